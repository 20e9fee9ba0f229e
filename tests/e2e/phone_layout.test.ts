// Every screen the development host has packet fixtures for, opened as a player sees it: at two
// landscape phone sizes and a 720p screen, in each of the five languages, over the in-game HUD and
// chat. Each fixture is sent in the panel's order; after each, the module area must have no text cut
// by its box, no text whose line breaks are drawn as spaces, no text in a face that is not bundled,
// no texts or controls of two layers lying over each other (unless the layout marks it with
// `data-layout-overlap="why"`), no text at another size
// than its declared design size × its screen's scale (or under 8 px where it declares none), no
// control with a hit area under 40×40 px (unless marked `data-hit-area-crowded="why"`, which the
// check verifies), and no console or page error. A group's screen (that of its show packet) must
// be on stage and draw something at its show, else nothing of it was inspected: the step fails
// with "<screen> was never shown". Declared exceptions are listed in findings.txt.
// Screenshots go to test-results/phone_layout/: every step at 915×412 in the run's first language
// (all of them with PHONE_LAYOUT_SHOTS=all), and in every size and language the first failing step
// of each screen, its faults outlined (a picture of a phone-density page costs more than its look).
//
// One screen:  PHONE_LAYOUT_SCREENS=dialog npx vitest run --config vitest.e2e.config.ts tests/e2e/phone_layout.test.ts
// (also PHONE_LAYOUT_LANGUAGES=ru,fr and PHONE_LAYOUT_SIZES=780x360; names are matched loosely;
// PHONE_LAYOUT_TIMING=1 writes each step's time to timings.txt; PHONE_LAYOUT_OUT=dir writes elsewhere;
// PHONE_LAYOUT_ANIMATION_RATE=1 runs CSS and Web animations at their pace instead of 50 times faster).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevHost, type DevHost } from '../../devhost/server/dev_server';
import type { PacketFixtureGroup } from '../../devhost/src/fixtures';
import { launchChromium } from './support/browser';
import { panelFixtureGroups } from './support/game_packets';
import { scaleOf } from '../../src/core/widgets/scale_rules';
import {
  INTERACTIVE_SELECTOR,
  inspectLayout,
  screenNotDrawn,
  settleLayout,
  type LayoutProblem,
} from './support/layout_inspection';
import { mainRoad, paidRoad, prepareLauncherStandIns, type LauncherWalk } from './support/launcher_walks';

