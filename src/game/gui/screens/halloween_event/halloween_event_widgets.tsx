import type { Disposable } from '../../../../core/base/disposable';
import { scheduler } from '../../../../core/base/scheduler';
import { curves } from '../../../../core/base/tween';
import { firstLine } from '../../../../core/widgets/one_line';
import { drawnText } from '../../../../core/widgets/drawn_text';
import { CssPixelsPerUnit, HitArea } from '../../../../core/widgets/hit_area';
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { at } from '../shared/design_canvas';
import { Switcher as ContentSwitcher } from '../shared/switcher';
import { HALLOWEEN_DIR } from './halloween_event_state';
import { useSlopPress } from '../../../../core/touches/tap_slop';

// The event's element builders: every element is placed at a rectangle of the 1230 × 540 canvas
// (left, top, width, height); texts, pictures and glyphs let touches through, only pressables,
// the scrolling lists and the number field take them.

export const HW = {
  body: '#FAF7FF',
  muted: '#AAA6B2',
  accent: '#BCA0FF',
  pumpkin: '#FF972C',
  actionLabel: '#1B0B34',
} as const;

export const EASE_OUT_CUBIC = curves.easeOutCubic.css;
export const PUMPKIN_ICON = `${HALLOWEEN_DIR}halloween_event_home_pumpkin_icon.png`;

export type Rect = readonly [left: number, top: number, width: number, height: number];
const place = (r: Rect): CSSProperties => at(r[0], r[1], r[2], r[3]);
/** A rectangle's place and size, for a box whose class makes it absolute. */
const spot = (r: Rect): CSSProperties => ({ left: r[0], top: r[1], width: r[2], height: r[3] });

/** A picture of the event folder (a bare file name) or at a full path. */
export function eventAsset(file: string): string {
  return resolveAssetPath(file.startsWith('assets/') ? file : HALLOWEEN_DIR + file);
}

/**
 * Whether the event's pictures may load. The first showing of the event in a page starts them once
 * its first frame has been drawn: that showing is not seen before its render preparation is over (a
 * frame and 24 ms later), and the two dozen picture loads started in the task that builds it would
 * only make that first frame late. Later showings find them loaded and start them at once.
 */
const PicturesOn = createContext(true);
let picturesStarted = false;

/** Holds the pictures of `children` back until their first frame has been drawn (see `PicturesOn`). */
export function PicturesAfterFirstFrame({ children }: { children: ReactNode }) {
  const [on, setOn] = useState(picturesStarted);
  useEffect(() => {
    if (on) return;
    const frame = scheduler().afterFrame(() => {
      picturesStarted = true;
      setOn(true);
    });
    return () => frame.dispose();
  }, [on]);
  // The children are the same elements when only `on` changes: only the pictures draw again.
  return <PicturesOn.Provider value={on}>{children}</PicturesOn.Provider>;
}

/** A picture of the event (`eventAsset`) that takes no touches and is not dragged. */
export function EventPicture({ file, className, style }: { file: string; className?: string; style?: CSSProperties }) {
  const on = useContext(PicturesOn);
  return <img src={on ? eventAsset(file) : undefined} alt="" draggable={false} className={className} style={style} />;
}

/** Whether the event's pictures may load (see `PicturesOn`). */
export function usePicturesOn(): boolean {
  return useContext(PicturesOn);
}

/** The address of an event picture for a CSS image, once the event's pictures may load (none before). */
export function useEventAssetUrl(file: string): string | undefined {
  return useContext(PicturesOn) ? `url(${eventAsset(file)})` : undefined;
}

export const headingFace = (heading: boolean) => (heading ? fonts.bebas : fonts.manropeMedium);

/**
 * The faces the event's classes take (see halloween_event.css), from the font table, and the
 * pictures they draw; set on the event's surface.
 */
export function eventStyleVariables(): CSSProperties {
  return {
    '--hw-heading-family': fonts.bebas.fontFamily,
    '--hw-heading-weight': fonts.bebas.fontWeight,
    '--hw-text-family': fonts.manropeMedium.fontFamily,
    '--hw-text-weight': fonts.manropeMedium.fontWeight,
    '--hw-strong-weight': fonts.manropeSemiBold.fontWeight,
    '--hw-price-pumpkin': `url(${eventAsset(`${HALLOWEEN_DIR}halloween_event_home_price_pumpkin_icon.png`)})`,
  } as CSSProperties;
}

/**
 * `_text`: at the top of its box, line height 1.1, at its size. A text longer than `maxLines`
 * lines ends with an ellipsis (one line is cut with an ellipsis at the side).
 */
