import type { Disposable } from '../../../core/base/disposable';
import type { Scheduler } from '../../../core/base/scheduler';
import { ObservableValue } from './observable_value';

/** What a screen asks of the game while it is active. */
export interface VisibilityWishes {
  readonly blurGame: boolean;
  readonly chat: boolean;
  readonly coversLoadingScreen: boolean;
  readonly hideBattleOverlays: boolean;
  readonly hud: boolean;
}

/** Where the combined HUD/chat state goes (the packet router). */
export interface HudStateSink {
  setHudState(chat: boolean, hud: boolean): void;
}

/** Receives the combined blur wish (the game blur). */
export interface BlurSink {
  setEnabled(enabled: boolean): void;
}

/**
 * Combines the wishes of every active screen (visible and not covered): whether the HUD and the
 * chat may show, blur, loading-screen cover and battle overlays. Hiding is immediate; bringing the
 * HUD and chat back waits for the delay of the screen that went away (one restore timer at most).
 */
export class GameGuiVisibilityService {
  private readonly active = new Map<number, VisibilityWishes>();
  private lastHud = true;
  private lastChat = true;
  private chatInputOpen = false;
  private restoreTimer: Disposable | null = null;

  readonly hudVisibility = new ObservableValue(true);
  readonly battleOverlaysVisible = new ObservableValue(true);
  readonly loadingCovered = new ObservableValue(false);

  constructor(
    private readonly sched: Scheduler,
    private readonly blur: BlurSink,
  ) {}

  /** Whether a restore of the HUD and chat is waiting. */
  get restorePending(): boolean {
    return this.restoreTimer !== null;
  }

  update(instance: number, active: boolean, wishes: VisibilityWishes, delayMs: number, router: HudStateSink): void {
    if (active) {
      this.active.set(instance, { ...wishes });
    } else {
      this.active.delete(instance);
    }
    this.sync(router, delayMs);
  }

  remove(instance: number, router: HudStateSink, delayMs: number): void {
    if (!this.active.delete(instance)) return;
    this.sync(router, delayMs);
  }

  setChatInputOpen(open: boolean): void {
    if (open === this.chatInputOpen) return;
    this.chatInputOpen = open;
    this.recomputeBattleOverlays();
  }

  private every(pick: (w: VisibilityWishes) => boolean): boolean {
    for (const w of this.active.values()) if (!pick(w)) return false;
    return true;
  }

  private some(pick: (w: VisibilityWishes) => boolean): boolean {
    for (const w of this.active.values()) if (pick(w)) return true;
    return false;
  }

  private sync(router: HudStateSink, delayMs: number): void {
    this.loadingCovered.set(this.some((w) => w.coversLoadingScreen));
    this.blur.setEnabled(this.some((w) => w.blurGame));
    const hudWanted = this.every((w) => w.hud);
    const chatWanted = this.every((w) => w.chat);
    this.recomputeBattleOverlays();
    const chatNow = chatWanted ? this.lastChat : false;
    const hudNow = hudWanted ? this.lastHud : false;
    this.send(router, chatNow, hudNow);
    if (chatNow === chatWanted && hudNow === hudWanted) {
      this.cancelRestore();
      return;
    }
    if (delayMs <= 0) {
      if (!this.restoreTimer) this.send(router, chatWanted, hudWanted);
      return;
    }
    this.cancelRestore();
    this.restoreTimer = this.sched.setTimeout(() => {
      this.restoreTimer = null;
      this.send(
        router,
        this.every((w) => w.chat),
        this.every((w) => w.hud),
      );
    }, delayMs);
  }

  private cancelRestore(): void {
    this.restoreTimer?.dispose();
    this.restoreTimer = null;
  }

  private send(router: HudStateSink, chat: boolean, hud: boolean): void {
    if (chat === this.lastChat && hud === this.lastHud) return;
    this.lastChat = chat;
    this.lastHud = hud;
    this.hudVisibility.set(hud);
    router.setHudState(chat, hud);
  }

  private recomputeBattleOverlays(): void {
    this.battleOverlaysVisible.set(!this.chatInputOpen && this.every((w) => w.hud && !w.hideBattleOverlays));
  }
}
