import type { Locator } from 'playwright-core';

/** How each picture under `root` is fitted into its box, by file name (the last one drawn of a name). */
export function pictureFits(root: Locator): Promise<Record<string, string>> {
  return root.evaluate((el) =>
    Object.fromEntries(
      [...el.querySelectorAll('img')].map((img) => [
        new URL(img.src, location.href).pathname.split('/').pop()!,
        getComputedStyle(img).objectFit,
      ]),
    ),
  );
}
