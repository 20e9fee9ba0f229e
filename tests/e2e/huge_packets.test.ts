// Every screen the development host has packet fixtures for, sent packets far beyond any sane size:
// each text field of each packet grown to 1 MB and to 10 MB (plain words, multibyte lines and
// colour runs, a third each; one field at a time), and each list grown to 100,000 entries (one
// list at a time). For each grown packet the screen is opened afresh (the group's fixtures before
// it replayed, then the grown one, the show, then the group's later fixtures), and must keep
// drawing: no gap between two frames over FRAME_GAP_MS, the renderer's resident memory under
// MEMORY_LIMIT_MB and at most MEMORY_GROWTH_MB over what it held before the packet, no console or
// page error; after it the screen still hides (-4) and unmounts (-2), and a touch on the game
// still reaches the game. Pages run side by side, one browser each (so that a renderer is one
// page's), taking grown packets from one queue. A screen whose lists are drawn on pages it does
// not open on has its other pages shown after the packet, tap by tap (support/huge_pages.ts; or
// right after the fixture its entry there names, before or after the grown packet), each watched
// as the packet is; on a page that has not shown them yet, it is first sent its fixtures as
// they are and shown them the same way, so that what those pages cost to draw (their pictures,
// decoded once) is in what the renderer held before the packet, not in the packet's count. Findings go to test-results/huge_packets/findings.txt.
// The screens and HUD layers the game fills through callbacks of their own get each text and
// picture argument of their calls sent at 10 MB the same way, on a page where the screen is open
// (support/huge_callbacks.ts; their groups are "callback <family>").
//
// One screen:  HUGE_SCREENS=inventory npx vitest run --config vitest.e2e.config.ts tests/e2e/huge_packets.test.ts
// (names matched loosely, HUGE_SCREENS=callback for the callbacks alone; HUGE_KINDS=text1,text10,list
// picks the growths; HUGE_PAGES=n the pages run side by side; HUGE_FLAVOURS=each sends the 1 MB
// flavours apart; HUGE_TIMING=1 writes each variant's figures to timings.txt, the step of its longest gap last).
import { appendFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevHost, type DevHost } from '../../devhost/server/dev_server';
import type { PacketFixtureGroup } from '../../devhost/src/fixtures';
import { launchChromium } from './support/browser';
import { panelFixtureGroups } from './support/game_packets';
import { callbackGrowths, callbackVariant, prepareCallInPage, type CallbackGrowth } from './support/huge_callbacks';
import { growthsOf, type Growth, type GrowthKind } from './support/huge_packets';
import { hugePageTaps, hugePageTapsAfter } from './support/huge_pages';

/** The longest a frame may wait for the one before it. */
const FRAME_GAP_MS = 1000;
/**
 * The most resident memory the page's renderer may hold, and the most a packet may add to what it
 * held before (the development page itself, with its simulated game, holds about 300 MB).
 */
const MEMORY_LIMIT_MB = 768;
const MEMORY_GROWTH_MB = 256;
/** A renderer past this is stopped at once (the machine is shared). */
const MEMORY_KILL_MB = 1536;
/** The least time between two taps made right after a fixture (a page's slide or fade is over by then). */
const ANCHORED_TAP_GAP_MS = 250;
/** A variant whose page answers nothing for this long has hung. */
const HUNG_MS = 15_000;
const OUT_DIR = join(process.cwd(), 'test-results', 'huge_packets');
const VIEWPORT = { width: 915, height: 412 };

/**
 * A page that holds more than this after a packet, even once it has given back what it no longer
 * uses, is replaced by a fresh one (a fresh page holds about 300 MB): memory a page keeps for later
 * would take a later packet's growth unseen.
 */
const FRESH_PAGE_MB = 448;

/**
 * Screens that still fail on a growth, by panel group and field ("Group / field"): listed in
 * findings.txt, not failed. These are debts of screens that landed before this check: take each
 * out once its cause is fixed; add none.
 */
const KNOWN: Readonly<Record<string, string>> = {};

