/*
 * Serves a set of route modules over HTTP on a main and a mirror port, with a third port for
 * control requests. Each request is read whole, then passes through the domain's delay and block
 * page, the content type check and the first matching fault before a route answers it and the
 * result is logged. Control requests branch off before those steps, so they are neither slowed,
 * faulted nor logged. The switches, faults, log and store live in the closure of startWebApi and
 * are shared by all three servers, so a change made through the control object affects requests on
 * either domain.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { defaultNetworkConfig } from '../../../src/core/network/network_config';
import { blockPageHtml } from './block_page';
import { routeModules as defaultModules } from './routes/index';
import type {
  DomainState,
  LogEntry,
  WebApiContext,
  WebApiDomain,
  WebApiFault,
  WebApiRequest,
  WebApiResult,
  WebApiRoute,
  WebApiRouteModule,
} from './types';

/**
 * Ports left out default to 0, which lets the system pick a free one; the ports really in use are
 * then found in the returned origins.
 */
export interface WebApiOptions {
  host?: string;
  mainPort?: number;
  mirrorPort?: number;
  controlPort?: number;
  /** Route modules to serve; the project's list by default. */
  modules?: readonly WebApiRouteModule[];
  /** The logical domains the page's network configuration maps onto the two ports. */
  mainDomain?: string;
  mirrorDomain?: string;
}

/**
 * The id is left out because addFault assigns it, and overwrites one that a caller passes anyway.
 */
export type FaultSpec = Omit<WebApiFault, 'id'>;

export interface WebApiControl {
  state(): { domains: Record<WebApiDomain, DomainState>; faults: WebApiFault[] };
  setDomain(domain: WebApiDomain, patch: Partial<DomainState>): Promise<void>;
  /**
   * Returns the id to pass to removeFault. Faults are tried in the order they were added, so an
   * earlier broad one hides a later narrow one.
   */
  addFault(fault: FaultSpec): number;
  removeFault(id: number): void;
  clearFaults(): void;
  /**
   * Returns entries with a seq above `since`; pass the last seq seen to get just the newer ones.
   */
  log(since?: number): LogEntry[];
  clearLog(): void;
  /** All domains up and fast, no faults, empty log and store. */
  reset(): Promise<void>;
  readonly store: Map<string, unknown>;
}

/**
 * The origins stay valid while a domain is switched off and on, since it listens again on the same
 * port.
 */
export interface RunningWebApi {
  readonly origins: Readonly<Record<WebApiDomain | 'control', string>>;
  readonly control: WebApiControl;
  /** What the page needs: the origins and the network configuration that points at them. */
  readonly config: Record<string, unknown>;
  close(): Promise<void>;
}

/**
 * Upper bound on kept log entries; record drops the oldest ones beyond it.
 */
const LOG_LIMIT = 2000;

/**
 * Builds new objects on each call because setDomain changes them in place; a shared constant would
 * carry old switches into the next reset.
 */
function freshDomains(): Record<WebApiDomain, DomainState> {
  return { main: { up: true, delayMs: 0, blockPage: false }, mirror: { up: true, delayMs: 0, blockPage: false } };
}

/**
 * Returns the match groups, or null for no match. A RegExp must cover the whole path even without
 * anchors: /\/items\/(\d+)/ on "/items/42" gives ["/items/42", "42"], but on "/items/42/x" the
 * match is shorter than the path, so the result is null.
 */
function matchPath(pattern: string | RegExp, path: string): string[] | null {
  if (typeof pattern === 'string') return pattern === path ? [path] : null;
  const m = pattern.exec(path);
  return m && m[0] === path ? [...m] : null;
}

