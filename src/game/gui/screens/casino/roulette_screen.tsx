/*
 * Draws the roulette screen from a RouletteState and turns taps into calls on it. RouletteView
 * follows the state and shows an empty box while it is hidden; SafePlayArea measures the safe
 * area, and PlayArea places wheel, table, chips and controls by arithmetic on that size. Changes
 * come back through the state's notify as a new render. The wheel and ball take another path:
 * Wheel reads their positions from the state on each frame and writes them straight to the
 * elements. The stake's chip and the banner move by the CSS animations in rouletteCss.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { scheduler } from '../../../../core/base/scheduler';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { defineScreen } from '../../../core/gui/screen_kit';
import { useL10n } from '../../../../strings';
import type { AppLocalizations } from '../../../../strings';
import { argb, ChipChoice, fill, Label } from '../shared/label_widgets';
import { TintedPicture } from '../../../../core/widgets/tinted_picture';
import { cellLabel, cellLabelSize, cellLabelTurned, cellRect, ROULETTE_CELL_COUNT } from './roulette_cells';
import { spacedAmount as rouletteAmount } from '../../../../core/base/numbers';
import { BET_SLIDE_MS, MESSAGE_BOUNCE_MS, rouletteChips, rouletteColor, RouletteState } from './roulette_state';
import { scaleOf } from '../../../../core/widgets/scale_rules';
import { Picture } from '../../../../core/widgets/picture';
import { InkSplash } from '../shared/ink_splash';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * Chip pictures are found here by amount, so chip 25 needs casino_chip_25.svg; a new entry in
 * rouletteChips needs a picture named the same way.
 */
const dir = 'assets/game/casino';

/**
 * The size is in pixels, so callers that scale with the play area multiply by s first, while the
 * notification and the banner pass fixed sizes. The extra styles are spread last and win, which is
 * how the exit label turns black.
 */
function small(size: number, extra: CSSProperties = {}): CSSProperties {
  return { ...fonts.dinProBold, fontSize: size, lineHeight: 'normal', color: '#ffffff', ...extra };
}

/**
 * The stake's chip, sliding into place from one cell below. Its run is placed once, when it
 * appears (part-way through when the update came before it was drawn); later renders leave the
 * running slide alone.
 */
function BetMarker({ slide, style, children }: { slide: number; style: CSSProperties; children: ReactNode }) {
  // A negative delay starts a CSS animation part-way through: a slide of 0.25 gives -100 ms of the
  // 400 ms run, and a slide of 1 gives -400 ms, so the chip is already in place. The value is kept
  // in state because a delay recomputed on a later render would add to the time already run and
  // make the chip jump ahead.
  const [delay] = useState(() => -slide * BET_SLIDE_MS);
  return (
    <div
      className="roulette-marker"
      data-testid="roulette-marker"
      style={{ ...style, animationDuration: `${BET_SLIDE_MS}ms`, animationDelay: `${delay}ms` }}
    >
      {children}
    </div>
  );
}

