import { scheduler as processScheduler, type Scheduler } from '../base/scheduler';
import { NetworkError } from './http_errors';
import { resolveTransportUrl } from './network_config';

export type HttpMethod = 'GET' | 'POST' | 'HEAD';

export interface HttpAttempt {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array | null;
  readonly followRedirects: boolean;
  /** Time allowed from the start until the connection is open. */
  readonly connectMs: number;
  /** Time allowed, once the connection is open, to send the request. */
  readonly sendMs: number;
  /** Time allowed, once the request is sent, to receive the response head. */
  readonly headMs: number;
}

export interface PlatformHttpResponse {
  readonly status: number;
  /** Reads the whole body; fails with a time-out after `timeoutMs`. */
  readBody(timeoutMs: number): Promise<Uint8Array>;
}

/** One HTTP client of the platform; the launcher creates a fresh one per attempt. */
export interface PlatformHttpClient {
  send(attempt: HttpAttempt): Promise<PlatformHttpResponse>;
  /** Closes the client forcibly, cancelling whatever is in flight. Never throws. */
  close(): void;
}

export type HttpClientFactory = () => PlatformHttpClient;

/** Error codes (Node's fetch, its `cause.code`) of failures that come before any byte of the request is sent. */
const BEFORE_SENDING = new Set([
  'ECONNREFUSED',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/**
 * A failure of fetch as one of the kinds the launcher tells apart. A failure counts as possibly
 * delivered unless it is known to come before sending: a failed host lookup, a failed TLS
 * handshake, a refused or unreachable connection, or a browser that reports itself offline. The
 * browser's own fetch failure carries no code ("Failed to fetch"), so it counts as possibly
 * delivered; either way it is a connection failure.
 */
export function classifyFetchFailure(url: string, error: unknown): NetworkError {
  const cause = (error as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : '';
  const text = `${code} ${typeof cause?.message === 'string' ? cause.message : ''}`.toUpperCase();
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN' || code === 'EAI_NONAME') return NetworkError.hostLookup(url, error);
  if (/CERT|TLS|SSL|DEPTH_ZERO|SELF_SIGNED|VERIFY|ISSUER|HANDSHAKE/.test(text)) return NetworkError.tls(url, error);
  if (code === 'ECONNREFUSED') return NetworkError.connection(url, 'Connection refused', false, error);
  if (BEFORE_SENDING.has(code)) return NetworkError.connection(url, 'Network unreachable', false, error);
  if (code === 'ECONNRESET' || code === 'UND_ERR_SOCKET' || code === 'EPIPE') {
    return NetworkError.connection(url, 'Connection reset by peer', true, error);
  }
  if (!code && browserOffline()) return NetworkError.connection(url, 'No network connection', false, error);
  return NetworkError.connection(url, 'Connection failed', true, error);
}

function browserOffline(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return nav?.onLine === false;
}

/**
 * The browser's fetch as the platform HTTP client. Fetch shows neither when the connection is
 * open nor when the request is sent: it hands the whole (buffered) body over with the request and
 * answers with the response head. So connecting, sending and the response head share one window:
 * the connect limit followed by the longer of the send and head limits (10 s + 15 s by default).
 */
export class FetchHttpClient implements PlatformHttpClient {
  private readonly controller = new AbortController();
  private closed = false;

  constructor(
    private readonly timers: Scheduler = processScheduler(),
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async send(attempt: HttpAttempt): Promise<PlatformHttpResponse> {
    if (this.closed) throw NetworkError.connection(attempt.url, 'Client is closed');
    const target = resolveTransportUrl(attempt.url);
    const limit = attempt.connectMs + Math.max(attempt.sendMs, attempt.headMs);
    let timedOut = false;
    const timer = this.timers.setTimeout(() => {
      timedOut = true;
      this.controller.abort();
    }, limit);
    let response: Response;
    try {
      response = await this.fetchImpl(target, {
        method: attempt.method,
        headers: attempt.headers,
        body: attempt.body ? (attempt.body as BodyInit) : undefined,
        redirect: attempt.followRedirects ? 'follow' : 'manual',
        signal: this.controller.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
    } catch (error) {
      if (timedOut) throw NetworkError.timeout(attempt.url, 'No response', limit, true);
      if (this.closed) throw NetworkError.connection(attempt.url, 'Client is closed', false, error);
      throw classifyFetchFailure(attempt.url, error);
    } finally {
      timer.dispose();
    }
    // A redirect that is not followed comes back as an opaque answer without a status.
    const status = response.type === 'opaqueredirect' ? 300 : response.status;
    return {
      status,
      readBody: (timeoutMs) => this.readBody(attempt.url, response, timeoutMs),
    };
  }

  private async readBody(url: string, response: Response, timeoutMs: number): Promise<Uint8Array> {
    let timedOut = false;
    const timer = this.timers.setTimeout(() => {
      timedOut = true;
      this.controller.abort();
    }, timeoutMs);
    try {
      return await readAll(response);
    } catch (error) {
      if (timedOut) throw NetworkError.timeout(url, 'Response body not read', timeoutMs, true);
      throw classifyFetchFailure(url, error);
    } finally {
      timer.dispose();
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.controller.abort();
    } catch {
      // closing never fails
    }
  }
}

/** The body's bytes, read chunk by chunk. */
async function readAll(response: Response): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
  }
  return concatBytes(chunks);
}

/** The pieces of a body joined in order (the one piece itself when there is only one). */
export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  let total = 0;
  for (const c of chunks) total += c.byteLength;
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
