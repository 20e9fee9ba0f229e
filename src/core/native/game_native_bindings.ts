// The game library's UI functions: exact C names and parameter lists, bound lazily.
import type { CSignature, NativeFunction, NativeLibrary, NativePointer, NativeValue } from '../../platform/native_library';

/** Every UI function of the game library with its C signature, in table order. */
export const gameNativeFunctions = {
  ui_gui_set_packet_callback: { params: ['ptr'], result: 'void' },
  ui_gui_free_string: { params: ['ptr'], result: 'void' },
  ui_gui_send_packet: { params: ['int32', 'int32', 'ptr'], result: 'void' },
  ui_gui_update_hud_state: { params: ['bool', 'bool'], result: 'void' },
  ui_gui_set_first_person_enabled: { params: ['bool'], result: 'void' },
  ui_game_blur_set_target: { params: ['bool', 'float'], result: 'void' },
  ui_game_disconnect: { params: [], result: 'void' },
  ui_game_files_checked: { params: ['bool'], result: 'void' },
  ui_platform_set_callback: { params: ['ptr'], result: 'void' },
  ui_platform_free_string: { params: ['ptr'], result: 'void' },
  ui_screenshot_set_callback: { params: ['ptr'], result: 'void' },
  ui_screenshot_complete: { params: [], result: 'void' },
  ui_touch_event: { params: ['int32', 'int32', 'int32', 'int32', 'int32', 'int32', 'int32', 'int32'], result: 'void' },
  ui_entity_snap_set_callback: { params: ['ptr'], result: 'void' },
  ui_entity_snap_request: { params: ['int32', 'int32', 'int32'], result: 'void' },
  ui_entity_snap_request_ex: { params: ['int32', 'int32', 'int32', 'float', 'float', 'float', 'float', 'float', 'float', 'int32', 'uint32', 'int32'], result: 'void' },
  ui_entity_snap_request_plate: { params: ['int32', 'int32', 'ptr', 'ptr'], result: 'void' },
  ui_entity_snap_free: { params: ['ptr'], result: 'void' },
  ui_storage_configure: { params: ['ptr', 'int32', 'ptr', 'ptr', 'ptr', 'ptr', 'ptr', 'bool', 'bool'], result: 'void' },
  ui_settings_update: { params: ['int32', 'int32'], result: 'void' },
  ui_hud_set_callback: { params: ['ptr'], result: 'void' },
  ui_hud_set_text_callback: { params: ['ptr'], result: 'void' },
  ui_hud_free_string: { params: ['ptr'], result: 'void' },
  ui_hud_set_radar_position: { params: ['float', 'float', 'float', 'float'], result: 'void' },
  ui_hud_set_radar_background: { params: ['float', 'float', 'float', 'float'], result: 'void' },
  ui_hud_change_weapon: { params: [], result: 'void' },
  ui_hud_change_camera_mode: { params: [], result: 'void' },
  ui_hud_hide_current_task: { params: [], result: 'void' },
  ui_hud_click_multiplier: { params: [], result: 'void' },
  ui_speedometer_set_callback: { params: ['ptr'], result: 'void' },
  ui_speedometer_click: { params: ['int32'], result: 'void' },
  ui_controls_set_button_layout: { params: ['int32', 'float', 'float', 'float'], result: 'void' },
  ui_pause_menu_toggle_map: { params: ['bool'], result: 'void' },
  ui_pause_menu_end: { params: [], result: 'void' },
  ui_pause_menu_request_kick: { params: [], result: 'void' },
  ui_chat_send_message: { params: ['ptr'], result: 'void' },
  ui_chat_set_input_state: { params: ['bool'], result: 'void' },
  ui_chat_set_admin_level: { params: ['int32'], result: 'void' },
  ui_chat_toggle_native_keyboard: { params: ['bool'], result: 'void' },
  ui_dialog_send_response: { params: ['int32', 'int32', 'ptr'], result: 'void' },
  ui_dialog_close: { params: [], result: 'void' },
  ui_menu_click: { params: ['int32'], result: 'void' },
  ui_tab_close: { params: [], result: 'void' },
  ui_buy_plate_set_callback: { params: ['ptr'], result: 'void' },
  ui_buy_plate_free_string: { params: ['ptr'], result: 'void' },
  ui_buy_plate_click: { params: ['int32', 'ptr'], result: 'void' },
  ui_buy_plate_exit: { params: [], result: 'void' },
  ui_mining_store_set_callback: { params: ['ptr'], result: 'void' },
  ui_mining_store_free_string: { params: ['ptr'], result: 'void' },
  ui_mining_store_click: { params: ['int32'], result: 'void' },
  ui_baccarat_add_bet: { params: ['int32', 'int32'], result: 'void' },
  ui_baccarat_exit: { params: [], result: 'void' },
  ui_dice_click: { params: ['int32'], result: 'void' },
  ui_lucky_wheel_click: { params: ['int32'], result: 'void' },
  ui_auc_container_click: { params: ['int32'], result: 'void' },
  ui_army_game_exit: { params: [], result: 'void' },
  ui_oil_factory_exit: { params: ['bool'], result: 'void' },
  ui_furniture_factory_send_action: { params: ['int32'], result: 'void' },
  ui_fuel_station_set_callback: { params: ['ptr'], result: 'void' },
  ui_fuel_station_send_click: { params: ['int32', 'int32'], result: 'void' },
  ui_mining_exit: { params: ['int32'], result: 'void' },
  ui_sawmill_exit: { params: ['int32'], result: 'void' },
  ui_theft_auto_finish: { params: ['int32'], result: 'void' },
  ui_vibrate: { params: ['int32'], result: 'void' },
  ui_taxi_set_callback: { params: ['ptr'], result: 'void' },
  ui_taxi_free_string: { params: ['ptr'], result: 'void' },
  ui_taxi_accept_order: { params: [], result: 'void' },
  ui_tech_inspect_set_callback: { params: ['ptr'], result: 'void' },
  ui_tech_inspect_free_string: { params: ['ptr'], result: 'void' },
  ui_tech_inspect_buy: { params: [], result: 'void' },
  ui_tech_inspect_exit: { params: [], result: 'void' },
  ui_styling_is_available: { params: ['int32'], result: 'bool' },
  ui_styling_get_current_value: { params: ['int32'], result: 'uint32' },
  ui_styling_change_value: { params: ['int32', 'uint32'], result: 'void' },
  ui_styling_apply_value: { params: ['int32'], result: 'void' },
  ui_styling_reset_value: { params: ['int32'], result: 'void' },
  ui_styling_buy: { params: [], result: 'void' },
  ui_styling_exit: { params: [], result: 'void' },
  ui_tire_shop_get_current_value: { params: ['int32'], result: 'float' },
  ui_tire_shop_change_value: { params: ['int32', 'float'], result: 'void' },
  ui_vehicle_radial_menu_set_open: { params: ['bool'], result: 'void' },
  ui_treasure_show_gift: { params: ['ptr', 'int32'], result: 'void' },
  ui_admin_recon_set_callback: { params: ['ptr'], result: 'void' },
  ui_admin_recon_free_string: { params: ['ptr'], result: 'void' },
  ui_admin_recon_click_button: { params: ['int32'], result: 'void' },
  ui_inventory_select_item: { params: ['int32', 'int32'], result: 'void' },
  ui_inventory_click_button: { params: ['int32'], result: 'void' },
  ui_object_editor_click: { params: ['int32', 'bool'], result: 'void' },
  ui_object_editor_save: { params: [], result: 'void' },
  ui_object_editor_exit: { params: [], result: 'void' },
} as const satisfies Record<string, CSignature>;

