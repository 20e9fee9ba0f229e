/*
 * Sends texts with a line break to four of the game's screens and checks that only the part before
 * the break is shown. Each test sends its packet, waits for the screen, polls until the first line
 * is there and only then checks that the second is missing, as that would also hold for a screen
 * not yet filled.
 */
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';

describe('one-line texts of the game with line breaks', () => {
  const ctx = useGame();

  const send = (gui: number, packetId: number, body: unknown) =>
    ctx.page.evaluate(([g, id, text]) => globalThis.devhost!.library.sendPacket(g, id, text), [
      gui,
      packetId,
      JSON.stringify(body),
    ] as const);

  // innerText gives the text as rendered, so parts hidden with display: none don't count; first()
  // allows for several matches, such as achievement cards.
  const shown = (testId: string) => ctx.page.getByTestId(testId).first().innerText();

  it("the pre-death screen's killer line shows its first line", async () => {
    await send(7, 0, { time: 15, killerText: 'John\nSmith' });
    await ctx.page.getByTestId('pre-death').waitFor();
    await expect.poll(() => shown('pre-death')).toContain('John');
    expect(await shown('pre-death')).not.toContain('Smith');
  });

  it("the battle results show the first line of a team's name and a player's name and rank", async () => {
    const player = { name: 'Ivan\nPetrov', rank: 'Gold\nthird', kills: 1, death: 1, elo: 1200, isSelected: false };
    const team = (name: string) => ({ name, state: 1, score: 1, players: [player] });
    // Both teams hold the same player, and only the first team's name has a break.
    await send(49, 0, [team('Red\nWolves'), team('Blue')]);
    await ctx.page.getByTestId('battle-results').waitFor();
    await expect.poll(() => shown('battle-results')).toContain('Red');
    const text = await shown('battle-results');
    expect(text).toContain('Ivan');
    expect(text).toContain('Gold');
    // One pattern covers the second lines of the team, the player's name and the rank.
    expect(text).not.toMatch(/Wolves|Petrov|third/);
  });

  it("an achievement's title shows its first line", async () => {
    const item = {
      id: 1,
      title: 'Driver\nof the year',
      caption: 'Drive',
      progress: [1, 10],
      steps: [10],
      status: 0,
      prize: 5,
    };
    await send(45, 0, { items: [item] });
    await ctx.page.getByTestId('achievement-card').first().waitFor();
    await expect.poll(() => shown('achievement-card')).toContain('Driver');
    expect(await shown('achievement-card')).not.toContain('of the year');
  });

  it("the spectator panel's nickname shows its first line", async () => {
    await send(994, 0, { nick: 'Ivan\nPetrov', id: 42 });
    await ctx.page.getByTestId('recon-player').waitFor();
    await expect.poll(() => shown('recon-player')).toContain('Ivan');
    expect(await shown('recon-player')).not.toContain('Petrov');
  });
});
