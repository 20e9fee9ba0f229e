// Runs the whole suite (unit tests in Node, then browser tests in Chromium) and ends with one line
// "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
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

function run(label, args, reportFile) {
  console.log(`\n== ${label} ==`);
  const r = spawnSync('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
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
  if (r.status !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

function typecheck() {
  console.log('\n== type check ==');
  const r = spawnSync('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'], { cwd: root, stdio: 'inherit', env: process.env });
  const ok = r.status === 0;
  console.log(ok ? 'type check passed' : 'type check failed');
  return { passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
}

function lint() {
  console.log('\n== lint ==');
  const r = spawnSync('npx', ['eslint', 'src', 'devhost', 'tests', 'bench', 'scripts'], { cwd: root, stdio: 'inherit', env: process.env });
  const ok = r.status === 0;
  console.log(ok ? 'lint passed' : 'lint failed');
  return { passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
}

const types = typecheck();
const lints = lint();
const unit = run('unit tests', ['--config', 'vitest.config.ts'], join(outDir, 'unit.json'));
const e2e = run('browser tests', ['--config', 'vitest.e2e.config.ts', '--passWithNoTests'], join(outDir, 'e2e.json'));
const passed = types.passed + lints.passed + unit.passed + e2e.passed;
const failed = types.failed + lints.failed + unit.failed + e2e.failed;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
