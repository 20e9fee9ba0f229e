// The HUD chooser: which variant is shown, its size dragged on the frame, and storing both.
import type { GameValueSetting } from '../../../core/settings/game_settings';
import {
  VariantChooserModel,
  type Box,
  type VariantChooserFrameLayout,
  type VariantChooserRules,
} from '../variant_chooser/variant_chooser_model';
import { HudVersion, defaultHudScale } from './hud_version';

export type { Box, DragAxis } from '../variant_chooser/variant_chooser_model';

export interface SelectorLayout extends VariantChooserFrameLayout {
  readonly buttons: Box;
  readonly close: Box;
}

const HUD_CHOOSER_RULES: VariantChooserRules<HudVersion> = {
  variantCount: 3,
  fallbackVariant: HudVersion.noLevel,
  defaultScale: defaultHudScale,
  // Width over height. A sideways drag is divided by it, so on the old variant 1.25 px across
  // counts as much as 1 px down.
  aspect: (version) => (version === HudVersion.old ? 1.25 : 1),
  // The old variant sits flush left; the others leave 2% of the free width, 43.14 px for a 243 px
  // frame on a 2400 px screen.
  frameOrigin: (version, w, _h, width) => ({ left: version === HudVersion.old ? 0 : (width - w) * 0.02, top: 0 }),
  // Right or down enlarges.
  resize: (axis, dx, dy, aspect) => (axis === 'horizontal' ? dx / aspect : dy),
  keepSizeOnSameVariant: true,
};

export class HudSelectorModel extends VariantChooserModel<HudVersion> {
  constructor(versionSetting: GameValueSetting<number>, scaleSetting: GameValueSetting<number>, onClose: () => void) {
    super(HUD_CHOOSER_RULES, versionSetting, scaleSetting, onClose);
  }

  layout(width: number, height: number): SelectorLayout {
    const base = this.frameLayout(width, height);
    const { u, frame } = base;
    const rowWidth = 376 * u;
    // Centres the row under the frame, 188 being half of 376, then keeps 16 units to either side.
    // The right limit is applied last, so it wins on a very narrow screen.
    const rowLeft = Math.min(Math.max(frame.left + frame.width / 2 - 188 * u, 16 * u), width - rowWidth - 16 * u);
    // The frame starts at the top, so its height is also its bottom edge. The cap leaves 14 units
    // below the 56-unit row.
    const rowTop = Math.min(height - 70 * u, frame.height + 18 * u);
    return {
      ...base,
      buttons: { left: rowLeft, top: rowTop, width: rowWidth, height: 56 * u },
      close: { left: width - 28 * u - 58 * u, top: 28 * u, width: 58 * u, height: 58 * u },
    };
  }
}
