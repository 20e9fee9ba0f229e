import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sentPackets, useGame } from './support/game_packets';
import { expectTapOnlyWithinSlop } from './support/slid_taps';

describe('family panel over the simulated game', () => {
  const ctx = useGame();

  const sent = () => sentPackets(ctx.page, 26);

  it('opens on the info page, searches members, kicks one, shows the cars with their pictures and closes once', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-family-open').dispatchEvent('click');
    await page.getByTestId('family-panel').waitFor();
    await page.getByTestId('family-info').waitFor();
    expect(await page.getByTestId('family-nick').textContent()).toBe('Joanna_Smith');
    expect(await page.getByTestId('family-info-MONEY').textContent()).toContain('1.234.567 / 10.000.000');
    expect((await sent()).slice(0, 2)).toEqual(['5 ', '5 ']);
    // Its texts are drawn, not selectable.
    await page.getByTestId('family-nick').dblclick();
    expect(await page.evaluate(() => String(getSelection()))).toBe('');
    // The top badges stand 14.4 + 28.8 + 14.4 high, centred in their row of 60.
    const badgeRow = await page.getByTestId('family-nick').evaluate((badge) => {
      const [b, row] = [badge.getBoundingClientRect(), badge.parentElement!.getBoundingClientRect()];
      return { height: b.height / row.height, top: (b.top - row.top) / row.height };
    });
    expect(badgeRow.height).toBeCloseTo(57.6 / 60, 2);
    expect(badgeRow.top).toBeCloseTo(1.2 / 60, 2);
    // Role texts stand at line height 1, the info cards' fitted texts at 1.1.
    const ratios = (testId: string) =>
      page
        .getByTestId(testId)
        .evaluate((root) =>
          [...root.querySelectorAll('span')]
            .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
            .map(
              (el) =>
                Math.round(
                  (parseFloat(getComputedStyle(el).lineHeight) / parseFloat(getComputedStyle(el).fontSize)) * 100,
                ) / 100,
            ),
        );
    expect(new Set(await ratios('family-top-bar'))).toEqual(new Set([1]));
    expect(new Set(await ratios('family-info-MONEY'))).toEqual(new Set([1.1]));
    // The family's name stands at the top left of its box.
    const nameGap = await page
      .getByTestId('family-info-name')
      .evaluate((box) => box.firstElementChild!.getBoundingClientRect().top - box.getBoundingClientRect().top);
    expect(nameGap).toBeCloseTo(0, 1);
    // A badge is as wide as its text: a one-digit rating gives a narrow one.
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        26,
        5,
        JSON.stringify({ familyName: 'Smiths', rating: '7', members: [3, 40] }),
      ),
    );
    await expect.poll(() => page.getByTestId('family-info-badge').first().textContent()).toBe('7');
    const badges = await page.getByTestId('family-info-badge').evaluateAll((all) =>
      all.map((badge) => {
        const text = badge.lastElementChild!.getBoundingClientRect().width;
        const span = [...badge.querySelectorAll('span')].find((el) => el.children.length === 0)!;
        const range = document.createRange();
        range.selectNodeContents(span);
        return text / range.getBoundingClientRect().width;
      }),
    );
    expect(badges).toHaveLength(2);
    for (const ratio of badges) {
      expect(ratio).toBeGreaterThan(0.9);
      expect(ratio).toBeLessThan(1.15);
    }
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(26, 5, '{}'));
    // A page button shrinks and grows back at an even pace.
    expect(
      await page.getByTestId('family-nav-management').evaluate((el) => getComputedStyle(el).transitionTimingFunction),
    ).toBe('linear');

    // The page area cross-fades: the new page in on ease-out, the old one out on ease-in of its time
    // left, which the forward fade runs as ease-out (slowed down here to be read).
    const pageCdp = await page.context().newCDPSession(page);
    await pageCdp.send('Animation.enable');
    await pageCdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    await page.getByTestId('family-nav-management').click();
    const pageFades = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a): a is CSSAnimation => a instanceof CSSAnimation && a.animationName.startsWith('family-fade'))
        .map(
          (a) => `${a.animationName} ${getComputedStyle((a.effect as KeyframeEffect).target!).animationTimingFunction}`,
        )
        .sort(),
    );
    await pageCdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await pageCdp.detach();
    expect(pageFades).toEqual([
      'family-fade-in cubic-bezier(0, 0, 0.58, 1)',
      'family-fade-out cubic-bezier(0, 0, 0.58, 1)',
    ]);
    await page.getByTestId('family-member-Carlos_Mendez').waitFor();
    // A member's second line is centred in its box: no room of its own below its lines.
    const second = await page.getByTestId('family-member-Carlos_Mendez').evaluate((row) => {
      const text = row.querySelector('[data-text-cut]') as HTMLElement;
      const [t, b] = [text.getBoundingClientRect(), text.parentElement!.getBoundingClientRect()];
      return { padding: getComputedStyle(text).paddingBottom, above: t.top - b.top, below: b.bottom - t.bottom };
    });
    expect(second.padding).toBe('0px');
    expect(second.above).toBeCloseTo(second.below, 1);
    const search = page.getByTestId('family-member-search');
    await search.fill('  Ann ');
    // A plain field: the browser adds no clear control of its own (Escape would clear it).
    await search.press('Escape');
    expect(await search.inputValue()).toBe('  Ann ');
    await search.press('Enter');
    await expect.poll(async () => (await sent()).at(-1)).toBe('14 {"query":"Ann"}');
    // The search action key closes the keyboard: the field gives up the focus.
    expect(await search.evaluate((field) => field === document.activeElement)).toBe(false);
    await expect.poll(() => page.getByTestId('family-member-Carlos_Mendez').count()).toBe(0);
    const anna = page.getByTestId('family-member-Anna_Volkova');
    await anna.getByTestId('family-member-action-2').click();
    expect((await sent()).at(-1)).toBe('17 {"type":2,"accId":1003}');
    await expect.poll(() => anna.count()).toBe(0);
    await page.getByTestId('family-member-Joanna_Smith').waitFor();

    await page.getByTestId('family-nav-autopark').click();
    await page.getByTestId('family-car-1').waitFor();
    await expect.poll(() => page.locator('canvas[data-snap-request="260001"]').count()).toBe(1);
    await expect.poll(() => page.locator('canvas[data-snap-request="260007"]').count()).toBe(1);
    await page.getByTestId('family-car-3').click();
    expect((await sent()).at(-1)).toBe('21 {"carId":3}');

    // A contract's name stands at the top left of its box; the action's caption and the log
    // filters' text are centred in the whole button.
    await page.getByTestId('family-nav-contracts').click();
    const contractName = page.locator('[data-testid^="family-contract-name-"]').first();
    await contractName.waitFor();
    expect(
      await contractName.evaluate(
        (box) => box.firstElementChild!.getBoundingClientRect().top - box.getBoundingClientRect().top,
      ),
    ).toBeCloseTo(0, 1);
    const insets = (button: Locator) =>
      button.evaluate((el) => {
        const [b, c] = [el.getBoundingClientRect(), el.lastElementChild!.getBoundingClientRect()];
        return [c.left - b.left, c.top - b.top, b.right - c.right, b.bottom - c.bottom];
      });
    for (const inset of await insets(page.locator('[data-testid^="family-contract-action-"]').first()))
      expect(inset).toBeCloseTo(0, 1);
    // The action's fingertip keeps to the free room around its button (20 units above, 13 below):
    // a tap low on the toggle row (its arrow at 112, 28 high) still reaches the card.
    const reach = await page.getByTestId('family-contract-0').evaluate((card) => {
      const box = card.getBoundingClientRect();
      const u = box.width / 715;
      const action = card.querySelector('[data-testid^="family-contract-action-"]')!;
      const at = (y: number) => {
        const hit = document.elementFromPoint(box.left + 60 * u, box.top + y * u);
        return action.contains(hit) ? 'action' : card.contains(hit) ? 'card' : 'other';
      };
      const arrowPicture = card.querySelector('img[src*="family_panel_contract_arrow"]')!;
      const arrow = arrowPicture.getBoundingClientRect();
      // The caption follows the arrow's box with no room between them.
      const caption = arrowPicture.parentElement!.nextElementSibling!.getBoundingClientRect();
      return {
        arrow: (arrow.top - box.top) / u,
        captionAfterArrow: (caption.left - arrow.right) / u,
        low: at(136),
        above: at(137),
        room: at(145),
        button: at(200),
      };
    });
    expect(reach.arrow).toBeCloseTo(112, 0);
    expect(reach.captionAfterArrow).toBeCloseTo(0, 1);
    expect(reach).toMatchObject({ low: 'card', above: 'card', room: 'action', button: 'action' });
    await page.getByTestId('family-nav-logs').click();
    const filters = await insets(page.getByTestId('family-log-filters'));
    for (const inset of filters) expect(inset).toBeCloseTo(filters[0], 1);

    // A long rank name shrinks until it fits two lines of its card's title box.
    await page.getByTestId('family-nav-settings').click();
    await page.getByTestId('family-settings-ranks').click();
    await page.getByTestId('family-rank-4').waitFor();
    await page.evaluate(() =>
      globalThis.devhost!.library.sendPacket(
        26,
        6,
        JSON.stringify([
          { rankLevel: 0, rankName: 'Leader' },
          { rankLevel: 1, rankName: '{FFD400}Very long rank name of the family council' },
        ]),
      ),
    );
    const title = (level: number) => page.getByTestId(`family-rank-${level}-title`);
    await expect.poll(() => page.getByTestId('family-rank-4').count()).toBe(0);
    await page.screenshot({ path: 'test-results/family-ranks.png' });
    const fit = (level: number) =>
      title(level).evaluate((box) => {
        const text = box.firstElementChild as HTMLElement;
        const style = getComputedStyle(text);
        // Its lines (the glyphs' ink may reach past them).
        const height = text.clientHeight;
        return {
          size: parseFloat(style.fontSize),
          fits: height <= box.clientHeight + 1,
          lines: Math.round(height / parseFloat(style.lineHeight)),
        };
      });
    const short = await fit(0);
    const long = await fit(1);
    expect([short.lines, short.fits, long.lines, long.fits]).toEqual([1, true, 2, true]);
    expect(long.size).toBeLessThan(short.size / 1.5);
    expect(await title(1).textContent()).toBe('2. Very long rank name of the family council');

    // The totem's texts stand at line height 1 too; its back button returns to the settings.
    await page.getByTestId('family-back').click();
    await page.getByTestId('family-nav-totem').click();
    await page.getByTestId('family-totem-contributed').waitFor();
    expect(new Set(await ratios('family-totem-contributed'))).toEqual(new Set([1]));
    // A gold text runs from white at the top of its line to gold at its bottom, not across the
    // room painted around the line for the glyphs' ink.
    const gold = await page.getByTestId('family-totem-contributed').evaluate((panel) => {
      const span = [...panel.querySelectorAll('span')].find((el) =>
        getComputedStyle(el).backgroundImage.includes('gradient'),
      )!;
      const style = getComputedStyle(span);
      const box = parseFloat(style.height) + parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      const stops = [...style.backgroundImage.matchAll(/([\d.]+)%/g)].map((m) => (Number(m[1]) / 100) * box);
      return { stops, line: [parseFloat(style.paddingTop), box - parseFloat(style.paddingBottom)] };
    });
    expect(gold.stops).toHaveLength(2);
    expect(gold.stops[0]).toBeCloseTo(gold.line[0], 1);
    expect(gold.stops[1]).toBeCloseTo(gold.line[1], 1);
    // The totem's sub-pages cross-fade on straight lines (slowed down here to be read).
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    await page.getByTestId('family-totem-upgrade').click();
    const fades = await page
      .getByTestId('family-totem')
      .evaluate((totem) =>
        [...totem.children[1].children].map((layer) => getComputedStyle(layer).animationTimingFunction),
      );
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
    expect(fades).toEqual(['linear', 'linear']);
    // The contribution bar draws only its filled share.
    expect(
      await page
        .getByTestId('family-totem-progress')
        .evaluate((bar) => getComputedStyle(bar.parentElement!).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0)');
    // The buy button neither shrinks nor sends until a currency is chosen, then sends the chosen one.
    const buys = async () => (await sent()).filter((p) => p.startsWith('33 ') && p.includes('"type":1'));
    const buy = page.getByTestId('family-totem-buy');
    const pressBuy = async () => {
      await buy.hover();
      await page.mouse.down();
      const shrunk = await buy.evaluate((el) =>
        [...el.querySelectorAll('div')].some((d) => d.style.transform === 'scale(0.95)'),
      );
      await page.mouse.up();
      return shrunk;
    };
    expect(await pressBuy()).toBe(false);
    await page.getByTestId('family-totem-money-1').click();
    expect(await pressBuy()).toBe(true);
    await expect.poll(buys).toEqual(['33 {"type":1,"moneyType":1}']);
    await page.getByTestId('family-totem-money-0').click();
    await page.getByTestId('family-totem-buy').click();
    await expect.poll(buys).toEqual(['33 {"type":1,"moneyType":1}', '33 {"type":1,"moneyType":0}']);
    await page.getByTestId('family-totem-back').click();
    await expect.poll(() => page.getByTestId('family-totem').getAttribute('data-sub-page')).toBe('main');
    await page.getByTestId('family-totem-back').click();
    await page.getByTestId('family-close').waitFor();

    await page.getByTestId('family-close').click();
    await page
      .getByTestId('family-close')
      .click({ timeout: 1000 })
      .catch(() => undefined);
    await expect.poll(() => page.getByTestId('family-panel').count()).toBe(0);
    expect((await sent()).filter((p) => p.startsWith('-5 '))).toEqual(['-5 ']);
  });

  it('a car card, a contract, its action and the close button make no tap for a finger slid past the tap slop', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-family-open').dispatchEvent('click');
    await page.getByTestId('family-panel').waitFor();
    await page.getByTestId('family-nav-autopark').click();
    await page.getByTestId('family-car-1').waitFor();
    await page.waitForTimeout(300);
    await expectTapOnlyWithinSlop(page, page.getByTestId('family-car-3'), sent);
    await page.getByTestId('family-nav-contracts').click();
    const contract = page.locator('[data-testid^="family-contract-"][role="button"]').first();
    await contract.waitFor();
    await page.waitForTimeout(300);
    await expectTapOnlyWithinSlop(page, contract, () => contract.getAttribute('data-expanded'));
    await expectTapOnlyWithinSlop(page, page.locator('[data-testid^="family-contract-action-"]').first(), sent);
    await expectTapOnlyWithinSlop(page, page.getByTestId('family-close'), sent);
    await expect.poll(() => page.getByTestId('family-panel').count()).toBe(0);
  });
});
