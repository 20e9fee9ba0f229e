// The state-driven launcher's application view: the device's language, its root model and its
// picture over the shared launcher shell, then the game.
import { curves } from '../../core/base/tween';
import { useEffect, useState, type ReactNode } from 'react';
import { TenjinService } from '../../core/tenjin_service';
import { fontFamilies, fonts } from '../../core/widgets/fonts';
import {
  ApkUpdateService,
  createLauncherServices,
  launcherAttribution,
  LauncherRootView,
  type LauncherRootViewComponent,
  LauncherShell,
  statePressFeedback,
  stateReferrerFlavors,
} from '../../launcher';
import type { LauncherLook, LauncherRootModel, LauncherRootServices } from '../../launcher';
import { stateScreenViews } from '../gui/state_launcher_root_view';
import { localizationStore, SystemLocales } from '../../strings';
import { resolveSystemLanguage } from '../../strings/locale_resolution';
import { StateLauncherRootModel } from '../launcher_root/state_launcher_root_model';

/** Deployment settings of the state launcher. */
export const stateLauncherSettings = {
  /** This launcher's attribution key (32 capital letters and digits, not the main launcher's). */
  attributionKey: '',
};

let attribution: TenjinService | null = null;

/** The process-wide attribution service of the state launcher (handed to the game root). */
export function stateLauncherTenjinService(): TenjinService {
  attribution ??= new TenjinService(stateLauncherSettings.attributionKey);
  return attribution;
}

/**
 * The CSS angle of a gradient that runs from a box's bottom-left corner to its top-right one along
 * that diagonal (a square's before the box is measured).
 */
export function bottomLeftToTopRight(width: number, height: number): number {
  return width > 0 && height > 0 ? (Math.atan2(width, height) * 180) / Math.PI : 45;
}

export const stateLauncherLook: LauncherLook = Object.freeze({
  backgroundVideo: 'assets/launcher_state/launcher_main_screen_video.mp4',
  backgroundPicture: 'assets/launcher_state/launcher_main_bg_spring.webp',
  paidBackgroundPicture: 'assets/launcher_state/paid_background.png',
  overlayBlurSigma: 25,
  loadingAnimation: 'assets/launcher_state/loading_halloween_spider.json',
  pictureButtonStyle: 'launcher',
  press: statePressFeedback,
  dialogButtonShadow: '0 0 5px #000000aa',
  foregroundFade: { ms: 120, easing: curves.easeOut.css },
  screenTransitions: false,
  disabledDialogButtonsPress: true,
  smallPressedScale: 0.94,
  authPressedScale: 0.96,
  headerTitleGap: (_width: number, unit: number) => 10 * unit,
  headerTitleTop: 0.08,
  headerTitleAlignment: 'bottomLeft',
  headerBackFit: 'contain',
  selectionMotion: false,
  serverCardPressedScale: 0.96,
  serverBonusPadding: 5,
  serverBonusFont: fontFamilies.manrope,
  serverTopRow: { name: 'bottomLeft', badge: 'top' } as const,
  serverLoadTexts: 'boxes',
  selectCharContinueInCapitals: false,
  selectCharContinueMargin: 4,
  selectCharCreateLabelBox: 'oneLine',
  selectCharRowBottom: (height: number, unit: number) => 0.16 * height + 20 * unit,
  transferButtonLabelBox: { width: '80%', height: '80%' },
  transferContinueLabelBox: { width: '86%', height: '56%' },
  transferContinueWeight: 700,
  transferContinueLetterSpacing: 0.09,
  transferFormFont: fontFamilies.inter,
  shadows: {
    transferButton: '0 0 10px #00000051',
    selectCharContinue: '0 0 5px #0000006e',
    transferContinue: '0 0 5px rgba(0,0,0,0.4)',
    createCharContinue: '0 0 5px #00000085',
  },
  createCharFormTop: (height: number, unit: number) => 0.2 * height + 10 * unit,
  randomNamePressedScale: 0.9,
  authEmail: {
    titleWeight: 700,
    fieldLineHeight: 1,
    subtitleFace: fonts.robotoRegular,
    subtitleColor: '#CCCACA',
    buttonLabelColor: '#555555',
  },
  // Off-white hints at alpha 0x80, white carets.
  textFields: { hint: '#fafafa80', caret: '#fff' },
  textSelection: { selection: 'rgba(65,158,230,0.4)', caret: '#419EE6' },
  settings: {
    titleWidth: 0.2,
    labelShadow: '0 0 6px #00000080',
    labelFont: fontFamilies.montserrat,
    switchBorder: 'rgba(255,255,255,0.7)',
    rowsClearRule: false,
  },
  windows: {
    notifyPadding: { x: 20, y: 10 },
    // The fill runs along the panel's diagonal, from its bottom-left corner to its top-right one.
    panelBackground: (width: number, height: number) =>
      `linear-gradient(${bottomLeftToTopRight(width, height)}deg, #191a1ff7, #24252af7)`,
    panelPadding: { top: 14, x: 13, bottom: 15 },
    fieldFill: '#0000003b',
    fieldHint: '#ffffff3a',
    // The input window's title is set like the licence window's.
    inputTitleLineHeight: 1.2,
    inputFieldLineHeight: 1,
    checkboxLineHeight: 1.2,
  },
});

/** The language the state launcher shows: the device's first locale (Russian for the CIS languages); never a stored choice. */
export function stateLauncherLocale(): string {
  return resolveSystemLanguage(SystemLocales.instance.first);
}

/** Follows the device's locales; a change that resolves to the same language changes nothing. */
function useStateLauncherLocale(): string {
  const [locale, setLocale] = useState(stateLauncherLocale);
  useEffect(() => {
    const apply = () => {
      const next = stateLauncherLocale();
      setLocale(next);
      void localizationStore()
        .setLocale(next)
        .catch((error: unknown) => console.error('[StateLauncherApp] could not load texts:', error));
    };
    apply();
    const locales = SystemLocales.instance.locales.listen(apply);
    return () => locales.dispose();
  }, []);
  return locale;
}

export interface StateLauncherAppProps {
  /** Replaces parts of the launcher's services (development host, tests). */
  readonly services?: Partial<LauncherRootServices>;
  readonly rootView?: LauncherRootViewComponent;
  /** Called with the root model once it exists (development host). */
  readonly onModel?: (model: LauncherRootModel) => void;
}

/** The state-driven launcher application. */
export function StateLauncherApp({ services, rootView, onModel }: StateLauncherAppProps = {}): ReactNode {
  const locale = useStateLauncherLocale();
  const tenjin = stateLauncherTenjinService();
  return (
    <LauncherShell
      locale={locale}
      createModel={(handOver) =>
        new StateLauncherRootModel({
          ...createLauncherServices(
            handOver,
            { attribution: launcherAttribution(tenjin), ...services },
            { referrerFlavors: stateReferrerFlavors },
          ),
          updateInfo: () => new ApkUpdateService(),
        })
      }
      screens={stateScreenViews}
      tenjin={tenjin}
      launcherAssetPrefix="assets/launcher_state/"
      rootView={rootView ?? LauncherRootView}
      look={stateLauncherLook}
      onModel={onModel}
    />
  );
}
