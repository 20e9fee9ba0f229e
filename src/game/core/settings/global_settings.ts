/*
 * Declares the game's own number-valued options, each with a storage key, a title, a default and
 * either a list of choices or an integer range. Two helpers turn those arguments into GameSettings
 * objects and, where a native name is given, attach a callback that hands each applied value to
 * updateNativeSetting. One lazily created record holds the settings. The fog switch has a lazy
 * holder of its own, because both the record's field and the fog slider's visibility test must see
 * the same object.
 */
import { GameSettingOption, GameSettings, type GameValueSetting, type Predicate } from './game_settings';
import { lazy } from './lazy';
import { updateNativeSetting, type NativeSettingName } from './native_setting';
import { fixedText, localized, type SettingText } from './setting_text';

/**
 * Pairs of value and label. The value is what gets stored and pushed, so rows can be reordered
 * freely, but changing a number alters the meaning of values already stored.
 */
type Options = ReadonlyArray<readonly [number, SettingText]>;

/**
 * Holds the same two values as noYes with the rows swapped: 1 means yes in both, and only the
 * order of the options differs.
 */
const yesNo: Options = [
  [1, localized('globalYes')],
  [0, localized('globalNo')],
];
const noYes: Options = [
  [0, localized('globalNo')],
  [1, localized('globalYes')],
];
/**
 * Shared by the snow and car reflection settings, which start at different levels: snow defaults
 * to 2 (medium), reflections to 0 (no).
 */
const noLowMediumHigh: Options = [
  [0, localized('globalNo')],
  [1, localized('settingsLow')],
  [2, localized('settingsMedium')],
  [3, localized('settingsHigh')],
];
/** The two display styles shared by the head info and the interaction type. */
const firstStyle = localized('settingsStyleFirst');
const secondStyle = localized('settingsStyleSecond');
const percent = fixedText('%');
const meters = localized('settingsMeters');

/**
 * Binds the native name now and returns the callback that takes the value later, so each setting
 * carries its own target.
 */
function pushTo(member: NativeSettingName): (value: number) => void {
  return (value) => updateNativeSetting(member, value);
}

/**
 * Builds a setting with a fixed set of values. The default is an option's value, not its row:
 * renderDebug passes 0 with yesNo and so starts at "no", the second row. Passing null as the
 * native name leaves out the callback, so a change is not pushed from here and readers have to ask
 * for the current value.
 */
function choice(
  key: string,
  title: SettingText,
  defaultValue: number,
  options: Options,
  native: NativeSettingName | null,
): GameValueSetting<number> {
  return GameSettings.choice<number>({
    key,
    title,
    defaultValue,
    options: options.map(([value, label]) => new GameSettingOption(value, label)),
    onChanged: native ? pushTo(native) : undefined,
  });
}

/**
 * Builds an integer setting between min and max. Unlike choice, it requires a native name, so
 * every slider made here pushes its value. The optional predicate concerns only whether the row is
 * shown; it does not touch the callback.
 */
function slider(
  key: string,
  title: SettingText,
  defaultValue: number,
  min: number,
  max: number,
  suffix: SettingText | undefined,
  native: NativeSettingName,
  visibleWhen?: Predicate,
): GameValueSetting<number> {
  return GameSettings.integerSlider({
    key,
    title,
    defaultValue,
    min,
    max,
    suffix,
    onChanged: pushTo(native),
    visibleWhen,
  });
}

/**
 * The game's own options: general behaviour, controls, graphics and audio. Every setting but
 * `keyboardType` and `currentTask` pushes each applied value to the native game; those two are read
 * by the chat input and the HUD when they need them.
 */
