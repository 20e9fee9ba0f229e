// State of the auction house (screen 47): the list, the opened listing, paging and the detail clock.
import type { Disposable } from '../../../../core/base/disposable';
import type { Scheduler } from '../../../../core/base/scheduler';
import { decodeJsonKeepingReals, isJsonMap, type JsonMap } from '../../../../core/base/json';
import { debugPrintThrottled } from '../../../../core/base/debug_print';
import { GameGuiState } from '../../../core/gui/game_gui';
import type { GameGui } from '../../../core/gui/game_gui';
import { ScreenDependency, type GameGuiServices } from '../../../core/gui/game_gui_services';
import {
  auctionBody,
  auctionHistoryFromMap,
  auctionImagesOf,
  auctionItemFromMap,
  type AuctionImageReads,
  auctionItemWithDetails,
  auctionItemWithHistory,
  AuctionInteraction,
  AuctionPacketIn,
  AuctionPacketOut,
  readInt,
  standaloneListingOf,
  type AuctionItem,
  type AuctionRect,
  type AuctionSelection,
} from './auction_data';
import { ElementScreenSounds, type ScreenSoundPlayer } from '../shared/screen_sounds';
import { auctionImageCache, type AuctionImageCache } from './auction_images';
import { AuctionController } from './auction_motion';

/** The stage the screen lays out on, scaled to fit the screen. */
export const STAGE_WIDTH = 2400;
/**
 * The grid's box starts 100 units down and is `STAGE_HEIGHT - 100` = 980 high, so it reaches the
 * stage's lower edge.
 */
export const STAGE_HEIGHT = 1080;
/** Where an opened listing's panel stands on the stage. */
export const DETAIL_FRAME: AuctionRect = { left: 270, top: 100, right: 2130, bottom: 980 };

/**
 * File names only; `playSound` puts the folder in front. `button` serves going back, liking and
 * the navigation rail, while `history` marks an entry that arrives for the opened listing.
 */
export const AuctionSound = {
  open: 'click_letter.mp3',
  button: 'click_other_button.mp3',
  history: 'message_send.mp3',
} as const;

/** Plays one short sound at a time. */
export type AuctionSoundPlayer = ScreenSoundPlayer;

/** What the auction house needs from outside: the picture cache and a sound player per screen. */
export interface AuctionDependencies {
  /**
   * The state evicts addresses it no longer shows but does not dispose of the cache itself.
   */
  readonly images: AuctionImageCache;
  /**
   * A factory, not a player, because each state disposes of its own player at the end.
   */
  readonly sounds: () => AuctionSoundPlayer;
}

export const auctionDependencies = new ScreenDependency<AuctionDependencies>('auction', () => ({
  images: auctionImageCache(),
  sounds: () => new ElementScreenSounds(),
}));

/**
 * Server packets come in through `receivePacket`, user actions go out through `sendGuiPacket`, and
 * both change the fields here and then call `notify`. Where listings are dropped or replaced,
 * their picture addresses are collected first, the fields changed next, and only the addresses no
 * longer wanted are evicted. The list and the selection each hold a listing of their own, so an
 * update to an opened listing may have to reach both.
 */
export class AuctionState extends GameGuiState {
  /** The entrance of the whole screen: 920 ms forward, 720 ms reverse. */
  readonly visibility: AuctionController;
  /** The opening of the detail view: 480 ms forward, 420 ms reverse. */
  readonly details: AuctionController;
  /**
   * Changed in place by paging, removal and details, so the same array can hold new content; the
   * view passes `version` to the grid beside it.
   */
  private itemsValue: AuctionItem[] = [];
  private nowValue: number;
  private readonly clockTimer = this.slot();
  /**
   * Remains set during the closing motions, so that the detail view still has a listing to draw.
   */
  private selectionValue: AuctionSelection | null = null;
  /**
   * Flipped at once on a tap; a later details packet that carries `isLiked` overrides it.
   */
  private likedValue = false;
  private closingValue = false;
  private detailsLoadedValue = false;
  /**
   * True from the request for a page until a list, a page or a standalone listing arrives; it
   * keeps requests from overlapping.
   */
  private loadingMoreValue = false;
  /**
   * Assumed true for a fresh list and turned false by a page that brings nothing new.
   */
  private hasMoreValue = true;
  /**
   * True when the server opened one listing without a list: there is nothing to go back to, and
   * removing it hides the screen.
   */
  private standaloneValue = false;
  private readonly images: AuctionImageCache;
  private readonly sounds: AuctionSoundPlayer;
  private readonly clockListeners = new Set<() => void>();

