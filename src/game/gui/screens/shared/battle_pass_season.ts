// The battle pass seasons: the one accent colour of each, their label and their pictures' names.
import type { AppLocalizations } from '../../../../strings';
import { rewardInt } from './reward_json';

export const BATTLE_PASS_SEASONS = ['spring', 'summer', 'autumn', 'winter'] as const;
export type BattlePassSeason = (typeof BATTLE_PASS_SEASONS)[number];

const ACCENTS: Readonly<Record<BattlePassSeason, string>> = {
  spring: '#FF79BB',
  summer: '#29D8C4',
  autumn: '#FFD600',
  winter: '#78D0FF',
};

/** A season by its wire index, clamped to 0..3 (read leniently). */
export function seasonFromIndex(value: unknown): BattlePassSeason {
  return BATTLE_PASS_SEASONS[Math.min(3, Math.max(0, rewardInt(value)))];
}

export function seasonAccent(season: BattlePassSeason): string {
  return ACCENTS[season];
}

export function seasonLabel(
  season: BattlePassSeason,
  t: Pick<AppLocalizations, 'lpSpring' | 'lpSummer' | 'lpAutumn' | 'lpWinter'>,
): string {
  return { spring: t.lpSpring, summer: t.lpSummer, autumn: t.lpAutumn, winter: t.lpWinter }[season];
}

/** "assets/game/battle_pass/korvel_pass_<season>_<part>". */
export function seasonAsset(season: BattlePassSeason, part: string): string {
  return `assets/game/battle_pass/korvel_pass_${season}_${part}`;
}

/** Place of falling picture i of ten at t (0 to 1 over 24 s) in a W × H box: left, top, size, turn (radians), picture. */
export function fallingDecorPiece(i: number, t: number, width: number, height: number) {
  const k = i % 2 === 1 ? 2 : 1;
  const p = (((t * k + 0.173 * i) % 1) + 1) % 1;
  const s = height * (0.035 + 0.012 * (i % 4));
  const left = width * ((0.377 * i + 0.04) % 1) + Math.sin(2 * Math.PI * p + i) * height * 0.025 - s / 2;
  const top = p * (height + 2 * s) - s;
  const turn = 2 * Math.PI * p * (i % 2 === 0 ? 1 : -1);
  return { left, top, size: s, turn };
}

/** The picture of falling piece i in a season: two leaves in summer, the season's four decor pictures otherwise. */
export function fallingDecorPicture(i: number, season: BattlePassSeason): string {
  return season === 'summer'
    ? `assets/game/battle_pass/korvel_pass_summer_leaf${i % 4 === 3 ? 2 : 1}.png`
    : seasonAsset(season, `decor${(i % 4) + 1}.png`);
}
