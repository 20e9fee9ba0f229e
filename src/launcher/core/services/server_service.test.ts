/*
 * Tests the UDP latency query and the server list service that uses it. The query tests check the
 * packet bytes, which addresses are asked at all, and whose datagram counts as the reply. The
 * service tests cover pings, the cache, list errors, the default choice and the stored selection.
 * Local UDP servers run for the whole file, so tests compare their counts before and after a step
 * instead of expecting fixed totals. Where timing or failure matters, a test passes its own port
 * object in place of real sockets.
 */
import { createSocket } from 'node:dgram';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  nodeUdpQuery,
  nodeUdpQueryPort,
  startGameServers,
  type RunningGameServers,
} from '../../../../devhost/server/udp_game_servers/index';
import { ServerItem } from '../models/server_item';
import { useAccountApi } from '../testing/account_api_fixture';
import { buildServerQueryPacket, queryGameServer, type UdpQueryPort, type UdpQueryRequest } from './server_query';
import { selectedServerKeys, ServerListException, ServerService } from './server_service';

const env = useAccountApi();
let games: RunningGameServers;
// The 300 ms delay stays well under the one-second reply limit, so 'slow' still yields a ping,
// while 'silent' makes a query run into that limit.
beforeAll(async () => {
  games = await startGameServers('127.0.0.1', [
    { name: 'fast', delayMs: 0 },
    { name: 'slow', delayMs: 300 },
    { name: 'silent', silent: true },
  ]);
});
afterAll(() => games.close());

/**
 * Each byte takes two digits and a blank, so byte n starts at character 3n; the `slice` below
 * relies on this.
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).toUpperCase().padStart(2, '0')).join(' ');
/**
 * A valid entry, open and unlocked, that each test overrides where it matters. Its address lies in
 * a block reserved for documentation, so no real game server is asked.
 */
const server = (over: Record<string, unknown>) => ({
  id: 1,
  name: 'S',
  color: '',
  online: 0,
  maxOnline: 10,
  ip: '192.0.2.1',
  port: 7777,
  bonus: '',
  openAt: 0,
  locked: false,
  region: '',
  ...over,
});

/**
 * The list is set on the server before the service exists. Client and service share the returned
 * storage, so a test can read back what the service saved.
 */
async function serviceWith(list: unknown[]) {
  await env.control('/__control/account/servers', { servers: list });
  const storage = await env.signedIn();
  const { client } = env.client(storage);
  return { storage, service: new ServerService(client, storage, { udpQuery: nodeUdpQuery }) };
}

