import type { CSSProperties, ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { DESIGN_HEIGHT, DESIGN_WIDTH, designUnit } from '../../../../core/widgets/design_scale';
import { CssPixelsPerUnit } from '../../../../core/widgets/hit_area';
import type { ScaleRuleMark } from '../../../../core/widgets/scale_rules';
import { at } from '../../../../core/widgets/place';
import { centredCanvasStyle } from './centred_canvas';

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' };

/** The scale of a `width` × `height` design canvas fitted uniformly into a W × H screen (0 while unmeasured). */
export function designCanvasUnit(W: number, H: number, width = DESIGN_WIDTH, height = DESIGN_HEIGHT): number {
  if (width === DESIGN_WIDTH && height === DESIGN_HEIGHT) return designUnit(W, H);
  return W > 0 && H > 0 ? Math.min(W / width, H / height) : 0;
}

/**
 * A design canvas (2400 × 1080 unless given) scaled uniformly to fit the screen and centred;
 * children are placed in design units. `background` fills the whole screen behind it; `overlay`
 * is drawn over the whole screen, outside the canvas, and is given the scale.
 */
export function DesignCanvas({
  children,
  background,
  testId,
  width = DESIGN_WIDTH,
  height = DESIGN_HEIGHT,
  overlay,
  layoutOverlap,
  scaleRule,
}: {
  children: ReactNode;
  background?: string;
  testId?: string;
  width?: number;
  height?: number;
  overlay?: (scale: number) => ReactNode;
  /** Why the HUD or the chat stay shown over or under the canvas (the phone-layout check's overlap mark). */
  layoutOverlap?: string;
  /** The phone-layout check's name of the canvas's fit (`data-scale-rule`), for texts that declare their design size. */
  scaleRule?: ScaleRuleMark;
}) {
  const [ref, size] = useBoxSize();
  const u = designCanvasUnit(size.width, size.height, width, height);
  return (
    <div ref={ref} style={fill} data-testid={testId} data-layout-overlap={layoutOverlap} data-scale-rule={scaleRule}>
      {/* A filled ground takes the touches that land on it, as any painted surface does. */}
      {background ? <div style={{ position: 'absolute', inset: 0, background, pointerEvents: 'auto' }} /> : null}
      {u > 0 ? (
        <div style={centredCanvasStyle(size.width, size.height, width, height, u)}>
          <CssPixelsPerUnit.Provider value={u}>{children}</CssPixelsPerUnit.Provider>
        </div>
      ) : null}
      {u > 0 && overlay ? overlay(u) : null}
    </div>
  );
}

/** A box at a place of the design canvas (left, top, width, height in design units). */
export { at };
