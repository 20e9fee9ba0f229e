/*
 * Drives the lazily bound function table against an in-memory library, so no real shared object is
 * loaded. Calls pass from a binding method through argument narrowing to a recorded stub, and the
 * stub's fixed answer comes back through result conversion. The first group of tests builds
 * bindings directly on that stub; the last two go through the module-level opener, whose cached
 * instance and last error are shared state and are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CSignature, NativeFunction, NativeLibrary, NativeValue } from '../../platform/native_library';
import {
  GameNativeBindings,
  gameNativeBindings,
  gameNativeFunctions,
  gameNativeLoadError,
  resetGameNativeBindingsForTesting,
  type GameNativeFunctionName,
} from './game_native_bindings';

/** A library that records lookups and calls and answers 1.5 from every function with a result. */
function recordingLibrary() {
  const lookups: string[] = [];
  const calls: { name: string; args: NativeValue[] }[] = [];
  const library: NativeLibrary = {
    heap: { malloc: () => 8, free: () => {}, read: () => new Uint8Array(), write: () => {}, strlen: () => 0 },
    lookup(symbol: string, signature: CSignature): NativeFunction {
      // Runs inside the binding's first call of a function, so a signature that differs from the
      // table fails the test at that call, before the lookup is recorded.
      expect(signature).toEqual(gameNativeFunctions[symbol as GameNativeFunctionName]);
      lookups.push(symbol);
      return (...args) => {
        calls.push({ name: symbol, args });
        // One answer tells the three result conversions apart: 1.5 becomes true as bool, 1 as
        // uint32 (`1.5 >>> 0`), and stays 1.5 as float, which holds it exactly.
        return signature.result === 'void' ? undefined : 1.5;
      };
    },
    createCallback: () => 1,
    releaseCallback: () => {},
  };
  return { library, lookups, calls };
}

afterEach(() => resetGameNativeBindingsForTesting());

