import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { useModelValue } from '../../../core/base/use_model';
import { keepFocusOnTap, keepOutsideFocusOnTap } from '../../../core/widgets/keep_focus';
import type { GameGuiServices } from './game_gui_services';
import type { ObservableValue } from './observable_value';

function useValue<T>(value: ObservableValue<T>): T {
  return useModelValue(value, (v) => v.value);
}

const fill: CSSProperties = { position: 'absolute', inset: 0, contain: 'layout paint' };

/**
 * Wraps a mounted screen: off stage (laid out, not painted, not hit, out of focus) while hidden or
 * covered, and transparent without input until its first render preparation is done.
 */
export function GameGuiRenderGate({
  guiId,
  services,
  passTouches = false,
  keepsFocus = false,
  children,
}: {
  guiId: number;
  services: GameGuiServices;
  passTouches?: boolean;
  /** A tap on anything but a text field leaves the keyboard focus where it is. */
  keepsFocus?: boolean;
  children?: ReactNode;
}) {
  const rendered = useValue(services.stack.renderListenable(guiId));
  const ready = useValue(services.readiness.listenable(guiId));
  // The gate itself is never hit: a touch on a part of the screen where nothing is drawn reaches
  // the screens and layers below it. What the screen draws takes hits, except on a screen that lets
  // touches through to the game, whose parts take hits only where they ask for them
  // (`pointer-events: auto`).
  const style: CSSProperties = {
    ...fill,
    visibility: rendered ? 'visible' : 'hidden',
    opacity: ready ? 1 : 0,
    pointerEvents: 'none',
  };
  const hits: CSSProperties = {
    display: 'contents',
    pointerEvents: rendered && ready && !passTouches ? 'auto' : 'none',
  };
  return (
    <div
      data-gui-id={guiId}
      data-rendered={rendered}
      data-ready={ready}
      style={style}
      inert={!rendered || undefined}
      // A tap on a screen leaves a field of another layer (the chat's line) focused, its keyboard up;
      // on a screen shown beside the chat, a tap on anything but a field leaves the focus where it is.
      onMouseDown={keepsFocus ? keepFocusOnTap : keepOutsideFocusOnTap}
    >
      <div style={hits}>{children}</div>
    </div>
  );
}

/** Keeps the fixed in-game layers transparent and untouchable until the first warm-up is over. */
export function GameAssetsRenderGate({ ready, children }: { ready: ObservableValue<boolean>; children?: ReactNode }) {
  const isReady = useValue(ready);
  return (
    <div
      data-assets-ready={isReady}
      style={{ ...fill, opacity: isReady ? 1 : 0, pointerEvents: isReady ? undefined : 'none' }}
    >
      {children}
    </div>
  );
}

/** Contains a failing view: it is logged and drawn as nothing; the rest keeps working. */
export class GuiErrorBoundary extends Component<{ name: string; children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`[GameGuiRoot] ${this.props.name} failed to draw: `, error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
