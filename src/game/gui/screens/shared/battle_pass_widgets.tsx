import { frameLoop, scheduler } from '../../../../core/base/scheduler';
import type { Disposable } from '../../../../core/base/disposable';
import './battle_pass_widgets.css';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { fallingDecorPicture, fallingDecorPiece, type BattlePassSeason } from './battle_pass_season';
import { useSlopPress } from '../../../../core/touches/tap_slop';

const LONG_PRESS_MS = 500;

/** The pass screens' display face at a size, one line high. */
export const display = (size: number, color = '#fff'): CSSProperties => ({
  ...fonts.bebas,
  fontSize: size,
  color,
  lineHeight: 1,
});

/** The battle pass screens' press feedback: 0.95 while pressed; a long press when asked for. */
export function BattlePassPressable({
  children,
  onTap,
  onLongPress,
  style,
  testId,
  label,
}: {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  style?: CSSProperties;
  testId?: string;
  /** What accessibility announces the button as. */
  label?: string;
}) {
  const [pressed, setPressed] = useState(false);
  const longTimer = useRef<Disposable | null>(null);
  const longFired = useRef(false);
  useEffect(() => () => longTimer.current?.dispose(), []);
  const active = Boolean(onTap || onLongPress);
  // A press that travels past the tap slop is a swipe of what lies below: it ends there, with no tap.
  const press = useSlopPress({
    onDown: () => {
      longFired.current = false;
      if (onTap) setPressed(true);
      if (onLongPress)
        longTimer.current = scheduler().setTimeout(() => {
          // The long press ends the tap: the press feedback lets go while the finger stays.
          longFired.current = true;
          setPressed(false);
          onLongPress();
        }, LONG_PRESS_MS);
    },
    onRelease: () => {
      setPressed(false);
      longTimer.current?.dispose();
      longTimer.current = null;
    },
    onTap: () => {
      if (!longFired.current) onTap?.();
    },
  });
  return (
    <TouchRegion enabled={active} style={{ position: 'absolute', pointerEvents: active ? 'auto' : 'none', ...style }}>
      <div
        role={onTap ? 'button' : undefined}
        aria-label={label}
        data-testid={testId}
        className={`bp-press${onTap ? ' bp-press-tap' : ''}${pressed ? ' bp-press-down' : ''}`}
        {...press}
      >
        {children}
      </div>
    </TouchRegion>
  );
}

/**
 * Ten pictures of the season falling and turning across the box, one cycle every 24 s; takes no
 * touches. The motion runs from the first layout for as long as the layer is shown: a new season
 * only changes the pictures, so nothing jumps.
 */
export function SeasonFallingDecor({
  season,
  boxSize,
}: {
  season: BattlePassSeason;
  /** The box's size when the parent knows it: the pieces are placed as it mounts, not in its first frame. */
  boxSize?: { width: number; height: number };
}) {
  const box = useRef<HTMLDivElement>(null);
  const pieces = useRef<(HTMLImageElement | null)[]>([]);
  const known = useRef(boxSize);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let frames: Disposable | null = null;
    const sched = scheduler();
    const start = sched.now();
    // The box's size as the last layout left it (from the resize observer): the motion never makes
    // the page lay itself out, and the first frame places the pieces with the layout it draws.
    let size: { width: number; height: number } | null = null;
    const place = () => {
      const t = ((sched.now() - start) / 24_000) % 1;
      const { width, height } = size ?? { width: el.clientWidth, height: el.clientHeight };
      for (let i = 0; i < 10; i++) {
        const img = pieces.current[i];
        if (!img) continue;
        const piece = fallingDecorPiece(i, t, width, height);
        img.style.width = `${piece.size}px`;
        img.style.height = `${piece.size}px`;
        img.style.transform = `translate(${piece.left}px, ${piece.top}px) rotate(${piece.turn}rad)`;
      }
    };
    const loop = () =>
      frameLoop(() => {
        place();
        return true;
      }, sched);
    if (typeof ResizeObserver === 'undefined') {
      place();
      frames = loop();
      return () => frames?.dispose();
    }
    if (known.current) {
      size = known.current;
      place();
    }
    const observer = new ResizeObserver(() => {
      const placed = size;
      size = { width: el.clientWidth, height: el.clientHeight };
      // Placed already for this box (to the pixel): the motion takes over from the next frame.
      const same = placed && Math.abs(placed.width - size.width) < 1 && Math.abs(placed.height - size.height) < 1;
      if (!same) place();
      frames ??= loop();
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      frames?.dispose();
    };
  }, []);
  return (
    <div
      ref={box}
      data-testid="pass-decor"
      data-layout-inspect="skip"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <img
          key={i}
          ref={(el) => void (pieces.current[i] = el)}
          src={resolveAssetPath(fallingDecorPicture(i, season))}
          alt=""
          draggable={false}
          className="bp-decor-piece"
        />
      ))}
    </div>
  );
}
