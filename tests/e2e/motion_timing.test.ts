// The longest motions of the casino and the auction, sampled frame by frame in the browser and
// compared with their curves.
import { describe, expect, it } from 'vitest';
import { useGame } from './support/game_packets';
import { auctionDetails, NOW } from '../../src/game/gui/screens/auction/fixtures';
import {
  fitsFromSomeStart,
  between,
  clamp01,
  easeOutCubic,
  easeInOutCubic,
  easeOutBack,
  startSampling,
  collect,
  collectWithPackets,
  defineTrigger as defineTriggerOn,
} from './support/motion_samples';

// Each motion is sampled on the frames the browser draws: a machine busy with other work draws fewer
// of them, so a test is tried again before it counts as failed.
describe('motion timings in the browser', { retry: 2 }, () => {
  const ctx = useGame({ hideLoading: true });

  const defineTrigger = (name: string, body: string) => defineTriggerOn(ctx.page, name, body);

  it('turns the roulette wheel once in 4 s and runs the ball ten turns and a pocket in 12 s, slowing down', async () => {
    const { page } = ctx;
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(0, 6, JSON.stringify({ time: 15 })));
    const rotor = page.getByTestId('roulette-rotor');
    await rotor.waitFor();
    const turnsAt = async () =>
      rotor
        .evaluate((el) => [performance.now(), new DOMMatrix(getComputedStyle(el).transform)] as const)
        .then(([t, m]) => [t, Math.atan2(m.b, m.a) / (2 * Math.PI)] as const);
    const [t1, a1] = await turnsAt();
    await page.waitForTimeout(500);
    const [t2, a2] = await turnsAt();
    const turned = (((a2 - a1) % 1) + 1) % 1;
    expect(Math.abs(turned - (t2 - t1) / 4000)).toBeLessThan(0.03);

    // Winning number 0: pocket 0, the ball runs to −(v + 10) turns on 1 − (1 − t)² over 12 s.
    await defineTrigger(
      'spinRoulette',
      'globalThis.devhost.library.sendPacket(0, 2, JSON.stringify({ winnerId: 0 }));',
    );
    const wheelAtSpin = await rotor.evaluate((el) => {
      const m = new DOMMatrix(getComputedStyle(el).transform);
      return Math.atan2(m.b, m.a) / (2 * Math.PI);
    });
    // The run starts when the packet reaches the screen, a moment after it was sent; the first
    // sample may still show the resting ball, before the next frame turns it.
    await startSampling(page, '[data-testid="roulette-ball"][data-attached="false"]', 'turns', 1500, 'spinRoulette');
    const ball = await collect(page);
    const v = ((wheelAtSpin % 1) + 1) % 1;
    const target = -(v + 10);
    expect(ball.length).toBeGreaterThan(30);
    const run = (ms: number) => target * (1 - (1 - clamp01(ms / 12000)) ** 2);
    const running = ball.slice(1);
    expect(fitsFromSomeStart(running, run, 0.015, between(running[0][0] - 150, running[0][0]), { angles: true })).toBe(
      true,
    );
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(0, -2, ''));
  }, 60_000);

  it('shakes a blocked bid once in 620 ms, ignoring a second touch, and plays the ended effect in 1120 ms, again on a touch once over', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-auction-open').dispatchEvent('click');
    await page.locator('[data-card-id="1"][data-phase="shown"]').click();
    const detail = page.getByTestId('auction-detail');
    await detail.waitFor();
    // The game answers for the open listing: no money for the bid, later the auction's end.
    const details = (extra: Record<string, unknown>) => JSON.stringify(auctionDetails(1, extra));
    await page.evaluate(
      (text) => globalThis.devhost!.library.sendPacket(47, 1, text),
      details({ bid: { price: '$9.999', state: 1 } }),
    );
    const blocked = page.getByTestId('auction-bid-blocked');
    await blocked.waitFor();
    await page.waitForTimeout(200);
    // The knob, in the rounded box that clips the shake (beside the block's fingertip hit area).
    const knob = '[data-testid="auction-bid-blocked"] > div:nth-child(2) > div:nth-child(2)';
    expect(await page.locator(knob).evaluate((el) => el.style.left)).toBe('0px');
    await defineTrigger(
      'denyTwice',
      `const el = document.querySelector('[data-testid="auction-bid-blocked"]');
       const down = () => el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, isPrimary: true }));
       down();
       setTimeout(down, 300);`,
    );
    // No money: a push of 12 over the first 18 %, then back, wobbling five half-waves of 5.5.
    const knobX = (ms: number) => {
      const q = clamp01(ms / 620);
      const push =
        q <= 0.18 ? 12 * easeOutCubic(clamp01(q / 0.18)) : 12 * (1 - easeOutCubic(clamp01((q - 0.18) / 0.82)));
      const g = clamp01((q - 0.18) / 0.82);
      return push + (q > 0.18 ? Math.sin(g * Math.PI * 5) * (1 - g) * 5.5 : 0);
    };
    await startSampling(page, knob, 'left', 1000, 'denyTwice');
    const denial = await collect(page);
    expect(Math.max(...denial.map(([, x]) => x))).toBeGreaterThan(10);
    expect(fitsFromSomeStart(denial, knobX, 0.6, [0])).toBe(true);
    expect(denial.filter(([t]) => t > 660).every(([, x]) => x === 0)).toBe(true);
    expect(denial.at(-1)![1]).toBe(0);

    // The game reports the auction's end: the text swings right by 12 and springs back by 68 % of
    // 1120 ms, on easeInOutCubic out and easeOutBack home.
    await defineTrigger(
      'endAuction',
      `globalThis.devhost.library.sendPacket(47, 1, ${JSON.stringify(details({ bid: { price: '$9.999', state: 3 }, ends_at: NOW - 10 }))});`,
    );
    const textDx = (ms: number) => {
      const P = clamp01(ms / 1120 / 0.68);
      return P <= 0.38 ? 12 * easeInOutCubic(clamp01(P / 0.38)) : 12 * (1 - easeOutBack(clamp01((P - 0.38) / 0.62)));
    };
    const text = '[data-testid="auction-bid-completed"] > div[style*="right center"]';
    await startSampling(page, text, 'x', 1400, 'endAuction');
    // Its run starts when the preview is built, after the packet: times count from its first drawing.
    const drawn = await collect(page);
    const ended = drawn.map(([t, x]) => [t - drawn[0][0], x] as const);
    expect(ended.length).toBeGreaterThan(10);
    expect(Math.max(...ended.map(([, x]) => x))).toBeGreaterThan(11);
    expect(fitsFromSomeStart(ended, textDx, 0.6, between(-40, 0))).toBe(true);
    expect(ended.at(-1)![1]).toBeCloseTo(0, 3);

    // Once it has ended, a touch plays it again from the start.
    await defineTrigger(
      'replayEnded',
      `document.querySelector('[data-testid="auction-bid-completed"]').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, isPrimary: true }));`,
    );
    await startSampling(page, text, 'x', 1400, 'replayEnded');
    const replayed = await collect(page);
    const again = replayed.map(([t, x]) => [t - replayed[0][0], x] as const);
    expect(Math.max(...again.map(([, x]) => x))).toBeGreaterThan(11);
    expect(fitsFromSomeStart(again, textDx, 0.6, between(-40, 0))).toBe(true);
    expect(again.at(-1)![1]).toBeCloseTo(0, 3);
  }, 60_000);

  it('snaps a confirmed bid to the end in 180 ms, bids then, strikes for 520 ms and glides home in 620 ms', async () => {
    const { page } = ctx;
    await page.locator('[aria-label="Назад"]').last().click();
    await page.getByTestId('auction-detail').waitFor({ state: 'detached' });
    await page.locator('[data-card-id="2"][data-phase="shown"]').click();
    const slider = page.getByTestId('auction-bid-slider');
    await slider.waitFor();
    await page.waitForTimeout(700);
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const unit = box.width / 560;
    await page.mouse.move(box.x + 60 * unit, y);
    await page.mouse.down();
    // The drag begins where the finger leaves the tap slop (still within the knob's reach); from
    // there it carries the knob to 0.9 of its way.
    const grip = 60 + Math.min(70, Math.max(40, 30 / unit));
    await page.mouse.move(box.x + grip * unit, y);
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + (grip + (440 * 0.9 * i) / 8) * unit, y);
    await page.waitForTimeout(200);
    // Sampling starts at the release, from a listener set before it. The simulated game holds back
    // its answer (the ended auction would take the slider away) until the run has been sampled.
    await page.evaluate(() => {
      const lib = globalThis.devhost!.library;
      const send = lib.sendPacket.bind(lib);
      const held: Parameters<typeof send>[] = [];
      lib.sendPacket = (...args: Parameters<typeof send>) => {
        if (args[0] !== 47) return send(...args);
        held.push(args);
        return true;
      };
      const release = () => {
        lib.sendPacket = send;
        for (const args of held) send(...args);
      };
      setTimeout(release, 2500);
    });
    await startSampling(page, '[data-testid="auction-bid-knob"]', 'left', 1700);
    await page.mouse.up();
    const { samples, sent } = await collectWithPackets(page);
    const out = samples.map(([t, left]) => [t, left / 440] as const);
    const bidAt = out[sent.findIndex((n) => n > sent[0])][0];
    // Each run begins on the frame after the one before it ended: the return may start a few
    // frames after 180 + 520 ms.
    const p0 = 0.9;
    const snap = out.filter(([t]) => t < 250);
    expect(fitsFromSomeStart(snap, (t) => p0 + (1 - p0) * easeOutCubic(clamp01(t / 180)), 0.02, [0])).toBe(true);
    const back = out.filter(([t, p]) => t > 250 && p < 1);
    expect(back.length).toBeGreaterThan(10);
    expect(fitsFromSomeStart(back, (t) => 1 - easeInOutCubic(clamp01(t / 620)), 0.02, between(700, 800))).toBe(true);
    expect(out.filter(([t]) => t > 250 && t < 690).every(([, p]) => p === 1)).toBe(true);
    expect(out.at(-1)![1]).toBe(0);
    const home = out.find(([t, p]) => t > 250 && p === 0)![0];
    expect(home).toBeGreaterThan(1300);
    expect(home).toBeLessThan(1500);
    expect(bidAt).toBeGreaterThan(150);
    expect(bidAt).toBeLessThan(300);
  }, 60_000);

  it('fades a house gallery in over 420 ms and slides a page in 240 ms on easeOutCubic', async () => {
    const { page } = ctx;
    await page.locator('[aria-label="Назад"]').last().click();
    await page.getByTestId('auction-detail').waitFor({ state: 'detached' });
    // The detail layer appears once every picture has loaded, from opacity 0 to 1 on easeOutCubic.
    await defineTrigger('openHouse', `document.querySelector('[data-card-id="3"][data-phase="shown"]').click();`);
    await startSampling(
      page,
      '[data-testid="auction-gallery"] > div:has(> [data-testid="auction-swiper"])',
      'opacity',
      4000,
      'openHouse',
    );
    const fade = await collect(page);
    expect(fade.filter(([, o]) => o > 0 && o < 1).length).toBeGreaterThan(5);
    expect(fade.at(-1)![1]).toBe(1);
    // From its first drawing (at or just after the start) to the end: 420 ms, and a few frames more.
    const faded = fade.find(([, o]) => o === 1)![0] - fade[0][0];
    expect(faded).toBeGreaterThan(380);
    expect(faded).toBeLessThan(560);
    // Times count from the layer's first drawing (its run may have ticked once before it).
    expect(
      fitsFromSomeStart(fade, (t) => easeOutCubic(clamp01(t / 420)), 0.02, between(fade[0][0] - 60, fade[0][0])),
    ).toBe(true);

    const swiper = page.getByTestId('auction-swiper');
    await expect.poll(() => swiper.getAttribute('data-page')).toBe('0');
    await page.waitForTimeout(300);
    await defineTrigger(
      'secondDot',
      `document.querySelectorAll('[data-testid="auction-dots"] [role="button"]')[1].click();`,
    );
    await startSampling(page, '[data-testid="auction-swiper"] > div', 'left', 500, 'secondDot');
    const slide = await collect(page);
    const moving = slide.filter(([, x]) => x < 0);
    expect(moving.length).toBeGreaterThan(5);
    expect(fitsFromSomeStart(moving, (t) => -1096 * easeOutCubic(clamp01(t / 240)), 8, between(0, 60))).toBe(true);
    // The page changes when the 240 ms have run out, on the next frame or two.
    const turned = slide.find(([t, x]) => t > moving[0][0] && x === 0)![0];
    expect(turned).toBeGreaterThan(235);
    expect(turned).toBeLessThan(380);
    await expect.poll(() => swiper.getAttribute('data-page')).toBe('1');
  }, 60_000);
});
