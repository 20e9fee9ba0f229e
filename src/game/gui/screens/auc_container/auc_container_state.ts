// State of the auction container screen (978): one container holding a vehicle or a skin, its
// rendered picture and its instant-sale price; the player takes, sells or closes.
import { decodeJson, isJsonMap } from '../../../../core/base/json';
import { intOf } from '../../../../core/base/packet_reader';
import { EntitySnapType, type EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { entitySnaps, type EntitySnaps } from '../shared/entity_snaps';

export const AucContainerButton = { close: 0, take: 1, sell: 2 } as const;

/** Request ids of this screen: 9,780,001, 9,780,002, … */
export const AUC_CONTAINER_FIRST_REQUEST = 9_780_001;

const SKIN_OFFSET_Y: Readonly<Record<number, number>> = { 14: -0.7, 97: -0.9, 295: -0.2 };

export class AucContainerState extends GameGuiState {
  entityId = 0;
  /** 0 a vehicle, any other value a character skin. */
  type = 1;
  price = 0;
  requestCounter = 0;
  awaitedRequestId = -1;
  snap: EntitySnapData | null = null;
  clicked = false;
  private readonly bridge: EntitySnaps;

  constructor(gui: GameGui, services?: GameGuiServices) {
    super(gui, services);
    this.bridge = this.services.dependency(entitySnaps);
  }

  override mount(): void {
    super.mount();
    this.bag.add(
      this.bridge.snaps.listen((snap) => {
        if (!this.isMounted || snap.requestId !== this.awaitedRequestId) return;
        this.snap = snap;
        this.notify();
      }),
    );
    void this.bridge.initialize();
  }

  get isVehicle(): boolean {
    return this.type === 0;
  }

  override receivePacket(packetId: number, text: string): void {
    if (packetId !== 0 || text === '') return;
    const body = decodeJson(text);
    if (!isJsonMap(body)) return;
    this.entityId = intOf(body.id, 0);
    this.type = intOf(body.type, 0);
    this.price = intOf(body.price, 0);
    this.snap = null;
    this.clicked = false;
    this.requestSnap();
    if (this.guiVisible) this.notify();
    else this.setGuiVisible(true);
  }

  private requestSnap(): void {
    const requestId = AUC_CONTAINER_FIRST_REQUEST + this.requestCounter++;
    this.awaitedRequestId = requestId;
    if (this.type === 0) {
      this.bridge.request(this.entityId, requestId, 500, {
        type: EntitySnapType.vehicle,
        rotationX: 20,
        rotationY: 180,
        rotationZ: 30,
        mainColor: 0xffffffff,
      });
    } else {
      this.bridge.request(this.entityId, requestId, 500, {
        type: EntitySnapType.ped,
        rotationY: 180,
        offsetY: SKIN_OFFSET_Y[this.entityId] ?? 0,
        mainColor: 0xffffffff,
      });
    }
  }

  /** A choice: 0 close, 1 take the contents, 2 sell. Only the first one counts until the next container. */
  click(button: number): void {
    if (this.clicked) return;
    this.clicked = true;
    this.notify();
    this.services.bindings()?.ui_auc_container_click(button);
    this.setGuiVisible(false);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    this.snap = null;
    this.awaitedRequestId = -1;
    this.clicked = false;
    this.notify();
  }
}

/** 1500000 → "1.500.000": groups of three joined by dots. */
export { dottedNumber as aucContainerPrice } from '../../../../core/base/numbers';

/** Puts `value` in place of the template's first "%s" (or "%1$s"). */
export function oneString(template: string, value: string): string {
  return template.replace(/%((\d+)\$)?s/, () => value);
}