export class GlobalSettings {
  // General
  readonly renderDebug = choice('general.renderDebug', localized('settingsRenderDebug'), 0, yesNo, 'renderDebug');
  /** The chat input uses the system keyboard when this is not 0. */
  readonly keyboardType = choice(
    'general.keyboardType',
    localized('settingsKeyboardType'),
    0,
    [
      [1, localized('settingsSystem')],
      [0, fixedText('ImGui')],
    ],
    null,
  );
  /**
   * Value 1 is dark and is the default; 0 is light.
   */
  readonly keyboardColor = choice(
    'general.keyboardColor',
    localized('settingsKeyboardColor'),
    1,
    [
      [0, localized('globalLight')],
      [1, localized('globalDark')],
    ],
    'keyboardColor',
  );
  /** Read by the HUD's current-task card: 1 always, 0 never, 2 not on entry. */
  readonly currentTask = choice(
    'general.currentTask',
    localized('settingsCurrentTask'),
    1,
    [
      [1, localized('settingsAlways')],
      [0, localized('settingsNever')],
      [2, localized('settingsNotOnEntry')],
    ],
    null,
  );
  readonly damageInformer = choice(
    'general.damageInformer',
    localized('settingsDamageInformer'),
    1,
    yesNo,
    'damageInformer',
  );
  readonly vibration = choice('general.vibration', localized('settingsCustomVibrate'), 1, yesNo, 'vibration');
  /**
   * Has a third state besides no and yes: 2, the default, carries the label for bikes. Code that
   * reads this value must not treat it as a plain boolean, since both 1 and 2 are truthy.
   */
  readonly accessoriesInVehicle = choice(
    'general.accessoriesInVehicle',
    localized('settingsAcsInCar'),
    2,
    [
      [0, localized('globalNo')],
      [1, localized('globalYes')],
      [2, localized('settingsAcsInCarBikes')],
    ],
    'accessoriesInVehicle',
  );
  readonly hideAccessoriesWhileAiming = choice(
    'general.hideAccessoriesWhileAiming',
    localized('settingsHideAcsInAim'),
    0,
    yesNo,
    'hideAccessoriesWhileAiming',
  );
  readonly gps3d = choice('general.gps3d', localized('settingsGps3d'), 1, yesNo, 'gps3d');
  readonly weaponsOnBack = choice(
    'general.weaponsOnBack',
    localized('settingsWeaponsAttach'),
    0,
    yesNo,
    'weaponsOnBack',
  );
  readonly playersHeadInfo = choice(
    'general.playersHeadInfo',
    localized('settingsPlayersHeadInfo'),
    1,
    [
      [1, localized('settingsDisplay')],
      [0, localized('settingsHide')],
    ],
    'playersHeadInfo',
  );
  /**
   * Here the shared styles have the values 0 and 1, so the default 1 is the second style. The
   * interaction type uses the same labels with other numbers.
   */
  readonly playersHeadInfoStyle = choice(
    'general.playersHeadInfoStyle',
    localized('settingsPlayersHeadInfoStyle'),
    1,
    [
      [0, firstStyle],
      [1, secondStyle],
    ],
    'playersHeadInfoStyle',
  );

  // Control
  readonly vehicleControl = choice(
    'control.vehicleControl',
    localized('settingsVehicleControl'),
    0,
    [
      [0, localized('settingsJoystick')],
      [1, localized('settingsButtons')],
    ],
    'vehicleControl',
  );
  /**
   * Three states: 0 hides the button, 1 is hold to talk and 2, the default, is toggle. Testing
   * only for a non-zero value tells whether the button is shown, not how it works.
   */
  readonly voiceChatButton = choice(
    'control.voiceChatButton',
    localized('settingsVoiceButton'),
    2,
    [
      [0, localized('settingsHide')],
      [1, localized('settingsHoldToTalk')],
      [2, localized('settingsToggle')],
    ],
    'voiceChatButton',
  );
  /** Also read by the control layouts: their extra shoot button is offered only when this is not 0. */
  readonly additionalShootButton = choice(
    'control.additionalShootButton',
    localized('settingsAltShootButton'),
    1,
    noYes,
    'additionalShootButton',
  );
  /**
   * The shared style labels are shifted by one because 0 means disabled: the first style is 1 and
   * the second is 2. A value must therefore not be copied between this setting and
   * playersHeadInfoStyle, where 1 is the second style.
   */
  readonly interactionType = choice(
    'control.interactionType',
    localized('settingsInteraction'),
    2,
    [
      [0, localized('settingsDisabled')],
      [1, firstStyle],
      [2, secondStyle],
    ],
    'interactionType',
  );
  readonly cameraSensitivity = slider(
    'control.cameraSensitivity',
    localized('settingsCameraSens'),
    100,
    30,
    400,
    percent,
    'cameraSensitivity',
  );
  /**
   * Has the same default and lower end as the general sensitivity, but its upper end is 300
   * instead of 400.
   */
  readonly cameraSensitivityAim = slider(
    'control.cameraSensitivityAim',
    localized('settingsCameraSensAim'),
    100,
    30,
    300,
    percent,
    'cameraSensitivityAim',
  );

