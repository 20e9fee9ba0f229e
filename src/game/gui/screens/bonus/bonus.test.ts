/*
 * Tests the bonus screen from packet parsing to the drawn markup. The bonus helper opens the
 * screen with fake media that log their calls and can hold the picture loading on a promise, so a
 * test can step in while a packet is still loading. After a send, h.world.settle lets the pending
 * work finish before the checks. guiVisible, ready and introStart then tell how far the packet
 * got, and the log tells whether the sound was played.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../../core/base/scheduler';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { refillConnections } from '../shared/donate_refill/refill_state';
import {
  bonusMedia,
  bonusPictures,
  PageBonusMedia,
  parseBonus,
  type BonusAudio,
  type BonusMedia,
  type BonusState,
} from './bonus_state';
import { L10nProvider } from '../../../../strings';
import { BonusView } from './bonus_screen';
import fixtures from './fixtures';

/**
 * Returns a factory, as bonusMedia expects one. With hold, preload logs at once but finishes only
 * when that promise resolves; without it, the await passes in a microtask.
 */
function media(log: string[], hold?: Promise<void>): () => BonusMedia {
  return () => ({
    preload: async (paths) => {
      log.push(`preload ${paths.length}`);
      await hold;
    },
    prepareSound: async (asset) => void log.push(`prepare ${asset}`),
    playSound: async () => void log.push('play'),
    dispose: () => void log.push('dispose'),
  });
}

type Harness = Awaited<ReturnType<typeof bonus>>;

/**
 * The payments call answers with an empty list of methods, so the top-up panel can open without a
 * server. The cast is needed because only that one call of the api is provided.
 */
async function bonus(log: string[] = [], hold?: Promise<void>) {
  return screenHarness<BonusState>('bonus', {
    provide: [
      bonusMedia.with(media(log, hold)),
      refillConnections.with({ api: { payments: async () => ({ methods: [] }) } as never }),
    ],
  });
}

describe('bonus data', () => {
  // An unknown key is dropped, but the state must be the integer 0 or 1 and the multipliers
  // exactly three strings, or the whole packet is refused. 1.0 is refused as well, which takes a
  // look at the number's spelling, since JSON.parse reads it as 1.
  it.each([
    ['{"state":1,"multipliers":["3","2","1.5"]}', { state: 1, multipliers: ['3', '2', '1.5'] }],
    ['{"state":0,"multipliers":["2","2","2"],"x":1}', { state: 0, multipliers: ['2', '2', '2'] }],
    ['{"state":1.0,"multipliers":["3","3","3"]}', null],
    ['{"state":2,"multipliers":["3","3","3"]}', null],
    ['{"state":"1","multipliers":["3","3","3"]}', null],
    ['{"state":1,"multipliers":["3","3"]}', null],
    ['{"state":1,"multipliers":["3","3","3","3"]}', null],
    ['{"state":1,"multipliers":[3,3,3]}', null],
    ['{"multipliers":["3","3","3"]}', null],
  ])('%s reads %j', (text, packet) => expect(parseBonus(text)).toEqual(packet));

  it('preloads the seven pictures of a theme', () => {
    expect(bonusPictures(1)).toHaveLength(7);
    expect(bonusPictures(1)[0]).toBe('assets/game/bonus/bonus_background_x3.png');
  });
});

