import { PacketReader } from '../../../../core/base/packet_reader';
import { GameGuiState } from '../../../core/gui/game_gui';
import { BattleOverlayState } from '../shared/battle_overlay_state';

const DIR = 'assets/game/kill_list/';

/** Rows kept in the feed. */
export const KILL_FEED_ROWS = 5;

export interface KillItem {
  /** A running number of the screen's own. */
  readonly id: number;
  readonly killerText: string;
  readonly deathText: string;
  readonly gun: number;
  /** 1 marks the row as a kill, 2 as a death, anything else as neither. */
  readonly state: number;
}

export type KillKind = 'kill' | 'death' | 'default';

export function killKind(state: number): KillKind {
  return state === 1 ? 'kill' : state === 2 ? 'death' : 'default';
}

const WEAPONS: Readonly<Record<number, string>> = {
  0: 'fist',
  1: 'brass_knuckles',
  2: 'golf_club',
  3: 'nightstick',
  4: 'knife',
  5: 'baseball_bat',
  6: 'shovel',
  7: 'pool_cue',
  8: 'katana',
  9: 'chainsaw',
  14: 'flowers',
  15: 'cane',
  16: 'grenade',
  17: 'tear_gas',
  18: 'molotov',
  19: 'rpg',
  20: 'heat_seeking_rpg',
  22: 'pistol',
  23: 'silenced_pistol',
  24: 'desert_eagle',
  25: 'shotgun',
  26: 'sawn_off_shotgun',
  27: 'combat_shotgun',
  28: 'micro_uzi',
  29: 'mp5',
  30: 'ak_47',
  31: 'm4',
  32: 'tec_9',
  33: 'country_rifle',
  34: 'sniper_rifle',
  35: 'rpg',
  36: 'heat_seeking_rpg',
  37: 'flamethrower',
  38: 'minigun',
  39: 'satchel_charge',
  40: 'detonator',
  41: 'spraycan',
  42: 'fire_extinguisher',
  43: 'camera',
  44: 'goggles',
  45: 'goggles',
  46: 'parachute',
  49: 'vehicle',
  50: 'vehicle',
  51: 'explosion',
  52: 'micro_uzi',
  53: 'drowned',
  54: 'fall',
};

/** The weapon icon of a gun id, or null for ids without one. */
export function weaponIcon(gun: number): string | null {
  const name = WEAPONS[gun];
  return name ? `${DIR}kill_list_weapon_${name}.png` : null;
}

export function killBackground(kind: KillKind): string {
  return `${DIR}kill_list_background_${kind}.png`;
}

export function killSkull(kind: KillKind): string {
  return `${DIR}kill_list_skull${kind === 'death' ? '_red' : ''}.png`;
}

/** The last five kills, newest last; packet 0 adds one, packet 1 clears the feed. */
export class KillListState extends BattleOverlayState {
  private itemsValue: readonly KillItem[] = [];
  private nextId = 0;

  /** Oldest first. */
  get items(): readonly KillItem[] {
    return this.itemsValue;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId === 1) {
      if (this.itemsValue.length === 0) return;
      this.itemsValue = [];
      this.notify();
      return;
    }
    if (packetId !== 0 || data === '') return;
    const r = PacketReader.parse(data, { reals: true });
    if (!r) return;
    // Every field is read before the row takes its number: a refused packet uses up none.
    const killerText = r.text('killertext');
    const deathText = r.text('deathtext');
    const gun = r.int('gun');
    const state = r.int('state');
    const item: KillItem = { id: this.nextId++, killerText, deathText, gun, state };
    const next = [...this.itemsValue, item];
    if (next.length > KILL_FEED_ROWS) next.shift();
    this.itemsValue = next;
    this.notify();
    if (!this.guiVisible) this.setGuiVisible(true);
  }
}

/** The kills-left counter: the current and the maximum kills beside a pistol. */
export class KillsLeftState extends GameGuiState {
  private current = 5;
  private max = 30;

  get currKills(): number {
    return this.current;
  }
  get maxKills(): number {
    return this.max;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const r = PacketReader.parse(data);
    if (!r) return;
    this.current = r.int('currKills');
    this.max = r.int('maxKills');
    this.notify();
    if (!this.guiVisible) this.setGuiVisible(true);
  }
}
