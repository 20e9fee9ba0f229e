import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { unhandledRejections, unhandledTaskErrors } from '../../../core/gui/testing/unhandled_errors';
import type { AdminReconState } from './admin_recon_state';

describe('admin spectator panel', () => {
  it('takes the game callback, frees its nickname text, and reports buttons', async () => {
    const h = await screenHarness<AdminReconState>('adminRecon');
    h.advance(300);
    const install = h.calls('ui_admin_recon_set_callback')[0];
    const library = h.world.library;
    library.invoke(Number(install.args[0]), 1, 42, 0);
    h.world.sched.runTasks();
    expect(h.state).toMatchObject({ guiVisible: true, nick: '', playerId: 42 });
    const text = library.gameText('Ivan', 'adminRecon');
    library.invoke(Number(install.args[0]), 0, 7, text);
    h.world.sched.runTasks();
    expect(h.state).toMatchObject({ guiVisible: false, nick: 'Ivan', playerId: 7 });
    expect(h.calls('ui_admin_recon_free_string').map((c) => Number(c.args[0]))).toEqual([text]);
    expect(h.world.unbalancedTexts).toBe(0);
    h.send(0, { nick: 5, id: 3.9 });
    expect(h.state).toMatchObject({ guiVisible: true, nick: '5', playerId: 3 });
    h.send(0, '{"nick":5.0,"id":2.0}');
    expect(h.state).toMatchObject({ guiVisible: true, nick: '5.0', playerId: 2 });
    h.send(0, { nick: 5, id: 3.9 });
    h.hide().send(0, '');
    expect(h.state).toMatchObject({ guiVisible: true, nick: '5' });
    h.state.click(14);
    expect(h.calls('ui_admin_recon_click_button').map((c) => Number(c.args[0]))).toEqual([14]);
  });

  it('frees a nickname that is not UTF-8, keeps its values and passes the failure on', async () => {
    const h = await screenHarness<AdminReconState>('adminRecon');
    h.advance(300);
    const install = h.calls('ui_admin_recon_set_callback')[0];
    const library = h.world.library;
    library.invoke(Number(install.args[0]), 1, 42, library.gameText('Ivan', 'adminRecon'));
    h.world.sched.runTasks();
    const bad = library.gameText(new Uint8Array([0xc3, 0x28]), 'adminRecon');
    library.invoke(Number(install.args[0]), 0, 7, bad);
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
    const real = bindings.ui_admin_recon_set_callback.bind(bindings);
    let installs = 0;
    bindings.ui_admin_recon_set_callback = (pointer) => {
      installs++;
      if (installs === 1) throw new Error('set-callback failed');
      real(pointer);
    };
    h.send(0, { nick: 'Ivan', id: 1 });
    const rejections = await unhandledRejections(async () => {
      h.world.libraryAvailable = true;
      await h.world.sched.advanceAsync(1000);
    });
    expect([installs, rejections.map(String)]).toEqual([1, ['Error: set-callback failed']]);
  });
});
