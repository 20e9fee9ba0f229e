// The pause menu screen: picture buttons, pause readouts, map mode, the settings view and the exit dialog.
import { designUnit } from '../../../../core/widgets/design_scale';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useElementSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { useDialogFade } from '../../../../core/widgets/dialog_fade';
import { HitArea } from '../../../../core/widgets/hit_area';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { GameSettingsScreenView } from '../settings/game_settings_screen';
import { argbCss } from '../../../../core/widgets/argb_css';
import { batteryColor, batteryText, pingBand } from './pause_menu_format';
import { PAUSE_EXIT_MS, PauseMenuState } from './pause_menu_state';
import '../speedometer/speedometer_fonts';
import './pause_menu.css';
import { fonts } from '../../../../core/widgets/fonts';
import { AlertDialog } from '../../../../core/widgets/alert_dialog';
import { useSlopPress } from '../../../../core/touches/tap_slop';

const DIR = 'assets/game/pause_menu/';
const PING_ANIMATION = `${DIR}ping.json`;

/**
 * A picture button whose look and tap are decided apart. useSlopPress follows the pointer and
 * decides whether a click counts as a tap, while pressed only drives data-pressed. A finger that
 * slides off and lifts elsewhere therefore still resets the look, whether or not a tap came of it.
 */
function PauseButton({
  image,
  label,
  onTap,
  style,
  testId,
}: {
  image: string;
  label: string;
  onTap: () => void;
  style: CSSProperties;
  testId: string;
}) {
  const [pressed, setPressed] = useState(false);
  const slop = useSlopPress({ onTap });
  return (
    <div
      role="button"
      data-testid={testId}
      data-pressed={pressed ? 'true' : 'false'}
      className="pause-button"
      onPointerDown={(e) => {
        slop.onPointerDown(e);
        setPressed(true);
        // The finger may leave the button before it lifts; its up or cancel still releases the press.
        const id = e.pointerId;
        // Listens on the window, as the button may get no pointerup when the finger lifts
        // elsewhere, and in the capture phase, ahead of handlers that might stop the event lower
        // down.
        const release = (ev: PointerEvent) => {
          // With two fingers down, lifting the other one must not release this button.
          if (ev.pointerId !== id) return;
          setPressed(false);
          // Either event ends the press, so both listeners go; the unused one would otherwise stay
          // behind and pile up with further presses.
          window.removeEventListener('pointerup', release, true);
          window.removeEventListener('pointercancel', release, true);
        };
        window.addEventListener('pointerup', release, true);
        window.addEventListener('pointercancel', release, true);
      }}
      onPointerMove={slop.onPointerMove}
      onClick={slop.onClick}
      style={{ position: 'absolute', ...style }}
    >
      <img
        alt=""
        draggable={false}
        src={resolveAssetPath(DIR + image)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
      <div style={{ position: 'absolute', right: 0, top: '34%', width: '70%', height: '32%', containerType: 'size' }}>
        <AdaptiveText alignment="centerLeft">
          <span className="pause-text" style={{ ...fonts.manropeMedium, fontSize: '72cqh', textShadow: 'none' }}>
            {label}
          </span>
        </AdaptiveText>
      </div>
    </div>
  );
}

/** The ping icon: a vector animation that never plays, held at the frame of the ping's band. */
function PingIcon({ frame, size }: { frame: number; size: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const animation = useRef<{ goToAndStop(value: number, isFrame: boolean): void; destroy(): void } | null>(null);
  // The animation loads asynchronously, and its handler is made once, on mount. Reading the frame
  // through a ref gives that handler the newest one, not the one of the first render.
  const frameRef = useRef(frame);
  frameRef.current = frame;
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let disposed = false;
    // The player is fetched only when an icon mounts. If that fails, the menu works on with an
    // empty icon box and a console message.
    void import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        // The icon may be gone by the time the import resolves; going on would create an animation
        // that the cleanup has already missed.
        if (disposed) return;
        const a = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          path: resolveAssetPath(PING_ANIMATION),
        });
        // The SVG is ready only after this event, so the first frame is set here. The second
        // argument marks the value as a frame number, not milliseconds: a ping of 135 ms holds
        // frame 150.
        a.addEventListener('DOMLoaded', () => {
          if (!disposed) a.goToAndStop(frameRef.current, true);
        });
        animation.current = a;
      },
      (error: unknown) => console.error('[PauseMenu] ping icon unavailable:', error),
    );
    return () => {
      disposed = true;
      animation.current?.destroy();
      animation.current = null;
    };
  }, []);
  // Handles band changes after the load. The icon moves only when the band does: from 95 to 118 ms
  // the frame stays 100 and this effect does not run again.
  useEffect(() => {
    try {
      animation.current?.goToAndStop(frame, true);
    } catch {
      // Not loaded yet; the load applies the frame.
    }
  }, [frame]);
  return (
    <div
      ref={ref}
      data-testid="pause-ping-icon"
      data-frame={frame}
      style={{ width: size, height: size, flex: 'none' }}
    />
  );
}

