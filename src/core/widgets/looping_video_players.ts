import type { AppLifecycleState } from '../../platform/app_lifecycle';

/** A video player as the looping background needs it. */
export interface LoopingVideoPlayer {
  initialize(): Promise<void>;
  readonly initialized: boolean;
  setLooping(on: boolean): void;
  setVolume(volume: number): void;
  play(): Promise<void> | void;
  pause(): void;
  /** Releases the player's resources; may fail. */
  release(): Promise<void>;
}

/**
 * The players of every looping video that exists, so that the launcher can release them all at
 * once when it hands over to the game.
 */
export class LoopingVideoPlayers {
  private readonly players = new Set<LoopingVideoPlayer>();
  private releasingAll = false;

  get isReleasingAll(): boolean {
    return this.releasingAll;
  }

  get size(): number {
    return this.players.size;
  }

  has(player: LoopingVideoPlayer): boolean {
    return this.players.has(player);
  }

  /**
   * Registers a new player and starts it: looping, muted, playing, unless the view is gone
   * (`stillWanted` false) or everything is being released by then. Failures leave the still
   * picture; `onReady` runs when the video is playing.
   */
  start(player: LoopingVideoPlayer, stillWanted: () => boolean, onReady: () => void): void {
    this.players.add(player);
    void (async () => {
      try {
        await player.initialize();
        if (!stillWanted() || this.releasingAll || !this.players.has(player)) return;
        player.setLooping(true);
        player.setVolume(0);
        await player.play();
        if (stillWanted()) onReady();
      } catch {
        // the still picture stays
      }
    })();
  }

  /** A lifecycle change: resumed plays, every other state pauses (only once initialized). */
  lifecycle(player: LoopingVideoPlayer, state: AppLifecycleState): void {
    if (!player.initialized) return;
    try {
      if (state === 'resumed') void Promise.resolve(player.play()).catch(() => undefined);
      else player.pause();
    } catch {
      // a player that cannot play or pause keeps the still picture
    }
  }

  /** Tear-down of one view: releases its player unless `releaseAll` already did. */
  stop(player: LoopingVideoPlayer): void {
    if (!this.players.delete(player)) return;
    void player.release().catch(() => undefined);
  }

  /** Releases every player at the same time and waits for all; each ignores its own errors. */
  async releaseAll(): Promise<void> {
    this.releasingAll = true;
    try {
      const copy = [...this.players];
      this.players.clear();
      await Promise.all(copy.map((p) => p.release().catch(() => undefined)));
    } finally {
      this.releasingAll = false;
    }
  }
}

export const loopingVideoPlayers = new LoopingVideoPlayers();

/** A player on a `<video>` element. */
export class ElementVideoPlayer implements LoopingVideoPlayer {
  private ready = false;
  private released = false;

  constructor(
    readonly element: HTMLVideoElement,
    private readonly src: string,
  ) {}

  get initialized(): boolean {
    return this.ready && !this.released;
  }

  initialize(): Promise<void> {
    const v = this.element;
    v.muted = true;
    v.playsInline = true;
    v.preload = 'auto';
    return new Promise((resolve, reject) => {
      const done = () => {
        cleanup();
        this.ready = true;
        resolve();
      };
      const fail = () => {
        cleanup();
        reject(new Error(`Video cannot be played: ${this.src}`));
      };
      const cleanup = () => {
        v.removeEventListener('loadeddata', done);
        v.removeEventListener('error', fail);
      };
      v.addEventListener('loadeddata', done);
      v.addEventListener('error', fail);
      v.src = this.src;
      v.load();
    });
  }

  setLooping(on: boolean): void {
    this.element.loop = on;
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
    this.element.muted = volume === 0;
  }

  async play(): Promise<void> {
    if (!this.released) await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  async release(): Promise<void> {
    this.released = true;
    this.ready = false;
    const v = this.element;
    v.pause();
    v.removeAttribute('src');
    v.load();
  }
}
