/*
 * Exercises the simulated native library from the module's side: calls go in through the bindings,
 * and callbacks come back through a listener that queues to a fake scheduler. Most cases build a
 * fresh library, script or provoke one situation, then judge it by the call log and the ledger, so
 * a buffer neither side gave back shows up as an outstanding entry or a leak. Packet cases share a
 * receiver, and their order matters: register the callback, send, then run the scheduler's tasks
 * before looking at what was received. The later groups cover the plug-in channels and the heap's
 * block search, quarantine and string measuring.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../src/core/base/scheduler';
import { GameNativeBindings, gameNativeFunctions } from '../../src/core/native/game_native_bindings';
import { NativeListener } from '../../src/core/native/native_callback';
import { allocCString, readCStringStrict, takeCString, withCStrings } from '../../src/core/native/native_strings';
import { MissingPluginException, PlatformChannelException } from '../../src/platform/channels';
import { createSimHost } from './sim_host';
import { SimLibrary, callbackFamilies } from './sim_library';

/** A module-side receiver of packets, as the router builds it: queue, copy, hand back. */
function packetReceiver(library: SimLibrary, sched: FakeScheduler, free = true) {
  const bindings = new GameNativeBindings(library);
  const received: Array<{ guiId: number; packetId: number; text: string | null }> = [];
  const listener = new NativeListener(
    library,
    callbackFamilies.packet.signature,
    (guiId, packetId, pointer) => {
      // The library owns the packet buffer, so it has to go back through this family's own free
      // function and not the heap's `free`. With `free` false the text is read but the buffer
      // stays in the ledger, which the missing-free cases rely on.
      const text = free
        ? takeCString(library.heap, pointer as number, (p) => bindings.ui_gui_free_string(p), true)
        : readCStringStrict(library.heap, pointer as number);
      received.push({ guiId: guiId as number, packetId: packetId as number, text });
    },
    sched,
  );
  // Until this registration `sendPacket` returns false and allocates nothing. The listener has to
  // be made with the packet family's signature, since registering compares the two and records a
  // fault when they differ.
  bindings.ui_gui_set_packet_callback(listener.pointer);
  return { bindings, received, listener };
}

describe('SimLibrary symbols', () => {
  it('exports every UI function and the game-control functions, and no more', () => {
    const library = new SimLibrary();
    for (const [name, signature] of Object.entries(gameNativeFunctions)) {
      // A lookup checks the name and the signature without running anything, so walking the whole
      // table leaves the call log empty.
      expect(() => library.lookup(name, signature)).not.toThrow();
    }
    expect(library.lookup('mp_set_storage_root', { params: ['ptr', 'ptr'], result: 'void' })).toBeTypeOf('function');
    expect(() => library.lookup('ui_not_a_function', { params: [], result: 'void' })).toThrow(
      /undefined symbol: ui_not_a_function/,
    );
  });

  it('throws on a removed symbol until it is restored, and the bindings retry the lookup', () => {
    const library = new SimLibrary({ removed: ['ui_dialog_close'] });
    const bindings = new GameNativeBindings(library);
    expect(() => bindings.ui_dialog_close()).toThrow(/undefined symbol: ui_dialog_close/);
    // The second attempt must fail in the same way, and the call after `restoreSymbol` must work:
    // a failed lookup may not be remembered by the bindings.
    expect(() => bindings.ui_dialog_close()).toThrow(/undefined symbol/);
    bindings.ui_tab_close();
    library.restoreSymbol('ui_dialog_close');
    bindings.ui_dialog_close();
    // The two failed attempts are absent because the log is written when a looked-up function is
    // invoked, and those never got past the lookup.
    expect(library.formattedCalls()).toEqual(['ui_tab_close()', 'ui_dialog_close()']);
  });

  it('rejects a lookup with the wrong signature', () => {
    const library = new SimLibrary();
    // The mismatch surfaces at lookup, before any function is returned, so a wrong declaration
    // cannot reach a call with misread arguments.
    expect(() => library.lookup('ui_vibrate', { params: ['float'], result: 'void' })).toThrow(/signature mismatch/);
  });

  it('makes the loader fail while unavailable', () => {
    const { host, library } = createSimHost({ library: { unavailable: true } });
    expect(() => host.loader.open('libmultiplayer.so')).toThrow(/libmultiplayer\.so/);
    library.setAvailable(true);
    // Availability is read on each `open`, so the same loader recovers once the flag changes, and
    // it hands out the one library instance rather than a new one.
    expect(host.loader.open('libmultiplayer.so')).toBe(library);
    expect(() => host.loader.open('libother.so')).toThrow();
  });
});

