// The game library's UI functions: exact C names and parameter lists, bound lazily.
import type {
  CSignature,
  CType,
  NativeFunction,
  NativeLibrary,
  NativePointer,
  NativeValue,
} from '../../platform/native_library';

/**
 * Every UI function of the game library, in table order: its parameters as "name: C type", in
 * order, and its result (void when not given). The bindings' methods and their types come from here.
 */
const table = {
  /** packet router */
  ui_gui_set_packet_callback: { params: ['callback: ptr'] },
  /** packet router: returns a packet text */
  ui_gui_free_string: { params: ['text: ptr'] },
  /** packet router (every screen's answer) */
  ui_gui_send_packet: { params: ['guiId: int32', 'packetId: int32', 'data: ptr'] },
  /** packet router: HUD and chat state */
  ui_gui_update_hud_state: { params: ['hud: bool', 'chat: bool'] },
  /** packet router; the module always passes false */
  ui_gui_set_first_person_enabled: { params: ['enabled: bool'] },
  /** game blur */
  ui_game_blur_set_target: { params: ['enabled: bool', 'radius: float'] },
  /** platform bridge */
  ui_game_disconnect: { params: [] },
  /** platform bridge: result of the game-file check (true = files valid) */
  ui_game_files_checked: { params: ['valid: bool'] },
  /** platform bridge */
  ui_platform_set_callback: { params: ['callback: ptr'] },
  /** platform bridge */
  ui_platform_free_string: { params: ['text: ptr'] },
  /** screenshot controller */
  ui_screenshot_set_callback: { params: ['callback: ptr'] },
  /** screenshot controller */
  ui_screenshot_complete: { params: [] },
  /** touch bridge */
  ui_touch_event: {
    params: [
      'action: int32',
      'index: int32',
      'x0: int32',
      'y0: int32',
      'x1: int32',
      'y1: int32',
      'x2: int32',
      'y2: int32',
    ],
  },
  /** entity snapshots */
  ui_entity_snap_set_callback: { params: ['callback: ptr'] },
  /** entity snapshots */
  ui_entity_snap_request: { params: ['requestId: int32', 'modelId: int32', 'size: int32'] },
  /** entity snapshots */
  ui_entity_snap_request_ex: {
    params: [
      'requestId: int32',
      'modelId: int32',
      'type: int32',
      'rotationX: float',
      'rotationY: float',
      'rotationZ: float',
      'offsetX: float',
      'offsetY: float',
      'offsetZ: float',
      'size: int32',
      'mainColor: uint32',
      'vinyl: int32',
    ],
  },
  /** entity snapshots */
  ui_entity_snap_request_plate: { params: ['requestId: int32', 'plateType: int32', 'first: ptr', 'second: ptr'] },
  /** entity snapshots */
  ui_entity_snap_free: { params: ['buffer: ptr'] },
  /** native storage configuration */
  ui_storage_configure: {
    params: [
      'address: ptr',
      'port: int32',
      'charKey: ptr',
      'manufacturer: ptr',
      'model: ptr',
      'hash: ptr',
      'version: ptr',
      'debugPanelOn: bool',
      'debugModelsEnabled: bool',
    ],
  },
  /** game settings pushed to the game */
  ui_settings_update: { params: ['settingId: int32', 'value: int32'] },
  /** HUD bridge */
  ui_hud_set_callback: { params: ['callback: ptr'] },
  /** HUD bridge */
  ui_hud_set_text_callback: { params: ['callback: ptr'] },
  /** HUD bridge */
  ui_hud_free_string: { params: ['text: ptr'] },
  /** HUD bridge: radar placement */
  ui_hud_set_radar_position: { params: ['x: float', 'y: float', 'width: float', 'height: float'] },
  /** HUD bridge: radar background rectangle */
  ui_hud_set_radar_background: { params: ['left: float', 'top: float', 'right: float', 'bottom: float'] },
  /** HUD */
  ui_hud_change_weapon: { params: [] },
  /** HUD */
  ui_hud_change_camera_mode: { params: [] },
  /** HUD current-task overlay */
  ui_hud_hide_current_task: { params: [] },
  /** HUD */
  ui_hud_click_multiplier: { params: [] },
  /** speedometer bridge */
  ui_speedometer_set_callback: { params: ['callback: ptr'] },
  /** speedometer bridge */
  ui_speedometer_click: { params: ['action: int32'] },
  /** control layout settings */
  ui_controls_set_button_layout: { params: ['buttonId: int32', 'x: float', 'y: float', 'size: float'] },
  /** pause menu bridge */
  ui_pause_menu_toggle_map: { params: ['open: bool'] },
  /** pause menu bridge */
  ui_pause_menu_end: { params: [] },
  /** pause menu bridge */
  ui_pause_menu_request_kick: { params: [] },
  /** chat bridge */
  ui_chat_send_message: { params: ['text: ptr'] },
  /** chat bridge */
  ui_chat_set_input_state: { params: ['open: bool'] },
  /** chat bridge */
  ui_chat_set_admin_level: { params: ['level: int32'] },
  /** chat bridge */
  ui_chat_toggle_native_keyboard: { params: ['show: bool'] },
  /** dialog bridge */
  ui_dialog_send_response: { params: ['button: int32', 'row: int32', 'text: ptr'] },
  /** dialog bridge */
  ui_dialog_close: { params: [] },
  /** main menu screen */
  ui_menu_click: { params: ['tile: int32'] },
  /** player list screen */
  ui_tab_close: { params: [] },
  /** number plate screen */
  ui_buy_plate_set_callback: { params: ['callback: ptr'] },
  /** number plate screen */
  ui_buy_plate_free_string: { params: ['text: ptr'] },
  /** number plate screen */
  ui_buy_plate_click: { params: ['code: int32', 'text: ptr'] },
  /** number plate screen */
  ui_buy_plate_exit: { params: [] },
  /** mining shop screen */
  ui_mining_store_set_callback: { params: ['callback: ptr'] },
  /** mining shop screen */
  ui_mining_store_free_string: { params: ['text: ptr'] },
  /** mining shop screen */
  ui_mining_store_click: { params: ['action: int32'] },
  /** baccarat screen */
  ui_baccarat_add_bet: { params: ['amount: int32', 'type: int32'] },
  /** baccarat screen */
  ui_baccarat_exit: { params: [] },
  /** dice screen */
  ui_dice_click: { params: ['action: int32'] },
  /** lucky wheel screen */
  ui_lucky_wheel_click: { params: ['action: int32'] },
  /** auction container screen */
  ui_auc_container_click: { params: ['button: int32'] },
  /** army filling game */
  ui_army_game_exit: { params: [] },
  /** oil filling game */
  ui_oil_factory_exit: { params: ['success: bool'] },
  /** furniture factory screen */
  ui_furniture_factory_send_action: { params: ['action: int32'] },
  /** fuel station screen */
  ui_fuel_station_set_callback: { params: ['callback: ptr'] },
  /** fuel station screen */
  ui_fuel_station_send_click: { params: ['kind: int32', 'liters: int32'] },
  /** mining game */
  ui_mining_exit: { params: ['result: int32'] },
  /** sawmill game */
  ui_sawmill_exit: { params: ['cuts: int32'] },
  /** car theft game */
  ui_theft_auto_finish: { params: ['result: int32'] },
  /** sawmill and car theft games; always 200 */
  ui_vibrate: { params: ['durationMs: int32'] },
  /** taxi screen */
  ui_taxi_set_callback: { params: ['callback: ptr'] },
  /** taxi screen */
  ui_taxi_free_string: { params: ['text: ptr'] },
  /** taxi screen */
  ui_taxi_accept_order: { params: [] },
  /** technical inspection screen */
  ui_tech_inspect_set_callback: { params: ['callback: ptr'] },
  /** technical inspection screen */
  ui_tech_inspect_free_string: { params: ['text: ptr'] },
  /** technical inspection screen */
  ui_tech_inspect_buy: { params: [] },
  /** technical inspection screen */
  ui_tech_inspect_exit: { params: [] },
  /** styling screen */
  ui_styling_is_available: { params: ['item: int32'], result: 'bool' },
  /** styling screen */
  ui_styling_get_current_value: { params: ['item: int32'], result: 'uint32' },
  /** styling screen: preview */
  ui_styling_change_value: { params: ['item: int32', 'value: uint32'] },
  /** styling screen */
  ui_styling_apply_value: { params: ['item: int32'] },
  /** styling screen */
  ui_styling_reset_value: { params: ['item: int32'] },
  /** styling screen */
  ui_styling_buy: { params: [] },
  /** styling screen */
  ui_styling_exit: { params: [] },
  /** tyre shop screen */
  ui_tire_shop_get_current_value: { params: ['item: int32'], result: 'float' },
  /** tyre shop screen: preview */
  ui_tire_shop_change_value: { params: ['item: int32', 'value: float'] },
  /** vehicle radial menu */
  ui_vehicle_radial_menu_set_open: { params: ['open: bool'] },
  /** treasure screen */
  ui_treasure_show_gift: { params: ['name: ptr', 'rare: int32'] },
  /** admin spectator screen */
  ui_admin_recon_set_callback: { params: ['callback: ptr'] },
  /** admin spectator screen */
  ui_admin_recon_free_string: { params: ['text: ptr'] },
  /** admin spectator screen */
  ui_admin_recon_click_button: { params: ['button: int32'] },
  /** inventory screen */
  ui_inventory_select_item: { params: ['matrixId: int32', 'position: int32'] },
  /** inventory screen */
  ui_inventory_click_button: { params: ['button: int32'] },
  /** object editor screen */
  ui_object_editor_click: { params: ['value: int32', 'increase: bool'] },
  /** object editor screen */
  ui_object_editor_save: { params: [] },
  /** object editor screen */
  ui_object_editor_exit: { params: [] },
} as const satisfies Record<string, { readonly params: readonly `${string}: ${CType}`[]; readonly result?: CType }>;

