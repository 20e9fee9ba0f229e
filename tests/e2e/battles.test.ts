/*
 * Drives the battle screens in a real page: fixture buttons or packets sent through the
 * development host bring up a screen, and the tests then read its DOM, computed styles and
 * measured boxes. Screens render after the packet arrives, so a test first waits or polls for an
 * element and only then takes single readings. Geometry is measured inside the page and mostly
 * turned into ratios or canvas units, which keeps the expected numbers free of the page's scale.
 * The tests that open the battle results also close them before they end. What the interface sends
 * back is read from the host's log of library calls.
 */
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { textLineHeights } from './support/line_heights';
import { layOutText } from './support/wrapped_texts';

describe('battle screens in the development host', () => {
  const ctx = useGame({ hideLoading: true });

  it('shows the results of two teams and reports the close to the game', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-battle-results-two-teams').click();
    await page.getByTestId('battle-results').waitFor();
    expect(await page.getByTestId('battle-player-row').count()).toBe(11);
    // A rank badge that fails to load leaves its cell empty: no text stands in for the picture.
    const badgeAlts = await page
      .locator('[data-testid="battle-results"] img[src*="battle_results_rank_"]')
      .evaluateAll((els) => els.map((el) => (el as HTMLImageElement).alt));
    expect(badgeAlts.length).toBeGreaterThan(0);
    expect(new Set(badgeAlts)).toEqual(new Set(['']));
    await page.getByTestId('battle-results-close').click();
    await expect.poll(() => page.getByTestId('battle-results').count()).toBe(0);
    // Each logged call is cut down to its first two arguments, joined as "49/-5". The log may hold
    // other packets as well, so the check below asks for this entry among them and not for an
    // exact list.
    const sent = await page.evaluate(() =>
      globalThis.devhost!.library.callsTo('ui_gui_send_packet').map((c) => `${c.args[0]}/${c.args[1]}`),
    );
    expect(sent).toContain('49/-5');
  });

  it('gives the banner texts, column labels and cells their whole boxes and ripples the close button', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-battle-results-two-teams').click();
    await page.getByTestId('battle-results').waitFor();
    // All boxes are read in one call into the page, so they belong to the same layout and can be
    // compared with each other.
    const look = await page.evaluate(() => {
      const box = (el: Element) => el.getBoundingClientRect();
      const header = document.querySelector('[data-testid="battle-team-left"]')!;
      const banner = header.lastElementChild!.firstElementChild!;
      const table = document.querySelector('[data-testid="battle-table-body"]')!.parentElement!;
      const pill = table.firstElementChild!.firstElementChild!.firstElementChild!;
      const row = document.querySelector('[data-testid="battle-player-row"]')!;
      const elo = row.querySelector('[data-testid="battle-player-elo"]')!;
      // Gives the gaps between an element and its first child in the order left, right, top,
      // bottom, rounded to whole pixels. Four zeros mean that the child fills its parent; a child
      // that starts 4 px in from the left would give 4 first.
      const inner = (outer: Element) => {
        const [o, i] = [box(outer), box(outer.firstElementChild!)];
        return [i.left - o.left, o.right - i.right, i.top - o.top, o.bottom - i.bottom].map(Math.round);
      };
      return {
        banner: inner(banner),
        pill: inner(pill),
        cellPadding: [...row.children].map((c) => getComputedStyle(c).padding),
        rowHeight: box(row).height,
        cellHeight: box(row.firstElementChild!).height,
        eloGap: box(elo.lastElementChild!).left - box(elo.firstElementChild!).right,
      };
    });
    expect(look.banner).toEqual([0, 0, 0, 0]);
    expect(look.pill).toEqual([0, 0, 0, 0]);
    expect(new Set(look.cellPadding)).toEqual(new Set(['0px']));
    expect(look.cellHeight).toBeCloseTo(look.rowHeight, 3);
    // The gap runs from the right edge of the first piece to the left edge of the last one, so
    // zero means that they touch without overlapping.
    expect(look.eloGap).toBeCloseTo(0, 3);
    const close = page.getByTestId('battle-results-close');
    const at = (await close.boundingBox())!;
    // Press and release are separate steps because the ripple has to be counted while the button
    // is still held. The release completes the click, which closes the screen and takes the ripple
    // away with it.
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    expect(await close.locator('.ink-splash-dot').count()).toBe(1);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('battle-results').count()).toBe(0);
  });

  it('draws a score at its full size on one line, cut by its box rather than shrunk', async () => {
    const { page } = ctx;
    const teams = [
      { name: 'Tambov', state: 1, score: 7, players: [] },
      { name: 'Peaky', state: 0, score: 123456789, players: [] },
    ];
    // The function runs inside the page and can't see the test's variables, so the teams go in as
    // an argument, already turned into JSON text.
    await page.evaluate((text) => globalThis.devhost!.library.sendPacket(49, 0, text), JSON.stringify(teams));
    await page.getByTestId('battle-results').waitFor();
    const scores = await page.evaluate(() =>
      ['left', 'right'].map((side) => {
        // The score box faces the middle: the second piece of the header's banner row.
        const header = document.querySelector(`[data-testid="battle-team-${side}"]`)!;
        const box = header.lastElementChild!.lastElementChild!;
        // The walker finds the first text node at any depth in the box, and a range around it
        // measures the drawn text itself. Measuring an element instead could give the size of a
        // container that the text overflows.
        const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
        const node = walker.nextNode()!;
        const range = document.createRange();
        range.selectNodeContents(node);
        const [b, t] = [box.getBoundingClientRect(), range.getBoundingClientRect()];
        // Canvas units: the box is 120 units wide.
        const unit = b.width / 120;
        // Dividing by the unit makes both sides comparable at any scale: in a box drawn 60 px wide
        // a unit is 0.5 px, so text 10 px high counts as 20 units.
        return { text: node.textContent, height: t.height / unit, from: (t.left - b.left) / unit };
      }),
    );
    expect(scores.map((s) => s.text)).toEqual(['7', '123456789']);
    // Both at the same full size; the long one starts at the box's left edge, its end cut off.
    expect(scores[1].height).toBeCloseTo(scores[0].height, 1);
    expect(scores[1].from).toBeCloseTo(0, 1);
    // The single digit starts more than a quarter of the way into the 120 units, so starting at
    // the left edge belongs to the overlong score and isn't how every score is placed.
    expect(scores[0].from).toBeGreaterThan(30);
    await page.getByTestId('battle-results-close').click();
  });

  it('centres the team names in their boxes and "No players" in an empty table', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-battle-results-loser-left-crowded-table').click();
    await page.getByTestId('battle-no-players').waitFor();
    const centres = await page.evaluate(() => {
      const mid = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2, h: r.height };
      };
      const text = document.querySelector('[data-testid="battle-no-players"]')!;
      // Climbing from the text finds the table body that holds it; a search from the document
      // could return the other team's table.
      const body = text.closest('[data-testid="battle-table-body"]')!;
      const names = [...document.querySelectorAll('[data-testid="battle-team-name"]')].map((box) => ({
        box: mid(box),
        text: mid(box.firstElementChild!),
      }));
      return { text: mid(text), body: mid(body), names };
    });
    expect(Math.abs(centres.text.x - centres.body.x)).toBeLessThan(1);
    expect(Math.abs(centres.text.y - centres.body.y)).toBeLessThan(1);
    // The count is checked first because the loop would pass without testing anything if no names
    // were found.
    expect(centres.names).toHaveLength(2);
    for (const { box, text } of centres.names) {
      expect(Math.abs(text.x - box.x)).toBeLessThan(1);
      expect(Math.abs(text.y - box.y)).toBeLessThan(1);
    }
    await page.getByTestId('battle-results-close').click();
  });

  it('wraps a "No players" text wider than the table onto further lines within it', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-battle-results-loser-left-crowded-table').click();
    const text = page.getByTestId('battle-no-players').first();
    await text.waitFor();
    // The ancestor path starts from the text itself, so the box handed over is the body of the
    // table this text stands in.
    const laid = await layOutText(
      text,
      text.locator('xpath=ancestor::*[@data-testid="battle-table-body"]'),
      'No players have taken part on this side of the battle yet, and none of them has scored in it before the end of the round',
    );
    expect(laid).toMatchObject({ withinBox: true });
    // A text that fitted on one line would be within the box too, so the line count is what shows
    // that it wrapped.
    expect(laid.lines).toBeGreaterThan(1);
    await page.getByTestId('battle-results-close').click();
  });

  it('runs a fight: war HUD, five kill rows, war points; the chat input hides the battle overlays and brings them back', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-war-hud-battle').click();
    await page.getByTestId('war-hud-battle').waitFor();
    // The panel's gradient runs along its diagonal, its stops spread from corner to corner.
    const diagonal = await page.getByTestId('war-hud-battle').evaluate((panel: HTMLElement) => {
      // The browser reports the computed gradient with its angle in degrees, and the pattern takes
      // the number out of that string.
      const angle = Number(/linear-gradient\(([\d.]+)deg/.exec(getComputedStyle(panel).backgroundImage)![1]);
      // In CSS 90deg points right and larger angles turn clockwise, so adding the slope of the
      // diagonal aims at the bottom right corner. A panel of 200 by 100 gives 90 + 26.57 = 116.57
      // degrees.
      return { angle, corners: 90 + (Math.atan2(panel.offsetHeight, panel.offsetWidth) * 180) / Math.PI };
    });
    expect(diagonal.angle).toBeCloseTo(diagonal.corners, 1);
    // The time left is drawn at its full size (nothing between it and the panel is scaled).
    const timeScaled = await page.getByTestId('war-hud-battle').evaluate((panel) => {
      // The time is found by its form, an element without children whose whole text is two digits,
      // a colon and two digits, such as 04:59.
      const time = [...panel.querySelectorAll('*')].find(
        (el) => el.children.length === 0 && /^\d\d:\d\d$/.test(el.textContent ?? ''),
      )!;
      const scaled: string[] = [];
      // Climbs from the time to the panel, leaving the panel itself out, and collects each
      // transform on the way. One scaled wrapper anywhere between them would make the list
      // non-empty.
      for (let el: Element | null = time; el && el !== panel; el = el.parentElement) {
        const transform = getComputedStyle(el).transform;
        if (transform !== 'none') scaled.push(transform);
      }
      return scaled;
    });
    expect(timeScaled).toEqual([]);
    // Each stat's label is followed by two whole blanks before its value.
    const blanks = await page.getByTestId('war-hud-stat-label').evaluateAll((labels) =>
      labels.map((label) => {
        const text = label.firstChild!;
        const end = text.textContent!.length;
        // Measures a single character through a range. In a label of 8 characters the two calls
        // cover positions 6 to 7 and 7 to 8; a blank that the browser collapsed would have no
        // width.
        const width = (from: number) => {
          const range = document.createRange();
          range.setStart(text, from);
          range.setEnd(text, from + 1);
          return range.getBoundingClientRect().width;
        };
        return [width(end - 2), width(end - 1)];
      }),
    );
    expect(blanks).toHaveLength(3);
    for (const [first, second] of blanks) {
      expect(first).toBeGreaterThan(0);
      expect(second).toBeCloseTo(first, 1);
    }
    // The labels are in the plain face, the numbers after them in the numbers' face.
    const faces = (id: string) =>
      page
        .getByTestId(id)
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).fontFamily.replace(/["']/g, '').split(',')[0]));
    // The set folds equal values together, so one expected entry means that each label names this
    // family first. An empty list would fail as well.
    expect(new Set(await faces('war-hud-stat-label'))).toEqual(new Set(['Roboto Variable']));
    expect(new Set(await faces('war-hud-stat-value'))).toEqual(new Set(['Bebas Neue']));
    // Six kills go in but five rows are expected, which tests the limit of the feed. The last one
    // sent is a death, the kind then expected in the first row.
    for (const kill of ['my-kill', 'my-death', 'other-kill', 'no-weapon-icon', 'my-kill', 'my-death'])
      await page.getByTestId(`fixture-kill-feed-${kill}`).click();
    await expect.poll(() => page.getByTestId('kill-row').count()).toBe(5);
    expect(await page.getByTestId('kill-row').first().getAttribute('data-kind')).toBe('death');
    await page.getByTestId('module-area').screenshot({ path: 'test-results/kill-feed.png' });
    await page.getByTestId('fixture-kills-left-3-of-10').click();
    await page.getByTestId('fixture-war-points-scores').click();
    await expect.poll(() => page.getByTestId('kills-left').textContent()).toContain('3/10');
    // Each number in its own line: the player's, the enemy's, and the seconds on the bar.
    await expect.poll(() => page.getByTestId('war-points').textContent()).toBe('Your points: 120Enemy: 9545 seconds');

    await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 6, '{"inputState":true}'));
    // This poll waits until the page has acted on the packet; the checks after it read only once
    // and rely on that. The war points keep their element and lose their text, while the kills
    // left stay as they were.
    await expect.poll(() => page.getByTestId('kill-row').count()).toBe(0);
    expect(await page.getByTestId('war-hud-battle').count()).toBe(0);
    expect(await page.getByTestId('war-points').textContent()).toBe('');
    expect(await page.getByTestId('kills-left').textContent()).toContain('3/10');

    await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 6, '{"inputState":false}'));
    // No kill is sent between hiding and showing, so the five rows must come from what the feed
    // kept while the chat input was open.
    await expect.poll(() => page.getByTestId('kill-row').count()).toBe(5);
    await page.getByTestId('war-hud-battle').waitFor();

    // A new kill switches columns in 180 ms: a quarter of the way in, the new column has come 25 %
    // of its fade and slide and the old one has gone 25 % of the way out, toward the right.
    await page.getByTestId('fixture-kill-feed-my-kill').click();
    // Returns null, and so is tried again, until both columns exist. Pausing and seeking happen in
    // the same call because the switch could be over before a second call reached the page. 45 of
    // 180 ms is the quarter that the numbers below expect.
    const columns = await page.waitForFunction(() => {
      const feed = document.querySelector('[data-testid="kill-list"]')!;
      const leaving = feed.querySelector('[data-switch="out"] [data-testid="kill-column"]') as HTMLElement | null;
      const coming = feed.querySelector('[data-switch="in"] [data-testid="kill-column"]') as HTMLElement | null;
      if (!leaving || !coming) return null;
      for (const a of feed.getAnimations({ subtree: true })) {
        a.pause();
        a.currentTime = 45;
      }
      const look = (el: HTMLElement) => {
        const style = getComputedStyle(el);
        // m41 is the horizontal shift in pixels; divided by the column's width it becomes a share
        // of that width.
        return { opacity: Number(style.opacity), shift: new DOMMatrix(style.transform).m41 / el.offsetWidth };
      };
      return { leaving: look(leaving), coming: look(coming) };
    });
    const { leaving, coming } = (await columns.jsonValue())!;
    expect(coming.opacity).toBeCloseTo(0.25, 1);
    // Both shifts fit a slide of 8 % of the width: the new column has 0.08 × 0.75 = 0.06 still to
    // go, and the old one has gone 0.08 × 0.25 = 0.02.
    expect(coming.shift).toBeCloseTo(0.06, 2);
    expect(leaving.opacity).toBeCloseTo(0.75, 1);
    expect(leaving.shift).toBeCloseTo(0.02, 2);
    // The animations stay held at 45 ms until they are played again. The switch then runs to its
    // end, and the rows are counted once a single column is left, since a leaving column could add
    // its own.
    await page.evaluate(() =>
      document
        .querySelector('[data-testid="kill-list"]')!
        .getAnimations({ subtree: true })
        .forEach((a) => a.play()),
    );
    await expect.poll(() => page.getByTestId('kill-column').count()).toBe(1);
    expect(await page.getByTestId('kill-row').count()).toBe(5);
  });

  it("sets the fight screens' texts in their font's own line height (the war points' at 1.0), the war HUD's stats from the top of their places", async () => {
    const { page } = ctx;
    /** The line heights of the texts under `id`, to two places. */
    const lineHeights = async (id: string) =>
      (await textLineHeights(page.getByTestId(id))).map((r) => (r === 'normal' ? r : Math.round(r * 100) / 100));
    await page.getByTestId('fixture-battle-results-two-teams').click();
    await page.getByTestId('battle-results').waitFor();
    expect(new Set(await lineHeights('battle-results'))).toEqual(new Set(['normal']));
    await page.getByTestId('battle-results-close').click();
    await page.getByTestId('fixture-war-hud-battle').click();
    await page.getByTestId('war-hud-battle').waitFor();
    expect(new Set(await lineHeights('battle-war-hud'))).toEqual(new Set(['normal']));
    // Each stat's line starts at the top of its place, not lower.
    const statDrops = await page.getByTestId('war-hud-stat-label').evaluateAll((labels) =>
      labels.map((label) => {
        // Each label's place is its nearest adaptive text ancestor. The drop is the distance from
        // the top of that place to the top of its first child, in whole pixels.
        const place = label.closest('[data-adaptive-text]')!;
        return Math.round(place.firstElementChild!.getBoundingClientRect().top - place.getBoundingClientRect().top);
      }),
    );
    expect(statDrops).toEqual([0, 0, 0]);
    await page.getByTestId('fixture-war-hud-family-war').click();
    await page.getByTestId('war-hud-family').waitFor();
    // The same id is measured again because the family war HUD is now on show, with texts of its
    // own.
    expect(new Set(await lineHeights('battle-war-hud'))).toEqual(new Set(['normal']));
    // "Leader" stands in its 80-wide box, clipped by it, never ended with an ellipsis.
    const leader = await page.getByTestId('war-hud-leader').evaluate((el) => ({
      cut: getComputedStyle(el).textOverflow,
      width:
        el.getBoundingClientRect().width /
        (el.closest('[data-testid="war-hud-family"]') as HTMLElement).getBoundingClientRect().width,
    }));
    expect(leader.cut).toBe('clip');
    // The width is taken as a share of the panel's, 80 / 580 or about 0.138, which holds at
    // whatever scale the panel is drawn.
    expect(leader.width).toBeCloseTo(80 / 580, 3);
    await page.getByTestId('fixture-kill-feed-my-kill').click();
    await page.getByTestId('kill-row').first().waitFor();
    expect(new Set(await lineHeights('kill-list'))).toEqual(new Set(['normal']));
    await page.getByTestId('fixture-kills-left-3-of-10').click();
    await expect.poll(() => page.getByTestId('kills-left').textContent()).toContain('3/10');
    expect(new Set(await lineHeights('kills-left'))).toEqual(new Set(['normal']));
    await page.getByTestId('fixture-war-points-scores').click();
    await expect.poll(() => page.getByTestId('war-points').textContent()).toContain('120');
    expect(new Set(await lineHeights('war-points'))).toEqual(new Set([1]));
  });

  it('shows the race statistics and the bus-stop banner, which leaves after its wait', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-race-mid-race').click();
    await expect.poll(() => page.getByTestId('race').textContent()).toContain('2/8');
    await page.getByTestId('fixture-bus-stop-wait-3-s-as-text').click();
    // Seeing the bar once matters for the end of the test: without it, a count of zero could mean
    // that the banner never came.
    await expect.poll(() => page.getByTestId('bus-stop-bar').count()).toBe(1);
    // The banner's lines are in the plain face at its regular weight, in the face's own line height.
    expect(
      await page.evaluate(() => {
        // The line is found by its exact text on an element without children, so wrappers
        // containing the same text don't match.
        const el = [...document.querySelectorAll('*')].find(
          (n) => n.children.length === 0 && n.textContent === 'Waiting for passengers',
        )!;
        const style = getComputedStyle(el);
        return [
          style.fontFamily.replace(/["']/g, '').startsWith('Roboto Variable'),
          style.fontWeight,
          style.lineHeight,
        ];
      }),
    ).toEqual([true, '400', 'normal']);
    // The waiting bar fills in cyan.
    expect(await page.getByTestId('bus-stop-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(0, 188, 212)',
    );
    // The bar stays for the length of the banner's wait, so this poll gets ten seconds in place of
    // the default timeout.
    await expect.poll(() => page.getByTestId('bus-stop-bar').count(), { timeout: 10_000 }).toBe(0);
  });
});
