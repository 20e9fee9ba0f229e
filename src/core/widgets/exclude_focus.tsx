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
