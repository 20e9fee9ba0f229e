// The battle pass's rewards page: the shown reward with its preview and the reward arc, and the list of all rewards.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { EntitySnapType } from '../../../../core/native/entity_snap_bridge';
import { drawEntitySnap } from '../../../../core/native/entity_snap_image';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { useOwnedModel } from '../../../../core/base/use_owned_model';
import { scheduler } from '../../../../core/base/scheduler';
import { curves, easeInOutCubic, Tween } from '../../../../core/base/tween';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { pastSlop, useSlopPress } from '../../../../core/touches/tap_slop';
import { HitArea } from '../../../../core/widgets/hit_area';
import { clipAfterLines } from '../../../../core/widgets/line_clamp';
import { VirtualItems, WHOLE_LIST_MAX } from '../../../../core/widgets/virtual_items';
import { drawnText } from '../../../../core/widgets/drawn_text';
import { firstLine } from '../../../../core/widgets/one_line';
import { parseSnapSpec } from '../../../core/widgets/sprite_spec';
import { seasonLabel } from '../shared/battle_pass_season';
import { BattlePassPressable } from '../shared/battle_pass_widgets';
import { roundHalfAway } from '../../../../core/base/numbers';
import { arcCentre, arcCoins, arcDrag, type BattlePassReward } from './battle_pass_data';
import { BattlePassState } from './battle_pass_state';
import { isTurnablePreview, type RewardPreview } from './reward_preview';
import { asset, text, display, twoLines, DARK, Icon, RewardSprite, KorvelButton } from './battle_pass_parts';
import type { AppLocalizations } from '../../../../strings';

/** The shown reward large: a rendering the player turns by dragging, or its picture. */
function PreviewPicture({ state, reward }: { state: BattlePassState; reward: BattlePassReward }) {
  // A rendered skin stands 8 higher than a vehicle or an object.
  const skin = parseSnapSpec(reward.sprite, 'reward')?.type === EntitySnapType.ped;
  // Both cases leave the same height in the 215 high preview: 215 - 72 - 8 and 215 - 80 - 0 are
  // both 135. A change to one top needs the matching change to its bottom, or skins and vehicles
  // come out at different sizes.
  const box: CSSProperties = { position: 'absolute', left: 30, right: 30, top: skin ? 72 : 80, bottom: skin ? 8 : 0 };
  // The picture area takes every touch that starts on it, whether or not the picture turns.
  if (!isTurnablePreview(reward.sprite))
    return (
      <TouchRegion style={{ ...box, pointerEvents: 'auto' }}>
        <div data-testid="pass-preview-picture" style={{ position: 'absolute', inset: 0 }}>
          <RewardSprite reward={reward} style={{ position: 'absolute', inset: 0, width: 'auto', height: 'auto' }} />
        </div>
      </TouchRegion>
    );
  // The turnable kind lives in its own component because it calls hooks, which must not sit behind
  // the early return above.
  return <TurnablePreview state={state} sprite={reward.sprite} box={box} />;
}

/** A rendering of the shown reward (one preview per reward: the parent keys it by the reward id). */
function TurnablePreview({ state, sprite, box }: { state: BattlePassState; sprite: string; box: CSSProperties }) {
  // Only the state is listed as a dependency, not the sprite: a later sprite is handed to the
  // existing preview by the effect below. When there is no preview, the touch area is still drawn
  // and stays empty.
  const preview = useOwnedModel(() => state.createPreview(sprite), [state]);
  // Runs on mount too, so setSprite is also called with the sprite the preview was created from.
  useEffect(() => preview?.setSprite(sprite), [preview, sprite]);
  return (
    <TouchRegion style={{ ...box, pointerEvents: 'auto', touchAction: 'none', cursor: 'grab' }}>
      {preview ? <TurnableSnap preview={preview} /> : null}
    </TouchRegion>
  );
}

/**
 * Shows the preview's current snap on a canvas and turns pointer moves into calls to preview.drag.
 * The canvas is mounted even while there is no snap, only hidden, so that its ref is already set
 * when the first snap arrives and the effect can draw at once.
 */
