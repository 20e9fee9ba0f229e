import type { NativeLoader } from './native_library';
import type { EventChannel, MethodChannel } from './channels';

/**
 * Everything the module needs from the app that embeds it. The native host installs one
 * `KorvelHost` on `globalThis.korvelHost` before it loads the module; the development host
 * installs its simulated one with `installHost`.
 *
 * Ports for platform services that a browser lacks are optional members of `ports`; each is
 * declared by the module that uses it (through interface merging on `HostPorts`).
 */
export interface KorvelHost {
  /** The dynamic loader through which `libmultiplayer.so` is opened. */
  readonly loader: NativeLoader;
  methodChannel(name: string): MethodChannel;
  eventChannel(name: string): EventChannel;
  readonly ports: HostPorts;
}

/** Platform services a browser lacks; members are declared by the modules that use them. */
// deliberate: no-empty-interface
export interface HostPorts {}

declare global {
  // eslint-disable-next-line no-var
  var korvelHost: KorvelHost | undefined;
}

/** The installed host; throws a clear error when the module runs without one. */
export function host(): KorvelHost {
  const h = globalThis.korvelHost;
  if (!h)
    throw new Error('No host is installed: the embedding app must set globalThis.korvelHost before loading the module');
  return h;
}

export function hasHost(): boolean {
  return globalThis.korvelHost !== undefined;
}

export function installHost(next: KorvelHost): void {
  globalThis.korvelHost = next;
}
