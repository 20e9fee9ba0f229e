/*
 * Draws the daily subscription screen from its state: plan cards on the left, a calendar with
 * today's reward beside them, and round icons above. One intro value, read on each frame while the
 * intro or close runs, is split by designProgress into separate progress values that place the
 * backdrop, panels, title and icons. Changes of layout or selection run as CSS transitions
 * instead, and day cells time their own picture changes. Taps go back to the state's methods,
 * whose changes render the view again. The generation number tells cells a new packet from a mere
 * change of preview.
 */
import type { Disposable } from '../../../../core/base/disposable';
import { frameLoop, scheduler } from '../../../../core/base/scheduler';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { clamp01 } from '../../../../core/base/numbers';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { firstLine } from '../../../../core/widgets/one_line';
import { fonts } from '../../../../core/widgets/fonts';
import { useL10n, type AppLocalizations } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { at, DesignCanvas } from '../shared/design_canvas';
import { weekdayNames } from '../shared/weekdays';
import {
  dayStateSuffix,
  decelerate,
  designProgress,
  EASINGS,
  staggerOrder,
  type DailySubscriptionData,
  type SubscriptionDay,
} from './daily_subscription_data';
import { curves } from '../../../../core/base/tween';
import { DailySubscriptionState } from './daily_subscription_state';
import { CountingNumber, ImageButton, Label, Pressable, subscriptionAsset } from './subscription_widgets';
import './daily_subscription.css';
import { Picture } from '../../../../core/widgets/picture';
import { Switcher, useSwitchLeaving } from '../shared/switcher';

const EASE_OUT_CUBIC = curves.easeOutCubic.css;

/** Re-renders on every frame while the state's intro or close moves. */
function useIntroFrames(state: DailySubscriptionState): number {
  // The count itself is never read; raising it just forces a render, which reads introValue()
  // again.
  const [, setTick] = useState(0);
  const moving = state.animating();
  // Without a dependency list this runs after each render, replacing the previous loop while the
  // design moves. The last tick renders once more with moving false, so no further loop starts and
  // the final value is drawn.
  useEffect(() => {
    if (!moving) return;
    const frames = frameLoop(() => {
      setTick((t) => t + 1);
      return state.animating();
    });
    return () => frames.dispose();
  });
  return state.introValue();
}

/**
 * Indexed by plan number, so the order 30, 7, 15 days must match PLAN_DAYS, the titles in
 * PlansPanel and the game's cards list. box is left, top, width, height within the panel, while
 * the text boxes are left, top, right, bottom within the card.
 */
const PLAN_CARDS = [
  {
    file: 'daily_subscription_select_thirty_days.webp',
    box: [0, 0, 630, 240],
    title: [55, 37, 275, 107],
    subtitle: [55, 107, 375, 147],
    price: [55, 147, 205, 207],
    align: 'centerLeft',
    badge: [406, 23, 606, 73],
  },
  {
    file: 'daily_subscription_select_seven_days.webp',
    box: [5, 245, 620, 230],
    title: [430, 29, 572, 99],
    subtitle: [262, 99, 572, 139],
    price: [422, 139, 572, 199],
    align: 'centerRight',
    badge: null,
  },
  {
    file: 'daily_subscription_select_fifteen_days.webp',
    box: [5, 485, 620, 230],
    title: [51, 31, 306, 101],
    subtitle: [51, 101, 361, 141],
    price: [51, 141, 201, 201],
    align: 'centerLeft',
    badge: null,
  },
] as const;

/**
 * Turns edges into a CSS box: [55, 37, 275, 107] becomes left 55, top 37, width 220, height 70.
 */
const rect = ([l, t, r, b]: readonly number[]): CSSProperties => ({ left: l, top: t, width: r - l, height: b - t });

