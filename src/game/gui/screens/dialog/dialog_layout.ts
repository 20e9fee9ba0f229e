// Sizes of the dialog: its scale, its content width and the table columns, from measured text.
import { clamp } from '../../../../core/base/numbers';
import { designUnit } from '../../../../core/widgets/design_scale';
import { fontFamilies } from '../../../../core/widgets/fonts';
import { firstLine } from '../../../../core/widgets/one_line';
import { measureTextWidth } from '../../../../core/widgets/text_measure';
import { DialogStyle, isTableStyle, listLines, parseTabList, type DialogData } from './dialog_data';
import { stripColorTags, stripHtml } from './dialog_markup';

export interface DialogTextStyle {
  readonly family: string;
  readonly weight: number;
  /** Size at scale 1. */
  readonly size: number;
  readonly lineHeight: number | null;
}

export const dialogTextStyles = {
  caption: { family: fontFamilies.manrope, weight: 800, size: 12, lineHeight: 1.1 },
  content: { family: fontFamilies.manrope, weight: 500, size: 8, lineHeight: 1.3 },
  row: { family: fontFamilies.manrope, weight: 500, size: 9, lineHeight: 1.15 },
  header: { family: fontFamilies.manrope, weight: 700, size: 9, lineHeight: 1.15 },
  button: { family: fontFamilies.manrope, weight: 700, size: 9, lineHeight: 1.1 },
  input: { family: fontFamilies.robotoCondensed, weight: 700, size: 9, lineHeight: null },
} satisfies Record<string, DialogTextStyle>;

/** Width of `text` on one line in `style` at `scale`. */
export type MeasureText = (text: string, style: DialogTextStyle, scale: number) => number;

const usable = (v: number) => Number.isFinite(v) && v > 0;

/** The base scale: the fit of a 2400 × 1080 canvas, × 3.6, within [1, 3.6]. */
export function sdpScale(width: number, height: number): number {
  const s = designUnit(width, height) * 3.6;
  if (!Number.isFinite(s) || !(s > 0)) return 1;
  return Math.min(3.6, Math.max(1, s));
}

export function maxContentWidth(availableWidth: number, s: number): number {
  if (!usable(availableWidth)) return 420 * s;
  return Math.max(230 * s, availableWidth - 52 * s);
}

/** Widths of the table's columns at scale s, each the widest cell plus 2 s. */
export function tabListColumnWidths(data: DialogData, s: number, measure: MeasureText): number[] {
  const table = parseTabList(data.info, data.style === DialogStyle.tableWithHeader);
  const lines: Array<{ cells: string[]; header: boolean }> = [];
  if (table.header.length > 0) lines.push({ cells: table.header, header: true });
  for (const row of table.rows) lines.push({ cells: row, header: false });
  const count = Math.max(0, ...lines.map((l) => l.cells.length));
  const widths: number[] = [];
  for (let k = 0; k < count; k++) {
    let widest = 0;
    for (const line of lines) {
      if (k >= line.cells.length) continue;
      const style = line.header ? dialogTextStyles.header : dialogTextStyles.row;
      widest = Math.max(widest, measure(stripColorTags(line.cells[k]), style, s));
    }
    widths.push(widest + 2 * s);
  }
  return widths;
}

export function tabListNaturalWidth(widths: readonly number[], s: number): number {
  if (widths.length === 0) return 230 * s;
  return widths.reduce((a, b) => a + b, 0) + (widths.length - 1) * 23 * s + 17 * s;
}

/** Shrinks the columns proportionally when they do not fit the content width. */
export function fitTabListColumnWidths(widths: readonly number[], w: number, s: number): number[] {
  if (widths.length === 0) return [...widths];
  const room = w - ((widths.length - 1) * 23 * s + 17 * s);
  const sum = widths.reduce((a, b) => a + b, 0);
  if (room <= 0 || room >= sum) return [...widths];
  return widths.map((x) => (x * room) / sum);
}

/** How much a table cell shrinks to fit its column's width: 1 when it fits, never above 1. */
export function tabCellScale(text: string, header: boolean, width: number, s: number, measure: MeasureText): number {
  const natural = measure(stripColorTags(text), header ? dialogTextStyles.header : dialogTextStyles.row, s);
  return natural > width && natural > 0 ? Math.max(0, width) / natural : 1;
}

/** The caption is one line: the width of its first line, the one it shows. */
function captionWidth(data: DialogData, s: number, measure: MeasureText): number {
  return measure(stripColorTags(firstLine(data.caption)), dialogTextStyles.caption, s);
}

/** The dialog scale; tables shrink (down to 0.6 of the base) until they fit. */
export function dialogScale(data: DialogData, width: number, height: number, measure: MeasureText): number {
  const base = sdpScale(width, height);
  if (!isTableStyle(data.style)) return base;
  let t = base;
  for (let i = 0; i < 3; i++) {
    const need = Math.max(
      captionWidth(data, t, measure),
      tabListNaturalWidth(tabListColumnWidths(data, t, measure), t),
    );
    const room = maxContentWidth(width, t);
    if (need <= room) break;
    t = (t * room) / need;
  }
  return Math.min(base, Math.max(0.6 * base, t));
}

/** The content width w of the dialog at scale s. */
export function dialogContentWidth(data: DialogData, availableWidth: number, s: number, measure: MeasureText): number {
  const c = captionWidth(data, s, measure);
  const m = maxContentWidth(availableWidth, s);
  if (data.style === DialogStyle.list) {
    const lines = listLines(data.info);
    const longest = Math.max(0, ...lines.map((l) => measure(stripColorTags(l), dialogTextStyles.row, s)));
    return clamp(Math.max(c, longest + 17 * s), 220 * s, Math.min(300 * s, m));
  }
  if (isTableStyle(data.style)) {
    return clamp(Math.max(c, tabListNaturalWidth(tabListColumnWidths(data, s, measure), s)), 230 * s, m);
  }
  const longest = Math.max(
    0,
    ...data.info.split('\n').map((l) => measure(stripColorTags(stripHtml(l)), dialogTextStyles.content, s)),
  );
  return clamp(Math.max(c, longest), 200 * s, Math.min(400 * s, m));
}

/** Font shorthand of a style at a scale, for canvas measuring and for the view. */
export function cssFont(style: DialogTextStyle, s: number): string {
  return `${style.weight} ${style.size * s}px ${style.family}`;
}

/** Measures with a 2D canvas in the browser. */
export function canvasMeasure(): MeasureText {
  return (text, style, s) => measureTextWidth(text, cssFont(style, s)) ?? text.length * style.size * s * 0.55;
}