/**
 * Lays out two button columns and the readouts from the measured size, W by H, and gives the
 * moving parts one shared animation delay. A negative delay starts a CSS animation part-way: a
 * menu mounted 150 ms into its entry gets -150ms, and an exit begun at leaveFrom 0.5 gets -50ms of
 * its 100 ms. The age is read once, on mount, because the animation then runs by itself; a fresh
 * age on each clock tick would push it ahead twice.
 */
function MenuView({ state, W, H }: { state: PauseMenuState; W: number; H: number }) {
  const texts = useL10n();
  // The entry runs once per show: back from the map or the settings, the menu takes up the entry
  // where it stands (at rest once it has run), not from its start.
  const [entryAge] = useState(() => state.entryAge);
  // An exit that began during the entry runs the entry back from where it stood.
  const entry: CSSProperties =
    state.phase === 'entering'
      ? { animationDelay: `${-entryAge}ms` }
      : state.leaveFrom < 1
        ? { animationDelay: `${-(1 - state.leaveFrom) * PAUSE_EXIT_MS}ms` }
        : {};
  // At H = 400 the columns are 246 px high and 147.6 px wide, with buttons of 55.35 px. These
  // follow H alone, so a wider screen only moves the columns apart.
  const h = 0.615 * H;
  const c = 0.6 * h;
  const b = 0.375 * c;
  // f shares out the height left beside one button: at H = 400 slot(0.33) starts at 0.33 * 190.65
  // = 62.9 px, about 7.6 px below the end of the first button, and slot(0.99) ends just inside the
  // column. Both columns use the same slots, so their rows line up.
  const slot = (f: number): CSSProperties => ({ left: 0, top: f * (h - b), width: c, height: b });
  const band = pingBand(state.currentPing);
  const battery = state.batteryTemperature;
  // Shared by the battery, clock and build lines, so they fade with the same delay as the columns.
  // It is a plain function and not a component: a component type made anew in each render would
  // remount its line and restart the fade.
  const info = (
    box: CSSProperties,
    align: 'centerLeft' | 'centerRight',
    text: string,
    color: string,
    testId: string,
  ) => (
    <div className="pause-fade" style={{ position: 'absolute', ...box, ...entry }}>
      {/* Fitted: the line grows or shrinks until it fills its box on one side; the line is as tall
          as the face's ascent and descent, so accents and descenders stay inside the box. */}
      <AdaptiveText alignment={align} fit="contain">
        <span
          className="pause-text"
          data-testid={testId}
          style={{ ...fonts.manropeMedium, fontSize: 0.04 * H, lineHeight: 'normal', color }}
        >
          {text}
        </span>
      </AdaptiveText>
    </div>
  );
  return (
    <div data-testid="pause-menu-view" style={{ position: 'absolute', inset: 0, background: '#00000080' }}>
      <div
        className="pause-column-left"
        style={{ position: 'absolute', left: 0.042 * W, top: 0.195 * H, width: c, height: h, ...entry }}
      >
        <PauseButton
          image="pause_settings.webp"
          label={texts.globalSettings}
          onTap={() => state.openSettings()}
          style={slot(0)}
          testId="pause-settings"
        />
        <PauseButton
          image="pause_help.webp"
          label={texts.globalHelp}
          onTap={() => state.openHelp()}
          style={slot(0.33)}
          testId="pause-help"
        />
        <PauseButton
          image="pause_rule.webp"
          label={texts.globalRules}
          onTap={() => void state.openUrl(texts.linkProjectRulesButton)}
          style={slot(0.66)}
          testId="pause-rules"
        />
        <PauseButton
          image="pause_forum.webp"
          label={texts.globalForum}
          onTap={() => void state.openForum()}
          style={slot(0.99)}
          testId="pause-forum"
        />
      </div>
      <div
        className="pause-column-right"
        style={{ position: 'absolute', right: 0.042 * W, top: 0.195 * H, width: c, height: h, ...entry }}
      >
        <PauseButton
          image="pause_continue.webp"
          label={texts.globalContinue}
          onTap={() => void state.continueGame()}
          style={slot(0)}
          testId="pause-continue"
        />
        <PauseButton
          image="pause_map.webp"
          label={texts.map}
          onTap={() => state.openMap()}
          style={slot(0.33)}
          testId="pause-map"
        />
        <PauseButton
          image="pause_leavegame.webp"
          label={texts.exitFromGame}
          onTap={() => state.requestExit()}
          style={slot(0.99)}
          testId="pause-exit"
        />
      </div>
      {battery !== null &&
        info(
          { left: 0.1 * W, top: 0.105 * H, width: 0.08 * W, height: 0.05 * H },
          'centerLeft',
          batteryText(battery),
          argbCss(batteryColor(battery)),
          'pause-battery',
        )}
      {/* The row of icon, gap and text is fitted into its box as a whole: it fills the box's
          height, anchored at its right edge; the text names no size (the toolkit's own). */}
      <div
        className="pause-fade"
        data-testid="pause-ping-row"
        style={{ position: 'absolute', top: 0.105 * H, right: 0.1 * W, width: 0.9 * W, height: 0.05 * H, ...entry }}
      >
        <AdaptiveText
          alignment="centerRight"
          fit="contain"
          lineStyle={{ display: 'flex', alignItems: 'center', gap: 0.003 * W }}
        >
          <PingIcon frame={band.frame} size={0.035 * H} />
          <span
            className="pause-text"
            data-testid="pause-ping"
            style={{ ...fonts.manropeMedium, fontSize: 14, color: argbCss(band.color) }}
          >{`${state.currentPing}ms`}</span>
        </AdaptiveText>
      </div>
      {info(
        { left: 0.042 * W, top: 0.825 * H, width: 0.18 * W, height: 0.05 * H },
        'centerLeft',
        texts.inPauseN.replace('%s', state.formattedTime),
        '#fff',
        'pause-clock',
      )}
      {state.buildText !== '' &&
        info(
          { right: 0.042 * W, top: 0.825 * H, width: 0.2 * W, height: 0.05 * H },
          'centerRight',
          state.buildText,
          '#808080',
          'pause-build',
        )}
    </div>
  );
}

