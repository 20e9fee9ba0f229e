import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DocumentCollectionStrings } from './document_data';
import { DocumentLayer, passportFirstPage } from './document_pages';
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

describe('document texts', () => {
  // A document's values come as the game sent them; each is drawn on one line.
  const passport = {
    nickname: 'Ivan_Petrov',
    sex: 1,
    level: 5,
    job: 'Mechanic',
    organization: 'Police',
    registerDate: 0,
    militaryRegistration: true,
    houses: [],
    married: '',
    sprite: '',
    wanted: 0,
  };
  it.each([
    ['job', 'Mechanic\nsenior', 'Mechanic'],
    ['organization', 'Police\nDepartment', 'Police'],
  ] as const)("the passport's %s %j shows %j", (field, text, shown) => {
    const strings = DocumentCollectionStrings.defaults();
    const spec = { ...passportFirstPage({ ...passport, [field]: text }, strings), sprites: [] };
    const html = renderToStaticMarkup(
      <DocumentLayer state={{} as DocumentCollectionState} strings={strings} spec={spec} s={1} />,
    );
    expect(html).toContain(`>${shown}<`);
    expect(html).not.toContain(text.slice(text.indexOf('\n') + 1));
  });
});
