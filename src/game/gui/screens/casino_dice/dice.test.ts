/*
 * Feeds packets to the dice table and checks what its state holds, what it hands to the game and
 * how its texts are filled. Packet 0 carries the table and brings the panel into view, while
 * packet 1 switches just the panel and leaves the screen up.
 */
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { diceStatusText, fillPlaceholders, type DiceState } from './dice_state';
import fixtures from './fixtures';

async function panel() {
  const h = await screenHarness<DiceState>('casinoDice');
  const send = (label: string) => h.send(fixtures.get(label).packetId, fixtures.get(label).data as object);
  return { h, send };
}

describe('dice table', () => {
  it('shows the table state with placeholder rows up to five', async () => {
    const { h, send } = await panel();
    send('dice: no dealer, time up');
    expect([h.state.guiVisible, h.state.dealerId, h.state.players.map((p) => p.name)]).toEqual([
      true,
      65535,
      ['Ivan_Petrov', 'Maria_Sokolova', '--', '--', '--'],
    ]);
    // Seven players come in and five are kept, the same number that shorter lists are padded to.
    send('dice: seven players');
    expect([h.state.players.length, h.state.dealerId, h.state.tableNumber]).toEqual([5, 7, 2]);
    // Sent as raw text because an object would turn `5.0` into `5` on its way to JSON. A number
    // read as a name keeps its `.0`, while status, dealer id and table read as 3 or 2.
    h.send(0, '{"players":[{"name":5.0,"status":1.0}],"dealerName":7.0,"dealerId":3.0,"tableId":2.0}');
    expect([h.state.players[0], h.state.dealerName, h.state.dealerId, h.state.tableNumber]).toEqual([
      { name: '5.0', status: 1 },
      '7.0',
      3,
      2,
    ]);
  });

  it('hides only the panel on packet 1; a following packet 0 brings it back', async () => {
    const { h, send } = await panel();
    send('dice: table with a dealer');
    send('dice: panel hidden');
    expect([h.state.panelShown, h.state.guiVisible]).toEqual([false, true]);
    send('dice: table with a dealer');
    expect(h.state.panelShown).toBe(true);
  });

  it('reads the money values from their own keys and a player without a name as "--"', async () => {
    const { h, send } = await panel();
    send('dice: table with a dealer');
    expect([h.state.bet, h.state.bank, h.state.money, h.state.time]).toEqual([5000, 1234567, 250000, 24]);
    h.send(0, { players: [{ status: 1 }, { name: null, status: 0 }] });
    // A missing name and a null name both give `--`; the slice leaves out the padding rows.
    expect(h.state.players.slice(0, 2)).toEqual([
      { name: '--', status: 1 },
      { name: '--', status: 0 },
    ]);
  });

  it.each([
    [{ visible: true }, true],
    [{ visible: 1 }, false],
    [{ visible: 'true' }, false],
    [{}, false],
  ])('shows the panel on packet 1 %j: %s', async (body, shown) => {
    const { h, send } = await panel();
    send('dice: table with a dealer');
    // The panel is on view before this packet, so the false rows show that 1, 'true' and a missing
    // key hide it.
    h.send(1, body);
    expect(h.state.panelShown).toBe(shown);
  });

  it('drops a packet whose players are not all objects', async () => {
    const { h, send } = await panel();
    send('dice: table with a dealer');
    send('dice: panel hidden');
    // With the panel hidden first, a partly applied packet would show up as a changed table number
    // or a panel back on view.
    send('dice: a player is not an object');
    expect([h.state.tableNumber, h.state.panelShown]).toEqual([3, false]);
  });

  it('hands its three actions to the game', async () => {
    const { h, send } = await panel();
    send('dice: table with a dealer');
    h.state.click(0);
    h.state.click(1);
    h.state.click(2);
    expect(h.calls('ui_dice_click').map((c) => Number(c.args[0]))).toEqual([0, 1, 2]);
    expect(h.hud).toEqual({ hud: false, chat: true });
  });

  it('fills its texts', () => {
    expect(fillPlaceholders('Dealer: %s[%d]', ['Anna', 12])).toBe('Dealer: Anna[12]');
    // The leading `$` is plain text and stays; just the one inside `%1$s` belongs to the
    // placeholder.
    expect(fillPlaceholders('Total bank: $%1$s', ['1 234'])).toBe('Total bank: $1 234');
    expect([diceStatusText(0), diceStatusText(1), diceStatusText(6)]).toEqual(['--', '++', '6']);
  });
});
