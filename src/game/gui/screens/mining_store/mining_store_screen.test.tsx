import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { hugeMiningCalls, type MiningCallArgs } from './mining_store_fixtures';
import { MiningPanel } from './mining_store_screen';
import { fonts } from '../../../../core/widgets/fonts';
import type { MiningStoreState } from './mining_store_state';

let h: ScreenHarness<MiningStoreState>;
afterEach(() => h?.dispose());

function push(args: MiningCallArgs) {
  const lib = h.world.library;
  const pointer = Number(h.calls('ui_mining_store_set_callback')[0].args[0]);
  lib.invoke(pointer, ...args.map((t) => (t === null ? 0 : lib.gameText(t, 'miningStore'))));
  h.world.sched.runTasks();
  h.frame(2);
}

describe('mining store under an offer text of megabytes', () => {
  it.each(hugeMiningCalls().map((c) => [c.label, c.args] as const))(
    '%s: kept whole, drawn from a bounded text with a bounded number of runs',
    async (_label, args) => {
      h = await screenHarness<MiningStoreState>('miningStore');
      await h.world.settle();
      push(args);
      const s = h.state;
      expect([s.guiVisible, s.footer, s.title, s.characteristics, s.additionalInfo]).toEqual([true, ...args]);
      const markup = renderToStaticMarkup(
        <L10nProvider locale="en">
          <MiningPanel state={s} s={1.3} />
        </L10nProvider>,
      );
      expect(markup.length).toBeLessThan(64 * 1024);
      expect(markup.split('<span').length).toBeLessThan(1000);
      expect(h.world.unbalancedTexts).toBe(0);
    },
  );
});

describe('mining store faces', () => {
  it('draws the footer and the buy and exit labels in the default face', async () => {
    h = await screenHarness<MiningStoreState>('miningStore');
    await h.world.settle();
    push(['Step 2 of 7', 'Drill', '', '']);
    const markup = renderToStaticMarkup(
      <L10nProvider locale="en">
        <MiningPanel state={h.state} s={1} />
      </L10nProvider>,
    );
    // The first face named inside each element.
    const faceOf = (testId: string) =>
      /font-family:([^"]*?);font-weight:(\d+)/.exec(markup.slice(markup.indexOf(`data-testid="${testId}"`)))!.slice(1);
    const roboto = /font-family:([^"]*?);font-weight:(\d+)/
      .exec(renderToStaticMarkup(<span style={fonts.robotoRegular} />))!
      .slice(1);
    expect([faceOf('mining-footer'), faceOf('mining-buy'), faceOf('mining-exit')]).toEqual([roboto, roboto, roboto]);
  });
});
