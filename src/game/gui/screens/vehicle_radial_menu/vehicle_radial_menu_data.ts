// The vehicle radial menu's entries and the geometry of its rings, in a 720 × 720 design square.
import type { AppLocalizations } from '../../../../strings';

export interface RadialItem {
  readonly id: number;
  readonly label: string;
  /** File under assets/game/vehicle_radial_menu/. */
  readonly icon: string;
  readonly children: readonly RadialItem[];
}

const item = (id: number, label: string, icon: string, children: readonly RadialItem[] = []): RadialItem => ({
  id,
  label,
  icon,
  children,
});

/** The top ring; Doors and its Hood share the id 0 (a ring is found by its top entry's id). */
export function radialItems(t: AppLocalizations): readonly RadialItem[] {
  return [
    item(0, t.vehicleradialmenuDoors, 'radial_bonnet.svg', [
      item(0, t.vehicleradialmenuBonnet, 'radial_bonnet.svg'),
      item(8, t.vehicleradialmenuTrunk, 'radial_trunk.svg'),
    ]),
    item(1, t.vehicleradialmenuModes, 'radial_modes.svg', [
      item(2, t.vehicleradialmenuDrift, 'radial_mode_drift.svg'),
      item(3, t.vehicleradialmenuComfort, 'radial_mode_comfort.svg'),
      item(4, t.vehicleradialmenuSport, 'radial_mode_sport.svg'),
      item(5, t.vehicleradialmenuSportPlus, 'radial_mode_sport_plus.svg'),
    ]),
    item(6, t.vehicleradialmenuSubwoofer, 'radial_music.svg'),
    item(20, t.vehicleradialmenuAbs, 'radial_abs.svg'),
    item(7, t.vehicleradialmenuEngine, 'radial_engine.svg'),
    item(9, t.vehicleradialmenuLaunch, 'radial_laucnh.svg'),
    item(19, t.vehicleradialmenuPark, 'radial_park.svg'),
    item(11, t.vehicleradialmenuLighting, 'radial_light.svg', [
      item(10, t.vehicleradialmenuNeon, 'radial_neon.svg'),
      item(13, t.vehicleradialmenuHighBeam, 'radial_high_light.svg'),
      item(12, t.vehicleradialmenuLowBeam, 'radial_headlights.svg'),
      item(14, t.vehicleradialmenuStrobe, 'radial_stroboscope.svg'),
    ]),
    item(15, t.vehicleradialmenuDrive, 'radial_gear_cat.svg', [
      item(16, t.vehicleradialmenuFrontWheel, 'radial_gear_front.svg'),
      item(17, t.vehicleradialmenuRearWheel, 'radial_gear_rear.svg'),
      item(18, t.vehicleradialmenuAllWheel, 'radial_gear_4.svg'),
    ]),
  ];
}

export const RADIAL_SIZE = 720;
export const RADIAL_CENTER = 360;
export const OUTER_RADIUS = 360;
export const INNER_RADIUS = 124;
export const CENTER_RADIUS = 108;
export const CONTENT_RADIUS = 245;
const GAP = 0.6;

/** Where the first sector of a ring of n begins, in degrees clockwise from the right. */
export const startAngle = (n: number): number => (n === 3 ? 30 : n === 5 ? 18 : 0);

/** The width of each sector of a ring of n, with 0.6° between neighbours. */
export const sectorWidth = (n: number): number => (360 - GAP * n) / n;

/** Sector i's start and end angle, each within [0, 360). */
export function sectorBounds(n: number, i: number): { start: number; end: number } {
  const begin = startAngle(n) + i * (sectorWidth(n) + GAP);
  return { start: begin % 360, end: (begin + sectorWidth(n)) % 360 };
}

/** The sector of a ring of n that an angle falls in, or null for a gap. */
export function sectorIndex(n: number, angle: number): number | null {
  for (let i = 0; i < n; i++) {
    const { start, end } = sectorBounds(n, i);
    if (start <= end ? angle >= start && angle < end : angle >= start || angle < end) return i;
  }
  return null;
}

export type RadialHit = { readonly kind: 'center' } | { readonly kind: 'sector'; readonly index: number } | null;

/** What a tap at (x, y) of the design square hits on a ring of n. */
export function radialHit(n: number, x: number, y: number): RadialHit {
  const dx = x - RADIAL_CENTER;
  const dy = y - RADIAL_CENTER;
  const d = Math.hypot(dx, dy);
  if (d <= CENTER_RADIUS) return { kind: 'center' };
  if (d < INNER_RADIUS || d > OUTER_RADIUS) return null;
  let angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (angle < 0) angle += 360;
  const index = sectorIndex(n, angle);
  return index === null ? null : { kind: 'sector', index };
}

const polar = (r: number, degrees: number) => {
  const a = (degrees * Math.PI) / 180;
  return `${RADIAL_CENTER + r * Math.cos(a)} ${RADIAL_CENTER + r * Math.sin(a)}`;
};

/** The outline of sector i as an SVG path: outer arc, in to the inner circle, back along it. */
export function sectorPath(n: number, i: number): string {
  const begin = startAngle(n) + i * (sectorWidth(n) + GAP);
  const end = begin + sectorWidth(n);
  const large = sectorWidth(n) > 180 ? 1 : 0;
  return `M${polar(OUTER_RADIUS, begin)}A${OUTER_RADIUS} ${OUTER_RADIUS} 0 ${large} 1 ${polar(OUTER_RADIUS, end)}L${polar(INNER_RADIUS, end)}A${INNER_RADIUS} ${INNER_RADIUS} 0 ${large} 0 ${polar(INNER_RADIUS, begin)}Z`;
}

/** The centre of entry i's icon and label. */
export function contentCenter(n: number, i: number): { x: number; y: number } {
  const a = ((startAngle(n) + (i + 0.5) * (360 / n)) * Math.PI) / 180;
  return { x: RADIAL_CENTER + CONTENT_RADIUS * Math.cos(a), y: RADIAL_CENTER + CONTENT_RADIUS * Math.sin(a) };
}
