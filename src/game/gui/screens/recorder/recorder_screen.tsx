/*
 * Draws the recorder's floating button, which unfolds into a column of actions, or a full-screen
 * mode in which that button is dragged to a new place. The outer view measures its box, derives
 * one button side from it and picks one of the two modes from the flags of a shared RecorderState.
 * Taps and drags go back to that state object, whose changes bring the next render, so positions,
 * menu progress and click limits are not kept here. Only the frame ticks and the drag in progress
 * are local. While the menu moves, a frame loop re-renders it and each render works out the layout
 * afresh from the current menu value.
 */
import { frameLoop } from '../../../../core/base/scheduler';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { pastSlop, usePressedSlopPress } from '../../../../core/touches/tap_slop';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { designUnit } from '../../../../core/widgets/design_scale';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { useDependency } from '../../../core/gui/use_dependency';
import { hudController } from '../../primary/hud/hud_controller';
import { HudRoot } from '../../primary/hud/hud_root';
import { menuActionProgress, menuEaseOutCubic, menuGap, menuInterval, RecorderState } from './recorder_state';
import './recorder.css';

/** The recorder plug-in's pictures. */
const pic = (name: string) => resolveAssetPath(`assets/korvel_recorder/${name}`);

/** Re-renders every frame while `active`. */
function useFrames(active: boolean): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    // The loop exists only while something moves; at rest no frame is requested.
    if (!active) return;
    const frames = frameLoop(() => {
      // The updater form is needed because the callback is created once per run of the effect and
      // would otherwise keep adding to the same old count, which would stop the re-renders.
      setTick((n) => n + 1);
      return true;
    });
    // Runs when `active` turns false and also on unmount, so no loop goes on setting state on a
    // view that is gone.
    return () => frames.dispose();
  }, [active]);
}

/**
 * The caller's style is spread last on the region, so it sets place, size, opacity and scale for
 * the whole target. When disabled, the region also gives up pointer events, so a button that is
 * still fading in does not catch touches meant for what lies below it.
 */
function Pressable({
  children,
  onTap,
  enabled = true,
  style,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  enabled?: boolean;
  style: CSSProperties;
  testId?: string;
}) {
  const { pressed, press } = usePressedSlopPress({ onTap, enabled });
  return (
    <TouchRegion enabled={enabled} style={{ position: 'absolute', pointerEvents: enabled ? 'auto' : 'none', ...style }}>
      <button
        type="button"
        className={pressed && enabled ? 'recorder-press recorder-press-down' : 'recorder-press'}
        data-testid={testId}
        disabled={!enabled}
        {...press}
        style={{
          position: 'relative',
          cursor: enabled ? 'pointer' : 'default',
          display: 'block',
          width: '100%',
          height: '100%',
        }}
      >
        <HitArea />
        {children}
      </button>
    </TouchRegion>
  );
}

/**
 * Text box and font size are fractions of w, so the label keeps its place on the picture at any
 * button size. At w = 100 the label starts 65.5 down, is 22 high and leaves 4 free on either side.
 */
