/*
 * Drives a HudController through a fake bridge, a fake frame scheduler and a private settings
 * registry, and checks the state it reduces and how often its listeners are told. Bridge events
 * change the state the moment they are emitted, but listeners hear of them when a frame runs,
 * whereas a settings change notifies without a frame. The fixture comes uninitialized, so a test
 * can fill the bridge's last events before it starts the controller. Notification counts are
 * mostly compared with a count taken just before the step, which keeps them independent of what
 * initialization published.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from '../../../../core/base/emitter';
import { FakeScheduler, flushMicrotasks } from '../../../../core/base/scheduler';
import { GameSettings, GameValueSetting } from '../../../core/settings/game_settings';
import { fixedText } from '../../../core/settings/setting_text';
import { HudController, type HudEventSource } from './hud_controller';
import { HudNativeAction, HudNativeEvent } from './hud_bridge';
import { HUD_LIVE_FIELDS, HUD_STRUCTURE_FIELDS, HudState, type HudStateFields } from './hud_state';
import { HudVersion } from './hud_version';

/**
 * Stands in for the native bridge. Tests push events through the emitter, and the methods the
 * controller calls append a short name to the call list, so both the calls and their order can be
 * compared.
 */
class FakeBridge implements HudEventSource {
  readonly emitter = new Emitter<HudNativeEvent>();
  /**
   * The same object as the emitter, so a test can emit on it and also read its listener count to
   * see whether the controller is still subscribed.
   */
  readonly events = this.emitter;
  /**
   * Read once, inside the controller's initialize(), so a test has to assign it before that call.
   */
  currentEvents: HudNativeEvent[] = [];
  readonly calls: string[] = [];
  initialize(): Promise<void> {
    this.calls.push('initialize');
    return Promise.resolve();
  }
  changeWeapon(): void {
    this.calls.push('weapon');
  }
  changeCameraMode(): void {
    this.calls.push('camera');
  }
  clickMultiplier(): void {
    this.calls.push('multiplier');
  }
  hideCurrentTask(): void {
    this.calls.push('hideTask');
  }
  /**
   * Drops the rectangle, screen and factor it is called with: the tests see that the call arrived,
   * not what it carried.
   */
  setRadarLayout(): void {
    this.calls.push('radar');
  }
}

/**
 * Unset numbers are 0 and unset texts empty, so a test spells out just the values its action
 * reads. For example ev(money, 900) leaves value2 and value3 at 0.
 */
function ev(action: HudNativeAction, v1 = 0, v2 = 0, v3 = 0, f = 0, t1 = '', t2 = ''): HudNativeEvent {
  return new HudNativeEvent(action, v1, v2, v3, f, t1, t2);
}

/**
 * Builds a fresh controller with its collaborators, without initializing it. The default version 1
 * and scale 0 decode to the values the controller starts with, so its first reading of the
 * settings publishes nothing. The replay test relies on that when it expects exactly one
 * notification.
 */
function setup(
  values: { version?: number; scale?: number; task?: number } = {},
  prepareViews?: () => Promise<void> | null,
) {
  const sched = new FakeScheduler();
  const settings = new GameSettings({ scheduler: () => sched, log: () => {} });
  const entry = (key: string, defaultValue: number) =>
    GameSettings.value<number>({ key, title: fixedText(key), defaultValue });
  const version = entry('general.hud.version', values.version ?? 1);
  const scale = entry('general.hud.scale', values.scale ?? 0);
  const task = entry('general.currentTask', values.task ?? 1);
  // Must come before initialize(): for a key the registry does not know, the controller falls back
  // to its built-in default and the stored value of the test would go unseen.
  settings.registerAll([version, scale, task]);
  const bridge = new FakeBridge();
  const controller = new HudController({ bridge, settings, scheduler: sched, prepareViews });
  let notifications = 0;
  // Subscribed before initialize(), so a notification sent during the replay is counted too.
  controller.subscribe(() => notifications++);
  /** Changes a stored value the way a load does: the value moves, then the registry notifies. */
  const setStored = (setting: GameValueSetting<number>, value: number) => {
    setting.currentValue = value;
    settings.refresh();
  };
  // One event in a frame of its own. Tests about several events sharing a frame emit on the bridge
  // directly and run the frame themselves.
  const send = (event: HudNativeEvent) => {
    bridge.emitter.emit(event);
    sched.runFrame();
  };
  return {
    sched,
    settings,
    bridge,
    controller,
    version,
    scale,
    task,
    setStored,
    send,
    notifications: () => notifications,
  };
}

