/*
 * Draws the purchase screen: a season scene with falling decor behind a carousel of three offer
 * cards. The content sits on a canvas 360 units high that is scaled to the measured box, so
 * positions and sizes inside it are in units, not pixels. Pointer events on the canvas feed a
 * CanvasSwipe, whose result goes to the state in the same units; taps go through the pressables to
 * the state directly. The state then changes the selection, and the next render gives each card a
 * new slot, which CSS transitions animate.
 */
import { drawnText } from '../../../../core/widgets/drawn_text';
import { useRef, type CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { TintedPicture } from '../../../../core/widgets/tinted_picture';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { seasonAsset, type BattlePassSeason } from '../shared/battle_pass_season';
import { BattlePassPressable, display, SeasonFallingDecor } from '../shared/battle_pass_widgets';
import { BattlePassBuyState, CanvasSwipe, cardSlot, OFFERS, offerPrices } from './battle_pass_buy_state';
import { curves } from '../../../../core/base/tween';

const picture = (path: string) => resolveAssetPath(path);
/**
 * Shared by the full-size picture layers. It takes no pointer events, so presses reach the
 * pressable or canvas around the image. Callers spread it first and then override parts, such as a
 * height of 30 for the top strip.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' };

/** A side card is drawn at this scale of the middle one. */
const SIDE_CARD_SCALE = 0.76;

/** The bonus-levels tag: 9 canvas units, under 8 px on a side card of a phone as the design gives it. */
function LevelsTag({ text, style, cardScale }: { text: string; style: CSSProperties; cardScale: number }) {
  // The font size stays at 9 because the card's wrapper does the shrinking. data-text-size reports
  // the size after that: 9 on the middle card, 9 × 0.76 = 6.84 on a side one.
  return (
    <div
      data-text-size={String(9 * cardScale)}
      style={{
        position: 'absolute',
        ...style,
        borderRadius: 7,
        padding: '5px 9px',
        background: 'linear-gradient(to right, #4C7AFF, #7BA7FF)',
        transform: 'rotate(-0.07rad)',
        ...fonts.manropeBold,
        fontSize: 9,
        fontStyle: 'italic',
        color: '#fff',
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Returns absolutely placed layers without a box of their own, so the caller has to supply a
 * positioned parent of the card's size. Background art sits in a rounded box that clips it; the
 * price tag and the package picture are outside that box, which lets them stick out past the
 * card's edges.
 */
function OfferCard({
  season,
  title,
  levels,
  image,
  price,
  cardScale,
}: {
  season: BattlePassSeason;
  /**
   * Line breaks in the text are kept, so a title can be split over several lines by its
   * translation.
   */
  title: string;
  /**
   * An empty text leaves the tag out.
   */
  levels: string;
  /**
   * Serves as both a file name and a layout switch: "skin" selects the second layout, and any
   * other value names a PNG in the season's art.
   */
  image: string;
  price: string;
  /**
   * Doesn't resize anything here; it only goes to the tag's reported text size. It has to match
   * the scale set on the card's wrapper.
   */
  cardScale: number;
}) {
  // A skin is drawn inside the clipped box, enlarged from its top centre, with the tag and title
  // low on the card at 161 and 184. Other offers put the title at the top and the picture below
  // it, 18 units wider than the card on each side. Its height is the card's less 110, which is the
  // top offset of 95 plus the bottom one of 15.
  const skin = image === 'skin';
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, borderRadius: 22, overflow: 'hidden' }}>
        <img src={picture(seasonAsset(season, 'card.png'))} alt="" style={{ ...fill, objectFit: 'cover' }} />
        <img src={picture(seasonAsset(season, 'burst.png'))} alt="" style={{ ...fill, objectFit: 'contain' }} />
        {skin ? (
          <img
            src={picture(seasonAsset(season, 'skin.png'))}
            alt=""
            style={{
              ...fill,
              objectFit: 'cover',
              objectPosition: 'top center',
              transform: 'scale(1.65)',
              transformOrigin: 'top center',
            }}
          />
        ) : null}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 48,
            background: 'linear-gradient(to bottom, transparent, rgba(255,255,255,0.3))',
          }}
        />
        <img src={picture(seasonAsset(season, 'border.png'))} alt="" style={fill} />
        <img src={picture(seasonAsset(season, 'top.png'))} alt="" style={{ ...fill, height: 30 }} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          border: '0.7px solid rgba(255,255,255,0.24)',
          borderRadius: 22,
          pointerEvents: 'none',
        }}
      />
      {!skin ? (
        <>
          <div
            style={{
              position: 'absolute',
              left: 17,
              top: 16,
              right: 12,
              ...display(32),
              fontStyle: 'italic',
              lineHeight: 0.82,
              textShadow: '0 0 4px rgba(0,0,0,0.54)',
              whiteSpace: 'pre-line',
            }}
          >
            {title}
          </div>
          {levels ? <LevelsTag text={levels} style={{ left: 17, top: 90 }} cardScale={cardScale} /> : null}
          <img
            src={picture(seasonAsset(season, `${image}.png`))}
            alt=""
            style={{
              position: 'absolute',
              left: -18,
              top: 95,
              right: -18,
              bottom: 15,
              width: 'calc(100% + 36px)',
              height: 'calc(100% - 110px)',
              objectFit: 'contain',
              pointerEvents: 'none',
            }}
          />
        </>
      ) : (
        <>
          {levels ? <LevelsTag text={levels} style={{ left: 17, top: 161 }} cardScale={cardScale} /> : null}
          <div
            style={{
              position: 'absolute',
              left: 17,
              top: 184,
              right: 20,
              ...display(30),
              fontStyle: 'italic',
              lineHeight: 0.82,
              textShadow: '0 0 5px rgba(0,0,0,0.87)',
              whiteSpace: 'pre-line',
            }}
          >
            {title}
          </div>
        </>
      )}
      <div
        data-testid="pass-buy-price"
        style={{
          position: 'absolute',
          right: -5,
          bottom: 4,
          minWidth: 85,
          boxSizing: 'border-box',
          borderRadius: 8,
          padding: '7px 14px',
          background: 'linear-gradient(to right, #FFD600, #FFEB54)',
          transform: 'rotate(-0.16rad)',
          textAlign: 'center',
          ...display(21, '#25210B'),
          whiteSpace: 'nowrap',
        }}
      >
        {drawnText(price)}
      </div>
    </>
  );
}

