import type { Stream } from '../../../../core/base/emitter';
import { PacketReader } from '../../../../core/base/packet_reader';
import { mediumImpact, selectionClick, systemClickSound } from '../../../../platform/haptics';
import { GameGuiState } from '../../../core/gui/game_gui';
import { ScreenDependency } from '../../../core/gui/game_gui_services';

export type SpawnPlace = 'organization' | 'station' | 'exitPoint' | 'garage' | 'house';

export interface SpawnEntry {
  readonly place: SpawnPlace;
  /** The number sent to the game. */
  readonly number: number;
  readonly key: string;
  readonly image: string;
  readonly x: number;
  readonly y: number;
  readonly ratio: number;
  readonly tilt: number;
  readonly side: 'left' | 'right';
  readonly fontSize: number;
}

export const spawnEntries: readonly SpawnEntry[] = [
  {
    place: 'organization',
    number: 1,
    key: 'organization',
    image: 'organization.svg',
    x: 0.05,
    y: 0.1,
    ratio: 0.3,
    tilt: -2.72,
    side: 'right',
    fontSize: 10,
  },
  {
    place: 'station',
    number: 2,
    key: 'station',
    image: 'station.svg',
    x: 0.0,
    y: 0.5,
    ratio: 0.39,
    tilt: 3.59,
    side: 'right',
    fontSize: 10,
  },
  {
    place: 'exitPoint',
    number: 3,
    key: 'last_position',
    image: 'exit_point.svg',
    x: 0.05,
    y: 0.9,
    ratio: 0.27,
    tilt: 0.62,
    side: 'right',
    fontSize: 20,
  },
  {
    place: 'garage',
    number: 4,
    key: 'garage',
    image: 'garage.svg',
    x: 0.95,
    y: 0.1,
    ratio: 0.4,
    tilt: 2.66,
    side: 'left',
    fontSize: 10,
  },
  {
    place: 'house',
    number: 5,
    key: 'house',
    image: 'house.svg',
    x: 1.0,
    y: 0.5,
    ratio: 0.5,
    tilt: -2.72,
    side: 'left',
    fontSize: 10,
  },
];

/** The image shown while an entry is chosen. */
export function activeImage(image: string): string {
  return image.replace('.svg', '_active.svg');
}

/** The click sound and the haptic ticks of the choice; the platform's own where it has them. */
export interface SpawnFeedback {
  selectionClick(): void;
  impact(): void;
}

/** A choice: the click sound and the selection tick; select: the click sound and a medium knock. */
export const platformSpawnFeedback: SpawnFeedback = {
  selectionClick: () => {
    systemClickSound();
    selectionClick();
  },
  impact: () => {
    systemClickSound();
    mediumImpact();
  },
};

export const spawnFeedback = new ScreenDependency<SpawnFeedback>('spawnFeedback', () => platformSpawnFeedback);

/** A new choice: the place chosen and the one chosen before it (null for the first choice). */
export interface SpawnSelection {
  readonly place: SpawnPlace;
  readonly previous: SpawnPlace | null;
}

/** Where the character is placed: the game sends the available places, the player picks one and confirms. */
export class ChooseSpawnState extends GameGuiState {
  private available = new Map<SpawnPlace, boolean>();
  private selectedValue: SpawnPlace | null = null;
  private previousValue: SpawnPlace | null = null;
  private readonly selectionEvents = this.signal<SpawnSelection>();

  isAvailable(place: SpawnPlace): boolean {
    return this.available.get(place) === true;
  }
  get selected(): SpawnPlace | null {
    return this.selectedValue;
  }
  get previous(): SpawnPlace | null {
    return this.previousValue;
  }
  /** Fires on every new choice; the view bounces the places it concerns then. */
  get selections(): Stream<SpawnSelection> {
    return this.selectionEvents;
  }
  /** A place is chosen and still available: select is enabled. */
  get canApply(): boolean {
    return this.selectedValue !== null && this.isAvailable(this.selectedValue);
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0) return;
    const r = PacketReader.parse(data);
    if (!r || !this.isMounted) return;
    this.available = new Map(spawnEntries.map((e) => [e.place, r.raw(e.key) === true]));
    if (this.selectedValue !== null && !this.isAvailable(this.selectedValue)) this.selectedValue = null;
    this.notify();
    this.setGuiVisible(true);
  }

  select(place: SpawnPlace): void {
    if (!this.isAvailable(place) || place === this.selectedValue) return;
    this.services.dependency(spawnFeedback).selectionClick();
    this.previousValue = this.selectedValue;
    this.selectedValue = place;
    this.notify();
    this.selectionEvents.emit({ place, previous: this.previousValue });
  }

  apply(): void {
    const place = this.selectedValue;
    if (place === null || !this.isAvailable(place)) return;
    this.services.dependency(spawnFeedback).impact();
    const entry = spawnEntries.find((e) => e.place === place)!;
    this.sendGuiPacket(0, JSON.stringify({ spawnId: entry.number }));
  }
}
