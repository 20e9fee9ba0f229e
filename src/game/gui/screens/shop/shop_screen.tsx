/*
 * Draws the general shop from a ShopState and turns presses into calls on it. A packet changes the
 * state, its notification renders ShopView again, and the new values go down through Canvas to the
 * selector, balance, grid and cart. Presses travel the other way: most of them end in a packet to
 * the game, and the goods or cart on screen change when its answer arrives. Leaving takes two
 * calls in order, markClosing when the exit press starts and closeShop when its action runs. The
 * plus and minus buttons each own a RepeatPress, which must outlive the renders its own packets
 * cause.
 */
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { firstLine } from '../../../../core/widgets/one_line';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { designUnit } from '../../../../core/widgets/design_scale';
import { HitArea } from '../../../../core/widgets/hit_area';
import { fonts as F } from '../../../../core/widgets/fonts';
import { defineScreen } from '../../../core/gui/screen_kit';
import { useL10n } from '../../../../strings';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';
// The shop's tap buttons shrink and grow back at an even pace.
import { LinearTapScaleButton as Tap, WHOLE_LIST_MAX } from '../../../core/widgets/shop_parts';
import { formatShopNumber, type CartItem, type ShopItem } from './shop_data';
import { RepeatPress } from './shop_press';
import { ShopState } from './shop_state';
import './shop.css';
import { Picture } from '../../../../core/widgets/picture';
import { centredCanvasStyle } from '../shared/centred_canvas';
import { at as box } from '../../../../core/widgets/place';
import { TapBox } from '../../../../core/touches/tap_box';

/**
 * Units of the fixed boxes placed on the canvas; centredCanvasStyle gets the size and the scale,
 * so the boxes need no conversion of their own. For example, the cart ends at 524.8 + 242.4 =
 * 767.2, in line with the exit button at 716 + 51.2.
 */
const CANVAS_W = 800;
const CANVAS_H = 360;
/**
 * Also the base of a card's picture request: good 12 asks with 38 * 100000 + 12 = 3800012. Ids
 * from 0 to 99999 stay inside that block of numbers.
 */
const GUI_ID = 38;
/** A cart row, and the distance from one row to the next. */
const ROW_HEIGHT = 26.39;
/**
 * The 4 units beyond ROW_HEIGHT are the gap between rows. Both forms of the cart list take it from
 * these two constants, so a short and a long cart are spaced alike.
 */
const ROW_PITCH = 30.39;

const asset = (name: string) => resolveAssetPath(`assets/game/shop/${name}`);

/** One line of the shop, shrunk (never grown) to its box; a text with line breaks shows its first line. */
export function Line({
  children,
  font,
  size,
  align = 'center',
  color,
  style,
}: {
  /**
   * Only a plain string is cut to its first line. A number followed by a suffix, as in the balance
   * and the buy button, arrives as an array and passes through whole.
   */
  children: ReactNode;
  font: CSSProperties;
  size: number;
  align?: 'center' | 'centerLeft';
  /**
   * White when left out; the balance passes "inherit" so that a colour set on its wrapper reaches
   * the text.
   */
  color?: string;
  /**
   * Spread after the default inset of 0, so a caller can narrow the box, as the count does with
   * 4px 5px.
   */
  style?: CSSProperties;
}) {
  return (
    <div style={{ position: 'absolute', inset: 0, ...style }}>
      <AdaptiveText
        alignment={align}
        style={{ ...font, fontSize: size, lineHeight: 1, color: color ?? '#fff', overflow: 'clip visible' }}
      >
        {typeof children === 'string' ? firstLine(children) : children}
      </AdaptiveText>
    </div>
  );
}

