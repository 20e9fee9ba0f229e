import {
  MissingPluginException,
  PlatformChannelException,
  type EventChannel,
  type EventSink,
  type MethodCallHandler,
  type MethodChannel,
} from '../../src/platform/channels';
import { Emitter } from '../../src/core/base/emitter';
import { toDisposable, type Disposable } from '../../src/core/base/disposable';
import { formatChannelValue } from './sim_format';

/** A simulated native answer to one method: a value, or a promise of one; throwing fails the call. */
export type SimMethodHandler = (args: unknown, method: string) => unknown;

/** How a (channel, method) pair fails instead of answering. */
export type SimChannelFailure =
  | { readonly kind: 'platform'; readonly code: string; readonly message?: string; readonly details?: unknown }
  | { readonly kind: 'missing' };

export type ChannelLogKind = 'invoke' | 'call-in' | 'listen' | 'cancel' | 'event' | 'error';

export interface ChannelLogEntry {
  readonly seq: number;
  readonly kind: ChannelLogKind;
  readonly channel: string;
  readonly method?: string;
  readonly args?: unknown;
  /** Filled when the call settles. */
  result?: unknown;
  error?: unknown;
  settled: boolean;
  /** One display line; secret-looking fields are masked. */
  formatted: string;
}

/** Listen handler of an event channel: called when the module starts listening. */
export type SimListenHandler = (args: unknown, emit: (event: unknown) => void) => void | (() => void);

