/*
 * Draws the gun store from a GunStoreState and turns taps and typing into calls on that state.
 * GunStoreView subscribes once and hands the same state object down: tabs choose the category, the
 * grid lists its goods, and the panel shows the selected item. Nothing about the purchase is kept
 * here. Each state call changes fields and notifies, the view redraws, and the verdict computed
 * from those fields decides both the buy button's text and whether it can be pressed. Local React
 * state holds just the path of a render picture that failed to load.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { curves } from '../../../../core/base/tween';
import { useModel } from '../../../../core/base/use_model';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts as F } from '../../../../core/widgets/fonts';
import { FINGER_PX, HitArea } from '../../../../core/widgets/hit_area';
import { useL10n, type AppLocalizations } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { InventorySprite, SPRITE_FILL } from '../../../core/widgets/inventory_sprite';
import {
  box,
  FitText,
  IconLabel,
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
import {
  formatGunMoney,
  gunSpriteOf,
  presetsOf,
  showsDestinations,
  showsStepper,
  type BuyVerdict,
  type GunItem,
} from './gun_store_data';
import { GunStoreState } from './gun_store_state';
import { ShopBalance } from '../shared/shop_balance';
import { FADE_IN, RISE_IN, Switcher } from '../shared/switcher';
import { Picture } from '../../../../core/widgets/picture';
import { Fit } from '../../../../core/widgets/fit';
import { useStyleGlide } from '../../../../core/widgets/use_style_glide';

/**
 * Also the base of the sprite request numbers in GunSprite, so changing it shifts those too.
 */
const GUI_ID = 54;
/**
 * CSS form of the curves, as the Switcher in Grid takes them: a new tab's grid eases out on
 * arrival, the old one eases in on leaving.
 */
const EASE_OUT_CUBIC = curves.easeOutCubic.css;
const EASE_IN_CUBIC = curves.easeInCubic.css;
/** The count presets are 34 high with 5 free above and below: their taps reach 4 past them. */
const PRESET_HIT = 42;
/**
 * A dark tone despite the name: it colours text that lies on bright yellow, namely the active tab,
 * the chosen preset and the discount badge.
 */
const YELLOW = '#66561D';
/** The destinations' hit height and how far each row's hit area leans away from the other row. */
const DESTINATION_HIT = 44;
/**
 * Half the 44 hit height is 22. Self's button is 34 high with its centre at 17, so shifted up by 5
 * its area runs from -10 to 34, ending at its own lower edge. The lower row is 30 high with its
 * centre at 15, so shifted down it runs from -2 to 42. The rows are 4 apart, which leaves 2 units
 * between the areas. A change to the row heights, the gap or either constant needs this sum again.
 */
const DESTINATION_HIT_SHIFT = 5;
/**
 * Takes a file name with its extension, unlike icon below, which adds both the prefix and ".png"
 * itself.
 */
const EAT = (name: string) => `assets/game/eat_shop/${name}`;
const icon = (name: string) => `assets/game/gun_store/gun_store_icon_${name}.png`;

/** The text of the buy button for a verdict. */
export function buyLabel(t: AppLocalizations, verdict: BuyVerdict): string {
  // The four cases cover the whole BuyVerdict union, so there is no default. A kind added to the
  // union needs a case here, or the function would return undefined for it.
  switch (verdict.kind) {
    case 'access':
      // Access 0 never arrives here, because buyVerdict gives this kind only for other values. 1,
      // 2 and 3 have texts of their own; any other number, negative ones included, gets the
      // general refusal.
      return verdict.access === 1
        ? t.gunStoreNoLicense
        : verdict.access === 2
          ? t.gunStoreWarnings
          : verdict.access === 3
            ? t.gunStoreWeaponBan
            : t.gunStoreNoAccess;
    case 'short':
      // Only the first "%amount%" of a translation is filled in, so a template must hold it once.
      // A missing amount of 1500 reads "1.500₽".
      return t.gunStoreShortBy.replace('%amount%', formatGunMoney(verdict.amount));
    case 'lowStock':
      return t.gunStoreLowAmmo;
    case 'buy': {
      // Destination 2 is the gang and 1 the family; everything else takes the plain buy text.
      // These are the same numbers that DestinationButton passes as its index.
      const template =
        verdict.destination === 2
          ? t.gunStoreGangFor
          : verdict.destination === 1
            ? t.gunStoreFamilyFor
            : t.gunStoreBuyFor;
      return template.replace('%amount%', formatGunMoney(verdict.total));
    }
  }
}

