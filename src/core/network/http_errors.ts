import { scrubSecrets } from '../secret_text';

/** A request that reached a server and failed at the HTTP level (status, body). */
export class LauncherHttpException extends Error {
  /** The address of the request, with the values of key- and token-like parameters masked. */
  readonly uri: string;

  constructor(
    uri: string,
    readonly statusCode: number,
    readonly body: string,
    readonly detail?: string,
  ) {
    super(detail !== undefined ? `${detail}: ${body}` : body);
    this.name = 'LauncherHttpException';
    this.uri = scrubSecrets(uri);
  }

  override toString(): string {
    return `LauncherHttpException(${this.statusCode}, ${this.uri}): ${this.message}`;
  }
}

/**
 * Why a request never got an answer. The text form of each kind is what the launcher's error
 * texts look for: "SocketException" (connection), "Failed host lookup", "HandshakeException"
 * (TLS) and "TimeoutException".
 */
export type NetworkErrorKind = 'connection' | 'hostLookup' | 'tls' | 'timeout';

const NAMES: Record<NetworkErrorKind, string> = {
  connection: 'SocketException',
  hostLookup: 'SocketException',
  tls: 'HandshakeException',
  timeout: 'TimeoutException',
};

export class NetworkError extends Error {
  /** The URL that was being requested (kept out of the text form), secrets masked. */
  readonly uri: string;

  constructor(
    readonly kind: NetworkErrorKind,
    message: string,
    uri: string,
    /**
     * True when the failure may have come after the server got the request, so that repeating
     * a request that is not idempotent could make the server act twice.
     */
    readonly mayHaveReachedServer: boolean,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = NAMES[kind];
    this.uri = scrubSecrets(uri);
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }

  static connection(
    uri: string,
    reason = 'Connection failed',
    mayHaveReachedServer = false,
    cause?: unknown,
  ): NetworkError {
    return new NetworkError('connection', reason, uri, mayHaveReachedServer, { cause });
  }

  static hostLookup(uri: string, cause?: unknown): NetworkError {
    let host = '';
    try {
      host = new URL(uri).hostname;
    } catch {
      host = uri;
    }
    return new NetworkError('hostLookup', `Failed host lookup: '${host}'`, uri, false, { cause });
  }

  static tls(uri: string, cause?: unknown): NetworkError {
    return new NetworkError(
      'tls',
      'Secure connection could not be established (certificate or TLS failure)',
      uri,
      false,
      { cause },
    );
  }

  static timeout(uri: string, what: string, ms: number, mayHaveReachedServer: boolean): NetworkError {
    return new NetworkError('timeout', `${what} within ${ms} ms (timeout)`, uri, mayHaveReachedServer);
  }
}

/** A response body that is not the UTF-8 text or JSON it was expected to be. */
export class JsonFormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/**
 * A plain HTTP failure of a direct file fetch (no web API behind it): a status the fetch does not
 * accept. Its text form names its type, "HttpException", which is also its diagnostic.
 */
export class HttpProtocolException extends Error {
  readonly uri: string;

  constructor(
    message: string,
    uri: string,
    readonly statusCode: number | null = null,
  ) {
    super(message);
    this.name = 'HttpException';
    this.uri = scrubSecrets(uri);
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}