/** The plus and minus of a cart row: act on release, or repeatedly while held. */
function Repeat({
  clock,
  action,
  enabled,
  image,
  style,
  testId,
}: {
  /**
   * Read once, when the press is created; a different clock on a later render has no effect.
   */
  clock: ShopState['clock'];
  action: () => void;
  enabled: boolean;
  image: string;
  style: CSSProperties;
  testId: string;
}) {
  // Created once per mounted button. A hold spans many renders, since its packets change the cart,
  // and a new RepeatPress on each render would forget the running press and its timer.
  const [press] = useState(() => new RepeatPress(clock, action));
  useModel(press);
  // Stops the timer of a button that goes away while held, for instance when its row is removed.
  useEffect(() => () => press.dispose(), [press]);
  // Has no dependency list on purpose: action is a new closure on each render, and the next repeat
  // must send the row's current item. Turning enabled off here also ends a running hold, so a held
  // plus stops once the total passes the balance.
  useLayoutEffect(() => press.update(action, enabled));
  // The touchAction of "none" keeps the browser from taking a drag that starts on the button as a
  // scroll of the cart list, which would cancel the pointer and cut the hold short.
  return (
    <div
      data-testid={testId}
      data-enabled={enabled}
      style={{ ...style, touchAction: 'none' }}
      onPointerDown={(event) => {
        // Comes before the capture, so a failing capture cannot lose the press. While held it acts
        // at 400 ms, then after floor(300 * 0.85) = 255 ms, then after floor(255 * 0.85) = 216 ms,
        // that is at 400, 655 and 871 ms.
        press.down();
        try {
          // Keeps the pointer's events coming here after it slides off the button. Without this, a
          // mouse let go elsewhere would never reach onPointerUp and the action would go on
          // repeating.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        } catch {
          // A pointer the browser no longer tracks cannot be captured; the press still counts.
        }
      }}
      onPointerUp={() => press.release()}
      onPointerCancel={() => press.release()}
    >
      <div className="shop-tap" data-pressed={press.pressed || undefined} style={{ position: 'absolute', inset: 0 }}>
        <Picture fit="scale-down" url={asset(image)} />
      </div>
    </div>
  );
}

/** The general shop, screen 38. */
export function ShopView({ state }: { state: ShopState }) {
  useModel(state);
  // Measures the outer stage, which stays mounted while the shop is hidden; the content below
  // waits for a scale above 0.
  const [ref, size] = useBoxSize();
  const visible = state.guiVisible;
  // The 800 × 360 canvas is the design canvas at a third of its units.
  const scale = designUnit(size.width, size.height) * 3;
  const entry = useRef<HTMLDivElement>(null);
  const openings = state.openings;
  // Matters when packet 0 arrives while the shop is already open: the element is not mounted
  // again, so its CSS animation would not restart by itself.
  useLayoutEffect(() => {
    // Every opening plays the entry afresh over the same controls: a press under way still acts.
    const played = entry.current?.getAnimations?.().find((a) => (a as CSSAnimation).animationName === 'shop-entry');
    // Nothing to replay while the shop is hidden, where getAnimations is not supported, or when no
    // animation of that name is on the element.
    if (!played) return;
    // play() does not rewind an animation that is still running, so the time is set back first.
    played.currentTime = 0;
    played.play();
  }, [openings]);
  // The blocker comes after the canvas and so lies over it, taking new presses from the moment
  // exit is pressed. The closing class waits for closeAnimating, which is set later, when the exit
  // action runs; a new opening resets both flags.
  return (
    <div
      ref={ref}
      className="shop-stage"
      data-testid="shop-screen"
      data-visible={visible}
      style={{ pointerEvents: visible ? 'auto' : 'none' }}
    >
      {visible && scale > 0 ? (
        <TouchRegion style={{ position: 'absolute', inset: 0 }}>
          <div
            ref={entry}
            className={`shop-entry${state.entered ? '' : ' shop-entry-held'}${state.closeAnimating ? ' shop-closing' : ''}`}
            style={{ position: 'absolute', inset: 0, background: '#000000cf' }}
          >
            <div style={centredCanvasStyle(size.width, size.height, CANVAS_W, CANVAS_H, scale)}>
              <Canvas state={state} />
            </div>
            {state.closing ? <div data-testid="shop-blocker" style={{ position: 'absolute', inset: 0 }} /> : null}
          </div>
        </TouchRegion>
      ) : null}
    </div>
  );
}

