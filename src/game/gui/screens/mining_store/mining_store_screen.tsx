/*
 * Draws the mining store and passes its taps to the state. The view measures its space, derives a
 * scale and an offset from it, and shrinks the finished panel if it is still too large. The panel
 * multiplies nearly all its sizes by that scale and reads the four offer texts from the state,
 * which notifies the view when a new offer arrives. Long texts are cut before they are parsed or
 * drawn, while the state keeps them whole. Button and arrow taps go through `state.click` to the
 * native side.
 */
import { useMemo, type CSSProperties, type Ref } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { firstLine } from '../../../../core/widgets/one_line';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { drawnText } from '../../../../core/widgets/drawn_text';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { coloredRuns, miningScale } from './mining_store_text';
import { MiningClick, MiningStoreState } from './mining_store_state';
import { InkSplash } from '../shared/ink_splash';
import { TapBox } from '../../../../core/touches/tap_box';

const src = (path: string) => resolveAssetPath(path);

/**
 * Server text as coloured text runs; game text never becomes mark-up. Only its first
 * `MAX_DRAWN_TEXT` characters are read, so a text of megabytes costs no more runs than a box shows.
 */
function ServerText({ text, s, lineHeight }: { text: string; s: number; lineHeight: number }) {
  // The text is cut before parsing, so the parser never walks megabytes. The memo avoids parsing
  // again on redraws where the text is unchanged.
  const runs = useMemo(() => coloredRuns(drawnText(text)), [text]);
  // `pre-wrap` keeps the line breaks that the parser makes from `<br>`, and `anywhere` lets a long
  // unbroken word wrap inside the fixed width. A run without a colour inherits the white set here.
  return (
    <div
      data-text-size={7}
      style={{
        width: 160 * s,
        ...fonts.dinProBold,
        fontSize: 7 * s,
        lineHeight,
        color: '#fff',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {runs.map((run, i) => (
        <span key={i} style={run.color ? { color: run.color } : undefined}>
          {run.text}
        </span>
      ))}
    </div>
  );
}

function Divider({ s }: { s: number }) {
  // The height never drops below one pixel, so the line stays visible at a scale under 1; `fill`
  // stretches the image to exactly this box.
  return (
    <img
      src={src('assets/game/mining_store/divider.svg')}
      alt=""
      draggable={false}
      style={{ display: 'block', width: 170 * s, height: Math.max(1, s), objectFit: 'fill' }}
    />
  );
}

/** The panel at the scale s: title, characteristics, additional info, footer and controls. */
export function MiningPanel({
  state,
  s,
  panelRef,
}: {
  state: MiningStoreState;
  /**
   * Factor for the base sizes: at 2.4 the panel is 180 × 2.4 = 432 pixels wide.
   */
  s: number;
  /**
   * Goes to the outermost element, so the view can measure the height that the texts produce.
   */
  panelRef?: Ref<HTMLDivElement>;
}) {
  const t = useL10n();
  // Shared by both headings and spread after their font, so the `normal` line height here wins
  // over one the font style may carry.
  const section: CSSProperties = {
    width: 168 * s,
    fontSize: 9 * s,
    lineHeight: 'normal',
    color: '#fff',
    overflowWrap: 'anywhere',
  };
  // Builds the buy and exit buttons, which differ in label, colour and action. The label's wrapper
  // uses `display: contents`, so it carries the text size attribute without adding a box between
  // the button and its text.
  const button = (label: string, color: string, action: number, testId: string) => (
    <div
      data-testid={testId}
      onClick={() => state.click(action)}
      style={{
        width: 55 * s,
        height: 20 * s,
        borderRadius: 5 * s,
        background: color,
        boxShadow: '0 1.5px 4px rgba(0,0,0,0.45)',
        padding: `0 ${4 * s}px`,
        boxSizing: 'border-box',
        cursor: 'pointer',
        flex: 'none',
        position: 'relative',
      }}
    >
      <HitArea />
      <div data-text-size={5} style={{ display: 'contents' }}>
        <AdaptiveText style={{ ...fonts.robotoRegular, fontSize: 5 * s, lineHeight: 'normal', color: '#fff' }}>
          {label}
        </AdaptiveText>
      </div>
      <InkSplash />
    </div>
  );
  const arrow = (action: number, turned: boolean, testId: string) => (
    <ArrowButton s={s} turned={turned} testId={testId} onTap={() => state.click(action)} />
  );
  // The panel has no fixed height: it grows with its texts, and the absolutely placed background
  // stretches to match. The content is positioned too and comes later, so it paints above the
  // background.
  return (
    <div
      ref={panelRef}
      data-testid="mining-panel"
      style={{
        position: 'relative',
        width: 180 * s,
        padding: `${11 * s}px 0 ${8 * s}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        WebkitTextSizeAdjust: 'none',
        textSizeAdjust: 'none',
      }}
    >
      <img
        src={src('assets/game/mining_store/background.svg')}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          data-testid="mining-title"
          data-text-size={10}
          style={{
            ...fonts.visbyExtraBold,
            fontWeight: 700,
            fontSize: 10 * s,
            lineHeight: 'normal',
            color: '#fff',
            textAlign: 'center',
            padding: `0 ${10 * s}px`,
            width: 180 * s,
            boxSizing: 'border-box',
            overflowWrap: 'anywhere',
          }}
        >
          {drawnText(state.title)}
        </div>
        <div style={{ height: 8 }} />
        <Divider s={s} />
        <div style={{ height: 2 * s }} />
        <div data-text-size={9} style={{ ...fonts.visbyExtraBold, fontWeight: 700, ...section }}>
          {t.characteristics}
        </div>
        <div style={{ height: s }} />
        <div data-testid="mining-characteristics">
          <ServerText text={state.characteristics} s={s} lineHeight={1.2857142857142858} />
        </div>
        <div style={{ height: 6 * s }} />
        <Divider s={s} />
        <div style={{ height: 2 * s }} />
        <div data-text-size={9} style={{ ...fonts.dinProBold, ...section }}>
          {t.additionalInfo}
        </div>
        <div data-testid="mining-info">
          <ServerText text={state.additionalInfo} s={s} lineHeight={1.15} />
        </div>
        <div style={{ height: 6 * s }} />
        <Divider s={s} />
        <div style={{ height: 4 * s }} />
        <div
          data-testid="mining-footer"
          data-text-size={10}
          style={{ width: 180 * s, padding: `0 ${8 * s}px`, boxSizing: 'border-box' }}
        >
          <AdaptiveText style={{ ...fonts.robotoRegular, fontSize: 10 * s, lineHeight: 'normal', color: '#fff' }}>
            {firstLine(state.footer)}
          </AdaptiveText>
        </div>
        <div style={{ height: 8 * s }} />
        <div
          style={{
            width: 180 * s,
            height: 30 * s,
            padding: `0 ${4 * s}px`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          {arrow(MiningClick.left, false, 'mining-left')}
          {button(t.buy, '#4CAF50', MiningClick.buy, 'mining-buy')}
          {button(t.exitButton, '#F44336', MiningClick.exit, 'mining-exit')}
          {arrow(MiningClick.right, true, 'mining-right')}
        </div>
      </div>
    </div>
  );
}

/** The panel's scale, its margin from the right edge and its shift down, for a space of width × height. */
export function miningPlacement(width: number, height: number): { s: number; right: number; shift: number } {
  const s = miningScale(Math.min(width, height));
  // Both offsets are capped. At 1280 × 720 the scale is 2.4, the margin is min(48, 76.8) = 48 and
  // the shift is min(20, 28.8) = 20; on small screens the share of the width or height takes over.
  return { s, right: Math.min(20 * s, 0.06 * width), shift: Math.min(20, 0.04 * height) };
}

/** The mining store, screen 985. */
export function MiningStoreView({ state }: { state: MiningStoreState }) {
  // Subscribes to the state, so its notifications redraw the view.
  useModel(state);
  const [ref, { width, height }] = useBoxSize();
  // Nothing is drawn while the space measures zero, since scale and offsets would then come from a
  // meaningless size.
  const visible = state.guiVisible && width > 0 && height > 0;
  const { s, right, shift } = miningPlacement(width, height);
  // Measures the panel itself, whose height depends on the length of the offer's texts.
  const [panelRef, panel] = useBoxSize();
  const boxW = Math.max(1, width - right);
  // The box starts at 20 + shift and the shift is at most 20, so taking off 40 keeps it within the
  // bottom edge. For a height of 300 it runs from 32 to 292. The minimum of 1 keeps the fit factor
  // positive in tiny spaces.
  const boxH = Math.max(1, height - 40);
  // Only ever shrinks. A panel 432 wide and 800 tall in 1280 × 720 has 680 pixels of height, so it
  // is drawn at 680 / 800 = 0.85. Until the panel is measured the factor is 1, which avoids
  // dividing by zero.
  const fit = panel.width > 0 && panel.height > 0 ? Math.min(1, boxW / panel.width, boxH / panel.height) : 1;
  // The full-size layer ignores pointers, so touches beside the panel reach what lies beneath; the
  // touch region turns them on again for the panel. Shrinking is anchored at the right centre,
  // which keeps the right margin unchanged.
  return (
    <div
      ref={ref}
      data-testid="mining-store-screen"
      data-visible={state.guiVisible}
      data-scale-rule="sdp"
      style={{ position: 'absolute', inset: 0, contain: 'strict', pointerEvents: 'none' }}
    >
      {visible ? (
        <div
          style={{
            position: 'absolute',
            right,
            top: 20 + shift,
            width: boxW,
            height: boxH,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          <TouchRegion
            style={{
              pointerEvents: 'auto',
              transform: fit < 1 ? `scale(${fit})` : undefined,
              transformOrigin: 'right center',
            }}
          >
            <MiningPanel state={state} s={s} panelRef={panelRef} />
          </TouchRegion>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The additional asset scope is needed because the paging arrows use an image from the
 * `admin_recon` folder. `ArrowButton` can stand below this call because function declarations are
 * hoisted.
 */
export default defineScreen('miningStore', {
  State: MiningStoreState,
  View: MiningStoreView,
  declarations: { additionalAssetScopes: ['admin_recon'] },
});

/** A paging arrow (turned for the right one); the whole box takes the tap. */
function ArrowButton({ s, turned, testId, onTap }: { s: number; turned: boolean; testId: string; onTap: () => void }) {
  // The box is taller than the image, 30 against 20 at scale 1, which gives the finger more room.
  // One image serves both directions, turned by 180 degrees for the right.
  return (
    <TapBox
      data-testid={testId}
      onTap={onTap}
      style={{
        position: 'relative',
        width: 20 * s,
        height: 30 * s,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <HitArea />
      <img
        src={src('assets/game/admin_recon/arrow_back.svg')}
        alt=""
        draggable={false}
        style={{ width: 20 * s, height: 20 * s, transform: turned ? 'rotate(180deg)' : undefined }}
      />
    </TapBox>
  );
}
