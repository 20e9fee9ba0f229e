/*
 * Checks the object editor twice over: its state alone, through the calls it makes to the
 * bindings, and its view, rendered to static markup. Static markup has no event handlers, so the
 * mocked press hook stores each control's handlers in `presses` and writes their index into the
 * markup. `draw` uses that index to hand a test the handlers behind a test id. The markup never
 * updates itself, so a test draws again after a state change it wants to see, and holds are timed
 * by advancing the harness.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { ObjectEditorView } from './object_editor_screen';
import { editorHint, type ObjectEditorState } from './object_editor_state';

// The editor drawn on a 1280 × 720 screen (u = 2), each control's press kept by its place in `presses`.
interface Press {
  onDown?: () => void;
  onRelease?: () => void;
  onTap?: () => void;
}
const presses: Press[] = [];
vi.mock('../../../../core/base/use_element_size', async (original) => ({
  ...(await original<object>()),
  // With no layout to measure, the size is fixed: min(1280 / 640, 720 / 360) = 2, so every length
  // in the view comes out doubled.
  useBoxSize: () => [{ current: null }, { width: 1280, height: 720 }],
}));
// Vitest hoists this call above the imports. That works because `presses` is touched only when a
// component renders, by which time it has been initialised.
vi.mock('../../../../core/touches/tap_slop', async (original) => ({
  ...(await original<object>()),
  // `push` returns the new length, so one less is the index of the entry just added.
  useSlopPress: (press: Press) => ({ 'data-press': presses.push(press) - 1 }),
}));

/** The view's markup, and the press of the control of a test id. */
function draw(state: ObjectEditorState) {
  // Indices restart at 0 with each draw, so the `press` of an earlier draw must not be used after
  // a later one: it would look up its old index in the new list.
  presses.length = 0;
  const html = renderToStaticMarkup(
    <L10nProvider locale="en">
      <ObjectEditorView state={state} />
    </L10nProvider>,
  );
  const press = (testId: string): Press => {
    // Relies on `data-press` coming after `data-testid` within the same tag, which is the order in
    // which the view sets them.
    const m = new RegExp(`data-testid="${testId}"[^>]*data-press="(\\d+)"`).exec(html);
    if (!m) throw new Error(`no control ${testId}`);
    return presses[Number(m[1])];
  };
  return { html, press };
}

