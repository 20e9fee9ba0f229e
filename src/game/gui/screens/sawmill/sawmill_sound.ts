import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { ScreenDependency } from '../../../core/gui/game_gui_services';

/** The saw's sound: one player of the application's sound asset, with volume and playback rate. */
export interface SawSound {
  /** Starts the sound from its beginning; resolves once playback has started. */
  play(volume: number): Promise<void>;
  setRate(rate: number): void;
  stop(): void;
  dispose(): void;
}

export const SAW_SOUND_ASSET = 'assets/game/sawmill/saw.mp3';

class ElementSawSound implements SawSound {
  private audio: HTMLAudioElement | null = null;

  play(volume: number): Promise<void> {
    if (typeof Audio === 'undefined') return Promise.reject(new Error('No audio playback here'));
    const audio = (this.audio ??= new Audio(resolveAssetPath(SAW_SOUND_ASSET)));
    audio.volume = volume;
    audio.currentTime = 0;
    return audio.play();
  }

  setRate(rate: number): void {
    if (this.audio) this.audio.playbackRate = rate;
  }

  stop(): void {
    this.audio?.pause();
  }

  dispose(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio = null;
  }
}

/** Makes the saw's player (one per screen state). */
export const sawmillSound = new ScreenDependency<() => SawSound>('sawmillSound', () => () => new ElementSawSound());
