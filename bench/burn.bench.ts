// The subscription ticket's burn on the real screen (production bundle, Chromium): the screen is
// opened by its packet, the ticket tapped, and the main-thread time of every frame of the collect
// animation (stub torn, ticket burnt away) is taken, at one device pixel per point and at a phone's
// 2.75, next to the same frames with the ticket at rest on the same page. For the floor, the same
// browser then draws one textured WebGL quad per frame on a bare page, of the burn canvas's size and
// shown at its size (the reference), and of the whole effect box's (reported beside it).
import { figure, goal, mean, measureFrames, percentile, withGamePage, type Benchmark, type Figure } from './support';

const ROUNDS = 5;
/** The collect animation runs 1,080 ms; the screen then fades and hides. */
const COLLECT_FRAMES_MS = 1100;
const TICKET = 42;
const OPEN = JSON.stringify({ date: '25 DECEMBER', daysLeft: 12, korvelCoins: 50 });

interface Run {
  readonly path: string;
  readonly burning: number[];
  readonly rest: number[];
  readonly over: number;
  /** Per round: frames over 16.7 ms, the main-thread times, and frames the burn's worker dropped (null: not drawn on a worker). */
  readonly rounds: ReadonlyArray<{
    readonly over: number;
    readonly work: number[];
    readonly dropped: number | null;
    readonly drawn: number;
  }>;
  /** Frames the reference quad's worker dropped over its rounds: of the burn canvas's size, and of the whole box's. */
  readonly quadDropped: number;
  readonly boxQuadDropped: number;
  /** The burn canvas's pixels, and the whole box's. */
  readonly pixels: number;
  readonly boxPixels: number;
  /** Main-thread time of the frames of the bare page, drawing the quad and idle. */
  readonly quad: number[];
  readonly idle: number[];
}

/**
 * Page script: a WebGL2 canvas of `width` × `height` device pixels shown at the ticket's size and
 * handed to a worker, as the burn's is; the worker uploads a texture of its size once and (`draw`)
 * draws one full-canvas textured quad in each frame the page asks for in its own frame, as the
 * burn's frames are asked for, with the time as its one uniform, counting its frames
 * from the first after one drawn and waited for (its program built, its texture uploaded).
 */
function bareQuadScript(width: number, height: number, cssWidth: number, cssHeight: number, draw: boolean): string {
  const worker = `
    let gl = null, time = null, frames = [], drawing = false;
    onmessage = (e) => {
      if (e.data.stop) { drawing = false; postMessage(frames); return; }
      // A frame asked for by the page, as the burn's are: drawn in this task, gone out when it ends.
      if (e.data.frame !== undefined) { if (!drawing) return; gl.uniform1f(time, e.data.frame / 1000); gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4); setTimeout(() => frames.push(performance.timeOrigin + performance.now()), 0); return; }
      const canvas = e.data.canvas;
      gl = canvas.getContext('webgl2', { premultipliedAlpha: true, alpha: true, antialias: false });
      const shader = (type, text) => { const s = gl.createShader(type); gl.shaderSource(s, text); gl.compileShader(s); return s; };
      const program = gl.createProgram();
      gl.attachShader(program, shader(gl.VERTEX_SHADER, '#version 300 es\\nlayout(location = 0) in vec2 aPos; out vec2 vUv; void main() { vUv = aPos * 0.5 + 0.5; gl_Position = vec4(aPos, 0.0, 1.0); }'));
      gl.attachShader(program, shader(gl.FRAGMENT_SHADER, '#version 300 es\\nprecision highp float; uniform sampler2D uPicture; uniform float uTime; in vec2 vUv; out vec4 outColor; void main() { outColor = texture(uPicture, vUv) * (0.75 + 0.25 * sin(uTime)); }'));
      gl.linkProgram(program);
      gl.useProgram(program);
      gl.bindBuffer(gl.ARRAY_BUFFER, gl.createBuffer());
      gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
      gl.enableVertexAttribArray(0);
      gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
      const picture = new OffscreenCanvas(canvas.width, canvas.height);
      const pctx = picture.getContext('2d');
      pctx.fillStyle = '#3b2f9a'; pctx.fillRect(0, 0, canvas.width, canvas.height);
      gl.bindTexture(gl.TEXTURE_2D, gl.createTexture());
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, picture);
      time = gl.getUniformLocation(program, 'uTime');
      // Drawn once and waited for before the counted frames, as the burn builds its program and
      // uploads its pictures before the tap: the count is of steady drawing, not of a first draw.
      gl.uniform1f(time, 0); gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4); gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
      drawing = e.data.draw;
    };`;
  return `
    const canvas = document.createElement('canvas');
    canvas.width = ${width}; canvas.height = ${height};
    canvas.style.cssText = 'position:absolute;left:0;top:0;width:${cssWidth}px;height:${cssHeight}px';
    document.body.append(canvas);
    const quadWorker = new Worker(URL.createObjectURL(new Blob([${JSON.stringify(worker)}], { type: 'text/javascript' })));
    const offscreen = canvas.transferControlToOffscreen();
    quadWorker.postMessage({ canvas: offscreen, draw: ${draw} }, [offscreen]);
    globalThis.__pageFrames = [];
    // A round's count of the page's frames ends with it (a tick of the round before that is still due stops).
    const round = (globalThis.__tickRound = (globalThis.__tickRound ?? 0) + 1);
    const pageTick = (t) => { if (globalThis.__tickRound !== round) return; globalThis.__pageFrames.push(performance.timeOrigin + performance.now()); quadWorker.postMessage({ frame: t }); if (!globalThis.__stopTicks) requestAnimationFrame(pageTick); };
    globalThis.__stopTicks = false;
    requestAnimationFrame(pageTick);
    globalThis.quadWorkerRef = quadWorker;`;
}

