// The service-station frame shared by styling, performance tuning and the tyre shop: balance,
// buy (and test drive), exit and a strip of item cards; with the small buttons of its editors.
import { type CSSProperties, type ReactNode } from 'react';
import { HitArea } from '../../../../core/widgets/hit_area';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { Picture } from '../../../../core/widgets/picture';
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { measureTextWidth } from '../../../../core/widgets/text_measure';
import type { ServiceStationItem } from './service_station_data';
import { MeasuredBox } from './sized_screen';
import { at as abs } from '../../../../core/widgets/place';
import { curves } from '../../../../core/base/tween';
import { usePressedSlopPress } from '../../../../core/touches/tap_slop';

/**
 * The trailing slash matters: StationAsset and IconLine append the bare file name straight after
 * it.
 */
export const STATION_DIR = 'assets/game/service_station/';

/** The frame's units for a screen of W × H: the margin unit and the size unit. */
export function stationUnits(W: number, H: number): { fit: number; m: number; s: number } {
  // The smaller ratio wins, so a 640 × 360 layout fits both ways. On an 800 × 360 screen the
  // ratios are 1.25 and 1, so fit is 1 and m is 16 px.
  const fit = Math.min(W / 640, H / 360);
  // The two caps keep the frame on the screen whatever the sdp scale gives. The card strip is 320
  // s wide, under the 340 s allowed. Stacked up, the balance (25 s), the buy button (about 44.8 s)
  // and the strip (57 s) take about 126.8 s of the 170 s allowed, which leaves room for the two
  // margins m between and below them.
  return { fit, m: 16 * fit, s: Math.min(androidSdpScale(Math.min(W, H)), W / 340, H / 170) };
}

/** Width of the balance panel: the text at 9 s plus room for the coin and the margins, at least 72 s. */
export function balancePanelWidth(balance: string, s: number, measure = measureTextWidth): number {
  // Must stay the size and face that the scaffold gives the balance line, or the panel is measured
  // for a different text from the one drawn.
  const size = 9 * s;
  // When the measurer gives no width, each character counts as 0.6 of the font size: at s = 1 ten
  // characters make 10 × 9 × 0.6 = 54 px.
  const text = measure(balance, cssFont(fonts.montserratSemiBold, size)) ?? balance.length * size * 0.6;
  // The extra 5.5 × 9 s is 49.5 s: 15 s for the coin, 5 s for the gap and 29.5 s for the two side
  // paddings. The 54 px text above gives a panel of 103.5 px, while four characters at the same
  // estimate (21.6 px) fall back to the 72 px minimum.
  return Math.max(72 * s, text + 5.5 * size);
}

/**
 * The blue fill of a card's strip that is not installed: from the centre out to ten times the
 * strip's shorter side (its height, 10 s).
 */
export const cardStripGlow = (s: number): string => `radial-gradient(circle ${100 * s}px at center, #2090E8, #0A1E2E)`;

/** A tap area that shrinks while pressed and acts when the finger is lifted on it. */
export function ServiceStationTap({
  onTap,
  children,
  style,
  testId,
  fitContent = false,
}: {
  onTap: () => void;
  children: ReactNode;
  /**
   * Goes on the outer region. Without fitContent the body is absolutely placed and lends the
   * region no size, so the style has to supply both place and size, as each use in the frame does.
   */
  style?: CSSProperties;
  testId?: string;
  /** The control takes the size of its content instead of filling the box it is given. */
  fitContent?: boolean;
}) {
  // The flag only drives the shrink and the data-pressed attribute, which is left out altogether
  // while false; the action itself comes through the handlers spread onto the div.
  const { pressed, press } = usePressedSlopPress({ onTap });
  return (
    <TouchRegion style={style}>
      {/* The tap is the browser's click: the finger goes down and comes up on the control without
          sliding away past the tap slop. */}
      <div
        data-testid={testId}
        data-pressed={pressed || undefined}
        {...press}
        style={{
          ...(fitContent ? { position: 'relative' } : { position: 'absolute', inset: 0 }),
          cursor: 'pointer',
          transform: pressed ? 'scale(0.9)' : 'scale(1)',
          transition: `transform 100ms ${curves.easeInOut.css}`,
        }}
      >
        <HitArea />
        {children}
      </div>
    </TouchRegion>
  );
}

