import { KorvelLauncher } from '../korvel_launcher/korvel_launcher';
import { LauncherHttpClient } from './network/launcher_http_client';
import { apiUrl } from './network/network_config';

interface BuildFacts {
  readonly model: string;
  readonly versionName: string;
}

interface SentryDependencies {
  client: () => Pick<LauncherHttpClient, 'postJson'>;
  launcher: () => Pick<KorvelLauncher, 'getBuildInfo'>;
  endpoint: () => string;
}

const defaults: SentryDependencies = {
  client: () => new LauncherHttpClient(),
  launcher: () => KorvelLauncher.instance,
  endpoint: () => apiUrl('/sentry/client'),
};

let deps: SentryDependencies = defaults;
let client: Pick<LauncherHttpClient, 'postJson'> | null = null;
let endpoint: string | null = null;
let buildFacts: Promise<BuildFacts> | null = null;
let gameAuthKey: string | null = null;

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

/**
 * Short error reports to the product's own web API. Reporting never disturbs the flow that
 * reports: every failure gives false.
 */
export const ApiSentry = {
  /** The player's game key, set whenever the launcher stores it; only used to scrub it from reports. */
  setGameAuthKey(key: string | null): void {
    gameAuthKey = key ? key : null;
  },

  async sendReport(message: string): Promise<boolean> {
    try {
      const facts = await readBuildFacts();
      const body: Record<string, unknown> = {
        message: scrubSecrets(String(message), [gameAuthKey]),
        model: facts.model,
        version: facts.versionName,
      };
      client ??= deps.client();
      endpoint ??= deps.endpoint();
      await client.postJson(endpoint, body);
      return true;
    } catch {
      return false;
    }
  },

  resetForTesting(next: Partial<SentryDependencies> = {}): void {
    deps = { ...defaults, ...next };
    client = null;
    endpoint = null;
    buildFacts = null;
    gameAuthKey = null;
  },
};

function readBuildFacts(): Promise<BuildFacts> {
  if (!buildFacts) {
    const pending = deps
      .launcher()
      .getBuildInfo()
      .then((info) => ({ model: info.model, versionName: info.versionName }));
    buildFacts = pending;
    // A failed read is not kept: the next report asks again.
    pending.catch(() => {
      if (buildFacts === pending) buildFacts = null;
    });
  }
  return buildFacts;
}
