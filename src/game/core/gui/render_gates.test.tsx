/*
 * Checks the gate's markup as screens are shown, covered and uncovered in a simulated world.
 * Static rendering keeps no mounted component, so each call to the helper is a fresh snapshot of
 * the stacking and readiness values at that moment. Time passes only between snapshots, through
 * the world's settle steps.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenWorld } from './testing/screen_harness';
import { GameGuiRenderGate } from './render_gates';

let world: ScreenWorld | null = null;
afterEach(() => world?.dispose());

const PROMPT = 15; // normal layer
const PAGE = 46; // always on top, takes part in stacking

/**
 * Each result needs the data attribute and the matching inline style together, so a flag that
 * never reached the style counts as false.
 */
function gate(w: ScreenWorld, guiId: number): { rendered: boolean; ready: boolean } {
  const html = renderToStaticMarkup(<GameGuiRenderGate guiId={guiId} services={w.services} />);
  return {
    rendered: /data-rendered="true"/.test(html) && /visibility:visible/.test(html),
    ready: /data-ready="true"/.test(html) && /opacity:1/.test(html),
  };
}

describe('screen render gate over time', () => {
  it('keeps a screen shown while covered off stage, and shows it at once, ready, when the cover hides', async () => {
    world = await ScreenWorld.create(['connectAccount', 'serverWebView']);
    world.send(PAGE, 0, { url: 'https://example.com/' });
    await world.settle();
    world.send(PROMPT, 0, { telegramAvailable: true });
    await world.settle();
    expect(gate(world, PROMPT)).toEqual({ rendered: false, ready: true });
    expect(gate(world, PAGE)).toEqual({ rendered: true, ready: true });
    // No settle follows, so the prompt has to be rendered and still ready as soon as this call
    // returns.
    world.deliver(PAGE, -4);
    expect(gate(world, PROMPT)).toEqual({ rendered: true, ready: true });
    expect(gate(world, PAGE).rendered).toBe(false);
  });

  it('holds a newly shown screen transparent until its warm-up of a frame and 24 ms is over', async () => {
    world = await ScreenWorld.create(['connectAccount']);
    world.deliver(PROMPT, 0, { telegramAvailable: true });
    // Advances in single steps so that shownAt is read at the first step that finds the screen
    // visible.
    while (!world.stateOf(PROMPT)?.guiVisible) await world.settle(1);
    const shownAt = world.sched.now();
    expect(gate(world, PROMPT)).toEqual({ rendered: true, ready: false });
    while (!gate(world, PROMPT).ready) await world.settle(1);
    // No pictures pending: the end of the next frame and 24 ms.
    const waited = world.sched.now() - shownAt;
    // The accepted wait is 24 to 41 ms: the fixed 24 plus up to 17 for the frame.
    expect(waited).toBeGreaterThanOrEqual(24);
    expect(waited).toBeLessThanOrEqual(24 + 17);
    expect(gate(world, PROMPT)).toEqual({ rendered: true, ready: true });
  });
});
