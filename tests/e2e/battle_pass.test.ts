import { describe, expect, it } from 'vitest';
import { sentPackets, useGame } from './support/game_packets';
import { expectTapOnlyWithinSlop, touchDrag } from './support/slid_taps';

describe('battle pass in the development host', () => {
  const ctx = useGame({ hideLoading: true });

  const sent = () => sentPackets(ctx.page, 22);
  /** Every picture asked of the game: [request id, size, pose ("plain" for a skin's standard pose)]. */
  const snapRequests = () =>
    ctx.page.evaluate(() => {
      const lib = globalThis.devhost!.library;
      const plain = lib
        .callsTo('ui_entity_snap_request')
        .map((c) => ({ seq: c.seq, r: [Number(c.args[0]), Number(c.args[2]), 'plain'] as const }));
      const posed = lib.callsTo('ui_entity_snap_request_ex').map((c) => ({
        seq: c.seq,
        r: [
          Number(c.args[0]),
          Number(c.args[9]),
          [3, 4, 5].map((k) => Math.round(Number(c.args[k]))).join(' '),
        ] as const,
      }));
      return [...plain, ...posed].sort((a, b) => a.seq - b.seq).map((e) => e.r);
    });
  const spriteId = (id: number) => id > 500000 && id <= 500100;

  it('claims a reward and moves on, walks tasks and rating, and opens all prizes', async () => {
    const { page } = ctx;
    // At phone size the development host's toolbar lies over the right edge: controls there are
    // tapped on themselves (dispatchEvent) rather than at a point of the page.
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-pass-autumn-season-level-5').click();
    await page.getByTestId('battle-pass').waitFor();
    await page.getByTestId('panel-toggle').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/battle_pass.png' });
    // A labelled button's row fills its rounded box up to the edges (no inner padding).
    expect(
      await page
        .getByTestId('pass-buy-levels')
        .locator('.bp-button')
        .evaluate((e) => [getComputedStyle(e).paddingLeft, getComputedStyle(e).paddingRight]),
    ).toEqual(['0px', '0px']);
    // Texts of two lines at most keep the line height of their style (their font size).
    const clamp = (e: Element) => {
      const s = getComputedStyle(e);
      return [s.webkitLineClamp, s.lineHeight === s.fontSize];
    };
    // The swipe hint is cut after its second line without an ellipsis (no line clamp).
    const cut = (e: Element) => {
      const s = getComputedStyle(e);
      return [
        s.webkitLineClamp,
        s.lineHeight === s.fontSize,
        s.overflowY,
        parseFloat(s.maxHeight) / parseFloat(s.fontSize),
      ];
    };
    expect(await page.getByTestId('pass-swipe-hint').evaluate(cut)).toEqual(['none', true, 'clip', 2]);
    // A navigation button's label starts 3 canvas units under its disc.
    expect(
      await page.getByTestId('pass-nav-tasks').evaluate((e) => {
        const disc = e.querySelector('.bp-nav-disc')!.getBoundingClientRect();
        const label = e.querySelector('.bp-nav-label')!;
        const k = disc.height / 48;
        const top = label.getBoundingClientRect().top + parseFloat(getComputedStyle(label).paddingTop) * k;
        return Math.round(((top - disc.bottom) / k) * 10) / 10;
      }),
    ).toBe(3);
    // A count badge overlaps the disc's top-right corner by 2 canvas units on each side.
    expect(
      await page.getByTestId('pass-nav-rewards').evaluate((e) => {
        const disc = e.querySelector('.bp-nav-disc')!.getBoundingClientRect();
        const badge = e.querySelector('.bp-nav-badge')!.getBoundingClientRect();
        const k = disc.height / 48;
        const round = (v: number) => Math.round((v / k) * 10) / 10;
        return [round(disc.top - badge.top), round(badge.right - disc.right), round(badge.width)];
      }),
    ).toEqual([2, 2, 15]);
    await expect.poll(() => page.getByTestId('pass-preview-name').textContent()).toBe('DIVER SUIT');
    // The simulated game renders the skin; a drag turns it and asks again.
    await expect.poll(() => page.getByTestId('pass-preview-snap').isVisible(), { timeout: 10_000 }).toBe(true);
    const box = (await page.getByTestId('pass-preview-turn').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2 + i * 6, box.y + box.height / 2);
    await page.mouse.up();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/battle_pass_turned.png' });
    // Pictures of the reward coins go under reward id + 500000 at 512; the preview's under ids of its own at 1024.
    const requests = await snapRequests();
    expect(requests.filter(([id]) => spriteId(id)).every(([, size]) => size === 512)).toBe(true);
    const previews = requests.filter(([id]) => !spriteId(id));
    expect(previews.length).toBeGreaterThanOrEqual(2);
    expect(previews.every(([, size]) => size === 1024)).toBe(true);
    expect(new Set(previews.map(([id]) => id)).size).toBe(previews.length);
    await page.getByTestId('pass-claim').click();
    await expect.poll(() => page.getByTestId('pass-preview-name').textContent()).toBe('MEDKIT X5');
    // A picture that does not turn still takes the touches that start on it.
    const still = (await page.getByTestId('pass-preview-picture').boundingBox())!;
    expect(
      await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="pass-preview-picture"]'),
        [still.x + still.width / 2, still.y + still.height / 2],
      ),
    ).toBe(true);
    // Dragging along the ring: a sixth of a turn clockwise moves the arc two coins back.
    const arc = (await page.getByTestId('pass-arc').boundingBox())!;
    const k = arc.width / 230;
    const at = (deg: number) =>
      [
        arc.x + (155 + 110 * Math.cos((deg * Math.PI) / 180)) * k,
        arc.y + (155 + 110 * Math.sin((deg * Math.PI) / 180)) * k,
      ] as const;
    await page.mouse.move(...at(200));
    await page.mouse.down();
    for (let deg = 205; deg <= 260; deg += 5) await page.mouse.move(...at(deg));
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('pass-preview-name').textContent()).toBe('BURGER SET');
    await page.screenshot({ path: 'test-results/battle_pass_arc.png' });
    await page.getByTestId('pass-coin').nth(2).click();
    await expect.poll(() => page.getByTestId('pass-preview-name').textContent()).toBe('DIVER SUIT');
    // A drag that starts on a coin starts where it leaves the tap slop: the turn on the way there
    // (a chord of 30 px, at least 20°) moves nothing, the 30° after it move the arc one coin on.
    const level = async () =>
      Number(/\d+/.exec((await page.getByTestId('pass-preview-caption').textContent()) ?? '')![0]);
    const before = await level();
    const coin = (await page.getByTestId('pass-coin-selected').boundingBox())!;
    const coinAngle =
      (Math.atan2(coin.y + (26.5 * coin.height) / 65 - (arc.y + 155 * k), coin.x + coin.width / 2 - (arc.x + 155 * k)) *
        180) /
      Math.PI;
    const slopTurn = Math.max(20, (2 * Math.asin(Math.min(1, 30 / (220 * k))) * 180) / Math.PI);
    await page.mouse.move(...at(coinAngle));
    await page.mouse.down();
    await page.mouse.move(...at(coinAngle - slopTurn));
    for (let deg = 5; deg <= 30; deg += 5) await page.mouse.move(...at(coinAngle - slopTurn - deg));
    await page.mouse.up();
    await expect.poll(level).toBe(before + 1);
    await page.getByTestId('pass-nav-tasks').click();
    await page.getByTestId('pass-tasks').waitFor();
    expect(await page.getByTestId('pass-task-title').first().evaluate(clamp)).toEqual(['2', true]);
    await page.screenshot({ path: 'test-results/battle_pass_tasks.png' });
    // The open button: a pill of the accent colour, bordered in it.
    const pill = page.getByTestId('pass-task-open').first().locator('div').first();
    expect(
      await pill.evaluate((e) => {
        const s = getComputedStyle(e);
        return [s.borderTopStyle, s.borderTopColor === s.backgroundColor, parseFloat(s.borderTopWidth) > 0];
      }),
    ).toEqual(['solid', true, true]);
    await page.getByTestId('pass-task-open').first().dispatchEvent('click');
    await page.getByTestId('pass-nav-rating').click();
    await page.getByTestId('pass-rating-me').waitFor();
    await page.screenshot({ path: 'test-results/battle_pass_rating.png' });
    // A ranking line: 35 high, 6 in from either side; 9 after the badge, the points label 7 after the points.
    const me = page.getByTestId('pass-rating-me').locator(':scope > div');
    expect(
      await me.evaluate((e) => [
        getComputedStyle(e).height,
        getComputedStyle(e).paddingLeft,
        getComputedStyle(e).paddingRight,
        getComputedStyle(e.children[1]).marginLeft,
        getComputedStyle(e.children[3]).marginLeft,
      ]),
    ).toEqual(['35px', '6px', '6px', '9px', '7px']);
    await page.getByTestId('pass-nav-rewards').click();
    await page.getByTestId('pass-all-prizes').click();
    await page.getByTestId('pass-all').waitFor();
    expect(await page.getByTestId('pass-hold-hint').evaluate((e) => getComputedStyle(e).textAlign)).toBe('center');
    await page.getByTestId('pass-track-dot').first().click();
    await expect.poll(() => page.getByTestId('pass-track').getAttribute('data-active')).toBe('0');
    await expect.poll(() => page.getByTestId('pass-tiles').evaluate((el) => el.scrollLeft)).toBe(0);
    // The last dot scrolls to the end in 350 ms, slow at both ends (ease-in-out cubic).
    await page.getByTestId('pass-tiles').evaluate((el) => {
      const samples: [number, number][] = [];
      (globalThis as unknown as { passScroll: typeof samples }).passScroll = samples;
      const started = performance.now();
      const sample = () => {
        samples.push([performance.now(), el.scrollLeft]);
        if (performance.now() - started < 1500) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByTestId('pass-track-dot').last().dispatchEvent('click');
    await page.waitForTimeout(1600);
    const samples = await page.evaluate(() => (globalThis as unknown as { passScroll: [number, number][] }).passScroll);
    const end = samples.at(-1)![1];
    expect(end).toBeGreaterThan(100);
    const moving = samples.filter(([, x]) => x > 0 && x < end);
    const t0 = samples[samples.findIndex(([, x]) => x > 0) - 1][0];
    const t1 = samples.find(([, x]) => x === end)![0];
    expect(t1 - t0).toBeGreaterThan(250);
    expect(t1 - t0).toBeLessThan(500);
    const early = moving.filter(([t]) => t - t0 < 0.2 * (t1 - t0));
    expect(early.every(([, x]) => x < 0.15 * end)).toBe(true);
    await expect.poll(() => page.getByTestId('pass-track').getAttribute('data-active')).toBe('6');
    await page.screenshot({ path: 'test-results/battle_pass_all.png' });
    // A tile's name wraps to two lines before it is cut.
    const name = page.getByTestId('pass-tile-name').first();
    expect(await name.evaluate(clamp)).toEqual(['2', true]);
    await page.getByTestId('pass-tile').nth(8).dispatchEvent('click');
    await expect.poll(() => page.getByTestId('pass-preview-name').textContent()).toBe('PLATINUM VIP');

    // Two rewards with one picture text: each shown reward has a preview of its own, from the untouched pose.
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        22,
        0,
        JSON.stringify({
          prizes: { items: [{ id: 11, name: 'Diver suit II', sprite: 'skin_22_0_180_0_0_0_0', rare: 1, state: 0 }] },
        }),
      ),
    );
    const untouched = previews[0][2];
    await page.getByTestId('pass-all-prizes').click();
    await page.getByTestId('pass-tile').nth(3).dispatchEvent('click');
    await expect.poll(() => page.getByTestId('pass-preview-name').textContent()).toBe('DIVER SUIT');
    await expect.poll(() => page.getByTestId('pass-preview-snap').isVisible(), { timeout: 10_000 }).toBe(true);
    const suit = (await page.getByTestId('pass-preview-turn').boundingBox())!;
    await page.mouse.move(suit.x + suit.width / 2, suit.y + suit.height / 2);
    await page.mouse.down();
    await page.mouse.move(suit.x + suit.width / 2 + 40, suit.y + suit.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect.poll(async () => (await snapRequests()).at(-1)![2]).not.toBe(untouched);
    // The drag's last angles may still be on their way: wait until nothing more is asked.
    let settled = -1;
    await expect
      .poll(
        async () => {
          const n = (await snapRequests()).length;
          const quiet = n === settled;
          settled = n;
          return quiet;
        },
        { interval: 400 },
      )
      .toBe(true);
    const asked = settled;
    await page.getByTestId('pass-all-prizes').click();
    await page.getByTestId('pass-tile').nth(10).dispatchEvent('click');
    await expect.poll(() => page.getByTestId('pass-preview-name').textContent()).toBe('DIVER SUIT II');
    await expect
      .poll(async () =>
        (await snapRequests())
          .slice(asked)
          .filter(([id]) => !spriteId(id))
          .map(([, size, pose]) => [size, pose]),
      )
      .toEqual([[1024, untouched]]);

    // The falling decor goes on where it was when the season changes. The page reads it just before
    // the change and as soon as it shows, and how far it falls in as long again after, so the time
    // the change takes to show (longer on a busy page) is allowed for as the decor's own fall.
    const decor = await page.evaluate(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const top = () => {
        const img = document.querySelector<HTMLElement>('[data-testid="pass-decor"] img')!;
        return Number(/translate\([^,]+, ([-\d.e]+)px\)/.exec(img.style.transform)![1]);
      };
      const season = () => document.querySelector<HTMLElement>('[data-testid="battle-pass"]')?.dataset.season;
      const before = top();
      const t0 = performance.now();
      globalThis.devhost!.library.sendPacket(22, 0, JSON.stringify({ data: { season: 3 } }));
      for (const t = performance.now(); season() !== 'winter' && performance.now() - t < 10_000;) await frame();
      const after = top();
      const took = performance.now() - t0;
      for (const t = performance.now(); performance.now() - t < took;) await frame();
      return { season: season(), jump: Math.abs(after - before), fall: Math.abs(top() - after) };
    });
    expect(decor.season).toBe('winter');
    expect(decor.jump).toBeLessThan(10 + decor.fall);
    await page.getByTestId('pass-close').click();
    await expect.poll(() => page.getByTestId('battle-pass').count()).toBe(0);
    await page.getByTestId('panel-toggle').click();
    expect(await sent()).toEqual(['0 {"clickType":9,"index":3}', '0 {"clickType":10,"index":1}', '-5 ']);
  });

  it('draws its pieces in the forms and colours of its design', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-pass-autumn-season-level-5').click();
    await page.getByTestId('battle-pass').waitFor();
    const look = () =>
      page.evaluate(() => {
        const el = (selector: string) => document.querySelector(selector);
        const style = (selector: string) => {
          const e = el(selector);
          return e ? getComputedStyle(e) : null;
        };
        return {
          // Round glows: a circle to the nearest side of their box, not an ellipse nor to the corners.
          glows: ['pass-coin-selected"] .bp-coin-disc', 'pass-preview-glow"]'].map((s) =>
            style(`[data-testid="${s}`)?.backgroundImage.slice(0, 36),
          ),
          // The reward preview, bottom to top.
          preview: [...el('[data-testid="pass-preview"]')!.children].map(
            (e) => e.getAttribute('data-testid') ?? e.tagName.toLowerCase(),
          ),
          // A button's gradient spans the whole box, its transparent border included.
          buttonFill: style('[data-testid="pass-buy-levels"] .bp-button')?.backgroundOrigin,
          // The dark fills: an unselected navigation disc and the outer ring of the selected coin.
          darkFills: [
            style('[data-testid="pass-nav-gift"] .bp-nav-disc')?.backgroundColor,
            /rgba\([^)]*\) 100%/.exec(
              style('[data-testid="pass-coin-selected"] .bp-coin-disc')?.backgroundImage ?? '',
            )?.[0],
          ],
          resetAnnounced: [
            el('[data-testid="pass-reset"]')?.getAttribute('role'),
            el('[data-testid="pass-reset"]')?.getAttribute('aria-label'),
          ],
        };
      });
    expect(await look()).toEqual({
      glows: Array(2).fill('radial-gradient(circle closest-side,'),
      resetAnnounced: ['button', 'Reset progress'],
      preview: ['pass-preview-caption', 'pass-preview-glow', 'svg', 'div'],
      buttonFill: 'border-box',
      darkFills: ['rgba(18, 23, 25, 0.733)', 'rgba(21, 27, 32, 0.867) 100%'],
    });
    await page.getByTestId('pass-all-prizes').click();
    await page.getByTestId('pass-all').waitFor();
    // The back button's arrow is its own picture, in its own colours.
    expect(
      await page.getByTestId('pass-all-back').evaluate((e) => {
        const arrow = e.querySelector('img');
        return [arrow?.getAttribute('src')?.split('/').pop(), arrow?.width, arrow?.height, e.querySelector('.bp-icon')];
      }),
    ).toEqual(['korvel_pass_return.svg', 16, 16, null]);
    // A tile shrinks while pressed and lets go once the press turns long (the game is asked for the details).
    const tile = page.getByTestId('pass-tile').nth(2);
    const tileWidth = async () => (await tile.boundingBox())!.width;
    const full = await tileWidth();
    const centre = (await tile.boundingBox())!;
    await page.mouse.move(centre.x + centre.width / 2, centre.y + centre.height / 2);
    await page.mouse.down();
    await expect.poll(async () => Math.round(((await tileWidth()) / full) * 100)).toBe(95);
    await expect.poll(async () => Math.round(((await tileWidth()) / full) * 100), { timeout: 3000 }).toBe(100);
    await page.mouse.up();
    // The dots of the track take taps without shrinking.
    const dot = page.getByTestId('pass-track-dot').first();
    const circle = async () => (await dot.locator('span:not([data-hit-area])').boundingBox())!.width;
    const width = await circle();
    const at = (await dot.boundingBox())!;
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(250);
    expect(await circle()).toBe(width);
    await page.mouse.up();
    await page.getByTestId('pass-all-back').click();
    // Page heads: only the gaps the design gives, none beside the flexible space.
    const gaps = (testId: string, up: number) =>
      page.getByTestId(testId).evaluate((e, up) => {
        let row = e;
        for (let i = 0; i < up; i++) row = row.parentElement!;
        const k = row.getBoundingClientRect().width / (row as HTMLElement).offsetWidth;
        const boxes = [...row.children].map((c) => c.getBoundingClientRect());
        return boxes.slice(1).map((b, i) => Math.round((b.left - boxes[i].right) / k));
      }, up);
    await page.getByTestId('pass-nav-tasks').click();
    expect(await gaps('pass-tasks-timer', 1)).toEqual([0, 0, 4]);
    await page.getByTestId('pass-nav-rating').click();
    expect(await gaps('pass-tab-level', 2)).toEqual([0, 0, 5]);
    await page.getByTestId('pass-close').dispatchEvent('click');
  });

  /**
   * Opens a page showing a list of 100,000 rows sent in `packet`, and checks that only the rows in
   * view are built, on the look of the whole list (`extent` high, 5 apart), at its start and its end.
   */
  const longList = async (packet: object, nav: string, listId: string, extent: number) => {
    const { page } = ctx;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-pass-autumn-season-level-5').click();
    await page.getByTestId('battle-pass').waitFor();
    await page.evaluate((body) => globalThis.devhost!.library.sendPacket(22, 0, JSON.stringify(body)), packet);
    await page.getByTestId(nav).dispatchEvent('click');
    const list = page.getByTestId(listId);
    const built = () =>
      list
        .locator(':scope > [data-virtual-index]')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-virtual-index'))));
    await expect.poll(async () => (await built()).length).toBeGreaterThan(0);
    expect(await built()).toContain(0);
    expect((await built()).length).toBeLessThanOrEqual(20);
    expect(
      await list
        .locator(':scope > [data-virtual-index="1"]')
        .evaluate((e) => [(e as HTMLElement).offsetTop, (e as HTMLElement).offsetHeight]),
    ).toEqual([extent + 5, extent]);
    await list.locator('xpath=..').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(async () => (await built()).includes(99_999)).toBe(true);
    expect((await built()).length).toBeLessThanOrEqual(20);
    return list;
  };

  it('builds only the rating lines in view of a list of 100,000', async () => {
    const items = Array.from({ length: 100_000 }, (_, id) => ({
      id,
      nick: `Player_${id}`,
      points: 100_000 - id,
      itsMe: id === 99_999,
    }));
    const list = await longList(
      {
        rating: [
          { isGlobal: 1, count: items.length, items },
          { isGlobal: 0, count: items.length, items },
        ],
      },
      'pass-nav-rating',
      'pass-rating-list',
      35,
    );
    await ctx.page.getByTestId('pass-rating-me').waitFor();
    // The other tab shows its ranking in the same list, which keeps its place.
    const scrolled = () => list.locator('xpath=..').evaluate((el) => el.scrollTop);
    const before = await scrolled();
    expect(before).toBeGreaterThan(0);
    await ctx.page.getByTestId('pass-tab-tasks').dispatchEvent('click');
    await expect.poll(() => list.locator(':scope > [data-virtual-index="99999"]').count()).toBe(1);
    expect(await scrolled()).toBe(before);
    await ctx.page.screenshot({ path: 'test-results/battle_pass_rating_long.png' });
    await ctx.page.getByTestId('pass-close').dispatchEvent('click');
  });

  it('builds only the task cards in view of a list of 100,000', async () => {
    const tasks = Array.from({ length: 100_000 }, (_, id) => ({
      id,
      caption: `Task ${id}`,
      icon: 'dice',
      description: '',
      curProgress: id % 3,
      maxProgress: 2,
      reward: 10,
    }));
    const list = await longList({ tasks: { count: tasks.length, tasks } }, 'pass-nav-tasks', 'pass-task-list', 49);
    // The open button of an unfinished card near the end sends its position in ascending id order.
    await list.locator(':scope > [data-virtual-index="99997"]').getByTestId('pass-task-open').dispatchEvent('click');
    await expect.poll(sent).toContain('0 {"clickType":10,"index":99997}');
    await ctx.page.screenshot({ path: 'test-results/battle_pass_tasks_long.png' });
    await ctx.page.getByTestId('pass-close').dispatchEvent('click');
  });

  it('builds only the prize tiles in view of a track of 100,000 and opens at the shown one', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-pass-autumn-season-level-5').click();
    await page.getByTestId('battle-pass').waitFor();
    await page.evaluate(() => {
      const items = Array.from({ length: 100_000 }, (_, i) => ({
        id: i + 1,
        name: `Prize ${i + 1}`,
        sprite: 'gold_vip',
        rare: 1,
        state: i === 99_998 ? 1 : 0,
      }));
      globalThis.devhost!.library.sendPacket(22, 0, JSON.stringify({ prizes: { count: items.length, items } }));
    });
    await page.getByTestId('pass-nav-rewards').dispatchEvent('click');
    await page.getByTestId('pass-all-prizes').dispatchEvent('click');
    const list = page.getByTestId('pass-tile-list');
    const built = () =>
      list
        .locator(':scope > [data-virtual-index]')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-virtual-index'))));
    // The reward that has just become claimable is shown: the list opens at its end.
    await expect.poll(async () => (await built()).includes(99_998)).toBe(true);
    expect((await built()).length).toBeLessThanOrEqual(20);
    await expect.poll(() => page.getByTestId('pass-track').getAttribute('data-active')).toBe('6');
    await list.locator('xpath=..').evaluate((el) => (el.scrollLeft = 0));
    await expect.poll(async () => (await built()).includes(0)).toBe(true);
    expect((await built()).length).toBeLessThanOrEqual(20);
    // Tiles keep the look of the whole list: 86 wide, 6 apart.
    expect(
      await list
        .locator(':scope > [data-virtual-index="1"]')
        .evaluate((e) => [(e as HTMLElement).offsetLeft, (e as HTMLElement).offsetWidth]),
    ).toEqual([92, 86]);
    await list.locator(':scope > [data-virtual-index="1"]').getByTestId('pass-tile').dispatchEvent('click');
    await expect.poll(() => page.getByTestId('pass-preview-name').textContent()).toBe('PRIZE 2');
    await page.getByTestId('pass-close').dispatchEvent('click');
  });

  it('a finger slid past the tap slop makes no tap on a button, a coin or a track dot; one within it does', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.getByTestId('fixture-pass-autumn-season-level-5').click();
    await page.getByTestId('battle-pass').waitFor();
    await page.waitForTimeout(300);
    const name = () => page.getByTestId('pass-preview-name').textContent();
    await expectTapOnlyWithinSlop(page, page.getByTestId('pass-coin').nth(0), name);
    await expectTapOnlyWithinSlop(page, page.getByTestId('pass-all-prizes'), () =>
      page.getByTestId('pass-tile').count(),
    );
    const track = page.getByTestId('pass-track');
    await expectTapOnlyWithinSlop(page, page.getByTestId('pass-track-dot').nth(0), () =>
      track.getAttribute('data-active'),
    );
    // A tile's tap shows its reward in the reward view.
    await expectTapOnlyWithinSlop(page, page.getByTestId('pass-tile').nth(4), () =>
      page.getByTestId('pass-preview-name').count(),
    );
  });

  it('a finger that scrolls the prize list taps no tile; a still one does', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.getByTestId('fixture-pass-autumn-season-level-5').click();
    await page.getByTestId('battle-pass').waitFor();
    await page.getByTestId('pass-nav-rewards').dispatchEvent('click');
    await page.getByTestId('pass-all-prizes').dispatchEvent('click');
    const scroller = page.getByTestId('pass-tiles');
    await scroller.evaluate((el) => (el.scrollLeft = 0));
    // A tile's tap shows its reward in the reward view.
    const shown = () => page.getByTestId('pass-preview-name').count();
    const tile = (await page.getByTestId('pass-tile').nth(2).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    try {
      const x = Math.round(tile.x + tile.width / 2);
      const y = Math.round(tile.y + tile.height / 2);
      await touchDrag(page, cdp, { x, y, dx: -8, dy: 0, steps: 10 });
      await page.waitForTimeout(300);
      expect(await scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(20);
      expect(await shown()).toBe(0);
      // A still finger on a tile shows it.
      const still = (await page.getByTestId('pass-tile').nth(4).boundingBox())!;
      const at = { x: Math.round(still.x + still.width / 2), y: Math.round(still.y + still.height / 2) };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(shown).toBe(1);
    } finally {
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
    }
  });
});
