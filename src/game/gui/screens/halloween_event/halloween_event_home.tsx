/*
 * Draws the event's home page from one HalloweenEventState and the strings in t: the first shop
 * item as a large featured card, the rest in a grid three to a row, and a column of navigation
 * tiles. Data comes down from state.data, and taps go back as calls on state such as showItem,
 * buyItem and open. The components hold no copy of the event's data, so a change shows when they
 * are rendered again. Both kinds of card share the tap wrapper, the picture box and the price
 * button. The details card stands apart from the page and draws whatever item state.shownItem
 * holds.
 */
import { MAX_PACKET_TEXT } from '../../../../core/base/packet_reader';
import { firstLine } from '../../../../core/widgets/one_line';
import { drawnText } from '../../../../core/widgets/drawn_text';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { fonts } from '../../../../core/widgets/fonts';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';
import { boundedSpans, hexColorSpans } from '../shared/color_span';
import { at } from '../shared/design_canvas';
import {
  canBuy,
  DETAILS_SLOT,
  FEATURED_SLOT,
  formatPumpkins,
  itemPictureId,
  stripColorTags,
  type EventShopItem,
} from './halloween_event_data';
import { HALLOWEEN_DIR, type HalloweenEventState } from './halloween_event_state';
import {
  CenteredText,
  EventImage,
  EventPressable,
  EventText,
  EventPicture,
  Glyph,
  HW,
  LazyRows,
  PUMPKIN_ICON,
  Switcher,
  type GlyphName,
  useEventAssetUrl,
  usePicturesOn,
  type Rect,
} from './halloween_event_widgets';
import { TapBox } from '../../../../core/touches/tap_box';
import { useSlopPress } from '../../../../core/touches/tap_slop';
import type { AppLocalizations } from '../../../../strings';

/**
 * Goes into itemPictureId with the slot and the item's id, so changing it changes the request id
 * of every picture ItemSprite draws.
 */
const SCREEN_ID = 50;

/** A box's place and size in the canvas, for a box whose class makes it absolute. */
const spot = (left: number, top: number, width: number, height: number): CSSProperties => ({
  left,
  top,
  width,
  height,
});

/**
 * A pill: 22 high, its text plus 8 on each side; purple, or on the stretchable kind picture, drawn
 * at half its pixel size with the one-pixel centre slice from (32.5, 10.5) to (33.5, 11.5)
 * stretched and the rest kept.
 */
function Pill({ text, purple = false }: { text: string; purple?: boolean }) {
  // Asked for even when the pill is purple and has no use for it: React needs the same hooks in
  // the same order on each render, so this call can't move into the branch below.
  const kind = useEventAssetUrl('halloween_event_home_kind.png');
  return purple ? (
    <div className="hw-pill hw-pill-purple">
      <span className="hw-pill-text">{firstLine(drawnText(text))}</span>
    </div>
  ) : (
    <div className="hw-pill" style={kindPillLook(kind)}>
      <span className="hw-pill-text">{firstLine(drawnText(text))}</span>
    </div>
  );
}

/** The kind pill's stretched picture `source` (a CSS image; its address follows the asset base). */
function kindPillLook(source: string | undefined): CSSProperties {
  // Slices count picture pixels and widths count canvas units, so each width is half its slice:
  // 10.5 gives 5.25 and 32.5 gives 16.25. In a pill 22 high the top and bottom take 5.25 + 16.25 =
  // 21.5, which leaves 0.5 for the one-pixel centre. Without "fill" the centre would not be
  // painted. Change a slice and its width together.
  return {
    borderImageSource: source,
    borderImageSlice: '10.5 32.5 32.5 32.5 fill',
    borderImageWidth: '5.25px 16.25px 16.25px 16.25px',
  };
}

/**
 * An item's picture, with its own request id for each place it is shown in; asked for (from the
 * game or the assets) once the event's pictures may load.
 */