/**
 * Draws no map, only the button back from it. The rest of the view stays empty and the touch
 * region wraps the button alone, because in map mode touches elsewhere belong to the game.
 */
function MapView({ state, W, H }: { state: PauseMenuState; W: number; H: number }) {
  const texts = useL10n();
  const u = designUnit(W, H);
  const back = useSlopPress({ onTap: () => state.closeMap() });
  return (
    <div data-testid="pause-map-view" style={{ position: 'absolute', inset: 0 }}>
      <TouchRegion
        style={{ position: 'absolute', right: 21.6 * u, bottom: 21.6 * u, width: 356.16 * u, height: 108 * u }}
      >
        <div
          role="button"
          data-testid="pause-map-back"
          {...back}
          style={{
            position: 'absolute',
            inset: 0,
            // A filled button of the house theme: the primary colour, a stadium, 24 px at its sides.
            borderRadius: 54 * u,
            background: '#419ee6',
            cursor: 'pointer',
            padding: '0 24px',
          }}
        >
          <HitArea />
          <AdaptiveText>
            <span
              className="pause-text"
              data-testid="pause-map-back-label"
              style={{ ...fonts.manropeMedium, fontSize: 28.8 * u, textShadow: 'none' }}
            >
              {texts.globalBack}
            </span>
          </AdaptiveText>
        </div>
      </TouchRegion>
    </div>
  );
}

