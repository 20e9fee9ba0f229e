import { useEffect, useState, type ReactNode } from 'react';
import { L10nProvider, resolveSystemLanguageList, SystemLocales } from '../../../src/strings';

/** The texts of the system language (the panel's System language setting, else the browser's), following changes. */
export function SystemLanguageTexts({ children }: { children: ReactNode }): ReactNode {
  const locales = SystemLocales.instance;
  const [list, setList] = useState<readonly string[]>(locales.locales.value);
  useEffect(() => {
    const sub = locales.locales.listen(setList);
    return () => sub.dispose();
  }, [locales]);
  return <L10nProvider locale={resolveSystemLanguageList(list)}>{children}</L10nProvider>;
}