function findRoute(
  routes: readonly WebApiRoute[],
  method: string,
  path: string,
): { route: WebApiRoute; params: string[] } | null {
  // A HEAD request looks through all HEAD routes first and falls back to GET routes only when none
  // fits. Within one method the first route in list order wins.
  for (const wanted of method === 'HEAD' ? ['HEAD', 'GET'] : [method]) {
    for (const route of routes) {
      if (route.method.toUpperCase() !== wanted) continue;
      const params = matchPath(route.path, path);
      if (params) return { route, params };
    }
  }
  return null;
}

/**
 * An absent method or domain matches any. Unlike a route's RegExp, a fault's pattern need not
 * cover the whole path: "^/api" also matches "/api/users".
 */
function faultMatches(f: WebApiFault, method: string, path: string, domain: WebApiDomain): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  if (f.domain && f.domain !== domain) return false;
  if (f.path.startsWith('^')) {
    try {
      return new RegExp(f.path).test(path);
    } catch {
      // A pattern that does not compile matches nothing, so one bad fault cannot make every
      // request fail.
      return false;
    }
  }
  return f.path === path;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A JSON object `{"data":"xxxx…"}` of about `bytes` bytes, written in 64 KiB chunks until the peer goes away. */
async function streamFiller(
  res: ServerResponse,
  cors: Record<string, string>,
  status: number,
  bytes: number,
): Promise<void> {
  res.writeHead(status, { ...cors, 'content-type': 'application/json' });
  const chunk = Buffer.alloc(64 * 1024, 0x78);
  res.write('{"data":"');
  // Whole chunks are sent, so the size is rounded up: 100000 bytes become two chunks, 131072 bytes
  // of filler. Zero bytes still give a complete object with an empty string.
  for (let sent = 0; sent < bytes && !res.destroyed; sent += chunk.length) {
    if (!res.write(chunk))
      await new Promise<void>((resolve) => {
        // Waits until the socket's buffer empties before writing more, which keeps memory use low
        // for large sizes. The close event must also end the wait, or a peer that leaves would
        // keep this loop pending.
        res.once('drain', resolve);
        res.once('close', resolve);
      });
  }
  if (!res.destroyed) res.end('"}');
}

/**
 * Collects the whole body in memory. Chunks are joined before decoding, so a character split
 * across two chunks stays intact.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Echoes the caller's origin and requested headers instead of a fixed list, so a page from any
 * origin can call the API. As the answer depends on the origin, Vary tells caches to keep the
 * answers apart.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = typeof req.headers.origin === 'string' ? req.headers.origin : '*';
  const requested = req.headers['access-control-request-headers'];
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
    'access-control-allow-headers': typeof requested === 'string' ? requested : 'authorization, content-type, accept',
    'access-control-expose-headers': '*',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/**
 * Resolves with the port really bound, which matters when 0 was asked for. The error listener is
 * removed on success, so restarting a domain again and again does not pile listeners up.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // A server that never started or is already down counts as stopped, so callers may stop all
    // servers without checking.
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // close waits for open connections to end, and a kept-alive one could hold it up; cutting them
    // lets the callback run promptly. This comes after close so that no new connection slips in
    // between.
    server.closeAllConnections();
  });
}

/**
 * The web API stand-in: the same routes on two loopback ports (the main and the mirror domain),
 * with switches per domain, faults per route, a request log and a control API under /__control/.
 */
