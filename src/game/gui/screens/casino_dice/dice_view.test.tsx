/*
 * Renders the dice table's components to static HTML strings and matches the inline styles and
 * test ids in them. Nothing is laid out, so the checks pin the CSS that is written, not measured
 * sizes. They therefore depend on how the style properties are ordered and spelled in the string.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Amounts, Button, DealerLine, PlayerRow } from './dice_screen';

describe('dice buttons', () => {
  it('fit their label to the whole amber box, with no inset', () => {
    const html = renderToStaticMarkup(<Button testId="b" label="Throw the bones" onTap={() => {}} />);
    // Cuts at the first ">", leaving the outermost opening tag, so styles of inner elements cannot
    // satisfy or break the checks on the box.
    const box = html.slice(0, html.indexOf('>'));
    expect(box).toContain('width:105px;height:40px;border-radius:15px;background:#ffc107');
    expect(html).toContain('ink-splash');
    expect(box).not.toContain('padding');
  });
});

describe('dice amounts', () => {
  it("stand as three lines each as tall as its text in the font's own line height", () => {
    const html = renderToStaticMarkup(<Amounts lines={['Bet: $5', 'Total bank: $10', 'Balance: $20']} />);
    expect(html.match(/data-testid="dice-amount"/g)).toHaveLength(3);
    expect(html).toContain('height:auto');
    expect(html).not.toMatch(/height:11px/);
    // Takes the style of the span directly around each amount, where the line height has to stand.
    const spans = [...html.matchAll(/<span [^>]*style="([^"]*)"><span data-testid="dice-amount"/g)].map((m) => m[1]);
    expect(spans).toHaveLength(3);
    for (const style of spans) expect(style).toContain('line-height:normal');
  });
});

describe('dice player rows', () => {
  it('give the status only its own width, leaving the rest of the row to the name', () => {
    const html = renderToStaticMarkup(<PlayerRow player={{ name: 'Long_Player_Name', status: 1 }} />);
    const boxes = [...html.matchAll(/data-adaptive-text="" style="([^"]*)"/g)].map((m) => m[1]);
    expect(boxes).toHaveLength(2);
    expect(boxes[0]).toContain('flex:1');
    expect(boxes[1]).toContain('width:auto');
    // The "(^|;)" anchor lets "min-width:0" pass and rejects a fixed "width:" alone.
    expect(boxes[1]).not.toMatch(/(^|;)width:\d/);
    expect(html).toContain('++');
  });

  it('put the status right after the space the name takes, with no margin between them', () => {
    const html = renderToStaticMarkup(<PlayerRow player={{ name: 'A', status: 0 }} />);
    const row = html.slice(0, html.indexOf('>'));
    expect(row).toContain('justify-content:space-between');
    expect(row).not.toContain('gap');
  });
});

describe('dice dealer line', () => {
  // The dealer's name comes as the game sent it; the line shows up to its first line break.
  it.each([
    ['Dealer: Maria[12]', 'Dealer: Maria[12]'],
    ['Dealer: Maria\nLopez[12]', 'Dealer: Maria'],
  ])('%j shows %j', (line, shown) => {
    const html = renderToStaticMarkup(<DealerLine text={line} />);
    // "[^<]*" also matches line breaks, so a second line left in the element would fail the
    // comparison.
    expect(html.match(/data-testid="dice-dealer">([^<]*)</)?.[1]).toBe(shown);
  });
});
