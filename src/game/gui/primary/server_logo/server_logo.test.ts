/*
 * Checks the badge's text, colour and clock helpers, then runs the model on a fake scheduler with
 * an in-memory store, so time moves only through `advance`. The garland test reads the generated
 * keyframes back and evaluates them as piecewise-linear curves.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler, flushMicrotasks } from '../../../../core/base/scheduler';
import { serverNameText } from './server_logo';
import { ServerLogoModel, formatServerClock, moscowNow, parseServerColor } from './server_logo_model';

describe('server logo data', () => {
  // Short input is padded with zeros on the left, so `fff` gives 000fff, not white; of sixteen
  // digits the last eight count. Unreadable text gives opaque white.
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

  // A leading line break leaves an empty first line, so only the trailing space remains.
  it.each([
    ['Azure', 'AZURE '],
    ['Azure\nNorth', 'AZURE '],
    ['\nAzure', ' '],
  ])('the stored name %j is drawn and measured as %j', (name, shown) => {
    expect(serverNameText(name)).toBe(shown);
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
    // The store's reads are promises; `data` is filled only after they settle.
    await flushMicrotasks();
    expect(model.data).toEqual({ name: 'Azure', multiplier: 'x2', color: 0xff00ff00 });
    sched.advance(1000);
    expect(model.clockText).toBe('02.01.2026, 08:07:10');
    model.dispose();
    // Disposal must also end the clock's repeating timer.
    expect(sched.pendingTimers).toBe(0);
  });

  it('stays empty when a read fails', async () => {
    const model = new ServerLogoModel(
      () => ({ getString: async () => Promise.reject(new Error('store')) }),
      new FakeScheduler(),
    );
    await flushMicrotasks();
    // With null data `ServerLogo` draws nothing.
    expect(model.data).toBeNull();
  });
});

describe('server logo garland', () => {
  it('each bright bulb follows 0.5 + 0.5 sin(2πt) over the period', async () => {
    const { GARLAND_CSS } = await import('./server_logo');
    const stops = [
      ...GARLAND_CSS.matchAll(/(\d+)% \{ opacity: ([\d.]+);(?: animation-timing-function: linear\(([^)]*)\);)?/g),
    ].map((m) => ({ at: Number(m[1]) / 100, opacity: Number(m[2]), easing: m[3]?.split(', ').map(Number) }));
    expect(stops.map((s) => s.at)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    // At t = 0.125, i is 0 and x is halfway along the points: k ≈ 0.707, so the opacity is 0.5 +
    // 0.5 × 0.707 ≈ 0.854.
    const opacityAt = (t: number) => {
      // Capped at 3 because the 100% stop has no easing and no successor.
      const i = Math.min(3, Math.floor(t * 4));
      const [a, b] = [stops[i], stops[i + 1]];
      const points = a.easing!;
      const x = ((t - a.at) / 0.25) * (points.length - 1);
      const j = Math.min(points.length - 2, Math.floor(x));
      const k = points[j] + (points[j + 1] - points[j]) * (x - j);
      return a.opacity + (b.opacity - a.opacity) * k;
    };
    for (const t of [0.05, 0.125, 0.2, 0.3, 0.4, 0.55, 0.625, 0.7, 0.8, 0.9, 0.95]) {
      expect(opacityAt(t)).toBeCloseTo(0.5 + 0.5 * Math.sin(2 * Math.PI * t), 2);
    }
  });
});
