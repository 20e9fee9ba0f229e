// The pet shop (screen 57): pets and goods for sale, and the player's pets to train, shelter and
// rename; the game owns every price and pet, the screen shows its data and sends the choices.
import { decodeJsonKeepingReals, isJsonMap } from '../../../../core/base/json';
import { GameGuiState } from '../../../core/gui/game_gui';
import {
  filterPetName,
  PetShopData,
  PetShopLocation,
  validPetName,
  type PetShopItem,
  type PetShopPet,
} from './pet_shop_data';

export const PetShopPackets = {
  buyPet: 0,
  buyGoods: 1,
  train: 2,
  retrieve: 3,
  sendToShelter: 4,
  rename: 5,
  closed: -5,
} as const;

const clampTab = (tab: number) => Math.min(4, Math.max(0, tab));

export class PetShopState extends GameGuiState {
  data: PetShopData = PetShopData.empty;
  /** The tab the game asked for. */
  requestedTab = 0;
  private loaded = false;
  /** The tab shown and the selected entry of it. */
  tab = 0;
  selectedId: number | null = null;
  /** The rename field's text. */
  name = '';
  /** Raised when the view should drop the rename field's focus. */
  blurs = 0;

  override receivePacket(packetId: number, text: string): void {
    if (packetId !== 0) return;
    try {
      // Reals are kept apart from integers: an id, a tab or a location written as 12.0 is no integer.
      const value = decodeJsonKeepingReals(text);
      if (value === undefined) {
        // Not JSON: the decoder's own error, for the log line.
        JSON.parse(text);
        return;
      }
      if (!isJsonMap(value)) return;
      const data = this.data.applyPacket(value);
      const wasVisible = this.guiVisible;
      const tabBefore = this.requestedTab;
      if (this.loaded && wasVisible) {
        this.data = data;
        this.keepOrDefault();
      } else {
        const tab = value.tab;
        if (typeof tab === 'number' && Number.isInteger(tab)) this.requestedTab = clampTab(tab);
        this.data = data;
        this.loaded = true;
        if (!wasVisible) {
          // The view starts when the screen shows (below).
        } else if (this.requestedTab !== tabBefore) {
          this.tab = this.requestedTab;
          this.selectDefault();
        } else {
          this.keepOrDefault();
        }
      }
      this.notify();
      if (!wasVisible) this.setGuiVisible(true);
    } catch (error) {
      console.log(`[PetShop] invalid snapshot: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) {
      this.tab = clampTab(this.requestedTab);
      this.name = '';
      this.selectDefault();
    } else {
      this.data = PetShopData.empty;
      this.loaded = false;
      this.requestedTab = 0;
    }
    this.notify();
  }

  // What the tabs show.

  /** The catalog on every tab but the goods tab. */
  get items(): readonly PetShopItem[] {
    return this.tab === 1 ? this.data.goods : this.data.catalog;
  }

  get selectedItem(): PetShopItem | null {
    return this.items.find((i) => i.id === this.selectedId) ?? null;
  }

  get selectedPet(): PetShopPet | null {
    return this.data.pets.find((p) => p.id === this.selectedId) ?? null;
  }

  get nearbyPet(): PetShopPet | null {
    return this.data.pets.find((p) => p.location === PetShopLocation.nearby) ?? null;
  }

  get freeSlots(): number {
    return Math.min(this.data.maxPets, Math.max(0, this.data.maxPets - this.data.pets.length));
  }

  get atPetLimit(): boolean {
    return this.data.pets.length >= this.data.maxPets;
  }

  get nameValid(): boolean {
    return validPetName(this.name);
  }

  // Player actions.

  switchTab(tab: number): void {
    if (tab === this.tab) return;
    this.blurs++;
    this.tab = clampTab(tab);
    this.name = '';
    this.selectDefault();
    this.notify();
  }

  select(id: number): void {
    this.selectedId = id;
    this.name = '';
    this.blurs++;
    this.notify();
  }

  setName(text: string): void {
    this.name = filterPetName(text);
    this.notify();
  }

  buyPet(): void {
    const item = this.selectedItem;
    if (this.tab !== 0 || !item || this.atPetLimit || item.shortage !== '') return;
    this.send(PetShopPackets.buyPet, { id: item.id });
  }

  buyGoods(): void {
    const item = this.selectedItem;
    if (this.tab !== 1 || !item || item.shortage !== '') return;
    this.send(PetShopPackets.buyGoods, { id: item.id });
  }

  train(): void {
    const pet = this.selectedPet;
    if (!pet || pet.location !== PetShopLocation.nearby || pet.trainingShortage !== '') return;
    this.send(PetShopPackets.train, { id: pet.id });
  }

  retrieve(): void {
    const pet = this.selectedPet;
    if (!pet || pet.location !== PetShopLocation.shelter || this.data.recoveryShortage !== '') return;
    this.send(PetShopPackets.retrieve, { id: pet.id });
  }

  sendToShelter(): void {
    const nearby = this.nearbyPet;
    if (nearby) this.send(PetShopPackets.sendToShelter, { id: nearby.id });
  }

  rename(): void {
    const pet = this.selectedPet;
    if (!pet || !this.nameValid || this.data.renameShortage !== '') return;
    this.send(PetShopPackets.rename, { id: pet.id, name: this.name });
  }

  close(): void {
    this.sendGuiPacket(PetShopPackets.closed, '{}');
    this.setGuiVisible(false);
  }

  private send(packetId: number, body: Record<string, unknown>): void {
    this.sendGuiPacket(packetId, JSON.stringify(body));
  }

  // Selection.

  private selectDefault(): void {
    this.selectedId = null;
    if (this.tab <= 1) {
      this.selectedId = this.items[0]?.id ?? null;
      return;
    }
    const candidates =
      this.tab === 2 ? this.data.pets.filter((p) => p.location === PetShopLocation.nearby) : this.data.pets;
    if (candidates.length === 0) return;
    const position = Math.min(this.tab === 3 ? 1 : this.tab === 4 ? 3 : 0, candidates.length - 1);
    this.selectedId = candidates[position].id;
  }

  /** New data keeps a selection that is still valid on the tab. */
  private keepOrDefault(): void {
    const valid =
      this.tab <= 1
        ? this.selectedItem !== null
        : this.tab === 2
          ? this.selectedPet?.location === PetShopLocation.nearby
          : this.selectedPet !== null;
    if (!valid) this.selectDefault();
  }
}
