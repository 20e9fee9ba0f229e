import { PacketReader } from '../../../../core/base/packet_reader';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { entitySnaps, type EntitySnaps } from '../shared/entity_snaps';
import type { BattlePassSeason } from '../shared/battle_pass_season';
import { rewardInt } from '../shared/reward_json';
import { spriteSourceOf } from '../../../core/widgets/sprite_spec';
import {
  advanceSelection,
  applyDataSection,
  arcCentre,
  arcCoins,
  byId,
  isObject,
  mergeList,
  PacketStop,
  readRate,
  readReward,
  readTask,
  shownPosition,
  taskDone,
  type BattlePassRate,
  type BattlePassReward,
  type BattlePassTask,
  type BattlePassValues,
} from './battle_pass_data';
import { RewardPreview } from './reward_preview';

export type BattlePassPage = 'main' | 'tasks' | 'rating';

/**
 * One season of the battle pass: level and points, the reward track, the daily tasks and two
 * rankings, all as the game sends them; the screen reports taps as click packets.
 */
export class BattlePassState extends GameGuiState {
  private readonly rewards = new Map<number, BattlePassReward>();
  private readonly tasks = new Map<number, BattlePassTask>();
  private readonly globalRating = new Map<number, BattlePassRate>();
  private readonly taskRating = new Map<number, BattlePassRate>();
  private readonly values: BattlePassValues = {
    season: 'autumn',
    level: 0,
    pointsForUp: 0,
    endTime: 0,
    updateTasksTime: 0,
  };
  private pageValue: BattlePassPage = 'main';
  private selectedRewardId: number | null = null;
  private showAllRewardsValue = false;
  private showGlobalRatingValue = true;
  private tasksLoadedValue = false;
  private readonly snaps: EntitySnaps;

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.snaps = services.dependency(entitySnaps);
    void this.snaps.initialize().catch(() => {});
  }

  /** A preview of one shown reward's rendering; the caller owns it and disposes of it. */
  createPreview(sprite: string): RewardPreview {
    return new RewardPreview(this.snaps, this.services.scheduler, sprite);
  }

  override mount(): void {
    const wasMounted = this.isMounted;
    super.mount();
    if (wasMounted) return;
    // The tasks countdown moves once a second while the tasks page is shown.
    this.bag.add(
      this.services.scheduler.setInterval(() => {
        if (this.isMounted && this.guiVisible && this.pageValue === 'tasks') this.notify();
      }, 1000),
    );
  }

  get season(): BattlePassSeason {
    return this.values.season;
  }
  get level(): number {
    return this.values.level;
  }
  get pointsForUp(): number {
    return this.values.pointsForUp;
  }
  get endTime(): number {
    return this.values.endTime;
  }
  get updateTasksTime(): number {
    return this.values.updateTasksTime;
  }
  get page(): BattlePassPage {
    return this.pageValue;
  }
  get showAllRewards(): boolean {
    return this.showAllRewardsValue;
  }
  get showGlobalRating(): boolean {
    return this.showGlobalRatingValue;
  }
  get tasksLoaded(): boolean {
    return this.tasksLoadedValue;
  }
  get selectedId(): number | null {
    return this.selectedRewardId;
  }
  /** The rewards in ascending id order (level p + 1 at position p). */
  get rewardList(): BattlePassReward[] {
    return byId(this.rewards);
  }
  get taskList(): BattlePassTask[] {
    return byId(this.tasks);
  }
  get ratingLines(): BattlePassRate[] {
    return byId(this.showGlobalRatingValue ? this.globalRating : this.taskRating);
  }
  get shownPosition(): number {
    return shownPosition(this.rewardList, this.selectedRewardId);
  }
  get availableCount(): number {
    return this.rewardList.filter((r) => r.status === 'available').length;
  }
  get openTaskCount(): number {
    return this.taskList.filter((t) => !taskDone(t)).length;
  }
  /** The current epoch second. */
  nowSeconds(): number {
    return Math.floor(this.services.scheduler.wallClock() / 1000);
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0) return;
    const r = readPass(data);
    if (!r) return;
    try {
      this.apply(r);
    } catch (error) {
      if (!(error instanceof PacketStop)) throw error;
      // What the packet changed before the bad part stays, drawn by the next rebuild; the screen is
      // not shown by it.
      return;
    }
    this.notify();
    this.setGuiVisible(true);
  }

  private apply(r: PacketReader): void {
    const section = (key: string): Record<string, unknown> | null => {
      const v = r.raw(key);
      if (v === undefined || v === null) return null;
      if (!isObject(v)) throw new PacketStop();
      return v;
    };
    const data = section('data');
    if (data) applyDataSection(this.values, data);
    const prizes = section('prizes');
    if (prizes && Array.isArray(prizes.items)) {
      const snapshot = mergeList(this.rewards, prizes.items, prizes.count, readReward);
      this.selectedRewardId = advanceSelection(snapshot, this.rewards, this.selectedRewardId);
    }
    const tasks = section('tasks');
    if (tasks && Array.isArray(tasks.tasks)) {
      mergeList(this.tasks, tasks.tasks, tasks.count, readTask);
      this.tasksLoadedValue = true;
    }
    const rating = r.raw('rating');
    if (Array.isArray(rating)) {
      for (const group of rating) {
        if (!isObject(group)) throw new PacketStop();
        if (!('isGlobal' in group) || !Array.isArray(group.items)) continue;
        mergeList(
          rewardInt(group.isGlobal) === 1 ? this.globalRating : this.taskRating,
          group.items,
          group.count,
          readRate,
          true,
        );
      }
    }
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.selectedRewardId = null;
    this.showAllRewardsValue = false;
  }

  private click(clickType: number, index = -1): void {
    this.sendGuiPacket(0, JSON.stringify({ clickType, index }));
  }

  buyLevels(): void {
    this.click(6);
  }
  gift(): void {
    this.click(7);
  }
  resetProgress(): void {
    this.click(11);
  }
  /** The claim button: only for a shown reward that is claimable. */
  claim(): void {
    const list = this.rewardList;
    const p = this.shownPosition;
    if (list[p]?.status === 'available') this.click(9, p);
  }
  openTask(position: number): void {
    this.click(10, position);
  }
  /** A long press on a reward of the all-prizes view. */
  rewardDetails(id: number): void {
    this.sendGuiPacket(0, JSON.stringify({ clickType: 12, id }));
  }
  close(): void {
    this.sendGuiPacket(-5, '');
    this.setGuiVisible(false);
  }

  setPage(page: BattlePassPage): void {
    this.pageValue = page;
    if (page === 'rating') this.showGlobalRatingValue = true;
    this.notify();
  }
  setGlobalRating(global: boolean): void {
    this.showGlobalRatingValue = global;
    this.notify();
  }
  /** Selects the reward at position p of the track. */
  selectPosition(p: number): void {
    const list = this.rewardList;
    if (p < 0 || p >= list.length) return;
    this.selectedRewardId = list[p].id;
    this.notify();
  }
  openAllRewards(): void {
    this.showAllRewardsValue = true;
    this.notify();
  }
  /** A tile of the all-prizes view: back to the reward view, showing that reward. */
  selectFromAll(id: number): void {
    this.selectedRewardId = id;
    this.showAllRewardsValue = false;
    this.notify();
  }
  closeAllRewards(): void {
    this.showAllRewardsValue = false;
    this.notify();
  }
}

