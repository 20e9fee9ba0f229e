/*
 * Draws the launcher's dialogs in two forms, chosen by the kind in the data: a message window that
 * grows with its text, and a notification offer whose size depends on the screen alone. The
 * message window measures its texts first and then places everything by fractions of the resulting
 * size plus fixed unit offsets. The notification offer divides its height into fixed bands and
 * cuts its message to fit. Both report presses through the left and right callbacks and leave
 * closing to the parent.
 */
import { useMemo, type ReactNode } from 'react';
import { AdaptiveText, resolveAssetPath } from '../../../core/widgets';
import { LauncherDialogKind, type LauncherDialogWindowData } from '../../launcher_root/launcher_root_state';
import { measureTextHeight, textWidthOrZero as measureTextWidth } from '../../../core/widgets/text_measure';
import { useFontsGeneration } from '../../../core/widgets/use_fonts_generation';
import { launcherFonts } from '../launcher_fonts';
import { useLauncherViewport } from '../launcher_viewport';
import { useReducedMotion } from '../motion/launcher_motion';
import { LauncherPressable } from '../pressable/launcher_pressable';
import { DialogButton } from './dialog_button';
import {
  dialogButtonPlaces,
  dialogContentHeight,
  dialogWindowSize,
  notificationWindowSize,
  splitSupportText,
} from './overlay_layout';
import { launcherAsset } from '../launcher_assets';
import { clipAfterLines } from '../../../core/widgets/line_clamp';
import { useSlopPress } from '../../../core/touches/tap_slop';

/**
 * `onSupportLink` matters only to the message form; the notification form is not given it.
 */
export interface LauncherDialogWindowProps {
  readonly data: LauncherDialogWindowData;
  readonly onLeft: () => void;
  readonly onRight: () => void;
  readonly onSupportLink: () => void;
}

/** A message dialog (kinds error and info); a notification dialog is drawn as the offer window. */
export function LauncherDialogWindow(props: LauncherDialogWindowProps) {
  // Decided before any hook runs, and each form is its own component, so the two can use different
  // hooks without breaking React's rule of a fixed hook order.
  if (props.data.kind === LauncherDialogKind.notification)
    return <NotificationDialog data={props.data} onLeft={props.onLeft} onRight={props.onRight} />;
  return <MessageDialog {...props} />;
}

