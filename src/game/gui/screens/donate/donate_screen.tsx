/*
 * Draws the premium-currency shop from a DonateState and sends taps back to it as method calls;
 * little is kept here beyond press effects, whether the sort menu is open and the scroll position.
 * DonateView measures its box, derives a scale and lays out the rest in canvas units: the side
 * panel and the catalogue once contentShown is true, a loading ring before that. The catalogue
 * renders the state's filtered items as cards, and the selected card covers itself with action
 * buttons. The scroll reset signal runs the other way, from the state into the grid. The top-up
 * panel is laid over the whole when the state holds a model for it.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useSignal } from '../../../../core/base/use_signal';
import { useModel } from '../../../../core/base/use_model';
import { scheduler } from '../../../../core/base/scheduler';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { CssPixelsPerUnit, HitArea } from '../../../../core/widgets/hit_area';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { firstLine, oneLineEllipsis } from '../../../../core/widgets/one_line';
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import { ProgressSpinner } from '../../../../core/widgets/progress_spinner';
import { defineScreen } from '../../../core/gui/screen_kit';
import { useL10n } from '../../../../strings';
import type { AppLocalizations } from '../../../../strings';
import {
  DonateCategory,
  DonateSort,
  donateCategoryLabel,
  donateMoney,
  fillDonateTemplate,
  hasStockBadge,
  isSoldOut,
  sidePanelShelves,
  type DonateItem,
} from './donate_data';
import { DonateSprite } from './donate_sprite_view';
import { DonateItemAction, DonatePacket, DonateState } from './donate_state';
import { DonateRefillView } from '../shared/donate_refill/refill_view';
import './donate.css';
import { scaleOf } from '../../../../core/widgets/scale_rules';
import { TintedIcon } from '../../../core/widgets/shop_parts';
import { InkSplash } from '../shared/ink_splash';
import { clipAfterLines } from '../../../../core/widgets/line_clamp';
import { keepFocusOnTap } from '../../../../core/widgets/keep_focus';
import { fill } from '../shared/label_widgets';
import { useSlopPress } from '../../../../core/touches/tap_slop';
import { TapBox } from '../../../../core/touches/tap_box';
import { useMountedRef } from '../../../../core/base/use_mounted';

const asset = (name: string) => resolveAssetPath(`assets/game/donate/${name}`);
/**
 * Turns a 0xAARRGGBB number into CSS #rrggbbaa, moving alpha to the end: 0xff66bb6a becomes
 * #66bb6aff. The padding matters for colours with a small red part: 0xff03a9f4 would otherwise
 * lose its leading zero and yield one digit too few.
 */
const argb = (c: number) =>
  `#${(c & 0xffffff).toString(16).padStart(6, '0')}${((c >>> 24) & 0xff).toString(16).padStart(2, '0')}`;

/** A block line: a fitted line is as tall as its own text, not the page's default line. */
function text(size: number, extra: CSSProperties = {}): CSSProperties {
  // The extra styles are spread last, so a caller can override the defaults, as the black labels
  // and the wrapping card caption do.
  return {
    ...fonts.dinProMedium,
    fontSize: size,
    lineHeight: 1,
    color: '#ffffff',
    whiteSpace: 'pre',
    display: 'block',
    ...extra,
  };
}

