/*
 * Plays the launcher's background audio on two players, one for each track, and hands over between
 * them. Start, track switches, lifecycle changes and teardown queue their work on one promise
 * chain, so each step sees the flags its predecessor left. Those flags (started, loading active,
 * foreground) decide which player may sound. Going to the background pauses both players; coming
 * back resumes just the active one. Start has to come first, since a switch to the loading track
 * does nothing until it has run. Without injected players the tracks play through browser audio
 * elements.
 */
import type { Disposable } from '../../../core/base/disposable';
import type { Stream } from '../../../core/base/emitter';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { resolveAssetPath } from '../../../core/widgets/asset_path';

/** An audio player as the launcher music needs it. */
export interface LauncherAudioPlayer {
  setLooping(on: boolean): Promise<void> | void;
  /** Sets the source to an asset path below "assets/". */
  setAsset(path: string): Promise<void> | void;
  setVolume(volume: number): Promise<void> | void;
  play(): Promise<void> | void;
  pause(): Promise<void> | void;
  resume(): Promise<void> | void;
  stop(): Promise<void> | void;
  release(): Promise<void> | void;
}

export const launcherTrack = 'launcher/korvel_music_launcher.mp3';
export const loadingTrack = 'game/loading_screen/snow_on_the_windowpane.mp3';
export const launcherTrackVolume = 0.1;
export const loweredLauncherVolume = 0.05;
export const loadingTrackVolume = 0.1;

export interface LauncherMusicOptions {
  launcherPlayer?: LauncherAudioPlayer;
  loadingPlayer?: LauncherAudioPlayer;
  /** The application's lifecycle (the launcher gives the process's). */
  lifecycle: Stream<AppLifecycleState>;
  log?: (line: string) => void;
}

/**
 * The launcher's background music: a looping launcher track and a looping loading track for
 * downloads and the server queue. Every operation but `setVolume` runs in call order on one chain;
 * audio failures are logged and never reach the caller.
 */
export class LauncherMusicService {
  private readonly launcherPlayer: LauncherAudioPlayer;
  private readonly loadingPlayer: LauncherAudioPlayer;
  /**
   * Tail of the queue: each new operation is attached here and takes its place.
   */
  private chain: Promise<void> = Promise.resolve();
  private started = false;
  private loadingActive = false;
  /**
   * Changed directly by the lifecycle listener, not through the chain, so a queued operation reads
   * the state at the time it runs.
   */
  private foreground = true;
  private volume = launcherTrackVolume;
  private disposed = false;
  private readonly lifecycleSub: Disposable;
  private readonly log: (line: string) => void;
  /**
   * False just while the constructor subscribes, which tells a replayed state from a real change.
   */
  private observing = false;

  constructor(options: LauncherMusicOptions) {
    this.launcherPlayer = options.launcherPlayer ?? new ElementAudioPlayer();
    this.loadingPlayer = options.loadingPlayer ?? new ElementAudioPlayer();
    this.log = options.log ?? ((line) => console.debug(line));
    const lifecycle = options.lifecycle;
    this.lifecycleSub = lifecycle.listen((state) => {
      // A replaying source reports its current state at once: take it as the starting point.
      if (!this.observing) {
        this.foreground = state === 'resumed';
        return;
      }
      this.lifecycleChanged(state);
    });
    this.observing = true;
  }

  get isStarted(): boolean {
    return this.started;
  }

