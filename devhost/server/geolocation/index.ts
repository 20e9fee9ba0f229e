/*
 * Serves a fake IP-geolocation lookup on a free port, with answers steered by one mutable
 * behaviour object. That object is shared by the request handler, the control POST and the caller
 * holding the returned handle, so a change through one is seen by the others. A lookup passes the
 * path check, is counted, passes the query and authorization check, and is then answered, after a
 * delay if one is set.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StandInDefinition } from '../standin_types';

/** How the stand-in answers GET /json/. */
export interface GeolocationBehaviour {
  /** "success" / "fail": an answer of that status; "error": HTTP 500; "notObject": a JSON list. */
  mode: 'success' | 'fail' | 'error' | 'notObject';
  countryCode: string;
  country: string;
  delayMs: number;
}

export interface RunningGeolocation {
  /** "http://127.0.0.1:port": the public service answers over plain http. */
  readonly origin: string;
  readonly behaviour: GeolocationBehaviour;
  /** Lookups received. */
  readonly requests: () => number;
  reset(): void;
  close(): Promise<void>;
}

/**
 * Frozen because it is the source for every reset; each server works on its own copy.
 */
export const defaultGeolocationBehaviour: GeolocationBehaviour = Object.freeze({
  mode: 'success',
  countryCode: 'RU',
  country: 'Russia',
  delayMs: 0,
});

/** The IP-geolocation service, over plain http like the public one. */
export async function startGeolocation(host = '127.0.0.1'): Promise<RunningGeolocation> {
  const behaviour: GeolocationBehaviour = { ...defaultGeolocationBehaviour };
  let requests = 0;
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const cors = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (req.method === 'POST' && url.pathname === '/__control/geolocation') {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        try {
          // The body is parsed before anything is assigned, so malformed JSON changes nothing.
          // Fields are merged: {"mode":"fail"} leaves the country and the delay as they were.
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
    // Counted before the check below, so lookups refused with 400 are included, while 404 answers
    // and control posts are not.
    requests++;
    // The lookup asks for the caller's own record as it is: no query, and nothing that signs it in.
    if (url.search !== '' || req.headers.authorization !== undefined) {
      res.writeHead(400, cors).end('{"status":"fail","message":"invalid query"}');
      return;
    }
    // Reads the behaviour when it runs, not when the request arrived: a mode changed during the
    // delay applies to lookups already waiting.
    const answer = () => {
      if (behaviour.mode === 'error') return res.writeHead(500, cors).end('{"message":"internal"}');
      if (behaviour.mode === 'notObject') return res.writeHead(200, cors).end('[]');
      const ip = req.socket.remoteAddress ?? '127.0.0.1';
      // Only the country fields follow the behaviour; region, city and coordinates stay the same
      // whatever country is set.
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
  const server: Server = createServer(handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve());
  });
  return {
    origin: `http://${host}:${(server.address() as AddressInfo).port}`,
    behaviour,
    requests: () => requests,
    reset() {
      // Assigned in place, since the handler and the caller hold this same object.
      Object.assign(behaviour, defaultGeolocationBehaviour);
      requests = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() stops new connections but calls back only once the open ones have ended, so
        // those are then cut, including lookups still waiting out a delay.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export const geolocationStandIn: StandInDefinition = {
  name: 'geolocation',
  async start({ host }) {
    const geo = await startGeolocation(host);
    return { config: { geolocation: { origin: geo.origin } }, close: geo.close };
  },
};
