export enum RecorderEventType {
  recordingStarted = 'recordingStarted',
  recordingSaved = 'recordingSaved',
  recordingError = 'recordingError',
  saveError = 'saveError',
  projectionStopped = 'projectionStopped',
  replayStarted = 'replayStarted',
  replaySaved = 'replaySaved',
  replayStopped = 'replayStopped',
  replaySaveError = 'replaySaveError',
}

const TYPES = Object.values(RecorderEventType);

export class RecorderEvent {
  constructor(
    readonly type: RecorderEventType,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  /** An unknown event name reads as `recordingError`; a name or message that is not a text fails. */
  static fromMap(map: Readonly<Record<string, unknown>>): RecorderEvent {
    const name = text(map, 'event');
    const type = TYPES.find((t) => t === name) ?? RecorderEventType.recordingError;
    return new RecorderEvent(type, text(map, 'message'));
  }
}

function text(map: Readonly<Record<string, unknown>>, key: string): string {
  const v = map[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new TypeError(`Recorder event "${key}" is not a text`);
  return v;
}

export enum RecorderSetting {
  enabled = 'enabled',
  codec = 'codec',
  videoQuality = 'videoQuality',
  resolution = 'resolution',
  replayDuration = 'replayDuration',
}

export enum RecorderCompatibilityResult {
  notChecked = 'not_checked',
  passed = 'passed',
  failedPermissions = 'failed_permissions',
  failedCodec = 'failed_codec',
  failedRecord = 'failed_record',
  failedProjectionDenied = 'failed_projection_denied',
}

/** The result named by the native answer; null or an unknown text gives `failedRecord`. */
export function compatibilityResultOf(answer: unknown): RecorderCompatibilityResult {
  return (
    Object.values(RecorderCompatibilityResult).find((r) => r === answer) ?? RecorderCompatibilityResult.failedRecord
  );
}