describe('SimLibrary call log and scripting', () => {
  it('in light mode emits each call with its texts but keeps no log and writes no line', () => {
    const library = new SimLibrary({ light: true });
    const seen: { name: string; text: unknown; formatted: string }[] = [];
    // `texts` runs parallel to the arguments, with undefined for those that are not texts, so the
    // third argument's text sits at index 2. The event is emitted after the call has been carried
    // out.
    library.calls.listen((c) => seen.push({ name: c.name, text: c.texts[2], formatted: c.formatted }));
    const bindings = new GameNativeBindings(library);
    withCStrings(library.heap, ['Gold'], (text) => bindings.ui_dialog_send_response(1, 2, text));
    expect(seen).toEqual([{ name: 'ui_dialog_send_response', text: 'Gold', formatted: 'ui_dialog_send_response' }]);
    expect(library.callLog()).toEqual([]);
    expect(library.ledger().clean).toBe(true);
  });

  it('logs calls with texts decoded and C narrowing applied', () => {
    const library = new SimLibrary();
    const bindings = new GameNativeBindings(library);
    withCStrings(library.heap, ['Gold "bar"'], (text) => bindings.ui_dialog_send_response(1, 2, text));
    bindings.ui_game_blur_set_target(true, 0.3);
    // -1 is narrowed as an unsigned 32-bit value, `-1 >>> 0`, which is why the log shows
    // 4294967295.
    bindings.ui_styling_change_value(4, -1);
    withCStrings(library.heap, ['10.0.0.1', 'SECRET-KEY', 'm', 'd', 'h', '1.0'], (a, k, m, d, h, v) =>
      bindings.ui_storage_configure(a, 7777, k, m, d, h, v, false, true),
    );
    expect(library.formattedCalls()).toEqual([
      'ui_dialog_send_response(1, 2, "Gold \\"bar\\"")',
      'ui_game_blur_set_target(true, 0.3)',
      'ui_styling_change_value(4, 4294967295)',
      'ui_storage_configure("10.0.0.1", 7777, "•••", "m", "d", "h", "1.0", false, true)',
    ]);
    // Masking applies to the formatted line alone; `texts` keeps the decoded value, so a test can
    // still check what was really passed.
    expect(library.callsTo('ui_storage_configure')[0].texts[2]).toBe('SECRET-KEY');
    library.assertLedgerClean();
  });

  it('passes an empty text as a one-byte NUL buffer and frees every text after the call, also when it throws', () => {
    const library = new SimLibrary();
    const bindings = new GameNativeBindings(library);
    const seen: { bytes: number[]; size: number | undefined }[] = [];
    withCStrings(library.heap, [''], (text) => {
      // The buffer must be read inside the callback, as it is freed once the callback ends. Its
      // recorded size is the requested 1 byte, even though the allocator rounds the space it takes
      // up to 8.
      seen.push({ bytes: [...library.heap.read(text, 1)], size: library.heap.blockAround(text)?.size });
      bindings.ui_chat_send_message(text);
    });
    expect(seen).toEqual([{ bytes: [0], size: 1 }]);
    expect(library.callsTo('ui_chat_send_message')[0].texts[0]).toBe('');
    // The hook replaces the library's own behaviour, and its error is recorded on the call and
    // thrown on to the caller. The clean ledger below then proves that the text was freed on the
    // error path too.
    library.hook('ui_treasure_show_gift', () => {
      throw new Error('native');
    });
    expect(() => withCStrings(library.heap, ['Crown'], (text) => bindings.ui_treasure_show_gift(text, 1))).toThrow(
      'native',
    );
    library.assertLedgerClean();
  });

  // Neither call throws. A null pointer is flagged before the heap is touched, and 0x999999
  // (10,066,329) lies beyond the default 1 MiB heap, so no bytes are read for it.
  it.each([
    ['a null text pointer', (b: GameNativeBindings) => b.ui_chat_send_message(0), 'null text argument'],
    [
      'a pointer that is no buffer',
      (b: GameNativeBindings) => b.ui_chat_send_message(0x999999),
      'invalid text argument',
    ],
  ])('flags %s passed as a text', (_label, call, kind) => {
    const library = new SimLibrary();
    call(new GameNativeBindings(library));
    expect(library.ledger().faults.map((f) => f.kind)).toContain(kind);
  });

  it('scripts results and hooks, and a throwing hook fails the call', () => {
    const library = new SimLibrary();
    const bindings = new GameNativeBindings(library);
    expect(bindings.ui_styling_is_available(1)).toBe(true);
    // A function result receives the narrowed arguments: 7 goes in and 70 comes out. Results are
    // narrowed as well, so the 0.3 scripted next comes back as the nearest 32-bit float.
    library.setResult('ui_styling_get_current_value', (args) => (args[0] as number) * 10);
    library.setResult('ui_tire_shop_get_current_value', 0.3);
    expect(bindings.ui_styling_get_current_value(7)).toBe(70);
    expect(bindings.ui_tire_shop_get_current_value(0)).toBe(Math.fround(0.3));
    // Looked up before the result is set on purpose: scripted results are read at call time, so a
    // function the module already holds picks up the change.
    const start = library.lookup('mp_game_start', { params: [], result: 'int32' });
    library.setResult('mp_game_start', -3);
    expect(start()).toBe(-3);
    const hook = library.hook('ui_dialog_close', () => {
      throw new Error('native failure');
    });
    expect(() => bindings.ui_dialog_close()).toThrow('native failure');
    hook.dispose();
    bindings.ui_dialog_close();
    // The failed call is in the log as well, because a call is logged before its hooks run; its
    // `error` is what tells the two apart.
    expect(library.callsTo('ui_dialog_close').map((c) => c.error !== undefined)).toEqual([true, false]);
  });
});

