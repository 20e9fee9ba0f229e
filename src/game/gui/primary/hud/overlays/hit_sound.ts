// The hit sound of the damage-given line: one prepared player per informer, played from the start.
import { resolveAssetPath } from '../../../../../core/widgets/asset_path';

export const HIT_SOUND_ASSET = 'assets/game/hud/overlays/damage_hit.wav';
export const HIT_SOUND_VOLUME = 0.1;

/** The part of an audio element the player uses. */
export interface HitAudio {
  src: string;
  loop: boolean;
  preload: string;
  volume: number;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

const elementAudio = (): HitAudio | null => (typeof Audio === 'undefined' ? null : new Audio());

/**
 * Loads the sound once (not looped, kept loaded after it ends) and plays it on each hit: stop,
 * volume 0.1, play from the start. Every failure is ignored; without audio it does nothing.
 */
export class HitSoundPlayer {
  private audio: HitAudio | null;

  constructor(create: () => HitAudio | null = elementAudio) {
    let audio: HitAudio | null = null;
    try {
      audio = create();
      if (audio) {
        audio.loop = false;
        audio.preload = 'auto';
        audio.src = resolveAssetPath(HIT_SOUND_ASSET);
        audio.load();
      }
    } catch {
      audio = null;
    }
    this.audio = audio;
  }

  play(): void {
    const audio = this.audio;
    if (!audio) return;
    try {
      audio.pause();
      audio.volume = HIT_SOUND_VOLUME;
      audio.currentTime = 0;
      audio.play().catch(() => {});
    } catch {
      // No sound.
    }
  }

  dispose(): void {
    const audio = this.audio;
    this.audio = null;
    if (!audio) return;
    try {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    } catch {
      // Already gone.
    }
  }
}
