/*
 * Drives the settings screen model directly, without rendering, and checks its navigation, gates,
 * resets and notifications. A case builds a fresh catalogue through setup, moves the model with
 * open, pop, back or selectTab, then reads the state the model derives from its group stack and
 * open page. The entries given to the model are also registered with the harness registry, because
 * value changes and resets travel through that registry back to the model. The closing table
 * checks the size unit without a model.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  GameSettingOption,
  GameSettingPresentation,
  GameSettings,
  type GameSettingEntry,
} from '../../../core/settings/game_settings';
import { GameSettingsTab, type GameSettingsCatalog } from '../../../core/settings/game_settings_catalog';
import { fixedText } from '../../../core/settings/setting_text';
import { settingsHarness } from '../../../core/settings/settings_test_support';
import { GameSettingsScreenModel, settingsUnit } from './game_settings_screen_model';

const t = fixedText('t');

/**
 * Builds one catalogue with the shapes the model tells apart: a gated group, a full-screen page, a
 * panel page, a group holding a hidden value, and plain values. A gateOpen of true means the gate
 * is active and stands in front of the group's list. That is the default, so cases that need the
 * list pass false.
 */
function setup(options: { gateOpen?: boolean; initial?: 'recorder' } = {}) {
  const h = settingsHarness();
  let gate = options.gateOpen ?? true;
  let resets = 0;
  const layout = GameSettings.value<string>({
    key: 'controls.layout',
    title: t,
    defaultValue: '{}',
    // Never listed, so visibleEntries must drop it, while reset works on the unfiltered entries
    // and must still reach it.
    visibleWhen: () => false,
  });
  const choice = GameSettings.choice<number>({
    key: 'general.vibration',
    title: t,
    defaultValue: 1,
    options: [new GameSettingOption(0, t), new GameSettingOption(1, t)],
  });
  const slider = GameSettings.integerSlider({
    key: 'graphics.brightness',
    title: t,
    defaultValue: 90,
    min: 0,
    max: 100,
  });
  const hud = GameSettings.enter({ key: 'general.hud', title: t, builder: () => null });
  const help = GameSettings.enter({
    key: 'general.recorder.help',
    title: t,
    builder: () => null,
    presentation: GameSettingPresentation.panel,
  });
  const codec = GameSettings.value<number>({ key: 'general.recorder.codec', title: t, defaultValue: 0 });
  const recorder = GameSettings.enter({
    key: 'general.recorder',
    title: t,
    entries: [codec, help],
    gateBuilder: () => null,
    // Reads the variable at call time, so the gate can change after the catalogue is built.
    gateWhen: () => gate,
    onReset: () => void resets++,
  });
  const foot = GameSettings.enter({ key: 'controls.foot', title: t, builder: () => null });
  const placement = GameSettings.enter({ key: 'controls.placement', title: t, entries: [foot, layout] });
  const catalog: GameSettingsCatalog = new Map<GameSettingsTab, readonly GameSettingEntry[]>([
    [GameSettingsTab.general, [recorder, hud, choice]],
    [GameSettingsTab.control, [placement]],
    [GameSettingsTab.graphics, [slider]],
    [GameSettingsTab.audio, []],
  ]);
  h.registry.registerAll([...catalog.values()].flat());
  let closed = 0;
  const model = new GameSettingsScreenModel({
    onClose: () => closed++,
    initialEntry: options.initial ? recorder : null,
    registry: h.registry,
    catalog,
  });
  return {
    h,
    model,
    recorder,
    hud,
    help,
    placement,
    layout,
    choice,
    slider,
    foot,
    // Functions, because the counters are plain numbers and would be copied into the returned
    // object at 0.
    closed: () => closed,
    resets: () => resets,
    setGate: (open: boolean) => (gate = open),
  };
}

