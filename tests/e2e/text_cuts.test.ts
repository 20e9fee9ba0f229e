import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useGame } from './support/game_packets';
import { INTERACTIVE_SELECTOR, inspectLayout, type LayoutProblem } from './support/layout_inspection';
import { scaleOf } from '../../src/core/widgets/scale_rules';

// Texts the screens show on at most a few lines and cut off after the last one, with no
// ellipsis: given a text far too long, the box shows exactly its lines and ends no line with "…"
// (a line clamp would draw one).
describe('texts cut after their lines', () => {
  const ctx = useGame({ hideLoading: true });

  /** What the layout check finds on the page as it is now. */
  const inspect = async (page: Page) =>
    (await page.evaluate(
      `(${inspectLayout.toString()})({ interactiveSelector: ${JSON.stringify(INTERACTIVE_SELECTOR)}, scaleOf: ${scaleOf.toString()} })`,
    )) as LayoutProblem[];

  const open = async (page: Page, how: string) => {
    if (how.startsWith('scene:')) await page.evaluate((name) => globalThis.devhostPage!.playScene(name), how.slice(6));
    else for (const id of how.split(' ')) await page.getByTestId(id).click();
  };

  it.each([
    // what opens the screen, the text, its lines
    ['fixture-sawmill-show-1', '[data-testid="sawmill-screen"] [data-text-cut]', 2],
    ['scene:Technical inspection (987) / inspection: a car', '[data-testid="tech-buy-label"]', 2],
    ['fixture-magic-store-open', '[data-testid^="magic-item-"] [data-text-cut]', 2],
    ['fixture-pet-shop-open-on-the-shelter', '[data-testid="pet-free-slots"] [data-text-cut]', 2],
    ['fixture-donate-catalogue fixture-donate-balance', '[data-testid^="donate-card-"] [data-text-cut]', 2],
    ['fixture-armygame-show-1', '[data-testid="army-game-screen"] [data-text-cut]', 1],
    ['fixture-oilfactory-show-1', '[data-testid="oil-factory-screen"] [data-text-cut]', 2],
    ['fixture-objecteditor-show-1', '[data-testid="object-editor-hint"]', 2],
  ] as const)('%s: %s shows %i lines of a long text', async (how, selector, lines) => {
    const { page } = ctx;
    const shownScreens = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-gui-id][data-rendered="true"]')].map((e) =>
          Number(e.dataset.guiId),
        ),
      );
    const before = await shownScreens();
    await open(page, how);
    const text = page.locator(`${selector}:not([data-switch="out"] *)`).first();
    await text.waitFor();
    // A copy beside it (the screen's own text stays as the view wrote it).
    const cut = await text.evaluate((el) => {
      const copy = el.cloneNode(false) as HTMLElement;
      // Lines of their own too: a text that does not wrap (fitted as a whole) has them from its breaks.
      copy.textContent = 'word word word\n'.repeat(100);
      el.after(copy);
      const style = getComputedStyle(copy);
      const shown = {
        clamp: style.webkitLineClamp,
        overflow: style.overflowY,
        cut: copy.scrollHeight > copy.clientHeight + 1,
        height: copy.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
        lineHeight: parseFloat(style.lineHeight),
      };
      // At the face's own line height ('normal') a line is as tall as a copy holding one word.
      if (style.lineHeight === 'normal') {
        copy.textContent = 'word';
        copy.style.maxHeight = 'none';
        shown.lineHeight = copy.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      }
      copy.remove();
      return shown;
    });
    // Clipped (with room for the glyphs of the last line), not scrolled.
    expect(cut).toMatchObject({ clamp: 'none', overflow: 'clip', cut: true });
    expect(Math.abs(cut.height - lines * cut.lineHeight)).toBeLessThanOrEqual(1);
    // The game hides the screens the case opened, so none covers the next case's screen (a mini-game
    // left running covers what comes after it until its own run ends, later on a busy machine).
    const opened = (await shownScreens()).filter((id) => !before.includes(id));
    await page.evaluate((ids) => ids.forEach((id) => globalThis.devhost!.library.sendPacket(id, -2, '')), opened);
    await expect.poll(async () => (await shownScreens()).filter((id) => opened.includes(id))).toEqual([]);
  });

  // The phone-layout check lists a declared cut after whole lines, and fails any other.
  it.each([
    // declared, box height in lines, what the check says
    [true, 2, 'listed: after 2 lines, without an ellipsis: probe'],
    [true, 3, 'listed: after 3 lines, without an ellipsis: probe'],
    [false, 2, 'clipped: does not fit its box'],
    [true, 2.5, 'clipped: does not fit its box'],
  ])('declared %s, %s lines high: %s', async (declared, lines, expected) => {
    const { page } = ctx;
    await page.evaluate(
      ({ declared, lines }) => {
        const probe = document.createElement('div');
        probe.dataset.cutProbe = '';
        if (declared) probe.dataset.textCut = 'probe';
        Object.assign(probe.style, {
          position: 'absolute',
          left: '300px',
          top: '100px',
          width: '200px',
          font: '16px sans-serif',
          lineHeight: '1.25',
          maxHeight: `${lines * 1.25}em`,
          overflow: 'hidden',
          zIndex: '100000',
        });
        probe.textContent = 'probe text '.repeat(100);
        document.querySelector('[data-testid="module-area"]')!.append(probe);
      },
      { declared, lines },
    );
    const problems = await inspect(page);
    await page.evaluate(() => document.querySelector('[data-cut-probe]')?.remove());
    const own = problems
      .filter((p) => p.detail.startsWith('"probe text') && /is cut|does not fit its box/.test(p.detail))
      .map(
        (p) =>
          `${p.kind}: ${p.detail.replace(/^.*?(is cut |does not fit its box)/, (_, m: string) => (m === 'is cut ' ? '' : m)).replace(/:\s*content.*$/, '')}`,
      );
    expect(own).toEqual([expected]);
  });

  // What a list has scrolled out of view is not drawn over another layer.
  it.each([
    ['visible', ['overlap']],
    ['auto', []],
  ])(
    'a chip past the end of a strip with overflow %s, under a text of another layer: %j',
    async (overflow, expected) => {
      const { page } = ctx;
      await page.evaluate((overflow) => {
        const probe = document.createElement('div');
        probe.dataset.cutProbe = '';
        probe.dataset.fixedLayer = 'probe';
        probe.innerHTML =
          `<div data-gui-id="9999" style="position:absolute;left:300px;top:100px;width:200px;height:60px;overflow-x:${overflow}">` +
          `<div style="position:relative;width:1000px;height:60px"><button style="position:absolute;left:400px;top:0;width:60px;height:60px">chip</button></div></div>` +
          '<div style="position:absolute;left:705px;top:110px;font:16px sans-serif">probe over</div>';
        Object.assign(probe.style, { position: 'absolute', inset: '0', zIndex: '100000' });
        document.querySelector('[data-testid="module-area"]')!.append(probe);
      }, overflow);
      const problems = await inspect(page);
      await page.evaluate(() => document.querySelector('[data-cut-probe]')?.remove());
      expect(
        problems.filter((p) => p.kind === 'overlap' && p.detail.includes('"probe over"')).map((p) => p.kind),
      ).toEqual(expected);
    },
  );

  it('a declared one-line text a pixel longer than its box is listed as cut with its ellipsis', async () => {
    const { page } = ctx;
    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.dataset.cutProbe = '';
      probe.dataset.textCut = 'probe';
      Object.assign(probe.style, {
        position: 'absolute',
        left: '300px',
        top: '100px',
        font: '16px sans-serif',
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        zIndex: '100000',
      });
      probe.textContent = 'probe text';
      document.querySelector('[data-testid="module-area"]')!.append(probe);
      const range = document.createRange();
      range.selectNodeContents(probe);
      // Over by a pixel and a bit: the whole-pixel widths differ by one.
      probe.style.width = `${range.getBoundingClientRect().width - 1.3}px`;
    });
    const problems = await inspect(page);
    await page.evaluate(() => document.querySelector('[data-cut-probe]')?.remove());
    const own = problems
      .filter((p) => p.detail.startsWith('"probe text') && /is cut|does not fit its box|glyphs cut/.test(p.detail))
      .map((p) => `${p.kind}: ${p.detail.replace(/^.*?is cut /, '')}`);
    expect(own).toEqual(['listed: with an ellipsis: probe']);
  });

  // The check keeps what it learnt of the faces between its looks at a page: a face added (or
  // loaded) between two looks changes what the second one finds.
  it.each([
    ['normal', ['break']],
    ['nowrap', ['break']],
    ['pre-line', []],
    ['pre-wrap', []],
    ['pre', []],
  ] as const)('a text with a line break drawn with white-space %s is found: %j', async (whiteSpace, kinds) => {
    const { page } = ctx;
    await page.evaluate((ws) => {
      const probe = document.createElement('div');
      probe.dataset.cutProbe = '';
      Object.assign(probe.style, { position: 'absolute', left: '0', top: '0', whiteSpace: ws, zIndex: '100000' });
      probe.textContent = 'probe first line\nsecond line';
      document.querySelector('[data-testid="module-area"]')!.append(probe);
    }, whiteSpace);
    const problems = await inspect(page);
    await page.evaluate(() => document.querySelector('[data-cut-probe]')?.remove());
    // Only what this check finds (the probe's face is no bundled one).
    const found = problems.filter((p) => p.kind !== 'font' && p.detail.startsWith('"probe first line'));
    expect(found.map((p) => p.kind)).toEqual(kinds);
  });

  it('letters that no loaded face of the family covers are found drawn in a fallback face until a face covering them loads', async () => {
    const { page } = ctx;
    const fallback = async () => {
      const problems = await inspect(page);
      return problems
        .filter((p) => p.kind === 'font' && p.detail.startsWith('"probe жук"'))
        .map((p) => p.detail.replace(/^.*?: /, ''));
    };
    // A bundled face's file, read into the page: faces made from it are ready without a fetch.
    await page.evaluate(async () => {
      const rule = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .find((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule)!;
      const url = /url\(["']?([^"')]+)/.exec(rule.style.getPropertyValue('src'))![1];
      const data = await (await fetch(new URL(url, rule.parentStyleSheet?.href ?? document.baseURI))).arrayBuffer();
      const latin = new FontFace('Cut Probe Face', data, { unicodeRange: 'U+0000-00FF' });
      document.fonts.add(await latin.load());
      (globalThis as unknown as { probeFaceData: ArrayBuffer }).probeFaceData = data;
      const probe = document.createElement('div');
      probe.dataset.cutProbe = '';
      Object.assign(probe.style, {
        position: 'absolute',
        left: '300px',
        top: '100px',
        font: '16px "Cut Probe Face"',
        zIndex: '100000',
      });
      probe.textContent = 'probe жук';
      document.querySelector('[data-testid="module-area"]')!.append(probe);
    });
    try {
      expect(await fallback()).toEqual(['no loaded face of Cut Probe Face for ж U+0436, у U+0443, к U+043A']);
      // The same again: what the first look kept gives the same finding.
      expect(await fallback()).toEqual(['no loaded face of Cut Probe Face for ж U+0436, у U+0443, к U+043A']);
      await page.evaluate(async () => {
        const { probeFaceData } = globalThis as unknown as { probeFaceData: ArrayBuffer };
        const cyrillic = new FontFace('Cut Probe Face', probeFaceData, { unicodeRange: 'U+0400-04FF' });
        document.fonts.add(await cyrillic.load());
      });
      expect(await fallback()).toEqual([]);
    } finally {
      await page.evaluate(() => {
        document.querySelector('[data-cut-probe]')?.remove();
        for (const face of [...document.fonts]) if (face.family.includes('Cut Probe Face')) document.fonts.delete(face);
      });
    }
  });

  it('the HUD task card ends a task longer than two lines with an ellipsis, as declared', async () => {
    const { page } = ctx;
    await page.locator('[data-section="hud"] > summary').click();
    await page.getByTestId('hud-play-script').click();
    const text = page.locator('[data-testid="hud-task-text"] > span');
    await text.waitFor();
    await text.evaluate((el) => {
      const copy = el.cloneNode(false) as HTMLElement;
      copy.textContent = 'a task far too long for the card '.repeat(20);
      copy.dataset.cutProbe = '';
      el.after(copy);
    });
    const problems = await inspect(page);
    await page.evaluate(() => document.querySelector('[data-cut-probe]')?.remove());
    const own = problems
      .filter((p) => p.detail.startsWith('"a task far') && /is cut|does not fit its box/.test(p.detail))
      .map((p) => `${p.kind}: ${p.detail.replace(/^.*?is cut /, '')}`);
    expect(own).toEqual(['listed: after 2 lines: at most two lines, ended with an ellipsis']);
  });
});