function MessageDialog({ data, onLeft, onRight, onSupportLink }: LauncherDialogWindowProps) {
  const { width: aw, height: ah, u } = useLauncherViewport();
  // The generation is a dependency of the memo below. Without it the size measured with fallback
  // fonts would stay after the real fonts had loaded.
  const fonts = useFontsGeneration();
  // Used for measuring only; it must stay equal to the title span's style below.
  const titleFont = `400 ${17 * u}px ${launcherFonts.bebas}`;
  // Must match the scrolling text block's font, size, weight and line height below, or the
  // measured height will not fit the drawn text.
  const bodyStyle = {
    fontFamily: launcherFonts.montserratMedium,
    fontSize: `${9 * u}px`,
    fontWeight: '500',
    lineHeight: '1.15',
  };
  // Sized in two passes, because the height depends on how the text wraps and the wrapping depends
  // on the width. The first pass uses a content height of zero just to get a width; the texts are
  // measured at 0.8 of it, the same share the text block takes below; the second pass adds the
  // real height. The font values are absent from the dependencies since they change only with u.
  const { width: W, height: H } = useMemo(() => {
    const titleWidth = measureTextWidth(data.title, titleFont);
    const first = dialogWindowSize(aw, ah, titleWidth, 0);
    const bodyHeight = measureTextHeight(data.message, 0.8 * first.width, bodyStyle);
    // Null stands for no support line at all, which the height calculation can tell apart from a
    // line that was measured.
    const supportHeight =
      data.supportText === '' ? null : measureTextHeight(data.supportText, 0.8 * first.width, bodyStyle);
    return dialogWindowSize(aw, ah, titleWidth, dialogContentHeight(bodyHeight, supportHeight, u));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data.title, data.message, data.supportText, aw, ah, u, fonts]);
  // Positions and widths come as fractions of the window's width. Without a right button
  // `places.right` is empty and the second button is not drawn.
  const places = dialogButtonPlaces(data.showRightButton);
  // Any kind other than error gets the info picture here; notifications have already been sent to
  // the other form.
  const picture =
    data.kind === LauncherDialogKind.error
      ? launcherAsset('launcher_error_window_smile.webp')
      : launcherAsset('launcher_info_window_time_emoji.webp');
  // Only the link part is underlined, but the press handlers sit on the whole line, so a tap on
  // the plain part opens support too.
  const support = splitSupportText(data.supportText);
  const supportLink = useSlopPress({ onTap: onSupportLink });
  // The vertical offsets fit together. The title starts 10 units below the top quarter and is 22
  // high, so the text block at 42 leaves a gap of 10. The buttons reach 10 + 27 = 37 units from
  // the bottom, and the block ends at 47, again 10 apart. With H = 400 and u = 2 the text has 400
  // - 184 - 94 = 122 px and scrolls beyond that. The support line is a plain div, so Enter has to
  // be handled by hand for keyboard users.
  return (
    <div
      data-testid="launcher-dialog"
      data-dialog-id={data.id}
      data-kind={data.kind}
      style={{ position: 'relative', width: W, height: H }}
    >
      <img
        src={resolveAssetPath(launcherAsset('launcher_error_window_bg.svg'))}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <img
        src={resolveAssetPath(picture)}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: 0.35 * W,
          right: 0.35 * W,
          width: 0.3 * W,
          top: 0.05 * H,
          height: 0.2 * H,
          objectFit: 'contain',
        }}
      />
      <div style={{ position: 'absolute', left: 0.12 * W, width: 0.76 * W, top: 0.25 * H + 10 * u, height: 22 * u }}>
        <AdaptiveText>
          <span
            data-testid="dialog-title"
            style={{ fontFamily: launcherFonts.bebas, fontSize: 17 * u, fontWeight: 400, lineHeight: 1, color: '#fff' }}
          >
            {data.title}
          </span>
        </AdaptiveText>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0.1 * W,
          width: 0.8 * W,
          top: 0.25 * H + 42 * u,
          bottom: 47 * u,
          overflowY: 'auto',
          color: '#fff',
          textAlign: 'center',
          fontFamily: launcherFonts.montserratMedium,
          fontSize: 9 * u,
          fontWeight: 500,
          lineHeight: 1.15,
        }}
      >
        <div data-testid="dialog-message" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>
          {data.message}
        </div>
        {data.supportText !== '' && (
          <div
            data-testid="dialog-support"
            role="link"
            tabIndex={0}
            {...supportLink}
            onKeyDown={(e) => (e.key === 'Enter' ? onSupportLink() : undefined)}
            style={{ marginTop: 18 * u, cursor: 'pointer', overflowWrap: 'anywhere' }}
          >
            {support.plain}
            <span style={{ color: '#BDEBFF', textDecoration: 'underline' }}>{support.link}</span>
          </div>
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          left: places.left.left * W,
          width: places.left.width * W,
          bottom: 10 * u,
          height: 27 * u,
        }}
      >
        <DialogButton label={data.leftText} kind="left" look="launcher" u={u} onTap={onLeft} testId="dialog-left" />
      </div>
      {places.right && (
        <div
          style={{
            position: 'absolute',
            left: places.right.left * W,
            width: places.right.width * W,
            bottom: 10 * u,
            height: 27 * u,
          }}
        >
          <DialogButton
            label={data.rightText}
            kind="right"
            look="launcher"
            u={u}
            onTap={onRight}
            testId="dialog-right"
          />
        </div>
      )}
    </div>
  );
}

/**
 * The right answer is the brighter upper bar and the left answer the dimmer one below it. Both are
 * drawn regardless of `showRightButton`.
 */
