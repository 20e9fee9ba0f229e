/*
 * Runs handOverToGame with steps that write to a log instead of touching native code, and compares
 * that log with the required order. A second case lets the last step fail and looks at what the
 * caller receives. The install callbacks do not render the React element they are given, so no
 * game root starts here.
 */
import { describe, expect, it } from 'vitest';
import { GameNativeException } from '../core/native/game_native_ffi';
import { handOverToGame, type HandOverSteps } from './game_hand_over';

/**
 * Supplies the whole HandOverSteps set, so no default step is left to run; `startGame` is a
 * parameter so that a test can make the last step fail.
 */
function recordingSteps(
  log: string[],
  startGame: () => Promise<void> = async () => void log.push('start game'),
): HandOverSteps {
  return {
    pushStorageRoot: async () => void log.push('storage root'),
    preloadAll: async () => void log.push('preload'),
    clearLauncher: async (prefix) => void log.push(`clear ${prefix}`),
    releaseVideos: async () => void log.push('release videos'),
    loadTexts: async () => void log.push('load texts'),
    pushSurfaceSize: () => void log.push('surface size'),
    startGame,
  };
}

describe('handOverToGame', () => {
  it('installs the game root after the launcher is dropped and starts the game after its first frame', async () => {
    const log: string[] = [];
    await handOverToGame({
      tenjin: { sendEvent: async () => {}, sendPurchase: async () => {} },
      launcherAssetPrefix: 'assets/launcher_state/',
      // The element's type is the component function itself, so its name tells what was installed.
      install: (root) =>
        void log.push(`install ${typeof root.type === 'function' ? root.type.name : String(root.type)}`),
      afterNextFrame: async () => void log.push('frame'),
      steps: recordingSteps(log),
    });
    expect(log).toEqual([
      'storage root',
      'preload',
      'clear assets/launcher_state/',
      'release videos',
      'load texts',
      'install GameRoot',
      'frame',
      'surface size',
      'start game',
    ]);
  });

  it('passes a failed start on to the launcher', async () => {
    const log: string[] = [];
    const failure = new GameNativeException('mp_game_bootstrap', -7);
    // `toBe` compares identity: the very exception from startGame must arrive, not a wrapped copy.
    await expect(
      handOverToGame({
        tenjin: { sendEvent: async () => {}, sendPurchase: async () => {} },
        launcherAssetPrefix: 'assets/launcher/',
        install: () => {},
        afterNextFrame: async () => {},
        steps: recordingSteps(log, async () => Promise.reject(failure)),
      }),
    ).rejects.toBe(failure);
  });
});
