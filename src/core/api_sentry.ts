import { KorvelLauncher } from '../plugins/korvel_launcher/korvel_launcher';
import { LauncherHttpClient } from './network/launcher_http_client';
import { apiUrl } from './network/network_config';
import { scrubSecrets } from './secret_text';

export { scrubSecrets };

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

/**
 * Short error reports to the product's own web API. Reporting never disturbs the flow that
 * reports: every failure gives false.
 */
export const ApiSentry = {
  /** The player's game key, set whenever the launcher stores it; reports carry it as "auth_key". */
  setGameAuthKey(key: string | null): void {
    // An empty key from the server is still the player's key: it is sent as it is.
    gameAuthKey = key;
  },

  async sendReport(message: string): Promise<boolean> {
    try {
      const facts = await readBuildFacts();
      const body: Record<string, unknown> = { message: scrubSecrets(String(message), [gameAuthKey]) };
      if (gameAuthKey !== null) body.auth_key = gameAuthKey;
      body.model = facts.model;
      body.version = facts.versionName;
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
    // Read once per process; a failed read stays held, so later reports fail the same way.
    buildFacts = deps
      .launcher()
      .getBuildInfo()
      .then((info) => ({ model: info.model, versionName: info.versionName }));
    buildFacts.catch(() => undefined);
  }
  return buildFacts;
}
