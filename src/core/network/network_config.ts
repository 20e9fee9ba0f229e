/**
 * Where the product's web services live. The two registrable domains carry the same sub-hosts;
 * the deployment (or the development host) may replace any value. `origins` sends requests for a
 * host, or for every host of a registrable domain, to another origin (the development host points
 * the product domains at its loopback stand-ins this way); the logical URL is kept everywhere else.
 */
export interface NetworkConfig {
  /** The main registrable domain, tried first in Russia. */
  readonly mainDomain: string;
  /** The mirror registrable domain. */
  readonly mirrorDomain: string;
  /** Sub-host label of the web API on either domain. */
  readonly apiSubHost: string;
  /** Host (or registrable domain) → origin ("http://127.0.0.1:4100") that serves it. */
  readonly origins: Readonly<Record<string, string>>;
}

export const defaultNetworkConfig: NetworkConfig = Object.freeze({
  mainDomain: 'korvel.app',
  mirrorDomain: 'korvel.games',
  apiSubHost: 'api',
  origins: Object.freeze({}),
});

/**
 * The public IP-geolocation service the launcher asks where the device is; it answers over plain
 * http. A deployment setting (`setGeolocationUrl`).
 */
export const defaultGeolocationUrl = 'http://ip-api.com/json/';

let current: NetworkConfig = defaultNetworkConfig;
const listeners = new Set<(config: NetworkConfig) => void>();

export function networkConfig(): NetworkConfig {
  return current;
}

/** Replaces the given values; the others keep their current value. */
export function setNetworkConfig(patch: Partial<NetworkConfig>): void {
  const next: NetworkConfig = {
    mainDomain: normaliseDomain(patch.mainDomain) ?? current.mainDomain,
    mirrorDomain: normaliseDomain(patch.mirrorDomain) ?? current.mirrorDomain,
    apiSubHost: patch.apiSubHost?.trim() || current.apiSubHost,
    origins: patch.origins ? { ...patch.origins } : current.origins,
  };
  if (next.mainDomain === next.mirrorDomain) throw new Error('The main and mirror domains must differ');
  current = Object.freeze(next);
  for (const l of [...listeners]) l(current);
}

/**
 * Applies a configuration read from outside (for example the development host's config.json);
 * members of the wrong type are ignored.
 */
export function applyNetworkConfig(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  const v = value as Record<string, unknown>;
  const patch: { -readonly [K in keyof NetworkConfig]?: NetworkConfig[K] } = {};
  if (typeof v.mainDomain === 'string') patch.mainDomain = v.mainDomain;
  if (typeof v.mirrorDomain === 'string') patch.mirrorDomain = v.mirrorDomain;
  if (typeof v.apiSubHost === 'string') patch.apiSubHost = v.apiSubHost;
  if (typeof v.origins === 'object' && v.origins !== null) {
    const origins: Record<string, string> = {};
    for (const [k, o] of Object.entries(v.origins as Record<string, unknown>)) {
      if (typeof o === 'string') origins[k.toLowerCase()] = o;
    }
    patch.origins = origins;
  }
  setNetworkConfig(patch);
}

export function resetNetworkConfigForTesting(): void {
  current = defaultNetworkConfig;
}

export function onNetworkConfigChange(listener: (config: NetworkConfig) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The product domains, main first. */
export function productDomains(config = current): readonly [string, string] {
  return [config.mainDomain, config.mirrorDomain];
}

/** "https://api.<main domain>" followed by `path`. */
export function apiUrl(path: string, config = current): string {
  const p = path.startsWith('/') ? path : `/${path}`;
  return `https://${config.apiSubHost}.${config.mainDomain}${p}`;
}

/**
 * The API address of a path that names the character by its key in the "auth_key" query
 * parameter, as the payment and track services expect.
 */
export function characterApiUrl(path: string, authKey: string, config = current): string {
  return `${apiUrl(path, config)}?${new URLSearchParams({ auth_key: authKey })}`;
}

/**
 * The URL a transport actually connects to: an entry of `origins` for the exact host, else for
 * the host's registrable domain, replaces scheme, host and port; path and query stay.
 */
export function resolveTransportUrl(url: string, config = current): string {
  const u = new URL(url);
  const host = u.hostname.toLowerCase();
  const origin = config.origins[host] ?? config.origins[registrableDomain(host)];
  if (!origin) return url;
  const o = new URL(origin);
  u.protocol = o.protocol;
  u.host = o.host;
  return u.toString();
}

/** The last two dot-separated labels of a host; a host with fewer labels is taken whole. */
export function registrableDomain(host: string): string {
  const labels = host.split('.');
  return labels.length < 2 ? host : labels.slice(-2).join('.');
}

function normaliseDomain(domain: string | undefined): string | undefined {
  const d = domain?.trim().toLowerCase();
  return d ? d : undefined;
}