  // Graphics
  readonly brightness = slider(
    'graphics.brightness',
    localized('settingsBrightness'),
    90,
    0,
    100,
    percent,
    'brightness',
  );
  /**
   * The one slider of this record without a suffix, so the number is given no unit text.
   */
  readonly fpsLimit = slider('graphics.fpsLimit', localized('settingsFpsLimit'), 60, 30, 120, undefined, 'fpsLimit');
  /**
   * Values start at 1, not 0, so the default 1 is the minimum level. The native name is 'visuals'
   * and differs from both the field and the storage key; renaming one does not rename the others.
   */
  readonly effects = choice(
    'graphics.effects',
    localized('settingsEffects'),
    1,
    [
      [1, localized('settingsMinimum')],
      [2, localized('settingsMedium')],
      [3, localized('settingsMaximum')],
    ],
    'visuals',
  );
  readonly snow = choice('graphics.snow', localized('settingsSnow'), 2, noLowMediumHigh, 'snow');
  readonly vehicleSnowRate = slider(
    'graphics.vehicleSnowRate',
    localized('settingsVehicleSnowRate'),
    100,
    25,
    200,
    percent,
    'vehicleSnowRate',
  );
  readonly waterIce = choice('graphics.waterIce', localized('settingsWaterIce'), 0, noYes, 'waterIce');
  /**
   * The scale runs backwards: 0 is the maximum quality and 2 the minimum. The default 0 therefore
   * starts at the best textures, and a larger number means a lower quality.
   */
  readonly textureQuality = choice(
    'graphics.textureQuality',
    localized('settingsTexQuality'),
    0,
    [
      [2, localized('settingsMinimum')],
      [1, localized('settingsMedium')],
      [0, localized('settingsMaximum')],
    ],
    'textureQuality',
  );
  /**
   * The value is the factor in its label, not a row number: choosing "4x" stores and pushes 4. The
   * values 1 and 3 do not occur, so code must not step through them one by one.
   */
  readonly anisotropy = choice(
    'graphics.anisotropy',
    localized('settingsTexAniso'),
    0,
    [
      [0, localized('globalNo')],
      [2, fixedText('2x')],
      [4, fixedText('4x')],
      [8, fixedText('8x')],
    ],
    'anisotropy',
  );
  readonly resolution = slider(
    'graphics.resolution',
    localized('settingsResolution'),
    100,
    0,
    100,
    percent,
    'resolution',
  );
  readonly ssaa = choice('graphics.ssaa', fixedText('SSAA'), 0, noYes, 'ssaa');
  readonly drawDistance = slider(
    'graphics.drawDistance',
    localized('settingsDrawDistance'),
    50,
    0,
    100,
    meters,
    'drawDistance',
  );
  /**
   * The call refers to the lazy constant declared below the class, not to this field. That
   * constant is not yet initialised while the class is being declared, which is fine because field
   * initialisers run only when a GlobalSettings is constructed. Constructing one at module level
   * above that constant would throw a ReferenceError.
   */
  readonly fogDistanceEnabled = fogDistanceEnabled();
  /** Shown only while the fog distance is enabled; stored and pushed either way. */
  readonly fogDistance = slider(
    'graphics.fogDistance',
    localized('settingsFpsUpFogDistance'),
    800,
    100,
    1500,
    meters,
    'fogDistance',
    () => fogDistanceEnabled().value === 1,
  );
  readonly carReflections = choice(
    'graphics.carReflections',
    localized('settingsCarReflections'),
    0,
    noLowMediumHigh,
    'carReflections',
  );
  /**
   * Zero turns shadows off and the two higher values select simple or detailed ones; the default
   * is off.
   */
  readonly shadows = choice(
    'graphics.shadows',
    localized('settingsShadows'),
    0,
    [
      [0, localized('globalNo')],
      [1, localized('settingsSimple')],
      [2, localized('settingsDetailed')],
    ],
    'shadows',
  );
  readonly customSky = choice('graphics.customSky', localized('settingsCustomSky'), 1, yesNo, 'customSky');
  readonly rubbishIntensity = slider(
    'graphics.rubbishIntensity',
    localized('settingsRubbishIntensity'),
    10,
    0,
    100,
    localized('settingsItems', ' '),
    'rubbishIntensity',
  );

