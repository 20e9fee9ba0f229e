import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { HomePage, ItemCard, ItemDetails } from './halloween_event_home';
import { QuestPage, SalePage } from './halloween_event_pages';
import { CenteredText, EventText, GlowButton, PumpkinAmount } from './halloween_event_widgets';
import { PageHeader, Wallet } from './halloween_event_screen';
import { halloweenImages, type HalloweenEventState } from './halloween_event_state';
import { halloweenSampleEvent } from './fixtures';

// Each pressable the pages place is drawn after a mark that keeps its tap by its place in `taps`
// (-1: it takes none).
const taps: Array<() => void> = [];
vi.mock('./halloween_event_widgets', async (original) => {
  const real = await original<typeof import('./halloween_event_widgets')>();
  const mark = (testId: string | undefined, onTap: (() => void) | undefined) => (
    <i data-tap-of={testId} data-tap={onTap ? taps.push(onTap) - 1 : -1} />
  );
  return {
    ...real,
    EventPressable: (props: Parameters<typeof real.EventPressable>[0]) => (
      <>
        {mark(props.testId, props.onTap)}
        <real.EventPressable {...props} />
      </>
    ),
    TapAsset: (props: Parameters<typeof real.TapAsset>[0]) => (
      <>
        {mark(props.testId, props.onTap)}
        <real.TapAsset {...props} />
      </>
    ),
    GlowButton: (props: Parameters<typeof real.GlowButton>[0]) => (
      <>
        {mark(props.testId, props.onTap)}
        <real.GlowButton {...props} />
      </>
    ),
  };
});

// Each plain tap area keeps its tap by its place in `areas`.
const areas: Array<() => void> = [];
vi.mock('../../../../core/touches/tap_slop', async (original) => ({
  ...(await original<object>()),
  useSlopPress: ({ onTap }: { onTap?: () => void }) => ({ 'data-area': areas.push(() => onTap?.()) - 1 }),
}));

/** Taps the n-th plain tap area of a test id as `view` now draws it. */
function tapArea(view: ReactElement, testId: string, n = 0) {
  areas.length = 0;
  const html = renderToStaticMarkup(view);
  const found = [...html.matchAll(new RegExp(`data-testid="${testId}"[^>]*?data-area="(\\d+)"`, 'g'))];
  if (!found[n]) throw new Error(`no ${testId} #${n}`);
  areas[Number(found[n][1])]();
}

/** Taps the n-th pressable of a test id as `view` now draws it; false when it takes no tap. */
function tap(view: ReactElement, testId: string, n = 0): boolean {
  taps.length = 0;
  const html = renderToStaticMarkup(view);
  const found = [...html.matchAll(new RegExp(`data-tap-of="${testId}" data-tap="(-?\\d+)"`, 'g'))];
  if (!found[n]) throw new Error(`no ${testId} #${n}`);
  const i = Number(found[n][1]);
  if (i >= 0) taps[i]();
  return i >= 0;
}

let h: ScreenHarness<HalloweenEventState> | undefined;
afterEach(() => h?.dispose());

async function event(packet: object) {
  h = await screenHarness<HalloweenEventState>('halloweenEvent', {
    provide: [halloweenImages.with({ warm: () => {} })],
  });
  h.send(0, packet);
  return h.state;
}

