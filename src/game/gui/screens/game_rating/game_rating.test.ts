/*
 * Drives the rating prompt's state through a harness with a scripted store. The cases follow the
 * packets sent: 0 for each attempt to open the store, and -5 when the player closes the prompt or
 * the store page opens. Several hold the store's answer back, to check what happens when the
 * prompt is hidden, closed or tapped again in the meantime.
 */
import { describe, expect, it, vi } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { gameStorePage, type GameRatingState } from './game_rating_state';

/**
 * Hands out a promise with its resolve and reject, so a test decides when the store answers.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/**
 * Each store call takes the next answer in order; once they run out, the store answers false.
 */
async function prompt(answers: Array<Promise<boolean>>) {
  const h = await screenHarness<GameRatingState>('gameRating', {
    provide: [gameStorePage.with(() => answers.shift() ?? Promise.resolve(false))],
  });
  h.show();
  return h;
}

describe('game rating prompt', () => {
  it('rates once at a time and closes when the store page opened', async () => {
    const answer = deferred<boolean>();
    const h = await prompt([answer.promise]);
    void h.state.openStore();
    // The second call comes while the first is pending, and the single 0 below shows that it was
    // ignored.
    void h.state.openStore();
    expect(h.state.opening).toBe(true);
    answer.resolve(true);
    await h.world.settle(0);
    expect(h.sent.map((p) => p.packetId)).toEqual([0, -5]);
    expect(h.state.guiVisible).toBe(false);
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('no plug-in'))],
  ])('stays and shows the failure when the store %s; a new try clears it', async (name, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The table holds functions, so the rejected promise is only created when its own case runs.
    const h = await prompt([answer(), Promise.resolve(true)]);
    await h.state.openStore();
    expect(h.state).toMatchObject({ guiVisible: true, opening: false, failed: true });
    const printed = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Opening the game store'));
    expect(printed).toEqual(name === 'fails' ? ['Opening the game store page failed: Error: no plug-in'] : []);
    log.mockRestore();
    // Not awaited yet, because the old failure must be gone as soon as the new attempt starts.
    const again = h.state.openStore();
    expect(h.state.failed).toBe(false);
    await again;
    expect(h.sent.map((p) => p.packetId)).toEqual([0, 0, -5]);
  });

  it.each([true, false])(
    'drops a late answer (%s) after the game hid and showed the prompt again while opening',
    async (opened) => {
      const answer = deferred<boolean>();
      const h = await prompt([answer.promise]);
      const opening = h.state.openStore();
      h.hide();
      h.show();
      // Checked before the store answers: hiding and showing alone must free the button.
      expect(h.state.opening).toBe(false);
      answer.resolve(opened);
      await opening;
      expect(h.state).toMatchObject({ guiVisible: true, opening: false, failed: false });
      expect(h.sent.map((p) => p.packetId)).toEqual([0]);
    },
  );

  it('takes an answer of nothing as a failure', async () => {
    // The fallback in the harness replaces a missing promise, not the value inside one, so this
    // undefined does reach the state.
    const h = await prompt([Promise.resolve(undefined as unknown as boolean)]);
    await h.state.openStore();
    expect(h.state).toMatchObject({ guiVisible: true, failed: true });
  });

  it('a close while opening drops the late answer; close works only while shown', async () => {
    const answer = deferred<boolean>();
    const h = await prompt([answer.promise]);
    const opening = h.state.openStore();
    h.state.close();
    answer.resolve(false);
    await opening;
    // The prompt is already hidden here, so no second -5 may follow.
    h.state.close();
    expect(h.sent.map((p) => p.packetId)).toEqual([0, -5]);
    h.show();
    expect(h.state).toMatchObject({ failed: false, opening: false });
    expect(h.hud).toEqual({ hud: false, chat: false });
  });
});
