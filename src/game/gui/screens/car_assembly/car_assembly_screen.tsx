/*
 * Draws three car bodies side by side with nine part slots laid over them. All positions are
 * shares of the screen's width and height, so the picture stretches with the screen, while the
 * slots stay square because their side comes from the area's width alone. The state supplies each
 * slot's model number and step; the table `assemblySlots` supplies its picture and place.
 * `AssemblyFrame` wraps it all and receives the state and the exit's position.
 */
import type { CSSProperties } from 'react';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { defineScreen } from '../../../core/gui/screen_kit';
import { AssemblyFrame, assemblyScale, CAR_ASSEMBLY_DIR, CornerTag } from '../shared/car_assembly_parts';
import { StateScreen } from '../shared/sized_screen';
import { CarAssemblyState } from './car_assembly_state';

type Area = 'left' | 'right' | 'middle';

/** The nine slots in drawing order: index, part picture, area, x and y placement, size. */
export const assemblySlots: ReadonlyArray<readonly [number, string, Area, number, number, number]> = [
  [0, 'carassembly_carpart_car1.webp', 'left', 0, 0, 0.465],
  [1, 'carassembly_carpart_car2.webp', 'left', 1, 0, 0.465],
  [2, 'carassembly_carpart_car3.webp', 'left', 0, 1, 0.465],
  [3, 'carassembly_carpart_car4.webp', 'left', 1, 1, 0.465],
  [5, 'carassembly_carpart_car5.webp', 'right', 0, 0, 0.465],
  [6, 'carassembly_carpart_car6.webp', 'right', 1, 0, 0.465],
  [7, 'carassembly_carpart_car7.webp', 'right', 0, 1, 0.465],
  [8, 'carassembly_carpart_car8.webp', 'right', 1, 1, 0.465],
  [4, 'carassembly_carpart_car9.webp', 'middle', 0.5, 0.5, 0.55],
];

/**
 * Short names for left, top, width and height in pixels; `place` turns such a box into an absolute
 * style.
 */
const rect = (l: number, t: number, w: number, h: number) => ({ l, t, w, h });
const place = (r: { l: number; t: number; w: number; h: number }): CSSProperties => ({
  position: 'absolute',
  left: r.l,
  top: r.t,
  width: r.w,
  height: r.h,
});
/**
 * Stretches a picture over its whole slot and lets touches pass through it. "fill" may distort,
 * which suits the slot's frame; "contain" keeps a part picture's proportions.
 */
const img = (file: string, fit: 'fill' | 'contain' = 'fill'): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: fit,
  pointerEvents: 'none',
});

/** The car assembly, screen 35. */
export function CarAssemblyView({ state }: { state: CarAssemblyState }) {
  return (
    <StateScreen testId="car-assembly-screen" state={state}>
      {(W, H) => <Assembly state={state} W={W} H={H} />}
    </StateScreen>
  );
}

/**
 * Takes its size as props instead of measuring, so it can also be rendered to static markup at a
 * chosen size.
 */
export function Assembly({ state, W, H }: { state: CarAssemblyState; W: number; H: number }) {
  const s = assemblyScale(W, H);
  // Serves both as the middle car's picture box and as the area its single slot is centred in.
  const middle = rect(0.392 * W, 0.245 * H, 0.215 * W, 0.51 * H);
  // The side areas are wider than the cars drawn in them: at W = 1000 the left area spans 125 to
  // 375 and its car 150 to 350, so the outer slots overhang the body.
  const areas: Record<Area, ReturnType<typeof rect>> = {
    left: rect(0.125 * W, 0.095 * H, 0.25 * W, 0.81 * H),
    right: rect(0.624 * W, 0.095 * H, 0.25 * W, 0.81 * H),
    middle,
  };
  const src = (file: string) => resolveAssetPath(`${CAR_ASSEMBLY_DIR}${file}`);
  return (
    <AssemblyFrame
      state={state}
      exitTestId="assembly-exit"
      exitStyle={place(rect(0.902 * W, 0.09 * H, 0.07 * W, 0.15 * H))}
    >
      <img
        src={src('carassembly_left_car.webp')}
        alt=""
        draggable={false}
        style={{ ...place(rect(0.15 * W, 0.095 * H, 0.2 * W, 0.81 * H)), objectFit: 'fill' }}
      />
      <img
        src={src('carassembly_right_car.webp')}
        alt=""
        draggable={false}
        style={{ ...place(rect(0.649 * W, 0.095 * H, 0.2 * W, 0.81 * H)), objectFit: 'fill' }}
      />
      <img
        src={src('carassembly_middle_car.webp')}
        alt=""
        draggable={false}
        style={{ ...place(middle), objectFit: 'fill' }}
      />
      {assemblySlots.map(([index, picture, area, x, y, size]) => {
        const a = areas[area];
        // x and y share out the room left beside the slot: 0 is flush left or top, 1 flush right
        // or bottom, 0.5 centred. At 1000 × 400 the left area is 250 wide, so a side is 116.25 and
        // slot 3 starts at 125 + 133.75 = 258.75.
        const side = a.w * size;
        // Any step but 0 counts, negative ones included. The table is not in index order, so the
        // lookup must go by `index`, not by position in the list.
        const installed = state.slotSteps[index] !== 0;
        return (
          <div
            key={index}
            data-testid={`assembly-slot-${index}`}
            data-installed={installed}
            style={place(rect(a.l + (a.w - side) * x, a.t + (a.h - side) * y, side, side))}
          >
            <img
              src={src(installed ? 'carassembly_carparts_installed_item.webp' : 'carassmbly_warehouse_item.webp')}
              alt=""
              draggable={false}
              style={img('')}
            />
            <img src={src(picture)} alt="" draggable={false} style={img('', 'contain')} />
            <CornerTag
              testId={`assembly-tag-${index}`}
              text={state.slotModels[index]}
              s={s}
              border="carassembly_item_text_border.webp"
              color="#fff"
              xFactor={0.89}
            />
          </div>
        );
      })}
    </AssemblyFrame>
  );
}

export default defineScreen('carAssembly', { State: CarAssemblyState, View: CarAssemblyView });