function PlansPanel({
  data,
  selectedPlan,
  onSelect,
  t,
}: {
  data: DailySubscriptionData;
  selectedPlan: number;
  onSelect: (plan: number) => void;
  t: AppLocalizations;
}) {
  // Same order as PLAN_CARDS, since both are read with the plan number.
  const titles = [
    t.dailySubscriptionThirtyDaysTitle,
    t.dailySubscriptionSevenDaysTitle,
    t.dailySubscriptionFifteenDaysTitle,
  ];
  return (
    <>
      {PLAN_CARDS.map((card, plan) => {
        const selected = plan === selectedPlan;
        // A plan the game sent no card for keeps its picture and title, has blank texts and can
        // still be chosen.
        const texts = data.cards[plan] ?? { totalKC: '', price: '' };
        // The chosen card takes longer because its scale runs past 1.025 and settles back; the
        // others shrink to 0.985 without overshoot.
        const ms = selected ? 260 : 190;
        return (
          <div
            key={plan}
            data-testid={selected ? 'subscription-plan-selected' : 'subscription-plan'}
            style={{
              ...at(card.box[0], card.box[1], card.box[2], card.box[3]),
              opacity: selected ? 1 : 0.58,
              transform: `scale(${selected ? 1.025 : 0.985})`,
              transition: `opacity ${ms}ms ${EASINGS.decelerate}, transform ${ms}ms ${selected ? EASINGS.planSelected : EASINGS.decelerate}`,
            }}
          >
            <Pressable
              onTap={() => onSelect(plan)}
              pressedScale={0.965}
              style={{ inset: 0 }}
              testId={`subscription-plan-${plan}`}
            >
              <Picture url={subscriptionAsset(card.file)} />
              <Label text={titles[plan]} size={58} align={card.align} style={rect(card.title)} />
              <Label
                text={texts.totalKC}
                size={25}
                align={card.align}
                face={fonts.manropeMedium}
                color="rgba(255,255,255,0.8)"
                style={rect(card.subtitle)}
              />
              <Label
                text={texts.price}
                size={47}
                color={card.align === 'centerRight' ? 'rgba(255,255,255,0.8)' : 'rgba(0,0,0,0.8)'}
                style={rect(card.price)}
              />
              {card.badge ? <BadgeLabel text={t.dailySubscriptionBestChoice} style={rect(card.badge)} /> : null}
            </Pressable>
          </div>
        );
      })}
    </>
  );
}

/**
 * Held as a whole string because the emoji takes two UTF-16 units; searching or replacing by
 * single characters would split it.
 */
const FLAME = '\u{1F525}';

/** The badge text; its flame emoji is drawn as our own icon (no bundled face has emoji). */
function BadgeLabel({ text, style }: { text: string; style: CSSProperties }) {
  const flame = text.includes(FLAME);
  // The emoji is removed from the words because the SVG stands in for it, and trim drops the space
  // it leaves at either end.
  const words = firstLine(text).replace(FLAME, '').trim();
  return (
    <div data-text-size="fit" style={{ position: 'absolute', pointerEvents: 'none', ...style }}>
      <AdaptiveText
        style={{ ...fonts.manropeMedium, fontSize: 23, color: '#000', lineHeight: 1, overflow: 'clip visible' }}
      >
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          {flame ? (
            <svg width={20} height={24} viewBox="0 0 20 24" aria-hidden="true">
              <path
                d="M10 1 C12 6 17 8 17 15 A7 7 0 0 1 3 15 C3 11 5 9 7 7 C7 10 8 11 9.5 11.5 C9 8 9 4 10 1 Z"
                fill="#E8430C"
              />
              <path d="M10 12 C11 14 13 15 13 17.5 A3 3 0 0 1 7 17.5 C7 15.5 8.5 14.5 10 12 Z" fill="#FFC21A" />
            </svg>
          ) : null}
          {words}
        </span>
      </AdaptiveText>
    </div>
  );
}

/**
 * Lays out three columns, each a figure above its label, in the order profitFor returns them: at
 * once, per day, in total. A change of top slides the whole block over 440 ms, which is how it
 * moves when the buttons below it come or go.
 */
