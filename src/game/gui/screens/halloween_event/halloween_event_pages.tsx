/*
 * Draws the event's three inner pages: quests, sale and rating. Each takes the shared state and
 * the strings, reads state.data afresh on every render and keeps nothing itself. On the quest page
 * a tapped row moves state.selectedQuestIndex, the panel beside the list shows that quest, and a
 * button then chooses it. On the sale page the steppers, the typed field and the quick chips all
 * change one quantity in state, from which the receipt and the sell button are worked out. The
 * rating page takes no taps and places leaders by rank. A tap that is not allowed is turned off by
 * passing undefined as its handler.
 */
import { fontFamilies, fonts } from '../../../../core/widgets/fonts';
import { at } from '../shared/design_canvas';
import {
  canChooseQuest,
  canSell,
  leadersByRank,
  ownLeader,
  QUICK_AMOUNTS,
  questStrip,
  quickAmountEnabled,
  quickAmountSelected,
  quickAmountValue,
  type EventLeader,
  type EventQuest,
} from './halloween_event_data';
import { HALLOWEEN_DIR, type HalloweenEventState } from './halloween_event_state';
import { ColoredText } from './halloween_event_home';
import { firstLine } from '../../../../core/widgets/one_line';
import { drawnText } from '../../../../core/widgets/drawn_text';
import {
  CenteredText,
  EASE_OUT_CUBIC,
  EventIcon,
  EventImage,
  EventPressable,
  EventText,
  Glyph,
  GlowButton,
  HW,
  LazyRows,
  PumpkinAmount,
  Switcher,
  TapAsset,
} from './halloween_event_widgets';
import type { AppLocalizations } from '../../../../strings';

// ---- Quests ----

interface StatusLook {
  /** The chip's mark ("◷" or "✓", followed by two spaces in the chip), or none. */
  mark: string | null;
  /**
   * The text in the detail panel's chip, while `line` is the text under the title in the list.
   * statusLook gives both the same string, but they are drawn apart and can differ.
   */
  chip: string;
  /**
   * The chip's width in canvas units, fixed for each status and not measured. The chip's text
   * doesn't wrap, so a longer translation needs a larger number here.
   */
  width: number;
  fill: string;
  color: string;
  line: string;
  /**
   * The accent colour marks a quest in progress; completed and unavailable ones are muted, so the
   * open quests stand out in the list.
   */
  lineColor: string;
}

/**
 * The one place where a quest's status becomes text and colours for both the list row and the
 * detail panel. The row's round node is the exception: QuestRow picks its picture or glyph from
 * the status itself.
 */
function statusLook(status: EventQuest['status'], t: AppLocalizations): StatusLook {
  switch (status) {
    case 1:
      return {
        mark: '✓',
        chip: t.halloweenCompleted,
        width: 118,
        fill: '#244238',
        color: '#55DF94',
        line: t.halloweenCompleted,
        lineColor: HW.muted,
      };
    case 2:
      return {
        mark: null,
        chip: t.halloweenUnavailable,
        width: 135,
        fill: '#34323C',
        color: HW.muted,
        line: t.halloweenUnavailable,
        lineColor: HW.muted,
      };
    // In progress is the default, so a status other than 1 or 2 still gets a full look and callers
    // needn't handle a missing one.
    default:
      return {
        mark: '◷',
        chip: t.halloweenInProgress,
        width: 126,
        fill: '#3B3165',
        color: HW.accent,
        line: t.halloweenInProgress,
        lineColor: HW.accent,
      };
  }
}

/**
 * The chip's marks are not in the bundled stand-in of the chip's face: they are drawn in the
 * bundled face that has them (the chip's face follows for anything else).
 */
const CHIP_MARK_FAMILY = `'Roboto Variable Ext', ${fontFamilies.manrope}`;

/** A quest card (56 units at the top of its 64-unit row) takes the taps of its whole row. */
const QUEST_CARD_TAPS = { height: 64, offsetY: 4 } as const;

/**
 * Keyed by the tones questStrip returns; a new tone there needs a colour here.
 */
const STRIP_COLOR = { done: '#FAF7FF', next: HW.accent, rest: '#494353' } as const;

