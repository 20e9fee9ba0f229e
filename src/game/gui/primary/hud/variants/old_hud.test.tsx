/*
 * Checks the drawn shape of the progress bar by rendering it to static markup, with no browser,
 * and reading the inline styles back out of the string.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../../strings';
import { HUD_SAMPLE_STATE } from '../hud_selector';
import { fixedHudSource } from '../hud_view_support';
import { OldProgressBar } from './old_hud';

describe('the rectangular HUD bar', () => {
  it('is a pill of translucent black holding a square-ended bar of its colour, inset by 3 % of its height', () => {
    const markup = renderToStaticMarkup(
      <L10nProvider locale="en">
        <OldProgressBar
          source={fixedHudSource(HUD_SAMPLE_STATE)}
          field="health"
          color="#ff4141"
          showNumber={false}
          width={200}
          height={25}
          testId="bar"
        />
      </L10nProvider>,
    );
    // Styles come out in document order, so the pill's is first and its fill second. At height 25
    // the inset is 0.75 px, which leaves a bar of 25 - 2 * 0.75 = 23.5 px.
    const styles = [...markup.matchAll(/style="([^"]*)"/g)].map((m) => m[1]!);
    const [pill, fill] = styles;
    expect(pill).toContain('border-radius:12.5px');
    expect(pill).toContain('background:#00000090');
    expect(fill).toContain('background:#ff4141');
    expect(fill).toContain('left:0.75px');
    expect(fill).toContain('height:23.5px');
    expect(fill).not.toContain('border-radius');
  });
});
