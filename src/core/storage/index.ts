export { ArgumentError, StateError } from './errors';
export type { StorageBackend, StoredValue } from './storage_backend';
export { MemoryStorageBackend } from './storage_backend';
export { BrowserStorageBackend, IndexedDbStorageBackend, LocalStorageBackend } from './browser_storage_backend';
export { KorvelStorage, LauncherStorageBridge, KORVEL_STORE_NAME, defaultStorageBackend } from './korvel_storage';
export type { GetIntOptions } from './korvel_storage';
export { KorvelStorageNative } from './korvel_storage_native';
export type { NativeLaunchParameters } from './korvel_storage_native';
export {
  SecretStore,
  SealedSecretStore,
  MemorySecretKeyHolder,
  MemorySealedValueStore,
  IndexedDbSecretKeyHolder,
  IndexedDbSealedValueStore,
  defaultSecretStore,
} from './secret_store';
export type { SecureStorePort, SecretKeyHolder, SealedValueStore } from './secret_store';
