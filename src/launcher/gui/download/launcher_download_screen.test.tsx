/*
 * Draws the download screen to static HTML for a fixed window size and compares the inline styles
 * with worked-out pixel positions. The stubbed window has to be in place before a draw, since the
 * layout is computed from its size. Taps run through recorded handlers, as no real element exists
 * to press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LauncherDownloadScreen } from './launcher_download_screen';
import { drawView } from '../../../core/testing/static_view';

// Each enabled button's tap kept by its place in `taps`.
vi.mock('../../../core/touches/tap_slop', async (original) => {
  const { tapMark } = await import('../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

describe('download screen', () => {
  // A 1000 × 600 screen: S = 2.
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 1000, innerHeight: 600 }));
  // The stub has nothing but two sizes, so it must not stay behind for code that expects a real
  // window or none.
  afterEach(() => void vi.unstubAllGlobals());

  const draw = ({ showPrompt = false, progress = 0.5, progressColor = 0xff9800ff } = {}) => {
    const done: string[] = [];
    const { html, tap } = drawView(
      <LauncherDownloadScreen
        description="Downloading the game files..."
        speedText="2.5 MB/s"
        progress={progress}
        progressColor={progressColor}
        showPrompt={showPrompt}
        promptText="Enable notifications"
        promptButtonLabel="Enable"
        onPromptAction={() => done.push('enable')}
      />,
    );
    return { html, done, tap };
  };
  /** The style of the nearest placed box before the element `testId`. */
  const boxOf = (html: string, testId: string) =>
    [...html.slice(0, html.indexOf(`data-testid="${testId}"`)).matchAll(/<div style="(position:absolute;[^"]*)"/g)].at(
      -1,
    )?.[1] ?? '';
  // Takes the style of the first child of the track, which is the fill; an empty string means the
  // bar was not found.
  const fill = (html: string) => /data-testid="download-progress"[^>]*><div style="([^"]*)"/.exec(html)?.[1] ?? '';

  it('asks for notifications only while they are not allowed, and its button runs the action', () => {
    expect(draw().html).not.toContain('download-notify');
    const { html, done, tap } = draw({ showPrompt: true });
    // 0.157 and 0.685 of the width of 1000.
    expect(html).toMatch(/data-testid="download-notify-prompt" style="position:absolute;left:157px;top:0;width:685px/);
    expect(html).toContain('>Enable<');
    tap('download-notify-button');
    expect(done).toEqual(['enable']);
  });

  it('keeps the bar and both lines in their places with or without the prompt', () => {
    for (const showPrompt of [false, true]) {
      const { html } = draw({ showPrompt });
      // The bar sits at 0.05 × 600 = 30 and is 0.017 × 600 = 10.2 high; `\d*` lets floating-point
      // digits follow.
      expect(boxOf(html, 'download-progress')).toMatch(
        /^position:absolute;left:100px;bottom:30px;width:800px;height:10\.2\d*px$/,
      );
      // 0.067 × 600 + 3 × 2 = 46.2 from the bottom, and 12 × 2 = 24 high.
      expect(boxOf(html, 'download-description')).toMatch(
        /^position:absolute;left:100px;bottom:46\.2\d*px;width:380px;height:24px/,
      );
      // The same box measured from the right edge, so the two lines mirror each other.
      expect(boxOf(html, 'download-speed')).toMatch(
        /^position:absolute;right:100px;bottom:46\.2\d*px;width:380px;height:24px/,
      );
      expect(html).toMatch(/data-testid="download-description"[^>]*>Downloading the game files...</);
      expect(html).toMatch(/data-testid="download-speed"[^>]*>2.5 MB\/s</);
    }
  });

  // The last case goes past the end: 1.4 is clamped to a full bar.
  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [1.4, '100%'],
  ])('progress %s fills %s of the grey track, in the progress colour only', (progress, width) => {
    // Read as ARGB, the leading ff is the alpha and becomes 1, followed by 255, 152, 0.
    const { html } = draw({ progress, progressColor: 0xffff9800 });
    expect(html).toMatch(/data-testid="download-progress"[^>]*background:#52525282/);
    expect(fill(html)).toContain(`width:${width}`);
    expect(fill(html)).toContain('background:rgba(255, 152, 0, 1)');
  });
});