  // Audio
  readonly sfxVolume = slider('audio.sfxVolume', localized('settingsSfxVolume'), 100, 0, 100, percent, 'sfxVolume');
  readonly muteInVoice = choice('audio.muteInVoice', localized('settingsMuteInVoice'), 1, yesNo, 'muteInVoice');
  readonly microphoneNoiseSuppression = choice(
    'audio.microphoneNoiseSuppression',
    localized('settingsMicrophoneNoiseSuppression'),
    1,
    yesNo,
    'microphoneNoiseSuppression',
  );
  readonly voiceVolume = slider(
    'audio.voiceVolume',
    localized('settingsVoiceVolume'),
    70,
    0,
    100,
    percent,
    'voiceVolume',
  );
  readonly musicVolume = slider(
    'audio.musicVolume',
    localized('settingsMusicVolume'),
    70,
    0,
    100,
    percent,
    'musicVolume',
  );

  /** Every setting of the record, in the order of the settings screen's tabs. */
  get all(): readonly GameValueSetting<number>[] {
    // The list is written by hand and built anew on each read. A setting added as a field appears
    // here only when it is also added to this array, and the settings catalogue keeps its own
    // separate list.
    return [
      this.renderDebug,
      this.keyboardType,
      this.keyboardColor,
      this.currentTask,
      this.damageInformer,
      this.vibration,
      this.accessoriesInVehicle,
      this.hideAccessoriesWhileAiming,
      this.gps3d,
      this.weaponsOnBack,
      this.playersHeadInfo,
      this.playersHeadInfoStyle,
      this.vehicleControl,
      this.voiceChatButton,
      this.additionalShootButton,
      this.interactionType,
      this.cameraSensitivity,
      this.cameraSensitivityAim,
      this.brightness,
      this.fpsLimit,
      this.effects,
      this.snow,
      this.vehicleSnowRate,
      this.waterIce,
      this.textureQuality,
      this.anisotropy,
      this.resolution,
      this.ssaa,
      this.drawDistance,
      this.fogDistanceEnabled,
      this.fogDistance,
      this.carReflections,
      this.shadows,
      this.customSky,
      this.rubbishIntensity,
      this.sfxVolume,
      this.muteInVoice,
      this.microphoneNoiseSuppression,
      this.voiceVolume,
      this.musicVolume,
    ];
  }
}

/** The fog distance switch, kept apart so that the fog distance slider can refer to it. */
const fogDistanceEnabled = lazy(() =>
  choice('graphics.fogDistanceEnabled', localized('settingsFpsUpFogDistanceEnable'), 0, noYes, 'fogDistanceEnabled'),
);

/** The global settings record, created on first use. */
export const globalSettings = lazy(() => new GlobalSettings());
