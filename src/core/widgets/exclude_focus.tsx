import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface ExcludeFocusProps {
  /** While true nothing inside can take the keyboard focus; touches still reach it. */
  readonly excluding: boolean;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * Keeps the keyboard focus out of its subtree while `excluding`, without blocking touches (unlike
 * `inert`). An element inside that holds the focus when the exclusion starts loses it; a later
 * attempt to focus one (a tap on a field, the Tab key, a script) leaves the focus where it was.
 */
export function ExcludeFocus({ excluding, style, children }: ExcludeFocusProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!excluding || !box) return;
    const held = document.activeElement;
    if (held instanceof HTMLElement && box.contains(held)) held.blur();
    const refuse = (event: FocusEvent) => {
      const before = event.relatedTarget;
      if (before instanceof HTMLElement && before.isConnected && !box.contains(before)) {
        before.focus({ preventScroll: true });
      }
      const now = document.activeElement;
      if (now instanceof HTMLElement && box.contains(now)) now.blur();
    };
    box.addEventListener('focusin', refuse);
    return () => box.removeEventListener('focusin', refuse);
  }, [excluding]);
  return (
    <div ref={ref} data-focus-excluded={excluding || undefined} style={style}>
      {children}
    </div>
  );
}

/**
 * A mouse-down handler for a screen's box: a tap on anything but a text field leaves the keyboard
 * focus where it is, so a field being typed in keeps its caret and its on-screen keyboard (as a
 * phone's own fields do); a tap on a field, or on the label around one, still moves the focus to it.
 */
export function keepFocusOnTap(event: { readonly target: EventTarget | null; preventDefault(): void }): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]')) return;
  event.preventDefault();
}
