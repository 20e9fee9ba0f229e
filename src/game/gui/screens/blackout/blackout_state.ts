import { intOf, PacketReader } from '../../../../core/base/packet_reader';
import { moveAt, type TimedMove } from '../../../../core/base/tween';
import { GameGuiState } from '../../../core/gui/game_gui';

const MAX_MS = 60_000;

export interface BlackOutPacket {
  readonly fadeInTime: number;
  readonly duration: number;
  readonly fadeOutTime: number;
}

/** The three times of a run, each 0 … 60000 ms; null when the text is not a JSON object. */
export function parseBlackOut(data: string): BlackOutPacket | null {
  const r = PacketReader.parse(data);
  if (!r) return null;
  const ms = (key: string) => Math.min(MAX_MS, Math.max(0, intOf(r.raw(key), 0)));
  return { fadeInTime: ms('fadeInTime'), duration: ms('duration'), fadeOutTime: ms('fadeOutTime') };
}

/** A fade to black, a hold and a fade back; the game hears -5 at the end. */
export class BlackOutState extends GameGuiState {
  private run = 0;
  private moveValue: TimedMove = { from: 0, to: 0, start: 0, ms: 0 };
  private readonly step = this.slot();

  get move(): TimedMove {
    return this.moveValue;
  }

  /** The screen's clock, which the moves run on. */
  readonly clock = (): number => this.services.scheduler.now();

  get opacity(): number {
    return moveAt(this.moveValue, this.clock());
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    // The layer shows first; a text that is not a JSON object then starts nothing.
    this.setGuiVisible(true);
    const packet = parseBlackOut(data);
    if (!packet) return;
    this.start(packet);
  }

  private start(p: BlackOutPacket): void {
    const n = ++this.run;
    const current = () => this.isMounted && this.run === n;
    this.moveTo(0, 0);
    this.moveTo(1, p.fadeInTime);
    this.step.set(
      this.services.scheduler.setTimeout(() => {
        if (!current()) return;
        this.step.set(
          this.services.scheduler.setTimeout(() => {
            if (!current()) return;
            this.moveTo(0, p.fadeOutTime);
            this.step.set(
              this.services.scheduler.setTimeout(() => {
                if (!current()) return;
                this.sendGuiPacket(-5, '');
                this.setGuiVisible(false);
              }, p.fadeOutTime),
            );
          }, p.duration),
        );
      }, p.fadeInTime),
    );
  }

  private moveTo(to: number, ms: number): void {
    const now = this.clock();
    this.moveValue = { from: moveAt(this.moveValue, now), to, start: now, ms };
    this.notify();
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.run++;
    this.step.clear();
    const now = this.clock();
    const o = moveAt(this.moveValue, now);
    this.moveValue = { from: o, to: o, start: now, ms: 0 };
    this.notify();
  }

  override dispose(): void {
    this.run++;
    super.dispose();
  }
}
