// The full-screen speedometer chooser opened from the settings: flip variants, drag the size, apply.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { useElementSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import type { GameValueSetting } from '../../../core/settings/game_settings';
import { SpeedometerVersion } from '../../../core/settings/groups/speedometer_settings';
import { useL10n } from '../../../../strings';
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
const glass: CSSProperties = {
  background: 'rgba(12, 28, 36, 0.55)',
  border: '1px solid rgba(255,255,255,0.35)',
  backdropFilter: 'blur(6px)',
  color: '#fff',
};
const ignore = () => {};

function boxStyle(b: { left: number; top: number; width: number; height: number }): CSSProperties {
  return { position: 'absolute', left: b.left, top: b.top, width: b.width, height: b.height };
}

export function SpeedometerSelector({ versionSetting, scaleSetting, onClose }: SpeedometerSelectorProps) {
  const texts = useL10n();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const [model] = useState(() => new SpeedometerSelectorModel(versionSetting, scaleSetting, () => closeRef.current()));
  useEffect(() => () => model.dispose(), [model]);
  useModel(model);
  const ref = useRef<HTMLDivElement>(null);
  const { width: W, height: H } = useElementSize(ref);
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);
  const layout = W > 0 && H > 0 ? model.layout(W, H) : null;
  const u = layout?.u ?? 0;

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
    model.dragMove(dx, dy, W, H);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };

  const version = model.shownVersion;
  const round = (box: CSSProperties, enabled: boolean, glyph: string, onTap: () => void, testId: string, size: number) => (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      style={{ ...glass, ...box, borderRadius: '50%', fontSize: size * 0.55, padding: 0, opacity: enabled ? 1 : 0.35, cursor: enabled ? 'pointer' : 'default' }}
    >
      {glyph}
    </button>
  );
  const changed = model.changed;
  const applyLabel = (changed ? texts.apply : `✓ ${texts.familyPanelSettingsSelected}`).toUpperCase();
  const Variant = version === SpeedometerVersion.old ? SpeedometerOld : SpeedometerNew;

  return (
    <div ref={ref} data-testid="speedometer-selector" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000', touchAction: 'none', pointerEvents: 'auto' }}>
      <img alt="" src={resolveAssetPath('assets/game/speedometer/select_speedometer_bg.webp')} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, rgba(0,8,12,0.392), rgba(0,8,12,0.031))' }} />
      {layout && (
        <>
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <Variant state={PREVIEW_STATE} onAction={ignore} scale={layout.current} width={W} height={H} preview />
          </div>
          <div
            data-testid="speedometer-selector-frame"
            data-scale={layout.current.toFixed(4)}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            onLostPointerCapture={onPointerEnd}
            style={{
              ...boxStyle(layout.frame),
              border: `${Math.max(1, 3 * u)}px dashed rgba(255,255,255,0.8)`,
              borderRadius: 12 * u,
              boxSizing: 'border-box',
              cursor: 'nwse-resize',
              touchAction: 'none',
            }}
          >
            <div data-testid="speedometer-selector-label" style={{ ...glass, position: 'absolute', left: 8 * u, top: 8 * u, padding: `${4 * u}px ${12 * u}px`, borderRadius: 10 * u, fontSize: 28 * u, fontWeight: 700 }}>
              {`${version + 1} / ${SPEEDOMETER_VARIANT_COUNT}`}
            </div>
            <div style={{ position: 'absolute', right: 6 * u, top: 6 * u, width: 36 * u, height: 36 * u, fontSize: 30 * u, color: ACCENT, lineHeight: 1 }}>⤡</div>
          </div>
          {round(boxStyle(layout.previous), model.canGoBack, '‹', () => model.previous(), 'speedometer-selector-prev', layout.previous.height)}
          {round(boxStyle(layout.next), model.canGoForward, '›', () => model.next(), 'speedometer-selector-next', layout.next.height)}
          <button
            type="button"
            data-testid="speedometer-selector-apply"
            disabled={!model.canApply}
            onClick={() => void model.apply(W, H)}
            style={{
              ...glass,
              ...boxStyle(layout.apply),
              borderRadius: 26 * u,
              fontSize: 22 * u,
              fontWeight: 800,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              background: changed ? 'rgba(112, 237, 243, 0.35)' : glass.background,
              cursor: model.canApply ? 'pointer' : 'default',
            }}
          >
            {applyLabel}
          </button>
          {model.applyFailed && (
            <div
              role="alert"
              data-testid="speedometer-selector-error"
              style={{ position: 'absolute', left: layout.apply.left - 120 * u, width: layout.apply.width + 240 * u, top: layout.apply.top + layout.apply.height + 8 * u, textAlign: 'center', color: '#ff6b6b', fontSize: 22 * u, fontWeight: 700, textShadow: '0 1px 2px #000' }}
            >
              {texts.errorGeneral}
            </div>
          )}
          {round(boxStyle(layout.close), true, '✕', () => model.close(), 'speedometer-selector-close', layout.close.height)}
        </>
      )}
    </div>
  );
}
