/**
 * Holds the English chat texts, whose keys type the Portuguese group.
 */
export const chatTexts = {
} as const;