function ItemSprite({ item, slot, rect }: { item: EventShopItem; slot: number; rect: Rect }) {
  // Must stay above the early return, since a hook may not be skipped on some renders.
  const pictures = usePicturesOn();
  if (item.sprite === '') return null;
  // The id is also part of the sprite's key below, together with the sprite's name: if either
  // changes, React mounts a new InventorySprite and does not reuse the one that asked for the
  // former picture. The box around it is drawn even while pictures are off, so the place is held
  // from the start.
  const id = itemPictureId(SCREEN_ID, slot, item.id);
  return (
    <div
      className="hw-box hw-clip"
      data-testid="hw-item-sprite"
      data-request-id={id}
      style={{ left: rect[0], top: rect[1], width: rect[2], height: rect[3] }}
    >
      {pictures ? (
        <InventorySprite
          key={`${id}:${drawnText(item.sprite)}`}
          sprite={item.sprite}
          requestId={id}
          size={512}
          fitObject={false}
        />
      ) : null}
    </div>
  );
}

/** The price's line: centred in the whole button, shrunk (never grown) to fit it. */
const PRICE_BOX: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
};
/**
 * The gap shows at status 0, when the pumpkin stands before the label; a label alone gets no gap
 * and stays centred.
 */
const PRICE_LINE: CSSProperties = { display: 'flex', alignItems: 'center', gap: 7 };

/**
 * Shows an item's price or its status, and buys the item on a tap if canBuy allows it. If not,
 * onTap is undefined, and the tap is left to the card around the button, which opens the details.
 * Everything inside is sized from the button's height, so one component serves the featured card
 * and the grid.
 */
function PriceButton({
  state,
  item,
  balance,
  rect,
  t,
}: {
  state: HalloweenEventState;
  item: EventShopItem;
  balance: number | null;
  rect: Rect;
  t: AppLocalizations;
}) {
  const enabled = canBuy(item, balance);
  // Status 1 and 2 put a word in place of the price, and any other status falls through to the
  // price. The pumpkin below is tied to status 0 itself, so a new status would need a decision in
  // both places.
  const label =
    item.status === 1
      ? t.halloweenPurchased
      : item.status === 2
        ? t.halloweenUnavailableUpper
        : formatPumpkins(item.price);
  // For the featured button h is 68, so the label is 0.51 × 68 = 34.68 and the pumpkin 0.43 × 68 =
  // 29.24 square; for a grid button of 52 they are 26.52 and 22.36.
  const h = rect[3];
  // Colours the label and also the pumpkin, as its background, so both dim together when the item
  // can't be bought.
  const color = enabled ? '#704726' : HW.muted;
  // Both faces stay mounted and trade places by opacity alone, so neither picture has to be
  // mounted at the moment the button changes.
  const bg = (which: 'available' | 'unavailable', shown: boolean) => (
    <EventPicture
      file={`${HALLOWEEN_DIR}halloween_event_home_price_${which}.png`}
      className="hw-fill-picture hw-price-face"
      style={shown ? undefined : { opacity: 0 }}
    />
  );
  // The key ties the button to its item: when another item takes this place, the button is mounted
  // afresh and no press or transition carries over. The Switcher's id joins what the label depends
  // on, so if canBuy turns true for an item priced 50, the id goes from "0:50:false" to
  // "0:50:true" and the label is switched.
  return (
    <EventPressable
      key={item.id}
      onTap={enabled ? () => state.buyItem(item) : undefined}
      pressedScale={0.9}
      releaseDelayMs={160}
      style={spot(rect[0], rect[1], rect[2], h)}
      testId="hw-price"
    >
      {bg('unavailable', !enabled)}
      {bg('available', enabled)}
      <Switcher id={`${item.status}:${item.price}:${enabled}`} ms={240} transition="fadeScale" bare>
        <AdaptiveText style={PRICE_BOX} lineStyle={PRICE_LINE}>
          {item.status === 0 ? (
            <span className="hw-price-pumpkin" style={{ width: 0.43 * h, height: 0.43 * h, backgroundColor: color }} />
          ) : null}
          <span data-testid="hw-price-label" style={{ fontSize: 0.51 * h, color }} className="hw-price-label">
            {label}
          </span>
        </AdaptiveText>
      </Switcher>
    </EventPressable>
  );
}

/** A card: a tap that no enabled button inside takes opens the item's details. */
function CardTap({
  onTap,
  style,
  testId,
  children,
}: {
  onTap: () => void;
  /** Its place and size (the class makes it absolute and tappable). */
  style: CSSProperties;
  testId: string;
  children: ReactNode;
}) {
  return (
    <TapBox role="button" className="hw-card" data-testid={testId} style={style} onTap={onTap}>
      {children}
    </TapBox>
  );
}

