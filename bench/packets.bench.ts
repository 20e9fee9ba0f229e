// Compares: router dispatch to 77 parsing screens with a bare emitter loop doing the same parsing;
// packets to the real, drawing screens of the production bundle with the same texts sent nowhere.
// Packet dispatch from the native callback through the router to 77 mounted screen models that
// parse their packets, next to a bare emitter loop that hands the same packets to the same number
// of filtering listeners parsing them alike: small packets and realistic ones (1–2 KB). Then, in
// Chromium, every packet fixture of the development host's panel handed to the game's callback, so
// the real screens parse, keep and draw them, timed to the end of the frame that shows them (the
// game's picture renders answered from ready buffers, as the other browser benchmarks do).
import { Emitter } from '../src/core/base/emitter';
import { decodeJson, isJsonMap } from '../src/core/base/json';
import { FakeScheduler } from '../src/core/base/scheduler';
import { GuiPacket, GuiPacketRouter } from '../src/core/native/gui_packet_router';
import { TouchRegistry } from '../src/core/touches/touch_registry';
import { GameGuiState } from '../src/game/core/gui/game_gui';
import { defineScreen } from '../src/game/core/gui/screen_kit';
import { GameGuiServices } from '../src/game/core/gui/game_gui_services';
import { AppLifecycle } from '../src/platform/app_lifecycle';
import { FakeNativeLibrary, fakeBindings } from '../src/game/core/gui/testing/fake_native';
import { GameGuiRootModel } from '../src/game/gui/game_gui_root/game_gui_root_model';
import { guiIds, screenNames } from '../src/game/gui/gui_list/gui_id';
import { ScreenRegistry } from '../src/game/gui/gui_list/screen_registry';
import {
  figure,
  goal,
  percentile,
  SNAPSHOT_ANSWERS_SCRIPT,
  withGamePage,
  type Benchmark,
  type Figure,
} from './support';

/** Packets sent before measuring, and measured: fewer of the large ones (each is held in memory). */
const COUNTS = { small: [20_000, 200_000], large: [5_000, 50_000] } as const;

/** What a screen does with its packet: decode it with the shared reader and take a field. */
function parse(data: string): number {
  const v = decodeJson(data);
  return isJsonMap(v) && typeof v.caption === 'string' ? v.caption.length : 0;
}

class BenchState extends GameGuiState {
  received = 0;
  override receivePacket(_packetId: number, data: string): void {
    this.received += parse(data);
  }
}

const benchScreens = () =>
  ScreenRegistry.of(screenNames.map((name) => defineScreen(name, { State: BenchState, View: () => null })));

type Payload = (i: number) => string;

const small: Payload = (i) =>
  JSON.stringify({ style: 2, caption: `Packet ${i}`, info: 'one\ntwo\nthree', butt1: 'OK', butt2: 'Cancel' });

/** A list screen's packet of about 1.5 KB: a caption and twelve rows of mixed fields. */
const realistic: Payload = (i) =>
  JSON.stringify({
    caption: `Packet ${i}`,
    style: 2,
    rows: Array.from({ length: 12 }, (_, r) => ({
      id: r + i,
      name: `{FFCC00}Item ${r} of the shop`,
      price: 1000 + r * 25,
      count: r % 4,
      icon: `icons/item_${r}.webp`,
      locked: r % 3 === 0,
    })),
    butt1: 'Buy',
    butt2: 'Close',
  });

