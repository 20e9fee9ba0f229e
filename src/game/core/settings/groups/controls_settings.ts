/*
 * Describes the movable on-screen buttons for walking and driving and keeps the player's
 * arrangement of them. ControlLayoutSettings merges both button sets and stores all positions as
 * one JSON text. A save validates the positions, encodes them and sets that text; the setting's
 * change callback decodes it again and pushes every button to the native game. Reading goes
 * through the same decoding, so damaged or incomplete text yields default positions instead of an
 * error. Controls ties the sets, the layout and the entries for the editor pages together.
 */
import { gameNativeBindings } from '../../../../core/native/game_native_bindings';
import { ArgumentError } from '../../../../core/storage/errors';
import {
  GameSettings,
  type GameEnterSetting,
  type GameSettingEntry,
  type GameValueSetting,
  type Predicate,
} from '../game_settings';
import { globalSettings } from '../global_settings';
import { lazy } from '../lazy';
import { localized } from '../setting_text';
import { pageBuilder, SettingsPage } from '../settings_pages';

/**
 * Both limits are inclusive, and a size outside them makes the whole position invalid rather than
 * being clamped. The nitro and flashing light buttons default to exactly 0.031, so raising the
 * minimum would make their own defaults invalid.
 */
export const CONTROL_BUTTON_MIN_SIZE = 0.031;
export const CONTROL_BUTTON_MAX_SIZE = 0.15;

/** A button's centre (fractions of the screen width and height) and its side (fraction of the width). */
export class ControlButtonPosition {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly size: number,
  ) {}

  /**
   * Leaves the original untouched. An explicit 0 is kept, since only a missing member falls back
   * to the current one, and ranges are not checked here.
   */
  copyWith(change: { x?: number; y?: number; size?: number }): ControlButtonPosition {
    return new ControlButtonPosition(change.x ?? this.x, change.y ?? this.y, change.size ?? this.size);
  }

  toJson(): [number, number, number] {
    return [this.x, this.y, this.size];
  }

  /** A position from its stored [x, y, size] form, or null when the value is not a valid one. */
  static decode(value: unknown): ControlButtonPosition | null {
    if (!Array.isArray(value) || value.length !== 3) return null;
    // The finite check matters for more than the type: NaN would pass the range comparisons below,
    // because every comparison with it is false.
    if (!value.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
    const [x, y, size] = value as number[];
    if (x < 0 || x > 1 || y < 0 || y > 1) return null;
    if (size < CONTROL_BUTTON_MIN_SIZE || size > CONTROL_BUTTON_MAX_SIZE) return null;
    return new ControlButtonPosition(x, y, size);
  }
}

/** One movable button of the on-screen controls that the native game draws. */
export class ControlButtonSetting {
  /**
   * The key names the button in the stored layout, so renaming it drops the player's saved
   * position for it. The id is the number handed to the native game, and linkedIds are further ids
   * that receive the same place and size.
   */
  constructor(
    readonly key: string,
    readonly id: number,
    readonly asset: string,
    readonly defaultPosition: ControlButtonPosition,
    readonly linkedIds: readonly number[] = [],
    readonly visibleWhen?: Predicate,
  ) {}

  /** Whether the layout editor offers the button now. */
  get isVisible(): boolean {
    return this.visibleWhen ? this.visibleWhen() : true;
  }
}

const ASSETS = 'assets/game/controls/';

function button(
  key: string,
  id: number,
  asset: string,
  x: number,
  y: number,
  size: number,
  options: { linkedIds?: number[]; visibleWhen?: Predicate } = {},
): ControlButtonSetting {
  return new ControlButtonSetting(
    key,
    id,
    ASSETS + asset,
    new ControlButtonPosition(x, y, size),
    options.linkedIds ?? [],
    options.visibleWhen,
  );
}

/**
 * Both control sets must hold this very object. mergeButtons accepts a repeated key only for the
 * identical instance, so calling button twice with the key 'enterCar' would make it throw.
 */
const enterCar = lazy(() => button('enterCar', 0, 'control_settings_enter_car_btn.webp', 0.939, 0.483, 0.065));

