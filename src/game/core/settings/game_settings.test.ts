/*
 * Checks how a settings registry registers entries, loads them from storage, saves changes and
 * resets, using a harness whose backend can pass, fail, delay or hang and whose clock is moved by
 * hand. The usual path is to build entries, register them, load, change a value, then compare
 * three records: the values pushed to the actions, the stored JSON and the log lines. New entries
 * have to be registered before the load, because the registry refuses them afterwards. Where a
 * call hangs, the test must release the backend or advance the clock before it awaits the promise,
 * or the await would not end.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../core/base/scheduler';
import { ArgumentError, StateError } from '../../../core/storage/errors';
import { GameSettingOption, GameSettings, type GameSettingEntry, type SettingValue } from './game_settings';
import { fixedText } from './setting_text';
import { settingsHarness } from './settings_test_support';

/**
 * One label serves every title, since no assertion here depends on a title.
 */
const t = fixedText('label');

/**
 * Options built here carry no availability check. An option that can't be chosen has to be built
 * by hand, as the gated entry below does.
 */
function opts(...values: number[]) {
  return values.map((v) => new GameSettingOption(v, t));
}

/** One entry of each kind, recording every applied value. */
function sampleEntries(applied: Array<[string, SettingValue]>) {
  // Key and value go into one shared list, so a test can check the order of actions across
  // entries. The void drops the new length that push returns, so the action returns nothing.
  const record = (key: string) => (v: SettingValue) => void applied.push([key, v]);
  const slider = GameSettings.integerSlider({
    key: 'graphics.brightness',
    title: t,
    defaultValue: 50,
    min: 0,
    max: 100,
    onChanged: record('graphics.brightness'),
  });
  // Same factory as the brightness slider, but the load table expects another result above the
  // maximum: a stored 144 becomes 120 here, while a brightness of 150 falls back to its default
  // 50. Keep the key and bounds in step with those rows.
  const fps = GameSettings.integerSlider({
    key: 'graphics.fpsLimit',
    title: t,
    defaultValue: 60,
    min: 30,
    max: 120,
    onChanged: record('graphics.fpsLimit'),
  });
  // The allowed values have gaps, so a stored 3 falls back to the default 0 instead of moving to a
  // neighbour such as 2 or 4.
  const aniso = GameSettings.choice<number>({
    key: 'graphics.anisotropy',
    title: t,
    defaultValue: 0,
    options: opts(0, 2, 4, 8),
    onChanged: record('graphics.anisotropy'),
  });
  // Option 1 is in the list but its check returns false, so a stored 1 loads as 0 and setting 1 is
  // refused. Without an action, this entry never shows up in the applied list.
  const gated = GameSettings.choice<number>({
    key: 'codec',
    title: t,
    defaultValue: 0,
    options: [new GameSettingOption(0, t), new GameSettingOption(1, t, () => false)],
  });
  const text = GameSettings.value<string>({
    key: 'controls.layout',
    title: t,
    defaultValue: 'default',
    onChanged: record('controls.layout'),
  });
  // Has neither a range nor an action: a stored 999 is kept as it is, and 2.5 is still cut to 2.
  const plain = GameSettings.value<number>({ key: 'general.hud.version', title: t, defaultValue: 1 });
  // The two choices are reachable only through this group, so five top-level entries become seven
  // registered ones.
  const group = GameSettings.enter({ key: 'group', title: t, entries: [aniso, gated] });
  return {
    slider,
    fps,
    aniso,
    gated,
    text,
    plain,
    group,
    all: [slider, fps, group, text, plain] as GameSettingEntry[],
  };
}

