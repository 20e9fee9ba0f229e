import type { Page } from 'playwright-core';
import { openDevHost, type E2EContext } from './browser';

/** The development host in the game, once the module's packet callback is registered. */
export async function openGame(): Promise<E2EContext> {
  const ctx = await openDevHost('?app=game');
  await ctx.page.waitForFunction(() => globalThis.devhost!.library.isRegistered('packet'), null, { timeout: 30_000 });
  return ctx;
}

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
