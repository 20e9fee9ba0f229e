import type {
  CSignature,
  CType,
  NativeCallbackHandler,
  NativeFunction,
  NativeLibrary,
  NativePointer,
  NativeValue,
} from '../../src/platform/native_library';
import { Emitter } from '../../src/core/base/emitter';
import { toDisposable, type Disposable } from '../../src/core/base/disposable';
import { SimHeap, type HeapFault } from './sim_heap';
import {
  callbackFamilies,
  familiesByFreer,
  familyBySetter,
  pointerRole,
  sameSignature,
  simFunctions,
  type CallbackFamily,
  type SimFamilyName,
  type SimFunctionName,
} from './sim_families';
import { formatNumber, hex, MASK, quoteText } from './sim_format';

export { callbackFamilies, simFunctions, type SimFamilyName, type SimFunctionName } from './sim_families';

export const SIM_LIBRARY_FILE = 'libmultiplayer.so';

/** One call the module made into the library. */
export interface SimCall {
  readonly seq: number;
  readonly name: SimFunctionName;
  /** Arguments as the C function received them (narrowed to their C types). */
  readonly args: readonly NativeValue[];
  /** For each char* argument, its text as decoded during the call (null for a null pointer). */
  readonly texts: readonly (string | null | undefined)[];
  /** The call as one line, e.g. `ui_dialog_send_response(1, 2, "Gold")`; secrets are masked. */
  readonly formatted: string;
  /** What the call returned (undefined for void and for a call that threw). */
  result?: NativeValue;
  /** The error the call raised, when it did. */
  error?: unknown;
}

export type SimFaultKind =
  | HeapFault['kind']
  | 'missing free'
  | 'unknown buffer handed back'
  | 'buffer handed back to the wrong family'
  | 'null buffer handed back'
  | 'null text argument'
  | 'invalid text argument'
  | 'unknown callback pointer'
  | 'callback signature mismatch'
  | 'callback released while registered'
  | 'callback threw';

export interface SimFault {
  readonly kind: SimFaultKind;
  readonly detail: string;
}

/** A buffer the library handed to a callback and waits to get back. */
export interface LedgerEntry {
  readonly pointer: NativePointer;
  readonly family: SimFamilyName;
  /** The free function that must take it back. */
  readonly freer: string;
  readonly size: number;
  /** What it is, e.g. `packet 34/0 text`. */
  readonly label: string;
  /** `library.now()` when it was handed out. */
  readonly handedAt: number;
}

export interface LedgerReport {
  /** Buffers handed out and not yet given back. After the module has settled each is a missing free. */
  readonly outstanding: readonly LedgerEntry[];
  /** Buffers the module allocated with `malloc` and has not freed. */
  readonly leaks: readonly { pointer: NativePointer; size: number }[];
  readonly faults: readonly SimFault[];
  /** Buffers handed back correctly so far. */
  readonly returned: number;
  readonly clean: boolean;
}

/** What `fire` accepts for a callback argument. A text for a char*, bytes for a uint8* (or raw text bytes). */
export type SimArg = NativeValue | string | Uint8Array | null;

export interface SimCallContext {
  readonly library: SimLibrary;
  readonly call: SimCall;
  /** The library's own behaviour for this call (registration, taking buffers back, scripted results). */
  next(): NativeValue | undefined;
}

export type SimHook = (args: readonly NativeValue[], context: SimCallContext) => NativeValue | undefined;

export type SimResult = NativeValue | ((args: readonly NativeValue[]) => NativeValue);

export interface SimLibraryOptions {
  /** The loader cannot open the library. */
  unavailable?: boolean;
  /** Symbols the library lacks. */
  removed?: readonly string[];
  heapSize?: number;
  /** Clock for the ledger's hand-out times (ms); defaults to `Date.now`. */
  now?: () => number;
  /** Calls kept in the log (the oldest are dropped). */
  logLimit?: number;
  /**
   * Light mode, for unit tests that read the calls themselves: no call is kept in the log and no
   * call gets its formatted line (`formatted` is the bare name). Calls are still emitted, checked
   * and answered, and the ledger is kept as ever.
   */
  light?: boolean;
}

