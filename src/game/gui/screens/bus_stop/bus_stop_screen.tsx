/*
 * Draws the bus driver's banner and animates it from tweens that the state describes but does not
 * run. BusStopState holds an opacity and a progress tween timed on the screen's clock; useTween
 * turns one of them into a browser animation on one element. The state must set its new tweens
 * before it fires its moves signal, because play reads them at that moment. BusStopView sizes and
 * fades the banner, and BusStopPanel lays out its contents in fractions of that size and fills the
 * bar.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { useSignal } from '../../../../core/base/use_signal';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { moveAt, type TimedMove } from '../../../../core/base/tween';
import { BusStopState } from './bus_stop_state';

const DIR = 'assets/game/bus_stop/';

/**
 * Plays a tween of the screen's clock on one style property of an element, from where it stands now:
 * on mount and again on each of the state's moves (show, fade, hide).
 */
function useTween(
  ref: React.RefObject<HTMLElement | null>,
  state: BusStopState,
  tween: (state: BusStopState) => TimedMove,
  apply: (v: number) => Keyframe,
) {
  // The animation in force, kept in a ref so that replacing it causes no render.
  const running = useRef<Animation | null>(null);
  const play = () => {
    // With fill 'forwards' a finished animation still overrides the element's style, so the old
    // one is cancelled before the next starts.
    running.current?.cancel();
    running.current = null;
    const el = ref.current;
    if (!el) return;
    const move = tween(state);
    const now = state.clockNow;
    const from = moveAt(move, now);
    // A 500 ms fade begun 200 ms ago has 300 ms left. A move already over gives 0, since a
    // negative duration would make animate throw, and the element then goes straight to the end
    // value and holds it.
    const remaining = Math.max(0, move.start + move.ms - now);
    running.current = el.animate([apply(from), apply(move.to)], {
      duration: remaining,
      fill: 'forwards',
      easing: 'linear',
    });
  };
  useSignal(state.moves, play);
  // A layout effect runs before the browser paints, so the element does not show a frame without
  // its animation.
  useLayoutEffect(() => {
    play();
    return () => running.current?.cancel();
    // Played once on mount; the moves play it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export function BusStopPanel({ state, w, h }: { state: BusStopState; w: number; h: number }) {
  const t = useL10n();
  const bar = useRef<HTMLDivElement>(null);
  // The bar is scaled, not resized: its origin is the left edge, so scaleX from 0 to 1 fills it
  // from left to right.
  useTween(
    bar,
    state,
    (s) => s.progress,
    (v) => ({ transform: `scaleX(${v})` }),
  );
  // The banner's lines name no face or line height of their own: the plain face at its regular
  // weight, in its own line height.
  const text: CSSProperties = {
    ...fonts.robotoRegular,
    fontSize: 26,
    color: '#fff',
    lineHeight: 'normal',
    whiteSpace: 'nowrap',
  };
  return (
    // Both lines are scaled down to fit the boxes the banner gives them.
    <div
      data-text-size="fit"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${resolveAssetPath(DIR + 'bus_notify.webp')}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <img
        src={resolveAssetPath(DIR + 'bus_notify_icon.svg')}
        alt=""
        style={{
          objectFit: 'scale-down',
          position: 'absolute',
          left: 0.02 * w,
          top: 0.083 * h,
          width: 0.667 * h,
          height: 0.667 * h,
        }}
      />
      <AdaptiveText
        alignment="centerLeft"
        style={{ position: 'absolute', left: 0.22 * w, top: 0.14 * h, width: 0.6 * w, height: 0.25 * h, ...text }}
      >
        {t.busStationWaitPassanger}
      </AdaptiveText>
      <AdaptiveText
        alignment="centerLeft"
        style={{
          position: 'absolute',
          left: 0.22 * w,
          top: 0.46 * h,
          width: 0.6 * w,
          height: 0.2 * h,
          ...text,
          color: 'rgba(255,255,255,0.56)',
        }}
      >
        {t.busStationAdditionalInfo}
      </AdaptiveText>
      <div
        style={{
          position: 'absolute',
          left: 0.04 * w,
          bottom: 0.08 * h,
          width: 0.9 * w,
          height: 0.128 * h,
          borderRadius: 0.025 * h,
          background: 'rgba(255,255,255,0.2)',
          overflow: 'hidden',
        }}
      >
        <div
          ref={bar}
          data-testid="bus-stop-bar"
          style={{
            position: 'absolute',
            inset: 0,
            // The toolkit's cyan.
            background: '#00BCD4',
            transformOrigin: '0 50%',
            transform: `scaleX(${moveAt(state.progress, state.clockNow)})`,
          }}
        />
      </div>
    </div>
  );
}

/**
 * Also renders on every notify of the state; the inline opacity is then worked out afresh for the
 * current clock time, while a running animation takes precedence over it.
 */
export function BusStopView({ state }: { state: BusStopState }) {
  useModel(state);
  const [ref, size] = useBoxSize();
  const banner = useRef<HTMLDivElement>(null);
  useTween(
    banner,
    state,
    (s) => s.opacity,
    (v) => ({ opacity: v }),
  );
  // The banner is 13% of the area's height and keeps a 0.3 height-to-width ratio unless the area
  // is narrower. For a height of 400, a is 52 and w about 173.
  const a = 0.13 * size.height;
  const w = Math.min(a / 0.3, size.width);
  // The outer box stays mounted so that it can be measured, and the banner waits for a height
  // above 0. With pointerEvents 'none' touches pass through to what lies beneath.
  return (
    <div ref={ref} data-testid="bus-stop" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {state.guiVisible && size.height > 0 ? (
        <div
          ref={banner}
          style={{
            position: 'absolute',
            right: 0,
            top: 0.35 * (size.height - a),
            width: w,
            height: a,
            opacity: moveAt(state.opacity, state.clockNow),
          }}
        >
          <BusStopPanel state={state} w={w} h={a} />
        </div>
      ) : null}
    </div>
  );
}

/** The bus driver's banner at a stop. */
export default defineScreen('busStop', { State: BusStopState, View: BusStopView });
