/*
 * Checks the generated font style sheet against the installed font packages, and the font table
 * against the family names that sheet declares. Faces are compared one by one by descriptor first,
 * so a mismatch points at a face, and then the whole file is compared as text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fontFamilies } from '../src/core/widgets/fonts';
import { extFamily, FONT_FACES_CSS, FONT_PACKAGES, faceRules, fontFacesCss, packageCss } from './font_faces';

/** The descriptors of a face rule, by name (lists compared without their spacing). */
const descriptors = (rule: string): Record<string, string> =>
  Object.fromEntries(
    [...rule.matchAll(/([\w-]+):\s*([^;]+);/g)].map((m) => [
      m[1],
      m[2].replace(/\s+/g, ' ').replace(/, /g, ',').trim(),
    ]),
  );

describe('font faces', () => {
  it('are the packages’ faces, in their order, each family’s Latin face under its name and the others under its Ext family', async () => {
    const ours = faceRules(readFileSync(FONT_FACES_CSS, 'utf8'));
    const theirs = FONT_PACKAGES.flatMap(({ name, family }) =>
      faceRules(packageCss(name)).map((f) => ({ ...f, name, family })),
    );
    expect(ours.map((f) => f.subset)).toEqual(theirs.map((f) => f.subset));
    // Faces are paired by position, which is sound only because the subset lists were found equal
    // just above.
    ours.forEach((face, i) => {
      const { name, family, subset, rule } = theirs[i];
      // The packages' addresses are relative to their own sheets, so `./files/` becomes the
      // package name plus `/files/`, as in the generated sheet.
      const expected = descriptors(rule.replaceAll('url(./files/', `url(${name}/files/`));
      const latin = /-latin-(wght|\d+)-normal$/.test(subset);
      expect(descriptors(face.rule)).toEqual({
        ...expected,
        'font-family': `'${latin ? family : extFamily(family)}'`,
      });
    });
    // Written from the packages as they are installed: a package update shows here until it is rewritten.
    expect(readFileSync(FONT_FACES_CSS, 'utf8')).toBe(await fontFacesCss());
  });

  it('follow each bundled family with its Ext family in every list of the font table', () => {
    for (const list of Object.values(fontFamilies)) {
      const names = list.split(',').map((n) => n.trim().replace(/^'|'$/g, ''));
      for (const { family } of FONT_PACKAGES) {
        const at = names.indexOf(family);
        // A list without the family is skipped; the list is passed as the message so that a
        // failure shows which one is wrong.
        if (at >= 0) expect(names[at + 1], list).toBe(extFamily(family));
      }
    }
  });
});