interface Size {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

const SIZES: readonly Size[] = [
  { width: 915, height: 412, scale: 2.625 },
  // The other sizes are drawn at one pixel per point: the layout is the same and it is much faster.
  { width: 780, height: 360, scale: 1 },
  { width: 1280, height: 720, scale: 1 },
];
const LANGUAGES = [
  ['en', 'en-US'],
  ['es', 'es-ES'],
  ['fr', 'fr-FR'],
  ['pt', 'pt-BR'],
  ['ru', 'ru-RU'],
] as const;
/** Screenshots of every step are kept at this size, in the first language (or all: PHONE_LAYOUT_SHOTS=all). */
const SHOT_SIZE = '915x412';
const shotsOfAllLanguages = process.env.PHONE_LAYOUT_SHOTS === 'all';
const OUT_DIR = process.env.PHONE_LAYOUT_OUT ?? join(process.cwd(), 'test-results', 'phone_layout');
/**
 * Steps one page goes through before the next page takes over (a page takes seconds to open); a
 * chunk ends with a whole panel group. The combination that keeps a picture of every step takes
 * chunks half as long, so that its pictures are spread over the pages instead of making one long job.
 */
const STEPS_PER_PAGE = 320;
/** How much faster than designed CSS and Web animations run on the check's pages (PHONE_LAYOUT_ANIMATION_RATE=1: at their pace). */
const ANIMATION_RATE = Number(process.env.PHONE_LAYOUT_ANIMATION_RATE) || 50;
/**
 * How long after a step with a new problem it is looked at again; the second look waits for the
 * page to settle again, so a motion under way by then is waited for as well.
 */
const RECHECK_MS = 300;
/** How long a scene's step waits for the simulated game's answers (they come 60 ms after a scene starts). */
const SCENE_ANSWER_MS = 200;

/**
 * Pages and views that only a tap opens, by the start of the panel group's name: after the group's
 * fixtures (before it is hidden), or right after the fixture `after` names, each control is tapped
 * in turn and what it opens is inspected.
 * A selector that finds nothing fails the run, so a renamed control does not quietly drop a page.
 * What the panel's simulated game does on a button is a scene of the dev host ("Group / label"), played after the groups.
 */
const tapId = (id: string) => `[data-testid="${id}"]`;
/** The phone's page `i`, once it is in place (its slide over). */
const phonePageIn = (i: number) =>
  `[data-testid="phone-page-area"][data-page="${i}"]:not(:has(> [class^="phone-slide-"], > [class*=" phone-slide-"]))`;
/** A player's doing in a page's walk, through the browser. */
interface WalkAct {
  readonly act: (page: Page) => Promise<void>;
}
const TAP_PAGES: ReadonlyArray<{
  readonly group: string;
  readonly after?: string;
  /** Or, for a screen the game fills through callbacks: right after its scene of this label. */
  readonly scene?: string;
  /** How long after each tap the page is left to run before it is looked at (a motion on the screen's own clock). */
  readonly pauseMs?: number;
  /**
   * A control with a sideways distance is swiped that far by a finger, not tapped; a scene in place
   * of a control is played (what the simulated game holds before the next tap); an act is what a
   * player does that is no tap (typing a line). With `until`, the tap or swipe has done its work once
   * that selector finds something: the look waits for it, and fails the step when it never does (the
   * gesture was not taken).
   */
  readonly taps: ReadonlyArray<
    readonly [label: string, selector: string | { scene: string } | WalkAct, swipeX?: number, until?: string]
  >;
}> = [
  // The family panel: each page (and tab, and sub-page) is opened right before the fixtures drawn
  // on it, so that each fixture is seen where it changes something; then the pages no fixture fills.
  ...(
    [
      ['family: info', [['page ads', 'family-nav-ads']]],
      [
        'family: ad removed',
        [
          ['page management', 'family-nav-management'],
          ['management: members', 'family-management-tab-members'],
        ],
      ],
      ['family: members', [['management: blacklist', 'family-management-tab-blacklist']]],
      ['family: black list', [['management: invite', 'family-management-tab-invite']]],
      ['family: invitations', [['page warehouse', 'family-nav-warehouse']]],
      ['family: warehouse', [['page autopark', 'family-nav-autopark']]],
      ['family: car removed', [['page rating', 'family-nav-rating']]],
      ['family: rating', [['rating: winners history', 'family-rating-sort-history']]],
      [
        'family: rating history',
        [
          ['page contracts', 'family-nav-contracts'],
          ['contracts: list', 'family-contracts-tab-list'],
        ],
      ],
      ['family: contract started', [['contracts: performers', 'family-contracts-tab-performers']]],
      ['family: performers', [['page logs', 'family-nav-logs']]],
      // The totem page fills the canvas: its pages, each left by its back button, and back to the logs.
      ['family: more logs', [['page totem', 'family-nav-totem']]],
      ['family: totem', [['totem: bonuses', 'family-totem-bonuses']]],
      [
        'family: totem bonuses',
        [
          ['totem: bonuses: back', 'family-totem-back'],
          ['totem: upgrade', 'family-totem-upgrade'],
        ],
      ],
      [
        'family: totem upgrade',
        [
          ['totem: upgrade: back', 'family-totem-back'],
          ['totem: rating', 'family-totem-rating'],
        ],
      ],
      // Each settings page, and back to the cards (the top bar's back button).
      [
        'family: totem families',
        [
          ['totem: rating: back', 'family-totem-back'],
          ['totem: back to the logs', 'family-totem-back'],
          ['page settings', 'family-nav-settings'],
          ['settings: ranks', 'family-settings-ranks'],
        ],
      ],
      [
        'family: ranks',
        [
          ['settings: ranks: back', 'family-back'],
          ['settings: autopark', 'family-settings-autopark'],
        ],
      ],
      [
        'family: autopark ranks',
        [
          ['settings: autopark: back', 'family-back'],
          ['settings: warehouse', 'family-settings-warehouse'],
        ],
      ],
      [
        'family: warehouse rights',
        [
          ['settings: warehouse: back', 'family-back'],
          ['settings: colors', 'family-settings-colors'],
        ],
      ],
      // Back from the colours while they are shown: the group's last packet 0 (its null text) opens
      // the panel afresh, on the information page, where no back button is drawn.
      ['family: colour', [['settings: colors: back', 'family-back']]],
      [
        undefined,
        [
          ['page upgrades', 'family-nav-upgrades'],
          ['page leave', 'family-nav-leave'],
          ['page info', 'family-nav-info'],
        ],
      ],
    ] as const
  ).map(([after, taps]) => ({
    group: 'Family panel',
    after,
    taps: taps.map(([label, id]) => [label, tapId(id)] as const),
  })),
  // The lot's details (with its bid slider) come in the next fixture, as the game answers the tap.
  { group: 'Auction', after: 'auction: list', taps: [['lot 3', '[data-card-id="3"][data-phase="shown"]']] },
  {
    group: 'Battle pass (',
    // While the pass still has its tasks (a later fixture empties the list).
    after: 'pass: reward 4 claimed',
    taps: [
      ['tasks', tapId('pass-nav-tasks')],
      ['rating', tapId('pass-nav-rating')],
      ['gift', tapId('pass-nav-gift')],
      ['rewards', tapId('pass-nav-rewards')],
      ['all prizes', tapId('pass-all-prizes')],
      // Back to the tasks, where the next fixture empties their list.
      ['all prizes: back', tapId('pass-all-back')],
      ['tasks again', tapId('pass-nav-tasks')],
    ],
  },
  // A past season's answer is drawn once its pill (in the calendar) has asked for it: the first
  // pill that is not selected is season 1, then season 2.
  {
    group: 'Daily reward',
    after: 'daily: main reward to claim',
    taps: [
      ['calendar', tapId('daily-view-toggle')],
      ['season 1', tapId('daily-season-pill')],
    ],
  },
  { group: 'Daily reward', after: 'daily: season 1 answer', taps: [['season 2', tapId('daily-season-pill')]] },
  {
    group: 'Daily reward',
    taps: [
      ['cards', tapId('daily-view-toggle')],
      ['reward details', tapId('daily-card-details')],
      ['calendar again', tapId('daily-view-toggle')],
    ],
  },
  // The prizes are on a shelf of their own: it is opened while the game's list still holds them.
  { group: 'Donate', after: 'donate: append a hat', taps: [['stash of prizes', tapId('donate-shelf-stash')]] },
  { group: 'Donate', taps: [['top-up panel', tapId('donate-deposit')]] },
  // The market's tabs, each before the packets drawn on it (the game answers a tab with its list).
  { group: 'Central market', after: 'market: buy details', taps: [['sell tab', tapId('cm-tab-1')]] },
  {
    group: 'Central market',
    after: 'market: remove good 101 from the sell list',
    taps: [['showcase tab', tapId('cm-tab-2')]],
  },
  { group: 'Central market', after: 'market: clear selling rows', taps: [['buy tab', tapId('cm-tab-0')]] },
  // A snapshot's tab counts only when the shop opens: the shelter is opened by its tab, and the
  // snapshots after it (the pets' changes) are drawn there.
  { group: 'Pet shop', after: 'pet shop: open', taps: [['shelter', tapId('pet-tab-3')]] },
  // The other tabs, with the pets the later fixtures left.
  {
    group: 'Pet shop',
    taps: [
      ['goods', tapId('pet-tab-1')],
      ['training', tapId('pet-tab-2')],
      ['name', tapId('pet-tab-4')],
    ],
  },
  // A chosen car shows its action button (the game's answer to loading it comes next).
  { group: 'Parkomats', after: 'parking: two cars', taps: [['choose Alpha', tapId('parkomats-car-1')]] },
  // The fish sale's tab; the game's answer (and the fish fixtures) come next.
  { group: 'Eat shop', after: 'eat shop: dish removed', taps: [['sell fish', tapId('eat-tab-1')]] },
  { group: 'Inventory', taps: [['an item and its actions', tapId('inventory-slot-2-2')]] },
  // The other tabs of the gun store and their details panels.
  {
    group: 'Gun store',
    taps: [
      ['melee', tapId('gun-tab-1')],
      ['equipment', tapId('gun-tab-2')],
      ['firearms', tapId('gun-tab-0')],
    ],
  },
  {
    group: 'Magic store',
    taps: [
      ['an item chosen', tapId('magic-item-1')],
      ['second category', tapId('magic-category-1')],
    ],
  },
  {
    group: 'Music player',
    pauseMs: 500,
    taps: [
      ['genres', tapId('music-genres')],
      ['genres: hidden', tapId('music-genres-hide')],
      ['genres again', tapId('music-genres')],
      ['a genre chosen', tapId('music-genre-rock')],
      ['the genre dropped', tapId('music-genre-clear')],
    ],
  },
  { group: 'Object editor', taps: [['an axis', tapId('object-editor-axis-4')]] },
  // The service station's editors, each left again by its cancel button, and a group of cards.
  {
    group: 'Styling',
    taps: [
      ['neon type', tapId('station-item-0')],
      ['neon type: cancel', tapId('station-select-cancel')],
      ['toner color', tapId('station-item-3')],
      ['toner color: cancel', tapId('station-color-cancel')],
    ],
  },
  {
    group: 'Tire shop',
    // Before the fixtures that open the tyre and wheel models over the cards.
    after: 'tyres: money',
    taps: [
      ['suspension', tapId('station-item-0')],
      ['suspension: cancel', tapId('station-slider-cancel')],
    ],
  },
  {
    group: 'Performance tuning',
    taps: [
      ['stage 1', tapId('station-item-1')],
      ['stage 1: back', tapId('station-item-0')],
    ],
  },
  // The event's inner pages and an item's details, each left again for the home page that the
  // later fixtures patch.
  {
    group: 'Halloween event',
    after: 'halloween: event',
    taps: [
      ['quests', tapId('hw-nav-quests')],
      ['quests: one in progress', tapId('hw-quest-card-2')],
      ['quests: one unavailable', tapId('hw-quest-card-3')],
      ['quests: back', tapId('hw-back')],
      ['sale', tapId('hw-nav-sale')],
      ['sale: back', tapId('hw-back')],
      ['rating', tapId('hw-nav-rating')],
      ['rating: back', tapId('hw-back')],
      ['item details', tapId('hw-item')],
      ['item details: closed', tapId('hw-details')],
    ],
  },
  // The phone's friends and messages, each opened before the fixtures drawn on it.
  {
    group: 'Phone (',
    after: 'phone: open',
    taps: [
      ['contacts', tapId('phone-tab-1'), undefined, phonePageIn(1)],
      ['contacts: friends', tapId('phone-segment-1')],
    ],
  },
  {
    group: 'Phone (',
    after: 'phone: friend removed',
    taps: [['messages', tapId('phone-tab-4'), undefined, phonePageIn(4)]],
  },
  // Before the tray's fixtures: an incoming call takes the phone away.
  {
    group: 'Phone (',
    after: 'phone: malformed JSON',
    // A tap while a page slides in (on the phone's clock) is ignored: each tap waits until its
    // page is in place, the slide over.
    taps: [0, 1, 2, 3, 4].map((i) => [`app ${i}`, tapId(`phone-tab-${i}`), undefined, phonePageIn(i)] as const),
  },
  {
    // The settings' pages, and the layout editors the controls page opens.
    group: 'Pause menu',
    taps: [
      // The group's last fixtures leave the settings open.
      ['settings: control', tapId('game-settings-tab-control')],
      ['settings: button placement', tapId('game-setting-enter-controls.placement')],
      ['layout editor: on foot', tapId('game-setting-enter-controls.foot')],
      ['layout editor: closed', tapId('control-editor-exit')],
      ['layout editor: vehicle', tapId('game-setting-enter-controls.vehicle')],
      ['layout editor: closed again', tapId('control-editor-exit')],
      ['settings: back to the control page', tapId('game-settings-back')],
      ...['graphics', 'audio', 'general'].map(
        (tab) => [`settings: ${tab}`, tapId(`game-settings-tab-${tab}`)] as const,
      ),
      // The general page's choosers of the HUD and the speedometer, each closed by its cross.
      ['settings: HUD chooser', tapId('game-setting-enter-general.hud')],
      ['HUD chooser: closed', tapId('hud-selector-close')],
      ['settings: speedometer chooser', tapId('game-setting-enter-general.speedometer')],
      ['speedometer chooser: closed', tapId('speedometer-selector-close')],
      ['settings: back', tapId('game-settings-back')],
      // Back on the menu: the map mode and the exit question, each left again.
      ['map', tapId('pause-map')],
      ['map: back', tapId('pause-map-back')],
      ['exit question', tapId('pause-exit')],
      ['exit question: no', tapId('pause-exit-no')],
    ],
  },
  // The binder of prepared lines, from the open input line's button: its list, the editor of a new
  // line, the line written and saved, an entry's colour picker (opened by swiping the entry to the
  // right, which only the list takes: the editor must be closed first), and closed again.
  {
    group: 'chat (',
    // After the command typed into the open input line (the binder leaves the line closed).
    after: 'chat: type "nfwarn "',
    taps: [
      // Lines the game kept from before, which the binder takes over while it has none of its own.
      ['the game keeps binder lines', { scene: 'game binder lines' }],
      ['binder', 'button[data-testid="chat-binder"]'],
      ['binder: a new line', tapId('binder-add')],
      // Done on an empty field leaves the editor open: the player writes the line first.
      [
        'binder: the line written',
        { act: (page) => page.getByTestId('binder-editor-input').fill('Hello everyone!;/time') },
      ],
      [
        'binder: the line done',
        tapId('binder-editor-done'),
        undefined,
        `${tapId('chat-binder')}:not(:has(${tapId('binder-editor')}))`,
      ],
      // A swipe to the right past 0.4 of the entry's width (about 300 px on a 720p screen) opens its
      // colour picker, a moment after the entry is back.
      ['binder: colour picker', tapId('binder-entry'), 200, tapId('color-cancel')],
      ['binder: colour picker cancelled', tapId('color-cancel')],
      ['binder: closed', tapId('binder-close')],
    ],
  },
  // The recorder's button once the plug-in is on, its menu (opening on the screen's own clock) and
  // closed again.
  {
    group: 'Recorder (',
    scene: 'recorder: switched on',
    pauseMs: 450,
    taps: [
      ['menu', tapId('recorder-button')],
      ['menu closed', tapId('recorder-close')],
    ],
  },
  // The casino rounds are scenes (their buttons are in the panel, which a phone-sized stage leaves out).
];

/** Console errors that are no fault of the module. */
const IGNORED_CONSOLE = [
  // Chromium reports the test driver's own probe of a sandboxed frame (the dialog's HTML view).
  /^console error: Blocked script execution in 'about:srcdoc'/,
  // Chromium logs every 401 of the account web API: its answer before the sign-in and to an
  // expired token, which the launcher's client refreshes or takes to the sign-in screen.
  /^console error: Failed to load resource: the server responded with a status of 401 \(Unauthorized\)/,
  // A packet text that is not UTF-8 fails its call as an unhandled error, reported by the task runner.
  /^console error: \[Scheduler\] task callback failed: .*InvalidNativeTextError/,
];

const loose = (s: string) => s.toLowerCase().replace(/[^a-z0-9]/g, '');
const slug = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
const wanted = (env: string | undefined) => (env ?? '').split(',').map(loose).filter(Boolean);
const screensWanted = wanted(process.env.PHONE_LAYOUT_SCREENS);
const languagesWanted = wanted(process.env.PHONE_LAYOUT_LANGUAGES);
const languages = LANGUAGES.filter(([code]) => languagesWanted.length === 0 || languagesWanted.includes(code));
const sizesWanted = wanted(process.env.PHONE_LAYOUT_SIZES);
const sizes = SIZES.filter((s) => sizesWanted.length === 0 || sizesWanted.includes(`${s.width}x${s.height}`));

interface Combination {
  readonly size: Size;
  readonly language: string;
  readonly locale: string;
  readonly key: string;
}

const combinations: Combination[] = sizes.flatMap((size) =>
  languages.map(([language, locale]) => ({ size, language, locale, key: `${size.width}x${size.height} ${language}` })),
);

/** A step shown to the inspection: a scene of the game or one packet of a panel group. */
interface Step {
  readonly group: string;
  readonly label: string;
  readonly send:
    | { guiId: number; packetId: number; text?: string | null; bytes?: number[] }
    | { scene: string }
    | { tap: string; pauseMs?: number; until?: string }
    // A finger drawn sideways across the control (a real pointer, which the control may capture).
    | { swipe: string; dx: number; pauseMs?: number; until?: string }
    | { cleanUp: true }
    | { recheck: true; until?: string }
    // What a player does on a launcher's road (in the test, through the browser), then a look.
    | { act: (page: Page) => Promise<void> };
  /**
   * The group's first step: the screens mounted before it are noted, to leave them at its end, and
   * the modules of the screens its packets go to are fetched first (see `runStep`).
   */
  readonly begins?: boolean;
  readonly screenIds?: readonly number[];
  /**
   * The screen the group is about, on the steps from its show packet until one that hides it: the
   * first of them waits for it to be drawn (within the step's settle) and fails if it is not; the
   * later ones wait for it only until it has been seen once (a fixture may close it).
   */
  readonly shows?: { readonly guiId: number; readonly name: string };
}

let devhost: DevHost;
/**
 * The browsers the pages run in, a few pages each: the pages of one browser share its compositor
 * and its main process, which many busy pages keep busy all the time.
 */
let browsers: Browser[] = [];
const PAGES_PER_BROWSER = 4;
const findings = new Map<string, string[]>();
const listedFindings = new Map<string, string[]>();
const timings: string[] = [];
/** Problems already reported for a combination: each is reported at the first step that shows it. */
const reported = new Map<string, Set<string>>();

/** A page's worth of steps, in the app the dev host opens with `query`. */
interface Chunk {
  readonly query: string;
  readonly steps: readonly Step[];
}
// The scenery of the stand-in game stands: each page would otherwise repaint it on every frame.
const GAME_QUERY = '?app=game&phone&still-game';

interface CheckPage {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly errors: string[];
  /** Takes a picture of the page as it is now, in CSS pixels; the file is written meanwhile (see `close`). */
  shoot(path: string): Promise<void>;
  /**
   * Loads the app of `query` afresh in the page, once its pictures are written: the document before
   * is left for a blank one first (its timers and scenes end with it), and the origin's storage and
   * the cookies are cleared, so the app starts from nothing that document kept; only the files the
   * browser fetched are not fetched again.
   */
  reload(query: string): Promise<void>;
  /** Closes the page once its pictures are written. */
  close(): Promise<void>;
}

/** Opens the app of `query` on a page of its own, in a context of its own. */
async function openPage(combination: Combination, query = GAME_QUERY, browser = browsers[0]): Promise<CheckPage> {
  const context = await browser.newContext({
    viewport: { width: combination.size.width, height: combination.size.height },
    deviceScaleFactor: combination.size.scale,
    hasTouch: true,
    locale: combination.locale,
    timezoneId: 'UTC',
  });
  const page = await context.newPage();
  // Clocks and dates show the same time on every run; timers keep running.
  await page.clock.setFixedTime(new Date('2026-06-15T18:45:00Z'));
  // The check reads the layout once it has settled: CSS and Web animations (a screen's opening and
  // closing, a notice sliding in) run at ANIMATION_RATE times their speed, so they are not waited
  // out. Motions the code drives itself (timers, frames) keep their pace.
  const cdp = await context.newCDPSession(page);
  if (ANIMATION_RATE !== 1) {
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: ANIMATION_RATE });
  }
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`page error: ${String(e).split('\n')[0]}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const where = m.location()?.url;
    const line = `console error: ${m.text().split('\n')[0]}${where ? ` (${where.replace(/^https?:\/\/[^/]+/, '')})` : ''}`;
    if (!IGNORED_CONSOLE.some((re) => re.test(line))) errors.push(line);
  });
  // A picture, sound or video the module asks for is shipped: not an error answer, nor the page that
  // the server answers in place of a file it does not have.
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (!/\/assets\/.+\.[a-z0-9]+$/i.test(path)) return;
    if (r.status() >= 400 || /text\/html/.test(r.headers()['content-type'] ?? '')) {
      errors.push(`missing asset: ${path.slice(path.indexOf('/assets/') + 1)}`);
    }
  });
  const load = async (query: string) => {
    await page.goto(`${devhost.url}${query}`);
    // Until the page installs the simulated host, `devhost` is the page's element of that id.
    if (query === GAME_QUERY) {
      await page.waitForFunction(
        () => globalThis.devhost?.library?.isRegistered('packet') && globalThis.devhost.library.isRegistered('hud'),
        null,
        { timeout: 60_000 },
      );
    } else {
      await page.waitForFunction(() => globalThis.devhost?.library !== undefined, null, { timeout: 60_000 });
    }
  };
  await load(query);
  const writes: Array<Promise<void>> = [];
  const { width, height } = combination.size;
  return {
    page,
    context,
    errors,
    // The picture is taken before the next step changes the page; writing it is not waited for.
    async shoot(path) {
      // Playwright's own picture of a clip at one pixel per point: a bare DevTools capture of it
      // would leave the page drawn at that scale, so that every later step of the phone size were
      // laid out (and pictured) at one pixel per point instead of at the phone's density.
      const picture = await page.screenshot({ clip: { x: 0, y: 0, width, height }, scale: 'css', caret: 'initial' });
      writes.push(writeFile(path, picture));
      const density = await page.evaluate(() => devicePixelRatio);
      if (density !== combination.size.scale) {
        throw new Error(
          `after a picture the page is drawn at ${density} pixels per point, not ${combination.size.scale}`,
        );
      }
    },
    async reload(query) {
      await Promise.all(writes.splice(0));
      await page.goto('about:blank');
      await context.clearCookies();
      await cdp.send('Storage.clearDataForOrigin', { origin: new URL(devhost.url).origin, storageTypes: 'all' });
      await load(query);
    },
    async close() {
      await Promise.all(writes);
      await page.close();
    },
  };
}

/** Puts the inspection into the page once, so that each step is one call. */
async function installInspection(page: Page): Promise<void> {
  await page.evaluate(
    `globalThis.layoutInspection = { settle: ${settleLayout.toString()}, inspect: ${inspectLayout.toString()}, scaleOf: ${scaleOf.toString()}, notDrawn: ${screenNotDrawn.toString()} }`,
  );
}

interface PageInspection {
  settle: typeof settleLayout;
  inspect: typeof inspectLayout;
  scaleOf: typeof scaleOf;
  notDrawn: typeof screenNotDrawn;
}

/**
 * Sends the step, waits for the module area to settle and inspects it; whether the step's screen
 * is drawn is told, and with `awaitScreen` the settle waits for it and its absence is a problem.
 */
/** How long the second look waits for a group's screen that the first look did not see drawn. */
const LATE_SCREEN_WAIT_MS = 15_000;

async function runStep(
  page: Page,
  step: Step,
  settleMs = 3000,
  awaitScreen = false,
): Promise<{ problems: LayoutProblem[]; shown: boolean }> {
  return page.evaluate(
    async ({ send, begins, screenIds, interactiveSelector, settleMs, sceneAnswerMs, screen, awaitScreen }) => {
      const inspection = (globalThis as unknown as { layoutInspection: PageInspection }).layoutInspection;
      const page = globalThis as unknown as { layoutScreensBefore?: Map<string, string | null> };
      // Mounted screens, and whether each is shown.
      let missing: string | null = null;
      const mounted = () =>
        new Map(
          [...document.querySelectorAll('[data-gui-id]')].map((el) => [
            el.getAttribute('data-gui-id')!,
            el.getAttribute('data-rendered'),
          ]),
        );
      if (begins) {
        page.layoutScreensBefore = mounted();
        // The settle sees what the page draws, not a screen's module on its way: one that arrived
        // after the settle (a busy machine compiles slowly) would be drawn after the inspection, or
        // never, when the group's unmount came first and dropped the packets kept for it.
        const { loadScreenModule } = await globalThis.devhostPage!.internals();
        await Promise.all(screenIds.map((id) => loadScreenModule(id)));
      }
      if ('cleanUp' in send) {
        // Every screen the group mounted (its own and those it sent to) is unmounted; one mounted
        // before it that it showed is hidden again.
        const before = page.layoutScreensBefore ?? new Map<string, string | null>();
        for (const [id, rendered] of mounted()) {
          if (!before.has(id)) globalThis.devhost!.library.sendPacket(Number(id), -2, '');
          else if (rendered === 'true' && before.get(id) !== 'true')
            globalThis.devhost!.library.sendPacket(Number(id), -4, '');
        }
      } else if ('scene' in send) {
        if (!globalThis.devhostPage?.playScene(send.scene)) throw new Error(`no scene "${send.scene}"`);
        // The simulated game answers a moment after the scene starts (its callbacks come from its
        // own thread), later than a quiet spell of the settling: what the scene shows is waited for.
        await new Promise((resolve) => setTimeout(resolve, sceneAnswerMs));
      } else if ('tap' in send) {
        // A finger on the control (in the module area, or a button of the panel's simulated game).
        // A page a tap opens may still be loading what it shows (the settings read their store).
        let target = document.querySelector<HTMLElement>(send.tap);
        for (let waited = 0; !target && waited < 2000; waited += 50) {
          await new Promise((resolve) => setTimeout(resolve, 50));
          target = document.querySelector<HTMLElement>(send.tap);
        }
        if (!target) missing = send.tap;
        else {
          const r = target.getBoundingClientRect();
          const at = {
            bubbles: true,
            cancelable: true,
            composed: true,
            clientX: r.left + r.width / 2,
            clientY: r.top + r.height / 2,
            pointerId: 1,
            isPrimary: true,
            pointerType: 'touch',
          };
          target.dispatchEvent(new PointerEvent('pointerdown', at));
          target.dispatchEvent(new PointerEvent('pointerup', at));
          target.click();
          if (send.pauseMs) await new Promise((resolve) => setTimeout(resolve, send.pauseMs));
        }
      } else if ('guiId' in send) {
        const payload = send.bytes ? new Uint8Array(send.bytes) : send.text === undefined ? '' : send.text;
        globalThis.devhost!.library.sendPacket(send.guiId, send.packetId, payload);
      }
      // A screen on stage before its group (the recorder, shown from the start) may draw nothing by
      // its own state: the group's show changed nothing.
      const onStage = screen !== null && page.layoutScreensBefore?.get(String(screen.guiId)) === 'true';
      const notDrawn = () => {
        const why = screen === null ? 'none' : inspection.notDrawn(screen.guiId);
        return onStage && why === 'rendered, draws nothing' ? null : why;
      };
      // What a tap has done once it is taken (a page in place), when the step names it.
      const until = 'until' in send ? send.until : undefined;
      const tapDone = () => until === undefined || document.querySelector(until) !== null;
      const screenDrawn = () => !awaitScreen || screen === null || notDrawn() === null;
      await inspection.settle({
        timeoutMs: settleMs,
        quietMs: 50,
        interactiveSelector,
        until: (awaitScreen && screen !== null) || until !== undefined ? () => screenDrawn() && tapDone() : undefined,
      });
      const problems = inspection.inspect({ interactiveSelector, scaleOf: inspection.scaleOf });
      if (missing !== null) problems.push({ kind: 'tap', detail: `nothing to tap at ${missing}`, boxes: [] });
      else if (!tapDone()) problems.push({ kind: 'tap', detail: `the tap did not lead to ${until}`, boxes: [] });
      const why = notDrawn();
      const shown = why === null;
      // A screen that is not drawn at its show was not checked at all: mounted but covered, drawn
      // empty or never mounted alike.
      if (awaitScreen && screen !== null && !shown)
        problems.push({ kind: 'screen', detail: `${screen.name} was never shown (${why})`, boxes: [] });
      return { problems, shown };
    },
    {
      send: step.send,
      begins: step.begins === true,
      screenIds: step.screenIds ?? [],
      interactiveSelector: INTERACTIVE_SELECTOR,
      settleMs,
      screen: step.shows ?? null,
      awaitScreen,
      sceneAnswerMs: SCENE_ANSWER_MS,
    },
  );
}

async function outline(page: Page, problems: readonly LayoutProblem[]): Promise<void> {
  await page.evaluate(
    (boxes) => {
      const layer = document.createElement('div');
      layer.dataset.layoutOutline = '';
      layer.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:2147483647';
      for (const b of boxes) {
        const d = document.createElement('div');
        d.style.cssText = `position:absolute;left:${b.x}px;top:${b.y}px;width:${b.width}px;height:${b.height}px;outline:2px solid #ff00ff;background:#ff00ff22`;
        layer.append(d);
      }
      document.body.append(layer);
    },
    problems.flatMap((p) => p.boxes),
  );
}

