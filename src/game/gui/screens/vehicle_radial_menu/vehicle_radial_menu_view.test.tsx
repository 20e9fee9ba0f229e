/*
 * Renders the ring to static markup and checks the text of the HTML, with no browser layout
 * involved. A harness supplies the state, a packet marks entry 20 as active, and each rendering
 * reads whatever the state holds at that moment. After a change of state the markup therefore has
 * to be drawn again.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { AppLocalizationsEn } from '../../../../strings';
import { contentCenter, radialItems } from './vehicle_radial_menu_data';
import { RadialRing } from './vehicle_radial_menu_screen';
import type { VehicleRadialMenuState } from './vehicle_radial_menu_state';

let h: ScreenHarness<VehicleRadialMenuState>;
// The optional call covers a harness that failed to start before it was assigned.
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
    // One label for each of the nine top entries; without this count, an empty match could not be
    // told from a missing style.
    expect(heights).toHaveLength(9);
    expect(new Set(heights)).toEqual(new Set(['normal']));
  });
});

describe('vehicle radial menu as drawn', () => {
  const draw = () =>
    renderToStaticMarkup(
      <L10nProvider locale="en">
        <RadialRing state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
  // Cuts out the markup from one entry's test id to the next test id. The closing quote in the
  // search keeps id 2 from matching 20. If no test id follows, -1 >>> 0 becomes 4294967295 and the
  // slice runs to the end.
  const entry = (html: string, id: number) => {
    const at = html.indexOf(`data-testid="radial-item-${id}"`);
    return html.slice(at, html.indexOf('data-testid=', at + 1) >>> 0);
  };

  it('tints the active entries green, the others white; the centre closes on the top ring and goes back on a child ring', async () => {
    h = await screenHarness<VehicleRadialMenuState>('vehicleRadialMenu');
    h.send(0, { items: [{ id: 20, active: true }] });
    let html = draw();
    expect(entry(html, 20)).toContain('color:#7DC780');
    expect(entry(html, 20)).toContain('#9EFFA1');
    expect(entry(html, 6)).toContain('color:#fff');
    expect(entry(html, 6)).not.toContain('#9EFFA1');
    expect(html).toMatch(/data-testid="radial-center" src="[^"]*cross_bold\.svg"/);
    expect(html.match(/<path /g)).toHaveLength(9);
    // Every sector and the central disc in translucent black (alpha 160).
    expect(new Set([...html.matchAll(/<(?:path|circle) [^>]*fill="([^"]+)"/g)].map((m) => m[1]))).toEqual(
      new Set(['#000000a0']),
    );
    // The square is centred on the screen; each entry's column is centred on its point.
    const side = 412;
    // For a side of 412 the left edge is (915 - 412) / 2 = 251.5, and React writes the zero top
    // without a unit.
    expect(html).toContain(`left:${(915 - side) / 2}px;top:0;width:${side}px;height:${side}px`);
    const c = contentCenter(9, 0);
    expect(entry(html, 0)).toContain(`left:${c.x - 70}px;top:${c.y - 65}px;width:140px;height:130px`);
    // Index 8 is Drive, which has three children, so selecting it opens its ring and sends no
    // packet. The freshly built list works because the state keeps only the id.
    h.state.select(radialItems(new AppLocalizationsEn())[8]);
    html = draw();
    expect(html).toMatch(/data-testid="radial-center" src="[^"]*back_\.svg"/);
    expect(html.match(/<path /g)).toHaveLength(3);
    expect(html).toContain('Front-wheel drive');
  });
});
