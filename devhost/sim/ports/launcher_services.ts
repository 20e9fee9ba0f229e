import { networkConfig, onNetworkConfigChange, setNetworkConfig } from '../../../src/core/network/network_config';
import { PlatformChannelException } from '../../../src/platform/channels';
import type { GoogleSignInOptions } from '../../../src/launcher/core/providers/platform_sign_in_ports';
import { configureSignIn, signInConfig } from '../../../src/launcher/core/providers/sign_in_config';
import { defaultGeolocationUrl } from '../../../src/core/network/network_config';
import { httpRelayUdpQueryPort } from '../../../src/launcher/core/services/server_query';
import { applyGameFileHostsConfig } from '../../../src/core/game_files/game_file_hosts';
import type { SimPort } from './sim_port';

import { signGoogleIdToken } from '../../server/sign_in_pages/google_id_token';
import { devGoogleServerClientId } from '../../server/sign_in_pages/registered';

let simGoogleAccount = 0;

/** The development build's OAuth web client id, the one the simulated Google sign-in knows. */
export { devGoogleServerClientId };
/** The development build's reCAPTCHA Enterprise site key (40 characters), the one the simulated client knows. */
export const devRecaptchaSiteKey = '6LdDevhostLauncherSiteKey000000000000000';

/**
 * The launcher services' ports in the development host: the server latency query through the dev
 * server's UDP relay, simulated Google sign-in and reCAPTCHA, Sign in with Apple failing as it
 * does on Android, and the geolocation and sign-in page stand-ins.
 */
/** Why Google sign-in refuses these options, or null. */
function googleOptionsFault(options: GoogleSignInOptions): string | null {
  if (options.scopes.length !== 1 || options.scopes[0] !== 'email') return `scopes ${options.scopes.join(' ')}`;
  if (options.serverClientId !== devGoogleServerClientId) return 'unknown server client id';
  if (options.forceCodeForRefreshToken !== false) return 'no refresh-token code is issued to this client';
  return null;
}

export const launcherServicesPorts: SimPort = (ports, context) => {
  const config = context.config;
  if (typeof config.udpQueryRelay === 'string') ports.udpQuery = httpRelayUdpQueryPort(config.udpQueryRelay);

  // The development build's identifiers, unless the page set its own.
  if (signInConfig().googleServerClientId === '') configureSignIn({ googleServerClientId: devGoogleServerClientId });
  if (signInConfig().recaptchaSiteKey === '') configureSignIn({ recaptchaSiteKey: devRecaptchaSiteKey });

  // Like the platform's clients, each refuses a request that is not the launcher's: Google sign-in
  // for the e-mail scope alone, by the API's registered web client, without a refresh-token code;
  // reCAPTCHA for the build's site key and the "login" action with its 10 s limit.
  /**
   * Google issues a token by its own clock, not the device's (which a test page may have set): the
   * development host's time, from its answer's date, where a host answers; else this one's.
   */
  const issuerNow = async (): Promise<number | undefined> => {
    if (typeof location === 'undefined') return undefined;
    try {
      const answer = await fetch('/__devhost/config.json', { method: 'HEAD', cache: 'no-store' });
      const date = Date.parse(answer.headers.get('date') ?? '');
      return Number.isFinite(date) ? Math.floor(date / 1000) : undefined;
    } catch {
      return undefined;
    }
  };
  ports.googleSignIn = {
    signOut: async () => undefined,
    signIn: async (options) => {
      const fault = googleOptionsFault(options);
      if (fault) throw new PlatformChannelException('sign_in_failed', fault);
      const n = ++simGoogleAccount;
      return {
        idToken: await signGoogleIdToken(
          { sub: `sim-google-${n}`, email: `sim.player${n}@gmail.test` },
          await issuerNow(),
        ),
      };
    },
  };
  ports.appleSignIn = {
    getAppleIdCredential: () =>
      Promise.reject(
        new PlatformChannelException('unsupported', 'Sign in with Apple needs web authentication options on Android'),
      ),
  };
  ports.recaptcha = {
    fetchClient: async (siteKey) => {
      if (siteKey !== devRecaptchaSiteKey) throw new PlatformChannelException('INVALID_SITEKEY', 'Unknown site key');
      return {
        execute: async (action, timeoutMs) => {
          if (action !== 'login' || timeoutMs !== 10_000)
            throw new PlatformChannelException(
              'INVALID_ACTION',
              `Not the sign-in action: ${action} in ${timeoutMs} ms`,
            );
          return `sim-recaptcha-${Date.now()}`;
        },
      };
    },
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
