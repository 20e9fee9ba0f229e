/*
 * Exercises packet reading, card sizes, the notice queue and the card animation on a fake clock
 * that runs in 16 ms frames. The parsing and layout cases call plain functions, and the motion
 * cases drive a card motion directly. The manager cases go through `setup()`: a packet is
 * delivered to the real state, its change notice redraws a map of card motions, and the motions'
 * callbacks report back to the state, as they do on screen. Time and microtasks must therefore
 * move in turn, which `send` and `advance` see to, so a test that moves the scheduler by hand has
 * to flush as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../../../core/base/scheduler';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { CardMotion } from './card_motion';
import {
  minimumShowTimeMs,
  NormalNotification,
  notificationStyle,
  parseNormalPacket,
  parseOfferPacket,
  secondsToMs,
} from './notification_data';
import { normalCardWidth, notificationScale, offerCardLayout } from './notification_layout';
import type { NotificationsState } from './notifications_state';

describe('notification packets', () => {
  // Numbers lose their fraction (7.9 gives 7 s) and are held within 0 and 3600 s, so 99999 becomes
  // 3,600,000 ms. Text counts only as a whole decimal number, with spaces around it allowed, so
  // '2.5' and '0x10' give 0. Booleans and arrays are not coerced: `[3]` is 0, though JavaScript
  // would turn it into 3.
  it.each([
    [7, 7000],
    ['7', 7000],
    [' 7 ', 7000],
    [7.9, 7000],
    [99999, 3_600_000],
    [-5, 0],
    ['2.5', 0],
    ['abc', 0],
    ['0x10', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[3], 0],
  ])('duration %j counts %i ms', (value, ms) => {
    expect(secondsToMs(value, 0)).toBe(ms);
  });

  // The 1 ms floor makes a normal notice without a duration end by itself, while 0 on an offer
  // means that it has no countdown and stays until it is answered or dismissed.
  it('gives normal notices at least 1 ms and offers no minimum', () => {
    // An empty object is a valid packet: each missing field takes its default, and a missing
    // design becomes 4, the info look.
    expect(parseNormalPacket('{}')).toEqual({ design: 4, text: '', durationMs: 1 });
    expect(parseOfferPacket('{}')).toEqual({ caption: '', text: '', butt1: '', butt2: '', durationMs: 0, actionId: 0 });
  });

  it('truncates numbers and keeps texts as sent', () => {
    // The key is spelled `desing` in the packet, and a correctly spelled key would be ignored. 2.9
    // is cut to 2, not rounded to 3, and the duration may come as text.
    expect(parseNormalPacket('{"desing":2.9,"text":" Saved ","duration":"3"}')).toEqual({
      design: 2,
      text: ' Saved ',
      durationMs: 3000,
    });
    // Truncation goes towards zero, so -7.5 becomes -7 and not -8.
    expect(
      parseOfferPacket('{"caption":"C","text":"T","butt1":"Yes","butt2":"No","duration":5,"actionId":-7.5}'),
    ).toEqual({
      caption: 'C',
      text: 'T',
      butt1: 'Yes',
      butt2: 'No',
      durationMs: 5000,
      actionId: -7,
    });
  });

  // The first three texts are no JSON object, the others hold a field of the wrong type. Either
  // way the whole packet is dropped rather than filled with defaults, unlike a wrong `duration`,
  // which merely counts as 0.
  it.each([['not json'], ['[]'], ['"text"'], ['{"desing":"1"}'], ['{"text":5}'], ['{"text":["a"]}']])(
    'drops the normal packet %s',
    (text) => {
      expect(parseNormalPacket(text)).toBeNull();
    },
  );

  // A numeric text is not accepted for `actionId`, although it is for `duration`.
  it.each([['{"actionId":"12"}'], ['{"caption":1}'], ['{"butt1":true}'], ['{"butt2":{}}'], ['{"text":0}'], ['']])(
    'drops the offer packet %s',
    (text) => {
      expect(parseOfferPacket(text)).toBeNull();
    },
  );

  it('keeps the minimum show time within 0.7..2.5 s at 35 ms a character', () => {
    // Both edges are covered: 20 characters give exactly 700 and 21 give 735, while 71 give 2485
    // and 72 would give 2520, which is cut to 2500.
    expect([0, 20, 21, 40, 71, 72, 500].map((n) => minimumShowTimeMs('x'.repeat(n)))).toEqual([
      700, 700, 735, 1400, 2485, 2500, 2500,
    ]);
  });

  it('counts repeats in the shown text and picks the look by design', () => {
    const n = new NormalNotification(0, 1, 'Saved', 1000);
    expect(n.displayText).toBe('Saved');
    n.count = 3;
    expect(n.displayText).toBe('Saved (x3)');
    // The duration takes no part in the comparison, so a repeat with another duration still
    // merges. Design and text must both be equal, and case counts.
    expect(n.matches({ design: 1, text: 'Saved', durationMs: 5 })).toBe(true);
    expect(n.matches({ design: 1, text: 'saved', durationMs: 5 })).toBe(false);
    expect(n.matches({ design: 4, text: 'Saved', durationMs: 5 })).toBe(false);
    // 4 has no entry of its own. Like 99 and -1 it falls through to the info look.
    expect([0, 1, 2, 3, 4, 99, -1].map((d) => notificationStyle(d).icon.split('/').pop())).toEqual([
      'notify_error.webp',
      'notify_ruble.webp',
      'notify_ruble.webp',
      'notify_success.webp',
      'notify_info.svg',
      'notify_info.svg',
      'notify_info.svg',
    ]);
    expect(notificationStyle(2).color).toBe(notificationStyle(0).color);
  });
});

describe('notification card sizes', () => {
  it('fits an 800 × 360 design and clamps text widths', () => {
    // Both sides fit the design twice, so the scale is 2 × 1.15. In the next case the height fits
    // only once, and the smaller ratio wins.
    expect(notificationScale(1600, 720)).toBeCloseTo(2.3);
    expect(notificationScale(1600, 360)).toBeCloseTo(1.15);
    // A 10 wide text is raised to the 120 minimum, and 39 + 120 = 159. At scale 2 a 500 wide text
    // is cut to 400, and 78 + 400 = 478.
    expect(normalCardWidth(10, 1)).toBe(159);
    expect(normalCardWidth(500, 2)).toBe(478);
    // The wider of caption and text, 20, is raised to 110, and the button label with its padding,
    // 25, to 50. `null` means no second button, so neither its width nor the gap of 5 is added.
    expect(offerCardLayout({ caption: 10, text: 20, butt1: 5, butt2: null }, 1)).toEqual({
      width: 22 + 110 + 50,
      column: 110,
      button1: 50,
      button2: null,
    });
    // A `butt2` of 0 is a button whose label has no width, not a missing one: it still takes the
    // 50 minimum and the gap.
    expect(offerCardLayout({ caption: 900, text: 20, butt1: 60, butt2: 0 }, 1)).toEqual({
      width: 22 + 200 + 80 + 5 + 50,
      column: 200,
      button1: 80,
      button2: 50,
    });
  });
});

const FRAME = 16;

/**
 * The screen with stand-ins for its cards: every drawn record gets a card motion wired to the
 * manager as the view wires it, and loses it when it is no longer drawn.
 */
