import { describe, expect, it } from 'vitest';
import { rewardSpriteText } from './daily_reward_widgets';

describe('daily reward picture text', () => {
  it.each([
    // A rendering's escaped underscores are read as plain ones.
    ['veh\\_411\\_0\\_180\\_0\\_0\\_0\\_0', 'veh_411_0_180_0_0_0_0'],
    [' skin\\_22\\_0\\_180\\_0\\_0\\_0\\_0 ', 'skin_22_0_180_0_0_0_0'],
    // An address and a shared picture's name are taken as they came.
    ['inv\\_mp3', 'inv\\_mp3'],
    ['url:https://example.com/a\\_b.png', 'url:https://example.com/a\\_b.png'],
    ['gold_vip', 'gold_vip'],
  ])('%s is drawn from %s', (sprite, shown) => {
    expect(rewardSpriteText(sprite)).toBe(shown);
  });
});