export class ControlsFootSettings {
  readonly targeting = button('foot.targeting', 19, 'control_settings_aim_btn.svg', 0.927, 0.673, 0.065);
  readonly enterCar = enterCar();
  readonly attack = button('foot.attack', 1, 'control_settings_fist_btn.webp', 0.851, 0.718, 0.065);
  readonly sprint = button('foot.sprint', 168, 'control_settings_sprint_btn.webp', 0.927, 0.875, 0.097, {
    linkedIds: [31, 34],
  });
  readonly voice = button('foot.voice', 8, 'control_settings_voice_btn.webp', 0.19, 0.45, 0.048);
  readonly shoot = button('foot.shoot', 21, 'control_settings_fire_btn.webp', 0.723, 0.729, 0.082);
  /**
   * The predicate runs at each visibility query, so a change of the setting takes effect without
   * rebuilding the button. It affects only isVisible: a hidden button is still stored and pushed
   * with the layout.
   */
  readonly alternateShoot = button('foot.alternateShoot', 22, 'control_settings_fire_btn.webp', 0.2, 0.729, 0.082, {
    visibleWhen: () => globalSettings().additionalShootButton.value !== 0,
  });
  readonly taunt = button('foot.taunt', 10, 'controll_settings_taunt_btn.webp', 0.86, 0.93, 0.035);
  readonly phone = button('foot.phone', 25, 'control_settings_phone_btn.svg', 0.215, 0.31, 0.035);

  get buttons(): readonly ControlButtonSetting[] {
    return [
      this.targeting,
      this.enterCar,
      this.attack,
      this.sprint,
      this.voice,
      this.shoot,
      this.alternateShoot,
      this.taunt,
      this.phone,
    ];
  }
}

export class ControlsVehicleSettings {
  readonly brake = button('vehicle.brake', 3, 'control_settings_brake_btn.webp', 0.8225, 0.852, 0.085);
  readonly accelerate = button('vehicle.accelerate', 2, 'control_settings_acceleration_btn.webp', 0.927, 0.852, 0.085);
  readonly handbrake = button('vehicle.handbrake', 4, 'control_settings_hand_brake_btn.webp', 0.935, 0.673, 0.07);
  readonly enterCar = enterCar();
  readonly horn = button('vehicle.horn', 7, 'control_settings_horn_btn.webp', 0.905, 0.35, 0.038);
  /**
   * Both steering arrows are offered only when vehicle control is 1 (buttons); with the default 0
   * (joystick) the editor leaves them out.
   */
  readonly steerLeft = button('vehicle.steerLeft', 5, 'control_settings_left_arrow_btn.webp', 0.0933, 0.84, 0.087, {
    visibleWhen: () => globalSettings().vehicleControl.value === 1,
  });
  readonly steerRight = button('vehicle.steerRight', 6, 'control_settings_right_arrow_btn.webp', 0.193, 0.84, 0.087, {
    visibleWhen: () => globalSettings().vehicleControl.value === 1,
  });
  readonly nitro = button('vehicle.nitro', 30, 'control_settings_nitro_btn.webp', 0.207, 0.328, 0.031);
  readonly flashingLights = button(
    'vehicle.flashingLights',
    9,
    'control_settings_flashing_light_btn.webp',
    0.84,
    0.266,
    0.031,
  );

  get buttons(): readonly ControlButtonSetting[] {
    return [
      this.brake,
      this.accelerate,
      this.handbrake,
      this.enterCar,
      this.horn,
      this.steerLeft,
      this.steerRight,
      this.nitro,
      this.flashingLights,
    ];
  }
}

/**
 * Joins the lists in order of first appearance. The two sets have nine buttons each and share
 * enterCar, which gives 17. Two different objects under one key are an error, since they would
 * compete for the same member of the stored text.
 */
function mergeButtons(lists: ReadonlyArray<readonly ControlButtonSetting[]>): readonly ControlButtonSetting[] {
  const byKey = new Map<string, ControlButtonSetting>();
  for (const list of lists) {
    for (const b of list) {
      const held = byKey.get(b.key);
      if (held === undefined) byKey.set(b.key, b);
      else if (held !== b) throw new ArgumentError(b.key, 'button.key');
    }
  }
  return Object.freeze([...byKey.values()]);
}

/**
 * The player's layout of both control sets, kept as one stored text value ("controls.layout": a
 * JSON object of [x, y, size] per button). Every load or change pushes all buttons to the game.
 */
export class ControlLayoutSettings {
  readonly buttons: readonly ControlButtonSetting[];
  private readonly defaults: ReadonlyMap<string, ControlButtonPosition>;
  readonly setting: GameValueSetting<string>;

