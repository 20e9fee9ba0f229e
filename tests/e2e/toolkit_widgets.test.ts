// The toolkit's own widgets as the screens use them: the ink splash, the check box and the alert
// dialog's text buttons, driven by a pointer in the browser.
import { describe, expect, it } from 'vitest';
import { sentPackets, useGame } from './support/game_packets';

const claimable = {
  id: 8,
  title: 'Angler',
  caption: 'Catch fish',
  progress: [25, 25],
  steps: [5, 10, 25],
  status: 1,
  prize: 120,
};

describe('toolkit widgets in the browser', () => {
  const ctx = useGame({ hideLoading: true });

  it('splashes in the light grey and lets a finger that slides past the tap slop cancel both the splash and the tap', async () => {
    const { page } = ctx;
    await page.evaluate(
      (items) => globalThis.devhost!.library.sendPacket(45, 0, JSON.stringify({ items })),
      [claimable],
    );
    const button = page.getByTestId('achievement-claim').first();
    await button.waitFor();
    const box = (await button.boundingBox())!;
    const y = box.y + box.height / 2;
    const claims = async () => (await sentPackets(page, 45)).filter((p) => !p.startsWith('-')).length;
    const dot = () =>
      page.evaluate(() => {
        const el = document.querySelector<HTMLElement>('[data-testid="achievement-claim"] .ink-splash-dot:last-child');
        return el ? getComputedStyle(el).backgroundColor : null;
      });

    // Within the slop (17 px away) the release is a tap.
    await page.mouse.move(box.x + 4, y);
    await page.mouse.down();
    expect(await dot()).toBe('rgba(200, 200, 200, 0.4)');
    await page.mouse.move(box.x + 21, y);
    await page.mouse.up();
    await expect.poll(claims).toBe(1);

    // Past it (19 px away, still over the button) the press is over before the finger lifts.
    await page.waitForTimeout(300);
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 21, y);
    const fading = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="achievement-claim"] .ink-splash-dot:last-child');
      return el
        ? el
            .getAnimations()
            .some((a) => JSON.stringify((a.effect as KeyframeEffect).getKeyframes()).includes('opacity'))
        : true;
    });
    expect(fading).toBe(true);
    await page.mouse.up();
    await page.waitForTimeout(150);
    expect(await claims()).toBe(1);
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(45, -2, ''));
  }, 60_000);

  it('turns the treasure skip box over 200 ms on ease-in with a reaction circle under the finger, and a slid-away finger toggles nothing', async () => {
    const { page } = ctx;
    const list = [{ name: 'Cap', sprite: '', rare: 1 }];
    await page.evaluate(
      (l) => globalThis.devhost!.library.sendPacket(10, 1, JSON.stringify({ list: l, availableOpen: true })),
      list,
    );
    const skip = page.getByTestId('treasure-skip');
    await skip.waitFor();
    const box = (await skip.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const reaction = () =>
      page.evaluate(() => {
        const c = document.querySelector<SVGCircleElement>('.toolkit-checkbox-reaction');
        return c ? { r: Number(c.getAttribute('r')), fill: c.getAttribute('fill') } : null;
      });
    const position = () =>
      page.evaluate(() => Number(document.querySelector('.toolkit-checkbox')!.getAttribute('data-position')));
    expect(await position()).toBe(0);
    expect(await reaction()).toBeNull();

    // The finger down grows the primary-tinted circle to its full radius (20 units, drawn at the screen's scale).
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await expect.poll(async () => (await reaction())?.r).toBe(20);
    expect((await reaction())!.fill).toBe('rgba(65, 158, 230, 0.1)');
    await page.evaluate(() => {
      const run = { out: [] as [number, number][], done: false };
      (globalThis as unknown as { boxRun: typeof run }).boxRun = run;
      window.addEventListener(
        'pointerup',
        () => {
          const t0 = performance.now();
          const step = () => {
            const t = performance.now() - t0;
            run.out.push([t, Number(document.querySelector('.toolkit-checkbox')!.getAttribute('data-position'))]);
            if (t > 400) run.done = true;
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        },
        { capture: true, once: true },
      );
    });
    await page.mouse.up();
    await page.waitForFunction(() => (globalThis as unknown as { boxRun: { done: boolean } }).boxRun.done);
    const run = await page.evaluate(
      () => (globalThis as unknown as { boxRun: { out: [number, number][] } }).boxRun.out,
    );
    expect(await skip.isChecked()).toBe(true);
    const easeIn = (x: number) => {
      // cubic-bezier(0.42, 0, 1, 1)
      let lo = 0;
      let hi = 1;
      const at = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
      for (let i = 0; i < 50; i++) {
        const mid = (lo + hi) / 2;
        if (at(0.42, 1, mid) < x) lo = mid;
        else hi = mid;
      }
      return at(0, 1, (lo + hi) / 2);
    };
    const expected = (ms: number) => easeIn(Math.min(1, Math.max(0, ms / 200)));
    // The turn starts once the tap is handled, which a busy machine puts off: each frame's moment
    // of the turn, read back through the curve, gives when the turn started; the middle of those
    // anchors the run, and none lies before the lift.
    const moment = (v: number) => {
      let lo = 0;
      let hi = 200;
      for (let i = 0; i < 50; i++) {
        const mid = (lo + hi) / 2;
        if (expected(mid) < v) lo = mid;
        else hi = mid;
      }
      return lo;
    };
    const starts = run
      .filter(([, v]) => v > 0.05 && v < 0.95)
      .map(([t, v]) => t - moment(v))
      .sort((a, b) => a - b);
    expect(starts[0]).toBeGreaterThan(-8);
    const start = starts[Math.floor(starts.length / 2)];
    // Each drawn frame shows some moment of the 40 ms before it was read, or of the time since the
    // frame before (a busy machine draws fewer frames, and this read may come before the box's own).
    const strays = run.filter(([t, v], i) => {
      const since = i === 0 ? t : t - run[i - 1][0];
      const at = t - start;
      return v < expected(at - Math.max(40, since + 8)) - 0.03 || v > expected(at + Math.max(40, since + 8)) + 0.03;
    });
    expect(strays).toEqual([]);
    expect(run.filter(([, v]) => v > 0.05 && v < 0.95).length).toBeGreaterThan(2);
    expect(run.at(-1)![1]).toBe(1);
    await expect.poll(reaction).toBeNull();
    await page.screenshot({ path: 'test-results/toolkit_widgets/treasure_skip_checked.png' });

    // Slid past the tap slop before lifting: the box stays checked.
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx, cy + 19);
    await expect.poll(reaction).toBeNull();
    await page.mouse.up();
    await page.waitForTimeout(100);
    expect(await skip.isChecked()).toBe(true);
    expect(await position()).toBe(1);
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(10, -2, ''));
  }, 60_000);
});