/** The packet the warm-up below decoded last, until the state takes it. */
let warmed: { readonly data: string; readonly reader: PacketReader | null } | null = null;

/** A packet of the pass, decoded (the warm-up's decoding taken when it was this packet's). */
function readPass(data: string): PacketReader | null {
  const ahead = warmed;
  warmed = null;
  if (ahead && ahead.data === data) return ahead.reader;
  return PacketReader.parse(data, { reals: true });
}

/**
 * The shared pictures of the rewards that the pass's first frame shows once it reads this packet
 * (a pass opened by it: no selection yet): the coins of the reward arc around the shown reward.
 */
export function firstFramePictures(packetId: number, data: string): string[] {
  if (packetId !== 0) return [];
  const r = PacketReader.parse(data, { reals: true });
  // The state reads this very packet next (a pass not built yet gets it once it is): it is decoded once.
  warmed = { data, reader: r };
  const prizes = r?.raw('prizes');
  if (!isObject(prizes) || !Array.isArray(prizes.items)) return [];
  const rewards = new Map<number, BattlePassReward>();
  try {
    mergeList(rewards, prizes.items, prizes.count, readReward);
  } catch (error) {
    if (!(error instanceof PacketStop)) throw error;
  }
  const ordered = byId(rewards);
  const paths: string[] = [];
  for (const { p } of arcCoins(arcCentre(shownPosition(ordered, null), ordered.length), ordered.length)) {
    const source = spriteSourceOf(ordered[p].sprite, undefined, 'reward');
    if (source.kind === 'asset' && source.path) paths.push(source.path);
  }
  return paths;
}
