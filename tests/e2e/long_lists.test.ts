// Long lists on a phone: a screen sent a thousand entries builds only the ones in view, lets the
// pictures of those that scroll out go, and asks the game for pictures only as entries come into view.
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { closeScreen, longListCases, type Packets } from './support/long_lists';

const N = 1000;

describe('long lists build only what is in view', () => {
  const ctx = useGame({ viewport: { width: 1600, height: 800 }, phoneStage: true });

  const send = (guiId: number, packets: Packets) =>
    ctx.page.evaluate(
      ([id, list]) => {
        for (const [packetId, body] of list)
          globalThis.devhost!.library.sendPacket(id, packetId, typeof body === 'string' ? body : JSON.stringify(body));
      },
      [guiId, packets] as const,
    );
  const snapRequests = () =>
    ctx.page.evaluate(
      () =>
        globalThis.devhost!.library.callsTo('ui_entity_snap_request_ex').length +
        globalThis.devhost!.library.callsTo('ui_entity_snap_request').length,
    );

  it.each(longListCases)('$name', async (c) => {
    const { page } = ctx;
    const requestsBefore = await snapRequests();
    await send(c.guiId, c.open(N));
    const content = page
      .locator(`[data-testid="${c.content}"]`)
      .first()
      .locator('[data-virtual-count]')
      .or(page.locator(`[data-testid="${c.content}"][data-virtual-count]`))
      .first();
    await content.waitFor({ timeout: 15_000 });
    const scroller = content.locator('xpath=..');
    const built = () =>
      content
        .locator(':scope > [data-virtual-index]')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-virtual-index'))));
    const last = (c.rows?.(N) ?? N) - 1;
    await expect.poll(async () => (await built()).length).toBeGreaterThan(0);
    const first = await built();
    expect(first).toContain(0);
    expect(first.length).toBeLessThanOrEqual(c.maxBuilt);
    await page.getByTestId('module-area').screenshot({ path: `test-results/long_lists/${c.name}-top.png` });
    // Pictures are asked for the cards built, not the whole list.
    await page.waitForTimeout(300);
    expect((await snapRequests()) - requestsBefore).toBeLessThanOrEqual(c.maxRequests ?? c.maxBuilt);

    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.scrollLeft = el.scrollWidth;
    });
    await expect.poll(async () => (await built()).includes(last)).toBe(true);
    const end = await built();
    expect(end).not.toContain(0);
    expect(end.length).toBeLessThanOrEqual(c.maxBuilt);
    // Only the pictures of built cards are held: every canvas sits in a card in view.
    const canvases = await content.locator('canvas').count();
    expect(canvases).toBeLessThanOrEqual(c.maxBuilt);
    await page.getByTestId('module-area').screenshot({ path: `test-results/long_lists/${c.name}-end.png` });
    await send(c.guiId, closeScreen);
  });

  it('lays the rows out again when the list gets narrower', async () => {
    const { page } = ctx;
    const c = longListCases.find((x) => x.name === 'general shop')!;
    await send(c.guiId, c.open(N));
    const content = page.locator(`[data-testid="${c.content}"]`);
    await content.locator('[data-virtual-index="4"]').waitFor({ timeout: 15_000 });
    // Four cards a row: the fifth starts the second row, a card's width (and the gap) down.
    const rowTwo = () => content.locator('[data-virtual-index="4"]').evaluate((el) => (el as HTMLElement).offsetTop);
    const wide = await rowTwo();
    await content.evaluate((el) => {
      const scroller = el.parentElement!;
      scroller.style.flex = 'none';
      scroller.style.width = `${scroller.clientWidth / 2}px`;
    });
    await expect.poll(rowTwo).toBeLessThan(wide * 0.7);
    await send(c.guiId, closeScreen);
  });
});
