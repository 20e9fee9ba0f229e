import { hasHost, host } from './host';

/** The platform's haptic feedback. */
export interface HapticsPort {
  /** The short tick of a selection change. */
  selectionClick(): void;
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
