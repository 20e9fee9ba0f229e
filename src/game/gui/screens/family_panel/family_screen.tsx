/*
 * Draws the family panel on a canvas 2400 design units wide, which is scaled to the measured box
 * and faded and grown by the state's opening motion. FamilyPanelState holds what the pages show:
 * the views redraw when it notifies, and taps go back to it as method calls. The totem page takes
 * the whole canvas, while the other pages sit between two navigation columns under a top bar. The
 * default export joins state and view into a screen and lists the pictures and fonts to warm up.
 */
import { useState, type CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { easeInOut, easeOutBack } from '../../../../core/base/tween';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import {
  canvasHeight,
  familyUnit,
  FAMILY_PAGES,
  FamilyPage,
  SettingsPage,
  totemTextScale,
  type FamilyPageRow,
} from './family_data';
import { FamilyPageView } from './family_pages';
import { FamilyPanelState } from './family_state';
import { TotemPageView } from './family_totem';
import {
  asset,
  at,
  AutoText,
  ColorRuns,
  CrossFade,
  FamilyMetrics,
  oneLine,
  ROLE_SIZES,
  Tap,
  VectorAsset,
} from './family_widgets';
import { firstLine } from '../../../../core/widgets/one_line';
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { CssPixelsPerUnit, HitArea } from '../../../../core/widgets/hit_area';
import { keepFocusOnTap } from '../../../../core/widgets/keep_focus';
import { usePressedSlopPress } from '../../../../core/touches/tap_slop';

export function FamilyPanelView({ state }: { state: FamilyPanelState }) {
  useModel(state);
  const [ref, size] = useBoxSize();
  // The outer box is rendered even while the panel is hidden, so that its size can be measured
  // before the content mounts. The content waits for a width above zero because the canvas unit is
  // derived from it, and the warehouse rights page divides by that unit.
  return (
    <div
      ref={ref}
      data-testid={state.guiVisible ? 'family-panel' : undefined}
      data-scale-rule="width2400"
      onMouseDown={keepFocusOnTap}
      // Drawn texts, as in every screen: a long press selects nothing (the search fields still edit).
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', userSelect: 'none', WebkitUserSelect: 'none' }}
    >
      {state.guiVisible && size.width > 0 ? (
        <PanelMotion state={state} width={size.width} height={size.height} />
      ) : null}
    </div>
  );
}

/** The backdrop and the canvas, faded and grown by the opening motion. */
function PanelMotion({ state, width, height }: { state: FamilyPanelState; width: number; height: number }) {
  // The motion is a model of its own, so its steps redraw from here down and leave FamilyPanelView
  // alone. close() keeps guiVisible true until the reverse motion completes, which is why the
  // content is still mounted to be seen fading out.
  const motion = useModel(state.panelMotion);
  const v = motion.value;
  // The unit turns design units into CSS pixels. It scales the canvas and is also given out
  // through CssPixelsPerUnit, so both must use the same value or the hit areas would be sized
  // wrongly.
  const u = familyUnit(width);
  const h = canvasHeight(width, height);
  // Growth runs from 0.85 at v = 0 to 1 at v = 1. The back easing overshoots, so the canvas is
  // briefly larger than its final size. This scale wraps the canvas and is separate from the unit
  // scale inside it.
  const scale = 0.85 + 0.15 * easeOutBack(v);
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, background: `rgba(18,18,18,${0.8 * v})` }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          opacity: easeInOut(v),
          transform: `scale(${scale})`,
          transformOrigin: 'center center',
        }}
      >
        {/* Every length of the canvas, its texts' sizes included, is in design units. */}
        <div
          data-testid="family-canvas"
          data-text-size="canvas"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 2400,
            height: h,
            transform: `scale(${u})`,
            transformOrigin: '0 0',
          }}
        >
          <CssPixelsPerUnit.Provider value={u}>
            <Canvas state={state} h={h} />
          </CssPixelsPerUnit.Provider>
        </div>
      </div>
    </>
  );
}

function Canvas({ state, h }: { state: FamilyPanelState; h: number }) {
  // The totem page returns early, so neither the top bar nor the navigation exists there. The way
  // out is the state's totemBack(), which goes to the returnPage that selectPage() stored on
  // entry.
  if (state.page === FamilyPage.totem) {
    return (
      <FamilyMetrics scale={totemTextScale(h)}>
        <TotemPageView state={state} h={h} />
      </FamilyMetrics>
    );
  }
  // The top bar takes 15% of the height and the page the remaining 85%: h = 1080 gives t = 162 and
  // p = 918. The two shares must add up to h, because the columns start at t and are p tall.
  const t = h * 0.15;
  const p = h * 0.85;
  // Across, 480 + 1440 + 480 fills the 2400 units. CrossFade is keyed by the page alone, so moving
  // between settings sub-pages keeps the same id.
  return (
    <FamilyMetrics scale={1}>
      <TopBar state={state} t={t} />
      <Navigation state={state} pages={FAMILY_PAGES.slice(0, 6)} p={p} style={at(0, t, 480, p)} />
      <Navigation state={state} pages={FAMILY_PAGES.slice(6)} p={p} style={at(1920, t, 480, p)} />
      <div style={at(480, t, 1440, p)}>
        <CrossFade key="pages" id={state.page}>
          <FamilyPageView state={state} page={state.page} p={p} />
        </CrossFade>
      </div>
    </FamilyMetrics>
  );
}