/** The wheel, its turning layer and the ball, moved every frame without re-rendering. */
function Wheel({ state, a }: { state: RouletteState; a: number }) {
  // The refs let the frame loop move both layers without going through React. The styles given in
  // the markup hold no transform, so a re-render in the middle of a spin leaves the last written
  // rotation in place.
  const rotor = useRef<HTMLDivElement>(null);
  const ball = useRef<HTMLDivElement>(null);
  // One loop runs per state object and reads its values afresh each time, so changes of size or of
  // ballAttached need no restart.
  useLayoutEffect(() => {
    const frames = scheduler();
    // Each step books the next one and stores its handle in the same variable, so that variable
    // holds the frame still to come.
    let frame = frames.nextFrame(function step() {
      // Both values are worked out from the scheduler's clock, not added up per frame, so skipped
      // frames cause no drift. The wheel's value drops from just under 1 back to 0, which is the
      // same angle and shows no jump.
      const wheel = state.wheelValue();
      const pose = state.ballPose();
      if (rotor.current) rotor.current.style.transform = `rotate(${wheel}turn)`;
      if (ball.current) ball.current.style.transform = `rotate(${pose.turns}turn) scale(${pose.scale})`;
      frame = frames.nextFrame(step);
    });
    // The variable is read at cleanup, not when the effect ran, so the latest booked frame is the
    // one called off and the loop ends there.
    return () => frame.dispose();
  }, [state]);
  // Both layers must share the centre of the square of side a, because they rotate about their own
  // middle. With a = 200 the rotor is 138 wide at offset 31 and the ball layer 170 wide at offset
  // 15, both centred on 100.
  const centred = (side: number): CSSProperties => ({
    position: 'absolute',
    left: (a - side) / 2,
    top: (a - side) / 2,
    width: side,
    height: side,
    willChange: 'transform',
  });
  // The ball's picture fills a whole layer, so turning the layer carries the ball round the wheel
  // and scaling it moves the ball nearer the centre. The order of the elements sets the stacking:
  // background, rotor, ball.
  return (
    <>
      <Picture fill={false} src={`${dir}/roulette_bg_layer.webp`} style={{ ...fill, width: a, height: a }} />
      <div ref={rotor} data-testid="roulette-rotor" style={centred(0.69 * a)}>
        <Picture
          fill={false}
          fit="scale-down"
          src={`${dir}/roulette_rotate_layer.webp`}
          style={{ width: '100%', height: '100%' }}
        />
      </div>
      <div ref={ball} data-testid="roulette-ball" data-attached={state.ballAttached} style={centred(0.85 * a)}>
        <Picture
          fill={false}
          fit="scale-down"
          src={`${dir}/casino_roulette_ball.webp`}
          style={{ width: '100%', height: '100%' }}
        />
      </div>
    </>
  );
}

function Table({
  state,
  t,
  s,
  box,
}: {
  state: RouletteState;
  t: AppLocalizations;
  s: number;
  box: { left: number; top: number; width: number; height: number };
}) {
  // Both tests are needed. A settled round sets betSum to 0 but leaves betCell as it was, so the
  // sum is what hides the chip; betCell starts at -1, for which cellRect would work out NaN
  // positions.
  const marker = state.betSum !== 0 && state.betCell >= 0 ? cellRect(state.betCell) : null;
  // Read on every render, but BetMarker uses just the value from its first one.
  const slide = state.betSlideProgress();
  // The marker comes after the cells so that it is drawn over them, and it ignores the pointer so
  // that taps still reach the cell below. Its key is the start time of the slide: a new bet update
  // gives a new key, which mounts a new marker and plays the slide again. The marker is 23 units
  // square, hence the 11.5 taken off to centre it, and --slide hands the cell's height in pixels
  // to the keyframes.
  return (
    <div data-hit-area-crowded="the table's cells border each other" style={{ position: 'absolute', ...box }}>
      <Picture
        fill={false}
        src={`${dir}/casino_roulette_grid.svg`}
        style={{ ...fill, width: '100%', height: '100%' }}
      />
      {Array.from({ length: ROULETTE_CELL_COUNT }, (_, id) => {
        // Shares of the table's box become pixels here. Cell 5 is in column 1 and row 1, so x is
        // 0.088 + 0.072 = 0.16 and y is 0.24; on a table 400 by 200 its corner is at 64, 48.
        const r = cellRect(id);
        const w = r.w * box.width;
        const h = r.h * box.height;
        // A turned label gets a box with the cell's sides swapped, placed so that both share a
        // centre. For a cell 26 by 38 the box is 38 by 26 at left -6, top 6; its centre is 13, 19
        // like the cell's, so the quarter turn makes it cover the cell exactly.
        const turned = cellLabelTurned(id);
        // A tap sends the bet with the selected chip, even when that is still 0. It does not set
        // the sum shown on the marker: betSum is taken from the game's bet packet.
        return (
          <div
            key={id}
            data-testid={`roulette-cell-${id}`}
            onClick={() => state.makeBet(id)}
            style={{
              position: 'absolute',
              left: r.x * box.width,
              top: r.y * box.height,
              width: w,
              height: h,
              cursor: 'pointer',
            }}
          >
            <Label
              units={cellLabelSize(id)}
              textStyle={small(cellLabelSize(id) * s)}
              style={
                turned
                  ? {
                      position: 'absolute',
                      left: (w - h) / 2,
                      top: (h - w) / 2,
                      width: h,
                      height: w,
                      transform: 'rotate(-90deg)',
                    }
                  : { position: 'absolute', inset: 0 }
              }
            >
              {cellLabel(id, t)}
            </Label>
            <InkSplash />
          </div>
        );
      })}
      {marker ? (
        <BetMarker
          key={`${state.betSlideStartedAt}`}
          slide={slide}
          style={{
            position: 'absolute',
            left: (marker.x + marker.w / 2) * box.width - 11.5 * s,
            top: (marker.y + marker.h / 2) * box.height - 11.5 * s,
            width: 23 * s,
            height: 23 * s,
            pointerEvents: 'none',
            ['--slide' as string]: `${marker.h * box.height}px`,
          }}
        >
          <Picture
            fill={false}
            fit="scale-down"
            src={`${dir}/chip_universal.svg`}
            style={{ ...fill, width: '100%', height: '100%' }}
          />
          <Label textStyle={small(6 * s)} style={fill} units={6}>
            {String(state.betSum)}
          </Label>
        </BetMarker>
      ) : null}
    </div>
  );
}

