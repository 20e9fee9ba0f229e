/*
 * Draws the main menu from MenuState and feeds taps back into it. MenuView measures its own
 * element and mounts the panel only while the menu is visible and has a size; the panel turns that
 * size into pixel boxes and one scale, which the header and tiles share. Taps go to state.close()
 * or state.pressTile(), and the resulting notification redraws the tree with the new phase and
 * pressed tiles. The components keep no menu state of their own, so timing and guards against
 * repeated taps stay in MenuState.
 */
import { useRef, type CSSProperties } from 'react';
import { useElementSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { HitArea } from '../../../../core/widgets/hit_area';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { DIN_PRO_BOLD } from '../../primary/speedometer/speedometer_fonts';
import { MENU_CLOSE_ICON, menuIconPath, menuItems, type MenuItem } from './menu_items';
import { GRID, MENU_BOXES, menuScale } from './menu_layout';
import { MenuState } from './menu_state';
import './menu.css';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * The panel's gradient runs from the bottom-left corner to the top-right one: its direction is that
 * diagonal (a corner keyword would turn it across the other diagonal on a wide screen).
 */
export const menuBackground = (W: number, H: number) =>
  `linear-gradient(${(Math.atan2(W, H) * 180) / Math.PI}deg, #00000080 0%, #00000080 60%, #003752a0 100%)`;

/**
 * Renders the outer element even while the menu is hidden, because the size is measured on it. The
 * panel is keyed by the opening count, so a reopening mounts a new panel instead of reusing the
 * one that slid away.
 */
export function MenuView({ state }: { state: MenuState }) {
  // The state is one object changed in place, so its identity never tells React to redraw; this
  // subscription does.
  useModel(state);
  const ref = useRef<HTMLDivElement>(null);
  const { width: W, height: H } = useElementSize(ref);
  const phase = state.phase;
  // Waits for a non-zero size because the pixel boxes and the scale derive from it; at 0 × 0 they
  // would all collapse to nothing.
  const shown = phase !== 'hidden' && W > 0 && H > 0;
  return (
    <div
      ref={ref}
      className="menu-screen"
      data-testid="menu-screen"
      data-phase={phase}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {shown ? <MenuPanel key={state.openings} state={state} W={W} H={H} /> : null}
    </div>
  );
}

/**
 * Needs W and H above zero, which MenuView ensures. It stays mounted through the closing phase so
 * that the slide away has something to move.
 */
function MenuPanel({ state, W, H }: { state: MenuState; W: number; H: number }) {
  const texts = useL10n();
  // At 1280 × 720 the scale is 2, so 26-unit text is 52 px. The grid's padding and gaps do not use
  // it and stay in plain pixels.
  const s = menuScale(W, H);
  // While closing, the full-screen touch region is removed and the panel's own region disabled, in
  // step with passTouchesToGame; leaving either active would keep catching touches meant for the
  // game.
  const closing = state.closing;
  // Shared by header and grid so their edges line up: at W = 1280, left is 96 px and right 94.72
  // px.
  const side: CSSProperties = { position: 'absolute', left: MENU_BOXES.left * W, right: MENU_BOXES.right * W };
  return (
    <>
      {closing ? null : <TouchRegion style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }} />}
      <div className="menu-entry">
        <div
          className="menu-panel"
          data-testid="menu-panel"
          data-closing={closing || undefined}
          data-layout-overlap="the HUD and the chat stay shown under the menu; its caption and cross lie over the HUD's corners"
        >
          <TouchRegion enabled={!closing} style={{ position: 'absolute', inset: 0, background: menuBackground(W, H) }}>
            <div style={{ ...side, top: 0, height: MENU_BOXES.headerHeight * H }}>
              <Header
                s={s}
                caption={texts.menuCaption}
                closeLabel={texts.globalClose}
                height={MENU_BOXES.headerHeight * H}
                onClose={() => void state.close()}
              />
            </div>
            <div style={{ ...side, top: MENU_BOXES.gridTop * H, bottom: MENU_BOXES.gridBottom * H }}>
              <MenuGrid s={s} items={menuItems(texts)} state={state} />
            </div>
          </TouchRegion>
        </div>
      </div>
    </>
  );
}

