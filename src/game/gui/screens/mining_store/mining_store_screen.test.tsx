/*
 * Renders the store's panel to static markup and checks the resulting HTML as a string, with no
 * browser. Each test mounts the state in a harness, pushes four texts through the native callback,
 * then draws the panel from that state at a fixed scale. The checks cover the bound on drawn text,
 * fonts and line heights, the one-line footer, and the look and order of the controls.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { hugeMiningCalls, type MiningCallArgs } from './mining_store_fixtures';
import { MiningPanel } from './mining_store_screen';
import type { MiningStoreState } from './mining_store_state';
import { pushMiningCall } from './mining_store_test_support';

let h: ScreenHarness<MiningStoreState>;
afterEach(() => h?.dispose());

function push(args: MiningCallArgs) {
  pushMiningCall(h, args);
}

describe('mining store under an offer text of megabytes', () => {
  // Three kinds of huge text, each placed in the title, the characteristics or the additional
  // info, make nine cases.
  it.each(hugeMiningCalls().map((c) => [c.label, c.args] as const))(
    '%s: kept whole, drawn from a bounded text with a bounded number of runs',
    async (_label, args) => {
      h = await screenHarness<MiningStoreState>('miningStore');
      await h.world.settle();
      push(args);
      const s = h.state;
      // The state must hold the full text; shortening belongs to drawing alone.
      expect([s.guiVisible, s.footer, s.title, s.characteristics, s.additionalInfo]).toEqual([true, ...args]);
      // The panel is rendered directly because the full view draws it only once its measured width
      // and height are above zero.
      const markup = renderToStaticMarkup(
        <L10nProvider locale="en">
          <MiningPanel state={s} s={1.3} />
        </L10nProvider>,
      );
      expect(markup.length).toBeLessThan(64 * 1024);
      // Splitting yields one piece more than there are matches, so this allows at most 998 spans.
      expect(markup.split('<span').length).toBeLessThan(1000);
      expect(h.world.unbalancedTexts).toBe(0);
    },
  );
});

describe('mining store panel texts', () => {
  // At scale 1 the pixel sizes in the markup equal the panel's base numbers.
  const markup = async () => {
    h = await screenHarness<MiningStoreState>('miningStore');
    await h.world.settle();
    push(['Footer line', 'A title long enough to wrap onto a second line', 'chars', 'info']);
    return renderToStaticMarkup(
      <L10nProvider locale="en">
        <MiningPanel state={h.state} s={1} />
      </L10nProvider>,
    );
  };
  /** The style of the first tag at or after `from` that has `attr`. */
  const styleAfter = (html: string, from: string, attr = '') => {
    const start = html.indexOf(from);
    // Without this check a missing marker would give -1, and the slice would quietly keep just the
    // last character.
    expect(start).toBeGreaterThanOrEqual(0);
    // `[^>]*` keeps the match inside one tag, and `attr` must stand before `style`. When `from`
    // begins in the middle of a tag, that tag has lost its `<`, so the search moves on to a later
    // one.
    const tag = html.slice(start).match(new RegExp(`<[^>]*${attr}[^>]*style="([^"]*)"`));
    return tag?.[1] ?? '';
  };

  it('sets the title and section titles in their font’s own line height', async () => {
    const html = await markup();
    expect(styleAfter(html, '<div data-testid="mining-title"')).toContain('line-height:normal');
    for (const title of ['Characteristics:', 'Additional info:']) {
      const at = html.indexOf(title);
      // The heading text sits directly in its div, so the nearest `<div` before it is its own
      // opening tag.
      const open = html.lastIndexOf('<div', at);
      expect(html.slice(open, at)).toContain('line-height:normal');
    }
  });

  it('sets the title and the section titles bold in their faces', async () => {
    const html = await markup();
    const faces = [
      styleAfter(html, '<div data-testid="mining-title"'),
      ...['Characteristics:', 'Additional info:'].map((title) => {
        const at = html.indexOf(title);
        return html.slice(html.lastIndexOf('<div', at), at);
      }),
    ];
    // Each row reads: has Nunito, has Roboto Condensed, weight. The title and the first heading
    // share a face; the second heading uses the other.
    expect(
      faces.map((f) => [f.includes('Nunito'), f.includes('Roboto Condensed'), f.match(/font-weight:(\d+)/)?.[1]]),
    ).toEqual([
      [true, false, '700'],
      [true, false, '700'],
      [false, true, '700'],
    ]);
  });

  it('draws the footer and the button labels in the default face, not bold, at their own line height', async () => {
    const html = await markup();
    for (const id of ['mining-footer', 'mining-buy', 'mining-exit']) {
      // The test id is on the outer box, while the font is on the adaptive text inside it, hence
      // the extra attribute.
      const style = styleAfter(html, `data-testid="${id}"`, 'data-adaptive-text');
      expect(style, id).toContain('font-weight:400');
      expect(style, id).toContain('Roboto Variable');
      expect(style, id).toContain('line-height:normal');
    }
    const footer = html.match(/data-testid="mining-footer"[^>]*style="([^"]*)"/)?.[1];
    expect(footer).toBe('width:180px;padding:0 8px;box-sizing:border-box');
  });

  // The footer comes as the game sent it; the panel draws it on one line.
  it.each([
    ['Sold by the mine', 'Sold by the mine'],
    ['Sold by the mine\nat noon', 'Sold by the mine'],
  ])('the footer %j shows %j', async (footer, shown) => {
    h = await screenHarness<MiningStoreState>('miningStore');
    await h.world.settle();
    push([footer, 'Title', 'chars', 'info']);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <MiningPanel state={h.state} s={1} />
      </L10nProvider>,
    );
    const at = html.indexOf('data-testid="mining-footer"');
    const block = html.slice(at, html.indexOf('</div></div>', at));
    // Whatever follows the last `>` before the closing tags is the text actually shown.
    expect(block.slice(block.lastIndexOf('>') + 1)).toBe(shown);
  });
});

describe('mining store controls as drawn', () => {
  it('draws the left arrow as it is and the right one turned, the buy button green and the exit red', async () => {
    h = await screenHarness<MiningStoreState>('miningStore');
    await h.world.settle();
    push(['1 / 3', 'Title', 'chars', 'info']);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <MiningPanel state={h.state} s={1} />
      </L10nProvider>,
    );
    const control = (id: string) => {
      const at = html.indexOf(`data-testid="${id}"`);
      // For the last control `indexOf` gives -1; `>>> 0` turns that into 4294967295, so the slice
      // runs to the end instead of losing its final character.
      return html.slice(at, html.indexOf('data-testid=', at + 1) >>> 0);
    };
    expect(control('mining-left')).toContain('arrow_back.svg');
    expect(control('mining-left')).not.toContain('rotate');
    expect(control('mining-right')).toContain('rotate(180deg)');
    expect(control('mining-buy')).toMatch(/background:#4CAF50.*>buy</);
    expect(control('mining-exit')).toMatch(/background:#F44336.*>Exit</);
    // The order on the row: left arrow, buy, exit, right arrow.
    const order = ['mining-left', 'mining-buy', 'mining-exit', 'mining-right'].map((id) => html.indexOf(id));
    // The copy is needed because `sort` works in place and would otherwise reorder the array it is
    // compared with.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});
