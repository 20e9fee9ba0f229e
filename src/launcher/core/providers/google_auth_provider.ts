import { NamedError } from '../../../core/base/named_error';
import { PlatformChannelException } from '../../../platform/channels';
import { hostPort, type GoogleSignInPort } from './platform_sign_in_ports';
import { signInConfig } from './sign_in_config';

export class GoogleAuthProviderException extends NamedError {
  constructor(message: string) {
    super('GoogleAuthProviderException', message, false);
  }
}

/** The platform's Google sign-in, giving the account's ID token. */
export class GoogleAuthProvider {
  constructor(private readonly port: () => GoogleSignInPort | undefined = () => hostPort('googleSignIn')) {}

  /** The ID token, or none when the player cancelled. */
  async requestToken(): Promise<string | null> {
    const google = this.port();
    if (!google) throw new PlatformChannelException('unavailable', 'Google sign-in is not available on this device');
    await google.signOut();
    let account;
    try {
      account = await google.signIn({
        scopes: ['email'],
        serverClientId: signInConfig().googleServerClientId,
        forceCodeForRefreshToken: false,
      });
    } catch (error) {
      if (error instanceof PlatformChannelException && error.code === 'sign_in_canceled') return null;
      throw error;
    }
    if (!account) return null;
    if (!account.idToken) throw new GoogleAuthProviderException('Google idToken is empty');
    return account.idToken;
  }
}
