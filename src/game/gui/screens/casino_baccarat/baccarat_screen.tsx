/*
 * Draws the baccarat table over the game and passes taps on to the state object. The view listens
 * to that state, measures its own box and turns the size into one unit, by which the pieces are
 * scaled. Bets, chip choice and buttons call methods of the state, and the resulting change comes
 * back as a redraw; the components keep only the entrance delay and the press effect for
 * themselves. Chips and cards slide in from start times held in the state. The root lets taps
 * through, and the table's pieces and the notice take them back for their own area.
 */
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { scheduler } from '../../../../core/base/scheduler';
import { useOwnedModel } from '../../../../core/base/use_owned_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { defineScreen } from '../../../core/gui/screen_kit';
import { useL10n } from '../../../../strings';
import type { AppLocalizations } from '../../../../strings';
import { argb, ChipChoice, fill, Label } from '../shared/label_widgets';
import { TintedPicture } from '../../../../core/widgets/tinted_picture';
import { dottedNumber } from '../../../../core/base/numbers';
import { baccaratChips, BaccaratBet, BaccaratState, SLIDE_MS, type PlayingCard } from './baccarat_state';
import { scaleOf } from '../../../../core/widgets/scale_rules';
import { Picture } from '../../../../core/widgets/picture';
import { InkSplash } from '../shared/ink_splash';
import { useSlopPress } from '../../../../core/touches/tap_slop';
import { PressPulse } from './press_pulse';

const dir = 'assets/game/casino_baccarat';
/** From one chip of the chip row to the next, in units: six chips of 19 over 164. */
const CHIP_PITCH = 19 + (164 - 6 * 19) / 5;

/**
 * The line height of 1 makes a line exactly as tall as its font size. The extra styles are spread
 * last, so a caller can override any of the values before them.
 */
const visby = (color: string, size: number, extra: CSSProperties = {}): CSSProperties => ({
  ...fonts.visbyExtraBold,
  color,
  fontSize: size,
  lineHeight: 1,
  ...extra,
});
const roboto = (color: string, size: number, extra: CSSProperties = {}): CSSProperties => ({
  ...fonts.robotoRegular,
  color,
  fontSize: size,
  lineHeight: 1,
  ...extra,
});

/** The panel's unit: min(sdp(shortest side), W / 360, H / 215). */
export function baccaratUnit(width: number, height: number): number {
  // The table is 340 units wide and its highest piece starts 207 units above the lower edge. W /
  // 360 thus leaves at least 20 units of width over, and H / 215 at least 8 units of height.
  // Moving a piece beyond these limits needs a matching change of the rule.
  return scaleOf('casinoTable', width, height);
}

/** Rises from its box's lower edge into place while its animation runs (400 ms, ease-out). */
function SlideUp({
  startedAt,
  children,
  style,
  testId,
}: {
  startedAt: number;
  children: ReactNode;
  style: CSSProperties;
  testId?: string;
}) {
  // The outer box clips, so the content, which starts a full height lower, comes into sight at the
  // box's lower edge. The start time is also the key: a new one mounts a fresh element and plays
  // the entrance again, while a redraw with the same one leaves the running animation alone.
  return (
    <div data-testid={testId} style={{ position: 'absolute', overflow: 'hidden', ...style }}>
      <Rising key={startedAt} startedAt={startedAt}>
        {children}
      </Rising>
    </div>
  );
}

/**
 * One entrance: it takes up the slide where it stands when it is first drawn (a table drawn again
 * part-way goes on from there) and then runs on its own clock, whatever redraws come meanwhile.
 */
function Rising({ startedAt, children }: { startedAt: number; children: ReactNode }) {
  // Worked out once per mount, since a delay that changed with each redraw would make the
  // animation jump. A negative delay starts a CSS animation part-way: 100 ms into a 400 ms slide
  // gives -100ms, leaving 300 ms to run. Anything past the end is held at -400ms, which shows the
  // content in place at once, and a start time still ahead gives 0.
  const [delay] = useState(() => {
    const elapsed = scheduler().now() - startedAt;
    // A start time that is not a finite number would put NaN or a wrong position into the style,
    // so the slide then plays from its beginning.
    return Number.isFinite(elapsed) ? -Math.min(1, Math.max(0, elapsed / SLIDE_MS)) * SLIDE_MS : 0;
  });
  return (
    <div className="baccarat-slide" style={{ ...fill, animationDelay: `${delay}ms` }}>
      {children}
    </div>
  );
}

