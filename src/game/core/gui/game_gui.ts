import type { ReactNode } from 'react';
import type { Disposable } from '../../../core/base/disposable';
import { Model } from '../../../core/base/model';
import { MAX_PACKET_TEXT, PacketFieldError, takeTextCuts } from '../../../core/base/packet_reader';
import type { GuiPacket, GuiPacketRouter } from '../../../core/native/gui_packet_router';
import { guiIdByGameId, type ScreenName } from '../../gui/gui_list/gui_id';
import { GameGuiLayer } from './game_gui_layer';
import { gameGuiServices, nextGuiInstanceNumber, type GameGuiServices } from './game_gui_services';
import type { ObservableValue } from './observable_value';
import type { VisibilityWishes } from './game_gui_visibility';
import type { ScreenWarmUp } from './game_gui_asset_preloader';

/**
 * The React view of a screen: it renders its state and nothing else. Written as a method type so
 * that a screen of a state subclass still counts as a screen of the base state.
 */
export type GameGuiView<S> = { view(props: { state: S }): ReactNode }['view'];

/** The declarations a screen may make differently from its row of the screen table. */
export interface ScreenDeclarations {
  readonly layer?: GameGuiLayer;
  readonly zIndex?: number;
  readonly participatesInStacking?: boolean;
  readonly hud?: boolean;
  readonly chat?: boolean;
  readonly blurGame?: boolean;
  readonly coversLoadingScreen?: boolean;
  readonly hideBattleOverlays?: boolean;
  readonly restoreVisibilityDelayMs?: number;
  readonly passTouchesToGame?: boolean;
  readonly additionalAssetScopes?: readonly string[];
}

export interface GameGuiArgs {
  readonly router: GuiPacketRouter;
  readonly guiId: number;
  readonly key?: string;
}

/**
 * An in-game screen, made from its definition (`defineScreen`): what it declares to the framework
 * (layer, stacking, wishes, touches), how it creates its state, and the view that draws the state.
 * The declarations default to the screen's row of the screen table; the definition gives only
 * what differs.
 */
export class GameGui<S extends GameGuiState = GameGuiState> {
  readonly router: GuiPacketRouter;
  readonly guiId: number;
  readonly key: string | undefined;
  readonly View: GameGuiView<S>;

  constructor(
    readonly definition: ScreenDefinition<S>,
    args: GameGuiArgs,
  ) {
    this.router = args.router;
    this.guiId = args.guiId;
    this.key = args.key;
    this.View = definition.View;
  }

  /** What this screen declares differently from its row of the screen table. */
  protected get declarations(): ScreenDeclarations {
    return this.definition.declarations;
  }

  private get row() {
    return guiIdByGameId(this.guiId)?.screen ?? null;
  }

  get layer(): GameGuiLayer {
    return this.declarations.layer ?? this.row?.layer ?? GameGuiLayer.normal;
  }
  get zIndex(): number {
    return this.declarations.zIndex ?? this.row?.zIndex ?? 0;
  }
  get participatesInStacking(): boolean {
    return this.declarations.participatesInStacking ?? this.row?.participatesInStacking ?? true;
  }
  get hud(): boolean {
    return this.declarations.hud ?? this.row?.hud ?? false;
  }
  get chat(): boolean {
    return this.declarations.chat ?? this.row?.chat ?? false;
  }
  get blurGame(): boolean {
    return this.declarations.blurGame ?? this.row?.blurGame ?? false;
  }
  get coversLoadingScreen(): boolean {
    return this.declarations.coversLoadingScreen ?? this.row?.coversLoadingScreen ?? false;
  }
  get hideBattleOverlays(): boolean {
    return this.declarations.hideBattleOverlays ?? this.row?.hideBattleOverlays ?? false;
  }
  get restoreVisibilityDelayMs(): number {
    return this.declarations.restoreVisibilityDelayMs ?? this.row?.restoreVisibilityDelayMs ?? 0;
  }
  /** While shown, new touches may still reach the game. */
  get passTouchesToGame(): boolean {
    return this.declarations.passTouchesToGame ?? this.row?.passTouchesToGame === true;
  }
  get additionalAssetScopes(): ReadonlySet<string> {
    return new Set(this.declarations.additionalAssetScopes ?? []);
  }