async function routerRun(screenIds: number[], payload: Payload, [WARM_UP, MEASURED]: readonly [number, number]) {
  const sched = new FakeScheduler();
  const library = new FakeNativeLibrary();
  const bindings = fakeBindings(library);
  const services = new GameGuiServices({
    scheduler: sched,
    lifecycle: new AppLifecycle(),
    bindings: () => bindings,
    touches: new TouchRegistry({ scheduler: sched, send: () => {} }),
  });
  const router = new GuiPacketRouter({ scheduler: sched, bindings: () => bindings, log: () => {} });
  const root = new GameGuiRootModel(router, { services, registry: benchScreens() });
  root.start();
  void router.initialize();
  await sched.advanceAsync(400, 50);
  if (!router.isBound) throw new Error('router did not bind');
  const callback = Number(library.callsOf('ui_gui_set_packet_callback')[0].args[0]);
  for (const id of screenIds) router.dispatchLocalNow(id, 0, '{}');
  sched.runFrame();
  if (root.mounted.length !== screenIds.length)
    throw new Error(`mounted ${root.mounted.length} of ${screenIds.length}`);

  const total = WARM_UP + MEASURED;
  const pointers = new Array<number>(total);
  for (let i = 0; i < total; i++) pointers[i] = library.gameText(payload(i));
  const latencies = new Float64Array(MEASURED);
  const send = (i: number) => {
    library.invoke(callback, screenIds[i % screenIds.length], 0, pointers[i]);
    sched.runTasks();
  };
  for (let i = 0; i < WARM_UP; i++) send(i);
  const start = performance.now();
  for (let i = WARM_UP; i < total; i++) {
    const t0 = performance.now();
    send(i);
    latencies[i - WARM_UP] = performance.now() - t0;
  }
  const elapsed = performance.now() - start;
  const received = root.mounted.reduce((sum, m) => sum + (m.state as BenchState).received, 0);
  if (received === 0) throw new Error('no packet reached a screen');
  const unfreed = library.unbalancedTexts;
  if (unfreed !== 0) throw new Error(`${unfreed} texts not handed back exactly once`);
  return { rate: (MEASURED / elapsed) * 1000, p99: percentile(Array.from(latencies), 99) };
}

function bareRun(screenIds: number[], payload: Payload, [WARM_UP, MEASURED]: readonly [number, number]) {
  const emitter = new Emitter<GuiPacket>();
  const sums = new Map<number, number>();
  for (const id of screenIds) {
    sums.set(id, 0);
    emitter.listen((p) => {
      if (p.guiId === id) sums.set(id, sums.get(id)! + parse(p.data));
    });
  }
  emitter.listen(() => {});
  const total = WARM_UP + MEASURED;
  const texts = Array.from({ length: total }, (_, i) => payload(i));
  const latencies = new Float64Array(MEASURED);
  for (let i = 0; i < WARM_UP; i++) emitter.emit(new GuiPacket(screenIds[i % screenIds.length], 0, texts[i]));
  const start = performance.now();
  for (let i = WARM_UP; i < total; i++) {
    const t0 = performance.now();
    emitter.emit(new GuiPacket(screenIds[i % screenIds.length], 0, texts[i]));
    latencies[i - WARM_UP] = performance.now() - t0;
  }
  const elapsed = performance.now() - start;
  return { rate: (MEASURED / elapsed) * 1000, p99: percentile(Array.from(latencies), 99) };
}

/**
 * Page-side: every packet fixture of the panel (each screen's own packets, no hide or unmount), sent
 * `passes` times in one burst through the game's packet callback to the screens of the production
 * bundle, which parse, keep and draw them; resolves with the milliseconds until the end of the
 * frame after the burst. With `nowhere`, the same texts go to an id without a screen.
 */
const burst = (passes: number, nowhere: boolean) => `(async () => {
  const lib = globalThis.devhost.library;
  const fixtures = [];
  for (const g of globalThis.devhostPage.fixtureGroups()) for (const f of g.fixtures) if (f.packetId !== -2 && f.packetId !== -4 && f.guiId !== 31337) fixtures.push(f);
  const endOfFrame = () => new Promise((resolve) => requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => resolve(); ch.port2.postMessage(0); }));
  await endOfFrame();
  const start = performance.now();
  for (let p = 0; p < ${passes}; p++) for (const f of fixtures) lib.sendPacket(${nowhere} ? 31337 : f.guiId, f.packetId, f.bytes ?? (f.text === undefined ? '' : f.text));
  const sent = performance.now() - start;
  await endOfFrame();
  return { ms: performance.now() - start, sent, count: ${passes} * fixtures.length };
})()`;