function RewardBlock({ values, t, top }: { values: readonly number[]; t: AppLocalizations; top: number }) {
  const labels = [
    t.dailySubscriptionRewardInstantLabel,
    t.dailySubscriptionRewardDailyLabel,
    t.dailySubscriptionRewardTotalLabel,
  ];
  // Figure and label share a centre but have their own widths, so left is the centre minus half
  // the width. The total's figure starts at 423.5 − 90 = 333.5 and ends at 513.5, inside the
  // block's 520.
  const centres = [96, 260, 423.5];
  const figureWidths = [125, 100, 180];
  const labelWidths = [125, 130, 130];
  return (
    <div
      data-testid="subscription-reward"
      style={{ ...at(910, top, 520, 163), transition: `top 440ms ${curves.easeInOut.css}` }}
    >
      <Picture url={subscriptionAsset('daily_subscription_today_count_bg.webp')} />
      {centres.map((c, i) => (
        <div key={i}>
          <div
            style={{
              position: 'absolute',
              left: c - figureWidths[i] / 2,
              top: 28,
              width: figureWidths[i],
              height: 60,
              pointerEvents: 'none',
            }}
            data-testid="subscription-figure"
          >
            <div style={{ width: '100%', height: '100%' }}>
              <FigureText value={values[i] ?? 0} color={i === 2 ? '#FFD400' : '#fff'} />
            </div>
          </div>
          <Label
            text={labels[i]}
            size={32}
            color={i === 2 ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.8)'}
            style={{ left: c - labelWidths[i] / 2, top: 93, width: labelWidths[i], height: 44 }}
          />
        </div>
      ))}
    </div>
  );
}

function FigureText({ value, color }: { value: number; color: string }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <FitLine color={color}>
          <CountingNumber value={value} suffix=" KC" />
        </FitLine>
      </div>
    </div>
  );
}

/**
 * Keeps one line of text inside its box by scaling it down; text that already fits is left at full
 * size. The span must not shrink as a flex item, or its measured width would no longer be the
 * text's natural width.
 */
function FitLine({ children, color }: { children: ReactNode; color: string }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Measures after each render of this component. offsetWidth ignores transforms, so a scale set
  // earlier does not distort the next measurement. A box of 100 with text of 160 gives scale
  // 0.625.
  useEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const w = i.offsetWidth;
    i.style.transform = w > b.clientWidth && w > 0 ? `scale(${b.clientWidth / w})` : '';
  });
  return (
    <div ref={box} style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <span
        ref={inner}
        style={{ ...fonts.bebas, fontSize: 42, lineHeight: 1, color, whiteSpace: 'nowrap', flex: 'none' }}
      >
        {children}
      </span>
    </div>
  );
}

/**
 * One calendar day, which changes in two ways. A new generation shows the sent state at once and
 * replays the intro; a changed state within the same generation waits for its turn in the stagger,
 * then fades to the new picture.
 */
