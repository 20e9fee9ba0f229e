/**
 * Holds the English launcher texts, whose keys type the Spanish group.
 */
export const launcherTexts = {
} as const;
