/*
 * Shows a colour wheel with a knob over a dimmed screen and turns touches on it into ARGB colours.
 * The chosen colour is held as HSV state: a press or drag goes through `selectOnWheel`, moves the
 * knob by way of `knobCenter` and is reported through `onChange` at once, while the two buttons
 * end the dialog through `onClose`. The wheel itself is painted on a canvas by `paintWheel`, apart
 * from React's drawing, and its pixels are never read back: the colour comes from the touch
 * position alone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { fonts } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import { argbToHsv, hsvToArgb, knobCenter, selectOnWheel, type Hsv } from './color_wheel';
import { useSlopPress } from '../../../../core/touches/tap_slop';
import { FINGER_PX, HitArea } from '../../../../core/widgets/hit_area';

interface Props {
  /**
   * ARGB colour the knob starts on. It is read once, when the dialog mounts; a later change of
   * this prop does not move the knob.
   */
  start: number;
  /**
   * Scale of the layout: sizes below are multiples of `s / 3.6`, so 3.6 gives one CSS pixel per
   * unit.
   */
  s: number;
  /**
   * Height of the area the dialog is laid out in; it limits the wheel and centres it vertically.
   */
  height: number;
  onChange(color: number): void;
  /**
   * Gets the current colour from the select button and null from cancel. `onChange` has already
   * reported the colours touched by then, so a receiver that applied them must put the old one
   * back itself on null.
   */
  onClose(color: number | null): void;
  /** Fading out after it closed: drawn, but taking no touches. */
  leaving?: boolean;
}

/** The colour wheel dialog of a binder entry: every touch reports its colour at once. */
export function ColorPickerDialog({ start, s, height: H, onChange, onClose, leaving = false }: Props): ReactNode {
  const l10n = useL10n();
  const u = s / 3.6;
  // The wheel's diameter is capped at 62% of the height: with u = 1 and H = 720 it is 446.4, not
  // 576.
  const D = Math.min(576 * u, 0.62 * H);
  const [hsv, setHsv] = useState<Hsv>(() => argbToHsv(start));
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Resizing a canvas through its width or height wipes its bitmap, so the wheel is painted again
  // whenever D changes. Moving the knob leaves D alone and costs no repaint.
  useEffect(() => paintWheel(canvasRef.current, D), [D]);
  // Positions are taken relative to the square's measured box, and its measured width is passed as
  // the size, so both share one scale even if the box is drawn scaled.
  const select = (e: React.PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const next = selectOnWheel(e.clientX - rect.left, e.clientY - rect.top, rect.width);
    setHsv(next);
    // `next` is passed on directly because `hsv` still holds the previous colour until the next
    // render.
    onChange(hsvToArgb(next));
  };
  const knob = knobCenter(hsv, D);
  // Radius of the knob; with D = 400 it is 12.4 pixels, and the ring below is 1.6 wide.
  const k = 0.031 * D;
  const ring = Math.max(1, 0.004 * D);
  const button = (label: string, color: string, testId: string, onTap: () => void) => (
    <PickerButton label={label} color={color} testId={testId} u={u} onTap={onTap} />
  );
  return (
    <div
      data-testid="binder-color-picker"
      className="dialog-barrier"
      data-leaving={leaving || undefined}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', pointerEvents: 'auto' }}
    >
      <div className="dialog-content" style={{ position: 'absolute', inset: 0 }}>
        <div
          onPointerDown={(e) => {
            // Capture keeps the moves coming here when the finger slides off the square;
            // `selectOnWheel` then holds the saturation at 1, so the knob follows along the rim.
            e.currentTarget.setPointerCapture(e.pointerId);
            select(e);
          }}
          onPointerMove={(e) => e.buttons !== 0 && select(e)}
          style={{
            position: 'absolute',
            right: 8 * u,
            top: (H - D) / 2 - 32 * u,
            width: D,
            height: D,
            touchAction: 'none',
          }}
        >
          <canvas ref={canvasRef} width={Math.round(D)} height={Math.round(D)} style={{ width: D, height: D }} />
          <div
            style={{
              position: 'absolute',
              left: knob.x - 1.12 * k,
              top: knob.y - 1.12 * k + 0.18 * k,
              width: 2.24 * k,
              height: 2.24 * k,
              borderRadius: '50%',
              background: '#00000030',
              pointerEvents: 'none',
            }}
          />
          <div
            data-testid="binder-color-knob"
            style={{
              position: 'absolute',
              left: knob.x - k,
              top: knob.y - k,
              width: 2 * k,
              height: 2 * k,
              borderRadius: '50%',
              background: '#fff',
              // The ring's stroke is centred on the disc's edge: half inside it, half outside.
              boxShadow: `0 0 0 ${ring / 2}px #00000040, inset 0 0 0 ${ring / 2}px #00000040`,
              pointerEvents: 'none',
            }}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            right: 8 * u,
            top: (H + D) / 2 - 10 * u,
            width: D,
            height: 76 * u,
            display: 'flex',
            justifyContent: 'flex-end',
            gap: 72 * u,
          }}
        >
          {button(l10n.select, '#ffc107', 'color-select', () => onClose(hsvToArgb(hsv)))}
          {button(l10n.globalCancel, '#165a7a', 'color-cancel', () => onClose(null))}
        </div>
      </div>
    </div>
  );
}

