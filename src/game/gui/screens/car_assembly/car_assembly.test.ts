/*
 * Checks the car assembly in two ways. The first group sends packets and advances the harness
 * clock to follow the slots, the fade and the closing packet. The other two render `Assembly` to
 * static markup at a fixed size and search the HTML for pictures, positions and font sizes, so no
 * browser layout is needed.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { Assembly } from './car_assembly_screen';
import type { CarAssemblyState } from './car_assembly_state';
import fixtures from './fixtures';

let h: ScreenHarness<CarAssemblyState>;
afterEach(() => h?.dispose());

/**
 * Folds both slot arrays into one text per slot: the model number, with "+" for any step but 0. A
 * fresh screen reads "0015+" in slot 0 and "0015" elsewhere.
 */
const slots = () => h.state.slotModels.map((m, i) => `${m}${h.state.slotSteps[i] !== 0 ? '+' : ''}`);

describe('car assembly', () => {
  it('resets, fills and fades in on a first packet; later packets change only the slots they name', async () => {
    h = await screenHarness<CarAssemblyState>('carAssembly');
    h.send(0, fixtures.get('car assembly: texts as numbers').data);
    expect(h.state.guiVisible).toBe(true);
    expect(slots()).toEqual(['0015+', '0015', '17+', '0015', '0015', '0015', '0015', '0015', '0015']);
    h.advance(400);
    expect(h.state.fade.opacity.value).toBe(1);
    // The cell 3.9 is cut to 3, the bare 7 is no map and -1 is out of range, so one slot changes.
    // Slot 2 keeps "17+" because the screen is already visible and is not reset.
    h.send(0, [{ autoPartModelCell: 3.9, autoPartModelId: 12 }, 7, { autoPartModelCell: -1, autoPartModelId: 4 }]);
    expect(slots()).toEqual(['0015+', '0015', '17+', '12', '0015', '0015', '0015', '0015', '0015']);
    // An object in place of a list is dropped whole; read as an element, it would have put "0" in
    // slot 1.
    h.send(0, '{"autoPartModelCell":1}');
    h.send(5, '[]');
    expect(slots()[1]).toBe('0015');
  });

  it('still resets and shows on a packet without a valid slot', async () => {
    h = await screenHarness<CarAssemblyState>('carAssembly');
    h.send(0, fixtures.get('car assembly: slot out of range').data);
    expect(h.state.guiVisible).toBe(true);
    expect(slots()).toEqual(['0015+', ...Array<string>(8).fill('0015')]);
  });

  it('sets slots 0 and 8 and skips -1 and 9, a missing number reads 0; a packet of another id sets nothing', async () => {
    h = await screenHarness<CarAssemblyState>('carAssembly');
    // Both ends of the range 0 to 8 with their outer neighbours, then an element without a model
    // number and one whose number cannot be read.
    h.send(0, [
      { autoPartModelCell: -1, autoPartModelId: 1 },
      { autoPartModelCell: 0, autoPartModelId: 2 },
      { autoPartModelCell: 8, autoPartModelId: 3, autoPartModelStep: 1 },
      { autoPartModelCell: 9, autoPartModelId: 4 },
      { autoPartModelCell: 5 },
      { autoPartModelCell: 6, autoPartModelId: 'x7' },
    ]);
    // A missing or unreadable model number shows 0.
    expect(slots()).toEqual(['2', '0015', '0015', '0015', '0015', '0', '0', '0015', '3+']);
    // Well-formed lists under ids 5 and 1: the packet id alone keeps them from the slots.
    h.send(5, [{ autoPartModelCell: 1, autoPartModelId: 77, autoPartModelStep: 1 }]);
    h.send(1, [{ autoPartModelCell: 1, autoPartModelId: 77, autoPartModelStep: 1 }]);
    expect(slots()[1]).toBe('0015');
  });

  it('fades in over 350 ms and out over 250 ms, sending -5 only when the fade-out ends', async () => {
    h = await screenHarness<CarAssemblyState>('carAssembly');
    h.send(0, fixtures.get('car assembly: three parts').data);
    // The clock stops at 320 and then 360 ms, on either side of the 350 ms fade-in; the fade-out
    // is bracketed likewise at 230 and 270 ms.
    h.advance(320);
    expect(h.state.fade.opacity.value).toBeLessThan(1);
    h.advance(40);
    expect(h.state.fade.opacity.value).toBe(1);
    h.state.close();
    h.advance(230);
    expect(h.sent).toEqual([]);
    h.advance(40);
    expect(h.sent).toEqual([{ guiId: 35, packetId: -5, data: '' }]);
  });

  it('sends -5 once after the fade-out however fast the taps, then starts afresh', async () => {
    h = await screenHarness<CarAssemblyState>('carAssembly');
    h.send(0, fixtures.get('car assembly: three parts').data);
    h.advance(400);
    h.state.close();
    // The second tap falls 100 ms into the 250 ms fade-out; it must neither send a second -5 nor
    // keep the first from going out.
    h.advance(100);
    h.state.close();
    h.advance(300);
    expect(h.sent).toEqual([{ guiId: 35, packetId: -5, data: '' }]);
    expect(h.state.guiVisible).toBe(false);
    // The end of the fade-out has put the slots back, so 3307 is gone from slot 4.
    expect(h.state.slotModels[4]).toBe('0015');
  });

  it('a framework hide keeps the slots and a later show appears at once', async () => {
    h = await screenHarness<CarAssemblyState>('carAssembly');
    h.send(0, fixtures.get('car assembly: three parts').data);
    h.advance(400);
    h.state.close();
    h.advance(100);
    // Hiding in the middle of the fade-out calls off its ending: no -5 is sent and the slots are
    // not reset, which is why 3307 is still there after the later show.
    h.hide();
    h.advance(300);
    expect(h.sent).toEqual([]);
    h.show();
    expect(h.state.fade.opacity.value).toBe(1);
    expect(h.state.slotModels[4]).toBe('3307');
  });
});

