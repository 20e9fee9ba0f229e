import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fixtureText } from '../../src/game/core/gui/screen_fixtures';
import monologue from '../../src/game/gui/screens/monologue/fixtures';
import notifications from '../../src/game/gui/screens/notifications/fixtures';
import { devhostQuery, openDevHost, type E2EContext } from './support/browser';
import { expectTapOnlyWithinSlop, gameCalls, looking, selector, touchDrag } from './support/slid_taps';

interface Row {
  /** What brings the control on screen, in order: test ids, or selectors of the panel. */
  readonly open: readonly string[];
  /** The control's test id (or where to find it once the screen shows). */
  readonly control: string | ((page: Page) => Promise<string>);
  /** Runs once the panel is out of the way, just before the slide (what must be fresh then). */
  readonly then?: (page: Page) => Promise<unknown>;
  /** Where on the control the finger goes down (fractions of its box; its centre otherwise). */
  readonly at?: readonly [number, number];
  /** Runs before `open`: what the game must have sent first. */
  readonly before?: (page: Page) => Promise<unknown>;
  /** An element whose attribute (or text) the tap changes, when the tap calls nothing of the game. */
  readonly watch?: readonly [testId: string, attribute?: string];
}

/** The HUD with the chat, as the game shows it. */
async function showHud(page: Page): Promise<void> {
  await page.waitForFunction(() => globalThis.devhost?.library.isRegistered('hud'), null, { timeout: 30_000 });
  await page.evaluate(() => globalThis.devhost!.library.fire('hud', 0, 1, 1, 0));
}

/** Plain tap areas of the screens: a list row, a tab, a card, a close cross, a menu entry. */
const rows: Record<string, Row> = {
  'magic store category tab': {
    open: ['fixture-magic-store-open'],
    control: 'magic-category-1',
    watch: ['magic-category-1', 'data-selected'],
  },
  'magic store item card': { open: ['fixture-magic-store-open'], control: 'magic-item-1' },
  'magic store coin balance': { open: ['fixture-magic-store-open'], control: 'magic-coin-gold' },
  'main menu tile': { before: showHud, open: ['hud-menu'], control: 'menu-tile-6' },
  'main menu close cross': {
    before: showHud,
    open: ['hud-menu'],
    control: 'menu-close',
    watch: ['menu-screen', 'data-phase'],
  },
  'mining ore lump': {
    open: ['fixture-mining-ore-field', 'fixture-mining-show-1'],
    // A lump of the kind asked for: a tap on it always scores.
    control: async (page) => {
      const kind = await page.getByTestId('mining-target').getAttribute('data-kind');
      return (await page
        .locator(`[data-testid^="mining-ore-"][data-kind="${kind}"]`)
        .first()
        .getAttribute('data-testid'))!;
    },
    watch: ['mining-score'],
  },
  'mining close cross': { open: ['fixture-mining-ore-field', 'fixture-mining-show-1'], control: 'mining-close' },
  'mining store arrow': {
    open: ['details[data-section="shop-sims"] > summary', 'sim-mining-open'],
    control: 'mining-right',
  },
  'monologue text while it types': {
    open: ['fixture-monologue-question'],
    control: 'monologue-text',
    // The text anew, so that it still types during both slides.
    then: (page) =>
      page.evaluate(([id, text]) => globalThis.devhost!.library.sendPacket(id, 0, text), [
        monologue.guiId,
        fixtureText(monologue.get('monologue: long speech')) as string,
      ] as const),
    watch: ['monologue-typing', 'data-typing'],
  },
  'music player like of a track row': {
    open: ['fixture-music-open'],
    control: 'music-track-like',
    watch: ['music-track-like', 'data-liked'],
  },
  'notification card': {
    open: [],
    // The notice goes 4 s after it shows: it comes once the panel is out of the way, so that it is
    // still there for both slides.
    then: (page) =>
      page.evaluate(([id, text]) => globalThis.devhost!.library.sendPacket(id, 0, text), [
        notifications.guiId,
        fixtureText(notifications.get('notice: error')) as string,
      ] as const),
    control: '[data-notification-card="normal"]',
    watch: ['[data-notification-card="normal"]', 'data-dismissing'],
  },
  'parking meter car card': {
    open: ['details[data-section="job-sims"] > summary', 'sim-parking-open'],
    control: 'parkomats-car-1',
    watch: ['parkomats-car-1', 'data-chosen'],
  },
  'player list row': {
    open: ['details[data-section="small-screens"] > summary', 'tab-fill-1000'],
    control: 'tab-row',
    watch: ['div:has(> [data-testid="tab-row"])', 'class'],
  },
  'vehicle radial menu': { open: ['fixture-radial-open-with-abs-and-neon-on'], control: 'radial-menu' },
  'sewing close button': { open: ['fixture-sewing-game-of-60-s'], control: 'sewing-close' },
  'pre-death hospital button': { open: ['fixture-pre-death-wounded-hospital-at-once'], control: 'pre-death-hospital' },
  'taxi accept button': {
    open: ['details[data-section="job-sims"] > summary', 'sim-taxi-start', 'sim-taxi-offer'],
    control: 'taxi-accept',
  },
  'technical inspection button': {
    open: ['details[data-section="job-sims"] > summary', 'sim-tech-open'],
    control: 'tech-buy',
  },
  "a dialog's barrier beside its card": {
    before: async (page) => {
      await page.evaluate(() => globalThis.devhost!.library.sendPacket(1, -1, ''));
      await page.locator('[data-testid="pause-menu"][data-view="menu"]').waitFor();
    },
    open: [],
    // The panel lies over the menu's exit button.
    then: async (page) => {
      await page.getByTestId('pause-exit').click();
      await page.waitForTimeout(400);
    },
    control: 'pause-exit-dialog',
    at: [0.06, 0.5],
    watch: ['pause-exit-dialog', 'data-leaving'],
  },
  'parking meter exit': {
    open: ['details[data-section="job-sims"] > summary', 'sim-parking-open'],
    control: 'parkomats-exit',
  },
};

