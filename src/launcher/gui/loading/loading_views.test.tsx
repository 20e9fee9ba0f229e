import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameLoadingView, LauncherQueueScreen } from './loading_views';

const styleOf = (html: string, testId: string) =>
  new RegExp(`data-testid="${testId}"[^>]*style="([^"]*)"`).exec(html)?.[1] ?? '';

describe('waiting views', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  it('puts the queue over the video alone, while the game start covers in black', () => {
    const queue = styleOf(renderToStaticMarkup(<LauncherQueueScreen position={3} label="Queue:" />), 'launcher-queue');
    const cover = styleOf(renderToStaticMarkup(<GameLoadingView text="Loading" />), 'game-loading-view');
    expect(queue).not.toContain('background');
    expect(cover).toContain('background:#000');
  });
});
