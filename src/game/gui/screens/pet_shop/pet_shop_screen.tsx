/*
 * Draws the pet shop from a PetShopState: a header, a row of tabs, a grid of cards and a details
 * pane for the selected record. The number in state.tab steers both grid and pane: 0 pets on sale,
 * 1 goods, 2 training, 3 shelter, 4 nickname. Taps go through Press to a state method, and the
 * result comes back when PetShopView renders again. The parts here decide which controls look
 * disabled and which reason they show.
 */
import { drawnText } from '../../../../core/widgets/drawn_text';
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { HitArea } from '../../../../core/widgets/hit_area';
import { useL10n, type AppLocalizations } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';
import { box, FitText, IconLabel, ShopCanvas, TintedIcon, WHOLE_LIST_MAX } from '../../../core/widgets/shop_parts';
import { PetShopLocation, statNumber, type PetShopPet, type PetShopStat } from './pet_shop_data';
import { PetShopState } from './pet_shop_state';
import { ShopBalance } from '../shared/shop_balance';
import { Switcher } from '../shared/switcher';
import './pet_shop.css';
import { Picture } from '../../../../core/widgets/picture';
import { clampLinesInFont, clipAfterLines } from '../../../../core/widgets/line_clamp';
import { usePressedSlopPress } from '../../../../core/touches/tap_slop';

const DIR = 'assets/game/pet_shop/';
const part = (key: string) => `${DIR}pet_shop_${key}.png`;
const icon = (key: string) => `${DIR}pet_shop_icon_${key}.png`;
const GREY = '#A3A3AD';
const ACTIVE = '#2B2200';
/** Both content switchers: the new content fades in rising from 4 % of its height below. */
const FADE_SLIDE: Keyframe[] = [
  { opacity: 0, transform: 'translateY(4%)' },
  { opacity: 1, transform: 'none' },
];
/**
 * Sprite names whose pictures lie in the pet shop's own folder; Sprite hands other names to
 * InventorySprite. A new bundled picture needs its name added here, or it will be requested as an
 * inventory sprite.
 */
const LOCAL_RENDERS = new Set(['pet_shop_render_kennel', 'pet_shop_render_bowl', 'pet_shop_render_medicine']);

/** The pet shop's text faces: the display face when bold, else Manrope by weight. */
function text(
  size: number,
  {
    bold = false,
    color = '#fff',
    height = 1,
    weight = 500,
  }: { bold?: boolean; color?: string; height?: number; weight?: number } = {},
): CSSProperties {
  // The weight picks the nearest lower face: 650 gets the semi-bold one. With bold set, the weight
  // has no effect, as the display face is used as it is.
  const face = bold
    ? fonts.bebas
    : weight >= 700
      ? fonts.manropeBold
      : weight >= 600
        ? fonts.manropeSemiBold
        : fonts.manropeMedium;
  // The size, line height and colour come after the face, so they win over values the face may
  // carry. Weights of 800 and up use the bold face with its weight raised to 800; lower ones keep
  // the weight of the face they got.
  return {
    ...face,
    ...(bold ? {} : { fontWeight: weight >= 800 ? 800 : face.fontWeight }),
    fontSize: size,
    lineHeight: height,
    color,
  };
}

/**
 * One line of text fitted to its box. The callers here wrap it in a positioned box of fixed
 * height, such as 12 units for a 10-unit text, and that box sets the room it has.
 */
function Fit({
  children,
  size,
  bold,
  color,
  weight,
  align = 'centerLeft',
}: {
  children: ReactNode;
  size: number;
  bold?: boolean;
  color?: string;
  weight?: number;
  align?: 'center' | 'centerLeft' | 'centerRight';
}) {
  // Built once and used for both font and colour, so that the default white reaches FitText when
  // no colour is given.
  const style = text(size, { bold, color, weight });
  return (
    <FitText font={style} size={size} color={style.color as string} align={align}>
      {children}
    </FitText>
  );
}

