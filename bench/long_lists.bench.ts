// Long lists in Chromium, on the production bundle. Memory: the donate shop opened with 1,000 cards
// against the same shop with 100 (each picture rendered by the game, answered from ready 512×512
// buffers 40 ms after each request): the script heap after a collection, less the simulated game's
// own heap, plus the pixels of every canvas the screen holds, once the cards in view show their
// pictures; what the shop holds is what goes when it closes. Frames: each list screen sent 10,000
// entries at once (next to the same screen with 10): the longest gap between frames from the packet
// until the list is drawn and half a second after, the median of three runs.
import { closeScreen, longListCases, type Packets } from '../tests/e2e/support/long_lists';
import {
  END_OF_FRAME_SCRIPT,
  figure,
  goal,
  heapMeter,
  percentile,
  SNAPSHOT_ANSWERS_SCRIPT,
  waitForPacketCallback,
  withBenchPage,
  type Benchmark,
  type Figure,
} from './support';

const ROUNDS = 3;
const SMALL = 100;
const LARGE = 1_000;
const FRAME_ENTRIES = 10_000;

const harness = `(() => {
  const lib = globalThis.devhost.library;
  ${SNAPSHOT_ANSWERS_SCRIPT}
  const frame = ${END_OF_FRAME_SCRIPT};
  const send = (guiId, packets) => { for (const [id, body] of packets) lib.sendPacket(guiId, id, typeof body === 'string' ? body : JSON.stringify(body)); };
  const content = (testId) => document.querySelector('[data-testid="' + testId + '"][data-virtual-count]') ?? document.querySelector('[data-testid="' + testId + '"] [data-virtual-count]');
  globalThis.__listBench = {
    send,
    frame,
    gameHeapBytes: () => lib.heap.byteLength,
    /** Opens a screen and waits until its list is drawn with every built card pictured. */
    async open(guiId, packets, testId, count) {
      send(guiId, packets);
      const t0 = performance.now();
      for (;;) {
        await frame();
        const list = content(testId);
        if (list && Number(list.getAttribute('data-virtual-count')) === count && list.querySelector('[data-virtual-index]')) {
          const cards = list.querySelectorAll('[data-virtual-index]').length;
          const pictured = list.querySelectorAll('canvas[data-snap-request]').length;
          if (pictured >= cards) return;
        }
        if (performance.now() - t0 > 20000) throw new Error('the list never showed its pictures');
      }
    },
    canvasBytes(testId) {
      let n = 0;
      const list = content(testId);
      for (const c of (list?.closest('[data-screen], [data-testid]')?.ownerDocument ?? document).querySelectorAll('canvas[data-snap-request]')) n += c.width * c.height * 4;
      return n;
    },
    /** The longest wait for a frame from sending the packets until the list is drawn and 500 ms after. */
    async frames(guiId, packets, testId, count) {
      const start = performance.now();
      let last = start;
      let longest = 0;
      let drawn = 0;
      send(guiId, packets);
      for (;;) {
        await frame();
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        const list = content(testId);
        if (!drawn && list && Number(list.getAttribute('data-virtual-count')) === count && list.querySelector('[data-virtual-index]')) drawn = now;
        if (drawn && now - drawn > 500) return { longest, drawn: drawn - start };
        if (now - start > 30000) return { longest: Math.max(longest, now - start), drawn: Infinity };
      }
    },
  };
})()`;

interface FrameResult {
  longest: number;
  drawn: number;
}

async function measureInBrowser(): Promise<Figure[]> {
  return withBenchPage('?app=game', { viewport: { width: 915, height: 412 } }, async (page) => {
    await waitForPacketCallback(page);
    await page.evaluate(harness);
    const heap = await heapMeter(page, 'globalThis.__listBench.gameHeapBytes()');
    const call = <T>(method: string, ...args: unknown[]) =>
      page.evaluate(`globalThis.__listBench.${method}(...${JSON.stringify(args)})`) as Promise<T>;
    const donate = longListCases.find((c) => c.name === 'donate')!;
    const close = async (guiId: number) => {
      await call('send', guiId, closeScreen);
      await call('frame');
    };

    // Memory: 100 cards, then 1,000, in turns; each from a closed screen.
    // What the shop holds is what goes when it closes (the dev host's own logs of the run stay).
    const shopMemory = async (n: number) => {
      await call('open', donate.guiId, donate.open(n), donate.content, n);
      await page.waitForTimeout(500);
      const canvases = await call<number>('canvasBytes', donate.content);
      const open = await heap();
      await close(donate.guiId);
      await page.waitForTimeout(300);
      return canvases + Math.max(0, open - (await heap()));
    };
    await shopMemory(SMALL);
    const small: number[] = [];
    const large: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      small.push(await shopMemory(SMALL));
      large.push(await shopMemory(LARGE));
    }

    // Frames: every list screen, its module loaded first (a short list), then 10 and 10,000 entries.
    const frames: Figure[] = [];
    let worst = 0;
    // LONG_LISTS_SCREENS=donate,pet narrows the frame runs to the screens whose names contain one of the words.
    const only = (process.env.LONG_LISTS_SCREENS ?? '')
      .split(',')
      .map((w) => w.trim())
      .filter(Boolean);
    for (const c of longListCases.filter((x) => only.length === 0 || only.some((w) => x.name.includes(w)))) {
      const rows = (n: number) => c.rows?.(n) ?? n;
      await call('open', c.guiId, c.open(10), c.content, rows(10)).catch(() => undefined);
      await close(c.guiId);
      // Each a few times in turns, the median taken: the machine's own hiccups are not the screen's.
      const shorts: number[] = [];
      const longs: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        shorts.push((await call<FrameResult>('frames', c.guiId, c.open(10) as Packets, c.content, rows(10))).longest);
        await close(c.guiId);
        longs.push(
          (await call<FrameResult>('frames', c.guiId, c.open(FRAME_ENTRIES) as Packets, c.content, rows(FRAME_ENTRIES)))
            .longest,
        );
        await close(c.guiId);
      }
      const long = percentile(longs, 50);
      worst = Math.max(worst, long);
      frames.push(
        figure(
          `${c.name}: longest wait for a frame after a ${FRAME_ENTRIES.toLocaleString('en')}-entry packet, median`,
          long,
          'ms',
          {
            reference: percentile(shorts, 50),
            referenceName: 'the same screen with 10 entries',
            goal: goal.below(100),
          },
        ),
      );
    }

    const med = (v: number[]) => percentile(v, 50);
    const MB = 1024 * 1024;
    const figures = [
      figure(`donate shop memory with ${LARGE.toLocaleString('en')} cards, median`, med(large) / MB, 'MB', {
        reference: med(small) / MB,
        referenceName: `the shop with ${SMALL} cards`,
        goal: goal.ratioAtMost(1.2),
      }),
      ...frames,
      figure('longest wait for a frame after any list packet (worst screen median)', worst, 'ms', {
        goal: goal.below(100),
      }),
    ];
    return figures;
  });
}

const bench: Benchmark = { name: 'long_lists', run: measureInBrowser };
export default bench;
