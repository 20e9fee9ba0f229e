import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { BinderItem } from './chat_binder_model';
import { Bubble } from './chat_binder_view';

describe('binder bubble', () => {
  // An entry's text comes from the stored binder as it was saved; its bubble draws it on one line.
  it.each([
    ['/me waves', '/me waves'],
    ['/me waves\n/me bows', '/me waves'],
    ['\n/me waves', ''],
  ])('%j shows %j', (text, shown) => {
    const html = renderToStaticMarkup(<Bubble item={new BinderItem(text, 0xff33b5e5)} B={400} u={1} />);
    expect(html.match(/data-text-cut="[^"]*"[^>]*>([^<]*)</)?.[1]).toBe(shown);
  });
});
