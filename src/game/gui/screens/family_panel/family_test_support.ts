// The family panel on the screen harness, opened by the game's first packet, for the unit tests.
import { afterEach } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import type { FamilyPanelState } from './family_state';
import fixtures from './fixtures';

export interface FamilyHarness {
  readonly h: ScreenHarness<FamilyPanelState>;
  /** The packets sent since the panel opened (all of them with `open` false), as "id:text". */
  sent(): string[];
  /** Sends a fixture by its label. */
  send(label: string): void;
}

export async function familyHarness(open = true): Promise<FamilyHarness> {
  const h = await screenHarness<FamilyPanelState>('familyPanel');
  if (open) {
    h.send(0, fixtures.get('family: open').data);
    h.advance(500);
  }
  const mark = h.sent.length;
  return {
    h,
    sent: () => h.sent.slice(mark).map((p) => `${p.packetId}:${p.data}`),
    send: (label) => void h.send(fixtures.get(label).packetId, fixtures.get(label).data),
  };
}

/** `familyHarness` for the tests of a file, each harness released after its test. */
export function familyPanels(): (open?: boolean) => Promise<FamilyHarness> {
  let current: FamilyHarness | null = null;
  afterEach(() => {
    current?.h.dispose();
    current = null;
  });
  return async (open = true) => {
    current = await familyHarness(open);
    return current;
  };
}
