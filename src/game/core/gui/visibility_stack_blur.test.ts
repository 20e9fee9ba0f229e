/*
 * Checks four services that act on the game around open screens: which HUD and chat flags reach
 * the router, which screen covers which, how the game blur eases, and how assets are warmed and
 * evicted. Each test builds its services over a fake scheduler, so nothing happens until the test
 * advances the clock, and delays can be checked to the millisecond. Effects are read back from
 * recorded arrays, from the fake library's call list, or from the services' own values. The
 * visibility service drives the blur through `setEnabled`, and one group joins the two for real to
 * show that a failing native call does not stop the HUD flags.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler, flushMicrotasks } from '../../../core/base/scheduler';
import { GameBlurService } from './game_blur';
import { GameGuiLayer } from './game_gui_layer';
import { GameGuiStackVisibility } from './game_gui_stack_visibility';
import { GameGuiVisibilityService, type VisibilityWishes } from './game_gui_visibility';
import { FakeNativeLibrary, fakeBindings } from './testing/fake_native';
import { GameGuiAssetPreloaderService, ImageDecodeTracker, MemoryAssetCaches } from './game_gui_asset_preloader';

/**
 * The fields read in two senses: `hud` and `chat` are permissions, so false hides them, while the
 * other three are requests, so false asks for nothing. A screen with these wishes therefore hides
 * both HUD and chat.
 */
const none: VisibilityWishes = {
  blurGame: false,
  chat: false,
  coversLoadingScreen: false,
  hideBattleOverlays: false,
  hud: false,
};
const open: VisibilityWishes = { ...none, hud: true, chat: true };

function visibility() {
  const sched = new FakeScheduler();
  const sent: Array<[boolean, boolean]> = [];
  const blur: boolean[] = [];
  // Stands in for the blur service and records each requested on/off flag, so no animation runs in
  // these tests.
  const service = new GameGuiVisibilityService(sched, { setEnabled: (e) => blur.push(e) });
  // The router takes chat first and hud second, but the pair is stored as [hud, chat]. Read every
  // expected pair below in that stored order: [false, true] means HUD hidden, chat shown.
  const router = { setHudState: (chat: boolean, hud: boolean) => sent.push([hud, chat]) };
  return { sched, sent, blur, service, router };
}

