import { resolveAssetPath } from '../../../core/widgets';
import { launcherAsset } from '../launcher_assets';
import { LauncherPressable } from '../pressable/launcher_pressable';
import { socialButtonKinds, socialIcon } from './main_screen_layout';

/**
 * The four social channels' buttons at the bottom left of a main screen of W × H, over their
 * shadow: `actions` in button order, each button shrunk to `pressedScale` while pressed.
 */
export function MainSocialButtons({
  W,
  H,
  alternativeSet,
  actions,
  pressedScale,
}: {
  W: number;
  H: number;
  alternativeSet: boolean;
  actions: readonly (() => void)[];
  pressedScale: number;
}) {
  const size = 0.1 * H;
  return (
    <>
      <img
        src={resolveAssetPath(launcherAsset('launcher_main_social_shadow.webp'))}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, bottom: 0, width: 0.35 * W, height: 0.22 * H, pointerEvents: 'none' }}
      />
      <div
        data-testid="main-social"
        style={{ position: 'absolute', left: 0.03 * W, bottom: 0.06 * H, height: size, display: 'flex', gap: size / 3 }}
      >
        {socialButtonKinds(alternativeSet).map((kind, i) => (
          <div key={i} data-social={kind} style={{ width: size, height: size }}>
            <LauncherPressable
              onTap={actions[i]}
              pressedScale={pressedScale}
              testId={`main-social-${i + 1}`}
              label={kind}
            >
              <img
                src={resolveAssetPath(socialIcon(kind))}
                alt=""
                draggable={false}
                style={{ width: '100%', height: '100%' }}
              />
            </LauncherPressable>
          </div>
        ))}
      </div>
    </>
  );
}

/** The settings button at the top right of a main screen of W × H (developer accounts only). */
export function MainSettingsButton({
  W,
  H,
  onTap,
  pressedScale,
}: {
  W: number;
  H: number;
  onTap: () => void;
  pressedScale: number;
}) {
  return (
    <div style={{ position: 'absolute', right: 0.025 * W, top: 0.04 * H, width: 0.05 * W, height: 0.05 * W }}>
      <LauncherPressable onTap={onTap} pressedScale={pressedScale} testId="main-settings">
        <img
          src={resolveAssetPath(launcherAsset('launcher_main_setting_icon.webp'))}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </LauncherPressable>
    </div>
  );
}
