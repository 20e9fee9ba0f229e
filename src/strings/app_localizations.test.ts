import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import {
  AppLocalizations,
  AppLocalizationsEn,
  UnsupportedLocaleError,
  isAppLocalizations,
  isLocaleSupported,
  loadAppLocalizations,
  lookupAppLocalizations,
  resolveSystemLanguage,
  resolveSystemLanguageList,
  supportedLocales,
  type TextKey,
} from './app_localizations';
import { enGroups, enTexts } from './generated/en';
import { L10nProvider, useL10n } from './l10n_provider';
import { canonicalLanguageCode, deprecatedLanguageCodes } from './locale_resolution';
import { LocalizationStore } from './localization_store';
import { SystemLocales, followSystemLanguage } from './system_locales';
import { allSets, languages, type Lang } from './testing/all_sets';

const keys = Object.keys(enTexts) as TextKey[];
const read = (set: AppLocalizations, key: TextKey): unknown => (set as unknown as Record<string, unknown>)[key];

/** Placeholders the reading screen replaces: printf-style and %named%. */
function placeholders(text: string): string[] {
  return (text.match(/%(?:\d+\$)?(?:\.\d+)?[sdf]|%[A-Za-z]+%/g) ?? []).sort();
}

function tags(text: string): string[] {
  return (text.match(/<\/?[A-Za-z][^<>]*>/g) ?? []).sort();
}

function tagsBalanced(text: string): boolean {
  const open: string[] = [];
  for (const tag of text.match(/<\/?[A-Za-z][^<>]*>/g) ?? []) {
    if (tag.endsWith('/>')) continue;
    const name = /^<\/?([A-Za-z]+)/.exec(tag)![1].toLowerCase();
    if (tag.startsWith('</')) {
      if (open.pop() !== name) return false;
    } else {
      open.push(name);
    }
  }
  return open.length === 0;
}

/** A formatted text called with distinct markers, so placeholders become visible in its output. */
function sample(value: unknown, arity: number): string {
  if (typeof value === 'string') return value;
  const args = Array.from({ length: arity }, (_, i) => 900001 + i);
  return (value as (...a: number[]) => string)(...args);
}

/**
 * Keys whose placeholders or tags legitimately differ between languages, with the reason.
 * Every other key carries the same placeholders and tags in all five languages.
 */
const placeholderExceptions: Readonly<Partial<Record<string, string>>> = {
  halloweenDays: 'Russian also carries %day%, the agreeing form of the word for a day',
};