/** Whether a picture of every step is kept for `combination`. */
const keepsEveryStep = (combination: Combination) =>
  `${combination.size.width}x${combination.size.height}` === SHOT_SIZE &&
  (shotsOfAllLanguages || combination.language === languages[0][0]);
/** What opening a page costs, in steps (for ordering the jobs); and loading the app afresh in it. */
const PAGE_OPEN_COST = 20;
const PAGE_REOPEN_COST = 10;

/**
 * Runs each chunk on a fresh app of `combination` and adds what went wrong to the findings: the
 * first on a new page, the next ones loaded afresh in that page (see `CheckPage.reload`).
 */
async function inspect(combination: Combination, chunks: readonly Chunk[], browser: Browser): Promise<void> {
  let checkPage: CheckPage | undefined;
  try {
    for (const chunk of chunks) checkPage = await inspectChunk(combination, chunk, browser, checkPage);
  } finally {
    await checkPage?.close();
    await checkPage?.context.close();
  }
}

/** Runs `steps` on a fresh app of `combination` (in `reused`, else on a new page); gives the page. */
async function inspectChunk(
  combination: Combination,
  { query, steps }: Chunk,
  browser: Browser,
  reused: CheckPage | undefined,
): Promise<CheckPage> {
  const out = findings.get(combination.key)!;
  const seen = reported.get(combination.key)!;
  const listedOut = listedFindings.get(combination.key)!;
  const shotFailures = new Set<string>();
  const opening = Date.now();
  // An error while the page loads counts at its first step.
  const loadedFrom = reused?.errors.length ?? 0;
  if (reused) await reused.reload(query);
  const checkPage = reused ?? (await openPage(combination, query, browser));
  const { page, errors, shoot } = checkPage;
  if (process.env.PHONE_LAYOUT_TIMING)
    timings.push(`${Date.now() - opening}\tpage open / ${combination.key} / ${steps.length} steps`);
  const sizeKey = `${combination.size.width}x${combination.size.height}`;
  const everyStep = keepsEveryStep(combination);
  /** The groups whose screen has been seen drawn. */
  const shownGroups = new Set<string>();
  try {
    await installInspection(page);
    for (const [index, step] of steps.entries()) {
      const before = index === 0 ? loadedFrom : errors.length;
      const t0 = Date.now();
      if ('swipe' in step.send) {
        const { swipe, dx, pauseMs } = step.send;
        const box = await page
          .locator(swipe)
          .first()
          .boundingBox({ timeout: 2000 })
          .catch(() => null);
        if (box === null) out.push(`${step.group} / ${step.label}: tap: nothing to swipe at ${swipe}`);
        else {
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          await page.mouse.move(x, y);
          await page.mouse.down();
          await page.mouse.move(x + dx, y, { steps: 6 });
          await page.mouse.up();
          // What the swipe opens comes after the entry has slid back, and then comes in.
          await page.waitForTimeout(pauseMs ?? 900);
        }
      }
      if ('act' in step.send) {
        try {
          await step.send.act(page);
        } catch (error) {
          // The road is blocked: that is the finding, and the rest of the walk is not reached.
          out.push(`${step.group} / ${step.label}: walk: ${String(error).split('\n')[0]}`);
          await shoot(
            join(
              OUT_DIR,
              slug(step.group),
              `${sizeKey}-${combination.language}-${String(index).padStart(2, '0')}-${slug(step.label)}-FAIL.png`,
            ),
          );
          break;
        }
      }
      // Until the group's screen has been seen, each of its steps waits for it to be drawn.
      const awaitScreen = step.shows !== undefined && !shownGroups.has(step.group);
      const first = await runStep(
        page,
        'act' in step.send || 'swipe' in step.send
          ? { ...step, send: { recheck: true, until: 'swipe' in step.send ? step.send.until : undefined } }
          : step,
        undefined,
        awaitScreen,
      );
      let problems = first.problems;
      if (first.shown) shownGroups.add(step.group);
      // Declared exceptions are listed, never failed: they are not worth a second look.
      if (problems.some((p) => p.kind !== 'listed' && !seen.has(`${p.kind}: ${p.detail}`))) {
        // A new problem must still be there a moment later: one seen mid-way through a motion that
        // outlasts the wait (a sliding notice, a counting number), or before a fitted text has
        // answered a late change on a busy machine, is not reported. Only new problems cost the
        // second look.
        await page.waitForTimeout(RECHECK_MS);
        // A page that never rests (a running clock) would only time out again: the second look waits
        // less, unless it waits for the group's screen, which ends its wait once drawn (on a busy
        // machine a screen's first preparation can outlast a step's settle; this wait costs only a
        // screen that is late).
        const unseen = first.problems.some((p) => p.kind === 'screen');
        const second = await runStep(
          page,
          {
            ...step,
            send: { recheck: true, until: 'tap' in step.send || 'swipe' in step.send ? step.send.until : undefined },
            begins: false,
          },
          unseen ? LATE_SCREEN_WAIT_MS : 1000,
          awaitScreen,
        );
        if (second.shown) shownGroups.add(step.group);
        const again = new Set(second.problems.map((p) => `${p.kind}: ${p.detail}`));
        // A control the step found nothing at is no passing state of the page: the second look taps
        // nothing, so it cannot see it again, and the miss stands.
        const missed = problems.filter((p) => p.kind === 'tap' && p.detail.startsWith('nothing to tap at '));
        // A screen that was not drawn at the first look was not inspected then: the second look's
        // problems are its own.
        problems = [
          ...missed,
          ...(unseen
            ? second.problems
            : problems.filter((p) => p.kind === 'listed' || again.has(`${p.kind}: ${p.detail}`))),
        ];
      }
      if (process.env.PHONE_LAYOUT_TIMING) timings.push(`${Date.now() - t0}\t${step.group} / ${step.label}`);
      // Declared exceptions (a small design size, a crowded control) are listed, not failed.
      for (const p of problems) {
        if (p.kind !== 'listed' || seen.has(`${p.kind}: ${p.detail}`)) continue;
        seen.add(`${p.kind}: ${p.detail}`);
        listedOut.push(`${step.group} / ${step.label}: ${p.detail}`);
      }
      problems = problems.filter((p) => p.kind !== 'listed');
      const fresh = problems.filter((p) => !seen.has(`${p.kind}: ${p.detail}`));
      const lines = [
        ...new Set([
          ...errors.slice(before).filter((e) => !seen.has(e)),
          ...fresh.map((p) => `${p.kind}: ${p.detail}`),
        ]),
      ];
      for (const line of [...lines, ...problems.map((p) => `${p.kind}: ${p.detail}`)]) seen.add(line);
      const file = join(
        OUT_DIR,
        slug(step.group),
        `${sizeKey}-${combination.language}-${String(index).padStart(2, '0')}-${slug(step.label)}.png`,
      );
      if (lines.length > 0) {
        for (const line of lines) {
          out.push(`${step.group} / ${step.label}: ${line}`);
        }
        // One picture of a group's first failing step at each size and language (more cost time).
        if (everyStep || !shotFailures.has(step.group)) {
          shotFailures.add(step.group);
          await outline(page, fresh);
          await shoot(file.replace(/\.png$/, '-FAIL.png'));
          await page.evaluate(() => document.querySelector('[data-layout-outline]')?.remove());
        }
      } else if (everyStep) {
        const t1 = Date.now();
        await shoot(file);
        if (process.env.PHONE_LAYOUT_TIMING)
          timings.push(`${Date.now() - t1}\tscreenshot / ${step.group} / ${step.label}`);
      }
    }
  } catch (error) {
    // A page reused from the chunk before is closed by the run it belongs to.
    if (!reused) {
      await checkPage.close();
      await checkPage.context.close();
    }
    throw error;
  } finally {
    if (process.env.PHONE_LAYOUT_TIMING)
      timings.push(
        `${Date.now() - opening}\tpage job / ${combination.key} / ${steps.length} steps / ${steps.at(-1)?.group}`,
      );
  }
  return checkPage;
}

