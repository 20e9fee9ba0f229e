import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  QUERY_MAGIC,
  serverQueryBindTimeoutMs,
  serverQueryReplyTimeoutMs,
} from '../../../src/launcher/core/services/server_query';
import { nodeUdpQuery } from './node_udp_query';

/**
 * The development server's end of the UDP query port: the page posts {ip, port, packet} to
 * /udp-query and gets {ping}. Only the 11-byte information request is relayed, with the usual
 * 1-second bounds, so the relay cannot be used to send anything else.
 */
export async function startUdpQueryRelay(host = '127.0.0.1'): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const cors = {
      'access-control-allow-origin': typeof req.headers.origin === 'string' ? req.headers.origin : '*',
      'access-control-allow-methods': 'POST, OPTIONS',
      'access-control-allow-headers': 'content-type',
      vary: 'Origin',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (req.method !== 'POST' || req.url !== '/udp-query') {
      res.writeHead(404, cors).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const reply = (status: number, body: unknown) => {
        res.writeHead(status, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify(body));
      };
      let b: { ip?: unknown; port?: unknown; packet?: unknown };
      try {
        b = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return reply(400, { error: 'Expected JSON' });
      }
      const packet = Array.isArray(b.packet) ? Uint8Array.from(b.packet as number[]) : null;
      const valid =
        typeof b.ip === 'string' &&
        /^\d{1,3}(\.\d{1,3}){3}$/.test(b.ip) &&
        typeof b.port === 'number' &&
        Number.isInteger(b.port) &&
        b.port > 0 &&
        b.port < 65536 &&
        packet !== null &&
        packet.length === 11 &&
        QUERY_MAGIC.every((b, i) => packet[i] === b) &&
        // The request names the server it asks: its four address numbers, then its port, low byte first.
        (b.ip as string).split('.').every((part, i) => packet[4 + i] === Number(part) % 256) &&
        packet[8] === ((b.port as number) & 0xff) &&
        packet[9] === (b.port as number) >> 8 &&
        packet[10] === 0x69;
      if (!valid) return reply(400, { error: 'Only the information request is relayed' });
      const ping = await nodeUdpQuery.query({
        ip: b.ip as string,
        port: b.port as number,
        packet: packet!,
        bindTimeoutMs: serverQueryBindTimeoutMs,
        replyTimeoutMs: serverQueryReplyTimeoutMs,
      });
      reply(200, { ping });
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}/udp-query`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
