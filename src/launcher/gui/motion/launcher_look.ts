import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from '../../../strings';
import type { LauncherRootModel } from '../../launcher_root/launcher_root_model';
import type { LauncherRootScreen } from '../../launcher_root/launcher_root_state';
import { fontFamilies, type FontFace } from '../../../core/widgets/fonts';
import { launcherPressFeedback, type PressFeedback } from './launcher_motion';

/**
 * A launcher's own view of some screens, in place of the main launcher's; undefined leaves a
 * screen to the main view.
 */
export type LauncherScreenViews<M extends LauncherRootModel = LauncherRootModel> = (
  screen: LauncherRootScreen,
  model: M,
  t: AppLocalizations,
) => ReactNode | undefined;

/** A launcher's own screen views bound to its root model (the launcher shell binds them). */
export type BoundLauncherScreenViews = (screen: LauncherRootScreen, t: AppLocalizations) => ReactNode | undefined;

/** The launcher's own screen views (none: every screen is the main launcher's). */
export const LauncherScreenViewsContext = createContext<BoundLauncherScreenViews | undefined>(undefined);

export function useLauncherScreenViews(): BoundLauncherScreenViews | undefined {
  return useContext(LauncherScreenViewsContext);
}

/**
 * What tells the two launchers' pictures apart: their own views of some screens, and the
 * pictures, sizes, faces and motions where their screens are drawn alike.
 */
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
  /** The label shadow of window buttons drawn on pictures (CSS text-shadow; the default when absent). */
  readonly dialogButtonShadow?: string;
  /** A disabled window button still shows its press (it fires nothing). */
  readonly disabledDialogButtonsPress?: boolean;
  /** Screens and windows switch with a fade and a rise, and blurs fade in and out (false: both at once). */
  readonly screenTransitions?: boolean;
  /**
   * The fade-in of a revealed foreground screen, at this length whatever the platform asks (when
   * absent: the launcher motion duration of 200 ms, ease-out cubic).
   */
  readonly foregroundFade?: { readonly ms: number; readonly easing: string };
  /** The press of every tappable area. */
  readonly press: PressFeedback;
  /** Pressed scale of back buttons, cards and the small buttons of the selection screens. */
  readonly smallPressedScale: number;
  /** Pressed scale of the sign-in screens' buttons. */
  readonly authPressedScale: number;
  /** The sub-screens' title: its gap after the back button, its top (a share of the height) and where it sits in its box. */
  readonly headerTitleGap: (width: number, unit: number) => number;
  readonly headerTitleTop: number;
  readonly headerTitleAlignment: 'centerLeft' | 'bottomLeft';
  /** How the sub-screens' back picture fits its square: fitted inside, or only ever scaled down. */
  readonly headerBackFit: 'contain' | 'scale-down';
  /** The selected card stands out: a server card by its frame and size, a character card by its size and figure. */
  readonly selectionMotion: boolean;
  /** Pressed scale of a server card. */
  readonly serverCardPressedScale: number;
  /** Space left and right of a server's bonus text in its badge, in launcher units, and its face. */
  readonly serverBonusPadding: number;
  readonly serverBonusFont: string;
  /** A server card's top row: where the name sits in its box, and the badge in the row. */
  readonly serverTopRow: { readonly name: 'centerLeft' | 'bottomLeft'; readonly badge: 'center' | 'top' };
  /**
   * A server card's load label and percentage: one line across the card, their bottoms on one
   * line ('line'), or each shrunk into its own box (the label 0.4 of the card wide, the
   * percentage 0.2, both 0.135 of its height high) and centred in its height ('boxes').
   */
  readonly serverLoadTexts: 'line' | 'boxes';
  /** The character selection's continue label in capitals. */
  readonly selectCharContinueInCapitals: boolean;
  /** Inner margin left and right of that label, in logical pixels (none when absent). */
  readonly selectCharContinueMargin?: number;
  /** An empty slot's create label: its box spans the two text lines, or the second line alone (its two lines shrunk into it). */
  readonly selectCharCreateLabelBox: 'twoLines' | 'oneLine';
  /** Space under the character row, from the height and the unit. */
  readonly selectCharRowBottom: (height: number, unit: number) => number;
  /** The box of the transfer button's label, as shares of the button. */
  readonly transferButtonLabelBox: LabelBox;
  /** The box of the transfer form's continue label, as shares of the button. */
  readonly transferContinueLabelBox: LabelBox;
  /** The weight of the transfer form's continue label in the display face. */
  readonly transferContinueWeight: number;
  /** The letter spacing of the transfer form's continue label, as a share of its size. */
  readonly transferContinueLetterSpacing: number;
  /** The face of the transfer form's labels and fields (null: the launcher's default face). */
  readonly transferFormFont: string | null;
  /** Shadows of the labels drawn on pictures (CSS text-shadow). */
  readonly shadows: {
    readonly transferButton: string;
    readonly selectCharContinue: string;
    readonly transferContinue: string;
    readonly createCharContinue: string;
  };
  /** Top of the character creation form's first label, from the height and the unit. */
  readonly createCharFormTop: (height: number, unit: number) => number;
  /** Pressed scale of the dice beside a name field. */
  readonly randomNamePressedScale: number;
  /**
   * The e-mail window's title weight, its subtitle face (null: the launcher's default face) and colour,
   * and its buttons' label colour.
   */
  readonly authEmail: {
    readonly titleWeight: number;
    /** Line height of the typed text (the face's own when absent). */
    readonly fieldLineHeight?: number;
    readonly subtitleFace: FontFace | null;
    readonly subtitleColor: string;
    readonly buttonLabelColor: string;
  };
  /** The e-mail and transfer fields' hint colour and caret colour (null: the frame's caret). */
  readonly textFields: { readonly hint: string; readonly caret: string | null };
  /** Colour of selected text and of the caret where a field names none (null: the browser's). */
  readonly textSelection: { readonly selection: string; readonly caret: string } | null;
  /**
   * The settings screen: title box width (share of the width), the labels' shadow, the switch border,
   * whether the rows are measured from the rule's lower edge (else from its top).
   */
  readonly settings: {
    readonly titleWidth: number;
    readonly labelShadow: string;
    /** The switch labels' face family (null: the launcher's default face). */
    readonly labelFont: string | null;
    readonly switchBorder: string;
    readonly rowsClearRule: boolean;
  };
  /** The overlay windows. */
  readonly windows: LauncherWindowsLook;
}

