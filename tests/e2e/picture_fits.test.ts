/*
 * Opens game screens through test buttons and checks how their pictures are fitted into their
 * boxes. Each row of the table pairs a button's test id with the screen's root selector and the
 * fit expected per picture file. One parameterised test clicks the button, then polls pictureFits
 * on that root until the result agrees with the row. Covering another screen therefore takes a new
 * row and no new test code. File names such as cross.svg recur between rows, so a fit is tied to
 * its own screen's root and not to the name alone.
 */
import { describe, expect, it } from 'vitest';
import { useGame } from './support/game_packets';
import { pictureFits } from './support/picture_fits';

// A picture drawn at a given size without a fit of its own is scaled down to fit its box (never
// enlarged, never stretched) and centred; one the design stretches fills its box.
const cases: readonly { screen: string; root?: string; open: string; fits: Record<string, string> }[] = [
  {
    screen: 'kill feed',
    root: '[data-testid="kill-list"]',
    open: 'fixture-kill-feed-my-kill',
    fits: { 'kill_list_skull.png': 'scale-down' },
  },
  {
    screen: 'bonus',
    root: '[data-testid="bonus"]',
    open: 'fixture-bonus-x2',
    fits: {
      'bonus_background_x2.png': 'fill',
      'bonus_close_button.png': 'scale-down',
      'bonus_perks_panel.png': 'scale-down',
      'bonus_salary_icon_x2.png': 'scale-down',
    },
  },
  {
    screen: 'bus stop',
    root: '[data-testid="bus-stop"]',
    open: 'fixture-bus-stop-wait-10-s',
    fits: { 'bus_notify_icon.svg': 'scale-down' },
  },
  {
    screen: 'battle results',
    root: '[data-testid="battle-results"]',
    open: 'fixture-battle-results-two-teams',
    fits: { 'battle_results_arrow_up.png': 'scale-down' },
  },
  {
    screen: 'admin spectator',
    root: '[data-testid="admin-recon"]',
    open: 'fixture-admin-recon-spectating',
    fits: { 'arrow_back.svg': 'scale-down' },
  },
  {
    screen: 'pre-death medic',
    root: '[data-testid="pre-death"]',
    open: 'fixture-pre-death-medic',
    fits: {
      'pre_death_smile.svg': 'contain',
      'medic_health.webp': 'scale-down',
      'puls.webp': 'scale-down',
    },
  },
  {
    screen: 'kills left',
    root: '[data-testid="kills-left"]',
    open: 'fixture-kills-left-3-of-10',
    fits: { 'duel_pistol_icon.svg': 'scale-down' },
  },
  {
    screen: 'game rating',
    root: '[data-testid="game-rating"]',
    open: 'fixture-gamerating-show-1',
    fits: { 'bonus_close_button.png': 'scale-down' },
  },
  {
    screen: 'family panel',
    root: '[data-testid="family-canvas"]',
    open: 'fixture-family-open',
    fits: { 'family_panel_exit_button.webp': 'scale-down' },
  },
  {
    screen: 'achievements',
    root: '[data-testid="achievements"]',
    open: 'fixture-achievements-list',
    fits: { 'cross_bold.svg': 'scale-down' },
  },
  {
    screen: 'vehicle radial menu',
    root: '[data-testid="radial-screen"]',
    open: 'fixture-radial-open-without-marks',
    fits: { 'cross_bold.svg': 'scale-down' },
  },
  {
    screen: 'donate shop',
    root: '[data-screen="donate"]',
    open: 'fixture-donate-catalogue',
    fits: { 'donate_main_bg.webp': 'fill', 'cross.svg': 'scale-down' },
  },
  {
    screen: 'player list',
    root: '[data-testid="tab-panel"]',
    open: 'tab-fill-1000',
    fits: { 'ic_search.webp': 'scale-down', 'cross.svg': 'scale-down' },
  },
  {
    screen: 'object editor',
    root: '[data-testid="object-editor"]',
    open: 'fixture-objecteditor-show-1',
    fits: { 'icon_plus.svg': 'scale-down' },
  },
  {
    screen: 'taxi',
    root: '[data-testid="taxi-screen"]',
    open: 'sim-taxi-offer',
    fits: { 'taxi_toggle_butt.svg': 'scale-down', 'taxi_profile_icon.svg': 'scale-down' },
  },
  {
    screen: 'daily subscription',
    root: '[data-testid="daily-subscription"]',
    open: 'fixture-subscription-offer',
    fits: { 'daily_subscription_today_bg.webp': 'scale-down' },
  },
  {
    screen: 'fuel station',
    root: '[data-testid="fuel-station-screen"]',
    open: 'sim-fuel-open',
    fits: { 'cross.svg': 'scale-down' },
  },
  {
    screen: 'technical inspection',
    root: '[data-testid="tech-inspect-screen"]',
    open: 'sim-tech-open',
    fits: { 'cross.svg': 'scale-down' },
  },
  { screen: 'mining', open: 'fixture-mining-ore-field', fits: { 'cross.svg': 'scale-down' } },
  {
    screen: 'army cleaning',
    root: '[data-testid="army-game-screen"]',
    open: 'fixture-armygame-show-1',
    fits: { 'cross_bold.svg': 'scale-down' },
  },
];

describe('pictures fitted into their boxes', () => {
  // All rows share this one set of options, so a change made for one screen applies to the others
  // as well.
  const ctx = useGame({
    hideLoading: true,
    callbacks: ['fuelStation', 'taxi', 'techInspect'],
    sections: ['job-sims', 'small-screens'],
  });

  // The title takes $screen from the row, so a failure names its screen. A row without a root, as
  // mining is, falls back to body, and its expected pictures are then matched against the whole
  // page.
  it.each(cases)('$screen', async ({ root = 'body', open, fits }) => {
    const { page } = ctx;
    // The click waits for the button to be ready, not for the screen it opens; that wait is left
    // to the poll below.
    await page.getByTestId(open).click();
    // toMatchObject compares only the files the row names: on the medic screen an extra icon is
    // ignored, but a missing puls.webp, or one reported as 'fill', keeps the poll retrying until
    // 10 seconds have passed and the test fails. first() narrows the root to one element, since a
    // selector matching several would break Playwright's strict mode.
    await expect.poll(() => pictureFits(page.locator(root).first()), { timeout: 10_000 }).toMatchObject(fits);
  });
});