/** The text under a card's name. */
export function cardDescription(t: AppLocalizations, item: GunItem): string {
  // Prices of firearms are per round and those of melee goods per piece, so the category alone
  // settles these two texts.
  if (item.category === 0) return t.gunStorePerRound;
  if (item.category === 1) return t.gunStorePerItem;
  // The 10 is the value of ARMOUR_ID and must change with it. All other goods that get this far,
  // not just the family rounds, take the ammo text.
  return item.id === 10 ? t.gunStoreArmorBonus : t.gunStoreFamilyAmmoDescription;
}

/**
 * The picture of an item, on its card (suffix 0) or large in the panel (suffix 1). Names that
 * gunSpriteOf resolves to nothing, such as an empty or all-digit one, draw nothing and leave the
 * space blank.
 */
function GunSprite({ item, suffix }: { item: GunItem; suffix: number }) {
  const source = gunSpriteOf(item.sprite);
  // Holds the path that failed rather than a flag. The panel can reuse this component for the next
  // item, whose different path then gets its own try, while a flag would keep it hidden. The hook
  // stands before the early returns because React needs the same hooks on every render.
  const [failed, setFailed] = useState<string | null>(null);
  if (source.kind === 'none') return null;
  if (source.kind === 'render') {
    if (failed === source.path) return null;
    return (
      <img
        src={resolveAssetPath(source.path)}
        alt=""
        draggable={false}
        onError={() => setFailed(source.path)}
        style={SPRITE_FILL}
      />
    );
  }
  // Gives the card and the panel different request numbers for the same item: item 10 asks with
  // 5400020 on its card and 5400021 in the panel. Doubling the id leaves room for the suffix, so
  // neighbouring ids don't collide.
  return <InventorySprite sprite={source.sprite} requestId={GUI_ID * 100000 + item.id * 2 + suffix} size={512} />;
}

/** The gun store, screen 54. */
export function GunStoreView({ state }: { state: GunStoreState }) {
  // The parts below have no subscription of their own and redraw along with this component. The
  // state is one object changed in place, so wrapping a part in React.memo would leave it stale:
  // its state prop compares equal after every change.
  useModel(state);
  return (
    <ShopCanvas visible={state.guiVisible} entranceKey={state.openings} testId="gun-store-screen">
      <Header state={state} />
      <Tabs state={state} />
      <Grid state={state} />
      <div style={box(528, 122, 240, 221)} data-testid="gun-panel">
        {state.selectedItem ? <Details state={state} item={state.selectedItem} /> : <EmptyPanel />}
      </div>
    </ShopCanvas>
  );
}

/**
 * The close action is wrapped in an arrow function because close reads this; passing state.close
 * bare would lose it. A second press while closing is ignored by the state.
 */
function Header({ state }: { state: GunStoreState }) {
  const t = useL10n();
  return (
    <div style={{ ...box(32, 16, 736, 40), display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ position: 'relative', width: 40, height: 40, flex: 'none' }}>
        <Picture fit="scale-down" src="assets/game/gun_store/gun_store_header_icon.png" />
      </div>
      <div style={{ position: 'relative', flex: 1, minWidth: 0, height: 40 }}>
        <FitText font={F.bebas} size={36} align="centerLeft">
          {t.gunshopTitle.toUpperCase()}
        </FitText>
      </div>
      <ShopBalance testId="gun-balance" value={state.balance} />
      <ShopClose testId="gun-close" action={() => state.close()} />
    </div>
  );
}

