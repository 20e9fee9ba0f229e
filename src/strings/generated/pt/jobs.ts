/*
 * Holds the Portuguese job texts; the English import is erased at run time.
 */
import type { TextsOf } from '../text_types';
import type { jobsTexts as en } from '../en/jobs';

export const jobsTexts = {
} satisfies TextsOf<typeof en>;
