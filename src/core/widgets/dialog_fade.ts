import { scheduler } from '../base/scheduler';
import { useEffect, useRef, useState } from 'react';
import './dialog_fade.css';

/** How long a modal dialog takes to come in, and again to go. */
export const DIALOG_FADE_MS = 150;

/**
 * What a modal dialog draws: `value` while it is given, then the last one given for the dialog's
 * fade out (`leaving`), then nothing. The dialog's barrier takes the class `dialog-barrier` (with
 * `data-leaving` while it goes), its card `dialog-content`.
 */
export function useDialogFade<T>(value: T | null): { drawn: T | null; leaving: boolean } {
  const last = useRef<T | null>(value);
  const [leaving, setLeaving] = useState(false);
  if (value !== null) last.current = value;
  const gone = value === null && last.current !== null;
  useEffect(() => {
    if (!gone) {
      setLeaving(false);
      return;
    }
    setLeaving(true);
    const timer = scheduler().setTimeout(() => {
      last.current = null;
      setLeaving(false);
    }, DIALOG_FADE_MS);
    return () => timer.dispose();
  }, [gone]);
  if (value !== null) return { drawn: value, leaving: false };
  return { drawn: leaving || gone ? last.current : null, leaving: gone };
}