export function Tabs({ state }: { state: GunStoreState }) {
  const t = useL10n();
  // The position in this list is the category number: index 1 goes to switchTab(1), and tabItems
  // then keeps the goods with category 1. Reordering the entries would put labels over the wrong
  // goods.
  const tabs = [
    ['pistol', t.gunStoreFirearms],
    ['hammer', t.gunStoreMelee],
    ['shield_check', t.gunStoreEquipment],
  ] as const;
  return (
    <div
      style={{
        ...box(32, 66, 736, 40),
        borderRadius: 14,
        border: '1px solid rgba(255,255,255,0.1)',
        background: 'linear-gradient(#1d212c, #12151c)',
        boxSizing: 'border-box',
        display: 'flex',
      }}
    >
      {tabs.map(([name, label], i) => {
        const active = state.tab === i;
        const color = active ? YELLOW : SHOP_GREY;
        // The active tab stays pressable. Pressing it selects the tab's first item again, which
        // also resets the count, the step and the destination.
        return (
          <Pressable
            key={name}
            testId={`gun-tab-${i}`}
            action={() => state.switchTab(i)}
            style={{ position: 'relative', flex: 1, minWidth: 0 }}
          >
            <HitArea />
            <Fading on={active} testId={`gun-tab-active-${i}`}>
              <Picture src={EAT('eat_shop_tab_active.png')} />
            </Fading>
            <IconLabel
              icon={icon(name)}
              label={label}
              color={color}
              iconSize={18}
              font={F.manropeBold}
              size={11}
              gap={7}
              labelHeight={14}
              inset={0}
            />
          </Pressable>
        );
      })}
    </div>
  );
}

function Grid({ state }: { state: GunStoreState }) {
  const t = useL10n();
  // A leaving grid is drawn from the items it was drawn with, not the newer tab's.
  const items = state.tabItems;
  // The id is the tab number, so changing tabs swaps one grid for another, while new goods for the
  // same tab update the grid in place. With two gaps of 8, the width of 486 leaves about 156.7 for
  // each of three cards, which makes them 132 high. The aspect given to RevealItems (198 / 235) is
  // the inverse of the card's CSS aspectRatio (235 / 198); change both together.
  return (
    <Switcher id={String(state.tab)} ms={270} enter={RISE_IN} easing={EASE_OUT_CUBIC} leaveEasing={EASE_IN_CUBIC}>
      <div className="sk-scroll" data-testid="gun-grid" style={box(32, 122, 486, SHOP_CANVAS_H - 122)}>
        <RevealItems
          count={items.length}
          lanes={3}
          laneGap={8}
          rowGap={8}
          aspect={198 / 235}
          itemKey={(i) => items[i].id}
          renderItem={(i) => {
            const item = items[i];
            // Tapping a card goes through applySelection, so even the selected card's tap puts
            // count, step and destination back to the item's defaults. The discount badge is
            // display only: it shows one store-wide number on every card, and totals are worked
            // out from item.price as received. Line breaks in a name become spaces, so names take
            // one line, while a description may keep two.
            return (
              <Pressable
                testId={`gun-card-${item.id}`}
                action={() => state.select(item)}
                style={{ position: 'relative', aspectRatio: '235 / 198' }}
              >
                <Picture src={EAT('eat_shop_card.png')} />
                <Fading on={item.id === state.selectedId} testId={`gun-card-selected-${item.id}`}>
                  <Picture src={EAT('eat_shop_card_selected.png')} />
                </Fading>
                <div style={{ position: 'absolute', left: 12, top: 17, right: 12, height: 68 }}>
                  <GunSprite item={item} suffix={0} />
                </div>
                <div
                  style={{
                    position: 'absolute',
                    left: 8,
                    right: 8,
                    bottom: 9,
                    display: 'flex',
                    alignItems: 'flex-end',
                    gap: 3,
                  }}
                >
                  <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
                    <ScaledLines
                      testId={`gun-card-name-${item.id}`}
                      text={item.name.replace(/[\r\n]+/g, ' ')}
                      font={F.manropeBold}
                      size={10}
                      color="#fff"
                    />
                    <ScaledLines
                      testId={`gun-card-description-${item.id}`}
                      text={cardDescription(t, item)}
                      font={F.manropeMedium}
                      size={8}
                      color={SHOP_GREY}
                      declared
                    />
                  </div>
                  <div
                    data-testid={`gun-card-price-${item.id}`}
                    style={{ position: 'relative', height: 18, maxWidth: 70, flex: '0 1 auto' }}
                  >
                    <FitText font={F.bebas} size={18} align="centerRight">
                      {item.price}
                    </FitText>
                  </div>
                </div>
                {state.discount > 0 ? (
                  <div
                    data-text-size={8}
                    data-testid={`gun-discount-${item.id}`}
                    style={{
                      position: 'absolute',
                      left: 8,
                      top: 8,
                      padding: '2px 5px',
                      borderRadius: 5,
                      background: '#FFD939',
                      ...F.manropeBold,
                      fontSize: 8,
                      lineHeight: 1,
                      color: YELLOW,
                    }}
                  >
                    -{state.discount}%
                  </div>
                ) : null}
              </Pressable>
            );
          }}
        />
      </div>
    </Switcher>
  );
}

