import type { CSSProperties } from 'react';
import { resolveAssetPath } from './asset_path';

export interface PictureProps {
  /** The picture's logical asset path ("assets/…"), resolved against the asset base. */
  readonly src?: string;
  /** An address already made (a drawn picture's data URL, a screen's own resolver); wins over `src`. */
  readonly url?: string;
  readonly fit?: CSSProperties['objectFit'];
  /** Stretched over its positioned parent (absolute, inset 0, full size); false: placed by `style`. */
  readonly fill?: boolean;
  /** A picture that fails to load leaves its box empty rather than showing the broken-picture mark. */
  readonly hideOnError?: boolean;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** A picture that takes no touches and is not dragged or selected. */
export function Picture({ src, url, fit = 'fill', fill = true, hideOnError = false, style, testId }: PictureProps) {
  const address = url ?? (src === undefined ? null : resolveAssetPath(src));
  if (address === null) return null;
  return (
    <img
      src={address}
      alt=""
      draggable={false}
      data-testid={testId}
      onError={hideOnError ? (e) => (e.currentTarget.style.visibility = 'hidden') : undefined}
      style={{
        ...(fill ? FILL : { display: 'block' }),
        objectFit: fit,
        pointerEvents: 'none',
        userSelect: 'none',
        ...style,
      }}
    />
  );
}