/** A notification's padding, the panel of the licence and input windows, the input field's colours. */
export interface LauncherWindowsLook {
  /** Space around a notification's text, in launcher units. */
  readonly notifyPadding: { readonly x: number; readonly y: number };
  /**
   * The panel's CSS background for its drawn size in pixels (0 × 0 before it is first measured), and
   * its padding (top, right and left, bottom) in launcher units.
   */
  readonly panelBackground: (width: number, height: number) => string;
  readonly panelPadding: { readonly top: number; readonly x: number; readonly bottom: number };
  /** The input field's fill and its hint's colour. */
  readonly fieldFill: string;
  readonly fieldHint: string;
  /** Line heights of the input window's title and of its field's text (the face's own when absent). */
  readonly inputTitleLineHeight?: number;
  readonly inputFieldLineHeight?: number;
  /** Line height of the licence window's check-box lines (the face's own when absent). */
  readonly checkboxLineHeight?: number;
}

/** A label's box inside a button, as CSS shares. */
export interface LabelBox {
  readonly width: string;
  readonly height: string;
}

const softShadow = '0 1px 3px rgba(0,0,0,0.5)';
const fullBox: LabelBox = { width: '100%', height: '100%' };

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
  headerTitleAlignment: 'centerLeft',
  headerBackFit: 'scale-down',
  selectionMotion: true,
  serverCardPressedScale: 0.98,
  serverBonusPadding: 0,
  serverBonusFont: fontFamilies.manrope,
  serverTopRow: { name: 'centerLeft', badge: 'center' } as const,
  serverLoadTexts: 'line',
  selectCharContinueInCapitals: false,
  selectCharCreateLabelBox: 'twoLines',
  selectCharRowBottom: (height: number, unit: number) => 0.16 * height + 16 * unit,
  transferButtonLabelBox: { width: '80%', height: '100%' },
  transferContinueLabelBox: fullBox,
  transferContinueWeight: 400,
  // The transfer form's continue label is plain: no letter spacing, no shadow.
  transferContinueLetterSpacing: 0,
  transferFormFont: null,
  shadows: {
    transferButton: softShadow,
    selectCharContinue: softShadow,
    transferContinue: 'none',
    createCharContinue: softShadow,
  },
  // 10 units under the header's rule (0.5 % of the height, at least 2 pixels, at a fifth of it).
  createCharFormTop: (height: number, unit: number) => 0.2 * height + Math.max(0.005 * height, 2) + 10 * unit,
  randomNamePressedScale: 0.98,
  authEmail: {
    titleWeight: 400,
    subtitleFace: null,
    subtitleColor: '#c8c8c8',
    buttonLabelColor: '#2b2b2b',
  },
  textFields: { hint: 'rgba(255, 255, 255, 0.5)', caret: null },
  settings: { titleWidth: 0.5, labelShadow: 'none', labelFont: null, switchBorder: '#fff', rowsClearRule: true },
  // The theme's blue caret and 40 % blue selection.
  textSelection: { selection: 'rgba(65,158,230,0.4)', caret: '#419EE6' },
  windows: {
    // The picture takes the text's own box.
    notifyPadding: { x: 0, y: 0 },
    panelBackground: () => 'rgba(20, 22, 28, 0.96)',
    panelPadding: { top: 13, x: 13, bottom: 13 },
    fieldFill: 'rgba(0,0,0,0.35)',
    fieldHint: 'rgba(255, 255, 255, 0.35)',
  },
});

export const LauncherLookContext = createContext<LauncherLook>(mainLauncherLook);

export function useLauncherLook(): LauncherLook {
  return useContext(LauncherLookContext);
}
