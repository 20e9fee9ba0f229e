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

/** A hook a simulated screen sets on the library: the call's arguments and its context. */
export type SimHook = (args: unknown[], ctx: unknown) => unknown;

/**
 * A library that keeps the hooks a sim sets, by name, and every packet it sends: screen, packet
 * id and text. `call` runs a named hook as the module's call with that packet text would.
 */
export function recordingLibrary(): {
  library: SimLibrary;
  hooks: Map<string, SimHook>;
  sent: Array<[number, number, string | null]>;
  call: (name: string, args: unknown[], text?: string | null) => unknown;
} {
  const hooks = new Map<string, SimHook>();
  const sent: Array<[number, number, string | null]> = [];
  const library = {
    hook: (name: string, fn: SimHook) => (hooks.set(name, fn), { dispose() {} }),
    sendPacket: (gui: number, packetId: number, text: string | null) => void sent.push([gui, packetId, text]),
  } as unknown as SimLibrary;
  const call = (name: string, args: unknown[], text: string | null = null) =>
    hooks.get(name)!(args, { next: () => undefined, call: { texts: [null, null, text] } });
  return { library, hooks, sent, call };
}
