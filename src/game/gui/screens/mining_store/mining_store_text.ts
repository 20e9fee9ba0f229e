// The light mark-up of the mining store's server texts, turned into coloured runs of plain text.
import { androidSdpScale } from '../../../../core/widgets/android_sdp';

/** Line breaks, font colours as {RRGGBB} codes, other tags dropped, the usual entities decoded. */
export function normalizeServerText(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p\s*>/gi, '\n')
    .replace(/<font\s+[^>]*color\s*=\s*["']?#?([0-9a-fA-F]{6})["']?[^>]*>/gi, '{$1}')
    .replace(/<\/font\s*>/gi, '{FFFFFF}')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

export interface ColoredRun {
  readonly text: string;
  /** "#rrggbb", or null for the base colour. */
  readonly color: string | null;
}

/** The runs of a server text: each {RRGGBB} code colours what follows it and is not shown. */
export function coloredRuns(text: string): ColoredRun[] {
  const normalized = normalizeServerText(text);
  const code = /\{([0-9a-fA-F]{6})\}/g;
  const runs: ColoredRun[] = [];
  let color: string | null = null;
  let at = 0;
  for (let m = code.exec(normalized); m; m = code.exec(normalized)) {
    if (m.index > at) runs.push({ text: normalized.slice(at, m.index), color });
    color = `#${m[1].toLowerCase()}`;
    at = m.index + m[0].length;
  }
  if (at < normalized.length || runs.length === 0) runs.push({ text: normalized.slice(at), color });
  return runs;
}

/** The panel's scale for the shorter side of its space: the shared density step. */
export function miningScale(shortest: number): number {
  return androidSdpScale(shortest);
}
