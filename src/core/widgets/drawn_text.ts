// How much of a text the page lays out. A screen's model keeps a packet's text as the packet
// reader gives it (cut at its own, far higher limit; whole where the text goes back to the game or
// is loaded, matched or parsed); what is drawn is cut further here.

/**
 * The most characters a label, a price or a name lays out: far more than any box shows, and
 * laying out the rest of a text of megabytes would stall the page.
 */
export const MAX_DRAWN_TEXT = 4096;

/** `text` cut to `max` characters (never inside a surrogate pair); the text itself when shorter. */
export function drawnText(text: string, max = MAX_DRAWN_TEXT): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, max > 0 && last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
