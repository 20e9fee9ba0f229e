import { decodeJsonKeepingReals } from '../../../../core/base/json';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { MotionController } from '../shared/motion_controller';
import {
  ContractsPage,
  FAMILY_PAGES,
  FamilyOut,
  FamilyPage,
  ManagementPage,
  RatingSort,
  SettingsPage,
  TotemPage,
  fInt,
  fList,
  fMap,
  fString,
  mergeCars,
  mergeContracts,
  replaceMember,
  setContractStatus,
  type JsonObject,
} from './family_data';
import { WAREHOUSE_GOODS } from './family_pages_data';

/** How near the end (in design units) the logs list asks for the next entries. */
const LOGS_PAGING_DISTANCE = 40;

/**
 * The family panel (screen 26). The game owns every piece of family data: the panel keeps what
 * the game sent, draws its pages from it, and sends every action back as a packet; the game's
 * answer refreshes the state. Packet 0 opens it on the info page.
 */
export class FamilyPanelState extends GameGuiState {
  /** Opening (400 ms) and closing (300 ms) of the whole panel. */
  readonly panelMotion: MotionController;
  /** The totem rating's two-way switch (280 ms; 0 own family, 1 all families). */
  readonly totemSwitch: MotionController;

  page = FamilyPage.info;
  returnPage = FamilyPage.ads;
  settingsPage = SettingsPage.main;
  managementPage = ManagementPage.members;
  ratingSort = RatingSort.rating;
  contractsPage = ContractsPage.contracts;
  totemPage = TotemPage.main;
  nickName = '';
  rankName = '';
  warehouseItem: string | null = null;
  warehouseSettingsItem = 'MONEY';
  totemMoneyType = -1;
  activeColorId = 0;
  warehouseOpen = false;
  totemRatingPlayers = true;
  expandedContractId: number | null = null;
  info: JsonObject = {};
  warehouseAccess: JsonObject = {};
  totemInfo: JsonObject = {};
  totemUpgradeInfo: JsonObject = {};
  ads: readonly unknown[] = [];
  ranks: readonly unknown[] = [];
  autoparkRanks: readonly unknown[] = [];
  warehouseMembers: readonly unknown[] = [];
  members: readonly unknown[] = [];
  blacklist: readonly unknown[] = [];
  invites: readonly unknown[] = [];
  cars: readonly unknown[] = [];
  ratingFamilies: readonly unknown[] = [];
  ratingHistory: readonly unknown[] = [];
  contracts: readonly unknown[] = [];
  performers: readonly unknown[] = [];
  logs: readonly unknown[] = [];
  totemBonuses: readonly unknown[] = [];
  totemPlayerRating: readonly unknown[] = [];
  totemFamilyRating: readonly unknown[] = [];

