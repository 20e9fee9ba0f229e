// Writes src/core/widgets/font_faces.css from the font packages' own style sheets (run it with
// `npx tsx scripts/font_faces.ts` after a font package is updated).
//
// Each package declares one family as many faces, one per script, told apart by `unicode-range`.
// The browser sets up every face of a family at each size a text uses, those not fetched yet as
// well, which makes the first layout of a text at a new size cost a few times what it would with
// its one face. Here a family's Latin face keeps the family's name and its other faces go to a
// family of their own ("<family> Ext") that the font table lists right after it: a text in Latin
// sets up one face per size, and a character the Latin face lacks is found in the same file as
// before (within a family the faces keep the packages' order, which decides between overlapping
// ranges).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';

/** The bundled font packages and the family each declares, as the font table names them. */
export const FONT_PACKAGES: ReadonlyArray<{ readonly name: string; readonly family: string }> = [
  { name: '@fontsource-variable/inter', family: 'Inter Variable' },
  { name: '@fontsource-variable/manrope', family: 'Manrope Variable' },
  { name: '@fontsource-variable/montserrat', family: 'Montserrat Variable' },
  { name: '@fontsource-variable/nunito', family: 'Nunito Variable' },
  { name: '@fontsource-variable/oswald', family: 'Oswald Variable' },
  { name: '@fontsource-variable/roboto', family: 'Roboto Variable' },
  { name: '@fontsource-variable/roboto-condensed', family: 'Roboto Condensed Variable' },
  { name: '@fontsource/bebas-neue', family: 'Bebas Neue' },
];

/** The family that holds a family's faces other than its Latin one. */
export const extFamily = (family: string): string => `${family} Ext`;

export const FONT_FACES_CSS = resolve(dirname(fileURLToPath(import.meta.url)), '../src/core/widgets/font_faces.css');

const require = createRequire(import.meta.url);

/** A package's style sheet of all its faces. */
export function packageCss(name: string): string {
  return readFileSync(join(dirname(require.resolve(`${name}/package.json`)), 'index.css'), 'utf8');
}

/** The faces of a package's style sheet: the subset each serves (from its comment) and its rule. */
export function faceRules(css: string): Array<{ subset: string; rule: string }> {
  return [...css.matchAll(/\/\* ([\w-]+) \*\/\s*(@font-face \{[^}]*\})/g)].map((m) => ({ subset: m[1], rule: m[2] }));
}

const isLatin = (subset: string) => /-latin-(wght|\d+)-normal$/.test(subset);

/** The style sheet, formatted as the repository's formatter keeps it. */
export async function fontFacesCss(read: (name: string) => string = packageCss): Promise<string> {
  const parts = [
    '/* Written by scripts/font_faces.ts from the font packages; the Latin face of each family keeps\n' +
      '   its name, its other faces are in "<family> Ext" (see there why). */',
  ];
  for (const { name, family } of FONT_PACKAGES) {
    for (const { subset, rule } of faceRules(read(name))) {
      const declared = `font-family: '${family}';`;
      if (!rule.includes(declared)) throw new Error(`${name}: ${subset} is not a face of '${family}'`);
      const face = rule
        .replaceAll('url(./files/', `url(${name}/files/`)
        .replace(declared, isLatin(subset) ? declared : `font-family: '${extFamily(family)}';`);
      parts.push(`/* ${subset} */\n${face}`);
    }
  }
  const options = await resolveConfig(FONT_FACES_CSS);
  return format(`${parts.join('\n\n')}\n`, { ...options, filepath: FONT_FACES_CSS });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  writeFileSync(FONT_FACES_CSS, await fontFacesCss());
}
