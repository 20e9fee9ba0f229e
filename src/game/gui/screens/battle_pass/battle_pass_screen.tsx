import { Fragment, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { EntitySnapType } from '../../../../core/native/entity_snap_bridge';
import { drawEntitySnap } from '../../../../core/native/entity_snap_image';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { useOwnedModel } from '../../../../core/base/use_owned_model';
import { scheduler } from '../../../../core/base/scheduler';
import { easeInOutCubic, Tween } from '../../../../core/base/tween';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { CssPixelsPerUnit, HitArea } from '../../../../core/widgets/hit_area';
import { oneLineEllipsis } from '../../../../core/widgets/one_line';
import { VirtualItems, WHOLE_LIST_MAX } from '../../../../core/widgets/virtual_items';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';
import { parseSnapSpec } from '../../../core/widgets/sprite_spec';
import { BATTLE_PASS_SEASONS, fallingDecorPicture, seasonAccent, seasonAsset, seasonLabel } from '../shared/battle_pass_season';
import { BattlePassPressable, SeasonFallingDecor } from '../shared/battle_pass_widgets';
import { arcCentre, arcCoins, arcDrag, endDateText, ratingPoints, roundHalfAway, taskDone, taskIcon, tasksTimeText, type BattlePassRate, type BattlePassReward, type BattlePassTask } from './battle_pass_data';
import { BattlePassState } from './battle_pass_state';
import { isTurnablePreview, type RewardPreview } from './reward_preview';

type Texts = ReturnType<typeof useL10n>;
const DIR = 'assets/game/battle_pass/';
const asset = (file: string) => resolveAssetPath(DIR + file);
const text = (size: number, bold = false, color = '#fff'): CSSProperties => ({ ...(bold ? fonts.manropeBold : fonts.manropeSemiBold), fontSize: size, color, lineHeight: 1 });
const display = (size: number, color = '#fff'): CSSProperties => ({ ...fonts.bebas, fontSize: size, color, lineHeight: 1 });
const oneLine = oneLineEllipsis;
const DARK = 'rgba(0,0,0,0.87)';

/** Mixes a #rrggbb colour toward white by k. */
function lighten(color: string, k: number): string {
  const n = parseInt(color.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * k);
  return `rgb(${mix(n >> 16)}, ${mix((n >> 8) & 255)}, ${mix(n & 255)})`;
}

function Icon({ file, size, color }: { file: string; size: number; color: string }) {
  return <span aria-hidden="true" style={{ display: 'inline-block', width: size, height: size, flex: 'none', background: color, mask: `url("${asset(file)}") center / contain no-repeat`, WebkitMask: `url("${asset(file)}") center / contain no-repeat` }} />;
}

/** A reward's picture: a web picture, a rendering the game makes, or a shared sprite. */
function RewardSprite({ reward, size = 512, style }: { reward: BattlePassReward; size?: number; style?: CSSProperties }) {
  return <InventorySprite sprite={reward.sprite} requestId={reward.id + 500000} size={size} snapForm="reward" waitForUrl={false} waitForFailedUrl={false} style={{ pointerEvents: 'none', ...style }} />;
}

function NavButton({ icon, label, selected, accent, badge, onTap, style, testId }: { icon: string; label: string; selected: boolean; accent: string; badge: number; onTap: () => void; style: CSSProperties; testId: string }) {
  return (
    <BattlePassPressable onTap={onTap} style={{ ...style, width: 65 }} testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: 48, height: 48, borderRadius: '50%', background: selected ? accent : 'rgba(18,23,25,0.73)', border: '1px solid rgba(255,255,255,0.24)', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon file={`korvel_pass_nav_${icon}.svg`} size={24} color={selected ? DARK : '#fff'} />
          {badge > 0 ? <span style={{ position: 'absolute', top: -2, right: -2, width: 15, height: 15, borderRadius: '50%', background: '#FF4444', display: 'flex', alignItems: 'center', justifyContent: 'center', ...text(8, true), lineHeight: 1 }}>{badge}</span> : null}
        </div>
        <span style={{ marginTop: 3, width: 65, textAlign: 'center', ...display(8), ...oneLine }}>{label.toUpperCase()}</span>
      </div>
    </BattlePassPressable>
  );
}

function KorvelButton({ label, icon, accent, onTap, style, testId }: { label: string; icon: string; accent?: string; onTap: () => void; style: CSSProperties; testId: string }) {
  const ink = accent ? DARK : '#fff';
  return (
    <BattlePassPressable onTap={onTap} style={style} testId={testId}>
      <HitArea minWidth={0} />
      <div style={{ width: '100%', height: '100%', boxSizing: 'border-box', borderRadius: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5, padding: '0 6px', background: accent ? `linear-gradient(${accent}, ${lighten(accent, 0.22)})` : 'rgba(0,0,0,0.6)', border: accent ? '1px solid transparent' : '1px solid rgba(255,255,255,0.54)' }}>
        <Icon file={icon} size={icon === 'korvel_pass_cart.svg' ? 17 : 14} color={ink} />
        <span style={{ ...display(icon === 'korvel_pass_cart.svg' ? 13 : 11, ink), ...oneLine }}>{label.toUpperCase()}</span>
      </div>
    </BattlePassPressable>
  );
}

/** The player's level inside a ring of eight segments lit by the points toward the next level. */
function LevelBadge({ level, points, accent, t, style }: { level: number; points: number; accent: string; t: Texts; style: CSSProperties }) {
  const ring = accent.toUpperCase() === '#FFD600' ? '#FF8D22' : accent;
  const lit = Math.ceil(Math.min(1, Math.max(0, points / 1000)) * 8);
  const r = 93 / 2 - 5;
  const arcs = Array.from({ length: 8 }, (_, i) => {
    const a0 = (i * Math.PI) / 4 - Math.PI / 2;
    const a1 = a0 + Math.PI / 4 - 0.08;
    const p = (a: number) => `${46.5 + r * Math.cos(a)} ${46.5 + r * Math.sin(a)}`;
    return <path key={i} d={`M ${p(a0)} A ${r} ${r} 0 0 1 ${p(a1)}`} stroke={i < lit ? ring : 'rgba(255,255,255,0.24)'} strokeWidth={6} fill="none" />;
  });
  return (
    <div data-testid="pass-level" data-lit={lit} style={{ position: 'absolute', width: 93, height: 93, ...style }}>
      <svg width={93} height={93} viewBox="0 0 93 93" style={{ position: 'absolute', inset: 0 }}>
        {arcs}
      </svg>
      <div style={{ position: 'absolute', inset: 10, borderRadius: '50%', background: 'rgba(8,9,10,0.6)', border: '1px solid rgba(255,255,255,0.24)' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <span style={text(6)}>{t.lpLevel}</span>
        <span style={display(30)}>{level}</span>
        <span style={text(6)}>{`${points} / 1000`}</span>
      </div>
    </div>
  );
}

/** The shown reward large: a rendering the player turns by dragging, or its picture. */
function PreviewPicture({ state, reward }: { state: BattlePassState; reward: BattlePassReward }) {
  // A rendered skin stands 8 higher than a vehicle or an object.
  const skin = parseSnapSpec(reward.sprite, 'reward')?.type === EntitySnapType.ped;
  const box: CSSProperties = { position: 'absolute', left: 30, right: 30, top: skin ? 72 : 80, bottom: skin ? 8 : 0 };
  if (!isTurnablePreview(reward.sprite)) return <RewardSprite reward={reward} style={{ ...box, width: 'auto', height: 'auto' }} />;
  return <TurnablePreview state={state} sprite={reward.sprite} box={box} />;
}

/** A rendering of the shown reward (one preview per reward: the parent keys it by the reward id). */
function TurnablePreview({ state, sprite, box }: { state: BattlePassState; sprite: string; box: CSSProperties }) {
  const preview = useOwnedModel(() => state.createPreview(sprite), [state]);
  useEffect(() => preview?.setSprite(sprite), [preview, sprite]);
  return (
    <TouchRegion style={{ ...box, pointerEvents: 'auto', touchAction: 'none', cursor: 'grab' }}>
      {preview ? <TurnableSnap preview={preview} /> : null}
    </TouchRegion>
  );
}

function TurnableSnap({ preview }: { preview: RewardPreview }) {
  useModel(preview);
  const canvas = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ id: number; x: number; y: number } | null>(null);
  const snap = preview.snap;
  useEffect(() => {
    if (snap && canvas.current) drawEntitySnap(canvas.current, snap);
  }, [snap]);
  return (
    <div
      data-testid="pass-preview-turn"
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={(e) => {
        last.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const l = last.current;
        if (!l || l.id !== e.pointerId) return;
        preview.drag(e.clientX - l.x, e.clientY - l.y);
        last.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      }}
      onPointerUp={() => (last.current = null)}
      onPointerCancel={() => (last.current = null)}
    >
      <canvas ref={canvas} data-testid="pass-preview-snap" style={{ width: '100%', height: '100%', objectFit: 'contain', display: snap ? 'block' : 'none' }} />
    </div>
  );
}

/** Up to five reward coins on a quarter ring around the claim button; drag along the ring or tap a coin. */
function RewardArc({ state, rewards, selected, accent, t, style }: { state: BattlePassState; rewards: readonly BattlePassReward[]; selected: number; accent: string; t: Texts; style: CSSProperties }) {
  const [drag, setDrag] = useState<{ position: number; angle: number } | null>(null);
  const press = useRef<{ id: number; x: number; y: number; angle: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const angleOf = (e: { clientX: number; clientY: number }) => {
    const r = box.current!.getBoundingClientRect();
    const k = r.width / 230;
    return Math.atan2((e.clientY - r.top) / k - 155, (e.clientX - r.left) / k - 155);
  };
  const c = arcCentre(drag ? drag.position : selected, rewards.length);
  const reward = rewards[selected];
  return (
    <div
      ref={box}
      data-testid="pass-arc"
      data-scale-rule="passArc@screen"
      data-text-size="canvas"
      style={{ position: 'absolute', width: 230, height: 205, pointerEvents: 'auto', touchAction: 'none', ...style }}
        onPointerDown={(e) => (press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, angle: angleOf(e) })}
        onPointerMove={(e) => {
          const p = press.current;
          if (!p || p.id !== e.pointerId) return;
          // A press becomes a drag of the ring once it travels past the tap slop; until then it is a tap.
          if (!drag && Math.hypot(e.clientX - p.x, e.clientY - p.y) <= 8) return;
          const from = drag ?? { position: selected, angle: p.angle };
          const a = angleOf(e);
          setDrag({ position: arcDrag(from.position, a - from.angle, rewards.length), angle: a });
        }}
        onPointerUp={() => {
          press.current = null;
          if (!drag) return;
          const r = roundHalfAway(drag.position);
          setDrag(null);
          state.selectPosition(r);
        }}
        onPointerCancel={() => {
          press.current = null;
          setDrag(null);
        }}
    >
      {arcCoins(c, rewards.length).map(({ p, left, top }) => {
        const r = rewards[p];
        const isSelected = p === selected;
        return (
          <BattlePassPressable key={r.id} onTap={() => state.selectPosition(p)} style={{ left, top, width: 53, height: 65, transition: drag ? 'none' : 'left 220ms ease-out, top 220ms ease-out' }} testId={isSelected ? 'pass-coin-selected' : 'pass-coin'}>
            <div style={{ position: 'relative', width: 53, height: 65 }}>
              <div style={{ position: 'absolute', left: 0, top: 0, width: 53, height: 53, borderRadius: '50%', boxSizing: 'border-box', overflow: 'hidden', ...(isSelected ? { background: `radial-gradient(${accent}8c 0%, ${accent}1f 65%, rgba(21,27,32,0.87) 100%)`, border: `1.2px solid ${accent}`, boxShadow: `0 0 14px ${accent}73` } : { backgroundImage: `url("${asset('korvel_pass_reward_disc.png')}")`, backgroundSize: '100% 100%' }) }}>
                <RewardSprite reward={r} style={{ position: 'absolute', inset: 7, width: 'auto', height: 'auto', opacity: r.status === 'locked' ? 0.45 : 1 }} />
              </div>
              <div style={{ position: 'absolute', left: 14, top: 44, width: 25, height: 18, borderRadius: 9, display: 'flex', alignItems: 'center', justifyContent: 'center', ...(isSelected ? { background: accent } : { backgroundImage: `url("${asset('korvel_pass_reward_level.png')}")`, backgroundSize: '100% 100%' }) }}>
                <span style={display(13, isSelected ? '#000' : '#fff')}>{p + 1}</span>
              </div>
              <div style={{ position: 'absolute', right: 0, top: 0 }}>
                <StatusBadge status={r.status} />
              </div>
            </div>
          </BattlePassPressable>
        );
      })}
      {reward?.status === 'available' ? (
        <BattlePassPressable onTap={() => state.claim()} style={{ right: 7, bottom: 0, width: 96, height: 96 }} testId="pass-claim">
          <svg width={96} height={96} viewBox="0 0 96 96" style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
            {Array.from({ length: 32 }, (_, i) => {
              const r0 = 46;
              const a0 = (i * Math.PI) / 16;
              const a1 = a0 + Math.PI / 28;
              return <path key={i} d={`M ${48 + r0 * Math.cos(a0)} ${48 + r0 * Math.sin(a0)} A ${r0} ${r0} 0 0 1 ${48 + r0 * Math.cos(a1)} ${48 + r0 * Math.sin(a1)}`} stroke={accent} strokeWidth={1.2} fill="none" />;
            })}
          </svg>
          <div style={{ position: 'absolute', inset: 7, borderRadius: '50%', background: accent, border: '1px solid #fff', boxShadow: `0 0 14px ${accent}73`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <Icon file="korvel_pass_nav_gift.svg" size={25} color={DARK} />
            <span style={display(15, DARK)}>{t.lpCollect.toUpperCase()}</span>
          </div>
        </BattlePassPressable>
      ) : null}
    </div>
  );
}

function RewardView({ state, W, accent, t }: { state: BattlePassState; W: number; accent: string; t: Texts }) {
  const rewards = state.rewardList;
  if (rewards.length === 0) return null;
  const shown = state.shownPosition;
  const reward = rewards[shown];
  const m = Math.max(0, 800 - W) * 0.075;
  const arcScale = passArcScale(W);
  return (
    <>
      <div data-testid="pass-preview" style={{ position: 'absolute', left: W / 2 - 155 - m, top: 70, width: 310, height: 215 }}>
        <div style={{ position: 'absolute', left: 10, top: 70, right: 10, bottom: 0, background: `radial-gradient(closest-side, ${accent}42, transparent)`, pointerEvents: 'none' }} />
        <svg width={220} height={24} viewBox="0 0 220 24" style={{ position: 'absolute', left: 45, bottom: 0, pointerEvents: 'none' }} aria-hidden="true">
          <ellipse cx={110} cy={12} rx={108} ry={9} stroke={accent} strokeWidth={1} fill="none" />
        </svg>
        <PreviewPicture key={reward.id} state={state} reward={reward} />
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
          <span style={text(7)}>{t.lpLevelNumber(String(shown + 1)) + (reward.sprite.startsWith('obj_') ? ` · ${t.lpAccessory}` : '')}</span>
          <span style={{ maxWidth: '100%', textAlign: 'center', ...display(27), ...oneLine }} data-testid="pass-preview-name">
            {reward.name.toUpperCase()}
          </span>
          {reward.status === 'available' ? <span style={{ marginTop: 5, padding: '3px 9px', borderRadius: 10, background: accent, ...text(7, false, '#000') }}>{t.lpCanClaim}</span> : null}
        </div>
      </div>
      <KorvelButton label={t.lpAllPrizes} icon="korvel_pass_nav_gift.svg" onTap={() => state.openAllRewards()} style={{ left: W / 2 - 55 - m, top: 296, width: 110, height: 30 }} testId="pass-all-prizes" />
      <RewardArc state={state} rewards={rewards} selected={shown} accent={accent} t={t} style={{ right: 22, top: 125, transform: `scale(${arcScale})`, transformOrigin: 'bottom right' }} />
      <div style={{ position: 'absolute', top: 114, right: 23, width: 116, display: 'flex', alignItems: 'center', gap: 4, pointerEvents: 'none' }}>
        <Icon file="korvel_pass_sync.svg" size={13} color={accent} />
        <span style={text(6, false, accent)}>{t.lpSwipe}</span>
      </div>
    </>
  );
}

const TRACK_SCROLL_MS = 350;

/** Scrolls a list sideways to an offset in 350 ms on an ease-in-out cubic curve, on the app's frames. */
class ScrollMotion {
  private list: HTMLElement | null = null;
  private readonly tween = new Tween(scheduler(), () => {
    if (this.list) this.list.scrollLeft = this.tween.value;
  });

  run(list: HTMLElement, left: number): void {
    this.list = list;
    this.tween.set(list.scrollLeft);
    this.tween.animateTo(left, TRACK_SCROLL_MS, easeInOutCubic);
  }

  /** The player takes the list: the run stops where it is. */
  stop(): void {
    this.tween.stop();
  }

  dispose(): void {
    this.tween.dispose();
    this.list = null;
  }
}

/** Dots under the prize list that show and set its scroll position. */
function ScrollTrack({ list, count, accent }: { list: HTMLDivElement | null; count: number; accent: string }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!list) return;
    const update = () => setTick((k) => k + 1);
    list.addEventListener('scroll', update, { passive: true });
    return () => list.removeEventListener('scroll', update);
  }, [list]);
  const [scroll] = useState(() => new ScrollMotion());
  useEffect(() => () => scroll.dispose(), [scroll]);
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
  const extent = list ? Math.max(0, list.scrollWidth - list.clientWidth) : 0;
  const f = extent > 0 ? Math.min(1, Math.max(0, list!.scrollLeft / extent)) : 0;
  const n = Math.min(7, count);
  const active = n < 2 ? 0 : roundHalfAway(f * (n - 1));
  const length = Math.max(0, size.width - 24);
  return (
    <div ref={box} data-testid="pass-track" data-active={active} style={{ position: 'relative', width: '100%', height: 24, marginTop: 12 }}>
      <div style={{ position: 'absolute', left: 12, top: 11, width: length, height: 2, background: 'rgba(255,255,255,0.24)' }} />
      <div style={{ position: 'absolute', left: 12, top: 11, width: length * f, height: 2, background: accent }} />
      {Array.from({ length: n }, (_, d) => {
        const on = d === active;
        return (
          <BattlePassPressable
            key={d}
            onTap={extent > 0 ? () => scroll.run(list!, n < 2 ? 0 : (extent * d) / (n - 1)) : undefined}
            style={{ left: n < 2 ? 0 : (length * d) / (n - 1), top: 0, width: 24, height: 24 }}
            testId="pass-track-dot"
          >
            <HitArea />
            <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span style={{ width: on ? 12 : 7, height: on ? 12 : 7, boxSizing: 'border-box', borderRadius: '50%', border: on ? '2px solid #fff' : undefined, background: d > active ? 'rgba(255,255,255,0.24)' : accent }} />
            </div>
          </BattlePassPressable>
        );
      })}
    </div>
  );
}

function AllRewards({ state, accent, t }: { state: BattlePassState; accent: string; t: Texts }) {
  const rewards = state.rewardList;
  const shown = state.shownPosition;
  const [list, setList] = useState<HTMLDivElement | null>(null);
  // Opened at the shown reward's tile (86 wide and 6 apart), without animation.
  useEffect(() => {
    if (list) list.scrollLeft = Math.min(Math.max(0, list.scrollWidth - list.clientWidth), shown * 92);
    // Only when the view opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);
  return (
    <div data-testid="pass-all" style={{ position: 'absolute', left: 30, top: 40, right: 30, bottom: 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 27 }} />
      <span style={text(8, true, accent)}>{t.lpSeasonLevels(seasonLabel(state.season, t), String(shown + 1), String(rewards.length))}</span>
      <span style={{ marginTop: 5, ...display(25) }}>{t.lpAllSeasonPrizes}</span>
      <span style={{ marginTop: 5, ...text(8, false, 'rgba(255,255,255,0.7)') }}>{t.lpRewardHoldHint}</span>
      <TouchRegion style={{ marginTop: 10, height: 117, width: '100%', pointerEvents: 'auto' }}>
        <div ref={setList} data-testid="pass-tiles" style={{ display: 'flex', gap: 6, height: '100%', overflowX: 'auto', scrollbarWidth: 'none' }}>
          {rewards.map((r, p) => {
            const selected = p === shown;
            return (
              <BattlePassPressable key={r.id} onTap={() => state.selectFromAll(r.id)} onLongPress={() => state.rewardDetails(r.id)} style={{ position: 'relative', flex: 'none', width: 86, height: '100%' }} testId="pass-tile">
                <div style={{ width: '100%', height: '100%', boxSizing: 'border-box', borderRadius: 10, background: selected ? accent : 'rgba(9,7,10,0.6)', border: `1px solid ${selected ? accent : 'rgba(255,255,255,0.3)'}`, display: 'flex', flexDirection: 'column' }}>
                  <div style={{ display: 'flex', alignItems: 'center', padding: 6 }}>
                    <span style={display(16, selected ? DARK : accent)}>{p + 1}</span>
                    <span style={{ flex: 1 }} />
                    <StatusBadge status={r.status} />
                  </div>
                  <div style={{ position: 'relative', flex: 1, margin: '0 5px' }}>
                    <RewardSprite reward={r} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: r.status === 'locked' ? 0.45 : 1 }} />
                  </div>
                  <span data-testid="pass-tile-name" style={{ margin: 6, textAlign: 'center', ...text(7, true, selected ? DARK : '#fff'), lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{r.name}</span>
                </div>
              </BattlePassPressable>
            );
          })}
        </div>
      </TouchRegion>
      <ScrollTrack list={list} count={rewards.length} accent={accent} />
      <div style={{ flex: 1 }} />
      <BattlePassPressable onTap={() => state.closeAllRewards()} style={{ position: 'relative', width: 112, height: 32 }} testId="pass-all-back">
        <HitArea minWidth={0} />
        <div style={{ width: '100%', height: '100%', borderRadius: 30, background: accent, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5 }}>
          <Icon file="korvel_pass_return.svg" size={16} color="#17140A" />
          <span style={display(14, '#17140A')}>{t.lpBack}</span>
        </div>
      </BattlePassPressable>
    </div>
  );
}

function StatusBadge({ status }: { status: BattlePassReward['status'] }) {
  if (status === 'completed') return <img src={asset('korvel_pass_reward_status.png')} alt="" style={{ width: 18, height: 18, objectFit: 'contain' }} />;
  const available = status === 'available';
  return (
    <span style={{ width: 18, height: 18, borderRadius: '50%', background: available ? '#FFD368' : '#283038', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Icon file={available ? 'korvel_pass_nav_gift.svg' : 'korvel_pass_lock.svg'} size={11} color={available ? DARK : 'rgba(255,255,255,0.7)'} />
    </span>
  );
}

/** A card of the tasks or the rating list; its children set their own gaps. */
function Card({ mine, children, minHeight, height, padding, radius }: { mine: boolean; children: ReactNode; minHeight?: number; height?: number; padding: string; radius: number }) {
  return <div style={{ minHeight, height, flex: 'none', boxSizing: 'border-box', borderRadius: radius, display: 'flex', alignItems: 'center', padding, background: mine ? 'var(--pass-accent-14)' : 'rgba(9,7,10,0.6)', border: `1px solid ${mine ? 'var(--pass-accent)' : 'rgba(255,255,255,0.24)'}` }}>{children}</div>;
}

/** A done task's check mark, 24 square. */
function CheckMark({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-testid="pass-task-done">
      <path d="M4.5 12.5 L9.5 17.5 L19.5 6.5" fill="none" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function TaskCard({ task, position, state, accent, t }: { task: BattlePassTask; position: number; state: BattlePassState; accent: string; t: Texts }) {
  const done = taskDone(task);
  const fraction = task.maxProgress > 0 ? Math.min(1, Math.max(0, task.curProgress / task.maxProgress)) : 0;
  const title = task.description !== '' ? task.description : task.caption;
  return (
    <Card mine={done} minHeight={49} padding="5px 8px" radius={9}>
      <div style={{ width: 35, height: 35, flex: 'none', borderRadius: 8, background: done ? accent : `${accent}1f`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon file={`korvel_pass_task_${taskIcon(task)}.svg`} size={21} color={done ? DARK : '#fff'} />
      </div>
      <div style={{ flex: 3, minWidth: 0, marginLeft: 9, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {/* Two lines cut by their box: a taller line keeps the accents of the first and the descenders of the second. */}
        <span style={{ ...text(9, true), lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</span>
        {task.description !== '' && task.caption !== '' ? <span style={{ ...text(7, false, 'rgba(255,255,255,0.6)'), ...oneLine }}>{task.caption}</span> : null}
        <span style={text(6, true, lighten(accent, 0.35))}>{t.lpPointsAward(String(task.reward))}</span>
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={text(6, false, 'rgba(255,255,255,0.6)')}>{t.lpProgress}</span>
          <span style={{ flex: 1 }} />
          <span style={display(13, done ? accent : '#fff')}>{`${task.curProgress} / ${task.maxProgress}`}</span>
        </div>
        <div style={{ marginTop: 4, height: 5, borderRadius: 4, background: 'rgba(255,255,255,0.24)', overflow: 'hidden' }}>
          <div style={{ width: `${fraction * 100}%`, height: '100%', background: accent }} />
        </div>
      </div>
      <div style={{ position: 'relative', width: 100, height: 33, flex: 'none', marginLeft: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {done ? (
          <CheckMark color={accent} />
        ) : (
          <BattlePassPressable onTap={() => state.openTask(position)} style={{ inset: 0 }} testId="pass-task-open">
            <HitArea minWidth={0} />
            <div style={{ width: '100%', height: '100%', borderRadius: 30, background: accent, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5 }}>
              <Icon file="korvel_pass_task_unlock.svg" size={14} color={DARK} />
              <span style={display(13, DARK)}>{t.lpOpen}</span>
            </div>
          </BattlePassPressable>
        )}
      </div>
    </Card>
  );
}

function TasksPage({ state, accent, t }: { state: BattlePassState; accent: string; t: Texts }) {
  if (!state.tasksLoaded) return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center', ...text(11) }}>{t.availableAfterKorvelPass}</div>;
  const tasks = state.taskList;
  return (
    <div data-testid="pass-tasks" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <span style={text(8, true, accent)}>{t.lpDailyProgress(String(tasks.filter(taskDone).length), String(tasks.length))}</span>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
        <span style={display(25)}>{t.lpCompleteClaim}</span>
        <span style={{ flex: 1 }} />
        <Icon file="korvel_pass_clock.svg" size={11} color="rgba(255,255,255,0.7)" />
        <span style={text(7, false, 'rgba(255,255,255,0.7)')} data-testid="pass-tasks-timer">
          {tasksTimeText(state.updateTasksTime, state.nowSeconds(), t)}
        </span>
      </div>
      <TouchRegion style={{ marginTop: 8, flex: 1, minHeight: 0, overflowY: 'auto', pointerEvents: 'auto', scrollbarWidth: 'none', display: 'flex', flexDirection: 'column', gap: 5 }}>
        {tasks.map((task, p) => (
          <TaskCard key={task.id} task={task} position={p} state={state} accent={accent} t={t} />
        ))}
      </TouchRegion>
    </div>
  );
}

function PlaceBadge({ line, accent }: { line: BattlePassRate; accent: string }) {
  const colour = line.itsMe || line.id === 0 ? accent : line.id === 1 ? '#F1F1F4' : line.id === 2 ? '#E99B62' : 'rgba(72,72,72,0.53)';
  const number = line.itsMe || line.id > 2;
  return (
    <span style={{ width: 27, height: 27, flex: 'none', borderRadius: 5, background: colour, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {number ? <span style={display(15, line.itsMe ? DARK : '#fff')}>{line.id + 1}</span> : <Icon file="korvel_pass_nav_rating.svg" size={17} color={DARK} />}
    </span>
  );
}

function RatingPage({ state, accent, t }: { state: BattlePassState; accent: string; t: Texts }) {
  const tab = (label: string, selected: boolean, action: () => void, testId: string) => (
    <BattlePassPressable onTap={action} style={{ position: 'relative', width: 85, height: 30 }} testId={testId}>
      <HitArea minWidth={0} />
      <div style={{ width: '100%', height: '100%', borderRadius: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', background: selected ? `linear-gradient(${accent}, ${lighten(accent, 0.2)})` : undefined }}>
        <span style={{ ...text(9, selected, selected ? '#2B2200' : '#A3A3AD'), ...oneLine }}>{label}</span>
      </div>
    </BattlePassPressable>
  );
  const lines = state.ratingLines;
  const ratingLine = (line: BattlePassRate) => (
    <div data-testid={line.itsMe ? 'pass-rating-me' : 'pass-rating-line'}>
      <Card mine={line.itsMe} height={35} padding="0 6px" radius={8}>
        <PlaceBadge line={line} accent={accent} />
        <span style={{ flex: 1, minWidth: 0, marginLeft: 9, ...text(10, true), ...oneLine }}>{line.itsMe ? `${t.lpYou} · ${line.nick}` : line.nick}</span>
        <span style={display(15)}>{ratingPoints(line.points)}</span>
        <span style={{ marginLeft: 7, ...text(6, false, 'rgba(255,255,255,0.54)') }}>{t.lpPoints}</span>
      </Card>
    </div>
  );
  return (
    <div data-testid="pass-rating" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <span style={text(8, true, accent)}>{t.lpSeasonRating(seasonLabel(state.season, t))}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
        <span style={display(25)}>{t.lpTopPlayers}</span>
        <span style={{ flex: 1 }} />
        {tab(t.lpByLevel, state.showGlobalRating, () => state.setGlobalRating(true), 'pass-tab-level')}
        {tab(t.lpByTasks, !state.showGlobalRating, () => state.setGlobalRating(false), 'pass-tab-tasks')}
      </div>
      {lines.length > WHOLE_LIST_MAX ? (
        // Very many: the lines built only while in view, on the pitch of the whole list (35 + 5).
        <TouchRegion style={{ marginTop: 8, flex: 1, minHeight: 0, overflowY: 'auto', pointerEvents: 'auto', scrollbarWidth: 'none', position: 'relative' }}>
          <VirtualItems testId="pass-rating-list" count={lines.length} pitch={40} extent={35} resetKey={state.showGlobalRating} itemKey={(i) => lines[i].id} renderItem={(i) => ratingLine(lines[i])} />
        </TouchRegion>
      ) : (
        <TouchRegion style={{ marginTop: 8, flex: 1, minHeight: 0, overflowY: 'auto', pointerEvents: 'auto', scrollbarWidth: 'none', display: 'flex', flexDirection: 'column', gap: 5 }}>
          {lines.map((line) => (
            <Fragment key={line.id}>{ratingLine(line)}</Fragment>
          ))}
        </TouchRegion>
      )}
    </div>
  );
}

/** The pass is drawn on a canvas 360 units high and as wide as the screen's shape gives: CSS pixels per unit. */
export function passCanvasScale(height: number): number {
  return height / 360;
}

/** The reward arc is drawn smaller on canvases narrower than 760 units. */
export function passArcScale(canvasWidth: number): number {
  return Math.min(1, canvasWidth / 760);
}

export function BattlePassView({ state }: { state: BattlePassState }) {
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  if (!state.guiVisible) return <div ref={ref} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
  const scale = size.height > 0 ? passCanvasScale(size.height) : 0;
  const W = scale > 0 ? size.width / scale : 0;
  const season = state.season;
  const accent = seasonAccent(season);
  const vars = { '--pass-accent': accent, '--pass-accent-14': `${accent}24` } as CSSProperties;
  const page = state.page;
  return (
    <div ref={ref} data-testid="battle-pass" data-season={season} data-scale-rule="height360" data-text-size="canvas" style={{ position: 'absolute', inset: 0, background: '#000', ...vars }}>
      {scale > 0 ? (
        <CssPixelsPerUnit.Provider value={scale}>
        <div style={{ position: 'absolute', left: 0, top: 0, width: W, height: 360, transform: `scale(${scale})`, transformOrigin: '0 0' }}>
          <img src={resolveAssetPath(seasonAsset(season, 'backdrop.png'))} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
          {!state.showAllRewards ? (
            <>
              <img src={resolveAssetPath(seasonAsset(season, 'logo.png'))} alt="" style={{ position: 'absolute', left: 27, top: 22, width: 34, height: 34, objectFit: 'contain' }} />
              <div style={{ position: 'absolute', left: 66, top: 22 }}>
                <div style={display(15)}>{`KORVEL PASS · ${seasonLabel(season, t)}`}</div>
                <div style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
                  <Icon file="korvel_pass_clock.svg" size={8} color={accent} />
                  <span style={text(6, false, accent)} data-testid="pass-end">
                    {endDateText(state.endTime, state.nowSeconds(), t)}
                  </span>
                </div>
              </div>
              <BattlePassPressable onTap={() => state.resetProgress()} style={{ top: 19, right: 205, width: 40, height: 40 }} testId="pass-reset">
                <div role="img" aria-label={t.lpReset} style={{ width: '100%', height: '100%', borderRadius: 12, background: `linear-gradient(${accent}, ${lighten(accent, 0.22)})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <Icon file="korvel_pass_reset.svg" size={17} color={DARK} />
                </div>
              </BattlePassPressable>
              <KorvelButton label={t.lpBuyLevels} icon="korvel_pass_cart.svg" accent={accent} onTap={() => state.buyLevels()} style={{ top: 19, right: 75, width: 125, height: 40 }} testId="pass-buy-levels" />
              <BattlePassPressable onTap={() => state.close()} style={{ top: 19, right: 26, width: 40, height: 40 }} testId="pass-close">
                <img src={resolveAssetPath('assets/game/eat_shop/eat_shop_close.png')} alt="" style={{ width: '100%', height: '100%' }} />
              </BattlePassPressable>
              <NavButton icon="reward" label={t.lpRewards} selected={page === 'main'} accent={accent} badge={state.availableCount} onTap={() => state.setPage('main')} style={{ left: 35, top: 162 }} testId="pass-nav-rewards" />
              <NavButton icon="tasks" label={t.lpTasks} selected={page === 'tasks'} accent={accent} badge={state.openTaskCount} onTap={() => state.setPage('tasks')} style={{ left: 101, top: 172 }} testId="pass-nav-tasks" />
              <NavButton icon="rating" label={t.lpRating} selected={page === 'rating'} accent={accent} badge={0} onTap={() => state.setPage('rating')} style={{ left: 151, top: 218 }} testId="pass-nav-rating" />
              <NavButton icon="gift" label={t.lpGift} selected={false} accent={accent} badge={0} onTap={() => state.gift()} style={{ left: 162, top: 287 }} testId="pass-nav-gift" />
              <LevelBadge level={state.level} points={state.pointsForUp} accent={accent} t={t} style={{ left: 32, top: 248 }} />
            </>
          ) : null}
          {page === 'main' ? (
            state.showAllRewards ? (
              <AllRewards state={state} accent={accent} t={t} />
            ) : (
              <RewardView state={state} W={W} accent={accent} t={t} />
            )
          ) : (
            <div style={{ position: 'absolute', left: Math.max(240, W * 0.31), top: 70, right: W * 0.04, bottom: 16 }}>
              {page === 'tasks' ? <TasksPage state={state} accent={accent} t={t} /> : <RatingPage state={state} accent={accent} t={t} />}
            </div>
          )}
          <SeasonFallingDecor season={season} />
        </div>
        </CssPixelsPerUnit.Provider>
      ) : null}
    </div>
  );
}

/** The battle pass (22). */
export default defineScreen('battlePass', {
  State: BattlePassState,
  View: BattlePassView,
  declarations: { additionalAssetScopes: ['shared', 'eat_shop'] },
  warmUp: {
    masks: ['clock', 'reset', 'cart', 'nav_reward', 'nav_tasks', 'nav_rating', 'nav_gift', 'lock', 'sync'].map((name) => `${DIR}korvel_pass_${name}.svg`),
    pictures: [
      `${DIR}korvel_pass_reward_disc.png`,
      `${DIR}korvel_pass_reward_level.png`,
      `${DIR}korvel_pass_reward_status.png`,
      'assets/game/eat_shop/eat_shop_close.png',
      // Every season's backdrop, logo and falling pictures (small; the season comes with the packet).
      ...BATTLE_PASS_SEASONS.flatMap((season) => [seasonAsset(season, 'backdrop.png'), seasonAsset(season, 'logo.png'), ...new Set(Array.from({ length: 10 }, (_, i) => fallingDecorPicture(i, season)))]),
    ],
    // The faces and sizes of the first frame.
    fonts: [
      ...[30, 27, 15, 13, 11, 8].map((size) => cssFont(fonts.bebas, size)),
      ...[8].map((size) => cssFont(fonts.manropeBold, size)),
      ...[7, 6].map((size) => cssFont(fonts.manropeSemiBold, size)),
    ],
  },
});
