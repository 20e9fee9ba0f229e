/*
 * Checks the markup of the document cards without a browser: views are rendered to static HTML and
 * matched by style strings. The two mocks fix the screen at 1000 × 500 and turn press handlers
 * into marks a test can tap. The card tests go through documents(), which feeds fixture packets to
 * a harness and redraws from its state, while the badge and text tests render one component with
 * hand-made props. As the assertions match strings, the order of the style properties matters too.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { drawView } from '../../../../core/testing/static_view';
import { Emitter } from '../../../../core/base/emitter';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { entitySnaps, type EntitySnaps } from '../shared/entity_snaps';
import { DocumentCollectionStrings } from './document_data';
import { DocumentLayer, passportFirstPage } from './document_pages';
import { DocumentCollectionView, documentCardUnit, NextPageBadge } from './document_screen';
import type { DocumentCollectionState } from './document_state';
import fixtures from './fixtures';

// The screen drawn at 1000 × 500, each tap kept by its place in `taps`.
vi.mock('../../../../core/base/use_element_size', async (original) => ({
  ...(await original<object>()),
  // Static rendering has no layout to measure, so the size is given outright.
  useBoxSize: () => [{ current: null }, { width: 1000, height: 500 }],
}));
// Vitest hoists mock factories above the imports, so tapMark is imported inside the factory.
vi.mock('../../../../core/touches/tap_slop', async (original) => {
  const { tapMark } = await import('../../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    useSlopPress: ({ onTap }: { onTap?: () => void }) => ({ ...tapMark(onTap), onClick: () => {} }),
  };
});

/**
 * Builds a fresh screen for each test. The draw function renders the state as it is at that
 * moment, so it has to be called again after a tap or an advance of time.
 */
async function documents() {
  const bridge = {
    snaps: new Emitter(),
    // The stub resolves initialisation and ignores requests, so no snapshot ever arrives.
    initialize: () => Promise.resolve(),
    request: () => {},
    requestPlate: () => {},
  } as unknown as EntitySnaps;
  const h = await screenHarness<DocumentCollectionState>('documentCollection', { provide: [entitySnaps.with(bridge)] });
  const open = (label: string) => h.send(fixtures.get(label).packetId, fixtures.get(label).data as object);
  const draw = () => {
    const { html, tap } = drawView(<DocumentCollectionView state={h.state} />);
    // Lengths rounded to three places; the rounding leaves the tap marks as drawn.
    return { html: html.replace(/(\d+\.\d+)px/g, (_m, n: string) => `${Math.round(Number(n) * 1000) / 1000}px`), tap };
  };
  return { h, open, draw };
}

/**
 * Rounds as draw does, to three places, so that expected and drawn lengths compare as equal
 * strings.
 */
const px = (n: number) => `${Math.round(n * 1000) / 1000}px`;

describe('document card', () => {
  // Width factor, aspect and placement of each kind, on a 1000 × 500 screen: t = 45, b = 465.
  it.each([
    ['passport', 0.5, 0.735, 0.5],
    ['military id', 0.5, 0.735, 0.5],
    ['driver licence', 0.37, 0.57, 0.47],
    ['licences', 0.37, 0.57, 0.47],
    ['medical card', 0.37, 0.7, 0.46],
    ['traffic police id', 0.51, 0.39, 0.47],
  ])('a %s card is %f of the width at aspect %f, placed %f down', async (label, f, a, p) => {
    // The card takes its share of the width unless its height would pass the 420 between t and b.
    // For the passport min(500, 571.4) gives 500 wide and 367.5 high; left is 250, and top is 45 +
    // 52.5 × 0.5 = 71.25.
    const { open, draw } = await documents();
    open(`documents: ${label}`);
    const w = Math.min(1000 * f, 420 / a);
    const h = w * a;
    expect(draw().html).toContain(
      `left:${px((1000 - w) / 2)};top:${px(45 + (420 - h) * p)};width:${px(w)};height:${px(h)}`,
    );
    // Only the two-page documents carry the turn-over badge.
    expect(draw().html.includes('document-tap-to-flip')).toBe(
      ['passport', 'driver licence', 'licences'].includes(label),
    );
  });

  // Follows one card from opening to removal. The 400 ms advance outlasts the 300 ms fade-in, and
  // the last advance of 300 ms lets the closing finish, after which the card is no longer drawn.
  it('fades and grows in with its close button; the card flips, the close button closes, the badge hangs below', async () => {
    const { h, open, draw } = await documents();
    open('documents: driver licence');
    h.advance(400);
    const view = draw();
    expect(view.html).toMatch(
      /data-testid="document-card"[^>]*opacity:1;transform:scale\(1\);transition:opacity 300ms linear, transform 300ms cubic-bezier\(0, 0, 0.58, 1\)/,
    );
    // The close button: 0.064 W square at (W − c) × 0.957, 0.09 H down.
    expect(view.html).toMatch(
      /shop_exit\.webp"[^>]*data-testid="document-close"[^>]*left:895.752px;top:45px;width:64px;height:64px;[^"]*opacity:1;transform:scale\(1\)/,
    );
    // The badge: 40 % of the 370-wide card, 14 % of that high, 7 s below the card's lower edge.
    const s = documentCardUnit(1000, 500);
    // Measured from the card: the badge is 148 wide and 20.72 high, its left edge at (370 - 148) /
    // 2 = 111. The card's lower edge lies at 370 × 0.57 = 210.9.
    expect(view.html).toMatch(
      new RegExp(
        `data-testid="document-tap-to-flip" data-visible="true"[^>]*left:${px(111)};top:${px(370 * 0.57 - 148 * 0.14 + 7 * s)};width:148px;height:${px(148 * 0.14)};opacity:1;transition:opacity 150ms linear`,
      ),
    );
    // The taps come from the view drawn before the flip; the later states are read from new draws.
    view.tap('document-card');
    expect(h.state.flipping).toBe(true);
    expect(draw().html).toMatch(
      /data-testid="document-tap-to-flip" data-visible="false"[^>]*opacity:0;[^"]*pointer-events:none/,
    );
    view.tap('document-close');
    expect(draw().html).toMatch(/data-testid="document-card"[^>]*opacity:0;transform:scale\(0.5\)/);
    expect(draw().html).toMatch(/data-testid="document-close"[^>]*opacity:0;transform:scale\(0.5\)/);
    h.advance(300);
    expect(draw().html).not.toContain('document-card');
  });
});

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
    // Collecting all line heights and comparing the whole list also fails if a second one appears.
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
    // The sprites are emptied so that just the texts are drawn, and the state can be an empty
    // object. For the job, "Mechanic" has to fill an element by itself, and "senior", the part
    // after the break, must not appear anywhere.
    const strings = DocumentCollectionStrings.defaults();
    const spec = { ...passportFirstPage({ ...passport, [field]: text }, strings), sprites: [] };
    const html = renderToStaticMarkup(
      <DocumentLayer state={{} as DocumentCollectionState} strings={strings} spec={spec} s={1} />,
    );
    expect(html).toContain(`>${shown}<`);
    expect(html).not.toContain(text.slice(text.indexOf('\n') + 1));
  });
});
