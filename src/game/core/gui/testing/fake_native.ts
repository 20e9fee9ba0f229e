// A small in-memory game library for tests: records calls, reads text arguments during the call,
// and keeps a ledger of the buffers the game hands out and takes back.
import type {
  CSignature,
  NativeCallbackHandler,
  NativeFunction,
  NativeHeap,
  NativeLibrary,
  NativePointer,
  NativeValue,
} from '../../../../platform/native_library';
import { GameNativeBindings } from '../../../../core/native/game_native_bindings';
import { pointerRole, simFunctions, type SimFunctionName } from '../../../../../devhost/sim/sim_families';

export interface FakeCall {
  name: string;
  args: NativeValue[];
  /** Text arguments (char*) read during the call, by argument position. */
  texts: Record<number, string>;
}

export class FakeHeap implements NativeHeap {
  private memory = new Uint8Array(1 << 16);
  private next = 16;
  readonly live = new Map<NativePointer, number>();
  frees: NativePointer[] = [];

  malloc(size: number): NativePointer {
    const pointer = this.next;
    this.next += Math.max(1, size) + 8;
    if (this.next > this.memory.length) {
      const bigger = new Uint8Array(this.memory.length * 2 + size);
      bigger.set(this.memory);
      this.memory = bigger;
    }
    this.live.set(pointer, size);
    return pointer;
  }

  free(pointer: NativePointer): void {
    if (!this.live.delete(pointer)) throw new Error(`free of unknown pointer ${pointer}`);
    this.frees.push(pointer);
  }

  read(pointer: NativePointer, length: number): Uint8Array {
    return this.memory.slice(pointer, pointer + length);
  }

  write(pointer: NativePointer, bytes: Uint8Array): void {
    this.memory.set(bytes, pointer);
  }

  strlen(pointer: NativePointer): number {
    let end = pointer;
    while (this.memory[end] !== 0) end++;
    return end - pointer;
  }

  /** Allocates raw bytes plus a NUL, as the game does for a text it hands to a callback. */
  allocBytes(bytes: Uint8Array): NativePointer {
    const pointer = this.malloc(bytes.length + 1);
    const withNul = new Uint8Array(bytes.length + 1);
    withNul.set(bytes);
    this.write(pointer, withNul);
    return pointer;
  }
}

/** The text (char*) parameters of a library function, as the simulated library reads them. */
function textArgs(symbol: string): readonly number[] {
  let found = textArgsBySymbol.get(symbol);
  if (!found) {
    const name = symbol as SimFunctionName;
    found = Object.hasOwn(simFunctions, symbol) ? simFunctions[name].params.flatMap((_p, i) => (pointerRole(name, i) === 'text' ? [i] : [])) : [];
    textArgsBySymbol.set(symbol, found);
  }
  return found;
}
const textArgsBySymbol = new Map<string, readonly number[]>();

export class FakeNativeLibrary implements NativeLibrary {
  readonly heap = new FakeHeap();
  readonly calls: FakeCall[] = [];
  readonly callbacks = new Map<NativePointer, NativeCallbackHandler>();
  released: NativePointer[] = [];
  /** Symbols that fail to look up, or functions that throw when called. */
  readonly missing = new Set<string>();
  readonly throwing = new Map<string, Error>();
  /** What functions with a result answer, by name (0 when not set). */
  readonly results = new Map<string, (args: readonly NativeValue[]) => NativeValue>();
  /** Pointers handed out by the game through `gameText`, and how often each came back. */
  readonly gameTexts = new Map<NativePointer, number>();
  private nextCallback = 0x7000;

  lookup(symbol: string, signature: CSignature): NativeFunction {
    if (this.missing.has(symbol)) throw new Error(`undefined symbol: ${symbol}`);
    return (...args: NativeValue[]) => {
      const texts: Record<number, string> = {};
      for (const index of textArgs(symbol)) {
        const p = Number(args[index]);
        if (p === 0) continue;
        texts[index] = new TextDecoder().decode(this.heap.read(p, this.heap.strlen(p)));
      }
      this.calls.push({ name: symbol, args, texts });
      if (symbol.endsWith('_free_string')) this.takeBack(Number(args[0]));
      const error = this.throwing.get(symbol);
      if (error) throw error;
      if (signature.result === 'void') return undefined;
      const answer = this.results.get(symbol);
      return answer ? answer(args) : 0;
    };
  }

  createCallback(_signature: CSignature, handler: NativeCallbackHandler): NativePointer {
    const pointer = this.nextCallback++;
    this.callbacks.set(pointer, handler);
    return pointer;
  }

  releaseCallback(pointer: NativePointer): void {
    this.callbacks.delete(pointer);
    this.released.push(pointer);
  }

  /** A text the game owns until the module hands it back through a free function. */
  gameText(text: string | Uint8Array): NativePointer {
    const bytes = typeof text === 'string' ? new TextEncoder().encode(text) : text;
    const pointer = this.heap.allocBytes(bytes);
    this.heap.live.delete(pointer); // not the module's to free with the C allocator
    this.gameTexts.set(pointer, 0);
    return pointer;
  }

  private takeBack(pointer: NativePointer): void {
    const count = this.gameTexts.get(pointer);
    if (count === undefined) throw new Error(`the game never handed out ${pointer}`);
    this.gameTexts.set(pointer, count + 1);
  }

  /** Calls a registered callback as native code would (from "another thread"). */
  invoke(pointer: NativePointer, ...args: NativeValue[]): void {
    const handler = this.callbacks.get(pointer);
    if (!handler) throw new Error(`no callback at ${pointer}`);
    handler(...args);
  }

  callsOf(name: string): FakeCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }
}

export function fakeBindings(library = new FakeNativeLibrary()): GameNativeBindings {
  return new GameNativeBindings(library);
}
