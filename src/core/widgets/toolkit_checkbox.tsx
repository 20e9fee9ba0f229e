/*
 * Draws a check box from two timed runs kept in refs, one for the toggle and one for the press
 * reaction. Each render reads both at the scheduler's current time, and one shared frame loop
 * forces renders until both reach their targets. The layer itself takes no pointer events: presses
 * are heard on its parent element, and `checked` only ever comes in as a prop.
 */
import { frameLoop, scheduler } from '../base/scheduler';
import type { Disposable } from '../base/disposable';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { pastSlop, slidClickGuard } from '../touches/tap_slop';
import {
  CHECK_REACTION_MS,
  CHECK_TOGGLE_MS,
  checkboxPicture,
  reactionColor,
  reactionRadius,
  runAt,
  runTo,
  still,
  togglePosition,
  type CheckboxLook,
  type Run,
} from './checkbox_motion';

/**
 * The toolkit's check box drawn over the control it sits in (put it inside the element that takes
 * the taps, a positioned box `size` wide and high): the square of `look.edge` in its centre, the
 * check mark and fill turning over 200 ms, and while a finger is down a reaction circle growing
 * around the centre. A finger that slides past the tap slop ends the press there: the reaction
 * goes and the release's click is swallowed (a click without a pointer still counts). A disabled
 * box shows no reaction.
 */
export function ToolkitCheckbox({
  checked,
  disabled = false,
  look,
  size,
}: {
  readonly checked: boolean;
  readonly disabled?: boolean;
  readonly look: CheckboxLook;
  readonly size: number;
}): ReactNode {
  const layer = useRef<HTMLSpanElement>(null);
  // Only the first render's value is kept, so a box mounted checked starts at 1 instead of turning
  // to it.
  const toggle = useRef<Run>(still(checked ? 1 : 0));
  const reaction = useRef<Run>(still(0));
  // The count is never read; changing it forces a render, which writing to the refs does not.
  const [, redraw] = useState(0);
  const frame = useRef<Disposable | null>(null);
  const disabledNow = useRef(disabled);
  // Refreshed on each render because the press listener is attached once and would otherwise keep
  // the first render's `disabled`.
  disabledNow.current = disabled;

  const animate = () => {
    // One loop serves both runs: a toggle that starts while the reaction is still moving joins the
    // loop already going.
    if (frame.current) return;
    frame.current = frameLoop(() => {
      const now = scheduler().now();
      redraw((n) => n + 1);
      const moving =
        runAt(toggle.current, now) !== toggle.current.to || runAt(reaction.current, now) !== reaction.current.to;
      // Cleared before the loop ends, or the check at the top of `animate` would block every later
      // animation.
      if (!moving) frame.current = null;
      return moving;
    });
  };

  useLayoutEffect(() => {
    const target = checked ? 1 : 0;
    if (toggle.current.to === target) return;
    toggle.current = runTo(toggle.current, target, scheduler().now(), CHECK_TOGGLE_MS);
    animate();
  }, [checked]);

  useEffect(() => {
    const surface = layer.current?.parentElement;
    if (!surface) return;
    const guard = slidClickGuard();
    const react = (to: number) => {
      reaction.current = runTo(reaction.current, to, scheduler().now(), CHECK_REACTION_MS);
      animate();
    };
    // The guard is reset before the disabled check, so a slide from an earlier press does not
    // carry over, even when this press shows no reaction.
    const down = (event: PointerEvent) => {
      guard.reset();
      if (disabledNow.current) return;
      const at = { x: event.clientX, y: event.clientY };
      // Release, cancel and slide all finish here. After a slide the listeners are gone, so the
      // later release does not start the fading run again.
      const end = () => {
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', up);
        window.removeEventListener('pointermove', move);
        react(0);
      };
      const up = (e: PointerEvent) => {
        // Another finger's release must not end this press.
        if (e.pointerId === event.pointerId) end();
      };
      const move = (e: PointerEvent) => {
        if (e.pointerId !== event.pointerId || !pastSlop(at, e.clientX, e.clientY)) return;
        guard.slid();
        end();
      };
      // Listened for on the window, so a release outside the control still ends the press.
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', up);
      window.addEventListener('pointermove', move);
      react(1);
    };
    surface.addEventListener('pointerdown', down);
    // Capture lets the guard see the click before handlers deeper in the control or bubbling ones;
    // removal needs the same function and capture flag to match.
    surface.addEventListener('click', guard.swallow, { capture: true });
    return () => {
      surface.removeEventListener('pointerdown', down);
      surface.removeEventListener('click', guard.swallow, { capture: true });
    };
  }, []);

  useEffect(
    () => () => {
      // Stops a loop still running at unmount, so it asks for no more renders.
      frame.current?.dispose();
      frame.current = null;
    },
    [],
  );

  const now = scheduler().now();
  const t = togglePosition(toggle.current, now);
  const picture = checkboxPicture(look, checked, t);
  // Disabling during a press hides the circle at once, whatever its run has reached.
  const radius = disabled ? 0 : reactionRadius(reaction.current, now);
  const c = size / 2;
  const e = look.edge;
  // The inset is taken from both sides, so the square stays centred: size 40, edge 18 and inset 2
  // give a corner at 13 and a side of 14.
  const o = c - e / 2 + picture.inset;
  const side = e - 2 * picture.inset;
  // SVG centres a stroke on its path, so the outline is drawn half its width further in, keeping
  // its outer edge on the square.
  const line = picture.outline;
  const mark = picture.mark;
  return (
    <span
      ref={layer}
      aria-hidden="true"
      className="toolkit-checkbox"
      data-position={Math.round(t * 1000) / 1000}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
      >
        {radius > 0 ? (
          <circle className="toolkit-checkbox-reaction" cx={c} cy={c} r={radius} fill={reactionColor(look, t)} />
        ) : null}
        {picture.filled ? (
          <rect
            className="toolkit-checkbox-fill"
            x={o}
            y={o}
            width={side}
            height={side}
            rx={look.radius}
            fill={look.fill}
          />
        ) : null}
        {line ? (
          <rect
            className="toolkit-checkbox-outline"
            x={o + line.width / 2}
            y={o + line.width / 2}
            width={Math.max(0, side - line.width)}
            height={Math.max(0, side - line.width)}
            rx={Math.max(0, look.radius - line.width / 2)}
            fill="none"
            stroke={line.color}
            strokeOpacity={line.opacity}
            strokeWidth={line.width}
          />
        ) : null}
        {mark ? (
          <polyline
            className="toolkit-checkbox-mark"
            points={mark.map(([x, y]) => `${c - e / 2 + x},${c - e / 2 + y}`).join(' ')}
            fill="none"
            stroke={look.check}
            strokeWidth={(2 * e) / 18}
          />
        ) : null}
      </svg>
    </span>
  );
}
