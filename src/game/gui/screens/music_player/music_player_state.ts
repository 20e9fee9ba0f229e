import type { Stream } from '../../../../core/base/emitter';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import { TAP_SLOP } from '../../../../core/touches/tap_slop';
import { ScreenDependency, type GameGuiServices } from '../../../core/gui/game_gui_services';
import { MotionController } from '../shared/motion_controller';
import type { MusicTrack } from './music_api';
import { MusicPlayerController, type MusicCallbacks, type MusicGenre } from './music_controller';

export const musicController = new ScreenDependency<MusicPlayerController>(
  'musicController',
  () => MusicPlayerController.instance,
);

export const MUSIC_CLOSE_MS = 400;
export const GENRES_OPEN_MS = 400;
export const GENRES_CLOSE_MS = 350;
/** The genre panel takes touches only once it has all but finished opening. */
export const GENRES_TOUCHABLE_FROM = 0.99;
/** A pointer on the volume slider drags once it has moved this far (CSS pixels) up or down. */
export const VOLUME_DRAG_SLOP = TAP_SLOP;

/** The full-screen music player: draws the controller and sends what it plays to the game. */
export class MusicPlayerState extends GameGuiState {
  readonly controller: MusicPlayerController;
  private readonly callbacks: MusicCallbacks;
  /** The genre panel's opening, 0 closed to 1 open (the view applies the curve). */
  readonly genres: MotionController;
  private closingValue = false;
  private genresOpenValue = false;
  private readonly showEvents = this.signal();
  private readonly closeTimer = this.slot();
  /** The search field's text: the controller's search text when the screen is made, then what is typed. */
  private searchTextValue: string;
  /** Where the pointer on the volume slider went down, and whether it has become a drag. */
  private volumePress: { y: number; dragging: boolean } | null = null;

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.controller = services.dependency(musicController);
    this.callbacks = {
      play: (track: MusicTrack, url: string, volume: number) => this.sendGuiPacket(1, playPacket(track, url, volume)),
      stop: () => this.sendGuiPacket(3, ''),
      volume: (volume: number) => this.sendGuiPacket(2, `{"volume":${realText(volume)}}`),
    };
    this.genres = this.bag.add(new MotionController(services.scheduler, GENRES_OPEN_MS, GENRES_CLOSE_MS));
    this.searchTextValue = this.controller.query;
  }

  /** What the search field shows; it keeps its text while the screen is hidden and shown again. */
  get searchText(): string {
    return this.searchTextValue;
  }

  /** Every change of the search field: the whole text goes to the controller (which waits for more typing). */
  typeSearch(text: string): void {
    this.searchTextValue = text;
    this.controller.search(text);
  }

  get closing(): boolean {
    return this.closingValue;
  }
  get genresOpen(): boolean {
    return this.genresOpenValue;
  }
  /** Touches reach the genre panel while its opening stands at 0.99 or more, on the way in or out. */
  get genresTouchable(): boolean {
    return this.genres.value >= GENRES_TOUCHABLE_FROM;
  }
  /** Fires with every showing; the view replays its entrance then. */
  get shows(): Stream<void> {
    return this.showEvents;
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
    this.genres.jumpTo(0);
    this.volumePress = null;
    this.closeTimer.clear();
    this.notify();
    this.showEvents.emit();
    this.controller.ensureLoaded();
  }

  setGenresOpen(open: boolean): void {
    if (open === this.genresOpenValue) return;
    this.genresOpenValue = open;
    if (open) this.genres.forward();
    else this.genres.reverse();
    this.notify();
  }

  /** A genre tile: ignored while the panel stands below 0.99; otherwise loads the genre and closes it. */
  chooseGenre(genre: MusicGenre): void {
    if (!this.genresTouchable) return;
    this.controller.selectGenre(genre);
    this.setGenresOpen(false);
  }

  /** A pointer goes down on the volume slider at `y`, pointing at `volume`: shown, not sent. */
  volumeDown(volume: number, y: number): void {
    this.volumePress = { y, dragging: false };
    this.controller.previewVolume(volume);
  }

  /** The pointer moves: the volume follows, still not sent. */
  volumeMove(volume: number, y: number): void {
    const press = this.volumePress;
    if (!press) return;
    if (Math.abs(y - press.y) > VOLUME_DRAG_SLOP) press.dragging = true;
    this.controller.previewVolume(volume);
  }

  /** The pointer lifts: the end of a drag sends the volume (packet 2); a tap sends nothing. */
  volumeUp(): void {
    const press = this.volumePress;
    this.volumePress = null;
    if (press?.dragging) this.controller.setVolume(this.controller.volume);
  }

  /** The pointer is cancelled: nothing is sent. */
  volumeCancel(): void {
    this.volumePress = null;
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
