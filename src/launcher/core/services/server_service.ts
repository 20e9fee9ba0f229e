import { NamedError } from '../../../core/base/named_error';
import { waitForAll } from '../../../core/base/wait_for_all';
import { isJsonMap } from '../../../core/base/json';
import { apiUrl } from '../../../core/network/network_config';
import { minBy, ServerItem } from '../models/server_item';
import type { LauncherApiClient } from '../network/launcher_api_client';
import type { LauncherStorage } from '../utils/launcher_storage';
import { queryGameServer, type UdpQueryPort } from './server_query';

export class ServerListException extends NamedError {
  constructor(message: string) {
    super('ServerListException', message, true);
  }
}

/** Keys of the chosen server's data. */
export const selectedServerKeys = {
  id: 'selectedServerId',
  ip: 'ip',
  port: 'port',
  color: 'selectedServerColor',
  name: 'selectedServerName',
  bonus: 'selectedServerMult',
  region: 'selectedServerRegion',
  openAt: 'selectedServerOpenAt',
  locked: 'selectedServerLocked',
} as const;

export interface ServerServiceOptions {
  /** The UDP query port; by default the host's. Without one every ping is -1. */
  udpQuery?: UdpQueryPort;
  /** Milliseconds since the Unix epoch. */
  wallClock?: () => number;
}

/** The game servers: the list with measured pings, the current server and the stored choice. */
export class ServerService {
  private cache: readonly ServerItem[] = [];
  private readonly udpQuery: () => UdpQueryPort | undefined;
  private readonly wallClock: () => number;

  constructor(
    private readonly api: LauncherApiClient,
    private readonly storage: LauncherStorage,
    options: ServerServiceOptions = {},
  ) {
    const port = options.udpQuery;
    this.udpQuery = port ? () => port : () => globalThis.korvelHost?.ports.udpQuery;
    this.wallClock = options.wallClock ?? Date.now;
  }

  get cachedServers(): readonly ServerItem[] {
    return this.cache;
  }

  async getServers(forceRefresh = false): Promise<readonly ServerItem[]> {
    if (!forceRefresh && this.cache.length > 0) return this.cache;
    const answer = await this.api.getJsonMap(apiUrl('/server/list'));
    const data = answer.data;
    if (!Array.isArray(data)) throw new ServerListException('Server list response data is empty');
    const servers = data.filter(isJsonMap).map((entry) => ServerItem.fromMap(entry));
    if (servers.length === 0) throw new ServerListException('Server list is empty');
    const withPings = await this.withPings(servers);
    this.cache = withPings;
    return withPings;
  }

  /** Pings every server at once; the list keeps its order. Never fails. */
  async withPings(servers: readonly ServerItem[]): Promise<readonly ServerItem[]> {
    const port = this.udpQuery();
    const pings = await Promise.all(servers.map((s) => queryGameServer(port, s.ip, s.port)));
    return Object.freeze(servers.map((s, i) => s.copyWith({ ping: pings[i] })));
  }

  /** The stored choice when it is in the list, else the default; its data is stored again. */
  async currentServer(servers?: readonly ServerItem[]): Promise<ServerItem | null> {
    const list = servers ?? (await this.getServers());
    if (list.length === 0) return null;
    const storedId = await this.storage.getInt(selectedServerKeys.id, { fallback: -1 });
    const server = list.find((s) => s.id === storedId) ?? this.defaultServer(list);
    if (!server) return null;
    await this.selectServer(server);
    return server;
  }

  /** The open, unlocked server with the fewest players; the first server when none is open. */
  defaultServer(servers: readonly ServerItem[]): ServerItem | null {
    if (servers.length === 0) return null;
    const now = Math.floor(this.wallClock() / 1000);
    const candidates = servers.filter((s) => !s.locked && s.openAt <= now);
    return minBy(candidates, (s) => s.online) ?? servers[0];
  }

  /** Stores the chosen server's data; all writes are issued together. */
  async selectServer(server: ServerItem): Promise<void> {
    const k = selectedServerKeys;
    const s = this.storage;
    await waitForAll([
      s.setInt(k.id, server.id),
      s.setString(k.ip, server.ip),
      s.setInt(k.port, server.port),
      s.setString(k.color, server.color),
      s.setString(k.name, server.name),
      s.setString(k.bonus, server.bonus),
      s.setString(k.region, server.region),
      s.setInt(k.openAt, server.openAt),
      s.setInt(k.locked, server.locked ? 1 : 0),
    ]);
  }
}