describe('GameNativeBindings', () => {
  it('holds the 90 functions of the table with their C signatures; three return a value', () => {
    const names = Object.keys(gameNativeFunctions);
    // The count is exact, so adding or removing a table entry means changing this number too.
    expect(names).toHaveLength(90);
    expect(gameNativeFunctions.ui_entity_snap_request_ex).toEqual({
      params: [
        'int32',
        'int32',
        'int32',
        'float',
        'float',
        'float',
        'float',
        'float',
        'float',
        'int32',
        'uint32',
        'int32',
      ],
      result: 'void',
    });
    expect(gameNativeFunctions.ui_storage_configure.params).toEqual([
      'ptr',
      'int32',
      'ptr',
      'ptr',
      'ptr',
      'ptr',
      'ptr',
      'bool',
      'bool',
    ]);
    // The comparison is order-sensitive: names come out in table order, so moving one of these
    // entries past another also fails here.
    expect(names.filter((n) => gameNativeFunctions[n as GameNativeFunctionName].result !== 'void')).toEqual([
      'ui_styling_is_available',
      'ui_styling_get_current_value',
      'ui_tire_shop_get_current_value',
    ]);
  });

  it('has one method per function that resolves its own symbol once, on first use', () => {
    const { library, lookups, calls } = recordingLibrary();
    const bindings = new GameNativeBindings(library);
    // The methods have differing parameter types, so calling them by a computed name needs this
    // looser view of the same object.
    const call = bindings as unknown as Record<string, (...args: NativeValue[]) => unknown>;
    for (const name of Object.keys(gameNativeFunctions) as GameNativeFunctionName[]) {
      const arity = gameNativeFunctions[name].params.length;
      expect(bindings.isResolved(name)).toBe(false);
      call[name](...Array<NativeValue>(arity).fill(0));
      // The second call must reuse the stored slot: it adds an entry to `calls` but none to
      // `lookups`, which is why the expected calls come in pairs and the lookups do not.
      call[name](...Array<NativeValue>(arity).fill(0));
      expect(bindings.isResolved(name)).toBe(true);
    }
    expect(lookups).toEqual(Object.keys(gameNativeFunctions));
    expect(calls.map((c) => c.name)).toEqual(Object.keys(gameNativeFunctions).flatMap((n) => [n, n]));
  });

  it('binds a library that lacks one symbol: that function fails on each call and looks it up again, the others work', () => {
    const { library, lookups, calls } = recordingLibrary();
    // Taken before `lookup` is replaced; calling `library.lookup` from inside the replacement
    // would recurse without end.
    const found = library.lookup.bind(library);
    library.lookup = (symbol, signature) => {
      if (symbol === 'ui_tab_close') {
        // Recorded before the throw, so failed attempts count and the retry shows up as a second
        // entry.
        lookups.push(symbol);
        throw new Error(`undefined symbol: ${symbol}`);
      }
      return found(symbol, signature);
    };
    const bindings = new GameNativeBindings(library);
    expect(() => bindings.ui_tab_close()).toThrow('undefined symbol: ui_tab_close');
    expect(() => bindings.ui_tab_close()).toThrow('undefined symbol: ui_tab_close');
    // A slot is stored only after the lookup returns, so the throw leaves the name unresolved.
    expect(bindings.isResolved('ui_tab_close')).toBe(false);
    bindings.ui_menu_click(3);
    expect(lookups).toEqual(['ui_tab_close', 'ui_tab_close', 'ui_menu_click']);
    expect(calls.map((c) => c.name)).toEqual(['ui_menu_click']);
  });

  it('narrows arguments and converts results by the C types', () => {
    const { library, calls } = recordingLibrary();
    const bindings = new GameNativeBindings(library);
    bindings.ui_controls_set_button_layout(3.9, 0.1, 0.2, 1 / 3);
    bindings.ui_styling_change_value(2, -1);
    // `3.9 | 0` gives 3, and the floats are rounded to single precision, so a plain 0.1 would not
    // equal the value passed on.
    expect(calls[0].args).toEqual([3, Math.fround(0.1), Math.fround(0.2), Math.fround(1 / 3)]);
    // `-1 >>> 0` is 4294967295, the unsigned reading of the same 32 bits.
    expect(calls[1].args).toEqual([2, 0xffffffff]);
    expect(bindings.ui_styling_is_available(1)).toBe(true);
    expect(bindings.ui_styling_get_current_value(1)).toBe(1);
    expect(bindings.ui_tire_shop_get_current_value(1)).toBe(1.5);
    expect(bindings.ui_dialog_close()).toBeUndefined();
  });

  it('yields null while the library cannot be opened, keeping the latest error, and binds once it can', () => {
    const { library } = recordingLibrary();
    const failures = [new Error('first failure'), new Error('second failure')];
    let opens = 0;
    resetGameNativeBindingsForTesting(() => {
      // The third open reads past the end of `failures`, gets undefined and so returns the
      // library.
      const failure = failures[opens++];
      if (failure) throw failure;
      return library;
    });
    expect(gameNativeLoadError()).toBeUndefined();
    expect(gameNativeBindings()).toBeNull();
    expect(gameNativeLoadError()).toBe(failures[0]);
    expect(gameNativeBindings()).toBeNull();
    expect(gameNativeLoadError()).toBe(failures[1]);
    const bindings = gameNativeBindings();
    expect(bindings?.library).toBe(library);
    // The instance stays, the library is not opened again, and the last error is still kept.
    expect(gameNativeBindings()).toBe(bindings);
    // Two failed opens and one successful one; the fourth `gameNativeBindings()` call returns the
    // cached instance without opening.
    expect(opens).toBe(3);
    expect(gameNativeLoadError()).toBe(failures[1]);
  });

  it('opens through the host loader again after a test opener is reset', () => {
    const { library } = recordingLibrary();
    resetGameNativeBindingsForTesting(() => library);
    expect(gameNativeBindings()?.library).toBe(library);
    // Without an argument the reset restores the host loader as well as dropping the instance;
    // otherwise the next call would still find the stub library.
    resetGameNativeBindingsForTesting();
    expect(gameNativeBindings()).toBeNull();
    // Relies on the test run having no `korvelHost` global: the default opener then throws this
    // message itself. `String` puts "Error: " in front, so the pattern is not anchored.
    expect(String(gameNativeLoadError())).toMatch(/libmultiplayer\.so: cannot open shared object file/);
  });
});
