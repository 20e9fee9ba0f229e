/*
 * Checks the Node UDP query against real loopback sockets: first that each query gets its reply or
 * -1 and closes its socket, then which incoming datagram counts as the reply. The first group
 * shares one answering and one silent game server, whose counters keep growing, so tests compare
 * counts from before and after a query. Where a test must look inside, it builds a port that
 * records its sockets and reads time from a clock the test sets.
 */
import { createSocket, type Socket } from 'node:dgram';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServerQueryPacket } from '../../../src/launcher/core/services/server_query';
import { startGameServers, type RunningGameServers } from './game_servers';
import { nodeUdpQuery, nodeUdpQueryPort } from './node_udp_query';

let games: RunningGameServers;
beforeAll(async () => {
  // The order matters: tests take these servers by position, and received[1] is the silent one's
  // counter.
  games = await startGameServers('127.0.0.1', [
    { name: 'answering', delayMs: 30 },
    { name: 'silent', silent: true },
  ]);
});
afterAll(() => games.close());

/**
 * The packet has to name the same address and port it is sent to, since a game server neither
 * counts nor answers a request naming another.
 */
const request = (s: { ip: string; port: number }, replyTimeoutMs = 1000, bindTimeoutMs = 1000) => ({
  ip: s.ip,
  port: s.port,
  packet: buildServerQueryPacket(s.ip, s.port),
  bindTimeoutMs,
  replyTimeoutMs,
});

/** A port whose sockets are recorded (their local ports, whether each has closed), on a clock the test sets. */
function recordingPort(adjust: (socket: Socket) => void = () => undefined) {
  const sockets: Socket[] = [];
  const localPorts = new Map<Socket, number>();
  const closed = new Set<Socket>();
  const clock = { ms: 0 };
  const port = nodeUdpQueryPort({
    openSocket: () => {
      const socket = createSocket({ type: 'udp4', reuseAddr: false });
      // The port is noted while the socket is open because address() throws on a closed one, and
      // tests ask for it after closing.
      socket.on('listening', () => localPorts.set(socket, socket.address().port));
      socket.on('close', () => closed.add(socket));
      sockets.push(socket);
      // Runs before the query gets the socket, so a replaced bind is already in place and a
      // message listener added here runs ahead of the query's own.
      adjust(socket);
      return socket;
    },
    now: () => clock.ms,
  });
  return { port, sockets, clock, localPort: (s: Socket) => localPorts.get(s), isClosed: (s: Socket) => closed.has(s) };
}

async function bound(address = '127.0.0.1', port = 0): Promise<Socket> {
  const socket = createSocket('udp4');
  await new Promise<void>((r) => socket.bind(port, address, () => r()));
  return socket;
}

