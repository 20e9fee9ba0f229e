import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { layOutText } from './support/wrapped_texts';
import { expectTapOnlyWithinSlop, holdAndSlide } from './support/slid_taps';
import type { Locator, Page } from 'playwright-core';

/** Opens the event's home page from its fixture, at the phone size. */
async function showEvent(page: Page): Promise<void> {
  await page.setViewportSize({ width: 915, height: 412 });
  await page.evaluate(() => {
    const fixture = globalThis
      .devhostPage!.fixtureGroups()
      .flatMap((g) => g.fixtures)
      .find((f) => f.label === 'halloween: event')!;
    globalThis.devhost!.library.sendPacket(50, fixture.packetId, fixture.text ?? '');
    globalThis.devhost!.library.sendPacket(50, -1, '');
  });
}

describe('seasonal event in the development host', () => {
  const ctx = useGame({ hideLoading: true });

  const sent = async () =>
    (await ctx.page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_gui_send_packet' as never))).filter(
      (c: string) => c.startsWith('ui_gui_send_packet(50,'),
    );

  it('buys an item, chooses a quest, sells within the balance and shows the podium', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-halloween-event').click();
    await page.getByTestId('halloween-event').waitFor();
    await page.getByTestId('panel-toggle').click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/halloween_home.png' });
    // The event chip's text is centred at its own size, never shrunk.
    const chip = await page.getByTestId('hw-event-chip').evaluate((e) => ({
      tag: e.firstElementChild!.tagName,
      size: getComputedStyle(e.firstElementChild!).fontSize,
      transform: getComputedStyle(e.firstElementChild!).transform,
      padding: getComputedStyle(e).paddingLeft,
    }));
    expect(chip).toEqual({ tag: 'SPAN', size: '12px', transform: 'none', padding: '0px' });
    // The wallet's number and the buy button's label are centred in their rows, unshifted.
    const middles = await page.evaluate(() => {
      const middle = (e: Element) => {
        const r = e.getBoundingClientRect();
        return r.top + r.height / 2;
      };
      const drawn = (box: Element, text: string) =>
        [...box.querySelectorAll('span')].filter(
          (s) => s.textContent === text && getComputedStyle(s).visibility !== 'hidden',
        )[0];
      const balance = document.querySelector('[data-testid="hw-balance"]')!;
      const buy = document.querySelector('[data-testid="hw-buy-pumpkins"]')!;
      return [
        Math.abs(middle(drawn(balance, '1.200')) - middle(balance)),
        Math.abs(middle(drawn(buy, 'BUY PUMPKINS')) - middle(buy)),
      ];
    });
    for (const off of middles) expect(off).toBeLessThan(0.25);
    // The buy button's icon keeps its 28 × 28 units, 12 from the button's left and 5 before the
    // label, which alone shrinks to fit the rest (a long label leaves the icon as it is).
    const buyRow = await page.getByTestId('hw-buy-pumpkins').evaluate((buy) => {
      const unit = buy.getBoundingClientRect().width / 136;
      const icon = buy.querySelector('img[src*="buy_pumpkins_icon"]')!;
      const label = [...buy.querySelectorAll('span')].find((s) => s.textContent === 'BUY PUMPKINS')!;
      label.textContent = 'BUY A GREAT MANY PUMPKINS AT ONCE';
      return new Promise<number[]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const b = buy.getBoundingClientRect();
            const i = icon.getBoundingClientRect();
            const l = label.getBoundingClientRect();
            const out = [(i.left - b.left) / unit, i.width / unit, i.height / unit, (l.left - i.right) / unit];
            label.textContent = 'BUY PUMPKINS';
            resolve(out.map((v) => Math.round(v * 10) / 10));
          }),
        ),
      );
    });
    expect(buyRow).toEqual([12, 28, 28, 5]);
    // A text of at most two lines (the sale tile's hint) keeps its size; a longer one still takes
    // two lines, the second ending with an ellipsis.
    const hint = await page.getByText('Give Wednesday pumpkins').evaluate((e) => {
      const measure = (el: Element) => {
        const style = getComputedStyle(el);
        return {
          size: style.fontSize,
          lines: Math.round(el.clientHeight / parseFloat(style.lineHeight)),
          clamp: style.webkitLineClamp,
        };
      };
      const copy = e.cloneNode(true) as HTMLElement;
      copy.textContent = `${e.textContent} ${e.textContent} ${e.textContent}`;
      e.after(copy);
      const longer = measure(copy);
      copy.remove();
      return { before: measure(e), longer };
    });
    expect(hint).toEqual({
      before: { size: '15px', lines: 2, clamp: '2' },
      longer: { size: '15px', lines: 2, clamp: '2' },
    });
    // Each place an item is shown in asks for its picture under an id of its own.
    expect(await page.getByTestId('hw-featured').getByTestId('hw-item-sprite').getAttribute('data-request-id')).toBe(
      '50000007',
    );
    expect(await page.getByTestId('hw-item').nth(3).getByTestId('hw-item-sprite').getAttribute('data-request-id')).toBe(
      '50400014',
    );

    // The price button's pumpkin is the icon's shape once, not a tiling of it (a sliver of the
    // next copy showed at the bottom edge of a box whose size is not whole pixels).
    expect(
      await page
        .getByTestId('hw-item')
        .nth(0)
        .locator('.hw-price-pumpkin')
        .first()
        .evaluate((e) => getComputedStyle(e).maskRepeat),
    ).toBe('no-repeat');

    // A price button disabled while held (the balance falls below its price) keeps its pressed
    // look for its release delay of 160 ms, then returns to its released look.
    const hatPrice = page.getByTestId('hw-item').nth(0).getByTestId('hw-price');
    const heldLook = () => hatPrice.evaluate((e) => e.querySelector<HTMLElement>('.hw-press')!.style.transform);
    const box = (await hatPrice.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(heldLook).toBe('scale(0.9)');
    const lookAfterDisabling = await hatPrice.evaluate(
      (e) =>
        new Promise<{ soon: string[]; later: string; ms: number }>((resolve) => {
          const layer = e.querySelector<HTMLElement>('.hw-press')!;
          const sent = performance.now();
          globalThis.devhost!.library.sendPacket(50, 1, JSON.stringify({ balance: 100 }));
          // Two frames on (past a release on the next turn), then once the delay has surely passed.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const soon = [layer.style.transform, e.getAttribute('data-disabled') ?? 'enabled'];
              const ms = performance.now() - sent;
              setTimeout(() => resolve({ soon, later: layer.style.transform, ms }), 400);
            }),
          );
        }),
    );
    // (Two frames of a page this busy can outlast the delay itself: then only the end is known.)
    if (lookAfterDisabling.ms < 140) expect(lookAfterDisabling.soon).toEqual(['scale(0.9)', '']);
    expect(lookAfterDisabling.later).toBe('');
    await page.mouse.move(2, 2);
    await page.mouse.up();
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(50, 1, JSON.stringify({ balance: 1200 })));
    await expect.poll(() => hatPrice.getAttribute('data-disabled')).toBeNull();
    expect(await page.getByTestId('hw-details').count()).toBe(0);

    // A finger that slides past the tap slop over a button that no list scrolls under cancels the
    // press: the released look comes at once, while the finger is still down, and nothing is sent.
    const buyPumpkins = page.getByTestId('hw-buy-pumpkins');
    const buyLook = () => buyPumpkins.evaluate((e) => e.querySelector<HTMLElement>('.hw-press')!.style.transform);
    const packetsBeforeSlide = (await sent()).length;
    await holdAndSlide(
      page,
      buyPumpkins,
      { dx: 0, dy: 30 },
      {
        down: () => expect.poll(buyLook).toBe('scale(0.94)'),
        slid: async () => {
          await buyPumpkins.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
          expect(await buyLook()).toBe('');
        },
      },
    );
    await page.waitForTimeout(200);
    expect((await sent()).length).toBe(packetsBeforeSlide);

    // A quick tap keeps the price button's pressed look for its 160 ms after the finger lifts; a
    // second press within that time cancels the pending release, so the button stays pressed.
    // (Pointer events without a click: nothing is bought.)
    const quickTap = await hatPrice.evaluate(
      (e) =>
        new Promise<{ lifted: string; held: string; released: string; ms: number }>((resolve) => {
          const layer = e.querySelector<HTMLElement>('.hw-press')!;
          const r = e.getBoundingClientRect();
          const at = {
            bubbles: true,
            pointerId: 7,
            pointerType: 'touch',
            clientX: r.x + r.width / 2,
            clientY: r.y + r.height / 2,
          };
          const nextFrame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
          void (async () => {
            e.dispatchEvent(new PointerEvent('pointerdown', at));
            await nextFrame();
            const up = performance.now();
            e.dispatchEvent(new PointerEvent('pointerup', at));
            await nextFrame();
            const lifted = layer.style.transform;
            e.dispatchEvent(new PointerEvent('pointerdown', at));
            const ms = performance.now() - up;
            await wait(300);
            const held = layer.style.transform;
            e.dispatchEvent(new PointerEvent('pointerup', at));
            await wait(400);
            resolve({ lifted, held, released: layer.style.transform, ms });
          })();
        }),
    );
    // (On a page too busy to press again within the delay, only the held and released looks are known.)
    if (quickTap.ms < 140) expect(quickTap.lifted).toBe('scale(0.9)');
    expect([quickTap.held, quickTap.released]).toEqual(['scale(0.9)', '']);

    // The hat (350 pumpkins of 1200): the game patches it to purchased and lowers the balance.
    // Presses and switchers follow their values linearly; only the press scale eases out.
    expect(
      await page
        .getByTestId('hw-buy-pumpkins')
        .evaluate((e) => getComputedStyle(e.lastElementChild!).transitionTimingFunction),
    ).toBe('linear, cubic-bezier(0.215, 0.61, 0.355, 1)');
    await page.evaluate(() => {
      const seen: string[] = ((globalThis as unknown as { easings: string[] }).easings = []);
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, frames, options) {
        if (typeof options === 'object') seen.push(String(options.easing));
        return animate.call(this, frames, options);
      };
    });
    const hat = page.getByTestId('hw-item').nth(0);
    await hat.getByTestId('hw-price').click();
    await expect.poll(() => hat.getByTestId('hw-price-label').last().textContent()).toBe('PURCHASED');
    await expect.poll(() => page.getByTestId('hw-balance').textContent()).toBe('850850');
    const easings = await page.evaluate(() => (globalThis as unknown as { easings: string[] }).easings);
    expect(easings.length).toBeGreaterThan(0);
    expect(new Set(easings)).toEqual(new Set(['linear']));
    expect(await page.getByTestId('hw-details').count()).toBe(0);
    // A disabled price button counts as a tap on its card: the details open.
    await page.getByTestId('hw-item').nth(2).getByTestId('hw-price').click();
    await page.getByTestId('hw-details').waitFor();
    expect(await page.getByTestId('hw-details').getByTestId('hw-item-sprite').getAttribute('data-request-id')).toBe(
      '59900013',
    );
    await page.screenshot({ path: 'test-results/halloween_details.png' });
    await page.getByTestId('hw-details-dim').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.getByTestId('hw-details').count()).toBe(0);

    await page.getByTestId('hw-nav-quests').click();
    await page.getByTestId('hw-quest-row').nth(4).click();
    await expect.poll(() => page.getByTestId('hw-quest-title').last().textContent()).toBe('PUMPKIN RACE');
    await page.getByTestId('hw-choose-quest').click();
    await expect.poll(() => page.getByTestId('hw-choose-quest').textContent()).toBe('SELECTED');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/halloween_quests.png' });
    await page.getByTestId('hw-back').click();

    await page.getByTestId('hw-nav-sale').click();
    await page.getByTestId('hw-chip-1').click();
    await expect.poll(() => page.getByTestId('hw-quantity').inputValue()).toBe('10');
    const field = page.getByTestId('hw-quantity');
    await field.fill('');
    await field.pressSequentially('900');
    // 900 is above the 850 left: the last digit is refused.
    await expect.poll(() => field.inputValue()).toBe('90');
    await page.getByTestId('hw-plus').click();
    await page.getByTestId('hw-plus').click();
    await page.getByTestId('hw-minus').click();
    await expect.poll(() => field.inputValue()).toBe('91');
    await page.getByTestId('hw-minus').click();
    await expect.poll(() => field.inputValue()).toBe('90');
    await expect.poll(() => page.getByTestId('hw-remaining').textContent()).toBe('760');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/halloween_sale.png' });
    await page.getByTestId('hw-sell').click();
    await expect.poll(() => page.getByTestId('hw-owned').textContent()).toBe('760');
    await page.getByTestId('hw-back').click();

    await page.getByTestId('hw-nav-rating').click();
    await expect
      .poll(() => page.getByTestId('hw-podium-name').allTextContents())
      .toEqual(['Morticia_Black', 'Jack_Lantern', 'Count_Orlok']);
    await expect.poll(() => page.getByTestId('hw-own-row').count()).toBe(1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/halloween_rating.png' });
    await page.getByTestId('hw-close').click();
    await expect.poll(() => page.getByTestId('halloween-event').count()).toBe(0);

    expect(await sent()).toEqual([
      'ui_gui_send_packet(50, 2, "{\\"itemId\\":11}")',
      'ui_gui_send_packet(50, 0, "{\\"questId\\":5}")',
      'ui_gui_send_packet(50, 1, "{\\"count\\":90}")',
      'ui_gui_send_packet(50, -5, "")',
    ]);
  });

  it('wraps a text the design gives no one-line rule onto the lines it needs, within its box', async () => {
    const { page } = ctx;
    if ((await page.getByTestId('panel-toggle').getAttribute('aria-expanded')) === 'true') {
      await page.getByTestId('panel-toggle').click();
    }
    await showEvent(page);
    await page.locator('[data-gui-id="50"][data-ready="true"] [data-testid="hw-item"]').nth(2).waitFor();
    await page.waitForTimeout(600);
    /**
     * Lengthens a text to twelve times itself and reads how it lays out within its box (the
     * element itself, or its parent where the element is as wide as its text).
     */
    const wrapOf = (scope: Locator, text: string, box: 'self' | 'parent') => {
      const element = scope.getByText(text, { exact: true }).last();
      return layOutText(element, box === 'self' ? element : element.locator('..'), Array(12).fill(text).join(' '));
    };

    // The closing hint of the item details, between 20 from either edge of the panel.
    await page
      .getByTestId('hw-item')
      .nth(2)
      .click({ position: { x: 20, y: 60 } });
    await page.getByTestId('hw-details').waitFor();
    await page.waitForTimeout(300);
    const hint = await wrapOf(page.getByTestId('hw-details'), 'TAP TO CLOSE', 'self');
    await page.getByTestId('hw-details-dim').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.getByTestId('hw-details').count()).toBe(0);

    // The quest's number over its title, and the wide button's label.
    await page.getByTestId('hw-nav-quests').click();
    await page.getByTestId('hw-quest-row').nth(0).click();
    await page.getByText('QUEST 1', { exact: true }).last().waitFor();
    await page.waitForTimeout(300);
    const number = await wrapOf(page.locator('body'), 'QUEST 1', 'parent');
    const button = page.getByTestId('hw-choose-quest');
    const label = await button.getByTestId('hw-glow-label').last().textContent();
    const wide = await wrapOf(button, label!, 'parent');

    for (const found of [hint, number, wide]) {
      expect(found.lines).toBeGreaterThan(1);
      expect(found.withinBox).toBe(true);
    }
  });

  it('draws its pictures from the first frame of a later showing', async () => {
    const { page } = ctx;
    await showEvent(page);
    await page.locator('[data-gui-id="50"][data-ready="true"] [data-testid="hw-item"]').first().waitFor();
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(50, -4, ''));
    await page.getByTestId('halloween-event').waitFor({ state: 'detached' });
    // Shown again: the frame that first draws its surface already asks for every picture.
    const missing = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          globalThis.devhost!.library.sendPacket(50, -3, '');
          const look = () =>
            requestAnimationFrame(() => {
              const surface = document.querySelector('[data-testid="halloween-event"]');
              if (!surface?.querySelector('[data-testid="hw-item"]')) return look();
              resolve([
                [...surface.querySelectorAll('img')].filter((img) => !img.getAttribute('src')).length,
                [...surface.querySelectorAll('[data-testid="hw-item-sprite"]')].filter((s) => !s.firstElementChild)
                  .length,
              ]);
            });
          look();
        }),
    );
    expect(missing).toEqual([0, 0]);
  });

  it('an item card and its details make no tap for a finger slid past the tap slop, and one for a finger within it', async () => {
    const { page } = ctx;
    await showEvent(page);
    await page.locator('[data-gui-id="50"][data-ready="true"] [data-testid="hw-item"]').nth(2).waitFor();
    await page.waitForTimeout(600);
    const details = () => page.getByTestId('hw-details').count();
    await expectTapOnlyWithinSlop(page, page.getByTestId('hw-item').nth(2), details);
    await page.waitForTimeout(300);
    await expectTapOnlyWithinSlop(page, page.getByTestId('hw-details'), details);
  });
});
