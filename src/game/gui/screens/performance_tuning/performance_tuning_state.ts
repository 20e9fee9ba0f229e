// Performance tuning (screen 11): a fixed two-level catalogue of upgrades on the service-station
// frame; the game says which are installed and what the order costs, the screen reports taps.
import { decodeJson, isJsonMap } from '../../../../core/base/json';
import type { AppLocalizations } from '../../../../strings';
import { GameGuiState } from '../../../core/gui/game_gui';
import { BACK_ICON, stationItem, stationMoney, type ServiceStationItem } from '../shared/service_station_data';

/**
 * Packet ids sent to the game; only `item` carries a body.
 */
export const TuningPacket = { item: 100, buy: 101, testDrive: 102, exit: 103 } as const;

/** The catalogue; each card's installed mark comes from the game's list. */
export function tuningItems(t: AppLocalizations, purchased: ReadonlyMap<number, boolean>): ServiceStationItem[] {
  // An id that the game never mentioned is not in the map and counts as not installed.
  const card = (title: string, icon: string, id: number, children: ServiceStationItem[] = []) =>
    stationItem(title, icon, id, children, purchased.get(id) === true);
  // Puts a Back card in front of a group's upgrades. An entry's optional third value is its own
  // icon; without it the card takes the group's.
  const group = (icon: string, entries: Array<[number, string, string?]>) => [
    card(t.globalBack, BACK_ICON, 10),
    ...entries.map(([id, title, own]) => card(title, own ?? icon, id)),
  ];
  const stage = 'perfomance_tuning_stage_icon.webp';
  const transmission = 'perfomance_tuning_transmission_icon.webp';
  const gear = 'perfomance_tuning_gear_icon.webp';
  const brake = 'perfomance_tuning_brake_icon.webp';
  const nitro = 'perfomance_tuning_nitro_icon.webp';
  // Ids are unique across both levels, apart from Back's repeated 10, because the marks form one
  // flat map and a tap reports nothing but the id. Cards 0, 7 and 8 have no children, so a tap on
  // them is reported like one on an upgrade inside a group.
  return [
    card(t.perfomancetuningStage0, stage, 0),
    card(
      t.perfomancetuningStage1,
      stage,
      1,
      group(stage, [
        [11, t.perfomancetuningFuelPump, 'perfomance_tuning_pump_icon.webp'],
        [12, t.perfomancetuningTurbo, 'perfomance_tuning_turbo_icon.webp'],
        [13, t.perfomancetuningEcuTuning, 'perfomance_tuning_chip_icon.webp'],
      ]),
    ),
    card(
      t.perfomancetuningStage2,
      stage,
      2,
      group(stage, [
        [14, t.perfomancetuningColdAirIntake, 'perfomance_tuning_nullfilter_icon.webp'],
        [15, t.perfomancetuningLightweightPistons, 'perfomance_tuning_porshen_icon.webp'],
      ]),
    ),
    card(
      t.perfomancetuningStage3,
      stage,
      3,
      group(stage, [
        [16, t.perfomancetuningDownpipes, 'perfomance_tuning_daunpipe_icon.webp'],
        [17, t.perfomancetuningMethanol, 'perfomance_tuning_metanol_icon.webp'],
      ]),
    ),
    card(
      t.perfomancetuningTransmissionModes,
      transmission,
      4,
      group(transmission, [
        [18, t.perfomancetuningComfort],
        [19, t.perfomancetuningDrift],
        [20, t.perfomancetuningSport],
        [21, t.perfomancetuningSportPlus],
      ]),
    ),
    card(
      t.perfomancetuningDriveType,
      gear,
      5,
      group(gear, [
        [22, t.perfomancetuningFrontDrive],
        [23, t.perfomancetuningRearDrive],
        [24, t.perfomancetuningAllDrive],
      ]),
    ),
    card(
      t.perfomancetuningBrakes,
      brake,
      6,
      group(brake, [
        [25, t.perfomancetuningDrumBrakes],
        [26, t.perfomancetuningDiscBrakes],
        [27, t.perfomancetuningVentedDiscBrakes],
        [28, t.perfomancetuningCarbonCeramicBrakes],
      ]),
    ),
    card(t.perfomancetuningAbs, 'perfomance_tuning_abs.webp', 7),
    card(t.perfomancetuningLaunchControl, 'perfomance_tuning_launch.webp', 8),
    card(
      t.perfomancetuningNitro,
      nitro,
      9,
      group(nitro, [
        [29, t.perfomancetuningNitroX2],
        [30, t.perfomancetuningNitroX5],
        [31, t.perfomancetuningNitroX10],
      ]),
    ),
  ];
}

