// Compares: main-thread time per frame with 200 HUD events/s against the idle page, the HUD hidden, a bare layer and a bare layer with a plain money cross-fade (three alternating rounds).
// HUD: 200 native HUD events a second for 10 s in Chromium (production bundle). Figures: frames
// that missed their slot, and the main-thread time per frame (from the first frame callback until
// the frame has been drawn), next to the same page idle and to a bare layer of the same content
// that the same stream writes straight into. The HUD's own share is the time with the HUD shown minus the
// time with the same stream arriving while the HUD is hidden (the development host's simulated
// library and panel do their part of the work in both).
import {
  figure,
  goal,
  hideDevPanel,
  mean,
  measureFrames,
  percentile,
  waitForNativeCallback,
  withBenchPage,
  type Benchmark,
  type Figure,
  type FrameRun,
} from './support';

const STREAM_MS = 10_000;
const IDLE_MS = 5_000;
const EVENTS_PER_SECOND = 200;
const ROUNDS = 3;

async function measureInBrowser(): Promise<Figure[]> {
  // On the fine clock: a frame's work is a few milliseconds and the goals are judged to a tenth of
  // one, which the page's plain clock (100 µs steps) would decide by its rounding.
  return withBenchPage('?app=game', { fineClock: true }, async (page) => {
    await page.getByTestId('hud-root').waitFor({ state: 'attached' });
    // The developer panel's live logs are not part of the module: measure without them. It is
    // closed without a pointer: a phone has none hovering the page, and a mouse left over it
    // makes every frame start with a hover hit test that lays out whatever changed since the last
    // frame before the first frame callback, outside the time measured, which would leave out the
    // layout of values written between frames (the bare layer's) but not of those written in a
    // frame callback (the HUD's).
    if ((await page.getByTestId('panel-toggle').getAttribute('aria-expanded')) === 'true')
      await page.getByTestId('panel-toggle').dispatchEvent('click');
    await hideDevPanel(page);
    await waitForNativeCallback(page, 'hud');
    // Show the HUD with every overlay that stays, so the stream updates a full layer.
    await page.evaluate(`(() => {
      const lib = globalThis.devhost.library;
      lib.fire('hud', 0, 1, 1, 0);
      lib.fire('hud', 7, 1, 0, 0);
      lib.fire('hud', 8, 1, 0, 0);
      lib.fire('hud', 4, 12, 58, 100);
      lib.fire('hudText', 10, 0, 0, 0, 'Drive to the port', null);
    })()`);
    await page.waitForTimeout(500);
    const measure = (ms: number, rate: number) =>
      measureFrames(page, {
        ms,
        rate,
        tickMs: 5,
        setup: `const lib = globalThis.devhost.library;
            lib.clearLog();`,
        fire: `switch (k % 4) {
              case 0: lib.fire('hud', 1, 1000 + k, 0, 0); break;
              case 1: lib.fire('hud', 2, k % 101, (k * 3) % 101, 100 - (k % 101)); break;
              case 2: lib.fire('hud', 3, 24, 241 - (k % 30), 30 - (k % 30)); break;
              default: lib.fire('hud', 5, k % 7, 0, 0);
            }`,
      });
    // The reference: a bare layer of the same content (a copy of the HUD's elements as drawn now),
    // the same stream writing each value straight into its element: the text, the ring arcs
    // painted at the new value, the stars shown. What the HUD does beyond that is its upkeep.
    const bareMake = `(() => {
      const hud = document.querySelector('[data-testid="hud-root"]');
      const box = hud.getBoundingClientRect();
      const layer = hud.cloneNode(true);
      layer.removeAttribute('data-testid');
      layer.style.position = 'fixed';
      layer.style.left = box.left + 'px';
      layer.style.top = box.top + 'px';
      layer.style.width = box.width + 'px';
      layer.style.height = box.height + 'px';
      layer.style.zIndex = '5';
      document.body.appendChild(layer);
      globalThis.benchBareLayer = layer;
    })()`;
    const bareSetup = `const lib = globalThis.devhost.library;
      const layer = globalThis.benchBareLayer;
      const find = (id) => layer.querySelector('[data-testid="' + id + '"]');
      const money = find('hud-money');
      const ammo = find('hud-ammo');
      const texts = ['health', 'armour', 'hunger'].map((f) => find('hud-' + f));
      const rings = ['health', 'armour', 'hunger'].map((f) => find('hud-ring-' + f)?.querySelector('canvas'));
      // The full picture of each wanted star (each star holds its empty one first), not every picture of the layer.
      const stars = layer.querySelectorAll('[data-testid="hud-wanted"] > div > img:last-child');
      // The texts as the HUD shows them: the amount with dotted thousands, the clip then the reserve.
      const dotted = (n) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
      const text = (el, t) => { const n = el && el.firstElementChild ? el.firstElementChild.firstChild : el && el.firstChild; if (n) n.data = t; };
      const paint = (canvas, v) => {
        if (!canvas) return;
        const g = canvas.getContext('2d'), s = canvas.width;
        g.clearRect(0, 0, s, s);
        g.lineWidth = s * 0.03; g.strokeStyle = '#f33'; g.lineCap = 'round';
        for (let i = 0; i < 4; i++) {
          const f = Math.min(1, Math.max(0, (v - 25 * i) / 25));
          if (f <= 0) continue;
          const a = ((-80 + 90 * i) * Math.PI) / 180;
          g.beginPath(); g.arc(s / 2, s / 2, s / 2 - s * 0.015, a, a + (85 * f * Math.PI) / 180); g.stroke();
        }
      };`;
    // Each stream's writer of the money text: the reference that cross-fades has its own.
    const bareFireWith = (writeMoney: string) => `switch (k % 4) {
        case 0: ${writeMoney}(dotted(1000 + k)); break;
        case 1: {
          const v = [k % 101, (k * 3) % 101, 100 - (k % 101)];
          for (let i = 0; i < 3; i++) { text(texts[i], String(v[i])); paint(rings[i], v[i]); }
          break;
        }
        case 2: if (ammo) { ammo.children[0].firstChild.data = String(30 - (k % 30)); ammo.children[1].firstChild.data = '/' + Math.max(241 - (k % 30) - (30 - (k % 30)), 0); } break;
        default: stars.forEach((img, i) => (img.style.visibility = i < k % 7 ? 'visible' : 'hidden'));
      }`;
    const bareFire = bareFireWith('((t) => text(money, t))');
    const setShown = (shown: boolean) =>
      page.evaluate(`globalThis.devhost.library.fire('hud', 0, ${shown ? 1 : 0}, 1, 0)`);
    // The layer is copied from the HUD as drawn, then the HUD is hidden and has drawn its last frame
    // before the layer is measured, so that taking the HUD down is not counted in the layer's frames.
    // Written straight, the layer's writes run between frames, before the part of a frame that is
    // measured; the HUD writes the values of a frame in a frame callback, inside it. So the layer
    // is also measured writing the latest value of each kind from one frame callback, as the HUD
    // does: that is the reference of the goal, the straight one is reported beside it.
    const bareInFrameSetup = `${bareSetup}
      const write = (k) => { ${bareFire} };
      const latest = new Map();
      let asked = false;
      const flush = () => { asked = false; for (const k of latest.values()) write(k); latest.clear(); };`;
    const bareInFrameFire = `latest.set(k % 4, k); if (!asked) { asked = true; requestAnimationFrame(flush); }`;
    // The cross-fade of a new amount in its plainest form, beside the goal's reference: a copy of
    // the text as it was is laid over it and fades out in 180 ms, then goes, while the text fades
    // in over the same 180 ms; written, like the latest values, from a frame callback.
    const bareFadeSetup = `${bareSetup}
      const FADE = { duration: 180, easing: 'linear' };
      const crossFade = (t) => {
        if (!money) return;
        const copy = money.cloneNode(true);
        copy.style.position = 'absolute';
        copy.style.pointerEvents = 'none';
        money.after(copy);
        copy.animate([{ opacity: 1 }, { opacity: 0 }], FADE).onfinish = () => copy.remove();
        text(money, t);
        money.animate([{ opacity: 0 }, { opacity: 1 }], FADE);
      };
      const write = (k) => { ${bareFireWith('crossFade')} };
      const latest = new Map();
      let asked = false;
      const flush = () => { asked = false; for (const k of latest.values()) write(k); latest.clear(); };`;
    type BareKind = 'straight' | 'inFrame' | 'crossFade';
    const bareLayer = async (kind: BareKind = 'straight') => {
      await page.evaluate(bareMake);
      await setShown(false);
      await page.waitForTimeout(300);
      return await measureFrames(page, {
        ms: STREAM_MS,
        rate: EVENTS_PER_SECOND,
        tickMs: 5,
        setup: kind === 'straight' ? bareSetup : kind === 'inFrame' ? bareInFrameSetup : bareFadeSetup,
        fire: kind === 'straight' ? bareFire : bareInFrameFire,
        finish: 'layer.remove(); delete globalThis.benchBareLayer; lib.fire("hud", 0, 1, 1, 0);',
      });
    };
    const idle = await measure(IDLE_MS, 0);
    // Three rounds of the five runs, each round in another order, so that none always meets the
    // same state of the page and the machine; figures are the medians of the rounds.
    type Round = { hidden: FrameRun; busy: FrameRun; bare: FrameRun; bareInFrame: FrameRun; bareFade: FrameRun };
    const rounds: Round[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const got: Partial<Round> = {};
      const runs: Array<() => Promise<void>> = [
        async () => {
          await setShown(false);
          await page.waitForTimeout(300);
          got.hidden = await measure(STREAM_MS, EVENTS_PER_SECOND);
          await setShown(true);
          await page.waitForTimeout(300);
        },
        async () => {
          got.busy = await measure(STREAM_MS, EVENTS_PER_SECOND);
          await page.waitForTimeout(300);
        },
        async () => {
          got.bare = await bareLayer();
          await page.waitForTimeout(300);
        },
        async () => {
          got.bareInFrame = await bareLayer('inFrame');
          await page.waitForTimeout(300);
        },
        async () => {
          got.bareFade = await bareLayer('crossFade');
          await page.waitForTimeout(300);
        },
      ];
      for (let k = 0; k < runs.length; k++) await runs[(r + k) % runs.length]();
      rounds.push(got as Round);
    }
    const median = (v: number[]) => percentile(v, 50);
    const idleWork = mean(idle.work);
    const hiddenWork = median(rounds.map((r) => mean(r.hidden.work)));
    const busyWork = median(rounds.map((r) => mean(r.busy.work)));
    const bareWork = median(rounds.map((r) => mean(r.bare.work)));
    const bareInFrameWork = median(rounds.map((r) => mean(r.bareInFrame.work)));
    const bareFadeWork = median(rounds.map((r) => mean(r.bareFade.work)));
    const busy = rounds[rounds.length - 1].busy;
    const sum = (f: (r: Round) => number) => rounds.reduce((a, r) => a + f(r), 0);
    return [
      figure('events delivered per second', (sum((r) => r.busy.events) * 1000) / sum((r) => r.busy.ms), 'events/s', {
        goal: goal.exactly(EVENTS_PER_SECOND),
      }),
      figure(
        `frames over 16.7 ms of main-thread work while streaming (browser page, all ${ROUNDS} rounds)`,
        sum((r) => r.busy.over),
        'frames',
        { reference: idle.over, referenceName: 'idle page', goal: goal.atMost(0) },
      ),
      figure(
        `late frames while streaming (gap over 25 ms, a slot missed; all ${ROUNDS} rounds)`,
        sum((r) => r.busy.late),
        'frames',
        { reference: idle.late, referenceName: 'idle page', goal: goal.atMost(0) },
      ),
      figure('frame interval p99 while streaming (last round)', percentile(busy.intervals, 99), 'ms', {
        reference: percentile(idle.intervals, 99),
        referenceName: 'idle page',
      }),
      figure(`main-thread time per frame while streaming (median of ${ROUNDS} rounds)`, busyWork, 'ms', {
        reference: idleWork,
        referenceName: 'idle page',
      }),
      figure('main-thread time per frame, same stream with the HUD hidden (median)', hiddenWork, 'ms', {
        reference: idleWork,
        referenceName: 'idle page',
      }),
      figure(
        'main-thread time per frame above the idle page, HUD shown and streaming (median)',
        busyWork - idleWork,
        'ms',
        { goal: goal.below(2) },
      ),
      // The goal is on the layer that writes where the HUD writes, inside the measured frame: the
      // layer written straight does its writes between frames, where nothing is counted.
      figure(
        `main-thread time per frame while streaming, next to a bare layer of the same content written in the frame (median of ${ROUNDS} alternating rounds)`,
        busyWork,
        'ms',
        {
          reference: bareInFrameWork,
          referenceName: 'bare layer, same stream, latest values written in a frame callback',
          goal: goal.ratioAtMost(1.2),
        },
      ),
      figure(
        `main-thread time per frame while streaming, next to the bare layer written straight, between frames (median of ${ROUNDS} rounds)`,
        busyWork,
        'ms',
        { reference: bareWork, referenceName: 'bare layer, same stream, its writes uncounted between frames' },
      ),
      // Reported only: the HUD next to the bare layer that also cross-fades each new amount, plainly.
      figure(
        `main-thread time per frame while streaming, next to the bare layer written in the frame with the money cross-fade in its plainest form (median of ${ROUNDS} alternating rounds)`,
        busyWork,
        'ms',
        {
          reference: bareFadeWork,
          referenceName:
            'bare layer written in a frame callback, each new amount cross-fading over 180 ms with a copy made and removed',
        },
      ),
      // Beside each, the same figure for the bare layer written in the frame: what the content alone
      // costs this machine on top of the hidden page, the floor these goals stand on.
      figure('HUD work per frame (shown − hidden, same stream, median)', Math.max(0, busyWork - hiddenWork), 'ms', {
        reference: Math.max(0, bareInFrameWork - hiddenWork),
        referenceName: 'bare layer written in the frame − hidden',
        goal: goal.below(2),
      }),
      ...rounds.map((r, i) =>
        figure(
          `HUD work per frame p95 (shown p95 − hidden p95), round ${i + 1}`,
          Math.max(0, percentile(r.busy.work, 95) - percentile(r.hidden.work, 95)),
          'ms',
          {
            reference: Math.max(0, percentile(r.bareInFrame.work, 95) - percentile(r.hidden.work, 95)),
            referenceName: 'bare layer written in the frame, p95 − hidden p95',
            goal: goal.below(2),
          },
        ),
      ),
      figure(
        `late frames with the HUD hidden (host overhead, all ${ROUNDS} rounds)`,
        sum((r) => r.hidden.late),
        'frames',
      ),
    ];
  });
}

const bench: Benchmark = {
  name: 'hud',
  run: measureInBrowser,
};
export default bench;
