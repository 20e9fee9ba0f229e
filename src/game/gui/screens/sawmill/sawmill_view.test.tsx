/*
 * Renders the sawmill's layout to a static HTML string and checks the styles, texts and images in
 * it. The harness supplies a real state driven by taps and clock ticks, while Sawmill is rendered
 * directly with a fixed width and height. The markup is a snapshot, so a change of state shows
 * only in a new render. Small helpers slice the string by text or test id to reach one element's
 * part.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { loadAppLocalizations } from '../../../../strings/app_localizations';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { Sawmill } from './sawmill_screen';
import { sawmillSound, type SawSound } from './sawmill_sound';
import type { SawmillState } from './sawmill_state';

/**
 * play() has to return a promise, because a cut chains the rate change onto it.
 */
const silent: SawSound = { play: () => Promise.resolve(), setRate: () => {}, stop: () => {}, dispose: () => {} };

let h: ScreenHarness<SawmillState>;
afterEach(() => h?.dispose());

describe('sawmill texts', () => {
  it("sets the instruction at line height 1 and the title and the percentage in their font's own", async () => {
    h = await screenHarness<SawmillState>('sawmill', { provide: [sawmillSound.with(() => silent)] });
    h.show();
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Sawmill state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    // Takes the last line height declared before the text, since a style attribute precedes its
    // element's content.
    const heightOf = (text: string) => {
      const at = html.indexOf(text);
      const styles = [...html.slice(0, at).matchAll(/line-height:([^;"]+)/g)];
      return styles.at(-1)?.[1];
    };
    expect(heightOf('Tap the chainsaw button')).toBe('1');
    expect(heightOf('WOODCUTTING IN PROGRESS')).toBe('normal');
    expect(heightOf('data-testid="sawmill-percent"')).toBe('normal');
  });

  it('keeps the line break of the Russian instruction', async () => {
    // The strings must be there before the render, which is synchronous and can't wait for them.
    await loadAppLocalizations('ru');
    h = await screenHarness<SawmillState>('sawmill', { provide: [sawmillSound.with(() => silent)] });
    h.show();
    const html = renderToStaticMarkup(
      <L10nProvider locale="ru">
        <Sawmill state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    const at = html.indexOf('Нажмите на кнопку бензопилы');
    expect(html.slice(at).split('<')[0]).toContain('\n');
    // Without pre-line the browser would collapse the line break into a space.
    expect([...html.slice(0, at).matchAll(/white-space:([^;"]+)/g)].at(-1)?.[1]).toBe('pre-line');
  });
});

describe('sawmill bar as drawn', () => {
  it('draws each mark in its colour, the fill to its share of the bar and the held button smaller', async () => {
    h = await screenHarness<SawmillState>('sawmill', { provide: [sawmillSound.with(() => silent)] });
    h.show();
    // The tap at 0 misses mark 0 and jumps to 4050; 77 ticks later, at 7130, the next tap cuts
    // mark 1 and jumps to 8650, which leaves mark 2 pending.
    h.state.cut();
    while (h.state.progress < 7120) h.advance(17);
    h.state.cut();
    h.state.setPressed(true);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Sawmill state={h.state} W={640} H={360} />
      </L10nProvider>,
    );
    const part = (testId: string) => {
      const at = html.indexOf(`data-testid="${testId}"`);
      // The part ends at the next test id. After the last one indexOf() gives -1, which >>> 0
      // turns into 4294967295, so the slice runs to the end.
      return html.slice(at, html.indexOf('data-testid=', at + 1) >>> 0);
    };
    expect([0, 1, 2].map((i) => part(`sawmill-mark-${i}`).match(/samwill_(\w+)\.webp/)?.[1])).toEqual([
      'red',
      'green',
      'gray',
    ]);
    // 8650 of 25000 of a bar 85 × 657 / 110 wide
    expect(part('sawmill-fill')).toContain(`width:${(((85 * 657) / 110) * 8650) / 25000}px`);
    expect(part('sawmill-percent')).toContain('>34%<');
    expect(part('sawmill-button')).toContain('transform:scale(0.9)');
    // At 640 × 360 the scale is 1, so the lengths appear exactly as written in the layout.
    expect(part('sawmill-button')).toContain('right:32px;bottom:32px;width:100px;height:100px');
    // The instruction keeps at most two lines.
    expect(html.slice(0, html.indexOf('Tap the chainsaw button'))).toMatch(/max-height:2em[^"]*"[^<]*$/);
    h.state.setPressed(false);
    expect(
      renderToStaticMarkup(
        <L10nProvider locale="en">
          <Sawmill state={h.state} W={640} H={360} />
        </L10nProvider>,
      ),
    ).toContain('transform:scale(1)');
  });
});
