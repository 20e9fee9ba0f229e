export { FileInfo, isSafeGameCachePath, joinGameFilePath, joinPath, UnsafeGameFilePathError } from './file_info';
export {
  acceptManifest,
  decodeVerifiedRecord,
  EDITABLE_GAME_FILES,
  encodeInstalledRecord,
  fileListOfRecord,
  gameCacheChannel,
  GameCacheError,
  GameCacheException,
  GameCacheFormatError,
  plainJson,
  readInstalledRecord,
  readVersionsIndex,
  sha256Hex,
  VERIFIED_SUFFIX,
  VERSIONS_INDEX_PATH,
  versionMajorMinor,
  type GameCacheManifest,
  type GameCacheVersion,
  type InstalledRecord,
} from './formats';
export { Adler32, adler32, calculateAdler32ForPath } from './adler32';
export { GameFileCacheService, gameFileCacheService } from './game_file_cache_service';
export { GameFileUnpacker } from './game_file_unpacker';
export { GameFileUnpackException } from './game_file_errors';
export {
  GameFilesDownloadDiagnostics,
  GameFilesDownloader,
  GameFilesDownloadException,
  GameFilesDownloadProgress,
  type GameFilesDownloaderOptions,
} from './game_files_downloader';
export {
  applyGameFileHostsConfig,
  gameFileHosts,
  isAllowedGameFileLink,
  resetGameFileHostsForTesting,
  setGameFileHosts,
  switchGameFileHost,
  type GameFileHosts,
} from './game_file_hosts';
export {
  gameFilesEnvironment,
  inlineGameFilesEnvironment,
  setGameFilesEnvironment,
  type GameFilesEnvironment,
} from './game_files_environment';
export { setDeveloperLogSink, type DeveloperLogSink } from './channel_log';
