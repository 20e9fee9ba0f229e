import type { Locator } from 'playwright-core';

/** How a text element lays out a given text. */
export interface WrappedText {
  /** The lines the text takes (distinct line boxes of its characters). */
  readonly lines: number;
  /** Every line lies within the box horizontally (half a pixel of rounding allowed). */
  readonly withinBox: boolean;
  /**
   * How much the element's own transforms, up to the box, scale the text across (1 when it is
   * drawn at its size; a text shrunk to fit has a smaller one).
   */
  readonly scale: number;
}

/**
 * Puts `text` into the element `element` (its innermost first element, where it wraps its text in
 * others), reports how it lays out against the box `box` (an ancestor of it, or the element
 * itself) two frames later. The element keeps the text (a screenshot after shows it).
 */
export async function layOutText(element: Locator, box: Locator, text: string): Promise<WrappedText> {
  const handle = await box.elementHandle();
  return element.evaluate(
    async (el, [value, outer]) => {
      let holder: Element = el;
      while (holder.firstElementChild) holder = holder.firstElementChild;
      holder.textContent = value;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const range = document.createRange();
      range.selectNodeContents(holder);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      const tops = new Set(rects.map((r) => Math.round(r.top)));
      const limits = (outer as Element).getBoundingClientRect();
      let scale = 1;
      for (let e: Element | null = holder; e; e = e.parentElement) {
        const transform = getComputedStyle(e).transform;
        if (transform !== 'none') scale *= new DOMMatrix(transform).a;
        if (e === outer) break;
      }
      return {
        lines: tops.size,
        withinBox: rects.every((r) => r.left >= limits.left - 0.5 && r.right <= limits.right + 0.5),
        scale,
      };
    },
    [text, handle] as const,
  );
}
