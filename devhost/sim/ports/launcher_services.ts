import { networkConfig, onNetworkConfigChange, setNetworkConfig } from '../../../src/core/network/network_config';
import { PlatformChannelException } from '../../../src/platform/channels';
import '../../../src/launcher/core/providers/platform_sign_in_ports';
import { configureSignIn } from '../../../src/launcher/core/providers/sign_in_config';
import { defaultGeolocationUrl } from '../../../src/launcher/core/services/country_service';
import { httpRelayUdpQueryPort } from '../../../src/launcher/core/services/server_query';
import { applyGameFileHostsConfig } from '../../../src/core/game_files/game_file_hosts';
import type { SimPort } from './index';

let simGoogleAccount = 0;

/**
 * The launcher services' ports in the development host: the server latency query through the dev
 * server's UDP relay, simulated Google sign-in and reCAPTCHA, Sign in with Apple failing as it
 * does on Android, and the geolocation and sign-in page stand-ins.
 */
export const launcherServicesPorts: SimPort = (ports, context) => {
  const config = context.config;
  if (typeof config.udpQueryRelay === 'string') ports.udpQuery = httpRelayUdpQueryPort(config.udpQueryRelay);

  ports.googleSignIn = {
    signOut: async () => undefined,
    signIn: async () => ({ idToken: `sim-google-${++simGoogleAccount}` }),
  };
  ports.appleSignIn = {
    getAppleIdCredential: () =>
      Promise.reject(
        new PlatformChannelException('unsupported', 'Sign in with Apple needs web authentication options on Android'),
      ),
  };
  ports.recaptcha = {
    fetchClient: async () => ({ execute: async () => `sim-recaptcha-${Date.now()}` }),
  };

  const geolocation = config.geolocation as { origin?: unknown } | undefined;
  const geolocationOrigin = geolocation?.origin;
  if (typeof geolocationOrigin === 'string') {
    // The public service's host goes to the stand-in, also after the origins are replaced later.
    const origin = geolocationOrigin;
    const host = new URL(defaultGeolocationUrl).hostname;
    const ensure = () => {
      if (networkConfig().origins[host] !== origin)
        setNetworkConfig({ origins: { ...networkConfig().origins, [host]: origin } });
    };
    ensure();
    onNetworkConfigChange(ensure);
  }
  const pages = config.signInPages as { vkIdOrigin?: unknown; telegramOrigin?: unknown } | undefined;
  if (typeof pages?.vkIdOrigin === 'string') configureSignIn({ vkIdOrigin: pages.vkIdOrigin });
  if (typeof pages?.telegramOrigin === 'string') configureSignIn({ telegramOrigin: pages.telegramOrigin });
  // Game-file links of the stand-in file hosts (loopback http).
  applyGameFileHostsConfig(config.gameFileHosts);
};
