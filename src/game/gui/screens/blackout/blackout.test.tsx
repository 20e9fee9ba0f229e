/*
 * Checks the black-out's packet parsing, the course of a run and the markup of the layer. Time
 * moves only by h.advance, so an opacity can be checked at an exact millisecond, and h.sent lists
 * what the screen sent to the game. The rule behind many of the cases is that -5 goes out when a
 * run reaches its own end, while a hide, an unmount or a newer run ends it silently.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { BlackOutView } from './blackout_screen';
import { parseBlackOut, type BlackOutState } from './blackout_state';

describe('black-out', () => {
  it('reads its three times within 0 … 60 s', () => {
    // A number written as a string is accepted, 90000 is cut to 60000 and -1 is raised to 0.
    expect(parseBlackOut('{"fadeInTime":"250","duration":90000,"fadeOutTime":-1}')).toEqual({
      fadeInTime: 250,
      duration: 60000,
      fadeOutTime: 0,
    });
    expect(parseBlackOut('black')).toBeNull();
  });

  it('fades in, holds, fades out, then sends -5 and hides; a newer run or a hide ends the older without -5', async () => {
    const h = await screenHarness<BlackOutState>('blackOut');
    h.send(0, { fadeInTime: 500, duration: 1000, fadeOutTime: 500 });
    h.advance(500);
    expect(h.state.opacity).toBeCloseTo(1, 5);
    // 1900 of 2000 ms have passed, so the layer is still fading out; the next 200 ms go past the
    // end.
    h.advance(1400);
    expect(h.state.guiVisible).toBe(true);
    h.advance(200);
    expect(h.state.guiVisible).toBe(false);
    expect(h.sent.map((p) => p.packetId)).toEqual([-5]);
    h.send(0, { fadeInTime: 500, duration: 1000, fadeOutTime: 500 });
    // Falls in the hold, when the layer is fully black.
    h.advance(800);
    h.send(0, { fadeInTime: 500, duration: 1000, fadeOutTime: 500 });
    // The newer run starts again from transparent, not from the held black.
    expect(h.state.opacity).toBeLessThan(0.2);
    h.advance(1000);
    // 1000 ms into the newer run is its hold. The list still has just the -5 of the first run, so
    // neither of the later two sent one.
    h.hide();
    h.advance(5000);
    expect(h.sent.map((p) => p.packetId)).toEqual([-5]);
  });

  it('an empty packet 0 and other packet ids start nothing and show nothing', async () => {
    const h = await screenHarness<BlackOutState>('blackOut');
    h.send(0, '');
    h.send(1, {});
    h.send(5, { fadeInTime: 0, duration: 0, fadeOutTime: 0 });
    h.advance(1000);
    expect([h.state.guiVisible, h.sent]).toEqual([false, []]);
  });

  it('draws a black layer at the current opacity while shown, nothing while hidden', async () => {
    const h = await screenHarness<BlackOutState>('blackOut');
    h.show().hide();
    const html = () => renderToStaticMarkup(<BlackOutView state={h.state} />);
    expect(html()).toBe('');
    // 250 of 1000 ms gives the opacity 0.25 expected in the markup.
    h.send(0, { fadeInTime: 1000, duration: 0, fadeOutTime: 0 });
    h.advance(250);
    expect(html()).toBe(
      '<div data-testid="black-out" style="position:absolute;inset:0;background:#000;opacity:0.25"></div>',
    );
  });

  it('a text that is not JSON shows the layer at its current opacity and starts nothing', async () => {
    const h = await screenHarness<BlackOutState>('blackOut');
    h.send(0, 'black');
    h.advance(5000);
    expect([h.state.guiVisible, h.state.opacity, h.sent]).toEqual([true, 0, []]);
    // During a run it changes nothing: the run goes on to its end.
    h.send(0, { fadeInTime: 100, duration: 100, fadeOutTime: 100 });
    h.advance(150);
    // Valid JSON but not an object, so it parses to null and doesn't restart the run.
    h.send(0, '[1]');
    h.advance(500);
    expect([h.state.guiVisible, h.sent.map((p) => p.packetId)]).toEqual([false, [-5]]);
  });

  // A hide (-4) stops the fade where it stands: a later show starts no run and keeps that opacity.
  it.each([
    { at: 250, opacity: 0.5 },
    { at: 1150, opacity: 0.5 },
    { at: 1275, opacity: 0.25 },
  ])('hiding at $at ms freezes the opacity at $opacity and sends no -5', async ({ at, opacity }) => {
    // The fade-out starts at 500 + 400 = 900 ms. Hiding at 1150 is 250 ms into it, so 1 - 250 /
    // 500 = 0.5; at 1275 it is 1 - 375 / 500 = 0.25.
    const h = await screenHarness<BlackOutState>('blackOut');
    h.send(0, { fadeInTime: 500, duration: 400, fadeOutTime: 500 });
    h.advance(at);
    h.hide();
    h.advance(5000);
    expect([h.state.guiVisible, h.state.opacity]).toEqual([false, expect.closeTo(opacity, 5)]);
    h.show();
    h.advance(5000);
    expect([h.state.guiVisible, h.state.opacity, h.sent]).toEqual([true, expect.closeTo(opacity, 5), []]);
  });

  // The three moments fall in the fade-in, the hold and the fade-out.
  it.each([250, 700, 1150])('unmounting (-2) at %i ms ends the run without -5', async (at) => {
    const h = await screenHarness<BlackOutState>('blackOut');
    h.send(0, { fadeInTime: 500, duration: 400, fadeOutTime: 500 });
    h.advance(at);
    h.unmount();
    h.advance(5000);
    expect(h.sent).toEqual([]);
  });

  it.each([{}, { fadeInTime: 0, duration: 0, fadeOutTime: 0 }])(
    'with no times (%j) the run passes at once: -5 is sent and the layer hides, transparent',
    async (times) => {
      const h = await screenHarness<BlackOutState>('blackOut');
      h.send(0, times);
      // Even zero delays go through the scheduler's timeouts, so the clock has to be run once, by
      // 0 ms, for the chain to finish.
      h.advance(0);
      expect([h.state.guiVisible, h.state.opacity, h.sent.map((p) => p.packetId)]).toEqual([false, 0, [-5]]);
    },
  );
});
