import { createSocket } from 'node:dgram';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServerQueryPacket } from '../../../src/launcher/core/services/server_query';
import { startGameServers, type RunningGameServers } from './game_servers';
import { startUdpQueryRelay } from './relay';

let games: RunningGameServers;
let relay: { url: string; close(): Promise<void> };
beforeAll(async () => {
  // The order matters: the tests pick servers by position, so index 0 of `servers` and `received`
  // is the answering one.
  games = await startGameServers('127.0.0.1', [
    { name: 'answering', delayMs: 30 },
    { name: 'silent', silent: true },
  ]);
  relay = await startUdpQueryRelay();
});
afterAll(async () => {
  await relay.close();
  await games.close();
});

const post = (body: unknown) =>
  fetch(relay.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the UDP query relay of the development server', () => {
  it('relays the information request and answers with the latency, -1 for silence', async () => {
    const [answering, silent] = games.servers;
    const ask = async (s: { ip: string; port: number }) =>
      (await (
        await post({ ip: s.ip, port: s.port, packet: Array.from(buildServerQueryPacket(s.ip, s.port)) })
      ).json()) as { ping: number };
    // The server delays its answer by 30 ms; the bound of 25 leaves 5 ms of slack for timer
    // rounding.
    expect((await ask(answering)).ping).toBeGreaterThanOrEqual(25);
    expect((await ask(silent)).ping).toBe(-1);
  });

  // Each body is meant to break the relay's check in its own way. Port 7777 is 0x1e61, so a
  // correct request carries 0x61 and then 0x1e, low byte first.
  it.each([
    ['another datagram', { ip: '127.0.0.1', port: 53, packet: [1, 2, 3] }],
    [
      'a query of another opcode',
      { ip: '127.0.0.1', port: 7777, packet: [0x53, 0x41, 0x4d, 0x50, 127, 0, 0, 1, 0x61, 0x1e, 0x72] },
    ],
    ['a host name', { ip: 'example.com', port: 7777, packet: Array.from(buildServerQueryPacket('1.2.3.4', 7777)) }],
    ['port 0', { ip: '127.0.0.1', port: 0, packet: Array.from(buildServerQueryPacket('127.0.0.1', 0)) }],
    [
      'a query naming another address',
      { ip: '127.0.0.1', port: 7777, packet: Array.from(buildServerQueryPacket('1.0.0.127', 7777)) },
    ],
    [
      'a query with the port bytes swapped',
      { ip: '127.0.0.1', port: 7777, packet: [0x53, 0x41, 0x4d, 0x50, 127, 0, 0, 1, 0x1e, 0x61, 0x69] },
    ],
  ])('refuses %s', async (_n, body) => {
    expect((await post(body)).status).toBe(400);
  });
});

describe('the stand-in game server', () => {
  it('answers only the 11-byte information request that names its own address and port', async () => {
    const [answering] = games.servers;
    const good = Buffer.from(buildServerQueryPacket(answering.ip, answering.port));
    const otherPort = Buffer.from(buildServerQueryPacket(answering.ip, answering.port + 1));
    const otherAddress = Buffer.from(buildServerQueryPacket('127.0.0.2', answering.port));
    const longer = Buffer.concat([good, Buffer.from([0])]);
    const socket = createSocket('udp4');
    const answers: number[] = [];
    socket.on('message', (msg) => answers.push(msg.length));
    await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', () => resolve()));
    // Earlier tests may already have queried this server, so only the increase is compared.
    const before = games.received[0];
    for (const packet of [otherPort, otherAddress, longer, good])
      await new Promise<void>((resolve) => socket.send(packet, answering.port, answering.ip, () => resolve()));
    // A good request sent after them from a socket of its own: once it is answered, the server has
    // read and answered the others, however busy the machine.
    const marker = createSocket('udp4');
    let markerAnswered = false;
    marker.on('message', () => (markerAnswered = true));
    await new Promise<void>((resolve) => marker.bind(0, '127.0.0.1', () => resolve()));
    await new Promise<void>((resolve) => marker.send(good, answering.port, answering.ip, () => resolve()));
    await vi.waitFor(() => expect(markerAnswered && answers.length > 0).toBe(true), { timeout: 10_000 });
    // One more turn of the event loop lets a surplus answer that has already arrived be counted
    // before the sockets close.
    await new Promise((r) => setImmediate(r));
    marker.close();
    socket.close();
    // Five datagrams were sent, but only the two good ones count: one from each socket.
    expect(games.received[0] - before).toBe(2);
    expect(answers).toHaveLength(1);
  });
});