describe('object editor', () => {
  it('steps the chosen axis at once and every 100 ms while held, and stops on select, save and hide', async () => {
    const h = await screenHarness<ObjectEditorState>('objectEditor');
    h.show();
    const steps = () => h.calls('ui_object_editor_click').map((c) => `${c.args[0]}${c.args[1] ? '+' : '-'}`);
    h.state.startRepeating(true);
    h.advance(500);
    expect(steps()).toEqual([]);
    expect(editorHint(h.state.selected)).toBe('objecteditorSetRotationZ');
    h.state.select(4);
    h.state.startRepeating(true);
    h.advance(350);
    h.state.stopRepeating();
    h.advance(500);
    expect(steps()).toEqual(['4+', '4+', '4+', '4+']);
    h.state.startRepeating(false);
    h.state.select(4);
    h.advance(500);
    h.state.startRepeating(false);
    h.state.save();
    h.advance(500);
    expect(steps().slice(4)).toEqual(['4-', '4-']);
    expect(
      h
        .calls()
        .map((c) => c.name)
        .filter((n) => n.startsWith('ui_object_editor_'))
        .at(-1),
    ).toBe('ui_object_editor_save');
    expect(h.state.guiVisible).toBe(false);
    h.show();
    expect(h.state.selected).toBe(-1);
    expect(h.hud).toEqual({ hud: true, chat: true });
    expect(h.touchesBlocked).toBe(false);
  });

  it('starts no timer without an axis; a hide stops the steps; exit hides and then leaves', async () => {
    const h = await screenHarness<ObjectEditorState>('objectEditor');
    h.show();
    // The count is compared with itself rather than with zero, so timers that were already pending
    // do not matter.
    const timers = h.world.sched.pendingTimers;
    h.state.startRepeating(true);
    expect(h.world.sched.pendingTimers).toBe(timers);
    h.state.select(0);
    h.state.startRepeating(true);
    h.hide();
    h.advance(500);
    expect(h.calls('ui_object_editor_click')).toHaveLength(1);
    h.show();
    h.state.select(1);
    h.state.startRepeating(false);
    let visibleAtExit: boolean | null = null;
    const bindings = h.world.bindings;
    // Bound to its object because it is called below as a plain function; the wrapper notes the
    // visibility first and then lets the real call through, so it is still counted.
    const exit = bindings.ui_object_editor_exit.bind(bindings);
    bindings.ui_object_editor_exit = () => {
      visibleAtExit = h.state.guiVisible;
      exit();
    };
    h.state.exit();
    h.advance(500);
    // Two clicks in all: one from the hold ended by the hide and one from the hold ended by the
    // exit, each sent at the moment of pressing.
    expect([h.calls('ui_object_editor_click').length, visibleAtExit, h.calls('ui_object_editor_exit').length]).toEqual([
      2,
      false,
      1,
    ]);
    expect(h.calls('ui_object_editor_save')).toEqual([]);
  });

  it('lists the seven axes in order with their numbers, icons and hints', async () => {
    const h = await screenHarness<ObjectEditorState>('objectEditor');
    h.show();
    // Each row is the id, the label, the icon and the hint. The order is that on screen, where
    // scale comes last although its id is 3.
    const axes = [
      [0, 'Left/Right', 'icon_left_right.svg', 'Set offset on Y axis'],
      [1, 'Up/Down', 'icon_up_down.svg', 'Set offset on Z axis'],
      [2, 'From myself / To myself', 'icon_push_pull.svg', 'Set offset on X axis'],
      [4, 'Rot X', 'icon_rotation.svg', 'Set rotation'],
      [5, 'Rot Y', 'icon_rotation.svg', 'Set rotation'],
      [6, 'Rot Z', 'icon_rotation.svg', 'Set rotation'],
      [3, 'Scale', 'icon_scale.svg', 'Set size'],
    ] as const;
    let view = draw(h.state);
    // The lazy gaps pick up the first icon and the first text after each row's test id, so the
    // groups are the id, the icon and the label.
    const rows = [
      ...view.html.matchAll(/data-testid="object-editor-axis-(\d)".*?object_editor\/(icon_\w+\.svg).*?>([^<]+)</g),
    ];
    expect(rows.map((m) => [Number(m[1]), m[3], m[2]])).toEqual(axes.map(([id, text, icon]) => [id, text, icon]));
    expect(view.html).toMatch(/data-testid="object-editor-hint"[^>]*>Set rotation on Z axis</);
    for (const [id, , , hint] of axes) {
      view.press(`object-editor-axis-${id}`).onTap!();
      view = draw(h.state);
      // The surrounding brackets demand the whole text; otherwise `Set rotation` would also be
      // found in the hint shown when no axis is chosen.
      expect(view.html).toContain(`>${hint}<`);
      // Only the chosen row's bar is the lighter grey.
      expect(
        [...view.html.matchAll(/data-testid="object-editor-axis-(\d)".*?background:(#\w+)/g)]
          .filter((m) => m[2] === '#4d4d55')
          .map((m) => Number(m[1])),
      ).toEqual([id]);
    }
  });

  it('minus and plus step down and up while held; exit and save do their own', async () => {
    const h = await screenHarness<ObjectEditorState>('objectEditor');
    h.show();
    h.state.select(2);
    let view = draw(h.state);
    expect(view.html).toMatch(/data-testid="object-editor-minus".*?icon_minus\.webp/);
    expect(view.html).toMatch(/data-testid="object-editor-plus".*?icon_plus\.svg/);
    view.press('object-editor-minus').onDown!();
    // Four steps down, at 0, 100, 200 and 300 ms, the last one falling exactly on the end of the
    // advance. The plus below is released with no time passed and so steps once.
    h.advance(300);
    view.press('object-editor-minus').onRelease!();
    view.press('object-editor-plus').onDown!();
    view.press('object-editor-plus').onRelease!();
    h.advance(500);
    expect(h.calls('ui_object_editor_click').map((c) => `${c.args[0]}${c.args[1] ? '+' : '-'}`)).toEqual([
      '2-',
      '2-',
      '2-',
      '2-',
      '2+',
    ]);
    // At two pixels a unit, 223, 128, 64, 30 and 4 units become 446, 256, 128, 60 and 8 pixels.
    expect(view.html).toMatch(
      /top:446px;right:256px;width:128px;height:60px;border-radius:8px;background:#2d2d35[^>]*><div[^>]*data-testid="object-editor-exit".*?>Exit</,
    );
    expect(view.html).toMatch(
      /top:446px;right:64px;width:128px;height:60px;border-radius:8px;background:#439f47[^>]*><div[^>]*data-testid="object-editor-save".*?>Save</,
    );
    view.press('object-editor-exit').onTap!();
    expect(draw(h.state).html).not.toContain('object-editor-');
    // The hidden draw left `presses` empty, so the editor has to be shown and drawn again before
    // save can be pressed.
    h.show();
    view = draw(h.state);
    view.press('object-editor-save').onTap!();
    expect([h.calls('ui_object_editor_exit').length, h.calls('ui_object_editor_save').length]).toEqual([1, 1]);
  });
});
