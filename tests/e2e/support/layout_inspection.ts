// Looks at what the module draws in the development host's module area, as a person would on a
// phone: texts cut by their boxes, texts in a face that is not bundled, and texts or controls of one
// layer lying over those of another. Both functions run inside the page (`page.evaluate`), so they
// are self-contained: no imports, no helpers outside their bodies.

export interface LayoutBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface LayoutProblem {
  readonly kind: 'clipped' | 'font' | 'overlap';
  readonly detail: string;
  /** Where it is, in page pixels (for outlining it on a screenshot). */
  readonly boxes: readonly LayoutBox[];
}

/** Selector of the elements a player taps. */
export const INTERACTIVE_SELECTOR =
  'button, a[href], input, select, textarea, [role="button"], [role="slider"], [role="checkbox"], [role="switch"], [role="tab"], [role="option"]';

/**
 * Waits until the module area has stopped moving: a frame, the fonts, no finite animation
 * running, and the boxes of its texts and controls unchanged for `quietMs` (at most `timeoutMs`).
 */
export async function settleLayout({ timeoutMs, quietMs, interactiveSelector }: { timeoutMs: number; quietMs: number; interactiveSelector: string }): Promise<void> {
  const area = document.querySelector('[data-testid="module-area"]');
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  // The boxes of the texts and controls, and whether each is seen (opacity that pulses for ever, a
  // light or a glow, does not count).
  const signature = (): string => {
    if (!area) return '';
    const parts: string[] = [];
    for (const el of area.querySelectorAll('*')) {
      const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!text && !el.matches(interactiveSelector)) continue;
      const r = el.getBoundingClientRect();
      const seen = el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      parts.push(`${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${seen ? 1 : 0},${text ? el.textContent : ''}`);
    }
    return parts.join(';');
  };
  const finiteAnimationRunning = () =>
    document.getAnimations().some((a) => {
      if (a.playState !== 'running') return false;
      const end = a.effect?.getComputedTiming().endTime;
      return typeof end === 'number' && Number.isFinite(end);
    });
  await frame();
  const started = performance.now();
  let last = '';
  let quietSince = performance.now();
  while (performance.now() - started < timeoutMs) {
    await document.fonts.ready;
    const now = performance.now();
    const current = signature();
    if (current !== last || finiteAnimationRunning()) {
      last = current;
      quietSince = now;
    } else if (now - quietSince >= quietMs) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

/** The problems of what the module area shows now. */
export function inspectLayout({ interactiveSelector }: { interactiveSelector: string }): LayoutProblem[] {
  interface Box {
    x: number;
    y: number;
    width: number;
    height: number;
  }
  interface Piece {
    layer: string;
    what: string;
    box: Box;
    overlapAllowed: boolean;
  }
  const problems: LayoutProblem[] = [];
  const area = document.querySelector<HTMLElement>('[data-testid="module-area"]');
  if (!area) return problems;
  const TOLERANCE = 1;
  const toBox = (r: { left: number; top: number; right: number; bottom: number }): Box => ({
    x: r.left,
    y: r.top,
    width: r.right - r.left,
    height: r.bottom - r.top,
  });
  const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');
  const short = (text: string) => {
    const t = text.replace(/\s+/g, ' ').trim();
    return t.length > 40 ? `${t.slice(0, 37)}...` : t;
  };
  const layerOf = (el: Element): string => {
    const layer = el.closest('[data-gui-id], [data-fixed-layer]');
    if (!layer) return 'root';
    const id = layer.getAttribute('data-gui-id');
    return id !== null ? `screen ${id}` : `${layer.getAttribute('data-fixed-layer')} layer`;
  };
  const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

  // The bundled faces by family, with the code points each face covers.
  const faces = new Map<string, Array<{ loaded: boolean; ranges: Array<[number, number]> }>>();
  for (const face of document.fonts) {
    const ranges: Array<[number, number]> = [];
    for (const part of face.unicodeRange.split(',')) {
      const m = /U\+([0-9A-F?]+)(?:-([0-9A-F]+))?/i.exec(part.trim());
      if (!m) continue;
      if (m[1].includes('?')) ranges.push([parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'F'), 16)]);
      else ranges.push([parseInt(m[1], 16), parseInt(m[2] ?? m[1], 16)]);
    }
    const family = unquote(face.family);
    const list = faces.get(family) ?? [];
    list.push({ loaded: face.status === 'loaded', ranges });
    faces.set(family, list);
  }
  const canvas = document.createElement('canvas').getContext('2d')!;
  const pieces: Piece[] = [];
  // Styles and boxes are read once per element (the walk up to the clipping boxes repeats them).
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (el: Element) => {
    let cs = styles.get(el);
    if (!cs) styles.set(el, (cs = getComputedStyle(el)));
    return cs;
  };
  const rects = new Map<Element, DOMRect>();
  const rectOf = (el: Element) => {
    let r = rects.get(el);
    if (!r) rects.set(el, (r = el.getBoundingClientRect()));
    return r;
  };

  for (const el of area.querySelectorAll<HTMLElement>('*')) {
    if (el.closest('[data-layout-inspect="skip"]')) continue;
    const texts = [...el.childNodes].filter((n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const interactive = el.matches(interactiveSelector);
    if (texts.length === 0 && !interactive) continue;
    if (el instanceof HTMLStyleElement || el instanceof HTMLScriptElement) continue;
    if (!visible(el)) continue;
    const overlapAllowed = el.closest('[data-layout-overlap]') !== null;
    const layer = layerOf(el);
    const style = styleOf(el);
    const elRect = rectOf(el);
    if (interactive && elRect.width > 0 && elRect.height > 0) {
      const label = el.getAttribute('aria-label') ?? el.textContent ?? '';
      pieces.push({ layer, what: `${el.tagName.toLowerCase()} "${short(label)}"`, box: toBox(elRect), overlapAllowed });
    }
    if (texts.length === 0) continue;
    const content = texts.map((t) => t.textContent ?? '').join('');
    const name = `"${short(content)}"`;

    // Fonts: the first family must be bundled; each character is drawn by the first family of the
    // list with a face covering it (a list may add a face for another script), which must be
    // bundled and loaded.
    const families = style.fontFamily.split(',').map(unquote).filter(Boolean);
    const family = families[0] ?? '';
    if (!faces.has(family)) {
      problems.push({ kind: 'font', detail: `${name} (${layer}) asks for "${family}", which is not a bundled face`, boxes: [toBox(elRect)] });
    } else {
      const missing = new Set<string>();
      for (const ch of content) {
        const cp = ch.codePointAt(0)!;
        if (/\s/.test(ch) || cp < 0x20) continue;
        let drawn = false;
        for (const f of families) {
          const covering = (faces.get(f) ?? []).filter((face) => face.ranges.some(([a, b]) => cp >= a && cp <= b));
          if (covering.length === 0) continue;
          drawn = covering.some((face) => face.loaded);
          break;
        }
        if (!drawn) missing.add(`${ch} U+${cp.toString(16).toUpperCase().padStart(4, '0')}`);
      }
      if (missing.size > 0) {
        problems.push({
          kind: 'font',
          detail: `${name} (${layer}) is drawn in a fallback face: no loaded face of ${families.join(', ')} for ${[...missing].slice(0, 4).join(', ')}`,
          boxes: [toBox(elRect)],
        });
      }
    }

    // The ink of the text: the line boxes of its text nodes, narrowed to the glyphs' own height.
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const metrics = canvas.measureText(content);
    const fontHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    const lines: Box[] = [];
    for (const text of texts) {
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const r of range.getClientRects()) {
        if (r.width < 0.5 || r.height < 0.5) continue;
        const scale = fontHeight > 0 ? r.height / fontHeight : 1;
        const top = r.top + Math.max(0, metrics.fontBoundingBoxAscent - metrics.actualBoundingBoxAscent) * scale;
        const bottom = r.bottom - Math.max(0, metrics.fontBoundingBoxDescent - metrics.actualBoundingBoxDescent) * scale;
        lines.push(toBox({ left: r.left, top, right: r.right, bottom: Math.max(top, bottom) }));
      }
    }
    if (lines.length === 0) continue;

    // Cut by its own box: more content than the box shows on an axis that hides the rest.
    const hidesX = style.overflowX === 'hidden' || style.overflowX === 'clip';
    const hidesY = style.overflowY === 'hidden' || style.overflowY === 'clip';
    if ((hidesX && el.scrollWidth > el.clientWidth + TOLERANCE) || (hidesY && el.scrollHeight > el.clientHeight + TOLERANCE)) {
      problems.push({
        kind: 'clipped',
        detail: `${name} (${layer}) does not fit its box: content ${el.scrollWidth}×${el.scrollHeight}, box ${el.clientWidth}×${el.clientHeight}`,
        boxes: [toBox(elRect)],
      });
    }

    // Cut by a box around it (its own included) that hides what lies outside: glyphs that cross
    // the edge. A scroller ends the search on its axis (scrolling out of view is no cut).
    let checkX = true;
    let checkY = true;
    const shown: Box[] = [];
    let cutBy: string | null = null;
    for (const line of lines) shown.push({ ...line });
    for (let node: Element | null = el; node && (checkX || checkY); node = node === area ? null : node.parentElement) {
      const cs = styleOf(node);
      const axis = (value: string) => (value === 'hidden' || value === 'clip' ? 'cut' : value === 'auto' || value === 'scroll' ? 'scroll' : 'none');
      const ax = axis(cs.overflowX);
      const ay = axis(cs.overflowY);
      if (ax === 'none' && ay === 'none') continue;
      const r = rectOf(node);
      const clip = {
        left: r.left + parseFloat(cs.borderLeftWidth),
        right: r.right - parseFloat(cs.borderRightWidth),
        top: r.top + parseFloat(cs.borderTopWidth),
        bottom: r.bottom - parseFloat(cs.borderBottomWidth),
      };
      for (const line of shown) {
        const insideX = line.x + line.width > clip.left && line.x < clip.right;
        const insideY = line.y + line.height > clip.top && line.y < clip.bottom;
        // A line wholly outside is not seen at all (an off-stage page, a closed drawer).
        if (!insideX || !insideY) continue;
        const cutX = checkX && ax === 'cut' && (line.x < clip.left - TOLERANCE || line.x + line.width > clip.right + TOLERANCE);
        const cutY = checkY && ay === 'cut' && (line.y < clip.top - TOLERANCE || line.y + line.height > clip.bottom + TOLERANCE);
        if ((cutX || cutY) && cutBy === null) cutBy = `${cutX ? 'across' : 'top or bottom'} by ${node === el ? 'its own box' : `<${node.tagName.toLowerCase()}${node.className && typeof node.className === 'string' ? ` class="${node.className}"` : ''}>`}`;
      }
      if (ax === 'scroll') checkX = false;
      if (ay === 'scroll') checkY = false;
    }
    if (cutBy !== null) problems.push({ kind: 'clipped', detail: `${name} (${layer}) has glyphs cut ${cutBy}`, boxes: lines });

    for (const line of lines) pieces.push({ layer, what: `text ${name}`, box: line, overlapAllowed });
  }

  // Texts and controls of different layers lying over each other.
  const MIN_OVERLAP = 2;
  const reported = new Set<string>();
  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      const a = pieces[i];
      const b = pieces[j];
      if (a.layer === b.layer || a.overlapAllowed || b.overlapAllowed) continue;
      const w = Math.min(a.box.x + a.box.width, b.box.x + b.box.width) - Math.max(a.box.x, b.box.x);
      const h = Math.min(a.box.y + a.box.height, b.box.y + b.box.height) - Math.max(a.box.y, b.box.y);
      if (w < MIN_OVERLAP || h < MIN_OVERLAP) continue;
      const key = `${a.what}|${b.what}`;
      if (reported.has(key)) continue;
      reported.add(key);
      problems.push({ kind: 'overlap', detail: `${a.what} (${a.layer}) and ${b.what} (${b.layer}) overlap`, boxes: [a.box, b.box] });
    }
  }
  return problems;
}