describe('the UDP query of the development server', () => {
  it('gets an answer for every one of 50 queries sent at once, round after round', async () => {
    const many = await startGameServers(
      '127.0.0.1',
      Array.from({ length: 50 }, (_, i) => ({ name: `S${i}` })),
    );
    try {
      for (let round = 0; round < 100; round++) {
        const pings = await Promise.all(many.servers.map((s) => nodeUdpQuery.query(request(s))));
        // Comparing the failed pings with an empty list shows them in the failure message.
        expect(pings.filter((p) => p < 0)).toEqual([]);
      }
    } finally {
      await many.close();
    }
  });

  it('sends each query from a socket of its own, closed as soon as its own query ends', async () => {
    const [answering] = games.servers;
    // A server that answers only when the test says so.
    const late = await bound();
    // Sockets are recorded in the order the queries open them: 0 to 3 belong to the answered
    // queries, 4 to the waiting one.
    const { port, sockets, localPort, isClosed } = recordingPort();
    const answered = Array.from({ length: 4 }, () => port.query(request(answering)));
    // A wait far longer than the test: this query ends only when its server answers.
    const waiting = port.query(request({ ip: '127.0.0.1', port: (late.address() as AddressInfo).port }, 60_000));
    try {
      const pings = await Promise.all(answered);
      // Nothing moves the test clock here, so this only tells an answer from -1 and measures no
      // time.
      expect(pings.every((p) => p >= 0)).toBe(true);
      await vi.waitFor(() => expect(sockets.slice(0, 4).every(isClosed)).toBe(true));
      // The fifth query is still waiting on its own socket, until its server answers.
      expect(isClosed(sockets[4])).toBe(false);
      expect(new Set(sockets.map(localPort)).size).toBe(5);
      // One arbitrary byte is enough, as a reply's content is not examined.
      late.send(Buffer.from([0]), localPort(sockets[4])!, '127.0.0.1');
      expect(await waiting).toBeGreaterThanOrEqual(0);
      await vi.waitFor(() => expect(isClosed(sockets[4])).toBe(true));
    } finally {
      late.close();
    }
  });

  it('gives two queries of one server sent together a reply each, to their own sockets', async () => {
    const server = await bound();
    const askers: number[] = [];
    server.on('message', (m, from) => {
      askers.push(from.port);
      server.send(m, from.port, from.address);
    });
    try {
      const target = { ip: '127.0.0.1', port: (server.address() as AddressInfo).port };
      const pings = await Promise.all([nodeUdpQuery.query(request(target)), nodeUdpQuery.query(request(target))]);
      expect(pings.every((p) => p >= 0)).toBe(true);
      // Two sender ports at the server show that the queries did not share a socket.
      expect(new Set(askers).size).toBe(2);
    } finally {
      server.close();
    }
  });

  it('gives -1 when nothing arrives within the time-out, having sent the query once', async () => {
    const [, silent] = games.servers;
    const { port, sockets, isClosed } = recordingPort();
    const sentBefore = games.received[1];
    // The wait is measured in real time, because the recording port's own clock stands still.
    const started = performance.now();
    expect(await port.query(request(silent, 100))).toBe(-1);
    // Timers may fire up to a millisecond before their time on this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(99);
    // The server may count the query only after the time-out result is in, so the count is awaited
    // first.
    await vi.waitFor(() => expect(games.received[1] - sentBefore).toBeGreaterThan(0));
    // Two more loop turns let a second copy, had one been sent, be counted before the exact check.
    for (let i = 0; i < 2; i++) await new Promise((r) => setImmediate(r));
    expect(games.received[1] - sentBefore).toBe(1);
    await vi.waitFor(() => expect(isClosed(sockets[0])).toBe(true));
  });

  // Each row gives the case, the target, a change to the socket, the expected ping and whether a
  // query may go out. False adds the check that no game server received anything; the failed send
  // has true although nothing reaches them.
  it.each([
    ['an answer', 'answering', () => undefined, 'ping', true],
    ['no answer', 'silent', () => undefined, -1, true],
    [
      'a failed bind',
      'answering',
      (s: Socket) => {
        s.bind = (() => {
          // The error is emitted on the next tick, after bind has returned, so that it arrives
          // asynchronously as a real bind error does.
          process.nextTick(() => s.emit('error', Object.assign(new Error('bind EADDRINUSE'), { code: 'EADDRINUSE' })));
          return s;
        }) as Socket['bind'];
      },
      -1,
      false,
    ],
    [
      'a bind that never ends',
      'answering',
      (s: Socket) => {
        // This bind neither calls back nor emits, which leaves the 100 ms bind time-out to end the
        // query.
        s.bind = (() => s) as Socket['bind'];
      },
      -1,
      false,
    ],
    ['a failed send', 'broadcast', () => undefined, -1, true],
  ] as const)('closes the socket after %s', async (_n, target, adjust, expected, sends) => {
    const { port, sockets, isClosed } = recordingPort(adjust);
    const [answering, silent] = games.servers;
    const to =
      target === 'answering' ? answering : target === 'silent' ? silent : { ip: '255.255.255.255', port: 7777 };
    // Copied because the servers count in this same array in place; a plain reference would equal
    // itself.
    const sentBefore = [...games.received];
    const ping = await port.query(request(to, 100, 100));
    if (expected === 'ping') expect(ping).toBeGreaterThanOrEqual(0);
    else expect(ping).toBe(-1);
    expect(sockets).toHaveLength(1);
    await vi.waitFor(() => expect(isClosed(sockets[0])).toBe(true));
    if (!sends) expect(games.received).toEqual(sentBefore);
  });

  it('leaves no socket of its own open', async () => {
    const [answering, silent] = games.servers;
    // Counts UDP handles of the whole process, the shared servers' included, so the test compares
    // with an earlier count instead of zero.
    const udpSockets = () => process.getActiveResourcesInfo().filter((r) => r === 'UDPWrap').length;
    // A closed socket's handle goes at the end of the loop turn after its close.
    for (let i = 0; i < 2; i++) await new Promise((r) => setImmediate(r));
    const before = udpSockets();
    const pings = await Promise.all([
      ...Array.from({ length: 5 }, () => nodeUdpQuery.query(request(answering))),
      nodeUdpQuery.query(request(silent, 100)),
    ]);
    expect(pings.slice(0, 5).every((p) => p >= 0)).toBe(true);
    expect(pings[5]).toBe(-1);
    await vi.waitFor(() => expect(udpSockets()).toBe(before));
  });
});

