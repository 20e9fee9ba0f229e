/*
 * Drives the auction state through a screen harness: packets go in with `send`, time moves with
 * `advance`, and the checks read the state, the packets sent back, and two fakes that record
 * evicted pictures and played sounds. The `auction` helper builds a fresh harness for each test
 * and `afterEach` disposes it. Listing ids run on from the page's first id, so index 2 of the
 * default page is id 3. Tests that look at a motion midway advance by part of its length.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushDebugPrints } from '../../../../core/base/debug_print';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import type { AuctionImageCache } from './auction_images';
import { auctionDependencies, type AuctionState } from './auction_state';
import fixtures, { auctionDetails, auctionPage, housePicture } from './fixtures';

/**
 * Reports every picture as loaded, so no test waits for one, and keeps the evicted addresses in
 * call order.
 */
class FakeImages implements AuctionImageCache {
  readonly evicted: string[] = [];
  load = () => Promise.resolve();
  isLoaded = () => true;
  evict(url: string) {
    this.evicted.push(url);
  }
}

let h: ScreenHarness<AuctionState> | null = null;
// A test that fails midway still gets its harness disposed here. The `?.` covers a failure before
// the harness existed.
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * The fakes are provided before the state is built. `list` sends a first page (packet 0), and
 * `sent` renders each outgoing packet as "id:body" so that order and content compare in one step.
 */
async function auction() {
  const images = new FakeImages();
  const sounds: string[] = [];
  h = await screenHarness<AuctionState>('auction', {
    provide: [
      auctionDependencies.with({ images, sounds: () => ({ play: (name) => sounds.push(name), dispose: () => {} }) }),
    ],
  });
  const list = (from = 1, count = 12) => h!.send(0, auctionPage(from, count));
  const sent = () => h!.sent.map((p) => `${p.packetId}:${p.data}`);
  return { h, images, sounds, list, sent };
}

/**
 * Stands in for a tap on a card: the state gets the index, the item now at that index and a fixed
 * rectangle as the card's place.
 */
const open = (h: ScreenHarness<AuctionState>, index: number) =>
  h.state.openDetails({ index, item: h.state.items[index], origin: { left: 270, top: 100, right: 610, bottom: 550 } });

