/*
 * Draws the achievements as a full-screen, two-lane scrolling grid under a header with a title, a
 * completed counter and a cross. The view measures its own box and derives its scales from it;
 * each card receives the scale s, then measures itself to place its contents. Stars, bar and label
 * are computed from the item on each render, so the screen keeps no progress of its own. Presses
 * go back through the shared state, which sends them to the game.
 */
import { firstLine } from '../../../../core/widgets/one_line';
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { useSlopPress } from '../../../../core/touches/tap_slop';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import {
  currentProgress,
  currentStep,
  maxProgress,
  progressFraction,
  twoInts,
  type AchievementItem,
} from './achievements_data';
import { AchievementsState } from './achievements_state';
import { InkSplash } from '../shared/ink_splash';
import { bounceAtEnds } from '../../../../core/touches/bounce_at_ends';

const DIR = 'assets/game/achievements/';
/**
 * The extra styles are spread last, so a caller can replace a default. claimText relies on this to
 * lay robotoRegular over the Visby face.
 */
const visby = (size: number, extra: CSSProperties = {}): CSSProperties => ({
  ...fonts.visbyExtraBold,
  fontSize: size,
  color: '#fff',
  lineHeight: 1,
  whiteSpace: 'nowrap',
  ...extra,
});

/** A text that wraps in its box; a word wider than the box breaks between its characters. */
const wrapping: CSSProperties = { whiteSpace: 'pre-line', overflowWrap: 'anywhere' };

/**
 * The Claim button's label: white at 6s in the app's default face, centred in the button; a label
 * wider than the button wraps, its lines starting at the button's left edge.
 */
export const claimText = (s: number): CSSProperties =>
  visby(6 * s, {
    ...fonts.robotoRegular,
    ...wrapping,
    display: 'block',
    width: 'fit-content',
    maxWidth: '100%',
    margin: '0 auto',
    textAlign: 'left',
  });

/**
 * The progress bar of a card that shows no Claim button. The fill's width follows the clamped
 * fraction, while the label prints the two numbers themselves, so progress 150 of 100 fills the
 * bar exactly and still reads 150/100.
 */
