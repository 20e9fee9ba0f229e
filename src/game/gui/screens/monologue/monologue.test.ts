/*
 * Drives the monologue's state through the screen harness: packets go in, the clock is advanced by
 * hand, and the state, the sent packets and the picture requests are checked. The picture service
 * is replaced by a stub that records requests and answers only when a test emits a snapshot, so
 * late or stale pictures can be staged. Tests that are not about typing send a text of colour
 * codes only, which shows the answers at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Emitter } from '../../../../core/base/emitter';
import { EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures from './fixtures';
import { entitySnaps } from '../shared/entity_snaps';
import type { MonologueState } from './monologue_state';

let h: ScreenHarness<MonologueState> | null = null;
// Disposal sits here and not at the end of each test, so it also happens when an expectation
// throws.
afterEach(() => h?.dispose());

async function monologue() {
  const snaps = new Emitter<EntitySnapData>();
  const requests: [number, number, number][] = [];
  h = await screenHarness<MonologueState>('monologue', {
    provide: [
      entitySnaps.with({
        snaps,
        initialize: () => Promise.resolve(),
        request: (model, id, size) => requests.push([model, id, size]),
        requestPlate: () => {},
      }),
    ],
  });
  return { h, snaps, requests };
}

const body = (label: string) => fixtures.get(label).data as Record<string, unknown>;

describe('monologue', () => {
  it('shows a packet, hides the HUD and chat, asks for the character and types the text out', async () => {
    const { h, requests } = await monologue();
    h.send(0, body('monologue: question'));
    const s = h.state;
    expect(s.guiVisible).toBe(true);
    expect(h.hud).toEqual({ hud: false, chat: false });
    expect(requests).toEqual([[71, s.requestId, 1024]]);
    expect([s.typing, s.finished, s.answersShown]).toEqual([true, false, false]);
    const total = s.total;
    // The expected length is counted apart from the code under test, in code points, so a
    // surrogate pair would count once.
    expect(total).toBe(
      Array.from((body('monologue: question').text as string).replace(/\{[0-9A-Fa-f]{6}\}/g, '')).length,
    );
    // The text is shorter than 180 characters, so 18 ms each applies. The count moves only on
    // frames, hence a margin of 3 around the half.
    h.advance((total * 18) / 2);
    expect(s.shown.count).toBeGreaterThan(total / 2 - 3);
    expect(s.shown.count).toBeLessThan(total / 2 + 3);
    // The extra 20 ms leaves room for the frame that ends the run, which may fall just after the
    // exact duration.
    h.advance((total * 18) / 2 + 20);
    expect([s.shown.count, s.typing, s.answersShown]).toEqual([total, false, true]);
  });

  // 180 × 18 = 3240 but 181 × 12 = 2172: one character more makes the whole text finish sooner.
  it.each([
    [180, 3240],
    [181, 2172],
  ])('a text of %i characters types in %i ms', async (n, ms) => {
    const { h } = await monologue();
    h.send(0, { skin: -1, text: 'a'.repeat(n), button1: 'ok' });
    // The two steps look 40 ms before the end and 20 ms after it.
    h.advance(ms - 40);
    expect(h.state.typing).toBe(true);
    h.advance(60);
    expect(h.state.typing).toBe(false);
  });

  it('a tap on the text while it types shows it whole with the answers', async () => {
    const { h } = await monologue();
    h.send(0, body('monologue: question'));
    h.advance(100);
    // At 100 ms no more than five characters are out (100 / 18), so the tap lands while the text
    // is still typing.
    h.state.tapText();
    expect([h.state.shown.count, h.state.finished]).toEqual([h.state.total, true]);
  });

  it('without a skin no picture is asked; colour codes only leave nothing to type', async () => {
    const { h, requests } = await monologue();
    h.send(0, body('monologue: no character'));
    expect(requests).toEqual([]);
    h.send(0, body('monologue: only colour codes'));
    // A total of 0 marks the text finished as the packet is shown; the typewriter is never
    // started.
    expect([h.state.total, h.state.typing, h.state.answersShown]).toEqual([0, false, true]);
  });

  it('an answer is sent once; the answers come back after 5 s when the game says nothing', async () => {
    const { h } = await monologue();
    h.send(0, body('monologue: only colour codes'));
    h.state.choose(1);
    // The second choice is dropped because the first still waits for the game, even though it
    // names the other answer.
    h.state.choose(0);
    expect(h.sent.map((p) => p.data)).toEqual(['{"buttonId":1}']);
    expect(h.state.answersShown).toBe(false);
    // 4999 ms and then 1 more pin the retry delay to exactly 5000 ms.
    h.advance(4999);
    expect(h.state.answersShown).toBe(false);
    h.advance(1);
    expect(h.state.answersShown).toBe(true);
    h.state.choose(0);
    expect(h.sent.map((p) => p.data)).toEqual(['{"buttonId":1}', '{"buttonId":0}']);
  });

  it('each answer keeps its own held-down mark; sending lets go of both', async () => {
    const { h } = await monologue();
    h.send(0, body('monologue: only colour codes'));
    const held = () => [h.state.pressed(0), h.state.pressed(1)];
    h.state.press(0);
    h.state.press(1);
    expect(held()).toEqual([true, true]);
    h.state.cancelPress(1);
    expect(held()).toEqual([true, false]);
    // Answer 1 is pressed again so that both marks are set when answer 0 is sent.
    h.state.press(1);
    h.state.choose(0);
    expect(held()).toEqual([false, false]);
  });

  it('takes only the picture of the packet shown; hiding drops the packet so a show command alone shows nothing', async () => {
    const { h, snaps, requests } = await monologue();
    h.send(0, body('monologue: question'));
    const old = requests[0][1];
    h.send(0, body('monologue: long speech'));
    const current = requests[1][1];
    expect(current).not.toBe(old);
    snaps.emit(new EntitySnapData(old, new Uint8Array(16), 2, 2));
    expect(h.state.snapshot).toBeNull();
    snaps.emit(new EntitySnapData(current, new Uint8Array(16), 2, 2));
    expect(h.state.snapshot?.requestId).toBe(current);
    h.hide();
    expect([h.state.packet, h.state.snapshot]).toEqual([null, null]);
    // Hiding allocated a fresh request id, so even the picture that was right a moment ago no
    // longer matches.
    snaps.emit(new EntitySnapData(current, new Uint8Array(16), 2, 2));
    expect(h.state.snapshot).toBeNull();
    h.show();
    expect(h.state.guiVisible).toBe(true);
    // Visible without a packet is a legal state: the view draws its content only when it has both.
    expect(h.state.packet).toBeNull();
  });

  it('while the text types the answers neither hold nor send', async () => {
    const { h } = await monologue();
    h.send(0, body('monologue: question'));
    h.state.press(0);
    h.state.choose(0);
    // Pressing needs the answers shown and choosing needs the text finished; neither holds while
    // typing runs.
    expect([h.state.pressed(0), h.sent]).toEqual([false, []]);
  });

  it('a new packet drops the picture and the held-down marks of the one before; skin 0 is a character', async () => {
    const { h, snaps, requests } = await monologue();
    h.send(0, body('monologue: only colour codes'));
    h.state.press(1);
    h.send(0, body('monologue: question'));
    snaps.emit(new EntitySnapData(h.state.requestId, new Uint8Array(16), 2, 2));
    expect(h.state.pressed(1)).toBe(false);
    // Skin 0 passes the skin >= 0 test, so it must ask for a picture; a truthiness test would lose
    // it.
    h.send(0, { skin: 0, text: 'Hi', button1: 'ok' });
    expect(h.state.snapshot).toBeNull();
    expect(requests.at(-1)).toEqual([0, h.state.requestId, 1024]);
  });

  it('ignores invalid packets and other ids', async () => {
    const { h } = await monologue();
    h.send(0, body('monologue: question'));
    const before = h.state.packet;
    // The real skin throws while the packet is read, before any field of the state is touched. The
    // empty data and packet id 3 are turned away earlier still.
    h.send(0, fixtures.get('monologue: real skin').data as string);
    h.send(0, '');
    h.send(3, body('monologue: no answers'));
    expect(h.state.packet).toBe(before);
  });
});