function TurnableSnap({ preview }: { preview: RewardPreview }) {
  useModel(preview);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The last seen point of the finger that is turning the picture, or null when none is. It is a
  // ref because moving it needs no render.
  const last = useRef<{ id: number; x: number; y: number } | null>(null);
  const snap = preview.snap;
  // Drawing waits for the effect, as the canvas does not exist during the first render. It repeats
  // only when the snap is a different object.
  useEffect(() => {
    if (snap && canvas.current) drawEntitySnap(canvas.current, snap);
  }, [snap]);
  return (
    <div
      data-testid="pass-preview-turn"
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={(e) => {
        // A second finger going down takes over: the id changes, and moves of the first one no
        // longer match it.
        last.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        // With the pointer captured, moves keep arriving after the finger leaves the picture.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const l = last.current;
        if (!l || l.id !== e.pointerId) return;
        // The preview gets the step since the previous event, not the whole travel: a finger going
        // from x 100 to 104 and then 110 sends 4 and then 6. That is why the stored point is
        // replaced on each move.
        preview.drag(e.clientX - l.x, e.clientY - l.y);
        last.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      }}
      onPointerUp={() => (last.current = null)}
      onPointerCancel={() => (last.current = null)}
    >
      <canvas
        ref={canvas}
        data-testid="pass-preview-snap"
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: snap ? 'block' : 'none' }}
      />
    </div>
  );
}