function TopBar({ state, t }: { state: FamilyPanelState; t: number }) {
  const l = useL10n();
  // Both tests are needed: selectPage() leaves settingsPage as it was, so a sub-page stays
  // remembered while another page is shown, and the back control must not appear there.
  const back = state.page === FamilyPage.settings && state.settingsPage !== SettingsPage.main;
  return (
    <div data-testid="family-top-bar" style={at(0, 0, 2400, t)}>
      {back ? (
        <Tap testId="family-back" onTap={() => state.settingsBack()} style={at(28.8, (t - 84) / 2, 336, 84)}>
          <HitArea />
          <img
            src={asset('family_panel_back_button.webp')}
            alt=""
            draggable={false}
            style={{ ...at(0, 0, 84, 84), objectFit: 'scale-down' }}
          />
          <AutoText text={l.globalBack} role="display" align="centerLeft" style={at(104.16, 14.7, 184.8, 54.6)} />
        </Tap>
      ) : null}
      <AutoText text={l.familyPanel} role="display" align="centerLeft" style={at(524.928, 0.35 * t, 316.8, 0.3 * t)} />
      <div
        style={{
          position: 'absolute',
          right: 480,
          top: (t - 60) / 2,
          height: 60,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <TopBadge icon="family_panel_top_people_bg" text={state.nickName} color="#ffffff19" testId="family-nick" />
        <TopBadge icon="family_panel_top_rang_bg" text={state.rankName} color="#ffd4001a" testId="family-rank" />
      </div>
      <Tap testId="family-close" onTap={() => state.close()} style={at(2035.2, (t - 84) / 2, 336, 84)}>
        <HitArea />
        <img
          src={asset('family_panel_exit_button.webp')}
          alt=""
          draggable={false}
          style={{ ...at(336 - 84, 0, 84, 84), objectFit: 'scale-down' }}
        />
        <AutoText text={l.globalClose} role="display" align="centerRight" style={at(47.04, 14.7, 184.8, 54.6)} />
      </Tap>
    </div>
  );
}

/**
 * The 420 limit includes the padding. The text span has a minimum width of 0 so that it can shrink
 * inside that limit, and only the first line of the text is drawn.
 */
function TopBadge({ icon, text, color, testId }: { icon: string; text: string; color: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        maxWidth: 420,
        boxSizing: 'border-box',
        padding: '14.4px 10.8px',
        borderRadius: 10.8,
        background: color,
        display: 'flex',
        alignItems: 'center',
        gap: 3.6,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: 28.8,
          height: icon === 'family_panel_top_rang_bg' ? 21.6 : 28.8,
          flex: 'none',
        }}
      >
        <VectorAsset name={icon} />
      </div>
      <span style={{ ...fonts.manropeSemiBold, ...oneLine, fontSize: 28.8, minWidth: 0, color: '#ffffff' }}>
        <ColorRuns text={firstLine(text)} />
      </span>
    </div>
  );
}

/**
 * Fractions of the free height, which is the column less one button. For p = 918 that is 792.72,
 * so the first top is about 15.9, the last about 729.3, and neighbours are about 142.7 apart.
 * There is one entry per button: a column of more than six rows would read past the end and get no
 * valid top.
 */
const NAV_STEPS = [0.02, 0.2, 0.38, 0.56, 0.74, 0.92];

function Navigation({
  state,
  pages,
  p,
  style,
}: {
  state: FamilyPanelState;
  pages: readonly FamilyPageRow[];
  p: number;
  style: CSSProperties;
}) {
  return (
    <div style={style}>
      {pages.map((row, i) => (
        <NavButton
          key={row.page}
          row={row}
          active={row.page === state.page}
          top={(p - 125.28) * NAV_STEPS[i]}
          onTap={() => state.selectPage(row.page)}
        />
      ))}
    </div>
  );
}

function NavButton({
  row,
  active,
  top,
  onTap,
}: {
  row: FamilyPageRow;
  active: boolean;
  top: number;
  onTap: () => void;
}) {
  const l = useL10n();
  const { pressed, press } = usePressedSlopPress({ onTap });
  // Remembers that the active picture did not load, so the button falls back to its plain one. It
  // is set only while active, so a failing plain picture does not rule out the active one, and it
  // lasts until the button unmounts.
  const [activeFailed, setActiveFailed] = useState(false);
  const file = active && !activeFailed ? `${row.image}_active.webp` : `${row.image}.webp`;
  const totem = row.page === FamilyPage.totem;
  return (
    <div
      role="button"
      data-testid={`family-nav-${FamilyPage[row.page]}`}
      data-active={active ? '' : undefined}
      style={{
        ...at(24, top, 432, 125.28),
        cursor: 'pointer',
        transform: pressed ? 'scale(0.95)' : 'scale(1)',
        transition: 'transform 100ms linear',
      }}
      {...press}
    >
      <img
        src={asset(file)}
        alt=""
        draggable={false}
        onError={() => active && setActiveFailed(true)}
        style={at(0, 0, 432, 125.28)}
      />
      <AutoText
        text={l[row.label]}
        role="navigation"
        align="centerLeft"
        color={totem ? '#000000' : '#ffffff'}
        style={at(145.8, 37.584, 237.6, 50.112)}
      />
    </div>
  );
}

/**
 * The information button is the one warmed in its active form, because packet 0 opens the panel on
 * that page.
 */
export default defineScreen('familyPanel', {
  State: FamilyPanelState,
  View: FamilyPanelView,
  warmUp: {
    pictures: [
      'assets/game/family_panel/family_panel_exit_button.webp',
      'assets/game/family_panel/family_panel_info_button_active.webp',
      ...FAMILY_PAGES.map((row) => `assets/game/family_panel/${row.image}.webp`),
      'assets/game/family_panel/vector/family_panel_top_people_bg.svg',
      'assets/game/family_panel/vector/family_panel_top_rang_bg.svg',
    ],
    // The text roles' sizes and the information page's fitted texts, in the panel's face.
    fonts: [...Object.values(ROLE_SIZES), 34, 25].map((size) => cssFont(fonts.manropeSemiBold, size)),
  },
});
