import { type CSSProperties, type ReactNode } from 'react';
import { useEasedNumber } from '../../../../core/base/use_eased_number';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { usePressedSlopPress } from '../../../../core/touches/tap_slop';
import { AdaptiveText, type AdaptiveAlignment } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts, type FontFace } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { curves, decelerate } from '../../../../core/base/tween';
import { EASINGS } from './daily_subscription_data';
import { Picture } from '../../../../core/widgets/picture';
import { firstLine } from '../../../../core/widgets/one_line';

export const SUBSCRIPTION_DIR = 'assets/game/daily_subscription/';
export const subscriptionAsset = (file: string) => resolveAssetPath(SUBSCRIPTION_DIR + file);

/**
 * One line in the display face, shrunk (never grown) to its box. A text with line breaks (the
 * game's date, card lines and prices come as sent) shows its first line alone.
 */
export function Label({
  text,
  size,
  color = '#fff',
  align = 'center',
  face = fonts.bebas,
  style,
  testId,
}: {
  text: string;
  size: number;
  color?: string;
  align?: AdaptiveAlignment;
  face?: FontFace;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div style={{ position: 'absolute', pointerEvents: 'none', ...style }} data-testid={testId}>
      <AdaptiveText
        alignment={align}
        style={{ ...face, fontSize: size, color, lineHeight: 1, overflow: 'clip visible' }}
      >
        {firstLine(text)}
      </AdaptiveText>
    </div>
  );
}

/**
 * A control that shrinks while pressed (72 ms) and springs back with an overshoot (265 ms); a
 * release outside it cancels the tap.
 */
export function Pressable({
  children,
  onTap,
  pressedScale,
  style,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  pressedScale: number;
  style?: CSSProperties;
  testId?: string;
}) {
  const { pressed, press } = usePressedSlopPress({ onTap });
  return (
    <TouchRegion style={{ position: 'absolute', pointerEvents: 'auto', ...style }}>
      <div
        role="button"
        data-testid={testId}
        style={{
          position: 'absolute',
          inset: 0,
          cursor: 'pointer',
          transform: `scale(${pressed ? pressedScale : 1})`,
          transition: pressed ? `transform 72ms ${curves.easeInOut.css}` : `transform 265ms ${EASINGS.pressRelease}`,
        }}
        {...press}
      >
        <HitArea />
        {children}
      </div>
    </TouchRegion>
  );
}

/** A picture button with its label. */
export function ImageButton({
  file,
  label,
  color,
  onTap,
  style,
  testId,
}: {
  file: string;
  label: string;
  color: string;
  onTap: () => void;
  style: CSSProperties;
  testId?: string;
}) {
  return (
    <Pressable onTap={onTap} pressedScale={0.93} style={style} testId={testId}>
      <Picture url={subscriptionAsset(file)} />
      <Label text={label} size={42} color={color} style={{ left: 18, right: 18, top: 20, bottom: 20 }} />
    </Pressable>
  );
}

/** A number that counts to its new value over 320 ms. */
export function CountingNumber({ value, suffix }: { value: number; suffix: string }) {
  const shown = useEasedNumber(value, 320, decelerate);
  const n = shown < 0 ? -Math.round(-shown) : Math.round(shown);
  return <>{`${n}${suffix}`}</>;
}
