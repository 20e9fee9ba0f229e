/**
 * The rules by which screens turn the size of their box (W × H, CSS pixels) into the scale of their
 * design units. Screens size themselves with `scaleOf`, mark the box they size from with
 * `data-scale-rule` (a `ScaleRuleMark`), and the phone-layout check measures their texts by the
 * same formulas.
 */
export const scaleRules = [
  /** CSS pixels as they are. */
  'px',
  /** The 2400 × 1080 stage fitted to the box: min(W/2400, H/1080). */
  'stage',
  /** A canvas 2400 units across the box's width, as high as the box's shape gives: W/2400. */
  'width2400',
  /** An 800 × 360 canvas fitted to the box. */
  'canvas800',
  /** A 2048 × 922 canvas fitted to the box (the daily rewards). */
  'canvas2048',
  /** A canvas 300 high and at least 666.67 wide, fitted to the box (the donate shop). */
  'donateCanvas',
  /** A canvas 360 high, as wide as the box's shape gives: H/360 (the top-up panel, the battle pass). */
  'height360',
  /** The battle pass's reward arc: H/360 × min(1, W×360/H / 760). */
  'passArc',
  /** A 1230 × 540 canvas fitted to the box (the Halloween event). */
  'canvas1230',
  /** A canvas 540 high, as wide as the box's shape gives (at least 1200), fitted to the box. */
  'canvas540',
  /** The density step of min(W, H): 1 under 330, then +0.1 per 30 px up to 3.6. */
  'sdp',
  /** The stage's fit × 3.6, kept within 1 … 3.6. */
  'stageSdp',
  /** min(W, H)/300 (the roulette's play area). */
  'short300',
  /** min(W, H)/360 (the document cards). */
  'short360',
  /** At most one pixel per unit, fitted to 400 × 290 (the dice table's panel). */
  'dicePanel',
  /** The density step, fitted to a 290 × 251 window of it (the chip exchange). */
  'chipPanel',
  /** The density step, at most a 360 × 215 panel's fit (the casino table). */
  'casinoTable',
  /** The density step / 3.6 (the settings). */
  'sdpSettings',
  /** The density step / 3.6 × 1.06 (the server badge). */
  'sdpBadge',
  /** The density step, at most a 520 × 300 panel's fit (the number plate store's unit). */
  'plateUnit',
  /** The number plate store's unit over the density step (its text unit). */
  'plateText',
] as const;

export type ScaleRule = (typeof scaleRules)[number];

/** What `data-scale-rule` holds: a rule of the marked box, or `rule@screen` for the whole screen's size. */
export type ScaleRuleMark = ScaleRule | `${ScaleRule}@screen`;

/**
 * The scale of a rule for a box of W × H. Self-contained (no names from outside its body), so that
 * the phone-layout check can run the same function inside the page. NaN for a name that is no rule.
 */
export function scaleOf(rule: ScaleRule, w: number, h: number): number {
  // The density step of a side; tenths are exact as an integer count (11 / 10 is 1.1).
  const sdp = (side: number) =>
    !Number.isFinite(side) || side < 330 ? 1 : Math.min(Math.floor(side / 30) * 30, 1080) / 30 / 10;
  const short = Math.min(w, h);
  switch (rule) {
    case 'px':
      return 1;
    case 'stage':
      return Math.min(w / 2400, h / 1080);
    case 'width2400':
      return w / 2400;
    case 'canvas800':
      return Math.min(w / 800, h / 360);
    case 'canvas2048':
      return Math.min(w / 2048, h / 922);
    case 'donateCanvas':
      return Math.min(w / 666.67, h / 300);
    case 'height360':
      return h / 360;
    case 'passArc':
      return (h / 360) * Math.min(1, (w * 360) / h / 760);
    case 'canvas1230':
      return Math.min(w / 1230, h / 540);
    case 'canvas540':
      return Math.min(w / Math.max(1200, (w * 540) / h), h / 540);
    case 'sdp':
      return sdp(short);
    case 'stageSdp':
      return Math.min(3.6, Math.max(1, Math.min(w / 2400, h / 1080) * 3.6));
    case 'short300':
      return short / 300;
    case 'short360':
      return short / 360;
    case 'dicePanel':
      return Math.min(1, w / 400, h / 290);
    case 'chipPanel':
      return sdp(short) * Math.min(1, w / (290 * sdp(short)), h / (251 * sdp(short)));
    case 'casinoTable':
      return Math.min(sdp(short), w / 360, h / 215);
    case 'sdpSettings':
      return sdp(short) / 3.6;
    case 'sdpBadge':
      return (sdp(short) / 3.6) * 1.06;
    case 'plateUnit':
      return Math.min(sdp(short), w / 520, h / 300);
    case 'plateText':
      return Math.min(sdp(short), w / 520, h / 300) / sdp(short);
    default:
      return Number.NaN;
  }
}

declare module 'react' {
  interface HTMLAttributes<T> {
    /** The scale rule of the box a screen sizes itself from (see `scaleOf`). */
    'data-scale-rule'?: ScaleRuleMark;
  }
}
