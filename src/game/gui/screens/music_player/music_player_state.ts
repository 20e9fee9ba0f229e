import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import { ScreenDependency, type GameGuiServices } from '../../../core/gui/game_gui_services';
import type { MusicTrack } from './music_api';
import { MusicPlayerController, type MusicCallbacks } from './music_controller';

export const musicController = new ScreenDependency<MusicPlayerController>('musicController', () => MusicPlayerController.instance);

export const MUSIC_CLOSE_MS = 400;

/** The full-screen music player: draws the controller and sends what it plays to the game. */
export class MusicPlayerState extends GameGuiState {
  readonly controller: MusicPlayerController;
  private readonly callbacks: MusicCallbacks;
  private closingValue = false;
  private genresOpenValue = false;
  private shownCount = 0;
  private readonly closeTimer = this.slot();

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.controller = services.dependency(musicController);
    this.callbacks = {
      play: (track: MusicTrack, url: string, volume: number) => this.sendGuiPacket(1, playPacket(track, url, volume)),
      stop: () => this.sendGuiPacket(3, ''),
      volume: (volume: number) => this.sendGuiPacket(2, `{"volume":${realText(volume)}}`),
    };
  }

  get closing(): boolean {
    return this.closingValue;
  }
  get genresOpen(): boolean {
    return this.genresOpenValue;
  }
  /** Changes with every showing; the view replays its entrance then. */
  get showCount(): number {
    return this.shownCount;
  }

  override mount(): void {
    super.mount();
    this.controller.attach(this.callbacks);
    this.bag.add(this.controller.subscribe(() => this.notify()));
  }

  override receivePacket(): void {
    if (!this.guiVisible) this.setGuiVisible(true);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (!visible) return;
    this.closingValue = false;
    this.genresOpenValue = false;
    this.closeTimer.clear();
    this.shownCount++;
    this.notify();
    this.controller.ensureLoaded();
  }

  setGenresOpen(open: boolean): void {
    if (open === this.genresOpenValue) return;
    this.genresOpenValue = open;
    this.notify();
  }

  /** The exit button: the closing animation, then -5 and hide. */
  close(): void {
    if (this.closingValue) return;
    this.closingValue = true;
    this.notify();
    this.closeTimer.set(
      this.services.scheduler.setTimeout(() => {
        if (!this.isMounted) return;
        this.sendGuiPacket(-5, '');
        this.setGuiVisible(false);
      }, MUSIC_CLOSE_MS),
    );
  }

  override dispose(): void {
    this.controller.detach(this.callbacks);
    super.dispose();
  }
}

/** Packet 1: the track, its stream address and the volume, keys in this order. */
export function playPacket(track: MusicTrack, url: string, volume: number): string {
  const text = JSON.stringify;
  return `{"track_id":${text(track.id)},"url":${text(url)},"name":${text(track.name)},"artist":${text(track.artists)},"volume":${realText(volume)}}`;
}

/** A volume written as a real number, as the game reads it ("1.0", "0.25"). */
function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}
