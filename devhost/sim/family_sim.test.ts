import { afterEach, expect, it, vi } from 'vitest';
import { FamilySim } from './family_sim';
import type { SimLibrary } from './sim_library';

afterEach(() => vi.useRealTimers());

it('FamilySim serves the next page of logs from the count the request names, and none without a whole count', () => {
  vi.useFakeTimers();
  let onPacket: ((args: unknown[], ctx: unknown) => unknown) | null = null;
  const sent: Array<[number, unknown]> = [];
  const library = {
    hook: (_name: string, fn: typeof onPacket) => ((onPacket = fn), { dispose() {} }),
    sendPacket: (_gui: number, packetId: number, text: string) => sent.push([packetId, JSON.parse(text)]),
  } as unknown as SimLibrary;
  new FamilySim(library);
  const fromPanel = (body: unknown) => {
    onPacket!([26, 30, 0], { next: () => undefined, call: { texts: [null, null, JSON.stringify(body)] } });
    vi.runAllTimers();
  };
  fromPanel({ size: 20 });
  expect(sent).toHaveLength(1);
  expect(sent[0][0]).toBe(30);
  fromPanel({ size: '20' });
  fromPanel({});
  expect(sent).toHaveLength(1);
});
