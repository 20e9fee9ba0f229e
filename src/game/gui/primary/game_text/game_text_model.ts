// Which game text is shown, for how long, and the pause between two short notices.
import { GameIds } from '../../gui_list/gui_id';
import type { Stream } from '../../../../core/base/emitter';
import { decodeJsonKeepingReals, isJsonMap } from '../../../../core/base/json';
import { isInteger } from '../../../../core/base/packet_reader';
import { Model } from '../../../../core/base/model';
import { scheduler as defaultScheduler, type Scheduler } from '../../../../core/base/scheduler';
import type { GuiPacket } from '../../../../core/native/gui_packet_router';
import { GAME_TEXT_STYLES, gameTextDisplayTime } from './game_text_style';
import { parseGameText, type GameTextRun } from './game_text_tags';

/** Screen id of game texts; they have no screen of their own. */
export const GAME_TEXT_GUI_ID = GameIds.gameText;

/** After a style-5 notice ends, another one waits this long unless something else is shown. */
export const NOTICE_COOLDOWN_MS = 5000;

export interface ShownGameText {
  readonly text: string;
  readonly duration: number;
  readonly style: number;
  /** How long it stays, in ms. */
  readonly displayMs: number;
  /** Scheduler time when it appeared. */
  readonly startedAt: number;
  /** Increases with every text shown, so a view can restart its animation. */
  readonly serial: number;
  readonly runs: readonly GameTextRun[];
}

/** A packet's text, or null when it must be dropped. */
export function decodeGameTextPacket(data: string): { text: string; duration: number; style: number } | null {
  const json = decodeJsonKeepingReals(data);
  if (!isJsonMap(json)) return null;
  const { text, duration, style } = json;
  if (typeof text !== 'string' || !isInteger(duration) || !isInteger(style)) return null;
  if (text === '' || duration <= 0 || style < 0 || style > 7) return null;
  return { text, duration, style };
}

/** Shows one game text at a time; a new one replaces the one shown, there is no queue. */
export class GameTextModel extends Model {
  private currentValue: ShownGameText | null = null;
  private cooldownUntil = -Infinity;
  private readonly endTimer = this.slot();
  private serial = 0;
  private readonly sched: Scheduler;

  constructor(packets: Stream<GuiPacket>, sched: Scheduler = defaultScheduler()) {
    super();
    this.sched = sched;
    this.bag.add(packets.listen((packet) => this.show(packet.data)));
  }

  get current(): ShownGameText | null {
    return this.currentValue;
  }

  get scheduler(): Scheduler {
    return this.sched;
  }

  /** Milliseconds since the text shown appeared (0 when none is shown). */
  elapsed(): number {
    return this.currentValue ? this.sched.now() - this.currentValue.startedAt : 0;
  }

  private show(data: string): void {
    const decoded = decodeGameTextPacket(data);
    if (!decoded || this.isDisposed) return;
    const { text, duration, style } = decoded;
    if (style === 5) {
      const shown = this.currentValue;
      if (shown && shown.style === 5 && shown.text === text) return;
      if (!shown && this.sched.now() < this.cooldownUntil) return;
    }
    const displayMs = gameTextDisplayTime(style, duration);
    this.currentValue = {
      text,
      duration,
      style,
      displayMs,
      startedAt: this.sched.now(),
      serial: ++this.serial,
      runs: parseGameText(text, style, GAME_TEXT_STYLES[style].color),
    };
    this.endTimer.set(this.sched.setTimeout(() => this.end(), displayMs));
    this.notify();
  }

  private end(): void {
    this.endTimer.clear();
    if (this.isDisposed) return;
    if (this.currentValue?.style === 5) this.cooldownUntil = this.sched.now() + NOTICE_COOLDOWN_MS;
    this.currentValue = null;
    this.notify();
  }
}