  constructor(gui: GameGui, services?: GameGuiServices) {
    super(gui, services);
    const outside = this.services.dependency(auctionDependencies);
    const scheduler = this.services.scheduler;
    this.visibility = new AuctionController(scheduler, 920, 720);
    this.details = new AuctionController(scheduler, 480, 420);
    this.images = outside.images;
    this.sounds = outside.sounds();
    // Needs `services`, so it can only run after the base constructor.
    this.nowValue = this.wallSeconds();
  }

  get scheduler(): Scheduler {
    return this.services.scheduler;
  }
  get imageCache(): AuctionImageCache {
    return this.images;
  }
  get items(): readonly AuctionItem[] {
    return this.itemsValue;
  }
  get selection(): AuctionSelection | null {
    return this.selectionValue;
  }
  get liked(): boolean {
    return this.likedValue;
  }
  get closing(): boolean {
    return this.closingValue;
  }
  get detailsLoaded(): boolean {
    return this.detailsLoadedValue;
  }
  get loadingMore(): boolean {
    return this.loadingMoreValue;
  }
  get hasMore(): boolean {
    return this.hasMoreValue;
  }
  get standalone(): boolean {
    return this.standaloneValue;
  }
  /** The present in whole Unix seconds, advanced once a second while a listing is open. */
  get nowSeconds(): number {
    // With no listing open this keeps the last value it had; starting the detail clock refreshes
    // it at once.
    return this.nowValue;
  }
  get clockRunning(): boolean {
    return this.clockTimer.active;
  }

  /** Views that show the clock listen here instead of to every change of the screen. */
  listenClock(listener: () => void): Disposable {
    // A set holds each function once: registering the same one twice gives one call per tick, and
    // either disposal removes it.
    this.clockListeners.add(listener);
    return { dispose: () => this.clockListeners.delete(listener) };
  }

  override receivePacket(packetId: number, text: string): void {
    debugPrintThrottled(`[Auction] server actionId=${packetId} json=`, text);
    if (text === '') return;
    const body = decodeJsonKeepingReals(text);
    if (body === undefined) return;
    try {
      // Lists come as arrays and everything else as maps; a body of the wrong shape, or an unknown
      // id, changes nothing.
      switch (packetId) {
        case AuctionPacketIn.items:
          if (Array.isArray(body)) this.receiveItems(body);
          break;
        case AuctionPacketIn.details:
          if (isJsonMap(body)) this.receiveDetails(body);
          break;
        case AuctionPacketIn.appendItems:
          if (Array.isArray(body)) this.appendItems(body);
          break;
        case AuctionPacketIn.removeItem:
          if (isJsonMap(body)) this.removeItem(body);
          break;
        case AuctionPacketIn.historyItem:
          if (isJsonMap(body)) this.receiveHistoryItem(body);
          break;
        case AuctionPacketIn.standaloneItem:
          if (isJsonMap(body)) this.receiveStandaloneItem(body);
          break;
      }
    } catch {
      // A failing handler ends the packet; nothing more is said of it.
    }
  }

