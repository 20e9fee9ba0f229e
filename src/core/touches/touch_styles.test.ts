import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// A finger held on a control in the web view never matches `:active` (the browser sets it, if at
// all, only as the finger lifts), and a phone has no hover: a look written with either pseudo-class
// never shows. Pressed looks come from a pressed flag set as the finger goes down (see tap_slop).
describe('touch styles', () => {
  it('no style of the module waits for :active or :hover', () => {
    const found = sources(SRC).flatMap((path) =>
      readFileSync(path, 'utf8')
        .split('\n')
        .flatMap((line, i) =>
          /:(active|hover)\b/.test(line) ? [`${relative(SRC, path)}:${i + 1}: ${line.trim()}`] : [],
        ),
    );
    expect(found).toEqual([]);
  });
});
