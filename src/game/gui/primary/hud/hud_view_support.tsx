// Small drawing helpers shared by the HUD views.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Disposable } from '../../../../core/base/disposable';
import type { Observable } from '../../../../core/base/model';
import type { HudState } from './hud_state';

/** CSS colour of an ARGB integer. */
export function argb(c: number): string {
  const v = c >>> 0;
  return `rgba(${(v >>> 16) & 255}, ${(v >>> 8) & 255}, ${v & 255}, ${(((v >>> 24) & 255) / 255).toFixed(3)})`;
}

export const SOFT_SHADOW = '0 0 3px rgba(0,0,0,0.85), 0 1px 2px rgba(0,0,0,0.6)';

/** Anything the HUD parts can read a state from: the controller, or a fixed sample. */
export interface HudStateSource extends Observable {
  readonly state: HudState;
}

/** A source that never changes (the chooser's sample). */
export function fixedHudSource(state: HudState): HudStateSource {
  const none: Disposable = { dispose: () => {} };
  return { state, version: 0, subscribe: () => none };
}

export function box(left: number, top: number, width: number, height: number, extra: CSSProperties = {}): CSSProperties {
  return { position: 'absolute', left, top, width, height, ...extra };
}

export interface FitTextProps {
  readonly children: ReactNode;
  readonly style: CSSProperties;
  readonly align?: 'left' | 'center' | 'right';
  /** Font size in pixels; the box height × 0.8 by default. */
  readonly fontSize?: number;
  readonly color?: string;
  readonly weight?: number;
  readonly shadow?: string;
  readonly lineHeight?: number;
  /** Allow this many lines (text shrinks as a block). */
  readonly lines?: number;
  readonly testId?: string;
  readonly italic?: boolean;
  readonly fontFamily?: string;
}

/** Text in a box, shrunk (never grown) so that it fits; one line unless told otherwise. */
export function FitText({
  children,
  style,
  align = 'left',
  fontSize,
  color = '#fff',
  weight = 700,
  shadow = SOFT_SHADOW,
  lineHeight = 1,
  lines = 1,
  testId,
  italic = false,
  fontFamily,
}: FitTextProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const height = typeof style.height === 'number' ? style.height : 20;
  const size = fontSize ?? (height / Math.max(1, lines)) * 0.8;
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    i.style.transform = '';
    const w = i.scrollWidth;
    const h = i.scrollHeight;
    const k = Math.min(1, w > 0 ? o.clientWidth / w : 1, h > 0 ? o.clientHeight / h : 1);
    i.style.transform = k < 1 ? `scale(${k})` : '';
  });
  const justify = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
  return (
    <div ref={outer} style={{ display: 'flex', alignItems: 'center', justifyContent: justify, overflow: 'visible', ...style }}>
      <span
        ref={inner}
        data-testid={testId}
        style={{
          display: 'inline-block',
          whiteSpace: lines > 1 ? 'pre-line' : 'pre',
          fontSize: size,
          lineHeight,
          color,
          fontWeight: weight,
          fontStyle: italic ? 'italic' : undefined,
          fontFamily,
          textShadow: shadow,
          textAlign: align,
          transformOrigin: `${align === 'left' ? 'left' : align === 'right' ? 'right' : 'center'} center`,
          flex: 'none',
        }}
      >
        {children}
      </span>
    </div>
  );
}

export { formatMoney, weaponIcon, showsAmmo, reserveAmmo, barText } from './hud_format';
