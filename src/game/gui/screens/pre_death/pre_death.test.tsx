/*
 * Checks the pre-death screen both as a state and as markup. The harness feeds packets and time to
 * the state, and the view is then drawn from that same state, so a tap on a drawn button ends in a
 * packet the harness has recorded. Two hooks are replaced for this: the measured box size, which
 * static markup cannot supply, and the press handling, which becomes a mark that the tap helper
 * can find. A drawing is a snapshot, so it has to be made again after the state changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { PreDeathView } from './pre_death_screen';
import { headlineRuns, parseDeathPacket, preDeathRandom, type PreDeathState } from './pre_death_state';
import { drawView } from '../../../../core/testing/static_view';

// The view drawn at its design size, each button's tap kept by its place in `taps`.
vi.mock('../../../../core/base/use_element_size', async (original) => ({
  ...(await original<object>()),
  // Static rendering has no layout to measure, so the hook reports a fixed box of 2400 × 1080, the
  // width from which the view mirrors its right-hand items.
  useBoxSize: () => [{ current: null }, { width: 2400, height: 1080 }],
}));
vi.mock('../../../../core/touches/tap_slop', async (original) => {
  // Vitest lifts vi.mock above the imports, so the factory loads tapMark itself instead of relying
  // on an import at the top.
  const { tapMark } = await import('../../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    // The view spreads the result of this hook onto its buttons, which is how the mark reaches the
    // element carrying the test id.
    useSlopPress: ({ onTap }: { onTap?: () => void }) => tapMark(onTap),
  };
});

/** The view's markup, and a tap on the button of a test id. */
function draw(state: PreDeathState) {
  // The markup belongs to the moment of the call; a later change of the state needs another draw.
  return drawView(<PreDeathView state={state} />);
}

