// The tyre shop (screen 4): sliders for the wheels' geometry and a select of the wheel and tyre
// models the game offers; every change is previewed on the car and confirmed by packet.
import { decodeJson, isJsonMap } from '../../../../core/base/json';
import { PacketReader } from '../../../../core/base/packet_reader';
import type { AppLocalizations } from '../../../../strings';
import { GameGuiState } from '../../../core/gui/game_gui';
import {
  stationItem,
  stationMoney,
  type ServiceStationChoice,
  type ServiceStationItem,
} from '../shared/service_station_data';

/**
 * Ids of the packets sent to the game. `models` runs both ways: it goes out as a request with a
 * type and comes back as the list of offered ids.
 */
export const TirePacket = { apply: 1, buy: 2, exit: 3, models: 5 } as const;
/**
 * Both this and `WHEEL_VALUE` serve as card id and as the value id given to the bindings, so the
 * cards in `tireItems` must keep the same numbers.
 */
export const TIRE_VALUE = 8;
export const WHEEL_VALUE = 5;

/**
 * The open editor, one shape for both kinds: a slider leaves `choices` empty, a select has no
 * title and zero limits.
 */
export interface TireOverlay {
  readonly kind: 'slider' | 'select';
  readonly valueId: number;
  /**
   * The value in force at opening; it stays fixed through previews so that cancel can restore it.
   */
  readonly initialValue: number;
  readonly title: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly choices: readonly ServiceStationChoice[];
}

export function tireItems(t: AppLocalizations): ServiceStationItem[] {
  // Array order is display order. The last argument is the id that clicks, sliders and packets go
  // by.
  return [
    stationItem(t.tireshopSuspension, 'suspension_icon.svg', 0),
    stationItem(t.tireshopWheelOffset, 'wheel_offset_icon.svg', 1),
    stationItem(t.tireshopRazvalFront, 'razval_icon.svg', 6),
    stationItem(t.tireshopRazvalBack, 'razval_icon.svg', 7),
    stationItem(t.tireshopTireWidth, 'tire_width_icon.svg', 2),
    stationItem(t.tireshopDiskScaleFront, 'disk_rad_icon.svg', 3),
    stationItem(t.tireshopDiskScaleRear, 'disk_rad_icon.svg', 4),
    stationItem(t.tireshopDiskModel, 'disk_group.svg', 5),
    stationItem(t.tireshopTire, 'sprite_tire.webp', 8),
  ];
}

/** Heading, min, max and step of each slider, by card id. */
export function sliderFor(t: AppLocalizations, id: number): readonly [string, number, number, number] | null {
  // Cards 5 and 8 must end in null: that is how `click` knows to ask for models instead.
  switch (id) {
    case 0:
      return [t.tireshopSuspension, -0.35, 0.15, 0.01];
    case 1:
      return [t.tireshopWheelOffsetCaption, -20, 10, 1];
    case 2:
      return [t.tireshopTireWidthCaption, 0, 200, 1];
    case 3:
      return [t.tireshopDiskScaleFront, 0.6, 1.5, 0.05];
    case 4:
      return [t.tireshopDiskScaleRear, 0.6, 1.5, 0.05];
    case 6:
      return [t.tireshopRazvalFront, -20, 20, 1];
    case 7:
      return [t.tireshopRazvalBack, -20, 20, 1];
    default:
      return null;
  }
}

/**
 * Runs parallel to `wheels` in `choiceFor`, 18 entries each, and must keep its order: id 13 gives
 * index 5, "Wires" with 1076.
 */
const WHEEL_VALUES = [
  0, 1025, 1073, 1074, 1075, 1076, 1077, 1078, 1079, 1080, 1081, 1082, 1083, 1084, 1085, 1096, 1097, 1098,
];

/** The choice an offered model id stands for: tyres 0 … 7, wheels 8 … 25. */
export function choiceFor(t: AppLocalizations, id: number): ServiceStationChoice | null {
  const tyres = [
    t.tireshopContinentalSummer,
    t.tireshopGoodyearSummer,
    t.tireshopHankookSummer,
    t.tireshopBelshinaSummer,
    t.tireshopContinentalWinter,
    t.tireshopGoodyearWinter,
    t.tireshopHankookWinter,
    t.tireshopBelshinaWinter,
  ];
  const wheels = [
    t.tireshopStock,
    t.tireshopOffroad,
    t.tireshopShadow,
    t.tireshopMega,
    t.tireshopRimshine,
    t.tireshopWires,
    t.tireshopClassic,
    t.tireshopTwistGold,
    t.tireshopCutter,
    t.tireshopSwitch,
    t.tireshopGrove,
    t.tireshopImport,
    t.tireshopDollar,
    t.tireshopTrance,
    t.tireshopAtomic,
    t.tireshopAhab,
    t.tireshopVirtual,
    t.tireshopAccess,
  ];
  // Expects whole ids, which `receivePacket` ensures by truncating; 2.5 would pass the range check
  // but index no label.
  if (id >= 0 && id <= 7) return { label: tyres[id], value: id };
  if (id >= 8 && id <= 25) return { label: wheels[id - 8], value: WHEEL_VALUES[id - 8] };
  return null;
}

/** A number always written as a JSON floating-point number: 1076 → "1076.0". */
export const jsonDouble = (n: number): string => (Number.isInteger(n) ? `${n}.0` : String(n));

