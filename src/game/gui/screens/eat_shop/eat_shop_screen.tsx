/*
 * Draws the food shop from one EatShopState and sends every tap back to that state's methods; the
 * components keep no shop data of their own. EatShopView alone subscribes to the model and picks
 * one of two layouts: the order panel of a delivery, or the shop with header, tabs, catalogue and
 * side panel. The tab chooses both the catalogue (dishes or fish) and the side panel's content
 * (cart or fish for sale). Switcher ids decide which changes are animated, and item keys and
 * picture request ids tell apart records that share a number.
 */
import { type CSSProperties, type ReactNode } from 'react';
import { useEasedNumber } from '../../../../core/base/use_eased_number';
import { curves, linear } from '../../../../core/base/tween';
import { useModel } from '../../../../core/base/use_model';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts as F } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { firstLine, oneLineEllipsis } from '../../../../core/widgets/one_line';
import { defineScreen } from '../../../core/gui/screen_kit';
import { useL10n, type AppLocalizations } from '../../../../strings';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';
import {
  box,
  FitText,
  CARD_PANEL_SLICES,
  NinePanel,
  Pressable,
  RevealItems,
  SHOP_CANVAS_H,
  SHOP_GREY,
  ShopCanvas,
  ShopClose,
  TintedIcon,
} from '../../../core/widgets/shop_parts';
import { CurrencyAmount, weightKg, type EatCartItem, type EatItem, type EatLine } from './eat_shop_data';
import { Checkout, EatShopState } from './eat_shop_state';
import './eat_shop.css';
import { FADE_IN, RISE_IN, Switcher } from '../shared/switcher';
import { Picture } from '../../../../core/widgets/picture';
import { useSlopPress } from '../../../../core/touches/tap_slop';
import { TapBox } from '../../../../core/touches/tap_box';

/** Switched content fading in while it grows from 0.75. */
const SCALE_FADE: Keyframe[] = [
  { opacity: 0, transform: 'scale(0.75)' },
  { opacity: 1, transform: 'none' },
];
/** The toolkit's ease-out-back: a slight overshoot before it settles. */
const EASE_OUT_BACK = curves.easeOutBack.css;
/** The grid comes in decelerating; played backward, the old one leaves accelerating. */
const EASE_OUT_CUBIC = curves.easeOutCubic.css;
/** The way out: the leaving grid's value is ease-in cubic of its time left (the switcher plays it backwards). */
const EASE_IN_CUBIC = curves.easeInCubic.css;

const BASE = 53 * 100000;
const GREY = SHOP_GREY;
/** The dark of the rounded tab bar and of the pay button's box. */
const DARK_BOX = 'rgba(20,22,30,0.92)';
/** Cart and fish rows are 40 high with 4 between them: a row's buttons take taps up to the next row. */
const ROW = 44;

/**
 * For properties that take a resolved url. Where a component is given src or path instead, the
 * full asset path is passed unresolved.
 */
const asset = (name: string) => resolveAssetPath(`assets/game/eat_shop/${name}`);

/** A money text that counts to its value when it changes, ending on the text as sent. */
function CountingAmount({ text }: { text: string }) {
  const amount = CurrencyAmount.tryParse(text);
  // Null when the text holds no whole amount, for instance "free" or "12.50 $". The hook below
  // still has to run then, since React needs the same hooks in the same order on each render; that
  // is why the plain-text return comes after it.
  const target = amount?.value ?? null;
  const shown = useEasedNumber(target, 150, linear, 0);
  if (!amount) return <>{text}</>;
  // Rounding matters twice: format cuts fractions off, and it returns the text as sent only for
  // exactly the target value. With "$2 500", a step of 1249.6 is shown as $1 250, and 2499.7
  // already becomes 2500 and so the original text.
  return <>{amount.format(Math.round(shown))}</>;
}

