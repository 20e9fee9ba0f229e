/*
 * Declares every in-game screen id in one static table and derives the lookups, name types and
 * start-up list from it when the module loads. A row states only what differs from the defaults,
 * and `screenRow` fills in the rest. The literal table gives the name unions at compile time,
 * while the maps by name and by game id serve strings and packet ids at run time. The root model
 * walks the entries to make its slots, passes over those whose `screen` is null, and takes each
 * slot's packet id and drawing position from here.
 */
import { GameGuiLayer } from '../../core/gui/game_gui_layer';

/** What the screen table says of a screen that has a constructor. */
export interface GuiScreenRow {
  /**
   * The root model sorts mounted screens by layer before anything else, lower values first, so a
   * `zIndex` cannot lift a screen out of its layer.
   */
  readonly layer: GameGuiLayer;
  /**
   * Compared only between screens of the same layer; equal values fall back to the table position.
   * In the normal layer `menu` (-2) lies under `phone` (-1), and both lie under the screens left
   * at 0.
   */
  readonly zIndex: number;
  /**
   * Set apart from `hud` and `chat`: `dialog` is out of the stack yet shows neither, while
   * `roulette` stays in the stack and shows both.
   */
  readonly participatesInStacking: boolean;
  /**
   * In the table, every row that sets this sets `chat` as well, but not the other way round:
   * `achievements` and the casino screens keep the chat alone.
   */
  readonly hud: boolean;
  /**
   * Also decides focus: the root view hands a screen's `chat` to its render gate as `keepsFocus`,
   * so a tap on such a screen does not close an open chat line.
   */
  readonly chat: boolean;
  /**
   * Independent of the layer: `dailySubscription` sets it in the normal layer,
   * `dailySubscriptionCollect` in the always-on-top one.
   */
  readonly blurGame: boolean;
  /**
   * Set only for `chooseSpawn`, which is also in the always-on-top layer, whereas `loadingScreen`
   * itself sits in the normal layer.
   */
  readonly coversLoadingScreen: boolean;
  /**
   * Set only for `adminRecon`; every other row keeps the default of false.
   */
  readonly hideBattleOverlays: boolean;
  /**
   * In milliseconds, 0 meaning no delay. `monologue`, `dialog` and `documentCollection` use 300.
   */
  readonly restoreVisibilityDelayMs: number;
  /** true/false, or 'state' where the screen's state decides at run time. */
  readonly passTouchesToGame: boolean | 'state';
  /**
   * Read at start only for screens that are also `mountedAtStart`. When true, the first build
   * requests the module straight away, as for `loadingScreen`; when false, as for `phoneTray`, the
   * fetch waits until the fixed layers have had a frame, or until a packet for that screen
   * arrives.
   */
  readonly initiallyVisible: boolean;
  /**
   * Puts the id into `initialGuiIds`, so the root counts the screen as mounted without waiting for
   * a packet, provided its registry knows the screen. A -2 packet still unmounts it later.
   */
  readonly mountedAtStart: boolean;
}

/** A full-size screen of the normal layer, in the stack, without HUD, chat or blur, mounted on its first packet. */
export const defaultScreenRow: GuiScreenRow = Object.freeze({
  layer: GameGuiLayer.normal,
  zIndex: 0,
  participatesInStacking: true,
  hud: false,
  chat: false,
  blurGame: false,
  coversLoadingScreen: false,
  hideBattleOverlays: false,
  restoreVisibilityDelayMs: 0,
  passTouchesToGame: false,
  initiallyVisible: false,
  mountedAtStart: false,
});

/** A screen's row: what it states differs from `defaultScreenRow`. */
export function screenRow(differences: Partial<GuiScreenRow>): GuiScreenRow {
  // The differences are spread last so that they win over the defaults: `screenRow({ zIndex: -1
  // })` changes that one field and keeps the other defaults. A key passed explicitly as undefined
  // would overwrite its default too, so leave out what does not differ. The freeze is shallow.
  return Object.freeze({ ...defaultScreenRow, ...differences });
}