type Table = typeof table;
export type GameNativeFunctionName = keyof Table;

/** A module value of a C type. */
type ValueOf<T extends CType> = T extends 'ptr'
  ? NativePointer
  : T extends 'bool'
    ? boolean
    : T extends 'void'
      ? void
      : number;
type ParamType<P> = P extends `${string}: ${infer T extends CType}` ? ValueOf<T> : never;
/** The module values a function takes, in order. */
type ArgsOf<P extends readonly string[]> = { -readonly [I in keyof P]: ParamType<P[I]> };
export type GameNativeArgs<K extends GameNativeFunctionName> = ArgsOf<Table[K]['params']>;
/** The module value a function returns. */
export type GameNativeResult<K extends GameNativeFunctionName> = Table[K] extends {
  readonly result: infer R extends CType;
}
  ? ValueOf<R>
  : void;

const functionNames = Object.keys(table) as GameNativeFunctionName[];

/** Every UI function of the game library with its C signature, in table order. */
export const gameNativeFunctions = {} as Readonly<Record<GameNativeFunctionName, CSignature>>;
for (const name of functionNames) {
  const entry: Table[GameNativeFunctionName] = table[name];
  const params = entry.params.map((p) => p.slice(p.indexOf(': ') + 2) as CType);
  (gameNativeFunctions as Record<GameNativeFunctionName, CSignature>)[name] = Object.freeze({
    params,
    result: 'result' in entry ? entry.result : 'void',
  });
}

