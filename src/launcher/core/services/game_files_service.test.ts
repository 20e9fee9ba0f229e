import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpProtocolException, LauncherHttpException, NetworkError } from '../../../core/network/http_errors';
import { FileInfo, GameCacheError, GameCacheException, sha256Hex } from '../../../core/game_files';
import { tempDir } from '../../../core/game_files/testing/temp_dir';
import { NodeGameFilesPort } from '../../../platform/files/node_files';
import { fetchWholeBody, GameFilesService } from './game_files_service';
import { AppLocalizationsEn } from '../../../strings';
import { fileCheckDiagnostic, fileCheckErrorMessage } from '../../launcher_root/launcher_error_texts';

const encode = (v: unknown) =>
  v instanceof Uint8Array ? v : new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v));

const entry = (path: string, extra: Record<string, unknown> = {}) => ({
  path,
  link: `https://files.example/${path}.zst`,
  hash: 7,
  size: 10,
  real_size: 20,
  ...extra,
});

interface Remote {
  versions?: unknown;
  manifest?: unknown;
  versionsError?: unknown;
}

let dir: { path: string; remove(): void };
let record: string;
let folder: string;

beforeEach(() => {
  dir = tempDir('game-files-service-');
  folder = `${dir.path}/files`;
  record = `${dir.path}/state/game_cache.json`;
  mkdirSync(folder, { recursive: true });
});

afterEach(() => dir.remove());

async function service(
  remote: Remote,
  invalid: (files: readonly FileInfo[]) => FileInfo[] = (f) => [...f],
  port: NodeGameFilesPort = new NodeGameFilesPort(),
) {
  const manifestBytes = encode(remote.manifest ?? { files: [entry('a.img')] });
  const sha = await sha256Hex(manifestBytes);
  const versions = remote.versions ?? {
    builds: {
      sa: {
        release: {
          version: '2.6.0.1',
          manifest_sha256: sha.toUpperCase(),
          manifest_url: 'https://storage.example/m.json',
        },
      },
    },
  };
  const fetched: string[] = [];
  const getBytes = vi.fn(async (url: string) => {
    fetched.push(url);
    if (url.endsWith('versions.json')) {
      if (remote.versionsError) throw remote.versionsError;
      return encode(versions);
    }
    return manifestBytes;
  });
  const cache = { getInvalidFilesFromList: vi.fn(async (files: readonly FileInfo[]) => invalid(files)) };
  const svc = new GameFilesService(cache, {
    getBytes,
    files: () => port,
    versionsUrl: () => 'https://storage.example/versions.json',
  });
  return { svc, fetched, cache, sha };
}

function installRecord(value: unknown): void {
  mkdirSync(`${dir.path}/state`, { recursive: true });
  writeFileSync(record, typeof value === 'string' ? value : JSON.stringify(value));
}

const check = (svc: GameFilesService, flavour = 'ver_google', skip = false) =>
  svc.checkForUpdate(
    record,
    flavour,
    async () => folder,
    () => undefined,
    skip,
  );

