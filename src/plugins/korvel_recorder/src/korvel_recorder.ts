import { Emitter } from '../../../core/base/emitter';
import type { EventChannel, MethodChannel } from '../../../platform/channels';
import { host } from '../../../platform/host';
import {
  compatibilityResultOf,
  RecorderEvent,
  type RecorderCompatibilityResult,
  type RecorderSetting,
} from './recorder_event';
import { clampFraction, RecorderSnapshot } from './recorder_snapshot';

export const recorderChannelName = 'korvel/recorder';
export const recorderEventsChannelName = 'korvel/recorder/events';

/** Texts the native side shows in its notification and when frames stop arriving. */
export interface RecorderLocalizedStrings {
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string;
  readonly notificationTitle: string;
  readonly notificationText: string;
  readonly frameTimeout: string;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The screen-recorder plug-in: commands on its method channel, and its state, events and
 * placement requests from its event channel republished on four synchronous streams.
 */
export class KorvelRecorder {
  private static current: KorvelRecorder | null = null;

  static get instance(): KorvelRecorder {
    KorvelRecorder.current ??= new KorvelRecorder();
    return KorvelRecorder.current;
  }

  private currentState = RecorderSnapshot.initial;
  readonly states = new Emitter<RecorderSnapshot>();
  readonly events = new Emitter<RecorderEvent>();
  readonly placementRequests = new Emitter<void>();
  readonly placementStates = new Emitter<boolean>();
  private setUp: Promise<void> | null = null;
  private methodRef: MethodChannel | null;
  private eventsRef: EventChannel | null;

  constructor(channels: { method?: MethodChannel; events?: EventChannel } = {}) {
    this.methodRef = channels.method ?? null;
    this.eventsRef = channels.events ?? null;
  }

  get state(): RecorderSnapshot {
    return this.currentState;
  }

  private get method(): MethodChannel {
    this.methodRef ??= host().methodChannel(recorderChannelName);
    return this.methodRef;
  }

  private get eventChannel(): EventChannel {
    this.eventsRef ??= host().eventChannel(recorderEventsChannelName);
    return this.eventsRef;
  }

  private publishState(next: RecorderSnapshot): void {
    this.currentState = next;
    this.states.emit(next);
  }

  /** Starts listening and reads the state once; every later call returns the same operation. */
  initialize(): Promise<void> {
    this.setUp ??= this.runSetUp();
    return this.setUp;
  }

  private async runSetUp(): Promise<void> {
    // The plug-in's events flow for the process's life.
    this.eventChannel.receiveBroadcastStream({ onEvent: (e) => this.onNativeEvent(e), onError: () => undefined });
    const answer = await this.method.invokeMethod('getState');
    if (answer === null || answer === undefined) return;
    if (!isMap(answer)) throw new TypeError('korvel/recorder.getState answered something other than a map');
    this.publishState(RecorderSnapshot.fromMap(answer));
  }

  private onNativeEvent(event: unknown): void {
    if (!isMap(event)) return;
    try {
      switch (event.type) {
        case 'state':
          this.publishState(RecorderSnapshot.fromMap(event));
          break;
        case 'event':
          this.events.emit(RecorderEvent.fromMap(event));
          break;
        case 'placement':
          this.placementRequests.emit();
          break;
        default:
          break;
      }
    } catch (error) {
      // A malformed event is lost; the current state stays.
      console.warn('[KorvelRecorder] dropped a malformed event: ', error instanceof Error ? error.message : error);
    }
  }

  private async command(name: string, args?: Record<string, unknown>): Promise<unknown> {
    await this.initialize();
    return this.method.invokeMethod(name, args);
  }

  async toggleRecording(): Promise<void> {
    await this.command('toggleRecording');
  }

  async toggleReplay(): Promise<void> {
    await this.command('toggleReplay');
  }

  async toggleMicrophone(): Promise<void> {
    await this.command('toggleMicrophone');
  }

  async acceptTerms(): Promise<void> {
    await this.command('acceptTerms');
  }

  async resetPlacement(): Promise<void> {
    await this.command('resetPlacement');
  }

  async setSetting(setting: RecorderSetting, value: number): Promise<void> {
    await this.command('setSetting', { name: setting, value: Math.trunc(value) });
  }

  async runCompatibilityCheck(): Promise<RecorderCompatibilityResult> {
    return compatibilityResultOf(await this.command('runCompatibilityCheck'));
  }

  async setLocalizedStrings(strings: RecorderLocalizedStrings): Promise<void> {
    await this.command('setLocalizedStrings', {
      notificationChannelName: strings.notificationChannelName,
      notificationChannelDescription: strings.notificationChannelDescription,
      notificationTitle: strings.notificationTitle,
      notificationText: strings.notificationText,
      frameTimeout: strings.frameTimeout,
    });
  }

  /** Enters placement mode; nothing is sent to the native side. */
  requestPlacement(): void {
    this.placementStates.emit(true);
    this.placementRequests.emit();
  }

  /** Leaves placement mode, keeping (save) or discarding the position; does not wait for set-up. */
  async finishPlacement(save: boolean, x: number, y: number): Promise<void> {
    const cx = clampFraction(x);
    const cy = clampFraction(y);
    // The state keeps the position as given; only the native side gets it clamped.
    if (save) this.publishState(this.currentState.copyWith({ buttonX: x, buttonY: y }));
    try {
      await this.method.invokeMethod('finishPlacement', { save, x: cx, y: cy });
    } finally {
      this.placementStates.emit(false);
    }
  }
}
