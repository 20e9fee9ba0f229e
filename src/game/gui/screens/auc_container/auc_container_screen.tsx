// The auction container screen (978): the contents' name, its rendered picture, the instant-sale
// price, and the take, sell and close controls.
import type { CSSProperties, ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { HitArea } from '../../../../core/widgets/hit_area';
import { InkSplash } from '../shared/ink_splash';
import { fonts, type FontFace } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { SnapCanvas } from '../../../core/widgets/inventory_sprite';
import { aucSkinName, aucVehicleName } from './auc_container_names';
import { aucContainerPrice, AucContainerButton, AucContainerState, oneString } from './auc_container_state';
import { fill } from '../shared/label_widgets';

/**
 * Line height 1 makes the text box exactly as tall as the font size, so the fitting in
 * AdaptiveText is not affected by a font's own line spacing.
 */
function line(face: FontFace, size: number): CSSProperties {
  return { ...face, fontSize: size, lineHeight: 1, color: '#fff' };
}

/**
 * The take and sell buttons share this component and differ in colour, label and action. It fills
 * the box its caller places it in, so position and size are decided outside.
 */
function ContainerButton({
  color,
  label,
  enabled,
  onTap,
  s,
  testId,
}: {
  color: string;
  label: string;
  /**
   * Turns off the button in two ways: the disabled attribute and the removal of the click handler.
   */
  enabled: boolean;
  onTap: () => void;
  /**
   * Pixels per design unit. At s = 2 the corner radius is 8 px, the side padding 12 px and the
   * caption 12 px before fitting.
   */
  s: number;
  testId: string;
}) {
  // The splash comes last so that it is drawn over the caption, and the hidden overflow clips it
  // to the rounded corners.
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        ...fill,
        width: '100%',
        height: '100%',
        border: 'none',
        margin: 0,
        background: color,
        borderRadius: 4 * s,
        padding: `0 ${6 * s}px`,
        cursor: enabled ? 'pointer' : 'default',
        overflow: 'hidden',
      }}
    >
      {/* 6 units, shrunk to fit: under 8 px on the smaller phones, as the design gives it. */}
      <div data-text-size="fit" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <AdaptiveText style={line(fonts.robotoBold, 6 * s)}>{label.toUpperCase()}</AdaptiveText>
      </div>
      <InkSplash />
    </button>
  );
}

/**
 * Places one piece of the card at a pixel box. The layers around it switch pointer events off, and
 * children inherit that, so each piece has to switch them on again for itself. The extra styles
 * are spread last and can therefore override the placement.
 */
function at(left: number, top: number, width: number, height: number, children: ReactNode, extra?: CSSProperties) {
  return (
    <div style={{ position: 'absolute', left, top, width, height, pointerEvents: 'auto', ...extra }}>{children}</div>
  );
}

/**
 * Draws the card from the state and reports choices through state.click. The hooks run before the
 * early return for the hidden screen, because React needs the same hooks in the same order on each
 * render.
 */
