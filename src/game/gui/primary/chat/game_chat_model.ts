import { GameIds } from '../../gui_list/gui_id';
import { Model } from '../../../../core/base/model';
import type { Stream } from '../../../../core/base/emitter';
import { Emitter } from '../../../../core/base/emitter';
import { scheduler as defaultScheduler, type Scheduler } from '../../../../core/base/scheduler';
import { decodeJsonKeepingReals, isJsonMap, type JsonMap } from '../../../../core/base/json';
import type { AppLifecycleState } from '../../../../platform/app_lifecycle';
import { decodeNumericEntities, type ChatMessage } from './chat_line';
import { showNoticeFor } from './chat_notice';

export const CHAT_SCREEN_ID = GameIds.hudManager;
export const MAX_MESSAGES = 40;
export const MAX_HISTORY = 20;
const INPUT_CLEAR_MS = 180;
const BINDER_PART_GAP_MS = 1000;
const BINDER_SETTLE_MS = 200;
const MAX_BINDER_PARTS = 5;

/** The chat's calls into the game. */
export interface ChatNative {
  sendMessage(text: string): void;
  setInputState(open: boolean): void;
  toggleNativeKeyboard(show: boolean): void;
  setAdminLevel(level: number): void;
}

/** The chat settings the window reads. */
export interface ChatWindowSettings {
  /** True when "general.keyboardType" selects the system keyboard (any value but 0). */
  readonly systemKeyboard: boolean;
  readonly helperEnabled: boolean;
  /** 0 outline, 1 background. */
  readonly style: number;
  /** 0 none, 1 HH:MM, 2 HH:MM:SS. */
  readonly timeMode: number;
  readonly fontScale: number;
  readonly heightFactor: number;
  readonly opacity: number;
}

export interface GameChatDeps {
  /** Packets of screen 6. */
  packets: Stream<{ packetId: number; data: string }>;
  /** HUD events: the chat reads only `visibility` events with three integers. */
  hudEvents: Stream<{ action: string; values: readonly number[] }>;
  /** The last `visibility` event of the HUD bridge, if any. */
  lastHudVisibility(): readonly number[] | null;
  initializeHud(): void;
  native: ChatNative;
  setChatInputOpen(open: boolean): void;
  setModal(owner: number, modal: boolean): void;
  touchId: number;
  settings(): ChatWindowSettings;
  settingsChanges: Stream<unknown>;
  lifecycle: Stream<AppLifecycleState>;
  /** Notice text of a blocked opening while the binder sends. */
  binderSendBlockedText(): string;
  /**
   * What the input line needs before it opens (the command helper), and the binder before it shows:
   * null when it is there, else the wait for it (never rejecting). Without them both open at once.
   */
  prepareInput?(): Promise<void> | null;
  prepareBinder?(): Promise<void> | null;
  scheduler?: Scheduler;
}

export interface Selection {
  readonly start: number;
  readonly end: number;
}

/**
 * The chat overlay's state: lines, input line, history, toggle, notices and the binder's opening.
 * Built once by the in-game root for the whole game.
 */
export class GameChatModel extends Model {
  private readonly sched: Scheduler;
  messages: ChatMessage[] = [];
  history: string[] = [];
  inputText = '';
  selection: Selection = { start: 0, end: 0 };
  adminLevel = 0;
  historyIndex = -1;
  inputOpen = false;
  chatShown = true;
  toggledByPlayer = false;
  chatAvailable = true;
  binderOpen = false;
  binderSending = false;
  notice: string | null = null;
  /** Raised when the view should focus the input field. */
  readonly focusRequests = new Emitter<void>();
  /** Raised when the view should drop the input focus. */
  readonly blurRequests = new Emitter<void>();
  /** Raised when the list should jump to the newest line. */
  readonly scrollToNewest = new Emitter<void>();
  /** Whether the player is dragging the message list (set by the view). */
  listScrolling = false;

