// Compares: keydown to the frame showing suggestions with a bare input; chat frame rate with an idle page.
// Chat in Chromium (production bundle): keydown to the end of the frame that shows the command
// suggestions, next to the same keystrokes into a bare input on the same page (to the end of the
// frame after the key); and the message list's frame rate
// while 30 lines a second stream in, next to the same page idle.
import type { CDPSession, Page } from 'playwright-core';
import {
  figure,
  framesPerSecond,
  goal,
  mean,
  measureFrames,
  percentile,
  withGamePage,
  type Benchmark,
  type Figure,
} from './support';

const STREAM_MS = 10_000;
const IDLE_MS = 5_000;
const TYPED = '/makeadmin 12 5';
const ROUNDS = 12;

/**
 * Page-side probe: each keydown starts a clock, which stops at the end of the frame that shows the
 * key's result: with `__probeWaitsForChange`, the first frame after `selector`'s subtree changed
 * (the suggestion list redrawn); without, the first frame after the key (a bare input). "End of the frame" is a
 * task posted from its frame callback, which runs once the frame has been drawn.
 */
const installProbe = (selector: string) => `(() => {
  const times = [];
  let start = 0, changed = false, key = 0;
  const target = document.querySelector(${JSON.stringify(selector)});
  new MutationObserver(() => (changed = true)).observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
  const channel = new MessageChannel();
  let pending = 0;
  channel.port1.onmessage = (e) => {
    if (e.data !== key) return;
    if (!globalThis.__probeWaitsForChange || changed || pending >= 10) times.push(performance.now() - start);
    else { pending++; requestAnimationFrame(() => channel.port2.postMessage(key)); }
  };
  window.addEventListener('keydown', () => {
    start = performance.now();
    changed = false;
    pending = 0;
    const k = ++key;
    // The frame after the key's update; a task posted from its callback runs once it is drawn.
    requestAnimationFrame(() => channel.port2.postMessage(k));
  }, { capture: true });
  globalThis.__keyTimes = times;
  globalThis.__probeWaitsForChange = true;
})()`;

async function typeRounds(page: Page, clear: () => Promise<void>): Promise<void> {
  for (let r = 0; r < ROUNDS; r++) {
    await page.keyboard.type(TYPED, { delay: 20 });
    await clear();
  }
}

async function keystrokes(page: Page): Promise<Figure[]> {
  await page.evaluate(() => {
    const lib = globalThis.devhost!.library;
    lib.sendPacket(6, 0, '{"lvl":6}');
    lib.sendPacket(6, 6, '{"inputState":true}');
    // The in-game loading screen covers everything until the game hides it.
    lib.sendPacket(23, -4, '');
  });
  await page.locator('[data-testid="chat-input-section"][data-open="true"]').waitFor();
  const input = page.getByTestId('chat-input');
  await input.focus();
  // Warm-up, then measured rounds; each round types the command and deletes it key by key.
  const clear = async () => {
    for (let i = 0; i < TYPED.length; i++) await page.keyboard.press('Backspace', { delay: 0 });
  };
  await page.keyboard.type('/ban', { delay: 20 });
  await page.getByTestId('chat-suggestion').first().waitFor();
  await clear();
  await page.evaluate(installProbe('[data-testid="chat-input-section"]'));
  await typeRounds(page, clear);
  const ours = (await page.evaluate('globalThis.__keyTimes')) as number[];
  if (ours.length < ROUNDS * TYPED.length) throw new Error(`only ${ours.length} keystrokes measured`);

  // Reference: a bare input on the same page, with the same probe (its box is the layout read).
  await page.evaluate(() => {
    const bare = document.createElement('input');
    bare.id = 'bench-bare-input';
    bare.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:30px;z-index:10';
    document.body.appendChild(bare);
    bare.focus();
  });
  await page.evaluate(`globalThis.__keyTimes.length = 0; globalThis.__probeWaitsForChange = false;`);
  await typeRounds(page, clear);
  const bare = (await page.evaluate('globalThis.__keyTimes')) as number[];
  const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
  return [
    figure(
      'keydown to the end of the frame showing the suggestions, mean (browser page, chat command helper)',
      mean(ours),
      'ms',
      { reference: mean(bare), referenceName: 'bare input, same page' },
    ),
    figure('keydown to the end of the frame showing the suggestions, p95', percentile(ours, 95), 'ms', {
      reference: percentile(bare, 95),
      referenceName: 'bare input, same page',
    }),
    figure('chat helper share of a keystroke (mean above the bare input)', mean(ours) - mean(bare), 'ms', {
      goal: goal.below(2),
    }),
    figure('keydown to the end of the frame showing the suggestions, p99', percentile(ours, 99), 'ms', {
      reference: percentile(bare, 99),
      referenceName: 'bare input, same page',
    }),
  ];
}

