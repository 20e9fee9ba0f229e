import type { Disposable } from '../core/base/disposable';

/** Error raised by a plug-in's native side (the host's platform exception). */
export class PlatformChannelException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformChannelException';
  }
}

/** The plug-in is not there (no native side answers the channel). */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/** A named method channel of a plug-in. */
export interface MethodChannel {
  readonly name: string;
  /** Calls `method` on the native side; resolves with its answer (possibly null). */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null>;
  /** Handles calls that come in from the native side; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

export interface EventSink {
  onEvent(event: unknown): void;
  onError?(error: unknown): void;
}

/** A named event channel of a plug-in: a stream of events from the native side. */
export interface EventChannel {
  readonly name: string;
  receiveBroadcastStream(sink: EventSink, args?: unknown): Disposable;
}
