import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { fittedBoxOf as boxOf } from '../../../core/gui/testing/static_markup';
import { casinoConnections, RecordingCasinoPlayers } from '../shared/casino_sounds';
import { Side } from './baccarat_screen';
import type { BaccaratState } from './baccarat_state';

describe('baccarat side drawing', () => {
  it('centres the share in its whole badge and stacks the odds over the name from the top', async () => {
    const h = await screenHarness<BaccaratState>('casinoBaccarat', {
      provide: [casinoConnections.with({ players: new RecordingCasinoPlayers().factory, random: () => 0 })],
    });
    h.show();
    const html = renderToStaticMarkup(<Side state={h.state} dragon s={2} box={{}} />);
    expect(boxOf(html, `${h.state.dragonShare}%`)).not.toContain('padding');
    for (const text of ['1:1', 'DRAGON']) expect(boxOf(html, text), text).toContain('height:20px');
    expect(html).not.toContain('justify-content:space-between');
  });
});
