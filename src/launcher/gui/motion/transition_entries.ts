/** One child of a switching transition: the current one, or one still fading out under it. */
export interface TransitionEntry<T> {
  readonly key: string;
  readonly node: T;
  readonly leaving: boolean;
  /** Unique per arrival, so a key that comes back gets a fresh element. */
  readonly serial: number;
}

/**
 * The children after the current child becomes `key` (null: no child). The same key keeps its entry
 * and takes the new content; a new key sends the current entry out (it stays, in arrival order,
 * under the new one) and appends a fresh entry. A key that comes back while it is still fading out
 * arrives as a fresh entry over the one still fading out, which goes on fading.
 */
export function nextTransitionEntries<T>(
  entries: readonly TransitionEntry<T>[],
  key: string | null,
  node: T,
  serial: number,
): TransitionEntry<T>[] {
  const current = entries.find((e) => !e.leaving);
  if (current && key !== null && current.key === key) {
    return entries.map((e) => (e === current ? { ...e, node } : e));
  }
  const next: TransitionEntry<T>[] = [];
  for (const e of entries) {
    next.push(e === current ? { ...e, leaving: true } : e);
  }
  if (key !== null) next.push({ key, node, leaving: false, serial });
  return next;
}

/** The children without the one whose fade-out has ended. */
export function dropTransitionEntry<T>(entries: readonly TransitionEntry<T>[], serial: number): TransitionEntry<T>[] {
  return entries.filter((e) => !(e.serial === serial && e.leaving));
}
