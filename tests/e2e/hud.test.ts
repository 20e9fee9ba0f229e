import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nativeCalls, openDevHost, type E2EContext } from './support/browser';
import { pictureFits } from './support/picture_fits';

/** How many wanted stars show their full picture (an old-variant star shows only while lit). */
function litStars(page: E2EContext['page']): Promise<number> {
  return page
    .getByTestId('hud-wanted')
    .first()
    .evaluate(
      (el) =>
        Array.from(el.children).filter((star) => {
          const style = getComputedStyle(star.lastElementChild ?? star);
          return style.visibility === 'visible' && style.display !== 'none';
        }).length,
    );
}

/** Pixels a ring's canvas has painted (the arcs drawn so far). */
function ringPixels(page: E2EContext['page'], field: string): Promise<number> {
  return page
    .locator(`[data-testid="hud-ring-${field}"] canvas`)
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let n = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
      return n;
    });
}

describe('HUD in the development host', () => {
  let ctx: E2EContext;
  beforeAll(async () => {
    ctx = await openDevHost('?app=game');
    // The first load may wait for the dev server to prepare its dependencies.
    await ctx.page.locator('[data-section="hud"] > summary').click({ timeout: 90_000 });
  }, 120_000);
  afterAll(async () => {
    await ctx?.close();
  });

  it('shows every value of a scripted round, the overlays and tagged game texts', async () => {
    const { page } = ctx;
    await page.getByTestId('hud-root').waitFor({ state: 'attached' });
    await expect.poll(() => page.evaluate(() => globalThis.devhost!.library.isRegistered('hudText'))).toBe(true);
    // The script's damage line (2 s) and salary notice (5 s) go again, so the page plays it and reads
    // them itself once they show: the test's round trips cannot outlast them.
    const passing = await page.evaluate(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const at = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      const text = (id: string) => at(id)?.textContent ?? null;
      const damageShown = () => at('hud-damage-take')?.dataset.shown === 'true';
      // When the damage line goes, from the script's start.
      const seen = globalThis as unknown as { damageGoneAfter?: number };
      const clicked = performance.now();
      const watch = new MutationObserver(() => {
        if (seen.damageGoneAfter !== undefined || !at('hud-damage-take') || damageShown()) return;
        seen.damageGoneAfter = performance.now() - clicked;
        watch.disconnect();
      });
      at('hud-play-script')!.click();
      const until = async (done: () => boolean) => {
        for (const t0 = performance.now(); !done() && performance.now() - t0 < 4000;) await frame();
      };
      await until(damageShown);
      if (damageShown()) watch.observe(at('hud-damage-take')!, { attributes: true, attributeFilter: ['data-shown'] });
      const line = at('hud-damage-take')?.querySelector('[data-text-size="fit"] > span');
      const damage = {
        damage: [text('hud-damage-take'), at('hud-damage-take')?.dataset.shown],
        // A damage line names no size: the toolkit's 14 px, shrunk when the line is too long for its box.
        damageSize: line ? getComputedStyle(line).fontSize : null,
      };
      // The earned amount counts up to the salary.
      await until(() => text('hud-salary-earned') === 'Earned: $1,500');
      return { ...damage, salary: [text('hud-salary-earned'), text('hud-salary-level'), text('hud-salary-progress')] };
    });
    expect(passing).toEqual({
      damage: ['Rex_Stone - Desert Eagle -7.50', 'true'],
      damageSize: '14px',
      salary: ['Earned: $1,500', 'Your worker level: 3', '50.25 / 100'],
    });

    const text = (id: string) => page.getByTestId(id).first().textContent();
    await expect.poll(() => text('hud-money')).toBe('241.415');
    expect(await text('hud-health')).toBe('76');
    expect(await text('hud-armour')).toBe('48');
    expect(await text('hud-hunger')).toBe('82');
    expect(await text('hud-ammo')).toBe('30/211');
    expect(await litStars(page)).toBe(3);
    expect(await page.getByTestId('hud-gps').textContent()).toBe('GPS\nACTIVE');

    expect(await text('hud-task-text')).toBe('Drive to the port');
    // The task card's picture fills the card; its title, close and status icons, the status badges and
    // the quick-action buttons are scaled down to fit their boxes.
    expect(await pictureFits(page.getByTestId('hud-root'))).toMatchObject({
      'current_task.webp': 'fill',
      'current_task_title.webp': 'scale-down',
      'current_task_close.webp': 'scale-down',
      'current_task_pending.webp': 'scale-down',
      'gps.svg': 'scale-down',
      'korvel_calendar.webp': 'scale-down',
    });
    expect(await page.getByTestId('hud-task-text').getAttribute('data-status')).toBe('pending');
    // Only the card's title is bold; the task text is of regular weight.
    expect(await page.getByTestId('hud-task-text').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('400');
    // Its lines are the face's own height, whatever the page around the module sets.
    expect(await page.getByTestId('hud-task-text').evaluate((el) => getComputedStyle(el).lineHeight)).toBe('normal');
    // The overlays name no face of their own: their texts are in the app's face, at their weights.
    const faces = (id: string) =>
      page
        .getByTestId('module-area')
        .getByTestId(id)
        .evaluate((el) => [
          ...new Set(
            [el, ...el.querySelectorAll('span')]
              .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()))
              .map((e) => `${getComputedStyle(e).fontFamily.split(',')[0]} ${getComputedStyle(e).fontWeight}`),
          ),
        ]);
    expect(await faces('hud-gps')).toEqual(['"Roboto Variable" 700']);
    expect((await faces('hud-task')).sort()).toEqual(['"Roboto Variable" 400', '"Roboto Variable" 700']);
    expect(await faces('hud-damage-take')).toEqual(['"Roboto Variable" 800']);
    expect(await faces('hud-salary')).toEqual(['"Roboto Variable" 800']);

    const gameText = page.getByTestId('game-text');
    expect(await gameText.textContent()).toBe('Wasted press vehicle enter exit');
    const red = await gameText
      .locator('span')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    expect(red).toBe('rgb(180, 25, 29)');
    expect(await gameText.evaluate((el) => el.innerHTML.includes('~'))).toBe(false);

    // Later values update the parts in place.
    await page.evaluate(() => {
      const lib = globalThis.devhost!.library;
      lib.fire('hud', 1, 1000000, 0, 0);
      lib.fire('hud', 2, 150, 300, -5);
      lib.fire('hud', 5, 9, 0, 0);
      lib.fire('hud', 3, 19, 10, 30);
    });
    await expect.poll(() => text('hud-money')).toBe('1.000.000');
    expect([await text('hud-health'), await text('hud-armour'), await text('hud-hunger')]).toEqual(['150', '∞', '0']);
    expect(await litStars(page)).toBe(6);
    expect(await text('hud-ammo')).toBe('30/0');
    // Once eased, health 150 fills its ring as armour 300 does; hunger −5 leaves its ring empty.
    await page.waitForTimeout(450);
    const rings = await Promise.all(['health', 'armour', 'hunger'].map((f) => ringPixels(page, f)));
    expect(rings[0]).toBeGreaterThan(0);
    expect(rings).toEqual([rings[1], rings[1], 0]);

    // A new amount cross-fades with the old one: a copy of the old fades out over 180 ms. The page
    // reads the copy as the new amount is written and waits for the fade's own end, so a slow page
    // reads the same. The copies leaving are the money's companions in its box whose fade runs; each
    // is read as drawn: its opacity now and the time its fade has left.
    const crossFade = () =>
      page.evaluate(() => {
        const money = () => document.querySelector<HTMLElement>('[data-testid="hud-money"]')!;
        const leaving = () =>
          [...money().parentElement!.children].filter(
            (e) => e !== money() && e.getAnimations().some((a) => a.playState === 'running'),
          ) as HTMLElement[];
        const fades = () => leaving().flatMap((e) => e.getAnimations());
        const seen = (copy: HTMLElement) => {
          const a = copy.getAnimations()[0];
          return {
            text: copy.textContent,
            opacity: Math.round(Number(getComputedStyle(copy).opacity) * 100) / 100,
            msLeft: Math.round(Number(a.effect!.getComputedTiming().endTime) - Number(a.currentTime)),
            easing: a.effect!.getTiming().easing,
          };
        };
        (globalThis as unknown as { fadeOf: unknown }).fadeOf = {
          money: () => money().textContent,
          copies: () => leaving().map((e) => e.textContent),
          copyElements: leaving,
          leaving: () =>
            leaving()
              .map(seen)
              .sort((a, b) => String(a.text).localeCompare(String(b.text))),
          fades,
          // Resolves with the copies once the money reads `text` (read in the task that wrote it).
          written: (text: string) =>
            new Promise<ReturnType<typeof seen>[]>((resolve, reject) => {
              const el = money();
              const watch = new MutationObserver(() => {
                if (el.textContent !== text) return;
                watch.disconnect();
                resolve(leaving().map(seen));
              });
              watch.observe(el, { childList: true, characterData: true, subtree: true });
              setTimeout(() => reject(new Error(`the money never read ${text}`)), 5000);
            }),
          over: async () => {
            await Promise.all(fades().map((a) => a.finished));
            await new Promise((r) => requestAnimationFrame(r));
          },
        };
      });
    type Leaving = { text: string; opacity: number; msLeft: number; easing: string };
    type FadeOf = {
      money(): string;
      copies(): string[];
      copyElements(): HTMLElement[];
      leaving(): Leaving[];
      fades(): Animation[];
      written(text: string): Promise<Leaving[]>;
      over(): Promise<void>;
    };
    await crossFade();
    const fade = await page.evaluate(async () => {
      const f = (globalThis as unknown as { fadeOf: FadeOf }).fadeOf;
      // The cross-fade of the amount before is over.
      await f.over();
      const written = f.written('5.000');
      globalThis.devhost!.library.fire('hud', 1, 5000, 0, 0);
      const during = await written;
      await f.over();
      return { shown: f.money(), during, after: f.copies() };
    });
    expect(fade).toEqual({
      shown: '5.000',
      during: [{ text: '1.000.000', opacity: 1, msLeft: 180, easing: 'linear' }],
      after: [],
    });

    // An amount that comes while the one before is still fading in fades in anew, and the one before
    // fades out from where it stood, at the pace of a whole fade, beside the older amount still
    // leaving. The fades are slowed to a crawl and read in the same task as the change, so nothing
    // depends on how fast the page runs.
    const quick = await page.evaluate(async () => {
      const el = document.querySelector('[data-testid="hud-money"]') as HTMLElement;
      const lib = globalThis.devhost!.library;
      const f = (globalThis as unknown as { fadeOf: FadeOf }).fadeOf;
      /** Runs `then` right after the next change of the amount, in the task that made it. */
      const afterChange = <T>(then: () => T) =>
        new Promise<T>((resolve) => {
          const watch = new MutationObserver(() => {
            watch.disconnect();
            resolve(then());
          });
          watch.observe(el, { subtree: true, childList: true, characterData: true });
        });
      const fadeOf = (e: Element) => e.getAnimations()[0];
      // The amount's own fades: its fade-in and its copies' fade-outs.
      const fades = () => el.parentElement!.getAnimations({ subtree: true });
      // The amounts drawn at the box's centre, topmost first: the browser's own hit test follows the
      // drawing order once the copies take hits for a moment.
      const stackAtCentre = () => {
        const drawn = [el, ...f.copyElements()];
        for (const e of drawn) e.style.pointerEvents = 'auto';
        const r = el.parentElement!.getBoundingClientRect();
        const hits = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        for (const e of drawn) e.style.pointerEvents = e === el ? '' : 'none';
        const order: HTMLElement[] = [];
        for (const hit of hits) {
          const owner = drawn.find((e) => e.contains(hit));
          if (owner && !order.includes(owner)) order.push(owner);
        }
        return order.map((e) => e.textContent);
      };
      const slowed = afterChange(() => {
        for (const a of fades()) a.playbackRate = 0.001;
        // Halfway into its fade-in.
        fadeOf(el).currentTime = 90;
      });
      lib.fire('hud', 1, 6000, 0, 0);
      await slowed;
      const read = afterChange(() => ({
        shown: el.textContent,
        leaving: f.leaving().map(({ text, opacity, msLeft }) => ({ text, opacity, msLeft })),
        fadingIn: Number(fadeOf(el).currentTime) < 45,
        stacked: stackAtCentre(),
      }));
      lib.fire('hud', 1, 7000, 0, 0);
      const seen = await read;
      for (const a of fades()) a.finish();
      return seen;
    });
    expect(quick).toEqual({
      shown: '7.000',
      leaving: [
        { text: '5.000', opacity: 1, msLeft: 180 },
        { text: '6.000', opacity: 0.5, msLeft: 90 },
      ],
      fadingIn: true,
      // The new amount over the one it replaced, that one over the amount that left before it.
      stacked: ['7.000', '6.000', '5.000'],
    });
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { fadeOf: FadeOf }).fadeOf.copies().length))
      .toBe(0);

    // An amount is shrunk only when it does not fit its box: the longest one the game can send is
    // drawn within the box, a short one at its own size.
    const fit = await page.evaluate(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const el = () => document.querySelector<HTMLElement>('[data-testid="hud-money"]')!;
      const drawn = async (amount: number, text: string) => {
        globalThis.devhost!.library.fire('hud', 1, amount, 0, 0);
        for (let i = 0; i < 30 && el().textContent !== text; i++) await frame();
        await new Promise((r) => setTimeout(r, 250));
        const box = el().parentElement!.getBoundingClientRect().width;
        return {
          scaled: el().style.transform.startsWith('scale('),
          within: el().getBoundingClientRect().width <= box + 0.5,
        };
      };
      return { long: await drawn(-2147483647, '-2.147.483.647'), short: await drawn(8, '8') };
    });
    expect(fit).toEqual({ long: { scaled: true, within: true }, short: { scaled: false, within: true } });

    // The damage line leaves after 2 s (on the page's clock from the script); the game has every
    // text it handed over back.
    const damageGone = () =>
      page.evaluate(() => (globalThis as unknown as { damageGoneAfter?: number }).damageGoneAfter);
    await expect.poll(damageGone).not.toBeUndefined();
    expect(await damageGone()).toBeGreaterThanOrEqual(2000);
    expect(await damageGone()).toBeLessThan(4000);
    const ledger = await page.evaluate(() => globalThis.devhost!.library.ledger());
    expect(ledger.outstanding).toEqual([]);
    expect(ledger.faults.filter((f) => f.detail.includes('hud'))).toEqual([]);
  });

  it('each wanted star draws its full picture exactly over its empty one, lit or not', async () => {
    const { page } = ctx;
    const read = () =>
      page.getByTestId('hud-wanted').evaluate((el) =>
        Array.from(el.children, (star) => {
          const box = star.getBoundingClientRect();
          const [empty, full] = Array.from(star.children, (p) => p.getBoundingClientRect());
          const same = (r: DOMRect) =>
            [r.left - box.left, r.top - box.top, r.width - box.width, r.height - box.height].every(
              (d) => Math.abs(d) < 0.01,
            );
          return {
            covers: box.width > 0 && same(empty) && same(full),
            // The full picture is the later one: drawn over the empty one.
            order: [...star.children].map((p) => (p as HTMLImageElement).src.split('/').pop()),
            lit: getComputedStyle(star.lastElementChild!).visibility === 'visible',
          };
        }),
      );
    for (const wanted of [4, 0, 6, 1]) {
      await page.evaluate((n) => globalThis.devhost!.library.fire('hud', 5, n, 0, 0), wanted);
      await expect.poll(() => litStars(page)).toBe(wanted);
      const stars = await read();
      expect(stars).toEqual(
        Array.from({ length: 6 }, (_, i) => ({
          covers: true,
          order: ['hud_star_empty.svg', 'hud_star_fill.svg'],
          lit: i < wanted,
        })),
      );
    }
  });

  it('plays the hit sound file for damage given; the task card and damage lines fade linearly', async () => {
    const { page } = ctx;
    await page.evaluate(() => {
      const w = globalThis as unknown as { hitPlays: Array<{ src: string; volume: number; at: number }> };
      w.hitPlays = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.hitPlays.push({ src: this.currentSrc || this.src, volume: this.volume, at: this.currentTime });
        return play.call(this);
      };
    });
    await page.getByTestId('hud-damage-give').first().click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { hitPlays: unknown[] }).hitPlays.length))
      .toBe(1);
    const [hit] = await page.evaluate(
      () => (globalThis as unknown as { hitPlays: Array<{ src: string; volume: number; at: number }> }).hitPlays,
    );
    expect(hit.src).toMatch(/\/assets\/game\/hud\/overlays\/damage_hit\.wav$/);
    expect([hit.volume, hit.at]).toEqual([0.1, 0]);
    const sound = await page.evaluate(
      (src) =>
        fetch(src).then(async (r) => [r.status, r.headers.get('content-type'), (await r.arrayBuffer()).byteLength]),
      hit.src,
    );
    expect(sound[0]).toBe(200);
    expect(Number(sound[2])).toBeGreaterThan(1000);
    const timing = (id: string, up = 0) =>
      page
        .getByTestId(id)
        .first()
        .evaluate((el, n) => {
          let e: Element = el;
          for (let i = 0; i < n; i++) e = e.parentElement!;
          return getComputedStyle(e).transitionTimingFunction;
        }, up);
    // The task card's fade and its linear curve: hud_task_card.test.ts.
    expect(await timing('hud-damage-give')).toBe('linear, linear');
    // The amounts cross-fade linearly.
    const easings = await page.evaluate(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const money = () => document.querySelector('[data-testid="hud-money"]') as HTMLElement;
      const before = money().textContent;
      globalThis.devhost!.library.fire('hud', 1, 4321, 0, 0);
      for (let i = 0; i < 30 && money().textContent === before; i++) await frame();
      // The copy leaving: the money's companion in its box whose fade runs.
      const copy =
        [...money().parentElement!.children].find(
          (e) => e !== money() && e.getAnimations().some((a) => a.playState === 'running'),
        ) ?? null;
      const of = (el: Element | null) =>
        (el?.getAnimations() ?? []).map((a) => (a.effect as KeyframeEffect).getTiming().easing);
      return { out: of(copy), in: of(money()) };
    });
    expect(easings).toEqual({ out: ['linear'], in: ['linear'] });
  });

  it('reports the radar frame, and the weapon, calendar and task close reach the game', async () => {
    const { page } = ctx;
    const calls = (name: string) => nativeCalls(page, name);
    await expect.poll(async () => (await calls('ui_hud_set_radar_position')).length).toBeGreaterThan(0);
    await page.getByTestId('hud-weapon').click();
    await page.getByTestId('hud-calendar').click();
    await page.getByTestId('hud-task-close').click();
    await expect.poll(async () => (await calls('ui_hud_change_weapon')).length).toBe(1);
    expect(await calls('ui_gui_send_packet')).toContain('ui_gui_send_packet(41, 0, "{\\"buttonId\\":3}")');
    expect((await calls('ui_hud_hide_current_task')).length).toBe(1);
    expect(await page.getByTestId('hud-task').count()).toBe(0);
  });

  it('a tap on a HUD button while the chat line is open leaves the line open, with the focus in it', async () => {
    const { page } = ctx;
    await page.waitForFunction(() => globalThis.devhost?.library.isRegistered('packet'), null, { timeout: 20_000 });
    // The loading screen covers the HUD and the chat until the game hides it.
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(23, -4, ''));
    await page.evaluate(() => globalThis.devhostPage!.playScene('hud'));
    await page.getByTestId('hud-calendar').waitFor();
    await page.locator('[data-section="speedometer"] > summary').click();
    await page.getByTestId('speedometer-show').click();
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 6, '{"inputState":true}'));
    const section = page.getByTestId('chat-input-section');
    await expect.poll(() => section.getAttribute('data-open')).toBe('true');
    const input = page.getByTestId('chat-input');
    await expect.poll(() => input.evaluate((el) => document.activeElement === el)).toBe(true);
    await page.getByTestId('hud-calendar').click();
    await page.waitForTimeout(250);
    expect(await section.getAttribute('data-open')).toBe('true');
    expect(await input.evaluate((el) => document.activeElement === el)).toBe(true);
    // The same for a button of the speedometer.
    const engine = page.getByTestId('speedometer-root').getByRole('button').first();
    await engine.waitFor();
    await engine.click();
    await page.waitForTimeout(250);
    expect(await section.getAttribute('data-open')).toBe('true');
    expect(await input.evaluate((el) => document.activeElement === el)).toBe(true);
    await page.evaluate(() => globalThis.devhost!.library.sendPacket(6, 6, '{"inputState":false}'));
    await expect.poll(() => section.getAttribute('data-open')).toBe('false');
  });

  it('keeps only the camera button when the HUD hides with the camera flag', async () => {
    const { page } = ctx;
    await page.getByTestId('hud-hide-keep-camera').click();
    await expect.poll(() => page.getByTestId('hud-root').getAttribute('data-visible')).toBe('false');
    expect(await page.getByTestId('hud-camera').count()).toBe(1);
    expect(await page.getByTestId('hud-calendar').count()).toBe(0);
    expect(await page.getByTestId('hud-money').count()).toBe(0);
    await page.getByTestId('hud-show').click();
    await expect.poll(() => page.getByTestId('hud-money').count()).toBe(1);
  });

  it('a ring eases from the value it shows, also when a new value comes mid-way', async () => {
    const { page } = ctx;
    await page.evaluate(() => globalThis.devhost!.library.fire('hud', 2, 0, 0, 0));
    await expect.poll(() => ringPixels(page, 'health')).toBe(0);
    await page.waitForTimeout(450);
    // Painted share of the health ring's canvas, sampled each frame: 0 → 100, then back to 0 after 120 ms.
    const { samples, reversedAt } = await page.evaluate(
      () =>
        new Promise<{ samples: Array<[number, number]>; reversedAt: number }>((resolve) => {
          const canvas = document.querySelector('[data-testid="hud-ring-health"] canvas') as HTMLCanvasElement;
          const g = canvas.getContext('2d')!;
          const painted = () => {
            const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
            let n = 0;
            for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
            return n;
          };
          const lib = globalThis.devhost!.library;
          const out: Array<[number, number]> = [];
          const t0 = performance.now();
          let reversed = false;
          let reversedAt = NaN;
          lib.fire('hud', 2, 100, 0, 0);
          const step = () => {
            const t = performance.now() - t0;
            out.push([t, painted()]);
            if (!reversed && t >= 120) {
              reversed = true;
              reversedAt = t;
              lib.fire('hud', 2, 0, 0, 0);
            }
            // On for 700 ms, and on until the ring is empty again (a slow page draws the ease in
            // fewer, later frames).
            if (t < 700 || (out.at(-1)![1] !== 0 && t < 5000)) requestAnimationFrame(step);
            else resolve({ samples: out, reversedAt });
          };
          requestAnimationFrame(step);
        }),
    );
    const peak = Math.max(...samples.map(([, n]) => n));
    const peakAt = samples.findIndex(([, n]) => n === peak);
    expect(peak).toBeGreaterThan(0);
    // Rising until the new target arrives, falling from there without a jump back to empty.
    const rising = samples.slice(0, peakAt + 1).map(([, n]) => n);
    const falling = samples.slice(peakAt).map(([, n]) => n);
    expect(rising.every((n, i) => i === 0 || n >= rising[i - 1])).toBe(true);
    expect(falling.every((n, i) => i === 0 || n <= falling[i - 1])).toBe(true);
    // Between the peak and empty the page draws the ring part-way down (a slow page in fewer frames),
    // and it is empty no sooner than most of the gauge's 350 ms after the new value (its thinnest
    // end paints no pixel).
    expect(falling.filter((n) => n > 0 && n < peak).length).toBeGreaterThan(0);
    expect(samples.at(-1)![1]).toBe(0);
    // The fall takes the gauge's 350 ms, however late the page draws: the last frame short of empty
    // comes less than that after the first frame that fell.
    const fell = samples.findIndex(([, n], i) => i > peakAt && n < peak);
    const empty = samples.findIndex(([, n], i) => i > peakAt && n === 0);
    expect(samples[empty - 1][0] - samples[fell][0]).toBeLessThan(350);
    expect(samples[empty][0] - reversedAt).toBeGreaterThan(250);
  });

  it('the chooser flips to the old variant, applies an explicit size and the HUD follows', async () => {
    const { page } = ctx;
    await page.getByTestId('hud-open-chooser').click();
    const label = page.getByTestId('hud-selector-label');
    await expect.poll(() => label.textContent()).toBe('2 / 3');
    expect(await page.getByTestId('hud-selector-apply').textContent()).toBe('✓ SELECTED');
    // The label and the apply button name no face: the app's, at its regular weight.
    for (const id of ['hud-selector-label', 'hud-selector-apply']) {
      const style = await page
        .getByTestId(id)
        .evaluate((el) => [getComputedStyle(el).fontFamily, getComputedStyle(el).fontWeight]);
      expect(style).toEqual(['"Roboto Variable", "Roboto Variable Ext", sans-serif', '400']);
    }
    // Dragging the frame down enlarges the sample, up to 1.5 × the default size.
    const frame = page.getByTestId('hud-selector-frame');
    const before = Number(await frame.getAttribute('data-scale'));
    const box = (await frame.boundingBox())!;
    await page.mouse.move(box.x + box.width - 10, box.y + box.height - 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 10, box.y + box.height + 10, { steps: 4 });
    await page.mouse.move(box.x + box.width - 10, box.y + box.height + 400, { steps: 4 });
    await page.mouse.up();
    expect(Number(await frame.getAttribute('data-scale'))).toBeCloseTo(before * 1.5, 3);
    expect(await page.getByTestId('hud-selector-apply').textContent()).toBe('APPLY');
    await page.getByTestId('hud-selector-next').click();
    expect(await label.textContent()).toBe('3 / 3');
    expect(await page.getByTestId('hud-selector-next').isDisabled()).toBe(true);
    // A disabled round button draws its chevron dimmed, not the whole button.
    const opacity = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).opacity);
    expect(await opacity('hud-selector-next')).toBe('1');
    expect(Number(await opacity('hud-selector-next-icon'))).toBeLessThan(1);
    expect(await opacity('hud-selector-prev-icon')).toBe('1');
    await page.getByTestId('hud-selector-apply').click();
    await expect.poll(() => page.getByTestId('hud-selector').count()).toBe(0);
    await expect.poll(() => page.getByTestId('hud-old').count()).toBe(1);
    expect(await page.getByTestId('hud-new').count()).toBe(0);
    await page.evaluate(() => {
      globalThis.devhost!.library.fire('hud', 2, 120, 0, 300);
      globalThis.devhost!.library.fire('hud', 5, 2, 0, 0);
    });
    await expect.poll(() => page.getByTestId('hud-health').textContent()).toBe('120');
    expect(await page.getByTestId('hud-bar-health').getAttribute('data-value')).toBe('100');
    expect([
      await page.getByTestId('hud-armour').textContent(),
      await page.getByTestId('hud-hunger').textContent(),
    ]).toEqual(['0', '∞']);
    await expect.poll(() => litStars(page)).toBe(2);
    // Applying without a drag stores the default size explicitly: 0.45 of a phone's height is 39.
    expect(await page.getByTestId('hud-root').getAttribute('data-scale')).toBe('0.451');
  });

  it('an old-variant bar eases to a new width from the width it shows', async () => {
    const { page } = ctx;
    await expect.poll(() => page.getByTestId('hud-old').count()).toBe(1);
    await page.evaluate(() => globalThis.devhost!.library.fire('hud', 2, 0, 0, 0));
    await expect.poll(() => page.getByTestId('hud-bar-health').getAttribute('data-value')).toBe('0');
    await page.waitForTimeout(450);
    const widths = await page.evaluate(
      () =>
        new Promise<Array<[number, number]>>((resolve) => {
          const fill = document.querySelector('[data-testid="hud-bar-health"] > div > div') as HTMLElement;
          const scale = () => Number(/scaleX\(([^)]+)\)/.exec(fill.style.transform)?.[1] ?? NaN);
          const out: Array<[number, number]> = [];
          const t0 = performance.now();
          globalThis.devhost!.library.fire('hud', 2, 80, 0, 0);
          const step = () => {
            const t = performance.now() - t0;
            out.push([t, scale()]);
            // On for 500 ms, and on until the bar has its new width (a slow page draws the ease in
            // fewer, later frames).
            if (t < 500 || (Math.abs(out.at(-1)![1] - 0.8) > 1e-6 && t < 5000)) requestAnimationFrame(step);
            else resolve(out);
          };
          requestAnimationFrame(step);
        }),
    );
    expect(widths.every(([, w], i) => i === 0 || w >= widths[i - 1][1])).toBe(true);
    // Part-way on some frame (a slow page draws fewer), and at the new width no sooner than the
    // gauge's 350 ms after it came.
    expect(widths.filter(([, w]) => w > 0 && w < 0.8).length).toBeGreaterThan(0);
    expect(widths.at(-1)![1]).toBeCloseTo(0.8, 5);
    // The ease takes the gauge's 350 ms, however late the page draws: the last frame short of the
    // new width comes less than that after the first frame that moved.
    const moved = widths.findIndex(([, w]) => w > 0);
    const rest = widths.findIndex(([, w]) => Math.abs(w - 0.8) <= 1e-6);
    expect(widths[rest - 1][0] - widths[moved][0]).toBeLessThan(350);
    expect(widths[rest][0]).toBeGreaterThanOrEqual(350);
  });
});
