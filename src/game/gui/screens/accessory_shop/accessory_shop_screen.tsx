/*
 * Draws the accessory shop on a canvas 540 units high that is scaled to the screen, and registers
 * it with its state class as a screen. One `AccessoryShopState` feeds it all: `AccessoryShopView`
 * subscribes to it and passes the same object down through `Canvas` to the parts. They read the
 * state while drawing and send presses and drags back as calls to `choose`, `drag`, `buy` and
 * `close`, whose changes bring the next redraw. Tabs with categories or sets stand on the left,
 * the turning preview above the row of items in the middle, and the details with the buy button on
 * the right.
 */
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import type { EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import { drawEntitySnap } from '../../../../core/native/entity_snap_image';
import type { JsonMap } from '../../../../core/base/json';
import { isInteger } from '../../../../core/base/packet_reader';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { drawnText } from '../../../../core/widgets/drawn_text';
import { fonts } from '../../../../core/widgets/fonts';
import { wrappedLineCount } from '../../../../core/widgets/line_clamp';
import { measureTextWidth } from '../../../../core/widgets/text_measure';
import { useL10n, type AppLocalizations } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { InventorySprite, SPRITE_FILL } from '../../../core/widgets/inventory_sprite';
import { box, FitText, IconLabel, Pressable, TintedIcon, WHOLE_LIST_MAX } from '../../../core/widgets/shop_parts';
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import { itemAngles, thumbnailSpec } from './accessory_shop_data';
import { AccessoryShopState } from './accessory_shop_state';
import { Picture } from '../../../../core/widgets/picture';
import { centredCanvasStyle } from '../shared/centred_canvas';
import { SizedScreen } from '../shared/sized_screen';

const DIR = 'assets/game/accessory_shop/accessory_shop_';
/**
 * `DIR` ends in the start of the file name, not in a folder: 'hint' becomes
 * assets/game/accessory_shop/accessory_shop_hint.png.
 */
const img = (name: string) => `${DIR}${name}.png`;
/**
 * Marks the chosen category or set, on both its icon and its label.
 */
const YELLOW = '#FFD900';
const GREY = '#A3A2AD';
/**
 * For the icon and label of the active tab, which lie on the `tab_selected` picture; the other tab
 * uses `GREY`.
 */
const DARK = '#66561D';
/** The toolkit's named yellow and red: the discount chip and the old price's tag. */
const TOOLKIT_YELLOW = '#FFEB3B';
const TOOLKIT_RED = '#F44336';
const display = fonts.bebas;
const body = fonts.manropeBold;

/** A bonus row: 10 units above a 24-unit check icon and its text, 10 units beside it, in a 298-unit panel. */
const BONUS_ROW_PITCH = 34;
/**
 * What is left for the text, 264 units. The 298 is the details panel's 340 less its inset of 21 on
 * both sides, so a change to either has to be carried over here.
 */
const BONUS_TEXT_WIDTH = 298 - 24 - 10;
/**
 * Must name the same face, weight and size as the bonus rows in `Details`; otherwise the lines
 * counted here differ from the lines drawn, and rows overlap or leave gaps.
 */
const BONUS_FONT = `${body.fontWeight} 14px ${body.fontFamily}`;

/** From one bonus row's top to the next's: its text wraps onto as many lines as it needs. */
export function bonusRowPitch(text: string): number {
  // Where text cannot be measured at all, each row counts as a single line.
  if (measureTextWidth('', BONUS_FONT) === null) return BONUS_ROW_PITCH;
  // Measures the text after `drawnText`, as the rows draw it, so that both wrap the same
  // characters.
  const lines = wrappedLineCount(drawnText(text), BONUS_TEXT_WIDTH, (s) => measureTextWidth(s, BONUS_FONT) ?? 0);
  // A line is 14 units high, but the row is never lower than its 24-unit icon. One line gives 10 +
  // 24 = 34, two give 10 + 28 = 38, three give 10 + 42 = 52.
  return 10 + Math.max(24, lines * 14);
}

/**
 * The place in this list is the category number: `Categories` passes the index to `choose` and
 * compares it with `state.category`, which the items' `categoryId` refers to. Reordering the
 * entries would put items under the wrong heading. The first text of each pair names the icon
 * picture.
 */
const categories = (t: AppLocalizations) =>
  [
    ['helmet', t.accessoryShopHelmets],
    ['cap', t.accessoryShopCaps],
    ['glasses', t.accessoryShopGlasses],
    ['mask', t.accessoryShopMasks],
    ['backpack', t.accessoryShopBackpacks],
    ['bag', t.accessoryShopBags],
    ['skate', t.accessoryShopSkateboards],
    ['watch', t.accessoryShopWatches],
    ['other', t.accessoryShopOther],
  ] as const;
/**
 * Here too the place counts: the index is the set's id, used for choosing a set and for counting
 * its models. 'demon' is set 0.
 */
const setNames = (t: AppLocalizations) =>
  [
    ['demon', t.accessoryShopDemon],
    ['moon', t.accessoryShopMoon],
    ['ice', t.accessoryShopIce],
  ] as const;

/**
 * The shop's canvas for a screen of `width` × `height`: 540 units high and as wide as the screen's
 * shape gives (at least 1200), fitted to the screen.
 */
export function accessoryCanvas(width: number, height: number): { W: number; scale: number } {
  // Up to a ratio of 20:9 the width stays at 1200, and beyond that it grows. A 2700 × 1080 screen
  // gives W = 1350 and scale 2. A 1920 × 1080 screen would give 960, so W is 1200 and the scale is
  // min(1.6, 2) = 1.6, which leaves free height. The check on `height` avoids dividing by zero
  // before the screen has a size.
  const W = height > 0 ? Math.max(1200, (width * 540) / height) : 1200;
  return { W, scale: Math.min(width / W, height / 540) };
}

/** The accessory shop, screen 55. */
export function AccessoryShopView({ state }: { state: AccessoryShopState }) {
  // The only subscription to the state in this tree. The parts below get the same `state` object
  // each time and redraw because this component does; wrapped in `memo`, they would see an
  // unchanged prop and stop updating.
  useModel(state);
  return (
    <SizedScreen testId="accessory-shop-screen" scaleRule="canvas540" selectable visible={state.guiVisible}>
      {(width, height) => {
        // `W` goes down to `Canvas` to place the parts, and `scale` goes with it because the
        // preview has to turn pointer distances back into canvas units.
        const { W, scale } = accessoryCanvas(width, height);
        return (
          <TouchRegion
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0,0,0,0.6)',
              WebkitTextSizeAdjust: 'none',
              textSizeAdjust: 'none',
            }}
          >
            <div style={centredCanvasStyle(width, height, W, 540, scale)}>
              <Canvas state={state} W={W} scale={scale} />
            </div>
          </TouchRegion>
        );
      }}
    </SizedScreen>
  );
}

