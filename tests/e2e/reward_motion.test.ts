// The motions of the reward screens and the toolkit's widgets, sampled frame by frame in the browser
// and compared with their curves.
import { describe, expect, it } from 'vitest';
import { useGame } from './support/game_packets';
import {
  strays,
  fitsFromSomeStart,
  between,
  clamp01,
  bezier,
  easeOutCubic,
  startSampling,
  collect,
  defineTrigger as defineTriggerOn,
} from './support/motion_samples';

// Each motion is sampled on the frames the browser draws: a machine busy with other work draws fewer
// of them, so a test is tried again before it counts as failed.
describe('motion timings of the reward screens and the toolkit in the browser', { retry: 2 }, () => {
  // The tests share one page, so what one leaves on screen is still there for the next. Some hide
  // their screen at the end, while the daily button press test counts on the daily view opened by
  // the season pills test, so the order of these tests matters.
  const ctx = useGame({ hideLoading: true });

  // The page is read from ctx at the moment of the call, inside a running test, not while the
  // suite is still being collected.
  const defineTrigger = (name: string, body: string) => defineTriggerOn(ctx.page, name, body);

  it('spins the treasure strip to the winner at 1.875 ms a unit on the linear-to-ease-out curve', async () => {
    const { page } = ctx;
    const prizes = Array.from({ length: 12 }, (_, i) => ({ name: `Prize ${i}`, sprite: '', rare: 1 + (i % 5) }));
    await page.evaluate(
      (list) => globalThis.devhost!.library.sendPacket(10, 1, JSON.stringify({ list, availableOpen: true })),
      prizes,
    );
    await page.getByTestId('treasure-strip').waitFor();
    await page.waitForTimeout(100);
    // The trigger is defined before sampling starts and handed over by name, so the packet is sent
    // from within the page and no round trip from the test falls inside the measured time.
    await defineTrigger(
      'spinTreasure',
      'globalThis.devhost.library.sendPacket(10, 2, JSON.stringify({ winnerIndex: 5 }));',
    );
    // 12 prizes, winner 5, from offset 0: 3597.8 units in 6745.875 ms.
    const to = (5 + 36) * 92.4 + 50.4 - 246 + 5;
    const ms = to * 1.875;
    const curve = bezier(0.35, 0.91, 0.33, 0.97);
    // Only the first 2500 ms of the 6746 ms spin are sampled; the rest is waited out further down
    // and just its resting place is checked.
    await startSampling(page, '[data-testid="treasure-strip"]', 'x', 2500, 'spinTreasure');
    const samples = await collect(page);
    // The spin starts after the frame in progress: times count from the strip's first move.
    const offsets = samples.map(([t, x]) => [t, -x] as const).filter(([, x]) => x > 0);
    expect(offsets.length).toBeGreaterThan(20);
    // The curve is steep at first: 2500 ms is 37 % of the time but about 82 % of the distance, so
    // half-way leaves ample room for a late start.
    expect(offsets.at(-1)![1]).toBeGreaterThan(0.5 * to);
    // The motion must have begun before the first frame that shows it, hence candidate starts in
    // the 60 ms up to that frame. The offsets are compared in the strip's own units, with 4 of
    // them as tolerance.
    expect(
      fitsFromSomeStart(offsets, (t) => to * curve(clamp01(t / ms)), 4, between(offsets[0][0] - 60, offsets[0][0])),
    ).toBe(true);
    await page.waitForTimeout(ms - 2500 + 300);
    // The e of the matrix is the horizontal translation. The strip moves left, so it is negated to
    // compare with the positive distance.
    expect(
      await page.getByTestId('treasure-strip').evaluate((el) => -new DOMMatrix(getComputedStyle(el).transform).e),
    ).toBeCloseTo(to, 1);
    await page.evaluate(() => {
      globalThis.devhost!.library.sendPacket(10, -2, '');
      globalThis.devhost!.library.sendPacket(998, -2, '');
    });
  }, 60_000);

  it('fades the battle pass purchase screen in over 250 ms from the frame after it shows, each time it shows', async () => {
    const { page } = ctx;
    const show = JSON.stringify({ season: 1, prices: ['149 KC', '499 KC', '299 KC'] });
    /** The screen's drawn opacity on every frame for 600 ms after the packet that shows it. */
    const fadeIn = () =>
      page.evaluate(async (show) => {
        const out: [number, number][] = [];
        // Waiting for a frame first puts the packet near the beginning of a frame interval, so the
        // time to the next drawn frame varies less.
        await new Promise(requestAnimationFrame);
        const t0 = performance.now();
        globalThis.devhost!.library.sendPacket(21, 0, show);
        while (performance.now() - t0 < 600) {
          await new Promise(requestAnimationFrame);
          const el = document.querySelector('[data-testid="pass-buy"]');
          // Nothing is recorded until the screen is mounted, which makes the first entry the first
          // frame it exists on. That entry has to be fully transparent.
          if (el) out.push([performance.now() - t0, parseFloat(getComputedStyle(el).opacity)]);
        }
        return out;
      }, show);
    // The first showing mounts the screen; the second follows a hide.
    for (const round of ['first', 'after a hide']) {
      const fade = await fadeIn();
      expect(fade[0][1], round).toBe(0);
      // From the last frame at 0 to the first frame at 1 the whole fade is enclosed, plus up to a
      // frame at either end. The bounds of 180 and 400 ms therefore lie unevenly around 250.
      const from = fade.filter(([, o]) => o === 0).at(-1)![0];
      const to = fade.find(([, o]) => o === 1)![0];
      expect(to - from, round).toBeGreaterThan(180);
      expect(to - from, round).toBeLessThan(400);
      // Linear: half-way in time, half-way in opacity.
      const mid = fade.find(([t]) => t >= (from + to) / 2)!;
      // With from at 30 and to at 296, the first frame at or after 163 ms must show an opacity
      // between 0.3 and 0.7. One frame at 60 Hz is about 0.07 of the fade, so a few missed frames
      // still pass.
      expect(Math.abs(mid[1] - 0.5), round).toBeLessThan(0.2);
      await page.evaluate(() => globalThis.devhost!.library.sendPacket(21, -4, ''));
      // Without waiting for the old element to go, the next round could sample it while still
      // opaque and fail on its first entry.
      await page.getByTestId('pass-buy').waitFor({ state: 'detached' });
    }
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(21, -2, ''));
  }, 60_000);

  it('slides the battle pass reward coins to their new places in 220 ms on the ease-out curve', async () => {
    const { page } = ctx;
    // A dispatched click reaches the fixture's control even when the game's screen covers it, as
    // no pointer position is involved.
    await page.getByTestId('fixture-pass-autumn-season-level-5').dispatchEvent('click');
    await page.getByTestId('pass-arc').waitFor();
    await page.waitForTimeout(400);
    const runs = await page.evaluate(async () => {
      const coins = [...document.querySelectorAll<HTMLElement>('[data-testid="pass-arc"] [data-testid^="pass-coin"]')];
      // The element that moves is an ancestor holding the transition in its inline style, found by
      // the text "220ms". Should the duration be written differently there, the coin itself would
      // be sampled and its own left and top might not change.
      const boxes = coins.map((c) => c.closest<HTMLElement>('[style*="220ms"]') ?? c);
      const out = boxes.map(() => [] as [number, number, number][]);
      await new Promise(requestAnimationFrame);
      const t0 = performance.now();
      // The coin after the shown one comes to the middle.
      const shown = coins.findIndex((c) => c.getAttribute('data-testid') === 'pass-coin-selected');
      const next = coins[shown + 1];
      next!.click();
      while (performance.now() - t0 < 500) {
        await new Promise(requestAnimationFrame);
        boxes.forEach((b, i) => {
          // A coin taken out of the document has empty computed values, which would parse to NaN,
          // so its run just stops. Coins left without a single sample are dropped before the first
          // and last entries are read.
          if (!b.isConnected) return;
          const s = getComputedStyle(b);
          out[i].push([performance.now() - t0, parseFloat(s.left), parseFloat(s.top)]);
        });
      }
      return out.filter((r) => r.length > 0);
    });
    // The coin that moved furthest, as its progress from its old place to its new one.
    const moved = runs
      .map((r) => ({ r, d: Math.hypot(r.at(-1)![1] - r[0][1], r.at(-1)![2] - r[0][2]) }))
      .sort((a, b) => b.d - a.d)[0];
    // The distance is the divisor of the progress below, so a coin that barely moved would turn
    // rounding into large errors.
    expect(moved.d).toBeGreaterThan(20);
    const [, x0, y0] = moved.r[0];
    const [, x1, y1] = moved.r.at(-1)!;
    // Both axes are folded into one number, the distance from the old place over the whole
    // distance. A coin going from (100, 40) to (160, 120) has 100 to cover, so at (130, 80) it has
    // done 50 and its progress is 0.5.
    const progress = moved.r.map(
      ([t, x, y]) => [t, Math.hypot(x - x0, y - y0) / Math.hypot(x1 - x0, y1 - y0)] as const,
    );
    const easeOut = bezier(0, 0, 0.58, 1);
    const started = progress.find(([, k]) => k > 0)![0];
    expect(fitsFromSomeStart(progress, (t) => easeOut(clamp01(t / 220)), 0.04, between(started - 120, started))).toBe(
      true,
    );
    // The slide began after the frame before the first that moved (or the tap) and ended after the
    // last frame short of the new place: bounds that hold however few frames a busy page draws.
    const first = progress.findIndex(([, k]) => k > 0);
    const beforeStart = first > 0 ? progress[first - 1][0] : 0;
    // A match is certain: the last sample defines the new place, so its own progress is exactly 1.
    const reached = progress.findIndex(([, k]) => k >= 1);
    expect(progress[reached][0] - beforeStart).toBeGreaterThan(180);
    expect(progress[reached - 1][0] - started).toBeLessThan(320);
  }, 60_000);

  it('slides the daily reward season pills to a new selection in 260 ms on easeOutCubic', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-daily-banner').dispatchEvent('click');
    await page.getByTestId('daily-banner-open').click();
    await page.getByTestId('daily-cards').waitFor({ timeout: 10_000 });
    await page.getByTestId('daily-view-toggle').click();
    const selector = page.getByTestId('daily-season-selector');
    await selector.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400);
    // The selected pill's place and width on every frame from the tap on the pill before it; the
    // pills move when the game's answer brings the new selection.
    await page.evaluate(() => {
      // The element is held by reference, so it is still the same pill that is followed once the
      // selection, and possibly the test id, has passed to another.
      const selected = document.querySelector<HTMLElement>('[data-testid="daily-season-selected"]')!;
      // The tap comes from the test's mouse between two evaluate calls, so the samples are kept on
      // globalThis, where the later calls can poll done and read out.
      const run = { out: [] as [number, number, number][], done: false };
      (globalThis as unknown as { pillRun: typeof run }).pillRun = run;
      // Capturing on the window runs ahead of handlers further down the tree, so the clock starts
      // before the tap can set anything off. With once, a later tap cannot restart the run.
      window.addEventListener(
        'pointerup',
        () => {
          const t0 = performance.now();
          const step = () => {
            const s = getComputedStyle(selected);
            run.out.push([performance.now() - t0, parseFloat(s.left), parseFloat(s.width)]);
            // The 1500 ms leave room for the game's answer as well as the 260 ms slide; the last
            // sample has to show the pill at rest, because it defines the end of the progress.
            if (performance.now() - t0 < 1500) requestAnimationFrame(step);
            else run.done = true;
          };
          requestAnimationFrame(step);
        },
        { capture: true, once: true },
      );
    });
    const box = (await selector.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.28, box.y + box.height / 2);
    await page.waitForFunction(() => (globalThis as unknown as { pillRun: { done: boolean } }).pillRun.done);
    const runs = await page.evaluate(
      () => (globalThis as unknown as { pillRun: { out: [number, number, number][] } }).pillRun.out,
    );
    const [, x0, w0] = runs[0];
    const [, x1, w1] = runs.at(-1)!;
    expect(Math.abs(x1 - x0)).toBeGreaterThan(50);
    // Having lost the selection, the pill must end narrower than it began, which shows that the
    // tap hit another one.
    expect(w1).toBeLessThan(w0);
    const progress = runs.map(([t, x]) => [t, (x - x0) / (x1 - x0)] as const);
    const started = progress.find(([, k]) => k > 0)![0];
    expect(
      fitsFromSomeStart(progress, (t) => easeOutCubic(clamp01(t / 260)), 0.04, between(started - 120, started)),
    ).toBe(true);
    const arrived = progress.find(([, k]) => k >= 1)![0];
    // Counting starts at the first frame seen moving, which may be later than the true start. The
    // measured time can thus fall a little short of 260 ms, and the lower bound allows for 40.
    expect(arrived - started).toBeGreaterThan(220);
    expect(arrived - started).toBeLessThan(360);
  }, 60_000);

  it('presses a daily reward button in 70 ms, holds it 70 ms after the tap and springs it back in 180 ms', async () => {
    const { page } = ctx;
    // Nothing is opened here: the daily view must already be on screen.
    const toggle = page.getByTestId('daily-view-toggle');
    await toggle.waitFor();
    const result = await toggle.evaluate(async (button) => {
      // The button receives the events, but it is its first child that is scaled.
      const face = button.firstElementChild as HTMLElement;
      const out: [number, number][] = [];
      const at = { bubbles: true, pointerId: 9, isPrimary: true };
      await new Promise(requestAnimationFrame);
      const t0 = performance.now();
      // The events are made in the page so that press, tap and samples share one clock. A
      // synthetic pointerup does not produce a click by itself, so the click is dispatched
      // separately.
      button.dispatchEvent(new PointerEvent('pointerdown', at));
      let tapped = -1;
      while (performance.now() - t0 < 700) {
        await new Promise(requestAnimationFrame);
        // Holding for 200 ms lets the 70 ms press finish and rest at its smallest before the tap,
        // which the check on the frames between 120 ms and the tap depends on.
        if (tapped < 0 && performance.now() - t0 >= 200) {
          tapped = performance.now() - t0;
          button.dispatchEvent(new PointerEvent('pointerup', at));
          button.dispatchEvent(new MouseEvent('click', at));
        }
        if (face.isConnected) out.push([performance.now() - t0, new DOMMatrix(getComputedStyle(face).transform).a]);
      }
      return { out, tapped };
    });
    const { out: run, tapped } = result;
    // The view toggle presses to 0.84.
    const pressedAt = run.find(([, k]) => Math.abs(k - 0.84) < 0.002)![0];
    expect(pressedAt).toBeLessThan(150);
    expect(run.filter(([t]) => t > 120 && t < tapped).every(([, k]) => Math.abs(k - 0.84) < 0.002)).toBe(true);
    // Released 70 ms after the tap, then back past 1 (easeOutBack) to rest.
    const leaving = run.find(([t, k]) => t > tapped && k > 0.842)![0];
    expect(leaving - tapped).toBeGreaterThan(65);
    // (The tap also switches the view, which keeps the page busy for a few frames.)
    expect(leaving - tapped).toBeLessThan(300);
    // An ease-out without overshoot would end at 1 and not go beyond it; this tells the springing
    // curve apart.
    expect(Math.max(...run.map(([, k]) => k))).toBeGreaterThan(1.005);
    // Measured from the release 70 ms after the tap: the first frame seen leaving may come late in
    // the spring on a busy machine, the release cannot come earlier.
    const rest = run.find(([t, k]) => t > leaving && k === 1)![0];
    // For a tap at 205 ms the release is due at 275, so the face must come to rest between 425 and
    // 675 ms.
    expect(rest - (tapped + 70)).toBeGreaterThan(150);
    expect(rest - (tapped + 70)).toBeLessThan(400);
  }, 60_000);

  it('slides a tapped battle pass offer to the middle in 300 ms, its place on easeOutCubic and its opacity linear', async () => {
    const { page } = ctx;
    // A fresh screen, whatever an earlier test left.
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(21, -2, ''));
    await page.getByTestId('pass-buy').waitFor({ state: 'detached' });
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(21, 0, JSON.stringify({ season: 1, prices: ['1', '2', '3'] })),
    );
    await page.getByTestId('pass-buy-card-selected').waitFor();
    await page.waitForTimeout(500);
    const run = await page.evaluate(async () => {
      // The attribute is matched whole, so the selected card, whose id has a suffix, is passed
      // over and the first of the other cards is taken.
      const card = document.querySelector<HTMLElement>('[data-testid="pass-buy-card"]')!;
      const out: [number, number, number][] = [];
      await new Promise(requestAnimationFrame);
      const t0 = performance.now();
      card.querySelector<HTMLElement>('[role="button"]')!.click();
      while (performance.now() - t0 < 600) {
        await new Promise(requestAnimationFrame);
        const s = getComputedStyle(card);
        out.push([performance.now() - t0, parseFloat(s.left), parseFloat(s.opacity)]);
      }
      return out;
    });
    const [, x0, o0] = run[0];
    const [, x1, o1] = run.at(-1)!;
    expect(Math.abs(x1 - x0)).toBeGreaterThan(50);
    // These exact ends also prove that the first sample was drawn before the fade began and the
    // last after it was over.
    expect([o0, o1]).toEqual([0.53, 1]);
    const place = run.map(([t, x]) => [t, (x - x0) / (x1 - x0)] as const);
    // Opacity is rescaled to its own range: 0.765 gives 0.235 / 0.47, or 0.5.
    const fade = run.map(([t, , o]) => [t, (o - o0) / (o1 - o0)] as const);
    const started = place.find(([, k]) => k > 0)![0];
    const starts = between(started - 120, started);
    expect(fitsFromSomeStart(place, (t) => easeOutCubic(clamp01(t / 300)), 0.04, starts)).toBe(true);
    expect(fitsFromSomeStart(fade, (t) => clamp01(t / 300), 0.06, starts)).toBe(true);
    const arrived = place.find(([, k]) => k >= 1)![0];
    expect(arrived - started).toBeGreaterThan(260);
    expect(arrived - started).toBeLessThan(420);
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(21, -2, ''));
  }, 60_000);

  it("runs a loading ring on the toolkit's arc: the head leads over 1333 ms runs, the ring turns once in 2222 ms", async () => {
    const { page } = ctx;
    // The donate shop with its balance but no shelf yet shows its loading ring.
    const samples = await page.evaluate(async () => {
      const out: [number, number, number][] = [];
      await new Promise(requestAnimationFrame);
      const t0 = performance.now();
      globalThis.devhost!.library.sendPacket(8, 4, JSON.stringify({ price: 5 }));
      // Long enough for two full 1333 ms runs and one complete 2222 ms turn.
      while (performance.now() - t0 < 2800) {
        await new Promise(requestAnimationFrame);
        const d = document.querySelector('[data-testid="donate-spinner"] path')?.getAttribute('d');
        // The arc's path gives its start point and its end point. Measured around (18, 18) and
        // divided by 2π they become angles in turns, with -0.25 at the top.
        const m = d?.match(/^M (\S+) (\S+) A \S+ \S+ 0 [01] 1 (\S+) (\S+)$/);
        if (!m) continue;
        const [x1, y1, x2, y2] = m.slice(1).map(Number);
        const a1 = Math.atan2(y1 - 18, x1 - 18) / (2 * Math.PI);
        const a2 = Math.atan2(y2 - 18, x2 - 18) / (2 * Math.PI);
        // The sweep is brought into 0 to 1 even when the end angle has wrapped: from 0.4 to -0.35
        // the difference is -0.75, which becomes 0.25.
        out.push([performance.now() - t0, (((a2 - a1) % 1) + 1) % 1, a1]);
      }
      return out;
    });
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(8, -2, ''));
    expect(samples.length).toBeGreaterThan(20);
    const fastOutSlowIn = bezier(0.4, 0, 0.2, 1);
    // The added period keeps the result positive for times before a candidate start: -333 ms in a
    // 1333 ms period gives 0.75.
    const phase = (ms: number, period: number) => (((ms % period) + period) % period) / period;
    // The head moves in the first half of a run and the tail in the second. At 666.5 ms the head
    // is done and the tail has not begun, so the sweep is at its widest, 0.75 of a turn.
    const head = (ms: number) => fastOutSlowIn(clamp01(phase(ms, 1333) / 0.5));
    const tail = (ms: number) => fastOutSlowIn(clamp01((phase(ms, 1333) - 0.5) / 0.5));
    const sweep = (ms: number) => Math.max(0.75 * (head(ms) - tail(ms)), 0.001 / (2 * Math.PI));
    // At the end of a run the tail adds 0.75 and the last term 0.25, together a whole turn, so
    // their drop back to 0 is not visible. The sum can pass 0.5 while atan2 wraps there, hence the
    // comparison as angles.
    const start = (ms: number) => -0.25 + 0.75 * tail(ms) + phase(ms, 2222) + 0.25 * phase(ms, 1333);
    const starts = between(0, 400);
    // The frames before the ring's clock first moves show its first arc and tell no time.
    const moving = samples.slice(samples.findIndex(([, s, a]) => s > 0.001 || a > -0.2499));
    const sweeps = moving.map(([t, s]) => [t, s] as const);
    const angles = moving.map(([t, , a]) => [t, a] as const);
    expect(fitsFromSomeStart(sweeps, sweep, 0.03, starts, { lag: 40 })).toBe(true);
    expect(fitsFromSomeStart(angles, start, 0.03, starts, { lag: 40, angles: true })).toBe(true);
  }, 60_000);

  it('lets a confirmed ink splash run on to its full circle at a unit a millisecond while it fades out in 200 ms at an even pace', async () => {
    const { page } = ctx;
    const claimable = {
      id: 8,
      title: 'Angler',
      caption: 'Catch fish',
      progress: [25, 25],
      steps: [5, 10, 25],
      status: 1,
      prize: 120,
    };
    await page.evaluate(
      (items) => globalThis.devhost!.library.sendPacket(45, 0, JSON.stringify({ items })),
      [claimable],
    );
    const button = page.getByTestId('achievement-claim').first();
    await button.waitFor();
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + 5, box.y + box.height / 2);
    await page.mouse.down();
    // The press lasts long enough for the splash to grow but not to fill its circle; the checks on
    // run.from hold it between 0.1 and 0.9, so there is growth left to watch after the release.
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      const dot = () => document.querySelector<HTMLElement>('[data-testid="achievement-claim"] .ink-splash-dot');
      const scale = (el: HTMLElement) => new DOMMatrix(getComputedStyle(el).transform).a;
      const run = { out: [] as [number, number, number][], from: 0, radius: 0, done: false };
      (globalThis as unknown as { splashRun: typeof run }).splashRun = run;
      window.addEventListener(
        'pointerup',
        () => {
          const t0 = performance.now();
          const el = dot()!;
          run.from = scale(el);
          // offsetWidth is the layout width and ignores the scale, so this is the full radius
          // however far the splash has grown.
          run.radius = el.offsetWidth / 2;
          const step = () => {
            // The dot is looked up anew on each frame, as its disappearance ends the run. The 1000
            // ms limit ends it too if the dot stays, and the final bound on the last sample then
            // fails.
            const now = dot();
            const t = performance.now() - t0;
            if (now) run.out.push([t, scale(now), parseFloat(getComputedStyle(now).opacity)]);
            if (!now || t > 1000) run.done = true;
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        },
        { capture: true, once: true },
      );
    });
    await page.mouse.up();
    await page.waitForFunction(() => (globalThis as unknown as { splashRun: { done: boolean } }).splashRun.done);
    const run = await page.evaluate(
      () =>
        (globalThis as unknown as { splashRun: { out: [number, number, number][]; from: number; radius: number } })
          .splashRun,
    );
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(45, -2, ''));
    expect(run.from).toBeGreaterThan(0.1);
    expect(run.from).toBeLessThan(0.9);
    expect(run.out.length).toBeGreaterThan(3);
    // A unit a millisecond means the scale gains 1 / radius per millisecond. Released at 0.4 with
    // a radius of 80.5, rounded down to 80, it is at 0.65 after 20 ms and full after 48.
    const grows = (ms: number) => Math.min(1, run.from + Math.max(0, ms) / Math.floor(run.radius));
    const fades = (ms: number) => clamp01(1 - Math.max(0, ms) / 200);
    expect(
      strays(
        run.out.map(([t, v]) => [t, v] as const),
        grows,
        0.03,
        40,
      ),
    ).toEqual([]);
    expect(
      strays(
        run.out.map(([t, , o]) => [t, o] as const),
        fades,
        0.06,
        40,
      ),
    ).toEqual([]);
    // Gone once faded.
    expect(run.out.at(-1)![0]).toBeLessThan(400);
  }, 60_000);

  it('brings a modal dialog in over 150 ms, its barrier on the ease curve and the dialog on ease-out, and takes it away the same way backwards', async () => {
    const { page } = ctx;
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(1, -1, ''));
    await expect.poll(() => page.getByTestId('pause-menu').getAttribute('data-view'), { timeout: 10_000 }).toBe('menu');
    /** The barrier's alpha and the dialog's opacity on every frame for 400 ms after a tap on `testId`. */
    const run = (testId: string) =>
      page.evaluate(async (testId) => {
        const out: [number, number, number][] = [];
        await new Promise(requestAnimationFrame);
        const t0 = performance.now();
        document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click();
        while (performance.now() - t0 < 400) {
          await new Promise(requestAnimationFrame);
          const barrier = document.querySelector('[data-testid="pause-exit-dialog"]');
          const card = document.querySelector('[data-testid="pause-exit-card"]');
          // An opaque colour is reported as rgb() with no fourth part and counts as 1. A barrier
          // or card that is not in the document counts as 0, so frames before mounting and after
          // removal still fit the curves.
          const alpha = barrier
            ? (/rgba?\(([^)]+)\)/.exec(getComputedStyle(barrier).backgroundColor)![1].split(',')[3] ?? '1')
            : '0';
          out.push([performance.now() - t0, parseFloat(alpha), card ? parseFloat(getComputedStyle(card).opacity) : 0]);
        }
        return out;
      }, testId);
    const ease = bezier(0.25, 0.1, 0.25, 1);
    const easeOut = bezier(0, 0, 0.58, 1);
    const starts = between(0, 60);
    // The order matters: the second button is in the dialog that the first one opens, and the 400
    // ms of sampling let the opening finish before it is tapped.
    for (const [testId, way] of [
      ['pause-exit', (ms: number) => clamp01(ms / 150)],
      ['pause-exit-no', (ms: number) => clamp01(1 - ms / 150)],
    ] as const) {
      const samples = await run(testId);
      const barrier = samples.map(([t, a]) => [t, a] as const);
      const card = samples.map(([t, , o]) => [t, o] as const);
      // Closing feeds time running backwards through the same curve, so it retraces the opening.
      // Half-way, at 75 ms, either direction gives ease(0.5), about 0.80, and a barrier alpha near
      // 0.43 out of 0.54.
      expect(
        fitsFromSomeStart(barrier, (ms) => 0.54 * ease(way(ms)), 0.03, starts),
        testId,
      ).toBe(true);
      expect(
        fitsFromSomeStart(card, (ms) => easeOut(way(ms)), 0.05, starts),
        testId,
      ).toBe(true);
    }
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(1, -2, ''));
  }, 60_000);
});
