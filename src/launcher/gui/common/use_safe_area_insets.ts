/*
 * Turns the CSS safe-area values, which script cannot read directly, into numbers by resolving
 * them as paddings of a hidden probe element, and reads them again when the window resizes.
 */
import { useLayoutEffect, useState } from 'react';
import type { SafeInsets } from '../auth/auth_layout';

const none: SafeInsets = { top: 0, bottom: 0 };

/** The device's top and bottom safe-area insets in CSS pixels (0 where the platform has none). */
export function useSafeAreaInsets(): SafeInsets {
  const [insets, setInsets] = useState<SafeInsets>(none);
  useLayoutEffect(() => {
    if (typeof document === 'undefined') return;
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(probe);
    const read = () => {
      const style = getComputedStyle(probe);
      const next = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
      // Keeping the previous object when both numbers match lets React skip the update, so a
      // resize that changes no inset causes no new layout.
      setInsets((prev) => (prev.top === next.top && prev.bottom === next.bottom ? prev : next));
    };
    read();
    window.addEventListener('resize', read);
    return () => {
      window.removeEventListener('resize', read);
      probe.remove();
    };
  }, []);
  return insets;
}
