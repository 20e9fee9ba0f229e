import { PacketReader, boundedText } from '../../../../core/base/packet_reader';
import { limitInput } from '../../../../core/base/text_limit';
import { stripColorTags } from './dialog_markup';

/** Dialog styles; any other number is drawn and answered as a message. */
export const DialogStyle = {
  message: 0,
  input: 1,
  list: 2,
  password: 3,
  table: 4,
  tableWithHeader: 5,
  number: 6,
} as const;

export interface DialogData {
  readonly style: number;
  readonly caption: string;
  /** The info as drawn: cut to the packet text limit. */
  readonly info: string;
  /**
   * The info as the game sent it, uncut: the answer of a list or a table is its chosen row whole,
   * also when that row runs past the cut (or is the same text as `info` when nothing was cut).
   */
  readonly wholeInfo: string;
  readonly button1: string;
  readonly button2: string;
}

/** Reads a dialog packet; null when the text is not a JSON object. */
export function parseDialogData(text: string): DialogData | null {
  const r = PacketReader.parse(text, { reals: true });
  if (!r) return null;
  const wholeInfo = r.wholeText('info');
  return {
    style: r.numberInt('style'),
    caption: r.text('caption'),
    info: boundedText(wholeInfo),
    wholeInfo,
    button1: r.text('butt1'),
    button2: r.text('butt2'),
  };
}

/** A message with nothing in it: the game's way of closing the dialog. */
export function isEmptyClose(data: DialogData): boolean {
  return data.style === 0 && [data.caption, data.info, data.button1, data.button2].every((t) => t.trim() === '');
}

export function isInputStyle(style: number): boolean {
  return style === DialogStyle.input || style === DialogStyle.password || style === DialogStyle.number;
}

export function isTableStyle(style: number): boolean {
  return style === DialogStyle.table || style === DialogStyle.tableWithHeader;
}

/** The rows of a list dialog: the info without trailing white space, one row per line (an empty info is one empty row). */
export function listLines(info: string): string[] {
  return info.trimEnd().split('\n');
}

export interface TabListData {
  readonly header: string[];
  readonly rows: string[][];
}

/** The cells of a table dialog: lines split at tabs; with a header, the first line is it. */
export function parseTabList(info: string, hasHeader: boolean): TabListData {
  const lines = listLines(info).map((line) => line.split('\t'));
  if (hasHeader && lines.length > 0) return { header: lines[0], rows: lines.slice(1) };
  return { header: [], rows: lines };
}

/**
 * Line `index` of `listLines(text)`, clamped to the lines there are, with its clamped index;
 * found by scanning to it, so a text of megabytes is never split into all its lines.
 */
export function listLineAt(text: string, index: number): { readonly index: number; readonly line: string } {
  const trimmed = text.trimEnd();
  let start = 0;
  let at = 0;
  for (; at < index; at++) {
    const next = trimmed.indexOf('\n', start);
    if (next < 0) break;
    start = next + 1;
  }
  const end = trimmed.indexOf('\n', start);
  return { index: at, line: trimmed.slice(start, end < 0 ? trimmed.length : end) };
}

export interface DialogSelection {
  readonly listItem: number;
  readonly text: string;
}

/**
 * What the dialog answers for the selected row and the entered text. The rows are taken from the
 * whole info, so a row the drawn text cut short is answered whole.
 */
export function selectionFor(data: DialogData, selectedIndex: number, inputText: string): DialogSelection {
  if (isInputStyle(data.style)) return { listItem: -1, text: inputText };
  const index = Math.max(0, selectedIndex);
  if (data.style === DialogStyle.list) {
    const { index: listItem, line } = listLineAt(data.wholeInfo, index);
    return { listItem, text: stripColorTags(line) };
  }
  if (isTableStyle(data.style)) {
    // Under a header the rows start at the second line; a header alone leaves no rows.
    const first = data.style === DialogStyle.tableWithHeader ? 1 : 0;
    const found = listLineAt(data.wholeInfo, index + first);
    if (found.index < first) return { listItem: 0, text: '' };
    const tab = found.line.indexOf('\t');
    return { listItem: found.index - first, text: stripColorTags(tab < 0 ? found.line : found.line.slice(0, tab)) };
  }
  return { listItem: -1, text: '' };
}

export const DIALOG_INPUT_MAX_LENGTH = 256;

/**
 * What an input field lets in: the number style only digits, then at most 256 characters. An edit
 * that would make a full field longer is refused whole (`previous` stays), wherever it was typed.
 */
export function filterDialogInput(style: number, text: string, previous = ''): string {
  const allowed = style === DialogStyle.number ? text.replace(/[^0-9]/g, '') : text;
  return limitInput(allowed, DIALOG_INPUT_MAX_LENGTH, previous);
}
