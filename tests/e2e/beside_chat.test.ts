/*
 * Opens one page for all cases and, for each screen, shows it, opens the chat line by packet, taps
 * the screen and checks that the line is still open and focused. The cases share that page, so
 * each one ends by closing the chat line and sending its screen a final packet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

// Screens shown beside the chat: a tap on one of them leaves an open chat line open and focused.
describe('screens beside the open chat line', () => {
  let ctx: E2EContext;
  beforeAll(async () => {
    ctx = await openDevHost('?app=game');
    await ctx.page.getByTestId('game-chat').waitFor({ timeout: 90_000 });
    // Packets can be delivered only once the interface has registered its packet callback, so this
    // comes before the first one is sent.
    await ctx.page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 20000 });
    // The in-game loading screen covers everything until the game hides it.
    await ctx.page.evaluate(() => globalThis.devhost!.library.sendPacket(23, -4, ''));
  }, 120_000);
  afterAll(async () => {
    // The context is still undefined if opening the host failed.
    await ctx?.close();
  });

  const cases = [
    { screen: 'treasure', guiId: 10, fixture: 'treasure: twelve prizes, can open', tap: 'treasure-prizes' },
    { screen: 'lucky wheel', guiId: 974, fixture: 'wheel: two free spins', tap: 'wheel-count' },
    { screen: 'menu', guiId: 993, fixture: 'menu: show (-1)', tap: 'menu-caption' },
    { screen: 'taxi', guiId: 988, scene: 'Taxi (988) / taxi: driver and an offer', tap: 'taxi-toggle' },
  ];

  it.each(cases)('$screen: a tap on it keeps the chat line open', async ({ guiId, fixture, scene, tap }) => {
    const { page } = ctx;
    if (scene) await page.evaluate((name) => globalThis.devhostPage!.playScene(name), scene);
    else
      await page.evaluate((label) => {
        // Looks the fixture up by its label and sends its packet, with empty text if it has none.
        // An unknown label sends nothing, and the wait for the tap target then fails.
        for (const group of globalThis.devhostPage!.fixtureGroups())
          for (const f of group.fixtures)
            if (f.label === label) globalThis.devhost!.library.sendPacket(f.guiId, f.packetId, f.text ?? '');
      }, fixture!);
    await page.getByTestId(tap).waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 6, '{"inputState":true}'));
    const section = page.getByTestId('chat-input-section');
    await expect.poll(() => section.getAttribute('data-open')).toBe('true');
    const input = page.getByTestId('chat-input');
    await expect.poll(() => input.evaluate((el) => document.activeElement === el)).toBe(true);
    await page.getByTestId(tap).click();
    // A poll would pass at once on the state from before the tap, so a fixed pause gives a wrong
    // close time to show.
    await page.waitForTimeout(250);
    expect(await section.getAttribute('data-open')).toBe('true');
    expect(await input.evaluate((el) => document.activeElement === el)).toBe(true);
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 6, '{"inputState":false}'));
    await expect.poll(() => section.getAttribute('data-open')).toBe('false');
    await page.evaluate((id) => globalThis.devhost!.library.sendPacket(id, -2, ''), guiId);
  });
});
