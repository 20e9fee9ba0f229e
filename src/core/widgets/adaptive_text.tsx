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
}

const JUSTIFY: Record<AdaptiveAlignment, CSSProperties['justifyContent']> = {
  center: 'center',
  centerLeft: 'flex-start',
  centerRight: 'flex-end',
  bottomLeft: 'flex-start',
  topLeft: 'flex-start',
  topRight: 'flex-end',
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

/**
 * A single line (or small element) that shrinks to fit its box, at its design size whatever the
 * device's text-size setting. The box takes the size its parent gives it.
 */
export function AdaptiveText({
  children,
  alignment = 'center',
  fit = 'scaleDown',
  className,
  style,
}: AdaptiveTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const childRef = useRef<HTMLDivElement>(null);

  const applyRef = useRef<(() => void) | null>(null);
  const shownText = useRef<string | null>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const child = childRef.current;
    if (!box || !child) return;
    const apply = () => {
      cutFittedText(child);
      shownText.current = child.textContent;
      // Fractional layout sizes: whole pixels (offsetWidth, clientWidth) can leave a scaled line a
      // pixel wider than its box. The room is the box's padding box, where its overflow is cut.
      const px = (v: string) => parseFloat(v) || 0;
      const bs = getComputedStyle(box);
      const cs = getComputedStyle(child);
      const borderBox = bs.boxSizing === 'border-box';
      const room = {
        width:
          px(bs.width) +
          (borderBox ? -px(bs.borderLeftWidth) - px(bs.borderRightWidth) : px(bs.paddingLeft) + px(bs.paddingRight)),
        height:
          px(bs.height) +
          (borderBox ? -px(bs.borderTopWidth) - px(bs.borderBottomWidth) : px(bs.paddingTop) + px(bs.paddingBottom)),
      };
      const s = adaptiveScale(fit, room, { width: px(cs.width), height: px(cs.height) });
      const next = s === 1 ? '' : `scale(${s})`;
      if (child.style.transform !== next) child.style.transform = next;
    };
    applyRef.current = apply;
    apply();
    // A text changed by a render of the child alone is cut before the page lays it out.
    const cutter = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => cutFittedText(child));
    cutter?.observe(child, { subtree: true, childList: true, characterData: true });
    if (typeof ResizeObserver === 'undefined') {
      return () => {
        applyRef.current = null;
        cutter?.disconnect();
      };
    }
    const observer = new ResizeObserver(apply);
    observer.observe(box);
    observer.observe(child);
    return () => {
      applyRef.current = null;
      cutter?.disconnect();
      observer.disconnect();
    };
  }, [fit]);

  // A new text is fitted before it is painted (the resize observer may only report it a frame
  // later, on a busy page). Comparing the text reads no layout, so other renders cost nothing.
  useLayoutEffect(() => {
    if (childRef.current && childRef.current.textContent !== shownText.current) applyRef.current?.();
  });

  return (
    <div
      ref={boxRef}
      className={className}
      data-adaptive-text=""
      style={{
        display: 'flex',
        alignItems:
          alignment === 'bottomLeft'
            ? 'flex-end'
            : alignment === 'topLeft' || alignment === 'topRight'
              ? 'flex-start'
              : 'center',
        justifyContent: JUSTIFY[alignment],
        overflow: 'hidden',
        // A box placed by both of its edges on an axis takes its size from them.
        width: style?.left !== undefined && style.right !== undefined ? undefined : '100%',
        height: style?.top !== undefined && style.bottom !== undefined ? undefined : '100%',
        minWidth: 0,
        WebkitTextSizeAdjust: 'none',
        textSizeAdjust: 'none',
        ...style,
      }}
    >
      <div ref={childRef} style={{ flex: 'none', whiteSpace: 'nowrap', transformOrigin: ORIGIN[alignment] }}>
        {boundedChildren(children)}
      </div>
    </div>
  );
}
