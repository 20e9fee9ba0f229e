/*
 * Checks game texts from raw string to motion: tag parsing into coloured runs, the model that
 * decides what is shown and for how long, and the opacity and shift curves. The model tests send
 * packets through a real `Emitter` and move a `FakeScheduler` by hand, so times are exact and no
 * test waits. State is built anew by `setup`, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from '../../../../core/base/emitter';
import { FakeScheduler } from '../../../../core/base/scheduler';
import { GuiPacket } from '../../../../core/native/gui_packet_router';
import { GameTextModel } from './game_text_model';
import { gameTextOpacity, gameTextShift } from './game_text_style';
import { lightenColor, parseGameText } from './game_text_tags';

const STYLE = 0xff906210;
/**
 * The expected run, with the style's own colour and a shadow unless a tag in the case changes
 * them.
 */
const run = (text: string, color = STYLE, shadow = true) => ({ text, color, shadow });

describe('parseGameText', () => {
  it.each([
    ['plain text', 'Hello', 0, [run('Hello')]],
    ['colour tag', 'Go ~r~now', 0, [run('Go '), run('now', 0xffb4191d)]],
    ['upper-case tag names', '~G~ok', 0, [run('ok', 0xff36682c)]],
    ['line break', 'a~n~b', 0, [run('a'), run('\n'), run('b')]],
    ['shadows off for the rest', 'a~ns~b~y~c', 0, [run('a'), run('b', STYLE, false), run('c', 0xffd89318, false)]],
    [
      'arrows in their own grey',
      '~u~~d~~<~~>~',
      0,
      [run('↑', 0xffb0b0b0), run('↓', 0xffb0b0b0), run('←', 0xffb0b0b0), run('→', 0xffb0b0b0)],
    ],
    ['star only in styles 3 to 5', 'x~]~', 4, [run('x'), run('*')]],
    ['star in style 5', 'x~]~', 5, [run('x'), run('*')]],
    [
      'every colour tag',
      '~b~1~f~2~p~3~l~4~w~5~s~6',
      0,
      [
        run('1', 0xff323c7f),
        run('2', 0xff649ccc),
        run('3', 0xffa86efc),
        run('4', 0xff000000),
        run('5', 0xffffffff),
        run('6', 0xffffffff),
      ],
    ],
    ['no star in style 0', 'x~]~', 0, [run('x')]],
    ['key name', 'Press ~k~~VEHICLE_ENTER_EXIT~ to go', 0, [run('Press '), run('vehicle enter exit'), run(' to go')]],
    ['unknown tag kept with its tildes', 'a~q~b', 0, [run('a'), run('~q~'), run('b')]],
    ['lighten white', '~w~~h~x', 0, [run('x', 0xffdcdcdc)]],
    ['lighten a colour', '~r~~h~x', 0, [run('x', lightenColor(0xffb4191d))]],
    ['lone tilde is text', 'a~b', 0, [run('a~b')]],
    ['empty text', '', 0, []],
  ])('%s', (_name, raw, style, expected) => {
    expect(parseGameText(raw, style, STYLE)).toEqual(expected);
  });

  it('lightens each channel by half and caps it', () => {
    // Alpha stays 0x80, while 0x10, 0x20 and 0x30 grow by half to 0x18, 0x30 and 0x48.
    expect(lightenColor(0x80102030)).toBe(0x80183048);
    // 0xb4 is 180, and 270 is capped at 255; 25 gives 37.5 and 29 gives 43.5, which round up to
    // 0x26 and 0x2c.
    expect(lightenColor(0xffb4191d)).toBe(0xffff262c);
  });
});

function setup() {
  const sched = new FakeScheduler();
  const packets = new Emitter<GuiPacket>();
  const model = new GameTextModel(packets, sched);
  // Goes through JSON like a real packet, so decoding is covered too.
  const send = (text: string, duration: number, style: number, packetId = 0) =>
    packets.emit(new GuiPacket(973, packetId, JSON.stringify({ text, duration, style })));
  return { sched, packets, model, send };
}

