// Packets grown far beyond any sane size, for the browser check of huge packets: which fields of a
// fixture's body are grown (worked out in Node), and the growing itself (run inside the page, so
// that megabytes never cross the test driver's connection).

export type GrowthKind = 'text1' | 'text10' | 'list';
export type TextFlavour = 'plain' | 'lines' | 'colours' | 'mixed';

/** One field of a body grown: a text to `length` characters in a flavour, or a list to `length` entries. */
export interface Growth {
  readonly kind: GrowthKind;
  /** Keys and indices from the body to the field. */
  readonly path: ReadonlyArray<string | number>;
  readonly length: number;
  readonly flavour?: TextFlavour;
  /** The field, its list entries written "[]" ("(body)" for the body itself). */
  readonly shape: string;
  readonly name: string;
}

export const MB = 2 ** 20;
export const LIST_LENGTH = 100_000;

/**
 * The growths of a body: every text and every list it holds, each where it first occurs (a field
 * of the entries of a list is grown in its first entry). Texts: at 1 MB and at 10 MB, each a third
 * of plain words, a third of multibyte lines and a third of colour runs (every third is far longer
 * than any cut of the module, so what grows with lines or runs is found as surely as with the
 * flavours sent apart, at a third of the cost; `eachFlavour` sends the 1 MB flavours apart, to
 * tell which one a screen fails on). Lists: to 100,000 entries.
 */
export function growthsOf(body: unknown, eachFlavour = false): Growth[] {
  const flavours: readonly TextFlavour[] = eachFlavour ? ['plain', 'lines', 'colours'] : ['mixed'];
  const out: Growth[] = [];
  const seen = new Set<string>();
  const walk = (value: unknown, path: Array<string | number>, shape: string) => {
    if (seen.has(shape)) return;
    if (typeof value === 'string') {
      seen.add(shape);
      const field = shape || '(body)';
      for (const flavour of flavours)
        out.push({ kind: 'text1', path, length: MB, flavour, shape: field, name: `${field} 1 MB ${flavour}` });
      out.push({ kind: 'text10', path, length: 10 * MB, flavour: 'mixed', shape: field, name: `${field} 10 MB mixed` });
      return;
    }
    if (Array.isArray(value)) {
      if (value.length === 0) return;
      seen.add(shape);
      out.push({
        kind: 'list',
        path,
        length: LIST_LENGTH,
        shape: shape || '(body)',
        name: `${shape || '(body)'} ×${LIST_LENGTH}`,
      });
      // Fields of entries: in the first entry that has them.
      for (const [i, entry] of value.entries()) walk(entry, [...path, i], `${shape}[]`);
      return;
    }
    if (value !== null && typeof value === 'object') {
      for (const [key, entry] of Object.entries(value)) walk(entry, [...path, key], shape ? `${shape}.${key}` : key);
    }
  };
  walk(body, [], '');
  return out;
}

/**
 * The body with one field grown, as JSON. Runs in the page: it must not reach anything outside
 * itself. A grown list repeats the entries it has, each copy's numeric `id` made unique.
 */
export function growInPage(base: unknown, growth: Growth): string {
  const text = (flavour: TextFlavour, length: number): string => {
    const unit =
      flavour === 'plain'
        ? 'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor '
        : flavour === 'lines'
          ? 'Привет, мир — ação, déjà vu, 日本語のテキスト 🚗🔥\n'
          : flavour === 'colours'
            ? '{FF8800}Gold {33CCFF}sky {FFFFFF}and '
            : '';
    if (flavour === 'mixed') {
      const third = Math.floor(length / 3);
      return text('plain', third) + text('lines', third) + text('colours', length - 2 * third);
    }
    let s = unit;
    while (s.length * 2 <= length) s += s;
    s += s.slice(0, length - s.length);
    // Never cut a surrogate pair in two.
    return /[\uD800-\uDBFF]$/.test(s) ? `${s.slice(0, -1)}x` : s;
  };
  const body = structuredClone(base) as Record<string | number, unknown>;
  let holder: Record<string | number, unknown> | null = null;
  let value: unknown = body;
  for (const key of growth.path) {
    holder = value as Record<string | number, unknown>;
    value = holder[key];
  }
  let grown: unknown;
  if (growth.kind === 'list') {
    const entries = value as unknown[];
    const hasIds = entries.every(
      (e) => e !== null && typeof e === 'object' && typeof (e as { id?: unknown }).id === 'number',
    );
    const maxId = hasIds ? Math.max(...entries.map((e) => (e as { id: number }).id)) : 0;
    grown = Array.from({ length: growth.length }, (_, i) => {
      const entry = entries[i % entries.length];
      const copy = Math.floor(i / entries.length);
      return hasIds && copy > 0
        ? { ...(entry as object), id: (entry as { id: number }).id + copy * (maxId + 1) }
        : entry;
    });
  } else {
    grown = text(growth.flavour ?? 'plain', growth.length);
  }
  if (holder === null) return JSON.stringify(grown);
  holder[growth.path[growth.path.length - 1]] = grown;
  return JSON.stringify(body);
}
