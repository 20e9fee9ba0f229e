// The service station's editors: a select of named options, a stepped slider and the colour
// picker. Each reports every change at once (the screen previews it on the car) and ends with
// apply or cancel; none closes itself.
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { knobCenter } from '../../primary/chat/color_wheel';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { fonts } from '../../../../core/widgets/fonts';
import { fingerTarget, HitArea } from '../../../../core/widgets/hit_area';
import {
  hsvFromRgba,
  rgbaFromHsv,
  selectIndex,
  sliderDivisions,
  sliderStart,
  sliderValueAt,
  stepIndex,
  trackPick,
  wheelPick,
  type Hsv,
  type ServiceStationChoice,
} from './service_station_data';
import {
  ArrowButton,
  IconLine,
  OverlayButton,
  ServiceStationTap,
  StationAsset,
  StationLine,
} from './service_station_frame';
import { MeasuredBox } from './sized_screen';
import { at as abs } from '../../../../core/widgets/place';

/**
 * Two scales for a W × H screen. fit maps the 640 × 360 design onto it; u is the density scale of
 * the shorter side, held down so that a w × h area still fits. On 640 × 360 with the select's 230
 * × 125, fit is 1 and u is min(1.2, 2.78, 2.88) = 1.2.
 */
const units = (W: number, H: number, w: number, h: number) => ({
  fit: Math.min(W / 640, H / 360),
  u: Math.min(androidSdpScale(Math.min(W, H)), W / w, H / h),
});

/**
 * The editors' panel fill: a radial gradient about the top-right corner whose radius is 1.4 times
 * the panel's shorter side, its three colours at 0, 0.23 and from 0.5 of that radius.
 */
export const cornerGlow = (w: number, h: number, [inner, middle, outer]: readonly [string, string, string]): string =>
  `radial-gradient(circle ${1.4 * Math.min(w, h)}px at 100% 0%, ${inner} 0%, ${middle} 23%, ${outer} 50%)`;

