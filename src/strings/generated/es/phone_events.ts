/*
 * Holds the Spanish phone and event texts; English is imported as a type only.
 */
import type { TextsOf } from '../text_types';
import type { phoneEventsTexts as en } from '../en/phone_events';

export const phoneEventsTexts = {
} satisfies TextsOf<typeof en>;
