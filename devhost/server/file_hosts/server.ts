import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { FileSet, GeneratedFile } from './file_sets';

/** A fault that a file host applies to matching file requests. */
export interface FileHostFault {
  /** "ignoreRange": the whole file with 200, as a host that does not serve ranges. */
  readonly kind: 'none' | 'status' | 'trickle' | 'reset' | 'truncate' | 'stall' | 'redirect' | 'ignoreRange';
  /** For "status": the status to answer (404, 429, 500, 503, ...). */
  readonly status?: number;
  /** For "status": the "retry-after" header to send, if any. */
  readonly retryAfter?: string;
  /** For "trickle": bytes sent per 100 ms. */
  readonly bytesPerTick?: number;
  /** For "reset", "truncate" and "stall": the share of the body sent first (0 to 1). */
  readonly fraction?: number;
  /** Only requests whose path contains this text. */
  readonly pathContains?: string;
  /** How many matching requests get the fault before it ends by itself; forever when absent. */
  readonly times?: number;
}

export interface FileHostRequest {
  readonly host: 1 | 2;
  readonly method: string;
  readonly path: string;
  readonly range: string | null;
  readonly ifRange: string | null;
  readonly status: number;
  readonly fault: FileHostFault['kind'];
}

export interface FileHosts {
  /** "http://127.0.0.1:port" of host 1 and host 2. */
  /** Host 1 also answers the control API under /__control/. */
  readonly origins: { readonly 1: string; readonly 2: string };
  /** Host names with ports, as links carry them. */
  readonly hostNames: { readonly 1: string; readonly 2: string };
  /** The versions index address (served by host 1, standing in for the object-storage host). */
  readonly versionsUrl: string;
  readonly requests: FileHostRequest[];
  setFault(host: 1 | 2, fault: FileHostFault): void;
  clearFaults(): void;
  addSet(set: FileSet): void;
  /** The manifest of a set, as served (links point at host 1). */
  manifestOf(setName: string): Buffer;
  close(): Promise<void>;
}

const VERSIONS_PATH = '/korvel-files/gamecache/versions.json';

/** Whether an If-None-Match list names `etag` (weak tags compare by their value) or is "*". */
function matchesTag(header: string, etag: string): boolean {
  if (header.trim() === '*') return true;
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

/**
 * The first and last byte of a single "bytes=" range of a file of `size` bytes ("a-", "a-b" or
 * "-n"), "unsatisfiable" for one that starts past the end, or null when the header is not one
 * range (a server then sends the whole file).
 */
function byteRange(header: string, size: number): [number, number] | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return [Math.max(0, size - suffix), size - 1];
  }
  const first = Number(m[1]);
  if (m[2] !== '' && Number(m[2]) < first) return null;
  if (first >= size) return 'unsatisfiable';
  return [first, m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)];
}

