// Listings of the auction house as the game sends them, and the packets both ways.
import { isJsonMap, realAsNumber, type JsonMap } from '../../../../core/base/json';
import { intOf, textOf } from '../../../../core/base/packet_reader';
import { MAX_PICTURE_TEXT } from '../../../../core/widgets/server_sprite';
import { safePictureOf } from '../../../core/widgets/sprite_spec';

/** Packets from the game. */
export const AuctionPacketIn = {
  items: 0,
  details: 1,
  appendItems: 3,
  removeItem: 4,
  historyItem: 5,
  standaloneItem: 6,
} as const;

/** Packets to the game. */
export const AuctionPacketOut = {
  open: 1,
  interaction: 2,
  navigation: 3,
  loadMore: 4,
  back: 5,
} as const;

/** What packet 2 asks for. */
export const AuctionInteraction = { bid: 0, like: 1 } as const;

export type AuctionItemKind = 'artifact' | 'house';

export type AuctionBidState = 'ready' | 'noMoney' | 'waiting' | 'completed';

const BID_STATES: readonly AuctionBidState[] = ['ready', 'noMoney', 'waiting', 'completed'];

/** A picture on the web: two sources are the same picture when their addresses are equal. */
export interface AuctionImage {
  readonly url: string;
}

export interface AuctionHistoryText {
  readonly text: string;
  readonly emphasis: boolean;
}

export interface AuctionHistoryEntry {
  readonly isOwn: boolean;
  readonly title: string;
  /** Unix seconds. */
  readonly createdAt: number | null;
  readonly message: readonly AuctionHistoryText[];
}

export interface AuctionItem {
  readonly id: number;
  readonly kind: AuctionItemKind;
  /** An item's picture text (rendered model or shared picture), or a house's card picture address. */
  readonly sprite: string;
  readonly cardImages: readonly AuctionImage[];
  readonly detailImages: readonly AuctionImage[];
  readonly name: string;
  readonly price: string;
  readonly owner: string;
  readonly publishedAt: number | null;
  readonly endsAt: number | null;
  readonly information: string;
  readonly currentPrice: string;
  readonly balance: string;
  readonly bidPrice: string;
  readonly bidState: AuctionBidState;
  /** In the order sent; a history packet appends at the end. */
  readonly history: readonly AuctionHistoryEntry[];
}

/** The listing the detail view shows, where it was in the list and where its card stood. */
export interface AuctionSelection {
  readonly index: number;
  readonly item: AuctionItem;
  readonly origin: AuctionRect;
}

export interface AuctionRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const SECONDS_MS_THRESHOLD = 100_000_000_000;

const unwrap = realAsNumber;

