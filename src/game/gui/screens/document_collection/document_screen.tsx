/*
 * Draws the document on show as a centred card that fades in, turns over and closes, with all of
 * its state held in DocumentCollectionState. The view redraws when that state notifies; Card then
 * sizes itself from the measured box, picks the page for the current kind and hands it to
 * DocumentLayer. Taps travel the other way, into flipCard() and close(), and come back as changed
 * flags or a new flip angle. CSS transitions run the fade and scale, while the state's tween
 * drives the turn.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts as F } from '../../../../core/widgets/fonts';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { DocumentCollectionStrings, DocumentKind } from './document_data';
import {
  DOCUMENT_TEXT_SIZE,
  DocumentLayer,
  driverLicenseFirstPage,
  driverLicenseSecondPage,
  identityPage,
  licensesFirstPage,
  licensesSecondPage,
  medicalCardPage,
  militaryIdPage,
  passportFirstPage,
  passportSecondPage,
  type PageSpec,
} from './document_pages';
import { DocumentCollectionState } from './document_state';
import { scaleOf } from '../../../../core/widgets/scale_rules';
import { curves } from '../../../../core/base/tween';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/** Width factor, aspect (height / width) and vertical placement of each kind's card. */
const CARD: Record<DocumentKind, readonly [number, number, number]> = {
  [DocumentKind.passport]: [0.5, 0.735, 0.5],
  [DocumentKind.militaryId]: [0.5, 0.735, 0.5],
  [DocumentKind.driverLicense]: [0.37, 0.57, 0.47],
  [DocumentKind.packageLicenses]: [0.37, 0.57, 0.47],
  [DocumentKind.medicalCard]: [0.37, 0.7, 0.46],
  [DocumentKind.identity]: [0.51, 0.39, 0.47],
};

const asset = (name: string) => resolveAssetPath(`assets/game/document_collection/${name}`);

/** The current page of the document on show; null while its record is missing. */
function currentPage(state: DocumentCollectionState, strings: DocumentCollectionStrings, s: number): PageSpec | null {
  // Records of earlier documents stay in the state, so the kind alone decides which one is drawn.
  // The front flags change in the middle of a flip, when the card is edge-on, which hides the swap
  // of pages.
  switch (state.currentKind) {
    case DocumentKind.passport:
      return (
        state.passport &&
        (state.passportFront
          ? passportFirstPage(state.passport, strings)
          : passportSecondPage(state.passport, strings, s))
      );
    case DocumentKind.driverLicense:
      return (
        state.driverLicense &&
        (state.driverLicenseFront
          ? driverLicenseFirstPage(state.driverLicense)
          : driverLicenseSecondPage(state.driverLicense, strings))
      );
    case DocumentKind.packageLicenses:
      return (
        state.licenses &&
        (state.licensesFront ? licensesFirstPage(state.licenses) : licensesSecondPage(state.licenses, strings))
      );
    case DocumentKind.militaryId:
      return state.militaryId && militaryIdPage(state.militaryId);
    case DocumentKind.medicalCard:
      return state.medicalCard && medicalCardPage(state.medicalCard, strings);
    case DocumentKind.identity:
      return state.identity && identityPage(state.identity, strings);
    default:
      return null;
  }
}

/**
 * The transition plays only if the element was first rendered with `shown` false; the state
 * therefore raises the flag a frame after the packet. Identity documents start with it true and
 * appear at once. The 300 ms must not exceed DOCUMENT_CLOSE_MS, or the screen would hide before
 * the card has finished leaving.
 */
function appear(shown: boolean): CSSProperties {
  return {
    opacity: shown ? 1 : 0,
    transform: shown ? 'scale(1)' : 'scale(0.5)',
    transition: `opacity 300ms linear, transform 300ms ${curves.easeOut.css}`,
  };
}

