// Auction house in Chromium, on the production bundle: scrolling a grid of 500 lots (a third of
// them houses with photos) and dragging the bid slider back and forth. Figures: frames a second and
// main-thread time per frame (from the first frame callback until the frame has been drawn), next
// to the same page with the auction shown and nothing moving; the auction's own share is the
// difference (the development host's fake game and panel do their part in both).
import { auctionPage } from '../src/game/gui/screens/auction/fixtures';
import {
  backAndForthScroll,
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

const RUN_MS = 6_000;
const LOTS = 500;

async function measureInBrowser(): Promise<Figure[]> {
  return withGamePage({}, async (page, devhost) => {
    const origin = new URL(devhost.url).origin;
    const lots = JSON.stringify(auctionPage(1, LOTS)).replaceAll('https://pictures.auction.test', origin);
    await page.evaluate((text) => globalThis.devhost!.library.sendPacket(47, 0, text), lots);
    const grid = page.getByTestId('auction-grid');
    await grid.waitFor();
    await page.waitForTimeout(1500);
    const measure = (rate: number, setup: string, fire: string, finish = '') =>
      measureFrames(page, { ms: RUN_MS, rate, tickMs: 4, setup, fire, finish });

    const idle = await measure(0, '', '');
    // Scroll down the whole list and back, a few rows a second, as a finger flicks through it.
    const scroll = backAndForthScroll('[data-testid="auction-grid"]', 60);
    const scrolled = await measure(120, scroll.setup, scroll.fire);
    const rows = await grid.evaluate((el) => el.scrollHeight);

    // Open the first item lot (no photo) and wait for its details.
    await grid.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(800);
    await page.locator('[data-card-id="1"][data-phase="shown"]').click();
    await page.evaluate(
      (text) => globalThis.devhost!.library.sendPacket(47, 1, text),
      JSON.stringify({
        id: 1,
        bid: { price: '$1.725', state: 0 },
        balance: '$250.000',
        current_price: '$1.625',
        information: 'A lot',
        history: [],
      }),
    );
    const slider = page.getByTestId('auction-bid-slider');
    await slider.waitFor();
    await page.waitForTimeout(800);
    const dragged = await measure(
      120,
      `const el = document.querySelector('[data-testid="auction-bid-slider"]');
       const r = el.getBoundingClientRect();
       const y = r.top + r.height / 2, x0 = r.left + r.height / 2, span = (r.width - r.height) * 0.7;
       const ev = (type, x) => el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: x, clientY: y, isPrimary: true }));
       ev('pointerdown', x0);`,
      `const t = (k % 120) / 120;
       ev('pointermove', x0 + span * (t < 0.5 ? 2 * t : 2 - 2 * t));`,
      `ev('pointerup', x0);`,
    );
    const bids = await page.evaluate(
      () =>
        globalThis
          .devhost!.library.callsTo('ui_gui_send_packet')
          .filter((c) => Number(c.args[0]) === 47 && Number(c.args[1]) === 2).length,
    );

    return [
      figure('lots listed', LOTS, 'lots', { goal: goal.exactly(LOTS) }),
      figure('grid content height', rows, 'px'),
      figure('frames per second while scrolling 500 lots', framesPerSecond(scrolled), 'fps', {
        reference: framesPerSecond(idle),
        referenceName: 'idle page',
        goal: goal.atLeast(55),
      }),
      figure('main-thread time per frame while scrolling', mean(scrolled.work), 'ms', {
        reference: mean(idle.work),
        referenceName: 'idle page',
      }),
      figure(
        'auction work per frame while scrolling (scrolling − idle)',
        Math.max(0, mean(scrolled.work) - mean(idle.work)),
        'ms',
        { goal: goal.below(4) },
      ),
      figure('main-thread time per frame while scrolling, p95', percentile(scrolled.work, 95), 'ms', {
        reference: percentile(idle.work, 95),
        referenceName: 'idle page',
      }),
      figure('late frames while scrolling (gap over 25 ms)', scrolled.late, 'frames', {
        reference: idle.late,
        referenceName: 'idle page',
        goal: goal.atMost(0),
      }),
      figure('frames per second while dragging the bid slider', framesPerSecond(dragged), 'fps', {
        reference: framesPerSecond(idle),
        referenceName: 'idle page',
        goal: goal.atLeast(55),
      }),
      figure('main-thread time per frame while dragging the bid slider', mean(dragged.work), 'ms', {
        reference: mean(idle.work),
        referenceName: 'idle page',
      }),
      figure(
        'auction work per frame while dragging (dragging − idle)',
        Math.max(0, mean(dragged.work) - mean(idle.work)),
        'ms',
        { goal: goal.below(4) },
      ),
      figure('main-thread time per frame while dragging, p95', percentile(dragged.work, 95), 'ms', {
        reference: percentile(idle.work, 95),
        referenceName: 'idle page',
      }),
      figure('bids sent by the back-and-forth drag (never past 70 %)', bids, 'packets', { goal: goal.atMost(0) }),
    ];
  });
}

const bench: Benchmark = {
  name: 'auction',
  run: measureInBrowser,
};
export default bench;
