import { describe, expect, it } from 'vitest';
import { MemorySealedValueStore, MemorySecretKeyHolder, SealedSecretStore } from './secret_store';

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
    const token = 'eyJhbGciOiJIUzI1NiJ9.refresh-token-ПРИМЕР';
    await store.write('refreshToken', token);
    await store.write('gameKey', token);
    expect(await store.read('refreshToken')).toBe(token);
    expect(await store.read('missing')).toBeNull();

    const plain = new TextEncoder().encode(token);
    const a = sealed.entries.get('refreshToken')!;
    const b = sealed.entries.get('gameKey')!;
    expect(contains(a, plain)).toBe(false);
    expect(contains(a, new TextEncoder().encode('refresh-token'))).toBe(false);
    // A fresh nonce per write: the same value never seals to the same bytes.
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);

    await store.delete('refreshToken');
    expect(await store.read('refreshToken')).toBeNull();
  });

  it.each([
    ['moved to another name', (s: MemorySealedValueStore) => s.entries.set('other', s.entries.get('token')!)],
    ['altered', (s: MemorySealedValueStore) => (s.entries.get('token')![20] ^= 1)],
    ['cut short', (s: MemorySealedValueStore) => s.entries.set('token', new Uint8Array([1, 2, 3]))],
  ])('treats a sealed value that was %s as missing', async (_name, tamper) => {
    const sealed = new MemorySealedValueStore();
    const store = new SealedSecretStore(new MemorySecretKeyHolder(), sealed);
    await store.write('token', 'secret-value');
    tamper(sealed);
    const name = sealed.entries.has('other') ? 'other' : 'token';
    expect(await store.read(name)).toBeNull();
  });

  it('cannot open values sealed under another key', async () => {
    const sealed = new MemorySealedValueStore();
    await new SealedSecretStore(new MemorySecretKeyHolder(), sealed).write('token', 'secret-value');
    expect(await new SealedSecretStore(new MemorySecretKeyHolder(), sealed).read('token')).toBeNull();
  });
});
