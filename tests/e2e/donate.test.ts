import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { pictureFits } from './support/picture_fits';
import { expectTapOnlyWithinSlop } from './support/slid_taps';

describe('donate shop and top-up', () => {
  const ctx = useGame({ viewport: { width: 1600, height: 800 }, phoneStage: true });

  const packets = () =>
    ctx.page.evaluate(() =>
      globalThis
        .devhost!.library.formattedCalls('ui_gui_send_packet')
        .filter((l) => l.startsWith('ui_gui_send_packet(8,')),
    );

  it('opens on the game packets, filters, searches and sorts, and answers an opened card', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-donate-balance').click();
    // Until a list comes, the loading view shows its spinner in the middle of the screen.
    const offCentre = await page.getByTestId('donate-loading').evaluate((view) => {
      const box = view.getBoundingClientRect();
      const spin = view.firstElementChild!.getBoundingClientRect();
      return [
        spin.left + spin.width / 2 - (box.left + box.width / 2),
        spin.top + spin.height / 2 - (box.top + box.height / 2),
      ].map((d) => Math.round(Math.abs(d)));
    });
    expect(offCentre).toEqual([0, 0]);
    await page.getByTestId('fixture-donate-catalogue').click();
    await expect
      .poll(() => page.getByTestId('donate-balance').textContent(), { timeout: 15_000 })
      .toBe('Balance: 1,234,567 KC');
    // Ten cards on the shelf; the grid builds the rows in view.
    await expect.poll(() => page.getByTestId('donate-grid').getAttribute('data-virtual-count')).toBe('10');

    // The shelf buttons shrink and grow back at an even pace.
    expect(
      await page.getByTestId('donate-shelf-vip').evaluate((el) => getComputedStyle(el).transitionTimingFunction),
    ).toBe('linear');
    // A second tap while the exchange button bounces is ignored; its packet goes once, 200 ms on.
    await page.getByTestId('donate-exchange').evaluate(async (button: HTMLElement) => {
      button.click();
      await new Promise((done) => setTimeout(done, 80));
      button.click();
    });
    await expect.poll(packets).toEqual(['ui_gui_send_packet(8, 100, "")']);
    await page.waitForTimeout(400);
    expect(await packets()).toEqual(['ui_gui_send_packet(8, 100, "")']);
    await page.getByTestId('donate-shelf-vip').click();
    await expect.poll(() => page.locator('[data-testid^="donate-card-"]').count()).toBe(3);
    // A tap beside the open list only closes it: what lies under it takes no tap.
    const sentBefore = (await packets()).length;
    for (const beside of ['donate-card-104', 'donate-history', 'donate-sort']) {
      await page.getByTestId('donate-sort').click();
      await page.getByTestId('donate-sort-cheap').waitFor();
      const b = (await page.getByTestId(beside).boundingBox())!;
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
      await expect.poll(() => page.getByTestId('donate-sort-cheap').count(), { message: beside }).toBe(0);
      expect(await page.getByTestId('donate-action-cancel').count(), beside).toBe(0);
      expect(await page.locator('[data-testid^="donate-card-"]').count(), beside).toBe(3);
      expect((await packets()).length, beside).toBe(sentBefore);
    }
    await page.getByTestId('donate-sort').click();
    await page.getByTestId('donate-sort-cheap').click();
    const order = () =>
      page
        .locator('[data-testid^="donate-card-"]')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
    await expect.poll(order).toEqual(['donate-card-105', 'donate-card-104', 'donate-card-106']);
    await page.getByTestId('donate-search').fill('gold');
    await expect.poll(order).toEqual(['donate-card-104']);

    // Cards, the plain side buttons, the action buttons and the close cross answer a touch with an
    // ink splash; the exchange and shelf buttons only bounce. The price's logo takes the price's colour.
    const splashes = (id: string) => page.getByTestId(id).locator('.ink-splash').count();
    for (const [id, n] of [
      ['donate-card-104', 1],
      ['donate-deposit', 1],
      ['donate-check', 1],
      ['donate-history', 1],
      ['donate-exchange', 0],
      ['donate-shelf-vip', 0],
      ['donate-close', 1],
    ] as const)
      expect(await splashes(id), id).toBe(n);
    expect(
      await page
        .getByTestId('donate-card-104')
        .locator('[style*="hud_logo_img.svg"]')
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(236, 239, 241)');
    await page.getByTestId('donate-card-104').click();
    expect(await splashes('donate-action-buy')).toBe(1);
    await page.getByTestId('donate-action-buy').click();
    await expect.poll(packets).toContain('ui_gui_send_packet(8, 103, "{\\"buttonId\\":2,\\"itemId\\":104}")');
    // The simulated game takes the price off the balance.
    await expect.poll(() => page.getByTestId('donate-balance').textContent()).toBe('Balance: 1,233,367 KC');

    await page.getByTestId('donate-shelf-stash').click();
    await expect.poll(() => page.locator('[data-testid^="donate-card-"]').count()).toBe(3);
    await page.getByTestId('module-area').screenshot({ path: 'test-results/donate/shop-915x412.png' });

    // A short balance line fills its 15-unit line: its lines are one font size tall, so the
    // size-26 text scales to the box's full height.
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(8, 4, JSON.stringify({ price: 5000 })));
    await expect.poll(() => page.getByTestId('donate-balance').textContent()).toBe('Balance: 5,000 KC');
    const fill = await page.getByTestId('donate-balance').evaluate((span: HTMLElement) => {
      const box = span.closest('[data-adaptive-text]') ?? span.parentElement!;
      const em = 26 * (span.getBoundingClientRect().width / span.offsetWidth);
      return em / box.getBoundingClientRect().height;
    });
    expect(fill).toBeCloseTo(1, 1);
  });

  it('sends each side button and card action its own packet; cancel only closes the card', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-donate-balance').click();
    await page.getByTestId('fixture-donate-catalogue').click();
    await page.getByTestId('donate-search').fill('');
    await page.getByTestId('donate-shelf-all').click();
    await page.getByTestId('donate-card-106').waitFor();
    // Three cards a row, 6 apart, each 10 : 9.
    const card = await page.getByTestId('donate-card-106').evaluate((el) => {
      const grid = el.closest('.donate-scroll')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      const unit = box.width / (el as HTMLElement).offsetWidth;
      return { width: box.width / ((grid.width - 12 * unit) / 3), aspect: box.width / box.height };
    });
    expect(card.width).toBeCloseTo(1, 2);
    expect(card.aspect).toBeCloseTo(10 / 9, 2);
    // The shelves in their order: the stash, then all, then the shelves of the side panel.
    expect(
      await page
        .locator('[data-testid^="donate-shelf-"]')
        .evaluateAll((shelves) => shelves.map((s) => s.getAttribute('data-testid')!.slice('donate-shelf-'.length))),
    ).toEqual([
      'stash',
      'all',
      'treasures',
      'vehicles',
      'skins',
      'accessories',
      'objects',
      'vip',
      'others',
      'emojis',
      'taunts',
      'styles',
    ]);
    const since = (await packets()).length;
    const sentSince = async () => (await packets()).slice(since);
    await page.getByTestId('donate-check').click();
    await page.getByTestId('donate-history').click();
    await expect.poll(sentSince).toEqual(['ui_gui_send_packet(8, 102, "")', 'ui_gui_send_packet(8, 101, "")']);
    const act = async (card: number, action: string) => {
      await page.getByTestId(`donate-card-${card}`).click();
      await page.getByTestId(`donate-action-${action}`).click();
    };
    await act(106, 'information');
    await page.getByTestId('donate-shelf-stash').click();
    await expect.poll(() => page.getByTestId('donate-card-106').count()).toBe(0);
    await act(201, 'activate');
    await page.getByTestId('donate-card-202').click();
    await page.getByTestId('donate-action-cancel').click();
    await expect.poll(() => page.getByTestId('donate-action-cancel').count()).toBe(0);
    await act(202, 'sell');
    await expect
      .poll(async () => (await sentSince()).slice(2))
      .toEqual([
        'ui_gui_send_packet(8, 103, "{\\"buttonId\\":3,\\"itemId\\":106}")',
        'ui_gui_send_packet(8, 103, "{\\"buttonId\\":0,\\"itemId\\":201}")',
        'ui_gui_send_packet(8, 103, "{\\"buttonId\\":1,\\"itemId\\":202}")',
      ]);
    // The exchange button acts 200 ms after the tap, not before.
    const early = await page.getByTestId('donate-exchange').evaluate(async (button: HTMLElement) => {
      const sent = () =>
        globalThis.devhost!.library.callsTo('ui_gui_send_packet').filter((c) => Number(c.args[1]) === 100).length;
      const before = sent();
      button.click();
      await new Promise((done) => setTimeout(done, 150));
      return sent() - before;
    });
    expect(early).toBe(0);
    await expect.poll(async () => (await sentSince()).at(-1)).toBe('ui_gui_send_packet(8, 100, "")');
    // The sort menu names the chosen order.
    for (const [sort, label] of [
      ['expensive', 'Most expensive first'],
      ['cheap', 'Cheapest first'],
    ]) {
      await page.getByTestId('donate-sort').click();
      await page.getByTestId(`donate-sort-${sort}`).click();
      await expect.poll(() => page.getByTestId('donate-sort').textContent()).toBe(label);
    }
    // A search that finds nothing on the stash shelf says so, not that the stash is empty.
    await page.getByTestId('donate-search').fill('zzz');
    await expect.poll(() => page.getByTestId('donate-empty').textContent()).toBe('Nothing found');
    await page.getByTestId('donate-search').fill('');
  });

  it('tops up: the methods load from the payment stand-in, an amount and e-mail lead to the checkout page', async () => {
    const { page } = ctx;
    // The spinner gives way to the methods in a cross-fade: for a moment it is there, leaving.
    const spinnerLeaves = page.waitForFunction(
      () => document.querySelector('[data-switch="out"] [data-testid="refill-loading"]') !== null,
      null,
      { timeout: 15_000, polling: 'raf' },
    );
    await page.getByTestId('donate-deposit').click();
    await spinnerLeaves;
    await expect.poll(() => page.locator('[data-testid^="refill-method-"]').count(), { timeout: 15_000 }).toBe(5);
    await expect.poll(() => page.getByTestId('refill-method-card').getAttribute('data-selected')).toBe('true');
    expect(await page.getByTestId('refill-email').inputValue()).toBe('player@example.com');
    // The field keeps the address as typed (no trimming or rewriting of the domain by the browser).
    await page.getByTestId('refill-email').fill(' игрок@пример.рф ');
    expect(await page.getByTestId('refill-email').inputValue()).toBe(' игрок@пример.рф ');
    await page.getByTestId('refill-email').fill('');
    await expect.poll(() => page.getByTestId('refill-status').textContent()).toBe('Required');
    expect(await page.getByTestId('refill-accept').getAttribute('data-enabled')).toBe('false');
    // The backdrop covers the panel, the left panel and the method cards are stretched; the info and
    // status icons and the currency and preset plates are scaled down to fit their boxes.
    expect(await pictureFits(page.getByTestId('refill'))).toMatchObject({
      'donate_refill_bg.webp': 'cover',
      'donate_refill_left_panel_bg.webp': 'fill',
      'donate_refill_item_bg.webp': 'fill',
      'donate_refill_left_panel_info.webp': 'scale-down',
      'donate_refill_star_icon.svg': 'scale-down',
      'donate_refill_usd_or_rub_bg.webp': 'scale-down',
    });

    // A fitted line is fitted at its style's line height of 1.0: the 12-unit title "Note" in its
    // 0.043 × 237.6-unit box is drawn at 10.2 units (a scale of 0.85), the 8.5-unit sum whole.
    const fitted = await page.getByTestId('refill').evaluate((panel) =>
      ['Note', 'Min. 100 KC'].map((text) => {
        const line = [...panel.querySelectorAll<HTMLElement>('[data-fitted-line]')].find(
          (el) => el.textContent === text,
        )!;
        const m = /scale\(([\d.]+)\)/.exec(line.parentElement!.style.transform);
        return m ? Number(m[1]) : 1;
      }),
    );
    expect(fitted[0]).toBeCloseTo((0.043 * 237.6) / 12, 2);
    expect(fitted[1]).toBe(1);
    // The sum fades in with the fields when the method is known.
    expect(await page.getByTestId('refill-sum').evaluate((el) => el.closest('.refill-appear') !== null)).toBe(true);
    // The panel's fade, the fields' entrance and the buttons' dimming follow the decelerating curve 1 − (1 − t)².
    const curves = await page
      .getByTestId('refill-accept')
      .evaluate((accept) => [
        getComputedStyle(accept).transitionTimingFunction,
        getComputedStyle(document.querySelector('.refill-appear')!).animationTimingFunction,
        getComputedStyle(document.querySelector('[data-testid="refill"]')!).transitionTimingFunction,
      ]);
    expect(curves).toEqual(Array(3).fill('cubic-bezier(0.333333, 0.666667, 0.666667, 1)'));
    // A pasted amount keeps its first six digits, whatever stands between them.
    const amount = page.getByTestId('refill-amount');
    await amount.focus();
    await page.keyboard.insertText('12 345 678');
    expect(await amount.inputValue()).toBe('123456');
    await amount.fill('');
    await page.getByTestId('refill-preset-100').click();
    await page.getByTestId('refill-preset-200').click();
    expect(await page.getByTestId('refill-amount').inputValue()).toBe('300');
    await page.getByTestId('refill-email').fill('buyer@example.com');
    await expect.poll(() => page.getByTestId('refill-sum').textContent()).toBe('Amount: $3');
    await page.getByTestId('module-area').screenshot({ path: 'test-results/donate/refill-915x412.png' });

    const popup = page.context().waitForEvent('page');
    await page.getByTestId('refill-accept').click();
    const checkout = await popup;
    await checkout.waitForLoadState();
    // The host opens the checkout address; the dev host's product hosts lead to the payment stand-in.
    expect(new URL(checkout.url()).pathname + new URL(checkout.url()).search).toBe('/checkout/1?method=card&sum=300');
    expect(await checkout.getByTestId('checkout-sum').textContent()).toBe('300');
    await checkout.close();
    // A successful checkout fades the panel out over the shop.
    await expect.poll(() => page.getByTestId('refill').count()).toBe(0);
    expect(await page.getByTestId('donate-balance').isVisible()).toBe(true);
  });

  const payments = (body: object) =>
    ctx.page.evaluate(async (b) => {
      const config = (await (await fetch('/__devhost/config.json')).json()) as { webApi: { control: string } };
      await fetch(`${config.webApi.control}/__control/payments`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(b),
      });
    }, body);

  /** Makes the web API answer after `ms`. */
  const webApiDelay = (ms: number) =>
    ctx.page.evaluate(async (delayMs) => {
      const config = (await (await fetch('/__devhost/config.json')).json()) as { webApi: { control: string } };
      await fetch(`${config.webApi.control}/__control/domain`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ domain: 'main', delayMs }),
      });
    }, ms);

  it('waits for the logos, and shows the methods 8 s on when their logos never come', async () => {
    const { page } = ctx;
    await payments({ logos: 'never' });
    await page.getByTestId('donate-deposit').click();
    await page.waitForTimeout(3_000);
    expect(await page.locator('[data-testid^="refill-method-"]').count()).toBe(0);
    await expect.poll(() => page.locator('[data-testid^="refill-method-"]').count(), { timeout: 12_000 }).toBe(5);
    await page.getByTestId('refill-method-sbp').click();
    await expect.poll(() => page.getByTestId('refill-method-sbp').getAttribute('data-selected')).toBe('true');
    await page.getByTestId('refill-back').click();
    await expect.poll(() => page.getByTestId('refill').count()).toBe(0);
    await payments({ logos: 'fast' });
  });

  it('reports a refused key with its code and keeps the panel open', async () => {
    const { page } = ctx;
    // The side buttons' labels take the whole face.
    expect(
      await page
        .getByTestId('donate-deposit')
        .locator('.donate-face')
        .evaluate((e) => getComputedStyle(e).padding),
    ).toBe('0px');
    await page.getByTestId('donate-deposit').click();
    await expect.poll(() => page.locator('[data-testid^="refill-method-"]').count(), { timeout: 15_000 }).toBe(5);
    await payments({ scenario: 'unauthorized' });
    await page.getByTestId('refill-amount').fill('500');
    await webApiDelay(600);
    // The processing overlay's opacity on every frame: it fades in, and out again when the answer is in.
    await page.evaluate(() => {
      const seen: number[] = [];
      (globalThis as unknown as { overlay: number[] }).overlay = seen;
      const started = performance.now();
      const sample = () => {
        const el = document.querySelector('[data-testid="refill-processing"]');
        seen.push(el ? Number(getComputedStyle(el).opacity) : -1);
        if (performance.now() - started < 4000) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByTestId('refill-accept').click();
    // The message is centred over the whole panel, with no inset.
    expect(await page.getByTestId('refill-processing').evaluate((e) => getComputedStyle(e).padding)).toBe('0px');
    await expect
      .poll(() => page.getByTestId('refill-status').textContent())
      .toBe('Failed to process request (code 401). Please try again later.');
    await expect.poll(() => page.getByTestId('refill-processing').count()).toBe(0);
    const overlay = await page.evaluate(() => (globalThis as unknown as { overlay: number[] }).overlay);
    const shown = overlay.filter((o) => o >= 0);
    const peak = shown.indexOf(Math.max(...shown));
    expect(shown.slice(0, peak).some((o) => o > 0.05 && o < 0.95)).toBe(true);
    expect(shown.slice(peak + 1).some((o) => o > 0.05 && o < Math.max(...shown) - 0.05)).toBe(true);
    await webApiDelay(0);
    await page.getByTestId('refill-exit').click();
    await expect.poll(() => page.locator('[data-screen="donate"]').count()).toBe(0);
    await expect.poll(packets).toContain('ui_gui_send_packet(8, -5, "")');
  });

  /** A vehicle card of the donate list drawn from the picture text `sprite`. */
  const card = (id: number, sprite: string) => ({ id, sprite, price: 100, category: 'VEHICLES', caption: `Car ${id}` });

  it('asks the game for a card rendering by its picture text as it came, untrimmed', async () => {
    const { page } = ctx;
    await page.evaluate(
      (list) => {
        const library = globalThis.devhost!.library;
        library.sendPacket(8, -2, '');
        library.sendPacket(8, 4, JSON.stringify({ price: 100 }));
        library.sendPacket(8, 0, JSON.stringify({ list }));
      },
      [card(901, 'veh_9411_0_180_0_0_0_0'), card(902, ' veh_9560_0_180_0_0_0_0'), card(903, 'veh_9561_0_180_0_0_0_0 ')],
    );
    await expect.poll(() => page.locator('[data-testid^="donate-card-90"]').count(), { timeout: 15_000 }).toBe(3);
    const requested = () =>
      page.evaluate(() =>
        globalThis
          .devhost!.library.formattedCalls('ui_entity_snap_request_ex')
          .map((l) => /^ui_entity_snap_request_ex\(\d+, (\d+),/.exec(l)![1])
          .filter((model) => model.startsWith('95') || model === '9411'),
      );
    await expect.poll(requested).toEqual(['9411']);
    await page.waitForTimeout(300);
    expect(await requested()).toEqual(['9411']);
  }, 30_000);

  it('a card whose picture text changes drops its rendering at once and draws only a whole answer', async () => {
    const { page } = ctx;
    // The game renders nothing by itself here: the test answers each request.
    await page.evaluate(
      (list) => {
        const library = globalThis.devhost!.library;
        const held: Array<[number, number]> = [];
        Object.assign(globalThis, {
          heldSnaps: held,
          snapHold: library.hook(
            'ui_entity_snap_request_ex',
            (args) => void held.push([Number(args[0]), Number(args[1])]),
          ),
        });
        library.sendPacket(8, -2, '');
        library.sendPacket(8, 4, JSON.stringify({ price: 100 }));
        library.sendPacket(8, 0, JSON.stringify({ list }));
      },
      [card(931, 'veh_9431_0_180_0_0_0_0'), card(932, 'veh_9433_0_180_0_0_0_0')],
    );
    const requestOf = (model: number) =>
      page.evaluate(
        (m) =>
          (globalThis as unknown as { heldSnaps: Array<[number, number]> }).heldSnaps.findLast(
            ([, mm]) => mm === m,
          )?.[0] ?? null,
        model,
      );
    await expect.poll(() => requestOf(9431), { timeout: 15_000 }).not.toBeNull();
    await expect.poll(() => requestOf(9433)).not.toBeNull();
    const id = (await requestOf(9431))!;
    const sentinel = (await requestOf(9433))!;
    const answer = (requestId: number, bytes: number) =>
      page.evaluate(([r, n]) => globalThis.devhost!.library.sendSnapshot(r, new Uint8Array(n).fill(200), 4, 4), [
        requestId,
        bytes,
      ] as const);
    const canvas = (cardId: number) => page.locator(`[data-testid="donate-card-${cardId}"] canvas`);
    const drawn = (cardId: number) =>
      canvas(cardId).evaluate((c) => [c.dataset.snapRequest ?? null, getComputedStyle(c).visibility]);
    await answer(id, 64);
    await expect.poll(() => drawn(931)).toEqual([String(id), 'visible']);

    // Another text: the old picture goes at once, and the card asks again under its own id.
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        8,
        3,
        JSON.stringify({
          list: [{ id: 931, sprite: 'veh_9432_0_180_0_0_0_0', price: 100, category: 'VEHICLES', caption: 'Car 931' }],
        }),
      ),
    );
    await expect.poll(() => requestOf(9432)).toBe(id);
    await expect.poll(() => drawn(931)).toEqual([null, 'hidden']);

    // An answer shorter than width × height × 4 bytes is not drawn; the sentinel's whole answer, sent
    // after it, shows that it was taken.
    await answer(id, 63);
    await answer(sentinel, 64);
    await expect.poll(() => drawn(932)).toEqual([String(sentinel), 'visible']);
    expect(await drawn(931)).toEqual([null, 'hidden']);
    await answer(id, 64);
    await expect.poll(() => drawn(931)).toEqual([String(id), 'visible']);
    await page.evaluate(() => {
      (globalThis as unknown as { snapHold: { dispose(): void } }).snapHold.dispose();
      globalThis.devhost!.library.sendPacket(8, -2, '');
    });
  }, 30_000);

  it('the side buttons, the sort menu, a card and the close button make no tap for a finger slid past the tap slop', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-donate-balance').click();
    await page.getByTestId('fixture-donate-catalogue').click();
    await expect.poll(() => page.getByTestId('donate-grid').getAttribute('data-virtual-count')).not.toBeNull();
    await page.getByTestId('donate-shelf-vip').click();
    await expect.poll(() => page.locator('[data-testid^="donate-card-"]').count()).toBe(3);
    await page.waitForTimeout(300);
    const count = (testId: string) => () => page.getByTestId(testId).count();
    // The finger on the edge of the check button's area, beyond its drawn face and its splash.
    await expectTapOnlyWithinSlop(page, page.getByTestId('donate-check'), packets, 'hit-edge');
    await expectTapOnlyWithinSlop(page, page.getByTestId('donate-sort'), count('donate-sort-cheap'));
    await expectTapOnlyWithinSlop(page, page.getByTestId('donate-sort-expensive'), count('donate-sort-cheap'));
    await expectTapOnlyWithinSlop(page, page.getByTestId('donate-card-104'), count('donate-action-cancel'));
    await page.getByTestId('donate-action-cancel').click();
    await expectTapOnlyWithinSlop(page, page.getByTestId('donate-close'), packets, 'hit-edge');
  });

  it('closes from the loading view by its cross', async () => {
    const { page } = ctx;
    await page.reload();
    await page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 30_000 });
    await page.getByTestId('fixture-donate-balance').click();
    await page.getByTestId('donate-loading').waitFor();
    await page.getByTestId('donate-close').click();
    await expect.poll(async () => (await packets()).at(-1)).toBe('ui_gui_send_packet(8, -5, "")');
    await expect.poll(() => page.getByTestId('donate-loading').count()).toBe(0);
  });
});
