/**
 * Holds the English shop texts, whose keys type the French group.
 */
export const shopsTexts = {
} as const;
