/**
 * An invisible extension of its parent's touch area, so a small control takes a fingertip's tap
 * without being drawn larger. The area is at least `width` × `height` screen pixels, centred on
 * the parent and moved right by `offsetX` and down by `offsetY` (left or up when negative); `scale` is the scale the parent is
 * drawn at (a design canvas), so the sizes stay in screen pixels. Taps on it reach the parent.
 * The parent must be positioned (relative or absolute).
 */
export function HitArea({ width, height, offsetX = 0, offsetY = 0, scale = 1 }: { width: number; height: number; offsetX?: number; offsetY?: number; scale?: number }) {
  return (
    <span
      aria-hidden
      data-hit-area=""
      style={{
        position: 'absolute',
        display: 'block',
        left: '50%',
        top: '50%',
        width: `max(100%, ${width / scale}px)`,
        height: `max(100%, ${height / scale}px)`,
        transform: `translate(calc(-50% + ${offsetX / scale}px), calc(-50% + ${offsetY / scale}px))`,
        background: 'transparent',
      }}
    />
  );
}

/** The touch area a control should reach where its neighbours leave room, and the least it may have. */
export const fingerTarget = Object.freeze({ preferred: 48, least: 40 });
