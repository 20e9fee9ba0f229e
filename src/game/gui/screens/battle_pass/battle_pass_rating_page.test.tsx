/*
 * Renders the rating page, the tasks page and the reward view to static HTML and checks the inline
 * styles and texts in that string. Each test makes its own harness for the battlePass screen,
 * sends it the autumn season fixture, and hands the harness's state to the component. The one-line
 * cases then send a second message that carries just the list under test. Nothing is laid out, so
 * a passing check speaks for the styles and not for measured widths. The searches lean on the
 * order of the style properties in the components.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { RatingPage } from './battle_pass_rating_page';
import type { BattlePassState } from './battle_pass_state';
import { RewardView } from './battle_pass_rewards_page';
import { TasksPage } from './battle_pass_tasks_page';
import fixtures, { battlePassPrizes } from './fixtures';

let h: ScreenHarness<BattlePassState>;
// The harness is still undefined here if the first test fails while creating it, hence the
// optional call.
afterEach(() => h?.dispose());

/** The opening tag of the element that directly holds `text`. */
function holderOf(html: string, text: string): string {
  // Both angle brackets must touch the text, so it has to be the whole content of its element.
  const at = html.indexOf(`>${text}<`);
  expect(at).toBeGreaterThan(0);
  // Searching backwards from the closing bracket of the tag finds where that same tag opens.
  return html.slice(html.lastIndexOf('<', at), at + 1);
}

describe('battle pass rating page', () => {
  it('cuts a tab label at the tab edge on one line, and a long nickname with an ellipsis', async () => {
    h = await screenHarness<BattlePassState>('battlePass');
    h.send(0, fixtures.get('pass: autumn season, level 5').data);
    const t = new AppLocalizationsEn();
    const html = renderToStaticMarkup(<RatingPage state={h.state} accent="#FFD600" t={t} />);
    for (const label of [t.lpByLevel, t.lpByTasks]) {
      const tag = holderOf(html, label);
      expect(tag).toContain('white-space:nowrap');
      expect(tag).toContain('text-overflow:clip');
    }
    // The player's own line has another test id, so this is the first line of somebody else.
    const line = html.slice(html.indexOf('data-testid="pass-rating-line"'));
    // The nickname is the span whose style starts with flex:1; moving that property in the page
    // breaks this search.
    const nick = line.slice(line.indexOf('<span style="flex:1'));
    expect(nick.slice(0, nick.indexOf('>'))).toContain('text-overflow:ellipsis');
  });

  it('fills the badges of the places below the third with 0x88 grey, 136 / 255 opaque', async () => {
    h = await screenHarness<BattlePassState>('battlePass');
    h.send(0, fixtures.get('pass: autumn season, level 5').data);
    const html = renderToStaticMarkup(<RatingPage state={h.state} accent="#FFD600" t={new AppLocalizationsEn()} />);
    // Every piece after the first starts inside a badge; the first is the markup ahead of them.
    const badges = html.split('<span style="width:27px').slice(1);
    for (const place of ['4', '5']) {
      // A numbered badge reads as its place right before the first closing span. A missing badge
      // becomes an empty string, which gives null below and fails the test.
      const badge = badges.find((b) => b.slice(0, b.indexOf('</span>')).endsWith(`>${place}`)) ?? '';
      const alpha = /background:#484848([0-9a-f]{2})\b/.exec(badge)?.[1];
      expect(alpha === undefined ? null : parseInt(alpha, 16)).toBe(0x88);
    }
  });
});

describe('battle pass one-line texts', () => {
  // A nickname, a task's caption and a reward's name come as the game sent them; where the pass
  // draws them on one line, a text with line breaks shows its first line.
  it.each([
    ['rating nickname', 'Alex\nStorm', 'Alex'],
    ['task caption', 'Visit\nthe place', 'Visit'],
    ['reward name', 'Infernus\nlimited', 'INFERNUS'],
  ])('the %s %j shows %j', async (field, text, shown) => {
    h = await screenHarness<BattlePassState>('battlePass');
    h.send(0, fixtures.get('pass: autumn season, level 5').data);
    const t = new AppLocalizationsEn();
    let html: string;
    if (field === 'rating nickname') {
      h.send(0, { rating: [{ isGlobal: 1, count: 1, items: [{ id: 0, nick: text, points: 5, itsMe: false }] }] });
      html = renderToStaticMarkup(<RatingPage state={h.state} accent="#FFD600" t={t} />);
    } else if (field === 'task caption') {
      const task = {
        id: 1,
        caption: text,
        icon: '',
        description: 'Go somewhere',
        curProgress: 0,
        maxProgress: 1,
        reward: 5,
      };
      h.send(0, { tasks: { count: 1, tasks: [task] } });
      html = renderToStaticMarkup(<TasksPage state={h.state} accent="#FFD600" t={t} />);
    } else {
      // All prizes get the name, so it appears whichever of them is the shown one.
      const prizes = battlePassPrizes.map((p) => ({ ...p, name: text }));
      h.send(0, { prizes: { items: prizes, count: prizes.length } });
      // At 2400 wide the preview has no side shift and the arc is at full scale.
      html = renderToStaticMarkup(<RewardView state={h.state} W={2400} accent="#FFD600" t={t} />);
    }
    expect(html).toContain(`>${shown}<`);
    expect(html).not.toContain(text.slice(text.indexOf('\n') + 1));
  });
});
