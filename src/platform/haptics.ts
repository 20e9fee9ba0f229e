import { hasHost, host } from './host';

/** The platform's haptic feedback. */
export interface HapticsPort {
  /** The short tick of a selection change. */
  selectionClick(): void;
  /** The firmer knock of a confirmed action. */
  mediumImpact?(): void;
  /** The system's click sound of a tapped control. */
  clickSound?(): void;
}

declare module './host' {
  interface HostPorts {
    /** Haptic feedback; without it the browser's vibration is used where there is one. */
    readonly haptics?: HapticsPort;
  }
}

/** Plays the selection-click haptic; does nothing where the device offers none. */
export function selectionClick(): void {
  try {
    const port = hasHost() ? host().ports.haptics : undefined;
    if (port) {
      port.selectionClick();
      return;
    }
    const nav = globalThis.navigator as (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;
    nav?.vibrate?.(10);
  } catch {
    // No haptics.
  }
}

function hapticsPort(): HapticsPort | undefined {
  return hasHost() ? host().ports.haptics : undefined;
}

/** Plays the medium-impact haptic; does nothing where the device offers none. */
export function mediumImpact(): void {
  try {
    const port = hapticsPort();
    if (port) {
      port.mediumImpact?.();
      return;
    }
    const nav = globalThis.navigator as (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;
    nav?.vibrate?.(20);
  } catch {
    // No haptics.
  }
}

/** Plays the system's click sound where the host offers one. */
export function systemClickSound(): void {
  try {
    hapticsPort()?.clickSound?.();
  } catch {
    // No sound.
  }
}
