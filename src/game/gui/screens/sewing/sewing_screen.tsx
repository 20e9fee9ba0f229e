/*
 * Draws the sewing game from its state on a fixed 2400 × 1080 canvas that is scaled to cover the
 * screen and centred. The state notifies, the view renders again, and the seam, bar, clock and
 * attempts are worked out afresh from the state's values, with nothing kept here. Taps go the
 * other way, from the slop-press handlers to the state's methods, which decide whether they count.
 * One feedback value from 0 to 1 drives the needle, the button's dip, the stitch burst and, on a
 * miss, the shake and the red flash. During a tutorial a layer over the whole canvas takes the
 * taps instead.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { easeIn, easeInOut, easeOut } from '../../../../core/base/tween';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { fonts } from '../../../../core/widgets/fonts';
import { useL10n, type AppLocalizations } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { SizedScreen } from '../shared/sized_screen';
import { argb } from '../shared/label_widgets';
import { minutesSeconds } from '../../../../core/base/clock_text';
import { GREEN_WIDTH, YELLOW_WIDTH, highlightedText, type StitchState } from './sewing_data';
import { SewingState } from './sewing_state';
import { Picture } from '../../../../core/widgets/picture';
import { at } from '../../../../core/widgets/place';
import { useSlopPress } from '../../../../core/touches/tap_slop';

const CANVAS_W = 2400;
const CANVAS_H = 1080;
const asset = (name: string) => `assets/game/sewing/${name}.webp`;
const bebas: CSSProperties = { ...fonts.bebas, color: '#fff' };

/** Which picture each stitch state is drawn with; the current stitch shows as the active one. */
const STITCH_PICTURE: Record<StitchState, string> = {
  inactive: 'stitch_inactive',
  active: 'stitch_active',
  half: 'stitch_inactive',
  success: 'stitch_success',
  failed: 'stitch_failed',
};

/** The needle's dip, flip and rise over the feedback value f. */
function needleTransform(f: number): string {
  // Three stages that meet at 70 px and at half a turn as long as the easing curves run from 0 to
  // 1: down until 0.4, turn until 0.62, then up. A change to one limit needs the matching change
  // in its neighbour, or the needle jumps.
  if (f < 0.4) return `translateY(${easeIn(f / 0.4) * 70}px)`;
  if (f < 0.62) {
    // The turn ends at π, half a circle. Half-way through, at π / 2, the sine is 1 and the needle
    // shrinks to 0.94 of its size.
    const turn = easeInOut((f - 0.4) / 0.22) * Math.PI;
    return `translateY(70px) rotate(${turn}rad) scale(${1 - Math.sin(turn) * 0.06})`;
  }
  // Rises from 70 px back to 0 and stays turned over.
  return `translateY(${(1 - easeOut((f - 0.62) / 0.38)) * 70}px) rotate(${Math.PI}rad)`;
}

/**
 * One entry for each tutorial step, in step order. The state counts steps 0 to 3, so adding or
 * removing an entry needs the same change in advanceTutorial. Spots and boxes are left, top,
 * right, bottom in canvas units, and e is the width cut off at each side.
 */
const TUTORIAL: readonly {
  text: (t: AppLocalizations) => string;
  spot: (e: number) => [number, number, number, number];
  radius: number;
  box: (e: number) => [number, number, number, number];
}[] = [
  {
    text: (t) => t.sewingTutorialZones,
    // Frames the bar at 900 to 1500 by 748 to 960 with a margin of 30 to 40, so the two have to be
    // moved together.
    spot: () => [860, 718, 1540, 992],
    radius: 38,
    box: () => [970, 555, 1430, 695],
  },
  {
    text: (t) => t.sewingTutorialButton,
    // The sew button is placed from the visible right edge, so its spotlight shifts by e as well.
    // With e at 0 the button spans 2064 to 2320 and the light 2020 to 2360.
    spot: (e) => [2020 - e, 682, 2360 - e, 1022],
    radius: 52,
    box: () => [1580, 760, 1980, 925],
  },
  {
    text: (t) => t.sewingTutorialStitches,
    // Surrounds the seam, which Seam places at 660 to 1740 by 435 to 635.
    spot: () => [610, 405, 1790, 655],
    radius: 38,
    box: () => [820, 260, 1580, 395],
  },
  {
    text: (t) => t.sewingTutorialLimits,
    // Takes in both the clock and the attempts panel, which span 845 to 1555 together.
    spot: () => [810, 20, 1590, 235],
    radius: 38,
    box: () => [960, 270, 1440, 415],
  },
];

function Highlighted({ text }: { text: string }) {
  // Cutting depends on the text alone, so it is not repeated for the frames the indicator asks for
  // while a tutorial is open.
  const spans = useMemo(() => highlightedText(text), [text]);
  return (
    <>
      {spans.map((span, i) => (
        <span key={i} style={span.color === null ? undefined : { color: argb(span.color) }}>
          {span.text}
        </span>
      ))}
    </>
  );
}