/** The shop on its canvas W units wide. */
export function Canvas({ state, W, scale }: { state: AccessoryShopState; W: number; scale: number }) {
  const t = useL10n();
  // The left column spans 32 to 312, the middle one 328 to W − 400, and the details panel hangs 32
  // from the right edge. The hint is centred under the preview: with W = 1200 the middle is (328 +
  // 800) / 2 = 564, less half its width of 162 gives 483. It stays mounted at opacity 0, since an
  // element that is removed could not fade out.
  return (
    <>
      <Tabs state={state} />
      <div style={box(32, 104, 280, 300)}>
        {state.setsMode ? <SetList state={state} /> : <Categories state={state} />}
      </div>
      <div style={{ position: 'absolute', top: 28, right: 32, height: 60, display: 'flex', alignItems: 'center' }}>
        <div
          data-testid="accessory-balance"
          data-text-size={27}
          style={{
            position: 'relative',
            height: 60,
            padding: '0 20px',
            display: 'flex',
            alignItems: 'center',
            ...display,
            fontSize: 27,
            lineHeight: 1,
            color: '#fff',
            whiteSpace: 'nowrap',
          }}
        >
          <Picture fit="scale-down" src="assets/game/eat_shop/eat_shop_balance.png" />
          <span style={{ position: 'relative' }}>{state.balance}</span>
        </div>
        <Pressable
          testId="accessory-close"
          action={() => state.close()}
          style={{ position: 'relative', width: 60, height: 60 }}
        >
          <Picture fit="scale-down" src="assets/game/eat_shop/eat_shop_close.png" />
        </Pressable>
      </div>
      <Preview state={state} W={W} scale={scale} />
      <div
        style={{
          ...box((328 + W - 400) / 2 - 81, 370, 162, 22),
          opacity: state.hintVisible ? 1 : 0,
          transition: 'opacity 180ms linear',
          pointerEvents: 'none',
        }}
        data-testid="accessory-hint"
        data-shown={state.hintVisible}
      >
        <Picture fit="scale-down" src={img('hint')} />
        <FitText font={body} size={10}>
          {t.accessoryShopRotateHint}
        </FitText>
      </div>
      <ItemsRow state={state} W={W} />
      <Details state={state} />
    </>
  );
}

