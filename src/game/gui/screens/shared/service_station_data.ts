// What the service-station screens (styling, performance tuning, tyre shop) share that is not a
// view: the strip's items, the editors' rules, the colour maths and the number forms.
import { groupedWhole, roundHalfAway } from '../../../../core/base/numbers';
import { argbToHsv, hsvToArgb, selectOnWheel, type Hsv } from '../../primary/chat/color_wheel';

/** One card of the frame's strip. */
export interface ServiceStationItem {
  readonly title: string;
  /** File under assets/game/service_station/. */
  readonly icon: string;
  readonly id: number;
  readonly children: readonly ServiceStationItem[];
  readonly installed: boolean;
}

/** One option of the select editor. */
export interface ServiceStationChoice {
  readonly label: string;
  readonly value: number;
}

export const BACK_ICON = 'back_.svg';

export const stationItem = (
  title: string,
  icon: string,
  id: number,
  children: readonly ServiceStationItem[] = [],
  installed = false,
): ServiceStationItem => ({ title, icon, id, children, installed });

/** The density scale: 1 below 330 (or not finite), else ⌊x / 30⌋ · 30 capped at 1080, over 300. */
export { androidSdpScale } from '../../../../core/widgets/android_sdp';

/** A money value of a packet: a number's whole part, 0 when absent or null, null for any other type. */
export function stationMoney(v: unknown): number | null {
  if (v === undefined || v === null) return 0;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : null;
}

/** Digits grouped by three with a space: 1234567 → "1 234 567", −1234 → "-1 234". */
export function stationNumber(n: number): string {
  return groupedWhole(n, ' ');
}

/** A price template with "%1$s" and then "%s" each replaced once by the grouped number. */
export function replacePrice(template: string, n: number): string {
  const number = stationNumber(n);
  return template.replace('%1$s', number).replace('%s', number);
}

/** The position of the first choice holding `value`; 0 when none does. */
export function selectIndex(choices: readonly ServiceStationChoice[], value: number): number {
  const index = choices.findIndex((c) => c.value === value);
  return index < 0 ? 0 : index;
}

/** One step through the choices, wrapping at both ends. */
export const stepIndex = (index: number, delta: number, count: number): number =>
  (((index + delta) % count) + count) % count;

/** The slider's opening value: the value snapped to its step, or `min` when that leaves the range. */
export function sliderStart(value: number, min: number, max: number, step: number): number {
  const snapped = min + roundHalfAway((value - min) / step) * step;
  // A step such as 0.1 is not held exactly (3 × 0.1 is 0.30000000000000004): a snapped value a
  // rounding hair past an end stands at that end rather than leaving the range.
  const hair = 4 * Number.EPSILON * Math.max(Math.abs(min), Math.abs(max));
  if (!(snapped >= min - hair && snapped <= max + hair)) return min;
  return Math.min(max, Math.max(min, snapped));
}

/** The slider's number of equal divisions: at least one. */
export const sliderDivisions = (min: number, max: number, step: number): number =>
  Math.max(1, roundHalfAway((max - min) / step));

/** The slider value for a position 0 … 1 along its track: one of its divisions. */
export function sliderValueAt(fraction: number, min: number, max: number, divisions: number): number {
  const k = Math.round(Math.min(1, Math.max(0, fraction)) * divisions);
  return min + (k * (max - min)) / divisions;
}

export type { Hsv };

/** 0xRRGGBBAA as the 0xAARRGGBB of the chat's colour wheel, and back. */
const rgbaToArgb = (rgba: number): number => ((rgba >>> 8) | (rgba << 24)) >>> 0;
const argbToRgba = (argb: number): number => ((argb << 8) | (argb >>> 24)) >>> 0;

/** 0xRRGGBBAA (low 32 bits) to HSV: alpha 0 … 1, hue in degrees 0 … <360, saturation and value 0 … 1. */
export const hsvFromRgba = (rgba: number): Hsv => argbToHsv(rgbaToArgb(rgba >>> 0));

/** HSV to 0xRRGGBBAA, each channel rounded to the nearest byte. */
export const rgbaFromHsv = (c: Hsv): number => argbToRgba(hsvToArgb(c));

/** What a touch on the wheel at (dx, dy) from its centre picks, for a wheel of radius R. */
export function wheelPick(dx: number, dy: number, radius: number): { hue: number; saturation: number } {
  const { hue, saturation } = selectOnWheel(dx + radius, dy + radius, 2 * radius);
  return { hue, saturation };
}

/** Where a track touch at x lands, for a track of width w and knob radius r: 0 … 1. */
export const trackPick = (x: number, width: number, knob: number): number =>
  Math.min(1, Math.max(0, (x - knob) / Math.max(1, width - 2 * knob)));