/**
 * One row of the table. `index` and `gameId` are separate numbers and must not be swapped:
 * `inventory` has index 81 but receives its packets under 995.
 */
export interface GuiIdEntry {
  /**
   * The key for the screen registry and builders, and the source of the asset scope name, so
   * renaming an entry changes all of these together.
   */
  readonly name: string;
  /**
   * The place in the table, counted from 0 in row order. The root model copies it as the slot's
   * position, the last tie-breaker of the drawing order: of two screens with equal layer and
   * `zIndex`, the one with the higher index is drawn on top.
   */
  readonly index: number;
  /** The id the native game uses in packets for this screen. */
  readonly gameId: number;
  /** Null for ids without a screen of their own (their packets go to direct listeners, or nowhere). */
  readonly screen: GuiScreenRow | null;
}

/**
 * `as const` keeps each name as a literal, which `GuiName` and `ScreenName` are built from, and
 * `satisfies` checks the rows without widening them to `GuiIdEntry`. Names and game ids must be
 * unique and `index` must follow the row order; the types check none of this. Game ids need not be
 * contiguous or positive: `furnitureFactory` uses -998.
 */
const table = [
  { name: 'roulette', index: 0, gameId: 0, screen: screenRow({ hud: true, chat: true }) },
  {
    name: 'pauseMenu',
    index: 1,
    gameId: 1,
    screen: screenRow({ layer: GameGuiLayer.overlay, passTouchesToGame: 'state' }),
  },
  { name: 'fishing', index: 2, gameId: 2, screen: null },
  { name: 'blackOut', index: 3, gameId: 3, screen: screenRow({ layer: GameGuiLayer.alwaysOnTop }) },
  { name: 'tireShop', index: 4, gameId: 4, screen: screenRow({ passTouchesToGame: true }) },
  { name: 'handlingEditor', index: 5, gameId: 5, screen: null },
  { name: 'hudManager', index: 6, gameId: 6, screen: null },
  { name: 'preDeath', index: 7, gameId: 7, screen: screenRow({}) },
  { name: 'donate', index: 8, gameId: 8, screen: screenRow({}) },
  {
    name: 'notificationsManager',
    index: 9,
    gameId: 9,
    screen: screenRow({
      layer: GameGuiLayer.alwaysOnTop,
      zIndex: 1,
      participatesInStacking: false,
      hud: true,
      chat: true,
      passTouchesToGame: true,
    }),
  },
  { name: 'treasure', index: 10, gameId: 10, screen: screenRow({ hud: true, chat: true }) },
  { name: 'performanceTuning', index: 11, gameId: 11, screen: screenRow({ passTouchesToGame: true }) },
  { name: 'vehicleRadialMenu', index: 12, gameId: 12, screen: screenRow({}) },
  {
    name: 'killList',
    index: 13,
    gameId: 13,
    screen: screenRow({
      layer: GameGuiLayer.overlay,
      participatesInStacking: false,
      hud: true,
      chat: true,
      passTouchesToGame: true,
    }),
  },
  {
    name: 'killsLeft',
    index: 14,
    gameId: 14,
    screen: screenRow({
      layer: GameGuiLayer.overlay,
      participatesInStacking: false,
      hud: true,
      chat: true,
      passTouchesToGame: true,
    }),
  },
  { name: 'connectAccount', index: 15, gameId: 15, screen: screenRow({}) },
  { name: 'dailyReward', index: 16, gameId: 16, screen: screenRow({}) },
  {
    name: 'monologue',
    index: 17,
    gameId: 17,
    screen: screenRow({ layer: GameGuiLayer.alwaysOnTop, restoreVisibilityDelayMs: 300 }),
  },
  {
    name: 'noiseLevel',
    index: 18,
    gameId: 18,
    screen: screenRow({
      layer: GameGuiLayer.overlay,
      participatesInStacking: false,
      hud: true,
      chat: true,
      passTouchesToGame: true,
    }),
  },
  {
    name: 'chooseSpawn',
    index: 19,
    gameId: 19,
    screen: screenRow({ layer: GameGuiLayer.alwaysOnTop, coversLoadingScreen: true }),
  },
  { name: 'speedometerManager', index: 20, gameId: 20, screen: null },
  { name: 'battlePassBuy', index: 21, gameId: 21, screen: screenRow({}) },
  { name: 'battlePass', index: 22, gameId: 22, screen: screenRow({}) },
  { name: 'loadingScreen', index: 23, gameId: 23, screen: screenRow({ initiallyVisible: true, mountedAtStart: true }) },
  {
    name: 'busStop',
    index: 24,
    gameId: 24,
    screen: screenRow({
      layer: GameGuiLayer.overlay,
      participatesInStacking: false,
      hud: true,
      chat: true,
      passTouchesToGame: true,
    }),
  },
  { name: 'interaction', index: 25, gameId: 25, screen: screenRow({}) },
  { name: 'familyPanel', index: 26, gameId: 26, screen: screenRow({}) },
  { name: 'phone', index: 27, gameId: 27, screen: screenRow({ zIndex: -1, passTouchesToGame: 'state' }) },
  {
    name: 'phoneTray',
    index: 28,
    gameId: 28,
    screen: screenRow({
      layer: GameGuiLayer.alwaysOnTop,
      participatesInStacking: false,
      hud: true,
      chat: true,
      passTouchesToGame: true,
      mountedAtStart: true,
    }),
  },
  { name: 'parkomats', index: 29, gameId: 29, screen: screenRow({}) },
  { name: 'magicStore', index: 30, gameId: 30, screen: screenRow({}) },
  { name: 'autoshop', index: 31, gameId: 31, screen: screenRow({}) },
  { name: 'buySelector', index: 32, gameId: 32, screen: screenRow({}) },
  { name: 'donateRefill', index: 33, gameId: 33, screen: null },
  {
    name: 'dialog',
    index: 34,
    gameId: 34,
    screen: screenRow({
      layer: GameGuiLayer.alwaysOnTop,
      participatesInStacking: false,
      restoreVisibilityDelayMs: 300,
    }),
  },
  { name: 'carAssembly', index: 35, gameId: 35, screen: screenRow({}) },
  { name: 'carAssemblyWarehouse', index: 36, gameId: 36, screen: screenRow({}) },
  {
    name: 'documentCollection',
    index: 37,
    gameId: 37,
    screen: screenRow({ layer: GameGuiLayer.alwaysOnTop, restoreVisibilityDelayMs: 300 }),
  },
  { name: 'shop', index: 38, gameId: 38, screen: screenRow({}) },
  { name: 'centralMarket', index: 39, gameId: 39, screen: screenRow({}) },
  { name: 'musicPlayer', index: 40, gameId: 40, screen: screenRow({}) },
  { name: 'dailySubscription', index: 41, gameId: 41, screen: screenRow({ blurGame: true }) },
  {
    name: 'dailySubscriptionCollect',
    index: 42,
    gameId: 42,
    screen: screenRow({ layer: GameGuiLayer.alwaysOnTop, participatesInStacking: false, blurGame: true }),
  },
  {
    name: 'recorder',
    index: 43,
    gameId: 43,
    screen: screenRow({
      layer: GameGuiLayer.alwaysOnTop,
      participatesInStacking: false,
      hud: true,
      chat: true,
      passTouchesToGame: 'state',
      initiallyVisible: true,
      mountedAtStart: true,
    }),
  },
  { name: 'buySellChips', index: 44, gameId: 44, screen: screenRow({}) },
  { name: 'achievements', index: 45, gameId: 45, screen: screenRow({ chat: true }) },
  { name: 'serverWebView', index: 46, gameId: 46, screen: screenRow({ layer: GameGuiLayer.alwaysOnTop }) },
  { name: 'auction', index: 47, gameId: 47, screen: screenRow({}) },
  { name: 'sewing', index: 48, gameId: 48, screen: screenRow({}) },
  { name: 'halloweenEvent', index: 49, gameId: 50, screen: screenRow({}) },
  { name: 'battleResults', index: 50, gameId: 49, screen: screenRow({}) },
  {
    name: 'battleWarHud',
    index: 51,
    gameId: 51,
    screen: screenRow({
      layer: GameGuiLayer.overlay,
      participatesInStacking: false,
      hud: true,
      chat: true,
      passTouchesToGame: true,
    }),
  },
  { name: 'bonus', index: 52, gameId: 52, screen: screenRow({}) },
  { name: 'eatShop', index: 53, gameId: 53, screen: screenRow({}) },
  { name: 'gunStore', index: 54, gameId: 54, screen: screenRow({}) },
  { name: 'accessoryShop', index: 55, gameId: 55, screen: screenRow({}) },
  { name: 'gameRating', index: 56, gameId: 56, screen: screenRow({}) },
  { name: 'petShop', index: 57, gameId: 57, screen: screenRow({}) },
  { name: 'gameText', index: 58, gameId: 973, screen: null },
  { name: 'localGui', index: 59, gameId: -999, screen: null },
  { name: 'furnitureFactory', index: 60, gameId: -998, screen: screenRow({}) },
  { name: 'luckyWheel', index: 61, gameId: 974, screen: screenRow({ chat: true }) },
  { name: 'casinoDice', index: 62, gameId: 975, screen: screenRow({ chat: true }) },
  { name: 'casinoBaccarat', index: 63, gameId: 976, screen: screenRow({ chat: true }) },
  { name: 'styling', index: 64, gameId: 977, screen: screenRow({ hud: true, chat: true, passTouchesToGame: true }) },
  { name: 'aucContainer', index: 65, gameId: 978, screen: screenRow({}) },
  {
    name: 'race',
    index: 66,
    gameId: 979,
    screen: screenRow({
      layer: GameGuiLayer.overlay,
      participatesInStacking: false,
      hud: true,
      chat: true,
      passTouchesToGame: true,
    }),
  },
  { name: 'armyGame', index: 67, gameId: 980, screen: screenRow({ hud: true, chat: true }) },
  { name: 'oilFactory', index: 68, gameId: 981, screen: screenRow({ hud: true, chat: true }) },
  { name: 'theftAuto', index: 69, gameId: 982, screen: screenRow({}) },
  {
    name: 'warPoints',
    index: 70,
    gameId: 983,
    screen: screenRow({
      layer: GameGuiLayer.overlay,
      participatesInStacking: false,
      hud: true,
      chat: true,
      passTouchesToGame: true,
    }),
  },
  { name: 'buyPlate', index: 71, gameId: 984, screen: screenRow({ mountedAtStart: true }) },
  { name: 'miningStore', index: 72, gameId: 985, screen: screenRow({ mountedAtStart: true }) },
  { name: 'fuelStation', index: 73, gameId: 986, screen: screenRow({ mountedAtStart: true }) },
  { name: 'techInspect', index: 74, gameId: 987, screen: screenRow({ mountedAtStart: true }) },
  {
    name: 'taxi',
    index: 75,
    gameId: 988,
    screen: screenRow({
      participatesInStacking: false,
      hud: true,
      chat: true,
      passTouchesToGame: true,
      mountedAtStart: true,
    }),
  },
  {
    name: 'objectEditor',
    index: 76,
    gameId: 989,
    screen: screenRow({ participatesInStacking: false, hud: true, chat: true, passTouchesToGame: true }),
  },
  { name: 'sawmill', index: 77, gameId: 991, screen: screenRow({}) },
  { name: 'mining', index: 78, gameId: 992, screen: screenRow({}) },
  {
    name: 'menu',
    index: 79,
    gameId: 993,
    screen: screenRow({ zIndex: -2, hud: true, chat: true, passTouchesToGame: 'state' }),
  },
  {
    name: 'adminRecon',
    index: 80,
    gameId: 994,
    screen: screenRow({
      participatesInStacking: false,
      hud: true,
      chat: true,
      hideBattleOverlays: true,
      passTouchesToGame: true,
      mountedAtStart: true,
    }),
  },
  { name: 'inventory', index: 81, gameId: 995, screen: screenRow({}) },
  { name: 'tab', index: 82, gameId: 996, screen: screenRow({}) },
  {
    name: 'giftNotify',
    index: 83,
    gameId: 998,
    screen: screenRow({ layer: GameGuiLayer.alwaysOnTop, participatesInStacking: false, hud: true, chat: true }),
  },
] as const satisfies readonly GuiIdEntry[];