export type GameNativeFunctionName = keyof typeof gameNativeFunctions;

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

/**
 * The single table of the game library's UI functions. Each function's symbol is looked up on its
 * first call and kept; a failed lookup stores nothing and is tried again on the next call.
 */
export class GameNativeBindings {
  private readonly slots = new Map<GameNativeFunctionName, Slot>();

  constructor(readonly library: NativeLibrary) {}

  /** Whether the function's symbol has been resolved. */
  isResolved(name: GameNativeFunctionName): boolean {
    return this.slots.has(name);
  }

  protected call(name: GameNativeFunctionName, ...args: NativeValue[]): NativeValue | undefined {
    let slot = this.slots.get(name);
    if (!slot) {
      const signature: CSignature = gameNativeFunctions[name];
      const symbol = this.library.lookup(name, signature);
      const params = signature.params;
      const result = signature.result;
      slot = {
        symbol,
        callable: (...values: NativeValue[]) =>
          convertResult(result, symbol(...values.map((v, i) => convertArg(params[i], v)))),
      };
      this.slots.set(name, slot);
    }
    return slot.callable(...args);
  }

  /** packet router */
  ui_gui_set_packet_callback(callback: NativePointer): void {
    this.call('ui_gui_set_packet_callback', callback);
  }

  /** packet router: returns a packet text */
  ui_gui_free_string(text: NativePointer): void {
    this.call('ui_gui_free_string', text);
  }

