/** Longest name the creation form accepts. */
export const createCharNameMaxLength = 15;

/**
 * What a name field keeps of typed or pasted text: ASCII letters only, at most 15. An edit that
 * would make a full field longer is refused as a whole (the field keeps `previous`); a longer
 * text put into a field that had room is cut after its fifteenth letter.
 */
export function filterCreateCharInput(text: string, previous = ''): string {
  const letters = text.replace(/[^A-Za-z]/g, '');
  if (letters.length <= createCharNameMaxLength) return letters;
  return previous.length >= createCharNameMaxLength ? previous : letters.slice(0, createCharNameMaxLength);
}

/** A character name as the game takes it (the root formats submitted names the same way). */
export { formatLauncherCreateCharName } from '../../launcher_root/server_character_flows';
