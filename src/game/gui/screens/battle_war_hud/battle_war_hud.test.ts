/*
 * Drives the war HUD through a screen harness: packets go in with h.send, the clock moves with
 * h.advance, and the checks read the resulting state. End times are built from the harness's own
 * clock, so the expected seconds are exact. The cases cover merging partial packets, switching
 * between the two modes and the life of the one-second countdown.
 */
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { minutesSeconds } from '../../../../core/base/clock_text';
import type { BattleWarHudState } from './battle_war_hud_state';

async function hud() {
  const h = await screenHarness<BattleWarHudState>('battleWarHud');
  // wallClock gives milliseconds and packets carry seconds. Rounding down matches
  // remainingSeconds, so now() + 90 reads as exactly 90.
  const now = () => Math.floor(h.world.sched.wallClock() / 1000);
  return { h, now };
}

describe('battle war HUD', () => {
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [5999, '99:59'],
    [6000, '100:00'],
    [-3, '00:00'],
  ])('%i s reads %s', (s, text) => expect(minutesSeconds(s)).toBe(text));

  it('needs both sides first, then merges sides and counts the time down from the end time', async () => {
    const { h, now } = await hud();
    h.send(0, { defender: { name: 'Tambov', score: 1 } });
    // With no attacker known, the packet is dropped whole. The && lets the check pass whether the
    // screen is unmounted or mounted but hidden.
    expect(h.mounted && h.state.guiVisible).toBe(false);
    h.send(0, {
      defender: { name: 'Tambov', score: 1 },
      attacker: { name: 'Peaky', score: 2 },
      time: now() + 90,
      kills: '3',
    });
    expect(h.state).toMatchObject({ mode: 'battle', kills: 3, remainingSeconds: 90, hasPanel: true });
    expect(h.hud).toEqual({ hud: true, chat: true });
    expect(h.touchesBlocked).toBe(false);
    // The missing name keeps 'Peaky' and the missing defender key keeps that side whole.
    h.send(0, { attacker: { score: 5 } });
    expect(h.state.attacker).toEqual({ name: 'Peaky', score: 5 });
    expect(h.state.defender).toEqual({ name: 'Tambov', score: 1 });
    // Sent as raw text because an object literal would serialise 5.0 as 5. The name must keep its
    // decimals while the score becomes the integer 4.
    h.send(0, '{"defender":{"name":5.0,"score":4.0}}');
    expect(h.state.defender).toEqual({ name: '5.0', score: 4 });
    h.send(0, { defender: { name: 'Tambov', score: 1 } });
    const versions = h.state.version;
    h.advance(1000);
    expect(h.state.remainingSeconds).toBe(89);
    expect(h.state.version).toBeGreaterThan(versions);
    // Far past the end the time stays at 0 and the interval has cleared itself.
    h.advance(100_000);
    expect(h.state.remainingSeconds).toBe(0);
    expect(h.world.sched.pendingTimers).toBe(0);
  });

  it('reads deaths from "death", clears the war values on a battle, and counts whole seconds of the clock', async () => {
    const { h, now } = await hud();
    h.send(1, { time: now() + 10, leaderScore: 100, familyScore: 80, myPoints: 3 });
    // Six tenths into a second: the seconds elapsed are rounded down.
    h.advance((1600 - (h.world.sched.wallClock() % 1000)) % 1000);
    // The state reads the key "death", so 2 is expected and the 7 is ignored. The war's 100, 80
    // and 3 are gone because a change of mode clears the data first.
    h.send(0, { defender: {}, attacker: {}, time: now() + 90, death: 2, deaths: 7, damage: 40 });
    expect(h.state).toMatchObject({ deaths: 2, damage: 40, leaderScore: 0, familyScore: 0, myPoints: 0 });
    expect(h.state.remainingSeconds).toBe(90);
  });

  it('a family war packet needs all four keys to switch modes and clears the battle values', async () => {
    const { h, now } = await hud();
    h.send(0, { defender: {}, attacker: {}, kills: 4 });
    // One key out of four can't leave the battle mode; the same kind of packet is accepted further
    // down, once the family war is on.
    h.send(1, { myPoints: 3 });
    expect(h.state.mode).toBe('battle');
    h.send(1, { time: now() + 10, leaderScore: 100, familyScore: 80, myPoints: 3 });
    expect(h.state).toMatchObject({ mode: 'familyWar', kills: 0, defender: null, leaderScore: 100, myPoints: 3 });
    h.send(1, { myPoints: 9 });
    expect(h.state.myPoints).toBe(9);
    h.hide();
    expect(h.state.mode).toBe('none');
    h.show();
    expect(h.state.hasPanel).toBe(false);
  });

  it('is not drawn while the chat input is open, and comes back with the time still running', async () => {
    const { h, now } = await hud();
    h.send(0, { defender: {}, attacker: {}, time: now() + 30 });
    h.world.services.visibility.setChatInputOpen(true);
    expect(h.state.overlaysVisible).toBe(false);
    // The end time is absolute, so 30 - 5 = 25 seconds are left although nothing was drawn
    // meanwhile.
    h.advance(5000);
    h.world.services.visibility.setChatInputOpen(false);
    expect(h.state.overlaysVisible).toBe(true);
    expect(h.state.remainingSeconds).toBe(25);
  });

  it('keeps one countdown however many packets come, and restarts it for a new end time after 00:00', async () => {
    const { h, now } = await hud();
    h.send(0, { defender: {}, attacker: {}, time: now() + 3 });
    // Counted with the countdown already running, so a second interval started by a later packet
    // would show up as a higher number.
    const timers = h.world.sched.pendingTimers;
    h.send(0, { kills: 1 });
    h.send(0, { time: now() + 2 });
    expect(h.world.sched.pendingTimers).toBe(timers);
    h.advance(3000);
    expect([h.state.remainingSeconds, h.state.hasPanel]).toEqual([0, true]);
    // A version that stands still shows that the finished countdown no longer notifies.
    const stopped = h.state.version;
    h.advance(2000);
    expect(h.state.version).toBe(stopped);
    // A new end time must start a fresh interval: 5 - 1 = 4 seconds, with a notification from the
    // tick.
    h.send(0, { time: now() + 5 });
    const sent = h.state.version;
    h.advance(1000);
    expect([h.state.remainingSeconds, h.state.version > sent]).toEqual([4, true]);
  });

  it.each([
    ['hidden', (h: Awaited<ReturnType<typeof hud>>['h']) => h.hide()],
    ['removed', (h: Awaited<ReturnType<typeof hud>>['h']) => h.unmount()],
  ])('leaves no countdown running once %s mid-count', async (_name, end) => {
    const { h, now } = await hud();
    h.send(1, { time: now() + 60, leaderScore: 1, familyScore: 2, myPoints: 3 });
    h.advance(1000);
    end(h);
    h.advance(2000);
    expect(h.world.sched.pendingTimers).toBe(0);
  });
});
