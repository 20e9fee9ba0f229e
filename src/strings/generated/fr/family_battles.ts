/*
 * Holds the French family and battle texts; English is imported as a type only.
 */
import type { TextsOf } from '../text_types';
import type { familyBattlesTexts as en } from '../en/family_battles';

export const familyBattlesTexts = {
} satisfies TextsOf<typeof en>;
