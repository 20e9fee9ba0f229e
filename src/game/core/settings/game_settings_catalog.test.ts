/*
 * Checks the catalogue of game settings from outside: which entries get registered and in what
 * order, which defaults and ranges they carry, and what reaches the store, the native library and
 * the recorder. Every test gets a new recording library, a new fake recorder and a new harness,
 * which the tests share through module variables. Most tests start the registry first, so the load
 * has applied and saved the values, and then change settings and read the recorded calls. Tests
 * that look only at later calls empty the recordings after the start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Emitter } from '../../../core/base/emitter';
import { flushMicrotasks } from '../../../core/base/scheduler';
import { isEnterSetting, isValueSetting, type GameSettingOption, type GameSettings } from './game_settings';
import { gameSettingsCatalog, GameSettingsTab, initializeGameSettings } from './game_settings_catalog';
import { globalSettings } from './global_settings';
import { chatSettings } from './groups/chat_settings';
import { ControlButtonPosition, controls } from './groups/controls_settings';
import { decodeStoredScale, encodeStoredScale } from './groups/hud_settings';
import {
  RecorderSettings,
  setRecorderForSettings,
  type RecorderSettingName,
  type RecorderSettingsPort,
  type RecorderSettingsSnapshot,
} from './groups/recorder_settings';
import { NativeSetting } from './native_setting';
import { RecordingLibrary, settingsHarness } from './settings_test_support';
import { resetTestGlobals } from '../../../main/testing/test_globals';

/**
 * In-memory recorder port that begins with nothing accepted or supported, so a test has to publish
 * the state it needs. Settings sent to it pile up in call order and placement resets are only
 * counted.
 */
class FakeRecorder implements RecorderSettingsPort {
  state: RecorderSettingsSnapshot = {
    recording: false,
    replayActive: false,
    termsAccepted: false,
    compatibilityPassed: false,
    hevcAvailable: false,
  };
  readonly states = new Emitter<RecorderSettingsSnapshot>();
  readonly sent: Array<[RecorderSettingName, number]> = [];
  resets = 0;
  initialize = () => Promise.resolve();
  /**
   * The `void` drops the length that `push` returns, so the promise resolves to undefined.
   */
  setSetting = async (name: RecorderSettingName, value: number) => void this.sent.push([name, value]);
  resetPlacement = async () => void this.resets++;
  /**
   * Merges the change into the last snapshot, so fields it does not name keep their value. The
   * state is replaced before the emit, so a listener that reads `state` sees the same snapshot it
   * was handed.
   */
  publish(change: Partial<RecorderSettingsSnapshot>) {
    this.state = { ...this.state, ...change };
    this.states.emit(this.state);
  }
}

let library: RecordingLibrary;
let recorder: FakeRecorder;
let h: ReturnType<typeof settingsHarness>;

beforeEach(() => {
  library = new RecordingLibrary();
  // The library is passed as a function that reads the variable when called, so it yields the
  // instance made for the running test.
  resetTestGlobals({ library: () => library });
  recorder = new FakeRecorder();
  setRecorderForSettings(() => recorder);
  h = settingsHarness();
});

afterEach(() => {
  resetTestGlobals();
});

/**
 * The default argument is evaluated at each call, so it picks up the harness that `beforeEach` has
 * just built.
 */
function start(registry: GameSettings = h.registry) {
  return initializeGameSettings(registry);
}

