// Chat: the frame rate of the message list while 30 lines a second stream in (Chromium, next to the
// same page idle), and the command helper's filtering time per keystroke over the whole table.
import { AppLocalizationsEn } from '../src/strings/app_localizations';
import { chatCommands } from '../src/game/gui/primary/chat/chat_commands';
import { commandSuggestions, remainingParameters } from '../src/game/gui/primary/chat/command_helper';
import { figure, percentile, withBenchPage, type Benchmark, type Figure } from './support';

const STREAM_MS = 10_000;
const IDLE_MS = 5_000;

function filtering(): Figure[] {
  const l10n = new AppLocalizationsEn();
  const table = chatCommands();
  const typed = '/makeadmin 12 5';
  const times: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < 200; round++) {
    for (let i = 2; i <= typed.length; i++) {
      const text = typed.slice(0, i);
      const t0 = performance.now();
      commandSuggestions({ inputOpen: true, helperEnabled: true, text, adminLevel: 6 }, l10n, table);
      remainingParameters({ helperEnabled: true, text, adminLevel: 6 }, l10n, table);
      const t1 = performance.now();
      // Reference: a bare pass over the table comparing the command text only.
      let n = 0;
      const lower = text.toLowerCase();
      for (const row of table) if (row.command.includes(lower)) n++;
      const t2 = performance.now();
      if (n < 0) console.log(n);
      times.push(t1 - t0);
      bare.push(t2 - t1);
    }
  }
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const bareMean = bare.reduce((a, b) => a + b, 0) / bare.length;
  return [
    figure('helper filtering per keystroke (mean)', mean, 'ms', { reference: bareMean, referenceName: 'bare table scan', goal: '< 2 ms' }),
    figure('helper filtering per keystroke (p99)', percentile(times, 99), 'ms', { goal: '< 2 ms' }),
  ];
}

async function frameRate(): Promise<Figure[]> {
  return withBenchPage('?app=game', {}, async (page) => {
    await page.getByTestId('game-chat').waitFor();
    // The developer panel's live logs are not part of the module: measure without them.
    await page.getByTestId('panel-toggle').click();
    for (let i = 0; i < 100; i++) {
      const ok = await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 0, '{"lvl":0}'));
      if (ok) break;
      await page.waitForTimeout(100);
    }
    // The measuring code is passed as text: the benchmark runner's transform would otherwise wrap
    // its functions in helpers that do not exist in the page.
    const measure = (streamMs: number, linesPerSecond: number) =>
      page.evaluate(`new Promise((resolve) => {
        const lib = globalThis.devhost.library;
        let frames = 0, over = 0, n = 0;
        let last = performance.now();
        const start = last;
        const timer = ${linesPerSecond} > 0 ? setInterval(() => lib.sendPacket(6, 1, JSON.stringify({ message: '{FFCC00}Player_' + n + ': {FFFFFF}message number ' + (n++) + ' with some words', color: -1 })), ${1000 / Math.max(linesPerSecond, 1)}) : 0;
        const frame = (t) => {
          frames++;
          if (t - last > 16.7 * 1.5) over++;
          last = t;
          if (t - start < ${streamMs}) requestAnimationFrame(frame);
          else { clearInterval(timer); resolve({ frames, over, ms: t - start }); }
        };
        requestAnimationFrame(frame);
      })`) as Promise<{ frames: number; over: number; ms: number }>;
    const idle = await measure(IDLE_MS, 0);
    const busy = await measure(STREAM_MS, 30);
    const idleFps = (idle.frames * 1000) / idle.ms;
    const busyFps = (busy.frames * 1000) / busy.ms;
    return [
      figure('frame rate with 30 lines/s', busyFps, 'fps', { reference: idleFps, referenceName: 'idle page', goal: '>= 55 fps' }),
      figure('long frames with 30 lines/s', busy.over, 'frames', { goal: '0' }),
    ];
  });
}

const bench: Benchmark = {
  name: 'chat',
  async run() {
    return [...filtering(), ...(await frameRate())];
  },
};
export default bench;
