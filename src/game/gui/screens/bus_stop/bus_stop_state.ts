import type { Stream } from '../../../../core/base/emitter';
import { PacketReader } from '../../../../core/base/packet_reader';
import { moveAt, stillMove, type TimedMove } from '../../../../core/base/tween';
import { GameGuiState } from '../../../core/gui/game_gui';

export const BUS_FADE_IN_MS = 500;
export const BUS_FADE_OUT_MS = 1200;
const MAX_WAIT_S = 86_400;

/** The waiting time of packet 0: seconds, truncated, a decimal text parsed, else 0; within 0..86400. */
export function busWaitSeconds(data: string): number | null {
  const r = PacketReader.parse(data);
  if (!r) return null;
  return Math.min(MAX_WAIT_S, Math.max(0, r.int('seconds')));
}

/**
 * The bus driver's banner at a stop: it fades in, fills its bar over the waiting time the game sends,
 * then fades out and the screen hides. Each show or hide moves the generation on, so an older timer
 * never acts.
 */
export class BusStopState extends GameGuiState {
  private opacityValue: TimedMove = stillMove(0);
  private progressValue: TimedMove = stillMove(0);
  private showGenerationValue = 0;
  private readonly timer = this.slot();
  private readonly moveEvents = this.signal();

  /** The banner's opacity, 0..1, as a tween on the screen's clock. */
  get opacity(): TimedMove {
    return this.opacityValue;
  }
  /** The bar's fill, 0..1, as a tween on the screen's clock. */
  get progress(): TimedMove {
    return this.progressValue;
  }
  /** Fires on every show, hide and fade; the view restarts its animations on it. */
  get moves(): Stream<void> {
    return this.moveEvents;
  }

  /** The screen's clock, which the tweens run on. */
  get clockNow(): number {
    return this.services.scheduler.now();
  }

  private get now(): number {
    return this.clockNow;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId === 1) {
      this.hidePanel();
      return;
    }
    if (packetId !== 0) return;
    const seconds = busWaitSeconds(data);
    if (seconds === null) return;
    this.showFor(seconds * 1000);
  }

  private showFor(ms: number): void {
    const generation = ++this.showGenerationValue;
    this.timer.clear();
    const now = this.now;
    this.progressValue = ms > 0 ? { from: 0, to: 1, start: now, ms } : stillMove(0);
    this.opacityValue = { from: 0, to: 1, start: now, ms: BUS_FADE_IN_MS };
    this.setGuiVisible(true);
    this.notify();
    this.moveEvents.emit();
    if (ms > 0) {
      this.timer.set(
        this.services.scheduler.setTimeout(() => {
          if (this.isMounted && this.showGenerationValue === generation) this.hidePanel();
        }, ms),
      );
    } else {
      this.hidePanel();
    }
  }

  private hidePanel(): void {
    if (!this.guiVisible) return;
    const generation = ++this.showGenerationValue;
    this.timer.clear();
    const now = this.now;
    const opacity = moveAt(this.opacityValue, now);
    this.progressValue = stillMove(moveAt(this.progressValue, now));
    this.opacityValue = { from: opacity, to: 0, start: now, ms: BUS_FADE_OUT_MS * opacity };
    this.notify();
    this.moveEvents.emit();
    this.timer.set(
      this.services.scheduler.setTimeout(() => {
        if (this.isMounted && this.showGenerationValue === generation) this.setGuiVisible(false);
      }, BUS_FADE_OUT_MS),
    );
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.showGenerationValue++;
    this.timer.clear();
    this.opacityValue = stillMove(0);
    this.progressValue = stillMove(0);
    this.notify();
    this.moveEvents.emit();
  }

  override dispose(): void {
    this.showGenerationValue++;
    super.dispose();
  }
}
