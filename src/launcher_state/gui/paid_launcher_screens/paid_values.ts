import type { AppLocalizations } from '../../../strings';
import { serverLoadFraction, serverLoadWholePercent } from '../../../launcher';

/** The paid screens' design canvas, scaled uniformly to fit and centred. */
export const paidCanvas = Object.freeze({ width: 2400, height: 1080 });

/** Scale and offset that fit the design canvas into a box of `width` × `height`, centred. */
export function paidCanvasFit(width: number, height: number): { scale: number; left: number; top: number } {
  const scale = Math.max(0, Math.min(width / paidCanvas.width, height / paidCanvas.height));
  return { scale, left: (width - paidCanvas.width * scale) / 2, top: (height - paidCanvas.height * scale) / 2 };
}

/** Card colours by position when a server names none (or none that reads). */
export const paidServerPalette: readonly number[] = Object.freeze([0xff767676, 0xff7e8b22, 0xff1f9f7d, 0xffa97217]);

/**
 * A server's colour text as ARGB: every "#" and "0x" is dropped; six hexadecimal digits are an
 * opaque colour, eight an ARGB one; anything else reads as no colour.
 */
export function paidServerColor(text: string): number | null {
  const rest = text.replaceAll('#', '').replaceAll('0x', '');
  if (!/^[0-9a-fA-F]+$/.test(rest)) return null;
  if (rest.length === 6) return (0xff000000 | parseInt(rest, 16)) >>> 0;
  if (rest.length === 8) return parseInt(rest, 16) >>> 0;
  return null;
}

/** The card's base colour: its own, else the palette entry of its position. */
export function paidCardColor(color: string, index: number): number {
  return paidServerColor(color) ?? paidServerPalette[((index % 4) + 4) % 4]!;
}

/** The load of a server (0..1) and its whole percentage. */
export function paidServerLoad(online: number, maxOnline: number): { fraction: number; percent: number } {
  const fraction = serverLoadFraction(online, maxOnline);
  // From the counts, not the fraction: 57 of 200 is 28.5 and shows 29 (0.285 × 100 is 28.499…).
  return { fraction, percent: serverLoadWholePercent(online, maxOnline, 'nearest') };
}

/** The label of a server region: the three known ones in the current language, any other unchanged. */
export function paidRegionLabel(region: string, t: AppLocalizations): string {
  switch (region.toLowerCase()) {
    case 'europe':
      return t.paidRegionEurope;
    case 'asia':
      return t.paidRegionAsia;
    case 'continent':
      return t.paidRegionContinent;
    default:
      return region;
  }
}

/** The colour mixed `share` of the way towards opaque black (its opacity moves towards full too). */
export function towardsBlack(argb: number, share: number): number {
  const v = argb >>> 0;
  const mix = (shift: number) => Math.round(((v >>> shift) & 0xff) * (1 - share)) & 0xff;
  const alpha = (v >>> 24) & 0xff;
  const a = Math.round(alpha + (0xff - alpha) * share) & 0xff;
  return ((a << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
