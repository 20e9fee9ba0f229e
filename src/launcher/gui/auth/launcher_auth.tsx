/*
 * Draws the sign-in choice as a panel that slides in from the right edge. The viewport and the
 * safe-area insets go through `authPanelLayout`, whose metrics size the panel, the title, the gaps
 * and the buttons. Each button reports its `LauncherAuthAction` through the one `onAction`
 * callback; signing in itself is left to the owner. The component keeps no form state, and its
 * only changing state of its own is whether the panel has arrived.
 */
import type { ReactNode } from 'react';
import { AdaptiveText, resolveAssetPath } from '../../../core/widgets';
import { LauncherAuthAction } from '../../launcher_root/launcher_root_state';
import { useArrival } from '../common/use_arrival';
import { useSafeAreaInsets } from '../common/use_safe_area_insets';
import { launcherFonts } from '../launcher_fonts';
import { useLauncherViewport } from '../launcher_viewport';
import { easeOutCubic, launcherMotionDuration, useReducedMotion } from '../motion/launcher_motion';
import { LauncherPressable } from '../pressable/launcher_pressable';
import { authPanelLayout } from './auth_layout';
import { launcherAsset } from '../launcher_assets';

export interface LauncherAuthProps {
  readonly title: string;
  readonly emailLabel: string;
  readonly recoverLabel: string;
  readonly guestLabel: string;
  readonly onAction: (action: LauncherAuthAction) => void;
  /** The Sign in with Apple option; off on Android. */
  readonly appleEnabled?: boolean;
  /**
   * Shown only when `appleEnabled` is on. It defaults to an empty text, so pass both together or
   * the button appears without a label.
   */
  readonly appleLabel?: string;
}

/** The sign-in choice: a frosted panel at the right edge listing the ways to sign in. */
export function LauncherAuth({
  title,
  emailLabel,
  recoverLabel,
  guestLabel,
  onAction,
  appleEnabled = false,
  appleLabel = '',
}: LauncherAuthProps) {
  const { width: W, height: H } = useLauncherViewport();
  const reduced = useReducedMotion();
  // Until `arrived` is true the panel is shifted right by its own full width, out of view; the
  // change to no transform is what starts the slide.
  const [ref, arrived] = useArrival<HTMLDivElement>(reduced);
  const m = authPanelLayout(W, H, useSafeAreaInsets());
  // Takes the reduced-motion setting into account, so the slide's length must come from here and
  // not from a fixed 220 in the style.
  const ms = launcherMotionDuration(reduced, 220);
  // One action serves as React key, reported value and test id suffix, so an action should appear
  // on only one button. The Apple button is built separately below because it has a solid white
  // face instead of the glass one.
  const button = (label: string, action: LauncherAuthAction, icon?: ReactNode, isGuest = false) => (
    <GlassAuthButton
      key={action}
      label={label}
      fontSize={m.buttonFontSize}
      height={m.buttonHeight}
      icon={icon}
      isGuest={isGuest}
      onTap={() => onAction(action)}
      action={action}
    />
  );
  // Two equal halves. `minWidth: 0` lets a half become narrower than its content; without it a
  // long label would widen its side and push the other one out of proportion.
  const row = (a: ReactNode, b: ReactNode) => (
    <div style={{ display: 'flex', gap: m.gap }}>
      <div style={{ flex: 1, minWidth: 0 }}>{a}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{b}</div>
    </div>
  );
  // The outer layer covers the window but ignores the pointer, so taps beside the panel reach what
  // lies behind; the panel turns the pointer back on for itself. The outer `overflow: hidden`
  // clips the panel while it is shifted out. Inside, the column is at least as high as the scroll
  // area, so short content is centred, and taller content grows and scrolls from its top instead
  // of being cut off.
  return (
    <div
      data-testid="launcher-auth"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <div
        ref={ref}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: m.panelWidth,
          height: H,
          pointerEvents: 'auto',
          background: 'rgba(18, 20, 28, 0.35)',
          backdropFilter: 'blur(18px)',
          WebkitBackdropFilter: 'blur(18px)',
          borderLeft: '1px solid rgba(255,255,255,0.18)',
          transform: arrived ? 'none' : `translateX(${m.panelWidth}px)`,
          transition: `transform ${ms}ms ${easeOutCubic}`,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            padding: `${m.verticalMargin}px 16px`,
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 0 }}
          >
            <div
              data-testid="auth-title"
              style={{
                color: '#fff',
                fontWeight: 700,
                fontSize: m.titleSize,
              }}
            >
              {title}
            </div>
            <div style={{ height: m.titleGap }} />
            {row(
              button(
                'VK ID',
                LauncherAuthAction.vk,
                <img src={resolveAssetPath(launcherAsset('launcher_auth_vk_icon.webp'))} alt="" style={iconStyle} />,
              ),
              button(
                'Google',
                LauncherAuthAction.google,
                <img src={resolveAssetPath(launcherAsset('launcher_auth_google_icon.svg'))} alt="" style={iconStyle} />,
              ),
            )}
            <div style={{ height: m.gap }} />
            {row(
              button('Telegram', LauncherAuthAction.telegram, <SendIcon />),
              button(emailLabel, LauncherAuthAction.mail, <MailIcon />),
            )}
            {appleEnabled && (
              <>
                <div style={{ height: m.gap }} />
                <div style={{ height: m.buttonHeight }}>
                  <LauncherPressable
                    onTap={() => onAction(LauncherAuthAction.apple)}
                    pressedScale={0.98}
                    testId="auth-apple"
                  >
                    <div
                      style={{
                        position: 'absolute',
                        inset: 0,
                        background: '#fff',
                        color: '#000',
                        borderRadius: 8,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        fontSize: m.buttonFontSize,
                        fontFamily: launcherFonts.robotoRegular,
                        fontWeight: 400,
                      }}
                    >
                      {appleLabel}
                    </div>
                  </LauncherPressable>
                </div>
              </>
            )}
            <div style={{ height: m.gap }} />
            {button(guestLabel, LauncherAuthAction.guest, undefined, true)}
            <div style={{ height: m.gap }} />
            {button(recoverLabel, LauncherAuthAction.recover)}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * `scale-down` fits a picture into 20 × 20 without distorting it and never enlarges a smaller one.
 * `as const` keeps the literal type, which React's style typing needs for `objectFit`.
 */
