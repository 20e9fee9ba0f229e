// The totem page: its own back and exit buttons over the whole canvas, and its four sub-pages
// (main, upgrade, bonuses and rating).
import type { CSSProperties, ReactNode } from 'react';
import { firstLine } from '../../../../core/widgets/one_line';
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import { useModel } from '../../../../core/base/use_model';
import { AdaptiveText, type AdaptiveAlignment } from '../../../../core/widgets/adaptive_text';
import { useL10n } from '../../../../strings';
import { atInt, dotNumber, fInt, fList, fMap, fString, stripColorMarks, TotemPage } from './family_data';
import { blendArgb, switchMarker, TOTEM_BONUSES, totemBonusFile, totemBox, type Box } from './family_pages_data';
import type { FamilyPanelState } from './family_state';
import {
  asset,
  at,
  ColoredText,
  CrossFade,
  faceOf,
  FamilyMetrics,
  layoutUnits,
  Pressable,
  useTextScale,
  VectorAsset,
} from './family_widgets';

/** Room above and below a totem line (in em) where the ink of tall glyphs and descenders is painted. */
const INK_ROOM = 0.25;
/**
 * White at the top of the line, gold at its bottom: the painted box holds the ink room around
 * the line, so the gradient's ends stand at the line's edges, its colours held beyond them.
 */
const GOLD = (() => {
  // The padded box is 1 + 2 × 0.25 = 1.5em tall, so the ink room takes 0.25 / 1.5 of it at each
  // end. That puts the stops at 16.667% and 83.333%, exactly on the edges of the 1em line. Both
  // follow INK_ROOM, which also sets the padding in TotemText, so the two cannot drift apart.
  const edge = (100 * INK_ROOM) / (1 + 2 * INK_ROOM);
  return `linear-gradient(to bottom, #ffffff ${edge.toFixed(3)}%, #ffb53a ${(100 - edge).toFixed(3)}%)`;
})();
const boxStyle = (b: Box): CSSProperties => at(b.left, b.top, b.width, b.height);

