/*
 * Builds the sample packets of the auction screen, each with a label, a packet id and the data
 * sent under it. Listings and details are computed from the listing id and fixed tables, so the
 * prices in a listing's details stay in step with its price in the list. Entries that need
 * something special override fields of the computed object. The last ones carry awkward input:
 * very long texts, an empty sprite, an object where a list belongs and JSON that breaks off in the
 * middle.
 */
import { screenFixtures, type ScreenFixture } from '../../../core/gui/screen_fixtures';

/** Where the development host serves stand-in photos of houses (any https address in tests). */
const pictures = `${typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'https://pictures.auction.test'}/__devhost/pictures`;

export const housePicture = (n: number): string => `${pictures}/house_${n}.svg`;

/**
 * Paired with ITEM_NAMES by index: both are read at the id modulo their own length, so the two
 * tables must keep the same length and order. Id 5 takes entry 1 of each.
 */
const ITEM_SPRITES = [
  'obj_1550_0_180_0_0_0_0',
  'obj_1552_0_180_0_0_0_0',
  'veh_411_-20_0_35_0_0_0_1',
  'skin_91_0_180_0_0_-0.1_0',
];
const ITEM_NAMES = ['Gold watch', 'Leather backpack', 'Bugatti Veyron', 'Schoolgirl skin'];
const OWNERS = ['Ivan_Petrov', 'Maria_Lopez', 'Chen_Wei', 'Anna_Schmidt', 'Lucas_Martin'];

/** Listing `id` of a list page: every third listing is a house with a photo. */
export function auctionListing(id: number): Record<string, unknown> {
  // For a multiple of 3, id % 6 is either 0 or 3, so list houses alternate between two pictures:
  // id 3 shows house_3 and id 6 shows house_0.
  const house = id % 3 === 0;
  // The commas of en-US grouping become points: id 7 costs 1000 + 875, written as $1.875.
  return {
    id,
    type: house ? 1 : 0,
    sprite: house ? housePicture(id % 6) : ITEM_SPRITES[id % ITEM_SPRITES.length],
    name: house ? `Villa ${id}, Vinewood` : ITEM_NAMES[id % ITEM_NAMES.length],
    price: `$${(1000 + id * 125).toLocaleString('en-US').replace(/,/g, '.')}`,
    owner: OWNERS[id % OWNERS.length],
  };
}

export const auctionPage = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => auctionListing(from + i));

export const NOW = 1767096000; // 30 Dec 2025 12:00 UTC

/**
 * `extra` is spread last and replaces whole top-level fields, so a new `bid` must bring both its
 * price and its state. Without it, id 3 has a current price of $1.875 and a bid of $1.975, against
 * $1.375 in the list.
 */
export function auctionDetails(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Times are seconds counted from the fixed NOW; ends_at lies 1 h 2 min 5 s after it.
  return {
    id,
    images: id % 3 === 0 ? [housePicture(1), housePicture(2), housePicture(3)] : [],
    published_at: NOW - 86400 * 2,
    ends_at: NOW + 3725,
    information: '{FFFFFF}A quiet house with a {FFD400}garden{FFFFFF} and a garage for two cars.\nNo debts.',
    current_price: `$${(1000 + id * 125 + 500).toLocaleString('en-US').replace(/,/g, '.')}`,
    balance: '$250.000',
    bid: { price: `$${(1000 + id * 125 + 600).toLocaleString('en-US').replace(/,/g, '.')}`, state: 0 },
    isLiked: false,
    history: [
      { side: 0, title: 'Maria_Lopez', created_at: NOW - 7200, message: 'Bid **$1.500** placed' },
      {
        side: 1,
        title: 'You',
        created_at: NOW - 600,
        message: [{ text: 'You raised to ' }, { text: '$1.600', emphasis: true }],
      },
    ],
    ...extra,
  };
}

const f = (label: string, packetId: number, data: ScreenFixture['data']): ScreenFixture => ({ label, packetId, data });

export default screenFixtures('auction', [
  f('auction: list', 0, auctionPage(1, 12)),
  f('auction: next page', 3, auctionPage(13, 12)),
  f('auction: number plate', 3, [
    { ...auctionListing(950), type: 0, sprite: 'plate_2_1234AB_5', name: 'Number plate 1234 AB 5' },
  ]),
  f('auction: details 3', 1, auctionDetails(3)),
  // The bid's other states come for the listing that is open (a card's details refresh only its
  // card while another listing is open), so each one is drawn in place of the slider.
  f('auction: details 3 no money', 1, auctionDetails(3, { bid: { price: '$9.999', state: 1 } })),
  f('auction: details 3 not started', 1, auctionDetails(3, { bid: { price: '$9.999', state: 2 } })),
  f('auction: details 3 ended', 1, auctionDetails(3, { bid: { price: '$9.999', state: 3 }, ends_at: NOW - 10 })),
  f('auction: history 3', 5, {
    id: 3,
    history: { side: 0, title: 'Chen_Wei', created_at: NOW, message: 'New bid **$2.100**' },
  }),
  f('auction: remove 2', 4, { id: 2 }),
  f('auction: house alone', 6, {
    ...auctionDetails(900),
    name: 'Mansion on the hill',
    owner: 'Government',
    price: '$2.500.000',
    isLiked: true,
    images: [housePicture(4), housePicture(5)],
  }),
  f('auction: long texts', 0, [
    {
      id: 70,
      type: 0,
      sprite: '',
      name: 'A very long listing name that never fits on one card line',
      price: '$999.999.999.999',
      owner: 'A_Seller_With_A_Very_Long_Name',
    },
    {
      id: 71,
      type: 1,
      sprite: 'ftp://bad.example/house.webp',
      name: 'House without a picture',
      price: '$1',
      owner: '',
    },
  ]),
  f('auction: empty list', 0, []),
  f('auction: object instead of list', 0, { id: 1 }),
  f('auction: malformed JSON', 0, '[{"id": 1, "type": '),
]);
