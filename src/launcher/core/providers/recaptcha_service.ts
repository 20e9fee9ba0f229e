/*
 * Gets tokens from a client that is fetched on first use and shared by all callers, turning each
 * failure into null.
 */
import { hostPort, type RecaptchaClient, type RecaptchaPort } from './platform_sign_in_ports';
import { signInConfig } from './sign_in_config';

export const recaptchaTimeoutMs = 10_000;

/** reCAPTCHA Enterprise tokens for the guest and e-mail sign-in calls. */
export class RecaptchaService {
  private client: Promise<RecaptchaClient> | null = null;

  constructor(private readonly port: () => RecaptchaPort | undefined = () => hostPort('recaptcha')) {}

  /** The token, or none on any failure. Never raises. */
  async getToken(): Promise<string | null> {
    try {
      const client = await this.obtainClient();
      return await client.execute('login', recaptchaTimeoutMs);
    } catch (error) {
      console.debug(`recaptcha error = ${String(error)}`);
      return null;
    }
  }

  private obtainClient(): Promise<RecaptchaClient> {
    if (this.client) return this.client;
    const port = this.port();
    const pending = port
      ? port.fetchClient(signInConfig().recaptchaSiteKey)
      : Promise.reject(new Error('reCAPTCHA is not available'));
    // Stored before it settles, so callers that arrive meanwhile wait on the same fetch.
    this.client = pending;
    // A failed fetch clears the field, so the next call starts a new one instead of getting the
    // old rejection again.
    pending.catch(() => {
      if (this.client === pending) this.client = null;
    });
    return pending;
  }
}