describe('the latency query packet', () => {
  it('is the 11-byte information request', () => {
    // Port 7777 is 0x1E61 and goes low byte first, hence 61 1E before the closing opcode 69.
    expect(hex(buildServerQueryPacket('10.0.0.1', 7777))).toBe('53 41 4D 50 0A 00 00 01 61 1E 69');
    // Characters 12 to 25 are bytes 4 to 8: the address and the port's low byte. 300 modulo 256 is
    // 44, written 2C.
    expect(hex(buildServerQueryPacket('300.1.2.3', 65535)).slice(12, 26)).toBe('2C 01 02 03 FF');
  });

  it.each(['10.0.0', '10.0.0.1.5', '10.0.x.1', 'game.example.com', ''])('is empty for the address %j', (ip) => {
    expect(buildServerQueryPacket(ip, 7777)).toHaveLength(0);
  });

  it.each([
    ['a host name', 'localhost', 1],
    ['three parts', '127.0.0', 1],
    ['a part above 255', '127.0.0.256', 1],
    ['port 0', '127.0.0.1', 0],
  ])('gives -1 and sends nothing for %s', async (_n, ip, portIndex) => {
    // Copied, so that the comparison below is not made against the same, since updated array.
    const before = [...games.received];
    // Except in the port 0 row, a server really listens on this port, so the -1 can only come from
    // the address.
    const port = portIndex === 0 ? 0 : games.servers[0].port;
    expect(await queryGameServer(nodeUdpQuery, ip, port)).toBe(-1);
    expect(games.received).toEqual(before);
  });

  it('asks the port once with the packet and one-second bounds; an unusable address or port asks nothing', async () => {
    const asked: UdpQueryRequest[] = [];
    // The comma expression records the request and then answers 12.
    const recording: UdpQueryPort = { query: async (r) => (asked.push(r), 12) };
    expect(await queryGameServer(recording, '10.0.0.1', 7777)).toBe(12);
    expect(asked).toHaveLength(1);
    expect({ ...asked[0], packet: hex(asked[0].packet) }).toEqual({
      ip: '10.0.0.1',
      port: 7777,
      packet: '53 41 4D 50 0A 00 00 01 61 1E 69',
      bindTimeoutMs: 1000,
      replyTimeoutMs: 1000,
    });
    // These go to the same recording port; the count staying at 1 afterwards shows that none of
    // them reached it.
    for (const [ip, port] of [
      ['10.0.0.256', 7777],
      ['10.0.0.1', 0],
      ['10.0.0.1', -5],
      ['localhost', 7777],
    ] as const)
      expect(await queryGameServer(recording, ip, port)).toBe(-1);
    expect(asked).toHaveLength(1);
  });

  // The columns are the stranger's address (empty when it sends nothing), whether the server
  // answers, and the expected ping.
  it.each([
    ['the queried server alone', '', true, 40],
    ['another port of its address, then the server', '127.0.0.1', true, 40],
    ['another address, then the server', '127.0.0.2', true, 40],
    ['only another port of its address', '127.0.0.1', false, -1],
  ])('takes its ping from the queried server only: %s', async (_n, strangerAddress, serverAnswers, expected) => {
    const server = createSocket('udp4');
    const stranger = createSocket('udp4');
    await new Promise<void>((r) => server.bind(0, '127.0.0.1', () => r()));
    const serverPort = (server.address() as AddressInfo).port;
    // On another address the stranger even has the server's port number.
    const strangerPort = strangerAddress === '127.0.0.2' ? serverPort : 0;
    await new Promise<void>((r) => stranger.bind(strangerPort, strangerAddress || '127.0.0.1', () => r()));
    // A stranger answers at 3 ms on the test clock; the server's own reply follows at 40 ms, once
    // the query socket has had the stranger's.
    const clock = { ms: 0 };
    // Replies in sending order, each with the clock time at which it goes out.
    const sends: [typeof server, number][] = [];
    if (strangerAddress) sends.push([stranger, 3]);
    if (serverAnswers) sends.push([server, 40]);
    // Moves the test clock and then sends, so the measured latency is 3 or 40 whatever the real
    // delay. A result of 3 would mean the stranger's datagram was accepted.
    const sendNext = (to: number) => {
      const next = sends.shift();
      if (!next) return;
      clock.ms = next[1];
      next[0].send(Buffer.from([1]), to, '127.0.0.1');
    };
    const udpQuery = nodeUdpQueryPort({
      openSocket: () => {
        const socket = createSocket({ type: 'udp4', reuseAddr: false });
        socket.on('message', () => {
          // Read at once, because the query may close its socket on this datagram and `address()`
          // throws on a closed one.
          const local = socket.address().port;
          // This listener is attached before the query can add its own. Deferring to a microtask
          // lets the query handle the current datagram before the clock moves on, for example from
          // 3 to 40.
          queueMicrotask(() => sendNext(local));
        });
        return socket;
      },
      now: () => clock.ms,
    });
    // The query's own datagram sets off the first reply and reveals the port of its socket.
    server.once('message', (_m, from) => sendNext(from.port));
    try {
      expect(await queryGameServer(udpQuery, '127.0.0.1', serverPort)).toBe(expected);
    } finally {
      server.close();
      stranger.close();
    }
  });
});

