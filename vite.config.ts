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

/**
 * Marks the chunks of the screen modules, and those only they import, for compilation as they load
 * (V8's explicit compile hint, a first-line comment). The engine otherwise compiles a function at its first call: the screens
 * fetched ahead while the game idles would be compiled in the frame of their first packet, and a
 * screen fetched on its packet compiles on the main thread what the loader could compile beside it.
 */
function compileScreensOnLoad(): Plugin[] {
  const hint = '//# allFunctionsCalledOnLoad\n';
  /** Screens' chunks that fetch a part of their own (a screen's later pages). */
  const partOwners = new Set<string>();
  return [
    {
      name: 'compile-screens-on-load',
      apply: 'build',
      generateBundle(_options, bundle) {
        // A screen's chunk and the chunks only screens import: what a dynamic import of anything
        // else (the game root, the texts, a page's start) pulls in is left to the engine's own pace.
        const closure = (name: string, into: Set<string>) => {
          const item = bundle[name];
          if (into.has(name) || item?.type !== 'chunk') return;
          into.add(name);
          for (const next of item.imports) closure(next, into);
        };
        const isScreen = (item: { facadeModuleId: string | null }) => /_screen\.tsx?$/.test(item.facadeModuleId ?? '');
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        // A part that only screens' own chunks fetch (a screen's later pages) counts as theirs.
        const owners = new Set(chunks.filter((item) => item.isDynamicEntry && isScreen(item)).map((i) => i.fileName));
        for (let grown = true; grown;) {
          grown = false;
          for (const item of chunks) {
            if (owners.has(item.fileName) || !item.isDynamicEntry || item.isEntry) continue;
            const from = chunks.filter((c) => c.dynamicImports.includes(item.fileName));
            if (from.length === 0 || !from.every((c) => owners.has(c.fileName))) continue;
            owners.add(item.fileName);
            for (const c of from) partOwners.add(c.fileName);
            grown = true;
          }
        }
        const screens = new Set<string>();
        const others = new Set<string>();
        for (const item of chunks) {
          if (!(item.isEntry || item.isDynamicEntry)) continue;
          closure(item.fileName, owners.has(item.fileName) ? screens : others);
        }
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !screens.has(item.fileName) || others.has(item.fileName)) continue;
          item.code = hint + item.code;
          // The maps follow the code one line down.
          if (item.map) item.map.mappings = `;${item.map.mappings}`;
          const map = bundle[`${item.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
    {
      // The build puts the list of what a chunk's dynamic imports need at the chunk's top, after
      // the hint: a screen that fetches a part of its own gets its hint back on its first line.
      name: 'compile-screens-on-load:first-line',
      apply: 'build',
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          for (const name of partOwners) {
            const item = bundle[name];
            if (item?.type !== 'chunk' || item.code.startsWith(hint) || !item.code.includes(`\n${hint}`)) continue;
            item.code = hint + item.code.replace(`\n${hint}`, '\n');
          }
          partOwners.clear();
        },
      },
    },
  ];
}

// The production build holds the module alone: `index.html` loads `src/main/web_entry.tsx`.
// The development host (`devhost/`) is served only by `npm start`, from its own page.
export default defineConfig({
  plugins: [
    react(),
    compileScreensOnLoad(),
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
  server: { host: '127.0.0.1' },
});
