import type { AnyScreenDefinition as ScreenDefinition, ScreenLoader, ScreenModule } from '../../core/gui/screen_kit';
import { isScreenName, type ScreenName } from './gui_id';

type Log = (line: string, error?: unknown) => void;

const defaultLog: Log = (line, error) => (error === undefined ? console.error(line) : console.error(line, error));

/**
 * Knows, for each table name, how to load the screen's module, and keeps what has arrived. A module
 * that fails to load, exports nothing usable or declares another name is logged once and left out;
 * every other screen keeps working.
 */
export class ScreenRegistry {
  private readonly loaders = new Map<ScreenName, ScreenLoader>();
  private readonly loaded = new Map<ScreenName, ScreenDefinition>();
  private readonly loading = new Map<ScreenName, Promise<ScreenDefinition | null>>();
  private readonly failed = new Set<ScreenName>();

  constructor(
    loaders: Iterable<readonly [string, ScreenLoader]>,
    private readonly log: Log = defaultLog,
  ) {
    for (const [name, loader] of loaders) {
      if (!isScreenName(name)) {
        this.log(`[ScreenRegistry] "${name}" is not a screen of the screen table; left out`);
        continue;
      }
      if (this.loaders.has(name)) {
        this.log(`[ScreenRegistry] "${name}" is declared twice; the first declaration is kept`);
        continue;
      }
      this.loaders.set(name, loader);
    }
  }

  /** A registry of definitions that are there already (tests, tools). */
  static of(definitions: readonly ScreenDefinition[], log?: Log): ScreenRegistry {
    const registry = new ScreenRegistry(
      definitions.map((d) => [d.name, () => Promise.resolve({ default: d })] as const),
      log,
    );
    for (const d of definitions) registry.loaded.set(d.name, d);
    return registry;
  }

  /** The registry of the folders' `screen.ts` modules (each exports `lazyScreens({...})` by default). */
  static fromDeclarations(modules: Record<string, unknown>, log: Log = defaultLog): ScreenRegistry {
    const entries: Array<readonly [string, ScreenLoader]> = [];
    for (const [path, module] of Object.entries(modules)) {
      const declared = (module as { default?: unknown } | null)?.default;
      if (typeof declared !== 'object' || declared === null) {
        log(`[ScreenRegistry] ${path} declares no screens`);
        continue;
      }
      for (const [name, loader] of Object.entries(declared)) {
        if (typeof loader === 'function') entries.push([name, loader as ScreenLoader]);
      }
    }
    return new ScreenRegistry(entries, log);
  }

  has(name: ScreenName): boolean {
    return this.loaders.has(name) && !this.failed.has(name);
  }

  get names(): ScreenName[] {
    return [...this.loaders.keys()].filter((n) => !this.failed.has(n));
  }

  /** Whether the screen reads its long packets from their bytes (declared with `readsPacketBytes`). */
  readsPacketBytes(name: ScreenName): boolean {
    return this.has(name) && this.loaders.get(name)?.readsPacketBytes === true;
  }

  /** The definition if its module has arrived. */
  definition(name: ScreenName): ScreenDefinition | null {
    return this.loaded.get(name) ?? null;
  }

  /** Loads the screen's module once; null (logged) when it cannot be used. */
  load(name: ScreenName): Promise<ScreenDefinition | null> {
    const done = this.loaded.get(name);
    if (done) return Promise.resolve(done);
    if (this.failed.has(name)) return Promise.resolve(null);
    const running = this.loading.get(name);
    if (running) return running;
    const loader = this.loaders.get(name);
    if (!loader) return Promise.resolve(null);
    const promise = (async () => {
      let module: ScreenModule;
      try {
        module = await loader();
      } catch (error) {
        return this.fail(name, 'failed to load', error);
      }
      const exported = module?.default;
      const list = Array.isArray(exported) ? exported : [exported];
      const definition = list.find(
        (d): d is ScreenDefinition => typeof d === 'object' && d !== null && d.name === name,
      );
      if (!definition || typeof definition.State !== 'function' || definition.View == null) {
        return this.fail(name, 'has no definition of that name');
      }
      this.loaded.set(name, definition);
      return definition;
    })();
    this.loading.set(name, promise);
    void promise.finally(() => this.loading.delete(name));
    return promise;
  }

  /** Loads every declared screen (tests and tools). */
  async loadAll(): Promise<ScreenDefinition[]> {
    const all = await Promise.all(this.names.map((n) => this.load(n)));
    return all.filter((d): d is ScreenDefinition => d !== null);
  }

  private fail(name: ScreenName, why: string, error?: unknown): null {
    this.failed.add(name);
    this.log(`[ScreenRegistry] screen "${name}" ${why}; left out`, error);
    return null;
  }
}

let current: ScreenRegistry | null = null;

/** The registry of every screen folder of the module. */
export function screenRegistry(): ScreenRegistry {
  if (!current) {
    current = ScreenRegistry.fromDeclarations(
      import.meta.glob(['../screens/*/screen.ts', '../primary/*/screen.ts'], { eager: true }),
    );
  }
  return current;
}
