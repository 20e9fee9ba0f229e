import { scheduler as processScheduler, type Scheduler } from '../base/scheduler';
import { JsonFormatError, LauncherHttpException, NetworkError } from './http_errors';
import { FetchHttpClient, type HttpClientFactory, type HttpMethod, type PlatformHttpClient } from './http_transport';
import { LauncherStorageBridge } from '../storage/korvel_storage';
import { productDomains, registrableDomain } from './network_config';

/** The part of the launcher's storage bridge that the client writes through. */
export interface DomainMemoryStore {
  setString(key: string, value: string): Promise<void>;
}

/** Time limits of one attempt and of the domain probe, in milliseconds. */
export interface HttpTimeLimits {
  /** Opening the connection. */
  readonly connectMs: number;
  /** Sending the request once the connection is open. */
  readonly sendMs: number;
  /** Waiting for the response head once the request is sent. */
  readonly headMs: number;
  /** Reading the whole body. */
  readonly bodyMs: number;
  readonly probeBudgetMs: number;
}

export const defaultHttpTimeLimits: HttpTimeLimits = Object.freeze({
  connectMs: 10_000,
  sendMs: 15_000,
  headMs: 15_000,
  bodyMs: 15_000,
  probeBudgetMs: 1_500,
});

export interface LauncherHttpClientOptions {
  /** Where the answering domain is remembered; a new `LauncherStorageBridge` by default. */
  storageBridge?: DomainMemoryStore;
  /** A fresh platform client per attempt. */
  clientFactory?: HttpClientFactory;
  /** Uniform random numbers in [0, 1) for the retry jitter. */
  random?: () => number;
  /** Timers of the retry delays and time limits. */
  scheduler?: Scheduler;
  timeLimits?: Partial<HttpTimeLimits>;
  /** The platform locale (BCP 47), for the default domain. */
  systemLocale?: () => string;
}

export type HttpHeaders = Readonly<Record<string, string>>;
export type JsonObject = Record<string, unknown>;

/** Storage key of the last domain that answered. */
export const savedMainDomainKey = 'savedMainDomain';

// ---- process-wide state, shared by every client ----------------------------------------------
let selection: Promise<string | null> | null = null;
let countryCode: string | null = null;

export function resetLauncherHttpStateForTesting(): void {
  selection = null;
  countryCode = null;
}

const DEPRECATED_LANGUAGES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', mo: 'ro', jw: 'jv', tl: 'fil' };

export function languageOfLocale(locale: string): string {
  const code = locale.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return DEPRECATED_LANGUAGES[code] ?? code;
}