/** Stops the bare page's quad worker and its frame count: the worker's frame times, and the page's. */
const stopQuad = `(async () => {
  globalThis.__stopTicks = true;
  const quadWorkerRef = globalThis.quadWorkerRef;
  const workerFrames = await new Promise((resolve) => { quadWorkerRef.onmessage = (e) => resolve(e.data); quadWorkerRef.postMessage({ stop: true }); });
  quadWorkerRef.terminate();
  document.querySelector('canvas')?.remove();
  return { workerFrames, pageFrames: globalThis.__pageFrames };
})()`;

/** The burn's length: the frames the worker must draw are those the page shows in it. */
const BURN_MS = 1080;

/**
 * The display frames (the page's frames, each until the next one) that begin within `BURN_MS` of
 * `start` in which the worker put out no frame. Every one counts: two frames of the worker in one
 * display frame do not make up for none in another, and a worker that begins late has dropped the
 * frames before its first.
 */
function dropped(workerFrames: readonly number[], pageFrames: readonly number[], start: number): number {
  let missed = 0;
  for (let i = 0; i + 1 < pageFrames.length; i++) {
    const from = pageFrames[i];
    if (from < start || from >= start + BURN_MS) continue;
    const to = pageFrames[i + 1];
    if (!workerFrames.some((t) => t >= from && t < to)) missed++;
  }
  return missed;
}

async function measure(scale: number): Promise<Run> {
  return withGamePage({ viewport: { width: 915, height: 412 }, deviceScaleFactor: scale }, async (page) => {
    const burning: number[] = [];
    const rest: number[] = [];
    let over = 0;
    const rounds: Array<Run['rounds'][number]> = [];
    let path = '';
    let size = { width: 0, height: 0, cssWidth: 0, cssHeight: 0 };
    let box = { width: 0, height: 0, cssWidth: 0, cssHeight: 0 };
    for (let r = 0; r < ROUNDS; r++) {
      await page.evaluate(`globalThis.devhost.library.sendPacket(${TICKET}, 0, ${JSON.stringify(OPEN)})`);
      await page.locator('[data-testid="ticket-collect"][data-ready="true"]').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      const still = await measureFrames(page, { ms: COLLECT_FRAMES_MS, rate: 0, tickMs: 50, fire: '' });
      rest.push(...still.work);
      path = (await page.evaluate(
        `document.querySelector('[data-testid="ticket-canvas"]')?.dataset.burnPath ?? ''`,
      )) as string;
      // At rest: the burn canvas's backing size and the size it is shown at; the whole box's (the
      // biggest of the ticket's canvases, shown over the box).
      [size, box] = (await page.evaluate(`(() => {
        const canvases = [...document.querySelectorAll('[data-testid="subscription-ticket"] canvas')];
        const rect = document.querySelector('[data-testid="ticket-collect"]').getBoundingClientRect();
        const whole = { width: Math.max(...canvases.map((c) => c.width)), height: Math.max(...canvases.map((c) => c.height)), cssWidth: rect.width, cssHeight: rect.height };
        const burn = canvases.find((c) => c.dataset.testid !== 'ticket-canvas');
        const shown = burn?.getBoundingClientRect();
        return [burn ? { width: burn.width, height: burn.height, cssWidth: shown.width, cssHeight: shown.height } : whole, whole];
      })()`)) as [typeof size, typeof size];
      // The burn's worker notes when each frame it drew has gone out (its canvas's frame is pushed when
      // the task that drew it is over, after the reply), the page each frame it shows.
      const burnWorker = page
        .workers()
        .filter((w) => w.url().includes('burn_worker'))
        .at(-1);
      await burnWorker?.evaluate(`(() => {
        const post = self.__burnPost ??= self.postMessage.bind(self);
        self.__drawn = [];
        self.postMessage = (m, t) => { if (m && m.type === 'drawn') setTimeout(() => self.__drawn.push(performance.timeOrigin + performance.now()), 0); return post(m, t); };
      })()`);
      const run = await measureFrames(page, {
        ms: COLLECT_FRAMES_MS,
        rate: 0,
        tickMs: 50,
        // The tap lands in the first frame's task, as a player's would between frames; the burn's
        // frames are counted from it.
        setup: `setTimeout(() => { globalThis.__tap = performance.timeOrigin + performance.now(); document.querySelector('[data-testid="ticket-collect"]').click(); }, 0);
            globalThis.__pageFrames = [];
            globalThis.__stopTicks = false;
            const round = (globalThis.__tickRound = (globalThis.__tickRound ?? 0) + 1);
            const pageTick = () => { if (globalThis.__tickRound !== round) return; globalThis.__pageFrames.push(performance.timeOrigin + performance.now()); if (!globalThis.__stopTicks) requestAnimationFrame(pageTick); };
            requestAnimationFrame(pageTick);`,
        fire: '',
        finish: 'globalThis.__stopTicks = true;',
      });
      const pageFrames = (await page.evaluate('globalThis.__pageFrames')) as number[];
      const tap = (await page.evaluate('globalThis.__tap')) as number;
      const drawn = burnWorker ? ((await burnWorker.evaluate('self.__drawn')) as number[]) : null;
      rounds.push({
        over: run.over,
        work: run.work,
        dropped: drawn ? dropped(drawn, pageFrames, tap) : null,
        drawn: drawn?.length ?? 0,
      });
      burning.push(...run.work);
      over += run.over;
      await page
        .locator('[data-testid="ticket-collect"]')
        .waitFor({ state: 'detached', timeout: 10_000 })
        .catch(() => undefined);
      await page.evaluate(`globalThis.devhost.library.sendPacket(${TICKET}, -2, '')`);
      await page.waitForTimeout(300);
    }
    const quad: number[] = [];
    const idle: number[] = [];
    let quadDropped = 0;
    let boxQuadDropped = 0;
    for (const [draw, of] of [
      [false, size],
      [true, size],
      [true, box],
    ] as const) {
      await page.goto('about:blank');
      for (let r = 0; r < ROUNDS; r++) {
        const run = await measureFrames(page, {
          ms: COLLECT_FRAMES_MS,
          rate: 0,
          tickMs: 50,
          setup: bareQuadScript(of.width, of.height, of.cssWidth, of.cssHeight, draw),
          fire: '',
        });
        const frames = (await page.evaluate(stopQuad)) as { workerFrames: number[]; pageFrames: number[] };
        const missed = draw ? dropped(frames.workerFrames, frames.pageFrames, frames.workerFrames[0] ?? 0) : 0;
        if (!draw) idle.push(...run.work);
        else if (of === size) {
          quadDropped += missed;
          quad.push(...run.work);
        } else boxQuadDropped += missed;
      }
    }
    return {
      path,
      burning,
      rest,
      over,
      rounds,
      quadDropped,
      boxQuadDropped,
      pixels: size.width * size.height,
      boxPixels: box.width * box.height,
      quad,
      idle,
    };
  });
}