interface CallbackRecord {
  readonly pointer: NativePointer;
  readonly signature: CSignature;
  readonly handler: NativeCallbackHandler;
}

interface LedgerSlot extends LedgerEntry {
  state: 'out' | 'back';
}

/** How far the call log may run over its limit before the oldest calls are dropped at once. */
const LOG_TRIM_BATCH = 1024;

const strictDecoder = new TextDecoder('utf-8', { fatal: true });
const lenientDecoder = new TextDecoder('utf-8');
const encoder = new TextEncoder();

/** Arguments that hold a secret and are masked in the call log. */
const secretArguments: Partial<Record<SimFunctionName, readonly number[]>> = {
  ui_storage_configure: [2],
};

const defaultResults: Partial<Record<SimFunctionName, NativeValue>> = {
  ui_styling_is_available: true,
  ui_styling_get_current_value: 0,
  ui_tire_shop_get_current_value: 0,
  mp_game_bootstrap: 0,
  mp_game_start: 0,
};

function toC(type: CType, value: NativeValue | undefined): NativeValue | undefined {
  switch (type) {
    case 'void':
      return undefined;
    case 'int32':
      return typeof value === 'boolean' ? (value ? 1 : 0) : Number(value) | 0;
    case 'uint32':
      return typeof value === 'boolean' ? (value ? 1 : 0) : Number(value) >>> 0;
    case 'float':
      return Math.fround(Number(value));
    case 'double':
      return Number(value);
    case 'bool':
      return Boolean(value);
    case 'ptr':
      return typeof value === 'number' ? value >>> 0 : 0;
  }
}

/**
 * The development host's stand-in for the native game library: exports every function of the UI
 * table and the game-control functions by name, records each call, takes callback registrations
 * and fires them as native code would, and keeps a ledger of every buffer it hands out so that a
 * double or missing free shows. It is a test double, not a game: functions do nothing beyond that
 * unless a test scripts them.
 */
export class SimLibrary implements NativeLibrary {
  readonly heap: SimHeap;
  /** Every call, as it is made. */
  readonly calls = new Emitter<SimCall>();
  /** Every fault, as it is recorded. */
  readonly faultEvents = new Emitter<SimFault>();
  /** Fires when the ledger, the registrations or the faults change (for the panel). */
  readonly changes = new Emitter<void>();

  private available: boolean;
  private readonly removed: Set<string>;
  private readonly log: SimCall[] = [];
  private readonly logLimit: number;
  private seq = 0;
  private readonly callbacks = new Map<NativePointer, CallbackRecord>();
  private nextCallback = 0x7f000010;
  private readonly registered = new Map<SimFamilyName, NativePointer>();
  private readonly ledgerSlots = new Map<NativePointer, LedgerSlot>();
  private returnedCount = 0;
  private readonly faultList: SimFault[] = [];
  private readonly hooks = new Map<string, SimHook[]>();
  private readonly results = new Map<string, SimResult>();
  private readonly clock: () => number;
  private readonly light: boolean;
  lookups = 0;

  constructor(options: SimLibraryOptions = {}) {
    this.heap = new SimHeap(options.heapSize);
    this.heap.onFault = (f) => this.fault(f.kind, f.detail);
    this.available = !options.unavailable;
    this.removed = new Set(options.removed ?? []);
    this.clock = options.now ?? (() => Date.now());
    this.logLimit = options.logLimit ?? 10_000;
    this.light = options.light ?? false;
  }

  // ---- availability and symbols -------------------------------------------------------------

  get isAvailable(): boolean {
    return this.available;
  }

  /** Makes the loader fail (false) or succeed (true) from now on. */
  setAvailable(available: boolean): void {
    this.available = available;
    this.changes.emit();
  }

  /** The library lacks `symbol` from now on: its lookups throw. */
  removeSymbol(symbol: SimFunctionName): void {
    this.removed.add(symbol);
  }

