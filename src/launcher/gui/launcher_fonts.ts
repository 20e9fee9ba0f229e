import '@fontsource-variable/montserrat';
import '@fontsource-variable/roboto';
import '@fontsource-variable/manrope';
import '@fontsource-variable/inter';
import '@fontsource-variable/nunito';
import '@fontsource-variable/oswald';
import '@fontsource-variable/roboto-condensed';
import '@fontsource/bebas-neue';

/**
 * Font stacks of the launcher. The house faces come first (a device that has them uses them); the
 * open faces bundled with the module stand in for them, each with Cyrillic. The display face has no
 * Cyrillic of its own, so a condensed face with Cyrillic follows it glyph by glyph.
 */
export const launcherFonts = {
  bebas: "'BebasNeue', 'BebasNeueProBold', 'Bebas Neue', 'Oswald Variable', sans-serif",
  montserratMedium: "'MontserratMedium', 'Montserrat Variable', sans-serif",
  montserratSemiBold: "'MontserratSemiBold', 'Montserrat Variable', sans-serif",
  manropeBold: "'ManropeBold', 'Manrope Variable', sans-serif",
  manropeMedium: "'ManropeMedium', 'Manrope Variable', sans-serif",
  robotoRegular: "'RobotoRegular', 'Roboto Variable', sans-serif",
  robotoBold: "'RobotoBold', 'Roboto Variable', sans-serif",
  inter: "'Inter', 'Inter Variable', sans-serif",
  dinProBold: "'DinProBold', 'Roboto Condensed Variable', sans-serif",
  visby: "'VisbyRoundCFExtraBold', 'Nunito Variable', 'Nunito', sans-serif",
} as const;
