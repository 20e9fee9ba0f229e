// Finds the system tools the tests need (Chromium, zstd) and installs them with apt when the user
// is root on Debian; otherwise explains how to install them.
import { existsSync, accessSync, constants } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

/**
 * Directories are the outer loop, so PATH order outranks the order of names: a chromium-browser in
 * an earlier directory wins over a chromium in a later one.
 */
export function which(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/**
 * process.getuid does not exist on Windows, hence the type check before the call.
 */
const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;
const isDebian = () => existsSync('/etc/debian_version');
/**
 * Kept for the process, so installing both tools refreshes the package lists once.
 */
let aptUpdated = false;

function aptInstall(pkg) {
  if (!aptUpdated) {
    spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit' });
    aptUpdated = true;
  }
  const r = spawnSync('apt-get', ['install', '-y', '-q', pkg], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return r.status === 0;
}

/**
 * A set environment variable decides alone: a path that does not exist throws and does not fall
 * back to PATH.
 */
function ensure(label, names, pkg, envVar) {
  if (envVar && process.env[envVar]) {
    if (existsSync(process.env[envVar])) return process.env[envVar];
    throw new Error(`${envVar} is set to ${process.env[envVar]}, which does not exist`);
  }
  let found = which(names);
  if (found) return found;
  if (isRoot() && isDebian()) {
    console.log(`${label} is missing: installing the Debian package "${pkg}"…`);
    // apt reports success but not where the program landed, so PATH is searched again; if that
    // finds nothing, the error below is thrown.
    if (aptInstall(pkg)) found = which(names);
  }
  if (!found) {
    throw new Error(
      `${label} was not found on PATH${envVar ? ` and ${envVar} is not set` : ''}. ` +
        `Install it (on Debian: sudo apt-get install ${pkg})${envVar ? ` or set ${envVar} to its path` : ''}.`,
    );
  }
  return found;
}

export function ensureChromium() {
  return ensure('Chromium', ['chromium', 'chromium-browser', 'google-chrome'], 'chromium', 'CHROMIUM_PATH');
}

export function ensureZstd() {
  return ensure('zstd', ['zstd'], 'zstd');
}

// Holds when this module is the script being run, not when another script imports it.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const chromium = ensureChromium();
    const zstd = ensureZstd();
    console.log(`chromium: ${chromium}\nzstd: ${zstd}`);
  } catch (error) {
    console.error(String(error.message ?? error));
    process.exit(1);
  }
}
