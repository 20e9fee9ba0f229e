import { GameGuiState } from '../../../core/gui/game_gui';
import type { TextKey } from '../../../../strings/app_localizations';

export interface EditorItem {
  /** The axis number the game takes. */
  readonly id: number;
  readonly label: TextKey;
  readonly icon: string;
}

/** The axes in the order shown: three shifts, three rotations, then the size. */
export const editorItems: readonly EditorItem[] = [
  { id: 0, label: 'leftRight', icon: 'icon_left_right.svg' },
  { id: 1, label: 'upDown', icon: 'icon_up_down.svg' },
  { id: 2, label: 'fromOneselfToOneself', icon: 'icon_push_pull.svg' },
  { id: 4, label: 'rotX', icon: 'icon_rotation.svg' },
  { id: 5, label: 'rotY', icon: 'icon_rotation.svg' },
  { id: 6, label: 'rotZ', icon: 'icon_rotation.svg' },
  { id: 3, label: 'scale', icon: 'icon_scale.svg' },
];

/** The hint of an axis (-1: none chosen). */
export function editorHint(selected: number): TextKey {
  switch (selected) {
    case 0:
      return 'attacheditShiftY';
    case 1:
      return 'attacheditShiftZ';
    case 2:
      return 'attacheditShiftX';
    case 3:
      return 'attacheditSetSize';
    case 4:
    case 5:
    case 6:
      return 'attacheditSetRotation';
    default:
      return 'objecteditorSetRotationZ';
  }
}

const REPEAT_MS = 100;

/** The panel that steps an object of the world along a chosen axis; the game holds the object. */
export class ObjectEditorState extends GameGuiState {
  private selectedValue = -1;
  private readonly repeat = this.slot();

  /** The chosen axis, or -1. */
  get selected(): number {
    return this.selectedValue;
  }

  select(id: number): void {
    this.repeat.clear();
    if (id === this.selectedValue) return;
    this.selectedValue = id;
    this.notify();
  }

  /** A direction button pressed: one step now, then one every 100 ms until released. */
  startRepeating(increase: boolean): void {
    this.repeat.clear();
    if (this.selectedValue < 0) return;
    this.click(increase);
    this.repeat.set(this.services.scheduler.setInterval(() => this.click(increase), REPEAT_MS));
  }

  stopRepeating(): void {
    this.repeat.clear();
  }

  private click(increase: boolean): void {
    if (this.selectedValue < 0) return;
    this.services.bindings()?.ui_object_editor_click(this.selectedValue, increase);
  }

  save(): void {
    this.repeat.clear();
    this.setGuiVisible(false);
    this.services.bindings()?.ui_object_editor_save();
  }

  exit(): void {
    this.repeat.clear();
    this.setGuiVisible(false);
    this.services.bindings()?.ui_object_editor_exit();
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    this.repeat.clear();
    if (visible && this.selectedValue !== -1) {
      this.selectedValue = -1;
      this.notify();
    }
  }
}
