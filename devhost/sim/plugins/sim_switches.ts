import { Emitter } from '../../../src/core/base/emitter';
import { PlatformChannelException } from '../../../src/platform/channels';
import type { SimChannels } from '../sim_channels';
import { formatChannelValue } from '../sim_format';

/**
 * Switches shared by the simulated plug-ins: which methods answer with null. Failures are the
 * channel registry's own (`SimChannels.fail`).
 */
export class NullAnswers {
  private readonly set = new Set<string>();
  readonly changed = new Emitter<void>();

  has(method: string): boolean {
    return this.set.has(method);
  }

  toggle(method: string, on: boolean): void {
    if (on) this.set.add(method);
    else this.set.delete(method);
    this.changed.emit();
  }

  clear(): void {
    this.set.clear();
    this.changed.emit();
  }

  list(): string[] {
    return [...this.set];
  }
}

/** What one argument must hold for the native side to read it. */
export type SimArgKind = 'text' | 'text or null' | 'integer' | 'number' | 'fraction' | 'boolean';

/** The argument a method takes: `none`, or its map with every key it reads (no others). */
export type SimArgs = 'none' | Readonly<Record<string, SimArgKind>>;

/** The code of the native side's error answer to a call whose argument is not the method's. */
export const badArgumentsCode = 'bad_arguments';

function holds(kind: SimArgKind, v: unknown): boolean {
  if (kind === 'integer') return Number.isInteger(v);
  if (kind === 'number') return typeof v === 'number' && Number.isFinite(v);
  // A floating-point fraction of the screen, 0 to 1.
  if (kind === 'fraction') return typeof v === 'number' && v >= 0 && v <= 1;
  if (kind === 'boolean') return typeof v === 'boolean';
  return typeof v === 'string' || (kind === 'text or null' && v === null);
}

/** Why `args` is not the argument `shape` describes, or null when it is. */
export function argumentFault(shape: SimArgs, args: unknown): string | null {
  if (shape === 'none') {
    return args === null || args === undefined ? null : `takes no argument, got ${formatChannelValue(args)}`;
  }
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    return `takes an argument map, got ${formatChannelValue(args) || 'none'}`;
  }
  const map = args as Record<string, unknown>;
  for (const k of Object.keys(map)) if (!Object.hasOwn(shape, k)) return `reads no argument "${k}"`;
  for (const [k, kind] of Object.entries(shape)) {
    if (!Object.hasOwn(map, k) || map[k] === undefined) return `needs "${k}" (${kind})`;
    if (!holds(kind, map[k])) return `needs "${k}" as ${kind}, got ${formatChannelValue(map[k])}`;
  }
  return null;
}

/** Fails the call, as the native side answers an argument it cannot read. */
export function checkArguments(channel: string, method: string, shape: SimArgs, args: unknown): void {
  const fault = argumentFault(shape, args);
  if (fault !== null) throw new PlatformChannelException(badArgumentsCode, `${channel}.${method} ${fault}`);
}

/**
 * Registers `answer` for `method`, answering null while the method's null switch is on. With
 * `shape`, a call whose argument is not that shape fails first, whatever the switches say.
 */
export function answer(
  channels: SimChannels,
  nulls: NullAnswers,
  channel: string,
  method: string,
  fn: (args: Record<string, unknown>) => unknown,
  shape?: SimArgs,
): void {
  channels.handle(channel, method, (args) => {
    if (shape !== undefined) checkArguments(channel, method, shape, args);
    if (nulls.has(method)) return null;
    const map =
      typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
    return fn(map);
  });
}

/**
 * A simulated plug-in's switches: its state (changed from the panel), its null answers and the
 * actions the native side was asked to take, with one change signal for the panel.
 */
export class SimPluginSwitches<S extends object> {
  state: S;
  readonly nulls = new NullAnswers();
  /** What the native side was asked to do, oldest first. */
  actions: string[] = [];
  readonly changed = new Emitter<void>();

  constructor(private readonly defaults: () => S) {
    this.state = defaults();
  }

  update(patch: Partial<S>): void {
    Object.assign(this.state, patch);
    this.changed.emit();
  }

  reset(): void {
    this.state = this.defaults();
    this.nulls.clear();
    this.actions = [];
    this.changed.emit();
  }

  note(action: string): void {
    this.actions.push(action);
    this.changed.emit();
  }
}
