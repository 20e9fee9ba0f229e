import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PrizeSprite, PrizeTile, SpinnerTile } from './treasure_screen';

const html = (sprite: string) => renderToStaticMarkup(<PrizeSprite sprite={sprite} style={{}} />);

describe('treasure prize picture', () => {
  it.each([
    // No shared picture to show: the gift card.
    ['', true, false],
    // An address shows nothing while it loads.
    ['url:https://example.com/car.png', false, false],
    // A rendering shows the waiting picture until it arrives.
    ['veh_411_0_180_0_0_0_0', false, true],
  ])('%j: gift card %s, waiting picture %s', (sprite, giftCard, waiting) => {
    const markup = html(sprite);
    expect(markup.includes('treasure-gift-card')).toBe(giftCard);
    expect(markup.includes('gif_waiting')).toBe(waiting);
  });
});

describe('treasure prize names', () => {
  // A prize's name comes as the game sent it; the prize list and the spinner draw it on one line.
  const shownName = (markup: string) => markup.match(/data-adaptive-text[^>]*><div[^>]*>([^<]*)</)?.[1];
  it.each([
    ['Infernus', 'Infernus'],
    ['Infernus\nlimited', 'Infernus'],
    ['\nInfernus', ''],
  ])('%j shows %j', (name, shown) => {
    const item = { name, rare: 1, sprite: '' };
    expect(shownName(renderToStaticMarkup(<PrizeTile item={item} />))).toBe(shown);
    expect(shownName(renderToStaticMarkup(<SpinnerTile item={item} />))).toBe(shown);
  });
});
