// The development page. The simulated host is installed before any module code is loaded, exactly
// as the native host installs its own before it loads the module.
import { installSimHost } from '../sim/sim_host';
import { AppLifecycle } from '../../src/platform/app_lifecycle';
import { setAssetBase } from '../../src/core/widgets/asset_path';
import { refuseFramedPage, runsInAFrame } from '../../src/main/framed_page';

async function loadConfig(): Promise<Record<string, unknown>> {
  try {
    const response = await fetch('/__devhost/config.json');
    if (!response.ok) return {};
    const value: unknown = await response.json();
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function start(): Promise<void> {
  const config = await loadConfig();
  globalThis.devhost = installSimHost({ config });
  AppLifecycle.instance.attachToPage();
  // The module's pictures, sounds and videos are served from public/ at the site root.
  setAssetBase('/');

  const container = document.getElementById('devhost-root')!;
  try {
    const { renderDevHost } = await import('./shell');
    renderDevHost(container);
  } catch (error) {
    // An app or section module that fails to load must still leave a readable page.
    console.error('[DevHost] loading the page failed: ', error);
    const message = document.createElement('pre');
    message.style.cssText = 'color:#ff8a80;padding:12px;white-space:pre-wrap';
    message.textContent = `The development host could not load:\n${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
    container.replaceChildren(message);
  }
}

// Like the module's own page, the development page never runs inside a frame of another page.
if (runsInAFrame()) refuseFramedPage('DevHost');
else await start();
