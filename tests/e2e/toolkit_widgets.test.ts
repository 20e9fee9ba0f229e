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
});