/**
 * The state prop stays the same object while its fields change, and the subscription sits in
 * ShopView. Wrapping this component or those below it in memo would leave them showing old values.
 */
function Canvas({ state }: { state: ShopState }) {
  const t = useL10n();
  return (
    <>
      <Selector state={state} allLabel={t.shopAllItems} />
      <div style={box(566.8, 32.4, 147.2, 50.18)}>
        <Picture fit="scale-down" url={asset('shop_user_money.webp')} />
        <Balance state={state} />
      </div>
      <div style={box(610.4, 71.9, 60, 16.67)} data-testid="shop-balance-caption">
        <Picture fit="scale-down" url={asset('shop_cart_cart_item_your_balance_bg.webp')} />
        <Line font={F.manropeMedium} size={11} color="#000000cf">
          {t.yourBalance}
        </Line>
      </div>
      <Tap
        clock={state.clock}
        testId="shop-exit"
        enabled={!state.closing}
        onPressStart={() => state.markClosing()}
        action={() => state.closeShop()}
        style={box(716, 32.4, 51.2, 51.2)}
      >
        <Picture fit="scale-down" url={asset('shop_exit.webp')} />
      </Tap>
      <Grid state={state} />
      <Cart state={state} />
    </>
  );
}

/**
 * The shown number counts towards its target over 150 ms, hence the rounding, while the warning
 * compares the exact amounts and can change before the count ends. A balance sent as "$1,250" is
 * split into 1250 and "$" and shows as "1.250$".
 */
function Balance({ state }: { state: ShopState }) {
  // White whenever the cart fits the balance; the red warning and pulse play only while it does not.
  const over = state.overBudget;
  // Undefined removes the data-warning attribute, where false would write it as the text "false"
  // and still match a selector that tests for its presence.
  return (
    <div
      className="shop-balance"
      data-testid="shop-balance"
      data-warning={over || undefined}
      style={{ position: 'absolute', inset: 0, color: '#fff' }}
    >
      <Line font={F.bebas} size={32} color="inherit">
        {formatShopNumber(Math.round(state.balanceValue))}
        {state.balanceSuffix}
      </Line>
    </div>
  );
}

/** One of the three category names of the selector; a tap selects it. */
function CategoryLabel({
  index,
  name,
  dim,
  selected,
  onTap,
}: {
  index: number;
  name: string;
  /**
   * Affects the look alone: a tap on a dimmed name still reaches selectCategory, which refuses it.
   */
  dim: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <TapBox
      data-testid={`shop-category-${index}`}
      onTap={onTap}
      style={{ position: 'relative', flex: 1, height: '100%', opacity: dim ? 0.5 : 1, cursor: 'pointer' }}
    >
      <Line font={F.manropeMedium} size={11} color={`rgba(255,255,255,${selected ? 0.8 : 0.4})`}>
        {name}
      </Line>
    </TapBox>
  );
}

