// Cost of one settings change including the JSON save of the whole catalogue, and a slider drag
// at 60 changes per second, next to a bare loop that only encodes an object of the same members.
import { createBrowserScheduler } from '../src/core/base/scheduler';
import { resetGameNativeBindingsForTesting } from '../src/core/native/game_native_bindings';
import { KorvelStorage } from '../src/core/storage/korvel_storage';
import { MemoryStorageBackend } from '../src/core/storage/storage_backend';
import { GameSettings } from '../src/game/core/settings/game_settings';
import { initializeGameSettings } from '../src/game/core/settings/game_settings_catalog';
import { globalSettings } from '../src/game/core/settings/global_settings';
import { useRecorderForSettings } from '../src/game/core/settings/groups/recorder_settings';
import { RecordingLibrary } from '../src/game/core/settings/settings_test_support';
import { Emitter } from '../src/core/base/emitter';
import { figure, percentile, type Benchmark } from './support';

const CHANGES = 20_000;
const DRAG_FRAMES = 600; // ten seconds of dragging at 60 changes per second
const FRAME_MS = 1000 / 60;
const GOAL_MS = 2;

async function setup() {
  const library = new RecordingLibrary();
  resetGameNativeBindingsForTesting(() => library);
  useRecorderForSettings(() => ({
    state: { recording: false, replayActive: false, termsAccepted: true, compatibilityPassed: true, hevcAvailable: true },
    states: new Emitter(),
    initialize: () => Promise.resolve(),
    setSetting: () => Promise.resolve(),
    resetPlacement: () => Promise.resolve(),
  }));
  const clock = createBrowserScheduler();
  const registry = new GameSettings({ storage: () => new KorvelStorage(new MemoryStorageBackend()), scheduler: () => clock, log: () => {} });
  await initializeGameSettings(registry);
  if (registry.valueSettings.length !== 56) throw new Error(`catalogue has ${registry.valueSettings.length} values`);
  return { registry, library };
}

function bareEncode(members: Array<[string, number | string]>, rounds: number): number[] {
  const times: number[] = [];
  let sink = 0;
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    members[0][1] = i % 100;
    const text = `{${members.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
    sink += text.length;
    times.push(performance.now() - t0);
  }
  if (sink === 0) throw new Error('nothing encoded');
  return times;
}

const yieldToLoop = () => new Promise<void>((resolve) => setImmediate(resolve));

const bench: Benchmark = {
  name: 'settings',
  async run() {
    const { registry, library } = await setup();
    const brightness = globalSettings().brightness;

    // One change at a time, each awaited: apply, native push, JSON encode of 56 members, store write.
    const perChange: number[] = [];
    for (let i = 0; i < CHANGES; i++) {
      const t0 = performance.now();
      await brightness.setValue(i % 2 === 0 ? 10 : 90);
      perChange.push(performance.now() - t0);
    }
    const pushes = library.argsOf('ui_settings_update').filter(([id]) => id === 16).length;
    if (pushes < CHANGES) throw new Error(`only ${pushes} native pushes`);

    const members = registry.valueSettings.map((s) => [s.key, s.value] as [string, number | string]);
    const bare = bareEncode(members, CHANGES);

    // A slider drag: one change per frame, not awaited by the caller; the frame's work is the time
    // until that change has been applied and saved.
    const frames: number[] = [];
    for (let f = 0; f < DRAG_FRAMES; f++) {
      const t0 = performance.now();
      const change = brightness.setValue(f % 101);
      await change;
      frames.push(performance.now() - t0);
      await yieldToLoop();
    }
    await registry.whenSaved();

    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    const bareMean = mean(bare);
    return [
      figure('setValue incl. save, mean', mean(perChange), 'ms', { reference: bareMean, referenceName: 'bare encode loop', goal: `≤ ${GOAL_MS} ms` }),
      figure('setValue incl. save, p99', percentile(perChange, 99), 'ms', { reference: percentile(bare, 99), referenceName: 'bare encode loop', goal: `≤ ${GOAL_MS} ms` }),
      figure('drag: change p99', percentile(frames, 99), 'ms', { goal: `≤ ${GOAL_MS} ms` }),
      figure('drag: changes over 2 ms', frames.filter((t) => t > GOAL_MS).length, `of ${DRAG_FRAMES}`, { goal: '0' }),
      figure('drag: frames over budget (16.7 ms)', frames.filter((t) => t > FRAME_MS).length, `of ${DRAG_FRAMES}`, { goal: '0' }),
    ];
  },
};

export default bench;
