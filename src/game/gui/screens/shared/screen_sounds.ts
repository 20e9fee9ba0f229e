import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { ScreenDependency } from '../../../core/gui/game_gui_services';

/** Plays a screen's short sounds, one at a time, without waiting for them. */
export interface ScreenSoundPlayer {
  /** `asset` is a path under the assets folder ("game/phone/click_other_button.mp3"). */
  play(asset: string): void;
  dispose(): void;
}

/** Plays the sounds on one `<audio>` element; failures (no audio here, a missing file) are ignored. */
export class ElementScreenSounds implements ScreenSoundPlayer {
  private element: HTMLAudioElement | null = null;

  play(asset: string): void {
    try {
      if (!this.element && typeof Audio !== 'undefined') this.element = new Audio();
      if (!this.element) return;
      this.element.src = resolveAssetPath(`assets/${asset}`);
      void this.element.play().catch(() => {});
    } catch {
      // No audio playback here.
    }
  }

  dispose(): void {
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
  }
}

/** A sound player per screen state; tests give a recording one. */
export const screenSounds = new ScreenDependency<() => ScreenSoundPlayer>(
  'screenSounds',
  () => () => new ElementScreenSounds(),
);

/** The click every reward screen's button plays. */
export const CLICK_SOUND = 'game/phone/click_other_button.mp3';
