/*
 * Sends a screen some of its sample packets, shows it, and asks the browser which element lies at
 * a point on its left edge. Each row states whether that element must belong to the screen. A case
 * ends by closing its screen and waiting until the element is gone, since a leftover could cover
 * the point the next case tests.
 */
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';

// Where a screen draws nothing, a tap reaches what lies under it; a ground a screen paints over the
// whole game picture takes the tap itself.
describe('taps on the empty parts of a screen', () => {
  const ctx = useGame({ hideLoading: true });

  // The group picks the packets and guiId finds and closes the screen, so both must name the same
  // gui.
  const cases = [
    { group: 'Gift notify (998)', guiId: 998, takes: false },
    { group: 'Daily subscription collect (42)', guiId: 42, takes: false },
    { group: 'Lucky wheel (974)', guiId: 974, takes: false },
    { group: 'Inventory (995)', guiId: 995, takes: false },
    { group: 'Dialog (34)', guiId: 34, takes: false },
    { group: 'Casino baccarat (976)', guiId: 976, takes: false },
    { group: 'Tab (996)', guiId: 996, takes: false },
    { group: 'Vehicle radial menu (12)', guiId: 12, takes: false },
    { group: 'Monologue (17)', guiId: 17, takes: false },
    { group: 'Auc container (978)', guiId: 978, takes: false },
    // Its fixtures open a model select: an open editor keeps every touch from the game.
    { group: 'Tire shop (4)', guiId: 4, takes: true },
    { group: 'Car assembly warehouse (36)', guiId: 36, takes: false },
    { group: 'Car assembly (35)', guiId: 35, takes: true },
    { group: 'Buy sell chips (44)', guiId: 44, takes: false },
    { group: 'Document collection (37)', guiId: 37, takes: false },
    { group: 'Fuel station (986)', guiId: 986, takes: false },
    { group: 'Tech inspect (987)', guiId: 987, takes: false },
    { group: 'Theft auto (982)', guiId: 982, takes: false },
    { group: 'Pre death (7)', guiId: 7, takes: true },
    { group: 'Daily reward (16)', guiId: 16, takes: true },
    { group: 'Daily subscription (41)', guiId: 41, takes: true },
    { group: 'Battle results (49)', guiId: 49, takes: true },
  ];

  it.each(cases)('$group: the left edge of the screen takes the tap: $takes', async ({ group, guiId, takes }) => {
    const { page } = ctx;
    await page.evaluate((group) => {
      const fixtures = globalThis.devhostPage!.fixtureGroups().find((g) => g.group === group)!.fixtures;
      // Negative ids are left out, because the show packet goes separately once the data is in.
      // Ids -1, 0, 3 and 5 would leave 0 and 3.
      for (const f of fixtures.filter((f) => f.packetId >= 0).slice(0, 2))
        globalThis.devhost!.library.sendPacket(f.guiId, f.packetId, f.text ?? '');
      globalThis.devhost!.library.sendPacket(fixtures[0].guiId, -1, '');
    }, group);
    const gate = page.locator(`[data-gui-id="${guiId}"][data-rendered="true"][data-ready="true"]`);
    // The left edge, half-way down (the stage's own box, as the player sees it).
    await gate.waitFor({ state: 'attached' });
    // The hit test sees only the layout of its moment, so opening transitions get time to finish.
    await page.waitForTimeout(400);
    const inside = await gate.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // This lookup skips elements with pointer-events: none, just as a real tap does. A box at 0,
      // 0 that is 400 high is probed at 3, 200.
      const hit = document.elementFromPoint(box.left + 3, box.top + box.height / 2);
      // An element contains itself, so a hit on the screen's own root counts as taken; null, for a
      // point outside the viewport, does not.
      return hit !== null && el.contains(hit);
    });
    expect(inside).toBe(takes);
    await page.evaluate((id) => globalThis.devhost!.library.sendPacket(id, -2, ''), guiId);
    await expect.poll(() => page.locator(`[data-gui-id="${guiId}"]`).count()).toBe(0);
  });
});