/**
 * The caller's style is spread last, so the sound button can replace the relative position with an
 * absolute one. Either position keeps the button the containing block for its absolutely placed
 * picture.
 */
function IconButton({
  file,
  onTap,
  size,
  color,
  style,
  testId,
}: {
  file: string;
  onTap: () => void;
  size: number;
  /**
   * When given, the picture is drawn tinted in this colour; when left out, it keeps its own
   * colours.
   */
  color?: string;
  style?: CSSProperties;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{ position: 'relative', width: size, height: size, cursor: 'pointer', flexShrink: 0, ...style }}
    >
      <HitArea />
      {color ? (
        <TintedPicture src={`${dir}/${file}`} color={color} fit="contain" testId={`${testId}-tint`} />
      ) : (
        <Picture
          fill={false}
          fit="scale-down"
          src={`${dir}/${file}`}
          style={{ ...fill, width: '100%', height: '100%' }}
        />
      )}
      <InkSplash />
    </div>
  );
}

/**
 * The left inset of 8 is in fixed pixels while the icon grows with s. The amount therefore starts
 * at 10 * s + 12: inset 8, icon 10 * s, then a gap of 4.
 */
function ValuePanel({ label, value, s }: { label: string; value: number; s: number }) {
  return (
    <div style={{ position: 'relative', width: 75 * s, height: 31 * s, flexShrink: 0 }}>
      <Label
        alignment="centerLeft"
        textStyle={small(5 * s)}
        style={{ position: 'absolute', left: 8, top: 6, right: 0, height: 7 * s }}
        units={5}
      >
        {label.toUpperCase()}
      </Label>
      <Picture
        fill={false}
        src={`${dir}/casino_bc_balance_icon.svg`}
        fit="scale-down"
        style={{ position: 'absolute', left: 8, top: 15 * s, width: 10 * s, height: 10 * s }}
      />
      <Label
        alignment="centerLeft"
        textStyle={small(8 * s)}
        style={{ position: 'absolute', left: 10 * s + 12, top: 14 * s, right: 0, height: 12 * s }}
        units={8}
      >
        {rouletteAmount(value)}
      </Label>
    </div>
  );
}

/**
 * Sized in fixed pixels, not in units of s. The panel is laid out at 170 by 70 and doubled from
 * its top left corner, which fills the 340 by 140 box around it; scaling from the centre would
 * shift it out of that box.
 */
