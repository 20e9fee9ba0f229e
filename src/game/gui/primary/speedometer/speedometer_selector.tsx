// The full-screen speedometer chooser opened from the settings: flip variants, drag the size, apply.
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import type { GameValueSetting } from '../../../core/settings/game_settings';
import { SpeedometerVersion } from '../../../core/settings/groups/speedometer_settings';
import {
  ChooserApplyButton,
  ChooserBackdrop,
  ChooserFrame,
  ChooserRoundButton,
  boxStyle,
  useVariantChooser,
} from '../variant_chooser/variant_chooser_view';
import type { Box } from '../variant_chooser/variant_chooser_model';
import { SPEEDOMETER_VARIANT_COUNT } from './speedometer_geometry';
import { SpeedometerSelectorModel } from './speedometer_selector_model';
import { PREVIEW_STATE } from './speedometer_state';
import { SpeedometerNew } from './variants/speedometer_new';
import { SpeedometerOld } from './variants/speedometer_old';

/**
 * Both settings go straight into the model, so the component itself neither reads nor writes a
 * stored value.
 */
export interface SpeedometerSelectorProps {
  readonly versionSetting: GameValueSetting<number>;
  readonly scaleSetting: GameValueSetting<number>;
  readonly onClose: () => void;
}

/**
 * The apply button's `changedBackground` below spells out the same colour (0x70, 0xed, 0xf3 are
 * 112, 237, 243), so a new accent has to be entered in both places.
 */
const ACCENT = '#70edf3';
/**
 * The variants require an action callback; this no-op keeps the previewed dashboard from sending
 * an action to the game.
 */
const ignore = () => {};

export function SpeedometerSelector({ versionSetting, scaleSetting, onClose }: SpeedometerSelectorProps) {
  const {
    model,
    ref,
    width: W,
    height: H,
    layout,
    frameHandlers,
  } = useVariantChooser((close) => new SpeedometerSelectorModel(versionSetting, scaleSetting, close), onClose);
  // Zero until there is a layout. Nothing is sized by it then, because the mark and the apply
  // button are drawn only inside the `layout` branch.
  const u = layout?.u ?? 0;

  const version = model.shownVersion;
  // The glyph scales with its button: a 56u arrow box gives a font size of 30.8u, the 58u close
  // box 31.9u.
  const round = (box: Box, enabled: boolean, glyph: string, onTap: () => void, testId: string) => (
    <ChooserRoundButton
      testId={testId}
      enabled={enabled}
      glyph={glyph}
      onTap={onTap}
      place={boxStyle(box)}
      fontSize={box.height * 0.55}
    />
  );
  // Any version but the old one draws the new dial, the same fallback as in
  // `decodeSpeedometerVersion`. It gets `layout.current` as its scale, so it follows the size
  // being dragged.
  const Variant = version === SpeedometerVersion.old ? SpeedometerOld : SpeedometerNew;

  // The root and its `ref` are there even without a layout; only the preview and the controls wait
  // for one. The preview's wrapper takes no pointer events, and `touchAction: 'none'` keeps the
  // browser from turning a drag into scrolling.
  return (
    <div
      ref={ref}
      data-testid="speedometer-selector"
      data-scale-rule="stage"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#000',
        touchAction: 'none',
        pointerEvents: 'auto',
      }}
    >
      <ChooserBackdrop
        picture={resolveAssetPath('assets/game/speedometer/select_speedometer_bg.webp')}
        shade="linear-gradient(to bottom, #00080c64, #00080c08)"
      />
      {layout && (
        <>
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <Variant state={PREVIEW_STATE} onAction={ignore} scale={layout.current} width={W} height={H} preview />
          </div>
          <ChooserFrame
            testIdPrefix="speedometer-selector"
            layout={layout}
            handlers={frameHandlers}
            label={`${version + 1} / ${SPEEDOMETER_VARIANT_COUNT}`}
            mark={{ right: 6 * u, top: 6 * u, color: ACCENT }}
          />
          {round(layout.previous, model.canGoBack, '‹', () => model.previous(), 'speedometer-selector-prev')}
          {round(layout.next, model.canGoForward, '›', () => model.next(), 'speedometer-selector-next')}
          <ChooserApplyButton
            testId="speedometer-selector-apply"
            model={model}
            width={W}
            height={H}
            u={u}
            place={boxStyle(layout.apply)}
            changedBackground="rgba(112, 237, 243, 0.35)"
          />
          {round(layout.close, true, '✕', () => model.close(), 'speedometer-selector-close')}
        </>
      )}
    </div>
  );
}
