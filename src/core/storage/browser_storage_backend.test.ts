/*
 * Checks how `BrowserStorageBackend` divides its work between a database that may not open and
 * `localStorage`. The fakes outlive a store, so a second `setup` over the same pair plays a later
 * run of the program. Values written to the fallback must move into the database once it opens,
 * but after the database has held them a failed opening must surface as an error.
 */
import { describe, expect, it } from 'vitest';
import { BrowserStorageBackend, LocalStorageBackend, type PrimaryStore } from './browser_storage_backend';
import { MemoryStorageBackend } from './storage_backend';

/** `localStorage` as far as the store uses it. */
class FakeLocalStorage {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    // Map keys keep insertion order, which gives each index a stable meaning until an item is
    // removed; an index past the end gives null, as in the browser.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.items.set(k, v);
  }
  removeItem(k: string): void {
    this.items.delete(k);
  }
}

/** A database that refuses to open (blocked, say) until told otherwise. */
class FlakyDatabase extends MemoryStorageBackend implements PrimaryStore {
  /**
   * Counts every attempt, including those that fail or hang. The inherited `set` and `peek` work
   * in any mode, so tests can seed and inspect the contents without opening.
   */
  opens = 0;
  mode: 'fail' | 'open' | 'hang' = 'fail';
  open(): Promise<unknown> {
    this.opens++;
    if (this.mode === 'open') return Promise.resolve(this);
    // Never settles, so only the store's own time limit can end the wait.
    if (this.mode === 'hang') return new Promise(() => {});
    return Promise.reject(new Error('IndexedDB database Korvel is blocked by another connection'));
  }
}

function setup(database = new FlakyDatabase(), local = new FakeLocalStorage()) {
  // The clock moves only through `later`, which makes the retry waits exact.
  let now = 0;
  const lines: string[] = [];
  const store = new BrowserStorageBackend('Korvel', {
    primary: database,
    fallback: new LocalStorageBackend('Korvel', local as unknown as Storage),
    retryMs: [1000, 4000],
    openLimitMs: 5,
    now: () => now,
    log: (line) => lines.push(line),
  });
  return { store, database, local, lines, later: (ms: number) => (now += ms) };
}

describe('BrowserStorageBackend', () => {
  it('keeps changes in localStorage while the database is blocked, and moves them into it once it opens', async () => {
    const t = setup();
    await t.database.set('kept', 'from an earlier run');
    await t.store.set('graphics', 2);
    t.later(500);
    await t.store.set('sound', true);
    // Not tried again before the wait is over; then the wait doubles.
    expect(t.database.opens).toBe(1);
    // The clock is now at 1100 ms, past the first wait of 1000, so this write tries the database
    // again and fails.
    t.later(600);
    await t.store.set('graphics', 3);
    expect(t.database.opens).toBe(2);
    // At 2600 ms only 1500 of the doubled wait of 2000 have passed; the next step reaches 3600 and
    // the database is tried.
    t.later(1500);
    await t.store.get('graphics');
    expect(t.database.opens).toBe(2);
    expect([...t.local.items.keys()].sort()).toEqual(['Korvel:graphics', 'Korvel:sound']);

    t.database.mode = 'open';
    t.later(1000);
    expect(await t.store.get('graphics')).toBe(3);
    expect([t.database.peek('graphics'), t.database.peek('sound'), t.database.peek('kept')]).toEqual([
      3,
      true,
      'from an earlier run',
    ]);
    expect([...t.local.items.keys()]).toEqual(['Korvel#database']);
    // Two openings failed but only the first was logged. The second line counts values, not
    // writes: `graphics` was set twice and counts once.
    expect(t.lines).toHaveLength(2);
    expect(t.lines[0]).toMatch(
      /^\[KorvelStorage\] IndexedDB cannot be opened, using localStorage until it can: .*blocked/,
    );
    expect(t.lines[1]).toBe('[KorvelStorage] IndexedDB opened again; 2 values kept meanwhile moved into it');
  });

  it('moves what an earlier run left in localStorage before the first read of the database', async () => {
    const local = new FakeLocalStorage();
    // Stored text carries a type prefix, so `s:fr` reads back as the string `fr`. It wins over the
    // `en` already in the database.
    local.setItem('Korvel:language', 's:fr');
    const database = new FlakyDatabase();
    database.mode = 'open';
    await database.set('language', 'en');
    const t = setup(database, local);
    expect(await t.store.get('language')).toBe('fr');
    expect([...local.items.keys()]).toEqual(['Korvel#database']);
    expect(t.lines).toEqual([]);
  });

  it('goes on with localStorage when opening the database hangs', async () => {
    const t = setup();
    t.database.mode = 'hang';
    await t.store.set('a', 1);
    expect(t.local.getItem('Korvel:a')).toBe('i:1');
    expect(t.lines[0]).toMatch(/did not open within 5 ms/);
  });
});

describe('BrowserStorageBackend once the database has held the values', () => {
  it('lets a failed opening reach the caller instead of reading the values as missing', async () => {
    const database = new FlakyDatabase();
    database.mode = 'open';
    const local = new FakeLocalStorage();
    await setup(database, local).store.set('ui_game_settings', '{"graphics.fpsLimit":90}');

    // A later run whose database cannot be opened (or does not open in time).
    for (const mode of ['fail', 'hang'] as const) {
      database.mode = mode;
      // A new store has no memory of the earlier opening; what tells it that the database held the
      // values has to come from the shared `localStorage`.
      const t = setup(database, local);
      await expect(t.store.get('ui_game_settings')).rejects.toThrow();
      await expect(t.store.set('ui_game_settings', '{}')).rejects.toThrow();
      // Nothing may be left under the value prefix: a `{}` kept here would be moved over the real
      // settings at the next successful opening.
      expect([...local.items.keys()].filter((k) => k.startsWith('Korvel:'))).toEqual([]);
    }

    database.mode = 'open';
    expect(await setup(database, local).store.get('ui_game_settings')).toBe('{"graphics.fpsLimit":90}');
  });
});
