/*
 * Holds what the daily rewards show and talks to the game about it. Packets come in through one
 * switch: a banner or full data makes the screen visible, and details and season answers update
 * it. Two copies of season data are kept, the shown one and the latest season's, so going back to
 * the latest needs no wait. Only one season request is open at a time; when its answer comes and
 * the selection has moved on, the next request goes out for the new selection.
 */
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { CLICK_SOUND, screenSounds, type ScreenSoundPlayer } from '../shared/screen_sounds';
import {
  bannerSpriteOf,
  parseDetails,
  parseSeason,
  remainingSeconds,
  type DailyRewardData,
  type RewardDetails,
} from './daily_reward_data';

export type DailyRewardMode = 'rewards' | 'banner';
export type DailyRewardView = 'cards' | 'calendar';

export const SEASON_CHANGE_SOUND = 'game/daily_reward/change-list.mp3';

/**
 * The daily rewards: an announcement banner, then a season page of cards, a calendar, the main
 * reward and three panels with countdowns; earlier seasons are asked for one at a time.
 */
export class DailyRewardState extends GameGuiState {
  private readonly player: ScreenSoundPlayer;
  private dataValue: DailyRewardData | null = null;
  /**
   * The latest season's data; it also supplies the season count, and null makes the next full data
   * start afresh.
   */
  private baseData: DailyRewardData | null = null;
  private detailsValue: RewardDetails | null = null;
  private seasonIdValue = 0;
  /**
   * The season asked for and not yet answered; it can differ from the selected one after further
   * taps.
   */
  private pendingSeasonId: number | null = null;
  private modeValue: DailyRewardMode = 'rewards';
  private viewValue: DailyRewardView = 'cards';
  private bannerSpriteValue = '';
  private bannerCheckedValue = false;

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.player = services.dependency(screenSounds)();
    this.bag.addFn(() => this.player.dispose());
  }

  override mount(): void {
    // Read before the base call, which may change it. A repeated mount must not add a second
    // timer.
    const wasMounted = this.isMounted;
    super.mount();
    if (wasMounted) return;
    // Countdowns advance once a second while the screen is shown.
    this.bag.add(
      this.services.scheduler.setInterval(() => {
        // The tick changes no data: the time left is computed from the wall clock at each redraw,
        // so late ticks add no drift.
        if (this.isMounted && this.guiVisible) this.notify();
      }, 1000),
    );
  }

  get data(): DailyRewardData | null {
    return this.dataValue;
  }
  get details(): RewardDetails | null {
    return this.detailsValue;
  }
  get seasonId(): number {
    return this.seasonIdValue;
  }
  /** The number of seasons the selector offers (0 before the first data). */
  get seasonCount(): number {
    return this.baseData?.seasonCount ?? 0;
  }
  get pendingSeason(): number | null {
    return this.pendingSeasonId;
  }
  get mode(): DailyRewardMode {
    return this.modeValue;
  }
  get view(): DailyRewardView {
    return this.viewValue;
  }
  get bannerSprite(): string {
    return this.bannerSpriteValue;
  }
  get bannerChecked(): boolean {
    return this.bannerCheckedValue;
  }
  /** The current epoch second. */
  nowSeconds(): number {
    return Math.floor(this.services.scheduler.wallClock() / 1000);
  }
  remaining(endsAt: number): number {
    return remainingSeconds(endsAt, this.nowSeconds());
  }
  get pastSeason(): boolean {
    // Seasons run from 1 to the count, so with 5 seasons, 4 is past and 5 is not.
    return this.seasonIdValue < this.seasonCount;
  }
  get progressEnded(): boolean {
    return this.pastSeason && this.dataValue !== null && this.remaining(this.dataValue.progressEndsAt) === 0;
  }
  get eventEnded(): boolean {
    return this.pastSeason && this.dataValue !== null && this.remaining(this.dataValue.eventEndsAt) === 0;
  }

  override receivePacket(packetId: number, data: string): void {
    switch (packetId) {
      case 0:
        this.onBanner(data);
        break;
      case 1:
        // Packet 1 has two meanings: with a request open it is that request's answer, otherwise it
        // is full data.
        if (this.pendingSeasonId !== null) this.onSeasonAnswer(data);
        else this.onFullData(data);
        break;
      case 2:
        this.onDetails(data);
        break;
      case 3:
        this.onSeasonAnswer(data);
        break;
    }
  }

  private onBanner(text: string): void {
    if (!this.isMounted) return;
    this.modeValue = 'banner';
    this.detailsValue = null;
    this.clearPending();
    this.bannerSpriteValue = bannerSpriteOf(text);
    this.bannerCheckedValue = false;
    this.notify();
    this.setGuiVisible(true);
  }

  private onFullData(text: string): void {
    if (text === '') return;
    const data = parseSeason(text);
    if (!data || !this.isMounted) return;
    // After a banner, a close or at the first data the page starts at the latest season with the
    // cards. Otherwise the selected season and the view are kept, and the latest copy is replaced
    // only while the latest season is selected.
    const fresh = this.modeValue === 'banner' || this.baseData === null;
    if (fresh) {
      this.baseData = data;
      this.seasonIdValue = data.seasonCount;
      this.clearPending();
      this.viewValue = 'cards';
    } else if (this.seasonIdValue === this.baseData!.seasonCount) {
      this.baseData = data;
    }
    this.dataValue = data;
    this.detailsValue = null;
    this.modeValue = 'rewards';
    this.notify();
    this.setGuiVisible(true);
  }

  private onDetails(text: string): void {
    if (text === '') return;
    const details = parseDetails(text);
    if (!details || !this.isMounted) return;
    this.detailsValue = details;
    this.notify();
  }

  private onSeasonAnswer(text: string): void {
    const p = this.pendingSeasonId;
    // The known count overrides the packet's, so an earlier season's answer cannot shrink the
    // selector.
    const data = parseSeason(text, this.baseData?.seasonCount);
    if (!data) {
      this.clearPending();
      // After an unreadable answer only a changed selection is requested; the same season is not
      // asked for again.
      if (p !== null && p !== this.seasonIdValue) this.requestSelectedSeason();
      return;
    }
    if (!this.isMounted || p === null) return;
    this.clearPending();
    // An answer for a season no longer selected is not shown. Tapping 4, then 3, then 2 while 4 is
    // open drops the answer for 4 and asks for 2 next; 3 is never requested.
    if (p === this.seasonIdValue) {
      this.dataValue = data;
      if (this.baseData && p === this.baseData.seasonCount) this.baseData = data;
      this.detailsValue = null;
    }
    this.notify();
    if (this.seasonIdValue !== p) this.requestSelectedSeason();
  }

  private clearPending(): void {
    this.pendingSeasonId = null;
  }

  /** A pill of the season selector: season n (1 is the first). */
  selectSeason(n: number): void {
    const base = this.baseData;
    if (!base || n === this.seasonIdValue) return;
    // Fractions are cut and the range is kept: with 5 seasons, 7.9 becomes 5 and 0 becomes 1. The
    // result can equal the current season, hence the second comparison.
    const season = Math.min(base.seasonCount, Math.max(1, Math.trunc(n)));
    if (season === this.seasonIdValue) return;
    this.player.play(SEASON_CHANGE_SOUND);
    this.seasonIdValue = season;
    this.detailsValue = null;
    // The latest season is shown at once; an earlier one's answer replaces the shown data when it comes.
    if (season === base.seasonCount) this.dataValue = base;
    this.notify();
    this.requestSelectedSeason();
  }

  private requestSelectedSeason(): void {
    if (!this.baseData || this.pendingSeasonId !== null) return;
    const season = this.seasonIdValue;
    // Set before sending, so an answer arriving during the send already finds the request open.
    this.pendingSeasonId = season;
    // The request stays open until the game answers it (packet 3, or 1 while it is open).
    this.sendGuiPacket(3, JSON.stringify({ seasonId: season }));
  }

  private click(): void {
    this.player.play(CLICK_SOUND);
  }

  showCards(): void {
    this.setView('cards');
  }
  showCalendar(): void {
    this.setView('calendar');
  }
  private setView(view: DailyRewardView): void {
    if (!this.dataValue) return;
    this.click();
    this.viewValue = view;
    this.notify();
  }

  closeRewards(): void {
    this.click();
    // Clearing both copies makes the next full data count as fresh.
    this.dataValue = null;
    this.baseData = null;
    this.clearPending();
    this.setGuiVisible(false);
    this.notify();
  }

  closeBanner(): void {
    this.sendBannerState(1);
    this.setGuiVisible(false);
  }

  sendBannerState(type: 0 | 1): void {
    this.click();
    // Type 0 is sent by the open button and 1 by the close button.
    this.sendGuiPacket(0, JSON.stringify({ state: this.bannerCheckedValue, type }));
  }

  toggleBannerCheck(): void {
    this.click();
    this.bannerCheckedValue = !this.bannerCheckedValue;
    this.notify();
  }

  sendRewardButton(id: number): void {
    this.click();
    this.sendGuiPacket(1, JSON.stringify({ buttonId: id }));
  }

  sendRewardDetails(id: number): void {
    this.click();
    this.sendGuiPacket(2, JSON.stringify({ id }));
  }

  sendPanelTap(type: 0 | 1 | 2): void {
    this.click();
    this.sendGuiPacket(4, JSON.stringify({ type }));
  }

  closeDetails(): void {
    this.click();
    this.detailsValue = null;
    this.notify();
  }
}
