import type { HostPorts } from '../../../src/platform/host';
import type { SimChannels } from '../sim_channels';
import type { SimLibrary } from '../sim_library';

/** What a simulated port may use of the simulated host. */
export interface SimPortContext {
  readonly library: SimLibrary;
  readonly channels: SimChannels;
  /** Addresses of the stand-in servers (from /__devhost/config.json), empty in Node tests. */
  readonly config: Record<string, unknown>;
}

/** A simulated port: sets its member of `ports`. */
export type SimPort = (ports: HostPorts, context: SimPortContext) => void;
