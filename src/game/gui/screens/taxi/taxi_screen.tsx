/*
 * Draws the taxi window from its state and turns taps into `acceptOrder` and `toggleWindow`.
 * `TaxiView` follows the state and supplies the screen's size; `TaxiWindow` derives one scale from
 * that size and places everything by it, so it can also be rendered alone with a given size.
 * Nothing is kept here: slide, countdown and bounce are read from the state's tweens on each draw.
 */
import type { ReactNode } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { HitArea } from '../../../../core/widgets/hit_area';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { measureTextWidth } from '../../../../core/widgets/text_measure';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { bounceOffset, taxiTexts, TaxiState } from './taxi_state';
import { FitLine } from '../shared/fit_line';
import { SizedScreen } from '../shared/sized_screen';
import { at as abs } from '../../../../core/widgets/place';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * Draws one line of text in the regular face. It fills its parent, so the caller sets the room by
 * the box around it and passes a size that is already scaled.
 */
function Line({
  children,
  size,
  align = 'centerLeft',
  testId,
}: {
  children: ReactNode;
  size: number;
  align?: 'center' | 'centerLeft' | 'centerRight';
  testId?: string;
}) {
  return (
    // Every line of the window is scaled down to fit its box.
    <FitLine testId={testId} textSize="fit" size={size} align={align} face={fonts.robotoRegular}>
      {children}
    </FitLine>
  );
}

/** The taxi driver's window, screen 988: at the right edge, over the game. */
export function TaxiView({ state }: { state: TaxiState }) {
  // The three tweens call the state's `notify` as they move, so this one subscription also redraws
  // the window through its animations.
  useModel(state);
  return (
    <SizedScreen testId="taxi-screen" passThrough visible={state.guiVisible}>
      {(W, H) => <TaxiWindow state={state} W={W} H={H} />}
    </SizedScreen>
  );
}

/**
 * Takes the screen's width and height in CSS pixels. The window hangs on the right edge and is
 * centred vertically, and its height depends on whether an offer is pending.
 */
export function TaxiWindow({ state, W, H }: { state: TaxiState; W: number; H: number }) {
  const t = useL10n();
  const texts = taxiTexts(state, t);
  // The design is measured on a 640 × 360 screen and drawn at 82 % of it. The smaller ratio wins,
  // so the window fits both ways: 1280 × 360 still gives 0.82, not 1.64.
  const a = 0.82 * Math.min(W / 640, H / 360);
  // The offer box starts at 74 and is 52 high, which leaves 8 below it within 134. Change these
  // numbers together with the box's own place.
  const h = (state.orderPending ? 134 : 74) * a;
  // The bounce is given in device pixels and is divided by this ratio before it goes into CSS: a
  // lift of 30 becomes 15 px at a ratio of 2. Where there is no `window`, as in a render to a
  // string, 1 is used.
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  // Used as a share of the accept control's width, so it is held within 0 to 1 to keep the bar
  // inside.
  const countdown = Math.min(1, Math.max(0, state.countdown.value));
  // The handler needs no check for a pending offer, as `acceptOrder` returns at once when there is
  // none.
  const accept = useSlopPress({ onTap: () => state.acceptOrder() });
  const toggle = useSlopPress({ onTap: () => state.toggleWindow() });
  // The tab is 39 wide and the panel 300. Sliding by 300 therefore moves the panel off screen and
  // leaves the tab. The tab is centred in the window and the window on the screen, so it keeps its
  // place when an offer changes the height. The panel ignores touches, so those on its figures are
  // not caught; the tab and the accept control switch them on again for themselves, the latter
  // only while the window is open.
  return (
    <div
      data-testid="taxi-window"
      data-open={state.windowOpen}
      style={{
        ...abs(W - 339 * a, (H - h) / 2, 339 * a, h),
        transform: `translateX(${300 * a * state.window.value}px)`,
        WebkitTextSizeAdjust: 'none',
        textSizeAdjust: 'none',
      }}
    >
      <TouchRegion style={{ ...abs(0, (h - 74 * a) / 2, 39 * a, 74 * a), pointerEvents: 'auto' }}>
        <div data-testid="taxi-toggle" {...toggle} style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}>
          <HitArea />
          <img
            src={resolveAssetPath('assets/game/taxi/taxi_toggle_butt.svg')}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', display: 'block', objectFit: 'scale-down' }}
          />
        </div>
      </TouchRegion>
      <div
        data-testid="taxi-panel"
        style={{
          ...abs(39 * a, 0, 300 * a, h),
          // The left corners keep a radius of 5 at every scale.
          borderRadius: '5px 0 0 5px',
          background: 'linear-gradient(180deg, rgba(18,74,78,0.94), rgba(8,36,40,0.94))',
          pointerEvents: 'none',
        }}
      >
        <img
          src={resolveAssetPath('assets/game/taxi/taxi_profile_icon.svg')}
          alt=""
          draggable={false}
          style={{ ...abs(8 * a, 8 * a, 50 * a, 50 * a), objectFit: 'scale-down' }}
        />
        <div style={{ ...abs(58 * a, 8 * a, 234 * a, 14 * a), display: 'flex', gap: 4 * a }}>
          <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
            <Line testId="taxi-header" size={14 * a}>
              {state.headerText}
            </Line>
          </div>
          <div
            style={{
              position: 'relative',
              flex: 'none',
              width: (measureTextWidth(texts.tariff, cssFont(fonts.robotoRegular, 14 * a)) ?? 100 * a) + 1,
            }}
          >
            <Line testId="taxi-tariff" size={14 * a} align="centerRight">
              {texts.tariff}
            </Line>
          </div>
        </div>
        <div data-testid="taxi-earned-box" style={abs(58 * a, 30 * a, 234 * a, 11 * a)}>
          <Line testId="taxi-earned" size={9 * a}>
            {texts.earned}
          </Line>
        </div>
        <div style={abs(58 * a, 47 * a, 234 * a, 11 * a)}>
          <Line testId="taxi-rides" size={9 * a}>
            {texts.rides}
          </Line>
        </div>
        {state.orderPending ? (
          <div data-testid="taxi-order" style={abs(8 * a, 74 * a, 284 * a, 52 * a)}>
            <div style={abs(0, 0, 284 * a, 14 * a)}>
              <Line testId="taxi-arrival" size={12 * a} align="center">
                {texts.arrival}
              </Line>
            </div>
            <TouchRegion
              style={{
                ...abs(0, 22 * a, 284 * a, 30 * a),
                transform: `translateY(${bounceOffset(state.bounce.value) / dpr}px)`,
                pointerEvents: state.windowOpen ? 'auto' : 'none',
              }}
            >
              <div data-testid="taxi-accept" {...accept} style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}>
                <HitArea />
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    overflow: 'hidden',
                    background: 'rgba(160,160,160,0.35)',
                  }}
                >
                  <div
                    data-testid="taxi-countdown"
                    style={{
                      position: 'absolute',
                      left: 0,
                      top: 0,
                      bottom: 0,
                      width: `${countdown * 100}%`,
                      background: '#4CAF50',
                    }}
                  />
                  <Line size={12 * a} align="center">
                    {t.taxiAccept}
                  </Line>
                </div>
              </div>
            </TouchRegion>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The name has to match the key under which the screen's module is loaded.
 */
export default defineScreen('taxi', { State: TaxiState, View: TaxiView });
