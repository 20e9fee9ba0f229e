// The module's one font table. The faces the designs name are stood in for by open faces bundled
// with the module (each with Cyrillic); every text takes its family and weight from here, so a
// real face drops in by changing one line.
// The faces of the font packages, each family's Latin face apart from its other scripts' faces
// ("<family> Ext", listed right after it): see scripts/font_faces.ts.
import './font_faces.css';

/** The bundled families, as CSS font-family lists. */
export const fontFamilies = {
  manrope: "'Manrope Variable', 'Manrope Variable Ext', sans-serif",
  montserrat: "'Montserrat Variable', 'Montserrat Variable Ext', sans-serif",
  roboto: "'Roboto Variable', 'Roboto Variable Ext', sans-serif",
  /** Stands in for the condensed DIN faces. */
  robotoCondensed: "'Roboto Condensed Variable', 'Roboto Condensed Variable Ext', sans-serif",
  /** Stands in for the rounded Visby faces. */
  nunito: "'Nunito Variable', 'Nunito Variable Ext', sans-serif",
  inter: "'Inter Variable', 'Inter Variable Ext', sans-serif",
  oswald: "'Oswald Variable', 'Oswald Variable Ext', sans-serif",
  /** The display face has no Cyrillic of its own: a condensed face with Cyrillic follows it glyph by glyph. */
  bebas: "'Bebas Neue', 'Bebas Neue Ext', 'Oswald Variable', 'Oswald Variable Ext', sans-serif",
} as const;

/** A face: a family list and a weight, spreadable into a style. */
export interface FontFace {
  readonly fontFamily: string;
  readonly fontWeight: number;
}

const face = (fontFamily: string, fontWeight: number): FontFace => Object.freeze({ fontFamily, fontWeight });

/** The faces the designs name, by their design names. */
export const fonts = {
  manropeRegular: face(fontFamilies.manrope, 400),
  manropeMedium: face(fontFamilies.manrope, 500),
  manropeSemiBold: face(fontFamilies.manrope, 600),
  manropeBold: face(fontFamilies.manrope, 700),
  manropeExtraBold: face(fontFamilies.manrope, 800),
  montserratRegular: face(fontFamilies.montserrat, 400),
  montserratMedium: face(fontFamilies.montserrat, 500),
  montserratSemiBold: face(fontFamilies.montserrat, 600),
  montserratBold: face(fontFamilies.montserrat, 700),
  montserratExtraBold: face(fontFamilies.montserrat, 800),
  robotoRegular: face(fontFamilies.roboto, 400),
  robotoMedium: face(fontFamilies.roboto, 500),
  robotoBold: face(fontFamilies.roboto, 700),
  robotoExtraBold: face(fontFamilies.roboto, 800),
  dinProRegular: face(fontFamilies.robotoCondensed, 400),
  dinProMedium: face(fontFamilies.robotoCondensed, 500),
  dinProBold: face(fontFamilies.robotoCondensed, 700),
  dinProBlack: face(fontFamilies.robotoCondensed, 900),
  visbyBold: face(fontFamilies.nunito, 700),
  visbyExtraBold: face(fontFamilies.nunito, 800),
  interLight: face(fontFamilies.inter, 300),
  interRegular: face(fontFamilies.inter, 400),
  interMedium: face(fontFamilies.inter, 500),
  interSemiBold: face(fontFamilies.inter, 600),
  interBold: face(fontFamilies.inter, 700),
  /** Stands in for the SF Pro Display face. */
  sfProDisplayMedium: face(fontFamilies.inter, 500),
  oswaldMedium: face(fontFamilies.oswald, 500),
  /** Stands in for the Muller face of the state launcher's sign-in buttons and account rows. */
  mullerMedium: face(fontFamilies.montserrat, 500),
  bebas: face(fontFamilies.bebas, 400),
  /** The condensed display face of the settings and the control editor. */
  akrobatExtraBold: face(fontFamilies.montserrat, 800),
  sfProSemiBold: face(fontFamilies.inter, 600),
  /** The game's own display faces of its styled texts. */
  pricedown: face(fontFamilies.oswald, 700),
  ccElephantMen: face(fontFamilies.bebas, 400),
} as const;

export type FontName = keyof typeof fonts;

/** The CSS `font` shorthand of a face at a size (for canvas measuring and drawing). */
export function cssFont(f: FontFace, sizePx: number, italic = false): string {
  return `${italic ? 'italic ' : ''}${f.fontWeight} ${sizePx}px ${f.fontFamily}`;
}
