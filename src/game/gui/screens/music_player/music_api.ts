// The track service of the web API: list tracks by genre or search text page by page (polling a
// task when the service answers with one), resolve a track to its stream address, like a track.
import { PacketReader, wholeTextOf } from '../../../../core/base/packet_reader';
import type { Scheduler } from '../../../../core/base/scheduler';
import { LauncherHttpClient } from '../../../../core/network/launcher_http_client';
import { characterApiUrl } from '../../../../core/network/network_config';
import { SecretStore } from '../../../../core/storage/secret_store';

const POLLS = 10;
const POLL_STEP_MS = 400;

export interface MusicTrack {
  readonly id: string;
  readonly name: string;
  readonly artists: string;
  /** Whole seconds; null when the service gives none. */
  readonly duration: number | null;
  readonly liked: boolean;
}

/** "mm:ss" of a track's duration, "--:--" without one. */
export function trackTime(track: MusicTrack): string {
  if (track.duration === null) return '--:--';
  const d = track.duration;
  return `${String(Math.floor(d / 60)).padStart(2, '0')}:${String(((d % 60) + 60) % 60).padStart(2, '0')}`;
}

export interface TrackPage {
  readonly tracks: readonly MusicTrack[];
  readonly hasNext: boolean;
}

export interface ResolvedTrack {
  readonly id: string | null;
  readonly url: string | null;
}

/**
 * A track of a page; a duration that is present and not a number fails the whole page, and so does
 * one that has no whole number to truncate to (1e400 decodes to Infinity). The id is taken whole
 * (it goes back to the service), the name and artists are drawn.
 */
export function trackOf(value: unknown): MusicTrack {
  const r = PacketReader.of(value);
  if (!r) return { id: '', name: '', artists: '', duration: null, liked: false };
  const d = r.raw('duration');
  if (d !== undefined && d !== null && !(typeof d === 'number' && Number.isFinite(d)))
    throw new Error('A track duration is not a number');
  return {
    id: r.wholeText('id'),
    name: r.text('name'),
    artists: r.text('artists'),
    duration: typeof d === 'number' ? Math.trunc(d) || 0 : null,
    liked: r.raw('liked') === true,
  };
}

export function pageOf(data: PacketReader): TrackPage {
  return { tracks: data.list('items').map(trackOf), hasNext: data.raw('has_next') === true };
}

/** The JSON call the service needs of the HTTP client. */
export interface MusicHttp {
  postJsonMap(url: string, body: unknown): Promise<Record<string, unknown>>;
}

let sharedClient: MusicHttp | null = null;

export interface MusicApiOptions {
  readonly http?: () => MusicHttp;
  readonly charKey?: () => Promise<string>;
  readonly scheduler: Scheduler;
}

export class MusicApi {
  private readonly http: () => MusicHttp;
  private readonly charKey: () => Promise<string>;

  constructor(private readonly options: MusicApiOptions) {
    this.http = options.http ?? (() => (sharedClient ??= new LauncherHttpClient()));
    this.charKey = options.charKey ?? (async () => (await SecretStore.read('charKey')) ?? '');
  }

  private async post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const key = await this.charKey();
    return this.http().postJsonMap(characterApiUrl(path, key), body);
  }

  private async data(path: string, body: Record<string, unknown>): Promise<PacketReader> {
    const reply = await this.post(path, body);
    return PacketReader.of(reply.data) ?? new PacketReader({});
  }

  async loadTracks(category: string | null, page: number, query: string | null): Promise<TrackPage> {
    let data = await this.data('tracks/list', { query, category, page });
    if (data.has('task_id')) {
      const raw = data.raw('task_id');
      // Infinity (1e400) has no whole number either: it would go out as null.
      if (typeof raw !== 'number' || !Number.isFinite(raw)) throw new Error('The track task id is not a number');
      const taskId = Math.trunc(raw);
      for (let attempt = 1; attempt <= POLLS; attempt++) {
        data = await this.data('tracks/list/result', { task_id: taskId });
        if (data.text('status') === 'done') break;
        await this.options.scheduler.delay(attempt * POLL_STEP_MS);
      }
      if (data.text('status') !== 'done') throw new Error('Track task timeout');
    }
    return pageOf(data);
  }

  /** The id and the stream address are taken whole: both go on (to a like, to the game's player). */
  async resolve(trackId: string): Promise<ResolvedTrack> {
    for (let attempt = 1; attempt <= POLLS; attempt++) {
      const data = await this.data('tracks/resolve', { track_id: trackId });
      if (data.text('status') === 'done') {
        const id = data.raw('id');
        const url = data.raw('url');
        return {
          id: id === undefined || id === null ? null : wholeTextOf(id),
          url: url === undefined || url === null ? null : wholeTextOf(url),
        };
      }
      await this.options.scheduler.delay(attempt * POLL_STEP_MS);
    }
    throw new Error('Resolve timeout');
  }

  async like(resolvedId: string): Promise<boolean> {
    const reply = await this.post('tracks/like', { track_id: resolvedId });
    return reply.success === true;
  }
}
