import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { Canvas } from './accessory_shop_screen';
import type { AccessoryShopState } from './accessory_shop_state';
import fixtures from './fixtures';

let h: ScreenHarness<AccessoryShopState>;
afterEach(() => h?.dispose());

/** The canvas of the shop opened with its fixture (and then `update`, if given), as markup. */
async function openCanvas(update?: object): Promise<string> {
  h = await screenHarness<AccessoryShopState>('accessoryShop');
  h.send(0, fixtures.get('accessory shop: open').data as object);
  if (update) h.send(0, update);
  return renderToStaticMarkup(
    <L10nProvider locale="en">
      <Canvas state={h.state} W={1200} scale={1} />
    </L10nProvider>,
  );
}

/** The opening tag of the element marked `data-testid="id"`. */
function tagOf(html: string, id: string): string {
  const at = html.indexOf(`data-testid="${id}"`);
  expect(at).toBeGreaterThan(-1);
  const start = html.lastIndexOf('<', at);
  return html.slice(start, html.indexOf('>', at) + 1);
}

describe('accessory shop canvas', () => {
  it('gives the rotation hint and the buy label their whole box to fit in, with no inset of their own', async () => {
    const html = await openCanvas();
    const hint = html.indexOf('data-testid="accessory-hint"');
    const hintText = html.indexOf('data-adaptive-text', hint);
    expect(html.slice(hintText, html.indexOf('>', hintText))).not.toContain('padding');
    const buy = html.indexOf('data-testid="accessory-buy"');
    const label = html.lastIndexOf('<div', html.indexOf('data-adaptive-text', buy) - 6);
    expect(html.slice(label, html.indexOf('>', label) + 1)).toBe('<div style="position:absolute;inset:0">');
  });

  it('scales every picture of its frame down to fit its box, never stretching one', async () => {
    const html = await openCanvas();
    const pictures = [...html.matchAll(/<img [^>]*>/g)]
      .map(([tag]) => [/src="[^"]*\/([^"/]+)"/.exec(tag)![1], /object-fit:([a-z-]+)/.exec(tag)?.[1]])
      .filter(([name]) => /^(accessory|eat)_shop_/.test(name!));
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter(([, fit]) => fit !== 'scale-down')).toEqual([]);
  });

  it('fills the discount chip with the toolkit yellow and the old price tag with its red', async () => {
    const html = await openCanvas();
    expect(tagOf(html, 'accessory-discount-chip')).toContain('background:#FFEB3B');
    expect(tagOf(html, 'accessory-price-tag')).toContain('background:#F44336');
  });

  it('centres the icon and label of a tab and of a category cell in the whole cell', async () => {
    const html = await openCanvas();
    for (const id of ['accessory-tab-0', 'accessory-tab-1', 'accessory-category-0', 'accessory-category-8']) {
      const from = html.indexOf(`data-testid="${id}"`);
      const content = html.indexOf('<div style="position:absolute;inset:', from);
      expect(html.slice(content, html.indexOf(';', html.indexOf('inset:', content))), id).toBe(
        '<div style="position:absolute;inset:0',
      );
    }
  });

  // Item 1 is selected and the fixture's discount is 10.
  it.each([
    ['a text', '$5.000', '$5.000'],
    ['a number', 5000, '5000'],
    ['an empty text', '', ''],
    ['null', null, null],
  ])('shows the struck-through old price when "originalPrice" is %s', async (_, originalPrice, shown) => {
    const html = await openCanvas({ items: [{ id: 1, originalPrice }] });
    const at = html.indexOf('data-testid="accessory-price-tag"');
    if (shown === null) expect(at).toBe(-1);
    else expect(html.slice(html.indexOf('>', at) + 1, html.indexOf('</div>', at))).toBe(shown);
  });
});
