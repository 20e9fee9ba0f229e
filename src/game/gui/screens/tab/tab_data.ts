import { PacketReader } from '../../../../core/base/packet_reader';

/** One row of the player list. */
export interface TabPlayer {
  readonly id: number;
  /** The nickname's colour, 32-bit ARGB (alpha 0 draws it invisible). */
  readonly color: number;
  readonly name: string;
  readonly score: number;
  readonly ping: number;
}

/**
 * Reads packet 0 of the player list: "id", "color", "score" and "ping" numbers (required), "name"
 * a string (optional). Null for a player the list never shows (a name holding "Auth_"); throws
 * for a text that does not read.
 */
export function readTabPlayer(text: string): TabPlayer | null {
  const r = PacketReader.require(text);
  const name = r.requireText('name', '');
  const id = Math.trunc(r.requireNumber('id'));
  const color = Math.trunc(r.requireNumber('color'));
  const score = Math.trunc(r.requireNumber('score'));
  const ping = Math.trunc(r.requireNumber('ping'));
  // The whole name is searched: the kept one is cut for drawing and could end before the mark.
  if (r.requireWholeText('name', '').includes('Auth_')) return null;
  // The low 32 bits, unsigned: a negative number counts as its two's complement.
  return { id, color: Number(BigInt.asUintN(32, BigInt(color))), name, score, ping };
}

/** The players whose nickname holds the query, case-insensitively; all of them for an empty query. */
export function visiblePlayers(players: readonly TabPlayer[], query: string): readonly TabPlayer[] {
  if (query === '') return players;
  const needle = query.toLowerCase();
  return players.filter((p) => p.name.toLowerCase().includes(needle));
}

/** The scroll thumb: its height and offset in the track, or null when the list cannot scroll. */
export function scrollThumb(
  track: number,
  viewport: number,
  maxExtent: number,
  position: number,
  minHeight: number,
): { height: number; offset: number } | null {
  if (!(maxExtent > 0)) return null;
  const height = Math.min(track, Math.max(minHeight, (track * viewport) / (viewport + maxExtent)));
  const ratio = Math.min(1, Math.max(0, position / maxExtent));
  return { height, offset: (track - height) * ratio };
}
