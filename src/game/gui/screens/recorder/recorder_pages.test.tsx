import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { RecorderHelp } from './recorder_pages';

describe('recorder help page', () => {
  it("draws its back control as the toolkit's text button with an icon: 12 before the icon, 8 between, 16 after", () => {
    const markup = renderToStaticMarkup(
      <L10nProvider locale="en">
        <RecorderHelp onBack={() => undefined} />
      </L10nProvider>,
    );
    const style = /<button[^>]*data-testid="recorder-help-back"[^>]*style="([^"]*)"/.exec(markup)?.[1] ?? '';
    expect(style).toMatch(/padding:0 16px 0 12px/);
    expect(style).toMatch(/gap:8px/);
  });
});
