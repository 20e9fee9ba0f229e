/*
 * Renders the taxi window to static markup and checks the inline styles and texts found there with
 * regular expressions. The state is real: it is filled through the native callback as in the game,
 * then drawn. Markup is a snapshot, so after time passes or the window is toggled it has to be
 * drawn again before anything is compared.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { taxiSampleDriver } from './fixtures';
import { TaxiWindow } from './taxi_screen';
import type { TaxiState } from './taxi_state';

let h: ScreenHarness<TaxiState>;
afterEach(() => h?.dispose());

describe('taxi window texts', () => {
  it('draws every line, header, tariff and accept label too, in the default face at its regular weight, over a green countdown', async () => {
    h = await screenHarness<TaxiState>('taxi');
    await h.world.settle();
    const lib = h.world.library;
    const pointer = Number(h.calls('ui_taxi_set_callback')[0].args[0]);
    const d = taxiSampleDriver;
    lib.invoke(pointer, 2, d.tariff, d.rides, 500, 0, lib.gameText(d.header, 'taxi'));
    // Both events are needed for all six lines: event 2 fills the driver's figures, and event 1
    // adds the arrival line and the accept control, which are left out without an offer.
    lib.invoke(pointer, 1, 0, 0, 0, 1500, 0);
    h.world.sched.runTasks();
    h.frame(2);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <TaxiWindow state={h.state} W={640} H={360} />
      </L10nProvider>,
    );
    // Picks out the style attributes that set a font size, which is how a line of text is told
    // from a plain box.
    const styles = [...html.matchAll(/style="([^"]*font-size[^"]*)"/g)].map((m) => m[1]);
    // header, tariff, earned, rides, arrival and the accept label
    expect(styles).toHaveLength(6);
    for (const style of styles) {
      expect(style).toContain('Roboto Variable');
      expect(style).not.toContain('Manrope');
      expect(style).toContain('font-weight:400');
    }
    // The countdown bar is the toolkit's green.
    expect(/data-testid="taxi-countdown" style="[^"]*background:([^;"]+)/.exec(html)?.[1]).toBe('#4CAF50');
  });

  it("rounds only the panel's left corners, by 5 at every screen size", async () => {
    h = await screenHarness<TaxiState>('taxi');
    for (const [W, H] of [
      [640, 360],
      [2560, 1440],
    ]) {
      // The scale grows from 0.82 at 640 × 360 to 3.28 at 2560 × 1440, so a radius multiplied by
      // it would fail on both sizes.
      const html = renderToStaticMarkup(
        <L10nProvider locale="en">
          <TaxiWindow state={h.state} W={W} H={H} />
        </L10nProvider>,
      );
      const panel = /data-testid="taxi-panel" style="([^"]*)"/.exec(html)?.[1] ?? '';
      expect(panel).toContain('border-radius:5px 0 0 5px');
    }
  });

  it('lays out the driver, the offer and its countdown, and slides out to its tab when toggled', async () => {
    h = await screenHarness<TaxiState>('taxi');
    await h.world.settle();
    const lib = h.world.library;
    const pointer = Number(h.calls('ui_taxi_set_callback')[0].args[0]);
    const d = taxiSampleDriver;
    lib.invoke(pointer, 2, d.tariff, d.rides, d.earned, 0, lib.gameText(d.header, 'taxi'));
    lib.invoke(pointer, 1, 0, 0, 0, 1500, 0);
    h.world.sched.runTasks();
    h.frame(2);
    const draw = () =>
      renderToStaticMarkup(
        <L10nProvider locale="en">
          <TaxiWindow state={h.state} W={640} H={360} />
        </L10nProvider>,
      );
    // Skips lazily from the test id to the first run of text that a closing tag follows, so
    // wrappers around the text do not matter.
    const textOf = (html: string, id: string) => new RegExp(`data-testid="${id}"[\\s\\S]*?>([^<>]+)</`).exec(html)?.[1];
    // The style has to sit in the same tag as the test id, because the pattern may not cross a
    // closing bracket.
    const styleOf = (html: string, id: string) =>
      new RegExp(`data-testid="${id}"[^>]*style="([^"]*)"`).exec(html)?.[1] ?? '';
    let html = draw();
    // a = 0.82 at 640 × 360: the window 339a wide and, with an offer, 134a high, centred at the right edge.
    const box = (style: string) =>
      ['left', 'top', 'width', 'height'].map((k) => Number(new RegExp(`(?:^|;)${k}:([\\d.]+)px`).exec(style)?.[1]));
    // Width 339 × 0.82 = 277.98 and height 134 × 0.82 = 109.88, which gives left 640 − 277.98 =
    // 362.02 and top (360 − 109.88) / 2 = 125.06.
    box(styleOf(html, 'taxi-window')).forEach((v, i) => expect(v).toBeCloseTo([362.02, 125.06, 277.98, 109.88][i], 2));
    expect(styleOf(html, 'taxi-window')).toContain('translateX(0px)');
    expect(textOf(html, 'taxi-header')).toBe(d.header);
    expect(textOf(html, 'taxi-rides')).toBe('Rides: 14');
    expect(textOf(html, 'taxi-earned')).toContain('12.500');
    expect(styleOf(html, 'taxi-countdown')).toContain('width:100%');
    // The label follows the bar in the markup, so it is painted over the green and not hidden by
    // it.
    expect(html).toMatch(/data-testid="taxi-countdown"[^>]*><\/div>[\s\S]*?>Accept</);
    h.advance(5000);
    // Five of the ten seconds are gone; the range leaves room for the frame on which the tween
    // last moved.
    expect(styleOf(draw(), 'taxi-countdown')).toMatch(/width:(49|50|51)(\.\d+)?%/);
    h.state.toggleWindow();
    // 400 ms outlasts the 300 ms slide, so the shift read below is the final one: 300 × 0.82 = 246
    // px.
    h.advance(400);
    html = draw();
    expect(html).toContain('data-open="false"');
    // Closed, the window leaves only its tab on screen and the accept control takes no touches.
    expect(Number(/translateX\(([\d.]+)px\)/.exec(styleOf(html, 'taxi-window'))?.[1])).toBeCloseTo(246, 2);
    expect(html).toMatch(/pointer-events:none"><div data-testid="taxi-accept"/);
  });
});
