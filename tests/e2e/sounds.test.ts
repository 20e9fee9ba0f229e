/*
 * Fetches every listed sound from a running development host inside a browser page and has the
 * browser decode it. Both lists become addresses, the application's under /assets/ and the host's
 * under casinoSoundsPath, and go to the page in one evaluate call. The page answers with a record
 * from address to verdict, which must read 'ok' throughout, so a single run names every bad sound
 * and not just the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { casinoSoundsPath } from '../../devhost/sim/casino_sim';
import { openDevHost, type E2EContext } from './support/browser';

// Every sound the module plays, by the name it plays it under: the application's assets and the
// static file host's sounds (served by the development host below its static mount).
const assetSounds = [
  'launcher/korvel_music_launcher.mp3',
  'game/loading_screen/snow_on_the_windowpane.mp3',
  'game/hud/overlays/damage_hit.wav',
  'game/phone/click_letter.mp3',
  'game/phone/click_other_button.mp3',
  'game/phone/message_send.mp3',
  'game/casino/betchip.mp3',
  'game/casino/roulette.wav',
  'game/casino/roulette_ball.wav',
  'game/casino_baccarat/betchip.mp3',
  'game/sawmill/saw.mp3',
  'game/daily_reward/change-list.mp3',
  'game/daily_subscription/ticket.mp3',
  'game/bonus/bonus_promotion_open.mp3',
];

/**
 * Only the casino names get the prefix: win_1.wav becomes /sounds/casino/win_1.wav. The two
 * styling sounds join after the map because they already carry their full path.
 */
const hostSounds = [
  ...['win_1.wav', 'win_2.wav', 'win_3.wav', 'chip_win.mp3', 'go_bet_1.wav', 'go_bet_2.wav', 'cards.mp3'],
  ...['cards_clear.mp3', 'no_bet_1.wav', 'no_bet_2.wav', 'no_bet_3.wav', 'exit_1.wav', 'exit_2.wav'],
]
  .map((n) => `/sounds/casino/${n}`)
  .concat(['/sounds/styling/shake_ballon.mp3', '/sounds/styling/spray.mp3']);

describe('the stand-in sounds', () => {
  let ctx: E2EContext;
  beforeAll(async () => {
    ctx = await openDevHost();
  }, 60_000);
  afterAll(async () => {
    // If openDevHost fails, ctx is still unassigned when this runs, and the optional call avoids a
    // second error on top of the first.
    await ctx?.close();
  });

  it('each is served under its name and decodes in the browser', async () => {
    const addresses = [...assetSounds.map((a) => `/assets/${a}`), ...hostSounds.map((p) => `${casinoSoundsPath}${p}`)];
    const results = await ctx.page.evaluate(async (list) => {
      const out: Record<string, string> = {};
      for (const address of list) {
        // The try sits inside the loop, so a sound that cannot be fetched or decoded leaves its
        // error text under its address and the rest are still checked.
        try {
          const response = await fetch(address);
          if (!response.ok) {
            out[address] = `HTTP ${response.status}`;
            continue;
          }
          const bytes = await response.arrayBuffer();
          // One frame is enough: decodeAudioData decodes the whole file whatever the context's
          // length, resampling it to the context's rate.
          const audio = new OfflineAudioContext(1, 1, 22050);
          const buffer = await audio.decodeAudioData(bytes);
          // Decoding alone is not enough: a clip of 0.01 s gives 'only 0.01 s' and fails the
          // comparison.
          out[address] = buffer.duration > 0.02 ? 'ok' : `only ${buffer.duration} s`;
        } catch (e) {
          out[address] = String(e);
        }
      }
      return out;
    }, addresses);
    expect(results).toEqual(Object.fromEntries(addresses.map((a) => [a, 'ok'])));
  });
});
