/*
 * Draws a still picture under a video that stays hidden until playback has begun, so a slow or
 * failed video leaves the picture in view. Mounting, or a change of `video`, wraps the element in
 * a new player registered with the shared `loopingVideoPlayers`, which starts it, passes on
 * lifecycle changes and releases it.
 */
import { useEffect, useRef, useState } from 'react';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { resolveAssetPath } from './asset_path';
import { ElementVideoPlayer, loopingVideoPlayers } from './looping_video_players';

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/**
 * A silent background video from the app's assets, looping over a still picture, paused while the
 * app is not in the foreground. `LoopingVideo.disposeAll()` releases every player at once.
 */
export function LoopingVideo({ video, picture }: { video: string; picture: string }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const element = videoRef.current;
    if (!element) return;
    let alive = true;
    const player = new ElementVideoPlayer(element, resolveAssetPath(video));
    loopingVideoPlayers.start(
      player,
      () => alive,
      () => setPlaying(true),
    );
    const sub = AppLifecycle.instance.state.listen((state) => loopingVideoPlayers.lifecycle(player, state));
    return () => {
      // Cleared before the release, so a start still in progress no longer reports the video as
      // playing.
      alive = false;
      sub.dispose();
      // Hides the video again, so the picture shows until the next one plays.
      setPlaying(false);
      loopingVideoPlayers.stop(player);
    };
  }, [video]);

  return (
    <div data-looping-video="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img src={resolveAssetPath(picture)} alt="" draggable={false} style={cover} />
      <video
        ref={videoRef}
        muted
        playsInline
        aria-hidden
        style={{ ...cover, visibility: playing ? 'visible' : 'hidden' }}
      />
    </div>
  );
}

LoopingVideo.disposeAll = (): Promise<void> => loopingVideoPlayers.releaseAll();
