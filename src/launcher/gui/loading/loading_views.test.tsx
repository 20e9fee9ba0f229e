/*
 * Renders the three waiting views to static markup and checks their layering, colours and wording.
 * No `LauncherViewport` surrounds them here, so they take their size from `window`, and the stub
 * has to be in place before each render.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameLoadingView, LauncherLoadData, LauncherQueueScreen } from './loading_views';

/**
 * The style must come after the test id inside the same tag; the result is an empty string when
 * nothing matches.
 */
const styleOf = (html: string, testId: string) =>
  new RegExp(`data-testid="${testId}"[^>]*style="([^"]*)"`).exec(html)?.[1] ?? '';

describe('waiting views', () => {
  // With 600 as the shorter side, the launcher's unit is 600 / 300 = 2.
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  it('puts the queue over the video alone, while the game start covers in black', () => {
    const queue = styleOf(renderToStaticMarkup(<LauncherQueueScreen position={3} label="Queue:" />), 'launcher-queue');
    const cover = styleOf(renderToStaticMarkup(<GameLoadingView text="Loading" />), 'game-loading-view');
    expect(queue).not.toContain('background');
    expect(cover).toContain('background:#000');
  });

  it('writes the queue label and position with one blank, in light blue over the shade rising from the bottom', () => {
    const html = renderToStaticMarkup(<LauncherQueueScreen position={12} label="Your position:" />);
    expect(html).toMatch(
      /data-testid="queue-position-text" style="color:rgba\(100, 181, 246, 0.8\)[^"]*">Your position: 12</,
    );
    // The gradient belongs to the backdrop that the queue shares with the game start.
    expect(html).toContain('linear-gradient(to top, #000000e6, rgba(0,0,0,0))');
  });

  it('dims the screen 40 % behind the load-data text', () => {
    const html = renderToStaticMarkup(<LauncherLoadData text="Initializing..." />);
    expect(html).toMatch(/background:rgba\(0,0,0,0.4\)/);
    expect(html).toContain('>Initializing...<');
  });
});
