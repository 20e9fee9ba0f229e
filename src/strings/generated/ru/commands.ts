/*
 * Holds the Russian command texts, checked against the English keys at compile time.
 */
import type { TextsOf } from '../text_types';
import type { commandsTexts as en } from '../en/commands';

export const commandsTexts = {
} satisfies TextsOf<typeof en>;
