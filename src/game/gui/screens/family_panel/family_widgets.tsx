// The drawing pieces every page of the family panel shares: pictures, rounded shapes, badges, the
// search field, the text roles, fitted and coloured texts, and the press feedback.
import { createContext, memo, useContext, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { curves as tween, reversed } from '../../../../core/base/tween';
import type { AppLocalizations } from '../../../../strings';
import { AdaptiveText, type AdaptiveAlignment } from '../../../../core/widgets/adaptive_text';
import { Fit } from '../../../../core/widgets/fit';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { firstLine, oneLineEllipsis } from '../../../../core/widgets/one_line';
import { clipAfterLines } from '../../../../core/widgets/line_clamp';
import { fonts, type FontFace } from '../../../../core/widgets/fonts';
import { CssPixelsPerUnit, fingerTarget } from '../../../../core/widgets/hit_area';
import { measureTextWidth } from '../../../../core/widgets/text_measure';
import { familyColorRuns } from './family_data';
import { wrappedLines } from './family_pages_data';
import './family.css';
import { Press } from '../../../../core/widgets/press';
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import { drawnText } from '../../../../core/widgets/drawn_text';
import { at } from '../../../../core/widgets/place';
import { useSlopPress } from '../../../../core/touches/tap_slop';

export const ASSET_DIR = 'assets/game/family_panel/';

export const asset = (file: string) => resolveAssetPath(ASSET_DIR + file);

/** A box at a place (left, top, width, height in design units). */
export { at };

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

// ---------------------------------------------------------------- text scale

const TextScale = createContext(1);

/** Passes a text scale down to the texts below. */
export function FamilyMetrics({ scale, children }: { scale: number; children: ReactNode }) {
  return <TextScale.Provider value={scale}>{children}</TextScale.Provider>;
}

export function useTextScale(): number {
  return useContext(TextScale);
}

// ---------------------------------------------------------------- pictures and shapes

/** A vector picture of the panel, stretched to its box. */
export function VectorAsset({ name, style }: { name: string; style?: CSSProperties }) {
  return (
    <img
      src={asset(`vector/${name}.svg`)}
      alt=""
      draggable={false}
      style={{ ...fill, objectFit: 'fill', pointerEvents: 'none', ...style }}
    />
  );
}

const SHAPES: Readonly<Record<string, { radius: number; fill: string; border?: string }>> = {
  family_panel_top_selected_info_bg: {
    radius: 6.72,
    fill: '#ffffff1a',
    border: '1.5px solid #ffffff33',
  },
  family_panel_contracts_bg_active: { radius: 20.16, fill: '#ffffff33' },
  family_panel_management_invite_window_bg_button: { radius: 20.16, fill: '#21c45aff' },
  family_panel_ads_delete_button_red: { radius: 20.16, fill: '#ff3b30ff' },
  family_panel_management_item_people_bg_online: {
    radius: 20.16,
    fill: '#99ff751a',
    border: '1.5px solid #99ff7533',
  },
  family_panel_rating_bg: { radius: 20.16, fill: '#ffffff0d' },
};
const PLAIN_SHAPE = { radius: 20.16, fill: '#ffffff19' };

/** A rounded box that stands for a picture; its name picks radius, fill and border. */
export function FamilyShape({ name, style }: { name: string; style?: CSSProperties }) {
  const s = SHAPES[name] ?? PLAIN_SHAPE;
  return (
    <div
      style={{
        ...fill,
        boxSizing: 'border-box',
        borderRadius: s.radius,
        background: s.fill,
        border: s.border,
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}

// ---------------------------------------------------------------- texts

export const ROLE_SIZES = {
  display: 54,
  navigation: 48,
  title: 36,
  detail: 32,
  body: 28.8,
  caption: 24,
  badge: 21.6,
  action: 36,
} as const;
export type TextRole = keyof typeof ROLE_SIZES;

export function faceOf(weight: number): FontFace {
  return weight >= 700 ? fonts.manropeBold : weight >= 600 ? fonts.manropeSemiBold : fonts.manropeMedium;
}

/** One line cut with an ellipsis at line height 1, its accents and descenders kept (spaces as typed). */
export const oneLine: CSSProperties = { ...oneLineEllipsis, whiteSpace: 'pre', lineHeight: 1 };

/** One line in a role's size, shrunk (never grown) into its box; the text scale does not apply. */

export function AutoText({
  text,
  role,
  align = 'center',
  color = '#ffffff',
  style,
}: {
  text: string;
  role: TextRole;
  align?: AdaptiveAlignment;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <div style={style}>
      <AdaptiveText alignment={align} style={{ overflow: 'visible' }}>
        <span
          style={{
            ...fonts.manropeSemiBold,
            whiteSpace: 'pre',
            display: 'block',
            fontSize: ROLE_SIZES[role],
            lineHeight: 1,
            color,
            textAlign: align === 'centerLeft' ? 'left' : align === 'centerRight' ? 'right' : 'center',
          }}
        >
          {firstLine(text)}
        </span>
      </AdaptiveText>
    </div>
  );
}

/** One line at a size times the text scale, at most 780 wide (cut with an ellipsis), shrunk into its box. */
export function FitText({
  text,
  size,
  align = 'center',
  color = '#ffffff',
  style,
}: {
  text: string;
  size: number;
  align?: AdaptiveAlignment;
  color?: string;
  style?: CSSProperties;
}) {
  const scale = useTextScale();
  return (
    <div style={style}>
      <Fit
        align={align}
        style={{ overflow: 'visible' }}
        ellipsis
        keepSpaces
        maxWidth={780}
        textCut="one line of at most 780 units, ended with an ellipsis"
        lineStyle={{
          ...fonts.manropeSemiBold,
          fontSize: size * scale,
          lineHeight: 1.1,
          color,
          textAlign: align === 'centerLeft' ? 'left' : 'center',
        }}
      >
        {firstLine(text)}
      </Fit>
    </div>
  );
}

/** The runs of a coloured text as spans (text nodes only). */
export function ColorRuns({ text, color = '#ffffff' }: { text: string; color?: string }) {
  const runs = useMemo(() => familyColorRuns(text, color), [text, color]);
  return (
    <>
      {runs.map((run, i) => (
        <span key={i} style={{ color: run.color }}>
          {run.text}
        </span>
      ))}
    </>
  );
}

/**
 * The size a coloured text takes in a box: the largest of `start`, `start - 1`, ... (above 2) at
 * which it fits `maxLines` and the height, or the first size at or below 2 when none does. A
 * smaller size never takes more lines, so the sizes are halved rather than tried one by one, and a
 * wrap stops counting past `maxLines`.
 */
export function coloredTextSize(
  text: string,
  start: number,
  weight: number,
  lineHeight: number,
  maxLines: number,
  width: number,
  height: number,
): number {
  if (!Number.isFinite(width) || !Number.isFinite(height) || !Number.isFinite(start)) return start;
  const face = faceOf(weight);
  const plain = familyColorRuns(text)
    .map((r) => r.text)
    .join('');
  const fits = (s: number) => {
    const lines = wrappedLines(
      plain,
      `${face.fontWeight} ${s}px ${face.fontFamily}`,
      width,
      measureTextWidth,
      s,
      maxLines,
    );
    return lines <= maxLines && lines * s * lineHeight <= height + 0.01;
  };
  // Steps down from `start`: 0 .. steps - 1 are the sizes above 2; `steps` is the first one at or below.
  const steps = Math.max(0, Math.ceil(start - 2));
  let lo = 0;
  let hi = steps;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (fits(start - mid)) hi = mid;
    else lo = mid + 1;
  }
  return start - lo;
}

export interface ColoredTextProps {
  text: string;
  size: number;
  /** The box (design units); the text shrinks into it. */
  width: number;
  height: number;
  align?: 'topLeft' | 'centerLeft';
  color?: string;
  lineHeight?: number;
  maxLines?: number;
  scale?: boolean;
  weight?: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A player's or the game's text with its colour runs, shrunk step by step into its box (of a text
 * of megabytes, only as much as any box shows is laid out).
 */
export const ColoredText = memo(function ColoredText({
  text: whole,
  size,
  width,
  height,
  align = 'topLeft',
  color = '#ffffff',
  lineHeight = 1.15,
  maxLines = 2,
  scale = true,
  weight = 600,
  style,
  testId,
}: ColoredTextProps) {
  // A one-line text with line breaks is laid out and sized as its first line.
  const text = maxLines === 1 ? firstLine(drawnText(whole)) : drawnText(whole);
  const textScale = useTextScale();
  const start = size * (scale ? textScale : 1);
  const s = useMemo(
    () => coloredTextSize(text, start, weight, lineHeight, maxLines, width, height),
    [text, start, weight, lineHeight, maxLines, width, height],
  );
  return (
    <div
      data-testid={testId}
      // What overflows the box is cut, but not the descenders of a last line that fills it.
      style={{
        width,
        height,
        display: 'flex',
        alignItems: align === 'centerLeft' ? 'center' : 'flex-start',
        overflow: 'clip',
        overflowClipMargin: `${0.25 * s}px`,
        ...style,
      }}
    >
      <div
        // At most `maxLines` lines; what passes them is cut off, with no ellipsis.
        data-text-cut={`at most ${maxLines} lines, the rest cut off`}
        style={{
          ...faceOf(weight),
          fontSize: s,
          width: '100%',
          ...clipAfterLines(maxLines, lineHeight),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          color,
        }}
      >
        <ColorRuns text={text} color={color} />
      </div>
    </div>
  );
});

// ---------------------------------------------------------------- controls

/** A tap area that shrinks its content to 95 % while pressed (100 ms each way). */
export function Pressable({
  onTap,
  style,
  children,
  testId,
  disabled = false,
}: {
  onTap?: () => void;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
  disabled?: boolean;
}) {
  return (
    <Press
      onTap={onTap}
      disabled={disabled}
      pressedScale={0.95}
      transition="transform 100ms linear"
      restTransform="scale(1)"
      testId={testId}
      style={style}
      contentStyle={fill}
    >
      {children}
    </Press>
  );
}

/** A plain tap area (no press feedback). */
export function Tap({
  onTap,
  style,
  children,
  testId,
  crowded,
}: {
  onTap?: () => void;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
  crowded?: string;
}) {
  const press = useSlopPress({ onTap });
  return (
    <div
      data-testid={testId}
      data-hit-area-crowded={crowded}
      role={onTap ? 'button' : undefined}
      style={{ ...style, cursor: onTap ? 'pointer' : undefined }}
      {...(onTap ? press : {})}
    >
      {children}
    </div>
  );
}

/** A pill: an icon and a text on a rounded fill, in a row. */
export function Pill({
  icon,
  text,
  fillColor,
  height,
  iconSize,
  role,
  padX,
  gap,
  radius,
  iconHeight,
  textColor = '#ffffff',
  testId,
}: {
  icon: string | null;
  text: string;
  fillColor: string;
  height: number;
  iconSize: number;
  role: TextRole;
  padX: number;
  gap: number;
  radius: number;
  iconHeight?: number;
  textColor?: string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        height,
        boxSizing: 'border-box',
        padding: `0 ${padX}px`,
        borderRadius: radius,
        background: fillColor,
        display: 'flex',
        alignItems: 'center',
        gap,
        flex: 'none',
      }}
    >
      {icon ? (
        <div style={{ position: 'relative', width: iconSize, height: iconHeight ?? iconSize, flex: 'none' }}>
          <VectorAsset name={icon} />
        </div>
      ) : null}
      <span style={{ ...fonts.manropeSemiBold, ...oneLine, fontSize: ROLE_SIZES[role], color: textColor }}>
        {firstLine(text)}
      </span>
    </div>
  );
}

/** A rating's pill: the count beside its icon, as the rating page and the top performers show it. */
export function RatingBadge({ icon, value, fill }: { icon: string; value: string; fill: string }) {
  return (
    <Pill
      icon={icon}
      text={value}
      fillColor={fill}
      height={50}
      iconSize={26}
      role="body"
      padX={14}
      gap={12}
      radius={6}
    />
  );
}

/** The panel's one-line search field; submitting hands over its text, typing only keeps it. */
export function SearchField({
  value,
  resets,
  hint,
  onType,
  onSubmit,
  style,
  testId,
}: {
  value: string;
  /** Changes when the panel clears the field. */
  resets: number;
  hint: string;
  onType: (text: string) => void;
  onSubmit: (text: string) => void;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      style={{
        ...style,
        boxSizing: 'border-box',
        borderRadius: 24,
        background: '#ffffff1a',
        display: 'flex',
        alignItems: 'stretch',
        padding: '0 30px',
      }}
    >
      <div style={{ position: 'relative', width: 34, height: 34, margin: '0 28px', flex: 'none', alignSelf: 'center' }}>
        <VectorAsset name="family_panel_management_search_icon" />
      </div>
      <SearchInput
        key={resets}
        initial={value}
        hint={hint}
        onType={onType}
        onSubmit={onSubmit}
        testId={testId}
        fieldHeight={typeof style?.height === 'number' ? style.height : 0}
      />
    </div>
  );
}

function SearchInput({
  initial,
  hint,
  onType,
  onSubmit,
  testId,
  fieldHeight,
}: {
  initial: string;
  hint: string;
  onType: (t: string) => void;
  onSubmit: (t: string) => void;
  testId?: string;
  fieldHeight: number;
}) {
  const [text, setText] = useState(initial);
  // The field takes taps across its whole height, and a fingertip's where the field is drawn lower.
  const reach = Math.max(0, fingerTarget.preferred / useContext(CssPixelsPerUnit) - fieldHeight) / 2;
  return (
    <form
      style={{ flex: 1, minWidth: 0, display: 'flex' }}
      onSubmit={(event) => {
        event.preventDefault();
        // The search action key gives up the focus (the keyboard closes) and submits the text.
        const field = event.currentTarget.elements.namedItem('search');
        if (field instanceof HTMLElement) field.blur();
        onSubmit(text);
      }}
    >
      <input
        data-family-search=""
        name="search"
        data-testid={testId}
        // A plain text field (no clear control, Escape keeps the text) whose action key searches.
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        value={text}
        placeholder={hint}
        onChange={(event) => {
          setText(event.target.value);
          onType(event.target.value);
        }}
        style={{
          ...fonts.manropeSemiBold,
          width: '100%',
          boxSizing: 'content-box',
          fontSize: 24,
          lineHeight: 1,
          color: '#ffffff',
          background: 'transparent',
          border: 0,
          padding: `${reach}px 0`,
          margin: `${-reach}px 0`,
        }}
      />
    </form>
  );
}

// ---------------------------------------------------------------- page pieces

/** A text by its key (the tables of the pages name their texts by key). */
export const text = (l: AppLocalizations, key: string): string => (l as unknown as Record<string, string>)[key] ?? key;

/** A tab or sort card of a page's top row: a caption, a title and an icon. */
export function TabCard({
  title,
  caption,
  icon,
  active,
  onTap,
  left,
  width = 471.6,
  activeBackground,
  inactiveShape,
  captionTop = 31.54,
  titleTop = 64.06,
  captionHeight = 28.16,
  titleHeight = 42.24,
  textLeft = 28.8,
  textWidth = 337.94,
  iconRight = 20.06,
  testId,
}: {
  title: string;
  caption: string | null;
  icon: string;
  active: boolean;
  onTap: () => void;
  left: number;
  width?: number;
  activeBackground: ReactNode;
  inactiveShape: string;
  captionTop?: number;
  titleTop?: number;
  captionHeight?: number;
  titleHeight?: number;
  textLeft?: number;
  textWidth?: number;
  iconRight?: number;
  testId?: string;
}) {
  return (
    <Tap testId={testId} onTap={onTap} style={at(left, 12.24, width, 140.79)}>
      <div data-active={active ? '' : undefined} style={at(0, 0, width, 140.79)}>
        {active ? activeBackground : <FamilyShape name={inactiveShape} />}
      </div>
      {caption !== null ? (
        <AutoText
          text={caption}
          role="caption"
          align="centerLeft"
          color={active ? '#ffffff' : '#ffffff80'}
          style={at(textLeft, captionTop, textWidth, captionHeight)}
        />
      ) : null}
      <AutoText text={title} role="title" align="centerLeft" style={at(textLeft, titleTop, textWidth, titleHeight)} />
      <div style={{ position: 'absolute', top: 35.2, right: iconRight, width: 70.4, height: 70.4 }}>
        <VectorAsset name={icon} />
      </div>
    </Tap>
  );
}

/**
 * A grid of cards of fixed height in a scrolling box, top to bottom, `columns` to a row: only the
 * rows in view (and one either side) are built. Each card fills its cell.
 */
export function Grid({
  columns,
  gap,
  rowHeight,
  count,
  renderItem,
  itemKey,
  style,
  testId,
}: {
  columns: number;
  gap: number;
  rowHeight: number;
  count: number;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  style: CSSProperties;
  testId?: string;
}) {
  const { width, height } = style;
  return (
    <div data-testid={testId} style={{ ...style, overflowY: 'auto', scrollbarWidth: 'none' }}>
      <VirtualItems
        count={count}
        lanes={columns}
        laneGap={gap}
        pitch={layoutUnits(rowHeight) + layoutUnits(gap)}
        extent={layoutUnits(rowHeight)}
        itemKey={itemKey}
        renderItem={renderItem}
        itemStyle={CELL}
        initialSize={typeof width === 'number' && typeof height === 'number' ? { width, height } : undefined}
      />
    </div>
  );
}

/**
 * A length as the browser lays it out (in 64ths of a pixel): the rows of the list fall where a
 * grid's tracks of these sizes would, to the 64th, so that their pictures are sampled alike.
 */
export const layoutUnits = (length: number) => Math.floor(length * 64) / 64;

/** A grid cell: its card stretched over it. */
export const CELL: CSSProperties = { display: 'grid' };

/** The page area's fades: in on ease-out; out on ease-in of the time left (that curve reversed). */
const PAGE_FADES = { in: tween.easeOut.css, out: reversed(tween.easeIn).css };

/**
 * Shows its child keyed by `id`; on a change the new child fades in over 150 ms while the old
 * one fades out over 100 ms above nothing else.
 */
export function CrossFade({
  id,
  children,
  curves = PAGE_FADES,
}: {
  id: number;
  children: ReactNode;
  /** The curves of the fade in (150 ms) and of the fade out (100 ms). */
  curves?: { readonly in: string; readonly out: string };
}) {
  const [shown, setShown] = useState<{ id: number; node: ReactNode; old: { id: number; node: ReactNode } | null }>({
    id,
    node: children,
    old: null,
  });
  let current = shown;
  if (shown.id !== id) {
    current = { id, node: children, old: { id: shown.id, node: shown.node } };
    setShown(current);
  }
  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <>
      {current.old ? (
        <div
          key={`old-${current.old.id}`}
          style={{ ...layer, animation: `family-fade-out 100ms ${curves.out} forwards`, pointerEvents: 'none' }}
          onAnimationEnd={() => setShown((s) => (s.old ? { ...s, old: null } : s))}
        >
          {current.old.node}
        </div>
      ) : null}
      <div
        key={`page-${current.id}`}
        style={{ ...layer, animation: current.old ? `family-fade-in 150ms ${curves.in}` : undefined }}
      >
        {children}
      </div>
    </>
  );
}