/**
 * Lays an item out in a 260 by 406 card, with places counted from the card's own corner. The lower
 * bands follow one another: title from 231 to 273, description from 273 to 315, button from 321 to
 * 389. The description loses its colour tags here because EventText draws it in one colour; the
 * details card shows the same text through ColoredText.
 */
function FeaturedCard({ state, item, t }: { state: HalloweenEventState; item: EventShopItem; t: AppLocalizations }) {
  return (
    <CardTap onTap={() => state.showItem(item.id)} style={spot(48, 106, 260, 406)} testId="hw-featured">
      <EventImage file="halloween_event_home_featured_card.png" rect={[0, 0, 260, 406]} />
      <AdaptiveText
        alignment="centerLeft"
        className="hw-box"
        style={{ left: 17, top: 17, right: 17, height: 22 }}
        lineStyle={{ display: 'flex', gap: 4 }}
      >
        <Pill text={t.halloweenPrize} purple />
        <Pill text={drawnText(item.category).toUpperCase()} />
      </AdaptiveText>
      <ItemSprite item={item} slot={FEATURED_SLOT} rect={[13, 48, 234, 170]} />
      <EventText
        text={drawnText(item.title).toUpperCase()}
        rect={[17, 231, 226, 42]}
        size={36}
        heading
        testId="hw-featured-title"
      />
      {item.description !== '' ? (
        <EventText
          text={stripColorTags(drawnText(item.description))}
          rect={[17, 273, 226, 42]}
          size={14}
          color={HW.muted}
          maxLines={2}
        />
      ) : null}
      <PriceButton state={state} item={item} balance={state.data.balance} rect={[17, 321, 226, 68]} t={t} />
    </CardTap>
  );
}

/**
 * A card of the grid. It draws from its props alone (the balance decides its price button), so the
 * list's own redraws (its window measured, its rows beside the view added) leave the cards in view
 * as they are.
 */
export const ItemCard = memo(function ItemCard({
  state,
  item,
  position,
  balance,
  t,
}: {
  /**
   * Used for taps alone. Whatever the card draws has to arrive in the other props: memo compares
   * props, so a field read from state here could change without a redraw.
   */
  state: HalloweenEventState;
  /**
   * A changed item must arrive as a new object, because memo compares by identity and one altered
   * in place would look the same.
   */
  item: EventShopItem;
  /**
   * The item's index in the whole shop list, which starts at 1 here because item 0 is the featured
   * one. It serves as the picture's slot and gives the column: position 5 is in column (5 − 1) % 3
   * = 1, at left 214.
   */
  position: number;
  balance: number | null;
  t: AppLocalizations;
}) {
  // Decides how the pill line is spread. With a badge, the two pills go to opposite ends; without
  // one, flex-end keeps the category at the right, where it stands on the other cards. The line's
  // minWidth of 178 is the card's 202 less 12 on each side.
  const badge = item.badge !== '';
  return (
    <CardTap
      onTap={() => state.showItem(item.id)}
      style={spot(((position - 1) % 3) * 214, 0, 202, 197)}
      testId="hw-item"
    >
      <EventImage file="halloween_event_home_item_card.png" rect={[0, 0, 202, 197]} />
      <ItemSprite item={item} slot={position} rect={[10, 20, 182, 82]} />
      <AdaptiveText
        alignment="centerLeft"
        className="hw-box"
        style={{ left: 12, top: 12, right: 12, height: 22 }}
        lineStyle={{ display: 'flex', minWidth: 178, justifyContent: badge ? 'space-between' : 'flex-end', gap: 4 }}
      >
        {badge ? <Pill text={drawnText(item.badge).toUpperCase()} purple /> : null}
        <Pill text={drawnText(item.category).toUpperCase()} />
      </AdaptiveText>
      <EventText text={drawnText(item.title).toUpperCase()} rect={[12, 103, 178, 28]} size={21} heading />
      <PriceButton state={state} item={item} balance={balance} rect={[12, 132, 177, 52]} t={t} />
    </CardTap>
  );
});

