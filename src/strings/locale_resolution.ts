/** The languages that have a text set, in the order the application shells list them. */
export const supportedLocales = ['ru', 'en', 'es', 'fr', 'pt'] as const;

export type LanguageCode = (typeof supportedLocales)[number];

/**
 * A locale as the host reports it: a BCP 47 tag ("pt-BR", also "pt_BR"), or its parts.
 */
export type LocaleInput = string | { readonly languageCode: string; readonly countryCode?: string | null };

/**
 * Deprecated language codes and their current codes: the 78 preferred values of the IANA language
 * subtag registry. Only these are replaced; no pair touches a language that has a text set.
 */
export const deprecatedLanguageCodes: Readonly<Record<string, string>> = Object.freeze({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
});

/** The language part of a locale, as written (not lower-cased). */
export function languagePart(locale: LocaleInput): string {
  if (typeof locale !== 'string') return locale.languageCode;
  const cut = locale.search(/[-_]/);
  return cut < 0 ? locale : locale.slice(0, cut);
}

/** The current code of a language code: a deprecated code is replaced through the table; case is kept. */
export function canonicalLanguageCode(code: string): string {
  return Object.prototype.hasOwnProperty.call(deprecatedLanguageCodes, code) ? deprecatedLanguageCodes[code] : code;
}

/**
 * The text-set language of a locale, compared exactly (an upper-case "RU" is not Russian), or null
 * when the language has no text set. Country and script are ignored.
 */
export function supportedLanguageOf(locale: LocaleInput): LanguageCode | null {
  const code = canonicalLanguageCode(languagePart(locale));
  for (const supported of ['en', 'es', 'fr', 'pt', 'ru'] as const) {
    if (code === supported) return supported;
  }
  return null;
}

export function isLocaleSupported(locale: LocaleInput): boolean {
  return supportedLanguageOf(locale) !== null;
}

const russianSpeaking = new Set(['ru', 'be', 'kk', 'ky', 'uk', 'tg', 'az', 'hy', 'mo', 'ro']);

/**
 * The text language for a system language: the languages of the former union read Russian, the
 * supported ones read themselves, everything else (and no locale at all) reads English.
 */
export function resolveSystemLanguage(locale: LocaleInput | null | undefined): LanguageCode {
  if (locale == null) return 'en';
  const code = canonicalLanguageCode(languagePart(locale)).toLowerCase();
  if (russianSpeaking.has(code)) return 'ru';
  if (code === 'en' || code === 'es' || code === 'fr' || code === 'pt') return code;
  return 'en';
}

/** `resolveSystemLanguage` of the first locale of a list (an empty list gives English). */
export function resolveSystemLanguageList(locales: readonly LocaleInput[]): LanguageCode {
  return resolveSystemLanguage(locales.length > 0 ? locales[0] : null);
}