  /**
   * Replaces the whole list and closes an opened listing without a motion. Entries that give no
   * item are skipped, and `reads` is shared by the entries of this one packet.
   */
  private receiveItems(array: unknown[]): void {
    const items: AuctionItem[] = [];
    const reads: AuctionImageReads = new Map();
    for (const entry of array) {
      const item = auctionItemFromMap(entry, reads);
      if (item) items.push(item);
    }
    // Collected before the fields are overwritten, including the opened listing, whose pictures
    // may differ from those of its entry in the list.
    const old = auctionImagesOf([...this.itemsValue, this.selectionValue?.item]);
    this.stopDetailClock();
    this.selectionValue = null;
    this.detailsLoadedValue = false;
    this.details.jumpTo(0);
    this.itemsValue = items;
    this.loadingMoreValue = false;
    this.hasMoreValue = true;
    this.standaloneValue = false;
    this.notify();
    this.evict(old, auctionImagesOf(items));
    // The visibility hook resets the selection and the motions but leaves the items alone, so the
    // list set above survives it.
    this.setGuiVisible(true);
  }

  private receiveDetails(object: JsonMap): void {
    // A screen on its way out takes no more details, which also keeps the clock stopped by `close`
    // from starting again.
    if (this.closingValue) return;
    const id = readInt(object.id);
    if (id === null) return;
    const position = this.itemsValue.findIndex((item) => item.id === id);
    const opened = this.selectionValue?.item.id === id ? this.selectionValue : null;
    // The listing may be in the list, opened, or both; a standalone one is only opened, as its
    // list is empty.
    if (position < 0 && !opened) return;
    const replaced: AuctionItem[] = [];
    const merged: AuctionItem[] = [];
    if (position >= 0) {
      const next = auctionItemWithDetails(this.itemsValue[position], object);
      if (next) {
        replaced.push(this.itemsValue[position]);
        merged.push(next);
        this.itemsValue[position] = next;
      }
    }
    if (opened) {
      const next = auctionItemWithDetails(opened.item, object);
      if (next) {
        replaced.push(opened.item);
        merged.push(next);
        this.selectionValue = { ...opened, item: next };
      }
      // A packet without `isLiked` leaves the local state as it is; any value other than `true`
      // counts as not liked.
      if (object.isLiked !== undefined) this.likedValue = object.isLiked === true;
      this.detailsLoadedValue = true;
    }
    this.notify();
    this.evict(auctionImagesOf(replaced), auctionImagesOf(merged));
    if (opened) this.startDetailClock();
  }

  private appendItems(array: unknown[]): void {
    // Ids are added as entries are taken, so repeats within the packet are dropped too: with 1, 2,
    // 3 in the list, a page of 3, 4, 4 adds a single 4.
    const ids = new Set(this.itemsValue.map((item) => item.id));
    const taken: AuctionItem[] = [];
    const reads: AuctionImageReads = new Map();
    for (const entry of array) {
      const item = auctionItemFromMap(entry, reads);
      if (!item || ids.has(item.id)) continue;
      ids.add(item.id);
      taken.push(item);
    }
    this.loadingMoreValue = false;
    // A page made up only of known listings counts as the end, and paging stops until a new list
    // arrives.
    this.hasMoreValue = taken.length > 0;
    if (taken.length > 0) {
      this.itemsValue.push(...taken);
      this.notify();
    }
  }

  private removeItem(object: JsonMap): void {
    const id = readInt(object.id);
    if (id === null) return;
    const position = this.itemsValue.findIndex((item) => item.id === id);
    const opened = this.selectionValue?.item.id === id;
    if (position < 0 && !opened) return;
    // Without a list behind it nothing would be left to show, so the whole screen hides; the
    // visibility hook then does the clearing.
    if (opened && this.standaloneValue) {
      this.setGuiVisible(false);
      return;
    }
    if (opened) this.stopDetailClock();
    const removed: AuctionItem[] = [];
    if (position >= 0) removed.push(...this.itemsValue.splice(position, 1));
    if (opened) {
      removed.push(this.selectionValue!.item);
      this.selectionValue = null;
      this.likedValue = false;
      this.detailsLoadedValue = false;
      this.details.jumpTo(0);
    } else if (this.selectionValue && position >= 0 && position < this.selectionValue.index) {
      // Keeps the index on the same listing after the gap closes: with index 5 opened, removing
      // position 2 makes it 4. Removing a later position changes nothing.
      this.selectionValue = { ...this.selectionValue, index: this.selectionValue.index - 1 };
    }
    this.notify();
    // Pictures still used by a remaining listing or by the opened one are kept.
    this.evict(auctionImagesOf(removed), auctionImagesOf([...this.itemsValue, this.selectionValue?.item]));
  }

