import { useState, type CSSProperties, type ReactNode } from 'react';
import { resolveAssetPath } from './asset_path';
import { serverSpritePath } from './server_sprite';

export interface ServerSpriteAssetProps {
  /** The sprite name as the game sends it. */
  name: string | null | undefined;
  /** Shown for an empty name or a picture that does not load. */
  fallback?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A picture of the shared folder named by the game server, drawn with contain. */
export function ServerSpriteAsset({ name, fallback = null, className, style }: ServerSpriteAssetProps) {
  const path = serverSpritePath(name);
  const [failed, setFailed] = useState<string | null>(null);
  if (path === null || failed === path) return <>{fallback}</>;
  return (
    <img
      src={resolveAssetPath(path)}
      alt=""
      draggable={false}
      className={className}
      data-sprite={path}
      onError={() => setFailed(path)}
      style={{ objectFit: 'contain', width: '100%', height: '100%', ...style }}
    />
  );
}
