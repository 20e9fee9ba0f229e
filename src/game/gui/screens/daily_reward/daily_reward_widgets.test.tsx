/*
 * Checks the daily reward screen through static markup, so no browser or layout is involved. The
 * first groups render single widgets, or call a helper, and compare the resulting text and styles.
 * The last group sends a fixture's packet into a screen harness, draws the state it leads to,
 * finds a button by its test id and calls the handler kept for it, then compares the packets sent
 * and the new state. The two module mocks carry this: static rendering runs no effects to measure
 * a box and leaves event handlers out of the HTML.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rewardSpriteText, SeasonSelector, TextBox } from './daily_reward_widgets';
import { AppLocalizationsEn, L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { screenSounds } from '../shared/screen_sounds';
import { CalendarGrid, DailyRewardView, RewardCard } from './daily_reward_screen';
import type { DailyRewardState } from './daily_reward_state';
import fixtures from './fixtures';
import { drawView, taps } from '../../../../core/testing/static_view';

// The screen drawn at 2048 × 922, each tap kept by its place in `taps`.
vi.mock('../../../../core/base/use_element_size', async (original) => ({
  ...(await original<object>()),
  useBoxSize: () => [{ current: null }, { width: 2048, height: 922 }],
}));
vi.mock('../../../../core/touches/tap_slop', async (original) => {
  // Imported inside the factory because `vi.mock` is hoisted above the imports, where a binding
  // from the top of the module may not be ready yet.
  const { tapMark } = await import('../../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    // Stands in for the press handlers that a control spreads on its element, so a control drawn
    // without them carries no tap mark.
    useSlopPress: ({ onTap }: { onTap?: () => void }) => tapMark(onTap),
  };
});

describe('daily reward picture text', () => {
  it.each([
    // A rendering's escaped underscores are read as plain ones.
    ['veh\\_411\\_0\\_180\\_0\\_0\\_0\\_0', 'veh_411_0_180_0_0_0_0'],
    [' skin\\_22\\_0\\_180\\_0\\_0\\_0\\_0 ', 'skin_22_0_180_0_0_0_0'],
    // An address and a shared picture's name are taken as they came.
    ['inv\\_mp3', 'inv\\_mp3'],
    ['url:https://example.com/a\\_b.png', 'url:https://example.com/a\\_b.png'],
    ['gold_vip', 'gold_vip'],
  ])('%s is drawn from %s', (sprite, shown) => {
    // The plain form is used only when it parses as a rendering: `inv\_mp3` does not, so it keeps
    // its backslash.
    expect(rewardSpriteText(sprite)).toBe(shown);
  });
});

describe('daily reward motion curves', () => {
  it.each([
    // A button's press and spring back: daily_reward.test.ts in the browser tests.
    // The season pills slide to their places with the ease-out cubic curve.
    [
      <SeasonSelector count={3} selectedIndex={1} label="S" onSelected={() => {}} />,
      'left 260ms cubic-bezier(0.215, 0.61, 0.355, 1), width 260ms cubic-bezier(0.215, 0.61, 0.355, 1)',
    ],
  ])('%#', (view, transition) => {
    // A selector that has just been drawn is not being dragged; during a drag the transition is
    // `none` and this text would be absent.
    expect(renderToStaticMarkup(view)).toContain(`transition:${transition}`);
  });
});

describe('daily reward season pills', () => {
  const built = (count: number, selected: number) => {
    const html = renderToStaticMarkup(
      <SeasonSelector count={count} selectedIndex={selected} label="S" onSelected={() => {}} />,
    );
    // Unselected and selected pills have different test ids, so both are counted; no match gives
    // null, read as 0.
    return html.match(/data-testid="daily-season-(pill|selected)"/g)?.length ?? 0;
  };
  // At either end of 20000 seasons one side is empty: the selected pill, three beside it in the
  // box and six beyond make 10, against 7 + 12 = 19 in the middle.
  it.each([
    // A few seasons: every pill.
    [1, 0, 1],
    [5, 2, 5],
    // Far more seasons than the box shows: the seven in it and six more on each side.
    [20000, 10000, 19],
    [20000, 0, 10],
    [20000, 19999, 10],
  ])('%i seasons with %i selected build %i pills', (count, selected, pills) => {
    expect(built(count, selected)).toBe(pills);
  });
});

describe('daily reward fitted labels', () => {
  // With the tags stripped only the label's text is left, and its own line breaks show which lines
  // were kept.
  const drawn = (text: string, maxLines?: number) =>
    renderToStaticMarkup(<TextBox text={text} size={20} maxLines={maxLines} />)
      .replace(/<[^>]+>/g, '')
      .split('\n');
  it.each([
    // A fitted label is one line: a game text's own line breaks do not make it taller.
    ['FIRST\nSECOND', undefined, ['FIRST']],
    ['ONE LINE', undefined, ['ONE LINE']],
    // Given more lines, it keeps that many of its own.
    ['A\nB\nC', 2, ['A', 'B']],
    ['A\nB', 2, ['A', 'B']],
  ])('%j with at most %s lines draws %j', (text, maxLines, lines) => {
    expect(drawn(text, maxLines)).toEqual(lines);
  });
});

describe('daily reward calendar', () => {
  it("sets a day's number as the screen's other labels: line height 1.03, in its cell's middle", () => {
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <CalendarGrid days={[{ day: 7, state: 'available', dimmed: false }]} t={new AppLocalizationsEn()} />
      </L10nProvider>,
    );
    // Cuts the markup from the day's cell up to its digit, so the styles checked below come from
    // what encloses the number and not from the rest of the grid.
    const cell = html.slice(html.indexOf('data-testid="daily-calendar-day"'));
    const number = cell.slice(0, cell.indexOf('>7<'));
    expect(number).toContain('font-size:53px');
    expect(number).toContain('line-height:1.03');
    expect(number).toContain('align-items:center');
  });
});

describe('daily reward season page taps', () => {
  let h: ScreenHarness<DailyRewardState> | undefined;
  // Optional because a test can fail before its harness exists.
  afterEach(() => h?.dispose());

  async function page(label: string) {
    // The sounds are replaced with silent ones, so taps can run without audio.
    h = await screenHarness<DailyRewardState>('dailyReward', {
      provide: [screenSounds.with(() => ({ play: () => {}, dispose: () => {} }))],
    });
    const { packetId, data } = fixtures.get(label);
    h.send(packetId, data);
    return h;
  }
  /** Taps the button of a test id (the n-th of that id) as the screen, or `view`, now draws it. */
  function tap(testId: string, n = 0, view = <DailyRewardView state={h!.state} />) {
    // The default view is built anew on each call from the state of that moment, so a second tap
    // in one test sees what the first one changed.
    const { html } = drawView(view);
    // Needs `data-testid` written before `data-tap` in the same tag; an element drawn without a
    // tap mark is not found even when its id is there.
    const found = [...html.matchAll(new RegExp(`data-testid="${testId}"[^>]*?data-tap="(\\d+)"`, 'g'))];
    if (!found[n]) throw new Error(`no button ${testId}`);
    taps[Number(found[n][1])]();
  }
  // Tests compare this whole list, so an extra packet fails them as surely as a missing one.
  const sent = () => h!.sent.map((p) => `${p.packetId} ${p.data}`);

  it.each([
    ['daily-panel-info', '4 {"type":0}'],
    ['daily-panel-progress', '4 {"type":1}'],
    ['daily-panel-event', '4 {"type":2}'],
    ['daily-main-details', '2 {"id":900}'],
    ['daily-main-action', '1 {"buttonId":900}'],
  ])('%s sends %s', async (testId, packet) => {
    await page('daily: main reward to claim');
    tap(testId);
    expect(sent()).toEqual([packet]);
  });

  // A reward's id in the sample season is 100 plus its day, so day 10 is 110 and day 9, already
  // taken, is 109.
  it.each([
    // Day 10 of the season is today's, to claim; its card's bar claims, the card elsewhere asks.
    ['daily-card-claim', 10, '1 {"buttonId":110}'],
    ['daily-card-details', 10, '2 {"id":110}'],
    ['daily-card-details', 9, '2 {"id":109}'],
  ])('a reward card: %s of day %i sends %s', async (testId, day, packet) => {
    await page('daily: season 3 of 3');
    // Rewards stand in day order from day 1, hence the index one below the day.
    const item = h!.state.data!.rewards[day - 1];
    tap(testId, 0, <RewardCard item={item} state={h!.state} t={new AppLocalizationsEn()} />);
    expect(sent()).toEqual([packet]);
  });

  it('the view button goes to the calendar and back to the cards, sending nothing', async () => {
    await page('daily: season 3 of 3');
    tap('daily-view-toggle');
    expect(h!.state.view).toBe('calendar');
    tap('daily-view-toggle');
    expect(h!.state.view).toBe('cards');
    expect(sent()).toEqual([]);
  });

  // Ticking the check sends nothing by itself: its value goes out as `state` when the banner is
  // closed. Opening sends type 0 and leaves the screen shown, while closing sends type 1 and hides
  // it.
  it.each([
    ['daily-banner-open', [], '0 {"state":false,"type":0}', true],
    ['daily-banner-check', ['daily-close'], '0 {"state":true,"type":1}', false],
    ['daily-close', [], '0 {"state":false,"type":1}', false],
  ])('the banner: %s, then %j, sends %s; shown %s', async (first, then, packet, shown) => {
    await page('daily: banner');
    for (const testId of [first, ...then]) tap(testId);
    expect(sent()).toEqual([packet]);
    expect(h!.state.guiVisible).toBe(shown);
  });

  it('a reward card without a button takes taps for its details alone, over its bar too', async () => {
    await page('daily: season 3 of 3');
    // Index 8 is day 9, whose state is already taken and whose button text is empty.
    const card = <RewardCard item={h!.state.data!.rewards[8]} state={h!.state} t={new AppLocalizationsEn()} />;
    const html = renderToStaticMarkup(<L10nProvider locale="en">{card}</L10nProvider>);
    expect(html.match(/data-tap=/g)).toHaveLength(1);
    tap('daily-card-details', 0, card);
    expect(sent()).toEqual(['2 {"id":109}']);
  });

  it('a main reward without a button has an action bar that takes no tap', async () => {
    await page('daily: season 3 of 3');
    // The main reward of this fixture has an empty button text; the error comes from `tap` finding
    // no marked element of that id.
    expect(() => tap('daily-main-action')).toThrow('no button');
  });

  it('the close button hides the screen and sends nothing', async () => {
    await page('daily: season 3 of 3');
    tap('daily-close');
    expect(h!.state.guiVisible).toBe(false);
    // Unlike the banner, whose close reports to the server, the season page goes away silently.
    expect(sent()).toEqual([]);
  });

  it('the details overlay closes on a tap and sends nothing', async () => {
    await page('daily: season 3 of 3');
    h!.send(2, fixtures.get('daily: details').data);
    // Throws if the overlay was not drawn, so the null below means that the tap closed it.
    tap('daily-details');
    expect(h!.state.details).toBeNull();
    expect(h!.state.guiVisible).toBe(true);
    expect(sent()).toEqual([]);
  });
});
