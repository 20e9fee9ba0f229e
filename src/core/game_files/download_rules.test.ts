/*
 * Pins the timing and address rules of game-file downloads without a network or a real clock. The
 * pacing tests drive one limiter per case through a fake scheduler, so each wait is an exact
 * number of fake milliseconds. The remaining tables feed single values to functions that choose a
 * retry delay, read a retry-after value, swap or check a file host, or format text for people. The
 * limiter logs to a console echo that is switched off for the run and on again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler, flushMicrotasks } from '../base/scheduler';
import { NetworkError } from '../network/http_errors';
import { FileInfo } from './file_info';
import { isAllowedGameFileLink, switchGameFileHost } from './game_file_hosts';
import {
  CdnSwitchSignal,
  formatDownloadBytes,
  GameFilesDownloadDiagnostics,
  GameFilesDownloadException,
  parseRetryAfter,
  retryDelayMs,
  SmallFileRequestLimiter,
} from './game_files_downloader';
import { setChannelLogConsoleEcho } from './channel_log';

/**
 * Bare host names without a scheme. Loopback HTTP is off here, so the rows that need it bring
 * their own configuration.
 */
const hosts = { host1: 'files.main.test', host2: 'files.mirror.test', allowLoopbackHttp: false };

describe('pacing of small files', () => {
  // Returns how long the limiter held each request, in list order. One limiter serves the whole
  // list, so its gap and its count carry over from size to size. The clock stands still between
  // requests, so a paced request shows its full gap.
  async function pauses(sizes: number[]): Promise<number[]> {
    setChannelLogConsoleEcho(false);
    const timers = new FakeScheduler();
    const limiter = new SmallFileRequestLimiter(timers);
    const waits: number[] = [];
    for (const size of sizes) {
      const before = timers.now();
      let settled = false;
      const wait = limiter.waitBeforeRequest(new FileInfo('l', 'p', size, 0, 0)).then(() => (settled = true));
      // Lets a request that needs no wait settle before the clock moves. Without this flush it
      // would be counted as 1 ms instead of 0.
      await flushMicrotasks();
      while (!settled) {
        // Steps of 1 ms make the measured wait exact; a larger step could run past the moment the
        // limiter lets go.
        timers.advance(1);
        await flushMicrotasks();
      }
      await wait;
      waits.push(timers.now() - before);
    }
    setChannelLogConsoleEcho(true);
    return waits;
  }

  it('leaves files above 64 KiB and of size 0 alone', async () => {
    // 65_537 is one byte over 64 KiB, the smallest size that goes unpaced. Size 0 is unpaced too,
    // although it is below the limit.
    expect(await pauses([65_537, 1_000_000, 0, 70_000])).toEqual([0, 0, 0, 0]);
  });

  it('keeps the least gap and takes a breather after every 18th 1 KiB request', async () => {
    // 36 requests are two full rounds of 18, so the second breather shows that the count starts
    // over after the first.
    const waits = await pauses(Array(36).fill(1024));
    expect(waits[0]).toBe(0);
    // Each request waits out the 180 ms gap; the 18th and 36th add the 900 ms breather.
    expect(waits.slice(1, 17)).toEqual(Array(16).fill(180));
    expect(waits[17]).toBe(180 + 900);
    expect(waits[18]).toBe(180);
    expect(waits[35]).toBe(180 + 900);
  });

  it.each([
    [1_025, 150, 24, 800],
    [4_096, 150, 24, 800],
    [4_097, 90, 32, 650],
    [16_384, 90, 32, 650],
    [16_385, 55, 40, 500],
    [65_536, 55, 40, 500],
  ])(
    'paces %d-byte files %d ms apart with a breather after every %d-th of %d ms',
    async (size, gap, every, breather) => {
      // One request more than a round shows the return to the plain gap. For 1_025 bytes that is
      // 25 requests: 22 waits of 150 ms, then 950 ms for the 24th and 150 ms for the 25th. The
      // sizes sit on both sides of each tier's limit.
      const waits = await pauses(Array(every + 1).fill(size));
      expect(waits.slice(1, every - 1)).toEqual(Array(every - 2).fill(gap));
      expect([waits[every - 1], waits[every]]).toEqual([gap + breather, gap]);
    },
  );

  it('waits only for the rest of the gap', async () => {
    setChannelLogConsoleEcho(false);
    const timers = new FakeScheduler();
    const limiter = new SmallFileRequestLimiter(timers);
    await limiter.waitBeforeRequest(new FileInfo('l', 'p', 100, 0, 0));
    // 130 ms of the 180 ms gap pass outside the limiter, which leaves 50 ms to wait.
    timers.advance(130);
    const before = timers.now();
    const wait = limiter.waitBeforeRequest(new FileInfo('l', 'p', 100, 0, 0));
    // Gives the limiter's promise steps time to run before the clock moves, as a timer set after
    // the advance would not fire and the await below would hang.
    await flushMicrotasks();
    timers.advance(50);
    await wait;
    expect(timers.now() - before).toBe(50);
    setChannelLogConsoleEcho(true);
  });

  it('starts counting again after a large file', async () => {
    // With a running count, the first small file after the large one would be the 18th and would
    // draw the 900 ms breather. The filter finds none, so the large file reset the count.
    const waits = await pauses([...Array(17).fill(100), 1_000_000, 100, 100]);
    expect(waits.filter((w) => w >= 900)).toEqual([]);
  });
});