describe('GameFilesService', () => {
  it.each([
    ['same first two numbers', { version: '2.6.0.0', channel: 'release', manifest_sha256: 'x' }, false],
    ['same hash, other version', { version: '2.5.9.9', channel: 'release', manifest_sha256: '<sha>' }, false],
    ['other channel', { version: '2.6.0.1', channel: 'test', manifest_sha256: '<sha>' }, true],
    ['older version', { version: '2.5.0.9', channel: 'release', manifest_sha256: 'x' }, true],
  ])('installed record with %s: manifest fetched = %s', async (_name, installed, fetchesManifest) => {
    const { svc, fetched, sha } = await service({});
    installRecord({
      ...installed,
      manifest_sha256: installed.manifest_sha256 === '<sha>' ? sha : installed.manifest_sha256,
      manifest: { files: [] },
    });
    const files = await check(svc);
    expect(fetched.some((u) => u.endsWith('m.json'))).toBe(fetchesManifest);
    expect(files.map((f) => f.path)).toEqual(fetchesManifest ? ['a.img'] : []);
  });

  it('keeps the first entry of a path, drops unsafe and malformed entries', async () => {
    const { svc } = await service({
      manifest: {
        files: [
          entry('dup.img', { size: 0 }),
          entry('dup.img'),
          entry('../escape.img'),
          entry('a\\b.img'),
          entry('c:/x.img'),
          entry('/abs.img'),
          entry('real.img', { hash: 1.5 }),
          entry('ok.img'),
          entry('ok2.img', { real_size: 0 }),
          'not an object',
        ],
      },
    });
    expect((await check(svc)).map((f) => f.path)).toEqual(['ok.img', 'ok2.img']);
  });

  it('skips an entry with a real where an integer is required, 10.0 included, and stores the manifest as sent', async () => {
    const line = (path: string, size: string) =>
      `{"path":"${path}","link":"https://files.example/${path}.zst","hash":7,"size":${size},"real_size":20}`;
    const text = `{"files":[${line('whole.img', '10.0')},${line('exp.img', '1e1')},${line('ok.img', '10')}],"rate":1.5}`;
    const { svc: listing } = await service({ manifest: text });
    expect((await check(listing)).map((f) => f.path)).toEqual(['ok.img']);
    const { svc } = await service({ manifest: text }, () => []);
    expect(await check(svc)).toEqual([]);
    const stored = JSON.parse(readFileSync(record, 'utf8')) as { manifest: { files: unknown[]; rate: unknown } };
    expect(stored.manifest.rate).toBe(1.5);
    expect(stored.manifest.files).toHaveLength(3);
  });

  it.each<[string, Remote, RegExp | GameCacheError]>([
    ['missing channel', { versions: { builds: { sa: { test: {} } } } }, GameCacheError.channelUnavailable],
    [
      'one-part version',
      {
        versions: { builds: { sa: { release: { version: '7', manifest_sha256: 'a'.repeat(64), manifest_url: 'u' } } } },
      },
      /Invalid game cache version/,
    ],
    [
      'wrong manifest hash',
      {
        versions: {
          builds: { sa: { release: { version: '1.0', manifest_sha256: 'a'.repeat(64), manifest_url: 'u' } } },
        },
      },
      GameCacheError.invalidManifest,
    ],
    [
      'a hash that is not hexadecimal',
      {
        versions: {
          builds: { sa: { release: { version: '1.0', manifest_sha256: 'g'.repeat(64), manifest_url: 'u' } } },
        },
      },
      /Invalid game cache version/,
    ],
    ['no usable entry', { manifest: { files: [entry('x', { link: '' })] } }, GameCacheError.invalidManifest],
    ['versions list not an object', { versions: [1, 2] }, /not a JSON object/],
  ])('%s is an error', async (_name, remote, expected) => {
    const { svc } = await service(remote);
    const failure = check(svc);
    if (expected instanceof RegExp) await expect(failure).rejects.toThrow(expected);
    else await expect(failure).rejects.toEqual(new GameCacheException(expected));
  });

  const notUtf8 = new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]);
  it.each<[string, Remote]>([
    ['a versions list that is not UTF-8', { versions: notUtf8 }],
    ['a versions list that is not JSON', { versions: '{"builds":' }],
    ['a manifest that is not UTF-8', { manifest: notUtf8 }],
    ['a manifest that is not JSON', { manifest: '{"files":[' }],
  ])('%s is a format failure, shown as an invalid manifest', async (_name, remote) => {
    const { svc } = await service(remote);
    const failure = await check(svc).catch((e: unknown) => e);
    expect((failure as Error).name).toBe('FormatException');
    const en = new AppLocalizationsEn();
    expect(fileCheckErrorMessage(failure, en)).toBe(en.gameCacheInvalidManifest);
    expect(fileCheckDiagnostic(failure)).toBe('invalid response format');
  });

  it.each([[{ builds: [] }], [{ builds: 'sa' }], [{ version: '1.0' }]])(
    'a versions list %j without a "builds" object fails with a type error, not a format error',
    async (versions) => {
      const { svc } = await service({ versions });
      const failure = await check(svc).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TypeError);
      expect((failure as Error).name).toBe('TypeError');
    },
  );

  it('an unreachable versions list keeps valid installed files but is an error on a fresh install', async () => {
    const unreachable = NetworkError.connection('https://storage.example/versions.json');
    const { svc } = await service({ versionsError: unreachable });
    await expect(check(svc)).rejects.toBe(unreachable);
    installRecord({ version: '1.0', channel: 'release', manifest_sha256: 'x', manifest: { files: [] } });
    await expect(check(svc)).resolves.toEqual([]);
    const http = await service({ versionsError: new LauncherHttpException('u', 404, '') });
    await expect(check(http.svc)).resolves.toEqual([]);
    const protocol = await service({ versionsError: new HttpProtocolException('HTTP 503', 'u', 503) });
    await expect(check(protocol.svc)).resolves.toEqual([]);
  });

  it('a new check forgets the update an earlier check left pending, also when it then fails', async () => {
    installRecord({ version: '1.0', channel: 'release', manifest_sha256: 'x', manifest: { files: [] } });
    const before = readFileSync(record, 'utf8');
    for (const failure of [NetworkError.connection('u'), new GameCacheException(GameCacheError.invalidManifest)]) {
      const remote: Remote = {};
      const { svc } = await service(remote);
      expect((await check(svc)).map((f) => f.path)).toEqual(['a.img']);
      expect(svc.hasPendingUpdate).toBe(true);
      remote.versionsError = failure;
      await check(svc).catch(() => undefined);
      expect(svc.hasPendingUpdate).toBe(false);
      await svc.completeUpdate(record, folder);
      expect(readFileSync(record, 'utf8')).toBe(before);
    }
  });

  it('with the skip switch and a valid record, a pending update is not applied; without a record the files are checked', async () => {
    const { svc, cache } = await service({});
    expect((await check(svc, 'ver_google', true)).map((f) => f.path)).toEqual(['a.img']);
    expect(cache.getInvalidFilesFromList.mock.calls[0].slice(1)).toEqual([folder, 'manifest']);
    cache.getInvalidFilesFromList.mockClear();
    installRecord({ version: '1.0', channel: 'release', manifest_sha256: 'x', manifest: { files: [] } });
    expect(await check(svc, 'ver_google', true)).toEqual([]);
    expect(cache.getInvalidFilesFromList).not.toHaveBeenCalled();
  });

  it('a pending update is not completed into an empty folder', async () => {
    const { svc } = await service({});
    await check(svc);
    await expect(svc.completeUpdate(record, '')).rejects.toMatchObject({ message: 'Game files directory is empty' });
    expect(existsSync(record)).toBe(false);
  });

  it('a record write that breaks off leaves the old record whole', async () => {
    installRecord({ version: '1.0', channel: 'release', manifest_sha256: 'x', manifest: { files: [] } });
    const before = readFileSync(record, 'utf8');
    const port = new NodeGameFilesPort();
    const write = port.writeFile.bind(port);
    port.writeFile = async (path, data) => {
      await write(path, data.slice(0, 5));
      throw new Error('ENOSPC: no space left on device');
    };
    const { svc } = await service({}, () => [], port);
    await expect(check(svc)).rejects.toThrow(/ENOSPC/);
    expect(readFileSync(record, 'utf8')).toBe(before);
  });

  it('completing writes the new record and removes files the new manifest dropped', async () => {
    const { svc, sha } = await service({ manifest: { files: [entry('keep.img')], extra: 'kept' } }, () => []);
    installRecord({
      version: '1.0',
      channel: 'release',
      manifest_sha256: 'x',
      manifest: { files: [{ path: 'keep.img' }, { path: 'old.img' }, { path: '../outside.img' }] },
    });
    writeFileSync(`${folder}/old.img`, 'old');
    writeFileSync(`${folder}/keep.img`, 'keep');
    writeFileSync(`${dir.path}/outside.img`, 'outside');
    expect(await check(svc)).toEqual([]);
    const written = JSON.parse(readFileSync(record, 'utf8'));
    expect(written).toMatchObject({
      version: '2.6.0.1',
      channel: 'release',
      manifest_sha256: sha,
      manifest: { extra: 'kept' },
    });
    expect(existsSync(`${folder}/old.img`)).toBe(false);
    expect(existsSync(`${folder}/keep.img`)).toBe(true);
    expect(existsSync(`${dir.path}/outside.img`)).toBe(true);
    expect(existsSync(`${record}.new`)).toBe(false);
    expect(svc.hasPendingUpdate).toBe(false);
  });

  it('a legacy record (a bare list) still tells which files to remove', async () => {
    const { svc } = await service({ manifest: { files: [entry('keep.img')] } });
    installRecord([{ path: 'legacy.img' }]);
    writeFileSync(`${folder}/legacy.img`, 'x');
    await check(svc);
    await svc.completeUpdate(record, folder);
    expect(existsSync(`${folder}/legacy.img`)).toBe(false);
    await expect(svc.completeUpdate(record, '')).resolves.toBeUndefined();
  });

  it('the test flavour reads the test channel; any other flavour the release one', async () => {
    const { svc } = await service({ versions: { builds: { sa: { release: {} } } } });
    await expect(check(svc, 'ver_test')).rejects.toEqual(new GameCacheException(GameCacheError.channelUnavailable));
    const other = await service({ versions: { builds: { sa: { test: {} } } } });
    await expect(check(other.svc, 'ver_tester')).rejects.toEqual(
      new GameCacheException(GameCacheError.channelUnavailable),
    );
  });
});

