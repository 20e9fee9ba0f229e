/*
 * Draws the inventory bar near the bottom of the screen: a player panel with stats and worn slots,
 * the main item grid with its action buttons, and a locker panel while the game shows one.
 * InventoryView reads an InventoryState and hands its slots through Grid to memoised Cells; taps
 * go back as calls on that state, and the picture changes only when a later packet changes the
 * state. Sizes inside the bar are design units, turned into screen size by one CSS scale on the
 * outer box. Tinted cell backgrounds come from a module-level cache shared by the cells.
 */
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { cssFont, fontFamilies, fonts as F } from '../../../../core/widgets/fonts';
import { clampLinesInFont } from '../../../../core/widgets/line_clamp';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';
import {
  InventoryButton,
  MATRIX_COLUMNS,
  PLAYER_SNAPSHOT_ID,
  rarityTint,
  slotSnapshotId,
  type InventoryItem,
} from './inventory_data';
import { InventoryState } from './inventory_state';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * Height of the bar and of each panel, in design units. Offsets further down count on it: in the
 * main panel, a grid with `top: 22` and `bottom: 19` is 180 - 41 = 139 units high and ends at 161,
 * above the buttons that begin at 180 - 13 = 167.
 */
const BAR_H = 180;
/**
 * The last two hex digits are the opacity: e6 is 230 of 255, about 0.9, so the game shows faintly
 * through.
 */
const PANEL_BG = '#313131e6';
const asset = (name: string) => resolveAssetPath(`assets/game/inventory/${name}`);
/**
 * The arguments run left, top, width, height. The result is absolute, so the parent has to be
 * positioned itself, as Panel and the rows of Stat are; otherwise the box is placed against some
 * farther ancestor.
 */
const box = (left: number, top: number, width: number, height: number): CSSProperties => ({
  position: 'absolute',
  left,
  top,
  width,
  height,
});
// Design-unit sizes of the small texts: at the smallest scale (1.2 on a 360-point phone) they are
// still 8 CSS pixels.
const CAPTION_SIZE = 6.7;
/**
 * The 45-unit cell less the caption's inset of 2 on each side: 45 - 2 - 2 = 41. The clamp measures
 * text against this number and not against the drawn element, so it has to change together with
 * the cell size or the insets.
 */
const CAPTION_WIDTH = 41;
/**
 * Three lines of 6.7 at line height 1.15 take about 23 units, half of the cell, which leaves the
 * upper half of the item's picture uncovered.
 */
const CAPTION_LINES = 3;
// The stat texts show "∞", which the text face lacks: a bundled face with the mathematical signs
// draws it.
const STAT_FONT: CSSProperties = {
  fontFamily: `${fontFamilies.manrope.split(',')[0]}, ${fontFamilies.roboto}`,
  fontWeight: F.manropeBold.fontWeight,
};
/** The tap box of an action button reaches this far below the drawn button (the space under the bar). */
const ACTION_REACH = 30;

/**
 * The caller places and sizes the outer box through `style`, and the text is aligned inside it.
 * Font, size and colour are set on the inner text, so putting them in `style` would not override
 * those props.
 */
function Label({
  children,
  font,
  size,
  align = 'centerLeft',
  color = '#fff',
  style,
}: {
  children: ReactNode;
  font: CSSProperties;
  size: number;
  align?: 'center' | 'centerLeft' | 'centerRight';
  color?: string;
  style: CSSProperties;
}) {
  return (
    <div style={style}>
      <AdaptiveText alignment={align} style={{ ...font, fontSize: size, lineHeight: 1, color }}>
        {children}
      </AdaptiveText>
    </div>
  );
}

/**
 * Being positioned, the panel is the origin for the absolute boxes inside it. `flex: 'none'` keeps
 * the row from shrinking it, which the fixed sums in InventoryView's `designWidth` depend on.
 */
function Panel({ width, children, testId }: { width: number; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width, height: BAR_H, flex: 'none', borderRadius: 6, background: PANEL_BG }}
    >
      {children}
    </div>
  );
}

