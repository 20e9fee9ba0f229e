import type { ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';

/**
 * The full-screen box of a job mini-game: it draws the game (given its width and height) only while
 * `visible`, and then takes the touches. `overlap` says why the HUD or the chat stay shown over or
 * under it, for a mini-game that keeps them (the layout check's overlap mark).
 */
export function MiniGameFrame({
  testId,
  visible,
  data,
  overlap,
  children,
}: {
  testId: string;
  visible: boolean;
  data?: Record<`data-${string}`, string | number>;
  overlap?: string;
  children: (width: number, height: number) => ReactNode;
}) {
  const [ref, { width, height }] = useBoxSize();
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-layout-overlap={overlap}
      data-visible={visible}
      {...data}
      style={{
        position: 'absolute',
        inset: 0,
        contain: 'strict',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      {visible && width > 0 && height > 0 ? children(width, height) : null}
    </div>
  );
}
