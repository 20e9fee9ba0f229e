/*
 * Simulates the native recorder behind one method channel and one event channel. A call passes the
 * argument check and the null switch in `answer`, then its handler patches the shared
 * `simRecorder.state` through `update`, which sends the whole state as an event and signals
 * `changed` to listeners inside the host. Named events are sent after that snapshot, so a listener
 * has the new state before it hears what happened. `installSimRecorder` has to run first, since
 * `channels` starts as null and events are dropped until it is set.
 */
import { Emitter } from '../../../src/core/base/emitter';
import type { SimChannels } from '../sim_channels';
import { PlatformChannelException } from '../../../src/platform/channels';
import { answer, badArgumentsCode, NullAnswers, type SimArgs } from './sim_switches';

export const RECORDER = 'korvel/recorder';
export const RECORDER_EVENTS = 'korvel/recorder/events';
/** Every method of the recorder channel, with the argument each takes. */
const recorderArguments = {
  getState: 'none',
  toggleRecording: 'none',
  toggleReplay: 'none',
  toggleMicrophone: 'none',
  acceptTerms: 'none',
  resetPlacement: 'none',
  setSetting: { name: 'text', value: 'integer' },
  runCompatibilityCheck: 'none',
  setLocalizedStrings: {
    notificationChannelName: 'text',
    notificationChannelDescription: 'text',
    notificationTitle: 'text',
    notificationText: 'text',
    frameTimeout: 'text',
  },
  // The button's place goes over as fractions of the screen, clamped to 0…1.
  finishPlacement: { save: 'boolean', x: 'fraction', y: 'fraction' },
} as const satisfies Record<string, SimArgs>;

/** The wire names of the recorder's settings. */
const recorderSettings = ['enabled', 'codec', 'videoQuality', 'resolution', 'replayDuration'];

/**
 * Taken from the argument table, so a key added there widens this type. The compiler does not ask
 * for a matching handler, which has to be registered in `installSimRecorder` by hand.
 */
export type RecorderMethod = keyof typeof recorderArguments;
export const recorderMethods = Object.keys(recorderArguments) as RecorderMethod[];

/** The events the native recorder reports under "event". */
export const recorderEventNames = [
  'recordingStarted',
  'recordingSaved',
  'recordingError',
  'saveError',
  'projectionStopped',
  'replayStarted',
  'replaySaved',
  'replayStopped',
  'replaySaveError',
] as const;

export interface SimRecorderState {
  enabled: boolean;
  recording: boolean;
  replayActive: boolean;
  microphoneEnabled: boolean;
  microphoneSupported: boolean;
  compatibilityPassed: boolean;
  hevcAvailable: boolean;
  termsAccepted: boolean;
  hudVisible: boolean;
  /**
   * A fraction of the screen, as is `buttonY`. `finishPlacement` lets through only 0 to 1, but
   * `update` checks no range itself.
   */
  buttonX: number;
  buttonY: number;
}

function defaults(): SimRecorderState {
  return {
    // Off as on a fresh install, so the floating button covers nothing until it is switched on.
    enabled: false,
    recording: false,
    replayActive: false,
    microphoneEnabled: false,
    microphoneSupported: true,
    compatibilityPassed: false,
    hevcAvailable: true,
    termsAccepted: false,
    hudVisible: true,
    buttonX: 0.8,
    buttonY: 0.275,
  };
}