  private receiveHistoryItem(object: JsonMap): void {
    const selection = this.selectionValue;
    // Entries for a listing that is not open are ignored; an unreadable id gives null, which
    // matches no listing.
    if (!selection || readInt(object.id) !== selection.item.id) return;
    const entry = auctionHistoryFromMap(object.history);
    if (!entry) return;
    // Builds a new selection object and leaves the entry in the list as it was.
    this.selectionValue = { ...selection, item: auctionItemWithHistory(selection.item, entry) };
    this.notify();
    this.playSound(AuctionSound.history);
  }

  private receiveStandaloneItem(object: JsonMap): void {
    const item = standaloneListingOf(object);
    if (!item) return;
    const old = auctionImagesOf([...this.itemsValue, this.selectionValue?.item]);
    // Must come before the fields below: the visibility hook clears the selection and the
    // standalone flag, and would wipe them if it ran afterwards.
    this.setGuiVisible(true);
    this.stopDetailClock();
    this.itemsValue = [];
    // The origin equals the panel's final frame, as there is no card for it to grow from.
    this.selectionValue = { index: 0, item, origin: DETAIL_FRAME };
    this.likedValue = object.isLiked === true;
    this.closingValue = false;
    this.detailsLoadedValue = true;
    // Straight to fully open; only the entrance of the screen is animated.
    this.details.jumpTo(1);
    this.loadingMoreValue = false;
    this.hasMoreValue = false;
    this.standaloneValue = true;
    this.notify();
    this.evict(old, auctionImagesOf([item]));
    this.startDetailClock();
    this.visibility.forward();
  }

  // User actions.

  openDetails(selection: AuctionSelection): void {
    // One listing at a time: a second tap is ignored until the way back has completed and cleared
    // the selection.
    if (this.selectionValue || this.closingValue) return;
    this.playSound(AuctionSound.open);
    this.selectionValue = selection;
    this.likedValue = false;
    // Stays false until the server answers the `open` packet with details for this id.
    this.detailsLoadedValue = false;
    this.notify();
    this.startDetailClock();
    this.sendGuiPacket(AuctionPacketOut.open, auctionBody({ id: selection.item.id }));
    this.details.forward(0);
  }

  get canGoBack(): boolean {
    // False while the way back is running, so a second tap cannot send the packet or play the
    // sound again.
    return !this.standaloneValue && this.selectionValue !== null && !this.details.isReversing;
  }

  backFromDetails(): void {
    if (!this.canGoBack) return;
    const closed = this.selectionValue!.item;
    this.playSound(AuctionSound.button);
    this.sendGuiPacket(AuctionPacketOut.back, auctionBody({ id: closed.id }));
    this.details.reverse((completed) => {
      // An interrupted reverse leaves the selection alone, and a screen that has been unmounted
      // must not be changed.
      if (!completed || !this.isMounted) return;
      this.stopDetailClock();
      this.selectionValue = null;
      this.detailsLoadedValue = false;
      this.notify();
      // The listing normally remains in the list, so its card's pictures are kept and only those
      // the detail view added are dropped.
      this.evict(auctionImagesOf([closed]), auctionImagesOf(this.itemsValue));
    });
  }

  close(): void {
    if (this.closingValue) return;
    this.stopDetailClock();
    this.closingValue = true;
    // Freezes the opening or the way back where it stands, so that only `visibility` moves the
    // detail view from here on.
    if (this.selectionValue) this.details.stop();
    this.notify();
    this.visibility.reverse((completed) => {
      // Hiding waits for the end of the motion, since the view draws nothing once the screen is
      // hidden.
      if (completed && this.isMounted) this.setGuiVisible(false);
    });
  }