  /** packet router (every screen's answer) */
  ui_gui_send_packet(guiId: number, packetId: number, data: NativePointer): void {
    this.call('ui_gui_send_packet', guiId, packetId, data);
  }

  /** packet router: HUD and chat state */
  ui_gui_update_hud_state(arg1: boolean, arg2: boolean): void {
    this.call('ui_gui_update_hud_state', arg1, arg2);
  }

  /** packet router; the module always passes false */
  ui_gui_set_first_person_enabled(arg: boolean): void {
    this.call('ui_gui_set_first_person_enabled', arg);
  }

  /** game blur */
  ui_game_blur_set_target(arg1: boolean, arg2: number): void {
    this.call('ui_game_blur_set_target', arg1, arg2);
  }

  /** platform bridge */
  ui_game_disconnect(): void {
    this.call('ui_game_disconnect');
  }

  /** platform bridge: result of the game-file check of (true = files valid) */
  ui_game_files_checked(arg: boolean): void {
    this.call('ui_game_files_checked', arg);
  }

  /** platform bridge */
  ui_platform_set_callback(callback: NativePointer): void {
    this.call('ui_platform_set_callback', callback);
  }

  /** platform bridge */
  ui_platform_free_string(text: NativePointer): void {
    this.call('ui_platform_free_string', text);
  }

  /** screenshot controller */
  ui_screenshot_set_callback(callback: NativePointer): void {
    this.call('ui_screenshot_set_callback', callback);
  }

  /** screenshot controller */
  ui_screenshot_complete(): void {
    this.call('ui_screenshot_complete');
  }

  /** touch bridge */
  ui_touch_event(arg1: number, arg2: number, arg3: number, arg4: number, arg5: number, arg6: number, arg7: number, arg8: number): void {
    this.call('ui_touch_event', arg1, arg2, arg3, arg4, arg5, arg6, arg7, arg8);
  }

  /** entity snapshots */
  ui_entity_snap_set_callback(callback: NativePointer): void {
    this.call('ui_entity_snap_set_callback', callback);
  }

  /** entity snapshots */
  ui_entity_snap_request(arg1: number, arg2: number, arg3: number): void {
    this.call('ui_entity_snap_request', arg1, arg2, arg3);
  }

  /** entity snapshots */
  ui_entity_snap_request_ex(arg1: number, arg2: number, arg3: number, arg4: number, arg5: number, arg6: number, arg7: number, arg8: number, arg9: number, arg10: number, arg11: number, arg12: number): void {
    this.call('ui_entity_snap_request_ex', arg1, arg2, arg3, arg4, arg5, arg6, arg7, arg8, arg9, arg10, arg11, arg12);
  }

