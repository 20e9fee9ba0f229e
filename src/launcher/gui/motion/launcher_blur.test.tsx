/*
 * Checks that the blur's first render carries the requested sigma but no filter yet; static
 * rendering runs no effects, so the markup shows exactly that starting state.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LauncherBlur } from './launcher_blur';

describe('launcher blur', () => {
  it('is first drawn sharp, so that a blur asked for from the start animates in from none', () => {
    const html = renderToStaticMarkup(
      <LauncherBlur enabled sigma={13}>
        <span>picture</span>
      </LauncherBlur>,
    );
    expect(html).toContain('data-launcher-blur="13"');
    expect(html).toMatch(/backdrop-filter:none/);
    expect(html).not.toMatch(/backdrop-filter:blur/);
  });
});
