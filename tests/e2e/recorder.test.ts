import { beforeAll, describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { pictureFits } from './support/picture_fits';
import { holdAndSlide } from './support/slid_taps';
import { drawnScrollBars } from './support/scroll_bars';
import { TAP_SLOP } from '../../src/core/touches/tap_slop';

describe('screen recorder in the development host', () => {
  const ctx = useGame({ callbacks: ['hud'], hideLoading: true });

  beforeAll(async () => {
    await ctx.page.evaluate(() => globalThis.devhost!.library.fire('hud', 0, 1, 1, 0));
    // The simulated recorder starts switched off, as on a fresh install; its panel switch turns it on.
    await ctx.page.getByTestId('sim-recorder-enabled').evaluate((e) => (e as HTMLInputElement).click());
  });

  const methods = (name: string) =>
    ctx.page.evaluate((n) => globalThis.devhost!.channels.invocations('korvel/recorder', n).length, name);

  it('presses its buttons visibly, and places the button over the faded HUD', async () => {
    const { page } = ctx;
    const press = (id: string) =>
      page
        .getByTestId(id)
        .evaluate((el) => [getComputedStyle(el).transitionDuration, getComputedStyle(el).transitionTimingFunction]);
    // The release springs back: scale and opacity alike on the overshooting ease-out-back curve.
    expect(await press('recorder-button')).toEqual([
      '0.14s, 0.14s',
      'cubic-bezier(0.175, 0.885, 0.32, 1.275), cubic-bezier(0.175, 0.885, 0.32, 1.275)',
    ]);
    // A finger on the button shrinks it; sliding past the tap slop lets it go while the finger is
    // still down, and opens nothing.
    const scaleOf = () => page.getByTestId('recorder-button').evaluate((el) => getComputedStyle(el).transform);
    await holdAndSlide(
      page,
      page.getByTestId('recorder-button'),
      { dx: -30, dy: 0 },
      {
        down: () => expect.poll(scaleOf).toBe('matrix(0.9, 0, 0, 0.9, 0, 0)'),
        slid: () => expect.poll(scaleOf).toBe('none'),
      },
    );
    await page.waitForTimeout(200);
    expect(await page.getByTestId('recorder-record').count()).toBe(0);
    await page.locator('button', { hasText: 'ask to place the button' }).evaluate((e) => (e as HTMLElement).click());
    await page.getByTestId('recorder-placement').waitFor();
    expect(
      await page
        .getByTestId('recorder-placement-hud')
        .evaluate((el) => [
          getComputedStyle(el).opacity,
          el.querySelector('[data-testid="hud-root"]')?.getAttribute('data-visible'),
        ]),
    ).toEqual(['0.4', 'true']);
    await page.getByTestId('stage').screenshot({ path: 'test-results/recorder-placement.png' });
    // The button follows a finger once it has gone past the tap slop, from where the finger then is.
    const placed = page.getByTestId('recorder-placement-button');
    const rest = (await placed.boundingBox())!;
    const [cx, cy] = [rest.x + rest.width / 2, rest.y + rest.height / 2];
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx - TAP_SLOP, cy, { steps: 3 });
    expect(await placed.boundingBox()).toEqual(rest);
    await page.mouse.move(cx - TAP_SLOP - 1, cy);
    await page.mouse.move(cx - TAP_SLOP - 41, cy);
    await expect.poll(async () => (await placed.boundingBox())!.x).toBeCloseTo(rest.x - 40, 0);
    await page.mouse.up();
    // The plug-in's pictures are fitted inside their squares, enlarged where the square is larger.
    expect(await pictureFits(page.getByTestId('recorder'))).toMatchObject({
      'recorder_record_button_off_state.webp': 'contain',
    });
    await page.getByTestId('recorder-placement-cancel').click();
    await expect.poll(() => page.getByTestId('recorder-placement').count()).toBe(0);
    // Cancel drops the new position: the plug-in is told not to keep it.
    const finishes = await page.evaluate(() =>
      globalThis.devhost!.channels.invocations('korvel/recorder', 'finishPlacement').map((e) => e.args),
    );
    expect(finishes.at(-1)).toMatchObject({ save: false });
  });

  it('records from the floating button, notifies, and opens its settings through the terms and the device check', async () => {
    const { page } = ctx;
    await page.getByTestId('recorder-button').click();
    await page.getByTestId('recorder-record').click();
    await expect.poll(() => methods('toggleRecording')).toBe(1);
    expect(await pictureFits(page.getByTestId('recorder'))).toMatchObject({
      'recorder_settings_button.webp': 'contain',
      'recorder_close_menu_button.webp': 'contain',
    });
    await expect
      .poll(
        () =>
          page
            .locator('[data-notification-card="normal"] [data-notification-text]')
            .first()
            .textContent()
            .catch(() => ''),
        { timeout: 10_000 },
      )
      .toBe('Screen recording started');
    await page.getByTestId('recorder-record').click();
    await page.getByTestId('recorder-settings').click();
    await page.getByTestId('recorder-terms').waitFor({ timeout: 10_000 });
    // The terms scroll without a scroll bar.
    expect(await drawnScrollBars(page.getByTestId('recorder-terms'))).toEqual([]);
    await page.getByTestId('recorder-terms-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => page.getByTestId('recorder-terms-accept').getAttribute('aria-disabled')).toBeNull();
    await page.getByTestId('recorder-terms-accept').click();
    await expect.poll(() => methods('acceptTerms')).toBe(1);
    expect(await page.getByTestId('recorder-check-warning').evaluate((el) => getComputedStyle(el).fontWeight)).toBe(
      '700',
    );
    // While the check runs, "Checking…" is in the plain face; the status text after it in the bold one.
    await page.evaluate(() => {
      const seen: string[] = [];
      (globalThis as { checkingFaces?: string[] }).checkingFaces = seen;
      new MutationObserver(() => {
        const el = document.querySelector('[data-testid="recorder-check-progress"]');
        if (el) seen.push(getComputedStyle(el).fontWeight);
      }).observe(document.body, { childList: true, subtree: true });
      // When the pass is first shown and when the check gives way to the entries, on the page's clock.
      const times: { passed?: number; gone?: number } = {};
      (globalThis as { checkTimes?: typeof times }).checkTimes = times;
      new MutationObserver(() => {
        const status = document.querySelector('[data-testid="recorder-check-status"]');
        if (times.passed === undefined && status?.textContent === 'Check passed successfully!')
          times.passed = performance.now();
        if (
          times.passed !== undefined &&
          times.gone === undefined &&
          !document.querySelector('[data-testid="recorder-check"]')
        )
          times.gone = performance.now();
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.getByTestId('recorder-check-run').click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as { checkingFaces?: string[] }).checkingFaces?.[0]))
      .toBe('400');
    await expect
      .poll(() =>
        page
          .getByTestId('recorder-check-status')
          .textContent()
          .catch(() => ''),
      )
      .toBe('Check passed successfully!');
    expect(await page.getByTestId('recorder-check-status').evaluate((el) => getComputedStyle(el).fontWeight)).toBe(
      '700',
    );
    await expect.poll(() => methods('runCompatibilityCheck')).toBe(1);
    // The pass is shown in green, and stays readable for a second before the entries come.
    expect(await page.getByTestId('recorder-check-status').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(76, 175, 80)',
    );
    const times = () =>
      page.evaluate(() => (globalThis as { checkTimes?: { passed?: number; gone?: number } }).checkTimes);
    await expect.poll(async () => (await times())?.gone).toBeDefined();
    const { passed, gone } = (await times())!;
    expect(gone! - passed!).toBeGreaterThanOrEqual(990);
  });

  it('switches recording on from its settings page once the recording has stopped', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-recorder-recording').evaluate((e) => {
      if ((e as HTMLInputElement).checked) (e as HTMLInputElement).click();
    });
    const yes = page.getByText('YES', { exact: true });
    await expect.poll(() => yes.isEnabled()).toBe(true);
    // The option's finger-sized tap area lies over its label.
    await yes.click({ force: true });
    // The page's change reaches the recorder plug-in (it threw before the app registered the settings).
    const last = () =>
      page.evaluate(() => globalThis.devhost!.channels.invocations('korvel/recorder', 'setSetting').at(-1)?.args);
    await expect.poll(last).toEqual({ name: 'enabled', value: 1 });
  });
});