/** The exit confirmation: the toolkit's alert dialog on the menu's dark surface; a tap beside it answers No. */
function ExitDialog({ state, leaving }: { state: PauseMenuState; leaving: boolean }) {
  const texts = useL10n();
  // No and a tap on the barrier give the same answer, which leaves nothing. Yes asks the game for
  // a kick and closes the app a moment later. The back key takes another path, state.backKey(),
  // which only dismisses the dialog.
  return (
    <AlertDialog
      title={texts.confirmExit}
      content={texts.areYouSureYouWantToExitTheGame}
      surface="#181a20"
      titleColor="#fff"
      contentColor="rgba(255,255,255,0.7)"
      onBarrierTap={() => void state.answerExit(false)}
      leaving={leaving}
      testIds={{ barrier: 'pause-exit-dialog', card: 'pause-exit-card' }}
      actions={[
        { label: texts.globalNo, onPress: () => void state.answerExit(false), testId: 'pause-exit-no' },
        { label: texts.globalYes, onPress: () => void state.answerExit(true), testId: 'pause-exit-yes' },
      ]}
    />
  );
}

/**
 * Names under which a back key may be reported; Escape does the same on a keyboard.
 */
const BACK_KEYS = new Set(['Escape', 'GoBack', 'BrowserBack']);

/**
 * Root of the screen, which picks one view from the model's state. Its outer element stays mounted
 * in every state, hidden included, since its measured size feeds the layout, and without a size no
 * view is drawn.
 */
export function PauseMenuView({ state }: { state: PauseMenuState }) {
  useModel(state);
  const ref = useRef<HTMLDivElement>(null);
  const { width: W, height: H } = useElementSize(ref);
  const view = state.view;
  const shown = view !== 'hidden';
  // While shown the system back action is the menu's: a back navigation takes an entry of the
  // menu's own, which is put back at once, so the page is never left; Escape stands for it too.
  useEffect(() => {
    // A hidden menu adds no history entry and no listeners, so back keeps its usual meaning
    // outside the pause.
    if (!shown || typeof window === 'undefined') return;
    const marker = { korvelPauseMenu: true };
    const canPush = typeof history !== 'undefined';
    if (canPush) history.pushState(marker, '');
    // By the time popstate fires, the entry is already used up. It is pushed again before the
    // model acts, so a second press has one to take as well, for example first out of a settings
    // level and then out of the settings.
    const onPopState = () => {
      if (canPush) history.pushState(marker, '');
      state.backKey();
    };
    const onKey = (e: KeyboardEvent) => {
      if (!BACK_KEYS.has(e.key)) return;
      e.preventDefault();
      state.backKey();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKey);
    };
  }, [state, shown]);
  // While the recorder is being placed the menu is invisible and takes no pointer events, yet
  // stays mounted, so the same view is there afterwards.
  const hidden = state.recorderPlacementActive;
  // Zero until the element is measured; the views would lay themselves out with no size.
  const ready = W > 0 && H > 0;
  const settings = state.settingsScreen;
  // Turning to null starts the fade out: the dialog is still drawn, with leaving set, until the
  // fade ends, so it outlives exitConfirmation for that time. Hiding the menu closes it in the
  // same way.
  const exit = useDialogFade(ready && view !== 'hidden' && state.exitConfirmation ? true : null);
  return (
    <div
      ref={ref}
      data-testid="pause-menu"
      data-view={view}
      className={`pause-menu pause-${state.phase}${state.phase === 'leaving' && state.leaveFrom < 1 ? ' pause-leaving-midway' : ''}`}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: view === 'hidden' || hidden ? 'none' : 'auto',
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      {ready && view === 'map' && <MapView state={state} W={W} H={H} />}
      {ready && view === 'settings' && settings && <GameSettingsScreenView model={settings} />}
      {ready && view === 'menu' && <MenuView state={state} W={W} H={H} />}
      {exit.drawn && <ExitDialog state={state} leaving={exit.leaving} />}
    </div>
  );
}

/** The game's pause menu; its settings view shows the choosers of the controls, HUD, speedometer and recorder. */
export default defineScreen('pauseMenu', {
  State: PauseMenuState,
  View: PauseMenuView,
  declarations: { additionalAssetScopes: ['controls', 'hud', 'speedometer', 'package:korvel_recorder'] },
});
