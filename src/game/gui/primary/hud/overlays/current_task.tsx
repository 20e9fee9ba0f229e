// The current-task card at the right edge.
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { useModel } from '../../../../../core/base/use_model';
import { scheduler } from '../../../../../core/base/scheduler';
import { TouchRegion } from '../../../../../core/touches/touch_layer';
import { drawnText } from '../../../../../core/widgets/drawn_text';
import { fonts } from '../../../../../core/widgets/fonts';
import { HitArea } from '../../../../../core/widgets/hit_area';
import { useL10n } from '../../../../../strings';
import { resolveAssetPath } from '../../../../../core/widgets/asset_path';
import type { CurrentTaskData } from '../hud_state';
import { FitText, box } from '../hud_view_support';
import { CurrentTaskCardModel } from './current_task_model';
import { useSlopPress } from '../../../../../core/touches/tap_slop';
import { useStyleGlide } from '../../../../../core/widgets/use_style_glide';

export interface CurrentTaskProps {
  readonly visible: boolean;
  readonly task: CurrentTaskData | null;
  /**
   * A new number while the card is visible re-applies the task even when its text is the same:
   * full opacity and a fresh 30 s. An unchanged number leaves a card the player closed hidden.
   */
  readonly revision: number;
  /** Closes the card for good; without it the card is a picture only. */
  readonly onHide?: () => void;
  readonly width: number;
  readonly height: number;
}

/**
 * Draws what its model says rather than what the props say: the props go into `model.update` after
 * a render, and `useModel` renders again when the model notifies. The first render therefore draws
 * nothing, as a new model starts out not shown.
 */
export function CurrentTask({ visible, task, revision, onHide, width, height }: CurrentTaskProps) {
  const texts = useL10n();
  const [model] = useState(() => new CurrentTaskCardModel(scheduler()));
  // Unmounting disposes the model, so the pending fade timer does not outlive the card.
  useEffect(() => () => model.dispose(), [model]);
  useEffect(() => model.update(visible, task, revision), [model, visible, task, revision]);
  useModel(model);
  const tap = useSlopPress({ onTap: () => model.tap() });
  // With `onHide` present, the model hides the card first and calls `onHide` afterwards.
  const close = useSlopPress({ onTap: () => onHide && model.close(onHide) });
  const shown = model.shown;
  const current = model.task;
  // A change of opacity takes its whole second from where it stands, also a tap while it fades.
  const cardRef = useRef<HTMLDivElement>(null);
  // The model's opacity jumps between 1 and 0.5; this glide spreads the jump over 1000 ms. It is a
  // hook, so it has to stay above the early return below.
  useStyleGlide(cardRef, 'opacity', String(model.opacity), 1000, 'linear');
  if (!shown || !current) return null;
  // The card is sized from the height alone: `b` is its height and `c` its width at the fixed
  // ratio 404:165. For a height of 1080, `b` is 162 and `c` about 396.7; the offsets inside the
  // card are shares of these two.
  const b = 0.15 * height;
  const c = (b * 404) / 165;
  // Status 1 is drawn as done; every other value is drawn as pending.
  const done = current.status === 1;
  const img = (
    src: string,
    left: number,
    top: number,
    w: number,
    h: number,
    fit: 'fill' | 'scale-down' = 'scale-down',
  ) => (
    <img
      alt=""
      draggable={false}
      src={resolveAssetPath(src)}
      style={box(left, top, w, h, { pointerEvents: 'none', objectFit: fit })}
    />
  );
  // Flush with the right edge, with a fifth of the free height above it: at 1080 high the top is
  // (1080 − 162) × 0.2 = 183.6.
  const frame = box(width - c, (height - b) * 0.2, c, b);
  const card = (
    <div
      ref={cardRef}
      data-testid="hud-task"
      data-opacity={model.opacity}
      style={{ position: 'absolute', inset: 0, opacity: model.opacity }}
      {...(onHide ? tap : {})}
    >
      {img('assets/game/hud/overlays/current_task.webp', 0, 0, c, b, 'fill')}
      {img('assets/game/hud/overlays/current_task_title.webp', 0.2 * c, 0.083 * b, 0.13 * c, 0.13 * c)}
      <FitText style={box(0.335 * c, 0.142 * b, 0.5 * c, 0.2 * b)} fontSize={0.16 * b} shadow="none">
        {texts.currentTask}
      </FitText>
      <div
        data-testid="hud-task-close"
        data-hit-area-crowded="a screen shown with the HUD may lie against the card (the spectator panel's right column)"
        style={box(0.84 * c, 0.119 * b, 0.1 * c, 0.1 * c, { cursor: 'pointer' })}
        {...(onHide
          ? {
              ...close,
              // Placed after the spread, this handler replaces the `onClick` that came with
              // `close`, so it has to call that one itself. Stopping the event keeps the click
              // from also reaching the card's own tap handler around it.
              onClick: (event: ReactMouseEvent) => {
                event.stopPropagation();
                close.onClick(event);
              },
            }
          : {})}
      >
        {/* At the screen's edge: more of the area lies on the left. */}
        {onHide ? <HitArea min={58} /> : null}
        <img
          alt=""
          draggable={false}
          src={resolveAssetPath('assets/game/hud/overlays/current_task_close.webp')}
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            pointerEvents: 'none',
            objectFit: 'scale-down',
          }}
        />
      </div>
      {img(
        `assets/game/hud/overlays/current_task_${done ? 'success' : 'pending'}.webp`,
        0.22 * c,
        0.578 * b,
        0.085 * c,
        0.085 * c,
      )}
      <div
        data-testid="hud-task-text"
        data-text-size="fit"
        data-status={done ? 'done' : 'pending'}
        style={box(0.358 * c, 0.48 * b, 0.58 * c, 0.4 * b, {
          display: 'flex',
          alignItems: 'center',
          color: done ? '#33C44F' : '#fff',
          ...fonts.robotoRegular,
          fontSize: 0.13 * b,
          pointerEvents: 'none',
        })}
      >
        <TaskText text={current.text} />
      </div>
    </div>
  );
  // Without `onHide` the card takes no touches: `pointerEvents: 'none'` is inherited by the parts
  // inside, and no touch region is laid over the game.
  if (!onHide) return <div style={{ ...frame, pointerEvents: 'none' }}>{card}</div>;
  return <TouchRegion style={{ ...frame, pointerEvents: 'auto' }}>{card}</TouchRegion>;
}

/** The task's text, on at most two lines ending in an ellipsis; laid out only as far as two lines can ever show. */
export function TaskText({ text }: { readonly text: string }) {
  // The line clamp needs the `-webkit-box` display, the vertical orientation and the hidden
  // overflow together; without one of them the text is no longer cut at two lines.
  return (
    <span
      data-text-cut="at most two lines, ended with an ellipsis"
      style={{
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {drawnText(text)}
    </span>
  );
}
