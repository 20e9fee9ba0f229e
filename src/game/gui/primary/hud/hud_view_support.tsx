// Small drawing helpers shared by the HUD views.
import { measureWidestLine } from '../../../../core/widgets/text_measure';
import { createContext, createElement, Fragment, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { Disposable } from '../../../../core/base/disposable';
import type { Observable } from '../../../../core/base/model';
import { useModelValue } from '../../../../core/base/use_model';
import type { HudState } from './hud_state';
import { fontFamilies } from '../../../../core/widgets/fonts';
import { boundedChildren } from '../../../../core/widgets/adaptive_text';
import { drawnText } from '../../../../core/widgets/drawn_text';
import { firstLine } from '../../../../core/widgets/one_line';

/** CSS colour of an ARGB integer. */
export { argbCss as argb } from '../../../../core/widgets/argb_css';

export const SOFT_SHADOW = '0 0 3px rgba(0,0,0,0.85), 0 1px 2px rgba(0,0,0,0.6)';

/** Anything the HUD parts can read a state from: the controller, or a fixed sample. */
export interface HudStateSource extends Observable {
  readonly state: HudState;
  /**
   * Told only of changes beyond the live numbers (`HUD_LIVE_FIELDS`), for views that draw parts
   * rather than write a number in place; a source without it tells every change there too.
   */
  readonly structure?: Observable;
}

/**
 * A value of the state that decides which parts a view draws (never one of the live numbers,
 * which the view writes in place: see `useLiveValue`); the view renders again only when it changes.
 */
export function useHudStructure<T>(source: HudStateSource, select: (state: HudState) => T): T {
  return useModelValue(source.structure ?? source, () => select(source.state));
}

/** A source that never changes (the chooser's sample). */
export function fixedHudSource(state: HudState): HudStateSource {
  const none: Disposable = { dispose: () => {} };
  return { state, version: 0, subscribe: () => none };
}

export { at as box } from '../../../../core/widgets/place';

/**
 * How a text takes its box: `contain` scales it until its line fills the box's height (or, for a
 * long text, its width), so its size comes from the box alone; `scaleDown` only shrinks a text of
 * its given size until it fits.
 */
export type FitMode = 'contain' | 'scaleDown';

/**
 * Height of one line of the HUD's faces at their own line height (CSS `normal`), per pixel of
 * font size: what a line is as tall as when it fills a box. The bundled faces' metrics; another
 * face counts as 1.2 until it is listed here.
 */
const LINE_BOX: Readonly<Record<string, number>> = {
  [fontFamilies.manrope]: 1.37,
  [fontFamilies.roboto]: 1.17,
};

export function lineBoxOf(family: string): number {
  return LINE_BOX[family] ?? 1.2;
}

/** Font size and line height of a fitted text in a box `height` high holding `lines` lines. */
export function fittedSize(
  fit: FitMode,
  family: string,
  height: number,
  lines: number,
  fontSize: number | undefined,
  lineHeight: number,
): { readonly size: number; readonly lineHeight: number | 'normal'; readonly lineBox: number } {
  if (fit === 'contain') {
    const lineBox = lineBoxOf(family);
    return { size: height / (Math.max(1, lines) * lineBox), lineHeight: 'normal', lineBox };
  }
  return { size: fontSize ?? (height / Math.max(1, lines)) * 0.8, lineHeight, lineBox: lineHeight };
}

export interface FitTextProps {
  readonly children: ReactNode;
  /** The plain text drawn, when `children` is not a string (for measuring). */
  readonly text?: string;
  readonly style: CSSProperties;
  readonly align?: 'left' | 'center' | 'right';
  /** `contain`: the text fills its box with the face's own line height; size and line height are ignored. */
  readonly fit?: FitMode;
  /** Font size in pixels; the box height × 0.8 by default. */
  readonly fontSize?: number;
  readonly color?: string;
  readonly weight?: number;
  readonly shadow?: string;
  readonly lineHeight?: number;
  /** Allow this many lines (text shrinks as a block). */
  readonly lines?: number;
  readonly testId?: string;
  readonly italic?: boolean;
  readonly fontFamily?: string;
}

/**
 * The face family of the HUD's texts: the app's own face, unless a variant draws its texts in a
 * face of its own (the circular HUD provides one for everything inside it).
 */
export const HudFontFamily = createContext<string>(fontFamilies.roboto);

/** Width of the widest line of `text` in the CSS font, measured off screen (no layout). */
export function measureLines(text: string, font: string, size: number): number {
  return measureWidestLine(text, font) ?? Math.max(...text.split('\n').map((line) => line.length)) * size * 0.6;
}

type Align = 'left' | 'center' | 'right';

/** The box of a fitted text: a row that places the text by `align` and bounds its layout. */
export function fitBoxStyle(style: CSSProperties, align: Align, contain: string): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center',
    overflow: 'visible',
    contain,
    ...style,
  };
}