/** The press effect of the exchange and shelf buttons: shrink, grow back, then act (about 200 ms). */
function BouncyTap({
  onTap,
  children,
  style,
  testId,
  crowded,
}: {
  /**
   * Runs about 200 ms after the tap, and not at all if the button has been unmounted by then.
   */
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
  /**
   * Written to the element as the stated reason why its enlarged hit area overlaps its neighbours.
   */
  crowded?: string;
}) {
  const [scale, setScale] = useState(1);
  // A ref and not state, because a second tap may arrive before the next render and must already
  // see the flag. Taps during the effect are dropped, not queued.
  const busy = useRef(false);
  const mounted = useMountedRef();
  const tap = () => {
    if (busy.current) return;
    busy.current = true;
    setScale(0.9);
    // Taken once per tap, so that both timers of the effect run on the same scheduler.
    const sched = scheduler();
    sched.setTimeout(() => {
      // Leaving here skips the second timer, so the action is dropped with the button; the flag
      // can stay set because the ref goes away too.
      if (!mounted.current) return;
      // The two delays match the 100 ms CSS transition, which lets the shrink finish before the
      // growth begins. Changing one means changing the other.
      setScale(1);
      sched.setTimeout(() => {
        // Released before the action and outside the mounted check, so the button can be tapped
        // again even if the action throws.
        busy.current = false;
        if (mounted.current) onTap();
      }, 100);
    }, 100);
  };
  const press = useSlopPress({ onTap: tap });
  return (
    <div
      data-testid={testId}
      data-hit-area-crowded={crowded}
      {...press}
      style={{ ...style, cursor: 'pointer', transform: `scale(${scale})`, transition: 'transform 100ms linear' }}
    >
      {children}
    </div>
  );
}

function SideButton({
  label,
  color,
  onTap,
  bouncy,
  testId,
}: {
  label: string;
  /**
   * Colour as 0xAARRGGBB, the form argb() takes.
   */
  color: number;
  onTap: () => void;
  /**
   * Swaps the ink splash and immediate action for the shrinking press, which delays onTap.
   */
  bouncy?: boolean;
  testId: string;
}) {
  // The ink splash keeps to the drawn face; the press covers the finger-sized area around it too.
  const press = useSlopPress({ onTap });
  const face = (
    <div className="donate-face" style={{ ...fill, background: argb(color), borderRadius: 4, display: 'flex' }}>
      <AdaptiveText style={{ flex: 1 }}>
        <span style={text(8, { color: '#000000' })}>{label.toUpperCase()}</span>
      </AdaptiveText>
      {bouncy ? null : <InkSplash />}
    </div>
  );
  // The height follows from the width. In the 158-unit grid a column is (158 - 8) / 2 = 75 wide,
  // so a button is 22.5 high; two rows and the 4-unit gap make 49, just inside the grid's 50.
  const box: CSSProperties = { position: 'relative', aspectRatio: '10 / 3' };
  const crowded = 'the four buttons lie in two rows 4 units apart, between the balance line and the shelf list';
  // The press handlers made above go on the plain variant alone. BouncyTap makes its own from the
  // same onTap, and spreading both would act twice on one tap. The hook still runs in both cases,
  // as hooks may not be called conditionally.
  return bouncy ? (
    <BouncyTap onTap={onTap} style={box} testId={testId} crowded={crowded}>
      <HitArea minWidth={0} minHeight={40} />
      {face}
    </BouncyTap>
  ) : (
    <div data-testid={testId} data-hit-area-crowded={crowded} {...press} style={{ ...box, cursor: 'pointer' }}>
      <HitArea minWidth={0} minHeight={40} />
      {face}
    </div>
  );
}

/**
 * One row of the shelf list. Its hit area asks for at least 40 units of height while the drawn row
 * has 25 or 30, so neighbouring areas overlap. The label is cut to its first line and then to the
 * row's width with an ellipsis, so a long translation cannot make the row taller.
 */
export function CategoryButton({
  label,
  selected,
  primary,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  /**
   * Marks the two leading shelves, stash and store: 30 units high in place of 25, and indented by
   * 16 in place of 24.
   */
  primary: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <BouncyTap
      onTap={onTap}
      testId={testId}
      crowded="the shelves lie 2 units apart in their list"
      style={{ position: 'relative', height: primary ? 30 : 25, marginBottom: 2, flexShrink: 0 }}
    >
      <HitArea minWidth={0} minHeight={40} />
      <div
        style={{
          ...fill,
          borderRadius: 5,
          background: selected ? '#ffff0061' : 'rgba(0,0,0,0.38)',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: primary ? 16 : 24,
        }}
      >
        <span style={text(9, { ...oneLineEllipsis, whiteSpace: 'pre' })}>{firstLine(label)}</span>
      </div>
    </BouncyTap>
  );
}

