import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { TAP_SLOP } from '../../../src/core/touches/tap_slop';

/**
 * Presses the control `testId` with the mouse, slides `dx` pixels across it (centred on the point
 * `at` of its box, as fractions of its width and height) and lifts there.
 */
export async function slideAndLift(
  page: Page,
  testId: string,
  dx: number,
  at: readonly [number, number] = [0.5, 0.5],
): Promise<void> {
  const box = await page.locator(selector(testId)).first().boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  const x = box.x + box.width * at[0] - dx / 2;
  const y = box.y + box.height * at[1];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 2 });
  await page.mouse.up();
}

/** The calls the module has made to the game so far (a tap that acts sends or asks something). */
export function gameCalls(page: Page): Promise<number> {
  return page.evaluate(() => globalThis.devhost!.library.callLog().length);
}

/** A test id, or a selector when it holds a bracket. */
export function selector(control: string): string {
  return control.includes('[') ? control : `[data-testid="${control}"]`;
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
 * A finger that slides just past the tap slop before lifting on `testId` changes nothing that
 * `probe` sees; one that stays just within it does.
 */
export async function expectSlopTap(
  page: Page,
  testId: string,
  probe: () => Promise<string>,
  at?: readonly [number, number],
): Promise<void> {
  const before = await probe();
  await slideAndLift(page, testId, TAP_SLOP + 1, at);
  await page.waitForTimeout(150);
  expect(await probe(), `${testId}: a slide of ${TAP_SLOP + 1} px`).toBe(before);
  await slideAndLift(page, testId, TAP_SLOP - 1, at);
  await expect.poll(probe, { message: `${testId}: a slide of ${TAP_SLOP - 1} px` }).not.toBe(before);
}
