// The state launcher's sign-in choice in its standard form: a window of six buttons (VK, Google,
// Telegram, e-mail, recovery and guest with its note), reporting each press to the root.
import type { CSSProperties } from 'react';
import { AdaptiveText, resolveAssetPath } from '../../../core/widgets';
import { fontFamilies, fonts } from '../../../core/widgets/fonts';
import {
  FittedMultilineText,
  launcherAsset,
  LauncherAuthAction,
  LauncherPressable,
  useLauncherLook,
  useLauncherViewport,
} from '../../../launcher';

/**
 * Plain texts in any letter case: the window capitalises the mail, recovery and guest labels and
 * the guest info itself, but shows the title and note as given. The VK, Google and Telegram labels
 * are fixed in the code and have no prop.
 */
export interface StateLauncherAuthProps {
  readonly title: string;
  readonly mailLabel: string;
  readonly recoverLabel: string;
  readonly guestLabel: string;
  readonly guestInfo: string;
  readonly note: string;
  readonly onAction: (action: LauncherAuthAction) => void;
}

/**
 * Fills its nearest positioned parent, so the caller sizes a picture by wrapping it in a
 * positioned box. `style` is spread last and can override any of the defaults, as the icons do
 * with `objectFit`.
 */
function Picture({ name, style }: { name: string; style?: CSSProperties }) {
  return (
    <img
      src={resolveAssetPath(launcherAsset(name))}
      alt=""
      draggable={false}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', ...style }}
    />
  );
}

/** One line shrunk (never enlarged) to its box. */
function Line({
  text,
  style,
  alignment = 'center',
}: {
  text: string;
  style: CSSProperties;
  alignment?: 'center' | 'centerLeft';
}) {
  // `lineHeight` comes before the spread, so a caller's own value would replace it.
  return (
    <AdaptiveText alignment={alignment}>
      <span style={{ lineHeight: 1, ...style }}>{text}</span>
    </AdaptiveText>
  );
}

/**
 * Pixels relative to the sign-in window, not to the screen.
 */
interface ButtonBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function AuthButton({
  box,
  label,
  icon,
  wide,
  action,
  onAction,
  u,
  guest,
}: {
  box: ButtonBox;
  label: string;
  icon: string;
  /**
   * Selects the full-width background and the icon and label shares that go with it; it must agree
   * with the width in `box`, which it does not set.
   */
  wide: boolean;
  action: LauncherAuthAction;
  onAction: (a: LauncherAuthAction) => void;
  u: number;
  /**
   * Its presence narrows the label and adds the info panel at the right, so it is meant for a wide
   * button.
   */
  guest?: { info: string };
}) {
  const { width: bw, height: bh } = box;
  // The share is halved for a wide button because the button is about twice as wide, which keeps
  // the icons nearly equal: 0.2 * 172 = 34.4 against 0.1 * 360 = 36.
  const iconWidth = (wide ? 0.1 : 0.2) * bw;
  const labelLeft = 5 * u + iconWidth + 7 * u;
  // The guest label gets a much smaller share to leave room for the info panel. On a button 360
  // wide it is 68.4, where the recovery label has 288.
  const labelWidth = (guest ? 0.19 : wide ? 0.8 : 0.62) * bw;
  // Measured back from the right edge: the panel is 55 % of the button and stops 10 units short of
  // it. For a width of 360 this is 162 - 10 * u. The small info icon is placed from the same value
  // and overlaps the panel's left edge by 4 units.
  const infoLeft = bw - 10 * u - 0.55 * bw;
  // The look hook is called inline in the props below. It runs on every render with no condition
  // around it, which React's hook order requires.
  return (
    <div style={{ position: 'absolute', left: box.left, top: box.top, width: bw, height: bh }}>
      <LauncherPressable
        onTap={() => onAction(action)}
        pressedScale={useLauncherLook().authPressedScale}
        testId={`auth-${action}`}
        label={label}
      >
        <Picture name={wide ? 'launcher_auth_item_bgx2.svg' : 'launcher_auth_item_bg.svg'} />
        <div style={{ position: 'absolute', left: 5 * u, top: 0.2 * bh, width: iconWidth, height: 0.6 * bh }}>
          <Picture name={icon} style={{ objectFit: 'contain' }} />
        </div>
        <div style={{ position: 'absolute', left: labelLeft, top: 0.3 * bh, width: labelWidth, height: 0.4 * bh }}>
          <Line
            text={label}
            alignment="centerLeft"
            style={{ color: '#fff', ...fonts.mullerMedium, fontSize: 0.31 * bh }}
          />
        </div>
        {guest && (
          <>
            <div
              data-testid="auth-guest-info"
              style={{ position: 'absolute', left: infoLeft, top: 0.15 * bh, width: 0.55 * bw, height: 0.7 * bh }}
            >
              <Picture name="launcher_auth_guest_info_bg.svg" />
              <div style={{ position: 'absolute', left: '5%', top: '25%', width: '90%', height: '50%' }}>
                <FittedMultilineText
                  text={guest.info.toUpperCase()}
                  style={{ color: '#ffffffaa', fontFamily: fontFamilies.bebas, fontWeight: 400 }}
                  maxLines={2}
                  minFontSize={4 * u}
                  maxFontSize={15 * u}
                />
              </div>
            </div>
            <div
              style={{
                position: 'absolute',
                left: infoLeft - 0.05 * bw + 4 * u,
                top: 0.15 * bh,
                width: 0.05 * bw,
                height: 0.1 * bh,
              }}
            >
              <Picture name="launcher_auth_guest_info_icon.svg" style={{ objectFit: 'scale-down' }} />
            </div>
          </>
        )}
      </LauncherPressable>
    </div>
  );
}

