// The subscription ticket's burn in Chromium: time to draw one frame of the burn (its whole
// course, 60 frames from progress 0 to 1) at 1× the ticket's box and at 2.75× (a phone's device
// pixel ratio), on the WebGL2 path and on the Canvas 2D path, next to drawing the ticket unburnt
// at the same size in the same run. The painters are the screen's own modules, served from sources.
import { figure, goal, withBenchPage, type Benchmark, type Figure } from './support';

const FRAMES = 60;
const ROUNDS = 1;

interface Run {
  readonly webgl: number | null;
  readonly canvas: number;
  readonly plain: number;
}

async function measureInBrowser(): Promise<Figure[]> {
  return withBenchPage('?app=none', { devServer: true }, async (page) => {
    await page.getByTestId('panel-toggle').waitFor({ timeout: 90_000 });
    const run = (scale: number) =>
      page.evaluate(`(async () => {
        const { createBurnSpots, BurnGeometryCache } = await import('/src/game/gui/screens/daily_subscription_ticket/burn_geometry.ts');
        const { paintBurnFallback, BurnShaderRenderer } = await import('/src/game/gui/screens/daily_subscription_ticket/burn_painter.ts');
        const scale = ${scale};
        const w = Math.round(860 * scale), h = Math.round(615 * scale);
        const ticket = document.createElement('canvas');
        ticket.width = w; ticket.height = h;
        const t = ticket.getContext('2d');
        t.scale(scale, scale);
        t.fillStyle = '#3b2f7a'; t.fillRect(130, 130, 600, 355);
        t.fillStyle = '#FFD200'; t.fillRect(160, 160, 264, 50);
        t.font = '60px sans-serif'; t.fillStyle = '#fff'; t.fillText('25 DECEMBER', 160, 280);
        const out = document.createElement('canvas');
        out.width = w; out.height = h;
        document.body.append(out);
        const ctx = out.getContext('2d');
        ctx.setTransform(scale, 0, 0, scale, 0, 0);
        const spots = createBurnSpots(Math.random);
        const time = async (draw) => {
          let total = 0;
          for (let round = 0; round < ${ROUNDS}; round++) {
            for (let i = 0; i < ${FRAMES}; i++) {
              const p = i / (${FRAMES} - 1);
              await new Promise((r) => requestAnimationFrame(r));
              const start = performance.now();
              draw(p);
              total += performance.now() - start;
            }
          }
          return total / (${ROUNDS} * ${FRAMES});
        };
        const plain = await time(() => { ctx.clearRect(0, 0, 860, 615); ctx.drawImage(ticket, 0, 0, 860, 615); ctx.getImageData(0, 0, 1, 1); });
        const canvas = await time((p) => { paintBurnFallback(ctx, ticket, spots, p, new BurnGeometryCache()); ctx.getImageData(0, 0, 1, 1); });
        const source = await (await fetch('/assets/shaders/daily_subscription_burn.frag')).text();
        const r = BurnShaderRenderer.create(source, w, h);
        let webgl = null;
        if (r) {
          const gl = r.canvas.getContext('webgl2');
          webgl = await time((p) => { r.paint(ticket, spots, p, 77); gl.finish(); });
          r.dispose();
        }
        out.remove();
        return { webgl, canvas, plain };
      })()`) as Promise<Run>;
    const one = await run(1);
    const dpr = await run(2.75);
    const out: Figure[] = [];
    for (const [label, r] of [
      ['1×', one],
      ['2.75×', dpr],
    ] as const) {
      if (r.webgl !== null) out.push(figure(`burn frame, WebGL2 path, ${label}`, r.webgl, 'ms', { reference: r.plain, referenceName: 'unburnt ticket drawn', goal: goal.below(4) }));
      else out.push(figure(`burn frame, WebGL2 path, ${label} (no WebGL2 here)`, NaN, 'ms', { goal: goal.below(4) }));
      out.push(figure(`burn frame, Canvas 2D path, ${label}`, r.canvas, 'ms', { reference: r.plain, referenceName: 'unburnt ticket drawn', goal: label === '1×' ? goal.below(12) : undefined }));
    }
    return out;
  });
}

const bench: Benchmark = { name: 'burn', run: measureInBrowser };
export default bench;
