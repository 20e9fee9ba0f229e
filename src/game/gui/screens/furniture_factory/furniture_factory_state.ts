import { clamp } from '../../../../core/base/numbers';
import { Tween } from '../../../../core/base/tween';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { miniGameRandom, type MiniGameRandom } from '../shared/mini_game_random';
import {
  CHAIR,
  FREE_BOTTOM,
  SNAP_DISTANCE,
  furnitureAsset,
  parseFurnitureStart,
  targetOf,
  type FurnitureAssetSpec,
  type Offset,
  type Size,
} from './furniture_data';
import { furniturePictures, type FurniturePicture, type FurniturePictureLoader } from './furniture_pictures';

const FADE_MS = 150;

/**
 * The furniture factory's mini-game, screen -998. The start packet picks a chair, a closet or a
 * door; its picture lies cut into four quarters scattered over the screen, and the player drags each
 * onto its place in the outline, where it snaps in within 50 units. All four in place fade the
 * screen out and report 1 through `ui_furniture_factory_send_action`; the close button reports 0.
 */
export class FurnitureFactoryState extends GameGuiState {
  private readonly random: MiniGameRandom;
  private readonly load: FurniturePictureLoader;
  private readonly fade: Tween;
  private readonly positionsFrame = this.slot();
  private specValue: FurnitureAssetSpec = CHAIR;
  private imageValue: FurniturePicture | null = null;
  private loadGeneration = 0;
  private positionsValue: Offset[] | null = null;
  private positionsArea: Size | null = null;
  private positionsPiece: Size | null = null;
  private placedValue = [false, false, false, false];
  private drawOrderValue = [0, 1, 2, 3];
  private activePieceValue: number | null = null;
  private activePointer: number | null = null;
  private gameActiveValue = false;
  private actionSent = false;
  /** The sizes of the last build that asked for new places. */
  private wanted: { area: Size; piece: Size } | null = null;

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.random = services.dependency(miniGameRandom);
    this.load = services.dependency(furniturePictures);
    this.fade = this.bag.add(new Tween(services.scheduler, () => this.notify()));
  }

  get spec(): FurnitureAssetSpec {
    return this.specValue;
  }
  get image(): FurniturePicture | null {
    return this.imageValue;
  }
  get positions(): readonly Offset[] | null {
    return this.positionsValue;
  }
  get placed(): readonly boolean[] {
    return this.placedValue;
  }
  get drawOrder(): readonly number[] {
    return this.drawOrderValue;
  }
  get activePiece(): number | null {
    return this.activePieceValue;
  }
  get gameActive(): boolean {
    return this.gameActiveValue;
  }
  /** The whole screen's opacity (its fade in and out). */
  get opacity(): number {
    return this.fade.value;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const spec = parseFurnitureStart(data);
    if (!spec) return;
    const previous = this.imageValue;
    this.specValue = spec;
    this.imageValue = null;
    this.gameActiveValue = true;
    this.actionSent = false;
    this.activePieceValue = null;
    this.activePointer = null;
    this.positionsValue = null;
    this.positionsArea = null;
    this.positionsPiece = null;
    this.positionsFrame.clear();
    this.drawOrderValue = [0, 1, 2, 3];
    this.placedValue = [false, false, false, false];
    this.notify();
    previous?.release();
    void this.loadPicture(spec);
    this.fadeIn();
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) {
      if (this.gameActiveValue) this.fadeIn();
      return;
    }
    this.fade.set(0);
    this.activePieceValue = null;
    this.activePointer = null;
    this.gameActiveValue = false;
  }

  override dispose(): void {
    this.loadGeneration += 1;
    this.imageValue?.release();
    this.imageValue = null;
    super.dispose();
  }

  /** Called by the view at each build: scatters the loose quarters for this area once it is known. */
  schedulePositions(area: Size, piece: Size): void {
    if (this.positionsValue && sameSize(area, this.positionsArea) && sameSize(piece, this.positionsPiece)) return;
    this.wanted = { area, piece };
    if (this.positionsFrame.active) return;
    this.positionsFrame.set(
      this.services.scheduler.afterFrame(() => {
        this.positionsFrame.clear();
        const wanted = this.wanted;
        this.wanted = null;
        if (!wanted || !this.isMounted || !this.gameActiveValue) return;
        if (
          this.positionsValue &&
          sameSize(wanted.area, this.positionsArea) &&
          sameSize(wanted.piece, this.positionsPiece)
        )
          return;
        this.createPositions(wanted.area, wanted.piece);
      }),
    );
  }

  /** Where quarter i belongs on the current area. */
  target(i: number): Offset | null {
    return this.positionsArea && this.positionsPiece ? targetOf(i, this.positionsArea, this.positionsPiece) : null;
  }

  startDrag(i: number, pointer: number): void {
    if (this.actionSent || this.placedValue[i] || this.activePieceValue !== null) return;
    this.activePieceValue = i;
    this.activePointer = pointer;
    this.drawOrderValue = [...this.drawOrderValue.filter((p) => p !== i), i];
    this.notify();
  }

  movePiece(i: number, pointer: number, dx: number, dy: number): void {
    const positions = this.positionsValue;
    const area = this.positionsArea;
    const piece = this.positionsPiece;
    if (!positions || !area || !piece || !this.dragging(i, pointer)) return;
    const { x, y } = positions[i];
    const next = {
      x: clamp(x + dx, 0, Math.max(0, area.width - piece.width)),
      y: clamp(y + dy, 0, Math.max(0, area.height - piece.height)),
    };
    this.positionsValue = positions.map((p, k) => (k === i ? next : p));
    this.notify();
  }

  /** The finger comes up (or the touch is cancelled): the quarter snaps in near its place. */
  finishDrag(i: number, pointer: number): void {
    const positions = this.positionsValue;
    const target = this.target(i);
    if (!positions || !target || !this.dragging(i, pointer)) return;
    const { x, y } = positions[i];
    const snapped = Math.abs(x - target.x) < SNAP_DISTANCE && Math.abs(y - target.y) < SNAP_DISTANCE;
    this.activePieceValue = null;
    this.activePointer = null;
    if (snapped) this.placedValue = this.placedValue.map((p, k) => p || k === i);
    this.notify();
    if (snapped && this.placedValue.every(Boolean)) void this.sendAction(1, true);
  }

  /** The close button: the player gives up. */
  close(): void {
    void this.sendAction(0);
  }

  private dragging(i: number, pointer: number): boolean {
    return this.activePieceValue === i && this.activePointer === pointer && !this.placedValue[i];
  }

  private createPositions(area: Size, piece: Size): void {
    const maxX = Math.floor(area.width - piece.width);
    const maxY = Math.floor(area.height - piece.height - FREE_BOTTOM);
    const placed: Offset[] = [];
    for (let i = 0; i < 4; i++) {
      let candidate: Offset = { x: 0, y: 0 };
      for (let attempt = 0; attempt < 100; attempt++) {
        const x = this.random.nextInt(maxX < 1 ? 1 : maxX + 1);
        const y = this.random.nextInt(maxY < 1 ? 1 : maxY + 1);
        candidate = { x, y };
        if (!placed.some((p) => overlaps(p, candidate, piece))) break;
      }
      placed.push(candidate);
    }
    this.positionsValue = placed;
    this.positionsArea = area;
    this.positionsPiece = piece;
    this.notify();
  }

  private async loadPicture(spec: FurnitureAssetSpec): Promise<void> {
    const generation = ++this.loadGeneration;
    let picture: FurniturePicture;
    try {
      picture = await this.load(furnitureAsset(spec));
    } catch {
      // The pieces stay undrawn (and still draggable); nothing is said of it.
      return;
    }
    if (!this.isMounted || this.loadGeneration !== generation) {
      picture.release();
      return;
    }
    const previous = this.imageValue;
    this.imageValue = picture;
    this.notify();
    previous?.release();
  }

  private fadeIn(): void {
    this.fade.set(0);
    this.fade.animateTo(1, FADE_MS);
  }

  private async sendAction(action: number, fadeOut = false): Promise<void> {
    if (this.actionSent) return;
    this.actionSent = true;
    if (fadeOut) {
      // Only a fade that runs out goes on: one cut short (a hide, or a new game fading in) ends here.
      const faded = await new Promise<boolean>((resolve) =>
        this.fade.runTo(0, FADE_MS, () => resolve(this.fade.value === 0)),
      );
      if (!faded || !this.isMounted) return;
    }
    this.services.bindings()?.ui_furniture_factory_send_action(action);
    this.setGuiVisible(false);
  }
}

function sameSize(a: Size, b: Size | null): boolean {
  return b !== null && a.width === b.width && a.height === b.height;
}

/** Boxes overlap when each starts before the other ends on both axes; touching edges do not. */
function overlaps(a: Offset, b: Offset, size: Size): boolean {
  return a.x < b.x + size.width && b.x < a.x + size.width && a.y < b.y + size.height && b.y < a.y + size.height;
}