describe('text sets', () => {
  it('every language class answers every key with the kind of the English text', async () => {
    const sets = await allSets();
    for (const lang of languages) {
      const set = sets[lang];
      expect(isAppLocalizations(set)).toBe(true);
      expect(set.localeCode).toBe(lang);
      const wrong = keys.filter((k) => {
        const en = read(sets.en, k);
        const value = read(set, k);
        if (typeof value !== typeof en) return true;
        if (typeof en === 'function') return (value as () => string).length !== (en as () => string).length;
        return en !== '' && value === '';
      });
      expect(wrong, lang).toEqual([]);
    }
  });

  it('no key is defined in two groups (merging would hide one)', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [group, texts] of Object.entries(enGroups)) {
      for (const key of Object.keys(texts)) {
        if (seen.has(key)) twice.push(`${key} in ${seen.get(key)} and ${group}`);
        seen.set(key, group);
      }
    }
    expect(twice).toEqual([]);
  });

  it('keeps the placeholders, formatted arguments and mark-up tags of each key in every language', async () => {
    const sets = await allSets();
    const mismatches: string[] = [];
    const unbalanced: string[] = [];
    for (const key of keys) {
      const en = read(sets.en, key);
      const arity = typeof en === 'function' ? (en as () => string).length : 0;
      const reference = sample(en, arity);
      for (const lang of languages) {
        const text = sample(read(sets[lang], key), arity);
        if (!tagsBalanced(text)) unbalanced.push(`${lang}.${key}`);
        if (placeholderExceptions[key] !== undefined) continue;
        const same =
          placeholders(text).join() === placeholders(reference).join() &&
          tags(text).join() === tags(reference).join() &&
          Array.from({ length: arity }, (_, i) => String(900001 + i)).every((m) => text.includes(m));
        if (!same) mismatches.push(`${lang}.${key}: ${JSON.stringify(text)}`);
      }
    }
    expect(mismatches).toEqual([]);
    expect(unbalanced).toEqual([]);
  });

  it('returns the same constant on every read and keeps texts off the instance', () => {
    const a = new AppLocalizationsEn();
    const b = new AppLocalizationsEn();
    expect(a.globalClose).toBe(b.globalClose);
    expect(Object.keys(a)).toEqual(['localeCode']);
    expect(() => {
      (a as unknown as Record<string, string>).globalClose = 'x';
    }).toThrow(TypeError);
    expect(new AppLocalizationsEn('en').localeCode).toBe('en');
  });

  it.each<[TextKey, Lang, string]>([
    // launcher, settings and HUD
    ['globalRepeat', 'en', 'Repeat'],
    ['dialogEulaAccept', 'en', 'I accept'],
    ['notificationsOfferClose', 'en', 'Close window'],
    ['emailLabel', 'en', 'email'],
    ['createNewChar', 'en', 'Create character'],
    ['accountActivatePromocode', 'en', 'Activate'],
    ['enterPass', 'en', 'Enter the password'],
    [
      'launcherStartGameServerOpenedAt',
      'ru',
      '"Открытие сервера состоится %s. Следите за новостями проекта в соц. сетях "',
    ],
    [
      'launcherStartGameServerOpenedAt',
      'fr',
      'Le serveur ouvrira %s. Suivez les actualités du projet sur les réseaux sociaux',
    ],
    ['speedText', 'pt', '%1$s de %2$s (%3$s /seg)'],
    ['selectCharAdapterLevelText', 'ru', '%1$d уровень'],
    ['salaryEarned', 'fr', 'Gagné : %1$s €'],
    ['salaryEarned', 'ru', 'Заработано: %1$s рублей'],
    [
      'launcherNeedFreeSpace',
      'es',
      '¡No hay suficiente memoria en el dispositivo!\nLibera %1$s para descargar los archivos del juego.',
    ],
    ['hudGreenzone', 'fr', 'ZONE\nVERTE'],
    ['hudGpsactive', 'ru', 'GPS\nАКТИВИРОВАН'],
    ['bodyPartUnknown', 'ru', 'UNKNOWN'],
    ['bodyPartUnknown', 'pt', 'DESCONHECIDO'],
    ['settingsCurrentTask', 'en', 'Show «Current task»'],
    ['deleteWindowCaption', 'en', '🗑Delete Account'],
    ['deleteWindowInfo', 'ru', 'Для удаления учетной записи, введите её в поле ниже.\n\nВаша учетная запись: '],
    ['accountNotFound', 'fr', 'Compte introuvable !'],
    ['busy', 'fr', 'Charge :'],
    ['notificationsOfferMessage', 'en', 'Enable notifications so you don’t miss important game events.'],
    ['loadingVk', 'ru', 'Получение данных от ВКонтакте…'],
    // chat and command hints
    ['binderHint', 'fr', 'Votre texte…'],
    ['binderMultipleMessagesTip', 'pt', 'Você pode enviar várias mensagens de uma vez. \nUse ; para separá-las'],
    ['binderLimitMessages', 'fr', 'Pas plus de 4 messages !'],
    ['cclGethereProps', 'ru', '[id]'],
    ['cclSetposProps', 'es', '[x] [y] [z]'],
    ['cclBanProps', 'ru', '[ид игрока] [1-21] [причина]'],
    ['cclBlackleaderProps', 'ru', '[ник/ид игрока]'],
    ['settingsTimeHhmmss', 'ru', 'ЧЧ:ММ:СС'],
    ['settingsTimeHhmm', 'pt', 'HH:MM'],
    ['cclTipsterDelProps', 'en', '[player id]'],
    // command descriptions
    ['cclTryDescription', 'en', 'action with 50% success'],
    ['cclTryDescription', 'ru', 'действие с успехом 50%'],
    ['cclFamilyChat', 'en', 'family chat'],
    ['cclFamDescription', 'en', 'family radio'],
    ['cclRangDescription', 'ru', 'повысить / понизить в должности'],
    ['cclMakeadminDescription', 'en', 'appoint/promote/demote admin'],
    ['cclJblDescription', 'ru', 'включить jbl колонку'],
    // members without a key name of their own
    ['tireshopPriceRub', 'fr', '%s €'],
    ['menuGps', 'ru', 'Навигатор'],
    ['recorderScreenTitle', 'fr', "Enregistrement d'Écran"],
  ])('%s in %s', async (key, lang, expected) => {
    expect(read(await loadAppLocalizations(lang), key)).toBe(expected);
  });

  it('writes headings in capitals where the launcher and HUD show them so', async () => {
    const sets = await allSets();
    const upper = (lang: Lang, key: TextKey) => {
      const text = read(sets[lang], key) as string;
      return text === text.toLocaleUpperCase(lang);
    };
    const everywhere: TextKey[] = [
      'settingsFootControls',
      'settingsVehicleControls',
      'settingsEditButtons',
      'settingsChangeHud',
      'settingsVehicleControl',
      'settingsButtons',
      'settingsJoystick',
      'apply',
      'currentTask',
      'hudGreenzone',
      'hudGpsactive',
      'settingsChatTitle',
      'bodyPartUnknown',
    ];
    const russianOnly: TextKey[] = [
      'authorization',
      'selectChar',
      'selectServer2',
      'changeSpeedometer',
      'general',
      'audio',
      'graphics',
      'control',
    ];
    for (const lang of languages) {
      expect(
        everywhere.filter((k) => !upper(lang, k)),
        lang,
      ).toEqual([]);
      expect(
        russianOnly.filter((k) => upper(lang, k) !== (lang === 'ru')),
        lang,
      ).toEqual([]);
    }
    for (const lang of languages) {
      expect(sets[lang].hudGreenzone.split('\n'), lang).toHaveLength(2);
      expect(sets[lang].deleteWindowCaption.startsWith('🗑'), lang).toBe(true);
      expect(sets[lang].uNeedAuthForSaveProgress.startsWith('*'), lang).toBe(true);
      expect(sets[lang].bodyPartHead, lang).toBe(sets[lang].bodyPartHead.toLocaleLowerCase(lang));
    }
  });

  it('writes the chat texts as given in each language', async () => {
    const sets = await allSets();
    expect(sets.en.binderHint.endsWith('…')).toBe(true);
    for (const lang of languages) {
      expect(sets[lang].yourMessage.endsWith('...'), lang).toBe(true);
      expect(sets[lang].useSwipeLeftToDelete.startsWith('* '), lang).toBe(true);
      expect(sets[lang].settingsChatTitle).toBe(sets[lang].settingsChatTitle.toLocaleUpperCase(lang));
      expect(sets[lang].binderLimitCharacters, lang).toContain('400');
    }
    expect(sets.en.binderMultipleMessagesTip).toMatch(/ \n/);
    expect(sets.es.binderMultipleMessagesTip).toMatch(/[^ ]\n/);
  });

  it('writes command descriptions in lower case without a closing full stop', async () => {
    const sets = await allSets();
    for (const lang of languages) {
      expect(sets[lang].cclResethstatsDescription, lang).toContain('/hstats');
      expect(sets[lang].cclResetatstsDescription, lang).toContain('/ainfopanel');
    }
    const bad: string[] = [];
    for (const key of keys.filter((k) => /^ccl\w*Description$|^cclFamilyChat$|^cclNicknameGradient$/.test(k))) {
      for (const lang of languages) {
        const text = read(sets[lang], key) as string;
        const first = text.charAt(0);
        if (first !== first.toLocaleLowerCase(lang) || text.endsWith('.')) bad.push(`${lang}.${key}: ${text}`);
      }
    }
    expect(bad).toEqual([]);
  });
});