/** The sewing job's mini-game, screen 48. */
export function SewingView({ state }: { state: SewingState }) {
  // Subscribes to the state. Sewing has no subscription of its own and is drawn again through this
  // one.
  useModel(state);
  return (
    <SizedScreen testId="sewing-screen" visible={state.guiVisible}>
      {(W, H) => <Sewing state={state} W={W} H={H} />}
    </SizedScreen>
  );
}

export function Sewing({ state, W, H }: { state: SewingState; W: number; H: number }) {
  const t = useL10n();
  // The larger ratio fills the screen and lets the other direction overflow. At 1600 × 900 it is
  // max(0.667, 0.833) = 0.833.
  const cover = Math.max(W / CANVAS_W, H / CANVAS_H);
  // Canvas units hidden at each side. At 1600 × 900 the screen shows 1600 / 0.833 = 1920 units, so
  // E is 240. Adding E to a right offset keeps the buttons on the screen.
  const E = Math.max(0, (CANVAS_W - W / cover) / 2);
  // A finished feedback leaves this at 1, where the dip, the shake and the flash have all come
  // back to nothing.
  const f = state.feedbackValue;
  // Compared with false because null means that no press is being shown.
  const missing = state.lastSewSucceeded === false;
  const close = useSlopPress({ onTap: () => state.close() });
  const sew = useSlopPress({ onTap: () => state.sew() });
  // Four swings to and fro that fade out over the feedback, in canvas units because the shift lies
  // inside the scale. At f = 0.0625 the sine is 1 and the shift is 0.9375 × 14 = 13.1.
  const shake = missing ? Math.sin(f * 8 * Math.PI) * (1 - f) * 14 : 0;
  const step = state.tutorialStep;
  // Later elements lie on top, so their order matters. The red flash covers the buttons and
  // therefore lets pointers through, while the tutorial comes last and keeps taps from the sew and
  // close buttons.
  return (
    <TouchRegion
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        overflow: 'hidden',
        WebkitTextSizeAdjust: 'none',
        textSizeAdjust: 'none',
      }}
    >
      <div
        style={{
          ...at((W - CANVAS_W * cover) / 2, (H - CANVAS_H * cover) / 2, CANVAS_W, CANVAS_H),
          transform: `scale(${cover}) translateX(${shake}px)`,
          transformOrigin: '0 0',
        }}
      >
        <Picture fill={false} src={asset('background')} style={at(0, 0, CANVAS_W, CANVAS_H)} />
        <div style={at(845, 45, 330, 150)}>
          <Picture fill={false} src={asset('timer')} style={at(0, 0, 330, 150)} />
          <div data-testid="sewing-clock" style={at(138, 42, 330 - 138 - 72, 150 - 84)}>
            <AdaptiveText fit="contain" style={{ ...bebas, fontSize: 58, lineHeight: 1, overflow: 'visible' }}>
              {minutesSeconds(state.remainingSeconds)}
            </AdaptiveText>
          </div>
        </div>
        <div data-testid="sewing-attempts" data-misses={state.misses} style={at(1225, 45, 330, 150)}>
          <Picture fill={false} src={asset('attempts')} style={at(0, 0, 330, 150)} />
          {[0, 1, 2].map((k) => (
            <Picture
              fit="scale-down"
              fill={false}
              key={k}
              src={asset(k < state.misses ? 'attempt_failed' : 'attempt_empty')}
              style={at(30 + k * 95, 35, 80, 80)}
            />
          ))}
        </div>
        <Seam state={state} f={f} />
        <MoveBar state={state} />
        <div
          data-testid="sewing-button"
          {...sew}
          style={{
            position: 'absolute',
            right: E + 80,
            bottom: 100,
            width: 256,
            height: 256,
            cursor: 'pointer',
            transform: `scale(${1 - Math.sin(Math.PI * f) * 0.08})`,
          }}
        >
          <Picture fill={false} src={asset('button')} fit="contain" style={{ width: '100%', height: '100%' }} />
        </div>
        {missing ? (
          <div
            style={{
              ...at(0, 0, CANVAS_W, CANVAS_H),
              background: '#ff3b30',
              opacity: (1 - f) * 0.16,
              pointerEvents: 'none',
            }}
          />
        ) : null}
        <div
          data-testid="sewing-close"
          {...close}
          style={{ position: 'absolute', top: 97, right: E + 97, width: 154, height: 154, cursor: 'pointer' }}
        >
          <Picture
            fill={false}
            src="assets/game/document_collection/shop_exit.webp"
            style={{ width: '100%', height: '100%' }}
          />
        </div>
        {step !== null ? (
          <Tutorial step={step} E={E} text={TUTORIAL[step].text(t)} onTap={() => state.advanceTutorial()} />
        ) : null}
      </div>
    </TouchRegion>
  );
}