  get isLoadingActive(): boolean {
    return this.loadingActive;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get currentVolume(): number {
    return this.volume;
  }

  private serialize(operation: () => Promise<void>): Promise<void> {
    // The operation is passed for both outcomes, so a rejected predecessor cannot block the queue.
    this.chain = this.chain.then(operation, operation);
    return this.chain;
  }

  start(): Promise<void> {
    return this.serialize(async () => {
      // Tested inside the chain: of two quick calls the second finds `started` set, and a start
      // still queued when `dispose` is called does nothing.
      if (this.started || this.disposed) return;
      // Set before the first await, so a lifecycle change during loading is not dropped but queues
      // its pause or resume behind this operation.
      this.started = true;
      try {
        await this.launcherPlayer.setLooping(true);
        await this.loadingPlayer.setLooping(true);
        await this.launcherPlayer.setAsset(launcherTrack);
        await this.launcherPlayer.setVolume(this.volume);
        // In the background the track is loaded but stays silent; the next 'resumed' state starts
        // it through `resumeActive`.
        if (this.foreground) await this.launcherPlayer.play();
      } catch (error) {
        // Clearing the flag lets a later call try again.
        this.started = false;
        this.log(`[LauncherMusic] start failed: ${String(error)}`);
      }
    });
  }

  switchToLoading(): Promise<void> {
    return this.serialize(async () => {
      if (!this.started || this.loadingActive) return;
      this.loadingActive = true;
      try {
        await this.launcherPlayer.pause();
        await this.loadingPlayer.setAsset(loadingTrack);
        await this.loadingPlayer.setVolume(loadingTrackVolume);
        await this.loadingPlayer.play();
        if (!this.foreground) await this.loadingPlayer.pause();
      } catch (error) {
        // Must be cleared before `resumeActive`, which would otherwise resume the loading player
        // instead of the launcher track paused above.
        this.loadingActive = false;
        this.log(`[LauncherMusic] loading track failed: ${String(error)}`);
        if (this.foreground) await this.resumeActive();
      }
    });
  }

  switchToLauncher(): Promise<void> {
    return this.serialize(async () => {
      try {
        this.loadingActive = false;
        await this.loadingPlayer.stop();
        if (this.started && this.foreground) await this.launcherPlayer.resume();
      } catch (error) {
        this.log(`[LauncherMusic] launcher track failed: ${String(error)}`);
      }
    });
  }

  /** Lowers the launcher track at once (outside the chain). */
  async setVolume(): Promise<void> {
    // Stored before the `started` test, so a call made ahead of `start` still counts: the track
    // then begins at 0.05 instead of 0.1.
    this.volume = loweredLauncherVolume;
    if (!this.started) return;
    try {
      await this.launcherPlayer.setVolume(this.volume);
    } catch (error) {
      this.log(`[LauncherMusic] volume failed: ${String(error)}`);
    }
  }

  dispose(): Promise<void> {
    if (this.disposed) return this.chain;
    // Set at the call, while the players are stopped only when the chain gets there, after
    // operations queued earlier.
    this.disposed = true;
    this.lifecycleSub.dispose();
    return this.serialize(async () => {
      try {
        this.started = false;
        this.loadingActive = false;
        await Promise.all([this.launcherPlayer.stop(), this.loadingPlayer.stop()]);
      } catch (error) {
        this.log(`[LauncherMusic] stop failed: ${String(error)}`);
      }
      // A separate try, so that a failed stop does not keep the players from being released.
      try {
        await Promise.all([this.launcherPlayer.release(), this.loadingPlayer.release()]);
      } catch (error) {
        this.log(`[LauncherMusic] dispose failed: ${String(error)}`);
      }
    });
  }

  private lifecycleChanged(state: AppLifecycleState): void {
    // Recorded even before the music has started, because `start` reads it to decide whether to
    // play. Any state but 'resumed' counts as background.
    this.foreground = state === 'resumed';
    if (!this.started) return;
    if (this.foreground) void this.serialize(() => this.resumeActive());
    else void this.serialize(() => this.pausePlayers());
  }

  private async pausePlayers(): Promise<void> {
    try {
      await Promise.all([this.launcherPlayer.pause(), this.loadingPlayer.pause()]);
    } catch (error) {
      this.log(`[LauncherMusic] pause failed: ${String(error)}`);
    }
  }

  private async resumeActive(): Promise<void> {
    try {
      if (this.loadingActive) await this.loadingPlayer.resume();
      else await this.launcherPlayer.resume();
    } catch (error) {
      this.log(`[LauncherMusic] resume failed: ${String(error)}`);
    }
  }
}

/** The browser's audio element as a player; assets are served under "assets/". */
export class ElementAudioPlayer implements LauncherAudioPlayer {
  private element: HTMLAudioElement | null = null;

  private get audio(): HTMLAudioElement | null {
    // Created on first use. Where no `Audio` exists, as outside a browser, this stays null and the
    // methods do nothing.
    if (!this.element && typeof Audio !== 'undefined') this.element = new Audio();
    return this.element;
  }

  setLooping(on: boolean): void {
    if (this.audio) this.audio.loop = on;
  }

  setAsset(path: string): void {
    // From the module's asset base, wherever the page that hosts it lies.
    if (this.audio) this.audio.src = resolveAssetPath(`assets/${path}`);
  }

  setVolume(volume: number): void {
    // The element throws for a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
    if (this.audio) this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  async play(): Promise<void> {
    await this.audio?.play();
  }

  pause(): void {
    this.audio?.pause();
  }

  async resume(): Promise<void> {
    const a = this.audio;
    // Without a source `src` is an empty string, so resuming before `setAsset` does nothing
    // instead of rejecting.
    if (a?.src) await a.play();
  }

  stop(): void {
    const a = this.audio;
    if (!a) return;
    a.pause();
    if (a.src) a.currentTime = 0;
  }

  release(): void {
    // Reads the field and not the getter, which would create an element just to release it.
    const a = this.element;
    if (!a) return;
    a.pause();
    // Removing the source and then calling `load()` makes the element let go of its media;
    // removing the attribute alone does not.
    a.removeAttribute('src');
    a.load();
    this.element = null;
  }
}
