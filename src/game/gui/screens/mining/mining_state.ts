import { clamp } from '../../../../core/base/numbers';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { miniGameRandom, type MiniGameRandom } from '../shared/mini_game_random';
import {
  FEEDBACK_BAD,
  FEEDBACK_GOOD,
  FEEDBACK_RED,
  ORE_KINDS,
  WHITE,
  rectContains,
  type Point,
  type SortingLayout,
} from './mining_data';

const CLICK_GOAL = 100;
const SORT_GOAL = 300;
const FEEDBACK_MS = 1500;

/**
 * The mine's mini-game, screen 992. Packets 0, 1 and 2 start that stage afresh: the ore field and
 * the conveyor (tap the lumps of the kind shown in the footer, five more right than wrong) and the
 * sorting (drag three lumps into their boxes). The outcome goes to the game through
 * `ui_mining_exit`: 1 when the goal is reached, 0 when the player closes the game.
 */
export class MiningState extends GameGuiState {
  private readonly random: MiniGameRandom;
  private readonly feedbackTimer = this.slot();
  private stageValue = 0;
  private scoreValue = 0;
  private target = 0;
  private clicks: number[] = [];
  private sorting: number[] = [0, 1, 2];
  private boxesValue: number[] = [0, 1, 2];
  private offsets: (Point | null)[] = [null, null, null];
  private placedValue: boolean[] = [false, false, false];
  private hovered = -1;
  private borderColor = FEEDBACK_RED;
  private scoreColorValue = WHITE;
  private finishedValue = false;

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.random = services.dependency(miniGameRandom);
    this.reset(0);
  }

  get stage(): number {
    return this.stageValue;
  }
  get score(): number {
    return this.scoreValue;
  }
  get targetOre(): number {
    return this.target;
  }
  /** Kinds of the lumps of the ore field or the conveyor, by position. */
  get clickOres(): readonly number[] {
    return this.clicks;
  }
  /** Kind of each draggable lump of the sorting, by lump slot. */
  get sortingOres(): readonly number[] {
    return this.sorting;
  }
  /** Kind of each box of the sorting, from left to right. */
  get boxOres(): readonly number[] {
    return this.boxesValue;
  }
  get dragOffsets(): readonly (Point | null)[] {
    return this.offsets;
  }
  get placed(): readonly boolean[] {
    return this.placedValue;
  }
  get hoveredBox(): number {
    return this.hovered;
  }
  get progressBorderColor(): number {
    return this.borderColor;
  }
  get scoreColor(): number {
    return this.scoreColorValue;
  }
  get finished(): boolean {
    return this.finishedValue;
  }
  /** The filled fraction of the progress bar. */
  get progress(): number {
    return Math.min(1, Math.max(0, this.scoreValue / (this.stageValue === 2 ? SORT_GOAL : CLICK_GOAL)));
  }

  override receivePacket(packetId: number): void {
    if (packetId !== 0 && packetId !== 1 && packetId !== 2) return;
    this.reset(packetId);
    this.notify();
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.feedbackTimer.clear();
    this.hovered = -1;
  }

  /** A tap on a lump of the ore field or the conveyor. */
  clickOre(kind: number): void {
    if (this.finishedValue) return;
    const correct = kind === this.target;
    this.scoreValue = correct ? this.scoreValue + 20 : Math.max(this.scoreValue - 20, 0);
    this.setFeedback(correct ? FEEDBACK_GOOD : FEEDBACK_BAD);
    if (this.scoreValue < CLICK_GOAL) this.dealClickOres(this.stageValue === 0 ? 18 : 7);
    this.notify();
    if (this.scoreValue < CLICK_GOAL) this.scheduleFeedbackReset();
    else this.finish(1);
  }

  /** The box that takes the lump of `slot`. */
  correctBox(slot: number): number {
    return this.boxesValue.indexOf(this.sorting[slot]);
  }

  /** The lump's top-left corner: where it was dragged, or its home. */
  cornerOf(slot: number, layout: SortingLayout): Point {
    return this.offsets[slot] ?? layout.homes[slot];
  }

  startDrag(slot: number, layout: SortingLayout): void {
    if (this.placedValue[slot] || this.offsets[slot]) return;
    this.offsets = this.offsets.map((o, i) => (i === slot ? layout.homes[slot] : o));
    this.notify();
  }

  dragBy(slot: number, dx: number, dy: number, layout: SortingLayout): void {
    if (this.placedValue[slot] || this.finishedValue) return;
    const { x, y } = this.cornerOf(slot, layout);
    const l = layout.lumpSize;
    const corner = {
      x: clamp(x + dx, 0, Math.max(0, layout.panelWidth - l)),
      y: clamp(y + dy, 0, Math.max(0, layout.panelHeight - l)),
    };
    const box = this.correctBox(slot);
    const over = box >= 0 && rectContains(layout.boxes[box], { x: corner.x + l / 2, y: corner.y + l / 2 });
    this.offsets = this.offsets.map((o, i) => (i === slot ? corner : o));
    this.hovered = over ? box : -1;
    this.notify();
  }

  cancelDrag(): void {
    this.hovered = -1;
    this.notify();
  }

  /** A drag of the lump of `slot` ends: into its box it goes, anywhere else it stays. */
  dropOre(slot: number, layout: SortingLayout): void {
    if (this.finishedValue || this.placedValue[slot]) return;
    const corner = this.cornerOf(slot, layout);
    const centre = { x: corner.x + layout.lumpSize / 2, y: corner.y + layout.lumpSize / 2 };
    const box = this.correctBox(slot);
    const hit = box >= 0 && rectContains(layout.boxes[box], centre);
    this.hovered = -1;
    if (hit) {
      this.placedValue = this.placedValue.map((p, i) => p || i === slot);
      this.scoreValue += 100;
      this.setFeedback(FEEDBACK_GOOD);
    }
    this.notify();
    if (!hit) return;
    if (this.scoreValue < SORT_GOAL) this.scheduleFeedbackReset();
    else this.finish(1);
  }

  /** The close cross. */
  close(): void {
    this.finish(0);
  }

  private reset(stage: number): void {
    this.feedbackTimer.clear();
    this.stageValue = stage;
    this.scoreValue = 0;
    this.borderColor = FEEDBACK_RED;
    this.scoreColorValue = WHITE;
    this.hovered = -1;
    this.finishedValue = false;
    this.offsets = [null, null, null];
    this.placedValue = [false, false, false];
    if (stage > 1) this.dealSortingOres();
    else this.dealClickOres(stage === 0 ? 18 : 7);
  }

  private dealClickOres(count: number): void {
    const kinds: number[] = [];
    for (let i = 0; i < count; i++) kinds.push(this.random.nextInt(ORE_KINDS));
    this.target = this.random.nextInt(ORE_KINDS);
    kinds[this.random.nextInt(count)] = this.target;
    this.clicks = kinds;
  }

  private dealSortingOres(): void {
    const a = this.random.nextInt(ORE_KINDS);
    const b = this.random.nextInt(ORE_KINDS);
    const lumps = [0, 0, 0];
    for (let i = 0; i < 3; i++) lumps[(a + i) % 3] = (b + i) % ORE_KINDS;
    const c = this.random.nextInt(ORE_KINDS);
    const boxes = [0, 0, 0];
    for (let i = 0; i < 3; i++) boxes[(c + i) % 3] = lumps[i];
    this.sorting = lumps;
    this.boxesValue = boxes;
  }

  private setFeedback(color: number): void {
    this.borderColor = color;
    this.scoreColorValue = color;
  }

  private scheduleFeedbackReset(): void {
    this.feedbackTimer.set(
      this.services.scheduler.setTimeout(() => {
        if (!this.isMounted || !this.guiVisible) return;
        this.setFeedback(WHITE);
        this.notify();
      }, FEEDBACK_MS),
    );
  }

  private finish(result: number): void {
    if (this.finishedValue) return;
    this.finishedValue = true;
    this.feedbackTimer.clear();
    this.setGuiVisible(false);
    this.services.bindings()?.ui_mining_exit(result);
  }
}
