import { createContext, useContext } from 'react';
import { launcherPressFeedback, type PressFeedback } from './launcher_motion';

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
  /** The press of every tappable area. */
  readonly press: PressFeedback;
  /** Pressed scale of back buttons, cards and the small buttons of the selection screens. */
  readonly smallPressedScale: number;
  /** Pressed scale of the sign-in screens' buttons. */
  readonly authPressedScale: number;
  /** The sub-screens' title: its gap after the back button and its top (a share of the height). */
  readonly headerTitleGap: (width: number, unit: number) => number;
  readonly headerTitleTop: number;
  /** The selected card stands out by growing and its figure by brightening. */
  readonly selectionMotion: boolean;
  /** The character selection's continue label in capitals. */
  readonly selectCharContinueInCapitals: boolean;
}

export const mainLauncherLook: LauncherLook = Object.freeze({
  backgroundVideo: 'assets/launcher/launcher_main_screen_video.mp4',
  backgroundPicture: 'assets/launcher/launcher_main_bg_winter.webp',
  paidBackgroundPicture: 'assets/launcher/launcher_main_bg_winter.webp',
  overlayBlurSigma: 13,
  loadingAnimation: 'assets/game/loading_screen/loading_snowflake.json',
  pictureButtonStyle: 'legacy',
  press: launcherPressFeedback,
  smallPressedScale: 0.98,
  authPressedScale: 0.98,
  headerTitleGap: (width: number) => 0.015 * width,
  headerTitleTop: 0.075,
  selectionMotion: true,
  selectCharContinueInCapitals: true,
});

export const LauncherLookContext = createContext<LauncherLook>(mainLauncherLook);

export function useLauncherLook(): LauncherLook {
  return useContext(LauncherLookContext);
}
