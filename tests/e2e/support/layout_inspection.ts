// Looks at what the module draws in the development host's module area, as a person would on a
// phone: texts cut by their boxes, texts in a face that is not bundled, texts or controls of one
// layer lying over those of another, texts drawn at another size than their design gives (or too
// small to read), texts whose own line breaks are drawn as spaces, and controls smaller than a
// fingertip. Both functions run inside the page
// (`page.evaluate`), so they are self-contained: no imports, no helpers outside their bodies.
//
// What a screen declares for it (see docs/screens.md, "At phone size"):
// - `data-layout-overlap="why"`: the texts and controls inside may lie over those of other layers
//   (the HUD or the chat drawn over or under the screen by design). The reason is required.
// - `data-scale-rule="name"` on the box a screen sizes itself from, and `data-text-size="n"` on a
//   text (or a box around texts): the design size of the text, in units of that rule ("canvas":
//   each text's CSS font size, for a canvas drawn in design units). The text
//   must be drawn at n × the rule's scale for the box's size; without a declared size a text
//   under MIN_TEXT_PX is reported. Rules: `scaleOf` of src/core/widgets/scale_rules.ts; "rule@screen" takes the size of
//   the whole module area. `data-text-size="fit"`: the design sizes the text from a box it gives
//   (fitted into it, or a fraction of it): the box, not the text, has a design size.
// - `data-text-cut="why"` on a one-line text with `text-overflow: ellipsis` (or a text with a line
//   clamp, or a box a whole number of lines high that hides the rest): the design ends it with an
//   ellipsis (or after its lines) when it is longer than its box; that cut by its own box is listed.
// - `data-hit-area-crowded="why"` on a control: its neighbours leave no room for a 40 px hit
//   area. The check verifies that another control really borders it on the short side.
// - `data-hit-area-compact="why"` on a control: the design takes its touches on its drawn box
//   alone (no enlarged tap target); it is not held to the 40 px rule.

import type { ScaleRule } from '../../../src/core/widgets/scale_rules';

export interface LayoutBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface LayoutProblem {
  /** `listed` is no fault: a declared exception (a small design size, a crowded control) for the report. */
  readonly kind: 'clipped' | 'font' | 'overlap' | 'size' | 'finger' | 'tap' | 'screen' | 'break' | 'listed';
  readonly detail: string;
  /** Where it is, in page pixels (for outlining it on a screenshot). */
  readonly boxes: readonly LayoutBox[];
}

/** Selector of the elements a player taps. */
export const INTERACTIVE_SELECTOR =
  'button, a[href], input, select, textarea, [role="button"], [role="slider"], [role="checkbox"], [role="switch"], [role="tab"], [role="option"]';

/**
 * Why the mounted screen `guiId` is not on stage drawing something a player sees, or null when it
 * is: its gate must be rendered and ready (not transparent), and a text, picture, canvas, field or
 * painted box inside it must have a size and lie in the module area.
 */
export function screenNotDrawn(guiId: number): string | null {
  const area = document.querySelector('[data-testid="module-area"]');
  const gate = area?.querySelector(`[data-gui-id="${guiId}"]`);
  if (!area || !gate) return 'not mounted';
  if (gate.getAttribute('data-rendered') !== 'true') return 'mounted, not rendered';
  if (!gate.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return 'rendered, still transparent';
  const bounds = area.getBoundingClientRect();
  const painted = (el: Element): boolean => {
    if (el.matches('img, svg, canvas, video, iframe, input, textarea, select')) return true;
    if ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''))
      return true;
    const style = getComputedStyle(el);
    return (
      style.backgroundImage !== 'none' ||
      !/^(transparent|rgba\(.*,\s*0\))$/.test(style.backgroundColor) ||
      parseFloat(style.borderTopWidth) + parseFloat(style.borderLeftWidth) > 0 ||
      style.boxShadow !== 'none'
    );
  };
  for (const el of gate.querySelectorAll('*')) {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    if (r.right <= bounds.left || r.left >= bounds.right || r.bottom <= bounds.top || r.top >= bounds.bottom) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (painted(el)) return null;
  }
  return 'rendered, draws nothing';
}

/**
 * Waits until the module area has stopped moving: a frame, the fonts, no finite animation
 * running, and the boxes of its texts and controls unchanged for `quietMs` (at most `timeoutMs`).
 * With `until`, the area is not settled before it holds as well (a screen the step opens is drawn).
 */
