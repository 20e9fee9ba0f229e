import { GameGuiLayer } from '../../core/gui/game_gui_layer';

/** What the screen table says of a screen that has a constructor. */
export interface GuiScreenRow {
  /** The screen's class name (its module registers the builder). */
  readonly className: string;
  readonly layer: GameGuiLayer;
  readonly zIndex: number;
  readonly participatesInStacking: boolean;
  readonly hud: boolean;
  readonly chat: boolean;
  readonly blurGame: boolean;
  readonly coversLoadingScreen: boolean;
  readonly hideBattleOverlays: boolean;
  readonly restoreVisibilityDelayMs: number;
  /** true/false, or 'state' where the screen's state decides at run time. */
  readonly passTouchesToGame: boolean | 'state';
  readonly initiallyVisible: boolean;
  readonly mountedAtStart: boolean;
}

export interface GuiIdEntry {
  readonly name: string;
  readonly index: number;
  /** The id the native game uses in packets for this screen. */
  readonly gameId: number;
  /** Null for ids without a screen of their own (their packets go to direct listeners, or nowhere). */
  readonly screen: GuiScreenRow | null;
}

const table = [
  { name: 'roulette', index: 0, gameId: 0, screen: { className: 'RouletteScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'pauseMenu', index: 1, gameId: 1, screen: { className: 'PauseMenu', layer: GameGuiLayer.overlay, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: 'state', initiallyVisible: false, mountedAtStart: false } },
  { name: 'fishing', index: 2, gameId: 2, screen: null },
  { name: 'blackOut', index: 3, gameId: 3, screen: { className: 'BlackOutScreen', layer: GameGuiLayer.alwaysOnTop, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'tireShop', index: 4, gameId: 4, screen: { className: 'TireShopScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: false } },
  { name: 'handlingEditor', index: 5, gameId: 5, screen: null },
  { name: 'hudManager', index: 6, gameId: 6, screen: null },
  { name: 'preDeath', index: 7, gameId: 7, screen: { className: 'PreDeathScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'donate', index: 8, gameId: 8, screen: { className: 'DonateScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'notificationsManager', index: 9, gameId: 9, screen: { className: 'NotificationsManagerScreen', layer: GameGuiLayer.alwaysOnTop, zIndex: 1, participatesInStacking: false, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: false } },
  { name: 'treasure', index: 10, gameId: 10, screen: { className: 'TreasureScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'performanceTuning', index: 11, gameId: 11, screen: { className: 'PerformanceTuningScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: false } },
  { name: 'vehicleRadialMenu', index: 12, gameId: 12, screen: { className: 'VehicleRadialMenuScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'killList', index: 13, gameId: 13, screen: { className: 'KillListScreen', layer: GameGuiLayer.overlay, zIndex: 0, participatesInStacking: false, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: false } },
  { name: 'killsLeft', index: 14, gameId: 14, screen: { className: 'KillsLeftScreen', layer: GameGuiLayer.overlay, zIndex: 0, participatesInStacking: false, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: false } },
  { name: 'connectAccount', index: 15, gameId: 15, screen: { className: 'ConnectAccountScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'dailyReward', index: 16, gameId: 16, screen: { className: 'DailyRewardScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'monologue', index: 17, gameId: 17, screen: { className: 'MonologueScreen', layer: GameGuiLayer.alwaysOnTop, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 300, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'noiseLevel', index: 18, gameId: 18, screen: { className: 'NoiseLevelScreen', layer: GameGuiLayer.overlay, zIndex: 0, participatesInStacking: false, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: false } },
  { name: 'chooseSpawn', index: 19, gameId: 19, screen: { className: 'ChooseSpawn', layer: GameGuiLayer.alwaysOnTop, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: true, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'speedometerManager', index: 20, gameId: 20, screen: null },
  { name: 'battlePassBuy', index: 21, gameId: 21, screen: { className: 'BattlePassBuyScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'battlePass', index: 22, gameId: 22, screen: { className: 'BattlePassScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'loadingScreen', index: 23, gameId: 23, screen: { className: 'LoadingScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: true, mountedAtStart: true } },
  { name: 'busStop', index: 24, gameId: 24, screen: { className: 'BusStopScreen', layer: GameGuiLayer.overlay, zIndex: 0, participatesInStacking: false, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: false } },
  { name: 'interaction', index: 25, gameId: 25, screen: { className: 'InteractionScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'familyPanel', index: 26, gameId: 26, screen: { className: 'FamilyPanelScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'phone', index: 27, gameId: 27, screen: { className: 'PhoneScreen', layer: GameGuiLayer.normal, zIndex: -1, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: 'state', initiallyVisible: false, mountedAtStart: false } },
  { name: 'phoneTray', index: 28, gameId: 28, screen: { className: 'PhoneTrayScreen', layer: GameGuiLayer.alwaysOnTop, zIndex: 0, participatesInStacking: false, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: true } },
  { name: 'parkomats', index: 29, gameId: 29, screen: { className: 'ParkomatsScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'magicStore', index: 30, gameId: 30, screen: { className: 'MagicStoreScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'autoshop', index: 31, gameId: 31, screen: { className: 'AutoShopScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'buySelector', index: 32, gameId: 32, screen: { className: 'BuySelectorScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'donateRefill', index: 33, gameId: 33, screen: null },
  { name: 'dialog', index: 34, gameId: 34, screen: { className: 'DialogScreen', layer: GameGuiLayer.alwaysOnTop, zIndex: 0, participatesInStacking: false, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 300, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'carAssembly', index: 35, gameId: 35, screen: { className: 'CarAssemblyScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'carAssemblyWarehouse', index: 36, gameId: 36, screen: { className: 'CarAssemblyWarehouseScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'documentCollection', index: 37, gameId: 37, screen: { className: 'DocumentCollectionScreen', layer: GameGuiLayer.alwaysOnTop, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 300, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'shop', index: 38, gameId: 38, screen: { className: 'ShopScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'centralMarket', index: 39, gameId: 39, screen: { className: 'CentralMarketScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'musicPlayer', index: 40, gameId: 40, screen: { className: 'MusicPlayerScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'dailySubscription', index: 41, gameId: 41, screen: { className: 'DailySubscriptionScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: true, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'dailySubscriptionCollect', index: 42, gameId: 42, screen: { className: 'DailySubscriptionTicketScreen', layer: GameGuiLayer.alwaysOnTop, zIndex: 0, participatesInStacking: false, hud: false, chat: false, blurGame: true, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'recorder', index: 43, gameId: 43, screen: { className: 'RecorderScreen', layer: GameGuiLayer.alwaysOnTop, zIndex: 0, participatesInStacking: false, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: 'state', initiallyVisible: true, mountedAtStart: true } },
  { name: 'buySellChips', index: 44, gameId: 44, screen: { className: 'BuySellChipScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'achievements', index: 45, gameId: 45, screen: { className: 'AchievementsScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'serverWebView', index: 46, gameId: 46, screen: { className: 'ServerWebViewScreen', layer: GameGuiLayer.alwaysOnTop, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'auction', index: 47, gameId: 47, screen: { className: 'AuctionScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'sewing', index: 48, gameId: 48, screen: { className: 'SewingScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'halloweenEvent', index: 49, gameId: 50, screen: { className: 'HalloweenEventScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'battleResults', index: 50, gameId: 49, screen: { className: 'BattleResultsScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'battleWarHud', index: 51, gameId: 51, screen: { className: 'BattleWarHudScreen', layer: GameGuiLayer.overlay, zIndex: 0, participatesInStacking: false, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: false } },
  { name: 'bonus', index: 52, gameId: 52, screen: { className: 'BonusScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'eatShop', index: 53, gameId: 53, screen: { className: 'EatShopScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'gunStore', index: 54, gameId: 54, screen: { className: 'GunStoreScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'accessoryShop', index: 55, gameId: 55, screen: { className: 'AccessoryShopScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'gameRating', index: 56, gameId: 56, screen: { className: 'GameRatingScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'petShop', index: 57, gameId: 57, screen: { className: 'PetShopScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'gameText', index: 58, gameId: 973, screen: null },
  { name: 'localGui', index: 59, gameId: -999, screen: null },
  { name: 'furnitureFactory', index: 60, gameId: -998, screen: { className: 'FurnitureFactoryScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'luckyWheel', index: 61, gameId: 974, screen: { className: 'LuckyWheelScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'casinoDice', index: 62, gameId: 975, screen: { className: 'CasinoDiceScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'casinoBaccarat', index: 63, gameId: 976, screen: { className: 'CasinoBaccaratScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'styling', index: 64, gameId: 977, screen: { className: 'StylingScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: false } },
  { name: 'aucContainer', index: 65, gameId: 978, screen: { className: 'AucContainerScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'race', index: 66, gameId: 979, screen: { className: 'RaceScreen', layer: GameGuiLayer.overlay, zIndex: 0, participatesInStacking: false, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: false } },
  { name: 'armyGame', index: 67, gameId: 980, screen: { className: 'ArmyGameScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'oilFactory', index: 68, gameId: 981, screen: { className: 'OilFactoryScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'theftAuto', index: 69, gameId: 982, screen: { className: 'TheftAutoScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'warPoints', index: 70, gameId: 983, screen: { className: 'WarPointsScreen', layer: GameGuiLayer.overlay, zIndex: 0, participatesInStacking: false, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: false } },
  { name: 'buyPlate', index: 71, gameId: 984, screen: { className: 'BuyPlateScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: true } },
  { name: 'miningStore', index: 72, gameId: 985, screen: { className: 'MiningStoreScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: true } },
  { name: 'fuelStation', index: 73, gameId: 986, screen: { className: 'FuelStationScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: true } },
  { name: 'techInspect', index: 74, gameId: 987, screen: { className: 'TechInspectScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: true } },
  { name: 'taxi', index: 75, gameId: 988, screen: { className: 'TaxiScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: false, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: true } },
  { name: 'objectEditor', index: 76, gameId: 989, screen: { className: 'ObjectEditorScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: false, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: false } },
  { name: 'sawmill', index: 77, gameId: 991, screen: { className: 'SawmillScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'mining', index: 78, gameId: 992, screen: { className: 'MiningScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'menu', index: 79, gameId: 993, screen: { className: 'MenuScreen', layer: GameGuiLayer.normal, zIndex: -2, participatesInStacking: true, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: 'state', initiallyVisible: false, mountedAtStart: false } },
  { name: 'adminRecon', index: 80, gameId: 994, screen: { className: 'AdminReconScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: false, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: true, restoreVisibilityDelayMs: 0, passTouchesToGame: true, initiallyVisible: false, mountedAtStart: true } },
  { name: 'inventory', index: 81, gameId: 995, screen: { className: 'InventoryScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'tab', index: 82, gameId: 996, screen: { className: 'TabScreen', layer: GameGuiLayer.normal, zIndex: 0, participatesInStacking: true, hud: false, chat: false, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
  { name: 'giftNotify', index: 83, gameId: 998, screen: { className: 'GiftNotifyScreen', layer: GameGuiLayer.alwaysOnTop, zIndex: 0, participatesInStacking: false, hud: true, chat: true, blurGame: false, coversLoadingScreen: false, hideBattleOverlays: false, restoreVisibilityDelayMs: 0, passTouchesToGame: false, initiallyVisible: false, mountedAtStart: false } },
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

const byName = new Map(guiIds.map((entry) => [entry.name, entry]));
const byGameId = new Map(guiIds.map((entry) => [entry.gameId, entry]));

export function guiIdByName(name: string): GuiIdEntry | undefined {
  return byName.get(name);
}

/** The table names of the entries that have a screen of their own, in table order. */
export const screenNames: readonly ScreenName[] = table.filter((e) => e.screen !== null).map((e) => e.name as ScreenName);

export function isScreenName(name: string): name is ScreenName {
  return byName.get(name)?.screen != null;
}

export function guiIdByGameId(gameId: number): GuiIdEntry | undefined {
  return byGameId.get(gameId);
}

/** The ids the in-game root mounts from the start. */
export const initialGuiIds: readonly number[] = guiIds.filter((e) => e.screen?.mountedAtStart).map((e) => e.gameId);

/** `techInspect` → `tech_inspect`: the asset scope name of a screen id. */
export function assetScopeName(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, (_, a: string, b: string) => `${a}_${b.toLowerCase()}`);
}
