import { decodeJson, isJsonMap } from '../../../../core/base/json';
import type { AppLocalizations } from '../../../../strings/app_localizations';

/** Keys of the caption texts, by connection state. */
export type LoadingCaptionKey =
  | 'connectStateConnecting'
  | 'connectStateProblemAndReconnect'
  | 'connectStateBadNickname'
  | 'connectStateServerFullReconnect'
  | 'connectStateErrorAuth'
  | 'connectStateBadPassword'
  | 'loadingGame';

/** The caption's key for a connection state (none yet, or a state without its own text: loading). */
export function loadingCaptionKey(state: number | null): LoadingCaptionKey {
  switch (state) {
    case 0:
      return 'connectStateConnecting';
    case 3:
    case 29:
    case 36:
      return 'connectStateProblemAndReconnect';
    case 5:
      return 'connectStateBadNickname';
    case 31:
      return 'connectStateServerFullReconnect';
    case 35:
      return 'connectStateErrorAuth';
    case 37:
      return 'connectStateBadPassword';
    default:
      return 'loadingGame';
  }
}

/** English captions, for a text set that does not carry the connection-state keys. */
const englishCaptions: Readonly<Record<LoadingCaptionKey, string>> = {
  connectStateConnecting: 'Connecting to server…',
  connectStateProblemAndReconnect: 'Connection problem. Reconnecting…',
  connectStateBadNickname: 'Invalid nickname!',
  connectStateServerFullReconnect: 'Server is full. Reconnecting…',
  connectStateErrorAuth: 'Authentication error',
  connectStateBadPassword: 'Wrong password!',
  loadingGame: 'Loading the game ...',
};

/** The caption in the current language. */
export function loadingCaption(texts: AppLocalizations, state: number | null): string {
  const key = loadingCaptionKey(state);
  const value = (texts as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : englishCaptions[key];
}

/**
 * The connection state of a state packet: a JSON object whose "state" is a number, truncated
 * toward zero. Anything else gives null (the packet is then ignored).
 */
export function parseLoadingState(data: string): number | null {
  const decoded = decodeJson(data);
  if (!isJsonMap(decoded)) return null;
  const state = decoded.state;
  if (typeof state !== 'number' || !Number.isFinite(state)) return null;
  return Math.trunc(state) || 0;
}
