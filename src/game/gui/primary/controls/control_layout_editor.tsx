// The full-screen editor of one control set over the faded HUD.
import { designUnit } from '../../../../core/widgets/design_scale';
import { memo, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useElementSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import type {
  ControlButtonPosition,
  ControlButtonSetting,
  ControlLayoutSettings,
} from '../../../core/settings/groups/controls_settings';
import { useL10n } from '../../../../strings';
import { hudController } from '../hud/hud_controller';
import { useDependency } from '../../../core/gui/use_dependency';
import { HudRoot } from '../hud/hud_root';
import { ControlLayoutEditorModel } from './control_layout_editor_model';
import { fonts } from '../../../../core/widgets/fonts';
import { FINGER_PX, HitArea } from '../../../../core/widgets/hit_area';
import { pastSlop } from '../../../../core/touches/tap_slop';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * The one font family for the text this editor draws itself, the hint line and both action labels.
 */
const AKROBAT = fonts.akrobatExtraBold.fontFamily;

export interface ControlLayoutEditorProps {
  /**
   * Holds the places of the buttons of both sets, so the model edits and saves more than the
   * `buttons` shown here.
   */
  readonly layout: ControlLayoutSettings;
  readonly buttons: readonly ControlButtonSetting[];
  /**
   * Called by Exit, and by Save once the layout is stored; a failed save leaves the editor open.
   */
  readonly onClose: () => void;
}

/**
 * A label button placed by absolute pixels. Without an `action` it stays in place but is marked
 * disabled, loses its `HitArea` and dims its text, which is how Save looks while a save runs.
 */
function ActionButton({
  label,
  color,
  u,
  action,
  testId,
  left,
  top,
}: {
  label: string;
  color: string;
  /**
   * Pixels per design unit; every fixed measure here is multiplied by it, so the button scales
   * with the screen.
   */
  u: number;
  action?: () => void;
  testId: string;
  left: number;
  top: number;
}) {
  const press = useSlopPress({ onTap: action });
  return (
    <div
      role="button"
      aria-disabled={!action}
      data-testid={testId}
      {...press}
      style={{
        position: 'absolute',
        left,
        top,
        width: 256.08 * u,
        height: 97.2 * u,
        borderRadius: 10.8 * u,
        background: color,
        padding: `0 ${16 * u}px`,
        boxSizing: 'border-box',
        cursor: action ? 'pointer' : 'default',
      }}
    >
      {action ? <HitArea /> : null}
      <AdaptiveText>
        <span
          style={{
            fontFamily: AKROBAT,
            fontWeight: 800,
            fontSize: 28.8 * u,
            lineHeight: 1,
            whiteSpace: 'pre',
            color: action ? '#fff' : 'rgba(255,255,255,0.5)',
            textShadow: '0 0 30px #000',
          }}
        >
          {label.toUpperCase()}
        </span>
      </AdaptiveText>
    </div>
  );
}

/**
 * One press on a button. The start point decides whether the finger has left tap range, the last
 * point gives the step of each move, and `dragging` once set stays set until the press ends.
 */
interface Finger {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
}

/** One button, drawn where the game will draw it; drag moves it, a tap grows it. */
/** How far a fingertip centred at `centre` moves to stay within 0 … `extent`. */
function inward(centre: number, extent: number): number {
  const half = FINGER_PX / 2;
  // The first term pushes right or down from the near edge, the second back from the far one. If
  // FINGER_PX were 40, a centre at 5 of 800 would give 15, a centre at 795 would give -15, and one
  // at 400 would give 0.
  return Math.max(0, half - centre) - Math.max(0, centre + half - extent);
}

/**
 * Dragging one button replaces only its own position object in the model's map. The others, when
 * already within the screen, keep theirs, so `memo` can skip drawing them on each move.
 */
const EditorButton = memo(function EditorButton({
  setting,
  position,
  width,
  height,
  model,
}: {
  setting: ControlButtonSetting;
  position: ControlButtonPosition;
  width: number;
  height: number;
  model: ControlLayoutEditorModel;
}) {
  const finger = useRef<Finger | null>(null);
  // Size is a fraction of the screen width for both sides, so the button stays square: 0.1 on a
  // screen 1000 wide is 100 px each way.
  const side = position.size * width;
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // The first finger owns the button until it lifts or is cancelled; a second one is ignored,
    // otherwise its coordinates would make the button jump.
    if (finger.current) return;
    finger.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      dragging: false,
    };
    try {
      // With capture, moves keep coming here even when the finger runs ahead of the button. If it
      // fails, the press goes on without it.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // The pointer is already gone.
    }
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    if (!f.dragging) {
      // The last point is not updated while the finger is within tap range, so the first real step
      // covers the whole way from the press. Down at 100, through 103, then past the slop at 115
      // gives a `dx` of 15, and the button does not lag behind the finger.
      if (!pastSlop({ x: f.startX, y: f.startY }, e.clientX, e.clientY)) return;
      // Never reset during the press, so a finger that drags away and returns to its start does
      // not count as a tap.
      f.dragging = true;
    }
    const dx = e.clientX - f.lastX;
    const dy = e.clientY - f.lastY;
    f.lastX = e.clientX;
    f.lastY = e.clientY;
    // The step is in pixels; the model turns it into screen fractions and keeps the result on the
    // screen, so the button stops at an edge while the finger goes on.
    model.move(setting.key, dx, dy);
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    // Cleared before anything else, so the lost capture event that follows a lift finds no press
    // and does nothing.
    finger.current = null;
    if (!f.dragging) model.resize(setting.key);
  };
  // Ends the press without a resize. Steps already dragged stay in the model, as each was applied
  // when it happened.
  const onCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (finger.current?.id === e.pointerId) finger.current = null;
  };
  return (
    <div
      role="button"
      aria-label={setting.key}
      data-testid={`control-button-${setting.key}`}
      data-x={position.x.toFixed(4)}
      data-y={position.y.toFixed(4)}
      data-size={position.size.toFixed(3)}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
      onLostPointerCapture={onCancel}
      style={{
        position: 'absolute',
        left: position.x * width - side / 2,
        top: position.y * height - side / 2,
        width: side,
        height: side,
        touchAction: 'none',
        cursor: 'grab',
      }}
    >
      {/* A small button is grabbed by a fingertip around it, moved back onto the screen at its edges. */}
      <HitArea offsetX={inward(position.x * width, width)} offsetY={inward(position.y * height, height)} />
      <img
        alt=""
        draggable={false}
        src={resolveAssetPath(setting.asset)}
        style={{ width: '100%', height: '100%', pointerEvents: 'none', display: 'block' }}
      />
    </div>
  );
});