describe('HudController event reduction', () => {
  // Each row lists just the fields that should differ from the initial state. The camera button
  // follows value1 or value3 and ignores value2: 0, 0, 1 keeps it while 0, 1, 0 hides it. Salary
  // progress arrives in hundredths, so 5025 becomes 50.25.
  it.each<[string, HudNativeEvent, Partial<HudStateFields>]>([
    ['visibility shown', ev(HudNativeAction.visibility, 1, 1, 0), { visible: true, cameraButtonVisible: true }],
    [
      'visibility hidden, camera kept',
      ev(HudNativeAction.visibility, 0, 0, 1),
      { visible: false, cameraButtonVisible: true },
    ],
    ['visibility all off', ev(HudNativeAction.visibility, 0, 1, 0), { visible: false, cameraButtonVisible: false }],
    ['money', ev(HudNativeAction.money, 241415), { money: 241415 }],
    ['bars', ev(HudNativeAction.bars, 76, 48, 82), { health: 76, armour: 48, hunger: 82 }],
    ['ammo', ev(HudNativeAction.ammo, 24, 241, 30), { weaponId: 24, ammo: 241, ammoClip: 30 }],
    ['level', ev(HudNativeAction.level, 12, 58, 100), { level: 12, currentExp: 58, maxExp: 100 }],
    ['wanted', ev(HudNativeAction.wanted, 4), { wanted: 4 }],
    ['progress texts off', ev(HudNativeAction.progressTexts, 0), { showProgressText: false }],
    ['green zone', ev(HudNativeAction.greenZone, 1), { greenZoneVisible: true }],
    ['gps', ev(HudNativeAction.gps, 5), { gpsVisible: true }],
    ['server logo off', ev(HudNativeAction.serverLogo, 0), { serverLogoVisible: false }],
    [
      'current task',
      ev(HudNativeAction.currentTask, 2, 0, 0, 0, 'Drive to the port'),
      { currentTaskVisible: true, currentTask: { status: 2, text: 'Drive to the port' }, currentTaskRevision: 1 },
    ],
    [
      'damage given',
      ev(HudNativeAction.damageGive, 9, 0, 0, 7.5, 'Rex', 'Colt'),
      { giveDamage: { text1: 'Rex', text2: 'Colt', amount: 7.5, bodyPart: 9 }, giveDamageRevision: 1 },
    ],
    [
      'damage taken stores no body part',
      ev(HudNativeAction.damageTake, 9, 0, 0, 12.25, 'Max', 'Fist'),
      { takeDamage: { text1: 'Max', text2: 'Fist', amount: 12.25, bodyPart: 0 }, takeDamageRevision: 1 },
    ],
    [
      'salary in hundredths of a percent',
      ev(HudNativeAction.salary, 500, 3, 5025),
      { salary: { earned: 500, level: 3, progress: 50.25 }, salaryRevision: 1 },
    ],
  ])('%s', (_name, event, expected) => {
    const t = setup();
    t.controller.initialize();
    t.send(event);
    // Compares the whole state, so a reduction that also touched a field missing from the row
    // fails here.
    expect(t.controller.state).toEqual(HudState.initial.copyWith(expected));
  });

  // The payloads are identical on purpose: the revision is the one thing that tells a second hit
  // or payday from the first, so it has to rise even when nothing else changes.
  it('counts every repeat of equal damage and salary events', () => {
    const t = setup();
    t.controller.initialize();
    t.send(ev(HudNativeAction.damageGive, 3, 0, 0, 5, 'a', 'b'));
    t.send(ev(HudNativeAction.damageGive, 3, 0, 0, 5, 'a', 'b'));
    t.send(ev(HudNativeAction.salary, 100, 1, 0));
    t.send(ev(HudNativeAction.salary, 100, 1, 0));
    expect(t.controller.state.giveDamageRevision).toBe(2);
    expect(t.controller.state.salaryRevision).toBe(2);
  });

  it('tells listeners once per frame however many events arrived in it', () => {
    const t = setup();
    t.controller.initialize();
    const before = t.notifications();
    // The first event books the frame callback and the other 49 find it pending. The state is
    // already 50 before any frame has run.
    for (let i = 1; i <= 50; i++) t.bridge.emitter.emit(ev(HudNativeAction.money, i));
    expect(t.controller.state.money).toBe(50);
    expect(t.notifications()).toBe(before);
    t.sched.runFrame();
    expect(t.notifications()).toBe(before + 1);
    // The callback cleared its slot when it ran, so a frame without new events tells nobody.
    t.sched.runFrame();
    expect(t.notifications()).toBe(before + 1);
  });
});

