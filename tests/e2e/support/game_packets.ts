import type { Locator, Page } from 'playwright-core';
import type { PacketFixtureGroup } from '../../../devhost/src/fixtures';

export { openGame, useGame } from './browser';

/** The packets the module sent for one screen, each as "packet id, a space, text". */
export function sentPackets(page: Page, guiId: number): Promise<string[]> {
  return page.evaluate(
    (id) =>
      globalThis
        .devhost!.library.callsTo('ui_gui_send_packet')
        .filter((c) => Number(c.args[0]) === id)
        .map((c) => `${Number(c.args[1])} ${c.texts[2] ?? ''}`),
    guiId,
  );
}

/**
 * The element of `testId` that stays: during a switch the leaving content (a switcher's old grid
 * or pane, marked `data-switch="out"`) still holds a copy, which is not there for taps.
 */
export function liveTestId(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:not([data-switch="out"] *)`);
}

/** The dev panel's packet fixture groups, read from a ready development page (bytes as plain arrays). */
export function panelFixtureGroups(page: Page): Promise<PacketFixtureGroup[]> {
  return page.evaluate(() =>
    globalThis.devhostPage!.fixtureGroups().map((g) => ({
      group: g.group,
      fixtures: g.fixtures.map((f) => ({
        ...f,
        bytes: f.bytes ? (Array.from(f.bytes) as unknown as Uint8Array) : undefined,
      })),
    })),
  );
}
