import type { Page } from 'playwright-core';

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
