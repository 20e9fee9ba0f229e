import { decodeJson, isJsonMap } from '../../core/base/json';
import { HttpProtocolException, LauncherHttpException, NetworkError } from '../../core/network/http_errors';
import { FileSystemError } from '../../platform/files/game_files_port';
import { PlatformChannelException } from '../../platform/channels';
import type { AppLocalizations } from '../../strings';
import { CharacterServiceError, CharacterServiceException } from '../core/services/character_service';
import { LauncherApiException } from '../core/network/launcher_api_client';
import { GameCacheError, GameCacheException } from '../../core/game_files';

/** The template with every "%1$s" and then every "%s" replaced by `value`. */
export function formatPlaceholder(template: string, value: string): string {
  return template.split('%1$s').join(value).split('%s').join(value);
}

/** Every "%1$d" replaced by the attempt number. */
export function formatRetryAttempt(template: string, attempt: number): string {
  return template.split('%1$d').join(String(attempt));
}

/** The text form of a failure (a text stays as it is). */
export function errorTextForm(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

const textOf = errorTextForm;

/** A download failure of the game-file downloader that carries an HTTP status (null when none). */
function downloadStatus(error: unknown): number | null | undefined {
  if (error instanceof Error && error.name === 'GameFilesDownloadException') {
    const s = (error as Error & { statusCode?: unknown }).statusCode;
    return typeof s === 'number' ? s : null;
  }
  return undefined;
}

export function isGameFilesDownloadException(error: unknown): boolean {
  return downloadStatus(error) !== undefined;
}

/**
 * The raw text of a failure: the API's message of a failed envelope, the body of an HTTP failure
 * or of a character-service failure, a platform failure's message (else its code), and the text
 * form of anything else.
 */
export function errorSummary(error: unknown, _t?: AppLocalizations): string {
  if (error instanceof LauncherApiException && error.message) return error.message;
  if (error instanceof LauncherHttpException && error.body) return error.body;
  if (error instanceof CharacterServiceException && error.body) return error.body;
  if (error instanceof PlatformChannelException) return error.message || error.code;
  return textOf(error);
}

const STATUS_IN_TEXT = /(?:LauncherHttpException\(|HTTP\s+|status[=:]\s*)(\d{3})/i;

/** Turns any failure into the text the player reads; the first rule that applies wins. */
export function launcherErrorMessage(error: unknown, t: AppLocalizations): string {
  const raw = errorSummary(error, t);
  const lower = raw.toLowerCase();
  if (lower.includes('permanently blocked')) return t.launcherAccountOrIpBlocked;
  let status: number | null = null;
  if (error instanceof LauncherHttpException) status = error.statusCode;
  else if (error instanceof CharacterServiceException) status = error.status;
  else {
    const m = STATUS_IN_TEXT.exec(raw);
    if (m) status = Number(m[1]);
  }
  if (status !== null && status >= 500 && status <= 599) return formatPlaceholder(t.launcherHttpError, String(status));
  if (lower.includes('enospc') || lower.includes('no space left on device')) return t.errorNotEnoughStorage;
  if (lower.includes('timeout')) return t.errorServerUnavailable;
  if (lower.includes('socketexception') || lower.includes('host lookup')) return t.checkInternetConnectionAndTryAgain;
  if (lower.includes('ssl') || lower.includes('handshakeexception') || lower.includes('certificate'))
    return t.errorSecurityConnection;
  return raw;
}

/** The failure text of the sign-in flows. */
export function authErrorMessage(error: unknown): string {
  if (error instanceof PlatformChannelException) return error.message || error.code;
  if (error instanceof LauncherHttpException) return error.body ? error.body : error.toString();
  return textOf(error);
}

export function isVkUserCancel(error: unknown): boolean {
  return authErrorMessage(error).includes('User returns to auth activity without auth');
}

/** The API's result code carried by a failure, or null. */
export function apiCodeFromError(error: unknown): number | null {
  const text = error instanceof LauncherHttpException ? error.body : authErrorMessage(error);
  try {
    const decoded = decodeJson(text);
    if (isJsonMap(decoded) && typeof decoded.code === 'number' && Number.isFinite(decoded.code))
      return Math.trunc(decoded.code);
  } catch {
    // not JSON: look for the code in the text
  }
  const m = /code[=:]\s*(\d+)/.exec(text);
  return m ? Number(m[1]) : null;
}

export function mailLinkSendErrorMessage(t: AppLocalizations, code: number): string {
  switch (code) {
    case 0:
      return t.errorInvalidEmail;
    case 1:
      return t.errorEmailAlreadyLinked;
    case 2:
      return t.errorWaitOneMinute;
    case 3:
      return t.errorEmailAlreadyRegistered;
    default:
      return t.errorUnknownResponse;
  }
}

export function isNotEnoughStorageError(error: unknown): boolean {
  const text = textOf(error);
  return text.includes('ENOSPC') || text.includes('No space left on device');
}

function isTimeout(error: unknown): boolean {
  return error instanceof NetworkError && error.kind === 'timeout';
}

function isSocket(error: unknown): boolean {
  return error instanceof NetworkError && (error.kind === 'connection' || error.kind === 'hostLookup');
}

function isTls(error: unknown): boolean {
  return error instanceof NetworkError && error.kind === 'tls';
}

function isFormat(error: unknown): boolean {
  return error instanceof SyntaxError || (error instanceof Error && error.name === 'FormatException');
}

/** The short diagnostic line of the file dialogs (callers lower-case it). */
export function fileCheckDiagnostic(error: unknown): string {
  if (isTimeout(error)) return 'timeout';
  if (error instanceof LauncherHttpException) return `HTTP ${error.statusCode}`;
  const status = downloadStatus(error);
  if (typeof status === 'number') return `HTTP ${status}`;
  if (error instanceof LauncherApiException) return error.code !== undefined ? `API error ${error.code}` : 'API error';
  if (isSocket(error)) return 'connection error';
  if (isTls(error)) return 'TLS error';
  if (error instanceof FileSystemError) return 'file system error';
  if (isFormat(error)) return 'invalid response format';
  if (error instanceof PlatformChannelException) return `platform error (${error.code})`;
  if (error instanceof Error) return error.name || error.constructor.name;
  return typeof error;
}

/** The message of the file-list check's error dialog. */
export function fileCheckErrorMessage(error: unknown, t: AppLocalizations): string {
  if (isTimeout(error)) return t.errorServerUnavailable;
  if (isSocket(error)) return t.checkInternetConnectionAndTryAgain;
  if (isTls(error)) return t.errorSecurityConnection;
  if (error instanceof GameCacheException && error.error === GameCacheError.channelUnavailable)
    return t.gameCacheChannelUnavailable;
  if ((error instanceof GameCacheException && error.error === GameCacheError.invalidManifest) || isFormat(error))
    return t.gameCacheInvalidManifest;
  // A direct file fetch that got a bad status is a protocol failure, whatever the status.
  if (error instanceof HttpProtocolException) return t.errorServerUnavailable;
  if (error instanceof LauncherHttpException && error.statusCode >= 500 && error.statusCode <= 599) {
    return formatPlaceholder(t.launcherHttpError, String(error.statusCode));
  }
  return t.tryAgainInAFewMin;
}

/** The message of the download run's error dialog. */
export function downloadErrorMessage(error: unknown, t: AppLocalizations): string {
  if (isNotEnoughStorageError(error)) return t.errorNotEnoughStorage;
  if (isTimeout(error)) return t.errorServerUnavailable;
  if (isSocket(error)) return t.checkInternetConnectionAndTryAgain;
  if (isTls(error)) return t.errorSecurityConnection;
  const status = downloadStatus(error);
  if (typeof status === 'number' && status >= 500 && status <= 599)
    return formatPlaceholder(t.launcherHttpError, String(status));
  return t.tryAgainInAFewMin;
}

/** The message of the character-key dialog. */
export function characterConnectErrorMessage(error: unknown, t: AppLocalizations): string {
  const message = launcherErrorMessage(error, t);
  const plain = [
    t.launcherAccountOrIpBlocked,
    t.errorNotEnoughStorage,
    t.errorServerUnavailable,
    t.checkInternetConnectionAndTryAgain,
    t.errorSecurityConnection,
  ];
  if (plain.includes(message)) return message;
  if (error instanceof CharacterServiceException) {
    if (error.status !== null) return `onFailure. Server error ${error.status}`;
    const body = error.body?.trim() ?? '';
    if (body) return body;
  }
  return message;
}

/** A notification text for a creation failure, or null when it needs the dialog. */
export function createCharacterNotifyMessage(error: unknown, t: AppLocalizations): string | null {
  if (error instanceof CharacterServiceException) {
    if (error.error === CharacterServiceError.nicknameTaken) return t.nicknameTakenError;
    if (error.error === CharacterServiceError.serverNotFound) return t.serverNotFoundError;
  }
  return null;
}

/** Below 1000 "N MB", else N / 1024 with one decimal and " GB". */
export function formatSizeMb(mb: number): string {
  return mb < 1000 ? `${mb} MB` : `${(mb / 1024).toFixed(1)} GB`;
}

/** Two decimals and the largest unit the count strictly exceeds one of. */
export function bytesToHumanReadable(bytes: number, locale?: string): string {
  const fmt = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });
  const units: Array<[number, string]> = [
    [1024 ** 4, ' TB'],
    [1024 ** 3, ' GB'],
    [1024 ** 2, ' MB'],
    [1024, ' KB'],
  ];
  for (const [size, unit] of units) {
    if (bytes / size > 1) return fmt.format(bytes / size) + unit;
  }
  return fmt.format(bytes) + ' Bytes';
}

