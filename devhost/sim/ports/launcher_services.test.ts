/*
 * Checks the simulated Google sign-in and reCAPTCHA from both sides: the launcher's own providers
 * must obtain tokens through them, and requests that differ from the launcher's must be refused.
 * Each test installs the services into an empty ports object. Installing also fills in identifiers
 * in the shared sign-in configuration, which is why that is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HostPorts } from '../../../src/platform/host';
import { GoogleAuthProvider } from '../../../src/launcher/core/providers/google_auth_provider';
import { RecaptchaService } from '../../../src/launcher/core/providers/recaptcha_service';
import { resetSignInConfig } from '../../../src/launcher/core/providers/sign_in_config';
import { devGoogleServerClientId, devRecaptchaSiteKey, launcherServicesPorts } from './launcher_services';
import type { SimPortContext } from './sim_port';
import { verifyGoogleIdToken } from '../../server/sign_in_pages/google_id_token';

/**
 * With an empty `config` the installer skips the UDP relay, geolocation and sign-in page origins,
 * which it sets only when given as text.
 */
function simulatedPorts(): HostPorts {
  const ports: HostPorts = {};
  launcherServicesPorts(ports, { config: {} } as unknown as SimPortContext);
  return ports;
}
afterEach(() => resetSignInConfig());

describe('simulated sign-in services', () => {
  it('give the launcher its Google ID token and reCAPTCHA token for the requests it makes', async () => {
    const ports = simulatedPorts();
    const idToken = await new GoogleAuthProvider(() => ports.googleSignIn).requestToken();
    // A signed ID token for the build's client, as the account service checks it.
    expect(await verifyGoogleIdToken(idToken ?? '')).toMatchObject({ sub: expect.stringMatching(/^sim-google-/) });
    expect(await new RecaptchaService(() => ports.recaptcha).getToken()).toMatch(/^sim-recaptcha-/);
  });

  it('refuse another scope, client id or refresh-token code, another site key, action or time limit', async () => {
    const google = simulatedPorts().googleSignIn!;
    // Meets all three rules of the Google check. Each variant below breaks just one, so a refusal
    // can be traced to that field.
    const good = { scopes: ['email'], serverClientId: devGoogleServerClientId, forceCodeForRefreshToken: false };
    for (const wrong of [
      { ...good, scopes: ['email', 'profile'] },
      { ...good, serverClientId: '' },
      { ...good, forceCodeForRefreshToken: true },
    ])
      await expect(google.signIn(wrong)).rejects.toMatchObject({ code: 'sign_in_failed' });
    const recaptcha = simulatedPorts().recaptcha!;
    await expect(recaptcha.fetchClient('')).rejects.toMatchObject({ code: 'INVALID_SITEKEY' });
    // The site key is checked here, the action and time limit only in `execute`, so the right key
    // is needed to reach those checks.
    const client = await recaptcha.fetchClient(devRecaptchaSiteKey);
    // A wrong action with the right limit, then the right action with half the limit: both must
    // match, and either mismatch gives the same code.
    await expect(client.execute('signup', 10_000)).rejects.toMatchObject({ code: 'INVALID_ACTION' });
    await expect(client.execute('login', 5_000)).rejects.toMatchObject({ code: 'INVALID_ACTION' });
    expect(devRecaptchaSiteKey).toHaveLength(40);
  });
});
