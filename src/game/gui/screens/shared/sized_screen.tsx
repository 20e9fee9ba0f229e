import type { CSSProperties, ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import type { ScaleRuleMark } from '../../../../core/widgets/scale_rules';
import { useModel } from '../../../../core/base/use_model';
import type { GameGuiState } from '../../../core/gui/game_gui';

type DataAttributes = Readonly<Record<`data-${string}`, string | number | boolean | undefined>>;

/**
 * A box that measures itself: it draws `children` (given its width and height) once it has a size
 * and while `shown`. `data` are its attributes, `style` its whole style.
 */
export function MeasuredBox({
  style,
  data,
  shown = true,
  children,
}: {
  style: CSSProperties;
  data?: DataAttributes;
  shown?: boolean;
  children: (width: number, height: number) => ReactNode;
}) {
  const [ref, { width, height }] = useBoxSize();
  return (
    <div ref={ref} {...data} style={style}>
      {shown && width > 0 && height > 0 ? children(width, height) : null}
    </div>
  );
}

/** What the full-screen box of a screen is told, whether it measures the screen or not. */
interface ScreenBoxProps {
  testId: string;
  visible: boolean;
  data?: DataAttributes;
  overlap?: string;
  scaleRule?: ScaleRuleMark;
  selectable?: boolean;
  passThrough?: boolean;
}

/** The attributes and the style of a screen's full-screen box. */
function screenBox({
  testId,
  visible,
  data,
  overlap,
  scaleRule,
  selectable = false,
  passThrough = false,
}: ScreenBoxProps): { data: DataAttributes; style: CSSProperties } {
  return {
    data: {
      'data-testid': testId,
      'data-layout-overlap': overlap,
      'data-scale-rule': scaleRule,
      'data-visible': visible,
      ...data,
    },
    style: {
      position: 'absolute',
      inset: 0,
      contain: 'strict',
      ...(selectable ? null : { userSelect: 'none', WebkitUserSelect: 'none' }),
      pointerEvents: visible && !passThrough ? 'auto' : 'none',
    },
  };
}

/**
 * The full-screen box of a screen: laid out and painted apart from the rest, it draws the screen
 * (given its width and height) only while `visible`, and then takes the touches. Its text cannot
 * be selected unless `selectable`; with `passThrough` the box itself never takes touches (what it
 * draws takes its own). `overlap` says why the HUD or the chat stay shown over or under it (the
 * layout check's overlap mark), `scaleRule` names its fit for that check.
 */
export function SizedScreen({
  children,
  ...props
}: ScreenBoxProps & { children: (width: number, height: number) => ReactNode }) {
  const { data, style } = screenBox(props);
  return (
    <MeasuredBox shown={props.visible} data={data} style={style}>
      {children}
    </MeasuredBox>
  );
}

/** The same box for a screen whose contents measure the screen themselves: `children` while `visible`. */
export function ScreenBox({ children, ...props }: ScreenBoxProps & { children: ReactNode }) {
  const { data, style } = screenBox(props);
  return (
    <div {...data} style={style}>
      {props.visible ? children : null}
    </div>
  );
}

/**
 * The full-screen box of a screen drawn from its state: drawn again on each change of the state,
 * shown while the state's screen is.
 */
export function StateScreen({
  state,
  children,
  ...props
}: Omit<ScreenBoxProps, 'visible'> & { state: GameGuiState; children: (width: number, height: number) => ReactNode }) {
  useModel(state);
  return (
    <SizedScreen {...props} visible={state.guiVisible}>
      {children}
    </SizedScreen>
  );
}
