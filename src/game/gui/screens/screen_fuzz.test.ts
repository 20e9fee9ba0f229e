// Every screen the module declares gets the same seeded storm of malformed packets: wrong types,
// missing fields, huge and deep values, unknown ids, show/hide storms, packets before it is mounted
// and after it was closed. A screen added later is covered without any code of its own.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenFixtures } from '../../core/gui/screen_fixtures';
import { fixtureText } from '../../core/gui/screen_fixtures';
import { ScreenWorld } from '../../core/gui/testing/screen_harness';
import { seededRandom } from '../../core/gui/testing/seeded_random';
import { MAX_PACKET_TEXT } from '../../../core/base/packet_reader';
import { GameIds, type ScreenName } from '../gui_list/gui_id';
import { screenRegistry } from '../gui_list/screen_registry';

const fixtureModules = import.meta.glob<{ default: ScreenFixtures }>(['./*/fixtures.ts', '../primary/*/fixtures.ts'], {
  eager: true,
});
const fixturesByName = new Map<string, ScreenFixtures>(
  Object.values(fixtureModules).map((m) => [m.default.name, m.default]),
);

// SCREEN_FUZZ_HEAVY=1 runs the storm with the sizes hostile servers use (10 MB texts, 100k-item
// lists); by default they are smaller but still far past the packet reader's limits.
const HEAVY = Boolean(process.env.SCREEN_FUZZ_HEAVY);
const HUGE = 'W'.repeat(HEAVY ? 10_000_000 : 200_000);
/** Just past what the reader lets through, so every cut is taken. */
const OVER_LIMIT = HEAVY ? HUGE : 'W'.repeat(MAX_PACKET_TEXT + 1);
const LONG_LIST = HEAVY ? 100_000 : 500;
const COLOR_FLOOD = '{FF0000}x{00FF00}y'.repeat(HEAVY ? 200_000 : 4_000);
const deep = (depth: number): unknown => {
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = i % 2 ? { a: v } : [v];
  return v;
};

const badValues: unknown[] = [
  null,
  '',
  'x',
  HUGE,
  -1,
  0,
  -2147483648,
  2147483647,
  9007199254740993,
  1e308,
  -1e308,
  0.5,
  true,
  false,
  [],
  {},
  [1, 'a', null],
  { a: { b: [] } },
  deep(60),
  '{FF0000}<b>\u0000\uffff\ud800',
  '12',
  '-3.5',
];
const badTexts = [
  '',
  'null',
  '[]',
  '{',
  '"text"',
  '12',
  '{"a":',
  '['.repeat(3000),
  '{"a":'.repeat(1000),
  HUGE,
  '\u0000',
];

function paths(value: unknown, prefix: string[] = [], depth = 0, out: string[][] = []): string[][] {
  if (depth > 3 || value === null || typeof value !== 'object') return out;
  const entries = Array.isArray(value)
    ? value.slice(0, 3).map((v, i) => [String(i), v] as const)
    : Object.entries(value);
  for (const [key, v] of entries) {
    out.push([...prefix, key]);
    paths(v, [...prefix, key], depth + 1, out);
  }
  return out;
}

/** The value at `path` grown: a list to `LONG_LIST` copies of its first item, a text to a huge one. */
function grown(value: unknown, next: () => number): unknown {
  if (Array.isArray(value))
    return value.length > 0 ? Array.from({ length: LONG_LIST }, () => value[0] as unknown) : value;
  if (typeof value === 'string') return next() < 0.5 ? OVER_LIMIT : COLOR_FLOOD;
  return value;
}

function valueAt(body: unknown, path: string[]): unknown {
  let node = body;
  for (const key of path) node = (node as Record<string, unknown> | null)?.[key];
  return node;
}

function mutate(body: unknown, path: string[], replacement: unknown, remove: boolean): unknown {
  const copy = structuredClone(body) as Record<string, unknown>;
  let node: Record<string, unknown> = copy;
  for (let i = 0; i < path.length - 1; i++) node = node[path[i]] as Record<string, unknown>;
  const last = path[path.length - 1];
  if (remove) {
    if (Array.isArray(node)) node.splice(Number(last), 1);
    else delete node[last];
  } else node[last] = replacement;
  return copy;
}

