import { Emitter } from '../../../src/core/base/emitter';
import type { SimChannels } from '../sim_channels';
import { answer, NullAnswers, type SimArgs } from './sim_switches';

export const TENJIN = 'tenjin_plugin';

/** Every method of the attribution channel, with the argument each takes. */
const tenjinArguments = {
  init: { apiKey: 'text', pluginVersion: 'text' },
  connect: 'none',
  eventWithName: { name: 'text' },
  transaction: { productName: 'text', currencyCode: 'text', quantity: 'number', unitPrice: 'number' },
} as const satisfies Record<string, SimArgs>;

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
  // A method the plug-in does not have, or an argument it cannot read, fails the call.
  channels.setImplementedOnly(TENJIN, true);
  const on = (method: keyof typeof tenjinArguments, fn: (args: Record<string, unknown>) => unknown) =>
    answer(channels, simTenjin.nulls, TENJIN, method, fn, tenjinArguments[method]);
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
