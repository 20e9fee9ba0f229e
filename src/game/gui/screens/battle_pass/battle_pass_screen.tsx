/*
 * Draws the battle pass screen and registers it together with its state and the assets to load
 * ahead. The view reads the state on each render, measures its own box and lays everything out in
 * units of a canvas 360 high, which a single CSS transform then scales to the box. The header,
 * navigation discs and level ring are drawn only while the all-prizes view is closed, and the
 * state's page value picks the content beside them. Taps call state methods, which either send a
 * click packet or change a field and notify.
 */
import { type CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { CssPixelsPerUnit } from '../../../../core/widgets/hit_area';
import { useL10n, type AppLocalizations } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import {
  BATTLE_PASS_SEASONS,
  fallingDecorPicture,
  seasonAccent,
  seasonAsset,
  seasonLabel,
} from '../shared/battle_pass_season';
import { BattlePassPressable, SeasonFallingDecor } from '../shared/battle_pass_widgets';
import { endDateText } from './battle_pass_data';
import { BattlePassState, firstFramePictures } from './battle_pass_state';
import { scaleOf } from '../../../../core/widgets/scale_rules';
import { DIR, DARK, FACE_VARS, lighten, Icon, KorvelButton } from './battle_pass_parts';
import { AllRewards, RewardView } from './battle_pass_rewards_page';
import { TasksPage } from './battle_pass_tasks_page';
import { RatingPage } from './battle_pass_rating_page';

/**
 * Keeps no selection of its own: the caller compares the page and passes the result. Selection
 * swaps the contrast, an accent disc with a dark icon against a dark disc with a white one. The
 * gift button is never selected because its tap sends a click and leaves the page alone.
 */
function NavButton({
  icon,
  label,
  selected,
  accent,
  badge,
  onTap,
  style,
  testId,
}: {
  /**
   * The middle of a mask's file name: 'tasks' loads korvel_pass_nav_tasks.svg. A new name also
   * belongs in the warm-up's mask lists below if it is to be loaded ahead like the others.
   */
  icon: string;
  label: string;
  selected: boolean;
  accent: string;
  /**
   * A count of zero or less draws no badge, which is why rating and gift pass 0.
   */
  badge: number;
  onTap: () => void;
  style: CSSProperties;
  testId: string;
}) {
  // The width comes after the spread, so a width in the caller's style has no effect and the
  // buttons stay 65 units wide.
  return (
    <BattlePassPressable onTap={onTap} style={{ ...style, width: 65 }} testId={testId}>
      <div className="bp-column">
        <div className="bp-nav-disc" style={{ backgroundColor: selected ? accent : '#121719bb' }}>
          <Icon file={`korvel_pass_nav_${icon}.svg`} size={24} color={selected ? DARK : '#fff'} />
          {badge > 0 ? <span className="bp-nav-badge bp-text bp-bold">{badge}</span> : null}
        </div>
        <span className="bp-nav-label bp-display bp-line">{label.toUpperCase()}</span>
      </div>
    </BattlePassPressable>
  );
}

/** The player's level inside a ring of eight segments lit by the points toward the next level. */
export function LevelBadge({
  level,
  points,
  accent,
  t,
  style,
}: {
  level: number;
  /**
   * Shown in the text exactly as given, while the ring clamps it: 1200 prints "1200 / 1000" with
   * all eight segments lit.
   */
  points: number;
  accent: string;
  t: AppLocalizations;
  /**
   * Spread last over the box's own style, so it can override the absolute position and the 93-unit
   * size; the view passes only left and top.
   */
  style: CSSProperties;
}) {
  // One accent, the yellow #FFD600, gets an orange ring instead; every other accent is used
  // unchanged. Upper-casing first lets a lower-case hex value match too.
  const ring = accent.toUpperCase() === '#FFD600' ? '#FF8D22' : accent;
  // Rounding up lights the first segment from the very first point: 0 gives 0, 1 gives 1, 125
  // still gives 1, 126 gives 2 and 1000 gives 8. The clamp keeps the count within 0 to 8 for
  // points below zero or above 1000.
  const lit = Math.ceil(Math.min(1, Math.max(0, points / 1000)) * 8);
  // The radius of the stroke's middle line, 41.5. With a stroke 6 wide the ring spans 38.5 to
  // 44.5, inside the box's half-width of 46.5 and clear of the inner disc, whose radius is 36.5.
  const r = 93 / 2 - 5;
  // The lit segments and the others, each one path (the segments never touch).
  const arcs = ['', ''];
  // Segments run clockwise from the top, so the lit ones are the first in the loop.
  for (let i = 0; i < 8; i++) {
    // Angle 0 points right in SVG, so a quarter turn is subtracted to start at the top. As y grows
    // downward, a growing angle moves clockwise: segment 2 starts at angle 0, on the right.
    const a0 = (i * Math.PI) / 4 - Math.PI / 2;
    // Each segment gives up 0.08 radians of its eighth, a gap of about 3.3 units at this radius.
    // The strokes need their default flat ends: round caps would add 3 units at either end and
    // close the gaps.
    const a1 = a0 + Math.PI / 4 - 0.08;
    // Turns an angle into an "x y" pair around the box's centre at 46.5; the first segment starts
    // at about "46.5 5".
    const p = (a: number) => `${46.5 + r * Math.cos(a)} ${46.5 + r * Math.sin(a)}`;
    // Each arc opens with its own M, so segments sharing a path are not joined by lines. The last
    // flag of the arc must stay 1 to sweep clockwise, matching the growing angle. With 3 lit,
    // segments 0 to 2 go to the first path and 3 to 7 to the second.
    arcs[i < lit ? 0 : 1] += `M ${p(a0)} A ${r} ${r} 0 0 1 ${p(a1)} `;
  }
  // At 0 or 8 lit segments one of the two paths is an empty string, and its element is left out.
  return (
    <div data-testid="pass-level" data-lit={lit} style={{ position: 'absolute', width: 93, height: 93, ...style }}>
      <svg width={93} height={93} viewBox="0 0 93 93" className="bp-fill">
        {arcs[0] ? <path d={arcs[0]} stroke={ring} strokeWidth={6} fill="none" /> : null}
        {arcs[1] ? <path d={arcs[1]} stroke="rgba(255,255,255,0.24)" strokeWidth={6} fill="none" /> : null}
      </svg>
      <div
        className="bp-abs"
        style={{
          inset: 10,
          borderRadius: '50%',
          backgroundColor: 'rgba(8,9,10,0.6)',
          border: '1px solid rgba(255,255,255,0.24)',
        }}
      />
      <div className="bp-fill bp-column" style={{ justifyContent: 'center' }}>
        <span className="bp-text" style={{ fontSize: 6 }}>
          {t.lpLevel}
        </span>
        <span className="bp-display" style={{ fontSize: 30 }}>
          {level}
        </span>
        <span className="bp-text" style={{ fontSize: 6 }}>{`${points} / 1000`}</span>
      </div>
    </div>
  );
}

/** The pass is drawn on a canvas 360 units high and as wide as the screen's shape gives: CSS pixels per unit. */
export function passCanvasScale(height: number): number {
  // Only the height is known here, so the width goes in as 0; a rule that depends on the width
  // would not work in this call. The view's data-scale-rule attribute repeats the rule's name and
  // has to change with it.
  return scaleOf('height360', 0, height);
}

/**
 * Renders in two steps: until the box has a height only the black root is drawn, and the canvas
 * follows once the measured size arrives.
 */
export function BattlePassView({ state }: { state: BattlePassState }) {
  // Called for its effect on rendering, not for a result: the state is one mutable object whose
  // getters are read afresh below. This and the other hooks must stay above the early return,
  // since React needs the same hooks on every render.
  useModel(state);
  const t = useL10n();
  // Both the hidden and the visible root take this ref. They are the same kind of element in the
  // same place, so React keeps one DOM node and the measurement carries over when the screen
  // opens.
  const [ref, size] = useBoxSize();
  // While hidden, an empty box remains to be measured, and it lets pointer events through to
  // whatever lies beneath.
  if (!state.guiVisible) return <div ref={ref} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
  // Zero stands for "not measured yet": it guards the division on the next line and holds the
  // canvas back.
  const scale = size.height > 0 ? passCanvasScale(size.height) : 0;
  // The canvas width in units: a 1920 by 1080 box has scale 3 and W 640. The tasks and rating area
  // starts at 240 units until W passes about 774, where 31% of W becomes larger.
  const W = scale > 0 ? size.width / scale : 0;
  const season = state.season;
  const accent = seasonAccent(season);
  // Appending 24 adds a hex alpha of 36/255, about 14%, so the accent must be a six-digit hex
  // colour: #FFD600 becomes #FFD60024. The cast is needed because CSSProperties does not list
  // custom properties.
  const vars = { '--pass-accent': accent, '--pass-accent-14': `${accent}24` } as CSSProperties;
  // Hiding the screen resets the selected reward and the all-prizes view but not this value, so
  // reopening it returns to the page last shown.
  const page = state.page;
  return (
    <div
      ref={ref}
      data-testid="battle-pass"
      data-season={season}
      data-scale-rule="height360"
      data-text-size="canvas"
      className="bp-fill"
      style={{ backgroundColor: '#000', ...FACE_VARS, ...vars }}
    >
      {scale > 0 ? (
        <CssPixelsPerUnit.Provider value={scale}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: W,
              height: 360,
              transform: `scale(${scale})`,
              transformOrigin: '0 0',
            }}
          >
            <img
              src={resolveAssetPath(seasonAsset(season, 'backdrop.png'))}
              alt=""
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
            />
            {!state.showAllRewards ? (
              <>
                <img
                  src={resolveAssetPath(seasonAsset(season, 'logo.png'))}
                  alt=""
                  style={{ position: 'absolute', left: 27, top: 22, width: 34, height: 34, objectFit: 'contain' }}
                />
                <div className="bp-abs" style={{ left: 66, top: 22 }}>
                  <div className="bp-display" style={{ fontSize: 15 }}>{`KORVEL PASS · ${seasonLabel(season, t)}`}</div>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
                    <Icon file="korvel_pass_clock.svg" size={8} color={accent} />
                    <span className="bp-text" style={{ fontSize: 6, color: accent }} data-testid="pass-end">
                      {endDateText(state.endTime, state.nowSeconds(), t)}
                    </span>
                  </div>
                </div>
                <BattlePassPressable
                  onTap={() => state.resetProgress()}
                  style={{ top: 19, right: 205, width: 40, height: 40 }}
                  testId="pass-reset"
                  label={t.lpReset}
                >
                  <div
                    className="bp-center"
                    style={{
                      width: '100%',
                      height: '100%',
                      borderRadius: 12,
                      background: `linear-gradient(${accent}, ${lighten(accent, 0.22)})`,
                    }}
                  >
                    <Icon file="korvel_pass_reset.svg" size={17} color={DARK} />
                  </div>
                </BattlePassPressable>
                <KorvelButton
                  label={t.lpBuyLevels}
                  icon="korvel_pass_cart.svg"
                  accent={accent}
                  onTap={() => state.buyLevels()}
                  style={{ top: 19, right: 75, width: 125, height: 40 }}
                  testId="pass-buy-levels"
                />
                <BattlePassPressable
                  onTap={() => state.close()}
                  style={{ top: 19, right: 26, width: 40, height: 40 }}
                  testId="pass-close"
                >
                  <img
                    src={resolveAssetPath('assets/game/eat_shop/eat_shop_close.png')}
                    alt=""
                    style={{ width: '100%', height: '100%' }}
                  />
                </BattlePassPressable>
                <NavButton
                  icon="reward"
                  label={t.lpRewards}
                  selected={page === 'main'}
                  accent={accent}
                  badge={state.availableCount}
                  onTap={() => state.setPage('main')}
                  style={{ left: 35, top: 162 }}
                  testId="pass-nav-rewards"
                />
                <NavButton
                  icon="tasks"
                  label={t.lpTasks}
                  selected={page === 'tasks'}
                  accent={accent}
                  badge={state.openTaskCount}
                  onTap={() => state.setPage('tasks')}
                  style={{ left: 101, top: 172 }}
                  testId="pass-nav-tasks"
                />
                <NavButton
                  icon="rating"
                  label={t.lpRating}
                  selected={page === 'rating'}
                  accent={accent}
                  badge={0}
                  onTap={() => state.setPage('rating')}
                  style={{ left: 151, top: 218 }}
                  testId="pass-nav-rating"
                />
                <NavButton
                  icon="gift"
                  label={t.lpGift}
                  selected={false}
                  accent={accent}
                  badge={0}
                  onTap={() => state.gift()}
                  style={{ left: 162, top: 287 }}
                  testId="pass-nav-gift"
                />
                <LevelBadge
                  level={state.level}
                  points={state.pointsForUp}
                  accent={accent}
                  t={t}
                  style={{ left: 32, top: 248 }}
                />
              </>
            ) : null}
            {page === 'main' ? (
              state.showAllRewards ? (
                <AllRewards state={state} accent={accent} t={t} />
              ) : (
                <RewardView state={state} W={W} accent={accent} t={t} />
              )
            ) : (
              <div
                style={{ position: 'absolute', left: Math.max(240, W * 0.31), top: 70, right: W * 0.04, bottom: 16 }}
              >
                {page === 'tasks' ? (
                  <TasksPage state={state} accent={accent} t={t} />
                ) : (
                  <RatingPage state={state} accent={accent} t={t} />
                )}
              </div>
            )}
            <SeasonFallingDecor season={season} boxSize={{ width: W, height: 360 }} />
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
    masks: ['clock', 'reset', 'cart', 'nav_reward', 'nav_tasks', 'nav_rating', 'nav_gift', 'lock', 'sync'].map(
      (name) => `${DIR}korvel_pass_${name}.svg`,
    ),
    // The one size the rewards page draws each at (canvas units: the canvas is scaled as a whole;
    // the gift, drawn at several, is left out: the page keeps one drawing of a mask).
    maskSizes: {
      [`${DIR}korvel_pass_clock.svg`]: [8],
      [`${DIR}korvel_pass_reset.svg`]: [17],
      [`${DIR}korvel_pass_cart.svg`]: [17],
      [`${DIR}korvel_pass_nav_reward.svg`]: [24],
      [`${DIR}korvel_pass_nav_tasks.svg`]: [24],
      [`${DIR}korvel_pass_nav_rating.svg`]: [24],
      [`${DIR}korvel_pass_lock.svg`]: [11],
      [`${DIR}korvel_pass_sync.svg`]: [13],
    },
    pictures: [
      `${DIR}korvel_pass_reward_disc.png`,
      `${DIR}korvel_pass_reward_level.png`,
      `${DIR}korvel_pass_reward_status.png`,
      'assets/game/eat_shop/eat_shop_close.png',
      // Every season's backdrop, logo and falling pictures (small; the season comes with the packet).
      ...BATTLE_PASS_SEASONS.flatMap((season) => [
        seasonAsset(season, 'backdrop.png'),
        seasonAsset(season, 'logo.png'),
        ...new Set(Array.from({ length: 10 }, (_, i) => fallingDecorPicture(i, season))),
      ]),
    ],
    // The shared pictures of the rewards the opening packet shows.
    packetPictures: firstFramePictures,
    // The faces and sizes of the first frame.
    fonts: [
      ...[30, 27, 15, 13, 11, 8].map((size) => cssFont(fonts.bebas, size)),
      ...[8].map((size) => cssFont(fonts.manropeBold, size)),
      ...[7, 6].map((size) => cssFont(fonts.manropeSemiBold, size)),
    ],
  },
});
