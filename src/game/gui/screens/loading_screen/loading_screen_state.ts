/*
 * Decides when the loading cover is shown and when its ambient sound plays. State packets,
 * visibility, the cover flag and the app lifecycle each update their flags first and then queue a
 * start, stop, pause or resume. Hiding or covering releases the player, so the next start creates
 * a new one, while going to the background only pauses it.
 */
import type { Disposable } from '../../../../core/base/disposable';
import type { AppLifecycleState } from '../../../../platform/app_lifecycle';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import { ScreenDependency, type GameGuiServices, type ScreenLifecycle } from '../../../core/gui/game_gui_services';
import type { ObservableValue } from '../../../core/gui/observable_value';
import { ElementSoundPlayer, type AmbientSoundPlayer } from './ambient_sound';
import { parseLoadingState } from './loading_caption';

/** The ambient sound, a path under the assets folder. */
export const LOADING_SOUND_ASSET = 'game/loading_screen/snow_on_the_windowpane.mp3';
export const LOADING_SOUND_VOLUME = 0.1;

export interface LoadingScreenSound {
  /** False: no sound at all. */
  readonly playMusic: boolean;
  /**
   * Called at the first start and again after each release. It may throw, as ElementSoundPlayer
   * does where Audio is missing; startMusic catches that and the screen stays silent.
   */
  readonly createPlayer: () => AmbientSoundPlayer;
}

/** The loading screen's ambient sound player. */
export const loadingScreenSound = new ScreenDependency<LoadingScreenSound>('loadingScreenSound', () => ({
  playMusic: true,
  createPlayer: () => new ElementSoundPlayer(),
}));

/**
 * The in-game loading cover: the last connection state for the caption, and the ambient sound.
 * Every sound operation runs through one queue, strictly one after another; the flags are read
 * when an operation runs, not when it is queued.
 */
