// The faces of the speedometer texts, from the module's font table.
import { fonts } from '../../../../core/widgets/fonts';

export const MANROPE_MEDIUM = fonts.manropeMedium;
export const DIN_PRO_BOLD = fonts.dinProBold;
export const DIN_PRO_MEDIUM = fonts.dinProMedium;
export const VISBY_EXTRA_BOLD = fonts.visbyExtraBold;
