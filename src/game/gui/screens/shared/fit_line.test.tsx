/*
 * Renders the one-line text widgets to static HTML and inspects the string, so it covers the
 * styles and text they emit, not the scaling that needs a measured layout.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FitLine } from './fit_line';
import { Label } from './label_widgets';

describe('fitted line', () => {
  it("sets its text in the font's own line height (the taxi window and the inspection panel give none)", () => {
    const html = renderToStaticMarkup(<FitLine size={14}>Taxi</FitLine>);
    // Comparing the whole list also fails on a second line-height set by a nested element.
    expect([...html.matchAll(/line-height:([^;"]+)/g)].map((m) => m[1])).toEqual(['normal']);
  });
});

describe('one-line labels', () => {
  it.each([
    ['fitted line', () => <FitLine size={14}>{'Lada\nPriora'}</FitLine>],
    ['label', () => <Label textStyle={{ fontSize: 12 }}>{'Lada\nPriora'}</Label>],
  ])('a %s with line breaks shows its first line', (_, node) => {
    const html = renderToStaticMarkup(node());
    expect(html).toContain('>Lada<');
    expect(html).not.toContain('Priora');
  });
});
