/*
 * Draws the magic store in a space 360 units high, scaled to the measured box: balances at the
 * top, the goods of the selected category in a scrolling row, and the categories and the Exit
 * button at the bottom. MagicStoreView follows the state through useModel and redraws the parts
 * below it, which read the same state object. Taps go back through the state's methods. Only the
 * reset of the item row's scroll position takes another path, a signal, because that position
 * lives in the element and not in the state.
 */
import { firstLine } from '../../../../core/widgets/one_line';
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { useSignal } from '../../../../core/base/use_signal';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { TapBox } from '../../../../core/touches/tap_box';
import { useSlopPress } from '../../../../core/touches/tap_slop';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';
import { TintedIcon, WHOLE_LIST_MAX } from '../../../core/widgets/shop_parts';
import { coinOf, type MagicItem } from './magic_store_data';
import { MagicStoreState } from './magic_store_state';
import { Picture } from '../../../../core/widgets/picture';
import { InkSplash } from '../shared/ink_splash';
import { clipAfterLines } from '../../../../core/widgets/line_clamp';
import './magic_store.css';

const DIR = 'assets/game/magic_store/';
const BLUE = '#2196F3';
/**
 * Keyed by the names coinOf returns, which also appear in the picture file names; a new coin needs
 * an entry here and its own background and icon pictures.
 */
const TAG: Record<string, string> = { bronze: '#B87333', silver: '#C0C0C0', gold: '#FFD700' };
/**
 * One formatter in the default locale for balances and prices, made once rather than on each
 * redraw.
 */
const money = new Intl.NumberFormat();
/** The tap size of the controls, in design units (at least 40 CSS px on the smallest phones). */
const FINGER = 46;

const textStyle = (size: number): CSSProperties => ({
  ...fonts.manropeBold,
  fontSize: size,
  lineHeight: 1,
  color: '#fff',
  textShadow: '0 0 3px #000',
});
const itemStyle = (size: number): CSSProperties => ({
  ...fonts.dinProBold,
  fontSize: size,
  lineHeight: 1,
  color: '#fff',
  textShadow: '0 0 2px #000',
});

function Fit({
  children,
  style,
  align = 'center',
}: {
  children: ReactNode;
  style: CSSProperties;
  align?: 'center' | 'centerLeft';
}) {
  return (
    <AdaptiveText alignment={align} style={style}>
      {children}
    </AdaptiveText>
  );
}

/** The magic store, screen 30. */
export function MagicStoreView({ state }: { state: MagicStoreState }) {
  // Store and ItemRow read the state without following it themselves, so their redraws after a
  // change depend on this call.
  useModel(state);
  const [ref, size] = useBoxSize();
  const visible = state.guiVisible;
  // The scale that makes 360 units fill the height. A box of 1600 by 720 gives a scale of 2 and a
  // width of 800 units, so the layout has a fixed height and a width that varies with the screen.
  const a = size.height / 360;
  // Before the box is measured its height may be 0; the check avoids a division by zero, and
  // nothing is drawn below until the scale is positive.
  const width = a > 0 ? size.width / a : 0;
  // The outer element stays mounted while the store is hidden, so that its size can still be
  // measured; it lets touches through then, and only its content depends on visibility.
  return (
    <div
      ref={ref}
      data-testid="magic-store-screen"
      data-visible={visible}
      style={{ position: 'absolute', inset: 0, contain: 'strict', pointerEvents: visible ? 'auto' : 'none' }}
    >
      {visible && a > 0 ? (
        <TouchRegion style={{ position: 'absolute', inset: 0 }}>
          <Picture src={`${DIR}magic_store_bg.webp`} style={{ objectFit: 'cover' }} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width,
              height: 360,
              transform: `scale(${a})`,
              transformOrigin: '0 0',
            }}
          >
            <Store state={state} width={width} />
          </div>
        </TouchRegion>
      ) : null}
    </div>
  );
}

