// The sewing game's seam, zones and start packet.
import { PacketReader, isInteger } from '../../../../core/base/packet_reader';

export const STITCHES = 15;
export const GREEN_WIDTH = 30;
export const YELLOW_WIDTH = 80;

export type StitchState = 'inactive' | 'active' | 'half' | 'success' | 'failed';

export interface SewingStart {
  readonly hasGuide: boolean;
  readonly time: number;
}

/** The start packet: `hasGuide` a JSON boolean and `time` a JSON integer above 0; anything else is no start. */
export function parseSewingStart(text: string): SewingStart | null {
  const r = PacketReader.parse(text, { reals: true });
  if (!r) return null;
  const hasGuide = r.raw('hasGuide');
  const time = r.raw('time');
  if (typeof hasGuide !== 'boolean' || !isInteger(time) || time <= 0) return null;
  return { hasGuide, time };
}

/** Where a press with the indicator's centre at `d` lands. */
export function zoneOf(d: number, zoneStart: number): 'green' | 'yellow' | 'miss' {
  if (d >= zoneStart && d < zoneStart + GREEN_WIDTH) return 'green';
  if (d >= zoneStart + GREEN_WIDTH && d <= zoneStart + GREEN_WIDTH + YELLOW_WIDTH) return 'yellow';
  return 'miss';
}

/**
 * One press on the seam from stitch `index`: a miss spoils the stitch and moves on; green sews two
 * half-steps, yellow one, a half-sewn stitch taking one to complete. Returns the new seam and the
 * stitch the next press lands on.
 */
export function sewStitches(
  stitches: readonly StitchState[],
  index: number,
  zone: 'green' | 'yellow' | 'miss',
): { stitches: StitchState[]; index: number } {
  const next = [...stitches];
  let i = index;
  if (zone === 'miss') {
    next[i] = 'failed';
    return { stitches: next, index: i + 1 };
  }
  let n = zone === 'green' ? 2 : 1;
  while (n > 0 && i < STITCHES) {
    if (next[i] === 'half') {
      next[i] = 'success';
      i += 1;
      n -= 1;
    } else if (n === 1) {
      next[i] = 'half';
      n = 0;
    } else {
      next[i] = 'success';
      i += 1;
      n -= 2;
    }
  }
  return { stitches: next, index: i };
}

export type HighlightSpan = { readonly text: string; readonly color: number | null };

const HIGHLIGHT_COLORS: Record<string, number> = { green: 0xff22c96b, yellow: 0xffffd21a, red: 0xffff453a };

/** Cuts a tutorial text into plain and coloured spans by its <green>, <yellow> and <red> tags. */
export function highlightedText(text: string): HighlightSpan[] {
  const spans: HighlightSpan[] = [];
  const re = /<(green|yellow|red)>(.*?)<\/\1>/g;
  let last = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m.index > last) spans.push({ text: text.slice(last, m.index), color: null });
    spans.push({ text: m[2], color: HIGHLIGHT_COLORS[m[1]] });
    last = m.index + m[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), color: null });
  return spans;
}