function listen(server: Server, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * Two loopback file hosts serving game-file sets with Range support, plus a control API
 * (/__control/...) on host 1 for tests and the developer panel. Sets can be added while running;
 * each of `lazySets` is generated on the first request that needs it, or when the versions index
 * is first asked for (it answers 503 while no set is ready, and lists the sets that are).
 */
export async function startFileHosts(
  options: {
    host?: string;
    sets?: readonly FileSet[];
    lazySets?: Readonly<Record<string, () => Promise<FileSet>>>;
  } = {},
): Promise<FileHosts> {
  const hostAddr = options.host ?? '127.0.0.1';
  const sets = new Map<string, FileSet>();
  const faults = new Map<1 | 2, FileHostFault & { left: number }>();
  const requests: FileHostRequest[] = [];
  const sockets = new Set<Socket>();
  const lazy = new Map(Object.entries(options.lazySets ?? {}));
  const generating = new Set<string>();
  /** The sets being generated, so that the versions index can wait for them instead of failing. */
  const pending = new Map<string, Promise<unknown>>();
  /** Whether the versions index starts every lazy set; a test that prepares only its own turns it off. */
  let prepareAllOnIndex = true;
  /** Starts generating a lazy set the first time something needs it. */
  const wakeLazySet = (name: string) => {
    const make = lazy.get(name);
    if (!make) return;
    lazy.delete(name);
    generating.add(name);
    const made = make();
    pending.set(
      name,
      made.catch(() => undefined).finally(() => pending.delete(name)),
    );
    made.then(
      (set) => {
        sets.set(set.spec.name, set);
        generating.delete(name);
      },
      (error) => {
        generating.delete(name);
        console.error(`[file hosts] generating the file set ${name} failed:`, error);
      },
    );
  };
  let names = { 1: '', 2: '' } as { 1: string; 2: string };
  /** The set the release channel serves when a test chose one (else the first set but the sample). */
  let releaseSet: string | null = null;

  const manifestOf = (name: string): Buffer => {
    const set = sets.get(name);
    if (!set) throw new Error(`No file set ${name}`);
    const files = set.files.map((f) => ({
      path: f.path,
      link: `http://${names[1]}/files/${name}/${encodeURI(f.path)}.zst`,
      hash: f.hash,
      size: f.size,
      real_size: f.realSize,
    }));
    return Buffer.from(JSON.stringify({ version: set.spec.version, files }));
  };

  const versionsIndex = (): Buffer => {
    const channels: Record<string, unknown> = {};
    for (const [name, set] of sets) {
      const manifest = manifestOf(name);
      const entry = {
        version: set.spec.version,
        manifest_sha256: createHash('sha256').update(manifest).digest('hex'),
        manifest_url: `http://${names[1]}/manifests/${name}.json`,
      };
      // The set named "sample" is the test channel; the first other set the release channel.
      if (name === 'sample') channels.test = entry;
      if (name === releaseSet) channels.release = entry;
      else if (name !== 'sample' && !channels.release && (releaseSet === null || !sets.has(releaseSet)))
        channels.release = entry;
    }
    return Buffer.from(JSON.stringify({ builds: { sa: channels } }));
  };

  const send = (res: ServerResponse, status: number, body: Buffer | string, type = 'application/json') => {
    res.writeHead(status, {
      'content-type': type,
      'content-length': Buffer.byteLength(body),
      'cache-control': 'no-store',
    });
    res.end(body);
  };

  const takeFault = (host: 1 | 2, path: string): FileHostFault | null => {
    const f = faults.get(host);
    if (!f || f.kind === 'none' || (f.pathContains && !path.includes(f.pathContains))) return null;
    if (f.left !== Infinity) {
      f.left--;
      if (f.left <= 0) faults.delete(host);
    }
    return f;
  };

  const serveFile = (host: 1 | 2, req: IncomingMessage, res: ServerResponse, file: GeneratedFile, path: string) => {
    const range = req.headers.range ?? null;
    const ifRange = (req.headers['if-range'] as string | undefined) ?? null;
    const log = (status: number, fault: FileHostFault['kind']) =>
      requests.push({ host, method: req.method ?? 'GET', path, range, ifRange, status, fault });
    const fault = takeFault(host, path);
    if (fault?.kind === 'redirect') {
      // The same file on the other host, as a CDN that hands a request on.
      log(302, 'redirect');
      res.writeHead(302, { location: `http://${names[host === 1 ? 2 : 1]}${req.url ?? path}`, 'content-length': 0 });
      res.end();
      return;
    }
    if (fault?.kind === 'status') {
      const status = fault.status ?? 500;
      log(status, 'status');
      res.writeHead(status, {
        'content-type': 'text/plain',
        ...(fault.retryAfter !== undefined ? { 'retry-after': fault.retryAfter } : {}),
      });
      res.end(`fault ${status}`);
      return;
    }
    // A request that names the file's own tag (or any tag) already has it: 304, as a web server answers.
    const ifNoneMatch = req.headers['if-none-match'];
    if (ifNoneMatch !== undefined && matchesTag(ifNoneMatch, file.etag)) {
      log(304, 'none');
      res.writeHead(304, { etag: file.etag, 'cache-control': 'no-store' });
      res.end();
      return;
    }
    let start = 0;
    let end = file.size - 1;
    let status = 200;
    const wanted = range && fault?.kind !== 'ignoreRange' ? byteRange(range, file.size) : null;
    const validatorOk = ifRange === null || ifRange === file.etag;
    if (wanted && validatorOk) {
      if (wanted === 'unsatisfiable') {
        log(416, 'none');
        res.writeHead(416, { 'content-range': `bytes */${file.size}` });
        res.end();
        return;
      }
      [start, end] = wanted;
      status = 206;
    }
    const length = end - start + 1;
    const headers: Record<string, string | number> = {
      'content-type': 'application/octet-stream',
      etag: file.etag,
      'accept-ranges': 'bytes',
      'cache-control': 'no-store',
    };
    if (status === 206) headers['content-range'] = `bytes ${start}-${end}/${file.size}`;
    log(status, fault?.kind ?? 'none');
    if (fault?.kind === 'truncate') {
      // A clean, complete-looking answer with part of the body (no length header).
      const cut = Math.floor(length * (fault.fraction ?? 0.5));
      res.writeHead(status, headers);
      if (cut === 0) return void res.end();
      createReadStream(file.compressedPath, { start, end: start + cut - 1 }).pipe(res);
      return;
    }
    headers['content-length'] = length;
    res.writeHead(status, headers);
    if (length === 0) return void res.end();
    if (fault?.kind === 'stall') {
      // Part of the body, then silence with the connection left open.
      const cut = Math.floor(length * (fault.fraction ?? 0.5));
      const stream = createReadStream(file.compressedPath, { start, end: start + Math.max(0, cut - 1) });
      stream.on('data', (chunk) => res.write(chunk));
      return;
    }
    if (fault?.kind === 'reset') {
      const cut = Math.floor(length * (fault.fraction ?? 0.5));
      const stream = createReadStream(file.compressedPath, { start, end: start + Math.max(0, cut - 1) });
      stream.on('data', (chunk) => res.write(chunk));
      stream.on('end', () => setTimeout(() => req.socket.destroy(), 20));
      return;
    }
    if (fault?.kind === 'trickle') {
      const per = Math.max(1, fault.bytesPerTick ?? 16);
      const stream = createReadStream(file.compressedPath, { start, end, highWaterMark: per });
      stream.on('data', (chunk) => {
        stream.pause();
        res.write(chunk);
        setTimeout(() => stream.resume(), 100);
      });
      stream.on('end', () => res.end());
      res.on('close', () => stream.destroy());
      return;
    }
    createReadStream(file.compressedPath, { start, end }).pipe(res);
  };

  const handler = (host: 1 | 2) => (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return send(res, 400, 'bad path', 'text/plain');
    }
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'range, if-range, if-none-match');
    res.setHeader('access-control-expose-headers', 'content-range, etag, retry-after, content-length');
    if (req.method === 'OPTIONS') return send(res, 204, '');
    if (host === 1 && path.startsWith('/__control/')) return control(req, res, path);
    // The game files, their manifests and the versions list are read with GET (HEAD as usual).
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      requests.push({ host, method: req.method ?? '', path, range: null, ifRange: null, status: 405, fault: 'none' });
      res.setHeader('allow', 'GET, HEAD');
      return send(res, 405, 'method not allowed', 'text/plain');
    }
    const named = /^\/(?:manifests|files)\/([^/.]+)/.exec(path);
    if (named) wakeLazySet(named[1]);
    if (path === VERSIONS_PATH) {
      if (prepareAllOnIndex) for (const name of [...lazy.keys()]) wakeLazySet(name);
      if (generating.size === 0) return send(res, 200, versionsIndex());
      // A set is still being made (the first start on a fresh checkout): answer once it is ready,
      // as a slow host would, rather than with an error the launcher would show.
      void Promise.race([Promise.all(pending.values()), new Promise((r) => setTimeout(r, 120_000))]).then(() => {
        if (sets.size === 0 && generating.size > 0) send(res, 503, '{"error":"file set is being generated"}');
        else send(res, 200, versionsIndex());
      });
      return;
    }
    let m = /^\/manifests\/([^/]+)\.json$/.exec(path);
    if (m && sets.has(m[1])) return send(res, 200, manifestOf(m[1]));
    m = /^\/files\/([^/]+)\/(.+)\.zst$/.exec(path);
    const set = m ? sets.get(m[1]) : undefined;
    const file = m && set ? set.files.find((f) => f.path === m![2]) : undefined;
    if (file) return serveFile(host, req, res, file, path);
    requests.push({ host, method: req.method ?? 'GET', path, range: null, ifRange: null, status: 404, fault: 'none' });
    send(res, 404, 'not found', 'text/plain');
  };

  const control = (req: IncomingMessage, res: ServerResponse, path: string) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      try {
        const input = body ? JSON.parse(body) : {};
        if (path === '/__control/fault' && req.method === 'POST') {
          hosts.setFault(input.host === 2 ? 2 : 1, input.fault ?? { kind: 'none' });
          return send(res, 200, '{}');
        }
        if (path === '/__control/clear' && req.method === 'POST') {
          hosts.clearFaults();
          requests.length = 0;
          return send(res, 200, '{}');
        }
        if (path === '/__control/prepare' && req.method === 'POST') {
          if (input.only === true) prepareAllOnIndex = false;
          wakeLazySet(String(input.set ?? ''));
          return send(res, 200, '{}');
        }
        if (path === '/__control/release' && req.method === 'POST') {
          // {"set": "sample"} lets the release builds read a small set; {"set": null} restores the default.
          releaseSet = typeof input.set === 'string' ? input.set : null;
          if (releaseSet) wakeLazySet(releaseSet);
          return send(res, 200, '{}');
        }
        if (path === '/__control/state') {
          return send(
            res,
            200,
            JSON.stringify({
              sets: [...sets.keys()],
              generating: [...generating],
              waiting: [...lazy.keys()],
              faults: Object.fromEntries(faults),
              requests: requests.slice(-200),
            }),
          );
        }
        send(res, 404, '{"error":"unknown control"}');
      } catch (error) {
        send(res, 400, JSON.stringify({ error: String(error) }));
      }
    });
  };

  const servers = [createServer(handler(1)), createServer(handler(2))];
  for (const s of servers)
    s.on('connection', (socket) => (sockets.add(socket), socket.on('close', () => sockets.delete(socket))));
  const ports = [await listen(servers[0], hostAddr), await listen(servers[1], hostAddr)];
  names = { 1: `${hostAddr}:${ports[0]}`, 2: `${hostAddr}:${ports[1]}` };
  for (const set of options.sets ?? []) sets.set(set.spec.name, set);

  const hosts: FileHosts = {
    origins: { 1: `http://${names[1]}`, 2: `http://${names[2]}` },
    hostNames: names,
    versionsUrl: `http://${names[1]}${VERSIONS_PATH}`,
    requests,
    setFault: (host, fault) => {
      if (fault.kind === 'none') faults.delete(host);
      else faults.set(host, { ...fault, left: fault.times ?? Infinity });
    },
    clearFaults: () => faults.clear(),
    addSet: (set) => void sets.set(set.spec.name, set),
    manifestOf,
    close: async () => {
      for (const s of sockets) s.destroy();
      await Promise.all(servers.map((s) => new Promise<void>((r) => s.close(() => r()))));
    },
  };
  return hosts;
}
