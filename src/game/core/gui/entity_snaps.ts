// The snapshot bridge as screens reach it: one token, so a test gives every screen the same
// stand-in.
import type { Stream } from '../../../core/base/emitter';
import {
  EntitySnapBridge,
  type EntitySnapData,
  type EntitySnapRequestOptions,
} from '../../../core/native/entity_snap_bridge';
import { ScreenDependency } from './game_gui_services';

/** The part of the snapshot bridge a screen uses. */
export interface EntitySnaps {
  initialize(): Promise<void>;
  request(modelId: number, requestId: number, size: number, options?: EntitySnapRequestOptions): void;
  requestPlate(firstText: string, secondText: string, requestId: number, plateType: number): void;
  readonly snaps: Stream<EntitySnapData>;
}

export const entitySnaps = new ScreenDependency<EntitySnaps>('entitySnaps', () => EntitySnapBridge.instance);
