/*
 * Draws the views a player sees while waiting: a queue position, a running game start and a dimmed
 * load indicator. The queue and the game start both lay their text and snowflake over the same
 * backdrop, while the load indicator only tints what lies below it. Each view fills its positioned
 * parent and takes its measures from the viewport hook. The units differ, though: the queue and
 * the load indicator multiply by the launcher's `u`, the game start by a scale derived from the
 * shorter side.
 */
import { AdaptiveText, LoopingVideo, androidSdpScale } from '../../../core/widgets';
import { launcherFonts } from '../launcher_fonts';
import { useLauncherViewport } from '../launcher_viewport';
import { useLauncherLook } from '../motion/launcher_look';
import { LoadingSnowflake } from './loading_snowflake';

const gameLoadingVideo = 'assets/game/loading_screen/game_loading_screen_video.mp4';
const gameLoadingPicture = 'assets/game/loading_screen/game_loading_screen_winter.png';

/**
 * Used by the queue and the game start, whose texts stand on the video; the load-data text is
 * white instead.
 */
const lightBlue = 'rgba(100, 181, 246, 0.8)';
const shadow = '0 0 5px #000';

/** The queue line: the label and the position joined by one blank. */
export function queuePositionLine(label: string, position: number): string {
  // The label brings its own punctuation: `Your position:` with 12 gives `Your position: 12`.
  return `${label} ${position}`;
}

/** The loading video under a dark gradient over its bottom 30 % (the texts stand on it). */
export function LoadingBackdrop() {
  // A fragment adds no box of its own, so the gradient is placed against the caller's root, which
  // must be positioned. The gradient comes after the video to be painted over it.
  return (
    <>
      <LoopingVideo video={gameLoadingVideo} picture={gameLoadingPicture} />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '30%',
          background: 'linear-gradient(to top, #000000e6, rgba(0,0,0,0))',
        }}
      />
    </>
  );
}

/** The server queue: the loading video with the position at the bottom right. */
export function LauncherQueueScreen({ position, label }: { position: number; label: string }) {
  // On a 900 × 600 screen `S` is 2 and `W` is 900: the row is 70 high and stands 20 from the right
  // and bottom edges, with 648 for the text, a blank of 20 and a snowflake of 70.
  const { width: W, u: S } = useLauncherViewport();
  return (
    <div data-testid="launcher-queue" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <LoadingBackdrop />
      <div
        style={{
          position: 'absolute',
          right: 10 * S,
          bottom: 10 * S,
          height: 35 * S,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: 0.72 * W, height: '100%' }}>
          <AdaptiveText alignment="centerRight">
            <span
              data-testid="queue-position-text"
              style={{
                color: lightBlue,
                fontWeight: 800,
                fontSize: 13 * S,
                fontFamily: launcherFonts.visby,
                textShadow: shadow,
              }}
            >
              {queuePositionLine(label, position)}
            </span>
          </AdaptiveText>
        </div>
        <div style={{ width: 10 * S }} />
        <LoadingSnowflake size={35 * S} />
      </div>
    </div>
  );
}

/** The full cover while a game start runs; it lets no touch through. */
export function GameLoadingView({ text }: { text: string }) {
  // The root's opaque black hides the screen below even where the video paints nothing, which the
  // queue's root does not do.
  const { width, height } = useLauncherViewport();
  // The shorter side is used so that turning the screen keeps the same scale. This factor is not
  // the launcher's `u`, so equal multipliers here and in the queue need not give equal sizes.
  const s = androidSdpScale(Math.min(width, height));
  return (
    <div
      data-testid="game-loading-view"
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        overflow: 'hidden',
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
    >
      <LoadingBackdrop />
      <div style={{ position: 'absolute', right: 10 * s, bottom: 10 * s, width: '90%', height: 35 * s }}>
        <AdaptiveText alignment="centerRight">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              style={{
                color: lightBlue,
                fontWeight: 800,
                fontSize: 13 * s,
                fontFamily: launcherFonts.visby,
                textShadow: shadow,
              }}
            >
              {text}
            </span>
            <div style={{ width: 10 * s }} />
            <LoadingSnowflake size={35 * s} />
          </div>
        </AdaptiveText>
      </div>
    </div>
  );
}

/** The dimmed waiting indicator over the screen below it. */
export function LauncherLoadData({ text }: { text: string }) {
  const { u: S } = useLauncherViewport();
  // The look's animation replaces the snowflake's default one in this view alone; the queue and
  // the game start keep the default.
  const { loadingAnimation } = useLauncherLook();
  return (
    <div
      data-testid="launcher-load-data"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: '90%', height: 30 * S }}>
        <AdaptiveText alignment="center">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <LoadingSnowflake size={30 * S} animation={loadingAnimation} />
            <div style={{ width: 5 * S }} />
            <span
              data-testid="load-data-text"
              style={{
                color: '#fff',
                fontWeight: 800,
                fontSize: 13 * S,
                fontFamily: launcherFonts.visby,
                textShadow: shadow,
              }}
            >
              {text}
            </span>
          </div>
        </AdaptiveText>
      </div>
    </div>
  );
}