describe('HudController views on their way', () => {
  it('holds a HUD that shows until its views are there, then tells the state of every event at once', async () => {
    let arrive = () => {};
    // The promise runs its executor synchronously, so arrive already holds the real resolver when
    // this statement ends.
    const wait = new Promise<void>((resolve) => (arrive = resolve));
    let there = false;
    // Answers like prepareViews: the wait while the views are missing, null once they are there.
    const t = setup({}, () => (there ? null : wait));
    t.controller.initialize();
    const before = t.notifications();
    // A hidden HUD draws nothing: it needs no views.
    t.send(ev(HudNativeAction.money, 5));
    expect(t.notifications()).toBe(before + 1);
    // The HUD now shows, so publishing runs into the wait. The money event after it is reduced
    // without booking a notification, and the version change, which would otherwise notify at
    // once, is held as well.
    t.send(ev(HudNativeAction.visibility, 1, 1, 0));
    t.send(ev(HudNativeAction.money, 7));
    t.setStored(t.version, 2);
    expect(t.notifications()).toBe(before + 1);
    expect(t.controller.state).toMatchObject({ visible: true, money: 7 });
    // Set before the promise resolves, so that a question asked from then on gets null instead of
    // the old wait.
    there = true;
    arrive();
    // The continuation of a resolved promise runs as a microtask, so the held notification cannot
    // be seen before this. The three held changes arrive as one.
    await flushMicrotasks();
    expect(t.notifications()).toBe(before + 2);
    expect(t.controller.hudVersion).toBe(HudVersion.old);
    t.send(ev(HudNativeAction.money, 9));
    expect(t.notifications()).toBe(before + 3);
  });
});

describe('HudController revisions at show', () => {
  // The damage precedes the show event and counts as seen, giving takeDamageRevision 1. The salary
  // follows it and must still play, so its remembered revision stays 0. The second show event
  // finds the HUD already visible and must not take a new snapshot, or the salary would be
  // recorded as 1.
  it('remembers the overlay revisions of the moment the HUD appeared, also within one frame', () => {
    const t = setup();
    t.controller.initialize();
    t.bridge.emitter.emit(ev(HudNativeAction.damageTake, 0, 0, 0, 1, 'a', 'b'));
    t.bridge.emitter.emit(ev(HudNativeAction.visibility, 1, 1, 0));
    t.bridge.emitter.emit(ev(HudNativeAction.salary, 10, 1, 0));
    t.bridge.emitter.emit(ev(HudNativeAction.visibility, 1, 1, 0));
    t.sched.runFrame();
    expect(t.controller.revisionsAtShow).toEqual({ giveDamageRevision: 0, takeDamageRevision: 1, salaryRevision: 0 });
  });

  // The replayed show event alone would remember salary revision 0, as the salary comes after it.
  // Once the replay is over, initialize() overwrites the snapshot with the final revisions, so an
  // old salary does not play again.
  it('counts replayed events as already seen', () => {
    const t = setup();
    t.bridge.currentEvents = [ev(HudNativeAction.visibility, 1, 1, 0), ev(HudNativeAction.salary, 10, 1, 0)];
    t.controller.initialize();
    expect(t.controller.revisionsAtShow.salaryRevision).toBe(1);
  });
});

