import { useLayoutEffect, useRef, useState } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { useSignal } from '../../../../core/base/use_signal';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { defineScreen } from '../../../core/gui/screen_kit';
import { useStyleGlide } from '../../../../core/widgets/use_style_glide';
import { noiseColor, NoiseLevelState } from './noise_level_state';

export function NoiseLevelView({ state }: { state: NoiseLevelState }) {
  useModel(state);
  const [ref, size] = useBoxSize();
  // Each showing draws the indicator anew: it fades in and its colour starts again from light grey.
  const [showing, setShowing] = useState(0);
  useSignal(state.shows, () => setShowing((n) => n + 1));
  const c = 0.1 * size.height;
  if (!state.guiVisible || c <= 0) return <div ref={ref} style={{ position: 'absolute', inset: 0 }} />;
  return (
    <div ref={ref} data-testid="noise-level" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <Indicator key={showing} state={state} width={size.width} height={size.height} />
    </div>
  );
}

/**
 * The bar and its icon. The amount and the colour glide to each new value over 500 ms from wherever
 * they stand, over the whole 500 ms also when they turn back; the colour's first glide runs from
 * light grey.
 */
export function Indicator({ state, width, height }: { state: NoiseLevelState; width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 500, easing: 'linear' });
  }, []);
  const transform = `translateX(-50%) scaleX(${state.amount / 100})`;
  const color = noiseColor(state.amount);
  useStyleGlide(fill, 'transform', transform, 500, 'linear');
  useStyleGlide(fill, 'backgroundColor', color, 500, 'linear', '#f4f4f4');
  const c = 0.1 * height;
  const w = 5 * c;
  const track = (4 / 15) * c;
  return (
    <div
      ref={box}
      style={{ position: 'absolute', left: (width - w) / 2, top: 0.8 * (height - c), width: w, height: c }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (c - track) / 2,
          height: track,
          borderRadius: 0.75 * track,
          background: '#ffffff52',
          overflow: 'hidden',
        }}
      >
        <div
          ref={fill}
          data-testid="noise-fill"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: '50%',
            width: '100%',
            transform,
            backgroundColor: color,
          }}
        />
      </div>
      <img
        src={resolveAssetPath(`assets/game/noise_level/noise_progres_center_${state.kind === 1 ? 'eye' : 'step'}.svg`)}
        alt=""
        style={{ position: 'absolute', left: (w - 0.7 * c) / 2, top: 0.15 * c, width: 0.7 * c, height: 0.7 * c }}
      />
    </div>
  );
}

/** How much noise the player makes. */
export default defineScreen('noiseLevel', { State: NoiseLevelState, View: NoiseLevelView });