  private readonly noticeTimer = this.slot();
  private readonly inputCloseTimer = this.slot();
  private nextMessageId = 1;
  private mounted = true;
  /** While a part the window needs is on its way: what it was asked meanwhile, in order. */
  private backlog: Array<() => void> | null = null;

  constructor(private readonly deps: GameChatDeps) {
    super();
    this.sched = deps.scheduler ?? defaultScheduler();
    this.bag.add(
      deps.lifecycle.listen((state) => {
        if (state === 'inactive' || state === 'paused' || state === 'detached') this.setInputOpen(false);
      }),
    );
    this.bag.add(deps.settingsChanges.listen(() => this.notify()));
    this.bag.add(deps.packets.listen((p) => this.handlePacket(p.packetId, p.data)));
    this.bag.add(
      deps.hudEvents.listen((e) => {
        if (!this.held(() => this.receiveHudEvent(e))) this.receiveHudEvent(e);
      }),
    );
    const last = deps.lastHudVisibility();
    if (last && last.length >= 3) {
      this.chatShown = last[1] !== 0;
      this.chatAvailable = last[1] !== 0 || last[2] !== 0;
    }
    deps.initializeHud();
  }

  get settings(): ChatWindowSettings {
    return this.deps.settings();
  }

  private get waiting(): boolean {
    return this.backlog !== null;
  }

  /** True (and `action` kept for later) while the window waits for a part; see `waitFor`. */
  private held(action: () => void): boolean {
    if (!this.backlog) return false;
    this.backlog.push(action);
    return true;
  }

  /**
   * Runs `action` once `ready` settles. Packets, HUD events and the player's actions that come
   * meanwhile wait behind it and then run in their order of arrival.
   */
  private waitFor(ready: Promise<void>, action: () => void): void {
    this.backlog = [action];
    void ready.then(() => {
      const list = this.backlog ?? [];
      this.backlog = null;
      for (let i = 0; i < list.length && this.mounted; i++) {
        list[i]();
        // An action that started another wait takes the rest along, behind its own.
        if (this.waiting) {
          for (const later of list.slice(i + 1)) this.held(later);
          return;
        }
      }
    });
  }

  // ---- packets -------------------------------------------------------------------------------

  handlePacket(packetId: number, data: string): void {
    if (!this.mounted || this.held(() => this.handlePacket(packetId, data))) return;
    const decoded = decodeJsonKeepingReals(data);
    const fields: JsonMap = isJsonMap(decoded) ? decoded : {};
    const has = (k: string) => Object.prototype.hasOwnProperty.call(fields, k);
    const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
    switch (packetId) {
      case 0: {
        if (has('lvl') && !isInt(fields.lvl)) return;
        const level = has('lvl') ? (fields.lvl as number) : 0;
        this.deps.native.setAdminLevel(level);
        if (level !== this.adminLevel) {
          this.adminLevel = level;
          this.notify();
        }
        return;
      }
      case 1: {
        if (!has('message') || !has('color')) return;
        if (typeof fields.message !== 'string' || !isInt(fields.color)) return;
        this.addMessage(fields.color as number, fields.message);
        return;
      }
      case 2:
        this.submit();
        return;
      case 3:
        this.selectHistory(fields.isDown === true);
        return;
      case 4:
        this.deleteCharacter();
        return;
      case 5: {
        if (!has('char')) return;
        if (typeof fields.char !== 'string') return;
        this.insertText(fields.char);
        return;
      }
      case 6:
        this.setInputOpen(fields.inputState === true);
        return;
      default:
        return;
    }
  }

  // ---- lines ---------------------------------------------------------------------------------

  addMessage(color: number, message: string): void {
    const wasScrolling = this.listScrolling;
    const line: ChatMessage = {
      color: color >>> 0,
      text: decodeNumericEntities(message),
      time: this.sched.wallClock(),
      id: this.nextMessageId++,
    };
    const next = this.messages.length >= MAX_MESSAGES ? this.messages.slice(1) : this.messages.slice();
    next.push(line);
    this.messages = next;
    this.notify();
    if (!wasScrolling) this.sched.afterFrame(() => this.scrollToNewest.emit());
  }