/** The "tap to flip" badge hanging below a two-page card. */
export function NextPageBadge({
  state,
  strings,
  w,
  h,
  s,
}: {
  state: DocumentCollectionState;
  strings: DocumentCollectionStrings;
  w: number;
  h: number;
  s: number;
}) {
  // All sizes follow the card: a card 400 wide gets a badge 160 by 22.4, whose lower edge hangs 7
  // units below the card's.
  const bw = 0.4 * w;
  const bh = 0.14 * bw;
  const visible = state.hintVisible;
  const press = useSlopPress({ onTap: () => state.flipCard() });
  return (
    <div
      data-testid="document-tap-to-flip"
      data-visible={visible}
      {...press}
      onClick={(e) => {
        // The badge lies inside the card, which has a flip handler of its own, so the click is
        // kept from bubbling there. This onClick replaces the one spread from `press`, which is
        // why that one is called by hand.
        e.stopPropagation();
        press.onClick(e);
      }}
      style={{
        position: 'absolute',
        left: (w - bw) / 2,
        top: h - bh + 7 * s,
        width: bw,
        height: bh,
        opacity: visible ? 1 : 0,
        transition: 'opacity 150ms linear',
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      <img
        src={asset('document_collection_next_page.webp')}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div
        data-text-size={DOCUMENT_TEXT_SIZE}
        style={{ position: 'absolute', left: '2.5%', top: '5%', width: '95%', height: '90%' }}
      >
        <AdaptiveText
          style={{
            ...F.manropeMedium,
            fontSize: DOCUMENT_TEXT_SIZE * s,
            lineHeight: 'normal',
            color: '#fff',
            whiteSpace: 'pre',
            overflow: 'clip visible',
          }}
        >
          {strings.get('document_collection_tap_to_flip')}
        </AdaptiveText>
      </div>
    </div>
  );
}

/**
 * The page's turn about its vertical axis: a perspective matrix (identity with 1/15000 in row 3,
 * column 2; CSS's own perspective() has the opposite sign, which would turn the other edge nearer),
 * then the rotation. matrix3d lists the matrix column by column.
 */
export function pageTurnTransform(turn: number): string {
  // The rotation applies to a point first, the perspective after it. At a turn of π/2, a point 200
  // px right of the axis gets z = -200 and a divisor of 1 - 200/15000, about 0.987, so it is drawn
  // some 1.4% larger.
  return `matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, ${1 / 15000}, 0, 0, 0, 1) rotateY(${turn}rad)`;
}

/** The card's unit: a three-hundred-sixtieth of the screen's shortest side. */
export function documentCardUnit(width: number, height: number): number {
  return scaleOf('short360', width, height);
}

function Card({
  state,
  strings,
  W,
  H,
}: {
  state: DocumentCollectionState;
  strings: DocumentCollectionStrings;
  W: number;
  H: number;
}): ReactNode {
  // Both press hooks run before the early return below, because React needs the same hooks in the
  // same order on every render.
  const flip = useSlopPress({ onTap: () => state.flipCard() });
  const close = useSlopPress({ onTap: () => state.close() });
  if (state.currentKind === null) return null;
  const t = 0.09 * H;
  const b = 0.93 * H;
  const s = documentCardUnit(W, H);
  const [f, a, p] = CARD[state.currentKind];
  // The width shrinks when the card would be taller than the band from t to b. On a 1000 by 400
  // screen the band is 336: a passport wants 500 but gets 336 / 0.735, about 457, and fills the
  // band. A driver licence keeps its 370, is about 211 high, and p puts its top near 95.
  const w = Math.min(W * f, (b - t) / a);
  const h = w * a;
  const page = currentPage(state, strings, s);
  const c = 0.064 * W;
  // The turn sits on an inner element because the outer one already uses its transform for the
  // scale; the badge stays outside the turning part and keeps still. The close button is a sibling
  // of the card, so its taps do not also flip it.
  return (
    <>
      <div
        data-testid="document-card"
        data-kind={DocumentKind[state.currentKind]}
        data-front={state.front}
        data-shown={state.shown}
        {...flip}
        style={{
          position: 'absolute',
          left: (W - w) / 2,
          top: t + (b - t - h) * p,
          width: w,
          height: h,
          pointerEvents: 'auto',
          ...appear(state.shown),
        }}
      >
        {page ? (
          <>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                transform: pageTurnTransform(state.flip.value),
              }}
            >
              <DocumentLayer state={state} strings={strings} spec={page} s={s} />
            </div>
            {state.twoPages ? <NextPageBadge state={state} strings={strings} w={w} h={h} s={s} /> : null}
          </>
        ) : null}
      </div>
      <img
        src={asset('shop_exit.webp')}
        alt=""
        draggable={false}
        data-testid="document-close"
        {...close}
        style={{
          position: 'absolute',
          left: (W - c) * 0.957,
          top: 0.09 * H,
          width: c,
          height: c,
          objectFit: 'contain',
          pointerEvents: 'auto',
          ...appear(state.shown),
        }}
      />
    </>
  );
}

export function DocumentCollectionView({ state }: { state: DocumentCollectionState }) {
  useModel(state);
  const t = useL10n();
  // The ref belongs to the outer element, which is rendered even while the screen is hidden; the
  // card waits for a width above zero.
  const [ref, size] = useBoxSize();
  // The label texts follow the current language.
  const strings = useMemo(() => DocumentCollectionStrings.fromLocalizations(t), [t]);
  // Stays true during the closing animation, since the state clears it only when the close timer
  // fires.
  const visible = state.guiVisible;
  return (
    <div
      ref={ref}
      data-testid="document-screen"
      data-visible={visible}
      data-scale-rule="short360"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {visible && size.width > 0 ? (
        // Only the card and the close button take taps: beside them a tap reaches what lies under.
        <TouchRegion style={{ position: 'absolute', inset: 0, pointerEvents: 'none', userSelect: 'none' }}>
          <Card state={state} strings={strings} W={size.width} H={size.height} />
        </TouchRegion>
      ) : null}
    </div>
  );
}

export default defineScreen('documentCollection', { State: DocumentCollectionState, View: DocumentCollectionView });
