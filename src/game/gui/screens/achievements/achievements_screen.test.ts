/*
 * Checks the Claim label's style at card scale 2, where six times the scale gives 12.
 */
import { describe, expect, it } from 'vitest';
import { fonts } from '../../../../core/widgets/fonts';
import { claimText } from './achievements_screen';

describe('achievement claim button', () => {
  it('labels in the default face, white, at six times the card scale', () => {
    expect(claimText(2)).toMatchObject({ ...fonts.robotoRegular, fontSize: 12, color: '#fff', lineHeight: 1 });
  });
});