function Selector({ state, allLabel }: { state: ShopState; allLabel: string }) {
  // Below three names there are no tabs, just one label: the first name, or the "all items" text
  // when the list is empty. Names past the third are not shown.
  const names = state.categoryNames;
  const tabbed = state.tabbed;
  // The selected name brightens at once on a tap, because selectedCategory changes before the knob
  // has travelled.
  const label = (i: number) => (
    <CategoryLabel
      key={i}
      index={i}
      name={names[i]}
      dim={(i === 1 && !state.familyAllowed) || (i === 2 && !state.gangAllowed)}
      selected={i === state.selectedCategory}
      onTap={() => state.selectCategory(i)}
    />
  );
  // The inset of 4 leaves 223.3 - 8 = 215.3 units, and the knob's last stop fits that exactly:
  // 136.56 + 78.74. Its bounce at either end goes inwards, up to 6 units, so it stays on the
  // track. Changing the knob's width means changing SELECTOR_POSITIONS too.
  return (
    <div style={box(32, 32.4, 223.3, 50.18)} data-testid="shop-selector">
      <Picture fit="scale-down" url={asset('shop_switch_bg.webp')} />
      <div style={{ position: 'absolute', inset: 4 }}>
        {tabbed ? (
          <>
            <div style={{ ...box(state.knobX, 0, 78.74, 42.18) }}>
              <Picture fit="scale-down" url={asset('shop_switch_button_bg.webp')} />
            </div>
            <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>{[0, 1, 2].map(label)}</div>
          </>
        ) : (
          <>
            <div style={box(0, 0, 215.3, 42.18)}>
              <Picture fit="scale-down" url={asset('shop_switch_button_bg_fishing.webp')} />
            </div>
            <Line font={F.manropeMedium} size={11} color="rgba(255,255,255,0.8)">
              {names[0] ?? allLabel}
            </Line>
          </>
        )}
      </div>
    </div>
  );
}

function Grid({ state }: { state: ShopState }) {
  // New goods are set with this false, and it turns true after a frame, so the browser has the
  // hidden, shifted style to animate from. During a category switch it stays false until the new
  // goods are in place.
  const shown = state.itemsShown;
  // Four square cards share a line with three gaps of 4, hence the 12: a width of 468 gives cards
  // of 114 and a pitch of 118. The key includes the index, so two goods with the same id do not
  // clash.
  return (
    <div
      className="shop-grid"
      data-testid="shop-grid"
      data-shown={shown}
      style={{
        ...box(32, 97.6, 468.8, 262.4),
        overflowY: 'auto',
        overscrollBehavior: 'none',
        scrollbarWidth: 'none',
        opacity: shown ? 1 : 0,
        transform: shown ? 'none' : 'translateY(262.4px)',
      }}
    >
      <VirtualItems
        testId="shop-cards"
        count={state.items.length}
        lanes={4}
        laneGap={4}
        pitch={(width) => (width - 12) / 4 + 4}
        extent={(width) => (width - 12) / 4}
        padEnd={4}
        padCrossEnd={4}
        itemKey={(i) => `${state.items[i].id}-${i}`}
        renderItem={(i) => <Card state={state} item={state.items[i]} />}
      />
    </div>
  );
}

/**
 * The price is shown as sent, not regrouped like the balance. The texts are placed from the bottom
 * edge: the name fills 6 to 18.6 and the price starts at 19.
 */
function Card({ state, item }: { state: ShopState; item: ShopItem }) {
  return (
    <Tap
      clock={state.clock}
      testId={`shop-card-${item.id}`}
      action={() => state.addToCart(item.id)}
      style={{ position: 'relative', aspectRatio: '1 / 1' }}
    >
      <Picture url={asset('shop_cart_item_bg.webp')} />
      <div style={{ position: 'absolute', left: 11.4, right: 11.4, top: 5, height: 68.5 }}>
        <InventorySprite sprite={item.sprite} requestId={GUI_ID * 100000 + item.id} size={512} />
      </div>
      <div style={{ position: 'absolute', left: 11.4, right: 11.4, bottom: 19, height: 18.3 }}>
        <Line font={F.bebas} size={32} align="centerLeft">
          {item.price}
        </Line>
      </div>
      <div style={{ position: 'absolute', left: 11.4, right: 11.4, bottom: 6, height: 12.6 }}>
        <Line font={F.manropeMedium} size={11} align="centerLeft">
          {item.name}
        </Line>
      </div>
      <Tap
        clock={state.clock}
        testId={`shop-info-${item.id}`}
        action={() => state.showInfo(item.id)}
        style={{ position: 'absolute', top: 4, right: 4, width: 25.1, height: 25.1 }}
      >
        <Picture fit="scale-down" url={asset('shop_cart_item_info.webp')} />
      </Tap>
    </Tap>
  );
}