function NotificationDialog({
  data,
  onLeft,
  onRight,
}: {
  data: LauncherDialogWindowData;
  onLeft: () => void;
  onRight: () => void;
}) {
  const { width: aw, height: ah, u } = useLauncherViewport();
  // The texts play no part in this size, which is why the message below is limited to three lines.
  const { width: N, height: D } = notificationWindowSize(aw, ah);
  // Takes fractions: `side` of the width for both margins, `top` and `height` of the window's
  // height. With N = 300, a side of 0.08 leaves 24 px on each side. The bands below must not run
  // into each other: the message, for example, covers 0.49 to 0.68 and the first bar starts at
  // 0.71.
  const band = (side: number, top: number, height: number) =>
    ({ position: 'absolute', left: side * N, right: side * N, top: top * D, height: height * D }) as const;
  const bar = (primary: boolean, label: string, onTap: () => void, testId: string) => (
    <NotificationBarButton primary={primary} label={label} onTap={onTap} u={u} testId={testId} />
  );
  return (
    <div
      data-testid="launcher-notification-dialog"
      data-dialog-id={data.id}
      style={{
        position: 'relative',
        width: N,
        height: D,
        borderRadius: 14 * u,
        background: 'rgba(16,18,24,0.55)',
        border: '1px solid rgba(255,255,255,0.16)',
        backdropFilter: 'blur(18px)',
        WebkitBackdropFilter: 'blur(18px)',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div style={band(0.25, 0.02, 0.32)}>
        <NotificationBell />
      </div>
      <div style={band(0.07, 0.35, 0.12)}>
        <AdaptiveText>
          <span style={{ fontFamily: launcherFonts.robotoBold, fontWeight: 700, fontSize: 15 * u, color: '#fff' }}>
            {data.title}
          </span>
        </AdaptiveText>
      </div>
      <div
        data-testid="notification-dialog-body"
        style={{
          ...band(0.08, 0.49, 0.19),
          fontFamily: launcherFonts.robotoRegular,
          fontWeight: 400,
          fontSize: 9 * u,
          color: 'rgba(255,255,255,0.85)',
          ...clipAfterLines(3, 1.25),
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
        }}
      >
        {data.message}
      </div>
      <div style={band(0.07, 0.71, 0.11)}>{bar(true, data.rightText, onRight, 'dialog-right')}</div>
      <div style={band(0.07, 0.84, 0.11)}>{bar(false, data.leftText, onLeft, 'dialog-left')}</div>
    </div>
  );
}

/**
 * Only the label scales with u here; `AdaptiveText` wraps it because the bar's size does not
 * follow the text.
 */
function NotificationBarButton({
  primary,
  label,
  onTap,
  u,
  testId,
}: {
  primary: boolean;
  label: string;
  onTap: () => void;
  u: number;
  testId: string;
}) {
  return (
    <DialogBar primary={primary} onTap={onTap} testId={testId}>
      <AdaptiveText>
        <span style={{ fontFamily: launcherFonts.robotoRegular, fontWeight: 400, fontSize: 10 * u, color: '#fff' }}>
          {label}
        </span>
      </AdaptiveText>
    </DialogBar>
  );
}

/**
 * The two ranks differ only in the opacity of border and fill. The corner radius is a fixed 10 px,
 * while the window's own corners scale with u.
 */
function DialogBar({
  primary,
  onTap,
  testId,
  children,
}: {
  primary: boolean;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <LauncherPressable onTap={onTap} pressedScale={0.97} testId={testId}>
      <div
        data-testid="notification-bar"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 10,
          border: `1px solid rgba(255,255,255,${primary ? 0.4 : 0.18})`,
          background: `rgba(255,255,255,${primary ? 0.22 : 0.08})`,
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </LauncherPressable>
  );
}

/** The bell of the notification offer, bobbing up and down unless motion is reduced. */
export function NotificationBell() {
  // The movement is left to the stylesheet, through the class and the `data-still` attribute.
  // False is turned into undefined because React would otherwise write `data-still="false"`, and a
  // selector that tests only for the attribute would match it.
  const reduced = useReducedMotion();
  return (
    <img
      className="launcher-bell"
      data-still={reduced || undefined}
      src={resolveAssetPath(launcherAsset('launcher_notification_bell_yellow.webp'))}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}
