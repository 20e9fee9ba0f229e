import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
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
};
const ORIGIN: Record<AdaptiveAlignment, string> = { center: 'center center', centerLeft: 'left center', centerRight: 'right center', bottomLeft: 'left bottom', topLeft: 'left top' };

/**
 * A single line (or small element) that shrinks to fit its box, at its design size whatever the
 * device's text-size setting. The box takes the size its parent gives it.
 */
export function AdaptiveText({ children, alignment = 'center', fit = 'scaleDown', className, style }: AdaptiveTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const childRef = useRef<HTMLDivElement>(null);

  const applyRef = useRef<(() => void) | null>(null);
  const shownText = useRef<string | null>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const child = childRef.current;
    if (!box || !child) return;
    const apply = () => {
      shownText.current = child.textContent;
      // Fractional layout sizes: whole pixels (offsetWidth, clientWidth) can leave a scaled line a
      // pixel wider than its box. The room is the box's padding box, where its overflow is cut.
      const px = (v: string) => parseFloat(v) || 0;
      const bs = getComputedStyle(box);
      const cs = getComputedStyle(child);
      const borderBox = bs.boxSizing === 'border-box';
      const room = {
        width: px(bs.width) + (borderBox ? -px(bs.borderLeftWidth) - px(bs.borderRightWidth) : px(bs.paddingLeft) + px(bs.paddingRight)),
        height: px(bs.height) + (borderBox ? -px(bs.borderTopWidth) - px(bs.borderBottomWidth) : px(bs.paddingTop) + px(bs.paddingBottom)),
      };
      const s = adaptiveScale(fit, room, { width: px(cs.width), height: px(cs.height) });
      const next = s === 1 ? '' : `scale(${s})`;
      if (child.style.transform !== next) child.style.transform = next;
    };
    applyRef.current = apply;
    apply();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(apply);
    observer.observe(box);
    observer.observe(child);
    return () => {
      applyRef.current = null;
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
        alignItems: alignment === 'bottomLeft' ? 'flex-end' : alignment === 'topLeft' ? 'flex-start' : 'center',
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
        {children}
      </div>
    </div>
  );
}
