// Styling colour wheel in Chromium, on the production bundle: pointer moves at 120 Hz across the
// wheel of the open colour editor (each move picks a colour, redraws the knob and has the game
// preview it), timed per move handler and per frame, next to the same moves over an element
// without handlers and to the idle page.
import {
  figure,
  figuresAgainst,
  goal,
  mean,
  measureFrames,
  percentile,
  withGamePage,
  type Benchmark,
  type Figure,
  type FrameRun,
} from './support';

const RUN_MS = 5_000;
const RATE = 120;

/** Moves along a circle inside the wheel, so hue and saturation change on every move. */
const moves = (selector: string) => `
  const target = document.querySelector('${selector}');
  const box = target.getBoundingClientRect();
  const handler = [];
  const lib = globalThis.devhost.library;
  const before = lib.formattedCalls('ui_styling_change_value').length;`;
const fire = `
  const a = k * 0.21, r = (0.2 + 0.25 * ((k % 40) / 40)) * box.width;
  const event = new PointerEvent('pointermove', { bubbles: true, pointerId: 7, buttons: 1, clientX: box.x + box.width / 2 + r * Math.cos(a), clientY: box.y + box.height / 2 + r * Math.sin(a) });
  const t0 = performance.now();
  target.dispatchEvent(event);
  handler.push(performance.now() - t0);`;

async function measureInBrowser(): Promise<Figure[]> {
  return withGamePage({ viewport: { width: 915, height: 412 } }, async (page) => {
    await page.evaluate(() => {
      const lib = globalThis.devhost!.library;
      lib.setResult('ui_styling_is_available', () => true);
      lib.setResult('ui_styling_get_current_value', () => 0xc62828ff);
      lib.sendPacket(977, 0, '{"money":1250000,"total":0,"vinyls":[15,3]}');
    });
    await page.getByTestId('station-item-4').click();
    await page.getByTestId('station-color-wheel').waitFor();
    await page.waitForTimeout(500);
    const measure = (setup: string, rate: number, body: string) =>
      measureFrames<FrameRun & { handler: number[]; previews: number }>(page, {
        ms: RUN_MS,
        rate,
        tickMs: 4,
        setup,
        fire: body,
        report: 'handler, previews: lib.formattedCalls("ui_styling_change_value").length - before',
      });
    const idle = await measure(moves('[data-testid="station-color-wheel"]'), 0, '');
    const plain = await measure(moves('[data-testid="station-frame"], [data-testid="module-area"]'), RATE, fire);
    const wheel = await measure(moves('[data-testid="station-color-wheel"]'), RATE, fire);
    const maxWork = (r: FrameRun) => Math.max(0, ...r.work);
    const againstIdle = figuresAgainst(wheel, idle, 'idle page');
    return [
      figure('pointer moves handled on the wheel', wheel.events, 'moves', {
        goal: goal.exactly((RATE * RUN_MS) / 1000),
      }),
      figure('previews sent to the game', wheel.previews, 'calls', { reference: wheel.events, referenceName: 'moves' }),
      figuresAgainst(wheel, plain, 'the same moves over an element without handlers')(
        'handler time per move, mean (browser, production bundle)',
        (r) => mean(r.handler),
        'ms',
        goal.below(1),
      ),
      figuresAgainst(wheel, plain, 'element without handlers')(
        'handler time per move, p99',
        (r) => percentile(r.handler, 99),
        'ms',
        goal.below(1),
      ),
      againstIdle('main-thread time per frame while dragging, mean', (r) => mean(r.work), 'ms'),
      againstIdle('longest frame while dragging', maxWork, 'ms', goal.atMost(16.7)),
      againstIdle('frames over 16.7 ms while dragging', (r) => r.over, 'frames', goal.atMost(0)),
      againstIdle('late frames while dragging (gap over 25 ms)', (r) => r.late, 'frames'),
    ];
  });
}

const bench: Benchmark = {
  name: 'styling',
  run: measureInBrowser,
};
export default bench;
