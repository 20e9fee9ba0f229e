import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { selectionClick } from '../../../../platform/haptics';

/** What the phone does besides drawing and packets: the click haptic, its sounds, chat commands. */
export interface PhoneEffects {
  /** The platform's selection-click haptic. */
  haptic(): void;
  /** Plays a sound under "assets/", replacing the one playing. */
  playSound(asset: string): void;
  /** Releases the sound player; called when the phone is disposed. */
  dispose(): void;
}

/** One `<audio>` element for every sound, so a new sound replaces the one playing. */
export class PhoneSoundPlayer {
  private audio: HTMLAudioElement | null = null;

  play(asset: string): void {
    try {
      if (typeof Audio === 'undefined') return;
      this.audio ??= new Audio();
      const audio = this.audio;
      audio.pause();
      audio.src = resolveAssetPath(`assets/${asset}`);
      void audio.play().catch(() => {});
    } catch {
      // No sound where audio is unavailable.
    }
  }

  dispose(): void {
    const audio = this.audio;
    this.audio = null;
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
  }
}

/** A phone's effects with a sound player of its own, released with the phone. */
export function browserPhoneEffects(): PhoneEffects {
  const sounds = new PhoneSoundPlayer();
  return { haptic: selectionClick, playSound: (asset) => sounds.play(asset), dispose: () => sounds.dispose() };
}
