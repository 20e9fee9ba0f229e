import type { HostPorts } from '../../../src/platform/host';
import type { SimChannels } from '../sim_channels';
import type { SimLibrary } from '../sim_library';
import { externalUrlPort } from './external_url';
import { launcherServicesPorts } from './launcher_services';
import { networkConfigPort } from './network_config';
import { webViewPort } from './web_view';

/** What a simulated port may use of the simulated host. */
export interface SimPortContext {
  readonly library: SimLibrary;
  readonly channels: SimChannels;
  /** Addresses of the stand-in servers (from /__devhost/config.json), empty in Node tests. */
  readonly config: Record<string, unknown>;
}

/** A simulated port: sets its member of `ports`. */
export type SimPort = (ports: HostPorts, context: SimPortContext) => void;

/** The simulated ports, in install order. Each port module adds one line here. */
const simPorts: SimPort[] = [networkConfigPort, launcherServicesPorts, webViewPort, externalUrlPort];

/** Fills `ports` with every simulated port. */
export function installSimPorts(ports: HostPorts, context: SimPortContext): void {
  for (const port of simPorts) port(ports, context);
}