/**
 * The left column: balance, four buttons and the scrolling shelf list. The deposit button opens
 * the top-up panel within the shop, while the other three send a packet and change nothing here
 * themselves.
 */
function SidePanel({ state, t }: { state: DonateState; t: AppLocalizations }) {
  // A plain function and not a component, so its buttons land directly in the list and the key set
  // here is the one React sees. The test id uses the enum's reverse lookup, 3 giving
  // donate-shelf-vehicles, so renaming a member changes the id, and a string enum would not work
  // here.
  const category = (c: DonateCategory, primary: boolean) => (
    <CategoryButton
      key={c}
      testId={`donate-shelf-${DonateCategory[c]}`}
      label={donateCategoryLabel(c, t)}
      selected={state.category === c}
      primary={primary}
      onTap={() => state.selectCategory(c)}
    />
  );
  // Positions are in canvas units and fit together by hand: the button grid starts at 22 and is 50
  // high, ending at 72, and the shelf list starts at 75. The list has a top and a bottom but no
  // height, so it takes what the canvas leaves and scrolls. Its rows set flexShrink to 0, because
  // a flex column would otherwise squeeze them instead of overflowing.
  return (
    <div style={{ position: 'relative', width: 200, height: '100%', flexShrink: 0 }}>
      {/* Fitted at its line of one font size; accents and descenders past that line are drawn, not cut. */}
      <AdaptiveText
        alignment="centerLeft"
        style={{ position: 'absolute', left: 24, top: 3, width: 120, height: 15, overflow: 'visible' }}
      >
        <span data-testid="donate-balance" style={text(26, { textShadow: '0 0 5px #000000' })}>
          {fillDonateTemplate(t.donateBalance, donateMoney(state.balance ?? 0))}
        </span>
      </AdaptiveText>
      <div
        style={{
          position: 'absolute',
          left: 24,
          top: 22,
          width: 158,
          height: 50,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          columnGap: 8,
          rowGap: 4,
          alignContent: 'start',
        }}
      >
        <SideButton testId="donate-deposit" label={t.deposit} color={0xff66bb6a} onTap={() => state.openRefill()} />
        <SideButton
          testId="donate-check"
          label={t.sidePanelCheck}
          color={0xffbbdefb}
          onTap={() => state.sendSidePacket(DonatePacket.check)}
        />
        <SideButton
          testId="donate-history"
          label={t.history}
          color={0xffffca28}
          onTap={() => state.sendSidePacket(DonatePacket.history)}
        />
        <SideButton
          testId="donate-exchange"
          label={t.exchange}
          color={0xff4db6ac}
          bouncy
          onTap={() => state.sendSidePacket(DonatePacket.exchange)}
        />
      </div>
      <div
        className="donate-scroll"
        style={{
          position: 'absolute',
          left: 24,
          top: 75,
          width: 158,
          bottom: 15,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {category(DonateCategory.stash, true)}
        <div style={{ height: 15, flexShrink: 0 }} />
        {category(DonateCategory.all, true)}
        {sidePanelShelves.map((c) => category(c, false))}
      </div>
    </div>
  );
}

/** The sort menu's drop-down arrow: the toolkit's filled triangle at its 24-unit size. */
export function SortArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M7 10l5 5 5-5z" fill="#ffffff" />
    </svg>
  );
}

/** The catalogue's loading ring, at the toolkit's size: 36 units across, a 4-unit stroke. */
export function LoadingIndicator() {
  // The margin of -18 is half of the 36-unit ring and brings its centre, not its corner, to the
  // middle.
  return (
    <ProgressSpinner
      testId="donate-spinner"
      color="#03dac6"
      style={{ position: 'absolute', left: '50%', top: '50%', margin: -18 }}
    />
  );
}

/**
 * Sets the order of the menu's rows; an order missing here cannot be picked.
 */
const sortOrders: readonly DonateSort[] = [DonateSort.newest, DonateSort.expensive, DonateSort.cheap];

/**
 * Whatever is neither newest nor expensive gets the cheap label, so a new sort order needs its own
 * branch.
 */
