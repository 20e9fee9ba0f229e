import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { Details } from './gun_store_screen';
import type { GunStoreState } from './gun_store_state';
import fixtures from './fixtures';

let h: ScreenHarness<GunStoreState>;
afterEach(() => h?.dispose());

describe('gun store details', () => {
  it('gives the buy label the whole button to fit in, with no inset of its own', async () => {
    h = await screenHarness<GunStoreState>('gunStore');
    h.send(0, fixtures.get('gun store: open').data as object);
    h.state.select(h.state.items[0]);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Details state={h.state} item={h.state.selectedItem!} />
      </L10nProvider>,
    );
    const buy = html.indexOf('data-testid="gun-buy"');
    const label = html.lastIndexOf('<div', html.indexOf('data-adaptive-text', buy) - 6);
    expect(html.slice(label, html.indexOf('>', label) + 1)).toBe('<div style="position:absolute;inset:0">');
  });
});
