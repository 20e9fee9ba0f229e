import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { hugePlateCalls, type PlateCallArgs } from './buy_plate_fixtures';
import { Plate } from './buy_plate_screen';
import type { BuyPlateState } from './buy_plate_state';

let h: ScreenHarness<BuyPlateState>;
afterEach(() => h?.dispose());

function push([spec, price, status, reset]: PlateCallArgs) {
  const lib = h.world.library;
  const pointer = Number(h.calls('ui_buy_plate_set_callback')[0].args[0]);
  const text = (t: string | null) => (t === null ? 0 : lib.gameText(t, 'buyPlate'));
  lib.invoke(pointer, text(spec), price, text(status), reset);
  h.world.sched.runTasks();
  h.frame(2);
}

describe('number plate screen under a callback value of megabytes', () => {
  it.each(hugePlateCalls().map((c) => [c.label, c.args] as const))(
    '%s: kept whole, drawn from a bounded text',
    async (_label, args) => {
      h = await screenHarness<BuyPlateState>('buyPlate');
      await h.world.settle();
      push(args);
      expect([h.state.guiVisible, h.state.plateSpec.length, h.state.statusText.length]).toEqual([
        true,
        args[0]!.length,
        args[2]!.length,
      ]);
      const markup = renderToStaticMarkup(
        <L10nProvider locale="en">
          <Plate state={h.state} W={915} H={412} />
        </L10nProvider>,
      );
      expect(markup.length).toBeLessThan(64 * 1024);
      expect(h.world.unbalancedTexts).toBe(0);
    },
  );
});
