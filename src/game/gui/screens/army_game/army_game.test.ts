import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import type { ArmyGameState } from './army_game_state';

let h: ScreenHarness<ArmyGameState>;
afterEach(() => h?.dispose());

describe('army cleaning', () => {
  it('reports the win through ui_army_game_exit once per game and restarts on the next show', async () => {
    const army = (h = await screenHarness<ArmyGameState>('armyGame'));
    army.show();
    for (let i = 0; i < 10; i++) {
      army.state.pressFirst();
      army.state.pressSecond();
    }
    army.advance(10);
    expect(army.state.guiVisible).toBe(false);
    expect(army.calls('ui_army_game_exit')).toHaveLength(1);
    army.show();
    expect([army.state.finished, army.state.firstValue, army.state.secondValue]).toEqual([false, 0, 0]);
  });

  it('a hide in the middle of a game stops it unreported; the next show starts again from 0', async () => {
    const army = (h = await screenHarness<ArmyGameState>('armyGame'));
    army.show();
    for (let i = 0; i < 5; i++) army.state.pressFirst();
    army.state.pressSecond();
    army.hide();
    army.advance(1000);
    // Stopped: nothing drains while hidden.
    expect([army.state.firstValue, army.state.secondValue]).toEqual([500, 100]);
    army.show();
    expect([army.state.firstValue, army.state.secondValue]).toEqual([0, 0]);
    expect(army.calls('ui_army_game_exit')).toEqual([]);
  });
});