  // ---- input ---------------------------------------------------------------------------------

  setInputOpen(open: boolean): void {
    this.changeInputOpen(open, false);
  }

  /** `prepared`: the input line's part was waited for already (it may have failed to arrive). */
  private changeInputOpen(open: boolean, prepared: boolean): void {
    if (!this.mounted || this.held(() => this.changeInputOpen(open, prepared)) || open === this.inputOpen) return;
    if (open && !this.chatAvailable) return;
    if (open && this.binderSending) {
      this.showNotice(this.deps.binderSendBlockedText());
      return;
    }
    const preparing = open && !prepared ? this.deps.prepareInput?.() : null;
    if (preparing) {
      this.waitFor(preparing, () => this.changeInputOpen(true, true));
      return;
    }
    this.inputCloseTimer.clear();
    if (open) {
      this.setInput('', 0);
      this.historyIndex = -1;
    }
    this.inputOpen = open;
    if (open) {
      this.chatShown = true;
      this.toggledByPlayer = false;
    }
    this.notify();
    const system = this.settings.systemKeyboard;
    this.deps.setChatInputOpen(open);
    this.deps.setModal(this.deps.touchId, open && system);
    this.deps.native.setInputState(open);
    this.deps.native.toggleNativeKeyboard(open && !system);
    if (open) {
      this.sched.afterFrame(() => {
        if (this.mounted && this.inputOpen) this.focusRequests.emit();
      });
    } else {
      this.blurRequests.emit();
      this.inputCloseTimer.set(
        this.sched.setTimeout(() => {
          if (this.mounted && !this.inputOpen) {
            this.setInput('', 0);
            this.notify();
          }
        }, INPUT_CLEAR_MS),
      );
    }
  }

  /** A tap on the message area. */
  toggleInput(): void {
    if (!this.held(() => this.toggleInput())) this.setInputOpen(!this.inputOpen);
  }

  /** The input field lost the focus. */
  handleFocusLost(): void {
    if (!this.held(() => this.handleFocusLost()) && this.inputOpen) this.setInputOpen(false);
  }

  /** The player edited the field (system keyboard). */
  updateInputFromView(text: string, selection: Selection): void {
    if (this.held(() => this.updateInputFromView(text, selection))) return;
    const n = text.length;
    const start = Math.min(selection.start, n);
    const end = Math.min(selection.end, n);
    // The field reports a keystroke twice (its change, then its selection): the second is no news.
    if (text === this.inputText && start === this.selection.start && end === this.selection.end) return;
    this.inputText = text;
    this.selection = { start, end };
    this.notify();
  }

  /** Puts a text into the input with the caret at `caret` (end when omitted). */
  setInput(text: string, caret = text.length): void {
    this.inputText = text;
    this.selection = { start: caret, end: caret };
  }

  submit(): void {
    if (this.held(() => this.submit())) return;
    const text = this.inputText;
    if (text !== '') {
      this.deps.native.sendMessage(text);
      this.addToHistory(text);
    }
    this.historyIndex = -1;
    this.setInputOpen(false);
  }

  private addToHistory(text: string): void {
    this.history = [...this.history, text];
    if (this.history.length > MAX_HISTORY) this.history = this.history.slice(this.history.length - MAX_HISTORY);
    this.historyIndex = -1;
  }

  selectHistory(isDown: boolean): void {
    if (this.held(() => this.selectHistory(isDown))) return;
    if (this.history.length === 0) return;
    const next = isDown ? this.historyIndex - 1 : this.historyIndex + 1;
    this.historyIndex = Math.min(Math.max(next, -1), this.history.length - 1);
    const text = this.historyIndex === -1 ? '' : this.history[this.history.length - 1 - this.historyIndex];
    this.setInput(text);
    this.notify();
  }

  private workingRange(): Selection {
    const { start, end } = this.selection;
    if (start < 0 || end < 0) return { start: this.inputText.length, end: this.inputText.length };
    const a = Math.min(start, end, this.inputText.length);
    const b = Math.min(Math.max(start, end), this.inputText.length);
    return { start: a, end: b };
  }

