// The new speedometer: a half-round glowing dial between picture buttons.
import { memo } from 'react';
import { SpeedometerVersion } from '../../../../core/settings/groups/speedometer_settings';
import { newDialSegments } from '../speedometer_geometry';
import { SpeedometerAction, healthPercent, healthText, zeroPadded, type SpeedometerState } from '../speedometer_state';
import { MANROPE_MEDIUM } from '../speedometer_fonts';
import {
  DashText,
  DialArcs,
  Lamp,
  Picture,
  TapBox,
  at,
  placedVariant,
  type ActionCallback,
  type VariantBodyProps,
} from '../speedometer_view_support';

/**
 * Joined directly to file names, so the trailing slash is required.
 */
const DIR = 'assets/game/speedometer/new/';

/** Fuel below this shows the danger icon while the speedometer is shown. */
export const LOW_FUEL = 11;
/** Condition percentages below this show the danger icon. */
export const LOW_HEALTH_PERCENT = 51;

const DEG = Math.PI / 180;

/**
 * Paints one pass of the lit arc; `DialArcs` receives it as its `paint` callback. Sizes derive
 * from `w` and `h`, so the shape scales with the canvas. At 555.56 × 300, `r` is 277.78, the
 * stroke 12, the centre height 289.2 and the stroke's radius 271.78.
 */
function paintNewArc(ctx: CanvasRenderingContext2D, w: number, h: number, value: number, glow: boolean): void {
  const segments = newDialSegments(value, glow ? 150 / 255 : 1);
  // With nothing lit, it returns before changing any context state.
  if (segments.length === 0) return;
  const r = Math.min(w, 2 * h) / 2;
  const t = Math.min(w, h) * 0.04;
  const cx = w / 2;
  const cy = h - 0.036 * h;
  // A stroke is centred on its path, so half the width comes off to keep the outer edge at `r`.
  const radius = r - t / 2;
  ctx.lineWidth = t;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  if (glow) {
    ctx.strokeStyle = '#00ffff';
  } else {
    // The gradient spans the whole canvas width, so a segment takes its colour from where it lies
    // instead of restarting the blend.
    const gradient = ctx.createLinearGradient(0, 0, w, 0);
    gradient.addColorStop(0, '#a0ffff');
    gradient.addColorStop(1, '#60efff');
    ctx.strokeStyle = gradient;
  }
  for (const s of segments) {
    // Segment alpha runs on a 0 to 255 scale, while the canvas expects 0 to 1. Setting it per
    // stroke lets one stroke style serve segments of different strength.
    ctx.globalAlpha = s.alpha / 255;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, s.startDeg * DEG, (s.startDeg + 2) * DEG);
    ctx.stroke();
  }
  // Alpha stays on the context after the loop, so it is reset to keep the last segment's fade out
  // of later drawing.
  ctx.globalAlpha = 1;
}

/**
 * One icon with its number below. `danger` drives the data attribute, the blink class and the
 * choice of picture together, so they cannot disagree. The text stands outside the blinking
 * element and stays steady. `textLeft` and `textWidth` are measured inside `box`.
 */
function StatusValue({
  box,
  icon,
  dangerIcon,
  text,
  danger,
  textLeft,
  textWidth,
  testId,
}: {
  box: [number, number, number, number];
  icon: string;
  dangerIcon: string;
  text: string;
  danger: boolean;
  textLeft: number;
  textWidth: number;
  testId: string;
}) {
  return (
    <div style={at(...box)} data-testid={testId} data-danger={danger ? 'true' : 'false'}>
      <div className={danger ? 'speedometer-blink' : undefined} style={{ position: 'absolute', inset: 0 }}>
        <Picture src={DIR + (danger ? dangerIcon : icon)} />
      </div>
      <DashText
        box={at(textLeft, 63, textWidth, 36)}
        text={text}
        font={MANROPE_MEDIUM}
        size={26}
        testId={`${testId}-text`}
      />
    </div>
  );
}

/**
 * `memo` compares `state` by reference, so a changed reading must arrive as a new object; one
 * altered in place would leave the old dial on screen.
 */
