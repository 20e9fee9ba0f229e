import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';

describe('render gate of a screen', () => {
  const ctx = useGame();

  it('reveals a screen only once its pictures are decoded, when they come within the wait', async () => {
    const { page } = ctx;
    // The page's timers and frames run on the test's clock, so "within the wait" holds on a busy
    // machine too: the menu's pictures are held until 70 ms of the page's time have passed (later
    // than a frame and 24 ms, within the gate's wait), and time stands still while they load.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const held: Route[] = [];
    let released = false;
    await page.route('**/assets/game/menu/**', async (route) => {
      if (released) await route.continue();
      else held.push(route);
    });
    await page.evaluate(() => {
      const seen: { ready: boolean; complete: number; total: number } = { ready: false, complete: 0, total: 0 };
      (globalThis as { gateProbe?: typeof seen }).gateProbe = seen;
      const observer = new MutationObserver(() => {
        const gate = document.querySelector<HTMLElement>('[data-gui-id="993"]');
        if (!gate || seen.ready || gate.dataset.ready !== 'true') return;
        const images = [...gate.querySelectorAll('img')];
        Object.assign(seen, {
          ready: true,
          total: images.length,
          complete: images.filter((i) => i.complete && i.naturalWidth > 0).length,
        });
      });
      observer.observe(document.body, {
        subtree: true,
        attributes: true,
        childList: true,
        attributeFilter: ['data-ready'],
      });
      globalThis.devhost!.library.sendPacket(993, -1, '');
    });
    const probe = () =>
      page.evaluate(
        () => (globalThis as unknown as { gateProbe: { ready: boolean; complete: number; total: number } }).gateProbe,
      );
    // The page's time goes on in small steps until the screen asks for its pictures; none comes yet.
    for (let waited = 0; held.length === 0 && waited < 100; waited += 2) {
      await page.clock.runFor(2);
      // What the step set off (a module, the first requests) arrives in real time.
      await expect
        .poll(() => held.length, { timeout: 250 })
        .toBeGreaterThan(0)
        .catch(() => undefined);
    }
    expect(held.length).toBeGreaterThan(0);
    await page.clock.runFor(70);
    expect((await probe()).ready).toBe(false);
    released = true;
    for (const route of held.splice(0)) await route.continue();
    // The pictures load and decode while the page's time stands still; then the wait goes on.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('[data-gui-id="993"] img')].every((i) => i.complete),
        ),
      )
      .toBe(true);
    await page.clock.runFor(200);
    await expect.poll(async () => (await probe()).ready).toBe(true);
    const seen = await probe();
    expect(seen.total).toBeGreaterThan(0);
    expect(seen.complete).toBe(seen.total);
  });
});
