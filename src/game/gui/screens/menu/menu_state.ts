// The main menu (screen 993): twelve tiles that each hand a number to the game, which decides what
// to open. Opened locally by the HUD's menu button; nothing goes back through the packet channel.
import type { Disposable } from '../../../../core/base/disposable';
import { GameGuiState } from '../../../core/gui/game_gui';
import { MENU_PRESS_MS, MENU_SLIDE_MS } from './menu_layout';

export type MenuPhase = 'hidden' | 'open' | 'closing';

export class MenuState extends GameGuiState {
  private closingValue = false;
  private openingsValue = 0;
  private readonly exitTimer = this.slot();
  private exitDone: (() => void) | null = null;
  private readonly presses = new Map<number, Disposable>();

  get phase(): MenuPhase {
    if (!this.guiVisible) return 'hidden';
    return this.closingValue ? 'closing' : 'open';
  }

  get closing(): boolean {
    return this.closingValue;
  }

  /** Counts the openings; each one plays the slide-in from the bottom afresh. */
  get openings(): number {
    return this.openingsValue;
  }

  /** While the menu closes, touches go through to the game. */
  override get passTouchesToGame(): boolean {
    return this.closingValue;
  }

  isPressing(tile: number): boolean {
    return this.presses.has(tile);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    this.reset();
    if (visible) this.openingsValue += 1;
    this.notify();
  }

  /** A tap on a tile: the tile shrinks and springs back, then it is chosen. */
  pressTile(tile: number): void {
    if (!this.guiVisible || this.closingValue || this.presses.has(tile)) return;
    const timer = this.services.scheduler.setTimeout(() => {
      this.presses.delete(tile);
      if (!this.isMounted || !this.guiVisible) return;
      this.notify();
      this.select(tile);
    }, MENU_PRESS_MS);
    this.presses.set(tile, timer);
    this.notify();
  }

  /** Closes the menu and tells the game which tile was chosen, at the start of the closing. */
  select(tile: number): void {
    if (this.closingValue || !this.guiVisible) return;
    void this.close();
    // A failing call reaches the caller; the menu closes all the same.
    this.services.bindings()?.ui_menu_click(tile);
  }

  /** Slides the panel away and hides the screen; resolves when the closing has ended. */
  close(): Promise<void> {
    if (this.closingValue || !this.guiVisible) return Promise.resolve();
    this.closingValue = true;
    this.notify();
    this.syncTouchMode();
    return new Promise<void>((resolve) => {
      this.exitDone = resolve;
      this.exitTimer.set(
        this.services.scheduler.setTimeout(() => {
          this.exitTimer.clear();
          this.exitDone = null;
          if (this.isMounted) this.setGuiVisible(false);
          resolve();
        }, MENU_SLIDE_MS),
      );
    });
  }

  override dispose(): void {
    this.reset();
    super.dispose();
  }

  /** Back to the resting state: no closing, no running press, no pending hide. */
  private reset(): void {
    const wasClosing = this.closingValue;
    this.closingValue = false;
    this.exitTimer.clear();
    const done = this.exitDone;
    this.exitDone = null;
    for (const timer of this.presses.values()) timer.dispose();
    this.presses.clear();
    if (wasClosing) this.syncTouchMode();
    done?.();
  }
}
