let base = '';

/** Where the module's logical asset paths ("assets/...") are served from; "" means next to the page. */
export function setAssetBase(next: string): void {
  base = next === '' || next.endsWith('/') ? next : `${next}/`;
}

/**
 * The longest logical asset path: the module's own are under a hundred characters. A longer one
 * (a picture name the game sent, run wild) is no picture: it resolves to `NO_ASSET`, which loads
 * nothing, rather than to an address no server takes.
 */
export const MAX_ASSET_PATH = 512;

/** What a path that is no picture resolves to: an empty document, fetched from nowhere. */
export const NO_ASSET = 'about:blank';

export function resolveAssetPath(path: string): string {
  if (path.length > MAX_ASSET_PATH) return NO_ASSET;
  return `${base}${path}`;
}
