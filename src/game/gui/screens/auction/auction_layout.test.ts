/*
 * Checks the auction house's row arithmetic, card skeleton, rail, gallery and swiper without a
 * real screen. The card is rendered to a markup string, so its style can be read as text. The
 * models get callbacks that record what they send, and a FakeScheduler whose time moves when a
 * test advances it. Tests share no models, so their order does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../../../core/base/scheduler';
import type { AuctionItem, AuctionItemKind } from './auction_data';
import { AuctionGalleryModel, AuctionSwiperModel } from './auction_gallery';
import { nearEnd, openCorrection, rowsFor, visibleRows } from './auction_grid_layout';
import { AuctionNavigationModel } from './auction_navigation';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { auctionItemFromMap } from './auction_data';
import { AuctionCard } from './auction_grid_view';
import type { AuctionImageCache } from './auction_images';
import { auctionListing } from './fixtures';

/**
 * Only 'h' gives a house; any other character gives an artifact.
 */
const kinds = (text: string): AuctionItemKind[] => [...text].map((c) => (c === 'h' ? 'house' : 'artifact'));

// The angle is 90° plus the arc tangent of height over width: 90 + atan(450 / 340) is about
// 142.927, and a square card gives 135. The first expected angle is a prefix without its unit, so
// further digits still match.
describe('auction card skeleton', () => {
  // Listing 1 is an item (340 wide), listing 3 a house (450 wide); both 450 high.
  it.each([
    [1, '142.92'],
    [3, '135deg'],
  ])('of listing %i runs its gradient corner to corner at %s and fades out on the reveal curve', (id, angle) => {
    const item = auctionItemFromMap(auctionListing(id))!;
    // The cache is an empty object, so the render fails if the card calls one of its methods while
    // drawing; effects do not run in a static render.
    const html = renderToStaticMarkup(createElement(AuctionCard, { item, images: {} as AuctionImageCache }));
    const skeleton = /class="auction-skeleton" style="([^"]*)"/.exec(html)![1];
    expect(skeleton).toContain(`linear-gradient(${angle}`);
    // 1 - easeInCubic(easeOutCubic(t)): at t = 0.5 easeOutCubic is 0.87509, and easeInCubic of that 0.70135.
    expect(skeleton).toMatch(/transition:opacity 280ms linear\(0, [^)]*\b0\.7013\d*\b/);
  });
});

// A row takes five artifacts or four houses. In 'hhhah' the artifact joins three houses and fills
// the row, so the last house opens a second one. The numbers are positions in the list.
describe('auction grid rows', () => {
  it.each([
    ['aaaaaa', [[0, 1, 2, 3, 4], [5]]],
    ['hhhh', [[0, 1, 2, 3]]],
    ['hhhah', [[0, 1, 2, 3], [4]]],
    ['', []],
  ])('%j fills rows %j', (text, rows) => {
    expect(rowsFor(kinds(text))).toEqual(rows);
  });

  it('builds only the rows on screen and asks for more near the end', () => {
    // Both ends are inclusive: eleven rows end at index 10, so last stops there.
    expect(visibleRows(0, 980, 100)).toEqual({ first: 0, last: 2 });
    expect(visibleRows(4600, 980, 11)).toEqual({ first: 10, last: 10 });
    // With a length of 1000, 24 from the end counts as near and 25 does not.
    expect(nearEnd(976, 1000)).toBe(true);
    expect(nearEnd(975, 1000)).toBe(false);
  });

  it('scrolls a card in the outer 13 % into the inner area', () => {
    // The grid is 980 high and 13 % of that is 127.4, so the inner area runs from 227.4 to 952.6.
    // A card top at 50 needs 177.4 less scroll, a card bottom at 1250 needs 297.4 more. With the
    // scroll already at 0 or at its maximum of 2000 there is no room to move, so the result is 0.
    const grid = { left: 270, top: 100, right: 2120, bottom: 1080 };
    expect(openCorrection({ left: 270, top: 50, right: 610, bottom: 500 }, grid, 300, 2000)).toBeCloseTo(
      50 - 100 - 127.4,
    );
    expect(openCorrection({ left: 270, top: 50, right: 610, bottom: 500 }, grid, 0, 2000)).toBe(0);
    expect(openCorrection({ left: 270, top: 800, right: 610, bottom: 1250 }, grid, 0, 2000)).toBeCloseTo(
      1250 - 1080 + 127.4,
    );
    expect(openCorrection({ left: 270, top: 800, right: 610, bottom: 1250 }, grid, 2000, 2000)).toBe(0);
    expect(openCorrection({ left: 270, top: 300, right: 610, bottom: 750 }, grid, 100, 2000)).toBe(0);
  });
});