/** The food shop, screen 53. */
export function EatShopView({ state }: { state: EatShopState }) {
  // The components below read the state's fields but do not subscribe, so they are redrawn through
  // this call. Shop and DeliveryPanel are exported, and anyone drawing them directly needs a
  // parent that follows the model.
  useModel(state);
  // Made before the branch, so the number of hooks does not change when the screen moves between
  // shop and delivery. In delivery mode there is no close button, and a tap on this veil closes
  // the screen.
  const veil = useSlopPress({ onTap: () => state.closeShop() });
  // Both conditions are needed: a hidden screen always takes the shop branch below, whatever its
  // mode. The veil's key contains the opening number, so each opening mounts a new element and its
  // CSS entrance plays again.
  if (state.guiVisible && state.delivery) {
    return (
      <ShopCanvas
        visible
        entranceKey={state.openings}
        testId="eat-shop-screen"
        backdrop={false}
        passThrough
        under={
          <div
            key={`veil-${state.openings}`}
            className="eat-veil-in"
            data-testid="eat-delivery-veil"
            style={{ position: 'absolute', inset: 0 }}
            {...veil}
          />
        }
      >
        <DeliveryPanel state={state} />
      </ShopCanvas>
    );
  }
  // The canvas is drawn even while the shop is hidden and is told so through visible.
  return (
    <ShopCanvas visible={state.guiVisible} entranceKey={state.openings} testId="eat-shop-screen">
      <Shop state={state} />
    </ShopCanvas>
  );
}

/** The shop inside its canvas: header, tabs, catalogue and side panel. */
export function Shop({ state }: { state: EatShopState }) {
  // The four parts are placed separately on the same canvas. Header and tabs run from 32 to 768;
  // beneath them the catalogue covers 32 to 518 and the side panel 528 to 768, both starting at
  // 122. Widening one part means moving or narrowing its neighbour.
  return (
    <>
      <Header state={state} />
      <Tabs state={state} />
      <Catalogue state={state} />
      <SidePanel state={state} />
    </>
  );
}

