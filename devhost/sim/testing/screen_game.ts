import { vi } from 'vitest';
import type { SimLibrary } from '../sim_library';

/**
 * A library that hands one screen's packets to a simulated screen made by `make`. `fromScreen`
 * delivers a packet as the module sends it, runs the sim's timers (the caller has fake timers on)
 * and says how many packets the sim sent back in answer; `onSent` sees each of them.
 */
export function simScreenGame<T>(
  make: (library: SimLibrary) => T,
  guiId: number,
  onSent?: (packetId: number, data: string) => void,
): { sim: T; fromScreen: (packetId: number, body: unknown) => number } {
  let onPacket: ((args: unknown[], ctx: unknown) => unknown) | null = null;
  let answers = 0;
  const library = {
    hook: (_name: string, fn: typeof onPacket) => ((onPacket = fn), { dispose() {} }),
    sendPacket: (_gui: number, packetId: number, data: string) => {
      answers++;
      onSent?.(packetId, data);
    },
  } as unknown as SimLibrary;
  const sim = make(library);
  const fromScreen = (packetId: number, body: unknown) => {
    answers = 0;
    onPacket!([guiId, packetId, 0], { next: () => undefined, call: { texts: [null, null, JSON.stringify(body)] } });
    vi.runAllTimers();
    return answers;
  };
  return { sim, fromScreen };
}
