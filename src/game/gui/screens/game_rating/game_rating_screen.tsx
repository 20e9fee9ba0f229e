/*
 * Draws the rating prompt on a fixed design canvas that is scaled as one piece to fit the measured
 * box. Texts, picture and buttons are placed in canvas units, so only the canvas and its offset
 * depend on the screen. The two buttons call the state, whose opening and failed flags come back
 * as the dimmed button and the failure line.
 */
import type { CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { defineScreen } from '../../../core/gui/screen_kit';
import { GameRatingState } from './game_rating_state';
import './game_rating.css';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/** A text placed on the canvas, in its font's own line height unless the design gives one. */
const text = (extra: CSSProperties): CSSProperties => ({
  position: 'absolute',
  whiteSpace: 'nowrap',
  lineHeight: 'normal',
  ...extra,
});

/** The prompt's design canvas: 800 units high and at least 1600 wide, as wide as the screen's aspect. */
export function ratingCanvas(width: number, height: number): { width: number; scale: number } {
  // Screens wider than 2:1 widen the canvas, narrower ones keep 1600. At 2400 by 1080 the width is
  // about 1778, at 1920 by 1080 the formula gives 1422 and 1600 wins. A height of 0 would break
  // the division, so the view returns before calling this.
  const w = Math.max(1600, (width * 800) / height);
  // The smaller ratio keeps the whole canvas visible. For 1920 by 1080 that is 1.2 rather than
  // 1.35, so the canvas covers 960 of the 1080 in height and the view centres it with 60 above and
  // below.
  return { width: w, scale: Math.min(width / w, height / 800) };
}

/** The line under the rate button after a failed attempt, in the app's default face. */
export function FailureLine() {
  // Placed absolutely at 610, just under the button that ends at 586, so its coming and going
  // moves nothing else.
  return (
    <div
      style={text({ left: 110, top: 610, ...fonts.robotoRegular, fontSize: 23, color: '#fff' })}
      data-testid="game-rating-failed"
    >
      Не удалось открыть оценку
    </div>
  );
}

/** The kicker, the headline and the body over the rate button. */
export function RatingWords() {
  // The coordinates only hold inside the positioned canvas. The shared style forbids wrapping, so
  // the body needs its explicit line break, and the headline can set its own line height because
  // the extra styles are applied last.
  return (
    <>
      <div
        style={text({
          left: 110,
          top: 155,
          ...fonts.manropeBold,
          fontSize: 25,
          color: '#ffd176',
          letterSpacing: 5,
        })}
      >
        ТВОЁ МНЕНИЕ ВАЖНО
      </div>
      <div style={text({ left: 104, top: 215, ...fonts.bebas, fontSize: 125, color: '#fff', lineHeight: 0.86 })}>
        ОЦЕНИ ИГРУ
      </div>
      <div
        style={text({
          left: 110,
          top: 360,
          ...fonts.manropeMedium,
          fontSize: 30,
          color: '#c3d0d9',
        })}
      >
        Поделись впечатлениями об игре
        <br />в Google Play
      </div>
    </>
  );
}

export function GameRatingView({ state }: { state: GameRatingState }) {
  useModel(state);
  const [ref, size] = useBoxSize();
  // Disabling the button while opening blocks repeated taps in the view; the state ignores a
  // second call as well.
  const rate = useSlopPress({ onTap: () => void state.openStore() });
  const close = useSlopPress({ onTap: () => state.close() });
  // The empty box must carry the ref, since the size is measured from it and would otherwise stay
  // 0. Both branches return a div in the same spot, so React keeps the element and the measurement
  // goes on when the prompt appears.
  if (!state.guiVisible || size.height === 0) return <div ref={ref} style={{ position: 'absolute', inset: 0 }} />;
  const canvas = ratingCanvas(size.width, size.height);
  // The dark layers fill the whole box, including the margins the canvas leaves free. The canvas
  // scales from its top left corner, so its offsets are worked out from the scaled size; scaling
  // from the centre would shift it.
  return (
    <div ref={ref} data-testid="game-rating" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to right, rgba(4,12,20,0.6) 0%, rgba(4,12,20,0.2) 48%, rgba(4,12,20,0) 100%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: (size.width - canvas.width * canvas.scale) / 2,
          top: (size.height - 800 * canvas.scale) / 2,
          width: canvas.width,
          height: 800,
          transform: `scale(${canvas.scale})`,
          transformOrigin: '0 0',
        }}
      >
        <img
          className="game-rating-float"
          src={resolveAssetPath('assets/game/game_rating/rating_character_concept.png')}
          alt=""
          style={{ position: 'absolute', top: 15, right: 35, width: 800, height: 770, objectFit: 'contain' }}
        />
        <RatingWords />
        <TouchRegion
          style={{ position: 'absolute', left: 110, top: 500, width: 440, height: 86, pointerEvents: 'auto' }}
        >
          <button
            type="button"
            data-testid="game-rating-rate"
            aria-label="Оценить игру в Google Play"
            disabled={state.opening}
            {...rate}
            style={{
              width: '100%',
              height: '100%',
              border: 'none',
              padding: 0,
              cursor: state.opening ? 'default' : 'pointer',
              backgroundColor: 'transparent',
              backgroundImage: `url("${resolveAssetPath('assets/game/eat_shop/eat_shop_pay.png')}")`,
              backgroundSize: '100% 100%',
              opacity: state.opening ? 0.6 : 1,
              transition: 'opacity 160ms linear',
              ...fonts.manropeBold,
              fontSize: 27,
              color: '#fff',
            }}
          >
            ОЦЕНИТЬ ИГРУ
          </button>
        </TouchRegion>
        {state.failed ? <FailureLine /> : null}
        <TouchRegion style={{ position: 'absolute', top: 30, right: 35, width: 90, height: 90, pointerEvents: 'auto' }}>
          <button
            type="button"
            data-testid="game-rating-close"
            aria-label="Закрыть"
            {...close}
            style={{ all: 'unset', cursor: 'pointer', display: 'block', width: '100%', height: '100%' }}
          >
            <img
              src={resolveAssetPath('assets/game/bonus/bonus_close_button.png')}
              alt=""
              style={{ objectFit: 'scale-down', width: '100%', height: '100%' }}
            />
          </button>
        </TouchRegion>
      </div>
    </div>
  );
}

/** The prompt to rate the game in the store. */
export default defineScreen('gameRating', {
  State: GameRatingState,
  View: GameRatingView,
  declarations: { additionalAssetScopes: ['eat_shop', 'bonus'] },
});
