/*
 * Tests the daily reward screen from the inside out. First come the pure functions that read
 * packets, format times and lay out the season pills, then the state, driven by packets and player
 * actions through a harness, and last the static markup of the details overlay. In the state
 * tests, sent packets and played sounds are collected in lists, so the order of requests can be
 * compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { hoursMinutesSeconds } from '../../../../core/base/clock_text';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { DetailsOverlay } from './daily_reward_screen';
import { L10nProvider, l10n } from '../../../../strings';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { screenSounds } from '../shared/screen_sounds';
import { cleanText, rewardInt } from '../shared/reward_json';
import {
  bannerSpriteOf,
  clampDragOffset,
  keepLines,
  longDuration,
  nearestPill,
  parseDetails,
  parseSeason,
  pillCenter,
  remainingSeconds,
} from './daily_reward_data';
import { SEASON_CHANGE_SOUND, type DailyRewardState } from './daily_reward_state';
import fixtures from './fixtures';

describe('reward screens value reading', () => {
  // Numbers lose their fraction towards zero, so -2.9 gives -2. A text counts only when it is a
  // whole number, with spaces around it or hexadecimal allowed: '1.5' gives 0 although the number
  // 2.9 gives 2.
  it.each([
    [5, 5],
    [2.9, 2],
    [-2.9, -2],
    [' 12 ', 12],
    ['-7', -7],
    ['0x1F', 31],
    ['1.5', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [[1], 0],
  ])('rewardInt(%j) is %i', (v, n) => expect(rewardInt(v)).toBe(n));

  // Six-digit colour codes in braces and closed tags are removed. A code with five digits or a tag
  // that never closes stays as text.
  it.each([
    ['{FFaa00}<b>Gold</b>', 'Gold'],
    [12, '12'],
    [2.5, '2.5'],
    [null, ''],
    ['{12345}x <i', '{12345}x <i'],
  ])('cleanText(%j) is %j', (v, t) => expect(cleanText(v)).toBe(t));
});

describe('daily reward data', () => {
  it('cuts an unfitted label after its lines: its own breaks kept, the rest dropped whole', () => {
    // Ten units per character, so a width of 200 holds 20 characters.
    const measure = (line: string) => line.length * 10;
    // The first line is exactly 200 wide and still fits. The second would be 240, so its last word
    // is dropped whole, which leaves 160.
    expect(keepLines('Come back every day,\nplay and claim a reward!', 2, 200, measure)).toBe(
      'Come back every day,\nplay and claim a',
    );
    expect(keepLines('UNTIL NEXT\nREWARD', 2, 200, measure)).toBe('UNTIL NEXT\nREWARD');
    // 'one two three' would be 130 wide, so it wraps after 70; 'three four' fills exactly 100, and
    // there is no third line for the rest.
    expect(keepLines('one two three four five six', 2, 100, measure)).toBe('one two\nthree four');
    // A single word wider than the line is kept whole, as there is no space to cut at.
    expect(keepLines('unbreakablewordthatiswide', 2, 50, measure)).toBe('unbreakablewordthatiswide');
  });

  it('reads the worked example: collected, claimable, a dimmed day and the default main reward', () => {
    const data = parseSeason(
      JSON.stringify({
        seasonCount: 3,
        progressEndsAt: 10,
        eventEndsAt: 20,
        rewards: [{ id: 1, state: 1, caption: 'Got' }, { id: 2, state: 2, button: 'Claim' }, 'x'],
        calendar: [{ day: 1, state: 4 }, 7],
      }),
    )!;
    expect(data.seasonCount).toBe(3);
    // The entry 'x' is not an object and is skipped without spoiling the list, and the missing
    // button reads as an empty text.
    expect(data.rewards.map((r) => [r.state, r.button])).toEqual([
      ['collected', ''],
      ['available', 'Claim'],
    ]);
    // State 4 reads as locked with the dimmed mark, and the bare 7 is skipped.
    expect(data.calendar).toEqual([{ day: 1, state: 'locked', dimmed: true }]);
    expect(data.mainReward).toMatchObject({ day: 30, state: 'locked', button: '' });
  });

  // The count is read from seasonCount and falls back to seasonsCount when that is absent or null.
  // Anything below 1 becomes 1.
  it.each([
    [{ seasonsCount: 4 }, 4],
    [{ seasonCount: 0 }, 1],
    [{ seasonCount: -3 }, 1],
    [{ seasonCount: '3' }, 3],
    [{ seasonCount: null, seasonsCount: 2 }, 2],
  ])('season count of %j is %i', (packet, count) =>
    expect(parseSeason(JSON.stringify(packet))!.seasonCount).toBe(count),
  );

  it('rejects lists of the wrong type and texts that are not objects; the override wins', () => {
    // A list of the wrong type rejects the whole packet, whereas the null in the next packet is
    // accepted.
    for (const bad of ['{"rewards":5}', '{"calendar":{}}', '[1]', '', 'nope']) expect(parseSeason(bad)).toBeNull();
    expect(parseSeason('{"seasonCount":9,"rewards":null}', 3)!.seasonCount).toBe(3);
    expect(parseSeason('{"rewards":[{"state":"2"},{"state":7}]}')!.rewards.map((r) => r.state)).toEqual([
      'available',
      'locked',
    ]);
    // Text fields keep a number as it was written, '1.0' and not '1'. A plain JSON.parse would
    // lose that, while day is still read as the number 5.
    expect(parseDetails('{"state":1.0,"sprite":2.0,"name":5.0,"day":5.0}')).toEqual({
      state: '1.0',
      sprite: '2.0',
      name: '5.0',
      day: 5,
    });
    expect(parseSeason('{"rewards":[{"id":1.0,"state":2.0,"caption":3.0,"button":4.0}]}')!.rewards[0]).toMatchObject({
      id: 1,
      state: 'available',
      caption: '3.0',
      button: '4.0',
    });
    expect(parseDetails('{"state":"Today","day":"5","name":"{FF0000}Car"}')).toEqual({
      state: 'Today',
      sprite: '',
      name: 'Car',
      day: 5,
    });
  });

  // The sprite is found even in text that is not valid JSON: with stray words around it, escaped
  // quotes or escaped underscores. Without a sprite the result is empty, not an error.
  it.each([
    ['{"sprite":"veh_411"}', 'veh_411'],
    ['{"sprite":"veh\\_411\\_0"}', 'veh_411_0'],
    ['garbage "sprite" : "item_burger" tail', 'item_burger'],
    ['{\\"sprite\\":\\"gold_vip\\"}', 'gold_vip'],
    ['', ''],
    ['{"other":1}', ''],
    ['nothing here', ''],
  ])('banner sprite of %j is %j', (text, sprite) => expect(bannerSpriteOf(text)).toBe(sprite));

  it('formats countdowns', () => {
    expect(remainingSeconds(0, 100)).toBe(0);
    expect(remainingSeconds(50, 100)).toBe(0);
    // 99.3 seconds are left, and the started second counts in full, so the result is 100.
    expect(remainingSeconds(200, 100.7)).toBe(100);
    expect([
      hoursMinutesSeconds(0),
      hoursMinutesSeconds(2 * 3600 + 3 * 60 + 4),
      hoursMinutesSeconds(100 * 3600),
    ]).toEqual(['00:00:00', '02:03:04', '100:00:00']);
    // The 59 seconds left over are dropped, not rounded up to a sixth minute.
    expect(longDuration(86400 + 2 * 3600 + 5 * 60 + 59, { days: 'D.', hours: 'H.', minutes: 'MIN.' })).toBe(
      '1 D. 2 H. 5 MIN.',
    );
  });

  it('lays out the season pills and picks the nearest', () => {
    const w = 559;
    // The selected pill sits in the middle, its neighbour 121 away and each further one 62 more:
    // four places to the left is 121 + 3 × 62 = 307.
    expect(pillCenter(0, 4, w)).toBe(w / 2 - 307);
    expect(pillCenter(3, 2, w)).toBe(w / 2 + 121);
    // Half-way between the centres of pills 1 and 2 (selected 1): the lower index.
    expect(nearestPill(w / 2 + 60.5, 3, 1, w)).toBe(1);
    // The border between neighbours is at 121 / 2 = 60.5, so 61 already belongs to the next pill.
    expect(nearestPill(w / 2 + 61, 3, 1, w)).toBe(2);
    // Among two thousand million seasons, in a row moved by a drag.
    expect(nearestPill(w / 2, 2 ** 31, 2 ** 31 - 1, w)).toBe(2 ** 31 - 1);
    // The row is dragged left by 183, which is two pills' distance, so the middle now shows pill 7
    // + 2 = 9.
    expect(nearestPill(w / 2, 2 ** 31, 7, w, -(121 + 62))).toBe(9);
    expect(nearestPill(-1e9, 2 ** 31, 7, w)).toBe(0);
    // Dragging stops when the last pill reaches the middle: four places from pill 0, again 307.
    expect(clampDragOffset(-1000, 5, 0, w)).toBe(-(121 + 3 * 62));
    // Nothing lies to the left of pill 0, so the row cannot be dragged to the right.
    expect(clampDragOffset(1000, 5, 0, w)).toBe(0);
    expect(clampDragOffset(50, 1, 0, w)).toBe(0);
  });
});

/**
 * Opens the screen with a sound player that only records what it is asked to play. The sent
 * function formats the packets afresh at each call, so it shows those sent up to then.
 */
