/*
 * Draws the bonus promotion on a 2400 × 1080 canvas stretched to the measured box, in the x2 or x3
 * look that the state's theme picks. BonusView renders an empty measuring box until the state is
 * both visible and ready, then mounts the content off-screen while introStart is null. Once
 * introStart is set, an effect slides the content in and darkens the backdrop, both timed from the
 * state's clock. Taps go back to the state, which closes the screen or opens the refill panel
 * drawn on top.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { DonateRefillView } from '../shared/donate_refill/refill_view';
import { BONUS_INTRO_MS, bonusCoins, BonusState } from './bonus_state';
import './bonus.css';
import { at as box } from '../../../../core/widgets/place';
import { curves } from '../../../../core/base/tween';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * The same folder as in bonus_state.ts. The background, character and coin names used below must
 * match those bonusPictures builds, or the preloaded pictures are not the ones drawn.
 */
const DIR = 'assets/game/bonus/';
const asset = (file: string) => resolveAssetPath(DIR + file);
/** A line in Manrope Medium; without a line height, the face's own. */
const manrope = (size: number, color = '#fff', lineHeight: number | 'normal' = 'normal'): CSSProperties => ({
  ...fonts.manropeMedium,
  fontSize: size,
  color,
  lineHeight,
  whiteSpace: 'nowrap',
});

/**
 * Straight segments in a cycle. The frames number one more, 65, because both 0% and 100% need
 * their own.
 */
const FLOAT_STEPS = 64;

/** A picture that floats up and down: dy = amplitude × 1.2 × (sin(2πf + phase) − sin(phase)) / 2, over 3.8 s. */
function Floating({
  file,
  left,
  top,
  width,
  height,
  amplitude,
  phase,
}: {
  file: string;
  left: number;
  top: number;
  width: number;
  height: number;
  amplitude: number;
  phase: number;
}) {
  // An amplitude of 4 gives 4.8 here; with phase 0, a quarter of the cycle then shifts the picture
  // by 4.8 × 1 / 2 = 2.4 px.
  const a = amplitude * 1.2;
  // The sine in straight steps too short to see: 64 a cycle.
  const frames = Array.from({ length: FLOAT_STEPS + 1 }, (_, i) => {
    const f = i / FLOAT_STEPS;
    // Subtracting sin(phase) makes the shift 0 at both ends of the cycle, so the picture starts
    // from its placed position and repeats without a jump. The phase moves the range instead: the
    // middle left coin (11 × 1.05 × 1.2 = 13.86, phase 1.2) travels from about -13.4 to 0.5 px.
    return `${(f * 100).toFixed(3)}% { transform: translateY(${((a * (Math.sin(2 * Math.PI * f + phase) - Math.sin(phase))) / 2).toFixed(3)}px); }`;
  }).join(' ');
  // Keyframe names are shared by the whole page, so the name carries both values that shape the
  // frames; pictures with equal values would simply share one motion. A plain dot cannot stand in
  // a CSS name: amplitude 8.4 with phase 3.3 becomes bonus-float-8_4-3_3.
  const name = `bonus-float-${String(amplitude).replace('.', '_')}-${String(phase).replace('.', '_')}`;
  return (
    <>
      <style>{`@keyframes ${name} { ${frames} }`}</style>
      <img
        className="bonus-floating"
        src={asset(file)}
        alt=""
        style={{ ...box(left, top, width, height), animationName: name }}
      />
    </>
  );
}

/**
 * A headline stretched to fill its box exactly (width and height scaled apart), then skewed about
 * the box centre by 0.19 rad: x' = x + tan(0.19) × y. The stretch is measured again once the fonts
 * have loaded.
 */