/** Narrows a module value to what the C type can hold. */
function convertArg(type: string, value: NativeValue): NativeValue {
  switch (type) {
    case 'int32':
      return typeof value === 'boolean' ? (value ? 1 : 0) : value | 0;
    case 'uint32':
      return typeof value === 'boolean' ? (value ? 1 : 0) : value >>> 0;
    case 'float':
      return Math.fround(Number(value));
    case 'double':
      return Number(value);
    case 'bool':
      return Boolean(value);
    default:
      return value;
  }
}

function convertResult(type: string, value: NativeValue | undefined): NativeValue | undefined {
  switch (type) {
    case 'void':
      return undefined;
    case 'bool':
      return Boolean(value);
    case 'uint32':
      return Number(value) >>> 0;
    case 'float':
      return Math.fround(Number(value));
    default:
      return value;
  }
}

interface Slot {
  symbol: NativeFunction;
  callable: (...args: NativeValue[]) => NativeValue | undefined;
}

type GameNativeMethods = { [K in GameNativeFunctionName]: (...args: GameNativeArgs<K>) => GameNativeResult<K> };

/**
 * The single table of the game library's UI functions, one method per function, named as its C
 * symbol. Each function's symbol is looked up on its first call and kept; a failed lookup stores
 * nothing and is tried again on the next call.
 */
