// Pictures of game entities (skins, vehicles, objects, plates) rendered by the game library.
import { Emitter, type Stream } from '../base/emitter';
import { scheduler as defaultScheduler, type Scheduler } from '../base/scheduler';
import { NULL_POINTER, type CSignature, type NativeValue } from '../../platform/native_library';
import { gameNativeBindings, type GameNativeBindings } from './game_native_bindings';
import type { NativeListener } from './native_callback';
import { registerNativeCallback } from './callback_registration';
import { callWithCStrings } from './native_strings';

/** Kind of model; the ordinal goes to the library. */
export enum EntitySnapType {
  ped = 0,
  vehicle = 1,
  object = 2,
}

const NO_PIXELS = new Uint8Array(0);

/**
 * One rendered picture: 4 bytes per pixel, a copy owned by the module.
 *
 * A picture the bridge publishes is read where the game put it until the publication ends: its one
 * copy is made when `pixels` is first read, or when the publication ends. A reader done with the
 * bytes before its listener returns (a thumbnail drawn at once) may take them in place with
 * `pixelsInPlace`; every listener still finds the whole picture in the record afterwards, since
 * any of them may keep it and read it later.
 */
export class EntitySnapData {
  private owned: Uint8Array | null;
  private lend: (() => Uint8Array) | null = null;
  private length: number;

  constructor(
    readonly requestId: number,
    pixels: Uint8Array,
    readonly width: number,
    readonly height: number,
  ) {
    this.owned = pixels;
    this.length = pixels.length;
  }

  /**
   * Publishes a picture whose `byteCount` bytes the game holds (`lend` gives them, afresh on each
   * call, until `publish` returns), then settles its copy.
   */
  static publishInPlace(
    requestId: number,
    byteCount: number,
    lend: () => Uint8Array,
    width: number,
    height: number,
    publish: (snap: EntitySnapData) => void,
  ): void {
    const snap = new EntitySnapData(requestId, NO_PIXELS, width, height);
    snap.owned = null;
    snap.lend = lend;
    snap.length = byteCount;
    try {
      publish(snap);
    } finally {
      snap.settle();
    }
  }

  /** The picture's bytes, owned by the module. */
  get pixels(): Uint8Array {
    if (this.owned === null) this.owned = this.lend ? this.lend().slice() : NO_PIXELS;
    return this.owned;
  }

  /**
   * The bytes without a copy, for a reader done with them before its listener returns: during the
   * publication the game's own, else `pixels`.
   */
  pixelsInPlace(): Uint8Array {
    if (this.owned !== null) return this.owned;
    if (this.lend === null) return NO_PIXELS;
    return this.lend();
  }

  /** Whether the bytes cover the whole picture (views skip a picture that does not). */
  get isComplete(): boolean {
    return this.length >= this.width * this.height * 4;
  }

  /** The game takes its bytes back: copied for the listeners that kept the record. */
  private settle(): void {
    if (this.lend === null) return;
    try {
      if (this.owned === null) this.owned = this.lend().slice();
    } finally {
      this.lend = null;
      if (this.owned === null) {
        this.owned = NO_PIXELS;
        this.length = 0;
      }
    }
  }
}

export interface EntitySnapRequestOptions {
  type?: EntitySnapType;
  rotationX?: number;
  rotationY?: number;
  rotationZ?: number;
  offsetX?: number;
  offsetY?: number;
  offsetZ?: number;
  /** Sent as an unsigned 32-bit value. */
  mainColor?: number;
  vinyl?: number;
  /** For objects only: frame the object to fit the picture. */
  fitObject?: boolean;
}

/** C type of the result callback: (int32 requestId, uint8* pixels, int32 byteCount, int32 width, int32 height). */
export const ENTITY_SNAP_CALLBACK_SIGNATURE: CSignature = {
  params: ['int32', 'ptr', 'int32', 'int32', 'int32'],
  result: 'void',
};

export interface EntitySnapBridgeOptions {
  bindings?: () => GameNativeBindings | null;
  scheduler?: Scheduler;
  log?: (line: string) => void;
  attempts?: number;
  retryDelayMs?: number;
}

/**
 * Sends picture requests to the game library and publishes each result on `snaps`. Keeps no table
 * of pending requests: request ids are the callers' own, and every listener sees every result.
 */
export class EntitySnapBridge {
  private static shared: EntitySnapBridge | null = null;

  static get instance(): EntitySnapBridge {
    EntitySnapBridge.shared ??= new EntitySnapBridge();
    return EntitySnapBridge.shared;
  }

