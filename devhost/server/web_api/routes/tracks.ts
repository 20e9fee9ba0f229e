import type { WebApiContext, WebApiRequest, WebApiResult, WebApiRouteModule } from '../types';
import { bodyMap, characterKey, extraQuery, wrongFields, type FieldKind } from './account_state';

/**
 * The music track service behind the stand-in web API: a catalogue of tracks by genre, listed
 * page by page (searches answer with a task to poll, as the real service does for slow lookups),
 * tracks resolved to a stream address after one "pending" answer, and likes. The character key
 * comes in the "auth_key" query parameter; a request without it is refused with 401.
 */

const GENRES = ['pop', 'rap', 'rock', 'rusrap', 'shanson', 'classic', 'metal'];
const PAGE_SIZE = 20;
const CATALOGUE_SIZE = 140;
const WORDS = [
  'Night',
  'City',
  'Drive',
  'Lights',
  'Rain',
  'Summer',
  'Echo',
  'Gold',
  'Fire',
  'Road',
  'Heart',
  'Storm',
  'Neon',
  'River',
  'Sky',
];
const ARTISTS = [
  'The Wanderers',
  'Luna Park',
  'DJ Volt',
  'Northern Lines',
  'Mira K',
  'Steel Avenue',
  'Orchestra Nova',
  'Grey Harbour',
];

interface StandInTrack {
  id: string;
  name: string;
  artists: string;
  duration: number;
  genre: string;
  liked: boolean;
}

export interface TracksState {
  tracks: StandInTrack[];
  /** Task id → the page it will answer, and the polls left before it is done. */
  tasks: Map<number, { items: StandInTrack[]; hasNext: boolean; pollsLeft: number }>;
  nextTask: number;
  /** Resolve calls per track id (the first answers "pending"). */
  resolves: Map<string, number>;
  requests: Array<{ path: string; body: unknown }>;
  /** Tracks per page (a hostile service can answer with any number). */
  pageSize: number;
}

