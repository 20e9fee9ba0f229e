/*
 * Sends packets to screen 9 of the page and checks the cards they produce: packet 0 puts up a
 * notice, 1 an offer with buttons, and 4 clears the cards. Answers to offers are read back from
 * the calls recorded for ui_gui_send_packet. All tests run on one page, so each waits until no
 * card is left before it ends, and recorded answers are compared only from the count taken at the
 * test's start. Geometry is measured once the cards have finished animating, as their scale
 * changes every measured size.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useGame } from './support/browser';

describe('notifications over the fake game', () => {
  const ctx = useGame();

  // The page function can't see the test's variables, so the id and the JSON text are passed in as
  // one tuple argument. The 9 is the same screen id that the setup waits for as data-gui-id.
  const send = (packetId: number, body: object) =>
    ctx.page.evaluate(([id, text]) => globalThis.devhost!.library.sendPacket(9, id, text), [
      packetId,
      JSON.stringify(body),
    ] as const);

  beforeAll(async () => {
    // A first packet mounts the screen; let the mount settle before the tests send.
    await send(3, {});
    // No card has been sent yet, so the wait is for the element's presence in the DOM and not for
    // its visibility.
    await ctx.page.locator('[data-gui-id="9"]').waitFor({ state: 'attached' });
    await ctx.page.waitForTimeout(200);
  });

  /** Waits until every card shown has faded and scaled in all the way. */
  const cardsAtRest = () =>
    ctx.page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[data-notification-card]')].every((card) => {
        // The matrix's a is the horizontal scale, 1 at full size, compared with a small tolerance
        // for rounding. With no cards at all, every() is true at once, so callers must first wait
        // for the cards they expect.
        const style = getComputedStyle(card);
        return style.opacity === '1' && Math.abs(new DOMMatrix(style.transform).a - 1) < 1e-6;
      }),
    );

  it('a screenshot notice appears at the bottom centre and goes after its duration', async () => {
    const { page } = ctx;
    // The bar's fill on every frame and the moment the card goes, on the page's own time from the
    // send: the test's round trips take no part in them, however busy the machine.
    await page.evaluate(() => {
      type Look = { text: string | null; centreOff: number; belowBottom: number; height: number };
      const seen = { bar: [] as [number, number][], goneAt: null as number | null, look: null as Look | null };
      // Kept on the page's global object because the frame loop goes on after this evaluate call
      // has returned, and later calls read the results from there.
      (globalThis as unknown as { noticeSeen: typeof seen }).noticeSeen = seen;
      const card = () => document.querySelector<HTMLElement>('[data-notification-card="normal"]');
      const sent = performance.now();
      // Tells a card that has not appeared yet, where the loop goes on, from one that has gone,
      // where it records the time and stops.
      let shown = false;
      const frame = () => {
        const el = card();
        if (el) {
          shown = true;
          // Its text and place, on the first frame it is fully in.
          if (!seen.look && Number(getComputedStyle(el).opacity) === 1) {
            const stage = document.querySelector('[data-testid="stage"]')!.getBoundingClientRect();
            const box = el.getBoundingClientRect();
            // For a stage at x 0, 1000 wide, and a card at x 300, 400 wide, both centres are 500
            // and centreOff is 0. belowBottom is the gap between the card's lower edge and the
            // stage's, positive while the card ends above it.
            seen.look = {
              text: el.querySelector('[data-notification-text]')?.textContent ?? null,
              centreOff: Math.abs(box.x + box.width / 2 - (stage.x + stage.width / 2)),
              belowBottom: stage.y + stage.height - (box.y + box.height),
              height: box.height,
            };
          }
          const bar = el.querySelector('[data-notification-bar]');
          // The bar's horizontal scale is its fill, from 0 to 1, stored with the milliseconds
          // since the send.
          if (bar) seen.bar.push([performance.now() - sent, new DOMMatrix(getComputedStyle(bar).transform).a]);
        } else if (shown) {
          seen.goneAt = performance.now() - sent;
          return;
        }
        requestAnimationFrame(frame);
      };
      // The loop is scheduled before the packet goes out, so no frame of the card is missed.
      requestAnimationFrame(frame);
      globalThis.devhost!.library.sendPacket(
        9,
        0,
        JSON.stringify({ desing: 3, text: 'Screenshot saved', duration: 2 }),
      );
    });
    type Seen = {
      bar: [number, number][];
      goneAt: number | null;
      look: { text: string | null; centreOff: number; belowBottom: number; height: number } | null;
    };
    const seen = () => page.evaluate(() => (globalThis as unknown as { noticeSeen: Seen }).noticeSeen);

    // Still there two seconds in, gone soon after.
    await expect.poll(async () => (await seen()).goneAt).not.toBeNull();
    // Read only after goneAt is set, when the loop has stopped and the samples are complete.
    const { bar, goneAt, look } = await seen();
    // Fully in, it shows its text at the bottom centre of the stage.
    expect(look?.text).toBe('Screenshot saved');
    expect(look!.centreOff).toBeLessThan(2);
    expect(look!.belowBottom).toBeLessThan(look!.height);
    // Duration 2 means at least 2000 ms on screen. The time runs from the send, so the upper limit
    // leaves room for the card's way in and out.
    expect(goneAt).toBeGreaterThanOrEqual(2000);
    expect(goneAt).toBeLessThan(6000);
    // The bar fills, then drains over the duration: once below 0.9 it is still well above empty.
    const full = bar.findIndex(([, fill]) => fill > 0.99);
    // Without a full sample findIndex gives -1, and slice(-1) would quietly search just the last
    // one.
    expect(full).toBeGreaterThanOrEqual(0);
    // Samples before the full one are skipped, since a bar still filling is below 0.9 too. Fills
    // of 0.5, 1, 0.95, 0.88 give 0.88 here; a bar that jumped from full to empty would give about
    // 0 and fail.
    const draining = bar.slice(full).find(([, fill]) => fill < 0.9);
    expect(draining![1]).toBeGreaterThan(0.2);
  });

  it('a repeated notice is counted on its one card', async () => {
    const { page } = ctx;
    await send(0, { desing: 1, text: 'Saved', duration: 3 });
    await send(0, { desing: 1, text: 'Saved', duration: 3 });
    const card = page.locator('[data-notification-card="normal"]');
    // Comparing the whole list checks the number of cards as well as the text: a second card would
    // add a second entry.
    await expect.poll(() => card.locator('[data-notification-text]').allTextContents()).toEqual(['Saved (x2)']);
    await card.click();
    await expect.poll(() => card.count()).toBe(0);
  });

  it("an offer's second button sends its answer once and the card goes", async () => {
    const { page } = ctx;
    // Each recorded call is cut down to screen id, packet id and the JSON text of the answer.
    const answers = () =>
      page.evaluate(() =>
        globalThis.devhost!.library.callsTo('ui_gui_send_packet').map((c) => [c.args[0], c.args[1], c.texts[2]]),
      );
    const before = (await answers()).length;
    await send(1, {
      caption: 'Trade offer',
      text: 'Sell your car?',
      butt1: 'Accept',
      butt2: 'Decline',
      duration: 30,
      actionId: 77,
    });
    const offer = page.locator('[data-notification-card="offer"]');
    await offer.waitFor();
    expect(await offer.locator('[data-offer-caption]').textContent()).toBe('Trade offer');
    await expect.poll(() => offer.evaluate((e) => Number(getComputedStyle(e).opacity))).toBe(1);
    // The buttons' gradients run along their top-left to bottom-right diagonal.
    const gradients = await offer.locator('[data-offer-button]').evaluateAll((buttons) =>
      buttons.map((b) => {
        const box = b.getBoundingClientRect();
        const angle = /linear-gradient\(([\d.]+)deg/.exec(getComputedStyle(b).backgroundImage)?.[1];
        // Gives how far the angle is off the diagonal, in whole degrees. CSS angles start at the
        // top and run clockwise, so a square button gives 180 - 45 = 135, and one of 200 by 50
        // about 180 - 76 = 104. Without a gradient the result is NaN, which fails the check.
        return Math.round(Number(angle) - (180 - (Math.atan2(box.width, box.height) * 180) / Math.PI));
      }),
    );
    expect(gradients).toEqual([0, 0]);
    await offer.locator('[data-offer-button="2"]').click();
    // The second button answers with buttonId 0, the first, in the next test, with 1.
    await expect.poll(async () => (await answers()).slice(before)).toEqual([[9, 2, '{"buttonId":0,"actionId":77}']]);
    await expect.poll(() => offer.count()).toBe(0);
  });
  it("an offer's first button answers 1; a tap on a card away from its buttons lets it go without an answer", async () => {
    const { page } = ctx;
    const answers = () =>
      page.evaluate(() =>
        globalThis.devhost!.library.callsTo('ui_gui_send_packet').map((c) => [c.args[0], c.args[1], c.texts[2]]),
      );
    const before = (await answers()).length;
    const offer = page.locator('[data-notification-card="offer"]');
    await send(1, { caption: 'Invite', text: 'Join?', butt1: 'Join', butt2: 'No', duration: 30, actionId: 5 });
    await offer.waitFor();
    await expect.poll(() => offer.evaluate((e) => Number(getComputedStyle(e).opacity))).toBe(1);
    await offer.locator('[data-offer-button="1"]').click();
    await expect.poll(async () => (await answers()).slice(before)).toEqual([[9, 2, '{"buttonId":1,"actionId":5}']]);
    await expect.poll(() => offer.count()).toBe(0);

    await send(1, { caption: 'Second', text: 'Tap me', butt1: 'A', butt2: 'B', duration: 30, actionId: 6 });
    await offer.waitFor();
    await expect.poll(() => offer.evaluate((e) => Number(getComputedStyle(e).opacity))).toBe(1);
    await offer.locator('[data-offer-caption]').click();
    await expect.poll(() => offer.count()).toBe(0);
    // Still only the first offer's answer, so the tap on the caption sent nothing; counted after
    // the card has gone.
    expect((await answers()).slice(before)).toHaveLength(1);

    const normal = page.locator('[data-notification-card="normal"]');
    // A duration of 60 makes sure that the card goes because of the tap and not because its time
    // ran out.
    await send(0, { desing: 3, text: 'Tap to close', duration: 60 });
    await normal.waitFor();
    await expect.poll(() => normal.evaluate((e) => Number(getComputedStyle(e).opacity))).toBe(1);
    await normal.click();
    await expect.poll(() => normal.count()).toBe(0);
  });

  it('a long notice wraps into three lines one font size apart, the last ending in "…"; an offer text into two', async () => {
    const { page } = ctx;
    const words = 'The server restarts in five minutes, finish your work and park your car in a safe place now.';
    await send(0, { desing: 4, text: `${words} ${words} ${words}`, duration: 30 });
    await send(1, { caption: 'Long offer', text: `${words} ${words}`, butt1: 'OK', duration: 0, actionId: 5 });
    // The tops of the drawn lines, and the font size, of a text.
    const lines = (selector: string) =>
      page.locator(selector).evaluate((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        // A line may yield several rectangles; rounding their tops to a tenth and dropping
        // duplicates leaves one top for each line. Tops of 100, 120 and 140 at font size 20 give
        // the gaps [1, 1], so two gaps mean three lines.
        const tops = [...new Set([...range.getClientRects()].map((r) => Math.round(r.top * 10) / 10))];
        const size = parseFloat(getComputedStyle(e).fontSize);
        return {
          gaps: tops.slice(1).map((t, i) => Math.round(((t - tops[i]) / size) * 10) / 10),
          text: e.textContent,
        };
      });
    await page.locator('[data-notification-card] [data-notification-text]').waitFor();
    await page.locator('[data-notification-card] [data-offer-text]').waitFor();
    // Past the cards' scale-in, which scales the lines' distances with them.
    await cardsAtRest();
    const notice = await lines('[data-notification-card] [data-notification-text]');
    expect(notice.gaps).toEqual([1, 1]);
    // The ellipsis is looked for in the DOM text itself; one drawn by CSS would not be found
    // there.
    expect(notice.text?.endsWith('…')).toBe(true);
    const offer = await lines('[data-notification-card] [data-offer-text]');
    expect(offer.gaps).toEqual([1]);
    expect(offer.text?.endsWith('…')).toBe(true);
    await send(4, {});
    await expect.poll(() => page.locator('[data-notification-card]').count()).toBe(0);
  });

  it("a notice's line breaks start new lines, each line kept whole", async () => {
    const { page } = ctx;
    await send(0, { desing: 4, text: 'Saved\nto the gallery', duration: 30 });
    const text = page.locator('[data-notification-card] [data-notification-text]');
    await text.waitFor();
    await cardsAtRest();
    const drawn = await text.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return { lines: tops.size, text: e.textContent };
    });
    // The text keeps its newline and no ellipsis is added, while the drawing has exactly two
    // lines.
    expect(drawn).toEqual({ lines: 2, text: 'Saved\nto the gallery' });
    await send(4, {});
    await expect.poll(() => page.locator('[data-notification-card]').count()).toBe(0);
  });

  it("an offer's caption and buttons show their first line, and the card is as wide as for that line alone", async () => {
    const { page } = ctx;
    const offer = (caption: string, butt1: string, butt2: string, actionId: number) =>
      send(1, { caption, text: 'Sell your car?', butt1, butt2, duration: 0, actionId });
    await offer(
      'Trade offer from a neighbour\nwith a second line that is far longer than the first',
      'Accept\nat once, please',
      'No\nthank you, not today',
      31,
    );
    // The reference card, made of just the first lines of the texts above.
    await offer('Trade offer from a neighbour', 'Accept', 'No', 32);
    const cards = page.locator('[data-notification-card="offer"]');
    await expect.poll(() => cards.count()).toBe(2);
    await cardsAtRest();
    const look = (i: number) =>
      cards.nth(i).evaluate((e) => ({
        texts: [
          e.querySelector('[data-offer-caption]')!.textContent,
          e.querySelector('[data-offer-button="1"] [data-text-cut]')!.textContent,
          e.querySelector('[data-offer-button="2"] [data-text-cut]')!.textContent,
        ],
        width: Math.round(e.getBoundingClientRect().width * 10) / 10,
      }));
    const [broken, plain] = [await look(0), await look(1)];
    expect(broken.texts).toEqual(['Trade offer from a neighbour', 'Accept', 'No']);
    // Compares the widths as well as the texts, so a card stretched by its undrawn second lines
    // would differ from the reference.
    expect(broken).toEqual(plain);
    await send(4, {});
    await expect.poll(() => cards.count()).toBe(0);
  });
});
