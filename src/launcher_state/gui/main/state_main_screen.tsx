/*
 * Draws the main screen as absolutely placed boxes whose sizes are fractions of the viewport, so
 * nothing is measured after layout. `StateMainScreen` works out a box in pixels, wraps its content
 * in a pressable and hands the same width and height down as `W` and `H`, from which the panel
 * derives its icon, gap and font sizes. A box and the numbers passed to its panel therefore have
 * to change together. Texts and callbacks come in through the props and no state is kept here, so
 * a press only calls its callback and a new look needs new props.
 */
import type { ReactNode } from 'react';
import { AdaptiveText, resolveAssetPath } from '../../../core/widgets';
import {
  launcherAsset,
  launcherFonts,
  LauncherPressable,
  MainSettingsButton,
  MainSocialButtons,
  useLauncherViewport,
} from '../../../launcher';
import { firstLine } from '../../../core/widgets/one_line';

export interface StateMainScreenProps {
  readonly username: string;
  /** The current server, or "Select server". */
  readonly serverName: string;
  /**
   * Drawn as given, unlike the two names: neither a first-line cut nor a change of case is
   * applied.
   */
  readonly playText: string;
  readonly serverCaption: string;
  /**
   * When false the button is left out of the markup, not hidden, and the other controls keep their
   * places because each is positioned on its own.
   */
  readonly showSettingsButton: boolean;
  /** The language's VK link is a Facebook address: the alternative set of social buttons. */
  readonly alternativeSocialSet: boolean;
  readonly onPlay: () => void;
  readonly onServer: () => void;
  readonly onSettings: () => void;
  readonly onAccount: () => void;
  /**
   * The tuple type fixes the count at four, and the order is the buttons' order: the first entry
   * answers `main-social-1`.
   */
  readonly onSocial: readonly [() => void, () => void, () => void, () => void];
}

/**
 * The last two hex digits are the alpha: e6 is 230 of 255, about 90% opaque white.
 */
const panelText = '#ffffffe6';

/** One line shrunk (never enlarged) to fit its box. */
function Fitted({ alignment, children }: { alignment: 'centerLeft' | 'center'; children: ReactNode }) {
  return <AdaptiveText alignment={alignment}>{children}</AdaptiveText>;
}

/** The account panel: the user icon and the name, centred on the panel picture. */
function UserPanel({ username, W, H }: { username: string; W: number; H: number }) {
  // For a box of 162 × 48 the icon is 24 wide, the gap about 10 and the name at most 94, so the
  // row's 128 stays inside the picture. Icon and gap are rigid while the name's box may shrink, so
  // a long name gives way first. The small `translateY` moves the text after layout and leaves the
  // row's centring alone.
  return (
    <>
      <img
        src={resolveAssetPath(launcherAsset('launcher_main_select_server_bg.webp'))}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={resolveAssetPath(launcherAsset('launcher_main_user_icon.svg'))}
          alt=""
          draggable={false}
          style={{ width: 0.5 * H, height: 0.5 * H, flex: 'none' }}
        />
        <div style={{ width: 0.21 * H, flex: 'none' }} />
        <div
          style={{
            height: 0.4 * H,
            maxWidth: 0.58 * W,
            flex: '0 1 auto',
            minWidth: 0,
            transform: `translateY(${0.03 * H}px)`,
          }}
        >
          <Fitted alignment="centerLeft">
            <span
              data-testid="main-username"
              style={{
                color: panelText,
                fontFamily: launcherFonts.bebas,
                fontWeight: 400,
                fontSize: 0.34 * H,
              }}
            >
              {firstLine(username)}
            </span>
          </Fitted>
        </div>
      </div>
    </>
  );
}

/** The server panel: the server name filling the middle of the panel picture. */
function ServerPanel({ serverName, H }: { serverName: string; H: number }) {
  // The same height as the 66% box below, in pixels, because the font size and the downward shift
  // need a number. With `H` 48 it is about 31.7, which shifts the name by about 3.8.
  const box = 0.66 * H;
  return (
    <>
      <img
        src={resolveAssetPath(launcherAsset('launcher_main_select_server_bg.webp'))}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div
        style={{
          position: 'absolute',
          left: '10%',
          top: '17%',
          width: '80%',
          height: '66%',
          transform: `translateY(${0.12 * box}px)`,
        }}
      >
        <Fitted alignment="center">
          <span
            data-testid="main-server-name"
            style={{ color: panelText, fontFamily: launcherFonts.bebas, fontWeight: 400, fontSize: box }}
          >
            {firstLine(serverName)}
          </span>
        </Fitted>
      </div>
    </>
  );
}