describe('a finger that slides past the tap slop before lifting does not tap', () => {
  // The host and the browser the rows share: each row loads a page of its own.
  let ctx: E2EContext;
  beforeAll(async () => {
    ctx = await openDevHost(null);
  }, 60_000);
  afterAll(async () => {
    await ctx?.close();
  });

  it.each(Object.entries(rows))('%s', async (_name, row) => {
    // A page of its own: the screens of the rows before stay out of the way.
    const page = await ctx.browser.newPage({ viewport: { width: 1280, height: 720 } });
    try {
      await page.goto(ctx.devhost.url + devhostQuery('?app=game'));
      await page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 30_000 });
      await page.getByTestId('fixture-loading-hide').click();
      await page.setViewportSize({ width: 915, height: 412 });
      await row.before?.(page);
      for (const id of row.open) await (id.includes('[') ? page.locator(id) : page.getByTestId(id)).first().click();
      await page.waitForTimeout(700);
      await page.getByTestId('panel-toggle').click();
      await page.waitForTimeout(700);
      if (row.then) {
        await row.then(page);
        await page.waitForTimeout(300);
      }
      const control = typeof row.control === 'string' ? row.control : await row.control(page);
      await page.locator(selector(control)).first().waitFor();
      await expectTapOnlyWithinSlop(page, control, looking(page, row.watch), row.at);
    } finally {
      await page.close();
    }
  });

  it('a finger that scrolls a list taps no row on its way; a still tap on a row still acts', async () => {
    const page = await ctx.browser.newPage({ viewport: { width: 1280, height: 720 }, hasTouch: true });
    try {
      await page.goto(ctx.devhost.url + devhostQuery('?app=game'));
      await page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 30_000 });
      await page.getByTestId('fixture-loading-hide').click();
      await page.setViewportSize({ width: 915, height: 412 });
      await page.getByTestId('fixture-music-open').click();
      await expect
        .poll(() => page.getByTestId('music-track-list').getAttribute('data-virtual-count'), { timeout: 15_000 })
        .toBe('20');
      await page.getByTestId('panel-toggle').click();
      await page.waitForTimeout(700);
      // Whether each track drawn is liked, by its name (the list builds only the rows in view).
      const likes = () =>
        page.evaluate(() =>
          Object.fromEntries(
            [...document.querySelectorAll('[data-testid="music-track"]')].map((row) => [
              row.firstElementChild!.textContent,
              row.querySelector('[data-testid="music-track-like"]')!.hasAttribute('data-liked'),
            ]),
          ),
        );
      const before = await likes();
      const calls = await gameCalls(page);
      const like = page.getByTestId('music-track-like').nth(1);
      const box = (await like.boundingBox())!;
      const scrolled = () => page.getByTestId('music-tracks').evaluate((list) => list.scrollTop);
      // A finger lands on a row's like button and drags the list up.
      const cdp = await page.context().newCDPSession(page);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await touchDrag(page, cdp, { x, y, dx: 0, dy: -12, steps: 12 });
      await expect.poll(scrolled).toBeGreaterThan(0);
      await page.waitForTimeout(300);
      const after = await likes();
      for (const [name, liked] of Object.entries(after)) if (name in before) expect(liked, name).toBe(before[name]);
      expect(await gameCalls(page)).toEqual(calls);
      // A still tap on a row in view (how far the list went on after the lift varies: the rows built
      // around the view are not all in it).
      const list = (await page.getByTestId('music-tracks').boundingBox())!;
      const inView = await page.getByTestId('music-track-like').evaluateAll(
        (buttons, [top, bottom]) =>
          buttons.findIndex((b) => {
            const r = b.getBoundingClientRect();
            return r.top >= top && r.bottom <= bottom;
          }),
        [list.y, list.y + list.height] as const,
      );
      expect(inView).toBeGreaterThanOrEqual(0);
      const row = page.getByTestId('music-track').nth(inView);
      const name = (await row.evaluate((r) => r.firstElementChild!.textContent))!;
      const still = (await row.getByTestId('music-track-like').boundingBox())!;
      await page.touchscreen.tap(still.x + still.width / 2, still.y + still.height / 2);
      await expect.poll(async () => (await likes())[name]).toBe(!after[name]);
    } finally {
      await page.close();
    }
  });
});
