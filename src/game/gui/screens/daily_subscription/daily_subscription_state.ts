import { GameGuiState } from '../../../core/gui/game_gui';
import {
  PLAN_DAYS,
  displayedCalendar,
  parseSubscription,
  profitFor,
  validPlan,
  type DailySubscriptionData,
  type SubscriptionDay,
} from './daily_subscription_data';

export const INTRO_MS = 740;
export const CLOSE_MS = 310;

/** The intro's value over time: forward from `from` at `start`, or backward when `reverse`. */
interface IntroMotion {
  readonly from: number;
  readonly start: number;
  readonly reverse: boolean;
}

/**
 * The daily subscription: three plans, a calendar of the subscription's days and the coins of the
 * selected plan; the player buys, gives one as a gift or asks for information.
 */
export class DailySubscriptionState extends GameGuiState {
  private dataValue: DailySubscriptionData | null = null;
  private selectedPlanValue = 0;
  private planDays = 30;
  private plansHiddenValue = false;
  private previewingValue = false;
  private closingValue = false;
  private generationValue = 0;
  private profitValue: readonly number[] = [570, 30, 30000];
  private savedProfit: readonly number[] | null = null;
  private motion: IntroMotion = { from: 1, start: 0, reverse: false };
  private readonly closeTimer = this.slot();
  /** The calendar as last worked out, with what it was worked out from. */
  private calendarMemo: {
    readonly data: DailySubscriptionData;
    readonly previewing: boolean;
    readonly planDays: number;
    readonly days: readonly SubscriptionDay[];
  } | null = null;

  get data(): DailySubscriptionData | null {
    return this.dataValue;
  }
  get selectedPlan(): number {
    return this.selectedPlanValue;
  }
  get plansHidden(): boolean {
    return this.plansHiddenValue;
  }
  get previewing(): boolean {
    return this.previewingValue;
  }
  get closing(): boolean {
    return this.closingValue;
  }
  get generation(): number {
    return this.generationValue;
  }
  get profit(): readonly number[] {
    return this.profitValue;
  }
  /**
   * The calendar the panel shows now: worked out again only when the packet, the preview or the
   * plan changes, not on each frame of the intro.
   */
  get calendar(): readonly SubscriptionDay[] {
    const data = this.dataValue;
    if (!data) return [];
    const m = this.calendarMemo;
    if (m && m.data === data && m.previewing === this.previewingValue && m.planDays === this.planDays) return m.days;
    const days = displayedCalendar(data, this.previewingValue, this.planDays);
    this.calendarMemo = { data, previewing: this.previewingValue, planDays: this.planDays, days };
    return days;
  }

  /** The screen's clock, which the intro runs on. */
  readonly clock = (): number => this.services.scheduler.now();

  /** The intro's value now: 0 (nothing shown) to 1. */
  introValue(now = this.clock()): number {
    const m = this.motion;
    const elapsed = Math.max(0, now - m.start);
    return m.reverse ? Math.max(0, m.from - elapsed / CLOSE_MS) : Math.min(1, m.from + elapsed / INTRO_MS);
  }
  /** The intro or close is still moving. */
  animating(now = this.clock()): boolean {
    const v = this.introValue(now);
    return this.motion.reverse ? v > 0 : v < 1;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const packet = parseSubscription(data);
    if (!packet || !this.isMounted) return;
    const wasHidden = !this.guiVisible;
    const plan = validPlan(packet.currentType);
    this.dataValue = packet;
    this.selectedPlanValue = plan;
    this.planDays = PLAN_DAYS[plan];
    this.plansHiddenValue = packet.isBuyed;
    this.previewingValue = false;
    this.closingValue = false;
    this.closeTimer.clear();
    this.savedProfit = null;
    this.profitValue = profitFor(packet, plan);
    this.generationValue++;
    this.motion = wasHidden
      ? { from: 0, start: this.clock(), reverse: false }
      : { from: 1, start: this.clock(), reverse: false };
    this.notify();
    this.setGuiVisible(true);
  }

  /** A plan card. */
  selectPlan(plan: number): void {
    const data = this.dataValue;
    if (!data || (plan === this.selectedPlanValue && !this.previewingValue)) return;
    this.selectedPlanValue = plan;
    this.planDays = PLAN_DAYS[plan] ?? 30;
    if (data.isBuyed) this.previewingValue = true;
    this.profitValue = profitFor(data, plan);
    this.notify();
  }

  /** The subscriber's top-left icon: opens the plans to choose a gift, or closes them. */
  togglePlansPanel(): void {
    const data = this.dataValue;
    if (!data || !data.isBuyed || this.closingValue) return;
    if (this.plansHiddenValue) {
      this.savedProfit = this.profitValue;
      this.plansHiddenValue = false;
      this.previewingValue = true;
    } else {
      this.plansHiddenValue = true;
      this.previewingValue = false;
      this.selectedPlanValue = validPlan(data.currentType);
      this.planDays = PLAN_DAYS[this.selectedPlanValue];
      this.profitValue = this.savedProfit ?? profitFor(data, this.selectedPlanValue);
      this.savedProfit = null;
    }
    this.notify();
  }

  private sendButton(buttonId: number, withPlan: boolean): void {
    if (this.closingValue) return;
    this.sendGuiPacket(0, JSON.stringify(withPlan ? { buttonId, plan: this.selectedPlanValue } : { buttonId }));
  }
  info(): void {
    this.sendButton(0, false);
  }
  buy(): void {
    this.sendButton(1, true);
  }
  gift(): void {
    this.sendButton(2, true);
  }

  /** The close icon: the intro plays backwards, then -5 and the screen hides. */
  close(): void {
    if (this.closingValue) return;
    const from = this.introValue();
    this.closingValue = true;
    this.motion = { from, start: this.clock(), reverse: true };
    this.notify();
    this.closeTimer.set(
      this.services.scheduler.setTimeout(() => {
        if (!this.isMounted || !this.closingValue) return;
        this.sendGuiPacket(-5, '');
        this.setGuiVisible(false);
      }, from * CLOSE_MS),
    );
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    // The intro stops where it is; a close under way is abandoned.
    this.motion = { from: this.introValue(), start: Number.POSITIVE_INFINITY, reverse: false };
    this.closingValue = false;
    this.closeTimer.clear();
  }
}
