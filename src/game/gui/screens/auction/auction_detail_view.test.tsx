/*
 * Checks the opened auction listing by rendering it to static markup and searching the HTML. The
 * opening helper builds a screen harness, sends a page of listings, opens the third from a fixed
 * rectangle, optionally delivers its details and moves the animation to a chosen millisecond.
 * Tests then look at inline styles, test ids and texts of that one frame. The harness is shared
 * through a module variable, so a test that opens twice disposes the first one before opening
 * again.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../../core/base/scheduler';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { AuctionDetailTransition } from './auction_detail_view';
import type { AuctionImageCache } from './auction_images';
import { AuctionController } from './auction_motion';
import { auctionDependencies, type AuctionState } from './auction_state';
import { AuctionCard } from './auction_grid_view';
import { GalleryName } from './auction_gallery_view';
import { BlockMotion } from './auction_widgets';
import fixtures, { auctionDetails, auctionPage, NOW } from './fixtures';
import { formatAuctionPublishedAt } from './auction_format';

/**
 * Reports every picture as loaded, so no render waits for an image and the markup depends on the
 * auction state alone.
 */
const images: AuctionImageCache = { load: () => Promise.resolve(), isLoaded: () => true, evict: () => {} };

/**
 * The harness of the running test. Opening again overwrites it without disposing it, and the hook
 * below only reaches the last one.
 */
let h: ScreenHarness<AuctionState> | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/** The auction with listing 3 opened from the grid and the details animation advanced by `ms`. */
async function opened(ms: number, details?: Record<string, unknown>) {
  h = await screenHarness<AuctionState>('auction', {
    provide: [auctionDependencies.with({ images, sounds: () => ({ play: () => {}, dispose: () => {} }) })],
  });
  // Message 0 fills the grid, which has to happen before the item is read from it: index 2 of this
  // page is the listing with id 3, the id the details below are sent for.
  h.send(0, auctionPage(1, 6));
  h.state.openDetails({ index: 2, item: h.state.items[2], origin: { left: 270, top: 100, right: 610, bottom: 550 } });
  // Details go in before the time advances, so the frame drawn already counts them as loaded.
  // Without them the listing is open but its facts are still hidden.
  if (details) h.send(1, details);
  h.advance(ms);
  return draw(h.state);
}

/**
 * A static render runs no effects and attaches no refs, so scrolling, edge measuring and bouncing
 * play no part in these tests. A selection must exist by now.
 */
const draw = (state: AuctionState) =>
  renderToStaticMarkup(
    <L10nProvider locale="en">
      <AuctionDetailTransition state={state} selection={state.selection!} />
    </L10nProvider>,
  );

/** The opening tag of the element with `testId`. */
const tagOf = (html: string, testId: string) => new RegExp(`<[^>]*data-testid="${testId}"[^>]*>`).exec(html)![0];

