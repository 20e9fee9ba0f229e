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

/** The caption in the current language. */
export function loadingCaption(texts: AppLocalizations, state: number | null): string {
  return texts[loadingCaptionKey(state)];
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
