// The full-screen HUD chooser opened from the settings: flip variants, drag the size, apply.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useElementSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import type { GameValueSetting } from '../../../core/settings/game_settings';
import { useL10n } from '../../../../strings';
import { hudAsset } from './hud_assets';
import { useMenuCaption } from './hud_root';
import { HudSelectorModel } from './hud_selector_model';
import { HudState } from './hud_state';
import { HudVersion } from './hud_version';
import { fixedHudSource } from './hud_view_support';
import { NewHud } from './variants/new_hud';
import { OldHud } from './variants/old_hud';
import './hud.css';

/** The running sample shown in the chooser. */
export const HUD_SAMPLE_STATE = HudState.initial.copyWith({
  visible: true,
  money: 241415,
  wanted: 2,
  level: 12,
  currentExp: 58,
  maxExp: 100,
  showProgressText: true,
  health: 76,
  armour: 48,
  hunger: 82,
  weaponId: 24,
  ammo: 241,
  ammoClip: 30,
  serverLogoVisible: true,
});

const sampleSource = fixedHudSource(HUD_SAMPLE_STATE);

export interface HudSelectorProps {
  readonly versionSetting: GameValueSetting<number>;
  readonly scaleSetting: GameValueSetting<number>;
  readonly onClose: () => void;
}

const glass = { background: 'rgba(12, 28, 36, 0.55)', border: '1px solid rgba(255,255,255,0.35)', backdropFilter: 'blur(6px)', color: '#fff' } as const;

export function HudSelector({ versionSetting, scaleSetting, onClose }: HudSelectorProps) {
  const texts = useL10n();
  const caption = useMenuCaption();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const [model] = useState(() => new HudSelectorModel(versionSetting, scaleSetting, () => closeRef.current()));
  useEffect(() => () => model.dispose(), [model]);
  useModel(model);
  const ref = useRef<HTMLDivElement>(null);
  const { width: W, height: H } = useElementSize(ref);
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);

  const ready = W > 0 && H > 0;
  const layout = ready ? model.layout(W, H) : null;
  const u = layout?.u ?? 0;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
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
  const onPointerEnd = () => {
    drag.current = null;
  };

  const version = model.shownVersion;
  const round = (enabled: boolean, label: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      style={{ ...glass, width: 56 * u, height: 56 * u, borderRadius: '50%', fontSize: 30 * u, padding: 0, opacity: enabled ? 1 : 0.4, cursor: enabled ? 'pointer' : 'default', flex: 'none' }}
    >
      {label}
    </button>
  );
  const changed = model.changed;
  const applyLabel = (changed ? texts.apply : `✓ ${texts.familyPanelSettingsSelected}`).toUpperCase();

  return (
    <div ref={ref} data-testid="hud-selector" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000', touchAction: 'none' }}>
      <img alt="" src={hudAsset('assets/game/hud/select_hud_fon.webp')} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, rgba(0,0,0,0.45), rgba(0,0,0,0.1) 50%, rgba(0,0,0,0.5))' }} />
      {layout && (
        <>
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {version === HudVersion.old ? (
              <OldHud source={sampleSource} width={W} height={H} scale={layout.current} preview menuCaption={caption} />
            ) : (
              <NewHud source={sampleSource} width={W} height={H} scale={layout.current} preview showLevel={version === HudVersion.newHud} menuCaption={caption} />
            )}
          </div>
          <div
            data-testid="hud-selector-frame"
            data-scale={layout.current.toFixed(4)}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            style={{
              position: 'absolute',
              left: layout.frame.left,
              top: layout.frame.top,
              width: layout.frame.width,
              height: layout.frame.height,
              border: `${Math.max(1, 3 * u)}px dashed rgba(255,255,255,0.8)`,
              borderRadius: 12 * u,
              boxSizing: 'border-box',
              cursor: 'nwse-resize',
              touchAction: 'none',
            }}
          >
            <div data-testid="hud-selector-label" style={{ ...glass, position: 'absolute', left: 8 * u, top: 8 * u, padding: `${4 * u}px ${12 * u}px`, borderRadius: 10 * u, fontSize: 28 * u, fontWeight: 700 }}>
              {`${version + 1} / 3`}
            </div>
            <div style={{ position: 'absolute', right: 6 * u, bottom: 6 * u, width: 36 * u, height: 36 * u, fontSize: 30 * u, color: '#fff', lineHeight: 1 }}>⤡</div>
          </div>
          <div
            style={{
              position: 'absolute',
              left: layout.buttons.left,
              top: layout.buttons.top,
              width: layout.buttons.width,
              height: layout.buttons.height,
              display: 'flex',
              alignItems: 'center',
              gap: 12 * u,
            }}
          >
            {round(model.canGoBack, '‹', () => model.previous(), 'hud-selector-prev')}
            <button
              type="button"
              data-testid="hud-selector-apply"
              disabled={!model.canApply}
              onClick={() => void model.apply(W, H)}
              style={{
                ...glass,
                flex: 1,
                minWidth: 0,
                height: 52 * u,
                borderRadius: 26 * u,
                fontSize: 22 * u,
                fontWeight: 800,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                background: changed ? 'rgba(32, 170, 120, 0.85)' : glass.background,
                cursor: model.canApply ? 'pointer' : 'default',
              }}
            >
              {applyLabel}
            </button>
            {round(model.canGoForward, '›', () => model.next(), 'hud-selector-next')}
          </div>
          {model.applyFailed && (
            <div
              role="alert"
              data-testid="hud-selector-error"
              style={{ position: 'absolute', left: layout.buttons.left, top: Math.max(0, layout.buttons.top - 40 * u), width: layout.buttons.width, textAlign: 'center', color: '#ff6b6b', fontSize: 22 * u, fontWeight: 700, textShadow: '0 1px 2px #000' }}
            >
              {texts.errorGeneral}
            </div>
          )}
          <button
            type="button"
            data-testid="hud-selector-close"
            onClick={() => model.close()}
            style={{ ...glass, position: 'absolute', left: layout.close.left, top: layout.close.top, width: layout.close.width, height: layout.close.height, borderRadius: 14 * u, fontSize: 30 * u, padding: 0, cursor: 'pointer' }}
          >
            ✕
          </button>
        </>
      )}
    </div>
  );
}