async function measureInBrowser(): Promise<Figure[]> {
  const out: Figure[] = [];
  for (const scale of [1, 2.75]) {
    const r = await measure(scale);
    const label = `${scale}× device pixels, ${r.path || 'unknown'} path`;
    out.push(
      figure(`burn frame, main-thread time, mean (${label})`, mean(r.burning), 'ms', {
        reference: mean(r.rest),
        referenceName: 'ticket at rest, same page',
      }),
      figure(
        `burn frame, main-thread time above rest, p95 (${label})`,
        percentile(r.burning, 95) - percentile(r.rest, 95),
        'ms',
        { goal: goal.below(r.path === 'webgl2' ? 4 : 12) },
      ),
      figure(`burn frames over 16.7 ms (${label})`, r.over, 'frames', { goal: goal.atMost(0) }),
      figure(`burn frame, main-thread time above rest, mean (${label})`, mean(r.burning) - mean(r.rest), 'ms', {
        reference: mean(r.quad) - mean(r.idle),
        referenceName:
          'one textured WebGL quad of the same size per frame drawn on a worker, bare page, above its idle frames',
      }),
    );
    const first = r.rounds[0];
    if (first.dropped !== null) {
      out.push(
        figure(
          `first burn (shader compiled, pictures uploaded): frames the worker dropped (${label})`,
          first.dropped,
          'frames',
          {
            reference: r.quadDropped / ROUNDS,
            referenceName: "the quad of the burn canvas's size on a worker, per round",
            goal: goal.atMost(0),
          },
        ),
        figure(
          `the quad of the whole box's size on a worker: frames dropped per round (${label})`,
          r.boxQuadDropped / ROUNDS,
          'frames',
        ),
        figure(`burn canvas's pixels (${label})`, r.pixels, 'px', {
          reference: r.boxPixels,
          referenceName: "the whole box's",
        }),
        figure(`first burn: frames the worker drew (${label})`, first.drawn, 'frames'),
        figure(
          `burns after the first: frames the worker dropped, all rounds (${label})`,
          r.rounds.slice(1).reduce((a, x) => a + (x.dropped ?? 0), 0),
          'frames',
        ),
      );
    }
    out.push(
      figure(
        `first burn: main-thread time above rest, p95 (${label})`,
        percentile(first.work, 95) - percentile(r.rest, 95),
        'ms',
      ),
      figure(`first burn: frames over 16.7 ms (${label})`, first.over, 'frames', { goal: goal.atMost(0) }),
    );
  }
  return out;
}

const bench: Benchmark = { name: 'burn', run: measureInBrowser };
export default bench;
