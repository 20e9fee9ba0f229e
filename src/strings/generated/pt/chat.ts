/*
 * Holds the Portuguese chat texts, checked against the English keys at compile time.
 */
import type { TextsOf } from '../text_types';
import type { chatTexts as en } from '../en/chat';

export const chatTexts = {
} satisfies TextsOf<typeof en>;