function ActionButton({ image, label, w }: { image: string; label: string; w: number }) {
  return (
    <div style={{ position: 'relative', width: w, height: w }}>
      <img src={pic(image)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      <AdaptiveText
        style={{
          position: 'absolute',
          left: 0.04 * w,
          right: 0.04 * w,
          top: 0.655 * w,
          height: 0.22 * w,
          ...fonts.bebas,
          fontSize: 0.167 * w,
          color: '#fff',
          lineHeight: 1,
        }}
      >
        {label}
      </AdaptiveText>
    </div>
  );
}

function MenuView({ state, W, H, S }: { state: RecorderState; W: number; H: number; S: number }) {
  const t = useL10n();
  const m = state.motion;
  // The condition is worked out again in every render, so the first render past the motion's end
  // draws the final position and stops the loop.
  useFrames(state.clock() < m.start + m.ms);
  const snap = state.snapshot;
  const v = state.menuValue;
  // The stored position is a fraction of the free space, not of the screen, so 1 still keeps the
  // button fully visible. With W = 1600, H = 900 and S = 100, the fractions 0.8 and 0.275 give x =
  // 1200 and y = 220.
  const rest = { x: snap.buttonX * Math.max(0, W - S), y: snap.buttonY * Math.max(0, H - S) };
  // The anchor where the close button sits and from which the actions unfold. For a 1600 by 900
  // box it is about (1433.3, 85.5).
  const A = { x: (W - S) * 0.955556, y: 0.095 * H };
  // First the floating button travels to the anchor (t1), then it fades into the close button
  // there (t2). The two overlap only between 0.34 and 0.36, when the eased travel is practically
  // complete.
  const t1 = menuInterval(menuEaseOutCubic, v, 0, 0.36);
  const t2 = menuInterval(menuEaseOutCubic, v, 0.34, 0.56);
  // The index in this list decides both the slot in the column and the delay in unfolding. Without
  // a microphone the settings entry moves from index 3 to 2, so the column has no hole.
  const actions = [
    {
      image: snap.recording ? 'recorder_record_button_on_state.webp' : 'recorder_record_button_off_state.webp',
      label: t.recorderBtnRecord,
      tap: () => void state.toggleRecording(),
      id: 'recorder-record',
    },
    {
      image: snap.replayActive ? 'recorder_reply_button_on_state.webp' : 'recorder_reply_button_off_state.webp',
      label: t.recorderBtnReplay,
      tap: () => void state.toggleReplay(),
      id: 'recorder-replay',
    },
    ...(snap.microphoneSupported
      ? [
          {
            image: snap.microphoneEnabled ? 'recorder_mic_button_on_state.webp' : 'recorder_mic_button_off_state.webp',
            label: t.recorderBtnMic,
            tap: () => void state.toggleMicrophone(),
            id: 'recorder-mic',
          },
        ]
      : []),
    {
      image: 'recorder_settings_button.webp',
      label: t.recorderBtnSettings,
      tap: () => void state.openSettings(),
      id: 'recorder-settings',
    },
  ];
  // The microphone flag must match the list above, as the gap is fitted to that number of buttons.
  // At 1600 by 900 with five buttons, (900 - 85.5 - 500) / 4 = 78.6 is capped at 0.0278 * 900,
  // about 25.
  const g = menuGap(H, A.y, S, snap.microphoneSupported);
  const floating = { x: rest.x + (A.x - rest.x) * t1, y: rest.y + (A.y - rest.y) * t1 };
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      data-layout-overlap={
        v > 0 ? 'the menu unfolds over its backdrop, the HUD and the chat kept shown beneath it' : undefined
      }
    >
      {state.menuOpen ? (
        <TouchRegion
          style={{ position: 'absolute', inset: 0, background: `rgba(0,0,0,${0.6 * v})`, pointerEvents: 'auto' }}
        >
          <div style={{ position: 'absolute', inset: 0 }} />
        </TouchRegion>
      ) : null}
      {v > 0
        ? actions.map((a, i) => {
            // Each action starts 0.055 of the menu value after the one before; the fourth ends at
            // 0.985, so all are in place before v reaches 1. When folding, v runs backwards and
            // the last action leaves first. The value can pass 1, which is why the opacity below
            // is clamped while position and scale are left to overshoot.
            const ti = menuActionProgress(v, i);
            // At ti = 0 the action lies exactly on the anchor. At ti = 1 the first one rests at
            // 85.5 + 100 + 25, about 210.5, in the 1600 by 900 example.
            const y = A.y + (i + 1) * (S + g) * ti;
            return (
              <Pressable
                key={a.id}
                testId={a.id}
                onTap={a.tap}
                enabled={ti >= 0.98 && !state.menuAnimating}
                style={{
                  left: A.x,
                  top: y,
                  width: S,
                  height: S,
                  opacity: Math.min(1, Math.max(0, ti)),
                  transform: `scale(${0.65 + 0.35 * ti})`,
                }}
              >
                <ActionButton image={a.image} label={a.label} w={S} />
              </Pressable>
            );
          })
        : null}
      {v > 0 ? (
        <Pressable
          testId="recorder-close"
          onTap={() => void state.closeMenu()}
          enabled={!state.menuAnimating}
          style={{ left: A.x, top: A.y, width: S, height: S, opacity: t2, transform: `scale(${0.92 + 0.08 * t2})` }}
        >
          <img
            src={pic('recorder_close_menu_button.webp')}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </Pressable>
      ) : null}
      {v < 1 ? (
        <Pressable
          testId="recorder-button"
          onTap={() => state.openMenu()}
          enabled={!state.menuOpen && !state.menuAnimating}
          style={{
            left: floating.x,
            top: floating.y,
            width: S,
            height: S,
            opacity: 1 - t2,
            transform: `scale(${1 - 0.08 * t2})`,
          }}
        >
          <img
            src={pic(
              snap.recording || snap.replayActive
                ? 'recorder_record_button_on_state.webp'
                : 'recorder_record_button_off_state.webp',
            )}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </Pressable>
      ) : null}
    </div>
  );
}

