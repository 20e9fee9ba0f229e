// State of the central market (screen 39): the buy, sell and showcase lists, the selected good's
// details, the filter options, the statistics, the search and price fields, and the closing.
import type { Stream } from '../../../../core/base/emitter';
import { decodeJsonKeepingReals, isJsonMap, type JsonMap } from '../../../../core/base/json';
import { textOf } from '../../../../core/base/packet_reader';
import { Tween } from '../../../../core/base/tween';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import {
  digitsOnly,
  filterItems,
  itemInfoFromMap,
  marketInt,
  marketItems,
  MarketList,
  MarketPacketIn,
  MarketPacketOut,
  marketPriceOf,
  MarketTab,
  mergeSellingItems,
  showcaseList,
  statisticFromMap,
  type FilterItem,
  type ItemInfo,
  type MarketItem,
  type MarketStatistic,
  type ShowcaseItem,
} from './central_market_data';
import type { SelectorMotion } from './central_market_motion';

/**
 * Data comes in through receivePacket and apply, which update the fields and then notify. Player
 * actions go the other way: most change local fields, notify, and then send a packet whose answer
 * arrives later as another packet. The item and option lists are replaced by new arrays instead of
 * being edited in place, and packets append to them, so a fresh list needs a clearing first.
 */
export class CentralMarketState extends GameGuiState {
  /** Tab indicator movement, 380 ms. */
  readonly selector: Tween;
  /** Cross-fade between the tabs and the search field, 220 ms. */
  readonly searchSwitch: Tween;
  /** The closing animation, 280 ms. */
  readonly closeMotion: Tween;
  buyItems: MarketItem[] = [];
  sellItems: MarketItem[] = [];
  showcaseItems: MarketItem[] = [];
  sellingItems: ShowcaseItem[] = [];
  filters: FilterItem[] = [];
  sortings: FilterItem[] = [];
  itemInfo: ItemInfo | null = null;
  statistic: MarketStatistic | null = null;
  balance = '';
  tab = 0;
  /**
   * previousTab and targetTab are the two ends of the indicator's movement. They change only when
   * a different tab is chosen, so they still describe the last move after it has ended.
   */
  previousTab = 0;
  targetTab = 0;
  /**
   * In the four selection fields -1 means that nothing is chosen.
   */
  selectedBuyId = -1;
  selectedSellId = -1;
  selectedFilterId = -1;
  selectedSortingId = -1;
  /**
   * True from a request for more goods until a buy page with at least one item arrives. An empty
   * page leaves it true, so scrolling at the end of the list doesn't keep asking.
   */
  loadingMore = false;
  searchOpen = false;
  filtersOpen = false;
  infoVisible = false;
  panelsVisible = true;
  notice = '';
  closing = false;
  searchText = '';
  priceText = '';
  private readonly buyScrollEvents = this.signal();
  private readonly searchFocusEvents = this.signal<boolean>();
  searchFocused = false;

  /** Fires when the buy grid must jump to its top (after the next frame). */
  get buyScrollResets(): Stream<void> {
    return this.buyScrollEvents;
  }
  /** Fires with `searchFocused` when the search field should take the focus (true) or lose it. */
  get searchFocusChanges(): Stream<boolean> {
    return this.searchFocusEvents;
  }

  constructor(gui: GameGui, services?: GameGuiServices) {
    super(gui, services);
    const refresh = () => this.notify();
    const scheduler = this.services.scheduler;
    this.selector = new Tween(scheduler, refresh);
    this.searchSwitch = new Tween(scheduler, refresh);
    this.closeMotion = new Tween(scheduler, refresh);
  }

  get selectorMotion(): SelectorMotion {
    return {
      value: this.selector.value,
      running: this.selector.running,
      previousTab: this.previousTab,
      targetTab: this.targetTab,
      tab: this.tab,
    };
  }

  override receivePacket(packetId: number, text: string): void {
    // A packet shows a hidden screen, fully opaque again; one that comes while the close runs
    // leaves it running, so the close still ends with packet -5 and hides the screen.
    if (!this.guiVisible) {
      this.closeMotion.set(0);
      this.setGuiVisible(true);
    }
    // Hiding the details reads nothing of the packet's text.
    if (packetId === MarketPacketIn.hideInfo) {
      this.infoVisible = false;
      this.notify();
      return;
    }
    try {
      const decoded = decodeJsonKeepingReals(text);
      if (decoded === undefined) return;
      // Valid JSON that isn't a map, such as [1,2], is handled as an empty map, so the packet
      // still takes effect with its fields absent.
      const object: JsonMap = isJsonMap(decoded) ? decoded : {};
      this.apply(packetId, object);
    } catch {
      // Ignored: what the packet changed before the error stays.
    }
  }