function Icon({ name, size, color }: { name: string; size: number; color?: string }) {
  // With a colour the icon is tinted to it; without one the picture keeps its own colours. Both
  // take the same square of room, so a caller can switch between them without moving its
  // neighbours.
  return color ? (
    <TintedIcon path={icon(name)} color={color} size={size} />
  ) : (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <Picture src={icon(name)} fit="contain" />
    </div>
  );
}

/** The pet shop's press effect: 0.96 while touched. */
function Press({
  label,
  action,
  selected = false,
  style,
  children,
  testId,
}: {
  label: string;
  /**
   * Leaving the action out is how a control is disabled: the cursor, aria-disabled and the press
   * handlers all follow from it.
   */
  action?: () => void;
  selected?: boolean;
  style?: CSSProperties;
  children: ReactNode;
  testId?: string;
}) {
  const active = action !== undefined;
  // Taking the action away ends a press that is showing.
  const { pressed, press } = usePressedSlopPress({ onTap: action, enabled: active });
  return (
    <div
      role="button"
      aria-label={label}
      aria-disabled={active ? undefined : true}
      aria-pressed={selected || undefined}
      data-testid={testId}
      data-pressed={pressed || undefined}
      className="pet-press"
      style={{ ...style, cursor: active ? 'pointer' : 'default' }}
      {...(active ? press : {})}
      onClick={(e) => {
        // This handler comes after the spread press handlers and replaces their onClick, so it has
        // to call it itself. It is attached even without an action, so a tap on a disabled control
        // also stops here and does not reach the elements around it.
        e.stopPropagation();
        press.onClick(e);
      }}
    >
      <HitArea />
      {children}
    </div>
  );
}

/**
 * The shelter is the last case, which agrees with petShopPetOf, where a new pet without a valid
 * place is put in the shelter.
 */
export const locationText = (t: AppLocalizations, location: PetShopLocation) =>
  location === PetShopLocation.nearby
    ? t.petShopNearby
    : location === PetShopLocation.home
      ? t.petShopLocationHome
      : t.petShopLocationShelter;

/** The pet shop, screen 57. */
export function PetShopView({ state }: { state: PetShopState }) {
  // The one useModel call in this module. Header, Tabs, Grid and Details get the state as a prop
  // and read it while rendering, so they rely on this render for fresh values.
  useModel(state);
  // The details fade in again when the tab or the selection changes, for example from '0-1' to
  // '0-2'. New data for the same selection keeps the id, so a changed price appears in place
  // without the animation.
  return (
    <ShopCanvas visible={state.guiVisible} entranceKey={0} testId="pet-shop-screen">
      <Header state={state} />
      <Tabs state={state} />
      <Grid state={state} />
      <div data-testid="pet-details" style={box(528, 114.67, 240, 226.67)}>
        <Picture src={part('panel')} />
        <Switcher id={`${state.tab}-${state.selectedId}`} ms={180} enter={FADE_SLIDE}>
          <div style={{ position: 'absolute', inset: 12, display: 'flex', flexDirection: 'column' }}>
            <Details state={state} />
          </div>
        </Switcher>
      </div>
    </ShopCanvas>
  );
}

/**
 * The balance is passed on as the text the game sent. It has its currency sign and spacing
 * already, so no number formatting belongs here.
 */
export function Header({ state }: { state: PetShopState }) {
  const t = useL10n();
  return (
    <div style={{ ...box(32, 18.67, 736, 40), display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ position: 'relative', width: 40, height: 40, flex: 'none' }}>
        <Picture src={part('header_icon')} />
      </div>
      <div style={{ position: 'relative', flex: 1, minWidth: 0, height: 40 }}>
        <Fit size={36} bold>
          {t.petShopTitle}
        </Fit>
      </div>
      <ShopBalance testId="pet-balance" value={state.data.balance} face={fonts.manropeMedium} plateFit="scale-down" />
      <Press
        label={t.petShopClose}
        action={() => state.close()}
        testId="pet-close"
        style={{ position: 'relative', width: 40, height: 40, flex: 'none' }}
      >
        <Picture src={part('close')} />
      </Press>
    </div>
  );
}