/** Device pixels of a box of `units` design units at scale `s` (its pictures are kept at this size). */
const cellPixels = (units: number, s: number) =>
  Math.ceil(units * s * (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1));

/**
 * Its 5 units are part of `designWidth` in InventoryView: one gap without the locker, two with it.
 */
const Gap = () => <div style={{ width: 5, flex: 'none' }} />;

/**
 * Both texts end above unit 22 (3 + 15 = 18 and 4 + 12 = 16), where the grids of the panels with a
 * header begin. The title is upper-cased here, so callers pass it in its normal spelling.
 */
function Header({ title, right }: { title: string; right: string }) {
  return (
    <>
      <Label font={F.bebas} size={13} style={box(6, 3, 100, 15)}>
        {title.toUpperCase()}
      </Label>
      <Label
        font={F.manropeBold}
        size={8}
        align="centerRight"
        color="rgba(255,255,255,0.7)"
        style={{ position: 'absolute', right: 6, top: 4, width: 60, height: 12 }}
      >
        {right}
      </Label>
    </>
  );
}

/**
 * The memo compares props by identity. A slot packet replaces one item object and leaves the
 * others as they were, so of a grid's cells only the changed one, and those whose `selected`
 * flips, render again. This holds as long as items are replaced and never edited in place, and as
 * long as no prop is built anew on each render.
 */
