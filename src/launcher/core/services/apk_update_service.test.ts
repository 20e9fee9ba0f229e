/*
 * Follows a package update from the published record to the installer: reading the record,
 * deciding by build flavour, downloading the file, and the reaction of the root screen. The
 * decision tests use a small fake launcher. The download tests run two loopback servers whose
 * behaviour is switched per host through modes, while hits records which host was asked. Replaced
 * schedulers keep pauses and timeouts from costing their full time. The last group starts the
 * whole root model on a simulated launcher and waits for the dialogs, screens and actions that
 * result.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { simLauncher } from '../../../../devhost/sim/plugins/korvel_launcher';
import { FakeScheduler } from '../../../core/base/scheduler';
import { resetGameFileHostsForTesting, setGameFileHosts } from '../../../core/game_files';
import { ScaledScheduler } from '../../../core/game_files/testing/scaled_scheduler';
import { NodeGameFilesPort } from '../../../platform/files/node_files';
import { PlatformChannelException } from '../../../platform/channels';
import { LauncherDialogKind, LauncherRootScreen as S } from '../../launcher_root/launcher_root_state';
import { startHarness, texts, type Harness } from '../../launcher_root/testing/launcher_root_harness';
import { apkStorePages } from '../../launcher_root/apk_update_reactions';
import { CountryInfo } from '../models/country_info';
import { useAccountApi } from '../testing/account_api_fixture';
import { ApkUpdateDecision, LauncherApkUpdateFlow } from './apk_update_flow';
import {
  ApkDownloadException,
  ApkUpdateDownloader,
  ApkUpdateInfo,
  ApkUpdateService,
  apkDownloadLimits,
  type ApkDownloadProgress,
} from './apk_update_service';
import type { CountryService } from './country_service';

describe('package information', () => {
  // The version code is the whole part of a numeric version, so 1205.9 gives 1205, and 0 when the
  // text is not a number, as with v2. The size is taken from a number only: 12.7 gives 12 and the
  // text '100' gives 0.
  it.each([
    [{ version: '1205', link: 'https://x/a.apk', size: 5000 }, '1205', 1205, 5000],
    [{ version: 1205.9, link: 7, size: 12.7 }, '1205.9', 1205, 12],
    [{ version: 'v2', size: '100' }, 'v2', 0, 0],
    [{ version: true, link: null }, '', 0, 0],
    [{}, '', 0, 0],
  ])('%j', (map, version, code, size) => {
    const info = ApkUpdateInfo.fromMap(map as Record<string, unknown>);
    expect([info.version, info.versionCode, info.size]).toEqual([version, code, size]);
  });

  it('takes the link and the version whole, past the cut for drawn texts', () => {
    const link = `https://files.example/${'a'.repeat(70_000)}.apk`;
    // The digits stand behind 70,000 blanks, so a version that was cut short would lose them and
    // give 0 instead of 1206.
    const info = ApkUpdateInfo.fromMap({ version: `${' '.repeat(70_000)}1206`, link });
    // Compared, not printed: a failure would print the whole link.
    expect([info.link === link, info.versionCode]).toEqual([true, 1206]);
  });
});

describe('update decision', () => {
  // The flow calls just these two methods, so the object is cast to the constructor's own
  // parameter type instead of imitating the whole plug-in.
  const launcher = (flavor: string, versionCode: number, storeAnswer = 'not_available') =>
    ({
      getBuildInfo: async () => ({ flavor, versionCode }),
      requestGooglePlayImmediateUpdate: async () => storeAnswer,
    }) as unknown as ConstructorParameters<typeof LauncherApkUpdateFlow>[0];

  // The columns are flavour, installed code, store answer, published version, decision and whether
  // the download runs. The desktop build continues even against 9999 because it returns before the
  // record is fetched. The answer 'failed' is not a known one and becomes unknown, which ends the
  // check. 'completed' and 'not_available' go on to compare the codes: 1204 is below 1205 and asks
  // for the store, while 1204 against 1204 continues. 'beta' has the code 0 and is therefore never
  // newer.
  it.each([
    ['ver_windows', 1, '', '9999', ApkUpdateDecision.continueLauncher, false],
    ['ver_google', 1204, 'cancelled', '1205', ApkUpdateDecision.googlePlayUpdateCancelled, false],
    ['ver_google', 1204, 'failed', '1205', ApkUpdateDecision.googlePlayUpdateUnknown, false],
    ['ver_google', 1204, 'not_available', '1205', ApkUpdateDecision.googlePlayStoreUpdateRequired, false],
    ['ver_google', 1204, 'completed', '1204', ApkUpdateDecision.continueLauncher, false],
    ['ver_rustore', 1204, '', '1205', ApkUpdateDecision.ruStoreUpdateRequired, false],
    ['ver_test', 1204, '', '1205', ApkUpdateDecision.apkDownloadStarted, true],
    ['ver_direct', 1204, '', '1205', ApkUpdateDecision.apkDownloadStarted, true],
    ['ver_direct', 1205, '', '1205', ApkUpdateDecision.continueLauncher, false],
    ['ver_direct', 1204, '', 'beta', ApkUpdateDecision.continueLauncher, false],
  ])('%s build %i, store %j, published %j', async (flavor, build, store, published, decision, downloads) => {
    const download = vi.fn(async () => undefined);
    const flow = new LauncherApkUpdateFlow(launcher(flavor, build, store), {
      getUpdateInfo: async () => new ApkUpdateInfo(published, 'l', 0),
    });
    expect(await flow.check(download)).toBe(decision);
    expect(download).toHaveBeenCalledTimes(downloads ? 1 : 0);
  });

  it('asks the channel of the flavour on the main domain file host with the whole country record', async () => {
    const posts: Array<[string, unknown]> = [];
    const http = {
      // The comma expression records the post first and then gives the package record as the
      // answer.
      postJsonMap: async (url: string, body: unknown) => (
        posts.push([url, body]),
        { version: '3', link: 'https://files.korvel.app/a.apk', size: 9, path: 'x' }
      ),
    };
    const countries = {
      getUserInfo: async () =>
        CountryInfo.fromMap({ status: 'success', country: 'Russia', countryCode: 'RU', city: 'Moscow', lat: 1 }),
    };
    const service = new ApkUpdateService({
      http: http as never,
      countryService: countries as unknown as CountryService,
    });
    expect((await service.getUpdateInfo('ver_test')).versionCode).toBe(3);
    await service.getUpdateInfo('ver_google');
    // Fields that the country answer lacked are sent as empty text or 0, so the posted record has
    // its full set of keys.
    const record = {
      status: 'success',
      country: 'Russia',
      countryCode: 'RU',
      region: '',
      regionName: '',
      city: 'Moscow',
      zip: '',
      lat: 1,
      lon: 0,
      timezone: '',
      isp: '',
      org: '',
      as: '',
      query: '',
    };
    // The test flavour reads the test channel and the Google flavour reads the release channel.
    expect(posts).toEqual([
      ['https://files.korvel.app/apk/test/apk_info.php', record],
      ['https://files.korvel.app/apk/release/apk_info.php', record],
    ]);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(posts[0][1] as object)).toEqual(Object.keys(record));
  });
});

/** Two loopback file hosts; each answers the package path per its mode. */
describe('package download', () => {
  const body = Buffer.alloc(64 * 1024, 7);
  // The servers look up their mode at each request, so a test sets it just before it starts the
  // download.
  const modes: Record<1 | 2, 'ok' | 'slow' | 'fail' | 'failOnce' | 'noLength' | 'redirect'> = { 1: 'ok', 2: 'ok' };
  // Each entry is the number of the host followed by the If-None-Match header that the request
  // carried.
  const hits: string[] = [];
  const servers: Server[] = [];
  const names: string[] = [];
  let dir = '';

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'apk-'));
    for (const n of [1, 2] as const) {
      const server = createServer((req, res) => {
        hits.push(`${n} ${req.headers['if-none-match']}`);
        const mode = modes[n];
        // Only the stored mode changes here. The local one still says failOnce, so this request
        // gets its 503 and the next one succeeds.
        if (mode === 'failOnce') modes[n] = 'ok';
        if (mode === 'redirect') {
          // The second host's address is read when a request comes in, by which time both servers
          // are listening.
          res.writeHead(302, { location: `http://${names[1]}/apk/moved.apk` });
          res.end();
          return;
        }
        if (mode === 'fail' || mode === 'failOnce') {
          res.writeHead(503);
          res.end();
          return;
        }
        // Without a content-length the body goes out chunked, so the downloader cannot learn the
        // size from the response head.
        res.writeHead(200, mode === 'noLength' ? {} : { 'content-length': String(body.length) });
        if (mode !== 'slow') {
          res.end(body);
          return;
        }
        // 8 bytes every 5 ms would need 8192 writes, about 41 seconds, for the 65,536 bytes
        // announced, so the downloader gives up on this host long before the end.
        const timer = setInterval(() => res.write(body.subarray(0, 8)), 5);
        // The writes stop once the client hangs up, otherwise the interval would outlive the
        // abandoned request.
        res.on('close', () => clearInterval(timer));
      });
      // Port 0 lets the system choose a free port, which can be read back only once the server
      // listens.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
      servers.push(server);
      names.push(`127.0.0.1:${(server.address() as AddressInfo).port}`);
    }
    setGameFileHosts({ host1: names[0], host2: names[1], allowLoopbackHttp: true });
  });

  afterAll(async () => {
    resetGameFileHostsForTesting();
    for (const s of servers) {
      // close waits for open connections to end, so they are cut first to keep the teardown from
      // hanging.
      s.closeAllConnections();
      await new Promise((r) => s.close(r));
    }
    await rm(dir, { recursive: true, force: true });
  });

  afterEach(() => {
    // Emptied in place, because the request handlers push to this same array.
    hits.length = 0;
    modes[1] = 'ok';
    modes[2] = 'ok';
  });

  // Starts a download and returns at once with the unsettled promise and the lists that its
  // callbacks fill, so a test awaits done before it reads them.
  function run(expected: number, link = `http://${names[0]}/apk/last.apk`) {
    const progress: ApkDownloadProgress[] = [];
    const retries: number[] = [];
    const target = join(dir, 'files', 'last-apk.apk');
    const scheduler = new ScaledScheduler(20);
    const downloader = new ApkUpdateDownloader({ files: new NodeGameFilesPort(), scheduler });
    const done = downloader.download(
      link,
      (p) => progress.push(p),
      (r) => retries.push(r),
      target,
      expected,
    );
    return { done, progress, retries, target, pauses: scheduler.waits };
  }

  it('a crawling host is left for the other one without the pause; the file is complete', async () => {
    modes[1] = 'slow';
    const { done, progress, retries, target, pauses } = await Promise.resolve(run(body.length));
    await expect(done).resolves.toBe(target);
    // A transfer that is too slow counts as a failed attempt and is reported as retry 1, but the
    // other host is asked at once. The HTTP failures in the next test wait for the retry pause
    // instead.
    expect(retries).toEqual([1]);
    expect(pauses).toEqual([]);
    expect(hits.map((h) => h.split(' ')[0])).toEqual(['1', '2']);
    expect(hits.every((h) => h.endsWith(' none'))).toBe(true);
    expect(progress.at(-1)).toMatchObject({ downloadedBytes: body.length, totalBytes: body.length, progress: 1 });
    expect((await readFile(target)).equals(body)).toBe(true);
  });

  it('three failures alternate the hosts and end with the last one, the file removed', async () => {
    modes[1] = 'fail';
    modes[2] = 'fail';
    const { done, retries, target, pauses } = run(0);
    await expect(done).rejects.toEqual(new ApkDownloadException('HTTP 503'));
    // Three attempts make two retries and two pauses: the callback counts the attempts after the
    // first, and no pause follows the last failure.
    expect(retries).toEqual([1, 2]);
    expect(pauses).toEqual([apkDownloadLimits.retryPauseMs, apkDownloadLimits.retryPauseMs]);
    expect(hits.map((h) => h.split(' ')[0])).toEqual(['1', '2', '1']);
    expect(await new NodeGameFilesPort().stat(target)).toBeNull();
  });

  it('a failed attempt whose partial file cannot be deleted ends the download with that failure', async () => {
    modes[1] = 'slow';
    const stuck = new Error('EACCES: the partial file stays');
    const files = new NodeGameFilesPort();
    // The cleanup after the slow attempt is made to fail. That error ends the download and reaches
    // the caller unchanged: no retry is reported and the second host is not asked.
    vi.spyOn(files, 'remove').mockRejectedValue(stuck);
    const retries: number[] = [];
    const downloader = new ApkUpdateDownloader({ files, scheduler: new ScaledScheduler(20) });
    const done = downloader.download(
      `http://${names[0]}/apk/last.apk`,
      () => undefined,
      (r) => retries.push(r),
      join(dir, 'stuck', 'last-apk.apk'),
      body.length,
    );
    await expect(done).rejects.toBe(stuck);
    expect(retries).toEqual([]);
    expect(hits.map((h) => h.split(' ')[0])).toEqual(['1']);
  });

  it('two failures and a success: retries 1 and 2, then progress to the end on the first host again', async () => {
    // The first host fails once and has recovered when the third attempt returns to it, while the
    // second host fails in between.
    modes[1] = 'failOnce';
    modes[2] = 'fail';
    const { done, progress, retries } = run(body.length);
    await done;
    expect(retries).toEqual([1, 2]);
    expect(hits.map((h) => h.split(' ')[0])).toEqual(['1', '2', '1']);
    expect(progress.at(-1)).toMatchObject({ progress: 1, downloadedBytes: body.length });
  });

  it('without a size or a length the bar stays empty until the end', async () => {
    modes[1] = 'noLength';
    const { done, progress } = run(0);
    await done;
    // Neither the caller nor the response head gives a size, so there is nothing to divide by and
    // the fraction stays 0. The closing report sets it to 1 but leaves the total at 0.
    expect(progress.slice(0, -1).every((p) => p.progress === 0 && p.totalBytes === 0)).toBe(true);
    expect(progress.at(-1)).toMatchObject({ downloadedBytes: body.length, totalBytes: 0, progress: 1 });
  });

  it('reports the speed measured up to the chunk before; a new second is measured after the report', async () => {
    const sched = new FakeScheduler();
    let feed: ReadableStreamDefaultController<Uint8Array> | null = null;
    // start runs inside the stream's constructor, so feed is already set when the first chunk is
    // pushed.
    const stream = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
    const files = new NodeGameFilesPort();
    // A spy without a replacement still calls the real openWrite. It serves here to tell when the
    // file has been opened.
    const opening = vi.spyOn(files, 'openWrite');
    const downloader = new ApkUpdateDownloader({
      files,
      scheduler: sched,
      fetch: () => Promise.resolve(new Response(stream, { status: 200 })),
    });
    const speeds: number[] = [];
    const done = downloader.download(
      `http://${names[0]}/apk/last.apk`,
      (p) => speeds.push(p.speedBytes),
      () => undefined,
      join(dir, 'files', 'speed.apk'),
      1000,
    );
    // The clock starts once the file is open; each chunk is reported before the clock moves on.
    await vi.waitFor(() => expect(opening).toHaveBeenCalled());
    await opening.mock.results[0].value;
    // A chunk of 100 bytes every 300 ms: the second measured at 1200 ms shows from the next report on.
    for (let i = 0; i < 4; i++) {
      sched.advance(300);
      feed!.enqueue(new Uint8Array(100));
      await vi.waitFor(() => expect(speeds).toHaveLength(i + 1));
    }
    feed!.close();
    await done;
    // The measuring span closes at 1200 ms with 4 times 100 bytes counted, after the fourth report
    // has gone out with 0. The fifth report comes from the end of the stream and is the first to
    // carry the 400.
    expect(speeds).toEqual([0, 0, 0, 0, 400]);
  });

  // At 19,000 ms the first response is still taken. At 20,000 ms the allowed time is used up
  // exactly, and the second request shows that the edge itself is already too late.
  it.each([
    // The connection may take its 10 s and the response head its own 10 s after the request.
    { headAfterMs: 19_000, fetches: 1, retries: [] },
    { headAfterMs: 20_000, fetches: 2, retries: [1] },
  ])(
    'a response head $headAfterMs ms after the start: $fetches request(s)',
    async ({ headAfterMs, fetches, retries }) => {
      const sched = new FakeScheduler();
      const calls: string[] = [];
      const downloader = new ApkUpdateDownloader({
        files: new NodeGameFilesPort(),
        scheduler: sched,
        fetch: (url) => {
          calls.push(String(url));
          // The second request is answered at once, so the download can finish without moving the
          // fake clock any further.
          if (calls.length > 1) return Promise.resolve(new Response(new Uint8Array(10), { status: 200 }));
          return new Promise<Response>((resolve) =>
            sched.setTimeout(() => resolve(new Response(new Uint8Array(10), { status: 200 })), headAfterMs),
          );
        },
      });
      const retried: number[] = [];
      const done = downloader.download(
        `http://${names[0]}/apk/last.apk`,
        () => undefined,
        (r) => retried.push(r),
        join(dir, 'files', `head-${headAfterMs}.apk`),
        10,
      );
      // The timer for the response head is set inside fetch. Moving the clock before that call
      // would start the timer late and shift the head past the intended moment.
      await vi.waitFor(() => expect(calls).toHaveLength(1));
      sched.advance(headAfterMs);
      await vi.waitFor(() => expect(calls).toHaveLength(fetches));
      await done;
      expect(retried).toEqual(retries);
    },
  );

  // An empty link fails before any attempt. A link of one blank goes through all three attempts,
  // so both retries are reported before it fails with another error.
  it('refuses an empty link; a link of blanks is tried', async () => {
    await expect(run(0, '').done).rejects.toThrow('APK link is empty');
    const blank = run(0, ' ');
    await expect(blank.done).rejects.not.toThrow('APK link is empty');
    expect(blank.retries).toEqual([1, 2]);
  });

  it('reports every chunk, an empty one too, with the fraction of the expected size as received', async () => {
    const sched = new FakeScheduler();
    let feed: ReadableStreamDefaultController<Uint8Array> | null = null;
    const stream = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
    const files = new NodeGameFilesPort();
    const opening = vi.spyOn(files, 'openWrite');
    const downloader = new ApkUpdateDownloader({
      files,
      scheduler: sched,
      fetch: () => Promise.resolve(new Response(stream, { status: 200 })),
    });
    const reports: ApkDownloadProgress[] = [];
    const done = downloader.download(
      `http://${names[0]}/apk/last.apk`,
      (p) => reports.push(p),
      () => undefined,
      join(dir, 'files', 'larger.apk'),
      100,
    );
    // The clock starts once the file is open; each chunk is written before it is reported, so its
    // report is waited for before the clock moves on, however slow the disk.
    await vi.waitFor(() => expect(opening).toHaveBeenCalled());
    await opening.mock.results[0].value;
    // 150 bytes are more than the 100 expected, and the empty chunk shows that a report does not
    // depend on new bytes.
    for (const [i, size] of [150, 0].entries()) {
      sched.advance(300);
      feed!.enqueue(new Uint8Array(size));
      await vi.waitFor(() => expect(reports).toHaveLength(i + 1));
    }
    feed!.close();
    await done;
    // The byte count in the reports is capped at the expected size, but the fraction is not: 150
    // of 100 gives 1.5. The empty chunk repeats those values, and the closing report sets the
    // fraction to 1.
    expect(reports.map((p) => [p.downloadedBytes, p.progress])).toEqual([
      [100, 1.5],
      [100, 1.5],
      [100, 1],
    ]);
  });

  it('follows a redirect of the file host', async () => {
    modes[1] = 'redirect';
    const { done, retries, target } = run(body.length);
    await expect(done).resolves.toBe(target);
    // Both hosts were hit within one attempt, so a redirect costs no retry.
    expect(retries).toEqual([]);
    expect(hits.map((h) => h.split(' ')[0])).toEqual(['1', '2']);
    expect((await readFile(target)).equals(body)).toBe(true);
  });

  it('takes the link the package information gives, also on another host', async () => {
    const port = names[1].split(':')[1];
    // localhost is not the name under which the second server is configured, yet the first request
    // goes straight there and not to the first host.
    const { done, retries } = run(body.length, `http://localhost:${port}/apk/last.apk`);
    await expect(done).resolves.toMatch(/last-apk\.apk$/);
    expect(retries).toEqual([]);
    expect(hits.map((h) => h.split(' ')[0])).toEqual(['2']);
  });
});

