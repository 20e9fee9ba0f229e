// Runs the whole suite (unit tests in Node beside browser tests in Chromium) and ends with one line
// "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium, ensureZstd } from './tools.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'test-results');
mkdirSync(outDir, { recursive: true });

let toolsError = null;
try {
  process.env.CHROMIUM_PATH = ensureChromium();
  ensureZstd();
} catch (error) {
  toolsError = error;
}
if (toolsError) {
  console.error(String(toolsError.message ?? toolsError));
  console.log('0 passed, 1 failed');
  process.exit(1);
}

/**
 * Starts `npx <args>`. A `held` one (it runs beside others) keeps its output for `show`, which
 * prints it under its label; any other prints its output as it comes.
 */
function start(args, held) {
  const child = spawn('npx', args, {
    cwd: root,
    env: process.env,
    stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  const output = [];
  if (held) {
    child.stdout.on('data', (d) => output.push(d));
    child.stderr.on('data', (d) => output.push(d));
  }
  const done = new Promise((resolve) => {
    child.on('error', (error) => resolve({ status: null, error }));
    child.on('close', (status) => resolve({ status }));
  });
  const show = (label) => {
    console.log(`\n== ${label} ==`);
    process.stdout.write(Buffer.concat(output));
  };
  return { done, show };
}

/**
 * Runs one half of the tests and counts its results from its JSON report. With `held`, its output
 * is kept and printed, under its label, when the counts are asked for (it runs beside the other
 * half); otherwise it is printed as it comes.
 */
function run(label, args, reportFile, { held = false } = {}) {
  if (!held) console.log(`\n== ${label} ==`);
  // A report left by an earlier run must not stand for this one.
  rmSync(reportFile, { force: true });
  const child = start(
    ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`],
    held,
  );
  return async () => {
    const r = await child.done;
    if (held) child.show(label);
    let passed = 0;
    let failed = 0;
    if (existsSync(reportFile)) {
      try {
        const report = JSON.parse(readFileSync(reportFile, 'utf8'));
        passed = report.numPassedTests ?? 0;
        failed = (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
        if (report.success === false && failed === 0) failed = 1;
      } catch {
        failed = 1;
      }
    } else {
      failed = 1;
    }
    if (r.status !== 0 && failed === 0) failed = 1;
    return { passed, failed };
  };
}

/**
 * A check that runs beside the tests (it reads files only): its output is held and printed, under
 * its label, once the tests are over.
 */
function besideTests(label, args, name) {
  const child = start(args, true);
  return async () => {
    const r = await child.done;
    child.show(label);
    if (r.error) console.error(String(r.error));
    const ok = r.status === 0;
    console.log(ok ? `${name} passed` : `${name} failed`);
    return { passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
  };
}

const typecheck = besideTests('type check', ['tsc', '-p', 'tsconfig.json', '--noEmit'], 'type check');
const lint = besideTests('lint', ['eslint', 'src', 'devhost', 'tests', 'bench', 'scripts'], 'lint');
// `npm run format` writes what this checks.
const format = besideTests('format', ['prettier', '--check', '.', '--log-level', 'warn'], 'format check');
// The unit tests run beside the browser tests (they are done long before the browser tests are);
// their output is printed once the browser tests are over.
const unitRun = run('unit tests', ['--config', 'vitest.config.ts'], join(outDir, 'unit.json'), { held: true });
const e2eRun = run(
  'browser tests',
  ['--config', 'vitest.e2e.config.ts', '--passWithNoTests'],
  join(outDir, 'e2e.json'),
);
const e2e = await e2eRun();
const unit = await unitRun();
const types = await typecheck();
const lints = await lint();
const formats = await format();
const passed = types.passed + lints.passed + formats.passed + unit.passed + e2e.passed;
const failed = types.failed + lints.failed + formats.failed + unit.failed + e2e.failed;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
