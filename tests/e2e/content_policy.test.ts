import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, productHosts } from '../../scripts/content_policy';
import { devhostQuery, openDevHost, type E2EContext } from './support/browser';
import { mainRoad, prepareLauncherStandIns } from './support/launcher_walks';

/** Every origin the stand-ins' configuration names: the hosts the module is configured to reach. */
function standInOrigins(config: unknown): string[] {
  const out = new Set<string>();
  const walk = (v: unknown) => {
    if (typeof v === 'string') {
      try {
        const url = new URL(v);
        if (url.protocol === 'http:' || url.protocol === 'https:') out.add(url.origin);
      } catch {
        // not an address
      }
    } else if (Array.isArray(v)) v.forEach(walk);
    else if (typeof v === 'object' && v !== null) Object.values(v).forEach(walk);
  };
  walk(config);
  return [...out];
}

const standInPolicy = (config: Record<string, unknown>) => contentSecurityPolicy({ connect: standInOrigins(config) });

/** Records every violation of the page and of its workers, from before the first script runs. */
async function recordViolations(page: Page, into: string[]): Promise<void> {
  // The function runs inside the page and cannot reach `into`, so it keeps its list on the page's
  // global. It runs again in every new document, where the list starts afresh.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const list = ((globalThis as { policyViolations?: string[] }).policyViolations ??= []);
      list.push(`${e.effectiveDirective} ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  const refused = (text: string) => {
    if (/Content Security Policy|Refused to/i.test(text)) into.push(text.split('\n')[0]);
  };
  page.on('console', (m) => refused(m.text()));
  // A worker has no document for the listener above to hear, so its violations are caught from its
  // console alone.
  page.on('worker', (w) => w.on('console', (m) => refused(m.text())));
}

/**
 * Reads the list out of the live page, so it has to be called before the context is closed.
 */
const violations = async (page: Page, console: readonly string[]) => [
  ...(await page.evaluate(() => (globalThis as { policyViolations?: string[] }).policyViolations ?? [])),
  ...console,
];

describe('the content security policy', () => {
  let ctx: E2EContext | undefined;
  afterAll(async () => {
    await ctx?.close();
  });

  it('is declared by the built page ahead of every script', async () => {
    const out = mkdtempSync(join(tmpdir(), 'policy-build-'));
    try {
      await build({
        configFile: join(process.cwd(), 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir: out, emptyOutDir: true, sourcemap: false, reportCompressedSize: false },
      });
      const html = readFileSync(join(out, 'index.html'), 'utf8');
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
      // The attribute's value is HTML-escaped: &#39;self&#39; has to become 'self' again before
      // the two policies can match exactly.
      expect(meta?.[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"')).toBe(contentSecurityPolicy(productHosts()));
      // A policy in a meta tag governs only what comes after it; a script placed earlier would run
      // outside it.
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
      expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'));
      // Matches a script tag without a src attribute, that is, an inline script.
      expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);

  it('lets every in-game screen open and work under it', async () => {
    const console: string[] = [];
    ctx = await openDevHost('?app=game', {
      contentPolicy: standInPolicy,
      beforeLoad: (page) => recordViolations(page, console),
    });
    const { page } = ctx;
    await page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 60_000 });
    await page.evaluate(() => globalThis.devhostPage!.ready());
    // The panel out of the way: its call log would lay itself out again on every packet sent.
    await page.getByTestId('panel-toggle').click();
    const groups = await page.evaluate(() => globalThis.devhostPage!.fixtureGroups().map((g) => g.group));
    // With an empty list the loop below would pass without opening a screen.
    expect(groups.length).toBeGreaterThan(30);
    for (const scene of ['hud', 'chat'])
      expect(await page.evaluate((s) => globalThis.devhostPage!.playScene(s), scene)).toBe(true);
    // Every fixture of every screen, then the screen goes again.
    for (const group of groups) {
      await page.evaluate(async (name) => {
        const fixtures = globalThis.devhostPage!.fixtureGroups().find((g) => g.group === name)!.fixtures;
        const mounted = () =>
          new Set([...document.querySelectorAll('[data-gui-id]')].map((el) => el.getAttribute('data-gui-id')!));
        // Taken before the fixtures so that what already stood stays: with 1 and 2 before and 1, 2
        // and 7 after, only 7 is sent the closing packet.
        const before = mounted();
        for (const f of fixtures) {
          globalThis.devhost!.library.sendPacket(f.guiId, f.packetId, f.bytes ?? f.text ?? '');
          await new Promise((r) => setTimeout(r, 30));
        }
        await new Promise((r) => setTimeout(r, 300));
        for (const id of mounted()) if (!before.has(id)) globalThis.devhost!.library.sendPacket(Number(id), -2, '');
      }, group);
    }
    // Violations of late requests and console messages arrive asynchronously; reading at once
    // could miss them.
    await page.waitForTimeout(1_000);
    expect(await violations(page, console)).toEqual([]);
    await ctx.close();
    // Cleared so that afterAll does not close the same context again.
    ctx = undefined;
  }, 300_000);

  it('lets the launcher walk its road to the download under it', async () => {
    const console: string[] = [];
    ctx = await openDevHost('?app=none', {
      contentPolicy: standInPolicy,
      beforeLoad: (page) => recordViolations(page, console),
    });
    await prepareLauncherStandIns(ctx.devhost.config);
    const road = mainRoad('Ivan', 'Velmorsky');
    // This second load empties the page's own list, while the console array lives in the test and
    // keeps what the first load reported.
    await ctx.page.goto(ctx.devhost.url + devhostQuery(road.query));
    await ctx.page.waitForFunction(() => globalThis.devhost?.library !== undefined, null, { timeout: 60_000 });
    for (const step of road.steps) await step.act(ctx.page);
    await ctx.page.waitForTimeout(2_000);
    expect(await violations(ctx.page, console)).toEqual([]);
  }, 300_000);
});

describe('a checkout in a window of its own', () => {
  let ctx: E2EContext | undefined;
  afterAll(async () => {
    await ctx?.close();
  });

  it('gets no opener and no referrer', async () => {
    ctx = await openDevHost('?app=none', { sourceModules: true });
    // Any page of another origin: the web API stand-in's.
    const target = `${(ctx.devhost.config.webApi as { main: string }).main}/checkout`;
    // Waiting starts before the address is opened, since a popup event fired earlier would be
    // lost.
    const popup = ctx.page.waitForEvent('popup');
    // Given as text so that the test runner leaves the page's own module import alone.
    const opened = await ctx.page.evaluate(`(async () => {
      const { PlatformServices } = await import('/src/platform/platform_services.ts');
      // A host without its own launcher for outside addresses.
      delete globalThis.korvelHost.ports.externalUrl;
      return PlatformServices.openExternalUrl(${JSON.stringify(target)});
    })()`);
    expect(opened).toBe(true);
    const page = await popup;
    // A new window may still be on its blank first page, whose referrer would prove nothing about
    // the target.
    await page.waitForURL(target, { timeout: 30_000 });
    expect(await page.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({
      opener: null,
      referrer: '',
    });
  }, 120_000);
});
