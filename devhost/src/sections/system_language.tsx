/*
 * Adds a panel section that overrides the language list held by the shared SystemLocales instance
 * and shows what comes of it. Picking an option calls its override; a listener then refreshes the
 * displayed list, while a LocalizationStore of the section's own follows the same instance and
 * supplies the preview texts. List and texts arrive separately, so the store's locale code is
 * compared with the resolved one to tell whether the texts have caught up.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useModel } from '../../../src/core/base/use_model';
import { LocalizationStore } from '../../../src/strings/localization_store';
import { resolveSystemLanguageList } from '../../../src/strings/locale_resolution';
import { SystemLocales, followSystemLanguage } from '../../../src/strings/system_locales';
import { registerPanelSection } from '../panel_sections';

/** System languages to try, with the text language each should give. */
const choices: ReadonlyArray<{ tag: string; label: string }> = [
  { tag: '', label: 'browser default' },
  { tag: 'ru-RU', label: 'Russian' },
  { tag: 'en-US', label: 'English' },
  { tag: 'es-MX', label: 'Spanish (Mexico)' },
  { tag: 'fr-FR', label: 'French' },
  { tag: 'pt-BR', label: 'Portuguese (Brazil)' },
  { tag: 'uk-UA', label: 'Ukrainian' },
  { tag: 'kk-KZ', label: 'Kazakh' },
  { tag: 'mo', label: 'Moldavian (old code)' },
  { tag: 'de-DE', label: 'German' },
  { tag: 'zh-Hans-CN', label: 'Chinese' },
];

/**
 * Switches the system language the module sees (in place of the browser's) and previews the texts
 * that an in-game root, which follows the system language, shows with it.
 */
function SystemLanguageSection(): ReactNode {
  const locales = SystemLocales.instance;
  // The override lives in the shared instance and outlasts this section, which unmounts when the
  // panel is hidden or a search filters it out, so the select starts from the override in force.
  const [tag, setTag] = useState(locales.isOverridden ? (locales.first ?? '') : '');
  // Kept for the life of the mount: a new store on each render would restart the following effect,
  // which depends on it.
  const preview = useMemo(() => new LocalizationStore(), []);
  useModel(preview);
  useEffect(() => {
    const follow = followSystemLanguage(preview, locales);
    return () => follow.dispose();
  }, [preview, locales]);

  const [list, setList] = useState<readonly string[]>(locales.locales.value);
  useEffect(() => {
    const sub = locales.locales.listen(setList);
    return () => sub.dispose();
  }, [locales]);

  const texts = preview.current;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <label>
        system language{' '}
        <select
          data-testid="system-language"
          value={tag}
          onChange={(e) => {
            setTag(e.target.value);
            // The empty tag stands for no override and becomes null; any other tag becomes a list
            // of one, so 'fr-FR' gives ['fr-FR'].
            locales.override(e.target.value === '' ? null : [e.target.value]);
          }}
        >
          {choices.map((c) => (
            <option key={c.tag} value={c.tag}>
              {c.label}
              {c.tag ? ` (${c.tag})` : ''}
            </option>
          ))}
        </select>
      </label>
      <div>
        locales: <code>{list.join(', ') || '(none)'}</code> → texts:{' '}
        <b data-testid="system-language-texts">{resolveSystemLanguageList(list)}</b>
        {texts.localeCode !== resolveSystemLanguageList(list) ? ' (loading…)' : ''}
      </div>
      <div data-testid="system-language-preview" lang={texts.localeCode}>
        {texts.globalSettings} · {texts.globalClose} · {texts.currentTask} · {texts.yourMessage}
      </div>
    </div>
  );
}

registerPanelSection({ id: 'system-language', title: 'System language', order: 15, component: SystemLanguageSection });
