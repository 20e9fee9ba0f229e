/*
 * Checks the noise indicator from packet to markup: the colour and parsing functions, the state's
 * reaction to packets, and the geometry Indicator draws from that state. Rendering to static
 * markup runs no layout effects, so the expected styles are the target values, not a moment within
 * a glide.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { Indicator } from './noise_level_screen';
import { parseNoise, noiseColor, type NoiseLevelState } from './noise_level_state';

describe('noise level', () => {
  it.each([
    [29.9, '#f4f4f4'],
    [30, '#ffd400'],
    [59.99, '#ffd400'],
    [60, '#ff4545'],
  ])('%d is %s', (amount, color) => expect(noiseColor(amount)).toBe(color));

  it('reads amounts and kinds, and shows on the first valid packet only', async () => {
    // Results are compared by position; " 1e1 " is trimmed before the decimal check and so reads
    // as 10, while a missing type falls back to kind 0.
    expect([
      parseNoise('{"amount":"45.5","type":1.0}'),
      parseNoise('{"amount":-10,"type":"1"}'),
      parseNoise('{"amount":150}'),
      // Only decimal texts are numbers: hexadecimal, binary and octal forms read as 0.
      parseNoise('{"amount":" 1e1 "}'),
      parseNoise('{"amount":"0x20"}'),
      parseNoise('{"amount":"0b101"}'),
      parseNoise('{"amount":"0o17"}'),
    ]).toEqual([
      { amount: 45.5, kind: 1 },
      { amount: 0, kind: 0 },
      { amount: 100, kind: 0 },
      { amount: 10, kind: 0 },
      { amount: 0, kind: 0 },
      { amount: 0, kind: 0 },
      { amount: 0, kind: 0 },
    ]);
    const h = await screenHarness<NoiseLevelState>('noiseLevel');
    h.send(0, 'x');
    expect(h.mounted && h.state.guiVisible).toBe(false);
    let shows = 0;
    // Listening starts before the first valid packet, because the show event fires while that
    // packet is being handled.
    h.state.shows.listen(() => shows++);
    h.send(0, { amount: 40, type: 1 });
    h.send(0, { amount: 50, type: 1 });
    expect(h.state).toMatchObject({ guiVisible: true, amount: 50, kind: 1 });
    expect(shows).toBe(1);
    expect(h.touchesBlocked).toBe(false);
    let changes = 0;
    h.state.subscribe(() => changes++);
    // Only packet 0 carries noise, so this one is dropped before parsing and the amount stays 50.
    h.send(1, { amount: 90, type: 0 });
    expect(h.state).toMatchObject({ amount: 50, kind: 1 });
    h.send(0, { amount: 70, type: 0 });
    expect(changes).toBeGreaterThan(0);
  });

  it('draws a 5c × c box low in the middle, a 32 % white track, the fill from the centre and the icon of the kind', async () => {
    const h = await screenHarness<NoiseLevelState>('noiseLevel');
    h.send(0, { amount: 45.5, type: 1 });
    // W 1000, H 400: c 40, a 200 × 40 box at left 400, top 0.8 × 360.
    const html = renderToStaticMarkup(<Indicator state={h.state} width={1000} height={400} />);
    expect(html).toContain('left:400px;top:288px;width:200px;height:40px');
    // Written as the same expression the view uses, about 10.67, so that the unrounded pixel
    // values match as text.
    const track = (4 / 15) * 40;
    expect(html).toContain(
      `top:${(40 - track) / 2}px;height:${track}px;border-radius:${0.75 * track}px;background:#ffffff52`,
    );
    // 45.5 / 100 gives the scale 0.455, and 45.5 lies between 30 and 60, hence yellow.
    expect(html).toContain('transform:translateX(-50%) scaleX(0.455);background-color:#ffd400');
    // With c = 40 the icon is 0.7 × 40 = 28 wide, its left is (200 - 28) / 2 = 86 and its top 0.15
    // × 40 = 6.
    expect(html).toMatch(/noise_progres_center_eye\.svg"[^>]*left:86px;top:6px;width:28px;height:28px/);
    h.send(0, { amount: 10, type: 0 });
    expect(renderToStaticMarkup(<Indicator state={h.state} width={1000} height={400} />)).toContain(
      'noise_progres_center_step.svg',
    );
  });
});
