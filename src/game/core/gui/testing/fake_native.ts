// The unit tests' game library: a light face over the development host's simulated library, which
// keeps the function table, reads the text arguments, takes callback registrations and checks every
// free. This face adds what a unit test scripts and reads: a plain call list, calls that throw, and
// texts handed to the module (answers and missing symbols are scripted on `sim`).
import type {
  CSignature,
  NativeCallbackHandler,
  NativeFunction,
  NativeLibrary,
  NativePointer,
  NativeValue,
} from '../../../../platform/native_library';
import { GameNativeBindings } from '../../../../core/native/game_native_bindings';
import {
  SimLibrary,
  type SimFamilyName,
  type SimCall,
  type SimFaultKind,
  type SimFunctionName,
} from '../../../../../devhost/sim/sim_library';

/** One call into the library: its arguments, and the text (char*) ones read during the call, by position. */
export type FakeCall = SimCall;

const encoder = new TextEncoder();

/** The ledger's faults of a buffer handed back more than once, or not as it was handed out. */
const badReturns: ReadonlySet<SimFaultKind> = new Set<SimFaultKind>([
  'double free',
  'unknown buffer handed back',
  'buffer handed back to the wrong family',
]);

export class FakeNativeLibrary implements NativeLibrary {
  /** The simulated library underneath: its table, heap, registrations and free ledger. */
  readonly sim = new SimLibrary({ light: true });
  readonly heap = this.sim.heap;
  readonly calls: FakeCall[] = [];
  released: NativePointer[] = [];
  /** Functions that throw when called (a symbol the library lacks is `sim.removeSymbol`). */
  readonly throwing = new Map<string, Error>();

  constructor() {
    this.sim.calls.listen((call) => this.calls.push(call));
  }

  lookup(symbol: string, signature: CSignature): NativeFunction {
    const fn = this.sim.lookup(symbol, signature);
    return (...args: NativeValue[]) => {
      const error = this.throwing.get(symbol);
      if (!error) return fn(...args);
      // The call still reaches the library (it is logged, and a buffer handed back is taken back).
      const undo = this.sim.hook(symbol as SimFunctionName, (_args, context) => {
        context.next();
        throw error;
      });
      try {
        return fn(...args);
      } finally {
        undo.dispose();
      }
    };
  }

  createCallback(signature: CSignature, handler: NativeCallbackHandler): NativePointer {
    return this.sim.createCallback(signature, handler);
  }

  releaseCallback(pointer: NativePointer): void {
    this.sim.releaseCallback(pointer);
    this.released.push(pointer);
  }

  /** Live callbacks made with `createCallback` and not released. */
  get callbackCount(): number {
    return this.sim.callbackCount;
  }

  /** Blocks the module allocated with `malloc` and has not freed. */
  get liveBlocks(): number {
    return this.sim.ledger().leaks.length;
  }

  /** A text the game owns until the module hands it back through the family's free function. */
  gameText(text: string | Uint8Array, family: SimFamilyName = 'packet'): NativePointer {
    const bytes = typeof text === 'string' ? encoder.encode(text) : text;
    const withNul = new Uint8Array(bytes.length + 1);
    withNul.set(bytes);
    return this.sim.handOut(family, withNul);
  }

  /** Texts handed to the module that did not come back exactly once through their free function. */
  get unbalancedTexts(): number {
    const ledger = this.sim.ledger();
    return ledger.outstanding.length + ledger.faults.filter((f) => badReturns.has(f.kind)).length;
  }

  /** Calls a created callback as native code would (from "another thread"). */
  invoke(pointer: NativePointer, ...args: NativeValue[]): void {
    const handler = this.sim.callbackHandler(pointer);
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