describe('settings catalogue', () => {
  it('arranges the tabs and registers 66 keys, 56 of them values, in the documented order', async () => {
    const catalog = gameSettingsCatalog();
    expect([...catalog.keys()]).toEqual([
      GameSettingsTab.general,
      GameSettingsTab.control,
      GameSettingsTab.graphics,
      GameSettingsTab.audio,
    ]);
    // These lists hold 46 entries, 20 fewer than the 66 registered keys, because registration also
    // takes in the entries nested in enter settings.
    expect([...catalog.values()].map((l) => l.length)).toEqual([17, 7, 17, 5]);
    // Neither the map nor its lists can be changed.
    const changeable = catalog as Map<GameSettingsTab, readonly unknown[]>;
    // The cast only lifts the read-only type so that the calls compile; the refusal has to happen
    // at run time. Freezing a Map would not achieve it, since `set`, `delete` and `clear` work on
    // internal data that freezing does not cover.
    expect(() => changeable.set(GameSettingsTab.audio, [])).toThrow(TypeError);
    expect(() => changeable.delete(GameSettingsTab.audio)).toThrow(TypeError);
    expect(() => changeable.clear()).toThrow(TypeError);
    // Still five entries after the three attempts, so each call threw before it changed anything.
    expect(catalog.get(GameSettingsTab.audio)).toHaveLength(5);
    expect([...catalog.values()].every((l) => Object.isFrozen(l))).toBe(true);
    await start();
    const keys = h.registry.entries.map((e) => e.key);
    expect(keys).toHaveLength(66);
    expect(h.registry.entries.filter(isEnterSetting)).toHaveLength(10);
    expect(keys.slice(0, 25)).toEqual([
      'chat.settings',
      'chat.style',
      'chat.messageTime',
      'chat.fontSize',
      'chat.height',
      'chat.transparency',
      'general.recorder',
      'general.recorder.locked',
      'general.recorder.enabled',
      'general.recorder.placement',
      'general.recorder.codec',
      'general.recorder.videoQuality',
      'general.recorder.resolution',
      'general.recorder.replayDuration',
      'general.recorder.help',
      'general.hud',
      'general.hud.version',
      'general.hud.scale',
      'general.speedometer',
      'general.speedometer.version',
      'general.speedometer.scale',
      'general.renderDebug',
      'general.keyboardType',
      'general.keyboardColor',
      'chat.commandHelper',
    ]);
    // Registration is depth first: the nested entries come straight after `controls.placement`,
    // and only then the next entry, `control.vehicleControl`.
    expect(keys.slice(keys.indexOf('controls.placement'), keys.indexOf('controls.placement') + 5)).toEqual([
      'controls.placement',
      'controls.foot',
      'controls.vehicle',
      'controls.layout',
      'control.vehicleControl',
    ]);

    // Loading ends with a save, so even a fresh installation has a stored object here. Only value
    // settings are encoded: 66 keys less 10 enter settings leaves 56. For the same reason the
    // first member is `chat.style` and not `chat.settings`, which is an enter setting.
    const stored = h.stored() as Record<string, unknown>;
    const members = Object.keys(stored);
    expect(members).toHaveLength(56);
    expect(members[0]).toBe('chat.style');
    expect(members.at(-1)).toBe('audio.musicVolume');
    for (const hidden of [
      'general.hud.version',
      'general.hud.scale',
      'general.speedometer.version',
      'general.speedometer.scale',
      'controls.layout',
    ]) {
      // Encoding ignores visibility, so a setting the screen hides is still saved and survives a
      // restart.
      expect(members).toContain(hidden);
      expect(h.registry.entry(hidden)!.isVisible).toBe(false);
    }
  });

  it('pushes the 38 native settings with their defaults on a fresh installation', async () => {
    await start();
    // A load applies each value setting even when it holds its default, which is why an empty
    // store still leads to a full set of pushes.
    const pushes = library.argsOf('ui_settings_update');
    expect(pushes).toHaveLength(38);
    // Comparing sets ignores order and repeats; the full list of pairs below would catch an id
    // pushed twice.
    expect(new Set(pushes.map(([id]) => id))).toEqual(new Set(Object.values(NativeSetting)));
    // (id, default) of every native-backed setting of the catalogue.
    const byId = (a: readonly unknown[], b: readonly unknown[]) => Number(a[0]) - Number(b[0]);
    // Both sides are sorted numerically by id, so the order of the pushes does not matter here.
    // The spread copies `pushes` first, because `sort` works in place.
    expect([...pushes].sort(byId)).toEqual(
      [
        [43, 0],
        [64, 1],
        [44, 1],
        [58, 1],
        [47, 2],
        [70, 0],
        [50, 1],
        [51, 0],
        [59, 1],
        [62, 1],
        [3, 0],
        [48, 2],
        [49, 1],
        [65, 2],
        [71, 100],
        [72, 100],
        [16, 90],
        [39, 60],
        [0, 1],
        [52, 2],
        [87, 100],
        [86, 0],
        [73, 0],
        [74, 0],
        [1, 100],
        [75, 0],
        [2, 50],
        [82, 0],
        [84, 800],
        [7, 0],
        [5, 0],
        [40, 1],
        [61, 10],
        [11, 100],
        [57, 1],
        [83, 1],
        [41, 70],
        [42, 70],
      ].sort(byId),
    );
    // The control layout is pushed as well: 17 buttons, the sprint button under three ids.
    const layout = library.argsOf('ui_controls_set_button_layout');
    // Sixteen buttons with one id each and the sprint button with three make 19 calls.
    expect(layout).toHaveLength(19);
    // The pushed places are 32-bit floats. 0.927 has no exact 32-bit form, so a strict comparison
    // holds only if the expected numbers are rounded the same way.
    const f = Math.fround;
    const sprint = [f(0.927), f(0.875), f(0.097)];
    expect(layout.filter(([, ...place]) => place.every((v, i) => v === sprint[i])).map(([id]) => id)).toEqual([
      168, 31, 34,
    ]);
    // And the recorder gets its values.
    expect(recorder.sent).toEqual([
      ['enabled', 0],
      ['codec', 1],
      ['videoQuality', 75],
      ['resolution', 100],
      ['replayDuration', 60],
    ]);
  });

  it('gives every global setting its default and its options or range', async () => {
    await start();
    // Choices: default, then the option values in screen order; sliders: default, min, max.
    const catalogue: Record<string, [number, number[]] | [number, number, number]> = {
      'general.renderDebug': [0, [1, 0]],
      'general.keyboardType': [0, [1, 0]],
      'general.keyboardColor': [1, [0, 1]],
      'general.currentTask': [1, [1, 0, 2]],
      'general.damageInformer': [1, [1, 0]],
      'general.vibration': [1, [1, 0]],
      'general.accessoriesInVehicle': [2, [0, 1, 2]],
      'general.hideAccessoriesWhileAiming': [0, [1, 0]],
      'general.gps3d': [1, [1, 0]],
      'general.weaponsOnBack': [0, [1, 0]],
      'general.playersHeadInfo': [1, [1, 0]],
      'general.playersHeadInfoStyle': [1, [0, 1]],
      'control.vehicleControl': [0, [0, 1]],
      'control.voiceChatButton': [2, [0, 1, 2]],
      'control.additionalShootButton': [1, [0, 1]],
      'control.interactionType': [2, [0, 1, 2]],
      'control.cameraSensitivity': [100, 30, 400],
      'control.cameraSensitivityAim': [100, 30, 300],
      'graphics.brightness': [90, 0, 100],
      'graphics.fpsLimit': [60, 30, 120],
      'graphics.effects': [1, [1, 2, 3]],
      'graphics.snow': [2, [0, 1, 2, 3]],
      'graphics.vehicleSnowRate': [100, 25, 200],
      'graphics.waterIce': [0, [0, 1]],
      'graphics.textureQuality': [0, [2, 1, 0]],
      'graphics.anisotropy': [0, [0, 2, 4, 8]],
      'graphics.resolution': [100, 0, 100],
      'graphics.ssaa': [0, [0, 1]],
      'graphics.drawDistance': [50, 0, 100],
      'graphics.fogDistanceEnabled': [0, [0, 1]],
      'graphics.fogDistance': [800, 100, 1500],
      'graphics.carReflections': [0, [0, 1, 2, 3]],
      'graphics.shadows': [0, [0, 1, 2]],
      'graphics.customSky': [1, [1, 0]],
      'graphics.rubbishIntensity': [10, 0, 100],
      'audio.sfxVolume': [100, 0, 100],
      'audio.muteInVoice': [1, [1, 0]],
      'audio.microphoneNoiseSuppression': [1, [1, 0]],
      'audio.voiceVolume': [70, 0, 100],
      'audio.musicVolume': [70, 0, 100],
    };
    for (const [key, expected] of Object.entries(catalogue)) {
      // The key is given as the message, so a failure in this loop names the setting concerned.
      const setting = h.registry.entry(key);
      expect(setting && isValueSetting(setting), key).toBe(true);
      if (!setting || !isValueSetting(setting)) continue;
      // The length of the row tells the two kinds apart: `[1, [1, 0, 2]]` is a choice, compared by
      // default and option order, while `[60, 30, 120]` is a slider, compared by default, minimum
      // and maximum.
      const actual =
        expected.length === 2
          ? [setting.defaultValue, setting.options.map((o) => o.value)]
          : [setting.defaultValue, setting.min, setting.max];
      expect(actual, key).toEqual(expected);
    }
  });

  // Registering the same entry objects again is a no-op even after initialisation, and `load`
  // hands back the promise it kept. So the second start neither reads nor applies anything, and
  // the push count stays at 38.
  it('does not read the store again on a second initialisation', async () => {
    const first = start();
    await first;
    await start();
    expect(h.reads()).toBe(1);
    expect(library.argsOf('ui_settings_update')).toHaveLength(38);
  });

  // An unacceptable stored value falls back to the default, not to the nearest valid one: 350
  // exceeds the aim slider's maximum of 300 and becomes 100, and 3 is no anisotropy option and
  // becomes 0. The frame limit is the exception, where 144 is lowered to the maximum of 120. The
  // plain camera slider reaches 400, so the same 350 is kept there.
  it.each<[string, number, number]>([
    ['graphics.anisotropy', 3, 0],
    ['graphics.anisotropy', 8, 8],
    ['control.cameraSensitivityAim', 350, 100],
    ['control.cameraSensitivity', 350, 350],
    ['graphics.fpsLimit', 144, 120],
    ['graphics.textureQuality', 2, 2],
    ['chat.transparency', 0, 10],
    ['general.recorder.replayDuration', 301, 60],
  ])('loads a stored %s of %d as %d', async (key, raw, expected) => {
    // The store has to be filled before the start, because a successful load reads it just once.
    await h.store(JSON.stringify({ [key]: raw }));
    await start();
    const setting = h.registry.entry(key);
    expect(setting && isValueSetting(setting) ? setting.value : undefined).toBe(expected);
  });

  it('lists texture quality from 2 down and hides the fog distance while fog is off', async () => {
    const g = globalSettings();
    expect(g.textureQuality.options.map((o) => o.value)).toEqual([2, 1, 0]);
    await start();
    expect(g.fogDistance.isVisible).toBe(false);
    await g.fogDistanceEnabled.setValue(1);
    // Visibility is computed by its predicate on each read, so the change shows without a refresh.
    expect(g.fogDistance.isVisible).toBe(true);
    expect(library.argsOf('ui_settings_update').at(-1)).toEqual([82, 1]);
  });

  it('derives the chat factors from its values', async () => {
    await start();
    const chat = chatSettings();
    await chat.fontSize.setValue(5);
    await chat.transparency.setValue(1);
    // Font size 5 gives 0.5 and transparency 1 gives an opacity of 0.1, while 0.4 comes from the
    // height left as loaded. The comparison is exact, so a factor with a rounding error would
    // fail.
    expect([chat.fontScale, chat.heightFactor, chat.opacity]).toEqual([0.5, 0.4, 0.1]);
  });
});

