/*
 * Draws a small panel with both scores and a seconds bar, sized as fractions of the measured
 * screen box. The outer element is rendered even when there is nothing to show, because it is the
 * one being measured; the panel inside appears once the state has data and the box has a size.
 * Numbers reach the texts through the localized templates and formatCount.
 */
import type { CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { fonts } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { formatCount, WarPointsState } from './war_points_state';

/**
 * The panel's fill: a radial gradient about (-0.15, -0.3) in the box's alignment coordinates whose
 * radius is 1.35 times the box's shorter side.
 */
export const warPointsBackground = (w: number, h: number): string =>
  `radial-gradient(circle ${1.35 * Math.min(w, h)}px at 42.5% 35%, #002639bf 0%, #000000bf 63.5%, rgba(0,55,82,0) 100%)`;

export function WarPointsView({ state }: { state: WarPointsState }) {
  useModel(state);
  const t = useL10n();
  // The ref must stay on the outer element: on the panel it would have nothing to measure until
  // the panel was shown, and the panel waits for the size.
  const [ref, size] = useBoxSize();
  const { width: W, height: H } = size;
  // One unit is 1/360 of the shorter side, about 1.14 on a 915 × 412 box. Font sizes, corner radii
  // and small offsets scale with it.
  const u = Math.min(W, H) / 360;
  // Visibility alone is not enough: after a hide and a show the state is visible but has no data.
  // The test on u keeps the panel out while the box has no area.
  const show = state.guiVisible && state.hasData && state.overlaysVisible && u > 0;
  // On a 915 × 412 box the panel is 137.25 × 65.92. Positions inside it are fractions of these
  // two, not of the screen.
  const w = 0.15 * W;
  const h = 0.16 * H;
  // The font's own properties are spread first so that the weight given here wins over any they
  // contain.
  const text = (px: number, weight: number): CSSProperties => ({
    ...fonts.robotoRegular,
    fontWeight: weight,
    fontSize: px,
    color: '#fff',
    lineHeight: 1,
    whiteSpace: 'nowrap',
  });
  return (
    // Every text is scaled down to fit its box.
    <div
      ref={ref}
      data-testid="war-points"
      data-layout-overlap="the war points are a battle overlay with the HUD and the chat kept shown"
      data-text-size="fit"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {show ? (
        <div
          style={{
            position: 'absolute',
            left: 5 * u,
            top: 0.62 * H,
            width: w,
            height: h,
            borderRadius: 8 * u,
            overflow: 'hidden',
            background: warPointsBackground(w, h),
          }}
        >
          <AdaptiveText
            alignment="centerLeft"
            style={{
              position: 'absolute',
              left: 0.05 * w,
              top: 0.07 * h,
              width: 0.7 * w,
              height: 0.2 * h,
              ...text(8 * u, 400),
            }}
          >
            {formatCount(t.uScoreN, state.myPoints)}
          </AdaptiveText>
          <AdaptiveText
            alignment="centerLeft"
            style={{
              position: 'absolute',
              left: 0.05 * w,
              top: 0.27 * h + 3 * u,
              width: 0.8 * w,
              height: 0.2 * h,
              ...text(8 * u, 400),
            }}
          >
            {formatCount(t.enemyPointsN, state.enemyScore)}
          </AdaptiveText>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 0.3 * h,
              borderRadius: 3 * u,
              background: 'linear-gradient(to right, #f9e60c, #f09618)',
            }}
          />
          <AdaptiveText
            style={{
              position: 'absolute',
              left: 0.2 * w,
              bottom: 0.045 * h,
              width: 0.6 * w,
              height: 0.21 * h,
              ...text(11 * u, 700),
            }}
          >
            {formatCount(t.nSeconds, state.time)}
          </AdaptiveText>
        </div>
      ) : null}
    </div>
  );
}

/** The war's points at the left edge. */
export default defineScreen('warPoints', { State: WarPointsState, View: WarPointsView });