describe('GameSettings factories', () => {
  // Each row holds a function instead of a built entry, so that the error is thrown inside the
  // test and not while the table is being set up. The last column is the argument the error must
  // name; a minimum above the maximum is also reported as a fault of the default.
  it.each([
    [
      'slider with min above max',
      () => GameSettings.integerSlider({ key: 'k', title: t, defaultValue: 5, min: 10, max: 1 }),
      'defaultValue',
    ],
    [
      'slider default below min',
      () => GameSettings.integerSlider({ key: 'k', title: t, defaultValue: 0, min: 1, max: 10 }),
      'defaultValue',
    ],
    [
      'slider default above max',
      () => GameSettings.integerSlider({ key: 'k', title: t, defaultValue: 11, min: 1, max: 10 }),
      'defaultValue',
    ],
    [
      'choice without options',
      () => GameSettings.choice<number>({ key: 'k', title: t, defaultValue: 0, options: [] }),
      'defaultValue',
    ],
    [
      'choice default not an option',
      () => GameSettings.choice<number>({ key: 'k', title: t, defaultValue: 3, options: opts(0, 1) }),
      'defaultValue',
    ],
    ['enter without entries or builder', () => GameSettings.enter({ key: 'k', title: t }), 'entries'],
  ])('rejects a %s', (_name, build, argument) => {
    try {
      build();
      // When the factory doesn't throw, this does. The catch block receives that error too, and
      // its type check then fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(ArgumentError);
      expect((error as ArgumentError).argumentName).toBe(argument);
    }
  });

  it('names the enter setting fault and copies the lists it is given', () => {
    expect(() => GameSettings.enter({ key: 'k', title: t })).toThrow('An enter setting needs entries or a builder');
    const options = opts(0, 1);
    const choice = GameSettings.choice<number>({ key: 'k', title: t, defaultValue: 0, options });
    // Changes the caller's array after the entry was built. Had the factory kept a reference to
    // it, the entry would now list 0, 1 and 2.
    options.push(new GameSettingOption(2, t));
    expect(choice.options.map((o) => o.value)).toEqual([0, 1]);
    expect(Object.isFrozen(choice.options)).toBe(true);
    expect(choice.isChoice).toBe(true);
  });
});

describe('GameSettings registration', () => {
  it('registers depth first, skips entries it already holds and refuses new ones after load', async () => {
    const h = settingsHarness();
    const e = sampleEntries([]);
    h.registry.registerAll(e.all);
    // A group comes before its own entries, and those come before the group's next sibling: group,
    // anisotropy, codec, then the layout.
    expect(h.registry.entries.map((x) => x.key)).toEqual([
      'graphics.brightness',
      'graphics.fpsLimit',
      'group',
      'graphics.anisotropy',
      'codec',
      'controls.layout',
      'general.hud.version',
    ]);
    await h.registry.load();
    // The same objects are accepted again even after the load, because they add nothing. Only an
    // entry the registry doesn't hold yet raises the error below.
    h.registry.registerAll(e.all);
    expect(h.registry.entries).toHaveLength(7);
    const late = GameSettings.value<number>({ key: 'late', title: t, defaultValue: 0 });
    expect(() => h.registry.registerAll([late])).toThrow(new StateError('Settings are already initialized'));
  });

  it.each([
    ['an empty key', () => [GameSettings.value<number>({ key: '', title: t, defaultValue: 0 })]],
    [
      'a key twice in one walk',
      () => {
        // This first entry is valid on its own and the clash appears only inside the group after
        // it. Ending with no entries at all therefore shows that the whole walk is checked before
        // anything is kept.
        const a = GameSettings.value<number>({ key: 'a', title: t, defaultValue: 0 });
        return [
          a,
          GameSettings.enter({
            key: 'g',
            title: t,
            entries: [GameSettings.value<number>({ key: 'a', title: t, defaultValue: 1 })],
          }),
        ];
      },
    ],
    [
      'a default that is neither a number nor a text',
      () => [GameSettings.value({ key: 'b', title: t, defaultValue: true as unknown as number })],
    ],
  ])('fails for %s and registers nothing', (_name, entries) => {
    const h = settingsHarness();
    expect(() => h.registry.registerAll(entries())).toThrow(ArgumentError);
    expect(h.registry.entries).toHaveLength(0);
  });

  it('takes any number or text as a default, the non-finite ones too', () => {
    const h = settingsHarness();
    // The index gives each default its own key, v0 to v3, since a repeated key would be refused
    // for a different reason.
    const entries = [Number.NaN, Number.POSITIVE_INFINITY, -0.5, ''].map((defaultValue, i) =>
      GameSettings.value<SettingValue>({ key: `v${i}`, title: t, defaultValue }),
    );
    h.registry.registerAll(entries);
    expect(h.registry.entries).toHaveLength(4);
  });

  it('refuses a different entry under a registered key', () => {
    const h = settingsHarness();
    h.registry.registerAll([GameSettings.value<number>({ key: 'a', title: t, defaultValue: 0 })]);
    // The second entry is built the same way but is another object. Identity decides: the same
    // object again is skipped, a different one under a used key is an error.
    expect(() => h.registry.registerAll([GameSettings.value<number>({ key: 'a', title: t, defaultValue: 0 })])).toThrow(
      ArgumentError,
    );
  });
});

