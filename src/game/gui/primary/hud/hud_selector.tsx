// The full-screen HUD chooser opened from the settings: flip variants, drag the size, apply.
import type { GameValueSetting } from '../../../core/settings/game_settings';
import {
  CHOOSER_GLASS,
  ChooserApplyButton,
  ChooserBackdrop,
  ChooserFrame,
  ChooserRoundButton,
  useVariantChooser,
} from '../variant_chooser/variant_chooser_view';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { FINGER_PX, HitArea } from '../../../../core/widgets/hit_area';
import { useMenuCaption } from './hud_content';
import { HudSelectorModel } from './hud_selector_model';
import { HudState } from './hud_state';
import { HudVersion } from './hud_version';
import { fixedHudSource } from './hud_view_support';
import { NewHud } from './variants/new_hud';
import { OldHud } from './variants/old_hud';
import './hud.css';
import { useSlopPress } from '../../../../core/touches/tap_slop';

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

/**
 * Built once when the module loads, so flipping variants swaps only the drawing: both variant
 * components read this same source. The sample state is frozen, and it leaves the task, damage and
 * salary fields at their initial null.
 */
const sampleSource = fixedHudSource(HUD_SAMPLE_STATE);

export interface HudSelectorProps {
  /**
   * The variant as a bare number. A stored value need not name a variant: 5 opens the chooser on
   * the old one and counts as a change to apply.
   */
  readonly versionSetting: GameValueSetting<number>;
  /**
   * The stored size is not the scale factor itself: applying the default scale of 0.45 stores 39.
   */
  readonly scaleSetting: GameValueSetting<number>;
  readonly onClose: () => void;
}

/**
 * Shows the chosen variant at the chosen size over a backdrop. Flips and drags change only the
 * model; the two settings are written when the choice is applied, so closing leaves them as they
 * were. Until the layer has been measured there is no layout, and only the backdrop is drawn.
 */
export function HudSelector({ versionSetting, scaleSetting, onClose }: HudSelectorProps) {
  const caption = useMenuCaption();
  // The hook supplies the close callback that the model is built with, so the model receives that
  // one and not `onClose` directly. The measured width and height feed the sample, the apply
  // button and the layout alike.
  const {
    model,
    ref,
    width: W,
    height: H,
    layout,
    frameHandlers,
  } = useVariantChooser((close) => new HudSelectorModel(versionSetting, scaleSetting, close), onClose);
  // Pixels per design unit, 0.5 on a screen 2400 by 540, where a 56-unit round button is 28 px
  // wide. It is 0 while there is no layout, but everything sized by it is drawn only once a layout
  // exists.
  const u = layout?.u ?? 0;
  // Called on every render, even while the close button is not drawn, because React hooks must run
  // in the same order each time.
  const close = useSlopPress({ onTap: () => model.close() });

  // The variant being looked at, which may differ from the stored one. It counts from 0, so the
  // frame label adds 1: variant 0 reads "1 / 3".
  const version = model.shownVersion;
  // The apply button lies close on the inner side of each round button: the previous button's
  // tap area reaches out to its left, where the row leaves room.
  const round = (enabled: boolean, glyph: string, onTap: () => void, testId: string, hitOffsetX = 0) => (
    <ChooserRoundButton
      testId={testId}
      enabled={enabled}
      glyph={glyph}
      onTap={onTap}
      place={{ width: 56 * u, height: 56 * u, flex: 'none' }}
      fontSize={30 * u}
      hitOffsetX={hitOffsetX}
    />
  );

  // The sample ignores pointers and the frame comes after it, so drags reach the frame handlers;
  // `touchAction: 'none'` keeps the browser from taking those drags for scrolling or zooming. When
  // a round button is narrower than `FINGER_PX`, the previous button's tap area moves left by half
  // the shortfall; at or above that size the shift is 0.
  return (
    <div
      ref={ref}
      data-testid="hud-selector"
      data-scale-rule="stage"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000', touchAction: 'none' }}
    >
      <ChooserBackdrop
        picture={resolveAssetPath('assets/game/hud/select_hud_fon.webp')}
        shade="linear-gradient(to bottom, rgba(0,0,0,0.45), rgba(0,0,0,0.1) 50%, rgba(0,0,0,0.5))"
      />
      {layout && (
        <>
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {version === HudVersion.old ? (
              <OldHud source={sampleSource} width={W} height={H} scale={layout.current} preview menuCaption={caption} />
            ) : (
              <NewHud
                source={sampleSource}
                width={W}
                height={H}
                scale={layout.current}
                preview
                showLevel={version === HudVersion.newHud}
                menuCaption={caption}
              />
            )}
          </div>
          <ChooserFrame
            testIdPrefix="hud-selector"
            layout={layout}
            handlers={frameHandlers}
            label={`${version + 1} / 3`}
            mark={{ right: 6 * u, bottom: 6 * u, color: '#fff' }}
          />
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
            {round(
              model.canGoBack,
              '‹',
              () => model.previous(),
              'hud-selector-prev',
              -Math.max(0, (FINGER_PX - 56 * u) / 2),
            )}
            <ChooserApplyButton
              testId="hud-selector-apply"
              model={model}
              width={W}
              height={H}
              u={u}
              place={{ flex: 1, minWidth: 0, height: 52 * u }}
              changedBackground="rgba(32, 170, 120, 0.85)"
            />
            {round(model.canGoForward, '›', () => model.next(), 'hud-selector-next')}
          </div>
          <button
            type="button"
            data-testid="hud-selector-close"
            {...close}
            style={{
              ...CHOOSER_GLASS,
              position: 'absolute',
              left: layout.close.left,
              top: layout.close.top,
              width: layout.close.width,
              height: layout.close.height,
              borderRadius: 14 * u,
              fontSize: 30 * u,
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <HitArea />✕
          </button>
        </>
      )}
    </div>
  );
}
