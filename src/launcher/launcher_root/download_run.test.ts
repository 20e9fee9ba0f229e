/*
 * These tests drive the download run inside a whole simulated launcher: the harness supplies a
 * mocked downloader, game-files check and file cache and a clock moved by hand, while
 * `simLauncher` plays the device behind the plug-in. A test enters either through
 * `playRoad.checkFilesAndStartGame`, which reaches the download when `checkForUpdate` yields
 * files, or straight through `download.downloadGameFiles`. A run stays pending while its error
 * dialog is open, so most runs are started with `void` and watched with `h.until` instead of being
 * awaited. Results queued with the `Once` mocks are used up in call order, so they must be queued
 * before the step that consumes them.
 */
import { describe, expect, it, vi } from 'vitest';
import { simLauncher } from '../../../devhost/sim/plugins/korvel_launcher';
import { GameFilesDownloadException } from '../../core/game_files';
import { KorvelLauncher } from '../../plugins/korvel_launcher';
import { LauncherRootScreen as S } from './launcher_root_state';
import { file, texts, toMain, useLauncherScenario } from './testing/launcher_root_harness';

const root = useLauncherScenario();

describe('download run', () => {
  // Each row gives the argument map and just the fields it should affect. In the byte-triple row
  // 1025.9 is cut to 1025 and prints as 1.00 KB, while 1024.9 is cut to 1024 and still prints in
  // bytes, so the unit changes only above 1024. The five-digit colour is refused, which leaves the
  // initial green.
  it.each<[string, Record<string, unknown>, Partial<Record<'progress' | 'color' | 'speed' | 'description', unknown>>]>([
    ['a progress above 1 shows a full bar', { progress: 1.7 }, { progress: 1 }],
    ['an endless progress shows a full bar', { progress: Infinity }, { progress: 1 }],
    ['a progress below 0 shows an empty bar', { progress: -0.5 }, { progress: 0 }],
    ['a colour without its "#" is taken', { progressColor: 'FF9800' }, { color: 0xffff9800 }],
    ['a colour of five digits keeps the one before', { progressColor: '#FF980' }, { color: 0xff4caf50 }],
    ['eight digits carry the alpha', { progressColor: '#80FF9800' }, { color: 0x80ff9800 }],
    [
      'a byte pair without the speed keeps the given speed text',
      { speedText: 'given', downloadedBytes: 1, totalBytes: 2 },
      { speed: 'given' },
    ],
    [
      'the byte triple wins over the speed text, reals truncated',
      { speedText: 'given', downloadedBytes: 1025.9, totalBytes: 1024.9, speedBytes: 0 },
      { speed: '1.00 KB of 1024.00 Bytes (0.00 Bytes / sec.)' },
    ],
    ['a description of another type leaves the text', { description: 5 }, { description: '' }],
  ])('the download screen: %s', async (_name, args, expected) => {
    const h = await root.start();
    const d = h.model.download;
    d.updateDownloadScreen(args);
    const seen = {
      progress: d.downloadProgress,
      color: d.downloadProgressColor,
      speed: d.downloadSpeedText,
      description: d.downloadDescription,
    };
    // A partial match: fields a row doesn't name, such as the speed text in the progress rows, are
    // not checked.
    expect(seen).toMatchObject(expected);
  });

  it('the download prompt follows the notification permission once a second', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    // One file to update is what makes the start go through the download screen.
    h.gameFiles.checkForUpdate.mockResolvedValueOnce([file('a.img')]);
    // Keeps the download open until the test calls `finish`, so the watcher can be observed while
    // the run is still going.
    let finish!: () => void;
    h.downloader.downloadAndUnzip.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    await toMain(h);
    // With the permission not granted, the request made below leaves notifications off, so the
    // prompt has to outlast it.
    simLauncher.update({ downloadNotificationsEnabled: false, permissionGranted: false });
    void h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.model.stage.screen === S.download, 'the download screen');
    expect(h.model.download.showNotificationPrompt).toBe(true);
    expect(h.model.gameLoadingCoverText).toBeNull();
    const enabling = h.model.download.enableDownloadNotifications();
    await h.until(() => simLauncher.actions.includes('asked for download notifications'), 'the permission request');
    // Lets the 300 ms wait inside `enableDownloadNotifications` end. The watcher runs on the same
    // clock and is now 300 ms into its first second.
    h.fake.advance(300);
    await enabling;
    expect(h.model.download.showNotificationPrompt).toBe(true);
    // Allowed in the system settings: the next tick of the watcher takes the prompt away.
    simLauncher.update({ downloadNotificationsEnabled: true });
    // 300 + 699 = 999 ms, one short of the watcher's first tick, so the changed permission can't
    // have been noticed yet.
    h.fake.advance(699);
    // A real timer, not the simulated clock: it gives promises already under way time to settle
    // before checking that nothing changed.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.model.download.showNotificationPrompt).toBe(true);
    // Completes the 1000 ms, and the tick takes the prompt away.
    h.fake.advance(1);
    await h.until(() => !h.model.download.showNotificationPrompt, 'the prompt to go');
    expect(simLauncher.actions).toContain('asked for download notifications');
    // Ends the download, after which the start goes on to the hand-over.
    finish();
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
  });

  it('a permission query that gives no answer counts as allowed: the prompt goes and the watcher stops', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    h.gameFiles.checkForUpdate.mockResolvedValueOnce([file('a.img')]);
    let finish!: () => void;
    h.downloader.downloadAndUnzip.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    await toMain(h);
    simLauncher.update({ downloadNotificationsEnabled: false });
    void h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.model.stage.screen === S.download, 'the download screen');
    expect(h.model.download.showNotificationPrompt).toBe(true);
    // Set only once the prompt is showing, because the run's first query must still answer false.
    // The cast is needed as the type doesn't admit null.
    simLauncher.update({ downloadNotificationsEnabled: null as unknown as boolean });
    // A spy without a replacement still calls the real method. It is placed after the run's own
    // first query, so it counts the watcher's queries alone.
    const query = vi.spyOn(KorvelLauncher.instance, 'areDownloadNotificationsEnabled');
    try {
      h.fake.advance(1000);
      await h.until(() => !h.model.download.showNotificationPrompt, 'the prompt to go');
      // Three more intervals would add three queries if the watcher were still running; the count
      // of one below shows that it stopped.
      h.fake.advance(3000);
      await new Promise((r) => setTimeout(r, 20));
      expect(query).toHaveBeenCalledTimes(1);
    } finally {
      query.mockRestore();
    }
    finish();
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
  });

  it('a permission query that fails before the download fails the start: nothing is downloaded', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    h.gameFiles.checkForUpdate.mockResolvedValueOnce([file('a.img')]);
    await toMain(h);
    // The first permission query of a run comes before the download screen and outside its error
    // handling, so this rejection goes straight up to the start.
    const query = vi
      .spyOn(KorvelLauncher.instance, 'areDownloadNotificationsEnabled')
      .mockRejectedValueOnce(new Error('no activity'));
    try {
      void h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
      await h.until(() => h.model.overlays.dialogs.length === 1, 'the start error');
    } finally {
      query.mockRestore();
    }
    // The text is the one for a failed start, not that of the download's own error dialog with its
    // repeat.
    expect(h.topDialog()!.message.startsWith(`${texts.gameCacheUpdateFailed}\n\nerror: `)).toBe(true);
    expect(h.downloader.downloadAndUnzip).not.toHaveBeenCalled();
  });

  it('download: an error offers a repeat that fetches only what is still missing', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    const a = file('a.img');
    const b = file('b.img');
    h.gameFiles.checkForUpdate.mockResolvedValueOnce([a, b]);
    // The flag makes the run send the first-download events. It must be stored before the start,
    // since the run reads it at the beginning.
    await h.storage.setBool('is_new_player', true);
    // Reports progress, then a slow host, then fails. The slow-host update carries just a
    // description and a colour, so the speed text and the 0.4 from the progress report stay on the
    // screen beside the orange bar.
    h.downloader.downloadAndUnzip.mockImplementationOnce(async (_d, _files, _dir, onSlow, onProgress) => {
      onProgress({ downloadedBytes: 1025, totalBytes: 3 * 1024 * 1024, speedBytes: 2048, progress: 0.4 });
      onSlow();
      throw new GameFilesDownloadException('HTTP 503', 503);
    });
    // The look at the disk after the failure finds that `a` arrived and only `b` is still needed.
    h.fileCache.getInvalidFilesFromList.mockResolvedValueOnce([b]);
    await toMain(h);
    void h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the download error');
    expect(h.model.stage.screen).toBe(S.download);
    // 1025 bytes round to 1.00 KB, 3 * 1024 * 1024 bytes give 3.00 MB, and 2048 bytes a second
    // give 2.00 KB.
    expect(h.model.download.downloadSpeedText).toBe('1.00 KB of 3.00 MB (2.00 KB / sec.)');
    expect(h.model.download.downloadProgress).toBe(0.4);
    expect(h.model.download.downloadProgressColor).toBe(0xffff9800);
    const d = h.topDialog()!;
    expect(d.title).toBe(texts.errorDownloadingFile);
    expect(d.leftText).toBe(texts.globalRepeat);
    expect(d.message).toBe(
      `${texts.launcherHttpError.replace('%1$s', '503')}\n\nstep: download file\npath: /files/a.zst\nerror: http 503\ndmn 1: http 503 | dmn 2: started`,
    );
    expect(h.events).toContain('attribution start_download_cache');
    // The check gets the full list of the failed run; narrowing it down is the file cache's work.
    expect(h.fileCache.getInvalidFilesFromList).toHaveBeenCalledWith([a, b], '/data/sim/files', 'download_retry');

    h.pressLeft();
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
    // Argument 1 of the second call is the file list of the repeat.
    expect(h.downloader.downloadAndUnzip.mock.calls[1][1]).toEqual([b]);
    // The files marked as verified are both of the original list, although the repeat fetched just
    // `b`: the start waits for the whole chain and then works with the list it began with.
    expect(h.fileCache.markDownloadedFilesVerified).toHaveBeenCalledWith(
      '/data/sim/files/game_cache.json',
      [a, b],
      '/data/sim/files',
    );
    expect(h.gameFiles.completeUpdate).toHaveBeenCalledWith('/data/sim/files/game_cache.json', '/data/sim/files');
    expect(h.events).toContain('attribution end_download_cache');
    // Cleared by the repeat, the run that succeeded. The failed run leaves the flag set, so the
    // repeat still counts as a new player's download and sends the end event.
    expect(await h.storage.getBool('is_new_player')).toBe(false);
  });

  it('download: a retry turns the bar orange with its attempt, unpacking clears the speed; a failure stops the watcher', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    await toMain(h);
    // With notifications off, the watcher would not stop by itself, so its silence at the end can
    // come only from the failure.
    simLauncher.update({ downloadNotificationsEnabled: false });
    const d = h.model.download;
    const seen: unknown[] = [];
    const look = () => seen.push([d.downloadDescription, d.downloadSpeedText, d.downloadProgressColor]);
    h.downloader.downloadAndUnzip.mockImplementationOnce(async (...args: unknown[]) => {
      // The first four arguments are the diagnostics, the files, the folder and the slow-host
      // callback; progress, retry and unpacking follow in that order.
      const [onProgress, onRetry, onUnpack] = args.slice(4) as [(p: unknown) => void, (n: number) => void, () => void];
      onProgress({ downloadedBytes: 10, totalBytes: 2048, speedBytes: 5, progress: 0.1 });
      onRetry(2);
      look();
      // Progress after the retry turns the bar green again. Unpacking sets no colour of its own,
      // so the second look sees this green.
      onProgress({ downloadedBytes: 20, totalBytes: 2048, speedBytes: 5, progress: 0.2 });
      onUnpack();
      look();
      throw new GameFilesDownloadException('HTTP 503', 503);
    });
    h.fileCache.getInvalidFilesFromList.mockResolvedValueOnce([file('a.img')]);
    void d.downloadGameFiles([file('a.img')]);
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the download error');
    expect(seen).toEqual([
      [texts.retryAttempt.replace('%1$d', '2'), '10.00 Bytes of 2.00 KB (5.00 Bytes / sec.)', 0xffff9800],
      [texts.unpackingFile, '', 0xff4caf50],
    ]);
    // Installed after the failure, so the query made at the start of the run is not counted.
    const query = vi.spyOn(KorvelLauncher.instance, 'areDownloadNotificationsEnabled');
    try {
      h.fake.advance(3000);
      await new Promise((r) => setTimeout(r, 20));
      expect(query).not.toHaveBeenCalled();
    } finally {
      query.mockRestore();
    }
  });

  it('download: a repeat that fails outright fails the run the first dialog belongs to', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    await toMain(h);
    const failure = new Error('validation failed');
    // Rejects every call, so the repeat fails too. The first check then finds a file missing and
    // opens the dialog, while the second check itself fails.
    h.downloader.downloadAndUnzip.mockRejectedValue(new GameFilesDownloadException('HTTP 503', 503));
    h.fileCache.getInvalidFilesFromList.mockResolvedValueOnce([file('a.img')]).mockRejectedValueOnce(failure);
    // The handler is attached at once and turns the rejection into a value, so the failure can be
    // compared after the button press without ever being unhandled.
    const run = h.model.download.downloadGameFiles([file('a.img')]).catch((e: unknown) => e);
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the download error');
    h.pressLeft();
    // The very same error object comes out of the first run: the repeat's rejection is passed
    // through the promise that the first dialog left pending.
    expect(await run).toBe(failure);
  });

  it('the prompt action looks again 300 ms after asking', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    await toMain(h);
    simLauncher.update({ downloadNotificationsEnabled: false });
    // Showing the screen directly starts no watcher, so here only the prompt action itself can
    // take the prompt away.
    h.model.download.showDownloadScreen({ showNotificationPrompt: true });
    const enabling = h.model.download.enableDownloadNotifications();
    await h.until(() => simLauncher.actions.includes('asked for download notifications'), 'the permission request');
    // One millisecond short of the wait: the permission is already given, but the prompt has not
    // been refreshed yet.
    h.fake.advance(299);
    await new Promise((r) => setTimeout(r, 20));
    expect(h.model.download.showNotificationPrompt).toBe(true);
    h.fake.advance(1);
    await enabling;
    expect(h.model.download.showNotificationPrompt).toBe(false);
  });

  it('download: out of space offers only quitting, which closes the dialog and then the app', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    // The storage case is recognised from the error itself, so a plain `Error` with this message
    // is enough.
    h.downloader.downloadAndUnzip.mockRejectedValueOnce(new Error('ENOSPC: No space left on device'));
    h.fileCache.getInvalidFilesFromList.mockResolvedValueOnce([file('a.img')]);
    // Not awaited: quitting neither completes nor fails the run.
    void h.model.download.downloadGameFiles([file('a.img')]);
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the download error');
    expect(h.topDialog()).toMatchObject({ leftText: texts.exitFromGame });
    h.pressLeft();
    await h.until(() => simLauncher.actions.includes('closed the app'), 'closing the app');
    expect(h.model.overlays.dialogs).toHaveLength(0);
  });

  it('download: a repeat that fails again shows a fresh dialog; the first run completes only once a later run succeeds', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    const a = file('a.img');
    const b = file('b.img');
    await toMain(h);
    // Two failures are queued; the third call falls back to the harness's mock, which succeeds.
    h.downloader.downloadAndUnzip
      .mockRejectedValueOnce(new GameFilesDownloadException('HTTP 503', 503))
      .mockRejectedValueOnce(new GameFilesDownloadException('HTTP 502', 502));
    // Nothing arrived in the first attempt, so the first repeat asks for both files; the second
    // repeat needs `b` alone.
    h.fileCache.getInvalidFilesFromList.mockResolvedValueOnce([a, b]).mockResolvedValueOnce([b]);
    let done = false;
    void h.model.download.downloadGameFiles([a, b]).then(() => (done = true));
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the first error');
    const first = h.topDialog()!;
    h.pressLeft();
    await h.until(() => h.downloader.downloadAndUnzip.mock.calls.length === 2, 'the first repeat');
    // A dialog count of 1 also fits the first dialog, so the id must differ before the second one
    // is taken as shown.
    await h.until(() => h.model.overlays.dialogs.length === 1 && h.topDialog()!.id !== first.id, 'the second error');
    expect(h.topDialog()!.message.startsWith(texts.launcherHttpError.replace('%1$s', '502'))).toBe(true);
    // The first run waits for its repeat, which in turn waits on the second dialog.
    expect(done).toBe(false);
    expect(h.model.stage.screen).toBe(S.download);
    h.pressLeft();
    await h.until(() => done, 'the first run completing');
    // The file lists of the three attempts: the original one, then the remainder found after each
    // failure.
    expect(h.downloader.downloadAndUnzip.mock.calls.map((c) => c[1])).toEqual([[a, b], [a, b], [b]]);
    expect(h.model.overlays.dialogs).toHaveLength(0);
    expect(h.model.stage.screen).toBe(S.backgroundOnly);
  });

  it('download: a domain without a result prints as null in the error details', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    h.gameFiles.checkForUpdate.mockResolvedValueOnce([file('a.img')]);
    // A result for the first domain alone. The missing second entry must print as "null", and
    // "Timeout" appears in lower case like the other details.
    h.downloader.createDiagnostics = () => ({
      stage: 'download file',
      filePath: '/files/a.zst',
      hostStates: new Map([[1, 'Timeout']]),
    });
    h.downloader.downloadAndUnzip.mockRejectedValueOnce(new GameFilesDownloadException('HTTP 503', 503));
    h.fileCache.getInvalidFilesFromList.mockResolvedValueOnce([file('a.img')]);
    await toMain(h);
    void h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the download error');
    expect(h.topDialog()!.message.endsWith('\ndmn 1: timeout | dmn 2: null')).toBe(true);
  });

  it('download: a game-files folder that cannot be read fails the download, and the repeat fetches every file', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    const a = file('a.img');
    const b = file('b.img');
    await toMain(h);
    const launcher = h.services.launcher;
    const real = launcher.getGameFilesDir.bind(launcher);
    let fail = true;
    // Rejects the first call and clears the flag in the same expression; later calls reach the
    // real method. It is installed after the main screen is up, so that this one failure is left
    // for the download.
    launcher.getGameFilesDir = () => (fail ? ((fail = false), Promise.reject(new Error('no storage'))) : real());
    void h.model.download.downloadGameFiles([a, b]);
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the download error');
    // Without a folder neither the download nor the look at the disk can run, so the whole list
    // counts as missing.
    expect(h.downloader.downloadAndUnzip).not.toHaveBeenCalled();
    expect(h.fileCache.getInvalidFilesFromList).not.toHaveBeenCalled();
    expect(h.reports.some((r) => r.includes('no storage'))).toBe(true);
    h.pressLeft();
    await h.until(() => h.downloader.downloadAndUnzip.mock.calls.length === 1, 'the repeated download');
    expect(h.downloader.downloadAndUnzip.mock.calls[0][1]).toEqual([a, b]);
    // The repeat asks for the folder anew and gets the real path this time.
    expect(h.downloader.downloadAndUnzip.mock.calls[0][2]).toBe('/data/sim/files');
  });

  it('download: a failed look at what is still missing fails the run, and the start shows its error dialog', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    h.gameFiles.checkForUpdate.mockResolvedValueOnce([file('a.img')]);
    h.downloader.downloadAndUnzip.mockRejectedValueOnce(new GameFilesDownloadException('HTTP 503', 503));
    // Without the option that fetches everything again, a failed check is not caught in the run.
    // No download dialog opens, and the single dialog awaited below belongs to the start.
    h.fileCache.getInvalidFilesFromList.mockRejectedValueOnce(new Error('validation failed'));
    await toMain(h);
    void h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the start error');
    expect(h.topDialog()!.message.startsWith(`${texts.gameCacheUpdateFailed}\n\nerror: `)).toBe(true);
  });

  it('a failed request for notifications fails the prompt action without asking again', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    await toMain(h);
    const request = vi
      .spyOn(KorvelLauncher.instance, 'requestDownloadNotifications')
      .mockRejectedValueOnce(new Error('no activity'));
    const query = vi.spyOn(KorvelLauncher.instance, 'areDownloadNotificationsEnabled');
    try {
      await expect(h.model.download.enableDownloadNotifications()).rejects.toThrow('no activity');
      // The request comes first in the action, so its rejection skips both the 300 ms wait and the
      // new look.
      expect(query).not.toHaveBeenCalled();
    } finally {
      request.mockRestore();
      query.mockRestore();
    }
  });
});