/**
 * One 64 high row: the node and its connecting line at the left, the card at 48, and the texts
 * over the card. The texts and the node take no pointer events, so a tap on them reaches the card,
 * which was drawn before the texts.
 */
function QuestRow({
  state,
  quest,
  index,
  last,
  t,
}: {
  state: HalloweenEventState;
  quest: EventQuest;
  /**
   * The quest's place in state.data.quests. Selection goes by this index, while the number drawn
   * on the card is quest.id; the two need not match.
   */
  index: number;
  /**
   * Drops the connecting line, since no node follows below.
   */
  last: boolean;
  t: AppLocalizations;
}) {
  const look = statusLook(quest.status, t);
  // The "|| undefined" on the attributes below matters: React writes a data attribute of false as
  // the text "false", and undefined leaves it out, so a selector on the bare attribute finds the
  // selected row alone.
  const selected = index === state.selectedQuestIndex;
  // Draws one line of text at a place counted from the row's corner; what doesn't fit ends in an
  // ellipsis. The text is cut to its first line because white-space "pre" would otherwise keep its
  // line breaks and spill out of the row.
  const local = (
    text: string,
    left: number,
    top: number,
    width: number,
    height: number,
    size: number,
    color: string,
    heading = false,
  ) => (
    <div
      style={{
        ...at(left, top, width, height),
        ...(heading ? fonts.bebas : fonts.manropeMedium),
        fontSize: size,
        lineHeight: 'normal',
        color,
        whiteSpace: 'pre',
        overflowX: 'clip',
        textOverflow: 'ellipsis',
        pointerEvents: 'none',
      }}
    >
      {firstLine(text)}
    </div>
  );
  // The row is positioned so that the places inside count from its own corner. The connecting line
  // comes first and runs from 35 to the row's end at 64; the node, from 10 to 46, is drawn later
  // and covers the line's top.
  return (
    <div style={{ position: 'relative', height: 64 }} data-testid="hw-quest-row" data-selected={selected || undefined}>
      {!last ? <div style={{ ...at(17, 35, 1, 29), background: HW.muted, opacity: 0.65 }} /> : null}
      {quest.status === 1 ? (
        <EventImage file={`${HALLOWEEN_DIR}halloween_event_quest_completed_node.png`} rect={[0, 10, 36, 36]} />
      ) : (
        <div
          style={{
            ...at(0, 10, 36, 36),
            borderRadius: 18,
            background: quest.status === 2 ? HW.muted : HW.accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Glyph name={quest.status === 2 ? 'padlock' : 'clock'} color="#1A1230" size={20.88} />
        </div>
      )}
      <EventPressable
        onTap={() => state.selectQuestRow(index)}
        pressedScale={0.94}
        style={at(48, 0, 660, 56)}
        testId={`hw-quest-card-${index}`}
        tapRow={QUEST_CARD_TAPS}
      >
        <Switcher id={selected ? 'selected' : 'plain'} ms={180}>
          <EventImage file={selected ? 'halloween_event_quest_card_selected.png' : 'halloween_event_quest_card.png'} />
        </Switcher>
      </EventPressable>
      {local(String(quest.id), 66, 10, 24, 30, 25, HW.muted, true)}
      {local(quest.title, 107, 7, 515, 25, 18, HW.body)}
      {local(look.line, 107, 34, 340, 18, 12, look.lineColor)}
    </div>
  );
}

/**
 * The list and the panel meet in state.selectedQuestIndex: a row sets it, and the panel reads it
 * on the next render. Looking at a quest is not the same as choosing it, which shows in
 * activeQuestId. chooseQuest takes no argument, so it relies on the selection in state being the
 * quest shown here.
 */
export function QuestPage({ state, t }: { state: HalloweenEventState; t: AppLocalizations }) {
  const { quests, activeQuestId } = state.data;
  const n = quests.length;
  const done = quests.filter((q) => q.status === 1).length;
  // The strip's step for one quest, with 4 of it left as a gap. With 7 quests the step is 80.5 and
  // a segment 76.5 wide; the last starts at 199 + 6 × 80.5 = 682 and ends at 758.5, about the
  // list's right edge of 758. With no quests the step is 0, which avoids a division by zero and
  // draws no strip.
  const pitch = n > 0 ? 563.5 / n : 0;
  // Undefined with an empty list, and also if the index points past the end, because reading an
  // array there gives undefined. The panel's picture is then drawn without contents.
  const shown = n > 0 ? quests[state.selectedQuestIndex] : undefined;
  const tones = questStrip(quests);
  const look = shown ? statusLook(shown.status, t) : null;
  // Unavailable is tested first, so it wins even for the active quest. A completed quest that is
  // not active still reads as selectable here; whether the button reacts is up to canChooseQuest,
  // not to this label.
  const label = !shown
    ? ''
    : shown.status === 2
      ? t.halloweenUnavailableUpper
      : activeQuestId === shown.id
        ? t.halloweenSelected
        : t.halloweenSelect;
  // The title and the description switch on the quest's id, so they animate as another quest is
  // selected. The chip switches on the status, so moving between two quests of the same status
  // leaves its text still. The description scrolls in its own box from 282 to 378, where the
  // button begins.
  return (
    <>
      {n > 0 ? (
        <EventText
          text={t.halloweenProgressUpper.replaceAll('%done%', String(done)).replaceAll('%total%', String(n))}
          rect={[50, 140, 155, 25]}
          size={21}
          heading
          testId="hw-quest-progress"
        />
      ) : null}
      {/* Past 140 quests a segment's width (pitch − 4) is not positive: none is drawn. */}
      {(pitch - 4 <= 0 ? [] : tones).map((tone, i) => (
        <div
          key={i}
          data-testid="hw-strip"
          data-tone={tone}
          style={{
            ...at(199 + i * pitch, 149, pitch - 4, 6),
            borderRadius: 3,
            background: STRIP_COLOR[tone],
            transition: `background-color 260ms ${EASE_OUT_CUBIC}`,
            pointerEvents: 'none',
          }}
        />
      ))}
      <LazyRows
        count={n}
        pitch={64}
        rect={[50, 180, 708, 360]}
        testId="hw-quest-list"
        row={(i) => <QuestRow key={quests[i].id} state={state} quest={quests[i]} index={i} last={i === n - 1} t={t} />}
      />
      <EventImage file="halloween_event_quest_detail_panel.png" rect={[770, 137, 410, 354]} />
      {shown && look ? (
        <>
          <div style={{ ...at(795, 165, 347, 77), pointerEvents: 'none' }}>
            <Switcher id={String(shown.id)} ms={240} transition="fadeSlide">
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12, width: 347 }}>
                <span
                  style={{
                    ...fonts.manropeMedium,
                    fontSize: 14,
                    lineHeight: 'normal',
                    color: HW.accent,
                    letterSpacing: 2,
                    whiteSpace: 'pre-wrap',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {t.halloweenQuest.replaceAll('%n%', String(shown.id))}
                </span>
                <span
                  data-testid="hw-quest-title"
                  style={{
                    ...fonts.bebas,
                    fontSize: 34,
                    lineHeight: 1.1,
                    color: HW.body,
                    whiteSpace: 'pre',
                    overflowX: 'clip',
                    textOverflow: 'ellipsis',
                    width: 347,
                  }}
                >
                  {firstLine(drawnText(shown.title)).toUpperCase()}
                </span>
              </div>
            </Switcher>
          </div>
          <div
            data-testid="hw-status-chip"
            style={{
              ...at(795, 238, look.width, 30),
              borderRadius: 18,
              background: look.fill,
              transition: `background-color 240ms ${EASE_OUT_CUBIC}`,
              pointerEvents: 'none',
            }}
          >
            <Switcher id={String(shown.status)} ms={200}>
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...fonts.manropeSemiBold,
                  fontSize: 13,
                  color: look.color,
                  whiteSpace: 'pre',
                }}
              >
                {look.mark ? <span style={{ fontFamily: CHIP_MARK_FAMILY }}>{look.mark}</span> : null}
                {look.mark ? `  ${look.chip}` : look.chip}
              </div>
            </Switcher>
          </div>
          <GlowButton
            label={label}
            onTap={canChooseQuest(shown, activeQuestId) ? () => state.chooseQuest() : undefined}
            top={378}
            testId="hw-choose-quest"
          />
          <div style={at(795, 282, 350, 96)}>
            <Switcher id={String(shown.id)} ms={240} transition="fadeSlide">
              <div
                className="hw-scroll"
                style={{
                  position: 'absolute',
                  inset: 0,
                  ...fonts.manropeMedium,
                  fontSize: 15,
                  lineHeight: 1.1,
                  color: HW.muted,
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                }}
              >
                <div style={{ paddingBottom: 8 }}>
                  <ColoredText text={shown.description} color={HW.muted} />
                </div>
              </div>
            </Switcher>
          </div>
        </>
      ) : null}
    </>
  );
}

