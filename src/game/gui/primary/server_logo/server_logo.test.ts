import { describe, expect, it } from 'vitest';
import { FakeScheduler, flushMicrotasks } from '../../../../core/base/scheduler';
import { ServerLogoModel, formatServerClock, moscowNow, parseServerColor } from './server_logo_model';

describe('server logo data', () => {
  it.each([
    ['#33B5E5', 0xff33b5e5],
    ['  33b5e5 ', 0xff33b5e5],
    ['#8033B5E5', 0x8033b5e5],
    ['#FFFFFFFFFF33B5E5', 0xff33b5e5],
    ['fff', 0xff000fff],
    ['red', 0xffffffff],
    ['', 0xffffffff],
    ['#12-456', 0xffffffff],
  ])('colour %j reads as %s', (text, argb) => {
    expect(parseServerColor(text)).toBe(argb);
  });

  it('shows Moscow time', () => {
    expect(formatServerClock(moscowNow(Date.UTC(2026, 0, 2, 5, 7, 9)))).toBe('02.01.2026, 08:07:09');
  });

  it('loads the trimmed stored values and ticks every second', async () => {
    const sched = new FakeScheduler(16, Date.UTC(2026, 0, 2, 5, 7, 9));
    const values: Record<string, string> = {
      selectedServerName: ' Azure ',
      selectedServerColor: '#00ff00',
      selectedServerMult: ' x2 ',
    };
    const model = new ServerLogoModel(() => ({ getString: async (k) => values[k] ?? '' }), sched);
    await flushMicrotasks();
    expect(model.data).toEqual({ name: 'Azure', multiplier: 'x2', color: 0xff00ff00 });
    sched.advance(1000);
    expect(model.clockText).toBe('02.01.2026, 08:07:10');
    model.dispose();
    expect(sched.pendingTimers).toBe(0);
  });

  it('stays empty when a read fails', async () => {
    const model = new ServerLogoModel(
      () => ({ getString: async () => Promise.reject(new Error('store')) }),
      new FakeScheduler(),
    );
    await flushMicrotasks();
    expect(model.data).toBeNull();
  });
});
