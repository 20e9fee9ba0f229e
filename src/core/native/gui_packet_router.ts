// The one channel between the native game and the in-game screens.
import { Emitter, type Listener, type Stream } from '../base/emitter';
import type { Disposable } from '../base/disposable';
import { scheduler as defaultScheduler, type Scheduler } from '../base/scheduler';
import { NULL_POINTER, type CSignature, type NativePointer, type NativeValue } from '../../platform/native_library';
import { gameNativeBindings, type GameNativeBindings } from './game_native_bindings';
import { registerNativeCallback } from './callback_registration';
import { callWithCStrings, takeCText } from './native_strings';

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');

/**
 * One packet between the game and a screen: the screen's game id, what it means, and its text. A
 * long packet comes from the game as its UTF-8 bytes, checked but not decoded: its text is decoded
 * when first read, so that a screen that reads only a part of it through `bytes` never holds it
 * all as one text.
 */
export class GuiPacket {
  private text: string | null;
  private utf8: Uint8Array | null;

  constructor(
    readonly guiId: number,
    readonly packetId: number,
    /** The text, or its UTF-8 bytes (a leading byte order mark is not part of the text). */
    data: string | Uint8Array,
  ) {
    this.text = typeof data === 'string' ? data : null;
    this.utf8 = typeof data === 'string' ? null : data;
  }

  /** The packet's text (decoded on the first read when it came as bytes, which are let go then). */
  get data(): string {
    if (this.text === null) {
      this.text = utf8Decoder.decode(this.utf8!);
      this.utf8 = null;
    }
    return this.text;
  }

  /** The packet's UTF-8 bytes (encoded on the first read when it came as a text); not to be written. */
  get bytes(): Uint8Array {
    this.utf8 ??= utf8Encoder.encode(this.text!);
    return this.utf8;
  }
}

/**
 * A packet of at least this many bytes for a screen that reads packets' bytes (`readPacketBytes`)
 * is published as its bytes, its text decoded only when read.
 */
export const BYTES_PACKET_FROM = 1 << 20;

/** C type of the packet callback: void(int32 guiId, int32 packetId, char* text). */
export const GUI_PACKET_CALLBACK_SIGNATURE: CSignature = { params: ['int32', 'int32', 'ptr'], result: 'void' };

export interface GuiPacketRouterOptions {
  scheduler?: Scheduler;
  /** Where the bindings come from; null while the library cannot be opened. */
  bindings?: () => GameNativeBindings | null;
  /** The debug log. */
  log?: (line: string) => void;
  /** Delay before the first registration attempt and between attempts, and the number of attempts. */
  initialDelayMs?: number;
  retryDelayMs?: number;
  attempts?: number;
}

const LOG_PREFIX = '[GuiPacketRouter]';

/**
 * Receives the game's packets through a native callback and publishes them on one synchronous
 * broadcast stream; carries the screens' answers and the HUD/chat state back to the game.
 */
export class GuiPacketRouter {
  private static instanceValue: GuiPacketRouter | null = null;

  /** The process's router, created on first use. */
  static get instance(): GuiPacketRouter {
    if (!GuiPacketRouter.instanceValue) GuiPacketRouter.instanceValue = new GuiPacketRouter();
    return GuiPacketRouter.instanceValue;
  }

  private readonly controller = new Emitter<GuiPacket>();
  private initialization: Promise<void> | null = null;
  private bindings: GameNativeBindings | null = null;
  /** Screens whose long packets are published as bytes, each with how many asked for it. */
  private readonly byteReaders = new Map<number, number>();
  private hudVisible = true;
  private chatVisible = true;

  private readonly sched: Scheduler;
  private readonly bindingsSource: () => GameNativeBindings | null;
  private readonly log: (line: string) => void;
  private readonly initialDelayMs: number;
  private readonly retryDelayMs: number;
  private readonly attempts: number;

  /** The whole stream: packets from the game, local dispatch and the root's replay. */
  readonly packets: Stream<GuiPacket>;

  constructor(options: GuiPacketRouterOptions = {}) {
    this.sched = options.scheduler ?? defaultScheduler();
    this.bindingsSource = options.bindings ?? gameNativeBindings;
    this.log = options.log ?? ((line) => console.log(line));
    this.initialDelayMs = options.initialDelayMs ?? 300;
    this.retryDelayMs = options.retryDelayMs ?? 100;
    this.attempts = options.attempts ?? 100;
    this.packets = { listen: (listener: Listener<GuiPacket>) => this.controller.listen(listener) };
  }

  /** Whether the native callback is registered (packets can arrive and sends reach the game). */
  get isBound(): boolean {
    return this.bindings !== null;
  }

  /** The HUD and chat flags last given to `setHudState`. */
  get hudState(): { readonly hud: boolean; readonly chat: boolean } {
    return { hud: this.hudVisible, chat: this.chatVisible };
  }

