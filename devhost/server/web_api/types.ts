/** The two domains of the web API stand-in: each listens on its own loopback port. */
export type WebApiDomain = 'main' | 'mirror';

export interface WebApiRequest {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body parsed as JSON; undefined when there is none or it is not JSON. */
  readonly body: unknown;
  readonly rawBody: string;
  readonly domain: WebApiDomain;
  /** Groups of a RegExp path (index 0 is the whole match); empty for a string path. */
  readonly params: readonly string[];
}

export interface WebApiResult {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

export interface WebApiContext {
  readonly domain: WebApiDomain;
  /**
   * Data shared by both domains and kept until the stand-in is reset; each route module keeps its
   * own entries under its own keys.
   */
  readonly store: Map<string, unknown>;
}

export interface WebApiRoute {
  readonly method: string;
  /** An exact path, or a RegExp tested against the whole path. */
  readonly path: string | RegExp;
  handle(req: WebApiRequest, ctx: WebApiContext): WebApiResult | Promise<WebApiResult>;
}

export interface WebApiRouteModule {
  readonly name: string;
  readonly routes: readonly WebApiRoute[];
  /** Control routes of the module (under /__control/); same shape as its routes. */
  readonly controlRoutes?: readonly WebApiRoute[];
}

/** An injected fault for matching requests. */
export interface WebApiFault {
  readonly id: number;
  readonly method?: string;
  /** Exact path, or a RegExp source when it starts with "^". */
  readonly path: string;
  readonly domain?: WebApiDomain;
  readonly status?: number;
  readonly delayMs?: number;
  /**
   * "nonJson": a text that is not JSON; "blockPage": the protection service's 403 page; "invalidUtf8": broken bytes; "drop": close the
   * connection; `{ fillerBytes }`: a JSON object of about that many bytes, streamed in chunks.
   */
  readonly body?:
    'nonJson' | 'blockPage' | 'invalidUtf8' | 'drop' | { text: string } | { json: unknown } | { fillerBytes: number };
  /** How many requests it applies to; absent: until removed. */
  remaining?: number;
}

export interface DomainState {
  up: boolean;
  delayMs: number;
  blockPage: boolean;
}

export interface LogEntry {
  readonly seq: number;
  readonly time: number;
  readonly method: string;
  readonly domain: WebApiDomain;
  readonly path: string;
  readonly status: number;
}
