// The numbers of the bid block's previews: the "denied" shake of a blocked bid and the success
// effect of an ended auction, as functions of their progress.
import { blockedBidEffectEnvelope, clamp01, easeInOutCubic, easeOutBack, easeOutCubic } from './auction_format';

export const DENIAL_MS = 620;
export const COMPLETION_MS = 1120;

export interface BlockedFrame {
  readonly envelope: number;
  readonly push: number;
  readonly wobble: number;
  readonly knobX: number;
}

/** The knob's push and wobble at progress q of the denial (no money: stronger and redder). */
export function blockedFrame(q: number, noMoney: boolean): BlockedFrame {
  const envelope = blockedBidEffectEnvelope(q);
  const a = noMoney ? 12 : 8;
  const push = q <= 0.18 ? a * easeOutCubic(clamp01(q / 0.18)) : a * (1 - easeOutCubic(clamp01((q - 0.18) / 0.82)));
  let wobble = 0;
  if (q > 0.18) {
    const g = clamp01((q - 0.18) / 0.82);
    wobble = Math.sin(g * Math.PI * (noMoney ? 5 : 3)) * (1 - g) * (noMoney ? 5.5 : 2.5);
  }
  return { envelope, push, wobble, knobX: push + wobble };
}

export interface CompletedFrame {
  readonly pulse: number;
  readonly textScale: number;
  readonly textDx: number;
  readonly textDy: number;
  readonly iconScale: number;
}

/** The success effect at progress q: the text swings right and springs back, the icon pulses. */
export function completedFrame(q: number): CompletedFrame {
  const P = clamp01(q / 0.68);
  const a = easeInOutCubic(clamp01(P / 0.38));
  const b = easeOutBack(clamp01((P - 0.38) / 0.62));
  const s = Math.sin(Math.PI * P);
  return {
    pulse: s,
    textScale: 1 + 0.018 * s,
    textDx: P <= 0.38 ? 12 * a : 12 * (1 - b),
    textDy: 3,
    iconScale: 1 + 0.075 * s,
  };
}