export async function settleLayout({
  timeoutMs,
  quietMs,
  interactiveSelector,
  until,
}: {
  timeoutMs: number;
  quietMs: number;
  interactiveSelector: string;
  until?: () => boolean;
}): Promise<void> {
  const area = document.querySelector('[data-testid="module-area"]');
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  // The boxes of the texts and controls, and whether each is seen (opacity that pulses for ever, a
  // light or a glow, does not count).
  // Which elements those are, and their texts, change only with the area's DOM (the selector of
  // the controls names tags and attributes): the list is made again after a mutation in the area.
  let looked: Array<[Element, string]> | null = null;
  let mutated = true;
  const signature = (): string => {
    if (!area) return '';
    if (mutated || observer.takeRecords().length > 0 || !looked) {
      mutated = false;
      looked = [];
      for (const el of area.querySelectorAll('*')) {
        const text = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        if (!text && !el.matches(interactiveSelector)) continue;
        looked.push([el, text ? (el.textContent ?? '') : '']);
      }
    }
    const parts: string[] = [];
    for (const [el, text] of looked) {
      const r = el.getBoundingClientRect();
      const seen = el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      parts.push(
        `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${seen ? 1 : 0},${text}`,
      );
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
  // Rendering steps seen: a quiet spell counts only once two frames have passed in it, since resize
  // observers (the fitted texts) answer a change at the next rendering step, and on a busy machine
  // frames can lag far behind timers.
  let frames = 0;
  let counting = true;
  const count = () => {
    frames++;
    if (counting) requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
  // A look is taken at most every 16 ms while the area moves; once it is still, the next look is
  // when the quiet spell is due, or sooner when something that moves boxes is heard (a change of
  // the area's DOM, a scroll, a motion starting or ending, a picture or a face arriving). Only the
  // looks decide: what is heard merely brings the next one forward.
  let heard = false;
  let wake: (() => void) | null = null;
  const hear = () => {
    heard = true;
    wake?.();
  };
  const observer = new MutationObserver(() => {
    mutated = true;
    hear();
  });
  if (area) observer.observe(area, { subtree: true, childList: true, attributes: true, characterData: true });
  const EVENTS = [
    'scroll',
    'animationstart',
    'animationend',
    'animationcancel',
    'transitionrun',
    'transitionend',
    'transitioncancel',
    'load',
    'error',
  ];
  for (const name of EVENTS) area?.addEventListener(name, hear, true);
  document.fonts.addEventListener('loadingdone', hear);
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  try {
    const started = performance.now();
    let last: string | null = null;
    let quietSince = performance.now();
    let framesAtQuiet = frames;
    while (performance.now() - started < timeoutMs) {
      await document.fonts.ready;
      const now = performance.now();
      const current = signature();
      // A screen shown but still preparing its first render (drawn transparent until its pictures
      // are warm) is not settled: a screen the game fills through a callback of its own shows up
      // without a packet step to wait on.
      const preparing = area?.querySelector('[data-gui-id][data-rendered="true"][data-ready="false"]') != null;
      // Pictures still loading (the first steps of a page fetch them): what is seen is not final.
      const picturesLoading = [...(area?.querySelectorAll('img') ?? [])].some((img) => !img.complete);
      heard = false;
      const moving = finiteAnimationRunning() || preparing || picturesLoading || (until !== undefined && !until());
      if (current !== last || moving) {
        // The first look starts the spell; a change or a motion starts it again.
        const first = last === null && !moving;
        last = current;
        quietSince = now;
        framesAtQuiet = frames;
        if (!first) {
          await sleep(16);
          continue;
        }
      } else if (now - quietSince >= quietMs && frames - framesAtQuiet >= 2) {
        return;
      }
      const due = quietSince + quietMs - now;
      const left = timeoutMs - (now - started);
      await sleep(Math.min(16, left));
      if (due > 16 && !heard && left > 16) {
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, Math.min(due, left) - 16);
        });
        wake = null;
      }
    }
  } finally {
    counting = false;
    observer.disconnect();
    for (const name of EVENTS) area?.removeEventListener(name, hear, true);
    document.fonts.removeEventListener('loadingdone', hear);
  }
}

