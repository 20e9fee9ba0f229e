/*
 * Drives the packet router through a fake native library and a fake clock, so registration,
 * receiving and sending are checked without a game. Time moves only through the scheduler: native
 * calls queue tasks, and packets show up in the recorded list once those tasks run. Registration
 * comes first in tests that need the native side, since the router drops sends while unbound and
 * takes its callback pointer from that step. The fake's ledger, released callbacks and live block
 * count then show whether memory and pointers were given back.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler, flushMicrotasks } from '../base/scheduler';
import { GameNativeBindings } from './game_native_bindings';
import { BYTES_PACKET_FROM, GuiPacketRouter, type GuiPacket } from './gui_packet_router';
import { FakeNativeLibrary } from '../../game/core/gui/testing/fake_native';
import { unhandledTaskErrors } from '../../game/core/gui/testing/unhandled_errors';

/**
 * `available` is asked again on each registration attempt, so a test can make the library missing.
 * The recording listener is attached before anything is dispatched. `callback()` reads the pointer
 * last given to the game and throws if none was installed, so call it after binding.
 */
function setup(available: () => boolean = () => true) {
  const sched = new FakeScheduler();
  const library = new FakeNativeLibrary();
  const bindings = new GameNativeBindings(library);
  const lines: string[] = [];
  const router = new GuiPacketRouter({
    scheduler: sched,
    bindings: () => (available() ? bindings : null),
    log: (line) => lines.push(line),
  });
  const seen: GuiPacket[] = [];
  router.packets.listen((p) => seen.push(p));
  const callback = () => Number(library.callsOf('ui_gui_set_packet_callback').at(-1)!.args[0]);
  return { sched, library, router, lines, seen, callback };
}

async function bind(t: ReturnType<typeof setup>) {
  // The promise is not awaited here: it settles only as the fake clock moves, so awaiting it
  // before the advance would hang.
  void t.router.initialize();
  await t.sched.advanceAsync(300, 50);
  expect(t.router.isBound).toBe(true);
}

describe('GuiPacketRouter registration', () => {
  it('registers after 300 ms and pushes the HUD state stored before, HUD flag first', async () => {
    const t = setup();
    // The arguments are chat, then HUD, while the native call takes HUD first: `(false, true)`
    // here must arrive as `[true, false]`.
    t.router.setHudState(false, true);
    // An unbound send is dropped, not queued, so it must not turn up after registration.
    t.router.sendPacket(34, 0, 'early');
    // Unlike the HUD flags this value is not stored, so registration has nothing to push for it.
    t.router.setFirstPersonEnabled(false);
    const first = t.router.initialize();
    expect(t.router.initialize()).toBe(first);
    await t.sched.advanceAsync(299, 1);
    expect(t.library.calls).toEqual([]);
    await t.sched.advanceAsync(2, 1);
    await first;
    expect(t.library.names()).toEqual(['ui_gui_set_packet_callback', 'ui_gui_update_hud_state']);
    expect(t.library.calls[1].args).toEqual([true, false]);
    expect(t.lines).toEqual(['[GuiPacketRouter] native callback registered']);
  });

  it('retries 100 times, each failure waiting 100 ms, then after 10.3 s logs one failure line and stays unbound', async () => {
    let asked = 0;
    // The comma expression counts the question and then answers false, which makes the bindings
    // null.
    const t = setup(() => (asked++, false));
    let done = false;
    void t.router.initialize().then(() => (done = true));
    // Attempts fall at 300, 400, … 10200 ms. The last one also waits its 100 ms, so at 10299 ms
    // all 100 are used up but the promise is still pending until 10300.
    await t.sched.advanceAsync(300 + 100 * 100 - 1, 100);
    expect(asked).toBe(100);
    expect(done).toBe(false);
    expect(t.lines).toEqual([]);
    await t.sched.advanceAsync(1, 1);
    expect(done).toBe(true);
    expect(asked).toBe(100);
    expect(t.lines).toEqual(['[GuiPacketRouter] initialization failed: StateError: Native library is not loaded']);
    // The settled promise is returned again, so a failed router does not start a second round.
    await t.router.initialize();
    expect(asked).toBe(100);
    t.router.sendPacket(1, 2, 'x');
    expect(t.library.calls).toEqual([]);
  });

  it('binds on a later attempt and releases the callbacks of failed attempts', async () => {
    const t = setup();
    // The HUD push comes after the callback is installed, so each attempt fails with its pointer
    // already in the game's hands.
    t.library.throwing.set('ui_gui_update_hud_state', new Error('boom'));
    void t.router.initialize();
    // Attempts at 300, 400 and 500 ms fail, which gives the three released callbacks; the one at
    // 600 succeeds.
    await t.sched.advanceAsync(500, 100);
    expect(t.router.isBound).toBe(false);
    expect(t.library.released.length).toBe(3);
    t.library.throwing.clear();
    await t.sched.advanceAsync(100, 100);
    expect(t.router.isBound).toBe(true);
    expect(t.library.callbackCount).toBe(1);
    // A failed try took its callback back from the game before releasing it.
    expect(t.library.sim.ledger().faults).toEqual([]);
  });
});

