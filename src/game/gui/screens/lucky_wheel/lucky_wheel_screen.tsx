/*
 * Draws the lucky wheel window from LuckyWheelState and turns its three controls into calls of
 * state.click. A packet changes the count and the next free time in the state, which notifies, and
 * the view redraws through useModel. A tap passes one of the LuckyWheelAction values back; the
 * state then hides the window before it tells the game, so the view keeps no open or closed flag
 * of its own.
 */
import type { CSSProperties } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { HitArea } from '../../../../core/widgets/hit_area';
import { fonts } from '../../../../core/widgets/fonts';
import { defineScreen } from '../../../core/gui/screen_kit';
import { useL10n } from '../../../../strings';
import { Label } from '../shared/label_widgets';
import { LuckyWheelAction, LuckyWheelState, wheelTimeLabel } from './lucky_wheel_state';
import { Picture } from '../../../../core/widgets/picture';
import { CasinoWindow } from '../shared/casino_window';
import { InkSplash } from '../shared/ink_splash';
import { useSlopPress } from '../../../../core/touches/tap_slop';

const dir = 'assets/game/casino';

/**
 * Spacing follows the size: 16 gives -0.48 and 12 gives -0.36. The extra styles are spread last,
 * so they win over the base values, as the buttons need for their letterSpacing of 0.
 */
const text = (weight: number, size: number, extra: CSSProperties = {}): CSSProperties => ({
  ...fonts.interSemiBold,
  fontWeight: weight,
  fontSize: size,
  letterSpacing: -0.03 * size,
  lineHeight: 'normal',
  color: '#ffffff',
  ...extra,
});

/**
 * The row is 35 high with 2 of padding above and below, which leaves 31 for the drawn button. The
 * free row starts at 163 and ends at 198, exactly where the paid row starts, so the tap areas meet
 * without overlapping; a change of the height has to move the second top as well.
 */
function Button({
  label,
  color,
  onTap,
  top,
  testId,
}: {
  label: string;
  color: string;
  onTap: () => void;
  /**
   * The top of the whole tap row, not of the drawn button, which begins 2 lower.
   */
  top: number;
  testId: string;
}) {
  // The ink splash keeps to the drawn button; the press covers its whole row.
  const press = useSlopPress({ onTap });
  return (
    // The two buttons are stacked on one another: each takes taps over its whole row.
    <div
      role="button"
      aria-label={label}
      data-testid={testId}
      data-hit-area-crowded="the free and the paid spin buttons are stacked on one another"
      {...press}
      style={{
        position: 'absolute',
        left: 17.5,
        top,
        width: 285,
        height: 35,
        padding: '2px 0',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: 4,
          background: color,
          display: 'flex',
          overflow: 'hidden',
        }}
      >
        <Label textStyle={text(600, 12, { letterSpacing: 0 })} style={{ flex: 1 }}>
          {label.toUpperCase()}
        </Label>
        <InkSplash />
      </div>
    </div>
  );
}

export function LuckyWheelView({ state }: { state: LuckyWheelState }) {
  useModel(state);
  const t = useL10n();
  // Closing takes the same path as a spin, so the game hears of it too, as action 228.
  const close = useSlopPress({ onTap: () => state.click(LuckyWheelAction.close) });
  // Picks only the colour and the label of the upper button; its tap is sent in both cases. The
  // label's time is put in by a replacer function, so its text is inserted as it stands, without
  // "$" patterns being read in it.
  const free = state.hasFreeSpin;
  // The scale is capped at 1, so the window shrinks on small screens but does not grow on large
  // ones. The 282 equals the height of 250 plus twice the lift of 16: with W 640 and H 141 the
  // factors are 2 and 0.5, and the scale is 0.5.
  return (
    <CasinoWindow
      visible={state.guiVisible}
      screen="luckyWheel"
      overlap="the chat stays shown over the window"
      width={320}
      height={250}
      lift={16}
      scale={(W, H) => Math.min(1, W / 320, H / 282)}
      background={`${dir}/casino_lucky_wheel_bg.svg`}
    >
      <AdaptiveText alignment="topLeft" style={{ position: 'absolute', left: 16, top: 16, width: 102, height: 29 }}>
        <span style={{ ...text(700, 16), whiteSpace: 'pre' }}>{t.luckyWheel}</span>
      </AdaptiveText>
      <div
        style={{
          position: 'absolute',
          left: 16,
          top: 53,
          width: 277,
          height: 57,
          ...fonts.interSemiBold,
          fontWeight: 500,
          fontSize: 12,
          letterSpacing: -0.36,
          lineHeight: 1.15,
          color: '#ffffff',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {t.luckyWheelDescription}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 17.5,
          top: 110,
          width: 285,
          height: 2,
          background: 'rgba(255,255,255,0.2)',
        }}
      />
      <Label
        alignment="topLeft"
        textStyle={text(500, 14)}
        style={{ position: 'absolute', left: 17.5, top: 128, width: 156, height: 25 }}
      >
        {t.freeSpins}
      </Label>
      <Label
        alignment="topRight"
        textStyle={text(500, 14)}
        style={{ position: 'absolute', right: 17.5, top: 128, width: 80, height: 25 }}
      >
        <span data-testid="wheel-count">{String(state.freeSpins)}</span>
      </Label>
      <div
        style={{
          position: 'absolute',
          left: 17.5,
          top: 153,
          width: 285,
          height: 2,
          background: 'rgba(255,255,255,0.2)',
        }}
      />
      <Button
        testId="wheel-free"
        top={163}
        color={free ? '#165a7a' : '#666666'}
        label={
          free
            ? t.luckywheelFreeAvailableNow
            : t.luckywheelFreeAvailableIn.replace('%1$s', () => wheelTimeLabel(state.nextFreeTime))
        }
        onTap={() => state.click(LuckyWheelAction.free)}
      />
      <Button
        testId="wheel-paid"
        top={198}
        color="#ffc107"
        label={t.spinFor50Kc}
        onTap={() => state.click(LuckyWheelAction.paid)}
      />
      <div
        data-testid="wheel-close"
        {...close}
        style={{ position: 'absolute', right: 17.5, top: 16, width: 19, height: 19, cursor: 'pointer' }}
      >
        <HitArea />
        <Picture fill={false} fit="scale-down" src={`${dir}/cross.svg`} style={{ width: 19, height: 19 }} />
      </div>
    </CasinoWindow>
  );
}

/**
 * The background and the cross are loaded from the casino asset folder, so that scope is declared
 * beside the screen's name.
 */
export default defineScreen('luckyWheel', {
  State: LuckyWheelState,
  View: LuckyWheelView,
  declarations: { additionalAssetScopes: ['casino'] },
});