  private apply(packetId: number, o: JsonMap): void {
    switch (packetId) {
      case MarketPacketIn.buyPage: {
        const items = marketItems(o.items);
        // A balance marks the first page of a new list. With 20 goods held, a page of 10 without a
        // balance gives 30, while one with a balance gives 10 and sends the grid back to its top.
        const hasBalance = o.balance !== undefined && o.balance !== null;
        if (hasBalance) {
          this.balance = textOf(o.balance);
          this.buyItems = [];
        }
        this.buyItems = [...this.buyItems, ...items];
        if (items.length > 0) this.loadingMore = false;
        if (hasBalance) this.buyScrollEvents.emit();
        break;
      }
      case MarketPacketIn.buyInfo:
      case MarketPacketIn.sellInfo:
        // The answer may come after the player has moved to another tab. It is dropped then, so
        // details of a bought good can't open over the sell tab or the reverse.
        if (this.tab !== (packetId === MarketPacketIn.buyInfo ? MarketTab.buy : MarketTab.sell)) return;
        this.itemInfo = itemInfoFromMap(o);
        this.infoVisible = true;
        // The details and the filter panel exclude each other; openFilters does the opposite
        // switch.
        this.filtersOpen = false;
        // A price typed for the previous good must not be sent by accept for this one.
        if (packetId === MarketPacketIn.sellInfo) this.priceText = '';
        break;
      case MarketPacketIn.sellItems:
        this.sellItems = [...this.sellItems, ...marketItems(o.items)];
        break;
      case MarketPacketIn.showcaseItems:
        this.showcaseItems = [...this.showcaseItems, ...marketItems(o.items)];
        break;
      case MarketPacketIn.showcaseStats:
        if (this.tab !== MarketTab.showcase) return;
        // The statistic and the rows are independent: a packet carrying just one of them leaves
        // the other as it was.
        if (isJsonMap(o.statistic)) this.statistic = statisticFromMap(o.statistic);
        if (Array.isArray(o.items)) this.sellingItems = mergeSellingItems(this.sellingItems, showcaseList(o.items));
        break;
      case MarketPacketIn.clearList:
        this.editList(marketInt(o.type), () => false);
        break;
      case MarketPacketIn.options:
        this.filters = [...this.filters, ...filterItems(o.filters)];
        if (Array.isArray(o.sorting)) this.sortings = [...this.sortings, ...filterItems(o.sorting)];
        break;
      case MarketPacketIn.removeItem: {
        const id = marketInt(o.id);
        // Removes every entry with this id; an id that isn't in the list leaves its content as it
        // was.
        this.editList(marketInt(o.type), (entry) => entry.id !== id);
        break;
      }
      case MarketPacketIn.notice:
        // Only the boolean true hides the panels; 1 or the string "true" keeps them shown. The
        // text is stored in both cases.
        this.panelsVisible = o.status !== true;
        this.notice = textOf(o.text);
        break;
      default:
        return;
    }
    this.notify();
  }

  /** Keeps the entries of list `type` (0 buy, 1 sell, 2 showcase, 3 selling rows) that pass `keep`. */
  private editList(type: number, keep: (entry: { readonly id: number }) => boolean): void {
    switch (type) {
      case MarketList.buy:
        this.buyItems = this.buyItems.filter(keep);
        break;
      case MarketList.sell:
        this.sellItems = this.sellItems.filter(keep);
        break;
      case MarketList.showcase:
        this.showcaseItems = this.showcaseItems.filter(keep);
        break;
      case MarketList.selling:
        this.sellingItems = this.sellingItems.filter(keep);
        break;
    }
  }

  private send(packetId: number, body?: Record<string, unknown>): void {
    this.sendGuiPacket(packetId, body === undefined ? '' : JSON.stringify(body));
  }

  // Player actions.

  /** The buy grid is scrolled to within 24 units of its end. */
  buyScrolledNearEnd(): void {
    if (this.loadingMore) return;
    this.loadingMore = true;
    // The size tells how many goods are already held, so with 40 loaded the body is {"size":40}.
    this.send(MarketPacketOut.loadMore, { size: this.buyItems.length });
  }

  /**
   * The selection is shown at once, but the details open only when the buyInfo packet answers.
   */
  selectBuy(id: number): void {
    this.selectedBuyId = id;
    this.notify();
    this.send(MarketPacketOut.buyInfo, { id });
  }

  selectSell(id: number): void {
    this.selectedSellId = id;
    this.notify();
    this.send(MarketPacketOut.sellInfo, { id });
  }

  /**
   * Nothing changes locally; the row stays until a packet alters the list.
   */
  takeOff(id: number): void {
    this.send(MarketPacketOut.takeOff, { id });
  }

