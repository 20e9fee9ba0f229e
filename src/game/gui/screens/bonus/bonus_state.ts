import { PacketReader } from '../../../../core/base/packet_reader';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import { ScreenDependency, type GameGuiServices } from '../../../core/gui/game_gui_services';
import { openDonateRefill, type DonateRefillState } from '../shared/donate_refill/refill_state';

const DIR = 'assets/game/bonus/';
export const BONUS_INTRO_MS = 720;
export const BONUS_OPEN_SOUND = 'game/bonus/bonus_promotion_open.mp3';

export interface BonusPacket {
  /** 0 for the x2 promotion, 1 for the x3 one. */
  readonly state: 0 | 1;
  /** Purchases, experience, salaries, each shown after an "X". */
  readonly multipliers: readonly [string, string, string];
}

/** Packet 0: "state" a JSON integer 0 or 1 and exactly three texts in "multipliers"; null drops it. */
export function parseBonus(data: string): BonusPacket | null {
  const r = PacketReader.parse(data, { reals: true });
  if (!r) return null;
  const state = r.raw('state');
  if (state !== 0 && state !== 1) return null;
  const list = r.raw('multipliers');
  if (!Array.isArray(list) || list.length !== 3 || !list.every((m) => typeof m === 'string')) return null;
  return { state, multipliers: [list[0], list[1], list[2]] };
}

export const bonusCoins = [
  { asset: 'bonus_coin_top_left.png', left: 812, top: 80, width: 203, height: 175, amplitude: 8, phase: 0.0 },
  { asset: 'bonus_coin_middle_left.png', left: 632, top: 449, width: 231, height: 223, amplitude: 11, phase: 1.2 },
  { asset: 'bonus_coin_top_right.png', left: 1383, top: 11, width: 123, height: 113, amplitude: 7, phase: 2.4 },
  { asset: 'bonus_coin_front.png', left: 1007, top: 641, width: 247, height: 277, amplitude: 8, phase: 3.3 },
  { asset: 'bonus_coin_bottom_right.png', left: 1916, top: 748, width: 136, height: 104, amplitude: 9, phase: 4.7 },
] as const;

/** The pictures of a theme, preloaded before the screen shows. */
export function bonusPictures(state: 0 | 1): string[] {
  const s = state === 1 ? 'x3' : 'x2';
  return [`${DIR}bonus_background_${s}.png`, `${DIR}bonus_character_${s}.png`, ...bonusCoins.map((c) => DIR + c.asset)];
}

/** What the bonus screen needs of the page: picture preloading and its opening sound. */
export interface BonusMedia {
  preload(paths: readonly string[]): Promise<void>;
  prepareSound(asset: string): Promise<void>;
  playSound(): Promise<void>;
  dispose(): void;
}

export const bonusMedia = new ScreenDependency<() => BonusMedia>('bonusMedia', () => () => new PageBonusMedia());

/** What the page's media uses of an audio element. */
export type BonusAudio = Pick<
  HTMLAudioElement,
  'src' | 'preload' | 'load' | 'play' | 'pause' | 'addEventListener' | 'removeEventListener'
>;

export class PageBonusMedia implements BonusMedia {
  private audio: BonusAudio | null = null;
  /** Ends the sound's preparation under way (a newer one, or disposal, replaces it). */
  private settlePreparation: (() => void) | null = null;
  /** Each picture is fetched and decoded once; the images are kept, so they stay decoded. */
  private readonly pictures = new Map<string, { readonly image: HTMLImageElement; readonly decoded: Promise<void> }>();

  constructor(
    private readonly makeAudio: (() => BonusAudio) | null = typeof Audio === 'undefined' ? null : () => new Audio(),
  ) {}

  async preload(paths: readonly string[]): Promise<void> {
    if (typeof Image === 'undefined') return;
    await Promise.all(
      paths.map((path) => {
        let picture = this.pictures.get(path);
        if (!picture) {
          const image = new Image();
          image.src = resolveAssetPath(path);
          const decoded = image.decode().catch(() => {
            // A picture that failed is tried again by the next preload.
            this.pictures.delete(path);
          });
          picture = { image, decoded };
          this.pictures.set(path, picture);
        }
        return picture.decoded;
      }),
    );
  }

