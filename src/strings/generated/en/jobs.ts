/**
 * Holds the English job texts, whose keys type the Portuguese group.
 */
export const jobsTexts = {
} as const;
