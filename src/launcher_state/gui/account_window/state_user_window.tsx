// The state launcher's account window in its standard form: the linked sign-in methods and the
// promo code in five rows, then send logs, delete account and log out. It only reports taps.
import type { CSSProperties, ReactNode } from 'react';
import { AdaptiveText, resolveAssetPath } from '../../../core/widgets';
import { firstLine } from '../../../core/widgets/one_line';
import { fontFamilies, fonts } from '../../../core/widgets/fonts';
import {
  capitalize,
  launcherAsset,
  LauncherPressable,
  LauncherScreenHeader,
  LauncherUserWindowAction,
  telegramLabel,
  tintedPicture,
  useLauncherViewport,
} from '../../../launcher';
import type { UserData } from '../../../launcher';
import type { AppLocalizations } from '../../../strings';

/** The eleven texts of the window, composed by the root from the current language. */
export interface StateUserWindowLabels {
  readonly title: string;
  readonly google: string;
  readonly vk: string;
  /**
   * Derived from the text of the link button, because the row needs just the service's name.
   */
  readonly telegram: string;
  readonly email: string;
  readonly promocode: string;
  /**
   * Shared by the four sign-in rows as their value while the user's field is empty; the promo-code
   * row has its own hint, `noPromocode`.
   */
  readonly notLinked: string;
  readonly noPromocode: string;
  readonly sendLogs: string;
  readonly deleteAccount: string;
  readonly logout: string;
}

/**
 * Copies the texts out as strings, so a change of language needs a new call. Two of them are
 * reworked on the way: the Telegram name is cut out of a longer button text, and the e-mail label
 * gets a capital because it stands alone in its row.
 */
export function stateUserWindowLabels(t: AppLocalizations): StateUserWindowLabels {
  return {
    title: t.account,
    google: t.accountGoogle,
    vk: t.accountVkId,
    telegram: telegramLabel(t.telegramLinkButton),
    email: capitalize(t.emailLabel),
    promocode: t.promocode,
    notLinked: t.clickForConnect,
    noPromocode: t.promocodePressToWrite,
    sendLogs: t.sendLogs,
    deleteAccount: t.deleteAccount,
    logout: t.logout,
  };
}

/**
 * The window keeps no state of its own. A newly linked account or entered code shows up once the
 * parent passes a new `user`; `onAction` serves both the rows and the three buttons, while
 * `onClose` is wired to the header's back control.
 */
export interface StateUserWindowProps {
  readonly user: UserData;
  readonly labels: StateUserWindowLabels;
  readonly onClose: () => void;
  readonly onAction: (action: LauncherUserWindowAction) => void;
}

/** One row of the window: what it shows and sends, and whether it can be tapped (only while empty). */
export interface UserWindowRow {
  /**
   * Serves as the React key and as the end of the row's test id, so it must be unique within the
   * list.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  /**
   * Holds either the linked name or the hint text. Use `tappable` to tell the two apart, since the
   * string alone does not say which it is.
   */
  readonly value: string;
  readonly tappable: boolean;
  readonly action: LauncherUserWindowAction;
}

/**
 * Builds the rows in display order. The window places each one by its index and puts the send-logs
 * button in slot 5, so a sixth row would land on top of that button.
 */
export function userWindowRows(user: UserData, l: StateUserWindowLabels): UserWindowRow[] {
  const A = LauncherUserWindowAction;
  // One comparison with the empty string decides both the shown value and the tap, so the two
  // cannot disagree. For example, '' gives the hint and a tappable row, while 'id42' gives 'id42'
  // and an inert row. A single space counts as linked.
  const row = (
    key: string,
    label: string,
    icon: string,
    linked: string,
    empty: string,
    action: LauncherUserWindowAction,
  ): UserWindowRow => ({
    key,
    label,
    icon,
    value: linked === '' ? empty : linked,
    tappable: linked === '',
    action,
  });
  return [
    row('google', l.google, 'launcher_auth_google_icon.svg', user.gmail, l.notLinked, A.google),
    row('vk', l.vk, 'launcher_auth_vk_icon.webp', user.vkontakte, l.notLinked, A.vk),
    row('telegram', l.telegram, 'launcher_auth_tg_icon.svg', user.telegram, l.notLinked, A.telegram),
    row('mail', l.email, 'launcher_auth_mail_icon.svg', user.email, l.notLinked, A.mail),
    row('promocode', l.promocode, 'promocode_box.webp', user.promocode, l.noPromocode, A.promocode),
  ];
}

const lime = '#BBFF00';
const red = '#D92323';