describe('GameTextModel', () => {
  // Style 0 ignores the duration, style 1 treats 8000 as a minimum, style 5 always stays 3000, and
  // style 3 uses the duration as sent.
  it.each([
    [0, 500, 9000],
    [1, 3000, 8000],
    [1, 12000, 12000],
    [5, 20000, 3000],
    [3, 1200, 1200],
  ])('style %i with duration %i stays %i ms', (style, duration, shown) => {
    const t = setup();
    t.send('Hi', duration, style);
    // One millisecond short of the end and then the last one, which pins the exact moment.
    t.sched.advance(shown - 1);
    expect(t.model.current?.text).toBe('Hi');
    t.sched.advance(1);
    expect(t.model.current).toBeNull();
  });

  it.each([
    ['style 8', '{"text":"a","duration":100,"style":8}'],
    ['negative style', '{"text":"a","duration":100,"style":-1}'],
    ['duration as text', '{"text":"a","duration":"100","style":0}'],
    ['real duration', '{"text":"a","duration":100.0,"style":0}'],
    ['zero duration', '{"text":"a","duration":0,"style":2}'],
    ['empty text', '{"text":"","duration":100,"style":0}'],
    ['text not a string', '{"text":5,"duration":100,"style":0}'],
    ['not JSON', 'nope'],
    ['a list', '[1,2]'],
  ])('drops a packet with %s and keeps the text shown', (_name, data) => {
    const t = setup();
    t.send('Shown', 5000, 2);
    // Sent as raw text because `JSON.stringify` would write 100.0 as 100, and the case for a real
    // number would be lost.
    t.packets.emit(new GuiPacket(973, 0, data));
    expect(t.model.current?.text).toBe('Shown');
  });

  it('ignores a repeat of the style-5 notice shown, but a new text replaces any style at once', () => {
    const t = setup();
    t.send('Notice', 1000, 5);
    const first = t.model.current!;
    t.sched.advance(1000);
    t.send('Notice', 1000, 5);
    // Compares identity: the repeat must leave the same object, not build an equal one with a new
    // start time. The notice is still up after 1000 ms because style 5 stays for 3000.
    expect(t.model.current).toBe(first);
    t.send('Big', 4000, 2);
    expect(t.model.current?.text).toBe('Big');
    t.send('Notice', 1000, 5);
    expect(t.model.current?.style).toBe(5);
    // Another notice text replaces the shown notice.
    t.send('Second notice', 1000, 5);
    expect(t.model.current?.text).toBe('Second notice');
  });

  it('style 7 is shown; a text of another style that ends sets no pause for notices', () => {
    const t = setup();
    t.send('Top', 1000, 7);
    expect(t.model.current?.style).toBe(7);
    t.sched.advance(1000);
    t.send('Notice', 1000, 5);
    expect(t.model.current?.text).toBe('Notice');
  });

  it('holds back a style-5 notice for 5 s after one ended, unless something else is shown', () => {
    const t = setup();
    t.send('One', 1000, 5);
    // The notice ends at 3000 and the pause runs until 8000, so at 7000 the next one is dropped,
    // not queued.
    t.sched.advance(3000 + 4000);
    t.send('Two', 1000, 5);
    expect(t.model.current).toBeNull();
    t.send('Other', 1000, 3);
    // Still 7000 and within the pause, but now another text is on screen, so the notice may
    // replace it.
    t.send('Two', 1000, 5);
    expect(t.model.current?.text).toBe('Two');
    // The second notice ends at 10000 and its pause at 15000; the clock now reads 16000.
    t.sched.advance(3000 + 6000);
    t.send('Three', 1000, 5);
    expect(t.model.current?.text).toBe('Three');
  });

  it('a new text restarts the display time', () => {
    const t = setup();
    t.send('A', 2000, 2);
    t.sched.advance(1500);
    t.send('B', 2000, 2);
    // The clock is at 3000, past the 2000 at which the first text would have ended. Its timer must
    // have been replaced, or it would have removed the second text, which is due to end at 3500.
    t.sched.advance(1500);
    expect(t.model.current?.text).toBe('B');
    t.sched.advance(500);
    expect(t.model.current).toBeNull();
  });

  it('dispose stops listening and leaves no timer behind', () => {
    const t = setup();
    t.send('A', 2000, 2);
    t.model.dispose();
    expect(t.sched.pendingTimers).toBe(0);
    expect(t.packets.listenerCount).toBe(0);
  });
});

describe('game text motion', () => {
  // The first two rows mirror each other: 425 ms after the start and 425 ms before the end are
  // both half faded.
  it.each([
    [0, 425, 9000, 0.5],
    [0, 8575, 9000, 0.5],
    [0, 4000, 9000, 1],
    [1, 7872.5, 16000, 0.5],
    [1, 8000, 16000, 1],
    [2, 319, 2000, 0.5],
    [7, 0, 2000, 1],
  ])('style %i at %f ms of %i has opacity %f', (style, elapsed, total, opacity) => {
    expect(gameTextOpacity(style, elapsed, total)).toBeCloseTo(opacity, 5);
  });

  it('style 5 slides in from the right, rests, and slides out to the left', () => {
    expect(gameTextShift(5, 0)).toBeCloseTo(0.6);
    // Halfway in and out on the standard ease-out and ease-in cubic curves.
    expect(gameTextShift(5, 500)).toBeCloseTo((1 - 0.875094) * 0.6, 5);
    expect(gameTextShift(5, 1000)).toBe(0);
    expect(gameTextShift(5, 2500)).toBe(0);
    // The way out runs from 2500 to 3000, so this is its midpoint; the slow start of the ease-in
    // has covered only about 15% of the distance.
    expect(gameTextShift(5, 2750)).toBeCloseTo(-0.145268 * 0.6, 5);
    expect(gameTextShift(5, 3000)).toBeCloseTo(-0.6);
    expect(gameTextShift(2, 0)).toBe(0);
  });
});
