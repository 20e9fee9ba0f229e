// The inventory (screen 995): the game fills the slots and decides the selection; the screen draws
// what it was told and reports taps through two functions of the game library.
import { PacketReader } from '../../../../core/base/packet_reader';
import { GameGuiState } from '../../../core/gui/game_gui';
import {
  EMPTY_ITEM,
  isValidSlot,
  MATRIX_SIZES,
  skinSprite,
  slotOf,
  statsOf,
  trueField,
  type InventoryItem,
} from './inventory_data';

/**
 * Ids that `receivePacket` acts on; any other id changes nothing.
 */
export const InventoryPackets = { stats: 0, selection: 1, carrying: 2, slot: 3, locker: 6 } as const;

/**
 * Matrix 0 gets an empty row so that a matrix id is also its index. All slots share the one
 * EMPTY_ITEM, so a slot must be replaced, never edited.
 */
const emptyMatrices = (): InventoryItem[][] => MATRIX_SIZES.map((n) => new Array<InventoryItem>(n).fill(EMPTY_ITEM));

export class InventoryState extends GameGuiState {
  matrices: InventoryItem[][] = emptyMatrices();
  /**
   * -1 in both fields means that nothing is selected; they are set and cleared together.
   */
  selectedMatrix = -1;
  selectedPosition = -1;
  actionsVisible = true;
  lockerVisible = false;
  lockerCaption = '';
  mainCarrying = '';
  lockerCarrying = '';
  health = '100';
  armour = '0';
  satiety = '100';
  skinId = 0;

  get skinSprite(): string {
    return skinSprite(this.skinId);
  }

  isSelected(matrixId: number, position: number): boolean {
    return this.selectedMatrix === matrixId && this.selectedPosition === position;
  }

  /**
   * Empty or unparsable data is dropped before any field changes. Branches that `return` also skip
   * the `notify` at the end, so a refused packet causes no redraw.
   */
  override receivePacket(packetId: number, data: string): void {
    if (!data) return;
    const r = PacketReader.parse(data, { reals: true });
    if (!r) return;
    switch (packetId) {
      case InventoryPackets.stats: {
        const stats = statsOf(r);
        this.health = stats.health;
        this.armour = stats.armour;
        this.satiety = stats.satiety;
        this.skinId = stats.skinId;
        break;
      }
      case InventoryPackets.selection: {
        const matrixId = r.numberInt('matrixId');
        const position = r.numberInt('position');
        // Clearing comes first, so an inactive or invalid choice leaves nothing selected: matrix 2
        // with position 48 is outside 0..47 and only clears.
        this.clearSelection();
        if (trueField(r, 'active') && isValidSlot(matrixId, position)) this.select(matrixId, position);
        break;
      }
      case InventoryPackets.carrying: {
        const matrixId = r.numberInt('matrixId');
        if (matrixId === 2) this.mainCarrying = r.text('carrying');
        else if (matrixId === 3) this.lockerCarrying = r.text('carrying');
        else return;
        break;
      }
      case InventoryPackets.slot: {
        const slot = slotOf(r);
        if (!isValidSlot(slot.matrixId, slot.position)) return;
        // The row is copied and `matrices` rebuilt, while untouched items keep their identity for
        // the memoised cells.
        const grid = this.matrices[slot.matrixId].slice();
        grid[slot.position] = slot.item;
        this.matrices = this.matrices.map((m, i) => (i === slot.matrixId ? grid : m));
        // An inactive update drops the selection only if it concerns the selected slot; updates of
        // other slots leave it alone.
        if (this.isSelected(slot.matrixId, slot.position) && !slot.active) this.clearSelection();
        if (slot.active) this.select(slot.matrixId, slot.position);
        break;
      }
      case InventoryPackets.locker:
        this.lockerVisible = trueField(r, 'visible');
        // On closing, the old caption is kept.
        if (this.lockerVisible) this.lockerCaption = r.text('caption');
        break;
      default:
        return;
    }
    this.notify();
  }

  private select(matrixId: number, position: number): void {
    this.selectedMatrix = matrixId;
    this.selectedPosition = position;
    this.actionsVisible = true;
  }

  private clearSelection(): void {
    // With nothing selected, `actionsVisible` stays as it is, so the buttons shown at first remain
    // until a real selection is cleared.
    if (this.selectedMatrix === -1 || this.selectedPosition === -1) return;
    this.selectedMatrix = -1;
    this.selectedPosition = -1;
    this.actionsVisible = false;
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    // The reset happens on hiding and not on showing, so packets that arrive before the screen is
    // shown are kept.
    if (visible) return;
    this.matrices = emptyMatrices();
    this.selectedMatrix = -1;
    this.selectedPosition = -1;
    // Set directly, since `clearSelection` would leave the buttons hidden for the next opening.
    this.actionsVisible = true;
    this.lockerVisible = false;
    this.lockerCaption = '';
    this.mainCarrying = '';
    this.lockerCarrying = '';
    this.health = '100';
    this.armour = '0';
    this.satiety = '100';
    this.skinId = 0;
    this.notify();
  }

  /** A button of the action bar, the player image (5) or the close button (6). */
  clickButton(button: number): void {
    // Without bindings the tap is dropped silently.
    this.services.bindings()?.ui_inventory_click_button(button);
  }

  /** A tap on any slot, empty or not; the game answers with the selection. */
  tapSlot(matrixId: number, position: number): void {
    this.services.bindings()?.ui_inventory_select_item(matrixId, position);
  }
}