/**
 * The text size comes twice: textSize is already scaled for drawing, and units is the same size
 * before scaling, as in 6 * s and 6. The padding is 12% of the chip on each side, so a chip of 23
 * units leaves about 17.5 units for the amount.
 */
function BetChip({ amount, size, textSize, units }: { amount: number; size: number; textSize: number; units: number }) {
  return (
    <div style={{ ...fill }}>
      <Picture fill={false} src={`${dir}/chip_universal.svg`} style={{ ...fill, width: '100%', height: '100%' }} />
      <Label textStyle={visby('#ffffff', textSize)} style={{ ...fill, padding: size * 0.12 }} units={units}>
        {String(amount)}
      </Label>
    </div>
  );
}

/**
 * Indexed by rank, 0 to 13, so the order is fixed: 1 is the ace, 11 the jack and 13 the king. A
 * rank outside the list would leave the card's corners blank.
 */
const rankLabels = ['0', 'A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
/**
 * Indexed by suit, 0 to 3, and used as the picture's file name. The order also decides the ink,
 * since Card draws suits 1 and 2, diamonds and hearts, in red.
 */
const suitNames = ['card_clubs', 'card_diamonds', 'card_hearts', 'card_spades'];

function Card({ card, dragon, s }: { card: PlayingCard; dragon: boolean; s: number }) {
  const red = card.suit === 1 || card.suit === 2;
  // One label serves both corners; the lower right one is turned by 180 degrees, as on a printed
  // card.
  const label = (
    <span data-text-size={14} style={visby(red ? '#f24e1e' : '#000000', 14 * s, { whiteSpace: 'pre' })}>
      {rankLabels[card.rank]}
    </span>
  );
  return (
    <div
      data-testid={`baccarat-card-${dragon ? 'dragon' : 'tiger'}`}
      data-rank={card.rank}
      data-suit={card.suit}
      style={{ ...fill, background: '#ffffff', borderRadius: 2 * s }}
    >
      <div style={{ position: 'absolute', left: s, top: s }}>{label}</div>
      <div style={{ position: 'absolute', right: s, bottom: s, transform: 'rotate(180deg)' }}>{label}</div>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: (dragon ? 19 : 16) * s,
          height: 50 * s,
          transform: 'translate(-50%, -50%)',
        }}
      >
        <Picture
          fill={false}
          src={`${dir}/${suitNames[card.suit]}.svg`}
          fit="contain"
          style={{ width: '100%', height: '100%' }}
        />
      </div>
    </div>
  );
}

/**
 * One half of the table, drawn for the dragon or mirrored for the tiger. The two differ only in
 * the values chosen here from the dragon flag, so a change to the layout reaches both halves.
 */
