/*
 * Draws the offers and the current notice as a stack of cards at the bottom centre, and ties each
 * card to an animation object. The state decides what exists and the view renders its records.
 * Each card creates a motion from its record, passes later changes on to it, and lets the motion's
 * callbacks report back to the state, which removes the record after the fade. Opacity, scale and
 * bar are read straight from the motion by small inner components, so running frames do not render
 * the whole list again. Card sizes are calculated from measured text, so measuring and drawing
 * must use the same font.
 */
import { useFontsGeneration } from '../../../../core/widgets/use_fonts_generation';
import { firstLine } from '../../../../core/widgets/one_line';
import { measureTextWidth } from '../../../../core/widgets/text_measure';
import { clampLinesInFont } from '../../../../core/widgets/line_clamp';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { fontFamilies } from '../../../../core/widgets/fonts';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Observable } from '../../../../core/base/model';
import { useModel, useModelValue } from '../../../../core/base/use_model';
import type { Scheduler } from '../../../../core/base/scheduler';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { HitArea, fingerTarget } from '../../../../core/widgets/hit_area';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { defineScreen } from '../../../core/gui/screen_kit';
import { CardMotion, type CardMotionInputs, type CardMotionOptions } from './card_motion';
import { notificationStyle, type NormalNotification, type OfferNotification } from './notification_data';
import {
  NOTIFICATION_ZOOM,
  normalCardWidth,
  notificationScale,
  offerCardLayout,
  type TextStyle,
} from './notification_layout';
import { NotificationsState } from './notifications_state';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * Both names stand for Roboto Condensed. The two faces differ only in the weight that the text
 * styles below give them.
 */
const DIN_BOLD = fontFamilies.robotoCondensed;
const DIN_MEDIUM = fontFamilies.robotoCondensed;
const MONTSERRAT = fontFamilies.montserrat;

/**
 * These styles serve both for measuring and for drawing. Changing a size here moves the calculated
 * card width along with the text, while a size changed only in the markup would make texts
 * overflow or wrap differently.
 */
export const normalTextStyle: TextStyle = { family: DIN_BOLD, weight: 700, size: 8 };
export const captionStyle: TextStyle = { family: MONTSERRAT, weight: 900, size: 7 };
export const offerTextStyle: TextStyle = { family: DIN_MEDIUM, weight: 500, size: 6 };
export const buttonStyle: TextStyle = { family: MONTSERRAT, weight: 700, size: 8 };

/**
 * The line height of 1 sets lines exactly one font size apart. The fixed 36 s card height leaves
 * room for three lines of a notice only because of that: 3 × 8 s = 24 s.
 */
function css(style: TextStyle, s: number, color: string): CSSProperties {
  return { fontFamily: style.family, fontWeight: style.weight, fontSize: style.size * s, lineHeight: 1, color };
}

/** Declares a text's design size for the layout check (the cards' unit is the fitted 800 × 360 design, enlarged). */
const designSize = (style: TextStyle) => ({
  'data-text-size': Math.round(style.size * NOTIFICATION_ZOOM * 1000) / 1000,
});

/**
 * The font in CSS shorthand order for the text measuring. It has to name the same weight, size and
 * family as `css`, or the measured width will not fit the drawn text.
 */
const fontOf = (style: TextStyle, s: number) => `${style.weight} ${style.size * s}px ${style.family}`;

/** Width of `text` laid out on one line (of a text with line breaks, its first) in `style` at scale `s`. */
function measure(text: string, style: TextStyle, s: number): number {
  // Only the first line is measured, so the lines after a break have no part in how wide the card
  // becomes. They wrap within that width.
  const line = firstLine(text);
  // Without a measured width, each character counts as half the font size: 10 characters of size 8
  // at scale 2 give 80 px.
  return measureTextWidth(line, fontOf(style, s)) ?? line.length * style.size * s * 0.5;
}

/**
 * `text` as it is drawn in `maxLines` lines of `width`, the last one shown ending with "…". The
 * lines are worked out here rather than clipped by their box, so that they lie one font size
 * apart and no box cuts the accents and descenders that reach past them.
 */
function wrapped(text: string, maxLines: number, width: number, style: TextStyle, s: number): string {
  // Half a pixel spare, so that the browser's own wrapping of the result never needs one more line.
  return clampLinesInFont(text, maxLines, Math.max(0, width - 0.5), fontOf(style, s));
}

