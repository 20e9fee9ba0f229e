// The development host's hand for the job mini-games: what a mouse cannot do alone.

let nextPointer = 9000;

/**
 * Presses both buttons of the filling game on screen at the same moment, as two fingers do: one
 * touch goes down on each and both come up again. Returns false when no filling game is shown.
 */
export function pressBothFillingButtons(root: ParentNode = document): boolean {
  const first = root.querySelector<HTMLElement>('[data-testid="filling-press-first"]');
  const second = root.querySelector<HTMLElement>('[data-testid="filling-press-second"]');
  if (!first || !second) return false;
  const touches = [first, second].map((element, i) => ({ element, id: nextPointer++, primary: i === 0 }));
  for (const type of ['pointerdown', 'pointerup'] as const) {
    for (const { element, id, primary } of touches) {
      const box = element.getBoundingClientRect();
      element.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          pointerId: id,
          pointerType: 'touch',
          isPrimary: primary,
          clientX: box.left + box.width / 2,
          clientY: box.top + box.height / 2,
        }),
      );
    }
  }
  return true;
}
