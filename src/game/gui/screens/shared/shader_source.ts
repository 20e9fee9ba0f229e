// Fragment shader sources of the screens, fetched once per asset.
import { resolveAssetPath } from '../../../../core/widgets/asset_path';

const sources = new Map<string, Promise<string>>();

/** The shader's source text, fetched once per asset. */
export function loadShaderSource(asset: string): Promise<string> {
  let source = sources.get(asset);
  if (!source) {
    source = fetch(resolveAssetPath(asset)).then((r) => {
      if (!r.ok) throw new Error(`shader ${asset}: HTTP ${r.status}`);
      return r.text();
    });
    source.catch(() => sources.delete(asset));
    sources.set(asset, source);
  }
  return source;
}