function DayCell({
  item,
  index,
  generation,
  order,
}: {
  item: SubscriptionDay;
  index: number;
  generation: number;
  order: number;
}) {
  // The state being drawn, which lags behind item.state while a staggered switch is pending.
  const [shown, setShownState] = useState(item.state);
  // The picture being replaced fades out under the new one (125 ms).
  const [leaving, setLeaving] = useState<{ suffix: string; key: number } | null>(null);
  // Mirrors shown for the timer callback, which keeps the setShown of an earlier render and would
  // otherwise read an outdated value.
  const shownRef = useRef(item.state);
  // Fades only if the picture really differs: null and 0 both draw as inactive, so going from one
  // to the other starts no fade. The rising key gives the leaving image a new element, so a fade
  // that follows closely starts from its beginning.
  const setShown = (next: number | null) => {
    const before = dayStateSuffix(shownRef.current);
    shownRef.current = next;
    if (before !== dayStateSuffix(next)) setLeaving((l) => ({ suffix: before, key: (l?.key ?? 0) + 1 }));
    setShownState(next);
  };
  // A further change within the 125 ms cancels this timer and starts a new one, so the newer
  // leaving picture gets its full time.
  useEffect(() => {
    if (!leaving) return;
    const timer = scheduler().setTimeout(() => setLeaving(null), 125);
    return () => timer.dispose();
  }, [leaving]);
  // False while the cell uses its intro animation, true once a state change has taken over.
  const [settled, setSettled] = useState(false);
  // Generation and state as of the last effect run. It starts equal to the props, so the first run
  // does nothing and the initial useState value stands.
  const last = useRef({ generation, state: item.state });
  // The pending switch of the picture: only a new packet or another change of the day's state
  // replaces it; a redraw of the panel (with a new stagger order) leaves it running.
  const switchTimer = useRef<Disposable | null>(null);
  const clearSwitch = () => {
    switchTimer.current?.dispose();
    switchTimer.current = null;
  };
  // Returns clearSwitch as the cleanup, so a pending switch cannot fire after the cell is removed.
  // The first render's copy is enough because it works through the ref.
  useEffect(() => clearSwitch, []);
  useEffect(() => {
    const prev = last.current;
    last.current = { generation, state: item.state };
    // Checked before the state, because a packet may change both. The pending switch is dropped
    // first; otherwise it would later put a day from the previous packet's calendar back on
    // screen.
    if (prev.generation !== generation) {
      clearSwitch();
      setShown(item.state);
      setSettled(false);
      return;
    }
    if (prev.state === item.state) return;
    // Takes the intro class off, so the cell stands in place before its picture switches, even if
    // its intro was still running.
    setSettled(true);
    clearSwitch();
    const state = item.state;
    // Order 3 waits 48 ms. Order 0, also given to cells the stagger does not list, still goes
    // through a timer, but with no delay.
    switchTimer.current = scheduler().setTimeout(() => setShown(state), 16 * order);
    // The stagger order counts only at the change of the day's state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation, item.state]);
  // The intro sweeps from the top left, 18 ms per column and 28 ms per row. Index 9 is column 2 of
  // row 1: 170 + 36 + 28 = 234 ms; the last cell, 41, starts at 418 ms.
  const delay = 170 + 18 * (index % 7) + 28 * Math.floor(index / 7);
  // The root is keyed by generation so that a new packet builds a new element. Without that, a
  // cell that still has the intro class would not play the animation again.
  return (
    <div
      key={generation}
      data-testid="subscription-day"
      data-state={dayStateSuffix(shown)}
      className={settled ? undefined : 'daily-sub-cell-intro'}
      style={{
        position: 'relative',
        animationDelay: `${delay}ms`,
        animationTimingFunction: settled ? undefined : EASINGS.cellIntro,
      }}
    >
      {leaving ? (
        <img
          key={`out-${leaving.key}`}
          className="daily-sub-cell-fade-out"
          src={subscriptionAsset(`daily_subscription_calendar_${leaving.suffix}.webp`)}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      ) : null}
      <img
        key={dayStateSuffix(shown)}
        className="daily-sub-cell-fade"
        src={subscriptionAsset(`daily_subscription_calendar_${dayStateSuffix(shown)}.webp`)}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <Label text={String(item.day)} size={46} color="rgba(255,255,255,0.8)" style={{ inset: 0 }} />
    </div>
  );
}

/**
 * Draws the month grid, today's date, the reward figures and the buttons. The reward block's place
 * depends on the buttons: at top 339 it ends at 502, just above the buttons at 510, while in
 * compact form there are none and it moves down to 479.
 */
function CalendarPanel({
  state,
  items,
  compact,
  t,
}: {
  state: DailySubscriptionState;
  items: readonly SubscriptionDay[];
  compact: boolean;
  t: AppLocalizations;
}) {
  // Safe to assert because the view renders this panel only after finding data.
  const data = state.data!;
  const previous = useRef(items);
  // Worked out during render, while previous still holds the calendar drawn before; the effect
  // below replaces it afterwards. Reversing that would compare the calendar with itself and lose
  // the stagger. The first render does compare it with itself and gets an empty order.
  const order = useMemo(() => staggerOrder(previous.current, items), [items]);
  useEffect(() => {
    previous.current = items;
  }, [items]);
  const weekdays = weekdayNames(t);
  // The grid holds at most 42 days, seven across. Six rows of 81.67 plus five gaps of 10 fill its
  // height of 540.
  return (
    <>
      <Picture url={subscriptionAsset('daily_subscription_calendar_bg.webp')} />
      <div style={{ ...at(50, 51, 760, 60), display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {weekdays.map((w, i) => (
          <Label
            key={i}
            text={w}
            size={34}
            color="rgba(255,255,255,0.8)"
            style={{ position: 'relative', height: 60 }}
          />
        ))}
      </div>
      <div
        data-testid="subscription-calendar"
        style={{
          ...at(50, 120, 760, 540),
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          gridAutoRows: 81.6666667,
          gap: 10,
        }}
      >
        {items.slice(0, 42).map((item, i) => (
          <DayCell key={i} item={item} index={i} generation={state.generation} order={order.get(i) ?? 0} />
        ))}
      </div>
      <Picture
        url={subscriptionAsset('daily_subscription_today_bg.webp')}
        fit="scale-down"
        style={at(860, 50, 620, 610)}
      />
      <Label
        text={t.dailySubscriptionTodayTitle}
        size={59}
        align="centerLeft"
        color="rgba(255,255,255,0.8)"
        style={at(910, 72, 220, 82)}
      />
      <Label
        text={data.currentDate}
        size={59}
        align="centerLeft"
        style={at(910, 146, 340, 82)}
        testId="subscription-date"
      />
      <RewardBlock values={state.profit} t={t} top={compact ? 479 : 339} />
      {!data.isBuyed ? (
        <>
          <ImageButton
            file="daily_subscription_gift_button.webp"
            label={t.lpGift}
            color="rgba(255,255,255,0.8)"
            onTap={() => state.gift()}
            style={at(910, 510, 255, 100)}
            testId="subscription-gift"
          />
          <ImageButton
            file="daily_subscription_buy_button.webp"
            label={t.dailySubscriptionBuyButton}
            color="rgba(0,0,0,0.8)"
            onTap={() => state.buy()}
            style={at(1175, 510, 255, 100)}
            testId="subscription-buy"
          />
        </>
      ) : !compact ? (
        <ImageButton
          file="daily_subscription_send_gift_secondary_button.webp"
          label={t.lpGift}
          color="rgba(255,255,255,0.8)"
          onTap={() => state.gift()}
          style={at(910, 510, 520, 100)}
          testId="subscription-gift"
        />
      ) : null}
    </>
  );
}

/**
 * Turns and grows an icon into place. At progress 0.5 and angle −12 it stands at −6° and scale
 * 0.81. Progress overshoots 1 on the way in, so the icon swings slightly past its place and
 * returns; opacity alone is clamped.
 */
function IntroIcon({
  progress,
  angle,
  file,
  onTap,
  style,
  testId,
  className,
}: {
  progress: number;
  angle: number;
  file: string;
  onTap: () => void;
  style: CSSProperties;
  testId: string;
  className?: string;
}) {
  return (
    <div
      className={className}
      style={{
        position: 'absolute',
        ...style,
        opacity: clamp01(progress),
        transform: `rotate(${angle * (1 - progress)}deg) scale(${0.62 + 0.38 * progress})`,
      }}
    >
      <Pressable onTap={onTap} pressedScale={0.84} style={{ inset: 0 }} testId={testId}>
        <Picture url={subscriptionAsset(file)} />
      </Pressable>
    </div>
  );
}

/** The plans icon's switch: the new icon grows from nothing while turning in from −72°. */
const PLANS_ICON_IN: Keyframe[] = [
  { scale: '0', rotate: '-72deg' },
  { scale: '1', rotate: '0deg' },
];

/** One plans icon; as the switch's leaving icon it is named so. */
function PlansIcon({ hidden, progress, onTap }: { hidden: boolean; progress: number; onTap: () => void }) {
  // During a switch both icons are mounted, so the leaving one takes another test id and a lookup
  // for open or back finds just the current icon.
  const leaving = useSwitchLeaving();
  return (
    <div style={at(95, 100, 150, 150)}>
      <IntroIcon
        progress={progress}
        angle={-12}
        file={hidden ? 'daily_subscription_send_gift_button.webp' : 'daily_subscription_back_button.webp'}
        onTap={onTap}
        style={{ left: 0, top: 0, width: '100%', height: '100%' }}
        testId={leaving ? 'subscription-plans-leaving' : hidden ? 'subscription-plans-open' : 'subscription-plans-back'}
      />
    </div>
  );
}

/**
 * Combines the two kinds of motion. Values from designProgress are set directly for each frame,
 * while plansHidden moves the panels by CSS transitions. The plans panel uses two nested boxes for
 * this: the outer one slides left and takes the intro's opacity, the inner one takes the intro's
 * offset and fades on hiding.
 */
export function DailySubscriptionView({ state }: { state: DailySubscriptionState }) {
  useModel(state);
  const t = useL10n();
  const v = useIntroFrames(state);
  const data = state.data;
  const items = state.calendar;
  // Comes after the hooks, which must run in the same number on each render. Before the first
  // packet or while hidden, an empty element without size stands in.
  if (!state.guiVisible || !data) return <div style={{ position: 'absolute', width: 0, height: 0 }} />;
  // Whole design, title, icons and panels each have their own window within v. The close runs v
  // backwards, so the same formulas take them out again.
  const { e, T, I, P } = designProgress(v);
  const hidden = state.plansHidden;
  // A subscriber who is not choosing a gift: the plans panel is off to the left, the calendar
  // moves from 770 to 435, and the gift button is left out because the plans icon opens that
  // choice.
  const compact = data.isBuyed && hidden;
  // The root lets taps through and the backdrop catches them, so nothing behind the screen is hit.
  // The backdrop darkens ahead of the rest: at v = 0.18 it is at 0.4 × 0.75 = 0.3, and it reaches
  // its full 0.4 at v = 0.36.
  return (
    <div data-testid="daily-subscription" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `rgba(0,0,0,${0.4 * decelerate(clamp01(v / 0.36))})`,
          pointerEvents: 'auto',
        }}
      />
      <DesignCanvas>
        <div
          style={{
            ...at(0, 0, 2400, 1080),
            opacity: clamp01(v),
            transform: `translateY(${(1 - e) * 78}px) scale(${0.94 + 0.06 * e})`,
            transformOrigin: '1200px 540px',
          }}
        >
          <div
            style={{ ...at(hidden ? -690 : 95, 265, 630, 715), transition: `left 520ms ${EASE_OUT_CUBIC}`, opacity: P }}
          >
            <div
              style={{
                position: 'absolute',
                inset: 0,
                transform: `translateX(${-(1 - P) * 126}px)`,
                opacity: hidden ? 0 : 1,
                transition: `opacity 430ms ${EASE_OUT_CUBIC}`,
              }}
            >
              <PlansPanel
                data={data}
                selectedPlan={state.selectedPlan}
                onSelect={(plan) => state.selectPlan(plan)}
                t={t}
              />
            </div>
          </div>
          <div
            style={{
              ...at(hidden ? 435 : 770, 270, 1530, 710),
              transition: `left 520ms ${EASE_OUT_CUBIC}`,
              opacity: P,
              transform: data.isBuyed ? undefined : `translateX(${(1 - P) * 132}px)`,
            }}
          >
            <CalendarPanel state={state} items={items} compact={compact} t={t} />
          </div>
          <Label
            text={t.dailySubscriptionTitle}
            size={72}
            style={{ ...at(950, 100 - (1 - T) * 54, 500, 150), opacity: T }}
          />
          {!data.isBuyed ? (
            <IntroIcon
              progress={I}
              angle={-12}
              file="daily_subscription_info_icon.webp"
              onTap={() => state.info()}
              style={at(95, 100, 150, 150)}
              testId="subscription-info"
            />
          ) : (
            // When it changes, the new icon turns in over the old one, which turns out from where it stands.
            <Switcher id={hidden ? 'gift' : 'back'} ms={310} enter={PLANS_ICON_IN}>
              <PlansIcon hidden={hidden} progress={I} onTap={() => state.togglePlansPanel()} />
            </Switcher>
          )}
          <IntroIcon
            progress={I}
            angle={-45}
            file="daily_subscription_close_icon.webp"
            onTap={() => state.close()}
            style={at(2150, 100, 150, 150)}
            testId="subscription-close"
          />
        </div>
      </DesignCanvas>
    </div>
  );
}

/** The daily subscription (41). */
export default defineScreen('dailySubscription', { State: DailySubscriptionState, View: DailySubscriptionView });