export function StateLauncherAuth({
  title,
  mailLabel,
  recoverLabel,
  guestLabel,
  guestInfo,
  note,
  onAction,
}: StateLauncherAuthProps) {
  const { width: W, height: H, u } = useLauncherViewport();
  // Everything in the window is a share of this box plus gaps in `u`. For a 1000 by 600 viewport
  // the window is 400 by 420, the side margin `c` is 20, a small button is 172 by 71.4 and the
  // first row starts at 50.4.
  const w = 0.4 * W;
  const h = 0.7 * H;
  const c = 0.05 * w;
  const g = 0.43 * w;
  const r = 0.17 * h;
  const m = 5 * u;
  const t = 0.12 * h;
  const A = LauncherAuthAction;
  // The right column passes 0.95 * w - g as its left edge, so it ends where the wide buttons end.
  // With w = 400 the columns span 20 to 192 and 208 to 380, leaving a gap of 16.
  const small = (left: number, top: number): ButtonBox => ({ left, top, width: g, height: r });
  // Equal margins of 0.05 * w on both sides: 20 to 380 in a window 400 wide.
  const wide = (top: number): ButtonBox => ({ left: c, top, width: 0.9 * w, height: r });
  // Equals the bottom edge of the guest button, that is four rows and three gaps below `t`. With h
  // = 420 it is 336 + 15 * u, so the note gets the remaining 84 - 15 * u. The height is clamped at
  // zero below, since large gaps could otherwise make it negative. Adding a row means changing
  // this sum too.
  const noteTop = t + 2 * (r + m) + 2 * r + m;
  return (
    <div data-testid="launcher-auth" style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="auth-window"
        style={{ position: 'absolute', left: (W - w) / 2, top: (H - h) / 2, width: w, height: h }}
      >
        <Picture name="launcher_auth_window_bg.webp" />
        <div
          style={{ position: 'absolute', left: 0.08 * w, right: 0.08 * w, top: 0.03 * h + 2 * u, height: 0.045 * h }}
        >
          <Line
            text={title}
            style={{ color: '#CCCACA', fontFamily: fontFamilies.roboto, fontWeight: 700, fontSize: 6 * u }}
          />
        </div>
        <AuthButton
          box={small(c, t)}
          label="VK ID"
          icon="launcher_auth_vk_icon.webp"
          wide={false}
          action={A.vk}
          onAction={onAction}
          u={u}
        />
        <AuthButton
          box={small(0.95 * w - g, t)}
          label="GOOGLE"
          icon="launcher_auth_google_icon.svg"
          wide={false}
          action={A.google}
          onAction={onAction}
          u={u}
        />
        <AuthButton
          box={small(c, t + r + m)}
          label="TELEGRAM"
          icon="launcher_auth_tg_icon.svg"
          wide={false}
          action={A.telegram}
          onAction={onAction}
          u={u}
        />
        <AuthButton
          box={small(0.95 * w - g, t + r + m)}
          label={mailLabel.toUpperCase()}
          icon="launcher_auth_mail_icon.svg"
          wide={false}
          action={A.mail}
          onAction={onAction}
          u={u}
        />
        <AuthButton
          box={wide(t + 2 * (r + m))}
          label={recoverLabel.toUpperCase()}
          icon="launcher_auth_recover_icon.webp"
          wide
          action={A.recover}
          onAction={onAction}
          u={u}
        />
        <AuthButton
          box={wide(t + 3 * (r + m))}
          label={guestLabel.toUpperCase()}
          icon="launcher_auth_guest_icon.svg"
          wide
          action={A.guest}
          onAction={onAction}
          u={u}
          guest={{ info: guestInfo }}
        />
        <div
          data-testid="auth-note"
          style={{
            position: 'absolute',
            left: c,
            width: 0.9 * w,
            top: noteTop,
            height: Math.max(0, h - noteTop),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            color: '#ffffffa6',
            ...fonts.akrobatExtraBold,
            fontSize: 7 * u,
            lineHeight: 1,
          }}
        >
          {note}
        </div>
      </div>
    </div>
  );
}
