import { fontFamilies } from '../../core/widgets/fonts';

/** Font stacks of the launcher, from the module's font table. */
export const launcherFonts = {
  bebas: fontFamilies.bebas,
  montserratMedium: fontFamilies.montserrat,
  montserratSemiBold: fontFamilies.montserrat,
  manropeBold: fontFamilies.manrope,
  manropeMedium: fontFamilies.manrope,
  robotoRegular: fontFamilies.roboto,
  robotoBold: fontFamilies.roboto,
  inter: fontFamilies.inter,
  dinProBold: fontFamilies.robotoCondensed,
  visby: fontFamilies.nunito,
} as const;