  selectCategory(tab: number): void {
    // Choosing the current tab again starts no movement, but it still closes the panels and asks
    // again for a list that is empty.
    if (tab !== this.tab) {
      this.previousTab = this.tab;
      this.targetTab = tab;
      // The movement restarts from 0 even if one is running. Going from tab 0 to tab 2 gives
      // previousTab 0 and targetTab 2 while the value runs from 0 to 1.
      this.selector.set(0);
      this.selector.animateTo(1, 380);
    }
    this.tab = tab;
    this.infoVisible = false;
    this.filtersOpen = false;
    this.notify();
    // The type here has its own numbering: 0 asks for the sell list and 1 for the showcase, unlike
    // the list types in editList. A list already filled isn't requested, since its answer would be
    // appended to it.
    if (tab === MarketTab.sell && this.sellItems.length === 0) this.send(MarketPacketOut.requestList, { type: 0 });
    else if (tab === MarketTab.showcase && this.showcaseItems.length === 0)
      this.send(MarketPacketOut.requestList, { type: 1 });
  }

  accept(): void {
    // Buying sends no price; the other tabs send their own number as the type, with the typed
    // price.
    if (this.tab === MarketTab.buy) this.send(MarketPacketOut.accept, { type: 0 });
    else this.send(MarketPacketOut.accept, { type: this.tab, price: marketPriceOf(this.priceText) });
  }

  openFilters(): void {
    this.infoVisible = false;
    this.filtersOpen = true;
    this.notify();
    // Options are appended on arrival, so asking at every opening would list them twice.
    if (this.filters.length === 0 || this.sortings.length === 0) this.send(MarketPacketOut.requestOptions);
  }

  chooseFilter(option: FilterItem): void {
    this.selectedFilterId = option.id;
    this.notify();
    this.send(MarketPacketOut.chooseOption, { id: option.id, type: 0 });
  }

  chooseSorting(option: FilterItem): void {
    this.selectedSortingId = option.id;
    this.notify();
    this.send(MarketPacketOut.chooseOption, { id: option.id, type: 1 });
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notify();
  }

  setPriceText(text: string): void {
    this.priceText = digitsOnly(text);
    this.notify();
  }

  submitSearch(text: string): void {
    this.searchFocused = false;
    this.notify();
    this.searchFocusEvents.emit(false);
    // Only the sent text is trimmed: "  iron " goes out as "iron", while searchText stays as
    // typed.
    this.send(MarketPacketOut.search, { search: text.trim() });
  }

  toggleSearch(): void {
    // A toggle during the fade is ignored, so the two directions and their end callbacks can't
    // overlap.
    if (this.searchSwitch.running) return;
    if (this.searchOpen) {
      // An empty search is sent on closing, because the earlier search text no longer applies.
      this.send(MarketPacketOut.search, { search: '' });
      this.searchOpen = false;
      this.searchFocused = false;
      this.notify();
      this.searchFocusEvents.emit(false);
      this.searchSwitch.set(1);
      this.searchSwitch.animateTo(0, 220, undefined, () => {
        // Cleared only after the fade, so the text doesn't vanish while the field is still
        // visible.
        this.searchText = '';
        this.notify();
      });
    } else {
      this.searchOpen = true;
      this.notify();
      this.searchSwitch.set(0);
      this.searchSwitch.animateTo(1, 220, undefined, () => {
        // Hiding the screen sets the tween back to 0, and the screen may be gone by now; the focus
        // is taken only if the field has fully opened.
        if (!this.isMounted || this.searchSwitch.value !== 1) return;
        this.searchFocused = true;
        this.notify();
        this.searchFocusEvents.emit(true);
      });
    }
  }

  closeGui(): void {
    // Repeated calls during the animation would restart it; closing becomes false again when the
    // screen is hidden.
    if (this.closing) return;
    this.closing = true;
    this.notify();
    this.closeMotion.set(0);
    this.closeMotion.animateTo(1, 280, undefined, () => {
      if (!this.isMounted || this.closeMotion.value !== 1) return;
      // The packet goes out before the hiding, once the animation has reached 1.
      this.sendGuiPacket(MarketPacketOut.close, '');
      this.setGuiVisible(false);
    });
  }

  /**
   * Clears the state on hiding so that the next opening starts on tab 0. Without it, new packets
   * would append to the old lists, and closing would stay true and block closeGui.
   */
  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.buyItems = [];
    this.sellItems = [];
    this.showcaseItems = [];
    this.sellingItems = [];
    this.filters = [];
    this.sortings = [];
    this.searchText = '';
    this.priceText = '';
    this.itemInfo = null;
    this.statistic = null;
    this.balance = '';
    this.notice = '';
    this.tab = this.previousTab = this.targetTab = 0;
    this.selectedBuyId = this.selectedSellId = this.selectedFilterId = this.selectedSortingId = -1;
    this.loadingMore = this.searchOpen = this.filtersOpen = this.infoVisible = this.closing = false;
    this.panelsVisible = true;
    this.selector.set(0);
    this.searchSwitch.set(0);
    this.closeMotion.set(0);
    this.notify();
  }

  override dispose(): void {
    // The tweens end before the base class is disposed, because their callback calls notify on
    // this object.
    this.selector.dispose();
    this.searchSwitch.dispose();
    this.closeMotion.dispose();
    super.dispose();
  }
}
