// The car assembly (screen 35): three bodies with nine part slots that the game fills by packets;
// the player looks and closes.
import { isJsonMap } from '../../../../core/base/json';
import { intOf, PacketReader } from '../../../../core/base/packet_reader';
import type { GameGui } from '../../../core/gui/game_gui';
import { GameGuiState } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { AssemblyFade } from '../shared/car_assembly_parts';

/**
 * Bounds the cells a packet may name, 0 to 8; the drawing table in the screen holds one row for
 * each.
 */
export const SLOT_COUNT = 9;
const EMPTY_MODEL = '0015';

export class CarAssemblyState extends GameGuiState {
  /** The model number shown on each slot's tag. */
  slotModels: string[] = Array<string>(SLOT_COUNT).fill(EMPTY_MODEL);
  /** Each slot's step; any value but 0 marks the part installed. */
  slotSteps: number[] = [1, 0, 0, 0, 0, 0, 0, 0, 0];
  /**
   * Runs the fade and notifies this state as it goes; released through `bag`.
   */
  readonly fade: AssemblyFade;

  constructor(gui: GameGui, services?: GameGuiServices) {
    super(gui, services);
    this.fade = new AssemblyFade(this.services.scheduler, () => this.notify());
    this.bag.addFn(() => this.fade.dispose());
  }

  get clock() {
    return this.services.scheduler;
  }

  /**
   * Builds fresh arrays with slot 0 alone marked as installed.
   */
  private resetSlots(): void {
    this.slotModels = Array<string>(SLOT_COUNT).fill(EMPTY_MODEL);
    this.slotSteps = Array<number>(SLOT_COUNT).fill(0);
    this.slotSteps[0] = 1;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0) return;
    const list = PacketReader.parseList(data);
    if (!list) return;
    // A packet that finds the screen hidden starts from empty slots, even if none of its elements
    // is valid; while visible, slots it does not name keep their content.
    if (!this.guiVisible) {
      this.resetSlots();
      this.fade.fadeInPending = true;
    }
    for (const element of list) {
      if (!isJsonMap(element)) continue;
      // Fractions are cut, 3.9 to 3, and a missing number reads 0, so an element without a cell
      // writes to slot 0.
      const cell = intOf(element.autoPartModelCell);
      if (cell < 0 || cell >= SLOT_COUNT) continue;
      this.slotModels[cell] = String(intOf(element.autoPartModelId));
      this.slotSteps[cell] = intOf(element.autoPartModelStep);
    }
    // Showing the screen already notifies through `onGuiVisibilityChanged`.
    if (this.guiVisible) this.notify();
    else this.setGuiVisible(true);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) this.fade.shown();
    else this.fade.hidden();
    this.notify();
  }

  close(): void {
    // The callback runs when the fade-out ends, so the slots stay on view until then.
    this.fade.close(this, () => {
      this.sendGuiPacket(-5);
      this.resetSlots();
      this.fade.fadeInPending = true;
      this.setGuiVisible(false);
    });
  }
}