describe('pre-death', () => {
  // Numbers written as text count as numbers, while words and booleans fall back to 0. A numeric
  // killer keeps its written form, so 5.0 stays '5.0'. An array is no packet at all and gives
  // null.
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
    // Both answers go out although the count still stands at 2: the state does not tie them to the
    // countdown, and the first one neither hides the screen nor changes the mode.
    h.state.toHospital();
    h.state.waitForHelp();
    expect(h.sent.map((p) => p.packetId)).toEqual([2, 3]);
  });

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
    // Six hex digits exactly; the shortest run up to the next closing tag, line breaks included.
    expect(headlineRuns('<font color="#fff">a</font>')).toEqual([{ text: '<font color="#fff">a</font>', color: null }]);
    expect(headlineRuns('<font color="#00ff00">a\nb</font>-<font color="#0000ff">c</font>')).toEqual([
      { text: 'a\nb', color: '#00ff00' },
      { text: '-', color: null },
      { text: 'c', color: '#0000ff' },
    ]);
  });

  it('draws the pulse back between 70 and 78 only once it passes 80, and revives at exactly 100 and 70', async () => {
    const draws: number[] = [];
    // The state takes its random source once, when it is built. Going through this variable lets
    // the test change the draws later without making a new screen.
    let next = (n: number) => (draws.push(n), 0);
    const h = await screenHarness<PreDeathState>('preDeath', { provide: [preDeathRandom.with((n) => next(n))] });
    h.send(1);
    // With draws of 0 each dose adds 5, so sixteen make exactly 80. That is not above the limit
    // and therefore stands.
    for (let i = 0; i < 16; i++) h.state.addPulse();
    expect(h.state.pulse).toBe(80);
    // The highest draws now add 9: 80 + 9 = 89 is over the limit, so the pulse becomes 70 + 8 =
    // 78. That takes two draws, first from a range of 5 and then from a range of 9.
    next = (n) => (draws.push(n), n - 1);
    h.state.addPulse();
    expect(h.state.pulse).toBe(78);
    expect(draws.slice(-2)).toEqual([5, 9]);
    // A new medic game starts from nothing.
    h.send(1);
    expect([h.state.pulse, h.state.heartRate]).toEqual([0, 0]);
    next = () => 0;
    // Fourteen doses of 5 make 70 and nine shocks of 10 make 90. The pulse alone is enough for
    // nothing; the tenth shock brings the rate to 100 and ends the game.
    for (let i = 0; i < 14; i++) h.state.addPulse();
    for (let i = 0; i < 9; i++) h.state.addHealth();
    expect([h.state.pulse, h.state.heartRate, h.sent]).toEqual([70, 90, []]);
    h.state.addHealth();
    expect(h.sent.map((p) => p.packetId)).toEqual([4]);
  });

  it('death mode: the headline by killer, the killer line, the buttons by countdown and what they send', async () => {
    const h = await screenHarness<PreDeathState>('preDeath');
    h.send(0, { time: 3, killerText: 'John' });
    let view = draw(h.state);
    expect(view.html).toContain(
      '<span>You were </span><span style="color:#fbc02d">wounded</span><span> by player</span>',
    );
    expect(view.html).toContain('>John<');
    expect(view.html).toMatch(/data-testid="pre-death-wait"[^>]*background:#165a7a/);
    expect(view.html).toMatch(/data-testid="pre-death-hospital"[^>]*background:#c3c3c3.*?Available in 3/);
    expect(view.html).toContain('pre_death_smile_background.svg');
    expect(view.html).toContain('pre_death_smile.svg');
    // The tap sends its packet while the button is still grey at 3: the countdown changes the
    // button's caption and colour, not whether it answers.
    view.tap('pre-death-hospital');
    view.tap('pre-death-wait');
    expect(h.sent.map((p) => p.packetId)).toEqual([2, 3]);
    h.advance(2000);
    expect(draw(h.state).html).toMatch(/background:#c3c3c3.*?Available in 1/);
    // This packet names no killer, which clears John and also switches the headline to the one
    // without a player.
    h.send(0, { time: 0 });
    view = draw(h.state);
    expect(view.html).toMatch(/data-testid="pre-death-hospital"[^>]*background:#ffc107.*?TO HOSPITAL/);
    expect(view.html).toContain('<span>You were </span><span style="color:#fbc02d">wounded</span></span>');
    expect(view.html).not.toContain('by player');
    h.hide();
    expect(draw(h.state).html).toBe('');
  });

  it('medic mode: the victim headline, no killer line, the items with their pictures and taps, the vitals', async () => {
    const h = await screenHarness<PreDeathState>('preDeath', { provide: [preDeathRandom.with(() => 0)] });
    // The death packet comes first so that a killer is set; the medic packet must then clear him,
    // or his name would still be found below.
    h.send(0, { time: 0, killerText: 'John' });
    h.send(1);
    let view = draw(h.state);
    expect(view.html).toContain('<span style="color:#fbc02d">Victim</span>');
    expect(view.html).not.toContain('John');
    expect(view.html).toMatch(
      /data-testid="pre-death-adrenaline"[^>]*background:#004768.*?medic_health\.webp.*?Adrenaline/,
    );
    expect(view.html).toMatch(
      /data-testid="pre-death-defibrillator"[^>]*background:#ffc107.*?defibrillator\.webp.*?Defibrillator/,
    );
    // With draws of 0 a dose adds 5 to the pulse and a shock 10 to the heart rate, each leaving
    // the other value alone.
    view.tap('pre-death-adrenaline');
    expect([h.state.pulse, h.state.heartRate]).toEqual([5, 0]);
    view.tap('pre-death-defibrillator');
    expect([h.state.pulse, h.state.heartRate]).toEqual([5, 10]);
    view = draw(h.state);
    expect(view.html).toMatch(/puls\.webp.*?Pulse\n5<.*?heart_icon\.svg.*?Heart rate\n10</s);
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
      // The number is taken while the interval runs, so one timer fewer at the end means the
      // interval has stopped, whatever other timers there are.
      const timers = h.world.sched.pendingTimers;
      h.send(id, data);
      h.advance(3000);
      expect([h.state.countdown, h.world.sched.pendingTimers]).toEqual([left, running ? timers : timers - 1]);
    },
  );
});
