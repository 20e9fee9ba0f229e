import type { HostPorts } from '../../../src/platform/host';
import { externalUrlPort } from './external_url';
import { launcherServicesPorts } from './launcher_services';
import { networkConfigPort } from './network_config';
import { webViewPort } from './web_view';
import type { SimPort, SimPortContext } from './sim_port';

/** The simulated ports, in install order. Each port module adds one line here. */
const simPorts: SimPort[] = [networkConfigPort, launcherServicesPorts, webViewPort, externalUrlPort];

/** Fills `ports` with every simulated port. */
export function installSimPorts(ports: HostPorts, context: SimPortContext): void {
  for (const port of simPorts) port(ports, context);
}