/** One line, no wrapping, shrunk (never grown) to its box; a text with line breaks shows its first line. */
export function Fitted({
  text,
  style,
  alignment,
}: {
  text: string;
  style: CSSProperties;
  alignment: 'centerLeft' | 'centerRight' | 'center';
}) {
  // The caller's style is spread after `lineHeight`, so a style with its own line height would
  // win. The text is cut to its first line before fitting, so later lines do not affect the scale.
  return (
    <AdaptiveText alignment={alignment}>
      <span style={{ lineHeight: 1, ...style }}>{firstLine(text)}</span>
    </AdaptiveText>
  );
}

/** A tappable area of the window; without an action it takes no touch and shows no press. */
function Pressable({
  onTap,
  scale,
  testId,
  label,
  children,
}: {
  /**
   * Null, not an empty function, is what switches the press handling off.
   */
  onTap: (() => void) | null;
  scale: number;
  testId: string;
  label?: string;
  children: ReactNode;
}) {
  // The plain div fills the same box and keeps the same test id, so a row's layout and lookup stay
  // the same when it stops being tappable. It drops the label, which goes only to the pressable.
  if (onTap === null)
    return (
      <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
        {children}
      </div>
    );
  return (
    <LauncherPressable onTap={onTap} pressedScale={scale} testId={testId} label={label}>
      {children}
    </LauncherPressable>
  );
}

function AccountRow({
  row,
  width,
  height,
  s,
  onAction,
}: {
  row: UserWindowRow;
  width: number;
  height: number;
  s: number;
  onAction: (a: LauncherUserWindowAction) => void;
}) {
  // Horizontal positions build on each other from the left: icon, label, then value. With width
  // 456, height 48 and s = 2, the icon side is 28.8, the label starts at 20 + 28.8 + 10 = 58.8 and
  // is 114 wide, the value starts at 172.8, and 271.8 remains for it after the right margin of
  // 11.4.
  const iconSide = 0.6 * height;
  const labelLeft = 10 * s + iconSide + 5 * s;
  const labelWidth = 0.25 * width;
  const valueLeft = labelLeft + labelWidth;
  // Deliberately larger than the text boxes: at s = 2 the font is 72 px while the box is 0.4 * 48
  // = 19.2 px high. Fitting then shrinks the text to the box, so this number is an upper limit and
  // not the size seen on screen.
  const text: CSSProperties = { ...fonts.mullerMedium, fontSize: 36 * s };
  return (
    <Pressable
      onTap={row.tappable ? () => onAction(row.action) : null}
      scale={0.985}
      testId={`user-window-row-${row.key}`}
      label={row.label}
    >
      <img
        src={resolveAssetPath(launcherAsset('launcher_user_window_item_with_corners_bg.svg'))}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <img
        src={resolveAssetPath(launcherAsset(row.icon))}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: 10 * s,
          top: (height - iconSide) / 2,
          width: iconSide,
          height: iconSide,
          objectFit: 'contain',
        }}
      />
      <div
        style={{ position: 'absolute', left: labelLeft, top: 0.3 * height, width: labelWidth, height: 0.4 * height }}
      >
        <Fitted text={row.label} alignment="centerLeft" style={{ ...text, color: '#fff' }} />
      </div>
      <div
        data-testid="user-window-row-value"
        data-linked={!row.tappable}
        style={{
          position: 'absolute',
          left: valueLeft,
          top: 0.3 * height,
          width: Math.max(0, width - 0.025 * width - valueLeft),
          height: 0.4 * height,
        }}
      >
        <Fitted
          text={row.value}
          alignment="centerRight"
          style={{ ...text, color: row.tappable ? '#ffffff80' : '#fff' }}
        />
      </div>
    </Pressable>
  );
}

