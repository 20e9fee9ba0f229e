/*
 * Renders the character screen to static markup and checks both what is drawn and which callback a
 * tap reaches. Taps work without a DOM because the press hook is replaced by one that marks a
 * button with its handler, and the tap function from drawView runs the handler by test id.
 * LauncherPressable applies the mark only while it is enabled, so a disabled button cannot be
 * tapped here either.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { CharData } from '../../core/models/char_data';
import { LauncherSelectChar } from './launcher_select_char';
import { drawView } from '../../../core/testing/static_view';

const none = () => undefined;

// Each enabled button's tap kept by its place in `taps`.
vi.mock('../../../core/touches/tap_slop', async (original) => {
  // Vitest moves vi.mock above the imports, so the helper is loaded inside the factory, where a
  // normal import might not be ready yet.
  const { tapMark } = await import('../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    // The pressed flag stays false, so each button is drawn at rest. The module's other exports
    // are kept from the original.
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

describe('character cards', () => {
  it("show the first line of a character's nickname with line breaks", () => {
    const html = renderToStaticMarkup(
      <LauncherSelectChar
        characters={[new CharData(7, 'Ann\nLee', 12)]}
        selectedCharacterId={7}
        canContinue
        showTransfer={false}
        title="Characters"
        transferLabel="Transfer"
        continueLabel="Continue"
        createLabel="Create"
        levelText={(level) => `Level ${level}`}
        onClose={none}
        onTransfer={none}
        onContinue={none}
        onSelect={none}
      />,
    );
    // The closing bracket must follow directly after Ann, so a nickname that merely starts with it
    // would not match.
    expect(html).toMatch(/data-testid="char-nickname"[^>]*>Ann</);
    expect(html).not.toContain('Lee');
  });
});

describe('character screen buttons', () => {
  // Ann (7) selected, an empty slot, then Bob (9).
  const slots = [new CharData(7, 'Ann', 12), CharData.emptySlot, new CharData(9, 'Bob', 3)];
  // Each draw has its own list of performed actions, in the order of the taps, so that one test
  // can draw several variants without mixing them.
  const draw = ({ canContinue = false, showTransfer = true, selected = 7, characters = slots } = {}) => {
    const done: string[] = [];
    const { html, tap } = drawView(
      <LauncherSelectChar
        characters={characters}
        selectedCharacterId={selected}
        canContinue={canContinue}
        showTransfer={showTransfer}
        title="Characters"
        transferLabel="Old system"
        continueLabel="Continue"
        createLabel="Create"
        levelText={(level) => `Level ${level}`}
        onClose={() => done.push('close')}
        onTransfer={() => done.push('transfer')}
        onContinue={() => done.push('continue')}
        onSelect={(slot) => done.push(`select ${slot.id}`)}
      />,
    );
    return { html, tap, done };
  };
  /** The markup from the element `testId` up to the next card, or to the end. */
  const part = (html: string, testId: string) =>
    html
      .split(/(?=data-testid="char-card-(?:\d+|empty)")/)
      .find((piece) => piece.startsWith(`data-testid="${testId}"`)) ??
    html.slice(html.indexOf(`data-testid="${testId}"`));

  it('each button runs its own action; an empty slot is handed on as tapped', () => {
    const view = draw({ canContinue: true });
    for (const id of [
      'launcher-back',
      'select-char-transfer',
      'select-char-continue',
      'char-card-9',
      'char-card-empty',
    ])
      view.tap(id);
    // The last entry shows that the shared empty slot carries the id -2 and reaches onSelect
    // unchanged, although its card's test id says 'empty'.
    expect(view.done).toEqual(['close', 'transfer', 'continue', 'select 9', 'select -2']);
    expect(view.html).toContain('>Old system<');
  });

  it('with none selected (-1) no card is marked, an empty slot of id -1 neither', () => {
    // The empty slot's id equals the value for no selection, so comparing ids alone would mark it
    // as selected.
    const { html } = draw({ selected: -1, characters: [new CharData(-1, '', 0, true), slots[2]] });
    expect(html).not.toMatch(/data-selected="true"/);
  });

  it('a guest sees no transfer button', () => {
    expect(draw({ showTransfer: false }).html).not.toContain('select-char-transfer');
  });

  it('continue is grey and does nothing until the key has arrived, then shows its picture and works', () => {
    const waiting = draw();
    expect(waiting.html).toMatch(/role="button" aria-disabled="true"[^>]*data-testid="select-char-continue"/);
    // The disabled button receives null as its action and carries no tap mark, so the helper finds
    // nothing to run and throws.
    expect(() => waiting.tap('select-char-continue')).toThrow();
    // The continue button is not a card, so `part` falls back to everything from its test id to
    // the end of the markup. That suffices because the button is drawn last.
    expect(part(waiting.html, 'select-char-continue')).toMatch(/background:#C3C3C3/);
    const ready = part(draw({ canContinue: true }).html, 'select-char-continue');
    expect(ready).not.toMatch(/#C3C3C3/);
    expect(ready).toMatch(/<img src="[^"]*launcher_select_char_continue_button\.svg"/);
  });

  it('numbers the slots by position and marks only the selected card', () => {
    const { html } = draw();
    // The empty slot takes position 2 but draws a plus instead of a number, which leaves 1 and 3.
    expect([...html.matchAll(/data-testid="char-slot-number"[^>]*>(\d+)</g)].map((m) => m[1])).toEqual(['1', '3']);
    const ann = part(html, 'char-card-7');
    const bob = part(html, 'char-card-9');
    const empty = part(html, 'char-card-empty');
    expect(ann).toMatch(/num_bg_active\.svg/);
    expect(bob).toMatch(/num_bg_inactive\.svg/);
    expect(empty).toMatch(/createchar_plus\.svg/);
    expect(empty).not.toMatch(/num_bg/);
    // This frame exists only in a look with selection motion, where both frames are drawn and the
    // active one is faded in or out.
    const frameOpacity = (card: string) => /char-card-active-frame" style="[^"]*opacity:([\d.]+)/.exec(card)?.[1];
    expect([frameOpacity(ann), frameOpacity(bob)]).toEqual(['1', '0']);
    // An absent figure gives an empty string and fails the matches below. Those also depend on
    // opacity coming before transform in the style.
    const figure = (card: string) => /item_char\.svg"[^>]*style="([^"]*)"/.exec(card)?.[1] ?? '';
    expect(figure(ann)).toMatch(/opacity:1;transform:none/);
    expect(figure(bob)).toMatch(/opacity:0\.8;transform:translateY/);
    expect(bob).toContain('>Level 3<');
    expect(empty).toContain('Create');
  });
});