function Header({ state }: { state: EatShopState }) {
  const t = useL10n();
  // The balance is written twice. A hidden copy of the final text sets the width, and the counting
  // copy lies centred over it, so the box keeps its size while the digits run, for example from
  // $900 to $2 500. The title may shrink, as its minWidth is 0, but the balance and the close
  // button may not.
  return (
    <div style={{ ...box(32, 16, 736, 40), display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: 40, height: 40, flex: 'none' }}>
        <Picture fit="scale-down" url={asset('eat_shop_header_icon.png')} />
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <FitText
        font={F.bebas}
        size={36}
        align="centerLeft"
        style={{ flex: '0 1 auto', width: 'auto', height: 40, minWidth: 0 }}
      >
        {t.eatShopTitle}
      </FitText>
      <div style={{ flex: 1 }} />
      <div
        data-testid="eat-balance"
        style={{
          position: 'relative',
          height: 40,
          padding: '4px 14px',
          boxSizing: 'border-box',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Picture fit="scale-down" url={asset('eat_shop_balance.png')} />
        <div
          style={{ position: 'relative', ...F.bebas, fontSize: 23, lineHeight: 1, color: '#fff', whiteSpace: 'nowrap' }}
        >
          <span style={{ visibility: 'hidden' }}>{state.balance}</span>
          <span style={{ position: 'absolute', inset: 0, textAlign: 'center' }}>
            <CountingAmount text={state.balance} />
          </span>
        </div>
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <ShopClose testId="eat-close" action={() => state.closeShop()} />
    </div>
  );
}

function Tabs({ state }: { state: EatShopState }) {
  const t = useL10n();
  // A plain function called during the render, not a component, so it must not use hooks. The
  // index is the tab number the model knows: 0 for dishes, 1 for fish.
  const tab = (index: number, icon: string, label: string) => {
    // Changes only the colours here; the bright plate behind the active tab is the separate
    // highlight below. A tap on the active tab is passed on too, and the model sends nothing for
    // it.
    const active = state.tab === index;
    return (
      <TapBox
        data-testid={`eat-tab-${index}`}
        data-active={active}
        onTap={() => state.switchTab(index)}
        style={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 7,
          cursor: 'pointer',
          minWidth: 0,
        }}
      >
        <HitArea />
        <TintedIcon path={`assets/game/eat_shop/${icon}`} size={21} color={active ? '#6B5720' : GREY} />
        <FitText
          font={F.manropeBold}
          size={11}
          align="centerLeft"
          color={active ? '#66561D' : GREY}
          style={{ flex: '0 1 auto', width: 'auto', height: 40, minWidth: 0 }}
        >
          {label}
        </FitText>
      </TapBox>
    );
  };
  // One highlight slides between the tabs instead of each tab having its own. It is 366 wide and
  // stands at 2 or 368, so it ends at 368 or 734 and leaves 2 free at either end of the 736-wide
  // bar. The tab buttons come after it in the markup and are therefore painted over it.
  return (
    <div
      style={{
        ...box(32, 66, 736, 40),
        borderRadius: 12,
        background: DARK_BOX,
      }}
    >
      <div
        data-testid="eat-tabs-highlight"
        style={{
          ...box(state.tab === 0 ? 2 : 368, 2, 366, 36),
          transition: `left 220ms ${EASE_OUT_CUBIC}`,
        }}
      >
        <Picture fit="scale-down" url={asset('eat_shop_tab_active.png')} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {tab(0, 'eat_shop_tab_all.png', t.eatShopAllItems)}
        {tab(1, 'eat_shop_tab_fish.png', t.eatShopSellFish)}
      </div>
    </div>
  );
}

function Catalogue({ state }: { state: EatShopState }) {
  // A leaving content is drawn from the lists it was drawn with, not the model's newer ones.
  const { items, fish } = state;
  // The id is the tab alone, so changing tabs animates the grid while a new list on the same tab
  // updates in place. The key prefixes keep dish 5 and fish 5 from being taken for one item. The
  // aspect 193 / 170 is height over width, the inverse of the CSS ratio in CardFrame, and the two
  // must be changed together.
  return (
    <Switcher id={String(state.tab)} ms={270} enter={RISE_IN} easing={EASE_OUT_CUBIC} leaveEasing={EASE_IN_CUBIC}>
      <div className="sk-scroll" data-testid="eat-catalogue" style={{ ...box(32, 122, 486, SHOP_CANVAS_H - 122) }}>
        {state.tab === 0 ? (
          <RevealItems
            count={items.length}
            lanes={4}
            laneGap={10.5}
            rowGap={10}
            aspect={193 / 170}
            itemKey={(i) => `buy-${items[i].id}`}
            renderItem={(i) => <DishCard state={state} item={items[i]} />}
          />
        ) : (
          <RevealItems
            count={fish.length}
            lanes={4}
            laneGap={10.5}
            rowGap={10}
            aspect={193 / 170}
            itemKey={(i) => `fish-card-${fish[i].id}`}
            renderItem={(i) => <FishCard state={state} fish={fish[i]} />}
          />
        )}
      </div>
    </Switcher>
  );
}

function CardFrame({ selected, children }: { selected: boolean; children: ReactNode }) {
  // Both frames stay mounted and only the opacity of the selected one changes; mounting it on
  // demand would leave the transition no earlier value to start from. The children come last and
  // so lie over both pictures.
  return (
    <div style={{ position: 'relative', aspectRatio: '170 / 193' }}>
      <Picture src="assets/game/eat_shop/eat_shop_card.png" />
      <Picture
        src="assets/game/eat_shop/eat_shop_card_selected.png"
        style={{ opacity: selected ? 1 : 0, transition: 'opacity 220ms linear' }}
      />
      {children}
    </div>
  );
}

function CardTexts({
  price,
  name,
  line,
  lineColor,
  right,
}: {
  price: string;
  name: string;
  /**
   * Leaving this out drops the line together with its gap, as fish cards do. An empty string would
   * still take up the space.
   */
  line?: string;
  lineColor?: string;
  /**
   * Distance from the card's right edge. Dishes use 7; fish use 43, because the sell button ends 7
   * from the edge and is 35 wide, which makes 42 and leaves 1 between them.
   */
  right: number;
}) {
  // Anchored at the bottom with no fixed height, so a name that wraps pushes the price upward and
  // the last line stays in place.
  return (
    <div style={{ position: 'absolute', left: 7, right, bottom: 7, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 22 }}>
        <FitText font={F.bebas} size={21} align="centerLeft">
          {price}
        </FitText>
      </div>
      <div style={{ height: 4 }} />
      <div
        data-testid="eat-card-name"
        style={{ ...F.manropeBold, fontSize: 9, lineHeight: 1.15, color: '#fff', overflowWrap: 'anywhere' }}
      >
        {name}
      </div>
      {line !== undefined ? (
        <>
          <div style={{ height: 3 }} />
          <div
            data-text-size={8}
            style={{ ...F.manropeMedium, fontSize: 8, lineHeight: 1, color: lineColor, ...oneLineEllipsis }}
          >
            {line}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * A dish of the catalogue. Being in the cart, being sold out and having reached the limit are
 * separate conditions: the first lights the frame and the badge, the second darkens the card and
 * replaces its description, and either of the last two blocks the tap.
 */
function DishCard({ state, item }: { state: EatShopState; item: EatItem }) {
  const t = useL10n();
  // Adds up all cart lines of this dish. The result may be a bigint when the sum is too large for
  // an exact number; the comparison below and String() work with both, but arithmetic mixed with a
  // number would throw.
  const count = state.inCart(item.id);
  const selected = count >= 1;
  // Exactly 0, because -1 means that the stock is not counted and such a dish can still be bought.
  const soldOut = item.stock === 0;
  // A dish at its limit is blocked without the dark cover, so only its tap is gone.
  const enabled = item.stock !== 0 && !item.limitReached;
  // The badge stays mounted at opacity 0 and scale 0.7, which lets it fade both in and out, and
  // its Switcher replays whenever the count changes. The description of a 250 g dish gives its
  // weight as 0,25. The cover of a sold-out dish ignores the pointer, as it is there for its looks
  // alone.
  return (
    <Pressable testId={`eat-dish-${item.id}`} enabled={enabled} action={() => state.addDish(item)}>
      <CardFrame selected={selected}>
        <div style={{ position: 'absolute', left: 14, right: 14, top: 15, height: 45 }}>
          <InventorySprite sprite={item.sprite} requestId={BASE + item.id} size={512} />
        </div>
        <div
          data-testid={`eat-badge-${item.id}`}
          style={{
            ...box(0, 4, 24, 24),
            left: 'auto',
            right: 4,
            opacity: selected ? 1 : 0,
            transform: `scale(${selected ? 1 : 0.7})`,
            transition: `opacity 180ms linear, transform 220ms ${EASE_OUT_BACK}`,
          }}
        >
          <Picture fit="scale-down" url={asset('eat_shop_card_quantity.png')} />
          <Switcher id={String(count)} ms={190} enter={SCALE_FADE}>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...F.bebas,
                fontSize: 15,
                lineHeight: 1,
                color: '#716127',
              }}
            >
              ×{String(count)}
            </div>
          </Switcher>
        </div>
        <CardTexts
          price={item.price}
          name={item.name}
          line={soldOut ? t.eatShopSoldOut : t.eatShopItemDescription(item.satiety, weightKg(item.weightGrams))}
          lineColor={selected ? '#B28E49' : GREY}
          right={7}
        />
        {soldOut ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 11,
              background: '#00000077',
              pointerEvents: 'none',
            }}
          />
        ) : null}
      </CardFrame>
    </Pressable>
  );
}

