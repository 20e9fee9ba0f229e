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
