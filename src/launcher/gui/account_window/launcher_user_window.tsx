/*
 * Draws the account window over the launcher and, when the module loads, registers it as the view
 * of the user-window screen. LauncherUserWindow holds one LauncherUserWindowModel for its lifetime
 * and draws from it the open section, the promocode text and the busy states, while account data,
 * labels and the current language come in as props. Taps go either to the model (sections,
 * promocode, language) or straight out through onClose and onAction. Sizes are mostly design units
 * multiplied by one scale, `s`, which is worked out at the top and handed down to the parts.
 * Linked methods carry a badge whose long press opens a tooltip in the window's own top layer.
 */
import { scheduler } from '../../../core/base/scheduler';
import type { Disposable } from '../../../core/base/disposable';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useModel } from '../../../core/base/use_model';
import { AdaptiveText, resolveAssetPath } from '../../../core/widgets';
import { fingerTarget } from '../../../core/widgets/hit_area';
import { ProgressBar } from '../../../core/widgets/progress_bar';
import { ProgressSpinner } from '../../../core/widgets/progress_spinner';
import { useL10n } from '../../../strings';
import type { UserData } from '../../core/models/user_data';
import type { LauncherRootModel } from '../../launcher_root/launcher_root_model';
import { LauncherRootScreen, LauncherUserWindowAction } from '../../launcher_root/launcher_root_state';
import { registerLauncherScreenView } from '../launcher_screen_registry';
import { useLauncherViewport } from '../launcher_viewport';
import { LauncherPressable } from '../pressable/launcher_pressable';
import {
  AccountSection,
  accountLanguageRows,
  LauncherUserWindowModel,
  userWindowLabels,
  tooltipPlace,
  userWindowScale,
  type LauncherUserWindowLabels,
} from './user_window_model';
import { launcherAsset } from '../launcher_assets';

/**
 * Marks what is already in force: the check beside the current language and the one over an
 * accepted promocode.
 */
const green = '#75FFCE';
/** The toolkit's green: the linked badge's disc and the language progress bar. */
const toolkitGreen = '#4CAF50';
const A = LauncherUserWindowAction;

/**
 * A line glyph on a 24 by 24 grid. The paths have no fill, so `color` tints the stroke alone, and
 * the stroke grows with the size: 1.8 units at size 40 come out 3 pixels wide. It is hidden from
 * assistive technology, so whatever holds it has to supply the label.
 */
function Icon({
  name,
  size,
  color = '#fff',
}: {
  name: 'back' | 'verified' | 'tag' | 'globe' | 'headset' | 'bin' | 'leave' | 'mail' | 'check';
  size: number;
  color?: string;
}) {
  // Keyed by the type of `name`, so a name added to the union without a path here does not
  // compile.
  const paths: Record<typeof name, ReactNode> = {
    back: <path d="M15 5l-7 7 7 7" />,
    verified: (
      <path d="M12 2l2.4 2.1 3.2-.3.8 3.1 2.8 1.6-1.2 3 1.2 3-2.8 1.6-.8 3.1-3.2-.3L12 22l-2.4-2.1-3.2.3-.8-3.1-2.8-1.6 1.2-3-1.2-3 2.8-1.6.8-3.1 3.2.3zM8.5 12l2.5 2.5 4.5-5" />
    ),
    tag: <path d="M3 12V4h8l10 10-8 8zM7.5 8.5h.01" />,
    globe: (
      <path d="M12 3a9 9 0 100 18 9 9 0 000-18zM3 12h18M12 3c2.5 2.7 3.5 5.7 3.5 9s-1 6.3-3.5 9c-2.5-2.7-3.5-5.7-3.5-9s1-6.3 3.5-9z" />
    ),
    headset: <path d="M4 14v-2a8 8 0 0116 0v2M4 14h3v6H4zM17 14h3v6h-3z" />,
    bin: <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />,
    leave: <path d="M14 4H5v16h9M10 12h10M16 8l4 4-4 4" />,
    mail: <path d="M3 6h18v12H3zM3 6l9 7 9-7" />,
    check: <path d="M12 3a9 9 0 100 18 9 9 0 000-18zM8 12l3 3 5-6" />,
  };
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {paths[name]}
    </svg>
  );
}

