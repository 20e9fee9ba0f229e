// Screen orientation and system bars at start.

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The platform's screen orientation and system bar modes. */
export interface SystemChromePort {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Status and navigation bars hidden, shown for a moment by a swipe from the edge. */
  setImmersiveSticky(): Promise<void>;
}

declare module '../platform/host' {
  interface HostPorts {
    systemChrome?: SystemChromePort;
  }
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/** Through the host's port; without one, the page's own orientation lock where the browser allows it. */
export const SystemChrome = {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const port = globalThis.korvelHost?.ports.systemChrome;
    if (port) return port.setPreferredOrientations(orientations);
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    const landscape = orientations.every((o) => o.startsWith('landscape'));
    try {
      if (landscape) await orientation?.lock?.('landscape');
    } catch {
      // A page outside full screen may not lock; the host's web view is fixed to landscape then.
    }
  },

  async setImmersiveSticky(): Promise<void> {
    const port = globalThis.korvelHost?.ports.systemChrome;
    if (port) return port.setImmersiveSticky();
  },
};
