import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { GameSettings } from '../../../src/game/core/settings/game_settings';
import { initializeGameSettings } from '../../../src/game/core/settings/game_settings_catalog';
import { SystemLanguageTexts } from '../apps/system_language';
import { fonts } from '../../../src/core/widgets/fonts';

/** Registers the settings catalogue first when nothing has yet, so that settings can be read and stored. */
export async function gameSettingsReady(anyKey: string): Promise<void> {
  if (!GameSettings.instance.entry(anyKey)) await initializeGameSettings();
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
  // Inside the game's root, a text that names no face of its own draws in its bundled default.
  host.style.fontFamily = fonts.manropeMedium.fontFamily;
  host.style.fontWeight = String(fonts.manropeMedium.fontWeight);
  area.append(host);
  const root = createRoot(host);
  const close = () => {
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  root.render(<SystemLanguageTexts>{render(close)}</SystemLanguageTexts>);
}