export function formatDownloadSpeedText(t: AppLocalizations, downloaded: number, speed: number, total: number): string {
  return t.speedText
    .split('%1$s')
    .join(bytesToHumanReadable(downloaded, t.localeCode))
    .split('%2$s')
    .join(bytesToHumanReadable(total, t.localeCode))
    .split('%3$s')
    .join(bytesToHumanReadable(speed, t.localeCode));
}

/** "#RRGGBB" or "#AARRGGBB" (the "#" optional) as an ARGB number; null otherwise. */
export function parseColorArgument(value: string): number | null {
  const hex = value.startsWith('#') ? value.slice(1) : value;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return null;
  if (hex.length === 6) return (0xff000000 | parseInt(hex, 16)) >>> 0;
  if (hex.length === 8) return parseInt(hex, 16) >>> 0;
  return null;
}

/** The last word of the "Go to Telegram" text ("Telegram"), or the trimmed text. */
export function telegramLabel(text: string): string {
  const trimmed = text.trim();
  const pieces = trimmed.split(/\s+/).filter((p) => p !== '');
  return pieces.length > 0 ? pieces[pieces.length - 1] : trimmed;
}

/** The text with its first character upper-cased. */
export function capitalize(text: string): string {
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

/** Text of a promo-code result that is not an acceptance. */
export function promocodeErrorMessage(t: AppLocalizations, code: number): string {
  switch (code) {
    case 1:
      return t.promocodeAlreadyEnter;
    case 2:
      return t.promocodeNotFound;
    case 3:
      return t.promocodeErrorGuest;
    default:
      return t.errorGeneral;
  }
}

/** Text of a refused Telegram link. */
export function linkTelegramErrorMessage(t: AppLocalizations, code: number): string {
  if (code === 1) return t.errorTelegramConnect;
  if (code === 2) return t.errorTelegramRegister;
  return `${t.errorAuthTelegram}\ncode=${code}`;
}

/** Text of a refused Google link. */
export function linkGoogleErrorMessage(t: AppLocalizations, code: number): string {
  if (code === 3 || code === 400) return t.errorGoogleAccountUsed;
  return `${t.errorLinkGoogle}\ncode=${code}`;
}

/** Notice text of a refused transfer whose reason the player can act on; null for the rest. */
export function transferCharacterNotifyMessage(error: unknown, t: AppLocalizations): string | null {
  if (!(error instanceof CharacterServiceException)) return null;
  switch (error.error) {
    case CharacterServiceError.serverNotFound:
      return t.serverNotFoundError;
    case CharacterServiceError.accountNotFound:
      return t.accountNotFound;
    case CharacterServiceError.accountAlreadyLinked:
      return t.accountAlreadyLinked;
    case CharacterServiceError.invalidPassword:
      return t.invalidPassword;
    default:
      return null;
  }
}
