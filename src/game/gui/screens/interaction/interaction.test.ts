/*
 * Drives the interaction screen's state through the harness: packets go in, time is advanced by
 * hand, and the chat lines, sent packets and revealed slots are read back. Tests open through
 * menu(), which swaps the chat for an array. The reveal and the press both run on scheduled
 * timers, so the exact milliseconds matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { interactionButtons } from './interaction_data';
import fixtures from './fixtures';
import { interactionChat, type InteractionState } from './interaction_state';

let h: ScreenHarness<InteractionState> | null = null;
afterEach(() => h?.dispose());

/**
 * Sending packet 0 is enough to open the menu, because receivePacket makes the screen visible
 * itself. On return the first slot of each cluster is already revealed.
 */
async function menu() {
  const lines: string[] = [];
  h = await screenHarness<InteractionState>('interaction', {
    provide: [interactionChat.with({ sendMessage: (t) => lines.push(t) })],
  });
  h.send(0, fixtures.get('interaction: player').data);
  return { h, lines };
}

/**
 * Looked up by slot, not by index: slot 4 is the name plate and has no button, so slot 5 sits at
 * index 4.
 */
const button = (slot: number) => interactionButtons.find((b) => b.slot === slot)!;
const revealed = (h: ScreenHarness<InteractionState>) =>
  Array.from({ length: 9 }, (_, i) => (h.state.isRevealed(i) ? 1 : 0)).join('');

describe('interaction menu', () => {
  it('reveals the two clusters 100 ms apart and the plate last', async () => {
    const { h } = await menu();
    expect(h.hud).toEqual({ hud: false, chat: false });
    expect(revealed(h)).toBe('100001000');
    h.advance(100);
    expect(revealed(h)).toBe('110001100');
    h.advance(100);
    expect(revealed(h)).toBe('111001110');
    h.advance(100);
    expect(revealed(h)).toBe('111101111');
    h.advance(100);
    expect(revealed(h)).toBe('111111111');
  });

  it('takes its player from packet 0 alone', async () => {
    const { h } = await menu();
    h.send(1, '{"playerId":99,"playerName":"Other"}');
    expect(h.state.target.id).toBe(17);
  });

  it('a second packet 150 ms later hides everything and restarts the reveal', async () => {
    const { h } = await menu();
    h.advance(150);
    h.send(0, fixtures.get('interaction: ignored player').data);
    // The timers of the first packet still fire, 50 and 150 ms from here, but carry an old
    // generation; otherwise slots 2, 3, 7 and 8 would show too early.
    expect(revealed(h)).toBe('100001000');
    expect(h.state.target).toEqual({ id: 204, name: 'Loud_Neighbour', ignored: true });
    h.advance(150);
    expect(revealed(h)).toBe('110001100');
  });

  it.each([
    [0, '/vb 17'],
    [1, '/med 17'],
    [5, '/hi 17'],
    [7, '/vmute 17'],
  ])('slot %i sends %s 200 ms after the tap and closes once', async (slot, line) => {
    const { h, lines } = await menu();
    h.advance(400);
    h.state.tap(button(slot));
    // The second tap finds the slot busy and is dropped, hence one line and one -5 below.
    h.state.tap(button(slot));
    h.advance(199);
    expect(lines).toEqual([]);
    h.advance(1);
    expect(lines).toEqual([line]);
    expect(h.sent.map((p) => p.packetId)).toEqual([-5]);
    expect(h.state.guiVisible).toBe(false);
  });

  it('the handshake right after its reveal closes at 200 ms; the later reveal steps do nothing', async () => {
    const { h, lines } = await menu();
    h.state.tap(button(5));
    h.advance(200);
    expect(lines).toEqual(['/hi 17']);
    // Only a snapshot: the reveal step due at 200 ms falls on the same instant as the close, so
    // the test does not fix their order.
    const at200 = revealed(h);
    h.advance(300);
    expect(revealed(h)).toBe(at200);
    expect(h.state.isRevealed(4)).toBe(false);
    expect(h.sent).toHaveLength(1);
  });

  it('a slot not yet revealed cannot be tapped; close sends -5 and no line', async () => {
    const { h, lines } = await menu();
    h.state.tap(button(8));
    // Slot 8 is fourth in its cluster, so it shows at 3 × 100 ms; the tap before that left nothing
    // pending.
    h.advance(300);
    expect(h.sent).toEqual([]);
    h.state.tap(button(8));
    h.advance(200);
    expect(lines).toEqual([]);
    expect(h.sent.map((p) => p.packetId)).toEqual([-5]);
  });

  it('a press whose buttons left with the screen does nothing; shown again they start afresh', async () => {
    const { h, lines } = await menu();
    h.advance(400);
    h.state.tap(button(5));
    h.send(-4);
    h.send(-1);
    h.advance(200);
    expect([lines, h.sent]).toEqual([[], []]);
    // No new packet is needed: hiding clears the presses but keeps the revealed flags.
    h.state.tap(button(5));
    h.advance(200);
    expect(lines).toEqual(['/hi 17']);
  });

  it('a text player id drops the packet', async () => {
    const { h } = await menu();
    h.send(0, fixtures.get('interaction: text id').data);
    // The reader throws before the target is assigned, so the earlier player stays.
    expect(h.state.target.name).toBe('Ivan_Petrov');
  });
});