export class LoadingScreenState extends GameGuiState {
  /**
   * Null before the first start and after a release. A player whose start failed is kept here for
   * the next attempt.
   */
  private player: AmbientSoundPlayer | null = null;
  /**
   * The end of the chain of operations. Failures are caught as each one is added, so it never
   * rejects and later operations still run.
   */
  private musicQueue: Promise<void> = Promise.resolve();
  private stateValue: number | null = null;
  /**
   * Set only once play has succeeded. It stays true during a background pause, which tells
   * resumeMusic to resume instead of starting again.
   */
  private playing = false;
  private disposing = false;
  private appResumed: boolean;
  private loadingCoveredValue: boolean;
  /**
   * Set by a cover and cleared by a valid state packet or by the screen becoming visible. It keeps
   * the sound off after the cover has gone.
   */
  private silenced = false;
  private lifecycleSubscription: Disposable | null = null;
  private coverSubscription: Disposable | null = null;
  private readonly playMusic: boolean;
  private readonly createPlayer: () => AmbientSoundPlayer;
  private readonly lifecycle: ScreenLifecycle['state'];
  private readonly cover: ObservableValue<boolean>;

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    const sound = services.dependency(loadingScreenSound);
    this.playMusic = sound.playMusic;
    this.createPlayer = sound.createPlayer;
    this.lifecycle = services.lifecycle.state;
    this.appResumed = this.lifecycle.value === 'resumed';
    this.cover = this.services.visibility.loadingCovered;
    this.loadingCoveredValue = this.cover.value;
  }

  /** The last connection state received; null before the first. */
  get connectionState(): number | null {
    return this.stateValue;
  }

  /** Another active screen asks to cover the loading screen: nothing is drawn. */
  get loadingCovered(): boolean {
    return this.loadingCoveredValue;
  }

  /** Whether the ambient sound has been started and not stopped. */
  get soundPlaying(): boolean {
    return this.playing;
  }

  /** The music operations queued and not yet finished. */
  get musicSettled(): Promise<void> {
    return this.musicQueue;
  }

  /**
   * Subscribes to the lifecycle and the cover, then queues the first start.
   */
  override mount(): void {
    super.mount();
    // The constructor has already read the current lifecycle state, so a call made while listen is
    // still running is skipped.
    let replay = true;
    this.lifecycleSubscription = this.lifecycle.listen((state) => {
      if (replay) return;
      this.onLifecycle(state);
    });
    replay = false;
    this.coverSubscription = this.cover.subscribe(() => this.onCoverChanged(this.cover.value));
    // Catches a cover change that came after the constructor read the value but before this
    // subscription existed.
    if (this.loadingCoveredValue !== this.cover.value) this.onCoverChanged(this.cover.value);
    if (this.playMusic) this.queueMusic(() => this.startMusic());
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0) return;
    const state = parseLoadingState(data);
    // A malformed packet leaves the silence, the caption and the visibility untouched.
    if (state === null || !this.isMounted) return;
    this.silenced = false;
    this.stateValue = state;
    this.notify();
    this.setGuiVisible(true);
    // Queued here as well as on becoming visible, so a packet brings the sound back on a screen
    // that is already shown. A surplus start ends at once because playing is set.
    if (this.playMusic) this.queueMusic(() => this.startMusic());
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (!this.playMusic) return;
    if (visible) {
      this.silenced = false;
      this.queueMusic(() => this.startMusic());
    } else {
      this.queueMusic(() => this.stopMusic());
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (!this.playMusic) return;
    this.appResumed = state === 'resumed';
    // The flag is read when the operation runs. If the app leaves and returns before the queue
    // gets there, both operations see true and neither pauses.
    this.queueMusic(() => (this.appResumed ? this.resumeMusic() : this.pauseMusic()));
  }

  private onCoverChanged(covered: boolean): void {
    // A repeated value is dropped, so it neither redraws nor queues anything.
    if (!this.isMounted || covered === this.loadingCoveredValue) return;
    this.loadingCoveredValue = covered;
    this.notify();
    if (!this.playMusic) return;
    if (covered) {
      this.silenced = true;
      this.queueMusic(() => this.stopMusic());
    } else if (this.guiVisible && !this.silenced) {
      // Reached only if a packet or a show cleared the silence while the cover was up.
      this.queueMusic(() => this.startMusic());
    }
  }

  private queueMusic(operation: () => Promise<void>): void {
    if (this.disposing) return;
    this.musicQueue = this.musicQueue.then(operation).catch(() => undefined);
  }

  private mayPlay(): boolean {
    return !this.disposing && this.appResumed && this.guiVisible && !this.loadingCoveredValue && !this.silenced;
  }

  private async startMusic(): Promise<void> {
    if (this.playing || !this.mayPlay()) return;
    try {
      // Reuses a player left by a failed start instead of creating a second one.
      this.player ??= this.createPlayer();
      await this.player.setLooping(true);
      await this.player.play(LOADING_SOUND_ASSET, LOADING_SOUND_VOLUME);
      this.playing = true;
    } catch {
      // The error goes no further, and a later start or resume can try again.
      this.playing = false;
    }
  }

  private async pauseMusic(): Promise<void> {
    if (!this.playing) return;
    await swallow(() => this.player?.pause());
  }

  private async resumeMusic(): Promise<void> {
    if (!this.mayPlay()) return;
    if (this.playing) await swallow(() => this.player?.resume());
    else await this.startMusic();
  }

  private async stopMusic(): Promise<void> {
    this.playing = false;
    await this.releasePlayer();
  }

  private async releasePlayer(): Promise<void> {
    // The field is emptied before the first await, so a released player cannot be picked up again.
    // Stop and dispose are guarded separately, so a failed stop does not prevent the disposal.
    const player = this.player;
    this.player = null;
    if (!player) return;
    await swallow(() => player.stop());
    await swallow(() => player.dispose());
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.lifecycleSubscription?.dispose();
    this.coverSubscription?.dispose();
    // From here nothing more can be queued, and a start still waiting in the queue fails mayPlay.
    // The release is chained behind the queue so that it does not cut into a running operation.
    this.disposing = true;
    const queue = this.musicQueue;
    void queue.then(() => this.releasePlayer());
    super.dispose();
  }
}

/**
 * Takes a function rather than a promise, so an error thrown before any promise exists is caught
 * too. An undefined result, as from a null player, passes through.
 */
async function swallow(step: () => Promise<void> | undefined): Promise<void> {
  try {
    await step();
  } catch {
    // sound errors never reach the player
  }
}
