/*
 * Draws the warehouse from a WarehouseState. StateScreen hands over the screen size,
 * warehouseLayout turns it into boxes, and Warehouse places the panel, the card grid and the
 * category column in them. A card that comes into view asks the state for its rendered picture,
 * and is drawn from the state's snapshots once the picture is there. Taps go back through
 * selectModel and selectPart and are switched off while the exit fade runs.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { curves } from '../../../../core/base/tween';
import type { EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { SnapCanvas } from '../../../core/widgets/inventory_sprite';
import { TapScaleButton, WHOLE_LIST_MAX } from '../../../core/widgets/shop_parts';
import { AssemblyFrame, assemblyScale, CAR_ASSEMBLY_DIR, CornerTag } from '../shared/car_assembly_parts';
import { INVENTORY_WAITING, warehouseParts, warehousePicture, type WarehouseModel } from './warehouse_data';
import { WarehouseState } from './warehouse_state';
import { StateScreen } from '../shared/sized_screen';
import { at as place } from '../../../../core/widgets/place';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * Pictures fill their box and let touches through, so that the card or button around them receives
 * the tap.
 */
const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' };
const src = (file: string) => resolveAssetPath(`${CAR_ASSEMBLY_DIR}${file}`);

/** The boxes of the warehouse for a screen of W × H: panel, grid and category column. */
export function warehouseLayout(W: number, H: number) {
  // Sizes before shrinking: b and c are the panel's width and height, d and e the column's, and g
  // is the height both must fit into, 82 % of the screen.
  const b = 0.583 * W;
  const c = 0.63 * b;
  const d = 0.2435 * W;
  const e = d / 0.662;
  const g = 0.82 * H;
  // One factor serves all three boxes so that their proportions to each other hold. It never
  // exceeds 1, so nothing is enlarged, and a screen of size zero gets 1 instead of a division by
  // zero.
  const k = Math.max(c, e) <= 0 ? 1 : Math.min(1, g / Math.max(c, e));
  // The shrunken panel is centred in the place of the full-size one. At 1000 × 300 the width falls
  // from 583 to 389.91, so the left edge moves from 303 to 399.55.
  const panel = { l: 0.303 * W + (b - b * k) / 2, t: 0.09 * H + (g - c * k) / 2, w: b * k, h: c * k };
  const r = 0.54 * W;
  // The grid's height is 0.6 of its width, whatever the screen's shape.
  const t = 0.6 * r * k;
  const grid = { l: 0.303 * W + (b - r * k) / 2, t: panel.t + (c * k - t) / 2, w: r * k, h: t };
  // The column keeps its left edge at 4 % of the width and is centred only vertically, so
  // shrinking widens the gap to the panel.
  const column = { l: 0.04 * W, t: 0.09 * H + (g - e * k) / 2, w: d * k, h: e * k };
  return { panel, grid, column, k };
}

/** A card's picture: a network picture, a packaged picture, a rendered one, or nothing yet. */
function WarehouseSprite({ sprite, snap }: { sprite: string; snap: EntitySnapData | undefined }) {
  const picture = warehousePicture(sprite);
  // Neither flag is set back here. The card passes the sprite text as the key, so a new text
  // starts a new component with fresh flags.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [missing, setMissing] = useState(false);
  // The waiting picture stays until the network picture has loaded, which also covers a failed
  // load and an address that was refused as null. The network picture is mounted hidden meanwhile,
  // since it has to load before it can be shown.
  if (picture.kind === 'url') {
    return (
      <>
        {status !== 'loaded' ? (
          <img
            src={resolveAssetPath(INVENTORY_WAITING)}
            alt=""
            draggable={false}
            style={{ ...FILL, objectFit: 'contain' }}
          />
        ) : null}
        {picture.url ? (
          <img
            src={picture.url}
            alt=""
            draggable={false}
            referrerPolicy="no-referrer"
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
            style={{ ...FILL, objectFit: 'contain', visibility: status === 'loaded' ? 'visible' : 'hidden' }}
          />
        ) : null}
      </>
    );
  }
  if (picture.kind === 'asset') {
    // A refused path and a file that fails to load both leave the place empty instead of showing
    // the browser's broken-picture sign.
    return picture.path && !missing ? (
      <img
        src={resolveAssetPath(picture.path)}
        alt=""
        draggable={false}
        onError={() => setMissing(true)}
        style={{ ...FILL, objectFit: 'contain' }}
      />
    ) : null;
  }
  // Reached for rendered texts and for the empty text. The empty text is never requested, so it
  // has no snapshot and draws nothing.
  return snap ? <SnapCanvas snap={snap} /> : null;
}