function sortLabel(sort: DonateSort, t: AppLocalizations): string {
  return sort === DonateSort.newest ? t.donateNew : sort === DonateSort.expensive ? t.donateExpensive : t.donateCheap;
}

/**
 * The open flag lives here and not in the shop's state. Catalog closes the menu from outside by
 * giving it a new key, which mounts a fresh one with the flag false.
 */
function SortMenu({ state, t }: { state: DonateState; t: AppLocalizations }) {
  const [open, setOpen] = useState(false);
  const toggle = useSlopPress({ onTap: () => setOpen(!open) });
  // Order matters among the children. The barrier comes after the toggle and so covers it, which
  // makes a tap on the label close the menu through the barrier; the rows come after the barrier
  // and still receive their own taps. The zIndex lifts the whole group above the search field and
  // the cards, which follow later in the document.
  return (
    <div style={{ position: 'absolute', left: 6, top: 21, width: 120, height: 30, zIndex: 2 }}>
      <div
        data-testid="donate-sort"
        {...toggle}
        style={{ ...fill, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <HitArea minWidth={0} minHeight={40} />
        <AdaptiveText alignment="centerLeft" style={{ flex: 1, height: 14 }}>
          <span style={text(9)}>{sortLabel(state.sort, t)}</span>
        </AdaptiveText>
        <SortArrow />
      </div>
      {open ? (
        // While the list is open, a tap anywhere else only closes it (the shop's canvas is the
        // containing block of this fixed layer, so it covers the shop and nothing beyond).
        <div
          data-testid="donate-sort-barrier"
          onClick={() => setOpen(false)}
          style={{ position: 'fixed', inset: 0, pointerEvents: 'auto' }}
        />
      ) : null}
      {open ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 30,
            width: 120,
            background: '#ffffff',
            borderRadius: 3,
            boxShadow: '0 2px 8px rgba(0,0,0,0.5)',
            padding: '2px 0',
          }}
        >
          {sortOrders.map((sort) => (
            <TapBox
              key={sort}
              data-testid={`donate-sort-${DonateSort[sort]}`}
              onTap={() => {
                // Needed even though a new order remounts the menu: picking the order already in
                // force leaves the key unchanged, and nothing else would close the list.
                setOpen(false);
                state.selectSort(sort);
              }}
              style={{ height: 20, display: 'flex', alignItems: 'center', padding: '0 8px', cursor: 'pointer' }}
            >
              <AdaptiveText alignment="centerLeft" style={{ flex: 1, height: 12 }}>
                <span style={text(9, { color: '#000000' })}>{sortLabel(sort, t)}</span>
              </AdaptiveText>
            </TapBox>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * One button of an open card's overlay. It acts on a plain click, without the slop handling that
 * the card around it uses.
 */
function ActionButton({
  label,
  color,
  top,
  onTap,
  testId,
}: {
  label: string;
  color: number;
  /**
   * Upper edge as a fraction of the card's height. A button takes 23%, so the values 0.154, 0.384
   * and 0.614 stack three without gaps, ending at 84.4% and leaving about the same margin below as
   * above.
   */
  top: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      onClick={(e) => {
        // Stops the click from bubbling to the card, whose own tap toggles it. On cancel a second
        // toggle would open the card again at once.
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        left: '10%',
        width: '80%',
        top: `${top * 100}%`,
        height: '23%',
        borderRadius: 4,
        background: argb(color),
        display: 'flex',
        cursor: 'pointer',
      }}
    >
      <AdaptiveText style={{ flex: 1 }}>
        <span style={text(10)}>{label.toUpperCase()}</span>
      </AdaptiveText>
      <InkSplash />
    </div>
  );
}

/**
 * A good's card: picture, caption, price and stock badge, with the action overlay on top when
 * open. Tapping it toggles the selection in the state, so opening one card replaces the previous
 * selection and no card needs to know about the others.
 */
export function DonateCard({
  item,
  state,
  t,
  open,
}: {
  item: DonateItem;
  state: DonateState;
  t: AppLocalizations;
  /**
   * Comes from comparing the item's id with the state's selected id; the card holds no open flag,
   * so a scrolled-away card that is mounted again still shows correctly.
   */
  open: boolean;
}) {
  // Applied to the picture, the caption and the price but not to the badge, so the sold-out label
  // stays at full strength.
  const faded: CSSProperties = isSoldOut(item) ? { opacity: 0.5 } : {};
  // Decides by the item's own category, not the selected shelf: owned prizes offer activate and
  // sell, other goods offer buy and information.
  const stash = item.category === DonateCategory.stash;
  const press = useSlopPress({ onTap: () => state.toggleCard(item.id) });
  // The size container makes 100cqw in the caption mean the card's width: the text wraps at that
  // width, is cut after two lines and is then fitted into its 80% box. Size containment ignores
  // the content, so the card needs the height given by its grid slot. The badge's fallback of 0 is
  // there for the type, since hasStockBadge has already ruled out a null count.
  return (
    <div
      data-testid={`donate-card-${item.id}`}
      {...press}
      style={{
        position: 'relative',
        height: '100%',
        background: 'rgba(0,0,0,0.5)',
        borderRadius: 3,
        overflow: 'hidden',
        cursor: 'pointer',
        containerType: 'size',
      }}
    >
      <div style={fill}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: '15.75%', height: '55%', ...faded }}>
          <DonateSprite sprite={item.sprite} />
        </div>
        <AdaptiveText style={{ position: 'absolute', left: '10%', top: '76%', width: '80%', height: '20%', ...faded }}>
          <span
            data-text-cut="at most two lines, the rest cut off"
            style={text(10, {
              whiteSpace: 'pre-wrap',
              textAlign: 'center',
              textShadow: '0 0 2px #ffffff',
              display: 'block',
              ...clipAfterLines(2, 1),
              maxWidth: '100cqw',
            })}
          >
            {item.caption}
          </span>
        </AdaptiveText>
        {item.price > 0 ? (
          <div
            style={{
              position: 'absolute',
              top: 4,
              right: 8,
              height: 11,
              display: 'flex',
              alignItems: 'center',
              gap: 3,
              ...faded,
            }}
          >
            <TintedIcon path="assets/game/donate/hud_logo_img.svg" color="#eceff1" size={11} />
            <span style={text(11, { color: '#eceff1' })}>{donateMoney(item.price)}</span>
          </div>
        ) : null}
        {hasStockBadge(item) ? (
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 4,
              width: '45%',
              height: 11,
              background: 'linear-gradient(90deg, #e9921c, #f0de0f)',
              borderRadius: '2px 0 0 2px',
              display: 'flex',
            }}
          >
            <AdaptiveText style={{ flex: 1 }}>
              <span style={text(9, { color: '#000000' })}>
                {isSoldOut(item)
                  ? t.donateItemSoldout
                  : fillDonateTemplate(t.donateItemLeft, donateMoney(item.count ?? 0))}
              </span>
            </AdaptiveText>
          </div>
        ) : null}
        <InkSplash />
      </div>
      {open ? (
        <div style={{ ...fill, background: 'rgba(0,0,0,0.5)' }}>
          {stash ? (
            <>
              <ActionButton
                testId="donate-action-activate"
                label={t.donateCardActivate}
                color={0xff4caf50}
                top={0.154}
                onTap={() => state.sendItemAction(item, DonateItemAction.activate)}
              />
              <ActionButton
                testId="donate-action-sell"
                label={t.globalSell}
                color={0xfff4cb36}
                top={0.384}
                onTap={() => state.sendItemAction(item, DonateItemAction.sell)}
              />
            </>
          ) : (
            <>
              <ActionButton
                testId="donate-action-buy"
                label={t.buy}
                color={0xff4caf50}
                top={0.154}
                onTap={() => state.sendItemAction(item, DonateItemAction.buy)}
              />
              <ActionButton
                testId="donate-action-information"
                label={t.information}
                color={0xff03a9f4}
                top={0.384}
                onTap={() => state.sendItemAction(item, DonateItemAction.information)}
              />
            </>
          )}
          <ActionButton
            testId="donate-action-cancel"
            label={t.globalCancel}
            color={0xfff44336}
            top={0.614}
            onTap={() => state.toggleCard(item.id)}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Used by the catalogue and by the loading view, so the shop can be left before its data has come.
 * The caller's style is spread last and supplies the corner to sit in.
 */
function CloseButton({ onTap, style }: { onTap: () => void; style: CSSProperties }) {
  // The round ink splash keeps to its circle; the press covers the finger-sized area around it too.
  return (
    <TapBox
      data-testid="donate-close"
      onTap={onTap}
      style={{ position: 'absolute', width: 20, height: 20, cursor: 'pointer', ...style }}
    >
      <HitArea />
      <img
        alt=""
        draggable={false}
        src={asset('cross.svg')}
        style={{ objectFit: 'scale-down', width: 20, height: 20 }}
      />
      {/* The round splash reaches 14 units from the cross's centre. */}
      <div style={{ position: 'absolute', left: -4, top: -4, width: 28, height: 28, borderRadius: 14 }}>
        <InkSplash />
      </div>
    </TapBox>
  );
}

/** The catalogue's cards: three a row, 10 : 9, with 6 units between columns and 4 between rows. */
const CARD_GAP_X = 6;
/**
 * Counted in the row pitch, not in the card's own height.
 */
const CARD_GAP_Y = 4;
/**
 * Two gaps lie between three cards, and 0.9 is the 10 : 9 shape. A grid 462 wide gives (462 - 12)
 * / 3 = 150 per card and a height of 135, so rows repeat every 139. The floor of 0 covers a width
 * below 12, such as an unmeasured 0, which would give a negative height.
 */
const cardHeight = (width: number) => Math.max(0, ((width - 2 * CARD_GAP_X) / 3) * 0.9);

/**
 * The right side of the shop: sort menu, search field, close button and the card grid. The search
 * text is held by the state, so the field empties when the state resets it. The field sits inside
 * a label, so a tap on the enlarged area around it still focuses the input.
 */
function Catalog({ state, t }: { state: DonateState; t: AppLocalizations }) {
  // Read once per render, so that the count, the keys and the cards below refer to the same list.
  const items = state.filteredItems;
  const grid = useRef<HTMLDivElement>(null);
  // Each reset also closes the sort menu (a fresh one), before the frame is painted.
  const [resets, setResets] = useState(0);
  // Scrolling belongs to the element and not to React, so it is set directly through the ref,
  // which is null while the grid is not mounted. The counter uses the updater form, so two resets
  // before one render still count as two.
  useSignal(state.scrollResets, () => {
    if (grid.current) grid.current.scrollTop = 0;
    setResets((n) => n + 1);
  });
  // The menu's key joins the order and the reset count, so a change of either mounts a closed
  // menu. Cards are keyed by item id, which relies on the state keeping ids unique; a repeated id
  // would confuse React. The special empty-stash text appears with an untouched search alone,
  // since a query without matches says nothing about the stash being empty.
  return (
    <div style={{ position: 'relative', flex: 1, height: '100%' }}>
      <SortMenu key={`${state.sort}-${resets}`} state={state} t={t} />
      <div
        style={{
          position: 'absolute',
          left: 126,
          top: 24,
          right: 26,
          height: 25,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <label
          style={{
            position: 'relative',
            display: 'block',
            width: '100%',
            maxWidth: 200,
            height: 25,
            borderRadius: 8,
            background: '#ffffff4b',
          }}
        >
          <HitArea minWidth={0} minHeight={40} />
          <input
            data-testid="donate-search"
            value={state.searchText}
            placeholder={t.phoneSearch}
            onChange={(e) => state.setSearchText(e.target.value)}
            className="donate-search"
            style={{
              ...fill,
              width: '100%',
              height: '100%',
              boxSizing: 'border-box',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: '0 28px 0 10px',
              caretColor: '#ffdf00',
              ...text(10),
            }}
          />
          <img
            alt=""
            src={asset('ic_search.webp')}
            style={{
              objectFit: 'scale-down',
              position: 'absolute',
              right: 8,
              top: 7.5,
              width: 10,
              height: 10,
              pointerEvents: 'none',
            }}
          />
        </label>
      </div>
      <CloseButton onTap={() => state.close()} style={{ top: 24, right: 6 }} />
      <div
        ref={grid}
        className="donate-scroll"
        style={{ position: 'absolute', left: 6, top: 55, right: 6, bottom: 0, overflowY: 'auto' }}
      >
        {items.length === 0 ? (
          <AdaptiveText style={{ ...fill }}>
            <span data-testid="donate-empty" style={text(11)}>
              {state.category === DonateCategory.stash && state.searchText === ''
                ? t.donateNotFoundStash
                : t.donateNothingFound}
            </span>
          </AdaptiveText>
        ) : (
          <VirtualItems
            count={items.length}
            lanes={3}
            laneGap={CARD_GAP_X}
            pitch={(width) => cardHeight(width) + CARD_GAP_Y}
            extent={cardHeight}
            padEnd={4}
            itemKey={(i) => items[i].id}
            renderItem={(i) => (
              <DonateCard item={items[i]} state={state} t={t} open={items[i].id === state.selectedItemId} />
            )}
            testId="donate-grid"
          />
        )}
      </div>
    </div>
  );
}

/** The shop's canvas is 300 units high and at least 666.67 wide, fitted to the screen: CSS pixels per unit. */
export function donateCanvasScale(width: number, height: number): number {
  return scaleOf('donateCanvas', width, height);
}

/**
 * The root of the screen. The panels below receive the same state object on each render and do not
 * call useModel themselves, so they depend on this component rendering again when the model
 * changes.
 */
export function DonateView({ state }: { state: DonateState }) {
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  // The hidden shop still renders an empty box with the same ref. React keeps that element when
  // the shop appears, so its size can already be known at that moment.
  if (!state.guiVisible) return <div ref={ref} style={fill} />;
  // A scale of 0 draws the background alone. The check further down also keeps the divisions by it
  // from producing an infinite canvas size.
  const s = donateCanvasScale(size.width, size.height);
  // The canvas is laid out at the box's size divided by the scale and then scaled up from its top
  // left corner, so it fills the box exactly: 900 pixels at a scale of 1.5 are 600 units. The
  // background and the top-up panel are outside that region and are not affected by its transform;
  // the panel comes last and so lies over the shop.
  return (
    <div
      ref={ref}
      data-screen="donate"
      onMouseDown={keepFocusOnTap}
      data-scale-rule="donateCanvas"
      data-text-size="canvas"
      style={{ ...fill, overflow: 'hidden', contain: 'layout paint' }}
    >
      <img
        alt=""
        draggable={false}
        src={asset('donate_main_bg.webp')}
        style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      {s > 0 ? (
        <TouchRegion
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: size.width / s,
            height: size.height / s,
            transform: `scale(${s})`,
            transformOrigin: '0 0',
          }}
        >
          <CssPixelsPerUnit.Provider value={s}>
            {state.contentShown ? (
              <div style={{ ...fill, display: 'flex' }}>
                <SidePanel state={state} t={t} />
                <Catalog state={state} t={t} />
              </div>
            ) : (
              <div data-testid="donate-loading" style={fill}>
                <LoadingIndicator />
                <CloseButton onTap={() => state.close()} style={{ top: 6, right: 6 }} />
              </div>
            )}
          </CssPixelsPerUnit.Provider>
        </TouchRegion>
      ) : null}
      {state.refill ? <DonateRefillView model={state.refill} /> : null}
    </div>
  );
}

/**
 * The warm-up list repeats by name the pictures that the views above use, so a renamed or added
 * picture has to be changed in both places. Item pictures are not in it, as they depend on what
 * the game sends.
 */
export default defineScreen('donate', {
  State: DonateState,
  View: DonateView,
  declarations: { additionalAssetScopes: ['shared'] },
  warmUp: {
    pictures: ['donate_main_bg.webp', 'cross.svg', 'hud_logo_img.svg', 'ic_search.webp'].map(
      (name) => `assets/game/donate/${name}`,
    ),
  },
});
