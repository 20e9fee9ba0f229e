// The one text measurer of the module: a shared off-screen canvas for one-line widths, and an
// off-screen block for wrapped heights. Nothing here lays out the page.

let context: CanvasRenderingContext2D | null | undefined;
// Parsing a font is not free and callers measure mostly in one font in a row.
let lastFont = '';

function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
  }
  return context;
}

/**
 * Natural one-line width of a text in a CSS font (e.g. "700 12px 'Manrope Variable'"); null where
 * there is no canvas to measure with (the caller estimates then).
 */
export function measureTextWidth(text: string, font: string): number | null {
  const ctx = canvasContext();
  if (!ctx) return null;
  if (lastFont !== font) {
    ctx.font = font;
    lastFont = font;
  }
  return ctx.measureText(text).width;
}

/** `measureTextWidth`, 0 where there is no canvas to measure with. */
export function textWidthOrZero(text: string, font: string): number {
  return measureTextWidth(text, font) ?? 0;
}

/** Width of the widest line of a text in a CSS font; null without a canvas. */
export function measureWidestLine(text: string, font: string): number | null {
  let widest = 0;
  for (const line of text.split('\n')) {
    const w = measureTextWidth(line, font);
    if (w === null) return null;
    if (w > widest) widest = w;
  }
  return widest;
}

/** Height of a text laid out centred at `width` with the given CSS style. */
export function measureTextHeight(text: string, width: number, style: Partial<CSSStyleDeclaration>): number {
  if (typeof document === 'undefined' || text === '') return 0;
  const probe = document.createElement('div');
  Object.assign(probe.style, style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${width}px`,
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  });
  probe.textContent = text;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}