interface Burst {
  readonly ms: number;
  readonly sent: number;
  readonly count: number;
}

/** Packets to the real screens of the game, mounted and drawing, next to the same texts sent nowhere. */
async function renderingScreens(): Promise<Figure[]> {
  return withGamePage({ viewport: { width: 915, height: 412 } }, async (page) => {
    await page.waitForFunction(() => !!globalThis.devhostPage, undefined, { timeout: 60_000 });
    // The fixtures that name a stand-in's address have it.
    await page.evaluate(() => globalThis.devhostPage!.ready());
    // The game's picture renders are answered from ready buffers 40 ms after each request, so the
    // simulated game's own drawing is not counted (the screens' handling of the answers is).
    await page.evaluate(`(() => { const lib = globalThis.devhost.library; ${SNAPSHOT_ANSWERS_SCRIPT} })()`);
    // Every screen mounted once (its module loaded) before the bursts are timed.
    await page.evaluate(burst(1, false));
    await page.waitForTimeout(2000);
    const ours: Burst[] = [];
    const nowhere: Burst[] = [];
    for (let r = 0; r < 6; r++) {
      for (const [into, to] of r % 2 === 0
        ? ([
            [ours, false],
            [nowhere, true],
          ] as const)
        : ([
            [nowhere, true],
            [ours, false],
          ] as const)) {
        into.push((await page.evaluate(burst(3, to))) as Burst);
        await page.waitForTimeout(300);
      }
    }
    const med = (v: readonly Burst[], f: (b: Burst) => number) => percentile(v.map(f), 50);
    const count = ours[0].count;
    const perPacket = (b: Burst) => (b.ms * 1000) / b.count;
    return [
      figure(
        `${count} packets to the game's own screens (every panel fixture, 3 passes) until the frame that draws them, per packet (browser, production bundle)`,
        med(ours, perPacket),
        'µs',
        {
          reference: med(nowhere, perPacket),
          referenceName: 'the same texts to an id without a screen',
          // The dispatch path's own latency goal, drawing included.
          goal: goal.atMost(200),
        },
      ),
      figure(
        'the same burst, dispatch and parsing alone (before the frame), per packet',
        med(ours, (b) => (b.sent * 1000) / b.count),
        'µs',
        {
          reference: med(nowhere, (b) => (b.sent * 1000) / b.count),
          referenceName: 'the same texts to an id without a screen',
        },
      ),
    ];
  });
}

const benchmark: Benchmark = {
  name: 'packets',
  async run() {
    const screenIds = guiIds.filter((e) => e.screen).map((e) => e.gameId);
    const figures: Figure[] = [];
    for (const [what, payload, goalRate, counts] of [
      ['small packets', small, 100_000, COUNTS.small],
      [`packets of ${(realistic(0).length / 1024).toFixed(1)} KB`, realistic, 30_000, COUNTS.large],
    ] as const) {
      const router = await routerRun(screenIds, payload, counts);
      const bare = bareRun(screenIds, payload, counts);
      figures.push(
        figure(`dispatch rate, native callback → 77 parsing screens, ${what}`, router.rate, 'packets/s', {
          reference: bare.rate,
          referenceName: 'bare emitter loop, same parsing',
          goal: goal.atLeast(goalRate),
        }),
        figure(`dispatch latency p99, ${what}`, router.p99, 'ms', {
          reference: bare.p99,
          referenceName: 'bare emitter loop, same parsing',
          goal: goal.atMost(0.2),
        }),
      );
    }
    figures.push(...(await renderingScreens()));
    return figures;
  },
};

export default benchmark;