  /** Starts the registration once; every call returns the same operation. Never fails. */
  initialize(): Promise<void> {
    if (!this.initialization) this.initialization = this.register();
    return this.initialization;
  }

  /** Packets whose screen id is `guiId`. */
  packetsFor(guiId: number): Stream<GuiPacket> {
    return {
      listen: (listener: Listener<GuiPacket>): Disposable =>
        this.controller.listen((packet) => {
          if (packet.guiId === guiId) listener(packet);
        }),
    };
  }

  /**
   * From now until the answer is disposed, the long packets of screen `guiId` are published as
   * their UTF-8 bytes (checked, not decoded), for a screen that reads only a part of them. Every
   * other packet is decoded as it arrives: decoding it from a copy of its bytes later would cost a
   * reader of its whole text that copy.
   */
  readPacketBytes(guiId: number): Disposable {
    this.byteReaders.set(guiId, (this.byteReaders.get(guiId) ?? 0) + 1);
    let done = false;
    return {
      dispose: () => {
        if (done) return;
        done = true;
        const left = (this.byteReaders.get(guiId) ?? 1) - 1;
        if (left > 0) this.byteReaders.set(guiId, left);
        else this.byteReaders.delete(guiId);
      },
    };
  }

  /**
   * Sends a packet to the game. Unbound: nothing happens. The text is copied into a C buffer that is
   * freed right after the call, also when the call throws (the error then reaches the caller).
   */
  sendPacket(guiId: number, packetId: number, data: string): void {
    const bindings = this.bindings;
    if (!bindings) return;
    callWithCStrings(bindings, [data], (text) => bindings.ui_gui_send_packet(guiId | 0, packetId | 0, text));
  }

  /** Publishes a packet to the screens at once, without the game. */
  dispatchLocalNow(guiId: number, packetId: number, data = ''): void {
    this.controller.emit(new GuiPacket(guiId, packetId, data));
  }

  /** Publishes a packet with empty text after the current event (one microtask later). */
  dispatchLocal(guiId: number, packetId: number): void {
    queueMicrotask(() => this.dispatchLocalNow(guiId, packetId));
  }

  /** Publishes a packet built elsewhere (the in-game root's replay). */
  publish(packet: GuiPacket): void {
    this.controller.emit(packet);
  }

  /** Stores whether the chat and the HUD may show and, when bound, tells the game (HUD first). */
  setHudState(chat: boolean, hud: boolean): void {
    this.chatVisible = chat;
    this.hudVisible = hud;
    this.bindings?.ui_gui_update_hud_state(hud, chat);
  }

  setFirstPersonEnabled(enabled: boolean): void {
    this.bindings?.ui_gui_set_first_person_enabled(enabled);
  }

  private async register(): Promise<void> {
    // The library a callback came from; set before the callback can be called.
    let source: GameNativeBindings | null = null;
    const registered = await registerNativeCallback({
      owner: 'GuiPacketRouter',
      scheduler: this.sched,
      bindings: this.bindingsSource,
      signature: GUI_PACKET_CALLBACK_SIGNATURE,
      handler: (guiId, packetId, pointer) => source && this.receive(source, guiId, packetId, pointer),
      install: (bindings, pointer) => {
        source = bindings;
        bindings.ui_gui_set_packet_callback(pointer);
        try {
          bindings.ui_gui_update_hud_state(this.hudVisible, this.chatVisible);
        } catch (error) {
          // The try fails and its callback is released: the game must not keep calling it.
          bindings.ui_gui_set_packet_callback(0);
          throw error;
        }
      },
      log: this.log,
      passOnInvalidText: true,
      attempts: this.attempts,
      retryDelayMs: this.retryDelayMs,
      initialDelayMs: this.initialDelayMs,
    });
    if (!registered) return;
    this.bindings = registered.bindings;
    this.log(`${LOG_PREFIX} native callback registered`);
  }

  /** Runs on the UI thread for each queued native call. */
  private receive(bindings: GameNativeBindings, guiId: NativeValue, packetId: NativeValue, pointer: NativeValue): void {
    const textPointer = Number(pointer) as NativePointer;
    const screen = Number(guiId) | 0;
    const id = Number(packetId) | 0;
    // Handed back exactly once, whether the bytes decode or not. A text that is not UTF-8 (or one
    // that cannot be handed back) fails this call after the hand-back: its error leaves the callback
    // as an unhandled error, and no packet is published.
    const text =
      textPointer === NULL_POINTER
        ? ''
        : (takeCText(
            bindings.library.heap,
            textPointer,
            (p) => bindings.ui_gui_free_string(p),
            this.byteReaders.has(screen) ? BYTES_PACKET_FROM : Number.POSITIVE_INFINITY,
          ) ?? '');
    this.controller.emit(new GuiPacket(screen, id, text));
  }
}
