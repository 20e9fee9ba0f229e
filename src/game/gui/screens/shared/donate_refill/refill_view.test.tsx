/*
 * Renders the panel to static markup and checks attributes in the resulting text, so no browser is
 * needed. Effects do not run in such a render; what is tested follows from the model's state
 * alone.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../../../core/base/scheduler';
import { L10nProvider } from '../../../../../strings';
import { DonateRefillState } from './refill_state';
import { DonateRefillView, RefillSpinner } from './refill_view';

function panel(): DonateRefillState {
  const store = { getString: async () => '', setString: async () => {} };
  // The clock is handed in, so the model never asks for the process scheduler.
  return new DonateRefillState({ onClose: () => {}, onExit: () => {}, storage: store, scheduler: new FakeScheduler() });
}

/** The opacity transition of the panel's outer box. */
function fade(model: DonateRefillState): string {
  const html = renderToStaticMarkup(
    <L10nProvider locale="en">
      <DonateRefillView model={model} />
    </L10nProvider>,
  );
  // The pattern needs data-testid written before style, the order of the props in the view. No
  // match gives '', which fails the comparison.
  return /data-testid="refill"[^>]*transition:opacity ([^;"]*)/.exec(html)?.[1] ?? '';
}

describe('top-up panel drawing', () => {
  it('fades in on the decelerating curve and out on the same curve run backwards', () => {
    const model = panel();
    expect(fade(model)).toBe('250ms cubic-bezier(0.333333, 0.666667, 0.666667, 1)');
    // closing is set synchronously, so the next render shows the fade-out curve without any timer
    // having run.
    model.close();
    expect(fade(model)).toBe('250ms cubic-bezier(0.333333, 0, 0.666667, 0.333333)');
  });
});

describe('top-up panel loading ring', () => {
  it('is 36 units across with a 4-unit stroke, in the panel yellow', () => {
    const html = renderToStaticMarkup(<RefillSpinner />);
    expect(html).toContain('width="36" height="36"');
    expect(html).toContain('stroke="#ffdf00" stroke-width="4"');
  });
});