function Cart({ state }: { state: ShopState }) {
  const t = useL10n();
  // Until cartReady neither layer shows, so the empty message does not flash up before the first
  // cart. After that hasSum picks one; a total of "$0" counts as empty. Both layers stay mounted,
  // so one can fade out while the other fades in.
  const listShown = state.hasSum && state.cartReady;
  const emptyShown = state.cartReady && !state.hasSum;
  // Rows are keyed by the entry's own key, which survives an update of its line, so a held button
  // keeps its press while the count changes. Carts longer than WHOLE_LIST_MAX go through
  // VirtualItems; shorter ones render whole, with the row gap as a margin.
  return (
    <div style={box(524.8, 97.6, 242.4, 246.2)} data-testid="shop-cart">
      <Picture fit="scale-down" url={asset('shop_cart_bg.webp')} style={{ height: 'auto', bottom: 53.5 }} />
      <div style={box(17.33, 14.4, 84.8, 24.6)}>
        <Line font={F.bebas} size={32} align="centerLeft">
          {t.shopCart}
        </Line>
      </div>
      <div
        className="shop-fade"
        data-testid="shop-cart-empty"
        data-shown={emptyShown}
        style={{
          position: 'absolute',
          left: 40,
          top: 40,
          right: 40,
          bottom: 93.5,
          opacity: emptyShown ? 1 : 0,
          pointerEvents: 'none',
        }}
      >
        <CartEmpty title={t.shopCartEmpty} info={t.shopCartEmptyInfo} />
      </div>
      <div
        className="shop-fade"
        data-testid="shop-cart-rows"
        style={{
          position: 'absolute',
          left: 14,
          right: 14,
          top: 49,
          bottom: 63.5,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          scrollbarWidth: 'none',
          opacity: listShown ? 1 : 0,
          pointerEvents: state.hasSum ? 'auto' : 'none',
        }}
      >
        {state.cartEntries.length > WHOLE_LIST_MAX ? (
          <VirtualItems
            count={state.cartEntries.length}
            pitch={ROW_PITCH}
            extent={ROW_HEIGHT}
            itemKey={(i) => state.cartEntries[i].key}
            renderItem={(i) => (
              <div className="shop-fade" style={{ opacity: state.cartEntries[i].visible ? 1 : 0 }}>
                <CartRow state={state} item={state.cartEntries[i].item} />
              </div>
            )}
          />
        ) : (
          state.cartEntries.map((entry) => (
            <div
              key={entry.key}
              className="shop-fade"
              style={{ opacity: entry.visible ? 1 : 0, marginBottom: ROW_PITCH - ROW_HEIGHT }}
            >
              <CartRow state={state} item={entry.item} />
            </div>
          ))
        )}
      </div>
      <Tap
        clock={state.clock}
        testId="shop-clear"
        enabled={state.hasSum}
        action={() => state.clearCart()}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: 48.48,
          height: 48.48,
          opacity: state.hasSum ? 1 : 0.4,
        }}
      >
        <Picture fit="scale-down" url={asset('shop_clear_cart.webp')} />
      </Tap>
      <Tap
        clock={state.clock}
        testId="shop-buy"
        enabled={state.buyEnabled}
        action={() => state.buy()}
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 187.62,
          height: 48.52,
          opacity: state.buyEnabled ? 1 : 0.4,
          transition: 'opacity 100ms linear, transform 100ms linear',
        }}
      >
        <Picture fit="scale-down" url={asset('shop_buy_button.webp')} />
        <div style={box(8.2, 12, 122, 24.3)}>
          <Line font={F.bebas} size={32}>
            {formatShopNumber(Math.round(state.sumValue))}
            {state.sumSuffix}
          </Line>
        </div>
      </Tap>
    </div>
  );
}

