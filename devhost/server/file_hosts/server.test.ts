/*
 * Starts the file hosts once with a single 100-byte file in a temporary folder and sends real HTTP
 * requests to the first host. Each case pairs request headers with the expected status, body bytes
 * and Content-Range. The cases only read, so they can share one server and one link.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFileHosts, type FileHosts } from './server';

const dir = mkdtempSync(join(tmpdir(), 'file-hosts-'));
/**
 * Each byte's value equals its offset, so a body shows which part was sent: bytes=10-19 must
 * return the values 10 to 19.
 */
const content = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
/**
 * The double quotes belong to the tag itself, as HTTP writes it.
 */
const etag = '"v1-100"';
let hosts: FileHosts;
let link: string;

beforeAll(async () => {
  const compressedPath = join(dir, 'a.bin.zst');
  writeFileSync(compressedPath, content);
  hosts = await startFileHosts({
    sets: [
      {
        spec: { name: 'tiny', seed: 0, version: '1.0.0.1', files: [] },
        dir,
        files: [{ path: 'a.bin', compressedPath, size: content.length, realSize: 0, hash: 0, etag }],
      },
    ],
  });
  link = `${hosts.origins[1]}/files/tiny/a.bin.zst`;
});
afterAll(async () => {
  await hosts.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('stand-in file host', () => {
  it('answers a file request by its If-None-Match and Range headers as a web server does', async () => {
    // Request headers, status, first and last body byte (both inclusive, null for an empty body),
    // Content-Range.
    const cases: Array<[Record<string, string>, number, number[] | null, string | null]> = [
      // The downloader's own request: a tag no file has, so the whole file comes.
      [{ 'if-none-match': 'none' }, 200, [0, 99], null],
      [{ 'if-none-match': 'none', range: 'bytes=40-' }, 206, [40, 99], 'bytes 40-99/100'],
      // A request naming the file's own tag, or any tag, gets no body.
      [{ 'if-none-match': etag }, 304, null, null],
      [{ 'if-none-match': `W/"other", W/${etag}` }, 304, null, null],
      [{ 'if-none-match': '*', range: 'bytes=40-' }, 304, null, null],
      // Closed and suffix ranges are served as asked, a start past the end is refused.
      [{ range: 'bytes=10-19' }, 206, [10, 19], 'bytes 10-19/100'],
      [{ range: 'bytes=90-500' }, 206, [90, 99], 'bytes 90-99/100'],
      [{ range: 'bytes=-5' }, 206, [95, 99], 'bytes 95-99/100'],
      [{ range: 'bytes=100-' }, 416, null, null],
      // Not one range: the whole file.
      [{ range: 'bytes=0-1,5-6' }, 200, [0, 99], null],
      [{ range: 'items=0-' }, 200, [0, 99], null],
    ];
    for (const [headers, status, bytes, contentRange] of cases) {
      const res = await fetch(link, { headers });
      const body = Buffer.from(await res.arrayBuffer());
      expect([headers, res.status], JSON.stringify(headers)).toEqual([headers, status]);
      expect(res.headers.get('content-range')).toBe(contentRange ?? (status === 416 ? 'bytes */100' : null));
      // The end of subarray is exclusive, hence the + 1: [95, 99] becomes subarray(95, 100), five
      // bytes.
      expect(body).toEqual(bytes ? content.subarray(bytes[0], bytes[1] + 1) : Buffer.alloc(0));
    }
  });
});
