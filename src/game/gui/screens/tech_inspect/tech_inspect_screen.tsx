/*
 * Draws the technical inspection as a 400 × 250 panel in the middle of the screen, its lengths
 * multiples of one unit from techUnit. TechInspectView subscribes to the state and hands the
 * available size to Panel, which reads the name, conditions, bar fills and vehicle picture
 * straight from the state on each render. Taps go the other way: the two press handlers call buy
 * or close on the state, which hides the screen itself. The warning text gets its size from a
 * search in wrappedFontSize.
 */
import { useMemo } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { HitArea } from '../../../../core/widgets/hit_area';
import { fonts } from '../../../../core/widgets/fonts';
import { Picture } from '../../../../core/widgets/picture';
import { measureTextHeight } from '../../../../core/widgets/text_measure';
import { TintedPicture } from '../../../../core/widgets/tinted_picture';
import { useL10n, type AppLocalizations } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { SnapCanvas } from '../../../core/widgets/inventory_sprite';
import { TechInspectState } from './tech_inspect_state';
import { FitLine } from '../shared/fit_line';
import { SizedScreen } from '../shared/sized_screen';
import { at as abs } from '../../../../core/widgets/place';
import { clipAfterLines } from '../../../../core/widgets/line_clamp';
import { drawnText } from '../../../../core/widgets/drawn_text';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/** The five parts: label, icon and colour (the icon is tinted with it). */
export const techParts = (t: AppLocalizations) =>
  [
    [t.technicalInspectionGeneratorLabel, 'engine.svg', '#3ECA0F'],
    [t.technicalInspectionSparkPlugsLabel, 'candles.svg', '#FF3233'],
    [t.technicalInspectionBrakePadsLabel, 'brake.svg', '#FF9100'],
    [t.technicalInspectionStarterLabel, 'starter.svg', '#4DB6AC'],
    [t.technicalInspectionInjectorsLabel, 'nozzles.svg', '#4FC3F7'],
  ] as const;

/** The unit of the panel: the density scale, shrunk so that 400 × 250 fits the screen. */
export function techUnit(width: number, height: number): number {
  // The shorter side sets the scale, so turning the screen from landscape to portrait does not
  // change it.
  const sdp = androidSdpScale(Math.min(width, height));
  // The factor never exceeds 1, so a large screen does not stretch the panel past its density
  // size. When the panel is too big, sdp cancels out and the result is the smaller of width / 400
  // and height / 250. With an sdp of 2.5 on 800 × 500 the panel would be 1000 × 625; the factor
  // 0.8 brings the unit to 2 and the panel to exactly 800 × 500.
  return sdp * Math.min(1, width / (400 * sdp), height / (250 * sdp));
}

/** The largest size between 72 % and 100 % of `base` at which the text fits its box in 4 lines. */
export function wrappedFontSize(
  text: string,
  width: number,
  height: number,
  base: number,
  measure = measureTextHeight,
): number {
  // lo is the size taken as fitting and hi the one still in doubt. The lower bound itself is never
  // measured: a text too long even for 0.72 of the base still gets that size, and the caller has
  // to cut it off.
  let lo = 0.72 * base;
  let hi = base;
  // Eight halvings narrow the range of 0.28 × base to 1/256 of its width. For a base of 12 that is
  // 8.64 to 12, with 10.32 tried first, and the answer ends within about 0.013 px of the limit.
  // The search relies on a text that fits at one size also fitting at smaller ones.
  for (let i = 0; i < 8; i++) {
    const mid = (lo + hi) / 2;
    // Face, weight and line height have to match what WrappedText draws; otherwise the lines break
    // elsewhere than measured and the chosen size no longer fits.
    const h = measure(text, width, {
      fontFamily: fonts.robotoRegular.fontFamily,
      fontWeight: String(fonts.robotoRegular.fontWeight),
      fontSize: `${mid}px`,
      lineHeight: '1.15',
    });
    // Two limits apply: the box's height and four lines at this size, with half a pixel of slack
    // for rounding. At 10 px the line limit is 46.5, so four lines of 11.5 (46) pass and five
    // (57.5) do not, however tall the box is.
    if (h <= height && h <= 4 * mid * 1.15 + 0.5) lo = mid;
    else hi = mid;
  }
  // lo rather than the last mid, because the last size tried may have failed. A text that fits at
  // every step ends just under the base, at about 0.999 of it.
  return lo;
}

