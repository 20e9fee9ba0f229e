// Runs every benchmark (or the ones named on the command line), prints a table of each and writes
// bench/results/NAME.json.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describeGoal, formatNumber, goalsOf, meets, type Benchmark, type Figure } from './support';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Arguments that start with a dash are dropped, so a flag is not taken for a benchmark name.
 */
const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const files = readdirSync(here).filter((f) => f.endsWith('.bench.ts'));
const available = files.map((f) => f.replace(/\.bench\.ts$/, ''));
const selected = wanted.length > 0 ? wanted : available;
/**
 * Names are checked before anything runs, so a typo in the last one does not surface after minutes
 * of measuring; exit code 2 keeps this apart from a missed goal, which gives 1.
 */
const unknown = selected.filter((n) => !available.includes(n));
if (unknown.length > 0) {
  console.error(`Unknown benchmark(s): ${unknown.join(', ')}. Available: ${available.join(', ') || 'none'}`);
  process.exit(2);
}
mkdirSync(join(here, 'results'), { recursive: true });

const fmt = formatNumber;

let failed = false;
const missed: string[] = [];
for (const name of selected) {
  // The path becomes a file URL because Node's import() rejects a Windows path with a drive
  // letter. The import sits outside the try, so a module that fails to load ends the whole run.
  const mod = (await import(pathToFileURL(join(here, `${name}.bench.ts`)).href)) as { default: Benchmark };
  console.log(`\n== ${name} ==`);
  let figures: Figure[];
  try {
    figures = await mod.default.run();
  } catch (error) {
    console.error(`${name} failed:`, error);
    failed = true;
    missed.push(`${name}: the benchmark did not run to its end`);
    // Skips the table and the write, so a results file from an earlier run stays as it was.
    continue;
  }
  const rows = figures.map((f) => ({
    figure: f.name,
    value: fmt(f.value),
    unit: f.unit,
    reference: f.reference !== undefined ? `${fmt(f.reference)}${f.referenceName ? ` (${f.referenceName})` : ''}` : '',
    ratio: fmt(f.ratio),
    goal: goalsOf(f)
      .map((g) => `${describeGoal(f, g)}${meets(f, g) ? '' : ' MISSED'}`)
      .join(', '),
  }));
  for (const f of figures) {
    // One line per figure, however many goals it misses: 120 ms at ratio 1.8 against "below 100"
    // and "ratio at most 1.5" gives one entry naming both.
    const misses = goalsOf(f).filter((g) => !meets(f, g));
    if (misses.length > 0)
      missed.push(
        `${name}: ${f.name}: ${fmt(f.value)} ${f.unit}${f.ratio !== undefined ? ` (ratio ${fmt(f.ratio)})` : ''}, goal ${misses.map((g) => describeGoal(f, g)).join(', ')}`,
      );
  }
  console.table(rows);
  // Written even when goals were missed.
  writeFileSync(join(here, 'results', `${name}.json`), JSON.stringify(figures, null, 2));
}
if (missed.length > 0) {
  console.log(`\n${missed.length} figure(s) missed their goal:`);
  for (const line of missed) console.log(`  - ${line}`);
} else if (!failed) console.log('\nEvery figure met its goal.');
process.exit(failed || missed.length > 0 ? 1 : 0);