function Headline({ text, size, style }: { text: string; size: number; style: CSSProperties }) {
  const line = useRef<HTMLDivElement>(null);
  // A layout effect measures and scales before the browser paints, so the unstretched line is not
  // seen first.
  useLayoutEffect(() => {
    const el = line.current;
    if (!el) return;
    const stretch = () => {
      // The offset sizes ignore transforms, so neither the skew nor an earlier stretch changes the
      // measurement, and repeating the stretch does not compound it.
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      if (w > 0 && h > 0) el.style.transform = `scale(${Number(style.width) / w}, ${Number(style.height) / h})`;
    };
    stretch();
    // Without the font loading API the first stretch stands.
    if (typeof document === 'undefined' || !document.fonts) return;
    // The event covers fonts that finish loading later; the ready promise covers loading already
    // under way, or done, when the effect runs.
    document.fonts.addEventListener('loadingdone', stretch);
    void document.fonts.ready.then(stretch);
    // The pending ready callback cannot be withdrawn, but after unmounting the detached line
    // measures 0 and the callback changes nothing.
    return () => document.fonts.removeEventListener('loadingdone', stretch);
  }, [text, size, style.width, style.height]);
  // The skew sits on the outer box and the measured scale on the inner line. The inner style names
  // no transform, so a re-render leaves the scale written by the effect in place.
  return (
    <div
      data-testid="bonus-headline"
      data-text-size="fit"
      style={{ ...style, transform: 'skewX(0.19rad)', pointerEvents: 'none' }}
    >
      <div
        ref={line}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          ...fonts.montserratExtraBold,
          fontWeight: 900,
          fontStyle: 'italic',
          lineHeight: 1,
          fontSize: size,
          color: '#f4f8ff',
          whiteSpace: 'pre',
          transformOrigin: '0 0',
        }}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * One perk: the multiplier after an "X", a thin divider and the label. The multiplier is text and
 * is shown as received, so "1.5" reads X1.5.
 */
function PerkLabel({
  multiplier,
  label,
  accent,
  style,
}: {
  multiplier: string;
  label: string;
  accent: string;
  style: CSSProperties;
}) {
  return (
    <AdaptiveText alignment="centerLeft" style={style}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
        <span style={manrope(43, accent, 1)}>{`X${multiplier}`}</span>
        <span style={{ width: 2, height: 41, background: '#616161' }} />
        <span style={manrope(40, '#fff', 1)}>{label}</span>
      </span>
    </AdaptiveText>
  );
}