export async function startWebApi(options: WebApiOptions = {}): Promise<RunningWebApi> {
  const host = options.host ?? '127.0.0.1';
  const modules = options.modules ?? defaultModules;
  const routes = modules.flatMap((m) => m.routes);
  const moduleControlRoutes = modules.flatMap((m) => m.controlRoutes ?? []);
  let domains = freshDomains();
  let faults: WebApiFault[] = [];
  let faultSeq = 0;
  let log: LogEntry[] = [];
  let logSeq = 0;
  // One map for the whole run: reset empties it rather than replacing it, because the control
  // object and route contexts hold this same reference.
  const store = new Map<string, unknown>();

  const control: WebApiControl = {
    // Hands out copies, so a caller cannot change the live switches or a fault's remaining count
    // through the result.
    state: () => ({ domains: structuredClone(domains), faults: faults.map((f) => ({ ...f })) }),
    async setDomain(domain, patch) {
      const d = domains[domain];
      if (typeof patch.delayMs === 'number' && patch.delayMs >= 0) d.delayMs = patch.delayMs;
      if (typeof patch.blockPage === 'boolean') d.blockPage = patch.blockPage;
      // Acts only on a real change: listening twice on one server would fail. The control server
      // has no switch here, so it stays reachable while both domains are down.
      if (typeof patch.up === 'boolean' && patch.up !== d.up) {
        d.up = patch.up;
        if (patch.up) await listen(servers[domain], ports[domain], host);
        else await stop(servers[domain]);
      }
    },
    addFault(spec) {
      const fault: WebApiFault = { ...spec, id: ++faultSeq };
      faults.push(fault);
      return fault.id;
    },
    removeFault(id) {
      faults = faults.filter((f) => f.id !== id);
    },
    clearFaults() {
      faults = [];
    },
    log: (since = 0) => log.filter((e) => e.seq > since),
    clearLog() {
      log = [];
    },
    async reset() {
      // Must run before the switches are replaced. With fresh objects already saying up, setDomain
      // would see no change and a stopped server would never listen again. The sequence counters
      // are not reset, so seq and fault ids keep rising.
      for (const d of ['main', 'mirror'] as const) await control.setDomain(d, { up: true });
      domains = freshDomains();
      faults = [];
      log = [];
      store.clear();
    },
    store,
  };

  function record(method: string, domain: WebApiDomain, path: string, status: number): void {
    log.push({ seq: ++logSeq, time: Date.now(), method, domain, path, status });
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
  }

  // json wins over text, and a null json is still sent as "null". The result's own headers are
  // applied last and can replace the content type, as the block page does. Returns the status so
  // that callers can pass it straight to record.
  function send(res: ServerResponse, cors: Record<string, string>, result: WebApiResult): number {
    const status = result.status ?? 200;
    const headers: Record<string, string> = { ...cors, 'cache-control': 'no-store' };
    let payload: Buffer | string = '';
    if (result.json !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      payload = JSON.stringify(result.json);
    } else if (result.text !== undefined) {
      headers['content-type'] = 'text/plain; charset=utf-8';
      payload = result.text;
    }
    Object.assign(headers, result.headers);
    res.writeHead(status, headers);
    res.end(payload);
    return status;
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    cors: Record<string, string>,
    request: WebApiRequest,
  ): Promise<void> {
    // A missing or unparsable body becomes an empty object, so the checks below answer 400 instead
    // of throwing.
    const b = (request.body ?? {}) as Record<string, unknown>;
    const m = request.method;
    const p = request.path;
    let result: WebApiResult;
    if (m === 'GET' && p === '/__control/state') result = { json: control.state() };
    else if (m === 'POST' && p === '/__control/domain') {
      const domain = b.domain;
      if (domain !== 'main' && domain !== 'mirror')
        result = { status: 400, json: { error: 'domain must be "main" or "mirror"' } };
      else {
        // Fields of the wrong type turn into undefined, which setDomain skips, so a request can
        // change one switch and leave the others as they are.
        await control.setDomain(domain, {
          up: typeof b.up === 'boolean' ? b.up : undefined,
          delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
          blockPage: typeof b.blockPage === 'boolean' ? b.blockPage : undefined,
        } as Partial<DomainState>);
        result = { json: control.state() };
      }
    } else if (m === 'POST' && p === '/__control/faults') {
      if (typeof b.path !== 'string') result = { status: 400, json: { error: 'path is required' } };
      else result = { json: { id: control.addFault(b as unknown as FaultSpec) } };
    } else if (m === 'DELETE' && p === '/__control/faults') {
      control.clearFaults();
      result = { json: { ok: true } };
    } else if (m === 'DELETE' && /^\/__control\/faults\/\d+$/.test(p)) {
      control.removeFault(Number(p.split('/').pop()));
      result = { json: { ok: true } };
    } else if (m === 'GET' && p === '/__control/log')
      result = { json: { entries: control.log(Number(request.query.since ?? 0) || 0) } };
    else if (m === 'DELETE' && p === '/__control/log') {
      control.clearLog();
      result = { json: { ok: true } };
    } else if (m === 'POST' && p === '/__control/reset') {
      await control.reset();
      result = { json: { ok: true } };
    } else {
      // Module control routes come last, so a built-in control request takes precedence over a
      // module route with the same method and path.
      const found = findRoute(moduleControlRoutes, m, p);
      result = found
        ? await found.route.handle({ ...request, params: found.params }, { domain: request.domain, store })
        : { status: 404, json: { error: 'Unknown control request' } };
    }
    send(res, cors, result);
    void req;
  }

  async function handle(
    domain: WebApiDomain,
    isControl: boolean,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    const cors = corsHeaders(req);
    // Preflight requests are answered before any delay, fault or log entry, so that they neither
    // use up a fault nor appear in the log.
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const raw = await readBody(req);
    const rawBody = raw.toString('utf8');
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers))
      if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
    const controlRequest = isControl || path.startsWith('/__control/');
    // The service reads a body by its content type: only a JSON body is read as JSON. The control
    // API (tooling) reads any body as JSON.
    const isJson = /^application\/json\s*(;|$)/i.test(headers['content-type'] ?? '');
    let body: unknown;
    // A body that is not read as JSON, or fails to parse, leaves body undefined; the route can
    // still look at rawBody.
    if (rawBody.trim() !== '' && (isJson || controlRequest)) {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = undefined;
      }
    }
    const request: WebApiRequest = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      rawBody,
      domain,
      params: [],
    };

    if (controlRequest) return handleControl(req, res, cors, request);

    // The object is held across the delay, so a block page switched on meanwhile still applies to
    // this request. A reset swaps the object, and a waiting request goes on with the old one.
    const state = domains[domain];
    if (state.delayMs > 0) await sleep(state.delayMs);
    if (state.blockPage) {
      record(
        method,
        domain,
        path,
        send(res, cors, { status: 403, text: blockPageHtml, headers: { 'content-type': 'text/html; charset=utf-8' } }),
      );
      return;
    }
    // Checked before the faults, so a rejected request does not count against a fault's remaining.
    // An empty body passes whatever its content type.
    if (rawBody.trim() !== '' && !isJson) {
      record(
        method,
        domain,
        path,
        send(res, cors, { status: 415, json: { success: false, message: 'Unsupported content type' } }),
      );
      return;
    }
    const fault = faults.find((f) => faultMatches(f, method, path, domain));
    if (fault) {
      if (fault.remaining !== undefined) {
        // Counted down before the first wait, so requests arriving during the fault's delay see
        // the new count. With remaining at 1 the fault leaves the list here but still applies to
        // this request.
        fault.remaining -= 1;
        if (fault.remaining <= 0) control.removeFault(fault.id);
      }
      if (fault.delayMs) await sleep(fault.delayMs);
      const status = fault.status;
      const b = fault.body;
      if (b === 'drop') {
        // Status 0 marks a dropped connection in the log, since no response was sent.
        record(method, domain, path, 0);
        req.socket.destroy();
        return;
      }
      if (b === 'blockPage') {
        record(
          method,
          domain,
          path,
          send(res, cors, {
            status: status ?? 403,
            text: blockPageHtml,
            headers: { 'content-type': 'text/html; charset=utf-8' },
          }),
        );
        return;
      }
      if (b === 'invalidUtf8') {
        res.writeHead(status ?? 200, { ...cors, 'content-type': 'application/json' });
        // Written directly as bytes, because send takes text and its encoding would always yield
        // valid UTF-8.
        res.end(Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0xff, 0x22, 0x7d]));
        record(method, domain, path, status ?? 200);
        return;
      }
      if (b === 'nonJson') {
        record(
          method,
          domain,
          path,
          send(res, cors, {
            status: status ?? 200,
            text: '<html><body>Service temporarily unavailable</body></html>',
            headers: { 'content-type': 'text/html' },
          }),
        );
        return;
      }
      if (b && typeof b === 'object' && 'fillerBytes' in b) {
        // The log entry follows only once streaming has ended or the peer has gone.
        await streamFiller(res, cors, status ?? 200, b.fillerBytes);
        record(method, domain, path, status ?? 200);
        return;
      }
      if (b && typeof b === 'object') {
        record(
          method,
          domain,
          path,
          send(
            res,
            cors,
            'text' in b ? { status: status ?? 200, text: b.text } : { status: status ?? 200, json: b.json },
          ),
        );
        return;
      }
      if (status !== undefined) {
        record(
          method,
          domain,
          path,
          send(res, cors, { status, json: { success: false, message: `Injected status ${status}` } }),
        );
        return;
      }
      // A fault with only a delay lets the route answer.
    }
    const found = findRoute(routes, method, path);
    let result: WebApiResult;
    if (!found) result = { status: 404, json: { success: false, message: 'Not found' } };
    else {
      try {
        result = await found.route.handle({ ...request, params: found.params }, {
          domain,
          store,
        } satisfies WebApiContext);
      } catch (error) {
        // An error thrown by a route becomes a logged JSON 500 with the usual CORS headers, so the
        // page can read the message.
        result = {
          status: 500,
          json: { success: false, message: error instanceof Error ? error.message : String(error) },
        };
      }
    }
    record(method, domain, path, send(res, cors, result));
  }

  const make = (domain: WebApiDomain, isControl: boolean) =>
    createServer((req, res) => {
      // Catches what handle itself throws, such as a failed body read. Once headers are out the
      // status can no longer change, so the connection is cut instead.
      handle(domain, isControl, req, res).catch((error: unknown) => {
        if (!res.headersSent) {
          res.writeHead(500, { 'content-type': 'text/plain' });
          res.end(String(error));
        } else res.destroy();
      });
    });

  // The control server treats every path as a control request. Its handlers get "main" as the
  // domain.
  const servers: Record<WebApiDomain | 'control', Server> = {
    main: make('main', false),
    mirror: make('mirror', false),
    control: make('main', true),
  };
  // Filled in as each server starts; setDomain later reads the real port from here to bring a
  // domain back at the same address.
  const ports: Record<WebApiDomain | 'control', number> = { main: 0, mirror: 0, control: 0 };
  try {
    ports.main = await listen(servers.main, options.mainPort ?? 0, host);
    ports.mirror = await listen(servers.mirror, options.mirrorPort ?? 0, host);
    ports.control = await listen(servers.control, options.controlPort ?? 0, host);
  } catch (error) {
    // If one port is taken, the servers already listening are closed before the error goes on, so
    // a failed start leaves no port occupied.
    await Promise.all(Object.values(servers).map(stop));
    throw error;
  }
  const origin = (p: number) => `http://${host}:${p}`;
  const origins = { main: origin(ports.main), mirror: origin(ports.mirror), control: origin(ports.control) };
  const mainDomain = options.mainDomain ?? defaultNetworkConfig.mainDomain;
  const mirrorDomain = options.mirrorDomain ?? defaultNetworkConfig.mirrorDomain;
  return {
    origins,
    control,
    config: {
      webApi: origins,
      network: { mainDomain, mirrorDomain, origins: { [mainDomain]: origins.main, [mirrorDomain]: origins.mirror } },
    },
    close: async () => {
      await Promise.all(Object.values(servers).map(stop));
    },
  };
}
