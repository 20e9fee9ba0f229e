import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * Puts a finger (the mouse) on `control` a little left of its middle, slides it `distance` px to
 * the right in small steps and lifts it there: both ends lie within 10 px of the middle, so the
 * finger never leaves the control (or its invisible hit area).
 */
export async function slideAndLift(page: Page, control: Locator, distance: number): Promise<void> {
  const box = (await control.boundingBox())!;
  const x = Math.round(box.x + box.width / 2 - distance / 2);
  const y = Math.round(box.y + box.height / 2);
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
 * the module made.
 */
export async function expectTapOnlyWithinSlop(
  page: Page,
  control: Locator,
  outcome: () => Promise<unknown> = () => gameCalls(page),
): Promise<void> {
  await control.waitFor();
  const before = await outcome();
  await slideAndLift(page, control, 19);
  await page.waitForTimeout(150);
  expect(await outcome()).toEqual(before);
  await slideAndLift(page, control, 17);
  await expect.poll(outcome).not.toEqual(before);
}
