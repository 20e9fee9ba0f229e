import type { Locator } from 'playwright-core';

/** How a text element lays out a given text: its line count and whether its lines stay within a box. */
export interface WrappedText {
  /** The lines the text takes (distinct line boxes of its characters). */
  readonly lines: number;
  /** Every line lies within the box horizontally (half a pixel of rounding allowed). */
  readonly withinBox: boolean;
}

/**
 * Puts `text` into the element `text` (replacing what it shows) and reports how it lays out,
 * against the box `box` (an ancestor of it, or the element itself).
 */
export async function layOutText(element: Locator, box: Locator, text: string): Promise<WrappedText> {
  const handle = await box.elementHandle();
  return element.evaluate(
    async (el, [value, outer]) => {
      el.textContent = value;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      const tops = new Set(rects.map((r) => Math.round(r.top)));
      const limits = (outer as Element).getBoundingClientRect();
      return {
        lines: tops.size,
        withinBox: rects.every((r) => r.left >= limits.left - 0.5 && r.right <= limits.right + 0.5),
      };
    },
    [text, handle] as const,
  );
}