const Cell = memo(function Cell({
  state,
  matrixId,
  position,
  item,
  pixels,
  selected,
}: {
  state: InventoryState;
  matrixId: number;
  position: number;
  item: InventoryItem;
  pixels: number;
  selected: boolean;
}) {
  const tint = rarityTint(item.rare);
  // The tap is only reported. The highlight waits until the game's answer has changed the state,
  // so a refused tap leaves the cell as it was. Empty cells report their taps too.
  const press = useSlopPress({ onTap: () => state.tapSlot(matrixId, position) });
  return (
    <div
      data-testid={`inventory-slot-${matrixId}-${position}`}
      data-selected={selected}
      {...press}
      style={{
        position: 'relative',
        width: 45,
        height: 45,
        borderRadius: 4,
        overflow: 'hidden',
        boxSizing: 'border-box',
        background: selected ? '#585858a6' : 'rgba(108, 108, 108, 0.6)',
        border: selected ? '1px solid #1E88E5' : 'none',
        // Cells scrolled out of their grid are neither laid out nor painted.
        contentVisibility: 'auto',
        containIntrinsicSize: '45px 45px',
      }}
    >
      {tint ? <TintedBackground tint={tint} /> : null}
      {item.sprite ? (
        <InventorySprite
          sprite={item.sprite}
          requestId={slotSnapshotId(matrixId, position)}
          size={512}
          compact={pixels}
        />
      ) : null}
      {item.caption ? (
        <div
          style={{
            position: 'absolute',
            left: 2,
            right: 2,
            bottom: 2,
            ...F.manropeBold,
            fontSize: CAPTION_SIZE,
            lineHeight: 1.15,
            color: '#fff',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            pointerEvents: 'none',
          }}
        >
          {clampLinesInFont(item.caption, CAPTION_LINES, CAPTION_WIDTH, cssFont(F.manropeBold, CAPTION_SIZE))}
        </div>
      ) : null}
      {item.count ? (
        <div
          data-testid="inventory-count"
          style={{
            position: 'absolute',
            top: 2,
            right: 2,
            minWidth: 11,
            height: 10,
            padding: '0 2.5px',
            boxSizing: 'border-box',
            borderRadius: 5,
            background: 'linear-gradient(180deg, #FFEB3B 0%, #FF9800 100%)',
            ...F.manropeExtraBold,
            fontSize: CAPTION_SIZE,
            lineHeight: '10px',
            color: '#3A2300',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {item.count}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Holds promises and not finished URLs, so cells that ask for a colour while its picture is still
 * being made share the same work. The object URLs are kept for reuse by cells mounted later;
 * revoking one would break the images that use it.
 */
const tinted = new Map<string, Promise<string | null>>();

/** The cell background picture tinted in one colour, made once per colour for every cell. */
function tintedPicture(tint: string): Promise<string | null> {
  let made = tinted.get(tint);
  if (!made) {
    made = (async () => {
      const image = new Image();
      image.src = asset('inv_item_bg_light.webp');
      // The natural size is known only once the image has loaded, and the canvas takes its size
      // from it.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(image, 0, 0);
      // With `source-in` the fill replaces the colour of the pixels already drawn but keeps their
      // transparency, so the result is the picture's shape in the tint. The picture must therefore
      // be drawn first; on an empty canvas the fill would leave nothing.
      context.globalCompositeOperation = 'source-in';
      context.fillStyle = tint;
      context.fillRect(0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
      // A missing canvas context, an empty blob and a failed load or decode all end as null, for
      // which TintedBackground draws nothing. The null stays in the map like any other result, so
      // later cells of that colour get it too.
      return blob ? URL.createObjectURL(blob) : null;
    })().catch(() => null);
    // Stored before any waiting is over: the async function returns its promise at the first
    // `await`, so a second call with this tint already finds the entry.
    tinted.set(tint, made);
  }
  return made;
}

/**
 * Renders nothing until the picture is ready, so the cell shows its plain background first.
 */
function TintedBackground({ tint }: { tint: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. When the tint changes or the cell goes away, the
    // cleanup turns it off, and a picture that arrives late for the old tint cannot replace the
    // newer one.
    let live = true;
    void tintedPicture(tint).then((made) => live && setUrl(made));
    return () => {
      live = false;
    };
  }, [tint]);
  return url ? (
    <img
      src={url}
      alt=""
      draggable={false}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  ) : null;
}

/** A grid of 45-unit cells with its own vertical scroll and a slim scrollbar. */
function Grid({
  state,
  matrixId,
  scale,
  style,
}: {
  state: InventoryState;
  matrixId: number;
  scale: number;
  style: CSSProperties;
}) {
  // Rounded up to whole device pixels: at scale 1.2 and a pixel ratio of 2.625, 45 * 1.2 * 2.625 =
  // 141.75 gives 142.
  const pixels = cellPixels(45, scale);
  const columns = MATRIX_COLUMNS[matrixId];
  const ref = useRef<HTMLDivElement>(null);
  // Scrollbar geometry in the grid's own units. A `thumb` of 0 means that everything fits, and
  // then only the track is drawn.
  const [bar, setBar] = useState({ track: 0, thumb: 0, offset: 0 });
  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    // Client and scroll sizes are layout sizes, which CSS transforms do not change. They are thus
    // in design units already and need no division by `scale`.
    const viewport = el.clientHeight;
    const extent = Math.max(0, el.scrollHeight - viewport);
    const track = viewport;
    // The thumb takes the same share of the track as the visible part takes of the content, but at
    // least 10 units. The player grid shows 100 units of 6 rows, 6 * 45 + 5 * 3 = 285, so its
    // thumb is 100 * 100 / 285, about 35.
    const thumb = extent > 0 ? Math.max(10, (track * viewport) / (viewport + extent)) : 0;
    // The thumb travels over what it leaves free of the track: with 100 and 35, halfway down gives
    // about 32. The ratio is clamped to 0..1 so that a scroll position beyond either end cannot
    // push the thumb off the track.
    const offset = extent > 0 ? (track - thumb) * Math.min(1, Math.max(0, el.scrollTop / extent)) : 0;
    // Returning the same object lets React skip the update. The effect below runs after each
    // render, so a new object every time would make it render without end.
    setBar((b) => (b.track === track && b.thumb === thumb && b.offset === offset ? b : { track, thumb, offset }));
  }, []);
  // After the frame is drawn, so that filling a grid never waits for a layout.
  useEffect(measure);
  return (
    <div style={style}>
      <div
        ref={ref}
        data-testid={`inventory-grid-${matrixId}`}
        onScroll={measure}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehavior: 'none',
          scrollbarWidth: 'none',
        }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 3, width: columns * 48 }}>
          {state.matrices[matrixId].map((item, i) => (
            <Cell
              key={i}
              state={state}
              matrixId={matrixId}
              position={i}
              item={item}
              pixels={pixels}
              selected={state.isSelected(matrixId, i)}
            />
          ))}
        </div>
      </div>
      <div
        data-testid={`inventory-scrollbar-${matrixId}`}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 2,
          width: 3,
          background: '#000000cb',
          pointerEvents: 'none',
        }}
      >
        {bar.thumb > 0 ? (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: bar.offset,
              height: bar.thumb,
              background: 'rgba(255,255,255,0.55)',
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * The 9-unit icon is followed by the text from 11 to 40, the row's full width. `text` comes
 * already formatted from the state and may be "∞", hence STAT_FONT.
 */
function Stat({ icon, text, top, testId }: { icon: string; text: string; top: number; testId: string }) {
  return (
    <div style={box(4, top, 40, 10)}>
      <img src={asset(icon)} alt="" draggable={false} style={box(0, 0, 9, 9)} />
      <Label font={STAT_FONT} size={8} style={box(11, 0, 29, 9)}>
        <span data-testid={testId}>{text}</span>
      </Label>
    </div>
  );
}

function ActionButton({
  label,
  width,
  onTap,
  testId,
}: {
  label: string;
  width: number;
  onTap: () => void;
  testId: string;
}) {
  // The button is drawn 10 units high, its label scaled down to fit; its tap box goes on down over
  // the panel's edge and the space under the bar, so that a finger finds it.
  const press = useSlopPress({ onTap });
  // The press handlers sit on the tall outer box and the background on the inner one. In the bar
  // the box runs from 167 to 167 + 40 = 207, which is 27 units below the bar's edge and still
  // within the 30 units left under it.
  return (
    <div
      role="button"
      aria-label={label}
      data-testid={testId}
      {...press}
      style={{ position: 'relative', width, height: 10 + ACTION_REACH, flex: 'none' }}
    >
      <div
        data-text-size="fit"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height: 10,
          background: '#4F4F4F',
        }}
      >
        <Label font={F.manropeBold} size={CAPTION_SIZE} align="center" style={{ position: 'absolute', inset: 0 }}>
          {label}
        </Label>
      </div>
    </div>
  );
}

export function InventoryView({ state }: { state: InventoryState }) {
  // Ties rendering to the state's `notify`; the fields read below are plain properties, which
  // React does not watch.
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  const shown = state.guiVisible;
  // Sum of the row's fixed widths: player 102, gap 5, main 200 and close column 40 make 347; the
  // locker adds a gap of 5 and its 152, giving 504. A changed panel width has to be changed here
  // too, or the bar is no longer centred.
  const designWidth = state.lockerVisible ? 504 : 347;
  // Taken from the shorter side, so turning the device keeps the scale.
  const s = androidSdpScale(Math.min(size.width, size.height));
  // Both presses are set up before the check for visibility, because hooks must run in the same
  // order on every render, hidden or not.
  const player = useSlopPress({ onTap: () => state.clickButton(InventoryButton.player) });
  const close = useSlopPress({ onTap: () => state.clickButton(InventoryButton.close) });
  // The bar is laid out unscaled and grows from its lower left corner, so `left` has to subtract
  // the scaled width: on a box 800 wide at scale 1.2, 347 * 1.2 = 416.4 and left is 191.8. A box
  // whose width is still 0 draws no bar.
  return (
    <div
      ref={ref}
      data-testid="inventory-screen"
      data-visible={shown}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {/* Hidden, the screen is an empty box: no slot asks the game for its picture. */}
      {shown && size.width > 0 ? (
        <TouchRegion
          style={{
            position: 'absolute',
            left: (size.width - designWidth * s) / 2,
            bottom: 30 * s,
            width: designWidth,
            height: BAR_H,
            transform: `scale(${s})`,
            transformOrigin: '0 100%',
            display: 'flex',
            alignItems: 'flex-start',
            pointerEvents: 'auto',
            userSelect: 'none',
          }}
        >
          <Panel width={102} testId="inventory-player">
            <div data-testid="inventory-player-image" {...player} style={box(0, 8, 102, 65)}>
              <InventorySprite
                sprite={state.skinSprite}
                requestId={PLAYER_SNAPSHOT_ID}
                size={512}
                compact={cellPixels(102, s)}
              />
            </div>
            <Stat icon="hud_satiety_icon.svg" text={state.satiety} top={16} testId="inventory-satiety" />
            <Stat icon="heart_icon.svg" text={state.health} top={28} testId="inventory-health" />
            <Stat icon="hud_armor.svg" text={state.armour} top={41} testId="inventory-armour" />
            <Grid
              state={state}
              matrixId={1}
              scale={s}
              style={{ position: 'absolute', left: 3, top: 77, width: 96, bottom: 3 }}
            />
          </Panel>
          <Gap />
          <Panel width={200} testId="inventory-main">
            <Header title={t.inventoryMyItems} right={state.mainCarrying || t.inventoryWeight} />
            <Grid
              state={state}
              matrixId={2}
              scale={s}
              style={{ position: 'absolute', left: 3, top: 22, width: 192, bottom: state.actionsVisible ? 19 : 3 }}
            />
            {state.actionsVisible ? (
              <div
                data-testid="inventory-actions"
                style={{
                  position: 'absolute',
                  left: 3,
                  right: 3,
                  top: BAR_H - 13,
                  display: 'flex',
                  alignItems: 'flex-start',
                  gap: 3,
                }}
              >
                <ActionButton
                  label={t.inventoryUse}
                  width={45}
                  onTap={() => state.clickButton(InventoryButton.use)}
                  testId="inventory-use"
                />
                <ActionButton
                  label={t.inventoryInfo}
                  width={45}
                  onTap={() => state.clickButton(InventoryButton.info)}
                  testId="inventory-info"
                />
                <ActionButton
                  label={t.globalSell.toUpperCase()}
                  width={45}
                  onTap={() => state.clickButton(InventoryButton.sell)}
                  testId="inventory-sell"
                />
                <ActionButton
                  label={t.inventoryDelete}
                  width={46}
                  onTap={() => state.clickButton(InventoryButton.delete)}
                  testId="inventory-delete"
                />
              </div>
            ) : null}
          </Panel>
          {state.lockerVisible ? <Gap /> : null}
          {state.lockerVisible ? (
            <Panel width={152} testId="inventory-locker">
              <Header
                title={state.lockerCaption || t.inventoryLocker}
                right={state.lockerCarrying || t.inventoryWeight}
              />
              <Grid
                state={state}
                matrixId={3}
                scale={s}
                style={{ position: 'absolute', left: 3, top: 22, width: 144, bottom: 3 }}
              />
            </Panel>
          ) : null}
          <div style={{ position: 'relative', width: 40, height: BAR_H, flex: 'none' }}>
            <img
              src={asset('inv_extit.svg')}
              alt=""
              role="button"
              aria-label={t.globalClose}
              draggable={false}
              data-testid="inventory-close"
              {...close}
              style={box(0, 0, 40, 40)}
            />
          </div>
        </TouchRegion>
      ) : null}
    </div>
  );
}

/**
 * The warm-up fonts repeat sizes used above: 13 for titles, 8 for stats and the weight text,
 * CAPTION_SIZE for captions and button labels. A size changed there needs the same change here to
 * be warmed up.
 */
export default defineScreen('inventory', {
  State: InventoryState,
  View: InventoryView,
  warmUp: {
    pictures: [
      'hud_satiety_icon.svg',
      'heart_icon.svg',
      'hud_armor.svg',
      'inv_extit.svg',
      'inv_item_bg_light.webp',
    ].map((name) => `assets/game/inventory/${name}`),
    // The faces and sizes of the first frame (the stats' signs come from the fallback face).
    fonts: [
      cssFont(F.bebas, 13),
      cssFont(F.manropeBold, 8),
      cssFont(F.manropeBold, CAPTION_SIZE),
      cssFont(F.robotoBold, 8),
    ],
  },
});
