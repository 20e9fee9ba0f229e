/*
 * Runs the road from the start-up file check to the hand-over to the game, with the file check,
 * file cache, downloader and hand-over mocked and the platform launcher simulated. The first two
 * cases fail the start-up check; the other root-based ones reach the main screen and then call
 * `checkFilesAndStartGame`. Outcomes are read from the top dialog and the mocks' calls. A `Once`
 * stub answers a single call, so a repeat falls back to the harness's default. Where order
 * matters, music methods are replaced by promises the case releases itself.
 */
import { describe, expect, it } from 'vitest';
import { simLauncher } from '../../../devhost/sim/plugins/korvel_launcher';
import { LauncherHttpException, NetworkError } from '../../core/network/http_errors';
import { GameCacheError, GameCacheException } from '../../core/game_files';
import { FileSystemError } from '../../platform/files/game_files_port';
import { launcherTrackVolume, loweredLauncherVolume } from '../core/services/launcher_music';
import { mainStartErrorText } from './play_road_flow';
import { file, texts, toMain, useLauncherScenario } from './testing/launcher_root_harness';

const root = useLauncherScenario();

describe('play road', () => {
  it('a failed file check shows its dialog and the repeat runs the check again', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', []) });
    h.gameFiles.checkForUpdate.mockRejectedValueOnce(
      NetworkError.timeout('https://storage.example/versions.json', 'No response', 20000, false),
    );
    // Queued rejections are used in order: the timeout for the start-up check, this one for the
    // first repeat. The third call gets the default answer, which makes the three calls counted at
    // the end.
    h.gameFiles.checkForUpdate.mockRejectedValueOnce(new GameCacheException(GameCacheError.channelUnavailable));
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the check error');
    const first = h.topDialog()!;
    expect(first.title).toBe(texts.errorFetchingFileList);
    // The mock rejects without reporting a step, so the text still names `select file list`.
    expect(first.message).toBe(
      `${texts.errorServerUnavailable}\n\nstep: select file list\npath: https://storage.example/versions.json\nerror: timeout\ndmn 1: not requested | dmn 2: not requested`,
    );
    expect(first.showRightButton).toBe(true);
    expect(h.reports[0]).toMatch(/^GameFilesService onFailure: TimeoutException/);

    h.pressLeft();
    // The count alone would also hold while the first dialog is showing, so the id has to differ
    // too.
    await h.until(
      () => h.model.overlays.dialogs.length === 1 && h.topDialog()!.id !== first.id,
      'the second check error',
    );
    expect(h.topDialog()!.message.startsWith(texts.gameCacheChannelUnavailable)).toBe(true);
    h.pressLeft();
    await toMain(h);
    expect(h.gameFiles.checkForUpdate).toHaveBeenCalledTimes(3);
    expect(h.model.playRoad.isGameFilesChecked).toBe(true);
  });

  it('a failed check names the step it reached and its diagnostic in lower case; the stored skip mark goes to the check', async () => {
    const storage = await root.signedInWithCharacters('player', []);
    // Stored before the root starts, so the start-up check can already pick it up.
    await storage.setBool('skipFilesCheck', true);
    const h = await root.start({ storage });
    h.gameFiles.checkForUpdate.mockImplementationOnce(async (...args: unknown[]) => {
      // Argument 3 is the `onStep` callback of `checkForUpdate`; calling it before the throw moves
      // the reported step on from its initial value.
      (args[3] as (step: string) => void)('request manifest');
      throw new LauncherHttpException('https://storage.example/manifest.json', 502, '');
    });
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the check error');
    // The path stays the versions list address although the exception carries the manifest's, so
    // it is not taken from the error.
    expect(h.topDialog()!.message).toBe(
      `${texts.launcherHttpError.replace('%1$s', '502')}\n\nstep: request manifest\npath: https://storage.example/versions.json\nerror: http 502\ndmn 1: not requested | dmn 2: not requested`,
    );
    // Argument 4 is the `skip` flag.
    expect(h.gameFiles.checkForUpdate.mock.calls[0][4]).toBe(true);
  });

  it('free space equal to the need downloads; a downloaded set is not fetched again by the next start', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    h.gameFiles.checkForUpdate.mockResolvedValueOnce([file('big.img')]);
    // The need is set to exactly the simulated free space, so the comparison has to let equality
    // through.
    h.fileCache.checkRequiredSpace.mockResolvedValueOnce(simLauncher.state.availableSpaceMb);
    await toMain(h);
    // The lock stops the first start after its download but before the hand-over, which leaves the
    // same root able to start again.
    await h.storage.setInt('selectedServerLocked', 1);
    await h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    expect(h.downloader.downloadAndUnzip).toHaveBeenCalledTimes(1);
    expect(h.topDialog()!.message).toBe(texts.launcherStartGameLocked);
    h.pressLeft();
    await h.storage.setInt('selectedServerLocked', 0);
    await h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
    // Still one call: the second start went to the hand-over without repeating the first one's
    // download.
    expect(h.downloader.downloadAndUnzip).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['too little space', { availableSpaceMb: 500 }, () => texts.launcherNeedFreeSpace.replace('%1$s', '1.5 GB')],
    ['16 KB memory pages', { pageSize16Kb: true }, () => texts.laucnherSorryMessage],
  ])('%s: the dialog only offers to quit', async (_name, patch, message) => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    h.gameFiles.checkForUpdate.mockResolvedValueOnce([file('big.img')]);
    // The need is in megabytes, like the free space: 2048 - 500 = 1548 MB, and 1548 / 1024 is
    // about 1.51, shown as 1.5 GB. The memory page row stops before this number matters.
    h.fileCache.checkRequiredSpace.mockResolvedValueOnce(2048);
    await toMain(h);
    // Applied after the main screen is reached, so start-up itself runs on the unpatched device.
    simLauncher.update(patch);
    await h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    const d = h.topDialog()!;
    expect(d.message.startsWith(message())).toBe(true);
    expect(d.leftText).toBe(texts.exitFromGame);
    // The launcher track is lowered before the space is judged; the device check comes first.
    expect(h.services.music.currentVolume).toBe(
      'availableSpaceMb' in patch ? loweredLauncherVolume : launcherTrackVolume,
    );
    h.pressLeft();
    await h.until(() => simLauncher.actions.includes('closed the app'), 'closing the app');
    expect(h.downloader.downloadAndUnzip).not.toHaveBeenCalled();
  });

  it('the start-up check holds for the whole run: play goes to the start without checking the installed files again', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    await toMain(h);
    // Start-up has already used the check, so its count is the baseline and play must add nothing
    // to it.
    const checks = h.gameFiles.checkForUpdate.mock.calls.length;
    await h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
    expect(h.fileCache.getInvalidFiles).not.toHaveBeenCalled();
    expect(h.gameFiles.checkForUpdate.mock.calls.length).toBe(checks);
    expect(h.downloader.downloadAndUnzip).not.toHaveBeenCalled();
  });

  it('a downloaded file with a wrong listed checksum is a file system error, and the repeat fetches the whole list again', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    const good = file('a.img');
    const bad = file('data/b.img');
    h.gameFiles.checkForUpdate.mockResolvedValueOnce([good, bad]);
    // The download itself succeeds; the failure comes from the verification that follows it, and
    // only once, so the repeat can pass.
    h.fileCache.markDownloadedFilesVerified.mockRejectedValueOnce(
      new FileSystemError('Downloaded game file has invalid hash', '/games/data/b.img'),
    );
    await toMain(h);
    void h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the start error');
    const d = h.topDialog()!;
    expect(d.title).toBe(texts.errorDownloadingFile);
    // The details give just the error's kind; neither the file's path nor the exception's own text
    // reaches the user.
    expect(d.message).toBe(`${texts.gameCacheUpdateFailed}\n\nerror: file system error`);
    h.pressLeft();
    await h.until(() => h.handOver.run.mock.calls.length === 1, 'the hand-over');
    // Argument 1 is the file list. `good` appears in the second call as well, because the rejected
    // verification covered the whole list.
    expect(h.downloader.downloadAndUnzip.mock.calls.map((c) => c[1])).toEqual([
      [good, bad],
      [good, bad],
    ]);
  });

  // The details come from the HTTP status or the lower-cased error type, so `RangeError` gives
  // `rangeerror` and a plain `Error` gives `error: error`. The message depends on the error's
  // text: the last row has no `ENOSPC` code, so the words about missing space must be enough to
  // choose the storage message.
  it.each<[string, unknown, string, string]>([
    [
      'an HTTP failure',
      new LauncherHttpException('https://files.example/a', 503, ''),
      texts.gameCacheUpdateFailed,
      'error: http 503',
    ],
    ['a failure of another type', new RangeError('bad size'), texts.gameCacheUpdateFailed, 'error: rangeerror'],
    ['a full disk', new Error('ENOSPC: no space left'), texts.errorNotEnoughStorage, 'error: error'],
    ['a full device', new Error('write: No space left on device'), texts.errorNotEnoughStorage, 'error: error'],
  ])('the start error names %s in lower case', (_name, error, message, details) => {
    expect(mainStartErrorText(error, texts)).toEqual({ message, details });
  });

  it('a second start while one runs is ignored (a join link tapped during the continue)', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    await toMain(h);
    let release: (() => void) | null = null;
    // Holds the first start at its volume change, with the run begun but the hand-over not
    // reached.
    h.services.music.setVolume = () => new Promise<void>((resolve) => (release = resolve));
    const first = h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => release !== null, 'the first start waiting for the music');
    // Awaited while the first start is still held: if this call were not ignored, it would wait on
    // the same replaced method and the case would hang.
    await h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-2' });
    release!();
    await first;
    expect(h.handOver.run).toHaveBeenCalledTimes(1);
  });

  it('a start whose root goes away meanwhile goes no further and leaves its flag as it is', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    await toMain(h);
    let release: (() => void) | null = null;
    h.services.music.setVolume = () => new Promise<void>((resolve) => (release = resolve));
    const run = h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => release !== null, 'the start waiting for the music');
    // The root is disposed before the gate opens, so the start resumes on a root that is gone and
    // has to stop there.
    h.model.dispose();
    release!();
    await run;
    expect(h.handOver.run).not.toHaveBeenCalled();
    // The flag was raised before the wait and is not reset once the root is gone.
    expect(h.model.playRoad.gameStarting).toBe(true);
  });

  it('the download waits for the loading music, and the start error dialog for the launcher music', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', [1]) });
    h.gameFiles.checkForUpdate.mockResolvedValueOnce([file('a.img')]);
    // Failing after the download sends the run down its error path, which is what brings the
    // launcher music back.
    h.fileCache.markDownloadedFilesVerified.mockRejectedValueOnce(new Error('disk full'));
    await toMain(h);
    const music = h.services.music;
    const gates: Array<() => void> = [];
    const order: string[] = [];
    // Each call records its name at once but stays pending until its gate is opened, so `order`
    // shows calls begun, not finished.
    const gated = (name: string) => () => {
      order.push(name);
      return new Promise<void>((resolve) => gates.push(resolve));
    };
    music.switchToLoading = gated('loading');
    music.switchToLauncher = gated('launcher');
    void h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => order.length === 1, 'the loading music');
    // A short pause gives a download that did not wait for the music time to show up; checking at
    // once could miss it.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.downloader.downloadAndUnzip).not.toHaveBeenCalled();
    // `shift` takes the oldest gate, so this finishes the loading music; the launcher music adds
    // its own gate later.
    gates.shift()!();
    await h.until(() => order.length === 2, 'the launcher music');
    expect(order).toEqual(['loading', 'launcher']);
    await new Promise((r) => setTimeout(r, 20));
    // The launcher music has been requested but is still pending, so the error dialog must not be
    // there yet.
    expect(h.model.overlays.dialogs).toHaveLength(0);
    gates.shift()!();
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the start error');
    expect(h.topDialog()!.title).toBe(texts.errorDownloadingFile);
  });
});
