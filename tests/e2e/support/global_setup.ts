import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { buildDevHostPages } from '../../../devhost/server/dev_server';

/**
 * Bundles the development host once for the whole browser-test run; each test serves the bundle.
 * Every run builds into a folder of its own, so two runs at once never swap files under each other.
 */
export default async function setup(): Promise<(() => Promise<void>) | void> {
  if (process.env.DEVHOST_BUILD_DIR) return;
  const dir = join(process.cwd(), '.data', `devhost-build-${process.pid}`);
  const started = Date.now();
  await buildDevHostPages(dir);
  console.log(`[e2e] development host bundled in ${Date.now() - started} ms`);
  process.env.DEVHOST_BUILD_DIR = dir;
  return async () => {
    await rm(dir, { recursive: true, force: true });
  };
}
