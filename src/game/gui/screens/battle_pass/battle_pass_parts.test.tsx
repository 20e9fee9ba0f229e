/*
 * Checks the battle pass's markup and its taps without a browser. The button and the level badge
 * are rendered alone to static HTML and compared by fragments of style and text. The whole view is
 * drawn from the state of a screen harness, which takes a fixture as packet 0 and records what the
 * screen sends back. Two module mocks, for the box size and the press hook, stand between the view
 * and the DOM, so a tap is found by its test id.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KorvelButton } from './battle_pass_parts';
import { BattlePassView, LevelBadge } from './battle_pass_screen';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import type { BattlePassState } from './battle_pass_state';
import fixtures from './fixtures';
import { drawView } from '../../../../core/testing/static_view';

// The pass drawn at 800 × 360, each tap kept by its place in `taps`.
vi.mock('../../../../core/base/use_element_size', async (original) => ({
  ...(await original<object>()),
  // Static rendering runs no effects and has no element to measure, so the size is fixed here.
  useBoxSize: () => [{ current: null }, { width: 800, height: 360 }],
}));
vi.mock('../../../../core/touches/tap_slop', async (original) => {
  // Loaded inside the factory because vi.mock is hoisted above the imports, where a top-level
  // tapMark would not be ready.
  const { tapMark } = await import('../../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    // Static HTML carries no event handlers, so onTap is handed to tapMark; the hook's other
    // options are dropped.
    useSlopPress: ({ onTap }: { onTap?: () => void }) => tapMark(onTap),
  };
});

const button = (label: string, accent?: string, icon = 'korvel_pass_cart.svg') =>
  renderToStaticMarkup(
    <KorvelButton label={label} icon={icon} accent={accent} onTap={() => undefined} style={{}} testId="b" />,
  );

describe('battle pass button', () => {
  // The empty label alone selects this form: an accent and the default cart icon are passed too,
  // and neither may show.
  it('without a label is a round close mark alone, red whatever the accent colour', () => {
    const html = button('', '#78D0FF');
    expect(html).toContain('linear-gradient(#FF4653, #FF7872)');
    expect(html).toContain('pass-button-close-mark');
    expect(html).not.toContain('korvel_pass_cart.svg');
    expect(html).not.toContain('bp-display');
  });

  it('with a label shows its icon and the label in capitals on the accent gradient', () => {
    const html = button('Buy levels', '#78D0FF');
    // The bracket is left open, so only the first colour of the gradient is fixed.
    expect(html).toContain('linear-gradient(#78D0FF');
    expect(html).toContain('korvel_pass_cart.svg');
    expect(html).toContain('BUY LEVELS');
    expect(html).not.toContain('pass-button-close-mark');
  });

  it.each([
    ['the cart, with an accent', 'korvel_pass_cart.svg', '#78D0FF', 'rgba(0,0,0,0.87)', 17],
    ['the cart, without an accent', 'korvel_pass_cart.svg', undefined, 'rgba(0,0,0,0.87)', 17],
    ['the gift, with an accent', 'korvel_pass_nav_gift.svg', '#78D0FF', 'rgba(0,0,0,0.87)', 14],
    ['the gift, without an accent', 'korvel_pass_nav_gift.svg', undefined, '#fff', 14],
  ])('draws %s in its size and ink', (_, icon, accent, ink, size) => {
    const html = button('All prizes', accent, icon);
    // The three declarations must stand together in this order; reordering the component's style
    // fails the test.
    expect(html).toContain(`width:${size}px;height:${size}px;background-color:${ink}`);
  });
});

describe('level badge', () => {
  const badge = (points: number, accent = '#78D0FF') =>
    renderToStaticMarkup(
      <LevelBadge level={5} points={points} accent={accent} t={new AppLocalizationsEn()} style={{}} />,
    );
  /** How many of the eight arcs each path strokes, by its colour. */
  const arcs = (html: string) =>
    Object.fromEntries(
      [...html.matchAll(/<path d="([^"]*)" stroke="([^"]*)"/g)].map(([, d, stroke]) => [
        stroke,
        d.split('M').length - 1,
      ]),
    );

  // The rows fit 1000 points over eight segments, 125 each, with a started segment lit: 125 / 125
  // gives 1, 126 / 125 rounds up to 2. Results are held within 0 to 8, so 2500 lights 8 and -40
  // none.
  it.each([
    [0, 0],
    [1, 1],
    [125, 1],
    [126, 2],
    [999, 8],
    [1000, 8],
    [2500, 8],
    [-40, 0],
  ])('with %i points lights %i of the eight segments and shows the points as received', (points, lit) => {
    const html = badge(points);
    // Each arc starts with its own M, which is what gets counted. The match is exact, so a colour
    // with no segments must have no path at all.
    expect(arcs(html)).toEqual({
      ...(lit > 0 ? { '#78D0FF': lit } : {}),
      ...(lit < 8 ? { 'rgba(255,255,255,0.24)': 8 - lit } : {}),
    });
    expect(html).toContain(`${points} / 1000`);
  });

  it('rings the autumn yellow in orange', () => {
    expect(Object.keys(arcs(badge(500, '#FFD600')))).toContain('#FF8D22');
  });
});