/** One model card; it asks for its picture when it first scrolls into view. */
function WarehouseCard({
  state,
  model,
  unit,
  s,
  root,
}: {
  state: WarehouseState;
  model: WarehouseModel;
  unit: string;
  s: number;
  root: HTMLElement | null;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Goes from false to true once and stays there, so scrolling a mounted card out of view does not
  // drop its picture.
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (seen || !element) return;
    // Without the observer there is no way to learn what is in view, so the card counts as seen at
    // once.
    if (typeof IntersectionObserver === 'undefined') {
      setSeen(true);
      return;
    }
    // The root is null on the first render, because the grid element is known only after mounting.
    // The effect depends on root, so the observer is then rebuilt against the grid.
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setSeen(true), {
      root,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen, root]);
  useEffect(() => {
    // Runs again when the card's text changes. Repeats cost nothing, as the state asks once for
    // each text.
    if (seen) state.ensureSprite(model.sprite);
  }, [seen, state, model.sprite]);
  const enabled = !state.fade.closing;
  // The handlers are attached only while enabled; selectModel checks the fade again itself, which
  // covers a tap that arrives before the next drawing.
  const press = useSlopPress({ onTap: () => state.selectModel(model) });
  return (
    <div
      ref={ref}
      data-testid={`warehouse-model-${model.id}`}
      {...(enabled ? press : {})}
      style={{ position: 'relative', width: '100%', height: '100%', cursor: enabled ? 'pointer' : 'default' }}
    >
      <img
        src={src('carassembly_warehouse_rv_item.webp')}
        alt=""
        draggable={false}
        style={{ ...FILL, objectFit: 'fill' }}
      />
      <div style={{ position: 'absolute', left: '22.5%', top: '22.5%', width: '55%', height: '55%' }}>
        {/* A new text is a new picture: whether the last one loaded says nothing about it. */}
        {seen ? (
          <WarehouseSprite key={model.sprite} sprite={model.sprite} snap={state.snapshots.get(model.sprite)} />
        ) : null}
      </div>
      <CornerTag text={String(model.id)} s={s} border="carassembly_item_text_border.webp" color="#fff" xFactor={0.89} />
      <CornerTag
        testId={`warehouse-count-${model.id}`}
        text={`${model.count} ${unit}`}
        s={s}
        border="carassembly_warehouse_item_white_border.webp"
        color="#000"
        xFactor={0.11}
      />
    </div>
  );
}

/** The parts warehouse, screen 36. */
export function WarehouseView({ state }: { state: WarehouseState }) {
  return (
    <StateScreen testId="warehouse-screen" state={state} passThrough>
      {(W, H) => <Warehouse state={state} W={W} H={H} />}
    </StateScreen>
  );
}

/**
 * Takes the size as plain numbers, separate from WarehouseView, so it can be drawn without a
 * measured screen, as the markup tests do.
 */