/** Every in-game screen id, in table order. */
export const guiIds: readonly GuiIdEntry[] = Object.freeze(table);

/** The name of a screen id of the table. */
export type GuiName = (typeof table)[number]['name'];

/** The name of a screen id that has a screen of its own. */
export type ScreenName = Extract<(typeof table)[number], { readonly screen: object }>['name'];

/** The game's id of each named entry: `GameIds.dialog` is 34. Screen ids are written nowhere else. */
export const GameIds: { readonly [K in GuiName]: number } = Object.freeze(
  Object.fromEntries(table.map((entry) => [entry.name, entry.gameId])) as { [K in GuiName]: number },
);

/**
 * Includes entries without a screen. If a name occurred twice, the later row would silently
 * replace the earlier one.
 */
const byName = new Map(guiIds.map((entry) => [entry.name, entry]));
/**
 * Keyed by the packet id, not by `index`: 49 finds `battleResults` (index 50) and 50 finds
 * `halloweenEvent` (index 49). A repeated game id would hide the earlier row.
 */
const byGameId = new Map(guiIds.map((entry) => [entry.gameId, entry]));

/**
 * Takes any string and matches it exactly, case included. An unknown name gives undefined, while a
 * known id without a screen gives an entry whose `screen` is null; `registerGuiBuilder` relies on
 * the difference to throw two distinct errors.
 */