/**
 * Its own class lets `parseCatalogue` turn a malformed packet into null while other errors still
 * pass through.
 */
class CatalogueError extends Error {}

/** The installed marks of a catalogue packet, depth first; throws on a value of the wrong type. */
function collect(entry: unknown, into: Map<number, boolean>): void {
  // An entry that is no map is skipped and does not spoil the packet.
  if (!isJsonMap(entry)) return;
  const id = entry.id;
  if (id !== undefined && id !== null) {
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new CatalogueError();
    // Only the boolean true marks an upgrade. A fractional id is cut, so 11.7 marks 11, and a
    // later entry with the same id overwrites an earlier one.
    into.set(Math.trunc(id), entry.purchased === true);
  }
  // Read even when the entry has no id, so an unnamed parent still passes on its children's marks.
  const subs = entry.subcategories;
  if (subs === undefined || subs === null) return;
  if (!Array.isArray(subs)) throw new CatalogueError();
  for (const sub of subs) collect(sub, into);
}

/**
 * Flattens the nested list into marks by id, all or nothing: one malformed entry gives null and
 * the marks gathered so far are lost. Absent or null `items` give an empty map, which the caller
 * takes as nothing installed.
 */
export function parseCatalogue(text: string): Map<number, boolean> | null {
  const body = decodeJson(text);
  if (!isJsonMap(body)) return null;
  const items = body.items ?? [];
  if (!Array.isArray(items)) return null;
  const marks = new Map<number, boolean>();
  try {
    for (const entry of items) collect(entry, marks);
  } catch (error) {
    if (error instanceof CatalogueError) return null;
    throw error;
  }
  return marks;
}

/**
 * Keeps the marks and money last sent and the group the player has open. Either accepted packet
 * shows the screen, and each replaces only its own part. Taps change nothing but the open group;
 * installed marks change when the game sends a new catalogue.
 */
export class PerformanceTuningState extends GameGuiState {
  myMoney = 0;
  toPay = 0;
  /** Installed mark by upgrade id. */
  updates: ReadonlyMap<number, boolean> = new Map();
  /**
   * Id of the group whose children are listed, or null at the top level.
   */
  openGroup: number | null = null;

  override receivePacket(packetId: number, data: string): void {
    if (data === '') return;
    if (packetId === 0) {
      const marks = parseCatalogue(data);
      if (!marks) return;
      this.updates = marks;
    } else if (packetId === 1) {
      const body = decodeJson(data);
      if (!isJsonMap(body)) return;
      // Numbers only: a value of another type drops the packet (absent or null gives 0).
      const myMoney = stationMoney(body.myMoney);
      const toPay = stationMoney(body.toPay);
      // Both numbers are checked before either is stored, so one bad value leaves the old pair
      // intact.
      if (myMoney === null || toPay === null) return;
      this.myMoney = myMoney;
      this.toPay = toPay;
    } else return;
    // Only an accepted packet gets here; the others have returned above and neither redraw nor
    // show the screen.
    this.notify();
    this.setGuiVisible(true);
  }

  /**
   * Rebuilds the cards on each call, so they carry the current marks and language. An open group
   * that matches no card falls back to the top level.
   */
  items(t: AppLocalizations): readonly ServiceStationItem[] {
    const top = tuningItems(t, this.updates);
    return this.openGroup === null ? top : (top.find((i) => i.id === this.openGroup)?.children ?? top);
  }

  /**
   * Back is told by its icon and must be tested first: it has no children and would otherwise be
   * reported as item 10. A card with children opens locally without a packet, and one without them
   * is reported, for example as {"itemId":12}.
   */
  click(item: ServiceStationItem): void {
    if (item.icon === BACK_ICON) {
      this.openGroup = null;
      this.notify();
    } else if (item.children.length > 0) {
      this.openGroup = item.id;
      this.notify();
    } else {
      this.sendGuiPacket(TuningPacket.item, JSON.stringify({ itemId: item.id }));
    }
  }

  buy(): void {
    this.sendGuiPacket(TuningPacket.buy);
  }

  testDrive(): void {
    this.sendGuiPacket(TuningPacket.testDrive);
  }

  /**
   * Only reports the tap; the screen is not hidden here.
   */
  exit(): void {
    this.sendGuiPacket(TuningPacket.exit);
  }

  /**
   * Hiding resets just the open group. Marks and money stay, so the next showing starts at the top
   * level with the values last sent.
   */
  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.openGroup = null;
    this.notify();
  }
}
