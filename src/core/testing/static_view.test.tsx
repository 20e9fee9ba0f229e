/*
 * Checks that a tap by test id runs the handler of exactly that control. Buttons draws three
 * controls with a tap mark and one without, and drawView turns them into markup whose tap function
 * looks a control up by its test id. Handlers push their names to `done`, so its order shows which
 * ran.
 */
import { describe, expect, it } from 'vitest';
import { drawView, tapMark } from './static_view';

describe('static view taps', () => {
  const Buttons = ({ done }: { done: string[] }) => (
    <>
      <div data-testid="plain" role="button" style={{ left: 1 }} {...tapMark(() => done.push('plain'))} />
      <div data-testid="bare" />
      <div data-testid="inner">
        <div {...tapMark(() => done.push('inner'))} />
      </div>
      <div data-testid="second" {...tapMark(() => done.push('second'))} />
    </>
  );

  it('taps the control of a test id through the attributes drawn between, each its own', () => {
    const done: string[] = [];
    // Marks are numbered in drawing order: plain 0, inner 1, second 2. Tapping second first shows
    // that the id decides, not the position.
    const { tap } = drawView(<Buttons done={done} />);
    tap('second');
    tap('plain');
    expect(done).toEqual(['second', 'plain']);
  });

  it.each([
    ['missing', 'button missing is not drawn'],
    ['bare', 'button bare takes no tap'],
    // A tap on a child is not the tap of the element itself.
    ['inner', 'button inner takes no tap'],
  ])('a tap on %s throws', (testId, message) => {
    const { tap } = drawView(<Buttons done={[]} />);
    expect(() => tap(testId)).toThrow(message);
  });

  it('starts each drawing with a fresh record', () => {
    const done: string[] = [];
    drawView(<Buttons done={done} />);
    const { html, tap } = drawView(<Buttons done={done} />);
    // Without the reset, plain would be numbered 3 here, after the three marks of the first
    // drawing.
    expect(html).toContain('data-tap="0"');
    tap('plain');
    expect(done).toEqual(['plain']);
  });
});
