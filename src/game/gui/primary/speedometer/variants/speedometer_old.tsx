// The old speedometer: a small round dial with a coloured arc between wide arrow and lamp buttons.
import { memo } from 'react';
import { SpeedometerVersion } from '../../../../core/settings/groups/speedometer_settings';
import { argbCss, clampGauge, oldDialColor, oldDialGlowSegments, oldDialSweep } from '../speedometer_geometry';
import { SpeedometerAction, healthText, zeroPadded } from '../speedometer_state';
import { DIN_PRO_BOLD, DIN_PRO_MEDIUM, VISBY_EXTRA_BOLD } from '../speedometer_fonts';
import {
  DashText,
  DialArcs,
  Lamp,
  LitPicture,
  Picture,
  TapBox,
  TintedPicture,
  at,
  placedVariant,
  type VariantBodyProps,
} from '../speedometer_view_support';

const DIR = 'assets/game/speedometer/old/';
const SHADOW = '0 0 3px #000';
const DEG = Math.PI / 180;
/**
 * Passed to the arrows while they are lit; an unlit arrow gets null and no glow.
 */
const GLOW = '#14ff0f';

/**
 * Paints one pass of the arc: the glow, or the grey track with the coloured arc over it. At 250 ×
 * 250, `c` is 11.25 and the radius 119.375, so the coloured stroke's outer edge lies at 125, right
 * at the canvas border.
 */
function paintOldArc(ctx: CanvasRenderingContext2D, w: number, h: number, value: number, glow: boolean): void {
  // Colour, sweep and glow all work from this one clamped value, so they stay in step.
  const v = clampGauge(value);
  const side = Math.min(w, h);
  const c = side * 0.045;
  const radius = (side - c) / 2;
  const cx = w / 2;
  const cy = h / 2;
  const color = oldDialColor(v);
  if (!glow) {
    ctx.lineCap = 'butt';
    ctx.lineWidth = 0.85 * c;
    ctx.strokeStyle = argbCss(0x28b4b4b4);
    ctx.beginPath();
    // Canvas angles grow clockwise from the right, so 180 to 360 degrees is the upper half,
    // running left to right over the top.
    ctx.arc(cx, cy, radius, 180 * DEG, 360 * DEG);
    ctx.stroke();
    // The track is already drawn here, so a zero reading shows it without a coloured arc.
    if (v === 0) return;
    // Round caps are set only now; the track before keeps flat ends.
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = c;
    ctx.strokeStyle = argbCss(color);
    ctx.beginPath();
    // The sweep is added to 180 degrees, so the arc starts at the left end and grows clockwise.
    ctx.arc(cx, cy, radius, 180 * DEG, (180 + oldDialSweep(v)) * DEG);
    ctx.stroke();
    return;
  }
  const segments = oldDialGlowSegments(v);
  if (segments.length === 0) return;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 1.1 * c;
  for (const s of segments) {
    // The fade goes into the colour, not into `globalAlpha`, so there is no alpha to restore
    // afterwards.
    ctx.strokeStyle = argbCss(color, s.alpha);
    ctx.beginPath();
    ctx.arc(cx, cy, radius, s.startDeg * DEG, (s.startDeg + 2) * DEG);
    ctx.stroke();
  }
}

/**
 * Takes just the gauge value and the pixel scale, so `memo` skips the dial when only fuel, mileage
 * or a lamp changes. The speed and other numbers are drawn by the body for that reason and must
 * not move in here without new props.
 */
const Dial = memo(function Dial({ value, pixelScale }: { value: number; pixelScale: number }) {
  // The scale picture appears twice in the same box: once handed to `DialArcs` as `between`, and
  // once after it so the marks also lie over the arcs.
  return (
    <>
      <Picture src={DIR + 'speedometer_off.svg'} fit="contain" />
      <DialArcs
        width={250}
        height={250}
        pixelScale={pixelScale}
        value={value}
        paint={paintOldArc}
        between={
          <div style={at(-2.5, 0, 255, 127.5)}>
            <Picture src={DIR + 'speedometer_scale.svg'} />
          </div>
        }
      />
      <div style={at(-2.5, 0, 255, 127.5)}>
        <Picture src={DIR + 'speedometer_scale.svg'} />
      </div>
    </>
  );
});

/** A picture button; with a glow colour a blurred tinted copy lies under it. */
function GlowPicture({ src, glow, turned }: { src: string; glow: string | null; turned: boolean }) {
  // The turn goes on the wrapper, so the picture and its glow rotate together and one arrow file
  // serves both sides.
  const turn = turned ? { transform: 'rotate(180deg)' } : undefined;
  return (
    <div style={{ position: 'absolute', inset: 0, ...turn }}>
      {glow && <TintedPicture src={src} color={glow} style={{ filter: 'blur(7px)', opacity: 0.65 }} />}
      <Picture src={src} />
    </div>
  );
}

