import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../../../core/base/scheduler';
import { CurrentTaskCardModel } from './current_task_model';
import { DamageInformerModel, bodyPartKey, giveDamageLine, takeDamageLine } from './damage_informer_model';
import { SalaryNotifyModel, fillPlaceholders, salaryCountDuration, salaryPanelTransition } from './salary_notify_model';
import { cubicBezier, curves } from '../../../../../core/base/tween';
import { HIT_SOUND_ASSET, HitSoundPlayer } from './hit_sound';

const task = { status: 0, text: 'Find the car' };

describe('CurrentTaskCardModel', () => {
  it('fades to half after 30 s; a repeat of the task or a tap restores it', () => {
    const sched = new FakeScheduler();
    const card = new CurrentTaskCardModel(sched);
    card.update(true, task, 1);
    expect([card.shown, card.opacity]).toEqual([true, 1]);
    sched.advance(30_000);
    expect(card.opacity).toBe(0.5);
    card.update(true, task, 2);
    expect(card.opacity).toBe(1);
    // The tap comes 29 s after the repeat. Another 29 s later the card is 58 s past the repeat yet
    // still at full opacity, which shows that the tap restarted the 30 s; the last second
    // completes them.
    sched.advance(29_000);
    card.tap();
    sched.advance(29_000);
    expect(card.opacity).toBe(1);
    sched.advance(1_000);
    expect(card.opacity).toBe(0.5);
  });

  it('closing hides it until the next task, and tells the game once', () => {
    const sched = new FakeScheduler();
    const card = new CurrentTaskCardModel(sched);
    let told = 0;
    card.update(true, task, 1);
    card.close(() => told++);
    // The same revision again, as when the view updates for another reason: it must not reopen the
    // closed card. Revision 2 below does.
    card.update(true, task, 1);
    expect([card.shown, told]).toEqual([false, 1]);
    card.update(true, task, 2);
    expect([card.shown, card.opacity]).toEqual([true, 1]);
  });

  it('hides without telling the game when the controller stops wanting it; nothing shows without a task', () => {
    const sched = new FakeScheduler();
    const card = new CurrentTaskCardModel(sched);
    // Wanted but without a task: the first call leaves the card hidden and starts no timer.
    card.update(true, null, 0);
    expect(card.shown).toBe(false);
    card.update(true, task, 1);
    card.update(false, task, 1);
    expect(card.shown).toBe(false);
    // Hiding also cancels the fade that revision 1 started; a timer left behind would still count
    // here.
    expect(sched.pendingTimers).toBe(0);
  });

  it('a fade timer of a removed card does nothing', () => {
    const sched = new FakeScheduler();
    const card = new CurrentTaskCardModel(sched);
    card.update(true, task, 1);
    card.dispose();
    expect(sched.pendingTimers).toBe(0);
  });
});

describe('DamageInformerModel', () => {
  const hit = { text1: 'Rex', text2: 'Colt', amount: 7.5, bodyPart: 9 };

  it('keeps the line for 2 s after the last of two quick hits and plays the sound each time', () => {
    const sched = new FakeScheduler();
    let sounds = 0;
    const m = new DamageInformerModel(sched, () => sounds++);
    // Records revision 0 as the starting point. Without this call the hit at revision 1 would
    // itself be the first update and show nothing.
    m.update(null, 0, null, 0);
    m.update(hit, 1, null, 0);
    sched.advance(1500);
    m.update(hit, 2, null, 0);
    // Now at 3000 ms: the first hit's timer would have ended at 2000, but the second hit at 1500
    // replaced it, so the line stays until 3500.
    sched.advance(1500);
    expect([m.giveShown, sounds]).toEqual([true, 2]);
    sched.advance(500);
    expect(m.giveShown).toBe(false);
    // The data outlives the line, so the view still has a text to draw while it fades out.
    expect(m.give).toEqual(hit);
  });

  it('does not replay the damage present when it is created; the taken line has its own timer and no sound', () => {
    const sched = new FakeScheduler();
    let sounds = 0;
    const m = new DamageInformerModel(sched, () => sounds++);
    m.update(hit, 4, hit, 4);
    expect([m.giveShown, m.takeShown]).toEqual([false, false]);
    // The taken revision alone moves from 4 to 5, so the given line stays hidden and no sound
    // plays.
    m.update(hit, 4, hit, 5);
    expect([m.giveShown, m.takeShown, sounds]).toEqual([false, true, 0]);
  });

  it('plays events newer than the baseline when it is created together with the HUD', () => {
    const sched = new FakeScheduler();
    let sounds = 0;
    const m = new DamageInformerModel(sched, () => sounds++);
    // Compared with the baseline on the very first call: given 3 against 3 is old, taken 5 against
    // 4 is new.
    m.update(hit, 3, hit, 5, { giveDamageRevision: 3, takeDamageRevision: 4 });
    expect([m.giveShown, m.takeShown, sounds]).toEqual([false, true, 0]);
  });

  it.each([
    [0, 'bodyPartUnknown'],
    [3, 'bodyPartTorso'],
    [4, 'bodyPartAss'],
    [9, 'bodyPartHead'],
    [12, 'bodyPartUnknown'],
  ])('body part %i reads %s', (code, key) => {
    expect(bodyPartKey(code)).toBe(key);
  });

  it('writes amounts with two decimals', () => {
    expect(giveDamageLine(hit, 'head')).toBe('Rex (head) - Colt +7.50');
    expect(takeDamageLine(hit)).toBe('Rex - Colt -7.50');
  });

  it.each([NaN, Infinity, -Infinity])('writes an amount of %s as 0.00', (amount) => {
    expect(giveDamageLine({ ...hit, amount }, 'head')).toBe('Rex (head) - Colt +0.00');
    // The minus belongs to the line's own format, not to the amount: even -Infinity becomes 0.00
    // before the sign is put in front.
    expect(takeDamageLine({ ...hit, amount })).toBe('Rex - Colt -0.00');
  });
});