export function Notification({ state, t }: { state: RouletteState; t: AppLocalizations }) {
  // The caller must check that a notification is set, as RouletteView does; with null the reads
  // below would throw.
  const n = state.notification!;
  return (
    <div
      data-testid="roulette-notification"
      style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <div style={{ width: 340, height: 140, maxWidth: '100%', position: 'relative' }}>
        <div
          data-result-panel
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 170,
            height: 70,
            transform: 'scale(2)',
            transformOrigin: '0 0',
            // The panel takes the taps that land on it; around it they reach the table.
            pointerEvents: 'auto',
            background: argb(0xe6191919),
            borderRadius: 7,
            overflow: 'hidden',
          }}
        >
          <TintedPicture
            src={`${dir}/casino_bc_win_top_bg.svg`}
            color={argb(rouletteColor(n.number))}
            style={{ position: 'absolute', left: 0, top: 0, width: 170, height: 20 }}
          />
          <Label textStyle={small(10)} style={{ position: 'absolute', left: 0, right: 0, top: 4, height: 12 }}>
            {String(n.number)}
          </Label>
          <Label textStyle={small(10)} style={{ position: 'absolute', left: 0, right: 0, top: 27, height: 14 }}>
            {n.win ? t.notificationWin : t.notificationLose}
          </Label>
          {n.win ? (
            <div
              style={{
                position: 'absolute',
                left: 50,
                right: 50,
                top: 45,
                height: 17,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
              }}
            >
              <Picture
                fill={false}
                src={`${dir}/casino_bc_balance_icon.svg`}
                fit="scale-down"
                style={{ width: 15, height: 15, flexShrink: 0 }}
              />
              <Label textStyle={small(9)} style={{ flexShrink: 1, minWidth: 0, height: 17 }}>
                {rouletteAmount(n.amount)}
              </Label>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * The fill mode keeps the marker at its resting place once the slide ends. The marker's duration
 * is set inline from BET_SLIDE_MS, the same constant its delay is worked out from, so the two stay
 * in step. The bounce alternates: 260 ms up by 5 pixels, then 260 ms back.
 */
const rouletteCss = `
@keyframes roulette-slide { from { transform: translateY(var(--slide)); } to { transform: none; } }
.roulette-marker { animation-name: roulette-slide; animation-timing-function: cubic-bezier(0, 0, 0.58, 1); animation-fill-mode: both; }
@keyframes roulette-bounce { from { transform: translateY(0); } to { transform: translateY(-5px); } }
.roulette-banner { animation: roulette-bounce ${MESSAGE_BOUNCE_MS}ms linear infinite alternate; }
`;

/** The play area's unit: a three-hundredth of its shortest side. */
export function rouletteUnit(width: number, height: number): number {
  // A box of 600 by 300 gives a unit of 1, and one of 1200 by 600 gives 2.
  return scaleOf('short300', width, height);
}

/**
 * W and H are the measured size of the safe box and must be above zero. Positions below are
 * relative to that box; the worked numbers take W = 600 and H = 300, so s = 1.
 */
export function PlayArea({ state, t, W, H }: { state: RouletteState; t: AppLocalizations; W: number; H: number }) {
  const s = rouletteUnit(W, H);
  // The right edge is at 0.356 + 0.621 = 0.977 of the width, which the exit button lines up with,
  // and the bottom edge at 0.17 + 0.58 = 0.75 of the height, from which the chip row is placed.
  const table = { left: 0.356 * W, top: 0.17 * H, width: 0.621 * W, height: 0.58 * H };
  // Six chips of 19 units with five gaps of 10, or 164 in the example. These counts are written
  // out, so they must be changed together with the length of rouletteChips.
  const chipRowW = 6 * 19 * s + 5 * 10 * s;
  // Top of the chip row, 10 units below the table: 225 + 10 = 235.
  const h = 0.75 * H + 10 * s;
  // Top of the control row, which is 23 units high and centred in the space left under the chips:
  // 235 + 19 = 254, then half of the spare 23, giving 265.5.
  const b = h + 19 * s + (H - h - 19 * s - 23 * s) / 2;
  // Two buttons of 23 units, the 90 unit timer and two gaps of 16 pixels. The gaps do not scale,
  // so the 32 has to match the row's gap below.
  const controlW = 2 * 23 * s + 90 * s + 32;
  const controlLeft = table.left + (table.width - controlW) / 2;
  const exitLeft = 0.977 * W - 50 * s;
  // The wheel's square takes its side from the width alone, so the rows under it are placed from
  // 0.24 * W as well, not from the height.
  const a = 0.24 * W;
  // Top of the outcomes heading, 10 units under the wheel: 51 + 144 + 10 = 205. The circles follow
  // at t1, 14 units and 4 pixels lower, at 223.
  const t0 = 0.17 * H + 0.24 * W + 10 * s;
  const t1 = t0 + 14 * s + 4;
  // Centres the 31 unit panels between the bottom of the circles and the bottom of the box: 236 +
  // (300 - 236 - 31) / 2 = 252.5.
  const panelsTop = t1 + 13 * s + (H - (t1 + 13 * s) - 31 * s) / 2;
  // Centres the 20 unit sound button in the gap between the controls and the exit button. In the
  // example the gap runs from 483.9 to 536.2, so the button starts at about 500.
  const soundLeft = (controlLeft + controlW + exitLeft) / 2 - 10 * s;
  // The ink splash keeps to the drawn box; the press covers the finger-sized area around it too.
  const exit = useSlopPress({ onTap: () => state.exit() });
  // The repeat button shows the doubling picture exactly when betSum is not 0, the same test by
  // which repeat() chooses to double. Outcomes are keyed by position because a number can come up
  // twice. The timer shows a dash for times below 1.
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: 0.027 * W,
          top: 0.03 * H,
          height: 0.1 * H,
          display: 'flex',
          alignItems: 'center',
          gap: 5 * s,
        }}
      >
        <Picture
          fill={false}
          src={`${dir}/casino_roulette_logo.webp`}
          fit="contain"
          style={{ height: '100%', width: 0.1 * H }}
        />
        <span
          data-testid="roulette-title"
          data-text-size={15}
          style={{
            ...fonts.dinProBlack,
            fontStyle: 'italic',
            fontSize: 15 * s,
            lineHeight: 'normal',
            color: '#ffffff',
            textShadow: '0 0 5px #000000',
            whiteSpace: 'pre',
          }}
        >
          {t.casino.toUpperCase()}
        </span>
      </div>
      <div style={{ position: 'absolute', left: 0.027 * W, top: 0.17 * H, width: a, height: a }}>
        <Wheel state={state} a={a} />
      </div>
      <Table state={state} t={t} s={s} box={table} />
      <div
        data-hit-area-crowded="the chips are 29 units apart"
        style={{
          position: 'absolute',
          left: table.left + (table.width - chipRowW) / 2,
          top: h,
          width: chipRowW,
          height: 19 * s,
          display: 'flex',
          gap: 10 * s,
        }}
      >
        {rouletteChips.map((chip) => (
          <ChipChoice
            key={chip}
            testId={`roulette-chip-${chip}`}
            src={`${dir}/casino_chip_${chip}.svg`}
            selected={state.selectedChip === chip}
            size={19 * s}
            hitWidth={29 * s}
            onChoose={() => state.selectChip(chip)}
          />
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: controlLeft,
          top: b,
          width: controlW,
          height: 23 * s,
          display: 'flex',
          alignItems: 'center',
          gap: 16,
        }}
      >
        <IconButton
          testId="roulette-cancel"
          file="casino_bc_cancel_button.svg"
          size={23 * s}
          onTap={() => state.cancel()}
        />
        <div style={{ position: 'relative', width: 90 * s, height: 19 * s, flexShrink: 0 }}>
          <Picture
            fill={false}
            src={`${dir}/casino_bc_timer_bg.svg`}
            style={{ ...fill, width: '100%', height: '100%' }}
          />
          <Label textStyle={small(8 * s)} style={fill} units={8}>
            <span data-testid="roulette-time">{state.time < 1 ? '-' : String(state.time)}</span>
          </Label>
        </div>
        <IconButton
          testId="roulette-repeat"
          file={state.betSum !== 0 ? 'casino_bc_x2_button.svg' : 'casino_bc_repeat_button.svg'}
          size={23 * s}
          onTap={() => state.repeat()}
        />
      </div>
      <IconButton
        testId="roulette-sound"
        file="casino_bc_off_sound_icon.svg"
        size={20 * s}
        color={state.muted ? argb(0xfff44336) : argb(0xff9e9e9e)}
        onTap={() => state.toggleMuted()}
        style={{ position: 'absolute', left: soundLeft, top: b + 1.5 * s }}
      />
      <div
        data-testid="roulette-exit"
        {...exit}
        style={{ position: 'absolute', left: exitLeft, top: b, width: 50 * s, height: 23 * s, cursor: 'pointer' }}
      >
        <HitArea />
        <div style={{ ...fill, background: argb(0xffb4a647), borderRadius: 4 * s, overflow: 'hidden' }}>
          <Label textStyle={small(5 * s, { color: '#000000' })} style={fill} units={5}>
            {t.globalExit.toUpperCase()}
          </Label>
          <InkSplash />
        </div>
      </div>
      <Label
        alignment="centerLeft"
        textStyle={small(12 * s)}
        style={{ position: 'absolute', left: 0.027 * W, top: t0, width: a, height: 14 * s }}
        units={12}
      >
        {t.latestOutcomes.toUpperCase()}
      </Label>
      {state.outcomes.map((n, j) => (
        <div
          key={j}
          data-testid="roulette-outcome"
          style={{
            position: 'absolute',
            left: 0.027 * W + 10 * s + 15 * s * j,
            top: t1,
            width: 13 * s,
            height: 13 * s,
            borderRadius: '50%',
            background: argb(rouletteColor(n)),
          }}
        >
          <Label textStyle={small(7 * s)} style={fill} units={7}>
            {String(n)}
          </Label>
        </div>
      ))}
      <div style={{ position: 'absolute', left: 0.027 * W, top: panelsTop, display: 'flex', gap: 10 * s }}>
        <ValuePanel label={t.yourBalance} value={state.balance} s={s} />
        <ValuePanel label={t.lastWin} value={state.lastWin} s={s} />
      </div>
      {state.message !== '' ? (
        <div
          data-testid="roulette-banner"
          style={{
            position: 'absolute',
            left: table.left,
            top: 0.08 * H,
            width: table.width,
            height: 0.07 * H,
            pointerEvents: 'none',
          }}
        >
          <div className="roulette-banner" style={fill}>
            <Label textStyle={small(14)} style={fill}>
              {state.message}
            </Label>
          </div>
        </div>
      ) : null}
    </>
  );
}

