import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FitLine } from './fit_line';

describe('fitted line', () => {
  it("sets its text in the font's own line height (the taxi window and the inspection panel give none)", () => {
    const html = renderToStaticMarkup(<FitLine size={14}>Taxi</FitLine>);
    expect([...html.matchAll(/line-height:([^;"]+)/g)].map((m) => m[1])).toEqual(['normal']);
  });
});