/** The fitted text itself: one block in its font, shrunk by `transform` toward its aligned side. */
export function fitTextStyle(
  font: string,
  lineHeight: number | 'normal',
  color: string,
  shadow: string,
  align: Align,
  transform: string | undefined,
): CSSProperties {
  return {
    display: 'inline-block',
    whiteSpace: 'pre',
    font,
    lineHeight,
    color,
    textShadow: shadow,
    transform,
    transformOrigin: `${align === 'left' ? 'left' : align === 'right' ? 'right' : 'center'} center`,
    flex: 'none',
  };
}

function plainText(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(plainText).join('');
  if (typeof node === 'object' && 'props' in node) return plainText((node.props as { children?: ReactNode }).children);
  return '';
}

/**
 * Text in a box, shrunk (never grown) so that it fits; one line unless told otherwise. The text is
 * measured on a canvas, so a HUD update never forces a layout of the page. A text of the game's
 * is measured and laid out only as far as the shared cap of drawn text.
 */
export function FitText({
  children,
  text,
  style,
  align = 'left',
  fit = 'scaleDown',
  fontSize,
  color = '#fff',
  weight = 700,
  shadow = SOFT_SHADOW,
  lineHeight: givenLineHeight = 1,
  lines = 1,
  testId,
  italic = false,
  fontFamily,
}: FitTextProps) {
  const inherited = useContext(HudFontFamily);
  const family = fontFamily ?? inherited;
  const width = typeof style.width === 'number' ? style.width : Infinity;
  const height = typeof style.height === 'number' ? style.height : 20;
  const { size, lineHeight, lineBox } = fittedSize(fit, family, height, lines, fontSize, givenLineHeight);
  // One line of a text with line breaks is its first line.
  const bounded = boundedChildren(children);
  const drawn = lines === 1 && typeof bounded === 'string' ? firstLine(bounded) : bounded;
  const whole = drawnText(text ?? plainText(drawn));
  const content = lines === 1 ? firstLine(whole) : whole;
  const font = `${italic ? 'italic ' : ''}${weight} ${size}px ${family}`;
  const measured = useMemo(() => measureLines(content, font, size), [content, font, size]);
  const lineCount = Math.min(lines, content.split('\n').length);
  const k = Math.min(1, measured > 0 ? width / measured : 1, height / (lineCount * size * lineBox) || 1);
  return (
    <div data-text-size="fit" style={fitBoxStyle(style, align, 'layout style')}>
      <span
        data-testid={testId}
        style={{
          ...fitTextStyle(font, lineHeight, color, shadow, align, k < 1 ? `scale(${k.toFixed(3)})` : undefined),
          whiteSpace: lines > 1 ? 'pre-line' : 'pre',
          textAlign: align,
        }}
      >
        {/* A list cut short is handed on as the children it was, not as a list of unkeyed entries. */}
        {Array.isArray(drawn) && drawn !== children ? createElement(Fragment, null, ...(drawn as ReactNode[])) : drawn}
      </span>
    </div>
  );
}

export { formatMoney, weaponIcon, showsAmmo, reserveAmmo, barText } from './hud_format';
