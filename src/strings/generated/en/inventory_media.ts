/**
 * Holds the English inventory and media texts; the French group follows their keys.
 */
export const inventoryMediaTexts = {
} as const;
