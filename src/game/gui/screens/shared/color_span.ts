/** One piece of a paragraph of game text: its text and its colour ("#rrggbb"), or null for the base colour. */
export interface ColorSpan {
  readonly text: string;
  readonly color: string | null;
}