describe('ServerService', () => {
  it('pings a mixed list and keeps its order', async () => {
    const [fast, slow, silent] = games.servers;
    const { service } = await serviceWith([
      server({ id: 10, ip: silent.ip, port: silent.port }),
      server({ id: 11, ip: fast.ip, port: fast.port }),
      server({ id: 12, ip: 'localhost', port: fast.port }),
      server({ id: 13, ip: slow.ip, port: slow.port }),
    ]);
    const list = await service.getServers(true);
    expect(list.map((s) => s.id)).toEqual([10, 11, 12, 13]);
    // The silent server gives -1 by running out of time, 'localhost' because host names are not
    // looked up, although a server listens on that port.
    const [pSilent, pFast, pName, pSlow] = list.map((s) => s.ping);
    expect([pSilent, pName]).toEqual([-1, -1]);
    expect(pFast).toBeGreaterThanOrEqual(0);
    // Ten milliseconds below the configured delay leaves room for timer and clock rounding.
    expect(pSlow).toBeGreaterThanOrEqual(290);
    expect(pSlow).toBeLessThan(1000);
  });

  // Each row is what the port does and the ping it must become: failures, NaN and negative times
  // end as -1, and 3.7 is cut to 3.
  it.each([
    ['a rejection', () => Promise.reject(new Error('socket gone')), -1],
    [
      'a throw',
      () => {
        throw new Error('no sockets');
      },
      -1,
    ],
    ['a bare number', () => 12 as never, 12],
    ['a negative time', () => Promise.resolve(-5), -1],
    ['not a number', () => Promise.resolve(NaN), -1],
    ['a fractional time', () => Promise.resolve(3.7), 3],
  ])('turns %s of the port into its ping, never failing the list', async (_n, query, ping) => {
    // `withPings` has to work without the API client and the storage, so both are null here.
    const service = new ServerService(null as never, null as never, { udpQuery: { query } });
    const list = [ServerItem.fromMap({ id: 1, ip: '127.0.0.1', port: 7000 })];
    expect((await service.withPings(list)).map((s) => s.ping)).toEqual([ping]);
  });

  it('starts every query before any answers', async () => {
    let inFlight = 0;
    let most = 0;
    const port = {
      query: async () => {
        // Counted before the await: queries run one after another would never get past 1, and 8
        // needs all of them waiting at once.
        most = Math.max(most, ++inFlight);
        await new Promise((r) => setTimeout(r, 20));
        inFlight--;
        return 5;
      },
    };
    const service = new ServerService(null as never, null as never, { udpQuery: port });
    const list = Array.from({ length: 8 }, (_, i) => ServerItem.fromMap({ id: i, ip: '127.0.0.1', port: 7000 + i }));
    expect((await service.withPings(list)).map((s) => s.ping)).toEqual(Array(8).fill(5));
    expect(most).toBe(8);
  });

  it('keeps the list of whichever of two overlapping refreshes ends last', async () => {
    const lists = [[{ id: 1, ip: '10.0.0.1', port: 7777 }], [{ id: 2, ip: '10.0.0.2', port: 7777 }]];
    // Each call takes the next list, so the first refresh gets id 1 and the second id 2.
    const api = { getJsonMap: async () => ({ data: lists.shift() }) };
    // Holds the resolver of each query, so the test decides which refresh ends first.
    const answers: Array<(ms: number) => void> = [];
    const port = { query: () => new Promise<number>((answer) => void answers.push(answer)) };
    const service = new ServerService(api as never, null as never, { udpQuery: port });
    const first = service.getServers(true);
    const second = service.getServers(true);
    // Both queries must be waiting before either is answered; index 0 then belongs to the first
    // refresh and index 1 to the second.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](20);
    expect((await second).map((s) => [s.id, s.ping])).toEqual([[2, 20]]);
    expect(service.cachedServers.map((s) => s.id)).toEqual([2]);
    // The older refresh now ends last, so the cache goes from id 2 back to id 1.
    answers[0](30);
    expect((await first).map((s) => [s.id, s.ping])).toEqual([[1, 30]]);
    expect(service.cachedServers.map((s) => s.id)).toEqual([1]);
  });

  it('serves the cache without sending anything unless forced', async () => {
    const { service } = await serviceWith([server({ id: 1, ip: games.servers[0].ip, port: games.servers[0].port })]);
    const first = await service.getServers();
    const sent = games.received[0];
    const before = env.calls('/server/list').length;
    // `toBe` asks for the very same array, not just equal content.
    expect(await service.getServers()).toBe(first);
    expect(env.calls('/server/list')).toHaveLength(before);
    expect(games.received[0]).toBe(sent);
    await service.getServers(true);
    expect(env.calls('/server/list')).toHaveLength(before + 1);
  });

  it.each([
    ['"data" is an object', { success: true, data: {} }, 'Server list response data is empty'],
    ['only entries that are not objects', { success: true, data: [1, 'x', null, []] }, 'Server list is empty'],
  ])('raises for a list whose %s, keeping the cache', async (_n, json, message) => {
    const { service } = await serviceWith([server({ id: 5 })]);
    const cached = await service.getServers();
    // Added after the cache has been filled, so it hits the forced refresh and there is an earlier
    // list to keep.
    env.api.control.addFault({ path: '/server/list', body: { json } });
    const error = await service.getServers(true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerListException);
    expect(String(error)).toBe(`ServerListException: ${message}`);
    expect(service.cachedServers).toBe(cached);
  });

  it('skips entries that are not objects', async () => {
    const { service } = await serviceWith([7, server({ id: 2 }), 'x']);
    expect((await service.getServers()).map((s) => s.id)).toEqual([2]);
  });

  it('keeps every object entry with the defaults; a missing or bad port or address only gives ping -1', async () => {
    const { service, storage } = await serviceWith([
      { id: 'a', name: 7, ip: null, port: 'x' },
      server({ id: 2, ip: '' }),
      server({ id: 3, port: 0 }),
      server({ id: 4, port: 70000 }),
      server({ id: 5, ip: 'bad host!' }),
      server({ id: 6, ip: 'game.example.com', name: 'x'.repeat(300) }),
      server({ id: 7.9, ip: '10.0.0.1', port: 7777.5 }),
    ]);
    const list = await service.getServers();
    // Wrong types fall back to 0 or an empty string, and fractions are cut: 7.9 becomes 7 and
    // 7777.5 becomes 7777. Port 70000 is kept as given and shows only in the ping.
    expect(list.map((s) => [s.id, s.name.length, s.ip, s.port, s.ping])).toEqual([
      [0, 0, '', 0, -1],
      [2, 1, '', 7777, -1],
      [3, 1, '192.0.2.1', 0, -1],
      [4, 1, '192.0.2.1', 70000, -1],
      [5, 1, 'bad host!', 7777, -1],
      [6, 300, 'game.example.com', 7777, -1],
      [7, 1, '10.0.0.1', 7777, -1],
    ]);
    await service.currentServer();
    // The fallback of -1 tells a stored id of 0 from no stored id.
    expect(await storage.getInt(selectedServerKeys.id, { fallback: -1 })).toBe(0);
  });

  it('raises "Server list is empty" when no entry is an object', async () => {
    const { service } = await serviceWith([1, 'x', null, true]);
    await expect(service.getServers()).rejects.toThrow('Server list is empty');
  });

  // Each row lists id, players online, locked and opening time in seconds, followed by the
  // expected id.
  it.each([
    [
      'all locked or not yet open: the first server',
      [
        [1, 5, true, 0],
        [2, 1, false, 9_999_999_999],
      ],
      1,
    ],
    [
      'fewest players, first of a tie',
      [
        [1, 120, false, 0],
        [2, 40, false, 0],
        [3, 40, false, 0],
      ],
      2,
    ],
    [
      'opening time reached counts as open',
      [
        [1, 3, false, 1001],
        [2, 9, false, 1000],
      ],
      2,
    ],
    [
      'a locked server is passed over',
      [
        [1, 1, true, 0],
        [2, 5, false, 0],
      ],
      2,
    ],
  ])('picks the default: %s', (_n, rows, expected) => {
    // The clock is in milliseconds: 1000.5 seconds, so opening time 1000 has passed and 1001 has
    // not. That is why server 2 wins with 9 players against 3.
    const service = new ServerService(null as never, null as never, { wallClock: () => 1_000_500 });
    const list = (rows as [number, number, boolean, number][]).map(([id, online, locked, openAt]) =>
      ServerItem.fromMap({ id, online, locked, openAt }),
    );
    expect(service.defaultServer(list)?.id).toBe(expected);
    expect(service.defaultServer([])).toBeNull();
  });

  it('falls back to the default when the stored server is gone, and stores it', async () => {
    const { service, storage } = await serviceWith([
      server({ id: 3, online: 50, name: 'Busy' }),
      server({
        id: 4,
        online: 5,
        name: 'Calm',
        ip: '1.2.3.4',
        port: 7001,
        color: '#112233',
        bonus: 'x2',
        region: 'eu',
        openAt: 5,
        locked: false,
      }),
    ]);
    // No server in the list has id 99, so the default applies: server 4 with 5 players, not server
    // 3 with 50.
    await storage.setInt(selectedServerKeys.id, 99);
    const current = await service.currentServer();
    expect(current?.id).toBe(4);
    const k = selectedServerKeys;
    // Read back from storage to show that the whole selection was saved, not just the id. The lock
    // is kept as a number, and the fallback of 7 proves that the 0 was really written.
    expect([
      await storage.getInt(k.id),
      await storage.getString(k.ip),
      await storage.getInt(k.port),
      await storage.getString(k.color),
      await storage.getString(k.name),
      await storage.getString(k.bonus),
      await storage.getString(k.region),
      await storage.getInt(k.openAt),
      await storage.getInt(k.locked, { fallback: 7 }),
    ]).toEqual([4, '1.2.3.4', 7001, '#112233', 'Calm', 'x2', 'eu', 5, 0]);
    // A stored id that is in the list wins, even though server 3 is the busier one.
    await storage.setInt(k.id, 3);
    expect((await service.currentServer())?.id).toBe(3);
  });
});
