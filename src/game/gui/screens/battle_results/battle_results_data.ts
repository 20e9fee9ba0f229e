import { PacketReader } from '../../../../core/base/packet_reader';
import { battleFactionLogo } from '../shared/battle_faction_logo';

export interface BattlePlayer {
  /** The row number the game gives; null shows the row's position. */
  readonly id: number | null;
  readonly name: string;
  readonly rank: string;
  readonly kills: number;
  readonly deaths: number;
  readonly elo: number;
  /** null: no rating change is shown. */
  readonly eloIncreased: boolean | null;
  readonly isSelected: boolean;
}

export interface BattleTeam {
  readonly name: string;
  readonly isWinner: boolean;
  readonly score: number;
  readonly players: readonly BattlePlayer[];
  readonly logo: string | null;
}

function playerOf(r: PacketReader): BattlePlayer {
  const eloIncreased = r.raw('eloIncreased');
  return {
    id: r.present('id') ? r.int('id') : null,
    name: r.text('name'),
    rank: r.text('rank'),
    kills: r.int('kills'),
    deaths: r.int('death'),
    elo: r.int('elo'),
    eloIncreased: typeof eloIncreased === 'boolean' ? eloIncreased : null,
    isSelected: r.raw('isSelected') === true,
  };
}

function teamOf(r: PacketReader): BattleTeam {
  const name = r.text('name');
  return {
    name,
    isWinner: r.int('state') === 1,
    score: r.int('score'),
    players: r.objects('players').map(playerOf),
    logo: battleFactionLogo(name),
  };
}

/**
 * The two teams of packet 0 (a JSON array of at least two team objects, as its text or its UTF-8
 * bytes); null drops the packet.
 */
export function parseBattleTeams(packet: string | Uint8Array): readonly [BattleTeam, BattleTeam] | null {
  if (packet.length === 0) return null;
  // Only the first two teams are read: the others are checked, not built (nor, from bytes, decoded).
  const decoded = PacketReader.parseListHead(packet, 2, { reals: true });
  if (!decoded || decoded.length < 2) return null;
  const left = PacketReader.of(decoded.head[0]);
  const right = PacketReader.of(decoded.head[1]);
  if (!left || !right) return null;
  return [teamOf(left), teamOf(right)];
}

const RANKS: Readonly<Record<string, string>> = {
  silver: 'battle_results_rank_silver.png',
  gold: 'battle_results_rank_gold.png',
  master: 'battle_results_rank_master.png',
  global: 'battle_results_rank_global.png',
  legend: 'battle_results_rank_legendary.png',
  legendary: 'battle_results_rank_legendary.png',
};

/** The rank badge of a rank text, or null (the text is shown instead). */
export function rankAsset(rank: string): string | null {
  const key = rank.trim().toLowerCase();
  return Object.hasOwn(RANKS, key) ? `assets/game/battle_results/${RANKS[key]}` : null;
}