/** The launchers' roads, one walk per combination (each makes a character of its own name). */
const FIRST_NAMES = [
  'Anna',
  'Boris',
  'Clara',
  'Denis',
  'Elena',
  'Felix',
  'Greta',
  'Hugo',
  'Irene',
  'Jonas',
  'Karla',
  'Lucas',
  'Mira',
  'Nikos',
  'Olga',
];
const walksWanted = (): Array<(first: string) => LauncherWalk> =>
  [(first: string) => mainRoad(first, 'Velmorsky'), (first: string) => paidRoad(first, 'Smith')].filter((road) => {
    const group = road('A').group;
    return screensWanted.length === 0 || screensWanted.some((w) => loose(group).includes(w));
  });
const walkChunk = (walk: LauncherWalk): Chunk => ({
  query: walk.query,
  steps: walk.steps.map((s, n) => ({ group: walk.group, label: s.label, send: { act: s.act }, begins: n === 0 })),
});

/** The scenes and fixture groups to go through: in chunks of pages of at most `stepsPerPage` steps each. */
async function plan(): Promise<(stepsPerPage: number) => { chunks: Step[][]; alone: Step[][] }> {
  const { page, context, close } = await openPage(combinations[0]);
  let groups: PacketFixtureGroup[];
  let sceneNames: readonly string[];
  try {
    await page.evaluate(() => globalThis.devhostPage!.ready());
    sceneNames = await page.evaluate(() => globalThis.devhostPage!.sceneNames());
    groups = await panelFixtureGroups(page);
  } finally {
    await close();
    await context.close();
  }
  const chosen = groups.filter(
    (g) => screensWanted.length === 0 || screensWanted.some((w) => loose(g.group).includes(w)),
  );
  // Screens the game fills through callbacks of their own have scenes named "Group / label".
  // A scene's taps follow it.
  const screenScenes: Step[] = sceneNames
    .filter((n) => n.includes(' / '))
    .map((n) => ({ group: n.slice(0, n.indexOf(' / ')), label: n.slice(n.indexOf(' / ') + 3), send: { scene: n } }))
    .filter((step) => screensWanted.length === 0 || screensWanted.some((w) => loose(step.group).includes(w)))
    .flatMap((step): Step[] => [
      step,
      ...TAP_PAGES.filter((t) => t.scene === step.label && step.group.startsWith(t.group)).flatMap((t) =>
        t.taps.map(([label, selector, , until]) => ({
          group: step.group,
          label: `${typeof selector === 'string' ? 'tap' : 'act' in selector ? 'walk' : 'scene'}: ${label}`,
          send: typeof selector === 'string' ? { tap: selector, pauseMs: t.pauseMs, until } : selector,
        })),
      ),
    ]);
  for (const t of TAP_PAGES)
    if (t.scene !== undefined && !sceneNames.some((n) => n.startsWith(t.group) && n.endsWith(` / ${t.scene}`)))
      throw new Error(`no scene "${t.scene}" of ${t.group} to tap after`);
  if (chosen.length === 0 && screenScenes.length === 0 && walksWanted().length === 0)
    throw new Error(
      `no panel group matches ${process.env.PHONE_LAYOUT_SCREENS}: ${groups.map((g) => g.group).join(', ')}`,
    );
  const scene: Step[] = [
    { group: 'game scene', label: 'hud', send: { scene: 'hud' } },
    { group: 'game scene', label: 'chat', send: { scene: 'chat' } },
  ];
  // Each group's steps, in the panel's order.
  const blocks: Step[][] = [];
  for (const group of chosen) {
    const steps: Step[] = [];
    // The screen is shown right after its first packet, as the game does, so that every later
    // packet is seen on it (a screen that waits for the show would show nothing until the end).
    const fixtures = [...group.fixtures];
    const isShow = (f: PacketFixtureGroup['fixtures'][number] | undefined) =>
      f !== undefined && f.packetId === -1 && f.label.endsWith(': show (-1)');
    const show = fixtures.findIndex(isShow);
    if (show > 1) fixtures.splice(1, 0, ...fixtures.splice(show, 1));
    const tapPages = TAP_PAGES.filter((t) => t.scene === undefined && group.group.startsWith(t.group));
    const hide = fixtures.findIndex((f) => f.packetId === -4 && f.label.endsWith(': hide (-4)'));
    // Where a tap goes: before the hide, or after the fixture it follows (and after the show).
    const placeOf = (after: string | undefined) => {
      if (after === undefined) return hide;
      const p = fixtures.findIndex((f) => f.label === after) + 1;
      return isShow(fixtures[p]) ? p + 1 : p;
    };
    const tapsAt = (n: number) =>
      tapPages
        .filter((t) => placeOf(t.after) === n)
        .flatMap((t) =>
          t.taps.map(([label, selector, swipeX, until]) => ({ label, selector, swipeX, until, pauseMs: t.pauseMs })),
        );
    // The group's screen (that of its show packet) must be drawn from the show on, until a fixture
    // that hides or unmounts it.
    const opens = fixtures.findIndex(isShow);
    const screen =
      opens < 0
        ? undefined
        : {
            guiId: fixtures[opens].guiId,
            name: fixtures[opens].label.slice(0, fixtures[opens].label.lastIndexOf(': show (-1)')),
          };
    const hides = (f: PacketFixtureGroup['fixtures'][number]) =>
      (f.guiId === screen?.guiId && (f.packetId === -4 || f.packetId === -2)) || /\bhide\b/i.test(f.label);
    const closes = fixtures.findIndex((f, n) => n > opens && hides(f));
    const shownFrom = (n: number) =>
      screen !== undefined && n >= opens && (closes < 0 || n < closes) ? { shows: screen } : {};
    for (const [n, f] of fixtures.entries()) {
      for (const { label, selector, swipeX, until, pauseMs } of tapsAt(n))
        steps.push({
          group: group.group,
          label: `${typeof selector !== 'string' ? ('act' in selector ? 'walk' : 'scene') : swipeX === undefined ? 'tap' : 'swipe'}: ${label}`,
          send:
            typeof selector !== 'string'
              ? selector
              : swipeX === undefined
                ? { tap: selector, pauseMs, until }
                : { swipe: selector, dx: swipeX, pauseMs, until },
          ...(n > opens ? shownFrom(n - 1) : {}),
        });
      const bytes = f.bytes as unknown as number[] | undefined;
      steps.push({
        group: group.group,
        label: f.label,
        send: { guiId: f.guiId, packetId: f.packetId, text: f.text, bytes },
        begins: n === 0,
        ...(n === 0 ? { screenIds: [...new Set(fixtures.map((g) => g.guiId))] } : {}),
        ...shownFrom(n),
      });
    }
    for (const t of tapPages)
      if (t.after !== undefined && !fixtures.some((f) => f.label === t.after))
        throw new Error(`${group.group} has no fixture "${t.after}" to tap after`);
    // Leave the next group a clean stage.
    steps.push({ group: group.group, label: 'clean up', send: { cleanUp: true } });
    blocks.push(steps);
  }
  return (stepsPerPage) => {
    const chunks: Step[][] = [];
    let steps: Step[] = [];
    for (const block of blocks) {
      if (steps.length > 0 && steps.length + block.length > stepsPerPage) {
        chunks.push([...scene, ...steps]);
        steps = [];
      }
      steps.push(...block);
    }
    if (steps.length > 0) chunks.push([...scene, ...steps]);
    // Each callback-filled screen on a page of its own: what a scene leaves running (a casino
    // round's later packets) never covers the next one.
    const alone: Step[][] = [];
    for (const [i, step] of screenScenes.entries()) {
      if (i === 0 || screenScenes[i - 1].group !== step.group) alone.push([...scene]);
      alone[alone.length - 1].push(step);
    }
    if (screensWanted.length === 0)
      alone.push([...scene, { group: 'game scene', label: 'hud events', send: { scene: 'hud events' } }]);
    return { chunks, alone };
  };
}

