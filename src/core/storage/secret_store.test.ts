/*
 * Checks that secrets are unreadable where they are stored, that clear values left in the
 * key-value store are moved into the secret store, and that the process-wide SecretStore connects
 * both. The tests hold on to the stores beneath the object under test, so after each step they can
 * look at the sealed bytes or the clear copy directly. A value that cannot be opened is expected
 * to read as null, while a failed write is expected to reject.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KorvelStorage } from './korvel_storage';
import {
  MemorySealedValueStore,
  MemorySecretKeyHolder,
  PlainSecretMigration,
  SealedSecretStore,
  SecretStore,
} from './secret_store';
import { MemoryStorageBackend } from './storage_backend';

/**
 * Looks for needle as one unbroken run of bytes. A mismatch moves on to the next start; a needle
 * longer than the haystack gives false, and an empty one gives true unless the loop never starts.
 * For 5 bytes and a needle of 2, starts 0 to 3 are tried.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('SealedSecretStore', () => {
  it('reads back what it wrote, and the stored bytes never hold the value', async () => {
    const sealed = new MemorySealedValueStore();
    const store = new SealedSecretStore(new MemorySecretKeyHolder(), sealed);
    // The Cyrillic ending takes two bytes per letter in UTF-8, so reading it back also checks that
    // text is encoded and decoded the same way.
    const token = 'eyJhbGciOiJIUzI1NiJ9.refresh-token-ПРИМЕР';
    await store.write('refreshToken', token);
    await store.write('gameKey', token);
    expect(await store.read('refreshToken')).toBe(token);
    expect(await store.read('missing')).toBeNull();

    const plain = new TextEncoder().encode(token);
    const a = sealed.entries.get('refreshToken')!;
    const b = sealed.entries.get('gameKey')!;
    expect(contains(a, plain)).toBe(false);
    // A piece is searched for as well, since a form that left only part of the token in clear
    // would pass the whole-token check.
    expect(contains(a, new TextEncoder().encode('refresh-token'))).toBe(false);
    // A fresh nonce per write: the same value never seals to the same bytes.
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);

    await store.delete('refreshToken');
    expect(await store.read('refreshToken')).toBeNull();
  });

  // The first case copies intact bytes under a second name, so its refusal shows that a sealed
  // value is tied to its name. The second flips the lowest bit of byte 20 in place.
  it.each([
    ['moved to another name', (s: MemorySealedValueStore) => s.entries.set('other', s.entries.get('token')!)],
    ['altered', (s: MemorySealedValueStore) => (s.entries.get('token')![20] ^= 1)],
    ['cut short', (s: MemorySealedValueStore) => s.entries.set('token', new Uint8Array([1, 2, 3]))],
  ])('treats a sealed value that was %s as missing', async (_name, tamper) => {
    const sealed = new MemorySealedValueStore();
    const store = new SealedSecretStore(new MemorySecretKeyHolder(), sealed);
    await store.write('token', 'secret-value');
    tamper(sealed);
    // Only the first case creates 'other'. Its original entry under 'token' is left untouched, so
    // the copy is the one that has to be read.
    const name = sealed.entries.has('other') ? 'other' : 'token';
    expect(await store.read(name)).toBeNull();
  });

  it('seals the same value under a fresh nonce each time', async () => {
    const sealed = new MemorySealedValueStore();
    const store = new SealedSecretStore(new MemorySecretKeyHolder(), sealed);
    // Both writes use the same name, key and value, so a difference in the bytes can come only
    // from the sealing itself.
    await store.write('token', 'same');
    const first = await sealed.get('token');
    await store.write('token', 'same');
    const second = await sealed.get('token');
    expect(Buffer.from(first!).equals(Buffer.from(second!))).toBe(false);
    expect(await store.read('token')).toBe('same');
  });

  it('cannot open values sealed under another key', async () => {
    const sealed = new MemorySealedValueStore();
    await new SealedSecretStore(new MemorySecretKeyHolder(), sealed).write('token', 'secret-value');
    // A new key holder over the same sealed entries: the entry exists but cannot be opened, and
    // that gives null, not an error.
    expect(await new SealedSecretStore(new MemorySecretKeyHolder(), sealed).read('token')).toBeNull();
  });
});

describe('PlainSecretMigration', () => {
  // Seeding is asynchronous, so its promise is returned as ready and must be awaited before the
  // store is used. The clear store and the inner store are returned too, to show on which side a
  // value lies.
  function setUp(plainValues: Record<string, string>) {
    const plain = new KorvelStorage(new MemoryStorageBackend());
    const inner = new SealedSecretStore(new MemorySecretKeyHolder(), new MemorySealedValueStore());
    const store = new PlainSecretMigration(inner, () => plain);
    return {
      plain,
      inner,
      store,
      ready: Promise.all(Object.entries(plainValues).map(([k, v]) => plain.setString(k, v))),
    };
  }

  it.each(['refresh_token', 'access_token', 'charKey'])(
    'moves a clear %s of an earlier version into the secret store and blanks it',
    async (key) => {
      const { plain, inner, store, ready } = setUp({ [key]: 'old-value' });
      await ready;
      expect(await store.read(key)).toBe('old-value');
      expect(await inner.read(key)).toBe('old-value');
      // KorvelStorage has no way to remove a key, so blanking means writing ''. The read after
      // this one can then get the value only from the secret store.
      expect(await plain.getString(key)).toBe('');
      expect(await store.read(key)).toBe('old-value');
    },
  );

  it('keeps the clear copy when sealing it fails, and moves it on the next read', async () => {
    const { plain, inner, store, ready } = setUp({ refresh_token: 'old-value' });
    await ready;
    // The original is bound first so that it can be put back further down and still run against
    // inner.
    const write = inner.write.bind(inner);
    inner.write = () => Promise.reject(new Error('disk full'));
    await expect(store.read('refresh_token')).rejects.toThrow('disk full');
    // The clear copy may be blanked only after sealing has succeeded; in the other order this
    // failure would lose the token.
    expect(await plain.getString('refresh_token')).toBe('old-value');
    inner.write = write;
    expect(await store.read('refresh_token')).toBe('old-value');
    expect(await plain.getString('refresh_token')).toBe('');
  });

  it('leaves other keys, empty clear values and values already kept as secrets alone', async () => {
    const { plain, inner, store, ready } = setUp({ nick: 'Name', refresh_token: 'stale' });
    await ready;
    expect(await store.read('nick')).toBeNull();
    expect(await plain.getString('nick')).toBe('Name');
    expect(await store.read('access_token')).toBeNull();
    // Written straight to inner, past the migration, so the clear 'stale' is still there when the
    // read has to prefer the sealed value.
    await inner.write('refresh_token', 'current');
    expect(await store.read('refresh_token')).toBe('current');
  });

  it('never lets a move overwrite a newer write, and a write or delete blanks the clear copy', async () => {
    const { plain, store, ready } = setUp({ refresh_token: 'old', access_token: 'old-access' });
    await ready;
    // Neither call is awaited before the other starts, so the move and the write overlap. What the
    // read returns is left open; only the final value matters.
    const reading = store.read('refresh_token');
    const writing = store.write('refresh_token', 'new');
    await Promise.all([reading, writing]);
    expect(await store.read('refresh_token')).toBe('new');

    await store.write('access_token', '');
    expect(await plain.getString('access_token')).toBe('');
    // An empty secret is a stored value and reads as '', unlike a deleted or unwritten one, which
    // reads as null.
    expect(await store.read('access_token')).toBe('');

    await plain.setString('charKey', 'left-behind');
    // If delete left the clear copy in place, the next read would move it over and bring
    // 'left-behind' back.
    await store.delete('charKey');
    expect(await store.read('charKey')).toBeNull();
  });
});

describe('SecretStore.instance', () => {
  afterEach(() => {
    SecretStore.setInstanceForTesting(null);
    KorvelStorage.setInstanceForTesting(null);
  });

  it("keeps secrets in the host's secure store when the host offers one", async () => {
    const secureStore = new SealedSecretStore(new MemorySecretKeyHolder(), new MemorySealedValueStore());
    const saved = globalThis.korvelHost;
    globalThis.korvelHost = { ports: { secureStore } } as unknown as typeof globalThis.korvelHost;
    try {
      KorvelStorage.setInstanceForTesting(new KorvelStorage(new MemoryStorageBackend()));
      // Forgetting the instance makes the next use build one while the host's secure store is in
      // place.
      SecretStore.setInstanceForTesting(null);
      await SecretStore.write('refresh_token', 'in-the-vault');
      // Read from the host's store directly, which shows where the value went and not just that
      // SecretStore can return it.
      expect(await secureStore.read('refresh_token')).toBe('in-the-vault');
    } finally {
      globalThis.korvelHost = saved;
    }
  });

  it('takes over the clear token an earlier version left in the key-value store', async () => {
    const plain = new KorvelStorage(new MemoryStorageBackend());
    KorvelStorage.setInstanceForTesting(plain);
    SecretStore.setInstanceForTesting(null);
    await plain.setString('refresh_token', 'kept-from-before');
    expect(await SecretStore.read('refresh_token')).toBe('kept-from-before');
    expect(await plain.getString('refresh_token')).toBe('');
  });
});
