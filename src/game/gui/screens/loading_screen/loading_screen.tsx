/*
 * Draws the loading cover: a looping video with its still picture, a band, and a caption row with
 * a turning snowflake. The view redraws when the screen state or the current language changes.
 * Caption sizes come from the shorter side of the measured box, and the finished row is then
 * measured in turn and shrunk if it is too wide.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { LoopingAnimation } from '../../../../core/widgets/looping_animation';
import { LoopingVideo } from '../../../../core/widgets/looping_video';
import { localizationStore } from '../../../../strings/localization_store';
import { defineScreen } from '../../../core/gui/screen_kit';
import { loadingCaption } from './loading_caption';
import { LoadingScreenState } from './loading_screen_state';
import './loading_screen.css';
import { fonts } from '../../../../core/widgets/fonts';

export const LOADING_VIDEO = 'assets/game/loading_screen/game_loading_screen_video.mp4';
export const LOADING_PICTURE = 'assets/game/loading_screen/game_loading_screen_winter.png';
export const LOADING_SNOWFLAKE = 'assets/game/loading_screen/loading_snowflake.json';

/** Scales its row down (never up) to the box's width. */
function useFitScale(
  box: React.RefObject<HTMLDivElement | null>,
  row: React.RefObject<HTMLDivElement | null>,
  deps: unknown[],
): number {
  // Full size until the first measurement.
  const [scale, setScale] = useState(1);
  // Measures after the row is in the document but before the browser paints, so an overlong
  // caption is not seen at full size first.
  useLayoutEffect(() => {
    const b = box.current;
    const r = row.current;
    if (!b || !r) return;
    const parent = b.parentElement;
    // The row may take nine tenths of the parent's width. With a parent of 360 px that is 324, so
    // a row 405 px wide gets the scale 0.8.
    const available = (parent?.clientWidth ?? 0) * 0.9;
    // A transform does not change scrollWidth, so this stays the unscaled width even when an
    // earlier scale is applied.
    const natural = r.scrollWidth;
    // A width of zero on either side gives 1, which avoids dividing by zero and shrinking the row
    // to nothing.
    setScale(natural > 0 && available > 0 ? Math.min(1, available / natural) : 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return scale;
}

export function LoadingScreenView({ state }: { state: LoadingScreenState }): ReactNode {
  useModel(state);
  const texts = useModel(localizationStore()).current;
  const [ref, box] = useBoxSize();
  // The shorter side stays the same when width and height swap, and so does the caption's size.
  const side = Math.min(box.width, box.height);
  const boxRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const caption = loadingCaption(texts, state.connectionState);
  const s = androidSdpScale(side);
  // Measured again when the text, the size factor or the shorter side changes, as each can alter
  // the row's width or the space for it.
  const scale = useFitScale(boxRef, rowRef, [caption, s, side]);
  // A covered screen keeps guiVisible true, so both flags are tested. The outer div remains in
  // either case, which keeps the box measured.
  const shown = state.guiVisible && !state.loadingCovered;
  return (
    <div ref={ref} className="loading-screen" data-loading-screen={shown ? 'shown' : 'empty'}>
      {shown && (
        <>
          <LoopingVideo video={LOADING_VIDEO} picture={LOADING_PICTURE} />
          <div className="loading-screen-band" />
          <div
            ref={boxRef}
            className="loading-screen-caption-box"
            style={{ paddingRight: 10 * s, paddingBottom: 10 * s }}
          >
            <div
              ref={rowRef}
              className="loading-screen-caption"
              style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
            >
              <span
                className="loading-screen-text"
                data-testid="loading-caption"
                style={{ ...fonts.visbyExtraBold, fontSize: 13 * s }}
              >
                {caption}
              </span>
              <Snowflake size={35 * s} gap={10 * s} />
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/** The turning snowflake beside the caption: the vector animation, playing continuously. */
function Snowflake({ size, gap }: { size: number; gap: number }): ReactNode {
  return (
    <LoopingAnimation
      path={LOADING_SNOWFLAKE}
      owner="LoadingScreen"
      className="loading-screen-snowflake"
      style={{ width: size, height: size, marginLeft: gap }}
    />
  );
}

/** The in-game loading cover: mounted from the start and visible before any packet. */
export default defineScreen('loadingScreen', { State: LoadingScreenState, View: LoadingScreenView });
