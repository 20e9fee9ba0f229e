/*
 * Lays out the settings screen: which entries stand on which tab and in what order, held in one
 * map that refuses changes once built. Building it on first use also asks the global, chat,
 * controls, HUD, recorder and speedometer groups for their settings, so importing this module
 * builds no catalogue. initializeGameSettings flattens the same map into the registry and then
 * starts loading the stored values, which keeps the tabs and the registered entries on a single
 * source.
 */
import { GameSettings, type GameSettingEntry } from './game_settings';
import { globalSettings } from './global_settings';
import { chatSettings } from './groups/chat_settings';
import { controls } from './groups/controls_settings';
import { hudSettings } from './groups/hud_settings';
import { recorderSettings } from './groups/recorder_settings';
import { speedometerSettings } from './groups/speedometer_settings';
import { lazy } from './lazy';

/** The tabs of the settings screen, in order. */
export enum GameSettingsTab {
  general = 'general',
  control = 'control',
  graphics = 'graphics',
  audio = 'audio',
}

export const gameSettingsTabs: readonly GameSettingsTab[] = Object.freeze([
  GameSettingsTab.general,
  GameSettingsTab.control,
  GameSettingsTab.graphics,
  GameSettingsTab.audio,
]);

export type GameSettingsCatalog = ReadonlyMap<GameSettingsTab, readonly GameSettingEntry[]>;

/** The map itself, its changing methods refusing as a frozen list's do. */
function unmodifiable<K, V>(map: Map<K, V>): ReadonlyMap<K, V> {
  const refuse = () => {
    throw new TypeError('The settings catalogue cannot be changed');
  };
  // Object.freeze alone does not stop a Map from changing, because its entries are not properties.
  // Own set, delete and clear properties therefore hide the prototype's methods. They have to be
  // defined before the freeze, which forbids adding properties.
  for (const name of ['set', 'delete', 'clear'] as const) Object.defineProperty(map, name, { value: refuse });
  return Object.freeze(map);
}

function buildCatalog(): GameSettingsCatalog {
  const g = globalSettings();
  // The five display settings of the chat go behind one entry that opens them, while commandHelper
  // stands directly on the general tab.
  const chat = chatSettings();
  const c = controls();
  const tabs = new Map<GameSettingsTab, readonly GameSettingEntry[]>([
    [
      GameSettingsTab.general,
      Object.freeze([
        chat.settings(chat.displayEntries),
        recorderSettings().setting,
        hudSettings().setting,
        speedometerSettings().setting,
        g.renderDebug,
        g.keyboardType,
        g.keyboardColor,
        chat.commandHelper,
        g.currentTask,
        g.damageInformer,
        g.vibration,
        g.accessoriesInVehicle,
        g.hideAccessoriesWhileAiming,
        g.gps3d,
        g.weaponsOnBack,
        g.playersHeadInfo,
        g.playersHeadInfoStyle,
      ]),
    ],
    [
      GameSettingsTab.control,
      Object.freeze([
        c.editButtonPlacement([c.footControls, c.vehicleControls]),
        g.vehicleControl,
        g.voiceChatButton,
        g.additionalShootButton,
        g.interactionType,
        g.cameraSensitivity,
        g.cameraSensitivityAim,
      ]),
    ],
    [
      GameSettingsTab.graphics,
      Object.freeze([
        g.brightness,
        g.fpsLimit,
        g.effects,
        g.snow,
        g.vehicleSnowRate,
        g.waterIce,
        g.textureQuality,
        g.anisotropy,
        g.resolution,
        g.ssaa,
        g.drawDistance,
        g.fogDistanceEnabled,
        g.fogDistance,
        g.carReflections,
        g.shadows,
        g.customSky,
        g.rubbishIntensity,
      ]),
    ],
    [
      GameSettingsTab.audio,
      Object.freeze([g.sfxVolume, g.muteInVoice, g.microphoneNoiseSuppression, g.voiceVolume, g.musicVolume]),
    ],
  ]);
  return unmodifiable(tabs);
}

/** Every settings entry of the game, by tab; created on first use. */
export const gameSettingsCatalog = lazy(buildCatalog);

/** Registers the whole catalogue in the settings registry and loads the stored values. */
export function initializeGameSettings(registry: GameSettings = GameSettings.instance): Promise<void> {
  const catalog = gameSettingsCatalog();
  // The tab list, not the map's insertion order, decides the order of registration. A tab without
  // a list in the map adds nothing.
  registry.registerAll(gameSettingsTabs.flatMap((tab) => catalog.get(tab) ?? []));
  // Loading starts only after registerAll has returned. The caller gets the promise of the load
  // and so can wait for it or handle its rejection.
  return registry.load();
}
