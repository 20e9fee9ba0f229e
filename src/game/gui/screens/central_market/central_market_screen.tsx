/*
 * Draws the market from one shared state object: the view subscribes to it, the panels read its
 * fields, and taps call its methods, so the components keep no market data of their own. The tab
 * picks the goods list and the kind of card, while the right-hand side is chosen by priority from
 * details, filters, showcase and hint. Motion values held by the state pass through pure functions
 * that give positions, scales and opacities at each render. Scroll resets and search focus arrive
 * as signals, because they act on elements and do not describe what to draw.
 */
import { scheduler } from '../../../../core/base/scheduler';
import { keepFocusOnTap } from '../../../../core/widgets/keep_focus';
// The central market (screen 39) on its 800 × 360 canvas: the top bar with the tabs, search,
// filters, balance and close, the goods grid on the left and the details, filters, showcase or
// hint on the right.
import './central_market.css';
import { VirtualItems, WHOLE_LIST_MAX } from '../../../../core/widgets/virtual_items';
import { useContext, useRef, type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { useSignal } from '../../../../core/base/use_signal';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { Fit } from '../../../../core/widgets/fit';
import { CssPixelsPerUnit, FINGER_PX, HitArea } from '../../../../core/widgets/hit_area';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { designUnit } from '../../../../core/widgets/design_scale';
import { fonts, type FontFace } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';
import {
  firstLines,
  marketDate,
  marketSpriteRequestId,
  MarketSprite,
  spriteTextHash,
  statisticText,
  type FilterItem,
  type MarketItem,
  type ShowcaseItem,
} from './central_market_data';
import { closeOpacity, closeScale, pressScale, selectorX, tabOpacity } from './central_market_motion';
import { CentralMarketState } from './central_market_state';
import { centredCanvasStyle } from '../shared/centred_canvas';
import { hexColorSpans } from '../shared/color_span';
import { Picture } from '../../../../core/widgets/picture';
import { Press, type TapCurve } from '../../../../core/widgets/press';
import { useSlopPress } from '../../../../core/touches/tap_slop';
import { TapBox } from '../../../../core/touches/tap_box';

/**
 * Positions inside the canvas are in these units, before scaling. Both panels start at 98 and are
 * 262 high, which ends them at 360, and the right one ends at 521 + 247 = 768, leaving the same 32
 * as on the left.
 */
const W = 800;
const H = 360;

/**
 * The extra styles are spread last, so they win over the four numbers when they name the same key.
 */
const box = (left: number, top: number, width: number, height: number, extra?: CSSProperties): CSSProperties => ({
  position: 'absolute',
  left,
  top,
  width,
  height,
  ...extra,
});
/**
 * Stretches over the nearest positioned ancestor, so whatever holds such an element must itself be
 * positioned; otherwise it spreads over a larger box further out.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };
const roundPanel: CSSProperties = { background: 'rgba(255,255,255,0.1)', borderRadius: 19.2 };
const asset = (path: string) => resolveAssetPath(`assets/game/${path}`);

/** The design size of a text style, for the phone-layout check. */
const designSize = (style: CSSProperties) => (typeof style.fontSize === 'number' ? style.fontSize : 'fit');

/** Room above and below lines cut after a few: the cut keeps their accents and descenders, the layout does not move. */
const inkRoom: CSSProperties = { paddingBlock: '0.25em', marginBlock: '-0.25em' };
/** The item description's size (6 × 1.2). */
const DESCRIPTION_SIZE = 7.2;

/** The screen's text style: the nominal size times 1.2; without a line height, the face's own. */
function text(face: FontFace, size: number, color = '#fff', lineHeight?: number): CSSProperties {
  // A nominal 11 becomes 13.2 canvas units. The face is spread first, so the size, colour and line
  // height set here win over the same keys in it.
  return { ...face, fontSize: size * 1.2, color, lineHeight: lineHeight ?? 'normal' };
}

/**
 * One line that shrinks to fit its box; the box cuts across only, so accents and descenders stay
 * whole. With `lines`, a text keeps up to that many of its lines (those past them are not drawn),
 * shrunk together.
 */
function Line({
  children,
  style,
  align = 'center',
  box: place,
  lines = 1,
}: {
  children: ReactNode;
  style: CSSProperties;
  align?: 'center' | 'centerLeft' | 'centerRight';
  /**
   * Renamed to "place" inside the component, so the module's box helper is not shadowed.
   */
  box: CSSProperties;
  lines?: number;
}) {
  // The cut to a number of lines works on a plain string only; other children pass through whole.
  // The caller's style follows the overflow rule in both branches and can therefore override it.
  return (
    <div style={place} data-text-size={designSize(style)}>
      {lines > 1 ? (
        <Fit
          align={align}
          style={{ overflow: 'clip visible', ...style }}
          lineStyle={{ whiteSpace: 'pre-line', textAlign: ALIGN[align] }}
        >
          {typeof children === 'string' ? firstLines(children, lines) : children}
        </Fit>
      ) : (
        <Fit align={align} style={{ overflow: 'clip visible', ...style }}>
          {children}
        </Fit>
      )}
    </div>
  );
}

/**
 * Turns the fit's alignment into the text-align of a block of several lines, which would otherwise
 * keep their own alignment inside the fitted block. It is read when a Line renders, so standing
 * below that component does no harm.
 */
const ALIGN = { center: 'center', centerLeft: 'left', centerRight: 'right' } as const;

/** The screen's press button: the action runs at once, then a 250 ms squeeze; taps meanwhile are ignored. */
const SQUEEZE: TapCurve = { durationMs: 250, scale: pressScale };

/**
 * Fills its parent, outer box and content alike, so each use needs a positioned parent that sets
 * its size. Content inside can then be placed by absolute coordinates and is squeezed together
 * with the button.
 */
function PressScale({
  onTap,
  enabled = true,
  style,
  children,
  testId,
}: {
  onTap?: () => void;
  enabled?: boolean;
  style?: CSSProperties;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Press
      onTap={onTap}
      disabled={!enabled}
      tapCurve={SQUEEZE}
      testId={testId}
      style={{ ...fill, ...style }}
      contentStyle={fill}
    >
      {children}
    </Press>
  );
}

/**
 * A fingertip high around the take-off strip at the foot of a showcase card (a card of the showcase
 * takes no tap of its own), leaning up so that it ends with the card.
 */
function TakeOffHitArea() {
  // Turns canvas units into CSS pixels, needed because the fingertip is a size on the glass while
  // the strip scales with the canvas.
  const u = useContext(CssPixelsPerUnit);
  // The strip is 17 high and 4.8 above the card's foot, so its centre is 13.3 units up. If half a
  // fingertip is more than that, the difference lifts the area: at u = 1 and a half of 20 pixels,
  // 13.3 - 20 = -6.7. On a larger canvas the minimum gives 0 and the area stays centred.
  return <HitArea minWidth={0} minHeight={FINGER_PX} offsetY={Math.min(0, (4.8 + 17 / 2) * u - FINGER_PX / 2)} />;
}

/**
 * The number must tell pictures of one kind apart and stay below 100,000, or the id runs into the
 * next kind's block. Good 101 on the sell tab, kind 1, asks with 39,100,101.
 */
function Sprite({ sprite, kind, n }: { sprite: string; kind: number; n: number }) {
  return <InventorySprite sprite={sprite} requestId={marketSpriteRequestId(kind, n)} size={512} />;
}

function CountBadge({ count }: { count: string }) {
  // An empty count draws no badge at all, background included.
  if (count === '') return null;
  return (
    <div style={{ position: 'absolute', top: 7.2, right: 7.2, width: 34.3, height: 17.2 }}>
      <Picture fit="scale-down" url={asset('central_market/cm_item_count_bg.webp')} />
      <Line box={{ ...fill, padding: 1.2 }} style={text(fonts.manropeMedium, 8)}>
        {count}
      </Line>
    </div>
  );
}

/**
 * Serves two tabs. The showcase flag switches the picture kind, puts the take-off label in place
 * of the seller, and enables the strip's own press with its enlarged touch area. On the buy tab
 * the strip is a disabled press that merely shows the seller.
 */
function BuyCard({
  good,
  selected,
  showcase,
  onSelect,
  onRemove,
}: {
  good: MarketItem;
  selected: boolean;
  showcase: boolean;
  /**
   * Given on the buy tab alone; showcase cards pass none and act through their strip.
   */
  onSelect?: () => void;
  onRemove?: () => void;
}) {
  const t = useL10n();
  return (
    <PressScale onTap={onSelect} testId={`cm-card-${good.id}`}>
      <Picture url={asset(`central_market/cm_item_buy_${selected ? 'selected' : 'available'}_bg.webp`)} />
      <div style={{ position: 'absolute', left: 18.3, right: 18.3, top: 14.4, height: 54.2 }}>
        <Sprite sprite={good.sprite} kind={showcase ? MarketSprite.showcase : MarketSprite.buy} n={good.id} />
      </div>
      <CountBadge count={good.count} />
      <Line
        box={{ position: 'absolute', left: 4.6, right: 4.6, top: 68.6, height: 17.5 }}
        style={text(fonts.bebas, 32)}
        lines={2}
      >
        {good.price}
      </Line>
      <Line
        box={{ position: 'absolute', left: 4.6, right: 4.6, top: 86.1, height: 10.2 }}
        style={text(fonts.manropeMedium, 10)}
        lines={2}
      >
        {good.name}
      </Line>
      <div style={{ position: 'absolute', left: 7, right: 7, bottom: 4.8, height: 17 }}>
        <PressScale onTap={onRemove} enabled={showcase} testId={showcase ? `cm-takeoff-${good.id}` : undefined}>
          {showcase ? <TakeOffHitArea /> : null}
          <Picture fit="scale-down" url={asset('central_market/cm_item_nickname_bg.webp')} />
          <Line
            box={{ ...fill, padding: '0 6px' }}
            style={text(fonts.manropeMedium, 9, 'rgba(255,255,255,0.8)')}
            lines={2}
          >
            {showcase ? t.centralMarketTakeOff : good.seller}
          </Line>
        </PressScale>
      </div>
    </PressScale>
  );
}

/**
 * Has neither price nor seller strip: its content ends at 69.4 + 11.9 = 81.3. The grid therefore
 * gives these cards rows of 91.7 and not the 120.5 of the other tabs.
 */
function SellCard({ good, selected, onSelect }: { good: MarketItem; selected: boolean; onSelect: () => void }) {
  return (
    <PressScale onTap={onSelect} testId={`cm-card-${good.id}`}>
      <Picture url={asset(`central_market/cm_item_sell_${selected ? 'selected' : 'available'}_bg.webp`)} />
      <div style={{ position: 'absolute', left: 18.3, right: 18.3, top: 14.4, height: 55 }}>
        <Sprite sprite={good.sprite} kind={MarketSprite.sell} n={good.id} />
      </div>
      <CountBadge count={good.count} />
      <Line
        box={{ position: 'absolute', left: 4.6, right: 4.6, top: 69.4, height: 11.9 }}
        style={text(fonts.manropeMedium, 10)}
      >
        {good.name}
      </Line>
    </PressScale>
  );
}

function LeftPanel({ state }: { state: CentralMarketState }) {
  const grid = useRef<HTMLDivElement>(null);
  useSignal(state.buyScrollResets, () => {
    // Waits a frame so that the new goods are drawn before the list goes to the top. By then the
    // grid may be gone or another tab chosen, so both are checked again, reading the tab from the
    // state and not from this render.
    scheduler().nextFrame(() => {
      if (grid.current && state.tab === 0) grid.current.scrollTop = 0;
    });
  });
  const tab = state.tab;
  const goods = tab === 0 ? state.buyItems : tab === 1 ? state.sellItems : state.showcaseItems;
  // These heights must match the cards' inner layout, since cards fill their cell. With the 5.2
  // gap, rows start every 96.9 units on the sell tab and every 125.7 on the others.
  const rowHeight = tab === 1 ? 91.7 : 120.5;
  const onScroll = (el: HTMLDivElement) => {
    // Asks for more when 24 or less remains below: a scroll height of 1000, a view of 262 and a
    // position of 714 leave exactly 24. The maximum turns a position past the end into 0.
    // Scrolling may call this many times for one page; the state is what holds back repeated
    // requests.
    if (tab === 0 && Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop) <= 24) state.buyScrolledNearEnd();
  };
  // The key of a good joins its id with its index, because a list may hold the same id twice and
  // the id alone would then give two equal keys.
  return (
    <div
      ref={grid}
      data-testid="cm-grid"
      onScroll={(e) => onScroll(e.currentTarget)}
      style={{
        ...box(32, 98, 477, 262),
        overflowY: 'auto',
        overscrollBehavior: 'none',
        scrollbarWidth: 'none',
      }}
    >
      <VirtualItems
        testId="cm-goods"
        count={goods.length}
        lanes={5}
        laneGap={4.8}
        pitch={rowHeight + 5.2}
        extent={rowHeight}
        itemKey={(i) => `${goods[i].id}-${i}`}
        renderItem={(i) => {
          const good = goods[i];
          // Selection is compared by id, so copies of one good light up together. Showcase cards
          // are passed as not selected, since they offer nothing but the take-off.
          return tab === 0 ? (
            <BuyCard
              good={good}
              selected={good.id === state.selectedBuyId}
              showcase={false}
              onSelect={() => state.selectBuy(good.id)}
            />
          ) : tab === 1 ? (
            <SellCard
              good={good}
              selected={good.id === state.selectedSellId}
              onSelect={() => state.selectSell(good.id)}
            />
          ) : (
            <BuyCard good={good} selected={false} showcase onRemove={() => state.takeOff(good.id)} />
          );
        }}
      />
    </div>
  );
}

