import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Label } from './subscription_widgets';

describe('daily subscription labels', () => {
  const line = (text: string) =>
    renderToStaticMarkup(<Label text={text} size={59} />).match(/white-space:pre[;"][^>]*>([^<]*)</)?.[1];

  // The game's date, a card's line and its price are shown as sent, on one line at most.
  it.each([
    ['12 DECEMBER', '12 DECEMBER'],
    ['12 DECEMBER\n2026', '12 DECEMBER'],
    ['\nlater', ''],
  ])('%j shows %j', (text, shown) => {
    expect(line(text)).toBe(shown);
  });
});
