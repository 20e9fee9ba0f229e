/*
 * Drives screens with touch events and checks which element holds the keyboard focus afterwards. A
 * case opens its screen through packets or a played scene, taps the field to focus it, then taps
 * the other targets in turn and looks at document.activeElement after each one. The second table
 * turns this round: the focused field is the chat line, opened over a screen that is then tapped.
 * The tests share one page, so each finally block switches touch emulation off and closes the
 * rendered screens before the next test starts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { useGame } from './support/game_packets';

/**
 * A finger on a screen's button, row, text or empty part while a field is being typed in leaves the
 * field focused (the on-screen keyboard stays up); only a screen's own closing puts it away.
 */
describe('screens keep a typed field focused under taps elsewhere', () => {
  const ctx = useGame({ hideLoading: true });
  beforeAll(async () => {
    // A phone's page, with the panel put away so that nothing lies over the module.
    await ctx.page.setViewportSize({ width: 915, height: 412 });
    await ctx.page.getByTestId('panel-toggle').click();
  });

  // Taps through the DevTools protocol, so the browser itself runs the touch sequence and the
  // focus change that may follow it, which events dispatched by a script would not cause. The
  // caller must already have touch emulation enabled. When the selector matches several elements,
  // the first is tapped.
  async function fingerTap(cdp: CDPSession, page: Page, selector: string): Promise<void> {
    const target = page.locator(selector).first();
    await target.waitFor();
    // A panel still sliding or fading in is tapped where it comes to rest.
    let box = (await target.boundingBox())!;
    // Two equal boxes 50 ms apart count as at rest, so a still target costs one wait. After 50
    // rounds, about 2.5 s, the loop gives up and the tap goes to the last box measured.
    for (let i = 0; i < 50; i++) {
      await page.waitForTimeout(50);
      const now = (await target.boundingBox())!;
      const still = now.x === box.x && now.y === box.y && now.width === box.width && now.height === box.height;
      box = now;
      if (still) break;
    }
    // The centre in whole pixels: x 100 with width 41 gives 120.5, rounded to 121. The touch lands
    // on whatever is topmost at that point, which may be a child of the target.
    const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    // The list names the fingers still down, so it is empty once the only finger lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Focus moves with the mouse events that the browser derives from a finished tap; the pause
    // lets them arrive before the caller looks.
    await page.waitForTimeout(150);
  }

  /** Sends the panel's fixtures of these labels, in order, as the game would. */
  const send = (page: Page, ...labels: string[]) =>
    page.evaluate((wanted) => {
      // Labels are searched across all groups and the first match wins. An unknown label throws
      // when its packet is sent, after the packets of the labels before it have gone out.
      const all = globalThis.devhostPage!.fixtureGroups().flatMap((g) => g.fixtures);
      for (const label of wanted) {
        const f = all.find((x) => x.label === label)!;
        globalThis.devhost!.library.sendPacket(f.guiId, f.packetId, f.bytes ?? f.text ?? '');
      }
    }, labels);

  // The taps of a row run in order with no refocusing between them, so each one starts from the
  // state the previous tap left.
  const cases: ReadonlyArray<{
    screen: string;
    open: (page: Page) => Promise<void>;
    field: string;
    taps: readonly string[];
  }> = [
    {
      screen: 'dialog',
      open: (page) => send(page, 'dialog: input'),
      field: '[data-dialog] input',
      taps: ['[data-dialog-frame] span'],
    },
    {
      screen: 'chip exchange',
      open: (page) => send(page, 'chips: buy with 5000'),
      field: '[data-testid="chips-count"]',
      taps: ['[data-testid="chips-balance"]', '[data-testid="chips-logo-words"]'],
    },
    {
      screen: 'number plate',
      open: async (page) => {
        await page.evaluate(() => globalThis.devhostPage!.playScene('Buy plate (984) / plate: open'));
      },
      field: '[data-testid="plate-input"]',
      taps: ['[data-testid="plate-region-1"]', '[data-testid="plate-preview"]'],
    },
    {
      screen: 'donate',
      open: (page) => send(page, 'donate: balance', 'donate: catalogue'),
      field: '[data-testid="donate-search"]',
      taps: ['[data-screen="donate"] img'],
    },
    {
      screen: 'top-up panel over the bonus promotion',
      open: async (page) => {
        await send(page, 'bonus: x2');
        // The e-mail field belongs to the panel this button opens, so the promotion has to be up
        // first.
        await page.getByTestId('bonus-top-up').click();
      },
      field: '[data-testid="refill-email"]',
      taps: ['[data-testid="refill-rate"]', '[data-testid^="refill-method-"]'],
    },
    {
      screen: 'family panel',
      open: async (page) => {
        await send(page, 'family: open', 'family: members');
        // The search field is reached through this tab. The same button is also the first tap
        // target, so tapping the tab already chosen must leave the focus alone too.
        await page.getByTestId('family-nav-management').click();
      },
      field: '[data-family-search]',
      taps: ['[data-testid="family-nav-management"]', '[data-testid="family-panel"] span'],
    },
    {
      screen: 'player list',
      open: async (page) => {
        // Packet -1 shows the screen and carries no data; the fixture sent after it does.
        await page.evaluate(() => globalThis.devhost!.library.sendPacket(996, -1, ''));
        await send(page, 'tab: player 1');
      },
      field: '[data-testid="tab-search"]',
      taps: ['[data-testid="tab-header"]', '[data-testid="tab-row"]'],
    },
    {
      screen: 'phone input overlay',
      open: async (page) => {
        await send(page, 'phone: open', 'phone: chats');
        // The overlay lies two steps inside the phone; each click waits for its button to appear,
        // so no pauses are needed here.
        await page.getByTestId('phone-tab-4').click();
        await page.getByTestId('phone-write').click();
      },
      field: '[data-testid="phone-input-field"]',
      // Taps beside the overlay do nothing.
      taps: ['[data-testid="phone-input-shield"]'],
    },
    {
      screen: 'music player',
      open: (page) => send(page, 'music: open'),
      field: '[data-testid="music-search"]',
      taps: ['[data-testid="music-tracks"]'],
    },
    {
      screen: 'parking meter',
      open: (page) => send(page, 'parking: four cars'),
      field: '[data-testid="parkomats-search"]',
      taps: ['[data-testid="parkomats-name-1"]', '[data-testid="parkomats-car-2"]'],
    },
  ];

  it.each(cases)('$screen', async ({ open, field, taps }) => {
    const { page } = ctx;
    await open(page);
    await page.locator(field).first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    try {
      // The focus has to come from a finger on the field, as it would for a player. Checking it at
      // once keeps a field that never took the focus from being blamed on a later tap.
      await fingerTap(cdp, page, field);
      // The field is looked up anew on each call: if a tap makes the screen replace the input, the
      // new element must hold the focus.
      const focused = () =>
        page
          .locator(field)
          .first()
          .evaluate((el) => el === document.activeElement);
      expect(await focused()).toBe(true);
      for (const target of taps) {
        await fingerTap(cdp, page, target);
        // The selector is the failure message, because one case may try several targets.
        expect(await focused(), target).toBe(true);
      }
    } finally {
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
      // Every screen mounted for the case goes, so the next one opens alone.
      await page.evaluate(() => {
        for (const el of document.querySelectorAll('[data-gui-id][data-rendered="true"]')) {
          const id = Number(el.getAttribute('data-gui-id'));
          // Packet -2 closes a screen. Guis 6, 23 and 973 are left standing; 6 is the one the chat
          // test below sends its packets to.
          if (![6, 23, 973].includes(id)) globalThis.devhost!.library.sendPacket(id, -2, '');
        }
      });
    }
  });
  it.each([
    { screen: 'roulette', fixture: 'roulette: balance', tap: '[data-testid="roulette-cell-17"]' },
    { screen: 'achievements', fixture: 'achievements: list', tap: '[data-testid="achievement-card"]' },
    { screen: 'dice table', fixture: 'dice: table with a dealer', tap: '[data-testid="dice-dealer"]' },
  ])('a tap on the $screen leaves the open chat line focused and open', async ({ fixture, tap }) => {
    const { page } = ctx;
    await send(page, fixture);
    // Sent after the screen's fixture, so the line opens while the screen is already there.
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 6, '{"inputState":true}'));
    // The selector requires the open state, so if a tap closed the line, the later evaluate would
    // find no element and time out instead of returning false.
    const line = page.locator('[data-testid="chat-input-section"][data-open="true"] input');
    await line.waitFor();
    // No finger has touched the line yet: opening it must focus it, possibly a moment after it
    // appears, hence the poll.
    await expect.poll(() => line.evaluate((el) => el === document.activeElement)).toBe(true);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    try {
      await fingerTap(cdp, page, tap);
      expect(await line.evaluate((el) => el === document.activeElement)).toBe(true);
      expect(await page.getByTestId('chat-input-section').getAttribute('data-open')).toBe('true');
    } finally {
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
      await page.evaluate(() => {
        // The loop below skips gui 6, so the chat line needs its own closing packet.
        globalThis.devhost!.library.sendPacket(6, 6, '{"inputState":false}');
        for (const el of document.querySelectorAll('[data-gui-id][data-rendered="true"]')) {
          const id = Number(el.getAttribute('data-gui-id'));
          if (![6, 23, 973].includes(id)) globalThis.devhost!.library.sendPacket(id, -2, '');
        }
      });
    }
  });
});