describe('car assembly slots as drawn', () => {
  it('frames a slot of any step but 0 as installed, the others as empty, each with its part picture and number', async () => {
    h = await screenHarness<CarAssemblyState>('carAssembly');
    // A negative step counts as installed too, since only 0 means empty.
    h.send(0, [{ autoPartModelCell: 4, autoPartModelId: 3307, autoPartModelStep: -2 }]);
    const html = renderToStaticMarkup(createElement(Assembly, { state: h.state, W: 915, H: 412 }));
    // Cuts one slot's markup out of the page, from its own test id to the next slot's. For the
    // last slot drawn `indexOf` gives -1, which `>>> 0` turns into 4294967295, so the slice runs
    // to the end instead of losing its last character.
    const slot = (i: number) => {
      const at = html.indexOf(`data-testid="assembly-slot-${i}"`);
      return html.slice(at, html.indexOf('data-testid="assembly-slot-', at + 1) >>> 0);
    };
    expect(slot(4)).toContain('carassembly_carparts_installed_item.webp');
    // Picture numbers do not follow slot indexes: slot 4 shows car9, and slot 5 shows car5.
    expect(slot(4)).toContain('carassembly_carpart_car9.webp');
    expect(slot(4)).toContain('>3307<');
    expect(slot(0)).toContain('carassembly_carparts_installed_item.webp');
    expect(slot(0)).toContain('carassembly_carpart_car1.webp');
    expect(slot(5)).toContain('carassmbly_warehouse_item.webp');
    expect(slot(5)).toContain('carassembly_carpart_car5.webp');
    expect(slot(5)).toContain('>0015<');
  });
});

describe('car assembly frame as drawn', () => {
  const draw = () => renderToStaticMarkup(createElement(Assembly, { state: h.state, W: 1000, H: 400 }));

  it('places the exit top right; while it fades out the exit is off and a cover takes every touch', async () => {
    h = await screenHarness<CarAssemblyState>('carAssembly');
    h.send(0, fixtures.get('car assembly: three parts').data);
    h.advance(400);
    let html = draw();
    // At 1000 × 400 the exit's shares give 0.902 × 1000 = 902, 0.09 × 400 = 36, 0.07 × 1000 = 70
    // and 0.15 × 400 = 60.
    expect(html).toMatch(
      /data-testid="assembly-exit" data-enabled="true" style="[^"]*left:902px;top:36px;width:70px;height:60px/,
    );
    expect(html).not.toContain('<div style="position:absolute;inset:0"></div>');
    h.state.close();
    // Drawn right after `close()` with no time advanced: the exit goes off and the cover appears
    // at the start of the fade-out, not at its end.
    html = draw();
    expect(html).toContain('data-testid="assembly-exit" data-enabled="false"');
    expect(html).toContain('<div style="position:absolute;inset:0"></div>');
  });

  it('sets the tag at the bottom of its slot in the font size of the scale', async () => {
    h = await screenHarness<CarAssemblyState>('carAssembly');
    h.send(0, fixtures.get('car assembly: three parts').data);
    // s of the shorter side 400: floor(400 / 30) × 30 / 300 = 1.3
    const tag = draw().match(/data-testid="assembly-tag-4" style="([^"]*)".*?font-size:([\d.]+)px/)!;
    // The percentages are computed, not typed in, because `toContain` compares text and the digits
    // must match those in the markup. They come to about 73.71 and 58.3.
    expect(tag[1]).toContain(`top:${(1 - 0.19) * 0.91 * 100}%`);
    expect(tag[1]).toContain(`left:${(1 - 0.345) * 0.89 * 100}%`);
    expect(Number(tag[2])).toBeCloseTo(26 * 1.3);
  });
});