describe('SimLibrary callbacks and the free ledger', () => {
  it('delivers a packet text as a NUL-terminated library buffer, queued to the UI thread', () => {
    const library = new SimLibrary();
    const sched = new FakeScheduler();
    const seen: number[][] = [];
    // The bytes are captured before `ctx.next()`, which releases the block; reading it afterwards
    // would record an access fault and spoil the clean ledger. The extra byte in the length takes
    // in the NUL.
    library.hook('ui_gui_free_string', (args, ctx) => {
      const p = args[0] as number;
      seen.push([...library.heap.read(p, library.heap.strlen(p) + 1)]);
      return ctx.next();
    });
    const { received } = packetReceiver(library, sched);
    expect(library.sendPacket(34, 0, 'hé')).toBe(true);
    // The callback has already fired here, but the listener only queued it. The buffer therefore
    // stays outstanding until the scheduler runs, and the library may not reuse it in between.
    expect(received).toEqual([]);
    expect(library.ledger().outstanding.map((e) => e.label)).toEqual(['packet 34/0 text']);
    sched.runTasks();
    expect(received).toEqual([{ guiId: 34, packetId: 0, text: 'hé' }]);
    expect(seen).toEqual([[0x68, 0xc3, 0xa9, 0]]);
    library.assertLedgerClean();
  });

  it('delivers a packet given as bytes with its NUL, and the module decodes it from the heap without a copy', () => {
    const library = new SimLibrary();
    const sched = new FakeScheduler();
    const read = vi.spyOn(library.heap, 'read');
    const { received } = packetReceiver(library, sched);
    // Bytes for a text parameter also get a terminator: these 10 bytes (é takes two) go into an
    // 11-byte block whose last byte is still zero from the allocation.
    library.sendPacket(34, 0, new TextEncoder().encode('{"a":"é"}'));
    sched.runTasks();
    expect(received).toEqual([{ guiId: 34, packetId: 0, text: '{"a":"é"}' }]);
    expect(read).not.toHaveBeenCalled();
    expect(library.ledger().outstanding).toEqual([]);
  });

  it('passes a null text as a null pointer and puts nothing in the ledger', () => {
    const library = new SimLibrary();
    const sched = new FakeScheduler();
    const { received } = packetReceiver(library, sched);
    library.sendPacket(34, -1, null);
    sched.runTasks();
    expect(received).toEqual([{ guiId: 34, packetId: -1, text: null }]);
    // Null has no buffer behind it, so nothing may be handed back. Calling this family's free
    // function with null would itself be recorded as a fault.
    expect(library.callsTo('ui_gui_free_string')).toEqual([]);
    library.assertLedgerClean();
  });

  it('hands invalid UTF-8 bytes over unchanged so that strict decoding fails, and still gets them back', () => {
    const library = new SimLibrary();
    const sched = new FakeScheduler();
    const { received } = packetReceiver(library, sched);
    library.sendPacket(34, 0, new Uint8Array([0x7b, 0xff, 0xfe]));
    // The decoding failure is expected, so `console.error` is silenced just while the tasks run
    // and restored before the assertions.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    sched.runTasks();
    logged.mockRestore();
    expect(received).toEqual([]);
    // Nothing was received because decoding threw before the push, yet the clean ledger shows that
    // the buffer was handed back all the same.
    library.assertLedgerClean();
  });

  it('records a missing free and a double free', () => {
    const library = new SimLibrary();
    const sched = new FakeScheduler();
    const { bindings } = packetReceiver(library, sched, false);
    library.sendPacket(34, 0, '{}');
    sched.runTasks();
    const [entry] = library.ledger().outstanding;
    expect(library.describeLedger()).toEqual([
      expect.stringMatching(/^missing free: packet 34\/0 text .* ui_gui_free_string$/),
    ]);
    bindings.ui_gui_free_string(entry.pointer);
    // The ledger keeps a returned buffer's slot, marked as back, so the second call is recognised
    // and stops there. The heap is not asked to release the block again, hence a single fault.
    bindings.ui_gui_free_string(entry.pointer);
    expect(library.ledger().faults.map((f) => f.kind)).toEqual(['double free']);
    expect(library.ledger().outstanding).toEqual([]);
  });

  it.each([
    [
      'through another family',
      (b: GameNativeBindings, p: number) => b.ui_hud_free_string(p),
      'buffer handed back to the wrong family',
    ],
    [
      'with the C allocator',
      (b: GameNativeBindings, p: number) => b.library.heap.free(p),
      'library buffer freed with free()',
    ],
    ['as a null pointer', (b: GameNativeBindings) => b.ui_gui_free_string(0), 'null buffer handed back'],
    [
      'as a pointer never handed out',
      (b: GameNativeBindings) => b.ui_taxi_free_string(0x5000),
      'unknown buffer handed back',
    ],
  ])('flags a buffer handed back %s', (_label, giveBack, kind) => {
    const library = new SimLibrary();
    const sched = new FakeScheduler();
    const { bindings } = packetReceiver(library, sched, false);
    library.sendPacket(34, 0, 'x');
    // The scheduler is never run, so the receiver does not touch the buffer and the one fault
    // comes from this call. The `free()` case is caught by the heap, which forwards its fault to
    // the library's list.
    giveBack(bindings, library.ledger().outstanding[0].pointer);
    expect(library.ledger().faults.map((f) => f.kind)).toEqual([kind]);
  });

  it('accepts a null snapshot buffer back and copies pixel bytes without a terminator', () => {
    const library = new SimLibrary();
    const bindings = new GameNativeBindings(library);
    const got: Array<{ bytes: number[]; width: number }> = [];
    // Made directly on the library, without a listener, so the handler runs synchronously inside
    // `sendSnapshot` and no scheduler is needed.
    const cb = library.createCallback(callbackFamilies.entitySnap.signature, (id, pixels, count, width) => {
      if (pixels !== 0)
        got.push({ bytes: [...library.heap.read(pixels as number, count as number)], width: width as number });
      // Called for the null snapshot too: this family accepts a null hand-back, unlike the packet
      // family in the cases above.
      bindings.ui_entity_snap_free(pixels as number);
    });
    bindings.ui_entity_snap_set_callback(cb);
    library.sendSnapshot(5, new Uint8Array([1, 2, 3, 4]), 1, 1);
    library.sendSnapshot(6, null, 0, 0);
    expect(got).toEqual([{ bytes: [1, 2, 3, 4], width: 1 }]);
    library.assertLedgerClean();
  });

  it('fires nothing after a null registration, and flags a callback released while registered', () => {
    const library = new SimLibrary();
    const bindings = new GameNativeBindings(library);
    const calls: number[] = [];
    const cb = library.createCallback(callbackFamilies.taxi.signature, (a) => calls.push(a as number));
    bindings.ui_taxi_set_callback(cb);
    expect(library.fire('taxi', 1, 2, 3, 4, 1.5, null)).toBe(true);
    bindings.ui_taxi_set_callback(0);
    // With no registration `fire` returns before copying its arguments, so the text `x` never
    // becomes a buffer and the ledger stays clean.
    expect(library.fire('taxi', 1, 2, 3, 4, 1.5, 'x')).toBe(false);
    expect(calls).toEqual([1]);
    library.assertLedgerClean();
    // A mismatched signature is recorded but the callback is registered all the same. That is why
    // releasing it next adds a second fault, in this order.
    bindings.ui_hud_set_callback(cb);
    library.releaseCallback(cb);
    expect(library.ledger().faults.map((f) => f.kind)).toEqual([
      'callback signature mismatch',
      'callback released while registered',
    ]);
  });

  it('reports module buffers never freed as leaks, and settle turns old outstanding buffers into faults', () => {
    let now = 0;
    const library = new SimLibrary({ now: () => now });
    const pointer = allocCString(library.heap, 'kept');
    // Four letters and the NUL make 5 bytes. The size reported is the one asked for, not the 8
    // bytes reserved.
    expect(library.ledger().leaks).toEqual([{ pointer, size: 5 }]);
    library.heap.free(pointer);
    packetReceiver(library, new FakeScheduler(), false);
    library.sendPacket(1, 0, 'a');
    now = 1000;
    library.sendPacket(1, 0, 'b');
    // The limit is 1000 - 500 = 500: the buffer handed out at 0 is old enough and becomes a fault,
    // while the one handed out at 1000 stays outstanding.
    expect(library.settle(500)).toBe(1);
    expect(library.ledger().outstanding).toHaveLength(1);
    expect(library.ledger().faults.map((f) => f.kind)).toEqual(['missing free']);
  });

  it('does not reuse a freed address at once, so a stale free is still a double free', () => {
    const library = new SimLibrary();
    const a = library.heap.malloc(16);
    library.heap.free(a);
    const b = library.heap.malloc(16);
    // The 16 freed bytes are far below the 256 KiB quarantine limit, so the address is held back.
    // Were it reused, the second `free(a)` would quietly release `b` instead of being reported.
    expect(b).not.toBe(a);
    library.heap.free(a);
    library.heap.free(b);
    expect(library.ledger().faults.map((f) => f.kind)).toEqual(['double free']);
  });
});

