import { PacketReader } from '../../../../core/base/packet_reader';
import { networkConfig } from '../../../../core/network/network_config';

/** What the game asks the web view to open (packet 0 of screen 46). */
export interface ServerWebRequest {
  readonly url: string;
  /** Posted as UTF-8 when present; null for a GET. */
  readonly body: string | null;
}

/**
 * Where the server web view may go. Pages open over https only, on the configured hosts (a name
 * allows the host itself and every host under it). Plain http is allowed for loopback addresses
 * only when `allowLoopbackHttp` is set (the development host's stand-ins).
 */
export interface ServerWebHosts {
  /** Host names; null means the product's two domains and their sub-hosts. */
  readonly hosts: readonly string[] | null;
  readonly allowLoopbackHttp: boolean;
}

const defaults: ServerWebHosts = Object.freeze({ hosts: null, allowLoopbackHttp: false });
let current: ServerWebHosts = defaults;

export function serverWebHosts(): ServerWebHosts {
  return current;
}

export function setServerWebHosts(patch: Partial<ServerWebHosts>): void {
  const hosts = patch.hosts === undefined ? current.hosts : patch.hosts === null ? null : patch.hosts.map((h) => h.trim().toLowerCase()).filter((h) => h !== '');
  current = Object.freeze({ hosts: hosts ? Object.freeze(hosts) : null, allowLoopbackHttp: patch.allowLoopbackHttp ?? current.allowLoopbackHttp });
}

/** Applies the `serverWebView` member of an outside configuration; wrong types are ignored. */
export function applyServerWebHostsConfig(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  const v = value as Record<string, unknown>;
  setServerWebHosts({
    hosts: Array.isArray(v.hosts) ? v.hosts.filter((h): h is string => typeof h === 'string') : undefined,
    allowLoopbackHttp: typeof v.allowLoopbackHttp === 'boolean' ? v.allowLoopbackHttp : undefined,
  });
}

export function resetServerWebHostsForTesting(): void {
  current = defaults;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function allowedHost(hostname: string, config: ServerWebHosts): boolean {
  const names = config.hosts ?? [networkConfig().mainDomain, networkConfig().mirrorDomain];
  return names.some((name) => hostname === name || hostname.endsWith(`.${name}`));
}

/** The address as the web view loads it, or null when it may not be opened. */
export function allowedServerUrl(text: string, config: ServerWebHosts = current): URL | null {
  const trimmed = text.trim();
  // An authority must follow the scheme: "https:///x" and "https:x" name no host.
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\\?#]/i.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  const host = url.hostname.toLowerCase();
  if (url.protocol === 'https:') return allowedHost(host, config) || (config.allowLoopbackHttp && isLoopback(host)) ? url : null;
  if (url.protocol === 'http:') return config.allowLoopbackHttp && isLoopback(host) ? url : null;
  return null;
}

/** Reads packet 0: "url" a string (required), "body" posted when it is a string. Throws when it does not read. */
export function readServerWebRequest(text: string): ServerWebRequest {
  const r = PacketReader.require(text);
  const url = r.requireText('url');
  const body = r.raw('body');
  return { url, body: typeof body === 'string' ? body : null };
}
