/*
 * Draws the car theft mini-game from its state: a bar that fills, a marker on it, a row of level
 * squares and a button. TheftAutoView subscribes to the state and passes the available size to
 * TheftAuto, which computes its layout from that size on each render. The button's tap goes to
 * press on the state, which judges the timing; nothing here decides a hit or a miss.
 */
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { defineScreen } from '../../../core/gui/screen_kit';
import { SizedScreen } from '../shared/sized_screen';
import { argb } from '../shared/label_widgets';
import { PressPulse } from '../shared/press_pulse';
import { Outcome, THEFT_FULL, TheftAutoState } from './theft_auto_state';
import { Picture } from '../../../../core/widgets/picture';
import { at as abs } from '../../../../core/widgets/place';

export function markerAsset(outcome: Outcome): string {
  // An undecided level is gray, so the marker takes green or red only once the level has been
  // judged.
  return `assets/game/sawmill/samwill_${outcome === Outcome.undecided ? 'gray' : outcome === Outcome.hit ? 'green' : 'red'}.webp`;
}

/** The car theft mini-game, screen 982. */
export function TheftAutoView({ state }: { state: TheftAutoState }) {
  // The fill moves by changes to fields of the same state object, so without this subscription the
  // bar would stand still.
  useModel(state);
  return (
    // Only the bar, the level squares and the button take taps: beside them a tap reaches what lies under.
    <SizedScreen testId="theft-auto-screen" visible={state.guiVisible} data={{ 'data-level': state.level }} passThrough>
      {(W, H) => <TheftAuto state={state} W={W} H={H} />}
    </SizedScreen>
  );
}

/**
 * Fill and marker share one scale: the fill's edge is at 600 u × progress / THEFT_FULL and the
 * marker's left edge at target × u. With a full value of 30000, a progress of 5000 reaches 100 u,
 * just where a marker at 100 stands. Changing one scale alone would make the picture disagree with
 * the timing of a hit.
 */
export function TheftAuto({ state, W, H }: { state: TheftAutoState; W: number; H: number }) {
  // The layout is designed for 640 × 360 and the tighter side decides: 1280 × 720 gives 2.
  const u = Math.min(W / 640, H / 360);
  // Used for the marker's width alone. It follows the density scale and shrinks with u on screens
  // below the design size, but does not grow with u above it.
  const k = androidSdpScale(Math.min(W, H)) * Math.min(1, u);
  // Puts the bar's centre 16 u below the middle of the screen. At 1280 × 720 the top is (720 − 100
  // + 64) / 2 = 342 and the centre 392. The level squares hang from the same value, 90 u further
  // down.
  const barTop = (H - 50 * u + 32 * u) / 2;
  return (
    <TouchRegion style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="theft-bar"
        style={{ ...abs((W - 600 * u) / 2, barTop, 600 * u, 50 * u), pointerEvents: 'auto' }}
      >
        <Picture
          fill={false}
          src="assets/game/theft_auto/theft_progress_backbar.svg"
          style={abs(0, 0, 600 * u, 50 * u)}
        />
        <div
          style={{
            ...abs(0, 0, 600 * u, 50 * u),
            borderRadius: 8 * u,
            overflow: 'hidden',
            background: '#00000045',
          }}
        >
          <div
            data-testid="theft-fill"
            style={{
              ...abs(0, 0, (600 * u * state.progress) / THEFT_FULL, 50 * u),
              background: 'linear-gradient(to bottom, #FAB311, #D98815, #BD6418)',
            }}
          />
        </div>
        <div
          data-testid="theft-marker"
          data-outcome={state.outcome}
          style={{ ...abs(state.target * u, 0, 30 * k, 50 * u), opacity: 0.9 }}
        >
          <Picture
            fill={false}
            src={markerAsset(state.outcome)}
            fit="contain"
            style={{ width: '100%', height: '100%' }}
          />
        </div>
      </div>
      <div style={{ ...abs((W - 400 * u) / 2, barTop + 90 * u, 400 * u, 20 * u), display: 'flex' }}>
        {state.levelColors.map((color, i) => (
          <div key={i} style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
            <div
              data-testid={`theft-level-${i}`}
              style={{
                width: 20 * u,
                height: 20 * u,
                borderRadius: 4 * u,
                background: argb(color),
                boxShadow: `0 ${u}px ${2 * u}px #00000055`,
                pointerEvents: 'auto',
              }}
            />
          </div>
        ))}
      </div>
      <PressPulse
        testId="theft-button"
        onTap={() => state.press()}
        style={{
          position: 'absolute',
          right: 40 * u,
          bottom: 40 * u,
          width: 75 * u,
          height: 75 * u,
          pointerEvents: 'auto',
        }}
      >
        <Picture
          fill={false}
          src="assets/game/theft_auto/theft_auto_main_btn.svg"
          style={{ width: '100%', height: '100%' }}
        />
      </PressPulse>
    </TouchRegion>
  );
}

/**
 * The marker pictures come from the sawmill assets, so that scope has to be declared besides the
 * screen's own.
 */
export default defineScreen('theftAuto', {
  State: TheftAutoState,
  View: TheftAutoView,
  declarations: { additionalAssetScopes: ['sawmill'] },
});
