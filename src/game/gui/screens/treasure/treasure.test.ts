/*
 * Checks the treasure chest in two parts: the pure parsing, geometry and easing functions, then
 * the whole screen through a harness with a simulated clock. The screen tests send a prize list,
 * then a winner, advance time and look at the strip's offset, the gift calls and the sent packets.
 * Much of it concerns what may interrupt or block a spin.
 */
import { describe, expect, it, vi } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures from './fixtures';
import { maxStripOffset, parseTreasureList, spinDurationMs, spinTarget } from './treasure_data';
import { stripEase, type TreasureState } from './treasure_state';

/**
 * Rarity runs 1 to 5 and starts over, so in a short list the rarity in a gift call tells which
 * prize was won.
 */
const list = (n: number, availableOpen = true) => ({
  list: Array.from({ length: n }, (_, i) => ({ name: `p${i}`, rare: (i % 5) + 1, sprite: 'inv_mp3' })),
  availableOpen,
});

async function chest() {
  const h = await screenHarness<TreasureState>('treasure');
  const gifts = () => h.calls('ui_treasure_show_gift').map((c) => [h.world.library.liveBlocks, Number(c.args[1])]);
  return { h, gifts };
}
type Chest = Awaited<ReturnType<typeof chest>>['h'];

describe('treasure data', () => {
  it('reads prizes leniently and drops a list that is not an array', () => {
    // The bare 3 is skipped as no object, 4.9 is cut to 4, and `true` gives rarity 0. The name 5.0
    // keeps its fraction as text. `availableOpen` must be exactly `true`, so 1 counts as false.
    expect(
      parseTreasureList(
        '{"list":[3,{"name":7,"rare":"4","sprite":null},{"rare":4.9},{"rare":true},{"name":5.0,"rare":2.0,"sprite":1.0}],"availableOpen":1}',
      ),
    ).toEqual({
      items: [
        { name: '7', rare: 4, sprite: '' },
        { name: '', rare: 4, sprite: '' },
        { name: '', rare: 0, sprite: '' },
        { name: '5.0', rare: 2, sprite: '1.0' },
      ],
      availableOpen: false,
    });
    // A missing list is an empty chest, whereas a list of another type drops the packet.
    expect(parseTreasureList('{"availableOpen":true}')).toEqual({ items: [], availableOpen: true });
    expect(parseTreasureList('{"list":"x"}')).toBeNull();
    expect(parseTreasureList('[1]')).toBeNull();
  });

  it.each([
    [5, 12, 3597.8, 6745.875],
    [0, 1, 86.6, 162.375],
    [11, 12, 4152.2, 7785.375],
  ])('winner %i of %i stops at %d after %d ms', (index, n, target, ms) => {
    // For winner 5 of 12: slot 5 + 36 = 41, 41 × 92.4 = 3788.4, plus 50.4, minus 246, plus 5 gives
    // 3597.8; times 1.875 that is 6745.875 ms.
    expect(spinTarget(index, n)).toBeCloseTo(target, 6);
    expect(spinTarget(index, n)).toBeLessThanOrEqual(maxStripOffset(n));
    expect(spinDurationMs(spinTarget(index, n))).toBeCloseTo(ms, 6);
  });

  it('eases the spin from 0 to 1, fast at first', () => {
    expect(stripEase(0)).toBeCloseTo(0, 9);
    expect(stripEase(1)).toBeCloseTo(1, 9);
    expect(stripEase(0.2)).toBeGreaterThan(0.5);
  });
});