/** Up to five reward coins on a quarter ring around the claim button; drag along the ring or tap a coin. */
function RewardArc({
  state,
  rewards,
  selected,
  accent,
  t,
  style,
}: {
  state: BattlePassState;
  rewards: readonly BattlePassReward[];
  /**
   * Index of the chosen reward in the whole list. A drag leaves it alone until the finger lifts;
   * in between, only the local drag position moves.
   */
  selected: number;
  accent: string;
  t: AppLocalizations;
  style: CSSProperties;
}) {
  // Null while nobody drags. Otherwise position is the fractional index at the middle of the arc,
  // and angle is where the finger was at its last event. This copy exists for drawing.
  const [drag, setShownDrag] = useState<{ position: number; angle: number } | null>(null);
  // The handlers read the drag from here: a finger's events can come faster than the renders that
  // would hand them the drag state, and a lift right after a move must still end the drag.
  const dragNow = useRef<{ position: number; angle: number } | null>(null);
  // The only place that writes either copy of the drag. Changing one without the other would let
  // the handlers and the drawn coins disagree.
  const setDrag = (next: { position: number; angle: number } | null) => {
    dragNow.current = next;
    setShownDrag(next);
  };
  // The finger that went down, with its start point and angle. onButton tells whether it began on
  // a coin or the claim button, where small movements must not yet turn the ring.
  const press = useRef<{ id: number; x: number; y: number; angle: number; onButton: boolean } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // Angle of the pointer about the point 155, 155 of the arc's own 230 wide box. The box may be
  // drawn scaled, so screen distances are divided by k first. With the box 115 wide on screen k is
  // 0.5, and a pointer 77.5 right and 27.5 down from its corner becomes 155, 55: straight above
  // the centre, an angle of -PI / 2. Changing the box's width means changing the 230 here.
  const angleOf = (e: { clientX: number; clientY: number }) => {
    const r = box.current!.getBoundingClientRect();
    const k = r.width / 230;
    return Math.atan2((e.clientY - r.top) / k - 155, (e.clientX - r.left) / k - 155);
  };
  // While dragging the coins are laid out around the fractional position, otherwise around the
  // selected index.
  const c = arcCentre(drag ? drag.position : selected, rewards.length);
  const reward = rewards[selected];
  const discPlate = `url("${asset('korvel_pass_reward_disc.png')}")`;
  const levelPlate = `url("${asset('korvel_pass_reward_level.png')}")`;
  return (
    <div
      ref={box}
      data-testid="pass-arc"
      data-scale-rule="passArc@screen"
      data-text-size="canvas"
      style={{ position: 'absolute', width: 230, height: 205, pointerEvents: 'auto', touchAction: 'none', ...style }}
      onPointerDown={(e) =>
        (press.current = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          angle: angleOf(e),
          onButton: e.target instanceof Element && e.target.closest(ARC_BUTTONS) !== null,
        })
      }
      onPointerMove={(e) => {
        const p = press.current;
        if (!p || p.id !== e.pointerId) return;
        // Measured for a press on a button as well, since the angle at the moment it passes the
        // slop becomes the start of the drag.
        const a = angleOf(e);
        const drag = dragNow.current;
        if (!drag && p.onButton) {
          // On a coin or the claim button a press is a tap until it travels past the tap slop; the
          // drag starts there, and the way to it turns nothing.
          if (!pastSlop(p, e.clientX, e.clientY)) return;
          // Clearing onButton turns the press into an ordinary ring press, and its new angle
          // leaves out the travel already made.
          press.current = { ...p, angle: a, onButton: false };
          setDrag({ position: selected, angle: a });
          return;
        }
        // Elsewhere on the ring the drag starts where the finger went down (`angle` of the press).
        const from = drag ?? { position: selected, angle: p.angle };
        // Each move adds the angle turned since the last event to the position reached so far,
        // then stores the new angle for the next one. Keeping the old angle would count the same
        // turn again on every move.
        setDrag({ position: arcDrag(from.position, a - from.angle, rewards.length), angle: a });
      }}
      onPointerUp={() => {
        press.current = null;
        // Without a drag the press was a tap, and it is left to the onTap of the coin or claim
        // button under it.
        const drag = dragNow.current;
        if (!drag) return;
        // The ring settles on the nearest coin: let go at position 2.6 and the reward at index 3
        // is selected.
        const r = roundHalfAway(drag.position);
        setDrag(null);
        state.selectPosition(r);
      }}
      onPointerCancel={() => {
        // A cancelled press selects nothing; with the drag gone the coins go back around the
        // selected reward.
        press.current = null;
        setDrag(null);
      }}
    >
      {arcCoins(c, rewards.length).map(({ p, left, top }) => {
        // p is the index in the whole list, not among the coins on show, so it can be passed to
        // selectPosition and printed plus one as the level. The reward's id is the key, which
        // keeps a coin's element while its place changes; the left and top transition depends on
        // that. The transition is off during a drag, so the coins follow the finger without lag.
        const r = rewards[p];
        // Compares with the chosen reward and not the drag position, so the highlight stays on the
        // same coin until the finger lifts.
        const isSelected = p === selected;
        return (
          <BattlePassPressable
            key={r.id}
            onTap={() => state.selectPosition(p)}
            style={{
              left,
              top,
              width: 53,
              height: 65,
              transition: drag ? 'none' : `left 220ms ${curves.easeOut.css}, top 220ms ${curves.easeOut.css}`,
            }}
            testId={isSelected ? 'pass-coin-selected' : 'pass-coin'}
          >
            <div
              className={isSelected ? 'bp-coin-disc' : 'bp-coin-disc bp-plate'}
              style={
                isSelected
                  ? {
                      background: `radial-gradient(circle closest-side, ${accent}8c 0%, ${accent}1f 65%, #151b20dd 100%)`,
                      border: `1.2px solid ${accent}`,
                      boxShadow: `0 0 14px ${accent}73`,
                    }
                  : { backgroundImage: discPlate }
              }
            >
              <RewardSprite
                reward={r}
                style={{
                  position: 'absolute',
                  inset: 7,
                  width: 'auto',
                  height: 'auto',
                  opacity: r.status === 'locked' ? 0.45 : 1,
                }}
              />
            </div>
            <div
              className={isSelected ? 'bp-coin-level bp-display' : 'bp-coin-level bp-display bp-plate'}
              style={
                isSelected
                  ? { backgroundColor: accent, fontSize: 13, color: '#000' }
                  : { backgroundImage: levelPlate, fontSize: 13 }
              }
            >
              {p + 1}
            </div>
            <StatusBadge status={r.status} corner />
          </BattlePassPressable>
        );
      })}
      {reward?.status === 'available' ? (
        <BattlePassPressable
          onTap={() => state.claim()}
          style={{ right: 7, bottom: 0, width: 96, height: 96 }}
          testId="pass-claim"
        >
          <svg width={96} height={96} viewBox="0 0 96 96" style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
            <path d={CLAIM_RING} stroke={accent} strokeWidth={1.2} fill="none" />
          </svg>
          <div
            className="bp-abs bp-column"
            style={{
              inset: 7,
              borderRadius: '50%',
              backgroundColor: accent,
              border: '1px solid #fff',
              boxShadow: `0 0 14px ${accent}73`,
              justifyContent: 'center',
            }}
          >
            <Icon file="korvel_pass_nav_gift.svg" size={25} color={DARK} />
            <span className="bp-display" style={{ fontSize: 15, color: DARK }}>
              {t.lpCollect.toUpperCase()}
            </span>
          </div>
        </BattlePassPressable>
      ) : null}
    </div>
  );
}