describe('bonus screen', () => {
  it('shows after its pictures and sound are ready, slides in once, and a second packet only replaces the content', async () => {
    const log: string[] = [];
    const h = await bonus(log);
    // Valid data under the wrong packet id: nothing is shown and not even a preload is logged.
    h.send(1, fixtures.get('bonus: x2').data);
    await h.world.settle();
    expect([h.state.guiVisible, log]).toEqual([false, []]);
    h.send(0, fixtures.get('bonus: x2').data);
    await h.world.settle();
    expect(h.state).toMatchObject({ guiVisible: true, ready: true, theme: 0 });
    expect(h.state.introStart).not.toBeNull();
    // The order matters here: pictures first, then the sound, and playing only once both are
    // ready.
    expect(log).toEqual(['preload 7', 'prepare game/bonus/bonus_promotion_open.mp3', 'play']);
    // Kept to show that the second packet swaps the content without starting the slide-in again:
    // introStart stays the same and the log still has one play.
    const intro = h.state.introStart;
    h.send(0, fixtures.get('bonus: x3').data);
    await h.world.settle();
    expect(h.state).toMatchObject({ theme: 1, multipliers: ['3', '2', '1.5'], introStart: intro });
    expect(log.filter((l) => l === 'play')).toHaveLength(1);
    // A refused packet leaves the x3 content in place.
    h.send(0, fixtures.get('bonus: state 1.0 (ignored)').data);
    await h.world.settle();
    expect(h.state.multipliers).toEqual(['3', '2', '1.5']);
    expect(h.hud).toEqual({ hud: false, chat: false });
    // The game is darkened with black at 184/255.
    expect(
      renderToStaticMarkup(createElement(L10nProvider, { locale: 'en' }, createElement(BonusView, { state: h.state }))),
    ).toContain(`background:rgba(0,0,0,${184 / 255})`);
  });

  it.each([
    ['can play', 'canplay'],
    ['fails to load', 'error'],
  ])('waits for its opening sound to be ready before showing: a sound that %s shows it', async (_case, event) => {
    // A real EventTarget, so that listeners added by PageBonusMedia receive the event dispatched
    // below. The counters show how often the sound was loaded and played.
    const audio = Object.assign(new EventTarget(), {
      src: '',
      preload: '',
      loads: 0,
      plays: 0,
      load() {
        this.loads++;
      },
      async play() {
        this.plays++;
      },
      pause() {},
    });
    const h = await screenHarness<BonusState>('bonus', {
      provide: [bonusMedia.with(() => new PageBonusMedia(() => audio as unknown as BonusAudio))],
    });
    h.send(0, fixtures.get('bonus: x2').data);
    await h.world.settle();
    expect([audio.src.endsWith('assets/game/bonus/bonus_promotion_open.mp3'), audio.loads]).toEqual([true, 1]);
    // The load has begun but no event has come, so the screen is still waiting.
    expect([h.state.guiVisible, h.state.ready, audio.plays]).toEqual([false, false, 0]);
    // An error ends the wait just as canplay does, so a sound that can't be loaded doesn't keep
    // the screen hidden.
    audio.dispatchEvent(new Event(event));
    await h.world.settle();
    expect([h.state.guiVisible, h.state.ready, h.state.introStart !== null, audio.plays]).toEqual([
      true,
      true,
      true,
      1,
    ]);
  });

  it('floats every picture on the sine itself: amplitude × 1.2 × (sin(2πf + phase) − sin(phase)) / 2', async () => {
    const h = await bonus();
    h.send(0, fixtures.get('bonus: x2').data);
    await h.world.settle();
    const html = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(BonusView, { state: h.state })),
    );
    // The middle-left coin: amplitude 11 × 1.05, phase 1.2.
    const a = 11 * 1.05;
    // The name is made from the amplitude and the phase, with the dot replaced because it can't
    // stand unescaped in a CSS name; the phase 1.2 becomes 1_2.
    const name = `bonus-float-${String(a).replace('.', '_')}-1_2`;
    // Cuts the markup down to this one animation, so the stops of other pictures aren't matched.
    const block = html.slice(html.indexOf(`@keyframes ${name}`)).split('</style>')[0];
    // Turns each stop into a fraction of the period and an offset in pixels: 25% with 3px becomes
    // [0.25, 3].
    const stops = [...block.matchAll(/([\d.]+)% \{ transform: translateY\((-?[\d.]+)px\); \}/g)].map((m) => [
      Number(m[1]) / 100,
      Number(m[2]),
    ]);
    expect(stops.length).toBeGreaterThan(2);
    // Samples 201 points, both ends included, so the spaces between the stops are checked too.
    for (let k = 0; k <= 200; k++) {
      const f = k / 200;
      const next = stops.findIndex(([at]) => at > f);
      // The segment starts one stop before the first one later than f. At f = 1 no stop is later,
      // findIndex gives -1 and the last segment is used.
      const j = next < 0 ? stops.length - 2 : Math.max(0, next - 1);
      const [f0, y0] = stops[j];
      const [f1, y1] = stops[j + 1];
      // The straight line between two neighbouring stops, as linear easing would draw it.
      const drawn = y0 + ((y1 - y0) * (f - f0)) / (f1 - f0);
      // Subtracting sin(phase) makes the offset 0 at f = 0 and f = 1 whatever the phase, so the
      // picture starts from its own place and the loop closes without a jump.
      const exact = (a * 1.2 * (Math.sin(2 * Math.PI * f + 1.2) - Math.sin(1.2))) / 2;
      expect(Math.abs(drawn - exact)).toBeLessThan(0.05);
    }
  });

  it("sets the close and top-up labels in their face's own line height and the perk labels at 1.0", async () => {
    const h = await bonus();
    h.send(0, fixtures.get('bonus: x2').data);
    await h.world.settle();
    const html = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(BonusView, { state: h.state })),
    );
    // Finds the first line height after the marker. If the marker is missing, indexOf gives -1, a
    // single character is left to search and the test throws on the null match.
    const lineHeightAfter = (marker: string) => /line-height:([^;"]+)/.exec(html.slice(html.indexOf(marker)))![1];
    expect(lineHeightAfter('data-testid="bonus-close-label"')).toBe('normal');
    expect(lineHeightAfter('data-testid="bonus-top-up-label"')).toBe('normal');
    // The multiplier just before a perk's divider, and the label just after it.
    const divider = html.indexOf('background:#616161');
    // Steps back two span openings from the divider; the - 1 makes the outer search pass over the
    // one found first.
    expect(
      /line-height:([^;"]+)/.exec(html.slice(html.lastIndexOf('<span', html.lastIndexOf('<span', divider) - 1)))![1],
    ).toBe('1');
    expect(lineHeightAfter('background:#616161')).toBe('1');
  });

  it.each([
    // The game's show (-1) while the pictures load.
    ['shown by the game before its content', false, (h: Harness) => h.show()],
    // A second packet once the first has shown the screen, before the first's slide-in started.
    [
      'a packet cut off the slide-in of the one before',
      true,
      (h: Harness) => h.send(0, fixtures.get('bonus: x3').data),
    ],
  ])('slides in with its sound when %s', async (_, afterLoad, meanwhile) => {
    const log: string[] = [];
    let release!: () => void;
    // The executor runs synchronously, so release is assigned before it is used. This lets the
    // test choose when loading ends.
    const hold = new Promise<void>((r) => (release = r));
    const h = await bonus(log, hold);
    h.send(0, fixtures.get('bonus: x2').data);
    if (afterLoad) {
      release();
      // Runs microtasks only, not a full settle: far enough for the screen to show, but not for
      // the slide-in to start, as the next two checks confirm.
      await flushMicrotasks();
      expect(h.state.guiVisible).toBe(true);
      expect(h.state.introStart).toBeNull();
    }
    meanwhile(h);
    // In the second case the promise is already resolved, and resolving it again has no effect.
    release();
    await h.world.settle();
    expect(h.state).toMatchObject({ guiVisible: true, ready: true });
    expect(h.state.introStart).not.toBeNull();
    // Exactly one play, even where two packets were sent.
    expect(log.filter((l) => l === 'play')).toHaveLength(1);
  });

  it('a close while pictures load drops that packet; close sends -5 once; a game hide sends nothing', async () => {
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    const h = await bonus([], hold);
    h.send(0, fixtures.get('bonus: x2').data);
    // Closing before the pictures arrive must keep the finished load from bringing the screen up
    // later. It sends -5 although the screen was never shown.
    h.state.close();
    release();
    await h.world.settle();
    expect(h.state.guiVisible).toBe(false);
    expect(h.sent.map((p) => p.packetId)).toEqual([-5]);
    h.show();
    expect(h.state.ready).toBe(false);
    h.hide();
    // Still the single -5 from close: a hide that comes from the game is not reported back.
    expect(h.sent.map((p) => p.packetId)).toEqual([-5]);
  });

  it('a game hide drops a packet still loading and forgets what it showed; the next packet slides in again', async () => {
    const log: string[] = [];
    let release!: () => void;
    const h = await bonus(log, new Promise<void>((r) => (release = r)));
    h.show();
    h.send(0, fixtures.get('bonus: x2').data);
    // The hide comes while x2 is loading, so its pictures arrive too late to show anything.
    h.hide();
    release();
    await h.world.settle();
    expect(h.state.guiVisible).toBe(false);
    h.send(0, fixtures.get('bonus: x3').data);
    await h.world.settle();
    h.hide();
    h.show();
    // Shown again without a packet, the screen has no content, which proves that the hide forgot
    // x3.
    expect(h.state.ready).toBe(false);
    h.send(0, fixtures.get('bonus: x3').data);
    await h.world.settle();
    // One play for each of the two x3 packets; the dropped x2 never played.
    expect(log.filter((l) => l === 'play')).toHaveLength(2);
  });

  it('a close while the opening sound loads drops the packet', async () => {
    let release!: () => void;
    const sound = new Promise<void>((r) => (release = r));
    // Here the pictures are ready at once and the sound is held, so the close falls between the
    // two loading steps.
    const h = await screenHarness<BonusState>('bonus', {
      provide: [
        bonusMedia.with(() => ({
          preload: async () => undefined,
          prepareSound: () => sound,
          playSound: async () => undefined,
          dispose: () => undefined,
        })),
      ],
    });
    h.send(0, fixtures.get('bonus: x2').data);
    await h.world.settle();
    h.state.close();
    release();
    await h.world.settle();
    expect([h.state.guiVisible, h.state.ready]).toEqual([false, false]);
  });

  it('the top-up panel opens over it; its back only closes the panel, its exit closes the screen', async () => {
    const h = await bonus();
    h.send(0, fixtures.get('bonus: x3').data);
    await h.world.settle();
    h.state.openRefill();
    expect(h.state.refill).not.toBeNull();
    h.state.refill!.close();
    // The panel is checked only after 300 ms, which gives it time to close.
    h.advance(300);
    expect(h.state.refill).toBeNull();
    expect(h.state.guiVisible).toBe(true);
    h.state.openRefill();
    // A new packet replaces the content under the panel and closes it.
    h.send(0, fixtures.get('bonus: x2').data);
    await h.world.settle();
    expect([h.state.theme, h.state.refill]).toEqual([0, null]);
    h.state.openRefill();
    h.state.refill!.exit();
    expect(h.state.guiVisible).toBe(false);
    // The single -5 comes from exit; closing just the panel sent nothing.
    expect(h.sent.map((p) => p.packetId)).toEqual([-5]);
  });
});
