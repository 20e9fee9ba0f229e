/*
 * Drives LauncherMusicService with recording players, an emitted lifecycle value and a log array,
 * then checks the order of the calls each player received. The service runs its work as a queue,
 * so a test awaits a service call to let earlier queued work finish before it reads the
 * recordings.
 */
import { describe, expect, it } from 'vitest';
import { ValueEmitter } from '../../../core/base/emitter';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { RecordingPlayer } from '../../launcher_root/testing/launcher_root_harness';
import { LauncherMusicService, launcherTrack, loadingTrack } from './launcher_music';

/**
 * Builds new players, emitter and log for each call, so recordings from one test cannot reach
 * another.
 */
function music() {
  const launcher = new RecordingPlayer();
  const loading = new RecordingPlayer();
  const lifecycle = new ValueEmitter<AppLifecycleState>('resumed');
  const logs: string[] = [];
  const service = new LauncherMusicService({
    launcherPlayer: launcher,
    loadingPlayer: loading,
    lifecycle,
    log: (l) => logs.push(l),
  });
  return { service, launcher, loading, lifecycle, logs };
}

describe('LauncherMusicService', () => {
  it('plays the launcher track, switches to the loading track once, and back', async () => {
    const m = music();
    // Before start, a switch must leave the loading player untouched.
    await m.service.switchToLoading();
    expect(m.loading.calls).toEqual([]);
    await m.service.start();
    expect(m.launcher.calls).toEqual(['loop true', `asset ${launcherTrack}`, 'volume 0.1', 'play']);
    await m.service.switchToLoading();
    // The repeated switch must not restart the track: two calls, one recorded play.
    await m.service.switchToLoading();
    expect(m.loading.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(m.loading.calls).toContain(`asset ${loadingTrack}`);
    await m.service.switchToLauncher();
    expect(m.loading.calls.at(-1)).toBe('stop');
    expect(m.launcher.calls.at(-1)).toBe('resume');
    // With no argument the launcher player is expected to go from its starting 0.1 to 0.05.
    await m.service.setVolume();
    expect(m.launcher.calls.at(-1)).toBe('volume 0.05');
  });

  it('pauses both players in the background and resumes only the active track', async () => {
    const m = music();
    await m.service.start();
    await m.service.switchToLoading();
    // Emptying the arrays in place drops the start and switch calls, so the exact comparisons
    // below see lifecycle effects alone.
    m.launcher.calls.length = 0;
    m.loading.calls.length = 0;
    m.lifecycle.set('paused');
    await m.service.switchToLoading(); // queued after the pause; does nothing itself
    expect([m.launcher.calls, m.loading.calls]).toEqual([['pause'], ['pause']]);
    m.lifecycle.set('resumed');
    // Setting the lifecycle value returns nothing to await; this call, with loading already
    // active, waits for the queued resume.
    await m.service.switchToLoading();
    expect([m.launcher.calls, m.loading.calls]).toEqual([['pause'], ['pause', 'resume']]);
  });

  it('a failing player is logged and the chain goes on; dispose twice releases once', async () => {
    const m = music();
    // Throws synchronously rather than rejecting, and start must still resolve.
    m.launcher.play = () => {
      throw new Error('no audio');
    };
    await m.service.start();
    expect(m.service.isStarted).toBe(false);
    expect(m.logs).toEqual(['[LauncherMusic] start failed: Error: no audio']);
    // Both calls begin before either is awaited, so this covers overlapping disposal.
    await Promise.all([m.service.dispose(), m.service.dispose()]);
    expect(m.launcher.calls.filter((c) => c === 'release')).toHaveLength(1);
    await m.service.start();
    expect(m.service.isStarted).toBe(false);
  });
});