export interface GameNativeBindings extends GameNativeMethods {}
export class GameNativeBindings {
  private readonly slots = new Map<GameNativeFunctionName, Slot>();

  constructor(readonly library: NativeLibrary) {}

  /** Whether the function's symbol has been resolved. */
  isResolved(name: GameNativeFunctionName): boolean {
    return this.slots.has(name);
  }

  protected call<K extends GameNativeFunctionName>(name: K, ...args: GameNativeArgs<K>): GameNativeResult<K> {
    let slot = this.slots.get(name);
    if (!slot) {
      const signature = gameNativeFunctions[name];
      const symbol = this.library.lookup(name, signature);
      const { params, result } = signature;
      slot = {
        symbol,
        callable: (...values: NativeValue[]) =>
          convertResult(result, symbol(...values.map((v, i) => convertArg(params[i], v)))),
      };
      this.slots.set(name, slot);
    }
    return slot.callable(...(args as NativeValue[])) as GameNativeResult<K>;
  }

  // One method per function of the table, on the prototype.
  static {
    for (const name of functionNames) {
      Object.defineProperty(this.prototype, name, {
        value: function (this: GameNativeBindings, ...args: NativeValue[]) {
          return this.call(name, ...(args as GameNativeArgs<typeof name>));
        },
        writable: true,
        configurable: true,
      });
    }
  }
}

/** The library's bare file name, opened through the platform's dynamic loader. */
export const GAME_LIBRARY_FILE = 'libmultiplayer.so';

let instance: GameNativeBindings | null = null;
let loadError: unknown = undefined;
/** The host's dynamic loader; looked up on each call so that the module loads without a host (tests, the build). */
function openByHostLoader(): NativeLibrary {
  const host = globalThis.korvelHost;
  if (!host) throw new Error(`${GAME_LIBRARY_FILE}: cannot open shared object file: no host loader`);
  return host.loader.open(GAME_LIBRARY_FILE);
}
let openLibraryImpl: () => NativeLibrary = openByHostLoader;

/** Opens the game library by its bare name; throws the loader's error. */
export function openGameLibrary(): NativeLibrary {
  return openLibraryImpl();
}

/** The error of the most recent failed attempt to bind the library; undefined until one fails. */
export function gameNativeLoadError(): unknown {
  return loadError;
}

/**
 * The process-wide bindings, or null when the library cannot be opened (the error is kept in
 * `gameNativeLoadError`). A failure is not remembered: the next access tries again.
 */
export function gameNativeBindings(): GameNativeBindings | null {
  if (instance) return instance;
  try {
    instance = new GameNativeBindings(openGameLibrary());
    return instance;
  } catch (error) {
    loadError = error;
    return null;
  }
}

/** Test and host hook: replaces how the library is opened and forgets the current instance. */
export function resetGameNativeBindingsForTesting(open?: () => NativeLibrary): void {
  instance = null;
  loadError = undefined;
  openLibraryImpl = open ?? openByHostLoader;
}

export type { NativePointer };