/** Console errors that are no fault of the module. */
const IGNORED_CONSOLE = [
  /^Failed to load resource: the server responded with a status of 401 \(Unauthorized\)/,
  // A packet text that is not UTF-8 fails its call as an unhandled error, reported by the task runner.
  /^\[Scheduler\] task callback failed: .*InvalidNativeTextError/,
];

const loose = (s: string) => s.toLowerCase().replace(/[^a-z0-9]/g, '');
const wanted = (env: string | undefined) => (env ?? '').split(',').map(loose).filter(Boolean);
const screensWanted = wanted(process.env.HUGE_SCREENS);
const kindsWanted = wanted(process.env.HUGE_KINDS) as GrowthKind[];

interface SentFixture {
  readonly guiId: number;
  readonly packetId: number;
  readonly text: string | null;
  readonly bytes?: number[];
}

/** A grown packet to send, with the fixtures that open the screen before it. */
interface Variant {
  readonly group: string;
  readonly guiId: number;
  readonly label: string;
  readonly before: readonly SentFixture[];
  /** The group's fixtures after the grown one (a later packet may be what draws the grown field). */
  readonly after: readonly SentFixture[];
  /** Selectors tapped in turn after the later fixtures, to show the screen's other pages. */
  readonly taps?: readonly string[];
  /**
   * Selectors tapped in turn right after one fixture of the group: after the first `at` fixtures
   * of `before` (the screen shown first) or of `after`.
   */
  readonly tapsAt?: { readonly phase: 'before' | 'after'; readonly at: number; readonly taps: readonly string[] };
  /** The least time between two of those taps. */
  readonly tapGapMs?: number;
  readonly packetId: number;
  readonly packetGuiId: number;
  readonly base: unknown;
  readonly growth: Growth;
  /** A callback of the game's grown instead of a packet. */
  readonly call?: CallbackGrowth;
  /** The packet sent as the fixture has it (nothing grown): the warm-up of a screen's other pages. */
  readonly asIs?: boolean;
}

interface Outcome {
  readonly maxGapMs: number;
  readonly gapAt: string;
  readonly heapMb: number;
  readonly peakMb: number;
  /** What the renderer held before the packet. */
  readonly baseMb: number;
  readonly problems: string[];
}

let devhost: DevHost;
const findings: string[] = [];
const knownFindings: string[] = [];
const knownSeen = new Set<string>();
const timings: string[] = [];
let variantCount = 0;

/** The panel's fixture groups, read from the development page. */
async function readGroups(browser: Browser): Promise<PacketFixtureGroup[]> {
  const page = await browser.newPage();
  try {
    await page.goto(`${devhost.url}?app=game&phone`);
    await page.waitForFunction(() => globalThis.devhostPage !== undefined, null, { timeout: 60_000 });
    await page.evaluate(() => globalThis.devhostPage!.ready());
    return await panelFixtureGroups(page);
  } finally {
    await page.close();
  }
}

