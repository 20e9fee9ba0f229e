import type { Locator } from 'playwright-core';

/**
 * The boxes in `root` (itself included) that draw a scroll bar: a box that scrolls (overflow
 * `scroll`, or `auto` with content beyond it) and whose bar is not switched off. Each is named by
 * its test id, else by its tag; a custom-drawn bar (`::-webkit-scrollbar`) counts as drawn.
 */
export function drawnScrollBars(root: Locator): Promise<string[]> {
  return root.evaluate((top) =>
    [top, ...Array.from(top.querySelectorAll('*'))]
      .filter((el) => {
        const s = getComputedStyle(el);
        if (s.scrollbarWidth === 'none') return false;
        const y = s.overflowY === 'scroll' || (s.overflowY === 'auto' && el.scrollHeight > el.clientHeight);
        const x = s.overflowX === 'scroll' || (s.overflowX === 'auto' && el.scrollWidth > el.clientWidth);
        return x || y;
      })
      .map((el) => el.getAttribute('data-testid') ?? el.tagName.toLowerCase()),
  );
}
