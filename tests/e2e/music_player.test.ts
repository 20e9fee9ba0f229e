import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { ruleStyle } from './support/css_rules';
import { pictureFits } from './support/picture_fits';
import { watch } from './support/watch';
import { holdAndSlide } from './support/slid_taps';

describe('music player in the development host', () => {
  const ctx = useGame({ hideLoading: true });

  const sent = () =>
    ctx.page.evaluate(() =>
      globalThis
        .devhost!.library.formattedCalls('ui_gui_send_packet')
        .filter((c) => c.startsWith('ui_gui_send_packet(40,')),
    );

  it('lists the catalogue, filters by genre, searches, plays a track, likes one, and closes', async () => {
    const { page } = ctx;
    // Which elements run an animation of their own as the player opens.
    await page.evaluate(() => {
      const animate = Element.prototype.animate;
      const seen: string[] = [];
      const runs: Animation[] = [];
      Object.assign(globalThis, { animated: seen, animations: runs });
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        seen.push(this.getAttribute('data-testid') ?? '');
        const run = animate.apply(this, args);
        runs.push(run);
        return run;
      };
    });
    await page.getByTestId('fixture-music-open').click();
    await expect
      .poll(() => page.getByTestId('music-track-list').getAttribute('data-virtual-count'), { timeout: 15_000 })
      .toBe('20');
    // A finger on a picture button shrinks it while it is down; sliding past the tap slop lets it go
    // with the finger still down, and the button does nothing.
    const mode = page.getByTestId('music-mode');
    const modePicture = () => mode.locator('[data-picture]').getAttribute('data-picture');
    const pictureBefore = await modePicture();
    const modeScale = () => mode.evaluate((el) => getComputedStyle(el).transform);
    await holdAndSlide(
      page,
      mode,
      { dx: 0, dy: -30 },
      {
        down: () => expect.poll(modeScale).toBe('matrix(0.85, 0, 0, 0.85, 0, 0)'),
        slid: () => expect.poll(modeScale).toBe('none'),
      },
    );
    await page.waitForTimeout(300);
    expect(await modePicture()).toBe(pictureBefore);
    // The player's texts are set in the face's own line height.
    expect(
      await page
        .getByTestId('music-track-list')
        .evaluate((list) => [
          ...new Set(
            [...list.querySelectorAll('div')]
              .filter((d) => d.children.length === 0 && d.textContent)
              .map((d) => getComputedStyle(d).lineHeight),
          ),
        ]),
    ).toEqual(['normal']);
    // The backdrop comes in with the content.
    expect(await page.evaluate(() => (globalThis as unknown as { animated: string[] }).animated)).toContain(
      'music-backdrop',
    );
    // Its black overshoots with the entrance's ease-out-back, the cubic (0.175, 0.885, 0.32, 1.275):
    // 0.8 times the curve, past 0.8 at 60 % of the run.
    expect(
      await page.evaluate(() => {
        const { animated, animations } = globalThis as unknown as { animated: string[]; animations: Animation[] };
        const run = animations[animated.indexOf('music-backdrop')];
        const el = document.querySelector('[data-testid="music-backdrop"]')!;
        run.pause();
        const alpha = (ms: number) => {
          run.currentTime = ms;
          return Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(getComputedStyle(el).backgroundColor)?.[1] ?? 1);
        };
        const seen = [alpha(100), alpha(100 + 0.6 * 400)];
        run.finish();
        return [...seen, getComputedStyle(el).backgroundColor];
      }),
    ).toEqual([0, expect.closeTo(0.8 * 1.0858, 2), 'rgba(0, 0, 0, 0.8)']);
    // Rows are 12.6 % of the list's own height; their play and like buttons 10 % of the row's width
    // square, and they shrink while pressed like every picture button.
    const row = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="music-tracks"]')!.getBoundingClientRect();
      const track = document.querySelector('[data-testid="music-track"]')!.getBoundingClientRect();
      const sizes = ['music-track-play', 'music-track-like', 'music-genres'].map((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`)!;
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return [
          box.width / track.width,
          box.height / track.width,
          style.transitionDuration,
          style.transitionTimingFunction,
        ];
      });
      return { height: track.height / list.height, sizes };
    });
    expect(row.height).toBeCloseTo(0.126, 3);
    // Released, they spring back on the ease-out-back curve.
    const springBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
    expect(row.sizes.slice(0, 2)).toEqual([
      [expect.closeTo(0.1, 3), expect.closeTo(0.1, 3), '0.15s', springBack],
      [expect.closeTo(0.1, 3), expect.closeTo(0.1, 3), '0.15s', springBack],
    ]);
    expect(row.sizes[2][2]).toBe('0.15s');
    // The track panel runs from 0.443 W + 0.0093 H to the exit button's column, from 0.09 H down
    // (read from the layout, whatever the entrance's scale is at the moment).
    const panel = await page.evaluate(() => {
      const area = document.querySelector('[data-testid="music-player"]') as HTMLElement;
      const box = document.querySelector('[data-testid="music-panel"]') as HTMLElement;
      const exit = document.querySelector('[data-testid="music-exit"]') as HTMLElement;
      const W = area.clientWidth;
      const H = area.clientHeight;
      return {
        left: box.offsetLeft - (0.443 * W + 0.0093 * H),
        right: exit.offsetLeft - (box.offsetLeft + box.offsetWidth),
        top: box.offsetTop - 0.09 * H,
        bottom: H - (box.offsetTop + box.offsetHeight),
      };
    });
    expect(panel).toEqual({
      left: expect.closeTo(0, 0),
      right: expect.closeTo(0, 0),
      top: expect.closeTo(0, 0),
      bottom: expect.closeTo(0, 0),
    });
    // While the panel rises it takes no touches: they reach the faded left column under it (read two
    // frames after the tap, inside the page, so that a slow machine does not see the rise over).
    expect(
      await page.getByTestId('music-mode').evaluate(async (el) => {
        (document.querySelector('[data-testid="music-genres"]') as HTMLElement).click();
        for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
        const box = el.getBoundingClientRect();
        return [
          document.querySelector('[data-testid="music-genres-panel"]') !== null,
          document
            .elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
            ?.closest('[data-testid]')
            ?.getAttribute('data-testid'),
        ];
      }),
    ).toEqual([true, 'music-mode']);
    await expect.poll(() => page.getByTestId('music-genres-panel').getAttribute('data-touchable')).toBe('true');
    await page.getByTestId('module-area').screenshot({ path: 'test-results/music-genres.png' });
    // The panel, its search box and the genre tiles are their pictures and a plain field: square.
    expect(
      await page.evaluate(() =>
        ['music-panel', 'music-genre-metal'].map(
          (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).borderRadius,
        ),
      ),
    ).toEqual(['0px', '0px']);
    expect(
      await page.getByTestId('music-search').evaluate((el) => getComputedStyle(el.closest('label')!).borderRadius),
    ).toBe('0px');
    await page.getByTestId('music-genre-metal').click();
    await page.getByTestId('music-genre-chip').waitFor();
    await expect.poll(() => page.getByTestId('music-busy').count(), { timeout: 15_000 }).toBe(0);
    await page.getByTestId('music-track-play').first().click();
    await expect
      .poll(
        async () => (await sent()).some((c) => c.startsWith('ui_gui_send_packet(40, 1, "{\\"track_id\\":\\"trk-')),
        { timeout: 15_000 },
      )
      .toBe(true);
    // The stop picture on exactly one row: the track playing, the first.
    const rowPictures = (id: string) =>
      page
        .getByTestId(id)
        .evaluateAll((els) => els.map((el) => el.querySelector('img')!.getAttribute('src')!.split('/').pop()));
    await expect
      .poll(async () => (await rowPictures('music-track-play')).filter((p) => p === 'music_player_media_bar_stop.webp'))
      .toHaveLength(1);
    expect((await rowPictures('music-track-play'))[0]).toBe('music_player_media_bar_stop.webp');
    // The play/stop picture turns in when it changes; the mode picture grows in.
    expect(
      await page
        .locator('[data-testid="music-play"] > [data-picture]')
        .evaluate((el) => [
          el.getAttribute('data-picture'),
          getComputedStyle(el).animationName,
          getComputedStyle(el).animationDuration,
        ]),
    ).toEqual(['music_player_media_bar_stop.webp', 'music-switch-turn', '0.3s']);
    // The old picture goes the same way back meanwhile: it lives 200 ms, so it is watched from the page.
    const modeOut = await watch(page, {
      leaving: {
        selector: '[data-testid="music-mode"] > [data-leaving-picture]',
        read: 'attribute',
        name: 'data-leaving-picture',
      },
    });
    await page.getByTestId('music-mode').click();
    expect(
      await page
        .locator('[data-testid="music-mode"] > [data-picture]')
        .evaluate((el) => [getComputedStyle(el).animationName, getComputedStyle(el).animationDuration]),
    ).toEqual(['music-switch-grow', '0.2s']);
    await expect.poll(async () => (await modeOut.seen()).leaving).toContain('music_player_repeat_off_button.webp');
    await modeOut.stop();
    await expect.poll(() => page.locator('[data-testid="music-mode"] > [data-leaving-picture]').count()).toBe(0);
    const liked = await page.getByTestId('music-track-like').first().getAttribute('data-liked');
    await page.getByTestId('music-track-like').first().click();
    await expect
      .poll(() => page.getByTestId('music-track-like').first().getAttribute('data-liked'), { timeout: 15_000 })
      .toBe(liked ? null : 'true');
    expect((await rowPictures('music-track-like'))[0]).toBe(
      liked ? 'music_player_item_like.webp' : 'music_player_item_like_active.webp',
    );
    // The volume slider: a tap only shows the volume; a drag from the bottom to the top sends 1.0 once, at its end.
    const volume = (await page.getByTestId('music-volume').boundingBox())!;
    const volumePackets = async () => (await sent()).filter((c) => c.startsWith('ui_gui_send_packet(40, 2,'));
    await page.mouse.click(volume.x + volume.width / 2, volume.y + volume.height / 2);
    await page.mouse.move(volume.x + volume.width / 2, volume.y + volume.height - 1);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(volume.x + volume.width / 2, volume.y + volume.height - 1 - (i * volume.height) / 10);
    expect(await volumePackets()).toEqual([]);
    await page.mouse.up();
    await expect.poll(volumePackets).toEqual(['ui_gui_send_packet(40, 2, "{\\"volume\\":1.0}")']);
    // The filled part is the slider's picture in plain white, cut straight at the volume.
    expect(
      await page
        .getByTestId('music-volume-fill')
        .evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el.parentElement!).borderTopLeftRadius]),
    ).toEqual(['1', '0px']);
    // The volume icon: 54 % of the slider's width, centred across it, its middle at 81 % of its height.
    expect(
      await page.getByTestId('music-volume-icon').evaluate((el) => {
        const icon = el.getBoundingClientRect();
        const slider = el.parentElement!.getBoundingClientRect();
        return [
          icon.width / slider.width,
          (icon.left + icon.width / 2 - slider.left) / slider.width,
          (icon.top + icon.height / 2 - slider.top) / slider.height,
        ];
      }),
    ).toEqual([expect.closeTo(0.54, 2), expect.closeTo(0.5, 2), expect.closeTo(0.81, 2)]);
    await page.getByTestId('module-area').screenshot({ path: 'test-results/music-player.png' });
    // Every picture of the player is scaled down to fit its box and centred, never stretched.
    const fits = await pictureFits(page.getByTestId('module-area'));
    const players = Object.entries(fits).filter(([name]) => name.startsWith('music_player_'));
    expect(players.length).toBeGreaterThan(8);
    expect(players.filter(([, fit]) => fit !== 'scale-down')).toEqual([]);
    const motion = (el: Element) => {
      const style = getComputedStyle(el);
      return `${style.animationDuration} ${style.animationTimingFunction}`;
    };
    // The chip and the now-playing texts come in at an even pace.
    expect(await page.getByTestId('music-genre-chip').evaluate(motion)).toBe('0.2s linear');
    expect(await page.locator('[data-testid="music-now-playing"] [data-now="shown"]').evaluate(motion)).toBe(
      '0.25s linear',
    );
    const leaving = await watch(page, {
      chip: { selector: '[data-testid="music-genre-chip-leaving"]', read: 'count' },
      track: { selector: '[data-testid="music-now-playing"] [data-now="leaving"]', read: 'count' },
    });
    await page.getByTestId('music-genre-clear').click();
    // The chip fades out rather than vanishing; the track that played slides out of the now-playing box.
    await expect
      .poll(async () => {
        const seen = await leaving.seen();
        return [seen.chip.includes(1), seen.track.includes(1)];
      })
      .toEqual([true, true]);
    await leaving.stop();
    // Their way out, read from the rules (a leaving element is gone within 180 ms).
    const way = ['animation-duration', 'animation-timing-function'] as const;
    expect([await ruleStyle(page, '.music-chip-out', way), await ruleStyle(page, '.music-now-out', way)]).toEqual([
      { 'animation-duration': '150ms', 'animation-timing-function': 'linear' },
      { 'animation-duration': '180ms', 'animation-timing-function': 'linear' },
    ]);
    await expect.poll(() => page.locator('[data-testid="music-now-playing"] [data-now]').count()).toBe(0);
    await expect.poll(() => page.getByTestId('music-genre-chip-leaving').count()).toBe(0);
    await page.getByTestId('music-search').fill('Neon');
    // A tap beside the search box (on what is playing) leaves the focus and the keyboard in it.
    await page.getByTestId('music-now-playing').click();
    expect(await page.getByTestId('music-search').evaluate((el) => document.activeElement === el)).toBe(true);
    await expect
      .poll(async () => (await page.getByTestId('music-track').allTextContents()).every((t) => t.includes('Neon')), {
        timeout: 15_000,
      })
      .toBe(true);
    await page.getByTestId('music-exit').click();
    await expect.poll(() => page.getByTestId('music-player').count()).toBe(0);
    const packets = (await sent()).map((c) => c.replace(/^ui_gui_send_packet\(40, (-?\d+),.*$/, '$1'));
    expect(packets.filter((p) => p === '3').length).toBeGreaterThanOrEqual(2);
    expect(packets.at(-1)).toBe('-5');
  });

  it('an exit during the entrance fades out over the entrance still under way, the two multiplying', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-music-open').click();
    await page.getByTestId('music-exit').waitFor();
    // The content's entrance (from 0.95 of its size, after a 100 ms wait), held 40 ms into its 400.
    const entrance = () =>
      document
        .getAnimations()
        .find((a) =>
          ((a.effect as KeyframeEffect | null)?.getKeyframes() ?? []).some((k) => k.transform === 'scale(0.95)'),
        )!;
    await page.evaluate(`(${entrance.toString()})().pause(); (${entrance.toString()})().currentTime = 140;`);
    await page.getByTestId('music-exit').click();
    const seen = await page.evaluate((find) => {
      const run = (0, eval)(`(${find})`)() as Animation;
      const target = (run.effect as KeyframeEffect).target!;
      const closing = document
        .getAnimations()
        .find(
          (a) =>
            a instanceof CSSTransition &&
            a.transitionProperty === 'opacity' &&
            target.parentElement!.contains((a.effect as KeyframeEffect).target),
        )!;
      closing.pause();
      closing.currentTime = 200;
      // The entrance goes on under the closing.
      run.currentTime = 180;
      let drawn = 1;
      for (
        let el: Element | null = target;
        el && el.getAttribute('data-testid') !== 'music-player';
        el = el.parentElement
      )
        drawn *= Number(getComputedStyle(el).opacity);
      const e = run.effect!.getComputedTiming().progress!;
      const c = closing.effect!.getComputedTiming().progress!;
      closing.finish();
      run.finish();
      return { drawn, expected: Math.min(1, e) * (1 - c) };
    }, entrance.toString());
    expect(seen.drawn).toBeCloseTo(seen.expected, 3);
    await expect.poll(() => page.getByTestId('music-player').count()).toBe(0);
  });

  it('shows a page of 10,000 tracks with only the rows in view built, and opens again at once', async () => {
    const { page } = ctx;
    const tracks = (body: object) =>
      page.evaluate(async (b) => {
        const config = (await (await fetch('/__devhost/config.json')).json()) as { webApi: { control: string } };
        await fetch(`${config.webApi.control}/__control/tracks`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(b),
        });
      }, body);
    await tracks({ catalogue: 10_000, pageSize: 10_000 });
    try {
      await page.getByTestId('fixture-music-open').click();
      // The player keeps its list across closing: the search left by the last test goes first.
      await page.getByTestId('music-search').fill('');
      await expect
        .poll(() => page.getByTestId('music-track-list').getAttribute('data-virtual-count'), { timeout: 15_000 })
        .toBe('10000');
      expect(await page.getByTestId('music-track').count()).toBeLessThan(60);
      for (let i = 0; i < 3; i++) {
        await page.getByTestId('music-exit').click();
        await expect.poll(() => page.getByTestId('music-player').count()).toBe(0);
        await page.getByTestId('fixture-music-open').click();
        await page.getByTestId('music-player').waitFor({ timeout: 5_000 });
        expect(await page.getByTestId('music-track').count()).toBeLessThan(60);
      }
      await page.getByTestId('music-exit').click();
    } finally {
      await tracks({});
    }
  });
});
