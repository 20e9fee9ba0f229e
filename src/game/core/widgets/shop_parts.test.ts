/*
 * Reads the shop stylesheet as text and checks the duration and curve of four effects, and the
 * colour the backdrop ends on. No styles are applied, so the patterns depend on how the sheet is
 * laid out.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { curves } from '../../../core/base/tween';

const css = readFileSync(new URL('./shop_parts.css', import.meta.url), 'utf8');

/** The text of the first `animation` or `transition` declaration of a rule. */
function motionOf(selector: string): string {
  // The selector must stand right before one space and the brace. Only its first dot is escaped,
  // which is enough for a single class.
  const block = new RegExp(`${selector.replace('.', '\\.')} \\{([^}]*)\\}`).exec(css);
  expect(block, selector).not.toBeNull();
  return /(?:animation|transition):([^;]*);/.exec(block![1])![1].trim();
}

describe('shop kit motion', () => {
  // The press effect's 110 ms glide: gun_store.test.ts in the browser tests.
  it.each([
    ['.sk-entrance', '420ms'],
    ['.sk-backdrop', '420ms'],
    ['.sk-reveal', '270ms'],
    ['.sk-fade-slide', '270ms'],
  ])('%s runs %s on the standard ease-out cubic', (selector, ms) => {
    expect(motionOf(selector)).toContain(`${ms} ${curves.easeOutCubic.css}`);
  });

  it('darkens the screen behind a shop to black at alpha 224 of 255', () => {
    // The block ends at the first closing brace that starts a line, so the steps inside must be
    // indented.
    const keyframes = /@keyframes sk-backdrop \{([\s\S]*?)\n\}/.exec(css)![1];
    // Alpha 224 is e0 in hexadecimal (14 × 16).
    expect(/to \{\s*(?:\/\*[^*]*\*\/\s*)?background: ([^;]+);/.exec(keyframes)?.[1]).toBe('#000000e0');
  });
});
