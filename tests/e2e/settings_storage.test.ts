/*
 * Exercises browser persistence against real IndexedDB and localStorage, on one dev host page that
 * the whole suite shares. The first test works through the settings panel and a reload. The others
 * hand a script to the page as text, which imports the storage modules there, and only a plain
 * result object comes back to be compared. Since the page and its databases outlive each test, the
 * scripts keep to database or key names of their own and delete leftovers where an old state would
 * change the outcome.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

/**
 * Expects a freshly loaded page: the click toggles the details element, so a second call without a
 * reload in between would fold the section shut again.
 */
async function openSettings(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await page.locator('details[data-section="settings"] > summary').click();
  const status = page.getByTestId('settings-status');
  await status.waitFor();
  // The status is read once, after it has appeared. Only the exact text "not initialized" leads to
  // the button; with any other status the poll below simply waits for "loaded".
  if ((await status.textContent()) === 'not initialized') await page.getByTestId('settings-initialize').click();
  await expect.poll(() => page.getByTestId('settings-status').textContent()).toBe('loaded');
}

describe('settings and secrets in the browser', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    // The scripts below import modules by their /src paths inside the page, so the host opened
    // here has to serve those paths.
    ctx = await openDevHost('?app=none', { sourceModules: true });
    await ctx.page.getByTestId('dev-panel').waitFor();
  });

  afterAll(async () => {
    // If opening the host threw, ctx was never assigned, and the optional call keeps the teardown
    // from adding an error of its own.
    await ctx?.close();
  });

  it('keeps a changed setting across a reload and pushes it to the game', async () => {
    const { page } = ctx;
    await openSettings(ctx);
    const damage = page.getByTestId('setting-general.damageInformer');
    // The setting has to start at 1, otherwise choosing 0 would be no change and the rest would
    // prove nothing.
    await expect.poll(() => damage.inputValue()).toBe('1');
    await damage.selectOption('0');
    // One matching entry among the listed calls is enough. The pattern is tied to the start of the
    // text only, so whatever follows the closing bracket is ignored.
    await expect
      .poll(() => page.getByTestId('native-call').allTextContents())
      .toContainEqual(expect.stringMatching(/^ui_settings_update\(44, 0\)/));

    // The reload discards everything the page held in memory, so the 0 read at the end must come
    // from storage.
    await page.reload();
    await page.getByTestId('dev-panel').waitFor();
    await openSettings(ctx);
    await expect.poll(() => page.getByTestId('setting-general.damageInformer').inputValue()).toBe('0');
  });

  // A second store, built from new parts, does the reading, so the value cannot come from the
  // first one's fields. The raw bytes become one character each, which would make an unencrypted
  // token show up as a substring. Besides reading the key's flag, the script really tries an
  // export: "exported" starts true and only a rejection turns it false.
  it('seals secrets in IndexedDB under a key that cannot be exported', async () => {
    // Given as text so that the test runner leaves the page's own module import alone.
    const result = await ctx.page.evaluate(`(async () => {
      const mod = await import('/src/core/storage/secret_store.ts');
      const store = new mod.SealedSecretStore(new mod.IndexedDbSecretKeyHolder(), new mod.IndexedDbSealedValueStore());
      await store.write('e2e.token', 'refresh-token-0123456789');
      const again = new mod.SealedSecretStore(new mod.IndexedDbSecretKeyHolder(), new mod.IndexedDbSealedValueStore());
      const readBack = await again.read('e2e.token');
      const raw = await new mod.IndexedDbSealedValueStore().get('e2e.token');
      const rawText = raw ? Array.from(raw, (b) => String.fromCharCode(b)).join('') : '';
      const key = await new mod.IndexedDbSecretKeyHolder().key();
      let exported = true;
      try {
        await crypto.subtle.exportKey('raw', key);
      } catch {
        exported = false;
      }
      await store.delete('e2e.token');
      return { readBack, leaked: rawText.includes('refresh-token'), extractable: key.extractable, exported, gone: await store.read('e2e.token') };
    })()`);
    expect(result).toEqual({
      readBack: 'refresh-token-0123456789',
      leaked: false,
      extractable: false,
      exported: false,
      gone: null,
    });
  });

  it('repairs a database that lacks its store and opens one of a newer version as it is', async () => {
    // Each seeded connection is closed before the next step, because an open one would hold up a
    // later version upgrade.
    const result = await ctx.page.evaluate(`(async () => {
      const req = (r) => new Promise((ok, no) => { r.onsuccess = () => ok(r.result); r.onerror = () => no(r.error); });
      const seed = (name, version, stores, values) => new Promise((ok, no) => {
        const r = indexedDB.open(name, version);
        r.onupgradeneeded = () => { for (const s of stores) r.result.createObjectStore(s); };
        r.onsuccess = async () => {
          const db = r.result;
          for (const [store, key, value] of values) {
            const tx = db.transaction(store, 'readwrite');
            tx.objectStore(store).put(value, key);
            await new Promise((done) => (tx.oncomplete = done));
          }
          db.close();
          ok();
        };
        r.onerror = () => no(r.error);
      });
      for (const name of ['e2e.broken', 'e2e.newer', 'e2e.secrets']) await req(indexedDB.deleteDatabase(name));
      await seed('e2e.broken', 1, ['other'], [['other', 'kept', 'yes']]);
      await seed('e2e.newer', 9, ['values'], [['values', 'app_language', 'fr']]);
      await seed('e2e.secrets', 1, ['keys'], [['keys', 'k', 'key-bytes']]);
      const backends = await import('/src/core/storage/browser_storage_backend.ts');
      const idb = await import('/src/core/storage/indexed_db.ts');
      const broken = new backends.BrowserStorageBackend('e2e.broken');
      await broken.set('x', 42);
      const newer = new backends.BrowserStorageBackend('e2e.newer');
      const language = await newer.get('app_language');
      const secrets = await idb.openIdb('e2e.secrets', ['keys', 'sealed']);
      const secretStores = Array.from(secrets.objectStoreNames);
      const keptKey = await req(secrets.transaction('keys').objectStore('keys').get('k'));
      secrets.close();
      const again = await idb.openIdb('e2e.broken', ['values']);
      const out = {
        x: await new backends.BrowserStorageBackend('e2e.broken').get('x'),
        kept: await req(again.transaction('other').objectStore('other').get('kept')),
        brokenVersion: again.version,
        language,
        newerVersion: (await idb.openIdb('e2e.newer', ['values'])).version,
        secretStores,
        keptKey,
        fallbackUsed: localStorage.getItem('e2e.newer:app_language') !== null || localStorage.getItem('e2e.broken:x') !== null,
      };
      return out;
    })()`);
    // IndexedDB can add a store only during a version upgrade, so the repair takes e2e.broken from
    // 1 to 2 while the entry in its other store survives. The database at version 9 already has
    // its store and stays at 9. The last field shows that neither value went to localStorage
    // instead.
    expect(result).toEqual({
      x: 42,
      kept: 'yes',
      brokenVersion: 2,
      language: 'fr',
      newerVersion: 9,
      secretStores: ['keys', 'sealed'],
      keptKey: 'key-bytes',
      fallbackUsed: false,
    });
  });

  // The blocker keeps a version 1 connection open and ignores requests to close, so the upgrade
  // that would add the missing store cannot run. Until then the value sits in localStorage.
  it('keeps the changes made while a repair is blocked and moves them into the database once it opens', async () => {
    const result = await ctx.page.evaluate(`(async () => {
      const req = (r) => new Promise((ok, no) => { r.onsuccess = () => ok(r.result); r.onerror = () => no(r.error); });
      await req(indexedDB.deleteDatabase('e2e.blocked'));
      const blocker = await new Promise((ok, no) => {
        const r = indexedDB.open('e2e.blocked', 1);
        r.onupgradeneeded = () => r.result.createObjectStore('other');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => no(r.error);
      });
      const { BrowserStorageBackend } = await import('/src/core/storage/browser_storage_backend.ts');
      const lines = [];
      const store = new BrowserStorageBackend('e2e.blocked', { retryMs: [100, 100], log: (line) => lines.push(line) });
      await store.set('volume', 40);
      const meanwhile = localStorage.getItem('e2e.blocked:volume');
      blocker.close();
      await new Promise((done) => setTimeout(done, 300));
      await store.set('language', 'pt');
      const fresh = new BrowserStorageBackend('e2e.blocked');
      const out = { meanwhile, volume: await fresh.get('volume'), language: await fresh.get('language'), left: localStorage.getItem('e2e.blocked:volume'), lines: lines.length };
      return out;
    })()`);
    // The 300 ms wait outlasts both retries (100 + 100 ms). A new backend then finds both values,
    // and the localStorage copy is gone.
    expect(result).toEqual({ meanwhile: 'i:40', volume: 40, language: 'pt', left: null, lines: 2 });
  });

  it('gathers a burst of writes into one transaction; each resolves once committed and reads see them', async () => {
    // The counter wraps the transaction method of the connection the store writes through, and
    // must be in place before the first write. It counts readwrite calls only, so reads do not
    // disturb it. The read of k4 is awaited before the writes are, to catch them still pending.
    const result = await ctx.page.evaluate(`(async () => {
      const { IndexedDbStorageBackend } = await import('/src/core/storage/browser_storage_backend.ts');
      const store = new IndexedDbStorageBackend('E2EBatch');
      await store.open();
      const db = await store.open();
      let transactions = 0;
      const original = db.transaction.bind(db);
      db.transaction = (...args) => (args[1] === 'readwrite' && transactions++, original(...args));
      const writes = [];
      for (let i = 0; i < 50; i++) writes.push(store.set('k' + (i % 5), i));
      writes.push(store.set('text', 'last'));
      const pendingRead = await store.get('k4');
      await Promise.all(writes);
      const fresh = new IndexedDbStorageBackend('E2EBatch');
      const stored = [await fresh.get('k0'), await fresh.get('k4'), await fresh.get('text')];
      db.close();
      (await fresh.open()).close();
      indexedDB.deleteDatabase('E2EBatch');
      return { transactions, pendingRead, stored };
    })()`);
    // Fifty numbers go to five keys by i % 5, so the last for k0 is 45 and for k4 is 49; later
    // writes to a key win. With the text that makes 51 writes in one transaction.
    expect(result).toEqual({ transactions: 1, pendingRead: 49, stored: [45, 49, 'last'] });
  });
});
