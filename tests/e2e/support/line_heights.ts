import type { Locator } from 'playwright-core';

/**
 * Line height ÷ font size of every element under `root` (itself included) that holds text of its
 * own, in document order; 'normal' where the line height is not set.
 */
export function textLineHeights(root: Locator): Promise<Array<number | 'normal'>> {
  return root.evaluate((el) =>
    [el, ...el.querySelectorAll('*')]
      .filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
      .map((e) => {
        const style = getComputedStyle(e);
        return style.lineHeight === 'normal' ? 'normal' : parseFloat(style.lineHeight) / parseFloat(style.fontSize);
      }),
  );
}