/**
 * The preview HUD is inert and a touch region covers the whole screen, so only the two buttons and
 * the dragged one respond. Dragging changes just the state's fractions; they reach the plug-in
 * through finishPlacement, with the save flag telling the two buttons apart.
 */
function PlacementView({ state, W, H, S }: { state: RecorderState; W: number; H: number; S: number }) {
  const t = useL10n();
  const s = designUnit(W, H);
  const hud = useDependency(hudController);
  // The button's pan begins once the finger has travelled past the slop; the way there moves nothing.
  const drag = useRef<{ px: number; py: number; down: { x: number; y: number }; started: boolean } | null>(null);
  // The same free space the menu view uses, so a fraction chosen here puts the button at the same
  // spot there. dragPlacement must get these very values, because it turns the fractions back into
  // pixels with them.
  const freeW = Math.max(0, W - S);
  const freeH = Math.max(0, H - S);
  const x = state.placementX * freeW;
  const y = state.placementY * freeH;
  // Title top, title height and the space below it: 147.996 units in all. A change to the title's
  // top or height has to be repeated here.
  const buttonTop = 39.6 * s + 57.996 * s + 50.4 * s;
  // Two buttons of 256.08 units with 18 between them, 530.16 in all, used to centre the pair. The
  // second button therefore starts 274.08 units after the first.
  const pairW = 2 * 256.08 * s + 18 * s;
  const place = (label: string, color: string, left: number, save: boolean, testId: string) => (
    <Pressable
      testId={testId}
      onTap={() => void state.finishPlacement(save)}
      style={{ left, top: buttonTop, width: 256.08 * s, height: 97.2 * s }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: 10.8 * s,
          background: color,
          padding: `0 ${8 * s}px`,
          boxSizing: 'border-box',
        }}
      >
        <AdaptiveText
          style={{
            width: '100%',
            height: '100%',
            ...fonts.montserratExtraBold,
            fontSize: 28.8 * s,
            color: '#fff',
            lineHeight: 1,
          }}
        >
          {label}
        </AdaptiveText>
      </div>
    </Pressable>
  );
  return (
    <div data-testid="recorder-placement" style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="recorder-placement-hud"
        style={{ position: 'absolute', inset: 0, opacity: 0.4, pointerEvents: 'none' }}
      >
        <HudRoot controller={hud} alwaysVisible interactive={false} showSalary />
      </div>
      <TouchRegion style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
        <img
          src={pic('control_settings_shadow_bg.webp')}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      </TouchRegion>
      <img
        src={pic('control_settings_shadow.webp')}
        alt=""
        style={{
          position: 'absolute',
          left: (W - 1087.44 * s) / 2,
          top: 0,
          width: 1087.44 * s,
          height: 202.932 * s,
          transform: 'scaleX(1.5)',
          pointerEvents: 'none',
        }}
      />
      <AdaptiveText
        style={{
          position: 'absolute',
          left: (W - 945 * s) / 2,
          top: 39.6 * s,
          width: 945 * s,
          height: 57.996 * s,
          ...fonts.montserratBold,
          fontSize: 0.82 * 57.996 * s,
          color: '#fff',
          lineHeight: 1,
        }}
      >
        {t.settingsRecorderEditPlacement}
      </AdaptiveText>
      {place(t.globalCancel, '#165a7a', (W - pairW) / 2, false, 'recorder-placement-cancel')}
      {place(t.globalSave, '#ffc107', (W - pairW) / 2 + 256.08 * s + 18 * s, true, 'recorder-placement-save')}
      <TouchRegion style={{ position: 'absolute', left: x, top: y, width: S, height: S, pointerEvents: 'auto' }}>
        <div
          data-testid="recorder-placement-button"
          onPointerDown={(e) => {
            // Capture keeps the moves coming to this element when the finger outruns the button,
            // which follows only after a render.
            e.currentTarget.setPointerCapture(e.pointerId);
            // px and py move along with the finger, while `down` stays fixed so that the slop is
            // measured from where the press began.
            drag.current = { px: e.clientX, py: e.clientY, down: { x: e.clientX, y: e.clientY }, started: false };
          }}
          onPointerMove={(e) => {
            const d = drag.current;
            // Moves also arrive without a press, for instance from a hovering mouse.
            if (!d) return;
            // The previous point has to be copied before it is overwritten below, or every delta
            // would be zero.
            const from = { x: d.px, y: d.py };
            d.px = e.clientX;
            d.py = e.clientY;
            // The move that passes the slop only starts the drag. If that move ends at x = 112 and
            // the next at 115, the button shifts by 3 and does not jump by the whole distance from
            // the press.
            if (!d.started) {
              d.started = pastSlop(d.down, e.clientX, e.clientY);
              return;
            }
            // Deltas are clamped one by one, with no memory of the excess: a finger that goes 40
            // past the right edge and then 10 back moves the button 10 off the edge at once.
            state.dragPlacement(e.clientX - from.x, e.clientY - from.y, freeW, freeH);
          }}
          onPointerUp={() => (drag.current = null)}
          onPointerCancel={() => (drag.current = null)}
          style={{ width: '100%', height: '100%', touchAction: 'none', cursor: 'grab' }}
        >
          <img
            src={pic('recorder_record_button_off_state.webp')}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' }}
          />
        </div>
      </TouchRegion>
    </div>
  );
}

export function RecorderView({ state }: { state: RecorderState }) {
  useModel(state);
  // The measured div is rendered even when nothing is drawn in it, so the size can be known before
  // the button appears. Until the width is above zero no mode is shown.
  const [ref, size] = useBoxSize();
  const { width: W, height: H } = size;
  // The tighter of the two limits wins: 1600 by 900 gives min(100, 130.5) = 100, while 2400 by 900
  // gives min(150, 130.5) = 130.5.
  const S = Math.min(0.0625 * W, 0.145 * H);
  return (
    <div ref={ref} data-testid="recorder" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {state.drawn && W > 0 ? (
        state.placing ? (
          <PlacementView state={state} W={W} H={H} S={S} />
        ) : (
          <MenuView state={state} W={W} H={H} S={S} />
        )
      ) : null}
    </div>
  );
}

/** The screen recorder's floating button, its menu and its placement mode. */
export default defineScreen('recorder', {
  State: RecorderState,
  View: RecorderView,
  declarations: { additionalAssetScopes: ['package:korvel_recorder'] },
});
