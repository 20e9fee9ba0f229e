/**
 * A colour of the game's 0xAARRGGBB form as CSS, its opacity to three decimals; with `opacity`,
 * the colour drawn at that opacity in place of its own.
 */
export function argbCss(argb: number, opacity?: number): string {
  const v = argb >>> 0;
  const a = opacity ?? ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Math.round(a * 1000) / 1000})`;
}
