/*
 * Holds the Spanish launcher texts, checked against the English keys at compile time.
 */
import type { TextsOf } from '../text_types';
import type { launcherTexts as en } from '../en/launcher';

export const launcherTexts = {
} satisfies TextsOf<typeof en>;
