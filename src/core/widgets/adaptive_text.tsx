import {
  cloneElement,
  Fragment,
  isValidElement,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { drawnText, MAX_DRAWN_TEXT } from './drawn_text';
import { adaptiveScale, type AdaptiveAlignment, type AdaptiveFit } from './adaptive_text_fit';

export type { AdaptiveAlignment, AdaptiveFit } from './adaptive_text_fit';

export interface AdaptiveTextProps {
  children: ReactNode;
  alignment?: AdaptiveAlignment;
  fit?: AdaptiveFit;
  className?: string;
  style?: CSSProperties;
  /** Style of the line inside the box (a row of pieces lays itself out there, with no box of its own). */
  lineStyle?: CSSProperties;
}

/** Where a flex box of each alignment puts its line along the row. */
export const ALIGNMENT_JUSTIFY: Record<AdaptiveAlignment, CSSProperties['justifyContent']> = {
  center: 'center',
  centerLeft: 'flex-start',
  centerRight: 'flex-end',
  bottomLeft: 'flex-start',
  topLeft: 'flex-start',
  topRight: 'flex-end',
};
/** Where a flex box of each alignment puts its line across the row. */
export const ALIGNMENT_ITEMS: Record<AdaptiveAlignment, CSSProperties['alignItems']> = {
  center: 'center',
  centerLeft: 'center',
  centerRight: 'center',
  bottomLeft: 'flex-end',
  topLeft: 'flex-start',
  topRight: 'flex-start',
};
const ORIGIN: Record<AdaptiveAlignment, string> = {
  center: 'center center',
  centerLeft: 'left center',
  centerRight: 'right center',
  bottomLeft: 'left bottom',
  topLeft: 'left top',
  topRight: 'right top',
};

/** The most characters a fitted text lays out (its children's texts in all). */
export const MAX_FITTED_TEXT = MAX_DRAWN_TEXT;

/**
 * The children with their texts cut to `MAX_FITTED_TEXT` characters in all, before they reach
 * the page: texts and numbers, in lists, fragments and elements of the page (a component's own
 * output is cut in the page, `cutFittedText`). Children within the limit come back as they are.
 */
export function boundedChildren(children: ReactNode): ReactNode {
  let left = MAX_FITTED_TEXT;
  const walk = (node: ReactNode): ReactNode => {
    if (typeof node === 'string') {
      if (node.length <= left) {
        left -= node.length;
        return node;
      }
      const cut = drawnText(node, left);
      left = 0;
      return cut;
    }
    if (typeof node === 'number' || typeof node === 'bigint') {
      left = Math.max(0, left - String(node).length);
      return node;
    }
    if (Array.isArray(node)) {
      let changed = false;
      const out = node.map((child: ReactNode) => {
        const next = walk(child);
        if (next !== child) changed = true;
        return next;
      });
      return changed ? out : node;
    }
    if (isValidElement(node) && (typeof node.type === 'string' || node.type === Fragment)) {
      const element = node as ReactElement<{ children?: ReactNode }>;
      const inner = element.props.children;
      if (inner === undefined) return node;
      const next = walk(inner);
      return next === inner ? node : cloneElement(element, undefined, ...(Array.isArray(next) ? next : [next]));
    }
    return node;
  };
  return walk(children);
}

/**
 * Whether the children are elements of the page only (no text or number of their own, no
 * component whose output is unknown), looking through lists and fragments.
 */
export function pageElementsOnly(children: ReactNode): boolean {
  let any = false;
  const walk = (node: ReactNode): boolean => {
    if (node === null || node === undefined || typeof node === 'boolean') return true;
    if (Array.isArray(node)) return node.every(walk);
    if (!isValidElement(node)) return false;
    if (node.type === Fragment) return walk((node as ReactElement<{ children?: ReactNode }>).props.children);
    if (typeof node.type !== 'string') return false;
    any = true;
    return true;
  };
  return walk(children) && any;
}

/** Cuts the text under `root` to `MAX_FITTED_TEXT` characters (never inside a surrogate pair); true when it cut. */
export function cutFittedText(root: Node): boolean {
  if ((root.textContent?.length ?? 0) <= MAX_FITTED_TEXT) return false;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let left = MAX_FITTED_TEXT;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    if (text.length <= left) {
      left -= text.length;
      continue;
    }
    node.nodeValue = drawnText(text, left);
    left = 0;
  }
  return true;
}

