// The HUD chooser: which variant is shown, its size dragged on the frame, and storing both.
import { Model } from '../../../../core/base/model';
import type { GameValueSetting } from '../../../core/settings/game_settings';
import { HudVersion, decodeHudScale, defaultHudScale, encodeHudScale } from './hud_version';

export type DragAxis = 'horizontal' | 'vertical' | null;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface SelectorLayout {
  /** One design unit: min(W / 2400, H / 1080). */
  readonly u: number;
  readonly defaultScale: number;
  readonly current: number;
  readonly lower: number;
  readonly upper: number;
  /** Width over height of the variant's box. */
  readonly aspect: number;
  readonly frame: Box;
  readonly buttons: Box;
  readonly close: Box;
}

/** Accumulated drag below this many units does not yet pick an axis. */
const AXIS_LOCK_UNITS = 6;

function clampVersion(stored: number): HudVersion {
  return Math.min(2, Math.max(0, Math.trunc(Number.isFinite(stored) ? stored : 1))) as HudVersion;
}

export class HudSelectorModel extends Model {
  private shown: HudVersion;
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
    this.chosen = decodeHudScale(scaleSetting.value);
  }

  /** The variant shown. */
  get shownVersion(): HudVersion {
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
    return this.chosen !== null && encodeHudScale(this.chosen) !== this.scaleSetting.value;
  }

  get canApply(): boolean {
    return this.changed && !this.applyingValue;
  }

  get canGoBack(): boolean {
    return this.shown >= 1;
  }

  get canGoForward(): boolean {
    return this.shown < 2;
  }

  layout(width: number, height: number): SelectorLayout {
    const u = Math.min(width / 2400, height / 1080);
    const defaultScale = defaultHudScale(this.shown, Math.min(width, height));
    const current = this.chosen ?? defaultScale;
    const aspect = this.shown === HudVersion.old ? 1.25 : 1;
    const h = Math.min(height * current, width / aspect);
    const w = h * aspect;
    const frame: Box = { left: this.shown === HudVersion.old ? 0 : (width - w) * 0.02, top: 0, width: w, height: h };
    const rowWidth = 376 * u;
    const rowLeft = Math.min(Math.max(frame.left + w / 2 - 188 * u, 16 * u), width - rowWidth - 16 * u);
    const rowTop = Math.min(height - 70 * u, h + 18 * u);
    return {
      u,
      defaultScale,
      current,
      lower: defaultScale / 1.5,
      upper: defaultScale * 1.5,
      aspect,
      frame,
      buttons: { left: rowLeft, top: rowTop, width: rowWidth, height: 56 * u },
      close: { left: width - 28 * u - 58 * u, top: 28 * u, width: 58 * u, height: 58 * u },
    };
  }

  selectVersion(version: number): void {
    if (version < 0 || version > 2 || version === this.shown) return;
    this.shown = version as HudVersion;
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

  /** One move of the resize drag; right or down enlarges, along the axis locked after 6 units. */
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
    const amount = this.axis === 'horizontal' ? dx / layout.aspect : dy;
    const next = Math.min(layout.upper, Math.max(layout.lower, layout.current + amount / height));
    if (next === this.chosen) return;
    this.chosen = next;
    this.failedValue = false;
    this.notify();
  }

  /** Stores the size (always explicit) and then the variant, and closes. Ignored while storing. */
  async apply(width: number, height: number): Promise<void> {
    if (this.applyingValue) return;
    const value = this.chosen ?? defaultHudScale(this.shown, Math.min(width, height));
    this.applyingValue = true;
    this.failedValue = false;
    this.notify();
    try {
      await this.scaleSetting.setValue(encodeHudScale(value));
      await this.versionSetting.setValue(this.shown);
    } catch (error) {
      this.log(`[HudSelector] could not store the HUD choice: ${String(error)}`);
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
