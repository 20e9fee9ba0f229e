import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { resolveAssetPath } from './asset_path';
import { ElementVideoPlayer, loopingVideoPlayers } from './looping_video_players';

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/**
 * A silent background video from the app's assets, looping over a still picture, paused while the
 * app is not in the foreground. `LoopingVideo.disposeAll()` releases every player at once.
 */
/**
 * True where a looping video lies under a full-screen blur: it holds its current frame, so that the
 * blur works on a still picture (drawn once) instead of on every new frame of the video.
 */
export const VideoHold = createContext(false);

export function LoopingVideo({ video, picture }: { video: string; picture: string }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const held = useContext(VideoHold);
  const heldRef = useRef(held);
  const playerRef = useRef<ElementVideoPlayer | null>(null);
  heldRef.current = held;

  useEffect(() => {
    const element = videoRef.current;
    if (!element) return;
    let alive = true;
    const player = new ElementVideoPlayer(element, resolveAssetPath(video));
    playerRef.current = player;
    const apply = () =>
      loopingVideoPlayers.lifecycle(player, heldRef.current ? 'inactive' : AppLifecycle.instance.state.value);
    loopingVideoPlayers.start(
      player,
      () => alive,
      () => {
        setPlaying(true);
        if (heldRef.current) apply();
      },
    );
    const sub = AppLifecycle.instance.state.listen(() => apply());
    return () => {
      alive = false;
      sub.dispose();
      setPlaying(false);
      playerRef.current = null;
      loopingVideoPlayers.stop(player);
    };
  }, [video]);

  // Held: paused on its frame; let go: plays on while the app is in the foreground.
  useEffect(() => {
    const player = playerRef.current;
    if (player) loopingVideoPlayers.lifecycle(player, held ? 'inactive' : AppLifecycle.instance.state.value);
  }, [held]);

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
