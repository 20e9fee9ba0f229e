import { AdaptiveText, resolveAssetPath } from '../../../core/widgets';
import { launcherFonts } from '../launcher_fonts';
import { useLauncherViewport } from '../launcher_viewport';
import { useLauncherLook } from '../motion/launcher_look';
import { LauncherPressable } from '../pressable/launcher_pressable';
import { launcherAsset } from '../launcher_assets';
import { tintMask } from '../../../core/widgets/tinted_picture';

/** Height of the rule under the header: 0.5 % of the screen height, at least 2 pixels. */
export function headerRuleHeight(height: number): number {
  return Math.max(0.005 * height, 2);
}

/** Black at 80 % under the content of the selection screens. */
export function ScreenDim() {
  return <div aria-hidden style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.8)' }} />;
}

/**
 * Header of the selection and creation screens: the back button at the left, the title in capitals
 * next to it, and the rule across the screen at a fifth of its height.
 */
export function LauncherScreenHeader({
  title,
  titleWidth,
  onBack,
}: {
  title: string;
  titleWidth: number;
  onBack: () => void;
}) {
  const { width: W, height: H, u } = useLauncherViewport();
  const look = useLauncherLook();
  const side = 0.1 * H;
  const top = 0.12 * H - side / 2;
  const titleLeft = 0.025 * W + side + look.headerTitleGap(W, u);
  return (
    <>
      <div style={{ position: 'absolute', left: 0.025 * W, top, width: side, height: side }}>
        <LauncherPressable onTap={onBack} pressedScale={look.smallPressedScale} testId="launcher-back" label="back">
          <img
            src={resolveAssetPath(launcherAsset('launcher_select_server_back_button.webp'))}
            alt=""
            draggable={false}
            data-testid="launcher-back-picture"
            style={{ width: '100%', height: '100%', objectFit: look.headerBackFit }}
          />
        </LauncherPressable>
      </div>
      <div
        style={{
          position: 'absolute',
          left: titleLeft,
          top: look.headerTitleTop * H,
          width: titleWidth,
          height: 0.09 * H,
        }}
      >
        {/* The capitals fill the band; the accents above them are drawn outside it, not cut. */}
        <AdaptiveText alignment={look.headerTitleAlignment} style={{ overflow: 'visible' }}>
          <span
            data-text-size="40"
            style={{
              color: 'rgba(255,255,255,0.7)',
              fontFamily: launcherFonts.bebas,
              fontWeight: 400,
              fontSize: 40 * u,
              lineHeight: 1,
            }}
          >
            {title.toUpperCase()}
          </span>
        </AdaptiveText>
      </div>
      <img
        src={resolveAssetPath(launcherAsset('launcher_select_server_hr.svg'))}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: 0.025 * W,
          top: 0.2 * H,
          width: 0.95 * W,
          height: headerRuleHeight(H),
          objectFit: 'fill',
        }}
      />
    </>
  );
}

/** A CSS mask that cuts a picture's shape out of a flat colour (a tinted picture). */
export function tintedPicture(path: string, color: string) {
  return { background: color, ...tintMask(path) };
}