function Tabs({ state }: { state: PetShopState }) {
  const t = useL10n();
  // The order is a contract: the index is what switchTab receives and what Grid and Details
  // compare with, so moving an entry would open another tab's content under its label.
  const tabs = [
    [t.petShopPets, 'paw'],
    [t.petShopGoods, 'bag'],
    [t.petShopTraining, 'training'],
    [t.petShopShelter, 'shelter'],
    [t.petShopNickname, 'rename'],
  ] as const;
  return (
    <div style={{ ...box(32, 66.67, 736, 40), display: 'flex' }}>
      <Picture src={part('tab_bar')} />
      {tabs.map(([label, key], i) => {
        const on = state.tab === i;
        const color = on ? ACTIVE : GREY;
        // The active background is drawn for each tab and hidden by opacity, because a picture
        // added on selection would have no earlier opacity to fade from.
        return (
          <Press
            key={key}
            label={label}
            selected={on}
            action={() => state.switchTab(i)}
            testId={`pet-tab-${i}`}
            style={{ position: 'relative', flex: 1, minWidth: 0 }}
          >
            <Picture
              src={`${DIR}pet_shop_tab_active.png`}
              style={{ opacity: on ? 1 : 0, transition: 'opacity 200ms linear' }}
            />
            <IconLabel
              icon={icon(key)}
              label={label}
              color={color}
              iconSize={16}
              font={text(11, { weight: on ? 800 : 600 })}
              size={11}
              gap={6}
              labelHeight={14}
            />
          </Press>
        );
      })}
    </div>
  );
}

function Sprite({ sprite, id, tab }: { sprite: string; id: number; tab: number }) {
  if (LOCAL_RENDERS.has(sprite)) return <Picture src={`${DIR}${sprite}.png`} fit="contain" />;
  // Combines screen, tab and record into one request number: pet 22 on tab 3 gives 5,700,000 +
  // 30,000 + 22 = 5,730,022. The tabs' numbers stay apart for ids below 10,000.
  return <InventorySprite sprite={sprite} requestId={57 * 100000 + tab * 10000 + id} size={256} />;
}

function Card({
  state,
  id,
  title,
  subtitle,
  sprite,
  price,
  enabled,
  goods,
}: {
  state: PetShopState;
  id: number;
  title: string;
  subtitle: string;
  sprite: string;
  /**
   * Left out for the player's own pets, whose title and subtitle then get the full width of the
   * card.
   */
  price?: string;
  /**
   * False fades the card to half and takes its action away, so it can be seen but not selected.
   */
  enabled: boolean;
  /**
   * Chooses the taller frame and its proportions. Those must agree with cardHeight, from which the
   * list places its rows.
   */
  goods: boolean;
}) {
  // Ids are compared without regard to the list they come from; that works because a grid shows
  // the records of one tab and the selection belongs to that same tab.
  const selected = id === state.selectedId;
  return (
    <Press
      label={title}
      selected={selected}
      action={enabled ? () => state.select(id) : undefined}
      testId={`pet-card-${id}`}
      style={{ position: 'relative', aspectRatio: goods ? '472 / 680' : '472 / 328', opacity: enabled ? 1 : 0.5 }}
    >
      <Picture src={part(goods ? 'goods_card' : 'card')} />
      <Picture
        src={part(goods ? 'goods_card_selected' : 'card_selected')}
        style={{ opacity: selected ? 1 : 0, transition: 'opacity 180ms linear' }}
      />
      <div style={{ position: 'absolute', left: 6, right: 6, top: 6, bottom: 34 }}>
        <Picture src={part('glow')} />
        <div style={{ position: 'absolute', inset: 4, display: 'flex', justifyContent: 'center' }}>
          <div style={{ position: 'relative', height: '100%', aspectRatio: '1 / 1' }}>
            <Sprite sprite={sprite} id={id} tab={state.tab} />
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 8,
          right: 8,
          bottom: 6,
          height: 26,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ position: 'relative', height: 12 }}>
            <Fit size={10} weight={700}>
              {title}
            </Fit>
          </div>
          <div style={{ position: 'relative', height: 10 }}>
            <Fit size={8} color={GREY}>
              {subtitle}
            </Fit>
          </div>
        </div>
        {price !== undefined ? (
          <div style={{ position: 'relative', height: 20, maxWidth: 82, minWidth: 24, flex: '0 1 auto' }}>
            <Fit size={18} bold align="centerRight">
              {price}
            </Fit>
          </div>
        ) : null}
      </div>
    </Press>
  );
}