function Seam({ state, f }: { state: SewingState; f: number }) {
  // The stitch the last press landed on. While it is set, the moving needle and the burst are
  // drawn there and the resting needle is left out, so two needles never show at once.
  const feedback = state.feedbackIndex;
  // Fifteen stitches of 72 fill the width of 1080 exactly.
  return (
    <div style={{ ...at(660, 435, 1080, 200), display: 'flex' }}>
      {state.stitches.map((stitch, i) => (
        <div
          key={i}
          data-testid={`sewing-stitch-${i}`}
          data-state={stitch}
          style={{ position: 'relative', width: 72, height: 200, flex: 'none' }}
        >
          {(stitch === 'active' || stitch === 'half') && feedback === null ? (
            <Picture fill={false} src={asset('active_needle')} style={at(0, 0, 72, 200)} />
          ) : null}
          {feedback === i ? (
            <Picture
              fit="scale-down"
              fill={false}
              src={asset('needle')}
              style={{ ...at(0, -12, 72, 112), transform: needleTransform(f) }}
            />
          ) : null}
          <Picture fit="scale-down" fill={false} src={asset(STITCH_PICTURE[stitch])} style={at(4.5, 100, 63, 10)} />
          {feedback === i ? (
            <Picture
              fit="scale-down"
              fill={false}
              src={asset(STITCH_PICTURE[stitch])}
              style={{ ...at(4.5, 100, 63, 10), transform: `scale(${1 + 1.4 * f})`, opacity: 1 - f }}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}

function MoveBar({ state }: { state: SewingState }) {
  // Left edge of the green zone, with yellow directly after it. Both are drawn with the widths
  // that zoneOf judges by, so the picture and the rule agree.
  const z = state.zoneStart;
  // The indicator is 10 wide on a bar of 600, so its left edge travels 590 and its centre runs
  // from 5 to 595. SewingState.sew uses the same numbers, and the two must change together.
  return (
    <div data-testid="sewing-bar" data-zone-start={z} style={at(900, 748, 600, 212)}>
      <Picture fit="scale-down" fill={false} src={asset('move_bar')} style={at(0, 31, 600, 150)} />
      <Picture fit="scale-down" fill={false} src={asset('zone_green')} style={at(z, 56, GREEN_WIDTH, 100)} />
      <Picture
        fit="scale-down"
        fill={false}
        src={asset('zone_yellow')}
        style={at(z + GREEN_WIDTH, 56, YELLOW_WIDTH, 100)}
      />
      <Picture
        fit="scale-down"
        fill={false}
        src={asset('indicator')}
        style={{ ...at(0, 0, 10, 212), transform: `translateX(${state.indicatorValue * 590}px)` }}
      />
    </div>
  );
}

function Tutorial({ step, E, text, onTap }: { step: number; E: number; text: string; onTap: () => void }): ReactNode {
  const entry = TUTORIAL[step];
  const [l, tp, r, b] = entry.spot(E);
  const [bl, bt, br, bb] = entry.box(E);
  const rr = entry.radius;
  // The handlers sit on the layer that covers the canvas, so a tap anywhere moves on, inside the
  // spotlight too.
  const press = useSlopPress({ onTap });
  // A rounded rectangle, drawn clockwise from the end of the top left corner. For step 0 it starts
  // at 860 + 38 = 898.
  const hole = `M${l + rr} ${tp} H${r - rr} A${rr} ${rr} 0 0 1 ${r} ${tp + rr} V${b - rr} A${rr} ${rr} 0 0 1 ${r - rr} ${b} H${l + rr} A${rr} ${rr} 0 0 1 ${l} ${b - rr} V${tp + rr} A${rr} ${rr} 0 0 1 ${l + rr} ${tp} Z`;
  // The even-odd rule leaves the hole out of the dark sheet, and the second path draws its rim.
  // The text keeps its own line breaks and gets no others.
  return (
    <div
      data-testid="sewing-tutorial"
      data-step={step}
      {...press}
      style={{ ...at(0, 0, CANVAS_W, CANVAS_H), cursor: 'pointer' }}
    >
      <svg width={CANVAS_W} height={CANVAS_H} style={{ position: 'absolute', inset: 0 }}>
        <path d={`M0 0 H${CANVAS_W} V${CANVAS_H} H0 Z ${hole}`} fill="rgba(0,0,0,0.8)" fillRule="evenodd" />
        <path d={hole} fill="none" stroke="rgba(255,255,255,0.12)" strokeWidth={2} />
      </svg>
      <div
        style={{
          ...at(bl, bt, br - bl, bb - bt),
          boxSizing: 'border-box',
          background: '#202324ed',
          border: '2px solid rgba(255,255,255,0.14)',
          borderRadius: 34,
          padding: '20px 28px',
        }}
      >
        <AdaptiveText style={{ ...bebas, fontSize: 34, lineHeight: 1.18, textAlign: 'center' }}>
          <div style={{ whiteSpace: 'pre', textAlign: 'center' }}>
            <Highlighted text={text} />
          </div>
        </AdaptiveText>
      </div>
    </div>
  );
}

export default defineScreen('sewing', { State: SewingState, View: SewingView });