describe('GameSettings load', () => {
  it('starts from an empty store: defaults, every action once in order, full object written', async () => {
    const h = settingsHarness();
    const applied: Array<[string, SettingValue]> = [];
    const e = sampleEntries(applied);
    h.registry.registerAll(e.all);
    let notified = 0;
    h.registry.subscribe(() => notified++);
    await h.registry.load();
    expect(applied).toEqual([
      ['graphics.brightness', 50],
      ['graphics.fpsLimit', 60],
      ['graphics.anisotropy', 0],
      ['controls.layout', 'default'],
    ]);
    // Four actions ran, but subscribers hear of the whole load once.
    expect(notified).toBe(1);
    // The comparison is on the exact text, so it also fixes the key order, which follows
    // registration. The group has no value and is left out, while entries without an action are
    // still written.
    expect(h.backend.inner.peek('ui_game_settings')).toBe(
      '{"graphics.brightness":50,"graphics.fpsLimit":60,"graphics.anisotropy":0,"codec":0,"controls.layout":"default","general.hud.version":1}',
    );
    expect(h.registry.storageReady).toBe(true);
  });

  // The second column is raw JSON, placed unquoted into the stored object, so "75" in quotes is a
  // text and gets the slider's default. Fractions are cut before use: 75.9 gives 75. Values
  // outside the range or the options give the default, except that a frame limit above its maximum
  // gives the maximum: 144.7 becomes 120, while 20 becomes the default 60.
  it.each<[string, string, SettingValue]>([
    ['graphics.brightness', '75', 75],
    ['graphics.brightness', '100', 100],
    ['graphics.brightness', '0', 0],
    ['graphics.brightness', '75.9', 75],
    ['graphics.brightness', '"75"', 50],
    ['graphics.brightness', '150', 50],
    ['graphics.brightness', '-1', 50],
    ['graphics.brightness', 'true', 50],
    ['graphics.brightness', 'null', 50],
    ['graphics.fpsLimit', '144', 120],
    ['graphics.fpsLimit', '144.7', 120],
    ['graphics.fpsLimit', '20', 60],
    ['graphics.anisotropy', '4', 4],
    ['graphics.anisotropy', '3', 0],
    ['codec', '1', 0],
    ['controls.layout', '"mine"', 'mine'],
    ['controls.layout', '5', 'default'],
    ['general.hud.version', '999', 999],
    ['general.hud.version', '2.5', 2],
  ])('normalises a stored %s of %s to %j', async (key, raw, expected) => {
    const h = settingsHarness();
    const e = sampleEntries([]);
    h.registry.registerAll(e.all);
    // The extra key belongs to no entry, to show that the write after a load keeps registered keys
    // only.
    await h.store(`{"${key}":${raw},"unknown.key":1}`);
    await h.registry.load();
    const setting = h.registry.valueSettings.find((s) => s.key === key)!;
    expect(setting.value).toBe(expected);
    const stored = h.stored() as Record<string, unknown>;
    // The corrected value must reach the store as well, not just the entry in memory.
    expect(stored[key]).toBe(expected);
    expect(Object.keys(stored)).not.toContain('unknown.key');
  });

  // Only text that fails to parse is logged. Valid JSON of the wrong shape and an empty text count
  // as an empty object without a line.
  it.each([
    ['text that is not JSON', '{broken', true],
    ['a JSON array', '[1,2]', false],
    ['a JSON number', '42', false],
    ['an empty text', '', false],
  ])('reads %s as an empty object', async (_name, text, logged) => {
    const h = settingsHarness();
    const e = sampleEntries([]);
    h.registry.registerAll(e.all);
    await h.store(text);
    await h.registry.load();
    expect(e.slider.value).toBe(50);
    expect(h.logs.some((l) => l.startsWith('[GameSettings] Failed to decode storage: '))).toBe(logged);
    // Content that was read but can't be used is replaced by the defaults. That differs from a
    // store that can't be read, which must stay untouched.
    expect((h.stored() as Record<string, unknown>)['graphics.brightness']).toBe(50);
  });

  it('applies defaults without writing when the read times out, and a later change retries the load', async () => {
    const h = settingsHarness();
    const applied: Array<[string, SettingValue]> = [];
    const e = sampleEntries(applied);
    h.registry.registerAll(e.all);
    await h.store('{"graphics.brightness":30,"graphics.anisotropy":8}');
    h.backend.readBehaviour = { kind: 'hang' };

    // Not awaited yet: the read hangs, and only moving the clock can end it. Stopping at 1999 ms
    // and then adding 1 ms pins the read limit at 2000 ms and shows that no action runs earlier.
    const load = h.registry.load();
    await h.clock.advanceAsync(1999);
    expect(applied).toEqual([]);
    await h.clock.advanceAsync(1);
    await load;
    expect(h.logs[0]).toMatch(/^\[GameSettings\] Failed to read storage: .*timed out/);
    expect(applied.map(([k]) => k)).toEqual([
      'graphics.brightness',
      'graphics.fpsLimit',
      'graphics.anisotropy',
      'controls.layout',
    ]);
    // Writing the defaults here would destroy the stored brightness 30 and anisotropy 8. The
    // harness's own store call isn't counted, so the zero is about the registry alone.
    expect(h.writes()).toBe(0);
    expect(h.registry.storageReady).toBe(false);

    // The store answers again: the change reads it first, so the stored brightness survives.
    h.backend.readBehaviour = { kind: 'pass' };
    h.backend.release();
    await e.fps.setValue(90);
    expect(e.fps.value).toBe(90);
    expect(e.slider.value).toBe(30);
    expect(h.stored()).toMatchObject({ 'graphics.brightness': 30, 'graphics.anisotropy': 8, 'graphics.fpsLimit': 90 });
  });

  it('pushes a value changed before the first load once, also when that load cannot read', async () => {
    const h = settingsHarness();
    const applied: Array<[string, SettingValue]> = [];
    const e = sampleEntries(applied);
    h.registry.registerAll(e.all);
    h.backend.readBehaviour = { kind: 'hang' };
    // There was no load yet, so the change starts one itself. Brightness must then be pushed a
    // single time with 20, not once for the change and again for the load.
    const change = e.slider.setValue(20);
    await h.clock.advanceAsync(2000);
    await change;
    expect(h.logs[0]).toMatch(/^\[GameSettings\] Failed to read storage: /);
    expect(applied).toEqual([
      ['graphics.brightness', 20],
      ['graphics.fpsLimit', 60],
      ['graphics.anisotropy', 0],
      ['controls.layout', 'default'],
    ]);
  });

  it('waits for a slow store that answers within the limit', async () => {
    const h = settingsHarness();
    const e = sampleEntries([]);
    h.registry.registerAll(e.all);
    await h.store('{"graphics.brightness":30}');
    // Each call stays under the 2000 ms limit, but read and write together take 3800 ms. With no
    // time-out logged, the limit must apply to each storage call and not to the load as a whole.
    h.backend.readBehaviour = { kind: 'delay', ms: 1900, scheduler: h.clock };
    h.backend.writeBehaviour = { kind: 'delay', ms: 1900, scheduler: h.clock };
    const load = h.registry.load();
    await h.clock.advanceAsync(4000);
    await load;
    expect(h.logs).toEqual([]);
    expect(e.slider.value).toBe(30);
    expect(h.registry.storageReady).toBe(true);
    expect(h.stored()).toMatchObject({ 'graphics.brightness': 30, 'graphics.fpsLimit': 60 });
  });

  it('never writes while the store cannot be read', async () => {
    const h = settingsHarness();
    const e = sampleEntries([]);
    h.registry.registerAll(e.all);
    await h.store('{"graphics.brightness":30}');
    h.backend.readBehaviour = { kind: 'fail', error: new Error('service missing') };
    await h.registry.load();
    await e.fps.setValue(90);
    await h.registry.reset(e.all);
    expect(h.writes()).toBe(0);
    expect(h.stored()).toEqual({ 'graphics.brightness': 30 });
    // The load, the change and the reset each try to read the store again, and each failure leaves
    // its own line, which makes three.
    expect(h.logs.filter((l) => l === '[GameSettings] Failed to read storage: Error: service missing')).toHaveLength(3);
  });

  it('keeps a value changed while the store could not be read when a later load reads the store', async () => {
    const h = settingsHarness();
    const applied: Array<[string, SettingValue]> = [];
    const e = sampleEntries(applied);
    h.registry.registerAll(e.all);
    await h.store('{"graphics.brightness":30,"graphics.fpsLimit":100}');
    h.backend.readBehaviour = { kind: 'fail', error: new Error('service missing') };
    await h.registry.load();
    // Changed, not written: its own load failed too. The change is over, the value still unsaved.
    await e.fps.setValue(90);
    expect(h.registry.dirtyRevision('graphics.fpsLimit')).toBeDefined();
    h.backend.readBehaviour = { kind: 'pass' };
    // Drops the pushes from the failed load and the first change, so the frame limit found below
    // can only come from the later load.
    applied.length = 0;
    // This change reads the store, which holds 30 and 100. The unsaved 90 and the new 70 both win
    // over those, and the write that follows clears the frame limit's dirty mark.
    await e.slider.setValue(70);
    expect([e.fps.value, e.slider.value]).toEqual([90, 70]);
    expect(applied.filter(([k]) => k === 'graphics.fpsLimit')).toEqual([['graphics.fpsLimit', 90]]);
    expect(h.stored()).toMatchObject({ 'graphics.brightness': 70, 'graphics.fpsLimit': 90 });
    expect(h.registry.dirtyRevision('graphics.fpsLimit')).toBeUndefined();
  });

  it('leaves a key changed during the load alone and does not apply it again', async () => {
    const h = settingsHarness();
    const applied: Array<[string, SettingValue]> = [];
    const e = sampleEntries(applied);
    h.registry.registerAll(e.all);
    await h.store('{"graphics.brightness":30,"graphics.fpsLimit":100}');
    h.backend.readBehaviour = { kind: 'hang' };
    const load = h.registry.load();
    const change = e.slider.setValue(80);
    // Lets the change take hold while the read is still pending. Releasing the backend first would
    // remove the overlap this test needs.
    await flushMicrotasks();
    h.backend.release();
    await Promise.all([load, change]);
    expect(e.slider.value).toBe(80);
    expect(e.fps.value).toBe(100);
    // A single push of 80 means that neither the stored 30 nor a second 80 from the load reached
    // the action.
    expect(applied.filter(([k]) => k === 'graphics.brightness')).toEqual([['graphics.brightness', 80]]);
    expect(h.stored()).toMatchObject({ 'graphics.brightness': 80, 'graphics.fpsLimit': 100 });
    expect(h.registry.dirtyRevision('graphics.brightness')).toBeUndefined();
  });

  it('reads the store once for any number of loads after a successful one', async () => {
    const h = settingsHarness();
    h.registry.registerAll(sampleEntries([]).all);
    const first = h.registry.load();
    // Compares identity: a load requested while one is running returns the same promise.
    expect(h.registry.load()).toBe(first);
    await first;
    await h.registry.load();
    expect(h.reads()).toBe(1);
  });
});

