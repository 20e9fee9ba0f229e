import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { adler32 } from '../../../src/core/game_files/adler32';

const run = promisify(execFile);

/** Where generated sets are cached between runs (git-ignored). */
export const defaultDataDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', '.data', 'file_hosts');

export interface FileSetSpec {
  /** Name of the set; its files are served under /files/<name>/. */
  readonly name: string;
  readonly seed: number;
  readonly version: string;
  /** Files to generate: relative path and unpacked length. */
  readonly files: ReadonlyArray<{ readonly path: string; readonly size: number }>;
  /** Paths whose listed hash is deliberately wrong (the unpacked file will not match it). */
  readonly wrongHash?: readonly string[];
}

export interface GeneratedFile {
  readonly path: string;
  /** The zstd file on disk. */
  readonly compressedPath: string;
  readonly size: number;
  readonly realSize: number;
  readonly hash: number;
  /** A strong validator for the compressed file. */
  readonly etag: string;
}

export interface FileSet {
  readonly spec: FileSetSpec;
  readonly dir: string;
  readonly files: readonly GeneratedFile[];
}

/**
 * Deterministic content that compresses about as well as game data: runs of words from a random
 * vocabulary mixed with noise.
 */
export function generateContent(length: number, seed: number): Buffer {
  const out = Buffer.alloc(length);
  let x = (seed * 2654435761) >>> 0 || 1;
  const next = () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x;
  };
  const vocabulary: Buffer[] = [];
  for (let i = 0; i < 512; i++) {
    const w = Buffer.alloc(3 + (next() % 14));
    for (let j = 0; j < w.length; j++) w[j] = next() & 0xff;
    vocabulary.push(w);
  }
  let i = 0;
  while (i < length) {
    const r = next();
    if ((r & 7) === 0) {
      out[i++] = r >>> 24;
      continue;
    }
    const w = vocabulary[(r >>> 8) % vocabulary.length];
    const n = Math.min(w.length, length - i);
    w.copy(out, i, 0, n);
    i += n;
  }
  return out;
}

function specKey(spec: FileSetSpec): string {
  return createHash('sha256').update(JSON.stringify(spec)).digest('hex').slice(0, 16);
}

async function inParallel<T>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        const i = next++;
        await work(items[i], i);
      }
    }),
  );
}

/**
 * Generates a set once (content, zstd files made with the zstd command, hashes) and caches it
 * under `dataDir`; later calls with the same spec read the cached description.
 */
export async function prepareFileSet(spec: FileSetSpec, dataDir = defaultDataDir): Promise<FileSet> {
  const dir = join(dataDir, `${spec.name}-${specKey(spec)}`);
  const described = join(dir, 'set.json');
  if (existsSync(described)) {
    const files = JSON.parse(await readFile(described, 'utf8')) as GeneratedFile[];
    return { spec, dir, files: files.map((f) => ({ ...f, compressedPath: join(dir, 'zst', `${f.path}.zst`) })) };
  }
  const building = `${dir}.building-${process.pid}`;
  await rm(building, { recursive: true, force: true });
  const files: GeneratedFile[] = new Array(spec.files.length);
  await inParallel(spec.files, 8, async (f, index) => {
    const content = generateContent(f.size, spec.seed * 7919 + index);
    const raw = join(building, 'raw', f.path);
    const zst = join(building, 'zst', `${f.path}.zst`);
    await mkdir(dirname(raw), { recursive: true });
    await mkdir(dirname(zst), { recursive: true });
    await writeFile(raw, content);
    await run('zstd', ['-q', '-f', '-3', raw, '-o', zst]);
    await rm(raw);
    const compressed = await readFile(zst);
    const hash = adler32(content);
    files[index] = {
      path: f.path,
      compressedPath: join(dir, 'zst', `${f.path}.zst`),
      size: (await stat(zst)).size,
      realSize: f.size,
      hash: spec.wrongHash?.includes(f.path) ? (hash + 1) % 2 ** 32 : hash,
      etag: `"${createHash('sha1').update(compressed).digest('hex')}"`,
    };
  });
  await writeFile(join(building, 'set.json'), JSON.stringify(files.map(({ compressedPath: _c, ...rest }) => rest)));
  await rm(join(building, 'raw'), { recursive: true, force: true });
  await rm(dir, { recursive: true, force: true });
  await rename(building, dir);
  return { spec, dir, files };
}

/** The demo set of the development host: a few hundred files, a few hundred MB unpacked. */
export function demoFileSetSpec(): FileSetSpec {
  const files: Array<{ path: string; size: number }> = [];
  let x = 99;
  const next = () => (x = (x * 1103515245 + 12345) % 2 ** 31);
  for (let i = 0; i < 240; i++)
    files.push({ path: `models/small_${String(i).padStart(3, '0')}.dff`, size: 300 + (next() % 60_000) });
  for (let i = 0; i < 50; i++)
    files.push({ path: `textures/tex_${String(i).padStart(2, '0')}.txd`, size: 200_000 + (next() % 2_000_000) });
  for (let i = 0; i < 8; i++) files.push({ path: `data/archive_${i}.img`, size: 20_000_000 + (next() % 15_000_000) });
  files.push({ path: 'TIXEL/settings.ini', size: 900 }, { path: 'korvel_ko.set', size: 2048 });
  return { name: 'demo', seed: 1, version: '1.4.0.7', files };
}

/** A small set for browser tests and quick tries: a few MB in a handful of files. */
export function sampleFileSetSpec(): FileSetSpec {
  const files: Array<{ path: string; size: number }> = [{ path: 'data/sample.img', size: 3_000_000 }];
  for (let i = 0; i < 12; i++) files.push({ path: `models/m${i}.dff`, size: 500 + i * 3000 });
  files.push({ path: 'TIXEL/settings.ini', size: 400 });
  return { name: 'sample', seed: 2, version: '1.4.0.8', files };
}
