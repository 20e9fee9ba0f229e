/*
 * Exercises the development host page opened with `?app=none`, where the setup itself registers
 * the packet callback that a module would otherwise provide. Both tests run on the one page opened
 * by that setup, so the callback, the received packets and the call log are shared. The first test
 * follows packets from a fixture button, through the callback, to the release of their text. The
 * second goes the other way and reads the effect of a library call on the fake game.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

describe('development host page', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost('?app=none');
    await ctx.page.getByTestId('fixture-dialog-list').waitFor();
    // Stand in for the module: a packet callback that reads each text and hands it back.
    await ctx.page.evaluate(() => {
      const { library } = globalThis.devhost!;
      const received: unknown[] = [];
      (globalThis as { received?: unknown[] }).received = received;
      const free = library.lookup('ui_gui_free_string', { params: ['ptr'], result: 'void' });
      const cb = library.createCallback(
        { params: ['int32', 'int32', 'ptr'], result: 'void' },
        (guiId, packetId, pointer) => {
          // A packet without text arrives as pointer 0; it is recorded as null and is neither read
          // nor freed.
          const p = pointer as number;
          received.push([
            guiId,
            packetId,
            p === 0 ? null : new TextDecoder().decode(library.heap.read(p, library.heap.strlen(p))),
          ]);
          // The text is decoded into a string above, before its memory is handed back here, once
          // per non-null pointer. The ledger check relies on this pairing.
          if (p !== 0) free(p);
        },
      );
      library.lookup('ui_gui_set_packet_callback', { params: ['ptr'], result: 'void' })(cb);
    });
  });

  afterAll(async () => {
    // `ctx` is still undefined if the setup failed, and the optional call keeps the teardown from
    // throwing a second error over the first.
    await ctx?.close();
  });

  it('sends fixture packets to the registered callback and logs the hand-back', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-dialog-list').click();
    await page.getByTestId('fixture-dialog-null-text').click();
    const received = (await page.evaluate(() => (globalThis as { received?: unknown[] }).received)) as [
      number,
      number,
      string | null,
    ][];
    expect(received.map(([g, p]) => [g, p])).toEqual([
      [34, 0],
      [34, 0],
    ]);
    expect(JSON.parse(received[0][2]!)).toMatchObject({ style: 2, butt1: 'Select' });
    expect(received[1][2]).toBeNull();
    // Two packets leave one free call, because the second text was null.
    await expect
      .poll(() => page.getByTestId('native-call').allTextContents())
      .toEqual([
        'ui_gui_set_packet_callback(0x7f000010)',
        expect.stringMatching(/^ui_gui_free_string\(0x[0-9a-f]+\)$/),
      ]);
    await expect
      .poll(() => page.getByTestId('ledger-summary').textContent())
      .toContain('1 returned · 0 outstanding · 0 faults');
  });

  it('shows the blur the module asks for on the fake game', async () => {
    const { page } = ctx;
    await page.evaluate(() => {
      const { library } = globalThis.devhost!;
      library.lookup('ui_game_blur_set_target', { params: ['bool', 'float'], result: 'void' })(true, 0.5);
    });
    await expect.poll(() => page.getByTestId('fake-game').getAttribute('data-blur')).toBe('0.500');
  });
});