function platformLocale(): string {
  if (typeof navigator !== 'undefined' && navigator.language) return navigator.language;
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** The host moved to another registrable domain; a sub-host keeps its labels. */
export function hostForDomain(host: string, domain: string): string {
  const labels = host.split('.');
  if (labels.length < 3) return domain;
  return `${labels.slice(0, -2).join('.')}.${domain}`;
}

/** The URL moved to `domain`; scheme, port, path and query stay. */
export function urlForDomain(url: string, domain: string): string {
  const u = new URL(url);
  u.hostname = hostForDomain(u.hostname, domain);
  return u.toString();
}

/** A 403 answer that is the block page of the DDoS-Guard protection service. */
export function isDdosGuardBlock(error: unknown): boolean {
  if (!(error instanceof LauncherHttpException) || error.statusCode !== 403) return false;
  const body = error.body.toLowerCase();
  return (
    body.includes('<title>ddos-guard</title>') ||
    body.includes('/.well-known/ddos-guard/') ||
    body.includes('data-ddg-')
  );
}

/** d = 300 × 2^n × (1.1 + 0.4 r) ms, at most 2000, rounded. */
export function retryDelayMs(n: number, r: number): number {
  const d = 300 * 2 ** n * (1.0 + 0.4 * r + 0.1);
  return Math.round(Math.min(d, 2000));
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const encoder = new TextEncoder();

interface Steps {
  readonly method: HttpMethod;
  readonly headers: HttpHeaders;
  readonly body: unknown;
  readonly hasBody: boolean;
  read(url: string, status: number, body: string): unknown;
}

/**
 * JSON requests of the launcher with the fallback between the product's two domains: a one-time
 * race picks the domain tried first, a failed request moves to the other domain, a GET is retried
 * with growing randomized delays, and the domain that answered is remembered for every client.
 * URLs on other hosts are sent once, unchanged.
 */
export class LauncherHttpClient {
  private readonly storageBridge: DomainMemoryStore;
  private readonly clientFactory: HttpClientFactory;
  private readonly random: () => number;
  private readonly timers: Scheduler;
  private readonly limits: HttpTimeLimits;
  private readonly systemLocale: () => string;

  constructor(options: LauncherHttpClientOptions = {}) {
    this.storageBridge = options.storageBridge ?? new LauncherStorageBridge();
    this.timers = options.scheduler ?? processScheduler();
    this.clientFactory = options.clientFactory ?? (() => new FetchHttpClient(this.timers));
    this.random = options.random ?? Math.random;
    this.limits = { ...defaultHttpTimeLimits, ...options.timeLimits };
    this.systemLocale = options.systemLocale ?? platformLocale;
  }

  /** Trims and upper-cases the code; an absent or empty code clears it. */
  static updateCountryCode(code: string | null | undefined): void {
    const c = code?.trim().toUpperCase();
    countryCode = c ? c : null;
  }

  static get countryCode(): string | null {
    return countryCode;
  }

  getJsonMap(url: string, options: { headers?: HttpHeaders } = {}): Promise<JsonObject> {
    return this.send(url, jsonMapSteps('GET', options.headers, undefined, false), true) as Promise<JsonObject>;
  }

  postJsonMap(url: string, body: unknown, options: { headers?: HttpHeaders } = {}): Promise<JsonObject> {
    return this.send(
      url,
      jsonMapSteps('POST', options.headers, body, body !== undefined && body !== null),
      false,
    ) as Promise<JsonObject>;
  }

  async postJson(url: string, body: JsonObject, options: { headers?: HttpHeaders } = {}): Promise<void> {
    const steps: Steps = {
      method: 'POST',
      headers: options.headers ?? {},
      body,
      hasBody: true,
      read(uri, status, text) {
        if (text.trim() === '') return undefined;
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch {
          return undefined;
        }
        if (isObject(decoded) && decoded.success === false) throw new LauncherHttpException(uri, status, text);
        return undefined;
      },
    };
    await this.send(url, steps, false);
  }

  // ---- domain order -------------------------------------------------------------------------

  private defaultDomain(): string {
    const [main, mirror] = productDomains();
    if (countryCode !== null) return countryCode === 'RU' ? main : mirror;
    let locale = '';
    try {
      locale = this.systemLocale();
    } catch {
      locale = '';
    }
    return languageOfLocale(locale) === 'ru' ? main : mirror;
  }

  private async domainOrder(url: string): Promise<[string, string]> {
    selection ??= this.selectFastestDomain(url);
    const chosen = (await selection) ?? this.defaultDomain();
    const [main, mirror] = productDomains();
    return chosen === mirror ? [mirror, main] : [main, mirror];
  }

  private selectFastestDomain(url: string): Promise<string | null> {
    const domains = productDomains();
    return new Promise((resolve) => {
      let negatives = 0;
      let settled = false;
      for (const domain of domains) {
        void this.probeDomain(url, domain).then((ok) => {
          if (settled) return;
          if (ok) {
            settled = true;
            resolve(domain);
          } else if (++negatives === domains.length) {
            settled = true;
            resolve(null);
          }
        });
      }
    });
  }

  private async probeDomain(url: string, domain: string): Promise<boolean> {
    const budget = this.limits.probeBudgetMs;
    const started = this.timers.now();
    const remaining = () => budget - (this.timers.now() - started);
    let client: PlatformHttpClient | null = null;
    let timer: { dispose(): void } | null = null;
    try {
      client = this.clientFactory();
      const u = new URL(url);
      const target = `${u.protocol}//${hostForDomain(u.hostname, domain)}${u.port ? `:${u.port}` : ''}/`;
      const left = remaining();
      if (left <= 0) throw NetworkError.timeout(target, 'Domain preflight timed out', budget, false);
      const attempt = client.send({
        method: 'HEAD',
        url: target,
        headers: {},
        body: null,
        followRedirects: false,
        connectMs: Math.min(budget, left),
        sendMs: 0,
        headMs: 0,
      });
      const deadline = new Promise<never>((_, reject) => {
        timer = this.timers.setTimeout(
          () => reject(NetworkError.timeout(target, 'Domain preflight timed out', budget, false)),
          left,
        );
      });
      const response = await Promise.race([attempt, deadline]);
      return response.status < 500;
    } catch {
      return false;
    } finally {
      (timer as { dispose(): void } | null)?.dispose();
      closeQuietly(client);
    }
  }

  private rememberDomain(domain: string): void {
    selection = Promise.resolve(domain);
    const store = this.storageBridge;
    try {
      void store.setString(savedMainDomainKey, domain).catch(() => undefined);
    } catch {
      // the remembered domain is a hint; a failing store changes nothing
    }
  }

  // ---- sending ------------------------------------------------------------------------------

  private async send(url: string, steps: Steps, idempotent: boolean): Promise<unknown> {
    const host = new URL(url).hostname.toLowerCase();
    const domain = registrableDomain(host);
    if (!productDomains().includes(domain)) return this.attempt(url, steps);
    const order = await this.domainOrder(url);
    return idempotent ? this.sendWithRetries(url, order, steps) : this.sendOnce(url, order, steps);
  }

  private async sendOnce(url: string, order: readonly string[], steps: Steps): Promise<unknown> {
    let last: unknown;
    for (const domain of order) {
      try {
        const result = await this.attempt(urlForDomain(url, domain), steps);
        this.rememberDomain(domain);
        return result;
      } catch (error) {
        last = error;
        // An I/O failure or time-out (no answer came) or a block page moves the request on.
        if (!(error instanceof NetworkError) && !isDdosGuardBlock(error)) throw error;
      }
    }
    throw last;
  }

  private async sendWithRetries(url: string, order: readonly string[], steps: Steps): Promise<unknown> {
    let n = 0;
    let last: unknown;
    for (let d = 0; d < order.length; d++) {
      const domain = order[d]!;
      for (let a = 0; a < 2; a++) {
        try {
          const result = await this.attempt(urlForDomain(url, domain), steps);
          this.rememberDomain(domain);
          return result;
        } catch (error) {
          last = error;
          if (isDdosGuardBlock(error)) break;
          if (error instanceof LauncherHttpException) {
            const s = error.statusCode;
            if ((s >= 200 && s <= 299) || (s >= 400 && s <= 499)) throw error;
          }
          const finalAttempt = d === order.length - 1 && a === 1;
          if (!finalAttempt) {
            await this.timers.delay(retryDelayMs(n, this.random()));
            n += 1;
          }
        }
      }
    }
    throw last;
  }

  private async attempt(url: string, steps: Steps): Promise<unknown> {
    const client = this.clientFactory();
    try {
      const headers: Record<string, string> = { accept: 'application/json' };
      for (const [k, v] of Object.entries(steps.headers)) {
        const lower = k.toLowerCase();
        for (const existing of Object.keys(headers)) if (existing.toLowerCase() === lower) delete headers[existing];
        headers[k] = v;
      }
      let body: Uint8Array | null = null;
      if (steps.method === 'POST' && steps.hasBody) {
        headers['content-type'] = 'application/json; charset=utf-8';
        body = encoder.encode(JSON.stringify(steps.body));
      }
      const response = await client.send({
        method: steps.method,
        url,
        headers,
        body,
        followRedirects: true,
        connectMs: this.limits.connectMs,
        sendMs: this.limits.sendMs,
        headMs: this.limits.headMs,
      });
      const status = response.status;
      let text: string;
      try {
        text = decodeUtf8(await response.readBody(this.limits.bodyMs));
      } catch (error) {
        if (status >= 400 && status <= 499) {
          throw new LauncherHttpException(url, status, '', `Failed to read response body: ${String(error)}`);
        }
        throw error;
      }
      if (status < 200 || status > 299) throw new LauncherHttpException(url, status, text);
      return steps.read(url, status, text);
    } finally {
      closeQuietly(client);
    }
  }
}

function jsonMapSteps(method: HttpMethod, headers: HttpHeaders | undefined, body: unknown, hasBody: boolean): Steps {
  return {
    method,
    headers: headers ?? {},
    body,
    hasBody,
    read(uri, status, text) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch (error) {
        throw new JsonFormatError(error instanceof Error ? error.message : 'Invalid JSON', text);
      }
      if (!isObject(decoded)) throw new LauncherHttpException(uri, status, text, 'Expected JSON object');
      return { ...decoded };
    },
  };
}

/** Strict UTF-8; malformed input is a format error (never a bare TypeError). */
function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new JsonFormatError('Invalid UTF-8 in the response body', '');
  }
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function closeQuietly(client: PlatformHttpClient | null): void {
  try {
    client?.close();
  } catch {
    // closing never masks the attempt's own result
  }
}