export function Side({
  state,
  dragon,
  s,
  box,
}: {
  state: BaccaratState;
  dragon: boolean;
  s: number;
  box: CSSProperties;
}) {
  // Goes into the picture names and the chip's test id. The test ids of the card and the bet area
  // use dragon and tiger instead.
  const word = dragon ? 'red' : 'yellow';
  const color = dragon ? '#831e26' : '#e5c02a';
  const type = dragon ? BaccaratBet.dragon : BaccaratBet.tiger;
  const share = dragon ? state.dragonShare : state.tigerShare;
  const card = dragon ? state.dragonCard : state.tigerCard;
  // Zero stands for no chip. The state holds a single shown type, so the stake appears in at most
  // one of the three bet areas, and a type of 0 matches none of them.
  const chip = state.shownBetType === type ? state.betSum : 0;
  // Mirrors a piece by choosing the edge it is measured from. side(35 * s, 24 * s) puts the
  // dragon's logo 35 units from the left edge and the tiger's 24 units from the right edge.
  const side = (left: number, right: number) => (dragon ? { left } : { right });
  // The tap layer comes last and fills the whole half, so it lies over the chip and the card and a
  // tap on either still places a bet. Putting it earlier would let those pieces cover it. The card
  // is centred by negative margins of half its size, 18 and 25 units for 36 by 50.
  return (
    <div style={{ position: 'absolute', ...box }}>
      <Picture
        fill={false}
        src={`${dir}/casino_bc_${word}_bg.svg`}
        style={{ ...fill, width: '100%', height: '100%' }}
      />
      <Picture
        fill={false}
        src={`${dir}/casino_bc_${word}_logo.webp`}
        fit="contain"
        style={{
          position: 'absolute',
          top: 18 * s,
          height: 80 * s,
          width: (dragon ? 71 : 80) * s,
          ...side(35 * s, 24 * s),
        }}
      />
      <div style={{ position: 'absolute', top: 8 * s, width: 27 * s, height: 27 * s, ...side(8 * s, 8 * s) }}>
        <Picture
          fill={false}
          src={`${dir}/casino_bc_${word}_circle.svg`}
          style={{ ...fill, width: '100%', height: '100%' }}
        />
        <Label textStyle={visby(color, 8 * s)} style={fill} units={8}>{`${share}%`}</Label>
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 5 * s,
          width: 62 * s,
          height: 24 * s,
          display: 'flex',
          flexDirection: 'column',
          ...side(8 * s, 8 * s),
        }}
      >
        <Label
          alignment={dragon ? 'centerLeft' : 'centerRight'}
          textStyle={visby('#ffffff', 10 * s)}
          style={{ height: 10 * s }}
          units={10}
        >
          1:1
        </Label>
        <Label
          alignment={dragon ? 'centerLeft' : 'centerRight'}
          textStyle={visby('#ffffff', 10 * s)}
          style={{ height: 10 * s }}
          units={10}
        >
          {dragon ? 'DRAGON' : 'TIGER'}
        </Label>
      </div>
      {chip !== 0 ? (
        <SlideUp
          testId={`baccarat-chip-${word}`}
          startedAt={state.entrances.chip}
          style={{ width: 23 * s, height: 23 * s, bottom: (dragon ? 33 : 38) * s, ...side(20 * s, 20 * s) }}
        >
          <BetChip amount={chip} size={23 * s} textSize={6 * s} units={6} />
        </SlideUp>
      ) : null}
      {card ? (
        <SlideUp
          startedAt={dragon ? state.entrances.dragonCard : state.entrances.tigerCard}
          style={{ left: '50%', top: '50%', width: 36 * s, height: 50 * s, marginLeft: -18 * s, marginTop: -25 * s }}
        >
          <Card card={card} dragon={dragon} s={s} />
        </SlideUp>
      ) : null}
      <div
        data-testid={`baccarat-bet-${dragon ? 'dragon' : 'tiger'}`}
        onClick={() => state.placeBet(type)}
        style={{ ...fill, cursor: 'pointer' }}
      >
        <InkSplash />
      </div>
    </div>
  );
}

/**
 * The middle area, 94 units wide from 123 to 217 and so centred on the line at 170 where the two
 * halves meet. Table draws it after them, which puts it on top: a tap in the shared space bets on
 * the tie and not on a half.
 */