/** The arc's own buttons: a press on one of them is its tap until it travels past the tap slop. */
const ARC_BUTTONS = '[data-testid="pass-coin"], [data-testid="pass-coin-selected"], [data-testid="pass-claim"]';

/** The claim button's ring: 32 short arcs (one path, as none of them touch). */
const CLAIM_RING = Array.from({ length: 32 }, (_, i) => {
  // In a 96 wide box centred on 48, a radius of 46 leaves room for the 1.2 stroke, whose outer
  // edge is at 46.6.
  const r0 = 46;
  // Steps of PI / 16, or 11.25 degrees, so 32 of them close the circle exactly.
  const a0 = (i * Math.PI) / 16;
  // Each arc covers about 6.4 degrees of its step, leaving a gap of about 4.8. A different number
  // of arcs needs a new step above and a length still below it.
  const a1 = a0 + Math.PI / 28;
  // Every arc begins with its own move command, so no line is drawn across the gaps. The first one
  // starts at 94, 48, on the right.
  return `M ${48 + r0 * Math.cos(a0)} ${48 + r0 * Math.sin(a0)} A ${r0} ${r0} 0 0 1 ${48 + r0 * Math.cos(a1)} ${48 + r0 * Math.sin(a1)}`;
}).join(' ');

/**
 * Lays out the preview, the button to all prizes, the arc and the swipe hint. Preview and arc get
 * the same shown position, so selecting on the arc changes the preview through the state.
 */
export function RewardView({
  state,
  W,
  accent,
  t,
}: {
  state: BattlePassState;
  /**
   * Width of the canvas in layout units; it centres the preview and sets the arc's scale.
   */
  W: number;
  accent: string;
  t: AppLocalizations;
}) {
  const rewards = state.rewardList;
  // Everything below reads the shown reward, which does not exist in an empty list.
  if (rewards.length === 0) return null;
  const shown = state.shownPosition;
  const reward = rewards[shown];
  // Below 800 units the preview and the button under it move left to give the arc room. At 760
  // this is 40 * 0.075 = 3, and the preview's left edge is 380 - 155 - 3 = 222. Both subtract the
  // same value and half their own width, so they stay centred on each other.
  const m = Math.max(0, 800 - W) * 0.075;
  const arcScale = passArcScale(W);
  // The order of these elements matters where they overlap. On a canvas 760 wide the preview spans
  // 222 to 532 and the arc 508 to 738; the arc comes later, so it lies on top and takes the
  // touches there. It is scaled from its bottom right corner, which therefore stays in place at
  // any scale.
  return (
    <>
      <div
        data-testid="pass-preview"
        style={{ position: 'absolute', left: W / 2 - 155 - m, top: 70, width: 310, height: 215 }}
      >
        {/* Bottom to top: the caption, the glow, the podium and the picture. */}
        <div
          data-testid="pass-preview-caption"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <span className="bp-text" style={{ fontSize: 7 }}>
            {t.lpLevelNumber(String(shown + 1)) + (reward.sprite.startsWith('obj_') ? ` · ${t.lpAccessory}` : '')}
          </span>
          <span
            className="bp-display bp-line"
            style={{ maxWidth: '100%', textAlign: 'center', fontSize: 27 }}
            data-testid="pass-preview-name"
          >
            {firstLine(drawnText(reward.name)).toUpperCase()}
          </span>
          {reward.status === 'available' ? (
            <span
              className="bp-text"
              style={{
                marginTop: 5,
                padding: '3px 9px',
                borderRadius: 10,
                backgroundColor: accent,
                fontSize: 7,
                color: '#000',
              }}
            >
              {t.lpCanClaim}
            </span>
          ) : null}
        </div>
        <div
          data-testid="pass-preview-glow"
          style={{
            position: 'absolute',
            left: 10,
            top: 70,
            right: 10,
            bottom: 0,
            background: `radial-gradient(circle closest-side, ${accent}42, transparent)`,
            pointerEvents: 'none',
          }}
        />
        <svg
          width={220}
          height={24}
          viewBox="0 0 220 24"
          style={{ position: 'absolute', left: 45, bottom: 0, pointerEvents: 'none' }}
          aria-hidden="true"
        >
          <ellipse cx={110} cy={12} rx={108} ry={9} stroke={accent} strokeWidth={1} fill="none" />
        </svg>
        <PreviewPicture key={reward.id} state={state} reward={reward} />
      </div>
      <KorvelButton
        label={t.lpAllPrizes}
        icon="korvel_pass_nav_gift.svg"
        onTap={() => state.openAllRewards()}
        style={{ left: W / 2 - 55 - m, top: 296, width: 110, height: 30 }}
        testId="pass-all-prizes"
      />
      <RewardArc
        state={state}
        rewards={rewards}
        selected={shown}
        accent={accent}
        t={t}
        style={{ right: 22, top: 125, transform: `scale(${arcScale})`, transformOrigin: 'bottom right' }}
      />
      <div
        style={{
          position: 'absolute',
          top: 114,
          right: 23,
          width: 116,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          pointerEvents: 'none',
        }}
      >
        <Icon file="korvel_pass_sync.svg" size={13} color={accent} />
        {/* At most two lines; what passes them is cut off, with no ellipsis. */}
        <span
          className="bp-text"
          data-testid="pass-swipe-hint"
          data-text-cut="at most two lines, the rest cut off"
          style={{ display: 'block', fontSize: 6, color: accent, ...clipAfterLines(2, 1) }}
        >
          {t.lpSwipe}
        </span>
      </div>
    </>
  );
}

