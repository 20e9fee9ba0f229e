import { Registry } from './registry';

/** A packet the panel can send as the game would: a text, raw bytes (sent as they are), or a null text. */
export interface PacketFixture {
  readonly label: string;
  readonly guiId: number;
  readonly packetId: number;
  readonly text?: string | null;
  readonly bytes?: Uint8Array;
  /** The button's test id; defaults to "fixture-" and the label in lower-case words joined by "-". */
  readonly testId?: string;
}

export interface PacketFixtureGroup {
  readonly group: string;
  readonly fixtures: readonly PacketFixture[];
  /** More words the panel's search finds the group by (what a player or a newcomer calls it). */
  readonly keywords?: string;
}

export const packetFixtures = new Registry<PacketFixtureGroup>();

/** Adds (or replaces) a group of packet fixtures shown together in the panel. */
export function registerPacketFixtures(group: string, fixtures: readonly PacketFixture[], keywords?: string): void {
  packetFixtures.add(
    keywords ? { group, fixtures, keywords } : { group, fixtures },
    (existing) => existing.group === group,
  );
}

export function fixtureTestId(fixture: PacketFixture): string {
  if (fixture.testId) return fixture.testId;
  const words = fixture.label.toLowerCase().match(/[a-z0-9]+/g) ?? [];
  return `fixture-${words.join('-')}`;
}

/** The packet's payload as the simulated library takes it. */
export function fixturePayload(fixture: PacketFixture): string | Uint8Array | null {
  if (fixture.bytes) return fixture.bytes;
  return fixture.text === undefined ? '' : fixture.text;
}
