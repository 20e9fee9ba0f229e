// A full-screen variant chooser: which variant is shown, its size dragged on the frame, and storing
// both. The owner supplies how many variants there are, their default size, shape and frame
// position, and which way a drag grows the frame.
import { designUnit } from '../../../../core/widgets/design_scale';
import { Model } from '../../../../core/base/model';
import type { GameValueSetting } from '../../../core/settings/game_settings';
import { decodeStoredScale, encodeStoredScale } from '../../../core/settings/groups/hud_settings';

export type DragAxis = 'horizontal' | 'vertical' | null;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The part of a chooser's layout every chooser has; owners add their own control boxes. */
export interface VariantChooserFrameLayout {
  /** One design unit: min(W / 2400, H / 1080). */
  readonly u: number;
  readonly defaultScale: number;
  readonly current: number;
  readonly lower: number;
  readonly upper: number;
  /** Width over height of the variant's box. */
  readonly aspect: number;
  readonly frame: Box;
}

export interface VariantChooserRules<V extends number> {
  readonly variantCount: number;
  /** Shown when the stored variant is not a finite number. */
  readonly fallbackVariant: V;
  /** Default height fraction of a variant on a screen with the given shortest side. */
  defaultScale(version: V, shortestSide: number): number;
  /** Width over height of a variant's box. */
  aspect(version: V): number;
  /** Where the frame of a w × h variant box sits on a width × height screen. */
  frameOrigin(version: V, w: number, h: number, width: number, height: number): { left: number; top: number };
  /** The change in frame height (pixels) for one drag move along the locked axis. */
  resize(axis: 'horizontal' | 'vertical', dx: number, dy: number, aspect: number): number;
  /** Whether choosing the variant already shown is ignored (otherwise it drops the dragged size). */
  readonly keepSizeOnSameVariant: boolean;
}

/** Accumulated drag below this many units does not yet pick an axis. */
const AXIS_LOCK_UNITS = 6;

export abstract class VariantChooserModel<V extends number> extends Model {
  private shown: V;
  private chosen: number | null;
  private axis: DragAxis = null;
  private offset = { dx: 0, dy: 0 };
  private applyingValue = false;
  private closed = false;

  protected constructor(
    private readonly rules: VariantChooserRules<V>,
    private readonly versionSetting: GameValueSetting<number>,
    private readonly scaleSetting: GameValueSetting<number>,
    private readonly onClose: () => void,
  ) {
    super();
    const stored = versionSetting.value;
    const n = Number.isFinite(stored) ? Math.trunc(stored) : rules.fallbackVariant;
    this.shown = Math.min(rules.variantCount - 1, Math.max(0, n)) as V;
    this.chosen = decodeStoredScale(scaleSetting.value);
  }

  /** The variant shown. */
  get shownVersion(): V {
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
    return this.shown < this.rules.variantCount - 1;
  }

  /** The frame of the shown variant at its current size, with the size's limits. */
  protected frameLayout(width: number, height: number): VariantChooserFrameLayout {
    const u = designUnit(width, height);
    const defaultScale = this.rules.defaultScale(this.shown, Math.min(width, height));
    const current = this.chosen ?? defaultScale;
    const aspect = this.rules.aspect(this.shown);
    const h = Math.min(height * current, width / aspect);
    const w = h * aspect;
    const { left, top } = this.rules.frameOrigin(this.shown, w, h, width, height);
    return {
      u,
      defaultScale,
      current,
      lower: defaultScale / 1.5,
      upper: defaultScale * 1.5,
      aspect,
      frame: { left, top, width: w, height: h },
    };
  }

  selectVersion(version: number): void {
    // Only a whole variant number is a variant; anything else would leave no layout to draw.
    if (!Number.isInteger(version) || version < 0 || version >= this.rules.variantCount) return;
    if (version === this.shown && this.rules.keepSizeOnSameVariant) return;
    this.shown = version as V;
    this.chosen = null;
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

  /** One move of the resize drag, along the axis locked once the drag has gone 6 units. */
  dragMove(dx: number, dy: number, width: number, height: number): void {
    const layout = this.frameLayout(width, height);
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
    const change = this.rules.resize(this.axis, dx, dy, layout.aspect);
    const next = Math.min(layout.upper, Math.max(layout.lower, layout.current + change / height));
    if (next === this.chosen) return;
    this.chosen = next;
    this.notify();
  }

  /**
   * Stores the size (always explicit) and then the variant, and closes. Ignored while storing; a
   * failed write reaches the caller and leaves the apply button disabled until the chooser opens
   * again.
   */
  async apply(width: number, height: number): Promise<void> {
    if (this.applyingValue) return;
    const value = this.chosen ?? this.rules.defaultScale(this.shown, Math.min(width, height));
    this.applyingValue = true;
    this.notify();
    await this.scaleSetting.setValue(encodeStoredScale(value));
    await this.versionSetting.setValue(this.shown);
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
