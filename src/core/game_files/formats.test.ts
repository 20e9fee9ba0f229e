/*
 * Checks how decoded JSON becomes the typed records of the game cache, and what each reader does
 * with bad input. The readers differ in strictness: the versions index throws an error whose kind
 * tells the cause, the manifest is refused as a whole with a single error, and the installed and
 * verified records give null. The inputs are small objects, or JSON text where the digest or the
 * spelling of a number matters.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeJsonKeepingReals } from '../base/json';
import {
  acceptManifest,
  decodeVerifiedRecord,
  fileListOfRecord,
  GameCacheException,
  GameCacheFormatError,
  readInstalledRecord,
  readVersionsIndex,
  sha256Hex,
} from './formats';

/**
 * 64 hexadecimal digits in upper case, so that the lower-casing in the result can be seen.
 */
const SHA = 'AB'.repeat(32);
const index = (entry: unknown) => ({ builds: { sa: { release: entry } } });
const good = { version: '1.4.0.7', manifest_sha256: SHA, manifest_url: 'https://h/m.json' };

describe('versions index', () => {
  it('reads the channel entry with the digest lower-cased', () => {
    expect(readVersionsIndex(index(good), 'release')).toEqual({
      channel: 'release',
      version: '1.4.0.7',
      manifestSha256: SHA.toLowerCase(),
      manifestUrl: 'https://h/m.json',
    });
  });

  // The kind of error tells the cases apart: TypeError for an index without builds,
  // GameCacheException for a channel that is not offered, and GameCacheFormatError for an entry
  // with bad values. '1.4.0' fails because four parts are required by default.
  it.each([
    ['no builds object', { builds: [] }, TypeError],
    ['no sa', { builds: {} }, GameCacheException],
    ['channel missing', index(undefined), GameCacheException],
    ['channel not an object', index('x'), GameCacheException],
    ['version not text', index({ ...good, version: 1.4 }), GameCacheFormatError],
    ['short digest', index({ ...good, manifest_sha256: 'ab' }), GameCacheFormatError],
    ['digest not hex', index({ ...good, manifest_sha256: 'zz'.repeat(32) }), GameCacheFormatError],
    ['three parts', index({ ...good, version: '1.4.0' }), GameCacheFormatError],
    ['non-integer minor', index({ ...good, version: '1.x.0.7' }), GameCacheFormatError],
  ])('%s fails', (_name, value, kind) => expect(() => readVersionsIndex(value, 'release')).toThrow(kind));

  it('names the error kind in its text', () => {
    expect(() => readVersionsIndex(index(undefined), 'test')).toThrow('Game cache error: channelUnavailable');
  });
});

describe('manifest', () => {
  const entry = { path: 'a/b', link: 'https://h/a/b.zst', hash: 5, size: 10, real_size: 20, extra: 'kept' };
  // By default the digest is taken from the text itself, so a bad body gets past the digest check
  // and fails on its content. Upper-casing it exercises the comparison in either case.
  const accept = (text: string, sha = createHash('sha256').update(text).digest('hex')) =>
    acceptManifest(new TextEncoder().encode(text), sha.toUpperCase(), decodeJsonKeepingReals(text));

  it('accepts a manifest whose digest matches in either case and keeps unknown keys', async () => {
    const m = await accept(JSON.stringify({ files: [entry], note: 1 }));
    expect(m.files.map((f) => ({ ...f }))).toEqual([
      { link: entry.link, path: 'a/b', size: 10, hash: 5, realSize: 20 },
    ]);
    expect(m.manifest).toEqual({ files: [entry], note: 1 });
  });

  // JSON.stringify cannot write 10.0, so that row edits the text. The decoder keeps such a number
  // apart as a real, and the strict integer check then refuses it although its value is whole.
  it.each([
    ['wrong digest', null],
    ['not an object', '[]'],
    ['no files', '{}'],
    ['empty list', '{"files":[]}'],
    ['entry not an object', '{"files":[1]}'],
    [
      'real where an integer is required',
      JSON.stringify({ files: [{ ...entry }] }).replace('"size":10', '"size":10.0'),
    ],
    ['unsafe path', JSON.stringify({ files: [{ ...entry, path: '../x' }] })],
    ['duplicate path', JSON.stringify({ files: [entry, entry] })],
    ['empty link', JSON.stringify({ files: [{ ...entry, link: '' }] })],
    ['size 0', JSON.stringify({ files: [{ ...entry, size: 0 }] })],
    ['negative real size', JSON.stringify({ files: [{ ...entry, real_size: -1 }] })],
  ])('rejects %s as a whole', async (_name, text) => {
    // A null text marks the digest row: a good body is sent with a digest that is not its own.
    const body = text ?? JSON.stringify({ files: [entry] });
    await expect(text === null ? accept(body, '0'.repeat(64)) : accept(body)).rejects.toThrow(
      'Game cache error: invalidManifest',
    );
  });

  it('computes SHA-256 as lower-case hex', async () => {
    expect(await sha256Hex(new TextEncoder().encode('abc'))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

describe('installed and verified records', () => {
  it('reads the record form only with all four keys and a file list', () => {
    const record = { version: '1.0.0.1', channel: 'release', manifest_sha256: 'ab', manifest: { files: [] } };
    expect(readInstalledRecord(record)).not.toBeNull();
    // Setting a key to undefined after the spread overrides the good value, so each key is tested
    // alone.
    for (const key of Object.keys(record)) expect(readInstalledRecord({ ...record, [key]: undefined })).toBeNull();
    expect(readInstalledRecord({ ...record, manifest: { files: {} } })).toBeNull();
  });

  it.each([
    ['record form', { manifest: { files: [{ path: 'a' }, 3, { path: 'b' }] } }, ['a', 'b']],
    ['older bare list', [{ path: 'x' }], ['x']],
    ['manifest without list', { manifest: {} }, null],
    ['something else', 'text', null],
  ])('file list of the %s', (_name, value, paths) => {
    // The number 3 in the first row is skipped without spoiling the list. Only a value with no
    // list at all gives null.
    expect(fileListOfRecord(value)?.map((f) => f.path) ?? null).toEqual(paths);
  });

  it('decodes a verified record, truncating reals, and drops it whole on any bad value', () => {
    expect(decodeVerifiedRecord(decodeJsonKeepingReals('{"a":{"hash":1,"size":2.9,"modified":3}}'))).toEqual(
      new Map([['a', { hash: 1, size: 2, modified: 3 }]]),
    );
    // One text size in b also discards the sound entry a, so a damaged record is never half
    // trusted.
    expect(
      decodeVerifiedRecord({ a: { hash: 1, size: 2, modified: 3 }, b: { hash: 1, size: '2', modified: 3 } }),
    ).toBeNull();
    expect(decodeVerifiedRecord({ a: 5 })).toBeNull();
    expect(decodeVerifiedRecord([])).toBeNull();
  });
});
