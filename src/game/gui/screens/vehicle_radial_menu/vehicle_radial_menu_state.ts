// The vehicle radial menu (screen 12): the game marks the entries that are on and opens the menu;
// a tap on an action reports its id, the centre goes back a ring or closes the menu.
import { decodeJson, isJsonMap } from '../../../../core/base/json';
import { GameGuiState } from '../../../core/gui/game_gui';
import type { RadialItem } from './vehicle_radial_menu_data';

export const RadialPacket = { select: 100, opened: 101, closed: -5 } as const;

export class VehicleRadialMenuState extends GameGuiState {
  /** Ids of the entries that are on; changed entry by entry, never cleared. */
  readonly activeIds = new Set<number>();
  /** The top entry whose ring is shown; null for the top ring. */
  openGroup: number | null = null;

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0) return;
    const body = decodeJson(data);
    if (!isJsonMap(body)) return;
    const items = body.items;
    if (Array.isArray(items)) {
      let abandoned = false;
      for (const element of items) {
        if (!isJsonMap(element)) continue;
        const id = element.id;
        if (id === null || id === undefined) continue;
        if (typeof id !== 'number' || !Number.isFinite(id)) {
          abandoned = true;
          break;
        }
        const n = Math.trunc(id);
        if (element.active === true) this.activeIds.add(n);
        else if (element.active === false) this.activeIds.delete(n);
      }
      this.notify();
      if (abandoned) return;
    }
    this.services.bindings()?.ui_vehicle_radial_menu_set_open(true);
    this.setGuiVisible(true);
  }

  select(item: RadialItem): void {
    if (item.children.length > 0) {
      this.openGroup = item.id;
      this.notify();
    } else {
      this.sendGuiPacket(RadialPacket.select, JSON.stringify({ itemId: item.id }));
    }
  }

  centerPressed(): void {
    if (this.openGroup !== null) {
      this.openGroup = null;
      this.notify();
    } else {
      this.sendGuiPacket(RadialPacket.closed);
      this.setGuiVisible(false);
    }
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) {
      this.sendGuiPacket(RadialPacket.opened);
      return;
    }
    this.openGroup = null;
    this.notify();
    this.services.bindings()?.ui_vehicle_radial_menu_set_open(false);
  }
}