describe('auction detail view', () => {
  it('lets touches reach the content while it is still faded out at the start of the opening', async () => {
    const html = await opened(0);
    const content = tagOf(html, 'auction-detail-content');
    // Only the opacity hides the content at progress 0; no style on this element may switch its
    // touches off.
    expect(content).toContain('opacity:0');
    expect(content).not.toContain('pointer-events');
  });

  // The rail's value passes 0.85 at about 348 ms of the 480 ms opening.
  it.each([
    [0, true],
    [300, true],
    [340, true],
    [360, false],
    [480, false],
  ])('the rail, %i ms into the opening, ignores touches: %s', async (ms, ignores) => {
    // The rail is found by its horizontal shift, which stays in the style even at 0px, so the
    // search also matches once the opening is over. The eased value is about 0.79 at 340 ms and
    // 0.91 at 360 ms, on either side of the 0.85 limit.
    const rail = /<div style="[^"]*translateX\([^"]*">/.exec(await opened(ms))![0];
    expect(rail.includes('pointer-events:none')).toBe(ignores);
  });

  it('writes the current price as the game sent it, right-aligned and wrapping, never shrunk', async () => {
    const price = '$1.000.000.000 and a very long price text';
    const html = await opened(600, auctionDetails(3, { current_price: price }));
    const match = /<div data-testid="auction-current-price" style="([^"]*)">([^<]*)<\/div>/.exec(html);
    expect(match?.[2]).toBe(price);
    expect(match?.[1]).toContain('white-space:pre-wrap');
    // The alignment is set on the block around the caption and the price, so the pattern looks at
    // the caption's parent.
    expect(/<div style="[^"]*text-align:right[^"]*"><div [^>]*style="[^"]*">Current price</.test(html)).toBe(true);
  });

  it('shows the first line of a bid history title with line breaks', async () => {
    const history = [{ side: 0, title: 'Maria\nLopez', created_at: 1, message: 'Bid placed' }];
    const html = await opened(600, auctionDetails(3, { history }));
    expect(html).toContain('>Maria</div>');
    expect(html).not.toContain('Lopez');
  });

  it("shows the first line of a card's name and seller with line breaks", async () => {
    await opened(0);
    // A copy of a real grid item with only the two texts replaced, so the rest of the card draws
    // as usual.
    const item = { ...h!.state.items[2], name: 'Quiet\nhouse', owner: 'Ivan\nPetrov' };
    const html = renderToStaticMarkup(<AuctionCard item={item} images={images} showAtOnce />);
    expect(html).toMatch(/>Quiet<\/div>/);
    expect(html).toMatch(/>Ivan<\/span>/);
    // Looks only at text between tags; an attribute may still carry the full name.
    expect(html).not.toMatch(/>[^<]*(house|Petrov)[^<]*</);
  });

  it("shows the first line of the gallery's name with line breaks", () => {
    const html = renderToStaticMarkup(<GalleryName name={'Villa 3,\nVinewood'} />);
    // The end anchor makes the name's element the last thing drawn, so a second line after it
    // would fail too.
    expect(html).toMatch(/>Villa 3,<\/div>$/);
  });

  it.each([
    // (the slider builds its model once mounted: a static render draws none of the three)
    [0, null, []],
    [
      1,
      'auction-bid-blocked',
      ['auction_detail_bid_no_money_background.svg', 'auction_detail_bid_no_money_icon.svg', 'INSUFFICIENT FUNDS'],
    ],
    [
      2,
      'auction-bid-blocked',
      ['auction_detail_bid_waiting_background.svg', 'auction_detail_bid_waiting_icon.svg', 'AUCTION NOT STARTED'],
    ],
    [3, 'auction-bid-completed', []],
  ] as const)('bid state %i shows %s', async (state, testId, parts) => {
    // The number is the state as the game sends it: 1 leads to the missing money preview, 2 to the
    // waiting one and 3 to the completed one.
    const html = await opened(600, auctionDetails(3, { bid: { price: '$9.999', state } }));
    const previews = ['auction-bid-slider', 'auction-bid-blocked', 'auction-bid-completed'];
    // Compares the whole list of previews found, so drawing two of them at once fails as well as
    // drawing the wrong one.
    expect(previews.filter((id) => html.includes(`data-testid="${id}"`))).toEqual(testId ? [testId] : []);
    for (const part of parts) expect(html).toContain(part);
  });

  it('keeps the facts hidden and the bid control untouchable until the details arrive', async () => {
    // The block has no test id and is found by its position, so moving the bid control means
    // changing these coordinates too.
    const bidBlock = (html: string) => /<div style="[^"]*left:1240px;top:710px[^"]*">/.exec(html)![0];
    // At 600 ms the 480 ms opening is over, so what still hides the block is the lack of details
    // and not the animation.
    const before = await opened(600);
    expect(bidBlock(before)).toContain('pointer-events:none');
    expect(bidBlock(before)).toContain('opacity:0');
    h!.dispose();
    const after = await opened(600, auctionDetails(3));
    expect(bidBlock(after)).not.toContain('pointer-events');
    expect(bidBlock(after)).toContain('opacity:1');
  });

  it('shows the time remaining only for a listing whose end is not 0', async () => {
    expect(await opened(600, auctionDetails(3))).toContain('Time remaining');
    h!.dispose();
    expect(await opened(600, auctionDetails(3, { ends_at: 0 }))).not.toContain('Time remaining');
  });

  it('writes the facts, the current price and the balance of the details', async () => {
    await opened(0);
    // The end time is counted from the state's own clock. 3725 seconds are 3600 + 120 + 5, which
    // gives the 1 h. 2 min. 5 sec. expected below.
    const now = h!.state.nowSeconds;
    h!.send(1, auctionDetails(3, { ends_at: now + 3725, current_price: '$7.777', balance: '$250.000' }));
    h!.advance(600);
    // Every tag becomes a bar, so a caption followed directly by its value reads as the two texts
    // with two bars between them.
    const text = draw(h!.state).replace(/<[^>]*>/g, '|');
    expect(text).toContain(`|Published||${formatAuctionPublishedAt('en', NOW - 86400 * 2)}|`);
    expect(text).toContain(`|Time remaining||1 h. 2 min. 5 sec.|`);
    expect(text).toContain('|Current price||$7.777|');
    // The amount sits inside the markup of AdaptiveText, so anything but a dollar sign may stand
    // between it and the caption.
    expect(text).toMatch(/\|Your balance\|[^$]*\$250\.000/);
  });

  it('draws the card over the panel at the start of the opening and only the panel once open', async () => {
    expect(await opened(0)).toContain('data-card-id="3"');
    h!.dispose();
    expect(await opened(600)).not.toContain('data-card-id');
  });

  it('has no rail, back or like button for a house the game shows alone', async () => {
    h = await screenHarness<AuctionState>('auction', {
      provide: [auctionDependencies.with({ images, sounds: () => ({ play: () => {}, dispose: () => {} }) })],
    });
    // Message 6 opens the house by itself: no page is sent and nothing is picked from a grid, yet
    // a selection exists afterwards.
    h.send(6, fixtures.get('auction: house alone').data);
    const html = draw(h.state);
    expect(html).toContain('data-testid="auction-detail-content"');
    expect(html).not.toContain('auction-like');
    expect(html).not.toContain('Назад');
  });

  it('labels and draws the like button by the liked flag', async () => {
    const notLiked = await opened(600, auctionDetails(3));
    expect(notLiked).toContain('aria-label="Добавить в избранное"');
    // The same open listing is drawn again after the toggle, so the flag alone accounts for the
    // difference.
    h!.state.toggleLike();
    const liked = draw(h!.state);
    expect(liked).toContain('aria-label="Убрать из избранного"');
    expect(tagOf(liked, 'auction-like')).toContain('data-liked="true"');
  });
});

describe('auction block motion', () => {
  it('takes touches from the start of its entrance, before its part of the motion begins', () => {
    // The controller is never started, so its value lies before the block's own part, which begins
    // at 0.58.
    const controller = new AuctionController(new FakeScheduler(), 920, 720);
    const html = renderToStaticMarkup(
      <BlockMotion controller={controller} begin={0.58} end={0.94} offset={[90, -70]} angle={0.08} style={{}}>
        <i />
      </BlockMotion>,
    );
    expect(html).toContain('opacity:0');
    expect(html).not.toContain('pointer-events');
  });
});
