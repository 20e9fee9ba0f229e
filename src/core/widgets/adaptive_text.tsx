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
};
const ORIGIN: Record<AdaptiveAlignment, string> = { center: 'center center', centerLeft: 'left center', centerRight: 'right center', bottomLeft: 'left bottom' };

/**
 * A single line (or small element) that shrinks to fit its box, at its design size whatever the
 * device's text-size setting. The box takes the size its parent gives it.
 */
export function AdaptiveText({ children, alignment = 'center', fit = 'scaleDown', className, style }: AdaptiveTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const childRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const child = childRef.current;
    if (!box || !child) return;
    const apply = () => {
      // Fractional sizes: whole pixels (offsetWidth) can leave a scaled line a pixel too wide.
      const previous = child.style.transform;
      child.style.transform = '';
      const boxRect = box.getBoundingClientRect();
      const childRect = child.getBoundingClientRect();
      // The transforms around both (a scaled canvas) cancel out in the ratio.
      const k = box.offsetWidth > 0 && boxRect.width > 0 ? boxRect.width / box.offsetWidth : 1;
      const room = { width: box.clientWidth + (boxRect.width / k - box.offsetWidth), height: box.clientHeight + (boxRect.height / k - box.offsetHeight) };
      const s = adaptiveScale(fit, room, { width: childRect.width / k, height: childRect.height / k });
      const next = s === 1 ? '' : `scale(${s})`;
      child.style.transform = next === previous ? previous : next;
    };
    apply();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(apply);
    observer.observe(box);
    observer.observe(child);
    return () => observer.disconnect();
  }, [fit]);

  return (
    <div
      ref={boxRef}
      className={className}
      data-adaptive-text=""
      style={{
        display: 'flex',
        alignItems: alignment === 'bottomLeft' ? 'flex-end' : 'center',
        justifyContent: JUSTIFY[alignment],
        overflow: 'hidden',
        width: '100%',
        height: '100%',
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