/**
 * A picture over the whole element that fades in (on) or out over 220 ms, each fade over its whole
 * length from where it stands, also one that turns back part-way.
 */
function Fading({ on, testId, children }: { on: boolean; testId?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The layer stays mounted at opacity 0 instead of being removed, so there is something to fade
  // in both directions. It covers its parent, hence pointerEvents none: taps must reach the
  // Pressable beneath.
  const opacity = on ? 1 : 0;
  useStyleGlide(ref, 'opacity', String(opacity), 220, 'linear');
  return (
    <div ref={ref} data-testid={testId} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', opacity }}>
      {children}
    </div>
  );
}

/**
 * A text of at most two lines as written (it does not wrap), scaled down as a whole to fit the
 * width it is given; its lines are as tall as its size (glyphs may reach past them, undrawn by no box).
 */
function ScaledLines({
  text,
  font,
  size,
  color,
  declared = false,
  testId,
}: {
  text: string;
  /**
   * Spread before fontSize and lineHeight, so a size or line height in the font cannot override
   * those set here.
   */
  font: CSSProperties;
  size: number;
  color: string;
  /** The phone-layout check holds it to its design size unless it is shrunk. */
  declared?: boolean;
  testId?: string;
}) {
  // A third line and later ones are dropped: "a\nb\nc" shows a and b. An empty text still counts
  // as one line, so the height is never 0. With lineHeight 1, two lines of size 8 take exactly 16.
  const lines = text.split('\n').slice(0, 2);
  return (
    <div data-testid={testId} style={{ position: 'relative', height: lines.length * size }}>
      <Fit
        align="centerLeft"
        keepSpaces
        textSize={declared ? size : undefined}
        style={{ ...font, fontSize: size, lineHeight: 1, color, overflow: 'clip visible' }}
      >
        {lines.join('\n')}
      </Fit>
    </div>
  );
}

/**
 * Stands in for Details while no item of the shown tab is selected, as in a tab without goods.
 * Otherwise switchTab, or a packet with items, selects the first one by itself.
 */
function EmptyPanel() {
  const t = useL10n();
  return (
    <>
      <NinePanel path={EAT('eat_shop_card.png')} style={CARD_PANEL_SLICES} />
      <div
        style={{
          position: 'absolute',
          inset: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          ...F.manropeMedium,
          fontSize: 11,
          lineHeight: 1,
          color: SHOP_GREY,
        }}
      >
        {t.gunStoreSelectItem}
      </div>
    </>
  );
}

/**
 * One destination choice. Its index is also the value stored in the state and sent in the buy
 * packet. Choosing one sets the count back to the item's minimum, or to 1 for armour bought for
 * oneself, but leaves the step as it was.
 */
function DestinationButton({
  state,
  index,
  height,
  style,
}: {
  state: GunStoreState;
  index: number;
  height: number;
  style?: CSSProperties;
}) {
  const t = useL10n();
  const on = state.destination === index;
  // Order follows the destination numbers: 0 self, 1 family, 2 gang. An index beyond these has no
  // entry, and taking it apart would throw during the render.
  const [name, label] = (
    [
      ['person', t.gunStoreSelf],
      ['group', t.gunStoreFamily],
      ['shield_person', t.gunStoreGang],
    ] as const
  )[index];
  return (
    <Pressable
      testId={`gun-destination-${index}`}
      action={() => state.chooseDestination(index)}
      style={{
        position: 'relative',
        height,
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        // The looks below lie under the icon and the label.
        isolation: 'isolate',
        ...style,
      }}
    >
      {/* Self's row and the row below it are 4 apart: each takes a fingertip's height of taps
          away from the other (Self's reaches up over the title's margin, the lower row's down). */}
      <HitArea minHeight={DESTINATION_HIT} offsetY={index === 0 ? -DESTINATION_HIT_SHIFT : DESTINATION_HIT_SHIFT} />
      {/* The two looks, border and gradient, stacked and blended into each other by their opacity. */}
      <div data-look="plain" style={{ ...DESTINATION_LOOK, ...PLAIN_DESTINATION, opacity: on ? 0 : 1 }} />
      <div data-look="chosen" style={{ ...DESTINATION_LOOK, ...CHOSEN_DESTINATION, opacity: on ? 1 : 0 }} />
      <TintedIcon path={icon(name)} color={on ? '#FFDC3D' : SHOP_GREY} size={15} fade={200} />
      <div
        style={{
          ...F.manropeBold,
          fontSize: 10,
          lineHeight: 1,
          color: on ? '#FFDC3D' : '#fff',
          transition: 'color 200ms linear',
          // One line: a label too long for the button is cut at its edge (its sides only: the
          // glyphs reach above and below the line, which is as tall as the text's size).
          whiteSpace: 'nowrap',
          overflow: 'clip visible',
        }}
      >
        {label}
      </div>
    </Pressable>
  );
}

/**
 * CSS cannot transition between two gradients, so both looks are always present and only their
 * opacity changes. The zIndex of -1 puts them behind the icon and label, and depends on isolation:
 * 'isolate' on the button; without it they could slip behind the panel's own picture.
 */
const DESTINATION_LOOK: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: 10,
  boxSizing: 'border-box',
  pointerEvents: 'none',
  zIndex: -1,
  transition: 'opacity 200ms linear',
};
/**
 * The two borders differ in width, 0.6 against 1. Border-box sizing in the shared style keeps both
 * looks at the same outer size, so nothing moves when they blend.
 */
