// Secrets out of what the module writes: error reports, error texts, addresses in diagnostics.

const MASK = '***';

/**
 * Removes secrets from a report text: the player's game key wherever it stands, bearer tokens,
 * JSON web tokens and values of key-, token- and password-like parameters.
 */
export function scrubSecrets(text: string, knownSecrets: readonly (string | null)[] = []): string {
  let out = text;
  for (const secret of knownSecrets) {
    if (secret && secret.length >= 4) out = out.split(secret).join(MASK);
  }
  out = out.replace(/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${MASK}`);
  out = out.replace(/\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}(?:\.[A-Za-z0-9_-]*)?/g, MASK);
  out = out.replace(
    /(["']?\b(?:auth_key|authKey|char_?key|charKey|access_?token|accessToken|refresh_?token|refreshToken|token|password|secret|api_?key|apiKey)\b["']?\s*[:=]\s*["']?)([^\s"'&,;}]+)/gi,
    `$1${MASK}`,
  );
  return out;
}
