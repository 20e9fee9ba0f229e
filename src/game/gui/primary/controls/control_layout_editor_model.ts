// The layout editor of one control set: buttons moved by dragging and grown by tapping, then saved.
import { Model } from '../../../../core/base/model';
import {
  CONTROL_BUTTON_MAX_SIZE,
  CONTROL_BUTTON_MIN_SIZE,
  ControlButtonPosition,
  type ControlButtonSetting,
  type ControlLayoutSettings,
} from '../../../core/settings/groups/controls_settings';

/** One tap grows a button by this much; past the largest size it starts again at the smallest. */
export const CONTROL_SIZE_STEP = (CONTROL_BUTTON_MAX_SIZE - CONTROL_BUTTON_MIN_SIZE) / 7;

/** Keeps the whole square of a button on a W × H screen; an empty screen leaves it unchanged. */
export function clampPosition(p: ControlButtonPosition, width: number, height: number): ControlButtonPosition {
  if (!(width > 0) || !(height > 0)) return p;
  const half = p.size / 2;
  const h = (p.size * width) / height / 2;
  const x = Math.min(Math.max(p.x, half), 1 - half);
  const y = Math.min(Math.max(p.y, h), 1 - h);
  return x === p.x && y === p.y ? p : p.copyWith({ x, y });
}

/** The next size of a tapped button. */
export function nextControlSize(size: number): number {
  const next = size + CONTROL_SIZE_STEP;
  // A hair of tolerance so that 0.133 + 0.017 counts as the largest size, not as past it.
  return next > CONTROL_BUTTON_MAX_SIZE + 1e-9 ? CONTROL_BUTTON_MIN_SIZE : Math.min(next, CONTROL_BUTTON_MAX_SIZE);
}

export class ControlLayoutEditorModel extends Model {
  private positionsValue: Map<string, ControlButtonPosition>;
  private width = 0;
  private height = 0;
  private savingValue = false;
  private closed = false;

  constructor(
    private layout: ControlLayoutSettings,
    readonly buttons: readonly ControlButtonSetting[],
    private readonly onClose: () => void,
    private readonly log: (line: string) => void = (line) => console.warn(line),
  ) {
    super();
    this.positionsValue = layout.positions;
  }

  /**
   * The editor is given another layout: its places are read again (edits so far are dropped) and a
   * later Save stores into it. A save under way goes on as it was.
   */
  setLayout(layout: ControlLayoutSettings): void {
    if (layout === this.layout) return;
    this.layout = layout;
    this.positionsValue = layout.positions;
    this.notify();
  }

  get saving(): boolean {
    return this.savingValue;
  }

  /** Every button of the layout (both sets), as edited so far. */
  get positions(): ReadonlyMap<string, ControlButtonPosition> {
    return this.positionsValue;
  }

  /** The buttons the editor offers now (a setting may hide some). */
  get visibleButtons(): ControlButtonSetting[] {
    return this.buttons.filter((b) => b.isVisible);
  }

  get size(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  setSize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.notify();
  }

  /** Where a button is drawn: its edited place kept on the screen. */
  placed(key: string): ControlButtonPosition | null {
    const p = this.positionsValue.get(key);
    return p ? clampPosition(p, this.width, this.height) : null;
  }

  /** Moves a button by a drag of (dx, dy) logical pixels. */
  move(key: string, dx: number, dy: number): void {
    const p = this.positionsValue.get(key);
    if (!p || !(this.width > 0) || !(this.height > 0)) return;
    this.put(
      key,
      clampPosition(p.copyWith({ x: p.x + dx / this.width, y: p.y + dy / this.height }), this.width, this.height),
    );
  }

  /** Makes a button one step larger, or the smallest after the largest. */
  resize(key: string): void {
    const p = this.positionsValue.get(key);
    if (!p) return;
    this.put(key, clampPosition(p.copyWith({ size: nextControlSize(p.size) }), this.width, this.height));
  }

  /** Stores the whole layout (both sets, kept on the current screen) and leaves. */
  async save(): Promise<void> {
    if (this.savingValue) return;
    this.savingValue = true;
    this.notify();
    const map = new Map<string, ControlButtonPosition>();
    for (const [key, p] of this.positionsValue) map.set(key, clampPosition(p, this.width, this.height));
    try {
      await this.layout.save(map);
    } catch (error) {
      this.log(`[ControlLayoutEditor] could not store the layout: ${String(error)}`);
      if (!this.closed) {
        this.savingValue = false;
        this.notify();
      }
      throw error;
    }
    if (!this.closed) this.onClose();
    if (!this.closed) {
      this.savingValue = false;
      this.notify();
    }
  }

  /** Leaves without storing anything. */
  exit(): void {
    if (this.closed) return;
    this.onClose();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  private put(key: string, p: ControlButtonPosition): void {
    const next = new Map(this.positionsValue);
    next.set(key, p);
    this.positionsValue = next;
    this.notify();
  }
}