  get wishes(): VisibilityWishes {
    return {
      blurGame: this.blurGame,
      chat: this.chat,
      coversLoadingScreen: this.coversLoadingScreen,
      hideBattleOverlays: this.hideBattleOverlays,
      hud: this.hud,
    };
  }

  createState(services: GameGuiServices): S {
    return new this.definition.State(this, services);
  }
}

/**
 * The state of every in-game screen. It shows and hides on the visibility packets (-1/-3 show,
 * -2/-4 hide), passes every other packet to `receivePacket`, reports itself to the stack, the
 * visibility and touch services, and prepares its first rendering.
 */
export abstract class GameGuiState extends Model {
  readonly instanceNumber = nextGuiInstanceNumber();
  private visible = false;
  private stackVisibility: ObservableValue<boolean> | null = null;
  private packetSubscription: Disposable | null = null;
  private coveredSubscription: Disposable | null = null;
  private renderGeneration = 0;
  private coveredValue = false;
  private renderedValue = false;
  private mounted = false;
  private unmounted = false;

  constructor(
    readonly gui: GameGui,
    protected readonly services: GameGuiServices = gameGuiServices(),
  ) {
    super();
  }

  get guiId(): number {
    return this.gui.guiId;
  }

  get router(): GuiPacketRouter {
    return this.gui.router;
  }

  get guiVisible(): boolean {
    return this.visible;
  }

  get covered(): boolean {
    return this.coveredValue;
  }

  /** Whether a render preparation has completed for this state. */
  get rendered(): boolean {
    return this.renderedValue;
  }

  get isMounted(): boolean {
    return this.mounted && !this.unmounted;
  }

  /** Visibility at set-up. */
  get initiallyVisible(): boolean {
    return guiIdByGameId(this.guiId)?.screen?.initiallyVisible ?? false;
  }

  /** Whether new touches may reach the game while this screen is shown. */
  get passTouchesToGame(): boolean {
    return this.gui.passTouchesToGame;
  }

  /** Handles every packet of this screen whose id is not -1 to -4. */
  receivePacket(_packetId: number, _data: string): void {}

  /**
   * Handles the packet itself, before its text is read: hands its text to `receivePacket`. A screen
   * that reads only a part of a long packet reads that part from `packet.bytes` here instead.
   */
  receiveGuiPacket(packet: GuiPacket): void {
    this.receivePacket(packet.packetId, packet.data);
  }

  /** Called after each change of `guiVisible`. */
  onGuiVisibilityChanged(_visible: boolean): void {}

  /** Set-up: called once by the in-game root when the screen enters the tree. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.visible = this.initiallyVisible;
    const stack = this.services.stack;
    this.stackVisibility = stack.listenable(this.guiId);
    stack.register(this.gui, this.visible);
    this.coveredValue = this.stackVisibility.value;
    const observed = this.stackVisibility;
    this.coveredSubscription = observed.subscribe(() => {
      if (!this.isMounted) return;
      this.coveredValue = observed.value;
      this.syncMainGui();
      this.syncTouchMode();
      this.notify();
    });
    this.services.readiness.set(this.guiId, false);
    this.syncMainGui();
    this.syncTouchMode();
    this.packetSubscription = this.router.packetsFor(this.guiId).listen((packet) => this.handlePacket(packet));
    if (this.visible) {
      const generation = ++this.renderGeneration;
      const frame = this.services.scheduler.afterFrame(() => {
        if (this.isMounted && this.renderGeneration === generation) this.prepareRender(generation);
      });
      this.bag.add(frame);
    }
  }

  setGuiVisible(visible: boolean): void {
    if (!this.isMounted) return;
    if (visible) {
      if (this.visible) return;
      const generation = ++this.renderGeneration;
      this.applyVisible(true);
      if (!this.renderedValue) this.prepareRender(generation);
    } else {
      ++this.renderGeneration;
      this.applyVisible(false);
    }
  }

  /** Re-evaluates whether this screen takes every new touch. */
  syncTouchMode(): void {
    if (!this.isMounted) return;
    this.services.touches.setModal(this.instanceNumber, this.visible && !this.coveredValue && !this.passTouchesToGame);
  }

