// What scripts driving the page (browser tests, benchmarks, a console) reach besides the simulated
// host: the panel's packet fixtures and the named game scenes the panel sections play.
import { packetFixtures, type PacketFixtureGroup } from './fixtures';

export interface DevHostPageApi {
  /** The panel's packet groups, in the panel's order (one per screen with fixtures, and more). */
  fixtureGroups(): readonly PacketFixtureGroup[];
  /** Names of the scenes that can be played. */
  sceneNames(): readonly string[];
  /** Plays a named scene of the game (HUD values, chat lines, ...); false for an unknown name. */
  playScene(name: string): boolean;
  /** The module's objects benchmarks observe (the same instances the apps use). */
  internals(): Promise<typeof import('./bench_internals')>;
  /** Settles once the page's configuration (the stand-ins' addresses) is in the fixtures. */
  ready(): Promise<void>;
}

declare global {
  // eslint-disable-next-line no-var
  var devhostPage: DevHostPageApi | undefined;
}

const scenes = new Map<string, () => void>();
const preparing: Array<Promise<unknown>> = [];

/** Holds `ready()` until `work` settles (a fixture that needs a stand-in's address). */
export function preparePage(work: Promise<unknown>): void {
  preparing.push(work.catch(() => {}));
}

/** Adds a scene the page API can play (a later one with the same name replaces it). */
export function registerScene(name: string, play: () => void): void {
  scenes.set(name, play);
}

globalThis.devhostPage = {
  fixtureGroups: () => packetFixtures.all(),
  sceneNames: () => [...scenes.keys()],
  playScene(name) {
    const play = scenes.get(name);
    if (!play) return false;
    play();
    return true;
  },
  internals: () => import('./bench_internals'),
  ready: () => Promise.all(preparing).then(() => {}),
};