function Progress({ item, s, style }: { item: AchievementItem; s: number; style: CSSProperties }) {
  const fill = useRef<HTMLDivElement>(null);
  // Progress 40 of 100 gives 0.4 and a fill 40% wide; a maximum of 0 gives an empty bar.
  const f = progressFraction(item);
  // Tells the effect's first run from later ones. It is a ref because changing it must not cause
  // another render.
  const first = useRef(true);
  // Runs on mount and when the fraction changes, not on each render: going from 40/100 to 50/125
  // changes the label but leaves f at 0.4, so the effect is skipped.
  useEffect(() => {
    const el = fill.current;
    if (!el) return;
    // The first run sets no transition, as there is no earlier value to move from; later runs set
    // a linear one of 300 ms.
    el.style.transition = first.current ? 'none' : 'width 300ms linear';
    first.current = false;
    el.style.width = `${f * 100}%`;
  }, [f]);
  // The inner box, 1 px inside the track, is what the fill's percentage is measured against. The
  // label covers that whole box and comes after the fill, so it stays centred on the bar and
  // readable over the filled part however wide that is.
  return (
    <div style={{ ...style, padding: 1, boxSizing: 'border-box', background: 'rgba(0,0,0,0.2)', borderRadius: 5 }}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          ref={fill}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${f * 100}%`,
            background: '#ffc107',
            borderRadius: 5,
          }}
        />
        <div
          data-text-size={5 * s}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...visby(5 * s, { textShadow: '0 0 2px #000' }),
          }}
        >
          {`${currentProgress(item)}/${maxProgress(item)}`}
        </div>
      </div>
    </div>
  );
}

/**
 * The three stars in the card's top right corner, lit from the left: step 2 lights the first two.
 * Step is a count of reached goals, so the lit stars do not tell which goals were reached.
 */
function Stars({ step, s }: { step: number; s: number }) {
  // Width and lower are in units of s. The outer stars are 12 wide and sit 5 lower, the middle one
  // is 14 wide and touches the top, which gives the row its arch.
  const star = (n: number, width: number, lower: number) => (
    <img
      key={n}
      src={resolveAssetPath(`${DIR}achivments_item_star${step >= n ? '_active' : ''}.webp`)}
      alt=""
      style={{ width: width * s, marginTop: lower * s }}
    />
  );
  return (
    <div style={{ position: 'absolute', top: 3 * s, right: 5 * s, display: 'flex', alignItems: 'flex-start', gap: s }}>
      {[star(1, 12, 5), star(2, 14, 0), star(3, 12, 5)]}
    </div>
  );
}

/** The card's ground: grey to cyan, both at 0xB3 of full opacity. */
const CARD_BACKGROUND = 'linear-gradient(to right, #595959b3, #00f0ffb3)';

/**
 * One card, whose lower half depends on the status: 1 shows the Claim button instead of the bar, 2
 * shows the bar beneath a dark layer with the completed caption, and other values show the bar
 * alone. The contents are placed from the measured width and height, so they wait until the width
 * is above 0; the outer box is rendered regardless, as it is the one being measured. The dark
 * layer has to stay last among the children to cover the others.
 */
export function AchievementCard({ item, s, state }: { item: AchievementItem; s: number; state: AchievementsState }) {
  const t = useL10n();
  const [ref, size] = useBoxSize();
  const { width: w, height: h } = size;
  // This test alone ties claiming to status 1: state.claim sends the id of whatever item it is
  // given.
  const ready = item.status === 1;
  // Top of the lower row: the button on a ready card, the bar otherwise. The caption starts at 15s
  // and is y - 17s high, so it ends 2s above that row. With s = 2 and h = 100, a ready card has y
  // = 54 and a caption 20 px high; the others have y = 66 and 32 px. On a very low card the
  // caption keeps at least 7s, one line of its text.
  const y = ready ? (h + 4 * s) / 2 : (h + 16 * s) / 2;
  // The Claim button, 70s wide, is centred in the width left after 60s are set aside on the right
  // for the reward: with w = 400 and s = 2 it starts at (400 - 120 - 140) / 2 = 70 px. The bar
  // leaves 80s free instead and stops growing at 170s, so here it is 240 px wide.
  return (
    <div
      ref={ref}
      data-testid="achievement-card"
      style={{
        position: 'relative',
        height: '100%',
        borderRadius: 3 * s,
        overflow: 'hidden',
        background: CARD_BACKGROUND,
      }}
    >
      {w > 0 ? (
        <>
          <div
            style={{
              position: 'absolute',
              left: 5 * s,
              top: 2 * s,
              right: 50 * s,
              ...fonts.dinProBold,
              fontSize: 10 * s,
              lineHeight: 1,
              color: '#fff',
              whiteSpace: 'nowrap',
              overflow: 'clip visible',
              textOverflow: 'ellipsis',
            }}
          >
            {firstLine(item.title)}
          </div>
          <AdaptiveText
            alignment="centerLeft"
            style={{
              position: 'absolute',
              left: 5 * s,
              top: 15 * s,
              right: 50 * s,
              height: Math.max(7 * s, y - 17 * s),
              overflow: 'clip visible',
            }}
          >
            {/* The caption is shrunk to fit its area. */}
            <span
              data-text-size="fit"
              style={{
                ...fonts.robotoRegular,
                fontSize: 7 * s,
                lineHeight: 1,
                color: '#fff',
                display: 'block',
                width: Math.max(0, w - 55 * s),
                whiteSpace: 'pre-line',
              }}
            >
              {item.caption}
            </span>
          </AdaptiveText>
          {ready ? (
            <TouchRegion
              style={{
                position: 'absolute',
                left: (w - 60 * s - 70 * s) / 2,
                top: (h + 4 * s) / 2,
                width: 70 * s,
                height: 18 * s,
                pointerEvents: 'auto',
              }}
            >
              <button
                type="button"
                data-testid="achievement-claim"
                onClick={() => state.claim(item)}
                style={{
                  position: 'relative',
                  width: '100%',
                  height: '100%',
                  border: 'none',
                  borderRadius: 4,
                  background: '#66bb6a',
                  cursor: 'pointer',
                  padding: 0,
                }}
              >
                <HitArea />
                <span data-testid="achievement-claim-label" data-text-size={6 * s} style={claimText(s)}>
                  {t.claim}
                </span>
                <InkSplash />
              </button>
            </TouchRegion>
          ) : (
            <Progress
              item={item}
              s={s}
              style={{
                position: 'absolute',
                left: 5 * s,
                top: (h + 16 * s) / 2,
                width: Math.min(170 * s, w - 80 * s),
                height: 6 * s,
              }}
            />
          )}
          <Stars step={currentStep(item)} s={s} />
          <div
            data-text-size={6 * s}
            style={{
              position: 'absolute',
              top: (h + 16 * s) / 2 - 0.6 * s,
              right: 4 * s,
              display: 'flex',
              alignItems: 'center',
              gap: 2 * s,
            }}
          >
            <span style={visby(6 * s, { textShadow: '0 0 1px #000' })}>{t.reward}</span>
            <span
              style={{
                background: '#66bb6a',
                borderRadius: 2 * s,
                padding: `0 ${3 * s}px`,
                ...visby(6 * s, { lineHeight: 1.2 }),
              }}
            >{`${item.prize} KC`}</span>
          </div>
          {item.status === 2 ? (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: 'rgba(0,0,0,0.4)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span
                data-testid="achievement-completed"
                style={{ ...fonts.pricedown, fontSize: 30 * s, color: '#43a047', lineHeight: 1, ...wrapping }}
              >
                {t.achievementCompleted.toUpperCase()}
              </span>
            </div>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

/**
 * The whole screen, or an empty full-size box while the list is hidden or the width is still 0.
 * Both branches carry the same ref, because the box must be in the page to be measured before the
 * list can be drawn. Hooks belong above the early return, since React needs the same hooks in the
 * same order on each render.
 */
export function AchievementsView({ state }: { state: AchievementsState }) {
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  const { width: W, height: H } = size;
  const close = useSlopPress({ onTap: () => state.close() });
  // The grid bounces at its ends: pulled past the first or the last row, the cards follow the
  // finger with resistance and spring back (also when all of them fit).
  const scroller = useRef<HTMLDivElement>(null);
  // Also the effect's dependency: the scroller exists only while this is true, so the bounce has
  // to be attached again each time the list appears. An effect run only on mount would find no
  // element if the list was hidden then.
  const shown = state.guiVisible && W > 0;
  useEffect(() => {
    const el = scroller.current;
    // The first child is taken as the content that moves. An element placed before VirtualItems in
    // the scroller would be moved in its place.
    const content = el?.firstElementChild;
    // The result of bounceAtEnds is handed to React as the effect's cleanup, which runs when the
    // list hides or the view unmounts.
    return shown && el && content instanceof HTMLElement
      ? bounceAtEnds(el, content, { axis: 'y', reversed: false })
      : undefined;
  }, [shown]);
  if (!shown) return <div ref={ref} style={{ position: 'absolute', inset: 0 }} />;
  // Scale of the cards, one unit for each 300 px of the shorter side, kept within 1 to 3.6. A box
  // of 800 by 360 gives 1.2; below 300 px it stays at 1, and from 1080 px on at 3.6.
  const s = Math.min(3.6, Math.max(1, Math.min(W, H) / 300));
  // Scale of the header, taken from the height alone and without limits: at a height of 720 it is
  // 2, so the title is 50 px high and starts 16 px from the top.
  const a = H / 360;
  // The grid is inset by 35s on both sides, so the gap is 1% of its width. For 800 by 360 that is
  // (800 - 84) * 0.01 = 7.16 px; cards are 800 * 0.09 = 72 px high, and rows follow each other
  // every 79.16 px.
  const g = (W - 70 * s) * 0.01;
  // The counter's right offset keeps it clear of the cross, which covers 16 to 16 + 25a from the
  // right edge. List keys join the id with the index, since the parser lets repeated ids through
  // and React needs distinct keys.
  return (
    <div
      ref={ref}
      data-testid="achievements"
      data-layout-overlap="the list hides the HUD but keeps the chat shown, under its full-screen backdrop"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${resolveAssetPath(DIR + 'achivments_bg.webp')}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <div style={{ position: 'absolute', left: 35 * a, top: 8 * a, ...visby(25 * a, { textShadow: '0 0 5px #fff' }) }}>
        {t.achievements}
      </div>
      <div
        data-testid="achievements-counter"
        style={{ position: 'absolute', top: 12 * a, right: 55 * a + 16, ...visby(13 * a, { color: '#fff176' }) }}
      >
        {twoInts(t.completedNFromN, state.completedCount, state.items.length)}
      </div>
      <TouchRegion
        style={{ position: 'absolute', top: 8 * a, right: 16, width: 25 * a, height: 25 * a, pointerEvents: 'auto' }}
      >
        <button
          type="button"
          data-testid="achievements-close"
          aria-label={t.globalClose}
          {...close}
          style={{
            all: 'unset',
            position: 'relative',
            cursor: 'pointer',
            display: 'block',
            width: '100%',
            height: '100%',
          }}
        >
          <HitArea />
          <img
            src={resolveAssetPath(DIR + 'cross_bold.svg')}
            alt=""
            style={{ objectFit: 'scale-down', width: '100%', height: '100%' }}
          />
        </button>
      </TouchRegion>
      <TouchRegion
        style={{
          position: 'absolute',
          left: 35 * s,
          right: 35 * s,
          top: 65 * a,
          bottom: 0,
          pointerEvents: 'auto',
        }}
      >
        <div
          ref={scroller}
          data-testid="achievements-scroller"
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <VirtualItems
            testId="achievements-list"
            count={state.items.length}
            lanes={2}
            laneGap={g}
            pitch={W * 0.09 + g}
            extent={W * 0.09}
            padStart={g}
            padEnd={g}
            padCrossStart={g}
            padCrossEnd={g}
            itemKey={(i) => `${state.items[i].id}-${i}`}
            renderItem={(i) => <AchievementCard item={state.items[i]} s={s} state={state} />}
          />
        </div>
      </TouchRegion>
    </div>
  );
}

/** The player's achievements. */
export default defineScreen('achievements', { State: AchievementsState, View: AchievementsView });
