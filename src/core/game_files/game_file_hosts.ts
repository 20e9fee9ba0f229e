/**
 * The two file hosts that serve the compressed game files: the file host of the main web domain
 * (host 1) and that of the mirror domain (host 2). Manifest links point at one of them; a failed
 * or too slow download moves every link to the other.
 */
export interface GameFileHosts {
  /** Host name (with ":port" when not the default) of host 1. */
  readonly host1: string;
  readonly host2: string;
  /**
   * Lets links use plain http when they name a loopback address (the development host's
   * stand-ins). Off in production: every download goes over https.
   */
  readonly allowLoopbackHttp: boolean;
}

export const defaultGameFileHosts: GameFileHosts = Object.freeze({
  host1: 'files.korvel.app',
  host2: 'files.korvel.games',
  allowLoopbackHttp: false,
});

let current: GameFileHosts = defaultGameFileHosts;

export function gameFileHosts(): GameFileHosts {
  return current;
}

export function setGameFileHosts(patch: Partial<GameFileHosts>): void {
  const next = {
    host1: (patch.host1 ?? current.host1).trim().toLowerCase(),
    host2: (patch.host2 ?? current.host2).trim().toLowerCase(),
    allowLoopbackHttp: patch.allowLoopbackHttp ?? current.allowLoopbackHttp,
  };
  if (!next.host1 || !next.host2 || next.host1 === next.host2)
    throw new Error('The two game file hosts must be different, non-empty names');
  current = Object.freeze(next);
}

/** Applies the `gameFileHosts` member of an outside configuration; wrong types are ignored. */
export function applyGameFileHostsConfig(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  const v = value as Record<string, unknown>;
  setGameFileHosts({
    host1: typeof v.host1 === 'string' ? v.host1 : undefined,
    host2: typeof v.host2 === 'string' ? v.host2 : undefined,
    allowLoopbackHttp: typeof v.allowLoopbackHttp === 'boolean' ? v.allowLoopbackHttp : undefined,
  });
}

export function resetGameFileHostsForTesting(): void {
  current = defaultGameFileHosts;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** 1 or 2 when the link's host is exactly one of the file hosts, else null. */
export function hostNumberOf(link: string, hosts: GameFileHosts = current): 1 | 2 | null {
  let host: string;
  try {
    host = new URL(link).host.toLowerCase();
  } catch {
    return null;
  }
  if (host === hosts.host1) return 1;
  if (host === hosts.host2) return 2;
  return null;
}

/** True when a download may be made from `link`: https (or loopback http when allowed) to a file host. */
export function isAllowedGameFileLink(link: string, hosts: GameFileHosts = current): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (hostNumberOf(link, hosts) === null) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && hosts.allowLoopbackHttp && isLoopback(url.hostname);
}

/** The link moved to the other file host (every occurrence of the name); unchanged when it names neither. */
export function switchGameFileHost(link: string, hosts: GameFileHosts = current): string {
  if (link.includes(hosts.host2)) return link.split(hosts.host2).join(hosts.host1);
  if (link.includes(hosts.host1)) return link.split(hosts.host1).join(hosts.host2);
  return link;
}
