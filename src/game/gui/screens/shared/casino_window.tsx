import type { ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { Picture } from '../../../../core/widgets/picture';
import type { ScaleRuleMark } from '../../../../core/widgets/scale_rules';
import { fill } from './label_widgets';

/**
 * A casino game's window over the game. The screen's box takes no touches itself; once measured
 * and while `shown`, the window of `width` × `height` units is drawn at `scale(W, H)` over its
 * `background`, centred and `lift` units below the middle, and takes the touches. A hidden screen
 * leaves an empty box of no size.
 */
export function CasinoWindow({
  visible,
  shown = true,
  screen,
  scaleRule,
  overlap,
  width,
  height,
  lift,
  scale,
  background,
  testId,
  children,
}: {
  visible: boolean;
  shown?: boolean;
  screen: string;
  scaleRule?: ScaleRuleMark;
  overlap: string;
  width: number;
  height: number;
  lift: number;
  scale: (W: number, H: number) => number;
  background: string;
  testId?: string;
  children: ReactNode;
}) {
  const [ref, size] = useBoxSize();
  if (!visible) return <div ref={ref} style={{ width: 0, height: 0 }} />;
  const k = scale(size.width, size.height);
  return (
    <div
      ref={ref}
      data-screen={screen}
      data-scale-rule={scaleRule}
      data-layout-overlap={overlap}
      style={{ ...fill, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {size.width > 0 && shown ? (
        <TouchRegion
          style={{
            position: 'absolute',
            left: (size.width - width * k) / 2,
            top: (size.height - height * k) / 2 + lift * k,
            width: width * k,
            height: height * k,
            pointerEvents: 'auto',
          }}
        >
          <div
            data-testid={testId}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width,
              height,
              transform: `scale(${k})`,
              transformOrigin: '0 0',
            }}
          >
            <Picture fill={false} src={background} style={{ ...fill, width: '100%', height: '100%' }} />
            {children}
          </div>
        </TouchRegion>
      ) : null}
    </div>
  );
}