/** The seeded packets (packet id, text or bytes) for one screen. */
function storm(name: ScreenName, seed: number): Array<[number, string | Uint8Array | null]> {
  const next = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const own =
    fixturesByName
      .get(name)
      ?.fixtures.filter((f) => f.packetId >= 0 && (f.guiId === undefined || f.guiId === GameIds[name])) ?? [];
  const packets: Array<[number, string | Uint8Array | null]> = [];
  for (const f of own) {
    const text = fixtureText(f);
    packets.push([f.packetId, text]);
    if (typeof f.data === 'object' && f.data !== null) {
      const all = paths(f.data);
      for (let i = 0; i < Math.min(24, all.length * 3); i++) {
        const path = pick(all);
        packets.push([f.packetId, JSON.stringify(mutate(f.data, path, pick(badValues), next() < 0.25))]);
      }
      // A list made long or a text huge, one field at a time; then every text huge at once.
      const growable = all.filter(
        (path) => Array.isArray(valueAt(f.data, path)) || typeof valueAt(f.data, path) === 'string',
      );
      for (let i = 0; i < Math.min(6, growable.length); i++) {
        const path = pick(growable);
        packets.push([f.packetId, JSON.stringify(mutate(f.data, path, grown(valueAt(f.data, path), next), false))]);
      }
      const texts = growable.filter((path) => typeof valueAt(f.data, path) === 'string');
      if (texts.length > 0)
        packets.push([
          f.packetId,
          JSON.stringify(
            texts.reduce<unknown>((body, path) => mutate(body, path, grown(valueAt(body, path), next), false), f.data),
          ),
        ]);
    }
    for (let i = 0; i < 4; i++) packets.push([f.packetId, pick(badTexts)]);
    packets.push([f.packetId, null]);
    packets.push([f.packetId, new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d])]);
  }
  for (let i = 0; i < 20; i++) {
    const id = pick([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 15, 20, 100, 999, 1000, -5, -100, 2147483647, -2147483648]);
    packets.push([
      id,
      next() < 0.5
        ? pick(badTexts)
        : JSON.stringify({ [pick(['id', 'type', 'data', 'items', 'list'])]: pick(badValues) }),
    ]);
  }
  for (let i = 0; i < 30; i++) packets.push([pick([-1, -3, -4, -1, -3, -4, -2]), '']);
  return packets;
}

/** The length of the longest text reachable from a screen's state (its own data, not the services it was given). */
function longestTextIn(root: unknown): number {
  const seen = new Set<object>();
  const skip = new Set(['services', 'gui', 'bag']);
  let longest = 0;
  let budget = 500_000;
  const visit = (value: unknown, depth: number) => {
    if (typeof value === 'string') {
      longest = Math.max(longest, value.length);
      return;
    }
    if (value === null || typeof value !== 'object' || depth > 8 || seen.has(value) || budget-- <= 0) return;
    seen.add(value);
    if (value instanceof Map) for (const [k, v] of value) (visit(k, depth + 1), visit(v, depth + 1));
    else if (value instanceof Set) for (const v of value) visit(v, depth + 1);
    else if (Array.isArray(value)) for (const v of value) visit(v, depth + 1);
    else if (ArrayBuffer.isView(value)) return;
    else for (const [key, v] of Object.entries(value)) if (!(depth === 0 && skip.has(key))) visit(v, depth + 1);
  };
  visit(root, 0);
  return longest;
}

describe('every screen survives malformed packets', () => {
  let world: ScreenWorld;
  const errors: string[] = [];

  beforeAll(async () => {
    await screenRegistry().loadAll();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
    world = await freshWorld();
    // Loading every screen module is the suite's largest transform: give it room on a busy machine.
  }, 60_000);

  const freshWorld = async () => {
    const next = await ScreenWorld.create([]);
    // The screens mounted from the start leave, so that only the screen under test can hold touches.
    for (const id of next.root.mounted.map((m) => m.gui.guiId)) next.send(id, -2);
    return next;
  };

  // The heavy storm hands the test library gigabytes of packet buffers: each screen gets a world of its own.
  if (HEAVY) {
    beforeEach(async () => {
      world.dispose();
      world = await freshWorld();
    });
  }

  afterAll(() => {
    world?.dispose();
    vi.restoreAllMocks();
  });

  const names = screenRegistry().names;
  it.each(names.map((name, i) => [name, i]))('%s', { timeout: HEAVY ? 300_000 : undefined }, (name, i) => {
    errors.length = 0;
    const guiId = GameIds[name as ScreenName];
    // Before its first mount, a show storm and data; then the storm; then closing it must work.
    for (const [packetId, text] of storm(name as ScreenName, 1000 + (i as number))) world.send(guiId, packetId, text);
    world.advance(5_000);
    // What the screen keeps is cut where the reader cuts: no text in its state is longer.
    expect(longestTextIn(world.stateOf(guiId))).toBeLessThanOrEqual(MAX_PACKET_TEXT);
    world.send(guiId, -4);
    const state = world.stateOf(guiId);
    expect(state?.guiVisible ?? false).toBe(false);
    world.send(guiId, -2);
    world.advance(1_000);
    expect(world.stateOf(guiId)).toBeNull();
    expect(world.touchesBlocked).toBe(false);
    // After it was closed: a packet mounts a fresh screen, which closes again.
    world.send(guiId, 0, '{}');
    world.send(guiId, -2);
    world.advance(1_000);
    // The root and another screen still answer.
    const canary = name === 'dialog' ? GameIds.menu : GameIds.dialog;
    world.send(
      canary,
      canary === GameIds.dialog ? 0 : -1,
      canary === GameIds.dialog ? '{"style":0,"info":"still here","butt1":"OK"}' : '',
    );
    expect(world.stateOf(canary)?.guiVisible).toBe(true);
    world.send(canary, -2);
    world.advance(1_000);
    // A packet text that is not UTF-8 fails its call as an unhandled error: that report is expected.
    expect(errors.filter((line) => !/^\[Scheduler\] task callback failed: +InvalidNativeTextError/.test(line))).toEqual(
      [],
    );
    expect(world.unbalancedTexts).toBe(0);
    expect(world.library.liveBlocks).toBe(0);
  });
});
