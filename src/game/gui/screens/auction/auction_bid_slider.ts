// The bid slider: drag the gavel knob to the end (or flick it) to place one bid.
import { Model } from '../../../../core/base/model';
import type { Scheduler } from '../../../../core/base/scheduler';
import { AuctionController } from './auction_motion';
import { clamp, clamp01, easeInCubic, easeInOutCubic, easeOutCubic } from './auction_format';

/** Control units: the slider is 560 × 120, the knob 120 × 120 and travels 440. */
export const SLIDER_WIDTH = 560;
export const SLIDER_HEIGHT = 120;
export const KNOB_TRAVEL = 440;
const KNOB_SLACK = 12;
export const CONFIRM_POSITION = 0.82;
export const FLICK_POSITION = 0.55;
export const FLICK_VELOCITY = 850;
export const CLOCK_PERIOD_MS = 600_000;

export class AuctionBidSliderModel extends Model {
  /** The knob's place along its travel, 0 to 1. */
  readonly position: AuctionController;
  /** The strike effect of a confirmed bid, 0 to 1 over 520 ms. */
  readonly confirmation: AuctionController;
  dragging = false;
  confirming = false;
  returning = false;
  returnFrom = 1;
  energy = 0;
  /** The shockwave layer is shown (drawn over the whole screen, driven by `confirmation`). */
  shockwave = false;
  private mounted = true;
  /** The snap's 180 ms when the knob already stands at the end. */
  private readonly snapHold = this.slot();
  /** The slider's clock starts with it: the glow's time and the gavel's sway count from here. */
  private readonly createdAt: number;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly onBid: () => void,
  ) {
    super();
    this.createdAt = scheduler.now();
    this.position = new AuctionController(scheduler, 420);
    this.confirmation = new AuctionController(scheduler, 520);
    this.bag.add(this.position.subscribe(() => this.notify()));
    this.bag.add(this.confirmation.subscribe(() => this.notify()));
  }

  /** A drag starts at x (control units); only on the knob, with 12 units of slack either side. */
  startDrag(x: number): boolean {
    if (this.confirming) return false;
    const left = KNOB_TRAVEL * this.position.value;
    if (x < left - KNOB_SLACK || x > left + SLIDER_HEIGHT + KNOB_SLACK) return false;
    this.position.stop();
    this.dragging = true;
    this.returning = false;
    this.energy = 0;
    this.notify();
    return true;
  }

  updateDrag(dx: number): void {
    if (!this.dragging || this.confirming) return;
    this.energy = clamp01(Math.abs(dx) / 18);
    this.position.jumpTo(clamp01(this.position.value + dx / KNOB_TRAVEL));
  }

  /** The finger lifts with `vx` units per second along x (rightwards positive). */
  endDrag(vx: number): void {
    if (!this.dragging || this.confirming) return;
    const p = this.position.value;
    const confirmed = p >= CONFIRM_POSITION || (vx > FLICK_VELOCITY && p >= FLICK_POSITION);
    this.dragging = false;
    this.energy = clamp01(Math.abs(vx) / 1600);
    if (confirmed) this.confirmAndReturn();
    else this.returnToStart();
  }

  cancelDrag(): void {
    if (!this.dragging || this.confirming) return;
    this.dragging = false;
    this.returnToStart();
  }

  override dispose(): void {
    this.mounted = false;
    this.shockwave = false;
    this.position.dispose();
    this.confirmation.dispose();
    super.dispose();
  }

  private returnToStart(): void {
    this.returning = true;
    this.returnFrom = Math.max(this.position.value, 0.001);
    this.notify();
    this.position.animateTo(0, 460, easeOutCubic, () => {
      if (!this.mounted) return;
      this.returning = false;
      if (!this.dragging) this.energy = 0;
      this.notify();
    });
  }

  private confirmAndReturn(): void {
    if (this.confirming) return;
    this.confirming = true;
    this.energy = 1;
    this.notify();
    const abandon = () => {
      this.shockwave = false;
      if (this.mounted) {
        this.returning = false;
        this.notify();
      }
    };
    this.snapToEnd((snapped) => {
      if (!snapped || !this.mounted) return abandon();
      this.onBid();
      this.shockwave = true;
      this.confirmation.forward(0, (struck) => {
        this.shockwave = false;
        if (!struck || !this.mounted) return abandon();
        this.returning = true;
        this.returnFrom = 1;
        this.notify();
        this.position.animateTo(0, 620, easeInOutCubic, (home) => {
          if (!home || !this.mounted) return abandon();
          this.confirmation.jumpTo(0);
          this.confirming = false;
          this.returning = false;
          this.energy = 0;
          this.notify();
        });
      });
    });
  }

  /** The knob runs to the end in 180 ms; one let go at the end still takes the snap's 180 ms. */
  private snapToEnd(done: (snapped: boolean) => void): void {
    if (this.position.value < 1) {
      this.position.animateTo(1, 180, easeOutCubic, done);
      return;
    }
    this.snapHold.set(this.scheduler.setTimeout(() => done(true), 180));
  }

  /** The clock's value: 0 at the slider's creation, running to 1 over 600 s and starting again. */
  clock(): number {
    return ((this.scheduler.now() - this.createdAt) % CLOCK_PERIOD_MS) / CLOCK_PERIOD_MS;
  }

  /** The values the view draws from, for the clock value `clock` (0 to 1 over 600 s). */
  frame(clock = this.clock()): AuctionBidSliderFrame {
    return bidSliderFrame(this.position.value, this.confirmation.value, clock, this);
  }
}

export interface AuctionBidSliderFrame {
  readonly position: number;
  readonly confirmation: number;
  readonly pulse: number;
  /** How far the gavel has replaced the arrow on the knob. */
  readonly gavelReveal: number;
  readonly captionOpacity: number;
  readonly knobScale: number;
  readonly gavelAngle: number;
  readonly impact: number;
  readonly energyShown: number;
  /** Accessibility value, "0%" to "100%". */
  readonly percent: string;
}

export function bidSliderFrame(
  p: number,
  c: number,
  clock: number,
  flags: {
    readonly dragging: boolean;
    readonly returning: boolean;
    readonly returnFrom: number;
    readonly energy: number;
  },
): AuctionBidSliderFrame {
  const s = Math.sin(Math.PI * c);
  const t3 = easeInOutCubic(clamp01(p / 0.24));
  const t4 = easeInCubic(clamp01(c / 0.26));
  const v = easeOutCubic(clamp01((c - 0.26) / 0.45));
  return {
    position: p,
    confirmation: c,
    pulse: s,
    gavelReveal: t3,
    captionOpacity: clamp01(1 - 1.25 * p),
    knobScale: 1 + (flags.dragging ? 0.025 : 0) + 0.08 * s,
    gavelAngle: 0.08 * p + 0.012 * Math.sin(6 * Math.PI * clock) * t3 * (1 - c) - 0.36 * t4 + 0.12 * v,
    impact: clamp01(1 - Math.abs(c - 0.26) / 0.13) ** 1.5,
    energyShown: flags.returning ? flags.energy * clamp(p / flags.returnFrom, 0, 1) : flags.energy,
    percent: `${Math.round(100 * p)}%`,
  };
}