function FishCard({ state, fish }: { state: EatShopState; fish: EatLine }) {
  // Only state 1 opens the sale. With any other value neither the card nor its button can be
  // pressed, and the button fades to 0.4.
  const enabled = state.saleState === 1;
  // Shared by the card and the small button on it, so both places sell the same single fish;
  // selling everything is the side panel's job.
  const sell = () => state.sellFish(fish);
  return (
    <Pressable testId={`eat-fish-${fish.id}`} enabled={enabled} action={sell}>
      <CardFrame selected={false}>
        <div style={{ position: 'absolute', left: 14, right: 14, top: 15, height: 45 }}>
          <InventorySprite sprite={fish.sprite} requestId={BASE + 20000 + fish.id} size={512} />
        </div>
        <CardTexts price={fish.price} name={fish.name} right={43} />
        <Pressable
          testId={`eat-sell-${fish.id}`}
          enabled={enabled}
          action={sell}
          style={{ position: 'absolute', right: 7, bottom: 7, width: 35, height: 35, opacity: enabled ? 1 : 0.4 }}
        >
          <Picture fit="scale-down" url={asset('eat_shop_card_sell.png')} />
        </Pressable>
      </CardFrame>
    </Pressable>
  );
}

/** The text of the side panel's pay button. */
export function paymentLabel(
  t: AppLocalizations,
  cartTab: boolean,
  empty: boolean,
  checkoutState: number,
  sum: string,
  shortage: string,
): string {
  // Tested first, so an empty list never shows a sum or a checkout problem, even if the state
  // still holds one.
  if (empty) return cartTab ? t.eatShopPay : t.eatShopSellAll;
  // Checkout states concern the cart only; without the tab test, a full inventory would also
  // relabel the button that sells fish.
  if (cartTab && checkoutState === Checkout.inventoryFull) return t.eatShopInventoryFull;
  // The shortage is inserted as the game sent it: in English, "350" gives SHORT BY 350.
  if (cartTab && checkoutState === Checkout.shortOfMoney) return `${t.eatShopNotEnough} ${shortage}`;
  // All other checkout states share this form, such as PAY $5 or SELL ALL $5. Whether the button
  // can be pressed is not decided here but by payEnabled.
  return `${cartTab ? t.eatShopPay : t.eatShopSellAll} ${sum}`;
}