describe('language lookup', () => {
  it.each([
    ['pt-BR', 'pt'],
    ['pt_PT', 'pt'],
    ['es-MX', 'es'],
    ['en-US', 'en'],
    ['ru', 'ru'],
    ['fr-CA', 'fr'],
  ])('%s gives the %s set', async (locale, code) => {
    await loadAppLocalizations(locale);
    expect(lookupAppLocalizations(locale).localeCode).toBe(code);
  });

  it.each(['uk', 'be', 'kk', 'ky', 'tg', 'az', 'hy', 'ro', 'mo', 'RU', 'de', 'zh-Hans-CN', '', 'rus', 'spa-MX'])(
    'the lookup refuses %j',
    (locale) => {
      expect(isLocaleSupported(locale)).toBe(false);
      expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
      expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
    },
  );

  it('accepts a locale given by its parts', async () => {
    await loadAppLocalizations('pt');
    expect(lookupAppLocalizations({ languageCode: 'pt', countryCode: 'BR' }).localeCode).toBe('pt');
    expect(() => lookupAppLocalizations({ languageCode: 'de', countryCode: 'AT' })).toThrow('"de_AT"');
  });

  it('lists the supported locales in shell order', () => {
    expect(supportedLocales).toEqual(['ru', 'en', 'es', 'fr', 'pt']);
  });

  it('replaces deprecated codes, keeping case where nothing is replaced', () => {
    expect(canonicalLanguageCode('mo')).toBe('ro');
    expect(canonicalLanguageCode('iw')).toBe('he');
    expect(canonicalLanguageCode('in')).toBe('id');
    expect(canonicalLanguageCode('yuu')).toBe('yug');
    expect(canonicalLanguageCode('drh')).toBe('khk');
    expect(canonicalLanguageCode('tnf')).toBe('prs');
    // Codes outside the table stay as written, also where other alias lists know them.
    for (const code of ['tl', 'sh', 'rus', 'eng', 'ukr', 'mol']) expect(canonicalLanguageCode(code)).toBe(code);
    const pairs = Object.entries(deprecatedLanguageCodes);
    expect(pairs).toHaveLength(78);
    expect(pairs.filter((pair) => pair.some((code) => supportedLocales.includes(code as never)))).toEqual([]);
    expect(canonicalLanguageCode('RU')).toBe('RU');
    expect(canonicalLanguageCode('not a code')).toBe('not a code');
  });
});

