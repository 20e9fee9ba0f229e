import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { Canvas } from './accessory_shop_screen';
import type { AccessoryShopState } from './accessory_shop_state';
import fixtures from './fixtures';

let h: ScreenHarness<AccessoryShopState>;
afterEach(() => h?.dispose());

describe('accessory shop canvas', () => {
  it('gives the rotation hint and the buy label their whole box to fit in, with no inset of their own', async () => {
    h = await screenHarness<AccessoryShopState>('accessoryShop');
    h.send(0, fixtures.get('accessory shop: open').data as object);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Canvas state={h.state} W={1200} scale={1} />
      </L10nProvider>,
    );
    const hint = html.indexOf('data-testid="accessory-hint"');
    const hintText = html.indexOf('data-adaptive-text', hint);
    expect(html.slice(hintText, html.indexOf('>', hintText))).not.toContain('padding');
    const buy = html.indexOf('data-testid="accessory-buy"');
    const label = html.lastIndexOf('<div', html.indexOf('data-adaptive-text', buy) - 6);
    expect(html.slice(label, html.indexOf('>', label) + 1)).toBe('<div style="position:absolute;inset:0">');
  });
});
