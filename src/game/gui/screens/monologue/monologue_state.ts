// The monologue (screen 17): the speaking character rendered by the game, the speaker's name, the
// spoken text typed out letter by letter, and up to two answers once the text is complete.
import { Model } from '../../../../core/base/model';
import type { EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import { allocateSnapRequestId } from '../../../../core/native/snap_request_ids';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { entitySnaps, type EntitySnaps } from '../shared/entity_snaps';
import {
  monologueLength,
  readMonologuePacket,
  typewriterCount,
  typewriterDurationMs,
  type MonologuePacket,
} from './monologue_data';

/** The character picture's size in pixels. */
export const MONOLOGUE_SNAP_SIZE = 1024;
/** How long the answers stay away after one was sent, when the game does not answer. */
export const MONOLOGUE_ANSWER_RETRY_MS = 5000;

/** The number of characters shown: its own model, so only the paragraph follows the typewriter. */
export class VisibleCount extends Model {
  private countValue = 0;

  get count(): number {
    return this.countValue;
  }

  set(count: number): void {
    if (count === this.countValue) return;
    this.countValue = count;
    this.notify();
  }
}

export class MonologueState extends GameGuiState {
  readonly shown = new VisibleCount();
  private readonly snapsSource: EntitySnaps;
  private packetValue: MonologuePacket | null = null;
  private snapshotValue: EntitySnapData | null = null;
  private totalValue = 0;
  private requestIdValue: number;
  private typingValue = false;
  private finishedValue = false;
  private sentValue = false;
  /** Each answer's own held-down mark (two fingers can hold both). */
  private pressedValue: [boolean, boolean] = [false, false];
  private readonly answerTimer = this.slot();
  private readonly typewriter = this.slot();

  constructor(gui: GameGui, services?: GameGuiServices) {
    super(gui, services);
    this.snapsSource = this.services.dependency(entitySnaps);
    // Ids come from the one allocator, so no other screen's picture answers can be taken for ours.
    this.requestIdValue = allocateSnapRequestId();
    this.bag.add(this.shown);
  }

  get packet(): MonologuePacket | null {
    return this.packetValue;
  }
  get snapshot(): EntitySnapData | null {
    return this.snapshotValue;
  }
  /** Characters of the text without its colour codes. */
  get total(): number {
    return this.totalValue;
  }
  get requestId(): number {
    return this.requestIdValue;
  }
  get typing(): boolean {
    return this.typingValue;
  }
  get finished(): boolean {
    return this.finishedValue;
  }
  get sent(): boolean {
    return this.sentValue;
  }
  /** Whether answer 0 (first) or 1 (second) is held down. */
  pressed(answer: 0 | 1): boolean {
    return this.pressedValue[answer];
  }
  /** The answers are shown: typing is over and no answer is waiting for the game. */
  get answersShown(): boolean {
    return this.finishedValue && !this.sentValue;
  }

  override mount(): void {
    super.mount();
    this.bag.add(
      this.snapsSource.snaps.listen((snap) => {
        if (!this.isMounted || snap.requestId !== this.requestIdValue) return;
        this.snapshotValue = snap;
        this.notify();
      }),
    );
    void this.snapsSource.initialize();
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const packet = readMonologuePacket(data);
    this.show(packet);
    this.setGuiVisible(true);
  }

  private show(packet: MonologuePacket): void {
    this.answerTimer.clear();
    this.typewriter.clear();
    const total = monologueLength(packet.text);
    this.totalValue = total;
    this.requestIdValue = allocateSnapRequestId();
    this.shown.set(0);
    this.packetValue = packet;
    this.snapshotValue = null;
    this.typingValue = total >= 1;
    this.finishedValue = total === 0;
    this.sentValue = false;
    this.pressedValue = [false, false];
    this.notify();
    if (packet.skin >= 0) this.snapsSource.request(packet.skin, this.requestIdValue, MONOLOGUE_SNAP_SIZE);
    if (total > 0) this.runTypewriter(typewriterDurationMs(total));
  }

  private runTypewriter(durationMs: number): void {
    const scheduler = this.services.scheduler;
    const start = scheduler.now();
    const tick = (): void => {
      if (!this.isMounted || !this.typingValue) return;
      const elapsed = scheduler.now() - start;
      this.shown.set(typewriterCount(elapsed, durationMs, this.totalValue));
      if (elapsed >= durationMs) this.finishTyping();
      else this.typewriter.set(scheduler.nextFrame(tick));
    };
    this.typewriter.set(scheduler.nextFrame(tick));
  }

  /** Shows the whole text and the answers at once (also a tap on the text while it types). */
  finishTyping(): void {
    this.typewriter.clear();
    if (!this.packetValue || !this.isMounted) return;
    this.shown.set(this.totalValue);
    this.typingValue = false;
    this.finishedValue = true;
    this.notify();
  }

  /** A tap on the text area. */
  tapText(): void {
    if (this.typingValue) this.finishTyping();
  }

  press(answer: 0 | 1): void {
    if (!this.answersShown || this.pressedValue[answer]) return;
    this.pressedValue = answer === 0 ? [true, this.pressedValue[1]] : [this.pressedValue[0], true];
    this.notify();
  }

  cancelPress(answer: 0 | 1): void {
    if (!this.pressedValue[answer]) return;
    this.pressedValue = answer === 0 ? [false, this.pressedValue[1]] : [this.pressedValue[0], false];
    this.notify();
  }

  /** Sends answer 0 ("button1") or 1 ("button2"); the answers come back after 5 s if the game says nothing. */
  choose(answer: 0 | 1): void {
    if (this.sentValue || !this.finishedValue || !this.packetValue) return;
    this.sentValue = true;
    this.pressedValue = [false, false];
    this.notify();
    this.sendGuiPacket(0, JSON.stringify({ buttonId: answer }));
    this.answerTimer.set(
      this.services.scheduler.setTimeout(() => {
        if (!this.isMounted || !this.guiVisible || !this.sentValue) return;
        this.sentValue = false;
        this.notify();
      }, MONOLOGUE_ANSWER_RETRY_MS),
    );
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.answerTimer.clear();
    this.typewriter.clear();
    this.requestIdValue = allocateSnapRequestId();
    this.shown.set(0);
    this.packetValue = null;
    this.snapshotValue = null;
    this.totalValue = 0;
    this.typingValue = false;
    this.finishedValue = false;
    this.sentValue = false;
    this.pressedValue = [false, false];
    this.notify();
  }
}
