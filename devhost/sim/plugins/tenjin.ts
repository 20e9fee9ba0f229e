import { Emitter } from '../../../src/core/base/emitter';
import type { SimChannels } from '../sim_channels';
import { answer, NullAnswers } from './sim_switches';

export const TENJIN = 'tenjin_plugin';

/** The simulated attribution plug-in: keeps what it was sent (the key only as a length). */
export const simTenjin = {
  nulls: new NullAnswers(),
  connected: false,
  received: [] as string[],
  changed: new Emitter<void>(),
  reset(): void {
    this.connected = false;
    this.received = [];
    this.changed.emit();
  },
  note(line: string): void {
    this.received.push(line);
    this.changed.emit();
  },
};

export function installSimTenjin(channels: SimChannels): void {
  const on = (method: string, fn: (args: Record<string, unknown>) => unknown) =>
    answer(channels, simTenjin.nulls, TENJIN, method, fn);
  on('init', (a) =>
    simTenjin.note(
      `init (key of ${typeof a.apiKey === 'string' ? a.apiKey.length : 0} characters, plug-in ${String(a.pluginVersion)})`,
    ),
  );
  on('connect', () => {
    simTenjin.connected = true;
    simTenjin.note('connect');
    return null;
  });
  on('eventWithName', (a) => simTenjin.note(`event ${String(a.name)}`));
  on('transaction', (a) =>
    simTenjin.note(
      `purchase ${String(a.productName)} ${String(a.quantity)} × ${String(a.unitPrice)} ${String(a.currencyCode)}`,
    ),
  );
}
