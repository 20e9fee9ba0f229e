import { QUERY_MAGIC } from '../../../src/launcher/core/services/server_query';
import { createSocket, type Socket } from 'node:dgram';
import type { AddressInfo } from 'node:net';
import type { GameServerAddress } from './registry';

/** How a stand-in game server answers the query. */
export interface GameServerBehaviour {
  readonly name: string;
  /** Milliseconds before the answer. */
  readonly delayMs?: number;
  /** Never answers. */
  readonly silent?: boolean;
}

export interface RunningGameServers {
  readonly servers: ReadonlyArray<GameServerAddress & GameServerBehaviour>;
  /** Queries received per server, in order of `servers`. */
  readonly received: number[];
  close(): Promise<void>;
}

/** A fast one, a few slower ones and a silent one. */
export const defaultGameServers: readonly GameServerBehaviour[] = [
  { name: 'Central', delayMs: 0 },
  { name: 'Northern', delayMs: 40 },
  { name: 'Harbour', delayMs: 150 },
  { name: 'Frontier', delayMs: 400 },
  { name: 'Quarry', silent: true },
];

/** The information answer: the request's 11 bytes followed by a small server record. */
function infoAnswer(request: Buffer, name: string): Buffer {
  const hostname = Buffer.from(name, 'latin1');
  const mode = Buffer.from('Roleplay', 'latin1');
  const lang = Buffer.from('Russian', 'latin1');
  const body = Buffer.alloc(1 + 2 + 2 + 4 + hostname.length + 4 + mode.length + 4 + lang.length);
  let o = 0;
  o = body.writeUInt8(0, o);
  o = body.writeUInt16LE(120, o);
  o = body.writeUInt16LE(1000, o);
  o = body.writeUInt32LE(hostname.length, o);
  o += hostname.copy(body, o);
  o = body.writeUInt32LE(mode.length, o);
  o += mode.copy(body, o);
  o = body.writeUInt32LE(lang.length, o);
  lang.copy(body, o);
  return Buffer.concat([request.subarray(0, 11), body]);
}

/** The 11-byte information request naming this server: its address numbers, then its port, low byte first. */
function isInfoRequest(msg: Buffer, self: AddressInfo): boolean {
  return (
    msg.length === 11 &&
    QUERY_MAGIC.every((b, i) => msg[i] === b) &&
    self.address.split('.').every((part, i) => msg[4 + i] === Number(part) % 256) &&
    msg.readUInt16LE(8) === self.port &&
    msg[10] === 0x69
  );
}

/** Starts one UDP socket per behaviour on loopback. */
export async function startGameServers(
  host = '127.0.0.1',
  behaviours: readonly GameServerBehaviour[] = defaultGameServers,
): Promise<RunningGameServers> {
  const sockets: Socket[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const received = behaviours.map(() => 0);
  const servers: Array<GameServerAddress & GameServerBehaviour> = [];
  try {
    for (const [i, b] of behaviours.entries()) {
      const socket = createSocket('udp4');
      sockets.push(socket);
      socket.on('message', (msg, from) => {
        if (!isInfoRequest(msg, socket.address())) return;
        received[i] += 1;
        if (b.silent) return;
        const t = setTimeout(() => {
          timers.delete(t);
          socket.send(infoAnswer(msg, b.name), from.port, from.address, () => undefined);
        }, b.delayMs ?? 0);
        timers.add(t);
      });
      await new Promise<void>((resolve, reject) => {
        socket.once('error', reject);
        socket.bind(0, host, () => {
          socket.off('error', reject);
          resolve();
        });
      });
      servers.push({ ...b, ip: host, port: (socket.address() as AddressInfo).port });
    }
  } catch (error) {
    for (const s of sockets) s.close();
    throw error;
  }
  return {
    servers,
    received,
    close: async () => {
      for (const t of timers) clearTimeout(t);
      await Promise.all(sockets.map((s) => new Promise<void>((r) => s.close(() => r()))));
    },
  };
}