/** Cards three a row, 8 units apart; goods cards are taller than pet cards. */
const GRID_GAP = 8;
/**
 * At the grid's width of 488 a card is (488 - 16) / 3 = 157.33 wide. A pet card is then 109.33
 * high, so two rows and a gap fill the 226.67 of the grid, and a goods card is 226.67 high, one
 * row to a view. Widths below the two gaps would give a negative height, hence the floor at 0.
 */
const cardHeight = (width: number, goods: boolean) =>
  Math.max(0, (((width - 2 * GRID_GAP) / 3) * (goods ? 680 : 328)) / 472);

export function Grid({ state }: { state: PetShopState }) {
  const t = useL10n();
  const tab = state.tab;
  const goods = tab === 1;
  const data = state.data;
  // The lists of this tab, kept by its cards while they leave when another tab comes in.
  const items = state.items;
  const pets = data.pets;
  // The cell for free places belongs to the tabs that show the player's pets, and goes away once
  // the limit is reached.
  const free = tab > 1 && state.freeSlots > 0;
  // The free places share a single cell, however many there are: three pets with a limit of eight
  // make four cells.
  const count = tab <= 1 ? items.length : pets.length + (free ? 1 : 0);
  const card = (i: number): ReactNode => {
    if (tab <= 1) {
      // Reaching the pet limit disables the pets on sale but not the goods, which take up no pet
      // place.
      const item = items[i];
      return (
        <Card
          state={state}
          id={item.id}
          title={item.name}
          subtitle={item.subtitle}
          sprite={item.sprite}
          price={item.price}
          enabled={goods || !state.atPetLimit}
          goods={goods}
        />
      );
    }
    // The free cell's index is one past the last pet, so the lookup gives undefined there and the
    // code falls through to that cell below.
    const pet = pets[i];
    if (pet) {
      // Training is the one tab that disables pets by place, since a pet has to be nearby for it.
      // The shelter and nickname tabs let a pet be picked wherever it is.
      return (
        <Card
          state={state}
          id={pet.id}
          title={pet.name}
          subtitle={`${pet.species} · ${locationText(t, pet.location)}`}
          sprite={pet.sprite}
          enabled={tab !== 2 || pet.location === PetShopLocation.nearby}
          goods={false}
        />
      );
    }
    // Tapping the free cell leads to the first tab, where a pet can be bought to fill the place.
    const label = t.petShopFreeSlots(state.freeSlots);
    return (
      <Press
        label={label}
        action={() => state.switchTab(0)}
        testId="pet-free-slots"
        style={{ position: 'relative', aspectRatio: '472 / 328', opacity: 0.6 }}
      >
        <Picture src={part('card')} />
        <div
          style={{
            position: 'absolute',
            left: 8,
            right: 8,
            bottom: 6,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <div style={{ position: 'relative', height: 12 }}>
            <Fit size={10} weight={700}>
              {label}
            </Fit>
          </div>
          <div
            data-text-cut="at most two lines, the rest cut off"
            data-text-size={8}
            style={{ ...text(8, { color: GREY }), ...clipAfterLines(2, 1) }}
          >
            {t.petShopPetCount(data.pets.length, data.maxPets)}
          </div>
        </div>
      </Press>
    );
  };
  // Keys follow the record and not its position, so a pet removed from the middle does not pass
  // its card on to the next one. The text 'free' cannot meet an id, as ids are numbers.
  const key = (i: number) => (tab <= 1 ? items[i].id : (pets[i]?.id ?? 'free'));
  // The id holds the tab alone, so packets and selections leave the grid in place while a change
  // of tab brings in a new one. The pitch is the card's height plus the gap: 109.33 + 8 = 117.33
  // for pets at full width.
  return (
    <Switcher id={String(tab)} ms={220} enter={FADE_SLIDE}>
      <div className="sk-scroll" data-testid="pet-grid" style={box(32, 114.67, 488, 226.67)}>
        <VirtualItems
          testId="pet-cards"
          count={count}
          lanes={3}
          laneGap={GRID_GAP}
          pitch={(width) => cardHeight(width, goods) + GRID_GAP}
          extent={(width) => cardHeight(width, goods)}
          itemKey={key}
          renderItem={card}
        />
      </div>
    </Switcher>
  );
}

/**
 * Takes a plain string rather than nodes because it is put into capitals here, in code.
 */
function Title({ children }: { children: string }) {
  return (
    <div style={{ position: 'relative', height: 26, flex: 'none' }}>
      <Fit size={24} bold>
        {children.toUpperCase()}
      </Fit>
    </div>
  );
}

/**
 * Stretches over the free height of the pane, so a record without stats still has its action
 * button at the bottom.
 */
function Empty({ children }: { children: string }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        ...text(11, { color: GREY }),
      }}
    >
      {children}
    </div>
  );
}

