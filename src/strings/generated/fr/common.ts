/*
 * Holds the French common texts, checked against the English keys at compile time.
 */
import type { TextsOf } from '../text_types';
import type { commonTexts as en } from '../en/common';

export const commonTexts = {
} satisfies TextsOf<typeof en>;
