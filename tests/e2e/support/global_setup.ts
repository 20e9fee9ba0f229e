import { join } from 'node:path';
import { buildDevHostPages } from '../../../devhost/server/dev_server';

/** Bundles the development host once for the whole browser-test run; each test serves the bundle. */
export default async function setup(): Promise<void> {
  if (process.env.DEVHOST_BUILD_DIR) return;
  const dir = join(process.cwd(), '.data', 'devhost-build');
  const started = Date.now();
  await buildDevHostPages(dir);
  console.log(`[e2e] development host bundled in ${Date.now() - started} ms`);
  process.env.DEVHOST_BUILD_DIR = dir;
}
