import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startDevHost, type DevHost } from '../../../devhost/server/dev_server';
import { ensureChromium } from '../../../scripts/tools.mjs';

export interface E2EContext {
  devhost: DevHost;
  browser: Browser;
  page: Page;
  /** Uncaught errors of the page so far. */
  readonly pageErrors: readonly string[];
  /** Closes the page and the host; fails when the page had an uncaught error. */
  close(): Promise<void>;
}

export interface OpenDevHostOptions {
  /**
   * Serve the module's sources through Vite, so that the test can `import('/src/…')` them inside
   * the page. By default the page comes from the bundle the global set-up made.
   */
  readonly sourceModules?: boolean;
  /** The test provokes uncaught errors on purpose and checks `pageErrors` itself. */
  readonly allowPageErrors?: boolean;
  /** The content security policy the pages are served under (see `startDevHost`). */
  readonly contentPolicy?: (config: Record<string, unknown>) => string;
  /** Runs once the page exists, before it loads. */
  readonly beforeLoad?: (page: Page) => Promise<void>;
  /** The browser's language (the system language the module reads), e.g. "fr-FR". */
  readonly locale?: string;
}

/**
 * The dev host query `query` (e.g. "?app=game") with the stand-in game's scenery standing
 * (`still-game`): it is drawn again only when what it shows changes. A road scrolling at the page's
 * full frame rate costs each page a good part of a core (more under a screen over it) and decides
 * nothing the browser tests check; the module's calls to the game still reach it and show.
 */
export function devhostQuery(query: string): string {
  const params = new URLSearchParams(query);
  if (params.has('still-game')) return query;
  return `${query === '' || query === '?' ? '?' : `${query}&`}still-game`;
}

/** Starts Debian's Chromium, headless, without the background traffic of a normal profile. */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || ensureChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/**
 * Starts the development host and Debian's Chromium, and opens the page (optionally with a query).
 * With `query` null the page stays blank, for a test that loads a page of its own first (the dev
 * host's start is then not paid for twice).
 */
export async function openDevHost(query: string | null = '', options: OpenDevHostOptions = {}): Promise<E2EContext> {
  // The global set-up bundles the pages once; without it (a single file run by hand) Vite serves sources.
  const prebuiltDir = options.sourceModules ? undefined : process.env.DEVHOST_BUILD_DIR;
  const devhost = await startDevHost(0, '127.0.0.1', { prebuiltDir, contentPolicy: options.contentPolicy });
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, locale: options.locale });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await options.beforeLoad?.(page);
  if (query !== null) {
    await page.goto(devhost.url + devhostQuery(query));
    // The page installs its simulated host once it has read its settings, which can be after the load.
    await page.waitForFunction(() => globalThis.devhost !== undefined, null, { timeout: 30_000 });
  }
  return {
    devhost,
    browser,
    page,
    pageErrors: errors,
    close: async () => {
      await browser.close();
      await devhost.close();
      if (errors.length > 0 && !options.allowPageErrors) {
        throw new Error(`the page had ${errors.length} uncaught error(s):\n${errors.slice(0, 5).join('\n')}`);
      }
    },
  };
}

export interface OpenGameOptions {
  /** The page's size (the module area keeps the dev host's phone size). */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Panel sections (their `data-section` ids) to open. */
  readonly sections?: readonly string[];
  /** Hide the loading screen through its panel fixture, so the HUD and the screens are in view. */
  readonly hideLoading?: boolean;
  /** Draw the module area at the dev host's phone size (beside the panel, in a page that has room for both). */
  readonly phoneStage?: boolean;
  /** Native callbacks (simulated library families) to wait for besides the packet callback. */
  readonly callbacks?: readonly string[];
}

/** The development host with the in-game app, once the module's packet callback is registered. */
export async function openGame(options: OpenGameOptions = {}): Promise<E2EContext> {
  const ctx = await openDevHost('?app=game');
  if (options.viewport) await ctx.page.setViewportSize(options.viewport);
  if (options.phoneStage) await ctx.page.getByLabel('Size', { exact: true }).selectOption('phone');
  await ctx.page.waitForFunction(
    (families) => ['packet', ...families].every((f) => globalThis.devhost!.library.isRegistered(f as never)),
    options.callbacks ?? [],
    { timeout: 30_000 },
  );
  for (const id of options.sections ?? []) await ctx.page.locator(`details[data-section="${id}"] > summary`).click();
  if (options.hideLoading) await ctx.page.getByTestId('fixture-loading-hide').click();
  return ctx;
}

/**
 * The game on the development host for the tests of one file: opened before the first, closed
 * (failing on the page's uncaught errors) after the last. Read its fields inside the tests.
 */
export function useGame(options: OpenGameOptions = {}): E2EContext {
  let ctx: E2EContext | undefined;
  beforeAll(async () => {
    ctx = await openGame(options);
  }, 60_000);
  afterAll(async () => {
    await ctx?.close();
  });
  const open = (): E2EContext => {
    if (!ctx) throw new Error('the game is not open yet: read the context inside a test');
    return ctx;
  };
  return {
    get devhost() {
      return open().devhost;
    },
    get browser() {
      return open().browser;
    },
    get page() {
      return open().page;
    },
    get pageErrors() {
      return open().pageErrors;
    },
    close: () => open().close(),
  };
}

/** The simulated library's record of the calls to `name`, each as the panel shows it. */
export function nativeCalls(page: Page, name: string): Promise<string[]> {
  return page.evaluate((n) => globalThis.devhost!.library.formattedCalls(n as never), name);
}

/** How many overlap marks the screen `testId` has on its box, around it and inside it. */
export function overlapMarks(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`)!;
    return [root.closest('[data-layout-overlap]'), ...root.querySelectorAll('[data-layout-overlap]')].filter(Boolean)
      .length;
  }, testId);
}

/** A picture of the module area, as test-results/`name`.png. */
export async function shootModuleArea(page: Page, name: string): Promise<void> {
  await page.getByTestId('module-area').screenshot({ path: `test-results/${name}.png` });
}

/** The four border colours (top, right, bottom, left) a style-sheet class gives an element of its own. */
export function classBorderColours(page: Page, className: string): Promise<string[]> {
  return page.evaluate((name) => {
    const el = document.createElement('div');
    el.className = name;
    document.body.append(el);
    const style = getComputedStyle(el);
    const colours = [style.borderTopColor, style.borderRightColor, style.borderBottomColor, style.borderLeftColor];
    el.remove();
    return colours;
  }, className);
}
