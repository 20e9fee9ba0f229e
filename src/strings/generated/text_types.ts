/**
 * Shape of the text groups. The English group of each kind is the reference: every other language
 * declares its group as `satisfies TextsOf<typeof enGroup>`, so a missing or extra key fails the type
 * check.
 *
 * A plain text is a string. It may carry placeholders that the reading screen replaces itself
 * ("%s", "%1$s", "%d", "%.1f", "%name%") and inline mark-up tags; both are kept as they stand.
 *
 * A formatted text is a function of its arguments that joins the language's fixed pieces with them:
 * integers are written in plain decimal (`String(n)`), texts are inserted unchanged, e.g.
 *   petCount: (count: number, limit: number) => `Pets: ${count} of ${limit}`,
 */
export type FormattedText = (...args: never[]) => string;

export type TextsOf<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => string ? (...args: A) => string : string;
};
