import type { ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';

/**
 * The full-screen box of a job mini-game: it draws the game (given its width and height) only while
 * `visible`, and then takes the touches. The game covers the layers beneath it on purpose (the
 * layout check's overlap mark).
 */
export function MiniGameFrame({ testId, visible, data, children }: { testId: string; visible: boolean; data?: Record<`data-${string}`, string | number>; children: (width: number, height: number) => ReactNode }) {
  const [ref, { width, height }] = useBoxSize();
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-layout-overlap=""
      data-visible={visible}
      {...data}
      style={{ position: 'absolute', inset: 0, contain: 'strict', userSelect: 'none', WebkitUserSelect: 'none', pointerEvents: visible ? 'auto' : 'none' }}
    >
      {visible && width > 0 && height > 0 ? children(width, height) : null}
    </div>
  );
}