describe('battle pass header and navigation', () => {
  let h: ScreenHarness<BattlePassState> | undefined;
  afterEach(() => h?.dispose());
  // Markup does not update itself, so every draw and tap renders the current state afresh; h must
  // be set first.
  const draw = () => drawView(<BattlePassView state={h!.state} />).html;
  function tap(testId: string) {
    drawView(<BattlePassView state={h!.state} />).tap(testId);
  }
  const sent = () => h!.sent.map((p) => `${p.packetId} ${p.data}`);

  // An empty payload leaves the blank after -5. The tasks and rating rows change the page without
  // sending anything.
  it.each([
    ['pass-reset', ['0 {"clickType":11,"index":-1}'], 'main', true],
    ['pass-buy-levels', ['0 {"clickType":6,"index":-1}'], 'main', true],
    ['pass-nav-gift', ['0 {"clickType":7,"index":-1}'], 'main', true],
    ['pass-close', ['-5 '], 'main', false],
    ['pass-nav-tasks', [], 'tasks', true],
    ['pass-nav-rating', [], 'rating', true],
  ])('%s sends %j; then the page is %s, shown %s', async (testId, packets, page, shown) => {
    h = await screenHarness<BattlePassState>('battlePass');
    h.send(0, fixtures.get('pass: autumn season, level 5').data);
    tap(testId);
    expect(sent()).toEqual(packets);
    expect(h.state.page).toBe(page);
    expect(h.state.guiVisible).toBe(shown);
  });

  it.each(['main', 'tasks', 'rating'] as const)(
    'on the %s page its button alone is lit; the badges count rewards to claim and tasks not done',
    async (page) => {
      h = await screenHarness<BattlePassState>('battlePass');
      // Two rewards to claim; three of the five tasks below their goal.
      h.send(0, fixtures.get('pass: autumn season, level 5').data);
      h.state.setPage(page);
      const html = draw();
      const nav = (testId: string) => {
        // The slice runs on to the end of the page, so the badge pattern stops at whichever comes
        // first, a badge or the label. Without that, a button with no badge would report its
        // neighbour's number.
        const button = html.slice(html.indexOf(`data-testid="${testId}"`));
        return {
          lit: /class="bp-nav-disc" style="background-color:([^;"]*)/.exec(button)![1] !== '#121719bb',
          badge: /^[^]*?(?:bp-nav-badge[^>]*>(\d+)<|bp-nav-label)/.exec(button)![1] ?? null,
        };
      };
      expect(nav('pass-nav-rewards')).toEqual({ lit: page === 'main', badge: '2' });
      expect(nav('pass-nav-tasks')).toEqual({ lit: page === 'tasks', badge: '3' });
      expect(nav('pass-nav-rating')).toEqual({ lit: page === 'rating', badge: null });
      expect(nav('pass-nav-gift')).toEqual({ lit: false, badge: null });
    },
  );

  it('rewards returns to the reward page; rating always opens the by-level tab', async () => {
    h = await screenHarness<BattlePassState>('battlePass');
    h.send(0, fixtures.get('pass: autumn season, level 5').data);
    tap('pass-nav-rating');
    // Leaves the by-level tab while still on the rating page, so the second tap has something to
    // reset.
    h.state.setGlobalRating(false);
    tap('pass-nav-rating');
    expect(h.state.showGlobalRating).toBe(true);
    tap('pass-nav-rewards');
    expect(h.state.page).toBe('main');
    expect(sent()).toEqual([]);
  });
});