/** Every grown packet of every group: for each packet of a group, its text fields and lists, each grown alone. */
function plan(groups: readonly PacketFixtureGroup[]): Variant[] {
  const variants: Variant[] = [];
  for (const group of groups) {
    if (screensWanted.length > 0 && !screensWanted.some((w) => loose(group.group).includes(w))) continue;
    const own = group.fixtures.filter(
      (f) => !f.label.endsWith(' (-1)') && !f.label.endsWith(' (-4)') && !f.label.endsWith(' (-2)'),
    );
    const show = group.fixtures.find((f) => f.packetId === -1 && f.label.endsWith(': show (-1)'));
    if (!show) continue;
    // One base fixture per packet and field: the first of the group that has the field.
    const taken = new Set<string>();
    for (const [index, fixture] of own.entries()) {
      if (fixture.bytes || typeof fixture.text !== 'string') continue;
      let body: unknown;
      try {
        body = JSON.parse(fixture.text);
      } catch {
        continue;
      }
      if (body === null || typeof body !== 'object') continue;
      for (const growth of growthsOf(body, process.env.HUGE_FLAVOURS === 'each')) {
        if (kindsWanted.length > 0 && !kindsWanted.includes(growth.kind)) continue;
        const key = `${fixture.guiId}:${fixture.packetId}:${growth.kind}:${growth.flavour ?? ''}:${growth.path.join('.')}`;
        if (taken.has(key)) continue;
        taken.add(key);
        const sent = (list: typeof own) =>
          list
            .filter((f) => f.packetId !== -2 && f.packetId !== -4)
            .map((f): SentFixture => ({
              guiId: f.guiId,
              packetId: f.packetId,
              text: f.text === undefined ? '' : f.text,
              bytes: f.bytes as unknown as number[] | undefined,
            }));
        const anchored = hugePageTapsAfter(group.group);
        const anchor = anchored ? own.findIndex((f) => f.label === anchored.after) : -1;
        if (anchored && anchor < 0) throw new Error(`${group.group}: no fixture ${anchored.after} to tap after`);
        const tapsAt: Variant['tapsAt'] = !anchored
          ? undefined
          : anchor < index
            ? { phase: 'before', at: sent(own.slice(0, anchor + 1)).length, taps: anchored.taps }
            : { phase: 'after', at: sent(own.slice(index + 1, anchor + 1)).length, taps: anchored.taps };
        variants.push({
          group: group.group,
          guiId: show.guiId,
          label: fixture.label,
          before: sent(own.slice(0, index)),
          after: sent(own.slice(index + 1)),
          taps: hugePageTaps(group.group),
          tapsAt,
          tapGapMs: ANCHORED_TAP_GAP_MS,
          packetId: fixture.packetId,
          packetGuiId: fixture.guiId,
          base: body,
          growth,
        });
      }
    }
  }
  return variants;
}

/** The renderers of a browser, by their process ids. */
async function rendererPids(session: CDPSession): Promise<number[]> {
  const info = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ type: string; id: number }>;
  };
  return info.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

/** Resident memory of a process, in MB (0 once it is gone). */
function residentMb(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    return kb / 1024;
  } catch {
    return 0;
  }
}