const iconStyle = { width: 20, height: 20, objectFit: 'scale-down' } as const;

/**
 * Drawn at 20 × 20 like the image icons, so the labels start at the same distance in both rows. It
 * is hidden from assistive technology because the label beside it already names the button.
 */
function SendIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden fill="#fff">
      <path d="M2 21l21-9L2 3v7l15 2-15 2z" />
    </svg>
  );
}

/**
 * Same size and white fill as the send icon next to it in the row; keep the two alike.
 */
function MailIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden fill="#fff">
      <path d="M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z" />
    </svg>
  );
}

/**
 * The translucent button shared by every choice except Apple. The caller passes the font size and
 * height from the layout, so the buttons change size together.
 */
function GlassAuthButton({
  label,
  fontSize,
  height,
  icon,
  isGuest,
  onTap,
  action,
}: {
  label: string;
  fontSize: number;
  height: number;
  icon?: ReactNode;
  /**
   * Gives the button a brighter fill, 0.2 instead of 0.1 white, and an arrow after the label at
   * 0.9 of the font size: 18 for a font size of 20.
   */
  isGuest: boolean;
  onTap: () => void;
  /**
   * Used here only for the test id, such as `auth-guest`; the tap itself goes through `onTap`,
   * which already carries the action.
   */
  action: LauncherAuthAction;
}) {
  // The wrapper sets the height explicitly because the button's face is absolutely positioned and
  // takes up no room; without it the row would have no height from its content.
  return (
    <div style={{ height }}>
      <LauncherPressable onTap={onTap} pressedScale={0.98} testId={`auth-${action}`} label={label}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 10,
            border: '1px solid rgba(255,255,255,0.22)',
            background: isGuest ? 'rgba(255,255,255,0.2)' : 'rgba(255,255,255,0.1)',
            boxSizing: 'border-box',
            padding: '0 10px',
          }}
        >
          <AdaptiveText>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              {icon}
              <span
                style={{
                  color: '#fff',
                  fontSize,
                }}
              >
                {label}
              </span>
              {isGuest && (
                <svg viewBox="0 0 24 24" width={fontSize * 0.9} height={fontSize * 0.9} aria-hidden fill="#fff">
                  <path d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
                </svg>
              )}
            </div>
          </AdaptiveText>
        </div>
      </LauncherPressable>
    </div>
  );
}
