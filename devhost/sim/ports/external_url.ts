import { resolveTransportUrl } from '../../../src/core/network/network_config';
import type { ExternalUrlPort } from '../../../src/platform/platform_services';
import type { SimPort } from './sim_port';

/** Every address the module asked the host to open, oldest first (the developer's record). */
export const simOpenedUrls: string[] = [];

/**
 * The host's outside-address launcher: a new browser tab, where the product's own hosts go to
 * their loopback stand-ins (a checkout address opens the payment stand-in's page).
 */
export const externalUrlPort: SimPort = (ports) => {
  const port: ExternalUrlPort = {
    async open(url) {
      simOpenedUrls.push(url);
      const opened = typeof window === 'undefined' ? null : window.open(resolveTransportUrl(url), '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  };
  ports.externalUrl = port;
};