export function EventText({
  text,
  rect,
  size,
  align = 'left',
  color = HW.body,
  heading = false,
  letterSpacing = 0,
  maxLines = 1,
  testId,
}: {
  text: string;
  rect: Rect;
  size: number;
  align?: 'left' | 'center' | 'right';
  color?: string;
  heading?: boolean;
  letterSpacing?: number;
  maxLines?: number;
  testId?: string;
}) {
  const lines: CSSProperties | null =
    maxLines === 1
      ? null
      : {
          whiteSpace: 'pre-wrap',
          height: 'auto',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          // The lines past the last are cut off below the box; accents above the first line and
          // the last line's descenders still show.
          clipPath: 'inset(-0.5em -1em -0.1em -1em)',
        };
  const style: CSSProperties = { ...spot(rect), fontSize: size, color, ...lines };
  if (letterSpacing !== 0) style.letterSpacing = letterSpacing;
  if (align !== 'left') style.textAlign = align;
  return (
    <div
      className={`${maxLines === 1 ? 'hw-text hw-text-line' : 'hw-text'} ${heading ? 'hw-heading' : 'hw-body'}`}
      data-testid={testId}
      data-text-cut={maxLines === 1 ? undefined : 'a text of more lines than it has ends with an ellipsis'}
      style={style}
    >
      {maxLines === 1 ? firstLine(drawnText(text)) : drawnText(text)}
    </div>
  );
}

/** `_centeredText`: one line placed in its box by `align`; a heading sits a tenth of its size lower. */
export function CenteredText({
  text,
  rect,
  size,
  align = 'center',
  color = HW.body,
  heading = false,
  testId,
}: {
  text: string;
  rect: Rect;
  size: number;
  align?: 'center' | 'centerLeft' | 'centerRight';
  color?: string;
  heading?: boolean;
  testId?: string;
}) {
  const justify = align === 'center' ? 'center' : align === 'centerLeft' ? 'flex-start' : 'flex-end';
  return (
    <div
      data-testid={testId}
      style={{ ...place(rect), display: 'flex', alignItems: 'center', justifyContent: justify, pointerEvents: 'none' }}
    >
      <span
        style={{
          ...headingFace(heading),
          fontSize: size,
          lineHeight: 1.1,
          color,
          whiteSpace: 'pre',
          overflowX: 'clip',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
          transform: heading ? `translateY(${size / 10}px)` : undefined,
        }}
      >
        {firstLine(drawnText(text))}
      </span>
    </div>
  );
}

/** `_pumpkinAmount`: the pumpkin icon and an amount, shrunk (never grown) to its box. */
export function PumpkinAmount({
  amount,
  rect,
  size,
  iconSize,
  iconLast = false,
  testId,
}: {
  amount: string;
  rect: Rect;
  size: number;
  iconSize: number;
  iconLast?: boolean;
  testId?: string;
}) {
  const icon = <EventPicture file={PUMPKIN_ICON} style={{ width: iconSize, height: iconSize, flex: 'none' }} />;
  const label = (
    <span
      style={{
        ...fonts.bebas,
        fontSize: size,
        lineHeight: 'normal',
        color: HW.pumpkin,
        whiteSpace: 'pre',
      }}
    >
      {amount}
    </span>
  );
  return (
    <div data-testid={testId} style={{ ...place(rect), pointerEvents: 'none' }}>
      <AdaptiveText alignment={iconLast ? 'centerRight' : 'center'}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {iconLast
            ? [label, icon].map((n, i) => (
                <span key={i} style={{ display: 'flex' }}>
                  {n}
                </span>
              ))
            : [icon, label].map((n, i) => (
                <span key={i} style={{ display: 'flex' }}>
                  {n}
                </span>
              ))}
        </div>
      </AdaptiveText>
    </div>
  );
}

/** `_image`: a picture stretched to its box. */
export function EventImage({ file, rect, style }: { file: string; rect?: Rect; style?: CSSProperties }) {
  return (
    <EventPicture
      file={file}
      className={rect ? 'hw-box' : 'hw-fill-picture'}
      style={rect ? { ...spot(rect), ...style } : style}
    />
  );
}

export type GlyphName = 'list' | 'banknote' | 'trophy' | 'minus' | 'plus' | 'padlock' | 'clock';