describe('every screen with fixtures, at phone sizes in every language', () => {
  beforeAll(async () => {
    rmSync(OUT_DIR, { recursive: true, force: true });
    mkdirSync(OUT_DIR, { recursive: true });
    devhost = await startDevHost(0, '127.0.0.1', { prebuiltDir: process.env.DEVHOST_BUILD_DIR });
    const parallel = Math.max(2, Math.min(10, Math.ceil((availableParallelism() * 2) / 3)));
    browsers = await Promise.all(
      Array.from({ length: Math.ceil(parallel / PAGES_PER_BROWSER) }, () => launchChromium()),
    );
    for (const c of combinations) {
      findings.set(c.key, []);
      listedFindings.set(c.key, []);
      reported.set(c.key, new Set());
    }
    const chunksOf = await plan();
    const asChunk = (steps: Step[]): Chunk => ({ query: GAME_QUERY, steps });
    const plain = chunksOf(STEPS_PER_PAGE);
    const chunks = plain.chunks.map(asChunk);
    const shotChunks = chunksOf(STEPS_PER_PAGE / 2).chunks.map(asChunk);
    const alone = plain.alone.map(asChunk);
    const roads = walksWanted();
    if (roads.length > 0) await prepareLauncherStandIns(devhost.config);
    const walks = combinations.map((c, i) => roads.map((road) => walkChunk(road(FIRST_NAMES[i % FIRST_NAMES.length]))));
    for (const chunk of [...chunks, ...shotChunks, ...alone, ...walks.flat()])
      for (const group of new Set(chunk.steps.map((s) => s.group)))
        mkdirSync(join(OUT_DIR, slug(group)), { recursive: true });
    // Pages run side by side; each job is one page going through one chunk. The longest jobs go
    // first (the walks, whose steps wait for the launcher's answers, and the chunks with a picture
    // of every step), so that no page is left running alone at the end.
    // The short pages of the callback-filled screens follow each other in one context, in runs
    // about as long as a chunk.
    const cost = (c: Combination, job: readonly Chunk[]) =>
      PAGE_OPEN_COST +
      job.reduce((sum, chunk, n) => {
        const perStep = chunk.steps.reduce((s, step) => s + ('act' in step.send ? 5 : 'tap' in step.send ? 2 : 1), 0);
        return sum + (n > 0 ? PAGE_REOPEN_COST : 0) + perStep * (keepsEveryStep(c) ? 1.4 : 1);
      }, 0);
    const runsOf = (c: Combination): Chunk[][] => {
      const most = PAGE_OPEN_COST + (keepsEveryStep(c) ? STEPS_PER_PAGE / 2 : STEPS_PER_PAGE);
      const runs: Chunk[][] = [];
      for (const chunk of alone) {
        const last = runs.at(-1);
        if (last !== undefined && cost(c, [...last, chunk]) <= most) last.push(chunk);
        else runs.push([chunk]);
      }
      return runs;
    };
    const jobs = [
      ...combinations.flatMap((c, i) => walks[i].map((walk) => [c, [walk]] as const)),
      ...combinations.flatMap((c) => (keepsEveryStep(c) ? shotChunks : chunks).map((chunk) => [c, [chunk]] as const)),
      ...combinations.flatMap((c) => runsOf(c).map((run) => [c, run] as const)),
    ]
      .map(([c, job]) => ({ cost: cost(c, job), run: (browser: Browser) => inspect(c, job, browser) }))
      .sort((a, b) => b.cost - a.cost);
    let next = 0;
    const workers = Array.from({ length: Math.min(parallel, jobs.length) }, async (_, lane) => {
      while (next < jobs.length) await jobs[next++].run(browsers[lane % browsers.length]);
    });
    await Promise.all(workers);
    const report = combinations
      .map((c) => {
        const listed = listedFindings.get(c.key)!;
        return [
          `== ${c.key}`,
          ...findings.get(c.key)!,
          ...(listed.length > 0 ? ['-- declared exceptions', ...listed] : []),
        ].join('\n');
      })
      .join('\n\n');
    writeFileSync(join(OUT_DIR, 'findings.txt'), `${report}\n`);
    if (timings.length > 0) writeFileSync(join(OUT_DIR, 'timings.txt'), `${timings.join('\n')}\n`);
    // A loaded machine may take long: the findings are worth more than a timeout.
  }, 3_600_000);

  afterAll(async () => {
    await Promise.all(browsers.map((b) => b.close()));
    await devhost?.close();
  });

  it.each(combinations.map((c) => [c.key, c] as const))('%s', (key) => {
    expect(findings.get(key)).toEqual([]);
  });
});
