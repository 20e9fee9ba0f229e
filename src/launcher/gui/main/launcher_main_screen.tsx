/*
 * Lays out the launcher's home screen from the viewport's size and hands each tap to a callback of
 * its props. It holds no state of its own: names, labels and visibility all come from the caller.
 * Every block is placed absolutely as a fraction of the width or height, and the sizes computed
 * first are shared between blocks, so changing one can move or rescale another. The play button
 * and the server panel are stacked at the right, the user panel is at the top left, and the
 * settings and social buttons are drawn by their own components.
 */
import { AdaptiveText, resolveAssetPath } from '../../../core/widgets';
import { useLauncherViewport } from '../launcher_viewport';
import { LauncherPressable } from '../pressable/launcher_pressable';
import { serverPanelHeight } from './main_screen_layout';
import { MainSettingsButton, MainSocialButtons } from './main_screen_parts';
import { launcherAsset } from '../launcher_assets';
import { firstLine } from '../../../core/widgets/one_line';

/**
 * The texts are drawn as given, apart from the two names, which are cut to their first line, and
 * the change text, which gets an arrow.
 */
export interface LauncherMainScreenProps {
  /**
   * May contain line breaks: `Tester\nSecond` is shown as `Tester`.
   */
  readonly username: string;
  /**
   * Cut to its first line like the user name, since its row in the panel has room for one line.
   */
  readonly serverName: string;
  readonly playText: string;
  readonly serverLabel: string;
  /**
   * Given without an arrow, because the screen appends ` ›`: `Change` becomes `Change ›`.
   */
  readonly changeServerText: string;
  /**
   * When false the button is left out of the markup altogether, not just hidden.
   */
  readonly showSettingsButton: boolean;
  /**
   * Changes only the icons. The callbacks keep their places, so the caller has to supply actions
   * that fit the chosen set.
   */
  readonly alternativeSocialSet: boolean;
  readonly onPlay: () => void;
  readonly onSelectServer: () => void;
  readonly onSettings: () => void;
  readonly onUserWindow: () => void;
  /**
   * The social callbacks are numbered by position from the left, not by channel. `onSocial2`, for
   * example, belongs to YouTube in the default set and to Discord in the alternative one.
   */
  readonly onSocial1: () => void;
  readonly onSocial2: () => void;
  readonly onSocial3: () => void;
  readonly onSocial4: () => void;
}

