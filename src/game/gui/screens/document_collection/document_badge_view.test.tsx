import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DocumentCollectionStrings } from './document_data';
import { NextPageBadge } from './document_screen';
import type { DocumentCollectionState } from './document_state';

describe('tap to flip badge', () => {
  it("sets its label in the font's own line height", () => {
    const html = renderToStaticMarkup(
      <NextPageBadge
        state={{ hintVisible: true } as DocumentCollectionState}
        strings={DocumentCollectionStrings.defaults()}
        w={600}
        h={400}
        s={1}
      />,
    );
    expect([...html.matchAll(/line-height:([^;"]+)/g)].map((m) => m[1])).toEqual(['normal']);
  });
});
