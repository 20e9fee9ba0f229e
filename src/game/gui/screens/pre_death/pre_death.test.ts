/*
 * Drives the pre-death state through the screen harness without drawing it: packets go in,
 * simulated time passes, and the fields and sent packets are checked. The parser and the headline
 * splitter are called directly. The random source is replaced where rising vitals need exact
 * totals.
 */
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { headlineRuns, parseDeathPacket, preDeathRandom, type PreDeathState } from './pre_death_state';

describe('pre-death', () => {
  it.each([
    ['{"time":15,"killerText":"A"}', { seconds: 15, killer: 'A' }],
    ['{"time":"15"}', { seconds: 15, killer: '' }],
    ['{"time":"soon","killerText":123}', { seconds: 0, killer: '123' }],
    ['{"time":true,"killerText":null}', { seconds: 0, killer: '' }],
    ['{"time":3.0,"killerText":5.0}', { seconds: 3, killer: '5.0' }],
    ['{"time":-5}', { seconds: 0, killer: '' }],
    ['{"time":100000}', { seconds: 86400, killer: '' }],
    ['[1]', null],
  ])('%s reads %j', (text, packet) => expect(parseDeathPacket(text)).toEqual(packet));

  // Hiding stops the interval and showing does not start it again, so the ten seconds after the
  // first tick leave the count at 2.
  it('counts down each second while shown, freezes while hidden, and sends its answers', async () => {
    const h = await screenHarness<PreDeathState>('preDeath');
    h.send(0, { time: 3, killerText: 'John' });
    expect(h.state).toMatchObject({ guiVisible: true, mode: 'death', countdown: 3, killerText: 'John' });
    h.advance(1000);
    expect(h.state.countdown).toBe(2);
    h.hide();
    h.advance(5000);
    h.show();
    h.advance(5000);
    expect(h.state.countdown).toBe(2);
    h.state.toHospital();
    h.state.waitForHelp();
    expect(h.sent.map((p) => p.packetId)).toEqual([2, 3]);
  });

  // The replaced source gives 4 for a range of 5, so each shock adds 14 and each dose 9. Eight
  // shocks make 112, held at 100; seven doses make 63, one dose short of the 70 needed, and the
  // eighth makes 72.
  it('revives a victim when the heart rate reaches 100 and the pulse 70, which never passes 80', async () => {
    const h = await screenHarness<PreDeathState>('preDeath', {
      provide: [preDeathRandom.with((n) => Math.min(n - 1, 4))],
    });
    h.send(1);
    expect(h.state.mode).toBe('medic');
    for (let i = 0; i < 8; i++) h.state.addHealth();
    expect(h.state.heartRate).toBe(100);
    for (let i = 0; i < 7; i++) h.state.addPulse();
    expect(h.state.pulse).toBe(63);
    expect(h.sent).toEqual([]);
    h.state.addPulse();
    expect(h.sent.map((p) => p.packetId)).toEqual([4]);
    expect(h.state.guiVisible).toBe(false);
  });

  it('colours the tagged word of the headline', () => {
    expect(headlineRuns('You were <font color="#FBC02D">wounded</font> by player')).toEqual([
      { text: 'You were ', color: null },
      { text: 'wounded', color: '#fbc02d' },
      { text: ' by player', color: null },
    ]);
  });

  // What comes during a running countdown of 5 → the countdown 3 s later, and whether a timer still runs.
  it.each([
    ['a new death packet of 10 s', 0, { time: 10 }, 7, true],
    ['a death packet of 0 s', 0, { time: 0 }, 0, false],
    ['a death packet that is no object', 0, '[5]', 1, true],
    ['the medic game', 1, '', 4, false],
  ])(
    'during a countdown, %s leaves it where it should be, ticking once a second at most',
    async (_c, id, data, left, running) => {
      const h = await screenHarness<PreDeathState>('preDeath');
      h.send(0, { time: 5 });
      h.advance(1000);
      const timers = h.world.sched.pendingTimers;
      h.send(id, data);
      h.advance(3000);
      // One second has already brought 5 down to 4. Three more give 10 − 3 = 7 for a new packet
      // and 4 − 3 = 1 for a dropped one, while the medic game stops the interval and leaves 4.
      expect([h.state.countdown, h.world.sched.pendingTimers]).toEqual([left, running ? timers : timers - 1]);
    },
  );
});
