import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { panelFixtureGroups, useGame } from './support/game_packets';
import { INTERACTIVE_SELECTOR, inspectLayout, type LayoutProblem } from './support/layout_inspection';
import { scaleOf } from '../../src/core/widgets/scale_rules';

/**
 * A packet text with a line break put into each of its display texts: the first space of every
 * text of two words or more (not a picture, an address or a key) becomes a line break.
 */
function withLineBreaks(text: string): string {
  const bend = (v: unknown): unknown => {
    if (typeof v === 'string')
      return /^[^{}/_.]*\p{L}{2,} \p{L}{2,}/u.test(v) && !/^https?:|\.(png|webp|svg|jpg)$/.test(v)
        ? v.replace(' ', '\n')
        : v;
    if (Array.isArray(v)) return v.map(bend);
    if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, bend(x)]));
    return v;
  };
  try {
    return JSON.stringify(bend(JSON.parse(text)));
  } catch {
    return text;
  }
}

// The game's texts carry line breaks; a screen draws each one as a new line (or, where its design
// gives one line, shows the first), never as a space that runs the lines together.
describe('line breaks in the game texts', () => {
  const ctx = useGame({ hideLoading: true });

  const inspect = async (page: Page) =>
    (await page.evaluate(
      `(${inspectLayout.toString()})({ interactiveSelector: ${JSON.stringify(INTERACTIVE_SELECTOR)}, scaleOf: ${scaleOf.toString()} })`,
    )) as LayoutProblem[];

  it.each([
    // the fixture group, the texts that must show on lines of their own
    ['Achievements (45)', 'achievement-card', 'Catch\nfish on the pier'],
    ['Magic store (30)', 'magic-item-name-2', 'Crystal\nball'],
    ['Eat shop (53)', 'eat-card-name', 'Fresh\nbread'],
    ['Accessory shop (55)', 'accessory-details', '-10%\nfall damage'],
    ['chat (screen 6)', 'chat-run', 'Hello\nfrom the game '],
  ])('%s draws the breaks of its texts', async (group, testId, text) => {
    const { page } = ctx;
    const groups = await panelFixtureGroups(page);
    const fixtures = groups.find((g) => g.group === group)?.fixtures ?? [];
    expect(fixtures.length).toBeGreaterThan(0);
    // The group's first fixture opens the screen with its content (later ones change or empty it).
    const f = fixtures.find((x) => !x.bytes && x.packetId >= 0)!;
    await page.evaluate(([id, packet, body]) => globalThis.devhost!.library.sendPacket(id, packet, body), [
      f.guiId,
      f.packetId,
      withLineBreaks(f.text ?? ''),
    ] as const);
    await page.evaluate((id) => globalThis.devhost!.library.sendPacket(id, -1, ''), fixtures[0].guiId);
    const shown = page
      .locator(`[data-testid^="${testId}"]:not([data-switch="out"] *)`)
      .filter({ hasText: text.split('\n')[1] });
    await shown.first().waitFor();
    // The element that holds the text draws it on one line more than it would without the break.
    const lines = await shown.first().evaluate((el, wanted) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent !== wanted) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        return {
          kept: getComputedStyle(n.parentElement!).whiteSpaceCollapse !== 'collapse',
          lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
        };
      }
      return null;
    }, text);
    expect(lines?.kept).toBe(true);
    expect(lines?.lines).toBeGreaterThanOrEqual(2);
    const runTogether = (await inspect(page)).filter((p) => p.kind === 'break');
    expect(runTogether.map((p) => p.detail)).toEqual([]);
    await page.evaluate((id) => globalThis.devhost!.library.sendPacket(id, -2, ''), fixtures[0].guiId);
  });
});
