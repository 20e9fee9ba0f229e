let base = '';

/** Where the module's logical asset paths ("assets/...") are served from; "" means next to the page. */
export function setAssetBase(next: string): void {
  base = next === '' || next.endsWith('/') ? next : `${next}/`;
}

export function resolveAssetPath(path: string): string {
  return `${base}${path}`;
}