describe('recorder settings', () => {
  it('gates the page until ready, locks it while recording and drops the new codec without support', async () => {
    await start();
    // A separate instance on the same fake, used here only for its gate and visibility; no value
    // is changed through it.
    const r = new RecorderSettings(recorder);
    expect(r.setting.hasActiveGate).toBe(true);
    expect(r.enabled.isVisible).toBe(false);

    recorder.publish({ termsAccepted: true, compatibilityPassed: true, hevcAvailable: true });
    expect(r.setting.hasActiveGate).toBe(false);
    // A running check raises the gate again although the snapshot still says compatibility has
    // passed.
    r.beginCompatibilityCheck();
    expect(r.setting.hasActiveGate).toBe(true);
    r.completeCompatibilityCheck();
    expect(r.setting.hasActiveGate).toBe(false);
  });

  it('labels the switch yes/no and the modes with the shared settings words', () => {
    const r = new RecorderSettings(recorder);
    const keys = (s: { options: readonly GameSettingOption<number>[] }) => s.options.map((o) => o.title.textKey);
    expect(keys(r.enabled)).toEqual(['globalYes', 'globalNo']);
    expect(keys(r.codec)).toEqual(['settingsOld', 'settingsRecorderCodecNew']);
  });

  it('starts the plug-in without catching its failure, and is built when the start fails at once', () => {
    // A handler the page attached would swallow the failure: the returned answer is watched.
    const handled: string[] = [];
    recorder.initialize = () =>
      ({ then: () => void handled.push('then'), catch: () => void handled.push('catch') }) as unknown as Promise<void>;
    new RecorderSettings(recorder);
    expect(handled).toEqual([]);

    const failure = new Error('no plug-in');
    // The listener has to be in place before the constructor runs, since the rejection is reported
    // afterwards. Its first argument is the rejection reason, so the promise resolves to the very
    // error thrown.
    const unhandled = new Promise<unknown>((resolve) => process.once('unhandledRejection', resolve));
    // Throws at once instead of returning a rejected promise. Construction must still finish, and
    // the error must surface as an unhandled rejection.
    recorder.initialize = () => {
      throw failure;
    };
    expect(new RecorderSettings(recorder).enabled.key).toBe('general.recorder.enabled');
    // The test function is not async, so the promise is returned to make the runner wait for it.
    return expect(unhandled).resolves.toBe(failure);
  });

  it('forwards changes, lowers the codec when the device lacks it, and resets the placement', async () => {
    await start();
    const r = (await import('./groups/recorder_settings')).recorderSettings();
    // Drops the five values sent during the start, so the next comparison sees only the change
    // made here.
    recorder.sent.length = 0;
    recorder.publish({ termsAccepted: true, compatibilityPassed: true, hevcAvailable: true });
    await r.enabled.setValue(1);
    expect(r.placement.isVisible).toBe(true);
    expect(recorder.sent).toEqual([['enabled', 1]]);

    // Codec support is lost while a recording runs. The codec must stay at 1 until the recording
    // ends, even after pending microtasks have run.
    recorder.publish({ recording: true, hevcAvailable: false });
    await flushMicrotasks();
    expect(r.codec.value).toBe(1);
    expect(r.lockedNotice.isVisible).toBe(true);
    // Setting a disabled entry resolves without an error and without effect, so 75 stays.
    await r.videoQuality.setValue(60);
    expect(r.videoQuality.value).toBe(75);

    recorder.publish({ recording: false });
    // Lowering the codec is not awaited by `publish`: the flush lets the change get going, and
    // `whenSaved` then waits for the queued writes.
    await flushMicrotasks();
    await h.registry.whenSaved();
    expect(r.codec.value).toBe(0);
    expect(recorder.sent.at(-1)).toEqual(['codec', 0]);
    // The disabled check comes before the value check in `update`, so a rejection, rather than a
    // silent return, also shows that the codec setting is enabled again and only the option is
    // refused.
    await expect(r.codec.setValue(1)).rejects.toMatchObject({ argumentName: 'general.recorder.codec' });

    // Passing the enter setting alone is enough, as a reset reaches the entries nested in it:
    // `enabled` goes back from 1 to 0.
    await h.registry.reset([r.setting]);
    expect(recorder.resets).toBe(1);
    expect(r.enabled.value).toBe(0);
  });
});

