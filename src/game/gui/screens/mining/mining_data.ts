// The ore kinds of the mine and the places of the sorting stage, in the panel's own coordinates.
import type { AppLocalizations } from '../../../../strings';

export const ORE_KINDS = 6;

/** Label colours of the ore kinds on their boxes (0xAARRGGBB). */
export const ORE_LABEL_COLORS: readonly number[] = [
  0xfff06292, 0xffc1620a, 0xfffdd835, 0xff00e5ff, 0xff8391ac, 0xffc7c7c7,
];

/** The names of the ore kinds, in kind order. */
export function oreNames(t: AppLocalizations): string[] {
  return [t.mineQuartz, t.mineCopper, t.mineGold, t.mineCrystal, t.mineOre, t.mineCoal];
}

export function oreAsset(kind: number): string {
  return `assets/game/mining/mine_diamond_${kind + 1}.webp`;
}

export function stageBackground(stage: number): string {
  return `assets/game/mining/mine_bg_${stage + 1}.webp`;
}

export const FEEDBACK_RED = 0xfff44336;
export const FEEDBACK_GOOD = 0xff66bb6a;
export const FEEDBACK_BAD = 0xffef5350;
export const WHITE = 0xffffffff;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Left and top edges inclusive, right and bottom edges exclusive. */
export function rectContains(r: Rect, p: Point): boolean {
  return p.x >= r.left && p.x < r.left + r.width && p.y >= r.top && p.y < r.top + r.height;
}

/** Where the sorting stage's boxes and lumps lie in a panel of PW × PH at scale s. */
export interface SortingLayout {
  readonly panelWidth: number;
  readonly panelHeight: number;
  readonly boxes: readonly Rect[];
  readonly homes: readonly Point[];
  readonly lumpSize: number;
}

const BOX_X = [0.17, 0.51, 0.85];
const HOME_X = [0.34, 0.5, 0.65];
const HOME_Y = [0.99, 0.98, 0.98];

export function sortingLayout(panelWidth: number, panelHeight: number, s: number): SortingLayout {
  const b = 0.2 * panelWidth;
  const bh = (b * 376) / 399;
  const lump = 0.09 * panelWidth;
  return {
    panelWidth,
    panelHeight,
    boxes: BOX_X.map((f) => ({ left: (panelWidth - b) * f, top: (panelHeight - bh) * 0.42, width: b, height: bh })),
    homes: HOME_X.map((f, i) => ({
      x: (panelWidth - lump) * f,
      y: Math.min(panelHeight - lump, (panelHeight - lump) * HOME_Y[i] + 2 * s),
    })),
    lumpSize: lump,
  };
}

/** The score as the footer shows it: "00000" at 0, else "00" and the score. */
export function scoreText(score: number): string {
  return score === 0 ? '00000' : `00${score}`;
}

/** The places of the eighteen lumps of the ore field, as fractions of the free room. */
export const FIELD_CELLS: readonly (readonly [number, number])[] = [
  [0.1, 0.15],
  [0.18, 0.5],
  [0.26, 0.15],
  [0.34, 0.5],
  [0.42, 0.15],
  [0.5, 0.5],
  [0.58, 0.15],
  [0.66, 0.5],
  [0.74, 0.15],
  [0.82, 0.5],
  [0.9, 0.15],
  [0.98, 0.5],
  [0.1, 0.85],
  [0.26, 0.85],
  [0.42, 0.85],
  [0.58, 0.85],
  [0.74, 0.85],
  [0.9, 0.85],
];

/** The places of the seven lumps on the conveyor, as fractions of the free belt. */
export const BELT_CELLS: readonly number[] = [0.02, 0.17, 0.32, 0.47, 0.62, 0.77, 0.92];
