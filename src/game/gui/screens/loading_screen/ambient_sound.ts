import { resolveAssetPath } from '../../../../core/widgets/asset_path';

/** A looping sound player; every step may fail. */
export interface AmbientSoundPlayer {
  setLooping(looping: boolean): Promise<void>;
  /** Starts `asset` (a path under the assets folder) at `volume` (0 to 1). */
  play(asset: string, volume: number): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/** A player on an `<audio>` element. */
export class ElementSoundPlayer implements AmbientSoundPlayer {
  private readonly audio: HTMLAudioElement;

  constructor() {
    if (typeof Audio === 'undefined') throw new Error('No audio playback here');
    this.audio = new Audio();
    this.audio.preload = 'auto';
  }

  async setLooping(looping: boolean): Promise<void> {
    this.audio.loop = looping;
  }

  async play(asset: string, volume: number): Promise<void> {
    this.audio.src = resolveAssetPath(`assets/${asset}`);
    this.audio.volume = volume;
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async resume(): Promise<void> {
    await this.audio.play();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  async dispose(): Promise<void> {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  /** The element, for the development host's inspection. */
  get element(): HTMLAudioElement {
    return this.audio;
  }
}