function Tabs({ state }: { state: AccessoryShopState }) {
  const t = useL10n();
  // The order carries meaning: index 1 is the sets tab, both for the highlight and for the press.
  const tabs = [
    ['hanger', t.accessoryShopAccessories],
    ['sets', t.accessoryShopSets],
  ] as const;
  return (
    <div style={{ ...box(32, 28, 280, 60), display: 'flex' }}>
      <Picture fit="scale-down" src={img('tab_bar')} />
      {tabs.map(([icon, label], i) => {
        // Compares two booleans, so tab 0 is active when `setsMode` is false and tab 1 when it is
        // true. Pressing the active tab still calls `choose`, which turns the model back to rest.
        const active = state.setsMode === (i === 1);
        const color = active ? DARK : GREY;
        return (
          <Pressable
            key={icon}
            testId={`accessory-tab-${i}`}
            action={() => state.choose({ sets: i === 1 })}
            style={{ position: 'relative', flex: 1, minWidth: 0 }}
          >
            {active ? <Picture fit="scale-down" src={img('tab_selected')} /> : null}
            <IconLabel
              icon={img(icon)}
              label={label}
              color={color}
              iconSize={27}
              font={body}
              size={16}
              gap={8}
              labelHeight={18}
              inset={0}
            />
          </Pressable>
        );
      })}
    </div>
  );
}

function Categories({ state }: { state: AccessoryShopState }) {
  const t = useL10n();
  // Three columns of 88 with two gaps of 8 fill the 280 units of the left column exactly. The nine
  // categories take three rows, 3 × 82 + 2 × 8 = 262 of the 300 units available, so no scrolling
  // is needed.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 88px)', gridAutoRows: 82, gap: 8 }}>
      {categories(t).map(([icon, label], i) => {
        const on = state.category === i;
        return (
          <Pressable
            key={icon}
            testId={`accessory-category-${i}`}
            action={() => state.choose({ category: i })}
            style={{ position: 'relative' }}
          >
            <Picture fit="scale-down" src={img(on ? 'slot_selected' : 'category')} />
            <IconLabel
              icon={img(icon)}
              label={label}
              color={on ? YELLOW : '#fff'}
              iconSize={24}
              font={display}
              size={15}
              gap={0}
              labelHeight={16}
              vertical
              inset={0}
            />
          </Pressable>
        );
      })}
    </div>
  );
}

function SetList({ state }: { state: AccessoryShopState }) {
  const t = useL10n();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {setNames(t).map(([icon, label], i) => {
        // Only the highlight depends on the chosen set. The badge asks `setCount` with its own
        // index, so it shows owned and total for sets that are not chosen as well, and a set with
        // no models has a total of 0.
        const on = state.set === i;
        return (
          <Pressable
            key={icon}
            testId={`accessory-set-${i}`}
            action={() => state.choose({ set: i })}
            style={{
              position: 'relative',
              height: 52,
              display: 'flex',
              alignItems: 'center',
              padding: '0 15px 0 18px',
            }}
          >
            <Picture fit="scale-down" src={img(on ? 'set_selected' : 'set')} />
            <div style={{ position: 'relative', marginRight: 12 }}>
              <TintedIcon path={img(icon)} color={on ? YELLOW : GREY} size={26} />
            </div>
            <div style={{ position: 'relative', flex: 1, minWidth: 0, height: 26 }}>
              <FitText font={display} size={23} align="centerLeft" color={on ? YELLOW : '#fff'}>
                {label}
              </FitText>
            </div>
            <div
              data-testid={`accessory-set-badge-${i}`}
              data-text-size={12}
              style={{
                position: 'relative',
                width: 37,
                height: 26,
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...body,
                fontSize: 12,
                lineHeight: 1,
                color: '#fff',
                paddingTop: 1,
                boxSizing: 'border-box',
              }}
            >
              <Picture fit="scale-down" src={img('badge')} />
              <span style={{ position: 'relative' }}>
                {state.setCount(i, 'ownedModelIds')}/{state.setCount(i, 'models')}
              </span>
            </div>
          </Pressable>
        );
      })}
    </div>
  );
}