export function inspectLayout({
  interactiveSelector,
  scaleOf,
}: {
  interactiveSelector: string;
  scaleOf: (rule: ScaleRule, w: number, h: number) => number;
}): LayoutProblem[] {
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
  const visible = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

  // Texts smaller than this, with no design size of their own, are too small to read on a phone.
  const MIN_TEXT_PX = 8;
  // Controls whose hit area is smaller than this on a side are smaller than a fingertip.
  const MIN_HIT_PX = 40;
  // What a look learns of the faces (which code points each family list draws in a loaded face,
  // and the metrics of a text in a font) holds for the next looks on the page while the faces are
  // the same ones in the same states: it is kept on the page until a face is added, loads or fails.
  interface FaceMemo {
    state: string;
    faces: Map<string, Array<{ loaded: boolean; ranges: Array<[number, number]> }>>;
    drawn: Map<string, Map<number, boolean>>;
    metrics: Map<string, { fontAscent: number; fontDescent: number; inkAscent: number; inkDescent: number }>;
    canvas: CanvasRenderingContext2D;
  }
  const kept = globalThis as unknown as { layoutInspectionFaces?: FaceMemo };
  const fontList = [...document.fonts];
  const faceState = fontList.map((f) => `${f.family}|${f.status}|${f.unicodeRange}`).join('\n');
  let memo = kept.layoutInspectionFaces;
  if (memo?.state !== faceState) {
    // The bundled faces by family, with the code points each face covers.
    const faces: FaceMemo['faces'] = new Map();
    for (const face of fontList) {
      const ranges: Array<[number, number]> = [];
      for (const part of face.unicodeRange.split(',')) {
        const m = /U\+([0-9A-F?]+)(?:-([0-9A-F]+))?/i.exec(part.trim());
        if (!m) continue;
        if (m[1].includes('?'))
          ranges.push([parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'F'), 16)]);
        else ranges.push([parseInt(m[1], 16), parseInt(m[2] ?? m[1], 16)]);
      }
      const family = unquote(face.family);
      const list = faces.get(family) ?? [];
      list.push({ loaded: face.status === 'loaded', ranges });
      faces.set(family, list);
    }
    memo = {
      state: faceState,
      faces,
      drawn: new Map(),
      metrics: new Map(),
      canvas: memo?.canvas ?? document.createElement('canvas').getContext('2d')!,
    };
    kept.layoutInspectionFaces = memo;
  }
  const { faces, canvas } = memo;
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
  // How much an element is drawn larger than its CSS pixels: the transforms and zoom of it and
  // of every box around it (the vertical factor, which is what the size of a text is).
  const scales = new Map<Element, number>();
  const drawnScale = (el: Element): number => {
    let k = scales.get(el);
    if (k !== undefined) return k;
    const cs = styleOf(el);
    let own = 1;
    if (cs.transform && cs.transform !== 'none') {
      const m = new DOMMatrixReadOnly(cs.transform);
      own = Math.hypot(m.c, m.d);
    }
    if (cs.scale && cs.scale !== 'none') {
      const parts = cs.scale.split(/\s+/).map(parseFloat);
      own *= parts[1] ?? parts[0];
    }
    const zoom = Number.parseFloat(cs.zoom);
    if (Number.isFinite(zoom) && zoom > 0) own *= zoom;
    k = own * (el.parentElement ? drawnScale(el.parentElement) : 1);
    scales.set(el, k);
    return k;
  };
  // The part of a box that the boxes around it leave shown (a list's items scrolled out of it are
  // not drawn there), or null when none is.
  const shownPart = (el: Element, box: Box): Box | null => {
    let { x, y } = box;
    let right = box.x + box.width;
    let bottom = box.y + box.height;
    for (let node = el.parentElement; node && node !== area.parentElement; node = node.parentElement) {
      const cs = styleOf(node);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      const r = rectOf(node);
      if (cs.overflowX !== 'visible') {
        x = Math.max(x, r.left);
        right = Math.min(right, r.right);
      }
      if (cs.overflowY !== 'visible') {
        y = Math.max(y, r.top);
        bottom = Math.min(bottom, r.bottom);
      }
      if (right <= x || bottom <= y) return null;
    }
    return { x, y, width: right - x, height: bottom - y };
  };
  const round1 = (v: number) => Math.round(v * 10) / 10;
  const reasonOf = (el: Element, attribute: string) =>
    (el.closest(`[${attribute}]`)?.getAttribute(attribute) ?? '').trim();

  // The texts of each element (its own text nodes that are not blank), found in one walk.
  const textsOf = new Map<Element, Text[]>();
  const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    const parent = n.parentElement;
    if (!parent || (n.textContent ?? '').trim() === '') continue;
    const list = textsOf.get(parent);
    if (list) list.push(n);
    else textsOf.set(parent, [n]);
  }
  for (const el of area.querySelectorAll<HTMLElement>('*')) {
    const texts = textsOf.get(el) ?? [];
    const interactive = el.matches(interactiveSelector);
    if (texts.length === 0 && !interactive) continue;
    if (el.closest('[data-layout-inspect="skip"]')) continue;
    if (el instanceof HTMLStyleElement || el instanceof HTMLScriptElement) continue;
    if (!visible(el)) continue;
    const overlapAllowed = reasonOf(el, 'data-layout-overlap') !== '';
    const layer = layerOf(el);
    const style = styleOf(el);
    const elRect = rectOf(el);
    if (interactive && elRect.width > 0 && elRect.height > 0) {
      const label = el.getAttribute('aria-label') ?? el.textContent ?? '';
      const box = shownPart(el, toBox(elRect));
      if (box) pieces.push({ layer, what: `${el.tagName.toLowerCase()} "${short(label)}"`, box, overlapAllowed });
    }
    if (texts.length === 0) continue;
    const content = texts.map((t) => t.textContent ?? '').join('');
    const name = `"${short(content)}"`;
    // A line break of the text drawn as a space: the lines run on as one.
    if (/[\n\r\u2028]/.test(content.trim()) && styleOf(el).whiteSpaceCollapse === 'collapse')
      problems.push({
        kind: 'break',
        detail: `${name} (${layer}) runs its lines together: its line breaks are drawn as spaces`,
        boxes: [toBox(elRect)],
      });

    // Fonts: the first family must be bundled; each character is drawn by the first family of the
    // list with a face covering it (a list may add a face for another script), which must be
    // bundled and loaded.
    const families = style.fontFamily.split(',').map(unquote).filter(Boolean);
    const family = families[0] ?? '';
    if (!faces.has(family)) {
      problems.push({
        kind: 'font',
        detail: `${name} (${layer}) asks for "${family}", which is not a bundled face`,
        boxes: [toBox(elRect)],
      });
    } else {
      const missing = new Set<string>();
      let drawnBy = memo.drawn.get(style.fontFamily);
      if (!drawnBy) memo.drawn.set(style.fontFamily, (drawnBy = new Map()));
      for (const ch of content) {
        const cp = ch.codePointAt(0)!;
        if (/\s/.test(ch) || cp < 0x20) continue;
        let drawn = drawnBy.get(cp);
        if (drawn === undefined) {
          drawn = false;
          for (const f of families) {
            const covering = (faces.get(f) ?? []).filter((face) => face.ranges.some(([a, b]) => cp >= a && cp <= b));
            if (covering.length === 0) continue;
            drawn = covering.some((face) => face.loaded);
            break;
          }
          drawnBy.set(cp, drawn);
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

    // Size: as the design gives it, where the screen declares it; otherwise large enough to read.
    const drawnPx = parseFloat(style.fontSize) * drawnScale(el);
    const sized = el.closest('[data-text-size]');
    if (sized?.getAttribute('data-text-size') === 'fit') {
      // The design fits the text to a box of its own size.
      if (drawnPx < MIN_TEXT_PX - 0.05)
        problems.push({
          kind: 'listed',
          detail: `${name} (${layer}) is ${round1(drawnPx)} px, fitted to its box as its design gives`,
          boxes: [],
        });
    } else if (sized) {
      // "canvas": the text's CSS font size is its design size (the box is drawn in design units).
      const declared = sized.getAttribute('data-text-size') ?? '';
      const designSize = declared === 'canvas' ? parseFloat(style.fontSize) : parseFloat(declared);
      // "rule@screen": the rule of the whole module area (a layer that spans the screen).
      const ruled = sized.closest('[data-scale-rule]');
      const [ruleName, of] = (ruled?.getAttribute('data-scale-rule') ?? 'px').split('@');
      const rule = Number.isFinite(scaleOf(ruleName as ScaleRule, 1, 1))
        ? (w: number, h: number) => scaleOf(ruleName as ScaleRule, w, h)
        : null;
      const ruleBox = of === 'screen' ? rectOf(area) : ruled ? rectOf(ruled) : null;
      if (!rule || !Number.isFinite(designSize)) {
        problems.push({
          kind: 'size',
          detail: `${name} (${layer}) declares the size "${sized.getAttribute('data-text-size')}" in the rule "${ruleName}", which the check does not know`,
          boxes: [toBox(elRect)],
        });
      } else {
        const scale = rule(ruleBox?.width ?? window.innerWidth, ruleBox?.height ?? window.innerHeight);
        const expected = designSize * scale;
        // A line that shrinks to fit its box (AdaptiveText) may be drawn smaller, but only when it
        // is really wider or taller than the box at its design size.
        const fitBox = el.closest<HTMLElement>('[data-adaptive-text]');
        const layoutSize = (node: Element) => {
          const r = rectOf(node);
          const k = drawnScale(node) || 1;
          return { w: r.width / k, h: r.height / k };
        };
        const needsRoom = (text: { w: number; h: number }, room: { w: number; h: number }) =>
          text.w > room.w + 0.25 || text.h > room.h + 0.25;
        // A line that shrinks itself to a width its layout measured says so (data-fit-width).
        const fitWidth = parseFloat(el.closest('[data-fit-width]')?.getAttribute('data-fit-width') ?? '');
        // What the box fits is its one child: the text, or a row of an icon and the text.
        const fitted = fitBox?.firstElementChild ?? el;
        const shrunk =
          drawnPx < expected &&
          ((fitBox !== null && needsRoom(layoutSize(fitted), layoutSize(fitBox))) ||
            (Number.isFinite(fitWidth) && el.scrollWidth > fitWidth + TOLERANCE));
        if (shrunk) {
          if (drawnPx < MIN_TEXT_PX - 0.05)
            problems.push({
              kind: 'listed',
              detail: `${name} (${layer}) is ${round1(drawnPx)} px, shrunk to fit its box from its design's ${round1(expected)} px`,
              boxes: [],
            });
        } else if (Math.abs(drawnPx - expected) > Math.max(0.3, expected * 0.03)) {
          problems.push({
            kind: 'size',
            detail: `${name} (${layer}) is drawn at ${round1(drawnPx)} px where its design gives ${designSize} × ${round1(scale * 100) / 100} (${ruleName}) = ${round1(expected)} px`,
            boxes: [toBox(elRect)],
          });
        } else if (drawnPx < MIN_TEXT_PX - 0.05) {
          problems.push({
            kind: 'listed',
            detail: `${name} (${layer}) is ${round1(drawnPx)} px, as its design gives (${designSize} ${ruleName})`,
            boxes: [],
          });
        }
      }
    } else if (drawnPx > 0 && drawnPx < MIN_TEXT_PX - 0.05) {
      problems.push({
        kind: 'size',
        detail: `${name} (${layer}) is drawn at ${round1(drawnPx)} px, under ${MIN_TEXT_PX} px, and declares no design size`,
        boxes: [toBox(elRect)],
      });
    }

    // The ink of the text: the line boxes of its text nodes, narrowed to the glyphs' own height.
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    let metrics = memo.metrics.get(`${font}\n${content}`);
    if (!metrics) {
      canvas.font = font;
      const m = canvas.measureText(content);
      metrics = {
        fontAscent: m.fontBoundingBoxAscent,
        fontDescent: m.fontBoundingBoxDescent,
        inkAscent: m.actualBoundingBoxAscent,
        inkDescent: m.actualBoundingBoxDescent,
      };
      memo.metrics.set(`${font}\n${content}`, metrics);
    }
    const fontHeight = metrics.fontAscent + metrics.fontDescent;
    const lines: Box[] = [];
    for (const text of texts) {
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const r of range.getClientRects()) {
        if (r.width < 0.5 || r.height < 0.5) continue;
        const scale = fontHeight > 0 ? r.height / fontHeight : 1;
        const top = r.top + Math.max(0, metrics.fontAscent - metrics.inkAscent) * scale;
        const bottom = r.bottom - Math.max(0, metrics.fontDescent - metrics.inkDescent) * scale;
        lines.push(toBox({ left: r.left, top, right: r.right, bottom: Math.max(top, bottom) }));
      }
    }
    if (lines.length === 0) continue;

    // Cut by its own box: more content than the box shows on an axis that hides the rest.
    const hidesX = style.overflowX === 'hidden' || style.overflowX === 'clip';
    const hidesY = style.overflowY === 'hidden' || style.overflowY === 'clip';
    // A line the design ends with an ellipsis when it is too long (a name sent by the game) may
    // be cut across by its own box, where the ellipsis shows; it is listed.
    // So may a text the design cuts after a few lines (line clamp), at the bottom of its box.
    const cutReason = reasonOf(el, 'data-text-cut');
    // Any overflow at all draws the ellipsis (the widths are whole pixels: one more is a cut).
    const ellipsisCut =
      cutReason !== '' && style.textOverflow === 'ellipsis' && hidesX && el.scrollWidth > el.clientWidth;
    const clamp = (style as CSSStyleDeclaration & { webkitLineClamp?: string }).webkitLineClamp ?? 'none';
    // Or cut without an ellipsis after its last whole line: the box, padding aside, is a whole
    // number of its line heights high. Only a text marked as cut that overflows its box is
    // measured so (the probe below costs a layout of its own).
    let linesShown = 0;
    let clipCut = false;
    if (
      cutReason !== '' &&
      (clamp === 'none' || clamp === '') &&
      hidesY &&
      el.scrollHeight > el.clientHeight + TOLERANCE
    ) {
      // At the face's own line height ('normal') a line is as tall as one line of a copy of the text.
      let lineHeightPx = parseFloat(style.lineHeight);
      if (style.lineHeight === 'normal' && el.parentElement) {
        const probe = el.cloneNode(false) as HTMLElement;
        probe.textContent = 'A';
        Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', maxHeight: 'none', padding: '0' });
        el.parentElement.appendChild(probe);
        lineHeightPx = probe.offsetHeight;
        probe.remove();
      }
      const linesHigh =
        (el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) / lineHeightPx;
      linesShown = Math.round(linesHigh);
      clipCut = linesShown >= 1 && Math.abs(linesHigh - linesShown) * lineHeightPx <= TOLERANCE;
    }
    const clampCut =
      clipCut ||
      (cutReason !== '' && clamp !== 'none' && clamp !== '' && hidesY && el.scrollHeight > el.clientHeight + TOLERANCE);
    if (ellipsisCut || clampCut)
      problems.push({
        kind: 'listed',
        detail: `${name} (${layer}) is cut ${clipCut ? `after ${linesShown} lines, without an ellipsis` : clampCut ? `after ${clamp} lines` : 'with an ellipsis'}: ${cutReason}`,
        boxes: [],
      });
    if (
      (hidesX && !ellipsisCut && el.scrollWidth > el.clientWidth + TOLERANCE) ||
      (hidesY && !clampCut && el.scrollHeight > el.clientHeight + TOLERANCE)
    ) {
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
    for (const line of lines) {
      // What an ellipsis or a line clamp cuts off its own box is not drawn, so the boxes around
      // do not cut it.
      if (ellipsisCut) {
        const left = Math.max(line.x, elRect.left);
        shown.push({ ...line, x: left, width: Math.max(0, Math.min(line.x + line.width, elRect.right) - left) });
      } else if (clampCut) {
        if (line.y < elRect.bottom - TOLERANCE)
          shown.push({ ...line, height: Math.min(line.y + line.height, elRect.bottom) - line.y });
      } else shown.push({ ...line });
    }
    for (let node: Element | null = el; node && (checkX || checkY); node = node === area ? null : node.parentElement) {
      const cs = styleOf(node);
      const axis = (value: string) =>
        value === 'hidden' || value === 'clip' ? 'cut' : value === 'auto' || value === 'scroll' ? 'scroll' : 'none';
      const ax = axis(cs.overflowX);
      const ay = axis(cs.overflowY);
      if (ax === 'none' && ay === 'none') continue;
      const r = rectOf(node);
      // `overflow: clip` draws what lies within its overflow-clip-margin of the box.
      const margin =
        cs.overflowX === 'clip' || cs.overflowY === 'clip'
          ? (parseFloat((cs as CSSStyleDeclaration & { overflowClipMargin?: string }).overflowClipMargin ?? '') || 0) *
            drawnScale(node)
          : 0;
      const clip = {
        left: r.left + parseFloat(cs.borderLeftWidth) - (cs.overflowX === 'clip' ? margin : 0),
        right: r.right - parseFloat(cs.borderRightWidth) + (cs.overflowX === 'clip' ? margin : 0),
        top: r.top + parseFloat(cs.borderTopWidth) - (cs.overflowY === 'clip' ? margin : 0),
        bottom: r.bottom - parseFloat(cs.borderBottomWidth) + (cs.overflowY === 'clip' ? margin : 0),
      };
      for (const line of shown) {
        const insideX = line.x + line.width > clip.left && line.x < clip.right;
        const insideY = line.y + line.height > clip.top && line.y < clip.bottom;
        // A line wholly outside is not seen at all (an off-stage page, a closed drawer).
        if (!insideX || !insideY) continue;
        const cutX =
          checkX && ax === 'cut' && (line.x < clip.left - TOLERANCE || line.x + line.width > clip.right + TOLERANCE);
        const cutY =
          checkY && ay === 'cut' && (line.y < clip.top - TOLERANCE || line.y + line.height > clip.bottom + TOLERANCE);
        if ((cutX || cutY) && cutBy === null)
          cutBy = `${cutX ? 'across' : 'top or bottom'} by ${node === el ? 'its own box' : `<${node.tagName.toLowerCase()}${node.className && typeof node.className === 'string' ? ` class="${node.className}"` : ''}>`}`;
      }
      if (ax === 'scroll') checkX = false;
      if (ay === 'scroll') checkY = false;
    }
    if (cutBy !== null)
      problems.push({ kind: 'clipped', detail: `${name} (${layer}) has glyphs cut ${cutBy}`, boxes: lines });

    for (const line of lines) {
      const box = shownPart(el, line);
      if (box) pieces.push({ layer, what: `text ${name}`, box, overlapAllowed });
    }
  }

  // A mark that lets a box lie over other layers must say why.
  for (const mark of area.querySelectorAll('[data-layout-overlap]')) {
    if ((mark.getAttribute('data-layout-overlap') ?? '').trim() !== '' || !visible(mark)) continue;
    const what = mark.getAttribute('data-testid') ?? mark.getAttribute('data-screen') ?? mark.tagName.toLowerCase();
    problems.push({
      kind: 'overlap',
      detail: `the overlap mark of <${what}> (${layerOf(mark)}) gives no reason`,
      boxes: [toBox(rectOf(mark))],
    });
  }

  // Fingers: the area that answers a tap on a control (what the browser hit-tests as it: its box,
  // padding, a pseudo-element around it, the label of a checkbox), measured across its centre.
  const controlOf = (hit: Element | null): Element | null => {
    for (let node = hit; node && node !== area; node = node.parentElement) {
      if (node.matches(interactiveSelector)) return node;
      if (node instanceof HTMLLabelElement && node.control) return node.control;
      if (
        styleOf(node).cursor === 'pointer' &&
        (!node.parentElement || styleOf(node.parentElement).cursor !== 'pointer')
      )
        return node;
    }
    return null;
  };
  const reach = (el: Element, x: number, y: number, dx: number, dy: number): number => {
    // Grows while the point still hits the control (at most MIN_HIT_PX + 8 each way).
    let lo = 0;
    let hi = MIN_HIT_PX + 8;
    if (controlOf(document.elementFromPoint(x + dx * hi, y + dy * hi)) === el) return hi;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (controlOf(document.elementFromPoint(x + dx * mid, y + dy * mid)) === el) lo = mid;
      else hi = mid;
    }
    return lo + 0.5;
  };
  const partlyScrolledOut = (el: Element, r: DOMRect): boolean => {
    for (let node = el.parentElement; node && node !== area; node = node.parentElement) {
      const cs = styleOf(node);
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      if (!scrolls(cs.overflowX) && !scrolls(cs.overflowY)) continue;
      const box = rectOf(node);
      return (
        r.left < box.left - TOLERANCE ||
        r.right > box.right + TOLERANCE ||
        r.top < box.top - TOLERANCE ||
        r.bottom > box.bottom + TOLERANCE
      );
    }
    return false;
  };
  const viewW = window.innerWidth;
  const viewH = window.innerHeight;
  for (const el of area.querySelectorAll<HTMLElement>('*')) {
    if (!el.matches(interactiveSelector)) {
      if (styleOf(el).cursor !== 'pointer') continue;
      if (el.parentElement && styleOf(el.parentElement).cursor === 'pointer') continue;
    }
    if (el instanceof HTMLInputElement && el.type === 'hidden') continue;
    // A control that takes no taps now (disabled, natively or for assistive technology) is no
    // finger's target until it does.
    if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
    if (el.closest('[data-layout-inspect="skip"]')) continue;
    if (reasonOf(el, 'data-hit-area-compact') !== '') continue;
    const r = rectOf(el);
    if (r.width <= 0 || r.height <= 0) continue;
    if (r.width >= MIN_HIT_PX && r.height >= MIN_HIT_PX) continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (cx < 0 || cy < 0 || cx >= viewW || cy >= viewH) continue;
    if (styleOf(el).pointerEvents === 'none' || !visible(el)) continue;
    // A control that a tap on its centre does not reach is covered or inert: not a finger's target.
    if (controlOf(document.elementFromPoint(cx, cy)) !== el) continue;
    // A control partly scrolled out of its list is measured once the list brings it in.
    if (partlyScrolledOut(el, r)) continue;
    const left = reach(el, cx, cy, -1, 0);
    const right = reach(el, cx, cy, 1, 0);
    const up = reach(el, cx, cy, 0, -1);
    const down = reach(el, cx, cy, 0, 1);
    const w = Math.min(left + right, viewW);
    const h = Math.min(up + down, viewH);
    if (w >= MIN_HIT_PX && h >= MIN_HIT_PX) continue;
    const shown = (v: number) => (v >= 2 * (MIN_HIT_PX + 8) ? `${2 * (MIN_HIT_PX + 8)}+` : String(Math.round(v)));
    const label = short(el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.textContent ?? '');
    const what = `${el.tagName.toLowerCase()} "${label}" (${layerOf(el)})`;
    const crowded = reasonOf(el, 'data-hit-area-crowded');
    const hitBox = { x: cx - left, y: cy - up, width: left + right, height: up + down };
    if (crowded) {
      // The neighbours must border it on each short side (or the edge of the screen).
      let list: DOMRect | null = null;
      for (let node = el.parentElement; node && node !== area && !list; node = node.parentElement) {
        const cs = styleOf(node);
        if (['auto', 'scroll'].includes(cs.overflowX) || ['auto', 'scroll'].includes(cs.overflowY)) list = rectOf(node);
      }
      const bordered = (dx: number, dy: number, d: number) => {
        const px = cx + dx * (d + 1.5);
        const py = cy + dy * (d + 1.5);
        if (px < 0 || py < 0 || px >= viewW || py >= viewH) return true;
        // The edge of the list it scrolls in bounds it as the screen's edge does.
        if (list && (px < list.left || px > list.right || py < list.top || py > list.bottom)) return true;
        const hit = document.elementFromPoint(px, py);
        // Something drawn over the control's own box (a panel that takes its taps) bounds it too.
        if (px >= r.left && px <= r.right && py >= r.top && py <= r.bottom && hit && !el.contains(hit)) return true;
        const other = controlOf(hit);
        return other !== null && other !== el;
      };
      const roomX = w < MIN_HIT_PX && !(bordered(-1, 0, left) || bordered(1, 0, right));
      const roomY = h < MIN_HIT_PX && !(bordered(0, -1, up) || bordered(0, 1, down));
      if (roomX || roomY) {
        problems.push({
          kind: 'finger',
          detail: `${what} is marked crowded ("${crowded}") but no control borders its ${shown(w)}×${shown(h)} px hit area`,
          boxes: [hitBox],
        });
      } else {
        problems.push({
          kind: 'listed',
          detail: `${what} has a hit area of ${shown(w)}×${shown(h)} px: ${crowded}`,
          boxes: [],
        });
      }
    } else {
      // A control of another layer drawn over this one by design (`data-layout-overlap`) may cut
      // its hit area: that is the design's, listed with its reason.
      const cutBy = [
        [-1, 0, left],
        [1, 0, right],
        [0, -1, up],
        [0, 1, down],
      ]
        .map(([dx, dy, d]) => document.elementFromPoint(cx + dx * (d + 1.5), cy + dy * (d + 1.5)))
        .find((hit) => hit && controlOf(hit) && layerOf(hit) !== layerOf(el) && reasonOf(hit, 'data-layout-overlap'));
      problems.push(
        cutBy
          ? {
              kind: 'listed',
              detail: `${what} has a hit area of ${shown(w)}×${shown(h)} px where ${layerOf(cutBy)} lies over it: ${reasonOf(cutBy, 'data-layout-overlap')}`,
              boxes: [],
            }
          : {
              kind: 'finger',
              detail: `${what} has a hit area of ${shown(w)}×${shown(h)} px, under ${MIN_HIT_PX}×${MIN_HIT_PX}`,
              boxes: [hitBox],
            },
      );
    }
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
      problems.push({
        kind: 'overlap',
        detail: `${a.what} (${a.layer}) and ${b.what} (${b.layer}) overlap`,
        boxes: [a.box, b.box],
      });
    }
  }
  return problems;
}
