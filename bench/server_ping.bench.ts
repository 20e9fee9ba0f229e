// Compares: the launcher's ping of 1 and 50 servers with one pre-bound socket sending the same queries.
// Server list pings: the launcher's query path (server service → query → UDP port) against one
// `dgram` socket bound beforehand sending the same datagrams to the same responders, for 1 and 50
// servers, no artificial delay, in one run.
import { createSocket } from 'node:dgram';
import { nodeUdpQuery, startGameServers } from '../devhost/server/udp_game_servers/index';
import { ServerItem } from '../src/launcher/core/models/server_item';
import { buildServerQueryPacket } from '../src/launcher/core/services/server_query';
import { ServerService } from '../src/launcher/core/services/server_service';
import { figure, goal, percentile, type Benchmark, type Figure } from './support';

const SERVERS = 50;
const ROUNDS = 200;

/**
 * The reference: one socket, bound before the clock starts, sending the same datagrams to every
 * server and done when each has answered once: the least a ping of the list can cost, so that the
 * launcher's per-query work (its sockets, timers and parsing) shows as overhead.
 */
async function boundSocket(): Promise<{
  query(targets: ReadonlyArray<{ ip: string; port: number; packet: Uint8Array }>): Promise<void>;
  close(): void;
}> {
  const socket = createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  let waiting: Set<string> | null = null;
  let done: (() => void) | null = null;
  socket.on('message', (_msg, from) => {
    if (!waiting) return;
    waiting.delete(`${from.address}:${from.port}`);
    if (waiting.size === 0) {
      waiting = null;
      done?.();
    }
  });
  return {
    query(targets) {
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('a server did not answer the bound socket')), 1000);
        waiting = new Set(targets.map((t) => `${t.ip}:${t.port}`));
        done = () => (clearTimeout(timer), resolve());
        for (const t of targets) socket.send(t.packet, t.port, t.ip);
      });
    },
    close: () => socket.close(),
  };
}

const bench: Benchmark = {
  name: 'server_ping',
  async run() {
    const games = await startGameServers(
      '127.0.0.1',
      Array.from({ length: SERVERS }, (_, i) => ({ name: `S${i}`, delayMs: 0 })),
    );
    const reference = await boundSocket();
    try {
      const items = games.servers.map((s, i) => ServerItem.fromMap({ id: i, name: s.name, ip: s.ip, port: s.port }));
      const packets = games.servers.map((s) => buildServerQueryPacket(s.ip, s.port));
      const service = new ServerService(null as never, null as never, { udpQuery: nodeUdpQuery });
      const figures: Figure[] = [];
      for (const count of [1, SERVERS]) {
        const list = items.slice(0, count);
        const ours = async () => {
          const pinged = await service.withPings(list);
          if (pinged.some((s) => s.ping < 0)) throw new Error('a server did not answer');
        };
        const targets = list.map((s, i) => ({ ip: s.ip, port: s.port, packet: packets[i] }));
        const bare = () => reference.query(targets);
        for (let i = 0; i < 20; i++) (await ours(), await bare()); // warm-up
        const oursMs: number[] = [];
        const bareMs: number[] = [];
        // Alternating the two sides, so that neither gets a quieter machine.
        for (let r = 0; r < ROUNDS; r++) {
          for (const [work, into] of r % 2 === 0
            ? ([
                [ours, oursMs],
                [bare, bareMs],
              ] as const)
            : ([
                [bare, bareMs],
                [ours, oursMs],
              ] as const)) {
            const t = performance.now();
            await work();
            into.push(performance.now() - t);
          }
        }
        const what = count === 1 ? 'one server' : `whole list of ${count} servers`;
        figures.push(
          figure(`ping ${what}, median (launcher query path, Node port)`, percentile(oursMs, 50), 'ms', {
            reference: percentile(bareMs, 50),
            referenceName: 'one bound socket, same datagrams',
            goal: goal.ratioAtMost(1.1),
          }),
          figure(`ping ${what}, p90`, percentile(oursMs, 90), 'ms', {
            reference: percentile(bareMs, 90),
            referenceName: 'one bound socket, same datagrams',
          }),
        );
      }
      return figures;
    } finally {
      reference.close();
      await games.close();
    }
  },
};

export default bench;