  restoreSymbol(symbol: SimFunctionName): void {
    this.removed.delete(symbol);
  }

  now(): number {
    return this.clock();
  }

  lookup(symbol: string, signature: CSignature): NativeFunction {
    this.lookups++;
    const expected = (simFunctions as Record<string, CSignature | undefined>)[symbol];
    if (!expected || this.removed.has(symbol)) {
      throw new Error(`${SIM_LIBRARY_FILE}: undefined symbol: ${symbol}`);
    }
    if (!sameSignature(expected, signature)) {
      throw new TypeError(
        `${symbol}: signature mismatch: looked up as (${signature.params.join(', ')}) -> ${signature.result}, ` +
          `exported as (${expected.params.join(', ')}) -> ${expected.result}`,
      );
    }
    const name = symbol as SimFunctionName;
    return (...args: NativeValue[]) => {
      if (args.length !== expected.params.length) {
        throw new TypeError(`${name}: expected ${expected.params.length} arguments, got ${args.length}`);
      }
      return this.invoke(name, expected, args);
    };
  }

  // ---- scripting -------------------------------------------------------------------------------

  /** Replaces what `name` returns (a value or a function of the arguments) until cleared with undefined. */
  setResult(name: SimFunctionName, result: SimResult | undefined): void {
    if (result === undefined) this.results.delete(name);
    else this.results.set(name, result);
  }

  /**
   * Runs `hook` on each call of `name`, in place of the library's own behaviour; the hook may call
   * `context.next()` to run it, and may throw to make the native call fail. Later hooks run first.
   */
  hook(name: SimFunctionName, hook: SimHook): Disposable {
    const list = this.hooks.get(name) ?? [];
    list.unshift(hook);
    this.hooks.set(name, list);
    return toDisposable(() => {
      const current = this.hooks.get(name);
      const index = current?.indexOf(hook) ?? -1;
      if (current && index >= 0) current.splice(index, 1);
    });
  }

  // ---- the call log ----------------------------------------------------------------------------

  /** The calls kept so far, oldest first. */
  callLog(): readonly SimCall[] {
    return this.log.length > this.logLimit ? this.log.slice(-this.logLimit) : this.log;
  }

  callsTo(name: SimFunctionName): SimCall[] {
    return this.callLog().filter((c) => c.name === name);
  }

  /** The formatted lines of the calls kept, optionally only those of `name`. */
  formattedCalls(name?: SimFunctionName): string[] {
    return (name ? this.callsTo(name) : this.callLog()).map((c) => c.formatted);
  }

  clearLog(): void {
    this.log.length = 0;
    this.changes.emit();
  }

  // ---- callbacks -------------------------------------------------------------------------------

  createCallback(signature: CSignature, handler: NativeCallbackHandler): NativePointer {
    const pointer = this.nextCallback;
    this.nextCallback += 0x10;
    this.callbacks.set(pointer, {
      pointer,
      signature: { params: [...signature.params], result: signature.result },
      handler,
    });
    return pointer;
  }

  releaseCallback(pointer: NativePointer): void {
    if (!this.callbacks.has(pointer)) {
      this.fault('unknown callback pointer', `releaseCallback(${hex(pointer)})`);
      return;
    }
    for (const [family, registered] of this.registered) {
      if (registered === pointer) {
        this.fault(
          'callback released while registered',
          `the ${family} callback ${hex(pointer)} was released before a null pointer was registered`,
        );
        this.registered.delete(family);
      }
    }
    this.callbacks.delete(pointer);
    this.changes.emit();
  }

  /** The callback pointer registered for a family, or null. */
  registeredCallback(family: SimFamilyName): NativePointer | null {
    return this.registered.get(family) ?? null;
  }

  isRegistered(family: SimFamilyName): boolean {
    return this.registered.has(family);
  }

  /** The handler of a callback made with `createCallback` and not released. */
  callbackHandler(pointer: NativePointer): NativeCallbackHandler | undefined {
    return this.callbacks.get(pointer)?.handler;
  }

