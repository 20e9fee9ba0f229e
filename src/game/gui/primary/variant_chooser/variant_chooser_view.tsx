// View pieces every full-screen variant chooser shares: the model's life, the resize drag on the
// frame, the dashed frame itself and the apply button.
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { useElementSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { useL10n } from '../../../../strings';
import type { Box, VariantChooserFrameLayout, VariantChooserModel } from './variant_chooser_model';
import { useSlopPress } from '../../../../core/touches/tap_slop';

export const CHOOSER_GLASS = {
  background: 'rgba(12, 28, 36, 0.55)',
  border: '1px solid rgba(255,255,255,0.35)',
  backdropFilter: 'blur(6px)',
  color: '#fff',
  // The label and the buttons name no face: the app's own, at its regular weight.
  ...fonts.robotoRegular,
} as const;

export function boxStyle(b: Box): CSSProperties {
  return { position: 'absolute', left: b.left, top: b.top, width: b.width, height: b.height };
}

type ChooserModel = VariantChooserModel<number> & {
  layout(width: number, height: number): VariantChooserFrameLayout;
};

interface FrameHandlers {
  readonly onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onLostPointerCapture: (e: ReactPointerEvent<HTMLDivElement>) => void;
}

export interface VariantChooser<M, L> {
  readonly model: M;
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly width: number;
  readonly height: number;
  /** Null until the chooser has a size. */
  readonly layout: L | null;
  readonly frameHandlers: FrameHandlers;
}

/**
 * Creates the chooser's model once (closing through the latest `onClose`), disposes it with the
 * view, measures the chooser and turns one pointer's moves on the frame into resize steps.
 */
export function useVariantChooser<M extends ChooserModel>(
  create: (onClose: () => void) => M,
  onClose: () => void,
): VariantChooser<M, ReturnType<M['layout']>> {
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const [model] = useState(() => create(() => closeRef.current()));
  useEffect(() => () => model.dispose(), [model]);
  useModel(model);
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);
  const layout = width > 0 && height > 0 ? (model.layout(width, height) as ReturnType<M['layout']>) : null;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // The pointer is already gone.
    }
    model.dragStart();
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    drag.current = { id: d.id, x: e.clientX, y: e.clientY };
    model.dragMove(dx, dy, width, height);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };

  return {
    model,
    ref,
    width,
    height,
    layout,
    frameHandlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onLostPointerCapture: onPointerEnd,
    },
  };
}

export interface ChooserFrameProps {
  /** The frame is `<prefix>-frame`, its label `<prefix>-label`. */
  readonly testIdPrefix: string;
  readonly layout: VariantChooserFrameLayout;
  readonly handlers: FrameHandlers;
  /** "shown / count" in the frame's corner. */
  readonly label: string;
  /** Where the resize mark sits in the frame, and its colour. */
  readonly mark: CSSProperties;
}

/** The dashed frame around the sample; dragging it resizes the variant. */
export function ChooserFrame({ testIdPrefix, layout, handlers, label, mark }: ChooserFrameProps) {
  const u = layout.u;
  return (
    <div
      data-testid={`${testIdPrefix}-frame`}
      data-scale={layout.current.toFixed(4)}
      {...handlers}
      style={{
        ...boxStyle(layout.frame),
        border: `${Math.max(1, 3 * u)}px dashed rgba(255,255,255,0.8)`,
        borderRadius: 12 * u,
        boxSizing: 'border-box',
        cursor: 'nwse-resize',
        touchAction: 'none',
      }}
    >
      <div
        data-testid={`${testIdPrefix}-label`}
        style={{
          ...CHOOSER_GLASS,
          position: 'absolute',
          left: 8 * u,
          top: 8 * u,
          padding: `${4 * u}px ${12 * u}px`,
          borderRadius: 10 * u,
          fontSize: 28 * u,
        }}
      >
        {label}
      </div>
      <div style={{ position: 'absolute', width: 36 * u, height: 36 * u, fontSize: 30 * u, lineHeight: 1, ...mark }}>
        ⤡
      </div>
    </div>
  );
}

export interface ChooserApplyButtonProps {
  readonly testId: string;
  readonly model: VariantChooserModel<number>;
  readonly width: number;
  readonly height: number;
  readonly u: number;
  /** Placement of the button. */
  readonly place: CSSProperties;
  /** Background while there is a change to apply. */
  readonly changedBackground: string;
}

/** "APPLY" while the choice differs from the stored one, "✓ SELECTED" otherwise. */
export function ChooserApplyButton({
  testId,
  model,
  width,
  height,
  u,
  place,
  changedBackground,
}: ChooserApplyButtonProps) {
  const texts = useL10n();
  const changed = model.changed;
  const label = (changed ? texts.apply : `✓ ${texts.familyPanelSettingsSelected}`).toUpperCase();
  const press = useSlopPress({ onTap: () => void model.apply(width, height) });
  return (
    <button
      type="button"
      data-testid={testId}
      data-text-size={22}
      disabled={!model.canApply}
      {...press}
      style={{
        ...CHOOSER_GLASS,
        ...place,
        borderRadius: 26 * u,
        fontSize: 22 * u,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        background: changed ? changedBackground : CHOOSER_GLASS.background,
        cursor: model.canApply ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}

export interface ChooserRoundButtonProps {
  readonly testId: string;
  readonly enabled: boolean;
  readonly glyph: string;
  readonly onTap: () => void;
  /** Size and placement of the button. */
  readonly place: CSSProperties;
  readonly fontSize: number;
  /** Moves the finger-sized tap area right (left when negative), away from a neighbour beside it. */
  readonly hitOffsetX?: number;
}

/** A round glass button; a disabled one keeps its glass and only dims its glyph (`<testId>-icon`). */
export function ChooserRoundButton({
  testId,
  enabled,
  glyph,
  onTap,
  place,
  fontSize,
  hitOffsetX = 0,
}: ChooserRoundButtonProps) {
  const press = useSlopPress({ onTap });
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      {...press}
      style={{
        ...CHOOSER_GLASS,
        position: 'relative',
        ...place,
        borderRadius: '50%',
        fontSize,
        padding: 0,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <HitArea offsetX={hitOffsetX} />
      <span data-testid={`${testId}-icon`} style={{ opacity: enabled ? 1 : 0.4 }}>
        {glyph}
      </span>
    </button>
  );
}

/** The chooser's full-screen picture with a shade over it. */
export function ChooserBackdrop({ picture, shade }: { picture: string; shade: string }) {
  return (
    <>
      <img
        alt=""
        src={picture}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div style={{ position: 'absolute', inset: 0, background: shade }} />
    </>
  );
}
