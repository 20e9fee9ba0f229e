// The packaged asset manifest: every file under the public "assets/" folder, by its logical path.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

export const ASSET_MANIFEST_PATH = 'assets/asset_manifest.json';

/** Every packaged asset path ("assets/…", "/" separated), sorted; the manifest itself is not listed. */
export function listPackagedAssets(publicDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) out.push(relative(publicDir, full).split(sep).join('/'));
    }
  };
  walk(join(publicDir, 'assets'));
  return out.filter((p) => p !== ASSET_MANIFEST_PATH).sort();
}

/**
 * Writes the manifest into the build (and serves it from the development server), so that the
 * game's hand-over can evict the launcher's assets by path.
 */
export function assetManifest(publicDir: string): Plugin {
  const body = () => JSON.stringify(listPackagedAssets(publicDir));
  return {
    name: 'asset-manifest',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (!path.endsWith(`/${ASSET_MANIFEST_PATH}`)) return next();
        res.setHeader('content-type', 'application/json');
        res.end(body());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ASSET_MANIFEST_PATH, source: body() });
    },
  };
}