export function BonusView({ state }: { state: BonusState }) {
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  const content = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const start = state.introStart;
  // The state sets introStart only while it is ready and visible, so the content and backdrop are
  // mounted by the time this runs with a start.
  useEffect(() => {
    if (start === null) return;
    // A negative delay starts an animation part way through, so a late mount joins the slide
    // instead of replaying it. At 180 ms after the start, the slide begins a quarter of the way
    // into its 720 ms; past 720 ms it stands at its end, held by the fill.
    const elapsed = Math.max(0, state.clock() - start);
    const slide = content.current?.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: BONUS_INTRO_MS,
      delay: -elapsed,
      easing: curves.easeOutCubic.css,
      fill: 'both',
    });
    // The dimming takes 720 × 0.45 = 324 ms, so the game is fully darkened before half of the
    // slide's time has passed.
    const dim = backdrop.current?.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: BONUS_INTRO_MS * 0.45,
      delay: -elapsed,
      // The backdrop's ease-out is the Bézier (0.25, 0.1, 0.25, 1).
      easing: curves.ease.css,
      fill: 'both',
    });
    // Cancelling also drops the held end frames, which override the inline styles for as long as
    // they are in force.
    return () => {
      slide?.cancel();
      dim?.cancel();
    };
  }, [start, state]);
  // These hooks must stay above the early return below, so that each render calls the same hooks
  // in the same order.
  const close = useSlopPress({ onTap: () => state.close() });
  const topUp = useSlopPress({ onTap: () => state.openRefill() });
  // The empty box carries the same ref as the full screen, so a size can be measured before there
  // is content.
  if (!state.guiVisible || !state.ready) return <div ref={ref} style={{ position: 'absolute', inset: 0 }} />;
  const s = state.theme === 1 ? 'x3' : 'x2';
  const accent = state.theme === 1 ? '#ffd500' : '#2f85ca';
  const floating = start !== null;
  // The order must match the state's multipliers, and also the icons and the position lists below,
  // since all are paired by index. With ['3', '2', '1.5'], the salary label gets X1.5.
  const labels = [t.bonusDonate, t.bonusExperience, t.bonusSalary];
  // Width and height scale separately: an 1800 × 720 box gives 0.75 across and 0.667 down. The
  // refill panel is placed outside the canvas, so neither this scale nor the slide affects it.
  return (
    <div ref={ref} data-testid="bonus" data-theme={s} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        ref={backdrop}
        style={{
          position: 'absolute',
          inset: 0,
          background: `rgba(0,0,0,${184 / 255})`,
          opacity: start === null ? 0 : undefined,
        }}
      />
      <div
        ref={content}
        style={{ position: 'absolute', inset: 0, transform: start === null ? 'translateX(100%)' : undefined }}
      >
        <div
          className={floating ? 'bonus-canvas bonus-floating-on' : 'bonus-canvas'}
          style={{
            ...box(0, 0, 2400, 1080),
            transform: `scale(${size.width / 2400}, ${size.height / 1080})`,
            transformOrigin: '0 0',
          }}
        >
          <img src={asset(`bonus_background_${s}.png`)} alt="" style={box(1287, 0, 1113, 1080)} />
          <Floating
            file={`bonus_character_${s}.png`}
            left={619}
            top={0}
            width={1335}
            height={1080}
            amplitude={4}
            phase={0}
          />
          {bonusCoins.map((c) => (
            <Floating
              key={c.asset}
              file={c.asset}
              left={c.left}
              top={c.top}
              width={c.width}
              height={c.height}
              amplitude={c.amplitude * 1.05}
              phase={c.phase}
            />
          ))}
          <Headline text={t.bonusPromotion} size={245} style={box(1443, 67, 860, 255)} />
          <Headline text={state.theme === 1 ? 'X3' : 'X2'} size={550} style={box(1542, 361, 634, 568)} />
          <TouchRegion style={{ ...box(100, 100, 300, 120), pointerEvents: 'auto' }}>
            <button
              type="button"
              data-testid="bonus-close"
              {...close}
              style={{ all: 'unset', cursor: 'pointer', position: 'absolute', inset: 0 }}
            >
              <img
                src={asset('bonus_close_button.png')}
                alt=""
                style={{ ...box(0, 0, 120, 120), objectFit: 'scale-down' }}
              />
              <span
                data-testid="bonus-close-label"
                style={{ position: 'absolute', left: 144, top: 39, ...manrope(32) }}
              >
                {t.globalClose}
              </span>
            </button>
          </TouchRegion>
          <img
            src={asset('bonus_perks_panel.png')}
            alt=""
            style={{ ...box(319, 878, 1249, 152), objectFit: 'scale-down' }}
          />
          {(['donate', 'experience', 'salary'] as const).map((icon, i) => (
            <img
              key={icon}
              src={asset(`bonus_${icon}_icon_${s}.png`)}
              alt=""
              style={{ ...box([361, 747, 1113][i], 910, 88, 88), objectFit: 'scale-down' }}
            />
          ))}
          {labels.map((label, i) => (
            <PerkLabel
              key={i}
              multiplier={state.multipliers[i]}
              label={label}
              accent={accent}
              style={box([468, 855, 1220][i], 925, [257, 241, 348][i], 60)}
            />
          ))}
          <TouchRegion style={{ ...box(1600, 878, 480, 152), pointerEvents: 'auto' }}>
            <button
              type="button"
              data-testid="bonus-top-up"
              {...topUp}
              style={{
                all: 'unset',
                cursor: 'pointer',
                position: 'absolute',
                inset: 0,
                backgroundImage: `url("${asset(`bonus_refill_button_${s}.png`)}")`,
                backgroundSize: '100% 100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 23,
              }}
            >
              <svg width={68} height={68} viewBox="0 0 68 68" aria-hidden="true">
                <path
                  d="M34 10 V58 M10 34 H58"
                  stroke={state.theme === 1 ? '#000' : '#fff'}
                  strokeWidth={9}
                  strokeLinecap="round"
                />
              </svg>
              <span data-testid="bonus-top-up-label" style={manrope(43, state.theme === 1 ? '#000' : '#fff')}>
                {t.bonusTopUp}
              </span>
            </button>
          </TouchRegion>
        </div>
      </div>
      {state.refill ? <DonateRefillView model={state.refill} /> : null}
    </div>
  );
}

/** The bonus promotion. */
export default defineScreen('bonus', { State: BonusState, View: BonusView });