function Preview({ state, W, scale }: { state: AccessoryShopState; W: number; scale: number }) {
  // Where the pointer was last seen, or null while nothing is pressed. It is a ref because a new
  // position needs no redraw by itself; `state.drag` brings one when the model has to turn.
  const last = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      data-testid="accessory-preview"
      style={{ ...box(328, 90, W - 728, 280), touchAction: 'none', cursor: 'grab' }}
      onPointerDown={(e) => {
        // Capturing the pointer keeps the moves coming here when the finger slides out of the box,
        // and also the release that ends the drag. The call is optional for a DOM that lacks the
        // method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        last.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const from = last.current;
        // A mouse also reports moves while no button is held; without a press there is nothing to
        // measure from.
        if (!from) return;
        // Moved along with every event, so each call to `drag` carries only the step since the
        // last one. Measured from the press instead, the steps would be added up several times
        // over.
        last.current = { x: e.clientX, y: e.clientY };
        // Client pixels become canvas units, so the same stretch of canvas turns the model equally
        // far on every screen. At scale 1.6, a move of 16 pixels is 10 units, which the state
        // takes as 10 degrees.
        const dx = (e.clientX - from.x) / scale;
        const dy = (e.clientY - from.y) / scale;
        // An event without movement is dropped, so it causes no state change.
        if (dx !== 0 || dy !== 0) state.drag(dx, dy);
      }}
      onPointerUp={() => (last.current = null)}
      onPointerCancel={() => (last.current = null)}
    >
      <PreviewPicture snap={state.preview} />
    </div>
  );
}

/**
 * The preview picture. One canvas for every picture while the screen is shown: a new picture is
 * drawn over the last one's pixels (of the same size) instead of into a canvas of its own.
 */
function PreviewPicture({ snap }: { snap: EntitySnapData | null }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Drawing has to wait until the canvas is mounted, which an effect guarantees. It depends on
  // `snap` alone, so redraws for other reasons, such as a new balance, do not paint the same
  // pixels again.
  useEffect(() => {
    // With no snapshot the old pixels stay in the canvas and are merely hidden by the style below.
    if (snap && ref.current) drawEntitySnap(ref.current, snap);
  }, [snap]);
  // Hidden through `visibility` rather than left out, since unmounting would discard the canvas
  // that the next picture is to be drawn into.
  return (
    <canvas
      ref={ref}
      data-snap-request={snap?.requestId}
      style={{ ...SPRITE_FILL, visibility: snap ? 'visible' : 'hidden' }}
    />
  );
}

function ItemsRow({ state, W }: { state: AccessoryShopState; W: number }) {
  // As wide as the preview above it. The cards are usually wider than that together, so this box
  // scrolls sideways and cuts off whatever is too high.
  return (
    <div className="sk-scroll" style={{ ...box(328, 413, W - 728, 105), overflowX: 'auto', overflowY: 'hidden' }}>
      <ItemCards state={state} />
    </div>
  );
}

/** The items of the row, with an id each: laid out whole, or built only while in view when there are very many. */
function ItemCards({ state }: { state: AccessoryShopState }) {
  const t = useL10n();
  // Only items with an identity are visible: the stores keep only integer ids and a set's models
  // are listed only with an integer model.
  const items = state.visibleItems;
  const card = (item: JsonMap) => {
    const id = state.itemId(item)!;
    // May be missing or no integer, such as 5.0, for an item of a category. Such a card keeps its
    // slot, its price and its press, but has no picture.
    const model = item.modelId;
    // The thumbnail uses the item's own angles, so dragging the preview does not change it. Its
    // request id is 5500000 plus the card's id, 5500003 for item 3, which keeps it apart from the
    // preview's ids, counted from 55000001, for card ids up to 49500000. The text under the slot
    // is the price, or the bought label for an owned set piece.
    return (
      <Pressable
        key={id}
        testId={`accessory-item-${id}`}
        action={() => state.choose({ selection: id })}
        style={{ position: 'relative', width: 80 }}
      >
        <div style={{ position: 'relative', width: 80, height: 80 }}>
          <Picture fit="scale-down" src={img(id === state.selection ? 'slot_selected' : 'slot')} />
          {isInteger(model) ? (
            <div style={{ position: 'absolute', inset: 4 }}>
              <InventorySprite
                sprite={thumbnailSpec(model, itemAngles(item))}
                requestId={55 * 100000 + id}
                size={768}
                fitObject
              />
            </div>
          ) : null}
        </div>
        <div style={{ position: 'relative', height: 14, marginTop: 5 }}>
          <FitText font={body} size={11}>
            {state.isOwned(id) ? t.accessoryShopBought : state.text(item, 'price')}
          </FitText>
        </div>
      </Pressable>
    );
  };
  if (items.length > WHOLE_LIST_MAX) {
    // The pitch of 88 is a card's 80 units plus the gap of 8 in the plain row below, so the cards
    // stand at the same distance in both layouts.
    return (
      <VirtualItems
        horizontal
        count={items.length}
        pitch={88}
        extent={80}
        // By place: a set may list one model more than once.
        itemKey={(i) => i}
        renderItem={(i) => card(items[i])}
      />
    );
  }
  // `max-content` lets the row grow past the scrolling box around it, instead of being held to
  // that box's width.
  return <div style={{ display: 'flex', gap: 8, width: 'max-content' }}>{items.map(card)}</div>;
}

