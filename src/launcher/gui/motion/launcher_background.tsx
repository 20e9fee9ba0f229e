/*
 * Paints one of three backgrounds taken from the current look and lays the children over it in a
 * box of the same size. The root is black, so that colour shows wherever the media paints nothing.
 */
import type { ReactNode } from 'react';
import { LoopingVideo, resolveAssetPath } from '../../../core/widgets';
import { useLauncherLook } from './launcher_look';

/**
 * The launcher's background (the paid build's picture, the looping video, or the still picture,
 * cropped) with its child over it.
 */
export function LauncherBackground({
  showVideo,
  paid = false,
  children,
}: {
  /**
   * Has no effect when `paid` is set.
   */
  showVideo: boolean;
  paid?: boolean;
  children?: ReactNode;
}) {
  const look = useLauncherLook();
  // The paid picture wins: with both flags true this is false, and the still branch then picks the
  // paid picture.
  const video = showVideo && !paid;
  return (
    <div
      data-launcher-background={paid ? 'paid' : video ? 'video' : 'still'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}
    >
      {video ? (
        <LoopingVideo video={look.backgroundVideo} picture={look.backgroundPicture} />
      ) : (
        <img
          src={resolveAssetPath(paid ? look.paidBackgroundPicture : look.backgroundPicture)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}
