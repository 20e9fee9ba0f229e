import { describe, expect, it } from 'vitest';
import { MAX_ASSET_PATH, NO_ASSET } from './asset_path';
import { tintMask, type TintFit } from './tinted_picture';

describe('tintMask', () => {
  // Each property is given twice, bare and -webkit-: an engine that reads only one of them must
  // lay the mask out the same as one that reads both.
  const pairs = (fit: TintFit) => {
    const style = tintMask('assets/a b.svg', fit) as Record<string, unknown>;
    return Object.keys(style)
      .filter((k) => k.startsWith('mask'))
      .map((k) => [k, style[k], style[`WebkitM${k.slice(1)}`]]);
  };

  it.each<TintFit>(['fill', 'contain'])('gives every %s property with its -webkit- twin', (fit) => {
    for (const [name, bare, prefixed] of pairs(fit)) expect(prefixed, name as string).toBe(bare);
    expect(Object.keys(tintMask('x.svg', fit))).toHaveLength(2 * pairs(fit).length);
  });

  it.each<[TintFit, Record<string, string | undefined>]>([
    // A stretched shape stays at the corner: centring its pixel-rounded size would move its edges.
    ['fill', { maskSize: '100% 100%', maskPosition: undefined, maskRepeat: 'no-repeat' }],
    ['contain', { maskSize: 'contain', maskPosition: 'center', maskRepeat: 'no-repeat' }],
  ])('lays a %s mask out once, without tiling', (fit, expected) => {
    const style = tintMask('x.svg', fit);
    for (const [name, value] of Object.entries(expected)) expect(style[name as keyof typeof style], name).toBe(value);
  });

  it('quotes the resolved address, and a runaway path loads nothing', () => {
    expect(tintMask('assets/a b.svg').maskImage).toBe('url("assets/a b.svg")');
    expect(tintMask('a'.repeat(MAX_ASSET_PATH + 1)).maskImage).toBe(`url("${NO_ASSET}")`);
  });
});