  /** Live callbacks made with `createCallback` and not released. */
  get callbackCount(): number {
    return this.callbacks.size;
  }

  /**
   * Calls the family's registered callback as native code would. Pointer parameters take a text
   * (copied into a NUL-terminated buffer the library owns), bytes (copied as they are, with a NUL
   * added for text parameters), null, or a raw pointer. Each buffer is put in the ledger. Returns
   * false, allocating nothing, when no callback is registered.
   */
  fire(familyName: SimFamilyName, ...args: SimArg[]): boolean {
    const family = callbackFamilies[familyName];
    const pointer = this.registered.get(familyName);
    if (pointer === undefined) return false;
    const record = this.callbacks.get(pointer);
    if (!record) return false;
    const params = family.signature.params;
    if (args.length !== params.length) {
      throw new TypeError(`fire(${familyName}): expected ${params.length} arguments, got ${args.length}`);
    }
    const label = this.labelFor(family, args);
    const values = args.map((arg, i) => this.toCallbackArg(family, i, arg, label));
    try {
      record.handler(...values);
    } catch (error) {
      this.fault('callback threw', `${familyName} callback: ${String(error)}`);
    }
    this.changes.emit();
    return true;
  }

  /** Sends a packet to the module's packet callback. The text is copied into a library-owned buffer. */
  sendPacket(guiId: number, packetId: number, data: string | Uint8Array | null): boolean {
    return this.fire('packet', guiId, packetId, data);
  }

  /** Delivers a rendered snapshot; the byte count defaults to the buffer's length. */
  sendSnapshot(
    requestId: number,
    pixels: Uint8Array | null,
    width: number,
    height: number,
    byteCount = pixels?.length ?? 0,
  ): boolean {
    return this.fire('entitySnap', requestId, pixels, byteCount, width, height);
  }

  /** Sends a platform command: (type, a, b, c, n, d). */
  sendPlatformCommand(
    type: number,
    a: string | null = null,
    b: string | null = null,
    c: string | null = null,
    n = 0,
    d = 0,
  ): boolean {
    return this.fire('platform', type, a, b, c, n, d);
  }

  // ---- the free ledger -------------------------------------------------------------------------

  ledger(): LedgerReport {
    const outstanding = [...this.ledgerSlots.values()]
      .filter((s) => s.state === 'out')
      .map(({ state: _state, ...entry }) => entry);
    const leaks = this.heap.liveBlocks
      .filter((b) => b.owner === 'module')
      .map((b) => ({ pointer: b.pointer, size: b.size }));
    const faults = [...this.faultList];
    return {
      outstanding,
      leaks,
      faults,
      returned: this.returnedCount,
      clean: outstanding.length === 0 && leaks.length === 0 && faults.length === 0,
    };
  }

  /** Readable lines of every problem: faults, then each outstanding buffer as a missing free, then leaks. */
  describeLedger(): string[] {
    const report = this.ledger();
    return [
      ...report.faults.map((f) => `${f.kind}: ${f.detail}`),
      ...report.outstanding.map(
        (e) => `missing free: ${e.label} at ${hex(e.pointer)} never came back through ${e.freer}`,
      ),
      ...report.leaks.map((l) => `leak: ${l.size} bytes at ${hex(l.pointer)} allocated with malloc and never freed`),
    ];
  }

  /** Throws with every problem listed unless the ledger is clean (call after the module has settled). */
  assertLedgerClean(): void {
    const lines = this.describeLedger();
    if (lines.length > 0) throw new Error(`The native ledger is not clean:\n  ${lines.join('\n  ')}`);
  }

  /** Records every buffer outstanding for at least `ageMs` as a missing free and forgets it. */
  settle(ageMs = 0): number {
    const limit = this.now() - ageMs;
    let count = 0;
    for (const slot of this.ledgerSlots.values()) {
      if (slot.state !== 'out' || slot.handedAt > limit) continue;
      slot.state = 'back';
      this.heap.releaseLibraryBlock(slot.pointer);
      this.fault('missing free', `${slot.label} at ${hex(slot.pointer)} never came back through ${slot.freer}`);
      count++;
    }
    if (count) this.changes.emit();
    return count;
  }