export function Warehouse({ state, W, H }: { state: WarehouseState; W: number; H: number }) {
  const t = useL10n();
  const s = assemblyScale(W, H);
  const { panel, grid, column } = warehouseLayout(W, H);
  // Held as state and not as a ref: setting it draws again, which hands the cards the element they
  // observe against.
  const [gridElement, setGridElement] = useState<HTMLDivElement | null>(null);
  const enabled = !state.fade.closing;
  const side = 0.483 * column.w;
  // Width of one card, the row less three gaps of 1.4 % shared by four, times the card's
  // height-to-width ratio. At 915 × 412 the grid is 494.1 wide, a card 118.3, and the ratio (0.36
  // × 296.46) / (0.24 × 494.1) is 0.9, so a row is 106.5 high.
  const rowHeight = (((grid.w - 3 * 0.014 * grid.w) / 4) * (0.36 * grid.h)) / (0.24 * grid.w);
  // A list of exactly WHOLE_LIST_MAX cards is still built whole. Both branches use the same gaps
  // and row height, so a change to one must be made in the other.
  const many = state.models.length > WHOLE_LIST_MAX;
  return (
    <AssemblyFrame
      state={state}
      exitTestId="warehouse-exit"
      exitStyle={place(0.886 * W, 0.09 * H, 0.08 * W, 0.15 * H)}
      backdrop={false}
    >
      <img
        src={src('carassembly_warehouse_main_bg.webp')}
        alt=""
        draggable={false}
        style={{ ...place(panel.l, panel.t, panel.w, panel.h), objectFit: 'fill' }}
      />
      <div
        ref={setGridElement}
        data-testid="warehouse-grid"
        style={{
          ...place(grid.l, grid.t, grid.w, grid.h),
          overflowY: 'auto',
          overscrollBehavior: 'none',
          scrollbarWidth: 'none',
          boxSizing: 'border-box',
          ...(many
            ? {}
            : {
                display: 'grid',
                gridTemplateColumns: 'repeat(4, 1fr)',
                columnGap: 0.014 * grid.w,
                rowGap: 0.012 * grid.h,
                gridAutoRows: rowHeight,
                paddingBottom: 0.012 * grid.h,
                alignContent: 'start',
              }),
        }}
      >
        {many ? (
          // Very many: the same grid, its rows built only while in view.
          <VirtualItems
            count={state.models.length}
            lanes={4}
            laneGap={0.014 * grid.w}
            pitch={rowHeight + 0.012 * grid.h}
            extent={rowHeight}
            padEnd={0.012 * grid.h}
            renderItem={(i) => (
              <WarehouseCard state={state} model={state.models[i]} unit={t.settingsItems} s={s} root={gridElement} />
            )}
          />
        ) : (
          state.models.map((model, i) => (
            <WarehouseCard key={i} state={state} model={model} unit={t.settingsItems} s={s} root={gridElement} />
          ))
        )}
      </div>
      {warehouseParts.map(([index, picture, x, y]) => (
        <TapScaleButton
          key={index}
          clock={state.clock}
          easing={curves.easeInOut.css}
          testId={`warehouse-part-${index}`}
          enabled={enabled}
          actsWhileEnabled
          action={() => state.selectPart(index)}
          style={place(column.l + (column.w - side) * x, column.t + (column.h - side) * y, side, side)}
        >
          <img
            src={src(
              state.selectedPart === index
                ? 'carassembly_warehouse_active_item.webp'
                : state.selectedPart === -1
                  ? 'carassembly_warehouse_item.webp'
                  : 'carassmbly_warehouse_item.webp',
            )}
            alt=""
            draggable={false}
            style={{ ...FILL, objectFit: 'fill' }}
          />
          <img src={src(picture)} alt="" draggable={false} style={{ ...FILL, objectFit: 'contain' }} />
        </TapScaleButton>
      ))}
    </AssemblyFrame>
  );
}

/**
 * The name is the same key that lazyScreens registers and that the fixtures and the test use; they
 * have to change together.
 */
export default defineScreen('carAssemblyWarehouse', {
  State: WarehouseState,
  View: WarehouseView,
  declarations: { additionalAssetScopes: ['autoshop', 'inventory'] },
});
