/** Longest name the creation form accepts. */
export const createCharNameMaxLength = 15;

/** What a name field keeps of typed or pasted text: ASCII letters only, at most 15. */
export function filterCreateCharInput(text: string): string {
  return text.replace(/[^A-Za-z]/g, '').slice(0, createCharNameMaxLength);
}

/** A character name as the game takes it (the root formats submitted names the same way). */
export { formatLauncherCreateCharName } from '../../launcher_root/server_character_flows';
