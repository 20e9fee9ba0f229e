import { devGoogleServerClientId, devGoogleTokenKey } from './registered';

/**
 * Google ID tokens of the development host: the simulated Google sign-in (in the page) signs them
 * and the stand-in account service checks them, as the account service checks Google's: a JWT
 * issued by Google for the build's web client, not expired, whose signature holds. The stand-in
 * signs with a development key (HMAC-SHA256) where Google signs with its own keys. WebCrypto only,
 * so that the page and the stand-ins share this module.
 */

export interface GoogleIdClaims {
  readonly sub: string;
  readonly email: string;
}

const encoder = new TextEncoder();
const base64url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const fromBase64url = (text: string) =>
  Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
const json = (value: unknown) => base64url(encoder.encode(JSON.stringify(value)));

const key = () =>
  crypto.subtle.importKey('raw', encoder.encode(devGoogleTokenKey), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
    'verify',
  ]);

/** An ID token for the account, valid for an hour from now. */
export async function signGoogleIdToken(
  claims: GoogleIdClaims,
  nowSec = Math.floor(Date.now() / 1000),
): Promise<string> {
  const head = json({ alg: 'HS256', typ: 'JWT' });
  const body = json({
    iss: 'https://accounts.google.com',
    aud: devGoogleServerClientId,
    sub: claims.sub,
    email: claims.email,
    email_verified: true,
    iat: nowSec,
    exp: nowSec + 3600,
  });
  const signature = await crypto.subtle.sign('HMAC', await key(), encoder.encode(`${head}.${body}`));
  return `${head}.${body}.${base64url(new Uint8Array(signature))}`;
}

/** The account of a token issued by Google for the build's client, unexpired, with a valid signature; else null. */
export async function verifyGoogleIdToken(
  token: string,
  nowSec = Math.floor(Date.now() / 1000),
): Promise<GoogleIdClaims | null> {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const head = JSON.parse(new TextDecoder().decode(fromBase64url(parts[0]))) as Record<string, unknown>;
    const body = JSON.parse(new TextDecoder().decode(fromBase64url(parts[1]))) as Record<string, unknown>;
    if (head.alg !== 'HS256') return null;
    const signed = await crypto.subtle.verify(
      'HMAC',
      await key(),
      fromBase64url(parts[2]),
      encoder.encode(`${parts[0]}.${parts[1]}`),
    );
    if (!signed) return null;
    const issuer = body.iss === 'https://accounts.google.com' || body.iss === 'accounts.google.com';
    if (!issuer || body.aud !== devGoogleServerClientId) return null;
    if (typeof body.exp !== 'number' || body.exp <= nowSec) return null;
    if (typeof body.sub !== 'string' || body.sub === '' || typeof body.email !== 'string') return null;
    return { sub: body.sub, email: body.email };
  } catch {
    return null;
  }
}
