import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { GameSettings } from '../../../src/game/core/settings/game_settings';
import { initializeGameSettings } from '../../../src/game/core/settings/game_settings_catalog';
import { SystemLanguageTexts } from '../apps/system_language';

/** Registers the settings catalogue first when nothing has yet, so that settings can be read and stored. */
export async function gameSettingsReady(anyKey: string): Promise<void> {
  if (!GameSettings.instance.entry(anyKey)) await initializeGameSettings();
}

const closers = new Map<string, () => void>();

/** Closes the view of this test id opened by `openOverModule`, if one is open. */
export function closeOverModule(testId: string): void {
  closers.get(testId)?.();
}

/**
 * Shows a view over the module area, as an in-game screen would open it, in the system language.
 * `render` gets the function that closes it. Nothing happens while one with this test id is open.
 */
export function openOverModule(testId: string, render: (close: () => void) => ReactNode): void {
  const area = document.querySelector<HTMLElement>('[data-testid="module-area"]');
  if (!area || area.querySelector(`[data-testid="${testId}"]`)) return;
  const host = document.createElement('div');
  host.dataset.testid = testId;
  host.style.cssText = 'position:absolute;inset:0;z-index:50';
  area.append(host);
  const root = createRoot(host);
  const close = () => {
    if (closers.get(testId) === close) closers.delete(testId);
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  closers.set(testId, close);
  root.render(<SystemLanguageTexts>{render(close)}</SystemLanguageTexts>);
}
