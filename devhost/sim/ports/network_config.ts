import { applyNetworkConfig } from '../../../src/core/network/network_config';
import type { SimPort } from './sim_port';

/**
 * Not a port of its own: points the product domains of the module's network configuration at the
 * web API stand-in named in the page's configuration (no-op without one, as in Node tests).
 */
export const networkConfigPort: SimPort = (_ports, context) => {
  if (context.config.network) applyNetworkConfig(context.config.network);
};
