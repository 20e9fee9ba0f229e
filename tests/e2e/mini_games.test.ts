/*
 * Plays each job mini-game through its screen, with the mouse or with touches sent over the
 * DevTools protocol, and checks the result call it makes. A test shows a game through the fixture
 * buttons, waits for its screen to become visible, plays or closes it and waits until the screen
 * is hidden again. The tests share one page and one call log that keeps growing, so several
 * expected lists include calls made by earlier tests. Their order therefore matters, and each one
 * has to leave its screen closed for the next.
 */
import { describe, expect, it } from 'vitest';
import { nativeCalls, shootModuleArea, useGame } from './support/browser';
import { expectTapOnlyWithinSlop } from './support/slid_taps';
import { pictureFits } from './support/picture_fits';
import { TAP_SLOP } from '../../src/core/touches/tap_slop';

describe('job mini-games in the development host', () => {
  const ctx = useGame({ viewport: { width: 1600, height: 800 }, phoneStage: true, hideLoading: true });

  const shot = (name: string) => shootModuleArea(ctx.page, name);
  const calls = (name: string) => nativeCalls(ctx.page, name);
  // A game's screen element stays in the document when the game is not shown, with 'false' in the
  // attribute, so the same read serves to wait for the opening and for the closing.
  const visible = (testId: string) => ctx.page.getByTestId(testId).getAttribute('data-visible');

  it('plays the ore field to its result by tapping the target kind', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-mining-ore-field').click();
    await page.getByTestId('fixture-mining-show-1').click();
    await expect.poll(() => visible('mining-screen')).toBe('true');
    await page.getByTestId('mining-ore-0').waitFor();
    await shot('mining-field');
    for (let i = 0; i < 5; i++) {
      // The target is read again on each round because a hit may change it; a kind kept from the
      // first round could send later taps to the wrong ore. Several ores may share the kind, hence
      // the first match.
      const target = await page.getByTestId('mining-target').getAttribute('data-kind');
      await page.locator(`[data-testid^="mining-ore-"][data-kind="${target}"]`).first().click();
    }
    // Nothing closes the game here: the fifth right tap ends it by itself, and the 1 in the exit
    // call stands for the finished game.
    await expect.poll(() => visible('mining-screen')).toBe('false');
    expect(await calls('ui_mining_exit')).toEqual(['ui_mining_exit(1)']);
  });

  it('takes a conveyor tap on the lump only, not on the frame around it, and sets its texts at line height 1', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-mining-conveyor').click();
    await page.getByTestId('fixture-mining-show-1').click();
    await expect.poll(() => visible('mining-screen')).toBe('true');
    const target = await page.getByTestId('mining-target').getAttribute('data-kind');
    // The box is measured once and used for all three taps below, the two misses and the hit, so
    // the test relies on the lump staying where it is in between.
    const lump = (await page.locator(`[data-testid^="mining-ore-"][data-kind="${target}"]`).first().boundingBox())!;
    // Just outside the lump's square, on its frame: nothing happens (a tap of the target would score).
    await page.mouse.click(lump.x - 2, lump.y + lump.height / 2);
    await page.mouse.click(lump.x + lump.width / 2, lump.y + lump.height + 2);
    expect(await page.getByTestId('mining-score').textContent()).toBe('00000');
    expect(await page.getByTestId('mining-target').getAttribute('data-kind')).toBe(target);
    // A computed line height is given in pixels, so at line height 1 it is the same string as the
    // font size. Elements with children are left out, as their text is counted at the innermost
    // element.
    const lineHeights = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="mining-screen"] span, [data-testid="mining-score"] *')]
        .filter((el) => (el.textContent ?? '').trim() !== '' && el.children.length === 0)
        .map((el) => getComputedStyle(el).lineHeight === getComputedStyle(el).fontSize),
    );
    // Calling every on an empty list gives true, so without this count a selector that matches
    // nothing would pass the next check.
    expect(lineHeights.length).toBeGreaterThan(1);
    expect(lineHeights.every(Boolean)).toBe(true);
    // On the lump itself the tap counts.
    await page.mouse.click(lump.x + lump.width / 2, lump.y + lump.height / 2);
    // The hit also proves that the game was taking taps all along, so the two earlier ones failed
    // because of their place and not their timing.
    await expect.poll(() => page.getByTestId('mining-score').textContent()).toBe('0020');
    // Closing before the end makes an exit call with 0, which the sorting test below finds in the
    // log between two calls with 1.
    await page.getByTestId('mining-close').click();
    await expect.poll(() => visible('mining-screen')).toBe('false');
  });

  it('sorts three lumps into their boxes by dragging', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-mining-sorting').click();
    await page.getByTestId('fixture-mining-show-1').click();
    await expect.poll(() => visible('mining-screen')).toBe('true');
    await page.getByTestId('mining-lump-0').waitFor();
    await shot('mining-sorting');
    // A finger that stays within the tap slop leaves the lump where it lies.
    const first = page.getByTestId('mining-lump-0');
    const home = (await first.boundingBox())!;
    await page.mouse.move(home.x + home.width / 2, home.y + home.height / 2);
    await page.mouse.down();
    // A move of exactly TAP_SLOP still counts as staying put; one pixel more starts the drag. The
    // box must be equal to the last fraction, so even a slight shift of the lump fails.
    await page.mouse.move(home.x + home.width / 2 + TAP_SLOP, home.y + home.height / 2, { steps: 3 });
    await page.mouse.up();
    expect(await first.boundingBox()).toEqual(home);
    // Past the slop the lump follows the finger from where the finger then is.
    const past = TAP_SLOP + 1;
    for (let slot = 0; slot < 3; slot++) {
      const lump = page.getByTestId(`mining-lump-${slot}`);
      const kind = await lump.getAttribute('data-kind');
      const from = (await lump.boundingBox())!;
      // There is no first() here: the locator has to match exactly one box, so two boxes of the
      // same kind would make the step throw.
      const to = (await page.locator(`[data-testid^="mining-box-"][data-kind="${kind}"]`).boundingBox())!;
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      await page.mouse.move(from.x + from.width / 2 + past, from.y + from.height / 2);
      // The lump ignores the way to the slop's edge and so trails the finger by `past`; the end
      // point adds that back. With a slop of 10, say, a finger pressed at x 200 starts the drag at
      // 211. For a box at 500 it goes on to 511, and the lump moves 511 - 211 = 300, from 200 to
      // 500.
      await page.mouse.move(to.x + to.width / 2 + past, to.y + to.height / 2, { steps: 6 });
      await page.mouse.up();
    }
    await expect.poll(() => visible('mining-screen')).toBe('false');
    // One entry for each mining game so far: the ore field won, the conveyor closed early, and
    // this sorting won. Adding or moving a mining test before this one changes the list.
    expect(await calls('ui_mining_exit')).toEqual(['ui_mining_exit(1)', 'ui_mining_exit(0)', 'ui_mining_exit(1)']);
  });

  it('sorts two lumps at once with two fingers, each lump following its own', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-mining-sorting').click();
    await page.getByTestId('fixture-mining-show-1').click();
    await expect.poll(() => visible('mining-screen')).toBe('true');
    await page.getByTestId('mining-lump-1').waitFor();
    const centre = (b: { x: number; y: number; width: number; height: number }) => ({
      x: Math.round(b.x + b.width / 2),
      y: Math.round(b.y + b.height / 2),
    });
    // Both routes are measured before either finger goes down, since a lump that is already being
    // dragged would give a wrong starting point.
    const route = async (slot: number) => {
      const lump = page.getByTestId(`mining-lump-${slot}`);
      const kind = await lump.getAttribute('data-kind');
      const box = page.locator(`[data-testid^="mining-box-"][data-kind="${kind}"]`);
      return { from: centre((await lump.boundingBox())!), to: centre((await box.boundingBox())!) };
    };
    const [a, b] = [await route(0), await route(1)];
    // Playwright's mouse is a single pointer, so two fingers at once have to be sent as raw touch
    // events over the protocol.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    // Each finger first goes past the tap slop, from where its lump then follows it.
    const past = TAP_SLOP + 1;
    // Gives both fingers at the share t of their way, shifted right by dx. With a lump at x 200
    // and its box at 500, t = 0.5 gives 350 + past, and t = 1 gives 500 + past, which puts the
    // lump itself on 500. The ids stay the same from event to event, so each finger remains the
    // same touch.
    const at = (t: number, dx = past) => [
      {
        x: Math.round(a.from.x + (a.to.x - a.from.x) * t) + dx,
        y: Math.round(a.from.y + (a.to.y - a.from.y) * t),
        id: 1,
      },
      {
        x: Math.round(b.from.x + (b.to.x - b.from.x) * t) + dx,
        y: Math.round(b.from.y + (b.to.y - b.from.y) * t),
        id: 2,
      },
    ];
    // The fingers go down right on the lumps' centres, so dx is 0 here; the next event uses the
    // default shift and leaves the slop without any progress along the route.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0, 0) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0) });
    for (let step = 1; step <= 6; step++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 6) });
    // The protocol wants an empty list of points at the end of a touch, and it lifts both fingers
    // together. Both lumps are thus dropped in the same event.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await expect.poll(() => page.getByTestId('mining-score').textContent()).toBe('00200');
    expect(await page.getByTestId('mining-lump-0').count()).toBe(0);
    expect(await page.getByTestId('mining-lump-1').count()).toBe(0);
    // Two of the three lumps are sorted, so the game is still running and has to be closed by hand
    // for the next test.
    await page.getByTestId('mining-close').click();
    await expect.poll(() => visible('mining-screen')).toBe('false');
  });

  it('a cancelled drag over the right box puts nothing in it and lets the box go back', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-mining-sorting').click();
    await page.getByTestId('fixture-mining-show-1').click();
    await expect.poll(() => visible('mining-screen')).toBe('true');
    const lump = page.getByTestId('mining-lump-0');
    await lump.waitFor();
    const kind = await lump.getAttribute('data-kind');
    const box = page.locator(`[data-testid^="mining-box-"][data-kind="${kind}"]`);
    const [from, to] = [(await lump.boundingBox())!, (await box.boundingBox())!];
    // The protocol gets whole pixels, so the fractions that come from halving boxes and dividing
    // the way by six are rounded here, at the last moment.
    const finger = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(start.x, start.y) });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: finger(start.x + TAP_SLOP + 1, start.y),
    });
    for (let step = 1; step <= 6; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: finger(
          start.x + TAP_SLOP + 1 + ((to.x + to.width / 2 - start.x) * step) / 6,
          start.y + ((to.y + to.height / 2 - start.y) * step) / 6,
        ),
      });
    // The box grows while the lump hangs over it. Waiting for that first proves that letting go
    // here would have been a hit, so the empty result below comes from the cancel and not from a
    // miss.
    await expect.poll(() => box.evaluate((el) => el.style.transform)).toBe('scale(1.1)');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await expect.poll(() => box.evaluate((el) => el.style.transform)).toBe('');
    // The lump is still there and the score has not moved: a cancel must not be handled as a
    // release.
    expect([await lump.count(), await page.getByTestId('mining-score').textContent()]).toEqual([1, '00000']);
    await page.getByTestId('mining-close').click();
    await expect.poll(() => visible('mining-screen')).toBe('false');
  });

  it('wins the oil game with two touches at once on both buttons', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-oilfactory-show-1').click();
    await expect.poll(() => visible('oil-factory-screen')).toBe('true');
    const centre = async (testId: string) => {
      const b = (await page.getByTestId(testId).boundingBox())!;
      return { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) };
    };
    const [water, oil] = [await centre('filling-press-first'), await centre('filling-press-second')];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    // Both points are in one touchStart, so the two buttons are pressed in the same event; two
    // clicks in a row would press them one after the other.
    const twoFingers = async () => {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [
          { ...water, id: 1 },
          { ...oil, id: 2 },
        ],
      });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Five presses come before the picture so that it shows barrels with something in them.
    for (let i = 0; i < 5; i++) await twoFingers();
    await shot('oil-factory');
    // Both barrels fill together and drain together; they win once both reach the brim at once.
    for (let i = 0; i < 40 && (await visible('oil-factory-screen')) === 'true'; i++) await twoFingers();
    await expect.poll(() => visible('oil-factory-screen')).toBe('false');
    expect(await calls('ui_oil_factory_exit')).toEqual(['ui_oil_factory_exit(true)']);
    // Touch emulation stays on until it is turned off, so it ends here, before the steps that use
    // the mouse again.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    // Shown again, a new game; the cross gives it up.
    await page.getByTestId('fixture-oilfactory-show-1').click();
    await expect.poll(() => visible('oil-factory-screen')).toBe('true');
    await page.getByTestId('filling-close').click();
    await expect.poll(() => visible('oil-factory-screen')).toBe('false');
    expect(await calls('ui_oil_factory_exit')).toEqual(['ui_oil_factory_exit(true)', 'ui_oil_factory_exit(false)']);
  });

  it('the panel presses both buttons of the army game for a mouse', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-armygame-show-1').click();
    await expect.poll(() => visible('army-game-screen')).toBe('true');
    // The buttons of a closed details element are not visible, and a click on one would wait in
    // vain, so the section is opened first.
    await page.locator('details[data-section="mini-games"] > summary').click();
    await page.getByTestId('sim-filling-press-both').click();
    // The text leaving 0% shows that the panel's button reached the game before the loop relies on
    // it.
    await expect.poll(() => page.getByTestId('army-soap-percent').textContent()).not.toBe('0%');
    await shot('army-game');
    for (let i = 0; i < 40 && (await visible('army-game-screen')) === 'true'; i++)
      await page.getByTestId('sim-filling-press-both').click();
    await expect.poll(() => visible('army-game-screen')).toBe('false');
    expect(await calls('ui_army_game_exit')).toEqual(['ui_army_game_exit()']);
  });

  it('cuts the five marks of the sawmill as the fill passes them and reports 5', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-sawmill-show-1').click();
    await expect.poll(() => visible('sawmill-screen')).toBe('true');
    // The chainsaw button shrinks and grows back at an even pace.
    expect(
      await page.getByTestId('sawmill-button').evaluate((el) => getComputedStyle(el).transitionTimingFunction),
    ).toBe('linear');
    // Values of the bar's data-progress at which the five marks begin, in the order in which the
    // fill reaches them.
    const windows = [2501, 7101, 11721, 16331, 20921];
    for (const [i, start] of windows.entries()) {
      // Each cut waits until the fill is 120 past the mark's start, so the first comes at 2621 or
      // later. The start is handed over as an argument because the function runs in the page and
      // cannot see the test's variables. While the bar is missing the value is NaN, the comparison
      // is false and the wait goes on.
      await page.waitForFunction(
        (from) =>
          Number(document.querySelector('[data-testid="sawmill-bar"]')?.getAttribute('data-progress')) >= from + 120,
        start,
        { timeout: 15_000 },
      );
      // The first mark is cut by a separate press and release so that the button can be looked at
      // in between; the others use a plain click.
      if (i > 0) await page.getByTestId('sawmill-button').click();
      else {
        // Held down, the button is drawn at 0.9 of its size; letting go cuts and gives it its size back.
        const button = page.getByTestId('sawmill-button');
        await button.hover();
        await page.mouse.down();
        // The inline style holds the size the button is heading for, so it can be read at once;
        // the computed size would still be on its way through the transition.
        expect(await button.evaluate((el) => el.style.transform)).toBe('scale(0.9)');
        await page.mouse.up();
        expect(await button.evaluate((el) => el.style.transform)).toBe('scale(1)');
      }
      if (i === 2) await shot('sawmill');
    }
    await expect.poll(() => visible('sawmill-screen')).toBe('false');
    expect(await calls('ui_sawmill_exit')).toEqual(['ui_sawmill_exit(5)']);
  });

  it('a car theft tap before the marker vibrates, and three untapped levels lose the game', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-theftauto-show-1').click();
    await expect.poll(() => visible('theft-auto-screen')).toBe('true');
    // The tap has to follow the opening without delay, as it counts as a miss only while the
    // marker is still short of its goal.
    await page.getByTestId('theft-button').click();
    await expect.poll(() => page.getByTestId('theft-marker').getAttribute('data-outcome')).toBe('0');
    await shot('theft-auto');
    // The log is read before the remaining levels run out, so this covers the vibration for the
    // early tap alone.
    expect(await calls('ui_vibrate')).toEqual(['ui_vibrate(200)']);
    // From here nobody taps: the levels run out on their own time, which is why the wait is
    // longer.
    await expect.poll(() => visible('theft-auto-screen'), { timeout: 15_000 }).toBe('false');
    expect(await calls('ui_theft_auto_finish')).toEqual(['ui_theft_auto_finish(0)']);
  });

  it('walks the sewing tutorial into a game, sews and closes with reason 2', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-sewing-tutorial-first').click();
    await expect.poll(() => visible('sewing-screen')).toBe('true');
    await page.getByTestId('sewing-tutorial').waitFor();
    await shot('sewing-tutorial');
    // The clock starts with the game, as the tutorial goes: the page reads it then and 900 ms later
    // on its own clock (the test's round trips would let it run on).
    await page.evaluate(() => {
      const seen = globalThis as unknown as { sewingClock?: (string | null)[] };
      const clock = () => document.querySelector('[data-testid="sewing-clock"]')?.textContent ?? null;
      // The observer is set up before the first click so that it cannot miss the moment the
      // tutorial leaves the document. It disconnects on that first sighting; otherwise later
      // changes to the page would start the reading again.
      const watch = new MutationObserver(() => {
        if (document.querySelector('[data-testid="sewing-tutorial"]')) return;
        watch.disconnect();
        const atStart = clock();
        setTimeout(() => (seen.sewingClock = [atStart, clock()]), 900);
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    for (let i = 0; i < 4; i++) await page.getByTestId('sewing-tutorial').click();
    await expect.poll(() => page.getByTestId('sewing-tutorial').count()).toBe(0);
    // Stays undefined until the page's 900 ms timer has stored both readings, so the poll below
    // waits for the pair and never sees half of it.
    const sewingClock = () => page.evaluate(() => (globalThis as unknown as { sewingClock?: string[] }).sewingClock);
    await expect.poll(sewingClock).not.toBeUndefined();
    // A clock that had been running behind the tutorial would already show less than 00:45 in the
    // first reading. The second is still the same because 900 ms is short of a full second.
    expect(await sewingClock()).toEqual(['00:45', '00:45']);
    // The clock's digits stand at line height 1.
    expect(
      await page.getByTestId('sewing-clock').evaluate((el) => {
        // The line height is read at the innermost element with text, since the digits may be set
        // differently from the element around them.
        const line = [...el.querySelectorAll('*')].find(
          (n) => n.children.length === 0 && (n.textContent ?? '') !== '',
        )!;
        const cs = getComputedStyle(line);
        return cs.lineHeight === cs.fontSize;
      }),
    ).toBe(true);
    await page.getByTestId('sewing-button').click();
    // Any state but 'active' will do: whether the stitch is good or bad depends on where the
    // indicator stood at the click, which the test does not control.
    await expect.poll(() => page.getByTestId('sewing-stitch-0').getAttribute('data-state')).not.toBe('active');
    await shot('sewing');
    // The backdrop, plates, the active needle and the close button are stretched, the sew button is
    // fitted inside; the attempt icons, stitches, bar, zones and indicator are scaled down to fit.
    expect(await pictureFits(page.getByTestId('sewing-screen'))).toMatchObject({
      'background.webp': 'fill',
      'timer.webp': 'fill',
      'attempts.webp': 'fill',
      'shop_exit.webp': 'fill',
      'button.webp': 'contain',
      'attempt_empty.webp': 'scale-down',
      'stitch_inactive.webp': 'scale-down',
      'move_bar.webp': 'scale-down',
      'zone_green.webp': 'scale-down',
      'zone_yellow.webp': 'scale-down',
      'indicator.webp': 'scale-down',
    });
    await page.getByTestId('sewing-close').click();
    await expect.poll(() => visible('sewing-screen')).toBe('false');
    // Other packets pass through the same call, so the list is narrowed to those with 48 as the
    // first argument. Each is written as its second argument, a space and its text; a packet
    // without text ends in the bare space, as in '-5 '.
    const sent = await page.evaluate(() =>
      globalThis
        .devhost!.library.callsTo('ui_gui_send_packet')
        .filter((c) => Number(c.args[0]) === 48)
        .map((c) => `${Number(c.args[1])} ${c.texts[2] ?? ''}`),
    );
    expect(sent).toEqual(['0 {"isSuccess":false,"reason":2}', '-5 ']);
  });

  it('assembles the chair by dragging its four quarters onto the outline and reports 1', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-furniture-chair').click();
    await page.getByTestId('fixture-furniturefactory-show-1').click();
    await expect.poll(() => visible('furniture-screen')).toBe('true');
    await page.getByTestId('furniture-piece-3').waitFor();
    await shot('furniture-factory');
    // The close label is in the app's default face; only the header names its own.
    expect(
      await page.getByTestId('furniture-close-label').evaluate((el) => {
        const style = getComputedStyle(el);
        // The computed family is a whole list of fallbacks, so the first name is taken, without
        // the quotes that browsers put around names with spaces.
        return [style.fontFamily.split(',')[0].replace(/["']/g, ''), style.fontWeight, style.lineHeight];
      }),
    ).toEqual(['Roboto Variable', '400', 'normal']);
    // The header's line keeps its font's own height too.
    expect(
      await page
        .getByTestId('furniture-header')
        .locator('span')
        .evaluate((el) => getComputedStyle(el).lineHeight),
    ).toBe('normal');
    // A line too long for the header is scaled down beside the icon, which keeps its 35 t.
    const header = page.getByTestId('furniture-header');
    await header.locator('span').evaluate((el) => {
      el.textContent = (el.textContent ?? '').repeat(6);
    });
    // The line is scaled after the text has changed, so the sizes are polled. Half a pixel is
    // allowed on the right for rounding.
    await expect
      .poll(() =>
        header.evaluate((el) => {
          const [icon, line, box] = [el.querySelector('img')!, el.querySelector('span')!, el].map((e) =>
            e.getBoundingClientRect(),
          );
          return [Math.round(icon.width), line.right <= box.right + 0.5];
        }),
      )
      .toEqual([35, true]);
    for (const i of [0, 1, 2, 3]) {
      const from = (await page.getByTestId(`furniture-piece-${i}`).boundingBox())!;
      const to = (await page.getByTestId(`furniture-outline-${i}`).boundingBox())!;
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      // Each quarter is let go 5 px right of and 5 px below its place, about 7 px away in a
      // straight line, and must still be accepted. Unlike the lumps of the mining game, a quarter
      // follows the finger from the press on, so no slop is added.
      await page.mouse.move(to.x + to.width / 2 + 5, to.y + to.height / 2 + 5, { steps: 6 });
      await page.mouse.up();
      if (i === 1) await shot('furniture-factory-half');
    }
    await expect.poll(() => visible('furniture-screen')).toBe('false');
    // The whole log is compared, so no earlier test may have ended a furniture game; the later
    // ones look at the last entry or skip the log.
    expect(await calls('ui_furniture_factory_send_action')).toEqual(['ui_furniture_factory_send_action(1)']);
  });

  it('a quarter let go beside the close button can be picked up there again', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-furniture-chair').click();
    await page.getByTestId('fixture-furniturefactory-show-1').click();
    await expect.poll(() => visible('furniture-screen')).toBe('true');
    await page.getByTestId('furniture-piece-0').waitFor();
    const boxOf = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
    const drag = async (x: number, y: number, dx: number, dy: number) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y + dy, { steps: 6 });
      await page.mouse.up();
    };
    const area = await boxOf('furniture-screen');
    let from = await boxOf('furniture-piece-0');
    // Far down and left: the quarter stops in the bottom-left corner, in the close button's row.
    await drag(from.x + from.width / 2, from.y + from.height / 2, -area.width, area.height);
    from = await boxOf('furniture-piece-0');
    const button = await boxOf('furniture-close');
    expect(Math.round(from.x)).toBe(Math.round(area.x));
    expect(from.x + from.width).toBeLessThan(button.x);
    // Grabbed within that row, left of the button, it follows the finger.
    const y = area.y + area.height - 10;
    expect(y).toBeGreaterThan(button.y);
    await drag(from.x + from.width / 2, y, 30, -120);
    const to = await boxOf('furniture-piece-0');
    // The quarter moves by exactly what the finger did, counted from the corner where it was held
    // back, so nothing is left over from the part of the first drag that went outside.
    expect([Math.round(to.x - from.x), Math.round(to.y - from.y)]).toEqual([30, -120]);
    await page.getByTestId('furniture-close').click();
    await expect.poll(() => visible('furniture-screen')).toBe('false');
  });

  it('a second finger on the quarter being dragged leaves it to the first finger', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-furniture-chair').click();
    await page.getByTestId('fixture-furniturefactory-show-1').click();
    await expect.poll(() => visible('furniture-screen')).toBe('true');
    await page.getByTestId('furniture-piece-3').waitFor();
    const boxOf = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
    // The quarter farthest from its place, so that a short move cannot snap it in; the second finger
    // lands on the same quarter and moves far.
    const far = [];
    for (const i of [0, 1, 2, 3]) {
      const [from, to] = [await boxOf(`furniture-piece-${i}`), await boxOf(`furniture-outline-${i}`)];
      far.push({ i, from, distance: Math.hypot(from.x - to.x, from.y - to.y) });
    }
    // The distance compares the top-left corners of quarter and outline. The largest comes first
    // after sorting, and its quarter is the one dragged.
    const { i, from } = far.sort((a, b) => b.distance - a.distance)[0];
    const area = await boxOf('furniture-screen');
    // The move goes left if there are more than 40 px of room, otherwise right, so that the
    // screen's edge cannot cut the 12 px short. A quarter 100 px from the edge moves by -12, one
    // at 20 px by 12.
    const dx = from.x - area.x > 40 ? -12 : 12;
    const first = { x: Math.round(from.x + from.width / 2), y: Math.round(from.y + from.height / 2), id: 1 };
    // At 0.8 of the width and height the second finger is still on the same quarter but clearly
    // apart from the first at the centre.
    const second = { x: Math.round(from.x + from.width * 0.8), y: Math.round(from.y + from.height * 0.8), id: 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
    // A touch event lists all fingers that are down, so the first is repeated; leaving it out
    // would mean it had been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first, second] });
    // The second finger goes 120 px right and 90 px down in three steps while the first rests.
    for (const step of [1, 2, 3])
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [first, { ...second, x: second.x + 40 * step, y: second.y + 30 * step }],
      });
    // Now the first finger moves by dx while the second keeps its last place. The quarter must end
    // up at exactly [dx, 0]; had it listened to the second finger, it would be off by up to 120
    // and 90.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        { ...first, x: first.x + dx },
        { ...second, x: second.x + 120, y: second.y + 90 },
      ],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    const to = await boxOf(`furniture-piece-${i}`);
    expect([Math.round(to.x - from.x), Math.round(to.y - from.y)]).toEqual([dx, 0]);
    await page.getByTestId('furniture-close').click();
    await expect.poll(() => visible('furniture-screen')).toBe('false');
    // Earlier furniture games are in the log as well, so the last entry is the one that belongs to
    // this test; closing an unfinished chair gives 0.
    expect((await calls('ui_furniture_factory_send_action')).at(-1)).toBe('ui_furniture_factory_send_action(0)');
  });

  it('a cancelled touch lets its quarter go, so that another quarter can be dragged', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-furniture-chair').click();
    await page.getByTestId('fixture-furniturefactory-show-1').click();
    await expect.poll(() => visible('furniture-screen')).toBe('true');
    await page.getByTestId('furniture-piece-3').waitFor();
    const boxOf = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
    const far = [];
    for (const i of [0, 1, 2, 3]) {
      const [from, to] = [await boxOf(`furniture-piece-${i}`), await boxOf(`furniture-outline-${i}`)];
      far.push({ i, from, distance: Math.hypot(from.x - to.x, from.y - to.y) });
    }
    // The two quarters farthest from their places are used, one for the cancelled touch and one
    // for the drag, so that neither can snap in after a short move.
    const [cancelled, next] = far.sort((a, b) => b.distance - a.distance);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    const finger = {
      x: Math.round(cancelled.from.x + cancelled.from.width / 2),
      y: Math.round(cancelled.from.y + cancelled.from.height / 2),
      id: 1,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    // The cancel comes with no move before it, so the first quarter has been picked up but not
    // shifted when it is let go.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    const area = await boxOf('furniture-screen');
    const dx = next.from.x - area.x > 40 ? -12 : 12;
    const start = { x: next.from.x + next.from.width / 2, y: next.from.y + next.from.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + dx, start.y, { steps: 3 });
    await page.mouse.up();
    const to = await boxOf(`furniture-piece-${next.i}`);
    // If the cancelled touch still held the drag, the mouse could not pick up this quarter and the
    // result would be [0, 0].
    expect([Math.round(to.x - next.from.x), Math.round(to.y - next.from.y)]).toEqual([dx, 0]);
    await page.getByTestId('furniture-close').click();
    await expect.poll(() => visible('furniture-screen')).toBe('false');
  });

  it('the furniture close button makes no tap for a finger slid past the tap slop, and one for a finger within it', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-furniture-chair').click();
    await page.getByTestId('fixture-furniturefactory-show-1').click();
    await page.waitForTimeout(400);
    // The log is passed as a function, so that it can be read anew after each gesture instead of
    // being fixed at the moment of this call.
    await expectTapOnlyWithinSlop(page, page.getByTestId('furniture-close'), () =>
      nativeCalls(page, 'ui_furniture_factory_send_action'),
    );
  });
});