describe('the root on an update', () => {
  const api = useAccountApi();
  let harness: Harness | null = null;

  // Runs even when a test stops halfway. Clearing the reference keeps a later test that fails
  // before it has a harness from disposing the old model twice.
  afterEach(() => {
    harness?.model.dispose();
    harness = null;
  });

  // Signs in, publishes a package, sets up the simulated launcher and starts the root model. The
  // order matters: the published record and the build information have to be in place before start
  // looks for an update.
  async function startWith(
    flavor: string,
    published: string,
    extra: Partial<typeof simLauncher.state> = {},
    downloader?: Pick<ApkUpdateDownloader, 'download'>,
  ): Promise<Harness> {
    const storage = await api.signedIn('player');
    await storage.setBool('eula_accepted', true);
    // The record is published on the channel that the flavour will ask for, which is the test
    // channel for ver_test and the release channel for the others.
    await api.control('/__control/apk', {
      channel: flavor === 'ver_test' ? 'test' : 'release',
      version: published,
      link: 'https://files.korvel.app/apk/last.apk',
      size: 10,
    });
    const countries = { getUserInfo: async () => CountryInfo.failed } as unknown as CountryService;
    const h = await startHarness(api, {
      storage,
      services: {
        apkUpdate: () => ({
          service: new ApkUpdateService({ countryService: countries }),
          downloader: (downloader ?? {
            // The default downloader writes nothing and gives the target path straight back, so
            // the start-up goes on to the installer.
            download: async (_u: string, _p: unknown, _r: unknown, target: string) => target,
          }) as ApkUpdateDownloader,
        }),
      },
    });
    // The installed code is 1204 unless extra overrides it, so '1205' is an update and '0' is not.
    simLauncher.update({ flavor, versionCode: 1204, ...extra });
    harness = h;
    // Not awaited, because the start-up may stop at a dialog. The tests wait for a visible state
    // with until instead.
    void h.model.start();
    return h;
  }

  it.each([
    ['ver_rustore', apkStorePages.ruStore],
    ['ver_google', apkStorePages.googlePlay],
  ])('%s with a newer package: the store dialog, which stays after its button', async (flavor, page) => {
    const h = await startWith(flavor, '1205');
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the store dialog');
    expect(h.topDialog()).toMatchObject({
      kind: LauncherDialogKind.info,
      title: texts.googleApkUpdateTitle,
      message: texts.googleApkUpdateInfo,
      leftText: texts.googleApkUpdateButt1,
      showRightButton: false,
    });
    h.pressLeft();
    await h.until(() => h.opened.length === 1, 'the store page');
    expect(h.opened).toEqual([page]);
    // Opening the store does not let the player past the update: the dialog remains and the
    // launcher data is not loaded.
    expect(h.model.overlays.dialogs).toHaveLength(1);
    expect(h.model.dataLoading.launcherDataReady).toBe(false);
  });

  it('a cancelled store update shows its notice and goes no further', async () => {
    // A cancelled store update ends the check before the published version is compared, so no
    // store dialog is involved.
    const h = await startWith('ver_google', '1205', { googlePlayUpdate: 'cancelled' });
    await h.until(() => h.model.overlays.errorNotifies.length === 1, 'the notice');
    expect(h.model.overlays.errorNotifies[0].message).toBe(texts.updateCancelled);
    expect(h.model.stage.screen).not.toBe(S.main);
  });

  it('a direct build downloads on the download screen, retries in orange and installs', async () => {
    // The fake downloader hands its callbacks out to these variables, so the test itself decides
    // when a retry, a report or the end happens.
    let report: ((p: ApkDownloadProgress) => void) | null = null;
    let retry: ((n: number) => void) | null = null;
    let finish: (() => void) | null = null;
    const downloader = {
      download: (_u: string, p: (x: ApkDownloadProgress) => void, r: (n: number) => void, target: string) => {
        report = p;
        retry = r;
        return new Promise<string>((resolve) => (finish = () => resolve(target)));
      },
    };
    const h = await startWith('ver_direct', '1205', {}, downloader);
    // finish is set only when download is called, so the screen alone would not prove that the
    // callbacks are ready.
    await h.until(() => h.model.stage.screen === S.download && finish !== null, 'the download screen');
    retry!(1);
    expect(h.model.download.downloadDescription).toBe(texts.retryAttempt.replace('%1$d', '1'));
    expect(h.model.download.downloadProgressColor).toBe(0xffff9800);
    // A progress report after a retry replaces both the retry text and its colour.
    report!({ downloadedBytes: 5, totalBytes: 10, speedBytes: 5, progress: 0.5 });
    expect([
      h.model.download.downloadDescription,
      h.model.download.downloadProgress,
      h.model.download.downloadProgressColor,
    ]).toEqual([texts.downloadingGameFiles, 0.5, 0xff4caf50]);
    finish!();
    await h.until(() => simLauncher.actions.some((a) => a.startsWith('install package')), 'the installer');
    expect(simLauncher.actions).toContain('install package /data/sim/files/last-apk.apk');
    expect(h.model.stage.screen).toBe(S.download);
  });

  it('the package goes to the folder the plug-in names followed by "/last-apk.apk", as it is given', async () => {
    const targets: string[] = [];
    const downloader = {
      download: async (_u: string, _p: unknown, _r: unknown, target: string) => (targets.push(target), target),
    };
    const h = await startWith('ver_direct', '1205', { gameFilesDir: '/data/sim/files/' }, downloader);
    await h.until(() => simLauncher.actions.some((a) => a.startsWith('install package')), 'the installer');
    // The folder already ends in a slash and the path is joined as plain text, hence the two
    // slashes.
    expect(targets).toEqual(['/data/sim/files//last-apk.apk']);
  });

  it('a failed installer call shows the package error dialog whose repeat starts over', async () => {
    const h = await startWith('ver_direct', '1205');
    // Only the first call is made to fail. After it the spy falls back to the real method of the
    // simulated launcher, so the repeat gets through.
    const install = vi
      .spyOn(h.services.launcher, 'installApk')
      .mockRejectedValueOnce(new PlatformChannelException('apk_file_not_found', 'gone'));
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the error dialog');
    expect(h.topDialog()).toMatchObject({ title: texts.errorApkUpdate, leftText: texts.globalRepeat });
    expect(h.topDialog()!.message.startsWith(texts.fileNotFound)).toBe(true);
    h.pressLeft();
    await h.until(() => install.mock.calls.length === 2, 'the second install');
    expect(h.model.overlays.dialogs).toHaveLength(0);
  });

  // All three failures come out of the downloader, and their type picks the title: a platform
  // error gets the package update title, the other two the download title. ApkDownloadException
  // shows its bare message, while the others put their name in front.
  it.each([
    [new PlatformChannelException('install_failed', 'denied'), 'errorApkUpdate', 'PlatformChannelException: denied'],
    [new TypeError('no body'), 'errorDownloadingFile', 'TypeError: no body'],
    [new ApkDownloadException('APK link is empty'), 'errorDownloadingFile', 'APK link is empty'],
  ] as const)('the package error dialog shows the text form of %s', async (failure, title, message) => {
    const downloader = { download: () => Promise.reject(failure) };
    const h = await startWith('ver_direct', '1205', {}, downloader);
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the error dialog');
    expect(h.topDialog()!.title).toBe(texts[title]);
    expect(h.topDialog()!.message).toBe(message);
  });

  it('an unpublished package (version 0) lets the start-up go on', async () => {
    // 0 is below the installed 1204, so the check decides to continue and the main screen is
    // reached with its data loaded.
    const h = await startWith('ver_direct', '0');
    await h.until(() => h.model.stage.screen === S.main && h.model.dataLoading.launcherDataReady, 'the main screen');
  });
});