describe('retry delays', () => {
  const http = (status: number, retryAfter: number | null = null) =>
    new GameFilesDownloadException(`HTTP ${status}`, status, retryAfter);
  // A positive retry-after is used but kept between 500 ms and 30 s: 90_000 becomes 30_000 and 200
  // becomes 500. Zero or a past date counts as no answer, so the 429 falls back to its own steps
  // of 8 s and 12 s.
  it.each([
    ['slow download', new CdnSwitchSignal(), [0, 0]],
    ['429 asking for 90 s', http(429, 90_000), [30_000, 30_000]],
    ['429 asking for 0.2 s', http(429, 200), [500, 500]],
    ['429 with a past date', http(429, -5_000), [8_000, 12_000]],
    ['429', http(429), [8_000, 12_000]],
    ['500', http(500), [5_000, 8_000]],
    ['429 asking for 0 s', http(429, 0), [8_000, 12_000]],
    ['503', http(503), [5_000, 8_000]],
    ['404', http(404), [5_000, 5_000]],
    ['time-out', NetworkError.timeout('u', 'x', 1, true), [2_000, 4_000]],
    ['connection reset', NetworkError.connection('u'), [2_000, 4_000]],
    ['TLS failure', NetworkError.tls('u'), [5_000, 5_000]],
    ['wrong size', new GameFilesDownloadException('Invalid downloaded size: expected=1 actual=0'), [5_000, 5_000]],
  ])('%s', (_name, error, [first, second]) => {
    expect([retryDelayMs(error, 1), retryDelayMs(error, 2)]).toEqual([first, second]);
  });

  // Plain digits are seconds, and a date becomes its distance from the given time, noon UTC. A
  // past date gives a negative number, not null; null is left for text that cannot be read, such
  // as a day that does not exist.
  it.each([
    [null, null],
    ['', null],
    ['90', 90_000],
    ['Thu, 01 Jan 2026 12:01:00 GMT', 60_000],
    ['Thu, 01 Jan 2026 11:59:00 GMT', -60_000],
    // The two obsolete forms of an HTTP date, both UTC.
    ['Thursday, 01-Jan-26 12:01:30 GMT', 90_000],
    ['Thu Jan  1 12:02:00 2026', 120_000],
    ['Thu Jan 01 12:02:00 2026', 120_000],
    ['soon', null],
    ['Thu, 31 Feb 2026 12:00:00 GMT', null],
    ['2026-01-01T12:01:00Z', null],
  ])('retry-after %j → %j ms', (value, ms) => expect(parseRetryAfter(value, Date.UTC(2026, 0, 1, 12, 0, 0))).toBe(ms));
});

describe('file host links', () => {
  // The second row names the host in its query as well, and both places change. A link with
  // neither host comes back as it was.
  it.each([
    ['https://files.main.test/a/b.zst', 'https://files.mirror.test/a/b.zst'],
    ['https://files.mirror.test/x?h=files.mirror.test', 'https://files.main.test/x?h=files.main.test'],
    ['https://other.test/a', 'https://other.test/a'],
  ])('%s switches to %s', (from, to) => expect(switchGameFileHost(from, hosts)).toBe(to));

  // The host must match as a whole, apart from letter case, so a longer name that merely ends in a
  // listed host is refused. A port belongs to the configured host text.
  it.each([
    ['https://files.main.test/a.zst', hosts, true],
    ['https://FILES.MIRROR.TEST/a.zst', hosts, true],
    ['http://files.main.test/a.zst', hosts, false],
    ['https://evil.test/a.zst', hosts, false],
    ['https://evil-files.mirror.test/a.zst', hosts, false],
    ['https://x.files.main.test/a.zst', hosts, false],
    ['https://user:pw@files.main.test/a.zst', hosts, false],
    ['file:///etc/passwd', hosts, false],
    ['not a url', hosts, false],
    [
      'http://127.0.0.1:4000/a.zst',
      { host1: '127.0.0.1:4000', host2: '127.0.0.1:4001', allowLoopbackHttp: true },
      true,
    ],
    [
      'http://127.0.0.1:4000/a.zst',
      { host1: '127.0.0.1:4000', host2: '127.0.0.1:4001', allowLoopbackHttp: false },
      false,
    ],
  ])('%s allowed: %s', (link, config, allowed) => expect(isAllowedGameFileLink(link, config)).toBe(allowed));

  // The unit is chosen before rounding: 1_073_741_823 is one byte short of the GB step, so it
  // stays in MB and rounds up to 1024.0.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1536, '1.5KB'],
    [1_048_576, '1.0MB'],
    [1_073_741_823, '1024.0MB'],
    [1_073_741_824, '1.00GB'],
  ])('formats %d as %s', (n, text) => expect(formatDownloadBytes(n)).toBe(text));

  it.each([
    ['https://files.main.test/sa/a.txt.zst', '/sa/a.txt.zst'],
    ['https://files.main.test/', '/'],
    ['https://files.main.test', 'not available'],
    ['https://files.main.test?v=1', 'not available'],
    ['', 'not available'],
    ['not a url', 'not available'],
  ])('names the file of %j as %j in the diagnostics', (link, path) => {
    const diagnostics = new GameFilesDownloadDiagnostics();
    // Leaves a state behind from an earlier file, so that the last check proves startFile resets
    // it.
    diagnostics.hostStates.set(1, 'OK');
    diagnostics.startFile(link);
    expect(diagnostics.filePath).toBe(path);
    expect([...diagnostics.hostStates.values()]).toEqual(['not requested', 'not requested']);
  });
});
