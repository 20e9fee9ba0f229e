import { describe, expect, it } from 'vitest';
import { useGame } from './support/game_packets';
import { pictureFits } from './support/picture_fits';

// A picture drawn at a given size without a fit of its own is scaled down to fit its box (never
// enlarged, never stretched) and centred; one the design stretches fills its box.
const cases: readonly { screen: string; open: string; fits: Record<string, string> }[] = [
  {
    screen: 'bonus',
    open: 'fixture-bonus-x2',
    fits: {
      'bonus_background_x2.png': 'fill',
      'bonus_close_button.png': 'scale-down',
      'bonus_perks_panel.png': 'scale-down',
      'bonus_salary_icon_x2.png': 'scale-down',
    },
  },
  { screen: 'bus stop', open: 'fixture-bus-stop-wait-10-s', fits: { 'bus_notify_icon.svg': 'scale-down' } },
  {
    screen: 'battle results',
    open: 'fixture-battle-results-two-teams',
    fits: { 'battle_results_arrow_up.png': 'scale-down' },
  },
  { screen: 'kills left', open: 'fixture-kills-left-3-of-10', fits: { 'duel_pistol_icon.svg': 'scale-down' } },
  { screen: 'game rating', open: 'fixture-gamerating-show-1', fits: { 'bonus_close_button.png': 'scale-down' } },
  { screen: 'family panel', open: 'fixture-family-open', fits: { 'family_panel_exit_button.webp': 'scale-down' } },
];

describe('pictures fitted into their boxes', () => {
  const ctx = useGame({ hideLoading: true });

  it.each(cases)('$screen', async ({ open, fits }) => {
    const { page } = ctx;
    await page.getByTestId(open).click();
    await expect.poll(() => pictureFits(page.locator('body')), { timeout: 10_000 }).toMatchObject(fits);
  });
});