  private readonly controller = new Emitter<EntitySnapData>();
  private listener: NativeListener | null = null;
  private setup: Promise<void> | null = null;
  private readonly bindings: () => GameNativeBindings | null;
  private readonly sched: Scheduler;
  private readonly log: (line: string) => void;
  private readonly attempts: number;
  private readonly retryDelayMs: number;

  /** Every result, published on the UI thread as it arrives. */
  readonly snaps: Stream<EntitySnapData>;

  constructor(options: EntitySnapBridgeOptions = {}) {
    this.bindings = options.bindings ?? gameNativeBindings;
    this.sched = options.scheduler ?? defaultScheduler();
    this.log = options.log ?? ((line) => console.log(line));
    this.attempts = options.attempts ?? 100;
    this.retryDelayMs = options.retryDelayMs ?? 100;
    this.snaps = { listen: (l) => this.controller.listen(l) };
  }

  get isRegistered(): boolean {
    return this.listener !== null;
  }

  /** Starts the set-up on the first call; every call returns that operation. Never fails. */
  initialize(): Promise<void> {
    this.setup ??= this.register();
    return this.setup;
  }

  private async register(): Promise<void> {
    const registered = await registerNativeCallback({
      owner: 'EntitySnapBridge',
      scheduler: this.sched,
      bindings: this.bindings,
      signature: ENTITY_SNAP_CALLBACK_SIGNATURE,
      handler: (...args) => this.receive(args),
      install: (b, pointer) => b.ui_entity_snap_set_callback(pointer),
      log: this.log,
      attempts: this.attempts,
      retryDelayMs: this.retryDelayMs,
    });
    if (registered) this.listener = registered.listener;
  }

  /** Asks for a picture of one model; returns at once. */
  request(modelId: number, requestId: number, size: number, options: EntitySnapRequestOptions = {}): void {
    const {
      type = EntitySnapType.ped,
      rotationX = 0,
      rotationY = 180,
      rotationZ = 0,
      offsetX = 0,
      offsetY = 0,
      offsetZ = 0,
      mainColor = 0,
      vinyl = -1,
      fitObject = false,
    } = options;
    const vinylSent = fitObject && type === EntitySnapType.object ? -2 : vinyl;
    void this.initialize().then(() => {
      const bindings = this.bindings();
      if (!bindings) return;
      const plainSkin =
        type === EntitySnapType.ped &&
        rotationX === 0 &&
        rotationY === 180 &&
        rotationZ === 0 &&
        offsetX === 0 &&
        offsetY === 0 &&
        offsetZ === 0 &&
        mainColor === 0 &&
        vinylSent === -1;
      // A failing call is not caught: it leaves the request as an unhandled error.
      if (plainSkin) {
        bindings.ui_entity_snap_request(requestId, modelId, size);
      } else {
        bindings.ui_entity_snap_request_ex(
          requestId,
          modelId,
          type,
          Math.fround(rotationX),
          Math.fround(rotationY),
          Math.fround(rotationZ),
          Math.fround(offsetX),
          Math.fround(offsetY),
          Math.fround(offsetZ),
          size,
          mainColor >>> 0,
          vinylSent,
        );
      }
    });
  }

  /** Asks for a picture of a number plate; returns at once. */
  requestPlate(firstText: string, secondText: string, requestId: number, plateType: number): void {
    void this.initialize().then(() => {
      const bindings = this.bindings();
      if (!bindings) return;
      // Both copies are freed also when the call fails; its error is then left unhandled.
      callWithCStrings(bindings, [firstText, secondText], (first, second) =>
        bindings.ui_entity_snap_request_plate(requestId, plateType, first, second),
      );
    });
  }

  /** A result on the UI thread: publish (with its copy), hand the buffer back exactly once. */
  private receive(args: readonly NativeValue[]): void {
    const requestId = Number(args[0]) | 0;
    const pointer = Number(args[1]);
    const byteCount = Number(args[2]) | 0;
    const width = Number(args[3]) | 0;
    const height = Number(args[4]) | 0;
    const bindings = this.bindings();
    try {
      if (bindings && pointer !== NULL_POINTER && byteCount > 0 && width > 0 && height > 0) {
        const heap = bindings.library.heap;
        if (heap.view) {
          const view = heap.view.bind(heap);
          EntitySnapData.publishInPlace(
            requestId,
            byteCount,
            () => view(pointer, byteCount),
            width,
            height,
            (snap) => this.controller.emit(snap),
          );
        } else {
          this.controller.emit(new EntitySnapData(requestId, heap.read(pointer, byteCount), width, height));
        }
      }
    } finally {
      // Handed back on every path; a failure (of the copy, or of the hand-back itself) is passed on after it.
      bindings?.ui_entity_snap_free(pointer);
    }
  }
}
