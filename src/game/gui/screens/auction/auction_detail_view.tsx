// The opened listing: its card grows into the detail panel with the gallery, the facts of the
// sale, the bid history, the balance and the bid control.
import { centredCanvasStyle } from '../shared/centred_canvas';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useModel } from '../../../../core/base/use_model';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { drawnText, MAX_DRAWN_TEXT } from '../../../../core/widgets/drawn_text';
import { firstLine } from '../../../../core/widgets/one_line';
import { VirtualItems, WHOLE_LIST_MAX } from '../../../../core/widgets/virtual_items';
import { bounceAtEnds } from '../../../../core/touches/bounce_at_ends';
import { fonts } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings/l10n_provider';
import type {
  AuctionBidState,
  AuctionHistoryEntry,
  AuctionHistoryText,
  AuctionItem,
  AuctionRect,
  AuctionSelection,
} from './auction_data';
import { AuctionBlockedBidPreview, AuctionCompletedBidPreview, AuctionReadyBidSlider } from './auction_bid_view';
import { AuctionGallery } from './auction_gallery_view';
import {
  auctionColorSpans,
  clamp01,
  easeInOutCubic,
  easeOutCubic,
  formatAuctionHistoryTime,
  formatAuctionPublishedAt,
  formatAuctionRemaining,
  motionInterval,
} from './auction_format';
import { cardWidth, CARD_HEIGHT } from './auction_grid_layout';
import { AuctionCard } from './auction_grid_view';
import type { AuctionController } from './auction_motion';
import { AuctionBackButton } from './auction_navigation_view';
import { DETAIL_FRAME, type AuctionState } from './auction_state';
import { AuctionAsset, box, EASE_OUT_CUBIC, fill, SwitchedLooks, TapScale, VerticalEdgeFade } from './auction_widgets';

/** A caption on one line: a fact's caption and value sit in a row beside its icon, as wide as they are. */
const caption: CSSProperties = {
  ...fonts.manropeMedium,
  fontSize: 16,
  lineHeight: 1.875,
  color: '#ffffff80',
  whiteSpace: 'nowrap',
};
/** A caption of a block that lets it wrap (a word wider than the block breaks between its characters). */
const wrappedCaption: CSSProperties = { ...caption, whiteSpace: 'pre-line', overflowWrap: 'anywhere' };
/**
 * Kept to one line by default. The price and the information text spread this style and override
 * the white space, because they have to wrap inside their boxes.
 */
const value: CSSProperties = {
  ...fonts.manropeBold,
  fontSize: 24,
  lineHeight: 1.25,
  color: '#fff',
  whiteSpace: 'nowrap',
};