/** The action button: its message wins over the label, a block over a shortage. */
function Action({
  label,
  price,
  shortage,
  blocked,
  enabled = true,
  action,
  testId,
}: {
  label: string;
  price: string;
  /**
   * An empty text means there is enough money; other text is the missing amount, shown in the
   * message.
   */
  shortage: string;
  /**
   * Undefined means no block. An empty text would still count as one and disable the button with
   * nothing to read.
   */
  blocked?: string;
  /**
   * Switches the button off without a reason: a nickname that is too short leaves label and price
   * in place, greyed.
   */
  enabled?: boolean;
  action: () => void;
  testId: string;
}) {
  const t = useL10n();
  // With the pet limit reached and 2,600 missing for the same pet, the limit is shown, since more
  // money would not help.
  const message = blocked ?? (shortage !== '' ? t.petShopShortage(shortage) : null);
  const active = enabled && message === null;
  return (
    <Press
      label={message ?? `${label} ${price}`}
      action={active ? action : undefined}
      testId={testId}
      style={{ position: 'relative', height: 42, flex: 'none', marginTop: 6 }}
    >
      <Picture src={part(active ? 'pay' : 'pay_disabled')} />
      <div
        data-active={active}
        style={{
          position: 'absolute',
          inset: '0 10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {message === null ? (
          <AdaptiveText style={{ flex: 1, height: '100%' }}>
            <div data-testid="pet-action-label" style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
              <span style={{ ...text(17, { bold: true, color: active ? '#fff' : GREY }), whiteSpace: 'pre' }}>
                {label}
              </span>
              <span style={{ ...text(22, { bold: true, color: active ? '#fff' : GREY }), whiteSpace: 'pre' }}>
                {price}
              </span>
            </div>
          </AdaptiveText>
        ) : (
          // The icon and the message shrink together to fit the button.
          <AdaptiveText style={{ flex: 1, height: '100%' }}>
            <div data-testid="pet-action-message" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <Icon name={blocked !== undefined ? 'lock' : 'wallet'} size={16} color={GREY} />
              <span style={{ ...text(17, { bold: true, color: GREY }), whiteSpace: 'pre' }}>{message}</span>
            </div>
          </AdaptiveText>
        )}
      </div>
    </Press>
  );
}

/**
 * A stat's name: at most two lines, the second ending with "…" when cut. Broken from measured
 * widths, so that the lines, one font size apart, keep their glyphs whole.
 */
