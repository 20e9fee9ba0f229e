import { Emitter } from '../../../src/core/base/emitter';
import { PlatformChannelException } from '../../../src/platform/channels';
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
  initialised: false,
  connected: false,
  received: [] as string[],
  changed: new Emitter<void>(),
  reset(): void {
    this.initialised = false;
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
  // Like the attribution SDK: an application key of 32 capitals and digits and the plug-in's
  // version at "init", "connect" after it, and events and purchases only once connected.
  const refuse = (message: string) => {
    throw new PlatformChannelException('TENJIN_NOT_READY', message);
  };
  on('init', (a) => {
    if (!/^[A-Z0-9]{32}$/.test(String(a.apiKey)) || a.pluginVersion !== '1.4.0')
      refuse('init takes a 32-character key and plug-in 1.4.0');
    simTenjin.initialised = true;
    simTenjin.note(
      `init (key of ${typeof a.apiKey === 'string' ? a.apiKey.length : 0} characters, plug-in ${String(a.pluginVersion)})`,
    );
  });
  on('connect', () => {
    if (!simTenjin.initialised) refuse('connect before init');
    simTenjin.connected = true;
    simTenjin.note('connect');
    return null;
  });
  on('eventWithName', (a) => {
    if (!simTenjin.connected) refuse('an event before connect');
    simTenjin.note(`event ${String(a.name)}`);
  });
  on('transaction', (a) => {
    if (!simTenjin.connected) refuse('a purchase before connect');
    simTenjin.note(
      `purchase ${String(a.productName)} ${String(a.quantity)} × ${String(a.unitPrice)} ${String(a.currencyCode)}`,
    );
  });
}
