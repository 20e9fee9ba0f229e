export { KorvelRecorder, recorderChannelName, recorderEventsChannelName } from './src/korvel_recorder';
export type { RecorderLocalizedStrings } from './src/korvel_recorder';
export { RecorderSnapshot, clampFraction } from './src/recorder_snapshot';
export {
  RecorderEvent,
  RecorderEventType,
  RecorderSetting,
  RecorderCompatibilityResult,
  compatibilityResultOf,
} from './src/recorder_event';
