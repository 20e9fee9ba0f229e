/*
 * Draws the fuel pump's panel and turns taps and drags into calls on the state, which holds the
 * kinds, prices and liters; the drawing code keeps no copy of them. FuelStationView follows the
 * state and hands it to Pump, which works out the scale k, takes its strings from fuelTexts and
 * passes k on to the slider and the value boxes. A touch goes to a state method such as setLiters,
 * the state notifies, and the panel is drawn again from the new values. Paying and closing also go
 * through the state, which sends the answer to the game and hides the screen.
 */
import { useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { HitArea } from '../../../../core/widgets/hit_area';
import { fonts } from '../../../../core/widgets/fonts';
import { Picture } from '../../../../core/widgets/picture';
import { useL10n, type AppLocalizations } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { dottedNumber } from '../../../../core/base/numbers';
import { PressPulse } from '../shared/press_pulse';
import { replaceFirst } from '../shared/replace_first';
import { FUEL_KINDS, FuelStationState, isFuelKind } from './fuel_station_state';
import { SizedScreen } from '../shared/sized_screen';
import { at as abs } from '../../../../core/widgets/place';

/** The dark, see-through fill of the cards, the value boxes and the slider's track. */
const DARK_FILL = 'rgba(0,0,0,0.3)';

/**
 * The order follows FUEL_KINDS, so kind k is read at index k - 1: kind 4 is the diesel label and
 * kind 5 is the 100 one. Moving an entry would put a wrong name on a card without any error.
 */
const labels = (t: AppLocalizations) => [
  t.fuelstationAi92,
  t.fuelstationAi95,
  t.fuelstationAi98,
  t.fuelstationDt,
  t.fuelstationAi100,
];
/**
 * Same order as the labels, indexed by the recommended kind minus 1.
 */
const recommendations = (t: AppLocalizations) => [
  t.fuelstationRecommendAi92,
  t.fuelstationRecommendAi95,
  t.fuelstationRecommendAi98,
  t.fuelstationRecommendDiesel,
  t.fuelstationRecommendAi100,
];

function Line({
  children,
  size,
  bold = true,
  align = 'center',
}: {
  children: ReactNode;
  /**
   * Font size in pixels; callers have already multiplied it by the panel's scale.
   */
  size: number;
  bold?: boolean;
  align?: 'center' | 'centerLeft';
}) {
  return (
    <AdaptiveText
      alignment={align}
      style={{
        ...(bold ? fonts.robotoBold : fonts.robotoRegular),
        fontSize: size,
        lineHeight: 'normal',
        color: '#fff',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </AdaptiveText>
  );
}

/** The texts the panel shows for the state's values. */
export function fuelTexts(state: FuelStationState, t: AppLocalizations) {
  // The total is a bigint, so zero has to be tested with 0n; a strict comparison with the number 0
  // would never match and the zero text would not appear.
  const total = state.total;
  // The game may push any int32 as the recommended kind. One outside 1 to 5 has no entry in the
  // list, so it gives an empty recommendation; a price missing from the array shows as 0.
  return {
    recommendation: isFuelKind(state.recommendedFuel) ? recommendations(t)[state.recommendedFuel - 1] : '',
    liters:
      state.liters !== 0 ? replaceFirst(t.fuelstationLiters, '%s', String(state.liters)) : t.fuelstationZeroLiters,
    total: total !== 0n ? replaceFirst(t.fuelstationPriceRub, '%s', dottedNumber(total)) : t.fuelstationZeroPrice,
    prices: FUEL_KINDS.map((kind) =>
      replaceFirst(t.fuelstationPricePerLiterRub, '%s', String(state.prices[kind - 1] ?? 0)),
    ),
  };
}

/** The liters slider: a rounded track filled yellow to red up to the thumb, one liter a step. */
function LitersSlider({ state, k }: { state: FuelStationState; k: number }) {
  // The outer touch area, 440 k wide, not the visible bar, which is inset by one thumb radius on
  // both sides.
  const track = useRef<HTMLDivElement>(null);
  // At least 1, because thumbX divides by it: with nothing to fill, maxLiters is 0 and the thumb
  // rests at the left end.
  const max = Math.max(state.maxLiters, 1);
  const enabled = state.maxLiters >= 1;
  const shown = Math.min(max, Math.max(0, state.liters));
  const radius = 12.5 * k;
  const width = 440 * k;
  // The thumb's centre travels only between one radius from the left and one from the right, so
  // the thumb never sticks out of the touch area.
  const usable = width - 2 * radius;
  // With k = 1 and 20 of 40 liters: 12.5 + 415 * 20 / 40 = 220, the middle of the 440.
  const thumbX = radius + (usable * shown) / max;
  // The reverse of thumbX. With k = 1, 40 liters at most and the box starting at 100, a pointer at
  // 320 gives (320 - 100 - 12.5) / 415 * 40 = 20. A pointer past either end gives a value out of
  // range, which setLiters clamps and rounds.
  const drag = (e: ReactPointerEvent<HTMLDivElement>) => {
    const box = track.current?.getBoundingClientRect();
    // A box this narrow leaves no travel for the thumb, and the division below would be by zero or
    // a negative width.
    if (!box || box.width <= 2 * radius) return;
    state.setLiters(((e.clientX - box.left - radius) / (box.width - 2 * radius)) * max);
  };
  // Without room for a liter both handlers are undefined. Moves count only while a button or
  // finger is down, so a hovering mouse changes nothing. The gradient is laid out over the full
  // travel inside a clipping box, so its colours stay in place and are uncovered as the thumb
  // moves.
  return (
    <div
      ref={track}
      data-testid="fuel-slider"
      data-enabled={enabled}
      onPointerDown={
        enabled
          ? (e) => {
              // Capture keeps the moves coming when the finger slides off the slider. The press
              // itself also sets a value, so a tap makes the thumb jump there.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              drag(e);
            }
          : undefined
      }
      onPointerMove={enabled ? (e) => e.buttons !== 0 && drag(e) : undefined}
      style={{ ...abs(115 * k, 156 * k, width, 35 * k), touchAction: 'none', cursor: enabled ? 'pointer' : 'default' }}
    >
      <HitArea />
      <div
        data-testid="fuel-slider-track"
        style={{
          position: 'absolute',
          left: radius,
          right: radius,
          top: (35 * k - 10 * k) / 2,
          height: 10 * k,
          borderRadius: 5 * k,
          background: DARK_FILL,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: Math.max(0, thumbX - radius),
            overflow: 'hidden',
          }}
        >
          <div style={{ width: usable, height: '100%', background: 'linear-gradient(90deg, #FFEB3B, #F44336)' }} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: thumbX - radius,
          top: (35 * k) / 2 - radius,
          width: 2 * radius,
          height: 2 * radius,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: `inset 0 0 0 ${k}px #1b1f27`,
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}

/**
 * The caller's style is spread first: it gives the place, while the rounding and fill set here
 * win.
 */
function ValueBox({ text, style, testId, k }: { text: string; style: CSSProperties; testId: string; k: number }) {
  return (
    <div
      data-testid={testId}
      style={{
        ...style,
        borderRadius: 12 * k,
        background: DARK_FILL,
      }}
    >
      <Line size={20 * k}>{text}</Line>
    </div>
  );
}

/** The fuel pump, screen 986. */
export function FuelStationView({ state }: { state: FuelStationState }) {
  // The state object is changed in place and stays the same prop, so React alone would not notice
  // a new value.
  useModel(state);
  return (
    // Only the panel takes taps: beside it a tap reaches what lies under the screen.
    <SizedScreen testId="fuel-station-screen" visible={state.guiVisible} passThrough>
      {(W, H) => <Pump state={state} W={W} H={H} />}
    </SizedScreen>
  );
}

/** The panel in a space of W × H. */
export function Pump({ state, W, H }: { state: FuelStationState; W: number; H: number }) {
  const t = useL10n();
  // Shrinks the 670 × 286 panel to fit but never enlarges it: on 640 × 360 it is 640 / 670, about
  // 0.955.
  const k = Math.min(1, W / 670, H / 286);
  const s = androidSdpScale(Math.min(W, H));
  const texts = fuelTexts(state, t);
  // In panel units, scaled by k later. The close cross reaches 30 s in from the right edge, so an
  // inset of 35 s or more keeps the recommendation row clear of it.
  const inset = Math.max(80, 35 * s);
  // Places are panel units times k. The slider and the row under it both span 115 to 555: boxes of
  // 130, 150 and 130 with gaps of 15.
  return (
    <TouchRegion style={{ position: 'absolute', inset: 0, WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' }}>
      <div
        data-testid="fuel-panel"
        style={{
          ...abs((W - 670 * k) / 2, (H - 286 * k) / 2, 670 * k, 286 * k),
          borderRadius: 12 * k,
          background: 'linear-gradient(135deg, rgba(36,40,52,0.94), rgba(12,14,20,0.9))',
          overflow: 'hidden',
          pointerEvents: 'auto',
        }}
      >
        <div
          style={{
            ...abs(inset * k, 16 * k, (670 - 2 * inset) * k, 30 * k),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <img
            src={resolveAssetPath('assets/game/fuel_station/fuelstation_info.webp')}
            alt=""
            draggable={false}
            style={{ width: 40 * k, height: 40 * k, flex: 'none' }}
          />
          <div data-testid="fuel-recommendation" style={{ position: 'relative', flex: 1, height: '100%', minWidth: 0 }}>
            <Line size={16 * k} bold={false} align="centerLeft">
              {texts.recommendation}
            </Line>
          </div>
        </div>
        {FUEL_KINDS.map((kind, i) => {
          // A pushed kind outside 1 to 5 selects no card, and the total stays 0 until the player
          // taps one.
          const selected = kind === state.selectedFuel;
          // Five cards of 110 at steps of 125 run from 30 to 640, leaving 30 free on both sides of
          // the 670.
          return (
            <PressPulse
              key={kind}
              testId={`fuel-card-${kind}`}
              onTap={() => state.selectFuel(kind)}
              style={abs((30 + i * 125) * k, 66 * k, 110 * k, 60 * k)}
            >
              <div
                data-selected={selected}
                style={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: 12 * k,
                  background: selected ? 'linear-gradient(180deg, #FF9800, rgba(40,30,20,0.9))' : DARK_FILL,
                  boxShadow: selected ? `inset 0 0 0 ${Math.max(1, k)}px #FF9800` : undefined,
                }}
              >
                <div style={abs(0, 10 * k, 110 * k, 22 * k)}>
                  <Line size={18 * k}>{labels(t)[i]}</Line>
                </div>
                <div style={abs(0, 32 * k, 110 * k, 16 * k)}>
                  <Line size={12 * k} bold={false}>
                    {texts.prices[i]}
                  </Line>
                </div>
              </div>
            </PressPulse>
          );
        })}
        <LitersSlider state={state} k={k} />
        <ValueBox testId="fuel-liters" text={texts.liters} k={k} style={abs(115 * k, 221 * k, 130 * k, 50 * k)} />
        <PressPulse testId="fuel-pay" onTap={() => state.pay()} style={abs(260 * k, 221 * k, 150 * k, 50 * k)}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 5 * k,
              background: '#FFEB3B',
            }}
          >
            <AdaptiveText
              style={{
                ...fonts.robotoRegular,
                fontSize: 20 * k,
                lineHeight: 'normal',
                color: '#14161c',
                whiteSpace: 'nowrap',
              }}
            >
              {t.payment}
            </AdaptiveText>
          </div>
        </PressPulse>
        <ValueBox testId="fuel-total" text={texts.total} k={k} style={abs(425 * k, 221 * k, 130 * k, 50 * k)} />
        <PressPulse
          testId="fuel-close"
          onTap={() => state.close()}
          style={{ position: 'absolute', top: 10 * s * k, right: 10 * s * k, width: 20 * s * k, height: 20 * s * k }}
        >
          <HitArea />
          <Picture src="assets/game/menu/cross.svg" fit="scale-down" />
        </PressPulse>
      </div>
    </TouchRegion>
  );
}

/**
 * The menu scope is needed because the close cross comes from the menu's asset folder.
 */
export default defineScreen('fuelStation', {
  State: FuelStationState,
  View: FuelStationView,
  declarations: { additionalAssetScopes: ['menu'] },
});
