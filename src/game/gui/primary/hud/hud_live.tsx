// High-rate HUD values written straight into their elements: a HUD event changes a number or a
// bar without a React render. Structure (which parts exist, sizes, variants) stays with React.
import { useContext, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { HudState } from './hud_state';
import {
  HudFontFamily,
  SOFT_SHADOW,
  fitBoxStyle,
  fitTextStyle,
  fittedSize,
  measureLines,
  type FitMode,
  type HudStateSource,
} from './hud_view_support';

/**
 * Widths of the live texts by font: gauges and ammunition come back to the same few texts, so
 * most changes measure nothing. Forgotten when a font finishes loading (the widths change then)
 * and, per font, once it holds many texts.
 */
const widths = new Map<string, Map<string, number>>();
const WIDTHS_PER_FONT = 512;
/** Advance of each character by font, measured once: what a text of them spans within a margin. */
const advances = new Map<string, Map<string, number>>();
if (typeof document !== 'undefined')
  document.fonts?.addEventListener?.('loadingdone', () => {
    widths.clear();
    advances.clear();
  });

/**
 * Whether a text surely fits a width without measuring it: its characters' advances, each measured
 * once per font, sum to well under the width. Kerning and shaping move a line's width by far less
 * than the margin kept, so a text that passes draws unscaled exactly as a measured one would.
 */
function surelyFits(text: string, font: string, size: number, width: number): boolean {
  if (!Number.isFinite(width)) return true;
  let known = advances.get(font);
  if (!known) {
    known = new Map();
    advances.set(font, known);
  }
  let sum = 0;
  for (const ch of text) {
    let advance = known.get(ch);
    if (advance === undefined) {
      advance = measureLines(ch, font, size);
      known.set(ch, advance);
    }
    sum += advance;
  }
  return sum * 1.1 + size * 0.1 <= width;
}

function textWidth(text: string, font: string, size: number): number {
  let known = widths.get(font);
  if (!known) {
    known = new Map();
    widths.set(font, known);
  }
  let width = known.get(text);
  if (width === undefined) {
    width = measureLines(text, font, size);
    if (known.size >= WIDTHS_PER_FONT) known.clear();
    known.set(text, width);
  }
  return width;
}

/**
 * A selection of live text parts built from one input of the state, built again only when that
 * input changes: a frame in which other values moved formats nothing and hands back the same parts.
 */
export function partsBy<I>(input: (s: HudState) => I, build: (value: I) => readonly string[]) {
  let built = false;
  let lastInput: I | undefined;
  let lastParts: readonly string[] = [];
  return (s: HudState): readonly string[] => {
    const value = input(s);
    if (!built || !Object.is(value, lastInput)) {
      built = true;
      lastInput = value;
      lastParts = build(value);
    }
    return lastParts;
  };
}

/**
 * Calls `apply` with the selected value whenever it changes after the first render, without
 * re-rendering the component. The first value is returned for the initial markup.
 */
export function useLiveValue<T>(
  source: HudStateSource,
  select: (s: HudState) => T,
  apply: (value: T) => void,
  key: (value: T) => string = String,
): T {
  const value = select(source.state);
  const last = useRef(key(value));
  // The value last compared: a selection that hands back the same value again changed nothing.
  const lastValue = useRef<T>(value);
  const latest = useRef({ select, apply, key });
  latest.current = { select, apply, key };
  // A render writes the markup for the value it read; later changes come through the subscription.
  last.current = key(value);
  lastValue.current = value;
  useLayoutEffect(() => {
    const sub = source.subscribe(() => {
      const { select: pick, apply: write, key: keyOf } = latest.current;
      const next = pick(source.state);
      if (Object.is(next, lastValue.current)) return;
      lastValue.current = next;
      const k = keyOf(next);
      if (k === last.current) return;
      last.current = k;
      write(next);
    });
    return () => sub.dispose();
  }, [source]);
  return value;
}

/**
 * Replaces the text of an element that holds one text node by changing that node's data, which
 * restyles nothing; otherwise falls back to `textContent`.
 */
function setText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node && node === el.lastChild && node.nodeType === 3) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else if (el.textContent !== text) {
    el.textContent = text;
  }
}

export interface LiveFitTextProps {
  readonly source: HudStateSource;
  /** The text as parts; each part may have its own colour. */
  readonly select: (s: HudState) => readonly string[];
  readonly colors?: readonly (string | undefined)[];
  readonly style: CSSProperties;
  readonly align?: 'left' | 'center' | 'right';
  /** `contain`: the text fills its box with the face's own line height (the font size is ignored). */
  readonly fit?: FitMode;
  readonly fontSize?: number;
  readonly color?: string;
  readonly weight?: number;
  readonly shadow?: string;
  readonly testId?: string;
  /** Runs on the text element right before a live change writes it (it still shows the old text). */
  readonly onBeforeChange?: (element: HTMLElement) => void;
  /** Runs on the text element after each live change (e.g. a fade-in). */
  readonly onChange?: (element: HTMLElement) => void;
}

/** One line of text fitted to its box (shrunk only, or filling it with `contain`), updated in place. */
export function LiveFitText({
  source,
  select,
  colors = [],
  style,
  align = 'center',
  fit = 'scaleDown',
  fontSize,
  color = '#fff',
  weight = 700,
  shadow = SOFT_SHADOW,
  testId,
  onBeforeChange,
  onChange,
}: LiveFitTextProps) {
  const inner = useRef<HTMLSpanElement>(null);
  const width = typeof style.width === 'number' ? style.width : Infinity;
  const height = typeof style.height === 'number' ? style.height : 20;
  const family = useContext(HudFontFamily);
  const { size, lineHeight, lineBox } = fittedSize(fit, family, height, 1, fontSize, 1);
  const font = `${weight} ${size}px ${family}`;
  const scaleFor = (text: string) => {
    const measured = surelyFits(text, font, size, width) ? 0 : textWidth(text, font, size);
    const k = Math.min(1, measured > 0 ? width / measured : 1, height / (size * lineBox) || 1);
    return k < 1 ? `scale(${k.toFixed(3)})` : '';
  };
  // The scale last written by a live change; unknown (null) after a render.
  const written = useRef<string | null>(null);
  const parts = useLiveValue(
    source,
    select,
    (next) => {
      const el = inner.current;
      if (!el) return;
      onBeforeChange?.(el);
      next.forEach((part, i) => {
        const child = el.children[i] as HTMLElement | undefined;
        if (child) setText(child, part);
      });
      const transform = scaleFor(next.join(''));
      // An unchanged inline style is not written again: each write costs a style pass.
      if (transform !== written.current) el.style.transform = transform;
      written.current = transform;
      onChange?.(el);
    },
    (v) => v.join('\u0000'),
  );
  const transform = scaleFor(parts.join(''));
  useLayoutEffect(() => {
    written.current = null;
  });
  // A box of fixed size is a layout boundary: a new text lays out only what is inside it.
  const sized = typeof style.width === 'number' && typeof style.height === 'number';
  return (
    <div data-text-size="fit" style={fitBoxStyle(style, align, sized ? 'size layout style' : 'layout style')}>
      <span
        ref={inner}
        data-testid={testId}
        style={fitTextStyle(font, lineHeight, color, shadow, align, transform || undefined)}
      >
        {parts.map((part, i) => (
          <span key={i} style={colors[i] ? { color: colors[i] } : undefined}>
            {part}
          </span>
        ))}
      </span>
    </div>
  );
}
