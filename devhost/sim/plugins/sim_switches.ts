import { Emitter } from '../../../src/core/base/emitter';
import type { SimChannels } from '../sim_channels';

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

/** Registers `answer` for `method`, answering null while the method's null switch is on. */
export function answer(
  channels: SimChannels,
  nulls: NullAnswers,
  channel: string,
  method: string,
  fn: (args: Record<string, unknown>) => unknown,
): void {
  channels.handle(channel, method, (args) => {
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