describe('SalaryNotifyModel', () => {
  // A higher salary counts on from the one before, a lower one starts again at 0. The durations
  // match one millisecond per unit of difference, held within 180 to 1500: 300 to 500 takes 200
  // ms, 0 to 5000 stops at 1500, and 300 to 305 is raised to 180.
  it.each([
    [300, 500, 300, 200],
    [900, 500, 0, 500],
    [0, 5000, 0, 1500],
    [300, 305, 300, 180],
  ])('after %i, a salary of %i counts from %i for %i ms', (before, earned, from, ms) => {
    const sched = new FakeScheduler();
    const m = new SalaryNotifyModel(sched);
    m.update({ earned: before, level: 1, progress: 0 }, 1);
    m.update({ earned, level: 1, progress: 0 }, 2);
    expect([m.countFrom, m.countDurationMs]).toEqual([from, ms]);
    // The moment is passed in as an argument, so the end of the count is read without moving the
    // clock.
    expect(m.countedAmount(sched.now() + ms)).toBe(earned);
  });

  it('counts from 0 for the first salary and stays out of sight when created with one', () => {
    const sched = new FakeScheduler();
    const m = new SalaryNotifyModel(sched);
    m.update({ earned: 200, level: 1, progress: 0 }, 3);
    expect(m.visible).toBe(false);
    const fresh = new SalaryNotifyModel(sched);
    fresh.update(null, 0);
    fresh.update({ earned: 200, level: 1, progress: 0 }, 1);
    expect([fresh.visible, fresh.countFrom]).toEqual([true, 0]);
    // Halfway through the 200 ms count from 0 to 200.
    expect(fresh.countedAmount(sched.now() + 100)).toBe(100);
  });

  it('rounds the counted amount halfway away from zero, also below zero', () => {
    const sched = new FakeScheduler();
    const m = new SalaryNotifyModel(sched);
    m.update(null, 0);
    m.update({ earned: -3, level: 1, progress: 0 }, 1);
    expect(m.countFrom).toBe(0);
    // Halfway from 0 to -3 is -1.5, expected as -2; a plain `Math.round` would give -1.
    expect(m.countedAmount(sched.now() + m.countDurationMs / 2)).toBe(-2);
  });

  it('shows a salary newer than the baseline at creation, counting from 0', () => {
    const sched = new FakeScheduler();
    const m = new SalaryNotifyModel(sched);
    m.update({ earned: 400, level: 2, progress: 0 }, 2, 1);
    expect([m.visible, m.countFrom]).toEqual([true, 0]);
  });

  it('leaves 5 s after the last salary; a new one 3 s in restarts the 5 s', () => {
    const sched = new FakeScheduler();
    const m = new SalaryNotifyModel(sched);
    m.update(null, 0);
    m.update({ earned: 100, level: 1, progress: 0 }, 1);
    sched.advance(3000);
    m.update({ earned: 150, level: 1, progress: 0 }, 2);
    // The clock stands at 7999 ms, 4999 after the second salary. The first one's 5 s ran out at
    // 5000, so its timer must have been replaced.
    sched.advance(4999);
    expect(m.visible).toBe(true);
    sched.advance(1);
    expect(m.visible).toBe(false);
  });

  it('tells the view of each notice shown, not of a repeated revision or a missing salary', () => {
    const m = new SalaryNotifyModel(new FakeScheduler());
    const shown: number[] = [];
    // The -1 would expose a notice sent without a salary, such as one for the `null` at revision
    // 2.
    m.shows.listen(() => shown.push(m.salary?.earned ?? -1));
    m.update(null, 0);
    m.update({ earned: 100, level: 1, progress: 0 }, 1);
    m.update({ earned: 100, level: 1, progress: 0 }, 1);
    m.update(null, 2);
    m.update({ earned: 250, level: 1, progress: 0 }, 3);
    expect(shown).toEqual([100, 250]);
  });

  it('slides down easing out and back up along the same curve played backwards', () => {
    // The panel sits b × (1 − easeOutCubic(slide)) above its place; the slide runs 0→1 in 280 ms
    // on the way in and 1→0 on the way out.
    const easeOutCubic = curves.easeOutCubic.fn;
    // Reads the four control numbers out of the CSS transition and rebuilds the curve, so the text
    // handed to the browser is what gets tested. The null check has to come before `slide![1]`, as
    // it stops the test with the transition in its message.
    const curveOf = (shown: boolean) => {
      const transition = salaryPanelTransition(shown);
      const slide = /transform 280ms cubic-bezier\(([^)]*)\)/.exec(transition);
      expect(slide, transition).not.toBeNull();
      expect(transition).toContain('opacity 220ms linear');
      const [x1, y1, x2, y2] = slide![1].split(',').map(Number);
      return cubicBezier(x1, y1, x2, y2);
    };
    const comingIn = curveOf(true);
    const goingOut = curveOf(false);
    for (const t of [0.1, 0.25, 0.5, 0.75, 0.9]) {
      // Share of the way from above to the place (in) and from the place to above (out).
      expect(comingIn(t)).toBeCloseTo(easeOutCubic(t), 3);
      // Played backwards, a curve with control points (x1, y1, x2, y2) becomes (1 − x2, 1 − y2, 1
      // − x1, 1 − y1), so the way out needs numbers of its own. Three digits of closeness means
      // within 0.0005.
      expect(goingOut(t)).toBeCloseTo(1 - easeOutCubic(1 - t), 3);
    }
  });

  it('fills every placeholder form and clamps the count-up', () => {
    // The first dollar sign is plain text and has to survive; the one inside `%1$s` is part of the
    // placeholder.
    expect(fillPlaceholders('Earned: $%1$s', '1,500')).toBe('Earned: $1,500');
    expect(fillPlaceholders('%d and %s and %1$d', '7')).toBe('7 and 7 and 7');
    expect(salaryCountDuration(0, 10)).toBe(180);
  });
});