  /** entity snapshots */
  ui_entity_snap_request_plate(arg1: number, arg2: number, text1: NativePointer, text2: NativePointer): void {
    this.call('ui_entity_snap_request_plate', arg1, arg2, text1, text2);
  }

  /** entity snapshots */
  ui_entity_snap_free(buffer: NativePointer): void {
    this.call('ui_entity_snap_free', buffer);
  }

  /** native storage configuration */
  ui_storage_configure(text1: NativePointer, arg1: number, text2: NativePointer, text3: NativePointer, text4: NativePointer, text5: NativePointer, text6: NativePointer, arg2: boolean, arg3: boolean): void {
    this.call('ui_storage_configure', text1, arg1, text2, text3, text4, text5, text6, arg2, arg3);
  }

  /** game settings pushed to the game */
  ui_settings_update(settingId: number, value: number): void {
    this.call('ui_settings_update', settingId, value);
  }

  /** HUD bridge */
  ui_hud_set_callback(callback: NativePointer): void {
    this.call('ui_hud_set_callback', callback);
  }

  /** HUD bridge */
  ui_hud_set_text_callback(callback: NativePointer): void {
    this.call('ui_hud_set_text_callback', callback);
  }

  /** HUD bridge */
  ui_hud_free_string(text: NativePointer): void {
    this.call('ui_hud_free_string', text);
  }

  /** HUD bridge: radar placement */
  ui_hud_set_radar_position(arg1: number, arg2: number, arg3: number, arg4: number): void {
    this.call('ui_hud_set_radar_position', arg1, arg2, arg3, arg4);
  }

  /** HUD bridge: radar background rectangle */
  ui_hud_set_radar_background(arg1: number, arg2: number, arg3: number, arg4: number): void {
    this.call('ui_hud_set_radar_background', arg1, arg2, arg3, arg4);
  }

  /** HUD */
  ui_hud_change_weapon(): void {
    this.call('ui_hud_change_weapon');
  }

  /** HUD */
  ui_hud_change_camera_mode(): void {
    this.call('ui_hud_change_camera_mode');
  }

  /** HUD current-task overlay */
  ui_hud_hide_current_task(): void {
    this.call('ui_hud_hide_current_task');
  }

  /** HUD */
  ui_hud_click_multiplier(): void {
    this.call('ui_hud_click_multiplier');
  }

  /** speedometer bridge */
  ui_speedometer_set_callback(callback: NativePointer): void {
    this.call('ui_speedometer_set_callback', callback);
  }

  /** speedometer bridge */
  ui_speedometer_click(arg: number): void {
    this.call('ui_speedometer_click', arg);
  }

  /** control layout settings */
  ui_controls_set_button_layout(buttonId: number, x: number, y: number, size: number): void {
    this.call('ui_controls_set_button_layout', buttonId, x, y, size);
  }

  /** pause menu bridge */
  ui_pause_menu_toggle_map(arg: boolean): void {
    this.call('ui_pause_menu_toggle_map', arg);
  }

  /** pause menu bridge */
  ui_pause_menu_end(): void {
    this.call('ui_pause_menu_end');
  }

  /** pause menu bridge */
  ui_pause_menu_request_kick(): void {
    this.call('ui_pause_menu_request_kick');
  }

  /** chat bridge */
  ui_chat_send_message(text: NativePointer): void {
    this.call('ui_chat_send_message', text);
  }

  /** chat bridge */
  ui_chat_set_input_state(arg: boolean): void {
    this.call('ui_chat_set_input_state', arg);
  }

  /** chat bridge */
  ui_chat_set_admin_level(arg: number): void {
    this.call('ui_chat_set_admin_level', arg);
  }

  /** chat bridge */
  ui_chat_toggle_native_keyboard(arg: boolean): void {
    this.call('ui_chat_toggle_native_keyboard', arg);
  }

  /** dialog bridge */
  ui_dialog_send_response(button: number, row: number, text: NativePointer): void {
    this.call('ui_dialog_send_response', button, row, text);
  }

  /** dialog bridge */
  ui_dialog_close(): void {
    this.call('ui_dialog_close');
  }