  /** Sets the sound and resolves once it can play, or rejects when it cannot be loaded. */
  prepareSound(asset: string): Promise<void> {
    if (!this.makeAudio) return Promise.resolve();
    const audio = (this.audio ??= this.makeAudio());
    this.settlePreparation?.();
    return new Promise<void>((resolve, reject) => {
      const end = () => {
        audio.removeEventListener('canplay', ready);
        audio.removeEventListener('error', failed);
        if (this.settlePreparation === settle) this.settlePreparation = null;
      };
      const ready = () => {
        end();
        resolve();
      };
      const failed = () => {
        end();
        reject(new Error(`the sound ${asset} cannot be loaded`));
      };
      const settle = ready;
      this.settlePreparation = settle;
      audio.addEventListener('canplay', ready);
      audio.addEventListener('error', failed);
      audio.preload = 'auto';
      audio.src = resolveAssetPath(`assets/${asset}`);
      audio.load();
    });
  }

  async playSound(): Promise<void> {
    await this.audio?.play();
  }

  dispose(): void {
    this.settlePreparation?.();
    this.audio?.pause();
    this.audio = null;
    this.pictures.clear();
  }
}

/** The bonus promotion of kind x2 or x3, sliding in over the darkened game; top-up opens the refill panel. */
export class BonusState extends GameGuiState {
  private readonly media: BonusMedia;
  private themeValue: 0 | 1 = 0;
  private multipliersValue: readonly [string, string, string] = ['2', '2', '2'];
  private readyValue = false;
  private generation = 0;
  private introStartValue: number | null = null;
  private refillModel: DonateRefillState | null = null;

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.media = services.dependency(bonusMedia)();
    this.bag.addFn(() => this.media.dispose());
  }

  get theme(): 0 | 1 {
    return this.themeValue;
  }
  get multipliers(): readonly [string, string, string] {
    return this.multipliersValue;
  }
  /** The screen has content to show. */
  get ready(): boolean {
    return this.readyValue;
  }
  /** When the slide-in started (screen clock); null while it has not. */
  get introStart(): number | null {
    return this.introStartValue;
  }
  /** The top-up panel while it is open over the screen. */
  get refill(): DonateRefillState | null {
    return this.refillModel;
  }

  /** The screen's clock, which the slide-in and the floating run on. */
  readonly clock = (): number => this.services.scheduler.now();

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const packet = parseBonus(data);
    if (packet) void this.show(packet);
  }

  private async show(packet: BonusPacket): Promise<void> {
    const g = ++this.generation;
    await this.media.preload(bonusPictures(packet.state).map((p) => p)).catch(() => undefined);
    if (!this.isMounted || this.generation !== g) return;
    // Not slid in yet: hidden, shown by the game's show (-1) before any content, or a show still on
    // its way (a packet that came meanwhile cut it off). Its content enters with the slide-in, or it
    // would stay off-screen, an invisible screen that hides the HUD and takes every touch.
    const wasHidden = this.introStartValue === null;
    if (wasHidden) {
      await this.media.prepareSound(BONUS_OPEN_SOUND).catch(() => undefined);
      if (!this.isMounted || this.generation !== g) return;
    }
    this.themeValue = packet.state;
    this.multipliersValue = packet.multipliers;
    this.closeRefill();
    this.readyValue = true;
    this.notify();
    this.setGuiVisible(true);
    if (!wasHidden) return;
    await this.services.assets.warmVisibleAssets().catch(() => undefined);
    if (!this.isMounted || this.generation !== g || !this.guiVisible) return;
    this.introStartValue = this.clock();
    this.notify();
    this.media.playSound().catch(() => undefined);
  }

  /** The top-up button. */
  openRefill(): void {
    if (this.refillModel) return;
    this.refillModel = openDonateRefill(this.services, {
      onClose: () => this.closeRefill(),
      onExit: () => this.close(),
    });
    this.notify();
  }

  private closeRefill(): void {
    const model = this.refillModel;
    if (!model) return;
    this.refillModel = null;
    model.dispose();
    this.notify();
  }

  /** The close button, or the top-up panel's exit. */
  close(): void {
    this.generation++;
    this.closeRefill();
    this.sendGuiPacket(-5, '');
    this.setGuiVisible(false);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.introStartValue = null;
    this.generation++;
    this.closeRefill();
    this.readyValue = false;
    this.notify();
  }

  override dispose(): void {
    this.generation++;
    this.closeRefill();
    super.dispose();
  }
}