/** One line of totem text: marks removed, shrunk into its box, optionally in the gold gradient. */
export function TotemText({
  text,
  weight,
  size = 93.6,
  align = 'center',
  color = '#ffffff',
  gold = false,
  style,
  testId,
}: {
  /**
   * Only the first line is drawn, and colour marks are stripped rather than applied. Text that
   * must keep its colours or wrap goes through ColoredText instead, as the bonus descriptions and
   * rating names do.
   */
  text: string;
  weight: number;
  /**
   * Font size before the text scale is applied. It acts as an upper limit, since AdaptiveText
   * shrinks the line to fit the box given by `style`; callers with small boxes can therefore leave
   * the large default.
   */
  size?: number;
  align?: AdaptiveAlignment;
  /**
   * Ignored when `gold` is set, because the gradient needs transparent glyphs. A caller may pass
   * both and let `gold` decide, as CurrencyCard does.
   */
  color?: string;
  gold?: boolean;
  /**
   * Goes on the outer div and so sets the box that the text is fitted into. It must give the line
   * its size, whether by absolute placement or, as in the rating rows, by a height inside a flex
   * row.
   */
  style?: CSSProperties;
  testId?: string;
}) {
  const scale = useTextScale();
  // The gold is a background clipped to the glyph shapes, so the text itself has to be
  // transparent; with an opaque colour the letters would cover the gradient.
  const paint: CSSProperties = gold
    ? { backgroundImage: GOLD, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' }
    : { color };
  // Overflow stays visible on the fitted box because the span's padding reaches beyond the line.
  // Clipping there would cut off the tall glyphs and descenders that the ink room is meant to
  // keep.
  return (
    <div data-testid={testId} style={style}>
      <AdaptiveText alignment={align} style={{ overflow: 'visible' }}>
        {/* Line height 1; the padding (given back by the margin) lets the gold reach the glyphs' ink. */}
        <span
          style={{
            ...faceOf(weight),
            ...paint,
            display: 'block',
            fontSize: size * scale,
            lineHeight: 1,
            paddingBlock: `${INK_ROOM}em`,
            marginBlock: `${-INK_ROOM}em`,
            whiteSpace: 'pre',
            textAlign: align === 'centerLeft' ? 'left' : 'center',
          }}
        >
          {stripColorMarks(firstLine(text))}
        </span>
      </AdaptiveText>
    </div>
  );
}

/** "3 / 10 level" plate. */
function LevelPlate({ label, box }: { label: string; box: Box }) {
  // The label box is centred by its percentages: 5 + 90 + 5 across and 28 + 44 + 28 down. It keeps
  // its place in the plate at any box size.
  return (
    <div style={boxStyle(box)}>
      <VectorAsset name="family_panel_totem_level_bg" />
      <TotemText
        text={label}
        weight={500}
        gold
        style={{ position: 'absolute', left: '5%', top: '28%', width: '90%', height: '44%' }}
      />
    </div>
  );
}

/** The 13 bonuses, the active ones lit and the others darkened. */
function BonusGrid({ active, box }: { active: ReadonlySet<string>; box: Box }) {
  // Icons are square and sized from the grid's height alone, so a wider box spreads them out
  // without enlarging them.
  const s = 0.35 * box.height;
  // The x and y of a bonus are fractions of the room left after one icon, not of the whole box: 0
  // puts the icon flush with the left or top edge and 1 flush with the right or bottom. In a grid
  // 100 high the icon is 35, and y = 0.5 gives a top of (100 - 35) × 0.5 = 32.5.
  return (
    <div data-testid="family-totem-bonus-grid" style={boxStyle(box)}>
      {TOTEM_BONUSES.map((b) => {
        // The grid is driven by TOTEM_BONUSES, so an active id that is not in that table lights
        // nothing and adds no icon.
        const on = active.has(b.id);
        return (
          <div
            key={b.id}
            data-bonus={b.id}
            data-active={on ? '' : undefined}
            style={at((box.width - s) * b.x, (box.height - s) * b.y, s, s)}
          >
            <img
              src={asset(b.file)}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', display: 'block', filter: on ? undefined : 'brightness(0.2)' }}
            />
          </div>
        );
      })}
    </div>
  );
}

/** The pieces the main and upgrade sub-pages share: the level plate, the caption and the grid. */
function TotemStatus({ state, h }: { state: FamilyPanelState; h: number }) {
  const l = useL10n();
  // Read from totemInfo on both sub-pages. The upgrade page takes the amounts in its window from
  // totemUpgradeInfo, so the level and grid shown beside that window come from a different record.
  const info = state.totemInfo;
  // Ids are turned into strings to match the `id` of the table entries. The set also makes
  // duplicates in the list harmless.
  const active = new Set(fList(info.activeBonus).map(fString));
  // The three boxes are computed against the whole canvas, so the parent has to be the full 2400
  // by h layer, as it is in MainPage and UpgradePage.
  return (
    <>
      <LevelPlate
        label={`${atInt(info.levelInfo, 0)} / ${atInt(info.levelInfo, 1)} ${l.familyPanelTotemLevel}`}
        box={totemBox(0.094, 0.061, 0.336, h, 0.613)}
      />
      <TotemText
        text={l.familyPanelTotemAcitveBuffs}
        weight={700}
        gold
        style={boxStyle(totemBox(0.07, 0.061, 0.233, h, 0.723))}
      />
      <BonusGrid active={active} box={totemBox(0.25, 0.07, 0.259, h, 0.97)} />
    </>
  );
}

function MainPage({ state, h }: { state: FamilyPanelState; h: number }) {
  const l = useL10n();
  // `e` is the only box argument that differs between the buttons. It goes last into totemBox and
  // moves each button 0.183 further than the one before: 0.322, 0.505, 0.688.
  const buttons = [
    {
      e: 0.322,
      bg: 'family_panel_totem_upgrade_totem_bg',
      label: l.familyPanelTotemUpgrade,
      tap: () => state.openTotemUpgrade(),
      id: 'upgrade',
    },
    {
      e: 0.505,
      bg: 'family_panel_totem_bonus_bg',
      label: l.familyPanelTotemBuffs,
      tap: () => state.openTotemBonuses(),
      id: 'bonuses',
    },
    {
      e: 0.688,
      bg: 'family_panel_totem_rating_bg_main',
      label: l.familyPanelTotemRating,
      tap: () => state.openTotemRating(),
      id: 'rating',
    },
  ];
  // Shares its first four arguments with the buttons' boxes and differs only in the last, so it
  // continues their column. Changing the buttons' geometry means changing it here as well.
  const panel = totemBox(0.14, 0.925, 0.25, h, 0.892);
  const { width: w, height: ph } = panel;
  // The coin is a square of 30% of the panel height, placed by fractions of the room it leaves
  // free. For a panel 1000 by 200: s = 60, d = 940 × 0.076 = 71.44 and t = 140 × 0.75 = 105.
  const s = 0.3 * ph;
  const d = (w - s) * 0.076;
  const t = (ph - s) * 0.75;
  // A pair: the amount contributed at index 0 and the amount required at index 1.
  const inserted = state.totemInfo.inserted;
  // The amount's box is 70% of the panel width and starts after the coin plus 5% of the room still
  // left. For the 1000 by 200 panel that is 131.44 + (1000 - 131.44 - 700) × 0.05 = 139.87. It has
  // the coin's top and height, so the two stay level.
  return (
    <div style={at(0, 0, 2400, h)}>
      {buttons.map((b) => (
        <Pressable
          key={b.id}
          testId={`family-totem-${b.id}`}
          onTap={b.tap}
          style={boxStyle(totemBox(0.14, 0.925, 0.25, h, b.e))}
        >
          <VectorAsset name={b.bg} />
          <TotemText
            text={b.label}
            weight={700}
            gold
            align="centerLeft"
            style={{ position: 'absolute', left: '16.92%', top: '35%', width: '60%', height: '30%' }}
          />
        </Pressable>
      ))}
      <div data-testid="family-totem-contributed" style={boxStyle(panel)}>
        <VectorAsset name="family_panel_totem_introduced_bg" />
        <TotemText
          text={l.familyPanelTotemIntroduced}
          weight={700}
          align="centerLeft"
          style={at(0.072 * w, 0.21 * ph, 0.4 * w, 0.3 * ph)}
        />
        <img src={asset('family_panel_totem_coin_icon.webp')} alt="" draggable={false} style={at(d, t, s, s)} />
        <TotemText
          text={`${dotNumber(atInt(inserted, 0))} / ${dotNumber(atInt(inserted, 1))}`}
          weight={500}
          gold
          align="centerLeft"
          style={at(d + s + (w - d - s - 0.7 * w) * 0.05, t, 0.7 * w, s)}
        />
      </div>
      <TotemStatus state={state} h={h} />
    </div>
  );
}

function CurrencyCard({
  icon,
  price,
  selected,
  onTap,
  left,
  testId,
}: {
  icon: string;
  price: string;
  selected: boolean;
  onTap: () => void;
  /**
   * In the units of the 606.9 by 685.8 upgrade window, like the other numbers in this card. The
   * cards are 245.53 wide, so the first, at 54.21, ends at 299.74 and leaves 9.23 before the
   * second at 308.97.
   */
  left: number;
  testId: string;
}) {
  const l = useL10n();
  // Selection changes the background and the price paint but no geometry, so choosing a card never
  // shifts its contents. The dim gold colour shows only on an unselected card, since `gold`
  // overrides it.
  return (
    <Pressable testId={testId} onTap={onTap} style={at(left, 164.58, 245.53, 198.88)}>
      <div data-selected={selected ? '' : undefined} style={{ position: 'absolute', inset: 0 }}>
        <VectorAsset
          name={selected ? 'family_panel_totem_upgrade_balance_coin_bg' : 'family_panel_totem_upgrades_inactive_item'}
        />
      </div>
      <div style={at(99.25, 40.79, 48, 48)}>
        <VectorAsset name={icon} />
      </div>
      <TotemText
        text={price}
        weight={500}
        gold={selected}
        color="rgba(255,181,58,0.6)"
        style={at(30.76, 99.17, 182.07, 42.52)}
      />
      <TotemText text={l.familyPanelTotemPrice} weight={500} style={at(16.65, 135.1, 212.42, 32.92)} />
    </Pressable>
  );
}

function UpgradePage({ state, h }: { state: FamilyPanelState; h: number }) {
  const l = useL10n();
  const info = state.totemUpgradeInfo;
  const done = atInt(info.inserted, 0);
  const need = atInt(info.inserted, 1);
  // A requirement of zero or less gives an empty bar instead of a division by zero. The ratio is
  // clamped so the fill cannot leave its track: 150 of 600 gives 0.25, while 700 of 600 gives 1
  // although the text still shows the real amounts.
  const progress = need > 0 ? Math.min(1, Math.max(0, done / need)) : 0;
  const win = totemBox(0.635, 0.925, 1.13, h, 0.75);
  // A negative money type means no currency is chosen; the cards set 0 or 1. Until then the buy
  // button is dimmed to 0.3 and has no tap handler, so buyTotemCoins is not called from here
  // without a currency.
  const canBuy = state.totemMoneyType >= 0;
  // The window is laid out at a fixed 606.9 by 685.8 and stretched onto `win` by a transform from
  // its top left corner, so the numbers inside it are in window units and do not depend on h. The
  // two axes scale separately: a `win` 1213.8 wide doubles x whatever its height. FamilyMetrics is
  // set to 1 for this subtree because the transform already does the scaling.
  return (
    <div style={at(0, 0, 2400, h)}>
      <TotemStatus state={state} h={h} />
      <div data-testid="family-totem-window" style={boxStyle(win)}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 606.9,
            height: 685.8,
            transform: `scale(${win.width / 606.9}, ${win.height / 685.8})`,
            transformOrigin: '0 0',
          }}
        >
          <FamilyMetrics scale={1}>
            <VectorAsset name="family_panel_totem_upgrade_window_bg" />
            <TotemText text={l.familyPanelTotemUpgradeTwo} weight={700} gold style={at(91.04, 57.71, 424.83, 44.58)} />
            <TotemText
              text={l.familyPanelTotemSelectValue}
              weight={500}
              color="rgba(255,255,255,0.54)"
              style={at(151.73, 117.27, 303.45, 34.29)}
            />
            <CurrencyCard
              testId="family-totem-money-0"
              icon="family_panel_totem_upgrade_balance_money_icon"
              price={dotNumber(fInt(info.firstPrice))}
              selected={state.totemMoneyType === 0}
              onTap={() => state.chooseTotemMoney(0)}
              left={54.21}
            />
            <CurrencyCard
              testId="family-totem-money-1"
              icon="family_panel_totem_upgrade_balance_korvelcoin_icon"
              price={`${dotNumber(fInt(info.secondPrice))} KC`}
              selected={state.totemMoneyType === 1}
              onTap={() => state.chooseTotemMoney(1)}
              left={308.97}
            />
            <div style={at(53.13, 374.93, 500.63, 150.19)}>
              <VectorAsset name="family_panel_totem_upgrade_balance_bg" />
              <TotemText text={l.familyPanelTotemIntroduced} weight={700} style={at(98.6, 21.35, 303.45, 44.58)} />
              <TotemText
                text={`${dotNumber(done)} / ${dotNumber(need)}`}
                weight={500}
                gold
                style={at(37.9, 59.37, 424.83, 35.66)}
              />
              <div
                style={{
                  ...at(40.94, 99.38, 418.76, 20.57),
                  borderRadius: 10.3,
                  overflow: 'hidden',
                }}
              >
                <div
                  data-testid="family-totem-progress"
                  data-progress={progress.toFixed(3)}
                  style={{ width: `${progress * 100}%`, height: '100%', borderRadius: 10.3, background: '#ffb53a' }}
                />
              </div>
            </div>
            <Pressable
              testId="family-totem-buy"
              onTap={canBuy ? () => state.buyTotemCoins() : undefined}
              style={{ ...at(52.55, 531.92, 501.8, 102.87), opacity: canBuy ? 1 : 0.3 }}
            >
              <VectorAsset name="family_panel_totem_upgrade_balance_buy_button" />
              <TotemText
                text={l.familyPanelTotemBuy}
                weight={700}
                color="#000000"
                style={at(108.28, 29.15, 285.24, 44.58)}
              />
            </Pressable>
          </FamilyMetrics>
        </div>
      </div>
    </div>
  );
}

