/*
 * Drives KorvelRecorder through a simulated method channel and events channel, and records what
 * its four streams publish. The tests follow its life: the initial snapshot, a set-up shared by
 * all callers, native events turned into state, events and placement requests, then commands that
 * wait for set-up. Failures matter as much as results, since a failed set-up is kept and blocks
 * later commands. Finishing a placement is the exception that runs without set-up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimChannels } from '../../../devhost/sim/sim_channels';
import { PlatformChannelException } from '../../platform/channels';
import {
  KorvelRecorder,
  RecorderCompatibilityResult as C,
  RecorderEventType as E,
  RecorderSetting,
  RecorderSnapshot,
  recorderChannelName as CH,
  recorderEventsChannelName as EV,
  type RecorderEvent,
} from './index';

let sim: SimChannels;
let rec: KorvelRecorder;
let states: RecorderSnapshot[];
let events: RecorderEvent[];
let placements: boolean[];
let requests: number;
beforeEach(() => {
  sim = new SimChannels();
  rec = new KorvelRecorder({ method: sim.methodChannel(CH), events: sim.eventChannel(EV) });
  states = [];
  events = [];
  placements = [];
  requests = 0;
  // Listening starts before any set-up, so the arrays catch the first published state too.
  // Subscribing alone publishes nothing, which is why tests can expect an empty states list.
  rec.states.listen((s) => states.push(s));
  rec.events.listen((e) => events.push(e));
  rec.placementStates.listen((p) => placements.push(p));
  rec.placementRequests.listen(() => requests++);
});

describe('RecorderSnapshot', () => {
  it('starts with nothing on, the button visible at (0.8, 0.275)', () => {
    // Spreading copies the snapshot's fields into a plain object, so toEqual checks the complete
    // set and a newly added field fails here.
    expect({ ...rec.state }).toEqual({
      enabled: false,
      recording: false,
      replayActive: false,
      microphoneEnabled: false,
      microphoneSupported: false,
      compatibilityPassed: false,
      hevcAvailable: false,
      termsAccepted: false,
      hudVisible: true,
      buttonX: 0.8,
      buttonY: 0.275,
    });
  });

  // Flags accept real booleans only: 'true' and 1 count as off, and the text 'false' leaves the
  // button visible. Positions are limited to 0 to 1, so 1.7 becomes 1 and -3 becomes 0, while null
  // takes the default.
  it.each([
    [{}, { hudVisible: true, buttonX: 0.8, buttonY: 0.275 }],
    [{ hudVisible: false }, { hudVisible: false }],
    [{ hudVisible: 'false' }, { hudVisible: true }],
    [
      { recording: 'true', enabled: 1, termsAccepted: true },
      { recording: false, enabled: false, termsAccepted: true },
    ],
    [
      { buttonX: 1.7, buttonY: -3 },
      { buttonX: 1, buttonY: 0 },
    ],
    [
      { buttonX: null, buttonY: 0.5 },
      { buttonX: 0.8, buttonY: 0.5 },
    ],
  ])('reads %j', (map, fields) => {
    expect(RecorderSnapshot.fromMap(map)).toMatchObject(fields);
  });
});

describe('KorvelRecorder', () => {
  it('sets up once: listens, reads the state, then republishes native events', async () => {
    sim.handle(CH, 'getState', () => ({ enabled: true, buttonX: 0.1 }));
    // Two overlapping calls must share one set-up; otherwise the state would be read twice and
    // each native event could be handled twice.
    await Promise.all([rec.initialize(), rec.initialize()]);
    expect(sim.invocations(CH, 'getState')).toHaveLength(1);
    expect(sim.listenerCount(EV)).toBe(1);
    expect(rec.state).toMatchObject({ enabled: true, buttonX: 0.1 });

    sim.emit(EV, { type: 'state', recording: true });
    sim.emit(EV, { type: 'state', buttonX: 'left' }); // malformed: lost
    sim.emit(EV, { type: 'event', event: 'replaySaved' });
    sim.emit(EV, { type: 'event', event: 'exploded', message: 'm' });
    sim.emit(EV, { type: 'event', event: 5 }); // malformed: lost
    sim.emit(EV, { type: 'placement' });
    // A list, a bare text and an unknown type are ignored without an error, and leave no trace in
    // the lists checked below.
    sim.emit(EV, ['state']);
    sim.emit(EV, 'state');
    sim.emit(EV, { type: 'other' });
    // The first entry comes from the getState answer and the second from the state event; the
    // malformed event adds no entry.
    expect(states.map((s) => s.recording)).toEqual([false, true]);
    expect(rec.state.recording).toBe(true);
    // A missing message reads as ''. The unknown name 'exploded' is reported as a recording error
    // with its message kept, whereas an event whose name is not a text is dropped.
    expect(events.map((e) => [e.type, e.message])).toEqual([
      [E.replaySaved, ''],
      [E.recordingError, 'm'],
    ]);
    expect(requests).toBe(1);
    // A native placement event only asks for placement; it does not itself announce that placement
    // mode is on.
    expect(placements).toEqual([]);
  });

  // The second case answers properly but with the text '1' as a position, so the failure arises
  // while reading the snapshot, not on the channel.
  it.each([
    ['the channel fails', PlatformChannelException, () => sim.fail(CH, 'getState', { kind: 'platform', code: 'X' })],
    ['the state is unreadable', TypeError, () => sim.handle(CH, 'getState', () => ({ enabled: true, buttonY: '1' }))],
  ])('keeps a failed set-up (%s), so later commands fail the same way', async (_, failure, arrange) => {
    arrange();
    await expect(rec.initialize()).rejects.toBeInstanceOf(failure);
    // The cause is removed and a good answer put in place, so a retry would succeed. The rejection
    // that follows therefore shows that the first outcome was kept.
    sim.fail(CH, 'getState', null);
    sim.handle(CH, 'getState', () => ({ enabled: true }));
    await expect(rec.toggleRecording()).rejects.toBeInstanceOf(failure);
    // The command is held behind set-up, so it never reaches the native side once set-up has
    // failed.
    expect(sim.invocations(CH, 'toggleRecording')).toHaveLength(0);
    expect(sim.invocations(CH, 'getState')).toHaveLength(1);
    // Compares identity: the shared initial snapshot is still in use, with nothing taken from the
    // unreadable answer.
    expect(rec.state).toBe(RecorderSnapshot.initial);
    expect(states).toEqual([]);
  });

  it('sends commands after set-up with their arguments', async () => {
    // Nothing calls initialize here. The first command starts set-up itself, so getState leads the
    // recorded calls and appears once.
    await rec.setSetting(RecorderSetting.replayDuration, 30);
    await rec.toggleMicrophone();
    await rec.setLocalizedStrings({
      notificationChannelName: 'a',
      notificationChannelDescription: 'b',
      notificationTitle: 'a',
      notificationText: 'c',
      frameTimeout: 'd',
    });
    expect(sim.invocations(CH).map((e) => [e.method, e.args ?? null])).toEqual([
      ['getState', null],
      ['setSetting', { name: 'replayDuration', value: 30 }],
      ['toggleMicrophone', null],
      [
        'setLocalizedStrings',
        {
          notificationChannelName: 'a',
          notificationChannelDescription: 'b',
          notificationTitle: 'a',
          notificationText: 'c',
          frameTimeout: 'd',
        },
      ],
    ]);
  });

  // A null or unrecognised answer counts as failedRecord, so an unclear check is never taken as
  // passed.
  it.each([
    ['failed_codec', C.failedCodec],
    ['passed', C.passed],
    [null, C.failedRecord],
    ['nonsense', C.failedRecord],
  ])('compatibility answer %s gives %s', async (answer, result) => {
    sim.handle(CH, 'runCompatibilityCheck', () => answer);
    expect(await rec.runCompatibilityCheck()).toBe(result);
  });

  it('places the button: request, then finish with or without saving, clamping what it keeps', async () => {
    // Asking from the app's side both turns placement mode on and notifies the request listeners.
    rec.requestPlacement();
    expect(placements).toEqual([true]);
    expect(requests).toBe(1);
    await rec.finishPlacement(false, 0.5, 0.5);
    // Without saving, the native side is still told, but no new state is published.
    expect(states).toEqual([]);
    await rec.finishPlacement(true, 1.2, 0.3);
    expect(rec.state).toMatchObject({ buttonX: 1.2, buttonY: 0.3 });
    expect(placements).toEqual([true, false, false]);
    expect(sim.invocations(CH, 'finishPlacement').map((e) => e.args)).toEqual([
      { save: false, x: 0.5, y: 0.5 },
      { save: true, x: 1, y: 0.3 },
    ]);
    // finishing does not wait for set-up
    expect(sim.invocations(CH, 'getState')).toHaveLength(0);
  });

  it('leaves placement mode even when the native side fails', async () => {
    sim.fail(CH, 'finishPlacement', { kind: 'platform', code: 'X' });
    await expect(rec.finishPlacement(true, 0.2, 0.2)).rejects.toBeInstanceOf(PlatformChannelException);
    // Listeners get false although the call rejects, so the interface is not stuck in placement
    // mode.
    expect(placements).toEqual([false]);
  });
});