function CartEmpty({ title, info }: { title: string; info: string }) {
  const [ref, { width: W, height: H }] = useBoxSize();
  // Side of the square picture. In a box of 160 by 112 it is 52.8, placed at left 53.6 and top 68
  // - 52.8 - 4 = 11.2.
  const a = 0.33 * W;
  // Top of the title, 68 in that box. The title is 14 high and ends at 82, 2 units above the info
  // text, which takes the bottom quarter from 84.
  const c = 0.625 * H - 2;
  // The info text uses AdaptiveText directly because Line would keep just its first line;
  // "pre-line" preserves its line breaks.
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {W > 0 ? (
        <>
          <div style={box((W - a) / 2, c - a - 4, a, a)}>
            <Picture url={asset('shop_cart_empty_info.webp')} style={{ objectFit: 'contain' }} />
          </div>
          <div style={{ position: 'absolute', left: 0.2 * W, right: 0.2 * W, top: c, height: 0.125 * H }}>
            <Line font={F.manropeMedium} size={32} color="rgba(255,255,255,0.8)">
              {title}
            </Line>
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.25 * H }}>
            <AdaptiveText
              style={{
                ...F.manropeMedium,
                fontSize: 32,
                lineHeight: 1,
                color: 'rgba(255,255,255,0.6)',
                overflow: 'clip visible',
              }}
            >
              <div data-testid="shop-cart-empty-info" style={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
                {info}
              </div>
            </AdaptiveText>
          </div>
        </>
      ) : null}
    </div>
  );
}

function CartRow({ state, item }: { state: ShopState; item: CartItem }) {
  // Turns off for the whole cart once the total is above the balance; a total equal to it still
  // allows plus. Minus stays enabled so that the player can get back under.
  const plus = state.plusEnabled(item);
  // Sends the row's id and the control's type; the count itself is not touched here and changes
  // with the next cart packet.
  const act = (type: number) => () => state.cartAction(item, type);
  // Measured from the right edge: plus covers 2 to 24.1, the count 26.1 to 72.28, minus 74.28 to
  // 96.38, and the name stops at 102.38. The top of 2.145 centres a 22.1 button in the 26.39 row,
  // so a new row height needs a new top.
  return (
    <div
      style={{ position: 'relative', height: ROW_HEIGHT }}
      data-testid={`shop-row-${item.id}`}
      data-hit-area-crowded="the cart's rows are 30 units apart"
    >
      <Picture url={asset('shop_cart_cart_item_bg.webp')} />
      <div style={{ position: 'absolute', left: 6, top: 5.8, right: 102.38, height: 14.8 }}>
        <Line font={F.manropeMedium} size={13} align="centerLeft">
          {item.name}
        </Line>
      </div>
      <Repeat
        clock={state.clock}
        testId={`shop-minus-${item.id}`}
        enabled
        action={act(0)}
        image="shop_cart_cart_item_minus.webp"
        style={{ position: 'absolute', right: 74.28, top: 2.145, width: 22.1, height: 22.1 }}
      />
      <Tap
        clock={state.clock}
        testId={`shop-count-${item.id}`}
        action={act(2)}
        style={{ position: 'absolute', right: 26.1, top: 2.145, width: 46.18, height: 22.1 }}
      >
        <HitArea min={ROW_PITCH} />
        <Picture url={asset('shop_cart_cart_item_input_bg.webp')} />
        <Line font={F.manropeMedium} size={15} style={{ inset: '4px 5px' }}>
          {item.count}
        </Line>
      </Tap>
      <div
        style={{
          position: 'absolute',
          right: 2,
          top: 2.145,
          width: 22.1,
          height: 22.1,
          opacity: plus ? 1 : 0.3,
          transition: 'opacity 100ms linear',
        }}
      >
        <Repeat
          clock={state.clock}
          testId={`shop-plus-${item.id}`}
          enabled={plus}
          action={act(1)}
          image="shop_cart_cart_item_pluse.webp"
          style={{ position: 'absolute', inset: 0, pointerEvents: plus ? 'auto' : 'none' }}
        />
      </div>
    </div>
  );
}

/**
 * Joins the state that takes the packets with the view that draws it, under the screen name
 * "shop".
 */
export default defineScreen('shop', { State: ShopState, View: ShopView });