const PLAIN_DESTINATION: CSSProperties = {
  border: '0.6px solid rgba(155,155,155,0.6)',
  background: 'linear-gradient(#262a36, #1a1d26)',
};
const CHOSEN_DESTINATION: CSSProperties = {
  border: '1px solid #FFD400',
  background: 'linear-gradient(rgba(255,212,0,0.22), rgba(255,212,0,0.06))',
};

/** The stepper's minus or plus: its icon in a 40-unit square. */
function StepButton({ name, action }: { name: 'minus' | 'plus'; action: () => void }) {
  // Both buttons move the count by state.step, and the state holds the result at the item's
  // minimum or above. A firearm with minimum 1 starts at count 1 and step 10: plus gives 11, minus
  // returns to 1, and another minus stays at 1.
  return (
    <Pressable
      testId={`gun-${name}`}
      action={action}
      style={{
        position: 'relative',
        width: 40,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HitArea />
      <div style={{ position: 'relative', width: 22, height: 22 }}>
        <Picture fit="scale-down" src={icon(name)} />
      </div>
    </Pressable>
  );
}

/** The panel of the selected item. */
export function Details({ state, item }: { state: GunStoreState; item: GunItem }) {
  const t = useL10n();
  // Not null here because GunStoreView renders Details only with a selectedItem, and verdict is
  // null only without one; another caller must keep to that. Checks run in order: access, money,
  // materials. At price 1500 and count 3 the total is 4500, so a balance of 4000 is short by 500.
  // With enough money, 2 products per unit need 6, and a stock of 5 gives lowStock.
  const verdict = state.verdict!;
  const enabled = verdict.kind === 'buy';
  // Doubles as the id of the button's Switcher, so any change of wording or total, such as one
  // more unit, animates the old text out and the new one in.
  const label = buyLabel(t, verdict);
  // Empty for goods other than firearms and the family rounds, which drops the preset row. The row
  // also sits inside the stepper block, so an item whose minimum equals its maximum shows neither.
  const presets = presetsOf(item);
  return (
    <>
      <NinePanel path={EAT('eat_shop_card.png')} style={CARD_PANEL_SLICES} />
      <div style={{ position: 'absolute', inset: 12, display: 'flex', flexDirection: 'column' }}>
        {/* A new item's title fades in over the old one, which fades out. */}
        <div style={{ position: 'relative', height: 28, flex: 'none' }}>
          <Switcher id={String(item.id)} ms={200} enter={FADE_IN}>
            <div style={{ position: 'absolute', inset: 0 }}>
              <FitText font={F.bebas} size={25} align="centerLeft">
                {item.name.toUpperCase()}
              </FitText>
            </div>
          </Switcher>
        </div>
        {showsDestinations(item) ? (
          <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: 4, marginTop: 5 }}>
            <DestinationButton state={state} index={0} height={34} />
            <div style={{ display: 'flex', gap: 4 }}>
              <DestinationButton state={state} index={1} height={30} style={{ flex: 1, minWidth: 0 }} />
              <DestinationButton state={state} index={2} height={30} style={{ flex: 1, minWidth: 0 }} />
            </div>
          </div>
        ) : null}
        {item.category === 1 ? (
          <div style={{ position: 'relative', flex: 1, margin: '10px 24px' }}>
            <GunSprite item={item} suffix={1} />
          </div>
        ) : (
          <div style={{ flex: 1 }} />
        )}
        {showsStepper(item, state.destination) ? (
          <div style={{ flex: 'none', marginBottom: 5 }}>
            <div style={{ position: 'relative', height: 40, display: 'flex', alignItems: 'center' }}>
              <Picture src="assets/game/gun_store/gun_store_stepper.png" />
              <StepButton name="minus" action={() => state.minus()} />
              <input
                data-testid="gun-count"
                inputMode="numeric"
                value={state.countText}
                onChange={(e) => state.typeCount(e.target.value)}
                onBlur={() => state.commitCount()}
                onKeyDown={(e) => {
                  // Enter only leaves the field; the blur then runs commitCount, so both ways of
                  // finishing share one path. Until then the text may differ from the count: with
                  // a minimum of 5, typing 3 shows "3" while the count is already 5, and the blur
                  // rewrites the field to "5".
                  if (e.key === 'Enter') e.currentTarget.blur();
                }}
                style={{
                  position: 'relative',
                  flex: 1,
                  minWidth: 0,
                  height: FINGER_PX,
                  padding: 0,
                  background: 'transparent',
                  border: 'none',
                  outline: 'none',
                  textAlign: 'center',
                  ...F.bebas,
                  fontSize: 20,
                  color: '#fff',
                }}
              />
              <StepButton name="plus" action={() => state.plus()} />
            </div>
            {presets.length > 0 ? (
              <div style={{ display: 'flex', height: 34, marginTop: 5 }}>
                {presets.map((p) => {
                  // Compares with the step, not the count. After a tap on 50 both are 50; plus
                  // makes the count 100, yet 50 stays lit because it is still the amount per
                  // press. A preset below the minimum sets the step as given and raises only the
                  // count: 10 with a minimum of 20 gives step 10, count 20.
                  const on = p.value === state.step;
                  // The key includes the max flag because an item's maximum may equal a fixed
                  // choice. With a maximum of 500 there are two entries of value 500, and both
                  // light up together.
                  return (
                    <Pressable
                      key={`${p.value}-${p.max}`}
                      testId={`gun-preset-${p.max ? 'max' : p.value}`}
                      action={() => state.preset(p.value)}
                      style={{
                        position: 'relative',
                        flex: 1,
                        minWidth: 0,
                        borderRadius: 8,
                        background: on ? '#FFDC3D' : 'transparent',
                        transition: 'background 180ms linear',
                      }}
                    >
                      <HitArea min={PRESET_HIT} />
                      <FitText font={F.manropeBold} size={10} color={on ? YELLOW : SHOP_GREY}>
                        {p.max ? t.gunStoreMax : p.value}
                      </FitText>
                    </Pressable>
                  );
                })}
              </div>
            ) : null}
          </div>
        ) : null}
        <Pressable
          testId="gun-buy"
          enabled={enabled}
          action={() => state.buy()}
          style={{
            position: 'relative',
            height: 45,
            flex: 'none',
            borderRadius: 12,
            background: 'linear-gradient(#2a2e3a, #1c1f28)',
          }}
        >
          <Picture
            fit="scale-down"
            src={EAT('eat_shop_pay.png')}
            style={{ opacity: enabled ? 1 : 0, transition: 'opacity 200ms linear' }}
          />
          <Switcher id={label} ms={180} enter={RISE_IN}>
            <div style={{ position: 'absolute', inset: 0 }}>
              <FitText font={F.bebas} size={19} color={enabled ? '#fff' : SHOP_GREY}>
                {label}
              </FitText>
            </div>
          </Switcher>
        </Pressable>
      </div>
    </>
  );
}

/**
 * State and view go out as a pair: the view reads GunStoreState's fields and calls its methods
 * directly, so replacing one means matching the other.
 */
export default defineScreen('gunStore', { State: GunStoreState, View: GunStoreView });