function Details({ state }: { state: AccessoryShopState }) {
  const t = useL10n();
  const item = state.item;
  // Null while nothing is selected. The lines below have to work without an item, as the panel is
  // drawn all the same.
  const id = item ? state.itemId(item) : null;
  const owned = state.isOwned(id);
  const buyable = state.buyable;
  // Null when there is nothing to strike through: for an owned set piece, or when the discount is
  // zero or negative.
  const originalPrice = state.originalPrice;
  // The order decides: an owned piece is not buyable either, so without the earlier test for
  // `owned` it would read as unavailable. The price goes in through a function because `replace`
  // gives `$` a special meaning in a plain replacement text: a price of '$$5' would come out as
  // '$5'.
  const label = !item
    ? t.accessoryShopSelectItem
    : owned
      ? t.accessoryShopBought
      : buyable
        ? t.accessoryShopBuyFor.replace('%price%', () => state.text(item, 'price'))
        : t.accessoryShopUnavailable;
  // The texts of the chosen set in sets mode, otherwise those of the item. The heights below are
  // remembered by the stored list and the number of texts, not by this array. They stay right
  // because `mergeStore` puts in a new list whenever a packet carries `bonuses` and keeps the old
  // one when it does not.
  const bonuses = state.bonuses;
  // The rows' heights are worked out once per list the packet gave, not on every redraw.
  const source = state.setsMode ? state.currentSet?.bonuses : item?.bonuses;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rowPitch = useMemo(() => (i: number) => bonusRowPitch(bonuses[i]), [source, bonuses.length]);
  const grey: CSSProperties = { color: GREY };
  // The middle part takes the height that is left and scrolls (`flex: 1` with `minHeight: 0`), so
  // a long bonus list cannot push the discount and the buy button out of the panel. In the virtual
  // list the 10 units above a row are padding inside it, since `bonusRowPitch` counts them as part
  // of the row; the short list uses a margin. The caption's progress and the description belong to
  // sets mode, and the text about missing bonuses only to a selected accessory.
  return (
    <div data-testid="accessory-details" style={{ position: 'absolute', top: 104, right: 32, width: 340, height: 408 }}>
      <Picture fit="scale-down" src={img('panel')} />
      <div style={{ position: 'absolute', inset: 21, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', height: 42, flex: 'none' }}>
          <FitText font={display} size={36} align="centerLeft">
            {state.text(item, 'name').toUpperCase()}
          </FitText>
        </div>
        <div
          data-testid="accessory-bonus-caption"
          style={{ display: 'flex', alignItems: 'center', marginTop: 18, flex: 'none' }}
        >
          <div data-text-size={12} style={{ ...body, fontSize: 12, lineHeight: 1, ...grey, whiteSpace: 'nowrap' }}>
            {state.setsMode ? t.accessoryShopSetBonuses : t.accessoryShopItemBonuses}
          </div>
          {state.setsMode ? (
            <div
              data-text-size={10}
              style={{
                position: 'relative',
                padding: '4px 8px',
                ...body,
                fontSize: 10,
                lineHeight: 1,
                color: '#fff',
                whiteSpace: 'nowrap',
              }}
            >
              <Picture fit="scale-down" src={img('progress')} />
              <span style={{ position: 'relative' }}>
                {t.accessoryShopSetProgress
                  .replace('%owned%', String(state.setCount(state.set, 'ownedModelIds')))
                  .replace('%total%', String(state.setCount(state.set, 'models')))}
              </span>
            </div>
          ) : null}
        </div>
        <div className="sk-scroll" style={{ flex: 1, minHeight: 0, marginTop: 12 }}>
          {state.setsMode ? (
            <div data-text-size={11} style={{ ...body, fontSize: 11, lineHeight: 1, ...grey }}>
              {t.accessoryShopSetDescription}
            </div>
          ) : null}
          {!state.setsMode && item && bonuses.length === 0 ? (
            <>
              <div data-text-size={14} style={{ ...body, fontSize: 14, lineHeight: 1, color: '#fff' }}>
                {t.accessoryShopNoBonuses}
              </div>
              <div data-text-size={13} style={{ ...body, fontSize: 13, lineHeight: 1, ...grey, marginTop: 5 }}>
                {t.accessoryShopNoBonusesDescription}
              </div>
            </>
          ) : null}
          {bonuses.length > WHOLE_LIST_MAX ? (
            // Very many: a row each, as tall as its text wraps, built only while in view.
            <VirtualItems
              count={bonuses.length}
              pitch={BONUS_ROW_PITCH}
              pitchOf={rowPitch}
              renderItem={(i) => (
                <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingTop: 10 }}>
                  <div style={{ position: 'relative', width: 24, height: 24, flex: 'none' }}>
                    <Picture fit="scale-down" src={img('check')} />
                  </div>
                  <div
                    data-text-size={14}
                    style={{
                      ...body,
                      fontSize: 14,
                      lineHeight: 1,
                      color: '#fff',
                      minWidth: 0,
                      whiteSpace: 'pre-line',
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {drawnText(bonuses[i])}
                  </div>
                </div>
              )}
            />
          ) : (
            bonuses.map((b, i) => (
              <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
                <div style={{ position: 'relative', width: 24, height: 24, flex: 'none' }}>
                  <Picture fit="scale-down" src={img('check')} />
                </div>
                <div data-text-size={14} style={{ ...body, fontSize: 14, lineHeight: 1, color: '#fff' }}>
                  {drawnText(b)}
                </div>
              </div>
            ))
          )}
        </div>
        {state.discount > 0 ? (
          <div data-testid="accessory-discount" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
            <div style={{ position: 'relative', width: 27, height: 27 }}>
              <Picture fit="scale-down" src={img('sale')} />
            </div>
            <div data-text-size={14} style={{ ...body, fontSize: 14, lineHeight: 1, ...grey, marginLeft: 8 }}>
              {t.accessoryShopDiscount}
            </div>
            <div
              data-testid="accessory-discount-chip"
              data-text-size={12}
              style={{
                marginLeft: 7,
                padding: '3px 7px',
                borderRadius: 6,
                background: TOOLKIT_YELLOW,
                ...body,
                fontSize: 12,
                lineHeight: 1,
                color: '#fff',
              }}
            >
              −{state.discount}%
            </div>
          </div>
        ) : null}
        <Pressable
          testId="accessory-buy"
          enabled={buyable}
          action={() => state.buy()}
          style={{
            position: 'relative',
            height: 68,
            flex: 'none',
            borderRadius: 14,
            background: '#1c1f28',
          }}
        >
          <Picture
            fit="scale-down"
            src="assets/game/eat_shop/eat_shop_pay.png"
            style={{ opacity: buyable ? 1 : 0, transition: 'opacity 250ms linear' }}
          />
          <div style={{ position: 'absolute', inset: 0 }}>
            <FitText font={display} size={27} color={buyable ? '#fff' : '#A4A3AA'}>
              {label}
            </FitText>
          </div>
          {originalPrice !== null ? (
            <div
              data-testid="accessory-price-tag"
              data-text-size={11}
              style={{
                position: 'absolute',
                right: -5,
                top: -10,
                padding: '3px 7px',
                borderRadius: 5,
                background: TOOLKIT_RED,
                transform: 'rotate(0.09rad)',
                ...body,
                fontSize: 11,
                lineHeight: 1,
                color: '#fff',
                textDecoration: 'line-through',
              }}
            >
              {originalPrice}
            </div>
          ) : null}
        </Pressable>
      </div>
    </div>
  );
}

/**
 * The name is the one the screen is opened by, as in the tests. The 'eat_shop' scope is declared
 * because the balance, close and pay pictures come from that screen's asset folder.
 */
export default defineScreen('accessoryShop', {
  State: AccessoryShopState,
  View: AccessoryShopView,
  declarations: { additionalAssetScopes: ['eat_shop', 'shared'] },
});