/** One fitted text on the page: its box, the line inside it, and the text it was last fitted to. */
interface Fitting {
  readonly box: HTMLElement;
  readonly child: HTMLElement;
  readonly fit: AdaptiveFit;
  shownText: string | null;
  /** The content boxes of the box and the line when it was last fitted (as a resize observer reports them). */
  fitted: { readonly box: Size; readonly child: Size } | null;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

const px = (v: string) => parseFloat(v) || 0;

/** The content box of an element of `style`, from its used width and height. */
function contentBoxOf(style: CSSStyleDeclaration): Size {
  const width = px(style.width);
  const height = px(style.height);
  if (style.boxSizing !== 'border-box') return { width, height };
  return {
    width:
      width - px(style.borderLeftWidth) - px(style.borderRightWidth) - px(style.paddingLeft) - px(style.paddingRight),
    height:
      height - px(style.borderTopWidth) - px(style.borderBottomWidth) - px(style.paddingTop) - px(style.paddingBottom),
  };
}

/** The scale that fits `f`'s line into its box; reads layout only. */
function scaleOf(f: Fitting): number {
  // Fractional layout sizes: whole pixels (offsetWidth, clientWidth) can leave a scaled line a
  // pixel wider than its box. The room is the box's padding box, where its overflow is cut.
  const bs = getComputedStyle(f.box);
  const cs = getComputedStyle(f.child);
  const box = contentBoxOf(bs);
  const child = contentBoxOf(cs);
  f.fitted = { box, child };
  const room = {
    width: box.width + px(bs.paddingLeft) + px(bs.paddingRight),
    height: box.height + px(bs.paddingTop) + px(bs.paddingBottom),
  };
  const line =
    cs.boxSizing === 'border-box'
      ? { width: px(cs.width), height: px(cs.height) }
      : { width: child.width, height: child.height };
  return adaptiveScale(f.fit, room, line);
}

/** Differences of layout sizes below this are the same size read two ways (a layout unit is 1/64 px). */
const SAME_SIZE = 0.01;

/** Whether `f` was fitted with `el` (its box or its line) at the content size `rect`. */
function fittedAt(f: Fitting, el: Element, rect: DOMRectReadOnly): boolean {
  const was = f.fitted === null ? null : el === f.box ? f.fitted.box : f.fitted.child;
  return was !== null && Math.abs(was.width - rect.width) < SAME_SIZE && Math.abs(was.height - rect.height) < SAME_SIZE;
}

/**
 * Fits texts together: every cut first, then every measure, then every scale, so that a screen
 * with many fitted lines lays the page out once for all of them, not once for each.
 */
function fitAll(list: readonly Fitting[]): void {
  for (const f of list) {
    cutFittedText(f.child);
    f.shownText = f.child.textContent;
  }
  const scales = list.map(scaleOf);
  list.forEach((f, i) => {
    const next = scales[i] === 1 ? '' : `scale(${scales[i]})`;
    if (f.child.style.transform !== next) f.child.style.transform = next;
  });
}

const waiting = new Set<Fitting>();

function fitWaiting(): void {
  const list = [...waiting];
  waiting.clear();
  fitAll(list);
}

/**
 * Fits `f` at the end of the current task, with every other text that asks in it (the lines of a
 * screen that mounts, a list that renders). That is still before the page is painted.
 */
function fitSoon(f: Fitting): void {
  if (waiting.size === 0) queueMicrotask(fitWaiting);
  waiting.add(f);
}

const fittingOf = new WeakMap<Element, Fitting>();
let resizes: ResizeObserver | null = null;

/** The one resize observer of all fitted texts: a frame's changes are fitted together. */
function resizeObserver(): ResizeObserver | null {
  if (typeof ResizeObserver === 'undefined') return null;
  resizes ??= new ResizeObserver((entries) => {
    const list = new Set<Fitting>();
    for (const entry of entries) {
      const f = fittingOf.get(entry.target);
      // The first report of every box comes a frame after it was fitted at that very size.
      if (f && !fittedAt(f, entry.target, entry.contentRect)) list.add(f);
    }
    if (list.size > 0) fitAll([...list]);
  });
  return resizes;
}

/**
 * A single line (or small element) that shrinks to fit its box (a text's own line breaks give it
 * more lines, shrunk together), at its design size whatever the
 * device's text-size setting. The box takes the size its parent gives it.
 */
export function AdaptiveText({
  children,
  alignment = 'center',
  fit = 'scaleDown',
  className,
  style,
  lineStyle,
}: AdaptiveTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const childRef = useRef<HTMLDivElement>(null);
  const fitting = useRef<Fitting | null>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const child = childRef.current;
    if (!box || !child) return;
    const f: Fitting = { box, child, fit, shownText: null, fitted: null };
    fitting.current = f;
    fitSoon(f);
    // A text changed by a render of the child alone is cut before the page lays it out.
    const cutter = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => cutFittedText(child));
    cutter?.observe(child, { subtree: true, childList: true, characterData: true });
    const observer = resizeObserver();
    fittingOf.set(box, f);
    fittingOf.set(child, f);
    observer?.observe(box);
    observer?.observe(child);
    return () => {
      fitting.current = null;
      waiting.delete(f);
      cutter?.disconnect();
      observer?.unobserve(box);
      observer?.unobserve(child);
      fittingOf.delete(box);
      fittingOf.delete(child);
    };
  }, [fit]);

  // A new text is fitted before it is painted (the resize observer may only report it a frame
  // later, on a busy page). Comparing the text reads no layout, so other renders cost nothing.
  useLayoutEffect(() => {
    const f = fitting.current;
    if (f && f.child.textContent !== f.shownText) fitSoon(f);
  });

  return (
    <div
      ref={boxRef}
      className={className}
      data-adaptive-text=""
      style={{
        display: 'flex',
        alignItems: ALIGNMENT_ITEMS[alignment],
        justifyContent: ALIGNMENT_JUSTIFY[alignment],
        overflow: 'hidden',
        // A box placed by both of its edges on an axis (or by an inset) takes its size from them.
        width:
          (style?.left !== undefined && style.right !== undefined) || style?.inset !== undefined ? undefined : '100%',
        height:
          (style?.top !== undefined && style.bottom !== undefined) || style?.inset !== undefined ? undefined : '100%',
        minWidth: 0,
        WebkitTextSizeAdjust: 'none',
        textSizeAdjust: 'none',
        ...style,
      }}
    >
      <div
        ref={childRef}
        style={{
          flex: 'none',
          // Never wrapped, but a line break starts a new line and spaces stay as written: the
          // lines are shrunk together (unless the box says how its text is laid out).
          whiteSpace: style?.whiteSpace ?? 'pre',
          transformOrigin: ORIGIN[alignment],
          // Elements alone are laid out side by side on their baselines as blocks of their own: the
          // line is as tall as they are, with no line of the box's own (inherited) text size in it,
          // so a small text in a low box keeps its size.
          ...(pageElementsOnly(children) ? { display: 'flex', alignItems: 'baseline' } : {}),
          ...lineStyle,
        }}
      >
        {boundedChildren(children)}
      </div>
    </div>
  );
}
