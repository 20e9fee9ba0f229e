import { base64Bytes } from '../base/base64';

/**
 * Adler-32 in WebAssembly SIMD (the source is adler32_simd.wat beside this file). Null where the
 * engine has no SIMD; the caller then uses the JavaScript loop.
 */
const WASM =
  'AGFzbQEAAAABCQFgBH9/f38BfwMCAQAFAwEAEQcTAgZtZW1vcnkCAAZ1cGRhdGUAAAqxAwGuAwMEfwR7AX4gACABaiEEAkADQCAAIARPDQEgBCAAQYAgaiAEIABrQYAgSRshBSAFIAUgAGtBD3FrIQYgBiAAa0EEdiEH/QwAAAAAAAAAAAAAAAAAAAAAIQj9DAAAAAAAAAAAAAAAAAAAAAAhCf0MAAAAAAAAAAAAAAAAAAAAACEKAkADQCAAIAZPDQEgAP0ABAAhCyAJIAj9rgEhCSAIIAv9ff1//a4BIQggCiAL/QwQDw4NDAsKCQgHBgUEAwIB/Z4BIAv9DBAPDg0MCwoJCAcGBQQDAgH9nwH9jgH9f/2uASEKIABBEGohAAwACwsgA60gB0EEdK0gAq1+fCAJ/RsArSAJ/RsBrXwgCf0bAq0gCf0bA618fEIEhiAK/RsArSAK/RsBrXwgCv0bAq0gCv0bA618fHx8IQwgAiAI/RsAIAj9GwFqIAj9GwIgCP0bA2pqaiECIAxC8f8DgqchAyACQfH/A3AhAgJAA0AgACAFTw0BIAIgAC0AAGohAiADIAJqIQMgAEEBaiEADAALCyACQfH/A3AhAiADQfH/A3AhAwwACwsgA0EQdCACcgs=';

/** Bytes summed per call: the module's memory holds one chunk. */
export const SIMD_CHUNK = 1_048_576;

export interface Adler32Simd {
  /** Continues (a, b) over `data`; returns the new pair as (b << 16) | a, unsigned. */
  update(data: Uint8Array, start: number, end: number, a: number, b: number): number;
}

let loaded: Adler32Simd | null | undefined;

export function adler32Simd(): Adler32Simd | null {
  if (loaded !== undefined) return loaded;
  loaded = null;
  try {
    const bytes = base64Bytes(WASM);
    if (!WebAssembly.validate(bytes as Uint8Array<ArrayBuffer>)) return null;
    // The module is tiny, so compiling it synchronously is allowed on any thread.
    const instance = new WebAssembly.Instance(new WebAssembly.Module(bytes as Uint8Array<ArrayBuffer>), {});
    const exports = instance.exports as {
      memory: WebAssembly.Memory;
      update(p: number, n: number, a: number, b: number): number;
    };
    const memory = new Uint8Array(exports.memory.buffer);
    loaded = {
      update(data, start, end, a, b) {
        let ab = ((b << 16) | a) >>> 0;
        for (let i = start; i < end; i += SIMD_CHUNK) {
          const n = Math.min(SIMD_CHUNK, end - i);
          memory.set(data.subarray(i, i + n), 0);
          ab = exports.update(0, n, ab & 0xffff, ab >>> 16) >>> 0;
        }
        return ab;
      },
    };
  } catch {
    loaded = null;
  }
  return loaded;
}
