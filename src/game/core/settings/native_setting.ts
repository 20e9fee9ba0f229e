import { gameNativeBindings } from '../../../core/native/game_native_bindings';

/** The settings the native game applies, with the id under which each value is pushed. */
export const NativeSetting = Object.freeze({
  visuals: 0,
  resolution: 1,
  drawDistance: 2,
  vehicleControl: 3,
  shadows: 5,
  carReflections: 7,
  sfxVolume: 11,
  brightness: 16,
  fpsLimit: 39,
  customSky: 40,
  voiceVolume: 41,
  musicVolume: 42,
  renderDebug: 43,
  damageInformer: 44,
  accessoriesInVehicle: 47,
  voiceChatButton: 48,
  additionalShootButton: 49,
  gps3d: 50,
  weaponsOnBack: 51,
  snow: 52,
  muteInVoice: 57,
  vibration: 58,
  playersHeadInfo: 59,
  rubbishIntensity: 61,
  playersHeadInfoStyle: 62,
  keyboardColor: 64,
  interactionType: 65,
  hideAccessoriesWhileAiming: 70,
  cameraSensitivity: 71,
  cameraSensitivityAim: 72,
  textureQuality: 73,
  anisotropy: 74,
  ssaa: 75,
  fogDistanceEnabled: 82,
  microphoneNoiseSuppression: 83,
  fogDistance: 84,
  waterIce: 86,
  vehicleSnowRate: 87,
} as const);

export type NativeSettingName = keyof typeof NativeSetting;

/** Pushes one applied value to the native game; does nothing while the game library is not bound. */
export function updateNativeSetting(setting: NativeSettingName, value: number): void {
  gameNativeBindings()?.ui_settings_update(NativeSetting[setting], value);
}
