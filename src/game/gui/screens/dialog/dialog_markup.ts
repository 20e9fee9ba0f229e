// Mark-up of the texts the game puts into a dialog: {RRGGBB} colour codes and a little HTML.
// Everything here turns game text into plain runs of text; nothing is ever handed to the DOM as HTML
// except inside the sandboxed frame of the HTML view.

import { boundedSpans, type ColorSpan } from '../shared/color_span';

export type { ColorSpan } from '../shared/color_span';

const CODE = /\{([^\n]{6})\}/g;
const TAG = /<[^>]+>/g;
const LINE_BREAK = /<br\s*\/?>|<\/p>/gi;
const HEX = /^[0-9a-fA-F]{6}$/;

interface ColorRun {
  /** Where the code starts and where the run's text ends. */
  readonly start: number;
  readonly end: number;
  readonly code: string;
  readonly text: string;
}

/** The colour runs of `text`: a code and the characters after it up to the next "{". */
function colorRuns(text: string): ColorRun[] {
  const runs: ColorRun[] = [];
  const pattern = new RegExp(CODE.source, 'g');
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(text)) !== null) {
    const textStart = match.index + match[0].length;
    const next = text.indexOf('{', textStart);
    const end = next < 0 ? text.length : next;
    runs.push({ start: match.index, end, code: match[1], text: text.slice(textStart, end) });
    pattern.lastIndex = end;
  }
  return runs;
}

/** The colour a code names, or null when its six characters are not hexadecimal. */
export function codeColor(code: string): string | null {
  return HEX.test(code) ? `#${code.toLowerCase()}` : null;
}

export function htmlLineBreaks(text: string): string {
  return text.replace(LINE_BREAK, '\n');
}

export function stripColorTags(text: string): string {
  return text.replace(CODE, '');
}

export function stripHtml(text: string): string {
  return text.replace(TAG, '');
}

export function containsHtmlDocument(text: string): boolean {
  return /<html\b/i.test(text);
}

export function requiresHtmlView(text: string): boolean {
  return containsHtmlDocument(text) || /<table\b/i.test(text);
}

/** The runs of a paragraph: line-break tags become line breaks, other tags go, codes colour. */
export function colorSpans(text: string): ColorSpan[] {
  const source = htmlLineBreaks(text);
  const spans: ColorSpan[] = [];
  let p = 0;
  for (const run of colorRuns(source)) {
    if (p < run.start) spans.push({ text: stripHtml(source.slice(p, run.start)), color: null });
    spans.push({ text: stripHtml(run.text), color: codeColor(run.code) });
    p = run.end;
  }
  if (p < source.length) spans.push({ text: stripHtml(source.slice(p)), color: null });
  if (spans.length === 0) spans.push({ text: stripHtml(source), color: null });
  return boundedSpans(spans);
}

/**
 * The runs a one-line text shows: those of its first line, the line breaks of line-break tags
 * counted like any other.
 */
export function firstLineSpans(text: string): ColorSpan[] {
  const spans: ColorSpan[] = [];
  for (const span of colorSpans(text)) {
    const end = span.text.indexOf('\n');
    if (end < 0) {
      spans.push(span);
      continue;
    }
    spans.push({ ...span, text: span.text.slice(0, end) });
    break;
  }
  return spans;
}

/** The policy of the HTML view: nothing is fetched, only inline styles and data images. */
export const DIALOG_HTML_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src data:";
const CSP_META = `<meta http-equiv="Content-Security-Policy" content="${DIALOG_HTML_CSP}">`;

function fontSize(scale: number): string {
  const size = scale * 8;
  return Number.isInteger(size) ? size.toFixed(1) : String(size);
}

/** Puts the content policy first in the document's head (or in front of the whole document). */
function withContentPolicy(document: string): string {
  // A refresh would navigate the frame to somewhere else; the game's text gets no say in that.
  const noRefresh = document.replace(/<meta\b[^>]*http-equiv\s*=\s*["']?\s*refresh[^>]*>/gi, '');
  const head = /<head\b[^>]*>/i.exec(noRefresh);
  if (head) {
    const at = head.index + head[0].length;
    return noRefresh.slice(0, at) + CSP_META + noRefresh.slice(at);
  }
  return CSP_META + noRefresh;
}

/** The document the HTML view shows: colour runs become font elements; a fragment gets a page. */
export function dialogHtml(text: string, scale: number): string {
  let html = '';
  let p = 0;
  for (const run of colorRuns(text)) {
    html += text.slice(p, run.start);
    html += `<font color='#${run.code}'>${run.text}</font>`;
    p = run.end;
  }
  html += text.slice(p);
  if (containsHtmlDocument(html)) return withContentPolicy(html);
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="UTF-8">',
    CSP_META,
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<style>',
    `body { color: #FFFFFF; background: transparent; margin: 0; padding: 0; font-size: ${fontSize(scale)}px; line-height: 1.35; }`,
    'table { border-collapse: collapse; width: 100%; }',
    'th, td { border: 1px solid rgba(255,255,255,0.3); padding: 4px 6px; vertical-align: top; }',
    '</style>',
    '</head>',
    `<body>${html}</body>`,
    '</html>',
    '',
  ].join('\n');
}