function HudBalance({
  icon,
  amount,
  top,
  tint,
  testId,
}: {
  icon: string;
  amount: number;
  top: number;
  /**
   * Given, the icon is drawn in this one colour; left out, the picture keeps its own colours.
   */
  tint?: string;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', left: 25, top, height: 26, display: 'flex', alignItems: 'center', gap: 4 }}
    >
      {tint ? (
        <TintedIcon path={`${DIR}${icon}`} color={tint} size={22} />
      ) : (
        <div style={{ position: 'relative', width: 22, height: 22 }}>
          <Picture src={`${DIR}${icon}`} fit="contain" />
        </div>
      )}
      <div style={{ ...textStyle(15), whiteSpace: 'nowrap' }}>{money.format(amount)}</div>
    </div>
  );
}

/**
 * The width is in design units, not CSS pixels, and serves to centre the bar of 400: a width of
 * 800 puts its left edge at 200. The bar's bottom is 8 - (46 - 30) / 2 = 0, so the part drawn 30
 * high stands 8 above the edge, level with the Exit button.
 */
export function Store({ state, width }: { state: MagicStoreState; width: number }) {
  const t = useL10n();
  const b = state.balance;
  // The order matters: a coin's place in this list is the type sent with the balance request, 0
  // for bronze, 1 for silver and 2 for gold.
  const coins = [
    ['bronze', b.bronze],
    ['silver', b.silver],
    ['gold', b.gold],
  ] as const;
  // Selection goes by place, not by id. The place is part of the key too, because category ids are
  // not checked for duplicates and an id that cannot be read becomes 0.
  const tab = (c: (typeof state.categories)[number], i: number) => (
    <CategoryTab
      key={`${c.id}-${i}`}
      name={c.name}
      index={i}
      selected={i === state.selectedCategory}
      last={i === state.categories.length - 1}
      onTap={() => state.selectCategory(i)}
    />
  );
  // A short list of categories is laid out whole, each tab as wide as its name, and scrolls when
  // it passes 400. Above WHOLE_LIST_MAX each tab gets a slot of 200 instead, so that a tab's place
  // follows from its index without measuring the others.
  return (
    <>
      <HudBalance testId="magic-money" icon="hud_money_icon.svg" amount={b.money} top={9} />
      <HudBalance testId="magic-premium" icon="hud_logo_img.svg" amount={b.premium} top={45} tint="#9E9E9E" />
      <div style={{ position: 'absolute', top: 8, right: 16, display: 'flex', gap: 16 }}>
        {coins.map(([coin, amount], i) => (
          <CoinBalance key={coin} coin={coin} amount={amount} onTap={() => state.requestBalance(i)} />
        ))}
      </div>
      <ItemRow state={state} />
      {/* The bar is drawn 30 high; its buttons take taps over a finger's height around it. */}
      <div
        className="magic-category-bar"
        data-testid="magic-categories"
        style={{
          position: 'absolute',
          bottom: 8 - (FINGER - 30) / 2,
          left: (width - 400) / 2,
          width: 400,
          height: FINGER,
          overflowX: 'auto',
          overflowY: 'hidden',
          display: 'flex',
        }}
      >
        {state.categories.length > WHOLE_LIST_MAX ? (
          // Very many: a slot of the widest tab's size each, built only while in view.
          <VirtualItems
            horizontal
            count={state.categories.length}
            pitch={200}
            renderItem={(i) => tab(state.categories[i], i)}
          />
        ) : (
          <div style={{ display: 'flex', flex: 'none' }}>{state.categories.map(tab)}</div>
        )}
      </div>
      <div
        data-testid="magic-close"
        onClick={() => state.close()}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 8,
          width: 92,
          height: 30,
          borderRadius: 4,
          background: '#F44336',
          cursor: 'pointer',
        }}
      >
        <HitArea min={FINGER} />
        <Fit style={{ ...fonts.manropeBold, fontSize: 14, lineHeight: 1, color: '#fff' }}>{t.magicStoreExit}</Fit>
        <InkSplash />
      </div>
    </>
  );
}

