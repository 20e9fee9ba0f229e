// The simulated game behind the inventory (995): it fills the slots, selects what the player taps
// and answers the action buttons as the game does, a moment later.
import type { Disposable } from '../../src/core/base/disposable';
import { inventorySampleSlots } from '../../src/game/gui/screens/inventory/fixtures';
import type { SimLibrary } from './sim_library';

const INVENTORY = 995;
const ANSWER_MS = 60;

/**
 * `count` is text, and an empty one marks an item without a quantity, which button 3 removes whole
 * instead of reducing.
 */
interface Slot {
  sprite: string;
  caption: string;
  count: string;
  rare: number;
}

/**
 * One object shared by all emptied slots, so slots must be replaced or spread into a new object,
 * never changed in place.
 */
const EMPTY: Slot = { sprite: '', caption: '', count: '', rare: 0 };
const key = (matrixId: number, position: number) => `${matrixId}:${position}`;

/** Locker contents beyond the samples: rendered objects and vehicles, so the locker scrolls. */
const LOCKER_MODELS = [1210, 1650, 2040, 2226, 2703, 2768, 19142, 19921, 1485, 2880];

/**
 * Hooks on the module's two inventory calls drive this class: a tap sets `selected`, and a button
 * then acts on that slot. `slots` is the game's own copy of the contents, and each change is
 * answered after a short delay.
 */
export class InventorySim implements Disposable {
  private readonly hooks: Disposable[];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly slots = new Map<string, Slot>();
  private selected: [number, number] | null = null;
  /** What the game did last, for the panel. */
  lastAction = '';

  constructor(private readonly library: SimLibrary) {
    this.hooks = [
      library.hook('ui_inventory_select_item', (args, ctx) => {
        const result = ctx.next();
        const matrixId = Number(args[0]);
        const position = Number(args[1]);
        // A tap names one of the three grids (1, 2, 3) and a slot of it.
        if (matrixId < 1 || matrixId > 3 || position < 0) return result;
        const again = this.selected !== null && this.selected[0] === matrixId && this.selected[1] === position;
        // A second tap on the selected slot clears the selection, and so does a tap on a slot with
        // no sprite; the answer then carries `active: false`.
        this.selected = again || !this.slots.get(key(matrixId, position))?.sprite ? null : [matrixId, position];
        this.answer(1, { matrixId, position, active: this.selected !== null });
        return result;
      }),
      library.hook('ui_inventory_click_button', (args, ctx) => {
        const result = ctx.next();
        this.button(Number(args[0]));
        return result;
      }),
    ];
  }

  /** Opens the inventory filled with the sample items and a locker. */
  fill(withLocker = true): void {
    this.slots.clear();
    this.selected = null;
    // These packets go out at once rather than through the timer, so the screen opens before its
    // contents arrive.
    this.send(-1, '');
    this.send(0, { health: 86, armour: 40, satiety: 72, skinId: 97 });
    this.send(2, { matrixId: 2, carrying: '12.5/50 KG' });
    this.send(6, { visible: withLocker, caption: 'House locker' });
    // The samples are copied because the locker items are pushed onto this array, and the shared
    // fixture must not grow with each fill.
    const all = [...inventorySampleSlots];
    LOCKER_MODELS.forEach((model, i) =>
      all.push({
        matrixId: 3,
        position: 2 + i,
        sprite: i % 3 === 2 ? `veh_${400 + i}_0_180_0_0_0_0` : `obj_${model}_0_0_0_0_0_0`,
        caption: `Box ${i + 1}`,
        count: String(i + 1),
        rare: (i % 5) + 1,
      }),
    );
    for (const slot of all) {
      // The grid and position form the map key, so the stored slot keeps only the item itself.
      const { matrixId, position, ...item } = slot;
      this.slots.set(key(matrixId, position), item);
      this.send(3, { ...slot, active: false });
    }
    if (withLocker) this.send(2, { matrixId: 3, carrying: `${all.filter((s) => s.matrixId === 3).length}/200 KG` });
  }

  private button(id: number): void {
    this.lastAction = `button ${id}`;
    const selected = this.selected;
    // Button 6 comes before the selection check because it works with nothing selected; the others
    // need a slot.
    if (id === 6) {
      this.answer(-4, '');
      return;
    }
    if (!selected) return;
    const [matrixId, position] = selected;
    const slot = this.slots.get(key(matrixId, position)) ?? EMPTY;
    // Buttons 1 and 2 empty the slot whatever its count, and the selection goes with it.
    if (id === 2 || id === 1 || (id === 3 && slot.count === '')) {
      this.slots.set(key(matrixId, position), EMPTY);
      this.selected = null;
      this.answer(3, { matrixId, position, ...EMPTY, rare: 0, active: false });
    } else if (id === 3) {
      // One unit is used: a count of '3' becomes '2' and the slot stays selected, while '1' leaves
      // 0, so the slot is emptied and deselected.
      const left = Math.max(0, Number(slot.count) - 1);
      const next = left === 0 ? EMPTY : { ...slot, count: String(left) };
      this.slots.set(key(matrixId, position), next);
      if (left === 0) this.selected = null;
      this.answer(3, { matrixId, position, ...next, active: left > 0 });
    }
  }

  private send(packetId: number, data: unknown): void {
    // Text is passed on as it is; encoding it would turn an empty payload into a pair of quotes.
    this.library.sendPacket(INVENTORY, packetId, typeof data === 'string' ? data : JSON.stringify(data));
  }

  private answer(packetId: number, data: unknown): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.send(packetId, data);
    }, ANSWER_MS);
    this.timers.add(timer);
  }

  /**
   * The hooks go first so that no new answer can be scheduled, then the waiting ones are cancelled
   * and nothing is sent after disposal.
   */
  dispose(): void {
    for (const hook of this.hooks) hook.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