/** The play button: icon and text centred on the button picture. */
function PlayButton({ text, W, H }: { text: string; W: number; H: number }) {
  // The text's box has a fixed width of half the button, so the centred group stays put whatever
  // the length of the translated text. At 225 × 64.3 the icon takes 38.6, the gap 13.5 and the
  // text 112.5, about 165 in all.
  return (
    <>
      <img
        src={resolveAssetPath(launcherAsset('launcher_main_play_button_bg.svg'))}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={resolveAssetPath(launcherAsset('launcher_main_play_button_icon.svg'))}
          alt=""
          draggable={false}
          style={{ width: 0.6 * H, height: 0.6 * H, flex: 'none' }}
        />
        <div style={{ width: 0.21 * H, flex: 'none' }} />
        <div style={{ width: 0.5 * W, height: 0.6 * H }}>
          <Fitted alignment="centerLeft">
            <span
              style={{
                color: '#555555',
                fontFamily: launcherFonts.robotoBold,
                fontWeight: 700,
                fontSize: 0.62 * H,
                textShadow: '1px 1px 2px rgba(0,0,0,0.26)',
              }}
            >
              {text}
            </span>
          </Fitted>
        </div>
      </div>
    </>
  );
}

/**
 * The state launcher's main screen in its standard form: the account panel, the settings button
 * of developer accounts, the play button with the server panel and its caption above it in the
 * right-hand column, and four social buttons.
 */
export function StateMainScreen(p: StateMainScreenProps) {
  const { width: w, height: h } = useLauncherViewport();
  const playW = 0.25 * w;
  // The height follows the width, not the screen height, so the button keeps its 3.5 : 1 shape at
  // any aspect ratio.
  const playH = playW / 3.5;
  // The server panel's distance from the bottom: the play button's own margin, its height and a
  // small gap. At 900 × 600 that is 36 + 64.3 + 10, about 110. The caption adds the panel's height
  // of 0.08 `h` to it, so both move up when the button grows.
  const b = 0.06 * h + playH + 0.0167 * h;
  // The play button, server panel and caption share one vertical axis, 0.15 `w` from the right
  // edge: 0.025 + 0.25 / 2 for the button and 0.06 + 0.18 / 2 for the panel. The caption is placed
  // from the left instead, at 0.76 `w`, which is the panel's left edge. Changing one width or
  // margin alone breaks that alignment.
  return (
    <div data-testid="launcher-main" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0.03 * w, top: 0.04 * h, width: 0.18 * w, height: 0.08 * h }}>
        <LauncherPressable onTap={p.onAccount} pressedScale={0.94} testId="main-user-panel">
          <UserPanel username={p.username} W={0.18 * w} H={0.08 * h} />
        </LauncherPressable>
      </div>
      {p.showSettingsButton && <MainSettingsButton W={w} H={h} onTap={p.onSettings} pressedScale={0.94} />}
      <div style={{ position: 'absolute', right: 0.025 * w, bottom: 0.06 * h, width: playW, height: playH }}>
        <LauncherPressable onTap={p.onPlay} pressedScale={0.97} testId="main-play">
          <PlayButton text={p.playText} W={playW} H={playH} />
        </LauncherPressable>
      </div>
      <div style={{ position: 'absolute', left: 0.76 * w, width: 0.18 * w, bottom: b + 0.08 * h, height: 0.044 * h }}>
        <Fitted alignment="centerLeft">
          <span
            style={{
              color: '#fff',
              fontFamily: launcherFonts.bebas,
              fontWeight: 400,
              fontSize: 0.0367 * h,
              textShadow: '0 0 10px #000',
            }}
          >
            {p.serverCaption}
          </span>
        </Fitted>
      </div>
      <div style={{ position: 'absolute', right: 0.06 * w, bottom: b, width: 0.18 * w, height: 0.08 * h }}>
        <LauncherPressable onTap={p.onServer} pressedScale={0.94} testId="main-server-panel">
          <ServerPanel serverName={p.serverName} H={0.08 * h} />
        </LauncherPressable>
      </div>
      <MainSocialButtons W={w} H={h} alternativeSet={p.alternativeSocialSet} actions={p.onSocial} pressedScale={0.94} />
    </div>
  );
}
