/*
 * Checks the Claim label's style and the card's background gradient, the latter by rendering one
 * card to static markup inside the English strings provider.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { fonts } from '../../../../core/widgets/fonts';
import { L10nProvider } from '../../../../strings';
import { AchievementCard, claimText } from './achievements_screen';
import type { AchievementsState } from './achievements_state';

describe('achievement claim button', () => {
  it('labels in the default face, white, at six times the card scale', () => {
    expect(claimText(2)).toMatchObject({ ...fonts.robotoRegular, fontSize: 12, color: '#fff', lineHeight: 1 });
  });
});

describe('achievement card', () => {
  it('is grounded grey to cyan, both at 0xB3 of full opacity', () => {
    const item = { id: 7, title: 'Driver', caption: '', progress: [40, 100], steps: [10], status: 0, prize: 50 };
    // The state can be an empty object because the card touches it only when Claim is clicked, and
    // static markup runs no handlers or effects.
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <AchievementCard item={item} s={1} state={{} as AchievementsState} />
      </L10nProvider>,
    );
    expect(html).toContain('background:linear-gradient(to right, #595959b3, #00f0ffb3)');
  });
});
