const DIR = 'assets/game/battle_results/';

/** The factions with a logo of their own, by the Cyrillic and Latin spellings of their names; the first match wins. */
const FACTIONS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['тамбов', 'tambov'], 'battle_results_tambov.png'],
  [['козыр', 'peaky'], 'battle_results_peaky_blinders.png'],
  [['исмаил', 'ismailov'], 'battle_results_ismailov.png'],
  [['реальные', 'real guys'], 'battle_results_real_guys.png'],
];

/** The logo asset of a team or side by its name, or null when the name names no known faction. */
export function battleFactionLogo(name: string): string | null {
  const key = name.trim().toLowerCase();
  for (const [words, file] of FACTIONS) {
    if (words.some((w) => key.includes(w))) return DIR + file;
  }
  return null;
}
