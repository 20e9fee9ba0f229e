// Compares: the launcher's ping of 1 and 50 servers with bare `dgram` sockets, one per server, doing the same.
// Server list pings: the launcher's query path (server service → query → UDP port) against plain
// `dgram` sockets, one per server, created, bound, sent the same datagrams and closed on their first
// message, with no module code, for 1 and 50 servers, the same responders, no artificial delay, in
// one run.
import { createSocket } from 'node:dgram';
import { nodeUdpQuery, startGameServers } from '../devhost/server/udp_game_servers/index';
import { ServerItem } from '../src/launcher/core/models/server_item';
import { buildServerQueryPacket } from '../src/launcher/core/services/server_query';
import { ServerService } from '../src/launcher/core/services/server_service';
import { figure, goal, percentile, type Benchmark, type Figure } from './support';

const SERVERS = 50;
const ROUNDS = 200;

/**
 * The reference: the query's own design and nothing more. For every server a socket of its own is
 * created, bound to any local IPv4 address on a system-chosen port, sent the datagram, and closed on
 * its first message; done when every one has had its message. No time-outs, no parsing, no list:
 * what the launcher adds to that shows as overhead.
 */
function bareSockets(targets: ReadonlyArray<{ ip: string; port: number; packet: Uint8Array }>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let left = targets.length;
    const timer = setTimeout(() => reject(new Error('a server did not answer a bare socket')), 1000);
    for (const t of targets) {
      const socket = createSocket({ type: 'udp4', reuseAddr: false });
      socket.once('message', () => {
        socket.close();
        if (--left === 0) {
          clearTimeout(timer);
          resolve();
        }
      });
      socket.bind(0, '0.0.0.0', () => socket.send(t.packet, t.port, t.ip));
    }
  });
}

const bench: Benchmark = {
  name: 'server_ping',
  async run() {
    const games = await startGameServers(
      '127.0.0.1',
      Array.from({ length: SERVERS }, (_, i) => ({ name: `S${i}`, delayMs: 0 })),
    );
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
        const bare = () => bareSockets(targets);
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
            referenceName: 'bare dgram socket per server, same datagrams',
            goal: goal.ratioAtMost(1.1),
          }),
          figure(`ping ${what}, p90`, percentile(oursMs, 90), 'ms', {
            reference: percentile(bareMs, 90),
            referenceName: 'bare dgram socket per server, same datagrams',
          }),
        );
      }
      return figures;
    } finally {
      await games.close();
    }
  },
};

export default bench;