const GLYPHS: Record<GlyphName, ReactNode> = {
  list: (
    <>
      <rect x="4" y="3.5" width="16" height="17" rx="2.5" />
      <path d="M8 8.5h8M8 12h8M8 15.5h5" />
    </>
  ),
  banknote: (
    <>
      <rect x="2.5" y="6" width="19" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.6" />
      <path d="M5.5 9v.01M18.5 15v.01" />
    </>
  ),
  trophy: (
    <>
      <path d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0z" />
      <path d="M7.5 6H4.5a3 3 0 0 0 3 4M16.5 6h3a3 3 0 0 1-3 4M12 13.5V17M8.5 20h7M9.5 17h5" />
    </>
  ),
  minus: <path d="M5 12h14" />,
  plus: <path d="M5 12h14M12 5v14" />,
  padlock: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2.2" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2" />
    </>
  ),
  clock: (
    <>
      <circle cx="12" cy="12" r="8" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
};

/** A line glyph of the event. */
export function Glyph({
  name,
  color,
  size,
  style,
}: {
  name: GlyphName;
  color: string;
  size: number;
  style?: CSSProperties;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ pointerEvents: 'none', ...style }}
      aria-hidden
    >
      {GLYPHS[name]}
    </svg>
  );
}

/** `_icon`: a glyph in a square at left, top. */
export function EventIcon({
  name,
  color,
  left,
  top,
  size,
}: {
  name: GlyphName;
  color: string;
  left: number;
  top: number;
  size: number;
}) {
  return <Glyph name={name} color={color} size={size} style={{ position: 'absolute', left, top }} />;
}

/**
 * `_EventPressable`: dims to 0.85 and shrinks to `pressedScale` while pressed; a release delay
 * keeps the pressed look that long after the finger lifts. Without `onTap` it installs no handler,
 * so a tap on it counts as a tap on a pressable around it.
 */
