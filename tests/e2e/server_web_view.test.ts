/*
 * Exercises the frame in which gui 46 shows web pages: which addresses it opens, how it is
 * sandboxed, how bodies are posted and how it closes. A test sends a JSON packet with an address
 * and perhaps a body, then reads the result from inside the frame, where the server page prints
 * the size and hash of what it received. The expected pair is computed here from the same body, so
 * a single changed byte fails the comparison. The first test is one long sequence in which later
 * steps rely on the page left by earlier ones.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';

describe('server web view over the game', () => {
  const ctx = useGame({ viewport: { width: 1600, height: 1000 }, sections: ['small-screens'] });

  const frame = () => ctx.page.frameLocator('[data-testid="server-web-view-frame"]');
  /** What the server page says it received: the body's size in bytes and its SHA-256. */
  const received = async () => {
    // While the frame is navigating, or on a page without these elements, the short timeouts
    // reject and the result becomes "null null". That equals no expected value, so a surrounding
    // poll simply tries again.
    const [bytes, digest] = await Promise.all([
      frame().locator('#posted-bytes').textContent({ timeout: 1000 }),
      frame().locator('#posted-sha256').textContent({ timeout: 1000 }),
    ]).catch(() => [null, null]);
    return `${bytes} ${digest}`;
  };
  // Counts UTF-8 bytes, not characters, to match a body's size on the wire. For
  // "server=7&choice=yes" the text starts with 19.
  const posted = (body: string) => `${Buffer.byteLength(body)} ${createHash('sha256').update(body).digest('hex')}`;
  // The server pages live on an origin of their own, which is known only from the dev host's
  // configuration at run time.
  const pagesOrigin = () =>
    ctx.page.evaluate(
      async () => ((await (await fetch('/__devhost/config.json')).json()) as { serverPages: string }).serverPages,
    );

  it('opens a server page in a sandboxed frame with scripts, refuses other schemes, posts a form, and closes with -5', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-server-web-view-ftp-address').click();
    // A refusal gives no signal to wait for, so the test allows a fixed time in which a frame
    // could have appeared.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('server-web-view-frame').count()).toBe(0);
    await page.getByTestId('server-page-open').click();
    await expect.poll(() => frame().locator('#title').textContent(), { timeout: 10_000 }).toBe('Server rules');
    expect(await frame().locator('#script').textContent()).toBe('scripts on');
    const sandbox = await page.getByTestId('server-web-view-frame').getAttribute('sandbox');
    // Sorted because the order of the tokens carries no meaning; the exact comparison fails on a
    // missing permission as well as on an extra one.
    expect(sandbox?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    // The page cannot reach the module: its window is another origin's.
    expect(
      await frame()
        .locator('body')
        .evaluate(() => {
          try {
            // Reading the document of a window from another origin throws, which leads to the
            // catch. String makes the value returnable if it does not throw.
            return String(window.parent.document);
          } catch {
            return 'blocked';
          }
        }),
    ).toBe('blocked');
    // A non-web link does nothing: the page stays.
    await frame().locator('#tel').click();
    await page.waitForTimeout(300);
    expect(await frame().locator('#title').textContent()).toBe('Server rules');
    await page.getByTestId('server-page-post').click();
    await expect.poll(received, { timeout: 10_000 }).toBe(posted('server=7&choice=yes'));
    expect(await frame().locator('#title').textContent()).toBe('Vote (POST)');
    // A body that is no form is not re-encoded: the server reads its text (as a plain-text form).
    const pages = await pagesOrigin();
    await page.evaluate(
      (u) => globalThis.devhost!.library.sendPacket(46, 0, JSON.stringify({ url: u, body: '{"token":"abc"}' })),
      `${pages}/vote`,
    );
    // A plain-text form writes a field as name, "=", value and a line break. The body holds no "="
    // of its own, so it arrives as a name with an empty value: 15 bytes become 18.
    await expect.poll(received, { timeout: 10_000 }).toBe(posted('{"token":"abc"}=\r\n'));
    // Brings back the ordinary form after the plain-text one, and leaves the page that the check
    // after reopening expects.
    await page.getByTestId('server-page-post').click();
    await expect.poll(received, { timeout: 10_000 }).toBe(posted('server=7&choice=yes'));
    // The close button is announced by the same label in every language.
    await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
    // The whole list is compared, so closing must report itself exactly once.
    expect(await page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_gui_send_packet'))).toEqual([
      'ui_gui_send_packet(46, -5, "")',
    ]);
    // Hidden means the attribute is absent, not "false"; the element itself stays in the page.
    expect(await page.locator('[data-server-web-view]').getAttribute('data-shown')).toBeNull();
    // Shown again by the game, the page is the one it had.
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(46, -1, ''));
    await expect.poll(received).toBe(posted('server=7&choice=yes'));
  });

  it('posts a form and loads an address longer than any drawn text whole', async () => {
    const { page } = ctx;
    const pages = await pagesOrigin();
    // The repeated piece has 19 characters, so the body comes to 228,014. Its escapes and plus
    // signs would show up in the hash if a decoding and re-encoding on the way changed them.
    const body = `note=${'J%C3%BCrgen+K%26co+'.repeat(12_000)}&server=7`;
    const url = `${pages}/vote?${'q=1&'.repeat(20_000)}end=1`;
    // Guards the test's own data: shortening either text would leave the length limit untested.
    expect(Math.min(body.length, url.length)).toBeGreaterThan(70_000);
    await page.evaluate(
      (packet) => globalThis.devhost!.library.sendPacket(46, 0, packet),
      JSON.stringify({ url, body }),
    );
    await expect.poll(received, { timeout: 10_000 }).toBe(posted(body));
    // Read inside the frame, because the src attribute tells what was asked for, not what was
    // loaded.
    const address = await frame()
      .locator('body')
      .evaluate(() => location.href);
    expect(address).toBe(url);
  });

  // The module's address is percent-encoded so that its own "?" and "=" stay within one query
  // value.
  it.each([
    [
      'redirects to',
      (pages: string, module: string) => `${pages}/redirect?to=${encodeURIComponent(`${module}/?app=game`)}`,
    ],
    [
      'nests a frame of',
      (pages: string, module: string) => `${pages}/nest?src=${encodeURIComponent(`${module}/?app=game`)}`,
    ],
  ])("blanks a server page that %s the module's own origin, which never starts inside it", async (_name, address) => {
    const { page } = ctx;
    const warnings: string[] = [];
    const onConsole = (m: { type(): string; text(): string }) => {
      if (m.type() === 'warning') warnings.push(m.text());
    };
    // Attached before the packet goes out, since console messages are not replayed to late
    // listeners.
    page.on('console', onConsole);
    try {
      const config = await page.evaluate(
        async () => (await (await fetch('/__devhost/config.json')).json()) as { serverPages: string },
      );
      const origin = await page.evaluate(() => location.origin);
      await page.evaluate(
        (u) => globalThis.devhost!.library.sendPacket(46, 0, JSON.stringify({ url: u })),
        address(config.serverPages, origin),
      );
      await page.evaluate(() => globalThis.devhost!.library.sendPacket(46, -1, ''));
      const frameElement = page.getByTestId('server-web-view-frame');
      // An empty sandbox value grants nothing, neither scripts nor forms. It is polled because the
      // page must first load before it can be seen where it led.
      await expect.poll(() => frameElement.getAttribute('sandbox'), { timeout: 10_000 }).toBe('');
      expect(await frameElement.evaluate((f: HTMLIFrameElement) => f.src)).toBe('about:blank');
      expect(
        warnings.some((w) =>
          w.startsWith("[ServerWebView] page blanked: it led to a document of the module's own origin"),
        ),
      ).toBe(true);
      // The query does not look into frames, so this shows that the outer page still holds its one
      // root.
      expect(await page.evaluate(() => document.querySelectorAll('#devhost-root').length)).toBe(1);
    } finally {
      page.off('console', onConsole);
      await page.evaluate(() => globalThis.devhost!.library.sendPacket(46, -2, ''));
    }
  });
});
