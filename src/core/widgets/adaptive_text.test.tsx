/*
 * Checks the helpers that limit and classify a fitted text's children, working on plain React
 * element trees without rendering them. One group covers cutting to the shared character limit,
 * the other whether children consist of page elements alone.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { boundedChildren, MAX_FITTED_TEXT, pageElementsOnly } from './adaptive_text';
import { drawnText } from './drawn_text';

/** The text a child tree lays out. */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  // Reads only the children prop, so a component's own output would not be counted.
  if (isValidElement(node)) return textOf((node as ReactElement<{ children?: ReactNode }>).props.children);
  return '';
}

describe('a fitted text lays out what a box can show', () => {
  it('keeps children within the limit as they are', () => {
    const children = (
      <span>
        <b>X2</b> speed
      </span>
    );
    // toBe compares identity: an unchanged tree must come back as the same object, not as an equal
    // clone.
    expect(boundedChildren(children)).toBe(children);
    expect(boundedChildren('Buy')).toBe('Buy');
  });

  it.each([
    ['a text', 'Привет 🚗 '.repeat(200_000)],
    [
      'texts in elements',
      [<span key="a">{'a'.repeat(3000)}</span>, <span key="b">{'b'.repeat(2_000_000)}</span>, 'c'.repeat(10)],
    ],
  ])('cuts %s of megabytes to its first characters, in all', (_, children) => {
    const out = textOf(boundedChildren(children as ReactNode));
    expect(out.length).toBeLessThanOrEqual(MAX_FITTED_TEXT);
    // A result one character short of the limit is accepted, since a cut that would split a
    // surrogate pair drops the whole pair.
    expect(out.length).toBeGreaterThan(MAX_FITTED_TEXT - 2);
    expect(textOf(children as ReactNode).startsWith(out)).toBe(true);
  });

  it('never cuts a surrogate pair in two', () => {
    // The limit falls between the two halves of the first car, so neither half is kept.
    const text = `${'a'.repeat(MAX_FITTED_TEXT - 1)}🚗🚗`;
    expect(drawnText(text)).toBe('a'.repeat(MAX_FITTED_TEXT - 1));
  });
});

function Label() {
  return <span>x</span>;
}

describe('a fitted line of elements alone is laid out as their blocks', () => {
  // Text inside a page element does not count against it, and null is skipped, but at least one
  // element must be found, so null alone gives false.
  it.each([
    ['one element', <span key="a">Buy</span>, true],
    [
      'elements in a list and a fragment',
      [
        <img key="a" alt="" />,
        <>
          <b>1</b>
          {null}
        </>,
      ],
      true,
    ],
    ['a text', 'Buy', false],
    ['a number', 5, false],
    ['an element beside a text', [<span key="a">1</span>, ' coin'], false],
    ['a text in a fragment', <>Buy</>, false],
    ['a component (its output unknown)', <Label />, false],
    ['nothing', null, false],
  ] as const)('%s', (_name, children, expected) => {
    expect(pageElementsOnly(children as ReactNode)).toBe(expected);
  });
});