  get faults(): readonly SimFault[] {
    return this.faultList;
  }

  /** Forgets recorded faults (the outstanding buffers stay). */
  clearFaults(): void {
    this.faultList.length = 0;
    this.heap.faults.length = 0;
    this.changes.emit();
  }

  // ---- internals -------------------------------------------------------------------------------

  private invoke(name: SimFunctionName, signature: CSignature, raw: readonly NativeValue[]): NativeValue | undefined {
    const args = raw.map((v, i) => toC(signature.params[i], v)!);
    const texts = args.map((v, i) =>
      pointerRole(name, i) === 'text' ? this.readTextArgument(name, i, v as number) : undefined,
    );
    const call: SimCall = {
      seq: ++this.seq,
      name,
      args,
      texts,
      formatted: this.light ? name : this.format(name, args, texts),
    };
    if (!this.light) this.log.push(call);
    // Trimmed in batches: taking the oldest call off a full log on every call costs more than the call.
    if (this.log.length >= this.logLimit + LOG_TRIM_BATCH) this.log.splice(0, this.log.length - this.logLimit);
    const hooks = this.hooks.get(name);
    const run = (index: number): NativeValue | undefined => {
      if (!hooks || index >= hooks.length) return this.behave(name, args);
      return hooks[index](args, { library: this, call, next: () => run(index + 1) });
    };
    try {
      call.result = toC(signature.result, hooks?.length ? run(0) : this.behave(name, args));
    } catch (error) {
      call.error = error;
      this.calls.emit(call);
      throw error;
    }
    this.calls.emit(call);
    return call.result;
  }

  private behave(name: SimFunctionName, args: readonly NativeValue[]): NativeValue | undefined {
    const family = familyBySetter.get(name);
    if (family) {
      this.register(family, args[0] as number);
      return undefined;
    }
    const families = familiesByFreer.get(name);
    if (families) {
      this.takeBack(name, families, args[0] as number);
      return undefined;
    }
    const scripted = this.results.get(name);
    if (scripted !== undefined) return typeof scripted === 'function' ? scripted(args) : scripted;
    return defaultResults[name];
  }

  private register(family: CallbackFamily, pointer: NativePointer): void {
    if (pointer === 0) {
      this.registered.delete(family.name);
    } else {
      const record = this.callbacks.get(pointer);
      if (!record) {
        this.fault(
          'unknown callback pointer',
          `${family.setter}(${hex(pointer)}) with a pointer not made by createCallback`,
        );
        return;
      }
      if (!sameSignature(record.signature, family.signature)) {
        this.fault(
          'callback signature mismatch',
          `${family.setter}: callback made as (${record.signature.params.join(', ')}), the library calls (${family.signature.params.join(', ')})`,
        );
      }
      this.registered.set(family.name, pointer);
    }
    this.changes.emit();
  }

  private takeBack(freer: string, families: readonly CallbackFamily[], pointer: NativePointer): void {
    if (pointer === 0) {
      if (!families.some((f) => f.nullFreeAllowed)) this.fault('null buffer handed back', `${freer}(NULL)`);
      return;
    }
    const slot = this.ledgerSlots.get(pointer);
    if (!slot) {
      this.fault('unknown buffer handed back', `${freer}(${hex(pointer)}): the library never handed out this buffer`);
      return;
    }
    if (slot.state === 'back') {
      this.fault('double free', `${freer}(${hex(pointer)}): ${slot.label} was already handed back`);
      return;
    }
    if (slot.freer !== freer) {
      this.fault(
        'buffer handed back to the wrong family',
        `${freer}(${hex(pointer)}): ${slot.label} belongs to ${slot.freer}`,
      );
      return;
    }
    slot.state = 'back';
    this.returnedCount++;
    this.heap.releaseLibraryBlock(pointer);
    this.changes.emit();
  }

