/*
 * Holds the French inventory and media texts, checked against the English keys.
 */
import type { TextsOf } from '../text_types';
import type { inventoryMediaTexts as en } from '../en/inventory_media';

export const inventoryMediaTexts = {
} satisfies TextsOf<typeof en>;