function BonusesPage({ state, h }: { state: FamilyPanelState; h: number }) {
  // The card size follows from the row: the list is 2400 - 2 × 120 = 2160 wide and a row is 308.34
  // high. With 10.8 at the left, right and top this leaves 2138.4 by 297.54. The row has no gap
  // below, as the next row's top gap separates the cards.
  const W = 2138.4;
  const B = 297.54;
  // The icon is a square of 67% of the card height, about 199.35. It is centred vertically at e =
  // 49.09 and set in by 3% of the free width, c = 58.17.
  const s = 0.67 * B;
  const c = (W - s) * 0.03;
  const e = (B - s) * 0.5;
  // Left edge shared by the name and the description: past the icon, plus 10% of what remains
  // beside a text 70% of the card wide. Here that is 257.52 + 384.00 × 0.1 = 295.92.
  const L = c + s + (W - (c + s) - 0.7 * W) * 0.1;
  const f = 0.55 * B;
  // The description starts 67% of the way down the room left below e: 49.09 + 84.80 × 0.67 =
  // 105.91. The name above it ends at 49.09 + 0.15 × 297.54 = 93.72, so they do not overlap, and
  // the description ends at 269.56, inside the card.
  const g = e + (B - e - f) * 0.67;
  // The list fills the lowest 72.5% of the canvas and scrolls on its own. At h = 1080 it starts at
  // 297, below the back and exit buttons, which end at 250.2.
  return (
    <div
      data-testid="family-totem-bonuses"
      style={{
        position: 'absolute',
        left: 120,
        right: 120,
        top: h - 0.725 * h,
        height: 0.725 * h,
        overflowY: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      <VirtualItems
        count={state.totemBonuses.length}
        pitch={layoutUnits(308.34)}
        initialSize={{ width: 2160, height: 0.725 * h }}
        renderItem={(i) => {
          const b = fMap(state.totemBonuses[i]);
          // May come back empty for an icon name without a file. The picture is then left out, and
          // the texts keep their places because they are positioned absolutely.
          const file = totemBonusFile(fString(b.bonusIcon));
          // The row height has to match the `pitch` given to VirtualItems, both being 308.34. If
          // only one were changed, the rows would overlap or drift apart while scrolling.
          return (
            <div style={{ position: 'relative', height: 308.34 }}>
              <div data-testid="family-totem-bonus" style={at(10.8, 10.8, W, B)}>
                <VectorAsset name="family_panel_totem_bonuses_item_bg" />
                {file ? (
                  <img src={asset(file)} alt="" draggable={false} style={{ ...at(c, e, s, s), objectFit: 'contain' }} />
                ) : null}
                <TotemText
                  text={fString(b.bonusName)}
                  weight={700}
                  gold
                  align="centerLeft"
                  style={at(L, e, 0.7 * W, 0.15 * B)}
                />
                <ColoredText
                  text={fString(b.bonusDesc)}
                  size={21.6}
                  maxLines={10}
                  weight={500}
                  lineHeight={1}
                  width={0.7 * W}
                  height={f}
                  style={at(L, g, 0.7 * W, f)}
                />
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}

function RatingPage({ state, h }: { state: FamilyPanelState; h: number }) {
  const l = useL10n();
  // Subscribes to the switch's motion so that the page renders again as it moves; the marker and
  // both label colours are derived from it on each render.
  const motion = useModel(state.totemSwitch);
  const v = motion.value;
  // The marker also takes the direction of travel, so its position can differ from the plain value
  // `v` that blends the label colours.
  const t = switchMarker(v, motion.isReversing);
  // Picks the list and the row layout from the flag rather than from the motion, so rows are never
  // drawn half way between the two ratings.
  const players = state.totemRatingPlayers;
  const list = players ? state.totemPlayerRating : state.totemFamilyRating;
  // Width inside the 50.4 inset on both sides: 2208 - 100.8 = 2107.2. The name gets 55% of it,
  // about 1159, which keeps the right of the row for the level and the coins.
  const inner = 2208 - 2 * 50.4;
  // The switch ends 14.4 above the rating panel, which starts at 0.245 × h; at h = 1080 it spans
  // 94.2 to 250.2 and the panel starts at 264.6. The marker's left runs from 14.4 at t = 0 to
  // 292.6 at t = 1, where its 293 width ends 14.4 short of the 600 edge. The labels blend the same
  // two colours in opposite order, so one gains the dark tone as the other loses it.
  return (
    <div style={at(0, 0, 2400, h)}>
      <Pressable
        testId="family-totem-switch"
        onTap={() => state.toggleTotemRating()}
        style={at(266.45, 0.245 * h - 14.4 - 156, 600, 156)}
      >
        <VectorAsset name="family_panel_totem_rating_swift_button_bg" />
        <div data-testid="family-totem-switch-marker" style={at(14.4 + 278.2 * t, 18, 293, 120)}>
          <VectorAsset name="family_panel_totem_rating_button_select_bg" />
        </div>
        <TotemText
          text={l.familyPanelTotemRatingYourFamily}
          weight={500}
          size={39.6}
          align="centerLeft"
          color={blendArgb(0xff10091e, 0x66ffffff, v)}
          style={at(58.5, 51.48, 210, 53.04)}
        />
        <TotemText
          text={l.familyPanelTotemRatingAllFamily}
          weight={500}
          size={39.6}
          align="centerLeft"
          color={blendArgb(0x66ffffff, 0xff10091e, v)}
          style={at(341.76, 53.04, 216, 49.92)}
        />
      </Pressable>
      <div data-testid="family-totem-rating" style={at(96, 0.245 * h, 2208, 0.66 * h)}>
        <VectorAsset name="family_panel_totem_rating_bg" />
        <div style={{ position: 'absolute', inset: 50.4, overflowY: 'auto', scrollbarWidth: 'none' }}>
          <VirtualItems
            count={list.length}
            pitch={layoutUnits(104.04) + layoutUnits(8.57)}
            extent={layoutUnits(104.04)}
            padEnd={layoutUnits(8.57)}
            initialSize={{ width: 2208 - 2 * 50.4, height: 0.66 * h - 2 * 50.4 }}
            renderItem={(i) => {
              const e = fMap(list[i]);
              // The two lists carry the name under different keys, so this choice must follow the
              // same flag that picked the list.
              const name = players ? fString(e.playerName) : fString(e.familyName);
              // The rank is the position in the list plus one: nothing is sorted here, so the list
              // must already be in rating order. The right-hand group is anchored to the right
              // edge and grows leftwards with the length of the amounts. The level plate belongs
              // to family rows only.
              return (
                <div data-testid="family-totem-rating-row" style={{ position: 'relative', height: 104.04 }}>
                  <VectorAsset name="family_panel_totem_rating_item_bg" />
                  <ColoredText
                    text={`${i + 1}. ${name}`}
                    size={28.8}
                    maxLines={1}
                    weight={500}
                    lineHeight={1}
                    width={0.55 * inner}
                    height={34.56}
                    align="centerLeft"
                    style={at(43.2, (104.04 - 34.56) / 2, 0.55 * inner, 34.56)}
                  />
                  <div
                    style={{
                      position: 'absolute',
                      right: 43.2,
                      top: (104.04 - 50.4) / 2,
                      height: 50.4,
                      display: 'flex',
                      alignItems: 'center',
                    }}
                  >
                    {!players ? (
                      <div
                        style={{
                          position: 'relative',
                          height: 50.4,
                          display: 'flex',
                          alignItems: 'center',
                          padding: '0 21.6px',
                          gap: 3.6,
                          marginRight: 36,
                        }}
                      >
                        <VectorAsset name="family_panel_totem_rating_item_level_bg" />
                        <div style={{ position: 'relative', width: 28.8, height: 28.8 }}>
                          <VectorAsset name="family_panel_totem_rating_item_level_icon" />
                        </div>
                        <TotemText
                          text={`${fInt(e.level)} ${l.familyPanelTotemLevel}`}
                          weight={600}
                          size={28.8}
                          color="#000000"
                          style={{ position: 'relative', height: 40 }}
                        />
                      </div>
                    ) : null}
                    <TotemText text={dotNumber(fInt(e.coins))} weight={500} size={28.8} gold style={{ height: 40 }} />
                    <div style={{ width: 10.8 }} />
                    <img
                      src={asset('family_panel_totem_rating_item_coin.webp')}
                      alt=""
                      draggable={false}
                      style={{ objectFit: 'scale-down', width: 50.4, height: 50.4 }}
                    />
                  </div>
                </div>
              );
            }}
          />
        </div>
      </div>
    </div>
  );
}

export function TotemPageView({ state, h }: { state: FamilyPanelState; h: number }) {
  // Puts the bottom of the back and exit buttons 14.4 above 0.245 × h, the same line the rating
  // switch ends on. At h = 1080 they span 99 to 250.2.
  const top = 0.245 * h - 14.4 - 151.2;
  let page: ReactNode;
  switch (state.totemPage) {
    case TotemPage.upgrade:
      page = <UpgradePage state={state} h={h} />;
      break;
    case TotemPage.bonuses:
      page = <BonusesPage state={state} h={h} />;
      break;
    case TotemPage.rating:
      page = <RatingPage state={state} h={h} />;
      break;
    // The main page also serves as the fallback for a value without a case of its own.
    default:
      page = <MainPage state={state} h={h} />;
  }
  // The background and the two buttons stay outside CrossFade, so only the sub-page fades when
  // totemPage changes. The buttons come after it in order to paint above the page and remain
  // tappable. Back goes through totemBack, while exit closes the panel from whichever sub-page is
  // open. The exit button's left, 2400 - 96 - 151.2 = 2152.8, mirrors the 96 margin of the back
  // button.
  return (
    <div data-testid="family-totem" data-sub-page={TotemPage[state.totemPage]} style={at(0, 0, 2400, h)}>
      <img
        src={asset('family_panel_totem_bg.webp')}
        alt=""
        draggable={false}
        style={{ ...at(0, 0, 2400, h), objectFit: 'fill' }}
      />
      <div style={at(0, 0, 2400, h)}>
        <CrossFade id={state.totemPage} curves={{ in: 'linear', out: 'linear' }}>
          {page}
        </CrossFade>
      </div>
      <Pressable testId="family-totem-back" onTap={() => state.totemBack()} style={at(96, top, 151.2, 151.2)}>
        <VectorAsset name="family_panel_totem_back_button" />
      </Pressable>
      <Pressable
        testId="family-totem-exit"
        onTap={() => state.close()}
        style={at(2400 - 96 - 151.2, top, 151.2, 151.2)}
      >
        <img
          src={asset('family_panel_totem_exit_button.webp')}
          alt=""
          draggable={false}
          style={{ ...at(0, 0, 151.2, 151.2), objectFit: 'scale-down' }}
        />
      </Pressable>
    </div>
  );
}