describe('GuiPacketRouter receive', () => {
  it('queues native calls to the UI thread, decodes, and hands every text back once', async () => {
    const t = setup();
    await bind(t);
    const good = t.library.gameText('{"a":"ü"}');
    // 0xc3 opens a two-byte character, but 0x28 is no continuation byte.
    const bad = t.library.gameText(new Uint8Array([0xc3, 0x28]));
    t.library.invoke(t.callback(), 34, 0, good);
    // A null pointer means empty text and has nothing to hand back, so four calls give three
    // returns.
    t.library.invoke(t.callback(), 34, 5, 0);
    t.library.invoke(t.callback(), 34, 7, bad);
    t.library.invoke(t.callback(), 6, 1, t.library.gameText(''));
    expect(t.seen).toEqual([]);
    const unhandled = unhandledTaskErrors(() => t.sched.runTasks());
    expect(t.seen.map((p) => [p.guiId, p.packetId, p.data])).toEqual([
      [34, 0, '{"a":"ü"}'],
      [34, 5, ''],
      [6, 1, ''],
    ]);
    expect(t.library.sim.ledger()).toMatchObject({ returned: 3, outstanding: [], faults: [] });
    expect(t.library.callsOf('ui_gui_free_string').map((c) => c.args[0])).not.toContain(0);
    // The text that is not UTF-8 fails its call as an unhandled error; nothing is logged as dropped.
    expect(unhandled).toEqual([expect.objectContaining({ name: 'InvalidNativeTextError' })]);
    expect(unhandled[0]).toBeInstanceOf(TypeError);
    expect(t.lines.filter((l) => l.includes('dropped'))).toEqual([]);
  });

  it('publishes no packet whose text cannot be handed back, and hands it back only once', async () => {
    const t = setup();
    await bind(t);
    // The hand-back runs in a `finally`, so its error replaces the text already decoded and the
    // emit is never reached.
    t.library.throwing.set('ui_gui_free_string', new Error('ui_gui_free_string: undefined symbol'));
    t.library.invoke(t.callback(), 34, 0, t.library.gameText('{"a":1}'));
    const unhandled = unhandledTaskErrors(() => t.sched.runTasks());
    expect(t.seen).toEqual([]);
    expect(unhandled).toEqual([new Error('ui_gui_free_string: undefined symbol')]);
    expect(t.library.callsOf('ui_gui_free_string')).toHaveLength(1);
    t.library.throwing.clear();
    t.library.invoke(t.callback(), 34, 1, t.library.gameText('{"a":2}'));
    t.sched.runTasks();
    expect(t.seen.map((p) => [p.packetId, p.data])).toEqual([[1, '{"a":2}']]);
  });

  it('publishes a long packet of a screen that reads bytes as its checked bytes, decoded only when read', async () => {
    const t = setup();
    await bind(t);
    const reading = t.router.readPacketBytes(50);
    // Each щ takes two bytes, so the text is 2 × 1048576 + 4 = 2097156 bytes, well over the
    // threshold.
    const text = `["${'щ'.repeat(BYTES_PACKET_FROM)}"]`;
    const bytes = new TextEncoder().encode(text);
    // Not UTF-8 at a point far into the text: a surrogate written as three bytes.
    const bad = bytes.slice();
    bad.set([0xed, 0xa0, 0x80], bytes.length - 5);
    // A byte order mark first: not part of the text, as for a short packet.
    const marked = new Uint8Array(bytes.length + 3);
    marked.set([0xef, 0xbb, 0xbf]);
    marked.set(bytes, 3);
    // The router's decoders already exist as module constants, so the spy sits on the prototype
    // they share.
    const decode = vi.spyOn(TextDecoder.prototype, 'decode');
    const decodedWhole = () =>
      decode.mock.calls.filter(([input]) => (input as Uint8Array).length >= bytes.length).length;
    try {
      // The index serves as packet id, so the missing 1 below identifies the invalid text.
      for (const [id, packet] of [bytes, bad, marked].entries())
        t.library.invoke(t.callback(), 50, id, t.library.gameText(packet));
      const unhandled = unhandledTaskErrors(() => t.sched.runTasks());
      expect(unhandled).toEqual([expect.objectContaining({ name: 'InvalidNativeTextError' })]);
      expect(t.library.sim.ledger()).toMatchObject({ returned: 3, outstanding: [], faults: [] });
      expect(t.seen.map((p) => p.packetId)).toEqual([0, 2]);
      expect(decodedWhole()).toBe(0);
      const [plain, withMark] = t.seen;
      // The bytes are the module's own copy, taken before the game's buffer went back: the game
      // may write its next texts there at once.
      for (let i = 0; i < 3; i++) {
        const reused = t.library.heap.malloc(bytes.length + 4);
        t.library.heap.write(reused, new Uint8Array(bytes.length + 4).fill(0x41));
      }
      // Read `bytes` before `data`: reading the text lets the bytes go, and a later `bytes` would
      // be encoded anew instead of showing the copy taken from the game.
      expect(plain.bytes).toBe(plain.bytes);
      expect(Buffer.from(plain.bytes).equals(bytes)).toBe(true);
      expect(plain.data).toBe(text);
      expect(withMark.data).toBe(text);
      // Another screen's long packets, and this one's once it no longer asks, are decoded as they come.
      reading.dispose();
      // Emptied in place, because the listener keeps pushing to this same array.
      t.seen.length = 0;
      decode.mockClear();
      t.library.invoke(t.callback(), 50, 3, t.library.gameText(bytes));
      t.library.invoke(t.callback(), 51, 0, t.library.gameText(bytes));
      t.sched.runTasks();
      expect(decodedWhole()).toBe(2);
      expect(t.seen.map((p) => p.data === text)).toEqual([true, true]);
    } finally {
      // The spy is on a shared prototype and would leak into later tests if an expectation failed
      // first.
      decode.mockRestore();
    }
  });

  it('filters packetsFor by screen id and keeps subscription order', async () => {
    const t = setup();
    const order: string[] = [];
    t.router.packetsFor(34).listen((p) => order.push(`34:${p.packetId}`));
    t.router.packets.listen((p) => order.push(`all:${p.guiId}`));
    t.router.dispatchLocalNow(34, 0, 'x');
    t.router.dispatchLocalNow(35, 0);
    expect(order).toEqual(['34:0', 'all:34', 'all:35']);
    expect(t.seen.at(-1)!.data).toBe('');
  });

  it('dispatchLocal publishes after the dispatch that asked for it', async () => {
    const t = setup();
    const order: string[] = [];
    t.router.packets.listen((p) => {
      order.push(`${p.guiId}/${p.packetId}`);
      // The guard also ends the chain: the packet for 27 comes back to this listener and must not
      // dispatch again.
      if (p.guiId === 28) {
        t.router.dispatchLocal(27, -2);
        order.push('handler done');
      }
    });
    t.router.dispatchLocalNow(28, 3);
    expect(order).toEqual(['28/3', 'handler done']);
    await flushMicrotasks();
    expect(order).toEqual(['28/3', 'handler done', '27/-2']);
  });
});

describe('GuiPacketRouter send', () => {
  it('sends int32 ids with a C copy of the text and frees it, also when the game throws', async () => {
    const t = setup();
    await bind(t);
    t.router.sendPacket(41, 0, '{"buttonId":3}');
    const call = t.library.callsOf('ui_gui_send_packet')[0];
    // The third argument is the address of a temporary buffer, so just the ids are compared by
    // value.
    expect(call.args.slice(0, 2)).toEqual([41, 0]);
    expect(call.texts[2]).toBe('{"buttonId":3}');
    expect(t.library.liveBlocks).toBe(0);
    t.library.throwing.set('ui_gui_send_packet', new Error('native'));
    expect(() => t.router.sendPacket(41, 1, 'y')).toThrow('native');
    expect(t.library.liveBlocks).toBe(0);
  });

  it('pushes HUD state and first person only when bound', async () => {
    const t = setup();
    await bind(t);
    // Binding itself pushes the HUD state once; clearing leaves just the calls made below.
    t.library.clearCalls();
    t.router.setHudState(true, false);
    t.router.setFirstPersonEnabled(false);
    expect(t.library.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['ui_gui_update_hud_state', false, true],
      ['ui_gui_set_first_person_enabled', false],
    ]);
  });
});
