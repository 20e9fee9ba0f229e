/*
 * Drives the monologue screen in a browser page. Packets with id 17 bring in the speaker, the text
 * and the answers, and the chosen answer goes back under the same id. The character's picture
 * takes a second path: the screen asks through ui_entity_snap_request, and the snapshot sent for
 * that request id is drawn on a canvas.
 */
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';

describe('monologue over the game', () => {
  const ctx = useGame();

  it('types the text out beside the rendered character; a tap on the text finishes it; an answer goes to the game once', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-monologue-question').click();
    // A missing attribute reads as null, which Number turns into 0, so the poll below keeps
    // waiting until some text is out.
    const visible = () => page.getByTestId('monologue-text').getAttribute('data-visible').then(Number);
    await expect.poll(visible, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await page.getByTestId('monologue-typing').getAttribute('data-typing')).toBe('true');
    await expect
      .poll(() => page.getByTestId('monologue-character').locator('canvas').getAttribute('data-request'), {
        timeout: 10_000,
      })
      .not.toBeNull();
    expect(await page.getByTestId('monologue-author').textContent()).toBe('Officer Kuznetsov');
    // The name's line takes the face's own height.
    expect(
      await page
        .getByTestId('monologue-author')
        .locator('div')
        .evaluate((el) => getComputedStyle(el).lineHeight),
    ).toBe('normal');
    await page.getByTestId('monologue-text').click();
    expect(await page.getByTestId('monologue-text').textContent()).toContain('Did you see anything?');
    expect(
      await page
        .getByTestId('monologue-text')
        .locator('span', { hasText: 'Your documents' })
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(255, 204, 0)');
    // The second answer ends where the 0.18-wide gap in the middle begins; the first starts after it.
    const places = await page.locator('[data-monologue]').evaluate((root) => {
      const r = root.getBoundingClientRect();
      const box = (n: number) => root.querySelector(`[data-testid="monologue-answer-${n}"]`)!.getBoundingClientRect();
      return [(box(1).right - r.left) / r.width, (box(0).left - r.left) / r.width, box(0).width / r.width];
    });
    // The gap is centred: 0.5 − 0.09 = 0.41 and 0.5 + 0.09 = 0.59. Each value must lie within
    // 0.005 of the root's width.
    [0.41, 0.59, 0.3].forEach((v, i) => expect(places[i]).toBeCloseTo(v, 2));
    await page.getByTestId('monologue-answer-1').click();
    // Forced, so the click does not wait for the button to become clickable again after the first
    // press; the list below must still hold a single packet.
    await page.getByTestId('monologue-answer-1').click({ force: true });
    const sent = await page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_gui_send_packet'));
    expect(sent.filter((l) => l.startsWith('ui_gui_send_packet(17,'))).toEqual([
      'ui_gui_send_packet(17, 0, "{\\"buttonId\\":1}")',
    ]);
  });

  it('keeps the first picture of a request when the game answers the same request again', async () => {
    const { page } = ctx;
    await page.evaluate(
      (text) => globalThis.devhost!.library.sendPacket(17, 0, text),
      JSON.stringify({ skin: 7, author: 'Clerk', text: 'Next.' }),
    );
    const canvas = page.getByTestId('monologue-character').locator('canvas');
    const requested = () =>
      page.evaluate(() => {
        const calls = globalThis.devhost!.library.callsTo('ui_entity_snap_request');
        return Number(calls[calls.length - 1].args[0]);
      });
    const id = await requested();
    const pixel = () =>
      canvas.evaluate((el) => Array.from((el as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, 1, 1).data));
    // Builds a 2 × 2 picture of one colour, 16 bytes at four per pixel, so the single pixel read
    // above stands for the whole.
    const answer = (rgba: number[]) =>
      page.evaluate(
        ([requestId, colour]) =>
          globalThis.devhost!.library.sendSnapshot(
            requestId,
            new Uint8Array(16).map((_, i) => colour[i % 4]),
            2,
            2,
          ),
        [id, rgba] as const,
      );
    await answer([255, 0, 0, 255]);
    await expect.poll(() => canvas.getAttribute('data-request')).toBe(String(id));
    const first = await pixel();
    await answer([0, 255, 0, 255]);
    // A redraw that must not happen gives nothing to poll for, so the second picture gets a fixed
    // time to show up before the pixel is compared.
    await page.waitForTimeout(200);
    expect(await pixel()).toEqual(first);
  });

  it('shows the first line of a speaker name or an answer that holds line breaks', async () => {
    const { page } = ctx;
    await page.evaluate(
      (text) => globalThis.devhost!.library.sendPacket(17, 0, text),
      JSON.stringify({ author: 'Radio\nNorth', text: 'Storm warning.', button1: 'OK\nthen' }),
    );
    await expect.poll(() => page.getByTestId('monologue-author').textContent()).toBe('Radio');
    // Answers count from 1 in the packet but from 0 on the screen, so button1 fills
    // monologue-answer-0.
    await expect.poll(() => page.getByTestId('monologue-answer-0').textContent()).toBe('OK');
  });
});