const TRACK_SCROLL_MS = 350;

/** Scrolls a list sideways to an offset in 350 ms on an ease-in-out cubic curve, on the app's frames. */
class ScrollMotion {
  private list: HTMLElement | null = null;
  /**
   * Each change of the tween is written straight to the element, without a render. The resulting
   * scroll events are what move the dots.
   */
  private readonly tween = new Tween(scheduler(), () => {
    if (this.list) this.list.scrollLeft = this.tween.value;
  });

  /**
   * Starts from where the list is now, so a run begun in the middle of another continues without a
   * jump. The list is stored first, because the tween's callback writes to the one held here.
   */
  run(list: HTMLElement, left: number): void {
    this.list = list;
    this.tween.set(list.scrollLeft);
    this.tween.animateTo(left, TRACK_SCROLL_MS, easeInOutCubic);
  }

  /** The player takes the list: the run stops where it is. */
  stop(): void {
    this.tween.stop();
  }

  /**
   * Dropping the element afterwards leaves the callback with nothing to write to.
   */
  dispose(): void {
    this.tween.dispose();
    this.list = null;
  }
}

/** Dots under the prize list that show and set its scroll position. */
function ScrollTrack({ list, count, accent }: { list: HTMLDivElement | null; count: number; accent: string }) {
  // The counter's value is never read. Raising it forces a render, and the render reads scrollLeft
  // from the list again.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!list) return;
    const update = () => setTick((k) => k + 1);
    list.addEventListener('scroll', update, { passive: true });
    return () => list.removeEventListener('scroll', update);
  }, [list]);
  // State with an initialiser keeps one motion for the life of the component; it is never
  // replaced.
  const [scroll] = useState(() => new ScrollMotion());
  useEffect(() => () => scroll.dispose(), [scroll]);
  // A touch or a wheel turn on the list ends a running scroll. Otherwise the tween would go on
  // setting the offset against the player's own movement.
  useEffect(() => {
    if (!list) return;
    const stop = () => scroll.stop();
    list.addEventListener('pointerdown', stop, { passive: true });
    list.addEventListener('wheel', stop, { passive: true });
    return () => {
      list.removeEventListener('pointerdown', stop);
      list.removeEventListener('wheel', stop);
    };
  }, [list, scroll]);
  const [box, size] = useBoxSize();
  // The farthest the list can scroll. It is 0 when the tiles all fit, and also on the first
  // render, when the list element is not known yet.
  const extent = list ? Math.max(0, list.scrollWidth - list.clientWidth) : 0;
  // The scrolled share from 0 to 1. The clamp holds it there if the list reports an offset past
  // either end, and an extent of 0 is never divided by.
  const f = extent > 0 ? Math.min(1, Math.max(0, list!.scrollLeft / extent)) : 0;
  const n = Math.min(7, count);
  // With seven dots and a share of 0.4 this is 2.4, so the dot at index 2 is active. A single dot
  // is handled apart here and below, because n - 1 would be 0 as a divisor.
  const active = n < 2 ? 0 : roundHalfAway(f * (n - 1));
  // A dot's box is 24 wide and the line is inset by 12 on each side, so every dot is centred on
  // the line. In a track 324 wide the line is 300 long; the middle one of seven has its left at
  // 150 and its centre at 162, half the track. Tapping it scrolls to half of the extent.
  const length = Math.max(0, size.width - 24);
  return (
    <div
      ref={box}
      data-testid="pass-track"
      data-active={active}
      style={{ position: 'relative', width: '100%', height: 24, marginTop: 12 }}
    >
      <div
        style={{
          position: 'absolute',
          left: 12,
          top: 11,
          width: length,
          height: 2,
          background: 'rgba(255,255,255,0.24)',
        }}
      />
      <div style={{ position: 'absolute', left: 12, top: 11, width: length * f, height: 2, background: accent }} />
      {Array.from({ length: n }, (_, d) => (
        <TrackDot
          key={d}
          left={n < 2 ? 0 : (length * d) / (n - 1)}
          on={d === active}
          ahead={d > active}
          accent={accent}
          tap={extent > 0 ? () => scroll.run(list!, n < 2 ? 0 : (extent * d) / (n - 1)) : undefined}
        />
      ))}
    </div>
  );
}