describe('HitSoundPlayer', () => {
  it('loads the hit sound file once and plays it from the start at volume 0.1 on every hit', () => {
    const log: string[] = [];
    // `loop`, `preload` and `volume` start out different from what the player should set, so a
    // setting it left out would show.
    const audio = {
      src: '',
      loop: true,
      preload: 'none',
      volume: 1,
      currentTime: 0.05,
      // Logs the volume and position at the moment of the call, which proves that both are set
      // before playing starts.
      play: async () => void log.push(`play v=${audio.volume} t=${audio.currentTime}`),
      pause: () => void log.push('pause'),
      load: () => void log.push('load'),
      removeAttribute: (name: string) => void log.push(`remove ${name}`),
    };
    const player = new HitSoundPlayer(() => audio);
    expect([audio.src, audio.loop, audio.preload]).toEqual([HIT_SOUND_ASSET, false, 'auto']);
    expect(HIT_SOUND_ASSET).toBe('assets/game/hud/overlays/damage_hit.wav');
    player.play();
    audio.currentTime = 0.12;
    player.play();
    player.dispose();
    // After `dispose` the player has let go of its audio, so this call adds nothing to the log.
    player.play();
    // One `load` at creation and none per hit; the closing pause, remove and load come from
    // `dispose`.
    expect(log).toEqual(['load', 'pause', 'play v=0.1 t=0', 'pause', 'play v=0.1 t=0', 'pause', 'remove src', 'load']);
  });

  it('does nothing without audio', () => {
    expect(() => new HitSoundPlayer(() => null).play()).not.toThrow();
  });
});