/**
 * Holds the shop's figures and at most one open editor. `overlay` is the only mode switch: while
 * it is set, further sliders and offers are ignored, until apply, cancel or a hide clears it.
 */
export class TireShopState extends GameGuiState {
  balance = 0;
  toPay = 0;
  overlay: TireOverlay | null = null;

  private get texts(): AppLocalizations {
    return this.services.texts.current;
  }

  private currentValue(valueId: number): number {
    return this.services.bindings()?.ui_tire_shop_get_current_value(valueId) ?? 0;
  }

  override receivePacket(packetId: number, data: string): void {
    if (data === '') return;
    if (packetId === 0) {
      const body = decodeJson(data);
      if (!isJsonMap(body)) return;
      // Numbers only: a value of another type drops the packet (absent or null gives 0).
      const balance = stationMoney(body.balance);
      const toPay = stationMoney(body.toPay);
      // Both are checked before either is stored, so a bad total cannot leave a new balance beside
      // an old total.
      if (balance === null || toPay === null) return;
      this.balance = balance;
      this.toPay = toPay;
      this.notify();
      this.setGuiVisible(true);
    } else if (packetId === TirePacket.models) {
      const list = PacketReader.parseList(data);
      if (!list) return;
      const ids: number[] = [];
      for (const element of list) {
        // An element that is no object is merely skipped, while an id of a wrong type drops the
        // whole packet: `[{id: 2}, {id: "9"}]` opens nothing.
        if (!isJsonMap(element)) continue;
        const id = element.id;
        // -1 matches no choice, so an element without an id adds nothing to the select.
        if (id === undefined || id === null) ids.push(-1);
        else if (typeof id !== 'number' || !Number.isFinite(id)) return;
        else ids.push(Math.trunc(id));
      }
      this.showServerChoices(ids);
      // Shown even if no editor opened, for instance when every id is unknown.
      this.setGuiVisible(true);
    }
  }

  private showServerChoices(ids: readonly number[]): void {
    // An open editor wins over a new offer; replacing it would lose the value that cancel
    // restores.
    if (this.overlay || ids.length === 0) return;
    const t = this.texts;
    const tyres: ServiceStationChoice[] = [];
    const wheels: ServiceStationChoice[] = [];
    for (const id of ids) {
      const choice = choiceFor(t, id);
      // `choiceFor` has already dropped ids outside 0 to 25, so `id <= 7` is enough to tell tyres
      // from wheels.
      if (choice) (id <= 7 ? tyres : wheels).push(choice);
    }
    // A select edits a single value, so a mixed offer shows its tyres and leaves the wheels out.
    const [valueId, choices] = tyres.length > 0 ? [TIRE_VALUE, tyres] : [WHEEL_VALUE, wheels];
    if (choices.length === 0) return;
    this.overlay = {
      kind: 'select',
      valueId,
      initialValue: Math.trunc(this.currentValue(valueId)),
      title: '',
      min: 0,
      max: 0,
      step: 0,
      choices,
    };
    this.notify();
  }

  click(item: ServiceStationItem): void {
    const slider = sliderFor(this.texts, item.id);
    if (slider) {
      if (this.overlay) return;
      const [title, min, max, step] = slider;
      this.overlay = {
        kind: 'slider',
        valueId: item.id,
        initialValue: this.currentValue(item.id),
        title,
        min,
        max,
        step,
        choices: [],
      };
      this.notify();
    } else if (item.id === WHEEL_VALUE) {
      // No editor opens here; it comes with the game's answer through `receivePacket`.
      this.sendGuiPacket(TirePacket.models, JSON.stringify({ type: 1 }));
    } else if (item.id === TIRE_VALUE) {
      this.sendGuiPacket(TirePacket.models, JSON.stringify({ type: 0 }));
    }
  }

  preview(value: number): void {
    // Changes the car only, without a packet or a touch to `initialValue`.
    if (this.overlay) this.services.bindings()?.ui_tire_shop_change_value(this.overlay.valueId, value);
  }

  apply(value: number): void {
    const overlay = this.overlay;
    if (!overlay) return;
    // Repeated here because the applied value need not have been previewed.
    this.services.bindings()?.ui_tire_shop_change_value(overlay.valueId, value);
    // Built by hand since `JSON.stringify` would write 1076 without the fraction that `jsonDouble`
    // adds.
    this.sendGuiPacket(TirePacket.apply, `{"valueId":${overlay.valueId},"value":${jsonDouble(value)}}`);
    this.overlay = null;
    this.notify();
  }

  cancel(): void {
    const overlay = this.overlay;
    if (!overlay) return;
    this.services.bindings()?.ui_tire_shop_change_value(overlay.valueId, overlay.initialValue);
    this.overlay = null;
    this.notify();
  }

  buy(): void {
    // Neither this nor `exit` hides the screen; they only send a packet without data.
    this.sendGuiPacket(TirePacket.buy);
  }

  exit(): void {
    this.sendGuiPacket(TirePacket.exit);
  }

  /**
   * A show must leave the overlay alone, because a models packet opens its editor before it makes
   * the screen visible.
   */
  override onGuiVisibilityChanged(visible: boolean): void {
    // An editor open at the hide is dropped as it stands: the car is not set back.
    if (visible || !this.overlay) return;
    this.overlay = null;
    this.notify();
  }
}