function seed(count = CATALOGUE_SIZE): StandInTrack[] {
  const out: StandInTrack[] = [];
  for (let i = 0; i < count; i++) {
    out.push({
      id: `trk-${1000 + i}`,
      name: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7 + 3) % WORDS.length]}`,
      artists: ARTISTS[(i * 5) % ARTISTS.length],
      duration: 120 + ((i * 37) % 180),
      genre: GENRES[i % GENRES.length],
      liked: i % 11 === 0,
    });
  }
  return out;
}

const STORE_KEY = 'tracks';

export function tracksState(ctx: Pick<WebApiContext, 'store'>): TracksState {
  let s = ctx.store.get(STORE_KEY) as TracksState | undefined;
  if (!s) {
    s = { tracks: seed(), tasks: new Map(), nextTask: 1, resolves: new Map(), requests: [], pageSize: PAGE_SIZE };
    ctx.store.set(STORE_KEY, s);
  }
  return s;
}

const view = (t: StandInTrack) => ({
  id: t.id,
  name: t.name,
  artists: t.artists,
  duration: t.duration,
  liked: t.liked,
});
const unauthorized: WebApiResult = { status: 401, json: { success: false, error: 'Unauthorized' } };

function authorized(req: WebApiRequest, s: TracksState, ctx: Pick<WebApiContext, 'store'>): boolean {
  s.requests.push({ path: req.path, body: req.body });
  return characterKey(req, ctx) !== null;
}

/** The body of each call: exactly these fields, in this order. */
const bodies: Record<string, Readonly<Record<string, FieldKind>>> = {
  '/tracks/list': { query: 'textOrNull', category: 'textOrNull', page: 'integer' },
  '/tracks/list/result': { task_id: 'integer' },
  '/tracks/resolve': { track_id: 'text' },
  '/tracks/like': { track_id: 'text' },
};

/** The refusal of a call whose key is not live (401) or whose body is not the call's (422), else null. */
function refused(req: WebApiRequest, s: TracksState, ctx: Pick<WebApiContext, 'store'>): WebApiResult | null {
  if (req.headers.authorization !== undefined)
    return { status: 400, json: { success: false, error: 'The track service takes no bearer token' } };
  if (!authorized(req, s, ctx)) return unauthorized;
  return extraQuery(req) ?? wrongFields(bodyMap(req), bodies[req.path] ?? {});
}

function pageOf(
  s: TracksState,
  category: unknown,
  query: unknown,
  page: number,
): { items: StandInTrack[]; hasNext: boolean } {
  let list = s.tracks;
  if (category === 'liked') list = list.filter((t) => t.liked);
  else if (typeof category === 'string') list = list.filter((t) => t.genre === category);
  if (typeof query === 'string' && query.trim() !== '') {
    const q = query.trim().toLowerCase();
    list = list.filter((t) => t.name.toLowerCase().includes(q) || t.artists.toLowerCase().includes(q));
  }
  const size = s.pageSize;
  const items = list.slice(page * size, (page + 1) * size);
  return { items, hasNext: (page + 1) * size < list.length };
}

export const trackRoutes: WebApiRouteModule = {
  name: 'tracks',
  routes: [
    {
      method: 'POST',
      path: '/tracks/list',
      handle(req, ctx) {
        const s = tracksState(ctx);
        const refusal = refused(req, s, ctx);
        if (refusal) return refusal;
        const b = bodyMap(req);
        const page = Math.max(0, b.page as number);
        const result = pageOf(s, b.category, b.query, page);
        if (typeof b.query === 'string' && b.query.trim() !== '') {
          const taskId = s.nextTask++;
          s.tasks.set(taskId, { ...result, pollsLeft: 1 });
          return { json: { success: true, data: { task_id: taskId } } };
        }
        return { json: { success: true, data: { items: result.items.map(view), has_next: result.hasNext } } };
      },
    },
    {
      method: 'POST',
      path: '/tracks/list/result',
      handle(req, ctx) {
        const s = tracksState(ctx);
        const refusal = refused(req, s, ctx);
        if (refusal) return refusal;
        const task = s.tasks.get(Number(bodyMap(req).task_id));
        if (!task) return { json: { success: true, data: { status: 'failed' } } };
        if (task.pollsLeft-- > 0) return { json: { success: true, data: { status: 'pending' } } };
        return {
          json: { success: true, data: { status: 'done', items: task.items.map(view), has_next: task.hasNext } },
        };
      },
    },
    {
      method: 'POST',
      path: '/tracks/resolve',
      handle(req, ctx) {
        const s = tracksState(ctx);
        const refusal = refused(req, s, ctx);
        if (refusal) return refusal;
        const id = bodyMap(req).track_id as string;
        const track = s.tracks.find((t) => t.id === id);
        if (!track) return { status: 404, json: { success: false, error: 'No such track' } };
        const calls = (s.resolves.get(id) ?? 0) + 1;
        s.resolves.set(id, calls);
        if (calls === 1) return { json: { success: true, data: { status: 'pending' } } };
        const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
        return {
          json: {
            success: true,
            data: { status: 'done', id: track.id, url: `${origin}/tracks/stream/${track.id}.mp3` },
          },
        };
      },
    },
    {
      method: 'POST',
      path: '/tracks/like',
      handle(req, ctx) {
        const s = tracksState(ctx);
        const refusal = refused(req, s, ctx);
        if (refusal) return refusal;
        const track = s.tracks.find((t) => t.id === bodyMap(req).track_id);
        if (!track) return { json: { success: false } };
        track.liked = !track.liked;
        return { json: { success: true } };
      },
    },
  ],
  controlRoutes: [
    {
      // { "catalogue": n, "pageSize": n } gives a catalogue of n tracks served n to a page; {} the usual one.
      method: 'POST',
      path: '/__control/tracks',
      handle(req, ctx) {
        const s = tracksState(ctx);
        const b = bodyMap(req);
        const count = (v: unknown, fallback: number) =>
          typeof v === 'number' && Number.isInteger(v) && v > 0 ? Math.min(v, 100_000) : fallback;
        s.tracks = seed(count(b.catalogue, CATALOGUE_SIZE));
        s.pageSize = count(b.pageSize, PAGE_SIZE);
        return { json: { tracks: s.tracks.length, pageSize: s.pageSize } };
      },
    },
  ],
};
