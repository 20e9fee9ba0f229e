/*
 * Draws the open ring of the menu as an SVG with icons and labels laid over it, and turns a tap on
 * it into a call on the state. The view picks the ring from the state's open group and keys it by
 * that group, so going into a group or back mounts a fresh ring. Drawing and hit testing share the
 * geometry of the 720-unit design square: the square is scaled down to the screen, and a tap's
 * point is scaled back up before it is looked up. The state then changes and notifies, which draws
 * the next ring.
 */
import { useRef, type MouseEvent as ReactMouseEvent } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { TintedPicture } from '../../../../core/widgets/tinted_picture';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import {
  CENTER_RADIUS,
  contentCenter,
  RADIAL_CENTER,
  RADIAL_SIZE,
  radialHit,
  radialItems,
  sectorPath,
  type RadialItem,
} from './vehicle_radial_menu_data';
import { VehicleRadialMenuState } from './vehicle_radial_menu_state';
import { SizedScreen } from '../shared/sized_screen';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * The picture elements resolve this joined path themselves, while the tinted copy of an icon is
 * handed the same path unresolved.
 */
const DIR = 'assets/game/vehicle_radial_menu/';
/**
 * The last two digits are the alpha, 160 of 255. The disc ends at radius 108 and the sectors begin
 * at 124, so the translucent shapes do not overlap and darken each other.
 */
const FILL = '#000000a0';

/** The side of the menu in logical pixels: 720 physical pixels, or the screen's shorter side when smaller. */
export function radialSide(width: number, height: number, devicePixelRatio: number): number {
  // The first term caps the scale at one design unit per physical pixel, the second makes the
  // square fit. A 915 × 412 screen at ratio 1 gives min(1, 0.572) × 720 = 412; at ratio 3 it gives
  // min(0.333, 0.572) × 720 = 240, which is 720 physical pixels.
  return Math.min(1 / devicePixelRatio, Math.min(width, height) / RADIAL_SIZE) * RADIAL_SIZE;
}

/** The vehicle radial menu, screen 12. */
export function VehicleRadialMenuView({ state }: { state: VehicleRadialMenuState }) {
  // The ring reads the same mutable state without subscribing itself, so it relies on this view to
  // redraw it after a notify. The set of active ids is changed in place, so comparing its identity
  // would not show a change.
  useModel(state);
  return (
    // Only the menu's square takes taps; beside it a tap reaches what lies under the menu.
    <SizedScreen testId="radial-screen" passThrough visible={state.guiVisible}>
      {(W, H) => <RadialRing key={state.openGroup ?? 'top'} state={state} W={W} H={H} />}
    </SizedScreen>
  );
}

