import { installHost, type HostPorts, type KorvelHost } from '../../src/platform/host';
import type { NativeLibrary, NativeLoader } from '../../src/platform/native_library';
import { SimChannels } from './sim_channels';
import { SIM_LIBRARY_FILE, SimLibrary, type SimLibraryOptions } from './sim_library';
import { installSimPlugins } from './plugins';
import { installSimPorts } from './ports';

export interface SimHostOptions {
  /** Options of the simulated game library (e.g. `{ unavailable: true }`). */
  library?: SimLibraryOptions;
  /** Install the simulated plug-ins' answers (default true). */
  plugins?: boolean;
  /** Install the simulated ports (default true). */
  ports?: boolean;
  /** Stand-in addresses for the ports (the page passes /__devhost/config.json). */
  config?: Record<string, unknown>;
}

export interface SimHost {
  readonly host: KorvelHost;
  readonly library: SimLibrary;
  readonly channels: SimChannels;
  readonly loader: SimLoader;
}

/** The dynamic loader of the simulated host: it knows the one game library. */
export class SimLoader implements NativeLoader {
  opens = 0;

  constructor(private readonly library: SimLibrary) {}

  open(fileName: string): NativeLibrary {
    this.opens++;
    if (fileName !== SIM_LIBRARY_FILE || !this.library.isAvailable) {
      throw new Error(`dlopen failed: library "${fileName}" not found`);
    }
    return this.library;
  }
}

/** Builds a simulated host: the game library, the plug-in channels and the ports. */
export function createSimHost(options: SimHostOptions = {}): SimHost {
  const library = new SimLibrary(options.library);
  const channels = new SimChannels();
  const loader = new SimLoader(library);
  const ports: HostPorts = {};
  const host: KorvelHost = {
    loader,
    methodChannel: (name) => channels.methodChannel(name),
    eventChannel: (name) => channels.eventChannel(name),
    ports,
  };
  if (options.plugins !== false) installSimPlugins(channels);
  if (options.ports !== false) installSimPorts(ports, { library, channels, config: options.config ?? {} });
  return { host, library, channels, loader };
}

/** Builds a simulated host and installs it on `globalThis.korvelHost`. */
export function installSimHost(options: SimHostOptions = {}): SimHost {
  const sim = createSimHost(options);
  installHost(sim.host);
  return sim;
}
