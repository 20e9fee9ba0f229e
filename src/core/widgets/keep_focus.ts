import type { MouseEvent } from 'react';

/**
 * A tap takes the keyboard focus only when it lands on a text field: a tap on a button, a row, a
 * text or an empty part of the screen leaves the field being typed in focused, with its keyboard
 * open. Put it on a screen's box as `onMouseDown` (a finger's tap reaches the page as a mouse press
 * too, and the press is what moves the focus).
 */
export function keepFocusOnTap(event: { readonly target: EventTarget | null; preventDefault(): void }): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]')) return;
  event.preventDefault();
}

/**
 * `keepFocusOnTap` for a field that lies outside the box the handler is on (the chat's line while
 * a screen is tapped): the tap leaves that field focused. A field of the box itself is left to the
 * box's own rule.
 */
export function keepOutsideFocusOnTap(event: MouseEvent<Element>): void {
  const held = document.activeElement;
  if (!(held instanceof HTMLElement) || held === document.body || event.currentTarget.contains(held)) return;
  keepFocusOnTap(event);
}