/** Layouts Chromium has run on the page so far (its own count). */
async function layoutCount(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return metrics.find((m) => m.name === 'LayoutCount')?.value ?? NaN;
}

async function frameRate(page: Page): Promise<Figure[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const measure = async (ms: number, rate: number) => {
    const before = await layoutCount(cdp);
    const run = await measureFrames(page, {
      ms,
      rate,
      tickMs: 10,
      setup: 'const lib = globalThis.devhost.library;',
      fire: `lib.sendPacket(6, 1, JSON.stringify({ message: '{FFCC00}Player_' + k + ': {FFFFFF}message number ' + k + ' with some words', color: -1 }));`,
    });
    return { ...run, layouts: (await layoutCount(cdp)) - before };
  };
  const idle = await measure(IDLE_MS, 0);
  // The stream traced: a layout that script forced (a read of a box or of the scroll position with
  // the page changed) carries the script's stack; a frame's own layout does not.
  const trace: Array<{ name: string; ph: string; args?: { beginData?: { stackTrace?: unknown[] } } }> = [];
  const collect = (e: { value: unknown[] }) => void trace.push(...(e.value as typeof trace));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline.stack',
    transferMode: 'ReportEvents',
  });
  const busy = await measure(STREAM_MS, 30);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const forced = trace.filter(
    (e) => e.name === 'Layout' && (e.ph === 'X' || e.ph === 'B') && (e.args?.beginData?.stackTrace?.length ?? 0) > 0,
  ).length;
  return [
    figure('frame rate with 30 lines/s (browser page)', framesPerSecond(busy), 'fps', {
      reference: framesPerSecond(idle),
      referenceName: 'idle page',
      goal: goal.atLeast(55),
    }),
    figure('late frames with 30 lines/s (gap over 25 ms)', busy.late, 'frames', {
      reference: idle.late,
      referenceName: 'idle page',
      goal: goal.atMost(0),
    }),
    figure('frames over 16.7 ms of main-thread work with 30 lines/s', busy.over, 'frames', {
      reference: idle.over,
      referenceName: 'idle page',
      goal: goal.atMost(0),
    }),
    figure('main-thread time per frame with 30 lines/s', mean(busy.work), 'ms', {
      reference: mean(idle.work),
      referenceName: 'idle page',
    }),
    figure('layouts per frame with 30 lines/s', busy.layouts / busy.frames, 'layouts', {
      reference: idle.layouts / idle.frames,
      referenceName: 'idle page',
    }),
    // A line's motion runs in the frame's own layout: no line forces one from script.
    figure('layouts forced from script per line, 30 lines/s', forced / Math.max(1, busy.events), 'layouts', {
      goal: goal.atMost(0.05),
    }),
  ];
}

const bench: Benchmark = {
  name: 'chat',
  run: () =>
    withGamePage({}, async (page) => {
      await page.getByTestId('game-chat').waitFor();
      await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 0, '{"lvl":0}'));
      const rate = await frameRate(page);
      return [...(await keystrokes(page)), ...rate];
    }),
};
export default bench;