/** A full-screen box that measures the screen for an editor. */
function EditorBox({ children, testId }: { children: (W: number, H: number) => React.ReactNode; testId: string }) {
  return (
    // Every text of the editors is shrunk to fit the box the design gives it.
    <MeasuredBox
      data={{ 'data-testid': testId, 'data-text-size': 'fit' }}
      style={{ position: 'absolute', inset: 0, WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' }}
    >
      {children}
    </MeasuredBox>
  );
}

/**
 * The owner supplies the starting value and hears about each step. Cancelling carries no value, so
 * putting a previewed choice back is up to the owner.
 */
export interface SelectEditorProps {
  value: number;
  choices: readonly ServiceStationChoice[];
  applyLabel: string;
  cancelLabel: string;
  /**
   * Runs on an arrow tap, not on opening, even when value matches no choice and the first one is
   * shown instead.
   */
  onChanged: (value: number) => void;
  onCancel: () => void;
  onApply: (value: number) => void;
}

/**
 * Shows one choice at a time between two arrows. An arrow tap goes through move, which picks the
 * neighbour, stores its position and reports its value; apply hands over the value of the choice
 * on show.
 */
export function ServiceStationSelectOverlay({
  value,
  choices,
  applyLabel,
  cancelLabel,
  onChanged,
  onCancel,
  onApply,
}: SelectEditorProps) {
  // Looked up on mount only: a later value from the owner does not move the selection.
  const [index, setIndex] = useState(() => selectIndex(choices, value));
  // Keeps the position inside the list if the owner passes a shorter one: position 4 with three
  // choices shows the last, 2.
  const shown = Math.min(index, choices.length - 1);
  const move = (d: number) => {
    // Steps from the choice on show rather than the stored position, and wraps: with three
    // choices, back from 0 gives 2 and on from 2 gives 0.
    const next = stepIndex(shown, d, choices.length);
    setIndex(next);
    onChanged(choices[next].value);
  };
  return (
    <EditorBox testId="station-select">
      {(W, H) => {
        // The design area holds the 180 × 105 panel with 30 to its left and 10 below, so bounding
        // the scale by 230 × 125 keeps the panel on the screen.
        const { fit, u: s } = units(W, H, 230, 125);
        return (
          <div
            style={{
              ...abs(30 * s, H - 10 * s - 105 * s, 180 * s, 105 * s),
              borderRadius: 6 * fit,
              background: cornerGlow(180 * s, 105 * s, ['#003752', '#002639', '#000']),
              pointerEvents: 'auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ height: 11 * s, flex: 'none' }} />
            <div data-testid="station-select-label" style={{ width: 160 * s, height: 13 * s, flex: 'none' }}>
              <StationLine face={fonts.visbyExtraBold} size={10 * s}>
                {choices[shown]?.label ?? ''}
              </StationLine>
            </div>
            <div style={{ height: 8 * fit, flex: 'none' }} />
            <div
              style={{
                width: 170 * s,
                height: s,
                flex: 'none',
                background: 'linear-gradient(90deg, transparent, #2090E8, transparent)',
              }}
            />
            <div style={{ height: 10 * s, flex: 'none' }} />
            <div style={{ display: 'flex', width: '100%', justifyContent: 'space-around', alignItems: 'center' }}>
              <ArrowButton scale={s} onTap={() => move(-1)} testId="station-select-previous" />
              <OverlayButton
                label={applyLabel}
                color="#4CAF50"
                scale={s}
                onTap={() => onApply(choices[shown].value)}
                testId="station-select-apply"
              />
              <OverlayButton
                label={cancelLabel}
                color="#F44336"
                scale={s}
                onTap={onCancel}
                testId="station-select-cancel"
              />
              <ArrowButton scale={s} turned onTap={() => move(1)} testId="station-select-next" />
            </div>
          </div>
        );
      }}
    </EditorBox>
  );
}

/**
 * min must lie below max, because the thumb's place divides by their difference. step sets the
 * number of stops and the snapping of the opening value, which is not reported.
 */
export interface SliderEditorProps {
  title: string;
  value: number;
  min: number;
  max: number;
  step: number;
  applyLabel: string;
  cancelLabel: string;
  resetLabel: string;
  onChanged: (value: number) => void;
  onCancel: () => void;
  onApply: (value: number) => void;
}

/**
 * A drag turns the pointer's x into one of the stops, stores it and reports it; the redraw then
 * derives the fill, the ticks and the thumb from that value. Apply sends the stored value, while
 * reset goes round it.
 */
export function ServiceStationSliderOverlay({
  title,
  value,
  min,
  max,
  step,
  applyLabel,
  cancelLabel,
  resetLabel,
  onChanged,
  onCancel,
  onApply,
}: SliderEditorProps) {
  const [current, setCurrent] = useState(() => sliderStart(value, min, max, step));
  // The value last set, ahead of the redraw: moves come faster than frames.
  const latest = useRef(current);
  // The halo around the thumb shows while a finger is on the slider.
  const [touching, setTouching] = useState(false);
  // Lifting, a cancelled gesture and a lost capture all end here, since a gesture can end without
  // a pointer-up; running twice for one touch changes nothing.
  const release = () => setTouching(false);
  // The stops are equal parts of the range: -0.35 to 0.15 by 0.01 gives 50. A step that does not
  // divide the range evenly is adjusted, so 0 to 1 by 0.3 gives three parts of a third each.
  const divisions = sliderDivisions(min, max, step);
  const shown = Math.min(max, Math.max(min, current));
  // knob is the thumb's radius. The thumb's centre travels only from knob to width - knob, so the
  // radius comes off both ends: with a box 240 wide at x 100 and a knob of 6, a pointer at 220
  // gives (220 - 100 - 6) / 228 = 0.5.
  const drag = (e: ReactPointerEvent<HTMLDivElement>, knob: number) => {
    const box = e.currentTarget.getBoundingClientRect();
    // Positions beyond the ends are clamped by sliderValueAt, so a finger dragged past the track
    // holds the nearest end; the floor of 1 avoids dividing by zero in a very narrow box.
    const v = sliderValueAt((e.clientX - box.left - knob) / Math.max(1, box.width - 2 * knob), min, max, divisions);
    // A finger that stays within the step the slider shows does not move it.
    if (v === Math.min(max, Math.max(min, latest.current))) return;
    latest.current = v;
    setCurrent(v);
    onChanged(v);
  };
  return (
    <EditorBox testId="station-slider">
      {(W, H) => {
        // Bounding by 340 × 155 leaves room beside the centred 200-wide panel for reset: at least
        // 70 units on its right.
        const { fit, u: e } = units(W, H, 340, 155);
        const knob = 6 * fit;
        const left = (W - 200 * e) / 2;
        // The slider spans the panel; the thumb travels within it.
        const trackW = 200 * e;
        // Runs from 0 to 1, as shown is held within the range: 1.05 in 0.6 to 1.5 is 0.5, which
        // puts the thumb in the middle of its travel.
        const fraction = (shown - min) / (max - min);
        return (
          <>
            <div
              data-testid="station-slider-panel"
              style={{
                ...abs(left, 50 * e, 200 * e, 90 * e),
                borderRadius: 6 * fit,
                background: cornerGlow(200 * e, 90 * e, ['rgba(0,55,82,0.6)', 'rgba(0,38,57,0.6)', 'rgba(0,0,0,0.6)']),
                pointerEvents: 'auto',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div style={{ height: 6 * fit, flex: 'none' }} />
              <div
                style={{
                  width: 175 * e,
                  height: 11 * e,
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 3 * fit,
                }}
              >
                <IconLine
                  icon="tire_shop_dialog_text_panel_icon.svg"
                  width={10 * e}
                  height={11 * e}
                  face={fonts.robotoBold}
                  size={8 * e}
                >
                  {title}
                </IconLine>
              </div>
              <div style={{ height: 8 * fit, flex: 'none' }} />
              <div
                data-testid="station-slider-track"
                data-value={shown}
                onPointerDown={(ev) => {
                  // Capture keeps the moves coming to the track when the finger slides off it; the
                  // optional call lets the handler run where the method does not exist.
                  ev.currentTarget.setPointerCapture?.(ev.pointerId);
                  setTouching(true);
                  drag(ev, knob);
                }}
                onPointerMove={(ev) => ev.buttons !== 0 && drag(ev, knob)}
                onPointerUp={release}
                onPointerCancel={release}
                onLostPointerCapture={release}
                style={{
                  position: 'relative',
                  width: trackW,
                  height: 25 * fit,
                  flex: 'none',
                  touchAction: 'none',
                  cursor: 'pointer',
                }}
              >
                {/* The track is thinner than a fingertip: its taps reach a fingertip's height. */}
                <HitArea minWidth={0} minHeight={fingerTarget.least} />
                <div
                  style={{
                    position: 'absolute',
                    left: knob,
                    right: knob,
                    top: (25 * fit - 2 * fit) / 2,
                    height: 2 * fit,
                    background: '#6200EE66',
                    borderRadius: fit,
                  }}
                >
                  <div
                    style={{ width: `${fraction * 100}%`, height: '100%', background: '#6200EE', borderRadius: fit }}
                  />
                </div>
                {Array.from({ length: divisions + 1 }, (_, k) => {
                  // Dots stay at least 1.5 px across on small screens. Tick k sits at k /
                  // divisions of the thumb's own travel, so the thumb centres on a tick at every
                  // stop.
                  const r = Math.max(0.75, 0.75 * fit);
                  return (
                    <div
                      key={k}
                      data-tick
                      style={{
                        position: 'absolute',
                        left: knob + ((trackW - 2 * knob) * k) / divisions - r,
                        top: (25 * fit) / 2 - r,
                        width: 2 * r,
                        height: 2 * r,
                        borderRadius: '50%',
                        background: k / divisions <= fraction ? 'rgba(255,255,255,0.7)' : '#6200EE80',
                      }}
                    />
                  );
                })}
                <div
                  data-testid="station-slider-thumb"
                  style={{
                    position: 'absolute',
                    left: knob + (trackW - 2 * knob) * fraction - knob,
                    top: (25 * fit) / 2 - knob,
                    width: 2 * knob,
                    height: 2 * knob,
                    borderRadius: '50%',
                    background: '#6200EE',
                    boxShadow: touching ? `0 0 0 ${knob}px #6200EE1F` : 'none',
                  }}
                />
              </div>
              <div style={{ flex: 1 }} />
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignSelf: 'stretch',
                  padding: `0 ${10 * e}px`,
                }}
              >
                <OverlayButton
                  label={applyLabel}
                  color="#FFC107"
                  scale={e}
                  width={70 * e}
                  height={27 * e}
                  fontSize={7 * e}
                  onTap={() => onApply(current)}
                  testId="station-slider-apply"
                />
                <OverlayButton
                  label={cancelLabel}
                  color="#165A7A"
                  scale={e}
                  width={64 * e}
                  height={27 * e}
                  fontSize={7 * e}
                  onTap={onCancel}
                  testId="station-slider-cancel"
                />
              </div>
              <div style={{ height: 4 * e, flex: 'none' }} />
            </div>
            <div
              data-testid="station-slider-reset-area"
              style={{
                ...abs(left + 200 * e, 50 * e, W - left - 200 * e, 90 * e),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ServiceStationTap
                testId="station-slider-reset"
                fitContent
                onTap={() => {
                  // Reset skips the apply button: 0 is previewed and applied in one tap, in that
                  // order. The stored value and the thumb are left as they were.
                  onChanged(0);
                  onApply(0);
                }}
                style={{ position: 'relative', pointerEvents: 'auto' }}
              >
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 * e }}>
                  <div style={{ position: 'relative', width: 30 * e, height: 30 * e, flex: 'none' }}>
                    <StationAsset name="reset_icon.webp" />
                  </div>
                  <div
                    style={{
                      maxWidth: Math.min(85 * e, W - left - 200 * e),
                      padding: 2 * e,
                      background: 'rgba(0,0,0,0.2)',
                      ...fonts.robotoRegular,
                      fontSize: 7 * e,
                      lineHeight: 1.05,
                      color: '#fff',
                      textAlign: 'center',
                      whiteSpace: 'pre-line',
                      boxSizing: 'border-box',
                    }}
                  >
                    {resetLabel}
                  </div>
                </div>
              </ServiceStationTap>
            </div>
          </>
        );
      }}
    </EditorBox>
  );
}

/**
 * Colours pass as 0xRRGGBBAA numbers. Hiding a track only removes the means to change that part:
 * the opacity and brightness found in rgba still go out with every report.
 */
export interface ColorEditorProps {
  rgba: number;
  showAlpha: boolean;
  showBrightness: boolean;
  applyLabel: string;
  cancelLabel: string;
  onChanged: (rgba: number) => void;
  onCancel: () => void;
  onApply: (rgba: number) => void;
}

/**
 * The colour's own alpha is ignored and the caller's is written instead, so the same colour can
 * serve as both ends of the opacity gradient.
 */
const hsvCss = (c: Hsv, alpha = 1): string => {
  const v = rgbaFromHsv({ ...c, alpha: 1 });
  return `rgba(${v >>> 24}, ${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${alpha})`;
};

/**
 * Hands a picker's pointer to its box while the finger is down, reporting down and every move. The
 * box is measured when a drag starts and kept until the finger lifts: it does not move meanwhile,
 * and measuring it on every move would force a layout after each redraw of the knob.
 */
function usePointerDrag(report: (x: number, y: number, box: DOMRect) => void) {
  // Kept across renders: each move redraws the picker.
  const box = useRef<DOMRect | null>(null);
  const at = (e: ReactPointerEvent<HTMLDivElement>) =>
    report(e.clientX, e.clientY, (box.current ??= e.currentTarget.getBoundingClientRect()));
  // Dropping the box makes the next drag measure again, in case the picker has moved or been
  // resized in between.
  const end = () => {
    box.current = null;
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
      // Clearing comes before the report, or a press following a gesture whose end was missed
      // would be read against its old box.
      box.current = null;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      at(e);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
      // A mouse passing over with no button held also gives moves; these report nothing.
      if (e.buttons !== 0) at(e);
      else end();
    },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
  };
}

/** A knob's shadows: its outline stroked centred on its edge (half outside, half inside), over its blurred shadow. */
const centredRing = (stroke: number, color: string, shadow: string): string =>
  `0 0 0 ${stroke / 2}px ${color}, ${shadow}, inset 0 0 0 ${stroke / 2}px ${color}`;

/**
 * One strip with a knob, used for opacity and for brightness. The parent gives the strip's pixel
 * size, from which the knob, the border and the pattern follow; the picked position goes out as 0
 * to 1 and comes back as value after the redraw.
 */
function Track({
  kind,
  color,
  value,
  width,
  height,
  onChanged,
}: {
  kind: 'alpha' | 'brightness';
  color: Hsv;
  value: number;
  /**
   * The width and height must match the parent's box, since the strip fills that box while the
   * knob is placed from these numbers.
   */
  width: number;
  height: number;
  onChanged: (t: number) => void;
}) {
  const r = 0.38 * height;
  const inset = Math.max(2, 0.08 * height);
  // Half the height inside the border, so the chequered pattern behind the opacity gradient shows
  // two rows: a strip 24 high has squares of (24 - 4) / 2 = 10.
  const q = (height - 2 * inset) / 2;
  // The brightness strip ends in the colour at full brightness whatever its present value;
  // otherwise the gradient would darken as the knob moves left and be black throughout at zero.
  const full = hsvCss({ ...color, value: kind === 'brightness' ? 1 : color.value });
  // In CSS the first background lies on top, so the opacity gradient covers the chequers and lets
  // them through towards its clear end.
  const fill =
    kind === 'alpha'
      ? `linear-gradient(90deg, ${hsvCss(color, 0)}, ${hsvCss(color, 1)}), repeating-conic-gradient(#DEDEDE 0% 25%, #fff 0% 50%) 0 0 / ${2 * q}px ${2 * q}px`
      : `linear-gradient(90deg, #000, ${full})`;
  // The x is first brought from the box's on-screen width to the layout width, so a scaled parent
  // does not shift the pick. In a strip 144 wide with r 9.12, the middle gives (72 - 9.12) /
  // 125.76 = 0.5.
  const drag = usePointerDrag((x, _y, box) => onChanged(trackPick(((x - box.left) / box.width) * width, width, r)));
  return (
    <div
      data-testid={`station-color-${kind}`}
      {...drag}
      style={{ position: 'absolute', inset: 0, background: '#BDBDBD', touchAction: 'none', cursor: 'pointer' }}
    >
      {/* Thinner than a fingertip: its taps reach a fingertip's height away from the other track
          (the opacity track's upwards, the brightness track's downwards), so the two never share. */}
      <HitArea
        minWidth={0}
        minHeight={fingerTarget.least}
        offsetY={(kind === 'alpha' ? -1 : 1) * Math.max(0, (fingerTarget.least - height) / 2)}
      />
      <div style={{ position: 'absolute', inset, background: fill }} />
      <div
        style={{
          position: 'absolute',
          left: r + (width - 2 * r) * Math.min(1, Math.max(0, value)) - r,
          top: height / 2 - r,
          width: 2 * r,
          height: 2 * r,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: centredRing(Math.max(1, 0.04 * height), '#00000022', '0 0 6px #00000044'),
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/**
 * The wheel's disc: the hue around (starting and ending in the toolkit's red), white to full saturation
 * outwards; it depends on nothing but its size.
 */
const DISC: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: '50%',
  background:
    'radial-gradient(circle closest-side, #fff, rgba(255,255,255,0) 100%), conic-gradient(from 90deg, #F44336, #f0f, #00f, #0ff, #0f0, #ff0, #F44336)',
  pointerEvents: 'none',
};

/**
 * A touch becomes an offset from the disc's centre and then a hue and a saturation; the knob is
 * drawn back from the colour. Brightness and alpha do not alter the disc.
 */
function Wheel({
  color,
  size,
  onChanged,
}: {
  color: Hsv;
  size: number;
  onChanged: (hue: number, saturation: number) => void;
}) {
  const R = size / 2;
  const drag = usePointerDrag((x, y, box) => {
    const k = size / box.width;
    // With size 192, a touch at (96, 48) from the corner is the offset (0, -48): hue 90, half
    // saturation. Beyond the rim the saturation stays at 1 and the hue follows the finger's angle.
    const pick = wheelPick((x - box.left) * k - R, (y - box.top) * k - R, R);
    onChanged(pick.hue, pick.saturation);
  });
  const at = knobCenter({ ...color, saturation: Math.min(1, Math.max(0, color.saturation)) }, size);
  const knob = 0.09 * R;
  return (
    <div
      data-testid="station-color-wheel"
      {...drag}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', cursor: 'crosshair' }}
    >
      <div style={DISC} />
      <div
        data-testid="station-color-knob"
        style={{
          position: 'absolute',
          left: at.x - knob,
          top: at.y - knob,
          width: 2 * knob,
          height: 2 * knob,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: centredRing(Math.max(1, 0.008 * R), '#00000033', '0 0 8px #00000055'),
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/**
 * Two of these with the gap of 14 make 80 + 14 + 80 = 174 units, the width of the row that holds
 * them, so a wider button needs a wider row.
 */
function ColorButton({
  label,
  color,
  scale,
  onTap,
  testId,
}: {
  label: string;
  color: string;
  scale: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div style={{ position: 'relative', width: 80 * scale, height: 27 * scale, flex: 'none' }}>
      <ServiceStationTap onTap={onTap} testId={testId} style={{ position: 'absolute', inset: 0 }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: color,
            borderRadius: 2 * scale,
            padding: `0 ${5 * scale}px`,
          }}
        >
          <StationLine face={fonts.robotoBold} size={8 * scale}>
            {label.toUpperCase()}
          </StationLine>
        </div>
      </ServiceStationTap>
    </div>
  );
}

/**
 * Holds the colour as HSV and reports it packed. The wheel changes hue and saturation and each
 * track one further part, all through change, so a drag on one control leaves the others' parts
 * alone.
 */
export function ServiceStationColorOverlay({
  rgba,
  showAlpha,
  showBrightness,
  applyLabel,
  cancelLabel,
  onChanged,
  onCancel,
  onApply,
}: ColorEditorProps) {
  // Converted once on mount. Working from the packed number at every step would lose the hue:
  // 0x3366ccaa at brightness 0 is reported as 0x000000aa, while the state still holds hue 210 for
  // when the brightness rises.
  const [color, setColor] = useState<Hsv>(() => hsvFromRgba(rgba));
  // The colour as of the last change, ahead of the next render: two fingers' moves that come in one
  // frame each build on the one before.
  const current = useRef(color);
  // Takes a function and not a colour, because the handlers were made at the last render and a
  // colour they captured may be older than the ref.
  const change = (update: (c: Hsv) => Hsv) => {
    const next = update(current.current);
    current.current = next;
    setColor(next);
    onChanged(rgbaFromHsv(next));
  };
  return (
    <EditorBox testId="station-color">
      {(W, H) => {
        const { fit, u: s } = units(W, H, 330, 205);
        // On a 640 × 360 screen s is 1.2 and fit 1, so the disc is 192 across, at left 640 - 192 -
        // 8 = 440 and top (360 - 192 - 32) / 2 = 68.
        const D = 160 * s;
        const wheelLeft = W - D - 8 * fit;
        // Taking 32 off before halving lifts the disc above the middle, leaving room for the row
        // of buttons under it.
        const wheelTop = (H - D - 32 * fit) / 2;
        return (
          <>
            <div style={abs(wheelLeft, wheelTop, D, D)}>
              <Wheel
                color={color}
                size={D}
                onChanged={(hue, saturation) => change((c) => ({ ...c, hue, saturation }))}
              />
            </div>
            <div
              style={{
                ...abs(wheelLeft - 14 * s, wheelTop + D + 6 * s, 174 * s, 27 * s),
                display: 'flex',
                gap: 14 * s,
              }}
            >
              <ColorButton
                label={applyLabel}
                color="#FFC107"
                scale={s}
                onTap={() => onApply(rgbaFromHsv(current.current))}
                testId="station-color-apply"
              />
              <ColorButton
                label={cancelLabel}
                color="#165A7A"
                scale={s}
                onTap={onCancel}
                testId="station-color-cancel"
              />
            </div>
            {showAlpha ? (
              <div style={abs(32 * fit, H / 2 - 10 * s, 120 * s, 20 * s)}>
                <Track
                  kind="alpha"
                  color={color}
                  value={color.alpha}
                  width={120 * s}
                  height={20 * s}
                  onChanged={(t) => change((c) => ({ ...c, alpha: t }))}
                />
              </div>
            ) : null}
            {showBrightness ? (
              <div style={abs(32 * fit, H / 2 + 16 * fit, 120 * s, 20 * s)}>
                <Track
                  kind="brightness"
                  color={color}
                  value={color.value}
                  width={120 * s}
                  height={20 * s}
                  onChanged={(t) => change((c) => ({ ...c, value: t }))}
                />
              </div>
            ) : null}
          </>
        );
      }}
    </EditorBox>
  );
}
