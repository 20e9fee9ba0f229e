import { launcherAsset } from '../launcher_assets';

/** Values a server card shows, computed from the server's fields. */

const cyan = 0xff00ffff;

/** The server colour: "#RRGGBB" or "#AARRGGBB" (the "#" optional); anything else gives cyan. */
export function serverColorValue(text: string): number {
  const hex = text.startsWith('#') ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return cyan;
  if (hex.length === 6) return (0xff000000 | parseInt(hex, 16)) >>> 0;
  if (hex.length === 8) return parseInt(hex, 16) >>> 0;
  return cyan;
}

/** The colour darkened by mixing in 40 % black; alpha stays. */
export function blendServerColor(argb: number): number {
  const v = argb >>> 0;
  const dim = (shift: number) => Math.round(((v >>> shift) & 0xff) * 0.6) & 0xff;
  return ((v & 0xff000000) | (dim(16) << 16) | (dim(8) << 8) | dim(0)) >>> 0;
}

/** Load as a fraction 0..1 of the player limit; 0 without a positive limit. */
export function serverLoadFraction(online: number, maxOnline: number): number {
  if (!(maxOnline > 0)) return 0;
  const f = online / maxOnline;
  if (!Number.isFinite(f)) return 0;
  return Math.min(1, Math.max(0, f));
}

/**
 * The load in percent (0..100), reckoned from the two player counts: 29 of 100 is 29, where the
 * fraction times 100 would be 28.999… and show 28.
 */
export function serverLoadPercent(online: number, maxOnline: number): number {
  if (!(maxOnline > 0) || !(online > 0)) return 0;
  if (online >= maxOnline) return 100;
  const percent = (online * 100) / maxOnline;
  return Number.isFinite(percent) ? percent : (online / maxOnline) * 100;
}

/**
 * The load in whole percent: towards zero (`down`) or to the nearest, halves up (`nearest`). Whole
 * player counts are divided exactly, also where 100 × online is past a double's whole numbers.
 */
export function serverLoadWholePercent(online: number, maxOnline: number, rounding: 'down' | 'nearest'): number {
  if (maxOnline > 0 && online > 0 && online < maxOnline && Number.isInteger(online) && Number.isInteger(maxOnline)) {
    const o = BigInt(online);
    const m = BigInt(maxOnline);
    return Number(rounding === 'down' ? (100n * o) / m : (200n * o + m) / (2n * m));
  }
  const percent = serverLoadPercent(online, maxOnline);
  return rounding === 'down' ? Math.trunc(percent) : Math.round(percent);
}

export function serverLoadText(online: number, maxOnline: number): string {
  return `${serverLoadWholePercent(online, maxOnline, 'down')}%`;
}

/** The latency picture for a ping in milliseconds (-1: no answer). */
export function serverPingPicture(ping: number): string {
  const base = launcherAsset('launcher_select_server_item_ping_');
  if (ping === -1) return `${base}no_signal.svg`;
  if (ping <= 80) return `${base}4.svg`;
  if (ping <= 150) return `${base}3.svg`;
  if (ping <= 250) return `${base}2.svg`;
  return `${base}1.svg`;
}

/** The bonus badge text in capitals ("X3 BONUS"), or null for a server without bonus. */
export function serverBonusText(bonus: string, bonusLabel: string): string | null {
  return bonus === '' ? null : `${bonus} ${bonusLabel}`.toUpperCase();
}