function FilterGrid({
  options,
  selected,
  onChoose,
  style,
}: {
  options: readonly FilterItem[];
  /**
   * An id that matches no option leaves the whole grid without a highlight.
   */
  selected: number;
  onChoose: (o: FilterItem) => void;
  style: CSSProperties;
}) {
  // Both layouts below build their cells with this, so an option looks and reacts the same however
  // long the list is. It fills its cell and leaves the size to the layout.
  const option = (o: FilterItem) => (
    <PressScale onTap={() => onChoose(o)} testId={`cm-option-${o.id}`}>
      <div style={{ ...fill, ...(o.id === selected ? roundPanel : null) }} />
      <Line
        box={{ position: 'absolute', left: '5%', right: '5%', top: '33%', bottom: '33%' }}
        style={text(fonts.manropeMedium, 11)}
      >
        {o.label}
      </Line>
    </PressScale>
  );
  const scroller: CSSProperties = { ...style, overflowY: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none' };
  if (options.length > WHOLE_LIST_MAX) {
    // Very many: the options built only while in view, two a row, each 3.2 times as wide as high.
    const cell = (width: number) => Math.max(0, (width - 2) / 2 / 3.2);
    // For the 213.4 wide grids of the filter panel a cell is (213.4 - 2) / 2 / 3.2, about 33 high,
    // and rows start about 35 apart. The lower bound of 0 keeps the height from going negative
    // while the width is 0.
    return (
      <div style={scroller}>
        <VirtualItems
          count={options.length}
          lanes={2}
          laneGap={2}
          pitch={(width) => cell(width) + 2}
          extent={cell}
          renderItem={(i) => option(options[i])}
        />
      </div>
    );
  }
  // The aspect ratio and the gap of 2 give the same geometry as the computed cells above, so both
  // must change together. Aligning to the start keeps a few options at the top.
  return (
    <div
      style={{
        ...scroller,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 2,
        alignContent: 'start',
      }}
    >
      {options.map((o, i) => (
        <div key={`${o.id}-${i}`} style={{ position: 'relative', aspectRatio: '3.2' }}>
          {option(o)}
        </div>
      ))}
    </div>
  );
}

/**
 * Needs a positioned parent, which gives it its size. The label's box runs from 5.8 to 15.7 and
 * the value's from 12.7 to 27.5, so they share 3 units; making either taller brings the two texts
 * closer to touching.
 */
function InfoValue({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ ...fill, ...roundPanel }}>
      <Line
        box={{ position: 'absolute', left: 10.6, right: 10.6, top: 5.8, height: 9.9 }}
        style={text(fonts.manropeMedium, 11, 'rgba(255,255,255,0.4)')}
      >
        {label}
      </Line>
      <Line
        box={{ position: 'absolute', left: 5.3, right: 5.3, top: 12.7, height: 14.8 }}
        style={text(fonts.manropeSemiBold, 26, 'rgba(255,255,255,0.8)')}
      >
        {value}
      </Line>
    </div>
  );
}