function StatName({ name }: { name: string }) {
  // The width is 0 until the box has been measured. The full name is shown for that first render
  // and cut once the width is known.
  const [ref, size] = useBoxSize();
  const style = text(9);
  // The font given for measuring must stay the one that text(9) draws with, the medium face at
  // size 9; otherwise the lines would break at the wrong letters. The pre-line style below keeps
  // line breaks that are in the text.
  const shown = size.width > 0 ? clampLinesInFont(name, 2, size.width, cssFont(fonts.manropeMedium, 9)) : name;
  return (
    <div ref={ref} style={{ flex: 1, minWidth: 0, ...style, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
      {shown}
    </div>
  );
}

/** The stats of a record: rows 2 apart, each its top line over its ten-segment bar. */
export function Stats({ stats, owner }: { stats: readonly PetShopStat[]; owner: number }) {
  const t = useL10n();
  if (stats.length === 0) return <Empty>{t.petShopNoStats}</Empty>;
  // Stats carry no id, so the position serves as the key.
  const row = (stat: PetShopStat, i: number) => {
    // An icon name from the packet is used only if it is one of these four. Others, the empty one
    // included, show the info icon, so no path is built from an unknown name.
    const key = ['route', 'damage', 'health', 'evasion'].includes(stat.icon) ? stat.icon : 'info';
    const fraction = stat.fraction;
    return (
      <div
        key={i}
        aria-label={`${drawnText(stat.name)}: ${statNumber(stat.value)} / ${statNumber(stat.max)}`}
        style={{ display: 'flex', flexDirection: 'column', gap: 3 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          <Icon name={key} size={14} />
          <StatName name={drawnText(stat.name)} />
          <div style={{ ...text(9, { weight: 700 }), whiteSpace: 'nowrap' }}>
            {statNumber(stat.value)} / {statNumber(stat.max)}
          </div>
        </div>
        <div data-testid="pet-stat-bar" data-fraction={fraction} style={{ display: 'flex', gap: 2, height: 6 }}>
          {Array.from({ length: 10 }, (_, s) => {
            // The share is spread over ten segments. For 4.5 out of 10 the fraction is 0.45, which
            // makes 4.5 segments: numbers 0 to 3 are full, number 4 is half filled and clipped by
            // 50 % from the right, and the rest are clipped away.
            const fill = Math.min(1, Math.max(0, fraction * 10 - s));
            return (
              <div key={s} style={{ position: 'relative', flex: 1 }}>
                <Picture src={`${DIR}pet_shop_segment_empty.png`} fit="scale-down" />
                <Picture
                  src={`${DIR}pet_shop_segment_current.png`}
                  fit="scale-down"
                  style={{ clipPath: `inset(0 ${(1 - fill) * 100}% 0 0)` }}
                />
              </div>
            );
          })}
        </div>
      </div>
    );
  };
  // Keyed by the record, so another pet gets a new scroll box that starts at the top rather than
  // where the last one was left.
  return (
    <div
      key={owner}
      className="pet-stats"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        marginTop: 4,
      }}
    >
      {/* Very many: rows of two lines' height, built only while in view. */}
      {stats.length > WHOLE_LIST_MAX ? (
        <VirtualItems count={stats.length} pitch={40} extent={38} renderItem={(i) => row(stats[i], i)} />
      ) : (
        stats.map(row)
      )}
    </div>
  );
}

/**
 * The value may take at most 55 % of the row and the label gets what is left, so a long pet name
 * shrinks in its own box and does not push the label out.
 */
function InfoRow({ iconKey, label, value }: { iconKey: string; label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, height: 20, flex: 'none', marginTop: 4 }}>
      <Icon name={iconKey} size={14} />
      <div style={{ position: 'relative', flex: 1, minWidth: 0, height: 14 }}>
        <Fit size={9} color={GREY}>
          {label}
        </Fit>
      </div>
      <div style={{ position: 'relative', height: 14, maxWidth: '55%', minWidth: 30, flex: '0 1 auto' }}>
        <Fit size={9} weight={700} align="centerRight">
          {value}
        </Fit>
      </div>
    </div>
  );
}

/** The name field's height in canvas units: a fingertip's at the smallest phone's scale. */
const NAME_FIELD_HIT = 42;