function AucContainerView({ state }: { state: AucContainerState }) {
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  // The hidden screen still renders an empty box with the ref, so there is an element to measure
  // before a container is shown.
  if (!state.guiVisible) return <div ref={ref} style={{ ...fill, pointerEvents: 'none' }} />;
  const { width: W, height: H } = size;
  // The scale follows the shorter side but never exceeds a 220th of the width or height. On 800 ×
  // 360 the limit is 360 / 220, about 1.64. Before the box is measured a zero side gives a scale
  // of at most 0, and the check on s below then draws no card.
  const s = Math.min(androidSdpScale(Math.min(W, H)), W / 220, H / 220);
  // Centres the 210-unit card. As s is at most W / 220, at least 5 units stay free on each side.
  const L = (W - 210 * s) / 2;
  // Centres the 122-unit picture box and moves it down by 2 units; the other rows are placed from
  // this line. With H = 360 and s = 1.2 it is 109.2, the title starts at 75.6 and the buttons end
  // at 332.4.
  const T = (H - 122 * s) / 2 + 2 * s;
  // Vehicles and skins number their models separately, so the same id means different things and
  // the kind has to choose the name table.
  const name = state.isVehicle ? aucVehicleName(t, state.entityId) : aucSkinName(t, state.entityId);
  // The number is grouped first and then put into the localized pattern: 2500000 becomes
  // 2.500.000, shown in English as $2.500.000.
  const price = oneString(t.auccontainerPriceRub, aucContainerPrice(state.price));
  // Once a choice is made, take and sell are disabled and close loses its handler, so this view
  // passes on no second choice for the same container.
  const enabled = !state.clicked;
  // The sale caption and the price share one style. Each is fitted to its own box, and the caption
  // takes the width the price leaves.
  const priceStyle = line(fonts.dinProBold, 9 * s);
  // In units from T, the title row covers -28 to -4, the picture 0 to 122, the price row 126 to
  // 151 and the buttons 151 to 186. Across, the title takes 184 and close the last 24 after a gap
  // of 2; take has 124 and sell 80 after a gap of 6. Both rows add up to the card's 210, so a
  // change to one width needs a matching change beside it.
  return (
    // Only the card's pieces take taps: beside them a tap reaches what lies under the screen.
    <div ref={ref} style={{ ...fill, pointerEvents: 'none' }} data-testid="auc-container">
      {s > 0 && (
        <TouchRegion style={{ ...fill, pointerEvents: 'none' }}>
          {at(
            L,
            T - 28 * s,
            184 * s,
            24 * s,
            <AdaptiveText style={line(fonts.montserratBold, 12 * s)}>{name}</AdaptiveText>,
            { background: '#ffc107', borderRadius: 3 * s, padding: `0 ${4 * s}px`, boxSizing: 'border-box' },
          )}
          {at(
            L + 186 * s,
            T - 28 * s,
            24 * s,
            24 * s,
            <button
              type="button"
              aria-label="close"
              data-testid="auc-container-close"
              onClick={enabled ? () => state.click(AucContainerButton.close) : undefined}
              style={{
                ...fill,
                width: '100%',
                height: '100%',
                border: 'none',
                padding: 0,
                background: 'transparent',
                borderRadius: '50%',
                cursor: 'pointer',
              }}
            >
              <HitArea />
              <img
                src={resolveAssetPath('assets/game/auc_container/auc_exit_butt.svg')}
                alt=""
                style={{ width: '100%', height: '100%' }}
              />
              <InkSplash />
            </button>,
          )}
          {at(
            L,
            T,
            210 * s,
            122 * s,
            <>
              <img
                src={resolveAssetPath('assets/game/auc_container/auc_container_box.svg')}
                alt=""
                style={{ ...fill, width: '100%', height: '100%' }}
              />
              <div style={{ position: 'absolute', inset: 5 * s }} data-testid="auc-container-picture">
                {state.snap ? (
                  <SnapCanvas snap={state.snap} />
                ) : (
                  <img
                    src={resolveAssetPath('assets/game/document_collection/skin_test.webp')}
                    alt=""
                    style={{ width: '100%', height: '100%', objectFit: 'contain' }}
                  />
                )}
              </div>
            </>,
          )}
          {at(
            L,
            T + 126 * s,
            210 * s,
            25 * s,
            <div style={{ ...fill, display: 'flex', alignItems: 'center', gap: 4 * s, padding: `0 ${8 * s}px` }}>
              <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
                <AdaptiveText alignment="centerLeft" style={priceStyle}>
                  {t.instantSale}
                </AdaptiveText>
              </div>
              <div style={{ flex: 'none', height: '100%' }}>
                <AdaptiveText alignment="centerRight" style={priceStyle}>
                  <span data-testid="auc-container-price">{price}</span>
                </AdaptiveText>
              </div>
            </div>,
            { background: '#000000a6', borderRadius: 3 * s },
          )}
          {at(
            L,
            T + 151 * s,
            124 * s,
            35 * s,
            <ContainerButton
              testId="auc-container-take"
              color="#165a7a"
              label={t.pickUpContents}
              enabled={enabled}
              onTap={() => state.click(AucContainerButton.take)}
              s={s}
            />,
          )}
          {at(
            L + 130 * s,
            T + 151 * s,
            80 * s,
            35 * s,
            <ContainerButton
              testId="auc-container-sell"
              color="#ffc107"
              label={t.globalSell}
              enabled={enabled}
              onTap={() => state.click(AucContainerButton.sell)}
              s={s}
            />,
          )}
        </TouchRegion>
      )}
    </div>
  );
}

/** The auction container. */
export default defineScreen('aucContainer', {
  State: AucContainerState,
  View: AucContainerView,
  declarations: { additionalAssetScopes: ['document_collection'] },
});
