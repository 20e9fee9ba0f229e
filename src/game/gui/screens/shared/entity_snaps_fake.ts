// A stand-in snapshot bridge for unit tests: it records the requests and publishes results on demand.
import { Emitter } from '../../../../core/base/emitter';
import { EntitySnapData, type EntitySnapRequestOptions } from '../../../../core/native/entity_snap_bridge';
import type { EntitySnaps } from './entity_snaps';

export type SnapOrder =
  | {
      /**
       * The tag separates the two shapes, so a test must narrow on it before reading modelId or
       * plateType.
       */
      readonly kind: 'entity';
      readonly modelId: number;
      readonly requestId: number;
      readonly size: number;
      readonly options: EntitySnapRequestOptions;
    }
  | {
      readonly kind: 'plate';
      readonly requestId: number;
      readonly plateType: number;
      readonly first: string;
      readonly second: string;
    };

export class FakeEntitySnaps implements EntitySnaps {
  /**
   * Both request methods append here, so the index gives the call order across entity and plate
   * requests alike.
   */
  readonly orders: SnapOrder[] = [];
  initialized = 0;
  private readonly results = new Emitter<EntitySnapData>();
  /**
   * Offers only listen; results go out through publish() alone.
   */
  readonly snaps = { listen: (l: (d: EntitySnapData) => void) => this.results.listen(l) };

  initialize(): Promise<void> {
    this.initialized++;
    return Promise.resolve();
  }

  request(modelId: number, requestId: number, size: number, options: EntitySnapRequestOptions = {}): void {
    // Omitted options are stored as {}, so an expected order has to list them too.
    this.orders.push({ kind: 'entity', modelId, requestId, size, options });
  }

  requestPlate(first: string, second: string, requestId: number, plateType: number): void {
    this.orders.push({ kind: 'plate', requestId, plateType, first, second });
  }

  /** Publishes a result of `width` × `height` pixels (`bytes` defaults to a full buffer). */
  publish(requestId: number, width = 2, height = 2, bytes = width * height * 4): EntitySnapData {
    // The id is not checked against orders, so a result that was never requested can be sent. The
    // defaults give 2 × 2 × 4 = 16 zero bytes; an explicit count can disagree with the size.
    const data = new EntitySnapData(requestId, new Uint8Array(bytes), width, height);
    this.results.emit(data);
    return data;
  }

  get listeners(): number {
    return this.results.listenerCount;
  }
}
