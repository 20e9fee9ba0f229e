/*
 * Checks the subscription ticket twice over: as a screen a player taps in the simulated game, and
 * as pixels drawn by its burn painters. The first suite shares one game page, so its tests run in
 * order and each must leave the panel as it found it. The second opens a page without the game and
 * sends scripts as text into it; these import the drawing modules, paint with seeded random
 * numbers and return counts or a PNG data address for the assertions here. Tests of the shader
 * path warn and return early where the renderer cannot be created.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';
import { sentPackets, useGame } from './support/game_packets';
import { expectTapOnlyWithinSlop } from './support/slid_taps';

describe('subscription ticket in the development host', () => {
  // Registers the hooks that open and close the page; the returned object's getters throw until
  // the opening hook has run. Each test therefore takes `page` from it inside its own body.
  const ctx = useGame({ hideLoading: true });

  it('tears and burns the ticket on a tap, then reports the collection and hides', async () => {
    const { page } = ctx;
    // The size stays in force for the next test too, since both use the same page.
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-ticket-25-december').click();
    // Toggled here and once more at the end, so that the next test meets the panel in the state
    // this one did.
    await page.getByTestId('panel-toggle').click();
    // Requires both the test id and the `data-ready` attribute: the element being present is not
    // enough to go on to the tap.
    await page.locator('[data-testid="ticket-collect"][data-ready]').waitFor({ timeout: 5000 });
    await page.screenshot({ path: 'test-results/subscription_ticket.png' });
    await page.getByTestId('ticket-collect').click();
    // A fixed pause, only to catch the burn under way in the picture; no assertion depends on this
    // moment.
    await page.waitForTimeout(150);
    await page.screenshot({ path: 'test-results/subscription_ticket_burning.png' });
    // Polls for the element's removal from the document, so a ticket that merely became invisible
    // would still fail.
    await expect.poll(() => page.getByTestId('subscription-ticket').count(), { timeout: 5000 }).toBe(0);
    await page.getByTestId('panel-toggle').click();
    // Each entry is the packet id, a space and the text, so '0 ' is packet 0 with empty text. The
    // whole record for screen 42 is compared in order: an extra, missing or swapped packet fails.
    // It has to be read before the next test collects another ticket on this page.
    expect(await sentPackets(page, 42)).toEqual(['0 ', '-5 ']);
  });

  it('a finger slid past the tap slop does not collect the ticket; one within it does', async () => {
    const { page } = ctx;
    // The ticket of the test before has left the document by now, so the fixture has to show one
    // again.
    await page.getByTestId('fixture-ticket-25-december').click();
    await page.getByTestId('panel-toggle').click();
    await page.locator('[data-testid="ticket-collect"][data-ready]').waitFor({ timeout: 5000 });
    // A collected ticket burns away and the screen hides.
    await expectTapOnlyWithinSlop(page, page.getByTestId('ticket-collect'), () =>
      page.getByTestId('subscription-ticket').count(),
    );
    await page.getByTestId('panel-toggle').click();
  });
});

describe('burn paths, pixel snapshots', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    // Served as sources because the scripts below import `/src/…` paths inside the page, which the
    // prebuilt bundle is not meant to answer.
    ctx = await openDevHost('?app=none', { sourceModules: true });
    await ctx.page.getByTestId('dev-panel').waitFor({ timeout: 90_000 });
  }, 120_000);

  afterAll(async () => {
    // Closing throws when the page had an uncaught error, so the suite can fail here after every
    // assertion passed. The `?.` covers an opening that failed and left `ctx` unset.
    await ctx?.close();
  });

  /** Draws one burn frame of a fixed ticket with seeded spots on the given path; a PNG data address and its pixels' checks. */
  const paint = (path: 'canvas' | 'canvas-stub' | 'webgl2', p: number) =>
    ctx.page.evaluate(`(async () => {
      const { createBurnSpots, BurnGeometryCache } = await import('/src/game/gui/screens/daily_subscription_ticket/burn_geometry.ts');
      const { paintBurnFallback, BurnShaderRenderer } = await import('/src/game/gui/screens/daily_subscription_ticket/burn_painter.ts');
      let a = 42;
      const random = () => { a = (a + 0x6d2b79f5) >>> 0; let t = a; t = Math.imul(t ^ (t >>> 15), t | 1); t ^= t + Math.imul(t ^ (t >>> 7), t | 61); return ((t ^ (t >>> 14)) >>> 0) / 4294967296; };
      const spots = createBurnSpots(random);
      const ticket = document.createElement('canvas');
      ticket.width = 860; ticket.height = 615;
      const t = ticket.getContext('2d');
      const g = t.createLinearGradient(130, 130, 730, 485);
      g.addColorStop(0, '#4a3aa8'); g.addColorStop(1, '#241a66');
      t.fillStyle = g; t.fillRect(130, 130, 600, 355);
      t.fillStyle = '#FFD200'; t.fillRect(160, 160, 264, 50);
      if (${JSON.stringify(path)} === 'canvas-stub') {
        // A torn stub hanging out of the ticket's rectangle, and a gap along the ticket's top.
        t.fillStyle = '#4a3aa8'; t.fillRect(500, 485, 200, 60);
        t.clearRect(130, 130, 600, 16);
      }
      const out = document.createElement('canvas');
      out.width = 860; out.height = 615;
      const ctx = out.getContext('2d');
      if (${JSON.stringify(path)} === 'webgl2') {
        const source = await (await fetch('/assets/shaders/daily_subscription_burn.frag')).text();
        const r = BurnShaderRenderer.create(source, 860, 615);
        if (!r) return { missing: true };
        r.paint(ticket, spots, ${p}, 123.5);
        ctx.drawImage(r.canvas, 0, 0);
      } else {
        paintBurnFallback(ctx, ticket, spots, ${p}, new BurnGeometryCache());
      }
      const px = ctx.getImageData(0, 0, 860, 615).data;
      const alpha = (x, y) => px[(y * 860 + x) * 4 + 3];
      let warm = 0, left = 0, holes = 0;
      for (let i = 0; i < px.length; i += 4) { if (px[i + 3] > 0) left++; const q = i / 4, x = q % 860, y = (q / 860) | 0; if (x >= 130 && x < 730 && y >= 130 && y < 485 && px[i + 3] === 0) holes++; if (px[i] > 200 && px[i + 1] > 60 && px[i + 1] < 200 && px[i + 2] < 120 && px[i + 3] > 100) warm++; }
      let charred = 0;
      for (let y = 130; y < 146; y++) for (let x = 130; x < 730; x++) { const i = (y * 860 + x) * 4; if (px[i + 3] > 150 && px[i] < 110 && px[i + 1] < 60 && px[i + 2] < 40) charred++; }
      return { url: out.toDataURL('image/png'), paper: alpha(430, 300), outside: alpha(20, 20), stub: alpha(650, 530), left, warm, holes, charred };
    })()`) as Promise<{
      /**
       * Set only when the shader renderer could not be created. The object then holds nothing
       * else, whatever the type says, so check this before reading another field.
       */
      missing?: boolean;
      url: string;
      /**
       * Alpha at (430, 300), near the middle of the ticket, which spans x 130 to 730 and y 130 to
       * 485.
       */
      paper: number;
      outside: number;
      /**
       * Alpha at (650, 530), below the ticket's rectangle; paper lies there only on the
       * 'canvas-stub' path.
       */
      stub: number;
      /**
       * Pixels of the whole canvas with any alpha at all, glow included.
       */
      left: number;
      /**
       * Pixels in the ember range: red over 200, green 61 to 199, blue under 120, alpha over 100.
       * The ticket's gold band (255, 210, 0) stays out because its green is too high.
       */
      warm: number;
      /**
       * Fully transparent pixels inside the ticket's rectangle of 600 × 355 = 213,000.
       */
      holes: number;
      /**
       * Dark, mostly opaque pixels in the ticket's top 16 rows. Plain paper does not count, its
       * blue being far above 40.
       */
      charred: number;
    }>;

  /** Compares with the stored snapshot (written when missing): at most 1 % of pixels differ by more than 48 in a channel. */
  const compare = (name: string, url: string) =>
    ctx.page.evaluate(
      async ([current, reference]) => {
        const load = async (u: string) => {
          const img = new Image();
          img.src = u;
          // The image has no size or pixels before decoding ends, so the canvas must not be sized
          // earlier.
          await img.decode();
          const c = document.createElement('canvas');
          c.width = img.width;
          c.height = img.height;
          const x = c.getContext('2d')!;
          x.drawImage(img, 0, 0);
          return x.getImageData(0, 0, c.width, c.height).data;
        };
        const a = await load(current);
        const b = await load(reference);
        // Pictures with different pixel counts cannot be matched up, so they count as wholly
        // different.
        if (a.length !== b.length) return 1;
        let differing = 0;
        for (let i = 0; i < a.length; i += 4) {
          // The largest channel difference decides, so a pixel counts once however many channels
          // are off: 48 passes, 49 counts.
          if (
            Math.max(
              Math.abs(a[i] - b[i]),
              Math.abs(a[i + 1] - b[i + 1]),
              Math.abs(a[i + 2] - b[i + 2]),
              Math.abs(a[i + 3] - b[i + 3]),
            ) > 48
          )
            differing++;
        }
        // A share from 0 to 1. For 860 × 615 = 528,900 pixels, the limit of 0.01 used below allows
        // at most 5,288 differing ones.
        return differing / (a.length / 4);
      },
      [url, `data:image/png;base64,${readFileSync(`tests/e2e/snapshots/${name}.png`).toString('base64')}`],
    );

  it('without the shader, what hangs out of the ticket stays drawn, and the charred rim shows on the paper left', async () => {
    const early = await paint('canvas-stub', 0.2);
    // A painter that cut its drawing to the ticket's rectangle would leave 0 here.
    expect(early.stub).toBe(255);
    expect(early.charred).toBeGreaterThan(20);
  });

  it.each(['canvas', 'webgl2'] as const)(
    'the %s path burns holes from the border, glows on the rim, and matches its snapshot',
    async (path) => {
      const untouched = await paint(path, 0);
      // Only the 'webgl2' case can get here; the test then ends as passed, with the warning as its
      // one trace.
      if (untouched.missing) return void console.warn('no WebGL2 in this browser: the shader path is not checked');
      expect([untouched.paper, untouched.holes]).toEqual([255, 0]);
      const half = await paint(path, 0.45);
      // Writing a file does not create its folder, and no screenshot may have made it when this
      // suite runs alone.
      mkdirSync('test-results', { recursive: true });
      // Drops the data address's prefix up to the comma. Written ahead of the assertions, so a
      // failing run still leaves its picture to look at.
      writeFileSync(`test-results/burn_${path}.png`, Buffer.from(half.url.split(',')[1], 'base64'));
      // The middle is still whole at 0.45 while holes exist, which shows that the burn works
      // inwards.
      expect(half.paper).toBe(255);
      // About 2.3 % of the ticket's rectangle.
      expect(half.holes).toBeGreaterThan(5000);
      expect(half.outside).toBe(0);
      expect(half.left).toBeLessThan(untouched.left);
      expect(half.warm).toBeGreaterThan(50);
      const gone = await paint(path, 0.998);
      // Strict on purpose of the count: one faint pixel left anywhere on the canvas fails.
      expect(gone.left).toBe(0);
      const file = `tests/e2e/snapshots/burn_${path}.png`;
      // Must come before `compare`, which reads this file. On a run that creates it, the frame is
      // compared with itself and passes; deleting a snapshot thus accepts the next drawing as the
      // reference.
      if (!existsSync(file)) writeFileSync(file, Buffer.from(half.url.split(',')[1], 'base64'));
      expect(await compare(`burn_${path}`, half.url)).toBeLessThan(0.01);
    },
  );

  it('the shader path draws a frame of the tear the same after every frame before it as on its own', async () => {
    // One renderer draws 41 frames, t = 0 to 0.5 in steps of 1/80. At every eighth, a new renderer
    // draws that frame alone, and channel values more than 1 apart are counted, so state carried
    // over between frames shows. Pixels are read straight after painting, without an await
    // between, because a WebGL drawing buffer may be cleared once the browser has shown it.
    const result = (await ctx.page.evaluate(`(async () => {
      const D = '/src/game/gui/screens/daily_subscription_ticket/';
      const { createBurnSpots } = await import(D + 'burn_geometry.ts');
      const { BurnShaderRenderer } = await import(D + 'burn_painter.ts');
      const { ticketTransform } = await import(D + 'ticket_motion.ts');
      const { stubAffine } = await import(D + 'ticket_card.ts');
      let a = 7;
      const random = () => { a = (a + 0x6d2b79f5) >>> 0; let t = a; t = Math.imul(t ^ (t >>> 15), t | 1); t ^= t + Math.imul(t ^ (t >>> 7), t | 61); return ((t ^ (t >>> 14)) >>> 0) / 4294967296; };
      const spots = createBurnSpots(random);
      const W = 860, H = 615;
      const picture = (fill) => { const c = new OffscreenCanvas(W, H); fill(c.getContext('2d')); return c; };
      const card = () => ({
        top: picture((x) => { x.fillStyle = '#4a3aa8'; x.fillRect(130, 130, 600, 220); }),
        stub: picture((x) => { x.translate(130, 350); x.transform(...stubAffine(ticketTransform(0))); x.fillStyle = '#a83a4a'; x.fillRect(0, 0, 600, 135); x.fillStyle = '#fff'; x.fillRect(30, 20, 200, 30); }),
        pixelsPerUnit: 1,
        stubAffine: stubAffine(ticketTransform(0)),
      });
      const source = await (await fetch('/assets/shaders/daily_subscription_burn.frag')).text();
      const frame = (r, t) => { const p = ticketTransform(t); r.paintCard({ affine: stubAffine(p), tearShadow: p.tearShadow }, spots, p.burn, 5); };
      const pixels = (r) => { const gl = r.canvas.getContext('webgl2'); const px = new Uint8Array(W * H * 4); gl.readPixels(0, 0, W, H, gl.RGBA, gl.UNSIGNED_BYTE, px); return px; };
      const steps = BurnShaderRenderer.create(source, W, H);
      if (!steps) return null;
      steps.setCard(card());
      const differing = [];
      for (let k = 0; k <= 40; k++) {
        const t = k / 80;
        frame(steps, t);
        if (k % 8 !== 0) continue;
        const once = BurnShaderRenderer.create(source, W, H);
        once.setCard(card());
        frame(once, t);
        const [x, y] = [pixels(steps), pixels(once)];
        differing.push(x.reduce((n, v, i) => n + (Math.abs(v - y[i]) > 1 ? 1 : 0), 0));
        once.dispose();
      }
      steps.dispose();
      return differing;
    })()`)) as number[] | null;
    if (!result) return void console.warn('no WebGL2 in this browser: the shader path is not checked');
    // Six counts, for t = 0, 0.1 and so on to 0.5; the position of a non-zero one tells which
    // frame went wrong.
    expect(result).toEqual(result.map(() => 0));
  });

  it("the shader path's cropped canvas holds each pixel of its view as the whole box's canvas has it, and the box has nothing drawn outside it", async () => {
    // Here the match must be exact, with no tolerance. `readPixels` starts at the bottom row while
    // `view.y` counts from the top, hence the conversion: with H = 806, a view at y = 100 and 600
    // high would have its lowest row at row 106 of the whole canvas. A cropped canvas of another
    // size than `burnView` gives returns early with that size.
    const result = (await ctx.page.evaluate(`(async () => {
      const D = '/src/game/gui/screens/daily_subscription_ticket/';
      const { createBurnSpots } = await import(D + 'burn_geometry.ts');
      const { BurnShaderRenderer, burnView } = await import(D + 'burn_painter.ts');
      const { ticketTransform } = await import(D + 'ticket_motion.ts');
      const { stubAffine } = await import(D + 'ticket_card.ts');
      let a = 11;
      const random = () => { a = (a + 0x6d2b79f5) >>> 0; let t = a; t = Math.imul(t ^ (t >>> 15), t | 1); t ^= t + Math.imul(t ^ (t >>> 7), t | 61); return ((t ^ (t >>> 14)) >>> 0) / 4294967296; };
      const spots = createBurnSpots(random);
      // A phone's box at 2.75 device pixels per point.
      const k = 1.3105, W = Math.round(860 * k), H = Math.round(615 * k);
      const picture = (fill) => { const c = new OffscreenCanvas(W, H); const x = c.getContext('2d'); x.setTransform(k, 0, 0, k, 0, 0); fill(x); return c; };
      const card = () => ({
        top: picture((x) => { x.fillStyle = '#4a3aa8'; x.fillRect(130, 130, 600, 220); x.fillStyle = '#FFD200'; x.fillRect(160, 160, 264, 50); }),
        stub: picture((x) => { x.translate(130, 350); x.transform(...stubAffine(ticketTransform(0))); x.fillStyle = '#a83a4a'; x.fillRect(0, 0, 600, 135); x.fillStyle = '#fff'; x.fillRect(30, 20, 200, 30); }),
        pixelsPerUnit: k,
        stubAffine: stubAffine(ticketTransform(0)),
      });
      const source = await (await fetch('/assets/shaders/daily_subscription_burn.frag')).text();
      const pixels = (r) => { const gl = r.canvas.getContext('webgl2'); const w = r.canvas.width, h = r.canvas.height; const px = new Uint8Array(w * h * 4); gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px); return px; };
      const whole = BurnShaderRenderer.create(source, W, H);
      const cropped = BurnShaderRenderer.create(source, W, H, undefined, true);
      if (!whole || !cropped) return null;
      const view = burnView(W, H);
      if (cropped.canvas.width !== view.width || cropped.canvas.height !== view.height) return { size: [cropped.canvas.width, cropped.canvas.height] };
      whole.setCard(card());
      cropped.setCard(card());
      const out = [];
      for (const t of [0, 0.1, 0.2, 0.3, 0.5, 0.7, 0.9]) {
        const p = ticketTransform(t);
        for (const r of [whole, cropped]) r.paintCard({ affine: stubAffine(p), tearShadow: p.tearShadow }, spots, p.burn, 5);
        const [x, y] = [pixels(whole), pixels(cropped)];
        let differing = 0, outside = 0, drawn = 0;
        // Rows from the bottom, as read back.
        for (let row = 0; row < H; row++) for (let col = 0; col < W; col++) {
          const i = (row * W + col) * 4;
          const cr = row - (H - view.y - view.height), cc = col - view.x;
          const inView = cr >= 0 && cr < view.height && cc >= 0 && cc < view.width;
          if (x[i + 3] > 0) drawn++;
          if (!inView) { if (x[i] || x[i + 1] || x[i + 2] || x[i + 3]) outside++; continue; }
          const j = (cr * view.width + cc) * 4;
          for (let c = 0; c < 4; c++) if (x[i + c] !== y[j + c]) { differing++; break; }
        }
        out.push({ t, differing, outside, drawn });
      }
      whole.dispose();
      cropped.dispose();
      return out;
    })()`)) as { t: number; differing: number; outside: number; drawn: number }[] | { size: number[] } | null;
    if (!result) return void console.warn('no WebGL2 in this browser: the shader path is not checked');
    // A returned size is not an array and so fails this comparison, showing the wrong size in the
    // message. `drawn` is left out because its exact value is not fixed; the loop below gives it a
    // lower bound, so that two blank canvases cannot pass as equal.
    expect(
      Array.isArray(result) ? result.map(({ t, differing, outside }) => ({ t, differing, outside })) : result,
    ).toEqual([0, 0.1, 0.2, 0.3, 0.5, 0.7, 0.9].map((t) => ({ t, differing: 0, outside: 0 })));
    // Every frame but the last has paper on it.
    if (Array.isArray(result)) for (const r of result.slice(0, -1)) expect(r.drawn).toBeGreaterThan(10_000);
  });
});