/** Counts frames and remembers the longest gap between two; installed in every page before its scripts. */
function frameWatch() {
  const w = {
    last: 0,
    maxGap: 0,
    at: 0,
    frames: 0,
    reset() {
      w.maxGap = 0;
      w.frames = 0;
    },
  };
  const tick = (t: number) => {
    if (w.last > 0 && t - w.last > w.maxGap) {
      w.maxGap = t - w.last;
      w.at = t;
    }
    w.last = t;
    w.frames++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  (globalThis as unknown as { frameWatch: typeof w }).frameWatch = w;
}

class Worker {
  private browser!: Browser;
  private session!: CDPSession;
  private page!: Page;
  private pids: number[] = [];
  private errors: string[] = [];
  private crashed = false;
  private tap = { x: 0, y: 0 };
  /** Whether a variant ran on this page since it opened (its unmounts may have taken a screen mounted from the start). */
  private used = false;
  /** The groups whose other pages this page has shown with their fixtures as they are. */
  private warmed = new Set<string>();

  async open(): Promise<void> {
    this.used = false;
    this.warmed = new Set();
    this.browser = await launchChromium(['--js-flags=--expose-gc']);
    this.session = await this.browser.newBrowserCDPSession();
    const context = await this.browser.newContext({
      viewport: VIEWPORT,
      hasTouch: true,
      locale: 'en-US',
      timezoneId: 'UTC',
    });
    await context.addInitScript(frameWatch);
    this.page = await context.newPage();
    this.errors = [];
    this.crashed = false;
    this.page.on('crash', () => {
      this.crashed = true;
    });
    this.page.on('pageerror', (e) => this.errors.push(`page error: ${String(e).split('\n')[0].slice(0, 300)}`));
    this.page.on('console', (m) => {
      if (m.type() !== 'error') return;
      const text = m.text().split('\n')[0].slice(0, 300);
      if (!IGNORED_CONSOLE.some((re) => re.test(text))) this.errors.push(`console error: ${text}`);
    });
    // The stand-in game's scenery stands (drawn again only when what it shows changes): the
    // frames watched are the module's, not a road scrolling under it on every page at once.
    await this.page.goto(`${devhost.url}?app=game&phone&still-game`);
    await this.page.waitForFunction(
      () => globalThis.devhost?.library?.isRegistered('packet') && globalThis.devhost.library.isRegistered('hud'),
      null,
      { timeout: 60_000 },
    );
    // The loading screen covers the game (and takes its touches) until the game takes it away.
    await this.page.evaluate(() => globalThis.devhost!.library.sendPacket(23, -2, null));
    const stage = (await this.page.getByTestId('stage').boundingBox())!;
    this.tap = { x: stage.x + stage.width / 2, y: stage.y + stage.height / 2 };
    this.pids = await rendererPids(this.session);
    // The screens each variant's packets go to, the simulated game's answers among them.
    await this.page.evaluate(() => {
      const lib = globalThis.devhost!.library;
      const page = globalThis as unknown as { hugeSentTo: Set<number> };
      page.hugeSentTo = new Set();
      const send = lib.sendPacket.bind(lib);
      lib.sendPacket = (guiId, packetId, data) => {
        page.hugeSentTo.add(guiId);
        return send(guiId, packetId, data);
      };
    });
    await this.page.evaluate(`globalThis.hugeGrow = ${hugeGrowSource}`);
    await this.page.evaluate(`globalThis.hugePrepareCall = ${prepareCallSource}`);
    if (!(await this.touchReachesGame())) throw new Error('a touch on the empty game does not reach it');
  }

  async close(): Promise<void> {
    await this.browser?.close().catch(() => {});
  }

  private async touchReachesGame(): Promise<boolean> {
    const count = () => this.page.evaluate(() => globalThis.devhost!.library.callsTo('ui_touch_event').length);
    const before = await count();
    await this.page.touchscreen.tap(this.tap.x, this.tap.y);
    // A page still busy with what a huge packet left behind (its collection, say) hands the touch on
    // late on a loaded machine: it is given 3 s.
    const until = Date.now() + 3000;
    while (Date.now() < until) {
      if ((await count()) > before) return true;
      await this.page.waitForTimeout(20);
    }
    return false;
  }

  /** What lies under the touch point: the screen or layer it is in, and the screens shown. */
  private async whatTakesTheTouch(): Promise<string> {
    return this.page
      .evaluate(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        const owner = hit?.closest('[data-gui-id], [data-fixed-layer]');
        const where = !hit
          ? 'nothing'
          : owner
            ? owner.hasAttribute('data-gui-id')
              ? `screen ${owner.getAttribute('data-gui-id')}`
              : `layer ${owner.getAttribute('data-fixed-layer')}`
            : `<${hit.tagName.toLowerCase()}> outside the screens`;
        const shown = [...document.querySelectorAll('[data-gui-id][data-rendered="true"]')].map((el) =>
          el.getAttribute('data-gui-id'),
        );
        return `under it: ${where}; shown: ${shown.join(', ') || 'none'}`;
      }, this.tap)
      .catch((error: unknown) => `not read: ${String(error).split('\n')[0].slice(0, 100)}`);
  }

  /** Lets the page give its unused memory back to the system. */
  private async purge(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
      await cdp.send('HeapProfiler.collectGarbage');
    } finally {
      await cdp.detach().catch(() => undefined);
    }
    await this.page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
  }

  private memory(): number {
    return Math.max(0, ...this.pids.map(residentMb));
  }

  /** Sends the variant, watches it, closes the screen; what went wrong, or nothing. */
  async run(v: Variant): Promise<Outcome> {
    // A callback's screen is mounted from the start: it needs a page no variant has unmounted it on.
    if (v.call && this.used) {
      await this.close();
      await this.open();
    }
    const problems: string[] = [];
    if (!v.asIs && !v.call && ((v.taps ?? []).length > 0 || v.tapsAt) && !this.warmed.has(v.group)) {
      const warmed = this.warmed;
      const warm = await this.run({ ...v, asIs: true });
      // Anything wrong there is the fixtures' own, not the grown packet's.
      problems.push(...warm.problems.map((p) => `with its fixtures as they are: ${p}`));
      // (A page opened afresh after it has shown nothing.)
      if (this.warmed === warmed) warmed.add(v.group);
    }
    this.used = true;
    const errorsBefore = this.errors.length;
    // The fixtures before the grown one are sent and the grown packet made (its text let go, the
    // page's garbage collected) before the memory the packet costs is counted from here.
    const { gameMb, untappedBefore } = await this.page.evaluate(
      async ({ v }) => {
        (globalThis as unknown as { hugeSentTo: Set<number> }).hugeSentTo.clear();
        if (v.call) {
          const page = globalThis as unknown as {
            hugeGrow: (base: unknown, g: unknown) => string;
            hugePrepareCall: typeof prepareCallInPage;
          };
          return { gameMb: await page.hugePrepareCall(v.call, page.hugeGrow, v.growth.length), untappedBefore: '' };
        }
        const page = globalThis as unknown as {
          hugeGrow: (base: unknown, g: unknown) => string;
          hugePacket?: Uint8Array;
          hugeMounted?: Set<string>;
          gc?: () => void;
        };
        page.hugeMounted = new Set(
          [...document.querySelectorAll('[data-gui-id]')].map((el) => el.getAttribute('data-gui-id')!),
        );
        const send = (f: SentFixture) =>
          globalThis.devhost!.library.sendPacket(f.guiId, f.packetId, f.bytes ? new Uint8Array(f.bytes) : f.text);
        // Pages tapped after a fixture before the grown packet: the screen is shown for them first.
        const early = v.tapsAt?.phase === 'before' ? v.tapsAt : null;
        let untappedBefore = '';
        v.before.slice(0, early ? early.at : v.before.length).forEach(send);
        if (early) {
          globalThis.devhost!.library.sendPacket(v.guiId, -1, '');
          const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
          for (const tap of early.taps) {
            for (const t0 = performance.now(); !document.querySelector(tap) && performance.now() - t0 < 5000;)
              await frame();
            if (!document.querySelector(tap)) {
              untappedBefore = tap;
              break;
            }
            (document.querySelector(tap) as HTMLElement).click();
            await new Promise((resolve) => setTimeout(resolve, v.tapGapMs ?? 0));
          }
          // The simulated game's answers to the taps (60 ms at most) come before the rest.
          await new Promise((resolve) => setTimeout(resolve, 200));
          v.before.slice(early.at).forEach(send);
        }
        // As the game hands it over: UTF-8 bytes (the simulated game's own encoding is no work of the module).
        page.hugePacket = new TextEncoder().encode(v.asIs ? JSON.stringify(v.base) : page.hugeGrow(v.base, v.growth));
        // The simulated game's heap takes the packet's copy: it grows here, before the count starts
        // (a real game's memory is not the web view's).
        const heap = globalThis.devhost!.library.heap;
        const heapBefore = heap.byteLength;
        heap.reserve(page.hugePacket.length + 1);
        page.gc?.();
        // The game's memory for this packet: its heap grown for it and the bytes it hands over.
        return { gameMb: (heap.byteLength - heapBefore + page.hugePacket.length) / 2 ** 20, untappedBefore };
      },
      { v },
    );
    await this.page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    const baseMb = this.memory();
    let peakMb = baseMb;
    const watch = setInterval(() => {
      const mb = this.memory();
      if (mb > peakMb) peakMb = mb;
      if (mb > MEMORY_KILL_MB) for (const pid of this.pids) process.kill(pid, 'SIGKILL');
    }, 50);
    let maxGapMs = 0;
    let gapAt = '';
    let heapMb = 0;
    try {
      const sent = this.page.evaluate(
        async ({ v }) => {
          const lib = globalThis.devhost!.library;
          const fw = (
            globalThis as unknown as { frameWatch: { maxGap: number; frames: number; last: number; reset(): void } }
          ).frameWatch;
          const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
          const mounted = () =>
            new Set([...document.querySelectorAll('[data-gui-id]')].map((el) => el.getAttribute('data-gui-id')!));
          const page = globalThis as unknown as {
            hugePacket?: Uint8Array;
            hugeMounted?: Set<string>;
            hugeFire?: () => void;
            hugeSentTo: Set<number>;
          };
          const before = page.hugeMounted ?? new Set<string>();
          const grown = page.hugePacket ?? new Uint8Array();
          page.hugePacket = undefined;
          const gaps: Array<[string, number]> = [];
          const settle = async (what: string, least: number) => {
            fw.reset();
            const t0 = performance.now();
            for (;;) {
              await frame();
              const now = performance.now();
              if (now - t0 > least && now - fw.last < 100) break;
              if (now - t0 > 6000) break;
            }
            // Quiet: a few frames in a row without a long gap.
            let quiet = 0;
            let lastT = performance.now();
            for (let i = 0; i < 60 && quiet < 3; i++) {
              await frame();
              const t = performance.now();
              quiet = t - lastT < 100 ? quiet + 1 : 0;
              lastT = t;
            }
            gaps.push([what, Math.max(fw.maxGap, performance.now() - lastT)]);
          };
          fw.reset();
          const fire = page.hugeFire;
          page.hugeFire = undefined;
          if (fire) fire();
          else {
            lib.sendPacket(v.packetGuiId, v.packetId, grown);
            lib.sendPacket(v.guiId, -1, '');
          }
          await settle('open', 120);
          // A packet that comes while a screen's module is still on its way waits for it: each
          // command (and each tap) is given a few seconds to take effect.
          const until = async (done: () => boolean) => {
            for (const t0 = performance.now(); !done() && performance.now() - t0 < 5000;) await frame();
            return done();
          };
          // The screen's other pages, one tap at a time.
          let untapped = '';
          const tapAll = async (taps: readonly string[], least = 0) => {
            for (const tap of taps) {
              if (untapped) return;
              if (!(await until(() => document.querySelector(tap) !== null))) {
                untapped = tap;
                return;
              }
              (document.querySelector(tap) as HTMLElement).click();
              await settle(`tap ${tap}`, least);
            }
          };
          const late = v.tapsAt?.phase === 'after' ? v.tapsAt : null;
          const sendLater = async (list: readonly SentFixture[]) => {
            if (list.length === 0) return;
            for (const f of list) lib.sendPacket(f.guiId, f.packetId, f.bytes ? new Uint8Array(f.bytes) : f.text);
            await settle('the later fixtures', 0);
          };
          if (late) {
            await sendLater(v.after.slice(0, late.at));
            await tapAll(late.taps, v.tapGapMs);
            // The simulated game's answers to the taps come before the rest.
            await new Promise((resolve) => setTimeout(resolve, 200));
            await sendLater(v.after.slice(late.at));
          } else await sendLater(v.after);
          await tapAll(v.taps ?? []);
          // The simulated game answers a tap after a short delay of its own (60 ms at most): a timer
          // set now fires after those answers, so the hide below comes after them, as it would.
          if ((v.taps ?? []).length > 0) {
            await new Promise((resolve) => setTimeout(resolve, 200));
            await settle('the answers to the taps', 0);
          }
          const shown =
            document.querySelector(`[data-gui-id="${v.guiId}"]`)?.getAttribute('data-rendered') ?? 'not mounted';
          // Hide, then unmount every screen the variant mounted.
          lib.sendPacket(v.guiId, -4, '');
          await settle('hide', 0);
          const stillShown = !(await until(
            () => document.querySelector(`[data-gui-id="${v.guiId}"][data-rendered="true"]`) === null,
          ));
          // Every screen a packet of the variant went to is told, drawn or not yet: one whose module
          // is still on its way (the spawn choice a loading screen's fixture shows, say) would
          // otherwise mount after the unmounts, shown as the game asked, and take the touch below.
          const told = new Set<string>();
          const unmountNew = () => {
            for (const id of [...mounted(), ...[...page.hugeSentTo].map(String)]) {
              if (before.has(id) || told.has(id)) continue;
              told.add(id);
              lib.sendPacket(Number(id), -2, '');
            }
          };
          unmountNew();
          lib.sendPacket(v.guiId, -2, '');
          await settle('unmount', 0);
          // A screen that mounts later all the same (one no packet of the variant went to) is told
          // then, once, as the others were.
          await until(() => {
            unmountNew();
            return [...mounted()].every((id) => before.has(id));
          });
          const left = [...mounted()].filter((id) => !before.has(id));
          lib.clearLog();
          const heap = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
          return { gaps, shown, stillShown, left, heap, untapped };
        },
        { v },
      );
      let timer: ReturnType<typeof setTimeout> | undefined;
      const hung = new Promise<'hung'>((resolve) => {
        timer = setTimeout(() => resolve('hung'), HUNG_MS);
      });
      const r = await Promise.race([sent, hung]).finally(() => clearTimeout(timer));
      if (r === 'hung' || this.crashed) {
        problems.push(
          this.crashed
            ? `the page crashed (renderer at ${Math.round(peakMb)} MB)`
            : `no frame for over ${HUNG_MS / 1000} s`,
        );
        sent.catch(() => {});
      } else {
        for (const [what, gap] of r.gaps) {
          if (gap > maxGapMs) {
            maxGapMs = gap;
            gapAt = what;
          }
        }
        heapMb = r.heap / 2 ** 20;
        if (maxGapMs > FRAME_GAP_MS) problems.push(`${Math.round(maxGapMs)} ms without a frame (${gapAt})`);
        if (untappedBefore) problems.push(`nothing to tap at ${untappedBefore}`);
        if (r.untapped) problems.push(`nothing to tap at ${r.untapped}`);
        if (r.stillShown) problems.push('still shown after a hide (-4)');
        if (r.left.length > 0) problems.push(`still mounted after an unmount (-2): ${r.left.join(', ')}`);
        if (!(await this.touchReachesGame()))
          problems.push(`a touch on the game no longer reaches it (${await this.whatTakesTheTouch()})`);
      }
    } catch (error) {
      problems.push(
        this.crashed
          ? `the page crashed (renderer at ${Math.round(peakMb)} MB)`
          : `failed: ${String(error).split('\n')[0].slice(0, 200)}`,
      );
    } finally {
      clearInterval(watch);
    }
    // The simulated game's heap grown for this packet, and the packet's bytes it hands over, are
    // the game's memory, not the module's.
    if (peakMb - gameMb > MEMORY_LIMIT_MB || peakMb - baseMb > MEMORY_GROWTH_MB)
      problems.push(
        `renderer at ${Math.round(peakMb)} MB (${Math.round(baseMb)} MB before the packet, ${Math.round(gameMb)} MB of it the simulated game's: its heap grown for it and the bytes it hands over)`,
      );
    problems.push(...new Set(this.errors.slice(errorsBefore)));
    // A page that holds too much after a packet first gives back what it no longer uses (its
    // collected objects and its caches, as it would under the system's memory pressure): only one
    // that still holds too much is replaced by a fresh one.
    let holds = this.memory();
    if (holds > FRESH_PAGE_MB && problems.length === 0 && !this.crashed && !v.call) {
      await this.purge();
      holds = this.memory();
    }
    if (problems.length > 0 || this.crashed || holds > FRESH_PAGE_MB || v.call) {
      // A page that went wrong is not trusted for the next variant (nor one whose screens, mounted
      // from the start, a callback's variant unmounted).
      await this.close();
      await this.open();
    }
    return { maxGapMs, gapAt, heapMb, peakMb, baseMb, problems };
  }
}