  private readTextArgument(name: SimFunctionName, index: number, pointer: NativePointer): string | null {
    if (pointer === 0) {
      this.fault(
        'null text argument',
        `${name}: argument ${index + 1} is a null pointer (an empty text is a one-byte buffer)`,
      );
      return null;
    }
    const block = this.heap.blockAround(pointer);
    if (!block) {
      this.fault('invalid text argument', `${name}: argument ${index + 1} (${hex(pointer)}) is not a live buffer`);
    }
    const bytes = this.heap.peekCString(pointer);
    if (!bytes) return null;
    if (block && pointer + bytes.length >= block.pointer + block.size) {
      this.fault(
        'unterminated string',
        `${name}: argument ${index + 1} (${hex(pointer)}) has no NUL inside its buffer`,
      );
    }
    try {
      return strictDecoder.decode(bytes);
    } catch {
      this.fault('invalid text argument', `${name}: argument ${index + 1} is not valid UTF-8`);
      return lenientDecoder.decode(bytes);
    }
  }

  private format(
    name: SimFunctionName,
    args: readonly NativeValue[],
    texts: readonly (string | null | undefined)[],
  ): string {
    const secrets = secretArguments[name] ?? [];
    const parts = args.map((value, i) => {
      const role = pointerRole(name, i);
      if (role === 'text') {
        const text = texts[i];
        if (text === null || text === undefined) return 'NULL';
        return secrets.includes(i) ? (text === '' ? '""' : `"${MASK}"`) : quoteText(text);
      }
      if (role === 'callback' || role === 'buffer') return value === 0 ? 'NULL' : hex(value as number);
      if (typeof value === 'boolean') return String(value);
      return formatNumber(value as number);
    });
    return `${name}(${parts.join(', ')})`;
  }

  private labelFor(family: CallbackFamily, args: readonly SimArg[]): string {
    if (family.name === 'packet') return `packet ${String(args[0])}/${String(args[1])} text`;
    if (family.name === 'entitySnap') return `snapshot ${String(args[0])} pixels`;
    if (family.name === 'platform') return `platform command ${String(args[0])} text`;
    return `${family.name} text`;
  }

  private toCallbackArg(family: CallbackFamily, index: number, arg: SimArg, label: string): NativeValue {
    const type = family.signature.params[index];
    const kind = family.pointers[index];
    if (type !== 'ptr' || !kind) return toC(type, arg as NativeValue)!;
    if (arg === null || arg === undefined) return 0;
    if (typeof arg === 'number') return arg >>> 0;
    if (typeof arg === 'boolean') return 0;
    // A text goes in with its NUL: the block comes zeroed, so the byte after the text is one.
    const bytes = typeof arg === 'string' ? encoder.encode(arg) : arg;
    const size = typeof arg === 'string' || kind === 'text' ? bytes.length + 1 : bytes.length;
    return this.handOut(
      family.name,
      bytes,
      family.pointers.filter((p) => p).length > 1 ? `${label} #${index + 1}` : label,
      size,
    );
  }

  /**
   * Copies `bytes` into a buffer the library owns (of `size` bytes, zeroed past them) and puts it in
   * the ledger, to come back through the family's free function (as `fire` does for each pointer
   * argument).
   */
  handOut(
    familyName: SimFamilyName,
    bytes: Uint8Array,
    label = `${familyName} text`,
    size = bytes.length,
  ): NativePointer {
    const family = callbackFamilies[familyName];
    const pointer = this.heap.allocate(size, 'library');
    this.heap.write(pointer, bytes);
    const slot: LedgerSlot = {
      pointer,
      family: family.name,
      freer: family.freer ?? '(none)',
      size,
      label,
      handedAt: this.now(),
      state: 'out',
    };
    this.ledgerSlots.set(pointer, slot);
    return pointer;
  }

  private fault(kind: SimFaultKind, detail: string): void {
    const entry: SimFault = { kind, detail };
    this.faultList.push(entry);
    this.faultEvents.emit(entry);
    this.changes.emit();
  }
}
