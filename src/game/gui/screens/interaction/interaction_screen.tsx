// The interaction menu's view: two diamond clusters of round buttons and the name plate.
import type { CSSProperties, ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { defineScreen } from '../../../core/gui/screen_kit';
import { SPRITE_FILL } from '../../../core/widgets/inventory_sprite';
import { useL10n } from '../../../../strings';
import { interactionButtons, labelKey, NAME_PLATE_SLOT, type InteractionButton } from './interaction_data';
import { InteractionState } from './interaction_state';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * Paths are relative to the menu's own asset folder, so the button table holds bare file names.
 */
const asset = (name: string) => resolveAssetPath(`assets/game/interaction/${name}`);

/** r(w, h, ax, ay) of an enclosing box, in fractions of it. */
function rect(w: number, h: number, ax: number, ay: number): CSSProperties {
  // The alignment shares out the free space, not the whole width: rect(0.25, 0.7, 1, 0.5) leaves
  // 75% free across and 30% down, so the box starts at left 75% and top 15%. With w, h and both
  // alignments from 0 to 1 the box stays inside its parent.
  return {
    position: 'absolute',
    width: `${w * 100}%`,
    height: `${h * 100}%`,
    left: `${(1 - w) * ax * 100}%`,
    top: `${(1 - h) * ay * 100}%`,
  };
}

function Label({
  text,
  lines,
  size,
  color,
  fit,
}: {
  text: string;
  lines: number;
  size: number;
  color: string;
  fit: boolean;
}) {
  // With 'pre' the text breaks only at its own newlines and never wraps, so the translations
  // decide where a label splits.
  const style: CSSProperties = {
    ...fonts.manropeMedium,
    fontSize: size,
    lineHeight: lines === 1 ? 1 : 0.82,
    color,
    textAlign: 'center',
    whiteSpace: 'pre',
  };
  // Newlines past the allowed count are cut with their text: "A\nB\nC" with two lines shows A and
  // B.
  const shown = text.split('\n').slice(0, lines).join('\n');
  // A fitted label is scaled down to its box; the others are centred in it at their size (the
  // button's box clips what does not fit).
  if (!fit) {
    return (
      <div
        data-label-box=""
        style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ ...style, flex: 'none' }}>{shown}</div>
      </div>
    );
  }
  return (
    <div data-text-size="fit" style={{ width: '100%', height: '100%' }}>
      {/* A fitted line is as tall as its font: accents and descenders may reach past its box. */}
      <AdaptiveText style={{ overflow: 'visible' }}>
        <div style={style}>{shown}</div>
      </AdaptiveText>
    </div>
  );
}

/**
 * Draws what the state holds and keeps nothing of its own: packets and taps change
 * InteractionState, whose notifications reach the view through useModel. Buttons send their taps
 * back to state.tap.
 */
export function InteractionView({ state }: { state: InteractionState }) {
  useModel(state);
  const texts = useL10n();
  const [ref, size] = useBoxSize();
  // Font sizes follow this height: at 720 px the plate's texts start from 31.2 × 720 / 360 = 62.4
  // px before fitting, and the button labels are 32 × 720 / 1080, about 21.3 px.
  const H = size.height;
  // Nothing is drawn until the box has been measured, as a height of zero would give zero font
  // sizes. The outer div is rendered regardless, so there is an element to measure.
  const shown = state.guiVisible && size.width > 0;
  const column = (side: 'left' | 'right'): ReactNode => (
    <div style={rect(0.25, 0.7, side === 'left' ? 0 : 1, 0.5)}>
      {interactionButtons
        .filter((b) => b.column === side)
        .map((b) => (
          <Button
            key={b.slot}
            state={state}
            button={b}
            label={texts[labelKey(b, state.target.ignored)] as string}
            H={H}
          />
        ))}
    </div>
  );
  // The plate stays mounted at opacity 0 until its slot is revealed; mounting it only then would
  // leave the transition nothing to fade from.
  const plate = state.isRevealed(NAME_PLATE_SLOT);
  return (
    <div ref={ref} data-interaction="" style={{ position: 'absolute', inset: 0, contain: 'strict' }}>
      {shown ? (
        <div style={{ position: 'absolute', inset: 0, background: '#00000080' }}>
          {column('left')}
          {column('right')}
          <div
            data-testid="interaction-plate"
            style={{ ...rect(0.2, 0.15, 0.5, 0.9), opacity: plate ? 1 : 0, transition: 'opacity 300ms linear' }}
          >
            <img
              src={asset('ineteraction_button.webp')}
              alt=""
              draggable={false}
              style={{ ...rect(0.9, 0.7, 0.5, 1), objectFit: 'contain', pointerEvents: 'none' }}
            />
            <div style={{ position: 'absolute', left: '15%', top: 0, width: '70%', height: '35%' }}>
              <Label text={texts.interactionInteractionWith} lines={1} size={(31.2 * H) / 360} color="#ffffff" fit />
            </div>
            <div
              data-testid="interaction-name"
              style={{ position: 'absolute', left: '15%', width: '70%', top: `${30 + 35 - 15}%`, height: '30%' }}
            >
              <Label
                text={`${state.target.name}[${state.target.id}]`}
                lines={1}
                size={(31.2 * H) / 360}
                color="#000000"
                fit
              />
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * One round button, placed by its alignment and present from the start so that it can fade in. The
 * press scale is on the inner div alone, so the label keeps its size while the image shrinks.
 */
function Button({
  state,
  button,
  label,
  H,
}: {
  state: InteractionState;
  button: InteractionButton;
  label: string;
  H: number;
}) {
  const revealed = state.isRevealed(button.slot);
  // True for the first 100 ms of a press; the transition back takes another 100 ms, which ends as
  // the action runs.
  const pressed = state.isPressed(button.slot);
  const close = button.command === null;
  // The state checks again that the slot is revealed and not busy, so a repeated tap does no harm
  // here.
  const press = useSlopPress({ onTap: () => state.tap(button) });
  // The label lies over the image as a sibling, so it takes no pointer events; otherwise a tap on
  // the text would miss the button.
  const labelBox: CSSProperties = close
    ? { position: 'absolute', left: '5%', top: '25%', width: '90%', height: '50%' }
    : { position: 'absolute', left: '4%', top: '30%', width: '92%', height: '66%' };
  // In a cluster the four alignments make a diamond: the top button starts at left 25%, top 0; the
  // side ones at left 0 and 50%, top 33%; the bottom one at left 25%, top 66%.
  return (
    <div
      data-testid={`interaction-slot-${button.slot}`}
      data-revealed={revealed || undefined}
      style={{
        ...rect(0.5, 0.34, button.align[0], button.align[1]),
        opacity: revealed ? 1 : 0,
        transition: 'opacity 300ms linear',
        pointerEvents: revealed ? undefined : 'none',
      }}
    >
      <div
        role="button"
        {...press}
        style={{
          position: 'absolute',
          inset: 0,
          cursor: 'pointer',
          transform: pressed ? 'scale(0.9)' : 'none',
          transition: 'transform 100ms linear',
        }}
      >
        <img src={asset(button.image)} alt="" draggable={false} style={SPRITE_FILL} />
      </div>
      <div style={{ ...labelBox, pointerEvents: 'none', overflow: 'hidden' }}>
        <Label text={label} lines={button.lines} size={(32 * H) / 1080} color="#ffffff" fit={false} />
      </div>
    </div>
  );
}

/**
 * The name must match the key in screen.ts and the one the tests open.
 */
export default defineScreen('interaction', { State: InteractionState, View: InteractionView });
