import { describe, expect, it } from 'vitest';
import { useGame, sentPackets } from './support/game_packets';
import { expectTapOnlyWithinSlop } from './support/slid_taps';
import { pictureFits } from './support/picture_fits';

describe('general shop and snack bar over the simulated game', () => {
  const ctx = useGame();

  const packets = (guiId: number) => sentPackets(ctx.page, guiId);

  it('buys a good from the general shop: card, plus held, category switch, buy', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-shop-open').click();
    await page.getByTestId('shop-card-3').waitFor();
    // Half-way in, the screen has overshot its size a little: 0.85 + 0.15 × overshoot(0.5).
    const halfWay = await page.locator('.shop-entry').evaluate((el) => {
      const entry = el.getAnimations().find((a) => (a as CSSAnimation).animationName === 'shop-entry');
      if (!entry) return null;
      entry.pause();
      entry.currentTime = 200;
      const m = new DOMMatrix(getComputedStyle(el).transform);
      entry.play();
      return [m.a, Number(getComputedStyle(el).opacity)];
    });
    expect(halfWay?.[0]).toBeCloseTo(1.00375, 3);
    expect(halfWay?.[1]).toBeCloseTo(0.5, 2);
    await page.waitForTimeout(450);
    await page.screenshot({ path: 'test-results/shop-open.png' });
    // The grid fades and slides on the fast-out-slow-in curve; the buttons' press scale runs at an even pace.
    expect(await page.getByTestId('shop-grid').evaluate((el) => getComputedStyle(el).transitionTimingFunction)).toBe(
      'cubic-bezier(0.4, 0, 0.2, 1), cubic-bezier(0.4, 0, 0.2, 1)',
    );
    expect(await page.getByTestId('shop-exit').evaluate((el) => getComputedStyle(el).transitionTimingFunction)).toBe(
      'linear',
    );
    // The buy button fades its opacity and still shrinks over 100 ms when pressed.
    expect(
      await page.getByTestId('shop-buy').evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.transitionProperty, style.transitionDuration, style.transitionTimingFunction];
      }),
    ).toEqual(['opacity, transform', '0.1s, 0.1s', 'linear']);
    // With nothing to buy the clear button is dimmed to 0.4; with a sum it is opaque.
    const clearOpacity = () => page.getByTestId('shop-clear').evaluate((el) => getComputedStyle(el).opacity);
    expect(await clearOpacity()).toBe('0.4');
    // Every text of the shop has a line height of 1, the two lines of the empty cart's note too.
    const ratios = await page.getByTestId('shop-screen').evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('[data-adaptive-text]')].map((el) => {
        const style = getComputedStyle(el);
        return parseFloat(style.lineHeight) / parseFloat(style.fontSize);
      }),
    );
    expect(new Set(ratios)).toEqual(new Set([1]));
    // The balance, its caption and the category labels fit their texts to their whole boxes.
    const roomLeft = await page.getByTestId('shop-screen').evaluate((root) => {
      const boxes = [
        root.querySelector('[data-testid="shop-balance"]')!.parentElement!,
        root.querySelector('[data-testid="shop-balance-caption"]')!,
        ...[0, 1, 2].map((i) => root.querySelector(`[data-testid="shop-category-${i}"]`)!),
      ];
      return boxes.map((el) => {
        const text = el.querySelector('[data-adaptive-text]')!.getBoundingClientRect();
        return Math.round(el.getBoundingClientRect().width - text.width);
      });
    });
    expect(roomLeft).toEqual([0, 0, 0, 0, 0]);
    await page.getByTestId('shop-card-3').click({ position: { x: 20, y: 60 } });
    await page.getByTestId('shop-row-3').waitFor();
    await expect.poll(() => page.getByTestId('shop-buy').getAttribute('data-enabled')).toBe('true');
    // The count is fitted into the count box less 5 units at the sides and 4 at the top and bottom.
    const countInsets = await page.getByTestId('shop-count-3').evaluate((el) => {
      const outer = el.getBoundingClientRect();
      const inner = el.querySelector('[data-adaptive-text]')!.getBoundingClientRect();
      const unit = outer.width / 46.18;
      return [
        inner.left - outer.left,
        outer.right - inner.right,
        inner.top - outer.top,
        outer.bottom - inner.bottom,
      ].map((v) => Math.round((v / unit) * 10) / 10);
    });
    expect(countInsets).toEqual([5, 5, 4, 4]);
    expect(await clearOpacity()).toBe('1');

    // Holding plus repeats; letting go adds nothing. The page counts the adds once the finger has
    // been down 800 ms on its own clock, and again at the lift, so slow round trips between the
    // press and the lift change nothing.
    const plusOnes = async () => (await packets(38)).filter((c) => c.includes('"type":1')).length;
    const plus = page.getByTestId('shop-plus-3');
    const box = (await plus.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      const adds = () =>
        globalThis
          .devhost!.library.callsTo('ui_gui_send_packet')
          .filter((c) => Number(c.args[0]) === 38 && (c.texts[2] ?? '').includes('"type":1')).length;
      const held: { at800?: number; atLift?: number } = {};
      (globalThis as unknown as { plusHeld: typeof held }).plusHeld = held;
      window.addEventListener(
        'pointerdown',
        (down) => {
          setTimeout(() => (held.at800 = adds()), Math.max(0, 800 - (performance.now() - down.timeStamp)));
          window.addEventListener('pointerup', () => (held.atLift = adds()), { capture: true, once: true });
        },
        { capture: true, once: true },
      );
    });
    const plusHeld = () =>
      page.evaluate(() => (globalThis as unknown as { plusHeld: { at800?: number; atLift?: number } }).plusHeld);
    await page.mouse.down();
    await expect.poll(async () => (await plusHeld()).at800).not.toBeUndefined();
    await page.mouse.up();
    const held = await plusHeld();
    expect(held.at800).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(300);
    expect(await plusOnes()).toBe(held.atLift);

    // A short press that the phone cancels (the finger drifted in the cart) still adds one.
    const before = await plusOnes();
    await plus.dispatchEvent('pointerdown', { pointerId: 7, pointerType: 'touch', isPrimary: true, bubbles: true });
    await plus.dispatchEvent('pointercancel', { pointerId: 7, pointerType: 'touch', isPrimary: true, bubbles: true });
    await expect.poll(plusOnes).toBe(before + 1);

    await page.getByTestId('shop-category-1').click();
    await expect.poll(() => page.getByTestId('shop-card-21').count()).toBe(1);
    await page.getByTestId('shop-category-0').click();
    await page.getByTestId('shop-card-3').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/shop-cart.png' });
    // Card and cart-line backgrounds and the count box are stretched, the empty cart's icon is fitted
    // inside its square; every other picture of the shop is scaled down to fit its box.
    expect(await pictureFits(page.getByTestId('shop-screen'))).toMatchObject({
      'shop_cart_item_bg.webp': 'fill',
      'shop_cart_cart_item_bg.webp': 'fill',
      'shop_cart_cart_item_input_bg.webp': 'fill',
      'shop_user_money.webp': 'scale-down',
      'shop_cart_cart_item_your_balance_bg.webp': 'scale-down',
      'shop_exit.webp': 'scale-down',
      'shop_switch_bg.webp': 'scale-down',
      'shop_switch_button_bg.webp': 'scale-down',
      'shop_cart_item_info.webp': 'scale-down',
      'shop_cart_bg.webp': 'scale-down',
      'shop_clear_cart.webp': 'scale-down',
      'shop_buy_button.webp': 'scale-down',
      'shop_cart_cart_item_pluse.webp': 'scale-down',
      'shop_cart_cart_item_minus.webp': 'scale-down',
    });

    await page.getByTestId('shop-buy').click();
    await expect.poll(() => page.getByTestId('shop-row-3').count()).toBe(0);
    const sent = await packets(38);
    expect(sent[0]).toBe('1 {"id":3}');
    expect(sent).toContain('5 {"type":1}');
    expect(sent.at(-1)).toBe('4 ');

    await page.getByTestId('shop-exit').click();
    await expect.poll(() => page.getByTestId('shop-screen').getAttribute('data-visible')).toBe('false');
    expect((await packets(38)).at(-1)).toBe('-5 ');
  });

  it('sends each control of a card and of a cart line its own packet, and dims a plus that cannot add', async () => {
    const { page } = ctx;
    await page.reload();
    await page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 30_000 });
    await page.getByTestId('fixture-shop-open').click();
    await page.getByTestId('shop-card-3').waitFor();
    // A card's picture is asked for under the screen's game id × 100000 + the good's id.
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        38,
        2,
        JSON.stringify([{ id: 3, name: 'Burger', price: '$120', sprite: 'obj_1550_0_180_0_0_0_0' }]),
      ),
    );
    await expect
      .poll(() => page.locator('[data-testid="shop-card-3"] canvas[data-snap-request="3800003"]').count())
      .toBe(1);
    const since = (await packets(38)).length;
    const sentSince = async () => (await packets(38)).slice(since);
    // The empty cart's placeholder: its icon a square of 0.33 of the box's width.
    const empty = page.getByTestId('shop-cart-empty');
    await expect.poll(() => empty.getAttribute('data-shown')).toBe('true');
    const icon = await empty.evaluate((box) => {
      const picture = box.querySelector('img[src*="shop_cart_empty_info"]')!.parentElement!.getBoundingClientRect();
      const outer = box.getBoundingClientRect();
      return [picture.width / outer.width, picture.height / outer.width];
    });
    for (const side of icon) expect(side).toBeCloseTo(0.33, 2);
    expect(await page.getByTestId('shop-cart-empty-info').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgba(255, 255, 255, 0.6)',
    );
    // With an empty cart, clear and buy take no tap.
    await page.getByTestId('shop-clear').click();
    await page.getByTestId('shop-buy').click();
    await page.getByTestId('shop-info-3').click();
    await expect.poll(sentSince).toEqual(['0 {"id":3}']);
    await page.getByTestId('shop-card-3').click({ position: { x: 20, y: 60 } });
    await page.getByTestId('shop-row-3').waitFor();
    await expect.poll(() => empty.getAttribute('data-shown')).toBe('false');
    // The buy button shows the cart's sum; a line's name is set at 13.
    await expect.poll(() => page.getByTestId('shop-buy').textContent()).toContain('120');
    expect(await page.getByTestId('shop-buy').textContent()).not.toContain('5.000');
    expect(
      await page.getByTestId('shop-row-3').evaluate((row) => {
        const name = [...row.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent === 'Burger')!;
        return getComputedStyle(name).fontSize;
      }),
    ).toBe('13px');
    await page.getByTestId('shop-count-3').click();
    await expect.poll(async () => (await sentSince()).length).toBe(3);
    await page.getByTestId('shop-minus-3').click();
    await expect.poll(sentSince).toEqual(['0 {"id":3}', '1 {"id":3}', '2 {"id":3,"type":2}', '2 {"id":3,"type":0}']);

    // Over budget no plus adds, and one whose line has no buttons stays dimmed; minus still works.
    await page.getByTestId('fixture-shop-cart-over-budget').click();
    await page.getByTestId('shop-row-7').waitFor();
    const plus7 = page.getByTestId('shop-plus-7');
    expect(await plus7.getAttribute('data-enabled')).toBe('false');
    await expect.poll(() => plus7.evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('0.3');
    const before = (await sentSince()).length;
    await page.getByTestId('shop-buy').click();
    for (const id of [5, 7]) {
      const plus = page.getByTestId(`shop-plus-${id}`);
      await plus.dispatchEvent('pointerdown', { pointerId: 3, isPrimary: true, bubbles: true });
      await plus.dispatchEvent('pointerup', { pointerId: 3, isPrimary: true, bubbles: true });
    }
    await page.getByTestId('shop-minus-7').click();
    await expect.poll(async () => (await sentSince()).slice(before)).toEqual(['2 {"id":7,"type":0}']);
    await page.waitForTimeout(300);
    expect((await sentSince()).slice(before)).toEqual(['2 {"id":7,"type":0}']);
    // Rows stand 4 units apart; a card's price is set at 32.
    const drawn = await page.getByTestId('shop-cart').evaluate((cart) => {
      const unit = cart.getBoundingClientRect().width / 242.4;
      const top = (id: string) => cart.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().top;
      const price = [...document.querySelectorAll('[data-testid="shop-card-3"] *')].find(
        (e) => e.children.length === 0 && e.textContent === '$120',
      )!;
      return { pitch: (top('shop-row-7') - top('shop-row-5')) / unit, price: getComputedStyle(price).fontSize };
    });
    expect(drawn.pitch).toBeCloseTo(30.39, 1);
    expect(drawn.price).toBe('32px');

    // The exit blocks the screen at the tap, before its close begins (the closing animation).
    await page.evaluate(() => {
      const seen = globalThis as unknown as { blockedFirst?: boolean };
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="shop-blocker"]')) return;
        seen.blockedFirst = !document.querySelector('.shop-entry.shop-closing');
        watch.disconnect();
      });
      watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    await page.getByTestId('shop-exit').click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { blockedFirst?: boolean }).blockedFirst))
      .toBe(true);
    await expect.poll(async () => (await sentSince()).at(-1)).toBe('-5 ');

    // The chosen category's label is white at 0.8, the others at 0.4; a category that may not be
    // chosen is drawn at half opacity.
    const labels = () =>
      page.evaluate(() =>
        [0, 1, 2].map((i) => {
          const label = document.querySelector<HTMLElement>(`[data-testid="shop-category-${i}"]`)!;
          const text = [...label.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent !== '')!;
          return `${getComputedStyle(label).opacity} ${getComputedStyle(text).color}`;
        }),
      );
    await page.getByTestId('fixture-shop-open-without-family').click();
    await expect
      .poll(labels)
      .toEqual(['1 rgba(255, 255, 255, 0.8)', '0.5 rgba(255, 255, 255, 0.4)', '1 rgba(255, 255, 255, 0.4)']);
    await page.getByTestId('fixture-shop-open-without-gang').click();
    await expect
      .poll(labels)
      .toEqual(['1 rgba(255, 255, 255, 0.4)', '1 rgba(255, 255, 255, 0.8)', '0.5 rgba(255, 255, 255, 0.4)']);
  });

  it('lets a press under way act when the game opens the shop again, and plays the entry afresh', async () => {
    const { page } = ctx;
    await page.reload();
    await page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 30_000 });
    const reopen = () => page.getByTestId('fixture-shop-open').click();
    // When the entry last started, on the document's timeline: a replay moves it on, however busy the machine.
    const entryStart = () =>
      page
        .locator('.shop-entry')
        .evaluate(
          (el) => el.getAnimations().find((a) => (a as CSSAnimation).animationName === 'shop-entry')?.startTime ?? null,
        );
    await reopen();
    await page.getByTestId('shop-card-3').waitFor();
    await page.waitForTimeout(450);
    const before = (await packets(38)).length;
    const firstStart = Number(await entryStart());
    // A card acts 200 ms after its tap; the opening packet comes in between: the page sends it
    // itself right after the tap's click, so no round trip of the test can come first.
    const reopenAfterNextClick = () =>
      page.evaluate(() =>
        window.addEventListener(
          'click',
          () => setTimeout(() => document.querySelector<HTMLElement>('[data-testid="fixture-shop-open"]')!.click()),
          { capture: true, once: true },
        ),
      );
    await reopenAfterNextClick();
    await page.getByTestId('shop-card-3').click();
    await expect.poll(async () => Number(await entryStart())).toBeGreaterThan(firstStart + 400);
    await expect.poll(async () => (await packets(38)).slice(before)).toContain('1 {"id":3}');
    await page.waitForTimeout(450);
    await reopenAfterNextClick();
    await page.getByTestId('shop-exit').click();
    await expect.poll(() => page.getByTestId('shop-screen').getAttribute('data-visible')).toBe('false');
    expect((await packets(38)).at(-1)).toBe('-5 ');
  });

  it('shows its canvas only after an opening: a show command alone, before one or after a hide, draws it transparent', async () => {
    const { page } = ctx;
    await page.reload();
    await page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 30_000 });
    const showCommand = () => page.evaluate(() => globalThis.devhost!.library.sendPacket(38, -3, ''));
    const entry = () =>
      page.locator('.shop-entry').evaluate((el) => ({
        opacity: getComputedStyle(el).opacity,
        running: el.getAnimations().some((a) => (a as CSSAnimation).animationName === 'shop-entry'),
      }));
    await showCommand();
    await expect.poll(() => page.getByTestId('shop-screen').getAttribute('data-visible')).toBe('true');
    await page.locator('.shop-entry').waitFor();
    expect(await entry()).toEqual({ opacity: '0', running: false });
    await page.getByTestId('fixture-shop-open').click();
    await page.getByTestId('shop-card-3').waitFor();
    expect((await entry()).running).toBe(true);
    await page.getByTestId('shop-exit').click();
    await expect.poll(() => page.getByTestId('shop-screen').getAttribute('data-visible')).toBe('false');
    await showCommand();
    await page.locator('.shop-entry').waitFor();
    expect(await entry()).toEqual({ opacity: '0', running: false });
  });

  it('turns the balance red while the cart is over budget and white at once when it fits again', async () => {
    const { page } = ctx;
    await page.reload();
    await page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 30_000 });
    await page.getByTestId('fixture-shop-open').click();
    const balance = page.getByTestId('shop-balance');
    await balance.waitFor();
    const colour = () => balance.evaluate((el) => getComputedStyle(el).color);
    await page.getByTestId('fixture-shop-cart-over-budget').click();
    await expect.poll(() => balance.getAttribute('data-warning')).toBe('true');
    await expect.poll(colour).not.toBe('rgb(255, 255, 255)');
    await page.getByTestId('fixture-shop-cart').click();
    await expect.poll(() => balance.getAttribute('data-warning')).toBeNull();
    expect(await colour()).toBe('rgb(255, 255, 255)');
  });

  it('buys a dish, sells a fish and pays a delivery order in the snack bar', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-eat-shop-open').click();
    await page.getByTestId('eat-dish-1').waitFor();
    // A card's name wraps freely at a line height of 1.15.
    const name = await page
      .getByTestId('eat-dish-1')
      .getByTestId('eat-card-name')
      .evaluate((e) => {
        const style = getComputedStyle(e);
        return { lines: parseFloat(style.lineHeight) / parseFloat(style.fontSize), clamp: style.webkitLineClamp };
      });
    expect(name.lines).toBeCloseTo(1.15, 5);
    expect(name.clamp).toBe('none');
    // The grid's content ends with its last row of cards (once they have come in).
    await page.waitForTimeout(600);
    const below = await page.getByTestId('eat-catalogue').evaluate((el) => {
      const cards = [...el.querySelectorAll('[data-testid^="eat-dish-"]')].map((c) => c.getBoundingClientRect().bottom);
      return Math.round(el.firstElementChild!.getBoundingClientRect().bottom - Math.max(...cards));
    });
    expect(below).toBe(0);
    await page.getByTestId('eat-dish-1').click();
    await page.getByTestId('eat-row-1').waitFor();
    await page.getByTestId('eat-dish-3').click();
    await page.getByTestId('eat-row-3').waitFor();
    await page.waitForTimeout(500);
    // The badge's count is dark olive on its plate; a card's name stands 1.15 lines apart, a cart row's 1.05.
    const looks = await page.evaluate(() => {
      const style = (el: Element | null) => getComputedStyle(el as Element);
      const ratio = (el: Element | null) => parseFloat(style(el).lineHeight) / parseFloat(style(el).fontSize);
      const named = (root: Element, text: string) =>
        [...root.querySelectorAll('div')].find((d) => d.childElementCount === 0 && d.textContent === text) ?? null;
      const card = document.querySelector('[data-testid="eat-dish-1"]')!;
      const row = document.querySelector('[data-testid="eat-row-1"]')!;
      const badge = document.querySelector('[data-testid="eat-badge-1"]')!;
      const name = row.querySelector('[data-testid="eat-row-1"] div[style*="line-clamp"]')?.textContent ?? '';
      return {
        badge: style(
          [...badge.querySelectorAll('div')].find((d) => d.childElementCount === 0 && d.textContent?.startsWith('×'))!,
        ).color,
        card: Math.round(ratio(named(card, name)) * 100) / 100,
        row: Math.round(ratio(named(row, name)) * 100) / 100,
        // the pay button's box under its picture is the tab bar's dark
        payBox: style(document.querySelector('[data-testid="eat-pay"]')!.firstElementChild).backgroundColor,
      };
    });
    expect(looks).toEqual({ badge: 'rgb(113, 97, 39)', card: 1.15, row: 1.05, payBox: 'rgba(20, 22, 30, 0.92)' });
    await page.screenshot({ path: 'test-results/eat-shop-cart.png' });
    // The card pictures are stretched over the cards; every other picture of the snack bar is scaled
    // down to fit its box, never stretched.
    expect(await pictureFits(page.getByTestId('eat-shop-screen'))).toMatchObject({
      'eat_shop_card.png': 'fill',
      'eat_shop_card_selected.png': 'fill',
      'eat_shop_header_icon.png': 'scale-down',
      'eat_shop_balance.png': 'scale-down',
      'eat_shop_close.png': 'scale-down',
      'eat_shop_tab_active.png': 'scale-down',
      'eat_shop_card_quantity.png': 'scale-down',
      'eat_shop_clear.png': 'scale-down',
      'eat_shop_pay.png': 'scale-down',
      'eat_shop_row.png': 'scale-down',
      'eat_shop_row_error.png': 'scale-down',
      'eat_shop_row_delete.png': 'scale-down',
      'eat_shop_row_plus.png': 'scale-down',
    });
    await expect.poll(() => page.getByTestId('eat-pay').getAttribute('data-enabled')).toBe('true');
    await page.getByTestId('eat-pay').click();
    await expect.poll(() => page.getByTestId('eat-panel-empty').count()).toBe(1);

    // The tab highlight stands 2 units from the bar's top and at x 2 (tab 0) or 368 (tab 1) of its outer edge.
    const highlight = () =>
      page.getByTestId('eat-tabs-highlight').evaluate((el) => {
        const bar = el.parentElement!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        const unit = bar.width / 736;
        return [Math.round((r.left - bar.left) / unit), Math.round((r.top - bar.top) / unit)];
      });
    expect(await highlight()).toEqual([2, 2]);
    await page.getByTestId('eat-tab-1').click();
    // The dishes leave the reverse way while the fish come in.
    expect(await page.locator('[data-switch="out"] > [data-testid="eat-catalogue"]').count()).toBe(1);
    await expect.poll(highlight).toEqual([368, 2]);
    await expect.poll(() => page.getByTestId('eat-catalogue').count()).toBe(1);
    await page.getByTestId('eat-sell-12').click();
    await expect.poll(() => page.getByTestId('eat-fish-12').count()).toBe(0);
    await page.waitForTimeout(400);
    // A fish line's name and price are one line each at a line height of 1.
    const fishLines = await page
      .locator('[data-testid^="eat-fish-row-"]:not([data-switch="out"] *)')
      .first()
      .evaluate((row) =>
        [...(row.lastElementChild as HTMLElement).children].map((el) => {
          const style = getComputedStyle(el);
          return Math.round((parseFloat(style.lineHeight) / parseFloat(style.fontSize)) * 100) / 100;
        }),
      );
    expect(fishLines).toEqual([1, 1]);
    await page.screenshot({ path: 'test-results/eat-shop-fish.png' });
    expect(await packets(53)).toEqual([
      '0 {"id":1}',
      '0 {"id":3}',
      '3 {"type":1}',
      '2 {"tab":1}',
      '4 {"type":0,"id":12}',
    ]);

    await page.getByTestId('fixture-eat-shop-delivery-order').click();
    await page.getByTestId('eat-delivery-row-101').waitFor();
    await page.waitForTimeout(450);
    // An order line's name and price stand from the top left of their column.
    const column = await page.getByTestId('eat-delivery-row-101').evaluate((row) => {
      const col = row.lastElementChild as HTMLElement;
      const box = col.getBoundingClientRect();
      const nameEl = col.firstElementChild as HTMLElement;
      const name = nameEl.getBoundingClientRect();
      const scale = box.height / col.offsetHeight;
      // The one-line box reaches a quarter line above and below its text (a negative margin).
      const top = (name.top - box.top) / scale - parseFloat(getComputedStyle(nameEl).marginTop);
      return { top: Math.round(top * 10) / 10, left: Math.round(name.left - box.left) };
    });
    expect(column).toEqual({ top: 0, left: 0 });
    // The row of "PAY" and the sum is centred in the 45 high button.
    const pay = await page.getByTestId('eat-delivery-pay').evaluate((button) => {
      const box = button.getBoundingClientRect();
      const scale = box.height / (button as HTMLElement).offsetHeight;
      const sum = button.querySelectorAll('span')[1].getBoundingClientRect();
      return {
        above: Math.round(((sum.top - box.top) / scale) * 2) / 2,
        below: Math.round(((box.bottom - sum.bottom) / scale) * 2) / 2,
      };
    });
    expect(pay).toEqual({ above: 9.5, below: 9.5 });
    await page.screenshot({ path: 'test-results/eat-shop-delivery.png' });
    expect(await pictureFits(page.getByTestId('eat-shop-screen'))).toMatchObject({
      'eat_shop_work_order.png': 'fill',
      'eat_shop_work_row.png': 'fill',
      'eat_shop_work_counter.png': 'scale-down',
      'eat_shop_work_pay.png': 'scale-down',
    });
    // A tap on the panel away from the pay button does nothing: it never reaches the veil.
    const before = (await packets(53)).length;
    await page.getByTestId('eat-order').click({ position: { x: 60, y: 100 } });
    await page.waitForTimeout(100);
    expect((await packets(53)).length).toBe(before);
    expect(await page.getByTestId('eat-shop-screen').getAttribute('data-visible')).toBe('true');
    await page.getByTestId('eat-delivery-pay').click();
    await expect.poll(async () => (await packets(53)).at(-1)).toBe('5 {}');
    // The simulated game answers with the next order.
    await expect.poll(() => page.getByTestId('eat-delivery-counter').textContent()).toBe('4/12');
    await page.getByTestId('eat-delivery-veil').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.getByTestId('eat-shop-screen').getAttribute('data-visible')).toBe('false');
    expect((await packets(53)).at(-1)).toBe('-5 {}');
  });

  it('sends each snack bar cart control its own packet and asks for every picture under its own id', async () => {
    const { page } = ctx;
    await page.reload();
    await page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 30_000 });
    await page.getByTestId('fixture-eat-shop-open').click();
    await page.getByTestId('eat-dish-1').waitFor();
    // Pictures the game draws: 53 × 100000, plus 0 for a dish card, 50000 for a cart line,
    // 20000 for a fish card, 80000 for a fish line and 90000 for a line of a delivery order.
    await page.evaluate(() => {
      const sprite = 'obj_1550_0_180_0_0_0_0';
      const line = (id: number, count?: number) => ({ id, name: `Dish ${id}`, price: '$10', sprite, count });
      globalThis.devhost!.library.sendPacket(
        53,
        0,
        JSON.stringify({
          items: [{ ...line(1), satiety: 10, weightGrams: 300, stock: 4 }],
          cart: { sum: '$30', checkoutState: 1, cartItems: [line(1, 2), line(2, 1)] },
          fish: [line(11)],
        }),
      );
    });
    const asked = (id: number) => page.locator(`canvas[data-snap-request="${id}"]`).count();
    await expect.poll(() => Promise.all([5300001, 5350001, 5350002].map(asked))).toEqual([1, 1, 1]);
    const since = (await packets(53)).length;
    const sentSince = async () => (await packets(53)).slice(since);
    await page.getByTestId('eat-minus-1').click();
    await page.getByTestId('eat-minus-2').click();
    await page.getByTestId('eat-plus-2').click();
    await page.getByTestId('eat-clear').click();
    await expect
      .poll(sentSince)
      .toEqual(['1 {"id":1,"type":0}', '1 {"id":2,"type":2}', '1 {"id":2,"type":1}', '3 {"type":0}']);
    await page.getByTestId('eat-tab-1').click();
    await expect.poll(() => page.getByTestId('eat-tab-1').getAttribute('data-active')).toBe('true');
    await page.waitForTimeout(300);
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        53,
        0,
        JSON.stringify({ fish: [{ id: 11, name: 'Perch', price: '$10', sprite: 'obj_1550_0_180_0_0_0_0' }] }),
      ),
    );
    await expect.poll(() => Promise.all([5320011, 5380011].map(asked))).toEqual([1, 1]);
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        53,
        1,
        JSON.stringify({
          counter: [1, 2],
          sum: '$10',
          items: [{ id: 7, name: 'Soup', price: '$10', sprite: 'obj_1550_0_180_0_0_0_0' }],
        }),
      ),
    );
    await expect.poll(() => asked(5390007)).toBe(1);
    await page.getByTestId('eat-delivery-veil').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.getByTestId('eat-shop-screen').getAttribute('data-visible')).toBe('false');
  });

  it('fits the snack bar cart line texts to their boxes: the count shrinks, a long name stops after two lines', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-eat-shop-open').click();
    await page.evaluate(() => {
      const name = 'Giant spaghetti bowl with hot sauce and a double helping of cheese';
      globalThis.devhost!.library.sendPacket(
        53,
        0,
        JSON.stringify({
          cart: { sum: '$1', checkoutState: 1, cartItems: [{ id: 1, name, price: '$1', count: 12345 }] },
        }),
      );
    });
    await page.getByTestId('eat-row-1').waitFor();
    await page.waitForTimeout(500);
    const row = await page.getByTestId('eat-row-1').evaluate((el) => {
      const unit = el.getBoundingClientRect().height / (el as HTMLElement).offsetHeight;
      const count = [...el.querySelectorAll('span')].find((s) => s.textContent === '12345')!;
      const name = el.querySelector<HTMLElement>('div[style*="line-clamp"]')!;
      const cs = getComputedStyle(name);
      const pen = document.createElement('canvas').getContext('2d')!;
      // Measured at 100 px (metrics come in whole pixels) and brought back to the text's size.
      pen.font = `${cs.fontWeight} 100px ${cs.fontFamily}`;
      const k = parseFloat(cs.fontSize) / 100;
      const measure = (text: string) => {
        const m = pen.measureText(text);
        return {
          fontBoundingBoxAscent: m.fontBoundingBoxAscent * k,
          fontBoundingBoxDescent: m.fontBoundingBoxDescent * k,
          actualBoundingBoxAscent: m.actualBoundingBoxAscent * k,
          actualBoundingBoxDescent: m.actualBoundingBoxDescent * k,
        };
      };
      const face = measure('x');
      const lineHeight = parseFloat(cs.lineHeight);
      const paddingTop = parseFloat(cs.paddingTop);
      // Baselines of the name's lines, in its own pixels from the top of its padding box.
      const baseline = (n: number) =>
        paddingTop +
        (n - 1) * lineHeight +
        (lineHeight - face.fontBoundingBoxAscent - face.fontBoundingBoxDescent) / 2 +
        face.fontBoundingBoxAscent;
      const margin = cs.overflowY === 'clip' ? parseFloat(cs.overflowClipMargin) || 0 : 0;
      return {
        countWidth: count.getBoundingClientRect().width / unit,
        moreLines: name.scrollHeight > name.clientHeight,
        // What the cut keeps, against where the glyphs of the lines around it reach.
        cutTop: -margin,
        accentsTop: baseline(1) - measure('ÉÅÀ').actualBoundingBoxAscent,
        cutBottom: name.getBoundingClientRect().height / unit + margin,
        descendersBottom: baseline(2) + measure('gjpqy').actualBoundingBoxDescent,
        thirdLineTop: baseline(3) - measure('bdfhklt').actualBoundingBoxAscent,
      };
    });
    expect(row.countWidth).toBeLessThanOrEqual(21.01);
    expect(row.moreLines).toBe(true);
    expect(row.cutTop).toBeLessThanOrEqual(row.accentsTop);
    expect(row.cutBottom).toBeGreaterThanOrEqual(row.descendersBottom);
    expect(row.cutBottom).toBeLessThanOrEqual(row.thirdLineTop);
    await page.screenshot({ path: 'test-results/eat-shop-long-line.png' });
    await page.getByTestId('eat-close').click();
  });

  it("a snack bar tab and the delivery order's veil make no tap for a finger slid past the tap slop", async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-eat-shop-open').click();
    await page.getByTestId('eat-tab-0').waitFor();
    await page.waitForTimeout(450);
    await page.getByTestId('eat-tab-0').click();
    // The simulated game answers a new tab with the shop as it stands (no delivery order): counted,
    // so that the order below comes after that answer, however slow the page.
    await page.evaluate(() => {
      const lib = globalThis.devhost!.library;
      const send = lib.sendPacket.bind(lib);
      const seen = globalThis as unknown as { eatSnapshots: number };
      seen.eatSnapshots = 0;
      lib.sendPacket = (guiId: number, packetId: number, text: string) => {
        if (guiId === 53 && packetId === 0) seen.eatSnapshots++;
        return send(guiId, packetId, text);
      };
    });
    await expectTapOnlyWithinSlop(page, page.getByTestId('eat-tab-1'), () => packets(53));
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { eatSnapshots: number }).eatSnapshots))
      .toBeGreaterThan(0);
    await page.getByTestId('fixture-eat-shop-delivery-order').click();
    await page.getByTestId('eat-delivery-row-101').waitFor();
    await page.waitForTimeout(450);
    await expectTapOnlyWithinSlop(page, page.getByTestId('eat-delivery-veil'), () => packets(53));
    await expect.poll(() => page.getByTestId('eat-shop-screen').getAttribute('data-visible')).toBe('false');
  });
});
