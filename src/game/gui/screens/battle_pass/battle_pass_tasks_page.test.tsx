import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import type { BattlePassState } from './battle_pass_state';
import { TasksPage } from './battle_pass_tasks_page';
import fixtures from './fixtures';

let h: ScreenHarness<BattlePassState>;
afterEach(() => h?.dispose());

const task = (id: number, curProgress: number, maxProgress: number, description: string, caption: string) => ({
  id,
  caption,
  icon: 'dice',
  description,
  curProgress,
  maxProgress,
  reward: 10,
});

/** Each card as drawn, in the page's order: title, second line, counter, done mark, bar fill. */
function cards(html: string) {
  return html
    .split('data-testid="pass-task-title"')
    .slice(1)
    .map((card) => ({
      title: />([^<]*)</.exec(card)![1],
      // Between the title and the points line.
      second: />([^<]+)</.exec(card.slice(card.indexOf('</span>') + 7, card.indexOf('+10')))?.[1] ?? null,
      counter: />(-?\d+ \/ -?\d+)</.exec(card)![1],
      done: card.includes('data-testid="pass-task-done"'),
      bar: /height:100%;background:[^"]*"/.test(card) ? /width:(\d+(?:\.\d+)?)%;height:100%/.exec(card)![1] : null,
    }));
}

describe('battle pass task cards', () => {
  it('show the tasks by id with their goal, counter, bar and titles', async () => {
    h = await screenHarness<BattlePassState>('battlePass');
    h.send(0, fixtures.get('pass: autumn season, level 5').data);
    h.send(0, {
      tasks: {
        count: 4,
        tasks: [
          task(4, 1, 4, 'Win at the casino', 'Gambling'),
          task(2, 7, 5, 'Deliver parcels', ''),
          task(1, 0, 0, '', 'Visit a place'),
          task(3, -2, 4, '', 'General'),
        ],
      },
    });
    const html = renderToStaticMarkup(<TasksPage state={h.state} accent="#FFD600" t={new AppLocalizationsEn()} />);
    expect(html).toContain('DAILY TASKS · 2 OF 4 COMPLETED');
    expect(cards(html)).toEqual([
      // No goal: done, an empty bar.
      { title: 'Visit a place', second: null, counter: '0 / 0', done: true, bar: '0' },
      // Past the goal: done, the bar full, the counter as sent.
      { title: 'Deliver parcels', second: null, counter: '7 / 5', done: true, bar: '100' },
      { title: 'General', second: null, counter: '-2 / 4', done: false, bar: '0' },
      // With both texts the description is the title and the caption the second line.
      { title: 'Win at the casino', second: 'Gambling', counter: '1 / 4', done: false, bar: '25' },
    ]);
  });
});
