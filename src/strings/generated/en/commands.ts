/**
 * Holds the English command texts, whose keys type the Russian group.
 */
export const commandsTexts = {
} as const;
