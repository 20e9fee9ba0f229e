// The full-screen speedometer chooser opened from the settings: flip variants, drag the size, apply.
import type { CSSProperties } from 'react';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import type { GameValueSetting } from '../../../core/settings/game_settings';
import { SpeedometerVersion } from '../../../core/settings/groups/speedometer_settings';
import {
  CHOOSER_GLASS,
  ChooserApplyButton,
  ChooserFrame,
  boxStyle,
  useVariantChooser,
} from '../variant_chooser/variant_chooser_view';
import { SPEEDOMETER_VARIANT_COUNT } from './speedometer_geometry';
import { SpeedometerSelectorModel } from './speedometer_selector_model';
import { PREVIEW_STATE } from './speedometer_state';
import { SpeedometerNew } from './variants/speedometer_new';
import { SpeedometerOld } from './variants/speedometer_old';

export interface SpeedometerSelectorProps {
  readonly versionSetting: GameValueSetting<number>;
  readonly scaleSetting: GameValueSetting<number>;
  readonly onClose: () => void;
}

const ACCENT = '#70edf3';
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
  const u = layout?.u ?? 0;

  const version = model.shownVersion;
  const round = (
    box: CSSProperties,
    enabled: boolean,
    glyph: string,
    onTap: () => void,
    testId: string,
    size: number,
  ) => (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      style={{
        ...CHOOSER_GLASS,
        ...box,
        borderRadius: '50%',
        fontSize: size * 0.55,
        padding: 0,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {/* A disabled button keeps its glass; only its icon dims. */}
      <span data-testid={`${testId}-icon`} style={{ opacity: enabled ? 1 : 0.4 }}>
        {glyph}
      </span>
    </button>
  );
  const Variant = version === SpeedometerVersion.old ? SpeedometerOld : SpeedometerNew;

  return (
    <div
      ref={ref}
      data-testid="speedometer-selector"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#000',
        touchAction: 'none',
        pointerEvents: 'auto',
      }}
    >
      <img
        alt=""
        src={resolveAssetPath('assets/game/speedometer/select_speedometer_bg.webp')}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0,8,12,0.392), rgba(0,8,12,0.031))',
        }}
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
          {round(
            boxStyle(layout.previous),
            model.canGoBack,
            '‹',
            () => model.previous(),
            'speedometer-selector-prev',
            layout.previous.height,
          )}
          {round(
            boxStyle(layout.next),
            model.canGoForward,
            '›',
            () => model.next(),
            'speedometer-selector-next',
            layout.next.height,
          )}
          <ChooserApplyButton
            testId="speedometer-selector-apply"
            model={model}
            width={W}
            height={H}
            u={u}
            place={boxStyle(layout.apply)}
            changedBackground="rgba(112, 237, 243, 0.35)"
          />
          {round(
            boxStyle(layout.close),
            true,
            '✕',
            () => model.close(),
            'speedometer-selector-close',
            layout.close.height,
          )}
        </>
      )}
    </div>
  );
}
