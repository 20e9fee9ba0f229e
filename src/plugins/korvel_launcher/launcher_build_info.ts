/** The build as the launcher plug-in describes it. */
export class LauncherBuildInfo {
  /**
   * Six text parameters in a row mean that swapped arguments still compile; keep this order in
   * step with the call in fromMap.
   */
  constructor(
    readonly flavor: string,
    readonly versionCode: number,
    readonly versionName: string,
    readonly model: string,
    readonly manufacturer: string,
    readonly deviceModel: string,
    readonly deviceHash: string,
    readonly architecture: string,
    readonly batteryTemperature: number | null,
  ) {
    // All fields hold primitives, so freezing the object makes the whole description unchangeable.
    Object.freeze(this);
  }

  /**
   * Reads the plug-in's map; a null map gives every default. `versionCode` and
   * `batteryTemperature` must be numbers when present, else the reading fails.
   */
  static fromMap(map: Readonly<Record<string, unknown>> | null | undefined): LauncherBuildInfo {
    // With an empty map every lookup is undefined, which gives '' for texts, 0 for the version
    // code and null for the temperature.
    const m = map ?? {};
    const text = (key: string): string => textForm(m[key]);
    // Returns null for a missing value, so that an absent temperature stays distinct from a real
    // 0.
    const num = (key: string): number | null => {
      const v = m[key];
      if (v === null || v === undefined) return null;
      if (typeof v !== 'number') throw new TypeError(`Build information "${key}" is not a number: ${textForm(v)}`);
      return v;
    };
    const code = num('versionCode');
    // Only the version code is cut to a whole number (77.9 gives 77); the temperature keeps its
    // fraction.
    return new LauncherBuildInfo(
      text('flavor'),
      code === null ? 0 : Math.trunc(code),
      text('versionName'),
      text('model'),
      text('manufacturer'),
      text('deviceModel'),
      text('deviceHash'),
      text('architecture'),
      num('batteryTemperature'),
    );
  }
}

function textForm(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    // Throws on cyclic objects, for instance; the plain string form is used then, so that
    // describing a value does not itself fail.
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
