import { createContext, useContext, useRef, type ReactNode } from 'react';
import { useElementSize } from '../../core/base/use_element_size';

export interface LauncherViewportSize {
  readonly width: number;
  readonly height: number;
  /** The launcher's unit: the shorter side divided by 300. */
  readonly u: number;
}

export function launcherViewportSize(width: number, height: number): LauncherViewportSize {
  return { width, height, u: Math.min(width, height) / 300 };
}

const ViewportContext = createContext<LauncherViewportSize | null>(null);

function windowSize(): LauncherViewportSize {
  if (typeof window === 'undefined') return launcherViewportSize(0, 0);
  return launcherViewportSize(window.innerWidth, window.innerHeight);
}

/** The size of the launcher's screen area, measured by the nearest `LauncherViewport`. */
export function useLauncherViewport(): LauncherViewportSize {
  return useContext(ViewportContext) ?? windowSize();
}

/** Measures the box it fills and gives its size to the launcher screens inside it. */
export function LauncherViewport({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const size = width > 0 && height > 0 ? launcherViewportSize(width, height) : null;
  return (
    <div
      ref={ref}
      data-launcher-viewport=""
      data-scale-rule="short300"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', color: '#fff', textDecoration: 'none' }}
    >
      {size && <ViewportContext.Provider value={size}>{children}</ViewportContext.Provider>}
    </div>
  );
}