/**
 * A blurred, rounded panel. Its hidden overflow cuts children to the corners, which is why
 * anything meant to reach past a panel, such as the badge tooltip, has to be drawn elsewhere.
 */
function GlassPanel({
  children,
  radius,
  fill,
  border,
  style,
}: {
  children: ReactNode;
  radius: number;
  fill: string;
  /**
   * Replaces the whole border shorthand, width and style included; left out, the panel gets a thin
   * half-white line.
   */
  border?: string;
  /**
   * Spread last, so a key given here overrides the panel's own value, the blur and the clipping
   * included.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        borderRadius: radius,
        overflow: 'hidden',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        background: fill,
        border: border ?? '1px solid rgba(255,255,255,0.5)',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * One line of text in a box of fixed height, 1.3 times the font size (39 pixels for size 30). The
 * box takes the width left in its row and, thanks to the zero minimum width, may become narrower
 * than the text. It therefore has to sit in a flex row to get its width.
 */
function AccountText({
  text,
  size,
  bold,
  color = '#fff',
  testId,
}: {
  text: string;
  size: number;
  bold?: boolean;
  color?: string;
  testId?: string;
}) {
  return (
    <div style={{ height: size * 1.3, minWidth: 0, flex: 1 }}>
      <AdaptiveText alignment="centerLeft">
        <span
          data-testid={testId}
          style={{
            color,
            fontSize: size,
            fontWeight: bold ? 700 : 400,
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </span>
      </AdaptiveText>
    </div>
  );
}

/**
 * The pale button used for connecting, activating and sending logs. Its height is 70 units, the
 * same as the slots that hold it in the connection rows and the promocode panel, so swapping it
 * for a badge or a spinner does not move the layout.
 */
function LightButton({
  text,
  onTap,
  s,
  width,
  testId,
}: {
  text: string;
  /**
   * Null means disabled: the button is dimmed to 0.45 and the pressable gets no tap to call.
   */
  onTap: (() => void) | null;
  /**
   * Pixels per design unit: at 0.5 the 70-unit button is 35 pixels high and its text 14.5.
   */
  s: number;
  width: number;
  testId?: string;
}) {
  return (
    <div style={{ width, height: 70 * s, opacity: onTap ? 1 : 0.45 }}>
      <LauncherPressable onTap={onTap} pressedScale={0.98} testId={testId} label={text}>
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: 14 * s,
            background: 'linear-gradient(180deg, #f4f4f4, #cfcfcf)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ color: '#1b1b1b', fontWeight: 700, fontSize: 29 * s }}>{text}</span>
        </div>
      </LauncherPressable>
    </div>
  );
}

/**
 * One row of the sidebar, used for the sections and for the delete and exit actions alike. An
 * unselected row keeps a transparent border of the same width as the selected one, so its content
 * does not shift by a pixel when the selection moves.
 */
function SidebarItem({
  icon,
  text,
  selected,
  onTap,
  s,
  color,
  testId,
}: {
  /**
   * Taken from the props of Icon, so the list of glyph names is kept in one place.
   */
  icon: Parameters<typeof Icon>[0]['name'];
  text: string;
  selected: boolean;
  onTap: () => void;
  s: number;
  /**
   * Tints icon and text together; undefined falls through to the white default of both.
   */
  color?: string;
  testId: string;
}) {
  return (
    // At least 84 units high, and never lower than a fingertip's least: the items lie closer together than one.
    <div style={{ height: Math.max(84 * s, fingerTarget.least) }} aria-selected={selected}>
      <LauncherPressable onTap={onTap} pressedScale={0.98} testId={testId} label={text}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 18 * s,
            padding: `0 ${22 * s}px`,
            borderRadius: 16 * s,
            border: selected ? '1px solid rgba(255,255,255,0.6)' : '1px solid transparent',
            background: selected
              ? 'linear-gradient(135deg, rgba(255,255,255,0.22), rgba(255,255,255,0.04))'
              : 'transparent',
          }}
        >
          <Icon name={icon} size={40 * s} color={color} />
          <AccountText text={text} size={30 * s} bold color={color} />
        </div>
      </LauncherPressable>
    </div>
  );
}

/** How long a finger rests on a badge before its linked value shows, and how long it stays after the lift. */
const badgeLongPressMs = 500;
const badgeTooltipMs = 1500;

/**
 * The linked value over the window: under the badge (over it when only there it fits), centred
 * on it and kept a margin inside the window, its text wrapping within the window's width less
 * the two margins (an address with no space in it breaks anywhere).
 */
function BadgeTooltip({ anchor, value, s, testId }: { anchor: HTMLElement; value: string; s: number; testId: string }) {
  // The window's top layer: drawn there, the tooltip lies over the panels and scroll areas that clip.
  const layer = anchor.closest<HTMLElement>('[data-tooltip-layer]');
  // The tooltip's own element, needed because its size is known only once it has been laid out.
  const ref = useRef<HTMLDivElement>(null);
  // Null until measured. Meanwhile the tooltip is rendered at the corner with hidden visibility,
  // which still gives it a size to measure, unlike removing it from the layout.
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  const gap = 12 * s;
  const margin = 24 * s;
  // A layout effect, because it runs before the browser paints: the tooltip is measured and moved
  // in the same frame and never flashes in the corner. The result is not a dependency, so setting
  // it does not start another round; a new value or scale does, since either changes the size.
  useLayoutEffect(() => {
    const el = ref.current;
    // With nothing to measure against, the place stays null and the tooltip unseen.
    if (!el || !layer) return;
    const frame = layer.getBoundingClientRect();
    // Page pixels to the layer's own (a screen transition may scale the window).
    const k = frame.width > 0 ? layer.offsetWidth / frame.width : 1;
    // Both rectangles are in page pixels, so the layer's corner is subtracted before scaling. With
    // a layer 1000 wide drawn at half size, the frame is 500 wide and the factor is 2: a badge 100
    // page pixels from the left edge lies at 200 in the layer. The one factor serves both axes, so
    // it counts on a uniform scale.
    const t = anchor.getBoundingClientRect();
    // The tooltip lives inside the layer and is shrunk by the same transform, so its size needs
    // the same factor.
    const own = el.getBoundingClientRect();
    setPlace(
      tooltipPlace(
        { left: (t.left - frame.left) * k, top: (t.top - frame.top) * k, width: t.width * k, height: t.height * k },
        { width: own.width * k, height: own.height * k },
        { width: layer.offsetWidth, height: layer.offsetHeight },
        gap,
        margin,
      ),
    );
  }, [layer, anchor, value, gap, margin]);
  // Comes after the hooks, which must run in the same order on each render.
  if (!layer) return null;
  // In React's tree the tooltip is still a child of the badge and goes away with it; only its DOM
  // node moves to the layer. It takes no pointer events, so appearing under the finger does not
  // make the badge lose the pointer and count that as a lift.
  return createPortal(
    <div
      ref={ref}
      role="tooltip"
      data-testid={testId}
      style={{
        position: 'absolute',
        left: place?.left ?? 0,
        top: place?.top ?? 0,
        visibility: place ? undefined : 'hidden',
        boxSizing: 'border-box',
        maxWidth: `calc(100% - ${2 * margin}px)`,
        padding: `${8 * s}px ${16 * s}px`,
        borderRadius: 8 * s,
        background: 'rgba(97,97,97,0.92)',
        color: '#fff',
        fontSize: 24 * s,
        overflowWrap: 'anywhere',
        pointerEvents: 'none',
      }}
    >
      {value}
    </div>,
    layer,
  );
}

/** The badge of a linked method; a long press shows the linked value (address or account id) as a tooltip. */
function LinkedBadge({
  value,
  title,
  connected,
  s,
  testId,
}: {
  value: string;
  title: string;
  connected: string;
  s: number;
  testId: string;
}) {
  // Decides whether the tooltip is rendered.
  const [tooltip, setTooltip] = useState(false);
  // The same fact as the state, kept in a ref so that `lift` reads the present value whichever
  // render its handler came from. The two are always set together.
  const shown = useRef(false);
  const anchor = useRef<HTMLDivElement>(null);
  // The running long-press timer, or null when no press is being timed.
  const press = useRef<Disposable | null>(null);
  // The running timer that closes the tooltip after a lift, or null.
  const hide = useRef<Disposable | null>(null);
  // Stops a timer and forgets it; does nothing when none is running, so callers need not check
  // first.
  const clear = (timer: { current: Disposable | null }) => {
    timer.current?.dispose();
    timer.current = null;
  };
  // The empty dependency list leaves the cleanup for unmounting, for instance when another section
  // is opened during a press. A timer left running would then set state on a badge that is gone.
  useEffect(
    () => () => {
      clear(press);
      clear(hide);
    },
    [],
  );
  // Ends a press, whether by release, cancellation or leaving the badge. Pressed at 0 and lifted
  // at 700 ms, the tooltip shows at 500 and closes at 2200; lifted at 300 ms, it never shows.
  const lift = () => {
    clear(press);
    // A short tap, or a mouse merely passing over, has no tooltip to close.
    if (!shown.current) return;
    // One touch can report both a release and a leave. Dropping the earlier timer makes the second
    // call restart the countdown instead of leaving two running.
    clear(hide);
    hide.current = scheduler().setTimeout(() => {
      hide.current = null;
      shown.current = false;
      setTooltip(false);
    }, badgeTooltipMs);
  };
  return (
    <div
      ref={anchor}
      aria-label={`${title}: ${connected}`}
      data-testid={testId}
      onPointerDown={() => {
        // A second finger restarts the wait, so at most one press is timed.
        clear(press);
        press.current = scheduler().setTimeout(() => {
          press.current = null;
          // Cancels the countdown of an earlier lift, which would otherwise close the tooltip
          // under the resting finger. If that lift was at 700 ms and the badge is pressed again at
          // 1600, this runs at 2100, just before the close due at 2200.
          clear(hide);
          shown.current = true;
          setTooltip(true);
        }, badgeLongPressMs);
      }}
      onPointerUp={lift}
      onPointerCancel={lift}
      onPointerLeave={lift}
      onContextMenu={(e) => e.preventDefault()}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 10 * s, userSelect: 'none' }}
    >
      <div
        style={{
          width: 34 * s,
          height: 34 * s,
          borderRadius: '50%',
          background: toolkitGreen,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width={22 * s} height={22 * s} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth={3} aria-hidden>
          <path d="M5 12l4 4 10-10" />
        </svg>
      </div>
      <span style={{ color: '#fff', fontSize: 28 * s, fontWeight: 700 }}>{connected}</span>
      {tooltip && anchor.current && (
        <BadgeTooltip anchor={anchor.current} value={value} s={s} testId={`${testId}-tooltip`} />
      )}
    </div>
  );
}

/**
 * One sign-in method: icon, title, and either the badge or the connect button. The last slot is
 * 324 by 70 units in both states, so the titles keep their width when a method becomes linked.
 */
function ConnectionRow({
  icon,
  title,
  value,
  labels,
  s,
  onConnect,
  testId,
}: {
  icon: ReactNode;
  title: string;
  value: string;
  labels: LauncherUserWindowLabels;
  s: number;
  /**
   * Reached only while the method is unlinked, since the badge has no tap of its own.
   */
  onConnect: () => void;
  testId: string;
}) {
  // The value itself decides; there is no separate flag. When unlinked, `data-linked` becomes
  // undefined and React leaves the attribute out altogether.
  const linked = value !== '';
  return (
    <GlassPanel radius={16 * s} fill="rgba(120,120,120,0.28)">
      <div
        data-testid={testId}
        data-linked={linked || undefined}
        style={{ display: 'flex', alignItems: 'center', gap: 22 * s, padding: `${16 * s}px ${26 * s}px` }}
      >
        <div style={{ width: 56 * s, height: 56 * s, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {icon}
        </div>
        <AccountText text={title} size={32 * s} bold />
        <div
          style={{ width: 324 * s, height: 70 * s, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
        >
          {linked ? (
            <LinkedBadge value={value} title={title} connected={labels.connected} s={s} testId={`${testId}-badge`} />
          ) : (
            <LightButton text={labels.connect} onTap={onConnect} s={s} width={324 * s} testId={`${testId}-connect`} />
          )}
        </div>
      </div>
    </GlassPanel>
  );
}

/**
 * What the window needs from its host. The callbacks may be new functions on each render, because
 * the model is given the latest ones every time.
 */
export interface LauncherUserWindowProps {
  /**
   * Source of the linked values and the accepted promocode: the window keeps no copy, so a newly
   * linked method shows once the host renders it with updated data.
   */
  readonly userData: UserData;
  readonly labels: LauncherUserWindowLabels;
  readonly languageCode: string;
  readonly onClose: () => void;
  /**
   * Receives the connect actions of the four methods as well as account deletion, exit and sending
   * the logs.
   */
  readonly onAction: (action: LauncherUserWindowAction) => void;
  /**
   * Handed to the model rather than called here. The window drops a rejection that comes back
   * through the model, so telling the user about a failure is not done in this view.
   */
  readonly onPromocode: (code: string) => Promise<void>;
  readonly onSelectLanguage: (code: string) => Promise<void>;
}

/** The account window: the sidebar of sections and actions, and the chosen section. */
export function LauncherUserWindow({
  userData,
  labels,
  languageCode,
  onClose,
  onAction,
  onPromocode,
  onSelectLanguage,
}: LauncherUserWindowProps) {
  // The initializer function makes the model once, on the first render; later renders reuse it, so
  // the open section outlasts a change of props.
  const [model] = useState(() => new LauncherUserWindowModel({ onPromocode, onSelectLanguage }));
  // Done on every render because the model outlives the closures it was built with; without this
  // it would go on calling those of the first render.
  model.setCallbacks({ onPromocode, onSelectLanguage });
  useEffect(() => () => model.dispose(), [model]);
  // The section, the promocode text and the busy flags below are plain reads, so drawing them
  // afresh depends on this subscription, also for PromocodeSection, which has none of its own.
  useModel(model);
  const { width: W, height: H } = useLauncherViewport();
  const s = userWindowScale(W, H);
  const section = model.section;
  // The active element may be null or of a kind without `blur`, hence both optional calls.
  const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();
  // Headings of the right-hand side. They may differ from the sidebar's wording: the connections
  // section is headed by `linkedAccounts` but listed as `connections`. The record type requires a
  // heading for each section.
  const titles: Record<AccountSection, string> = {
    [AccountSection.connections]: labels.linkedAccounts,
    [AccountSection.promocode]: labels.promocode,
    [AccountSection.language]: labels.language,
    [AccountSection.support]: labels.support,
  };
  // The alternative text is blank because the method's title stands right beside the picture.
  const picture = (name: string) => (
    <img src={resolveAssetPath(launcherAsset(name))} alt="" style={{ width: '100%' }} />
  );
  // Each entry is key, icon, title, linked value and connect action. The key also builds the test
  // ids: `google` gives `connection-google`, then `-connect` or `-badge` after it.
  const connections: Array<[string, ReactNode, string, string, LauncherUserWindowAction]> = [
    ['google', picture('launcher_auth_google_icon.svg'), labels.google, userData.gmail, A.google],
    ['vk', picture('launcher_auth_vk_icon.webp'), labels.vk, userData.vkontakte, A.vk],
    ['telegram', picture('launcher_auth_tg_icon.svg'), labels.telegram, userData.telegram, A.telegram],
    ['mail', <Icon name="mail" size={48 * s} />, labels.email, userData.email, A.mail],
  ];
  // Sidebar order. Unlike the headings, this array is not checked for completeness: a new section
  // needs an entry here and a branch in the content below.
  const items: Array<[AccountSection, Parameters<typeof Icon>[0]['name'], string]> = [
    [AccountSection.connections, 'verified', labels.connections],
    [AccountSection.promocode, 'tag', labels.promocode],
    [AccountSection.language, 'globe', labels.language],
    [AccountSection.support, 'headset', labels.support],
  ];
  // The root is both the dimming veil and the layer that BadgeTooltip looks up by
  // `data-tooltip-layer`. It is positioned and has no border, so coordinates measured from its
  // corner can be used directly as the tooltip's left and top.
  return (
    <div
      data-tooltip-layer=""
      data-testid="launcher-user-window"
      data-section={section}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.63)', display: 'flex' }}
    >
      <div
        style={{
          width: '26.1%',
          height: '100%',
          background: 'rgba(20,22,28,0.55)',
          backdropFilter: 'blur(10px)',
          borderRight: '1px solid rgba(255,255,255,0.25)',
          overflowY: 'auto',
        }}
      >
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            padding: `${56 * s}px ${24 * s}px ${58 * s}px`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ height: 72 * s, flexShrink: 0 }}>
            <LauncherPressable
              onTap={onClose}
              pressedScale={0.98}
              testId="user-window-close"
              label={labels.account}
              // The first section item lies right under the header: its fingertip leans up, into the margin.
              hitArea={{ offsetY: -Math.max(0, fingerTarget.preferred - 72 * s) / 2 }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 12 * s, height: '100%' }}>
                <Icon name="back" size={40 * s} />
                <AccountText text={labels.account} size={40 * s} bold />
              </div>
            </LauncherPressable>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 * s }}>
            {items.map(([value, icon, text]) => (
              <SidebarItem
                key={value}
                icon={icon}
                text={text}
                selected={section === value}
                s={s}
                testId={`user-window-section-${value}`}
                onTap={() => {
                  // Done first, while the promocode field still exists: switching the section
                  // removes it, and the focus should have left it by then.
                  blurFocus();
                  model.selectSection(value);
                }}
              />
            ))}
          </div>
          <div style={{ flex: 1, minHeight: 20 * s }} />
          <div style={{ height: 1, background: 'rgba(255,255,255,0.25)', margin: `0 0 ${20 * s}px` }} />
          <SidebarItem
            icon="bin"
            text={labels.deleteAccount}
            selected={false}
            s={s}
            color="#FFA399"
            testId="user-window-delete"
            onTap={() => onAction(A.deleteAccount)}
          />
          <SidebarItem
            icon="leave"
            text={labels.exit}
            selected={false}
            s={s}
            testId="user-window-exit"
            onTap={() => onAction(A.logout)}
          />
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: `${94 * s}px ${140 * s}px ${48 * s}px ${88 * s}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: 52 * s, display: 'flex', flexShrink: 0 }}>
          <AccountText text={titles[section]} size={40 * s} bold testId="user-window-title" />
        </div>
        <div style={{ height: 28 * s, flexShrink: 0 }} />
        <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {section === AccountSection.connections && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 14 * s }}>
              {connections.map(([key, icon, title, value, action]) => (
                <ConnectionRow
                  key={key}
                  testId={`connection-${key}`}
                  icon={icon}
                  title={title}
                  value={value}
                  labels={labels}
                  s={s}
                  onConnect={() => onAction(action)}
                />
              ))}
            </div>
          )}
          {section === AccountSection.promocode && (
            <PromocodeSection model={model} userData={userData} labels={labels} s={s} />
          )}
          {section === AccountSection.language && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 * s }}>
              <span style={{ color: 'rgba(255,255,255,0.8)', fontSize: 26 * s }}>{labels.languageDescription}</span>
              {accountLanguageRows.map(([code, name]) => {
                // Compared with the language passed in, not with the row last tapped, so the mark
                // moves only once the host reports the new language.
                const current = code === languageCode;
                // The current row takes no tap, and while a change is running none of the rows
                // does, so a second change cannot be started from here. A rejected change is
                // swallowed at the call to keep it from surfacing as an unhandled rejection.
                return (
                  <div key={code} style={{ height: 84 * s }} aria-selected={current}>
                    <LauncherPressable
                      onTap={
                        model.changingLanguage || current
                          ? null
                          : () => void model.selectLanguage(code, languageCode).catch(() => undefined)
                      }
                      pressedScale={0.98}
                      testId={`language-${code}`}
                      label={name}
                    >
                      <GlassPanel
                        radius={16 * s}
                        fill={current ? 'rgba(60,117,101,0.4)' : 'rgba(120,120,120,0.28)'}
                        style={{ height: '100%' }}
                      >
                        <div
                          style={{
                            display: 'flex',
                            alignItems: 'center',
                            height: '100%',
                            padding: `0 ${26 * s}px`,
                            gap: 16 * s,
                          }}
                        >
                          <AccountText text={name} size={30 * s} bold />
                          {current && <Icon name="check" size={40 * s} color={green} />}
                        </div>
                      </GlassPanel>
                    </LauncherPressable>
                  </div>
                );
              })}
              {model.changingLanguage && (
                <ProgressBar testId="language-progress" color={toolkitGreen} style={{ height: 4 }} />
              )}
            </div>
          )}
          {section === AccountSection.support && (
            <GlassPanel radius={16 * s} fill="rgba(120,120,120,0.28)">
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  gap: 22 * s,
                  padding: 32 * s,
                }}
              >
                <Icon name="headset" size={56 * s} />
                <span style={{ color: '#fff', fontSize: 26 * s }}>{labels.supportDescription}</span>
                <LightButton
                  text={labels.sendLogs}
                  onTap={() => onAction(A.sendLogs)}
                  s={s}
                  width={400 * s}
                  testId="user-window-send-logs"
                />
              </div>
            </GlassPanel>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the account's promocode if it has one, otherwise the field with its button. Typing goes to
 * the model and returns as the field's value on the next render. While activation runs, the field
 * is disabled and a spinner takes the button's place in a slot of the same size.
 */
function PromocodeSection({
  model,
  userData,
  labels,
  s,
}: {
  model: LauncherUserWindowModel;
  userData: UserData;
  labels: LauncherUserWindowLabels;
  s: number;
}) {
  // Empty while the accepted code is shown, as no field is rendered then.
  const input = useRef<HTMLInputElement>(null);
  // Shared by the button and the done key. The model gets the account's present promocode and a
  // way to take the focus off the field, so it needs no knowledge of the DOM; a rejection ends
  // here.
  const activate = () => {
    void model.activate(userData.promocode, () => input.current?.blur()).catch(() => undefined);
  };
  return (
    <GlassPanel radius={16 * s} fill="rgba(120,120,120,0.28)">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 22 * s, padding: 32 * s }}>
        {userData.promocode !== '' ? (
          <>
            <Icon name="check" size={56 * s} color={green} />
            <span style={{ color: '#fff', fontSize: 26 * s }}>{labels.promocodeSuccess}</span>
            <span
              data-testid="promocode-accepted"
              style={{ color: '#fff', fontSize: 34 * s, fontWeight: 700, userSelect: 'text' }}
            >
              {userData.promocode}
            </span>
          </>
        ) : (
          <>
            <Icon name="tag" size={56 * s} />
            <span style={{ color: '#fff', fontSize: 26 * s }}>{labels.promocodeInfo}</span>
            <input
              ref={input}
              className="launcher-user-window-promocode"
              data-testid="promocode-field"
              value={model.promocodeText}
              placeholder={labels.promocodeHint}
              disabled={model.activatingPromocode}
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="done"
              onChange={(e) => model.setPromocodeText(e.target.value)}
              onKeyDown={(e) => {
                // Other keys pass through untouched and reach the field as ordinary typing.
                if (e.key !== 'Enter') return;
                // The done key ends the editing (the keyboard closes) and activates.
                e.currentTarget.blur();
                activate();
              }}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                fontSize: 30 * s,
                padding: `${14 * s}px ${20 * s}px`,
                borderRadius: 12 * s,
                border: '1px solid rgba(255,255,255,0.3)',
                background: 'rgba(0,0,0,0.3)',
                color: '#fff',
                // Focus draws no ring of its own: the caret shows where typing goes.
                outline: 'none',
              }}
            />
            <div
              style={{
                width: 400 * s,
                height: 70 * s,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {model.activatingPromocode ? (
                <ProgressSpinner
                  testId="promocode-spinner"
                  size={36 * s}
                  stroke={4 * s}
                  color="#fff"
                  track="rgba(255,255,255,0.3)"
                />
              ) : (
                <LightButton
                  text={labels.activatePromocode}
                  onTap={model.canActivate ? activate : null}
                  s={s}
                  width={400 * s}
                  testId="promocode-activate"
                />
              )}
            </div>
          </>
        )}
      </div>
    </GlassPanel>
  );
}

// Runs as a side effect of importing the module, so the screen has a view only after some module
// has imported this one. The component inside joins the window to the root model: data comes from
// the session and requests go to `accountFlows`.
registerLauncherScreenView(
  LauncherRootScreen.userWindow,
  function UserWindowScreen({ model }: { model: LauncherRootModel }) {
    // Labels and language code come from the same object, so the texts and the marked language row
    // change together.
    const t = useL10n();
    return (
      <LauncherUserWindow
        userData={model.session.userData}
        labels={userWindowLabels(t)}
        languageCode={t.localeCode}
        onClose={() => model.accountFlows.closeLauncherUserWindow()}
        onAction={(action) => void model.accountFlows.requestLauncherUserWindowAction(action)}
        onPromocode={(code) => model.accountFlows.submitPromocode(code)}
        onSelectLanguage={(code) => model.accountFlows.selectAccountLanguage(code)}
      />
    );
  },
);