/**
 * Lays out the caption, the dividing line and the close cross, all anchored to the bottom of the
 * header box.
 */
function Header({
  s,
  caption,
  closeLabel,
  height,
  onClose,
}: {
  s: number;
  caption: string;
  closeLabel: string;
  height: number;
  onClose: () => void;
}) {
  // Sized from the header, not from s: on a 720 px high screen the header is 108 px and the cross
  // 59.4 px.
  const cross = 0.55 * height;
  const close = useSlopPress({ onTap: onClose });
  return (
    <>
      <div style={{ position: 'absolute', left: 0, bottom: 0, width: '30%', height: '70%' }}>
        <AdaptiveText alignment="centerLeft">
          <span className="menu-text" data-testid="menu-caption" style={{ ...DIN_PRO_BOLD, fontSize: 26 * s }}>
            {caption}
          </span>
        </AdaptiveText>
      </div>
      <div style={{ position: 'absolute', left: 70, right: 70, bottom: 0, height: 1, background: '#fff' }} />
      <div
        data-testid="menu-close"
        role="button"
        aria-label={closeLabel}
        {...close}
        style={{ position: 'absolute', right: 0, bottom: 4 * s, width: cross, height: cross, cursor: 'pointer' }}
      >
        <HitArea />
        <img
          src={resolveAssetPath(MENU_CLOSE_ICON)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </div>
    </>
  );
}

/**
 * Places tiles by CSS auto-flow, so the order of items alone decides each position: tile 5 starts
 * the second row. The minmax(0, 1fr) tracks let cells shrink below their content; with a plain 1fr
 * a long label could widen its column. Tiles are keyed by number, the same number that goes to
 * isPressing and pressTile.
 */
function MenuGrid({ s, items, state }: { s: number; items: readonly MenuItem[]; state: MenuState }) {
  return (
    <div
      data-testid="menu-grid"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: `${GRID.padY}px ${GRID.padX}px`,
        display: 'grid',
        gridTemplateColumns: `repeat(${GRID.columns}, minmax(0, 1fr))`,
        gridTemplateRows: `repeat(${GRID.rows}, minmax(0, 1fr))`,
        columnGap: GRID.gapX,
        rowGap: GRID.gapY,
        overflow: 'hidden',
      }}
    >
      {items.map((item) => (
        <MenuTile
          key={item.tile}
          s={s}
          item={item}
          pressed={state.isPressing(item.tile)}
          onTap={() => state.pressTile(item.tile)}
        />
      ))}
    </div>
  );
}

/**
 * Shows the pressed look from the state, not from the finger, so it lasts for the whole press
 * timer even after a quick tap. When not pressed the data attribute is undefined and thus absent;
 * false would be written out as text and still match an attribute selector.
 */
function MenuTile({ s, item, pressed, onTap }: { s: number; item: MenuItem; pressed: boolean; onTap: () => void }) {
  // Takes percentages of the tile, which is the positioned parent. For a 200 × 100 px tile,
  // box(30, 22.5, 40, 40) puts the icon at 60, 22.5 with a size of 80 × 40, and the label starts
  // lower down at 76.5.
  const box = (left: number, top: number, width: number, height: number): CSSProperties => ({
    position: 'absolute',
    left: `${left}%`,
    top: `${top}%`,
    width: `${width}%`,
    height: `${height}%`,
  });
  const press = useSlopPress({ onTap });
  return (
    <div
      className="menu-tile"
      data-testid={`menu-tile-${item.tile}`}
      data-pressed={pressed || undefined}
      {...press}
      style={{ position: 'relative', minWidth: 0, minHeight: 0, borderRadius: 6 * s, background: '#00000088' }}
    >
      <img
        src={resolveAssetPath(menuIconPath(item))}
        alt=""
        draggable={false}
        style={{ ...box(30, 22.5, 40, 40), objectFit: 'contain' }}
      />
      <div style={box(10, 76.5, 80, 15)}>
        <AdaptiveText>
          <span className="menu-text" style={{ ...DIN_PRO_BOLD, fontSize: 26 * s }}>
            {item.label}
          </span>
        </AdaptiveText>
      </div>
    </div>
  );
}

/** The main menu. */
export default defineScreen('menu', { State: MenuState, View: MenuView });
