import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { assetManifest } from './scripts/asset_manifest.ts';
import { contentPolicyMeta } from './scripts/content_policy.ts';

/** Where `npm run build` puts the source maps: beside the shipped folder, never inside it. */
const SOURCE_MAP_DIR = 'dist-sourcemaps';

/**
 * Takes the source maps out of the bundle and writes them to `dir`. The maps are "hidden" (the
 * shipped files carry no reference to them), so the folder the host app embeds holds the module alone.
 */
function sourceMapsOutside(dir: string): Plugin {
  let cleared = false;
  return {
    name: 'source-maps-outside',
    apply: 'build',
    // The maps of an earlier build go first (once, by the main build, when it writes maps at all).
    configResolved(config) {
      if (cleared || config.isWorker || !config.build.sourcemap) return;
      cleared = true;
      rmSync(dir, { recursive: true, force: true });
    },
    generateBundle(_options, bundle) {
      for (const [name, item] of Object.entries(bundle)) {
        if (item.type !== 'asset' || !name.endsWith('.map')) continue;
        const target = join(dir, name);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, typeof item.source === 'string' ? item.source : Buffer.from(item.source));
        delete bundle[name];
      }
    },
  };
}

// The production build holds the module alone: `index.html` loads `src/main/web_entry.tsx`.
// The development host (`devhost/`) is served only by `npm start`, from its own page.
export default defineConfig({
  plugins: [
    react(),
    sourceMapsOutside(resolve(import.meta.dirname, SOURCE_MAP_DIR)),
    assetManifest(resolve(import.meta.dirname, 'public')),
    contentPolicyMeta(resolve(import.meta.dirname, 'index.html')),
  ],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: 'hidden',
  },
  worker: { format: 'es' },
  // Found only behind the game-file modules: bundled up front so the first page load does not
  // trigger a re-optimisation (and a reload) of the dependencies.
  optimizeDeps: { include: ['zstddec/stream'] },
  server: { host: '127.0.0.1' },
});