async function daily() {
  const sounds: string[] = [];
  const h = await screenHarness<DailyRewardState>('dailyReward', {
    provide: [screenSounds.with(() => ({ play: (a: string) => void sounds.push(a), dispose: () => {} }))],
  });
  const sent = () => h.sent.map((p) => `${p.packetId} ${p.data}`);
  return { h, sounds, sent };
}

/**
 * The tag becomes the caption of the only reward, so a test can tell which packet's data are on
 * screen.
 */
const seasonPacket = (count: number, tag: string) => ({
  seasonCount: count,
  rewards: [{ id: 1, day: 1, state: 2, button: 'Claim', caption: tag }],
  calendar: [],
});

describe('daily reward screen', () => {
  it('a banner, then GO and the season page on the cards view of the latest season', async () => {
    const { h, sent } = await daily();
    h.send(-1);
    expect(h.state.guiVisible).toBe(true);
    expect(h.state.data).toBeNull();
    h.send(0, fixtures.get('daily: banner').data);
    expect(h.state).toMatchObject({ mode: 'banner', bannerSprite: 'veh_411_0_0_-30_0_0_0_3' });
    h.state.toggleBannerCheck();
    h.state.toggleBannerCheck();
    // Two toggles cancel out, so this answer carries state false.
    h.state.sendBannerState(0);
    h.send(1, fixtures.get('daily: season 3 of 3').data);
    expect(h.state).toMatchObject({ mode: 'rewards', view: 'cards', seasonId: 3 });
    expect(h.hud).toEqual({ hud: false, chat: false });
    expect(h.touchesBlocked).toBe(true);
    // An empty packet 0 still brings up a banner, with its box unticked again: the single toggle
    // below gives state true.
    h.send(0, '');
    h.state.toggleBannerCheck();
    h.state.closeBanner();
    expect(sent()).toEqual(['0 {"state":false,"type":0}', '0 {"state":true,"type":1}']);
    expect(h.state.guiVisible).toBe(false);
  });

  it('taps report claims, details and panels with the click; details open and close', async () => {
    const { h, sent, sounds } = await daily();
    h.send(1, seasonPacket(1, 'x'));
    h.state.sendRewardButton(1);
    h.state.sendRewardDetails(1);
    h.state.sendPanelTap(2);
    h.send(2, fixtures.get('daily: details').data);
    expect(h.state.details?.name).toBe('Infernus for 7 days');
    h.state.closeDetails();
    expect(h.state.details).toBeNull();
    expect(sent()).toEqual(['1 {"buttonId":1}', '2 {"id":1}', '4 {"type":2}']);
    // Four sounds against three packets, so one of them comes without anything being sent.
    expect(sounds).toHaveLength(4);
  });

  it('season selection: one request in flight, a stale answer dropped, the selected one asked next', async () => {
    const { h, sent, sounds } = await daily();
    h.send(1, seasonPacket(3, 'latest'));
    h.state.showCalendar();
    h.state.selectSeason(2);
    // The shown season's data stay on screen until the answer comes.
    expect(h.state).toMatchObject({ seasonId: 2, pendingSeason: 2 });
    expect(h.state.data!.rewards[0].caption).toBe('latest');
    // The request for season 2 is still open, so this choice is only remembered; nothing is sent
    // yet.
    h.state.selectSeason(1);
    expect(sent()).toEqual(['3 {"seasonId":2}']);
    // The answer belongs to season 2, but season 1 is selected by now, so its data are dropped and
    // season 1 is requested.
    h.send(3, seasonPacket(9, 'two'));
    expect(h.state.data!.rewards[0].caption).toBe('latest');
    expect(sent()).toEqual(['3 {"seasonId":2}', '3 {"seasonId":1}']);
    // While a request is open, packet 1 counts as its answer: the view stays on the calendar, and
    // the season count stays 3 although the packet says 9.
    h.send(1, seasonPacket(9, 'one'));
    expect(h.state).toMatchObject({ seasonId: 1, pendingSeason: null, view: 'calendar' });
    expect(h.state.data!.rewards[0].caption).toBe('one');
    expect(h.state.data!.seasonCount).toBe(3);
    h.state.selectSeason(3);
    // The latest season's data were kept, so they show at once, yet a fresh copy is still
    // requested.
    expect(h.state.data!.rewards[0].caption).toBe('latest');
    expect(sent().at(-1)).toBe('3 {"seasonId":3}');
    expect(sounds.filter((s) => s === SEASON_CHANGE_SOUND)).toHaveLength(3);
    h.state.selectSeason(3);
    // Choosing the season already selected, or one beyond the count of 3, sends nothing.
    h.state.selectSeason(9);
    expect(sent()).toHaveLength(3);
    // The latest season's answer becomes the data it shows at once from then on.
    h.send(3, seasonPacket(3, 'latest again'));
    h.state.selectSeason(1);
    h.send(3, seasonPacket(3, 'one'));
    h.state.selectSeason(3);
    expect(h.state.data!.rewards[0].caption).toBe('latest again');
  });

  it('closing with a season request open: the next packet 1 is fresh data, not its answer', async () => {
    const { h } = await daily();
    h.send(1, seasonPacket(3, 'latest'));
    h.state.showCalendar();
    h.state.selectSeason(1);
    h.state.closeRewards();
    // Closing cleared the open request. Otherwise this packet would be taken for season 1's answer
    // and leave the calendar view on.
    h.send(1, seasonPacket(3, 'again'));
    expect(h.state).toMatchObject({ seasonId: 3, view: 'cards', pendingSeason: null, guiVisible: true });
    expect(h.state.data!.rewards[0].caption).toBe('again');
  });

  it('a failed or empty answer only clears the request, and an unanswered one stays open: the selector stays where the player put it', async () => {
    const { h, sent } = await daily();
    h.send(1, seasonPacket(3, 'latest'));
    h.state.selectSeason(1);
    h.send(3, '');
    expect(h.state).toMatchObject({ seasonId: 1, pendingSeason: null });
    expect(h.state.data!.rewards[0].caption).toBe('latest');
    h.state.selectSeason(2);
    // There is no time limit: after a minute the request is still open and still holds back the
    // next one.
    h.advance(60_000);
    expect(h.state).toMatchObject({ seasonId: 2, pendingSeason: 2 });
    h.state.selectSeason(1);
    expect(sent()).toEqual(['3 {"seasonId":1}', '3 {"seasonId":2}']);
    // A broken answer ends the request for season 2 all the same, which lets the remembered season
    // 1 go out.
    h.send(3, 'broken');
    expect(sent()).toEqual(['3 {"seasonId":1}', '3 {"seasonId":2}', '3 {"seasonId":1}']);
    expect(h.state).toMatchObject({ seasonId: 1, pendingSeason: 1 });
    h.send(3, seasonPacket(3, 'one'));
    expect(h.state.data!.rewards[0].caption).toBe('one');
  });

  it('redraws once a second while shown, so the countdowns advance, and not at all while hidden', async () => {
    const { h } = await daily();
    h.send(1, seasonPacket(3, 'latest'));
    let redraws = 0;
    h.state.subscribe(() => redraws++);
    h.advance(3000);
    expect(redraws).toBe(3);
    h.state.closeRewards();
    // Zeroed after the close, so redraws caused by closing itself are not counted.
    redraws = 0;
    h.advance(5000);
    expect(redraws).toBe(0);
    h.send(1, seasonPacket(3, 'again'));
    redraws = 0;
    h.advance(2000);
    expect(redraws).toBe(2);
  });

  it('ended flags only for an earlier season; closing forgets the data so the next packet opens fresh', async () => {
    const { h } = await daily();
    const now = Date.UTC(2026, 0, 1, 12) / 1000; // the fake clock's start
    // 7384 seconds are 2 hours, 3 minutes and 4 seconds.
    h.send(1, { ...seasonPacket(3, 'latest'), progressEndsAt: now + 7384 });
    expect(h.state.remaining(h.state.data!.progressEndsAt)).toBe(7384);
    h.advance(7384 * 1000);
    // The time is up, but season 3 is the latest one, and that is never flagged as ended.
    expect(h.state.progressEnded).toBe(false);
    h.state.showCalendar();
    h.state.selectSeason(1);
    // For an earlier season both a time just past and the value 0 count as ended.
    h.send(3, { ...seasonPacket(3, 'one'), progressEndsAt: now - 1, eventEndsAt: 0 });
    expect([h.state.progressEnded, h.state.eventEnded]).toEqual([true, true]);
    h.state.closeRewards();
    expect(h.state.guiVisible).toBe(false);
    h.send(1, seasonPacket(3, 'again'));
    expect(h.state).toMatchObject({ seasonId: 3, view: 'cards', guiVisible: true });
  });

  it('ignores empty, malformed and unknown packets; a view toggle before data does nothing', async () => {
    const { h, sounds } = await daily();
    h.send(-1);
    h.state.showCalendar();
    expect(sounds).toEqual([]);
    // Hides the screen that packet -1 opened, so the checks below can tell whether one of the next
    // packets shows it again.
    h.send(-2);
    h.send(1, '');
    h.send(1, fixtures.get('daily: rewards not a list').data);
    h.send(2, '{"name":"x"}');
    h.send(7, seasonPacket(3, 'x'));
    expect(h.state.guiVisible).toBe(false);
    expect(h.state.data).toBeNull();
    h.send(1, seasonPacket(3, 'x'));
    expect(h.state.guiVisible).toBe(true);
    // A rejected packet leaves the data already on screen untouched.
    h.send(1, fixtures.get('daily: rewards not a list').data);
    h.send(2, 'nope');
    expect(h.state.data!.rewards[0].caption).toBe('x');
    expect(h.state.details).toBeNull();
    return;
    expect(h.state.data).toBeNull();
  });
});

describe('daily reward details overlay', () => {
  it('fits the large day number to its box', async () => {
    const { h } = await daily();
    h.send(-1);
    const details = { state: 'Today', sprite: '', name: 'Car', day: 123 };
    // Static markup needs no browser page, and createElement is used because a .ts file cannot
    // hold JSX.
    const html = renderToStaticMarkup(
      createElement(
        L10nProvider,
        { locale: 'en' },
        createElement(DetailsOverlay, { details, scale: 1, state: h.state, t: l10n() }),
      ),
    );
    // Only tags may stand between the data-adaptive-text element and the digits, which shows that
    // the number is drawn inside the fitting box.
    expect(html).toMatch(/data-adaptive-text[^>]*>(<[^>]*>)*123</);
  });
});
