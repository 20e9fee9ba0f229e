let canvas: HTMLCanvasElement | null = null;

/** Natural one-line width of a text in a CSS font (e.g. "700 12px 'Manrope Variable'"). */
export function measureTextWidth(text: string, font: string): number {
  if (typeof document === 'undefined') return 0;
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return 0;
  context.font = font;
  return context.measureText(text).width;
}

/** Height of a text laid out centred at `width` with the given CSS style. */
export function measureTextHeight(text: string, width: number, style: Partial<CSSStyleDeclaration>): number {
  if (typeof document === 'undefined' || text === '') return 0;
  const probe = document.createElement('div');
  Object.assign(probe.style, style, { position: 'absolute', visibility: 'hidden', left: '-10000px', top: '0', width: `${width}px`, textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'break-word' });
  probe.textContent = text;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}
