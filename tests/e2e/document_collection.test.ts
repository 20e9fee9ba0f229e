/*
 * Opens each kind of document from a fixture button and checks its card: the kind shown, the
 * rendered portrait, turning over and closing. A card is followed through its `data-` attributes,
 * which are polled until they settle, while fixed pauses let it come to rest before a screenshot
 * or the next touch. The helpers read the shared page afresh on each call. Closing is observed
 * twice, as the screen turning invisible and as a packet sent to the game for GUI 37.
 */
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { expectTapOnlyWithinSlop } from './support/slid_taps';

describe('document collection over the simulated game', () => {
  const ctx = useGame();

  // Collects the second argument of each packet sent for GUI 37, in the order of sending. The list
  // grows with each close, so a changed list means that another packet went out.
  const closes = () =>
    ctx.page.evaluate(() =>
      globalThis
        .devhost!.library.callsTo('ui_gui_send_packet')
        .filter((c) => Number(c.args[0]) === 37)
        .map((c) => Number(c.args[1])),
    );
  const card = () => ctx.page.getByTestId('document-card');
  // Saves a picture of the stage for people to look at; it is not compared with a stored image, so
  // a changed look does not fail a test.
  const shot = (name: string) =>
    ctx.page.getByTestId('stage').screenshot({ path: `test-results/documents-${name}.png` });

  it('opens a passport with its rendered portrait, flips it and closes it', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-documents-passport').click();
    await expect.poll(() => card().getAttribute('data-shown')).toBe('true');
    // The card can be shown before its portrait has been rendered, so the canvas that carries a
    // request id is awaited separately.
    await page.locator('[data-testid="document-card"] canvas[data-snap-request]').waitFor({ timeout: 5000 });
    await expect.poll(() => page.getByTestId('document-tap-to-flip').getAttribute('data-visible')).toBe('true');
    await page.waitForTimeout(350);
    await shot('passport');
    await card().click({ position: { x: 40, y: 40 } });
    await expect.poll(() => card().getAttribute('data-front')).toBe('false');
    // The hint returns once the turn is over. Waiting for it matters because the hint itself is
    // what gets clicked to turn the card back.
    await expect.poll(() => page.getByTestId('document-tap-to-flip').getAttribute('data-visible')).toBe('true');
    expect(await page.getByTestId('document-houses').textContent()).toContain('№305');
    await shot('passport-back');
    await page.getByTestId('document-tap-to-flip').click();
    await expect.poll(() => card().getAttribute('data-front')).toBe('true');
    await page.getByTestId('document-close').click();
    await expect.poll(() => page.getByTestId('document-screen').getAttribute('data-visible')).toBe('false');
    // One close sends exactly one packet, with −5 as its second argument, and the two turns before
    // it send none for this GUI.
    expect(await closes()).toEqual([-5]);
  });

  it('opens every other kind of document', async () => {
    const { page } = ctx;
    const kinds: Array<[string, string, boolean]> = [
      ['driver-licence', 'driverLicense', true],
      ['military-id', 'militaryId', false],
      ['licences', 'packageLicenses', true],
      ['medical-card', 'medicalCard', false],
      ['traffic-police-id', 'identity', false],
      ['journalist-id', 'identity', false],
    ];
    for (const [fixture, kind, twoPages] of kinds) {
      await page.getByTestId(`fixture-documents-${fixture}`).click();
      // The previous card is still open when the next fixture is pressed, so its `data-shown` may
      // already be true. The kind is therefore checked first.
      await expect.poll(() => card().getAttribute('data-kind')).toBe(kind);
      await expect.poll(() => card().getAttribute('data-shown')).toBe('true');
      await page.locator('[data-testid="document-card"] canvas[data-snap-request]').waitFor({ timeout: 5000 });
      await page.waitForTimeout(350);
      await shot(fixture);
      // The flag marks the documents with a back page; the others are pictured from the front
      // alone and not tapped.
      if (twoPages) {
        await card().click({ position: { x: 30, y: 30 } });
        await expect.poll(() => card().getAttribute('data-front')).toBe('false');
        await page.waitForTimeout(450);
        await shot(`${fixture}-back`);
      }
    }
    await page.getByTestId('document-close').click();
    await expect.poll(() => page.getByTestId('document-screen').getAttribute('data-visible')).toBe('false');
  });

  it('keeps a drawn portrait when a later render comes under the same request', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-documents-military-id').click();
    const portrait = page.locator('[data-testid="document-card"] canvas[data-snap-request]');
    await portrait.waitFor({ timeout: 5000 });
    // Reads the red, green, blue and alpha of the middle pixel. The shift halves and drops the
    // remainder, so a canvas 301 wide is read at x = 150.
    const centre = () =>
      portrait.evaluate((c: HTMLCanvasElement) => [
        ...c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data,
      ]);
    // A canvas starts out fully transparent, so an alpha above 0 shows that the portrait has been
    // painted. Sampling earlier could record the empty canvas as the picture to keep.
    await expect.poll(async () => (await centre())[3]).toBeGreaterThan(0);
    const before = await centre();
    const id = Number(await portrait.getAttribute('data-snap-request'));
    const size = await portrait.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
    // The late picture uses the portrait's own request id and size, with four bytes per pixel: 200
    // × 100 would need 80000 bytes. It is a whole, well-formed answer, so a wrong id or length
    // cannot be the reason it is not drawn.
    await page.evaluate(
      ([id, w, h]) => globalThis.devhost!.library.sendSnapshot(id, new Uint8Array(w * h * 4).fill(200), w, h),
      [id, ...size],
    );
    // The picture is expected to stay the same, which leaves no change to poll for, so the late
    // answer gets a fixed time to show up.
    await page.waitForTimeout(300);
    expect(await centre()).toEqual(before);
    // Guards the comparison above: if the portrait's middle were itself this grey, an overwritten
    // canvas would look unchanged.
    expect(before).not.toEqual([200, 200, 200, 200]);
    await page.getByTestId('document-close').click();
    await expect.poll(() => page.getByTestId('document-screen').getAttribute('data-visible')).toBe('false');
  });

  it('the card, its turn-over hint and the close button make no tap for a finger slid past the tap slop', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-documents-passport').click();
    await expect.poll(() => card().getAttribute('data-shown')).toBe('true');
    await expect.poll(() => page.getByTestId('document-tap-to-flip').getAttribute('data-visible')).toBe('true');
    await page.waitForTimeout(350);
    const front = () => card().getAttribute('data-front');
    await expectTapOnlyWithinSlop(page, card(), front);
    // The helper's accepted tap has turned the card over, so the hint has to come back before it
    // can be tested in turn.
    await expect.poll(() => page.getByTestId('document-tap-to-flip').getAttribute('data-visible')).toBe('true');
    await page.waitForTimeout(350);
    await expectTapOnlyWithinSlop(page, page.getByTestId('document-tap-to-flip'), front);
    await page.waitForTimeout(350);
    // The close button is tested last because its accepted tap puts the card away. The reading is
    // the list of close packets, which gains an entry when the tap counts.
    await expectTapOnlyWithinSlop(page, page.getByTestId('document-close'), closes);
  });
});
