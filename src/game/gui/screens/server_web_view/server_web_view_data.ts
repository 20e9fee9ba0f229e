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

/**
 * What becomes of an address: the URL the web view loads, or why it may not be opened. A web
 * address that names a host off the list is told apart (its host is logged); anything else that
 * is no web address, or has the wrong scheme for its host, is simply not one.
 */
export type ServerUrlVerdict = { readonly url: URL } | { readonly refusedHost: string } | null;

export function serverUrlVerdict(text: string, config: ServerWebHosts = current): ServerUrlVerdict {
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
  const loopback = config.allowLoopbackHttp && isLoopback(host);
  if (url.protocol === 'https:') return allowedHost(host, config) || loopback ? { url } : { refusedHost: host };
  if (url.protocol === 'http:') return loopback ? { url } : null;
  return null;
}

/** The address as the web view loads it, or null when it may not be opened. */
export function allowedServerUrl(text: string, config: ServerWebHosts = current): URL | null {
  const verdict = serverUrlVerdict(text, config);
  return verdict && 'url' in verdict ? verdict.url : null;
}

const FORM_CHAR = /[\w.~!$'()*+,;:@/?-]/;
const HEX_DIGIT = /[0-9A-Fa-f]/;

/** Whether `text[from, to)` is made of form characters and %XX escapes only. */
function formChars(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const c = text[i];
    if (c === '%') {
      if (i + 2 >= to || !HEX_DIGIT.test(text[i + 1]) || !HEX_DIGIT.test(text[i + 2])) return false;
      i += 2;
    } else if (!FORM_CHAR.test(c)) return false;
  }
  return true;
}

/**
 * A body of URL-encoded form fields ("a=1&b=x%20y", or empty): a frame posts it as a form, and
 * the server reads the same fields. Field names and values hold only characters that stand for
 * themselves in a query; so a JSON text or free text is never taken for a form. Read in one pass,
 * so a body of any length is judged without a pattern's backtracking.
 */
export function isFormEncoded(body: string): boolean {
  if (body === '') return true;
  let start = 0;
  while (start <= body.length) {
    const end = body.indexOf('&', start) < 0 ? body.length : body.indexOf('&', start);
    const equals = body.indexOf('=', start);
    if (equals < 0 || equals >= end || equals === start) return false;
    if (!formChars(body, start, equals) || !formChars(body, equals + 1, end)) return false;
    start = end + 1;
    if (end === body.length) break;
  }
  return true;
}

/** Reads packet 0: "url" a string (required), "body" posted when it is a string. Throws when it does not read. */
export function readServerWebRequest(text: string): ServerWebRequest {
  const r = PacketReader.require(text);
  const url = r.requireText('url');
  return { url, body: typeof r.raw('body') === 'string' ? r.string('body') : null };
}
