/** Colour in HSV with alpha; hue in degrees 0..360, the others 0..1. */
export interface Hsv {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/** The wheel's colour under `position` of a square of side `size` (full brightness, opaque). */
export function selectOnWheel(x: number, y: number, size: number): Hsv {
  // The centre is the origin. For size 200 the point (100, 0) gives dx = 0 and dy = -100:
  // saturation 1 and hue 90, the top of the wheel.
  const r = size / 2;
  const dx = x - r;
  const dy = y - r;
  // A touch beyond the rim counts as on it, and a square without size gives 0 instead of dividing
  // by zero.
  const saturation = r > 0 ? Math.min(Math.max(Math.hypot(dx, dy) / r, 0), 1) : 0;
  // Screen y grows downwards, so dy is negated to make hue run counter-clockwise; adding 360
  // before the remainder turns atan2's negative angles into 0 up to 360.
  const hue = ((Math.atan2(-dy, dx) * 180) / Math.PI + 360) % 360;
  return { alpha: 1, hue, saturation, value: 1 };
}

export function argbToHsv(argb: number): Hsv {
  const v = argb >>> 0;
  const alpha = ((v >>> 24) & 0xff) / 255;
  const r = ((v >>> 16) & 0xff) / 255;
  const g = ((v >>> 8) & 0xff) / 255;
  const b = (v & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let hue = 0;
  if (d !== 0) {
    if (max === r) hue = 60 * (((g - b) / d) % 6);
    else if (max === g) hue = 60 * ((b - r) / d + 2);
    else hue = 60 * ((r - g) / d + 4);
  }
  // The remainder keeps its sign, so a red maximum with more blue than green comes out negative:
  // 0xffff0080 gives about -30, which becomes 330.
  if (hue < 0) hue += 360;
  return { alpha, hue, saturation: max === 0 ? 0 : d / max, value: max };
}

export function hsvToArgb(c: Hsv): number {
  const chroma = c.value * c.saturation;
  // Any hue is brought into one turn first, so 360 counts as 0 and -30 as 330. Hue 90 at full
  // saturation and value gives h = 1.5 and x = 0.5, hence 0xff80ff00.
  const h = (((c.hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r1, g1, b1] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = c.value - chroma;
  const to = (n: number) => Math.round((n + m) * 255);
  // An alpha of 128 or more sets the sign bit; `>>> 0` makes the result unsigned again.
  return ((Math.round(c.alpha * 255) << 24) | (to(r1) << 16) | (to(g1) << 8) | to(b1)) >>> 0;
}

/** The knob's centre on the wheel for a colour. */
export function knobCenter(c: Hsv, size: number): { x: number; y: number } {
  const r = size / 2;
  const rad = (c.hue * Math.PI) / 180;
  return { x: r + Math.cos(rad) * c.saturation * r, y: r - Math.sin(rad) * c.saturation * r };
}
