/**
 * Holds the English family and battle texts; the French group follows their keys.
 */
export const familyBattlesTexts = {
} as const;
