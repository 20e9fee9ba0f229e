import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { expectBouncesAtEnds } from './support/slid_taps';
import { layOutText } from './support/wrapped_texts';
import { TAP_SLOP } from '../../src/core/touches/tap_slop';

describe('auction house over the simulated game', () => {
  const ctx = useGame();

  /** The auction's packets to the game, as "id:text". */
  const sent = () =>
    ctx.page.evaluate(() =>
      globalThis
        .devhost!.library.callsTo('ui_gui_send_packet')
        .filter((c) => Number(c.args[0]) === 47)
        .map((c) => `${Number(c.args[1])}:${c.texts[2] ?? ''}`),
    );

  it('browses the lots page by page, opens one, bids with the gavel and sees the auction end', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-auction-open').dispatchEvent('click');
    const grid = page.getByTestId('auction-grid');
    await grid.waitFor();
    await expect.poll(() => page.locator('[data-card-id]').count()).toBeGreaterThan(8);
    // The light of the highlighted rail button sweeps forth and back at an even pace from the rail's
    // creation; half-way its three colours stand at 0 %, 50 % and 100 % of the corner-to-corner line.
    const rail = page.getByTestId('auction-rail');
    expect(
      await rail.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.animationDuration, s.animationTimingFunction, s.animationDirection];
      }),
    ).toEqual(['2.6s', 'linear', 'alternate']);
    expect(
      await rail.evaluate((el) => {
        el.style.animation = 'none';
        el.style.setProperty('--auction-rail-s', '0.5');
        const light = getComputedStyle(el.querySelector('.auction-rail-selected')!).backgroundImage;
        el.style.animation = '';
        return light;
      }),
    ).toMatch(
      /^linear-gradient\(135deg, rgba\(255, 255, 255, 0\.08\) 0%, rgba\(255, 255, 255, 0\.16\d*\) 50%, rgba\(255, 255, 255, 0\.08\d*\) 100%\)$/,
    );
    // Cards reveal one after another; houses once their photo has loaded.
    await expect
      .poll(() => page.locator('[data-card-id="3"] img[src*="/__devhost/pictures/"]').count(), { timeout: 5000 })
      .toBe(1);

    // Scrolling to the end asks for the next page once; the simulated game answers with it.
    await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(async () => (await sent()).filter((c) => c.startsWith('4:')).length).toBe(1);
    // With lots above it the grid's top edge fades out, the mask gliding there in 180 ms.
    const edge = () =>
      grid.evaluate((el) => {
        const fade = getComputedStyle(el.parentElement!);
        return [fade.transitionDuration, fade.getPropertyValue('--auction-fade-top').trim()];
      });
    await expect.poll(edge).toEqual(['0.18s, 0.18s', '1']);
    await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.locator('[data-card-id="48"]').waitFor({ state: 'attached' });
    await grid.evaluate((el) => (el.scrollTop = 0));

    // A new list keeps the grid's scroll position (limited to the new list's end), and the limit
    // alone is no scroll: it asks for no further page.
    const list = (from: number, count: number) =>
      page.evaluate(
        ([a, n]) => {
          const lots = Array.from({ length: n }, (_, i) => ({
            id: a + i,
            type: 0,
            sprite: '',
            name: `Lot ${a + i}`,
            price: '$1',
            owner: 'Seller',
          }));
          globalThis.devhost!.library.sendPacket(47, 0, JSON.stringify(lots));
        },
        [from, count],
      );
    const pagesAsked = async () => (await sent()).filter((c) => c.startsWith('4:')).length;
    await grid.evaluate((el) => (el.scrollTop = 500));
    await page.waitForTimeout(100);
    const asked = await pagesAsked();
    await list(2000, 40);
    await page.locator('[data-card-id="2005"]').waitFor({ state: 'attached' });
    await page.waitForTimeout(100);
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(500);
    await list(3000, 3);
    await page.locator('[data-card-id="3000"]').waitFor({ state: 'attached' });
    await page.waitForTimeout(300);
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await pagesAsked()).toBe(asked);
    await page.getByTestId('sim-auction-open').dispatchEvent('click');
    await page.locator('[data-card-id="2"][data-phase="shown"]').waitFor();

    await page.getByTestId('native-call-clear').dispatchEvent('click');
    await page.locator('[data-card-id="2"][data-phase="shown"]').click();
    await expect.poll(sent).toEqual(['1:{"id":2}']);
    // The opened lot's card is hidden in the grid while its detail shows it.
    const gridCard = grid.locator('[data-card-id="2"]');
    const seenOpacity = () =>
      gridCard.evaluate((el) => {
        let o = 1;
        for (let e: Element | null = el; e && e.getAttribute('data-testid') !== 'auction-grid'; e = e.parentElement)
          o *= Number(getComputedStyle(e).opacity);
        return o;
      });
    await expect.poll(seenOpacity).toBe(0);
    const detail = page.getByTestId('auction-detail');
    const slider = detail.getByTestId('auction-bid-slider');
    await slider.waitFor();
    await page.waitForTimeout(600);
    // The bid price is written as the game sent it, right-aligned, and a long one wraps onto a
    // second line (it is never shrunk).
    const longPrice = '$1.000.000.000 and a very long price text';
    await page.evaluate(
      (price) => globalThis.devhost!.library.sendPacket(47, 1, JSON.stringify({ id: 2, bid: { price, state: 0 } })),
      longPrice,
    );
    const price = slider.getByTestId('auction-bid-price');
    await expect.poll(() => price.textContent()).toBe(longPrice);
    expect(
      await price.evaluate((el: HTMLElement) => [
        el.offsetHeight,
        getComputedStyle(el).textAlign,
        el.querySelector('*') === null,
      ]),
    ).toEqual([96, 'right', true]);

    // The like's two icons fade and grow with the switch's value, which runs in on easeOutCubic and
    // out on easeInCubic of the time left: half-way, the one coming in stands at 0.8751 of its way and
    // the one going out at 1 - easeInCubic(0.5) = 0.8547.
    const likeCurves = await page
      .getByTestId('auction-like')
      .evaluate((el) =>
        Array.from(el.querySelectorAll('.auction-tap-face > div'), (layer) => getComputedStyle(layer).transition),
      );
    expect(likeCurves).toHaveLength(2);
    const halfWay: number[] = [];
    for (const transition of likeCurves) {
      const parts = transition.split(/, (?=opacity|transform)/);
      expect(parts.map((p) => p.split(' ').slice(0, 2).join(' '))).toEqual(['opacity 0.26s', 'transform 0.26s']);
      for (const part of parts) {
        const points = /linear\((.*)\)/
          .exec(part)![1]!
          .split(', ')
          .map((p) => parseFloat(p));
        halfWay.push(points[Math.floor(points.length / 2)]);
      }
    }
    expect(halfWay.map((v) => v.toFixed(3)).sort()).toEqual(['0.855', '0.855', '0.875', '0.875']);

    // A short drag springs back and bids nothing; a drag to the end bids once.
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const drag = async (fraction: number) => {
      await page.mouse.move(box.x + box.height / 2, y);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++)
        await page.mouse.move(box.x + box.height / 2 + ((box.width - box.height) * fraction * i) / 8, y);
      await page.waitForTimeout(150);
      await page.mouse.up();
    };
    // The knob is gripped once the finger has gone past the slop; the way there moves it not at all.
    const knob = () => slider.getAttribute('aria-valuenow');
    const start = box.x + box.height / 2;
    await page.mouse.move(start, y);
    await page.mouse.down();
    await page.mouse.move(start + TAP_SLOP, y, { steps: 3 });
    expect(await knob()).toBe('0');
    await page.mouse.move(start + TAP_SLOP + 1, y);
    await page.mouse.move(start + TAP_SLOP + 1 + 0.2 * (box.width - box.height), y);
    await expect.poll(knob).toBe('20');
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expect.poll(knob).toBe('0');
    await drag(0.5);
    await page.waitForTimeout(700);
    expect(await sent()).toHaveLength(1);
    // A drag to the end that the phone cancels bids nothing and springs back.
    await slider.evaluate(async (el) => {
      const box = el.getBoundingClientRect();
      const y = box.top + box.height / 2;
      const fire = (type: string, x: number) =>
        el.dispatchEvent(
          new PointerEvent(type, { pointerId: 9, isPrimary: true, clientX: x, clientY: y, bubbles: true }),
        );
      const start = box.left + box.height / 2;
      fire('pointerdown', start);
      for (let i = 1; i <= 8; i++) {
        fire('pointermove', start + ((box.width - box.height) * 0.95 * i) / 8);
        await new Promise((done) => setTimeout(done, 16));
      }
      fire('pointercancel', start + (box.width - box.height) * 0.95);
    });
    await expect.poll(knob).toBe('0');
    await page.waitForTimeout(300);
    expect(await sent()).toHaveLength(1);
    await drag(0.95);
    await expect.poll(sent).toEqual(['1:{"id":2}', '2:{"id":2,"type":0}']);
    await detail.getByTestId('auction-bid-completed').waitFor();
    // Once the success effect is over, the glow keeps moving on the preview's clock.
    const glowTime = () => detail.getByTestId('auction-bid-completed').locator('canvas').getAttribute('data-glow-time');
    await page.waitForTimeout(1300);
    const atRest = await glowTime();
    expect(atRest).not.toBeNull();
    await expect.poll(glowTime).not.toBe(atRest);
    await expect.poll(() => detail.getByTestId('auction-history').locator('[data-own="true"]').count()).toBe(2);
    // A message runs to two lines at most and is cut after the second, with no ellipsis.
    const messages = await detail
      .getByTestId('auction-history-message')
      .evaluateAll((els) =>
        els.map((e) => ({ clamp: getComputedStyle(e).webkitLineClamp, lines: Math.round(e.clientHeight / 30) })),
      );
    expect(messages.length).toBeGreaterThan(0);
    for (const m of messages) {
      expect(m.clamp).toBe('none');
      expect(m.lines).toBeLessThanOrEqual(2);
    }

    // The like tells the game each press; two leave the lot as it was.
    const like = page.getByTestId('auction-like').locator('[role="button"]');
    await like.click();
    await expect.poll(async () => (await sent()).at(-1)).toBe('2:{"id":2,"type":1}');
    await like.click();
    await expect.poll(async () => (await sent()).filter((c) => c === '2:{"id":2,"type":1}').length).toBe(2);

    // Back to the grid, where the lot's card shows again.
    await page.locator('[aria-label="Назад"]').last().click();
    await expect.poll(() => detail.count()).toBe(0);
    expect((await sent()).at(-1)).toBe('5:{"id":2}');
    await expect.poll(seenOpacity).toBe(1);
  });

  // A caption longer than its block (a longer translation) goes onto further lines inside it.
  it('wraps the current-price, information and balance captions inside their blocks', async () => {
    const { page } = ctx;
    await page.locator('[data-card-id="3"][data-phase="shown"]').click();
    const detail = page.getByTestId('auction-detail');
    await detail.getByTestId('auction-balance-caption').waitFor();
    const long = 'The caption of this block in a much longer translation, which takes more than one line';
    for (const caption of ['auction-current-price-caption', 'auction-information-caption', 'auction-balance-caption']) {
      const text = detail.getByTestId(caption);
      const laid = await layOutText(text, text, long);
      expect([caption, laid.lines > 1, laid.withinBox]).toEqual([caption, true, true]);
    }
    await page.locator('[aria-label="Назад"]').last().click();
    await page.getByTestId('auction-detail').waitFor({ state: 'detached' });
  });

  it('pages the gallery of a house by its dots and by a drag', async () => {
    const { page } = ctx;
    await page.locator('[data-card-id="3"][data-phase="shown"]').click();
    const swiper = page.getByTestId('auction-swiper');
    await swiper.waitFor({ timeout: 5000 });
    await expect.poll(() => swiper.getAttribute('data-page')).toBe('0');
    await page.waitForTimeout(500);
    await page.getByTestId('auction-dots').locator('[role="button"]').nth(2).click();
    await expect.poll(() => swiper.getAttribute('data-page')).toBe('2');
    const b = (await swiper.boundingBox())!;
    await page.mouse.move(b.x + b.width * 0.3, b.y + b.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(b.x + b.width * (0.3 + 0.08 * i), b.y + b.height / 2);
    await page.mouse.up();
    await expect.poll(() => swiper.getAttribute('data-page')).toBe('1');
    // The history bounces at its ends, its two entries fitting or 250 of them far from it.
    const history = page.getByTestId('auction-history');
    await expectBouncesAtEnds(page, history, history.locator('[data-own]').first());

    // New history entries that overflow the list fade its top edge out at once, before any scroll.
    const topFade = () => history.evaluate((el) => el.parentElement!.style.getPropertyValue('--auction-fade-top'));
    expect(await topFade()).toBe('0');
    await page.evaluate(() => {
      for (let i = 0; i < 4; i++)
        globalThis.devhost!.library.sendPacket(
          47,
          5,
          JSON.stringify({ id: 3, history: { side: 0, title: `Bidder ${i}`, created_at: 0, message: 'New bid' } }),
        );
    });
    await expect.poll(() => history.locator('[data-own]').count()).toBe(6);
    await expect.poll(topFade).toBe('1');
    // Its place is held from its end: scrolled up from it, a history that grows past what is laid
    // out whole stays where it stood.
    await page.evaluate(() => {
      const entries = Array.from({ length: 200 }, (_, i) => ({ side: i % 2, title: `Bidder ${i}`, message: 'Bid' }));
      globalThis.devhost!.library.sendPacket(47, 1, JSON.stringify({ id: 3, history: entries }));
    });
    await expect.poll(() => history.locator('[data-own]').count()).toBe(200);
    await history.evaluate(async (el) => {
      el.scrollTo({ top: -500 });
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    });
    expect(await history.evaluate((el) => Math.round(-el.scrollTop))).toBe(500);
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        47,
        5,
        JSON.stringify({ id: 3, history: { side: 0, title: 'Bidder 200', created_at: 0, message: 'New bid' } }),
      ),
    );
    await expect.poll(() => history.evaluate((el) => el.scrollHeight)).toBeGreaterThan(201 * 160);
    await expect
      .poll(() => history.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop)))
      .toBe(500);
    // Back at its end (the scroll is taken in with the frame after it).
    await history.evaluate(async (el) => {
      el.scrollTo({ top: el.scrollHeight });
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    });
    // A history too long to lay out whole opens at its end as well; scrolled to its first entry,
    // its top edge is sharp and its bottom edge fades.
    const bottomFade = () =>
      history.evaluate((el) => el.parentElement!.style.getPropertyValue('--auction-fade-bottom'));
    await page.evaluate(() => {
      const entries = Array.from({ length: 250 }, (_, i) => ({ side: i % 2, title: `Bidder ${i}`, message: 'Bid' }));
      globalThis.devhost!.library.sendPacket(47, 1, JSON.stringify({ id: 3, history: entries }));
    });
    await expect.poll(() => history.evaluate((el) => el.scrollHeight)).toBeGreaterThan(250 * 160);
    await expect.poll(() => history.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
    await expect.poll(topFade).toBe('1');
    // Standing at its end, it keeps to its end when an entry comes in: the new one shows at the bottom.
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        47,
        5,
        JSON.stringify({ id: 3, history: { side: 1, title: 'Bidder late', created_at: 0, message: 'New bid' } }),
      ),
    );
    await expect.poll(() => history.evaluate((el) => el.scrollHeight)).toBeGreaterThan(251 * 160);
    await expect.poll(() => history.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
    await expect.poll(() => history.getByText('Bidder late').count()).toBe(1);
    await history.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(topFade).toBe('0');
    await expect.poll(bottomFade).toBe('1');
    await expectBouncesAtEnds(page, history, history.locator(':scope > *').first());
    // A dot's look changes on the switch's own curves: out on easeInCubic of the time left, the
    // growth on easeOutBack of the value (half-way out it is still 0.65 + 0.35 of 0.125's easeOutBack).
    const dotOut = await page
      .getByTestId('auction-dots')
      .locator('[role="button"]')
      .nth(2)
      .evaluate((el) => getComputedStyle(el.querySelector('.auction-tap-face > div:last-child')!).transition);
    expect(dotOut).toMatch(/^opacity 0\.22s linear\(0 0%, [^)]*\), transform 0\.22s linear\(/);

    // Back in the grid, the rail's outgoing page leaves with its value easeInCubic of the time left.
    await page.locator('[aria-label="Назад"]').last().click();
    await page.getByTestId('auction-detail').waitFor({ state: 'detached' });
    // While the pages change, a touch beside the incoming house page's buttons reaches the outgoing
    // main page beneath it (its garages button lies below the house page's last button).
    const beneath = await page.evaluate(async () => {
      const garages = document.querySelector('[data-testid="auction-rail"] [aria-label="Гаражи"]')!;
      const r = garages.getBoundingClientRect();
      (document.querySelector('[data-testid="auction-rail"] [aria-label="Дома"]') as HTMLElement).click();
      await new Promise(requestAnimationFrame);
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return {
        mode: document.querySelector('[data-testid="auction-rail"]')!.getAttribute('data-mode'),
        leaving: hit?.closest('.auction-page-out') !== null,
        label: hit?.closest('[role="button"]')?.getAttribute('aria-label') ?? null,
        // The leaving page is the one that was shown, not a copy built again (whose buttons would enter anew).
        same: garages.isConnected && hit?.closest('[role="button"]') === garages,
      };
    });
    expect(beneath).toEqual({ mode: 'houses', leaving: true, label: 'Гаражи', same: true });
    // (Read from the style sheet: the leaving page is gone 320 ms later, sooner than a busy page may look.)
    const pageOut = await page.evaluate(() => {
      for (const sheet of Array.from(document.styleSheets))
        for (const rule of Array.from(sheet.cssRules))
          if (rule instanceof CSSStyleRule && rule.selectorText === '.auction-page-out')
            return rule.style.animationTimingFunction;
      return null;
    });
    expect(pageOut).toBe('cubic-bezier(0.325, 0.81, 0.45, 0.945)');
    // The incoming page's 440 ms entrance is not cut short when the outgoing page goes at 320 ms.
    const rail = page.getByTestId('auction-rail');
    await rail.locator('.auction-page-out').waitFor({ state: 'detached' });
    const pageIn = await rail
      .locator('.auction-page')
      .evaluate((el) => ({ name: getComputedStyle(el).animationName, ms: getComputedStyle(el).animationDuration }));
    expect(pageIn).toEqual({ name: 'auction-page-in', ms: '0.44s' });
  });

  it('bounces the accessory list at its ends', async () => {
    const { page } = ctx;
    const rail = page.getByTestId('auction-rail');
    await rail.locator('[aria-label="Назад"]').click();
    await rail.locator('[aria-label="Персонаж"]').click();
    const list = page.getByTestId('auction-accessory-list');
    await list.waitFor();
    await expectBouncesAtEnds(page, list, list.locator(':scope > *'));
  });

  it('changes pages again while a change still runs: each page goes its whole way, from where it stood', async () => {
    const { page } = ctx;
    const rail = page.getByTestId('auction-rail');
    await rail.locator('[aria-label="Назад"]').click();
    await rail.locator('.auction-page-out').waitFor({ state: 'detached' });
    const seen = await page.evaluate(async () => {
      const railEl = document.querySelector('[data-testid="auction-rail"]')!;
      const frame = () => new Promise(requestAnimationFrame);
      const firstMain = railEl.querySelector('.auction-page')!;
      (railEl.querySelector('[aria-label="Дома"]') as HTMLElement).click();
      await frame();
      // The house page's entrance held 150 ms in, and its way back held where it starts.
      const houses = railEl.querySelector('.auction-page-in')!;
      const entrance = houses.getAnimations()[0];
      entrance.pause();
      entrance.currentTime = 150;
      const before = Number(getComputedStyle(houses).opacity);
      (houses.querySelector('[aria-label="Назад"]') as HTMLElement).click();
      await frame();
      const back = houses.getAnimations()[0];
      back.pause();
      back.currentTime = 0;
      const after = Number(getComputedStyle(houses).opacity);
      back.play();
      const pages = Array.from(railEl.querySelectorAll('.auction-page'));
      return {
        before,
        after,
        // The main page that was still on its way out, the house page cut short, and a new main page.
        roles: pages.map((p) => (p.classList.contains('auction-page-out') ? 'out' : 'in')),
        housesLeaving: houses.isConnected && houses.classList.contains('auction-page-out'),
        oldMainStillGoing: firstMain.isConnected && firstMain.classList.contains('auction-page-out'),
        newMain: pages.at(-1) !== firstMain && railEl.getAttribute('data-mode') === 'main',
        // What is left of the 320 ms for a page 150 of 440 ms in.
        backLeft: Math.round(320 + Number(back.effect!.getTiming().delay)),
      };
    });
    // easeOutCubic of 150/440 (about 0.73), before and after.
    expect(seen.before).toBeCloseTo(0.73, 1);
    expect(seen.after).toBeCloseTo(seen.before, 2);
    expect(seen).toMatchObject({
      roles: ['out', 'out', 'in'],
      housesLeaving: true,
      oldMainStillGoing: true,
      newMain: true,
      backLeft: Math.round((320 * 150) / 440),
    });
    await expect.poll(() => rail.locator('.auction-page').count()).toBe(1);
    expect(await rail.getAttribute('data-mode')).toBe('main');
  });

  it('pages only a house of two pictures or more: a house of one, or an item of several, shows no swiper', async () => {
    const { page } = ctx;
    const swiper = page.getByTestId('auction-swiper');
    const details = (id: number, count: number) =>
      page.evaluate(
        ([id, count]) => {
          const images = Array.from(
            { length: count },
            (_, i) => `${location.origin}/__devhost/pictures/house_${i + 1}.svg`,
          );
          globalThis.devhost!.library.sendPacket(47, 1, JSON.stringify({ id, images }));
        },
        [id, count],
      );
    // (The rail's last press listed the houses, from 2001.) A house: the game's three pictures
    // page; its single picture then stands alone.
    await page.locator('[data-card-id="2001"][data-phase="shown"]').click();
    await swiper.waitFor({ timeout: 5000 });
    await details(2001, 1);
    await expect.poll(() => swiper.count()).toBe(0);
    expect(await page.getByTestId('auction-dots').count()).toBe(0);
    await expect.poll(() => page.getByTestId('auction-gallery').locator('img[src*="house_1.svg"]').count()).toBe(1);
    await page.locator('[aria-label="Назад"]').last().click();
    await page.getByTestId('auction-detail').waitFor({ state: 'detached' });
    // An item shows the first of its pictures, without swiper or dots.
    await page.locator('[data-card-id="2002"][data-phase="shown"]').click();
    await expect.poll(() => page.getByTestId('auction-current-price').textContent()).not.toBe('');
    await details(2002, 3);
    await expect.poll(() => page.getByTestId('auction-gallery').locator('img[src*="house_1.svg"]').count()).toBe(1);
    expect([await swiper.count(), await page.getByTestId('auction-dots').count()]).toEqual([0, 0]);
    await page.locator('[aria-label="Назад"]').last().click();
    await page.getByTestId('auction-detail').waitFor({ state: 'detached' });
  });

  it('tells the game the number of every rail button pressed, and nothing for a back', async () => {
    const { page } = ctx;
    const shown = page.getByTestId('auction-rail').locator('.auction-page:not(.auction-page-out)');
    const press = (label: string) => shown.locator(`[aria-label="${label}"]`).click();
    await page.getByTestId('native-call-clear').dispatchEvent('click');
    for (const label of ['Избранное', 'Предметы', 'Бизнесы', 'Гаражи', 'Добавить объявление', 'Дома'])
      await press(label);
    for (const label of ['Все', 'Дома', 'Здания', 'Отели', 'Назад', 'Персонаж']) await press(label);
    const accessories = ['Все', 'Персонажи', 'Шлемы', 'Головные уборы', 'Очки', 'Маски', 'Рюкзаки'];
    for (const label of [...accessories, 'Часы', 'Сумки', 'Скейтборды', 'Особые аксессуары', 'Назад', 'Предметы'])
      await press(label);
    const ids = [0, 1, 6, 18, 19, 2, 2, 3, 4, 5, 7, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 1];
    await expect
      .poll(async () => (await sent()).filter((c) => c.startsWith('3:')))
      .toEqual(ids.map((id) => `3:{"buttonId":${id}}`));
    // The game's answer to the last press is in before the next test sends a list of its own.
    await page.locator('[data-card-id="1001"]').waitFor({ state: 'attached' });
  });

  it('a photo that fails to load leaves its card a skeleton, with an empty picture, and hands the turn on', async () => {
    const { page } = ctx;
    await page.evaluate(() => {
      const pictures = `${location.origin}/__devhost/pictures`;
      const lot = (id: number, type: number, sprite: string) => ({
        id,
        type,
        sprite,
        name: `Lot ${id}`,
        price: '$1',
        owner: 'Seller',
      });
      globalThis.devhost!.library.sendPacket(
        47,
        0,
        JSON.stringify([
          lot(4001, 1, `${pictures}/no_such_house.svg`),
          lot(4002, 1, `${pictures}/house_1.svg`),
          lot(4003, 0, ''),
        ]),
      );
    });
    // The cards after the failed one still take their turns.
    await page.locator('[data-card-id="4002"][data-phase="shown"]').waitFor({ timeout: 10_000 });
    await page.locator('[data-card-id="4003"][data-phase="shown"]').waitFor({ timeout: 10_000 });
    const failed = page.locator('[data-card-id="4001"]');
    expect(await failed.getAttribute('data-phase')).toBe('skeleton');
    expect(await failed.locator('.auction-card-picture img').count()).toBe(0);
    // It cannot be opened: a tap on it opens nothing, the next tap on a shown card opens that one.
    await page.getByTestId('native-call-clear').dispatchEvent('click');
    await failed.click({ force: true });
    await page.locator('[data-card-id="4002"][data-phase="shown"]').click();
    await expect.poll(sent).toEqual(['1:{"id":4002}']);
    await page.locator('[aria-label="Назад"]').last().click();
    await page.getByTestId('auction-detail').waitFor({ state: 'detached' });
  });

  it('closes without telling the game', async () => {
    const { page } = ctx;
    await page.getByTestId('native-call-clear').dispatchEvent('click');
    await page.locator('[aria-label="Закрыть"]').click();
    await expect.poll(() => page.getByTestId('auction').count()).toBe(0);
    expect(await sent()).toEqual([]);
  });
});