/** The other items, three a row; only the rows in view (and one either side) are built. */
function ItemGrid({ state, t }: { state: HalloweenEventState; t: AppLocalizations }) {
  const items = state.data.shopItems;
  // Index 0 is skipped as it has the featured card. With 8 items there are ceil(7 / 3) = 3 rows,
  // and row 2 slices from 7 to 10 but gets the one item left, since slice stops at the end. The
  // pitch of 209 is a card's 197 plus a gap of 12, and lastHeight leaves that gap off the last
  // row. Three cards 214 apart end at 428 + 202 = 630, the width of the rect.
  return (
    <LazyRows
      count={Math.ceil((items.length - 1) / 3)}
      pitch={209}
      lastHeight={197}
      rect={[320, 106, 630, 406]}
      testId="hw-grid"
      row={(r) =>
        items
          .slice(3 * r + 1, 3 * r + 4)
          .map((item, i) => (
            <ItemCard
              key={item.id}
              state={state}
              item={item}
              position={3 * r + 1 + i}
              balance={state.data.balance}
              t={t}
            />
          ))
      }
    />
  );
}

/**
 * The frame shared by the three tiles. Children come after the tile's own parts, so they lie on
 * top, and their places count from the tile's corner.
 */
function NavTile({
  top,
  glyph,
  title,
  onTap,
  children,
  testId,
}: {
  /**
   * The tops in use are 106, 245 and 385; the last tile ends at 385 + 127 = 512, level with the
   * featured card and the grid (106 + 406).
   */
  top: number;
  glyph: GlyphName;
  title: string;
  onTap: () => void;
  children?: ReactNode;
  testId: string;
}) {
  return (
    <EventPressable onTap={onTap} pressedScale={0.975} style={spot(962, top, 220, 127)} testId={testId}>
      <EventImage file="halloween_event_home_navigation_card.png" rect={[0, 0, 220, 127]} />
      <EventImage file="halloween_event_home_navigation_icon.png" rect={[16, 18, 36, 36]} />
      <Glyph name={glyph} color="#9B59FF" size={24} style={{ position: 'absolute', left: 22, top: 24 }} />
      <EventText text={title} rect={[61, 16, 145, 53]} size={22} heading maxLines={2} />
      {children}
    </EventPressable>
  );
}

function Navigation({ state, t }: { state: HalloweenEventState; t: AppLocalizations }) {
  const { quests, rank, score } = state.data;
  const total = quests.length;
  // Only status 1 counts as done, so unavailable quests stay in the badge's number: 5 quests with
  // 2 done show 3. At none left the badge goes, while the progress line and its segments remain.
  const done = quests.filter((q) => q.status === 1).length;
  // In the quest tile each segment has 190 / total of the width and leaves 3 of it as a gap: 4
  // quests give a step of 47.5, a width of 44.5 and lefts of 16, 63.5, 111 and 158.5. The total >
  // 0 test keeps that division away from zero. In the rating tile rank and score are compared with
  // null, so a score of 0 is still shown.
  return (
    <>
      <NavTile
        top={106}
        glyph="list"
        title={t.halloweenNavQuest}
        onTap={() => state.open('quests')}
        testId="hw-nav-quests"
      >
        {total - done > 0 ? (
          <>
            <EventImage file="halloween_event_home_navigation_badge.png" rect={[37, 13, 24, 26]} />
            <CenteredText
              text={String(total - done)}
              rect={[37, 11, 24, 26]}
              size={14}
              heading
              testId="hw-quest-counter"
            />
          </>
        ) : null}
        {total > 0 ? (
          <>
            <EventText
              text={t.halloweenProgress.replaceAll('%done%', String(done)).replaceAll('%total%', String(total))}
              rect={[16, 82, 190, 23]}
              size={14}
              color={HW.muted}
            />
            {/* Past 63 quests a segment's width (190 / total − 3) is not positive: none is drawn. */}
            {190 / total - 3 <= 0
              ? null
              : quests.map((q, i) => (
                  <div
                    key={q.id}
                    className="hw-box hw-segment"
                    data-testid="hw-nav-segment"
                    data-lit={q.status === 1 || undefined}
                    style={{
                      ...spot(16 + (i * 190) / total, 106, 190 / total - 3, 5),
                      backgroundColor: q.status === 1 ? '#9B59FF' : '#4D3B60',
                    }}
                  />
                ))}
          </>
        ) : null}
      </NavTile>
      <NavTile
        top={245}
        glyph="banknote"
        title={t.halloweenNavSale}
        onTap={() => state.open('sale')}
        testId="hw-nav-sale"
      >
        <EventText text={t.halloweenSaleHint} rect={[16, 75, 190, 48]} size={15} color={HW.muted} maxLines={2} />
      </NavTile>
      <NavTile
        top={385}
        glyph="trophy"
        title={t.halloweenNavRating}
        onTap={() => state.open('rating')}
        testId="hw-nav-rating"
      >
        <EventText text={t.halloweenRatingHint} rect={[16, 66, 190, 25]} size={15} color={HW.muted} />
        {rank !== null && score !== null ? (
          <div data-testid="hw-nav-rank" style={{ ...at(16, 96, 190, 24), pointerEvents: 'none' }}>
            <AdaptiveText alignment="centerLeft" lineStyle={{ display: 'flex', alignItems: 'center' }}>
              <span
                style={{
                  ...fonts.manropeMedium,
                  fontSize: 14,
                  lineHeight: 'normal',
                  color: HW.body,
                  whiteSpace: 'pre',
                }}
              >
                {t.halloweenRank.replaceAll('%n%', String(rank))}
              </span>
              <EventPicture file={PUMPKIN_ICON} style={{ width: 15, height: 15, marginRight: 3 }} />
              <span
                style={{
                  ...fonts.manropeSemiBold,
                  fontSize: 14,
                  lineHeight: 'normal',
                  color: HW.pumpkin,
                  whiteSpace: 'pre',
                }}
              >
                {formatPumpkins(score)}
              </span>
            </AdaptiveText>
          </div>
        ) : null}
      </NavTile>
    </>
  );
}