const quests = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Q${i + 1}`, description: '', status: i < 3 ? 1 : 0 }));

describe('seasonal event home page', () => {
  it.each([3, 41, 63])(
    'the quest tile draws one segment for each of %i quests, lit for the completed ones',
    async (n) => {
      const state = await event({ quests: quests(n) });
      const html = renderToStaticMarkup(<HomePage state={state} t={new AppLocalizationsEn()} />);
      const segments = [...html.matchAll(/<div[^>]*data-testid="hw-nav-segment"[^>]*>/g)].map((m) => m[0]);
      expect(segments).toHaveLength(n);
      expect(segments.filter((s) => s.includes('data-lit'))).toHaveLength(3);
      expect(segments[1]).toContain(`left:${16 + 190 / n}px`);
      expect(html).not.toContain('hw-nav-bar');
    },
  );

  it.each([
    ['home tile', 64, 'hw-nav-segment'],
    ['home tile', 5000, 'hw-nav-segment'],
    ['quests page', 141, 'hw-strip'],
    ['quests page', 5000, 'hw-strip'],
  ] as const)('the %s draws no segment for %i quests, where a segment has no width', async (page, n, testId) => {
    const state = await event({ quests: quests(n) });
    const t = new AppLocalizationsEn();
    const html = renderToStaticMarkup(
      page === 'home tile' ? <HomePage state={state} t={t} /> : <QuestPage state={state} t={t} />,
    );
    expect(html).not.toContain(`data-testid="${testId}"`);
  });

  it("the quest tile's counter is one centred heading line, a tenth of its size lower, cut with an ellipsis", async () => {
    const state = await event({ quests: quests(1200) });
    const html = renderToStaticMarkup(<HomePage state={state} t={new AppLocalizationsEn()} />);
    const counter = /<div data-testid="hw-quest-counter" style="([^"]*)"><span style="([^"]*)">1197<\/span>/.exec(html);
    expect(counter).not.toBeNull();
    expect(counter![1]).toMatch(/left:37px;top:11px;width:24px;height:26px/);
    expect(counter![2]).toContain('text-overflow:ellipsis');
    expect(counter![2]).toContain('max-width:100%');
    expect(counter![2]).toContain('transform:translateY(1.4px)');
  });

  it('the quests page draws one strip segment per quest while a segment has width', async () => {
    const state = await event({ quests: quests(140) });
    const html = renderToStaticMarkup(<QuestPage state={state} t={new AppLocalizationsEn()} />);
    expect(html.match(/data-testid="hw-strip"/g)).toHaveLength(140);
  });
});

describe('seasonal event wide button', () => {
  it('centres its label in the whole button, moved 3 units down', () => {
    const html = renderToStaticMarkup(<GlowButton label="SELL" top={383} />);
    const box = /<div data-testid="hw-glow-label" style="([^"]*)"><span style="([^"]*)">SELL<\/span>/.exec(html);
    expect(box).not.toBeNull();
    expect(box![1]).toMatch(/left:0(px)?;top:0(px)?;width:408px/);
    expect(box![1]).toContain('height:112px');
    expect(box![2]).toContain('transform:translateY(3px)');
  });
});

describe('seasonal event price button', () => {
  it('fits its content to the whole button, centred', async () => {
    const state = await event({ balance: 10, shop: [{ id: 1, title: 'A', category: 'B', price: 5, status: 0 }] });
    const html = renderToStaticMarkup(<HomePage state={state} t={new AppLocalizationsEn()} />);
    const price = html.slice(html.indexOf('data-testid="hw-price"'));
    const box = /<div data-adaptive-text="" style="([^"]*)"/.exec(price);
    expect(box).not.toBeNull();
    expect(box![1]).toContain('justify-content:center');
    expect(box![1]).toContain('inset:0');
    expect(box![1]).not.toMatch(/(left|right):10px/);
  });
});

describe('seasonal event kind pill', () => {
  it('stretches only the centre slice of its picture, drawn at half its pixel size', async () => {
    const state = await event({ shop: [{ id: 1, title: 'A', category: 'Vehicle', price: 5, status: 0 }] });
    const html = renderToStaticMarkup(<HomePage state={state} t={new AppLocalizationsEn()} />);
    const pill = /<div class="hw-pill" style="([^"]*halloween_event_home_kind\.png[^"]*)">/.exec(html);
    expect(pill).not.toBeNull();
    expect(pill![1]).toContain('border-image-slice:10.5 32.5 32.5 32.5 fill');
    expect(pill![1]).toContain('border-image-width:5.25px 16.25px 16.25px 16.25px');
    // The picture is 66 × 44: the slice's one-pixel centre lies inside it.
    const png = readFileSync('public/assets/game/halloween_event/halloween_event_home_kind.png');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([66, 44]);
  });
});

describe('seasonal event quick amounts', () => {
  it('fade the selected look in over the flat face, 220 ms easing out', async () => {
    const state = await event({ balance: 40 });
    state.tapQuickAmount(1);
    const html = renderToStaticMarkup(<SalePage state={state} t={new AppLocalizationsEn()} />);
    const layers = [...html.matchAll(/<div class="hw-fill" data-testid="hw-chip-gradient" style="([^"]*)"/g)].map(
      (m) => m[1],
    );
    expect(layers).toHaveLength(4);
    expect(layers.map((l) => /opacity:(\d)/.exec(l)?.[1])).toEqual(['0', '1', '0', '0']);
    for (const l of layers) expect(l).toContain('transition:opacity 220ms cubic-bezier(0.215, 0.61, 0.355, 1)');
  });
});

describe('seasonal event centred labels', () => {
  const t = new AppLocalizationsEn();
  const styleOf = (html: string, testId: string) =>
    [...html.matchAll(new RegExp(`data-testid="${testId}" style="([^"]*)"`, 'g'))].map((m) => m[1]);

  it.each([
    [
      'a price button label',
      async () => {
        const state = await event({ balance: 10, shop: [{ id: 1, title: 'A', category: 'B', price: 5, status: 0 }] });
        return styleOf(renderToStaticMarkup(<HomePage state={state} t={t} />), 'hw-price-label');
      },
    ],
    [
      'a pumpkin amount',
      async () => {
        const html = renderToStaticMarkup(
          <PumpkinAmount amount="4200" rect={[0, 0, 98, 52]} size={27} iconSize={20} />,
        );
        return [...html.matchAll(/<span style="([^"]*)">4200<\/span>/g)].map((m) => m[1]);
      },
    ],
    [
      'a quick amount label',
      async () => {
        const html = renderToStaticMarkup(<SalePage state={await event({ balance: 40 })} t={t} />);
        return [...html.matchAll(/<span style="([^"]*font-size:22px[^"]*)">/g)].map((m) => m[1]);
      },
    ],
    [
      'the number field',
      async () => {
        const html = renderToStaticMarkup(<SalePage state={await event({ balance: 40 })} t={t} />);
        return [...html.matchAll(/<input[^>]*data-testid="hw-quantity"[^>]*style="([^"]*)"/g)].map((m) => m[1]);
      },
    ],
  ])('%s is centred in its box, with no shift of its own', async (_name, styles) => {
    const found = await styles();
    expect(found.length).toBeGreaterThan(0);
    for (const s of found) expect(s).not.toMatch(/transform|padding:(?!0(;|$))/);
  });
});

