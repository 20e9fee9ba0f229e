// The speedometer chooser: which variant is shown, its size dragged on the frame, and storing both.
import { Model } from '../../../../core/base/model';
import type { GameValueSetting } from '../../../core/settings/game_settings';
import { decodeStoredScale, encodeStoredScale } from '../../../core/settings/groups/hud_settings';
import { SpeedometerVersion } from '../../../core/settings/groups/speedometer_settings';
import { SPEEDOMETER_VARIANT_COUNT, VARIANT_GEOMETRY, defaultSpeedometerScale, type Box } from './speedometer_geometry';

export type DragAxis = 'horizontal' | 'vertical' | null;

export interface SpeedometerSelectorLayout {
  /** One design unit: min(W / 2400, H / 1080). */
  readonly u: number;
  readonly defaultScale: number;
  readonly current: number;
  readonly lower: number;
  readonly upper: number;
  readonly aspect: number;
  readonly frame: Box;
  readonly previous: Box;
  readonly next: Box;
  readonly apply: Box;
  readonly close: Box;
}

/** Accumulated drag below this many units does not yet pick an axis. */
const AXIS_LOCK_UNITS = 6;

function clampVersion(stored: number): SpeedometerVersion {
  const n = Number.isFinite(stored) ? Math.trunc(stored) : 0;
  return Math.min(SPEEDOMETER_VARIANT_COUNT - 1, Math.max(0, n)) as SpeedometerVersion;
}

export class SpeedometerSelectorModel extends Model {
  private shown: SpeedometerVersion;
  private chosen: number | null;
  private axis: DragAxis = null;
  private offset = { dx: 0, dy: 0 };
  private applyingValue = false;
  private failedValue = false;
  private closed = false;

  constructor(
    private readonly versionSetting: GameValueSetting<number>,
    private readonly scaleSetting: GameValueSetting<number>,
    private readonly onClose: () => void,
    private readonly log: (line: string) => void = (line) => console.warn(line),
  ) {
    super();
    this.shown = clampVersion(versionSetting.value);
    this.chosen = decodeStoredScale(scaleSetting.value);
  }

  get shownVersion(): SpeedometerVersion {
    return this.shown;
  }

  /** The size set by dragging, or null for the variant's default. */
  get chosenScale(): number | null {
    return this.chosen;
  }

  get dragAxis(): DragAxis {
    return this.axis;
  }

  get applying(): boolean {
    return this.applyingValue;
  }

  /** The last apply could not store the choice; the player is told and may try again. */
  get applyFailed(): boolean {
    return this.failedValue;
  }

  get changed(): boolean {
    if (this.shown !== this.versionSetting.value) return true;
    return this.chosen !== null && encodeStoredScale(this.chosen) !== this.scaleSetting.value;
  }

  get canApply(): boolean {
    return this.changed && !this.applyingValue;
  }

  get canGoBack(): boolean {
    return this.shown >= 1;
  }

  get canGoForward(): boolean {
    return this.shown < SPEEDOMETER_VARIANT_COUNT - 1;
  }

  layout(width: number, height: number): SpeedometerSelectorLayout {
    const u = Math.min(width / 2400, height / 1080);
    const defaultScale = defaultSpeedometerScale(this.shown, Math.min(width, height));
    const current = this.chosen ?? defaultScale;
    const aspect = VARIANT_GEOMETRY[this.shown].aspect;
    const h = Math.min(height * current, width / aspect);
    const w = h * aspect;
    const frame: Box = { left: (width - w) / 2, top: height - h, width: w, height: h };
    const centreY = frame.top + h / 2;
    const roundTop = centreY - 28 * u;
    const rightGap = Math.max(16 * u, width - (frame.left + w) - 76 * u);
    return {
      u,
      defaultScale,
      current,
      lower: defaultScale / 1.5,
      upper: defaultScale * 1.5,
      aspect,
      frame,
      previous: { left: Math.max(16 * u, frame.left - 76 * u), top: roundTop, width: 56 * u, height: 56 * u },
      next: { left: width - rightGap - 56 * u, top: roundTop, width: 56 * u, height: 56 * u },
      apply: { left: frame.left + w / 2 - 120 * u, top: Math.max(18 * u, frame.top - 70 * u), width: 240 * u, height: 52 * u },
      close: { left: width - 28 * u - 58 * u, top: 28 * u, width: 58 * u, height: 58 * u },
    };
  }

  selectVersion(version: number): void {
    if (version < 0 || version >= SPEEDOMETER_VARIANT_COUNT) return;
    this.shown = version as SpeedometerVersion;
    this.chosen = null;
    this.failedValue = false;
    this.notify();
  }

  previous(): void {
    if (this.canGoBack) this.selectVersion(this.shown - 1);
  }

  next(): void {
    if (this.canGoForward) this.selectVersion(this.shown + 1);
  }

  dragStart(): void {
    this.axis = null;
    this.offset = { dx: 0, dy: 0 };
  }

  /**
   * One move of the resize drag, along the axis locked after 6 units: sideways the frame grows on
   * both sides, upwards it grows in height.
   */
  dragMove(dx: number, dy: number, width: number, height: number): void {
    const layout = this.layout(width, height);
    if (this.axis === null) {
      const ox = this.offset.dx + dx;
      const oy = this.offset.dy + dy;
      if (Math.hypot(ox, oy) < AXIS_LOCK_UNITS * layout.u) {
        this.offset = { dx: ox, dy: oy };
        return;
      }
      this.axis = Math.abs(ox) > Math.abs(oy) ? 'horizontal' : 'vertical';
      this.offset = { dx: 0, dy: 0 };
      dx = ox;
      dy = oy;
    }
    const change = this.axis === 'horizontal' ? (dx * 2) / layout.aspect : -dy;
    const next = Math.min(layout.upper, Math.max(layout.lower, layout.current + change / height));
    if (next === this.chosen) return;
    this.chosen = next;
    this.failedValue = false;
    this.notify();
  }

  /** Stores the size (always explicit) and then the variant, and closes. Ignored while storing. */
  async apply(width: number, height: number): Promise<void> {
    if (this.applyingValue) return;
    const value = this.chosen ?? defaultSpeedometerScale(this.shown, Math.min(width, height));
    this.applyingValue = true;
    this.failedValue = false;
    this.notify();
    try {
      await this.scaleSetting.setValue(encodeStoredScale(value));
      await this.versionSetting.setValue(this.shown);
    } catch (error) {
      this.log(`[SpeedometerSelector] could not store the speedometer choice: ${String(error)}`);
      this.applyingValue = false;
      this.failedValue = true;
      this.notify();
      return;
    }
    if (!this.closed) this.onClose();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
