import type { CSSProperties } from 'react';
import { resolveAssetPath } from './asset_path';

/** A picture whose colours are replaced by `color` inside its shape (a source-in tint); fills its box unless `style` places it. */
export function TintedPicture({
  src,
  color,
  style,
  testId,
}: {
  src: string;
  color: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const url = `url("${resolveAssetPath(src)}")`;
  return (
    <div
      data-tint={color}
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}