  insertText(text: string): void {
    const { start, end } = this.workingRange();
    this.inputText = this.inputText.slice(0, start) + text + this.inputText.slice(end);
    const caret = start + text.length;
    this.selection = { start: caret, end: caret };
    this.notify();
  }

  deleteCharacter(): void {
    const { start, end } = this.workingRange();
    if (start !== end) {
      this.inputText = this.inputText.slice(0, start) + this.inputText.slice(end);
      this.selection = { start, end: start };
    } else if (start === 0) {
      return;
    } else {
      this.inputText = this.inputText.slice(0, start - 1) + this.inputText.slice(start);
      this.selection = { start: start - 1, end: start - 1 };
    }
    this.notify();
  }

  // ---- toggle and HUD ------------------------------------------------------------------------

  toggleChat(): void {
    if (this.held(() => this.toggleChat())) return;
    if (this.chatShown) {
      this.setInputOpen(false);
      this.chatShown = false;
    } else {
      this.chatShown = true;
    }
    this.toggledByPlayer = true;
    this.notify();
  }

  private receiveHudEvent(event: { action: string; values: readonly number[] }): void {
    if (!this.mounted || event.action !== 'visibility' || event.values.length < 3) return;
    const shown = event.values[1] !== 0;
    const available = event.values[1] !== 0 || event.values[2] !== 0;
    if (available !== this.chatAvailable || shown !== this.chatShown || this.toggledByPlayer) {
      if (!available) this.setInputOpen(false);
      this.chatAvailable = available;
      this.chatShown = shown;
      this.toggledByPlayer = false;
      this.notify();
    }
  }

  // ---- binder --------------------------------------------------------------------------------

  openBinder(): void {
    this.showBinder(false);
  }

  /** `prepared`: the binder's part was waited for already (it may have failed to arrive). */
  private showBinder(prepared: boolean): void {
    if (this.held(() => this.showBinder(prepared))) return;
    const preparing = prepared ? null : this.deps.prepareBinder?.();
    if (preparing) {
      this.waitFor(preparing, () => this.showBinder(true));
      return;
    }
    this.setInputOpen(false);
    this.binderOpen = true;
    this.notify();
    this.deps.setModal(this.deps.touchId, true);
  }

  closeBinder(): void {
    if (this.held(() => this.closeBinder()) || !this.binderOpen) return;
    this.binderOpen = false;
    this.notify();
    this.deps.setModal(this.deps.touchId, false);
  }

  /** Sends a binder entry: up to five non-empty parts separated by ";", one second apart. */
  async sendBinder(text: string): Promise<void> {
    const parts = text
      .split(';')
      .filter((p) => p !== '')
      .slice(0, MAX_BINDER_PARTS);
    if (parts.length === 0) return;
    this.closeBinder();
    this.binderSending = true;
    this.notify();
    for (let i = 0; i < parts.length; i++) {
      if (i > 0) {
        await this.sched.delay(BINDER_PART_GAP_MS);
        if (!this.mounted) return;
      }
      this.deps.native.sendMessage(parts[i]);
      this.addToHistory(parts[i]);
    }
    await this.sched.delay(BINDER_SETTLE_MS);
    if (!this.mounted) return;
    this.binderSending = false;
    this.notify();
  }

  // ---- notices -------------------------------------------------------------------------------

  showNotice(text: string): void {
    showNoticeFor(
      this.sched,
      this.noticeTimer,
      (notice) => {
        this.notice = notice;
        this.notify();
      },
      text,
    );
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.deps.setModal(this.deps.touchId, false);
    this.deps.setChatInputOpen(false);
    this.deps.native.setInputState(false);
    this.deps.native.toggleNativeKeyboard(false);
    this.focusRequests.dispose();
    this.blurRequests.dispose();
    this.scrollToNewest.dispose();
    super.dispose();
  }
}
