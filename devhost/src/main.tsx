// The development page. The simulated host is installed before any module code is loaded, exactly
// as the native host installs its own before it loads the module.
import { installSimHost } from '../sim/sim_host';
import { AppLifecycle } from '../../src/platform/app_lifecycle';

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

const config = await loadConfig();
globalThis.devhost = installSimHost({ config });
AppLifecycle.instance.attachToPage();

const { renderDevHost } = await import('./shell');
renderDevHost(document.getElementById('devhost')!);