function InventoryBoxIcon() {
  // Sized 34 by 34 like the empty-cart picture, so the side panel's two placeholders take up the
  // same room.
  return (
    <svg
      width={34}
      height={34}
      viewBox="0 0 24 24"
      fill="none"
      stroke={GREY}
      strokeWidth={1.6}
      strokeLinejoin="round"
      strokeLinecap="round"
    >
      <rect x="3" y="4" width="18" height="5" rx="1" />
      <path d="M4.5 9v10a1 1 0 0 0 1 1h13a1 1 0 0 0 1-1V9M10 13h4" />
    </svg>
  );
}

/**
 * The panel beside the catalogue, with one layout for two uses: the cart on tab 0, the fish for
 * sale on the other tab. Title, content, sum and the action of the lower button all follow the
 * tab.
 */
function SidePanel({ state }: { state: EatShopState }) {
  const t = useL10n();
  const cartTab = state.tab === 0;
  // Emptiness and payEnabled are taken from the model, not worked out from the lists here, so the
  // panel shows the same conditions the state itself exposes.
  const empty = state.panelEmpty;
  const enabled = state.payEnabled;
  // The sum is chosen before the call because paymentLabel knows nothing of the two lists: the
  // cart's total on tab 0, the sale's total otherwise.
  const label = paymentLabel(
    t,
    cartTab,
    empty,
    state.checkoutState,
    cartTab ? state.cartSum : state.saleSum,
    state.shortage,
  );
  // A leaving content is drawn from the lists it was drawn with, not the model's newer ones.
  const { cartItems, fish } = state;
  // Three Switchers react to different things. The title changes with the tab; the content with
  // the tab or with emptiness, so removing the last line turns content-0-false into content-0-true
  // and fades the placeholder in, while a second line arriving does not replay it; the button text
  // changes with the label itself, so a new sum is animated too. The clear button exists only for
  // a cart with lines, and the list ends 58 above the bottom to leave room for the 45-high pay
  // button.
  return (
    <div data-testid="eat-panel" style={box(528, 122, 240, 221)}>
      <NinePanel path="assets/game/eat_shop/eat_shop_card.png" style={CARD_PANEL_SLICES} />
      <Switcher id={`title-${state.tab}`} ms={200} enter={FADE_IN}>
        <div style={box(11, 11, 190, 25)}>
          <FitText font={F.bebas} size={25} align="centerLeft">
            {cartTab ? t.shopCart : t.eatShopInventory}
          </FitText>
        </div>
      </Switcher>
      {cartTab && !empty ? (
        <Pressable
          testId="eat-clear"
          action={() => state.cartAction(0)}
          style={{ ...box(0, 10, 32, 32), left: 'auto', right: 10 }}
        >
          <HitArea />
          <Picture fit="scale-down" url={asset('eat_shop_clear.png')} />
        </Pressable>
      ) : null}
      <Switcher id={`content-${state.tab}-${empty}`} ms={250} enter={RISE_IN}>
        <div className="sk-scroll" style={{ position: 'absolute', left: 10, right: 10, top: 46, bottom: 58 }}>
          {empty ? (
            <div
              data-testid="eat-panel-empty"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {cartTab ? (
                <img
                  src={asset('eat_shop_empty_cart.png')}
                  alt=""
                  style={{ width: 34, height: 34, objectFit: 'scale-down' }}
                />
              ) : (
                <InventoryBoxIcon />
              )}
              <div style={{ height: 7 }} />
              <div
                style={{
                  ...F.manropeMedium,
                  fontSize: 10,
                  lineHeight: 1.3,
                  color: GREY,
                  textAlign: 'center',
                  whiteSpace: 'pre-line',
                }}
              >
                {cartTab ? t.eatShopEmptyCart : t.eatShopNoItemsForSale}
              </div>
            </div>
          ) : cartTab ? (
            <RevealItems
              count={cartItems.length}
              rowGap={4}
              rowHeight={40}
              itemKey={(i) => `0-${cartItems[i].id}`}
              renderItem={(i) => <CartRow state={state} item={cartItems[i]} />}
            />
          ) : (
            <RevealItems
              count={fish.length}
              rowGap={4}
              rowHeight={40}
              itemKey={(i) => `1-${fish[i].id}`}
              renderItem={(i) => <FishRow fish={fish[i]} />}
            />
          )}
        </div>
      </Switcher>
      <Pressable
        testId="eat-pay"
        enabled={enabled}
        action={() => state.pay()}
        style={{ position: 'absolute', left: 10, right: 10, bottom: 10, height: 45 }}
      >
        <div style={{ position: 'absolute', inset: 0, borderRadius: 12, background: DARK_BOX }} />
        <Picture
          fit="scale-down"
          url={asset('eat_shop_pay.png')}
          style={{ opacity: enabled ? 1 : 0, transition: 'opacity 250ms linear' }}
        />
        <Switcher id={label} ms={200} enter={RISE_IN}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <FitText font={F.bebas} size={19} color={enabled ? '#fff' : GREY}>
              {label}
            </FitText>
          </div>
        </Switcher>
      </Pressable>
    </div>
  );
}