describe('system language of the roots', () => {
  it.each([
    ['uk-UA', 'ru'],
    ['be', 'ru'],
    ['kk-KZ', 'ru'],
    ['ky', 'ru'],
    ['tg', 'ru'],
    ['az', 'ru'],
    ['hy', 'ru'],
    ['ro', 'ru'],
    ['mo', 'ru'],
    ['RU', 'ru'],
    ['ru-RU', 'ru'],
    ['de-DE', 'en'],
    ['zh-Hans-CN', 'en'],
    ['pt-BR', 'pt'],
    ['ES', 'es'],
    ['fr', 'fr'],
    ['en-GB', 'en'],
    ['', 'en'],
    ['rus', 'en'],
    ['ukr-UA', 'en'],
    ['por-BR', 'en'],
  ])('%j reads %s', (locale, language) => {
    expect(resolveSystemLanguage(locale)).toBe(language);
  });

  it('reads English without a locale or from an empty list', () => {
    expect(resolveSystemLanguage(null)).toBe('en');
    expect(resolveSystemLanguageList([])).toBe('en');
    expect(resolveSystemLanguageList(['uk', 'en'])).toBe('ru');
  });
});

describe('LocalizationStore', () => {
  it('keeps the current set until the new language is loaded, and the last request wins', async () => {
    // A fresh module graph, so no language but English is loaded yet.
    vi.resetModules();
    const fresh = await import('./localization_store');
    const store = new fresh.LocalizationStore();
    let changes = 0;
    store.subscribe(() => changes++);
    const toRu = store.setLocale('ru');
    const toFr = store.setLocale('fr-FR');
    expect(store.current.localeCode).toBe('en');
    await Promise.all([toRu, toFr]);
    expect(store.current.localeCode).toBe('fr');
    expect(changes).toBe(1);
    await store.setLocale('fr-CA');
    expect(changes).toBe(1);
    store.dispose();
  });

  it('refuses an unsupported locale and keeps the set', async () => {
    const store = new LocalizationStore();
    await expect(store.setLocale('uk')).rejects.toThrow(UnsupportedLocaleError);
    expect(store.current.localeCode).toBe('en');
  });

  it('switches at once to a language that is already loaded', async () => {
    await loadAppLocalizations('es');
    const store = new LocalizationStore();
    void store.setLocale('es');
    expect(store.current.localeCode).toBe('es');
  });
});

