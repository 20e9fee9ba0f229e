// Size of each language's texts module as the production build ships it, and the time to switch
// the text store to a language: loading its module (read, parse, evaluate) and applying the set.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { figure, goal, percentile, type Benchmark, type Figure } from './support';

const root = join(import.meta.dirname, '..');
const languages = ['en', 'es', 'fr', 'pt', 'ru'] as const;
const goalBytes = 60 * 1024;

interface StoreModule {
  LocalizationStore: new () => { setLocale(locale: string): Promise<void>; current: { localeCode: string } };
}

async function bundle(outDir: string): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      target: 'es2022',
      lib: { entry: join(root, 'src/strings/localization_store.ts'), formats: ['es'], fileName: 'texts' },
      rollupOptions: { output: { chunkFileNames: '[name].js' } },
    },
  });
}

/**
 * The shipped module of one language: its own chunk; English is bundled with the mechanism in the
 * shared chunk. `entry` is the store module that the roots import.
 */
function languageFile(outDir: string, lang: string | 'entry'): string {
  const files = readdirSync(outDir).filter((f) => f.endsWith('.js'));
  const wanted =
    lang === 'entry' ? 'texts.js' : lang === 'en' ? 'app_localizations.js' : `app_localizations_${lang}.js`;
  const name = files.find((f) => f === wanted);
  if (name === undefined) throw new Error(`no module for ${lang} among ${files.join(', ')}`);
  return join(outDir, name);
}

async function sourceTexts(lang: string): Promise<Record<string, unknown>> {
  const mod = (await import(pathToFileURL(join(root, `src/strings/generated/${lang}/index.ts`)).href)) as Record<
    string,
    Record<string, unknown>
  >;
  return mod[`${lang}Texts`];
}

function plainJson(texts: Record<string, unknown>): string {
  return JSON.stringify(texts, (_key, value: unknown) => (typeof value === 'function' ? String(value) : value));
}

const bench: Benchmark = {
  name: 'texts',
  async run(): Promise<Figure[]> {
    const figures: Figure[] = [];
    const workDir = mkdtempSync(join(root, 'node_modules', '.texts-bench-'));
    const outDir = join(workDir, 'dist');
    try {
      await bundle(outDir);
      for (const lang of languages) {
        const code = readFileSync(languageFile(outDir, lang));
        // Reference: the same texts as bare JSON, the least any encoding of them can weigh.
        const json = Buffer.from(plainJson(await sourceTexts(lang)));
        const gzip = gzipSync(code, { level: 9 }).length;
        const jsonGzip = gzipSync(json, { level: 9 }).length;
        figures.push(
          figure(`${lang} module`, code.length / 1024, 'KB', {
            reference: json.length / 1024,
            referenceName: 'JSON of the texts',
          }),
        );
        figures.push(
          figure(`${lang} module gzip`, gzip / 1024, 'KB', {
            reference: jsonGzip / 1024,
            referenceName: 'JSON gzip',
            goal: goal.atMost(goalBytes / 1024),
          }),
        );
      }

      // Cold switch: a fresh copy of the built modules for every language, so each load reads,
      // parses and evaluates its chunk. Reference: JSON.parse of the same texts.
      for (const lang of languages.filter((l) => l !== 'en')) {
        const times: number[] = [];
        const parseTimes: number[] = [];
        const json = plainJson(await sourceTexts(lang));
        for (let round = 0; round < 7; round++) {
          const copy = join(workDir, `round-${lang}-${round}`);
          cpSync(outDir, copy, { recursive: true });
          const { LocalizationStore } = (await import(pathToFileURL(languageFile(copy, 'entry')).href)) as StoreModule;
          const store = new LocalizationStore();
          const start = performance.now();
          await store.setLocale(lang);
          times.push(performance.now() - start);
          if (store.current.localeCode !== lang) throw new Error(`switch to ${lang} did not apply`);
          const parseStart = performance.now();
          JSON.parse(json);
          parseTimes.push(performance.now() - parseStart);
        }
        const median = percentile(times, 50);
        figures.push(
          figure(`switch to ${lang} (load + apply), median`, median, 'ms', {
            reference: percentile(parseTimes, 50),
            referenceName: 'JSON.parse',
            goal: goal.below(100),
          }),
        );
      }

      // Warm switch between loaded languages (what a later change of the system language costs).
      const { LocalizationStore } = (await import(pathToFileURL(languageFile(outDir, 'entry')).href)) as StoreModule;
      const store = new LocalizationStore();
      for (const lang of languages) await store.setLocale(lang);
      const warm: number[] = [];
      for (let i = 0; i < 200; i++) {
        const start = performance.now();
        await store.setLocale(languages[i % languages.length]);
        warm.push(performance.now() - start);
      }
      figures.push(
        figure('switch between loaded languages, p95', percentile(warm, 95), 'ms', { goal: goal.below(100) }),
      );
    } finally {
      rmSync(workDir, { recursive: true, force: true });
    }
    return figures;
  },
};

export default bench;