/** A segment of the category bar: only the first and last have rounded outer corners. */
function CategoryTab({
  name,
  index,
  selected,
  last,
  onTap,
}: {
  name: string;
  index: number;
  selected: boolean;
  last: boolean;
  onTap: () => void;
}) {
  const press = useSlopPress({ onTap });
  // A lone category is both first and last, so all four of its corners are rounded.
  const first = index === 0;
  // The press lies on the outer box of 46, while the coloured surface inside is 30 high, so a tap
  // slightly above or below the drawn bar still counts. Only the first line of the name is shown,
  // as a line break would not fit that height.
  return (
    <div
      data-testid={`magic-category-${index}`}
      data-selected={selected}
      {...press}
      style={{ height: FINGER, display: 'flex', alignItems: 'center', flex: 'none', cursor: 'pointer' }}
    >
      <div
        style={{
          height: 30,
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          minWidth: 0,
          background: selected ? BLUE : 'rgba(0,0,0,0.52)',
          borderRadius: `${first ? 4 : 0}px ${last ? 4 : 0}px ${last ? 4 : 0}px ${first ? 4 : 0}px`,
        }}
      >
        <div style={{ ...textStyle(11), whiteSpace: 'pre' }}>{firstLine(name)}</div>
      </div>
    </div>
  );
}

/** A coin balance; a tap asks the game for that coin's balance. */
function CoinBalance({ coin, amount, onTap }: { coin: string; amount: number; onTap: () => void }) {
  // The amount has 45 of the 105 units, between insets of 30 on each side. The drawn height of 35
  // is less than a finger's, hence the hit area of at least 46.
  return (
    <TapBox
      data-testid={`magic-coin-${coin}`}
      onTap={onTap}
      style={{ position: 'relative', width: 105, height: 35, cursor: 'pointer' }}
    >
      <HitArea min={FINGER} />
      <Picture src={`${DIR}magicstore_${coin}_bg.webp`} />
      <div style={{ position: 'absolute', inset: '0 30px' }}>
        <Fit style={textStyle(11)}>{money.format(amount)}</Fit>
      </div>
    </TapBox>
  );
}

function ItemRow({ state }: { state: MagicStoreState }) {
  const ref = useRef<HTMLDivElement>(null);
  // Already without the goods whose names are blank, so the indexes used below are places in this
  // list and not in the category's goods.
  const items = state.visibleItems;
  // Choosing another category brings the row back to its start; a new catalogue alone leaves it
  // where it was. The element may not be mounted when the signal comes, hence the check.
  useSignal(state.rowResets, () => {
    if (ref.current) ref.current.scrollLeft = 0;
  });
  // Fades the row out at both ends. With a store width of 800 the row is 740 wide and each fade
  // about 44; the first card is drawn at 40 + 15 = 55, so it rests clear of the fade when the row
  // is at its start.
  const mask = 'linear-gradient(to right, transparent 0%, #000 6%, #000 94%, transparent 100%)';
  // The pitch is a card's 150 plus a gap of 30, so card 2 starts at 40 + 2 * 180 = 400. The pitch
  // and the extent must match StoreItem's width, because places are computed from them. Keys and
  // selection both go by item id, unlike the category tabs, which go by place.
  return (
    <div
      style={{
        position: 'absolute',
        left: 30,
        top: 43,
        right: 30,
        bottom: 46,
        display: 'flex',
        alignItems: 'center',
        WebkitMaskImage: mask,
        maskImage: mask,
      }}
    >
      <div
        ref={ref}
        className="sk-scroll"
        data-testid="magic-items"
        style={{ width: '100%', height: 180, overflowX: 'auto', overflowY: 'hidden' }}
      >
        <VirtualItems
          testId="magic-item-list"
          horizontal
          count={items.length}
          pitch={150 + 30}
          extent={150}
          padStart={40}
          padEnd={40}
          itemKey={(i) => items[i].id}
          renderItem={(i) => (
            <StoreItem
              item={items[i]}
              selected={items[i].id === state.selectedItem}
              onTap={() => state.selectItem(items[i])}
            />
          )}
        />
      </div>
    </div>
  );
}

