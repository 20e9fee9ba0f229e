/** How far (logical pixels) a finger may travel from where it went down and still make a tap. */
export const TAP_SLOP = 18;

/** Whether a pointer now at (`x`, `y`) has travelled further than `slop` from where it went down. */
export function pastSlop(
  down: { readonly x: number; readonly y: number },
  x: number,
  y: number,
  slop = TAP_SLOP,
): boolean {
  return Math.hypot(x - down.x, y - down.y) > slop;
}
