// Long lists on a phone: a screen sent a thousand entries builds only the ones in view, lets the
// pictures of those that scroll out go, and asks the game for pictures only as entries come into view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

interface ListCase {
  readonly name: string;
  readonly guiId: number;
  /** Packets (packet id, body) that open the screen with `n` entries. */
  readonly open: (n: number) => ReadonlyArray<readonly [number, unknown]>;
  /** The element that scrolls the list. */
  readonly scroller: string;
  /** Entries built at most at once. */
  readonly maxBuilt: number;
  readonly close?: ReadonlyArray<readonly [number, unknown]>;
}

const N = 1000;
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

const cases: readonly ListCase[] = [
  {
    name: 'donate',
    guiId: 8,
    open: (n) => [
      [4, { price: 1000 }],
      [0, { list: range(n).map((i) => ({ id: i + 1, sprite: `veh_${400 + (i % 200)}_-10_180_35_0_0_0_1`, price: 100 + i, category: 'VEHICLES', caption: `Car ${i + 1}` })) }],
    ],
    scroller: '[data-testid="donate-grid"]',
    maxBuilt: 30,
    close: [[-2, '']],
  },
];

describe('long lists build only what is in view', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost('?app=game');
    await ctx.page.setViewportSize({ width: 1600, height: 800 });
    await ctx.page.getByLabel('Size', { exact: true }).selectOption('phone');
    await ctx.page.waitForFunction(() => globalThis.devhost!.library.isRegistered('packet'), null, { timeout: 30_000 });
  }, 60_000);

  afterAll(async () => {
    await ctx?.close();
  });

  const send = (guiId: number, packets: ReadonlyArray<readonly [number, unknown]>) =>
    ctx.page.evaluate(
      ([id, list]) => {
        for (const [packetId, body] of list) globalThis.devhost!.library.sendPacket(id, packetId, typeof body === 'string' ? body : JSON.stringify(body));
      },
      [guiId, packets] as const,
    );
  const snapRequests = () => ctx.page.evaluate(() => globalThis.devhost!.library.callsTo('ui_entity_snap_request_ex').length + globalThis.devhost!.library.callsTo('ui_entity_snap_request').length);

  it.each(cases)('$name', async (c) => {
    const { page } = ctx;
    const requestsBefore = await snapRequests();
    await send(c.guiId, c.open(N));
    const scroller = page.locator(c.scroller).locator('xpath=..');
    await page.locator(c.scroller).waitFor({ timeout: 15_000 });
    const built = () => page.locator(`${c.scroller} > [data-virtual-index]`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-virtual-index'))));
    await expect.poll(async () => (await built()).length).toBeGreaterThan(0);
    const first = await built();
    expect(first).toContain(0);
    expect(first.length).toBeLessThanOrEqual(c.maxBuilt);
    await page.getByTestId('module-area').screenshot({ path: `test-results/long_lists/${c.name}-top.png` });
    // Pictures are asked for the cards built, not the whole list.
    await page.waitForTimeout(300);
    expect((await snapRequests()) - requestsBefore).toBeLessThanOrEqual(c.maxBuilt);

    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.scrollLeft = el.scrollWidth;
    });
    await expect.poll(async () => (await built()).includes(N - 1)).toBe(true);
    const last = await built();
    expect(last).not.toContain(0);
    expect(last.length).toBeLessThanOrEqual(c.maxBuilt);
    // Only the pictures of built cards are held: every canvas sits in a card in view.
    const canvases = await page.locator(`${c.scroller} canvas`).count();
    expect(canvases).toBeLessThanOrEqual(c.maxBuilt);
    await page.getByTestId('module-area').screenshot({ path: `test-results/long_lists/${c.name}-end.png` });
    if (c.close) await send(c.guiId, c.close);
  });
});