/** One dot of the track: a plain touch area (the dots have no press feedback). */
function TrackDot({
  left,
  on,
  ahead,
  accent,
  tap,
}: {
  left: number;
  on: boolean;
  /**
   * Dots past the active one are grey; the active one and those before it take the accent,
   * matching the filled part of the line.
   */
  ahead: boolean;
  accent: string;
  /**
   * Undefined when the list has nowhere to scroll; the dot is then drawn but takes no touches.
   */
  tap: (() => void) | undefined;
}) {
  // The hook runs on every render, as hooks must, and its handlers are attached only when there is
  // a tap.
  const press = useSlopPress({ onTap: () => tap?.() });
  return (
    <TouchRegion
      enabled={tap !== undefined}
      className="bp-abs"
      style={{ left, top: 0, width: 24, height: 24, pointerEvents: tap ? 'auto' : 'none' }}
    >
      <div
        role={tap ? 'button' : undefined}
        data-testid="pass-track-dot"
        {...(tap ? press : {})}
        className="bp-center"
        style={{ width: '100%', height: '100%' }}
      >
        <HitArea />
        <span
          style={{
            width: on ? 12 : 7,
            height: on ? 12 : 7,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: on ? '2px solid #fff' : undefined,
            background: ahead ? 'rgba(255,255,255,0.24)' : accent,
          }}
        />
      </div>
    </TouchRegion>
  );
}

