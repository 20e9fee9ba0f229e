// The green-zone and GPS badges on the left; they never take touches.
import { useL10n } from '../../../../../strings';
import { resolveAssetPath } from '../../../../../core/widgets/asset_path';
import { FitText, box } from '../hud_view_support';

/**
 * `b` is the badge's height. The text starts at 32 % of the width, right of the icon's share, and
 * its 68 % runs to the right edge; 14 % of the height stays free above and below.
 */
function Badge({
  picture,
  text,
  top,
  b,
  width,
  left,
  testId,
}: {
  picture: string;
  text: string;
  top: number;
  b: number;
  width: number;
  left: number;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={box(left, top, width, b, { pointerEvents: 'none' })}>
      <img
        alt=""
        src={resolveAssetPath(picture)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down' }}
      />
      <FitText
        style={box(width * 0.32, b * 0.14, width * 0.68, b * 0.72)}
        align="left"
        fontSize={0.3 * b}
        lines={2}
        shadow="0 1px 3px #000"
      >
        {text}
      </FitText>
    </div>
  );
}

/**
 * Each badge has a fixed place, so one does not move when the other appears or goes.
 */
export function StatusIndicators({
  greenZone,
  gps,
  width,
  height,
}: {
  greenZone: boolean;
  gps: boolean;
  width: number;
  height: number;
}) {
  const texts = useL10n();
  if (!greenZone && !gps) return null;
  // The badge keeps a 281:82 shape, scaled from the height alone: a height of 843 gives `w` 281
  // and `b` 82.
  const b = (height / 3) * (82 / 281);
  const w = height / 3;
  const left = 0.01 * width;
  // Both badges hang on this line: GPS starts here and the green zone ends here, its top being
  // `gpsTop - b`.
  const gpsTop = 0.64 * height;
  return (
    <>
      {greenZone && (
        <Badge
          picture="assets/game/hud/overlays/green_zone.svg"
          text={texts.hudGreenzone}
          top={gpsTop - b}
          b={b}
          width={w}
          left={left}
          testId="hud-green-zone"
        />
      )}
      {gps && (
        <Badge
          picture="assets/game/hud/overlays/gps.svg"
          text={texts.hudGpsactive}
          top={gpsTop}
          b={b}
          width={w}
          left={left}
          testId="hud-gps"
        />
      )}
    </>
  );
}
