import { GameIds, type ScreenName } from '../../gui/gui_list/gui_id';

/**
 * A named packet of a screen, as the game sends it: a JSON body (encoded as the game writes it), a
 * text as it stands, raw bytes (invalid UTF-8 included), or no text at all.
 */
export interface ScreenFixture {
  readonly label: string;
  readonly packetId: number;
  readonly data?: string | object | null;
  readonly bytes?: Uint8Array;
  /** Another screen's id, for fixtures that show how this one reacts to it. */
  readonly guiId?: number;
}

/** The packets of one screen; used by its unit tests, its browser test and the dev host's panel. */
export interface ScreenFixtures {
  readonly name: ScreenName;
  readonly guiId: number;
  readonly fixtures: readonly ScreenFixture[];
  /** A fixture by label; throws for a label the file does not have. */
  get(label: string): ScreenFixture;
}

export function screenFixtures(name: ScreenName, fixtures: readonly ScreenFixture[]): ScreenFixtures {
  const byLabel = new Map(fixtures.map((f) => [f.label, f]));
  return Object.freeze({
    name,
    guiId: GameIds[name],
    fixtures: Object.freeze([...fixtures]),
    get(label: string): ScreenFixture {
      const fixture = byLabel.get(label);
      if (!fixture) throw new Error(`${name} has no fixture "${label}"`);
      return fixture;
    },
  });
}

/** The text of a fixture as the game would hand it over (bytes are returned as they are). */
export function fixtureText(fixture: ScreenFixture): string | Uint8Array | null {
  if (fixture.bytes) return fixture.bytes;
  if (fixture.data === undefined) return '';
  if (fixture.data === null || typeof fixture.data === 'string') return fixture.data;
  return JSON.stringify(fixture.data);
}
