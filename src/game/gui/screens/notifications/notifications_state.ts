import type { Scheduler } from '../../../../core/base/scheduler';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import {
  minimumShowTimeMs,
  NormalNotification,
  OfferNotification,
  parseNormalPacket,
  parseOfferPacket,
  type NormalPacket,
  type OfferPacket,
} from './notification_data';

/** Packet ids of the notifications screen. */
export const NotificationPacket = {
  normal: 0,
  offer: 1,
  answer: 2,
  dismissAll: 4,
} as const;

/**
 * Short notices and offers at the bottom of the screen. Notices are shown one at a time from a
 * queue (a repeat of the shown or a waiting notice is merged into it and counted); offers are all
 * shown at once above the notice and answer the game through their buttons. The screen shows
 * itself for anything new and hides itself once nothing is left.
 *
 * The cards own the motion: a normal card reports when its countdown starts (the notice's own timer
 * starts then) and when its disappearance has finished; the manager only marks records as
 * dismissing and removes them when their card says so.
 */
export class NotificationsState extends GameGuiState {
  private readonly queue: NormalNotification[] = [];
  private readonly offerList: OfferNotification[] = [];
  private currentValue: NormalNotification | null = null;
  private readonly normalTimer = this.slot();
  private readonly earlyCutTimer = this.slot();
  /** Monotonic time at which the current notice has been shown long enough to give way. */
  private showUntil = 0;
  private nextId = 0;

  constructor(gui: GameGui, services?: GameGuiServices) {
    super(gui, services);
  }

  /** The clock of the screen; the cards run their motion on it. */
  get clock(): Scheduler {
    return this.services.scheduler;
  }

  /** The normal notification on screen. */
  get current(): NormalNotification | null {
    return this.currentValue;
  }

  /** Offers on screen, oldest first. */
  get offers(): readonly OfferNotification[] {
    return this.offerList;
  }

  /** Waiting normal notifications, oldest first (not drawn). */
  get queued(): readonly NormalNotification[] {
    return this.queue;
  }

  override receivePacket(packetId: number, data: string): void {
    switch (packetId) {
      case NotificationPacket.normal: {
        const packet = parseNormalPacket(data);
        if (packet) this.showNormal(packet);
        break;
      }
      case NotificationPacket.offer: {
        const packet = parseOfferPacket(data);
        if (packet) this.showOffer(packet);
        break;
      }
      case NotificationPacket.dismissAll:
        this.dismissAll();
        break;
      default:
        break;
    }
  }

  private showNormal(p: NormalPacket): void {
    const current = this.currentValue;
    if (current && !current.dismissing && current.matches(p)) {
      this.cancelNormalTimer();
      current.count++;
      current.durationMs = p.durationMs;
      current.pulseKey++;
      this.showUntil = this.clock.now() + minimumShowTimeMs(p.text);
      this.notify();
      this.scheduleEarlyCut();
      return;
    }
    const waiting = this.queue.find((n) => n.matches(p));
    if (waiting) {
      waiting.count++;
      waiting.durationMs = p.durationMs;
      waiting.pulseKey++;
      return;
    }
    const created = new NormalNotification(this.nextId++, p.design, p.text, p.durationMs);
    this.setGuiVisible(true);
    if (!current) {
      this.activateNormal(created);
      this.notify();
      return;
    }
    this.queue.push(created);
    this.scheduleEarlyCut();
  }

  private activateNormal(n: NormalNotification): void {
    this.currentValue = n;
    this.showUntil = this.clock.now() + minimumShowTimeMs(n.text);
    this.scheduleEarlyCut();
  }

  private scheduleEarlyCut(): void {
    this.earlyCutTimer.clear();
    const current = this.currentValue;
    if (this.queue.length === 0 || !current) return;
    const left = Math.max(0, this.showUntil - this.clock.now());
    this.earlyCutTimer.set(
      this.clock.setTimeout(() => {
        this.earlyCutTimer.clear();
        if (this.currentValue === current && this.queue.length > 0) this.requestNormalDismiss(current);
      }, left),
    );
  }

  /** The card of `n` has filled its bar and starts draining it. */
  startNormalTimer(n: NormalNotification): void {
    if (!this.isMounted || this.currentValue !== n || n.dismissing) return;
    this.cancelNormalTimer();
    this.normalTimer.set(
      this.clock.setTimeout(() => {
        this.normalTimer.clear();
        this.requestNormalDismiss(n);
      }, n.durationMs),
    );
    this.scheduleEarlyCut();
  }

  /** Asks the card of the current notice to disappear (a tap, its time, or a waiting notice). */
  requestNormalDismiss(n: NormalNotification): void {
    if (!this.isMounted || this.currentValue !== n || n.dismissing) return;
    this.cancelTimers();
    n.dismissing = true;
    this.notify();
  }

  /** The card of `n` has finished disappearing. */
  removeNormal(n: NormalNotification): void {
    if (!this.isMounted || this.currentValue !== n) return;
    this.cancelNormalTimer();
    this.currentValue = null;
    const next = this.queue.shift();
    if (next) this.activateNormal(next);
    this.notify();
    this.hideWhenEmpty();
  }

  private showOffer(p: OfferPacket): void {
    const caption = p.caption.trim();
    const same = this.offerList.find((o) => !o.dismissing && o.caption.trim() === caption);
    if (same) {
      same.durationMs = p.durationMs;
      same.pulseKey++;
      this.notify();
      return;
    }
    this.setGuiVisible(true);
    this.offerList.push(
      new OfferNotification(this.nextId++, p.caption, p.text, p.butt1, p.butt2, p.durationMs, p.actionId),
    );
    this.notify();
  }

  /** A button of an offer: 1 for the first, 0 for the second. The answer goes first, then the offer. */
  sendOfferAnswer(o: OfferNotification, buttonId: 0 | 1): void {
    this.sendGuiPacket(NotificationPacket.answer, JSON.stringify({ buttonId, actionId: o.actionId }));
    this.requestOfferDismiss(o);
  }

  requestOfferDismiss(o: OfferNotification): void {
    if (!this.isMounted || o.dismissing) return;
    o.dismissing = true;
    this.notify();
  }

  removeOffer(o: OfferNotification): void {
    if (!this.isMounted) return;
    const index = this.offerList.indexOf(o);
    if (index >= 0) this.offerList.splice(index, 1);
    this.notify();
    this.hideWhenEmpty();
  }

  private hideWhenEmpty(): void {
    if (!this.currentValue && this.queue.length === 0 && this.offerList.length === 0) this.setGuiVisible(false);
  }

  private dismissAll(): void {
    this.cancelTimers();
    this.queue.length = 0;
    const current = this.currentValue;
    if (!current && this.offerList.length === 0) {
      this.setGuiVisible(false);
      return;
    }
    if (current) current.dismissing = true;
    for (const o of this.offerList) o.dismissing = true;
    this.notify();
  }

  private cancelNormalTimer(): void {
    this.normalTimer.clear();
  }

  private cancelTimers(): void {
    this.cancelNormalTimer();
    this.earlyCutTimer.clear();
  }

  override dispose(): void {
    this.cancelTimers();
    super.dispose();
  }
}
