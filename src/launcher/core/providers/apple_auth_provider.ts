import { NamedError } from '../../../core/base/named_error';
import { PlatformChannelException } from '../../../platform/channels';
import { bytesToBase64Url, bytesToHex, latin1Bytes, sha256 } from '../utils/sha256';
import { hostPort, type AppleIdCredential, type AppleSignInPort } from './platform_sign_in_ports';

export class AppleAuthProviderException extends NamedError {
  constructor(message: string) {
    super('AppleAuthProviderException', message, false);
  }
}

export type AppleAuthCredentials = AppleIdCredential;

function randomValue(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return bytesToBase64Url(bytes);
}

/** Sign in with Apple. No API call takes the credential, so the flow treats one as a failure. */
export class AppleAuthProvider {
  constructor(private readonly port: () => AppleSignInPort | undefined = () => hostPort('appleSignIn')) {}

  /** The credential, or none when the player cancelled. */
  async requestCredentials(): Promise<AppleAuthCredentials | null> {
    const apple = this.port();
    if (!apple) throw new PlatformChannelException('unavailable', 'Sign in with Apple is not available on this device');
    const rawNonce = randomValue();
    const state = randomValue();
    let credential: AppleIdCredential;
    try {
      credential = await apple.getAppleIdCredential({
        scopes: ['email', 'fullName'],
        nonce: bytesToHex(sha256(latin1Bytes(rawNonce))),
        state,
      });
    } catch (error) {
      if (error instanceof PlatformChannelException && error.code === 'canceled') return null;
      throw error;
    }
    if (credential.state !== state) throw new AppleAuthProviderException('Invalid Apple sign-in state');
    return credential;
  }
}