/**
 * All hooks run before the early return for the hidden state, as React needs the same hooks in the
 * same order on each render. Moving one below that return would break the first showing.
 */
export function BattlePassBuyView({ state }: { state: BattlePassBuyState }) {
  useModel(state);
  const t = useL10n();
  // The ref is attached in the hidden branch as well, so the box can be measured before the screen
  // is shown and the scale be ready for its first visible render.
  const [ref, size] = useBoxSize();
  // Kept in a ref because a moving finger needs no render of its own; only the finished swipe
  // reaches the state. The pointer id ties the gesture to one finger, and a new press replaces
  // whatever was being tracked.
  const drag = useRef<{ id: number; swipe: CanvasSwipe } | null>(null);
  // The hidden box is the same element as the shown screen: kept at opacity 0, so that a showing
  // starts dark and fades in, rather than fading out from the box's default opacity first.
  if (!state.guiVisible)
    return <div ref={ref} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', opacity: 0 }} />;
  // Pixels per canvas unit: a box 720 px high gives 2. It stays 0 until a height is known, and the
  // canvas is left out for that time, which also keeps the next line from dividing by zero.
  const scale = size.height > 0 ? size.height / 360 : 0;
  // Canvas width in units, which varies with the screen's shape while the height stays 360. A box
  // of 1600 by 720 px gives 800.
  const W = scale > 0 ? size.width / scale : 0;
  const season = state.season;
  // Prices, titles and OFFERS are all read with the same index r below, so their orders have to
  // match. The translated word for "free" is passed in for the built-in prices.
  const prices = offerPrices(state.prices, t.lpFree);
  const titles = [t.lpOfferStart, t.lpOfferFull, t.lpOfferFast];
  // Card width in units, capped at 240; the height is 1.25 times that. A width of 640 gives 220.8,
  // and the cap applies from about 696 up.
  const d = Math.min(240, 0.345 * W);
  return (
    <div
      ref={ref}
      data-testid="pass-buy"
      data-season={season}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        opacity: state.opacity,
        transition: 'opacity 250ms linear',
      }}
    >
      <img src={picture(seasonAsset(season, 'scene.png'))} alt="" style={{ ...fill, objectFit: 'cover' }} />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' }} />
      <SeasonFallingDecor season={season} />
      {scale > 0 ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: W,
            height: 360,
            transform: `scale(${scale})`,
            transformOrigin: '0 0',
            touchAction: 'pan-y',
            pointerEvents: 'auto',
          }}
          data-testid="pass-buy-canvas"
          data-scale-rule="short360"
          onPointerDown={(e) => (drag.current = { id: e.pointerId, swipe: new CanvasSwipe(e.clientX, e.timeStamp) })}
          onPointerMove={(e) => {
            // Moves by a pointer other than the tracked one are ignored, so a second finger can't
            // bend the swipe. The current scale goes along to turn pixels into units.
            const g = drag.current;
            if (g && g.id === e.pointerId) g.swipe.move(e.clientX, e.timeStamp, scale);
          }}
          onPointerUp={(e) => {
            const g = drag.current;
            // Cleared before the result is used, so later moves without a press find no gesture to
            // add to.
            drag.current = null;
            // Null for an untracked pointer and for a press that never became a drag. In both
            // cases the selection isn't swiped, and a tap is left to the pressable under the
            // finger.
            const end = g && g.id === e.pointerId ? g.swipe.end(e.clientX, e.timeStamp, scale) : null;
            // Distance and speed are in canvas units, so the limits don't depend on screen size:
            // at scale 2, a 60 px drag counts as 30 units.
            if (end) state.swipe(end.dx, end.velocity);
          }}
          onPointerCancel={() => (drag.current = null)}
        >
          <BattlePassPressable
            onTap={() => state.preview()}
            style={{ left: 0.04 * W, top: 20 }}
            testId="pass-buy-preview"
          >
            <div
              style={{
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                borderRadius: 30,
                background: 'rgba(0,0,0,0.6)',
                border: '1px solid rgba(255,255,255,0.7)',
                padding: '8px 15px',
              }}
            >
              <HitArea scale={scale} />
              {/* The stars tinted white through their shape. */}
              <TintedPicture
                src="assets/game/battle_pass/korvel_pass_task_stars.svg"
                color="#fff"
                fit="contain"
                testId="pass-buy-preview-stars"
                style={{ position: 'relative', inset: 'auto', flex: 'none', width: 15, height: 15 }}
              />
              <span style={{ ...fonts.manropeBold, fontSize: 10, color: '#fff', lineHeight: 1, whiteSpace: 'nowrap' }}>
                {t.lpPreview}
              </span>
            </div>
          </BattlePassPressable>
          <BattlePassPressable
            onTap={() => state.close()}
            style={{ top: 20, right: 0.04 * W, width: 40, height: 40 }}
            testId="pass-buy-close"
          >
            <img src={picture('assets/game/eat_shop/eat_shop_close.png')} alt="" style={fill} />
          </BattlePassPressable>
          {/* The cards keep their order in the page, so each slides from its slot to the next; the
              middle one is drawn over the others. */}
          {[0, 1, 2].map((r) => {
            // Slot -1, 0 or 1, which sets the place and the tilt. With W 800 and d 240 the left
            // edges are 100, 280 and 460: the middle card is centred, and its neighbours are 180
            // units away and partly under it.
            const q = cardSlot(r, state.selected);
            // Side cards are lowered by 14 units, dimmed, blurred and shrunk. They still take
            // taps, since tapCard gets the offer's index and moves a side card to the middle
            // instead of buying it.
            const side = q !== 0;
            // Looked up by the offer's index, not its slot, so a card keeps its picture, title and
            // price while it moves. An offer without bonus levels passes an empty text, which
            // drops the tag.
            const offer = OFFERS[r];
            return (
              <div
                key={r}
                data-testid={side ? 'pass-buy-card' : 'pass-buy-card-selected'}
                data-offer={offer.image}
                style={{
                  position: 'absolute',
                  left: W / 2 + q * 0.75 * d - d / 2,
                  top: (360 - 1.25 * d) / 2 + (side ? 14 : 0),
                  width: d,
                  height: 1.25 * d,
                  zIndex: side ? 0 : 1,
                  opacity: side ? 0.53 : 1,
                  rotate: `${q * 0.08}rad`,
                  scale: String(side ? SIDE_CARD_SCALE : 1),
                  filter: side ? 'blur(1.2px)' : 'none',
                  // Place eases out; opacity and scale run linearly; rotation and blur change at once.
                  transition: `left 300ms ${curves.easeOutCubic.css}, top 300ms ${curves.easeOutCubic.css}, opacity 300ms linear, scale 300ms linear`,
                }}
              >
                <BattlePassPressable
                  onTap={() => state.tapCard(r)}
                  style={{ inset: 0 }}
                  testId={`pass-buy-offer-${offer.image}`}
                >
                  <div style={{ position: 'relative', width: '100%', height: '100%' }}>
                    <OfferCard
                      season={season}
                      title={titles[r]}
                      levels={offer.levels ? t.lpBonusLevels(offer.levels) : ''}
                      image={offer.image}
                      price={prices[r]}
                      cardScale={side ? SIDE_CARD_SCALE : 1}
                    />
                  </div>
                </BattlePassPressable>
              </div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

/** The battle pass purchase (21). */
export default defineScreen('battlePassBuy', {
  State: BattlePassBuyState,
  View: BattlePassBuyView,
  declarations: { additionalAssetScopes: ['shared', 'eat_shop'] },
});
