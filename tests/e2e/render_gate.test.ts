import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';

describe('render gate of a screen', () => {
  const ctx = useGame();

  it('reveals a screen only once its pictures are decoded, when they come within the wait', async () => {
    const { page } = ctx;
    // The menu's pictures arrive 70 ms late: later than a frame and 24 ms, within the gate's wait.
    await page.route('**/assets/game/menu/**', async (route) => {
      await new Promise((r) => setTimeout(r, 70));
      await route.continue();
    });
    await page.evaluate(() => {
      const seen: { ready: boolean; complete: number; total: number } = { ready: false, complete: 0, total: 0 };
      (globalThis as { gateProbe?: typeof seen }).gateProbe = seen;
      const observer = new MutationObserver(() => {
        const gate = document.querySelector<HTMLElement>('[data-gui-id="993"]');
        if (!gate || seen.ready || gate.dataset.ready !== 'true') return;
        const images = [...gate.querySelectorAll('img')];
        Object.assign(seen, { ready: true, total: images.length, complete: images.filter((i) => i.complete && i.naturalWidth > 0).length });
      });
      observer.observe(document.body, { subtree: true, attributes: true, childList: true, attributeFilter: ['data-ready'] });
      globalThis.devhost!.library.sendPacket(993, -1, '');
    });
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as { gateProbe: { ready: boolean } }).gateProbe.ready)).toBe(true);
    const probe = await page.evaluate(() => (globalThis as unknown as { gateProbe: { complete: number; total: number } }).gateProbe);
    expect(probe.total).toBeGreaterThan(0);
    expect(probe.complete).toBe(probe.total);
  });
});
