/*
 * Draws the number plate store and passes its presses to the state. BuyPlateView shows the screen
 * while the state is visible and hands the measured area to Plate, which derives positions from
 * two scale units, u for sizes and t for texts. Presses and typing call methods of BuyPlateState,
 * whose notifications render the screen again. The plate picture takes another path: PlatePreview
 * sends a request over the snapshot bridge and draws the answer when it is complete.
 */
import { allocateSnapRequestId } from '../../../../core/native/snap_request_ids';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useModel } from '../../../../core/base/use_model';
import type { EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { fingerTarget, HitArea } from '../../../../core/widgets/hit_area';
import { scaleOf, type ScaleRuleMark } from '../../../../core/widgets/scale_rules';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { entitySnaps } from '../../../core/gui/entity_snaps';
import { useDependency } from '../../../core/gui/use_dependency';
import { SnapCanvas } from '../../../core/widgets/inventory_sprite';
import { parsePlateSpec } from '../../../core/widgets/sprite_spec';
import { BuyPlateState, formatPlatePrice, plainHtml } from './buy_plate_state';
import { SizedScreen } from '../shared/sized_screen';
import { InkSplash } from '../shared/ink_splash';
import { at as abs } from '../../../../core/widgets/place';
import { keepFocusOnTap } from '../../../../core/widgets/keep_focus';
import { useSlopPress } from '../../../../core/touches/tap_slop';
import { TapBox } from '../../../../core/touches/tap_box';

const DIR = 'assets/game/buy_plate/';
const BLACK: CSSProperties = fonts.dinProBlack;
const AKROBAT: CSSProperties = fonts.montserratBold;

/** The units of the layout for a box: the size unit and the text unit. */
export function plateUnits(width: number, height: number): { u: number; t: number } {
  return { u: scaleOf('plateUnit', width, height), t: scaleOf('plateText', width, height) };
}

/** A text's design size: n of the screen's size unit (`u`) or of its text unit (`t`). */
type DesignSize = readonly [unit: 'u' | 't', n: number];

/**
 * Names the scale rule behind each unit; Fit writes it on the element with the design size, so the
 * markup tells how a text was sized.
 */
const RULE_OF: Record<DesignSize[0], ScaleRuleMark> = { u: 'plateUnit@screen', t: 'plateText@screen' };

/** The first `lines` lines of a text (a text of megabytes is not split whole). */
export function firstLines(text: string, lines: number): string {
  // Starts at -1 so that the first search begins at index 0.
  let end = -1;
  for (let n = 0; n < lines; n++) {
    // Each pass looks just past the break found before. For 'a\nb\nc' and 2 lines, end becomes 1,
    // then 3, and the slice gives 'a\nb'.
    end = text.indexOf('\n', end + 1);
    // Fewer breaks than lines means there is nothing to cut.
    if (end < 0) return text;
  }
  // The last break itself is left out. This needs lines to be at least 1; Fit calls it only for
  // more than one.
  return text.slice(0, end);
}

/** A text shrunk to fit its box; one of `lines` lines at most, which break only where the text does. */
function Fit({
  children,
  style,
  size,
  align = 'center',
  lines = 1,
}: {
  /**
   * A plain string, because firstLines has to cut it before it reaches the page.
   */
  children: string;
  style: CSSProperties;
  size: DesignSize;
  align?: 'center' | 'centerLeft';
  lines?: number;
}) {
  // With display 'contents' the wrapper carries the marks but makes no box, so the text is still
  // laid out against the caller's box. A single line uses 'nowrap', which folds line breaks into
  // spaces; 'pre' keeps them.
  return (
    <div data-scale-rule={RULE_OF[size[0]]} data-text-size={size[1]} style={{ display: 'contents' }}>
      <AdaptiveText alignment={align} style={style}>
        <div style={{ whiteSpace: lines > 1 ? 'pre' : 'nowrap', textAlign: align === 'center' ? 'center' : 'left' }}>
          {lines > 1 ? firstLines(children, lines) : children}
        </div>
      </AdaptiveText>
    </div>
  );
}

/** The rendered plate of a picture text; a new text asks again and ignores older answers. */
function PlatePreview({ spec }: { spec: string }) {
  const bridge = useDependency(entitySnaps);
  // Null until a complete answer arrives, and nothing is drawn until then.
  const [snap, setSnap] = useState<EntitySnapData | null>(null);
  useEffect(() => {
    // Drops the old picture at once, so a plate that no longer matches the text is not left on
    // screen while the new one is rendered.
    setSnap(null);
    // A fresh id for each run of the effect tells this request's answer from those to other
    // requests on the same bridge.
    const requestId = allocateSnapRequestId();
    // Listens before asking, so an answer delivered during the request itself is not missed.
    const subscription = bridge.snaps.listen((answer) => {
      // Partial answers are passed over; the picture changes from nothing to the finished one.
      if (answer.requestId === requestId && answer.isComplete) setSnap(answer);
    });
    const plate = parsePlateSpec(spec);
    // A text that does not parse sends no request, and the preview stays empty.
    if (plate) bridge.requestPlate(plate.first, plate.second, requestId, plate.plateType);
    // Ends the listening on unmount and before the next text's run, which is how late answers for
    // an old text are ignored.
    return () => subscription.dispose();
  }, [bridge, spec]);
  return snap ? <SnapCanvas snap={snap} /> : null;
}

/** The number-plate purchase, screen 984. */
export function BuyPlateView({ state }: { state: BuyPlateState }) {
  // Subscribes to the state; Plate has no subscription of its own and is drawn again through this
  // component.
  useModel(state);
  return (
    <SizedScreen testId="buy-plate-screen" selectable visible={state.guiVisible}>
      {(W, H) => (
        <div onMouseDown={keepFocusOnTap} style={{ display: 'contents' }}>
          <Plate state={state} W={W} H={H} />
        </div>
      )}
    </SizedScreen>
  );
}

/** The screen's thirteen elements for an area of W × H. */
export function Plate({ state, W, H }: { state: BuyPlateState; W: number; H: number }) {
  const texts = useL10n();
  const input = useRef<HTMLInputElement>(null);
  // A counter, not a flag: each further request to leave the field changes the number and so runs
  // the effect again.
  const blurs = state.blurs;
  useEffect(() => {
    // The check for 0 keeps the first mount from blurring when nothing has asked for it.
    if (blurs > 0) input.current?.blur();
  }, [blurs]);
  const { u, t } = plateUnits(W, H);
  // Bottom of the title row: 8t of margin and 24u of title. At 915 × 412, where u = 1.3 and t = 1,
  // T is 39.2.
  const T = 8 * t + 24 * u;
  // Top of the plate preview, 40u below the title: 91.2 in the same area.
  const P = T + 40 * u;
  // Left edge of the hints and the field. The two hints take 150u + 10u + 200u = 360u, centred
  // where possible, kept at 115u or more to clear the region column, which ends at 105u. The limit
  // at the right edge is applied last and wins in a narrow area. At 915 × 412: min(435, max(149.5,
  // 223.5)) = 223.5.
  const X = Math.min(W - 360 * u - 12 * t, Math.max(115 * u, W / 2 - 180 * u));
  // The preview is 60u high, which leaves 5u above the hints.
  const hintTop = P + 65 * u;
  // The two lines of a hint shrink to fit this box.
  const hintHeight = Math.max(30 * t, 12 * u);
  // Top of the input's drawn band, 30u under the hints: 175.7 + 30 + 39 = 244.7 at 915 × 412.
  const E = hintTop + hintHeight + 30 * u;
  // Half of what the 25u band lacks to reach the preferred finger size, or 0 when it is tall
  // enough. The input starts this much higher and is twice this much taller, so the drawn band
  // stays at E.
  const fieldReach = Math.max(0, (fingerTarget.preferred - 25 * u) / 2);
  // A hook, like the one below, so both are called on every render and not inside the markup.
  const refresh = useSlopPress({ onTap: () => state.refresh() });
  const close = useSlopPress({ onTap: () => state.exit() });
  // The position in this list is the region's index: it is passed to selectRegion, compared with
  // selectedRegion and used to pick the format hint. Reordering the rows would change which region
  // a button selects.
  const regions = [
    [texts.buyplateRussia, 'plate_rus_icon.webp', texts.buyplateFormatRu],
    [texts.buyplateUkraine, 'plate_ua_icon.webp', texts.buyplateFormatUa],
    [texts.buyplateBelarus, 'plate_by_icon.jpg', texts.buyplateFormatBy],
    [texts.buyplateKazakhstan, 'plate_kz_icon.jpg', texts.buyplateFormatKz],
  ] as const;
  // The price goes in place of the first '%s', so 1234567 reads as 1.234.567; a translation
  // without the mark is shown as it is.
  const random = texts.buyplateRandomOption.includes('%s')
    ? texts.buyplateRandomOption.replace('%s', formatPlatePrice(state.randomPrice))
    : texts.buyplateRandomOption;
  // Both hint boxes share hintTop and hintHeight, so they stay in one row; only the text, left
  // edge and width differ.
  const infoBox = (text: string, left: number, width: number, testId: string) => (
    <div
      data-testid={testId}
      style={{
        ...abs(left, hintTop, width, hintHeight),
        border: `${2 * t}px solid #2196F3`,
        borderRadius: 5 * t,
        padding: `${5 * t}px ${10 * t}px`,
        boxSizing: 'border-box',
      }}
    >
      <Fit
        align="centerLeft"
        lines={2}
        size={['t', 10]}
        style={{ ...BLACK, fontSize: 10 * t, lineHeight: 'normal', color: '#fff' }}
      >
        {text}
      </Fit>
    </div>
  );
  // Builds the check and pay buttons. The size gives both the number and its unit, so ['u', 8] is
  // drawn at 8u and ['t', 14] at 14t, and the same pair goes to Fit for its marks. The caller's
  // style must position the box, since the ink splash is placed inside it.
  const action = (
    label: string,
    color: string,
    size: DesignSize,
    onPress: () => void,
    style: CSSProperties,
    testId: string,
    radius: number,
  ) => (
    <div
      data-testid={testId}
      onClick={onPress}
      style={{
        ...style,
        background: color,
        borderRadius: radius,
        padding: `0 ${8 * u}px`,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      {/* The label is in the app's default face. */}
      <Fit
        size={size}
        style={{
          ...fonts.robotoRegular,
          fontSize: size[1] * (size[0] === 'u' ? u : t),
          lineHeight: 'normal',
          color: '#fff',
        }}
      >
        {label}
      </Fit>
      <InkSplash />
    </div>
  );
  // Text size adjustment is off because a browser that enlarges text by itself would upset sizes
  // already computed from u and t.
  return (
    <TouchRegion style={{ position: 'absolute', inset: 0, WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' }}>
      <img
        src={resolveAssetPath(`${DIR}plate_bg.jpg`)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div
        data-testid="plate-title"
        style={{
          position: 'absolute',
          left: Math.max(80 * u, 12 * t),
          right: Math.max(80 * u, 12 * t),
          top: 8 * t,
          height: 24 * u,
        }}
      >
        <Fit size={['u', 20]} style={{ ...BLACK, fontSize: 20 * u, lineHeight: 'normal', color: '#fff' }}>
          {texts.buyplateRegistrationTitle.toUpperCase()}
        </Fit>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 35 * u,
          width: 70 * u,
          top: T,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        {regions.map(([label, iconFile], i) => (
          <TapBox
            key={i}
            data-testid={`plate-region-${i}`}
            data-selected={i === state.selectedRegion}
            onTap={() => state.selectRegion(i)}
            style={{
              position: 'relative',
              width: 70 * u,
              height: 50 * u,
              flex: 'none',
              // The border drawn inside the box at its exact width (a CSS border is drawn in whole
              // device pixels), so that the places inside are measured from the button's outer edge.
              boxShadow: `inset 0 0 0 ${Math.max(1, u)}px #fff`,
              borderRadius: 4 * u,
              background: i === state.selectedRegion ? 'rgba(0,0,0,0.38)' : 'transparent',
              cursor: 'pointer',
            }}
          >
            <img
              src={resolveAssetPath(`${DIR}${iconFile}`)}
              alt=""
              draggable={false}
              style={{ ...abs(20 * u, 8 * t, 30 * u, 20 * u), objectFit: 'fill' }}
            />
            <div
              data-testid="plate-region-label"
              style={{ position: 'absolute', left: 4 * u, right: 4 * u, top: 28 * u, bottom: 2 * u }}
            >
              <Fit size={['t', 14]} style={{ ...BLACK, fontSize: 14 * t, lineHeight: 'normal', color: '#fff' }}>
                {label}
              </Fit>
            </div>
          </TapBox>
        ))}
      </div>
      <div data-testid="plate-preview" style={{ ...abs(W / 2 - 90 * u, P, 180 * u, 60 * u) }}>
        <PlatePreview spec={state.plateSpec} />
      </div>
      <div
        data-testid="plate-refresh"
        {...refresh}
        style={{ ...abs(W / 2 + 90 * u + 8 * t, P + 15 * u, 30 * u, 30 * u), cursor: 'pointer' }}
      >
        <HitArea />
        <img
          src={resolveAssetPath(`${DIR}refresh_icon.webp`)}
          alt=""
          draggable={false}
          style={{ objectFit: 'scale-down', position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      </div>
      <div
        data-testid="plate-random"
        style={{ position: 'absolute', left: W / 2 + 120 * u + 16 * t, right: 60 * u, top: P + 10 * u, height: 40 * u }}
      >
        <Fit
          align="centerLeft"
          lines={2}
          size={['t', 14]}
          style={{ ...AKROBAT, fontSize: 14 * t, lineHeight: 'normal', color: '#fff' }}
        >
          {random}
        </Fit>
      </div>
      {infoBox(plainHtml(regions[state.selectedRegion][2]), X, 150 * u, 'plate-format')}
      {infoBox(texts.buyplateAllowedChars, X + 160 * u, 200 * u, 'plate-allowed')}
      <input
        ref={input}
        data-testid="plate-input"
        data-scale-rule="plateUnit@screen"
        data-text-size={10}
        value={state.input}
        placeholder={texts.buyplateInputHint}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="send"
        onChange={(e) => state.setInput(e.target.value)}
        onKeyDown={(e) => {
          // Enter only leaves the field, which also puts away an on-screen keyboard; the typed
          // text is already in the state through onChange, and nothing is sent to the game here.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        style={{
          // The field takes taps a finger's height around it: the padding past its drawn box is
          // transparent (the fill covers the drawn 25-unit band only).
          ...abs(X, E - fieldReach, 140 * u, 25 * u + 2 * fieldReach),
          ...fonts.robotoBold,
          fontSize: 10 * u,
          color: '#fff',
          background: `linear-gradient(rgba(0,0,0,0.45), rgba(0,0,0,0.45)) center / 100% ${25 * u}px no-repeat`,
          border: 'none',
          outline: 'none',
          padding: `${fieldReach}px ${6 * u}px`,
          boxSizing: 'border-box',
        }}
      />
      {action(
        texts.buyplateCheckButton,
        '#2196F3',
        ['u', 8],
        () => state.check(),
        { position: 'absolute', left: X + 140 * u + 16 * t, top: E - 5 * u, height: 35 * u, minWidth: 70 * u },
        'plate-check',
        4 * u,
      )}
      {action(
        texts.payment,
        '#4CAF50',
        ['t', 14],
        () => state.pay(),
        { position: 'absolute', left: W / 2 - 50 * u, bottom: 24 * t, width: 100 * u, height: 48 * t },
        'plate-pay',
        4 * u,
      )}
      <div
        data-testid="plate-status"
        style={{ position: 'absolute', left: W / 2 + 50 * u + 8 * t, right: 20 * u, bottom: 24 * t, height: 48 * t }}
      >
        <Fit
          align="centerLeft"
          lines={2}
          size={['t', 14]}
          style={{ ...AKROBAT, fontSize: 14 * t, lineHeight: 'normal', color: '#fff' }}
        >
          {state.statusText}
        </Fit>
      </div>
      <div
        data-testid="plate-close"
        {...close}
        style={{ position: 'absolute', top: 20 * u, right: 20 * u, width: 30 * u, height: 30 * u, cursor: 'pointer' }}
      >
        <HitArea />
        <img
          src={resolveAssetPath('assets/game/vehicle_radial_menu/cross_bold.svg')}
          alt=""
          draggable={false}
          style={{ objectFit: 'scale-down', position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      </div>
    </TouchRegion>
  );
}

/**
 * The close button's cross lies in the vehicle_radial_menu asset folder, outside this screen's
 * own, so that scope is declared as an additional one.
 */
export default defineScreen('buyPlate', {
  State: BuyPlateState,
  View: BuyPlateView,
  declarations: { additionalAssetScopes: ['vehicle_radial_menu'] },
});