export function EventPressable({
  onTap,
  children,
  pressedScale,
  releaseDelayMs = 0,
  style,
  testId,
  tapRow,
}: {
  onTap?: () => void;
  children: ReactNode;
  pressedScale: number;
  releaseDelayMs?: number;
  style?: CSSProperties;
  testId?: string;
  /**
   * A control in a list of rows closer than a fingertip: its taps reach over its whole row, this
   * many canvas units high and its centre this far below the control's (and no further, so that
   * neighbouring rows share no strip and the list's edge cuts none of the first row's).
   */
  tapRow?: { readonly height: number; readonly offsetY: number };
}) {
  const unit = useContext(CssPixelsPerUnit);
  const [pressed, setPressed] = useState(false);
  const release = useRef<Disposable | null>(null);
  const cancelRelease = () => {
    release.current?.dispose();
    release.current = null;
  };
  const scheduleRelease = (ms: number) => {
    cancelRelease();
    release.current = scheduler().setTimeout(() => {
      release.current = null;
      setPressed(false);
    }, ms);
  };
  const enabled = onTap !== undefined;
  // Disabled while held: back to the released look once its release delay has passed (on the next
  // turn without one), as it gets no release of its own any more.
  useEffect(() => {
    if (!enabled && pressed && release.current === null) scheduleRelease(releaseDelayMs);
  });
  useEffect(() => cancelRelease, []);
  // A finger still down on the control: sliding it past the tap slop cancels the press at once.
  const held = useRef(false);
  const cancelPress = () => {
    held.current = false;
    cancelRelease();
    setPressed(false);
  };
  const slop = useSlopPress({ onTap, onRelease: () => held.current && cancelPress() });
  const handlers = enabled
    ? {
        onPointerDown: (e: PointerEvent) => {
          slop.onPointerDown(e);
          held.current = true;
          cancelRelease();
          setPressed(true);
        },
        onPointerMove: slop.onPointerMove,
        onPointerUp: () => {
          held.current = false;
          slop.onPointerUp();
          if (releaseDelayMs > 0) scheduleRelease(releaseDelayMs);
          else setPressed(false);
        },
        onPointerCancel: () => {
          slop.onPointerCancel();
          cancelPress();
        },
        onPointerLeave: () => {
          held.current = false;
          if (release.current === null) setPressed(false);
        },
        onClick: (e: MouseEvent) => {
          e.stopPropagation();
          slop.onClick(e);
        },
      }
    : {};
  return (
    <div
      role={enabled ? 'button' : undefined}
      className="hw-pressable"
      data-testid={testId}
      data-disabled={enabled ? undefined : ''}
      style={style}
      {...handlers}
    >
      {enabled ? (
        tapRow ? (
          <HitArea minHeight={tapRow.height * unit} offsetY={tapRow.offsetY * unit} />
        ) : (
          <HitArea />
        )
      ) : null}
      <div
        className="hw-layer hw-press"
        style={pressed ? { opacity: 0.85, transform: `scale(${pressedScale})` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}

export type SwitchTransition = 'fadeScale' | 'fadeSlide' | 'fade';

/** The ways in of the switchers' contents (the way out plays them backward). */
const SWITCH_IN: Record<SwitchTransition, Keyframe[]> = {
  fadeScale: [
    { opacity: 0, transform: 'scale(0.92)' },
    { opacity: 1, transform: 'none' },
  ],
  fadeSlide: [
    { opacity: 0, transform: 'translateY(8%)' },
    { opacity: 1, transform: 'none' },
  ],
  fade: [{ opacity: 0 }, { opacity: 1 }],
};

/**
 * Shows one content at a time over the whole box: when `id` changes the new content enters with
 * the transition while the old one leaves with it run backward, both over `ms`. A `bare` content
 * is one element that places itself in the box and lets touches through (it is the one that
 * moves), so it needs no boxes around it.
 */
export function Switcher({
  id,
  ms,
  transition = 'fade',
  bare = false,
  children,
  style,
}: {
  id: string;
  ms: number;
  transition?: SwitchTransition;
  bare?: boolean;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const switcher = (
    <ContentSwitcher id={id} ms={ms} enter={SWITCH_IN[transition]} easing="linear">
      {bare ? children : <div className="hw-layer">{children}</div>}
    </ContentSwitcher>
  );
  return bare ? (
    switcher
  ) : (
    <div className="hw-fill" style={style}>
      {switcher}
    </div>
  );
}

/** `_tapAsset`: a 70 × 70 picture button, at 45% opacity without an action. */
export function TapAsset({
  file,
  onTap,
  left,
  top,
  testId,
}: {
  file: string;
  onTap?: () => void;
  left: number;
  top: number;
  testId?: string;
}) {
  return (
    <EventPressable onTap={onTap} pressedScale={0.94} style={spot([left, top, 70, 70])} testId={testId}>
      <EventImage file={file} style={{ opacity: onTap ? 1 : 0.45 }} />
    </EventPressable>
  );
}

/** `_glowButton`: the wide action button at the right of the sale and quest pages; its label is centred in the whole button, 3 units below the middle. */
export function GlowButton({
  label,
  onTap,
  top,
  testId,
}: {
  label: string;
  onTap?: () => void;
  top: number;
  testId?: string;
}) {
  return (
    <div
      style={{
        ...at(771, top, 408, 112),
        opacity: onTap ? 1 : 0.45,
        transition: 'opacity 220ms linear',
        pointerEvents: 'none',
      }}
    >
      <EventPressable onTap={onTap} pressedScale={0.94} style={{ inset: 0 }} testId={testId}>
        <EventImage file={`${HALLOWEEN_DIR}halloween_event_action_button_wide.png`} />
        <Switcher id={label} ms={220} transition="fadeScale">
          <div
            data-testid="hw-glow-label"
            style={{
              ...at(0, 0, 408, 112),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <span
              style={{
                ...fonts.bebas,
                fontSize: 27,
                lineHeight: 'normal',
                color: HW.actionLabel,
                // The label wraps onto the lines it needs within the button, each line centred.
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                textAlign: 'center',
                maxWidth: '100%',
                transform: 'translateY(3px)',
              }}
            >
              {drawnText(label)}
            </span>
          </div>
        </Switcher>
      </EventPressable>
    </div>
  );
}

/**
 * A vertically scrolling list of rows `pitch` apart (the last one `lastHeight` high) that builds only
 * the rows in view and one either side. The first frame builds the rows in view alone (the ones
 * beside them are out of sight); those follow once that frame has been drawn.
 */
export function LazyRows({
  count,
  pitch,
  lastHeight = pitch,
  rect,
  row,
  testId,
}: {
  count: number;
  pitch: number;
  lastHeight?: number;
  rect: Rect;
  row: (index: number) => ReactNode;
  testId?: string;
}) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = scheduler().afterFrame(() => setDrawn(true));
    return () => frame.dispose();
  }, []);
  return (
    <div className="hw-scroll" data-testid={testId} style={place(rect)}>
      <VirtualItems
        count={count}
        pitch={pitch}
        extent={lastHeight}
        overscan={drawn ? 1 : 0}
        renderItem={row}
        initialSize={{ width: rect[2], height: rect[3] }}
      />
    </div>
  );
}