describe('seasonal event quest heading', () => {
  it("sets the quest's number at its face's own line height and the title at 1.1", async () => {
    const state = await event({ quests: quests(2) });
    const html = renderToStaticMarkup(<QuestPage state={state} t={new AppLocalizationsEn()} />);
    const label = /<span style="([^"]*letter-spacing:2px[^"]*)">QUEST 1<\/span>/.exec(html);
    const title = /<span data-testid="hw-quest-title" style="([^"]*)"/.exec(html);
    expect(label?.[1]).toContain('line-height:normal');
    expect(title?.[1]).toContain('line-height:1.1');
  });

  it("sets a quest row's number, title and status at their faces' own line height", async () => {
    const state = await event({ quests: quests(2) });
    const html = renderToStaticMarkup(<QuestPage state={state} t={new AppLocalizationsEn()} />);
    const row = html.slice(html.indexOf('data-testid="hw-quest-row"'));
    const texts = ['1', 'Q1', 'Completed'].map(
      (text) => new RegExp(`<div style="([^"]*)">${text}</div>`).exec(row)?.[1],
    );
    for (const style of texts) expect(style).toContain('line-height:normal');
  });
});

describe('seasonal event quest status chip', () => {
  // The stand-in of the chip's face has neither mark: each is drawn in the bundled face that has it.
  it.each([
    [1, '✓', 'Completed'],
    [0, '◷', 'In progress'],
  ])(
    'for status %i draws %s in a bundled face that has it, then two blanks and the status',
    async (status, mark, text) => {
      const state = await event({ quests: [{ id: 1, title: 'Q1', description: '', status }] });
      const html = renderToStaticMarkup(<QuestPage state={state} t={new AppLocalizationsEn()} />);
      const chip = html.slice(html.indexOf('data-testid="hw-status-chip"'));
      const drawn = new RegExp(`<span style="font-family:([^"]*)">${mark}</span>  ${text}<`).exec(chip);
      expect(drawn?.[1]).toMatch(/^&#x27;Roboto Variable Ext&#x27;/);
    },
  );
});

describe('seasonal event item details', () => {
  it("sets the closing hint at its face's own line height, 26 above the bottom edge", async () => {
    const state = await event({ shop: [{ id: 7, title: 'A', category: 'B', price: 5, status: 0 }] });
    state.showItem(7);
    const html = renderToStaticMarkup(<ItemDetails state={state} t={new AppLocalizationsEn()} />);
    const hint = /<div style="([^"]*)">TAP TO CLOSE<\/div>/.exec(html)?.[1];
    expect(hint).toContain('bottom:26px');
    expect(hint).toContain('line-height:normal');
  });
});

