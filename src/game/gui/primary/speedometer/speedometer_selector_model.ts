// The speedometer chooser: which variant is shown, its size dragged on the frame, and storing both.
import type { GameValueSetting } from '../../../core/settings/game_settings';
import { SpeedometerVersion } from '../../../core/settings/groups/speedometer_settings';
import {
  VariantChooserModel,
  type VariantChooserFrameLayout,
  type VariantChooserRules,
} from '../variant_chooser/variant_chooser_model';
import { SPEEDOMETER_VARIANT_COUNT, VARIANT_GEOMETRY, defaultSpeedometerScale, type Box } from './speedometer_geometry';

export type { DragAxis } from '../variant_chooser/variant_chooser_model';

export interface SpeedometerSelectorLayout extends VariantChooserFrameLayout {
  readonly previous: Box;
  readonly next: Box;
  readonly apply: Box;
  readonly close: Box;
}

/**
 * `frameOrigin` must agree with `speedometerBox`, or the frame would slip off the drawn dial.
 * `resize` answers in height: at aspect 2.5, dragging 50 sideways widens the frame by 100 and so
 * adds 40 of height, while dragging up by 20 (dy = -20) adds 20.
 */
const SPEEDOMETER_CHOOSER_RULES: VariantChooserRules<SpeedometerVersion> = {
  variantCount: SPEEDOMETER_VARIANT_COUNT,
  fallbackVariant: SpeedometerVersion.newSpeedometer,
  defaultScale: defaultSpeedometerScale,
  aspect: (version) => VARIANT_GEOMETRY[version].aspect,
  // Anchored bottom-centre.
  frameOrigin: (_version, w, h, width, height) => ({ left: (width - w) / 2, top: height - h }),
  // Sideways the frame grows on both sides, upwards it grows in height.
  resize: (axis, dx, dy, aspect) => (axis === 'horizontal' ? (dx * 2) / aspect : -dy),
  keepSizeOnSameVariant: false,
};

export class SpeedometerSelectorModel extends VariantChooserModel<SpeedometerVersion> {
  constructor(versionSetting: GameValueSetting<number>, scaleSetting: GameValueSetting<number>, onClose: () => void) {
    super(SPEEDOMETER_CHOOSER_RULES, versionSetting, scaleSetting, onClose);
  }

  /**
   * Places the controls around the current frame, so the arrows and the apply button move as it is
   * resized; the close button stays in the top right corner.
   */
  layout(width: number, height: number): SpeedometerSelectorLayout {
    const base = this.frameLayout(width, height);
    const { u, frame } = base;
    const centreY = frame.top + frame.height / 2;
    const roundTop = centreY - 28 * u;
    // The 76u are a 56u button plus a 20u gap. With u = 1, width 1000 and a frame from 200 to 800,
    // the gap is 124 and the next button starts at 820. A frame near full width leaves the 16u
    // minimum, and the arrows then overlap it.
    const rightGap = Math.max(16 * u, width - (frame.left + frame.width) - 76 * u);
    return {
      ...base,
      previous: { left: Math.max(16 * u, frame.left - 76 * u), top: roundTop, width: 56 * u, height: 56 * u },
      next: { left: width - rightGap - 56 * u, top: roundTop, width: 56 * u, height: 56 * u },
      apply: {
        left: frame.left + frame.width / 2 - 120 * u,
        top: Math.max(18 * u, frame.top - 70 * u),
        width: 240 * u,
        height: 52 * u,
      },
      close: { left: width - 28 * u - 58 * u, top: 28 * u, width: 58 * u, height: 58 * u },
    };
  }
}