/**
 * One cart line. Its count, price and limit are drawn from the record it is given, and the two
 * buttons hand that same record to the model.
 */
function CartRow({ state, item }: { state: EatShopState; item: EatCartItem }) {
  const t = useL10n();
  // At the limit the row turns red, the name shrinks to one line and plus is switched off. Minus
  // stays active, since taking units away is still possible.
  const limit = item.limitReached;
  // The text column is 30 high and filled closely in both forms: two name lines of 10.5 plus a
  // price of 9 make 30, while at the limit 11 + 9 + 7 make 27. That is why the name loses its
  // second line when the limit note appears. The minus button shows the delete picture at count 1;
  // its Switcher id is only delete or minus, so going from 3 to 2 leaves the icon still and 2 to 1
  // animates it.
  return (
    <div data-testid={`eat-row-${item.id}`} style={{ position: 'relative', height: 40 }}>
      <Picture
        fit="scale-down"
        url={asset('eat_shop_row.png')}
        style={{ opacity: limit ? 0 : 0.72, transition: 'opacity 220ms linear' }}
      />
      <Picture
        fit="scale-down"
        url={asset('eat_shop_row_error.png')}
        style={{ opacity: limit ? 0.72 : 0, transition: 'opacity 220ms linear' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 10,
          background: '#40000066',
          border: '0.8px solid #FF3832',
          boxSizing: 'border-box',
          opacity: limit ? 1 : 0,
          transition: 'opacity 220ms linear',
          pointerEvents: 'none',
        }}
      />
      <div style={box(5, 5, 31, 30)}>
        <InventorySprite sprite={item.sprite} requestId={BASE + 50000 + item.id} size={256} />
      </div>
      <div
        style={{
          ...box(42, 5, 71, 30),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {limit ? (
          <div style={{ height: 11 }}>
            <FitText font={F.manropeBold} size={10} align="centerLeft">
              {item.name}
            </FitText>
          </div>
        ) : (
          <div
            style={{
              ...F.manropeBold,
              fontSize: 10,
              lineHeight: 1.05,
              color: '#fff',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              // The lines stand 1.05 apart, so the second line's descenders and the tops of a third
              // share a band: the cut holds the accents over the first and the descenders of the
              // second, and nothing of the lines it drops (the margins give the room back).
              overflow: 'hidden',
              paddingTop: '0.25em',
              marginTop: '-0.25em',
              paddingBottom: '0.14em',
              marginBottom: '-0.14em',
              overflowWrap: 'anywhere',
            }}
          >
            {item.name}
          </div>
        )}
        <FitText font={F.manropeBold} size={9} align="centerLeft" style={{ height: 9, flex: 'none' }}>
          {item.price}
        </FitText>
        {limit ? (
          <FitText
            font={F.manropeMedium}
            size={7}
            align="centerLeft"
            color="#FF443B"
            style={{ height: 7, flex: 'none' }}
          >
            {t.eatShopProductLimit}
          </FitText>
        ) : null}
      </div>
      <Pressable testId={`eat-minus-${item.id}`} action={() => state.minus(item)} style={box(116, 3, 34, 34)}>
        <HitArea min={ROW} />
        <Switcher id={item.count === 1 ? 'delete' : 'minus'} ms={180} enter={SCALE_FADE}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <Picture
              fit="scale-down"
              url={asset(item.count === 1 ? 'eat_shop_row_delete.png' : 'eat_shop_row_minus.png')}
            />
          </div>
        </Switcher>
      </Pressable>
      <Switcher id={String(item.count)} ms={190} enter={SCALE_FADE}>
        <div style={box(155, 6, 21, 28)}>
          <FitText font={F.bebas} size={17}>
            {item.count}
          </FitText>
        </div>
      </Switcher>
      <Pressable
        testId={`eat-plus-${item.id}`}
        enabled={!limit}
        action={() => state.plus(item)}
        style={{
          ...box(0, 3, 34, 34),
          left: 'auto',
          right: 3,
          opacity: limit ? 0.3 : 1,
          transition: 'opacity 220ms linear',
        }}
      >
        <HitArea min={ROW} />
        <Picture fit="scale-down" url={asset('eat_shop_row_plus.png')} />
      </Pressable>
    </div>
  );
}

/**
 * A fish in the side panel, for display only: it has no buttons and needs no state. Selling
 * happens on the cards or through the panel's lower button.
 */
function FishRow({ fish }: { fish: EatLine }) {
  // Name and price each get a fixed height, 10 and 9, inside a column of 27, so a long name is
  // fitted into its line and cannot push the price out.
  return (
    <div data-testid={`eat-fish-row-${fish.id}`} style={{ position: 'relative', height: 40 }}>
      <Picture fit="scale-down" url={asset('eat_shop_row.png')} style={{ opacity: 0.72 }} />
      <div style={box(5, 5, 31, 30)}>
        <InventorySprite sprite={fish.sprite} requestId={BASE + 80000 + fish.id} size={256} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 42,
          top: 7,
          right: 7,
          height: 27,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <FitText font={F.manropeBold} size={10} align="centerLeft" style={{ height: 10, flex: 'none' }}>
          {fish.name}
        </FitText>
        <FitText font={F.manropeBold} size={9} align="centerLeft" style={{ height: 9, flex: 'none' }}>
          {fish.price}
        </FitText>
      </div>
    </div>
  );
}

export function DeliveryPanel({ state }: { state: EatShopState }) {
  const t = useL10n();
  // False for an order without lines, and also after a payment until the next order packet, so a
  // second tap cannot pay the same order again.
  const enabled = state.deliveryPayEnabled;
  // The panel turns pointer events on for itself, so it takes taps even if the container around it
  // has them off. It also stops clicks from bubbling to its ancestors. The order lines are keyed
  // by their bare id, which is enough because this list never shares its place with another one,
  // unlike the shop's lists.
  return (
    <div
      className="eat-order-in"
      data-testid="eat-order"
      style={{ ...box(528, 19, 240, 323), pointerEvents: 'auto' }}
      onClick={(event) => event.stopPropagation()}
    >
      <Picture url={asset('eat_shop_work_order.png')} />
      <div style={box(10, 15, 170, 25)}>
        <FitText font={F.bebas} size={24} align="centerLeft">
          {t.eatShopOrder}
        </FitText>
      </div>
      <div style={{ ...box(0, 17, 27, 15), left: 'auto', right: 10 }}>
        <Picture fit="scale-down" url={asset('eat_shop_work_counter.png')} style={{ opacity: 0.4 }} />
        <DeliveryCounter a={state.counter[0]} b={state.counter[1]} />
      </div>
      <div className="sk-scroll" style={{ position: 'absolute', left: 11, top: 51, right: 11, bottom: 57 }}>
        <RevealItems
          count={state.deliveryItems.length}
          rowHeight={32}
          itemKey={(i) => state.deliveryItems[i].id}
          renderItem={(i) => <DeliveryRow item={state.deliveryItems[i]} />}
        />
      </div>
      <Pressable
        testId="eat-delivery-pay"
        enabled={enabled}
        action={() => state.payDeliveryOrder()}
        style={{ position: 'absolute', left: 10, right: 10, bottom: 10, height: 45 }}
      >
        <Picture fit="scale-down" url={asset('eat_shop_work_pay.png')} style={{ opacity: enabled ? 1 : 0.45 }} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            color: '#fff',
          }}
        >
          <div data-testid="eat-delivery-pay-row" style={{ display: 'flex', alignItems: 'baseline', gap: 5 }}>
            <span style={{ ...F.bebas, fontSize: 18, lineHeight: 1 }}>{t.eatShopPay}</span>
            <span style={{ ...F.bebas, fontSize: 26, lineHeight: 1 }}>
              <CountingAmount text={state.deliverySum} />
            </span>
          </div>
        </div>
      </Pressable>
    </div>
  );
}