describe('HudController lifecycle', () => {
  it('replays the bridge’s last events with one notification, subscribes once and starts the bridge', () => {
    const t = setup();
    t.bridge.currentEvents = [ev(HudNativeAction.visibility, 1, 1, 0), ev(HudNativeAction.money, 900)];
    t.controller.initialize();
    // The second call returns early because the event subscription exists. Without that guard
    // there would be two listeners and the replay would be counted twice.
    t.controller.initialize();
    expect(t.controller.state).toMatchObject({ visible: true, money: 900 });
    expect(t.notifications()).toBe(1);
    expect(t.bridge.calls).toEqual(['initialize']);
    expect(t.bridge.emitter.listenerCount).toBe(1);
  });

  it('dispose releases the bridge and settings and frees the shared slot', () => {
    const t = setup();
    // dispose() empties the shared slot only if it holds this very controller, so the controller
    // has to be installed first.
    HudController.setInstanceForTesting(t.controller);
    t.controller.initialize();
    t.controller.dispose();
    expect(t.bridge.emitter.listenerCount).toBe(0);
    expect(HudController.instance).not.toBe(t.controller);
    // Reading the instance above created a new shared controller; it is dropped here so that it
    // does not leak into later tests.
    HudController.setInstanceForTesting(null);
    const before = t.notifications();
    t.setStored(t.version, 2);
    expect(t.notifications()).toBe(before);
  });

  it('passes the actions through without touching the state', () => {
    const t = setup();
    t.controller.initialize();
    t.controller.changeWeapon();
    t.controller.changeCameraMode();
    t.controller.clickMultiplier();
    t.controller.hideCurrentTask();
    t.controller.setRadarLayout({
      rect: { left: 0, top: 0, right: 1, bottom: 1 },
      screen: { width: 2, height: 2 },
      verticalOffsetFactor: 0,
    });
    // The first entry is the bridge's own start from initialize() and is cut off.
    expect(t.bridge.calls.slice(1)).toEqual(['weapon', 'camera', 'multiplier', 'hideTask', 'radar']);
    // Checks identity, not equality: even an equal copy of the state would fail.
    expect(t.controller.state).toBe(HudState.initial);
  });
});

describe('HudController settings', () => {
  // Versions outside the known values, here 7 and -1, fall back to noLevel. Scales 1 and 100 give
  // 0.109 and 1.0 of the screen height, while 0 and 101 give null, which means the variant's
  // default.
  it.each([
    [0, 0, HudVersion.newHud, null],
    [2, 100, HudVersion.old, 1.0],
    [7, 101, HudVersion.noLevel, null],
    [-1, 1, HudVersion.noLevel, 0.109],
  ])('stored version %i and scale %i give %s at %s', (version, scale, expectedVersion, expectedScale) => {
    const t = setup({ version, scale });
    t.controller.initialize();
    expect(t.controller.hudVersion).toBe(expectedVersion);
    if (expectedScale === null) expect(t.controller.scale).toBeNull();
    else expect(t.controller.scale).toBeCloseTo(expectedScale, 10);
  });

  it('follows a stored variant change and stays quiet when nothing it reads changed', () => {
    const t = setup();
    t.controller.initialize();
    const before = t.notifications();
    t.setStored(t.version, 2);
    expect(t.controller.hudVersion).toBe(HudVersion.old);
    expect(t.notifications()).toBe(before + 1);
    // The registry notifies although no value moved. The controller compares the decoded settings
    // and the task's visibility with what it holds and returns before publishing.
    t.settings.refresh();
    expect(t.notifications()).toBe(before + 1);
  });
});

describe('HudController current-task rule', () => {
  // The status travels in value1. A negative one means there is no task to show.
  const task = (status: number, text = 'Task') => ev(HudNativeAction.currentTask, status, 0, 0, 0, text);

  // Setting 2 suppresses a task only while none has been seen. The hidden task still raises the
  // revision to 1, and the next one is shown with revision 2.
  it('with "do not show on entry" hides only the first task', () => {
    const t = setup({ task: 2 });
    t.controller.initialize();
    t.send(task(0));
    expect(t.controller.state).toMatchObject({ currentTaskVisible: false, currentTaskRevision: 1 });
    t.send(task(0, 'Next'));
    expect(t.controller.state).toMatchObject({ currentTaskVisible: true, currentTaskRevision: 2 });
  });

  // Setting 1 lifts the suppression for good. Setting 0 hides the card but keeps the task active,
  // so going back to 2 shows it again instead of suppressing it a second time.
  it('switching to "always" while the first task is suppressed shows it at once', () => {
    const t = setup({ task: 2 });
    t.controller.initialize();
    t.send(task(0));
    t.setStored(t.task, 1);
    expect(t.controller.state.currentTaskVisible).toBe(true);
    t.setStored(t.task, 0);
    expect(t.controller.state.currentTaskVisible).toBe(false);
    t.setStored(t.task, 2);
    expect(t.controller.state.currentTaskVisible).toBe(true);
  });

  it('a negative status hides the card, keeps the task and resets the suppression', () => {
    const t = setup({ task: 2 });
    t.controller.initialize();
    t.send(task(1, 'Done'));
    t.send(task(-1));
    expect(t.controller.state).toMatchObject({
      currentTaskVisible: false,
      currentTask: { status: 1, text: 'Done' },
      currentTaskRevision: 1,
    });
    // "Always" shows a task only while one is active, and the negative status ended it, so the
    // stored task must not reappear.
    t.setStored(t.task, 1);
    expect(t.controller.state.currentTaskVisible).toBe(false);
  });

  it('with "never" stores the task and counts it but never shows it', () => {
    const t = setup({ task: 0 });
    t.controller.initialize();
    t.send(task(0));
    t.send(task(1));
    expect(t.controller.state).toMatchObject({
      currentTaskVisible: false,
      currentTaskRevision: 2,
      currentTask: { status: 1 },
    });
  });
});

