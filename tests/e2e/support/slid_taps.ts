import { expect } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { TAP_SLOP } from '../../../src/core/touches/tap_slop';

/** A control: a locator, a test id, or a selector (when it holds a bracket). */
export type SlideTarget = Locator | string;

/**
 * Where on the control the slide is centred: fractions of its width and height, or `'hit-edge'`,
 * 2 px inside the top edge of the control's invisible hit area, in its middle column.
 */
export type SlidePoint = readonly [number, number] | 'hit-edge';

/** A test id, or a selector when it holds a bracket. */
export function selector(control: string): string {
  return control.includes('[') ? control : `[data-testid="${control}"]`;
}

function locate(page: Page, target: SlideTarget): Locator {
  return typeof target === 'string' ? page.locator(selector(target)).first() : target;
}

/**
 * Puts a finger (the mouse) on the control, centred on `at`, slides it `distance` px to the right in
 * small steps and lifts it there: for the distances around the tap slop both ends stay on the
 * control (or its invisible hit area).
 */
export async function slideAndLift(
  page: Page,
  target: SlideTarget,
  distance: number,
  at: SlidePoint = [0.5, 0.5],
): Promise<void> {
  const control = locate(page, target);
  const box = await control.boundingBox();
  if (!box) throw new Error(`${String(target)} is not drawn`);
  const hit = at === 'hit-edge' ? (await control.locator(':scope > [data-hit-area]').boundingBox())! : null;
  const [fx, fy] = at === 'hit-edge' ? [0.5, 0.5] : at;
  const x = Math.round(box.x + box.width * fx - distance / 2);
  const y = hit ? Math.ceil(hit.y + 2) : Math.round(box.y + box.height * fy);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + distance, y, { steps: 4 });
  await page.mouse.up();
}

/** Everything the module has asked of the game so far (the native calls less the buffer frees). */
export function gameCalls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    globalThis
      .devhost!.library.callLog()
      .filter((c) => !/free/.test(c.name))
      .map((c) => c.formatted),
  );
}

/**
 * A look at the page: the calls made so far and, optionally, an attribute (or the text) of the
 * element `watch` names (a test id or a selector; "gone" once it is not there).
 */
export function looking(page: Page, watch?: readonly [control: string, attribute?: string]): () => Promise<string> {
  return async () =>
    JSON.stringify([
      await gameCalls(page),
      watch === undefined
        ? null
        : await page.evaluate(
            ([query, attribute]) => {
              const element = document.querySelector(query);
              if (!element) return 'gone';
              return attribute ? element.getAttribute(attribute) : element.textContent;
            },
            [selector(watch[0]), watch[1]] as const,
          ),
    ]);
}

/**
 * A finger slid just past the tap slop on the control before lifting makes no tap: `outcome` stays
 * as it was; one slid just within it taps: `outcome` changes. `outcome` defaults to the native
 * calls the module made.
 */
export async function expectTapOnlyWithinSlop(
  page: Page,
  target: SlideTarget,
  outcome: () => Promise<unknown> = () => gameCalls(page),
  at?: SlidePoint,
): Promise<void> {
  const name = typeof target === 'string' ? target : String(target);
  await locate(page, target).waitFor();
  const before = await outcome();
  await slideAndLift(page, target, TAP_SLOP + 1, at);
  await page.waitForTimeout(150);
  expect(await outcome(), `${name}: a slide of ${TAP_SLOP + 1} px`).toEqual(before);
  await slideAndLift(page, target, TAP_SLOP - 1, at);
  await expect.poll(outcome, { message: `${name}: a slide of ${TAP_SLOP - 1} px` }).not.toEqual(before);
}

/**
 * A real touch through the DevTools protocol (the page's own scrolling follows it, as under a
 * finger): down at (`x`, `y`), `steps` moves of (`dx`, `dy`) px a frame apart, then up.
 */
export async function touchDrag(
  page: Page,
  cdp: CDPSession,
  { x, y, dx, dy, steps }: { x: number; y: number; dx: number; dy: number; steps: number },
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + i * dx, y: y + i * dy }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A real touch held on the middle of `control` (through the DevTools protocol, with touch input
 * on for the page): `down` checks the page once the finger is down; the finger then slides by
 * (`dx`, `dy`) and `slid` checks the page with the finger still down; then it lifts.
 */
export async function holdAndSlide(
  page: Page,
  control: Locator,
  { dx, dy }: { dx: number; dy: number },
  { down, slid }: { down: () => Promise<void>; slid: () => Promise<void> },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  try {
    const r = (await control.boundingBox())!;
    const x = Math.round(r.x + r.width / 2);
    const y = Math.round(r.y + r.height / 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await down();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y: y + dy }] });
    await slid();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  }
}

/**
 * A list pulled past each of its ends by a real touch (eight moves of 8 px from its middle), first
 * scrolled to that end: `item` follows the finger with resistance (more than 10 px, less than the
 * 64 px the finger went) while the finger is down, and springs back to rest after the lift. For a
 * list longer than its box, `item` is best its content, which stays built wherever it is scrolled.
 */
export async function expectBouncesAtEnds(page: Page, list: Locator, item: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const itemTop = async () => (await item.boundingBox())!.y;
  try {
    const box = (await list.boundingBox())!;
    for (const direction of [1, -1]) {
      // A finger moving down pulls past the start (the least scroll position), one moving up past the end.
      await list.evaluate((el, d) => void (el.scrollTop = d > 0 ? -1e9 : 1e9), direction);
      await page.evaluate(() => new Promise(requestAnimationFrame));
      const rest = await itemTop();
      const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      for (let i = 0; i < 8; i++) {
        point.y += 8 * direction;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
        await page.waitForTimeout(20);
      }
      // (Polled: on a busy machine the page may still be taking the last moves.)
      const pulled = async () => ((await itemTop()) - rest) * direction;
      await expect.poll(pulled, { timeout: 2000 }).toBeGreaterThan(10);
      expect(await pulled()).toBeLessThan(64);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(async () => Math.abs((await itemTop()) - rest), { timeout: 3000 }).toBeLessThan(0.5);
    }
  } finally {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  }
}
