/*
 * Opens a test page in a real browser and checks by measured rectangles how texts are fitted to
 * their boxes. The page is loaded once and shared by the tests; each names a case by its id, reads
 * the geometry of box and text through `measure`, and compares the edges with `inside`. Where a
 * fit may still be under way, a test polls one dimension first and then measures afresh for the
 * remaining checks. The last two tests narrow a box and expect a new fit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

describe('AdaptiveText in the browser', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost(null);
    await ctx.page.goto(new URL('test_pages/adaptive_text.html', ctx.devhost.url).href);
    // No test may measure before the page has put its cases in place.
    await ctx.page.locator('[data-text="resized"]').waitFor();
  });
  afterAll(async () => {
    // `ctx` is still unset when opening the host failed; the optional call keeps the cleanup from
    // adding an error of its own.
    await ctx?.close();
  });

  // The text's rectangle is that of the parent of the `data-text` element: the scale sits on that
  // parent, and a bounding rectangle includes transforms, so this is the size as drawn. The id
  // goes in as an argument because the callback runs in the page and cannot see the test's
  // variables.
  const measure = (id: string) =>
    ctx.page.evaluate((caseId) => {
      const rect = (el: Element | null): Box => {
        const r = el!.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
      };
      return {
        box: rect(document.querySelector(`[data-case="${caseId}"]`)),
        text: rect(document.querySelector(`[data-text="${caseId}"]`)!.parentElement),
      };
    }, id) as Promise<{ box: Box; text: Box }>;

  // Compares the four edges and ignores width and height. Half a pixel is allowed for rounding:
  // with a box ending at 200, a text ending at 200.4 passes and one at 200.6 fails.
  const inside = (text: Box, box: Box) => {
    expect(text.left).toBeGreaterThanOrEqual(box.left - 0.5);
    expect(text.right).toBeLessThanOrEqual(box.right + 0.5);
    expect(text.top).toBeGreaterThanOrEqual(box.top - 0.5);
    expect(text.bottom).toBeLessThanOrEqual(box.bottom + 0.5);
  };

  it.each(['long-center', 'long-left', 'long-right', 'cyrillic'])('shrinks %s until it fits its box', async (id) => {
    await expect
      .poll(async () => (await measure(id)).text.width)
      .toBeLessThanOrEqual((await measure(id)).box.width + 0.5);
    const { box, text } = await measure(id);
    inside(text, box);
    // Shrunk, not clipped: one side fills the box.
    expect(Math.max(text.width / box.width, text.height / box.height)).toBeGreaterThan(0.98);
  });

  it('takes its box from both edges where it is placed by them', async () => {
    const { box, text } = await measure('edges');
    // The text's room is the box less 40 px at each side: a 300 px box leaves 220 px, and the text
    // must then be wider than 218.
    inside(text, { ...box, left: box.left + 40, right: box.right - 40, width: box.width - 80 });
    expect(text.width).toBeGreaterThan(box.width - 80 - 2);
  });

  it('shrinks a row laid out by its line style as one line, gap and all', async () => {
    await expect
      .poll(async () => (await measure('row')).text.width)
      .toBeLessThanOrEqual((await measure('row')).box.width + 0.5);
    const { box, text } = await measure('row');
    inside(text, box);
    expect(text.width / box.width).toBeGreaterThan(0.98);
    const [first, second] = await ctx.page.evaluate(() =>
      ['[data-text="row"]', '[data-piece="row"]'].map((q) => {
        const r = document.querySelector(q)!.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top };
      }),
    );
    // Side by side on one line, the 20 px gap shrunk with the pieces.
    expect(second.top).toBeCloseTo(first.top, 0);
    // At a scale of 0.5 the gap would measure 10 px. The lower bound catches a lost gap, the upper
    // one a gap left at full size.
    expect(second.left - first.right).toBeGreaterThan(5);
    expect(second.left - first.right).toBeLessThan(19.5);
  });

  it('keeps the alignment of a shrunk line', async () => {
    const left = await measure('long-left');
    const right = await measure('long-right');
    const center = await measure('long-center');
    expect(Math.abs(left.text.left - left.box.left)).toBeLessThan(1);
    expect(Math.abs(right.text.right - right.box.right)).toBeLessThan(1);
    // The sum of left and right is twice the centre, so a difference below 1 puts the centres less
    // than half a pixel apart.
    expect(Math.abs(center.text.left + center.text.right - center.box.left - center.box.right)).toBeLessThan(1);
  });

  it('never enlarges with scale-down, but does with contain', async () => {
    const short = await measure('short');
    const contain = await measure('contain');
    // The unscaled width comes from a bare span in the body, so it is comparable as long as the
    // case's text uses the same font and size.
    const natural = await ctx.page.evaluate(() => {
      const probe = document.createElement('span');
      probe.textContent = 'Ok';
      document.body.append(probe);
      const w = probe.getBoundingClientRect().width;
      probe.remove();
      return w;
    });
    expect(short.text.width).toBeCloseTo(natural, 0);
    inside(contain.text, contain.box);
    expect(Math.max(contain.text.width / contain.box.width, contain.text.height / contain.box.height)).toBeGreaterThan(
      0.98,
    );
  });

  it('shrinks a small text in a low box only when it does not fit at its size', async () => {
    const scaleOf = (id: string) =>
      ctx.page.evaluate((caseId) => {
        // In `matrix(0.8, 0, 0, 0.8, 0, 0)` the first number, `a`, is the horizontal scale; no
        // transform counts as 1.
        const transform = getComputedStyle(document.querySelector(`[data-text="${caseId}"]`)!.parentElement!).transform;
        return transform === 'none' ? 1 : new DOMMatrix(transform).a;
      }, id);
    // A 12 px text (about 14 px tall) in a 16 px box keeps its size.
    expect(await scaleOf('small-low')).toBe(1);
    inside((await measure('small-low')).text, (await measure('small-low')).box);
    // A 16 px text of the box's own size is about 18 px tall: shrunk to the 14 px box.
    await expect.poll(() => scaleOf('bare-low')).toBeLessThan(0.9);
    inside((await measure('bare-low')).text, (await measure('bare-low')).box);
  });

  it('shows each line of a text with line breaks, shrunk together, its spaces as written', async () => {
    await expect
      .poll(async () => (await measure('two-lines')).text.height)
      .toBeLessThanOrEqual((await measure('two-lines')).box.height + 0.5);
    const { box, text } = await measure('two-lines');
    inside(text, box);
    const drawn = await ctx.page.evaluate(() => {
      const span = document.querySelector<HTMLElement>('[data-text="two-lines"]')!;
      const range = document.createRange();
      range.selectNodeContents(span);
      // A range gives rectangles for each line, possibly several per line; rounded tops of 10, 10
      // and 30 leave two entries in the set, hence two lines.
      const lineTops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      const probe = document.createElement('span');
      probe.style.whiteSpace = 'pre';
      probe.textContent = 'second  line';
      const wide = document.createElement('span');
      wide.textContent = 'second line';
      document.body.append(probe, wide);
      const widths = [probe.getBoundingClientRect().width, wide.getBoundingClientRect().width];
      probe.remove();
      wide.remove();
      // `offsetWidth` leaves transforms out, so the shrunk text can be compared with the unscaled
      // probes.
      return { lines: lineTops.size, natural: span.offsetWidth, widths };
    });
    expect(drawn.lines).toBe(2);
    // The line is as wide as its longer line with both spaces kept.
    expect(drawn.natural).toBeCloseTo(drawn.widths[0], 0);
    // Without a difference between the probes, the check above could not tell kept spaces from
    // collapsed ones.
    expect(drawn.widths[0]).toBeGreaterThan(drawn.widths[1]);
  });

  it('refits a box narrowed in the task that mounted it, after its first fit', async () => {
    await ctx.page.evaluate(async () => {
      const fitted = (globalThis as { mountAndNarrow?: (width: number) => Promise<void> }).mountAndNarrow!;
      await fitted(80);
    });
    await expect.poll(async () => (await measure('narrowed')).text.width).toBeLessThanOrEqual(80.5);
    const { box, text } = await measure('narrowed');
    inside(text, box);
    // Guards against shrinking too far: in an 80 px box the text must stay wider than 78.4 px.
    expect(text.width / box.width).toBeGreaterThan(0.98);
  });

  it('refits when its box shrinks', async () => {
    await ctx.page.evaluate(() => {
      // Just the box's width changes here, not the text, so the new fit has to come from the
      // change of size.
      document.getElementById('resized')!.style.width = '80px';
    });
    await expect.poll(async () => (await measure('resized')).text.width).toBeLessThanOrEqual(80.5);
    const { box, text } = await measure('resized');
    inside(text, box);
  });
});