export function StationAsset({ name, style }: { name: string; style?: CSSProperties }) {
  return <Picture src={`${STATION_DIR}${name}`} fit="contain" style={style} />;
}

/**
 * One line at line height 1, shrunk to fit its box. The box does not cut it: the line itself always
 * fits, and the ink of tall glyphs ($, accents) may reach past a line box of one em.
 */
export function StationLine({
  children,
  face,
  size,
  color = '#fff',
  align = 'center',
  style,
  lineHeight = 1,
}: {
  children: ReactNode;
  face: CSSProperties;
  /**
   * The size to start from; a box that is too small brings it down. It is applied after the face,
   * so a font size in the face would be overridden.
   */
  size: number;
  color?: string;
  align?: 'center' | 'centerLeft' | 'centerRight';
  /**
   * Spread last, so it can replace any of the values above, including the visible overflow.
   */
  style?: CSSProperties;
  lineHeight?: number;
}) {
  return (
    <AdaptiveText
      alignment={align}
      style={{ ...face, fontSize: size, lineHeight, color, overflow: 'visible', ...style }}
    >
      {children}
    </AdaptiveText>
  );
}

/** A station picture of `width` × `height` and one line beside it, fitted to the rest of the row. */
export function IconLine({
  icon,
  width,
  height,
  face,
  size,
  children,
}: {
  icon: string;
  width: number;
  height: number;
  face: CSSProperties;
  size: number;
  children: ReactNode;
}) {
  // A fragment, not a box: the parent must be a flex row with a set height, and its gap separates
  // picture and text. The picture never shrinks; minWidth 0 lets the text box become narrower than
  // its line, so that the line is fitted instead of pushing the row wider.
  return (
    <>
      <img
        src={resolveAssetPath(`${STATION_DIR}${icon}`)}
        alt=""
        draggable={false}
        style={{ width, height, flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <StationLine face={face} size={size} align="centerLeft">
          {children}
        </StationLine>
      </div>
    </>
  );
}

export function ArrowButton({
  scale,
  onTap,
  turned = false,
  testId,
}: {
  scale: number;
  onTap: () => void;
  /**
   * Turns the whole box by half a circle, so one picture serves both directions. The rotation sits
   * on the outer div because the tap's inner div already uses its own transform for the press.
   */
  turned?: boolean;
  testId?: string;
}) {
  return (
    <div
      style={{
        position: 'relative',
        width: 20 * scale,
        height: 30 * scale,
        flex: 'none',
        transform: turned ? 'rotate(180deg)' : undefined,
      }}
    >
      <ServiceStationTap onTap={onTap} testId={testId} style={{ position: 'absolute', inset: 0 }}>
        <StationAsset name="arrow_back.svg" />
      </ServiceStationTap>
    </div>
  );
}

export function OverlayButton({
  label,
  color,
  scale,
  onTap,
  width,
  height,
  fontSize,
  testId,
}: {
  label: string;
  color: string;
  scale: number;
  onTap: () => void;
  /**
   * Width, height and fontSize are final pixels and are not multiplied by scale; only their
   * defaults are. At scale 2 the default button is 110 × 60 px with 10 px text, while a width of
   * 80 stays 80 px. Corners and padding follow scale in either case.
   */
  width?: number;
  height?: number;
  fontSize?: number;
  testId?: string;
}) {
  return (
    <div style={{ position: 'relative', width: width ?? 55 * scale, height: height ?? 30 * scale, flex: 'none' }}>
      <ServiceStationTap onTap={onTap} testId={testId} style={{ position: 'absolute', inset: 0 }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: color,
            borderRadius: 5 * scale,
            padding: `0 ${4 * scale}px`,
          }}
        >
          <StationLine face={fonts.robotoRegular} size={fontSize ?? 5 * scale}>
            {label}
          </StationLine>
        </div>
      </ServiceStationTap>
    </div>
  );
}

function ItemCard({
  item,
  installedLabel,
  s,
  onTap,
  index,
}: {
  item: ServiceStationItem;
  installedLabel: string;
  s: number;
  onTap: () => void;
  /**
   * Serves only to build the test id.
   */
  index: number;
}) {
  // Of the 50 s height, 1 s is the top gap, 7.5 s the title and 10 s the bottom strip, so the
  // picture gets the remaining 31.5 s. The card does not clip its content, hence the strip repeats
  // the 3 s bottom corners. Its ends lie 27.5 s from the centre of a 100 s glow, so only about the
  // first quarter of that gradient shows. The fixed flex keeps cards at full width, which makes a
  // long row scroll.
  return (
    <div style={{ position: 'relative', width: 55 * s, height: 50 * s, flex: 'none' }}>
      <ServiceStationTap onTap={onTap} testId={`station-item-${index}`} style={{ position: 'absolute', inset: 0 }}>
        <div
          data-installed={item.installed}
          style={{
            position: 'absolute',
            inset: 0,
            background: '#00000080',
            borderRadius: 3 * s,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: s, flex: 'none' }} />
          <div style={{ width: 49.5 * s, height: 7.5 * s, flex: 'none' }}>
            <StationLine face={fonts.interLight} size={6 * s} color="#FFFFFF8C">
              {item.title}
            </StationLine>
          </div>
          <div style={{ position: 'relative', flex: 1, alignSelf: 'stretch', margin: `0 ${2.75 * s}px` }}>
            <StationAsset name={item.icon} />
          </div>
          <div
            style={{
              height: 10 * s,
              alignSelf: 'stretch',
              flex: 'none',
              borderRadius: `0 0 ${3 * s}px ${3 * s}px`,
              background: item.installed ? '#007A3D' : cardStripGlow(s),
              padding: `0 ${s}px`,
            }}
          >
            <StationLine face={fonts.robotoRegular} size={5 * s} style={{ textShadow: `0 0 ${0.7 * s}px #001522CC` }}>
              {item.installed ? installedLabel : ''}
            </StationLine>
          </div>
        </div>
      </ServiceStationTap>
    </div>
  );
}

export interface ScaffoldProps {
  /**
   * Ready-made text, measured and drawn exactly as given.
   */
  balance: string;
  buyLabel: string;
  /**
   * Shown in this order. The index is part of each key, so repeated ids do not clash.
   */
  items: readonly ServiceStationItem[];
  installedLabel: string;
  onExit: () => void;
  onBuy: () => void;
  /**
   * Null or omitted removes the button; nothing else moves, since every part is placed on its own.
   */
  onTestDrive?: (() => void) | null;
  /**
   * Called for installed items too; telling them apart is up to the caller.
   */
  onItemTap: (item: ServiceStationItem) => void;
}

/** The frame over the whole screen; it keeps no state and reports every tap. */
export function ServiceStationScaffold({
  balance,
  buyLabel,
  items,
  installedLabel,
  onExit,
  onBuy,
  onTestDrive,
  onItemTap,
}: ScaffoldProps) {
  // The box covers the screen with pointer events off, so touches beside the controls reach what
  // lies behind. The setting is inherited, so each control and the strip turn it back on for
  // themselves; the balance panel stays transparent to touches.
  return (
    // Every text of the frame is shrunk to fit the box the design gives it.
    <MeasuredBox
      data={{ 'data-testid': 'station-frame', 'data-text-size': 'fit' }}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        WebkitTextSizeAdjust: 'none',
        textSizeAdjust: 'none',
      }}
    >
      {(W, H) => {
        // Everything below is recomputed from the measured size: m sets the margins, s the sizes
        // of parts and text.
        const { fit, m, s } = stationUnits(W, H);
        const P = balancePanelWidth(balance, s);
        const buyW = 50 * s;
        // Keeps the button's 48 : 43 proportions, so it is about 44.8 s high.
        const buyH = (50 * s * 43) / 48;
        // Centres the button under the balance panel. P is at least 72 s, so this is never less
        // than 11 s. The test-drive button starts 60 s further right, 10 s past the buy button's
        // edge, and is centred on its height.
        const buyLeft = (P - buyW) / 2;
        // Five cards take 5 × 55 s plus four 2 s gaps and two 3 s paddings, 289 s in all, and fit;
        // six need 346 s and scroll sideways.
        const stripW = Math.min(320 * s, Math.max(0, W - m));
        // A 50 s card with 3 s of padding above and below needs 56 s, which leaves 1 s to spare.
        const stripH = Math.min(57 * s, Math.max(0, H - m));
        return (
          <>
            <div
              data-testid="station-balance"
              style={{
                ...abs(0, 0, P, 25 * s),
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${m}px`,
                boxSizing: 'border-box',
                gap: 5 * s,
                background: 'linear-gradient(90deg, #008A48, #000 50%, #00AD5A)',
                borderBottomRightRadius: 9,
              }}
            >
              <IconLine icon="ic_ruble.svg" width={15 * s} height={15 * s} face={fonts.montserratSemiBold} size={9 * s}>
                {balance}
              </IconLine>
            </div>
            <ServiceStationTap
              onTap={onBuy}
              testId="station-buy"
              style={{ ...abs(buyLeft, 25 * s + m, buyW, buyH), pointerEvents: 'auto' }}
            >
              <StationAsset name="ic_styling_buy.svg" style={{ objectFit: 'fill' }} />
              <div
                data-testid="station-buy-label"
                style={{ position: 'absolute', left: (buyW - 47 * s) / 2, bottom: 0, width: 47 * s, height: 8 * s }}
              >
                <StationLine face={fonts.visbyExtraBold} size={12 * s}>
                  {buyLabel}
                </StationLine>
              </div>
            </ServiceStationTap>
            {onTestDrive ? (
              <ServiceStationTap
                onTap={onTestDrive}
                testId="station-test-drive"
                style={{
                  ...abs(buyLeft + 60 * s, 25 * s + m + (buyH - 40 * s) / 2, 40 * s, 40 * s),
                  pointerEvents: 'auto',
                }}
              >
                <StationAsset name="tuning_test_drive_button.webp" />
              </ServiceStationTap>
            ) : null}
            <ServiceStationTap
              onTap={onExit}
              testId="station-exit"
              style={{ position: 'absolute', right: 0, top: 0, width: 40 * s, height: 35 * s, pointerEvents: 'auto' }}
            >
              <div style={{ position: 'absolute', inset: 0, background: '#004768', borderBottomLeftRadius: 9 }}>
                <StationAsset
                  name="ic_styling_exit.svg"
                  style={{ left: 11.5 * s, top: 5.5 * s, width: 17 * s, height: 24 * s }}
                />
              </div>
            </ServiceStationTap>
            <TouchRegion
              style={{
                ...abs((W - stripW) / 2, H - m - stripH, stripW, stripH),
                pointerEvents: 'auto',
                borderRadius: 5 * fit,
                overflow: 'hidden',
                background: 'linear-gradient(0deg, #00262CB2, #005864B3, #000000B3)',
              }}
            >
              <div
                data-testid="station-strip"
                style={{
                  position: 'absolute',
                  inset: 0,
                  overflowX: 'auto',
                  overflowY: 'hidden',
                  scrollbarWidth: 'none',
                  display: 'flex',
                  gap: 2 * s,
                  padding: 3 * s,
                  boxSizing: 'border-box',
                  alignItems: 'center',
                }}
              >
                {items.map((item, i) => (
                  <ItemCard
                    key={`${item.id}-${item.icon}-${i}`}
                    index={i}
                    item={item}
                    installedLabel={installedLabel}
                    s={s}
                    onTap={() => onItemTap(item)}
                  />
                ))}
              </div>
            </TouchRegion>
          </>
        );
      }}
    </MeasuredBox>
  );
}
