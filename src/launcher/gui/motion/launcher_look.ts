import { createContext, useContext } from 'react';

/** What tells the two launchers' pictures apart where their screens are drawn alike. */
export interface LauncherLook {
  /** The looping video behind the screens and its still picture (also the picture without video). */
  readonly backgroundVideo: string;
  readonly backgroundPicture: string;
  /** The paid build's background picture. */
  readonly paidBackgroundPicture: string;
  /** Blur of the whole picture under a dialog. */
  readonly overlayBlurSigma: number;
  /** The looping animation of the load view. */
  readonly loadingAnimation: string;
  /** The window button style drawn on a picture (the other one is a plain rounded rectangle). */
  readonly pictureButtonStyle: 'launcher' | 'legacy';
}

export const mainLauncherLook: LauncherLook = Object.freeze({
  backgroundVideo: 'assets/launcher/launcher_main_screen_video.mp4',
  backgroundPicture: 'assets/launcher/launcher_main_bg_winter.webp',
  paidBackgroundPicture: 'assets/launcher/launcher_main_bg_winter.webp',
  overlayBlurSigma: 13,
  loadingAnimation: 'assets/game/loading_screen/loading_snowflake.json',
  pictureButtonStyle: 'legacy',
});

export const LauncherLookContext = createContext<LauncherLook>(mainLauncherLook);

export function useLauncherLook(): LauncherLook {
  return useContext(LauncherLookContext);
}
