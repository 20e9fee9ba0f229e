/** Addresses of the running stand-in game servers, in order, for the stand-in server list. */
export interface GameServerAddress {
  readonly ip: string;
  readonly port: number;
}

let running: GameServerAddress[] = [];

export function runningGameServers(): readonly GameServerAddress[] {
  return running;
}

export function setRunningGameServers(list: readonly GameServerAddress[]): void {
  running = [...list];
}