/**
 * Lays out the whole stack. The outer box lets touches through to what lies below, and only the
 * cards take them.
 */
export function NotificationsView({ state }: { state: NotificationsState }) {
  useModel(state);
  const [ref, size] = useBoxSize();
  // Fonts arrive after the first layout; measured widths follow them.
  useFontsGeneration();
  // Before the first measurement the size is still 0, for which the scale falls back to 1.15.
  // Nothing is drawn with it, as `shown` waits for a real width.
  const s = notificationScale(size.width, size.height);
  const shown = state.guiVisible && size.width > 0;
  const current = state.current;
  // The list grows upwards from the bottom: a new card keeps the newest in view.
  const list = useRef<HTMLDivElement>(null);
  // Changes only when a card comes, goes or is replaced: offers 3 and 5 with notice 7 give
  // "3,5|7". A repeat keeps the id, so it does not move a list that the player has scrolled.
  const cardKeys = `${state.offers.map((o) => o.id).join(',')}|${current?.id ?? ''}`;
  // A layout effect, so the scroll position is set before the browser paints and the new card does
  // not first show up out of view.
  useLayoutEffect(() => {
    const box = list.current;
    // The browser limits this to the largest possible scroll position, which is the bottom end, or
    // 0 when everything fits.
    if (box) box.scrollTop = box.scrollHeight;
  }, [cardKeys, shown]);
  return (
    <div
      ref={ref}
      data-notifications=""
      data-scale-rule="canvas800"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', contain: 'layout paint' }}
    >
      {shown ? (
        <div
          ref={list}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: 150 * s,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            scrollbarWidth: 'none',
          }}
        >
          <div style={{ marginTop: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {state.offers.map((offer) => (
              <div key={offer.id} style={{ marginBottom: 7 * s }}>
                <OfferCard state={state} offer={offer} s={s} />
              </div>
            ))}
            {current ? (
              <div key={current.id} style={{ marginBottom: 7 * s }}>
                <NormalCard state={state} notification={current} s={s} />
              </div>
            ) : null}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** Creates the card's motion with the card and keeps it informed of the record and callbacks. */
function useCardMotion(clock: Scheduler, inputs: CardMotionInputs, options: CardMotionOptions): CardMotion | null {
  // Null during the first render, because the motion is created in an effect. The card is laid out
  // invisibly until then.
  const [motion, setMotion] = useState<CardMotion | null>(null);
  // Holds the values of the latest render. The motion lives through many renders, and its
  // callbacks must reach the current closures and not those of the first one.
  const latest = useRef({ inputs, options });
  latest.current = { inputs, options };
  // Depends on the clock alone, so a changed record does not rebuild the motion. Rebuilding would
  // play the appearance again and restart the countdown.
  useEffect(() => {
    const created = new CardMotion(clock, latest.current.inputs, {
      ...latest.current.options,
      // The wrappers look the callback up when it fires. Passing the functions themselves would
      // tie the motion to the render that created it.
      onCountdownStart: () => latest.current.options.onCountdownStart?.(),
      onCountdownEnd: () => latest.current.options.onCountdownEnd?.(),
      onDismissed: () => latest.current.options.onDismissed(),
    });
    // Causes a second render, in which the card becomes visible and starts to follow the motion.
    setMotion(created);
    // When the card is unmounted, for instance because the screen is hidden, the motion stops and
    // no longer reports to the state.
    return () => created.dispose();
  }, [clock]);
  // Runs after every render, without a dependency list, so `update` also receives unchanged values
  // and must act only on differences. A raised pulse key starts the pulse, and `dismissing` starts
  // the fade.
  useLayoutEffect(() => {
    motion?.update({ pulseKey: inputs.pulseKey, durationMs: inputs.durationMs, dismissing: inputs.dismissing });
  });
  return motion;
}

/**
 * Carries the motion to the progress line, so the cards need not pass the bar's value down and
 * render again on each frame.
 */
const MotionContext = createContext<CardMotion | null>(null);
/**
 * An observable that never reports a change, for the progress line while there is no motion. Hooks
 * cannot be skipped, so one is needed in that case too.
 */
const still: Observable = { subscribe: () => ({ dispose: () => {} }), version: 0 };

function AnimatedCard({
  motion,
  children,
  onTap,
  kind,
  id,
}: {
  motion: CardMotion | null;
  children: ReactNode;
  onTap: () => void;
  kind: string;
  id: number;
}) {
  // Without a motion the content is laid out at zero opacity, so it takes up its full size and the
  // list can scroll to the right place. The two branches have different elements at the root, so
  // React mounts the children anew when the motion arrives. Anything that must outlive this switch
  // belongs in the card component, as the motion itself does.
  return motion ? (
    <MotionFrame motion={motion} onTap={onTap} kind={kind} id={id}>
      {children}
    </MotionFrame>
  ) : (
    <div style={{ opacity: 0 }}>{children}</div>
  );
}

/** Fades and scales the card; re-renders only while those move, not for the draining bar. */
function MotionFrame({
  motion,
  children,
  onTap,
  kind,
  id,
}: {
  motion: CardMotion;
  children: ReactNode;
  onTap: () => void;
  kind: string;
  id: number;
}) {
  // Each value is read on its own, so a frame that moves only the bar changes none of the three
  // and renders nothing here.
  const opacity = useModelValue(motion, (m) => m.opacity);
  const scale = useModelValue(motion, (m) => m.scale);
  // Goes into the card's data attributes and does not block touches, since the buttons must still
  // answer during the fade.
  const dismissed = useModelValue(motion, (m) => m.isDismissed);
  const press = useSlopPress({ onTap });
  return (
    // A card keeps its touches while it fades out: its buttons still answer then.
    <TouchRegion style={{ pointerEvents: 'auto' }}>
      <div
        data-notification-card={kind}
        data-notification-id={id}
        data-dismissing={dismissed ? 'true' : 'false'}
        // A card on its way out shrinks and fades: nobody reads it any more, so layout checks pass it over.
        data-layout-inspect={dismissed ? 'skip' : undefined}
        {...press}
        style={{
          opacity,
          transform: `scale(${scale})`,
          transformOrigin: 'center',
          willChange: 'transform, opacity',
          cursor: 'pointer',
        }}
      >
        <MotionContext.Provider value={motion}>{children}</MotionContext.Provider>
      </div>
    </TouchRegion>
  );
}

/** The countdown strip along the bottom edge, filled from the left with the bar's fraction. */
function ProgressLine({ color, height }: { color: string; height: number }) {
  // Null until the card has its motion, as the invisible first layout has no provider around it.
  const motion = useContext(MotionContext);
  // This is the only part that renders again on each frame of the countdown. With no motion the
  // bar is empty.
  const fraction = useModelValue<Observable, number>(motion ?? still, () => motion?.bar ?? 0);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        background: '#1b1b0d',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <div
        data-notification-bar=""
        style={{
          position: 'absolute',
          inset: 0,
          background: color,
          transform: `scaleX(${fraction})`,
          transformOrigin: 'left center',
        }}
      />
    </div>
  );
}

/**
 * Turns a six-digit hex colour and an opacity of 0 to 255 into CSS. '#997904' with 112 gives
 * rgba(153, 121, 4, 0.439). Short forms such as '#fff' would be read wrongly.
 */
function alpha(color: string, a: number): string {
  const n = Number.parseInt(color.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${(a / 255).toFixed(3)})`;
}

/**
 * A tinted card fades from its full colour to 112/255 and then 80/255 of it. Without the tint the
 * stops are fixed and `color` has no effect. The hidden overflow clips the icon background and the
 * bar to the rounded corners.
 */
function background(color: string, s: number, tinted = true): CSSProperties {
  const stops = tinted ? [color, alpha(color, 112), alpha(color, 80)] : ['#003752', '#001e2c70', '#00000050'];
  return { borderRadius: 6 * s, background: `linear-gradient(to right, ${stops.join(', ')})`, overflow: 'hidden' };
}

function NotificationAsset({ path, style }: { path: string; style: CSSProperties }) {
  // A picture that fails to load is taken out, so no broken-image sign appears on the card. The
  // flag is not reset for another path, which works because a notice's design never changes.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      alt=""
      draggable={false}
      src={resolveAssetPath(path)}
      onError={() => setFailed(true)}
      style={{ display: 'block', ...style }}
    />
  );
}

/**
 * A notice card's bar fills first and then drains. A tap anywhere on it asks the state to let it
 * go, and the record is removed once the fade has ended.
 */
function NormalCard({
  state,
  notification: n,
  s,
}: {
  state: NotificationsState;
  notification: NormalNotification;
  s: number;
}) {
  const look = notificationStyle(n.design);
  // Includes the " (xN)" ending, so a repeat is measured anew and can widen the card.
  const text = n.displayText;
  const motion = useCardMotion(
    state.clock,
    { pulseKey: n.pulseKey, durationMs: n.durationMs, dismissing: n.dismissing },
    {
      fillBeforeCountdown: true,
      // The state starts its timer only when the bar is full, so the bar and the time left agree.
      // There is no handler for the end of the countdown, because the state decides when the
      // notice goes.
      onCountdownStart: () => state.startNormalTimer(n),
      onDismissed: () => state.removeNormal(n),
    },
  );
  // The 39 s in this width are the text box's left 32 s and right 7 s, and the same amount is
  // taken off again for wrapping. At scale 1 a text 150 wide gives a card of 189 with 150 for the
  // text. Change these numbers together.
  const width = normalCardWidth(measure(text, normalTextStyle, s), s);
  return (
    <AnimatedCard motion={motion} onTap={() => state.requestNormalDismiss(n)} kind="normal" id={n.id}>
      <div data-design={n.design} style={{ position: 'relative', width, height: 36 * s, ...background(look.color, s) }}>
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 4 * s, width: 29 * s }}>
          <NotificationAsset
            path={look.iconBackground}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
          />
          <NotificationAsset
            path={look.icon}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 16 * s,
              height: 16 * s,
              objectFit: 'contain',
              transform: 'translate(-50%, -50%)',
            }}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 32 * s,
            right: 7 * s,
            top: 0,
            bottom: 4 * s,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            data-notification-text=""
            {...designSize(normalTextStyle)}
            style={{
              ...css(normalTextStyle, s, '#ededed'),
              textAlign: 'center',
              minWidth: 0,
              whiteSpace: 'pre-line',
              overflowWrap: 'anywhere',
              textSizeAdjust: 'none',
            }}
          >
            {wrapped(text, 3, width - 39 * s, normalTextStyle, s)}
          </div>
        </div>
        <ProgressLine color={look.accent} height={4 * s} />
      </div>
    </AnimatedCard>
  );
}

/**
 * An offer's bar starts full and drains at once. A tap on the card beside the buttons sends it
 * away without an answer, while the first button answers 1 and the second 0. Those numbers go into
 * the packet, unlike the `index` of 1 and 2, which only marks the elements.
 */
function OfferCard({ state, offer: o, s }: { state: NotificationsState; offer: OfferNotification; s: number }) {
  const motion = useCardMotion(
    state.clock,
    { pulseKey: o.pulseKey, durationMs: o.durationMs, dismissing: o.dismissing },
    {
      fillBeforeCountdown: false,
      // Runs out silently: the offer is asked to go and no answer is sent.
      onCountdownEnd: () => state.requestOfferDismiss(o),
      onDismissed: () => state.removeOffer(o),
    },
  );
  // An empty second label means that there is no such button, so null is passed and not a width of
  // 0, which would still reserve a button. The first button has no such case and is drawn even
  // with an empty label. The layout's fixed 22 s are the 7 s and 5 s side margins and the 10 s gap
  // before the buttons.
  const layout = offerCardLayout(
    {
      caption: measure(o.caption, captionStyle, s),
      text: measure(o.text, offerTextStyle, s),
      butt1: measure(o.butt1, buttonStyle, s),
      butt2: o.butt2 === '' ? null : measure(o.butt2, buttonStyle, s),
    },
    s,
  );
  // `pre` keeps the caption on one line with its spaces as sent, and what does not fit the column
  // ends in an ellipsis.
  const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' };
  return (
    <AnimatedCard motion={motion} onTap={() => state.requestOfferDismiss(o)} kind="offer" id={o.id}>
      <div
        style={{
          position: 'relative',
          width: layout.width,
          height: 36 * s,
          boxSizing: 'border-box',
          ...background('#003752', s, false),
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 7 * s,
            top: 3 * s,
            right: 5 * s,
            bottom: 5 * s,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              width: layout.column,
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              textAlign: 'left',
            }}
          >
            <div
              data-offer-caption=""
              data-text-cut="one line, ended with an ellipsis"
              {...designSize(captionStyle)}
              style={{ ...css(captionStyle, s, '#ededed'), ...ellipsis }}
            >
              {firstLine(o.caption)}
            </div>
            <div style={{ height: 2 * s }} />
            <div
              data-offer-text=""
              {...designSize(offerTextStyle)}
              style={{ ...css(offerTextStyle, s, '#c0bdbd'), whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
            >
              {wrapped(o.text, 2, layout.column, offerTextStyle, s)}
            </div>
          </div>
          <div style={{ width: 10 * s, flex: 'none' }} />
          <OfferButton
            label={o.butt1}
            primary
            s={s}
            width={layout.button1}
            index={1}
            onTap={() => state.sendOfferAnswer(o, 1)}
          />
          {layout.button2 !== null ? (
            <>
              <div style={{ width: 5 * s, flex: 'none' }} />
              <OfferButton
                label={o.butt2}
                primary={false}
                s={s}
                width={layout.button2}
                index={2}
                onTap={() => state.sendOfferAnswer(o, 0)}
              />
            </>
          ) : null}
        </div>
        <ProgressLine color="#f9d20c" height={4 * s} />
      </div>
    </AnimatedCard>
  );
}

/**
 * The buttons' tap area: a fingertip high where the card (36 s high, which clips it; the button's
 * centre 17 s below its top) has room, else the card's whole height.
 */
function buttonHitArea(s: number): { height: number; offsetY: number } {
  const card = 36 * s;
  const centre = 17 * s;
  // The area is never taller than the card, since the card's hidden overflow would cut off the
  // rest.
  const height = Math.min(fingerTarget.preferred, card);
  // Centres the area on the button, then shifts it to stay within the card's top and bottom edges.
  const top = Math.min(Math.max(centre - height / 2, 0), card - height);
  // The offset is the distance from the button's centre to that of the area. At scale 1, with a
  // preferred height of 48, the area takes the card's full 36, its top is 0 and the offset is 18 -
  // 17 = 1. At scale 2 the 48 fit around the centre at 34, and the offset is 0.
  return { height, offsetY: top + height / 2 - centre };
}

/**
 * Draws one answer button in the width the layout worked out for it. The gradient's angle follows
 * the button's shape: a button as wide as it is high gets 135 degrees, and one twice as wide about
 * 117. A label that is too long is cut with an ellipsis.
 */
function OfferButton({
  label,
  primary,
  s,
  width,
  index,
  onTap,
}: {
  label: string;
  primary: boolean;
  s: number;
  width: number;
  index: number;
  onTap: () => void;
}) {
  const hit = buttonHitArea(s);
  // The button has its own press handling, apart from that of the card around it.
  const press = useSlopPress({ onTap });
  return (
    <button
      type="button"
      data-offer-button={index}
      {...press}
      onClick={(event) => {
        // The card around takes no tap of its buttons.
        event.stopPropagation();
        // This `onClick` stands after the spread and replaces the one from `press`, so that one
        // has to be called by hand. Without this call the button would lose that part of its press
        // handling.
        press.onClick(event);
      }}
      style={{
        position: 'relative',
        flex: 'none',
        width,
        height: 23 * s,
        boxSizing: 'border-box',
        borderRadius: 6 * s,
        padding: `0 ${2 * s}px`,
        border: primary ? 0 : `${s}px solid #faff0f`,
        // From the top-left corner to the bottom-right one, along that diagonal.
        background: `linear-gradient(${180 - (Math.atan2(width, 23 * s) * 180) / Math.PI}deg, ${
          primary ? '#fbf709, #eb6820' : '#004768, #0047683d'
        })`,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HitArea minWidth={0} minHeight={hit.height} offsetY={hit.offsetY} />
      <span
        data-text-cut="one line, ended with an ellipsis"
        {...designSize(buttonStyle)}
        style={{
          ...css(buttonStyle, s, '#ffffff'),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'pre',
          maxWidth: '100%',
        }}
      >
        {firstLine(label)}
      </span>
    </button>
  );
}

/** Notices and offers at the bottom centre. */
export default defineScreen('notificationsManager', { State: NotificationsState, View: NotificationsView });
