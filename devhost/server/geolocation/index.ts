import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { StandInDefinition } from '../standins';
import { makeSelfSignedCertificate } from './certificate';

/** How the stand-in answers GET /json/. */
export interface GeolocationBehaviour {
  /** "success" / "fail": an answer of that status; "error": HTTP 500; "notObject": a JSON list. */
  mode: 'success' | 'fail' | 'error' | 'notObject';
  countryCode: string;
  country: string;
  delayMs: number;
}

export interface RunningGeolocation {
  /** "https://127.0.0.1:port" */
  readonly origin: string;
  /**
   * "http://127.0.0.1:port": the same service for the development page, since a browser does not
   * trust the throw-away certificate (the module's own https road is what tests in Node drive).
   */
  readonly pageOrigin: string;
  /** The certificate to trust (PEM). */
  readonly certificate: string;
  readonly behaviour: GeolocationBehaviour;
  /** Lookups received. */
  readonly requests: () => number;
  reset(): void;
  close(): Promise<void>;
}

export const defaultGeolocationBehaviour: GeolocationBehaviour = Object.freeze({
  mode: 'success',
  countryCode: 'RU',
  country: 'Russia',
  delayMs: 0,
});

/** The IP-geolocation service over https with a self-signed certificate. */
export async function startGeolocation(host = '127.0.0.1'): Promise<RunningGeolocation> {
  const { key, cert } = await makeSelfSignedCertificate();
  const behaviour: GeolocationBehaviour = { ...defaultGeolocationBehaviour };
  let requests = 0;
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const cors = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
    const url = new URL(req.url ?? '/', 'https://stand-in');
    if (req.method === 'POST' && url.pathname === '/__control/geolocation') {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        try {
          Object.assign(behaviour, JSON.parse(Buffer.concat(chunks).toString('utf8')));
        } catch {
          // keep the current behaviour
        }
        res.writeHead(200, cors).end(JSON.stringify(behaviour));
      });
      return;
    }
    if (req.method !== 'GET' || url.pathname !== '/json/') {
      res.writeHead(404, cors).end('{"status":"fail","message":"not found"}');
      return;
    }
    requests++;
    const answer = () => {
      if (behaviour.mode === 'error') return res.writeHead(500, cors).end('{"message":"internal"}');
      if (behaviour.mode === 'notObject') return res.writeHead(200, cors).end('[]');
      const ip = req.socket.remoteAddress ?? '127.0.0.1';
      const body =
        behaviour.mode === 'fail'
          ? { status: 'fail', message: 'reserved range', query: ip }
          : {
              status: 'success',
              country: behaviour.country,
              countryCode: behaviour.countryCode,
              region: 'MOW',
              regionName: 'Moscow',
              city: 'Moscow',
              zip: '101000',
              lat: 55.7558,
              lon: 37.6173,
              timezone: 'Europe/Moscow',
              isp: 'Loopback Networks',
              org: 'Stand-in',
              as: 'AS0 Stand-in',
              query: ip,
            };
      res.writeHead(200, cors).end(JSON.stringify(body));
    };
    if (behaviour.delayMs > 0) setTimeout(answer, behaviour.delayMs);
    else answer();
  };
  const server: Server = createServer({ key, cert }, handle);
  const pageServer = createHttpServer(handle);
  for (const s of [server, pageServer]) {
    await new Promise<void>((resolve, reject) => {
      s.once('error', reject);
      s.listen(0, host, () => resolve());
    });
  }
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `https://${host}:${port}`,
    pageOrigin: `http://${host}:${(pageServer.address() as AddressInfo).port}`,
    certificate: cert,
    behaviour,
    requests: () => requests,
    reset() {
      Object.assign(behaviour, defaultGeolocationBehaviour);
      requests = 0;
    },
    close: async () => {
      for (const s of [server, pageServer]) {
        await new Promise<void>((resolve) => {
          s.close(() => resolve());
          s.closeAllConnections();
        });
      }
    },
  };
}

export const geolocationStandIn: StandInDefinition = {
  name: 'geolocation',
  async start({ host }) {
    const geo = await startGeolocation(host);
    return { config: { geolocation: { origin: geo.origin, pageOrigin: geo.pageOrigin, certificate: geo.certificate } }, close: geo.close };
  },
};