describe('auction rail', () => {
  it('opens the sub-pages, sends their numbers and goes back without sending', () => {
    const sent: number[] = [];
    const back = vi.fn();
    const rail = new AuctionNavigationModel((id) => sent.push(id), back);
    let resets = 0;
    rail.accessoryScrollResets.listen(() => resets++);
    rail.selectMain(2);
    expect(rail).toMatchObject({ mode: 'houses', houseIndex: 0 });
    rail.selectHouse(0);
    rail.selectHouse(3);
    rail.showMain();
    expect(rail).toMatchObject({ mode: 'main', mainIndex: 0 });
    rail.selectMain(4);
    rail.selectAccessory(10);
    rail.selectAccessory(10);
    // The model does not tie calls to the open page: this one and the next run while the mode is
    // still 'accessories'.
    rail.add();
    rail.selectMain(5);
    expect(sent).toEqual([2, 2, 5, 7, 17, 17, 19, 18]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(resets).toBe(1);
  });
});

describe('auction rail numbers', () => {
  it('sends the number of every button of every page, and opens a page on its first button', () => {
    const sent: number[] = [];
    const rail = new AuctionNavigationModel((id) => sent.push(id), vi.fn());
    for (let i = 0; i < 6; i++) rail.selectMain(i);
    rail.selectMain(2);
    for (let i = 0; i < 4; i++) rail.selectHouse(i);
    rail.showMain();
    // houseIndex is 3 before this call, so the 0 expected next proves that opening the page resets
    // it.
    rail.selectMain(2);
    expect(rail.houseIndex).toBe(0);
    for (let i = 0; i < 11; i++) rail.selectAccessory(i);
    expect(sent).toEqual([0, 1, 2, 6, 7, 18, 2, 2, 3, 4, 5, 2, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
  });
});

describe('auction gallery', () => {
  it('loads a picture listed many times once, and shows the whole set once it has loaded', async () => {
    const loads: string[] = [];
    const cache = {
      load: (url: string) => (loads.push(url), Promise.resolve()),
      isLoaded: () => true,
      evict: () => {},
    };
    const gallery = new AuctionGalleryModel(new FakeScheduler(), cache);
    const detailImages = Array.from({ length: 100_000 }, (_, i) => ({ url: `https://pictures.test/${i % 3}.jpg` }));
    gallery.show({ kind: 'house', cardImages: [], detailImages } as unknown as AuctionItem);
    // A zero timeout runs after the pending promise callbacks, so the three loads have settled by
    // then.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(loads).toEqual([
      'https://pictures.test/0.jpg',
      'https://pictures.test/1.jpg',
      'https://pictures.test/2.jpg',
    ]);
    // toBe asks for the very array that was passed in, not an equal copy.
    expect(gallery.loaded).toBe(detailImages);
    expect(gallery.loadedSet).toBe(1);
  });
});

describe('auction swiper', () => {
  function swiper(count = 3) {
    const clock = new FakeScheduler();
    const changed = vi.fn();
    const model = new AuctionSwiperModel(clock, () => count, changed);
    // With a width of 1000 the 18 % limit is 180 units.
    model.width = 1000;
    return { clock, changed, model };
  }

  it('turns the page after a drag past 18 % (velocity projected over 0.14 s) and springs back otherwise', () => {
    const { clock, changed, model } = swiper();
    model.startDrag();
    model.updateDrag(-170);
    model.endDrag(0);
    clock.advance(300);
    expect(model.page).toBe(0);
    model.startDrag();
    model.updateDrag(-100);
    // The first drag of 170 fell short of 180; this one counts as 100 + 600 × 0.14 = 184 and turns
    // the page.
    model.endDrag(-600);
    clock.advance(300);
    expect(model.page).toBe(1);
    expect(changed).toHaveBeenCalledWith(1);
    expect(model.dragOffset).toBe(0);
  });

  it('resists past the ends and ignores drags and dots during a slide', () => {
    const { clock, model } = swiper();
    model.startDrag();
    model.updateDrag(100);
    expect(model.dragOffset).toBeCloseTo(22);
    model.endDrag(0);
    clock.advance(300);
    model.showPage(2);
    expect(model.neighbour).toEqual({ page: 2, direction: 1 });
    // The clock has not moved since showPage(2), so this drag and the call for page 0 both meet a
    // running slide.
    model.startDrag();
    model.updateDrag(-50);
    model.showPage(0);
    clock.advance(300);
    expect(model.page).toBe(2);
    model.showPage(2);
    expect(model.isSliding).toBe(false);
  });
});
