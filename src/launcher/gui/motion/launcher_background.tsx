import type { ReactNode } from 'react';
import { LoopingVideo, resolveAssetPath } from '../../../core/widgets';

export const launcherBackgroundVideo = 'assets/launcher/launcher_main_screen_video.mp4';
export const launcherBackgroundPicture = 'assets/launcher/launcher_main_bg_winter.webp';

/** The launcher's background (looping video or the still picture, cropped) with its child over it. */
export function LauncherBackground({ showVideo, children }: { showVideo: boolean; children?: ReactNode }) {
  return (
    <div data-launcher-background={showVideo ? 'video' : 'still'} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}>
      {showVideo ? (
        <LoopingVideo video={launcherBackgroundVideo} picture={launcherBackgroundPicture} />
      ) : (
        <img
          src={resolveAssetPath(launcherBackgroundPicture)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}