/** An integer: a JSON number truncated, a text holding an integer; anything else none. */
export function readInt(value: unknown): number | null {
  const n = intOf(value, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

function unixOf(n: number | null): number | null {
  if (n === null) return null;
  return n > SECONDS_MS_THRESHOLD ? Math.trunc(n / 1000) : n;
}

/** Unix seconds; 0 or less is none, a value past 10^11 is milliseconds. */
export function readUnix(value: unknown): number | null {
  const n = readInt(value);
  return n === null || n <= 0 ? null : unixOf(n);
}

/** Like `readUnix`, but 0 is a time (only a negative value is none). */
export function readEndsAtUnix(value: unknown): number | null {
  const n = readInt(value);
  return n === null || n < 0 ? null : unixOf(n);
}

/**
 * A web picture: an address with a host that the module's one picture rule lets load (https, no
 * user name or password; plain http only to this machine while developing); anything else none.
 */
export function readNetworkImage(value: unknown, allowLoopbackHttp = DEVELOPMENT): AuctionImage | null {
  const text = textOf(value).trim();
  // The authority must be written out: "https:///x" names no host (a browser would take "x").
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(text)?.[1] ?? '';
  if (authority.replace(/^.*@/, '').replace(/:\d*$/, '') === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.hostname === '' || url.href.length > MAX_PICTURE_TEXT) return null;
  const safe = safePictureOf(url, allowLoopbackHttp);
  return safe === null ? null : { url: safe };
}

const DEVELOPMENT = Boolean(import.meta.env?.DEV);

export function readNetworkImages(value: unknown): AuctionImage[] {
  if (!Array.isArray(value)) return [];
  const out: AuctionImage[] = [];
  // An address listed again is read once (parsing an address is the cost of a long list).
  const read = new Map<string, AuctionImage | null>();
  for (const entry of value) {
    let image: AuctionImage | null;
    if (typeof entry === 'string') {
      image = read.get(entry) ?? null;
      if (!read.has(entry)) read.set(entry, (image = readNetworkImage(entry)));
    } else image = readNetworkImage(entry);
    if (image) out.push(image);
  }
  return out;
}

export function sameImage(a: AuctionImage | null | undefined, b: AuctionImage | null | undefined): boolean {
  return (a?.url ?? null) === (b?.url ?? null);
}

export function sameImages(a: readonly AuctionImage[], b: readonly AuctionImage[]): boolean {
  return a.length === b.length && a.every((image, i) => image.url === b[i].url);
}

function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

function kindOf(value: unknown): AuctionItemKind | null {
  const n = readInt(value);
  return n === 0 ? 'artifact' : n === 1 ? 'house' : null;
}

/** Addresses already read, by their text: a page that lists one picture again reads it once. */
export type AuctionImageReads = Map<string, AuctionImage | null>;

function cardImagesOf(kind: AuctionItemKind, sprite: string, reads?: AuctionImageReads): AuctionImage[] {
  if (kind !== 'house') return [];
  let image = reads?.get(sprite);
  if (image === undefined) {
    image = readNetworkImage(sprite);
    reads?.set(sprite, image);
  }
  return image ? [image] : [];
}

/** A bid state number: an integer 0 to 3; anything else (a text, a fraction) is `ready`. */
export function readBidState(value: unknown): AuctionBidState {
  if (typeof value !== 'number' || !Number.isInteger(value)) return 'ready';
  return BID_STATES[value] ?? 'ready';
}

/** One listing of a list page; null when it has no id or no known type. `reads`: the page's addresses read so far. */
export function auctionItemFromMap(value: unknown, reads?: AuctionImageReads): AuctionItem | null {
  if (!isJsonMap(value)) return null;
  const id = readInt(value.id);
  const kind = kindOf(value.type);
  if (id === null || kind === null) return null;
  const sprite = textOf(value.sprite);
  const price = textOf(value.price);
  return {
    id,
    kind,
    sprite,
    cardImages: cardImagesOf(kind, sprite, reads),
    detailImages: [],
    name: textOf(value.name),
    price,
    owner: textOf(value.owner),
    publishedAt: null,
    endsAt: null,
    information: '',
    currentPrice: price,
    balance: '',
    bidPrice: '',
    bidState: 'ready',
    history: [],
  };
}

/** A listing with the keys of a details object merged in; null when the object names another id. */
export function auctionItemWithDetails(item: AuctionItem, object: JsonMap): AuctionItem | null {
  if (readInt(object.id) !== item.id) return null;
  const text = (key: string, old: string) => (has(object, key) ? textOf(object[key]) : old);
  let kind = item.kind;
  const typeNumber = has(object, 'type') ? readInt(object.type) : null;
  if (typeNumber === 0) kind = 'artifact';
  else if (typeNumber === 1) kind = 'house';
  const spriteGiven = has(object, 'sprite');
  const sprite = spriteGiven ? textOf(object.sprite) : item.sprite;
  const cardImages = spriteGiven || typeNumber !== null ? cardImagesOf(kind, sprite) : item.cardImages;
  const bid: JsonMap = isJsonMap(object.bid) ? object.bid : {};
  let history = item.history;
  if (Array.isArray(object.history)) {
    const entries: AuctionHistoryEntry[] = [];
    for (const entry of object.history) {
      const read = auctionHistoryFromMap(entry);
      if (read) entries.push(read);
    }
    history = entries;
  }
  const publishedAt = readUnix(object.published_at) ?? item.publishedAt;
  const endsAt = has(object, 'ends_at') ? readEndsAtUnix(object.ends_at) : item.endsAt;
  const bidPrice =
    has(bid, 'price') || has(object, 'bid_price')
      ? textOf(present(bid, 'price') ? bid.price : object.bid_price)
      : item.bidPrice;
  const bidState =
    has(bid, 'state') || has(object, 'bid_state')
      ? readBidState(present(bid, 'state') ? bid.state : object.bid_state)
      : item.bidState;
  return {
    id: item.id,
    kind,
    sprite,
    cardImages,
    detailImages: Array.isArray(object.images) ? readNetworkImages(object.images) : item.detailImages,
    name: text('name', item.name),
    price: text('price', item.price),
    owner: text('owner', item.owner),
    publishedAt,
    endsAt,
    information: text('information', item.information),
    currentPrice: text('current_price', item.currentPrice),
    balance: text('balance', item.balance),
    bidPrice,
    bidState,
    history,
  };
}

/** A listing with one more history entry at the end. */
export function auctionItemWithHistory(item: AuctionItem, entry: AuctionHistoryEntry): AuctionItem {
  return { ...item, history: [...item.history, entry] };
}

/**
 * One entry of a bid history. Its message (a text with "**" mark-up, or a list of runs) is made
 * into runs when it is first read: a history of many thousands of entries shows a few at a time.
 */
export function auctionHistoryFromMap(value: unknown): AuctionHistoryEntry | null {
  if (!isJsonMap(value)) return null;
  const side = readInt(value.side);
  if (side !== 0 && side !== 1) return null;
  const isOwn = side === 1;
  const title = textOf(value.title);
  const createdAt = readUnix(value.created_at);
  const message = value.message;
  if (!(typeof message === 'string' && message !== '') && !Array.isArray(message))
    return { isOwn, title, createdAt, message: [] };
  // A run whose text is a list or an object is written out now: one nested too deeply fails its packet.
  if (Array.isArray(message))
    for (const part of message) {
      if (!isJsonMap(part)) continue;
      if (typeof part.text === 'object' && part.text !== null) textOf(part.text);
      if (typeof part.emphasis === 'object' && part.emphasis !== null) textOf(part.emphasis);
    }
  let runs: AuctionHistoryText[] | null = null;
  return {
    isOwn,
    title,
    createdAt,
    get message() {
      runs ??= typeof message === 'string' ? parseAuctionHistoryText(message) : historyRunsOf(message);
      return runs;
    },
  };
}

function historyRunsOf(parts: readonly unknown[]): AuctionHistoryText[] {
  const runs: AuctionHistoryText[] = [];
  for (const part of parts) {
    const run = auctionHistoryTextFromMap(part);
    if (run) runs.push(run);
  }
  return runs;
}

export function auctionHistoryTextFromMap(value: unknown): AuctionHistoryText | null {
  if (!isJsonMap(value)) return null;
  const text = textOf(value.text);
  if (text === '') return null;
  const e = unwrap(value.emphasis);
  const emphasis =
    e === true || e === 1 || (e !== undefined && e !== null && textOf(value.emphasis).toLowerCase() === 'true');
  return { text, emphasis };
}

const EMPHASIS = /\*\*([\s\S]+?)\*\*/g;

/** Splits "**…**" mark-up into plain and emphasised runs. */
export function parseAuctionHistoryText(text: string): AuctionHistoryText[] {
  const out: AuctionHistoryText[] = [];
  let last = 0;
  for (const match of text.matchAll(EMPHASIS)) {
    const at = match.index;
    if (at > last) out.push({ text: text.slice(last, at), emphasis: false });
    out.push({ text: match[1], emphasis: true });
    last = at + match[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last), emphasis: false });
  return out;
}

/** The list-page form of a stand-alone house (packet 6), before its details are merged in. */
export function standaloneListingOf(object: JsonMap): AuctionItem | null {
  const images = object.images;
  const page: JsonMap = {
    id: object.id,
    type: 1,
    sprite: Array.isArray(images) && images.length > 0 ? images[0] : '',
    name: object.name,
    owner: object.owner,
    price: present(object, 'price') ? object.price : object.current_price,
  };
  const listing = auctionItemFromMap(page);
  return listing ? auctionItemWithDetails(listing, object) : null;
}

/** Every web picture of the listings. */
export function auctionImagesOf(items: Iterable<AuctionItem | null | undefined>): Set<string> {
  const urls = new Set<string>();
  for (const item of items) {
    if (!item) continue;
    for (const image of item.cardImages) urls.add(image.url);
    for (const image of item.detailImages) urls.add(image.url);
  }
  return urls;
}

/** The body of an outgoing packet: compact JSON with integer values, keys in the given order. */
export function auctionBody(fields: Readonly<Record<string, number>>): string {
  return JSON.stringify(fields);
}