  sendGuiPacket(packetId: number, data = ''): void {
    this.router.sendPacket(this.guiId, packetId, data);
  }

  /** Tear-down: called once by the in-game root when the screen leaves the tree. */
  override dispose(): void {
    if (this.unmounted) return;
    const wasMounted = this.mounted;
    this.unmounted = true;
    if (wasMounted) {
      this.services.touches.setModal(this.instanceNumber, false);
      this.coveredSubscription?.dispose();
      this.services.stack.unregister(this.guiId);
      this.services.visibility.remove(this.instanceNumber, this.router, this.gui.restoreVisibilityDelayMs);
      this.packetSubscription?.dispose();
    }
    super.dispose();
  }

  /**
   * Set by the in-game root while it still holds packets for this screen that arrived before it
   * was mounted: live packets are skipped then, because the root keeps them too and replays them
   * all, in order, after the frame in which the screen was built.
   */
  holdingForReplay = false;

  private handlePacket(packet: GuiPacket): void {
    if (!this.isMounted || this.holdingForReplay) return;
    takeTextCuts();
    try {
      switch (packet.packetId) {
        case -1:
        case -3:
          this.setGuiVisible(true);
          break;
        case -2:
        case -4:
          this.setGuiVisible(false);
          break;
        default:
          this.receiveGuiPacket(packet);
      }
    } catch (error) {
      // A packet the shared reader refuses ends its handling without a trace; a screen whose
      // behaviour names a log line for a bad packet writes it itself.
      if (!(error instanceof PacketFieldError)) {
        console.error(`[GameGui ${this.guiId}] packet ${packet.packetId} failed: `, error);
      }
    }
    const cuts = takeTextCuts();
    if (cuts.count > 0) {
      console.warn(
        `[${guiIdByGameId(this.guiId)?.name ?? this.guiId}] packet ${packet.packetId}: ${cuts.count} text(s) cut to ${MAX_PACKET_TEXT} characters (the longest had ${cuts.longest})`,
      );
    }
  }

  private applyVisible(visible: boolean): void {
    if (visible === this.visible || !this.isMounted) return;
    this.visible = visible;
    this.notify();
    this.services.stack.setVisible(this.guiId, visible);
    this.syncMainGui();
    this.syncTouchMode();
    this.onGuiVisibilityChanged(visible);
  }

  private syncMainGui(): void {
    const active = this.visible && !this.coveredValue;
    this.services.visibility.update(
      this.instanceNumber,
      active,
      this.gui.wishes,
      active ? 0 : this.gui.restoreVisibilityDelayMs,
      this.router,
    );
  }

  private prepareRender(generation: number): void {
    this.services.assets.warmVisibleAssets().then(
      () => {
        if (!this.isMounted || this.renderGeneration !== generation || !this.visible) return;
        this.renderedValue = true;
        this.services.readiness.set(this.guiId, true);
        this.notify();
      },
      (error) => console.error(`[GameGui ${this.guiId}] render preparation failed: `, error),
    );
  }
}

/** One screen as its module declares it (see `defineScreen`): its name, state class, view and table row. */
export interface ScreenDefinition<S extends GameGuiState = GameGuiState> {
  readonly name: ScreenName;
  readonly State: ScreenStateClass<S>;
  readonly View: GameGuiView<S>;
  readonly declarations: ScreenDeclarations;
  readonly warmUp?: ScreenWarmUp;
}

export type ScreenStateClass<S extends GameGuiState> = new (gui: GameGui, services: GameGuiServices) => S;