function ItemDetails({ state }: { state: CentralMarketState }) {
  const t = useL10n();
  // The assertion relies on RightPanel, which renders this component only while there is item
  // info.
  const info = state.itemInfo!;
  // The description carries colour codes inside its text; it is split into pieces here and each is
  // drawn in its own colour. Line breaks within the pieces survive through the pre-wrap style.
  const spans = hexColorSpans(info.description);
  // The fixed parts take 18 + 49.4 + 3.6 + 32.9 + 3.6 = 107.5 of the panel's 262, and the
  // description gets the remaining 154.5 and scrolls inside it. On the sell tab the seller gives
  // way to the price field, whose value comes back from the state, so a typed letter does not stay
  // in it. Item info has no id, hence the picture's request number is a hash of its sprite text:
  // the same sprite asks under the same number.
  return (
    <div
      style={{ ...fill, padding: '18px 16.1px 0', display: 'flex', flexDirection: 'column' }}
      data-testid="cm-details"
    >
      <div
        style={{
          position: 'relative',
          height: 49.4,
          flex: 'none',
          ...roundPanel,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: 6, flex: 'none' }} />
        <div style={{ position: 'relative', width: 39.5, height: 39.5, flex: 'none' }}>
          <Sprite sprite={info.sprite} kind={MarketSprite.info} n={spriteTextHash(info.sprite)} />
        </div>
        <div style={{ width: 4.8, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Line
            box={{ position: 'relative', height: 14.8 }}
            align="centerLeft"
            style={text(fonts.manropeSemiBold, 11, 'rgba(255,255,255,0.8)')}
          >
            {info.name}
          </Line>
          <Line
            box={{ position: 'relative', height: 11.4 }}
            align="centerLeft"
            style={text(fonts.manropeMedium, 9, 'rgba(255,255,255,0.4)')}
          >
            {info.count}
          </Line>
        </div>
        <div style={{ position: 'relative', width: 32.2, height: 32.2, flex: 'none', marginRight: 9.6 }}>
          <PressScale onTap={() => state.accept()} testId="cm-accept">
            <HitArea min={49.4} />
            <Picture fit="scale-down" url={asset('central_market/cm_sell_button.webp')} />
          </PressScale>
        </div>
      </div>
      <div style={{ height: 3.6, flex: 'none' }} />
      <div style={{ position: 'relative', height: 32.9, flex: 'none' }}>
        <div style={box(0, 0, 106.2, 32.9)}>
          <InfoValue label={t.centralMarketMarket} value={info.marketPrice} />
        </div>
        <div style={{ position: 'absolute', right: 0, top: 0, width: 106.2, height: 32.9 }}>
          {state.tab === 1 ? (
            // The whole panel, and a fingertip around it, puts the caret in the price field.
            <label style={{ ...fill, ...roundPanel, padding: '0 9.6px', display: 'flex', alignItems: 'center' }}>
              <HitArea minWidth={0} />
              <input
                data-testid="cm-price"
                className="cm-price"
                value={state.priceText}
                inputMode="numeric"
                placeholder="Редактировать цену"
                onChange={(e) => state.setPriceText(e.target.value)}
                style={{
                  width: '100%',
                  background: 'transparent',
                  border: 'none',
                  outline: 'none',
                  textAlign: 'center',
                  padding: 0,
                  ...text(fonts.manropeSemiBold, 8),
                }}
              />
            </label>
          ) : (
            <InfoValue label={t.centralMarketSeller} value={info.seller} />
          )}
        </div>
      </div>
      <div style={{ height: 3.6, flex: 'none' }} />
      <div
        style={{
          position: 'relative',
          flex: 1,
          background: 'rgba(255,255,255,0.1)',
          borderRadius: '19.2px 19.2px 0 0',
        }}
      >
        <Line box={box(64.4, 8.4, 85.9, 12.4)} style={text(fonts.manropeSemiBold, 11, 'rgba(255,255,255,0.8)')}>
          {t.centralMarketDescription}
        </Line>
        <div
          data-testid="cm-description"
          data-text-size={DESCRIPTION_SIZE}
          style={{
            position: 'absolute',
            left: 16.8,
            top: 25.6,
            right: 16.8,
            bottom: 0,
            overflowY: 'auto',
            overscrollBehavior: 'none',
            scrollbarWidth: 'none',
            paddingBottom: 2.4,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            ...text(fonts.manropeMedium, 6, '#fff'),
            fontSize: DESCRIPTION_SIZE,
          }}
        >
          {spans.map((s, i) => (
            <span key={i} style={{ color: s.color }}>
              {s.text}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Two independent grids, each with its own selected id. The upper one has a fixed height of 66.4,
 * from 18 to 84.4, and scrolls within it, so many filters cannot push the separator at 101.2 or
 * the sortings below. The lower grid takes what is left, 262 - 118.2 = 143.8.
 */
function Filters({ state }: { state: CentralMarketState }) {
  return (
    <div style={fill} data-testid="cm-filters">
      <FilterGrid
        options={state.filters}
        selected={state.selectedFilterId}
        onChoose={(o) => state.chooseFilter(o)}
        style={{ position: 'absolute', left: 16.8, top: 18, right: 16.8, height: 66.4 }}
      />
      <div style={box(0, 101.2, 247, 2.6)}>
        <Picture url={asset('central_market/cm_separator.webp')} />
      </div>
      <FilterGrid
        options={state.sortings}
        selected={state.selectedSortingId}
        onChoose={(o) => state.chooseSorting(o)}
        style={{ position: 'absolute', left: 16.8, top: 118.2, right: 16.8, bottom: 0 }}
      />
    </div>
  );
}

function SellingRow({ row }: { row: ShowcaseItem }) {
  // Shared by the price and the date, which have to look alike.
  const style = text(fonts.manropeMedium, 11, 'rgba(255,255,255,0.4)');
  // The height of 34.6 is repeated as the extent of the list in Showcase; if one changes alone,
  // rows overlap or drift apart. The date is written in the device's time zone, since no zone is
  // passed.
  return (
    <div style={{ position: 'relative', height: 34.6, flex: 'none', ...roundPanel }}>
      <div style={box(6, 3.5, 43, 27.7)}>
        <Sprite sprite={row.sprite} kind={MarketSprite.selling} n={row.id} />
      </div>
      <Line
        box={box(52.6, 6.9, 107.4, 11.8)}
        align="centerLeft"
        style={text(fonts.manropeSemiBold, 11, 'rgba(255,255,255,0.8)')}
        lines={2}
      >
        {row.name}
      </Line>
      <Line box={box(52.6, 18.4, 64.4, 7.6)} align="centerLeft" style={style} lines={2}>
        {row.price}
      </Line>
      <Line
        box={{ position: 'absolute', right: 4.3, top: 18, width: 47.3, height: 8 }}
        align="centerRight"
        style={style}
      >
        {marketDate(row.date)}
      </Line>
    </div>
  );
}

function Showcase({ state }: { state: CentralMarketState }) {
  const t = useL10n();
  // Null until statistics have come, which is why the reads below are optional.
  const s = state.statistic;
  // A missing count becomes null and not 0, because the text function leaves null blank: without
  // statistics the label stands with no number, while a real 0 is written.
  const stat = (label: string, sold: number | undefined, earned: string | undefined) =>
    statisticText(label, t.centralMarketEarned, sold ?? null, earned ?? '');
  // The text carries its own line break, which pre-line keeps. Three lines are allowed although it
  // has two, so a label that wraps once still shows the sum under it.
  const statStyle: CSSProperties = {
    ...text(fonts.manropeSemiBold, 7, 'rgba(255,255,255,0.8)', 1.15),
    ...inkRoom,
    whiteSpace: 'pre-line',
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
  // The statistics card is 118.2 high with its padding included. Taking off 16.8 and 14.4 of
  // padding, the title's 15 and the 9.6 gap leaves 62.4, so with 6 between them each statistic
  // gets 28.2. The list below takes the rest; its minimum height of 0 lets it become smaller than
  // its rows and scroll by itself and not stretch the panel.
  return (
    <div
      style={{ ...fill, padding: '18px 16.1px 0', display: 'flex', flexDirection: 'column' }}
      data-testid="cm-showcase"
    >
      <div
        style={{
          height: 118.2,
          flex: 'none',
          ...roundPanel,
          padding: '16.8px 16.8px 14.4px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Line
          box={{ position: 'relative', width: 100, height: 15, flex: 'none' }}
          align="centerLeft"
          style={text(fonts.manropeSemiBold, 11, 'rgba(255,255,255,0.8)')}
        >
          {t.centralMarketMySells}
        </Line>
        <div style={{ height: 9.6, flex: 'none' }} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6, minHeight: 0 }}>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 0 }}>
            <div style={statStyle}>{stat(t.centralMarketSelledItems7, s?.sold7, s?.earned7)}</div>
          </div>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 0 }}>
            <div style={statStyle}>{stat(t.centralMarketSelledItems30, s?.sold30, s?.earned30)}</div>
          </div>
        </div>
      </div>
      <div style={{ height: 12.3, flex: 'none' }} />
      <div style={{ position: 'relative', height: 2.6, flex: 'none' }}>
        <Picture url={asset('central_market/cm_separator.webp')} />
      </div>
      <div style={{ height: 12, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none' }}>
        <VirtualItems
          testId="cm-selling"
          count={state.sellingItems.length}
          pitch={34.6 + 1.5}
          extent={34.6}
          itemKey={(i) => `${state.sellingItems[i].id}-${i}`}
          renderItem={(i) => <SellingRow row={state.sellingItems[i]} />}
        />
      </div>
    </div>
  );
}

/**
 * Shown on the buy and sell tabs while neither details nor filters are open.
 */
function Hint() {
  const t = useL10n();
  return (
    <div style={fill} data-testid="cm-hint">
      <div style={box(98.8, 80.8, 49.4, 49.4)}>
        <Picture fit="scale-down" url={asset('shop/shop_cart_empty_info.webp')} />
      </div>
      <Line box={box(74.1, 137.4, 98.8, 11.3)} style={text(fonts.manropeMedium, 11, 'rgba(255,255,255,0.8)')}>
        {t.centralMarketWarning}
      </Line>
      <div data-testid="cm-hint-info" style={box(49.4, 153, 148.2, 27.5)}>
        {/* Its three lines shrink together to fit the box. */}
        <Fit
          keepSpaces
          textSize="fit"
          style={{ overflow: 'clip visible' }}
          lineStyle={{ ...text(fonts.manropeMedium, 11, 'rgba(255,255,255,0.4)', 0.9), textAlign: 'center' }}
        >
          {t.centralMarketWarningInfo}
        </Fit>
      </div>
    </div>
  );
}

function RightPanel({ state }: { state: CentralMarketState }) {
  let content: ReactNode;
  // The order sets the priority: details cover open filters, and filters cover the showcase. Both
  // conditions on the details matter, as the flag may be set while there is no item info, and
  // ItemDetails cannot draw without it.
  if (state.infoVisible && state.itemInfo) content = <ItemDetails state={state} />;
  else if (state.filtersOpen) content = <Filters state={state} />;
  else if (state.tab === 2) content = <Showcase state={state} />;
  else content = <Hint />;
  // The background picture comes before the content, so the content is painted over it; the panel
  // stays the same size whichever content is chosen.
  return (
    <div style={box(521, 98, 247, 262)}>
      <Picture url={asset('central_market/cm_right_panel_bg.webp')} />
      {content}
    </div>
  );
}

function SearchField({ state }: { state: CentralMarketState }) {
  const input = useRef<HTMLInputElement>(null);
  // The field stays mounted, merely transparent, while the search is closed, so the input is there
  // when the signal asks for focus. Blurring on close also takes away the on-screen keyboard.
  useSignal(state.searchFocusChanges, (focused) => {
    if (focused) input.current?.focus();
    else input.current?.blur();
  });
  // A form, so that the keyboard's search key submits it without any key handling here.
  return (
    <form
      style={{ ...fill, display: 'flex', alignItems: 'center' }}
      onSubmit={(e) => {
        // Without this the browser would carry out the form's own submission and load a page in
        // place of the game screen.
        e.preventDefault();
        // Sends the text as typed; the state trims it, so "  watch " goes out as "watch".
        state.submitSearch(state.searchText);
      }}
    >
      <div
        style={{
          position: 'relative',
          width: 38.3,
          height: 50.9,
          flex: 'none',
          boxSizing: 'border-box',
          padding: '16px 6.3px 15.9px 14.2px',
        }}
      >
        <Picture
          src="assets/game/central_market/cm_search_icon.webp"
          fit="scale-down"
          fill={false}
          style={{ width: '100%', height: '100%' }}
        />
      </div>
      <input
        ref={input}
        data-testid="cm-search"
        className="cm-search"
        value={state.searchText}
        enterKeyHint="search"
        placeholder="Название или ИД"
        onChange={(e) => state.setSearchText(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          background: 'transparent',
          border: 'none',
          outline: 'none',
          padding: 0,
          ...text(fonts.manropeSemiBold, 8, '#fff', 1),
          caretColor: '#fff',
        }}
      />
    </form>
  );
}

/**
 * Holds the tabs and the search field in the same 254.6 wide strip, one over the other. The filter
 * button exists on the buy tab alone, while search, balance and close stay on all tabs.
 */
function TopBar({ state }: { state: CentralMarketState }) {
  const t = useL10n();
  const m = state.selectorMotion;
  // Runs from 0 for the tabs to 1 for the search field. It cross-fades the two layers: at 0.25 the
  // tabs stand at 0.75 and the field at 0.25.
  const w = state.searchSwitch.value;
  // While the switch runs, neither layer takes pointers and the search button is disabled.
  // Afterwards the open flag decides which layer reacts, which is needed because the transparent
  // field lies on top of the tabs.
  const switching = state.searchSwitch.running;
  // The scale of the close button follows the state's close motion, the same value that fades the
  // whole screen, so the two stay in step. A press button's own squeeze would run on a separate
  // clock.
  const close = useSlopPress({ onTap: () => state.closeGui() });
  // Tab number, label and left edge. The edges lie about 78.8 apart, the width of each label's
  // touch area, so neighbouring areas meet almost edge to edge; moving a label opens a gap or
  // makes two areas overlap.
  const labels: Array<[number, string, number]> = [
    [0, t.centralMarketBuy, 14.9],
    [1, t.centralMarketSell, 93.7],
    [2, t.centralMarketShowcase, 172.4],
  ];
  return (
    <div style={box(0, 0, W, 98)}>
      <div style={box(32, 32.4, 51.2, 51.2)}>
        <PressScale onTap={() => state.toggleSearch()} enabled={!switching} testId="cm-search-toggle">
          <Picture
            fit="scale-down"
            url={asset(`central_market/${state.searchOpen ? 'cm_search_exit_button' : 'cm_search_button'}.webp`)}
          />
        </PressScale>
      </div>
      <div style={box(88, 32.4, 254.6, 50.9)}>
        <Picture fit="scale-down" url={asset('shop/shop_switch_bg.webp')} />
        <div style={{ ...fill, opacity: 1 - w, pointerEvents: state.searchOpen || switching ? 'none' : undefined }}>
          <div style={box(4.8 + selectorX(m), 4.8, 83.3, 40)}>
            <Picture fit="scale-down" url={asset('central_market/cm_switch_button_active.webp')} />
          </div>
          {labels.map(([tab, label, left]) => (
            <TapBox
              key={tab}
              data-testid={`cm-tab-${tab}`}
              style={{ ...box(left, 16.8, 68.7, 17.3), cursor: 'pointer' }}
              onTap={() => state.selectCategory(tab)}
            >
              <HitArea minWidth={78.8} minHeight={50.9} />
              <Line box={fill} style={{ ...text(fonts.manropeMedium, 11), opacity: tabOpacity(m, tab) }}>
                {label}
              </Line>
            </TapBox>
          ))}
        </div>
        <div style={{ ...fill, opacity: w, pointerEvents: !state.searchOpen || switching ? 'none' : undefined }}>
          <SearchField state={state} />
        </div>
      </div>
      {state.tab === 0 && (
        <div style={box(457.8, 32.4, 51.2, 51.2)}>
          <PressScale onTap={() => state.openFilters()} testId="cm-filter">
            <Picture fit="scale-down" url={asset('central_market/cm_filter_button.webp')} />
          </PressScale>
        </div>
      )}
      <div style={box(560, 32.4, 152, 50.9)}>
        <Picture fit="scale-down" url={asset('shop/shop_user_money.webp')} />
        <Line
          box={{ position: 'absolute', left: 15.2, top: 11.45, width: 121.6, height: 28 }}
          style={text(fonts.bebas, 32)}
        >
          <span data-testid="cm-balance">{state.balance}</span>
        </Line>
      </div>
      <div style={box(606, 73.8, 60, 16.7)}>
        <Picture fit="scale-down" url={asset('shop/shop_cart_cart_item_your_balance_bg.webp')} />
        <Line
          box={{ position: 'absolute', left: 3.9, top: 0.85, width: 52.2, height: 15 }}
          style={text(fonts.manropeMedium, 32, '#000000cf')}
        >
          {t.yourBalance}
        </Line>
      </div>
      <div
        data-testid="cm-close"
        role="button"
        aria-label="close"
        style={{
          ...box(716.8, 32.4, 51.2, 51.2),
          cursor: 'pointer',
          transform: `scale(${closeScale(state.closeMotion.value)})`,
        }}
        {...close}
      >
        <Picture fit="scale-down" url={asset('shop/shop_exit.webp')} />
      </div>
    </div>
  );
}

function CentralMarketView({ state }: { state: CentralMarketState }) {
  // Redraws the whole screen when the state reports a change; the panels below take no
  // subscription to it themselves and rely on this one.
  useModel(state);
  const [ref, size] = useBoxSize();
  // Comes after the hooks, so their order is the same whether the market is shown or hidden. The
  // empty box carries the same ref, which keeps the size measured while the market is closed.
  if (!state.guiVisible) return <div ref={ref} style={fill} />;
  // The scale from canvas units to the real box. Nothing is drawn inside until it is above 0, so a
  // box without a size yet gives no canvas.
  const s = designUnit(size.width, size.height) * 3;
  // Later children lie on top. The blocker comes last and covers the canvas while the market is
  // closing, so taps during the fade do not reach the panels or the top bar. The notice depends on
  // its own text and not on the panels' flag, so it can stand alone when they are hidden.
  return (
    <div
      ref={ref}
      data-testid="central-market"
      data-scale-rule="canvas800"
      onMouseDown={keepFocusOnTap}
      style={{ ...fill, opacity: closeOpacity(state.closeMotion.value) }}
    >
      <TouchRegion style={{ ...fill, background: '#000000cf' }}>
        {s > 0 && (
          <div style={centredCanvasStyle(size.width, size.height, W, H, s)}>
            <TopBar state={state} />
            {state.panelsVisible && <LeftPanel state={state} />}
            {state.panelsVisible && <RightPanel state={state} />}
            {state.notice !== '' && (
              <Line box={box(260, 209.4, 280, 25.2)} style={text(fonts.bebas, 32)}>
                <span data-testid="cm-notice">{state.notice}</span>
              </Line>
            )}
            {state.closing && <div style={fill} data-testid="cm-blocker" />}
          </div>
        )}
      </TouchRegion>
    </div>
  );
}

/** The central market. */
export default defineScreen('centralMarket', {
  State: CentralMarketState,
  View: CentralMarketView,
  declarations: { additionalAssetScopes: ['shop'] },
});
