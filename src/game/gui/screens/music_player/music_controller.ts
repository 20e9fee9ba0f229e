import { Model } from '../../../../core/base/model';
import { scheduler as processScheduler, type Scheduler } from '../../../../core/base/scheduler';
import { MusicApi, type MusicTrack } from './music_api';

export interface MusicGenre {
  /** Sent to the service as the category. */
  readonly key: string;
  readonly title: string;
}

export type MusicPlayMode = 'off' | 'repeat' | 'shuffle';

export interface MusicCallbacks {
  play(track: MusicTrack, url: string, volume: number): void;
  stop(): void;
  volume(volume: number): void;
}

const SEARCH_DEBOUNCE_MS = 800;
const ADVANCE_SLACK_MS = 500;

export interface MusicPlayerControllerOptions {
  readonly api?: MusicApi;
  readonly scheduler?: Scheduler;
  /** A uniform integer in 0 … n − 1 (shuffle). */
  readonly random?: (n: number) => number;
}

/**
 * The catalogue and what plays: the loaded pages, the genre and search, the current track, the
 * mode and the volume. The game plays the audio; this only asks the screen to send it and keeps
 * time to move on to the next track. One for the whole process, kept while the screen comes and goes.
 */
export class MusicPlayerController extends Model {
  private static instanceValue: MusicPlayerController | null = null;

  static get instance(): MusicPlayerController {
    MusicPlayerController.instanceValue ??= new MusicPlayerController();
    return MusicPlayerController.instanceValue;
  }

  private readonly api: MusicApi;
  private readonly sched: Scheduler;
  private readonly random: (n: number) => number;
  private tracksValue: MusicTrack[] = [];
  private page = 0;
  private hasNextValue = true;
  private queryValue = '';
  private genreValue: MusicGenre | null = null;
  private currentValue: number | null = null;
  private playingValue = false;
  private volumeValue = 1;
  private modeValue: MusicPlayMode = 'off';
  /** One flag for page loads and lookups alike: whichever ends clears it. */
  private busyValue = false;
  private loadGeneration = 0;
  /** Moves on with every play and stop: an advance timer set for an older one does nothing. */
  private playGeneration = 0;
  /** Counts stops: a lookup that a stop has overtaken hands nothing to the game. */
  private stops = 0;
  private readonly searchTimer = this.slot();
  private readonly advanceTimer = this.slot();
  private callbacks: MusicCallbacks | null = null;

  constructor(options: MusicPlayerControllerOptions = {}) {
    super();
    this.sched = options.scheduler ?? processScheduler();
    this.api = options.api ?? new MusicApi({ scheduler: this.sched });
    this.random = options.random ?? ((n) => Math.floor(Math.random() * n));
  }

  get tracks(): readonly MusicTrack[] {
    return this.tracksValue;
  }
  get hasNext(): boolean {
    return this.hasNextValue;
  }
  get query(): string {
    return this.queryValue;
  }
  get genre(): MusicGenre | null {
    return this.genreValue;
  }
  get currentIndex(): number | null {
    return this.currentValue;
  }
  get playing(): boolean {
    return this.playingValue;
  }
  get volume(): number {
    return this.volumeValue;
  }
  get mode(): MusicPlayMode {
    return this.modeValue;
  }
  /** A page load or a track lookup is running (the last one to start or end sets it). */
  get busy(): boolean {
    return this.busyValue;
  }

  /** The screen attaches what it sends to the game; a later attach replaces an earlier one. */
  attach(callbacks: MusicCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Detaches the callbacks if they are still the given ones. */
  detach(callbacks: MusicCallbacks): void {
    if (this.callbacks === callbacks) this.callbacks = null;
  }

  ensureLoaded(): void {
    if (this.tracksValue.length === 0 && !this.busy) void this.loadPage(true);
  }

  loadNextPage(): void {
    if (!this.busy && this.hasNextValue) void this.loadPage(false);
  }

  selectGenre(genre: MusicGenre | null): void {
    this.stop();
    this.genreValue = genre;
    this.restartList();
  }

  search(text: string): void {
    this.searchTimer.set(
      this.sched.setTimeout(() => {
        this.stop();
        this.queryValue = text;
        this.restartList();
      }, SEARCH_DEBOUNCE_MS),
    );
  }

  private restartList(): void {
    this.page = 0;
    this.hasNextValue = true;
    this.tracksValue = [];
    this.notify();
    void this.loadPage(true, true);
  }

  private async loadPage(replace: boolean, force = false): Promise<void> {
    if (this.busy && !force) return;
    const generation = ++this.loadGeneration;
    this.busyValue = true;
    this.notify();
    try {
      const query = this.queryValue.trim() === '' ? null : this.queryValue;
      const page = await this.api.loadTracks(this.genreValue?.key ?? null, this.page, query);
      if (generation !== this.loadGeneration) return;
      this.tracksValue = replace ? [...page.tracks] : [...this.tracksValue, ...page.tracks];
      this.page++;
      this.hasNextValue = page.hasNext;
    } catch {
      // A failed page leaves the list as it was.
    } finally {
      if (generation === this.loadGeneration) {
        this.busyValue = false;
        this.notify();
      }
    }
  }

  play(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tracksValue.length) return;
    const generation = ++this.playGeneration;
    this.advanceTimer.clear();
    this.currentValue = index;
    this.playingValue = true;
    const track = this.tracksValue[index];
    this.scheduleAdvance(track, generation);
    this.notify();
    void this.resolveAndPlay(track);
  }

