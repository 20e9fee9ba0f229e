/*
 * Draws the sawmill mini-game and turns presses on the chainsaw button into calls on its state.
 * SawmillView subscribes to the state and hands the available width and height to Sawmill, which
 * derives one scale from them for its lengths. Progress, percentage and marks are only read here;
 * the run's timer and rules live in SawmillState. A press flows back through setPressed() and
 * cut(), and the state's notification brings the redraw.
 */
import type { CSSProperties } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { fonts } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { SizedScreen } from '../shared/sized_screen';
import { SAW_FULL, SawmillState, type Mark } from './sawmill_state';
import { Picture } from '../../../../core/widgets/picture';
import { clipAfterLines } from '../../../../core/widgets/line_clamp';
import { useSlopPress } from '../../../../core/touches/tap_slop';

// The instruction is set at line height 1; the title and the percentage in the font's own.
const text: CSSProperties = { ...fonts.dinProBold, color: '#fff', lineHeight: 1 };

/**
 * Picks the image by the mark's numeric value: 0 (missed) is red, 1 (cut) is green, and what
 * remains, -1 (pending), is grey.
 */
export function markAsset(mark: Mark): string {
  return `assets/game/sawmill/samwill_${mark === 0 ? 'red' : mark === 1 ? 'green' : 'gray'}.webp`;
}

/** The sawmill's mini-game, screen 991. */
export function SawmillView({ state }: { state: SawmillState }) {
  // Sawmill reads plain getters and holds no subscription of its own, so redraws during a run
  // depend on this call.
  useModel(state);
  return (
    <SizedScreen testId="sawmill-screen" visible={state.guiVisible}>
      {(W, H) => <Sawmill state={state} W={W} H={H} />}
    </SizedScreen>
  );
}

/** The run in a space of W × H. */
export function Sawmill({ state, W, H }: { state: SawmillState; W: number; H: number }) {
  // Holding and tapping are kept apart: setPressed() only shrinks the button to 0.9 while it is
  // held, and cut() alone decides a mark.
  const press = useSlopPress({
    onDown: () => state.setPressed(true),
    onRelease: () => state.setPressed(false),
    // cut() returns at once when the run is finished, so the view needs no check of its own.
    onTap: () => state.cut(),
  });
  const t = useL10n();
  // The layout is laid out for 640 × 360 and the tighter side sets the scale: at 915 × 412 that is
  // min(1.430, 1.144) = 1.144, which makes the 100-unit button about 114 px.
  const s = Math.min(W / 640, H / 360);
  // The bar is 85 units high at a ratio of 657 : 110, so about 507.7 units wide. The fill takes
  // progress / 25000 of that width: 8650 gives 34.6 %, or about 175.7 units.
  const BW = (85 * s * 657) / 110;
  // The five marks share the bar minus 20 units at each side, which puts each icon close to the
  // middle of its window: mark 0 is centred at about 66.8 units, and the middle of 2501 to 4050
  // falls at about 66.5. Changing only the inset or only MARK_WINDOWS moves icons and windows
  // apart. Text size adjustment is off because the font sizes already follow the scale.
  return (
    <TouchRegion style={{ position: 'absolute', inset: 0, WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' }}>
      <Picture
        fill={false}
        src="assets/game/sawmill/samwill_bg.webp"
        style={{ position: 'absolute', inset: 0, width: W, height: H }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 16 * s,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ maxWidth: Math.min(0.9 * W, 600 * s), display: 'flex', alignItems: 'center', gap: 8 * s }}>
          <Picture
            fill={false}
            src="assets/game/sawmill/warning_icon.webp"
            style={{ width: 21 * s, height: 21 * s, flex: 'none' }}
          />
          <div
            data-text-cut="at most two lines, the rest cut off"
            style={{ ...text, fontSize: 11 * s, textAlign: 'center', whiteSpace: 'pre-line', ...clipAfterLines(2, 1) }}
          >
            {t.sawmillInstruction}
          </div>
        </div>
        <div style={{ height: 32 * s }} />
        <div style={{ width: 0.8 * W, height: 30 * s }}>
          <AdaptiveText style={{ ...text, fontSize: 25 * s, lineHeight: 'normal', whiteSpace: 'nowrap' }}>
            {t.sawmillCutting}
          </AdaptiveText>
        </div>
        <div style={{ height: 32 * s }} />
        <div
          data-testid="sawmill-bar"
          data-progress={state.progress}
          style={{ position: 'relative', width: BW, height: 85 * s }}
        >
          <Picture
            fill={false}
            src="assets/game/sawmill/samwill_backbar.webp"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: BW,
              height: 45 * s,
              borderRadius: 22.5 * s,
              overflow: 'hidden',
              background: '#00000045',
            }}
          >
            <div
              data-testid="sawmill-fill"
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width: (BW * state.progress) / SAW_FULL,
                background: 'linear-gradient(to bottom, #FAB311, #D98815, #BD6418)',
              }}
            />
          </div>
          <div style={{ position: 'absolute', left: 20 * s, right: 20 * s, top: 0, height: 45 * s, display: 'flex' }}>
            {state.marks.map((mark, i) => (
              <div
                key={i}
                data-testid={`sawmill-mark-${i}`}
                data-mark={mark}
                style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center', opacity: 0.9 }}
              >
                <Picture fill={false} src={markAsset(mark)} fit="contain" style={{ height: 45 * s, width: '100%' }} />
              </div>
            ))}
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 10 * s, height: 30 * s }}>
            <AdaptiveText style={{ ...text, fontSize: 25 * s, lineHeight: 'normal', whiteSpace: 'nowrap' }}>
              <span data-testid="sawmill-percent">{`${state.percent}%`}</span>
            </AdaptiveText>
          </div>
        </div>
      </div>
      <div
        data-testid="sawmill-button"
        {...press}
        style={{
          position: 'absolute',
          right: 32 * s,
          bottom: 32 * s,
          width: 100 * s,
          height: 100 * s,
          cursor: 'pointer',
          transform: `scale(${state.pressed ? 0.9 : 1})`,
          transition: 'transform 80ms linear',
        }}
      >
        <Picture
          fill={false}
          src="assets/game/sawmill/samwill_button.webp"
          fit="contain"
          style={{ width: '100%', height: '100%' }}
        />
      </div>
    </TouchRegion>
  );
}

/**
 * Pairs the state with its view under the same name that keys the lazy import of this module.
 */
export default defineScreen('sawmill', { State: SawmillState, View: SawmillView });