/** The detail layer comes and goes with the whole screen, in the later part of its motion. */
export function AuctionDetailCloseMotion({
  visibility,
  children,
}: {
  visibility: AuctionController;
  children: ReactNode;
}) {
  // Nothing shows until the visibility passes 0.18. At 0.59 the interval is half done, so the
  // layer has opacity 0.5, stands 9px low and is scaled to 0.9875. At exactly 1 the transform is
  // dropped altogether, since even an identity transform would make the layer a containing block
  // of its own.
  const v = easeInOutCubic(motionInterval(useModel(visibility).value, 0.18, 1));
  return (
    <div
      style={{
        ...fill,
        opacity: v,
        transform: v === 1 ? undefined : `translateY(${18 * (1 - v)}px) scale(${0.975 + 0.025 * v})`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Does not clamp: a fraction outside 0 to 1 lands beyond the two ends, so callers pass an eased
 * value within that range.
 */
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The frame of the growing card at progress `t`: the tapped card's rectangle at 0, the detail
 * panel's at 1. All four edges share one eased fraction, so moving and growing stay in step. The
 * origin must be in the same units as `DETAIL_FRAME`.
 */
function frameAt(origin: AuctionRect, t: number): AuctionRect {
  const e = easeInOutCubic(t);
  return {
    left: lerp(origin.left, DETAIL_FRAME.left, e),
    top: lerp(origin.top, DETAIL_FRAME.top, e),
    right: lerp(origin.right, DETAIL_FRAME.right, e),
    bottom: lerp(origin.bottom, DETAIL_FRAME.bottom, e),
  };
}

/** A box of `w` × `h` units scaled to fit (contain) a frame of `fw` × `fh`, centred. */
function contain(w: number, h: number, fw: number, fh: number): CSSProperties {
  // The smaller ratio wins, so nothing is cut off. The 1860 × 880 content in a 340 × 450 card
  // frame gets min(0.183, 0.511), about 0.183, and is centred in the height left over.
  return centredCanvasStyle(fw, fh, w, h, Math.min(fw / w, fh / h));
}

/**
 * Draws one frame of the opening from a single progress value. The parts overlap: the card gives
 * way to the panel from 0.1 to 0.66, the rail slides in from 0.42 to 0.88 and the content fades in
 * from 0.64 to 0.94. Nothing here remembers earlier frames, so any value can be drawn on its own.
 */
export function AuctionDetailTransition({ state, selection }: { state: AuctionState; selection: AuctionSelection }) {
  // Subscribes to the animation, so this component renders again on each change of the value,
  // while the memoised content below is skipped as long as its props stay the same.
  const t = useModel(state.details).value;
  const frame = frameAt(selection.origin, t);
  // Fades the card out and the panel in, and rounds the corners from 40 to 80. From progress 0.66
  // on it is 1 and the card leaves the tree.
  const morph = easeInOutCubic(motionInterval(t, 0.1, 0.66));
  // Starts at 0.64, just before the card is gone at 0.66. The content is mounted from the first
  // frame and only transparent, so it can already be touched.
  const contentOpacity = easeOutCubic(motionInterval(t, 0.64, 0.94));
  // Drives both the opacity and the shift from 65 units on the left. Below 0.85 the rail ignores
  // touches; at that point it is still 9.75 units from its place.
  const rail = easeInOutCubic(motionInterval(t, 0.42, 0.88));
  const fw = frame.right - frame.left;
  const fh = frame.bottom - frame.top;
  const item = selection.item;
  // A listing shown alone has no grid behind it to go back to, so the whole rail is left out, the
  // like button included.
  const showNavigation = !state.standalone;
  return (
    <>
      <div
        data-testid="auction-detail"
        style={{ ...box(frame.left, frame.top, fw, fh), overflow: 'hidden', borderRadius: 40 + 40 * morph }}
      >
        {morph < 1 && (
          <div style={{ ...contain(cardWidth(item.kind), CARD_HEIGHT, fw, fh), opacity: 1 - morph }}>
            <AuctionCard item={item} images={state.imageCache} showAtOnce />
          </div>
        )}
        <AuctionAsset name="auction_detail_panel.svg" style={{ opacity: morph }} />
        <div data-testid="auction-detail-content" style={{ ...contain(1860, 880, fw, fh), opacity: contentOpacity }}>
          <AuctionDetailContent item={item} loaded={state.detailsLoaded} state={state} />
        </div>
      </div>
      {showNavigation && (
        <div
          style={{
            ...box(100, 100, 150, 880),
            opacity: clamp01(rail),
            transform: `translateX(${-65 * (1 - rail)}px)`,
            pointerEvents: rail < 0.85 ? 'none' : undefined,
          }}
        >
          <AuctionDetailNavigation
            liked={state.liked}
            onLike={() => state.toggleLike()}
            onBack={() => state.backFromDetails()}
          />
        </div>
      )}
    </>
  );
}

/**
 * Holds no state: the liked flag comes in and taps go out through the callbacks. In the 880 high
 * rail the like button ends at 755 + 100, which leaves the same 25 units below it as there are
 * above the back button.
 */
function AuctionDetailNavigation({
  liked,
  onLike,
  onBack,
}: {
  liked: boolean;
  onLike: () => void;
  onBack: () => void;
}) {
  return (
    <div style={fill}>
      <AuctionAsset name="auction_navigation_panel.svg" />
      <div style={box(25, 25, 100, 100)}>
        <AuctionBackButton onTap={onBack} />
      </div>
      <div style={box(25, 755, 100, 100)} data-testid="auction-like" data-liked={liked}>
        <TapScale onTap={onLike} selected={liked} label={liked ? 'Убрать из избранного' : 'Добавить в избранное'}>
          <SwitchedLooks
            active={liked}
            ms={260}
            on={<AuctionAsset name="auction_detail_like_active.svg" fit="contain" />}
            off={<AuctionAsset name="auction_detail_like.svg" fit="contain" />}
          />
        </TapScale>
      </div>
    </div>
  );
}

/** Re-renders the caller once a second while a listing is open; returns the present in Unix seconds. */
function useNow(state: AuctionState): number {
  // The snapshot is a plain number, so a clock tick within the same second causes no new render.
  // The third argument is needed for rendering to static markup, where React throws without a
  // server snapshot.
  return useSyncExternalStore(
    (onChange) => {
      const sub = state.listenClock(onChange);
      // React calls this when the listing closes, and also before it subscribes again: the
      // subscribe function is a new one on each render.
      return () => sub.dispose();
    },
    () => state.nowSeconds,
    () => state.nowSeconds,
  );
}

/**
 * Fades a block in once the details are there. The children are mounted and laid out before that,
 * and opacity alone does not stop touches, so a block with controls has to switch them off through
 * `style`. The opacity stands after the spread and overrides one given there.
 */
function LoadedFade({ loaded, style, children }: { loaded: boolean; style: CSSProperties; children: ReactNode }) {
  return (
    <div style={{ ...style, opacity: loaded ? 1 : 0, transition: `opacity 260ms ${EASE_OUT_CUBIC}` }}>{children}</div>
  );
}

/**
 * Fills its parent, so it needs a positioned box around it. The icon keeps its 50 units and the
 * texts take the remaining width.
 */
function Fact({ icon, label, text }: { icon: string; label: string; text: string }) {
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ position: 'relative', width: 50, height: 50, flex: 'none' }}>
        <AuctionAsset name={icon} fit="contain" />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <div style={caption}>{label}</div>
        {/* A long count-down may run on past its box, into the free space on its right. */}
        <div style={value}>{text}</div>
      </div>
    </div>
  );
}

/**
 * Memoised because the parent renders on each frame of the opening. `state` keeps its identity
 * while its fields change, so whatever must redraw this panel has to arrive as its own prop, as
 * `loaded` does, or through the clock. An item changed in place would show only at the next tick.
 */
const AuctionDetailContent = memo(function AuctionDetailContent({
  item,
  loaded,
  state,
}: {
  item: AuctionItem;
  loaded: boolean;
  state: AuctionState;
}) {
  const t = useL10n();
  // One reading of the clock serves both the count-down and the ages in the bid history, so they
  // change together.
  const now = useNow(state);
  const locale = t.localeCode;
  // Colour marks split the text into runs: "{FF0000}red{00ff00} green" gives "red" in #ff0000 and
  // " green" in #00ff00. Text before the first mark is white.
  const spans = auctionColorSpans(item.information);
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, width: 1860, height: 880 }}>
      <div style={box(50, 50, 1096, 400)}>
        <AuctionGallery item={item} state={state} />
      </div>
      <div style={box(1190, 51, 2, 778)}>
        <AuctionAsset name="auction_detail_vertical_separator.svg" />
      </div>
      <div style={box(50, 560, 1096, 2)}>
        <AuctionAsset name="auction_detail_horizontal_separator.svg" />
      </div>
      <LoadedFade loaded={loaded} style={box(50, 490, 270, 55)}>
        <Fact
          icon="auction_detail_calendar.svg"
          label={t.auctionPublished}
          text={formatAuctionPublishedAt(locale, item.publishedAt)}
        />
      </LoadedFade>
      {item.endsAt !== 0 && (
        <LoadedFade loaded={loaded} style={box(300, 490, 230, 55)}>
          <Fact
            icon="auction_detail_clock.svg"
            label={t.auctionTimeRemaining}
            text={formatAuctionRemaining(locale, item.endsAt, now)}
          />
        </LoadedFade>
      )}
      <LoadedFade loaded={loaded} style={box(860, 490, 286, 55, { textAlign: 'right' })}>
        <div data-testid="auction-current-price-caption" style={wrappedCaption}>
          {t.auctionCurrentPrice}
        </div>
        {/* Written as the game sent it; a long price wraps onto further lines below the box. */}
        <div data-testid="auction-current-price" style={{ ...value, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {drawnText(item.currentPrice)}
        </div>
      </LoadedFade>
      <LoadedFade loaded={loaded} style={box(50, 577, 500, 253, { display: 'flex', flexDirection: 'column' })}>
        <div data-testid="auction-information-caption" style={wrappedCaption}>
          {t.information}
        </div>
        <div
          style={{
            ...value,
            whiteSpace: 'pre-wrap',
            overflowY: 'auto',
            flex: 1,
            scrollbarWidth: 'none',
            overflowWrap: 'anywhere',
          }}
        >
          {spans.map((span, i) => (
            <span key={i} style={{ color: span.color }}>
              {span.text}
            </span>
          ))}
        </div>
      </LoadedFade>
      <LoadedFade loaded={loaded} style={box(1240, 30, 570, 650)}>
        <AuctionHistoryList entries={item.history} now={now} locale={locale} />
      </LoadedFade>
      <LoadedFade loaded={loaded} style={box(896, 710, 250, 120)}>
        <AuctionBalance caption={t.yourBalance} value={item.balance} />
      </LoadedFade>
      <LoadedFade loaded={loaded} style={box(1240, 710, 560, 120, { pointerEvents: loaded ? undefined : 'none' })}>
        <AuctionBidPreview bidState={item.bidState} bidPrice={item.bidPrice} state={state} />
      </LoadedFade>
    </div>
  );
});

