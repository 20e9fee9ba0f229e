/*
 * Plays the casino screens in a real browser page and checks them from two sides: what is drawn,
 * and which calls reach the game's library. Tests open a screen with a fixture or a scripted
 * round, tap controls by test id, then poll the page until text, attributes or the formatted call
 * log match. The page comes from one shared `ctx`, and the log is treated as growing across tests.
 * Tests that compare a whole log therefore have to run before others making the same calls, while
 * later ones slice from a count taken at their start. Several tests hide or close their screen at
 * the end so the next one starts from an uncovered page.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { useGame } from './support/browser';

/**
 * Relative, so the pictures land under the directory the test run is started from. `beforeAll`
 * creates it and `shot` writes into it.
 */
const shots = 'test-results/casino';
import { pictureFits } from './support/picture_fits';
import { expectTapOnlyWithinSlop, gameCalls } from './support/slid_taps';

describe('casino tables', () => {
  // The tests read `ctx.page` inside their own bodies and the helpers read it at each call, so
  // nothing here holds on to a page taken while the suite was still being declared.
  const ctx = useGame({ viewport: { width: 1600, height: 800 }, phoneStage: true, sections: ['casino'] });

  beforeAll(() => {
    // With `recursive` the parent folder is made too, and a folder left by an earlier run is no
    // error.
    mkdirSync(shots, { recursive: true });
  });

  // Reads the packets of one window out of the page's call log, oldest first. The id goes in as an
  // argument because the callback runs in the browser and cannot see variables of the test. The
  // comma in the prefix matters: without it, asking for window 4 would also match
  // `ui_gui_send_packet(44, ...`.
  const packets = (guiId: number) =>
    ctx.page.evaluate(
      (id) =>
        globalThis
          .devhost!.library.formattedCalls('ui_gui_send_packet')
          .filter((l) => l.startsWith(`ui_gui_send_packet(${id},`)),
      guiId,
    );
  // Captures the module area rather than the whole page. A picture of the same name from an
  // earlier run is overwritten.
  const shot = (name: string) => ctx.page.getByTestId('module-area').screenshot({ path: `${shots}/${name}.png` });
  /** Whether a tap at the centre of a result panel reaches the panel itself, not the table under it. */
  const panelTakesTaps = (testId: string) =>
    ctx.page.getByTestId(testId).evaluate((el) => {
      // Uses the inner panel where the element marks one, since the outer element may be larger
      // than the panel; otherwise the element itself is measured.
      const panel = el.querySelector('[data-result-panel]') ?? el;
      const box = panel.getBoundingClientRect();
      // Both calls work in viewport coordinates, so no scroll offset is added. A point outside the
      // viewport gives null, which the next line counts as a failed hit.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // `contains` is also true for the panel itself, so a hit on the panel's text or on its bare
      // background counts alike.
      return hit !== null && panel.contains(hit);
    });

  // One continuous round, so the steps depend on each other: the stake left after the cancels is
  // what the win notice pays on. The long limit at the end leaves room for the betting time, the
  // spin and the notice.
  it('plays a scripted roulette round: bets and a cancel, the spin to the winning number, the win notice', async () => {
    const { page } = ctx;
    // Filled before the round is started. It is the same cell the test bets on, and the outcome
    // checked near the end.
    await page.getByTestId('casino-next-winner').fill('17');
    await page.getByTestId('casino-roulette-round').click();
    // The time reads '-' until the round gives it a value, so this holds back the taps until the
    // table is live.
    await expect.poll(() => page.getByTestId('roulette-time').textContent(), { timeout: 15_000 }).not.toBe('-');
    // The cells, the icon buttons and the exit button answer a touch with an ink splash.
    for (const id of ['roulette-cell-0', 'roulette-cell-48', 'roulette-cancel', 'roulette-repeat', 'roulette-sound'])
      expect(await page.locator(`[data-testid="${id}"] > .ink-splash`).count(), id).toBe(1);
    // Looked up at any depth, unlike the loop above, which demands the splash as a direct child of
    // the button.
    expect(await page.getByTestId('roulette-exit').locator('.ink-splash').count()).toBe(1);
    // The backdrop covers, the logo is contained, the wheel's fixed layer, the grid and the timer plate
    // are stretched; the turning layer, the ball, the icon buttons and the balance icons are scaled down.
    // The tinted sound icon keeps its proportions in the middle of its square.
    expect(
      await page
        .getByTestId('roulette-sound-tint')
        .evaluate((el) => [getComputedStyle(el).maskSize, getComputedStyle(el).maskPosition]),
    ).toEqual(['contain', '50% 50%']);
    // `toMatchObject` lets the screen hold further pictures, but each one named here must be
    // present with exactly this fit.
    expect(await pictureFits(page.locator('[data-screen="roulette"]'))).toMatchObject({
      'casino_roulette_bg.webp': 'cover',
      'casino_roulette_logo.webp': 'contain',
      'roulette_bg_layer.webp': 'fill',
      'casino_roulette_grid.svg': 'fill',
      'casino_bc_timer_bg.svg': 'fill',
      'roulette_rotate_layer.webp': 'scale-down',
      'casino_roulette_ball.webp': 'scale-down',
      'casino_bc_cancel_button.svg': 'scale-down',
      'casino_bc_balance_icon.svg': 'scale-down',
    });
    // A tap before a chip is chosen sends the chip 0; the game judges it.
    await page.getByTestId('roulette-cell-17').click();
    // Three taps with the 25 chip make 75 and the cancel takes one back, leaving 50. The earlier
    // tap with chip 0 adds nothing to the sum.
    await page.getByTestId('roulette-chip-25').click();
    await page.getByTestId('roulette-cell-17').click();
    await page.getByTestId('roulette-cell-17').click();
    await page.getByTestId('roulette-cell-17').click();
    await page.getByTestId('roulette-cancel').click();
    // Compares the whole list, so a lost, doubled or reordered packet fails. A cancel has no
    // packet kind of its own: it repeats the last cell with the chip negated, here -25.
    await expect
      .poll(() => packets(0))
      .toEqual([
        'ui_gui_send_packet(0, 0, "{\\"toCell\\":17,\\"chip\\":0}")',
        'ui_gui_send_packet(0, 0, "{\\"toCell\\":17,\\"chip\\":25}")',
        'ui_gui_send_packet(0, 0, "{\\"toCell\\":17,\\"chip\\":25}")',
        'ui_gui_send_packet(0, 0, "{\\"toCell\\":17,\\"chip\\":25}")',
        'ui_gui_send_packet(0, 0, "{\\"toCell\\":17,\\"chip\\":-25}")',
      ]);
    await expect.poll(() => page.getByTestId('roulette-marker').textContent()).toBe('50');
    // The double button places the stake again on its cell; a cancel takes that back.
    await page.getByTestId('roulette-repeat').click();
    // The doubling goes out as one chip of 50, the whole stake on the cell, and not as two of 25.
    // The following cancel therefore undoes it in one step, from 100 back to 50.
    await expect.poll(() => page.getByTestId('roulette-marker').textContent()).toBe('100');
    await page.getByTestId('roulette-cancel').click();
    await expect.poll(() => page.getByTestId('roulette-marker').textContent()).toBe('50');
    // Skips the five packets compared above. A single read is enough because the marker has
    // already been seen to go to 100 and back.
    expect((await packets(0)).slice(5)).toEqual([
      'ui_gui_send_packet(0, 0, "{\\"toCell\\":17,\\"chip\\":50}")',
      'ui_gui_send_packet(0, 0, "{\\"toCell\\":17,\\"chip\\":-50}")',
    ]);
    // The sound switch turns red while muted and back to grey.
    const soundTint = () => page.getByTestId('roulette-sound-tint').getAttribute('data-tint');
    // Red is awaited before the second tap; tapping twice at once could end on grey without the
    // muted look having been seen.
    await page.getByTestId('roulette-sound').click();
    await expect.poll(soundTint).toBe('rgba(244, 67, 54, 1)');
    await page.getByTestId('roulette-sound').click();
    await expect.poll(soundTint).toBe('rgba(158, 158, 158, 1)');
    // The stake's label is centred over the whole chip, with no inset.
    await page.waitForTimeout(450);
    // Measures how far the label's content box lies inside the chip on the left, top, right and
    // bottom. Rectangles include a running scale while computed padding does not, so the two can
    // be added only once the marker has come to rest, hence the pause before this.
    const insets = await page.getByTestId('roulette-marker').evaluate((m) => {
      const chip = m.getBoundingClientRect();
      // A label starting 3 px inside the chip with 2 px of padding would give 5. Adding the
      // padding catches an inset made either way.
      const el = m.querySelector<HTMLElement>('[data-adaptive-text]')!;
      const label = el.getBoundingClientRect();
      const pad = getComputedStyle(el);
      return [
        label.left - chip.left + parseFloat(pad.paddingLeft),
        label.top - chip.top + parseFloat(pad.paddingTop),
        chip.right - label.right + parseFloat(pad.paddingRight),
        chip.bottom - label.bottom + parseFloat(pad.paddingBottom),
      ].map((v) => Math.round(v));
    });
    expect(insets).toEqual([0, 0, 0, 0]);
    // The banner bobs up 5 px and back at an even pace while it is shown.
    await page.getByTestId('fixture-roulette-message').click();
    // The animation's timing is read from the computed style, so the check does not depend on
    // catching the banner at some point of its movement.
    await expect
      .poll(() => page.locator('.roulette-banner').evaluate((el) => getComputedStyle(el).animationTimingFunction))
      .toBe('linear');
    await page.waitForTimeout(400);
    await shot('roulette-bets');

    // The ball's attribute turns 'false' when the spin starts. The long limit covers what is left
    // of the betting time.
    await expect
      .poll(() => page.getByTestId('roulette-ball').getAttribute('data-attached'), { timeout: 20_000 })
      .toBe('false');
    // Lets the spin get under way, so that the picture shows the ball in motion and not at its
    // start.
    await page.waitForTimeout(1500);
    await shot('roulette-spin');
    await expect.poll(() => page.getByTestId('roulette-notification').count(), { timeout: 16_000 }).toBe(1);
    // Read once and not polled: the ball must already be attached again by the time the notice
    // shows.
    expect(await page.getByTestId('roulette-ball').getAttribute('data-attached')).toBe('true');
    expect(await page.getByTestId('roulette-notification').textContent()).toContain('You win');
    // The stake of 50 on the single number 17 returns 50 × 36 = 1800, roulette's 35 to 1 plus the
    // stake itself. The thousands are parted by a no-break space, so an ordinary space in the
    // expected text would not match.
    expect(await page.getByTestId('roulette-notification').textContent()).toContain('1\u00a0800');
    expect(await panelTakesTaps('roulette-notification')).toBe(true);
    // The newest result stands first among the outcomes, so `first()` reads the number of this
    // round.
    expect(await page.getByTestId('roulette-outcome').first().textContent()).toBe('17');
    await shot('roulette-win');
    // Nothing is tapped here; the notice has to go away by itself within the limit.
    await expect.poll(() => page.getByTestId('roulette-notification').count(), { timeout: 5_000 }).toBe(0);
    expect(await page.getByTestId('roulette-repeat').count()).toBe(1);
    await page.getByTestId('roulette-exit').click();
    // `toContain`, because the log still holds the bets sent before. The exit is packet kind 9
    // with an empty body.
    await expect.poll(() => packets(0)).toContain('ui_gui_send_packet(0, 9, "")');
    await expect.poll(() => page.locator('[data-screen="roulette"]').count()).toBe(0);
  }, 90_000);

  it('plays a baccarat round shown by the game: a bet, the cards, the result', async () => {
    const { page } = ctx;
    // The steps follow the round's clock, so slow work added between them can miss a second that
    // is being waited for.
    await page.getByTestId('casino-baccarat-round').click();
    // Waits for the exact first second. The later wait for '14' relies on having started from
    // here.
    await expect.poll(() => page.getByTestId('baccarat-time').textContent(), { timeout: 10_000 }).toBe('15');
    // The timer plate is stretched; the round buttons and the balance icon are scaled down to fit.
    expect(await pictureFits(page.locator('[data-screen="casinoBaccarat"]'))).toMatchObject({
      'casino_bc_timer_bg.svg': 'fill',
      'casino_bc_cancel_button.svg': 'scale-down',
      'casino_bc_balance_icon.svg': 'scale-down',
    });
    // The two sides, the round buttons and the exit button answer a touch with an ink splash; the tie area does not.
    for (const [id, n] of [
      ['baccarat-bet-dragon', 1],
      ['baccarat-bet-tiger', 1],
      ['baccarat-bet-tie', 0],
      ['baccarat-cancel', 1],
      ['baccarat-repeat', 1],
      ['baccarat-sound', 1],
      ['baccarat-exit', 1],
    ] as const)
      expect(await page.getByTestId(id).locator('.ink-splash').count(), id).toBe(n);
    // With nothing placed a cancel tap sends nothing and does not pulse; the sound switch always does.
    await page.evaluate(() => {
      // A press mark may come and go between two polls, so the page itself records each one as it
      // happens. The list hangs on `globalThis` because each `evaluate` call has its own scope and
      // a later one must read it.
      const seen: string[] = [];
      (globalThis as { baccaratPulses?: string[] }).baccaratPulses = seen;
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as HTMLElement;
          // Releasing a control changes the same attribute, so only the change to 'true' is kept.
          // Each press thus adds one entry, under the test id of the pressed element.
          if (el.dataset.pressed === 'true') seen.push(el.dataset.testid ?? '');
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-pressed'] });
    });
    // The order proves the point: once the sound switch's pulse has been recorded, a pulse from
    // the earlier cancel tap would already stand in front of it.
    await page.getByTestId('baccarat-cancel').click();
    await page.getByTestId('baccarat-sound').click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as { baccaratPulses?: string[] }).baccaratPulses))
      .toEqual(['baccarat-sound']);
    // Waits until the switch is released before going on, so its press does not overlap the
    // betting.
    await expect.poll(() => page.getByTestId('baccarat-sound').getAttribute('data-pressed')).toBe('false');
    await page.getByTestId('baccarat-chip-select-100').click();
    await page.getByTestId('baccarat-bet-dragon').click();
    // The first argument is the amount and the second the side: 1 for the dragon, and further down
    // 2 for the tiger and 3 for the tie.
    await expect
      .poll(() => page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_baccarat_add_bet')))
      .toEqual(['ui_baccarat_add_bet(100, 1)']);
    await expect.poll(() => page.getByTestId('baccarat-chip-red').textContent()).toBe('100');
    // Double, take back, then the tiger and the tie: each button sends its own bet, and the stake
    // is drawn on the side last bet on.
    const bets = () => page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_baccarat_add_bet'));
    const chip = (word: string) => page.getByTestId(`baccarat-chip-${word}`).textContent();
    // (An update at the round's first second starts the round afresh, forgetting the chips placed:
    // wait for the next one.)
    await expect.poll(() => page.getByTestId('baccarat-time').textContent()).toBe('14');
    // Doubling a stake of 100 sends another 100 on the same side, which is why the same call
    // appears twice in the list below.
    await page.getByTestId('baccarat-repeat').click();
    await expect.poll(() => chip('red')).toBe('200');
    // Takes back the last 100. Unlike in roulette, the call does not name the side again: it
    // carries -100 and side 0.
    await page.getByTestId('baccarat-cancel').click();
    await expect.poll(() => chip('red')).toBe('100');
    // The chip shows the total over the sides and not the stake on its own side: 100 already on
    // the dragon plus 100 here reads 200, and the tie then makes it 300.
    await page.getByTestId('baccarat-bet-tiger').click();
    await expect.poll(() => chip('yellow')).toBe('200');
    await page.getByTestId('baccarat-bet-tie').click();
    await expect.poll(() => chip('green')).toBe('300');
    // Covers the test's bets from the first one on, so the cancel tapped while nothing was placed
    // is also shown to have sent no call.
    expect(await bets()).toEqual([
      'ui_baccarat_add_bet(100, 1)',
      'ui_baccarat_add_bet(100, 1)',
      'ui_baccarat_add_bet(-100, 0)',
      'ui_baccarat_add_bet(100, 2)',
      'ui_baccarat_add_bet(100, 3)',
    ]);
    await page.waitForTimeout(500);
    await shot('baccarat-bet');
    // Betting has to run out before cards are dealt, with the clock last seen at 14, so the limit
    // is well above that.
    await expect.poll(() => page.getByTestId('baccarat-card-tiger').count(), { timeout: 25_000 }).toBe(1);
    await page.waitForTimeout(500);
    await shot('baccarat-cards');
    await expect.poll(() => page.getByTestId('baccarat-notification').count(), { timeout: 10_000 }).toBe(1);
    expect(await panelTakesTaps('baccarat-notification')).toBe(true);
    await shot('baccarat-result');
    await page.getByTestId('baccarat-exit').click();
    await expect
      .poll(() => page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_baccarat_exit')))
      .toEqual(['ui_baccarat_exit()']);
  }, 60_000);

  // Guards against a redraw restarting the entrance. It compares the moment each animation is due
  // to end, which stays the same as long as the animation is left alone.
  it('a dealt card rises over its 400 ms whatever redraws the table meanwhile', async () => {
    const { page } = ctx;
    for (const id of ['fixture-casinobaccarat-show-1', 'fixture-baccarat-table-shown', 'fixture-baccarat-round-opens'])
      await page.getByTestId(id).click();
    // The chip tapped later must exist first: the script inside the page clicks with
    // `querySelector` and does not wait for elements as a locator does.
    await page.getByTestId('baccarat-chip-select-5').waitFor();
    try {
      // When each entrance ends on the page's clock, read once it has begun and again after chip taps
      // have redrawn the table a few times.
      const ends = await page.evaluate(async () => {
        // Resolves at the next animation frame, giving the page a chance to render what the last
        // click changed.
        const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
        // For each slide, gives the animation's start on the document's timeline plus its own end
        // time: a start at 1000 with 400 ms to run gives 1400.
        const endsNow = () =>
          [...document.querySelectorAll<HTMLElement>('.baccarat-slide')].map((slide) => {
            // A slide may have no animation yet, and a pending one has a null `startTime`. Both
            // come out as null, meaning that it has not begun.
            const a = slide.getAnimations()[0];
            const timing = a?.effect?.getComputedTiming();
            return a?.startTime == null || !timing ? null : Number(a.startTime) + Number(timing.endTime);
          });
        // Clicked from inside the page, so that no round trip between test and browser eats into
        // the 400 ms.
        document.querySelector<HTMLElement>('[data-testid="fixture-baccarat-cards-dealt"]')!.click();
        let before = endsNow();
        // Waits frame by frame until three slides exist and all have begun. The bound of 120
        // frames, about two seconds at 60 frames a second, ends the loop if they never do, and the
        // checks below then fail.
        for (let i = 0; i < 120 && (before.length < 3 || before.includes(null)); i++) {
          await frame();
          before = endsNow();
        }
        // Four taps go to the chips 25, 5, 25 and 5, so each one changes the choice and gives the
        // table a reason to redraw. With 30 ms and a frame for each, they take roughly 190 ms at
        // 60 frames a second, inside the 400 ms of the entrance.
        for (let i = 0; i < 4; i++) {
          await new Promise((r) => setTimeout(r, 30));
          document.querySelector<HTMLElement>(`[data-testid="baccarat-chip-select-${i % 2 ? 5 : 25}"]`)!.click();
          await frame();
        }
        return { before, after: endsNow() };
      });
      // Without this count the comparison below would pass on an empty list.
      expect(ends.before.length).toBe(3);
      expect(ends.before.every((e) => e !== null)).toBe(true);
      // Precision 0 accepts a difference below half a millisecond. An entrance started again by
      // even the first tap would end some 30 ms later or more.
      ends.after.forEach((e, i) => expect(e!).toBeCloseTo(ends.before[i]!, 0));
    } finally {
      // In `finally`, so a failed check does not leave the table lying over the page for the tests
      // that follow.
      await page.getByTestId('fixture-casinobaccarat-hide-4').click();
    }
  });

  it('exchanges chips, throws the dice and spins the lucky wheel', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-chips-sell-40-at-250').click();
    // 12 chips at 250 each make 3000, which this window writes with a dot between the thousands.
    await page.getByTestId('chips-count').fill('12');
    await expect.poll(() => page.getByTestId('chips-total').textContent()).toBe('To receive: $3.000');
    // The send key closes the keyboard and sends nothing.
    const sentBefore = await page.evaluate(
      () => globalThis.devhost!.library.formattedCalls('ui_gui_send_packet').length,
    );
    // Enter must take the focus off the field without submitting. The count before and after
    // covers the packets of every window, so a packet sent under another id would show as well.
    await page.getByTestId('chips-count').press('Enter');
    expect(await page.getByTestId('chips-count').evaluate((el) => el === document.activeElement)).toBe(false);
    expect(await page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_gui_send_packet').length)).toBe(
      sentBefore,
    );
    await shot('chips');
    // The window's background is stretched and the diamonds contained; the logo, chip icon, exchange
    // card, back icon and cross are scaled down to fit their boxes.
    expect(await pictureFits(page.locator('[data-screen="buySellChips"]'))).toMatchObject({
      'casino_lucky_wheel_bg.svg': 'fill',
      'diamond.webp': 'contain',
      'logo_splash.webp': 'scale-down',
      'red_chip.svg': 'scale-down',
      'casino_chip_bg_2_sell.svg': 'scale-down',
      'back_.svg': 'scale-down',
      'cross.svg': 'scale-down',
    });
    // The casino logo stands right beside its two words, which stand right under each other.
    const logo = await page.getByTestId('chips-logo-words').evaluate((words) => {
      // The words are measured against the element just before them, so the picture has to stay
      // their direct neighbour in the markup.
      const picture = words.previousElementSibling!.getBoundingClientRect();
      const [korvel, casino] = [...words.children].map((e) => e.getBoundingClientRect());
      return [Math.round(words.getBoundingClientRect().left - picture.right), Math.round(casino.top - korvel.bottom)];
    });
    expect(logo).toEqual([0, 0]);
    // The three buttons answer a touch with an ink splash.
    for (const id of ['chips-back', 'chips-submit', 'chips-close'])
      expect(await page.locator(`[data-testid="${id}"] > .ink-splash`).count(), id).toBe(1);
    // Press and release are separate steps because the dot is looked for while the button is held
    // down. The release completes the tap, so no further click is needed to submit.
    await page.getByTestId('chips-submit').hover();
    await page.mouse.down();
    await expect.poll(() => page.locator('[data-testid="chips-submit"] .ink-splash-dot').count()).toBe(1);
    await page.mouse.up();
    // Submitting sends the count with `type` true for a sale, followed by the same -5 packet that
    // the back button and the cross send. The whole log of window 44 is compared, so this has to
    // come before the other test that uses that window.
    await expect
      .poll(() => packets(44))
      .toEqual(['ui_gui_send_packet(44, 1, "{\\"count\\":12,\\"type\\":true}")', 'ui_gui_send_packet(44, -5, "")']);

    await page.getByTestId('fixture-dice-table-with-a-dealer').click();
    await expect.poll(() => page.getByTestId('dice-dealer').textContent()).toBe('Dealer: Dealer_Anna[12]');
    await shot('dice');
    expect(await pictureFits(page.getByTestId('dice-panel'))).toMatchObject({
      'casino_dice_line.svg': 'scale-down',
      'exit.svg': 'scale-down',
    });
    // Both separators are drawn across their whole 360-unit row, not shrunk inside it.
    const lines = await page
      .getByTestId('dice-panel')
      .locator('img[src*="casino_dice_line.svg"]')
      .evaluateAll((imgs) =>
        imgs.map((img) => {
          // The drawn width is the smallest of the box, the natural width and the width the height
          // allows. A 360 by 2 picture in a 360 by 1 box would be drawn 180 wide, giving 50 and
          // not 100.
          const box = img.getBoundingClientRect();
          const { naturalWidth: w, naturalHeight: h } = img as HTMLImageElement;
          // The drawn width of a picture scaled down to fit its box, keeping its proportions.
          return Math.round((Math.min(box.width, w, (box.height * w) / h) / box.width) * 100);
        }),
      );
    // The two entries also pin the number of separators.
    expect(lines).toEqual([100, 100]);
    // The two buttons answer a touch with the ink splash; the exit icon has no press effect.
    for (const [id, n] of [
      ['dice-bet', 1],
      ['dice-roll', 1],
      ['dice-exit', 0],
    ] as const)
      expect(await page.getByTestId(id).locator('.ink-splash').count(), id).toBe(n);
    // The three amount lines stand right under each other.
    const gaps = await page.getByTestId('dice-amount').evaluateAll((spans) => {
      // The spans hold the text, but the spacing belongs to the adaptive box around each of them,
      // so that box is measured.
      const boxes = spans.map((e) => e.closest('[data-adaptive-text]')!.getBoundingClientRect());
      // `slice(1)` shifts the index by one, so `boxes[i]` is the line directly above `b`. Three
      // lines give two gaps.
      return boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].bottom));
    });
    expect(gaps).toEqual([0, 0]);
    // The roll button reports 1; the bet and exit buttons, tapped in a later test, report 0 and 2.
    await page.getByTestId('dice-roll').click();
    await expect
      .poll(() => page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_dice_click')))
      .toEqual(['ui_dice_click(1)']);
    // The panel is hidden by its fixture before the wheel is opened on the same page.
    await page.getByTestId('fixture-casinodice-hide-4').click();

    await page.getByTestId('fixture-wheel-no-free-spin').click();
    // The time left is not fixed, so the pattern asks for two digits on each side of the colon and
    // no particular value.
    await expect.poll(() => page.getByTestId('wheel-free').textContent()).toMatch(/^AVAILABLE IN \d\d:\d\d$/);
    await shot('lucky-wheel');
    expect(await pictureFits(page.locator('[data-screen="luckyWheel"]'))).toMatchObject({ 'cross.svg': 'scale-down' });
    for (const id of ['wheel-free', 'wheel-paid'])
      expect(await page.getByTestId(id).locator('.ink-splash').count(), id).toBe(1);
    // The free-spin label sits at the top left of its row, the count at the top right of its own.
    const edges = await page.getByTestId('wheel-count').evaluate((count) => {
      // Gives the distances between the text's own block and the adaptive box holding it. All
      // three are worked out for both labels, but just the two sides where each text should sit
      // are compared.
      const gap = (el: Element) => {
        const box = el.closest('[data-adaptive-text]')!.getBoundingClientRect();
        const text = el.closest('[data-adaptive-text] > div')!.getBoundingClientRect();
        return {
          top: Math.round(text.top - box.top),
          left: Math.round(text.left - box.left),
          right: Math.round(box.right - text.right),
        };
      };
      // Found by its wording, and searched for within the wheel's screen so that another screen's
      // text cannot match.
      const label = [...document.querySelectorAll('[data-screen="luckyWheel"] [data-adaptive-text] span')].find(
        (s) => s.textContent === 'Free scrolls:',
      )!;
      return { count: gap(count), label: gap(label) };
    });
    expect([edges.count.top, edges.count.right, edges.label.top, edges.label.left]).toEqual([0, 0, 0, 0]);
    // The buttons' labels keep the face's own spacing; only the labels of the window are drawn tighter.
    expect(
      await page
        .getByTestId('wheel-free')
        .locator('span')
        .first()
        .evaluate((el) => getComputedStyle(el).letterSpacing),
    ).toMatch(/^(normal|0px)$/);
    // The labels and the buttons' labels are set in the face's own line height.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('[data-screen="luckyWheel"] [data-adaptive-text] span')]
          .filter((s) => s.textContent === 'Free scrolls:' || s.closest('[data-testid="wheel-free"]'))
          .map((s) => getComputedStyle(s).lineHeight),
      ),
    ).toEqual(['normal', 'normal']);
    // A paid spin reports 1 and also closes the window, which the last check of this test waits
    // for.
    await page.getByTestId('wheel-paid').click();
    await expect
      .poll(() => page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_lucky_wheel_click')))
      .toEqual(['ui_lucky_wheel_click(1)']);
    await expect.poll(() => page.locator('[data-screen="luckyWheel"]').count()).toBe(0);
  }, 60_000);

  it('spins the lucky wheel free with its count, greys the free button without one, and closes by the cross', async () => {
    const { page } = ctx;
    const wheelCalls = () => page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_lucky_wheel_click'));
    // The log already holds the paid spin of the test before, so this test's calls are counted
    // from here.
    const since = (await wheelCalls()).length;
    const colour = (id: string) =>
      page.getByTestId(id).evaluate((el) => {
        // The coloured surface is an element inside the button, so this takes the first
        // descendant, in document order, whose background is not fully transparent.
        const surface = [...el.querySelectorAll<HTMLElement>('*')].find(
          (e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)',
        )!;
        return getComputedStyle(surface).backgroundColor;
      });
    await page.getByTestId('fixture-wheel-two-free-spins').click();
    await expect.poll(() => page.getByTestId('wheel-free').textContent()).toBe('FREE SPIN');
    expect(await page.getByTestId('wheel-count').textContent()).toBe('2');
    expect([await colour('wheel-free'), await colour('wheel-paid')]).toEqual(['rgb(22, 90, 122)', 'rgb(255, 193, 7)']);
    // A free spin closes the window too. Its disappearance is awaited so that the next fixture
    // opens a new one.
    await page.getByTestId('wheel-free').click();
    await expect.poll(() => page.locator('[data-screen="luckyWheel"]').count()).toBe(0);
    await page.getByTestId('fixture-wheel-no-free-spin').click();
    await expect.poll(() => page.getByTestId('wheel-free').textContent()).toMatch(/^AVAILABLE IN /);
    // Without a free spin the surface goes grey while the paid button stays out of this check. The
    // grey button is not tapped, so it adds nothing to the calls compared below.
    expect(await colour('wheel-free')).toBe('rgb(102, 102, 102)');
    await page.getByTestId('wheel-close').click();
    await expect.poll(() => page.locator('[data-screen="luckyWheel"]').count()).toBe(0);
    // The free spin reports 0 and the cross 228. The opening fixtures add no call of their own, or
    // the list would be longer.
    expect((await wheelCalls()).slice(since)).toEqual(['ui_lucky_wheel_click(0)', 'ui_lucky_wheel_click(228)']);
  });

  it('writes the dice amounts spaced, the round time only above 1 s, and sends bet and exit', async () => {
    const { page } = ctx;
    const diceCalls = () => page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_dice_click'));
    const since = (await diceCalls()).length;
    await page.getByTestId('fixture-dice-table-with-a-dealer').click();
    const panel = page.getByTestId('dice-panel');
    // The dice amounts use no-break spaces between the thousands, where the chip window uses dots.
    await expect.poll(() => panel.textContent()).toContain('Total bank: $1\u00a0234\u00a0567');
    expect(await panel.textContent()).toContain('Balance: $250\u00a0000');
    expect(await panel.textContent()).toContain('Time left in round: 24');
    await page.getByTestId('fixture-dice-no-dealer-time-up').click();
    // Waiting for the missing dealer shows that the new state has been drawn. The absence of the
    // time is then read once, which would be too early before that.
    await expect.poll(() => panel.textContent()).toContain('Dealer: --');
    expect(await panel.textContent()).not.toContain('Time left');
    await page.getByTestId('dice-bet').click();
    await page.getByTestId('dice-exit').click();
    // The slice starts behind the roll logged by an earlier test, leaving bet (0) and exit (2) in
    // the order they were tapped.
    await expect.poll(async () => (await diceCalls()).slice(since)).toEqual(['ui_dice_click(0)', 'ui_dice_click(2)']);
    await page.getByTestId('fixture-casinodice-hide-4').click();
  });

  it('words the chip exchange by its direction and closes it by back, with a packet, or by the cross alone', async () => {
    const { page } = ctx;
    // A locator and not the browser's global of that name. It is looked up afresh at each use, so
    // it serves both times the window is opened.
    const window = page.locator('[data-screen="buySellChips"]');
    // Gathers the window's look in one call, so all the values come from the same moment. Polled
    // as a whole, it must match in every field at once.
    const look = () =>
      window.evaluate((el) => {
        const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)!.textContent;
        const submit = el.querySelector('[data-testid="chips-submit"]')!;
        // Spans may be nested, so the innermost one with text is taken; its computed colour is the
        // one the word is drawn in.
        const label = [...submit.querySelectorAll('span')].find(
          (s) => s.children.length === 0 && s.textContent !== '',
        )!;
        // Keeps just the file name, since `src` gives the full resolved address of the picture.
        const pictures = [...el.querySelectorAll('img')].map((i) => i.src.split('/').at(-1)!);
        return {
          balance: text('chips-balance'),
          total: text('chips-total'),
          texts: el.textContent!.includes('Sell chips')
            ? 'Sell chips'
            : el.textContent!.includes('Buy chips')
              ? 'Buy chips'
              : '',
          rate: el.textContent!.includes('1 = $250'),
          submit: [label.textContent, getComputedStyle(label).color],
          chipIcons: pictures.filter((n) => n === 'red_chip.svg').length,
          card: pictures.find((n) => n.startsWith('casino_chip_bg_2_')),
          hint: el.textContent!.includes('Enter number of chips'),
        };
      });
    const sent = async (from: number) => (await packets(44)).slice(from);
    let since = (await packets(44)).length;
    await page.getByTestId('fixture-chips-sell-40-at-250').click();
    await page.getByTestId('chips-count').fill('1234');
    // 1234 chips at 250 each come to 308500. The hint is gone because the field is filled, and a
    // sale shows the chip icon twice where a purchase shows it once.
    await expect.poll(look).toEqual({
      balance: '40 chips',
      total: 'To receive: $308.500',
      texts: 'Sell chips',
      rate: true,
      submit: ['SELL', 'rgb(160, 22, 24)'],
      chipIcons: 2,
      card: 'casino_chip_bg_2_sell.svg',
      hint: false,
    });
    await page.getByTestId('chips-back').click();
    // Back sends a packet of its own, kind 0, before the closing -5.
    await expect.poll(() => sent(since)).toEqual(['ui_gui_send_packet(44, 0, "")', 'ui_gui_send_packet(44, -5, "")']);
    // Moves the starting point on, so the second half sees nothing of the first window's packets.
    since = (await packets(44)).length;
    await page.getByTestId('fixture-chips-buy-with-5000').click();
    // With nothing typed the total is $0 and the hint shows. The balance is written without a
    // thousands mark here, although the totals have one.
    await expect.poll(look).toEqual({
      balance: '$5000',
      total: 'To payment: $0',
      texts: 'Buy chips',
      rate: true,
      submit: ['BUY', 'rgb(1, 112, 136)'],
      chipIcons: 1,
      card: 'casino_chip_bg_2_buy.svg',
      hint: true,
    });
    await page.getByTestId('chips-close').click();
    // The cross sends the closing packet alone, with no kind 0 in front of it.
    await expect.poll(() => sent(since)).toEqual(['ui_gui_send_packet(44, -5, "")']);
  });

  it("keeps the stake's slide on its own time while other packets redraw the table", async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-roulette-time-15').click();
    await page.getByTestId('fixture-roulette-bet-300-on-17').click();
    const marker = page.getByTestId('roulette-marker');
    await expect.poll(() => marker.count()).toBe(1);
    // The delay is part of an animation's settings and stays put while it runs, unlike its current
    // time. A slide set up again from the time already passed would show a different value.
    const delayOf = () => marker.evaluate((m) => Number(m.getAnimations()[0]?.effect?.getTiming().delay));
    const first = await delayOf();
    // Lets some of the slide pass first, so that a delay worked out anew would differ from the one
    // read before.
    await page.waitForTimeout(150);
    await page.getByTestId('fixture-roulette-balance').click();
    await page.getByTestId('fixture-roulette-time-15').click();
    // A redraw mid-slide neither restarts the slide nor moves it on.
    expect(await delayOf()).toBe(first);
    await page.getByTestId('fixture-roulette-settled').click();
  }, 30_000);

  it('lays the roulette out on the safe area, not the whole screen', async () => {
    const { page } = ctx;
    // The safe area is overridden through the browser's debugging protocol, which Playwright
    // offers for Chromium browsers.
    const cdp = await page.context().newCDPSession(page);
    // The two sides differ on purpose of the sum: an equal pair could not tell a left inset from a
    // right one.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { left: 40, right: 30 } });
    try {
      await page.getByTestId('fixture-roulette-time-15').click();
      await expect.poll(() => page.getByTestId('roulette-exit').count()).toBe(1);
      const [screen, exit] = await Promise.all(
        [page.locator('[data-screen="roulette"]'), page.getByTestId('roulette-exit')].map(
          async (l) => (await l.boundingBox())!,
        ),
      );
      // The exit button ends at 0.977 of the safe area's width, counted from its left edge.
      const W = screen.width - 70;
      // On a screen 1600 wide, W is 1530 and the button should end at 40 + 0.977 × 1530 = 1534.8.
      // Measured on the whole screen it would end at 1563.2, far outside the tolerance of 1 px.
      expect(Math.abs(exit.x + exit.width - (screen.x + 40 + 0.977 * W))).toBeLessThan(1);
    } finally {
      // Empty insets remove the override. This happens in `finally`, because the tests after this
      // one use the same page setup.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: {} });
      await cdp.detach();
    }
  }, 30_000);

  // Each control with the taps (fixtures first) that show it, whether the finger goes on the edge of its hit
  // area (beyond the drawn box that holds its ink splash), and the element whose look its tap changes
  // (none: its tap asks something of the game).
  it.each([
    ['fixture-roulette-time-15', 'roulette-exit', true, null],
    [
      'fixture-casinobaccarat-show-1 fixture-baccarat-table-shown fixture-baccarat-round-opens',
      'baccarat-exit',
      true,
      null,
    ],
    [
      'fixture-casinobaccarat-show-1 fixture-baccarat-table-shown fixture-baccarat-round-opens baccarat-chip-select-100',
      'baccarat-bet-tie',
      false,
      null,
    ],
    [
      'fixture-casinobaccarat-show-1 fixture-baccarat-table-shown fixture-baccarat-round-opens',
      'baccarat-sound',
      true,
      'baccarat-sound',
    ],
    ['fixture-dice-table-with-a-dealer', 'dice-exit', false, null],
    ['fixture-wheel-no-free-spin', 'wheel-paid', false, null],
    ['fixture-wheel-no-free-spin', 'wheel-close', false, null],
  ] as const)(
    'after %s, %s makes no tap for a finger slid past the tap slop, and one for a finger within it',
    async (steps, control, onHitEdge, looks) => {
      const { page } = ctx;
      // The steps are one string of test ids parted by spaces and tapped in order, since each may
      // depend on the screen shown by the one before.
      for (const step of steps.split(' ')) await page.getByTestId(step).click();
      await page.waitForTimeout(500);
      const target = page.getByTestId(control);
      // The third argument reads whatever a tap would alter: the log of game calls, or the
      // control's markup for the sound switch, whose tap changes its look.
      await expectTapOnlyWithinSlop(
        page,
        target,
        looks === null ? () => gameCalls(page) : () => page.getByTestId(looks).innerHTML(),
        onHitEdge ? 'hit-edge' : undefined,
      );
    },
  );
});
