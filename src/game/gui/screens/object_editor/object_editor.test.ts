/*
 * Drives the object editor's state through the screen harness, with no view drawn, and reads the
 * steps it sends as strings such as `4+` while the test moves time forward by hand.
 */
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { editorHint, type ObjectEditorState } from './object_editor_state';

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
    // Steps fall at 0, 100, 200 and 300 ms, so 350 ms gives four; the 500 ms after the stop must
    // add none.
    h.advance(350);
    h.state.stopRepeating();
    h.advance(500);
    expect(steps()).toEqual(['4+', '4+', '4+', '4+']);
    h.state.startRepeating(false);
    // Selecting the axis that is already chosen must still end the hold, which leaves a single
    // `4-` from this press.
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
});