export function RenameField({ state }: { state: PetShopState }) {
  const t = useL10n();
  const input = useRef<HTMLInputElement>(null);
  // A counter and not a flag: each change of the number takes the focus away once, so the same
  // request can be made again. At 0 the field is left alone when it first appears.
  const blurs = state.blurs;
  useEffect(() => {
    if (blurs > 0) input.current?.blur();
  }, [blurs]);
  // The input shows state.name and not what was typed. Each change goes through setName, which
  // filters it, so typing 'Maximus 2' leaves 'Maximus' in the field. The input is 42 high in a row
  // of 36 and reaches 3 units past it on both sides.
  return (
    <div
      style={{
        position: 'relative',
        height: 36,
        flex: 'none',
        marginTop: 8,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 8px',
      }}
    >
      <Picture src={part('text_field')} />
      <div style={{ position: 'relative' }}>
        <Icon name="rename" size={16} />
      </div>
      <input
        ref={input}
        className="pet-name"
        data-testid="pet-name"
        value={state.name}
        placeholder={t.petShopNameHint}
        enterKeyHint="done"
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => state.setName(e.target.value)}
        onKeyDown={(e) => {
          // Enter just closes the keyboard. The rename itself costs money and is sent by the
          // action button alone.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        style={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          // A fingertip high, a little over the name box above and below (the box is drawn as it is).
          height: NAME_FIELD_HIT,
          padding: 0,
          background: 'transparent',
          border: 'none',
          outline: 'none',
          ...text(12),
        }}
      />
      <Press
        label={t.petShopClearName}
        action={() => state.setName('')}
        testId="pet-name-clear"
        style={{ position: 'relative' }}
      >
        <Icon name="clear" size={16} />
      </Press>
    </div>
  );
}

export function Details({ state }: { state: PetShopState }) {
  const t = useL10n();
  const data = state.data;
  // The first two tabs sell from lists and read selectedItem; the others deal with the player's
  // pets and read selectedPet. Either can be missing, and then a hint takes the place of the whole
  // pane, with no action button.
  if (state.tab <= 1) {
    const item = state.selectedItem;
    if (!item) return <Empty>{t.gunStoreSelectItem}</Empty>;
    if (state.tab === 0) {
      return (
        <>
          <Title>{item.name}</Title>
          <Stats stats={item.stats} owner={item.id} />
          <Action
            testId="pet-action"
            label={t.petShopBuyFor}
            price={item.price}
            shortage={item.shortage}
            blocked={state.atPetLimit ? t.petShopLimit(data.pets.length, data.maxPets) : undefined}
            action={() => state.buyPet()}
          />
        </>
      );
    }
    // An empty description gives way to the subtitle, so the sample bowl shows 'Food and water'.
    // No pet limit is passed as a block, since goods can be bought with a full shop.
    return (
      <>
        <Title>{item.name}</Title>
        <div style={{ ...text(9, { color: GREY }), marginTop: 4 }}>{item.description || item.subtitle}</div>
        {item.benefits.map((b, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 5, height: 16, marginTop: 4 }}>
            <Icon name="check" size={12} />
            <div style={{ position: 'relative', flex: 1, minWidth: 0, height: 12 }}>
              <Fit size={9} weight={600}>
                {b}
              </Fit>
            </div>
          </div>
        ))}
        <div style={{ flex: 1 }} />
        <Action
          testId="pet-action"
          label={t.petShopBuyFor}
          price={item.price}
          shortage={item.shortage}
          action={() => state.buyGoods()}
        />
      </>
    );
  }
  const pet = state.selectedPet;
  // On the training tab the selection can be empty although the player has pets, because none is
  // nearby; the hint there says to call one instead of saying there are none.
  if (!pet) return <Empty>{state.tab === 2 ? t.petShopCallForTraining : t.petShopNoPets}</Empty>;
  // The place is looked at again here, so that a selected pet that is not nearby would show the
  // reason on a disabled button.
  if (state.tab === 2) {
    return (
      <>
        <Title>{pet.name}</Title>
        <Stats stats={pet.stats} owner={pet.id} />
        <Action
          testId="pet-action"
          label={t.petShopTrainFor}
          price={pet.trainingPrice}
          shortage={pet.trainingShortage}
          blocked={pet.location !== PetShopLocation.nearby ? t.petShopMustBeNearby : undefined}
          action={() => state.train()}
        />
      </>
    );
  }
  if (state.tab === 3) return <ShelterPane state={state} pet={pet} />;
  // What remains is the nickname tab. Its price and shortage come from the shop's data and not
  // from the pet, while nameValid follows the text in the field.
  return (
    <>
      <Title>{pet.name}</Title>
      <RenameField state={state} />
      <div style={{ flex: 1 }} />
      <Action
        testId="pet-action"
        label={t.petShopRenameFor}
        price={data.renamePrice}
        shortage={data.renameShortage}
        enabled={state.nameValid}
        action={() => state.rename()}
      />
    </>
  );
}