  /**
   * The order of the assignments matters: the defaults are derived from the merged buttons, and
   * encode reads both while the setting's default text is being built.
   */
  constructor(foot: readonly ControlButtonSetting[], vehicle: readonly ControlButtonSetting[]) {
    this.buttons = mergeButtons([foot, vehicle]);
    this.defaults = new Map(this.buttons.map((b) => [b.key, b.defaultPosition]));
    this.setting = GameSettings.value<string>({
      key: 'controls.layout',
      title: localized('settingsEditButtons'),
      defaultValue: this.encode(new Map()),
      // The layout is an entry of the placement group but never a visible row; players change it
      // through the editors.
      visibleWhen: () => false,
      onChanged: (text) => this.apply(text),
    });
  }

  /** The stored layout, every button present (a bad or missing member gives that button's default). */
  get positions(): Map<string, ControlButtonPosition> {
    return this.decode(this.setting.value);
  }

  /** Stores the layout (missing or invalid positions become defaults); settles when the registry has it. */
  save(positions: ReadonlyMap<string, ControlButtonPosition>): Promise<void> {
    return this.setting.setValue(this.encode(this.validated(positions)));
  }

  decode(text: string): Map<string, ControlButtonPosition> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Text that is not JSON is treated as an empty object, so every button gets its default.
      parsed = {};
    }
    const object =
      typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {};
    const out = new Map<string, ControlButtonPosition>();
    for (const b of this.buttons) {
      // Only own members count, so nothing inherited from Object.prototype can be taken for a
      // position.
      const member = Object.prototype.hasOwnProperty.call(object, b.key) ? object[b.key] : undefined;
      // The fallback works per button. With {"foot.phone":[0.5,0.5,0.2]} the phone returns to its
      // default because 0.2 exceeds the largest size, and the absent buttons get theirs too.
      out.set(b.key, ControlButtonPosition.decode(member) ?? b.defaultPosition);
    }
    return out;
  }

  private validated(positions: ReadonlyMap<string, ControlButtonPosition>): Map<string, ControlButtonPosition> {
    const out = new Map<string, ControlButtonPosition>();
    for (const b of this.buttons) {
      const given = positions.get(b.key);
      // Passing the position through its stored form applies the same checks as loading, so a
      // saved layout is read back unchanged. Keys that belong to no known button are dropped, as
      // the loop visits only known ones.
      out.set(b.key, (given && ControlButtonPosition.decode(given.toJson())) ?? b.defaultPosition);
    }
    return out;
  }

  /**
   * Writes the members in the order of the merged buttons, whatever the order of the given map, so
   * equal layouts give equal text. An empty map gives the full default layout, beginning with
   * "foot.targeting":[0.927,0.673,0.065].
   */
  encode(positions: ReadonlyMap<string, ControlButtonPosition>): string {
    const members = this.buttons.map((b) => {
      const p = positions.get(b.key) ?? this.defaults.get(b.key)!;
      return `${JSON.stringify(b.key)}:${JSON.stringify(p.toJson())}`;
    });
    return `{${members.join(',')}}`;
  }

  /** Pushes every button's place and size (and those of its linked ids) to the game. */
  private apply(text: string): void {
    const positions = this.decode(text);
    for (const b of this.buttons) {
      const p = positions.get(b.key)!;
      // Linked ids get the same numbers as the main one: sprint sends its position to 168, 31 and
      // 34, which lets several native buttons move as one.
      for (const id of [b.id, ...b.linkedIds]) {
        const bindings = gameNativeBindings();
        // Without bindings nothing is pushed, but the layout remains stored in the setting.
        if (bindings) bindings.ui_controls_set_button_layout(id, p.x, p.y, p.size);
      }
    }
  }
}

/** Both control sets, their layout and the settings entries that open the layout editors. */
export class Controls {
  readonly foot = new ControlsFootSettings();
  readonly vehicle = new ControlsVehicleSettings();
  /**
   * Must stay below foot and vehicle, because field initialisers run in order and this one reads
   * both.
   */
  readonly layout = new ControlLayoutSettings(this.foot.buttons, this.vehicle.buttons);
  readonly footControls = GameSettings.enter({
    key: 'controls.foot',
    title: localized('settingsFootControls'),
    builder: pageBuilder(SettingsPage.footControls),
  });
  readonly vehicleControls = GameSettings.enter({
    key: 'controls.vehicle',
    title: localized('settingsVehicleControls'),
    builder: pageBuilder(SettingsPage.vehicleControls),
  });

  /** The "controls.placement" group: the given entries followed by the layout value. */
  editButtonPlacement(entries: readonly GameSettingEntry[]): GameEnterSetting {
    // Each call creates a new group entry around the same layout setting.
    return GameSettings.enter({
      key: 'controls.placement',
      title: localized('settingsEditButtons'),
      entries: [...entries, this.layout.setting],
    });
  }
}

export const controls = lazy(() => new Controls());
