import { curves, moveAt, type TimedMove } from '../../../../core/base/tween';
import { GameGuiState } from '../../../core/gui/game_gui';
import { callWithCStrings } from '../../../../core/native/native_strings';
import { parseTreasureList, parseWinnerIndex, spinDurationMs, spinTarget, type TreasureItem } from './treasure_data';

/** The strip's scroll, as the view animates it (on the screen's clock). */
export type StripMotion = TimedMove;

/**
 * A treasure chest: its prizes, the Open button the game enables, and the strip that spins to the
 * prize the game picks; at the end of a spin the game is asked to present the gift.
 */
export class TreasureState extends GameGuiState {
  private itemsValue: readonly TreasureItem[] = [];
  private availableOpenValue = false;
  private skipAnimationValue = false;
  private spinningValue = false;
  private spinToken = 0;
  private motionValue: StripMotion = { from: 0, to: 0, start: 0, ms: 0 };
  /** The strip's return to its start after a new list; a spin waits for the same frame in its own slot. */
  private readonly listFrame = this.slot();
  private readonly frame = this.slot();
  private readonly spinWait = this.slot();

  get items(): readonly TreasureItem[] {
    return this.itemsValue;
  }
  get availableOpen(): boolean {
    return this.availableOpenValue;
  }
  get skipAnimation(): boolean {
    return this.skipAnimationValue;
  }
  get spinning(): boolean {
    return this.spinningValue;
  }
  get motion(): StripMotion {
    return this.motionValue;
  }

  /** The screen's clock, which the strip's motion runs on. */
  get clockNow(): number {
    return this.services.scheduler.now();
  }

  private get now(): number {
    return this.clockNow;
  }

  /** The strip's offset now, in canvas units. */
  get stripOffset(): number {
    return moveAt(this.motionValue, this.now, stripEase);
  }

  override receivePacket(packetId: number, data: string): void {
    if (data === '') return;
    if (packetId === 1) this.onList(data);
    else if (packetId === 2) {
      const index = parseWinnerIndex(data);
      if (index !== null) this.spin(index);
    }
  }

  private onList(data: string): void {
    const list = parseTreasureList(data);
    if (!list) return;
    this.itemsValue = list.items;
    this.availableOpenValue = list.availableOpen;
    this.spinningValue = false;
    this.spinToken++;
    this.spinWait.clear();
    this.notify();
    if (!this.guiVisible) this.setGuiVisible(true);
    this.listFrame.set(
      this.services.scheduler.afterFrame(() => {
        if (!this.isMounted) return;
        this.motionValue = { from: 0, to: 0, start: this.now, ms: 0 };
        this.notify();
      }),
    );
  }

  open(): void {
    if (!this.availableOpenValue) return;
    this.availableOpenValue = false;
    this.notify();
    this.sendGuiPacket(3, '');
  }

  back(): void {
    this.sendGuiPacket(-5, '');
    this.setGuiVisible(false);
  }

  setSkipAnimation(skip: boolean): void {
    if (this.spinningValue || skip === this.skipAnimationValue) return;
    this.skipAnimationValue = skip;
    this.notify();
  }

  private spin(index: number): void {
    const n = this.itemsValue.length;
    if (n === 0 || index < 0 || index >= n || this.spinningValue) return;
    const token = ++this.spinToken;
    // After the frame in progress, so that a list just received has put the strip back at its start.
    this.frame.set(
      this.services.scheduler.afterFrame(() => {
        if (!this.isMounted || this.spinToken !== token || !this.guiVisible) return;
        const from = this.stripOffset;
        const to = spinTarget(index, n);
        if (this.skipAnimationValue) {
          this.motionValue = { from: to, to, start: this.now, ms: 0 };
          this.notify();
          this.showGift(this.itemsValue[index]);
          return;
        }
        const ms = spinDurationMs(to - from);
        this.spinningValue = true;
        this.motionValue = { from, to, start: this.now, ms };
        this.notify();
        this.spinWait.set(
          this.services.scheduler.setTimeout(() => {
            if (!this.isMounted || this.spinToken !== token) return;
            this.spinningValue = false;
            this.notify();
            this.showGift(this.itemsValue[index]);
          }, ms),
        );
      }),
    );
  }

  private showGift(item: TreasureItem): void {
    const bindings = this.services.bindings();
    if (!bindings || item.name === '') return;
    try {
      callWithCStrings(bindings, [item.name], (text) => bindings.ui_treasure_show_gift(text, item.rare | 0));
    } catch {
      // A failing call changes nothing here: the chest stays as it is, and nothing is reported.
    }
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    // A hidden chest ends its spin without the gift call; it still counts as spinning (winners are
    // ignored, the skip box stays off) until the next prize list.
    this.spinToken++;
    this.spinWait.clear();
    if (this.spinningValue) this.motionValue = { from: this.stripOffset, to: this.stripOffset, start: this.now, ms: 0 };
    this.notify();
  }

  override dispose(): void {
    this.spinToken++;
    super.dispose();
  }
}

/** The spin's curve: linear to ease-out, the cubic Bézier (0.35, 0.91) (0.33, 0.97). */
export function stripEase(t: number): number {
  return curves.linearToEaseOut.fn(Math.min(1, Math.max(0, t)));
}