export function guiIdByName(name: string): GuiIdEntry | undefined {
  return byName.get(name);
}

/** The table names of the entries that have a screen of their own, in table order. */
export const screenNames: readonly ScreenName[] = table
  .filter((e) => e.screen !== null)
  .map((e) => e.name as ScreenName);

/**
 * The loose `!= null` rejects two cases at once: an unknown name (undefined) and a known id
 * without a screen (null). With `!== null` an unknown name would pass the guard. So `shop` is
 * accepted and `fishing` is not.
 */
export function isScreenName(name: string): name is ScreenName {
  return byName.get(name)?.screen != null;
}

/**
 * Gives undefined for an id outside the table, so callers chain with `?.`, as the root model does
 * when it reads `initiallyVisible`.
 */
export function guiIdByGameId(gameId: number): GuiIdEntry | undefined {
  return byGameId.get(gameId);
}

/** The ids the in-game root mounts from the start. */
export const initialGuiIds: readonly number[] = guiIds.filter((e) => e.screen?.mountedAtStart).map((e) => e.gameId);

/** `techInspect` → `tech_inspect`: the asset scope name of a screen id. */
export function assetScopeName(name: string): string {
  // Puts an underscore before a capital that follows a lower-case letter or digit, and lowers that
  // capital: `carAssemblyWarehouse` becomes `car_assembly_warehouse`, and `shop` stays as it is. A
  // leading capital, or the later ones in a run of capitals, would stay upper case (`xAB` gives
  // `x_aB`), so table names should keep to plain camel case.
  return name.replace(/([a-z0-9])([A-Z])/g, (_, a: string, b: string) => `${a}_${b.toLowerCase()}`);
}