  private logsLoadingValue = false;
  private logsLoadingRowValue = false;
  private memberSearchValue = '';
  private warehouseSearchValue = '';
  private searchResetsValue = 0;
  private closing = false;

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.panelMotion = new MotionController(services.scheduler, 400, 300);
    this.totemSwitch = new MotionController(services.scheduler, 280);
  }

  /** A further page of logs was asked for and has not come. */
  get logsLoading(): boolean {
    return this.logsLoadingValue;
  }

  /**
   * Whether the logs list ends in the empty row of an open request: the flag as it stood when the
   * panel was last redrawn. Asking for more does not redraw the panel, and scrolling only moves
   * the rows, so the row comes with the panel's next redraw while the request is still open.
   */
  get logsLoadingRow(): boolean {
    return this.logsLoadingRowValue;
  }

  protected override notify(): void {
    this.logsLoadingRowValue = this.logsLoadingValue;
    super.notify();
  }

  /** The management page's search text. */
  get memberSearch(): string {
    return this.memberSearchValue;
  }

  /** The search text of the settings' warehouse rights. */
  get warehouseSearch(): string {
    return this.warehouseSearchValue;
  }

  /** Grows whenever the panel clears a search field (the fields show the new text then). */
  get searchResets(): number {
    return this.searchResetsValue;
  }

  /** Typing only keeps the text: the lists follow it when the panel is next drawn. */
  typeMemberSearch(text: string): void {
    this.memberSearchValue = text;
  }

  typeWarehouseSearch(text: string): void {
    this.warehouseSearchValue = text;
  }

  // ------------------------------------------------------------------ packets

  override receivePacket(packetId: number, data: string): void {
    let payload: unknown = {};
    if (data !== '') {
      payload = decodeJsonKeepingReals(data);
      if (payload === undefined) return;
    }
    try {
      this.apply(packetId, payload);
      this.notify();
      if (packetId === 0) this.setGuiVisible(true);
    } catch {
      // Swallowed: what the row changed before the error stays, the rest of the packet is lost.
      this.notify();
    }
  }

  private apply(packetId: number, payload: unknown): void {
    const object = fMap(payload);
    const list = fList(payload);
    switch (packetId) {
      case 0:
        this.nickName = fString(object.nickName);
        this.rankName = fString(object.rankName);
        this.page = FamilyPage.info;
        this.settingsPage = SettingsPage.main;
        this.sendGuiPacket(FamilyOut.info, '');
        this.sendGuiPacket(FamilyOut.info, '');
        break;
      case 1:
        this.ads = Array.isArray(object.ads) ? object.ads : [];
        break;
      case 2:
        this.ads = [payload, ...this.ads];
        break;
      case 3: {
        const id = fInt(object.adId);
        this.ads = this.ads.filter((ad) => fInt(fMap(ad).adId) !== id);
        break;
      }
      case 5:
        this.info = object;
        break;
      case 6:
        this.ranks = list;
        break;
      case 7:
        this.autoparkRanks = list;
        break;
      case 8:
        this.warehouseMembers = list;
        break;
      case 9:
        this.activeColorId = fInt(object.activeColor);
        break;
      case 11:
        this.warehouseMembers = replaceMember(this.warehouseMembers, object);
        break;
      case 14:
        this.members = list;
        break;
      case 15:
        this.blacklist = list;
        break;
      case 16:
        this.invites = list;
        break;
      case 18:
        this.warehouseOpen = object.isOpen === true;
        this.warehouseAccess = fMap(object.access);
        break;
      case 20:
        this.cars = mergeCars(this.cars, list);
        break;
      case 23:
        this.ratingFamilies = list;
        break;
      case 24:
        this.ratingHistory = list;
        break;
      case 25:
        this.contracts = mergeContracts(this.contracts, list);
        break;
      case 26:
        this.contracts = setContractStatus(this.contracts, fInt(object.contId), fInt(object.contStatus));
        break;
      case 27:
        this.performers = list;
        break;
      case 28:
        this.logs = list;
        this.logsLoadingValue = false;
        break;
      case 30:
        this.logs = [...this.logs, ...list];
        this.logsLoadingValue = false;
        break;
      case 31:
        this.totemInfo = object;
        break;
      case 32:
        this.totemBonuses = list;
        break;
      case 33:
        this.totemUpgradeInfo = object;
        break;
      case 36:
        this.totemPlayerRating = list;
        break;
      case 37:
        this.totemFamilyRating = list;
        break;
      default:
        break;
    }
  }

  /** Sends a packet of the panel: no payload gives the empty text, a payload its JSON. */
  send(packetId: number, payload?: unknown): void {
    this.sendGuiPacket(packetId, payload === undefined ? '' : JSON.stringify(payload));
  }

  // ------------------------------------------------------------------ visibility and closing

  override onGuiVisibilityChanged(visible: boolean): void {
    this.closing = false;
    if (visible) this.panelMotion.forward(0);
    else this.panelMotion.jumpTo(0);
  }

  /**
   * Runs the closing motion, then tells the game (-5) and hides. Taps while the motion runs add
   * nothing: the game hears of one close. A hide meanwhile ends it without the notice.
   */
  close(): void {
    if (this.closing || !this.guiVisible) return;
    this.closing = true;
    this.panelMotion.reverse((completed) => {
      if (!completed || !this.closing || !this.isMounted) return;
      this.send(FamilyOut.close);
      this.setGuiVisible(false);
    });
  }

  // ------------------------------------------------------------------ frame

  selectPage(page: FamilyPage): void {
    if (page === this.page) return;
    if (page === FamilyPage.totem) {
      this.returnPage = this.page;
      this.totemPage = TotemPage.main;
    }
    this.page = page;
    this.notify();
    const request = FAMILY_PAGES[page].request;
    if (request !== null) this.send(request);
  }

  /** The top bar's back control on a settings sub-page. */
  settingsBack(): void {
    this.warehouseSearchValue = '';
    this.searchResetsValue++;
    this.settingsPage = SettingsPage.main;
    this.notify();
  }

  // ------------------------------------------------------------------ info

  tapInfoCard(type: string): void {
    this.send(35, { type });
  }

  // ------------------------------------------------------------------ management

  selectManagementTab(tab: ManagementPage): void {
    if (tab === ManagementPage.blacklist) this.send(15);
    else if (tab === ManagementPage.invite) this.send(16);
    this.memberSearchValue = '';
    this.searchResetsValue++;
    this.managementPage = tab;
    this.notify();
  }

  submitMemberSearch(text: string): void {
    this.memberSearchValue = text;
    this.notify();
    const query = text.trim();
    if (this.managementPage === ManagementPage.members) this.send(14, { query });
    else if (this.managementPage === ManagementPage.blacklist) this.send(15, { query });
  }

  memberAction(entry: unknown, type: number): void {
    const e = fMap(entry);
    if (this.managementPage === ManagementPage.invite) this.send(17, { type, playerId: fInt(e.playerId) });
    else this.send(17, { type, accId: fInt(e.accId) });
  }

  // ------------------------------------------------------------------ rating

  selectRatingSort(sort: RatingSort): void {
    if (sort === RatingSort.history) this.send(24);
    this.ratingSort = sort;
    this.notify();
  }

  // ------------------------------------------------------------------ logs and ads

  tapLogFilters(): void {
    this.send(29);
  }

  /** The logs list moved: near its end it asks once for the entries after those it has. */
  logsScrolled(maxExtent: number, offset: number): void {
    if (this.logsLoadingValue) return;
    if (Math.max(maxExtent - offset, 0) > LOGS_PAGING_DISTANCE) return;
    this.logsLoadingValue = true;
    this.send(30, { size: this.logs.length });
  }

  newAd(): void {
    this.send(2);
  }

  openAd(ad: unknown): void {
    this.send(4, { adId: fInt(fMap(ad).adId) });
  }

  deleteAd(ad: unknown): void {
    this.send(3, { adId: fInt(fMap(ad).adId) });
  }

  // ------------------------------------------------------------------ contracts

  selectContractsTab(tab: ContractsPage): void {
    if (tab === ContractsPage.performers) this.send(27);
    this.contractsPage = tab;
    this.notify();
  }

  toggleContract(contId: number): void {
    this.expandedContractId = this.expandedContractId === contId ? null : contId;
    this.notify();
  }

  /** Start and cancel are the same packet; the game knows the contract's state. */
  contractAction(contId: number): void {
    this.send(26, { contId });
  }

  // ------------------------------------------------------------------ totem

  totemBack(): void {
    if (this.totemPage === TotemPage.main) {
      this.selectPage(this.returnPage);
      return;
    }
    this.totemPage = TotemPage.main;
    this.notify();
  }

  openTotemUpgrade(): void {
    this.send(33, { type: 0 });
    this.totemMoneyType = -1;
    this.totemPage = TotemPage.upgrade;
    this.notify();
  }

  openTotemBonuses(): void {
    this.send(32);
    this.totemPage = TotemPage.bonuses;
    this.notify();
  }

  openTotemRating(): void {
    this.send(36);
    this.totemSwitch.jumpTo(0);
    this.totemRatingPlayers = true;
    this.totemPage = TotemPage.rating;
    this.notify();
  }

  chooseTotemMoney(type: 0 | 1): void {
    this.totemMoneyType = type;
    this.notify();
  }

  buyTotemCoins(): void {
    if (this.totemMoneyType < 0) return;
    this.send(33, { type: 1, moneyType: this.totemMoneyType });
  }

  toggleTotemRating(): void {
    const players = !this.totemRatingPlayers;
    if (players) {
      this.totemSwitch.reverse();
      this.send(36);
    } else {
      this.totemSwitch.forward();
      this.send(37);
    }
    this.totemRatingPlayers = players;
    this.notify();
  }

  // ------------------------------------------------------------------ autopark, warehouse, upgrades

  tapCar(car: unknown): void {
    this.send(21, { carId: fInt(fMap(car).carId) });
  }

  chooseWarehouseItem(key: string, settings: boolean): void {
    if (settings) this.warehouseSettingsItem = key;
    else this.warehouseItem = key;
    this.notify();
  }

  toggleWarehouse(): void {
    this.send(19, { type: 0 });
  }

  /** Take (1) or put (2) the chosen goods; nothing before a tile is chosen. */
  moveWarehouseGoods(type: 1 | 2): void {
    if (this.warehouseItem === null) return;
    this.send(19, { type, item: this.warehouseItem });
  }

  upgrade(type: string): void {
    this.send(22, { type });
  }

  // ------------------------------------------------------------------ settings

  openSettings(page: Exclude<SettingsPage, SettingsPage.main>): void {
    const request = {
      [SettingsPage.warehouse]: 8,
      [SettingsPage.autopark]: 7,
      [SettingsPage.ranks]: 6,
      [SettingsPage.colors]: 9,
    }[page];
    this.send(request);
    this.settingsPage = page;
    this.notify();
  }

  submitWarehouseSearch(text: string): void {
    this.warehouseSearchValue = text;
    this.notify();
    this.send(8, { query: text.trim() });
  }

  chooseColor(index: number): void {
    this.send(10, { colorId: index });
    this.activeColorId = index;
    this.notify();
  }

  tapRank(rank: unknown): void {
    this.send(12, { rankLevel: fInt(fMap(rank).rankLevel) });
  }

  tapAutoparkRank(car: unknown): void {
    this.send(13, { carId: fInt(fMap(car).carId) });
  }

  /** Grant or edit (0) or remove (1) a member's right to the goods chosen on the sub-page. */
  warehouseRightAction(member: unknown, type: 0 | 1): void {
    const key = WAREHOUSE_GOODS.findIndex((g) => g.key === this.warehouseSettingsItem);
    this.send(11, { accId: fInt(fMap(member).accId), type, key });
  }

  override dispose(): void {
    this.totemSwitch.dispose();
    this.panelMotion.dispose();
    super.dispose();
  }
}
