/*
 * Tests the launcher plug-in over a simulated channel, in both directions, and then the package
 * update checks built on it. Outgoing calls are checked for method name, arguments, default and
 * failure; incoming calls are checked for how badly typed arguments are read. The update tests
 * feed a flavor, version code and store answer through the same launcher, pair them with a stub
 * update service, and compare the resulting decision. Every test starts with a fresh simulator and
 * launcher, so recorded calls and handlers do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimChannels } from '../../../devhost/sim/sim_channels';
import { PlatformChannelException } from '../../platform/channels';
import { KorvelLauncher, launcherChannelName as CH } from './korvel_launcher';
import { LauncherBuildInfo } from './launcher_build_info';
import { ApkUpdateDecision, LauncherApkUpdateFlow } from '../../launcher/core/services/apk_update_flow';
import {
  ApkUpdateDecision as StateDecision,
  LauncherApkUpdateFlow as StateFlow,
} from '../../launcher_state/core/services/apk_update_flow';

let sim: SimChannels;
let launcher: KorvelLauncher;
beforeEach(() => {
  sim = new SimChannels();
  // Passing the channel in keeps these tests independent of the host object and of the shared
  // KorvelLauncher instance.
  launcher = new KorvelLauncher(sim.methodChannel(CH));
});

describe('KorvelLauncher', () => {
  // Columns are the channel method, the class's operation, the call and the default. The first two
  // differ for getBuildInfo, sent as 'getLauncherBuildInfo', and closeApp, sent as
  // 'closeLauncherApp'; the native side sees only the channel name.
  it.each<[string, string, (l: KorvelLauncher) => Promise<unknown>, unknown]>([
    ['getLauncherBuildInfo', 'getBuildInfo', (l) => l.getBuildInfo(), LauncherBuildInfo.fromMap(null)],
    ['getGameFilesDir', 'getGameFilesDir', (l) => l.getGameFilesDir(), ''],
    ['getGameFilesCachePath', 'getGameFilesCachePath', (l) => l.getGameFilesCachePath(), ''],
    [
      'areDownloadNotificationsEnabled',
      'areDownloadNotificationsEnabled',
      (l) => l.areDownloadNotificationsEnabled(),
      true,
    ],
    [
      'offerSystemNotificationPermission',
      'offerSystemNotificationPermission',
      (l) => l.offerSystemNotificationPermission(),
      false,
    ],
    ['getAvailableSpaceMb', 'getAvailableSpaceMb', (l) => l.getAvailableSpaceMb(), 0],
    ['is16KbPageSizeDevice', 'is16KbPageSizeDevice', (l) => l.is16KbPageSizeDevice(), false],
    ['getInstallReferrer', 'getInstallReferrer', (l) => l.getInstallReferrer(), null],
    ['sendLogs', 'sendLogs', (l) => l.sendLogs('Share'), false],
    [
      'requestGooglePlayImmediateUpdate',
      'requestGooglePlayImmediateUpdate',
      (l) => l.requestGooglePlayImmediateUpdate(),
      'unknown',
    ],
    ['closeLauncherApp', 'closeApp', (l) => l.closeApp(), undefined],
    ['waitUntilReady', 'waitUntilReady', (l) => l.waitUntilReady(), undefined],
    ['initializeNativeServices', 'initializeNativeServices', (l) => l.initializeNativeServices(), undefined],
    ['openNotificationSettings', 'openNotificationSettings', (l) => l.openNotificationSettings(), undefined],
    [
      'requestDownloadNotifications',
      'requestDownloadNotifications',
      (l) => l.requestDownloadNotifications(),
      undefined,
    ],
    ['installApk', 'installApk', (l) => l.installApk('/files/last-apk.apk'), undefined],
    ['reportAnalyticsEvent', 'reportAnalyticsEvent', (l) => l.reportAnalyticsEvent('e'), undefined],
  ])('%s answered with null: %s gives its default', async (method, _op, run, expected) => {
    expect(await run(launcher)).toEqual(expected);
    // Comparing the whole list also proves that one operation makes exactly one channel call.
    expect(sim.invocations(CH).map((e) => e.method)).toEqual([method]);
  });

  it('sends the argument maps of the methods that take arguments', async () => {
    // An empty name becomes null but does not suppress the value: 'x' is still sent.
    await launcher.reportAnalyticsEvent('level_up', '', 'x');
    await launcher.reportAnalyticsEvent('level_up', 'level', '');
    await launcher.installApk('/a.apk');
    await launcher.sendLogs('Send logs');
    expect(sim.invocations(CH).map((e) => e.args)).toEqual([
      { event: 'level_up', parameterName: null, parameterValue: 'x' },
      { event: 'level_up', parameterName: 'level', parameterValue: null },
      { path: '/a.apk' },
      { chooserTitle: 'Send logs' },
    ]);
  });

  it('passes channel failures through unchanged and rejects answers of the wrong kind', async () => {
    sim.fail(CH, 'sendLogs', { kind: 'platform', code: 'NO_LOGS', message: 'none' });
    await expect(launcher.sendLogs('t')).rejects.toBeInstanceOf(PlatformChannelException);
    // 'yes' is not a boolean, so answerBool throws rather than treating a non-empty text as true.
    sim.handle(CH, 'is16KbPageSizeDevice', () => 'yes');
    await expect(launcher.is16KbPageSizeDevice()).rejects.toThrow(/is16KbPageSizeDevice answered a text/);
  });

  // Version codes lose their fraction (77.9 gives 77), while numbers and booleans in text fields
  // are written out (12 gives '12'). toMatchObject compares only the listed fields, so each row
  // can stay small.
  it.each([
    [{ versionCode: 1234.0 }, { versionCode: 1234 }],
    [{ versionCode: 77.9 }, { versionCode: 77 }],
    [
      { flavor: 'ver_google', versionName: 12, deviceHash: true },
      { flavor: 'ver_google', versionName: '12', deviceHash: 'true' },
    ],
    [{ batteryTemperature: 31 }, { batteryTemperature: 31 }],
    [{}, { flavor: '', versionCode: 0, batteryTemperature: null, architecture: '' }],
  ])('reads build information %j', (map, fields) => {
    expect(LauncherBuildInfo.fromMap(map)).toMatchObject(fields);
  });

  // A numeric-looking text such as '12' is not parsed. The map itself passes answerMap; the
  // TypeError comes from reading its field, and getBuildInfo rejects with it.
  it.each([{ versionCode: '12' }, { batteryTemperature: 'hot' }])(
    'fails to read build information with %j',
    async (map) => {
      sim.handle(CH, 'getLauncherBuildInfo', () => map);
      await expect(launcher.getBuildInfo()).rejects.toThrow(TypeError);
    },
  );

  it('handles the calls that come in, with lenient arguments, and answers others with null', async () => {
    const seen: unknown[] = [];
    launcher.setIncomingCallHandler({
      // The comma expression records the arguments first and then yields the comparison, so only
      // the folder '/g' is reported as valid.
      requestIsGameCacheValid: (dir, path) => (seen.push([dir, path]), dir === '/g'),
      tenjinEvent: (e) => void seen.push(e),
      tenjinPurchase: (p) => void seen.push(p),
    });
    // The path 7 is not a text and is read as '', yet the handler still runs and its boolean goes
    // back to the native side.
    expect(await sim.callIn(CH, 'requestIsGameCacheValid', { gameFilesDir: '/g', cacheFilePath: 7 })).toBe(true);
    // Null arguments are treated as an empty map, so the handler receives '' as the event. Its own
    // result is dropped and the reply is null.
    expect(await sim.callIn(CH, 'tenjinEvent', null)).toBeNull();
    await sim.callIn(CH, 'tenjinEvent', { event: 'first_launch' });
    // The quantity 2.7 is cut to 2, and the price 'x' is read as 0.
    await sim.callIn(CH, 'tenjinPurchase', { productId: 'gold', currencyCode: 'RUB', quantity: 2.7, unitPrice: 'x' });
    // Truncation goes toward zero, so -1.5 becomes -1. Only the quantity is forced to be finite;
    // the price keeps Infinity.
    await sim.callIn(CH, 'tenjinPurchase', { productId: 7, quantity: -1.5, unitPrice: Infinity });
    // An unknown method is answered with null and reaches none of the handlers, so it adds nothing
    // to the seen list.
    expect(await sim.callIn(CH, 'somethingElse', {})).toBeNull();
    expect(seen).toEqual([
      ['/g', ''],
      '',
      'first_launch',
      { productId: 'gold', currencyCode: 'RUB', quantity: 2, unitPrice: 0 },
      { productId: '', currencyCode: '', quantity: -1, unitPrice: Infinity },
    ]);
  });
});

describe('package update decision', () => {
  // Prepares the simulated build and store answers and a stub service that publishes the given
  // version. The asked list records the flavors the service was queried for, and installed records
  // what the download callback received, so a test can check which steps ran as well as the
  // decision.
  function setUp(flavor: string, versionCode: number, store: string | null, published: number) {
    sim.handle(CH, 'getLauncherBuildInfo', () => ({ flavor, versionCode }));
    sim.handle(CH, 'requestGooglePlayImmediateUpdate', () => store);
    const asked: string[] = [];
    const installed: unknown[] = [];
    const service = { getUpdateInfo: async (f: string) => (asked.push(f), { versionCode: published, link: 'l' }) };
    return { asked, installed, service, download: async (info: unknown) => void installed.push(info) };
  }

  // Columns are flavor, installed version, store answer, published version, decision, whether the
  // service is asked, and whether a download starts. For ver_google a cancelled, null or
  // unrecognised store answer decides at once, without the service. After 'not_available' or
  // 'completed' the versions count: 100 against 200 requires an update, 200 against 200 continues.
  it.each([
    ['ver_windows', 100, null, 200, ApkUpdateDecision.continueLauncher, false, false],
    ['ver_google', 100, 'cancelled', 200, ApkUpdateDecision.googlePlayUpdateCancelled, false, false],
    ['ver_google', 100, null, 200, ApkUpdateDecision.googlePlayUpdateUnknown, false, false],
    ['ver_google', 100, 'weird', 200, ApkUpdateDecision.googlePlayUpdateUnknown, false, false],
    ['ver_google', 100, 'not_available', 200, ApkUpdateDecision.googlePlayStoreUpdateRequired, true, false],
    ['ver_google', 200, 'completed', 200, ApkUpdateDecision.continueLauncher, true, false],
    ['ver_rustore', 100, null, 200, ApkUpdateDecision.ruStoreUpdateRequired, true, false],
    ['ver_test', 100, null, 200, ApkUpdateDecision.apkDownloadStarted, true, true],
    ['something', 300, null, 200, ApkUpdateDecision.continueLauncher, true, false],
  ])(
    'main launcher, %s v%i, store %s, published v%i → %s',
    async (flavor, code, store, published, decision, askedService, downloaded) => {
      const s = setUp(flavor, code, store, published);
      const flow = new LauncherApkUpdateFlow(launcher, s.service);
      expect(await flow.check(s.download)).toBe(decision);
      // When the service is consulted, it must be asked once and with the build's own flavor.
      expect(s.asked).toEqual(askedService ? [flavor] : []);
      expect(s.installed.length > 0).toBe(downloaded);
      // The in-app store update may be requested for ver_google alone; the other flavors must not
      // trigger that call.
      const storeAsked = sim.invocations(CH, 'requestGooglePlayImmediateUpdate').length > 0;
      expect(storeAsked).toBe(flavor === 'ver_google');
    },
  );

  // This flow's check takes no download callback, so only the decision is compared.
  it.each([
    ['ver_google_paid', 100, 'not_available', 200, StateDecision.googlePlayStoreUpdateRequired],
    ['ver_google_paid', 200, 'completed', 200, StateDecision.continueLauncher],
    ['ver_google_paid', 100, 'cancelled', 200, StateDecision.googlePlayUpdateCancelled],
    ['ver_google_paid', 100, null, 200, StateDecision.googlePlayUpdateUnknown],
  ])('state launcher, %s v%i, store %s, published v%i → %s', async (flavor, code, store, published, decision) => {
    const s = setUp(flavor, code, store, published);
    expect(await new StateFlow(launcher, s.service).check()).toBe(decision);
  });

  it('state launcher refuses any flavour but the paid store build', async () => {
    // The store answer and the equal versions would otherwise allow a start, so the flavor alone
    // causes the rejection.
    const s = setUp('ver_google', 1, 'completed', 1);
    await expect(new StateFlow(launcher, s.service).check()).rejects.toThrow(
      'The State launcher requires the ver_google_paid flavor',
    );
  });
});
