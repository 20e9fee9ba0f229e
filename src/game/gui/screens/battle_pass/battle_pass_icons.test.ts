import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const DIR = 'public/assets/game/battle_pass';
// Drawn as a picture of its own colours; every other icon is tinted through its shape.
const UNTINTED = new Set(['korvel_pass_return.svg']);

describe('battle pass icons', () => {
  const tinted = readdirSync(DIR).filter((f) => f.endsWith('.svg') && !UNTINTED.has(f));

  it.each(tinted)('%s draws its details as cut-outs, so they survive the tint', (file) => {
    // A tint keeps only the shape: a detail painted in a second colour would vanish into it.
    const paints = [...readFileSync(join(DIR, file), 'utf8').matchAll(/(?:fill|stroke)="([^"]*)"/g)].map((m) => m[1]);
    expect(paints.filter((p) => p !== '#fff' && p !== 'none')).toEqual([]);
  });
});