export function AllRewards({ state, accent, t }: { state: BattlePassState; accent: string; t: AppLocalizations }) {
  const rewards = state.rewardList;
  const shown = state.shownPosition;
  // Held in state and not in a ref, because the track below needs the element: setting it causes
  // the render that hands it over.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  // Opened at the shown reward's tile (86 wide and 6 apart), without animation.
  useEffect(() => {
    // The offset is kept within what the list can scroll. With 15 tiles the content is 15 * 92 - 6
    // = 1374 wide; in a list 700 wide, index 10 asks for 920 and gets 674, the end. The 92 must
    // stay the tile's width plus the gap, as in the pitch of the long list.
    if (list) list.scrollLeft = Math.min(Math.max(0, list.scrollWidth - list.clientWidth), shown * 92);
    // Only when the view opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);
  // One prize's tile (86 wide and 6 apart).
  const tile = (r: BattlePassReward, p: number) => {
    // p is the place in the whole list on both paths, plain and virtual, so the comparison and the
    // printed number hold for either. The tap and the long press pass the reward's id instead.
    const selected = p === shown;
    return (
      <BattlePassPressable
        key={r.id}
        onTap={() => state.selectFromAll(r.id)}
        onLongPress={() => state.rewardDetails(r.id)}
        style={{ position: 'relative', flex: 'none', width: 86, height: '100%' }}
        testId="pass-tile"
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            borderRadius: 10,
            background: selected ? accent : 'rgba(9,7,10,0.6)',
            border: `1px solid ${selected ? accent : 'rgba(255,255,255,0.3)'}`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', padding: 6 }}>
            <span style={display(16, selected ? DARK : accent)}>{p + 1}</span>
            <span style={{ flex: 1 }} />
            <StatusBadge status={r.status} />
          </div>
          <div style={{ position: 'relative', flex: 1, margin: '0 5px' }}>
            <RewardSprite
              reward={r}
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                opacity: r.status === 'locked' ? 0.45 : 1,
              }}
            />
          </div>
          <span
            data-testid="pass-tile-name"
            style={{
              margin: 6,
              textAlign: 'center',
              ...text(7, true, selected ? DARK : '#fff'),
              ...twoLines,
              overflowWrap: 'anywhere',
            }}
          >
            {drawnText(r.name)}
          </span>
        </div>
      </BattlePassPressable>
    );
  };
  return (
    <div
      data-testid="pass-all"
      style={{
        position: 'absolute',
        left: 30,
        top: 40,
        right: 30,
        bottom: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 27 }} />
      <span style={text(8, true, accent)}>
        {t.lpSeasonLevels(seasonLabel(state.season, t), String(shown + 1), String(rewards.length))}
      </span>
      <span style={{ marginTop: 5, ...display(25) }}>{t.lpAllSeasonPrizes}</span>
      <span
        data-testid="pass-hold-hint"
        style={{ marginTop: 5, textAlign: 'center', ...text(8, false, 'rgba(255,255,255,0.7)') }}
      >
        {t.lpRewardHoldHint}
      </span>
      <TouchRegion style={{ marginTop: 10, height: 117, width: '100%', pointerEvents: 'auto' }}>
        <div
          ref={setList}
          data-testid="pass-tiles"
          style={{ display: 'flex', gap: 6, height: '100%', overflowX: 'auto', scrollbarWidth: 'none' }}
        >
          {rewards.length > WHOLE_LIST_MAX ? (
            // Very many: the tiles built only while in view, on the pitch of the whole list (86 + 6).
            <VirtualItems
              testId="pass-tile-list"
              horizontal
              count={rewards.length}
              pitch={92}
              extent={86}
              itemKey={(i) => rewards[i].id}
              renderItem={(i) => tile(rewards[i], i)}
            />
          ) : (
            rewards.map((r, p) => tile(r, p))
          )}
        </div>
      </TouchRegion>
      <ScrollTrack list={list} count={rewards.length} accent={accent} />
      <div style={{ flex: 1 }} />
      <BattlePassPressable
        onTap={() => state.closeAllRewards()}
        style={{ position: 'relative', width: 112, height: 32 }}
        testId="pass-all-back"
      >
        <HitArea minWidth={0} />
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: 30,
            background: accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 5,
          }}
        >
          <img
            src={asset('korvel_pass_return.svg')}
            alt=""
            width={16}
            height={16}
            style={{ objectFit: 'scale-down', flex: 'none' }}
          />
          <span style={display(14, '#17140A')}>{t.lpBack}</span>
        </div>
      </BattlePassPressable>
    </div>
  );
}

/** A reward's status mark; `corner`: placed at the top right of its box. */
function StatusBadge({ status, corner = false }: { status: BattlePassReward['status']; corner?: boolean }) {
  // A completed reward has a finished picture of its own, so it returns before the round badge is
  // built.
  if (status === 'completed')
    return (
      <img
        src={asset('korvel_pass_reward_status.png')}
        alt=""
        className={corner ? 'bp-corner' : undefined}
        style={{ width: 18, height: 18, objectFit: 'contain' }}
      />
    );
  // Anything not available by now gets the lock on a dark badge.
  const available = status === 'available';
  return (
    <span
      className={corner ? 'bp-status bp-corner' : 'bp-status'}
      style={{ backgroundColor: available ? '#FFD368' : '#283038' }}
    >
      <Icon
        file={available ? 'korvel_pass_nav_gift.svg' : 'korvel_pass_lock.svg'}
        size={11}
        color={available ? DARK : 'rgba(255,255,255,0.7)'}
      />
    </span>
  );
}

/** The reward arc is drawn smaller on canvases narrower than 760 units. */
export function passArcScale(canvasWidth: number): number {
  // At 608 units the scale is 608 / 760 = 0.8; from 760 up it stays at 1, so the arc is never
  // enlarged. There is no lower limit.
  return Math.min(1, canvasWidth / 760);
}