  /** main menu screen */
  ui_menu_click(arg: number): void {
    this.call('ui_menu_click', arg);
  }

  /** player list screen */
  ui_tab_close(): void {
    this.call('ui_tab_close');
  }

  /** number plate screen */
  ui_buy_plate_set_callback(callback: NativePointer): void {
    this.call('ui_buy_plate_set_callback', callback);
  }

  /** number plate screen */
  ui_buy_plate_free_string(text: NativePointer): void {
    this.call('ui_buy_plate_free_string', text);
  }

  /** number plate screen */
  ui_buy_plate_click(arg: number, text: NativePointer): void {
    this.call('ui_buy_plate_click', arg, text);
  }

  /** number plate screen */
  ui_buy_plate_exit(): void {
    this.call('ui_buy_plate_exit');
  }

  /** mining shop screen */
  ui_mining_store_set_callback(callback: NativePointer): void {
    this.call('ui_mining_store_set_callback', callback);
  }

  /** mining shop screen */
  ui_mining_store_free_string(text: NativePointer): void {
    this.call('ui_mining_store_free_string', text);
  }

  /** mining shop screen */
  ui_mining_store_click(arg: number): void {
    this.call('ui_mining_store_click', arg);
  }

  /** baccarat screen */
  ui_baccarat_add_bet(arg1: number, arg2: number): void {
    this.call('ui_baccarat_add_bet', arg1, arg2);
  }

  /** baccarat screen */
  ui_baccarat_exit(): void {
    this.call('ui_baccarat_exit');
  }

  /** dice screen */
  ui_dice_click(arg: number): void {
    this.call('ui_dice_click', arg);
  }

  /** lucky wheel screen */
  ui_lucky_wheel_click(arg: number): void {
    this.call('ui_lucky_wheel_click', arg);
  }

  /** auction container screen */
  ui_auc_container_click(arg: number): void {
    this.call('ui_auc_container_click', arg);
  }

  /** army filling game */
  ui_army_game_exit(): void {
    this.call('ui_army_game_exit');
  }

  /** oil filling game */
  ui_oil_factory_exit(arg: boolean): void {
    this.call('ui_oil_factory_exit', arg);
  }

  /** furniture factory screen */
  ui_furniture_factory_send_action(arg: number): void {
    this.call('ui_furniture_factory_send_action', arg);
  }

  /** fuel station screen */
  ui_fuel_station_set_callback(callback: NativePointer): void {
    this.call('ui_fuel_station_set_callback', callback);
  }

  /** fuel station screen */
  ui_fuel_station_send_click(arg1: number, arg2: number): void {
    this.call('ui_fuel_station_send_click', arg1, arg2);
  }

  /** mining game */
  ui_mining_exit(arg: number): void {
    this.call('ui_mining_exit', arg);
  }

  /** sawmill game */
  ui_sawmill_exit(arg: number): void {
    this.call('ui_sawmill_exit', arg);
  }

  /** car theft game */
  ui_theft_auto_finish(arg: number): void {
    this.call('ui_theft_auto_finish', arg);
  }

  /** sawmill and car theft games; always 200 */
  ui_vibrate(durationInMilliseconds: number): void {
    this.call('ui_vibrate', durationInMilliseconds);
  }

  /** taxi screen */
  ui_taxi_set_callback(callback: NativePointer): void {
    this.call('ui_taxi_set_callback', callback);
  }

  /** taxi screen */
  ui_taxi_free_string(text: NativePointer): void {
    this.call('ui_taxi_free_string', text);
  }

  /** taxi screen */
  ui_taxi_accept_order(): void {
    this.call('ui_taxi_accept_order');
  }

  /** technical inspection screen */
  ui_tech_inspect_set_callback(callback: NativePointer): void {
    this.call('ui_tech_inspect_set_callback', callback);
  }

  /** technical inspection screen */
  ui_tech_inspect_free_string(text: NativePointer): void {
    this.call('ui_tech_inspect_free_string', text);
  }

