import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * Puts a finger (the mouse) on `control` a little left of its middle, slides it `distance` px to
 * the right in small steps and lifts it there: both ends lie within 10 px of the middle, so the
 * finger never leaves the control (or its invisible hit area). With `onHitEdge`, the finger goes
 * 2 px inside the top edge of the control's invisible hit area instead of its middle row.
 */
export async function slideAndLift(page: Page, control: Locator, distance: number, onHitEdge = false): Promise<void> {
  const box = (await control.boundingBox())!;
  const hit = onHitEdge ? (await control.locator(':scope > [data-hit-area]').boundingBox())! : null;
  const x = Math.round(box.x + box.width / 2 - distance / 2);
  const y = hit ? Math.ceil(hit.y + 2) : Math.round(box.y + box.height / 2);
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
 * A finger slid 19 px on `control` before lifting makes no tap: `outcome` stays as it was; one
 * slid 17 px (within the tap slop) taps: `outcome` changes. `outcome` defaults to the native calls
 * the module made; `onHitEdge` puts the finger on the edge of the control's hit area.
 */
export async function expectTapOnlyWithinSlop(
  page: Page,
  control: Locator,
  outcome: () => Promise<unknown> = () => gameCalls(page),
  onHitEdge = false,
): Promise<void> {
  await control.waitFor();
  const before = await outcome();
  await slideAndLift(page, control, 19, onHitEdge);
  await page.waitForTimeout(150);
  expect(await outcome()).toEqual(before);
  await slideAndLift(page, control, 17, onHitEdge);
  await expect.poll(outcome).not.toEqual(before);
}