describe('SimChannels', () => {
  it('answers registered methods, null otherwise, and fails on demand', async () => {
    const { host, channels } = createSimHost({ plugins: false });
    const launcher = host.methodChannel('korvel/launcher');
    channels.handle('korvel/launcher', 'getBuildInfo', (args) => ({ versionName: '1.0', args }));
    await expect(launcher.invokeMethod('getBuildInfo', { a: 1 })).resolves.toEqual({
      versionName: '1.0',
      args: { a: 1 },
    });
    await expect(launcher.invokeMethod('unknown')).resolves.toBeNull();
    channels.fail('korvel/launcher', 'getBuildInfo', { kind: 'platform', code: 'E1', message: 'boom' });
    await expect(launcher.invokeMethod('getBuildInfo')).rejects.toBeInstanceOf(PlatformChannelException);
    // A later `fail` for the same method replaces the earlier one, so the rejection changes type.
    channels.fail('korvel/launcher', 'getBuildInfo', { kind: 'missing' });
    await expect(launcher.invokeMethod('getBuildInfo')).rejects.toBeInstanceOf(MissingPluginException);
    channels.setMissing('korvel/recorder', true);
    await expect(host.methodChannel('korvel/recorder').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // Failed invocations are counted as well: one answered and two rejected. The call to `unknown`
    // is left out by the method filter.
    expect(channels.invocations('korvel/launcher', 'getBuildInfo')).toHaveLength(3);
  });

  it('calls the module handler in, and feeds event channels until cancelled', async () => {
    const { host, channels } = createSimHost({ plugins: false });
    await expect(channels.callIn('korvel/game_host', 'onX')).rejects.toBeInstanceOf(MissingPluginException);
    host.methodChannel('korvel/game_host').setMethodCallHandler((method, args) => `${method}:${JSON.stringify(args)}`);
    await expect(channels.callIn('korvel/game_host', 'onX', [1])).resolves.toBe('onX:[1]');
    const events: unknown[] = [];
    const errors: unknown[] = [];
    const sub = host
      .eventChannel('korvel/deeplink/events')
      .receiveBroadcastStream({ onEvent: (e) => events.push(e), onError: (e) => errors.push(e) });
    channels.emit('korvel/deeplink/events', 'https://x/app/superJoin/3?auth_key=abc');
    channels.error('korvel/deeplink/events', new Error('bad'));
    sub.dispose();
    channels.emit('korvel/deeplink/events', 'late');
    expect(events).toEqual(['https://x/app/superJoin/3?auth_key=abc']);
    expect(errors).toHaveLength(1);
    // The listener received the full link, while the logged line has the `auth_key` value masked.
    expect(channels.entriesLogged().map((e) => e.formatted)).toContain(
      'korvel/deeplink/events event "https://x/app/superJoin/3?auth_key=•••"',
    );
  });
});

describe('SimHeap after many frees in allocation order', () => {
  it('still finds the blocks around inner pointers, tells freed ones apart and reuses quarantined space', () => {
    const heap = new SimLibrary().heap;
    const blocks = Array.from({ length: 40_000 }, () => heap.malloc(24));
    // Freeing in allocation order drops the lowest start each time, which moves the head index
    // instead of splicing; the array is compacted after 20,000 frees and again after 30,000. Of
    // the 720,000 bytes freed, the quarantine keeps the newest 10,922 blocks (262,128 bytes), and
    // the older 19,078 become reusable.
    for (const p of blocks.slice(0, 30_000)) heap.free(p);
    expect(heap.blockAround(blocks[30_000] + 5)?.pointer).toBe(blocks[30_000]);
    expect(heap.blockAround(blocks[39_999] + 23)?.pointer).toBe(blocks[39_999]);
    // All lower blocks are freed too, so the search finds no start at or below this address. A
    // stale entry left before the head index must not be matched.
    expect(heap.blockAround(blocks[29_999] + 5)).toBeUndefined();
    heap.free(blocks[29_999]);
    expect(heap.faults.map((f) => f.kind)).toEqual(['double free']);
    // First fit takes the lowest free range, so this gets the first block's address back. Its
    // start must then be inserted in order for the inner-pointer search below to find it.
    const again = heap.malloc(24);
    expect(blocks.slice(0, 30_000)).toContain(again);
    expect(heap.blockAround(again + 1)?.pointer).toBe(again);
    expect(heap.liveBlocks).toHaveLength(10_001);
  });
});

describe('SimHeap strlen', () => {
  it('measures up to the NUL, from a block start or inside it, and flags a block without one', () => {
    const heap = new SimLibrary().heap;
    const text = heap.malloc(8);
    heap.write(text, new Uint8Array([0x61, 0x62, 0x63, 0, 0x64, 0]));
    const full = heap.malloc(4);
    heap.write(full, new Uint8Array([1, 2, 3, 4]));
    // From offset 4 the search meets 0x64 and then the NUL at offset 5, so it gives 1; at offset 3
    // it stands on a NUL and gives 0.
    expect([heap.strlen(text), heap.strlen(text + 1), heap.strlen(text + 3), heap.strlen(text + 4)]).toEqual([
      3, 2, 0, 1,
    ]);
    expect(heap.faults).toEqual([]);
    // The block's 4 bytes hold no NUL, so the fault is recorded and the search goes on past the
    // block. It stops at once on the zeroed padding from rounding 4 up to 8, which gives 4.
    expect(heap.strlen(full)).toBe(4);
    expect(heap.faults.map((f) => f.kind)).toEqual(['unterminated string']);
  });
});