function TieArea({ state, t, s, box }: { state: BaccaratState; t: AppLocalizations; s: number; box: CSSProperties }) {
  const chip = state.shownBetType === BaccaratBet.tie ? state.betSum : 0;
  // The press handlers sit on the area's own element, so a tap on the caption, the share or the
  // chip inside it counts as well. No separate layer is needed on top.
  const press = useSlopPress({ onTap: () => state.placeBet(BaccaratBet.tie) });
  return (
    <div data-testid="baccarat-bet-tie" {...press} style={{ position: 'absolute', cursor: 'pointer', ...box }}>
      <Picture fill={false} src={`${dir}/casino_bc_green_bg.svg`} style={{ ...fill, width: '100%', height: '100%' }} />
      <div
        style={{
          position: 'absolute',
          left: 8 * s,
          top: 8 * s,
          right: 8 * s,
          height: 30 * s,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span data-text-size={9} style={visby('#ffffff', 9 * s, { textAlign: 'center', whiteSpace: 'pre-line' })}>
          {t.tie11to1.toUpperCase()}
        </span>
      </div>
      <Label textStyle={visby('#205537', 8 * s)} style={fill} units={8}>{`${state.tieShare}%`}</Label>
      {chip !== 0 ? (
        <SlideUp
          testId="baccarat-chip-green"
          startedAt={state.entrances.chip}
          style={{ left: 38 * s, bottom: 8 * s, width: 18 * s, height: 18 * s }}
        >
          <BetChip amount={chip} size={18 * s} textSize={4 * s} units={4} />
        </SlideUp>
      ) : null}
    </div>
  );
}

/** The press effect of the round buttons: a pulse only when the action acted. */
function ScaleTap({ onTap, src, tint, testId }: { onTap: () => boolean; src: string; tint?: string; testId: string }) {
  // Holds the short press effect apart from the baccarat state, so a pulse redraws this one button
  // and not the whole table. The code below allows for it being absent: the tap then still runs
  // its action, only without the effect.
  const pulse = useOwnedModel(() => new PressPulse(), []);
  // The count itself is never read; raising it makes React draw again with the pulse's current
  // pressed value.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Subscribes after mounting and ends the subscription when the button goes away or gets another
  // pulse, so no redraw is asked of a button that is gone.
  useEffect(() => {
    const sub = pulse?.subscribe(redraw);
    return () => sub?.dispose();
  }, [pulse]);
  const pressed = pulse?.pressed ?? false;
  // The ink splash keeps to the drawn circle; the press covers the finger-sized area around it too.
  const press = useSlopPress({ onTap: () => (pulse ? pulse.tap(onTap) : onTap()) });
  // The action is handed to the pulse, which can thus see whether it returned true. Only the inner
  // layer shrinks: at 0.8 a button of 23 units is drawn at 18.4, while the hit area outside it
  // keeps its size and a finger near the edge stays on the button. A tint selects the recoloured
  // picture in place of the plain one.
  return (
    <div data-testid={testId} data-pressed={pressed} {...press} style={{ ...fill, cursor: 'pointer' }}>
      <HitArea />
      <div style={{ ...fill, borderRadius: '50%', overflow: 'hidden' }}>
        <div style={{ ...fill, transform: `scale(${pressed ? 0.8 : 1})`, transition: 'transform 100ms ease-in' }}>
          {tint ? (
            <TintedPicture src={src} color={tint} />
          ) : (
            <Picture fill={false} fit="scale-down" src={src} style={{ ...fill, width: '100%', height: '100%' }} />
          )}
        </div>
        <InkSplash />
      </div>
    </div>
  );
}

/**
 * Colours for winners 1 and 2. Any other value in the history, such as 3 for a tie, falls back to
 * the green where the dots are drawn.
 */
const historyColors: Readonly<Record<number, number>> = { 1: 0xff5c1c1d, 2: 0xff9f8731 };

/**
 * Places the pieces by hand on a grid of 340 units, later ones over earlier ones. Some widths
 * depend on each other: the row with the timer is 23 + 16 + 90 + 16 + 23 = 168 units, exactly its
 * box. Nine history dots of 8 with gaps of 2 take 88 of their 100 units. The chips' hit width
 * equals their pitch of 29, so neighbouring areas meet without overlapping; changing the chip size
 * or row width means changing that pitch too.
 */
export function Table({
  state,
  t,
  W,
  H,
  s,
}: {
  state: BaccaratState;
  t: AppLocalizations;
  W: number;
  H: number;
  s: number;
}) {
  // Centres the grid in the box. With W = 800 and s = 1.3 the table is 442 wide, so it starts at
  // 179.
  const x0 = (W - 340 * s) / 2;
  // Turns grid units into a box in pixels. The top is counted upwards from the lower edge, which
  // keeps the table at the bottom however tall the screen is. With H = 400 and s = 1.3, a top of
  // 207 gives 400 - 269.1 = 130.9. Width and height run right and down from there, so a piece at
  // 207 with height 117 ends 90 units above the edge.
  const at = (left: number, top: number, width: number, height: number): CSSProperties => ({
    left: x0 + left * s,
    top: H - top * s,
    width: width * s,
    height: height * s,
  });
  // Called here and spread onto the exit button below, because a hook must run on each draw in the
  // same order. The repeat button needs no such switch: it shows x2 while there is a stake and
  // repeat otherwise, but calls repeatBet in both cases and leaves the choice to the state.
  const exit = useSlopPress({ onTap: () => state.exit() });
  // Its pieces take the taps that land on them; between and above them a tap reaches what lies under the table.
  return (
    <TouchRegion style={fill} className="baccarat-table">
      <Side state={state} dragon s={s} box={at(0, 207, 170, 117)} />
      <Side state={state} dragon={false} s={s} box={at(170, 207, 170, 117)} />
      <TieArea state={state} t={t} s={s} box={at(123, 196.5, 94, 96)} />
      <div
        style={{
          position: 'absolute',
          ...at(0, 68.5, 75, 31),
          borderRadius: 3 * s,
          background: argb(0xd01b1b1b),
          border: `${2 * s}px solid ${argb(0x83ffffff)}`,
          boxSizing: 'border-box',
        }}
      >
        <Label
          alignment="centerLeft"
          textStyle={roboto('#ffffff', 5 * s)}
          style={{ position: 'absolute', left: 8 * s, top: 6 * s, right: 4 * s, height: 7 * s }}
          units={5}
        >
          {t.yourBalance.toUpperCase()}
        </Label>
        <Picture
          fill={false}
          src={`${dir}/casino_bc_balance_icon.svg`}
          fit="scale-down"
          style={{ position: 'absolute', left: 8 * s, bottom: 4 * s, width: 10 * s, height: 10 * s }}
        />
        <Label
          alignment="centerLeft"
          textStyle={roboto('#ffffff', 8 * s)}
          style={{ position: 'absolute', left: 22 * s, right: 3 * s, bottom: 4 * s, height: 10 * s }}
          units={8}
        >
          <span data-testid="baccarat-balance">{dottedNumber(state.balance)}</span>
        </Label>
      </div>
      <div
        data-hit-area-crowded="the chips are 29 units apart"
        style={{ position: 'absolute', ...at(88, 74, 164, 19), display: 'flex', justifyContent: 'space-between' }}
      >
        {baccaratChips.map((chip) => (
          <ChipChoice
            key={chip}
            testId={`baccarat-chip-select-${chip}`}
            src={`${dir}/casino_chip_${chip}.svg`}
            selected={state.selectedChip === chip}
            size={19 * s}
            hitWidth={CHIP_PITCH * s}
            onChoose={() => state.selectChip(chip)}
          />
        ))}
      </div>
      <div style={{ position: 'absolute', ...at(260, 66.5, 100, 20) }}>
        <Label
          alignment="centerLeft"
          textStyle={visby('#ffffff', 6 * s, { textShadow: '0 0 5px #000000' })}
          style={{ width: 100 * s, height: 10 * s }}
          units={6}
        >
          {t.latestOutcomes.toUpperCase()}
        </Label>
        <div style={{ display: 'flex', gap: 2 * s, marginTop: 4 * s }}>
          {state.history.slice(0, 9).map((w, i) => (
            <div
              key={i}
              data-testid="baccarat-history"
              style={{
                width: 8 * s,
                height: 8 * s,
                borderRadius: '50%',
                background: argb(historyColors[w] ?? 0xff205537),
                flexShrink: 0,
              }}
            />
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', ...at(74, 39, 168, 23), display: 'flex', alignItems: 'center', gap: 16 * s }}>
        <div style={{ position: 'relative', width: 23 * s, height: 23 * s, flexShrink: 0 }}>
          <ScaleTap
            testId="baccarat-cancel"
            src={`${dir}/casino_bc_cancel_button.svg`}
            onTap={() => state.cancelBet()}
          />
        </div>
        <div style={{ position: 'relative', width: 90 * s, height: 18 * s, flexShrink: 0 }}>
          <Picture
            fill={false}
            src={`${dir}/casino_bc_timer_bg.svg`}
            style={{ ...fill, width: '100%', height: '100%' }}
          />
          <Label textStyle={visby('#ffffff', 8 * s)} style={fill} units={8}>
            <span data-testid="baccarat-time">{state.timeText}</span>
          </Label>
        </div>
        <div style={{ position: 'relative', width: 23 * s, height: 23 * s, flexShrink: 0 }}>
          <ScaleTap
            testId="baccarat-repeat"
            src={`${dir}/casino_bc_${state.betSum !== 0 ? 'x2' : 'repeat'}_button.svg`}
            onTap={() => state.repeatBet()}
          />
        </div>
      </div>
      <div style={{ position: 'absolute', ...at(258, 37.5, 20, 20) }}>
        <ScaleTap
          testId="baccarat-sound"
          src={`${dir}/casino_bc_off_sound_icon.svg`}
          tint={state.muted ? argb(0xfff44336) : argb(0xff9e9e9e)}
          onTap={() => state.toggleSound()}
        />
      </div>
      <div
        data-testid="baccarat-exit"
        {...exit}
        style={{ position: 'absolute', ...at(290, 39, 50, 23), cursor: 'pointer' }}
      >
        <HitArea />
        <div style={{ ...fill, borderRadius: 3 * s, background: argb(0xffb4a647), overflow: 'hidden' }}>
          <Label textStyle={roboto('#000000', 5 * s)} style={{ ...fill, padding: `0 ${3 * s}px` }} units={5}>
            {t.globalExit.toUpperCase()}
          </Label>
          <InkSplash />
        </div>
      </div>
    </TouchRegion>
  );
}

/**
 * The result of a round, centred over the table. The band at the top takes the winner's colour,
 * and the row with icon and amount is drawn only for a win. That row has 170 - 2 × 50 = 70 units;
 * the amount's box keeps its natural width, so icon and number stay together in the middle, and
 * may shrink if the number is long.
 */
export function NotificationPanel({ state, t, s }: { state: BaccaratState; t: AppLocalizations; s: number }) {
  // Must be drawn only while there is a notification, which BaccaratView checks first; with null
  // the next line would throw.
  const n = state.notification!;
  // The state gives no title for a tie, so the translated word stands in for it here.
  const title = n.title ?? t.tie;
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        data-testid="baccarat-notification"
        style={{
          position: 'relative',
          width: 170 * s,
          height: 70 * s,
          borderRadius: 3 * s,
          background: argb(0xf21b1b1b),
          overflow: 'hidden',
          // The panel takes the taps that land on it; around it they reach the table.
          pointerEvents: 'auto',
        }}
      >
        <TintedPicture
          src={`${dir}/casino_bc_win_top_bg.svg`}
          color={argb(n.color)}
          style={{ position: 'absolute', left: 0, top: 0, right: 0, height: 20 * s }}
        />
        <Label
          textStyle={roboto('#ffffff', 10 * s)}
          style={{ position: 'absolute', left: 8 * s, right: 8 * s, top: 4 * s, height: 14 * s }}
          units={10}
        >
          {title.toUpperCase()}
        </Label>
        <Label
          textStyle={roboto('#ffffff', 10 * s)}
          style={{ position: 'absolute', left: 8 * s, right: 8 * s, top: 29 * s, height: 15 * s }}
          units={10}
        >
          {n.win ? t.notificationWin : t.notificationLose}
        </Label>
        {n.win ? (
          <div
            style={{
              position: 'absolute',
              left: 50 * s,
              right: 50 * s,
              top: 48 * s,
              height: 15 * s,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8 * s,
            }}
          >
            <Picture
              fill={false}
              src={`${dir}/casino_bc_balance_icon.svg`}
              fit="scale-down"
              style={{ width: 15 * s, height: 15 * s, flexShrink: 0 }}
            />
            <Label
              textStyle={roboto('#ffffff', 10 * s)}
              style={{ flex: '0 1 auto', width: 'auto', minWidth: 0, height: 15 * s }}
            >
              {dottedNumber(n.amount)}
            </Label>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The duration comes from the same constant as the delay in Rising; if the two differed, a resumed
 * slide would start at the wrong place. The fill mode "both" keeps the end position after the run,
 * including when the delay has already used it up. The last rule gives taps back to the table's
 * direct children, since the root's pointer-events of none is inherited; an element placed deeper
 * gets its value from its parent.
 */
const baccaratCss = `
@keyframes baccarat-rise { from { transform: translateY(100%); } to { transform: none; } }
.baccarat-slide { animation: baccarat-rise ${SLIDE_MS}ms cubic-bezier(0, 0, 0.58, 1) both; }
.baccarat-table > * { pointer-events: auto; }
`;

/**
 * The entry point of the drawing. The table waits for a measured width and for tableShown, while
 * the notice depends on the notification alone, so it can appear with the table hidden. It comes
 * after the table and therefore lies over it.
 */
export function BaccaratView({ state }: { state: BaccaratState }) {
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  // Returns only after the hooks above have run, since React needs the same hooks on each draw.
  // The empty element keeps the ref attached while taking no space and no taps.
  if (!state.guiVisible) return <div ref={ref} style={{ width: 0, height: 0 }} />;
  const s = baccaratUnit(size.width, size.height);
  return (
    <div
      ref={ref}
      data-screen="casinoBaccarat"
      data-scale-rule="casinoTable"
      data-layout-overlap="the chat stays shown over the table"
      style={{ ...fill, overflow: 'hidden', contain: 'layout paint', pointerEvents: 'none' }}
    >
      <style>{baccaratCss}</style>
      {size.width > 0 && state.tableShown ? (
        <div style={fill}>
          <Table state={state} t={t} W={size.width} H={size.height} s={s} />
        </div>
      ) : null}
      {state.notification ? <NotificationPanel state={state} t={t} s={s} /> : null}
    </div>
  );
}

/**
 * Ties state and view to the name under which the screen is opened, the same one the tests pass to
 * the harness. The default export is what a dynamic import of the screen picks up.
 */
export default defineScreen('casinoBaccarat', { State: BaccaratState, View: BaccaratView });