function WindowButton({
  label,
  look,
  color,
  icon,
  width,
  height,
  testId,
  onTap,
}: {
  label: string;
  look: 'filled' | 'outline';
  color: string;
  icon?: string;
  width: number;
  height: number;
  testId: string;
  onTap: () => void;
}) {
  // The look picks the shape only; the colour is applied separately below, so the lime and the red
  // filled buttons share one picture.
  const picture = launcherAsset(
    look === 'filled' ? 'launcher_user_window_item_bg.svg' : 'launcher_user_window_item_outline_bg.svg',
  );
  // The filled picture is drawn as it is for lime. Other combinations use the picture as a mask
  // over a flat colour, so a new colour needs no new asset. The label colour further down tests
  // the same condition, to put dark text on lime and white elsewhere; change both together.
  const background =
    look === 'filled' && color === lime ? (
      <img
        src={resolveAssetPath(picture)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    ) : (
      <div aria-hidden style={{ position: 'absolute', inset: 0, ...tintedPicture(picture, color) }} />
    );
  // Tied to the button height like the label's font size: a height of 48 gives an icon of about 20
  // px beside text of about 23 px. AdaptiveText then fits icon and label as one unit, which keeps
  // their proportion.
  const iconSide = 0.42 * height;
  return (
    <Pressable onTap={onTap} scale={0.985} testId={testId} label={label}>
      {background}
      <div style={{ position: 'absolute', inset: 0, padding: `0 ${0.08 * width}px`, boxSizing: 'border-box' }}>
        <AdaptiveText alignment="center">
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            {icon && (
              <>
                <img
                  src={resolveAssetPath(launcherAsset(icon))}
                  alt=""
                  draggable={false}
                  style={{ width: iconSide, height: iconSide }}
                />
                <span style={{ display: 'inline-block', width: 0.025 * width }} />
              </>
            )}
            <span
              style={{
                fontFamily: fontFamilies.roboto,
                fontWeight: 700,
                fontSize: 0.48 * height,
                lineHeight: 1,
                color: look === 'filled' && color === lime ? '#493D3D' : '#fff',
              }}
            >
              {label}
            </span>
          </span>
        </AdaptiveText>
      </div>
    </Pressable>
  );
}

export function StateUserWindow({ user, labels, onClose, onAction }: StateUserWindowProps) {
  const { width: W, height: H } = useLauncherViewport();
  // The unit for vertical sizes and small gaps. It follows the shorter side, so the panel's bottom
  // edge, 0.2 * H + 226 * s, stays within about 0.953 * H in either orientation.
  const s = Math.min(W, H) / 300;
  // The panel takes 40 % of the width, but at least 40 % of what a 16:9 screen of this height
  // would have, capped at 95 % of the real width. 1200 by 600 gives 480; 800 by 600 gives about
  // 427 instead of 320; 600 by 1200 hits the cap at 570.
  const P = Math.min(0.95 * W, 0.4 * Math.max(W, (H * 16) / 9));
  const rowWidth = 0.95 * P;
  const rowHeight = 24 * s;
  // Slots are 30 units apart and rows 24 high, leaving gaps of 6. Slots 0 to 4 hold the account
  // rows, 5 the send-logs button and 6 the bottom pair, which ends at 6 + 180 + 24 = 210 of the
  // panel's 220 units.
  const rowTop = (k: number) => 6 * s + 30 * s * k;
  const A = LauncherUserWindowAction;
  // Just under half, because the two bottom buttons are anchored to opposite edges and the gap
  // between them is whatever remains. A panel 480 wide at s = 2 gives two buttons of about 214 and
  // a gap of about 27.
  const halfWidth = 0.47 * rowWidth;
  return (
    <div data-testid="launcher-user-window" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div aria-hidden style={{ position: 'absolute', inset: 0, background: '#000000bf' }} />
      <LauncherScreenHeader title={labels.title} titleWidth={0.2 * W} onBack={onClose} />
      <div
        data-testid="user-window-panel"
        style={{ position: 'absolute', left: (W - P) / 2, top: 0.2 * H + 6 * s, width: P, height: 220 * s }}
      >
        <img
          src={resolveAssetPath(launcherAsset('launcher_user_window_bg.svg'))}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        {userWindowRows(user, labels).map((row, k) => (
          <div
            key={row.key}
            style={{ position: 'absolute', left: 6 * s, top: rowTop(k), width: rowWidth, height: rowHeight }}
          >
            <AccountRow row={row} width={rowWidth} height={rowHeight} s={s} onAction={onAction} />
          </div>
        ))}
        <div style={{ position: 'absolute', left: 6 * s, top: rowTop(5), width: rowWidth, height: rowHeight }}>
          <WindowButton
            label={labels.sendLogs}
            look="filled"
            color={lime}
            width={rowWidth}
            height={rowHeight}
            testId="user-window-send-logs"
            onTap={() => onAction(A.sendLogs)}
          />
        </div>
        <div style={{ position: 'absolute', left: 6 * s, top: rowTop(6), width: halfWidth, height: rowHeight }}>
          <WindowButton
            label={labels.deleteAccount}
            look="outline"
            color={red}
            icon="launcher_auth_del_but_icon.svg"
            width={halfWidth}
            height={rowHeight}
            testId="user-window-delete"
            onTap={() => onAction(A.deleteAccount)}
          />
        </div>
        <div style={{ position: 'absolute', right: 6 * s, top: rowTop(6), width: halfWidth, height: rowHeight }}>
          <WindowButton
            label={labels.logout}
            look="filled"
            color={red}
            icon="launcher_auth_exit_but_icon.svg"
            width={halfWidth}
            height={rowHeight}
            testId="user-window-logout"
            onTap={() => onAction(A.logout)}
          />
        </div>
      </div>
    </div>
  );
}