/** The simulated recorder: a small state machine that reports its changes as the native side does. */
export const simRecorder = {
  state: defaults(),
  nulls: new NullAnswers(),
  /** The answer of the compatibility check. */
  compatibility: 'passed',
  settings: {} as Record<string, number>,
  strings: {} as Record<string, unknown>,
  channels: null as SimChannels | null,
  changed: new Emitter<void>(),

  // The state's fields are spread beside `type`, not nested, so a state field named `type` would
  // overwrite the message's kind.
  publish(): void {
    this.channels?.emit(RECORDER_EVENTS, { type: 'state', ...this.state });
    this.changed.emit();
  },
  event(name: string, message = ''): void {
    this.channels?.emit(RECORDER_EVENTS, { type: 'event', event: name, message });
  },
  askPlacement(): void {
    this.channels?.emit(RECORDER_EVENTS, { type: 'placement' });
  },
  // Changes the state object in place and publishes even when the patch alters no value.
  update(patch: Partial<SimRecorderState>): void {
    Object.assign(this.state, patch);
    this.publish();
  },
  // Keeps `channels`, so an installed recorder stays connected. It signals `changed` but sends
  // nothing on the event channel, so a module that is already listening is not told of the reset.
  reset(): void {
    this.state = defaults();
    this.nulls.clear();
    this.compatibility = 'passed';
    this.settings = {};
    this.strings = {};
    this.changed.emit();
  },
};

/**
 * The recorder is one shared object: a second install redirects its events to the new channels,
 * while state, settings and null switches carry over unless `reset` is called.
 */
export function installSimRecorder(channels: SimChannels): void {
  simRecorder.channels = channels;
  const r = simRecorder;
  // A method the plug-in does not have, or an argument it cannot read, fails the call.
  channels.setImplementedOnly(RECORDER, true);
  // Looks up the shape by method name, which is what lets the handlers below cast their arguments:
  // keys and kinds have been checked before a handler runs.
  const on = (method: RecorderMethod, fn: (args: Record<string, unknown>) => unknown) =>
    answer(channels, r.nulls, RECORDER, method, fn, recorderArguments[method]);
  // Hands out a copy, because `update` goes on changing the state object in place.
  on('getState', () => ({ ...r.state }));
  // From `recording: false`, the first call sends a snapshot with true and then
  // `recordingStarted`; the second sends false and then `recordingSaved` with the file's path.
  on('toggleRecording', () => {
    const recording = !r.state.recording;
    r.update({ recording });
    r.event(recording ? 'recordingStarted' : 'recordingSaved', recording ? '' : 'Movies/Korvel/recording.mp4');
    return null;
  });
  on('toggleReplay', () => {
    const replayActive = !r.state.replayActive;
    r.update({ replayActive });
    r.event(replayActive ? 'replayStarted' : 'replayStopped');
    return null;
  });
  on('toggleMicrophone', () => {
    // Without microphone support the call still succeeds with null, but no state event is sent.
    if (r.state.microphoneSupported) r.update({ microphoneEnabled: !r.state.microphoneEnabled });
    return null;
  });
  on('acceptTerms', () => {
    r.update({ termsAccepted: true });
    return null;
  });
  on('resetPlacement', () => {
    // The same numbers as in `defaults`; change both together, or a reset would put the button
    // somewhere other than its first place.
    r.update({ buttonX: 0.8, buttonY: 0.275 });
    return null;
  });
  on('setSetting', (a) => {
    // The shape check proves only that `name` is a text, so unknown names are caught here, before
    // `settings` is written.
    if (!recorderSettings.includes(a.name as string))
      throw new PlatformChannelException(badArgumentsCode, `${RECORDER}.setSetting has no setting "${String(a.name)}"`);
    r.settings[a.name as string] = a.value as number;
    // Only this setting is mirrored in the state: 0 switches the recorder off, another integer
    // switches it on. The other settings send no state event and just signal `changed`.
    if (a.name === 'enabled') r.update({ enabled: a.value !== 0 });
    r.changed.emit();
    return null;
  });
  on('runCompatibilityCheck', () => {
    // An answer other than `passed` also takes back an earlier pass.
    r.update({ compatibilityPassed: r.compatibility === 'passed' });
    return r.compatibility;
  });
  on('setLocalizedStrings', (a) => {
    r.strings = { ...a };
    r.changed.emit();
    return null;
  });
  on('finishPlacement', (a) => {
    // The coordinates are checked even when `save` is false; the stored place then stays as it
    // was.
    if (a.save === true) r.update({ buttonX: a.x as number, buttonY: a.y as number });
    return null;
  });
}
