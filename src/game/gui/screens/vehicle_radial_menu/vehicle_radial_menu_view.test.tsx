import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { RadialRing } from './vehicle_radial_menu_screen';
import type { VehicleRadialMenuState } from './vehicle_radial_menu_state';

let h: ScreenHarness<VehicleRadialMenuState>;
afterEach(() => h?.dispose());

describe('vehicle radial menu labels', () => {
  it("sets every label in its font's own line height", async () => {
    h = await screenHarness<VehicleRadialMenuState>('vehicleRadialMenu');
    h.send(0, { items: [{ id: 20, active: true }] });
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <RadialRing state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    const heights = [...html.matchAll(/line-height:([^;"]+)/g)].map((m) => m[1]);
    expect(heights).toHaveLength(9);
    expect(new Set(heights)).toEqual(new Set(['normal']));
  });
});
