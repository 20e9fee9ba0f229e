/** The screen recorder's state as the native side reports it. */
export class RecorderSnapshot {
  constructor(
    readonly enabled = false,
    readonly recording = false,
    readonly replayActive = false,
    readonly microphoneEnabled = false,
    readonly microphoneSupported = false,
    readonly compatibilityPassed = false,
    readonly hevcAvailable = false,
    readonly termsAccepted = false,
    readonly hudVisible = true,
    /** Fractions of the screen's width and height, in [0, 1]. */
    readonly buttonX = 0.8,
    readonly buttonY = 0.275,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new RecorderSnapshot();

  /** Truth values count only when exactly true (`hudVisible`: unless exactly false). */
  static fromMap(map: Readonly<Record<string, unknown>>): RecorderSnapshot {
    const on = (key: string) => map[key] === true;
    return new RecorderSnapshot(
      on('enabled'),
      on('recording'),
      on('replayActive'),
      on('microphoneEnabled'),
      on('microphoneSupported'),
      on('compatibilityPassed'),
      on('hevcAvailable'),
      on('termsAccepted'),
      map.hudVisible !== false,
      fraction(map, 'buttonX', 0.8),
      fraction(map, 'buttonY', 0.275),
    );
  }

  copyWith(position: { buttonX?: number; buttonY?: number }): RecorderSnapshot {
    return new RecorderSnapshot(
      this.enabled,
      this.recording,
      this.replayActive,
      this.microphoneEnabled,
      this.microphoneSupported,
      this.compatibilityPassed,
      this.hevcAvailable,
      this.termsAccepted,
      this.hudVisible,
      position.buttonX ?? this.buttonX,
      position.buttonY ?? this.buttonY,
    );
  }
}

export function clampFraction(v: number): number {
  if (Number.isNaN(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

function fraction(map: Readonly<Record<string, unknown>>, key: string, fallback: number): number {
  const v = map[key];
  if (v === null || v === undefined) return fallback;
  if (typeof v !== 'number') throw new TypeError(`Recorder state "${key}" is not a number`);
  return clampFraction(v);
}