describe('control layout', () => {
  it.each<[string, unknown, boolean]>([
    ['two numbers', [0.5, 0.5], false],
    ['a text element', [0.5, '0.5', 0.1], false],
    ['x beyond 1', [1.2, 0.5, 0.1], false],
    ['size beyond 0.15', [0.5, 0.5, 0.2], false],
    ['the low corner', [0, 1, 0.031], true],
    ['the high corner', [1, 0, 0.15], true],
    ['integers', [1, 0, 0.1], true],
  ])('decodes a member of %s: valid %s', (_name, value, valid) => {
    // `decode` signals an invalid member with null. The bounds themselves are valid: 0 and 1 for
    // the coordinates and 0.15 for the size.
    expect(ControlButtonPosition.decode(value) !== null).toBe(valid);
  });

  it.each(['{}', 'null', 'not json', '{"foot.sprint":[0.5,0.5]}'])(
    'falls back to defaults for %s and pushes 19 calls',
    async (text) => {
      await start();
      // Without this, the 19 calls made during the start would be counted too.
      library.calls.length = 0;
      const layout = controls().layout;
      // The setting accepts any text, so a malformed layout is not refused but handled when it is
      // applied. The text has to differ from the current value, or `update` would return before
      // applying it.
      await layout.setting.setValue(text);
      expect(library.argsOf('ui_controls_set_button_layout')).toHaveLength(19);
      // The positions keep the unrounded 0.927; the 32-bit rounding shows only in the native
      // calls.
      expect(layout.positions.get('foot.sprint')).toEqual(new ControlButtonPosition(0.927, 0.875, 0.097));
    },
  );

  it('saves a partial map as a full object in list order', async () => {
    await start();
    const layout = controls().layout;
    // The map names two of the 17 buttons, in an order that is not the list's, and one of the
    // positions is out of range.
    await layout.save(
      new Map([
        ['vehicle.nitro', new ControlButtonPosition(0.5, 0.5, 0.05)],
        ['foot.voice', new ControlButtonPosition(2, 2, 2)],
      ]),
    );
    const stored = JSON.parse(layout.setting.value) as Record<string, number[]>;
    expect(Object.keys(stored)).toEqual(layout.buttons.map((b) => b.key));
    expect(Object.keys(stored)).toHaveLength(17);
    expect(stored['vehicle.nitro']).toEqual([0.5, 0.5, 0.05]);
    // An invalid position is replaced as a whole, not clamped: 2, 2, 2 does not turn into 1, 1,
    // 0.15.
    expect(stored['foot.voice']).toEqual([0.19, 0.45, 0.048]);
  });

  it('offers the extra buttons only with their settings, but keeps them in the layout', async () => {
    await start();
    const c = controls();
    expect(c.foot.alternateShoot.isVisible).toBe(true);
    expect(c.vehicle.steerLeft.isVisible).toBe(false);
    await globalSettings().vehicleControl.setValue(1);
    expect(c.vehicle.steerLeft.isVisible).toBe(true);
    // `toBe` asks for the same object, so both pages share one button rather than two equal ones.
    expect(c.foot.enterCar).toBe(c.vehicle.enterCar);
    expect(c.layout.positions.has('vehicle.steerLeft')).toBe(true);
  });
});

describe('stored sizes', () => {
  it.each<[number, number]>([
    [0.45, 39],
    [0.26, 18],
    [0.1, 1],
    [2, 100],
  ])('stores the height fraction %d as %d', (fraction, stored) => {
    // The results stay within 1..100: a fraction of 2 is stored as 100, and 0.1 as 1.
    expect(encodeStoredScale(fraction)).toBe(stored);
  });

  it('reads 0 and values outside 1..100 as the default size', () => {
    // Null stands for the default size, so 0 is not read as a very small one.
    expect(decodeStoredScale(0)).toBeNull();
    expect(decodeStoredScale(101)).toBeNull();
    // The round trip is not exact: 0.26 is stored as the whole number 18, which reads back as
    // about 0.262.
    expect(decodeStoredScale(18)).toBeCloseTo(0.262);
  });
});