  /** technical inspection screen */
  ui_tech_inspect_buy(): void {
    this.call('ui_tech_inspect_buy');
  }

  /** technical inspection screen */
  ui_tech_inspect_exit(): void {
    this.call('ui_tech_inspect_exit');
  }

  /** styling screen */
  ui_styling_is_available(item: number): boolean {
    return this.call('ui_styling_is_available', item) as boolean;
  }

  /** styling screen */
  ui_styling_get_current_value(item: number): number {
    return this.call('ui_styling_get_current_value', item) as number;
  }

  /** styling screen: preview */
  ui_styling_change_value(item: number, value: number): void {
    this.call('ui_styling_change_value', item, value);
  }

  /** styling screen */
  ui_styling_apply_value(item: number): void {
    this.call('ui_styling_apply_value', item);
  }

  /** styling screen */
  ui_styling_reset_value(item: number): void {
    this.call('ui_styling_reset_value', item);
  }

  /** styling screen */
  ui_styling_buy(): void {
    this.call('ui_styling_buy');
  }

  /** styling screen */
  ui_styling_exit(): void {
    this.call('ui_styling_exit');
  }

  /** tyre shop screen */
  ui_tire_shop_get_current_value(item: number): number {
    return this.call('ui_tire_shop_get_current_value', item) as number;
  }

  /** tyre shop screen: preview */
  ui_tire_shop_change_value(item: number, value: number): void {
    this.call('ui_tire_shop_change_value', item, value);
  }

  /** vehicle radial menu */
  ui_vehicle_radial_menu_set_open(arg: boolean): void {
    this.call('ui_vehicle_radial_menu_set_open', arg);
  }

  /** treasure screen */
  ui_treasure_show_gift(text: NativePointer, arg: number): void {
    this.call('ui_treasure_show_gift', text, arg);
  }

  /** admin spectator screen */
  ui_admin_recon_set_callback(callback: NativePointer): void {
    this.call('ui_admin_recon_set_callback', callback);
  }

  /** admin spectator screen */
  ui_admin_recon_free_string(text: NativePointer): void {
    this.call('ui_admin_recon_free_string', text);
  }

  /** admin spectator screen */
  ui_admin_recon_click_button(arg: number): void {
    this.call('ui_admin_recon_click_button', arg);
  }

  /** inventory screen */
  ui_inventory_select_item(arg1: number, arg2: number): void {
    this.call('ui_inventory_select_item', arg1, arg2);
  }

  /** inventory screen */
  ui_inventory_click_button(arg: number): void {
    this.call('ui_inventory_click_button', arg);
  }

  /** object editor screen */
  ui_object_editor_click(arg1: number, arg2: boolean): void {
    this.call('ui_object_editor_click', arg1, arg2);
  }

  /** object editor screen */
  ui_object_editor_save(): void {
    this.call('ui_object_editor_save');
  }

  /** object editor screen */
  ui_object_editor_exit(): void {
    this.call('ui_object_editor_exit');
  }
}

/** The library's bare file name, opened through the platform's dynamic loader. */
export const GAME_LIBRARY_FILE = 'libmultiplayer.so';

let instance: GameNativeBindings | null = null;
let loadError: unknown = undefined;
let openLibraryImpl: () => NativeLibrary = () => {
  // Resolved lazily so that the module loads without a host (tests, the build).
  const host = globalThis.korvelHost;
  if (!host) throw new Error(`${GAME_LIBRARY_FILE}: cannot open shared object file: no host loader`);
  return host.loader.open(GAME_LIBRARY_FILE);
};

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
  if (open) {
    openLibraryImpl = open;
  } else {
    openLibraryImpl = () => {
      const host = globalThis.korvelHost;
      if (!host) throw new Error(`${GAME_LIBRARY_FILE}: cannot open shared object file: no host loader`);
      return host.loader.open(GAME_LIBRARY_FILE);
    };
  }
}

export type { NativePointer };