describe('in-game settings screen', () => {
  it('the back button with nothing open runs the close action', () => {
    const s = setup();
    s.model.back();
    expect(s.closed()).toBe(1);
  });

  it('a full-screen page replaces the screen; going back returns to the list', () => {
    const s = setup();
    s.model.open(s.hud);
    expect(s.model.content).toEqual({ kind: 'fullScreen', entry: s.hud });
    expect(s.model.stack).toEqual([]);
    expect(s.model.pop()).toBe(true);
    expect(s.model.content.kind).toBe('list');
  });

  it.each([
    ['an active gate shows the gate and hides reset', true, 'gate', false],
    ['a passed gate lists the group with reset', false, 'list', true],
  ])('%s', (_name, gateOpen, kind, reset) => {
    const s = setup({ gateOpen });
    s.model.open(s.recorder);
    expect(s.model.content.kind).toBe(kind);
    expect(s.model.showsReset).toBe(reset);
  });

  it('a panel page keeps the group open and closes before the group', () => {
    const s = setup({ gateOpen: false });
    s.model.open(s.recorder);
    // Two levels are now open: the page, held apart from the stack, and the group on it. The first
    // back drops the page, the second the group, and only the third finds nothing to pop and runs
    // onClose.
    s.model.open(s.help);
    expect(s.model.content.kind).toBe('panel');
    expect(s.model.showsReset).toBe(false);
    s.model.back();
    expect(s.model.stack).toEqual([s.recorder]);
    s.model.back();
    expect(s.model.stack).toEqual([]);
    expect(s.closed()).toBe(0);
    s.model.back();
    expect(s.closed()).toBe(1);
  });

  it('a page open while the gate is active hides the gate', () => {
    const s = setup({ gateOpen: true, initial: 'recorder' });
    expect(s.model.content.kind).toBe('gate');
    s.model.open(s.help);
    expect(s.model.activeGate).toBeNull();
  });

  it.each([
    ['the selected tab with no group does nothing', GameSettingsTab.general, false, 0],
    ['the selected tab with a group open returns to its list', GameSettingsTab.general, true, 1],
    ['another tab empties the groups', GameSettingsTab.graphics, true, 1],
  ])('%s', (_name, tab, openGroup, scrollResets) => {
    const s = setup({ gateOpen: false });
    if (openGroup) s.model.open(s.recorder);
    // Listening starts after the group is opened, because opening emits a scroll reset too and
    // would turn the expected 1 into 2.
    let resets = 0;
    s.model.scrollResets.listen(() => resets++);
    s.model.selectTab(tab);
    expect(s.model.stack).toEqual([]);
    expect(s.model.tab).toBe(tab);
    expect(resets).toBe(scrollResets);
  });

  it('resets nested values and runs the groups’ own reset', async () => {
    const s = setup();
    await s.layout.setValue('{"x":1}');
    await s.choice.setValue(0);
    s.model.selectTab(GameSettingsTab.control);
    await s.model.reset();
    expect(s.layout.value).toBe('{}');
    // Reset covers the selected tab only: the control tab restored layout, while choice, on the
    // general tab, keeps its 0.
    expect(s.choice.value).toBe(0);
    s.model.selectTab(GameSettingsTab.general);
    await s.model.reset();
    expect(s.choice.value).toBe(1);
    expect(s.resets()).toBe(1);
  });

  it('inside a group, reset also returns its hidden entries to their defaults', async () => {
    const s = setup();
    await s.layout.setValue('{"x":1}');
    s.model.selectTab(GameSettingsTab.control);
    // The first control entry is the placement group. The entries getter has the wider entry type,
    // so open needs the cast.
    s.model.open(s.model.entries[0] as Parameters<typeof s.model.open>[0]);
    await s.model.reset();
    expect(s.layout.value).toBe('{}');
  });

  it('the list jumps to its start when a group opens or closes, not for a view of its own', () => {
    const s = setup({ gateOpen: false });
    let jumps = 0;
    s.model.scrollResets.listen(() => jumps++);
    s.model.open(s.recorder);
    s.model.open(s.help);
    // One jump from two opens: the group replaced the list, while the help page left the stack
    // alone.
    expect(jumps).toBe(1);
    s.model.pop();
    expect(jumps).toBe(1);
    s.model.pop();
    expect(jumps).toBe(2);
  });

  it('a reset that the registry fails reaches the caller', async () => {
    const s = setup();
    vi.spyOn(s.h.registry, 'reset').mockRejectedValue(new Error('store gone'));
    await expect(s.model.reset()).rejects.toThrow('store gone');
  });

  it('lists only visible entries and redraws on every registry change', async () => {
    const s = setup();
    s.model.open(s.placement);
    expect(s.model.visibleEntries).toEqual([s.foot]);
    let notified = 0;
    s.model.subscribe(() => notified++);
    // This value lies outside the open group, yet its change must still notify, as the model
    // subscribes to the whole registry.
    await s.choice.setValue(0);
    expect(notified).toBeGreaterThan(0);
    s.model.dispose();
    const after = notified;
    await s.choice.setValue(1);
    expect(notified).toBe(after);
  });

  it('does not open a disabled entry', () => {
    const s = setup();
    const disabled = GameSettings.enter({ key: 'x', title: t, builder: () => null, enabledWhen: () => false });
    s.model.open(disabled);
    // The entry has a builder, so it would become the open view if isEnabled were not checked
    // first.
    expect(s.model.openView).toBeNull();
  });

  // The unit is 1 at a shortest side of 1080 and does not grow at 1200. An unusable side such as
  // NaN gives the same 1 / 3.6 as a small one, so sizes never become NaN.
  it.each([
    [320, 1 / 3.6],
    [1080, 1],
    [1200, 1],
    [Number.NaN, 1 / 3.6],
  ])('shortest side %d gives the unit %d', (side, unit) => {
    expect(settingsUnit(2400, side)).toBeCloseTo(unit, 10);
  });
});