describe('seasonal event texts of several lines', () => {
  it('keep every blank of the text as the game wrote it, breaking only where the line is full or at a new line', async () => {
    const description = 'Rare  {FF972C}pumpkin{FAF7FF}   hat';
    const state = await event({
      quests: [{ id: 1, title: 'Q', description, status: 0 }],
      shop: [{ id: 7, title: 'A', category: 'B', price: 5, status: 0, description }],
    });
    state.showItem(7);
    const t = new AppLocalizationsEn();
    const pages = [
      renderToStaticMarkup(<ItemDetails state={state} t={t} />),
      renderToStaticMarkup(<QuestPage state={state} t={t} />),
      renderToStaticMarkup(<HomePage state={state} t={t} />),
    ];
    for (const html of pages) {
      expect(html).not.toContain('white-space:pre-line');
      expect(html).toMatch(/white-space:pre-wrap/);
    }
  });
});

describe("seasonal event texts at their face's own line height", () => {
  const t = new AppLocalizationsEn();
  const style = (html: string, text: string) => new RegExp(`style="([^"]*)"[^>]*>${text}</`).exec(html)?.[1] ?? '';
  it.each([
    ['the wide button label', async () => style(renderToStaticMarkup(<GlowButton label="SELL" top={383} />), 'SELL')],
    [
      'a pumpkin amount',
      async () =>
        style(
          renderToStaticMarkup(<PumpkinAmount amount="1.200" rect={[0, 0, 176, 42]} size={38} iconSize={26} />),
          '1.200',
        ),
    ],
    [
      'the buy-pumpkins label',
      async () => style(renderToStaticMarkup(<Wallet state={await event({ balance: 5 })} t={t} />), t.halloweenBuy),
    ],
    [
      'the rank on the rating tile',
      async () =>
        style(
          renderToStaticMarkup(<HomePage state={await event({ player: { rank: 4, score: 1200 } })} t={t} />),
          t.halloweenRank.replaceAll('%n%', '4'),
        ),
    ],
    [
      'the score on the rating tile',
      async () =>
        style(
          renderToStaticMarkup(<HomePage state={await event({ player: { rank: 4, score: 1200 } })} t={t} />),
          '1.200',
        ),
    ],
    [
      'a quick amount',
      async () => style(renderToStaticMarkup(<SalePage state={await event({ balance: 40 })} t={t} />), '10'),
    ],
    [
      'the number field',
      async () =>
        /<input[^>]*data-testid="hw-quantity"[^>]*style="([^"]*)"/.exec(
          renderToStaticMarkup(<SalePage state={await event({ balance: 40 })} t={t} />),
        )?.[1] ?? '',
    ],
  ])('%s', async (_name, styleOf) => {
    expect(await styleOf()).toContain('line-height:normal');
  });

  it('the price label', () => {
    const css = readFileSync('src/game/gui/screens/halloween_event/halloween_event.css', 'utf8');
    expect(/\.hw-price-label \{[^}]*line-height: normal;/.test(css)).toBe(true);
  });
});

describe('seasonal event one-line texts', () => {
  it('show the first line of a text with line breaks', async () => {
    const state = await event({
      quests: [{ id: 1, title: 'Ghost\nhunt', description: '', status: 0 }],
      shop: [{ id: 7, title: 'Pumpkin\nhat', category: 'Hat\nwear', badge: 'New\nitem', price: 5, status: 0 }],
    });
    const t = new AppLocalizationsEn();
    state.showItem(7);
    const html = [
      renderToStaticMarkup(<ItemDetails state={state} t={t} />),
      renderToStaticMarkup(<QuestPage state={state} t={t} />),
      renderToStaticMarkup(<ItemCard state={state} item={state.data.shopItems[0]} position={1} balance={null} t={t} />),
      renderToStaticMarkup(<EventText text={'Night\nsky'} rect={[0, 0, 100, 20]} size={14} />),
      renderToStaticMarkup(<CenteredText text={'Night\nsky'} rect={[0, 0, 100, 20]} size={14} />),
    ].join('');
    for (const shown of ['>Ghost<', '>GHOST<', '>PUMPKIN<', '>HAT<', '>NEW<', '>Night<']) expect(html).toContain(shown);
    expect(html).not.toMatch(/hunt|HUNT|HAT\n|WEAR|ITEM|sky/);
  });
});