/**
 * Lays out the old speedometer, where child order matters. The dial's tap box covers 375 to 625
 * across and 28 to 278 down, which contains the hazard lamp. That lamp is drawn without a tap box
 * of its own; an empty one with the same box, 467.5, 52, 65, 54, comes last so that it lies above
 * the dial's. Moving the lamp means changing both boxes.
 */
export function SpeedometerOldBody({ state, onAction, pixelScale, interactive }: VariantBodyProps) {
  // A plain function, not a component: a component defined here would be a new type on every
  // render, and React would remount its contents each time.
  const tap = (box: [number, number, number, number], action: SpeedometerAction, children: React.ReactNode) => (
    <TapBox
      left={box[0]}
      top={box[1]}
      width={box[2]}
      height={box[3]}
      action={action}
      onAction={onAction}
      enabled={interactive}
    >
      {children}
    </TapBox>
  );
  // The arrows swap files when lit, while light, engine and hazard keep one file and hand `lit`
  // and a colour to `LitPicture`.
  const turnSrc = (lit: boolean) => DIR + (lit ? 'speedometr_turn_on.svg' : 'speedometr_turn_off.svg');
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
      {tap([375, 28, 250, 250], SpeedometerAction.open, <Dial value={state.gaugeValue} pixelScale={pixelScale} />)}
      <DashText
        box={at(450, 106, 100, 60)}
        text={String(state.speed)}
        font={DIN_PRO_BOLD}
        size={50}
        shadow={SHADOW}
        testId="speedometer-speed"
      />
      <DashText
        box={at(470, 159, 60, 30)}
        text="km/h"
        font={VISBY_EXTRA_BOLD}
        size={24}
        color="#a8a2a2"
        shadow={SHADOW}
      />
      <div style={at(450, 190, 100, 36)}>
        <Picture src={DIR + 'speedometr_milliage_bg.svg'} />
      </div>
      <DashText
        box={at(454, 194, 92, 28)}
        text={zeroPadded(state.mileage, 6)}
        font={DIN_PRO_MEDIUM}
        size={20}
        letterSpacing={4}
        shadow={SHADOW}
        testId="speedometer-mileage"
      />
      <Lamp action={SpeedometerAction.alarm} on={state.hazardLit} style={at(467.5, 52, 65, 54)}>
        <LitPicture src={DIR + 'speedometer_ablinker_off.svg'} lit={state.hazardLit} color="#f44336" />
      </Lamp>
      <div style={at(491, 232, 18, 23)} data-testid="speedometer-lock" data-locked={state.locked ? 'true' : 'false'}>
        <TintedPicture src={DIR + 'speedometer_lock_icon.svg'} color={state.locked ? '#ff0000' : '#00ff00'} />
      </div>
      <div style={at(408.5, 130, 34, 41)}>
        <Picture src={DIR + 'speedometr_fuel_icon.svg'} />
      </div>
      <DashText
        box={at(400, 103, 40, 21)}
        text={zeroPadded(state.fuel, 3)}
        font={DIN_PRO_BOLD}
        size={18}
        shadow={SHADOW}
        testId="speedometer-fuel-text"
      />
      <div style={at(548, 129, 55, 42)}>
        <Picture src={DIR + 'speedometr_hp_icon.svg'} />
      </div>
      <DashText
        box={at(551, 103, 50, 21)}
        text={healthText(state.health)}
        font={DIN_PRO_BOLD}
        size={18}
        shadow={SHADOW}
        testId="speedometer-health-text"
      />
      {tap(
        [248.5, 100.5, 125, 105],
        SpeedometerAction.light,
        <Lamp action={SpeedometerAction.light} on={state.lightsOn}>
          <LitPicture src={DIR + 'speedometr_light_off.webp'} lit={state.lightsOn} color="#faff00" />
        </Lamp>,
      )}
      {tap(
        [628.25, 100, 125, 106],
        SpeedometerAction.engine,
        <Lamp action={SpeedometerAction.engine} on={state.engineOn}>
          <LitPicture src={DIR + 'speedometr_engine_off_icon.svg'} lit={state.engineOn} color="#01fe48" />
        </Lamp>,
      )}
      {tap(
        [20, 105, 230, 96],
        SpeedometerAction.turnLeft,
        <Lamp action={SpeedometerAction.turnLeft} on={state.leftLit}>
          <GlowPicture src={turnSrc(state.leftLit)} glow={state.leftLit ? GLOW : null} turned />
        </Lamp>,
      )}
      {tap(
        [753, 105, 230, 96],
        SpeedometerAction.turnRight,
        <Lamp action={SpeedometerAction.turnRight} on={state.rightLit}>
          <GlowPicture src={turnSrc(state.rightLit)} glow={state.rightLit ? GLOW : null} turned={false} />
        </Lamp>,
      )}
      {tap([467.5, 52, 65, 54], SpeedometerAction.alarm, null)}
    </div>
  );
}

export const SpeedometerOld = placedVariant(SpeedometerVersion.old, SpeedometerOldBody);