describe('the reply to a query', () => {
  let server: Socket;
  let sameAddress: Socket;
  let otherAddress: Socket;
  beforeAll(async () => {
    // These two can bind together; the third needs the server's port number and has to wait for
    // it.
    [server, sameAddress] = await Promise.all([bound(), bound()]);
    // The same port number as the server's, on another address.
    otherAddress = await bound('127.0.0.2', (server.address() as AddressInfo).port);
  });
  afterAll(() => [server, sameAddress, otherAddress].forEach((s) => s.close()));

  // Each row: who answers the query first, with what, and the ping. A stranger's datagram goes out
  // at 7 ms on the test clock and the server's own reply follows at 20 ms; whatever comes after
  // the first counted datagram, a late one from the server at 500 ms, changes nothing.
  it.each([
    ['the queried server, one byte', () => server, Buffer.from([1]), 7],
    ['the queried server, empty', () => server, Buffer.alloc(0), 7],
    ['the queried server, 600 bytes of anything', () => server, Buffer.alloc(600, 0xab), 7],
    ['another port of its address, ignored', () => sameAddress, Buffer.from([1]), 20],
    ['another address, ignored', () => otherAddress, Buffer.alloc(600, 0xab), 20],
  ])('is the first datagram from the queried server: %s', async (_n, first, content, expected) => {
    // The table holds functions because the sockets exist only once beforeAll has run. With a
    // stranger first the script is 7, 20 and 500 ms and the ping 20; with the server first it is 7
    // and 500 ms and the ping 7.
    const sends: [() => Socket, number, Buffer][] =
      first() === server
        ? [[first, 7, content]]
        : [
            [first, 7, content],
            [() => server, 20, content],
          ];
    sends.push([() => server, 500, Buffer.from('late')]);
    let next = 0;
    const sendNext = (to: number) => {
      const [from, ms, data] = sends[next++];
      // The clock is set before sending, so the query reads this datagram's time when it arrives.
      clock.ms = ms;
      from().send(data, to, '127.0.0.1');
    };
    // The clock used by sendNext comes from here; that is in time, as the first send waits for the
    // query to reach the server.
    const { port, clock } = recordingPort((socket) => {
      // Each time the query socket has a datagram, the next one goes out, later on the clock (once
      // the query has looked at this one).
      socket.on('message', () => {
        // Read at once, because the query may have closed the socket by the time the microtask
        // runs.
        const local = socket.address().port;
        if (next < sends.length) queueMicrotask(() => sendNext(local));
      });
    });
    const onQuery = (_m: Buffer, from: { port: number }) => sendNext(from.port);
    server.once('message', onQuery);
    try {
      expect(await port.query(request({ ip: '127.0.0.1', port: (server.address() as AddressInfo).port }))).toBe(
        expected,
      );
    } finally {
      // If the query never reached the server, the listener is still attached and would answer in
      // the next row.
      server.off('message', onQuery);
    }
  });
});
