/*
 * Holds the French shop texts; the English import is erased at run time.
 */
import type { TextsOf } from '../text_types';
import type { shopsTexts as en } from '../en/shops';

export const shopsTexts = {
} satisfies TextsOf<typeof en>;