function ShelterPane({ state, pet }: { state: PetShopState; pet: PetShopPet }) {
  const t = useL10n();
  // Two pets matter in this pane: the selected one, which may be fetched, and the one nearby,
  // which may be sent away. They can be the same pet, or there may be none nearby.
  const nearby = state.nearbyPet;
  // The sentence about replacing is added when fetching would meet another pet: with Bella in the
  // shelter and Rex nearby, it names Rex.
  const description =
    pet.location === PetShopLocation.nearby
      ? t.petShopShelterFree
      : pet.location === PetShopLocation.home
        ? t.petShopAtHomeDescription
        : t.petShopRecoveryDescription +
          (nearby && nearby.id !== pet.id ? ` ${t.petShopReplaceDescription(nearby.name)}` : '');
  // A pet can be fetched from the shelter and from nowhere else. Undefined for that case lets
  // Action go on to check the shortage.
  const blocked =
    pet.location === PetShopLocation.nearby
      ? t.petShopAlreadyNearby
      : pet.location === PetShopLocation.home
        ? t.petShopNotInShelter
        : undefined;
  // The button for sending away acts on the nearby pet, whichever one is selected, so it carries
  // that pet's name and is left out when nobody is nearby. It has no price and goes through a
  // plain Press.
  return (
    <>
      <Title>{pet.name}</Title>
      <InfoRow iconKey="shelter" label={t.petShopCurrentLocation} value={locationText(t, pet.location)} />
      <InfoRow
        iconKey="paw"
        label={t.petShopNearby}
        value={nearby ? `${nearby.name} (${nearby.species})` : t.petShopNobody}
      />
      <div data-testid="pet-shelter-description" style={{ ...text(9, { color: GREY }), marginTop: 6 }}>
        {description}
      </div>
      <div style={{ flex: 1 }} />
      {nearby ? (
        <Press
          label={t.petShopSendToShelter(nearby.name)}
          action={() => state.sendToShelter()}
          testId="pet-send-to-shelter"
          style={{
            position: 'relative',
            height: 30,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            padding: '0 8px',
          }}
        >
          <Picture src={part('button')} />
          <div style={{ position: 'relative' }}>
            <Icon name="shelter" size={14} />
          </div>
          <div style={{ position: 'relative', height: 16, minWidth: 0, flex: '0 1 auto' }}>
            <Fit size={15} bold align="center">
              {t.petShopSendToShelter(nearby.name).toUpperCase()}
            </Fit>
          </div>
        </Press>
      ) : null}
      <Action
        testId="pet-action"
        label={t.petShopRecoverFor}
        price={state.data.recoveryPrice}
        shortage={state.data.recoveryShortage}
        blocked={blocked}
        action={() => state.retrieve()}
      />
    </>
  );
}

/**
 * Ties the state class to its view under the name 'petShop', the same name the fixtures and the
 * test harness use.
 */
export default defineScreen('petShop', {
  State: PetShopState,
  View: PetShopView,
  declarations: { additionalAssetScopes: ['eat_shop', 'shared'] },
});
