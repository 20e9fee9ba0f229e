/*
 * Passes hand-built calls straight to the state reducer, so the radar rules are checked without a
 * canvas or a library.
 */
import { describe, expect, it } from 'vitest';
import { applyGameCall, initialGameState } from './fake_game';
import type { SimCall } from '../sim/sim_library';

/**
 * The cast holds because `applyGameCall` reads just these two fields.
 */
const call = (name: string, args: unknown[]) => ({ name, args }) as unknown as SimCall;

describe('fake game radar', () => {
  it.each([
    ['a reported frame is kept', [10, 20, 110, 120], [10, 20, 110, 120]],
    ['a frame with a number the game could not read is dropped', [10, Number.NaN, 110, 120], null],
  ])('%s', (_, args, radar) => {
    const state = initialGameState();
    // True means the call's name was recognised, so the NaN row returns it too.
    expect(applyGameCall(state, call('ui_hud_set_radar_background', args))).toBe(true);
    expect(state.radar).toEqual(radar);
  });

  it('has no frame before the HUD reports one', () => {
    expect(initialGameState().radar).toBeNull();
  });
});
