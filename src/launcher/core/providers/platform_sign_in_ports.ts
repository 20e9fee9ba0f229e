/**
 * Host ports for the sign-in services a browser cannot offer: the platform's Google sign-in, Sign
 * in with Apple and the reCAPTCHA Enterprise client. A cancellation by the player is reported as
 * a `PlatformChannelException` with the codes named below, or (Google) as no account.
 */

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  readonly serverClientId: string;
  readonly forceCodeForRefreshToken: boolean;
}

export interface GoogleSignInPort {
  signOut(): Promise<void>;
  /** The chosen account's authentication, or none when no account was chosen. Cancel: "sign_in_canceled". */
  signIn(options: GoogleSignInOptions): Promise<{ readonly idToken: string | null } | null>;
}

export interface AppleSignInRequest {
  readonly scopes: readonly ('email' | 'fullName')[];
  /** SHA-256 of the raw nonce, lower-case hex. */
  readonly nonce: string;
  readonly state: string;
}

export interface AppleIdCredential {
  readonly userIdentifier: string | null;
  readonly identityToken: string | null;
  readonly authorizationCode: string;
  readonly state: string | null;
}

export interface AppleSignInPort {
  /** Cancel: "canceled". */
  getAppleIdCredential(request: AppleSignInRequest): Promise<AppleIdCredential>;
}

export interface RecaptchaClient {
  execute(action: string, timeoutMs: number): Promise<string>;
}

export interface RecaptchaPort {
  fetchClient(siteKey: string): Promise<RecaptchaClient>;
}

declare module '../../../platform/host' {
  interface HostPorts {
    googleSignIn?: GoogleSignInPort;
    appleSignIn?: AppleSignInPort;
    recaptcha?: RecaptchaPort;
  }
}

export function hostPort<K extends 'googleSignIn' | 'appleSignIn' | 'recaptcha'>(name: K) {
  return globalThis.korvelHost?.ports[name];
}