describe('GameGuiVisibility', () => {
  it('hides at once and restores at once for a screen without delay', () => {
    const t = visibility();
    t.service.update(1, true, none, 0, t.router);
    // The clock has not moved, so both the hide and the later restore with delay 0 must be sent
    // inside `update` itself.
    expect(t.sent).toEqual([[false, false]]);
    expect(t.service.hudVisibility.value).toBe(false);
    t.service.update(1, false, none, 0, t.router);
    expect(t.sent).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  it('restores after the closing screen delay, and a new hiding screen cancels the restore', () => {
    const t = visibility();
    t.service.update(1, true, none, 0, t.router);
    t.service.update(1, false, none, 300, t.router);
    // One millisecond short of the 300 ms delay nothing may be sent yet; the next single
    // millisecond fires the restore.
    t.sched.advance(299);
    expect(t.sent).toEqual([[false, false]]);
    t.sched.advance(1);
    expect(t.sent).toEqual([
      [false, false],
      [true, true],
    ]);

    t.service.update(1, true, none, 0, t.router);
    t.service.update(1, false, none, 300, t.router);
    t.sched.advance(100);
    t.service.update(2, true, none, 0, t.router);
    expect(t.service.restorePending).toBe(false);
    t.sched.advance(1000);
    // Entries 0 and 1 belong to the first half of the test. The only new entry is the hide by
    // screen 1: screen 2 sends nothing because the flags are already off, and the 1000 ms after it
    // prove that the cancelled restore never fires.
    expect(t.sent.slice(2)).toEqual([[false, false]]);
    expect(t.service.restorePending).toBe(false);
  });

  it('a screen without delay that leaves after the cancelled restore brings the HUD back at once', () => {
    const t = visibility();
    t.service.update(1, true, none, 0, t.router);
    t.service.update(1, false, none, 300, t.router);
    t.sched.advance(100);
    t.service.update(2, true, none, 0, t.router);
    t.sched.advance(50);
    // Only 150 ms have passed since the 300 ms restore was requested. The leaving screen's own
    // delay of 0 decides, so the flags come back here without waiting for the remaining time.
    t.service.update(2, false, none, 0, t.router);
    expect(t.sent).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  it('a second delayed restore replaces the pending one and runs its own full delay', () => {
    const t = visibility();
    t.service.update(1, true, none, 0, t.router);
    t.service.update(1, false, none, 300, t.router);
    t.sched.advance(100);
    // A screen that allows the HUD comes and goes again with a delay of its own: the restore starts anew.
    t.service.update(2, true, open, 0, t.router);
    t.sched.advance(100);
    t.service.update(2, false, open, 300, t.router);
    // The first restore was due at 300 ms. Screen 2 leaves at 200 ms, which moves the restore to
    // 500 ms, so the clock now stands at 499. A surviving first timer would have fired within this
    // step and failed the next check.
    t.sched.advance(299);
    expect(t.sent).toEqual([[false, false]]);
    t.sched.advance(1);
    expect(t.sent).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  it('keeps a pending restore when a screen that allows the HUD becomes active', () => {
    const t = visibility();
    t.service.update(1, true, none, 0, t.router);
    t.service.update(1, false, none, 300, t.router);
    t.sched.advance(100);
    // Screen 2 would allow the HUD right now, yet its arrival neither sends the flags early nor
    // restarts the wait: they go out at 300 ms, counted from when screen 1 left.
    t.service.update(2, true, open, 0, t.router);
    expect(t.sent).toEqual([[false, false]]);
    t.sched.advance(200);
    expect(t.sent).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  it('a restore sends what the screens active when it fires allow, not what was wanted when it started', () => {
    const t = visibility();
    t.service.update(1, true, none, 0, t.router);
    t.service.update(1, false, none, 300, t.router);
    // Beside the chat, without the HUD: nothing changes now, the pending restore stays.
    t.service.update(2, true, { ...none, chat: true }, 0, t.router);
    expect(t.service.restorePending).toBe(true);
    t.sched.advance(300);
    // Screen 1 left with nothing else active, which would have meant [true, true]. By the time the
    // timer fires, screen 2 allows only the chat, so the HUD flag stays false.
    expect(t.sent).toEqual([
      [false, false],
      [false, true],
    ]);
    expect(t.service.hudVisibility.value).toBe(false);
  });

  it('combines the other wishes and removes only what is present', () => {
    const t = visibility();
    t.service.update(1, true, { ...open, coversLoadingScreen: true, blurGame: true }, 0, t.router);
    expect(t.service.loadingCovered.value).toBe(true);
    expect(t.blur.at(-1)).toBe(true);
    t.service.update(2, true, { ...open, hideBattleOverlays: true }, 0, t.router);
    expect(t.service.battleOverlaysVisible.value).toBe(false);
    // One covering screen is enough, whatever the others say.
    expect(t.service.loadingCovered.value).toBe(true);
    const before = t.blur.length;
    // Id 99 was never added, so its removal must return without asking the blur for anything, not
    // even for the same value again.
    t.service.remove(99, t.router, 0);
    expect(t.blur.length).toBe(before);
    t.service.remove(2, t.router, 0);
    expect(t.service.battleOverlaysVisible.value).toBe(true);
    // An open chat input hides the battle overlays just as a screen's wish does, but leaves the
    // HUD and chat flags alone.
    t.service.setChatInputOpen(true);
    expect(t.service.battleOverlaysVisible.value).toBe(false);
    t.service.setChatInputOpen(false);
    expect(t.service.battleOverlaysVisible.value).toBe(true);
    // Every screen here allows both HUD and chat, which is also the starting state, so the router
    // is never called.
    expect(t.sent).toEqual([]);
  });

  it('covers the loading screen only with a screen that asks, and hides battle overlays behind a screen without the HUD', () => {
    const t = visibility();
    expect([t.service.loadingCovered.value, t.service.battleOverlaysVisible.value]).toEqual([false, true]);
    // `hideBattleOverlays` is false here; the missing HUD permission alone takes the overlays
    // away.
    t.service.update(1, true, { ...open, hud: false }, 0, t.router);
    expect([t.service.loadingCovered.value, t.service.battleOverlaysVisible.value]).toEqual([false, false]);
    t.service.remove(1, t.router, 0);
    expect([t.service.loadingCovered.value, t.service.battleOverlaysVisible.value]).toEqual([false, true]);
  });
});

describe('stacking', () => {
  // Screens of equal layer and `zIndex` are told apart by registration order, so the order in each
  // `screens` array is part of its case.
  const decl = (guiId: number, layer: GameGuiLayer, zIndex = 0, participatesInStacking = true) => ({
    guiId,
    layer,
    zIndex,
    participatesInStacking,
  });

  it.each([
    {
      name: 'higher layer wins',
      screens: [decl(38, GameGuiLayer.normal), decl(1, GameGuiLayer.alwaysOnTop)],
      covered: [38],
    },
    {
      name: 'higher zIndex within a layer',
      screens: [decl(38, GameGuiLayer.normal), decl(993, GameGuiLayer.normal, -2)],
      covered: [993],
    },
    {
      name: 'last registered between equals',
      screens: [decl(38, GameGuiLayer.normal), decl(39, GameGuiLayer.normal)],
      covered: [38],
    },
    {
      name: 'non-participating never covers nor is covered',
      screens: [decl(38, GameGuiLayer.normal), decl(34, GameGuiLayer.alwaysOnTop, 0, false)],
      covered: [],
    },
  ])('$name', ({ screens, covered }) => {
    const stack = new GameGuiStackVisibility();
    // All screens are registered before the first check, since a later registration can cover an
    // earlier screen.
    for (const s of screens) stack.register(s, true);
    for (const s of screens) {
      expect(stack.listenable(s.guiId).value).toBe(covered.includes(s.guiId));
      // For a visible screen the two values are opposites: it is rendered exactly when nothing
      // covers it.
      expect(stack.renderListenable(s.guiId).value).toBe(!covered.includes(s.guiId));
    }
  });

  it('uncovers at once when the top hides, and resets on unregister', () => {
    const stack = new GameGuiStackVisibility();
    stack.register(decl(38, GameGuiLayer.normal), true);
    stack.register(decl(1, GameGuiLayer.alwaysOnTop), true);
    expect(stack.listenable(38).value).toBe(true);
    stack.setVisible(1, false);
    expect(stack.listenable(38).value).toBe(false);
    // The hidden screen is not covered by anything, yet it must not be rendered either, so here
    // the two values are no longer opposites.
    expect(stack.renderListenable(1).value).toBe(false);
    stack.setVisible(1, true);
    stack.unregister(38);
    expect(stack.renderListenable(38).value).toBe(false);
  });
});

describe('GameBlur', () => {
  function blur(bound = true) {
    const sched = new FakeScheduler();
    const library = new FakeNativeLibrary();
    const bindings = fakeBindings(library);
    // The bindings are looked up through a function, so a test can make the library appear or stay
    // absent after the service is built.
    const service = new GameBlurService(sched, () => (bound ? bindings : null));
    const sends = () => library.callsOf('ui_game_blur_set_target').map((c) => [c.args[0], Number(c.args[1])] as const);
    return { sched, service, sends, library };
  }

  it('eases to 0.85 in 560 ms with sends about 0.08 apart, then back in 430 ms', () => {
    const t = blur();
    t.service.setEnabled(true);
    t.sched.advance(600);
    const on = t.sends();
    // The expected radius is rounded with `Math.fround` because the recorded value has single
    // precision, where 0.85 is not the same number as the double.
    expect(on.at(-1)).toEqual([true, Math.fround(0.85)]);
    // The last send is left out because it delivers the end value however small the remaining
    // distance is. The 1e-6 allows for single-precision rounding.
    for (let i = 1; i < on.length - 1; i++) expect(on[i][1] - on[i - 1][1]).toBeGreaterThanOrEqual(0.08 - 1e-6);
    expect(t.service.animating).toBe(false);
    t.library.clearCalls();
    t.service.setEnabled(false);
    // At 429 of 430 ms the blur must still be on. The next 20 ms are enough to include the 16 ms
    // step that passes the end.
    t.sched.advance(429);
    expect(t.sends().at(-1)?.[0]).toBe(true);
    t.sched.advance(20);
    expect(t.sends().at(-1)).toEqual([false, 0]);
  });

  /** The times (ms) of the sends while the clock moves in steps of one frame, up to `until`. */
  function sendTimes(t: ReturnType<typeof blur>, until: number, from = t.sched.now()): number[] {
    const times: number[] = [];
    let seen = t.sends().length;
    // `until` is a time on the scheduler's clock, while the returned times count from `from`. With
    // steps of 16 ms the loop may run slightly past `until`: 700 stops at 704.
    while (t.sched.now() < until) {
      t.sched.advance(16);
      for (const n = t.sends().length; seen < n; seen++) times.push(t.sched.now() - from);
    }
    return times;
  }

  it('sends on the 16 ms steps of the ease once the radius moved 0.08, the last at 560 ms', () => {
    const t = blur();
    t.service.setEnabled(true);
    // The gaps show the shape of the ease: 112 ms after the first send, then 48 ms in the fast
    // middle, then 64 and 80 ms as it slows. The end, 560, is exactly 35 steps of 16 ms.
    expect(sendTimes(t, 700)).toEqual([16, 128, 176, 224, 272, 320, 368, 416, 480, 560]);
  });

  it('keeps a running animation when asked for the same target again', () => {
    const t = blur();
    t.service.setEnabled(true);
    t.sched.advance(144);
    t.service.setEnabled(true);
    // This reaches 559 ms after the first request, and the step at 560 then ends the ease. Had the
    // second request restarted it at 144 ms, the end would come only at 704.
    t.sched.advance(415);
    expect(t.sends().at(-1)?.[1]).toBeLessThan(0.85);
    t.sched.advance(16);
    expect(t.sends().at(-1)).toEqual([true, Math.fround(0.85)]);
  });

  it('sends at the first step once the game library is there, after steps dropped while it was not', () => {
    const sched = new FakeScheduler();
    const library = new FakeNativeLibrary();
    const bindings = fakeBindings(library);
    let bound = false;
    const service = new GameBlurService(sched, () => (bound ? bindings : null));
    service.setEnabled(true);
    sched.advance(100);
    bound = true;
    // The clock reaches 112 ms, the seventh step. A dropped step must not count as sent: if the
    // one at 16 ms did, the next send would wait until 128 ms, as in the schedule above.
    sched.advance(12);
    expect(library.callsOf('ui_game_blur_set_target')).toHaveLength(1);
  });

  it('takes at least 80 ms for a short way back', () => {
    const t = blur();
    t.service.setEnabled(true);
    t.sched.advance(48);
    t.service.setEnabled(false);
    const start = t.sched.now();
    const times = sendTimes(t, start + 160, start);
    // After only 48 ms the radius has barely grown, so no step on the way back is far enough from
    // the last sent value. The single send is the closing zero, at the 80 ms minimum.
    expect(times).toEqual([80]);
    expect(t.sends().at(-1)).toEqual([false, 0]);
  });

  it('sends the zero target again when already at rest, and keeps nothing while unbound', () => {
    const t = blur();
    t.service.setEnabled(false);
    t.service.setEnabled(false);
    expect(t.sends()).toEqual([
      [false, 0],
      [false, 0],
    ]);
    const u = blur(false);
    u.service.setEnabled(true);
    u.sched.advance(600);
    expect(u.sends()).toEqual([]);
    // The animation itself does not depend on the library: its radius reaches the target even
    // though no call was made.
    expect(u.service.currentRadius).toBeCloseTo(0.85);
  });
});

describe('a failing blur call', () => {
  it('still lets the screen hide the HUD, and the animation runs on to its end', () => {
    const sched = new FakeScheduler();
    const library = new FakeNativeLibrary();
    // The fake still logs the call before it throws, so the failure comes from inside the native
    // call.
    library.throwing.set('ui_game_blur_set_target', new Error('blur: no renderer'));
    const blur = new GameBlurService(sched, () => fakeBindings(library));
    const service = new GameGuiVisibilityService(sched, blur);
    const sent: Array<[boolean, boolean]> = [];
    const router = { setHudState: (chat: boolean, hud: boolean) => sent.push([hud, chat]) };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // No blur wish at rest: the zero target is sent at once, inside the sync, and fails there.
      service.update(1, true, none, 0, router);
      expect(sent).toEqual([[false, false]]);
      service.update(2, true, { ...none, blurGame: true }, 0, router);
      // Longer than the 560 ms ease, so every failing send on the way has happened and the
      // animation must still have finished.
      sched.advance(600);
      expect(blur.animating).toBe(false);
      expect(blur.currentRadius).toBeCloseTo(0.85);
      expect(errors.mock.calls[0][0]).toBe('[GameBlur] ui_game_blur_set_target failed: ');
    } finally {
      errors.mockRestore();
    }
  });
});

describe('warmVisibleAssets', () => {
  it('completes a frame plus 24 ms later, or waits up to 120 ms more for pending decodes', async () => {
    const sched = new FakeScheduler();
    const images = new ImageDecodeTracker();
    const assets = new GameGuiAssetPreloaderService(sched, images, new MemoryAssetCaches(), {
      listAssets: async () => [],
      loadShader: async () => 'program',
    });
    let done = -1;
    void assets.warmVisibleAssets().then(() => (done = sched.now()));
    await sched.advanceAsync(100, 1);
    // The frame comes at 16 ms and the 24 ms wait follows it, so the promise completes at 40.
    expect(done).toBe(16 + 24);

    let resolveDecode!: () => void;
    // This decode stays pending until `resolveDecode` is called after the checks, so the warm-up
    // can finish only by running out its extra wait.
    void images.track(new Promise<void>((r) => (resolveDecode = r)));
    done = -1;
    void assets.warmVisibleAssets().then(() => (done = sched.now()));
    await sched.advanceAsync(400, 1);
    // The second call starts at 100 ms and the next frame is at 112, hence the 12. The lower bound
    // is 156 ms; the upper one, 168, allows a full frame and up to 8 ms of overrun on the 120.
    expect(done - 100).toBeGreaterThanOrEqual(12 + 24 + 120);
    expect(done - 100).toBeLessThanOrEqual(16 + 24 + 128);
    resolveDecode();
    await flushMicrotasks();
    expect(images.pendingCount).toBe(0);
  });

  it('preloads shaders once, skipping failures, and evicts only the launcher prefix', async () => {
    const sched = new FakeScheduler();
    const caches = new MemoryAssetCaches();
    let loads = 0;
    const assets = new GameGuiAssetPreloaderService(sched, new ImageDecodeTracker(), caches, {
      listAssets: async () => [
        'assets/launcher/launcher_main_select_server_bg.webp',
        'assets/game/hud.webp',
        'assets/launcher/a.svg',
        'assets/launcher/m.mp3',
      ],
      loadShader: async (path) => {
        loads++;
        if (path.includes('burn')) throw new Error('no gpu');
        return 'program';
      },
    });
    await Promise.all([assets.preloadAll(), assets.preloadAll()]);
    // Two overlapping calls share one pass, so the loader runs twice in total, not four times. The
    // load that throws rejects neither call.
    expect(loads).toBe(2);
    expect(assets.shader()).toBeNull();
    // 100 × 1024 × 1024 bytes.
    expect(caches.maxImageBytes).toBe(104_857_600);
    caches.images.set('assets/launcher/launcher_main_select_server_bg.webp', { bytes: 1 });
    caches.images.set('assets/game/hud.webp', { bytes: 1 });
    caches.vectors.set('assets/launcher/a.svg', {});
    // The audio cache key has no leading `assets/`, unlike the listed path
    // `assets/launcher/m.mp3`. Eviction has to drop that part to find the entry.
    caches.audio.set('launcher/m.mp3', {});
    await assets.clearLauncher('assets/launcher/');
    expect([...caches.images.keys()]).toEqual(['assets/game/hud.webp']);
    expect(caches.vectors.size + caches.audio.size).toBe(0);
  });

  it('reads the asset list once, a failed read included, and matches extensions as written', async () => {
    const caches = new MemoryAssetCaches();
    let reads = 0;
    let fail = true;
    const assets = new GameGuiAssetPreloaderService(new FakeScheduler(), new ImageDecodeTracker(), caches, {
      listAssets: async () => {
        reads++;
        if (fail) throw new Error('manifest unreadable');
        return ['assets/launcher/BIG.PNG', 'assets/launcher/small.png'];
      },
      loadShader: async () => 'program',
    });
    await expect(assets.clearLauncher('assets/launcher/')).rejects.toThrow('manifest unreadable');
    fail = false;
    // Reading would succeed now, but the first rejected read is kept, so the same error returns
    // and the read count stays at 1.
    await expect(assets.clearLauncher('assets/launcher/')).rejects.toThrow('manifest unreadable');
    expect(reads).toBe(1);

    // A new service is needed because the first one holds on to its failed read. The caches are
    // shared between both.
    const fresh = new GameGuiAssetPreloaderService(new FakeScheduler(), new ImageDecodeTracker(), caches, {
      listAssets: async () => ['assets/launcher/BIG.PNG', 'assets/launcher/small.png'],
      loadShader: async () => 'program',
    });
    caches.images.set('assets/launcher/BIG.PNG', { bytes: 1 });
    caches.images.set('assets/launcher/small.png', { bytes: 1 });
    await fresh.clearLauncher('assets/launcher/');
    // The upper-case `.PNG` does not match the image extension, so its entry survives although it
    // lies under the launcher prefix.
    expect([...caches.images.keys()]).toEqual(['assets/launcher/BIG.PNG']);
  });
});
