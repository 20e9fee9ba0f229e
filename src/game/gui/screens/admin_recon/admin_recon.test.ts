/*
 * Drives the spectator panel's state from both of its inputs, a callback registered with the game
 * library and packet 0, and checks the library calls it makes in return. The callback takes a show
 * flag, a player id and a text handle, and its effect is read after the queued tasks have run.
 * Further tests fix the button numbers, the wait for a library that is not there yet, and what
 * happens when decoding or registering fails.
 */
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { unhandledRejections, unhandledTaskErrors } from '../../../core/gui/testing/unhandled_errors';
import {
  RECON_EXIT,
  RECON_NEXT,
  RECON_PREVIOUS,
  RECON_UPDATE,
  reconFirstColumn,
  reconSecondColumn,
  type AdminReconState,
} from './admin_recon_state';

describe('admin spectator panel', () => {
  it('takes the game callback, frees its nickname text, and reports buttons', async () => {
    const h = await screenHarness<AdminReconState>('adminRecon');
    h.advance(300);
    // The first argument is the callback's pointer, which library.invoke then calls as the game
    // would.
    const install = h.calls('ui_admin_recon_set_callback')[0];
    const library = h.world.library;
    // A text handle of 0 stands for no nickname, so nick becomes empty.
    library.invoke(Number(install.args[0]), 1, 42, 0);
    h.world.sched.runTasks();
    expect(h.state).toMatchObject({ guiVisible: true, nick: '', playerId: 42 });
    const text = library.gameText('Ivan', 'adminRecon');
    library.invoke(Number(install.args[0]), 0, 7, text);
    h.world.sched.runTasks();
    expect(h.state).toMatchObject({ guiVisible: false, nick: 'Ivan', playerId: 7 });
    // Any first argument but 0 shows the panel; a call that leaves it shown still redraws it.
    library.invoke(Number(install.args[0]), 5, 8, 0);
    h.world.sched.runTasks();
    let changes = 0;
    h.state.subscribe(() => changes++);
    library.invoke(Number(install.args[0]), 5, 9, 0);
    h.world.sched.runTasks();
    expect([h.state.guiVisible, h.state.playerId, changes > 0]).toEqual([true, 9, true]);
    // Just the one real handle is freed, once; the calls that passed 0 free nothing.
    expect(h.calls('ui_admin_recon_free_string').map((c) => Number(c.args[0]))).toEqual([text]);
    expect(h.world.unbalancedTexts).toBe(0);
    h.send(0, { nick: 5, id: 3.9 });
    expect(h.state).toMatchObject({ guiVisible: true, nick: '5', playerId: 3 });
    // Sent as raw JSON because JavaScript would serialise 5.0 as 5; the nickname keeps the number
    // as it was written.
    h.send(0, '{"nick":5.0,"id":2.0}');
    expect(h.state).toMatchObject({ guiVisible: true, nick: '5.0', playerId: 2 });
    h.send(0, { nick: 5, id: 3.9 });
    // An empty packet shows the panel again with the values it already had.
    h.hide().send(0, '');
    expect(h.state).toMatchObject({ guiVisible: true, nick: '5' });
    // A missing id is 0; an id that is no number keeps the last one; other packet ids are ignored.
    h.send(0, { nick: 'A', id: 'x' });
    expect(h.state).toMatchObject({ nick: 'A', playerId: 3 });
    h.send(0, { nick: 'B' });
    expect(h.state).toMatchObject({ nick: 'B', playerId: 0 });
    h.hide().send(1, { nick: 'C', id: 1 });
    expect(h.state).toMatchObject({ guiVisible: false, nick: 'B', playerId: 0 });
    h.state.click(14);
    expect(h.calls('ui_admin_recon_click_button').map((c) => Number(c.args[0]))).toEqual([14]);
  });

  it('numbers its buttons as the game knows them', () => {
    const numbers = (b: readonly { caption: string; number: number }[]) => b.map((x) => `${x.caption} ${x.number}`);
    // A button's number reaches the library unchanged, so renumbering one would ask the game for a
    // different command.
    expect(numbers(reconFirstColumn)).toEqual(['MUTE 7', 'JAIL 8', 'KICK 9', 'BAN 10', 'WARN 11']);
    expect(numbers(reconSecondColumn)).toEqual(['STATS 1', 'FREEZE 2', 'UNFREEZE 3', 'SPAWN 4', 'SLAP 5', 'FLIP 14']);
    expect([RECON_UPDATE, RECON_PREVIOUS, RECON_NEXT, RECON_EXIT]).toEqual([6, 13, 12, 0]);
  });

  // Tries every 100 ms, 100 tries in all: the last one 9.9 s after the start, when the library is asked for the last time.
  it.each([
    [9_899, 1],
    [9_900, 0],
  ])('with the library there from %i ms, registers its callback %i times', async (at, installs) => {
    const h = await screenHarness<AdminReconState>('adminRecon');
    h.send(-2);
    h.world.libraryAvailable = false;
    // Registrations made before this point are subtracted, so only those that follow the packet
    // count.
    const before = h.calls('ui_admin_recon_set_callback').length;
    h.send(0, { nick: 'Ivan', id: 1 });
    // In steps of 1 ms, so that each wait ends when it is due rather than at the next frame.
    await h.world.sched.advanceAsync(at, 1);
    // With tries at 0, 100 and so on up to 9,900 ms, a library present from 9,899 is still met by
    // the last try, while one present from 9,900 comes just after it.
    h.world.libraryAvailable = true;
    await h.world.sched.advanceAsync(1000);
    expect(h.calls('ui_admin_recon_set_callback').length - before).toBe(installs);
  });

  it('frees a nickname that is not UTF-8, keeps its values and passes the failure on', async () => {
    const h = await screenHarness<AdminReconState>('adminRecon');
    h.advance(300);
    const install = h.calls('ui_admin_recon_set_callback')[0];
    const library = h.world.library;
    // A valid call first, so there are known values that the failing one must leave alone.
    library.invoke(Number(install.args[0]), 1, 42, library.gameText('Ivan', 'adminRecon'));
    h.world.sched.runTasks();
    // In UTF-8, 0xC3 opens a two-byte sequence and 0x28 cannot continue it, so the text does not
    // decode.
    const bad = library.gameText(new Uint8Array([0xc3, 0x28]), 'adminRecon');
    library.invoke(Number(install.args[0]), 0, 7, bad);
    // The error has to come out of the task instead of being swallowed, and the handle must be
    // freed all the same.
    const errors = unhandledTaskErrors(() => h.world.sched.runTasks());
    expect(errors).toHaveLength(1);
    expect(h.state).toMatchObject({ guiVisible: true, nick: 'Ivan', playerId: 42 });
    expect(h.calls('ui_admin_recon_free_string').map((c) => Number(c.args[0]))).toContain(bad);
    expect(h.world.unbalancedTexts).toBe(0);
  });

  it('waits only for the library: a failing set-callback call is passed on and not tried again', async () => {
    const h = await screenHarness<AdminReconState>('adminRecon');
    h.send(-2);
    h.world.libraryAvailable = false;
    const bindings = h.world.bindings;
    // Bound to its object, as the replacement below calls it as a plain function.
    const real = bindings.ui_admin_recon_set_callback.bind(bindings);
    let installs = 0;
    bindings.ui_admin_recon_set_callback = (pointer) => {
      installs++;
      // Only the first call throws, so a second try would succeed and raise the count to 2; the
      // expected 1 shows there was none.
      if (installs === 1) throw new Error('set-callback failed');
      real(pointer);
    };
    h.send(0, { nick: 'Ivan', id: 1 });
    const rejections = await unhandledRejections(async () => {
      h.world.libraryAvailable = true;
      // Long enough for ten of the 100 ms waits, so a repeated try would have shown up.
      await h.world.sched.advanceAsync(1000);
    });
    expect([installs, rejections.map(String)]).toEqual([1, ['Error: set-callback failed']]);
  });
});
