import { describe, expect, it, vi } from 'vitest';
import { decodeJsonKeepingReals, type JsonMap } from '../../../../core/base/json';
import {
  auctionHistoryFromMap,
  auctionItemFromMap,
  auctionItemWithDetails,
  parseAuctionHistoryText,
  readEndsAtUnix,
  readNetworkImage,
  readUnix,
  standaloneListingOf,
  type AuctionItem,
} from './auction_data';

const json = (text: string): unknown => decodeJsonKeepingReals(text);
const listing = (text: string): AuctionItem | null => auctionItemFromMap(json(text));
const base = listing(
  '{"id":5,"type":1,"sprite":"https://img.test/5.webp","name":"Villa","price":"$1.000","owner":"Ann"}',
)!;
const merge = (text: string, item = base) => auctionItemWithDetails(item, json(text) as JsonMap);

describe('auction listings', () => {
  it.each([
    ['{"id":1,"type":2}', null],
    ['{"type":0}', null],
    ['{"id":"abc","type":0}', null],
    ['{"id":"17","type":0}', 17],
    ['{"id":17.9,"type":0}', 17],
    ['{"id":3,"type":"1"}', 3],
    ['[1]', null],
  ])('%s gives the id %j', (text, id) => {
    expect(listing(text)?.id ?? null).toBe(id);
  });

  it('reads texts by their JSON form and starts with list defaults', () => {
    const item = listing('{"id":1,"type":0,"price":1500,"name":null,"owner":true,"sprite":"gun_1"}')!;
    expect(item).toMatchObject({
      kind: 'artifact',
      price: '1500',
      currentPrice: '1500',
      name: '',
      owner: 'true',
      bidState: 'ready',
    });
    expect(item.cardImages).toEqual([]);
    expect(listing('{"id":1,"type":0}')!.price).toBe('');
    expect(listing('{"id":1,"type":0,"price":2.5}')!.price).toBe('2.5');
  });

  it.each([
    ['https://img.test/a.webp', true],
    ['  https://img.test/a b.png ', true],
    ['http://img.test/a.png', false],
    ['https://trusted.test@other.test/a.png', false],
    ['https://user:secret@img.test/a.png', false],
    ['ftp://img.test/a.webp', false],
    ['https:///a.webp', false],
    ['https://', false],
    ['img.test/a.webp', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('house picture %j is a web picture: %s', (sprite, ok) => {
    expect(readNetworkImage(sprite) !== null).toBe(ok);
    const house = listing(JSON.stringify({ id: 1, type: 1, sprite }))!;
    expect(house.cardImages.length).toBe(ok ? 1 : 0);
  });

  it('reads Unix times in seconds, taking large values as milliseconds', () => {
    expect(readEndsAtUnix(1700000000000)).toBe(1700000000);
    expect(readEndsAtUnix(0)).toBe(0);
    expect(readEndsAtUnix(-1)).toBeNull();
    expect(readUnix(0)).toBeNull();
    expect(readUnix('1700000000')).toBe(1700000000);
  });
});

describe('auction details', () => {
  const detailed = merge('{"id":5,"published_at":1700000000,"ends_at":1700003600,"bid":{"price":"$1.100","state":1}}')!;

  it('merges only the keys present and refuses another id', () => {
    expect(merge('{"id":6,"name":"X"}')).toBeNull();
    expect(detailed).toMatchObject({
      name: 'Villa',
      publishedAt: 1700000000,
      endsAt: 1700003600,
      bidPrice: '$1.100',
      bidState: 'noMoney',
    });
    expect(merge('{"id":5,"ends_at":-5}', detailed)!.endsAt).toBeNull();
    expect(merge('{"id":5,"published_at":-5}', detailed)!.publishedAt).toBe(1700000000);
    expect(merge('{"id":5,"current_price":900}', detailed)!.currentPrice).toBe('900');
  });

  it.each([
    ['{"id":5,"bid":{"state":7}}', 'ready'],
    ['{"id":5,"bid_state":"2"}', 'ready'],
    ['{"id":5,"bid_state":2.0}', 'ready'],
    ['{"id":5,"bid":{},"bid_state":2}', 'waiting'],
    ['{"id":5,"bid":{"state":3}}', 'completed'],
    ['{"id":5,"bid":{"state":1},"bid_state":2}', 'noMoney'],
    ['{"id":5,"bid":{"state":null},"bid_state":2}', 'waiting'],
  ])('%s gives the bid state %s', (text, state) => {
    expect(merge(text, detailed)!.bidState).toBe(state);
  });

  it('takes "bid_price" when the bid object has no price', () => {
    expect(merge('{"id":5,"bid":{"price":null},"bid_price":"$7"}')!.bidPrice).toBe('$7');
    expect(merge('{"id":5,"bid":{"price":"$8"},"bid_price":"$7"}')!.bidPrice).toBe('$8');
  });

  it('rebuilds the card picture when the kind or the sprite changes', () => {
    expect(merge('{"id":5,"type":0}')!.cardImages).toEqual([]);
    expect(merge('{"id":5,"sprite":"https://img.test/6.webp"}')!.cardImages).toEqual([
      { url: 'https://img.test/6.webp' },
    ]);
    expect(merge('{"id":5,"images":["https://img.test/1.webp","nope",7]}')!.detailImages).toEqual([
      { url: 'https://img.test/1.webp' },
    ]);
  });

  it('forms a stand-alone house from its first picture and price', () => {
    const house = standaloneListingOf(
      json(
        '{"id":9,"images":["https://img.test/9.webp"],"current_price":"$5","name":"Loft","information":"Nice"}',
      ) as JsonMap,
    )!;
    expect(house).toMatchObject({
      id: 9,
      kind: 'house',
      price: '$5',
      information: 'Nice',
      detailImages: [{ url: 'https://img.test/9.webp' }],
    });
    expect(house.cardImages).toEqual([{ url: 'https://img.test/9.webp' }]);
  });
});

describe('auction history', () => {
  it('skips entries of an unknown side and reads message runs', () => {
    expect(auctionHistoryFromMap(json('{"side":2,"title":"x"}'))).toBeNull();
    const entry = auctionHistoryFromMap(
      json('{"side":1,"title":"Bid","created_at":1700000000,"message":[{"text":""},{"text":"500","emphasis":"TRUE"}]}'),
    )!;
    expect(entry).toEqual({
      isOwn: true,
      title: 'Bid',
      createdAt: 1700000000,
      message: [{ text: '500', emphasis: true }],
    });
    expect(auctionHistoryFromMap(json('{"side":0,"message":7}'))!.message).toEqual([]);
  });

  it('splits a message text into its runs only when the entry is first read, and once', () => {
    const history = Array.from({ length: 500 }, (_, i) => ({ side: i % 2, title: 'x', message: `Bid **$${i}**` }));
    const splits = vi.spyOn(String.prototype, 'matchAll');
    const counts: number[] = [];
    let merged: AuctionItem | null;
    try {
      merged = merge(JSON.stringify({ id: 5, history }));
      counts.push(splits.mock.calls.length);
      void [merged!.history[7].message, merged!.history[7].message];
      counts.push(splits.mock.calls.length);
    } finally {
      splits.mockRestore();
    }
    expect([merged!.history.length, ...counts]).toEqual([500, 0, 1]);
    expect(merged!.history[7].message).toBe(merged!.history[7].message);
    // Runs given as a list are made when first read too; a run text nested too deeply still fails at once.
    const runs = auctionHistoryFromMap({ side: 0, message: [{ text: 'a' }, { text: 'b', emphasis: true }] })!;
    expect(runs.message).toBe(runs.message);
    expect(runs.message).toEqual([
      { text: 'a', emphasis: false },
      { text: 'b', emphasis: true },
    ]);
    let deep: unknown = 'x';
    for (let i = 0; i < 20_000; i++) deep = [deep];
    expect(() => auctionHistoryFromMap({ side: 0, message: [{ text: deep }] })).toThrow();
    expect(merged!.history[7]).toEqual({
      isOwn: true,
      title: 'x',
      createdAt: null,
      message: [
        { text: 'Bid ', emphasis: false },
        { text: '$7', emphasis: true },
      ],
    });
  });

  it.each([
    [
      'Bid **500** placed',
      [
        ['Bid ', false],
        ['500', true],
        [' placed', false],
      ],
    ],
    [
      '**a****b**',
      [
        ['a', true],
        ['b', true],
      ],
    ],
    [
      'two\n**lines\nhere**',
      [
        ['two\n', false],
        ['lines\nhere', true],
      ],
    ],
    ['no ** marks', [['no ** marks', false]]],
  ])('splits %j', (text, runs) => {
    expect(parseAuctionHistoryText(text).map((r) => [r.text, r.emphasis])).toEqual(runs);
  });
});
