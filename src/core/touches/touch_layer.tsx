import {
  createContext,
  useContext,
  useRef,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type CSSProperties,
} from 'react';
import { touchRegistry, type PointerPhase, type TouchRegistry } from './touch_registry';

const RegistryContext = createContext<TouchRegistry | null>(null);

function useRegistry(): TouchRegistry {
  return useContext(RegistryContext) ?? touchRegistry();
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, touchAction: 'none' };

/**
 * Feeds every pointer event of the in-game stack to the touch registry; the screens below still
 * receive the same events. A finger that became a game touch is captured by the layer so that its
 * moves and lift arrive even when it leaves the view.
 */
export function GameTouchLayer({ children, registry }: { children?: ReactNode; registry?: TouchRegistry }) {
  const fallback = useRegistry();
  const reg = registry ?? fallback;
  const ref = useRef<HTMLDivElement>(null);

  // The layer's corner, measured when a finger comes down and kept for the moves that follow: the
  // layer does not move under a finger, and measuring on every move would force a layout after
  // each redraw the move causes.
  const origin = useRef<{ left: number; top: number } | null>(null);
  // A finger or click handed to the game lands on no control of the page, so it leaves the focus
  // where it is (a chat line typed on the game's own keyboard stays open).
  const downToGame = useRef(false);
  const forward = (phase: PointerPhase) => (event: ReactPointerEvent<HTMLDivElement>) => {
    if (phase === 'down' || !origin.current) {
      const rect = ref.current?.getBoundingClientRect();
      origin.current = rect ? { left: rect.left, top: rect.top } : null;
    }
    const at = origin.current;
    reg.handlePointer({
      phase,
      pointerId: event.pointerId,
      x: event.clientX - (at?.left ?? 0),
      y: event.clientY - (at?.top ?? 0),
    });
    if (phase === 'down') downToGame.current = reg.isGameTouch(event.pointerId);
    if (phase === 'down' && reg.isGameTouch(event.pointerId)) {
      try {
        ref.current?.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone.
      }
    }
  };

  return (
    <RegistryContext.Provider value={reg}>
      <div
        ref={ref}
        data-game-touch-layer=""
        style={layerStyle}
        onPointerDown={forward('down')}
        onPointerMove={forward('move')}
        onPointerUp={forward('up')}
        onPointerCancel={forward('cancel')}
        onMouseDown={(event) => {
          if (downToGame.current) event.preventDefault();
        }}
        onLostPointerCapture={(event) => {
          if (reg.isGameTouch(event.pointerId)) forward('cancel')(event);
        }}
      >
        {children}
      </div>
    </RegistryContext.Provider>
  );
}

/** Wraps controls whose touches must never move the game. */
export function TouchRegion({
  children,
  enabled = true,
  style,
  className,
}: {
  children?: ReactNode;
  enabled?: boolean;
  style?: CSSProperties;
  className?: string;
}) {
  const reg = useRegistry();
  return (
    <div
      style={style}
      className={className}
      onPointerDown={enabled ? (event) => reg.capturePointer({ pointerId: event.pointerId }) : undefined}
    >
      {children}
    </div>
  );
}
