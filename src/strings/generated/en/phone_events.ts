/**
 * Holds the English phone and event texts; the Spanish group follows their keys.
 */
export const phoneEventsTexts = {
} as const;
