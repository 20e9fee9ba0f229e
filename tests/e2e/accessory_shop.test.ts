import { describe, expect, it } from 'vitest';
import { useGame, sentPackets } from './support/game_packets';

describe('accessory shop over the simulated game', () => {
  const ctx = useGame();

  const previews = () =>
    ctx.page.evaluate(() =>
      globalThis
        .devhost!.library.callsTo('ui_entity_snap_request_ex')
        .filter((c) => Number(c.args[0]) > 55_000_000)
        .map((c) => [Number(c.args[0]), Number(c.args[3]), Number(c.args[5])]),
    );

  it('turns the model by dragging (the game renders each angle) and buys a set piece', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-accessory-shop-open').click();
    await page.locator('[data-testid="accessory-preview"] canvas').waitFor();
    const box = (await page.getByTestId('accessory-preview').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2 + i * 8, box.y + box.height / 2 + i * 3);
    await page.mouse.up();
    // Each answer lets the next angle go out; the last drag position is rendered in the end.
    await expect.poll(async () => (await previews()).length).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(400);
    const requested = await previews();
    const shown = await page.locator('[data-testid="accessory-preview"] canvas').getAttribute('data-snap-request');
    expect(Number(shown)).toBe(requested.at(-1)![0]);
    await page.screenshot({ path: 'test-results/accessory-shop.png' });
    // Each picture of another item is drawn into the same canvas (a canvas of its own for each would
    // hold megabytes until the page's collector ran).
    const canvas = page.locator('[data-testid="accessory-preview"] canvas');
    await canvas.evaluate((el) => ((el as unknown as { first?: boolean }).first = true));
    await page.getByTestId('accessory-item-2').click();
    await expect
      .poll(async () => Number(await canvas.getAttribute('data-snap-request')))
      .toBeGreaterThan(Number(shown));
    expect(
      await canvas.evaluate((el) => [(el as unknown as { first?: boolean }).first, (el as HTMLCanvasElement).width]),
    ).toEqual([true, 1024]);
    await page.getByTestId('accessory-item-1').click();

    // The bonus caption row is as high as its 12-unit line, 18 units under the 42-unit name.
    const caption = await page.getByTestId('accessory-bonus-caption').evaluate((el) => {
      const panel = el.closest('[data-testid="accessory-details"]')!.getBoundingClientRect();
      const unit = panel.width / 340;
      const r = el.getBoundingClientRect();
      return { top: Math.round((r.top - panel.top) / unit), height: Math.round(r.height / unit) };
    });
    expect(caption).toEqual({ top: 21 + 42 + 18, height: 12 });
    // A category's icon stands right on its label.
    const category = await page.getByTestId('accessory-category-0').evaluate((cell) => {
      const [iconBox, labelBox] = [...cell.querySelectorAll(':scope > div:last-child > *')].map((el) =>
        el.getBoundingClientRect(),
      );
      return labelBox.top - iconBox.bottom;
    });
    expect(category).toBeCloseTo(0, 0);
    // The discount row (27 units) stands right on the buy button.
    const discount = (await page.getByTestId('accessory-discount').boundingBox())!;
    const buy = (await page.getByTestId('accessory-buy').boundingBox())!;
    expect(buy.y).toBeCloseTo(discount.y + discount.height, 0);
    // Under its picture the button is one dark colour, not a shade.
    expect(await page.getByTestId('accessory-buy').evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none');
    // The close button follows the balance box directly.
    const balanceRight = (await page.getByTestId('accessory-balance').boundingBox())!;
    const closeBox = (await page.getByTestId('accessory-close').boundingBox())!;
    expect(closeBox.x).toBeCloseTo(balanceRight.x + balanceRight.width, 0);
    // A category shows its own items; a set its own models.
    await page.getByTestId('accessory-category-1').click();
    await page.getByTestId('accessory-item-4').waitFor();
    expect(await page.getByTestId('accessory-item-1').count()).toBe(0);
    await page.getByTestId('accessory-category-0').click();
    await page.getByTestId('accessory-item-1').waitFor();
    await page.getByTestId('accessory-tab-1').click();
    await page.getByTestId('accessory-set-1').click();
    await page.getByTestId('accessory-item-19140').waitFor();
    await page.getByTestId('accessory-set-0').click();
    await page.getByTestId('accessory-item-19137').waitFor();
    // A set row: the name fills the room up to the badge, which ends 15 units before the row's end.
    const row = await page.getByTestId('accessory-set-0').evaluate((el) => {
      const unit = el.getBoundingClientRect().width / 280;
      const name = el.children[2].getBoundingClientRect();
      const badge = el.children[3].getBoundingClientRect();
      return {
        gap: Math.round((badge.left - name.right) / unit),
        end: Math.round((el.getBoundingClientRect().right - badge.right) / unit),
      };
    });
    expect(row).toEqual({ gap: 0, end: 15 });
    // The shop's texts are white unless the design colours them, all with a line height of 1.
    const details = await page.getByTestId('accessory-details').evaluate((panel) =>
      [...panel.querySelectorAll<HTMLElement>('[data-text-size]')].map((el) => {
        const style = getComputedStyle(el);
        return [el.textContent, style.color, parseFloat(style.lineHeight) / parseFloat(style.fontSize)];
      }),
    );
    expect(details).toEqual(
      expect.arrayContaining([
        ['Collect every piece to activate the bonus', 'rgb(163, 162, 173)', 1],
        ['−10%', 'rgb(255, 255, 255)', 1],
      ]),
    );
    // In sets mode the progress chip follows the bonus caption directly.
    const chip = await page.getByTestId('accessory-bonus-caption').evaluate((row) => {
      const [caption, progress] = [...row.children].map((el) => el.getBoundingClientRect());
      return progress.left - caption.right;
    });
    expect(chip).toBeCloseTo(0, 0);
    await page.getByTestId('accessory-item-19138').click();
    await page.getByTestId('accessory-buy').click();
    await page.screenshot({ path: 'test-results/accessory-shop-sets.png' });
    await page.getByTestId('accessory-close').click();
    await expect.poll(() => page.getByTestId('accessory-shop-screen').getAttribute('data-visible')).toBe('false');
    const sent = await sentPackets(page, 55);
    expect(sent).toEqual(['0 {"setId":0,"modelId":19138}', '-5 {}']);
  });
  it("writes the game's price text into the buy label as sent, dollar pairs included", async () => {
    const { page } = ctx;
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        55,
        0,
        JSON.stringify({
          balance: '$48.500',
          items: [{ id: 1, categoryId: 0, modelId: 18645, name: 'Racing helmet', price: "$$4.500 $& $'" }],
          sets: [],
        }),
      ),
    );
    await expect.poll(() => page.getByTestId('accessory-buy').innerText()).toContain("$$4.500 $& $'");
  });

  it.each([
    ['a short list', 3],
    ['a list too long to lay out whole', 300],
  ])('wraps a long bonus text onto the lines it needs (%s)', async (_, count) => {
    const { page } = ctx;
    const long = 'Plus five percent to the speed of every vehicle you drive while wearing it';
    const bonuses = [long, ...Array.from({ length: count - 1 }, (_, i) => `Bonus ${i}`)];
    await page.evaluate((data) => globalThis.devhost!.library.sendPacket(55, 0, JSON.stringify(data)), {
      balance: '$1',
      items: [{ id: 1, categoryId: 0, modelId: 18645, name: 'Helmet', bonuses }],
      sets: [],
    });
    const text = page.getByText(long, { exact: true });
    await text.waitFor();
    const drawn = await text.evaluate((el) => {
      const unit = el.closest('[data-testid="accessory-details"]')!.getBoundingClientRect().width / 340;
      const r = el.getBoundingClientRect();
      const next = [...document.querySelectorAll('[data-testid="accessory-details"] div')].find(
        (d) => d.textContent === 'Bonus 0' && d.children.length === 0,
      )!;
      return {
        lines: Math.round(r.height / unit / 14),
        whole: el.scrollWidth <= el.clientWidth,
        gap: Math.round((next.getBoundingClientRect().top - r.bottom) / unit),
      };
    });
    await page.screenshot({ path: `test-results/accessory-shop-bonuses-${count}.png` });
    expect(drawn.lines).toBeGreaterThan(1);
    expect(drawn.whole).toBe(true);
    // The next row's text stands below, the 10-unit gap above its row between them.
    expect(drawn.gap).toBeGreaterThanOrEqual(10);
  });
});
