export type AdaptiveFit = 'scaleDown' | 'contain';
export type AdaptiveAlignment = 'center' | 'centerLeft' | 'centerRight' | 'bottomLeft' | 'topLeft';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The scale that fits a child of natural size `child` into `box`: scale-down shrinks only when
 * the child is too large; contain shrinks or enlarges until one side fills the box.
 */
export function adaptiveScale(fit: AdaptiveFit, box: Size, child: Size): number {
  if (!(child.width > 0) || !(child.height > 0)) return 1;
  const sx = box.width / child.width;
  const sy = box.height / child.height;
  const s = Math.min(Number.isFinite(sx) ? sx : Infinity, Number.isFinite(sy) ? sy : Infinity);
  if (!Number.isFinite(s) || s < 0) return 1;
  return fit === 'scaleDown' ? Math.min(1, s) : s;
}
