import type { CSSProperties } from 'react';
import { resolveAssetPath } from './asset_path';

/**
 * How a tint mask lays the picture's shape over its box: `fill` stretches it to the box, `contain`
 * fits it whole and centres it.
 */
export type TintFit = 'fill' | 'contain';

/**
 * The CSS mask that cuts the picture at logical path `src` out of whatever the box paints (give the
 * box a flat `background` to tint the picture with it); one copy of the picture, no tiling.
 */
export function tintMask(src: string, fit: TintFit = 'fill'): CSSProperties {
  const url = `url("${resolveAssetPath(src)}")`;
  const mask: CSSProperties = {
    maskImage: url,
    WebkitMaskImage: url,
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
  };
  // A stretched mask stays at the box's corner: the browser rounds the mask's size to whole
  // pixels, and centring that rounded size would move the shape by a fraction of a pixel.
  return fit === 'fill'
    ? { ...mask, maskSize: '100% 100%', WebkitMaskSize: '100% 100%' }
    : { ...mask, maskSize: 'contain', WebkitMaskSize: 'contain', maskPosition: 'center', WebkitMaskPosition: 'center' };
}

/**
 * A picture whose colours are replaced by `color` inside its shape (a source-in tint); fills its
 * box, stretched (`fit` "contain": whole and centred), unless `style` places it.
 */
export function TintedPicture({
  src,
  color,
  fit = 'fill',
  style,
  testId,
}: {
  src: string;
  color: string;
  fit?: TintFit;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      data-tint={color}
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: color,
        ...tintMask(src, fit),
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}