describe('auction house', () => {
  it('shows itself with the first page and ignores bodies of the wrong kind, logging every packet', async () => {
    const { h, list } = await auction();
    // Prints still queued from the setup go out before the spy is in place, so the list below
    // holds just this test's packets.
    flushDebugPrints();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    h.send(0, fixtures.get('auction: object instead of list').data);
    expect(h.mounted && h.state.guiVisible).toBe(false);
    h.send(2, '[]').send(0, '').send(9, '{"a":1}');
    flushDebugPrints();
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([
      '[Auction] server actionId=0 json={"id":1}',
      '[Auction] server actionId=2 json=[]',
      '[Auction] server actionId=0 json=',
      '[Auction] server actionId=9 json={"a":1}',
    ]);
    debug.mockRestore();
    list();
    expect(h.state.guiVisible).toBe(true);
    expect(h.state.items.map((i) => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(h.touchesBlocked).toBe(true);
  });

  it('a handler that fails ends its packet silently', async () => {
    const { h, images, list } = await auction();
    list();
    const debug = vi.spyOn(console, 'debug');
    // The page that replaces ids 1 to 12 drops their pictures, and that eviction throws. Ids 20 to
    // 22 are expected regardless, so the list must be replaced before the eviction runs.
    const evict = vi.spyOn(images, 'evict').mockImplementation(() => {
      throw new Error('cache gone');
    });
    expect(() => list(20, 3)).not.toThrow();
    expect(h.state.items.map((i) => i.id)).toEqual([20, 21, 22]);
    expect(debug.mock.calls.flat().join(' ')).not.toContain('failed');
    evict.mockRestore();
    debug.mockRestore();
  });

  it('opens a listing, merges its details and goes back', async () => {
    const { h, list, sent, sounds } = await auction();
    list();
    open(h, 2);
    expect(sent()).toEqual(['1:{"id":3}']);
    expect(h.state.detailsLoaded).toBe(false);
    h.send(1, auctionDetails(3, { isLiked: true }));
    expect(h.state).toMatchObject({ detailsLoaded: true, liked: true });
    expect(h.state.selection?.item.bidPrice).toBe('$1.975');
    // Partial details: `isLiked` is absent, so the earlier true stays, while the new price also
    // reaches the item in the list.
    h.send(1, { id: 3, current_price: '$9' });
    expect(h.state.liked).toBe(true);
    expect(h.state.items[2].currentPrice).toBe('$9');
    h.send(5, fixtures.get('auction: history 3').data);
    expect(h.state.selection?.item.history).toHaveLength(3);
    h.send(5, { id: 4, history: { side: 0, title: 'x' } });
    h.send(5, { id: 3, history: { side: 2 } });
    expect(sounds).toEqual(['game/phone/click_letter.mp3', 'game/phone/message_send.mp3']);
    h.state.toggleLike();
    h.state.bid();
    // The second call comes while the way back is running and sends nothing, hence a single packet
    // 5 below.
    h.state.backFromDetails();
    h.state.backFromDetails();
    expect(sent().slice(1)).toEqual(['2:{"id":3,"type":1}', '2:{"id":3,"type":0}', '5:{"id":3}']);
    // Once the motion back has ended there is no selection, so a bid and a like add nothing to the
    // four packets already sent.
    h.advance(500);
    expect(h.state.selection).toBeNull();
    h.state.bid();
    h.state.toggleLike();
    expect(sent()).toHaveLength(4);
  });

  it('details let go of the pictures their listing no longer uses, even one another card shows', async () => {
    const { h, list, images } = await auction();
    list();
    open(h, 2);
    // Listing 3 swaps picture 3 for others. Listing 9, at index 8, still shows picture 3, yet the
    // eviction goes ahead: other cards are not consulted here.
    h.send(1, auctionDetails(3, { sprite: housePicture(5), images: [housePicture(1)] }));
    expect(h.state.items[8].cardImages).toEqual([{ url: housePicture(3) }]);
    expect(images.evicted).toEqual([housePicture(3)]);
  });

  it('reads a picture address a page lists again once, on the first page and on a later one', async () => {
    const { h } = await auction();
    const RealUrl = URL;
    let reads = 0;
    // Parsing is counted through the `URL` constructor, so the count holds however the state
    // arranges its lookups.
    vi.stubGlobal(
      'URL',
      class extends RealUrl {
        constructor(...args: ConstructorParameters<typeof URL>) {
          reads++;
          super(...args);
        }
      },
    );
    // The stub is global, so it is removed even when a send throws; otherwise later tests would
    // run with the counting class.
    try {
      const houses = (from: number) =>
        Array.from({ length: 300 }, (_, i) => ({ id: from + i, type: 1, sprite: housePicture(i % 2), name: 'H' }));
      h.send(0, houses(1));
      h.send(3, houses(1000));
    } finally {
      vi.unstubAllGlobals();
    }
    // Each page lists 300 houses but just two addresses (`i % 2`), so two reads per page over two
    // pages give 4. Index 599 is the odd row 299 of the second page, hence picture 1.
    expect([h.state.items.length, reads]).toEqual([600, 4]);
    expect(h.state.items[599].cardImages).toEqual([{ url: housePicture(1) }]);
  });

  it('ticks the detail clock once a second while a listing is open', async () => {
    const { h, list } = await auction();
    list();
    const ticks = vi.fn();
    h.state.listenClock(ticks);
    h.advance(3000);
    expect(ticks).not.toHaveBeenCalled();
    // Opening ticks at once, which makes 1; three seconds then bring it to 4.
    open(h, 0);
    expect(ticks).toHaveBeenCalledTimes(1);
    h.advance(3000);
    expect(ticks).toHaveBeenCalledTimes(4);
    h.state.backFromDetails();
    h.advance(3000);
    expect(h.state.clockRunning).toBe(false);
  });

  it('pages once until a page arrives, and stops when a page brings nothing new', async () => {
    const { h, list, sent } = await auction();
    list();
    // The second call finds a request still unanswered and sends nothing.
    h.state.loadMoreItems();
    h.state.loadMoreItems();
    expect(sent()).toEqual(['4:']);
    // Ids 13, 14 and 13 again: the repeat is dropped, so 12 listings become 14.
    h.send(3, [...auctionPage(13, 2), auctionPage(13, 1)[0]]);
    expect(h.state.items).toHaveLength(14);
    h.state.loadMoreItems();
    // Ids 1 to 3 are already listed. A page without a new id ends the paging until a first page
    // arrives again.
    h.send(3, auctionPage(1, 3));
    expect(h.state.hasMore).toBe(false);
    h.state.loadMoreItems();
    expect(sent()).toEqual(['4:', '4:']);
    list();
    expect(h.state.hasMore).toBe(true);
  });

  it('removes listings: the opened one closes at once, an earlier one lowers its index', async () => {
    const { h, list, images } = await auction();
    list(1, 11);
    // Index 5 is id 6. Removing id 2, which stands before it, moves the selection to index 4
    // without closing it.
    open(h, 5);
    h.send(4, { id: 2 });
    expect(h.state.selection?.index).toBe(4);
    h.send(4, { id: 6 });
    expect(h.state.selection).toBeNull();
    expect(h.state.details.value).toBe(0);
    expect(h.state.items).toHaveLength(9);
    // Two listings went but a single picture was let go.
    expect(images.evicted).toEqual([housePicture(0)]);
  });

  it('shows a house alone and hides when it is removed', async () => {
    const { h, sent } = await auction();
    h.send(6, fixtures.get('auction: house alone').data);
    expect(h.state).toMatchObject({
      standalone: true,
      liked: true,
      detailsLoaded: true,
      guiVisible: true,
      hasMore: false,
    });
    expect(h.state.details.value).toBe(1);
    expect(h.state.selection?.item.cardImages).toEqual([{ url: housePicture(4) }]);
    // A house shown alone has no list to return to, so going back sends nothing; removing its id
    // hides the whole screen.
    h.state.backFromDetails();
    expect(sent()).toEqual([]);
    h.send(4, { id: 900 });
    expect(h.state.guiVisible).toBe(false);
  });

  it('closes with its motion, sends nothing, ignores details meanwhile and starts empty next time', async () => {
    const { h, list, sent, images } = await auction();
    list();
    open(h, 2);
    h.state.close();
    // The repeated close must not restart the motion or send anything.
    h.state.close();
    h.send(1, auctionDetails(3));
    expect(h.state.detailsLoaded).toBe(false);
    h.advance(800);
    expect(h.state.guiVisible).toBe(false);
    expect(sent()).toEqual(['1:{"id":3}']);
    // Sorted because the order of evictions is not part of what is checked.
    expect(images.evicted.sort()).toEqual([housePicture(0), housePicture(3)]);
    h.show();
    expect(h.state.items).toEqual([]);
    expect(h.state.closing).toBe(false);
  });

  it('while its close motion runs, takes no details and opens no listing', async () => {
    const { h, list, sent } = await auction();
    list();
    // Lets the entrance finish first, so that the close below starts from the fully shown screen.
    h.advance(800);
    open(h, 2);
    h.advance(500);
    h.state.close();
    h.advance(100);
    h.send(1, auctionDetails(3, { isLiked: true }));
    // Still visible 100 ms into the close, which proves that the details arrived during the motion
    // and not after it.
    expect([h.state.guiVisible, h.state.detailsLoaded, h.state.liked]).toEqual([true, false, false]);
    h.advance(800);
    h.show();
    list();
    h.advance(800);
    h.state.close();
    h.advance(100);
    open(h, 1);
    expect([h.state.guiVisible, h.state.selection]).toEqual([true, null]);
    expect(sent()).toEqual(['1:{"id":3}']);
  });

  it('likes and unlikes the opened listing, and pages nothing from an empty list', async () => {
    const { h, list, sent } = await auction();
    list();
    open(h, 0);
    h.state.toggleLike();
    expect(h.state.liked).toBe(true);
    h.state.toggleLike();
    expect(h.state.liked).toBe(false);
    h.send(0, []);
    h.state.loadMoreItems();
    // Like and unlike send the same body: type 1 asks for a toggle and does not carry the wanted
    // state.
    expect(sent()).toEqual(['1:{"id":1}', '2:{"id":1,"type":1}', '2:{"id":1,"type":1}']);
  });

  it('a new list while a listing opens closes it at once and pages afresh', async () => {
    const { h, list, sent } = await auction();
    list();
    h.state.loadMoreItems();
    open(h, 2);
    // Stops partway through the opening motion, so the new list has a running animation to cut
    // off.
    h.advance(240);
    expect(h.state.details.value).toBeGreaterThan(0);
    list(30, 4);
    expect(h.state.selection).toBeNull();
    expect(h.state.details.value).toBe(0);
    expect(h.state.details.isRunning).toBe(false);
    expect(h.state.clockRunning).toBe(false);
    expect(h.state).toMatchObject({ loadingMore: false, hasMore: true, detailsLoaded: false });
    // The first request was never answered. The new list clears the waiting flag, so a second "4:"
    // may go out.
    h.state.loadMoreItems();
    expect(sent()).toEqual(['4:', '1:{"id":3}', '4:']);
  });

  it('a close during the entrance runs back from where the entrance stands', async () => {
    const { h, list } = await auction();
    list();
    h.advance(460);
    const v = h.state.visibility.value;
    expect(v).toBeGreaterThan(0.3);
    expect(v).toBeLessThan(0.7);
    h.state.close();
    // A full close takes 720 ms, so one from v takes 720 × v. With v at 0.5 that is 360 ms: still
    // visible at 320, hidden at 400.
    h.advance(720 * v - 40);
    expect(h.state.guiVisible).toBe(true);
    expect(h.state.visibility.value).toBeLessThan(v);
    h.advance(80);
    expect(h.state.guiVisible).toBe(false);
  });

  it('sends the rail buttons and plays their sound', async () => {
    const { h, list, sent, sounds } = await auction();
    list();
    h.state.selectNavigation(7);
    // Plays the sound but sends no packet, so there are two sounds and one packet.
    h.state.navigationBack();
    expect(sent()).toEqual(['3:{"buttonId":7}']);
    expect(sounds).toEqual(['game/phone/click_other_button.mp3', 'game/phone/click_other_button.mp3']);
  });
});