describe('seasonal event taps', () => {
  const t = new AppLocalizationsEn();
  const sent = () => h!.sent.map((p) => `${p.packetId} ${p.data}`);

  it.each([
    // The grand prize and the first two rows of cards in their order; a balance of 1200.
    [0, null], // 15000: too dear
    [1, 11],
    [2, null], // purchased
    [3, null], // 1500: too dear
    [4, 14], // 1200: the whole balance
    [5, null], // unavailable
    [6, 16],
  ])('price button %i buys item %s', async (n, itemId) => {
    const state = await event(halloweenSampleEvent());
    const tapped = tap(<HomePage state={state} t={t} />, 'hw-price', n);
    expect(tapped).toBe(itemId !== null);
    expect(sent()).toEqual(itemId === null ? [] : [`2 {"itemId":${itemId}}`]);
    expect(state.shownItemId).toBeNull();
  });

  it.each([
    ['hw-nav-quests', 'quests'],
    ['hw-nav-sale', 'sale'],
    ['hw-nav-rating', 'rating'],
  ] as const)('the home tile %s opens the %s page, and back returns home', async (testId, page) => {
    const state = await event(halloweenSampleEvent());
    tap(<HomePage state={state} t={t} />, testId);
    expect(state.page).toBe(page);
    tap(<PageHeader state={state} page={page} t={t} />, 'hw-back');
    expect(state.page).toBe('home');
    expect(sent()).toEqual([]);
  });

  it.each([
    ['with a balance', { balance: 40 }],
    ['before the balance is known', {}],
  ])('the wallet buys pumpkins %s', async (_name, packet) => {
    const state = await event(packet);
    expect(tap(<Wallet state={state} t={t} />, 'hw-buy-pumpkins')).toBe(true);
    expect(sent()).toEqual(['3 {}']);
  });

  it.each([
    [4, '0 {"questId":5}'],
    [3, null], // locked
    [2, null], // the active quest
  ])('quest row %i, then the choose button, sends %s', async (row, packet) => {
    const state = await event(halloweenSampleEvent());
    tap(<QuestPage state={state} t={t} />, `hw-quest-card-${row}`);
    expect(state.selectedQuestIndex).toBe(row);
    expect(tap(<QuestPage state={state} t={t} />, 'hw-choose-quest')).toBe(packet !== null);
    expect(sent()).toEqual(packet === null ? [] : [packet]);
  });

  it.each([
    // A balance of 40: the quick amounts 1, 10 and the whole balance; 50 is too many.
    [['hw-chip-1'], ['1 {"count":10}']],
    [['hw-chip-3'], ['1 {"count":40}']],
    [['hw-chip-0', 'hw-plus', 'hw-plus', 'hw-minus'], ['1 {"count":2}']],
    [['hw-chip-3', 'hw-plus'], ['1 {"count":40}']],
    [['hw-chip-2', 'hw-minus'], []],
  ])('on the sale page %j, then sell, sends %j', async (steps, packets) => {
    const state = await event({ balance: 40 });
    for (const testId of steps) tap(<SalePage state={state} t={t} />, testId);
    expect(tap(<SalePage state={state} t={t} />, 'hw-sell')).toBe(packets.length > 0);
    expect(sent()).toEqual(packets);
  });

  it.each([
    ['hw-featured', 0, 7],
    ['hw-item', 0, 11],
    ['hw-item', 2, 13],
  ])('the card %s #%i opens the details of item %i; a tap on them closes them', async (testId, n, id) => {
    const state = await event(halloweenSampleEvent());
    tapArea(<HomePage state={state} t={t} />, testId, n);
    expect(state.shownItemId).toBe(id);
    tapArea(<ItemDetails state={state} t={t} />, 'hw-details');
    expect(state.shownItemId).toBeNull();
    expect(sent()).toEqual([]);
  });
});