/**
 * The props get other names inside because `caption` and `value` are style constants of this
 * module. The caption's line is 16 × 1.875 = 30 high and starts at 18, so the amount begins right
 * under it at 48.
 */
function AuctionBalance({ caption: label, value: amount }: { caption: string; value: string }) {
  return (
    <div style={fill}>
      <AuctionAsset name="auction_detail_balance.svg" />
      <div
        data-testid="auction-balance-caption"
        style={{ ...wrappedCaption, position: 'absolute', left: 10, top: 18, right: 10, textAlign: 'right' }}
      >
        {label}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 10,
          top: 48,
          right: 10,
          height: 48,
          ...fonts.bebas,
          fontSize: 48,
          lineHeight: 1,
          color: '#fff',
        }}
      >
        <AdaptiveText alignment="centerRight">{amount}</AdaptiveText>
      </div>
    </div>
  );
}

/**
 * Picks the control for the state of the bid; only the ready state can place one. There is no
 * default case, so a new member of `AuctionBidState` needs its own case or nothing is returned for
 * it.
 */
function AuctionBidPreview({
  bidState,
  bidPrice,
  state,
}: {
  bidState: AuctionBidState;
  bidPrice: string;
  state: AuctionState;
}) {
  const t = useL10n();
  switch (bidState) {
    case 'ready':
      return <AuctionReadyBidSlider bidPrice={bidPrice} onBid={() => state.bid()} scheduler={state.scheduler} />;
    // This case and the waiting one draw the same component in the same place. Their different
    // keys make React mount a fresh one when the state changes, so nothing held inside the old
    // preview carries over.
    case 'noMoney':
      return (
        <AuctionBlockedBidPreview
          key="noMoney"
          noMoney
          background="auction_detail_bid_no_money_background.svg"
          icon="auction_detail_bid_no_money_icon.svg"
          text={t.auctionNoMoney}
        />
      );
    case 'waiting':
      return (
        <AuctionBlockedBidPreview
          key="waiting"
          noMoney={false}
          background="auction_detail_bid_waiting_background.svg"
          icon="auction_detail_bid_waiting_icon.svg"
          text={t.auctionNotStarted}
        />
      );
    case 'completed':
      return <AuctionCompletedBidPreview text={t.auctionCompleted} />;
  }
}

