import type { StandInDefinition } from '../standin_types';
import { startGameServers } from './game_servers';
import { setRunningGameServers } from './registry';
import { startUdpQueryRelay } from './relay';

export { startGameServers, defaultGameServers } from './game_servers';
export type { GameServerBehaviour, RunningGameServers } from './game_servers';
export { nodeUdpQuery, nodeUdpQueryPort } from './node_udp_query';
export { startUdpQueryRelay } from './relay';

/** Game servers answering the latency query (one of them silent) and the page's UDP relay. */
export const udpGameServersStandIn: StandInDefinition = {
  name: 'udp-game-servers',
  async start({ host }) {
    const games = await startGameServers(host);
    // No caller holds a handle yet, so a relay failure must close the servers here before passing
    // the error on.
    const relay = await startUdpQueryRelay(host).catch(async (error: unknown) => {
      await games.close();
      throw error;
    });
    setRunningGameServers(games.servers);
    return {
      config: { udpQueryRelay: relay.url, gameServers: games.servers },
      close: async () => {
        setRunningGameServers([]);
        await relay.close();
        await games.close();
      },
    };
  },
};