/**
 * An item's picture: an https address, a skin, vehicle or object the game renders, or else a shared
 * picture of that name (the store renders no plates); the waiting picture until it shows.
 */
export function StoreSprite({ item }: { item: Pick<MagicItem, 'id' | 'sprite'> }) {
  // The request id is derived from the item's id, so item 7 asks with 300007 on each redraw.
  return (
    <InventorySprite
      sprite={item.sprite}
      requestId={item.id + 300000}
      size={512}
      waiting={`${DIR}gif_waiting.webp`}
      waitForUrl={false}
      waitForRender
      waitForMissingAsset
      plates={false}
    />
  );
}

/**
 * The box of 150 by 180 holds a card of 120 by 150, with 15 free on either side. The price tag
 * runs from 135 to 165, so half of it covers the card's lower edge and half hangs below. The
 * component takes the selection and the tap from outside and needs no state object.
 */
export function StoreItem({ item, selected, onTap }: { item: MagicItem; selected: boolean; onTap: () => void }) {
  // Picks the tag's colour and its icon together; a coin type of 5, for example, gives gold for
  // both.
  const coin = coinOf(item.coinType);
  const press = useSlopPress({ onTap });
  // The press is on the outer box, so the tag and the margins answer a tap as the card does. The
  // name's width of 120 - 6 - 30 = 84 is what the card leaves after two borders of 3 and two
  // insets of 15; a change to any of these has to be made in that sum too.
  return (
    <div
      data-testid={`magic-item-${item.id}`}
      data-selected={selected}
      {...press}
      style={{ position: 'relative', width: 150, height: 180, flex: 'none', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 15,
          top: 0,
          width: 120,
          height: 150,
          boxSizing: 'border-box',
          borderRadius: 5,
          background: 'rgba(0,0,0,0.5)',
          border: `3px solid ${selected ? BLUE : '#BDBDBD'}`,
        }}
      >
        {/* Name and picture are placed inside the card's border. */}
        <div
          data-testid={`magic-item-name-${item.id}`}
          style={{ position: 'absolute', left: 15, top: 8, right: 15, height: 30 }}
        >
          <AdaptiveText style={itemStyle(10)}>
            <div
              data-text-cut="at most two lines, the rest cut off"
              style={{ textAlign: 'center', whiteSpace: 'pre-line', width: 120 - 6 - 30, ...clipAfterLines(2, 1) }}
            >
              {item.name}
            </div>
          </AdaptiveText>
        </div>
        <div
          data-testid={`magic-item-picture-${item.id}`}
          style={{ position: 'absolute', left: 8, top: 38, right: 8, bottom: 7 }}
        >
          <StoreSprite item={item} />
        </div>
      </div>
      <div
        data-testid={`magic-tag-${item.id}`}
        style={{
          position: 'absolute',
          left: 25,
          top: 135,
          width: 100,
          height: 30,
          borderRadius: 5,
          background: TAG[coin],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        <div style={{ position: 'relative', height: 14, minWidth: 0, flex: '0 1 auto' }}>
          <Fit style={itemStyle(11)}>{money.format(item.price)}</Fit>
        </div>
        <div style={{ position: 'relative', width: 18, height: 18, flex: 'none' }}>
          <Picture src={`${DIR}magicstore_${coin}_icon.webp`} fit="contain" />
        </div>
      </div>
    </div>
  );
}

/**
 * The shared scope is declared because an item's sprite may name a shared picture, outside the
 * store's own folder.
 */
export default defineScreen('magicStore', {
  State: MagicStoreState,
  View: MagicStoreView,
  declarations: { additionalAssetScopes: ['shared'] },
});
