import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenHarness } from './testing/screen_harness';

afterEach(() => vi.restoreAllMocks());

describe('a packet the shared reader refuses', () => {
  // The monologue ignores a packet it cannot read and the phone ends its handling silently: neither
  // leaves a line in the console for it.
  it.each([
    ['monologue', 0, '{"skin":"71","text":"hi","button1":"ok"}'],
    ['monologue', 0, '{"skin":12.5,"text":"hi","button1":"ok"}'],
    ['phone', 7, '{"messages":{"a":1}}'],
    ['phone', 0, 'not json'],
  ] as const)('%s packet %i %s is dropped without a console line', async (name, packetId, data) => {
    const lines = [
      vi.spyOn(console, 'warn').mockImplementation(() => {}),
      vi.spyOn(console, 'error').mockImplementation(() => {}),
      vi.spyOn(console, 'log').mockImplementation(() => {}),
    ];
    const h = await screenHarness(name);
    try {
      h.send(packetId, data).frame(2);
      expect(lines.flatMap((spy) => spy.mock.calls)).toEqual([]);
    } finally {
      h.dispose();
    }
  });
});
