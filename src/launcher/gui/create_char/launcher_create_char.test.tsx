/*
 * Draws the creation form to static HTML and checks what it shows and what its buttons report. The
 * mocked press hook records each tap handler, so a test can run a button by its test id without
 * real touches. The callbacks write to one shared list, which lets a single comparison cover both
 * the data and the order.
 */
import { describe, expect, it, vi } from 'vitest';
import { LauncherCreateCharSex } from '../../core/models/char_data';
import type { LauncherCreateCharData } from '../../launcher_root/launcher_root_state';
import { createCharSample } from '../testing/launcher_screen_samples';
import { drawView } from '../../../core/testing/static_view';

// Each enabled button's tap kept by its place in `taps`.
vi.mock('../../../core/touches/tap_slop', async (original) => {
  // Imported inside the factory because vitest lifts vi.mock above the imports of the module.
  const { tapMark } = await import('../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

describe('character creation form', () => {
  // The form as the root shows it again after a failed submission: unformatted names, a woman chosen.
  const draw = () => {
    const done: Array<string | LauncherCreateCharData> = [];
    const { html, tap } = drawView(
      createCharSample({
        firstName: 'aNNA',
        lastName: 'van-der',
        sex: LauncherCreateCharSex.female,
        onClose: () => done.push('close'),
        onSubmit: (data) => done.push(data),
        // The comma expression logs the request and then returns a promise of an empty name, which
        // the form ignores, so no state changes after the draw.
        onRandomFirstName: () => (done.push('random first'), Promise.resolve('')),
        onRandomLastName: () => (done.push('random last'), Promise.resolve('')),
      }),
    );
    // A field that is not found gives an empty string, so the match on it fails instead of
    // throwing.
    const input = (testId: string) => new RegExp(`<input[^>]*data-testid="${testId}"[^>]*>`).exec(html)?.[0] ?? '';
    return { html, tap, done, input };
  };

  it('continue hands on the formatted names and the chosen sex; back closes; each dice asks for its own name', () => {
    const view = draw();
    for (const id of [
      'create-char-continue',
      'launcher-back',
      'create-char-first-name-random',
      'create-char-last-name-random',
    ])
      view.tap(id);
    // The dice entries are already there without awaiting, since the form calls the request before
    // its first await.
    expect(view.done).toEqual([
      { firstName: 'Anna', lastName: 'Vander', sex: LauncherCreateCharSex.female },
      'close',
      'random first',
      'random last',
    ]);
  });

  it('shows the formatted names, each field with its hint and keyboard action', () => {
    const { input } = draw();
    expect(input('create-char-first-name')).toMatch(/value="Anna"/);
    expect(input('create-char-first-name')).toMatch(/placeholder="Enter the first name"/);
    expect(input('create-char-first-name')).toMatch(/enterKeyHint="next"/);
    expect(input('create-char-last-name')).toMatch(/value="Vander"/);
    expect(input('create-char-last-name')).toMatch(/placeholder="Enter the last name"/);
    expect(input('create-char-last-name')).toMatch(/enterKeyHint="done"/);
  });

  it('draws the chosen figure active and the other inactive', () => {
    const { html } = draw();
    // `[^]*?` also crosses line breaks and stops at the first fitting picture after the test id.
    expect(html).toMatch(/create-char-sex-man"[^]*?<img data-active="false" src="[^"]*man_unactive\.webp"/);
    expect(html).toMatch(/create-char-sex-girl"[^]*?<img data-active="true" src="[^"]*girl_active\.webp"/);
  });
});
