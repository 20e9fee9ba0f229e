/*
 * Drives ConnectAccountState through the screen harness: fixture packets go in with h.send,
 * presses with submit and toggleTick, and the results are read from h.sent and the state's own
 * flags. Each test makes its own harness and keeps it in h, so that the shared afterEach can
 * dispose of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { ConnectButton } from './connect_account_data';
import fixtures from './fixtures';
import type { ConnectAccountState } from './connect_account_state';

let h: ScreenHarness<ConnectAccountState> | null = null;
// The optional call covers a test that fails before its first harness exists.
afterEach(() => h?.dispose());

describe('account linking', () => {
  it('shows the offer, ignores a link that is not offered, answers with the tick and hides', async () => {
    h = await screenHarness<ConnectAccountState>('connectAccount');
    h.send(0, fixtures.get('connect account: telegram only').data);
    expect([h.state.guiVisible, h.state.telegramAvailable, h.state.vkAvailable]).toEqual([true, true, false]);
    // VK is absent from this packet, so submit returns before it sends or hides; the prompt must
    // still be open for the exit below.
    h.state.submit(ConnectButton.vk);
    expect(h.sent).toEqual([]);
    h.state.toggleTick();
    h.state.submit(ConnectButton.exit);
    expect(h.sent.map((p) => `${p.packetId} ${p.data}`)).toEqual(['1 {"buttonId":3,"checkBoxStatus":true}']);
    expect(h.state.guiVisible).toBe(false);
    // The tick was set before the exit, so false here shows that a new offer clears it.
    h.send(0, fixtures.get('connect account: both links').data);
    expect(h.state.ticked).toBe(false);
    h.state.submit(ConnectButton.telegram);
    expect(h.sent.at(-1)?.data).toBe('{"buttonId":1,"checkBoxStatus":false}');
  });

  it('without Telegram offered its button sends nothing; only packet 0 opens the offer', async () => {
    h = await screenHarness<ConnectAccountState>('connectAccount');
    h.send(1, fixtures.get('connect account: both links').data);
    expect(h.state.guiVisible).toBe(false);
    h.send(0, fixtures.get('connect account: none').data);
    h.state.submit(ConnectButton.telegram);
    expect([h.sent, h.state.guiVisible]).toEqual([[], true]);
  });

  it('drops a packet that is not an object and counts wrong types as unavailable', async () => {
    h = await screenHarness<ConnectAccountState>('connectAccount');
    h.send(0, fixtures.get('connect account: not an object').data);
    expect(h.state.guiVisible).toBe(false);
    // The text 'true' and the number 1 fail the strict comparison, yet the packet still opens the
    // prompt.
    h.send(0, fixtures.get('connect account: none').data);
    expect([h.state.guiVisible, h.state.telegramAvailable, h.state.vkAvailable]).toEqual([true, false, false]);
  });
});
