// The phone tray (screen 28): a small panel from the left edge announcing an incoming call, showing
// a call that is going on, or telling the player that a text message has arrived.
import type { Disposable } from '../../../../core/base/disposable';
import { GameGuiState } from '../../../core/gui/game_gui';
import { GameIds } from '../../gui_list/gui_id';
import { trayNumberText } from './phone_data';

export type TrayMode = 'hidden' | 'incoming' | 'active' | 'message';

export const TRAY_MESSAGE_MS = 3000;
export const TRAY_FADE_MS = 200;
export const TRAY_SLIDE_MS = 300;

export class PhoneTrayState extends GameGuiState {
  private modeValue: TrayMode = 'hidden';
  private onScreenValue = false;
  private numberValue = '';
  private readonly autoHide = this.slot();
  /** Every hide's own 200 ms: a later hide does not put an earlier one off. */
  private readonly hideTimers = new Set<Disposable>();
  private readonly slideFrame = this.slot();

  get mode(): TrayMode {
    return this.modeValue;
  }
  /** Slid in (true) or waiting outside the left edge. */
  get onScreen(): boolean {
    return this.onScreenValue;
  }
  /** The number of the call, in pairs of digits. */
  get numberText(): string {
    return this.numberValue;
  }

  constructor(...args: ConstructorParameters<typeof GameGuiState>) {
    super(...args);
    this.bag.addFn(() => {
      for (const timer of this.hideTimers) timer.dispose();
      this.hideTimers.clear();
    });
  }

  override get passTouchesToGame(): boolean {
    return true;
  }

  override receivePacket(packetId: number, text: string): void {
    this.autoHide.clear();
    switch (packetId) {
      case 0:
        this.show('message');
        this.autoHide.set(this.services.scheduler.setTimeout(() => this.hide(), TRAY_MESSAGE_MS));
        break;
      case 1:
      case 2:
        this.closePhone();
        this.numberValue = trayNumberText(text);
        this.show(packetId === 1 ? 'active' : 'incoming');
        break;
    }
  }

  /** Accepts or declines the incoming call, or hangs up (the buttons the panel shows). */
  answer(accept: boolean): void {
    this.sendGuiPacket(0, JSON.stringify({ status: accept }));
    if (accept) this.show('active');
    else this.hide();
  }

  /** A tap on the message notice. */
  dismissMessage(): void {
    this.hide();
  }

  /** A call takes the phone away (its state is discarded with it). */
  private closePhone(): void {
    this.router.dispatchLocal(GameIds.phone, -2);
  }

  private show(mode: TrayMode): void {
    this.modeValue = mode;
    this.onScreenValue = false;
    if (this.guiVisible) this.notify();
    else this.setGuiVisible(true);
    this.slideFrame.set(
      this.services.scheduler.nextFrame(() => {
        if (!this.isMounted || !this.guiVisible || this.modeValue !== mode) return;
        this.onScreenValue = true;
        this.notify();
      }),
    );
  }

  private hide(): void {
    if (!this.isMounted) return;
    this.modeValue = 'hidden';
    this.notify();
    const timer = this.services.scheduler.setTimeout(() => {
      this.hideTimers.delete(timer);
      if (!this.isMounted || this.modeValue !== 'hidden') return;
      this.onScreenValue = false;
      this.setGuiVisible(false);
      this.notify();
    }, TRAY_FADE_MS);
    this.hideTimers.add(timer);
  }
}