/** One ring of the menu with its central button, in a screen of W × H. */
export function RadialRing({ state, W, H }: { state: VehicleRadialMenuState; W: number; H: number }) {
  const t = useL10n();
  const top = radialItems(t);
  // The test against null matters because 0 is a valid group id. Only top entries are searched, so
  // id 0 finds Doors and not the Hood inside it. An id without a matching group falls back to the
  // top ring.
  const group = state.openGroup === null ? null : top.find((i) => i.id === state.openGroup && i.children.length > 0);
  const items: readonly RadialItem[] = group ? group.children : top;
  // The count alone fixes the angles, so drawing, label placement and hit testing must all use
  // this same n; otherwise a tap would select a different entry than the one drawn there.
  const n = items.length;
  // Without a window, as when rendering to static markup on a server, or with a ratio of 0, the
  // ratio counts as 1, which keeps the division in radialSide finite.
  const side = radialSide(W, H, typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
  const k = side / RADIAL_SIZE;
  const tap = (e: ReactMouseEvent<HTMLDivElement>) => {
    // The measured box already includes the scale transform, so dividing by its width gives a
    // fraction of the drawn square. On a 412-pixel square, a click 206 pixels from the left
    // becomes 0.5 × 720 = 360, the centre.
    const box = e.currentTarget.getBoundingClientRect();
    const hit = radialHit(
      n,
      ((e.clientX - box.left) / box.width) * RADIAL_SIZE,
      ((e.clientY - box.top) / box.height) * RADIAL_SIZE,
    );
    // A hit of null, in a gap between sectors or between disc and ring, does nothing. The index is
    // valid for items because the hit was computed with that list's length.
    if (hit?.kind === 'center') state.centerPressed();
    else if (hit) state.select(items[hit.index]);
  };
  // The tap is the click of a press that stayed within the slop; its point says what it hit.
  const clicked = useRef<ReactMouseEvent<HTMLDivElement> | null>(null);
  // The tap callback is given no event here, so it reads the click from the ref.
  const press = useSlopPress({ onTap: () => clicked.current && tap(clicked.current) });
  return (
    <TouchRegion
      style={{
        position: 'absolute',
        left: (W - side) / 2,
        top: (H - side) / 2,
        width: side,
        height: side,
        pointerEvents: 'auto',
      }}
    >
      <div
        data-testid="radial-menu"
        data-ring={state.openGroup ?? 'top'}
        {...press}
        onClick={(e) => {
          // This handler replaces the one spread from press and therefore has to call it. The ref
          // is filled only for the length of that call, so the tap must be reported synchronously;
          // a later one would find null and be dropped.
          clicked.current = e;
          press.onClick(e);
          clicked.current = null;
        }}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: RADIAL_SIZE,
          height: RADIAL_SIZE,
          transform: `scale(${k})`,
          transformOrigin: '0 0',
          cursor: 'pointer',
        }}
      >
        <svg
          width={RADIAL_SIZE}
          height={RADIAL_SIZE}
          viewBox={`0 0 ${RADIAL_SIZE} ${RADIAL_SIZE}`}
          style={{ position: 'absolute', inset: 0 }}
        >
          {items.map((_, i) => (
            <path key={i} d={sectorPath(n, i)} fill={FILL} />
          ))}
          <circle cx={RADIAL_CENTER} cy={RADIAL_CENTER} r={CENTER_RADIUS} fill={FILL} />
        </svg>
        {items.map((entry, i) => {
          // The box below is 140 × 130, so taking off 70 and 65 centres it on this point. Entry 0
          // of nine lies at 20°, about (590, 444).
          const c = contentCenter(n, i);
          // The lookup is by id, so marking id 0 lights both Doors in the top ring and the Hood in
          // its child ring.
          const active = state.activeIds.has(entry.id);
          return (
            <div
              key={i}
              data-testid={`radial-item-${entry.id}`}
              data-active={active}
              style={{
                position: 'absolute',
                left: c.x - 70,
                top: c.y - 65,
                width: 140,
                height: 130,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                pointerEvents: 'none',
              }}
            >
              <div style={{ position: 'relative', width: 62, height: 62, flex: 'none', isolation: 'isolate' }}>
                <img
                  src={resolveAssetPath(`${DIR}${entry.icon}`)}
                  alt=""
                  draggable={false}
                  style={{ width: 62, height: 62 }}
                />
                {/* An active entry's icon is multiplied with the green inside its own shape. */}
                {active ? (
                  <TintedPicture src={`${DIR}${entry.icon}`} color="#9EFFA1" style={{ mixBlendMode: 'multiply' }} />
                ) : null}
              </div>
              <div data-text-size="fit" style={{ width: 138, height: 32, flex: 'none' }}>
                <AdaptiveText
                  style={{
                    ...fonts.robotoExtraBold,
                    fontSize: 21,
                    lineHeight: 'normal',
                    color: active ? '#7DC780' : '#fff',
                  }}
                >
                  {entry.label}
                </AdaptiveText>
              </div>
            </div>
          );
        })}
        <img
          data-testid="radial-center"
          src={resolveAssetPath(`${DIR}${group ? 'back_.svg' : 'cross_bold.svg'}`)}
          alt=""
          draggable={false}
          style={{
            objectFit: 'scale-down',
            position: 'absolute',
            left: RADIAL_CENTER - 45,
            top: RADIAL_CENTER - 45,
            width: 90,
            height: 90,
            pointerEvents: 'none',
          }}
        />
      </div>
    </TouchRegion>
  );
}

export default defineScreen('vehicleRadialMenu', { State: VehicleRadialMenuState, View: VehicleRadialMenuView });
