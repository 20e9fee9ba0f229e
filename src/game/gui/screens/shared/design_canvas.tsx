import type { CSSProperties, ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { DESIGN_HEIGHT, DESIGN_WIDTH, designUnit } from '../../../../core/widgets/design_scale';

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' };

/**
 * A 2400 × 1080 design canvas scaled uniformly to fit the screen and centred; children are placed in
 * design units. `background` fills the whole screen behind it.
 */
export function DesignCanvas({ children, background, testId }: { children: ReactNode; background?: string; testId?: string }) {
  const [ref, size] = useBoxSize();
  const u = designUnit(size.width, size.height);
  return (
    <div ref={ref} style={{ ...fill, background }} data-testid={testId}>
      {u > 0 ? (
        <div
          style={{
            position: 'absolute',
            left: (size.width - DESIGN_WIDTH * u) / 2,
            top: (size.height - DESIGN_HEIGHT * u) / 2,
            width: DESIGN_WIDTH,
            height: DESIGN_HEIGHT,
            transform: `scale(${u})`,
            transformOrigin: '0 0',
          }}
        >
          {children}
        </div>
      ) : null}
    </div>
  );
}

/** A box at a place of the design canvas (left, top, width, height in design units). */
export function at(left: number, top: number, width: number, height: number): CSSProperties {
  return { position: 'absolute', left, top, width, height };
}
