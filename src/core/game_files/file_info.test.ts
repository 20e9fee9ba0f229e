/*
 * Pins how entries of the game-file list are read and how their paths are checked and joined to a
 * folder, all in memory.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../base/json';
import { FileInfo, isSafeGameCachePath, joinGameFilePath, joinPath } from './file_info';

describe('isSafeGameCachePath', () => {
  it.each([
    ['a/b.txt', true],
    ['models/x.dff', true],
    ['..a/b..', true],
    ['', false],
    ['/etc/passwd', false],
    ['a//b', false],
    ['a/', false],
    ['./a', false],
    ['a/../../b', false],
    ['..', false],
    ['C:/x', false],
    ['a:b', false],
    ['a\\b', false],
    ['a\0b', false],
  ])('%j → %s', (path, safe) => expect(isSafeGameCachePath(path)).toBe(safe));
});

describe('FileInfo.fromMap', () => {
  // A value of the wrong type becomes empty text or 0 instead of failing, and -3.7 truncates
  // toward zero to -3. realSize goes before real_size unless it is null or absent, so an
  // unreadable 'x' still wins and gives 0.
  it.each([
    [{ link: 'L', path: 'p', size: 10, hash: 7, real_size: 30 }, ['L', 'p', 10, 7, 30]],
    [{ link: 1, path: null, size: '10', hash: true }, ['', '', 0, 0, 0]],
    [{ size: new JsonReal(10.9), hash: -3.7, real_size: 5 }, ['', '', 10, -3, 5]],
    [{ realSize: 8, real_size: 5 }, ['', '', 0, 0, 8]],
    [{ realSize: null, real_size: 5 }, ['', '', 0, 0, 5]],
    [{ realSize: 'x', real_size: 5 }, ['', '', 0, 0, 0]],
  ])('%j', (map, [link, path, size, hash, realSize]) => {
    expect({ ...FileInfo.fromMap(map as Record<string, unknown>) }).toEqual({ link, path, size, hash, realSize });
  });

  it('copyWith replaces only the link and round-trips through toMap', () => {
    const f = new FileInfo('a', 'p/q', 1, 2, 3);
    expect({ ...f.copyWith('b') }).toEqual({ link: 'b', path: 'p/q', size: 1, hash: 2, realSize: 3 });
    // toMap writes only the real_size spelling, so this also relies on fromMap falling back to it.
    expect(FileInfo.fromMap(f.toMap())).toEqual(f);
  });
});

describe('joining paths', () => {
  it.each([
    ['/g', 'a/b', '/g/a/b'],
    ['/g/', 'a', '/g/a'],
    ['/g', '/a', '/g/a'],
  ])('%s + %s', (dir, rel, out) => expect(joinPath(dir, rel)).toBe(out));

  it('refuses an unsafe path at the game folder', () => {
    // The check comes before the join, so the error is thrown and no path is returned.
    expect(() => joinGameFilePath('/g', '../x')).toThrow('Unsafe game file path');
    expect(joinGameFilePath('/g', 'x/y')).toBe('/g/x/y');
  });
});