async function setup() {
  const h = await screenHarness<NotificationsState>('notificationsManager', { scheduler: new FakeScheduler(FRAME) });
  const { sched, router } = h.world;
  // Offers and the current notice share this map, so it relies on their ids never colliding within
  // one state.
  const cards = new Map<number, CardMotion>();
  const events: string[] = [];
  // The state object that `sync` is subscribed to. It changes when the screen is created anew.
  let watched: NotificationsState | undefined;
  // Brings the card motions in line with the state, much as React does with keyed children: it
  // first collects what should be drawn, then drops, updates or creates motions by id.
  const sync = () => {
    const state = watched!;
    const drawn = new Map<
      number,
      { inputs: { pulseKey: number; durationMs: number; dismissing: boolean }; make: () => CardMotion }
    >();
    // A hidden screen draws nothing, so hiding disposes every motion, and showing the screen again
    // builds new ones from the records.
    if (state.guiVisible) {
      for (const o of state.offers) {
        drawn.set(o.id, {
          inputs: { pulseKey: o.pulseKey, durationMs: o.durationMs, dismissing: o.dismissing },
          // Called only for an id without a motion, so a card's callbacks are bound once to the
          // record it was made for.
          make: () =>
            new CardMotion(
              sched,
              { pulseKey: o.pulseKey, durationMs: o.durationMs, dismissing: o.dismissing },
              {
                fillBeforeCountdown: false,
                // An offer is asked to go by its own card when the bar has drained. A normal card
                // only reports that its countdown starts, and the state keeps the time from there.
                onCountdownEnd: () => state.requestOfferDismiss(o),
                onDismissed: () => {
                  events.push(`removed offer ${o.caption}`);
                  state.removeOffer(o);
                },
              },
            ),
        });
      }
      const n = state.current;
      if (n) {
        drawn.set(n.id, {
          inputs: { pulseKey: n.pulseKey, durationMs: n.durationMs, dismissing: n.dismissing },
          make: () =>
            new CardMotion(
              sched,
              { pulseKey: n.pulseKey, durationMs: n.durationMs, dismissing: n.dismissing },
              {
                fillBeforeCountdown: true,
                onCountdownStart: () => {
                  events.push(`countdown ${n.text} @${sched.now()}`);
                  state.startNormalTimer(n);
                },
                onDismissed: () => {
                  // Uses the displayed text, so the log shows the count the card had when it left.
                  events.push(`removed ${n.displayText} @${sched.now()}`);
                  state.removeNormal(n);
                },
              },
            ),
        });
      }
    }
    for (const [id, card] of [...cards]) {
      // A motion whose record is gone is disposed, or its frame callbacks would go on and report
      // to the state.
      if (!drawn.has(id)) {
        card.dispose();
        cards.delete(id);
      }
    }
    for (const [id, entry] of drawn) {
      const card = cards.get(id);
      // An existing motion gets the new values and works out from them whether to pulse, to take a
      // new duration or to leave. Building a new one would restart its appearance.
      if (card) card.update(entry.inputs);
      else cards.set(id, entry.make());
    }
  };
  const manager = () => {
    const state = h.world.stateOf<NotificationsState>(h.guiId) ?? undefined;
    // After the screen is created anew, ids begin at 0 again. Motions of the old state must go
    // first, or a new record would take over an old card with the same id.
    if (state && state !== watched) {
      watched = state;
      for (const card of cards.values()) card.dispose();
      cards.clear();
      // Redrawing waits for a microtask, so it does not run in the middle of the change that
      // caused it. Cards follow the state only after a flush.
      state.subscribe(() => queueMicrotask(sync));
      // The first packet was handled before this subscription existed, so its result has to be
      // drawn here.
      sync();
    }
    return state!;
  };
  // Delivers a packet and lets it take effect. The order matters: the frame runs after the
  // delivery, `manager()` then finds and subscribes to a newly created state, and the flush lets
  // the cards catch up.
  const send = async (packetId: number, body: object | string = {}) => {
    h.world.deliver(h.guiId, packetId, body);
    sched.runFrame();
    manager();
    await flush();
  };
  const flush = async () => {
    // Several rounds, because one microtask may queue another: a redraw can change the state,
    // which asks for the next redraw.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // Steps at most one frame at a time and flushes after each, so a state change reaches the cards
  // before the next frame, as in a running app. The last step is shortened to end exactly on time:
  // 200 ms is twelve steps of 16 and one of 8.
  const advance = async (ms: number) => {
    const end = sched.now() + ms;
    while (sched.now() < end) {
      sched.advance(Math.min(FRAME, end - sched.now()));
      await flush();
    }
  };
  // Summarises the state as plain text, with " (going)" on records that are asked to leave but
  // still fading.
  const shown = () => {
    const state = manager();
    return {
      visible: state.guiVisible,
      current: state.current ? `${state.current.displayText}${state.current.dismissing ? ' (going)' : ''}` : null,
      queued: state.queued.map((n) => n.displayText),
      offers: state.offers.map((o) => `${o.caption}${o.dismissing ? ' (going)' : ''}`),
    };
  };
  return {
    sched,
    router,
    cards,
    events,
    send,
    advance,
    manager,
    shown,
    // A getter, so that each read sees the packets sent up to that moment. A plain property would
    // keep the list from setup time.
    get sent() {
      return h.sent.map((p) => [p.guiId, p.packetId, p.data]);
    },
  };
}

describe('notifications manager', () => {
  it('shows a notice, fills its bar, counts down its duration, fades out and hides', async () => {
    const t = await start();
    await t.send(0, { desing: 3, text: 'Screenshot saved', duration: 3 });
    expect(t.shown()).toEqual({ visible: true, current: 'Screenshot saved', queued: [], offers: [] });
    await t.advance(200);
    expect(t.events).toHaveLength(1);
    // The moment is taken from the log because the countdown starts on a frame, somewhere from the
    // end of the 180 ms fill to one frame later.
    const [, countdownAt] = t.events[0].match(/^countdown Screenshot saved @(\d+)$/)!.map(Number);
    expect(countdownAt).toBeGreaterThanOrEqual(180);
    expect(countdownAt).toBeLessThanOrEqual(200);
    // Stops 1 ms before the countdown's end, whatever the current time is. The 2 ms that follow
    // step over that end.
    await t.advance(countdownAt + 3000 - t.sched.now() - 1);
    expect(t.shown().current).toBe('Screenshot saved');
    await t.advance(2);
    expect(t.shown().current).toBe('Screenshot saved (going)');
    // Covers the 220 ms fade plus the frames on which it starts and ends. The screen hides only
    // once the card reports that it has gone.
    await t.advance(260);
    expect(t.shown()).toEqual({ visible: false, current: null, queued: [], offers: [] });
    expect(t.cards.size).toBe(0);
  });

  it('merges three identical notices into one card with the count and a restarted countdown', async () => {
    const t = await start();
    await t.send(0, { desing: 1, text: 'Saved', duration: 2 });
    await t.advance(500);
    await t.send(0, { desing: 1, text: 'Saved', duration: 2 });
    await t.advance(500);
    await t.send(0, { desing: 1, text: 'Saved', duration: 4 });
    expect(t.shown()).toEqual({ visible: true, current: 'Saved (x3)', queued: [], offers: [] });
    // The key rises by one for each repeat, so it is one less than the count. The card pulses when
    // it sees the key change.
    expect(t.manager().current!.pulseKey).toBe(2);
    const repeatAt = t.sched.now();
    // Each of the three arrivals had time to start its own countdown, since the repeats are 500 ms
    // apart and a pulse takes 180 ms.
    await t.advance(3000);
    // The last repeat's 4 s count from its pulse, not the first notice's 2 s.
    expect(t.events.filter((e) => e.startsWith('countdown'))).toHaveLength(3);
    expect(t.shown().current).toBe('Saved (x3)');
    // Runs to the end of the pulse, the 4 s countdown and the fade, all counted from the last
    // repeat.
    await t.advance(repeatAt + 180 + 4000 + 250 - t.sched.now());
    expect(t.shown().visible).toBe(false);
    expect(t.events.at(-1)).toMatch(/^removed Saved \(x3\)/);
  });

  it('queues another design, cuts the shown notice once its minimum time is over, and shows the next after the fade', async () => {
    const t = await start();
    await t.send(0, { desing: 4, text: 'x'.repeat(20), duration: 10 });
    await t.advance(5000);
    // The text is the same but the design differs, so this is a separate notice and not a repeat.
    // Twenty characters make the minimum time 700 ms.
    await t.send(0, { desing: 0, text: 'x'.repeat(20), duration: 10 });
    expect(t.shown().queued).toEqual(['x'.repeat(20)]);
    // Shown for 5 s already, past its 700 ms: cut at once.
    await t.advance(16);
    expect(t.shown().current).toBe(`${'x'.repeat(20)} (going)`);
    await t.advance(260);
    expect(t.shown()).toMatchObject({ current: 'x'.repeat(20), queued: [] });
    expect(t.manager().current!.design).toBe(0);
  });

  it('a notice arriving early waits for the minimum show time of the shown one, counted from its latest repeat', async () => {
    const t = await start();
    const long = 'y'.repeat(40); // 1400 ms
    await t.send(0, { text: long, duration: 10 });
    await t.advance(1000);
    await t.send(0, { text: long, duration: 10 }); // repeat: minimum counts from now
    await t.send(0, { text: 'next', duration: 1 });
    // 40 characters give 1400 ms, so 1 ms before that, counted from the repeat, the card must
    // still stand, although it has been on screen for about 2.4 s.
    await t.advance(1399);
    expect(t.shown().current).toBe(`${long} (x2)`);
    await t.advance(16);
    expect(t.shown().current).toBe(`${long} (x2) (going)`);
  });

  it('a waiting notice repeated before it is shown is shown once, with its count and the latest duration', async () => {
    const t = await start();
    await t.send(0, { text: 'first', duration: 1 });
    await t.send(0, { text: 'second', duration: 1 });
    await t.send(0, { text: 'second', duration: 6 });
    expect(t.shown().queued).toEqual(['second (x2)']);
    // 'first' is cut after the 700 ms minimum, before its own 1 s is over, because another notice
    // waits. The 260 ms cover its fade.
    await t.advance(700 + 260);
    expect(t.shown()).toMatchObject({ current: 'second (x2)', queued: [] });
    expect(t.manager().current!.durationMs).toBe(6000);
  });

  it("a repeat stops the running countdown: the first notice's time runs out without cutting it", async () => {
    const t = await start();
    await t.send(0, { text: 'Saved', duration: 1 });
    // The first countdown starts at about 180 ms and would end near 1200 ms. The repeat comes just
    // before that, and the next 150 ms pass over the old end.
    await t.advance(1100);
    await t.send(0, { text: 'Saved', duration: 1 });
    await t.advance(150);
    expect(t.shown().current).toBe('Saved (x2)');
  });

  it('waiting notices are shown oldest first', async () => {
    const t = await start();
    await t.send(0, { text: 'first', duration: 1 });
    await t.send(0, { text: 'second', duration: 1 });
    await t.send(0, { text: 'third', duration: 1 });
    await t.advance(700 + 260);
    expect(t.shown()).toMatchObject({ current: 'second', queued: ['third'] });
  });

  it('a notice repeated while its card fades out becomes a new one behind it', async () => {
    const t = await start();
    await t.send(0, { text: 'again', duration: 5 });
    await t.advance(100);
    // Once asked to go, a card cannot be brought back, so the same text queues as a new notice
    // with a count of 1.
    t.manager().requestNormalDismiss(t.manager().current!);
    await t.send(0, { text: 'again', duration: 5 });
    expect(t.shown()).toMatchObject({ current: 'again (going)', queued: ['again'] });
    await t.advance(260);
    expect(t.shown()).toMatchObject({ current: 'again', queued: [] });
  });

  it('without a duration the notice goes right after its appearance; a tap cuts it at once', async () => {
    const t = await start();
    // The missing duration becomes 1 ms, so the notice goes as soon as the 180 ms fill is done. At
    // 200 ms it is already fading.
    await t.send(0, { text: 'blink' });
    await t.advance(200);
    expect(t.shown().current).toBe('blink (going)');
    await t.advance(260);
    expect(t.shown().visible).toBe(false);
    await t.send(0, { text: 'tap me', duration: 60 });
    // The tap comes while the bar is still filling, before any countdown has started.
    await t.advance(50);
    t.manager().requestNormalDismiss(t.manager().current!);
    await t.advance(260);
    expect(t.shown().visible).toBe(false);
  });

  it('stacks offers, merges captions that differ by surrounding spaces, and answers with the pressed button', async () => {
    const t = await start();
    await t.send(1, { caption: 'Trade', text: 'Sell car?', butt1: 'Yes', butt2: 'No', duration: 10, actionId: 12 });
    // Captions are compared without the spaces around them. The first offer keeps its text,
    // buttons and action id, and takes from the repeat only the duration and a pulse.
    await t.send(1, { caption: '  Trade ', text: 'other', butt1: 'A', butt2: 'B', duration: 30, actionId: 99 });
    await t.send(1, { caption: 'Invite', butt1: 'Join', actionId: 5 });
    expect(t.shown().offers).toEqual(['Trade', 'Invite']);
    const trade = t.manager().offers[0];
    expect([trade.text, trade.actionId, trade.durationMs, trade.pulseKey]).toEqual(['Sell car?', 12, 30000, 1]);
    t.manager().sendOfferAnswer(trade, 0);
    t.manager().sendOfferAnswer(trade, 1); // a press while it fades answers too
    const invite = t.manager().offers[1];
    // The button number is passed on as given, without a check against the buttons the offer has.
    // Here 'Invite' has only the first one, which answers 1.
    t.manager().sendOfferAnswer(invite, 1);
    expect(t.sent).toEqual([
      [9, 2, '{"buttonId":0,"actionId":12}'],
      [9, 2, '{"buttonId":1,"actionId":12}'],
      [9, 2, '{"buttonId":1,"actionId":5}'],
    ]);
    await t.advance(260);
    expect(t.shown()).toEqual({ visible: false, current: null, queued: [], offers: [] });
  });

  it('an offer repeated while its card goes becomes a new offer', async () => {
    const t = await start();
    await t.send(1, { caption: 'Trade', duration: 10, actionId: 1 });
    // The leaving offer no longer merges, so the second packet creates a record of its own, and
    // only action 2 is left after the fade.
    t.manager().requestOfferDismiss(t.manager().offers[0]);
    await t.send(1, { caption: 'Trade', duration: 10, actionId: 2 });
    await t.advance(260);
    expect(t.manager().offers.map((o) => o.actionId)).toEqual([2]);
  });

  it('an offer sends its answer before it is asked to go', async () => {
    const t = await start();
    await t.send(1, { caption: 'Trade', butt1: 'Yes', actionId: 1 });
    await t.advance(100);
    const offer = t.manager().offers[0];
    const seen: boolean[] = [];
    const send = t.router.sendPacket.bind(t.router);
    // Wraps the router to record whether the offer was already leaving at the moment its answer
    // was sent. The original is bound first, so the packet still goes out.
    t.router.sendPacket = (...args: Parameters<typeof send>) => {
      seen.push(offer.dismissing);
      send(...args);
    };
    t.manager().sendOfferAnswer(offer, 1);
    expect(seen).toEqual([false]);
    expect(offer.dismissing).toBe(true);
  });

  it('an offer goes without an answer when its countdown runs out or it is tapped; without a duration it stays', async () => {
    const t = await start();
    await t.send(1, { caption: 'Timed', duration: 2 });
    await t.send(1, { caption: 'Forever', duration: 0 });
    // Offers have no fill phase: their countdown starts at once, so 2 s and one frame are enough.
    // A normal notice would need 180 ms more.
    await t.advance(2000 + 16);
    expect(t.shown().offers).toEqual(['Timed (going)', 'Forever']);
    await t.advance(260);
    expect(t.shown().offers).toEqual(['Forever']);
    await t.advance(3_000);
    expect(t.shown().offers).toEqual(['Forever']);
    t.manager().requestOfferDismiss(t.manager().offers[0]);
    await t.advance(260);
    expect(t.shown().visible).toBe(false);
    // Running out and being tapped away are both silent. Only a pressed button sends packet 2.
    expect(t.sent).toEqual([]);
  });

  it('packet 4 hides at once when empty, else after the last card has faded; packet 4 itself answers nothing', async () => {
    const t = await start();
    await t.send(0, { text: 'one', duration: 5 });
    await t.send(-4);
    // The screen is already hidden by -4 although it still holds its notice. Packet 4 must not
    // bring it back.
    await t.send(4);
    expect(t.shown().visible).toBe(false);
    const fresh = await start();
    await fresh.send(0, { text: 'one', duration: 5 });
    await fresh.send(0, { text: 'two', duration: 5 });
    await fresh.send(1, { caption: 'Offer', butt1: 'Ok', actionId: 3 });
    await fresh.advance(100);
    await fresh.send(4);
    // Packet 4 drops the waiting notice straight away and asks every visible card to go. The
    // screen stays up until the last one has faded.
    expect(fresh.shown()).toEqual({ visible: true, current: 'one (going)', queued: [], offers: ['Offer (going)'] });
    await fresh.advance(260);
    expect(fresh.shown()).toEqual({ visible: false, current: null, queued: [], offers: [] });
    expect(fresh.sent).toEqual([]);
  });

  it('ignores packets 2, 3 and 5, and malformed packets, without a report', async () => {
    const t = await start();
    // The spy only listens, so anything written to the console still appears there.
    const error = vi.spyOn(console, 'error');
    await t.send(0, { text: 'kept', duration: 5 });
    for (const [id, body] of [
      [2, { text: 'x' }],
      [3, { text: 'x' }],
      [5, { text: 'x' }],
      [0, 'nope'],
      [0, { text: 1 }],
      [1, { actionId: '1' }],
    ] as const)
      await t.send(id, body);
    expect(t.shown()).toEqual({ visible: true, current: 'kept', queued: [], offers: [] });
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('-4 keeps the queue and the next packet shows it again; -2 starts from a fresh state', async () => {
    const t = await start();
    await t.send(0, { text: 'one', duration: 5 });
    await t.send(0, { text: 'two', duration: 5 });
    await t.send(-4);
    expect(t.shown()).toMatchObject({ visible: false, current: 'one', queued: ['two'] });
    // Hiding ends the motions but not the records, so the notice, its queue and its place in it
    // survive.
    expect(t.cards.size).toBe(0);
    // Any accepted notice or offer shows the screen again, together with what was held before.
    await t.send(1, { caption: 'back' });
    expect(t.shown()).toMatchObject({ visible: true, current: 'one', queued: ['two'], offers: ['back'] });
    const before = t.manager();
    await t.send(-2);
    await t.send(0, { text: 'fresh', duration: 1 });
    // After -2 the next packet builds a new state object, and its ids start over at 0.
    expect(t.manager()).not.toBe(before);
    expect(t.shown()).toEqual({ visible: true, current: 'fresh', queued: [], offers: [] });
    expect(t.manager().current!.id).toBe(0);
  });
});

describe('notification card motion', () => {
  // Returns a new object on each call, so two updates never share their inputs.
  const inputs = (over: Partial<{ pulseKey: number; durationMs: number; dismissing: boolean }> = {}) => ({
    pulseKey: 0,
    durationMs: 1000,
    dismissing: false,
    ...over,
  });

  it('a repeat during the fill stops it, pulses and refills from where it stood; only the latest countdown starts', () => {
    const sched = new FakeScheduler(FRAME);
    const starts: number[] = [];
    const card = new CardMotion(sched, inputs(), {
      fillBeforeCountdown: true,
      onCountdownStart: () => starts.push(sched.now()),
      onDismissed: () => {},
    });
    // 80 ms is inside the 180 ms fill, so the bar stands part of the way up when the repeat
    // arrives.
    sched.advance(80);
    const level = card.bar;
    expect(level).toBeGreaterThan(0.3);
    expect(level).toBeLessThan(1);
    card.update(inputs({ pulseKey: 1 }));
    sched.advance(16);
    expect(card.bar).toBeGreaterThanOrEqual(level);
    // 0.92 + 0.08 × opacity is the scale that the appearance alone would give. Anything above it
    // comes from the pulse.
    expect(card.scale).toBeGreaterThan(0.92 + 0.08 * card.opacity);
    sched.advance(400);
    // The countdown of the interrupted fill must never start, or a notice would get two timers.
    expect(starts).toHaveLength(1);
    // Starts after the 180 ms pulse of the repeat at 80 ms.
    expect(starts[0]).toBeGreaterThanOrEqual(260);
    expect(starts[0]).toBeLessThan(260 + 2 * FRAME);
    expect(card.scale).toBeCloseTo(1);
  });

  it('a dismissal during the countdown stops the bar and fades out in 220 ms, reporting once', () => {
    const sched = new FakeScheduler(FRAME);
    const ended = vi.fn();
    const dismissed = vi.fn();
    const card = new CardMotion(sched, inputs({ durationMs: 5000 }), {
      fillBeforeCountdown: false,
      onCountdownEnd: ended,
      onDismissed: dismissed,
    });
    sched.advance(1000);
    const bar = card.bar;
    card.update(inputs({ durationMs: 5000, dismissing: true }));
    // A new pulse key on a leaving card changes nothing: the fade goes on and the bar stays where
    // it was.
    card.update(inputs({ durationMs: 5000, dismissing: true, pulseKey: 3 }));
    // 200 ms is short of the 220 ms fade and the next 40 ms pass its end, so the report must fall
    // between the two checks.
    sched.advance(200);
    expect(card.bar).toBe(bar);
    expect(dismissed).not.toHaveBeenCalled();
    sched.advance(40);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(card.opacity).toBe(0);
    sched.advance(10_000);
    expect(ended).not.toHaveBeenCalled();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('a card born dismissing starts opaque and fades out at once; a disposed card calls nothing', () => {
    const sched = new FakeScheduler(FRAME);
    const dismissed = vi.fn();
    const card = new CardMotion(sched, inputs({ dismissing: true }), {
      fillBeforeCountdown: true,
      onDismissed: dismissed,
    });
    // It skips the fade-in. Otherwise a record that is already leaving would first have to appear.
    expect(card.opacity).toBe(1);
    sched.advance(260);
    expect(dismissed).toHaveBeenCalledTimes(1);
    const started = vi.fn();
    const other = new CardMotion(sched, inputs(), {
      fillBeforeCountdown: true,
      onCountdownStart: started,
      onDismissed: dismissed,
    });
    sched.advance(50);
    // Disposed in the middle of its fill. No later callback and no pending frame may remain, as
    // its record may be gone by then.
    other.dispose();
    sched.advance(5000);
    expect(started).not.toHaveBeenCalled();
    expect(sched.pendingFrameCallbacks).toBe(0);
  });

  it('an offer comes in with a full bar that drains at once; with no duration it stays full', () => {
    const sched = new FakeScheduler(FRAME);
    const ended = vi.fn();
    const card = new CardMotion(sched, inputs({ durationMs: 1000 }), {
      fillBeforeCountdown: false,
      onCountdownEnd: ended,
      onDismissed: () => {},
    });
    // 496 ms is 31 whole frames, so the bar of a 1 s countdown stands at about 0.504.
    sched.advance(496);
    expect(card.bar).toBeCloseTo(0.5, 1);
    sched.advance(520);
    expect(ended).toHaveBeenCalledTimes(1);
    const still = new CardMotion(sched, inputs({ durationMs: 0 }), {
      fillBeforeCountdown: false,
      onCountdownEnd: ended,
      onDismissed: () => {},
    });
    sched.advance(10_000);
    expect(still.bar).toBe(1);
    // Both cards share `ended`. The one call comes from the first card, and the card without a
    // duration adds none.
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

/**
 * Every call builds its own scheduler, state and log, so no test sees another's cards. As a
 * function declaration it is hoisted and can be used further up.
 */
async function start() {
  return setup();
}
