// The faces of the speedometer texts, each falling back to an open face of the same kind.
import '@fontsource-variable/manrope';
import '@fontsource-variable/roboto-condensed';
import '@fontsource-variable/nunito';

export const MANROPE_MEDIUM = { fontFamily: "'ManropeMedium', 'Manrope Variable', sans-serif", fontWeight: 500 } as const;
export const DIN_PRO_BOLD = { fontFamily: "'DinProBold', 'Roboto Condensed Variable', sans-serif", fontWeight: 700 } as const;
export const DIN_PRO_MEDIUM = { fontFamily: "'DinProMedium', 'Roboto Condensed Variable', sans-serif", fontWeight: 500 } as const;
export const VISBY_EXTRA_BOLD = { fontFamily: "'VisbyRoundCFExtraBold', 'Nunito Variable', sans-serif", fontWeight: 800 } as const;
