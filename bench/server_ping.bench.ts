// Latency of pinging the whole server list (50 servers at once) against the slowest single answer
// measured alone in the same run.
import { nodeUdpQuery, startGameServers } from '../devhost/server/udp_game_servers/index';
import { ServerItem } from '../src/launcher/core/models/server_item';
import { queryGameServer } from '../src/launcher/core/services/server_query';
import { ServerService } from '../src/launcher/core/services/server_service';
import { figure, percentile, type Benchmark } from './support';

const SERVERS = 50;
const SLOWEST_MS = 200;
const ROUNDS = 7;

const bench: Benchmark = {
  name: 'server_ping',
  async run() {
    const games = await startGameServers(
      '127.0.0.1',
      Array.from({ length: SERVERS }, (_, i) => ({ name: `S${i}`, delayMs: Math.round((SLOWEST_MS * (i + 1)) / SERVERS) })),
    );
    try {
      const list = games.servers.map((s, i) => ServerItem.fromMap({ id: i, name: s.name, ip: s.ip, port: s.port }));
      const slowest = games.servers[SERVERS - 1];
      const service = new ServerService(null as never, null as never, { udpQuery: nodeUdpQuery });
      await service.withPings(list); // warm-up
      const whole: number[] = [];
      const single: number[] = [];
      let answered = 0;
      for (let r = 0; r < ROUNDS; r++) {
        let t = performance.now();
        await queryGameServer(nodeUdpQuery, slowest.ip, slowest.port);
        single.push(performance.now() - t);
        t = performance.now();
        const pinged = await service.withPings(list);
        whole.push(performance.now() - t);
        answered = pinged.filter((s) => s.ping >= 0).length;
      }
      const value = percentile(whole, 50);
      const reference = percentile(single, 50);
      return [
        figure(`whole list of ${SERVERS} servers, median`, value, 'ms', {
          reference,
          referenceName: 'slowest single answer',
          goal: 'ratio <= 1.1',
        }),
        figure('whole list, worst round', Math.max(...whole), 'ms', { reference: Math.max(...single), referenceName: 'slowest single, worst' }),
        figure('servers answered', answered, 'count', { reference: SERVERS }),
      ];
    } finally {
      await games.close();
    }
  },
};

export default bench;
