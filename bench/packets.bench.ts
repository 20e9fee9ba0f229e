// Packet dispatch from the native callback through the router to 77 mounted screen models, next to
// a bare emitter loop that hands the same packets to the same number of filtering listeners.
import { Emitter } from '../src/core/base/emitter';
import { FakeScheduler } from '../src/core/base/scheduler';
import { GuiPacket, GuiPacketRouter } from '../src/core/native/gui_packet_router';
import { TouchRegistry } from '../src/core/touches/touch_registry';
import { GameGuiState } from '../src/game/core/gui/game_gui';
import { defineScreen } from '../src/game/core/gui/screen_kit';
import { GameGuiServices } from '../src/game/core/gui/game_gui_services';
import { FakeNativeLibrary, fakeBindings } from '../src/game/core/gui/testing/fake_native';
import { GameGuiRootModel } from '../src/game/gui/game_gui_root/game_gui_root_model';
import { guiIds, screenNames } from '../src/game/gui/gui_list/gui_id';
import { ScreenRegistry } from '../src/game/gui/gui_list/screen_registry';
import { figure, percentile, type Benchmark } from './support';

const WARM_UP = 20_000;
const MEASURED = 200_000;

class BenchState extends GameGuiState {
  received = 0;
  override receivePacket(_packetId: number, data: string): void {
    this.received += data.length;
  }
}

const benchScreens = () =>
  ScreenRegistry.of(screenNames.map((name) => defineScreen(name, { State: BenchState, View: () => null })));

function payload(i: number): string {
  return JSON.stringify({ style: 2, caption: `Packet ${i}`, info: 'one\ntwo\nthree', butt1: 'OK', butt2: 'Cancel' });
}

async function routerRun(screenIds: number[]) {
  const sched = new FakeScheduler();
  const library = new FakeNativeLibrary();
  const bindings = fakeBindings(library);
  const services = new GameGuiServices({ scheduler: sched, bindings: () => bindings, touches: new TouchRegistry({ scheduler: sched, send: () => {} }) });
  const router = new GuiPacketRouter({ scheduler: sched, bindings: () => bindings, log: () => {} });
  const root = new GameGuiRootModel(router, { services, registry: benchScreens() });
  root.start();
  void router.initialize();
  await sched.advanceAsync(400, 50);
  if (!router.isBound) throw new Error('router did not bind');
  const callback = Number(library.callsOf('ui_gui_set_packet_callback')[0].args[0]);
  for (const id of screenIds) router.dispatchLocalNow(id, 0, '{}');
  sched.runFrame();
  if (root.mounted.length !== screenIds.length) throw new Error(`mounted ${root.mounted.length} of ${screenIds.length}`);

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
  const unfreed = [...library.gameTexts.values()].filter((n) => n !== 1).length;
  if (unfreed !== 0) throw new Error(`${unfreed} texts not handed back exactly once`);
  return { rate: (MEASURED / elapsed) * 1000, p99: percentile(Array.from(latencies), 99) };
}

function bareRun(screenIds: number[]) {
  const emitter = new Emitter<GuiPacket>();
  const sums = new Map<number, number>();
  for (const id of screenIds) {
    sums.set(id, 0);
    emitter.listen((p) => {
      if (p.guiId === id) sums.set(id, sums.get(id)! + p.data.length);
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

const benchmark: Benchmark = {
  name: 'packets',
  async run() {
    const screenIds = guiIds.filter((e) => e.screen).map((e) => e.gameId);
    const router = await routerRun(screenIds);
    const bare = bareRun(screenIds);
    return [
      figure('dispatch rate, native callback → 77 screens', router.rate, 'packets/s', {
        reference: bare.rate,
        referenceName: 'bare emitter loop',
        goal: '≥ 100000 packets/s',
      }),
      figure('dispatch latency p99', router.p99, 'ms', { reference: bare.p99, referenceName: 'bare emitter loop', goal: '≤ 0.2 ms' }),
    ];
  },
};

export default benchmark;