// ---- Sale ----

function QuickChip({ state, i, t }: { state: HalloweenEventState; i: number; t: AppLocalizations }) {
  // Chips stand 164 apart and are 151 wide, which leaves 13 between them: chip 0 starts at 83 and
  // chip 3 at 83 + 492 = 575. What a chip is worth, whether it can be tapped and whether it counts
  // as selected all depend on the balance, so they are worked out again on each render.
  const { balance } = state.data;
  const enabled = quickAmountEnabled(i, balance);
  // Worked out from the quantity, not remembered from a tap, so a chip can also light up or go
  // dark when the quantity is typed or stepped.
  const selected = quickAmountSelected(i, balance, state.sellQuantity);
  // Shown as the chip's text, save on chip 3, which carries the word for "all" instead. That test
  // is on the index, so reordering the amounts means changing it as well.
  const v = quickAmountValue(i, balance);
  return (
    <div
      style={{
        ...at(83 + 164 * i, 370, 151, 52),
        opacity: enabled ? 1 : 0.45,
        transition: 'opacity 200ms linear',
        pointerEvents: 'none',
      }}
    >
      <EventPressable
        onTap={enabled ? () => state.tapQuickAmount(i) : undefined}
        pressedScale={0.94}
        style={{ inset: 0 }}
        testId={`hw-chip-${i}`}
      >
        <div
          data-selected={selected || undefined}
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            borderRadius: 19,
            border: `1px solid ${selected ? HW.accent : '#4D4853'}`,
            background: '#1D1B24',
            overflow: 'hidden',
            transition: `border-color 220ms ${EASE_OUT_CUBIC}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* The selected look's gradient fades in over the flat face and out again. */}
          <div
            className="hw-fill"
            data-testid="hw-chip-gradient"
            style={{
              background: 'linear-gradient(#62527B, #302B3C)',
              opacity: selected ? 1 : 0,
              transition: `opacity 220ms ${EASE_OUT_CUBIC}`,
            }}
          />
          <span
            style={{
              position: 'relative',
              ...fonts.bebas,
              fontSize: 22,
              lineHeight: 'normal',
              color: selected ? HW.accent : HW.body,
              transition: 'color 180ms linear',
              whiteSpace: 'pre',
            }}
          >
            {i === 3 ? t.halloweenAll : String(v)}
          </span>
        </div>
      </EventPressable>
    </div>
  );
}

/**
 * Nothing here clamps the quantity: the remaining amount is plainly balance − q, so the page
 * relies on state to keep sellQuantity within the balance. While the balance is null, the owned,
 * selling and remaining figures are left blank and not shown as 0.
 */
export function SalePage({ state, t }: { state: HalloweenEventState; t: AppLocalizations }) {
  const { balance } = state.data;
  // The number behind the arithmetic. The field shows state.quantityText instead, which is kept
  // apart as text; since the input is controlled, a typed change stays only as far as editQuantity
  // puts it into that text.
  const q = state.sellQuantity;
  // With the next line this bounds the steppers: at a balance of 5, minus works from 1 to 5 and
  // plus from 0 to 4. At a balance of 0 with quantity 0 neither does.
  const minus = q >= 1;
  // The null test has to come first, as there is no upper bound until the balance is known.
  const plus = balance !== null && q < balance;
  // Three cases in order: balance not known yet, nothing to sell, and the usual hint. Null must be
  // kept apart from 0, or a player still waiting would be told there is nothing.
  const hint = balance === null ? t.halloweenWaiting : balance === 0 ? t.halloweenNone : t.halloweenAmountHint;
  // Each stepper's sign is drawn as a separate icon over its button and dims by the same flag that
  // turns off the tap. On the receipt a balance of 12 with 5 to sell shows 12, "− 5" and 7. At
  // quantity 0 the selling figure is blank and the button drops the count from its label.
  return (
    <>
      <EventImage file="halloween_event_sale_amount_panel.png" rect={[50, 137, 708, 354]} />
      <EventText text={t.halloweenHowMany} rect={[83, 205, 612, 39]} size={30} heading />
      <EventText text={hint} rect={[83, 245, 560, 26]} size={14} color={HW.muted} testId="hw-sale-hint" />
      <TapAsset
        file="halloween_event_sale_stepper_button.png"
        left={83}
        top={280}
        onTap={minus ? () => state.stepQuantity(-1) : undefined}
        testId="hw-minus"
      />
      <EventIcon name="minus" color={minus ? HW.body : HW.muted} left={99} top={296} size={38} />
      <EventImage file="halloween_event_sale_quantity_input.png" rect={[165, 280, 478, 70]} />
      <input
        className="hw-quantity"
        data-testid="hw-quantity"
        inputMode="numeric"
        autoComplete="off"
        value={state.quantityText}
        readOnly={!state.quantityEditable}
        onChange={(e) => state.editQuantity(e.currentTarget.value)}
        style={{
          ...at(180, 280, 448, 70),
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: 'center',
          ...fonts.bebas,
          fontSize: 46,
          lineHeight: 'normal',
          color: HW.body,
          caretColor: HW.accent,
          pointerEvents: 'auto',
        }}
      />
      <TapAsset
        file="halloween_event_sale_stepper_button.png"
        left={655}
        top={280}
        onTap={plus ? () => state.stepQuantity(1) : undefined}
        testId="hw-plus"
      />
      <EventIcon name="plus" color={plus ? HW.body : HW.muted} left={671} top={296} size={38} />
      {Array.from({ length: QUICK_AMOUNTS }, (_, i) => (
        <QuickChip key={i} state={state} i={i} t={t} />
      ))}
      <EventImage file="halloween_event_sale_receipt_panel.png" rect={[770, 137, 410, 354]} />
      <EventText text={t.halloweenDeal} rect={[795, 164, 300, 25]} size={14} color={HW.accent} letterSpacing={2} />
      <EventText text={t.halloweenTotal} rect={[795, 194, 300, 45]} size={36} heading />
      <EventText text={t.halloweenOwned} rect={[795, 249, 210, 25]} size={15} color={HW.muted} />
      <CenteredText
        text={balance === null ? '' : String(balance)}
        rect={[1044, 243, 107, 35]}
        size={27}
        heading
        align="centerRight"
        testId="hw-owned"
      />
      <EventText text={t.halloweenSelling} rect={[795, 294, 190, 25]} size={15} color={HW.muted} />
      <CenteredText
        text={balance !== null && q !== 0 ? `− ${q}` : ''}
        rect={[1039, 288, 112, 37]}
        size={28}
        heading
        color={HW.pumpkin}
        align="centerRight"
        testId="hw-selling"
      />
      {Array.from({ length: 31 }, (_, i) => (
        <div
          key={i}
          style={{ ...at(795 + 11.5 * i, 328, 6, 1), background: '#6A626C', borderRadius: 0.5, pointerEvents: 'none' }}
        />
      ))}
      <EventText text={t.halloweenRemaining} rect={[795, 354, 196, 25]} size={15} color={HW.muted} />
      <CenteredText
        text={balance === null ? '' : String(balance - q)}
        rect={[1044, 347, 107, 40]}
        size={34}
        heading
        align="centerRight"
        testId="hw-remaining"
      />
      <GlowButton
        label={q !== 0 ? t.halloweenSellCount.replaceAll('%n%', String(q)) : t.halloweenSell}
        onTap={canSell(balance, q) ? () => state.sell() : undefined}
        top={383}
        testId="hw-sell"
      />
    </>
  );
}

// ---- Rating ----

function RankRow({ slot, leader, isMe = false }: { slot: number; leader: EventLeader; isMe?: boolean }) {
  // Rows are 60 apart and 52 high: slot 0 is at 137, slot 4 at 377 and slot 5, the player's own
  // row, at 437. The player's picture is larger, 617 by 100 against 569 by 52, and starts 24
  // further left and up, so its centre falls on that of a plain row and the texts need no shift.
  const y = 137 + 60 * slot;
  return (
    <div
      data-testid={isMe ? 'hw-own-row' : 'hw-rank-row'}
      data-rank={leader.rank}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {isMe ? (
        <EventImage file="halloween_event_rating_row_player.png" rect={[587, y - 24, 617, 100]} />
      ) : (
        <EventImage file="halloween_event_rating_row.png" rect={[611, y, 569, 52]} />
      )}
      <CenteredText
        text={String(leader.rank)}
        rect={[630, y, 48, 52]}
        size={26}
        heading
        align="centerLeft"
        color={isMe ? HW.accent : '#838088'}
      />
      <CenteredText text={leader.nickname} rect={[678, y, 260, 52]} size={16} align="centerLeft" />
      <PumpkinAmount amount={String(leader.score)} rect={[1064, y, 98, 52]} size={27} iconSize={20} iconLast />
    </div>
  );
}

/**
 * Listed as the podium stands from left to right, second, first, third, with a place for each text
 * in canvas units. The amounts share one height, 430, while labels and names follow the height of
 * their steps. Being "as const" keeps each label a literal key of the strings, so t[p.label] below
 * is type-checked.
 */
const PODIUM = [
  {
    place: 2,
    label: 'halloweenSecond',
    color: HW.muted,
    labelRect: [76, 304, 126, 20],
    name: [61, 328, 154, 27],
    amount: [50, 430, 176, 42],
  },
  {
    place: 1,
    label: 'halloweenKing',
    color: '#FFD331',
    labelRect: [253, 275, 145, 20],
    name: [248, 299, 155, 26],
    amount: [237, 430, 177, 42],
  },
  {
    place: 3,
    label: 'halloweenThird',
    color: HW.pumpkin,
    labelRect: [453, 338, 117, 20],
    name: [438, 362, 149, 26],
    amount: [423, 430, 177, 42],
  },
] as const;

export function RatingPage({ state, t }: { state: HalloweenEventState; t: AppLocalizations }) {
  // A lookup by rank, so the podium and the rows ask for the ranks they draw and don't depend on
  // the order in which the leaders arrive.
  const byRank = leadersByRank(state.data.leaders);
  // May be missing, and then no own row is drawn. If present, it stands in slot 5 whatever its
  // rank, below the rows for ranks 4 to 8.
  const me = ownLeader(state.data);
  return (
    <>
      <EventImage file="halloween_event_rating_podium_second.png" rect={[50, 171, 176, 320]} />
      <EventImage file="halloween_event_rating_podium_first.png" rect={[237, 137, 177, 354]} />
      <EventImage file="halloween_event_rating_podium_third.png" rect={[423, 205, 177, 285]} />
      {PODIUM.map((p) => {
        // A place nobody holds keeps its step and its label; the name and the amount are left out.
        const leader = byRank.get(p.place);
        return (
          <div
            key={p.place}
            data-testid="hw-podium"
            data-place={p.place}
            style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
          >
            <EventText
              text={t[p.label]}
              rect={p.labelRect}
              size={11}
              align="center"
              color={p.color}
              letterSpacing={1}
            />
            {leader ? (
              <>
                <EventText text={leader.nickname} rect={p.name} size={16} align="center" testId="hw-podium-name" />
                <PumpkinAmount amount={String(leader.score)} rect={p.amount} size={38} iconSize={26} />
              </>
            ) : null}
          </div>
        );
      })}
      {[4, 5, 6, 7, 8].map((rank) => {
        // The slot comes from the rank and not from a running count, so a missing rank leaves its
        // row empty and the others stay put: without rank 6, slot 2 at y 257 is blank and rank 7
        // is still at 317.
        const leader = byRank.get(rank);
        return leader ? <RankRow key={rank} slot={rank - 4} leader={leader} /> : null;
      })}
      {me ? <RankRow slot={5} leader={me} isMe /> : null}
    </>
  );
}