/** The launcher's home: the account, the current server, play, and the social channels. */
export function LauncherMainScreen(p: LauncherMainScreenProps) {
  // Width and height in pixels of the nearest `LauncherViewport`, or of the window when there is
  // none.
  const { width: W, height: H } = useLauncherViewport();
  // A width of 1000 gives 1000 × 0.25 × 4/14 × 0.68 ≈ 48.6. The limits of 44 and 112 take over
  // below a width of about 906 and above about 2306. The panel's text sizes follow this height,
  // and so do the corners of both the panel and the play button, which keeps their rounding equal.
  const c = serverPanelHeight(W);
  // The same quarter of the width as the server panel above it; with the same right offset, their
  // edges line up.
  const playW = 0.25 * W;
  // Keeps the button at 3.5 : 1. A width of 1000 gives 250 × 71.4, and the play icon and text are
  // sized from this height.
  const playH = playW / 3.5;
  // Also the base of the server panel, which stands at `playBottom + playH` plus a gap of 0.0167 ×
  // H. On a 1000 × 500 screen that is 30 + 71.4 + 8.35, about 109.8 from the bottom, so the panel
  // moves along when the button grows or rises.
  const playBottom = 0.06 * H;
  // The user panel's icon, gap and name are fractions of this: a screen 500 high gives 40, with an
  // icon of 20, a gap of 8.4 and a text size of 13.6.
  const userH = 0.08 * H;
  return (
    <div data-testid="launcher-main" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0.03 * W, top: 0.04 * H, width: 0.18 * W, height: userH }}>
        <LauncherPressable onTap={p.onUserWindow} pressedScale={0.98} testId="main-user-panel">
          <img
            src={resolveAssetPath(launcherAsset('launcher_main_select_server_bg.webp'))}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
            <img
              data-testid="main-user-icon"
              src={resolveAssetPath(launcherAsset('launcher_main_user_icon.svg'))}
              alt=""
              draggable={false}
              style={{ width: 0.5 * userH, height: 0.5 * userH, flex: 'none' }}
            />
            <div style={{ width: 0.21 * userH, flex: 'none' }} />
            <div style={{ maxWidth: 0.58 * 0.18 * W, height: 0.34 * userH, flex: '1 1 auto', minWidth: 0 }}>
              <AdaptiveText alignment="centerLeft">
                <span
                  data-testid="main-username"
                  data-text-size="fit"
                  style={{
                    display: 'block',
                    color: '#fff',
                    fontSize: 0.34 * userH,
                  }}
                >
                  {firstLine(p.username)}
                </span>
              </AdaptiveText>
            </div>
          </div>
        </LauncherPressable>
      </div>
      {p.showSettingsButton && <MainSettingsButton W={W} H={H} onTap={p.onSettings} pressedScale={0.98} />}
      <div
        style={{
          position: 'absolute',
          right: 0.025 * W,
          bottom: playBottom + playH + 0.0167 * H,
          width: 0.25 * W,
          height: c,
        }}
      >
        <LauncherPressable onTap={p.onSelectServer} pressedScale={0.98} testId="main-server-panel">
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 0.17 * c,
              background: 'rgba(12,14,20,0.72)',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div style={{ width: '70%', height: '66%', display: 'flex', flexDirection: 'column' }}>
              <div style={{ flex: 1, minHeight: 0 }}>
                <AdaptiveText alignment="centerLeft">
                  <span
                    data-text-size="fit"
                    style={{
                      display: 'block',
                      color: '#9E9E9E',
                      fontSize: 0.2 * c,
                    }}
                  >
                    {p.serverLabel}
                  </span>
                </AdaptiveText>
              </div>
              <div style={{ flex: 2, minHeight: 0 }}>
                <AdaptiveText alignment="centerLeft">
                  <span
                    data-testid="main-server-name"
                    data-text-size="fit"
                    style={{
                      display: 'block',
                      color: '#fff',
                      fontSize: 0.36 * c,
                    }}
                  >
                    {firstLine(p.serverName)}
                  </span>
                </AdaptiveText>
              </div>
            </div>
            <div style={{ width: '30%', height: '40%' }}>
              <AdaptiveText alignment="centerRight">
                <span
                  data-text-size="fit"
                  style={{
                    display: 'block',
                    color: '#fff',
                    fontSize: 0.22 * c,
                  }}
                >{`${p.changeServerText} ›`}</span>
              </AdaptiveText>
            </div>
          </div>
        </LauncherPressable>
      </div>
      <div style={{ position: 'absolute', right: 0.025 * W, bottom: playBottom, width: playW, height: playH }}>
        <LauncherPressable onTap={p.onPlay} pressedScale={0.97} testId="main-play">
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 0.17 * c,
              background: '#BBFF00',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              data-testid="main-play-icon"
              src={resolveAssetPath(launcherAsset('launcher_main_play_button_icon.svg'))}
              alt=""
              draggable={false}
              style={{ height: 0.6 * playH, width: 0.6 * playH }}
            />
            <span
              data-text-size="fit"
              style={{
                display: 'block',
                color: '#2B2B2B',
                fontWeight: 700,
                fontSize: 0.5 * playH,
              }}
            >
              {p.playText}
            </span>
          </div>
        </LauncherPressable>
      </div>
      <MainSocialButtons
        W={W}
        H={H}
        alternativeSet={p.alternativeSocialSet}
        actions={[p.onSocial1, p.onSocial2, p.onSocial3, p.onSocial4]}
        pressedScale={0.98}
      />
    </div>
  );
}