describe('HudController structure', () => {
  it('names every field of the state either a live number or part of the structure', () => {
    // Sorting makes this a comparison of contents. A new state field left out of both lists fails
    // here, and so does one named in both, because it would occur twice.
    expect([...HUD_LIVE_FIELDS, ...HUD_STRUCTURE_FIELDS].sort()).toEqual(Object.keys(HudState.initial).sort());
  });

  it('tells its listeners only when more than the live numbers changed; the controller’s own hear every frame', () => {
    const t = setup();
    t.controller.initialize();
    let told = 0;
    t.controller.structure.subscribe(() => told++);
    // The rows run in order on one controller, so each starts from the state the previous one
    // left. The ammunition row keeps weapon 0 and moves numbers only; the next switches to 24.
    // Equal damage counts as a change both times because its revision rises.
    const cases: Array<[string, HudNativeEvent | (() => void), boolean]> = [
      ['shown', ev(HudNativeAction.visibility, 1), true],
      ['money', ev(HudNativeAction.money, 5000), false],
      ['bars', ev(HudNativeAction.bars, 10, 20, 30), false],
      ['wanted', ev(HudNativeAction.wanted, 3), false],
      ['level', ev(HudNativeAction.level, 4, 5, 6), false],
      ['ammo, same weapon', ev(HudNativeAction.ammo, 0, 90, 30), false],
      ['another weapon', ev(HudNativeAction.ammo, 24, 90, 30), true],
      ['numbers off', ev(HudNativeAction.progressTexts, 0), true],
      ['the same damage again', ev(HudNativeAction.damageTake, 0, 0, 0, 7.5, 'a', 'b'), true],
      ['the same damage again', ev(HudNativeAction.damageTake, 0, 0, 0, 7.5, 'a', 'b'), true],
      ['salary', ev(HudNativeAction.salary, 1500, 3, 5025), true],
      ['task', ev(HudNativeAction.currentTask, 0, 0, 0, 0, 'Go'), true],
      ['green zone', ev(HudNativeAction.greenZone, 1), true],
      ['another variant', () => t.setStored(t.version, 2), true],
      ['another scale', () => t.setStored(t.scale, 50), true],
      ['the same scale', () => t.setStored(t.scale, 50), false],
    ];
    for (const [name, change, expected] of cases) {
      const before = { told, notified: t.notifications(), version: t.controller.structure.version };
      if (typeof change === 'function') change();
      else t.send(change);
      const changed = told > before.told;
      // The row's name is part of both objects, so a failing comparison says which row it was. The
      // version and the emitted change have to move together.
      expect({ name, changed, bumped: t.controller.structure.version > before.version }).toEqual({
        name,
        changed: expected,
        bumped: expected,
      });
      // Settings rows are left out because storing the same scale again notifies nobody. An event
      // notifies the controller's own listeners once, even when it moves only live numbers.
      if (typeof change !== 'function') expect(t.notifications()).toBe(before.notified + 1);
    }
  });
});

describe('HudState.copyWith', () => {
  it('replaces only the patched fields, in a new frozen record, and leaves the original as it was', () => {
    const before = HudState.initial.copyWith({ money: 5, currentTask: { status: 0, text: 'Go' } });
    const after = before.copyWith({ money: 7, wanted: 2, salary: null });
    expect(after).toBeInstanceOf(HudState);
    expect(Object.isFrozen(after)).toBe(true);
    // Compares the key order as well as the names.
    expect(Object.keys(after)).toEqual(Object.keys(HudState.initial));
    // The task is not in the patch and must be carried over from the record before, not reset to
    // its initial value.
    expect({ ...after }).toEqual({ ...HudState.initial, money: 7, wanted: 2, currentTask: { status: 0, text: 'Go' } });
    expect([before.money, before.wanted]).toEqual([5, 0]);
  });
});