let hugeGrowSource = '';
const prepareCallSource = prepareCallInPage.toString();

describe('every screen with fixtures, sent huge packets', () => {
  beforeAll(async () => {
    rmSync(OUT_DIR, { recursive: true, force: true });
    mkdirSync(OUT_DIR, { recursive: true });
    const { growInPage } = await import('./support/huge_packets');
    hugeGrowSource = growInPage.toString();
    devhost = await startDevHost(0, '127.0.0.1', { prebuiltDir: process.env.DEVHOST_BUILD_DIR });
    const first = await launchChromium();
    let groups: PacketFixtureGroup[];
    try {
      groups = await readGroups(first);
    } finally {
      await first.close();
    }
    const variants: Variant[] = [
      ...plan(groups),
      ...(kindsWanted.length === 0 || kindsWanted.includes('text10')
        ? callbackGrowths(screensWanted).map(callbackVariant)
        : []),
    ];
    variantCount = variants.length;
    if (variants.length === 0) throw new Error(`no fixture group matches ${process.env.HUGE_SCREENS}`);
    // The heaviest growths first, so that no page is left alone with one at the end.
    const order = (v: Variant) => (v.growth.kind === 'text10' ? 0 : v.growth.kind === 'list' ? 1 : 2);
    const queue = [...variants].sort((a, b) => order(a) - order(b));
    const pages =
      Number(process.env.HUGE_PAGES) || Math.max(2, Math.min(10, Math.ceil((availableParallelism() * 2) / 3)));
    let next = 0;
    await Promise.all(
      Array.from({ length: Math.min(pages, queue.length) }, async () => {
        const worker = new Worker();
        await worker.open();
        try {
          while (next < queue.length) {
            const v = queue[next++];
            const t0 = Date.now();
            const attempt = () =>
              worker.run(v).catch(async (error: unknown): Promise<Outcome> => {
                await worker.close();
                await worker.open();
                return {
                  maxGapMs: 0,
                  gapAt: '',
                  heapMb: 0,
                  peakMb: 0,
                  baseMb: 0,
                  problems: [`failed: ${String(error).split('\n')[0].slice(0, 200)}`],
                };
              });
            let outcome = await attempt();
            // A long gap alone may be the shared machine's (other pages and work on the same
            // cores): the packet is sent once more, on a fresh page, and counts when it shows again.
            if (
              outcome.problems.length > 0 &&
              outcome.problems.every((p) => p.endsWith(')') && / ms without a frame \(/.test(p))
            )
              outcome = await attempt();
            const name = `${v.group} / ${v.label} / ${v.growth.name}`;
            const knownKey = `${v.group} / ${v.growth.shape}`;
            const known = KNOWN[knownKey];
            if (known && outcome.problems.length > 0) knownSeen.add(knownKey);
            for (const p of outcome.problems) {
              (known ? knownFindings : findings).push(`${name}: ${p}${known ? `  [known: ${known}]` : ''}`);
              appendFileSync(join(OUT_DIR, 'findings.txt'), `${name}: ${p}\n`);
            }
            if (process.env.HUGE_TIMING)
              timings.push(
                `${Date.now() - t0}\t${Math.round(outcome.maxGapMs)}\t${Math.round(outcome.heapMb)}\t${Math.round(outcome.peakMb)}\t${Math.round(outcome.baseMb)}\t${name}\t${outcome.gapAt}`,
              );
          }
        } finally {
          await worker.close();
        }
      }),
    );
    findings.sort();
    knownFindings.sort();
    const stale =
      screensWanted.length === 0 && kindsWanted.length === 0 ? Object.keys(KNOWN).filter((k) => !knownSeen.has(k)) : [];
    const staleReport =
      stale.length > 0 ? `\n\n== known problems not seen any more (take them out of KNOWN)\n${stale.join('\n')}` : '';
    writeFileSync(
      join(OUT_DIR, 'findings.txt'),
      `${variantCount} grown packets\n${[...findings, ...knownFindings].join('\n')}${staleReport}\n`,
    );
    if (timings.length > 0) writeFileSync(join(OUT_DIR, 'timings.txt'), `${timings.join('\n')}\n`);
  }, 1_800_000);

  afterAll(async () => {
    await devhost?.close();
  });

  it('every screen keeps drawing, bounded, and still closes', () => {
    expect(variantCount).toBeGreaterThan(0);
    expect(findings).toEqual([]);
  });
});
