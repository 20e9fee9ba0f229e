/*
 * Checks the transition's first render as static markup, where effects never run, so a child that
 * waited for one to appear would stay transparent here.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LauncherTransition } from './launcher_transition';

describe('launcher transition', () => {
  it('shows the child it is first built with at once, without the fade and the rise', () => {
    const html = renderToStaticMarkup(
      <LauncherTransition childKey="a">
        <span>A</span>
      </LauncherTransition>,
    );
    expect(html).toContain('data-transition-child="current"');
    // Styles serialise in object order, so opacity must stay directly before transform in the
    // child's style.
    expect(html).toMatch(/opacity:1;transform:none/);
    expect(html).not.toContain('translateY(10px)');
  });

  it('shows nothing without a child', () => {
    // The wrapper is still rendered; only the entry list is empty.
    expect(renderToStaticMarkup(<LauncherTransition childKey={null} />)).not.toContain('data-transition-child');
  });
});