/** The bids and events of a listing, the last at the bottom; the list opens scrolled to its end. */
function AuctionHistoryList({
  entries,
  now,
  locale,
}: {
  entries: readonly AuctionHistoryEntry[];
  now: number;
  locale: string;
}) {
  // Used for the long list only. The list laid out whole repeats this markup with a key, so a
  // change to the row belongs in both places.
  const row = (entry: AuctionHistoryEntry) => (
    <div style={{ display: 'flex', justifyContent: entry.isOwn ? 'flex-end' : 'flex-start' }}>
      <AuctionHistoryCard entry={entry} time={formatAuctionHistoryTime(locale, entry.createdAt, now)} />
    </div>
  );
  // Decides the direction of scrolling as well as the layout. In the long list `scrollTop` is 0 at
  // the top and grows downwards; in the whole list it is 0 at the bottom and goes negative
  // upwards.
  const long = entries.length > WHOLE_LIST_MAX;
  // The list bounces at its ends, and is pulled that way even when all its entries fit. Laid out
  // whole it runs from the bottom up (its scroll origin at its far end).
  const scroller = useRef<HTMLDivElement | null>(null);
  // Runs again when the list changes its layout, since both the content element and the direction
  // differ then. The scroller's first child must be the element that holds all the entries. What
  // `bounceAtEnds` returns serves as the effect's cleanup.
  useEffect(() => {
    const el = scroller.current;
    const content = el?.firstElementChild;
    return el && content instanceof HTMLElement ? bounceAtEnds(el, content, { axis: 'y', reversed: !long }) : undefined;
  }, [long]);
  // Its place is held from the bottom, as a list running from the bottom up holds it: it opens at
  // its end, an entry that comes in at the end shows at once when the list stood there, and a list
  // that grows past what is laid out whole stays where it stood.
  const fromEnd = useRef(0);
  // Stores the distance from the end in a form both layouts share. With a content height of 8010,
  // a view of 650 and a `scrollTop` of 7000 the long list stores 360; the whole list stores 360 at
  // a `scrollTop` of -360. The maximum with 0 drops an overshoot past the end.
  const keepFromEnd = (el: HTMLElement) => {
    fromEnd.current = Math.max(0, long ? el.scrollHeight - el.clientHeight - el.scrollTop : -el.scrollTop);
  };
  // A layout effect, so the place is set before the browser paints and no jump shows. The stored
  // distance starts at 0, which is what opens the list at its end.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Moving the list this way fires a scroll event, and its handler stores the place and measures
    // the edges again.
    el.scrollTop = long ? el.scrollHeight - el.clientHeight - fromEnd.current : -fromEnd.current;
  }, [long, entries]);
  // A pitch of 160 is a card of 150 and a gap of 10, and the padding is 10 at both ends, just as
  // in the whole list. Both layouts thus come to the same height, and a distance from the end
  // means the same place in either.
  if (long) {
    // Very many: the cards built only while in view, the list opened at its end all the same. It
    // is laid out from the top down, so its edges are measured as such.
    return (
      <VerticalEdgeFade fadeLength={60} stops={[0, 0.08, 0.92, 1]}>
        {(measure) => (
          <div
            ref={(el) => {
              // This ref is a new function on each render, so React calls it with null and then
              // with the element again. The edges are measured each time, and `measure` has to
              // accept null.
              scroller.current = el;
              measure(el);
            }}
            onScroll={(e) => {
              keepFromEnd(e.currentTarget);
              measure(e.currentTarget);
            }}
            data-testid="auction-history"
            style={{ ...fill, overflowY: 'scroll', scrollbarWidth: 'none', overscrollBehavior: 'contain' }}
          >
            <VirtualItems
              count={entries.length}
              pitch={160}
              extent={150}
              padStart={10}
              padEnd={10}
              renderItem={(i) => row(entries[i])}
            />
          </div>
        )}
      </VerticalEdgeFade>
    );
  }
  // The reversed column has a single child, so it does not reorder the entries; it only puts the
  // scroll origin at the bottom. Inside that child they run in their normal order, and index keys
  // hold because new entries join at the end.
  return (
    <VerticalEdgeFade fadeLength={60} stops={[0, 0.08, 0.92, 1]} reversed>
      {(measure) => (
        <div
          // Measured after every change as well as on a scroll: new entries can give an edge more beyond it.
          ref={(el) => {
            scroller.current = el;
            measure(el);
          }}
          onScroll={(e) => {
            keepFromEnd(e.currentTarget);
            measure(e.currentTarget);
          }}
          data-testid="auction-history"
          style={{
            ...fill,
            overflowY: 'scroll',
            display: 'flex',
            flexDirection: 'column-reverse',
            scrollbarWidth: 'none',
            overscrollBehavior: 'contain',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 0' }}>
            {entries.map((entry, i) => (
              <div key={i} style={{ display: 'flex', justifyContent: entry.isOwn ? 'flex-end' : 'flex-start' }}>
                <AuctionHistoryCard entry={entry} time={formatAuctionHistoryTime(locale, entry.createdAt, now)} />
              </div>
            ))}
          </div>
        </div>
      )}
    </VerticalEdgeFade>
  );
}

/** The runs of a message as far as two lines can show: at most `MAX_DRAWN_TEXT` characters in all. */
function drawnParts(parts: readonly AuctionHistoryText[]): AuctionHistoryText[] {
  const out: AuctionHistoryText[] = [];
  // Characters still allowed. Were the limit 10, runs of 6, 7 and 3 would give the first whole,
  // the second cut to 4 and the third dropped.
  let left = MAX_DRAWN_TEXT;
  for (const part of parts) {
    if (left <= 0) break;
    out.push(part.text.length <= left ? part : { ...part, text: drawnText(part.text, left) });
    // Takes off the full length even when the run was cut, so the count drops below 0 and the loop
    // stops at the next run.
    left -= part.text.length;
  }
  return out;
}

/**
 * One entry on a fixed 450 × 150 card, mirrored for the player's own entries: the title goes to
 * the right, the time to the left and the texts align right. The long list counts on the height of
 * 150. The message has two lines of 30 from 66 down, so it ends at 126.
 */
function AuctionHistoryCard({ entry, time }: { entry: AuctionHistoryEntry; time: string }) {
  const own = entry.isOwn;
  // Never shrinks, so the time stays whole and a long title gives way to it.
  const badge = (
    <div
      style={{
        position: 'relative',
        height: 30,
        padding: '0 16px',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <AuctionAsset name="auction_detail_history_time.svg" />
      <span
        style={{
          position: 'relative',
          ...fonts.manropeMedium,
          fontSize: 16,
          lineHeight: 1,
          color: '#ffffff80',
          whiteSpace: 'nowrap',
        }}
      >
        {time}
      </span>
    </div>
  );
  // The text is cut to its first line because `nowrap` would turn a line break into a space and
  // run the second line on after the first. The zero minimum width lets the title shrink far
  // enough for its ellipsis to appear.
  const title = (
    <div
      data-text-cut="a long title ends with an ellipsis"
      style={{
        ...fonts.manropeBold,
        fontSize: 24,
        lineHeight: 1.25,
        color: '#fff',
        flex: 1,
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: own ? 'right' : 'left',
      }}
    >
      {firstLine(drawnText(entry.title))}
    </div>
  );
  return (
    <div style={{ position: 'relative', width: 450, height: 150, flex: 'none' }} data-own={own}>
      <AuctionAsset name={`auction_detail_history_${own ? 'own' : 'other'}.svg`} />
      <div
        style={{
          position: 'absolute',
          left: 20,
          top: 15,
          right: 20,
          height: 35,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
        }}
      >
        {own ? badge : title}
        {own ? title : badge}
      </div>
      {/* At most two lines: the rest is cut off after the second, without an ellipsis. */}
      <div
        data-testid="auction-history-message"
        style={{
          position: 'absolute',
          left: 20,
          top: 66,
          right: 20,
          ...fonts.manropeMedium,
          fontSize: 20,
          lineHeight: 1.5,
          color: '#ffffffcc',
          textAlign: own ? 'right' : 'left',
          maxHeight: 2 * 20 * 1.5,
          overflow: 'hidden',
        }}
      >
        {drawnParts(entry.message).map((part, i) => (
          <span
            key={i}
            style={part.emphasis ? { ...fonts.manropeBold, color: own ? '#ffd400' : '#858585' } : undefined}
          >
            {part.text}
          </span>
        ))}
      </div>
    </div>
  );
}
