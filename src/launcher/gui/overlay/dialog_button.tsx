import { AdaptiveText, resolveAssetPath } from '../../../core/widgets';
import { launcherFonts } from '../launcher_fonts';
import { LauncherPressable, type LauncherPressableProps } from '../pressable/launcher_pressable';
import { launcherAsset } from '../launcher_assets';
import { useLauncherLook } from '../motion/launcher_look';

export type DialogButtonKind = 'left' | 'right';
export type DialogButtonStyle = 'legacy' | 'launcher';

/** The text form of a button kind: "_DialogButtonKind." and the kind's name. */
export function dialogButtonKindName(kind: DialogButtonKind): string {
  return `_DialogButtonKind.${kind}`;
}

/** The text form of a button style: "_DialogButtonStyle." and the style's name. */
export function dialogButtonStyleName(style: DialogButtonStyle): string {
  return `_DialogButtonStyle.${style}`;
}

/** The button of the launcher's windows; it fills the area it is given (`hitArea`: where its touch area leans). */
export function DialogButton({
  label,
  kind,
  look,
  u,
  onTap,
  enabled = true,
  testId,
  hitArea,
}: {
  label: string;
  kind: DialogButtonKind;
  look: DialogButtonStyle;
  u: number;
  onTap: () => void;
  enabled?: boolean;
  testId?: string;
  hitArea?: LauncherPressableProps['hitArea'];
}) {
  const launcher = look === 'launcher';
  // The launchers draw the two styles on swapped grounds: the fonts go with the style's name.
  const launcherLook = useLauncherLook();
  const picture = look === launcherLook.pictureButtonStyle;
  const tap = enabled ? onTap : launcherLook.disabledDialogButtonsPress ? () => undefined : null;
  return (
    <LauncherPressable onTap={tap} pressedScale={0.97} testId={testId} label={label} hitArea={hitArea}>
      {!picture ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 9 * u,
            background: kind === 'left' ? '#43A047' : '#2D2D35',
          }}
        />
      ) : (
        <img
          src={resolveAssetPath(
            kind === 'left'
              ? launcherAsset('new_launcher_window_left_button.svg')
              : launcherAsset('new_launcher_window_right_button.svg'),
          )}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
      <div style={{ position: 'absolute', left: '9%', top: '14%', width: '82%', height: '72%' }}>
        <AdaptiveText>
          <span
            style={{
              color: '#fff',
              lineHeight: 1,
              fontFamily: launcher ? launcherFonts.bebas : launcherFonts.manropeBold,
              fontSize: (launcher ? 11 : 9) * u,
              fontWeight: 700,
              letterSpacing: launcher ? 0.09 * 11 * u : 0,
              textShadow: launcher ? (launcherLook.dialogButtonShadow ?? '0 1px 3px rgba(0,0,0,0.45)') : 'none',
            }}
          >
            {label}
          </span>
        </AdaptiveText>
      </div>
    </LauncherPressable>
  );
}
