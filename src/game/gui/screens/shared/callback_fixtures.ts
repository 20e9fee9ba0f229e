import type { ScreenName } from '../../gui_list/gui_id';

/**
 * A named call of a screen's own native callback, as the game makes it: `args` in the callback's
 * order, a text as it stands (null for a null pointer), a number for an integer.
 */
export interface CallbackFixture<A extends readonly unknown[]> {
  readonly label: string;
  readonly args: A;
}

/**
 * The calls of a screen the game fills through a callback of its own instead of packets; used by
 * its unit tests, its browser test and the dev host's scenes (a scene per call).
 */
export interface CallbackFixtures<A extends readonly unknown[]> {
  readonly name: ScreenName;
  readonly fixtures: readonly CallbackFixture<A>[];
  /** A call by label; throws for a label the file does not have. */
  get(label: string): CallbackFixture<A>;
}

export function callbackFixtures<A extends readonly unknown[]>(
  name: ScreenName,
  fixtures: readonly CallbackFixture<A>[],
): CallbackFixtures<A> {
  const byLabel = new Map(fixtures.map((f) => [f.label, f]));
  return Object.freeze({
    name,
    fixtures: Object.freeze([...fixtures]),
    get(label: string): CallbackFixture<A> {
      const fixture = byLabel.get(label);
      if (!fixture) throw new Error(`${name} has no callback fixture "${label}"`);
      return fixture;
    },
  });
}

/**
 * A text of about `chars` characters the way a game may send one that is far too long: words,
 * lines of multibyte letters, or colour codes between short runs (the last cost a drawn element
 * each when nothing caps them).
 */
export function hugeText(kind: 'words' | 'multibyte' | 'colours', chars = 10 * 1024 * 1024): string {
  const unit = { words: 'plain words ', multibyte: 'Ёлка Ürün\n', colours: '{FF0000}a{00FF00}b' }[kind];
  return unit.repeat(Math.ceil(chars / unit.length));
}
