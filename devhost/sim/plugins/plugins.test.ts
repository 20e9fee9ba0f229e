/*
 * Exercises the simulated launcher, game-host, recorder, attribution and deep-link plug-ins over a
 * simulated host's channels. Some cases go through the product's own module classes, to show that
 * module and simulator agree on arguments and answers; others send raw calls that must be refused.
 * The simulators are shared objects: a case sets state or switches on them directly, makes its
 * calls, then compares the results or the record the simulator kept. For that reason the hook
 * resets simulators and builds a new host before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimHost, type SimHost } from '../sim_host';
import { KorvelLauncher } from '../../../src/plugins/korvel_launcher/korvel_launcher';
import { KorvelGameHost } from '../../../src/plugins/korvel_game_host/korvel_game_host';
import { KorvelRecorder, RecorderSetting } from '../../../src/plugins/korvel_recorder/index';
import { KorvelDeepLinks, KorvelDeepLink } from '../../../src/plugins/korvel_deeplink/korvel_deeplink';
import { TenjinService } from '../../../src/core/tenjin_service';
import { MissingPluginException, PlatformChannelException } from '../../../src/platform/channels';
import { LAUNCHER, launcherMethods, simLauncher } from './korvel_launcher';
import { GAME_HOST, simGameHost } from './korvel_game_host';
import { RECORDER, RECORDER_EVENTS, simRecorder } from './korvel_recorder';
import { DEEPLINK_EVENTS, simDeepLinks } from './korvel_deeplink';
import { simTenjin, TENJIN } from './tenjin';

let sim: SimHost;
let launcher: KorvelLauncher;
// Without the resets, recorded actions and null switches from one case would show up in the next,
// and the exact list comparisons below would fail.
beforeEach(() => {
  simLauncher.reset();
  simGameHost.reset();
  simRecorder.reset();
  simTenjin.reset();
  sim = createSimHost({ ports: false });
  launcher = new KorvelLauncher(sim.channels.methodChannel(LAUNCHER));
});

describe('simulated plug-ins', () => {
  it('answer every launcher method, and each null switch gives the module default', async () => {
    const info = await launcher.getBuildInfo();
    expect(info).toMatchObject({ flavor: 'ver_test', versionCode: 100, deviceHash: 'sim-device-0001' });
    // The first read needs real answers, so the switches go on only now. From here on the module
    // has to supply its own defaults.
    for (const m of launcherMethods) simLauncher.nulls.toggle(m, true);
    // The same call as before, now without an answer: the version code drops from 100 to 0.
    expect(await launcher.getBuildInfo()).toMatchObject({ flavor: '', versionCode: 0, batteryTemperature: null });
    // A default need not be a falsy value: with no answer, notifications count as enabled and the
    // update result is `unknown`.
    expect(await launcher.areDownloadNotificationsEnabled()).toBe(true);
    expect(await launcher.requestGooglePlayImmediateUpdate()).toBe('unknown');
    // A null answer has to count as a success, so no recorded launcher call may carry an error or
    // be left unsettled.
    expect(sim.channels.invocations(LAUNCHER).every((e) => e.settled && e.error === undefined)).toBe(true);
  });

  // Each row gives a label, a channel, a method and a raw argument. The module classes are
  // bypassed because they may correct a value first, as the recorder's does with a place of 1.2.
  // Rows fail at different points: a `codec` of 1.5 is stopped by the shape check, while the
  // setting name `quality` is a valid text and is refused only by the recorder's own list.
  it.each<[string, string, string, unknown]>([
    ['an unknown launcher method', LAUNCHER, 'getBuildInfo', null],
    ['an unknown game-host method', GAME_HOST, 'vibrateDevice', { milliseconds: 5 }],
    ['an argument for a method that takes none', LAUNCHER, 'closeLauncherApp', { now: true }],
    ['a missing key', LAUNCHER, 'installApk', {}],
    ['a misspelt key', LAUNCHER, 'sendLogs', { title: 'Send logs' }],
    ['an extra key', LAUNCHER, 'installApk', { path: '/a.apk', force: true }],
    ['a text for an integer', GAME_HOST, 'vibrate', { milliseconds: '250' }],
    ['a real for an integer', GAME_HOST, 'vibrate', { milliseconds: 2.5 }],
    ['a number for a text', GAME_HOST, 'captureScreenshot', { fileName: 7 }],
    [
      'null for a text that must be given',
      LAUNCHER,
      'reportAnalyticsEvent',
      { event: null, parameterName: null, parameterValue: null },
    ],
    ['an absent optional text', LAUNCHER, 'reportAnalyticsEvent', { event: 'e' }],
    ['a list for the map', LAUNCHER, 'installApk', ['/a.apk']],
    ['an unknown recorder method', RECORDER, 'startRecording', null],
    ['a place outside the screen', RECORDER, 'finishPlacement', { save: true, x: 1.2, y: 0.3 }],
    ['a text for the save flag', RECORDER, 'finishPlacement', { save: 'true', x: 0.5, y: 0.5 }],
    ['an unknown recorder setting', RECORDER, 'setSetting', { name: 'quality', value: 1 }],
    ['a real setting value', RECORDER, 'setSetting', { name: 'codec', value: 1.5 }],
    ['one text fewer', RECORDER, 'setLocalizedStrings', { notificationTitle: 'Recorder', frameTimeout: 'No frames' }],
    ['an unknown attribution method', TENJIN, 'sendEvent', { name: 'first_open' }],
    ['an event without its name', TENJIN, 'eventWithName', { event: 'first_open' }],
    [
      'a purchase with a text quantity',
      TENJIN,
      'transaction',
      { productName: 'p', currencyCode: 'USD', quantity: '2', unitPrice: 1.99 },
    ],
  ])('refuse %s, as the native side would', async (_case, channel, method, args) => {
    // Makes the `installApk` rows stricter: their bad arguments must fail the call although the
    // method is switched to answer null.
    simLauncher.nulls.toggle('installApk', true);
    const call = sim.channels.methodChannel(channel).invokeMethod(method, args);
    // Decides which error is due. A method with no handler, such as `startRecording`, must be
    // reported as missing; a known method with a bad argument must give a platform error.
    const known = sim.channels.handles(channel, method);
    await expect(call).rejects.toBeInstanceOf(known ? PlatformChannelException : MissingPluginException);
  });

  it('take the calls the module makes, with the argument each method reads', async () => {
    // The channel is held by the class and not by an instance, so it would outlast this case; the
    // `finally` block clears it even when a call throws.
    KorvelGameHost.setChannelForTesting(sim.channels.methodChannel(GAME_HOST));
    try {
      await KorvelGameHost.vibrate(40);
      await KorvelGameHost.captureScreenshot('screenshot_1');
      await KorvelGameHost.requestRecordPermission();
      await launcher.reportAnalyticsEvent('level_up', 'level', '');
      await launcher.sendLogs('Send logs');
    } finally {
      KorvelGameHost.setChannelForTesting(null);
    }
    // Both lists are compared whole and in call order, so an extra, lost or misdirected call would
    // show.
    expect(simGameHost.actions).toEqual(['vibrate 40 ms', 'screenshot screenshot_1', 'asked for the microphone']);
    expect(simLauncher.actions).toEqual(['analytics level_up level=null', 'share logs "Send logs"']);
  });

  it('switch flavour and build facts, and record what the native side was asked to do', async () => {
    // The patch comes after `launcher` was built, so the reads below must fetch their answers at
    // the time of the call.
    simLauncher.update({ flavor: 'ver_google', versionCode: 7, googlePlayUpdate: 'cancelled', pageSize16Kb: true });
    expect((await launcher.getBuildInfo()).flavor).toBe('ver_google');
    expect(await launcher.requestGooglePlayImmediateUpdate()).toBe('cancelled');
    expect(await launcher.is16KbPageSizeDevice()).toBe(true);
    await launcher.installApk('/data/sim/files/last-apk.apk');
    await launcher.closeApp();
    // The three reads above must leave no trace here: only the two requests to act are recorded.
    expect(simLauncher.actions).toEqual(['install package /data/sim/files/last-apk.apk', 'closed the app']);
  });

  it('fail on demand through the channel registry', async () => {
    // The failure is bound to one channel and method, so `readLegacyBinder` on the same channel
    // still answers below.
    sim.channels.fail(GAME_HOST, 'openGameStorePage', { kind: 'platform', code: 'NO_STORE' });
    KorvelGameHost.setChannelForTesting(sim.channels.methodChannel(GAME_HOST));
    try {
      await expect(KorvelGameHost.openGameStorePage()).rejects.toThrow();
      // The read takes its answer from the simulator's state, so the sample has to be in place
      // before the call.
      simGameHost.update({ legacyBinder: simGameHost.sampleBinder() });
      expect(await KorvelGameHost.readLegacyBinder()).toHaveLength(4);
    } finally {
      KorvelGameHost.setChannelForTesting(null);
    }
  });

  it('run the recorder as a state machine that reports over its event channel', async () => {
    const rec = new KorvelRecorder({
      method: sim.channels.methodChannel(RECORDER),
      events: sim.channels.eventChannel(RECORDER_EVENTS),
    });
    const events: string[] = [];
    // Collects the named events only. Each toggle also sends a state snapshot, yet two toggles
    // must leave exactly two entries in this list.
    rec.events.listen((e) => events.push(e.type));
    await rec.initialize();
    await rec.toggleRecording();
    // The module's own copy of the state must have followed by the time the call resolves.
    expect(rec.state.recording).toBe(true);
    await rec.toggleRecording();
    expect(events).toEqual(['recordingStarted', 'recordingSaved']);
    await rec.finishPlacement(true, 0.4, 0.6);
    expect(simRecorder.state).toMatchObject({ buttonX: 0.4, buttonY: 0.6 });
    // The module clamps the place it sends, so a drag past the edge still reaches the native side.
    await rec.finishPlacement(true, 1.2, -0.1);
    // 1.2 arrives as 1 and -0.1 as 0. Sent unclamped, either value would fail the `fraction` check
    // and the whole call would be refused.
    expect(simRecorder.state).toMatchObject({ buttonX: 1, buttonY: 0 });
    await rec.setSetting(RecorderSetting.videoQuality, 2);
    // All five texts are required: the method's shape lists five keys, and leaving one out fails
    // the call.
    await rec.setLocalizedStrings({
      notificationChannelName: 'Recorder',
      notificationChannelDescription: 'Screen recording',
      notificationTitle: 'Recorder',
      notificationText: 'Recording',
      frameTimeout: 'No frames',
    });
    expect(simRecorder.settings).toMatchObject({ videoQuality: 2 });
    // The handler returns this value as it stands, so it must be set before the check runs. Since
    // it is not `passed`, the state records the check as not passed.
    simRecorder.compatibility = 'failed_codec';
    expect(await rec.runCompatibilityCheck()).toBe('failed_codec');
  });

  it("take attribution calls only in the SDK's order, with a key of the form and the plug-in's version", async () => {
    const channel = sim.channels.methodChannel(TENJIN);
    // Returns the assertion's promise, so each use must be awaited; otherwise the next call could
    // overtake it and upset the order under test.
    const refused = (method: string, args?: unknown) =>
      expect(channel.invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformChannelException);
    await refused('connect');
    // The key is too short here, and in the next call the key fits but the version does not.
    // Neither attempt may count as an `init`.
    await refused('init', { apiKey: 'short', pluginVersion: '1.4.0' });
    await refused('init', { apiKey: 'K'.repeat(32), pluginVersion: '1.3.0' });
    await channel.invokeMethod('init', { apiKey: 'K'.repeat(32), pluginVersion: '1.4.0' });
    // `init` alone is not enough, because events and purchases depend on `connected`. The
    // arguments here are well formed, so the refusal comes from the order of calls and not from
    // the shape check.
    await refused('eventWithName', { name: 'first_open' });
    await refused('transaction', { productName: 'coins', currencyCode: 'USD', quantity: 1.0, unitPrice: 1.99 });
    await channel.invokeMethod('connect');
    await channel.invokeMethod('eventWithName', { name: 'first_open' });
    expect(simTenjin.received.at(-1)).toBe('event first_open');
  });

  it('send deep links and attribution calls through', async () => {
    const links = new KorvelDeepLinks(() => sim.channels.eventChannel(DEEPLINK_EVENTS));
    const got: Array<string | null> = [];
    const sub = links.links.listen((u) => got.push(KorvelDeepLink.parse(u, 'korvel.app')?.type ?? null));
    simDeepLinks.send('https://korvel.app/app/join/3');
    // A number is not a link and must be dropped before it reaches the listener; otherwise `got`
    // would have a second entry.
    simDeepLinks.send(12);
    sub.dispose();
    expect(got).toEqual(['join']);
    const tenjin = new TenjinService('K'.repeat(32), sim.channels.methodChannel(TENJIN));
    await tenjin.sendEvent('first_open');
    await tenjin.sendPurchase({ productName: 'coins', currencyCode: 'USD', quantity: 2, unitPrice: 1.99 });
    // The test never asks for `init` or `connect`, so the service has to send both itself before
    // the first event, and must not repeat them for the purchase.
    expect(simTenjin.received).toEqual([
      'init (key of 32 characters, plug-in 1.4.0)',
      'connect',
      'event first_open',
      'purchase coins 2 × 1.99 USD',
    ]);
  });
});
