import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * The touch area of each control (its box joined with its invisible hit area) is at least
 * `least` × `least` CSS pixels, and a tap just inside each edge of that area reaches the control
 * (nothing drawn over it takes the tap). Returns the measured areas.
 */
export async function expectTouchTargets(
  page: Page,
  testIds: readonly string[],
  least = 40,
): Promise<Record<string, { width: number; height: number }>> {
  const measured = await page.evaluate(
    (ids) =>
      Object.fromEntries(
        ids.map((id) => {
          const control = document.querySelector(`[data-testid="${id}"]`);
          if (!control) return [id, null];
          const rects = [control, ...Array.from(control.querySelectorAll('[data-hit-area]'))].map((el) =>
            el.getBoundingClientRect(),
          );
          const left = Math.min(...rects.map((r) => r.left));
          const top = Math.min(...rects.map((r) => r.top));
          const right = Math.max(...rects.map((r) => r.right));
          const bottom = Math.max(...rects.map((r) => r.bottom));
          const cx = (left + right) / 2;
          const cy = (top + bottom) / 2;
          const probes = [
            [left + 1, cy],
            [right - 1, cy],
            [cx, top + 1],
            [cx, bottom - 1],
          ];
          const reached = probes.map(([x, y]) => {
            const hit = document.elementFromPoint(x, y);
            if (control.contains(hit)) return true;
            // What takes the tap instead, to name in the failure.
            return hit
              ? `${hit.tagName.toLowerCase()}${hit.getAttribute('data-testid') ? `[${hit.getAttribute('data-testid')}]` : ''} "${(hit.textContent ?? '').slice(0, 30)}"`
              : 'nothing';
          });
          return [id, { width: right - left, height: bottom - top, reached }];
        }),
      ),
    testIds,
  );
  const areas: Record<string, { width: number; height: number }> = {};
  for (const id of testIds) {
    const m = measured[id] as { width: number; height: number; reached: (true | string)[] } | null;
    expect(m, id).not.toBeNull();
    expect(Math.round(m!.width), `${id} width`).toBeGreaterThanOrEqual(least);
    expect(Math.round(m!.height), `${id} height`).toBeGreaterThanOrEqual(least);
    expect(m!.reached, `${id}: a tap at each edge of its touch area reaches it`).toEqual([true, true, true, true]);
    areas[id] = { width: m!.width, height: m!.height };
  }
  return areas;
}
