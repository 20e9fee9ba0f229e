// The ticket's curves: its intro and the pose of every moment of the collect animation.
import { decelerate, overshoot } from '../../../../core/base/tween';

export const normalized = (x: number, a: number, b: number) => Math.min(1, Math.max(0, (x - a) / (b - a)));
export const easeOut = (x: number) => 1 - Math.pow(1 - Math.min(1, Math.max(0, x)), 3);
export const smooth = (x: number) => x * x * (3 - 2 * x);
export { decelerate };

export const INTRO_MS = 740;
export const COLLECT_MS = 1080;
export const READY_MS = 760;
export const CLOSING_MS = 150;

/** The intro at v (0 to 1): opacity, drop (units down), extra rotation (degrees) and scale. */
export function introPose(v: number): { fade: number; drop: number; rotation: number; scale: number } {
  const rise = overshoot(normalized(v, 0.162, 1), 0.9);
  return {
    fade: decelerate(normalized(v, 0, 0.35)),
    drop: 102 * (1 - rise),
    rotation: -2.5 * (1 - rise),
    scale: 0.72 + 0.28 * rise,
  };
}

export interface TicketTransform {
  readonly scale: number;
  readonly offsetY: number;
  readonly rotation: number;
  readonly stubRotationZ: number;
  readonly stubRotationX: number;
  readonly stubScaleX: number;
  readonly stubScaleY: number;
  readonly tearShadow: number;
  readonly burn: number;
}

/** The pose at t of the collect animation (0 to 1 over 1080 ms): press, release, tear, settle and burn. */
export function ticketTransform(t: number): TicketTransform {
  const press = easeOut(normalized(t, 0, 0.1));
  const release = normalized(t, 0.08, 0.27);
  const tear = easeOut(normalized(t, 0.055, 0.32));
  const settle = normalized(t, 0.2, 0.49);
  const burn = normalized(t, 0.13, 0.96);
  const b = smooth(burn);
  const kick = Math.min(1.12, Math.max(0, overshoot(release, 1.22)));
  return {
    scale: (release <= 0 ? 1 + 0.22 * press : 1.22 - 0.185 * kick) * (1 - 0.09 * b),
    offsetY: -33 * press * (1 - release) + 15.975 * b + 3.45 * Math.sin(24 * t) * (1 - t),
    rotation: (release <= 0 ? -4.6 * press : 6.4 * kick - 4.6) * (1 - 0.38 * burn) + 2.3 * b,
    stubRotationZ: 10.6 * tear - 3.4 * smooth(settle),
    stubRotationX: 6.8 * tear - 2.7 * smooth(settle),
    stubScaleX: 1 + 0.022 * Math.sin(Math.PI * tear),
    stubScaleY: 1 + 0.014 * Math.sin(Math.PI * (tear + 0.14)),
    tearShadow: Math.min(1, Math.max(0, tear * (1 - smooth(normalized(burn, 0.035, 0.3))))),
    burn,
  };
}
