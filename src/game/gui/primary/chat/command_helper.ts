import type { AppLocalizations } from '../../../../strings/app_localizations';
import { chatCommands, type ChatCommand } from './chat_commands';

export interface HelperInput {
  readonly inputOpen: boolean;
  /** The "chat.commandHelper" setting is not 0. */
  readonly helperEnabled: boolean;
  readonly text: string;
  readonly adminLevel: number;
}

function firstWordLower(text: string): string {
  return (text.trim().split(' ')[0] ?? '').toLowerCase();
}

/** The lower-case command and description of every row, made once per table and language. */
const searchCache = new WeakMap<
  readonly ChatCommand[],
  WeakMap<AppLocalizations, { commands: string[]; descriptions: string[] }>
>();
function searchTexts(
  table: readonly ChatCommand[],
  l10n: AppLocalizations,
): { commands: string[]; descriptions: string[] } {
  let byLanguage = searchCache.get(table);
  if (!byLanguage) searchCache.set(table, (byLanguage = new WeakMap()));
  let texts = byLanguage.get(l10n);
  if (!texts) {
    texts = {
      commands: table.map((r) => r.command.toLowerCase()),
      descriptions: table.map((r) => r.description(l10n).toLowerCase()),
    };
    byLanguage.set(l10n, texts);
  }
  return texts;
}

/** The rows to offer as chips, in order. */
export function commandSuggestions(
  input: HelperInput,
  l10n: AppLocalizations,
  table: readonly ChatCommand[] = chatCommands(),
): ChatCommand[] {
  if (!input.inputOpen || !input.helperEnabled) return [];
  if (!input.text.startsWith('/') || input.text.length < 2) return [];
  const t = input.text.toLowerCase();
  const search = searchTexts(table, l10n);
  const kept = table.filter(
    (row, i) =>
      row.adminLevel <= input.adminLevel && (search.commands[i].includes(t) || search.descriptions[i].includes(t)),
  );
  const w = firstWordLower(input.text);
  const exact = kept.findIndex((row) => row.command.toLowerCase() === w);
  if (exact > 0) {
    const [row] = kept.splice(exact, 1);
    kept.unshift(row);
  }
  return kept;
}

/** The text of one chip: the command, with its description when it is the only or the exact match. */
export function chipText(row: ChatCommand, rowCount: number, text: string, l10n: AppLocalizations): string {
  const words = text.trim().split(' ');
  const exact = row.command.toLowerCase() === (words[0] ?? '').toLowerCase();
  const noSecondWord = !(words.length > 1 && words[1] !== '');
  if (rowCount === 1 || (exact && noSecondWord)) return `${row.command} - ${row.description(l10n)}`;
  return row.command;
}

/** The input text after a chip was chosen (the caret goes to its end). */
export function selectedCommandText(row: ChatCommand, l10n: AppLocalizations): string {
  const props = row.props;
  return props !== null && props(l10n) !== '' ? `${row.command} ` : row.command;
}

/** The arguments still missing behind the typed command, or null for no hint. */
export function remainingParameters(
  input: Pick<HelperInput, 'helperEnabled' | 'text' | 'adminLevel'>,
  l10n: AppLocalizations,
  table: readonly ChatCommand[] = chatCommands(),
): string | null {
  if (!input.helperEnabled) return null;
  const trimmed = input.text.trim();
  const words = trimmed === '' ? [] : trimmed.split(/\s+/);
  if (words.length === 0) return null;
  const row = table.find((r) => r.command === words[0] && r.adminLevel <= input.adminLevel);
  if (!row || row.props === null) return null;
  const props = row.props(l10n);
  if (props === '') return null;
  const parts = props.match(/\[.*?\]/g) ?? [];
  const rest = parts.slice(words.length - 1);
  return rest.length === 0 ? null : rest.join(' ');
}

/**
 * Where the hint starts: the width of the text up to the caret, plus a space unless the text ends
 * with one. `measure` gives the one-line width of a text in the input style.
 */
export function parameterOffset(text: string, caret: number, measure: (text: string) => number): number {
  const end = Math.min(Math.max(caret, 0), text.length);
  const width = measure(text.slice(0, end));
  return text.endsWith(' ') ? width : width + measure(' ');
}