  toggleLike(): void {
    const selection = this.selectionValue;
    if (!selection) return;
    this.playSound(AuctionSound.button);
    this.likedValue = !this.likedValue;
    this.notify();
    this.sendInteraction(AuctionInteraction.like);
  }

  sendInteraction(type: number): void {
    const selection = this.selectionValue;
    if (!selection) return;
    this.sendGuiPacket(AuctionPacketOut.interaction, auctionBody({ id: selection.item.id, type }));
  }

  bid(): void {
    this.sendInteraction(AuctionInteraction.bid);
  }

  loadMoreItems(): void {
    // The grid may ask repeatedly: requests are dropped while one is pending, after the last page,
    // and when there is no list to extend.
    if (this.loadingMoreValue || !this.hasMoreValue || this.itemsValue.length === 0) return;
    this.loadingMoreValue = true;
    this.sendGuiPacket(AuctionPacketOut.loadMore);
  }

  selectNavigation(buttonId: number): void {
    this.playSound(AuctionSound.button);
    // Nothing changes locally; the list stays until the server sends another.
    this.sendGuiPacket(AuctionPacketOut.navigation, auctionBody({ buttonId }));
  }

  navigationBack(): void {
    this.playSound(AuctionSound.button);
  }

  // Lifecycle.

  override onGuiVisibilityChanged(visible: boolean): void {
    // The items are not touched here, because `receiveItems` fills them before it shows the
    // screen.
    if (visible) {
      this.closingValue = false;
      this.selectionValue = null;
      this.likedValue = false;
      this.detailsLoadedValue = false;
      this.standaloneValue = false;
      this.details.jumpTo(0);
      this.visibility.forward(0);
    } else {
      this.stopDetailClock();
      // Has to run before the selection is cleared, since it also collects the opened listing's
      // pictures.
      this.releaseItems();
      this.closingValue = false;
      this.selectionValue = null;
      this.detailsLoadedValue = false;
      this.standaloneValue = false;
      this.details.jumpTo(0);
      this.visibility.jumpTo(0);
    }
    this.notify();
  }

  override dispose(): void {
    this.stopDetailClock();
    this.releaseItems();
    this.sounds.dispose();
    this.clockListeners.clear();
    this.visibility.dispose();
    this.details.dispose();
    super.dispose();
  }

  private playSound(name: string): void {
    this.sounds.play(`game/phone/${name}`);
  }

  private releaseItems(): void {
    const all = auctionImagesOf([...this.itemsValue, this.selectionValue?.item]);
    this.itemsValue = [];
    // Nothing is kept, so each collected address is evicted.
    this.evict(all, new Set());
  }

  private evict(urls: Set<string>, keep: Set<string>): void {
    for (const url of urls) if (!keep.has(url)) this.images.evict(url);
  }

  private wallSeconds(): number {
    // Milliseconds are rounded down: 1999 gives 1.
    return Math.floor(this.services.scheduler.wallClock() / 1000);
  }

  private startDetailClock(): void {
    // Clearing first makes a restart harmless: when details arrive for an opened listing, the
    // running interval is replaced, not doubled. The immediate tick brings a value left from an
    // earlier listing up to date.
    this.clockTimer.clear();
    this.tickClock();
    this.clockTimer.set(this.services.scheduler.setInterval(() => this.tickClock(), 1000));
  }

  private stopDetailClock(): void {
    this.clockTimer.clear();
  }

  private tickClock(): void {
    const now = this.wallSeconds();
    // Two ticks can fall within one second, such as at 5000 and 5998 ms; both give 5, and the
    // listeners are called once.
    if (now === this.nowValue) return;
    this.nowValue = now;
    // Runs over a copy, so listeners may register or dispose during the loop without changing who
    // is called in this round.
    for (const listener of [...this.clockListeners]) listener();
  }
}