/** The play area inside the system's safe area, laid out on the size of that box. */
function SafePlayArea({ state, t }: { state: RouletteState; t: AppLocalizations }) {
  // The width counts as zero until the box has been measured, and PlayArea waits for that, so its
  // sums never run on an empty box.
  const [ref, size] = useBoxSize();
  return (
    <div ref={ref} data-scale-rule="short300" style={fill}>
      {size.width > 0 ? <PlayArea state={state} t={t} W={size.width} H={size.height} /> : null}
    </div>
  );
}

export function RouletteView({ state }: { state: RouletteState }) {
  // The hooks stand before the early return so that they run in the same order whether or not the
  // screen is visible.
  useModel(state);
  const t = useL10n();
  // Hiding unmounts the whole play area and so ends the wheel's frame loop. The spin's timer lives
  // in the state and goes on; an incoming packet makes the screen visible again.
  if (!state.guiVisible) return <div style={{ width: 0, height: 0 }} />;
  // The notification sits outside the safe area's box, so it is centred on the full screen, and it
  // comes last so that it lies over the table.
  return (
    <div
      data-screen="roulette"
      data-layout-overlap="the HUD and the chat stay shown over the table"
      style={{ ...fill, background: '#000000', overflow: 'hidden', contain: 'layout paint' }}
    >
      <style>{rouletteCss}</style>
      <Picture
        fill={false}
        src={`${dir}/casino_roulette_bg.webp`}
        fit="cover"
        style={{ ...fill, width: '100%', height: '100%' }}
      />
      <TouchRegion
        style={{
          position: 'absolute',
          left: 'env(safe-area-inset-left, 0px)',
          top: 'env(safe-area-inset-top, 0px)',
          right: 'env(safe-area-inset-right, 0px)',
          bottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <SafePlayArea state={state} t={t} />
      </TouchRegion>
      {state.notification ? <Notification state={state} t={t} /> : null}
    </div>
  );
}

export default defineScreen('roulette', {
  State: RouletteState,
  View: RouletteView,
  declarations: { additionalAssetScopes: ['casino'] },
});