describe('L10nProvider', () => {
  function Caption() {
    return createElement('span', null, useL10n().globalClose);
  }

  it('gives the store set to the views below', async () => {
    const store = new LocalizationStore();
    await store.setLocale('ru');
    const html = renderToString(createElement(L10nProvider, { locale: 'ru', store }, createElement(Caption)));
    expect(html).toContain('Закрыть');
  });

  it('shows an already loaded language from the first render, before the store follows', async () => {
    await loadAppLocalizations('fr');
    const store = new LocalizationStore();
    const html = renderToString(createElement(L10nProvider, { locale: 'fr-CA', store }, createElement(Caption)));
    expect(html).toContain('Fermer');
  });

  it('fails at once outside a provider', () => {
    expect(() => renderToString(createElement(Caption))).toThrow(/outside an L10nProvider/);
  });
});

describe('following the system language', () => {
  function fakePlatform(languages: string[]) {
    const listeners = new Set<() => void>();
    const source = { languages };
    const events = {
      addEventListener: (_: 'languagechange', l: () => void) => void listeners.add(l),
      removeEventListener: (_: 'languagechange', l: () => void) => void listeners.delete(l),
    };
    const change = (next: string[]) => {
      source.languages = next;
      listeners.forEach((l) => l());
    };
    return { locales: new SystemLocales(source, events), change, listeners };
  }

  it('switches the store when the language of the first locale changes, and only then', async () => {
    const { locales, change, listeners } = fakePlatform(['uk-UA', 'en']);
    const store = new LocalizationStore();
    const setLocale = vi.spyOn(store, 'setLocale');
    const follow = followSystemLanguage(store, locales);
    await vi.waitFor(() => expect(store.current.localeCode).toBe('ru'));
    change(['ru-RU']);
    change(['de-DE']);
    await vi.waitFor(() => expect(store.current.localeCode).toBe('en'));
    change(['en-GB', 'fr']);
    expect(setLocale.mock.calls.map((c) => c[0])).toEqual(['ru', 'en']);
    follow.dispose();
    locales.dispose();
    expect(listeners.size).toBe(0);
  });

  it('keeps the language on an empty list, or reads English when asked to', async () => {
    const kept = fakePlatform(['pt-BR']);
    const store = new LocalizationStore();
    followSystemLanguage(store, kept.locales);
    await vi.waitFor(() => expect(store.current.localeCode).toBe('pt'));
    kept.change([]);
    await Promise.resolve();
    expect(store.current.localeCode).toBe('pt');

    const english = fakePlatform(['pt-BR']);
    const launcher = new LocalizationStore();
    followSystemLanguage(launcher, english.locales, { whenEmpty: 'english' });
    await vi.waitFor(() => expect(launcher.current.localeCode).toBe('pt'));
    english.change([]);
    await vi.waitFor(() => expect(launcher.current.localeCode).toBe('en'));
  });

  it('puts an override in place of the platform list and returns to it', () => {
    const { locales } = fakePlatform(['fr-FR']);
    locales.override(['uk']);
    expect(locales.first).toBe('uk');
    locales.override(null);
    expect(locales.locales.value).toEqual(['fr-FR']);
  });
});