function DeliveryCounter({ a, b }: { a: number; b: number }) {
  const left = String(a);
  const right = String(b);
  // Both numbers get the width of the longer one, at 6 per character, so the slash stays in the
  // middle. For 3 and 12 each side is 2 × 6 = 12 wide, the 3 aligned right against the slash and
  // the 12 starting just after it.
  const width = 6 * Math.max(left.length, right.length);
  // Shared by all three spans; the slash overrides the width with auto, which has to come after
  // the spread to win.
  const text: CSSProperties = {
    ...F.manropeBold,
    fontSize: 8,
    lineHeight: 1,
    color: '#fff',
    whiteSpace: 'nowrap',
    width,
    flex: 'none',
  };
  return (
    <div
      data-testid="eat-delivery-counter"
      data-text-size="fit"
      style={{ position: 'absolute', inset: 0, transform: 'translateY(0.5px)' }}
    >
      <AdaptiveText>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ ...text, textAlign: 'right' }}>{left}</span>
          <span style={{ ...text, width: 'auto', margin: '0 1.5px' }}>/</span>
          <span style={{ ...text, textAlign: 'left' }}>{right}</span>
        </div>
      </AdaptiveText>
    </div>
  );
}

/** One line of the delivery order: its name cut with an ellipsis, its price cut off. */
export function DeliveryRow({ item }: { item: EatLine }) {
  // Name and price both pass through firstLine before they are drawn. For the price, textOverflow
  // has to follow the spread of oneLineEllipsis: later keys win, and in the other order the price
  // would get an ellipsis too.
  return (
    <div data-testid={`eat-delivery-row-${item.id}`} style={{ position: 'relative', height: 32 }}>
      <Picture url={asset('eat_shop_work_row.png')} />
      <div style={box(2, 3, 25, 25)}>
        <InventorySprite sprite={item.sprite} requestId={BASE + 90000 + item.id} size={256} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 29,
          top: 4,
          right: 4,
          height: 25,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 2,
        }}
      >
        <div style={{ ...F.manropeBold, fontSize: 10, lineHeight: 1, color: '#fff', ...oneLineEllipsis }}>
          {firstLine(item.name)}
        </div>
        <div
          style={{
            ...F.manropeMedium,
            fontSize: 9,
            lineHeight: 1,
            color: GREY,
            ...oneLineEllipsis,
            textOverflow: 'clip',
          }}
        >
          {firstLine(item.price)}
        </div>
      </div>
    </div>
  );
}

/**
 * Joins the state class and the view under the name eatShop, the name the tests use to open the
 * screen, so renaming it breaks them. The extra asset scope declares that the screen also uses
 * assets from shared.
 */
export default defineScreen('eatShop', {
  State: EatShopState,
  View: EatShopView,
  declarations: { additionalAssetScopes: ['shared'] },
});