function copy<T>(value: T): T {
  // Channel values cross a codec: the receiver never shares objects with the sender.
  if (value === undefined || value === null || typeof value !== 'object') return value;
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

function key(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}

/**
 * The simulated plug-ins' channels. Method calls from the module go to a handler registered per
 * (channel, method); with none, the answer is null (MissingPluginException on a channel that
 * answers only its own methods). A pair can be made to fail with a PlatformChannelException or a
 * MissingPluginException, and a whole channel can be missing.
 * `callIn` calls the module's own handler as the native side would; `emit` and `error` feed the
 * event channels.
 */
export class SimChannels {
  readonly log = new Emitter<ChannelLogEntry>();
  private readonly entries: ChannelLogEntry[] = [];
  private seq = 0;
  private readonly handlers = new Map<string, SimMethodHandler>();
  private readonly failures = new Map<string, SimChannelFailure>();
  private readonly missingChannels = new Set<string>();
  private readonly closedChannels = new Set<string>();
  private readonly moduleHandlers = new Map<string, MethodCallHandler>();
  private readonly sinks = new Map<string, Set<EventSink>>();
  private readonly listenHandlers = new Map<string, SimListenHandler>();
  private readonly methodChannels = new Map<string, MethodChannel>();
  private readonly eventChannels = new Map<string, EventChannel>();

  /** Registers the native answer of `method` on `channel` (replacing an earlier one). */
  handle(channel: string, method: string, handler: SimMethodHandler): Disposable {
    const k = key(channel, method);
    this.handlers.set(k, handler);
    return toDisposable(() => {
      if (this.handlers.get(k) === handler) this.handlers.delete(k);
    });
  }

  /** Whether a native answer is registered for the pair. */
  handles(channel: string, method: string): boolean {
    return this.handlers.has(key(channel, method));
  }

  /** Makes calls of the pair fail until cleared with null. */
  fail(channel: string, method: string, failure: SimChannelFailure | null): void {
    const k = key(channel, method);
    if (failure) this.failures.set(k, failure);
    else this.failures.delete(k);
  }

  /** Makes a whole channel missing (every call raises MissingPluginException), or present again. */
  setMissing(channel: string, missing: boolean): void {
    if (missing) this.missingChannels.add(channel);
    else this.missingChannels.delete(channel);
  }

  /**
   * Makes a channel answer only its registered methods: any other raises MissingPluginException,
   * as a plug-in answers a method it does not implement (off: such a call answers null).
   */
  setImplementedOnly(channel: string, on: boolean): void {
    if (on) this.closedChannels.add(channel);
    else this.closedChannels.delete(channel);
  }

  /** Answers the module's listen on `channel` (e.g. to emit a first event). */
  onListen(channel: string, handler: SimListenHandler | null): void {
    if (handler) this.listenHandlers.set(channel, handler);
    else this.listenHandlers.delete(channel);
  }

  methodChannel(name: string): MethodChannel {
    let channel = this.methodChannels.get(name);
    if (!channel) {
      channel = {
        name,
        invokeMethod: <T>(method: string, args?: unknown) => this.invoke(name, method, args) as Promise<T | null>,
        setMethodCallHandler: (handler: MethodCallHandler | null) => {
          if (handler) this.moduleHandlers.set(name, handler);
          else this.moduleHandlers.delete(name);
        },
      };
      this.methodChannels.set(name, channel);
    }
    return channel;
  }

  eventChannel(name: string): EventChannel {
    let channel = this.eventChannels.get(name);
    if (!channel) {
      channel = { name, receiveBroadcastStream: (sink, args) => this.listen(name, sink, args) };
      this.eventChannels.set(name, channel);
    }
    return channel;
  }

  /** Calls the handler the module set on `channel`, as the native side would. */
  async callIn(channel: string, method: string, args?: unknown): Promise<unknown> {
    const entry = this.record('call-in', channel, method, args);
    const handler = this.moduleHandlers.get(channel);
    try {
      if (!handler) throw new MissingPluginException(channel, method);
      const result = copy(await handler(method, copy(args)));
      this.settle(entry, result, undefined);
      return result;
    } catch (error) {
      this.settle(entry, undefined, error);
      throw error;
    }
  }

  /** Whether the module has set a call handler on `channel`. */
  hasModuleHandler(channel: string): boolean {
    return this.moduleHandlers.has(channel);
  }

  /** Sends an event to every listener of `channel`. */
  emit(channel: string, event: unknown): void {
    this.record('event', channel, undefined, event, true);
    for (const sink of [...(this.sinks.get(channel) ?? [])]) sink.onEvent(copy(event));
  }

  /** Sends an error to every listener of `channel`. */
  error(channel: string, error: unknown): void {
    this.record('error', channel, undefined, error instanceof Error ? error.message : error, true);
    for (const sink of [...(this.sinks.get(channel) ?? [])]) sink.onError?.(error);
  }

  listenerCount(channel: string): number {
    return this.sinks.get(channel)?.size ?? 0;
  }

  /** The log kept so far, oldest first. */
  entriesLogged(): readonly ChannelLogEntry[] {
    return this.entries;
  }

  /** The module's calls of one method, oldest first. */
  invocations(channel: string, method?: string): ChannelLogEntry[] {
    return this.entries.filter(
      (e) => e.kind === 'invoke' && e.channel === channel && (method === undefined || e.method === method),
    );
  }

  clearLog(): void {
    this.entries.length = 0;
  }

  private async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const entry = this.record('invoke', channel, method, args);
    // A platform channel answers asynchronously, never inside the call.
    await Promise.resolve();
    try {
      if (this.missingChannels.has(channel)) throw new MissingPluginException(channel, method);
      const failure = this.failures.get(key(channel, method));
      if (failure?.kind === 'missing') throw new MissingPluginException(channel, method);
      if (failure?.kind === 'platform')
        throw new PlatformChannelException(failure.code, failure.message, failure.details);
      const handler = this.handlers.get(key(channel, method));
      if (!handler && this.closedChannels.has(channel)) throw new MissingPluginException(channel, method);
      const result = handler ? copy(await handler(copy(args), method)) : null;
      const answer = result === undefined ? null : result;
      this.settle(entry, answer, undefined);
      return answer;
    } catch (error) {
      this.settle(entry, undefined, error);
      throw error;
    }
  }

  private listen(channel: string, sink: EventSink, args: unknown): Disposable {
    this.record('listen', channel, undefined, args, true);
    let set = this.sinks.get(channel);
    if (!set) {
      set = new Set();
      this.sinks.set(channel, set);
    }
    set.add(sink);
    let stop: void | (() => void);
    const handler = this.listenHandlers.get(channel);
    if (handler) {
      stop = handler(copy(args), (event) => {
        if (set.has(sink)) sink.onEvent(copy(event));
      });
    }
    return toDisposable(() => {
      set.delete(sink);
      if (typeof stop === 'function') stop();
      this.record('cancel', channel, undefined, undefined, true);
    });
  }

  private record(
    kind: ChannelLogKind,
    channel: string,
    method: string | undefined,
    args: unknown,
    settled = false,
  ): ChannelLogEntry {
    const entry: ChannelLogEntry = {
      seq: ++this.seq,
      kind,
      channel,
      method,
      args,
      settled,
      formatted: this.format(kind, channel, method, args),
    };
    this.entries.push(entry);
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
    if (settled) this.log.emit(entry);
    return entry;
  }

  private settle(entry: ChannelLogEntry, result: unknown, error: unknown): void {
    entry.settled = true;
    entry.result = result;
    entry.error = error;
    const outcome =
      error !== undefined
        ? ` ✗ ${error instanceof PlatformChannelException ? `PlatformChannelException(${error.code})` : error instanceof Error ? error.name : String(error)}`
        : ` → ${formatChannelValue(result)}`;
    entry.formatted += outcome;
    this.log.emit(entry);
  }

  private format(kind: ChannelLogKind, channel: string, method: string | undefined, args: unknown): string {
    const shown = formatChannelValue(args);
    switch (kind) {
      case 'invoke':
        return `${channel}.${method}(${shown})`;
      case 'call-in':
        return `⇐ ${channel}.${method}(${shown})`;
      case 'listen':
        return `${channel} listen${shown ? ` ${shown}` : ''}`;
      case 'cancel':
        return `${channel} cancel`;
      case 'event':
        return `${channel} event ${shown}`;
      case 'error':
        return `${channel} error ${shown}`;
    }
  }
}