describe('fetchWholeBody', () => {
  let server: Server;
  let origin: string;
  beforeEach(async () => {
    server = createServer((req, res) => {
      if (req.url === '/ok') res.end('hello');
      else if (req.url === '/empty') {
        res.statusCode = 204;
        res.end();
      } else {
        res.statusCode = 503;
        res.end('down');
      }
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(() => new Promise<void>((r) => server.close(() => r())));

  it('gives the body of a 200 and an HTTP failure for other statuses', async () => {
    expect(new TextDecoder().decode(await fetchWholeBody(`${origin}/ok`))).toBe('hello');
    const gone = fetchWholeBody(`${origin}/gone`);
    await expect(gone).rejects.toBeInstanceOf(HttpProtocolException);
    await expect(gone).rejects.toMatchObject({ statusCode: 503 });
    await expect(fetchWholeBody('http://127.0.0.1:1/none')).rejects.toBeInstanceOf(NetworkError);
    await expect(fetchWholeBody(`${origin}/empty`)).rejects.toMatchObject({ statusCode: 204 });
  });

  it('gives up on a body that pauses 20 s between two pieces', async () => {
    vi.useFakeTimers();
    try {
      const stalling = async (_url: RequestInfo | URL, init?: RequestInit) =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(c) {
              c.enqueue(new Uint8Array([1]));
              init?.signal?.addEventListener('abort', () => c.error(new Error('aborted')));
            },
          }),
        );
      let failure: unknown = null;
      fetchWholeBody('https://storage.example/versions.json', stalling).catch((e: unknown) => (failure = e));
      await vi.advanceTimersByTimeAsync(19_999);
      expect(failure).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toMatchObject({ kind: 'timeout' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits 20 s to open the request and 20 s more for the response before it times out', async () => {
    vi.useFakeTimers();
    try {
      const silent = (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      let failure: unknown = null;
      fetchWholeBody('https://storage.example/versions.json', silent).catch((e: unknown) => (failure = e));
      await vi.advanceTimersByTimeAsync(39_999);
      expect(failure).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toMatchObject({ kind: 'timeout' });
    } finally {
      vi.useRealTimers();
    }
  });
});
