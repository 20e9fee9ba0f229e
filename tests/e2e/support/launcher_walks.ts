// The launchers' roads as a player walks them, for the phone-layout check: each step does what a
// player does (taps, types) and waits for the screen it leads to; the check then looks at it. The
// walks stop once the download runs (the queue and the game are the in-game check's part).
import type { Page } from 'playwright-core';

export interface WalkStep {
  readonly label: string;
  act(page: Page): Promise<void>;
}

export interface LauncherWalk {
  /** The panel-group-like name the findings and screenshots are filed under. */
  readonly group: string;
  /** The dev host query that opens the app at the stage's size. */
  readonly query: string;
  readonly steps: readonly WalkStep[];
}

interface StandInConfig {
  gameFileHostsControl: string;
}

/** Posts `body` as JSON to a stand-in's control address; a refused request fails. */
export async function postJson(url: string, body: unknown): Promise<void> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
}

/** Has the file hosts serve the small sample set on both channels and waits until it is made. */
export async function prepareLauncherStandIns(config: Record<string, unknown>): Promise<void> {
  const { gameFileHostsControl } = config as unknown as StandInConfig;
  await postJson(`${gameFileHostsControl}/__control/prepare`, { set: 'sample', only: true });
  await postJson(`${gameFileHostsControl}/__control/release`, { set: 'sample' });
  for (let i = 0; i < 240; i++) {
    const res = await fetch(`${gameFileHostsControl}/manifests/sample.json`);
    if (res.status === 200) return;
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error('the file hosts did not make the sample set');
}

const TIMEOUT = 90_000;

/** Waits until the launcher shows `name`, revealed (no cover over it, its foreground not hidden). */
export async function waitForLauncherScreen(page: Page, name: string, timeout = 60_000): Promise<void> {
  await page.waitForSelector(`[data-testid="launcher-root"][data-screen="${name}"]`, { timeout });
  await page.waitForFunction(
    () =>
      !document.querySelector(
        '[data-testid="launcher-reveal-cover"], [data-testid="launcher-foreground"][data-hidden]',
      ),
    undefined,
    { timeout },
  );
}

const screen = (page: Page, name: string) => waitForLauncherScreen(page, name, TIMEOUT);

const tap = (page: Page, testId: string) => page.getByTestId(testId).first().click({ timeout: TIMEOUT });

/** Start-up to the licence terms; the notification offer, when it comes, is looked at and closed. */
const startUp: WalkStep[] = [
  {
    label: 'start-up',
    act: (page) =>
      page
        .waitForSelector(
          '[data-testid="launcher-eula"], [data-testid="launcher-notification-dialog"], [data-testid="launcher-dialog"]',
          { timeout: TIMEOUT },
        )
        .then(() => undefined),
  },
  {
    label: 'licence terms',
    async act(page) {
      const deadline = Date.now() + TIMEOUT;
      while (!(await page.getByTestId('launcher-eula').count())) {
        if (Date.now() > deadline) throw new Error('the licence terms were not shown');
        // The notification offer is closed; a start-up error (a file host still busy) is retried.
        if (await page.getByTestId('dialog-left').count()) await tap(page, 'dialog-left');
        await page.waitForTimeout(500);
      }
    },
  },
];

/** A character slot: a new character where a slot is free, else the first one there is. */
function character(first: string, last: string): WalkStep[] {
  return [
    {
      label: 'characters',
      async act(page) {
        await tap(page, 'main-play');
        await screen(page, 'selectChar');
      },
    },
    {
      label: 'create character',
      async act(page) {
        if (!(await page.getByTestId('char-card-empty').count())) return;
        await tap(page, 'char-card-empty');
        await screen(page, 'createChar');
        await page.getByTestId('create-char-first-name').fill(first);
        await page.getByTestId('create-char-last-name').fill(last);
      },
    },
    {
      label: 'character ready',
      async act(page) {
        if (await page.getByTestId('create-char-continue').count()) await tap(page, 'create-char-continue');
        await screen(page, 'selectChar');
        if (!(await page.locator('[data-testid="char-card"][data-selected="true"]').count()))
          await tap(page, 'char-card');
        await page.waitForSelector('[data-testid="select-char-continue"][aria-disabled="false"]', { timeout: TIMEOUT });
      },
    },
    {
      label: 'download',
      async act(page) {
        await tap(page, 'select-char-continue');
        await screen(page, 'download');
      },
    },
  ];
}

/**
 * The server list from the main screen (waiting for five cards with test id `card`), then the
 * first server (`firstCard`) back to the main screen.
 */
function serverChoice(card: string, firstCard: string): WalkStep[] {
  return [
    {
      label: 'servers',
      async act(page) {
        await tap(page, 'main-server-panel');
        await screen(page, 'selectServer');
        await page.waitForFunction(
          (selector) => document.querySelectorAll(selector).length >= 5,
          `[data-testid="${card}"]`,
          { timeout: TIMEOUT },
        );
      },
    },
    {
      label: 'main with a server',
      async act(page) {
        await tap(page, firstCard);
        await screen(page, 'main');
      },
    },
  ];
}

/** The launcher's main road: terms, sign-in as a guest, servers, the account window, a new character, the download. */
export function mainRoad(first: string, last: string): LauncherWalk {
  return {
    group: 'Launcher',
    query: '?app=launcher&phone',
    steps: [
      ...startUp,
      {
        label: 'sign in',
        async act(page) {
          await tap(page, 'eula-agreement-box');
          await tap(page, 'eula-privacy-box');
          await tap(page, 'eula-continue');
          await screen(page, 'auth');
          await page.waitForFunction(() => !document.querySelector('[data-testid="launcher-eula"]'), undefined, {
            timeout: TIMEOUT,
          });
        },
      },
      {
        label: 'main',
        async act(page) {
          await tap(page, 'auth-guest');
          await screen(page, 'main');
        },
      },
      ...serverChoice('server-card', 'server-card-0'),
      {
        label: 'account window',
        async act(page) {
          await tap(page, 'main-user-panel');
          await screen(page, 'userWindow');
        },
      },
      {
        label: 'main after the account window',
        async act(page) {
          await tap(page, 'user-window-close');
          await screen(page, 'main');
        },
      },
      ...character(first, last),
    ],
  };
}

/** The state launcher's paid road: sign-in with the store account, servers, the account, a character, the download. */
export function paidRoad(first: string, last: string): LauncherWalk {
  return {
    group: 'State launcher',
    query: '?app=stateLauncher&flavor=ver_google_paid&phone',
    steps: [
      { label: 'sign in', act: (page) => screen(page, 'auth') },
      {
        label: 'main',
        async act(page) {
          await tap(page, 'paid-agreement');
          await tap(page, 'auth-google');
          await screen(page, 'main');
        },
      },
      ...serverChoice('paid-server-card', 'paid-server-0'),
      {
        label: 'account',
        async act(page) {
          await tap(page, 'main-user-panel');
          await screen(page, 'userWindow');
        },
      },
      {
        label: 'main after the account',
        async act(page) {
          await tap(page, 'paid-back');
          await screen(page, 'main');
        },
      },
      ...character(first, last),
    ],
  };
}
