/*
 * Tests how the launcher's language is picked, stored, derived from the system locale and
 * announced to subscribers, all over in-memory storage. Most tests inject the read and write
 * functions; the first goes through the default ones by swapping the process-wide store. A restart
 * is played by building a second AppLanguage over the same storage and calling load, since the
 * choice can reach it only through the store.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from './app_language';
import { KorvelStorage } from './storage/korvel_storage';
import { MemoryStorageBackend } from './storage/storage_backend';

/**
 * Each call has its own empty store, while repeated make() calls share it.
 */
function withStore() {
  const storage = new KorvelStorage(new MemoryStorageBackend());
  const make = () =>
    new AppLanguage(
      () => storage.getString('app_language'),
      (code) => storage.setString('app_language', code),
    );
  return { storage, make };
}

describe('AppLanguage', () => {
  it('keeps the choice in the process store under "app_language" by default', async () => {
    const backend = new MemoryStorageBackend();
    KorvelStorage.setInstanceForTesting(new KorvelStorage(backend));
    try {
      await new AppLanguage().select('fr');
      expect(backend.peek('app_language')).toBe('fr');
      const next = new AppLanguage();
      await next.load();
      // A de-DE system alone would give "en", so "fr" can only come from the store.
      expect(next.resolve('de-DE')).toBe('fr');
    } finally {
      // The swapped store is process-wide, so it is taken out even when an expectation fails.
      KorvelStorage.setInstanceForTesting(null);
    }
  });

  it.each([
    ['uk-UA', 'ru'],
    ['kk', 'ru'],
    ['hy-AM', 'ru'],
    ['ro-RO', 'ru'],
    ['mo', 'ru'],
    ['be', 'ru'],
    ['de-DE', 'en'],
    ['pt-BR', 'pt'],
    ['fr-CA', 'fr'],
    ['es', 'es'],
    ['iw', 'en'],
  ])('follows a %s system with %s while nothing is picked', async (system, expected) => {
    const { make } = withStore();
    const language = make();
    await language.load();
    expect(language.resolve(system)).toBe(expected);
  });

  it('ignores an unsupported stored code without rewriting it', async () => {
    const { storage, make } = withStore();
    await storage.setString('app_language', 'de');
    const language = make();
    await language.load();
    expect(language.selectedCode).toBeNull();
    expect(language.resolve('uk')).toBe('ru');
    // Read back from the store itself, to show that load did not write a replacement.
    expect(await storage.getString('app_language')).toBe('de');
  });

  it('keeps a picked language across starts, whatever the system says', async () => {
    const { make } = withStore();
    const first = make();
    let notified = 0;
    first.subscribe(() => notified++);
    await first.select('fr');
    expect(notified).toBe(1);
    const next = make();
    await next.load();
    expect(next.resolve('ru-RU')).toBe('fr');
  });

  it('refuses an unsupported code and keeps everything as it was', async () => {
    const { storage, make } = withStore();
    const language = make();
    await language.select('es');
    await expect(language.select('it')).rejects.toMatchObject({ name: 'ArgumentError', invalidValue: 'it' });
    expect(language.selectedCode).toBe('es');
    expect(await storage.getString('app_language')).toBe('es');
  });

  it('keeps the previous selection when the store refuses the write', async () => {
    const language = new AppLanguage(
      async () => 'en',
      () => Promise.reject(new Error('write refused')),
    );
    await language.load();
    // Subscribed after load, because load notifies too and would spoil the zero expected below.
    let notified = 0;
    language.subscribe(() => notified++);
    await expect(language.select('ru')).rejects.toThrow('write refused');
    // The write comes before the new selection is assigned, so its rejection leaves "en" in place.
    expect(language.selectedCode).toBe('en');
    expect(notified).toBe(0);
  });
});
