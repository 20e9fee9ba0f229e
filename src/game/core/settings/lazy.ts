/** Process-wide objects of the settings catalogue, each created on first use. */

export type Lazy<T> = (() => T) & {
  /** Whether the object has been created. */
  readonly created: () => boolean;
};

const resets: Array<() => void> = [];

export function lazy<T>(create: () => T): Lazy<T> {
  let value: { v: T } | null = null;
  resets.push(() => (value = null));
  const get = () => {
    if (!value) value = { v: create() };
    return value.v;
  };
  return Object.assign(get, { created: () => value !== null });
}

/** Forgets every catalogue object so that the next use creates fresh ones (tests only). */
export function resetSettingsObjectsForTesting(): void {
  for (const reset of resets) reset();
}
