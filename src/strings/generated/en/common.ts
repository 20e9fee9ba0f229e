/**
 * Holds the English common texts, whose keys type the French group.
 */
export const commonTexts = {
} as const;
