// Runs the whole suite (unit tests in Node, then browser tests in Chromium) and ends with one line
// "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium, ensureZstd } from './tools.mjs';

/**
 * The project root is worked out from this script's own location, so the suite runs the same from
 * any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'test-results');
mkdirSync(outDir, { recursive: true });

/**
 * Missing tools end the run before any test process starts. The closing count line is still
 * printed, as "0 passed, 1 failed", so a caller that reads just the last line gets a result.
 */
let toolsError = null;
try {
  // The path goes into process.env because the processes spawned below are given that environment.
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
 * Takes the counts from the JSON report and the verdict from both the report and the exit status.
 * A missing or unreadable report counts as one failure.
 */
async function run(label, args, reportFile) {
  console.log(`\n== ${label} ==`);
  // A report left by an earlier run must not stand for this one.
  rmSync(reportFile, { force: true });
  const child = spawn(
    'npx',
    ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`],
    {
      cwd: root,
      stdio: 'inherit',
      env: process.env,
    },
  );
  const r = await new Promise((resolve) => {
    // An npx that cannot be started resolves with a null status, which the check after the report
    // turns into a failure instead of a rejection.
    child.on('error', () => resolve({ status: null }));
    child.on('close', (status) => resolve({ status }));
  });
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
  // Covers a run that ends badly though its report names no failed test: 40 passed with exit
  // status 1 becomes 40 passed, 1 failed.
  if (r.status !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

/**
 * A check that runs beside the tests (it reads files only): its output is held and printed, under
 * its label, once the tests are over.
 */
function besideTests(label, args, name) {
  const child = spawn('npx', args, { cwd: root, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = [];
  child.stdout.on('data', (d) => output.push(d));
  child.stderr.on('data', (d) => output.push(d));
  const done = new Promise((resolve) => {
    child.on('error', (error) => resolve({ status: null, error }));
    child.on('close', (status) => resolve({ status }));
  });
  return async () => {
    // The promise was made at spawn time, so the result of a check that ended long before this
    // call is still there.
    const r = await done;
    console.log(`\n== ${label} ==`);
    process.stdout.write(Buffer.concat(output));
    if (r.error) console.error(String(r.error));
    const ok = r.status === 0;
    console.log(ok ? `${name} passed` : `${name} failed`);
    return { passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
  };
}

/**
 * The three checks are spawned here without waiting, so they run during the test runs awaited
 * below.
 */
const typecheck = besideTests('type check', ['tsc', '-p', 'tsconfig.json', '--noEmit'], 'type check');
const lint = besideTests('lint', ['eslint', 'src', 'devhost', 'tests', 'bench', 'scripts'], 'lint');
// `npm run format` writes what this checks.
const format = besideTests('format', ['prettier', '--check', '.', '--log-level', 'warn'], 'format check');
const unit = await run('unit tests', ['--config', 'vitest.config.ts'], join(outDir, 'unit.json'));
const e2e = await run(
  'browser tests',
  ['--config', 'vitest.e2e.config.ts', '--passWithNoTests'],
  join(outDir, 'e2e.json'),
);
const types = await typecheck();
const lints = await lint();
const formats = await format();
const passed = types.passed + lints.passed + formats.passed + unit.passed + e2e.passed;
const failed = types.failed + lints.failed + formats.failed + unit.failed + e2e.failed;
console.log(`\n${passed} passed, ${failed} failed`);
// A run in which nothing passed also exits with 1.
process.exit(failed === 0 && passed > 0 ? 0 : 1);
