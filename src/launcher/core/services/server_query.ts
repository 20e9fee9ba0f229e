/**
 * The latency query of a game server: one information request of the game servers' query
 * protocol over UDP. A browser cannot send UDP, so the sockets live behind a host port.
 */

export interface UdpQueryRequest {
  /** Dotted IPv4 address (already checked to be numeric). */
  readonly ip: string;
  readonly port: number;
  /** The datagram to send. */
  readonly packet: Uint8Array;
  /** Longest wait for a bound socket. */
  readonly bindTimeoutMs: number;
  /** Longest wait for the first reply after sending. */
  readonly replyTimeoutMs: number;
}

/**
 * One query on a socket of its own: bind it to any local IPv4 address on a system-chosen port
 * (-1 when binding takes longer than `bindTimeoutMs`), send the datagram, and take as the reply
 * the first datagram from the queried address and port, whatever its content (`isQueryReply`).
 * Datagrams from any other sender are ignored and do not end the wait; later ones change nothing.
 * Resolves with the milliseconds between sending and that reply, or -1 on any failure or when no
 * reply arrives within `replyTimeoutMs`. The socket is closed in every case and there is no second
 * attempt.
 */
export interface UdpQueryPort {
  query(request: UdpQueryRequest): Promise<number>;
}

declare module '../../../platform/host' {
  interface HostPorts {
    /** Server latency query over UDP. */
    udpQuery?: UdpQueryPort;
  }
}

/** The first four bytes of every query datagram. */
export const QUERY_MAGIC: readonly number[] = [0x53, 0x41, 0x4d, 0x50];

export const serverQueryBindTimeoutMs = 1000;
export const serverQueryReplyTimeoutMs = 1000;

/**
 * The four parts of a numeric dotted IPv4 address (each one to three decimal digits, at most 255),
 * or none (host names are not looked up).
 */
export function parseIpv4(ip: string): [number, number, number, number] | null {
  const out: [number, number, number, number] = [0, 0, 0, 0];
  let part = 0;
  let digits = 0;
  let value = 0;
  for (let i = 0; i <= ip.length; i++) {
    const c = i < ip.length ? ip.charCodeAt(i) : 0x2e;
    if (c === 0x2e) {
      if (digits === 0 || value > 255 || part > 3) return null;
      out[part++] = value;
      digits = 0;
      value = 0;
    } else if (c >= 0x30 && c <= 0x39 && digits < 3) {
      value = value * 10 + (c - 0x30);
      digits += 1;
    } else {
      return null;
    }
  }
  return part === 4 ? out : null;
}

/** The information request for four address numbers and a port (see `buildServerQueryPacket`). */
function queryPacket(parts: readonly number[], port: number): Uint8Array {
  const packet = new Uint8Array(11);
  packet.set(QUERY_MAGIC);
  for (let i = 0; i < 4; i++) packet[4 + i] = ((parts[i] % 256) + 256) % 256;
  packet[8] = port & 0xff;
  packet[9] = (port >> 8) & 0xff;
  packet[10] = 0x69;
  return packet;
}

/**
 * The 11-byte information request: the four magic bytes `QUERY_MAGIC`, the four address numbers (each modulo 256), the port's
 * low and high byte, opcode 'i'. An address without exactly four decimal parts gives an empty
 * packet.
 */
export function buildServerQueryPacket(ip: string, port: number): Uint8Array {
  const parts = ip.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^[+-]?\d+$/.test(p))) return new Uint8Array(0);
  return queryPacket(parts.map(Number), port);
}

/**
 * A datagram that answers `request`: one from the queried address and port, whatever its content
 * (a game server may answer with anything, even nothing). Any other host could send the query
 * socket a datagram and fake the server's latency, so other senders do not count.
 */
export function isQueryReply(request: UdpQueryRequest, fromAddress: string, fromPort: number): boolean {
  return fromAddress === request.ip && fromPort === request.port;
}

/** A port's answer as a ping: whole milliseconds, -1 for anything that is not a time. */
function pingOf(ms: number): number {
  return Number.isFinite(ms) && ms >= 0 ? Math.trunc(ms) : -1;
}

const noPing = () => -1;

/**
 * Latency of one server in milliseconds, -1 when the address is unusable, nothing answers or the
 * port fails in any way (the promise never rejects).
 */
export function queryGameServer(port: UdpQueryPort | undefined, ip: string, serverPort: number): Promise<number> {
  if (ip === '' || !(serverPort > 0) || !port) return Promise.resolve(-1);
  const parts = parseIpv4(ip);
  if (!parts) return Promise.resolve(-1);
  const packet = queryPacket(parts, serverPort);
  try {
    // A host that answers with a bare number is taken at its word.
    return Promise.resolve(
      port.query({
        ip,
        port: serverPort,
        packet,
        bindTimeoutMs: serverQueryBindTimeoutMs,
        replyTimeoutMs: serverQueryReplyTimeoutMs,
      }),
    ).then(pingOf, noPing);
  } catch {
    return Promise.resolve(-1);
  }
}

/**
 * The port over the development server's relay: it posts the request as JSON to `url` and reads
 * {"ping": n}. Any failure gives -1.
 */
export function httpRelayUdpQueryPort(
  url: string,
  fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a),
): UdpQueryPort {
  return {
    async query(request) {
      try {
        const response = await fetchImpl(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            ip: request.ip,
            port: request.port,
            packet: Array.from(request.packet),
            bindTimeoutMs: request.bindTimeoutMs,
            replyTimeoutMs: request.replyTimeoutMs,
          }),
        });
        if (!response.ok) return -1;
        const answer: unknown = await response.json();
        const ping = (answer as { ping?: unknown } | null)?.ping;
        return typeof ping === 'number' ? ping : -1;
      } catch {
        return -1;
      }
    },
  };
}