export function HomePage({ state, t }: { state: HalloweenEventState; t: AppLocalizations }) {
  const items = state.data.shopItems;
  // No items leave the navigation alone, one adds the featured card, and the grid comes with the
  // second. The length tests also guarantee that items[0] exists and that the grid has at least
  // one row.
  return (
    <>
      {items.length >= 1 ? <FeaturedCard state={state} item={items[0]} t={t} /> : null}
      {items.length >= 2 ? <ItemGrid state={state} t={t} /> : null}
      <Navigation state={state} t={t} />
    </>
  );
}

/** A description as coloured runs ("{RRGGBB}" switches the colour of what follows). */
export function ColoredText({ text, color }: { text: string; color: string }) {
  // Works from the inside out: drawnText takes the raw text with MAX_PACKET_TEXT, hexColorSpans
  // splits the result into runs, and boundedSpans has the last word on which runs are drawn. Runs
  // have no identity of their own, so the index is their key.
  return (
    <>
      {boundedSpans(hexColorSpans(drawnText(text, MAX_PACKET_TEXT), color)).map((run, i) => (
        <span key={i} style={{ color: run.color }}>
          {run.text}
        </span>
      ))}
    </>
  );
}

/** The details of the open item: its picture and coloured description; a tap closes them. */
export function ItemDetails({ state, t }: { state: HalloweenEventState; t: AppLocalizations }) {
  const item = state.shownItem;
  // Set up before the null check, although it matters only with an item open, because hooks have
  // to run on every render.
  const press = useSlopPress({ onTap: () => state.hideItem() });
  if (!item) return null;
  // The press handlers sit on the outermost box, so a tap on the scrolling description bubbles up
  // and closes the card too. The closing hint at the bottom takes no pointer events; the tap lands
  // on the box beneath it.
  return (
    <div
      data-testid="hw-details"
      {...press}
      style={{ ...at(443, 12, 344, 516), pointerEvents: 'auto', cursor: 'pointer' }}
    >
      <EventImage file={`${HALLOWEEN_DIR}halloween_event_item_details_card.png`} />
      <ItemSprite item={item} slot={DETAILS_SLOT} rect={[24, 48, 296, 208]} />
      <div
        className="hw-scroll"
        style={{
          ...at(31, 275, 282, 168),
          ...fonts.manropeMedium,
          fontSize: 14,
          lineHeight: 1.28,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
        data-testid="hw-details-text"
      >
        <ColoredText text={item.description} color={HW.body} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 26,
          textAlign: 'center',
          ...fonts.bebas,
          fontSize: 19,
          lineHeight: 'normal',
          color: HW.muted,
          pointerEvents: 'none',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {t.halloweenClose}
      </div>
    </div>
  );
}
