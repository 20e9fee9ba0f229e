// Tilde tags of game texts: colours, line breaks, arrows and key names, as plain runs of text.

/** One piece of text with its own colour (ARGB) and whether it carries the outline. */
export interface GameTextRun {
  readonly text: string;
  readonly color: number;
  readonly shadow: boolean;
}

const WHITE = 0xffffffff;
const ARROW_COLOR = 0xffb0b0b0;

const TAG_COLORS: Readonly<Record<string, number>> = {
  r: 0xffb4191d,
  g: 0xff36682c,
  b: 0xff323c7f,
  f: 0xff649ccc,
  p: 0xffa86efc,
  y: 0xffd89318,
  l: 0xff000000,
  w: WHITE,
  s: WHITE,
};

const ARROWS: Readonly<Record<string, string>> = { u: '↑', d: '↓', '<': '←', '>': '→' };

/** Pure white turns light grey; any other colour gets 1.5 × its red, green and blue, capped. */
export function lightenColor(argb: number): number {
  const c = argb >>> 0;
  if (c === WHITE) return 0xffdcdcdc;
  const a = (c >>> 24) & 0xff;
  const up = (v: number) => Math.min(255, Math.round(v * 1.5));
  const r = up((c >>> 16) & 0xff);
  const g = up((c >>> 8) & 0xff);
  const b = up(c & 0xff);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Splits `raw` at its tags into runs, starting in the style's colour. */
export function parseGameText(raw: string, style: number, styleColor: number = WHITE): GameTextRun[] {
  const runs: GameTextRun[] = [];
  let color = styleColor >>> 0;
  let shadow = true;
  let keyName = false;
  const push = (text: string, runColor = color) => {
    if (text.length > 0) runs.push({ text, color: runColor, shadow });
  };
  const pattern = /~([^~]*)~/g;
  let last = 0;
  for (let match = pattern.exec(raw); match !== null; match = pattern.exec(raw)) {
    push(raw.slice(last, match.index));
    last = match.index + match[0].length;
    const name = match[1].toLowerCase();
    if (keyName) {
      keyName = false;
      push(name.replace(/_/g, ' '));
      continue;
    }
    const tagColor = TAG_COLORS[name];
    if (tagColor !== undefined) {
      color = tagColor;
    } else if (name === 'h') {
      color = lightenColor(color);
    } else if (name === 'n') {
      push('\n');
    } else if (name === 'ns') {
      shadow = false;
    } else if (ARROWS[name] !== undefined) {
      push(ARROWS[name], ARROW_COLOR);
    } else if (name === ']') {
      if (style === 3 || style === 4 || style === 5) push('*');
    } else if (name === 'k') {
      keyName = true;
    } else {
      push(match[0]);
    }
  }
  push(raw.slice(last));
  return runs;
}