  /**
   * Another track does not call a lookup off: two tracks asked for in quick succession are both
   * looked up, and each is handed to the game when its lookup ends, in the order they end. A stop
   * does: a track must not start in the game while the player shows nothing playing.
   */
  private async resolveAndPlay(track: MusicTrack): Promise<void> {
    const stops = this.stops;
    this.busyValue = true;
    this.notify();
    try {
      const { url } = await this.api.resolve(track.id);
      // A track that cannot be looked up stays the current one, playing, with nothing sent.
      if (url !== null && stops === this.stops) this.callbacks?.play(track, url, this.volumeValue);
    } catch {
      // A failed lookup is dropped.
    } finally {
      this.busyValue = false;
      this.notify();
    }
  }

  /** From the moment the track is asked to play: its duration plus half a second, then the next by mode. */
  private scheduleAdvance(track: MusicTrack, generation: number): void {
    this.advanceTimer.clear();
    if (track.duration === null || track.duration <= 0) return;
    this.advanceTimer.set(
      this.sched.setTimeout(
        () => {
          if (!this.playingValue || generation !== this.playGeneration) return;
          const next = this.nextIndex();
          if (next === null) {
            this.playingValue = false;
            this.notify();
          } else this.play(next);
        },
        track.duration * 1000 + ADVANCE_SLACK_MS,
      ),
    );
  }

  private nextIndex(): number | null {
    const n = this.tracksValue.length;
    const current = this.currentValue;
    if (n === 0 || current === null) return null;
    switch (this.modeValue) {
      case 'off':
        return current + 1 < n ? current + 1 : null;
      case 'repeat':
        return current;
      case 'shuffle': {
        if (n === 1) return current;
        let next = current;
        while (next === current) next = this.random(n);
        return next;
      }
    }
  }

  resume(): void {
    this.play(this.currentValue ?? 0);
  }

  next(): void {
    const next = this.nextIndex();
    if (next !== null) this.play(next);
  }

  previous(): void {
    const n = this.tracksValue.length;
    if (n === 0) return;
    const current = this.currentValue;
    this.play(current === null || current === 0 ? n - 1 : current - 1);
  }

  stop(): void {
    this.playGeneration++;
    this.stops++;
    this.advanceTimer.clear();
    this.playingValue = false;
    this.notify();
    this.callbacks?.stop();
  }

  cycleMode(): void {
    this.modeValue = this.modeValue === 'off' ? 'repeat' : this.modeValue === 'repeat' ? 'shuffle' : 'off';
    this.notify();
  }

  async toggleLike(index: number): Promise<void> {
    const before = this.tracksValue[index];
    if (!before) return;
    this.tracksValue = this.tracksValue.map((t, i) => (i === index ? { ...t, liked: !t.liked } : t));
    this.notify();
    let ok = false;
    try {
      const resolved = await this.api.resolve(before.id);
      ok = resolved.id !== null && (await this.api.like(resolved.id));
    } catch {
      ok = false;
    }
    if (ok) return;
    if (this.tracksValue[index]?.id === before.id) {
      this.tracksValue = this.tracksValue.map((t, i) => (i === index ? before : t));
      this.notify();
    }
  }

  setVolume(v: number): void {
    this.previewVolume(v);
    this.callbacks?.volume(this.volumeValue);
  }

  previewVolume(v: number): void {
    this.volumeValue = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
    this.notify();
  }
}