/**
 * Paints the hues as a sweep around the centre, then fades them to white towards the middle. Both
 * fills cover the whole square and rely on the circular clip for their round edge.
 */
function paintWheel(canvas: HTMLCanvasElement | null, size: number): void {
  const ctx = canvas?.getContext('2d');
  // The ref may be empty and a 2D context may be refused; either way, or without a positive size,
  // nothing is painted.
  if (!canvas || !ctx || size <= 0) return;
  const w = canvas.width;
  const r = w / 2;
  ctx.clearRect(0, 0, w, w);
  // Saved so that `restore` at the end lifts the clip; otherwise it would stay on the context for
  // later painting.
  ctx.save();
  ctx.beginPath();
  ctx.arc(r, r, r, 0, Math.PI * 2);
  ctx.clip();
  // Clockwise on screen from the right: the toolkit's red, magenta, the toolkit's blue, cyan, green,
  // yellow, and its red again.
  const sweep = ctx.createConicGradient(0, r, r);
  // Seven stops lie 60 degrees apart, and the last repeats the first so that no seam shows. The
  // sweep runs clockwise while hue in `selectOnWheel` grows counter-clockwise, hence the reversed
  // order: stop 2, blue, sits at 120 degrees clockwise, which is hue 240.
  ['#F44336', '#ff00ff', '#2196F3', '#00BCD4', '#4CAF50', '#FFEB3B', '#F44336'].forEach((c, i) =>
    sweep.addColorStop(i / 6, c),
  );
  ctx.fillStyle = sweep;
  ctx.fillRect(0, 0, w, w);
  // White is opaque at the centre and gone at the rim, matching a saturation that grows from 0 to
  // 1 with the distance.
  const radial = ctx.createRadialGradient(r, r, 0, r, r, r);
  radial.addColorStop(0, 'rgba(255,255,255,1)');
  radial.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = radial;
  ctx.fillRect(0, 0, w, w);
  ctx.restore();
}

/** A button of the picker: a tap anywhere on it calls `onTap`. */
function PickerButton({
  label,
  color,
  testId,
  u,
  onTap,
}: {
  label: string;
  color: string;
  testId: string;
  u: number;
  onTap: () => void;
}) {
  const press = useSlopPress({ onTap });
  return (
    <button
      data-testid={testId}
      {...press}
      style={{
        position: 'relative',
        width: 224 * u,
        height: 76 * u,
        border: 'none',
        background: color,
        borderRadius: 4 * u,
        color: '#fff',
        ...fonts.robotoRegular,
        fontSize: 28.8 * u,
        lineHeight: 1,
        cursor: 'pointer',
      }}
    >
      {/* A finger-tall tap area on a phone; the wheel lies close above, so it reaches down. */}
      <HitArea offsetY={Math.max(0, (FINGER_PX - 76 * u) / 2)} />
      {label.toUpperCase()}
    </button>
  );
}