describe('GameSettings changes', () => {
  // Gives each test a registry that is already loaded, with the load's own effects set aside: its
  // write is in writesBefore, so tests count the difference.
  async function loaded() {
    const h = settingsHarness();
    const applied: Array<[string, SettingValue]> = [];
    const e = sampleEntries(applied);
    h.registry.registerAll(e.all);
    await h.registry.load();
    // Empties the array in place, because the entries' actions hold a reference to this very
    // array. A new array would miss their later pushes.
    applied.length = 0;
    return { h, e, applied, writesBefore: h.writes() };
  }

  it('ignores the current value and a disabled entry, and refuses values it does not accept', async () => {
    const { h, e, writesBefore } = await loaded();
    await e.slider.setValue(50);
    expect(h.writes()).toBe(writesBefore);

    let enabled = false;
    const disabled = GameSettings.value<number>({ key: 'x', title: t, defaultValue: 1 });
    // The condition is put on the finished entry and reads the local flag when called, so flipping
    // the flag is enough to enable or disable it.
    Object.defineProperty(disabled, 'enabledWhen', { value: () => enabled });
    const h2 = settingsHarness();
    h2.registry.registerAll([disabled]);
    // A disabled entry ignores the change and the promise still resolves; a value that isn't
    // accepted rejects instead.
    await disabled.setValue(5);
    expect(disabled.value).toBe(1);
    enabled = true;
    await disabled.setValue(5);
    expect(disabled.value).toBe(5);

    // One case for each reason to refuse: above the maximum, not a whole number, not an option,
    // and an option that isn't available. A change is stricter than a load, which cuts a stored
    // fraction instead of refusing it.
    for (const [setting, value] of [
      [e.slider, 101],
      [e.slider, 50.5],
      [e.aniso, 3],
      [e.gated, 1],
    ] as const) {
      await expect(setting.setValue(value)).rejects.toMatchObject({ name: 'ArgumentError', argumentName: setting.key });
    }
    // Shares its key with a registered entry, so the refusal shows that the registry compares the
    // object and not just the key.
    const stranger = GameSettings.value<number>({ key: 'graphics.brightness', title: t, defaultValue: 0 });
    await expect(h.registry.update(stranger, 3)).rejects.toThrow('Setting is not registered: graphics.brightness');
  });

  it('applies quick changes of one key in order and clears it only after the write of the last', async () => {
    const { h, e, applied } = await loaded();
    h.backend.writeBehaviour = { kind: 'hang' };
    const first = e.slider.setValue(60);
    await flushMicrotasks();
    // The first save is queued and its write is pending when the second change comes.
    expect(h.backend.pendingCalls).toBe(1);
    const second = e.slider.setValue(70);
    await flushMicrotasks();
    expect(applied).toEqual([
      ['graphics.brightness', 60],
      ['graphics.brightness', 70],
    ]);
    // Taken after the second change, so this revision stands for the value 70.
    const revision = h.registry.dirtyRevision('graphics.brightness');
    // Writes run one at a time: the second waits behind the first.
    expect(h.backend.pendingCalls).toBe(1);

    h.backend.release();
    await first;
    expect((h.stored() as Record<string, unknown>)['graphics.brightness']).toBe(60);
    // The finished write held 60 and belongs to an older change. Clearing the mark now would treat
    // 70 as saved while its write hasn't run.
    expect(h.registry.dirtyRevision('graphics.brightness')).toBe(revision);
    await flushMicrotasks();
    expect(h.backend.pendingCalls).toBe(1);
    h.backend.release();
    await second;
    expect((h.stored() as Record<string, unknown>)['graphics.brightness']).toBe(70);
    expect(h.registry.dirtyRevision('graphics.brightness')).toBeUndefined();
    expect(h.registry.isChanging('graphics.brightness')).toBe(false);
  });

  it('queues one write per change while a write is pending, each holding the values of its change', async () => {
    const { h, e, writesBefore } = await loaded();
    h.backend.writeBehaviour = { kind: 'hang' };
    const changes: Promise<void>[] = [];
    for (const value of [10, 20, 30]) {
      changes.push(e.slider.setValue(value));
      // Lets each change queue its own save before the next one begins; otherwise the changes
      // could overlap, which the next test covers.
      await flushMicrotasks();
    }
    for (const value of [10, 20, 30]) {
      h.backend.release();
      await flushMicrotasks();
      // Each write holds the values from when it was queued. If they were collected when the write
      // starts, the second write would already store 30 instead of 20.
      expect((h.stored() as Record<string, unknown>)['graphics.brightness']).toBe(value);
    }
    await Promise.all(changes);
    expect(h.writes() - writesBefore).toBe(3);
    expect(h.registry.dirtyRevision('graphics.brightness')).toBeUndefined();
  });

  it('saves the newest values when changes overlap before their saves are queued', async () => {
    const { h, e } = await loaded();
    const a = e.slider.setValue(60);
    const b = e.fps.setValue(90);
    // Both changes began without a pause between them, so only the final state is checked, not how
    // many writes it took.
    await Promise.all([a, b]);
    await h.registry.whenSaved();
    expect(h.stored()).toMatchObject({ 'graphics.brightness': 60, 'graphics.fpsLimit': 90 });
    expect(h.registry.dirtyRevision('graphics.brightness')).toBeUndefined();
    expect(h.registry.dirtyRevision('graphics.fpsLimit')).toBeUndefined();
  });

  it('logs every refused write, tries no write of its own, and stores the value with the next save', async () => {
    const { h, e } = await loaded();
    h.backend.writeBehaviour = { kind: 'fail', error: new Error('QuotaExceededError') };
    // The change resolves although its write is refused. Storage failures reach the log and the
    // dirty mark, not the caller.
    await e.slider.setValue(10);
    await e.slider.setValue(20);
    expect(h.logs.filter((l) => l.startsWith('[GameSettings] Failed to write storage'))).toEqual([
      '[GameSettings] Failed to write storage: Error: QuotaExceededError',
      '[GameSettings] Failed to write storage: Error: QuotaExceededError',
    ]);
    const writes = h.writes();
    // A minute passes without another write, so no timer retries a failed save.
    await h.clock.advanceAsync(60_000);
    expect(h.writes()).toBe(writes);
    expect(h.registry.dirtyRevision('graphics.brightness')).toBeDefined();
    h.backend.writeBehaviour = { kind: 'pass' };
    // A save writes the full set of values, so changing the frame limit also carries the unsaved
    // brightness 20 to the store and clears its mark.
    await e.fps.setValue(90);
    expect(h.stored()).toMatchObject({ 'graphics.brightness': 20, 'graphics.fpsLimit': 90 });
    expect(h.registry.dirtyRevision('graphics.brightness')).toBeUndefined();
  });

  it('keeps a key dirty when its write times out', async () => {
    const { h, e } = await loaded();
    h.backend.writeBehaviour = { kind: 'hang' };
    const change = e.slider.setValue(10);
    // Writes have the same 2000 ms limit as reads. The change then resolves, the new value stays
    // in memory, and the key stays dirty for a later save.
    await h.clock.advanceAsync(2000);
    await change;
    expect(h.logs.at(-1)).toMatch(/^\[GameSettings\] Failed to write storage: .*timed out/);
    expect(h.registry.dirtyRevision('graphics.brightness')).toBeDefined();
    expect(e.slider.value).toBe(10);
  });

  it('logs a failing action and still applies and saves', async () => {
    const h = settingsHarness();
    const failing = GameSettings.value<number>({
      key: 'a',
      title: t,
      defaultValue: 0,
      // Fails through a rejected promise, so the registry has to wait for an action's result to
      // log it. The two lines come from the load pushing 0 and the change pushing 3.
      onChanged: () => Promise.reject(new Error('native gone')),
    });
    const applied: number[] = [];
    const next = GameSettings.value<number>({
      key: 'b',
      title: t,
      defaultValue: 0,
      onChanged: (v) => void applied.push(v),
    });
    h.registry.registerAll([failing, next]);
    await h.registry.load();
    await failing.setValue(3);
    expect(h.logs).toEqual([
      '[GameSettings] Failed to apply a: Error: native gone',
      '[GameSettings] Failed to apply a: Error: native gone',
    ]);
    // The second action ran although the one before it failed, and it ran only once, because
    // changing the first entry doesn't push the second again.
    expect(applied).toEqual([0]);
    expect(h.stored()).toEqual({ a: 3, b: 0 });
  });

  it('resets enabled entries: applies all, notifies only on a change, runs every page reset', async () => {
    const { h, e, applied } = await loaded();
    const resets: string[] = [];
    let notified = 0;
    h.registry.subscribe(() => notified++);

    await h.registry.reset([e.group]);
    // Anisotropy was already 0, yet its action runs: a reset pushes values even when nothing
    // changes, and only the notification depends on a change.
    expect(applied).toEqual([['graphics.anisotropy', 0]]);
    expect(notified).toBe(0);

    await e.aniso.setValue(8);
    await e.slider.setValue(20);
    applied.length = 0;
    notified = 0;
    const h2 = settingsHarness();
    const failingPage = GameSettings.enter({
      key: 'p1',
      title: t,
      // A builder is enough for an enter setting without entries, so these pages have nothing to
      // reset but their own callback.
      builder: () => null,
      onReset: () => {
        throw new Error('boom');
      },
    });
    const page = GameSettings.enter({
      key: 'p2',
      title: t,
      builder: () => null,
      onReset: () => void resets.push('p2'),
    });
    h2.registry.registerAll([failingPage, page]);
    // The failing page comes first on purpose: the second page's callback must still run after the
    // first one throws.
    await h2.registry.reset([failingPage, page]);
    expect(resets).toEqual(['p2']);
    expect(h2.logs).toContain('[GameSettings] Failed to reset p1: Error: boom');

    // A disabled entry keeps its value through a reset.
    let enabled = true;
    Object.defineProperty(e.slider, 'enabledWhen', { value: () => enabled });
    enabled = false;
    await h.registry.reset([e.slider]);
    expect(e.slider.value).toBe(20);
    enabled = true;
    notified = 0;

    await h.registry.reset(e.all);
    // Brightness goes from 20 to 50 and anisotropy from 8 to 0, two changes reported to
    // subscribers once.
    expect(notified).toBe(1);
    // The list was last emptied before the reset of the disabled slider. Finding brightness here
    // just once shows that the skipped reset pushed nothing.
    expect(applied.map(([k]) => k)).toEqual([
      'graphics.brightness',
      'graphics.fpsLimit',
      'graphics.anisotropy',
      'controls.layout',
    ]);
    expect(h.stored()).toMatchObject({ 'graphics.brightness': 50, 'graphics.anisotropy': 0 });
  });
});
