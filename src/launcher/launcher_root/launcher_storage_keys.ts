/** Keys the launcher roots keep in the key-value store (the account's own keys are in `authStorageKeys`). */
export const launcherStorageKeys = Object.freeze({
  eulaAccepted: 'eula_accepted',
  skipFilesCheck: 'skipFilesCheck',
  debugPanelOn: 'debugPanelOn',
  debugModels: 'isDebugModelsEnabled',
  selectedServerOpenAt: 'selectedServerOpenAt',
  selectedServerLocked: 'selectedServerLocked',
  selectedCharIdForGame: 'selected_char_id',
  nick: 'nick',
  selectedCharId: 'selectedCharId',
  ip: 'ip',
  port: 'port',
});