/**
 * Sits the text on the bottom edge of its box, centred across, so a short warning leaves its free
 * space above. The parent must be positioned and have the given width and height, since the outer
 * element fills it by inset.
 */
function WrappedText({ text, width, height, base }: { text: string; width: number; height: number; base: number }) {
  // The panel renders again whenever the state notifies, as it does while the bars run; the memo
  // keeps the eight text measurements from being repeated unless the text, the box or the base
  // changes.
  const size = useMemo(() => wrappedFontSize(text, width, height, base), [text, width, height, base]);
  return (
    // The largest size up to the design's that fits the box.
    <div
      data-testid="tech-warning"
      data-text-size="fit"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        data-text-cut="at most four lines, the rest cut off"
        style={{
          ...fonts.robotoRegular,
          fontSize: size,
          color: '#fff',
          textAlign: 'center',
          width,
          // Four lines at most: a text that still needs more at the smallest size keeps its first four.
          ...clipAfterLines(4, 1.15),
          WebkitTextSizeAdjust: 'none',
          textSizeAdjust: 'none',
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** The technical inspection, screen 987. */
export function TechInspectView({ state }: { state: TechInspectState }) {
  // The state object stays the same while its fields change, so without this subscription neither
  // new data nor the running bars would be redrawn.
  useModel(state);
  return (
    // Only the panel takes taps: beside it a tap reaches what lies under the screen.
    <SizedScreen testId="tech-inspect-screen" visible={state.guiVisible} passThrough>
      {(W, H) => <Panel state={state} W={W} H={H} />}
    </SizedScreen>
  );
}

/**
 * Takes its size as props, so it can be rendered without the surrounding SizedScreen. The height
 * divides into a header of 35 u and a body of 215 u, the body into two columns of 200 u. In the
 * left column a one-line name puts the end of the fifth row at about 200 u; a longer name pushes
 * the rows down, and the panel clips what passes its edge.
 */
export function Panel({ state, W, H }: { state: TechInspectState; W: number; H: number }) {
  const t = useL10n();
  const u = techUnit(W, H);
  // The position in this list is also the index into the state's conditions and bars, so
  // reordering the parts would put a wear under the wrong label. The figure shows its new value at
  // once while the bar beside it is still moving there.
  const parts = techParts(t);
  // The state makes the native buy call before it hides the screen, and hiding makes the exit
  // call, so the game receives buy first and exit after it.
  const buy = useSlopPress({ onTap: () => state.buy() });
  // Closing just hides; the exit call comes from the state's reaction to the visibility change.
  const close = useSlopPress({ onTap: () => state.close() });
  return (
    <TouchRegion style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="tech-panel"
        style={{
          ...abs((W - 400 * u) / 2, (H - 250 * u) / 2, 400 * u, 250 * u),
          borderRadius: 10 * u,
          background: 'rgba(0,0,0,0.5)',
          overflow: 'hidden',
          pointerEvents: 'auto',
          WebkitTextSizeAdjust: 'none',
          textSizeAdjust: 'none',
        }}
      >
        <div style={{ ...abs(0, 0, 400 * u, 35 * u), background: 'linear-gradient(90deg, #FFEB3B, #FF9800)' }}>
          <div style={abs(40 * u, 0, 320 * u, 35 * u)}>
            <FitLine size={16 * u} face={fonts.robotoRegular} color="#1b1b1b" align="center">
              {t.technicalInspectionTitle}
            </FitLine>
          </div>
          <div
            data-testid="tech-close"
            role="button"
            aria-label={t.globalClose}
            {...close}
            style={{ ...abs(370 * u, 7.5 * u, 20 * u, 20 * u), cursor: 'pointer' }}
          >
            <HitArea />
            <Picture src="assets/game/menu/cross.svg" fit="scale-down" />
          </div>
        </div>
        <div style={abs(0, 35 * u, 200 * u, 215 * u)}>
          {/* One column: a vehicle name of more lines moves what lies under it down. */}
          <div
            style={{
              position: 'absolute',
              left: 25 * u,
              top: 8 * u,
              width: 150 * u,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ position: 'relative', height: 12 * u }}>
              <FitLine size={10 * u} face={fonts.robotoRegular} color="rgba(255,255,255,0.7)">
                {t.technicalInspectionVehicleLabel}
              </FitLine>
            </div>
            <div
              data-testid="tech-vehicle"
              style={{
                marginTop: u,
                minHeight: 16 * u,
                display: 'flex',
                alignItems: 'center',
                ...fonts.robotoBold,
                fontSize: 14 * u,
                lineHeight: 'normal',
                color: '#FF9800',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              <span>{drawnText(state.vehicleName)}</span>
            </div>
            <div style={{ position: 'relative', height: 12 * u, marginTop: 3 * u, marginBottom: 3 * u }}>
              <FitLine size={10 * u} face={fonts.robotoRegular} color="rgba(255,255,255,0.7)">
                {t.technicalInspectionPartsConditionLabel}
              </FitLine>
            </div>
            {parts.map(([label, icon, color], i) => (
              <div
                key={i}
                data-testid={`tech-part-${i}`}
                style={{ position: 'relative', width: 150 * u, height: 26 * u, marginTop: 3 * u }}
              >
                <div style={abs(0, 0, 14 * u, 14 * u)}>
                  <TintedPicture src={`assets/game/tech_inspect/${icon}`} color={color} />
                </div>
                <div style={abs(18 * u, 0, 92 * u, 14 * u)}>
                  <FitLine size={9 * u} face={fonts.robotoRegular}>
                    {label}
                  </FitLine>
                </div>
                <div style={abs(110 * u, 0, 40 * u, 14 * u)}>
                  <FitLine testId={`tech-condition-${i}`} size={9 * u} face={fonts.robotoRegular} align="centerRight">
                    {`${state.shownCondition(i)} %`}
                  </FitLine>
                </div>
                <div
                  style={{
                    ...abs(0, 18 * u, 140 * u, 6 * u),
                    background: 'rgba(255,255,255,0.15)',
                    overflow: 'hidden',
                  }}
                >
                  <div
                    data-testid={`tech-bar-${i}`}
                    style={{
                      height: '100%',
                      width: `${state.barFill(i) * 100}%`,
                      background: color,
                    }}
                  />
                </div>
              </div>
            ))}
          </div>
        </div>
        <div style={abs(200 * u, 35 * u, 200 * u, 215 * u)}>
          <img
            src={resolveAssetPath('assets/game/tech_inspect/background.svg')}
            alt=""
            draggable={false}
            style={{ ...abs(0, 0, 200 * u, 215 * u), objectFit: 'fill' }}
          />
          <div data-testid="tech-picture" style={abs(57 * u, 14 * u, 86 * u, 86 * u)}>
            {state.snap ? <SnapCanvas key={state.snapVersion} snap={state.snap} /> : null}
          </div>
          <div
            data-testid="tech-buy"
            {...buy}
            style={{
              ...abs(40 * u, 112 * u, 120 * u, 34 * u),
              borderRadius: 8 * u,
              background: '#FFEB3B',
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: `0 ${6 * u}px`,
              boxSizing: 'border-box',
            }}
          >
            <div
              data-testid="tech-buy-label"
              data-text-cut="at most two lines, the rest cut off"
              style={{
                ...fonts.robotoRegular,
                fontSize: 10 * u,
                color: '#1b1b1b',
                textAlign: 'center',
                ...clipAfterLines(2, 'normal'),
              }}
            >
              {t.technicalInspectionPerformInspectionBtn}
            </div>
          </div>
          <div style={abs(49 * u, 154 * u, 102 * u, 28 * u)}>
            <WrappedText text={t.technicalInspectionInspectionWarning} width={102 * u} height={28 * u} base={6 * u} />
          </div>
        </div>
      </div>
    </TouchRegion>
  );
}

/**
 * The closing cross is stored under the menu assets, outside this screen's own folder, hence the
 * additional scope.
 */
export default defineScreen('techInspect', {
  State: TechInspectState,
  View: TechInspectView,
  declarations: { additionalAssetScopes: ['menu'] },
});
