import { fileHostsStandIn } from './file_hosts/index';
import { geolocationStandIn } from './geolocation/index';
import { serverPagesStandIn } from './server_pages/index';
import { signInPagesStandIn } from './sign_in_pages/index';
import { udpGameServersStandIn } from './udp_game_servers/index';
import { webApiStandIn } from './web_api/index';
import type { RunningStandIn, StandInDefinition } from './standin_types';

/** Every stand-in, in start order. Each module that brings a stand-in adds it here. */
export const standIns: StandInDefinition[] = [
  udpGameServersStandIn,
  geolocationStandIn,
  signInPagesStandIn,
  webApiStandIn,
  fileHostsStandIn,
  serverPagesStandIn,
];

export async function startStandIns(
  host = '127.0.0.1',
): Promise<{ config: Record<string, unknown>; close(): Promise<void> }> {
  const running: RunningStandIn[] = [];
  const config: Record<string, unknown> = {};
  try {
    for (const def of standIns) {
      const r = await def.start({ host });
      running.push(r);
      Object.assign(config, r.config);
    }
  } catch (error) {
    await Promise.allSettled(running.map((r) => r.close()));
    throw error;
  }
  return {
    config,
    close: async () => {
      await Promise.allSettled(running.reverse().map((r) => r.close()));
    },
  };
}