describe('treasure screen', () => {
  it('opens once, spins to the winner in its time and asks the game to show the gift with its rarity', async () => {
    const { h } = await chest();
    h.send(1, fixtures.get('treasure: twelve prizes, can open').data);
    expect(h.state.guiVisible).toBe(true);
    expect(h.hud).toEqual({ hud: true, chat: true });
    h.state.open();
    // The second call must send nothing, so a double tap opens the chest once.
    h.state.open();
    expect(h.sent.map((p) => p.packetId)).toEqual([3]);
    h.send(2, fixtures.get('treasure: winner 5').data);
    expect(h.state.spinning).toBe(true);
    // Just short of the 6745.875 ms this spin takes; the next 10 ms carry it past the end.
    h.advance(6740);
    expect(h.calls('ui_treasure_show_gift')).toHaveLength(0);
    h.advance(10);
    expect(h.state.spinning).toBe(false);
    expect(h.state.stripOffset).toBeCloseTo(3597.8, 3);
    const call = h.calls('ui_treasure_show_gift')[0];
    expect([call.texts[0], Number(call.args[1])]).toEqual(['Phone', 2]);
    // The end of the spin calls the library but sends no packet; the 3 is from `open`.
    expect(h.sent.map((p) => p.packetId)).toEqual([3]);
    // No buffer handed to the library may stay allocated after the call.
    expect(h.world.library.liveBlocks).toBe(0);
  });

  it("hands the game the winner's name whole, past the cut kept for drawn texts", async () => {
    const { h } = await chest();
    const name = `Phone${'я'.repeat(70_000)}`;
    h.send(1, {
      list: [
        { name, rare: 1, sprite: '' },
        { name: 'Car', rare: 0, sprite: '' },
      ],
      availableOpen: true,
    });
    h.state.open();
    h.send(2, { winnerIndex: 0 });
    h.advance(7000);
    // Compared, not printed: a failure would print the whole name.
    expect(h.calls('ui_treasure_show_gift').map((c) => c.texts[0] === name)).toEqual([true]);
  });

  it('a new list and its winner within one frame: the strip is back at its start before it spins', async () => {
    const { h } = await chest();
    h.send(1, list(12));
    h.send(2, { winnerIndex: 5 });
    // Lets the first spin finish, so the strip stands away from 0 when the new list arrives.
    h.advance(7000);
    expect(h.state.stripOffset).toBeCloseTo(3597.8, 3);
    // Both packets are delivered before the next frame runs, so the reset and the new spin meet in
    // the same frame.
    h.world.deliver(h.guiId, 1, list(12));
    h.world.deliver(h.guiId, 2, { winnerIndex: 0 });
    h.frame(2);
    expect(h.state.motion.from).toBe(0);
    // The full way of 3135.8 units takes 5879.625 ms. Starting from the old 3597.8 would leave 462
    // units and a far shorter spin.
    expect(h.state.motion.ms).toBeCloseTo(spinDurationMs(spinTarget(0, 12)), 6);
  });

  it.each([
    ['a new list', (h: Chest) => h.world.deliver(h.guiId, 1, list(12))],
    [
      'a hide and a show',
      (h: Chest) => {
        h.world.deliver(h.guiId, -2, '');
        h.world.deliver(h.guiId, -1, '');
      },
    ],
  ])('%s before the frame a winner waits for drops that spin', async (_what, act) => {
    const { h } = await chest();
    h.send(1, list(12));
    h.world.deliver(h.guiId, 2, { winnerIndex: 4 });
    act(h);
    h.frame(2);
    // Longer than the 6572.625 ms this winner would need, so a spin that had survived would have
    // shown its gift by now.
    h.advance(10_000);
    expect([h.state.spinning, h.state.stripOffset, h.calls('ui_treasure_show_gift')]).toEqual([false, 0, []]);
  });

  it('ignores winners out of range and while spinning; a skipped animation stands on the prize at once', async () => {
    const { h } = await chest();
    h.send(1, list(3));
    // Three prizes have positions 0 to 2; 3 and -1 lie just outside.
    h.send(2, { winnerIndex: 3 });
    h.send(2, { winnerIndex: -1 });
    expect(h.state.spinning).toBe(false);
    h.state.setSkipAnimation(true);
    // A packet without an index means winner 0.
    h.send(2, {});
    expect(h.state.stripOffset).toBeCloseTo(spinTarget(0, 3), 6);
    expect(h.calls('ui_treasure_show_gift')).toHaveLength(1);
    h.state.setSkipAnimation(false);
    h.send(2, { winnerIndex: 1 });
    // Arrives during the spin to prize 1 and is dropped, not queued: the rarities below are those
    // of prizes 0 and 1, and prize 2 would add a 3.
    h.send(2, { winnerIndex: 2 });
    h.advance(10_000);
    expect(h.calls('ui_treasure_show_gift').map((c) => Number(c.args[1]))).toEqual([1, 2]);
  });

  it('a new list or a hide during a spin ends it without the gift; after the hide only a new list lets a winner spin', async () => {
    const { h } = await chest();
    h.send(1, list(12));
    h.send(2, { winnerIndex: 4 });
    h.send(1, list(12));
    h.advance(10_000);
    expect(h.calls('ui_treasure_show_gift')).toHaveLength(0);
    expect(h.state.stripOffset).toBe(0);
    h.send(2, { winnerIndex: 4 });
    expect(h.state.spinning).toBe(true);
    h.hide();
    h.advance(10_000);
    expect(h.calls('ui_treasure_show_gift')).toHaveLength(0);
    // The hide stops the animation but leaves `spinning` set, which is why the winner sent after
    // the show is ignored.
    expect(h.state.spinning).toBe(true);
    h.show();
    h.send(2, { winnerIndex: 4 });
    h.advance(10_000);
    expect(h.calls('ui_treasure_show_gift')).toHaveLength(0);
    // The skip setting cannot be changed while `spinning` is set.
    h.state.setSkipAnimation(true);
    expect(h.state.skipAnimation).toBe(false);
    // A new list is what clears `spinning` and lets the next winner through.
    h.send(1, list(12));
    expect(h.state.spinning).toBe(false);
    h.send(2, { winnerIndex: 4 });
    expect(h.state.spinning).toBe(true);
    h.advance(10_000);
    expect(h.calls('ui_treasure_show_gift')).toHaveLength(1);
  });

  it('Back sends -5 and hides; a locked chest never sends Open; an empty prize name spins without the call', async () => {
    const { h } = await chest();
    h.send(1, fixtures.get('treasure: locked').data);
    h.state.open();
    h.send(1, { list: [{ name: '', rare: 2 }], availableOpen: false });
    h.send(2, { winnerIndex: 0 });
    // With one prize the spin lasts only 162.375 ms, so it is long over and the missing call is
    // due to the empty name.
    h.advance(5000);
    expect(h.calls('ui_treasure_show_gift')).toHaveLength(0);
    h.state.back();
    // The full list of sent packets also proves that `open` on the locked chest sent nothing.
    expect(h.sent.map((p) => p.packetId)).toEqual([-5]);
    expect(h.state.guiVisible).toBe(false);
  });

  it('a failing gift call is swallowed without a word: its buffer freed, nothing sent', async () => {
    const { h } = await chest();
    h.world.library.throwing.set('ui_treasure_show_gift', new Error('no gift today'));
    // Silences the four console methods and records their calls, so any message about the failure
    // would be noticed.
    const said = (['log', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    h.send(1, list(2));
    h.state.setSkipAnimation(true);
    h.send(2, { winnerIndex: 1 });
    h.frame(1);
    // The call was made and threw, so the checks below do cover the failure path.
    expect(h.calls('ui_treasure_show_gift')).toHaveLength(1);
    expect(said.flatMap((spy) => spy.mock.calls)).toEqual([]);
    expect(h.sent).toEqual([]);
    expect(h.world.library.liveBlocks).toBe(0);
    said.forEach((spy) => spy.mockRestore());
  });
});