const Dial = memo(function Dial({ state, pixelScale }: { state: SpeedometerState; pixelScale: number }) {
  // Both warnings require `visible`, so a hidden speedometer never blinks. The comparison is
  // strict: fuel 10 warns, 11 does not.
  const fuelDanger = state.visible && state.fuel < LOW_FUEL;
  // Condition is held in tenths of a percent and converted before the comparison: 509 warns, 510
  // does not.
  const healthDanger = state.visible && healthPercent(state.health) < LOW_HEALTH_PERCENT;
  return (
    <>
      <Picture src={DIR + 'new_speedometer_off_bg.webp'} fit="contain" />
      <DialArcs
        width={555.56}
        height={300}
        pixelScale={pixelScale}
        value={state.gaugeValue}
        paint={paintNewArc}
        between={
          <div style={at(0, 12, 555.56, 276)}>
            <Picture src={DIR + 'new_speedometer_scale.webp'} fit="contain" />
          </div>
        }
      />
      <DashText
        box={at(194.45, 58.5, 166.67, 105)}
        text={String(state.speed)}
        font={MANROPE_MEDIUM}
        size={70}
        testId="speedometer-speed"
      />
      <StatusValue
        box={[73.67, 165.6, 122.22, 120]}
        icon="new_speedometer_fuel.svg"
        dangerIcon="new_speedometer_fuel_danger.svg"
        text={zeroPadded(state.fuel, 3)}
        danger={fuelDanger}
        textLeft={30.55}
        textWidth={61.11}
        testId="speedometer-fuel"
      />
      <StatusValue
        box={[364.0, 165.6, 122.22, 120]}
        icon="new_speedometer_health.svg"
        dangerIcon="new_speedometer_health_danger.svg"
        text={healthText(state.health)}
        danger={healthDanger}
        textLeft={26.89}
        textWidth={73.33}
        testId="speedometer-health"
      />
      <div style={at(216.67, 199.8, 122.22, 30)}>
        <Picture src={DIR + 'new_speedometer_mileage.webp'} fit="contain" />
        <DashText
          box={at(0, 1.5, 122.22, 27)}
          text={zeroPadded(state.mileage, 6)}
          font={MANROPE_MEDIUM}
          size={20}
          letterSpacing={8.6}
          testId="speedometer-mileage"
        />
      </div>
    </>
  );
});

/**
 * A lamp picture inside a tap box. The file is built from `name` and `on`: `light` gives
 * `new_speedometer_light.svg`, or `new_speedometer_light_on.svg` when lit, so both files must
 * exist for each name.
 */
function LampButton({
  box,
  on,
  name,
  action,
  onAction,
  enabled,
}: {
  box: [number, number, number, number];
  on: boolean;
  name: string;
  action: SpeedometerAction;
  onAction: ActionCallback;
  enabled: boolean;
}) {
  const [left, top, width, height] = box;
  // The lights and engine buttons stand close above the indicator arrows.
  const above = action === SpeedometerAction.light || action === SpeedometerAction.engine;
  // The light button ends at 33 + 125 = 158 and the left arrow begins at 165, leaving just 7 units
  // between them.
  return (
    <TapBox
      left={left}
      top={top}
      width={width}
      height={height}
      action={action}
      onAction={onAction}
      enabled={enabled}
      hitAreaUp={above}
    >
      <Lamp action={action} on={on}>
        <Picture src={`${DIR}new_speedometer_${name}${on ? '_on' : ''}.svg`} />
      </Lamp>
    </TapBox>
  );
}

/** The lamp buttons: box, what lights it, picture name and action, in drawing order. */
const LAMPS: ReadonlyArray<
  readonly [
    [number, number, number, number],
    'lightsOn' | 'leftLit' | 'engineOn' | 'rightLit' | 'hazardLit',
    string,
    SpeedometerAction,
  ]
> = [
  [[105, 33, 125, 125], 'lightsOn', 'light', SpeedometerAction.light],
  [[29.75, 165, 125, 125], 'leftLit', 'turn_left', SpeedometerAction.turnLeft],
  [[770, 33, 125, 125], 'engineOn', 'engine', SpeedometerAction.engine],
  [[847, 165, 125, 125], 'rightLit', 'turn_right', SpeedometerAction.turnRight],
  [[460, 288, 80, 80], 'hazardLit', 'alarm', SpeedometerAction.alarm],
];

/** The body in its 1000 × 400 design box. */
export function SpeedometerNewBody({ state, onAction, pixelScale, interactive }: VariantBodyProps) {
  // The lamps come after the dial because their boxes overlap it: the dial reaches down to 339 and
  // the alarm button starts at 288. `state[lit]` reads the flag named in the lamp's row.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
      <TapBox
        left={222.22}
        top={39}
        width={555.56}
        height={300}
        action={SpeedometerAction.open}
        onAction={onAction}
        enabled={interactive}
      >
        <Dial state={state} pixelScale={pixelScale} />
      </TapBox>
      {LAMPS.map(([box, lit, name, action]) => (
        <LampButton
          key={name}
          box={box}
          on={state[lit]}
          name={name}
          action={action}
          onAction={onAction}
          enabled={interactive}
        />
      ))}
    </div>
  );
}

/**
 * Ties the body to its settings version. The body is also exported by itself, so it can be
 * rendered with an explicit `pixelScale`.
 */
export const SpeedometerNew = placedVariant(SpeedometerVersion.newSpeedometer, SpeedometerNewBody);
