/*
 * Eases a blur radius between two ends on a 16 ms interval and forwards it to the game bindings in
 * coarse steps. A new target starts from the radius reached so far, so a reversal halfway does not
 * jump.
 */
import { accelerateDecelerate } from '../../../core/base/tween';
import { DisposableSlot } from '../../../core/base/disposable';
import type { Scheduler } from '../../../core/base/scheduler';
import type { GameNativeBindings } from '../../../core/native/game_native_bindings';

export const MAX_BLUR_RADIUS = 0.85;

/**
 * Animates the blur of the 3D game behind the screens towards 0.85 (on) or 0 (off) with a cosine
 * ease and sends the radius to the game when it moved by 0.08 or more, or switched on or off.
 */
export class GameBlurService {
  private radius = 0;
  private target = 0;
  private readonly timer = new DisposableSlot();
  private lastEnabled = false;
  private lastRadius = 0;

  constructor(
    private readonly sched: Scheduler,
    private readonly bindings: () => GameNativeBindings | null,
  ) {}

  get currentRadius(): number {
    return this.radius;
  }

  get animating(): boolean {
    return this.timer.active;
  }

  setEnabled(enabled: boolean): void {
    this.animateTo(enabled ? MAX_BLUR_RADIUS : 0);
  }

  private animateTo(target: number): void {
    // Repeating the target of a running animation must not restart its ease.
    if (target === this.target && this.timer.active) return;
    this.target = target;
    this.timer.clear();
    const start = this.radius;
    const distance = Math.abs(target - start);
    if (distance <= 0.001) {
      this.apply(target, true);
      return;
    }
    // The time shrinks with the distance left: 0 to 0.85 takes 560 ms and the full way back 430
    // ms, while switching off at 0.425 takes 215 ms. It never falls below 80 ms.
    const duration = Math.max(80, Math.round(((target > start ? 560 : 430) * distance) / MAX_BLUR_RADIUS));
    const began = this.sched.now();
    this.timer.set(
      this.sched.setInterval(() => {
        const t = Math.min(1, Math.max(0, (this.sched.now() - began) / duration));
        const eased = accelerateDecelerate(t);
        if (t >= 1) {
          this.timer.clear();
        }
        this.apply(start + (target - start) * eased, t >= 1);
      }, 16),
    );
  }

  private apply(value: number, forced: boolean): void {
    this.radius = Math.min(MAX_BLUR_RADIUS, Math.max(0, value));
    const enabled = this.radius > 0;
    // After 0.30 was sent, 0.35 is held back and 0.39 goes out. The last step is forced, so the
    // game gets the exact end value however small the change.
    if (!forced && enabled === this.lastEnabled && Math.abs(this.radius - this.lastRadius) < 0.08) return;
    let bindings: GameNativeBindings | null = null;
    try {
      bindings = this.bindings();
    } catch {
      bindings = null;
    }
    // The last sent values stay as they were, so later steps still compare with what was last
    // passed on.
    if (!bindings) return;
    this.lastEnabled = enabled;
    this.lastRadius = enabled ? this.radius : 0;
    try {
      bindings.ui_game_blur_set_target(enabled, this.lastRadius);
    } catch (error) {
      console.error('[GameBlur] ui_game_blur_set_target failed: ', error);
    }
  }
}
