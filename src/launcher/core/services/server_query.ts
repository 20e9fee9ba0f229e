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
 * Sends one datagram from a fresh socket bound to any local IPv4 address and waits for the first
 * reply (`isQueryReply`): from the queried address and port, starting with the request's bytes.
 * Other datagrams are ignored. Resolves with the milliseconds between sending and that reply, or
 * -1 on any failure or time-out; the socket is closed in every case.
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

/** The four parts of a numeric dotted IPv4 address, or none (host names are not looked up). */
export function parseIpv4(ip: string): [number, number, number, number] | null {
  const parts = ip.split('.');
  if (parts.length !== 4) return null;
  const out: number[] = [];
  for (const p of parts) {
    if (!/^\d{1,3}$/.test(p)) return null;
    const n = Number(p);
    if (n > 255) return null;
    out.push(n);
  }
  return out as [number, number, number, number];
}

/**
 * The 11-byte information request: the four magic bytes `QUERY_MAGIC`, the four address numbers (each modulo 256), the port's
 * low and high byte, opcode 'i'. An address without exactly four decimal parts gives an empty
 * packet.
 */
export function buildServerQueryPacket(ip: string, port: number): Uint8Array {
  const parts = ip.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^[+-]?\d+$/.test(p))) return new Uint8Array(0);
  const packet = new Uint8Array(11);
  packet.set(QUERY_MAGIC);
  parts.forEach((p, i) => {
    packet[4 + i] = ((Number(p) % 256) + 256) % 256;
  });
  packet[8] = port & 0xff;
  packet[9] = (port >> 8) & 0xff;
  packet[10] = 0x69;
  return packet;
}

/**
 * A datagram that answers `request`: it comes from the queried address and port and begins with
 * the request's bytes, which a game server echoes before its answer. Anything else (a stray or
 * forged datagram, an empty or truncated one) is not a reply.
 */
export function isQueryReply(request: UdpQueryRequest, data: Uint8Array, fromAddress: string, fromPort: number): boolean {
  if (fromAddress !== request.ip || fromPort !== request.port) return false;
  if (data.length < request.packet.length) return false;
  return request.packet.every((b, i) => data[i] === b);
}

/** Latency of one server in milliseconds, -1 when the address is unusable or nothing answers. */
export async function queryGameServer(port: UdpQueryPort | undefined, ip: string, serverPort: number): Promise<number> {
  if (ip === '' || !(serverPort > 0) || !port) return -1;
  if (!parseIpv4(ip)) return -1;
  const packet = buildServerQueryPacket(ip, serverPort);
  if (packet.length === 0) return -1;
  try {
    const ms = await port.query({
      ip,
      port: serverPort,
      packet,
      bindTimeoutMs: serverQueryBindTimeoutMs,
      replyTimeoutMs: serverQueryReplyTimeoutMs,
    });
    return Number.isFinite(ms) && ms >= 0 ? Math.trunc(ms) : -1;
  } catch {
    return -1;
  }
}

/**
 * The port over the development server's relay: it posts the request as JSON to `url` and reads
 * {"ping": n}. Any failure gives -1.
 */
export function httpRelayUdpQueryPort(url: string, fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)): UdpQueryPort {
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
