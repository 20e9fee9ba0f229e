// What the service-station screens (styling, performance tuning, tyre shop) share that is not a
// view: the strip's items, the editors' rules, the colour maths and the number forms.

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

export const stationItem = (title: string, icon: string, id: number, children: readonly ServiceStationItem[] = [], installed = false): ServiceStationItem => ({ title, icon, id, children, installed });

/** The density scale: 1 below 330 (or not finite), else ⌊x / 30⌋ · 30 capped at 1080, over 300. */
export { androidSdpScale } from '../../../../core/widgets/android_sdp';

/** Digits grouped by three with a space: 1234567 → "1 234 567", −1234 → "-1 234". */
export function stationNumber(n: number): string {
  const whole = Math.trunc(n);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return whole < 0 ? `-${digits}` : digits;
}

/** A price template with "%1$s" and then "%s" each replaced once by the grouped number. */
export function replacePrice(template: string, n: number): string {
  const number = stationNumber(n);
  return template.replace('%1$s', number).replace('%s', number);
}

/** Rounds to the nearest whole number, halves away from zero. */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** The position of the first choice holding `value`; 0 when none does. */
export function selectIndex(choices: readonly ServiceStationChoice[], value: number): number {
  const index = choices.findIndex((c) => c.value === value);
  return index < 0 ? 0 : index;
}

/** One step through the choices, wrapping at both ends. */
export const stepIndex = (index: number, delta: number, count: number): number => (((index + delta) % count) + count) % count;

/** The slider's opening value: the value snapped to its step, or `min` when that leaves the range. */
export function sliderStart(value: number, min: number, max: number, step: number): number {
  const snapped = min + roundHalfAway((value - min) / step) * step;
  return snapped >= min && snapped <= max ? snapped : min;
}

/** The slider's number of equal divisions: at least one. */
export const sliderDivisions = (min: number, max: number, step: number): number => Math.max(1, roundHalfAway((max - min) / step));

/** The slider value for a position 0 … 1 along its track: one of its divisions. */
export function sliderValueAt(fraction: number, min: number, max: number, divisions: number): number {
  const k = Math.round(Math.min(1, Math.max(0, fraction)) * divisions);
  return min + (k * (max - min)) / divisions;
}

/** A colour as alpha 0 … 1, hue in degrees 0 … <360, saturation and value 0 … 1. */
export interface Hsv {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/** 0xRRGGBBAA (low 32 bits) to HSV. */
export function hsvFromRgba(rgba: number): Hsv {
  const v = rgba >>> 0;
  const r = ((v >>> 24) & 0xff) / 255;
  const g = ((v >>> 16) & 0xff) / 255;
  const b = ((v >>> 8) & 0xff) / 255;
  const alpha = (v & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const saturation = max === 0 ? 0 : delta / max;
  let hue = 0;
  if (max !== 0) {
    if (max === r) hue = 60 * ((((g - b) / delta) % 6) + 6) % 360;
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
    if (Number.isNaN(hue)) hue = 0;
  }
  return { alpha, hue, saturation, value: max };
}

/** HSV to 0xRRGGBBAA. */
export function rgbaFromHsv({ alpha, hue, saturation, value }: Hsv): number {
  const c = saturation * value;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = value - c;
  const [r, g, b] = hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  const byte = (n: number) => roundHalfAway(n * 255) & 0xff;
  return ((byte(r + m) << 24) | (byte(g + m) << 16) | (byte(b + m) << 8) | byte(alpha)) >>> 0;
}

/** What a touch on the wheel at (dx, dy) from its centre picks, for a wheel of radius R. */
export function wheelPick(dx: number, dy: number, radius: number): { hue: number; saturation: number } {
  const saturation = Math.min(1, Math.max(0, Math.hypot(dx, dy) / radius));
  const hue = (((360 - (Math.atan2(dy, dx) * 180) / Math.PI) % 360) + 360) % 360;
  return { hue, saturation };
}

/** Where a track touch at x lands, for a track of width w and knob radius r: 0 … 1. */
export const trackPick = (x: number, width: number, knob: number): number => Math.min(1, Math.max(0, (x - knob) / Math.max(1, width - 2 * knob)));
