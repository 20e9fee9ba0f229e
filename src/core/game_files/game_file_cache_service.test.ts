/*
 * Runs the file check against real files in a temporary folder and reads its outcome from the
 * returned list, the log lines and the verified record on disk. The helpers write a game file
 * together with a matching list entry, then an installed record that lists such entries. The tests
 * then change the file, the entry or a record and check again. Checks of the installed record keep
 * a verified record beside it, which later checks use to avoid reading unchanged files; checks of
 * a given list do not. The log sink and console echo are shared by the module, so they are set
 * before each test and reset after it.
 */
import { mkdirSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileSystemError } from '../../platform/files/game_files_port';
import { NodeGameFilesPort } from '../../platform/files/node_files';
import { adler32 } from './adler32';
import { InlineGameFilesRunner } from './background_tasks';
import { deserializeError, serializeError } from './game_file_errors';
import { setChannelLogConsoleEcho, setDeveloperLogSink } from './channel_log';
import { FileInfo } from './file_info';
import { GameFileCacheService } from './game_file_cache_service';
import { tempDir } from './testing/temp_dir';

const MiB = 1_048_576;
const port = new NodeGameFilesPort();
const service = new GameFileCacheService(() => new InlineGameFilesRunner(port));

describe('GameFileCacheService', () => {
  let dir: ReturnType<typeof tempDir>;
  let games: string;
  let cache: string;
  let lines: string[];
  // Writes a file and returns the entry that matches it. text.length equals the byte length only
  // for ASCII text, so keep to that. The 100 stands for the compressed size, which the check does
  // not compare with the file on disk.
  const put = (rel: string, text: string) => {
    const p = join(games, rel);
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, text);
    return new FileInfo(
      `https://files.test/${rel}.zst`,
      rel,
      100,
      adler32(new TextEncoder().encode(text)),
      text.length,
    );
  };
  // Writes the installed record in its four-key form, replacing the one before it. A test calls
  // this again to change what is listed while the files stay the same.
  const record = (files: FileInfo[]) =>
    writeFileSync(
      cache,
      JSON.stringify({
        version: '1.0.0.1',
        channel: 'release',
        manifest_sha256: 'ab',
        manifest: { files: files.map((f) => f.toMap()) },
      }),
    );
  // Takes the last summary, because several checks in one test add to the same lines.
  const finish = () => lines.filter((l) => l.includes('check finish')).at(-1);

  beforeEach(() => {
    dir = tempDir();
    games = join(dir.path, 'games');
    cache = join(dir.path, 'state/cache.json');
    mkdirSync(join(dir.path, 'state'));
    lines = [];
    setChannelLogConsoleEcho(false);
    // Keeps the lines of one channel only, so that lines[0] is the start line of the first check.
    setDeveloperLogSink((channel, line) => channel === 'LauncherCache' && lines.push(line));
  });
  afterEach(() => {
    setDeveloperLogSink(null);
    setChannelLogConsoleEcho(true);
    dir.remove();
  });

  it('reports missing, wrong-size and wrong-hash files with their reasons, in list order', async () => {
    const ok = put('ok.txt', 'fine');
    const size = put('size.txt', 'short');
    const hash = put('hash.txt', 'abcd');
    // Same length as the listed text, so the length check passes and only the hash can tell the
    // difference.
    writeFileSync(join(games, 'hash.txt'), 'abce');
    // An unpacked size of 0 means unknown, so this file is judged by its hash alone.
    const unknownSize = new FileInfo('l', 'nosize.txt', 1, put('nosize.txt', 'xyz').hash, 0);
    const missing = new FileInfo('l', 'gone/x.bin', 1, 1, 0);
    // The entry for size.txt claims 99 bytes where 5 are on disk. The missing file comes first to
    // show that the result keeps the list order.
    const list = [missing, ok, new FileInfo(size.link, size.path, 1, size.hash, 99), hash, unknownSize];
    const invalid = await service.getInvalidFilesFromList(list, games, 'manifest');
    expect(invalid.map((f) => f.path)).toEqual(['gone/x.bin', 'size.txt', 'hash.txt']);
    expect(lines[0]).toBe(`check start source=manifest dir=${games} files=5`);
    expect(lines).toContain(`invalid reason=missing path=gone/x.bin local=${games}/gone/x.bin`);
    expect(lines).toContain(`invalid reason=size_mismatch expected=99 actual=5 path=size.txt local=${games}/size.txt`);
    expect(
      lines.some((l) =>
        l.startsWith(
          `invalid reason=hash_mismatch expected=${hash.hash} actual=${adler32(new TextEncoder().encode('abce'))} size=4 path=hash.txt`,
        ),
      ),
    ).toBe(true);
    // Three hashes for five files: ok.txt, hash.txt and nosize.txt. The missing file and the one
    // of the wrong length are settled without reading their content.
    expect(finish()).toBe(
      'check finish source=manifest invalid=3 missing=1 sizeMismatch=1 hashMismatch=1 cachedHash=0 calculatedHash=3 skippedHash=0',
    );
    // A check of a given list keeps no record of its own.
    expect(readdirSync(dir.path, { recursive: true }).filter((f) => String(f).endsWith('.verified'))).toEqual([]);
  });

  it('trusts the verified record only while length, time and listed hash are unchanged', async () => {
    const a = put('a.bin', 'aaaa');
    const b = put('b.bin', 'bbbb');
    record([a, b]);
    // The first check has no verified record, so it hashes both files and writes one. The second
    // check can then take both hashes from it.
    expect(await service.getInvalidFiles(cache, games)).toEqual([]);
    expect(lines[0]).toBe(`check start source=cache=${cache} dir=${games} files=2`);
    expect(finish()).toContain('cachedHash=0 calculatedHash=2');
    const verified = JSON.parse(readFileSync(`${cache}.verified`, 'utf8'));
    expect(Object.keys(verified).sort()).toEqual(['a.bin', 'b.bin']);
    expect(await service.getInvalidFiles(cache, games)).toEqual([]);
    expect(finish()).toContain('cachedHash=2 calculatedHash=0');
    // One millisecond later on disk forces a new hash of that file only.
    const t = verified['a.bin'].modified + 1;
    // utimesSync takes seconds. The extra half millisecond aims at the middle of the target
    // millisecond, so that rounding in the conversion cannot slip into the one before.
    utimesSync(join(games, 'a.bin'), (t + 0.5) / 1000, (t + 0.5) / 1000);
    expect(await service.getInvalidFiles(cache, games)).toEqual([]);
    expect(finish()).toContain('cachedHash=1 calculatedHash=1');
    // A changed listed hash is not trusted either.
    record([a, new FileInfo(b.link, b.path, b.size, b.hash + 1, b.realSize)]);
    // The file b.bin has not changed, but its stored hash no longer equals the listed one, so it
    // is read again and found different.
    expect((await service.getInvalidFiles(cache, games)).map((f) => f.path)).toEqual(['b.bin']);
    // A file that fails the check also loses its entry in the verified record.
    expect(Object.keys(JSON.parse(readFileSync(`${cache}.verified`, 'utf8')))).toEqual(['a.bin']);
  });

  it('reads a file of unknown unpacked size again when its length changed under the same time', async () => {
    const listed = put('c.bin', 'cccc');
    // With the unpacked size unknown, the list cannot reveal a changed length. Only the length
    // kept in the verified record can.
    const c = new FileInfo(listed.link, listed.path, listed.size, listed.hash, 0);
    record([c]);
    expect(await service.getInvalidFiles(cache, games)).toEqual([]);
    const proven = JSON.parse(readFileSync(`${cache}.verified`, 'utf8'))['c.bin'];
    writeFileSync(join(games, 'c.bin'), 'ccccc');
    const t = (proven.modified + 0.5) / 1000;
    // Puts the old time back after the write, so that time alone would make the longer file look
    // unchanged.
    utimesSync(join(games, 'c.bin'), t, t);
    expect((await service.getInvalidFiles(cache, games)).map((f) => f.path)).toEqual(['c.bin']);
    expect(finish()).toContain('cachedHash=0 calculatedHash=1');
  });

  it('rehashes everything when the verified record is unreadable', async () => {
    record([put('a.bin', 'aaaa')]);
    // A hash that is text makes the whole record unreadable. That costs a new hash but does not
    // make the file invalid.
    writeFileSync(`${cache}.verified`, '{"a.bin": {"hash": "x"}}');
    expect(await service.getInvalidFiles(cache, games)).toEqual([]);
    expect(finish()).toContain('cachedHash=0 calculatedHash=1');
  });

  it('skips editable files in the installed check unless they are missing', async () => {
    const editable = put('TIXEL/settings.ini', 'original');
    // The new text differs from the listed one in both length and hash, yet the installed check
    // lets it pass because the path is on the editable list.
    writeFileSync(join(games, 'TIXEL/settings.ini'), 'player changed');
    const gone = new FileInfo('l', 'Adjustable.cfg', 1, 1, 0);
    record([editable, gone]);
    expect((await service.getInvalidFiles(cache, games)).map((f) => f.path)).toEqual(['Adjustable.cfg']);
    expect(finish()).toContain('skippedHash=1');
    // A check of a given list makes no exception for editable files, so the changed one is
    // reported here.
    expect(
      (await service.getInvalidFilesFromList([editable, gone], games, 'download_retry')).map((f) => f.path),
    ).toEqual(['TIXEL/settings.ini', 'Adjustable.cfg']);
  });

  it('returns every file with an empty folder path, and limits detail lines to 30', async () => {
    const many = Array.from({ length: 35 }, (_, i) => new FileInfo('l', `m${i}`, 1, 1, 0));
    // Without a folder no file can be looked up, so the whole list counts as invalid instead of
    // passing unchecked.
    expect(await service.getInvalidFilesFromList(many, '', 'manifest')).toHaveLength(35);
    expect(lines).toContain('check failed: game files dir is empty');
    // Clears the lines of the first call, so that the counts below cover the second check only.
    lines.length = 0;
    await service.getInvalidFilesFromList(many, games, 'manifest');
    expect(lines.filter((l) => l.startsWith('invalid reason='))).toHaveLength(30);
    expect(lines.filter((l) => l === 'invalid log limit reached, suppressing more file details')).toHaveLength(1);
  });

  it('never joins an unsafe path from the installed record', async () => {
    // The outside file exists with the listed length and hash, so it would pass if the path were
    // joined. Its place in the result shows that the path was refused first.
    writeFileSync(join(dir.path, 'outside'), 'secret');
    record([new FileInfo('l', '../outside', 1, adler32(new TextEncoder().encode('secret')), 6)]);
    expect((await service.getInvalidFiles(cache, games)).map((f) => f.path)).toEqual(['../outside']);
    expect(lines).toContain('invalid reason=unsafe_path path=../outside local=');
  });

  describe('isGameCacheValid', () => {
    it('is true when every listed file is in place, also for the older list form', async () => {
      const a = put('a.bin', 'aaaa');
      record([a]);
      expect(await service.isGameCacheValid(cache, games)).toBe(true);
      // The older form is a bare array of entries, without version, channel or digest.
      writeFileSync(cache, JSON.stringify([a.toMap()]));
      expect(await service.isGameCacheValid(cache, games)).toBe(true);
    });

    // True means that no listed file failed, not that a game is installed. A caller must find out
    // separately whether a usable record exists.
    it.each([
      ['no record', null],
      ['not JSON', '{"version":'],
      ['a record without a file list', '{"manifest":{}}'],
      ['an empty list', '[]'],
    ])('is true with %s: nothing listed is missing', async (_name, text) => {
      if (text !== null) writeFileSync(cache, text);
      expect(await service.isGameCacheValid(cache, games)).toBe(true);
    });

    it('is false with a missing file and passes a failing check on', async () => {
      record([put('a.bin', 'aaaa'), new FileInfo('l', 'gone.bin', 1, 1, 0)]);
      expect(await service.isGameCacheValid(cache, games)).toBe(false);
      // The runner itself fails here. The error must reach the caller, since an answer of false
      // would pass a failed check off as a damaged game.
      const failing = new GameFileCacheService(() => ({ run: () => Promise.reject(new Error('disk gone')) }));
      await expect(failing.isGameCacheValid(cache, games)).rejects.toThrow('disk gone');
    });
  });

  describe('markDownloadedFilesVerified', () => {
    it('adds the proven files to the existing record', async () => {
      const a = put('a.bin', 'aaaa');
      const b = put('b.bin', 'bbbb');
      // An entry for a file outside the downloaded list, which must survive when the new ones are
      // merged in.
      writeFileSync(`${cache}.verified`, JSON.stringify({ old: { hash: 1, size: 2, modified: 3 } }));
      await service.markDownloadedFilesVerified(cache, [a, b], games);
      const v = JSON.parse(readFileSync(`${cache}.verified`, 'utf8'));
      expect(Object.keys(v).sort()).toEqual(['a.bin', 'b.bin', 'old']);
      // The size kept is the 4 bytes on disk, not the listed download size of 100.
      expect(v['a.bin']).toMatchObject({ hash: a.hash, size: 4 });
    });

    it('creates the folders of a record that does not exist yet', async () => {
      const a = put('a.bin', 'aaaa');
      // Neither new nor new/state exists yet, so writing the verified record has to create both.
      const fresh = join(dir.path, 'new/state/cache.json');
      await service.markDownloadedFilesVerified(fresh, [a], games);
      expect(Object.keys(JSON.parse(readFileSync(`${fresh}.verified`, 'utf8')))).toEqual(['a.bin']);
    });

    it.each([
      ['missing', 'nope', 0, 0, `Downloaded game file is missing, path = '{games}/nope'`],
      [
        'of another length',
        'a.bin',
        9,
        0,
        `Downloaded game file has invalid size: expected=9 actual=4, path = '{games}/a.bin'`,
      ],
      ['of another hash', 'a.bin', 4, 1, `Downloaded game file has invalid hash, path = '{games}/a.bin'`],
    ])(
      'fails at the first file %s, as a file-system error, and writes nothing',
      async (_name, path, realSize, delta, text) => {
        const good = put('b.bin', 'bbbb');
        const a = put('a.bin', 'aaaa');
        const later = put('c.bin', 'cccc');
        // Each row breaks one thing: a path with no file, a length of 9 against 4 bytes, or a hash
        // off by one with the right length, so that the hash check is reached.
        const bad = new FileInfo(a.link, path, a.size, a.hash + delta, realSize);
        writeFileSync(`${cache}.verified`, JSON.stringify({ old: { hash: 1, size: 2, modified: 3 } }));
        const error = await service
          .markDownloadedFilesVerified(cache, [good, bad, later], games)
          .catch((e: unknown) => e);
        expect(error).toBeInstanceOf(FileSystemError);
        expect((error as Error).message).toBe(text.replace('{games}', games));
        // The good file stood before the bad one and had matching content, yet it is not in the
        // record. New entries are written only once every file has passed.
        expect(Object.keys(JSON.parse(readFileSync(`${cache}.verified`, 'utf8')))).toEqual(['old']);
        // It crosses the worker boundary as the same kind of error.
        const copied = deserializeError(structuredClone(serializeError(error)));
        expect(copied).toBeInstanceOf(FileSystemError);
        expect(copied.message).toBe((error as Error).message);
      },
    );
  });

  // Each pair is the compressed and the unpacked size. The need is not a total over all files: 10
  // + 30 MiB beside 2 + 5 MiB gives 40, not 47, in either order.
  it.each([
    [
      [
        [10 * MiB, 30 * MiB],
        [2 * MiB, 5 * MiB],
      ],
      '/g',
      40,
    ],
    [
      [
        [2 * MiB, 5 * MiB],
        [10 * MiB, 30 * MiB],
      ],
      '/g',
      40,
    ],
    [[[MiB, 0]], '/g', 1],
    // Whole MiB, rounded down: 2 MiB less one byte needs 1.
    [[[MiB, MiB - 1]], '/g', 1],
    [[], '/g', 0],
    [[[10 * MiB, 30 * MiB]], '', 0],
    // One byte short of a MiB past 2^53 bytes, which a double's sum rounds up to the MiB.
    [[[1, 2 ** 53 + MiB - 2]], '/g', 2 ** 33],
    [
      [
        [2, 2 ** 53],
        [1, MiB - 2],
      ],
      '/g',
      2 ** 33,
    ],
  ])('needs for %j in %j → %d MiB', async (sizes, folder, mib) => {
    const files = sizes.map(([size, real], i) => new FileInfo('l', `f${i}`, size, 0, real));
    // In the first large row, 1 + 2^53 + MiB - 2 is one byte short of 2^53 + MiB, so rounding down
    // gives 2^53 / 2^20 = 2^33. A plain sum of doubles would give one MiB more.
    expect(await service.checkRequiredSpace(files, folder)).toBe(mib);
  });
});