/**
 * Keeps one model for as long as the editor is mounted and draws from it. The measured size goes
 * into the model, gestures change its positions, and `useModel` draws again after a change. The
 * HUD and the shade are always drawn; the hint, actions and buttons wait for `ready`.
 */
export function ControlLayoutEditor({ layout, buttons, onClose }: ControlLayoutEditorProps) {
  const texts = useL10n();
  const closeRef = useRef(onClose);
  // The model keeps the callback it was built with, so it goes through this ref to reach the
  // `onClose` of the latest render.
  closeRef.current = onClose;
  const [model] = useState(() => new ControlLayoutEditorModel(layout, buttons, () => closeRef.current()));
  // Runs before the browser paints. On mount the model already holds this layout and returns at
  // once; a different layout drops the edits made so far.
  useLayoutEffect(() => model.setLayout(layout), [model, layout]);
  // Disposing marks the model closed, so a save that finishes after the editor has gone does not
  // call `onClose` again.
  useEffect(() => () => model.dispose(), [model]);
  useModel(model);
  const hud = useDependency(hudController);
  const ref = useRef<HTMLDivElement>(null);
  const { width: W, height: H } = useElementSize(ref);
  useEffect(() => model.setSize(W, H), [model, W, H]);
  const u = designUnit(W, H);
  // The model learns a new size in an effect, one step after the render that measured it. Until
  // both agree, positions would be clamped for the old screen, so nothing that depends on them is
  // drawn.
  const ready = W > 0 && H > 0 && model.size.width === W && model.size.height === H;
  // Top of the hint line, plus its height, plus a gap: 147.996 design units from the top of the
  // screen.
  const rowTop = 39.6 * u + 57.996 * u + 50.4 * u;
  // Centres two buttons of 256.08 units with an 18 unit gap. With `u` 1 and a width of 1920, Exit
  // starts at 694.92 and Save at 969.
  const exitLeft = (W - 2 * 256.08 * u - 18 * u) / 2;
  return (
    <div
      ref={ref}
      data-testid="control-layout-editor"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // No fill of its own: the game shows through the shade, under the faded HUD.
        touchAction: 'none',
        pointerEvents: 'auto',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, opacity: 0.4, pointerEvents: 'none' }}>
        <HudRoot controller={hud} alwaysVisible interactive={false} showSalary />
      </div>
      <img
        alt=""
        src={resolveAssetPath('assets/game/controls/control_settings_shadow_bg.webp')}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
      {ready && (
        <>
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: (W - 1087.44 * u) / 2,
              width: 1087.44 * u,
              height: 202.932 * u,
              pointerEvents: 'none',
            }}
          >
            <img
              alt=""
              src={resolveAssetPath('assets/game/controls/control_settings_shadow.webp')}
              style={{ width: '100%', height: '100%', transform: 'scaleX(1.5)' }}
            />
          </div>
          <div
            style={{
              position: 'absolute',
              top: 39.6 * u,
              left: (W - 945 * u) / 2,
              width: 945 * u,
              height: 57.996 * u,
              pointerEvents: 'none',
            }}
          >
            <AdaptiveText>
              <span
                style={{ fontFamily: AKROBAT, fontWeight: 800, fontSize: 28.8 * u, color: '#fff', whiteSpace: 'pre' }}
              >
                {texts.useClickForChangeSize}
              </span>
            </AdaptiveText>
          </div>
          <ActionButton
            label={texts.globalExit}
            color="#165a7a"
            u={u}
            action={() => model.exit()}
            testId="control-editor-exit"
            left={exitLeft}
            top={rowTop}
          />
          <ActionButton
            label={texts.globalSave}
            color="#ffc107"
            u={u}
            action={model.saving ? undefined : () => void model.save()}
            testId="control-editor-save"
            left={exitLeft + 256.08 * u + 18 * u}
            top={rowTop}
          />
          {model.visibleButtons.map((b) => {
            // Already clamped to the screen for drawing, without changing the stored place. A
            // button whose key has no position in the layout is skipped.
            const p = model.placed(b.key);
            // The size in the key gives a button a fresh element after each tap that resizes it. A
            // drag never changes the size, so the element holding the pointer capture survives the
            // whole gesture.
            return p ? (
              <EditorButton key={`${b.key}@${p.size}`} setting={b} position={p} width={W} height={H} model={model} />
            ) : null;
          })}
        </>
      )}
    </div>
  );
}

/** The editor of the on-foot set. */
export function ControlsFoot({
  layout,
  foot,
  onClose,
}: {
  layout: ControlLayoutSettings;
  foot: { buttons: readonly ControlButtonSetting[] };
  onClose: () => void;
}) {
  // Only the on-foot buttons can be edited, yet Save writes every position of the layout, clamped
  // to the current screen.
  return <ControlLayoutEditor layout={layout} buttons={foot.buttons} onClose={onClose} />;
}

/** The editor of the vehicle set. */
export function ControlsVehicle({
  layout,
  vehicle,
  onClose,
}: {
  layout: ControlLayoutSettings;
  vehicle: { buttons: readonly ControlButtonSetting[] };
  onClose: () => void;
}) {
  return <ControlLayoutEditor layout={layout} buttons={vehicle.buttons} onClose={onClose} />;
}
